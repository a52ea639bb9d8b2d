/*
 * Opens an organization's personal settings over the organization page and checks what its rows
 * show, send and leave behind. `openSettings` is the shared way in; a test then works a row and
 * compares the screen with the request bodies in the server log. Answers that shape the details
 * must be set before it runs, because the screen loads them on opening, while answers to a save
 * can wait until just before the tap that sends it. Going back makes the organization page reload
 * its chat, which shows as one more history request.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  stackRoutes,
  screen,
  toast,
  kitDialog,
  openStack,
  appInfo,
  relaunch,
  open,
  type Launch,
} from './fixtures'

const SETTINGS = 'pages/homepage/orlixinfo/organizationuserset'
const ORG = 'pages/homepage/orlixinfo/organizationinfo'
const INFO = '/v1/land/open/enterprise/info'
const NICKNAME = '/v1/land/nickname'
const DISTURB = '/v1/land/enterprise/setdisturb'
const EXIT = '/v1/land/enterprise/exit'
const HISTORY = '/v1/land/enterprise/messages'

/**
 * Scopes lookups to the settings screen, because the organization page stays on the stack below
 * it; dialogs are searched page-wide instead.
 */
const settings = (page: Page) => screen(page, SETTINGS)
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name })

/** The organization page with its settings on top, as the header's "设置" opens them. */
async function openSettings(page: Page, launch: Launch, as: string, id = 102) {
  await launch(appInfo(), { as })
  // The route says `buildName=x`, yet the tests expect the real name, so what is shown has to come
  // from the details answer. The heading is awaited so that a test starts with the screen drawn.
  await openStack(page, [`/${ORG}?bulid=${id}&&type=2`, `/${SETTINGS}?bulid=${id}&&type=2&&buildName=x`])
  await expect(settings(page).getByText('个人设置')).toBeVisible()
}

/**
 * A full successful answer; `patch` is spread last and wins, so `details({ mynickname: long })`
 * changes that field alone.
 */
const details = (patch: Record<string, unknown>) => ({
  code: 200,
  message: 'ok',
  data: { name: '京郊徒步俱乐部', mynickname: '林晓澄', vip: 1, mine: 0, notdisturb: 2, ...patch },
})

test.describe('organization personal settings', () => {
  // `vip` decides which of two dialogs the nickname row opens, `leave` whether the leave row
  // exists. The three users cover a member with VIP, one without, and one who is not offered to
  // leave.
  for (const [who, rows] of [
    ['lin', { vip: true, leave: true }],
    ['zhao', { vip: false, leave: true }],
    ['zhou', { vip: false, leave: false }],
  ] as const) {
    test(`${who}: name, poster row, nickname ${rows.vip ? 'dialog' : 'offer'}, leave row ${rows.leave ? 'shown' : 'hidden'}`, async ({
      page,
      launch,
      server,
    }) => {
      await openSettings(page, launch, who)
      const s = settings(page)
      await expect(s.getByTestId('org-name')).toHaveText('京郊徒步俱乐部')
      await expect(s.getByText('会员自定义每个组织昵称，自由个性，与众不同')).toBeVisible()
      await expect(s.getByText('Orlixworld社区/用户命名请遵守国家法律法规')).toBeVisible()
      await expect(s.getByRole('switch', { name: '消息免打扰' })).toHaveAttribute('aria-checked', 'false')
      await expect(s.getByRole('button', { name: '退出该组织' })).toHaveCount(rows.leave ? 1 : 0)
      await expect(s.getByAltText('会员')).toHaveCount(rows.vip ? 1 : 0)
      await s.getByRole('button', { name: '设置我的昵称' }).click()
      await expect(dialog(page, rows.vip ? '设置我的昵称' : '会员')).toBeVisible()
      await expect(dialog(page, rows.vip ? '会员' : '设置我的昵称')).toBeHidden()
      // `toContainEqual`, because the organization page below asks the same path. The id was given
      // as a number and arrives as text, having passed through the route.
      expect((await server.log(INFO)).map((r) => r.body)).toContainEqual({ targetId: '102' })
    })
  }

  test('the leave row waits for the details: the owner flag starts on', async ({ page, launch, server }) => {
    // With the answer held for 800 ms the row has to be absent first; `mine: 0` then brings it
    // out, which the second, retrying count waits for.
    await server.answer(INFO, { delay: 800, body: details({}) })
    await openSettings(page, launch, 'lin')
    const leave = settings(page).getByRole('button', { name: '退出该组织' })
    await expect(leave).toHaveCount(0)
    await expect(leave).toHaveCount(1)
  })

  test('QR row opens the building poster', async ({ page, launch, server }) => {
    await openSettings(page, launch, 'lin')
    await settings(page).getByRole('button', { name: '澄组织二维码' }).click()
    await expect.poll(async () => (await server.log('/v1/index/open/landQR')).map((r) => r.body)).toEqual([{ targetId: '102' }])
  })

  test('offer: the join button opens the VIP page over it; beside it nothing closes', async ({ page, launch }) => {
    await openSettings(page, launch, 'zhao')
    await settings(page).getByTestId('nickname').click()
    const offer = dialog(page, '会员')
    await expect(offer.getByText('修改社区昵称是Orlixworld会员功能')).toBeVisible()
    await expect(offer.getByText('Orlixworld会员能为不同社区设置不同昵称')).toBeVisible()
    await page.mouse.click(10, 400)
    await expect(offer).toBeVisible()
    await offer.getByRole('button', { name: '加入Orlixworld会员' }).click()
    expect(await stackRoutes(page)).toEqual([ORG, SETTINGS, 'pages/my/wallet/vip'])
    // The offer belongs to the settings screen, so it is still open when the VIP page above it
    // goes away.
    await page.evaluate(() => window.__orlix!.pages.goBack())
    await expect(offer).toBeVisible()
    await offer.getByRole('button', { name: '关闭' }).click()
    await expect(offer).toBeHidden()
  })

  test('nickname: empty and unchanged send nothing; a long one shows 22 and "..."; 30 typed keep 22; saved once', async ({
    page,
    launch,
    server,
  }) => {
    // Longer than 22 characters, so the row cuts it after 乙 and adds the dots, while the
    // placeholder further down carries it whole.
    const long = '一二三四五六七八九十壹贰叁肆伍陆柒捌玖拾甲乙丙丁戊'
    await server.answer(INFO, { body: details({ mynickname: long }) })
    await openSettings(page, launch, 'lin')
    const s = settings(page)
    await expect(s.getByTestId('nickname')).toHaveText(`${long.slice(0, 22)}...`)
    const card = dialog(page, '设置我的昵称')
    const field = card.locator('textarea')

    await s.getByTestId('nickname').click()
    await expect(field).toHaveAttribute('placeholder', long)
    await page.mouse.click(10, 100)
    await expect(card).toBeVisible()
    // Confirming with nothing typed counts as unchanged: success is shown and the dialog closes,
    // and the empty log below proves that no request was made.
    await card.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    await expect(card).toBeHidden()

    await s.getByTestId('nickname').click()
    // Emptying the field and confirming also just closes; the old nickname must not be replaced by
    // nothing.
    await field.fill('')
    await card.getByRole('button', { name: '确认' }).click()
    await expect(card).toBeHidden()
    expect(await server.log(NICKNAME)).toHaveLength(0)
    await expect(s.getByTestId('nickname')).toHaveText(`${long.slice(0, 22)}...`)

    // "取消" keeps the typed text for the next opening.
    await s.getByTestId('nickname').click()
    // Typed key by key, as a user would, so the limit works on a growing text: 22 of the 30
    // characters stay.
    await field.pressSequentially('山'.repeat(30))
    await expect(field).toHaveValue('山'.repeat(22))
    await card.getByRole('button', { name: '取消' }).click()
    await s.getByTestId('nickname').click()
    await expect(field).toHaveValue('山'.repeat(22))

    await field.fill('徒步小林')
    // The 300 ms delay keeps the first save open while the second click of the double click lands;
    // one logged request shows that it was ignored.
    await server.answer(NICKNAME, { delay: 300, body: { code: 200, message: '修改成功', data: null } })
    await card.getByRole('button', { name: '确认' }).dblclick()
    await expect(card).toBeHidden()
    await expect(s.getByTestId('nickname')).toHaveText('徒步小林')
    expect((await server.log(NICKNAME)).map((r) => r.body)).toEqual([{ targetId: '102', nickname: '徒步小林' }])
  })

  test('nickname refused: the message shows, the dialog and the old nickname stay', async ({ page, launch, server }) => {
    await openSettings(page, launch, 'lin')
    await server.answer(NICKNAME, { body: { code: 15000, message: '昵称含有敏感词', data: null } })
    const s = settings(page)
    await expect(s.getByTestId('nickname')).toHaveText('林晓澄')
    const before = '林晓澄'
    await s.getByTestId('nickname').click()
    const card = dialog(page, '设置我的昵称')
    await card.locator('textarea').fill('坏词')
    await card.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '昵称含有敏感词')).toBeVisible()
    await expect(card).toBeVisible()
    await expect(s.getByTestId('nickname')).toHaveText(before!)
  })

  test('do-not-disturb: "取消" puts the switch back and sends nothing; "确定" stores it; off again', async ({
    page,
    launch,
    server,
  }) => {
    await openSettings(page, launch, 'lin')
    const s = settings(page)
    const toggle = s.getByRole('switch', { name: '消息免打扰' })
    // The switch moves at the tap, ahead of the question, so 取消 has something to put back.
    await toggle.click()
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    const on = kitDialog(page, '您确定开启消息免打扰？')
    await expect(on).toBeVisible()
    await page.mouse.click(10, 100)
    await expect(on).toBeVisible()
    await on.getByRole('button', { name: '取消' }).click()
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    expect(await server.log(DISTURB)).toHaveLength(0)

    await toggle.click()
    await kitDialog(page, '您确定开启消息免打扰？').getByRole('button', { name: '确定' }).click()
    await expect(on).toBeHidden()
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    await toggle.click()
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    await kitDialog(page, '您确定关闭消息免打扰？').getByRole('button', { name: '确定' }).click()
    await expect(kitDialog(page, '您确定关闭消息免打扰？')).toBeHidden()
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    // Two entries for three taps: the cancelled one left none. `type` 1 turns the setting on and 2
    // turns it off.
    expect((await server.log(DISTURB)).map((r) => r.body)).toEqual([
      { targetId: '102', type: 1 },
      { targetId: '102', type: 2 },
    ])
  })

  test('do-not-disturb refused: the message shows and the switch keeps the stored value', async ({
    page,
    launch,
    server,
  }) => {
    await openSettings(page, launch, 'lin')
    await server.answer(DISTURB, { body: { code: 15000, message: '操作太频繁', data: null } })
    const toggle = settings(page).getByRole('switch', { name: '消息免打扰' })
    await toggle.click()
    await kitDialog(page, '您确定开启消息免打扰？').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '操作太频繁')).toBeVisible()
    // The tap had moved the switch on, so a refusal has to move it back.
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
  })

  test('a stored do-not-disturb shows on after reopening', async ({ page, launch }) => {
    await openSettings(page, launch, 'lin')
    const toggle = settings(page).getByRole('switch', { name: '消息免打扰' })
    await toggle.click()
    await kitDialog(page, '您确定开启消息免打扰？').getByRole('button', { name: '确定' }).click()
    await expect(kitDialog(page, '您确定开启消息免打扰？')).toBeHidden()
    await page.evaluate(() => window.__orlix!.pages.goBack())
    // A new settings screen is opened after going back, so the state cannot be left over from the
    // old one and must be loaded again.
    await open(page, `/${SETTINGS}?bulid=102&&type=2`)
    await expect(settings(page).getByRole('switch', { name: '消息免打扰' })).toHaveAttribute('aria-checked', 'true')
  })

  test('leaving: "取消" keeps the member; "确定" shows "退出成功" and 1500 ms later the organization page is back and reloads its chat', async ({
    page,
    launch,
    server,
  }) => {
    await openSettings(page, launch, 'lin')
    const leave = settings(page).getByRole('button', { name: '退出该组织' })
    await leave.click()
    const confirm = kitDialog(page, '是否退出该组织')
    await page.mouse.click(10, 100)
    await expect(confirm).toBeVisible()
    await confirm.getByRole('button', { name: '取消' }).click()
    await expect(confirm).toBeHidden()
    expect(await server.log(EXIT)).toHaveLength(0)

    // The organization page below has loaded its chat already, so the reload is measured against
    // this count and not against zero.
    const asked = (await server.log(HISTORY)).length
    await leave.click()
    await confirm.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '退出成功')).toBeVisible()
    await expect(confirm).toBeHidden()
    // Read once, without polling: right after the toast both screens must still be there. The poll
    // that follows then outlasts the 1500 ms.
    expect(await stackRoutes(page)).toEqual([ORG, SETTINGS])
    await expect.poll(() => stackRoutes(page)).toEqual([ORG])
    await expect.poll(async () => (await server.log(HISTORY)).length).toBe(asked + 1)
    expect((await server.log(HISTORY)).at(-1)!.body).toEqual({ targetId: '102', page: 1, pid: -1 })
    expect((await server.log(EXIT)).map((r) => r.body)).toEqual([{ targetId: '102' }])
  })

  test('from the organization page: the header\'s "设置" opens the settings, "完成" returns and reloads the chat', async ({
    page,
    launch,
    server,
  }) => {
    await launch(appInfo(), { as: 'lin' })
    await relaunch(page, `/${ORG}?bulid=102&&type=2`)
    const org = screen(page, ORG)
    // All six rows must be in before the count is taken, or the first load could be mistaken for
    // the reload.
    await expect(org.getByTestId('chat-row')).toHaveCount(6)
    await org.getByRole('button', { name: '更多' }).click()
    await page.locator('.van-popover:visible .van-popover__action', { hasText: '设置' }).click()
    await expect(settings(page).getByTestId('org-name')).toHaveText('京郊徒步俱乐部')
    const asked = (await server.log(HISTORY)).length
    await settings(page).getByRole('button', { name: '完成' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([ORG])
    await expect.poll(async () => (await server.log(HISTORY)).length).toBe(asked + 1)
    // `page: 1` with `pid: -1` asks from the newest record, so the chat starts over instead of
    // continuing.
    expect((await server.log(HISTORY)).at(-1)!.body).toEqual({ targetId: '102', page: 1, pid: -1 })
  })
})
