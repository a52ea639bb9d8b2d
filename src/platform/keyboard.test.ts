/*
 * Checks which resize modes reach the Keyboard plugin as the page stack changes. The mode is
 * applied once on attaching and again on stack changes, and a mode equal to the last one is not
 * sent. The routes are therefore visited in an order where each step flips the mode.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const keyboard = vi.hoisted(() => ({ setResizeMode: vi.fn(async (_options: { mode: string }) => {}) }))
vi.mock('@capacitor/keyboard', () => ({ Keyboard: keyboard, KeyboardResize: { None: 'none', Native: 'native' } }))
vi.mock('./runtime', () => ({ isNative: () => true, platformName: () => 'android' }))

import { attachKeyboardModes } from './keyboard'
import { installRoutes, openPage, relaunch, resetPages, goBack } from './pages'

describe('soft-keyboard modes', () => {
  beforeEach(() => {
    resetPages()
    installRoutes([
      { path: 'pages/list', options: {}, load: async () => ({ render: () => null }) },
      { path: 'pages/message/orlix_chat', options: { softInput: 'adjustPan' }, load: async () => ({ render: () => null }) },
      { path: 'pages/article', options: { softInput: 'adjustResize' }, load: async () => ({ render: () => null }) },
    ])
  })

  it('follows the top screen: the chat pans, other screens resize', async () => {
    relaunch('/pages/list')
    attachKeyboardModes()
    openPage('/pages/message/orlix_chat?code=7')
    openPage('/pages/article')
    await goBack(1)
    // The calls go out through the promise of the plugin import, so they arrive after the
    // navigation itself.
    await vi.waitFor(() => expect(keyboard.setResizeMode).toHaveBeenCalledTimes(4))
    // In order: the list without a mode, the chat, the article, and the chat again after going
    // back.
    expect(keyboard.setResizeMode.mock.calls.map(([arg]) => arg.mode)).toEqual([
      'native',
      'none',
      'native',
      'none',
    ])
  })
})
