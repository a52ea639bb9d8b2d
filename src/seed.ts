import { storage } from '@/platform/storage'
import type { StorageKey, StorageRecords } from '@/platform/storage'

type Seed<K extends StorageKey = StorageKey> = [K, () => StorageRecords[K]]

const seed = <K extends StorageKey>(key: K, value: () => StorageRecords[K]): Seed => [key, value] as Seed

/** Written at every start. */
const everyStart: Seed[] = [
  seed('loback', () => ({ clng: 0, clat: 0, zoom: 15 })),
  seed('systemSetinfo', () => ({ messagePush: false })),
  seed('redHot', () => ({ interact: 0, message: 0 })),
  seed('indexPage', () => ({ tabbarshow: true, pages: 0, current: 0, text: '' })),
  seed('showClick', () => ({
    locationCityName: '北京',
    locationCityCode: '010',
    locationCityLng: 116.3959,
    locationCityLat: 39.9099,
    clickCityName: '北京',
    clickCityCode: '010',
  })),
]

/** Written only when a read gives nothing (absent, or a false value such as 0). */
const whenMissing: Seed[] = [
  seed('homeSearchhistory', () => ({ history: [] })),
  seed('adtop', () => ({ adtopshow: true, cuttime: 0 })),
  seed('permision_getLocation', () => 0),
  seed('guideShow', () => ({
    homeguideshow: true,
    bylandguideshow: true,
    setlandguideshowA: true,
    setlandguideshowB: true,
  })),
  seed('launchFlag', () => ({ flagLaunch: false })),
  seed('guideFlag', () => ({ flagLaunch: false })),
]

/** A fresh copy of what start-up writes under key; undefined for keys it does not seed. */
export function seedValue<K extends StorageKey>(key: K): StorageRecords[K] | undefined {
  const found = [...everyStart, ...whenMissing].find(([seeded]) => seeded === key)
  return found?.[1]() as StorageRecords[K] | undefined
}

export function seedStorage(): void {
  for (const [key, value] of everyStart) storage.set(key, value())
  for (const [key, value] of whenMissing) {
    if (!storage.get(key)) storage.set(key, value())
  }
}
