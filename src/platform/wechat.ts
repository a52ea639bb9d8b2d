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
}

interface WechatPlugin extends Omit<WechatService, 'authorize'> {
  isInstalled(): Promise<{ installed: boolean }>
  authorize(options: { scope: string; onlyAuthorize: boolean }): Promise<{ code: string }>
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
