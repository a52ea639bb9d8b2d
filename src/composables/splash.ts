// The way out of the welcome carousel and the splash, the splash's countdown and its advert's tap.
import { ref } from 'vue'
import { usePageTimer } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { showModal, toast } from '@/platform/ui'
import type { ApiAnswer, SplashAd } from '@/api/types'

export const OPEN_FAILED = '打开失败'

/** Map view, the carousel passed, and the home page alone on the stack. */
export async function enterHome(): Promise<void> {
  storage.set('guideFlag', { flagLaunch: true })
  // Loaded on the way out, so the first screen does not carry the navigation helpers.
  const { goHome } = await import('@/api/navigation')
  goHome()
}

/** Seconds the splash counts down from. */
export const SPLASH_SECONDS = 3

/**
 * The "N 秒进入" countdown of a splash screen: once a second from SPLASH_SECONDS
 * down to 0, then the way home on the next tick. `stop` holds the count where it
 * is; `launch` stops it and goes home, once. Leaving the screen ends it.
 */
export function useSplashCountdown() {
  const timers = usePageTimer()
  const count = ref(SPLASH_SECONDS)
  let left = false
  const tick = timers.setInterval(() => {
    if (count.value > 0) count.value -= 1
    else launch()
  }, 1000)
  function stop(): void {
    timers.clear(tick)
  }
  function launch(): void {
    stop()
    if (left) return
    left = true
    void enterHome()
  }
  return { count, stop, launch, hasLeft: () => left }
}

/** Fetches the application record and stores it (a successful answer only). */
export async function refreshAppinfo(): Promise<void> {
  const [{ appApi }, { readAnswer }] = await Promise.all([import('@/api/app'), import('@/api/answer')])
  const o = readAnswer(await appApi.getAppinfo({}))
  if (o.kind === 'accepted' && o.data && typeof o.data === 'object') storage.set('appinfo', o.data)
}

export type ShownAd =
  | { kind: 'none' }
  | { kind: 'default' }
  | { kind: 'picture'; src: string; link: string; bgcolor: string }
  | { kind: 'video'; src: string; link: string }

// Strings only: a number in these fields is a malformed advert, not an address.
const stringField = (value: unknown) => (typeof value === 'string' ? value : '')

/** What the splash shows for an advert answer; a refused or empty answer shows the default. */
export function adFromAnswer(answer: ApiAnswer<SplashAd | null>): { shown: ShownAd; store?: SplashAd } {
  const data = answer.data?.data
  // eslint-disable-next-line no-restricted-syntax -- the answer reader would bring the request client into the first screen
  if (Number(answer.data?.code) !== 200 || !data || typeof data !== 'object' || Array.isArray(data)) return { shown: { kind: 'default' } }
  const linktype = Number(data.linktype)
  if (linktype === 1) {
    return { shown: { kind: 'picture', src: stringField(data.mediaurl), link: stringField(data.link), bgcolor: stringField(data.bgcolor) }, store: data }
  }
  if (linktype === 2) return { shown: { kind: 'video', src: stringField(data.mediaurl), link: stringField(data.link) }, store: data }
  return { shown: { kind: 'none' }, store: data }
}

/** A web link as the picture advert needs it: http or https with a host. */
export function isWebAddress(link: string): boolean {
  try {
    const url = new URL(link)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
  } catch {
    return false
  }
}

/**
 * A tap on an advert. Returns false when the tap changes nothing (a picture
 * without a link), true when it holds the countdown.
 */
export function openAd(ad: { kind: 'picture' | 'video'; link: string }): boolean {
  if (ad.kind === 'picture') {
    if (!ad.link) return false
    if (!isWebAddress(ad.link)) toast(OPEN_FAILED)
    else void import('@/platform/app').then(({ openExternal }) => openExternal(ad.link))
    return true
  }
  if (!ad.link.startsWith('gh_')) {
    toast(OPEN_FAILED)
    return true
  }
  showModal({
    title: '温馨提示',
    content: '即将进入微信小程序',
    success: (answer) => {
      if (answer.confirm) void import('@/platform/wechat').then(({ launchMiniProgram }) => launchMiniProgram(ad.link))
    },
  })
  return true
}
