// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ServerState } from '../state'
import { handlers } from './index'
import { HttpReply, type HandlerContext } from './types'
import type { Answer, Paged, Row } from './test-answer'

/**
 * A token is matched to a user by `userByToken`; the rows below show that this one stands for user
 * 10000001, who owns building 401.
 */
const LIN = 'tk-10000001'
const ZHOU = 'tk-10000002'

/**
 * Builds a fresh ServerState for each call, and the tests count on the same starting records each
 * time, since several of them change requests or blocks. `call` runs the handler directly, without
 * HTTP, so a missing session shows up as an HttpReply object and not as a status. A path without a
 * handler throws here.
 */
function world() {
  const state = new ServerState()
  const ctx = (token?: string): HandlerContext => ({ state, addresses: { api: 'http://api.test', web: 'http://web.test' }, token })
  const call = <D = Row>(path: string, body: Record<string, unknown> = {}, token?: string) => handlers[path]!(body, ctx(token)) as Answer<D>
  return { state, call }
}

const codes = (rows: Row[]) => rows.map((r) => r.code)

describe('social lists', () => {
  it.each([
    '/v1/message/interactions',
    '/v1/message/handlerjoins',
    '/v1/message/handlerjoin',
    '/v1/info/follows',
    '/v1/info/followUsers',
    '/v1/info/followMeUsers',
    '/v1/info/blackUsers',
    '/v1/info/delBlackUser',
    '/v1/friend/pssibles',
  ])('%s needs a session', (path) => {
    // One body serves every path, because `signedIn` looks at the token before the handler reads a
    // field; `page` and `targetId` are never reached.
    expect(world().call(path, { page: 1, targetId: 401 })).toBeInstanceOf(HttpReply)
  })

  it('interactions: one row per kind, per building for followers and join requests', () => {
    const { data } = world().call<Row[]>('/v1/message/interactions', {}, LIN)
    // Each row is folded into `category:target:num`. The followers row has no target, so five
    // followers read `3::5`, while `5:103:3` is three followers of building 103.
    const kinds = data.map((r) => `${r.category}:${r.target ?? ''}:${r.num}`)
    expect(kinds).toEqual(expect.arrayContaining(['1:1001:2', '3::5', '5:103:3', '6:401:3']))
    // For likes only the category is pinned down, not the post or the count.
    expect(kinds.some((k: string) => k.startsWith('2:'))).toBe(true)
    const join = data.find((r) => r.category === 6)
    // The names stand in the order of the requests, newest first, the same order the request list
    // has in the next test.
    expect(join).toMatchObject({ build: '澄光里业主委员会', unread: true, users: ['何思远', '孙悦', '赵小满'] })
  })

  it('join requests: only the owner sees and decides them; agree, refuse, agree all', () => {
    const { state, call } = world()
    // This user has a valid session but does not own 401, so the answer is a refusal with code
    // 15000 and not an HttpReply.
    expect(call<Row[]>('/v1/message/handlerjoins', { targetId: 401 }, ZHOU).code).toBe(15000)
    // The id goes in as text here and as a number elsewhere; both must find the building.
    const rows = call<Row[]>('/v1/message/handlerjoins', { targetId: '401' }, LIN).data
    // `ment` 0 is the wire value of a request still waiting (stored state 1).
    expect(rows.map((r) => `${r.code}:${r.ment}`)).toEqual(['10000007:0', '10000006:0', '10000005:0'])
    expect(rows[2]).toMatchObject({ groupNickName: '赵小满', msg: expect.stringContaining('业主委员会'), self: 0 })

    expect(call('/v1/message/handlerjoin', { targetId: 401, code: '10000007', type: 1 }, LIN).code).toBe(200)
    // `black: 2` is a plain refusal: the request stays on the list and is shown with `ment` 2.
    expect(call('/v1/message/handlerjoin', { targetId: 401, code: '10000006', type: 2, black: 2 }, LIN).code).toBe(200)
    // Decided already.
    expect(call('/v1/message/handlerjoin', { targetId: 401, code: '10000006', type: 1 }, LIN).code).toBe(15000)
    // By now only 10000005 is still waiting, so "all" agrees to that one and must leave the
    // refused 10000006 as it is.
    expect(call('/v1/message/handlerjoin', { targetId: 401, code: 'all', type: 1 }, LIN).code).toBe(200)
    const after = call<Row[]>('/v1/message/handlerjoins', { targetId: 401 }, LIN).data
    expect(after.map((r) => `${r.code}:${r.ment}`)).toEqual(['10000007:1', '10000006:2', '10000005:1'])
    // Agreeing has a second effect besides the state of the request: the applicant is added to the
    // building's members. A refused one must not turn up there.
    expect(state.world.buildings.find((b) => b.id === 401)!.members).toEqual(expect.arrayContaining(['10000007', '10000005']))
    expect(state.world.buildings.find((b) => b.id === 401)!.members).not.toContain('10000006')
    // Agreeing to all of none is still done.
    expect(call('/v1/message/handlerjoin', { targetId: 401, code: 'all', type: 1 }, LIN).code).toBe(200)
  })

  it('the committee 108 holds a request in each state; only the waiting one can still be decided', () => {
    const { call } = world()
    const WANG = 'tk-10000004'
    const rows = call<Row[]>('/v1/message/handlerjoins', { targetId: 108 }, WANG).data
    expect(rows.map((r) => `${r.code}:${r.ment}`)).toEqual(['10000006:0', '10000005:1', '10000007:2'])
    // The request of 10000005 is already agreed (`ment` 1), so no waiting request matches and the
    // decision cannot be turned round.
    expect(call('/v1/message/handlerjoin', { targetId: 108, code: '10000005', type: 2, black: 2 }, WANG).code).toBe(15000)
    expect(call('/v1/message/handlerjoin', { targetId: 108, code: '10000006', type: 1 }, WANG).code).toBe(200)
  })

  it('a refusal for good leaves the request off the list; a plain one shows it refused', () => {
    const { call } = world()
    // `black: 1` deletes the request and records the bar, which is why 10000007 is missing from
    // the list below while 10000006 stays with `ment` 2.
    expect(call('/v1/message/handlerjoin', { targetId: 401, code: '10000007', type: 2, black: 1 }, LIN).code).toBe(200)
    expect(call('/v1/message/handlerjoin', { targetId: 401, code: '10000006', type: 2, black: 2 }, LIN).code).toBe(200)
    const after = call<Row[]>('/v1/message/handlerjoins', { targetId: 401 }, LIN).data
    expect(after.map((r) => `${r.code}:${r.ment}`)).toEqual(['10000006:2', '10000005:0'])
    // Refused for good: he may not ask again; refused once: she may.
    expect(call('/v1/land/enterprise/join', { targetId: 401, msg: '再试一次' }, 'tk-10000007')).toMatchObject({ code: 15000 })
    // A refused request does not block a new one; only the bar record does.
    expect(call('/v1/land/enterprise/join', { targetId: 401, msg: '再试一次' }, 'tk-10000006').code).toBe(200)
  })

  it('followed buildings and users, newest first, under their keys', () => {
    const { call } = world()
    const buildings = call<Paged>('/v1/info/follows', { page: 1 }, LIN).data
    // The page of the same user in the user-page tests lists these buildings as 102, 201, 501;
    // this list turns the stored order round.
    expect(buildings.result.map((b) => b.id)).toEqual([501, 201, 102])
    expect(buildings.result[0]).toMatchObject({ follow: true, code: expect.any(String), introduce: expect.any(String) })
    const follows = call<Paged<Row, 'follows'>>('/v1/info/followUsers', { page: 1 }, LIN).data
    expect(codes(follows.follows)).toEqual(['10000004', '10000005', '10000003', '10000002'])
    // Four rows fit on one page of 30, hence a single page.
    expect(follows).toMatchObject({ pages: 1, total: 4 })
    const fans = call<Paged<Row, 'follows'>>('/v1/info/followMeUsers', { page: 1 }, LIN).data
    expect(fans.total).toBe(5)
    // 10000006 follows this user but is not among the four followed above. The flag tells whether
    // the viewer follows the row's user, not the other way round.
    expect(fans.follows.find((u) => u.code === '10000006')!.follow).toBe(false)
  })

  it('black list: lists and takes users off; suggestions leave out the followed, the blocked and the gone', () => {
    const { call } = world()
    expect(codes(call<Paged<Row, 'follows'>>('/v1/info/blackUsers', { page: 1 }, LIN).data.follows)).toEqual(['10000010', '10000008'])
    // Users 10000002 to 10000005 are followed, 10000008 and 10000010 are blocked and 10000001 is
    // the viewer, which leaves 6, 7 and 9 at the end of the number.
    expect(codes(call<Paged>('/v1/friend/pssibles', { page: 1 }, LIN).data.result)).toEqual(['10000006', '10000007', '10000009'])
    // A numeric code works because the handler turns it into text before comparing.
    expect(call('/v1/info/delBlackUser', { code: 10000008 }, LIN).code).toBe(200)
    // Taking the same user off twice is refused, not quietly accepted.
    expect(call('/v1/info/delBlackUser', { code: '10000008' }, LIN).code).toBe(15000)
    expect(codes(call<Paged<Row, 'follows'>>('/v1/info/blackUsers', { page: 1 }, LIN).data.follows)).toEqual(['10000010'])
    // Suggestions are worked out from the black list on each call, so an unblocked user comes back
    // at once.
    expect(codes(call<Paged>('/v1/friend/pssibles', { page: 1 }, LIN).data.result)).toContain('10000008')
  })
})
