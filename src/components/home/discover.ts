// The discover tab's rules: its two rankings, the requests of its lists, the
// place a discover search is for, and the routes it opens.
import { readAnswer } from '@/api/answer'
import { numericValue } from '@/api/format'
import { route } from '@/api/route'
import type { ApiAnswer, BuildingCard } from '@/api/types'
import { isRecord, record, records, text } from '@/api/values'
import type { PageQuery } from '@/platform/pages'
import { storage } from '@/platform/storage'
import type { GeoPoint } from '@/platform/location'

/** Upper tabs: 元宇宙社区 asks `type` 1, 元宇宙商业 `type` 2. */
export const UPPER_TABS = ['元宇宙社区', '元宇宙商业'] as const
/** Lower tabs, each with the `event` its list asks for. */
export const LOWER_TABS = [
  { title: '推荐', event: 'recommend' },
  { title: '成长', event: 'up' },
  { title: '热门', event: 'hot' },
] as const
/** Kind tabs of the discover search; the index is sent as `type`. */
export const KIND_TABS = ['全部', '元宇宙商业', '元宇宙组织', '元宇宙社区'] as const

export interface RankedCity {
  name: string
  citycode: string
  hot: string
  background: string
}

export interface RankedDistrict {
  name: string
  citycode: string
}

/** The two rankings of an `indexopendiscover` answer; anything malformed is an empty ranking. */
export function readRankings(answer: unknown): { city: RankedCity[]; district: RankedDistrict[] } {
  const o = readAnswer(isRecord(answer) ? (answer as unknown as ApiAnswer) : undefined)
  const data = o.kind === 'accepted' ? record(o.data) : {}
  return {
    city: records(data.city).map((c) => ({
      name: text(c.name),
      citycode: text(c.citycode),
      hot: text(c.hot),
      background: text(c.background),
    })),
    district: records(data.district).map((d) => ({ name: text(d.name), citycode: text(d.citycode) })),
  }
}

/** Whether the discover tab may ask the device for its position: only once location was granted. */
export function locationGranted(): boolean {
  return numericValue(storage.get('permision_getLocation')) === 1
}

/** The place a discover search is for: a ranked city (0) or district (1), or a typed text. */
export type DiscoverPlace =
  { kind: 'place'; type: 0 | 1; name: string; code: string } | { kind: 'text'; name: string }

/** The place of the search page's query: all of `type` (0 or 1), `name` and `code` set, else none. */
export function placeOfQuery(query: PageQuery): DiscoverPlace | undefined {
  const name = typeof query.name === 'string' ? query.name : ''
  const code = typeof query.code === 'string' ? query.code : ''
  const type = typeof query.type === 'string' && query.type.trim() !== '' ? Number(query.type) : NaN
  if (!name || !code || (type !== 0 && type !== 1)) return undefined
  return { kind: 'place', type, name, code }
}

/** The route of the search page for a ranked place. */
export function searchRoute(type: 0 | 1, name: string, code: string): string {
  return route('pages/homepage/homediscoverlist', { type, name, code })
}

/** `adtype` and `code` of a pioneers request for a place. */
export function placeKeys(place: DiscoverPlace): { name: string; adtype: string; code: string | null } {
  if (place.kind === 'place')
    return { name: place.name, adtype: place.type === 0 ? 'city' : 'district', code: place.code }
  return { name: place.name, adtype: '', code: place.name === '' ? '' : null }
}

/** What a pioneers request asks beside the page and the position: the place and the kind tab. */
export function pioneersKeys(place: DiscoverPlace, tab: number) {
  const { name, adtype, code } = placeKeys(place)
  return { name, adtype, type: tab, code }
}

/** The whole `indexopenpioneers` record of one page. */
export function pioneersRecord(page: number, place: DiscoverPlace, tab: number, position: GeoPoint) {
  return { page, ...pioneersKeys(place, tab), lng: position.lng, lat: position.lat }
}

/** A number or numeric text that is finite; anything else nothing. */
const coordinate = (value: unknown): number | undefined => {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined
  const n = numericValue(value)
  return Number.isFinite(n) ? n : undefined
}

/** Where land can be bought in the place, when the answer's `location` holds usable numbers. */
export function buyLandPoint(location: unknown): GeoPoint | undefined {
  if (!isRecord(location)) return undefined
  const lng = coordinate(location.lng)
  const lat = coordinate(location.lat)
  return lng === undefined || lat === undefined ? undefined : { lng, lat }
}

/** The plot-drawing route at a point (no zoom); the values are plain numbers. */
export function buyLandRoute(point: GeoPoint): string {
  return route('pages/homepage/homebyland', { ulng: point.lng, ulat: point.lat })
}

/** The buildings of a list field; rows that are no record drop out. */
export function cardsOf(value: unknown): BuildingCard[] {
  return records(value) as BuildingCard[]
}
