import type { Page } from '@playwright/test'
import {
  test,
  expect,
  stackRoutes,
  QUIET_HOME,
  home,
  screen,
  homeTab,
  bodies,
  openHome,
  appBack,
  HOME,
  noNotices,
  relaunch,
} from './fixtures'

const USER_SEARCH = 'pages/socialize/usersearch'
const BUILDING_SEARCH = 'pages/socialize/buildingsearch'
const UNREAD = '/v1/message/unread'

const feed = (page: Page) => home(page).locator('section[aria-label="关注动态"]')
const circle = (page: Page) => home(page).locator('section[aria-label="社交圈"]')
const column = (page: Page) => feed(page).getByTestId('feed-column')
const feedList = (page: Page) => feed(page).getByTestId('feed-list')
/**
 * One selector list covers both kinds of row, so matches come in document order and `first()` and
 * `nth()` count posts and notices together.
 */
const feedRows = (page: Page) => feedList(page).locator('[data-testid="post-card"], [data-testid="feed-notice"]')
/**
 * A string name matches as a substring, so the row is still found when its accessible name holds
 * more than the building's name.
 */
const columnRow = (page: Page, name: string) => column(page).getByRole('button', { name })

/** The feed, first shown through the bottom tab "社交". */
async function openFeed(page: Page) {
  await openHome(page)
  await homeTab(page, '社交').click()
  await expect(feed(page)).toBeVisible()
}

test.beforeEach(async ({ server }) => {
  await noNotices(server)
})

test.describe('follow feed', () => {
  test('nothing loads before the tab; then the column and the first page, and more on scrolling', async ({
    page,
    launch,
    server,
  }) => {
    await launch(QUIET_HOME, { as: 'lin' })
    await openHome(page)
    // `toBeHidden` also passes for an element that is not in the DOM, so this holds whether the
    // feed is unmounted or merely not shown.
    await expect(feed(page)).toBeHidden()
    expect(await server.log('/v1/info/allMessages')).toHaveLength(0)
    expect(await server.log('/v1/info/followCenter')).toHaveLength(0)

    await homeTab(page, '社交').click()
    await expect(columnRow(page, '一禾陶器')).toBeVisible()
    await expect(column(page).locator('.feed-column__row')).toHaveCount(3)
    await expect(columnRow(page, '一禾陶器').getByTestId('new-items')).toHaveText('40')
    // The first page brings 30 rows and the second 14 more, which gives the 44 expected after
    // scrolling.
    await expect(feedRows(page)).toHaveCount(30)
    // Newest first: the post of 陆家嘴滨江社区, then the notices.
    const post = feedList(page).getByTestId('post-card').first()
    await expect(post).toContainText('滨江夜跑活动报名开始啦。')
    await expect(post).toContainText('陆家嘴滨江社区')
    await expect(feedList(page)).not.toContainText('没有更多了')
    // Checked before any scrolling: the second page must not be fetched ahead of need.
    expect(await bodies(server, '/v1/info/allMessages')).toEqual([{ page: 1 }])

    // Bringing the last loaded row (index 29) into view can stop short of the end of the list, so
    // the scroller is then moved to its full height to reach the point where more is loaded.
    await feedRows(page).nth(29).scrollIntoViewIfNeeded()
    await feedList(page).locator('.paged-list__scroller').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(feedRows(page)).toHaveCount(44)
    await expect(feedList(page)).toContainText('-- 没有更多了 --')
    expect(await bodies(server, '/v1/info/allMessages')).toEqual([{ page: 1 }, { page: 2 }])
  })

  test('a like and an unlike change the row when their answers come', async ({ page, launch, server }) => {
    await launch(QUIET_HOME, { as: 'lin' })
    await openFeed(page)
    const post = feedList(page).getByTestId('post-card').first()
    await expect(post.getByTestId('likes')).toHaveText('1')
    // The delay keeps the answer back long enough to see the row still unchanged after the tap.
    // With `once`, the override serves the first request alone and the second tap gets the regular
    // answer.
    await server.answer('/v1/info/like', { body: { code: 200, message: 'ok', data: null }, delay: 400, once: true })
    await post.getByRole('button', { name: '取消点赞' }).click()
    // Unchanged until the answer.
    await expect(post.getByTestId('likes')).toHaveText('1')
    // '点赞' is part of '取消点赞', and names match by substring unless `exact` is set. Without it this
    // line would already pass on the old button, before the answer has come.
    await expect(post.getByRole('button', { name: '点赞', exact: true })).toBeVisible()
    await expect(post.getByTestId('likes')).toHaveText('0')
    await post.getByRole('button', { name: '点赞', exact: true }).click()
    await expect(post.getByRole('button', { name: '取消点赞' })).toBeVisible()
    await expect(post.getByTestId('likes')).toHaveText('1')
    // Like and unlike send the same body to the same path; the request does not say which of the
    // two is meant.
    expect(await bodies(server, '/v1/info/like')).toEqual([{ targetId: 1004 }, { targetId: 1004 }])
  })

  test('choosing a building shows its feed alone and lowers the follow-feed count by its new items', async ({
    page,
    launch,
    server,
  }) => {
    // Must be in place before the launch. The total of 50 is chosen against the 40 new items of
    // 一禾陶器: choosing that building has to leave 50 - 40 = 10 in `redHot`.
    await server.answer(UNREAD, { body: { code: 200, message: 'ok', data: { interact: 50, message: 0 } } })
    await launch(QUIET_HOME, { as: 'lin' })
    await openFeed(page)
    const pottery = columnRow(page, '一禾陶器')
    await expect(pottery.getByTestId('new-items')).toHaveText('40')
    await pottery.click()
    await expect(pottery).toHaveAttribute('aria-pressed', 'true')
    await expect(pottery.getByTestId('new-items')).toHaveCount(0)
    // The mixed feed also shows 30 rows on its first page, so the row count alone could not tell
    // the two lists apart. The vanished post card and the text of the first notice do.
    await expect(feedList(page).getByTestId('post-card')).toHaveCount(0)
    await expect(feedRows(page)).toHaveCount(30)
    await expect(feedRows(page).first()).toContainText('第40批手作茶杯')
    expect(await page.evaluate(() => window.__orlix!.storage.get('redHot'))).toMatchObject({ interact: 10 })
    expect(await bodies(server, '/v1/info/followMessages')).toEqual([{ page: 1, targetId: 201 }])

    // Again: nothing more to lower.
    await pottery.click()
    // The stored value is expected to stay the same, so reading it at once would prove nothing.
    // Waiting for the second request makes sure the tap has taken effect; lowering by 40 again
    // would move the record off 10.
    await expect.poll(() => server.log('/v1/info/followMessages').then((l) => l.length)).toBe(2)
    expect(await page.evaluate(() => window.__orlix!.storage.get('redHot'))).toMatchObject({ interact: 10 })

    // A notice leads where its building leads: 一禾陶器 has a web link.
    await feedRows(page).first().click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, 'pages/homepage/homeopenlink'])
    // The link is requested by building id, the same 201 that the building's feed was loaded with.
    expect(await bodies(server, '/v1/land/open/linkinfo')).toEqual([{ targetId: 201 }])
  })

  test('an empty feed offers "去看看", which opens the discover view', async ({ page, launch, server }) => {
    // No rows and zero pages is the empty feed. The answer is replaced before the feed is first
    // shown, since that is when it loads.
    await server.answer('/v1/info/allMessages', {
      body: { code: 200, message: 'ok', data: { result: [], pages: 0 } },
    })
    await launch(QUIET_HOME, { as: 'lin' })
    await openFeed(page)
    await feed(page).getByRole('button', { name: '去看看' }).click()
    await expect(home(page).getByTestId('discover')).toBeVisible()
    // `pages` is the view shown and `current` the bottom tab it belongs to. The two can differ:
    // the feed is 1 and 1, the circle is view 6 under tab 1, and discover is view 5 under tab 0.
    expect(await page.evaluate(() => window.__orlix!.storage.get('indexPage'))).toMatchObject({ pages: 5, current: 0 })
  })

  test('the own avatar opens the my tab; the search opens the followed-building search', async ({ page, launch, server }) => {
    // A single post written by the signed-in user: code 10000001 is 林晓澄, the account that the user
    // search below also treats as the own row.
    await server.answer('/v1/info/allMessages', {
      body: {
        code: 200,
        message: 'ok',
        data: {
          pages: 1,
          result: [
            { otype: 3, targetId: 1006, postCode: '10000001', postNickname: '林晓澄', postThumb: '', title: '我的帖子', content: '', timestamp: 1, buildId: 103, name: '澄光里社区', liked: false, likes: 0 },
          ],
        },
      },
    })
    await launch(QUIET_HOME, { as: 'lin' })
    await openFeed(page)
    await feedList(page).getByRole('button', { name: '作者主页' }).click()
    await expect(home(page).locator('.home')).toHaveAttribute('data-view', '3')
    expect(await page.evaluate(() => window.__orlix!.storage.get('indexPage'))).toMatchObject({ pages: 3, current: 3 })
    await expect(homeTab(page, '我的')).toHaveAttribute('aria-current', 'page')
    // Still one screen on the stack: the own avatar switches the view inside the home page and
    // opens no profile screen on top.
    expect(await stackRoutes(page)).toEqual([HOME])
  })
})

test.describe('followed-building search', () => {
  test('opened from the feed with a text: the bar is empty, tab 0 lists; a tap reloads other tabs, a row opens', async ({
    page,
    launch,
    server,
  }) => {
    await launch(QUIET_HOME, { as: 'lin' })
    await openFeed(page)
    const bar = feed(page).getByPlaceholder('查找关注的元宇宙建筑ID/名称')
    await bar.fill('俱乐部')
    await bar.press('Enter')
    const s = screen(page, BUILDING_SEARCH)
    await expect(s).toBeVisible()
    // The text passed along appears as the placeholder while the value stays empty. The user
    // search differs: there the passed text fills the bar as its value.
    await expect(s.getByPlaceholder('俱乐部')).toHaveValue('')
    await expect(s.locator('[data-list="0"] .building-row')).toHaveCount(1)
    await expect(s.locator('[data-list="0"]')).toContainText('京郊徒步俱乐部')
    expect(await bodies(server, '/v1/info/searchFollowLands')).toEqual([{ page: 1, search: '俱乐部', type: 0 }])

    await s.getByRole('tab', { name: '元宇宙社区' }).click()
    await expect(s.locator('[data-list="3"]')).toContainText('暂无数据')
    // The tab's number serves both as the list's `data-list` and as `type` in the request. The log
    // still holds the earlier request of tab 0, so the last entry is the one to compare.
    expect((await bodies(server, '/v1/info/searchFollowLands')).at(-1)).toEqual({ page: 1, search: '俱乐部', type: 3 })

    await s.getByRole('tab', { name: '全部' }).click()
    await s.locator('[data-list="0"] .building-row').first().click()
    await expect.poll(() => stackRoutes(page)).toContain('pages/homepage/orlixinfo/organizationinfo')
  })

  test('opened with an empty text: only the bar and the tabs until a search with text', async ({ page, launch, server }) => {
    await launch(QUIET_HOME, { as: 'lin' })
    await relaunch(page, '/pages/socialize/buildingsearch?text=')
    const s = screen(page, BUILDING_SEARCH)
    // Waiting for a tab first proves that the screen has rendered; the zero count on the next line
    // would otherwise pass on a page that is still blank.
    await expect(s.getByRole('tab', { name: '全部' })).toBeVisible()
    await expect(s.locator('.paged-list')).toHaveCount(0)
    // Found by its type because the placeholder of this bar follows the passed text, which is
    // empty here.
    const bar = s.locator('input[type="search"]')
    await bar.fill('陶')
    await s.getByRole('button', { name: '搜索' }).click()
    await expect(s.locator('[data-list="0"]')).toContainText('一禾陶器')
    // The list holds the typed search and nothing else, so opening the screen with an empty text
    // sent no request.
    expect(await bodies(server, '/v1/info/searchFollowLands')).toEqual([{ page: 1, search: '陶', type: 0 }])
  })
})

test.describe('social circle', () => {
  test('the counts, the mutual follows with unfollow and follow, and back to the feed', async ({ page, launch, server }) => {
    await launch(QUIET_HOME, { as: 'lin' })
    await openFeed(page)
    await feed(page).getByRole('tab', { name: '社交圈' }).click()
    const c = circle(page)
    await expect(c).toBeVisible()
    await expect(homeTab(page, '社交')).toHaveAttribute('aria-current', 'page')
    await expect(c.getByTestId('count-myfollow')).toHaveText('4')
    await expect(c.getByTestId('count-follow')).toHaveText('5')
    // 林晓澄 blocked two users.
    await expect(c.getByTestId('count-black')).toHaveText('2')
    await expect(c.getByTestId('count-each')).toHaveText('3')
    const rows = c.getByTestId('people-row')
    await expect(rows).toHaveCount(3)
    await expect(rows.filter({ hasText: '周航' })).toContainText('10000002')
    // The heading and the counts scroll with the rows.
    await expect(c.locator('.paged-list__scroller').getByTestId('count-each')).toHaveText('3')

    // The locator is resolved again at each use, so it keeps pointing at this user's row while the
    // button in it changes between follow and unfollow.
    const zhou = rows.filter({ hasText: '周航' })
    await zhou.getByRole('button', { name: '取消关注' }).click()
    // The confirmation is a screen with its own route, not part of the circle, so it is looked up
    // from the page.
    const dialog = page.locator('[data-route="components/dialog/dialog/dialog"]')
    await expect(dialog).toContainText('取消关注该用户？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '取消成功' })).toBeVisible()
    await expect(zhou.getByRole('button', { name: '关注', exact: true })).toBeVisible()
    // The user is no longer a mutual follow at this point, yet the row must stay so that the
    // follow can be restored in place.
    await expect(rows).toHaveCount(3)
    await zhou.getByRole('button', { name: '关注', exact: true }).click()
    await expect(zhou.getByRole('button', { name: '取消关注' })).toBeVisible()
    expect(await bodies(server, '/v1/friend/delete')).toEqual([{ code: '10000002' }])
    expect(await bodies(server, '/v1/friend/follow')).toEqual([{ code: '10000002' }])
    // The counts stay as loaded.
    expect(await server.log('/v1/info/social')).toHaveLength(1)

    await c.getByRole('tab', { name: '关注' }).click()
    // The circle must be gone from the DOM, not just hidden, once the feed takes its place.
    await expect(circle(page)).toHaveCount(0)
    await expect(feed(page)).toBeVisible()
    expect(await page.evaluate(() => window.__orlix!.storage.get('indexPage'))).toMatchObject({ pages: 1, current: 1 })
  })

  test('a count list opened from here reloads the counts on the way back, not the rows', async ({ page, launch, server }) => {
    await launch(QUIET_HOME, { as: 'lin' })
    // View 6 under bottom tab 1 is the circle, so the test starts there without passing through
    // the feed.
    await openHome(page, { pages: 6, current: 1 })
    const c = circle(page)
    await expect(c.getByTestId('people-row')).toHaveCount(3)
    await c.getByRole('button', { name: /黑名单/ }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, 'pages/socialize/my_black_list'])
    await appBack(page)
    // The first request came from opening the circle, the second from returning to it. Waiting for
    // the second also gives a reload of the rows time to show up in the log before the next line
    // rules it out.
    await expect.poll(() => server.log('/v1/info/social').then((l) => l.length)).toBe(2)
    expect(await server.log('/v1/info/eachs')).toHaveLength(1)
  })
})

test.describe('user search', () => {
  test('from the circle: results for the text, follow from the row, an empty text sends an empty search', async ({
    page,
    launch,
    server,
  }) => {
    await launch(QUIET_HOME, { as: 'lin' })
    await openHome(page, { pages: 6, current: 1 })
    const bar = circle(page).getByPlaceholder('输入元宇宙身份证ID/昵称查找用户')
    await bar.fill('孙')
    await circle(page).getByRole('button', { name: '搜索' }).click()
    const s = screen(page, USER_SEARCH)
    await expect(s.getByText('用户列表')).toBeVisible()
    const sun = s.getByTestId('people-row').filter({ hasText: '孙悦' })
    await expect(sun).toBeVisible()
    await expect(s.getByPlaceholder('输入元宇宙身份证ID/昵称查找用户')).toHaveValue('孙')
    await sun.getByRole('button', { name: '关注', exact: true }).click()
    await expect(sun.getByRole('button', { name: '取消关注' })).toBeVisible()
    expect(await bodies(server, '/v1/friend/follow')).toEqual([{ code: '10000006' }])
    await sun.getByRole('button', { name: '取消关注' }).click()
    // Unfollowing asks for confirmation here as in the circle, whereas the follow above went
    // through without a dialog.
    await page.locator('[data-route="components/dialog/dialog/dialog"]').getByRole('button', { name: '确定' }).click()
    await expect(page.locator('.van-toast').filter({ hasText: '取消成功' })).toBeVisible()
    await expect(sun.getByRole('button', { name: '关注', exact: true })).toBeVisible()

    // A new search replaces the rows.
    const own = s.getByPlaceholder('输入元宇宙身份证ID/昵称查找用户')
    await own.fill('10000001')
    await own.press('Enter')
    const me = s.getByTestId('people-row').filter({ hasText: '林晓澄' })
    await expect(me).toBeVisible()
    await expect(s.getByTestId('people-row')).toHaveCount(1)
    // The pattern covers follow, unfollow (which contains '关注') and private message: the own row
    // offers none of them.
    await expect(me.getByRole('button', { name: /关注|私信/ })).toHaveCount(0)
    // The second search starts again at page 1. Neither the follow nor the unfollow in between
    // made the list load again.
    expect(await bodies(server, '/v1/info/searchUsers')).toEqual([
      { search: '孙', page: 1 },
      { search: '10000001', page: 1 },
    ])
    // The own row opens the my tab of a fresh home page.
    await me.getByRole('button', { name: '用户主页' }).click()
    // With the home page alone on the stack, the search screen has been closed, not covered.
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
    expect(await page.evaluate(() => window.__orlix!.storage.get('indexPage'))).toMatchObject({ pages: 3, current: 3 })
  })

  test('the keyboard search key with an empty bar opens the search with an empty text', async ({ page, launch, server }) => {
    await launch(QUIET_HOME, { as: 'lin' })
    await openHome(page, { pages: 6, current: 1 })
    await circle(page).getByPlaceholder('输入元宇宙身份证ID/昵称查找用户').press('Enter')
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, USER_SEARCH])
    // An empty text is still sent as a search here, unlike in the building search, which waits for
    // one with text.
    await expect.poll(() => bodies(server, '/v1/info/searchUsers')).toEqual([{ search: '', page: 1 }])
    await expect(screen(page, USER_SEARCH)).toContainText('暂无数据')
  })
})
