import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const native = vi.hoisted(() => ({ on: false }))
const plugin = vi.hoisted(() => {
  const handlers = new Map<string, (info: { keyboardHeight: number }) => void>()
  return {
    handlers,
    removed: 0,
    addListener: vi.fn(async (name: string, fn: (info: { keyboardHeight: number }) => void) => {
      handlers.set(name, fn)
      return { remove: async () => void (plugin.removed += 1) }
    }),
  }
})
vi.mock('@capacitor/keyboard', () => ({ Keyboard: plugin }))
vi.mock('./runtime', () => ({
  isNative: () => native.on,
  platformName: () => (native.on ? 'android' : 'web'),
}))

import { onKeyboardChange, type KeyboardChange } from './keyboard-events'
import { installRoutes, relaunch, resetPages } from './pages'

/** A visual viewport the test moves by hand. */
class FakeViewport extends EventTarget {
  height = 844
  offsetTop = 0
  scale = 1
  set(height: number, scale = 1) {
    this.height = height
    this.scale = scale
    this.dispatchEvent(new Event('resize'))
  }
}

describe('keyboard events on the web', () => {
  let viewport: FakeViewport
  beforeEach(() => {
    viewport = new FakeViewport()
    vi.stubGlobal('visualViewport', viewport)
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true })
    Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true, writable: true })
  })
  afterEach(() => vi.unstubAllGlobals())

  it('reports open and close once each, and ignores small shrinks and pinch zoom', () => {
    const seen: KeyboardChange[] = []
    const off = onKeyboardChange((c) => seen.push(c))
    // 844 - 800 leaves 44 px, under the 120 px minimum, so this still counts as closed and equals
    // the starting state.
    viewport.set(800) // the address bar, no keyboard
    viewport.set(500)
    // The same height gives an identical change, which is dropped before it reaches the listener.
    viewport.set(500)
    // Without the scale check this would read as a keyboard of 844 - 422 = 422 px.
    viewport.set(422, 2) // zoomed in, no keyboard
    viewport.set(844)
    off()
    viewport.set(500)
    expect(seen).toEqual([
      { open: true, height: 344, overlap: 344 },
      { open: false, height: 0, overlap: 0 },
    ])
  })

  it('a browser that shrinks the layout too: open, with nothing covered', () => {
    const seen: KeyboardChange[] = []
    const off = onKeyboardChange((c) => seen.push(c))
    ;(window as { innerHeight: number }).innerHeight = 500
    // The tallest layout seen stays 844 because the width has not changed, so the height is 844 -
    // 500 = 344 while the overlap is 500 - 500 = 0.
    viewport.set(500)
    off()
    expect(seen).toEqual([{ open: true, height: 344, overlap: 0 }])
  })
})

describe('keyboard events on phones', () => {
  beforeEach(() => {
    native.on = true
    resetPages()
    installRoutes([
      { path: 'pages/a', options: { softInput: 'adjustResize' }, load: async () => ({ render: () => null }) },
      { path: 'pages/b', options: { softInput: 'adjustPan' }, load: async () => ({ render: () => null }) },
    ])
  })
  afterEach(() => (native.on = false))

  it.each([
    ['a resized screen', '/pages/a', 0],
    ['a panned screen', '/pages/b', 300],
  ])('%s: the plugin height, covered by the mode', async (_case, route, overlap) => {
    relaunch(route)
    const seen: KeyboardChange[] = []
    const off = onKeyboardChange((c) => seen.push(c))
    // The plugin is imported and its listeners are added asynchronously, so the handlers exist
    // only some time after subscribing.
    await vi.waitFor(() => expect(plugin.handlers.size).toBe(2))
    plugin.handlers.get('keyboardWillShow')!({ keyboardHeight: 300 })
    plugin.handlers.get('keyboardWillHide')!({ keyboardHeight: 0 })
    off()
    expect(seen).toEqual([
      { open: true, height: 300, overlap },
      { open: false, height: 0, overlap: 0 },
    ])
    // The count runs on across both rows, so only a lower bound holds for each of them.
    expect(plugin.removed).toBeGreaterThanOrEqual(2)
    // Leftover handlers would satisfy the next row's wait at once, before its own subscription had
    // registered.
    plugin.handlers.clear()
  })
})
