/*
 * Checks the path between the map tab and the map page in both directions. Records are merged into
 * the kept values and turned into token messages, while page messages become calls on the tab or
 * an answer built from those values. The pure functions are tested first with tables of cases. The
 * bridge tests then chain them, since what a bridge posts depends on the records handed to it
 * earlier. The located values serve as the shared kept state, and every tab is a set of mocks.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  START_VALUES,
  createMapBridge,
  dispatchPageMessage,
  mergeRecord,
  sameRecord,
  tokenMessage,
  type KeptValues,
  type MapTabMethods,
  type MapTokenRecord,
} from './map-bridge'

/**
 * The ad height is not 0 here, so a case that wrongly resets it, or wrongly keeps it, shows up in
 * the comparison.
 */
const located: KeptValues = { token: 'tk-1', lng: 116.4, lat: 39.9, clng: 116.39, clat: 39.91, zoom: 14, adheight: 150 }

/**
 * Builds fresh mocks on each call, so calls counted in one case cannot leak into the next. The
 * Record half of the type lets a case look up a method by its name as text.
 */
const tab = (): MapTabMethods & Record<string, ReturnType<typeof vi.fn>> => ({
  locationmap: vi.fn(),
  clickinmap: vi.fn(),
  buyinmap: vi.fn(),
  maplocation: vi.fn(),
  nearmap: vi.fn(),
})

describe('merging a record into the kept values', () => {
  it.each<[string, KeptValues, MapTokenRecord, Partial<KeptValues>]>([
    ['a located record replaces the position and centre', START_VALUES, { token: 'tk-1', defaultlng: 116.4, defaultlat: 39.9, clng: 116.39, clat: 39.91, zoom: 14, adheight: 150 }, located],
    ['0 and empty text keep what was there', located, { token: '', defaultlng: 0, clng: 0, clat: '', zoom: 0 }, located],
    ['numeric text is stored as a number', START_VALUES, { defaultlng: '121.47', defaultlat: ' 31.23 ', zoom: '12' }, { lng: 121.47, lat: 31.23, zoom: 12 }],
    ['what is no coordinate keeps what was there', located, { defaultlng: 'east', defaultlat: NaN, clng: Infinity, clat: {} as unknown, zoom: null }, located],
    ['the ad height is taken when 0', located, { adheight: 0 }, { adheight: 0 }],
    ['a record without the ad height keeps it', located, { token: 'tk-2' }, { token: 'tk-2', adheight: 150 }],
    ['a token that is no text is ignored', located, { token: 12 }, { token: 'tk-1' }],
  ])('%s', (_name, kept, record, expected) => {
    // A row lists just the fields it is about; the rest must equal the kept values. With located
    // kept and adheight 0 in the record, 150 becomes 0, while clng 0 leaves 116.39.
    expect(mergeRecord(kept, record)).toEqual({ ...kept, ...expected })
  })
})

describe('the message for the page', () => {
  const base = { type: 'token', token: 'tk-1', lng: 116.4, lat: 39.9, clng: 116.39, clat: 39.91, zoom: 14, adheight: 150 }
  // A searchtype of '2' passes the numeric check yet goes out as the text it came in as. Its
  // coordinates travel as a pair: with searchlng 'x' and no searchlat, neither is set.
  it.each<[string, MapTokenRecord | undefined, object]>([
    ['kept values only for an answer', undefined, base],
    ['locate-me adds click', { clk: 1, count: 12345 }, { ...base, click: 1 }],
    ['a search for a place carries its coordinates', { searchworld: 1, searchtype: 2, searchname: '国贸', searchlng: '116.46', searchlat: 39.91 }, { ...base, searchworld: 1, searchtype: 2, searchname: '国贸', searchlng: 116.46, searchlat: 39.91 }],
    ['a search for a building carries none', { searchworld: 1, searchtype: 1, searchname: '澄光里', searchlng: 1, searchlat: 2 }, { ...base, searchworld: 1, searchtype: 1, searchname: '澄光里' }],
    ['a place without coordinates carries none', { searchworld: 1, searchtype: '2', searchname: '某处', searchlng: 'x' }, { ...base, searchworld: 1, searchtype: '2', searchname: '某处' }],
    ['clk other than 1 adds nothing', { clk: 0 }, base],
  ])('%s', (_name, record, expected) => {
    // Strict equality also fails on a key that is present but undefined, so the rows without
    // coordinates prove that the keys are absent.
    expect(tokenMessage(located, record)).toStrictEqual(expected)
  })
})

// Key order does not matter, but a missing field differs from 0. That matters for adheight,
// because merging takes a given 0 and keeps the old height when the field is absent.
it('records equal in content are the same; any field differing is not', () => {
  expect(sameRecord({ token: '', clng: 1 }, { clng: 1, token: '' })).toBe(true)
  expect(sameRecord({ clk: 1, count: 10001 }, { clk: 1, count: 10002 })).toBe(false)
  expect(sameRecord({ adheight: 0 }, {})).toBe(false)
  expect(sameRecord(undefined, {})).toBe(false)
})

describe('page messages', () => {
  // A move has its coordinates turned into numbers, so '116.5' arrives as 116.5. Taps pass
  // category and id on untouched: '2' stays text, and category is renamed to type.
  it.each<[string, unknown, string, unknown[]]>([
    ['a building tap', { type: 'click_in_map', category: 1, id: 103 }, 'clickinmap', [{ type: 1, id: 103 }]],
    ['a user tap', { type: 'click_in_map', category: '2', id: '10000001' }, 'clickinmap', [{ type: '2', id: '10000001' }]],
    ['a purchase', { type: 'buy_map', ulng: 116.4, ulat: 39.9, zoom: 17 }, 'buyinmap', [{ ulng: 116.4, ulat: 39.9, zoom: 17 }]],
    ['a move with numeric text', { type: 'mapmove', clng: '116.5', clat: 39.8, zoom: 13 }, 'locationmap', [{ clng: 116.5, clat: 39.8, zoom: 13 }]],
    ['locate me', { type: 'map_location' }, 'maplocation', []],
    ['near users', { type: 'near_user' }, 'nearmap', []],
  ])('%s reaches the tab', (_name, data, method, args) => {
    const methods = tab()
    expect(dispatchPageMessage(data, located, methods)).toBeUndefined()
    expect(methods[method]).toHaveBeenCalledWith(...args)
    // Looks at the other mocks too, so a message that falls through to a second method fails the
    // case.
    for (const [name, fn] of Object.entries(methods)) if (name !== method) expect(fn).not.toHaveBeenCalled()
  })

  // The rows stop at different points: data without a text type is turned away before the switch,
  // an unknown type ends in the default branch, and a move needs clng, clat and zoom all numeric.
  it.each<[string, unknown]>([
    ['a move without a coordinate', { type: 'mapmove', clng: 116.5, zoom: 13 }],
    ['a move with text', { type: 'mapmove', clng: 'west', clat: 39.8, zoom: 13 }],
    ['a district', { type: 'city_district' }],
    ['another page’s message', { type: 'draw_success', key: 'k' }],
    ['no type', { category: 1, id: 103 }],
    ['a type that is no text', { type: 1 }],
    ['a text', 'click_in_map'],
    ['a list', [{ type: 'map_location' }]],
    ['null', null],
  ])('%s does nothing', (_name, data) => {
    const methods = tab()
    expect(dispatchPageMessage(data, located, methods)).toBeUndefined()
    for (const fn of Object.values(methods)) expect(fn).not.toHaveBeenCalled()
  })

  it.each(['index_no_auth', 'nolocation'])('%s is answered with the kept values alone', (type) => {
    expect(dispatchPageMessage({ type }, located, tab())).toStrictEqual(tokenMessage(located))
  })
})

describe('the bridge', () => {
  it('posts each new record, not a repeat, and answers requests with what it kept', () => {
    const posted: object[] = []
    // The comma expression stores the message and returns true, as post must report whether the
    // page was reached.
    const bridge = createMapBridge((m) => (posted.push(m), true), tab())
    const record = { token: '', defaultlng: 116.3959, defaultlat: 39.9099, clng: 0, clat: 0, zoom: 15, adheight: 0 }
    bridge.hand(record)
    // A copy is handed so that the repeat is recognised by its content, not by being the same
    // object.
    bridge.hand({ ...record })
    bridge.hand(undefined)
    bridge.receive({ type: 'index_no_auth' })
    expect(posted).toEqual([
      { type: 'token', token: '', lng: 116.3959, lat: 39.9099, clng: 0, clat: 0, zoom: 15, adheight: 0 },
      { type: 'token', token: '', lng: 116.3959, lat: 39.9099, clng: 0, clat: 0, zoom: 15, adheight: 0 },
    ])
  })

  it('two locate-me records at one spot both post with click', () => {
    const posted: { click?: number }[] = []
    const bridge = createMapBridge((m) => (posted.push(m), true), tab())
    bridge.hand({ defaultlng: 116.4, defaultlat: 39.9, clk: 1, count: 11111 })
    // Only count differs from the first record. Without it the second tap would be dropped as a
    // repeat and the map would not centre again.
    bridge.hand({ defaultlng: 116.4, defaultlat: 39.9, clk: 1, count: 22222 })
    expect(posted.map((m) => m.click)).toEqual([1, 1])
  })

  it('a search record carries the last position and ad height along', () => {
    const posted: object[] = []
    const bridge = createMapBridge((m) => (posted.push(m), true), tab())
    bridge.hand({ token: 'tk-1', defaultlng: 116.4, defaultlat: 39.9, clng: 116.39, clat: 39.91, zoom: 14, adheight: 150 })
    // This record has no position, so lng, lat, centre, zoom and the height of 150 come from the
    // first one. With searchtype 3 no search coordinates are added.
    bridge.hand({ token: 'tk-1', searchworld: 1, searchtype: 3, searchname: '澄光里社区' })
    expect(posted.at(-1)).toStrictEqual({ ...tokenMessage(located), searchworld: 1, searchtype: 3, searchname: '澄光里社区' })
  })
})
