import { Capacitor } from '@capacitor/core'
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

/** The WeChat application this build is registered as (a build setting; none: no WeChat). */
const WECHAT_APP_ID: string = import.meta.env.VITE_WECHAT_APP_ID ?? ''
/** iOS asks WeChat to come back through this universal link. */
const WECHAT_UNIVERSAL_LINK: string = import.meta.env.VITE_WECHAT_UNIVERSAL_LINK ?? ''

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''

/**
 * The SDK's payment request from the server's order record, which may name the fields as
 * WeChat's own API does (partnerid, prepayid, noncestr, timestamp) or in camel case.
 */
export function paymentRequest(order: WechatPayOrder) {
  const pick = (...keys: string[]) => text(keys.map((key) => order[key]).find((v) => text(v) !== ''))
  return {
    partnerId: pick('partnerId', 'partnerid'),
    prepayId: pick('prepayId', 'prepayid'),
    nonceStr: pick('nonceStr', 'noncestr'),
    timeStamp: pick('timeStamp', 'timestamp'),
    package: pick('package', 'packageValue'),
    sign: pick('sign'),
  }
}

let ready: Promise<WechatService | undefined> | undefined

async function nativeWechat(): Promise<WechatService | undefined> {
  if (!WECHAT_APP_ID || !Capacitor.isPluginAvailable('CapacitorWechat')) return undefined
  const { CapacitorWechat: wechat } = await import('@capgo/capacitor-wechat')
  await wechat.initialize({ appId: WECHAT_APP_ID, universalLink: WECHAT_UNIVERSAL_LINK || undefined })
  return {
    launchMiniProgram: async ({ id, type }) => {
      await wechat.openMiniProgram({ username: id, type })
    },
    shareWebpage: (card) =>
      wechat.share({
        scene: card.scene === 'WXSceneTimeline' ? 1 : 0,
        type: 'link',
        title: card.title,
        description: card.summary,
        link: card.href,
        thumbUrl: card.imageUrl || undefined,
      }),
    authorize: () => wechat.auth({ scope: 'snsapi_userinfo' }),
    pay: (order) => wechat.sendPaymentRequest(paymentRequest(order)),
  }
}

/**
 * The phone's WeChat service, or undefined when there is none (always so in a
 * browser, and in a build without a WeChat application). Browser tests install a
 * fake under the name "wechat".
 */
export async function wechatService(): Promise<WechatService | undefined> {
  const fake = fakeFor<WechatService>('wechat')
  if (fake) return fake
  // The SDK is registered once a run; a failed start is tried again next time.
  ready ??= nativeWechat().catch(() => {
    ready = undefined
    return undefined
  })
  const service = await ready
  if (!service) return undefined
  try {
    const { CapacitorWechat: wechat } = await import('@capgo/capacitor-wechat')
    if (!(await wechat.isInstalled()).installed) return undefined
  } catch {
    return undefined
  }
  return service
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
