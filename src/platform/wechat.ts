import { Capacitor, registerPlugin } from '@capacitor/core'
import { fakeFor } from './seam'

/** A chat ("WXSceneSession") or the timeline ("WXSceneTimeline"). */
export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface WebpageCard {
  scene: WechatScene
  href: string
  title: string
  summary: string
  imageUrl: string
}

export interface MiniProgramLaunch {
  /** Raw id of the mini program ("gh_…"). */
  id: string
  /** 0 release, 1 test, 2 preview. */
  type: 0 | 1 | 2
}

/** What the app uses of WeChat. */
export interface WechatService {
  launchMiniProgram(options: MiniProgramLaunch): Promise<void>
  shareWebpage(card: WebpageCard): Promise<void>
  /** Login by authorisation only (no user profile): a one-time code. */
  authorize?(): Promise<{ code: string }>
  /** WeChat Pay with the order parameters the server signed; rejects when cancelled or failed. */
  pay?(order: WechatPayOrder): Promise<void>
}

/** The WeChat Pay order parameters (partnerid, prepayid, sign …), as the server sent them. */
export type WechatPayOrder = Record<string, unknown>

interface WechatPlugin extends Omit<WechatService, 'authorize' | 'pay'> {
  isInstalled(): Promise<{ installed: boolean }>
  authorize(options: { scope: string; onlyAuthorize: boolean }): Promise<{ code: string }>
  pay(options: { order: WechatPayOrder }): Promise<void>
}

// Native side; the Android/iOS projects provide it. A browser has none.
const WechatNative = registerPlugin<WechatPlugin>('Wechat')

/**
 * The phone's WeChat service, or undefined when there is none (always so in a
 * browser). Browser tests install a fake under the name "wechat".
 */
export async function wechatService(): Promise<WechatService | undefined> {
  const fake = fakeFor<WechatService>('wechat')
  if (fake) return fake
  if (!Capacitor.isPluginAvailable('Wechat')) return undefined
  try {
    const { installed } = await WechatNative.isInstalled()
    if (!installed) return undefined
  } catch {
    return undefined
  }
  return {
    launchMiniProgram: (options) => WechatNative.launchMiniProgram(options),
    shareWebpage: (card) => WechatNative.shareWebpage(card),
    authorize: () => WechatNative.authorize({ scope: 'snsapi_userinfo', onlyAuthorize: true }),
    pay: (order) => WechatNative.pay({ order }),
  }
}

/** Opens a mini program, release version; false when WeChat is missing or refused. */
export async function launchMiniProgram(id: string): Promise<boolean> {
  try {
    const service = await wechatService()
    if (!service) return false
    await service.launchMiniProgram({ id, type: 0 })
    return true
  } catch {
    return false
  }
}

/** Shares a web card; false when WeChat is missing or the share failed. */
export async function shareWebpage(card: WebpageCard): Promise<boolean> {
  try {
    const service = await wechatService()
    if (!service) return false
    await service.shareWebpage(card)
    return true
  } catch {
    return false
  }
}

/**
 * The one-time authorisation code of a WeChat login; undefined when WeChat is
 * missing (always so in a browser), refused or cancelled.
 */
export async function wechatAuthCode(): Promise<string | undefined> {
  try {
    const service = await wechatService()
    if (!service?.authorize) return undefined
    const { code } = await service.authorize()
    return typeof code === 'string' && code ? code : undefined
  } catch {
    return undefined
  }
}

/**
 * Pays with WeChat Pay; true only for a completed payment. The order record is
 * handed on whole; a missing service, a cancel and a failure are false.
 */
export async function wechatPay(order: unknown): Promise<boolean> {
  if (!order || typeof order !== 'object' || Array.isArray(order)) return false
  try {
    const service = await wechatService()
    if (!service?.pay) return false
    await service.pay(order as WechatPayOrder)
    return true
  } catch {
    return false
  }
}
