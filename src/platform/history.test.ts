/*
 * Checks that the back key and the browser back behave alike: close a dialog first, else run the
 * app's back action, else leave the app. Pages, runtime and dialogs are mocked, and the shared
 * stack object sets the depth and dialog state that each press meets.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const stack = vi.hoisted(() => ({ depth: 2, modal: false, goBack: vi.fn(async () => {}) }))

vi.mock('./pages', () => ({
  currentPages: () => Array.from({ length: stack.depth }, (_, i) => ({ route: `pages/${i}` })),
  goBack: stack.goBack,
  onStackChange: () => () => {},
  topHash: () => '#/pages/top',
}))
vi.mock('./runtime', () => ({ isNative: () => false }))
vi.mock('./ui', () => ({ dismissModal: () => stack.modal }))

/**
 * Imported after the mocks' state exists, so history.ts binds to the mocked modules.
 */
const { attachHistory, handleBackKey } = await import('./history')

const browserBack = () => window.dispatchEvent(new PopStateEvent('popstate', { state: { orlix: 'base' } }))

describe('the roads back', () => {
  const appBack = vi.fn()
  beforeEach(() => {
    Object.assign(stack, { depth: 2, modal: false })
    stack.goBack.mockClear()
    appBack.mockClear()
  })
  afterEach(() => vi.restoreAllMocks())

  describe('once attached', () => {
    // Attached once, as in a run of the app: its listener stays for the whole file.
    attachHistory(appBack)

    it.each([
      ['the back key', handleBackKey],
      ['the browser back', browserBack],
    ])('%s goes back through the app back action, never around it', (_road, press) => {
      press()
      expect(appBack).toHaveBeenCalledTimes(1)
      // goBack is only the default action; a call here would mean the one given to attachHistory
      // was bypassed.
      expect(stack.goBack).not.toHaveBeenCalled()
    })

    it.each([
      ['the back key', handleBackKey],
      ['the browser back', browserBack],
    ])('%s only closes an open dialog', (_road, press) => {
      // dismissModal now answers true, which ends either road before the page depth is looked at.
      stack.modal = true
      press()
      expect(appBack).not.toHaveBeenCalled()
    })

    it.each([
      ['the back key', handleBackKey],
      ['the browser back', browserBack],
    ])('%s on the only screen leaves the app, not the screen', (_road, press) => {
      stack.depth = 1
      // Stubbed so the test page does not really navigate; afterEach restores it.
      const leave = vi.spyOn(window.history, 'back').mockImplementation(() => {})
      press()
      expect(appBack).not.toHaveBeenCalled()
      expect(leave).toHaveBeenCalledTimes(1)
    })
  })
})
