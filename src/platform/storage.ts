import type {
  AppInfo,
  CityState,
  GuideFlags,
  HomeTabState,
  LaunchFlag,
  MapCentre,
  SearchHistory,
  SessionUser,
  SplashAd,
  SystemSetInfo,
  TopAdState,
  UnreadCounts,
} from './storage-records'
import { isNative } from './runtime'

/** Every record the app keeps, by key. */
export interface StorageRecords {
  token: string
  userInfo: SessionUser
  appinfo: AppInfo
  cidinfo: string
  loback: MapCentre
  systemSetinfo: SystemSetInfo
  redHot: UnreadCounts
  indexPage: HomeTabState
  showClick: CityState
  homeSearchhistory: SearchHistory
  adtop: TopAdState
  guideShow: GuideFlags
  launchFlag: LaunchFlag
  guideFlag: LaunchFlag
  ScreenAd: SplashAd
  pushMsm: number
  pushType: unknown
  loginPushtype: unknown
  appPolicy: Record<string, unknown>
  url: string
  [permission: `permision_${string}`]: number
}

export type StorageKey = keyof StorageRecords & string

// Phones keep records in Preferences; a copy lives in memory so reads stay synchronous.
const memory = new Map<string, string>()
// Loaded only on phones, so the web's first screen does not carry it.
const preferences = () => import('@capacitor/preferences').then((m) => m.Preferences)

function readRaw(key: string): string | null {
  if (isNative()) return memory.get(key) ?? null
  try {
    return localStorage.getItem(key)
  } catch {
    return null
  }
}

function writeRaw(key: string, text: string | null): void {
  if (isNative()) {
    if (text === null) {
      memory.delete(key)
      void preferences().then((p) => p.remove({ key }))
    } else {
      memory.set(key, text)
      void preferences().then((p) => p.set({ key, value: text }))
    }
    return
  }
  try {
    if (text === null) localStorage.removeItem(key)
    else localStorage.setItem(key, text)
  } catch {
    // Storage full or blocked: the app goes on with what it holds.
  }
}

export const storage = {
  /** The stored record, or undefined when absent or unreadable. */
  get<K extends StorageKey>(key: K): StorageRecords[K] | undefined {
    const text = readRaw(key)
    if (text === null) return undefined
    try {
      return JSON.parse(text) as StorageRecords[K]
    } catch {
      return undefined
    }
  },
  set<K extends StorageKey>(key: K, value: StorageRecords[K]): void {
    if (value === undefined) {
      writeRaw(key, null)
      return
    }
    writeRaw(key, JSON.stringify(value))
  },
  remove(key: StorageKey): void {
    writeRaw(key, null)
  },
}

/** On phones, load every record into memory before the app mounts. */
export async function loadStorage(): Promise<void> {
  if (!isNative()) return
  const store = await preferences()
  const { keys } = await store.keys()
  await Promise.all(
    keys.map(async (key) => {
      const { value } = await store.get({ key })
      if (value !== null) memory.set(key, value)
    }),
  )
}
