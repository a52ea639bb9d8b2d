/*
 * Exercises the world list on the home page and the two search screens, one for the map and one
 * for buildings. Records stored at launch or on opening set the starting tab, city and history;
 * the tests then compare visible rows with the request bodies in the server's log. The number of
 * requests matters as much as their content, since several tests prove that a tab, a repeated text
 * or a return sends nothing. Locators are narrowed to one screen and one numbered list, so equal
 * names elsewhere do not match.
 */
import type { Frame, Page } from '@playwright/test'
import {
  test,
  expect,
  stackRoutes,
  stored,
  QUIET_HOME,
  noNotices,
  HOME,
  screen,
  bodies,
  openHome,
  open,
  relaunch,
  mapFrame,
  nextFrames,
} from './fixtures'

const LIST = '/v1/index/open/landslist'
const SEARCH_ALL = '/v1/index/open/searchAll'
const MAP_SEARCH = '/v1/index/open/searchLocationOrBuilds'

const worldList = (page: Page) => screen(page, HOME).getByRole('region', { name: '世界列表' })
const activeTab = (root: ReturnType<Page['locator']>) => root.locator('.van-tab--active')
/**
 * The index is also the `type` the list sends: list 2 asks with type 2, and list 0 is "全部".
 */
const list = (root: ReturnType<Page['locator']>, i: number) => root.locator(`[data-list="${i}"]`)
/**
 * A string name matches part of the accessible name, so a row is found even though its marks and
 * distance are in its text too.
 */
const row = (root: ReturnType<Page['locator']>, name: string) => root.getByRole('button', { name })

test.beforeEach(async ({ server }) => {
  await noNotices(server)
})

test.describe('world list', () => {
  test('a stored {pages 4, current 1} opens on "澄商圈" and asks with type 1', async ({
    page,
    launch,
    server,
  }) => {
    await launch(QUIET_HOME)
    // `pages: 4` brings up the world list and `current` picks the tab in it.
    await openHome(page, { pages: 4, current: 1 })
    const view = worldList(page)
    await expect(activeTab(view)).toHaveText('澄商圈')
    await expect(row(list(view, 1), '三里屯澄商圈')).toBeVisible()
    // Exactly one request: only the tab that opens is loaded, and "全部" is not asked for first.
    expect(await bodies(server, LIST)).toEqual([{ page: 1, type: 1, adcode: '010' }])
    await expect(view.getByTestId('city-name')).toHaveText('北京')
  })

  test('rows: the recommended business tinted, each mark, distances; the second page at the end', async ({
    page,
    launch,
    server,
  }) => {
    await launch(QUIET_HOME)
    await openHome(page, { pages: 4, current: 0 })
    const all = list(worldList(page), 0)
    const business = row(all, '一禾陶器')
    await expect(business).toHaveCSS('background-color', 'rgb(251, 240, 242)')
    // `exact` is needed because '链接' is also part of '小程序链接', the name of the mini-program mark.
    await expect(business.getByRole('img', { name: '链接', exact: true })).toHaveAttribute(
      'src',
      '/static/images/icon/link.png',
    )
    const mini = row(all, '澄岚境小程序广场')
    await expect(mini.getByRole('img', { name: '小程序链接' })).toHaveAttribute(
      'src',
      '/static/images/icon/link_wx.png',
    )
    await expect(mini.getByRole('img', { name: '链接', exact: true })).toHaveCount(0)
    await expect(row(all, '三里屯澄商圈').getByRole('img', { name: '红包' })).toBeVisible()
    // Fully transparent is the computed value of a row without a background of its own, the
    // contrast to the tinted one above.
    await expect(row(all, '京郊徒步俱乐部')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)')
    // 三里屯 stands 0.001° east and north of the located point.
    await expect(row(all, '三里屯澄商圈')).toContainText('澄商圈140米')
    await all.locator('.paged-list__scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(all).toContainText('-- 没有更多了 --')
    // Checked before the direct request below, which asks for page 1 again and would otherwise
    // risk being counted here.
    expect((await bodies(server, LIST)).map((b) => b.page)).toEqual([1, 2])
    // Every row of Beijing's two pages, however many the seeded world holds.
    const answer = await fetch(`${process.env.E2E_API}${LIST}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ page: 1, type: 0, adcode: '010' }),
    })
    // This request is made by the test process, not the page, and supplies the expected row count
    // from the server's own `total`.
    const { data } = (await answer.json()) as { data: { total: number } }
    await expect(all.locator('.building-row')).toHaveCount(data.total)
  })

  test('上海 picked: "全部" with the name and rows of 上海; the current-city line brings back the located city', async ({
    page,
    launch,
    server,
  }) => {
    await launch(QUIET_HOME)
    await openHome(page, { pages: 4, current: 2 })
    const view = worldList(page)
    await expect(activeTab(view)).toHaveText('澄组织')
    await expect(row(list(view, 2), '京郊徒步俱乐部')).toBeVisible()
    await view.getByRole('button', { name: '选择城市' }).click()
    const picker = screen(page, 'pages/homepage/homepagecitylist')
    await expect(picker.locator('.van-index-bar__index').first()).toHaveText('☆')
    // The hash holds the name percent-encoded, so the expected value is encoded the same way.
    expect(await page.evaluate(() => location.hash)).toBe(
      `#/pages/homepage/homepagecitylist?cityname=${encodeURIComponent('北京')}`,
    )
    // Playwright refuses to click a locator that matches several elements; `first` settles which
    // one is meant if the picker shows the city more than once.
    await picker.getByText('上海', { exact: true }).first().click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
    // The list was on tab 2, so picking a city also moves it back to tab 0.
    await expect(activeTab(view)).toHaveText('全部')
    await expect(view.getByTestId('city-name')).toHaveText('上海')
    await expect(row(list(view, 0), '陆家嘴滨江社区')).toBeVisible()
    expect((await bodies(server, LIST)).at(-1)).toEqual({ page: 1, type: 0, adcode: '021' })
    // The picked city is stored beside the located one without replacing it, so 北京 is still there
    // for the current-city line used further down.
    expect(await stored(page)).toMatchObject({
      showClick: { clickCityName: '上海', clickCityCode: '021', locationCityName: '北京' },
    })

    // The organization tab was loaded for 北京: shown again, it loads for 上海.
    await view.getByRole('tab', { name: '澄组织' }).click()
    await expect(row(list(view, 2), '澄岚境官方运营组')).toBeVisible()
    expect((await bodies(server, LIST)).at(-1)).toEqual({ page: 1, type: 2, adcode: '021' })

    await view.getByRole('button', { name: '选择城市' }).click()
    await screen(page, 'pages/homepage/homepagecitylist').getByText('当前城市：北京').click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
    await expect(view.getByTestId('city-name')).toHaveText('北京')
    await expect(row(list(view, 0), '三里屯澄商圈')).toBeVisible()
    expect((await bodies(server, LIST)).at(-1)).toEqual({ page: 1, type: 0, adcode: '010' })
  })

  test('a return after a row tap keeps the city and the rows', async ({ page, launch, server }) => {
    await launch(QUIET_HOME)
    await openHome(page, { pages: 4, current: 0 })
    const view = worldList(page)
    await view.getByRole('button', { name: '选择城市' }).click()
    await screen(page, 'pages/homepage/homepagecitylist').getByText('上海', { exact: true }).first().click()
    await expect(row(list(view, 0), '陆家嘴滨江社区')).toBeVisible()
    await view.getByRole('tab', { name: '澄组织' }).click()
    await row(list(view, 2), '澄岚境官方运营组').click()
    await expect.poll(async () => (await stackRoutes(page)).length).toBe(2)
    expect((await stackRoutes(page))[1]).toMatch(/^pages\/homepage\/orlixinfo\//)
    // Taken once the opened page is on the stack; the same number after the return proves that
    // nothing was asked again.
    const asked = (await bodies(server, LIST)).length
    await page.evaluate(() => (window.__orlix!.api as { gotoBack(): Promise<void> }).gotoBack())
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
    // The tab that was left is "澄组织", yet the return shows "全部", while the picked city stays.
    await expect(activeTab(view)).toHaveText('全部')
    await expect(view.getByTestId('city-name')).toHaveText('上海')
    await expect(row(list(view, 0), '陆家嘴滨江社区')).toBeVisible()
    expect(await bodies(server, LIST)).toHaveLength(asked)
  })

  test('a refused answer leaves the empty view', async ({ page, launch, server }) => {
    // Set before the launch, so that the first request of the list already meets the refusal.
    await server.answer(LIST, { body: { code: 15000, message: '城市暂未开放', data: null } })
    await launch(QUIET_HOME)
    await openHome(page, { pages: 4, current: 0 })
    await expect(list(worldList(page), 0)).toContainText('~ 暂无数据 ~')
    await expect(page.getByText('城市暂未开放')).toBeVisible()
  })
})

/**
 * Reads the messages recorded in the map frame's `__received` and keeps the searches. The `?.`
 * lets empty messages pass through the filter without an error.
 */
const searches = (frame: Frame) =>
  frame.evaluate(() =>
    (window as unknown as { __received: Record<string, unknown>[] }).__received.filter(
      (m) => m?.searchworld === 1,
    ),
  )

test.describe('map search', () => {
  const searchScreen = (page: Page) => screen(page, 'pages/homepage/homesearch')
  const input = (page: Page) => searchScreen(page).getByRole('searchbox')

  test('the same text twice sends one search and keeps one history entry; chips search without changing it', async ({
    page,
    launch,
    server,
  }) => {
    await launch({ ...QUIET_HOME, homeSearchhistory: { history: ['西湖'] } })
    await open(page, '/pages/homepage/homesearch')
    await expect(searchScreen(page).getByText('猜你可能在找')).toBeVisible()
    await expect(searchScreen(page).getByRole('button', { name: '三里屯 热' })).toBeVisible()
    await input(page).fill('北京')
    await input(page).press('Enter')
    // The first answer is awaited before Enter is pressed again, so the repeat meets a finished
    // search and not a running one.
    await expect(searchScreen(page).getByRole('button', { name: '北京南站' })).toBeVisible()
    await input(page).press('Enter')
    await searchScreen(page).getByRole('button', { name: '取消' }).click()
    await searchScreen(page)
      .getByRole('region', { name: '历史搜索' })
      .getByRole('button', { name: '西湖' })
      .click()
    // Limited to the result list, because the history chip just clicked has the same name.
    await expect(
      searchScreen(page).getByRole('list', { name: '搜索结果' }).getByRole('button', { name: '西湖' }),
    ).toBeVisible()
    expect((await bodies(server, MAP_SEARCH)).map((b) => b.search)).toEqual(['北京', '西湖'])
    // A typed text goes to the front. Had the chip changed the history, 西湖 would stand first.
    expect((await stored(page)).homeSearchhistory).toEqual({ history: ['北京', '西湖'] })
  })

  test('nothing found shows "暂无数据"; deleting the history asks first', async ({ page, launch }) => {
    await launch({ ...QUIET_HOME, homeSearchhistory: { history: ['西湖'] } })
    await open(page, '/pages/homepage/homesearch')
    await input(page).fill('火星')
    await input(page).press('Enter')
    await expect(searchScreen(page).getByText('暂无数据')).toBeVisible()
    await searchScreen(page).getByRole('button', { name: '取消' }).click()
    await searchScreen(page).getByRole('button', { name: '删除历史搜索' }).click()
    // A locator is looked up afresh on each use, so this one serves both openings of the dialog.
    const dialog = page.getByRole('dialog').filter({ hasText: '确认删除全部历史搜索记录' })
    await dialog.getByRole('button', { name: '取消' }).click()
    // A text that found nothing is still remembered, and cancelling the dialog leaves both
    // entries.
    expect((await stored(page)).homeSearchhistory).toEqual({ history: ['火星', '西湖'] })
    await searchScreen(page).getByRole('button', { name: '删除历史搜索' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(searchScreen(page).getByRole('region', { name: '历史搜索' })).toHaveCount(0)
    // Deleting empties the array and keeps the record itself.
    expect((await stored(page)).homeSearchhistory).toEqual({ history: [] })
  })

  test('an answer to an earlier text that comes late is dropped', async ({ page, launch, server }) => {
    const late = [{ name: '旧的答案', authen: 0, type: 2, lng: 1, lat: 1 }]
    // Only the first search gets this slow answer; `once` leaves the second to the ordinary one,
    // which therefore arrives earlier.
    await server.answer(MAP_SEARCH, {
      body: { code: 200, message: 'ok', data: late },
      delay: 1500,
      once: true,
    })
    await launch(QUIET_HOME)
    await open(page, '/pages/homepage/homesearch')
    // Counts finished searches from before the first is sent. Without waiting for both, the last
    // check could pass simply because the late answer had not come yet.
    let answered = 0
    page.on('requestfinished', (r) => {
      if (r.url().endsWith(MAP_SEARCH)) answered++
    })
    await input(page).fill('北京')
    await input(page).press('Enter')
    await input(page).fill('外滩')
    await input(page).press('Enter')
    const hits = searchScreen(page).getByRole('list', { name: '搜索结果' })
    await expect(hits.getByRole('button', { name: '外滩' })).toBeVisible()
    await expect.poll(() => answered, { timeout: 10000 }).toBe(2)
    // Two frames after the late answer, whatever it changed has been drawn.
    await nextFrames(page)
    // Given an array, `toHaveText` also fixes the number of elements, so an added hit would fail
    // as surely as a replaced one.
    await expect(hits.getByRole('button')).toHaveText(['外滩'])
  })

  test('a place chosen goes back and the map page gets the search with its position', async ({
    page,
    launch,
  }) => {
    await launch(QUIET_HOME)
    await relaunch(page, `/${HOME}`)
    // The frame is taken before the search screen opens and read after the return, so the home
    // page has to stay alive underneath.
    const frame = await mapFrame(page)
    await open(page, '/pages/homepage/homesearch')
    await input(page).fill('外滩')
    await input(page).press('Enter')
    await searchScreen(page).getByRole('button', { name: '外滩' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
    // Polled, since the message may reach the frame after the stack has changed. Until then the
    // last entry is undefined, which does not match, and the poll goes on.
    await expect
      .poll(async () => (await searches(frame)).at(-1))
      .toMatchObject({ searchname: '外滩', searchtype: 2, searchlng: 121.4906, searchlat: 31.2397 })
  })

  test('alone, a chosen hit relaunches the home page on the map', async ({ page, launch }) => {
    await launch(QUIET_HOME)
    // The relaunch leaves the search screen alone on the stack, with no home page to go back to.
    // The stored tab starts at 4 and 1, so the zeros checked at the end must come from the choice.
    await page.evaluate(() => {
      window.__orlix!.storage.set('indexPage', { tabbarshow: true, pages: 4, current: 1, text: '' })
      window.__orlix!.pages.relaunch('/pages/homepage/homesearch')
    })
    await input(page).fill('三里屯')
    await input(page).press('Enter')
    await searchScreen(page).getByRole('button', { name: '三里屯澄商圈' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
    expect((await stored(page)).indexPage).toMatchObject({ pages: 0, current: 0 })
  })
})

test.describe('building search', () => {
  const searchScreen = (page: Page) => screen(page, 'pages/homepage/homepagesearch')
  const input = (page: Page) => searchScreen(page).getByRole('searchbox')

  test('a tab loaded for this text sends nothing; another text reloads it; an empty text removes the lists', async ({
    page,
    launch,
    server,
  }) => {
    await launch(QUIET_HOME)
    // Replaced before the search screen opens, so the first search already carries this position,
    // as the check on `sent[0]` shows.
    await page.evaluate(() => {
      window.__orlix!.fakes.location = { currentPosition: async () => ({ lng: 121.47, lat: 31.23 }) }
    })
    await open(page, '/pages/homepage/homepagesearch')
    await input(page).fill('社区')
    await input(page).press('Enter')
    const all = list(searchScreen(page), 0)
    await expect(row(all, '陆家嘴滨江社区')).toContainText('澄社区')
    await searchScreen(page).getByRole('tab', { name: '澄社区' }).click()
    await expect(row(list(searchScreen(page), 3), '玉林路社区')).toBeVisible()
    // Leaving the tab and returning to it with the text unchanged: the log below must still hold
    // one request for each of the two tabs.
    await searchScreen(page).getByRole('tab', { name: '全部' }).click()
    await searchScreen(page).getByRole('tab', { name: '澄社区' }).click()
    await expect(row(list(searchScreen(page), 3), '玉林路社区')).toBeVisible()
    const sent = await bodies(server, SEARCH_ALL)
    expect(sent.map((b) => [b.search, b.type])).toEqual([
      ['社区', 0],
      ['社区', 3],
    ])
    expect(sent[0]).toMatchObject({ lng: 121.47, lat: 31.23 })

    await input(page).fill('澄光里')
    await input(page).press('Enter')
    // A new text goes back to "全部", though the search before it ended on "澄社区".
    await expect(activeTab(searchScreen(page))).toHaveText('全部')
    await expect(row(list(searchScreen(page), 0), '澄光里业主委员会')).toBeVisible()
    await searchScreen(page).getByRole('tab', { name: '澄社区' }).click()
    await expect(row(list(searchScreen(page), 3), '澄光里社区')).toBeVisible()
    await expect(list(searchScreen(page), 3).getByText('玉林路社区')).toHaveCount(0)
    // `slice(2)` skips the two requests for the earlier text. Only the tabs shown since then have
    // asked again.
    expect((await bodies(server, SEARCH_ALL)).slice(2).map((b) => [b.search, b.type])).toEqual([
      ['澄光里', 0],
      ['澄光里', 3],
    ])

    await input(page).fill('')
    await input(page).press('Enter')
    await expect(searchScreen(page).locator('.paged-list')).toHaveCount(0)
    // Two texts with two tabs each make four; the empty text adds none.
    expect(await bodies(server, SEARCH_ALL)).toHaveLength(4)
  })

  test('a row opens the building', async ({ page, launch }) => {
    await launch(QUIET_HOME)
    await open(page, '/pages/homepage/homepagesearch')
    await input(page).fill('徒步')
    await input(page).press('Enter')
    await row(list(searchScreen(page), 0), '京郊徒步俱乐部').click()
    // Only the top two routes are compared, so whatever lies beneath does not matter.
    await expect
      .poll(async () => (await stackRoutes(page)).slice(-2))
      .toEqual(['pages/homepage/homepagesearch', 'pages/homepage/orlixinfo/organizationinfo'])
    // Query values are strings, so the number-like ones are quoted; `bulid` is the key as the
    // route spells it.
    expect(await page.evaluate(() => window.__orlix!.pages.currentPages().at(-1)!.query)).toEqual({
      bulid: '102',
      type: '2',
    })
  })
})
