/*
 * Tests the discover rules without mounting a component: tables feed places, queries, coordinates
 * and answers to the functions and compare the plain results. The search route is also parsed back
 * into a place, so writing and reading the query are checked against each other. Only the consent
 * test touches stored state, and it removes its key after each row.
 */
import { describe, expect, it } from 'vitest'
import { parseUrl } from '@/platform/pages'
import { storage } from '@/platform/storage'
import {
  buyLandPoint,
  buyLandRoute,
  locationGranted,
  pioneersRecord,
  placeOfQuery,
  readRankings,
  searchRoute,
  type DiscoverPlace,
} from './discover'

const AT = { lng: 116.4, lat: 39.95 }

describe('pioneers request', () => {
  // Each row is a place, a kind tab and the record expected for page 1. A ranked place sends its
  // own code; a typed text sends null, but an empty one sends an empty text. The tab becomes
  // `type`, not the place's own type, which only decides `adtype`.
  it.each<[string, DiscoverPlace, number, Record<string, unknown>]>([
    [
      'a ranked district',
      { kind: 'place', type: 1, name: '朝阳', code: '010' },
      0,
      { page: 1, name: '朝阳', adtype: 'district', type: 0, code: '010', ...AT },
    ],
    [
      'a ranked city on a kind tab',
      { kind: 'place', type: 0, name: '上海', code: '021' },
      3,
      { page: 1, name: '上海', adtype: 'city', type: 3, code: '021', ...AT },
    ],
    [
      'a typed text',
      { kind: 'text', name: '杭州' },
      1,
      { page: 1, name: '杭州', adtype: '', type: 1, code: null, ...AT },
    ],
    [
      'an empty typed text',
      { kind: 'text', name: '' },
      0,
      { page: 1, name: '', adtype: '', type: 0, code: '', ...AT },
    ],
  ])('%s', (_label, place, tab, expected) => {
    expect(pioneersRecord(1, place, tab, AT)).toEqual(expected)
  })
})

describe('place of the search page query', () => {
  // Query values arrive as text, so '0' and '1' turn into numbers. A missing or empty part, or
  // another type, gives no place at all.
  it.each([
    [
      { type: '1', name: '朝阳', code: '010' },
      { kind: 'place', type: 1, name: '朝阳', code: '010' },
    ],
    [
      { type: '0', name: '北京', code: '010' },
      { kind: 'place', type: 0, name: '北京', code: '010' },
    ],
    [{ type: '1', name: '朝阳', code: '' }, undefined],
    [{ type: '', name: '朝阳', code: '010' }, undefined],
    [{ type: '2', name: '朝阳', code: '010' }, undefined],
    [{ type: '1', code: '010' }, undefined],
    [{}, undefined],
  ])('%j', (query, expected) => {
    expect(placeOfQuery(query)).toEqual(expected)
  })

  it('survives a round trip through the route with texts that would break the query', () => {
    // Unless the route encodes its values, `&&code=999` inside the name would be read as a second
    // parameter and `a=b` could be split at the equals sign.
    const { query } = parseUrl(searchRoute(1, '朝阳&&code=999', 'a=b'))
    expect(placeOfQuery(query)).toEqual({ kind: 'place', type: 1, name: '朝阳&&code=999', code: 'a=b' })
  })
})

describe('buy-land point', () => {
  // Zero is a usable coordinate, so 0/0 must not be taken for a missing point. Empty text, null
  // and true are refused and not turned into 0 or 1.
  it.each([
    [
      { lng: 116.2981, lat: 39.9593 },
      { lng: 116.2981, lat: 39.9593 },
    ],
    [
      { lng: '116.3', lat: '39.9' },
      { lng: 116.3, lat: 39.9 },
    ],
    [
      { lng: 0, lat: 0 },
      { lng: 0, lat: 0 },
    ],
    [{ lng: 'east', lat: 39.9 }, undefined],
    [{ lng: '', lat: 39.9 }, undefined],
    [{ lng: null, lat: 39.9 }, undefined],
    [{ lng: true, lat: 39.9 }, undefined],
    [{ lng: Infinity, lat: 39.9 }, undefined],
    [{ lat: 39.9 }, undefined],
    [null, undefined],
    ['116,39', undefined],
  ])('%j', (location, expected) => {
    expect(buyLandPoint(location)).toEqual(expected)
  })

  it('opens the drawing page with one ampersand and no zoom', () => {
    // The coordinates are written as plain numbers under `ulng` and `ulat`, in that order.
    expect(buyLandRoute({ lng: 116.2981, lat: 39.9593 })).toBe(
      '/pages/homepage/homebyland?ulng=116.2981&ulat=39.9593',
    )
  })
})

describe('location consent', () => {
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    [-1, false],
    [undefined, false],
    [2, false],
  ])('stored %j asks the device: %s', (value, expected) => {
    // The undefined row leaves the key unset, which stands for a device that was never asked.
    // Other rows are written as JSON, so '1' is stored with its quotes and still counts as
    // granted.
    if (value !== undefined) localStorage.setItem('permision_getLocation', JSON.stringify(value))
    expect(locationGranted()).toBe(expected)
    // Removed so that the next row doesn't start with this one's consent.
    storage.remove('permision_getLocation')
  })
})

describe('rankings', () => {
  // Builds the two layers of an answer: the outer `data` is the body with its code, the inner one
  // the payload. Pass another code to get a refusal.
  const answer = (data: unknown, code = 200) => ({ data: { code, message: '', data } })

  it('keeps the fields as text and drops rows that are no record', () => {
    const read = readRankings(
      answer({
        city: [{ name: '北京', citycode: '010', hot: 98650, background: 'a.png' }, null, { name: '杭州' }],
        district: [{ name: '朝阳', citycode: '010' }, 'x'],
      }),
    )
    // The number 98650 becomes text, and 杭州 keeps its row with the absent fields empty; only the
    // null is dropped.
    expect(read.city).toEqual([
      { name: '北京', citycode: '010', hot: '98650', background: 'a.png' },
      { name: '杭州', citycode: '', hot: '', background: '' },
    ])
    expect(read.district).toEqual([{ name: '朝阳', citycode: '010' }])
  })

  // The row with code 15000 holds a good city and still reads as empty, because the code is judged
  // before the data.
  it.each([
    [answer(null)],
    [answer({ city: 'x', district: {} })],
    [answer({ city: [{ name: '北京' }] }, 15000)],
    [undefined],
  ])('a malformed or refused answer is empty: %j', (body) => {
    expect(readRankings(body)).toEqual({ city: [], district: [] })
  })
})
