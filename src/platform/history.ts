import { currentPages, goBack, onStackChange, topHash } from './pages'
import { isNative } from './runtime'
import { dismissModal } from './ui'

/** What one step back does; the app hands in its own, so every road back refreshes alike. */
export type BackAction = () => unknown

let backAction: BackAction = () => goBack(1)

/** The back key or browser back: one screen back; on the only screen, leave the app. */
export function handleBackKey(): void {
  if (dismissModal()) return
  if (currentPages().length > 1) {
    void backAction()
  } else if (isNative()) {
    void import('@capacitor/app').then(({ App }) => App.exitApp())
  } else {
    window.history.back()
  }
}

/**
 * Keeps the address bar on the top route and turns browser back into one
 * screen back: a spare history entry sits above the real one and is put back
 * after each back. `back` is the app's back action (the one its back arrows use).
 */
export function attachHistory(back: BackAction = () => goBack(1)): void {
  backAction = back
  const sync = () => window.history.replaceState({ orlix: 'top' }, '', topHash())
  window.history.replaceState({ orlix: 'base' }, '', topHash())
  window.history.pushState({ orlix: 'top' }, '', topHash())
  onStackChange(sync)
  window.addEventListener('popstate', () => {
    if (dismissModal()) {
      window.history.pushState({ orlix: 'top' }, '', topHash())
    } else if (currentPages().length > 1) {
      void backAction()
      window.history.pushState({ orlix: 'top' }, '', topHash())
    } else {
      window.history.back()
    }
  })
  if (isNative()) {
    void import('@capacitor/app').then(({ App }) => App.addListener('backButton', handleBackKey))
  }
}
