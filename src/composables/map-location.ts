// Where the map tab stands: the user's position (asked once, then located), the
// map centre kept across launches, and the city stored for the located point.
import { outcome } from '@/api/answer'
import { dialog } from '@/api/dialog'
import { getAndroidPermission, numericValue } from '@/api/format'
import { homeApi } from '@/api/home'
import { isRecord } from '@/api/values'
import { useLatest } from '@/composables/action'
import { PermissionTable } from '@/data/permissions'
import { locateGcj02, type GeoPoint } from '@/platform/location'
import { usePageTimer } from '@/platform/pages'
import { storage } from '@/platform/storage'
import type { MapCentre } from '@/platform/storage-records'
import { toast } from '@/platform/ui'
import { coordinate, type MapTokenRecord } from './map-bridge'
import { mapToken, useAlive } from './map-page'

export const DEFAULT_POINT: GeoPoint = { lng: 116.3959, lat: 39.9099 }
// Where the map goes when the position cannot be had; the city is looked up at the default point.
export const FALLBACK_POINT: GeoPoint = { lng: 116.396, lat: 39.901 }
export const LOCATION_KEY = 'permision_getLocation'
export const LOCATION_TITLE = 'Orlix澄岚境将使用“定位”'
const LOCATION_ROW = PermissionTable.find((row) => row.titleName === 'getLocation')
const LOCATION_PERMISSION = LOCATION_ROW?.permisionName ?? 'android.permission.ACCESS_FINE_LOCATION'

export interface MapMove {
  clng: number
  clat: number
  zoom: number
}

/** What the location hands its records to. */
export interface MapRecords {
  hand(record: MapTokenRecord): void
  adHeight(): number
}

/** The stored map centre; 0, 0 and zoom 15 where none is. */
export function storedCentre(): MapMove {
  const stored = storage.get('loback')
  return {
    clng: coordinate(stored?.clng) ?? 0,
    clat: coordinate(stored?.clat) ?? 0,
    zoom: coordinate(stored?.zoom) ?? 15,
  }
}

/** Map moves are stored as the centre the map reopens on. */
export function locationmap(move: MapMove): void {
  storage.set('loback', { clng: move.clng, clat: move.clat, zoom: move.zoom })
}

/**
 * A building entered from its card: the map reopens there at the next load of the home
 * page. No zoom is kept, so it reopens at the default one. A link without a place keeps the centre.
 */
export function keepEnteredCentre(link: unknown): void {
  const place = isRecord(link) ? link : {}
  const clng = coordinate(place.lng)
  const clat = coordinate(place.lat)
  // The record's zoom is read with 15 in its place (storedCentre).
  if (clng !== undefined && clat !== undefined) storage.set('loback', { clng, clat } as MapCentre)
}

/** The device's position in GCJ-02; undefined when it gave none. */
async function devicePosition(): Promise<GeoPoint | undefined> {
  try {
    return await locateGcj02()
  } catch {
    return undefined
  }
}

/** Stores the located city when its area code is one of the city table's. */
async function storeCity(point: GeoPoint, code: unknown, isLatest: () => boolean): Promise<void> {
  const { findCity } = await import('@/data/city')
  const city = findCity(code)
  const state = storage.get('showClick')
  if (!city || !state || !isLatest()) return
  storage.set('showClick', {
    ...state,
    locationCityName: city.text,
    locationCityCode: city.code,
    locationCityLng: point.lng,
    locationCityLat: point.lat,
  })
}

/**
 * The tab's location. `start` runs the mount's location step (the question on a
 * first start, else the stored answer); `startGuide` is called where the guide
 * may begin.
 */
export function useMapLocation(map: MapRecords, startGuide: () => void) {
  const timer = usePageTimer()
  const alive = useAlive()
  const cityLookup = useLatest()
  // The centre read once at mount; later moves are stored but do not change it.
  let centre: MapMove = { clng: 0, clat: 0, zoom: 15 }

  function positionRecord(point: GeoPoint): MapTokenRecord {
    return {
      token: mapToken(),
      defaultlng: point.lng,
      defaultlat: point.lat,
      clat: centre.clat,
      clng: centre.clng,
      zoom: centre.zoom,
      adheight: map.adHeight(),
    }
  }

  async function lookupCity(point: GeoPoint): Promise<void> {
    const began = cityLookup.begin()
    const isLatest = () => alive() && began()
    const o = await outcome(homeApi.indexopengetCityName({ lng: point.lng, lat: point.lat }))
    if (!isLatest() || o.kind !== 'accepted') return
    await storeCity(point, isRecord(o.data) ? o.data.code : undefined, isLatest)
  }

  function located(point: GeoPoint, extra: MapTokenRecord = {}): void {
    map.hand({ ...positionRecord(point), ...extra })
    void lookupCity(point)
    storage.set(LOCATION_KEY, 1)
  }

  async function locate(): Promise<void> {
    const point = await devicePosition()
    if (!alive()) return
    if (point) return located(point)
    map.hand(positionRecord(FALLBACK_POINT))
    void lookupCity(DEFAULT_POINT)
    storage.set(LOCATION_KEY, -1)
  }

  // Two locate-me records at the same spot must differ, or the bridge drops the second.
  let lastCount = 0
  function nextCount(): number {
    let count = lastCount
    while (count === lastCount) count = 10000 + Math.floor(Math.random() * 90000)
    lastCount = count
    return count
  }

  /** Locate me, asked by the map page. */
  async function maplocation(): Promise<void> {
    if ((await getAndroidPermission(LOCATION_PERMISSION)) === -1) {
      toast('请开启定位功能')
      return
    }
    const point = await devicePosition()
    if (!alive()) return
    if (point) located(point, { clk: 1, count: nextCount() })
    else storage.set(LOCATION_KEY, -1)
  }

  function askLocation(): void {
    dialog.confirm(
      LOCATION_TITLE,
      LOCATION_ROW?.notifyInformation ?? '',
      '是',
      '否',
      () => {
        storage.set(LOCATION_KEY, 1)
        void locate()
        startGuide()
      },
      () => {
        timer.setTimeout(() => storage.set(LOCATION_KEY, -1), 100)
        startGuide()
      },
    )
  }

  function start(): void {
    centre = storedCentre()
    const defaults = positionRecord(DEFAULT_POINT)
    const answer = storage.get(LOCATION_KEY)
    if (answer === undefined || answer === null || numericValue(answer) === 0) {
      map.hand(defaults)
      timer.setTimeout(askLocation, 100)
    } else if (numericValue(answer) === -1) {
      startGuide()
      map.hand(defaults)
      timer.setTimeout(() => storage.set(LOCATION_KEY, -1), 100)
    } else {
      startGuide()
      void locate()
    }
  }

  return { start, maplocation, locationmap }
}
