// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ServerState } from '../state'
import { HttpReply, type HandlerContext } from './types'
import { communityHandlers } from './community'
import type { Answer, Paged, Row } from './test-answer'

type Post = Row & { timestamp: number; like: number }

const LIN = 'tk-10000001' // owner of 103, home 103
const ZHAO = 'tk-10000005' // resident of 103
const MA = 'tk-10000010' // nobody's resident

/**
 * Each call builds a separate ServerState, so a test that has to see its own earlier writes must
 * keep one `call` and reuse it.
 */
function world() {
  const state = new ServerState()
  // Leaving the token out makes the request a guest's; nothing else in the context changes between
  // viewers.
  const ctx = (token?: string): HandlerContext => ({ state, addresses: { api: 'http://api.test', web: 'http://web.test' }, token })
  // The `!` only silences the type checker: a mistyped path throws here rather than failing an
  // expectation. The cast to `Answer<D>` isn't checked at run time either.
  const call = <D = Row>(path: string, body: Record<string, unknown> = {}, token?: string) => communityHandlers[path]!(body, ctx(token)) as Answer<D>
  return { state, call }
}

describe('community details', () => {
  it.each([
    ['a guest', undefined, { inhome: 0, ishome: 0, mine: 0, thumb: '', vip: 0, permission: true }],
    ['the owner', LIN, { inhome: 1, ishome: 1, mine: 1, vip: 1 }],
    ['a resident', ZHAO, { inhome: 1, ishome: 1, mine: 0 }],
    ['a stranger', MA, { inhome: 0, ishome: 0, mine: 0 }],
  ])('%s', (_who, token, expected) => {
    // The id goes in as a string here and as a number in other tests, and both must find the same
    // building.
    const { data } = world().call('/v1/land/open/community/info', { targetId: '103' }, token)
    // The values before the spread hold for every viewer, and each row adds what differs. The
    // '3/200' is the resident count over the building's `max`.
    expect(data).toMatchObject({ level: 3, exp: 45, nextExp: 100, members: '3/200', open: 1, buildPermission: true, ...expected })
    // The list is cut at six heads, so with three residents it shows them all.
    expect(data.inhomeUsers).toHaveLength(3)
  })

  it.each([
    ['105', MA, { open: 0 }],
    ['802', MA, { buildPermission: false }],
    ['501', LIN, { permission: false }],
  ])('community %s: %j', (id, token, expected) => {
    // Each row pins one switch: `open` of the building, `muted` for everybody, and `mutedUsers`,
    // which turns `permission` off for the listed viewer only.
    expect(world().call('/v1/land/open/community/info', { targetId: id }, token).data).toMatchObject(expected)
  })

  it('refuses a building of another kind', () => {
    // Building 102 exists but isn't of type 3, so it gets the same refusal as an unknown id.
    expect(world().call('/v1/land/open/community/info', { targetId: 102 }).code).toBe(15000)
  })
})

describe('feeds', () => {
  it('latest: three pages newest first; hottest: most liked first; residents-only posts for residents', () => {
    const { call } = world()
    const pages = [1, 2, 3].map((page) => call<Paged<Post>>('/v1/land/open/community/contents', { targetId: 103, page, category: 1 }, ZHAO).data)
    // A resident sees 26 posts: two full pages of 10 and a last one of 6.
    expect(pages.map((d) => d.result.length)).toEqual([10, 10, 6])
    expect(pages[0]!.pages).toBe(3)
    const all = pages.flatMap((d) => d.result)
    // The expected order is sorted from a copy, because `sort` works in place and would otherwise
    // compare the array with itself.
    expect(all.map((p) => p.timestamp)).toEqual([...all.map((p) => p.timestamp)].sort((a, b) => b - a))
    expect(all.some((p) => p.category === 3)).toBe(true)
    const guest = call<Paged<Post>>('/v1/land/open/community/contents', { targetId: 103, page: 1, category: 1 }).data
    // One fewer than the resident's 26: the category 3 post is left out before the total is
    // counted.
    expect(guest.total).toBe(25)
    const hot = call<Paged<Post>>('/v1/land/open/community/contents', { targetId: 103, page: 1, category: 2 }).data.result
    // Only the like counts are compared, so the order of posts with equal likes isn't checked
    // here.
    expect(hot.map((p) => p.like)).toEqual([...hot.map((p) => p.like)].sort((a, b) => b - a))
  })

  it('a like toggles; isliked per viewer', () => {
    const { call } = world()
    // Fetches the row again on every call. Category 1 sorts by time, so a like can't move the post
    // away from the first place.
    const first = () => call<Paged<Post>>('/v1/land/open/community/contents', { targetId: 103, page: 1, category: 1 }, MA).data.result[0]
    const before = first()
    expect(call('/v1/info/like', { targetId: before.id }, MA).code).toBe(200)
    expect(first()).toMatchObject({ isliked: true, like: before.like + 1 })
    // The second like sends the id as a string and must still hit the same post, taking the like
    // back.
    call('/v1/info/like', { targetId: String(before.id) }, MA)
    expect(first()).toMatchObject({ isliked: false, like: before.like })
    // A guest gets an HttpReply instead of an answer with a code, hence the check on the class.
    expect(call('/v1/info/like', { targetId: before.id })).toBeInstanceOf(HttpReply)
  })

  it('the owner list is the owner’s only', () => {
    const { call } = world()
    expect(call('/v1/landmanager/community/contents', { targetId: 103, page: 1, category: 1 }, LIN).data.result).toHaveLength(10)
    // Zhao lives in 103, so this shows that being a resident isn't enough for the owner's route.
    expect(call('/v1/landmanager/community/contents', { targetId: 103, page: 1, category: 1 }, ZHAO).code).toBe(15000)
  })
})

describe('assist and home', () => {
  it('one assist a day adds experience; the second is refused', () => {
    const { call } = world()
    expect(call('/v1/land/assits', { targetId: 103 }, MA).code).toBe(200)
    // The experience goes from 45 to 55, a single assist of 10, which stays below the 100 needed
    // for a level.
    expect(call('/v1/land/open/community/info', { targetId: 103 }, MA).data).toMatchObject({ exp: 55, isassistance: 1 })
    expect(call('/v1/land/assits', { targetId: 103 }, MA)).toMatchObject({ code: 15000, message: '今日助力已达上限' })
    expect(call('/v1/land/assits', { targetId: 103 })).toBeInstanceOf(HttpReply)
  })

  it('setting a home moves the resident; leaving it empties ishome', () => {
    const { call } = world()
    expect(call('/v1/info/settingmyhome', { targetId: 501 }, ZHAO).code).toBe(200)
    expect(call('/v1/land/open/community/info', { targetId: 501 }, ZHAO).data).toMatchObject({ ishome: 1, inhome: 1 })
    // Both flags must drop: `ishome` follows the user's home, while `inhome` would stay 1 if the
    // old member list still named him.
    expect(call('/v1/land/open/community/info', { targetId: 103 }, ZHAO).data).toMatchObject({ ishome: 0, inhome: 0 })
    // His home is 501 by now, so leaving 103 is refused and must not touch the new home.
    expect(call('/v1/info/delmyhome', { targetId: 103 }, ZHAO).code).toBe(15000)
    expect(call('/v1/info/delmyhome', { targetId: 501 }, ZHAO).code).toBe(200)
    expect(call('/v1/land/open/community/info', { targetId: 501 }, ZHAO).data).toMatchObject({ ishome: 0, inhome: 0 })
  })
})

describe('people lists', () => {
  it('residents of 103 include the viewer’s own row', () => {
    const rows = world().call<Paged>('/v1/land/community/users', { targetId: 103, page: 1 }, LIN).data.result
    // The order counts: residents come as member codes first, then users found only through their
    // home.
    expect(rows.map((r) => [r.code, r.self])).toEqual([
      ['10000005', 0],
      ['10000002', 0],
      ['10000001', 1],
    ])
  })

  it('visitors never list the owner; members only for members', () => {
    const { call } = world()
    const visitors = call<Paged>('/v1/land/inbuildUsers', { targetId: 103, page: 1 }, ZHAO).data.result
    expect(visitors.map((r) => r.code)).not.toContain('10000001')
    expect(visitors.length).toBeGreaterThan(3)
    expect(call('/v1/land/enterprise/users', { targetId: 102, page: 1 }, LIN).data.result).toHaveLength(2)
    // Ma is neither the owner nor a member of 102, and either one would open the list.
    expect(call('/v1/land/enterprise/users', { targetId: 102, page: 1 }, MA).code).toBe(15000)
    expect(call('/v1/land/community/users', { targetId: 103, page: 1 })).toBeInstanceOf(HttpReply)
  })
})
