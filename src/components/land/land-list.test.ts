/*
 * Tests the pure helpers behind the land list and the people lists: which cells and link state a
 * row shows, how counts, badges and packets are worded, and what URL each action opens. Rows come
 * from `land`, whose defaults describe a community, so a case names only the fields that matter to
 * it.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/pages'
import { LAND_ROUTES, badgeOf, cellsOf, countText, linkStateOf, nameColorOf, packetCells, type LandRow } from './land-list'
import { peopleConfig } from './land-people'

const land = (patch: Partial<LandRow>): LandRow => ({ id: 7, type: 3, name: '澄光里', code: 'B000007', area: 3200, ...patch })

describe('land list rows', () => {
  // Kinds 1 and 4 show a link state and neither cell; kinds 2 and 3 do the reverse. An unknown
  // `openlink` such as 5 keeps the state shown but empty, and a kind given as the string '3'
  // counts like the number.
  it.each([
    [1, 1, { members: false, content: false }, { shown: true, text: '已开启' }],
    [4, 0, { members: false, content: false }, { shown: true, text: '未开启' }],
    [4, 5, { members: false, content: false }, { shown: true, text: '' }],
    [2, 1, { members: true, content: false }, { shown: false, text: '' }],
    ['3', 0, { members: true, content: true }, { shown: false, text: '' }],
  ])('kind %j with openlink %j: cells %j, link state %j', (type, openlink, cells, link) => {
    expect(cellsOf(land({ type, openlink }))).toEqual(cells)
    expect(linkStateOf(land({ type, openlink }))).toEqual(link)
  })

  // From 10000 on, counts are given in 万 with at most one decimal: 12345 is 1.2345万, shown as
  // 1.2万, and 10000 drops the decimal. Values that are not counts show nothing.
  it.each([
    [12345, '1.2万'],
    [10000, '1万'],
    [9999, '9999'],
    [null, ''],
    [{}, ''],
  ])('count %j shows %j', (count, text) => expect(countText(count)).toBe(text))

  it('only a verified building carries a badge; a VIP building has a red name', () => {
    // VIP alone gives no badge: `authen` has to be 1, and 2 does not qualify. The string '0' is
    // not VIP either.
    expect([badgeOf(land({ vip: 1, authen: 0 })), badgeOf(land({ vip: 1, authen: 1 })), badgeOf(land({ authen: 2 }))]).toEqual([0, 1, 0])
    expect([nameColorOf(land({ vip: 1 })), nameColorOf(land({ vip: '0' }))]).toEqual(['var(--orlix-red)', 'var(--orlix-text)'])
  })

  it('routes carry every value encoded, joined by "&&"', () => {
    // The name contains the separator and a second `bulid`. Unless it is encoded, parsing would
    // split it and could replace the real id 5 with 9.
    const r = land({ id: 5, type: 4, name: '小店&&bulid=9', code: 'B#1', area: 600 })
    const transfer = parseUrl(LAND_ROUTES.transfer(r))
    expect(transfer.route).toBe('pages/my/load/transfer_out')
    expect(transfer.query).toEqual({ bulid: '5', buildtype: '4', buildname: '小店&&bulid=9', buildarea: '600', buildcode: 'B#1' })
    expect(parseUrl(LAND_ROUTES.redPacket(r)).query).toEqual({ bulid: '5', buildtype: '4', buildname: '小店&&bulid=9' })
    expect(LAND_ROUTES.settings(r)).toBe('/pages/my/load/landmanage?bulid=5')
    expect(LAND_ROUTES.link(r)).toBe('/pages/my/load/peizhi?bulid=5&&bulidtype=4')
    expect(LAND_ROUTES.members(land({ id: 8, type: 2 }))).toBe('/pages/my/load/landmemberlist?bulid=8&&type=2')
    // Each kind from 1 to 4 has its own content screen; kind 5 has none, so callers must handle
    // undefined.
    expect([1, 2, 3, 4, 5].map((type) => LAND_ROUTES.content(land({ id: 1, type })))).toEqual([
      '/pages/my/load/shangquan_building_manage?bulid=1&&type=1',
      '/pages/my/load/edit_organizationinfo?bulid=1&&type=2',
      '/pages/my/load/shequ_building_manage?bulid=1&&type=3',
      '/pages/my/load/building_manage?bulid=1&&type=4',
      undefined,
    ])
  })

  it('packet rows: local time, total, count and the random or conditional kind', () => {
    // Built from local date parts, so the expected text holds in any time zone. Months count from
    // zero, which makes 2 March.
    const at = new Date(2024, 2, 9, 8, 5, 7).getTime()
    expect(packetCells({ sendtime: at, total: 88.8, num: 10, category: 1 })).toEqual(['2024/03/09 08:05:07', '88.8', '10', '拼手气红包'])
    expect(packetCells({ sendtime: 'x', total: null, category: 2 })).toEqual(['', '', '', '普通红包 (条件领取)'])
  })
})

describe('people lists of a building', () => {
  // The kind is accepted as a string or a number, and followers need none. Only in the followers
  // list may one's own row be removed.
  it.each([
    ['followers', undefined, '关注者列表', '是否移除该关注者？', true],
    ['members', '2', '通讯录管理', '是否将该住户请出社区？', false],
    ['members', 3, '管理社区住户', '是否将该住户请出社区？', false],
  ] as const)('%s of kind %j: "%s", "%s", own row removable %j', (kind, type, title, question, own) => {
    expect(peopleConfig(kind, type)).toMatchObject({ title, question, ownRowRemovable: own })
  })

  // Kinds without a members list return undefined rather than a default configuration, so the
  // caller has to check before using it.
  it.each([undefined, '', '1', '4', 'x'])('members of kind %j: no list at all', (type) => {
    expect(peopleConfig('members', type)).toBeUndefined()
  })
})
