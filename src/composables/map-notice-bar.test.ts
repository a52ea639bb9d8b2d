/*
 * Runs the notice bar's composable in a mounted component, with the home API and the toast mocked.
 * The tests set the mocked replies, await `start` or `close`, then read the returned refs. A user
 * is stored before each test because `start` asks nothing without one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { storage } from '@/platform/storage'
import { useNoticeBar } from './map-notice-bar'

/**
 * `vi.mock` factories are lifted above the imports, so the mocks they use must be hoisted too.
 */
const mocks = vi.hoisted(() => ({ message: vi.fn(), close: vi.fn(), toast: vi.fn() }))
vi.mock('@/api/home', () => ({ homeApi: { getsystemMessage: mocks.message, getsystemMessageClose: mocks.close } }))
vi.mock('@/platform/ui', () => ({ toast: mocks.toast }))

const answer = (code: number, data: unknown = null, message = '') => ({
  statusCode: 200,
  headers: {},
  data: { code, message, data },
})

function inTab() {
  // Setup runs synchronously inside `mount`, so `bar` is assigned by the time it is returned.
  let bar!: ReturnType<typeof useNoticeBar>
  mount(defineComponent({ setup: () => ((bar = useNoticeBar()), () => h('div')) }))
  return bar
}

beforeEach(() => {
  // Clears call counts and queued replies, which would otherwise leak into the next test's counts.
  Object.values(mocks).forEach((m) => m.mockReset())
  storage.set('userInfo', { codeno: '10000001' } as never)
})

describe('the system notice bar', () => {
  it.each([
    ['a message shows its content', answer(200, { content: '系统维护' }), true, '系统维护'],
    ['no message shows nothing', answer(200, null), false, ''],
    ['a refusal shows nothing', answer(15000, { content: 'x' }), false, ''],
  ])('%s', async (_name, reply, shown, content) => {
    mocks.message.mockResolvedValue(reply)
    const bar = inTab()
    await bar.start()
    expect(bar.shown.value).toBe(shown)
    expect(bar.content.value).toBe(content)
  })

  it('a guest gets none and nothing is asked', async () => {
    storage.remove('userInfo')
    const bar = inTab()
    await bar.start()
    expect(mocks.message).not.toHaveBeenCalled()
    expect(bar.shown.value).toBe(false)
  })

  it('closes once the server has it, sending once meanwhile; a message asked before stays away', async () => {
    mocks.message.mockResolvedValueOnce(answer(200, { content: '系统维护' }))
    const bar = inTab()
    await bar.start()
    let asked!: (v: unknown) => void
    // Held open so that this ask is still pending when the close succeeds.
    mocks.message.mockReturnValueOnce(new Promise((r) => (asked = r)))
    const again = bar.start()
    let closed!: (v: unknown) => void
    mocks.close.mockReturnValueOnce(new Promise((r) => (closed = r)))
    const closing = bar.close()
    expect(bar.closing.value).toBe(true)
    await bar.close()
    expect(mocks.close).toHaveBeenCalledTimes(1)
    expect(bar.shown.value).toBe(true)
    closed(answer(200))
    await closing
    expect(bar.shown.value).toBe(false)
    // The accepted close dropped the pending ask, so this late message fails the `isLatest` check
    // and cannot reopen the bar.
    asked(answer(200, { content: '系统维护' }))
    await again
    expect(bar.shown.value).toBe(false)
  })

  it('a refused close says why and keeps the bar', async () => {
    mocks.message.mockResolvedValue(answer(200, { content: '系统维护' }))
    mocks.close.mockResolvedValue(answer(15000, null, '稍后再试'))
    const bar = inTab()
    await bar.start()
    await bar.close()
    expect(mocks.toast).toHaveBeenCalledWith('稍后再试')
    expect(bar.shown.value).toBe(true)
    // Busy ends after a refusal too, so the user can try closing again.
    expect(bar.closing.value).toBe(false)
  })
})
