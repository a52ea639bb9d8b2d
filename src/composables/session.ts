// What the account screens share: the device text, storing a session, the
// application record, the agreements and sending a form.
import { ref, type Ref } from 'vue'
import { storage } from '@/platform/storage'
import { getSystemInfo } from '@/platform/system'
import { openPage } from '@/platform/pages'
import { toast } from '@/platform/ui'
import { appApi } from '@/api/app'
import { route } from '@/api/route'
import { encryptData } from '@/api/encrypt'
import { outcome, toastRefusal } from '@/api/answer'
import { fileUrl } from '@/api/display'
import { dialog } from '@/api/dialog'
import type { ApiAnswer, SessionUser } from '@/api/types'

/** The phone's brand, "-", and its model. */
export function deviceText(): string {
  const { brand, model } = getSystemInfo()
  return `${brand}-${model}`
}

/**
 * Sends a form's request with its control disabled (`busy`) until the call settles.
 * A refusal shows its message and gives the control back, as does a failure the
 * request client handled itself; a success runs `done` and keeps the control
 * disabled, the screen being on its way elsewhere.
 */
export async function submitOnce<T>(
  busy: Ref<boolean>,
  call: Promise<ApiAnswer<T>>,
  done: (answer: ApiAnswer<T>) => void,
): Promise<void> {
  busy.value = true
  const o = await outcome(call)
  if (o.kind === 'accepted') return done(o.answer)
  toastRefusal(o)
  busy.value = false
}

/** The toast the new-password fields call for, first failure first; undefined when they pass. */
export function newPasswordRefusal(code: string, password: string, repassword: string): string | undefined {
  if (!code) return '请输入验证码'
  if (!password) return '请输入新密码'
  if (!repassword) return '请输入确认密码'
  if (password !== repassword) return '确认密码输入有错误'
  return undefined
}

/**
 * A new password encrypted once, for both its keys, with the control held
 * (`busy`) meanwhile; undefined, with the control back and a toast, when it
 * cannot be encrypted.
 */
export async function encryptNewPassword(busy: Ref<boolean>, password: string): Promise<string | undefined> {
  busy.value = true
  const cipher = await encryptData(password)
  if (!cipher) {
    busy.value = false
    toast('密码含有无法加密的字符')
  }
  return cipher
}

export interface NewPasswordSend<T> {
  /** Posts the form with the password's cipher, for both its keys. */
  send: (cipher: string) => Promise<ApiAnswer<T>>
  /** After a success; the control stays held. */
  done: (answer: ApiAnswer<T>) => void
  /** The screen's own rule for the password, after the fields' checks. */
  check?: (password: string) => string | undefined
}

/**
 * The fields of a new-password form (code, password, confirmation) and its one
 * way to send them: the first failing check as a toast, then the password
 * encrypted once, then the screen's request through `submitOnce`.
 */
export function useNewPassword() {
  const code = ref('')
  const password = ref('')
  const repassword = ref('')
  const busy = ref(false)

  async function submit<T>({ send, done, check }: NewPasswordSend<T>): Promise<void> {
    if (busy.value) return
    const refusal = newPasswordRefusal(code.value, password.value, repassword.value) ?? check?.(password.value)
    if (refusal) return toast(refusal)
    const cipher = await encryptNewPassword(busy, String(password.value))
    if (!cipher) return
    await submitOnce(busy, send(cipher), done)
  }

  return { code, password, repassword, busy, submit }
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
  const o = await outcome(appApi.getAppinfo({}))
  if (o.kind === 'accepted' && o.data && typeof o.data === 'object') storage.set('appinfo', o.data)
}

/** Opens the agreement viewer on one agreement (1 user, 2 privacy, 3 membership, 4 recharge). */
export const openAgreement = (type: number) => openPage(route('pages/my/wallet/rechargeagreement', { type }))

export const CONSENT_TITLE = '请阅读并同意以下协议'
export const CONSENT_TEXT =
  '为了更好的保护您的合法权益,请阅读并同意以下协议《Orlix用户协议》和《Orlix隐私政策》同意后将自动登录。'

/** True when the consent is ticked; else asks for it ("是" ticks it, "否" clears it) and is false. */
export function consentGiven(agreed: Ref<boolean>): boolean {
  if (agreed.value) return true
  dialog.confirm(CONSENT_TITLE, CONSENT_TEXT, '是', '否', () => (agreed.value = true), () => (agreed.value = false))
  return false
}

/** The picture of a user's ID number: a full address as it is, a server path under the file domain. */
export function idPicture(code: unknown): string {
  const path = typeof code === 'string' ? code : ''
  if (!path) return ''
  if (/^(https?:|data:image\/)/.test(path) || path.startsWith('/')) return path
  return fileUrl(path)
}
