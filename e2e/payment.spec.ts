/*
 * Runs coin recharge and VIP purchase from the screen through the payment popup to the return
 * afterwards. The tests sign in as a user, open a screen, tick the agreement, and where a payment
 * is wanted put fake providers on `window` before a channel is tapped. Results are read from
 * several sides: the toast, the route stack, the order bodies the server logged and the user's
 * record. The tests of the return itself hold the page clock, so that the state halfway through
 * the delay can be examined.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  stackRoutes,
  stored,
  QUIET_HOME,
  HOME,
  DIALOG,
  screen,
  toast,
  open,
  settleOn,
  callApi,
  holdClock,
  type Launch,
} from './fixtures'

const RECHARGE = 'pages/my/wallet/recharge'
const VIP = 'pages/my/wallet/vip'
const AGREEMENT = 'pages/my/wallet/rechargeagreement'
const ZHOU = 'tk-10000002' // 300 coins, no VIP

const popup = (page: Page) => page.getByRole('dialog', { name: '选择支付方式' })

/**
 * `first` is the route the app must settle on after launch. Passing a payment screen instead of
 * `HOME` gives a stack with nothing below that screen.
 */
async function start(page: Page, launch: Launch, user: string, first: string) {
  await launch(QUIET_HOME, { as: user })
  await settleOn(page, first)
}

/** A record of the signed-in user, read straight from the stand-in. */
const ask = async (path: string, token: string) => (await callApi<Record<string, unknown>>(path, {}, token)).data

/**
 * Fakes of both providers that behave as a completed payment: the provider reports the
 * order paid to the server (the stand-in's test control), then the app hears success.
 */
async function payingProviders(page: Page, api: string) {
  // The function runs inside the page and cannot see this file's variables, so the control address
  // goes in as an argument. The fakes and `__handed` live on that page's `window`; a reload would
  // lose them, so call this once the page is loaded.
  await page.evaluate((control) => {
    const w = window as unknown as { __handed: unknown[] }
    w.__handed = []
    // The order is noted before the request is sent, so `__handed` counts every call a provider
    // received, even one whose report fails.
    const report = async (order: unknown) => {
      w.__handed.push(order)
      await fetch(control, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ order }) })
    }
    // The comma expression waits for the report and then yields the status object. The WeChat fake
    // below resolves with nothing, so there success is simply a promise that does not reject.
    window.__orlix!.fakes.alipay = { pay: async (order: string) => (await report(order), { resultStatus: '9000' }) }
    window.__orlix!.fakes.wechat = {
      launchMiniProgram: async () => {},
      shareWebpage: async () => {},
      pay: (order: unknown) => report(order),
    }
  }, `${api}/__test/paid`)
}

/**
 * Fails unless `payingProviders` has run on the current page, which is what creates the array.
 */
const handed = (page: Page) => page.evaluate(() => (window as unknown as { __handed: unknown[] }).__handed)

test.describe('coin recharge', () => {
  test('agreement, packs and a typed amount, then Alipay pays and the screen below is back', async ({
    page,
    launch,
    server,
    standIn,
  }) => {
    await start(page, launch, 'zhou', HOME)
    await open(page, `/${RECHARGE}`)
    const view = screen(page, RECHARGE)
    await expect(view.getByTestId('coin-balance')).toHaveText('300')
    // 100 coins at 10 yuan are chosen before and after the packs arrive.
    await expect(view.getByTestId('pay-amount')).toHaveText('10')
    // Without `exact`, Playwright matches names by substring, and 100 would also find a button
    // whose name merely contains it.
    await expect(view.getByRole('button', { name: '100', exact: true })).toHaveAttribute('aria-pressed', 'true')

    // Without the tick: the confirm dialog; "是" only ticks the box.
    await view.getByRole('button', { name: '立即充值' }).click()
    // Agreeing in the dialog does not go on to payment: the popup stays hidden and the button has
    // to be pressed again.
    const dialog = page.locator(DIALOG)
    await expect(dialog.locator('.dialog-title')).toHaveText('请阅读并同意以下协议')
    await dialog.getByRole('button', { name: '是' }).click()
    await expect(page.locator(DIALOG)).toHaveCount(0)
    await expect(popup(page)).toBeHidden()
    await expect(view.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')

    // A typed 12.7 keeps 12 and costs 1.2 yuan; the pack highlight goes; a pack clears the field.
    const field = view.getByRole('textbox', { name: '其他数额' })
    // The price follows from 100 coins for 10 yuan, or 0.1 yuan a coin: 12 coins cost 1.2.
    await field.fill('12.7')
    await expect(field).toHaveValue('12')
    await expect(view.getByTestId('pay-amount')).toHaveText('1.2')
    await expect(view.locator('[aria-pressed="true"]')).toHaveCount(0)
    await view.getByRole('button', { name: '300', exact: true }).click()
    await expect(field).toHaveValue('')
    await expect(view.getByTestId('pay-amount')).toHaveText('30')

    // A typed 0 is refused.
    await field.fill('0')
    await view.getByRole('button', { name: '立即充值' }).click()
    await expect(toast(page, '输入的数值有误')).toBeVisible()
    await expect(popup(page)).toBeHidden()

    // 55 coins at 0.1 yuan make the 5.5 that the popup must show. The box was ticked through the
    // dialog earlier, so this press goes straight to the popup.
    await field.fill('55')
    await view.getByRole('button', { name: '立即充值' }).click()
    await expect(popup(page)).toBeVisible()
    await expect(popup(page)).toContainText(/需要支付\s*5\.5\s*元/)

    await payingProviders(page, standIn.addresses.api)
    await popup(page).getByRole('button', { name: '支付宝支付' }).click()
    await expect(toast(page, '支付成功')).toBeVisible()
    // The recharge screen has left the stack, not merely been covered. Polled, because the return
    // follows the toast after a delay.
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
    // A typed amount is sent as the string '55', while a chosen pack is sent as a number, as the
    // `num: 100` in the second-tap test shows. `payType` is 1 for Alipay and 2 for WeChat Pay.
    expect((await server.log('/v1/asset/recharge')).map((r) => r.body)).toEqual([{ num: '55', payType: 1 }])
    // The order string went to Alipay unread, and the provider's report credited the coins.
    expect(String((await handed(page))[0])).toContain('biz_content=')
    // 300 coins before plus the 55 bought. The balance is read from the server, so it does not
    // depend on what the screen displays.
    expect((await ask('/v1/asset/balance', ZHOU)).balance).toBe(355)
  })

  test('in a browser without Alipay or WeChat Pay a channel says so and orders nothing', async ({
    page,
    launch,
    server,
  }) => {
    await start(page, launch, 'zhou', HOME)
    await open(page, `/${RECHARGE}`)
    const view = screen(page, RECHARGE)
    // Ticked once for both channels; the tick has to survive a failed attempt, or the second round
    // would not reach the popup.
    await view.getByRole('checkbox').click()
    for (const channel of ['支付宝支付', '微信支付']) {
      await view.getByRole('button', { name: '立即充值' }).click()
      await popup(page).getByRole('button', { name: channel }).click()
      await expect(toast(page, '当前环境不支持该支付方式')).toBeVisible()
      await expect(popup(page)).toBeHidden()
      // The screen's button is given back: nothing is pending.
      await expect(view.getByRole('button', { name: '立即充值' })).toBeEnabled()
      // The message must be gone before the next round, or the second channel's check could be met
      // by the first channel's toast.
      await expect(toast(page, /当前环境不支持该支付方式/)).toBeHidden()
    }
    // An unsupported channel is found out before an order is made, so the log stays empty after
    // both attempts.
    expect(await server.log('/v1/asset/recharge')).toEqual([])
    await expect(toast(page, /支付成功/)).toHaveCount(0)
    expect(await stackRoutes(page)).toEqual([HOME, RECHARGE])
  })

  test('a cancelled payment fails quietly; a refused order shows its message', async ({ page, launch, server }) => {
    await start(page, launch, 'zhou', HOME)
    // Alipay answers with a status other than the paying fake's '9000', while WeChat Pay would
    // succeed. The missing success toast in the second half therefore comes from the refused
    // order, not from the provider.
    await page.evaluate(() => {
      window.__orlix!.fakes.alipay = { pay: async () => ({ resultStatus: '6001' }) }
      window.__orlix!.fakes.wechat = { launchMiniProgram: async () => {}, shareWebpage: async () => {}, pay: async () => {} }
    })
    await open(page, `/${RECHARGE}`)
    const view = screen(page, RECHARGE)
    await view.getByRole('checkbox').click()
    await view.getByRole('button', { name: '立即充值' }).click()
    await popup(page).getByRole('button', { name: '支付宝支付' }).click()
    await expect(popup(page)).toBeHidden()
    // The order is made before the provider is called, so a cancelled payment still leaves one
    // request in the log.
    await expect.poll(async () => (await server.log('/v1/asset/recharge')).length).toBe(1)
    await expect(view.getByRole('button', { name: '立即充值' })).toBeEnabled()
    await expect(toast(page, /支付成功/)).toHaveCount(0)
    expect(await stackRoutes(page)).toEqual([HOME, RECHARGE])

    // Set after the cancelled attempt, so that this refusal meets the second order and not the
    // first.
    await server.answer('/v1/asset/recharge', { body: { code: 15000, message: '充值通道维护中', data: null }, once: true })
    await view.getByRole('button', { name: '立即充值' }).click()
    await popup(page).getByRole('button', { name: '微信支付' }).click()
    await expect(toast(page, '充值通道维护中')).toBeVisible()
    await expect(toast(page, /支付成功/)).toHaveCount(0)
    expect(await stackRoutes(page)).toEqual([HOME, RECHARGE])

    // The agreement links open the viewer by type.
    await view.getByRole('link', { name: '《Orlix充值协议》' }).click()
    // Reads the query of the topmost page, where `type` selects the agreement to show.
    await expect.poll(() => page.evaluate(() => window.__orlix!.pages.currentPages().at(-1)!.queryText)).toBe('type=4')
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, RECHARGE, AGREEMENT])
  })
})

test.describe('VIP', () => {
  test('a plan paid by WeChat Pay on a screen with nothing below leads to the home map; the user is a member', async ({
    page,
    launch,
    server,
    standIn,
  }) => {
    // The VIP screen is itself the first one, so the return has no screen to go back to and must
    // put the home map in its place.
    await start(page, launch, 'zhou', VIP)
    const view = screen(page, VIP)
    await expect(view.getByTestId('vip-state')).toHaveText('您还不是澄岚境VIP')
    await expect(view.getByRole('button', { name: /^立即支付/ })).toHaveText('立即支付 18 元')
    // A plan without a former price is a month card.
    await expect(view.getByRole('button', { name: /1个月/ })).toContainText('月卡')
    // Choosing another plan changes the amount on the pay button at once, from 18 to 45 yuan, and
    // the popup later has to ask for the same 45.
    await view.getByRole('button', { name: /3个月/ }).click()
    await expect(view.getByRole('button', { name: /^立即支付/ })).toHaveText('立即支付 45 元')

    // Unlike the recharge screen, a missing tick here gives a toast and no dialog, so the test has
    // to tick the box itself.
    await view.getByRole('button', { name: /^立即支付/ }).click()
    await expect(toast(page, /^请先阅读并同意《.+会员充值协议》$/)).toBeVisible()
    await expect(popup(page)).toBeHidden()

    await view.getByRole('checkbox').click()
    await view.getByRole('button', { name: /^立即支付/ }).click()
    await expect(popup(page)).toContainText(/需要支付\s*45\s*元/)
    await payingProviders(page, standIn.addresses.api)
    await popup(page).getByRole('button', { name: '微信支付' }).click()
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
    // The stored home page state must hold both values at 0. `toMatchObject` leaves its other
    // fields unchecked.
    expect((await stored(page)).indexPage).toMatchObject({ pages: 0, current: 0 })
    // `type` 2 is the three-month plan chosen above; the plan that is selected without a tap goes
    // out as `type` 1 in the customer service test.
    expect((await server.log('/v1/asset/buyVip')).map((r) => r.body)).toEqual([{ type: 2, payType: 2 }])
    // The membership comes from the provider's report to the server: three months are counted as
    // 90 days for a user who had none.
    expect(await ask('/v1/asset/viplists', ZHOU)).toMatchObject({ vip: true, exprisedays: 90 })
  })

  test('a member sees the renewal plan chosen and the days left', async ({ page, launch, server }) => {
    await start(page, launch, 'lin', HOME)
    await open(page, `/${VIP}`)
    const view = screen(page, VIP)
    await expect(view.getByTestId('vip-state')).toHaveText('您的澄岚境VIP还剩128天')
    // Nothing has been tapped yet, so the three-month plan is the member's preselection; a user
    // without VIP starts at the 18 yuan plan instead.
    await expect(view.getByRole('button', { name: /3个月/ })).toHaveAttribute('aria-pressed', 'true')
    await expect(view.getByRole('button', { name: /^立即支付/ })).toHaveText('立即支付 45 元')
    await view.getByRole('link', { name: /会员服务协议》$/ }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, VIP, AGREEMENT])
    // Reading the agreement must not place an order.
    expect(await server.log('/v1/asset/buyVip')).toEqual([])
  })

  test('prices and the balance show as the server writes them', async ({ page, launch, server }) => {
    await start(page, launch, 'lin', HOME)
    // Both answers are set before their screens open, because the screens load them on opening.
    // The plans sit under `reuslt` and the coin packs under `result`; the screens read exactly
    // these keys, so a renamed key would leave them without prices.
    await server.answer('/v1/asset/viplists', {
      body: { code: 200, message: '', data: { reuslt: [{ type: 1, title: '1个月', price: '18.00', originalPrice: '' }], alipay: 1, wxpay: 1, vip: false, exprisedays: 0 } },
    })
    await server.answer('/v1/asset/rechargeable', {
      body: { code: 200, message: '', data: { result: [{ number: 60, price: '6.00' }], balance: '1280.50', alipay: 1, wxpay: 0 } },
    })
    await open(page, `/${VIP}`)
    // The trailing zeros are the point: turning the price into a number would show 18 instead of
    // 18.00, and likewise 1280.5 for the balance and 6 for the pack.
    await expect(screen(page, VIP).getByRole('button', { name: /^立即支付/ })).toHaveText('立即支付 18.00 元')
    await open(page, `/${RECHARGE}`)
    const view = screen(page, RECHARGE)
    await expect(view.getByTestId('coin-balance')).toHaveText('1280.50')
    await view.getByRole('button', { name: '60', exact: true }).click()
    await expect(view.getByTestId('pay-amount')).toHaveText('6.00')
  })
})

test.describe('the return after a payment', () => {
  // Time stands still from `holdClock` on, so "within the second" is up to the test.
  test('a second tap within the second makes no second order', async ({ page, launch, server, standIn }) => {
    // The clock is installed before the app starts, so that the app's timers are created on it and
    // can be held later.
    await page.clock.install()
    await start(page, launch, 'zhou', HOME)
    await open(page, `/${RECHARGE}`)
    const view = screen(page, RECHARGE)
    const submit = view.getByRole('button', { name: '立即充值' })
    await view.getByRole('checkbox').click()
    await submit.click()
    await payingProviders(page, standIn.addresses.api)
    const alipay = popup(page).getByRole('button', { name: '支付宝支付' })
    // Risen in full before time stops.
    await expect(alipay).toBeInViewport({ ratio: 1 })
    // From here page timers advance only through `runFor`. Held any earlier, the popup's rise
    // could not finish and the tap would have no settled target.
    await holdClock(page)
    await alipay.click()
    await expect(toast(page, '支付成功')).toBeVisible()
    // Half of the one-second return: the popup has closed, but the recharge screen is still up
    // with its button blocked.
    await page.clock.runFor(500)
    await expect(popup(page)).toBeHidden()

    await expect(submit).toBeDisabled()
    // `force` skips Playwright's wait for an enabled button, which would otherwise time out here.
    // The tap is delivered, and the screen itself has to ignore it.
    await submit.click({ force: true })
    await expect(popup(page)).toBeHidden()
    expect(await stackRoutes(page)).toEqual([HOME, RECHARGE])

    // Completes the 1000 ms, after which the return takes place.
    await page.clock.runFor(500)
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
    expect((await server.log('/v1/asset/recharge')).map((r) => r.body)).toEqual([{ num: 100, payType: 1 }])
    // One order in the log and one handed to the provider: the second tap reached neither.
    expect(await handed(page)).toHaveLength(1)
  })

  test('customer service opened during the return stays on top; back on the VIP screen the user can pay again', async ({
    page,
    launch,
    server,
    standIn,
  }) => {
    await page.clock.install()
    await start(page, launch, 'zhou', HOME)
    await open(page, `/${VIP}`)
    const view = screen(page, VIP)
    const submit = view.getByRole('button', { name: /^立即支付/ })
    await expect(submit).toHaveText('立即支付 18 元')
    await view.getByRole('checkbox').click()
    await submit.click()
    await payingProviders(page, standIn.addresses.api)
    const alipay = popup(page).getByRole('button', { name: '支付宝支付' })
    // Risen in full before time stops.
    await expect(alipay).toBeInViewport({ ratio: 1 })
    await holdClock(page)
    await alipay.click()
    await expect(toast(page, '支付成功')).toBeVisible()
    // Stops halfway through the return again, with the popup out of the way so that the customer
    // service button can be tapped.
    await page.clock.runFor(500)
    await expect(popup(page)).toBeHidden()
    await view.getByRole('button', { name: '客服' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, VIP, 'pages/my/sysinfo/appservice'])

    // Brings the total to 2000 ms, well past the moment of return. A return that simply went back
    // one screen would have closed customer service here.
    await page.clock.runFor(1500)
    expect(await stackRoutes(page)).toEqual([HOME, VIP, 'pages/my/sysinfo/appservice'])
    // Time has to run again before going back, since anything the page schedules would otherwise
    // stay pending.
    await page.clock.resume()
    await page.evaluate(() => window.__orlix!.pages.goBack(1))
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, VIP])
    // The block on the button must end even though the automatic return did not take the user
    // away; otherwise this screen could not be used to pay again.
    await expect(submit).toBeEnabled()
    await submit.click()
    await expect(popup(page)).toBeVisible()
    // Still the first order alone: opening the popup orders nothing until a channel is chosen.
    expect((await server.log('/v1/asset/buyVip')).map((r) => r.body)).toEqual([{ type: 1, payType: 1 }])
  })

  test('a VIP answer without plans sends nothing', async ({ page, launch, server }) => {
    await start(page, launch, 'zhou', HOME)
    // A successful answer with an empty plan list, so there is nothing to select and no price to
    // charge.
    await server.answer('/v1/asset/viplists', {
      body: { code: 200, message: '', data: { reuslt: [], alipay: 1, wxpay: 1, vip: false, exprisedays: 0 } },
    })
    await open(page, `/${VIP}`)
    const view = screen(page, VIP)
    // Makes sure the plans were requested before the button is tried.
    await expect.poll(async () => (await server.log('/v1/asset/viplists')).length).toBe(1)
    await view.getByRole('checkbox').click()
    const submit = view.getByRole('button', { name: /^立即支付/ })
    // With no plan the amount falls back to 0. The box is ticked by now, so it is the missing
    // plan, not the agreement, that keeps the popup closed.
    await expect(submit).toHaveText('立即支付 0 元')
    await submit.click()
    await expect(popup(page)).toBeHidden()
    expect(await server.log('/v1/asset/buyVip')).toEqual([])
  })
})
