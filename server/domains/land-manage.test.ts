// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ServerState } from '../state'
import { buildingById } from '../world'
import { handlers } from './index'
import { HttpReply, type HandlerContext } from './types'
import type { Answer, Paged, Row } from './test-answer'

const LIN = 'tk-10000001'
const ZHOU = 'tk-10000002'

/**
 * Calls go through the merged handler table, so these tests also cover how the groups are put
 * together. Each call of world starts from fresh data; b reads the stored building directly, to
 * check what a request really changed.
 */
function world() {
  const state = new ServerState()
  const ctx = (token?: string): HandlerContext => ({ state, addresses: { api: 'http://api.test', web: 'http://web.test' }, token })
  // null: no session
  const call = <D = Row>(path: string, body: Record<string, unknown> = {}, token: string | null = LIN) =>
    handlers[path]!(body, ctx(token ?? undefined)) as Answer<D>
  return { state, call, b: (id: number) => buildingById(state.world, id)! }
}

/**
 * Keeps the row order, so comparing the result also checks the sorting.
 */
const codes = (rows: Row[]) => rows.map((r) => r.code)

describe('land management', () => {
  it.each([
    '/v1/info/lands',
    '/v1/landmanager/setting',
    '/v1/landmanager/settingSumbit',
    '/v1/landmanager/models',
    '/v1/landmanager/follows',
    '/v1/landmanager/follow/delusers',
    '/v1/landmanager/enterprise/users',
    '/v1/landmanager/community/delusers',
    '/v1/landmanager/redenvelope',
  ])('%s needs a session', (path) => {
    // 103 is Lin's own building, so the lacking session is the only reason for a refusal here.
    expect(world().call(path, { page: 1, targetId: 103 }, null)).toBeInstanceOf(HttpReply)
  })

  it("another owner's building is refused everywhere", () => {
    const { call } = world()
    // Lin follows 102 but doesn't own it: a follow gives no right to manage. The refusal is an
    // ordinary answer with code 15000, not an HttpReply.
    for (const path of ['/v1/landmanager/setting', '/v1/landmanager/follows', '/v1/landmanager/redenvelope'])
      expect(call(path, { targetId: 102, page: 1 })).toMatchObject({ code: 15000, message: '无权管理该建筑' })
    expect(call('/v1/landmanager/settingSumbit', { targetId: 102, name: '我的' })).toMatchObject({ code: 15000 })
  })

  it("lists the user's lands with their counts, link state as 1/0 and packets", () => {
    const { data } = world().call<Paged>('/v1/info/lands', { page: 1 })
    expect(data.pages).toBe(1)
    const byId = Object.fromEntries(data.result.map((r) => [r.id, r]))
    // Integer-like keys come out in ascending order whatever the rows' order was, so this checks
    // which lands are listed, not their sequence.
    expect(Object.keys(byId)).toEqual(['101', '103', '401'])
    expect(byId[101]).toMatchObject({ type: 1, area: 12000, openlink: 0, redEnvelope: true, members: 0, backgroud: 'backgrounds/default.svg' })
    // members leaves out the owner: 2 here, while the residents list of the same building has
    // three rows.
    expect(byId[103]).toMatchObject({ type: 3, members: 2, follows: 3, redEnvelope: false })
    expect(byId[103].content).toBeGreaterThan(0)
    expect(byId[401]).toMatchObject({ type: 2, openlink: 1, linktype: 3 })
  })

  it('settings: one field per request, refusals for VIP-only values and bad input, changes seen by the building page', () => {
    const { call, b } = world()
    expect(call('/v1/landmanager/setting', { targetId: 103 }).data).toMatchObject({
      id: 103,
      type: 3,
      model: 'models/hall.svg',
      logo: 1,
      displayowner: 1,
      vip: 1,
      nickname: '林晓澄',
    })
    // Defaults to Lin and her building 103. The calls for Zhou must pass 104 as well, or they
    // would be refused for ownership and not for the VIP rule.
    const save = (patch: Record<string, unknown>, token = LIN, id = 103) =>
      call('/v1/landmanager/settingSumbit', { targetId: id, ...patch }, token)
    expect(save({ name: '澄光里新社区' }).code).toBe(200)
    // A name of blanks only counts as empty.
    expect(save({ name: '  ' })).toMatchObject({ code: 15000, message: '建筑名称不能为空' })
    // The limit is 60 characters: 61 are refused here and 60 pass below.
    expect(save({ introduce: '一'.repeat(61) }).code).toBe(15000)
    expect(save({ introduce: '一'.repeat(60) }).code).toBe(200)
    // Both values would do on their own; sending them together is what gets refused. targetId
    // doesn't count as a setting.
    expect(save({ name: '甲', introduce: '乙' })).toMatchObject({ code: 15000, message: '每次只能修改一项设置' })
    // Image fields take an upload path, while a full address on another host is refused.
    expect(save({ thumb: 'upload/buildthumb/a.png' }).code).toBe(200)
    expect(save({ backgroud: 'https://evil.example/x.png' }).code).toBe(15000)
    expect(save({ logo: 2 }).code).toBe(200)
    expect(save({ displayowner: 2 }).code).toBe(200)
    // The name is still the one from the first save, so the blank name and the two-field request
    // left nothing behind.
    expect(b(103)).toMatchObject({ name: '澄光里新社区', thumb: 'upload/buildthumb/a.png', logo: 2, displayowner: 2 })

    // Read as Zhou, a visitor: displayowner 2 empties the owner's name and thumb for him.
    const details = call('/v1/land/open/details', { targetId: 103 }, ZHOU).data
    expect(details).toMatchObject({ name: '澄光里新社区', logo: 2, owner: null, ownerthumb: '' })

    // zhou is no VIP: the dark logo, the hidden owner and members' models are his to be refused.
    expect(save({ logo: 2 }, ZHOU, 104).code).toBe(15000)
    expect(save({ displayowner: 2 }, ZHOU, 104).code).toBe(15000)
    // Model 42 is marked vip 1 in the list for kind 4, model 41 vip 0, so only the second can be
    // saved without VIP.
    expect(save({ model: 42 }, ZHOU, 104)).toMatchObject({ code: 15000, message: '会员专属建筑' })
    expect(save({ model: 41 }, ZHOU, 104).code).toBe(200)
  })

  it('a kind change moves the building to the models of its new kind', () => {
    const { call, b } = world()
    // Picks a model of the old kind first, so that the later check proves the choice doesn't
    // survive the change of kind.
    expect(call('/v1/landmanager/settingSumbit', { targetId: 103, model: 32 }).code).toBe(200)
    // From kind 3 the change to 1 is refused, the one to 4 accepted. The accepted value is sent as
    // '4' and must be stored as the number 4.
    expect(call('/v1/landmanager/settingSumbit', { targetId: 103, type: 1 }).code).toBe(15000)
    expect(call('/v1/landmanager/settingSumbit', { targetId: 103, type: '4' }).code).toBe(200)
    expect(b(103).type).toBe(4)
    // The picture is now that of model 41, the first one listed for kind 4, in place of the chosen
    // 32.
    expect(call('/v1/landmanager/setting', { targetId: 103 }).data).toMatchObject({ type: 4, model: 'models/spire.svg' })
    // The list depends on who asks: for Zhou, without VIP, model 42 is shown but has available 2.
    const models = call('/v1/landmanager/models', { targetId: 104, type: 4 }, ZHOU).data
    expect(models).toEqual([
      { model: 41, url: 'models/spire.svg', ratio: '1:5', vip: 0, available: 1 },
      { model: 42, url: 'models/hall.svg', ratio: '2:1', vip: 1, available: 2 },
    ])
  })

  it('followers: listed newest first; removal drops the follow and black-lists only with black 1', () => {
    const { state, call } = world()
    const page = call<Paged>('/v1/landmanager/follows', { targetId: 103, page: 1 }).data
    // The newest follow comes first, so the order is that of following and not of the ID numbers.
    expect(codes(page.result)).toEqual(['10000003', '10000005', '10000002'])
    expect(page).toMatchObject({ pages: 1, total: 3 })
    expect(page.result[0]).toMatchObject({ nickname: '陈一禾', self: 0 })

    // With black 2 the follow goes and nothing else happens.
    expect(call('/v1/landmanager/follow/delusers', { targetId: 103, code: '10000003', black: 2 }).code).toBe(200)
    // The code is sent as a number here and as a string in the next call; both mean the same user.
    // The second removal is refused because the follow is already gone.
    expect(call('/v1/landmanager/follow/delusers', { targetId: 103, code: 10000005, black: 1 }).code).toBe(200)
    expect(call('/v1/landmanager/follow/delusers', { targetId: 103, code: '10000005', black: 1 }).code).toBe(15000)
    expect(codes(call<Paged>('/v1/landmanager/follows', { targetId: 103, page: 1 }).data.result)).toEqual(['10000002'])
    // Lin's black list isn't empty at the start, so the test looks for single codes and doesn't
    // compare the whole list.
    const blacked = state.world.blacks.filter((r) => r.from === '10000001').map((r) => r.to)
    expect(blacked).toContain('10000005')
    expect(blacked).not.toContain('10000003')
  })

  it('members and residents by kind: owner first, removal of members only, never the owner', () => {
    const { call, b } = world()
    const residents = call<Paged>('/v1/landmanager/community/users', { targetId: 103, page: 1 }).data
    // The owner leads the list though she isn't stored among the members.
    expect(codes(residents.result)).toEqual(['10000001', '10000005', '10000002'])
    expect(residents.result[0]!.self).toBe(1)
    // The path must fit the kind of building: 103 is of type 3 and refused here, while 401, of
    // type 2, is accepted below.
    expect(call<Paged>('/v1/landmanager/enterprise/users', { targetId: 103, page: 1 }).code).toBe(15000)
    // The owner shows up in the list but can't be removed through it.
    expect(call('/v1/landmanager/community/delusers', { targetId: 103, code: '10000001', black: 2 }).code).toBe(15000)
    expect(call('/v1/landmanager/community/delusers', { targetId: 103, code: '10000002', black: 2 }).code).toBe(200)
    // Two members minus one leaves one; the refused removal of the owner changed nothing.
    expect(b(103).members).toEqual(['10000005'])
    expect(call<Paged>('/v1/landmanager/enterprise/users', { targetId: 401, page: 1 }).data.result).toHaveLength(1)
  })

  it('red packets being given out: amount, count, category and a send time', () => {
    const { call } = world()
    const { redEnvelope } = call<{ redEnvelope: (Row & { sendtime: number })[] }>('/v1/landmanager/redenvelope', { targetId: 101 }).data
    // An exact comparison, so an additional field in a packet would fail the test. Only the type
    // of sendtime is fixed here; the next check wants it in the past.
    expect(redEnvelope).toEqual([{ category: 1, total: 6.66, num: 1, sendtime: expect.any(Number) }])
    expect(redEnvelope[0]!.sendtime).toBeLessThan(Date.now())
    // A building without packets gives an empty list, not null, in line with redEnvelope false for
    // 103 in the list of lands.
    expect(call<{ redEnvelope: (Row & { sendtime: number })[] }>('/v1/landmanager/redenvelope', { targetId: 103 }).data.redEnvelope).toEqual([])
  })
})
