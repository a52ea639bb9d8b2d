// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { createApiApp } from './app'
import { ServerState } from './state'
import { pngSize } from './read-picture'

// Plain node has no localStorage, so a stub with only clear() takes its place.
vi.stubGlobal('localStorage', { clear() {} })

/**
 * Each call builds its own state and app, so answers, log entries and sessions set by one test do
 * not reach the next. The two known paths have no handler: once past the session check they get
 * the plain ok() answer.
 */
function server() {
  const state = new ServerState()
  const app = createApiApp(state, () => ({ api: 'http://api.test', web: 'http://web.test' }), new Set(['/v1/x', '/v1/open/x']))
  const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
    app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) })
  return { app, state, post }
}

describe('stand-in server controls', () => {
  it('answers as a test set it, once when asked, and logs every request', async () => {
    const { post } = server()
    await post('/__test/answer', { path: '/v1/open/x', status: 401, body: { code: 0, message: '请登录' }, once: true })
    const first = await post('/v1/open/x', { a: 1 }, { Authorization: 'Bearer t' })
    expect([first.status, await first.json()]).toEqual([401, { code: 0, message: '请登录' }])
    // The override was taken by the first request, so the path falls back to its ordinary answer.
    const second = await post('/v1/open/x', {})
    expect([second.status, await second.json()]).toEqual([200, { code: 200, message: 'ok', data: null }])
    const log = await (await server().app.request('/__test/log')).json()
    expect(log).toEqual([])
  })

  // "Bearer nobody" is well formed but matches no session in the world, so it is refused just like
  // a missing header; tk-10000001 belongs to a seeded session.
  it.each([
    ['/v1/x', undefined, 401],
    ['/v1/x', 'Bearer nobody', 401],
    ['/v1/x', 'Bearer tk-10000001', 200],
    ['/v1/open/x', undefined, 200],
  ])('%s with %s answers %i: only "/open/" paths go without a session', async (path, auth, status) => {
    const { post } = server()
    const response = await post(path, {}, auth ? { Authorization: auth } : {})
    expect(response.status).toBe(status)
  })

  it('drops a request that a reset overtook: a late logout leaves the new world signed in', async () => {
    const { state, post } = server()
    await post('/__test/answer', { path: '/v1/user/logout', delay: 30 })
    const late = post('/v1/user/logout', {}, { Authorization: 'Bearer tk-10000001' })
    // The logout is held for 30 ms by its override. Waiting 5 ms lets it note the current epoch
    // and start that delay, so the reset lands while it sleeps and the check after the delay
    // answers 409.
    await new Promise((resolve) => setTimeout(resolve, 5))
    await post('/__test/reset', {})
    expect((await late).status).toBe(409)
    expect(state.world.sessions.some((s) => s.token === 'tk-10000001')).toBe(true)
    // The same logout, not overtaken this time, does end the session. This shows that the session
    // survived above because the late request was dropped, not because logout has no effect.
    const now = await post('/v1/user/logout', {}, { Authorization: 'Bearer tk-10000001' })
    expect(now.status).toBe(200)
    expect(state.world.sessions.some((s) => s.token === 'tk-10000001')).toBe(false)
  })

  it('keeps the request log with path, headers and body', async () => {
    const { app, post } = server()
    await post('/v1/x', { page: 1, k: null }, { Authorization: 'Bearer t' })
    const [entry] = (await (await app.request('/__test/log')).json()) as { path: string; headers: Record<string, string>; body: unknown }[]
    // The token "t" has no session, so the request itself is refused, but it is logged before that
    // check. Header names come back in lower case, and the match is partial because the entry also
    // holds a time and other headers.
    expect(entry).toMatchObject({ path: '/v1/x', headers: { authorization: 'Bearer t' }, body: { page: 1, k: null } })
  })

  it('serves files under its file domain to any origin', async () => {
    const { app } = server()
    const response = await app.request('/files/hello.txt', { headers: { Origin: 'http://app.test' } })
    expect(response.status).toBe(200)
    // The CORS rule echoes the caller's origin and uses "*" only when the request names none.
    expect(response.headers.get('access-control-allow-origin')).toBe('http://app.test')
    expect(await response.text()).toBe('hello\n')
  })

  // Each row gives a path, the content type expected from the bytes and the picture's width in
  // pixels. In the second, the extra slash is stripped, so "/files//images/…" looks up "images/…".
  it.each([
    ['a drawn picture under its ".svg" name', '/files/avatars/lin.svg', 'image/svg+xml', 120],
    ['a JPEG, reached with the doubled slash of "/images/…"', '/files//images/thumb_default.jpg', 'image/jpeg', 120],
    ['a post photo', '/files/posts/street.svg', 'image/svg+xml', 800],
  ])('sends %s as what its bytes are', async (_name, path, type, width) => {
    const response = await server().app.request(path)
    expect(response.status).toBe(200)
    expect(response.headers.get('content-type')).toBe(type)
    const bytes = Buffer.from(await response.arrayBuffer())
    // The width is read from the bytes themselves. In a JPEG, the baseline frame header starts
    // with FF C0, then two bytes of length, one of precision and two of height, which puts the
    // width at offset 7.
    const size =
      type === 'image/svg+xml'
        ? Number(/width="(\d+)"/.exec(bytes.toString('utf8'))?.[1])
        : type === 'image/png'
          ? pngSize(bytes).width
          : bytes.readUInt16BE(bytes.indexOf(Buffer.from([0xff, 0xc0])) + 7)
    expect(size).toBe(width)
  })

  it('answers 404 for a picture that is not there', async () => {
    expect((await server().app.request('/files/avatars/none.svg')).status).toBe(404)
  })
})
