/*
 * Drives a building's header, its gift popup, its red packet and the two overlay pages in a
 * browser, mostly on a harness screen laid over a blank one. The shared start helper builds that
 * two-screen stack and waits for the building's name before a test acts. Replies are replaced
 * through server.answer, which has to be set before the tap or load that asks for them, and
 * server.log shows what was really sent. Navigation is judged by the top route with its query, or
 * by the whole stack.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  stackRoutes,
  relaunch,
  open,
  top,
  screen,
  appInfo,
  fakeClipboard,
  copied,
  BLANK,
  type Launch,
} from './fixtures'

/**
 * Held without a leading slash because it is compared with the bare names in the route stack;
 * callers add the slash when they open it.
 */
const HARNESS = 'test-harness/build-info'
/**
 * The first 20 characters of a 24-character name plus three dots. The red packet test expects the
 * same building's name in full, so the cut belongs to the header and to what the header passes on.
 */
const LONG_CUT = '北京市澄岚境滨河湾畔国际花园第三期住户自...'
const DETAILS = '/v1/land/open/details'

const harness = (page: Page) => screen(page, HARNESS)

/** The harness over a blank screen, so that the header's back has somewhere to go. */
async function start(page: Page, launch: Launch, query: string, as?: string) {
  await launch(appInfo(), as ? { as } : {})
  await fakeClipboard(page)
  // Relaunching on the blank screen and then opening the harness gives the stack [BLANK, HARNESS],
  // which the back tests rely on.
  await relaunch(page, `/${BLANK}`)
  await open(page, `/${HARNESS}?${query}`, { animation: 'none' })
  // The name stays empty until the building's details arrive. Without this wait a test could tap a
  // header that has no record yet.
  await expect(harness(page).locator('.bi-name')).not.toBeEmpty()
}

test.describe('building header', () => {
  test('visits, the cut name in the header and in the visitor list route (guest)', async ({
    page,
    launch,
  }) => {
    // Pairs in these addresses are joined by "&&". The red packet tests open building 108 without
    // packet=0; tests of its other parts add it.
    await start(page, launch, 'bulid=108&&type=2&&packet=0')
    const header = harness(page)
    // The raw count is 25000, as the route below shows. One 万 is 10000, so 2.5 is cut down to 2
    // and marked with a plus instead of being rounded up.
    await expect(header.getByText('2万+ 人来过')).toBeVisible()
    await expect(header.locator('.bi-hot-img')).toBeVisible()
    await expect(header.locator('.bi-name')).toHaveText(LONG_CUT)
    await header.getByRole('button', { name: '访客' }).click()
    // The visitor list receives the cut name but the uncut count, and each value arrives as a
    // string.
    expect(await top(page)).toEqual({
      route: 'pages/homepage/orlixinfo/circleinfouserlist',
      query: { bulid: '108', type: '2', buildname: LONG_CUT, count: '25000' },
    })
  })

  test('a name holding a route key stays one value', async ({ page, launch, server }) => {
    // The name contains the pair separator and a second bulid. Put into the address unescaped, it
    // would break into two pairs and could turn building 104 into 9.
    const name = '坏名字&&bulid=9'
    // Set before start because the details are requested while the harness loads.
    await server.answer(DETAILS, { body: { code: 200, message: 'ok', data: { name, visits: 0, state: 0 } } })
    await start(page, launch, 'bulid=104&&type=4')
    // Zero visits are still written out; what disappears is the picture that 25000 visits bring.
    await expect(harness(page).getByText('0 人来过')).toBeVisible()
    await expect(harness(page).locator('.bi-hot-img')).toHaveCount(0)
    await harness(page).getByRole('button', { name: '访客' }).click()
    expect((await top(page)).query).toEqual({ bulid: '104', type: '4', buildname: name, count: '0' })
  })

  test('follow, then unfollow after the confirmation; the number copies', async ({
    page,
    launch,
    server,
  }) => {
    await start(page, launch, 'bulid=108&&type=2&&liwuset=1&&packet=0', 'zhou')
    const header = harness(page)
    // The delay keeps the first request unanswered while the second tap of the double tap lands.
    // With an instant reply the button might already have changed, and the guard against a second
    // send would go untested.
    await server.answer('/v1/info/follow', { delay: 300 })
    // A no-break space joins the plus sign and the word; it is written as an escape because it
    // looks like an ordinary space.
    const follow = header.getByRole('button', { name: '+\u00a0关注' })
    await follow.dblclick()
    await expect(header.getByRole('button', { name: '取消关注' })).toBeVisible()
    expect(await server.log('/v1/info/follow')).toHaveLength(1)
    expect((await server.log('/v1/info/follow'))[0]!.body).toEqual({ targetId: '108' })

    await header.getByRole('button', { name: '取消关注' }).click()
    // Locators are resolved at each use, so this one serves both the cancelled and the confirmed
    // opening of the dialog.
    const dialog = page.getByRole('dialog').filter({ hasText: LONG_CUT })
    await expect(dialog.getByText('取消关注')).toBeVisible()
    // Role names match by substring, so "取消" on the whole page would also find the header's
    // "取消关注". Searching inside the dialog keeps the two apart.
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(header.getByRole('button', { name: '取消关注' })).toBeVisible()
    expect(await server.log('/v1/info/cancleFollow')).toHaveLength(0)

    await header.getByRole('button', { name: '取消关注' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(header.getByRole('button', { name: '+\u00a0关注' })).toBeVisible()
    expect(await server.log('/v1/info/cancleFollow')).toHaveLength(1)

    await header.getByRole('button', { name: '复制建筑号' }).click()
    await expect(page.getByText('复制成功')).toBeVisible()
    // The copied number is 8000108, not the id 108 from the address. Comparing the whole list also
    // proves that one tap copied once.
    expect(await copied(page)).toEqual(['8000108'])
  })

  test('a refused follow shows its message and changes nothing', async ({ page, launch, server }) => {
    await start(page, launch, 'bulid=104&&type=4', 'lin')
    // The refusal travels in the body's code. With once, it is used up by the next follow request.
    await server.answer('/v1/info/follow', {
      body: { code: 15000, message: '关注太频繁', data: null },
      once: true,
    })
    await harness(page).getByRole('button', { name: '+\u00a0关注' }).click()
    await expect(page.getByText('关注太频繁')).toBeVisible()
    // The button must still offer to follow, so its state may not flip before the server has
    // agreed.
    await expect(harness(page).getByRole('button', { name: '+\u00a0关注' })).toBeVisible()
  })

  test('the own building: no follow, no gift; the owner opens the my tab', async ({ page, launch }) => {
    await start(page, launch, 'bulid=103&&type=3&&liwuset=1&&buildset=1&&buildseturlid=1', 'lin')
    const header = harness(page)
    await expect(header.locator('.bi-owner-img')).toBeVisible()
    await expect(header.locator('.bi-follow')).toHaveCount(0)
    // The address carries liwuset=1 and the gift control is missing all the same: being the owner
    // outweighs the parameter.
    await expect(header.getByRole('button', { name: '送礼物' })).toHaveCount(0)
    await header.getByRole('button', { name: '建筑主人' }).click()
    // The blank screen and the harness are both gone, so the tap replaces the whole stack instead
    // of pushing a page. The tab to show travels through storage, not through the address.
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/homepage/homepage'])
    expect(await page.evaluate(() => window.__orlix!.storage.get('indexPage'))).toMatchObject({
      pages: 3,
      current: 3,
    })
  })

  test('banned: only "返回"; deregistered: no owner picture tap lost, no gift control', async ({
    page,
    launch,
  }) => {
    await start(page, launch, 'bulid=106&&type=4')
    const banned = page.getByRole('dialog').filter({ hasText: '该建筑已被封禁' })
    await expect(banned).toBeVisible()
    // Given a list, toHaveText also checks the number of matches, so a second button in the dialog
    // would fail here.
    await expect(banned.getByRole('button')).toHaveText(['返回'])
    await banned.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([BLANK])

    await open(page, `/${HARNESS}?bulid=107&&type=3&&liwuset=1`, { animation: 'none' })
    const header = harness(page)
    await expect(header.locator('.bi-owner-img')).toHaveAttribute('src', '/static/nouser.png')
    await expect(header.locator('.bi-follow')).toBeVisible()
    // Missing despite liwuset=1, while follow stays available and the owner tap below still leads
    // to that user's page.
    await expect(header.getByRole('button', { name: '送礼物' })).toHaveCount(0)
    await header.getByRole('button', { name: '建筑主人' }).click()
    expect(await top(page)).toEqual({
      route: 'pages/my/load/building_manage_third',
      query: { userid: '10000012' },
    })
  })

  test('the menu by its built entries', async ({ page, launch }) => {
    await start(page, launch, 'bulid=102&&type=2&&buildset=1&&buildseturlid=0&&liwuset=1', 'lin')
    const more = harness(page).getByRole('button', { name: '更多' })
    await more.click()
    // Restricted to the visible popover, so that entries of a closed menu left in the page do not
    // count. The same locator is used again for the second building.
    const menu = page.locator('.van-popover:visible .van-popover__action')
    await expect(menu).toHaveText(['设置', '分享', '举报'])
    await menu.nth(0).click()
    await expect(page.getByText('您还没有加入该组织')).toBeVisible()
    // The same menu entry was refused a moment ago; after this harness button it opens the
    // settings, without the page having been opened again.
    await harness(page).getByRole('button', { name: 'home 1' }).click()
    await more.click()
    await menu.nth(0).click()
    expect(await top(page)).toEqual({
      route: 'pages/homepage/orlixinfo/organizationuserset',
      query: { bulid: '102', type: '2', buildName: '京郊徒步俱乐部' },
    })

    await open(page, `/${HARNESS}?bulid=104&&type=4`, { animation: 'none' })
    await expect(harness(page).locator('.bi-name')).toHaveText('山野户外装备店')
    await harness(page).getByRole('button', { name: '更多' }).click()
    // Without buildset=1 there is no "设置", so the first entry, index 0, is now "分享".
    await expect(menu).toHaveText(['分享', '举报'])
    await menu.nth(0).click()
    await expect(page.getByText('立即分享给好友')).toBeVisible()
  })
})

test.describe('gifts from the header', () => {
  const GIVE = '/v1/gift/give'

  // Waiting for the panel also means waiting for the balance, because the panel opens after a
  // balance reply with code 200.
  async function openGifts(page: Page) {
    await harness(page).getByRole('button', { name: '送礼物' }).click()
    await expect(page.locator('.gift-panel')).toBeVisible()
  }

  test('list once over two openings, the balance each time; one send from a double tap', async ({
    page,
    launch,
    server,
  }) => {
    await start(page, launch, 'bulid=108&&type=2&&liwuset=1&&packet=0', 'zhou')
    await openGifts(page)
    await expect(page.locator('.gift-balance')).toHaveText('300')
    // A click lands in the centre by default, where the panel could take it. The point 10,10 in
    // the corner hits the bare backdrop.
    await page
      .locator('.van-overlay:visible')
      .last()
      .click({ position: { x: 10, y: 10 } })
    await expect(page.locator('.gift-panel')).toBeHidden()
    await openGifts(page)
    // Two openings give one list request but two balance requests: the gifts are kept, while the
    // balance is read afresh.
    expect(await server.log('/v1/gift/lists')).toHaveLength(1)
    expect(await server.log('/v1/asset/balance')).toHaveLength(2)

    // Keeps the first send pending while the second tap arrives, so the single log entry below
    // proves that the second one was dropped.
    await server.answer(GIVE, { delay: 300 })
    await page.locator('.gift-send').dblclick()
    await expect(page.locator('.gift-panel')).toBeHidden()
    await expect(page.getByText('赠送成功')).toBeVisible()
    const sent = await server.log(GIVE)
    expect(sent.map((r) => r.body)).toEqual([{ giftId: 1, targetId: '108', type: 2 }])
    await harness(page).getByRole('button', { name: 'read' }).click()
    // The balance was 300 and the gift sent cost 1, so the stored record must hold 299 without
    // another opening of the popup.
    await expect(harness(page).locator('[data-test="record"]')).toContainText('"usercoin":299')
  })

  test('a refused gift shows its message and keeps the balance', async ({ page, launch, server }) => {
    await start(page, launch, 'bulid=108&&type=2&&liwuset=1&&packet=0', 'zhou')
    await openGifts(page)
    await page.getByRole('button', { name: '蛋糕' }).click()
    await server.answer(GIVE, {
      body: { code: 15000, message: '余额不足，请先充值', data: null },
      once: true,
    })
    await page.locator('.gift-send').click()
    await expect(page.getByText('余额不足，请先充值')).toBeVisible()
    // An absence check passes at once if nothing is there yet, so it comes after the refusal has
    // appeared.
    await expect(page.getByText('赠送成功')).toHaveCount(0)
    await harness(page).getByRole('button', { name: 'read' }).click()
    await expect(harness(page).locator('[data-test="record"]')).toContainText('"usercoin":300')
  })

  test('the popup waits for a 200 balance', async ({ page, launch, server }) => {
    await start(page, launch, 'bulid=108&&type=2&&liwuset=1&&packet=0', 'zhou')
    await server.answer('/v1/asset/balance', {
      body: { code: 15000, message: '钱包维护中', data: null },
      once: true,
    })
    // Tapped directly, because openGifts would wait for a panel that must not appear here.
    await harness(page).getByRole('button', { name: '送礼物' }).click()
    await expect(page.getByText('钱包维护中')).toBeVisible()
    await expect(page.locator('.gift-panel')).toBeHidden()
  })
})

test.describe('red packet on a building page', () => {
  const GRAB = '/v1/land/snatchRedEnvelop'

  test('two packets: the random one; "开" grabs once; done → asked again → the fixed one', async ({
    page,
    launch,
    server,
  }) => {
    await start(page, launch, 'bulid=108&&type=2', 'zhou')
    const bag = harness(page).locator('.redbag')
    await expect(bag.getByText('随机红包')).toBeVisible()
    // The packet shows the full name, unlike the header above it.
    await expect(bag.locator('.redbag-name')).toHaveText('北京市澄岚境滨河湾畔国际花园第三期住户自治委员会')
    await server.answer(GRAB, { delay: 300 })
    await bag.getByRole('button', { name: '开' }).dblclick()
    await expect(bag.getByText('8.88 澄币')).toBeVisible()
    await expect(bag.getByText('恭喜您获得')).toBeVisible()
    expect((await server.log(GRAB)).map((r) => r.body)).toEqual([{ code: 'RP10801' }])
    await bag.getByRole('button', { name: '关闭' }).click()
    // Waiting for the second packet first ensures that the request made by closing has been
    // answered before the log is counted: one on load, one on close.
    await expect(bag.getByText('固定红包')).toBeVisible()
    expect(await server.log('/v1/land/open/redenvelope')).toHaveLength(2)
  })

  test('a refused grab toasts and stays closed; a close asks again; none → hidden', async ({
    page,
    launch,
    server,
  }) => {
    await start(page, launch, 'bulid=108&&type=2', 'zhou')
    const bag = harness(page).locator('.redbag')
    await server.answer(GRAB, { body: { code: 15000, message: '红包已被抢完', data: null }, once: true })
    await bag.getByRole('button', { name: '开' }).click()
    await expect(page.getByText('红包已被抢完')).toBeVisible()
    // The packet is still the random one and unopened, so a refusal does not use it up or move on
    // to the next.
    await expect(bag.getByText('随机红包')).toBeVisible()
    // "No packet" is an ordinary 200 reply with an empty list. It has to be in place before the
    // close, which sends the request.
    await server.answer('/v1/land/open/redenvelope', {
      body: { code: 200, message: 'ok', data: { name: 'x', thumb: '', vip: 0, authen: 0, redEnvelope: [] } },
      once: true,
    })
    await bag.getByRole('button', { name: '关闭' }).click()
    await expect(harness(page).locator('[data-test="packet"]')).toHaveText('none')
    await expect(bag).toHaveCount(0)
  })
})

test.describe('overlays', () => {
  test('red-bag: close → back, then the screen below refreshes; none → back at once', async ({
    page,
    launch,
  }) => {
    await start(page, launch, 'bulid=104&&type=4', 'zhou')
    await open(page, '/pages/homepage/red-bag?bulid=108', { animation: 'none' })
    const overlay = screen(page, 'pages/homepage/red-bag')
    await expect(overlay.getByText('随机红包')).toBeVisible()
    await overlay.getByRole('button', { name: '关闭' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([BLANK, HARNESS])
    // The harness counts its refreshes, so 1 means that closing the overlay told the screen below
    // to load again.
    await expect(harness(page).locator('[data-test="refreshed"]')).toHaveText('1')

    await open(page, '/pages/homepage/red-bag?bulid=104', { animation: 'none' })
    // Building 104 has no packet, so the overlay goes back without a tap and still triggers a
    // refresh, from 1 to 2. Since the refresh comes after the return, the stack can then be read
    // without polling.
    await expect(harness(page).locator('[data-test="refreshed"]')).toHaveText('2')
    expect(await stackRoutes(page)).toEqual([BLANK, HARNESS])
  })

  test('giving-gifts: backdrop → back; send → back and "赠送成功"; a refusal stays', async ({
    page,
    launch,
    server,
  }) => {
    await start(page, launch, 'bulid=104&&type=4', 'lin')
    await open(page, '/pages/homepage/giving-gifts?bulid=104', { animation: 'none' })
    const overlay = screen(page, 'pages/homepage/giving-gifts')
    await expect(overlay.locator('.gift-balance')).toHaveText('1280')
    await overlay.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
    await expect.poll(() => stackRoutes(page)).toEqual([BLANK, HARNESS])

    await open(page, '/pages/homepage/giving-gifts?bulid=104', { animation: 'none' })
    await server.answer('/v1/gift/give', {
      body: { code: 15000, message: '该建筑暂不能接收礼物', data: null },
      once: true,
    })
    await overlay.locator('.gift-send').click()
    await expect(page.getByText('该建筑暂不能接收礼物')).toBeVisible()
    await expect(overlay.locator('.gift-balance')).toHaveText('1280')
    // The refusal was good for one request, so this second send gets the server's ordinary answer.
    await overlay.locator('.gift-send').click()
    await expect.poll(() => stackRoutes(page)).toEqual([BLANK, HARNESS])
    await expect(page.getByText('赠送成功')).toBeVisible()
    // The refused send is in the log too, hence the last entry. The overlay's address holds just
    // the building id, and the body carries type 2.
    expect((await server.log('/v1/gift/give')).at(-1)!.body).toEqual({ giftId: 1, targetId: '104', type: 2 })
    // Unlike the red-packet overlay, coming back from this one leaves the screen below
    // unrefreshed.
    expect(await harness(page).locator('[data-test="refreshed"]').textContent()).toBe('0')
  })
})
