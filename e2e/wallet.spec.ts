/*
 * Drives the wallet screens in a browser and checks what they display, how they navigate and which
 * requests they send. Each test launches the app as one of two accounts: `lin`, who has a balance,
 * a bill and a pay password, or `ma`, who starts without that password. It then relaunches onto a
 * route, so the page stack starts at one known screen, and scopes its locators to that route.
 * Navigation is checked by polling the whole stack, bottom first. Request counts come from the
 * server log, and canned answers are set before the step that must receive them.
 */
import {
  test,
  expect,
  stackRoutes,
  screen,
  relaunch,
  topQuery,
  DIALOG,
  toast,
  typeDigits,
  payCells,
  holdClock,
  open,
} from './fixtures'

/**
 * Routes are kept without a leading slash because the stack reports them that way; the slash is
 * added only where a path is opened.
 */
const WALLET = 'pages/my/wallet/wallet'
const INCOME = 'pages/my/wallet/income'
const INCOME_LIST = 'pages/my/wallet/income_list'
const RECEIVERS = 'pages/my/wallet/hongbao_list'
const PAY_SET = 'pages/my/sysinfo/changePaypass'
const HUB = 'pages/my/sysinfo/systemindex'
/**
 * The text mixes a half-width comma with a full-width question mark, and the match depends on both
 * characters staying as they are.
 */
const PROMPT = '你还没有设置交易密码,现在去设置吗？'

test.describe('wallet home', () => {
  test('figures, VIP strip and the bill; a red-packet row opens its receivers, others do nothing', async ({
    page,
    launch,
  }) => {
    await launch({}, { as: 'lin' })
    await relaunch(page, `/${WALLET}`)
    const s = screen(page, WALLET)
    await expect(s.getByTestId('wallet-balance')).toHaveText('1280')
    await expect(s.getByTestId('wallet-income')).toHaveText('356')
    await expect(s.getByTestId('vip-strip')).toContainText('您的VIP特权还剩 128 天')
    await expect(s.getByTestId('vip-offer')).toHaveAttribute('src', '/static/images/wallet/sell_charg.jpg')
    await expect(s.getByTestId('pwd-dialog')).toHaveCount(0)
    const rows = s.getByTestId('bill-row')
    await expect(rows).toHaveCount(30)
    await expect(rows.first()).toContainText('发红包')
    await expect(rows.first()).toContainText('-66.6')
    await expect(rows.first().locator('.bill-row__arrow')).toBeVisible()
    // A count of 0 asks for more than a hidden arrow: a row that opens nothing must not render
    // one.
    await expect(rows.nth(2).locator('.bill-row__arrow')).toHaveCount(0)

    // The stack is already `[WALLET]` when this click happens, so the poll can pass at once. A
    // screen pushed late by this row would still break the next stack check, which allows exactly
    // two entries.
    await rows.nth(2).click()
    await expect.poll(() => stackRoutes(page)).toEqual([WALLET])
    await rows.first().click()
    await expect.poll(() => stackRoutes(page)).toEqual([WALLET, RECEIVERS])
    // Read once without polling, since the stack check above has already waited for the receivers
    // screen to be on top.
    expect(await topQuery(page)).toEqual({ code: 'RP10101' })
    const r = screen(page, RECEIVERS)
    await expect(r.getByText('红包领取详情')).toBeVisible()
    await expect(r.getByText('已领取 3/10')).toBeVisible()
    await expect(r.getByTestId('receiver-row')).toHaveCount(3)
    await expect(r.getByTestId('receiver-row').first()).toContainText('何思远')
    await expect(r.getByTestId('receiver-row').first()).toContainText('12.06')
  })

  test('the figures open recharge and income, the offer the VIP screen, the icon the exchange codes', async ({
    page,
    launch,
  }) => {
    await launch({}, { as: 'lin' })
    await relaunch(page, `/${WALLET}`)
    const s = screen(page, WALLET)
    for (const [target, route] of [
      [s.getByTestId('wallet-balance'), 'pages/my/wallet/recharge'],
      [s.getByTestId('wallet-income'), INCOME],
      [s.getByTestId('vip-offer'), 'pages/my/wallet/vip'],
      [s.getByRole('button', { name: '兑换奖励' }), 'pages/my/wallet/ocoinexchange'],
    ] as const) {
      // Locators are resolved again at each use, so the ones built before the loop still work
      // after leaving the wallet and returning. The `as const` on the table keeps each entry a
      // locator and route pair; without it both would widen to a union that has no `click`.
      await target.click()
      await expect.poll(() => stackRoutes(page)).toEqual([WALLET, route])
      await page.evaluate(() => window.__orlix!.pages.goBack())
      // Waiting for the lone wallet matters before the next round: otherwise the next click could
      // come while the previous screen is still closing.
      await expect.poll(() => stackRoutes(page)).toEqual([WALLET])
    }
  })

  test('without a pay password: the prompt at every entry; the backdrop keeps it, "暂不" closes it', async ({
    page,
    launch,
  }) => {
    await launch({}, { as: 'ma' })
    await relaunch(page, `/${WALLET}`)
    const s = screen(page, WALLET)
    const prompt = s.getByTestId('pwd-dialog')
    await expect(prompt).toContainText(PROMPT)
    await expect(prompt).toContainText('温馨提示')
    // Its rounded corners (an inline length the build does not turn into pixels by itself).
    expect(await prompt.getByRole('dialog').evaluate((el) => getComputedStyle(el).borderTopLeftRadius)).not.toBe('0px')
    // The test id covers the backdrop as well as the inner dialog, so a point 5 pixels from its
    // corner lands outside the dialog box.
    await prompt.click({ position: { x: 5, y: 5 } })
    await expect(prompt).toBeVisible()
    // This click also proves that the backdrop click closed nothing, because the button must still
    // be there to receive it.
    await prompt.getByRole('button', { name: '暂不' }).click()
    await expect(prompt).toHaveCount(0)
    // Never a VIP, the half-price offer; an empty bill.
    await expect(s.getByTestId('vip-strip')).toContainText('您还不是澄岚境VIP会员')
    await expect(s.getByTestId('vip-offer')).toHaveAttribute('src', '/static/images/wallet/sell_half.jpg')
    await expect(s.getByText('~ 暂无数据 ~')).toBeVisible()

    // Dismissing the prompt is not remembered: a fresh start of the wallet without a pay password
    // brings it back.
    await relaunch(page, `/${WALLET}`)
    await expect(screen(page, WALLET).getByTestId('pwd-dialog')).toBeVisible()
  })

  test('after setting the pay password and coming back from the settings hub, the prompt closes and all reloads', async ({
    page,
    launch,
    server,
  }) => {
    await launch({}, { as: 'ma' })
    await relaunch(page, `/${WALLET}`)
    const s = screen(page, WALLET)
    // The empty view shows that the first bill request has finished, so it cannot be mistaken for
    // the reload counted further down.
    await expect(s.getByText('~ 暂无数据 ~')).toBeVisible()
    await s.getByTestId('pwd-dialog').getByRole('button', { name: '去设置' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([WALLET, PAY_SET])
    // Later checks compare against these counts, so they don't depend on how many requests opening
    // the wallet took.
    const infos = (await server.log('/v1/userasset/info')).length
    const bills = (await server.log('/v1/userasset/records')).length
    // As the pay-password screen leaves things: the stored flag set, the settings hub in its place.
    await page.evaluate(() => {
      // The stored user is spread into the new object so that only `tranpwd` changes and the
      // signed-in account's other fields survive.
      const user = JSON.parse(localStorage.getItem('userInfo')!)
      localStorage.setItem('userInfo', JSON.stringify({ ...user, tranpwd: true }))
      // Replacing the top page keeps the stack two deep. Going back from the hub therefore lands
      // directly on the wallet, not on the password screen.
      window.__orlix!.pages.replacePage('/pages/my/sysinfo/systemindex')
    })
    await expect.poll(() => stackRoutes(page)).toEqual([WALLET, HUB])
    await screen(page, HUB).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([WALLET])
    await expect(s.getByTestId('pwd-dialog')).toHaveCount(0)
    // One more request to each endpoint shows that returning refreshes both the figures and the
    // bill, beyond closing the prompt.
    await expect.poll(async () => (await server.log('/v1/userasset/info')).length).toBe(infos + 1)
    await expect.poll(async () => (await server.log('/v1/userasset/records')).length).toBe(bills + 1)
    await expect(s.getByText('~ 暂无数据 ~')).toBeVisible()
  })

  test('a red packet nobody took: 0 of its total above the empty view', async ({ page, launch }) => {
    await launch({}, { as: 'lin' })
    // Opened directly by its query, with no wallet underneath, so the screen has to get all it
    // needs from `code`.
    await relaunch(page, `/${RECEIVERS}?code=RP10102`)
    const r = screen(page, RECEIVERS)
    await expect(r.getByText('已领取 0/5')).toBeVisible()
    await expect(r.getByText('没有更多了')).toBeVisible()
    await expect(r.getByTestId('receiver-row')).toHaveCount(0)
  })
})

test.describe('income', () => {
  test('the balance, the records behind "收入明细" and the two ways out', async ({ page, launch }) => {
    await launch({}, { as: 'lin' })
    await relaunch(page, `/${INCOME}`)
    const s = screen(page, INCOME)
    await expect(s.getByText('我的收入')).toBeVisible()
    await expect(s.getByTestId('income-balance')).toHaveText('余额 356')
    await expect(s.getByText('收入可随时转换成澄币/充值澄币')).toBeVisible()
    await s.getByText('收入明细').click()
    await expect.poll(() => stackRoutes(page)).toEqual([INCOME, INCOME_LIST])
    const rows = screen(page, INCOME_LIST).getByTestId('income-row')
    await expect(rows).toHaveCount(24)
    await expect(rows.first()).toContainText('收到礼物')
    await expect(rows.first()).toContainText('+12.5')
    await expect(screen(page, INCOME_LIST).getByText('-- 没有更多了 --')).toBeVisible()
    // The button is looked up inside the list screen, so a back button on another screen in the
    // stack cannot match.
    await screen(page, INCOME_LIST).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([INCOME])

    await s.getByRole('button', { name: '转换澄币' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([INCOME, 'pages/my/wallet/transfer_ocoin'])
    await page.evaluate(() => window.__orlix!.pages.goBack())
    await expect.poll(() => stackRoutes(page)).toEqual([INCOME])
    await s.getByRole('button', { name: '提现到支付宝' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([INCOME, 'pages/my/wallet/transfer_out_zhifubao'])
  })
})

const WITHDRAW = 'pages/my/wallet/transfer_out_zhifubao'
const CONVERT = 'pages/my/wallet/transfer_ocoin'
const EXCHANGE = 'pages/my/wallet/ocoinexchange'

test.describe('withdrawal to Alipay', () => {
  test('checks in order, the keyboard, a refusal in the alert, then success returns to the income screen', async ({
    page,
    launch,
    server,
  }) => {
    await launch({}, { as: 'lin' })
    await relaunch(page, `/${INCOME}`)
    // Entering through the income screen puts it below the withdrawal, which gives the successful
    // return a place to land.
    await screen(page, INCOME).getByRole('button', { name: '提现到支付宝' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([INCOME, WITHDRAW])
    const s = screen(page, WITHDRAW)
    await expect(s.getByTestId('withdraw-balance')).toHaveText('余额 356')
    await expect(s.getByText('提现将在1~3工作日内到账')).toBeVisible()
    // The income screen has a button with this same name, so the lookup must stay scoped to the
    // withdrawal screen.
    const submit = s.getByRole('button', { name: '提现到支付宝' })
    const amount = s.getByPlaceholder('0.00')

    // Fields are filled one at a time so that each submit stops at the next unmet check: name,
    // then account, then amount, then balance.
    await submit.click()
    await expect(toast(page, '请输入支付宝实名姓名')).toBeVisible()
    await s.getByPlaceholder('支付宝账号实名姓名').fill('林晓澄')
    await submit.click()
    await expect(toast(page, '请输入支付宝账号')).toBeVisible()
    await s.getByPlaceholder('输入提现支付宝账号').fill('13800000001')
    // Typing and then clearing tests a field that has been edited and emptied, which can hold a
    // different value from one never touched.
    await amount.fill('5')
    await amount.fill('')
    await submit.click()
    await expect(toast(page, '请输入提现数量')).toBeVisible()
    // No positive amount to the cent is the empty amount: nothing opens, nothing is sent.
    for (const typed of ['0', '0.00', '-5', '.', '1.']) {
      // `1.` would parse as the number 1, yet it is refused like an empty field, so the check
      // looks at the written form and not only at the numeric value.
      await amount.fill(typed)
      await submit.click()
      await expect(toast(page, '请输入提现数量')).toBeVisible()
      await expect(s.getByTestId('pay-entry')).toBeHidden()
    }
    await amount.fill('')
    // Keys are sent one by one so the two-decimal limit acts during typing. The final 5 is
    // dropped, giving 1.55, not rounded up to 1.56.
    await amount.pressSequentially('1.555')
    await expect(amount).toHaveValue('1.55')
    // One cent above the balance of 356 is refused, while the exact balance filled in by the next
    // button is accepted.
    await amount.fill('356.01')
    await submit.click()
    await expect(toast(page, '提现数量不能超过你的余额')).toBeVisible()
    await s.getByRole('button', { name: '全部提现' }).click()
    await expect(amount).toHaveValue('356')

    await submit.click()
    await expect(s.getByTestId('pay-entry')).toBeVisible()
    await expect(s.getByTestId('pay-entry')).toContainText('请输入密码')
    await typeDigits(page, WITHDRAW, '11111')
    await s.getByTestId('pay-entry').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请输入6位数密码！')).toBeVisible()
    await expect(payCells(page, WITHDRAW)).toHaveAttribute('aria-label', '已输入5位')
    // The refusal kept the five digits, so two more would make seven. The entry stops at six cells
    // and ignores the extra key.
    await typeDigits(page, WITHDRAW, '11')
    await expect(payCells(page, WITHDRAW)).toHaveAttribute('aria-label', '已输入6位')
    await s.getByTestId('pay-entry').getByRole('button', { name: '确定' }).click()
    // A wrong password is reported here in an alert, not a toast, and confirming the alert also
    // closes the password entry.
    const alert = page.locator(DIALOG)
    await expect(alert.getByText('Orlix澄岚境提醒你')).toBeVisible()
    await expect(alert.getByText('交易密码错误')).toBeVisible()
    await alert.getByRole('button', { name: '确定' }).click()
    await expect(s.getByTestId('pay-entry')).toBeHidden()

    // Submitting again needs no refilling: the form kept its values, while the password cells
    // start over at 0.
    await submit.click()
    await expect(payCells(page, WITHDRAW)).toHaveAttribute('aria-label', '已输入0位')
    await typeDigits(page, WITHDRAW, '123456')
    await s.getByTestId('pay-entry').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '提现申请已提交')).toBeVisible()
    await expect.poll(() => stackRoutes(page)).toEqual([INCOME])
    // The whole 356 was withdrawn, so the income screen must have fetched its balance again to
    // show 0.
    await expect(screen(page, INCOME).getByTestId('income-balance')).toHaveText('余额 0')

    const sent = await server.log('/v1/userasset/withdraw')
    // Two requests, one for the wrong password and one for the right one: the five-digit attempt
    // was stopped before sending.
    expect(sent).toHaveLength(2)
    const body = sent[1]!.body as Record<string, string>
    expect(body).toMatchObject({ alipay: '13800000001', realName: '林晓澄', fee: '356' })
    // The password is sent as a 344-character string, not as the six digits, and the next check
    // searches both logged requests for the plain digits.
    expect(body.payPwd).toHaveLength(344)
    expect(JSON.stringify(sent)).not.toContain('123456')
  })

  test('without a pay password the submit brings the prompt, not the keyboard', async ({
    page,
    launch,
    server,
  }) => {
    // Set before launch so the first load receives it. With an income of 20, the amount of 5
    // passes the balance check and the submit gets as far as the password check.
    await server.answer('/v1/userasset/info', { body: { code: 200, message: '', data: { income: 20 } } })
    await launch({}, { as: 'ma' })
    await relaunch(page, `/${WITHDRAW}`)
    const s = screen(page, WITHDRAW)
    await expect(s.getByTestId('pwd-dialog')).toBeVisible()
    await s.getByTestId('pwd-dialog').getByRole('button', { name: '暂不' }).click()
    await expect(s.getByTestId('withdraw-balance')).toHaveText('余额 20')
    await s.getByPlaceholder('支付宝账号实名姓名').fill('马')
    await s.getByPlaceholder('输入提现支付宝账号').fill('ma@example.com')
    await s.getByPlaceholder('0.00').fill('5')
    await s.getByRole('button', { name: '提现到支付宝' }).click()
    await expect(s.getByTestId('pwd-dialog')).toBeVisible()
    await expect(s.getByTestId('pay-entry')).toBeHidden()
  })
})

test.describe('conversion into coins', () => {
  test('coins follow the amount; a refusal keeps the six digits; success opens a new wallet on top', async ({
    page,
    launch,
    server,
  }) => {
    await launch({}, { as: 'lin' })
    await relaunch(page, `/${CONVERT}`)
    const s = screen(page, CONVERT)
    await expect(s.getByText('余额转换澄币')).toBeVisible()
    await expect(s.getByTestId('convert-balance')).toHaveText('余额 356')
    const amount = s.getByPlaceholder('请输入要转换的金额')
    // Names match by substring unless `exact` is set, so the short label could otherwise pick up a
    // longer one that contains it.
    const submit = s.getByRole('button', { name: '转换', exact: true })
    await submit.click()
    await expect(toast(page, '请输入要转换的金额')).toBeVisible()
    await amount.fill('1.5')
    // Each unit of balance gives ten coins: 1.5 becomes 15, and below 0.125 is first cut to 0.12
    // and becomes 1.2.
    await expect(s.getByTestId('convert-coins')).toHaveText('您将获得:  15  澄币')
    await amount.fill('')
    await amount.pressSequentially('0.125')
    await expect(amount).toHaveValue('0.12')
    await expect(s.getByTestId('convert-coins')).toHaveText('您将获得:  1.2  澄币')
    for (const typed of ['0', '-5', '.', '1.']) {
      await amount.fill(typed)
      // An unfinished amount is worth nothing in the preview too: `1.` shows 0 coins, not 10.
      await expect(s.getByTestId('convert-coins')).toHaveText('您将获得:  0  澄币')
      await submit.click()
      await expect(toast(page, '请输入要转换的金额')).toBeVisible()
      await expect(s.getByTestId('pay-entry')).toBeHidden()
    }
    await s.getByRole('button', { name: '全部', exact: true }).click()
    await expect(amount).toHaveValue('356')
    await expect(s.getByTestId('convert-coins')).toHaveText('您将获得:  3560  澄币')
    await amount.fill('356.01')
    await submit.click()
    await expect(toast(page, '余额不足')).toBeVisible()

    await amount.fill('5')
    await submit.click()
    await typeDigits(page, CONVERT, '000000')
    await s.getByTestId('pay-entry').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '交易密码错误')).toBeVisible()
    // Unlike the withdrawal, a refused password leaves the entry open with its six digits in
    // place.
    await expect(s.getByTestId('pay-entry')).toBeVisible()
    await expect(payCells(page, CONVERT)).toHaveAttribute('aria-label', '已输入6位')
    // A failure the request client handles itself changes nothing: the keys work again, digits kept.
    // (A code-0 notice: the client toasts it and keeps it from the screen, and no error screen follows.)
    await server.answer('/v1/userasset/exchange', { body: { code: 0, message: '系统繁忙', data: null }, once: true })
    await s.getByTestId('pay-entry').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '系统繁忙')).toBeVisible()
    // The refused password and the busy answer make two. That answer was good for one request, so
    // the next attempt gets the server's normal handling.
    await expect.poll(async () => (await server.log('/v1/userasset/exchange')).length).toBe(2)
    await expect(s.getByTestId('pay-entry').getByRole('button', { name: '确定' })).toBeEnabled()
    await expect(s.getByTestId('pay-entry')).toBeVisible()
    await expect(payCells(page, CONVERT)).toHaveAttribute('aria-label', '已输入6位')
    // All six cells are still full and further digits would be ignored, so each one has to be
    // deleted before typing the new password.
    for (let i = 0; i < 6; i++) await s.getByTestId('pay-entry').getByRole('button', { name: '删除' }).click()
    await typeDigits(page, CONVERT, '123456')
    await s.getByTestId('pay-entry').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '转换成功')).toBeVisible()
    await expect(s.getByTestId('pay-entry')).toBeHidden()
    await expect.poll(() => stackRoutes(page)).toEqual([CONVERT, WALLET])
    // Converting 5 takes the income from 356 to 351 and adds 50 coins to 1280, giving 1330.
    await expect(screen(page, WALLET).getByTestId('wallet-income')).toHaveText('351')
    await expect(screen(page, WALLET).getByTestId('wallet-balance')).toHaveText('1330')
  })

  test('"取消" and the backdrop empty the cells; the prompt closes on return from the settings hub', async ({
    page,
    launch,
    server,
  }) => {
    await server.answer('/v1/userasset/info', { body: { code: 200, message: '', data: { income: 20 } } })
    await launch({}, { as: 'ma' })
    await relaunch(page, `/${CONVERT}`)
    const s = screen(page, CONVERT)
    await s.getByTestId('pwd-dialog').getByRole('button', { name: '去设置' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([CONVERT, PAY_SET])
    await page.evaluate(() => {
      const user = JSON.parse(localStorage.getItem('userInfo')!)
      localStorage.setItem('userInfo', JSON.stringify({ ...user, tranpwd: true }))
      window.__orlix!.pages.replacePage('/pages/my/sysinfo/systemindex')
    })
    await screen(page, HUB).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([CONVERT])
    await expect(s.getByTestId('pwd-dialog')).toHaveCount(0)

    // With the stored flag now set, the same submit opens the password entry instead of the
    // prompt. No password is confirmed in this test, so no conversion is sent.
    await s.getByPlaceholder('请输入要转换的金额').fill('5')
    await s.getByRole('button', { name: '转换', exact: true }).click()
    await typeDigits(page, CONVERT, '123')
    await s.getByTestId('pay-entry').getByRole('button', { name: '取消' }).click()
    await expect(s.getByTestId('pay-entry')).toBeHidden()
    await s.getByRole('button', { name: '转换', exact: true }).click()
    await expect(payCells(page, CONVERT)).toHaveAttribute('aria-label', '已输入0位')
    await typeDigits(page, CONVERT, '45')
    // The overlay is searched for on the whole page, and the last one is taken in case others are
    // present. The click near the corner stays clear of the keys.
    await page
      .locator('.van-overlay')
      .last()
      .click({ position: { x: 20, y: 20 } })
    await expect(s.getByTestId('pay-entry')).toBeHidden()
    await s.getByRole('button', { name: '转换', exact: true }).click()
    await expect(payCells(page, CONVERT)).toHaveAttribute('aria-label', '已输入0位')
  })
})

test.describe('the return after a spend', () => {
  // Each row supplies a label, a route, texts keyed by field placeholder, the submit button and
  // the success toast, so both spends run through the same steps.
  for (const [label, route, fill, button, message] of [
    [
      'a screen opened over a returning withdrawal stays on top',
      WITHDRAW,
      { 支付宝账号实名姓名: '林晓澄', 输入提现支付宝账号: '13800000001', '0.00': '5' },
      '提现到支付宝',
      '提现申请已提交',
    ],
    ['a screen opened over a returning conversion stays on top', CONVERT, { 请输入要转换的金额: '5' }, '转换', '转换成功'],
  ] as const) {
    test(label, async ({ page, launch }) => {
      // Installed before launch so that timers the app creates from its start onwards run on the
      // controlled clock.
      await page.clock.install()
      await launch({}, { as: 'lin' })
      await relaunch(page, `/${INCOME}`)
      await open(page, `/${route}`)
      const s = screen(page, route)
      for (const [placeholder, text] of Object.entries(fill)) await s.getByPlaceholder(placeholder).fill(text)
      const submit = s.getByRole('button', { name: button, exact: true })
      await submit.click()
      await typeDigits(page, route, '123456')
      // Time is held before confirming, so the delayed return cannot fire until the list has been
      // opened on top.
      await holdClock(page)
      await s.getByTestId('pay-entry').getByRole('button', { name: '确定' }).click()
      await expect(toast(page, message)).toBeVisible()
      // The submit stays disabled while the return is pending, which keeps a second spend from
      // starting in between.
      await expect(submit).toBeDisabled()
      await open(page, '/pages/my/wallet/income_list')
      // Timers due within this second fire while the list is on top. A return that went back
      // blindly would remove the list, and one that opened the wallet would cover it.
      await page.clock.runFor(1000)
      await page.clock.resume()
      await expect(screen(page, INCOME_LIST).getByTestId('income-row').first()).toBeVisible()
      expect(await stackRoutes(page)).toEqual([INCOME, route, INCOME_LIST])
      // Back on it, the screen whose return did nothing takes a new spend.
      await page.evaluate(() => window.__orlix!.pages.goBack())
      await expect.poll(() => stackRoutes(page)).toEqual([INCOME, route])
      await expect(submit).toBeEnabled()
    })
  }
})

test.describe('exchange codes', () => {
  test('local checks, a refused check, the card, a refused then a good redemption', async ({
    page,
    launch,
    server,
  }) => {
    await launch({}, { as: 'lin' })
    await relaunch(page, `/${EXCHANGE}`)
    const s = screen(page, EXCHANGE)
    const field = s.getByPlaceholder('请输入兑换码')
    // The card's confirm button has a longer name that contains this one, so the match must be
    // exact.
    const confirm = s.getByRole('button', { name: '确定', exact: true })
    await expect(s.getByText('您可以通过合作伙伴或合作推广活动获得澄岚境兑换码')).toBeVisible()
    await confirm.click()
    await expect(toast(page, '请输入兑换码')).toBeVisible()
    // This code has 15 characters while the accepted ones here have 16. The empty log below shows
    // that it was refused without asking the server.
    await field.fill('ORLIXSPRING2026')
    await confirm.click()
    await expect(toast(page, '兑换码无效')).toBeVisible()
    expect(await server.log('/v1/info/exchangecodeInfo')).toHaveLength(0)
    // At 16 characters this one passes the local check, so the refusal comes from the server, and
    // no card may open for it.
    await field.fill('ORLIXUSED0000001')
    await confirm.click()
    await expect(toast(page, '该兑换码已被使用')).toBeVisible()
    await expect(s.getByTestId('exchange-card')).toHaveCount(0)

    await field.fill('ORLIXSPRING2026A')
    await confirm.click()
    const card = s.getByTestId('exchange-card')
    await expect(card).toContainText('恭喜您，此兑换码有效!')
    await expect(card).toContainText('春日活动奖励 100澄币')
    // Only the end of the address is matched, so the host serving the file can vary.
    await expect(card.locator('img')).toHaveAttribute('src', /\/files\/rewards\/coins\.svg$/)
    await card.click({ position: { x: 5, y: 5 } })
    await expect(card).toBeVisible()

    await server.answer('/v1/info/exchangecode', {
      body: { code: 15000, message: '兑换繁忙，请稍后再试', data: null },
      once: true,
    })
    // A failed redemption keeps both the card and the typed code, so the retry below is a single
    // click with nothing to enter again.
    await card.getByRole('button', { name: '确定兑换' }).click()
    await expect(toast(page, '兑换繁忙，请稍后再试')).toBeVisible()
    await expect(card).toBeVisible()
    await expect(field).toHaveValue('ORLIXSPRING2026A')
    await card.getByRole('button', { name: '确定兑换' }).click()
    await expect(toast(page, '兑换成功')).toBeVisible()
    await expect(card).toHaveCount(0)
    await expect(field).toHaveValue('')
    // Both attempts carry the same code and no other field. The earlier checks went to a separate
    // endpoint and don't count here.
    expect((await server.log('/v1/info/exchangecode')).map((r) => r.body)).toEqual([
      { code: 'ORLIXSPRING2026A' },
      { code: 'ORLIXSPRING2026A' },
    ])
  })

  test('"取消" empties the field and closes the card without a request; back returns to a reloaded wallet', async ({
    page,
    launch,
    server,
  }) => {
    await launch({}, { as: 'lin' })
    await relaunch(page, `/${WALLET}`)
    // Entering from the wallet leaves it underneath, ready for the back button at the end.
    await screen(page, WALLET).getByRole('button', { name: '兑换奖励' }).click()
    const s = screen(page, EXCHANGE)
    await s.getByPlaceholder('请输入兑换码').fill('ORLIXGIFTBOX0520')
    await s.getByRole('button', { name: '确定', exact: true }).click()
    await s.getByTestId('exchange-card').getByRole('button', { name: '取消' }).click()
    await expect(s.getByTestId('exchange-card')).toHaveCount(0)
    await expect(s.getByPlaceholder('请输入兑换码')).toHaveValue('')
    // Opening the card only checked the code; cancelling must not redeem it.
    expect(await server.log('/v1/info/exchangecode')).toHaveLength(0)
    // Counted just before going back, so the one extra request can be put down to the wallet's
    // reload on return.
    const infos = (await server.log('/v1/userasset/info')).length
    await s.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([WALLET])
    await expect.poll(async () => (await server.log('/v1/userasset/info')).length).toBe(infos + 1)
  })
})
