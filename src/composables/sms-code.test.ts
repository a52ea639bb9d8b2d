/*
 * Covers the text-message code control: how messages from the verification page are read, and how
 * one opening leads to a request and a countdown. A small host component runs the composable with
 * a fake page entry, and tests post window messages as the verification frame would. A case has to
 * open the control before posting, because the ticket is taken only while it is open. Toasts are
 * collected in one array shared by the file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { pageKey, type PageEntry } from '@/platform/pages'
import type { ApiAnswer } from '@/api/types'
import { codeAnswerToast, isMobile, readVerificationMessage, useSmsCode, COUNTDOWN_SECONDS, type SmsCode } from './sms-code'

/**
 * The mocked toast reads this array only when called, so the lifted vi.mock does not touch it too
 * early.
 */
const toasts: string[] = []
vi.mock('@/platform/ui', () => ({ toast: (text: string) => toasts.push(text) }))

const WEB = 'http://web.test:8788'
const answer = (code: number, message = ''): ApiAnswer => ({ statusCode: 200, headers: {}, data: { code, message, data: null } })

function setup(precondition?: () => string | undefined) {
  const request = vi.fn((_ticket: string) => Promise.resolve(answer(200)))
  const page = { hooks: {} } as unknown as PageEntry
  let sms!: SmsCode
  const Host = defineComponent({
    setup() {
      sms = useSmsCode({ precondition, request, pageUrl: WEB })
      return () => h('div')
    },
  })
  const wrapper = mount(Host, { global: { provide: { [pageKey as symbol]: page } } })
  // Stands for the frame the control opened.
  const source = {} as Window
  // The host renders just an empty div, so the frame reference is filled by hand after the tap;
  // nextTick then lets Vue's pending updates run.
  const open = async () => {
    sms.tap()
    sms.frame.value = { contentWindow: source } as HTMLIFrameElement
    await nextTick()
  }
  // Defaults to the right origin and frame, so a case overrides just the one property it wants to
  // be wrong.
  const post = (data: unknown, from: { origin?: string; source?: unknown } = {}) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin: from.origin ?? WEB, source: (from.source ?? source) as Window }))
  return { sms: () => sms, request, page, wrapper, open, post }
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the mocked request has been
 * answered by then. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  // Emptied in place, since the mocked toast keeps pushing to this same array.
  toasts.length = 0
})
afterEach(() => {
  // Restored here rather than in the countdown case, so that a failure there cannot leave `settle`
  // waiting on a fake clock.
  vi.useRealTimers()
})

describe('verification messages', () => {
  // Closing reads as the key '0', the same as a sent '0'; an empty or non-text key is no message
  // at all.
  it.each([
    [{ type: 'send_msg', key: 't-1' }, 't-1'],
    [{ type: 'send_msg', key: '0' }, '0'],
    [{ type: 'close_msg' }, '0'],
    [{ type: 'send_msg', key: '' }, undefined],
    [{ type: 'send_msg' }, undefined],
    [{ type: 'send_msg', key: 7 }, undefined],
    [{ type: 'other', key: 'x' }, undefined],
    ['send_msg', undefined],
    [null, undefined],
  ])('%j hands over %j', (data, expected) => {
    expect(readVerificationMessage(data)).toBe(expected)
  })

  it.each([
    ['13800000000', true],
    ['19912345678', true],
    ['12800000000', false],
    ['1380000000', false],
    ['138000000001', false],
    [' 13800000000', false],
    [13800000000, false],
  ])('isMobile(%j) is %s', (value, expected) => {
    expect(isMobile(value)).toBe(expected)
  })

  // Only code 666 lets the server's words through, and only if there are any; with 15000 the
  // message '别的' is replaced by the general text.
  it.each([
    [200, '', '发送成功'],
    [666, '今日次数已用完', '今日次数已用完'],
    [666, '', '发送失败，请稍后再试'],
    [15000, '别的', '发送失败，请稍后再试'],
  ])('code %i answers with its toast', (code, message, expected) => {
    expect(codeAnswerToast(answer(code, message))).toBe(expected)
  })
})

describe('the bridge', () => {
  it('takes one ticket per opening, from the web host and the frame it opened, while open', async () => {
    const { sms, request, post, open, page } = setup()
    post({ type: 'send_msg', key: 'early' })
    expect(request).not.toHaveBeenCalled()
    await open()
    post({ type: 'send_msg', key: 'forged' }, { origin: 'http://evil.test' })
    post({ type: 'send_msg', key: 'other-frame' }, { source: {} })
    // The port is part of an origin, so the same host on 9999 is refused.
    post({ type: 'send_msg', key: 'port' }, { origin: 'http://web.test:9999' })
    expect(request).not.toHaveBeenCalled()
    // All three are dispatched before the request can settle; the first uses up the opening, so
    // the second ticket and the close are ignored.
    post({ type: 'send_msg', key: 'ticket-1' })
    post({ type: 'send_msg', key: 'ticket-2' })
    post({ type: 'close_msg' })
    await settle()
    expect(request.mock.calls).toEqual([['ticket-1']])
    expect(toasts).toEqual(['发送成功'])
    expect(sms().overlay.value).toBe(false)
    expect(sms().state.value).toBe('counting')
    // The hook is the screen's too.
    expect(typeof page.hooks.receiveRenderData).toBe('function')
  })

  it('"close_msg" closes without a request and the control is ready again', async () => {
    const { sms, request, post, open } = setup()
    await open()
    const opening = sms().opening.value
    post({ type: 'close_msg' })
    await settle()
    expect(request).not.toHaveBeenCalled()
    expect(sms().overlay.value).toBe(false)
    expect(sms().state.value).toBe('ready')
    // The next opening loads the page afresh.
    await open()
    expect(sms().opening.value).toBe(opening + 1)
  })

  it('a failed precondition shows its toast and opens nothing', async () => {
    const { sms } = setup(() => '请输入正确的手机号码')
    sms().tap()
    expect(toasts).toEqual(['请输入正确的手机号码'])
    expect(sms().overlay.value).toBe(false)
    expect(sms().state.value).toBe('ready')
  })

  it('counts down, then is ready again; taps while counting do nothing', async () => {
    // Switched on before the control is set up, so that its countdown runs on the fake clock.
    vi.useFakeTimers()
    const { sms, post, open } = setup()
    await open()
    post({ type: 'send_msg', key: 'ticket-1' })
    await vi.advanceTimersByTimeAsync(0)
    expect(sms().seconds.value).toBe(COUNTDOWN_SECONDS)
    sms().tap()
    expect(sms().overlay.value).toBe(false)
    // One second short of the full time it must still be counting; the next second makes it ready.
    await vi.advanceTimersByTimeAsync((COUNTDOWN_SECONDS - 1) * 1000)
    expect(sms().state.value).toBe('counting')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sms().state.value).toBe('ready')
  })

  it('stops listening when the screen goes', async () => {
    const { request, post, open, wrapper } = setup()
    await open()
    // The window outlives the component. The message would be valid for the open frame, so silence
    // shows that the listener went with the screen.
    wrapper.unmount()
    post({ type: 'send_msg', key: 'ticket-1' })
    await settle()
    expect(request).not.toHaveBeenCalled()
  })
})
