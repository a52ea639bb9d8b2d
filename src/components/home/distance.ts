// Distance from the viewer to a building, as the building lists show it.

export interface LngLat {
  lng?: unknown
  lat?: unknown
}

const EARTH_KM = 6371
const rad = (deg: number) => (deg * Math.PI) / 180

const finite = (value: unknown): number | undefined => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

/**
 * Great-circle distance text from origin to point: "N公里" from 1000 m on, else "N米",
 * whole numbers only. Empty while the origin is unknown (longitude 0, or not east of it) or either
 * position is malformed.
 */
export function distanceText(origin: LngLat | null | undefined, point: LngLat | null | undefined): string {
  const lng0 = finite(origin?.lng)
  const lat0 = finite(origin?.lat)
  const lng = finite(point?.lng)
  const lat = finite(point?.lat)
  if (lng0 === undefined || lat0 === undefined || lng === undefined || lat === undefined) return ''
  // A longitude of 0 means the position has not arrived yet.
  if (!(lng0 > 0)) return ''
  const dLat = rad(lat - lat0)
  const dLng = rad(lng - lng0)
  const a = Math.sin(dLat / 2) ** 2 + Math.sin(dLng / 2) ** 2 * Math.cos(rad(lat0)) * Math.cos(rad(lat))
  const c = 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))
  return metresText(1000 * EARTH_KM * c)
}

/** Metres as the lists write them. */
export function metresText(m: number): string {
  return m >= 1000 ? `${Math.floor(m / 1000)}公里` : `${Math.floor(m)}米`
}
