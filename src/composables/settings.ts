// What the settings screens share: the account record, the end of a session
// at logout, and the tutorial reset.
import { ref } from 'vue'
import { bus } from '@/platform/events'
import { relaunch, usePageTimer } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { infoApi } from '@/api/info'
import { userApi } from '@/api/user'
import { goHome } from '@/api/navigation'
import { LOGIN_ROUTE, silence, whenDone } from '@/api/request'
import { outcome, readAnswer, toastRefusal } from '@/api/answer'
import { fileUrl } from '@/api/display'
import { isRecord, text } from '@/api/values'
import { useLatest } from '@/composables/action'
import { numericValue } from '@/api/format'
import type { ApiAnswer } from '@/api/types'
import { seedValue } from '@/seed'

/** The account record of the settings, as the screens show it. */
export interface AccountSettings {
  nickname: string
  /** The avatar's address (file domain + path). */
  thumb: string
  /** The ID number. */
  code: string
  phone: string
  paypwd: boolean
  vip: boolean
  displayhidden: boolean
  /** "已设置" or "未设置". */
  paypwdLabel: string
}

// Flags come as 1/0, true/false or their texts.
const asFlag = (value: unknown) => value === true || numericValue(value) === 1 || (typeof value === 'string' && value !== '' && value !== '0' && value !== 'false')

/** A server path under the file domain; a full address stays as it is. */
export const fileAddress = (path: unknown): string => fileUrl(path)

/** The record of an infosetting answer; undefined unless it is a success with a record. */
export function readSettings(answer: ApiAnswer | undefined): AccountSettings | undefined {
  const o = readAnswer(answer)
  if (o.kind !== 'accepted' || !isRecord(o.data)) return undefined
  const d = o.data
  const paypwd = asFlag(d.paypwd)
  return {
    nickname: text(d.nickname),
    thumb: fileAddress(d.thumb),
    code: text(d.code),
    phone: text(d.phone),
    paypwd,
    vip: asFlag(d.vip),
    displayhidden: asFlag(d.displayhidden),
    paypwdLabel: paypwd ? '已设置' : '未设置',
  }
}

/** The account record of one screen; a later load wins over an earlier one still under way. */
export function useAccountSettings() {
  const settings = ref<AccountSettings>()
  const latest = useLatest()
  async function load(): Promise<void> {
    const isLatest = latest.begin()
    const o = await outcome(infoApi.infosetting())
    if (!isLatest()) return
    const read = o.kind === 'accepted' ? readSettings(o.answer) : undefined
    if (read) settings.value = read
    else toastRefusal(o)
  }
  return { settings, load }
}

/** A pay password as the payment screens take it: six digits. */
export function isPayPassword(text: unknown): boolean {
  return typeof text === 'string' && /^\d{6}$/.test(text)
}

/** How long logout waits for the server before ending the session anyway. */
export const LOGOUT_WAIT_MS = 5000
/** From the end of the session to the login screen. */
export const LOGIN_DELAY_MS = 1500

/** Ends the local session the way logout does; the records of the home screens go back to their start. */
export function clearSessionRecords(): void {
  storage.remove('userInfo')
  storage.remove('token')
  storage.remove('launchFlag')
  storage.remove('pushType')
  // The home screens read the city; they get start-up's, not nothing.
  storage.set('showClick', seedValue('showClick')!)
  storage.set('loback', seedValue('loback')!)
  storage.set('adtop', seedValue('adtop')!)
  storage.set('homeSearchhistory', seedValue('homeSearchhistory')!)
  bus.emit('loginout', '-')
}

/**
 * Logout of one screen: tells the server, waits for its answer (at most
 * LOGOUT_WAIT_MS; whatever it says, and without the request client's error
 * screens), ends the session and opens the login LOGIN_DELAY_MS later.
 */
export function useLogout() {
  const timers = usePageTimer()
  const running = ref(false)
  async function logout(): Promise<void> {
    if (running.value) return
    running.value = true
    const call = userApi.userlogout({})
    silence(call)
    await new Promise<void>((resolve) => {
      void whenDone(call).then(resolve)
      timers.setTimeout(resolve, LOGOUT_WAIT_MS)
    })
    clearSessionRecords()
    // Not a return to this screen: the session is over, so the login screen replaces
    // whatever is open by then.
    timers.setTimeout(() => relaunch(LOGIN_ROUTE), LOGIN_DELAY_MS)
  }
  return { running, logout }
}

/** Every first-run guide shows again; the home page opens on the map. */
export function resetTutorial(): void {
  const stored = storage.get('guideShow')
  const flags = stored && typeof stored === 'object' ? stored : {}
  storage.set('guideShow', {
    ...flags,
    homeguideshow: true,
    bylandguideshow: true,
    setlandguideshowA: true,
    setlandguideshowB: true,
  })
  goHome()
}
