import { currentPages, onStackChange, type WindowOptions } from './pages'
import { isNative } from './runtime'

type Mode = 'native' | 'none'

// adjustResize shrinks the web view to the space above the keyboard; adjustPan leaves it
// whole and lets the page move up.
const modeFor = (options: WindowOptions | undefined): Mode =>
  options?.softInput === 'adjustPan' ? 'none' : 'native'

let plugin: Promise<typeof import('@capacitor/keyboard')> | undefined

/** Applies the top screen's soft-keyboard mode on phones. */
export function attachKeyboardModes(): void {
  if (!isNative()) return
  let current: Mode | undefined
  const apply = () => {
    const mode = modeFor(currentPages().at(-1)?.options)
    if (mode === current) return
    current = mode
    plugin ??= import('@capacitor/keyboard')
    plugin
      .then(({ Keyboard, KeyboardResize }) =>
        Keyboard.setResizeMode({ mode: mode === 'none' ? KeyboardResize.None : KeyboardResize.Native }),
      )
      .catch(() => {
        // No keyboard plugin in this shell: the platform's default mode stays.
      })
  }
  onStackChange(apply)
  apply()
}
