/*
 * Exercises the home page as one shell holding several views: map, world list, discover, feed,
 * social circle, message centre and my tab. The stored `indexPage` record ties them together:
 * `pages` names the view and `current` goes with it, so tests open the page with a chosen pair and
 * read the record back after taps. Unread counts come from the server at load and on tab taps,
 * then change through pushes and read reports. Canned answers have to be in place before the
 * launch or tap that asks for them.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  stackRoutes,
  QUIET_HOME,
  home,
  homeTab,
  tabBadge,
  openHome,
  push,
  clientId,
  noNotices,
  discoverView,
} from './fixtures'

const UNREAD = '/v1/message/unread'
const SQUARE = '/v1/land/open/lastbuildmessage'
const SHARE = 'https://share.orlix.example/pages/UserShare/'
const HOUR = 3_600_000

const dot = (page: Page) => home(page).getByTestId('tab-dot')
// Hidden views count too: they stay mounted.
const view = (page: Page, name: string) => home(page).locator(`section[aria-label="${name}"]`)

/**
 * Reads the record inside the browser, so it shows what the app itself saved and not only what is
 * drawn.
 */
const storedView = (page: Page) => page.evaluate(() => window.__orlix!.storage.get('indexPage'))

test.beforeEach(async ({ server }) => {
  // Runs before each test's own launch, so the notices are already settled when the app starts.
  await noNotices(server)
})

test.describe('home page views and tabs', () => {
  test('a stored world list with tab 1 lights tab 0, shows the list bar and opens the list on its kind tab 1', async ({
    page,
    launch,
  }) => {
    await launch(QUIET_HOME)
    // With `pages` 4 the `current` value picks the kind tab inside the list, not the bottom tab: 1
    // selects "澄商圈" while the first bottom tab stays lit.
    await openHome(page, { pages: 4, current: 1 })
    await expect(homeTab(page, '澄岚境')).toHaveAttribute('aria-current', 'page')
    await expect(view(page, '世界列表').getByRole('tab', { name: '澄商圈' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    await expect(home(page).getByRole('button', { name: '世界' })).toBeVisible()
    await expect(home(page).locator('.hometop-search')).toHaveCount(0)
    // The map stays alive off screen, moved left by the app width and one pixel.
    await expect(home(page).locator('.home-map iframe')).toHaveCount(1)
    // -(390 + 1) = -391. The position is read from the computed style, because the frame is still
    // in the document and a count alone would not tell that it moved.
    expect(
      await home(page)
        .locator('.home-map')
        .evaluate((el) => getComputedStyle(el).left),
    ).toBe('-391px')
  })

  test('a relaunch onto the my tab lights tab 3, hides the top bar and shows the tab loaded', async ({
    page,
    launch,
  }) => {
    await launch(QUIET_HOME, { as: 'lin' })
    await openHome(page, { pages: 3, current: 3 })
    await expect(homeTab(page, '我的')).toHaveAttribute('aria-current', 'page')
    await expect(view(page, '我的').getByTestId('my-nickname')).toHaveText('林晓澄')
    await expect(home(page).locator('.hometop')).toBeHidden()
    // `getByRole` skips hidden elements, so a count of 0 holds whether the badge is removed or
    // only hidden with the bar.
    await expect(home(page).getByRole('button', { name: '活动' })).toHaveCount(0)
  })

  test('a guest tapping "消息" goes to the login screen and the home page does not switch', async ({
    page,
    launch,
    server,
  }) => {
    await launch(QUIET_HOME)
    await openHome(page)
    // A guest has no unread fetch at load.
    expect(await server.log(UNREAD)).toEqual([])
    await homeTab(page, '消息').click()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/login'])
    // The tap must leave the record on the map; otherwise the home page would come back on the
    // message centre.
    expect(await storedView(page)).toMatchObject({ pages: 0, current: 0 })
  })

  test('unread marks: 150 messages read "99", 5 feed items only a dot; read reports lower them', async ({
    page,
    launch,
    server,
  }) => {
    // 150 is capped at "99" on the badge, while the 5 feed items give a mark without text.
    await server.answer(UNREAD, { body: { code: 200, message: 'ok', data: { interact: 5, message: 150 } } })
    await launch(QUIET_HOME, { as: 'lin' })
    await openHome(page)
    await expect(tabBadge(page)).toHaveText('99')
    await expect(dot(page)).toBeVisible()
    await expect(dot(page)).toHaveText('')

    // Set before the tap, because tapping "消息" fetches the counts again and takes 2 in place of
    // 150.
    await server.answer(UNREAD, { body: { code: 200, message: 'ok', data: { interact: 5, message: 2 } } })
    await homeTab(page, '消息').click()
    await expect(view(page, '消息')).toBeVisible()
    await expect(tabBadge(page)).toHaveText('2')
    // The customer-service row reports one read message each time it is opened.
    await view(page, '消息').getByTestId('service-row').click()
    // 2 - 1 = 1; the second opening brings it to 0, and then the badge disappears instead of
    // showing a zero.
    await expect(tabBadge(page)).toHaveText('1')
    await page.evaluate(() => window.__orlix!.pages.goBack())
    await view(page, '消息').getByTestId('service-row').click()
    await expect(tabBadge(page)).toHaveCount(0)
    await page.evaluate(() => window.__orlix!.pages.goBack())

    await server.answer('/v1/info/followCenter', {
      body: { code: 200, message: 'ok', data: { result: [{ id: 201, name: '一禾陶器', mt: 1 }], pages: 1 } },
    })
    await homeTab(page, '社交').click()
    await view(page, '关注动态').locator('.feed-column__row', { hasText: '一禾陶器' }).click()
    // The tap on "社交" took the canned counts again, so `message` is back at 2, and opening the
    // feed row takes one off `interact`: 5 - 1 = 4.
    expect(await page.evaluate(() => window.__orlix!.storage.get('redHot'))).toEqual({
      interact: 4,
      message: 2,
    })
  })

  test('a tab tap waits for its unread answer and a later tap wins; a refused count keeps the marks', async ({
    page,
    launch,
    server,
  }) => {
    await server.answer(UNREAD, { body: { code: 200, message: 'ok', data: { interact: 0, message: 7 } } })
    await launch(QUIET_HOME, { as: 'lin' })
    await openHome(page)
    await expect(tabBadge(page)).toHaveText('7')

    // The 800 ms hold the switch to "消息" open long enough for the second tap to come first.
    await server.answer(UNREAD, {
      body: { code: 200, message: 'ok', data: { interact: 0, message: 9 } },
      delay: 800,
    })
    await homeTab(page, '消息').click()
    await homeTab(page, '澄岚境').click()
    // The answer arrives (its counts are taken) but the earlier tap no longer switches.
    await expect(tabBadge(page)).toHaveText('9')
    await expect(homeTab(page, '澄岚境')).toHaveAttribute('aria-current', 'page')
    // The view is mounted even when it is not chosen, so this checks visibility and not presence.
    await expect(view(page, '消息')).toBeHidden()
    expect(await storedView(page)).toMatchObject({ pages: 0 })

    // A refused count must not block the tab: the view still switches, and the badge keeps the 9
    // of the last good answer.
    await server.answer(UNREAD, { body: { code: 15000, message: '请稍后再试', data: null } })
    await homeTab(page, '消息').click()
    await expect(view(page, '消息')).toBeVisible()
    await expect(tabBadge(page)).toHaveText('9')
  })

  test('the first tap on tab 1 loads the feed, a tap on tab 3 reloads the my tab; the map stays mounted', async ({
    page,
    launch,
    server,
  }) => {
    await launch(QUIET_HOME, { as: 'lin' })
    await openHome(page)
    await expect(view(page, '关注动态')).toBeHidden()
    // Being mounted does not make the feed load; its first request waits for the first tap.
    expect(await server.log('/v1/info/followCenter')).toHaveLength(0)
    await homeTab(page, '社交').click()
    await expect.poll(() => server.log('/v1/info/followCenter').then((l) => l.length)).toBe(1)
    await expect(homeTab(page, '社交')).toHaveAttribute('aria-current', 'page')
    expect(await storedView(page)).toMatchObject({ pages: 1 })
    await expect(home(page).locator('.home-map iframe')).toHaveCount(1)

    // The hidden my tab loaded its card when it was created.
    await expect(view(page, '我的').getByTestId('my-nickname')).toHaveText('林晓澄')
    // Taken after the nickname has appeared, so the load made at creation is not part of the
    // difference.
    const before = (await server.log('/v1/info/center')).length
    await homeTab(page, '我的').click()
    await expect(view(page, '我的')).toBeVisible()
    // The tap reloads the card, and so does the tab's first showing.
    await expect.poll(() => server.log('/v1/info/center').then((l) => l.length - before)).toBe(2)
  })

  test('the feed and the social circle switch views after writing the home state', async ({
    page,
    launch,
    server,
  }) => {
    // `postCode` is the code of `lin`, the signed-in user, which is why the author button further
    // down leads to the my tab and not to another person's page.
    const own = { otype: 3, targetId: 1006, postCode: '10000001', postNickname: '林晓澄', title: '年末大扫除', content: '', timestamp: 1, buildId: 103, name: '澄光里社区', liked: false, likes: 0 }
    await server.answer('/v1/info/allMessages', { body: { code: 200, message: 'ok', data: { result: [own], pages: 1 } } })
    await launch(QUIET_HOME, { as: 'lin' })
    await openHome(page, { pages: 1, current: 1 })
    await view(page, '关注动态').getByRole('tab', { name: '社交圈' }).click()
    await expect(view(page, '社交圈')).toBeVisible()
    await expect(homeTab(page, '社交')).toHaveAttribute('aria-current', 'page')
    await view(page, '社交圈').getByRole('tab', { name: '关注' }).click()
    // Count 0 and not merely hidden: leaving the social circle takes it out of the document,
    // unlike the views that stay mounted.
    await expect(view(page, '社交圈')).toHaveCount(0)
    await view(page, '关注动态').getByRole('button', { name: '作者主页' }).click()
    await expect(view(page, '我的')).toBeVisible()
    await expect(homeTab(page, '我的')).toHaveAttribute('aria-current', 'page')
    // The author button writes both fields, so a later start of the home page would light the my
    // tab too.
    expect(await storedView(page)).toMatchObject({ pages: 3, current: 3 })
  })

  test('"世界" and "发现" switch between map, list and discover; a bottom-bar tap resets "世界" to the map', async ({
    page,
    launch,
  }) => {
    await launch(QUIET_HOME)
    await openHome(page)
    const top = home(page).locator('.hometop')
    const world = top.getByRole('button', { name: '世界' })
    const discover = top.getByRole('button', { name: '发现' })

    await world.click()
    await expect(view(page, '世界列表')).toBeVisible()
    await discover.click()
    await expect(discoverView(page)).toBeVisible()
    await expect(view(page, '世界列表')).toHaveCount(0)
    // From discover, "世界" returns to whichever of map and list was shown last; here that was the
    // list, stored as `pages` 4.
    await world.click()
    await expect(view(page, '世界列表')).toBeVisible()
    expect(await storedView(page)).toMatchObject({ pages: 4 })

    await homeTab(page, '澄岚境').click()
    await expect(home(page).locator('.hometop-search')).toBeVisible()
    // The same round trip as above, but the bottom-bar tap has made the map the last world view,
    // so "世界" now ends on 0 and not 4.
    await discover.click()
    await world.click()
    await expect(home(page).locator('.hometop-search')).toBeVisible()
    expect(await storedView(page)).toMatchObject({ pages: 0 })
  })

  test('a refresh from the city picker hands the city to the world list', async ({ page, launch }) => {
    await launch(QUIET_HOME)
    await openHome(page, { pages: 4, current: 2 })
    const city = view(page, '世界列表').getByRole('button', { name: '选择城市' })
    await expect(city).toContainText('北京')
    // The city picker is not opened. The test calls the hook of the bottom page in the stack, the
    // home page, with the city as an argument; `as never` only quiets the type check.
    await page.evaluate(() =>
      window.__orlix!.pages.currentPages()[0]!.hooks.refreshRequest!({ text: '上海', code: '021' } as never),
    )
    await expect(city).toContainText('上海')
    await expect(view(page, '世界列表').getByRole('tab', { name: '全部' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
  })
})

test.describe('around the map', () => {
  test('the live-square banner follows pushes; other pushes reach the message centre and its count', async ({
    page,
    launch,
    server,
  }) => {
    await server.answer(UNREAD, { body: { code: 200, message: 'ok', data: { interact: 0, message: 3 } } })
    await launch(QUIET_HOME, { as: 'lin' })
    await openHome(page)
    const square = home(page).getByTestId('square')
    await expect(square).toContainText('京郊徒步俱乐部')
    await expect(square).toContainText('周六早上八点西直门集合，记得带水！')
    await expect(tabBadge(page)).toHaveText('3')

    await push(await clientId(page), {
      messagetype: 'openniess',
      groupId: 501,
      group: '澄岚境官方运营组',
      groupThumb: 'buildings/kind-2.svg',
      sendUser: { thumb: 'avatars/zhou.svg', nickname: '周' },
      message: { type: 0, content: '周末爬山走起' },
    })
    await expect(square).toContainText('澄岚境官方运营组')
    await expect(square).toContainText('周末爬山走起')
    // A square push feeds the banner alone: the badge stays at the 3 fetched at load.
    await expect(tabBadge(page)).toHaveText('3')

    await push(await clientId(page), {
      messagetype: 'private',
      usercode: '10000002',
      sendUser: { nickname: '周' },
      message: { type: 0, content: '在吗' },
    })
    // 3 + 1 = 4. The private push also adds its row to the message centre, although that view is
    // still hidden.
    await expect(tabBadge(page)).toHaveText('4')
    await expect(view(page, '消息').getByTestId('centre-row').filter({ hasText: '在吗' })).toHaveCount(1)

    // Over the message centre a square push changes the record only.
    await homeTab(page, '消息').click()
    await expect(square).toHaveCount(0)
    // Taken once the banner is gone, so the later comparison counts only requests made after
    // leaving the map.
    const fetched = (await server.log(SQUARE)).length
    await push(await clientId(page), {
      messagetype: 'openniess',
      groupId: 102,
      group: '京郊徒步俱乐部',
      sendUser: {},
      message: { type: 1, content: 'p.png' },
    })
    await push(await clientId(page), { messagetype: 'strange', usercode: '10000009', message: { type: 0, content: '有空吗' } })
    // A stranger's push counts (the tab tap fetched 3 again) but changes none of the centre's rows.
    await expect(tabBadge(page)).toHaveText('4')
    await expect(view(page, '消息')).not.toContainText('有空吗')
    await expect(square).toHaveCount(0)

    await homeTab(page, '澄岚境').click()
    // The text comes from the server again and not from the push received meanwhile, because going
    // back to the map asks once more: `fetched` + 1.
    await expect(square).toContainText('周六早上八点西直门集合')
    expect((await server.log(SQUARE)).length).toBe(fetched + 1)
    await square.click()
    await expect
      .poll(() => page.evaluate(() => window.__orlix!.pages.currentPages().at(-1)!.query))
      .toEqual({ buildId: '102', type: '2' })
    expect((await stackRoutes(page)).at(-1)).toBe('pages/homepage/homepagechat')
  })

  // The two cases lie on either side of the limit: 7,200,000 ms after closing is too early,
  // 10,801,000 ms is late enough.
  for (const [name, closedAgo, shown] of [
    ['an ad closed 2 hours ago stays hidden', 2 * HOUR, false],
    ['an ad closed 3 hours and 1 second ago shows again', 3 * HOUR + 1000, true],
  ] as const) {
    test(name, async ({ page, launch }) => {
      // The closing time is worked out inside the test body, so the age counts from the moment
      // this test runs and not from when the file was loaded.
      await launch({ ...QUIET_HOME, adtop: { adtopshow: true, cuttime: Date.now() - closedAgo } })
      await openHome(page)
      // The activity badge comes with the same answer.
      await expect(home(page).getByRole('button', { name: '活动' })).toBeVisible()
      // Without the wait for the badge, the hidden case would pass at once, before the answer
      // could bring an ad at all.
      await expect(home(page).getByRole('img', { name: '广告' })).toHaveCount(shown ? 1 : 0)
    })
  }

  test('the top ad spans the width; closing it moves the search up and keeps it closed', async ({
    page,
    launch,
  }) => {
    await launch(QUIET_HOME)
    await openHome(page)
    const ad = home(page).getByTestId('top-ad')
    // 750 × 200 px on a window 390 px wide.
    await expect(ad).toHaveCSS('height', '104px')
    await expect(home(page).locator('.hometop-search')).toHaveCSS('top', '104px')
    // Noted before the click, so the stored closing time can only be equal or later.
    const before = Date.now()
    await home(page).getByRole('button', { name: '关闭广告' }).click()
    await expect(home(page).locator('.hometop-search')).toHaveCSS('top', '40px')
    const { cuttime } = (await page.evaluate(() => window.__orlix!.storage.get('adtop')))!
    expect(cuttime).toBeGreaterThanOrEqual(before)

    // Opening the page again shows that the closing was stored and did not just hide the picture.
    // The badge is awaited first for the same reason as in the tests above.
    await openHome(page)
    await expect(home(page).getByRole('button', { name: '活动' })).toBeVisible()
    await expect(home(page).getByRole('img', { name: '广告' })).toHaveCount(0)
  })

  test('the activity badge opens its article; the scanner reads a user card', async ({ page, launch }) => {
    await launch(QUIET_HOME, { as: 'lin' })
    await openHome(page)
    await home(page).getByRole('button', { name: '活动' }).click()
    await expect
      .poll(() => page.evaluate(() => window.__orlix!.pages.currentPages().at(-1)!))
      .toMatchObject({ route: 'pages/homepage/homearitle', query: { aritleID: '1' } })

    // Leaves the article and starts again from a fresh home page for the scanner.
    await openHome(page)
    // The scanner is replaced before its button is tapped and answers at once. The link goes in as
    // an argument, because a function run in the browser cannot see variables of the test.
    await page.evaluate((text) => {
      window.__orlix!.fakes.qr = { scanCode: async () => ({ result: text, scanType: 'qrCode' }) }
    }, `${SHARE}UserShareinfo?userid=10000001`)
    await home(page).getByRole('button', { name: '扫一扫' }).click()
    // The scanned card has the code of `lin`, so scanning it shows the user's own my tab.
    await expect(homeTab(page, '我的')).toHaveAttribute('aria-current', 'page')
    await expect(view(page, '我的')).toBeVisible()
  })
})
