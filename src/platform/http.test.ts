/*
 * Exercises the download, JSON post and upload helpers against a stubbed global fetch, so no
 * request leaves the test. The cases cover how a status or body is turned into an answer, and how
 * a missing reply or a time-out becomes an HttpFailure.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadFile, HttpFailure, postJson, uploadFile } from './http'

afterEach(() => vi.unstubAllGlobals())

describe('downloadFile', () => {
  // Any status but 200 resolves with an empty filePath instead of rejecting, so a 404 still
  // reports its status.
  it.each([
    [200, true],
    [404, false],
  ])('answers %i and keeps the file only on 200', async (status, kept) => {
    vi.stubGlobal('fetch', vi.fn(async () => new Response('pkg', { status })))
    const answer = await downloadFile('https://files.test/app.wgt')
    expect(answer.statusCode).toBe(status)
    expect(answer.filePath.startsWith('blob:')).toBe(kept)
  })
})

describe('postJson', () => {
  it('parses a JSON body, BOM included, and keeps any other body as text', async () => {
    // JSON.parse throws on a leading U+FEFF, so parseBody cuts it first; '<html>' fails to parse
    // and comes back unchanged.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('\uFEFF{"code":200}', { status: 200 })))
    expect((await postJson({ url: 'http://x', timeout: 1000 })).data).toEqual({ code: 200 })
    vi.stubGlobal('fetch', vi.fn(async () => new Response('<html>', { status: 502 })))
    expect(await postJson({ url: 'http://x', timeout: 1000 })).toMatchObject({ statusCode: 502, data: '<html>' })
  })

  it('reports a time-out as such', async () => {
    vi.useFakeTimers()
    // This fetch settles only when its signal aborts, so the rejection can come only from
    // withTimeout's timer.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted')))),
      ),
    )
    // The catch is attached before the clock moves; otherwise the rejection would arrive with no
    // handler.
    const call = postJson({ url: 'http://x', timeout: 30000 }).catch((e: unknown) => e)
    await vi.advanceTimersByTimeAsync(30000)
    const failure = await call
    // Restored before the assertions, so a failing one cannot leave fake timers to later tests.
    vi.useRealTimers()
    expect(failure).toBeInstanceOf(HttpFailure)
    expect((failure as HttpFailure).timeout).toBe(true)
  })
})

describe('uploadFile', () => {
  /** Answers the upload and keeps what was sent. */
  function server(reply = '{"code":200}') {
    const sent: { url: string; init: RequestInit }[] = []
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit = {}) => {
        // Reading a local blob address also goes through fetch; it is answered here and not
        // recorded, so sent[0] is the upload itself.
        if (url.startsWith('blob:')) return new Response(new Blob(['jpg'], { type: 'image/jpeg' }))
        sent.push({ url, init })
        return new Response(reply, { status: 200 })
      }),
    )
    return sent
  }

  it('sends one file in its field with the form fields and headers, and gives the body as text', async () => {
    const sent = server('\uFEFF{"code":200,"data":"a.png"}')
    const file = new File(['png'], 'crop.png', { type: 'image/png' })
    const answer = await uploadFile({ url: 'http://x/v1/upload/thumb', file, name: 'file', formData: { target: 3 }, headers: { Authorization: 'Bearer t' } })
    // Unlike postJson, uploadFile leaves even a JSON reply unparsed.
    expect(typeof answer.data).toBe('string')
    const form = sent[0]!.init.body as FormData
    // The number 3 is sent as '3', because uploadFile turns field values into strings.
    expect(form.get('target')).toBe('3')
    expect((form.get('file') as File).name).toBe('crop.png')
    expect(sent[0]!.init.headers).toEqual({ Authorization: 'Bearer t' })
  })

  it('reads a local address first and names the file by its type', async () => {
    const sent = server()
    await uploadFile({ url: 'http://x/v1/upload/message', file: 'blob:http://app/1', name: 'file' })
    const file = (sent[0]!.init.body as FormData).get('file') as File
    // A blob address gives no usable file name, so the name comes from the type: image/jpeg maps
    // to jpg, giving 'upload.jpg'.
    expect(file.name).toBe('upload.jpg')
    expect(file.type).toBe('image/jpeg')
  })

  it('fails as a transport failure when no reply comes', async () => {
    // withTimeout wraps the TypeError, so callers meet a single error class for a request without
    // a reply.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    await expect(uploadFile({ url: 'http://x', file: new Blob(['x']), name: 'file' })).rejects.toBeInstanceOf(HttpFailure)
  })
})
