// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ServerState } from '../state'
import { worldListHandlers } from './world-list'
import type { HandlerContext } from './types'
import type { Answer, Paged, Row } from './test-answer'

/**
 * Calls the world list handlers directly with a plain body and a context, so no HTTP server is
 * involved. The tests share one state and only look things up in it, which keeps them independent
 * of their order. Expected ids, names and positions come from the seeded world, so a change to
 * that data has to be matched here.
 */
const state = new ServerState()
const ctx: HandlerContext = { state, addresses: { api: 'http://api.test', web: 'http://web.test' } }
/**
 * The cast to Answer is unchecked, and a path without a handler throws here.
 */
const call = <D = Row>(path: string, body: Record<string, unknown>) =>
  worldListHandlers[path]!(body, ctx) as Answer<D>
const ids = (rows: { id: number }[]) => rows.map((r) => r.id)

describe('world list stand-in', () => {
  it('pages Beijing over two pages and keeps businesses under "全部" only', () => {
    const first = call<Paged<Row & { id: number; type: number }>>('/v1/index/open/landslist', { page: 1, type: 0, adcode: '010' }).data
    const second = call<Paged<Row & { id: number; type: number }>>('/v1/index/open/landslist', { page: 2, type: 0, adcode: '010' }).data
    expect(first.pages).toBe(2)
    // A building repeated on page 2 in place of another would leave fewer distinct ids than the
    // total.
    expect(new Set([...ids(first.result), ...ids(second.result)]).size).toBe(first.total)
    // Tab 4 is left out because ofTab filters on 1, 2 and 3 only; any other number lists all
    // kinds.
    for (const tab of [1, 2, 3]) {
      const rows = call<Paged<Row & { id: number; type: number }>>('/v1/index/open/landslist', { page: 1, type: tab, adcode: '010' }).data.result
      // every() is true for an empty list, so the length has to be checked as well.
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((r) => r.type === tab)).toBe(true)
    }
  })

  it('lists on page 1 of Beijing a recommended business and every mark', () => {
    const rows = call<Paged<Row & { id: number; type: number }>>('/v1/index/open/landslist', { page: 1, type: 0, adcode: '010' }).data.result
    expect(rows.some((r) => r.type === 4 && r.recommed)).toBe(true)
    expect(rows.some((r) => r.openlink && r.linktype === 2)).toBe(true)
    expect(rows.some((r) => r.openlink && r.linktype === 1)).toBe(true)
    expect(rows.some((r) => r.redEnvelope)).toBe(true)
  })

  // The number 0 and the string "0" both end up as the code "0", which matches no city.
  it.each([['021', [501, 502, 503]], ['0', []], [0, []], ['999', []]])('lists city %s', (adcode, expected) => {
    expect(ids(call<Paged<Row & { id: number; type: number }>>('/v1/index/open/landslist', { page: 1, type: 0, adcode }).data.result)).toEqual(expected)
  })

  it('searches buildings by name and kind tab; an empty text finds nothing', () => {
    expect(ids(call<Paged<Row & { id: number; type: number }>>('/v1/index/open/searchAll', { page: 1, search: '社区', type: 3 }).data.result)).toEqual([103, 501, 701, 802])
    expect(ids(call<Paged<Row & { id: number; type: number }>>('/v1/index/open/searchAll', { page: 1, search: '社区', type: 1 }).data.result)).toEqual([])
    // The blank is trimmed to an empty text, which the handler must stop early, since every name
    // includes it.
    expect(call<Paged<Row & { id: number; type: number }>>('/v1/index/open/searchAll', { page: 1, search: ' ', type: 0 }).data.result).toEqual([])
  })

  it('finds places with a position and buildings by name on the map', () => {
    const hits = call('/v1/index/open/searchLocationOrBuilds', { search: '北京' }).data
    // Cities are searched ahead of the fixed places, so 北京 comes before 北京南站.
    expect(hits[0]).toEqual({ name: '北京', authen: 0, type: 2, lng: 116.3959, lat: 39.9099 })
    expect(call('/v1/index/open/searchLocationOrBuilds', { search: '三里屯' }).data).toEqual([
      { name: '三里屯澄商圈', authen: 1, type: 1 },
    ])
  })
})
