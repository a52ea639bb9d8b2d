// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { createApiApp } from '../app'
import { ServerState } from '../state'
import { UPLOAD_KINDS } from './upload'

// Gives the node environment a `localStorage` whose only method does nothing; calling another
// method on it would throw.
vi.stubGlobal('localStorage', { clear() {} })

/**
 * Goes through the whole app, unlike the tests that call handlers directly, because an upload
 * depends on form parsing, headers and the file route.
 */
function server() {
  const state = new ServerState()
  const app = createApiApp(state, () => ({ api: 'http://api.test', web: 'http://web.test' }), new Set())
  const upload = (path: string, fields: Record<string, string | Blob> = {}) => {
    const form = new FormData()
    for (const [key, value] of Object.entries(fields)) form.append(key, value)
    // No Content-Type is set by hand: the platform adds the multipart type with its boundary for a
    // FormData body, and a fixed header would lack that boundary.
    return app.request(path, {
      method: 'POST',
      headers: { Authorization: 'Bearer tk-10000001', Origin: 'http://app.test' },
      body: form,
    })
  }
  return { app, state, upload }
}

/**
 * Seven bytes, which the tests compare with the served content and the logged size. The ending of
 * the stored path comes from the file name, not from the bytes.
 */
const png = () => new File([new Uint8Array([137, 80, 78, 71, 1, 2, 3])], 'crop.png', { type: 'image/png' })

async function read(response: Response) {
  // Response.text() would drop the mark.
  const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(await response.arrayBuffer())
  // Every answer read here must start with the mark, refusals included. It is one character long,
  // so `slice(1)` removes it; `JSON.parse` would throw on it.
  expect(text.startsWith('\uFEFF')).toBe(true)
  return JSON.parse(text.slice(1)) as { code: number; message: string; data: unknown }
}

describe('uploads', () => {
  it.each(UPLOAD_KINDS)('keeps a "%s" upload and serves it under the file domain', async (kind) => {
    const { app, upload } = server()
    const response = await upload(`/v1/upload/${kind}`, { file: png() })
    expect(response.headers.get('access-control-allow-origin')).toBe('http://app.test')
    const reply = await read(response)
    expect(reply).toMatchObject({ code: 200 })
    // The part before the ending is the time in base 36 followed by a serial number, which `\w+`
    // covers.
    expect(reply.data).toMatch(new RegExp(`^upload/${kind}/\\w+\\.png$`))
    // The answer holds a relative path, so the test adds the `/files/` prefix itself.
    const served = await app.request(`/files/${reply.data as string}`)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71, 1, 2, 3]))
  })

  it('gives every upload a path of its own and logs it with its fields', async () => {
    const { app, upload } = server()
    const first = await read(
      await upload('/v1/upload/buildthumb', { target: '0', key: 'plot-1', file: png() }),
    )
    const second = await read(
      await upload('/v1/upload/buildthumb', { target: '0', key: 'plot-1', file: png() }),
    )
    // Two uploads may fall into the same millisecond; the growing serial number still keeps their
    // paths apart.
    expect(first.data).not.toBe(second.data)
    const log = (await (await app.request('/__test/log')).json()) as {
      path: string
      headers: Record<string, string>
      body: unknown
    }[]
    // The log describes the file by name, type and size. Both uploads sent the same fields, so the
    // check holds whichever of them comes first.
    expect(log[0]).toMatchObject({
      path: '/v1/upload/buildthumb',
      headers: { authorization: 'Bearer tk-10000001' },
      body: { target: '0', key: 'plot-1', file: { name: 'crop.png', type: 'image/png', size: 7 } },
    })
  })

  // The unknown kind has no handler of its own. The other three fail the check in `store`: a
  // missing field and a text are not a File, and the empty file has size 0.
  it.each([
    ['an unknown kind', '/v1/upload/avatar', { file: png() }],
    ['no file', '/v1/upload/thumb', { target: '1' }],
    ['a text in place of the file', '/v1/upload/thumb', { file: 'not a file' }],
    ['an empty file', '/v1/upload/thumb', { file: new File([], 'empty.png', { type: 'image/png' }) }],
  ])('refuses %s with code 15000', async (_label, path, fields) => {
    const { upload } = server()
    const reply = await read(await upload(path, fields))
    expect(reply).toMatchObject({ code: 15000, data: null })
    expect(reply.message).toBeTruthy()
  })

  it('does not serve what was never uploaded', async () => {
    const { app } = server()
    // An unknown path gives a real HTTP 404, while refused uploads answer with a code inside the
    // body.
    expect((await app.request('/files/upload/thumb/nothing.png')).status).toBe(404)
  })
})
