// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ServerState } from '../state'
import { HttpReply, type HandlerContext } from './types'
import { postHandlers } from './post'
import type { Answer, Paged, Row } from './test-answer'

/**
 * The digits after tk- are the user's codeno, which the tests below expect back as code or tocode.
 * No test here adds a session, so these tokens must already work in a fresh ServerState.
 */
const LIN = 'tk-10000001' // owner of 103; muted in 501
const ZHAO = 'tk-10000005' // wrote 1002
const GUO = 'tk-10000008' // wrote 1005, owns 701
const ZHOU = 'tk-10000002'

/**
 * Each call builds a new ServerState, so a post or comment deleted in one case is still there in
 * the next.
 */
function world() {
  const state = new ServerState()
  const ctx = (token?: string): HandlerContext => ({
    state,
    addresses: { api: 'http://api.test', web: 'http://web.test' },
    token,
  })
  // Calls the handler directly with no HTTP layer, so a body may hold numbers or strings as given.
  // A path without a handler throws here because of the non-null assertion.
  const call = <D = Row>(path: string, body: Record<string, unknown> = {}, token?: string) =>
    postHandlers[path]!(body, ctx(token)) as Answer<D>
  return { state, call }
}

describe('post detail by role', () => {
  it.each([
    ['a guest', 1002, undefined, { owner: 0, mananger: 0, permission: false }],
    ['the author', 1002, ZHAO, { owner: 1, mananger: 0, permission: true }],
    ['the community owner', 1002, LIN, { owner: 0, mananger: 1, permission: true }],
    ['another resident', 1002, ZHOU, { owner: 0, mananger: 0, permission: true }],
    ['a muted user', 1004, LIN, { owner: 0, mananger: 0, permission: false }],
  ])('%s', (_who, id, token, expected) => {
    const { code, data } = world().call(
      '/v1/land/open/community/contentInfo',
      { targetId: String(id) },
      token,
    )
    expect(code).toBe(200)
    // mananger is the spelling the handler answers with. toMatchObject ignores the other fields
    // that postRow adds.
    expect(data).toMatchObject({ id, buildname: expect.any(String), ...expected })
  })

  it('refuses an unknown post', () => {
    expect(world().call('/v1/land/open/community/contentInfo', { targetId: 9 }).code).toBe(15000)
  })
})

describe('comments and replies', () => {
  it('pages comments ten at a time, newest first; none is pages 0', () => {
    const { call } = world()
    // Post 1005 has 25 comments: at COMMENT_PAGE 10 that makes pages of 10, 10 and 5, and a pages
    // value of 3 on each.
    const pages = [1, 2, 3].map(
      (page) => call<Paged>('/v1/land/open/community/messages', { targetId: 1005, page }).data,
    )
    expect(pages.map((p) => p.result.length)).toEqual([10, 10, 5])
    expect(pages.every((p) => p.pages === 3)).toBe(true)
    // A top-level comment is stored with pid 0 but sent with its own id as pid, hence 2125 twice.
    expect(pages[0]!.result[0]).toMatchObject({ id: 2125, pid: 2125, replyed: 3 })
    expect(call<Paged>('/v1/land/open/community/messages', { targetId: 1003, page: 1 }).data).toMatchObject({
      result: [],
      pages: 0,
    })
  })

  it('pages a thread two at a time; a reply to a reply names whom it answers', () => {
    const { call } = world()
    // The pid goes once as a number and once as text, because sameId compares the trimmed text of
    // both.
    const one = call<Paged>('/v1/land/open/community/messagesReplys', { targetId: 1005, pid: 2125, page: 1 }).data
    const two = call<Paged>('/v1/land/open/community/messagesReplys', { targetId: 1005, pid: '2125', page: 2 }).data
    expect(one.pages).toBe(2)
    expect([...one.result, ...two.result].map((r) => r.id)).toEqual([2203, 2202, 2201])
    expect(one.result[0]).toMatchObject({ sub: 3, touser: '周航', tocode: '10000002', pid: 2125 })
    // Row 2202 answers the comment itself, so it has no stored addressee and commentRow leaves sub
    // out.
    expect(one.result[1]!.sub).toBeUndefined()
  })

  it('answers a send with the new row, in the thread of the row answered', () => {
    const { call } = world()
    const comment = call('/v1/land/community/reply', { targetId: 1005, message: '好' }, LIN)
    expect(comment).toMatchObject({
      code: 200,
      data: { content: '好', owner: 1, code: '10000001', sensitives: [] },
    })
    expect(comment.data.pid).toBe(comment.data.id)
    // Row 2203 is itself a reply, so its author becomes tocode. The thread comes from the stored
    // row, not from the pid sent here.
    const reply = call(
      '/v1/land/community/reply',
      { targetId: 1005, message: '同去', messageId: 2203, pid: 2125 },
      ZHOU,
    )
    expect(reply.data).toMatchObject({ pid: 2125, sub: 3, tocode: '10000008' })
    // Index 1, because the comment LIN has just sent is newer and leads the page. The count rises
    // from 3 to 4 with ZHOU's reply.
    expect(call<Paged>('/v1/land/open/community/messages', { targetId: 1005, page: 1 }).data.result[1]!.replyed).toBe(
      4,
    )
  })

  it.each([
    ['a guest', { targetId: 1005, message: 'x' }, undefined, 401],
    ['an empty text', { targetId: 1005, message: '  ' }, LIN, 15000],
    ['a muted user', { targetId: 1004, message: 'x' }, LIN, 15000],
    ['an unknown row', { targetId: 1005, message: 'x', messageId: 2001 }, LIN, 15000],
  ])('refuses a send by %s', (_case, body, token, expected) => {
    const answer = world().call('/v1/land/community/reply', body, token)
    // signedIn turns a guest away with an HttpReply that carries an HTTP status, while the
    // handler's own refusals are plain answers with code 15000.
    expect(answer instanceof HttpReply ? answer.status : answer.code).toBe(expected)
  })

  it.each([
    ['its writer', 2120, LIN, 200],
    ['the post author', 2101, GUO, 200],
    ['anyone else', 2101, LIN, 15000],
  ])('a comment is deleted by %s', (_who, id, token, expected) => {
    // LIN is refused on 2101 although LIN owns community 103: owning a community gives rights only
    // over posts in that one.
    expect(world().call('/v1/land/community/delMessage', { targetId: id }, token).code).toBe(expected)
  })

  it('deleting a comment removes its thread', () => {
    const { state, call } = world()
    call('/v1/land/community/delMessage', { targetId: 2125 }, GUO)
    // Checks both fields, since the comment is found by id and its replies only by pid.
    expect(state.world.comments.some((c) => c.pid === 2125 || c.id === 2125)).toBe(false)
  })
})

describe('deleting a post', () => {
  it.each([
    ['the author', ZHAO, 200],
    ['the community owner', LIN, 200],
    ['another resident', ZHOU, 15000],
  ])('by %s', (_who, token, expected) => {
    const { state, call } = world()
    expect(call('/v1/land/community/delContent', { targetId: 1002 }, token).code).toBe(expected)
    // The post must survive exactly when the request was refused, so one line checks both
    // outcomes.
    expect(state.world.posts.some((p) => p.id === 1002)).toBe(expected !== 200)
  })
})
