// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ServerState } from '../state'
import { HttpReply, type HandlerContext } from './types'
import { myHandlers } from './my'
import { userPageHandlers } from './user-page'
import type { Answer, Paged, Row } from './test-answer'

/**
 * Checks the signed-in user's own pages: the personal record, the timeline and the liked posts.
 * One account has a full history and the other is new, so filled and empty answers are both
 * covered. Calls within a test share one state, so changes made to the world's records show up in
 * the next answer. One test also runs the user page's handlers on that same state, to prove that
 * both pages agree about the user.
 */
const LIN = 'tk-10000001' // home 103, in 501 now, owns 101, 103, 401
const MA = 'tk-10000010' // new: nothing yet

function world() {
  const state = new ServerState()
  const ctx = (token?: string): HandlerContext => ({ state, addresses: { api: 'http://api.test', web: 'http://web.test' }, token })
  // Pass null to call without a session. Passing undefined would bring in the default token and
  // sign the caller in as LIN.
  const call = <D = Row>(path: string, body: Record<string, unknown> = {}, token: string | null = LIN) =>
    myHandlers[path]!(body, ctx(token ?? undefined)) as Answer<D>
  return { state, call }
}

describe('my tab', () => {
  it('every path needs a session', () => {
    const { call } = world()
    // Walks the handler table itself, so a path added later is checked for its session too.
    for (const path of Object.keys(myHandlers)) expect(call(path, { page: 1 }, null)).toBeInstanceOf(HttpReply)
  })

  it('the own record: counts, home, current place and birthday; a new user has none of them', () => {
    const { call, state } = world()
    const lin = call<Row & { birthday: string | number }>('/v1/info/center').data
    expect(lin).toMatchObject({
      code: '10000001',
      metaaddr: 'linxiao.meta',
      myfollow: 4,
      followme: 5,
      mylands: 3,
      home: '澄光里社区',
      homeId: 103,
      currentLocation: { id: 501, name: '陆家嘴滨江社区' },
    })
    // Months count from zero, so 3 is April. Comparing date strings ignores the time of day.
    expect(new Date(lin.birthday).toDateString()).toBe(new Date(1995, 3, 12).toDateString())
    expect(call<Row & { birthday: string | number }>('/v1/info/center', {}, MA).data).toMatchObject({ birthday: '', home: null, homeId: 0, currentLocation: {}, mylands: 0 })
    // A deregistered home is no home; a deregistered follower no longer counts.
    state.world.buildings.find((b) => b.id === 103)!.state = 10
    state.world.users.find((u) => u.codeno === '10000006')!.state = 10
    // Building 103 is both the home and one of the three owned lands, so its one change empties
    // the home and lowers mylands to 2. The deregistered follower takes followme from 5 to 4.
    expect(call<Row & { birthday: string | number }>('/v1/info/center').data).toMatchObject({ home: null, homeId: 0, mylands: 2, followme: 4 })
  })

  it('the timeline runs newest first, ends with the birth, and pages by ten', () => {
    const { call } = world()
    const first = call<Paged>('/v1/info/timeline', { page: 1 }).data
    const second = call<Paged>('/v1/info/timeline', { page: 2 }).data
    expect(first.pages).toBe(2)
    expect(first.result).toHaveLength(10)
    // The pages are joined because the birth row, the oldest, falls on the second one.
    const rows = [...first.result, ...second.result]
    expect(rows.filter((r) => r.type === 2).map((r) => r.name)).toEqual(['澄光里业主委员会', '澄光里社区', '三里屯澄商圈'])
    expect(rows.at(-1)).toEqual({ type: 1, createtime: expect.any(Number) })
    expect(rows[0]).toMatchObject({ type: 3, id: 1006, name: '年末大扫除，垃圾分类请大家多配合。', community: '澄光里社区', communityId: 103, buildOwenVip: 1, images: '' })
    expect(rows.find((r) => r.id === 1001)).toMatchObject({ reply: 3, likes: 2, images: 'posts/notice.svg' })
    // Even a user with no birthday set gets the birth row, so the timeline is not empty.
    expect(call<Paged>('/v1/info/timeline', { page: 1 }, MA).data.result).toEqual([{ type: 1, createtime: expect.any(Number) }])
  })

  it('tells the same story as the user page: where the user is now and how large each plot is', () => {
    const { call, state } = world()
    // No token is needed for the open user page paths, but the state must be the same one for the
    // comparison to mean anything.
    const ctx: HandlerContext = { state, addresses: { api: 'http://api.test', web: 'http://web.test' } }
    const profile = (userPageHandlers['/v1/friend/open/info']!({ code: '10000001' }, ctx) as Answer<Row>).data
    const lands = (userPageHandlers['/v1/friend/open/lands']!({ code: '10000001', page: 1 }, ctx) as Answer<Paged>).data.result
    const center = call<Row & { birthday: string | number }>('/v1/info/center').data
    expect(center.currentLocation).toEqual(profile.currentLocation)
    const timeline = [...call<Paged>('/v1/info/timeline', { page: 1 }).data.result, ...call<Paged>('/v1/info/timeline', { page: 2 }).data.result]
    const plots = timeline.filter((r) => r.type === 2)
    // Both sides are sorted because the test compares names and areas, not the order in which the
    // two pages list them.
    expect(plots.map((r) => [r.name, r.area]).sort()).toEqual(lands.map((b) => [b.name, b.area]).sort())
  })

  it('the liked posts carry their authors, newest first', () => {
    const { call } = world()
    const rows = call<Paged>('/v1/info/likes', { page: 1 }).data.result
    expect(rows[0]).toMatchObject({ id: 1004, code: '10000004', nickname: '澄岚境官方', bindsign: 3, community: '陆家嘴滨江社区' })
    expect(rows[1]).toMatchObject({ id: 1002, code: '10000005', images: 'posts/noodles.svg,posts/street.svg' })
    // An empty list has 0 pages, not 1.
    expect(call<Paged>('/v1/info/likes', { page: 1 }, MA).data).toMatchObject({ result: [], pages: 0 })
  })
})
