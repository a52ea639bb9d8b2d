/*
 * Drives the copy bubble on fake timers: a pointer goes down on the text, 500 ms pass, and the
 * popover or the clipboard call that follows is read. Toast and clipboard are mocks, and copying
 * succeeds unless a test says otherwise. The popover's buttons are looked up in the whole document
 * and not in the wrapper, so the document is emptied after each test; otherwise buttons of an
 * earlier test could be found.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const toast = vi.hoisted(() => vi.fn())
const writeClipboard = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', () => ({ toast }))
vi.mock('@/platform/clipboard', () => ({ writeClipboard }))

import CopyText from './CopyText.vue'
import { pageKey } from '@/platform/pages'

const PIECES = [
  { kind: 'text', text: '你好' },
  { kind: 'emoji', name: '[微笑]', src: '/static/images/emoji/0.png' },
]

/**
 * `provide` takes the place of what a surrounding screen injects. It is empty by default, so most
 * tests also show that the bubble works without a screen.
 */
function make(props: Record<string, unknown>, provide: Record<symbol, unknown> = {}) {
  return mount(CopyText, { props, attachTo: document.body, global: { provide } })
}
async function press(w: ReturnType<typeof make>) {
  await flushPromises()
  // No pointerup follows, so the pointer counts as held for as long as the faked clock is moved
  // on.
  await w.get('p').trigger('pointerdown')
  vi.advanceTimersByTime(500)
  await flushPromises()
}
const cells = () => [...document.querySelectorAll('.van-popover__action')].map((c) => c.textContent?.trim())
const tooltipShown = (w: ReturnType<typeof make>) => (w.findComponent({ name: 'van-popover' }).props('show') as boolean)

beforeEach(() => {
  vi.useFakeTimers()
  toast.mockReset()
  // mockReset also drops the resolved value, so success has to be set again for each test.
  writeClipboard.mockReset().mockResolvedValue(true)
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('copy bubble', () => {
  it('shows pieces as text and pictures, markup as typed', () => {
    const w = make({ text: [...PIECES, { kind: 'text', text: '<i>x</i>' }] })
    expect(w.get('p').text()).toBe('你好<i>x</i>')
    expect(w.get('p img').attributes()).toMatchObject({ src: '/static/images/emoji/0.png', alt: '[微笑]' })
    expect(w.find('p i').exists()).toBe(false)
  })

  it.each([
    ['the value when given', { text: PIECES, value: '你好[微笑]!' }, '你好[微笑]!'],
    ['the text with its emoji names when no value', { text: PIECES }, '你好[微笑]'],
  ])('a long press and "复制" copy %s', async (_name, props, copied) => {
    const w = make(props)
    await press(w)
    expect(tooltipShown(w)).toBe(true)
    expect(cells()).toEqual(['复制'])
    ;(document.querySelector('.van-popover__action') as HTMLElement).click()
    await flushPromises()
    expect(writeClipboard).toHaveBeenCalledWith(copied)
    expect(toast).toHaveBeenCalledWith('复制成功')
    // `text` is the pieces joined with the emoji's name, `value` what was really copied; in the
    // first case the two differ by the final exclamation mark.
    expect(w.emitted('copy')).toEqual([[{ text: '你好[微笑]', value: copied }]])
    expect(tooltipShown(w)).toBe(false)
  })

  it('hides the tooltip 2500 ms after the press without copying', async () => {
    const w = make({ text: '早' })
    await press(w)
    // The 500 ms of the hold are already used up in press, so this counts from the tooltip's
    // appearance. 2499 ms and then 1 more pin the limit from both sides.
    vi.advanceTimersByTime(2499)
    await flushPromises()
    expect(tooltipShown(w)).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(tooltipShown(w)).toBe(false)
    expect(writeClipboard).not.toHaveBeenCalled()
  })

  it('copies at once without the tooltip when showBtn is off', async () => {
    const w = make({ text: '早', showBtn: false })
    await press(w)
    expect(tooltipShown(w)).toBe(false)
    expect(writeClipboard).toHaveBeenCalledWith('早')
  })

  it('a failed copy shows and emits nothing', async () => {
    // Failure is played as an answer of false, not as a rejected promise.
    writeClipboard.mockResolvedValue(false)
    const w = make({ text: '早' })
    await press(w)
    ;(document.querySelector('.van-popover__action') as HTMLElement).click()
    await flushPromises()
    expect(toast).not.toHaveBeenCalled()
    expect(w.emitted('copy')).toBeUndefined()
  })

  it.each([
    [false, ['复制', '转发', '删除'], { index: 1, text: '删除' }, 2],
    [true, ['转发', '删除'], { index: 1, text: '删除' }, 1],
  ])('extra buttons (removeCopy %s) stand after "复制" and emit their own index', async (removeCopy, shown, detail, at) => {
    const w = make({ text: '早', buttons: ['转发', '删除'], removeCopy })
    await press(w)
    expect(cells()).toEqual(shown)
    ;(document.querySelectorAll('.van-popover__action')[at] as HTMLElement).click()
    await flushPromises()
    // The index counts the extra buttons alone: 删除 is the third cell behind 复制 and the second
    // without it, yet reports 1 both times.
    expect(w.emitted('click')).toEqual([[detail]])
    expect(writeClipboard).not.toHaveBeenCalled()
  })
})

describe('copy bubble on a screen', () => {
  it('closes its tooltip when another screen covers its own', async () => {
    const page = { hideHooks: new Set<() => void>() }
    const w = make({ text: '你好' }, { [pageKey as symbol]: page })
    await press(w)
    expect(tooltipShown(w)).toBe(true)
    // Running the hooks by hand plays the moment at which the screen is covered; the bubble must
    // have put its own hook into the set for this to close it.
    for (const hook of page.hideHooks) hook()
    await flushPromises()
    expect(tooltipShown(w)).toBe(false)
    w.unmount()
    // Unmounting must take the hook out again, or the page would go on calling a bubble that is
    // gone.
    expect(page.hideHooks.size).toBe(0)
  })
})
