// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ServerState } from '../state'
import type { BuildingRecord } from '../world'
import { discoverHandlers } from './discover'
import type { HandlerContext } from './types'
import type { Answer, Paged, Row } from './test-answer'

/**
 * One state serves all the tests, because the discover handlers sort filtered copies and assign
 * nothing to the world.
 */
const state = new ServerState()
/**
 * There is no token: these routes answer guests.
 */
const ctx: HandlerContext = { state, addresses: { api: 'http://api.test', web: 'http://web.test' } }
const call = <D = Row>(path: string, body: Record<string, unknown>) =>
  discoverHandlers[path]!(body, ctx) as Answer<D>
type Card = Row & { id: number; type: number }

const ids = (rows: { id: number }[]) => rows.map((r) => r.id)
/**
 * Fills in a complete request for all kinds; `body` is spread last, so a case overrides just the
 * fields it names.
 */
const pioneers = (body: Record<string, unknown>) =>
  call<Paged<Card> & { recommends: Card[]; location: unknown }>('/v1/index/open/pioneers', { page: 1, type: 0, lng: 0, lat: 0, ...body })

describe('discover stand-in', () => {
  it('ranks cities (one without a card picture) and districts by name and city code', () => {
    const { city, district } = call<{ city: Row[]; district: Row[] }>('/v1/index/open/discover', {}).data
    expect(city.find((c) => c.background === '')).toMatchObject({ name: '杭州', citycode: '0571' })
    expect(district[0]).toEqual({ name: '朝阳', citycode: '010' })
  })

  // Each order as a key that must not rise along the rows.
  it.each([
    [1, 'hot', [3], (b: BuildingRecord) => b.visits],
    [1, 'up', [3], (b: BuildingRecord) => b.id],
    [2, 'recommend', [1, 4], (b: BuildingRecord) => b.vip + b.authen],
  ])('lists kind tab %s in the order "%s"', (type, event, kinds, key) => {
    const rows = call<Paged<Card>>('/v1/index/open/discoverDetails', { page: 1, type, event }).data.result
    // The sort keys are read from the world's records by id, so the test doesn't depend on a card
    // carrying visits or verification.
    const seeded = new Map(state.world.buildings.map((b) => [b.id, b]))
    const keys = rows.map((r) => key(seeded.get(r.id)!))
    // A single row would pass the order check below whatever the sort did.
    expect(rows.length).toBeGreaterThan(1)
    expect(rows.every((r) => kinds.includes(r.type))).toBe(true)
    // Only the keys are compared, so rows with equal keys may stand in either order.
    expect(keys).toEqual([...keys].sort((a, b) => b - a))
  })

  it.each([[{ type: 3, event: 'hot' }], [{ type: 1, event: 'new' }]])('refuses details for %j', (body) => {
    // The first body has a known order but no such tab, the second a known tab but no such order;
    // either one alone is enough to refuse.
    expect(call('/v1/index/open/discoverDetails', { page: 1, ...body }).code).toBe(15000)
  })

  it.each([
    ['district 朝阳', { name: '朝阳', adtype: 'district', code: '010' }, [101, 105, 302, 104]],
    ['district 朝阳 of another city', { name: '朝阳', adtype: 'district', code: '021' }, []],
    ['city 021', { name: '上海', adtype: 'city', code: '021' }, [501, 502, 503]],
    ['typed 上海市', { name: '上海市', adtype: '', code: null }, [501, 502, 503]],
    ['typed 西湖区', { name: '西湖区', adtype: '', code: null }, [801, 802]],
    ['typed nothing', { name: '', adtype: '', code: '' }, []],
  ])('finds the buildings of %s', (_label, body, expected) => {
    // Both sides are sorted the same way, since this test is about which buildings match and not
    // their order. The typed names match after their ending is dropped: 上海市 is looked up as 上海.
    expect(ids(pioneers(body).data.result).sort()).toEqual([...expected].sort())
  })

  it('offers buildings of the asked kind and a point to buy land where a place has none', () => {
    // Haidian is a known district without a community, so the result is empty while the location
    // is still given.
    const data = pioneers({ name: '海淀', adtype: 'district', code: '010', type: 3 }).data
    expect(data.result).toEqual([])
    expect(data.location).toEqual({ lng: 116.2981, lat: 39.9593 })
    expect(data.recommends.length).toBe(3)
    expect(data.recommends.every((r) => r.type === 3)).toBe(true)
    // A text that names no place has nowhere to buy.
    expect(pioneers({ name: '火星', adtype: '', code: null }).data.location).toBeNull()
    // A place with buildings recommends nothing.
    expect(pioneers({ name: '朝阳', adtype: 'district', code: '010' }).data.recommends).toEqual([])
  })

  it('refuses a kind tab outside 0 to 3', () => {
    // 4 is a building type but not a tab; businesses of type 4 are reached through tab 1.
    expect(pioneers({ name: '朝阳', adtype: 'district', code: '010', type: 4 }).code).toBe(15000)
  })
})
