import { fakeFor } from './seam'
import { guardedCall, PlatformCallError } from './permissions'

/** A point in degrees. */
export interface GeoPoint {
  lng: number
  lat: number
}

/** The device's position in WGS-84, the system's own datum. */
export interface LocationService {
  currentPosition(): Promise<GeoPoint>
}

const POSITION_TIMEOUT = 15000

// The plugin's web side asks the browser (navigator.geolocation); both load on first use.
const capacitorLocation: LocationService = {
  async currentPosition() {
    try {
      const { Geolocation } = await import('@capacitor/geolocation')
      const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: POSITION_TIMEOUT })
      return { lng: coords.longitude, lat: coords.latitude }
    } catch (error) {
      throw new PlatformCallError('fail', String((error as Error)?.message ?? error))
    }
  },
}

const isPoint = (p: GeoPoint | undefined): p is GeoPoint =>
  !!p && Number.isFinite(p.lng) && Number.isFinite(p.lat) && Math.abs(p.lng) <= 180 && Math.abs(p.lat) <= 90

/** The device position in WGS-84; rejects when it cannot be had. */
export async function locateWgs84(): Promise<GeoPoint> {
  const point = await guardedCall('getLocation', () => (fakeFor<LocationService>('location') ?? capacitorLocation).currentPosition())
  if (!isPoint(point)) throw new PlatformCallError('fail', 'no position')
  return point
}

/** A WGS-84 point in GCJ-02, the datum of the maps and of the server. */
export async function toGcj02(point: GeoPoint): Promise<GeoPoint> {
  const { default: gcoord } = await import('gcoord')
  const [lng, lat] = gcoord.transform([point.lng, point.lat], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return { lng, lat }
}

/** The device position in GCJ-02; rejects when it cannot be had. */
export async function locateGcj02(): Promise<GeoPoint> {
  return toGcj02(await locateWgs84())
}
