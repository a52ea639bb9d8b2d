import { currentPages, goBack, onStackChange, topHash } from './pages'
import { isNative } from './runtime'
import { dismissModal } from './ui'

/** The back key or browser back: one screen back; on the only screen, leave the app. */
export function handleBackKey(): void {
  if (dismissModal()) return
  if (currentPages().length > 1) {
    void goBack(1)
  } else if (isNative()) {
    void import('@capacitor/app').then(({ App }) => App.exitApp())
  } else {
    window.history.back()
  }
}

/**
 * Keeps the address bar on the top route and turns browser back into one
 * screen back: a spare history entry sits above the real one and is put back
 * after each back.
 */
export function attachHistory(): void {
  const sync = () => window.history.replaceState({ orlix: 'top' }, '', topHash())
  window.history.replaceState({ orlix: 'base' }, '', topHash())
  window.history.pushState({ orlix: 'top' }, '', topHash())
  onStackChange(sync)
  window.addEventListener('popstate', () => {
    if (dismissModal()) {
      window.history.pushState({ orlix: 'top' }, '', topHash())
    } else if (currentPages().length > 1) {
      void goBack(1)
      window.history.pushState({ orlix: 'top' }, '', topHash())
    } else {
      window.history.back()
    }
  })
  if (isNative()) {
    void import('@capacitor/app').then(({ App }) => App.addListener('backButton', handleBackKey))
  }
}
