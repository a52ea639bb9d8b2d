/*
 * Tests buying with real money from the bottom up: the Alipay and WeChat Pay wrappers, payOrder(),
 * returnBelow(), then the mounted popup that joins them. The order API and the toasts are mocks,
 * while payment services are objects put into the seam's fakes, so the real wrappers and the real
 * page stack run. Each test begins with no provider, no pages and reset mocks, and must install or
 * open what it needs. Where the delayed return matters, fake timers step through the second
 * between success and going back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { currentPages, installRoutes, openPage, pageKey, resetPages } from '@/platform/pages'
import { installTestSeam } from '@/platform/seam'
import { storage } from '@/platform/storage'
import { alipay } from '@/platform/alipay'
import { wechatPay } from '@/platform/wechat'
import PaymentPopup from '@/components/popup/paymentPopup.vue'
import { payOrder, returnBelow } from '@/composables/payment'

/**
 * vi.mock() factories are lifted above the imports, so the spies they use have to be created
 * through vi.hoisted() to exist by then.
 */
const mocks = vi.hoisted(() => ({ recharge: vi.fn(), buyVip: vi.fn(), toast: vi.fn(), iconToast: vi.fn() }))
vi.mock('@/api/asset', () => ({ assetApi: { assetrecharge: mocks.recharge, assetbuyVip: mocks.buyVip } }))
vi.mock('@/platform/ui', () => ({ toast: mocks.toast, iconToast: mocks.iconToast }))

/**
 * The HTTP status stays 200 even for a refusal; acceptance is decided by the inner code, 200
 * against 15000 in these tests.
 */
const answer = (code: number, message: string, data: unknown = null) => ({ statusCode: 200, headers: {}, data: { code, message, data } })
const ALIPAY_ORDER = 'app_id=1&biz_content=%7B%7D&sign=x'

/**
 * Needs installTestSeam() to have run: the non-null assertion hides a missing window.__orlix from
 * the type checker.
 */
function fakes(): Record<string, unknown> {
  return window.__orlix!.fakes
}

// The seam comes first because fakes() reads it. Deleting the keys keeps a provider faked by one
// test from making canPay() true in the next.
beforeEach(() => {
  installTestSeam()
  for (const key of Object.keys(fakes())) delete fakes()[key]
  installRoutes(
    ['pages/homepage/homepage', 'pages/my/wallet/wallet', 'pages/my/wallet/recharge', 'pages/my/sysinfo/appservice'].map((path) => ({
      path,
      options: {},
      // An empty module is enough, since the tests look at the routes on the stack and not at a
      // rendered page.
      load: async () => ({}),
    })),
  )
  resetPages()
  // mockReset() also drops return values such as a resolved order, not just the recorded calls.
  Object.values(mocks).forEach((m) => m.mockReset())
})

describe('the providers', () => {
  // Only 9000 gives true. The other statuses resolve to false instead of rejecting, so a caller
  // has one boolean to check.
  it.each([
    ['9000', true],
    ['6001', false], // cancelled
    ['4000', false],
    ['8000', false], // pending is not paid
  ])('Alipay status %s is paid: %s', async (resultStatus, paid) => {
    fakes().alipay = { pay: async () => ({ resultStatus }) }
    expect(await alipay(ALIPAY_ORDER)).toBe(paid)
  })

  // The first two checks run before any fake is installed. For the empty order, false alone would
  // not prove that it was held back, so the spy must also be untouched.
  it('a browser without the services, an empty order and a rejected payment are failures', async () => {
    expect(await alipay(ALIPAY_ORDER)).toBe(false)
    expect(await wechatPay({ prepayid: 'wx1' })).toBe(false)
    const pay = vi.fn(async () => {})
    fakes().alipay = { pay }
    fakes().wechat = { pay: () => Promise.reject(new Error('cancel')) }
    expect(await alipay('')).toBe(false)
    expect(await wechatPay({ prepayid: 'wx1' })).toBe(false)
    expect(pay).not.toHaveBeenCalled()
  })

  // WeChat Pay has no status to read: a pay() that resolves, even with undefined, counts as paid.
  // The single recorded call shows that the string and null never reached the service.
  it('WeChat Pay gets the order record whole; anything but a record is not handed on', async () => {
    const pay = vi.fn(async () => {})
    fakes().wechat = { pay }
    const order = { partnerid: '1', prepayid: 'wx1', package: 'Sign=WXPay' }
    expect(await wechatPay(order)).toBe(true)
    expect(await wechatPay('wx1')).toBe(false)
    expect(await wechatPay(null)).toBe(false)
    expect(pay.mock.calls).toEqual([[order]])
  })
})

describe('paying an order answer', () => {
  // The second half sends an accepted order through the same fake, which shows that the earlier
  // silence came from the refusal and not from an unreachable provider.
  it('a refused order shows its message and reaches no provider', async () => {
    const pay = vi.fn(async () => ({ resultStatus: '9000' }))
    fakes().alipay = { pay }
    expect(await payOrder(answer(15000, '充值通道维护中') as never, 1)).toBe(false)
    expect(mocks.toast).toHaveBeenCalledWith('充值通道维护中')
    expect(pay).not.toHaveBeenCalled()
    // Alipay reads the order from the message, WeChat Pay from the data.
    expect(await payOrder(answer(200, ALIPAY_ORDER) as never, 1)).toBe(true)
    expect(pay).toHaveBeenCalledWith(ALIPAY_ORDER)
  })
})

describe('the return after a payment', () => {
  it('goes back below the purchase screen and refreshes it', async () => {
    const refreshRequest = vi.fn()
    openPage('/pages/homepage/homepage')
    openPage('/pages/my/wallet/wallet')
    // The hook must be set while the wallet is still on top, because at(-1) means the recharge
    // page after the next openPage().
    currentPages().at(-1)!.hooks.refreshRequest = refreshRequest
    openPage('/pages/my/wallet/recharge')
    // With three pages the purchase screen is at index 2, the last, so the page at index 1 is
    // uncovered and its hook called.
    await returnBelow(currentPages().at(-1))
    expect(currentPages().map((p) => p.route)).toEqual(['pages/homepage/homepage', 'pages/my/wallet/wallet'])
    expect(refreshRequest).toHaveBeenCalledTimes(1)
  })

  it('never closes a screen the user opened over the purchase screen', async () => {
    const refreshRequest = vi.fn()
    openPage('/pages/my/wallet/wallet')
    currentPages().at(-1)!.hooks.refreshRequest = refreshRequest
    openPage('/pages/my/wallet/recharge')
    // Keep the entry itself before opening another page: returnBelow() looks it up by identity. It
    // is then at index 1 while the top is 2, so nothing closes and nothing refreshes.
    const purchaseScreen = currentPages().at(-1)
    openPage('/pages/my/sysinfo/appservice')
    await returnBelow(purchaseScreen)
    expect(currentPages().map((p) => p.route)).toEqual(['pages/my/wallet/wallet', 'pages/my/wallet/recharge', 'pages/my/sysinfo/appservice'])
    expect(refreshRequest).not.toHaveBeenCalled()
  })

  // Index 0 has no page below it, so goHome(0, 0) replaces the stack, and its two zeros show up as
  // pages and current in indexPage.
  it('with nothing below, relaunches the home page on the map view', async () => {
    openPage('/pages/my/wallet/recharge')
    await returnBelow(currentPages()[0])
    expect(currentPages().map((p) => p.route)).toEqual(['pages/homepage/homepage'])
    expect(storage.get('indexPage')).toMatchObject({ pages: 0, current: 0, text: '' })
  })
})

describe('the popup', () => {
  // Runs after a failed test too, so fake timers cannot leak into tests that await real ones.
  afterEach(() => vi.useRealTimers())

  // Opens a page below the purchase screen so that a return has somewhere to go. The stubbed
  // teleport keeps the popup's markup inside the wrapper, where view.get() can find it, and props
  // come last so a test can override the defaults.
  function mountOn(props: Record<string, unknown>) {
    openPage('/pages/homepage/homepage')
    openPage('/pages/my/wallet/recharge')
    const screen = currentPages().at(-1)!
    return mount(PaymentPopup, {
      props: { show: true, title: '选择支付方式', subTitle: '需要支付', money: '30', alipay: '1', wxpay: '1', ...props },
      global: { provide: { [pageKey as symbol]: screen }, stubs: { teleport: true } },
      attachTo: document.body,
    })
  }

  it('hides itself first, orders once however often it is tapped, and returns a second after success', async () => {
    vi.useFakeTimers()
    // Holding the order's promise open lets a tap fall while the request is still out.
    let answerOrder!: (a: unknown) => void
    mocks.recharge.mockReturnValue(new Promise((resolve) => (answerOrder = resolve)))
    fakes().alipay = { pay: async () => ({ resultStatus: '9000' }) }
    const view = mountOn({ numbervalue: 300, rechargetype: '1' })
    const channel = view.get('img[alt="支付宝支付"]').element.parentElement!
    // Two native clicks without an await between them arrive before Vue can re-render, so the
    // second must be stopped by state set synchronously, not by the disabled attribute.
    channel.click()
    channel.click()
    expect(view.emitted('closeBtn')).toEqual([[false]])
    // The order leaves once the provider is known to be there; a tap while it is out adds none.
    await flushPromises()
    channel.click()
    await flushPromises()
    expect(mocks.recharge.mock.calls).toEqual([[{ num: 300, payType: 1 }]])
    answerOrder(answer(200, ALIPAY_ORDER))
    await flushPromises()
    expect(mocks.iconToast).toHaveBeenCalledWith('支付成功', 'success')
    // Paid, yet both pages remain: the return waits for its timer.
    expect(currentPages()).toHaveLength(2)
    // The async variant also runs pending promises, which returnBelow() needs because it awaits
    // goBack().
    await vi.advanceTimersByTimeAsync(1000)
    expect(currentPages().map((p) => p.route)).toEqual(['pages/homepage/homepage'])
    view.unmount()
  })

  const channel = (view: ReturnType<typeof mountOn>) =>
    view.get('img[alt="支付宝支付"]').element.parentElement as HTMLButtonElement
  const payOnce = async (view: ReturnType<typeof mountOn>) => {
    channel(view).click()
    await flushPromises()
  }
  const tapTitle = async (view: ReturnType<typeof mountOn>) => view.get('.payment-popup__title').trigger('click')

  // Both ways of starting the return must hold the same lock, so one body checks both.
  it.each([
    ['a payment', payOnce],
    ["the title's return", tapTitle],
  ])('%s: no channel pays while the return is pending, and a screen opened meanwhile stays on top', async (_case, start) => {
    vi.useFakeTimers()
    mocks.recharge.mockResolvedValue(answer(200, ALIPAY_ORDER))
    fakes().alipay = { pay: async () => ({ resultStatus: '9000' }) }
    const view = mountOn({ numbervalue: 300, rechargetype: '1' })
    await start(view)
    // The baseline is 1 after a payment and 0 after a title tap; later taps must leave either
    // count unchanged.
    const ordered = mocks.recharge.mock.calls.length
    // The lock reaches the button's disabled attribute only with the next render.
    await view.vm.$nextTick()
    expect(channel(view).disabled).toBe(true)
    channel(view).click()
    await tapTitle(view)
    await flushPromises()
    expect(mocks.recharge).toHaveBeenCalledTimes(ordered)

    openPage('/pages/my/sysinfo/appservice')
    // Well past the one-second delay. The recharge page is at index 1 under a top of 2, so the due
    // return leaves the stack alone.
    await vi.advanceTimersByTimeAsync(5000)
    expect(currentPages().map((p) => p.route)).toEqual(['pages/homepage/homepage', 'pages/my/wallet/recharge', 'pages/my/sysinfo/appservice'])
    // The return has come due without acting: the popup may be used again.
    await view.vm.$nextTick()
    expect(channel(view).disabled).toBe(false)
    view.unmount()
  })

  it("the title's return goes back a second later, without payment or toast", async () => {
    vi.useFakeTimers()
    const view = mountOn({ numbervalue: 300, rechargetype: '1' })
    await tapTitle(view)
    await vi.advanceTimersByTimeAsync(1000)
    expect(currentPages().map((p) => p.route)).toEqual(['pages/homepage/homepage'])
    expect(mocks.recharge).not.toHaveBeenCalled()
    expect(mocks.iconToast).not.toHaveBeenCalled()
    view.unmount()
  })

  // Kinds "1" and "2" exist, but purchaseKind() treats a blank numbervalue as nothing chosen; a
  // number such as 0 would not count as blank.
  it.each([
    ['a VIP popup without a plan', '2', ''],
    ['a coin popup without coins', '1', ''],
  ])('%s orders nothing', async (_case, rechargetype, numbervalue) => {
    const view = mountOn({ numbervalue, rechargetype })
    channel(view).click()
    await flushPromises()
    expect(mocks.recharge).not.toHaveBeenCalled()
    expect(mocks.buyVip).not.toHaveBeenCalled()
    view.unmount()
  })

  // The third row has a WeChat service without pay(), so canPay() has to test for the function and
  // not just for the service.
  it.each([
    ['Alipay', '支付宝支付', {}],
    ['WeChat Pay', '微信支付', {}],
    ['WeChat without its payment', '微信支付', { wechat: { launchMiniProgram: async () => {}, shareWebpage: async () => {} } }],
  ])('%s missing on the device: the tap says so, orders nothing and leaves the channels usable', async (_case, name, installed) => {
    Object.assign(fakes(), installed)
    const view = mountOn({ numbervalue: 300, rechargetype: '1' })
    const tapped = view.get(`img[alt="${name}"]`).element.parentElement as HTMLButtonElement
    tapped.click()
    await flushPromises()
    expect(mocks.toast).toHaveBeenCalledWith('当前环境不支持该支付方式')
    expect(mocks.recharge).not.toHaveBeenCalled()
    expect(mocks.iconToast).not.toHaveBeenCalled()
    expect(view.emitted('closeBtn')).toEqual([[false]])
    await view.vm.$nextTick()
    // A purchase that ends without payment must release the lock at once, or the user could not
    // try another channel.
    expect(tapped.disabled).toBe(false)
    view.unmount()
  })

  // Here "0" hides WeChat Pay, and kind "3" ends without an order or a result toast.
  it('shows only the channels offered; an unknown purchase kind orders nothing', async () => {
    const view = mountOn({ alipay: '1', wxpay: '0', rechargetype: '3' })
    expect(view.findAll('img').map((img) => img.attributes('alt'))).toEqual(['支付宝支付'])
    view.get('img[alt="支付宝支付"]').element.parentElement!.click()
    await flushPromises()
    expect(mocks.recharge).not.toHaveBeenCalled()
    expect(mocks.buyVip).not.toHaveBeenCalled()
    expect(mocks.iconToast).not.toHaveBeenCalled()
    view.unmount()
  })
})
