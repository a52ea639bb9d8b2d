/*
 * Checks a community's settings page: which rows a user gets, the nickname card, the posting
 * switch, leaving the community and the poster with its QR code. The page is opened by route with
 * the id and name in its query, and the signed-in user together with the community decides what is
 * offered. Each action is followed from the tap through the logged request to the toast and the
 * final state. Delayed answers keep a request open while a second tap lands, which is how the
 * tests show that double taps send one request.
 */
import type { Page } from '@playwright/test'
import { test, expect, stackRoutes, screen, toast, top, relaunch, appInfo, type Launch } from './fixtures'

const SETTINGS = 'pages/homepage/orlixinfo/communityset'
const COMMUNITY = 'pages/homepage/orlixinfo/communityinfo'
const INFO = '/v1/land/open/community/info'
const NICKNAME = '/v1/land/nickname'
const OPEN = '/v1/land/community/openSend'
const CLOSE = '/v1/land/community/closeSend'
const LEAVE = '/v1/info/delmyhome'

const settings = (page: Page) => screen(page, SETTINGS)

/**
 * The name is encoded because it is Chinese text inside a query. Waiting until it is shown means
 * the tests start on a drawn page.
 */
async function openSettings(page: Page, launch: Launch, as: string, id = 103, name = '澄光里社区') {
  await launch(appInfo(), { as })
  await relaunch(page, `/${SETTINGS}?bulid=${id}&&type=3&&buildName=${encodeURIComponent(name)}`)
  await expect(settings(page).getByTestId('community-name')).toHaveText(name)
}

/**
 * Later keys win, so the patch overrides the defaults, for example mynickname for the long-name
 * test.
 */
const details = (patch: Record<string, unknown>) => ({
  code: 200,
  message: 'ok',
  data: { mynickname: '林小澄', vip: 1, mine: 0, ishome: 0, open: 1, ...patch },
})

test.describe('community settings', () => {
  // Each entry says which rows the user must see in that community; `on` is given only where there
  // is a switch. The same user can differ by community: zhao gets the leave row in 103 but a
  // switch, turned off, in 105.
  for (const [who, id, rows] of [
    ['ma', 103, { vip: false, leave: false, switch: false }],
    ['zhao', 103, { vip: false, leave: true, switch: false }],
    ['lin', 103, { vip: true, leave: false, switch: true, on: true }],
    ['chen', 103, { vip: true, leave: false, switch: false }],
    ['zhao', 105, { vip: false, leave: false, switch: true, on: false }],
  ] as const) {
    // The expected rows are part of the title, which tells the cases apart in a report.
    test(`rows for ${who} in ${id}: ${JSON.stringify(rows)}`, async ({ page, launch }) => {
      await openSettings(page, launch, who, id, id === 103 ? '澄光里社区' : '望京新苑')
      const s = settings(page)
      await expect(s.getByText('澄社区二维码')).toBeVisible()
      await expect(s.getByText('会员自定义每个社区昵称，自由个性，与众不同')).toBeVisible()
      await expect(s.getByRole('button', { name: '退出该社区' })).toHaveCount(rows.leave ? 1 : 0)
      const toggle = s.getByRole('switch')
      await expect(toggle).toHaveCount(rows.switch ? 1 : 0)
      // The `in` test also narrows the type: entries without a switch have no `on` to read.
      if ('on' in rows) await expect(toggle).toHaveAttribute('aria-checked', String(rows.on))
      await expect(s.getByAltText('会员')).toHaveCount(rows.vip ? 1 : 0)
      await s.getByTestId('nickname-row').click()
      // One tap has two outcomes: a VIP gets the card for editing the nickname, the others get the
      // membership offer.
      const dialog = page.getByRole('dialog', { name: rows.vip ? '设置我的昵称' : '会员' })
      await expect(dialog).toBeVisible()
    })
  }

  test('membership offer: the join button opens the VIP page, the offer stays underneath', async ({
    page,
    launch,
  }) => {
    await openSettings(page, launch, 'ma')
    await settings(page).getByTestId('nickname-row').click()
    const offer = settings(page).getByRole('dialog', { name: '会员' })
    await expect(offer.getByText('修改社区昵称是Orlixworld会员功能')).toBeVisible()
    await offer.getByRole('button', { name: '加入Orlixworld会员' }).click()
    expect(await stackRoutes(page)).toEqual([SETTINGS, 'pages/my/wallet/vip'])
    await page.evaluate(() => window.__orlix!.pages.goBack())
    // The settings page stayed in the stack under the VIP page, so its dialog must still be open
    // after the return.
    await expect(offer).toBeVisible()
    await offer.getByRole('button', { name: '关闭' }).click()
    await expect(offer).toBeHidden()
  })

  test('nickname: empty and unchanged send nothing; 25 characters show as 22 and "..."; a refusal keeps it', async ({
    page,
    launch,
    server,
  }) => {
    // 25 characters, over the limit of 22: the row shows the first 22, ending in 乙, and then three
    // dots.
    const long = '一二三四五六七八九十壹贰叁肆伍陆柒捌玖拾甲乙丙丁戊'
    await server.answer(INFO, { body: details({ mynickname: long }) })
    await openSettings(page, launch, 'lin')
    const s = settings(page)
    await expect(s.getByTestId('nickname')).toHaveText(`${long.slice(0, 22)}...`)

    const row = s.getByTestId('nickname-row')
    const card = s.getByRole('dialog', { name: '设置我的昵称' })
    const field = card.locator('textarea')
    // Unchanged.
    await row.click()
    await card.getByRole('button', { name: '确认' }).click()
    // The success toast shows although nothing is sent; the empty log further down covers this
    // case as well as the empty field.
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(card).toBeHidden()
    // Empty.
    await row.click()
    await field.fill('')
    await card.getByRole('button', { name: '确认' }).click()
    await expect(card).toBeHidden()
    expect(await server.log(NICKNAME)).toHaveLength(0)
    await expect(s.getByTestId('nickname')).toHaveText(`${long.slice(0, 22)}...`)

    // Refused: nothing changes, the card stays.
    await server.answer(NICKNAME, {
      once: true,
      body: { code: 15000, message: '昵称含有敏感词', data: null },
    })
    // The refusal is set for one answer only, so the retry further down is accepted.
    await row.click()
    await field.fill('新昵称')
    await card.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '昵称含有敏感词')).toBeVisible()
    await expect(card).toBeVisible()
    await expect(s.getByTestId('nickname')).toHaveText(`${long.slice(0, 22)}...`)

    // Accepted, once for two taps.
    await server.answer(NICKNAME, { delay: 300 })
    // The answer is held for 300 ms, so the second click comes while the first request is still
    // open and must not send another.
    await card.getByRole('button', { name: '确认' }).dblclick()
    await expect(s.getByTestId('nickname')).toHaveText('新昵称')
    await expect(card).toBeHidden()
    const sent = (await server.log(NICKNAME)).map((r) => r.body)
    // One entry is the refused try and one the accepted double click; a third would mean that both
    // clicks were sent.
    expect(sent).toEqual([
      { targetId: '103', nickname: '新昵称' },
      { targetId: '103', nickname: '新昵称' },
    ])
  })

  test('the posting switch: off, then on, each with its toast; a refusal flips it back', async ({
    page,
    launch,
    server,
  }) => {
    await openSettings(page, launch, 'lin')
    const toggle = settings(page).getByRole('switch')
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    await toggle.click()
    await expect(toast(page, '关闭用户发表主题')).toBeVisible()
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    await toggle.click()
    await expect(toast(page, '开放用户发表主题')).toBeVisible()
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    expect([(await server.log(CLOSE)).length, (await server.log(OPEN)).length]).toEqual([1, 1])
    // The direction lies in the path, not in the body, which names only the community.
    expect((await server.log(CLOSE))[0]!.body).toEqual({ targetId: '103' })

    // The refusal is delayed so that the second tap falls within the open request.
    await server.answer(CLOSE, {
      once: true,
      delay: 300,
      body: { code: 15000, message: '操作太频繁', data: null },
    })
    await toggle.click()
    // `force` skips the checks Playwright makes before a click, so the tap is carried out even if
    // the switch does not accept input at that moment.
    await toggle.click({ force: true })
    await expect(toast(page, '操作太频繁')).toBeVisible()
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    // One from the first switch-off and one refused; the forced tap added none.
    expect(await server.log(CLOSE)).toHaveLength(2)
  })

  test('leave: one request for two taps, "退出成功", then a new community page after 1500 ms', async ({
    page,
    launch,
    server,
  }) => {
    await openSettings(page, launch, 'zhao')
    await settings(page).getByRole('button', { name: '退出该社区' }).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '是否退出该社区' })
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    // Cancelling closes the dialog without a request, so the single request counted at the end
    // belongs to the confirmation.
    expect(await server.log(LEAVE)).toHaveLength(0)

    // Keeps the first request open while the second click of the double tap arrives.
    await server.answer(LEAVE, { delay: 300 })
    await settings(page).getByRole('button', { name: '退出该社区' }).click()
    await dialog.getByRole('button', { name: '确定' }).dblclick()
    await expect(toast(page, '退出成功')).toBeVisible()
    // The toast comes first and the page stays for 1500 ms; at this point the stack must be
    // unchanged.
    expect(await stackRoutes(page)).toEqual([SETTINGS])
    // The limit of 4000 ms leaves room for the 1500 ms pause before the page changes.
    await expect
      .poll(() => top(page), { timeout: 4000 })
      .toEqual({ route: COMMUNITY, query: { bulid: '103', type: '3' } })
    expect(await server.log(LEAVE)).toHaveLength(1)
    // The new community page offers the home again.
    await expect(screen(page, COMMUNITY).getByRole('button', { name: '设置我的家' })).toBeVisible()
  })

  test('a refused leave shows its message and keeps the row', async ({ page, launch, server }) => {
    await server.answer(LEAVE, { body: { code: 15000, message: '该社区不是您的家', data: null } })
    await openSettings(page, launch, 'zhao')
    // Installed before the confirmation, so a return timer started by it would run on this clock
    // and could be brought forward without real waiting.
    await page.clock.install()
    await settings(page).getByRole('button', { name: '退出该社区' }).click()
    await page
      .getByRole('dialog')
      .filter({ hasText: '是否退出该社区' })
      .getByRole('button', { name: '确定' })
      .click()
    await expect(toast(page, '该社区不是您的家')).toBeVisible()
    // Past the time of the return that follows a success.
    await page.clock.runFor(2000)
    // The clock has moved 2000 ms, more than the 1500 ms after which a successful leave changes
    // the page, so no return was scheduled.
    expect(await stackRoutes(page)).toEqual([SETTINGS])
    await expect(settings(page).getByRole('button', { name: '退出该社区' })).toBeVisible()
  })

  test('the QR row shows the building poster; "完成" opens the community page', async ({
    page,
    launch,
    server,
  }) => {
    await openSettings(page, launch, 'ma')
    await settings(page).getByText('澄社区二维码').click()
    await expect(settings(page).getByRole('dialog', { name: '海报' })).toBeVisible()
    // Opening the poster asks for the QR code once, by the community's id alone.
    expect((await server.log('/v1/index/open/landQR')).map((r) => r.body)).toEqual([{ targetId: '103' }])
    await settings(page).getByRole('dialog', { name: '海报' }).getByRole('button', { name: '关闭' }).click()
    await settings(page).getByRole('button', { name: '完成' }).click()
    expect(await top(page)).toEqual({ route: COMMUNITY, query: { bulid: '103', type: '3' } })
  })
})
