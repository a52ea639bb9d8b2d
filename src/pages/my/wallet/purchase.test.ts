/*
 * Mounts the recharge and VIP screens on a page stack above the wallet and walks each through a
 * payment, with the asset API, the toasts and the Alipay service faked. beforeEach rebuilds the
 * seam, the routes and the mock answers; openScreen then mounts into the shared view that submit,
 * popupShown and alipayChannel read, so it has to run before them. The payment tests run once for
 * each entry of SCREENS, and those about the delayed return hold the clock with fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { currentPages, installRoutes, openPage, pageKey, resetPages } from '@/platform/pages'
import { installTestSeam } from '@/platform/seam'
import { route } from '@/api/route'
import PaymentPopup from '@/components/popup/paymentPopup.vue'
import Recharge from './recharge.vue'
import Vip from './vip.vue'

/**
 * Vitest lifts vi.mock above the imports, so the functions its factories use must be hoisted as
 * well.
 */
const mocks = vi.hoisted(() => ({
  rechargeable: vi.fn(),
  viplists: vi.fn(),
  recharge: vi.fn(),
  buyVip: vi.fn(),
  toast: vi.fn(),
  iconToast: vi.fn(),
}))
vi.mock('@/api/asset', () => ({ assetApi: { assetrechargeable: mocks.rechargeable, assetviplists: mocks.viplists, assetrecharge: mocks.recharge, assetbuyVip: mocks.buyVip } }))
vi.mock('@/platform/ui', () => ({ toast: mocks.toast, iconToast: mocks.iconToast }))

/**
 * The order mocks pass null data and carry the order string in message.
 */
const ok = (data: unknown, message = '') => ({ statusCode: 200, headers: {}, data: { code: 200, message, data } })
/**
 * Must not be empty: alipay() answers false for an empty order without calling the service.
 */
const ALIPAY_ORDER = 'app_id=1&biz_content=%7B%7D&sign=x'
const PLANS = [
  { type: 1, title: '1个月', price: 18, originalPrice: '' },
  { type: 2, title: '3个月', price: 45, originalPrice: '54' },
]

const SCREENS = {
  recharge: { route: 'pages/my/wallet/recharge', component: Recharge, button: '立即充值', order: mocks.recharge },
  vip: { route: 'pages/my/wallet/vip', component: Vip, button: '立即支付', order: mocks.buyVip },
} as const

let view: VueWrapper | undefined

beforeEach(() => {
  installTestSeam()
  // '9000' is the one status alipay() counts as paid, so tests succeed unless they replace this
  // fake.
  window.__orlix!.fakes.alipay = { pay: async () => ({ resultStatus: '9000' }) }
  installRoutes(
    ['pages/homepage/homepage', 'pages/my/wallet/wallet', 'pages/my/sysinfo/appservice', ...Object.values(SCREENS).map((s) => s.route)].map(
      (path) => ({ path, options: {}, load: async () => ({}) }),
    ),
  )
  resetPages()
  // mockReset drops the answers along with the recorded calls, so the defaults have to be set
  // after it.
  Object.values(mocks).forEach((m) => m.mockReset())
  mocks.rechargeable.mockResolvedValue(ok({ result: [{ number: 100, price: '10' }], balance: 300, alipay: 1, wxpay: 1 }))
  mocks.viplists.mockResolvedValue(ok({ reuslt: PLANS, alipay: 1, wxpay: 1, vip: false, exprisedays: 0 }))
  mocks.recharge.mockResolvedValue(ok(null, ALIPAY_ORDER))
  mocks.buyVip.mockResolvedValue(ok(null, ALIPAY_ORDER))
})

afterEach(() => {
  view?.unmount()
  view = undefined
  vi.useRealTimers()
})

async function openScreen(kind: keyof typeof SCREENS) {
  const { route: path, component } = SCREENS[kind]
  openPage(route('pages/my/wallet/wallet'))
  // The page is opened before mounting because the component is provided with the key of the top
  // page. The wallet below gives the return somewhere to land.
  openPage(route(path))
  view = mount(component, {
    global: { provide: { [pageKey as symbol]: currentPages().at(-1)! }, stubs: { MyNavbar: true, showpop: true, teleport: true } },
    attachTo: document.body,
  })
  // Lets the mocked load answers settle before the agreement is ticked.
  await flushPromises()
  await view.get('[aria-label="同意协议"]').trigger('click')
  return view
}

/**
 * Matched by prefix, since a label can go on with a price, as in '立即支付 0 元'.
 */
const submit = (kind: keyof typeof SCREENS) =>
  view!.findAll('button').find((b) => b.text().startsWith(SCREENS[kind].button))!
const popupShown = () => view!.getComponent(PaymentPopup).props('show')
const alipayChannel = () => view!.get('img[alt="支付宝支付"]').element.parentElement as HTMLButtonElement

describe.each(Object.keys(SCREENS) as (keyof typeof SCREENS)[])('the %s screen after a payment', (kind) => {
  it('orders once: its button and the channels stay inert until the return has run', async () => {
    vi.useFakeTimers()
    await openScreen(kind)
    await submit(kind).trigger('click')
    // A native click() gives no promise to wait for; the flush after it lets the order and the
    // payment finish.
    alipayChannel().click()
    await flushPromises()
    expect(mocks.iconToast).toHaveBeenCalledWith('支付成功', 'success')

    // Within the second: neither the button nor a channel starts another order.
    expect(submit(kind).attributes('disabled')).toBeDefined()
    expect(alipayChannel().disabled).toBe(true)
    await submit(kind).trigger('click')
    alipayChannel().click()
    await flushPromises()
    expect(popupShown()).toBe(false)
    // The return is due at 1000 ms: at 999 the purchase screen must still be on top with one order
    // made, and the last millisecond closes it.
    await vi.advanceTimersByTimeAsync(999)
    expect(SCREENS[kind].order).toHaveBeenCalledTimes(1)
    expect(currentPages().at(-1)!.route).toBe(SCREENS[kind].route)

    await vi.advanceTimersByTimeAsync(1)
    expect(currentPages().map((p) => p.route)).toEqual(['pages/my/wallet/wallet'])
  })

  it('a screen opened during the return stays on top; back on the purchase screen the user can pay again', async () => {
    vi.useFakeTimers()
    await openScreen(kind)
    await submit(kind).trigger('click')
    await alipayChannel().click()
    await flushPromises()
    // Opened while the return is still pending, so the timer fires with another page on top and
    // must leave all three pages in place.
    openPage(route('pages/my/sysinfo/appservice'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(currentPages().map((p) => p.route)).toEqual(['pages/my/wallet/wallet', SCREENS[kind].route, 'pages/my/sysinfo/appservice'])
    expect(submit(kind).attributes('disabled')).toBeUndefined()
  })

  it('after a failed payment the user can pay again at once', async () => {
    // Set over the default fake; alipay() turns '6001' into false, so no success toast may appear
    // and no wait applies.
    window.__orlix!.fakes.alipay = { pay: async () => ({ resultStatus: '6001' }) }
    await openScreen(kind)
    await submit(kind).trigger('click')
    await alipayChannel().click()
    await flushPromises()
    expect(submit(kind).attributes('disabled')).toBeUndefined()
    // An enabled button alone would not prove a retry works, so a whole second order is made and
    // counted.
    await submit(kind).trigger('click')
    await alipayChannel().click()
    await flushPromises()
    expect(SCREENS[kind].order).toHaveBeenCalledTimes(2)
    expect(mocks.iconToast).not.toHaveBeenCalled()
  })
})

describe('the VIP screen without plans', () => {
  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('%s: the button opens no popup and nothing is ordered', async (_case, reuslt) => {
    // Has to replace the default answer before openScreen, which mounts the screen and flushes its
    // loading.
    mocks.viplists.mockResolvedValue(ok({ reuslt, alipay: 1, wxpay: 1, vip: true, exprisedays: 3 }))
    await openScreen('vip')
    expect(submit('vip').text()).toBe('立即支付 0 元')
    await submit('vip').trigger('click')
    await flushPromises()
    expect(popupShown()).toBe(false)
    expect(mocks.buyVip).not.toHaveBeenCalled()
  })
})
