/*
 * Tests spending income with the pay password, and the payment offer, with `userassetinfo` and the
 * toast mocked. `spendOn` runs the composable in a small mounted component, and fake timers step
 * through the 1000 ms between an accepted spend and `done`. A second group mounts the whole app
 * with its page stack, because whether `done` runs also depends on the screen still being on top
 * when the time is up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import App from '@/App.vue'
import { currentPages, goBack, installRoutes, openPage, relaunch, resetPages, type RouteDef } from '@/platform/pages'
import { useIncomeSpend, usePurchaseOffer, type IncomeSpendOptions } from './wallet'

const mocks = vi.hoisted(() => ({ info: vi.fn(), toast: vi.fn() }))
vi.mock('@/api/userasset', () => ({ userassetApi: { userassetinfo: mocks.info } }))
vi.mock('@/platform/ui', () => ({ toast: mocks.toast }))

/**
 * The HTTP status is 200 even for refusals; the outcome is told by `code` in the body.
 */
const answer = (code: number, message = '', data: unknown = null) => ({ statusCode: 200, headers: {}, data: { code, message, data } })

function spendOn(options: Partial<IncomeSpendOptions> & Pick<IncomeSpendOptions, 'send'>) {
  let spend!: ReturnType<typeof useIncomeSpend>
  const done = vi.fn()
  // The returned false is what `submit` passes on to keep the keyboard open.
  const refused = vi.fn(() => false as const)
  mount(
    defineComponent({
      setup() {
        // The options come last, so a test that passes its own `done` or `refused` replaces the
        // spy, and the one returned below then records nothing.
        spend = useIncomeSpend({ done, refused, ...options })
        return () => h('div')
      },
    }),
  )
  return { spend: () => spend, done, refused }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Resetting also drops prepared replies, so the default income has to be set after it.
  Object.values(mocks).forEach((m) => m.mockReset())
  mocks.info.mockResolvedValue(answer(200, '', { income: '12.50' }))
})
afterEach(() => vi.useRealTimers())

describe('spending income', () => {
  it('shows the income and spends all of it', async () => {
    const { spend } = spendOn({ send: vi.fn() })
    // The composable starts loading the income without awaiting it; until the answer is in,
    // `income` is an empty text.
    await flushPromises()
    expect(spend().income.value).toBe('12.50')
    spend().spendAll()
    expect(spend().amount.value).toBe('12.50')
    // 1251 cents against an income of 1250 is beyond it; "12.5" below is exactly 1250, and an
    // equal amount is allowed.
    spend().amount.value = '12.51'
    expect(spend().beyondIncome()).toBe(true)
    spend().amount.value = '12.5'
    expect(spend().beyondIncome()).toBe(false)
  })

  // An amount that parses to undefined counts as 0 cents when compared, and 0 is not above 1250.
  // "1.555" has a third decimal and is refused rather than rounded.
  it.each([
    ['12.5', 1250],
    ['0', undefined],
    ['-5', undefined],
    ['.', undefined],
    ['1.555', undefined],
  ])('the amount %j is %s cents; the empty amount is never beyond the income', async (typed, cents) => {
    const { spend } = spendOn({ send: vi.fn() })
    await flushPromises()
    spend().amount.value = typed
    expect(spend().amountCents()).toBe(cents)
    expect(spend().beyondIncome()).toBe(false)
  })

  // A screen that leaves sets `gone` just before `done`, so `leaving` remains true after the wait;
  // one that stays is free again as soon as the wait is over.
  it.each([
    ['a screen that stays', true, false],
    ['a screen that leaves', false, true],
  ])('a 200 toasts its text and runs done 1000 ms later: %s', async (_case, stays, lockedAfter) => {
    const { spend, done } = spendOn({ send: async () => answer(200, '转换成功'), stays })
    // Resolves without waiting for the return, which is why `done` has not run yet below.
    expect(await spend().submit('cipher')).toBeUndefined()
    expect(mocks.toast).toHaveBeenCalledWith('转换成功')
    expect(spend().leaving.value).toBe(true)
    expect(done).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1000)
    expect(done).toHaveBeenCalledTimes(1)
    expect(spend().leaving.value).toBe(lockedAfter)
  })

  it('a 15000 goes to refused, whose answer keeps or closes the keyboard', async () => {
    const { spend, done, refused } = spendOn({ send: async () => answer(15000, '交易密码错误') })
    expect(await spend().submit('cipher')).toBe(false)
    expect(refused).toHaveBeenCalledWith('交易密码错误')
    // Twice the return delay, to show that a refusal schedules no return.
    vi.advanceTimersByTime(2000)
    expect(done).not.toHaveBeenCalled()
    expect(spend().leaving.value).toBe(false)
  })

  it('a failure the request client handled keeps the keyboard; another code changes nothing', async () => {
    // The rejection comes out of `outcome` as handled, so `submit` gives false before looking at
    // any code. The 500 below is neither accepted nor 15000 and falls through to undefined.
    const failed = spendOn({ send: () => Promise.reject(new Error('network')) })
    expect(await failed.spend().submit('cipher')).toBe(false)
    const odd = spendOn({ send: async () => answer(500, 'x') })
    expect(await odd.spend().submit('cipher')).toBeUndefined()
    expect(odd.refused).not.toHaveBeenCalled()
    expect(mocks.toast).not.toHaveBeenCalled()
  })
})

describe('the return after a spend, on the page stack', () => {
  let spend: ReturnType<typeof useIncomeSpend>
  const done = vi.fn()
  // Read when the spender's setup runs, so a test has to set it before that page is opened.
  let stays = false
  const spender = defineComponent({
    setup() {
      spend = useIncomeSpend({ send: async () => answer(200, '提现申请已提交'), done, stays, refused: () => false })
      return () => h('div', { class: 'spender' })
    },
  })
  const plain = defineComponent({ setup: () => () => h('div') })
  const routes: RouteDef[] = [
    { path: 'pages/income', options: {}, load: async () => ({ default: plain }) },
    { path: 'pages/spend', options: {}, load: async () => ({ default: spender }) },
    { path: 'pages/service', options: {}, load: async () => ({ default: plain }) },
    { path: 'pages/wallet', options: {}, load: async () => ({ default: plain }) },
  ]

  beforeEach(() => {
    // The page stack outlives a single test, so it is emptied before and after each one.
    resetPages()
    installRoutes(routes)
    done.mockReset()
    // Stands in for the two real kinds of return: opening the wallet on top, or going back one
    // page.
    done.mockImplementation(() => (stays ? openPage('/pages/wallet') : goBack()))
  })
  afterEach(() => resetPages())

  // The last column lists the routes left on the stack from bottom to top.
  it.each([
    // case, the screen stays (conversion) or leaves (withdrawal), another screen opened meanwhile
    ['the conversion opens the wallet over itself', true, false, ['pages/income', 'pages/spend', 'pages/wallet']],
    ['the withdrawal goes back', false, false, ['pages/income']],
    ['a screen opened over the conversion stays on top', true, true, ['pages/income', 'pages/spend', 'pages/service']],
    ['a screen opened over the withdrawal stays on top', false, true, ['pages/income', 'pages/spend', 'pages/service']],
  ])('%s', async (_case, screenStays, covered, left) => {
    stays = screenStays
    const wrapper = mount(App, { attachTo: document.body })
    relaunch('/pages/income')
    openPage('/pages/spend')
    // Pages load asynchronously, and one round of timers can lead to further ones; the check below
    // makes sure the spender is mounted before `spend` is used.
    for (let i = 0; i < 5; i++) await vi.runAllTimersAsync()
    expect(wrapper.find('.spender').exists()).toBe(true)

    await spend.submit('cipher')
    expect(spend.leaving.value).toBe(true)
    // Opened within the 1000 ms wait. If `done` ran now, its `goBack` or `openPage` would act on a
    // stack whose top is another screen.
    if (covered) openPage('/pages/service')
    await vi.advanceTimersByTimeAsync(1000)
    expect(done).toHaveBeenCalledTimes(covered ? 0 : 1)
    expect(currentPages().map((p) => p.route)).toEqual(left)
    // Back on the screen whose return did nothing, it spends again.
    if (covered) expect(spend.leaving.value).toBe(false)
    wrapper.unmount()
  })
})

describe('the purchase offer', () => {
  // Flags are taken as text, so 1 becomes "1", and a missing one becomes "0". The refusal carries
  // `alipay: 1`, yet the popup keeps "0" because only an accepted record is read.
  it.each([
    ['channels as sent', answer(200, '', { alipay: 1, wxpay: '0', result: [] }), true, '1', '0'],
    ['missing flags are off', answer(200, '', { result: [] }), true, '0', '0'],
    ['no record', answer(200, '', null), false, '0', '0'],
    ['a refusal shows its text', answer(15000, '暂不可购买', { alipay: 1 }), false, '0', '0'],
  ])('%s', async (_case, reply, hasData, alipay, wxpay) => {
    const { popup, load } = usePurchaseOffer()
    const data = await load(Promise.resolve(reply))
    expect(!!data).toBe(hasData)
    // Loading the offer leaves `show` false; opening the popup is up to the caller.
    expect(popup).toMatchObject({ show: false, title: '选择支付方式', subTitle: '需要支付', alipay, wxpay })
    expect(mocks.toast).toHaveBeenCalledTimes(reply.data.code === 15000 ? 1 : 0)
  })
})
