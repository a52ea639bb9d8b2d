// The top ad and the activity badge of the home page: what an answer gives, and
// where a tap on the ad leads.
import { numericValue } from '@/api/format'
import { wxxcx } from '@/api/navigation'
import type { RecordId, TopAdState } from '@/api/types'
import { isRecord, record, text } from '@/api/values'
import { isAppInstalled, launchApp, openInAppWindow, openSystemBrowser } from '@/platform/app'
import { getSystemInfo } from '@/platform/system'

/** An ad closed by the user stays away this long (3 hours). */
export const AD_AWAY_MS = 10_800_000

/** The top ad as the bar shows it: picture path, picture size in px, `TopAdType` and link. */
export interface TopAd {
  ad: string
  width: number
  height: number
  type: number
  link: string
}

/** The activity badge: picture path; type 1 opens the article `targetId`. */
export interface HomeActivityBadge {
  imgurl: string
  type: number
  targetId: RecordId
}

/** Whether an ad last closed at `cuttime` (ms; 0 never) may show at `now`. */
export function adMayShow(cuttime: unknown, now: number): boolean {
  const closed = numericValue(cuttime)
  if (!Number.isFinite(closed) || closed <= 0) return true
  return now - closed > AD_AWAY_MS
}

/**
 * The top ad of an activity answer: its first ad, unless the user closed one
 * less than 3 hours ago. An ad without a usable size cannot be laid out and is dropped.
 */
export function pickTopAd(data: unknown, adtop: Partial<TopAdState> | undefined, now: number): TopAd | undefined {
  const ads = record(data).ads
  const first: unknown = Array.isArray(ads) ? ads[0] : undefined
  if (!isRecord(first) || !adMayShow(adtop?.cuttime, now)) return undefined
  const width = numericValue(first.width)
  const height = numericValue(first.height)
  if (!(Number.isFinite(width) && width > 0 && Number.isFinite(height) && height > 0)) return undefined
  return { ad: text(first.ad), width, height, type: numericValue(first.type), link: text(first.link) }
}

/** The activity of an activity answer, when it has a picture to show. */
export function pickActivity(data: unknown): HomeActivityBadge | undefined {
  const activity = record(record(data).activity)
  const imgurl = text(activity.imgurl)
  if (!imgurl) return undefined
  const target = activity.targetId
  return {
    imgurl,
    type: numericValue(activity.type),
    targetId: typeof target === 'number' || typeof target === 'string' ? target : '',
  }
}

/** Whether link parses as an address of one of these schemes ("http:", …). */
export function isLinkOf(link: string, schemes: readonly string[]): boolean {
  try {
    const url = new URL(link.trim())
    if (!schemes.includes(url.protocol)) return false
    return url.protocol === 'market:' || url.hostname !== ''
  } catch {
    return false
  }
}

const WEB = ['http:', 'https:'] as const
const WEB_OR_MARKET = ['http:', 'https:', 'market:'] as const

/** A type-4 link: package|action|extras|fallback, the last two optional. */
export interface AppLink {
  packageName: string
  action: string
  /** key=value pairs joined by "&"; values arrive decoded. */
  extras: Record<string, string>
  fallback: string
}

export function parseAppLink(link: string): AppLink {
  const [packageName = '', action = '', extrasText = '', fallback = ''] = link.split('|')
  const pairs: [string, string][] = []
  for (const piece of extrasText ? extrasText.split('&') : []) {
    const eq = piece.indexOf('=')
    const key = eq < 0 ? '' : piece.slice(0, eq)
    const raw = eq < 0 ? '' : piece.slice(eq + 1)
    if (!key || !raw) continue
    try {
      pairs.push([key, decodeURIComponent(raw)])
    } catch {
      // A broken %-escape: this pair cannot be read.
    }
  }
  // fromEntries keeps a key such as "__proto__" an ordinary field.
  return { packageName, action, extras: Object.fromEntries(pairs), fallback }
}

/** Type 4: starts the app of the link, or opens its fallback address when the app is missing. */
export async function openAppLink(link: string): Promise<void> {
  const target = parseAppLink(link)
  if (!target.packageName || !(await isAppInstalled(target.packageName))) {
    if (target.fallback && isLinkOf(target.fallback, WEB_OR_MARKET)) await openSystemBrowser(target.fallback.trim())
    return
  }
  await launchApp({ packageName: target.packageName, action: target.action, extras: target.extras })
}

/** A tap on the top ad, by its type: 1 in-app window, 2 mini program, 3 system browser, 4 another app (Android). */
export async function openTopAd(ad: Partial<TopAd> | undefined): Promise<void> {
  if (!ad) return
  const link = text(ad.link)
  switch (numericValue(ad.type)) {
    case 1:
      if (isLinkOf(link, WEB)) await openInAppWindow(link.trim())
      return
    case 2:
      await wxxcx(link)
      return
    case 3:
      if (isLinkOf(link, WEB)) await openSystemBrowser(link.trim())
      return
    case 4:
      if (getSystemInfo().platform === 'android') await openAppLink(link)
      return
  }
}
