// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { createApiApp } from '../app'
import { ServerState } from '../state'
import { reportsOf } from './publish'
import type { Answer, Row } from './test-answer'

// Replaces the global with an object that has nothing but clear; a call to any other storage
// method would throw.
vi.stubGlobal('localStorage', { clear() {} })

const LIN = 'tk-10000001' // owns community 103, muted in 501
const ZHOU = 'tk-10000002' // resident of 103
/**
 * An upload answers with a bare stored path. Tests put this prefix before it to send a picture
 * back as a full address, and it has to agree with the api address given to the app.
 */
const FILES = 'http://api.test/files/'

function server() {
  const state = new ServerState()
  // Requests run through the whole app, so routing, body parsing and HTTP statuses are tested
  // along with the handlers.
  const app = createApiApp(state, () => ({ api: 'http://api.test', web: 'http://web.test' }), new Set())
  const json = async <D = Row>(response: Response) => {
    // Despite its name, ignoreBOM true keeps the byte order mark in the text. The next line then
    // removes it, because JSON.parse would fail on it.
    const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(await response.arrayBuffer())
    return JSON.parse(text.replace(/^\uFEFF/, '')) as Answer<D>
  }
  // Without a token the Authorization header is left out altogether, not sent empty.
  const call = async <D = Row>(path: string, body: Record<string, unknown>, token?: string) =>
    json<D>(
      await app.request(path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
        body: JSON.stringify(body),
      }),
    )
  const upload = async (kind: string, token: string) => {
    const form = new FormData()
    form.append('file', new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' }))
    // No Content-Type is set here: the request derives it from the form, including the boundary
    // the server needs to split the parts.
    const reply = await json<string>(
      await app.request(`/v1/upload/${kind}`, { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form }),
    )
    return reply.data
  }
  return { state, app, call, upload }
}

describe('draft and publishing', () => {
  it('the draft is the user own unpublished pictures; publishing posts them and empties it', async () => {
    const s = server()
    const a = await s.upload('pic', ZHOU)
    const b = await s.upload('pic', ZHOU)
    await s.upload('pic', LIN)
    await s.upload('impeach', ZHOU)
    // Four pictures were uploaded, but LIN's belongs to another user and the impeach one is of
    // another kind. The two left come in upload order.
    expect((await s.call('/v1/land/draft', {}, ZHOU)).data).toEqual([a, b])

    // The content is empty, so the picture alone must be enough to post. It is sent as a full
    // address and the community id as text; the stored post holds the bare path and the number
    // 103.
    const answer = await s.call('/v1/land/publishContent', { targetId: '103', content: '', images: [FILES + b], category: 3 }, ZHOU)
    expect(answer.code).toBe(200)
    const post = s.state.world.posts.at(-1)!
    expect(post).toMatchObject({ building: 103, author: '10000002', title: '', images: [b], category: 3 })
    // Only the posted picture leaves the draft; the unused one waits for a later post.
    expect((await s.call('/v1/land/draft', {}, ZHOU)).data).toEqual([a])
    // A posted picture is still served.
    expect((await s.app.request(`/files/${b}`)).status).toBe(200)
  })

  it('a removed picture leaves the draft; nobody else can remove it', async () => {
    const s = server()
    const a = await s.upload('pic', ZHOU)
    // The refusal has to be tried first, while the picture still exists; after the owner's removal
    // it would prove nothing about ownership.
    expect((await s.call('/v1/upload/del', { code: FILES + a }, LIN)).code).toBe(15000)
    expect((await s.call('/v1/upload/del', { code: FILES + a }, ZHOU)).code).toBe(200)
    expect((await s.call('/v1/land/draft', {}, ZHOU)).data).toEqual([])
    // Removal deletes the file as well as the draft entry, so its address answers 404.
    expect((await s.app.request(`/files/${a}`)).status).toBe(404)
  })

  it.each([
    ['no community', { targetId: 104, content: 'x', images: [] }, ZHOU],
    ['a deregistered community', { targetId: 107, content: 'x', images: [] }, ZHOU],
    ['posting closed to others', { targetId: 105, content: 'x', images: [] }, ZHOU],
    ['a muted community', { targetId: 802, content: 'x', images: [] }, ZHOU],
    ['a muted user', { targetId: 501, content: 'x', images: [] }, LIN],
    ['nothing to post', { targetId: 103, content: '  ', images: [] }, ZHOU],
    ['text over 999', { targetId: 103, content: '字'.repeat(1000), images: [] }, ZHOU],
    ['a picture not in the draft', { targetId: 103, content: 'x', images: [`${FILES}posts/street.svg`] }, ZHOU],
  ])('refuses %s', async (_name, body, token) => {
    const s = server()
    // The count is taken before the request because a fresh state already holds posts.
    const before = s.state.world.posts.length
    const answer = await s.call('/v1/land/publishContent', body, token)
    // Each case breaks one rule and is otherwise plausible: 1000 characters is one over the limit,
    // and the last case has valid text, so only the foreign picture can cause the refusal.
    expect(answer.code).toBe(15000)
    expect(answer.message).toBeTruthy()
    expect(s.state.world.posts).toHaveLength(before)
  })
})

describe('reports', () => {
  it('offers reasons with one marked that is not the first', async () => {
    const s = server()
    const reasons = (await s.call<{ id: number; checked: boolean }[]>('/v1/user/impeachs', {}, ZHOU)).data
    // Exactly one reason may be marked. The next line needs that, as find would return only the
    // first of several.
    expect(reasons.filter((r) => r.checked)).toHaveLength(1)
    expect(reasons.find((r) => r.checked)!.id).not.toBe(1)
  })

  it('keeps a report with its evidence; delAll drops only unsent evidence', async () => {
    const s = server()
    // Three uploads cover the three fates: sent is tied to a report, left stays unsent, and draft
    // is a post picture that delAll must not touch.
    const sent = await s.upload('impeach', ZHOU)
    const left = await s.upload('impeach', ZHOU)
    const draft = await s.upload('pic', ZHOU)
    // images is a single string in the request but a list in the stored report. The reporter's
    // codeno comes from the session, since the body holds none.
    const answer = await s.call('/v1/user/impeach', { type: 2, target: '103', centent: '广告', images: sent, impid: '3' }, ZHOU)
    expect(answer.code).toBe(200)
    expect(reportsOf(s.state)).toEqual([{ codeno: '10000002', type: 2, target: '103', centent: '广告', images: [sent], impid: '3' }])
    // Runs after the report is stored, so it must tell sent evidence from unsent evidence of the
    // same user.
    await s.call('/v1/upload/delAll', {}, ZHOU)
    expect((await s.app.request(`/files/${left}`)).status).toBe(404)
    expect((await s.app.request(`/files/${sent}`)).status).toBe(200)
    expect((await s.call('/v1/land/draft', {}, ZHOU)).data).toEqual([draft])
  })

  // A user is reported with type '0' as text and a building with type 2 as a number, so the number
  // 0 is refused even for an existing user.
  it.each([
    ['a user by a number type', { type: 0, target: '10000001', centent: 'x', images: '', impid: '1' }],
    ['an unknown user', { type: '0', target: '999', centent: 'x', images: '', impid: '1' }],
    ['oneself', { type: '0', target: '10000002', centent: 'x', images: '', impid: '1' }],
    ['an unknown building', { type: 2, target: '9999', centent: 'x', images: '', impid: '1' }],
    ['no text', { type: 2, target: '103', centent: '', images: '', impid: '1' }],
    ['an unknown reason', { type: 2, target: '103', centent: 'x', images: '', impid: '99' }],
    ['a picture not uploaded', { type: 2, target: '103', centent: 'x', images: 'upload/impeach/none.png', impid: '1' }],
  ])('refuses %s', async (_name, body) => {
    const s = server()
    const answer = await s.call('/v1/user/impeach', body, ZHOU)
    expect(answer.code).toBe(15000)
    // A fresh state has no reports, so an empty list shows that the refused one was not stored.
    expect(reportsOf(s.state)).toEqual([])
  })
})

describe('sessions', () => {
  it.each(['/v1/land/draft', '/v1/land/publishContent', '/v1/user/impeachs', '/v1/user/impeach', '/v1/upload/del', '/v1/upload/delAll'])(
    '%s answers 401 without one',
    async (path) => {
      const s = server()
      // The body is empty, so a 401 also shows that the session is checked before the fields;
      // otherwise the missing fields would be refused first.
      const response = await s.app.request(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' })
      expect(response.status).toBe(401)
    },
  )
})
