// What the account screens share: the device text, storing a session, the
// application record, the way home, and reading an answer's code.
import { storage } from '@/platform/storage'
import { getSystemInfo } from '@/platform/system'
import { relaunch } from '@/platform/pages'
import { toast } from '@/platform/ui'
import { appApi } from '@/api/app'
import { HOME_ROUTE, setPagesstorage } from '@/api/navigation'
import { numericValue } from '@/api/format'
import type { ApiAnswer, SessionUser } from '@/api/types'

/** The phone's brand, "-", and its model. */
export function deviceText(): string {
  const { brand, model } = getSystemInfo()
  return `${brand}-${model}`
}

export function answerCode(answer: ApiAnswer | undefined): number {
  return numericValue(answer?.data?.code)
}

export function isSuccess(answer: ApiAnswer | undefined): boolean {
  return answerCode(answer) === 200
}

/** Shows a refusal's message when it has one. */
export function showRefusal(answer: ApiAnswer | undefined): void {
  const message = answer?.data?.message
  if (typeof message === 'string' && message) toast(message)
}

/** The user record of a session answer, when there is one. */
export function sessionUser(answer: ApiAnswer | undefined): SessionUser | undefined {
  const data = answer?.data?.data as { userinfo?: unknown } | null | undefined
  const user = data && typeof data === 'object' ? data.userinfo : undefined
  return user && typeof user === 'object' && !Array.isArray(user) ? (user as SessionUser) : undefined
}

/** Stores the session pair; false (nothing stored) without a user record. */
export function storeSession(user: SessionUser | undefined): boolean {
  if (!user) return false
  storage.set('userInfo', user)
  storage.set('token', typeof user.token === 'string' ? user.token : '')
  return true
}

/** Fetches and stores the application record when none is stored. */
export async function ensureAppinfo(): Promise<void> {
  if (storage.get('appinfo')) return
  const answer = await appApi.getAppinfo({})
  const data = answer.data?.data
  if (isSuccess(answer) && data && typeof data === 'object') storage.set('appinfo', data)
}

/** The home page on the map view, alone on the stack. */
export function goHome(): void {
  setPagesstorage(true, 0, 0, '')
  relaunch(HOME_ROUTE)
}

export const AGREEMENT_ROUTE = '/pages/my/wallet/rechargeagreement'

export const CONSENT_TITLE = '请阅读并同意以下协议'
export const CONSENT_TEXT =
  '为了更好的保护您的合法权益,请阅读并同意以下协议《Orlix用户协议》和《Orlix隐私政策》同意后将自动登录。'

/** The picture of a user's ID number: a full address as it is, a server path under the file domain. */
export function idPicture(code: unknown): string {
  const path = typeof code === 'string' ? code : ''
  if (!path) return ''
  if (/^(https?:|data:image\/)/.test(path) || path.startsWith('/')) return path
  const domain = storage.get('appinfo')?.fileDomain
  return `${typeof domain === 'string' ? domain : ''}${path}`
}
