/*
 * Covers what an owner does with plots: the list of plots, the settings of one building, and its
 * followers and residents. `start` signs a user in and opens the given screens over one another,
 * so a test can begin deep in the stack with the list lying underneath. Most tests act on a
 * screen, wait for its toast, and then compare the logged request bodies in full, which also
 * proves that nothing extra was sent. Answers set with `server.answer` must precede `start` when
 * the first load is to meet them.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  stackRoutes,
  screen,
  toast,
  bodies,
  plainPicture,
  fakeClipboard,
  copied,
  openStack,
  passTime,
  appInfo,
  type Launch,
} from './fixtures'

const HUB = 'pages/my/load/load'
const SETTINGS = 'pages/my/load/landmanage'
const FOLLOWERS = 'pages/my/load/landfollowslist'
const MEMBERS = 'pages/my/load/landmemberlist'
const LANDS = '/v1/info/lands'
const SUBMIT = '/v1/landmanager/settingSumbit'

/** Signed in, copies kept in the window, with `urls` opened over one another. */
async function start(page: Page, launch: Launch, urls: string[], as = 'lin') {
  // `appInfo()` is spread last, so its keys win over the permission entry if they ever meet.
  await launch({ permision_getLocation: -1, ...appInfo() }, { as })
  // In place before the screens open, so each copy they make is recorded.
  await fakeClipboard(page)
  await openStack(page, urls, { animation: 'none' })
}

/**
 * Finds a row by its plot id, so the checks do not depend on the order of the list.
 */
const landRow = (page: Page, id: number) => screen(page, HUB).locator(`[data-land="${id}"]`)

test.describe('land list', () => {
  test("shows the owner's plots by kind, copies a number, refuses content management while a link is on", async ({
    page,
    launch,
    server,
  }) => {
    await start(page, launch, [`/${HUB}`])
    await expect(screen(page, HUB).getByTestId('land-row')).toHaveCount(3)
    // A single body also tells that the list did not go on to ask for a second page.
    expect(await bodies(server, LANDS)).toEqual([{ page: 1 }])
    await expect(screen(page, HUB).getByText('-- 没有更多了 --')).toHaveCount(0)

    // A business circle: link state, no members or content cells, a packet icon.
    const circle = landRow(page, 101)
    await expect(circle.getByTestId('land-name')).toHaveText('三里屯澄商圈')
    await expect(circle.getByTestId('link-state')).toHaveText('未开启')
    await expect(circle.getByTestId('cell-members')).toHaveCount(0)
    await expect(circle.getByText('12000㎡')).toBeVisible()
    await expect(circle.getByRole('button', { name: '正在发放的红包' })).toBeVisible()
    // An organization: members, no content cell, no link state.
    const org = landRow(page, 401)
    await expect(org.getByTestId('cell-members')).toBeVisible()
    await expect(org.getByTestId('cell-content')).toHaveCount(0)
    await expect(org.getByTestId('link-state')).toHaveCount(0)

    await circle.getByRole('button', { name: '复制建筑编号' }).click()
    await expect(toast(page, '复制成功')).toBeVisible()
    expect(await copied(page)).toEqual(['8000101'])
    // The copy button lies inside the row, yet tapping it must not open the building: the stack is
    // unchanged.
    expect(await stackRoutes(page)).toEqual([HUB])

    await org.getByRole('button', { name: '内容管理' }).click()
    // Plot 401 has its outside link on, so its content button opens this warning and the stack
    // stays where it was.
    const warning = page.locator('.van-dialog').filter({ hasText: '你已开启外链接,不能进行内容管理' })
    await expect(warning).toBeVisible()
    await warning.getByRole('button', { name: '确定' }).click()
    await expect(warning).toBeHidden()
    expect(await stackRoutes(page)).toEqual([HUB])

    await landRow(page, 103).getByTestId('cell-follows').click()
    await expect.poll(() => stackRoutes(page)).toEqual([HUB, FOLLOWERS])
    await page.evaluate(() => window.__orlix!.pages.goBack())

    // Where the building leads is asked afresh: the stored link of 401 leads to community 103.
    await org.getByTestId('land-name').click()
    await expect.poll(() => stackRoutes(page)).toEqual([HUB, 'pages/homepage/orlixinfo/communityinfo'])
    // Exactly one request: the refused content button above did not ask for the link, only the tap
    // on the name did.
    expect(await bodies(server, '/v1/land/open/linkinfo')).toEqual([{ targetId: 401 }])
  })

  test('opens on the orders with tabIndex 1 and loads the plots only when their tab is chosen; counts in 万', async ({
    page,
    launch,
    server,
  }) => {
    // Set before `start`. One shop with 12345 for both followers and visits shows that only the
    // first is shortened.
    await server.answer(LANDS, {
      body: {
        code: 200,
        message: 'ok',
        data: {
          pages: 1,
          result: [
            { id: 104, type: 4, name: '山野户外装备店', code: '8000104', follows: 12345, visits: 12345, area: 600, openlink: 1, redEnvelope: false },
          ],
        },
      },
    })
    // Installed before the app loads, so its timers run on the clock that the test moves on by
    // hand.
    await page.clock.install()
    await start(page, launch, [`/${HUB}?tabIndex=1`])
    await expect(screen(page, HUB).getByTestId('order-row').first()).toBeVisible()
    // Past the plot list's first-page wait: a list loading by itself would have asked by now.
    await passTime(page, 1000)
    // This means something only after the time has passed; checked at once, it would hold for a
    // list that was about to load.
    expect(await server.log(LANDS)).toHaveLength(0)
    await screen(page, HUB).getByRole('tab', { name: '我的地块' }).click()
    const row = landRow(page, 104)
    // 12345 / 10000 = 1.2345, shown with one decimal as 1.2万; the visits below keep all their
    // digits.
    await expect(row.getByTestId('cell-follows')).toHaveText('1.2万关注')
    await expect(row.getByTestId('land-visits')).toHaveText('12345')
    await expect(row.getByTestId('link-state')).toHaveText('已开启')
  })

  test('the packets being given out, the actions sheet, and a reload when a screen above is left', async ({
    page,
    launch,
    server,
  }) => {
    await start(page, launch, [`/${HUB}`])
    await landRow(page, 101).getByRole('button', { name: '正在发放的红包' }).click()
    const sheet = page.locator('.packets')
    await expect(sheet.getByText('正在发放的红包')).toBeVisible()
    await expect(sheet.getByTestId('packet-row')).toHaveCount(1)
    await expect(sheet.getByTestId('packet-row')).toContainText('6.661拼手气红包')
    // Only the form of the date is checked, at the very start of the row's text, so the test does
    // not depend on when the packet was made.
    await expect(sheet.getByTestId('packet-row')).toContainText(/^\d{4}\/\d\d\/\d\d \d\d:\d\d:\d\d/)
    expect(await bodies(server, '/v1/landmanager/redenvelope')).toEqual([{ targetId: 101 }])
    await sheet.getByRole('button').first().click()
    await expect(sheet).toBeHidden()

    await landRow(page, 103).getByRole('button', { name: '更多操作' }).click()
    await page.locator('.van-action-sheet').getByText('发红包').click()
    await expect
      .poll(() => page.evaluate(() => window.__orlix!.pages.currentPages().at(-1)!.query))
      .toEqual({ bulid: '103', buildtype: '3', buildname: '澄光里社区' })

    await page.evaluate(() => window.__orlix!.pages.goBack())
    await landRow(page, 103).getByRole('button', { name: '分享' }).click()
    const share = page.locator('.sharesheet')
    await expect(share.getByText('立即分享给好友')).toBeVisible()
    await share.getByText('复制链接').click()
    await expect(share).toBeHidden()
    // The list holds every copy since the start, so this also shows that nothing else was copied.
    // The `$` makes sure that the link ends with the plot's kind.
    expect(await copied(page)).toEqual([
      expect.stringMatching(/【澄光里社区】.* https:\/\/share\.orlix\.example\/pages\/UserShare\/UserShareBuilder\?buildid=103&type=3$/),
    ])

    await landRow(page, 103).getByRole('button', { name: '地块信息' }).click()
    await expect(screen(page, SETTINGS).getByTestId('name-value')).toHaveText('澄光里社区')
    await screen(page, SETTINGS).getByRole('button', { name: '返回' }).first().click()
    // Polled, because the request goes out only after the settings screen has been left: one load
    // at opening and one more for the reload.
    await expect.poll(async () => (await server.log(LANDS)).length).toBe(2)
  })
})

test('the packet mask ends when the request client handled the failure', async ({ page, launch, server }) => {
  // The body has no data at all, so the sheet gets nothing to draw: the failure appears as a
  // toast, and the sheet has to end its own waiting state.
  await server.answer('/v1/landmanager/redenvelope', { body: { code: 0, message: '系统繁忙，请稍后再试' } })
  await start(page, launch, [`/${HUB}`])
  await landRow(page, 101).getByRole('button', { name: '正在发放的红包' }).click()
  const sheet = page.locator('.packets')
  await expect(sheet.getByText('正在发放的红包')).toBeVisible()
  await expect(toast(page, '系统繁忙，请稍后再试')).toBeVisible()
  await expect(sheet.getByTestId('packets-loading')).toHaveCount(0)
  await expect(sheet.getByTestId('packet-row')).toHaveCount(0)
})

test.describe('land settings', () => {
  test('a VIP owner: name, kind, model, hidden owner and dark logo, each saved alone and seen by the building page', async ({
    page,
    launch,
    server,
  }) => {
    // The list lies under the settings screen, as it would after a tap in the app, and `bulid`
    // tells the screen which building to load.
    await start(page, launch, [`/${HUB}`, `/${SETTINGS}?bulid=103`])
    const s = screen(page, SETTINGS)
    await expect(s.getByTestId('kind-name')).toHaveText('澄社区')

    await s.getByRole('button', { name: '建筑名称' }).click()
    const nameDialog = page.getByRole('dialog', { name: '建筑名称' })
    await nameDialog.locator('input').fill('澄光里花园')
    await nameDialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '设置成功')).toBeVisible()
    await expect(s.getByTestId('name-value')).toHaveText('澄光里花园')

    // The same kind sends nothing; another one is saved and asks for its own models.
    await s.getByText('澄岚境土地设置').click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    const chooser = page.locator('.chooser')
    // `exact` matters because a role name otherwise matches any button that merely contains the
    // text.
    await chooser.getByRole('button', { name: '澄社区', exact: true }).click()
    await expect(chooser).toBeHidden()
    await s.getByText('澄岚境土地设置').click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await chooser.getByRole('button', { name: '澄商业', exact: true }).click()
    // The models are opened only after the new kind is saved, because they are asked for by kind.
    await expect(toast(page, '土地设置成功')).toBeVisible()
    await expect(s.getByTestId('kind-name')).toHaveText('澄商业')

    await s.getByRole('button', { name: '建筑形态' }).click()
    const picker = page.locator('.models')
    await picker.getByRole('button', { name: '建筑形态2' }).click()
    await picker.getByRole('button', { name: '确定' }).click()
    await expect(picker).toBeHidden()
    await expect(s.getByTestId('model-picture')).toHaveAttribute('src', /models\/hall\.svg$/)
    // Only one request, and with kind 4: opening the settings, or choosing the old kind again,
    // asks for no models. The id is a string, since it comes from the screen's query.
    expect(await bodies(server, '/v1/landmanager/models')).toEqual([{ targetId: '103', type: 4 }])

    await s.getByRole('switch', { name: '隐身模式' }).click()
    await expect(toast(page, '开启隐身模式')).toBeVisible()
    await s.getByRole('radio', { name: '深色LOGO' }).click()
    await expect(toast(page, '更换成功')).toBeVisible()
    await expect(s.getByRole('radio', { name: '深色LOGO' })).toHaveAttribute('aria-checked', 'true')

    // Each body holds the building and the one field that changed, in the order of the taps. The
    // second choice of "澄社区" left no entry between the name and kind 4. The second model went out
    // as 42, and the hidden owner and the dark logo as 2.
    expect(await bodies(server, SUBMIT)).toEqual([
      { targetId: '103', name: '澄光里花园' },
      { targetId: '103', type: 4 },
      { targetId: '103', model: 42 },
      { targetId: '103', displayowner: 2 },
      { targetId: '103', logo: 2 },
    ])
    // Runs in the browser, where `process.env` of the test does not exist, so the server's address
    // is handed in as an argument.
    const details = await page.evaluate(async (api) => {
      const answer = await fetch(`${api}/v1/land/open/details`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ targetId: 103 }),
      })
      return (await answer.json()).data
    }, process.env.E2E_API)
    // Asked directly from the server, so this proves that the saves were kept and not only drawn:
    // `displayowner` 2 makes the owner null for whoever looks at the building.
    expect(details).toMatchObject({ name: '澄光里花园', type: 4, logo: 2, owner: null })
  })

  test('a member-only model is refused; the tapped model stays marked after "取消"', async ({ page, launch, server }) => {
    await start(page, launch, [`/${HUB}`, `/${SETTINGS}?bulid=104`], 'zhou')
    const s = screen(page, SETTINGS)
    await expect(s.getByTestId('kind-name')).toHaveText('澄商业')
    await s.getByRole('button', { name: '建筑形态' }).click()
    const picker = page.locator('.models')
    const tile = (n: number) => picker.getByRole('button', { name: `建筑形态${n}` })
    await expect(tile(1)).toHaveAttribute('aria-pressed', 'true')
    await tile(2).click()
    await expect(toast(page, '会员专属建筑')).toBeVisible()
    // The refused tap does not move the mark: tile 1 stays pressed, just as before the tap.
    await expect(tile(1)).toHaveAttribute('aria-pressed', 'true')
    await picker.getByRole('button', { name: '取消' }).click()
    await expect(picker).toBeHidden()
    // Neither the refused tile nor "取消" may save anything.
    expect(await server.log(SUBMIT)).toHaveLength(0)
  })

  test('a non-VIP owner: the dark logo and the hidden owner open the invitation and send nothing', async ({
    page,
    launch,
    server,
  }) => {
    await start(page, launch, [`/${HUB}`, `/${SETTINGS}?bulid=104`], 'zhou')
    const s = screen(page, SETTINGS)
    await expect(s.getByTestId('name-value')).toHaveText('山野户外装备店')
    await s.getByRole('radio', { name: '深色LOGO' }).click()
    const invite = page.getByRole('dialog', { name: '会员', exact: true })
    await expect(invite.getByText('您还不是澄岚境会员')).toBeVisible()
    await expect(invite.getByText('周航')).toBeVisible()
    // The radio follows the saved value and not the tap, so the light logo is still checked behind
    // the invitation.
    await expect(s.getByRole('radio', { name: '浅色LOGO' })).toHaveAttribute('aria-checked', 'true')
    await invite.getByRole('button', { name: '关闭' }).click()
    await expect(invite).toBeHidden()

    // Without membership the tap goes to this element and not to the switch itself, which
    // therefore stays off below.
    await s.getByTestId('hidden-locked').click()
    await expect(invite).toBeVisible()
    await expect(s.getByRole('switch', { name: '隐身模式' })).toHaveAttribute('aria-checked', 'false')
    await invite.getByRole('button', { name: '加入Orlixworld会员' }).click()
    // The membership screen takes the place of the settings screen, so going back from there leads
    // to the list of plots.
    await expect.poll(() => stackRoutes(page)).toEqual([HUB, 'pages/my/wallet/vip'])
    expect(await server.log(SUBMIT)).toHaveLength(0)
  })

  test('a refused save keeps the dialog and the row; the introduction takes 60 characters, not 61', async ({
    page,
    launch,
    server,
  }) => {
    await start(page, launch, [`/${HUB}`, `/${SETTINGS}?bulid=103`])
    const s = screen(page, SETTINGS)
    await expect(s.getByTestId('name-value')).toHaveText('澄光里社区')
    await s.getByRole('button', { name: '建筑名称' }).click()
    const nameDialog = page.getByRole('dialog', { name: '建筑名称' })
    // An empty name is not stopped in the dialog: it goes to the server, as the logged body with
    // `name: ''` shows, and the refusal leaves the dialog open for another try.
    await nameDialog.locator('input').fill('')
    await nameDialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '建筑名称不能为空')).toBeVisible()
    await expect(nameDialog).toBeVisible()
    await nameDialog.getByRole('button', { name: '取消' }).click()
    // Read after the dialog is closed: the row still shows the old name, because only an accepted
    // save changes it.
    await expect(s.getByTestId('name-value')).toHaveText('澄光里社区')
    expect(await bodies(server, SUBMIT)).toEqual([{ targetId: '103', name: '' }])

    await s.getByRole('button', { name: '建筑简介' }).click()
    const intro = page.getByRole('dialog', { name: '建筑简介' })
    await intro.locator('textarea').fill('澄'.repeat(61))
    // 61 characters go in and the field keeps the first 60; the row below then shows all 60, so
    // nothing more is cut on saving.
    await expect(intro.locator('textarea')).toHaveValue('澄'.repeat(60))
    await intro.getByRole('button', { name: '确定' }).click()
    await expect(s.getByTestId('introduce-value')).toHaveText('澄'.repeat(60))
  })

  test('a new avatar: cut, shown in the gallery, uploaded with the building id and saved', async ({ page, launch, server }) => {
    await start(page, launch, [`/${HUB}`, `/${SETTINGS}?bulid=103`])
    const s = screen(page, SETTINGS)
    await expect(s.getByTestId('avatar-picture')).toBeVisible()
    await s.getByRole('button', { name: '建筑头像' }).click()
    // Waiting starts before the click and is awaited later; started after it, the event could
    // already have passed.
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '选择图片' }).click()
    // The picture is made in the browser and handed over from memory, so the test needs no image
    // file on disk.
    await (await chooser).setFiles({ name: 'pic.png', mimeType: 'image/png', buffer: await plainPicture(page, 160, 80, '#33aa66') })
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '设置成功')).toBeVisible()
    // The name of the uploaded file is not known beforehand, so only its folder is matched. The
    // save carries the path and no picture data.
    await expect.poll(async () => bodies(server, SUBMIT)).toEqual([{ targetId: '103', thumb: expect.stringMatching(/^upload\/buildthumb\//) }])
    const upload = (await server.log('/v1/upload/buildthumb'))[0]!.body as Record<string, unknown>
    // The upload names its building too, as a string like the save does.
    expect(upload.target).toBe('103')
    await page.getByRole('button', { name: '完成' }).click()
    await expect(page.getByRole('button', { name: '选择图片' })).toBeHidden()
    // No `^` in this pattern, unlike the one for the saved path, because the picture's address may
    // have something in front of the folder.
    await expect(s.getByTestId('avatar-picture')).toHaveAttribute('src', /upload\/buildthumb\//)
  })

  test('a refused avatar save: the server\'s words, no "设置成功", and the old avatar stays', async ({ page, launch, server }) => {
    // Only the save is refused; the upload before it still goes through, so the test reaches the
    // last step with a new picture at hand.
    await server.answer(SUBMIT, { body: { code: 15000, message: '头像审核未通过，请更换', data: null } })
    await page.clock.install()
    await start(page, launch, [`/${HUB}`, `/${SETTINGS}?bulid=103`])
    const s = screen(page, SETTINGS)
    const avatar = s.getByTestId('avatar-picture')
    await expect(avatar).toBeVisible()
    // Kept for the comparison at the end, since the old picture must come back unchanged and not
    // just any picture.
    const before = (await avatar.getAttribute('src'))!
    await s.getByRole('button', { name: '建筑头像' }).click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '选择图片' }).click()
    await (await chooser).setFiles({ name: 'pic.png', mimeType: 'image/png', buffer: await plainPicture(page, 160, 80, '#33aa66') })
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '头像审核未通过，请更换')).toBeVisible()
    // Shows that the refusal came from the save: the uploaded path was sent once, and the app did
    // not try again.
    expect(await bodies(server, SUBMIT)).toEqual([{ targetId: '103', thumb: expect.stringMatching(/^upload\/buildthumb\//) }])
    // Past the second after which an accepted avatar would show.
    await page.clock.runFor(1500)
    await page.getByRole('button', { name: '完成' }).click()
    await expect(page.getByRole('button', { name: '选择图片' })).toBeHidden()
    await expect(avatar).toHaveAttribute('src', before)
    // Checked last, when the clock has passed the point at which the success toast would have
    // come.
    await expect(toast(page, '设置成功')).toHaveCount(0)
  })
})

test.describe('followers and members', () => {
  test('followers: unfollow with "取消成功", follow with "关注成功", removal with the black list and a clear box after', async ({
    page,
    launch,
    server,
  }) => {
    await start(page, launch, [`/${HUB}`, `/${FOLLOWERS}?bulid=103`])
    const s = screen(page, FOLLOWERS)
    await expect(s.getByTestId('people-title')).toHaveText('关注者列表')
    await expect(s.getByTestId('people-row')).toHaveCount(3)
    expect(await bodies(server, '/v1/landmanager/follows')).toEqual([{ targetId: '103', page: 1 }])

    const zhao = s.locator('[data-code="10000005"]')
    // `exact` keeps the two apart: "关注" is also part of "取消关注", so a loose match would find the
    // wrong button.
    const follow = zhao.getByRole('button', { name: '关注', exact: true })
    const unfollow = zhao.getByRole('button', { name: '取消关注', exact: true })
    await unfollow.click()
    // The question is a screen of its own, so it is found by its route and not by a dialog role.
    await page.locator('[data-route="components/dialog/dialog/dialog"]').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '取消成功')).toBeVisible()
    await follow.click()
    await expect(toast(page, '关注成功')).toBeVisible()
    // The button turns back after the second tap, so the row is again in the state it started
    // from.
    await expect(unfollow).toBeVisible()
    expect(await bodies(server, '/v1/friend/delete')).toEqual([{ code: '10000005' }])

    await zhao.getByRole('button', { name: '移除' }).click()
    const card = page.getByRole('dialog', { name: '移除用户' })
    await expect(card.getByText('是否移除该关注者？')).toBeVisible()
    await card.getByText('同时将此用户加入黑名单').click()
    await card.getByRole('button', { name: '取消' }).click()
    await zhao.getByRole('button', { name: '移除' }).click()
    // Cancelling the card does not clear the box: the tick set before "取消" is still there when the
    // card opens for the same person.
    await expect(card.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    await card.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '移除成功')).toBeVisible()
    await expect(s.getByTestId('people-row')).toHaveCount(2)
    // The tick goes out as `black` 1, in the same request as the removal, and the list drops from
    // 3 rows to 2.
    expect(await bodies(server, '/v1/landmanager/follow/delusers')).toEqual([{ code: '10000005', targetId: '103', black: 1 }])
    await s.locator('[data-code="10000003"]').getByRole('button', { name: '移除' }).click()
    // A finished removal does clear the box, so the next person is not put on the black list by a
    // tick meant for the one before.
    await expect(card.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
  })

  test("residents: the owner's row has no controls and opens the my tab; another opens the chat", async ({
    page,
    launch,
    server,
  }) => {
    await start(page, launch, [`/${HUB}`, `/${MEMBERS}?bulid=103&&type=3`])
    const s = screen(page, MEMBERS)
    await expect(s.getByTestId('people-title')).toHaveText('管理社区住户')
    await expect(s.getByTestId('people-row')).toHaveCount(3)
    // This is the code of `lin`, the owner signed in here, who can neither be removed nor written
    // to from this list.
    const own = s.locator('[data-code="10000001"]')
    await expect(own.getByRole('button', { name: '移除' })).toHaveCount(0)
    await expect(own.getByRole('button', { name: '私信' })).toHaveCount(0)

    await s.locator('[data-code="10000002"]').getByRole('button', { name: '移除' }).click()
    const card = page.getByRole('dialog', { name: '移除用户' })
    await expect(card.getByText('是否将该住户请出社区？')).toBeVisible()
    await card.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '移除成功')).toBeVisible()
    // With the box left alone the request carries `black` 2, where a ticked one sends 1; residents
    // also have an address of their own, separate from followers.
    expect(await bodies(server, '/v1/landmanager/community/delusers')).toEqual([{ code: '10000002', targetId: '103', black: 2 }])

    await s.locator('[data-code="10000005"]').getByRole('button', { name: '私信' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HUB, MEMBERS, 'pages/message/orlix_chat'])
    // Back to the residents first, because the owner's row is on the screen under the chat.
    await page.evaluate(() => window.__orlix!.pages.goBack())
    await own.getByRole('button', { name: '用户主页' }).click()
    // One entry only: opening the my tab drops the list of plots and the residents from the stack,
    // unlike the chat, which was put on top of them.
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/homepage/homepage'])
  })
})
