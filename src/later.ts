import type { App } from 'vue'
import { attachHistory, handleBackKey } from '@/platform/history'
import { installPermissionPrompts } from '@/platform/permissions'
import { attachKeyboardModes } from '@/platform/keyboard'
import { hideLaunchScreen } from '@/platform/app'
import { isNative, platformName } from '@/platform/runtime'
import { mirroredModal, platformModal, preloadKit, setModalImpl } from '@/platform/ui'
import { post } from '@/api/request'
import { gotoBack } from '@/api/navigation'
import { checkUpdate } from './update'
import { dialog } from '@/api/dialog'
import { msgPush } from '@/components/showpop/msgPush'

/**
 * Start-up work the first screen does not wait for: the permission prompts
 * (the entry screen makes none of the guarded calls), browser history, the
 * update check, the Android dialog wrapper and the kit.
 */
export async function startLater(app: App): Promise<void> {
  installPermissionPrompts()
  hideLaunchScreen()
  if (platformName() === 'android' && isNative()) setModalImpl(mirroredModal(platformModal))
  attachKeyboardModes()
  // The back key and browser back return as the title bar's arrow does.
  attachHistory(() => gotoBack())
  void checkUpdate()
  // Toasts and dialogs are ready by the time anyone asks.
  preloadKit()
  // The map tab starts the push client once per run.
  app.config.globalProperties.$msgPush = msgPush
  if (window.__orlix) {
    const { browserTestApi } = await import('@/api')
    // The phone's back key, for browser tests to press.
    Object.assign(window.__orlix, { api: browserTestApi, post, dialog, backKey: handleBackKey, ready: true })
  }
}
