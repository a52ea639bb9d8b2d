/*
 * Fills storage with its starting records and installs a newer app package when the server offers
 * one. Seeding walks two tables, one overwriting its records and the other filling gaps. The
 * update asks the server first, then checks the package address against known hosts, one of which
 * is read from storage, before it downloads anything.
 */
import { $api } from '@/api'
import { baseURL, webURL } from '@/api/config'
import { storage } from '@/platform/storage'
import { canInstallPackages, installPackage, installedVersion, restartApp } from '@/platform/app'
import { downloadFile } from '@/platform/http'
import { hideLoading, showLoading } from '@/platform/ui'
import type { StorageKey, StorageRecords } from '@/platform/storage'

type Seed<K extends StorageKey = StorageKey> = [K, () => StorageRecords[K]]

/**
 * K ties the value to its key at each call; the cast then widens the pair so that records of
 * different shapes fit in one array.
 */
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

export function seedStorage(): void {
  for (const [key, value] of everyStart) storage.set(key, value())
  for (const [key, value] of whenMissing) {
    // Stored objects are truthy, so a guideShow with homeguideshow false is kept. A stored 0 is
    // simply written again as 0, while -1 or 1 stays.
    if (!storage.get(key)) storage.set(key, value())
  }
}

/** The hosts a package may come from: the service's own, over HTTPS. */
export function isTrustedPackageUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  let parsed: URL
  try {
    parsed = new URL(url)
  } catch {
    return false
  }
  if (parsed.protocol !== 'https:') return false
  const hosts = new Set<string>()
  for (const known of [baseURL, webURL, storage.get('appinfo')?.fileDomain]) {
    // Caught per address, so a malformed one drops out without losing the others.
    try {
      if (known) hosts.add(new URL(known).hostname)
    } catch {
      // not an address
    }
  }
  // Whole hostnames are compared: neither a subdomain nor a longer name that begins with a known
  // host matches, and the port plays no part.
  return hosts.has(parsed.hostname)
}

export const UPDATE_RESTART_DELAY = 5000

/** Silent update: download and install a newer package, restart 5 s later. */
export async function checkUpdate(): Promise<void> {
  // These two awaits stand outside the try, so their failures reach the caller.
  const version = await installedVersion()
  const answer = await $api.appopenupdate({ version })
  const info = answer.data?.data
  if (!info || info.state !== 1) return
  if (!canInstallPackages() || !isTrustedPackageUrl(info.url)) return
  showLoading('更新中', false)
  // Tells the finally block whether the timer now owns the loading notice. Every other way out,
  // including the early return on a status other than 200, hides it at once.
  let installed = false
  try {
    const file = await downloadFile(info.url)
    if (file.statusCode !== 200) return
    await installPackage(file.filePath, true)
    installed = true
    setTimeout(() => {
      hideLoading()
      void restartApp()
    }, UPDATE_RESTART_DELAY)
  } catch {
    // A failed download or install is tried again at the next start.
  } finally {
    if (!installed) hideLoading()
  }
}
