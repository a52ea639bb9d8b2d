// The soft keyboard opening and closing, as one event for screens with an input
// bar at their bottom: the Keyboard plugin on phones, the visual viewport on the web.
import { currentPages } from './pages'
import { isNative } from './runtime'

export interface KeyboardChange {
  open: boolean
  /** The keyboard's height in px; 0 when closed. */
  height: number
  /** How much of the page's bottom it covers in px: 0 where the page is resized above it. */
  overlap: number
}

export type KeyboardListener = (change: KeyboardChange) => void

/** Below this the viewport shrank for another reason (a toolbar, the address bar). */
const MIN_KEYBOARD = 120

const listeners = new Set<KeyboardListener>()
let last: KeyboardChange = { open: false, height: 0, overlap: 0 }
let detach: (() => void) | undefined

function emit(change: KeyboardChange): void {
  if (change.open === last.open && change.height === last.height && change.overlap === last.overlap) return
  last = change
  for (const listener of [...listeners]) listener(change)
}

// Phones: the screen's own mode decides whether the web view shrinks above the keyboard.
function watchNative(): () => void {
  let removed = false
  const handles: { remove: () => Promise<void> }[] = []
  const pans = () => currentPages().at(-1)?.options.softInput === 'adjustPan'
  import('@capacitor/keyboard')
    .then(async ({ Keyboard }) => {
      const show = await Keyboard.addListener('keyboardWillShow', (info) => {
        const height = Math.round(info.keyboardHeight)
        emit({ open: true, height, overlap: pans() ? height : 0 })
      })
      const hide = await Keyboard.addListener('keyboardWillHide', () =>
        emit({ open: false, height: 0, overlap: 0 }),
      )
      handles.push(show, hide)
      if (removed) handles.forEach((h) => void h.remove())
    })
    .catch(() => {
      // No keyboard plugin in this shell: no events.
    })
  return () => {
    removed = true
    handles.forEach((h) => void h.remove())
  }
}

// The web: the visual viewport shrinks over the keyboard. Some browsers shrink the
// layout too, so the keyboard is measured against the tallest layout seen at this width.
function watchWeb(): () => void {
  const viewport = window.visualViewport
  if (!viewport) return () => {}
  let width = window.innerWidth
  let tallest = window.innerHeight
  const measure = () => {
    // A pinch zoom also shrinks the visual viewport; it is no keyboard.
    if (Math.abs(viewport.scale - 1) > 0.01) return
    if (window.innerWidth !== width) {
      width = window.innerWidth
      tallest = window.innerHeight
    }
    tallest = Math.max(tallest, window.innerHeight)
    const visible = viewport.height + viewport.offsetTop
    const height = Math.max(0, Math.round(tallest - visible))
    const overlap = Math.max(0, Math.round(window.innerHeight - visible))
    if (height < MIN_KEYBOARD) emit({ open: false, height: 0, overlap: 0 })
    else emit({ open: true, height, overlap })
  }
  viewport.addEventListener('resize', measure)
  return () => viewport.removeEventListener('resize', measure)
}

/**
 * Calls back whenever the keyboard opens, closes or changes height; returns
 * the unsubscribe. Only changes are reported, never the state at subscription.
 */
export function onKeyboardChange(listener: KeyboardListener): () => void {
  listeners.add(listener)
  if (!detach) detach = isNative() ? watchNative() : watchWeb()
  return () => {
    listeners.delete(listener)
    if (listeners.size === 0 && detach) {
      detach()
      detach = undefined
      last = { open: false, height: 0, overlap: 0 }
    }
  }
}
