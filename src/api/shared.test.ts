/*
 * Checks that getClipboardData calls back only after a successful copy and resolves to whether one
 * happened. Each test first swaps navigator.clipboard for a stub or for undefined, and afterEach
 * puts the original back. The failure rows also replace document.execCommand, which the selection
 * copy goes through.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getClipboardData } from './shared'

function clipboard(writeText?: (text: string) => Promise<void>) {
  // configurable lets the next test redefine the property and afterEach delete it.
  Object.defineProperty(navigator, 'clipboard', {
    value: writeText ? { writeText: vi.fn(writeText) } : undefined,
    configurable: true,
  })
  return navigator.clipboard as unknown as { writeText: ReturnType<typeof vi.fn> } | undefined
}

describe('getClipboardData', () => {
  // Undefined when clipboard is inherited rather than navigator's own; deleting the stub then
  // uncovers the inherited one.
  const original = Object.getOwnPropertyDescriptor(navigator, 'clipboard')
  afterEach(() => {
    if (original) Object.defineProperty(navigator, 'clipboard', original)
    else Reflect.deleteProperty(navigator, 'clipboard')
  })

  it('copies the text and then calls back with true, once', async () => {
    const board = clipboard(async () => undefined)
    const callback = vi.fn()
    await expect(getClipboardData(10086, callback, { type: 'tap' })).resolves.toBe(true)
    // The number 10086 must reach the clipboard as text.
    expect(board!.writeText).toHaveBeenCalledWith('10086')
    expect(callback).toHaveBeenCalledTimes(1)
    expect(callback).toHaveBeenCalledWith(true)
  })

  it.each([
    ['the clipboard refuses and the selection copy fails', true, false, false],
    ['there is no clipboard API and the selection copy fails', false, false, false],
    ['there is no clipboard API but the selection copy works', false, true, true],
  ])('when %s', async (_case, hasApi, selectionWorks, copied) => {
    clipboard(hasApi ? async () => Promise.reject(new Error('denied')) : undefined)
    const exec = vi.fn(() => selectionWorks)
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true })
    const callback = vi.fn()
    await expect(getClipboardData('ID 1001', callback)).resolves.toBe(copied)
    expect(exec).toHaveBeenCalledWith('copy')
    // A failed copy shows only in the resolved false; the callback stays uncalled.
    expect(callback).toHaveBeenCalledTimes(copied ? 1 : 0)
    // The selection copy must leave no textarea in the page, whether it worked or not.
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('copies nothing for a missing text', async () => {
    const board = clipboard(async () => undefined)
    const callback = vi.fn()
    await expect(getClipboardData(undefined, callback)).resolves.toBe(false)
    expect(board!.writeText).not.toHaveBeenCalled()
    expect(callback).not.toHaveBeenCalled()
  })
})
