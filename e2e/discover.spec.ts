/*
 * Drives the discover tab of the home page and the search page behind it in a browser, checking
 * both what is shown and which requests go out. A test launches the app with a location permission
 * value, opens the tab through openDiscover or a ranked place through openPlace, acts on it, then
 * compares the request bodies the server logged. Since those comparisons are mostly exact lists,
 * they also prove that a step sent nothing. Canned answers and the fake position have to be in
 * place before the screen that uses them opens, because the lists ask as soon as they show.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  stackRoutes,
  HOME,
  QUIET_HOME,
  topQuery,
  bodies,
  fakeLocation,
  touchDrag,
  openHome,
  noNotices,
  discoverView,
} from './fixtures'

/**
 * Written without a leading slash, the form found in data-route and in the routes stackRoutes
 * returns; openPage takes the same path with the slash.
 */
const SEARCH = 'pages/homepage/homediscoverlist'
const RANKINGS = '/v1/index/open/discover'
const DETAILS = '/v1/index/open/discoverDetails'
const PIONEERS = '/v1/index/open/pioneers'
/**
 * Differs from 0, 0, so a logged body tells whether the device position was used or the fallback.
 */
const DEVICE = { lng: 116.4, lat: 39.95 }

/**
 * Each lower tab has its own list element, numbered from 0: "推荐" is 0, "成长" is 1 and "热门" is 2.
 * Going through the number keeps rows of one tab from being mistaken for rows of another.
 */
const pane = (page: Page, n: number) => discoverView(page).getByTestId(`discover-list-${n}`)
const search = (page: Page) => page.locator(`[data-route="${SEARCH}"]`)
/** The rows of one kind tab's list on the search page. */
const tabRows = (page: Page, n: number) =>
  search(page).getByTestId(`search-list-${n}`).locator('.building-row')

/** The home page relaunched on the discover tab, as the screens that lead there do. */
async function openDiscover(page: Page) {
  await openHome(page, { pages: 5, current: 0 })
  await expect(discoverView(page)).toBeVisible()
}

/** The search page for a place, opened as a ranking tap opens it. */
async function openPlace(page: Page, name: string) {
  await openDiscover(page)
  await discoverView(page).getByRole('button', { name, exact: true }).click()
  await expect(search(page)).toBeVisible()
}

test.beforeEach(async ({ server }) => {
  await noNotices(server)
})

test.describe('discover tab', () => {
  test('shows both rankings and loads "推荐" of communities; a card without picture is plain', async ({
    page,
    launch,
    server,
  }) => {
    await launch({ ...QUIET_HOME, permision_getLocation: -1 })
    await openDiscover(page)
    const cards = discoverView(page).locator('.discover-city')
    await expect(cards).toHaveCount(5)
    await expect(cards.nth(0)).toContainText('北京')
    await expect(cards.nth(0)).toContainText('98650')
    await expect(cards.nth(0).locator('.discover-city__picture')).toHaveAttribute(
      'src',
      /discover\/beijing\.svg$/,
    )
    // The fifth card has no picture element at all. The colour on the next line is read once
    // without retrying, so it relies on the cards having been awaited above.
    await expect(cards.nth(4).locator('.discover-city__picture')).toHaveCount(0)
    expect(await cards.nth(4).evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(64, 75, 88)')
    await expect(discoverView(page).getByRole('button', { name: '朝阳', exact: true })).toBeVisible()

    const rows = pane(page, 0).locator('.building-row')
    await expect(rows.first()).toBeVisible()
    await expect(rows.filter({ hasText: '澄光里社区' })).toContainText('一个安静友好的居民社区。')
    // One entry in the whole log: the lists behind the other lower tabs have asked for nothing
    // yet. The position is 0, 0 because the permission is -1.
    expect(await bodies(server, DETAILS)).toEqual([{ page: 1, type: 1, event: 'recommend', lng: 0, lat: 0 }])
  })

  // The two values give one test each: -1 makes the lists send 0, 0 even though the device could
  // tell its position, and 1 makes them send that position.
  for (const [granted, expected] of [
    [-1, { lng: 0, lat: 0 }],
    [1, DEVICE],
  ] as const) {
    test(`with permision_getLocation ${granted} the lists ask at ${expected.lng}, ${expected.lat}`, async ({
      page,
      launch,
      server,
    }) => {
      await launch({ ...QUIET_HOME, permision_getLocation: granted })
      // Set between launch and opening the tab: it needs the running page, and the first list
      // request already carries the position.
      await fakeLocation(page, DEVICE)
      await openDiscover(page)
      await expect(pane(page, 0).locator('.building-row').first()).toBeVisible()
      expect(await bodies(server, DETAILS)).toEqual([{ page: 1, type: 1, event: 'recommend', ...expected }])
    })
  }

  test('an upper tab while "热门" shows switches to "推荐" with type 2; "热门" reloads for the new kind when shown again', async ({
    page,
    launch,
    server,
  }) => {
    await launch({ ...QUIET_HOME, permision_getLocation: -1 })
    await openDiscover(page)
    await expect(pane(page, 0).locator('.building-row').first()).toBeVisible()
    const tabs = discoverView(page).locator('.discover-bar')
    // Gives "热门" rows of the first kind, so that the later steps can tell a reload from rows left
    // over.
    await tabs.getByRole('tab', { name: '热门' }).click()
    await expect(pane(page, 2).locator('.building-row', { hasText: '澄光里社区' })).toBeVisible()

    await tabs.getByRole('tab', { name: '元宇宙商业' }).click()
    await expect(tabs.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true')
    await expect(pane(page, 0).locator('.building-row', { hasText: '三里屯澄商圈' })).toBeVisible()
    // The new kind has to replace the old rows. Without this check, a list that merely appended
    // the new ones would pass.
    await expect(pane(page, 0).locator('.building-row', { hasText: '澄光里社区' })).toHaveCount(0)
    await tabs.getByRole('tab', { name: '热门' }).click()
    await expect(pane(page, 2).locator('.building-row', { hasText: '三里屯澄商圈' })).toBeVisible()
    await expect(pane(page, 2).locator('.building-row', { hasText: '澄光里社区' })).toHaveCount(0)
    // Here type follows the upper tab and event the lower one. Changing the upper tab loads "推荐"
    // alone, the third entry; "热门" asks again only once it is shown, the fourth. A tab that
    // reloaded while hidden would add an entry or change the order.
    expect((await bodies(server, DETAILS)).map(({ type, event }) => [type, event])).toEqual([
      [1, 'recommend'],
      [1, 'hot'],
      [2, 'recommend'],
      [2, 'hot'],
    ])
  })

  test('the rows scroll with the view: its end asks for page 2, then the end line shows', async ({
    page,
    launch,
    server,
  }) => {
    // The rows share one id and differ in name only, so the list has to keep rows with equal ids
    // apart for the counts of 12 and 24 to hold.
    const rows = (label: string) =>
      Array.from({ length: 12 }, (_, i) => ({ id: 103, type: 3, name: `${label}${i + 1}`, introduce: '' }))
    // Serves the first request alone. The lasting answer set after the 12 rows are visible serves
    // page 2, and pages: 2 tells the list that it ends there.
    await server.answer(DETAILS, {
      body: { code: 200, message: 'ok', data: { result: rows('社区'), pages: 2 } },
      once: true,
    })
    await launch({ ...QUIET_HOME, permision_getLocation: -1 })
    await openDiscover(page)
    await expect(pane(page, 0).locator('.building-row')).toHaveCount(12)
    await server.answer(DETAILS, {
      body: { code: 200, message: 'ok', data: { result: rows('新社区'), pages: 2 } },
    })
    // The view is the scrolling element, not the list inside it, so the scroll position is set on
    // the view. The browser clamps scrollHeight to the lowest reachable position.
    await discoverView(page).evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(pane(page, 0).locator('.building-row')).toHaveCount(24)
    // Reaching the end a second time would ask for page 3 if the page count were ignored; the log
    // below holds pages 1 and 2 only.
    await discoverView(page).evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(pane(page, 0).getByText('-- 没有更多了 --')).toBeVisible()
    expect((await bodies(server, DETAILS)).map((b) => b.page)).toEqual([1, 2])
    // Past 1000 px the view's back-to-top button shows and takes the whole view up.
    await discoverView(page).locator('.discover-top').click()
    await expect.poll(() => discoverView(page).evaluate((el) => el.scrollTop)).toBe(0)
    // Goes down again so that the tab change below starts from a deep scroll position; from the
    // top it would prove little.
    await discoverView(page).evaluate((el) => (el.scrollTop = el.scrollHeight))

    // Another lower tab starts at its top: the tab rows at the view's top, its first row under them.
    const bar = discoverView(page).locator('.discover-bar')
    await bar.getByRole('tab', { name: '成长' }).click()
    // Distance between the bottom of the tab rows and the top of list 1, rounded to whole pixels.
    // With the bar ending at 88.4 and the list starting at 88, the difference of -0.4 rounds to
    // -0, and Math.abs turns that into the plain 0 toBe needs, since toBe tells -0 from 0.
    const gap = () =>
      discoverView(page).evaluate((el) => {
        const first = el.querySelector('[data-testid="discover-list-1"]')!.getBoundingClientRect().top
        return Math.abs(Math.round(first - el.querySelector('.discover-bar')!.getBoundingClientRect().bottom))
      })
    await expect.poll(gap).toBe(0)

    // A swipe shows "热门", which loads its first page; the tab rows follow.
    // A finger from right to left, low on the page.
    await touchDrag(page, { x: 330, y: 700 }, { x: 80, y: 700 }, 10)
    await expect(bar.getByRole('tab', { name: '热门' })).toHaveAttribute('aria-selected', 'true')
    // The tab can be marked selected before its request is logged, so the last body is polled. It
    // has page 1, which shows that the new list starts its own paging instead of going on from
    // page 2.
    await expect
      .poll(async () => (await bodies(server, DETAILS)).at(-1))
      .toEqual({ page: 1, type: 1, event: 'hot', lng: 0, lat: 0 })
  })

  test('a refused list answer leaves the empty view', async ({ page, launch, server }) => {
    // A code other than 200 with null data: the list has to end in its empty text instead of
    // reading rows from null.
    await server.answer(DETAILS, { body: { code: 15000, message: '系统繁忙', data: null } })
    await launch({ ...QUIET_HOME, permision_getLocation: -1 })
    await openDiscover(page)
    await expect(pane(page, 0).getByText('~ 暂无数据 ~')).toBeVisible()
  })

  test('a row opens its building; the search bar opens the search page empty, and the way back reloads the rankings', async ({
    page,
    launch,
    server,
  }) => {
    await launch({ ...QUIET_HOME, permision_getLocation: -1 })
    await openDiscover(page)
    await pane(page, 0).locator('.building-row', { hasText: '澄光里社区' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, 'pages/homepage/orlixinfo/communityinfo'])
    // Values in a page query are strings, so the id 103 comes back as '103'.
    expect(await topQuery(page)).toEqual({ bulid: '103', type: '3' })
    // The search bar belongs to the discover view, so the building screen has to be left first.
    await page.evaluate(() => window.__orlix!.pages.goBack())

    await discoverView(page).getByRole('button', { name: '输入城市发现元宇宙' }).click()
    await expect(search(page)).toBeVisible()
    // The empty query is what separates this way in from a ranking tap, which passes type, name
    // and code. With no place given, the page shows no rows.
    expect(await topQuery(page)).toEqual({})
    await expect(search(page).getByPlaceholder('输入城市发现元宇宙')).toBeVisible()
    await expect(search(page).locator('.building-row')).toHaveCount(0)
    await search(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => server.log(RANKINGS).then((l) => l.length)).toBe(2)
  })
})

test.describe('discover search', () => {
  test('朝阳 asks as a district of "010" with the device position; a kind tab reloads only for another name', async ({
    page,
    launch,
    server,
  }) => {
    // The permission is -1 here too, yet the requests below carry DEVICE: unlike the lists of the
    // discover tab, the search page uses the device position under this value.
    await launch({ ...QUIET_HOME, permision_getLocation: -1 })
    await fakeLocation(page, DEVICE)
    await openPlace(page, '朝阳')
    expect(await topQuery(page)).toEqual({ type: '1', name: '朝阳', code: '010' })
    await expect(search(page).getByPlaceholder('朝阳')).toBeVisible()
    await expect(search(page).locator('.building-row', { hasText: '三里屯澄商圈' })).toBeVisible()
    // The query's type and the body's type are different things. The query's '1' becomes adtype
    // 'district', while the body's 0 is the kind tab showing, "全部".
    expect(await bodies(server, PIONEERS)).toEqual([
      { page: 1, name: '朝阳', adtype: 'district', type: 0, code: '010', ...DEVICE },
    ])

    const tabs = search(page).locator('.van-tabs__wrap')
    await tabs.getByRole('tab', { name: '元宇宙商业' }).click()
    await expect(tabRows(page, 1).filter({ hasText: '国贸商圈' })).toBeVisible()
    // Leaves the kind tab and comes back under the same name. Its rows are still there, and the
    // log below has no second request for them.
    await tabs.getByRole('tab', { name: '全部' }).click()
    await tabs.getByRole('tab', { name: '元宇宙商业' }).click()
    await expect(tabRows(page, 1).filter({ hasText: '国贸商圈' })).toBeVisible()

    const input = search(page).getByPlaceholder('朝阳')
    await input.fill('上海')
    // A typed name starts over on the first kind tab. It has no ranking entry behind it, so adtype
    // goes out empty and code as null.
    await input.press('Enter')
    await expect(tabs.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
    await expect(tabRows(page, 0).filter({ hasText: '陆家嘴滨江社区' })).toBeVisible()
    // This tab was loaded for 朝阳 and the name is now 上海, so showing it has to ask again and drop
    // the old rows.
    await tabs.getByRole('tab', { name: '元宇宙商业' }).click()
    await expect(tabRows(page, 1).filter({ hasText: '弄堂咖啡' })).toBeVisible()
    await expect(tabRows(page, 1).filter({ hasText: '国贸商圈' })).toHaveCount(0)
    // The first request was checked above and is cut off. Exactly three remain: one kind tab for
    // 朝阳, then both tabs for 上海.
    expect((await bodies(server, PIONEERS)).slice(1)).toEqual([
      { page: 1, name: '朝阳', adtype: 'district', type: 1, code: '010', ...DEVICE },
      { page: 1, name: '上海', adtype: '', type: 0, code: null, ...DEVICE },
      { page: 1, name: '上海', adtype: '', type: 1, code: null, ...DEVICE },
    ])
  })

  test('a ranked city asks as a city by its code', async ({ page, launch, server }) => {
    await launch({ ...QUIET_HOME, permision_getLocation: -1 })
    await fakeLocation(page, DEVICE)
    await openDiscover(page)
    await discoverView(page).locator('.discover-city', { hasText: '上海' }).click()
    await expect(search(page).locator('.building-row').first()).toBeVisible()
    expect(await topQuery(page)).toEqual({ type: '0', name: '上海', code: '021' })
    // The query's type '0' becomes adtype 'city'. toMatchObject leaves the page and position out
    // of the comparison.
    expect((await bodies(server, PIONEERS))[0]).toMatchObject({
      name: '上海',
      adtype: 'city',
      code: '021',
      type: 0,
    })
  })

  test('a place without buildings says so, recommends others and buys land at its location', async ({
    page,
    launch,
  }) => {
    await launch({ ...QUIET_HOME, permision_getLocation: -1 })
    await fakeLocation(page, DEVICE)
    await openPlace(page, '海淀')
    const none = search(page).getByTestId('no-result')
    await expect(none).toContainText(
      '没有找到更多澄岚境设施，您也可以在该地区购买土地建设属于您自己的元宇宙设施。',
    )
    await expect(none).toContainText('以下是为您推荐的您可能感兴趣的同类元宇宙设施')
    await expect(none.locator('.building-row')).toHaveCount(3)
    await none.getByRole('button', { name: '购买土地' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, SEARCH, 'pages/homepage/homebyland'])
    // These coordinates differ from DEVICE, so the land screen opens at the searched place and not
    // where the user is. They travel as strings in the query.
    expect(await topQuery(page)).toEqual({ ulng: '116.2981', ulat: '39.9593' })
  })

  // Both a null location and one with a text for lng leave nothing to open the land screen at.
  // Only the button depends on it; the text and the recommendations have to stay.
  for (const [label, location] of [
    ['missing', null],
    ['not numeric', { lng: 'east', lat: 39.9 }],
  ] as const) {
    test(`a buy-land location ${label} keeps the text and recommendations without the button`, async ({
      page,
      launch,
      server,
    }) => {
      const recommends = [
        { id: 103, type: 3, name: '澄光里社区', thumb: '', vip: 1, authen: 1, introduce: '' },
      ]
      await server.answer(PIONEERS, {
        body: { code: 200, message: 'ok', data: { result: [], pages: 0, recommends, location } },
      })
      await launch({ ...QUIET_HOME, permision_getLocation: -1 })
      await openPlace(page, '海淀')
      const none = search(page).getByTestId('no-result')
      // The recommended row has an empty introduce, so it shows the stand-by sentence instead of a
      // blank line.
      await expect(none.locator('.building-row')).toContainText('该用户很懒，还没有填写简介')
      await expect(none.getByRole('button', { name: '购买土地' })).toHaveCount(0)
    })
  }

  // Neither answer is an empty result. Only a data object with no rows in it brings up the
  // no-result block; these two leave out both that block and the usual empty text.
  for (const [label, body] of [
    ['refused', { code: 15000, message: '', data: null }],
    ['without data', { code: 200, message: 'ok', data: null }],
  ] as const) {
    test(`an answer ${label} leaves the list blank`, async ({ page, launch, server }) => {
      await server.answer(PIONEERS, { body })
      await launch({ ...QUIET_HOME, permision_getLocation: -1 })
      await openPlace(page, '朝阳')
      // Waits for the request first, because the checks for absence below would pass at once on a
      // page that has not asked yet.
      await expect.poll(() => server.log(PIONEERS).then((l) => l.length)).toBe(1)
      const list = search(page).getByTestId('search-list-0')
      await expect(list.locator('.van-list__loading')).toHaveCount(0)
      await expect(list.getByTestId('no-result')).toHaveCount(0)
      await expect(list.getByText('~ 暂无数据 ~')).toHaveCount(0)
    })
  }

  test('a query with an empty code opens as without one', async ({ page, launch, server }) => {
    await launch({ ...QUIET_HOME, permision_getLocation: -1 })
    // A device that cannot tell its position leaves 0, 0.
    await page.evaluate(() => {
      // The rejecting position is put in place in the same evaluate call that opens the page, so
      // no request can get ahead of it.
      window.__orlix!.fakes.location = { currentPosition: () => Promise.reject(new Error('denied')) }
      window.__orlix!.pages.openPage(
        '/pages/homepage/homediscoverlist?type=1&&name=%E6%9C%9D%E9%98%B3&&code=',
      )
    })
    const input = search(page).getByPlaceholder('输入城市发现元宇宙')
    await expect(input).toBeVisible()
    // An empty code counts as no place at all, even with a name and type in the query: the general
    // placeholder shows and no list is built.
    await expect(search(page).getByTestId('search-list-0')).toHaveCount(0)
    // Nothing is asked for the place of the query: the first request is the typed one.
    await input.fill('杭州')
    await input.press('Enter')
    await expect(search(page).locator('.building-row', { hasText: '青山茶馆' })).toBeVisible()
    // The whole log has one entry, so the name in the query was never asked for. The typed search
    // goes out at 0, 0 because the position was refused.
    expect(await bodies(server, PIONEERS)).toEqual([
      { page: 1, name: '杭州', adtype: '', type: 0, code: null, lng: 0, lat: 0 },
    ])
  })
})
