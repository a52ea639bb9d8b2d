// What passes between the map tab and the map page of the web host. The page
// runs apart from the app and speaks only by window messages; this module
// turns the tab's records into messages and the page's messages into calls.
import { isRecord } from '@/api/values'

/** What the map tab hands over whenever the map page must learn something new. */
export interface MapTokenRecord {
  token?: unknown
  defaultlng?: unknown
  defaultlat?: unknown
  clng?: unknown
  clat?: unknown
  zoom?: unknown
  adheight?: unknown
  /** 1: centre the map on the user now. */
  clk?: unknown
  /** Makes two locate-me records differ. */
  count?: unknown
  /** 1: a search jump. */
  searchworld?: unknown
  searchtype?: unknown
  searchname?: unknown
  searchlng?: unknown
  searchlat?: unknown
}

/** The bridge's own copy, from which every message is built. */
export interface KeptValues {
  token: string
  lng: number | ''
  lat: number | ''
  clng: number
  clat: number
  zoom: number
  adheight: number
}

export interface MapTokenMessage extends KeptValues {
  type: 'token'
  click?: 1
  searchworld?: 1
  searchtype?: unknown
  searchname?: unknown
  searchlng?: number
  searchlat?: number
}

/** What the map tab does for the page's messages. */
export interface MapTabMethods {
  locationmap(move: { clng: number; clat: number; zoom: number }): void
  clickinmap(tap: { type: unknown; id: unknown }): void
  buyinmap(point: { ulng: unknown; ulat: unknown; zoom: unknown }): void
  maplocation(): void
  nearmap(): void
}

export const START_VALUES: Readonly<KeptValues> = Object.freeze({
  token: '',
  lng: '',
  lat: '',
  clng: 0,
  clat: 0,
  zoom: 15,
  adheight: 0,
})

/** A coordinate: a finite number or numeric text, as a number; anything else undefined. */
export function coordinate(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value)
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

const isOne = (value: unknown) => coordinate(value) === 1

// A value that is set: 0 and empty text mean "keep what was there".
const setCoordinate = (value: unknown): number | undefined => {
  const n = coordinate(value)
  return n === undefined || n === 0 ? undefined : n
}

/** The kept values after a record: fields the record lacks (or holds as 0 or "") stay. */
export function mergeRecord(kept: Readonly<KeptValues>, record: MapTokenRecord): KeptValues {
  const next: KeptValues = { ...kept }
  if (typeof record.token === 'string' && record.token !== '') next.token = record.token
  next.lng = setCoordinate(record.defaultlng) ?? next.lng
  next.lat = setCoordinate(record.defaultlat) ?? next.lat
  next.clng = setCoordinate(record.clng) ?? next.clng
  next.clat = setCoordinate(record.clat) ?? next.clat
  next.zoom = setCoordinate(record.zoom) ?? next.zoom
  // The ad height is taken whenever it is given, 0 included.
  if ('adheight' in record) next.adheight = coordinate(record.adheight) ?? next.adheight
  return next
}

/** Records equal in content are no change. */
export function sameRecord(a: MapTokenRecord | undefined, b: MapTokenRecord | undefined): boolean {
  if (!a || !b) return a === b
  const keys = new Set([...Object.keys(a), ...Object.keys(b)])
  for (const key of keys) {
    if (!Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key])) return false
  }
  return true
}

/** The message for the page: the kept values, with the record's locate-me or search fields. */
export function tokenMessage(kept: Readonly<KeptValues>, record?: MapTokenRecord): MapTokenMessage {
  const message: MapTokenMessage = {
    type: 'token',
    token: kept.token,
    lng: kept.lng,
    lat: kept.lat,
    clng: kept.clng,
    clat: kept.clat,
    zoom: kept.zoom,
    adheight: kept.adheight,
  }
  if (!record) return message
  if (isOne(record.clk)) message.click = 1
  if (isOne(record.searchworld)) {
    message.searchworld = 1
    message.searchtype = record.searchtype
    message.searchname = record.searchname
    if (coordinate(record.searchtype) === 2) {
      const lng = coordinate(record.searchlng)
      const lat = coordinate(record.searchlat)
      if (lng !== undefined && lat !== undefined) {
        message.searchlng = lng
        message.searchlat = lat
      }
    }
  }
  return message
}

/** A page message: a record with a text `type`. */
export function isPageMessage(data: unknown): data is Record<string, unknown> & { type: string } {
  return isRecord(data) && typeof data.type === 'string'
}

/**
 * Hands one page message to the tab. Returns the message to post back when
 * the page asks for the kept values, else undefined.
 */
export function dispatchPageMessage(
  data: unknown,
  kept: Readonly<KeptValues>,
  tab: MapTabMethods,
): MapTokenMessage | undefined {
  if (!isPageMessage(data)) return undefined
  switch (data.type) {
    case 'index_no_auth':
    case 'nolocation':
      return tokenMessage(kept)
    case 'mapmove': {
      const clng = coordinate(data.clng)
      const clat = coordinate(data.clat)
      const zoom = coordinate(data.zoom)
      if (clng !== undefined && clat !== undefined && zoom !== undefined) tab.locationmap({ clng, clat, zoom })
      return undefined
    }
    case 'click_in_map':
      tab.clickinmap({ type: data.category, id: data.id })
      return undefined
    case 'buy_map':
      tab.buyinmap({ ulng: data.ulng, ulat: data.ulat, zoom: data.zoom })
      return undefined
    case 'map_location':
      tab.maplocation()
      return undefined
    case 'near_user':
      tab.nearmap()
      return undefined
    default:
      // "city_district", the other web pages' messages and anything unknown.
      return undefined
  }
}

export interface MapBridge {
  /** A new record from the tab; the same content as the last one posts nothing. */
  hand(record: MapTokenRecord | null | undefined): void
  /** A message the page sent (already checked to come from the map page). */
  receive(data: unknown): void
  /** The record handed last. */
  current(): MapTokenRecord | undefined
  kept(): Readonly<KeptValues>
}

/** The bridge between the tab and its page; `post` returns false while the page cannot be reached. */
export function createMapBridge(post: (message: MapTokenMessage) => boolean, tab: MapTabMethods): MapBridge {
  let kept: KeptValues = { ...START_VALUES }
  let last: MapTokenRecord | undefined
  return {
    hand(record) {
      if (!record || sameRecord(last, record)) return
      last = { ...record }
      kept = mergeRecord(kept, record)
      // Unreachable now: the page asks again with "index_no_auth" once it listens.
      post(tokenMessage(kept, record))
    },
    receive(data) {
      const answer = dispatchPageMessage(data, kept, tab)
      if (answer) post(answer)
    },
    current: () => (last ? { ...last } : undefined),
    kept: () => kept,
  }
}
