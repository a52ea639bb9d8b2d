/*
 * Browser tests for two pay forms: handing a plot of land to another user and sending a red packet
 * from a building. `start` signs a user in and opens a form over the home screen; a test then
 * fills the form, types the pay password on the on-screen entry and confirms. Results are judged
 * by the toast, the stack of open routes and the requests the server logged, with the sent
 * password decrypted for comparison. The last group holds the page clock so that another screen
 * can be opened between a successful payment and the land hub that follows it.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  stackRoutes,
  QUIET_HOME,
  HOME,
  screen,
  toast,
  open,
  typeDigits,
  payCells,
  decrypt,
  settleOn,
  holdClock,
  callApi,
  type Launch,
} from './fixtures'

const TRANSFER = 'pages/my/load/transfer_out'
const PACKET = 'pages/my/load/red_packet'
const LAND_HUB = 'pages/my/load/load'
const SET_PAY_PASSWORD = 'pages/my/sysinfo/changePaypass'

/**
 * Waiting for HOME before opening the form puts HOME at the bottom of the route stack. The stack
 * assertions in these tests, such as [HOME, TRANSFER, LAND_HUB], count on that order.
 */
async function start(page: Page, launch: Launch, user: string, url: string) {
  await launch(QUIET_HOME, { as: user })
  await settleOn(page, HOME)
  await open(page, url)
}

test.describe('land transfer', () => {
  test('a refused pay password keeps the digits; the right one transfers and opens a new land hub', async ({
    page,
    launch,
    server,
  }) => {
    // The query joins its parts with a doubled ampersand, and the form must still read each value:
    // name, code and area appear on the screen, and bulid comes back as targetId in the request.
    await start(page, launch, 'lin', `/${TRANSFER}?bulid=103&&buildtype=3&&buildname=澄光里社区&&buildarea=3200&&buildcode=8000103`)
    const view = screen(page, TRANSFER)
    await expect(view.getByTestId('land-name')).toHaveText('澄光里社区')
    await expect(view.getByTestId('land-code')).toHaveText('8000103')
    await expect(view.getByTestId('land-area')).toHaveText('3200㎡')
    // lin has a pay password, so no prompt stands over the form; zhou in the next test gets one at
    // once.
    await expect(view.getByTestId('pwd-dialog')).toHaveCount(0)

    // Submitting with no receiver must stop at the toast, before the password entry opens.
    await view.getByRole('button', { name: '确定转出' }).click()
    await expect(toast(page, '请输入接收方ID')).toBeVisible()
    await expect(view.getByTestId('pay-entry')).toBeHidden()

    await view.getByPlaceholder('输入接收方元宇宙身份证ID').fill('10000002')
    await view.getByRole('button', { name: '确定转出' }).click()
    // This differs from the right password 123456 in its last digit alone, so one deletion and one
    // new digit can mend it.
    const entry = await typeDigits(page, TRANSFER, '123450')
    await entry.getByRole('button', { name: '确定', exact: true }).click()
    await expect(toast(page, '交易密码错误')).toBeVisible()
    await expect(payCells(page, TRANSFER)).toHaveAttribute('aria-label', '已输入6位')

    // The refusal left 123450 in the cells; deleting gives 12345 and typing 6 gives 123456. Had
    // the cells been cleared, the second request could not carry the full password.
    await entry.getByRole('button', { name: '删除' }).click()
    await typeDigits(page, TRANSFER, '6')
    await entry.getByRole('button', { name: '确定', exact: true }).click()
    await expect(toast(page, '转让成功')).toBeVisible()
    await expect(view.getByTestId('pay-entry')).toBeHidden()
    // Polled because the hub does not open together with the toast. It goes on top of the form,
    // which stays in the stack.
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, TRANSFER, LAND_HUB])

    const sent = (await server.log('/v1/land/transfer')).map((r) => r.body as Record<string, unknown>)
    // Two equal entries show that the wrong password was refused by the server and not on the
    // phone. The code sent is the receiver's ID from the field, not the plot's buildcode 8000103.
    expect(sent.map(({ targetId, code }) => ({ targetId, code }))).toEqual([
      { targetId: '103', code: '10000002' },
      { targetId: '103', code: '10000002' },
    ])
    // Only the encrypted text leaves the phone.
    expect(sent[1]!.password).not.toContain('123456')
    // The check above would also pass for a garbled text, so the value is decrypted to show that
    // the corrected password went out.
    expect(await decrypt(server, sent[1]!.password)).toBe('123456')
  })

  test('without a pay password the prompt opens at once and again on submit, never the keyboard', async ({
    page,
    launch,
    server,
  }) => {
    await start(page, launch, 'zhou', `/${TRANSFER}?bulid=102&&buildtype=2&&buildname=京郊徒步俱乐部&&buildarea=800&&buildcode=8000102`)
    const view = screen(page, TRANSFER)
    // A locator is looked up anew at each use, so this one serves both the prompt shown on opening
    // and the one that returns on submit.
    const prompt = view.getByTestId('pwd-dialog')
    await expect(prompt).toContainText('你还没有设置交易密码,现在去设置吗？')
    await prompt.getByRole('button', { name: '暂不' }).click()
    await expect(prompt).toHaveCount(0)

    // An empty receiver is reported first, even for a user without a pay password; once the field
    // is filled, the same button brings up the prompt.
    await view.getByRole('button', { name: '确定转出' }).click()
    await expect(toast(page, '请输入接收方ID')).toBeVisible()
    await view.getByPlaceholder('输入接收方元宇宙身份证ID').fill('10000001')
    await view.getByRole('button', { name: '确定转出' }).click()
    await expect(prompt).toBeVisible()
    await expect(view.getByTestId('pay-entry')).toBeHidden()
    await prompt.getByRole('button', { name: '去设置' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, TRANSFER, SET_PAY_PASSWORD])
    // Neither submit may reach the server, since there is no password to send with it.
    expect(await server.log('/v1/land/transfer')).toEqual([])
  })
})

test.describe('red packets', () => {
  test('a community check-in packet of fixed amounts: totals, the order sent, and the packet waiting', async ({
    page,
    launch,
    server,
  }) => {
    await start(page, launch, 'lin', `/${PACKET}?bulid=103&&buildtype=3&&buildname=澄光里社区`)
    const view = screen(page, PACKET)
    await expect(view.getByText('澄光里社区')).toBeVisible()
    // The button is found by its label, which stays the same while the text inside changes with
    // the chosen kind.
    const kind = view.getByRole('button', { name: '红包类型' })
    await expect(kind).toContainText('关注红包')
    await expect(kind).toContainText('关注者可以领取')
    await kind.click()
    await page.getByRole('button', { name: '入住红包' }).click()
    await expect(kind).toContainText('入住者/组织成员可以领取')

    // Ticked, with the check-in kind chosen, the order carries limitRation 2. The next test clears
    // the box and expects 0.
    await view.getByRole('checkbox', { name: '仅限首次关注/入住领取' }).click()
    const total = view.getByTestId('packet-total')
    await view.getByLabel('红包个数').fill('10')
    await view.getByLabel('总金额').fill('5')
    // In the starting mode the amount is the sum for the whole packet, so 10 shares of a 5 packet
    // still total 5. With fixed amounts it is per share: 10 × 5 = 50. An empty count must give 0,
    // and refilling it must bring 50 back.
    await expect(total).toHaveText('5')
    await view.getByRole('button', { name: '拼手气红包' }).click()
    await page.getByRole('button', { name: '固定金额红包' }).click()
    await expect(total).toHaveText('50')
    await view.getByLabel('红包个数').fill('')
    await expect(total).toHaveText('0')
    await view.getByLabel('红包个数').fill('10')
    await expect(total).toHaveText('50')

    await view.getByRole('button', { name: '确定', exact: true }).click()
    const entry = await typeDigits(page, PACKET, '123456')
    await entry.getByRole('button', { name: '确定', exact: true }).click()
    await expect(toast(page, '红包发送成功')).toBeVisible()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, PACKET, LAND_HUB])

    const [sent] = (await server.log('/v1/land/outRedEnvelope')).map((r) => r.body as Record<string, unknown>)
    // The amount sent is the 5 per share, not the total of 50. Count and amount travel as the
    // typed strings, while category, limitRation and type are numbers.
    expect(sent).toMatchObject({ targetId: '103', category: 2, limitRation: 2, num: '10', amount: '5', type: 3 })
    expect(await decrypt(server, sent!.password)).toBe('123456')
    // The building's page now has the packet to grab.
    const waiting = await callApi<{ redEnvelope: { category: number }[] }>('/v1/land/open/redenvelope', { targetId: 103 })
    const packets = waiting.data.redEnvelope
    // Comparing with a one-element array also proves that exactly one packet is waiting.
    expect(packets).toEqual([expect.objectContaining({ category: 2 })])
  })

  test('elsewhere only follow packets; the limit is fixed at confirm; a refusal closes the entry and keeps the form', async ({
    page,
    launch,
    server,
  }) => {
    await start(page, launch, 'lin', `/${PACKET}?bulid=101&&buildtype=1&&buildname=三里屯澄商圈`)
    const view = screen(page, PACKET)
    await view.getByRole('button', { name: '红包类型' }).click()
    const sheet = page.locator('.van-action-sheet')
    // Given an array, toHaveText checks the number of items too, so a second kind in the sheet
    // would fail here.
    await expect(sheet.locator('.van-action-sheet__item')).toHaveText(['关注红包'])
    await sheet.getByRole('button', { name: '取消' }).click()

    await view.getByRole('button', { name: '确定', exact: true }).click()
    await expect(toast(page, '请设置红包个数')).toBeVisible()
    await view.getByLabel('红包个数').fill('1000')
    await view.getByRole('button', { name: '确定', exact: true }).click()
    await expect(toast(page, '请设置红包金额')).toBeVisible()
    // In the starting mode this is the whole sum, more than lin's balance covers, so the order
    // passes the form's checks and is refused by the server.
    await view.getByLabel('总金额').fill('99999')

    // Ticked, opened and cancelled, then cleared: the order goes without a limit.
    const box = view.getByRole('checkbox', { name: '仅限首次关注/入住领取' })
    await box.click()
    await view.getByRole('button', { name: '确定', exact: true }).click()
    await view.getByTestId('pay-entry').getByRole('button', { name: '取消' }).click()
    // If the limit were kept from the first, cancelled opening, the order would still carry it;
    // the value must be taken again at the second confirm.
    await box.click()
    await view.getByRole('button', { name: '确定', exact: true }).click()
    await expect(payCells(page, PACKET)).toHaveAttribute('aria-label', '已输入0位')
    const entry = await typeDigits(page, PACKET, '123456')
    await entry.getByRole('button', { name: '确定', exact: true }).click()
    await expect(toast(page, '澄币余额不足，请先充值')).toBeVisible()
    // Unlike the wrong password in the transfer test, which leaves the entry open, a short balance
    // closes it.
    await expect(view.getByTestId('pay-entry')).toBeHidden()
    // A single entry also shows that cancelling the first entry sent nothing.
    expect((await server.log('/v1/land/outRedEnvelope')).map((r) => (r.body as { limitRation: unknown }).limitRation)).toEqual([0])
    await expect(view.getByLabel('红包个数')).toHaveValue('1000')
    await expect(view.getByTestId('packet-total')).toHaveText('99999')
    expect(await stackRoutes(page)).toEqual([HOME, PACKET])
  })
})

test.describe('the land hub after a transfer or a packet', () => {
  // In each row, `fill` maps a field's placeholder to the text to type; the key '0' is the amount
  // field, whose placeholder is a plain 0.
  for (const [label, route, url, fill, button, message] of [
    [
      'a screen opened over a finished transfer stays on top',
      TRANSFER,
      `/${TRANSFER}?bulid=103&&buildtype=3&&buildname=澄光里社区&&buildarea=3200&&buildcode=8000103`,
      { 输入接收方元宇宙身份证ID: '10000002' },
      '确定转出',
      '转让成功',
    ],
    [
      'a screen opened over a sent packet stays on top',
      PACKET,
      `/${PACKET}?bulid=103&&buildtype=3&&buildname=澄光里社区`,
      { 填写个数: '10', '0': '5' },
      '确定',
      '红包发送成功',
    ],
  ] as const) {
    test(label, async ({ page, launch, server }) => {
      await page.clock.install()
      await start(page, launch, 'lin', url)
      const view = screen(page, route)
      // Integer-like keys are listed first, so the packet's amount is filled before its count. The
      // exact match matters because '0' would otherwise fit any placeholder containing a 0.
      for (const [placeholder, text] of Object.entries(fill))
        await view.getByPlaceholder(placeholder, { exact: true }).fill(text)
      // The screen's own button, before the entry's confirm key of the same name.
      const submit = view.getByRole('button', { name: button, exact: true }).first()
      await submit.click()
      const entry = await typeDigits(page, route, '123456')
      // Held just before confirming, so whatever the form schedules after success waits until the
      // clock is run below.
      await holdClock(page)
      await entry.getByRole('button', { name: '确定', exact: true }).click()
      await expect(toast(page, message)).toBeVisible()
      // A finished form must not take a second order while the move to the hub is still pending.
      await expect(submit).toBeDisabled()
      await open(page, '/pages/my/wallet/income')
      // Gives the pending move a second of page time. The hub must not appear over the income
      // screen the user has opened meanwhile.
      await page.clock.runFor(1000)
      await page.clock.resume()
      await expect(screen(page, 'pages/my/wallet/income').getByText('我的收入')).toBeVisible()
      expect(await stackRoutes(page)).toEqual([HOME, route, 'pages/my/wallet/income'])
      await page.evaluate(() => window.__orlix!.pages.goBack())
      await expect.poll(() => stackRoutes(page)).toEqual([HOME, route])
      // Back on the form the button works again, and the single logged request shows that
      // returning did not resend the order.
      await expect(submit).toBeEnabled()
      expect(await server.log(route === TRANSFER ? '/v1/land/transfer' : '/v1/land/outRedEnvelope')).toHaveLength(1)
    })
  }
})
