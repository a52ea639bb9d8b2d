// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ServerState } from '../state'
import { HttpReply, type HandlerContext } from './types'
import { businessHandlers } from './business'
import { communityHandlers } from './community'
import { handlers } from './index'
import type { Answer, Paged, Row } from './test-answer'

const LIN = 'tk-10000001' // VIP, owner of 103 (home 103), follows community 501
const ZHOU = 'tk-10000002' // no VIP, resident of 103
const MA = 'tk-10000010' // follows no community

function world() {
  const state = new ServerState()
  const ctx = (token?: string): HandlerContext => ({ state, addresses: { api: 'http://api.test', web: 'http://web.test' }, token })
  // Both maps are joined because the tests write through one and read through the other: a
  // nickname or posting switch set by businessHandlers is read back by the community info handler.
  const call = <D = Row>(path: string, body: Record<string, unknown> = {}, token?: string) =>
    ({ ...communityHandlers, ...businessHandlers })[path]!(body, ctx(token)) as Answer<D>
  return { state, call }
}

describe('business pages', () => {
  it('are merged into the handlers', () => {
    // Compares by identity, so it fails if the merged map lacks a path or another domain overrides
    // it with its own function.
    for (const path of Object.keys(businessHandlers)) expect(handlers[path]).toBe(businessHandlers[path])
  })

  it.each([
    [104, { url: 'business/banner.svg', link: '8000104', linktype: 3 }],
    [201, null],
  ])('banner of %s', (id, banner) => {
    // The double slash is part of the registered key, so the path must be written this way. A
    // building without a banner answers with null data, not a refusal.
    expect(world().call('/v1/land/open//banner', { targetId: id }).data).toEqual(banner)
  })

  it('three categories of 101; two brand pages in the first', () => {
    const { call } = world()
    const categories = call<Row[]>('/v1/land/open/categorys', { targetId: '101' }).data
    expect(categories.map((c) => c.category)).toEqual(['美食', '潮流', '生活'])
    // The category id comes from the previous answer. Its 14 brands at 10 a page give rows of 10
    // and 4, and both pages report 2 as the total.
    const pages = [1, 2].map((page) => call<Paged>('/v1/land/open/brands', { targetId: 101, category: categories[0]!.id, page }).data)
    expect(pages.map((d) => [d.result.length, d.pages])).toEqual([
      [10, 2],
      [4, 2],
    ])
    // Building 104 exists but is of type 4, and categories are served for type 1, so it is refused
    // as if it were absent.
    expect(call('/v1/land/open/categorys', { targetId: 104 }).code).toBe(15000)
  })

  // The page total is floor(rows / 30) + 1, or 0 without goods. Building 104 has 30 goods, giving
  // 2 pages with the second empty; 502 has 5, giving 1.
  it.each([
    // A full last page is followed by an empty one.
    [104, 1, 30, 2],
    [104, 2, 0, 2],
    [502, 1, 5, 1],
    [201, 1, 0, 0],
  ])('goods of %s page %s: %s rows of %s pages', (id, page, rows, pages) => {
    const data = world().call<Paged<Row, 'goods'>>('/v1/land/open/goods', { targetId: id, page }).data
    expect([data.goods.length, data.pages]).toEqual([rows, pages])
  })

  // The second row shows that spaces around a code are ignored. The last two rows get the same
  // refusal, since the handler treats a building in state 10 like one that does not exist.
  it.each([
    ['8000101', 200, { id: 101, type: 1 }],
    [' 8000104 ', 200, { id: 104, type: 4 }],
    ['B999999', 15000, null],
    ['8000107', 15000, null],
  ])('gettype %s', (code, status, data) => {
    const answer = world().call('/v1/land/open/gettype', { code })
    expect([answer.code, answer.data]).toEqual([status, data])
  })
})

describe('community settings', () => {
  it('a nickname: VIP only, 1 to 22 characters, kept per building', () => {
    const { call, state } = world()
    expect(call('/v1/land/nickname', { targetId: 103, nickname: 'x' })).toBeInstanceOf(HttpReply)
    // The VIP check comes before the nickname is looked at, so even a valid name is refused for
    // this user.
    expect(call('/v1/land/nickname', { targetId: 103, nickname: '新名字' }, ZHOU).code).toBe(15000)
    // The name is trimmed first, so spaces alone count as empty.
    expect(call('/v1/land/nickname', { targetId: 103, nickname: '  ' }, LIN).code).toBe(15000)
    // These two calls sit on either side of the limit: 23 characters fail and 22 pass. The handler
    // counts code points, so a character outside the basic plane counts as one.
    expect(call('/v1/land/nickname', { targetId: 103, nickname: '名'.repeat(23) }, LIN).code).toBe(15000)
    expect(call('/v1/land/nickname', { targetId: 103, nickname: '名'.repeat(22) }, LIN).code).toBe(200)
    // Nicknames are stored on the building under the user's codeno. The exact match also shows
    // that the refused attempts left nothing behind.
    expect(state.world.buildings.find((b) => b.id === 103)!.nicknames).toEqual({ '10000001': '名'.repeat(22) })
    expect(call('/v1/land/open/community/info', { targetId: 103 }, LIN).data.mynickname).toBe('名'.repeat(22))
    // No nickname was set in 501, so the info falls back to the account's own name.
    expect(call('/v1/land/open/community/info', { targetId: 501 }, LIN).data.mynickname).toBe('林晓澄')
  })

  it('the posting switch: the owner only', () => {
    const { call } = world()
    // Living in the community is not enough: the handler compares the building's owner with the
    // caller.
    expect(call('/v1/land/community/closeSend', { targetId: 103 }, ZHOU).code).toBe(15000)
    expect(call('/v1/land/community/closeSend', { targetId: 103 }, LIN).code).toBe(200)
    expect(call('/v1/land/open/community/info', { targetId: 103 }, LIN).data.open).toBe(0)
    expect(call('/v1/land/community/openSend', { targetId: '103' }, LIN).code).toBe(200)
    expect(call('/v1/land/open/community/info', { targetId: 103 }, LIN).data.open).toBe(1)
  })
})

describe('my-home chooser', () => {
  // Reduces each row to its id and home mark, where 1 is the home and 2 any other community, so
  // order and mark are checked together.
  const rows = (call: ReturnType<typeof world>['call'], token: string) =>
    call<Paged>('/v1/info/myhomeandothers', { page: 1 }, token).data.result.map((r) => [r.id, r.ishome])

  it('the home first, then followed and own communities; one home per user', () => {
    const { call } = world()
    // 103 is both home and owned, yet appears once because the ids pass through a Set, which keeps
    // the first position.
    expect(rows(call, LIN)).toEqual([
      [103, 1],
      [501, 2],
    ])
    const first = call<Paged>('/v1/info/myhomeandothers', { page: 1 }, LIN).data.result[0]
    expect(first).toMatchObject({ name: '澄光里社区', level: 3, members: 3, max: 200 })
    expect(call('/v1/info/settingmyhome', { targetId: 501 }, LIN).code).toBe(200)
    // The list is built as home, followed, owned. With 501 as home its followed entry merges into
    // the first place, and 103 now comes in as an owned community.
    expect(rows(call, LIN)).toEqual([
      [501, 1],
      [103, 2],
    ])
    expect(call('/v1/info/delmyhome', { targetId: 501 }, LIN).code).toBe(200)
    // With no home left no row is marked 1, and the order is simply followed before owned.
    expect(rows(call, LIN)).toEqual([
      [501, 2],
      [103, 2],
    ])
  })

  it('empty for a user who follows none', () => {
    // This user has no home, follows or communities of their own, so the list is empty and the
    // page total is 0, not 1.
    expect(world().call('/v1/info/myhomeandothers', { page: 1 }, MA).data).toEqual({ result: [], pages: 0 })
  })
})
