// One rule for opening a user from any list: the signed-in user's own row (its `self` 1, or its
// code equal to the own ID number) relaunches the home page on the my tab, anyone else opens the
// user page. And answers that land after a list was reloaded change the row shown now.
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  appInfo,
  BLANK,
  DIALOG,
  goBack,
  open,
  HOME,
  QUIET_HOME,
  home,
  homeTab,
  noNotices,
  okBody,
  openHome,
  pull,
  relaunch,
  screen,
  stackRoutes,
  toast,
  top,
} from './fixtures'

const USER = 'pages/my/load/building_manage_third'
const BLACKS = 'pages/socialize/my_black_list'
/** Longer than a list's wait before page 1 and its answer, so the reload lands first. */
const SLOW = 3000

/**
 * `self` stays 0 unless given, so the rows built below carry no owner mark and a list has to
 * compare codes to find the signed-in user.
 */
const person = (code: string, nickname: string, self = 0) => ({
  code,
  nickname,
  thumb: '',
  vip: 0,
  authen: 0,
  bindsign: 0,
  follow: true,
  self,
})
// The server did not mark the own row: its code alone tells it.
const ME = person('10000001', '林晓澄')
const OTHER = person('10000002', '周航')

/**
 * One list to run the same check against. `data` is loose because the answers differ in shape: the
 * visitor list is a bare array, the others wrap the people in `follows` with page counts.
 */
interface ListCase {
  name: string
  path: string
  data: unknown
  /**
   * Runs twice per test, the second time from the user page, so it must bring the list up again
   * whatever is on the stack.
   */
  open: (page: Page) => Promise<unknown>
  rows: (page: Page) => ReturnType<Page['getByTestId']>
}

const lists: ListCase[] = [
  {
    name: 'the visitor list',
    path: '/v1/message/follows',
    data: [ME, OTHER],
    open: (page) => relaunch(page, '/pages/message/accessfollow_list?type=0'),
    rows: (page) => screen(page, 'pages/message/accessfollow_list').getByTestId('user-row'),
  },
  {
    name: 'the follow list',
    path: '/v1/info/followUsers',
    data: { pages: 1, total: 2, follows: [ME, OTHER] },
    open: (page) => relaunch(page, '/pages/socialize/myeachuserlist?type=0'),
    rows: (page) => screen(page, 'pages/socialize/myeachuserlist').getByTestId('user-row'),
  },
  {
    name: 'the black list',
    path: '/v1/info/blackUsers',
    data: { pages: 1, total: 2, follows: [ME, OTHER] },
    open: (page) => relaunch(page, `/${BLACKS}`),
    rows: (page) => screen(page, BLACKS).getByTestId('black-row'),
  },
  {
    name: 'the social circle',
    path: '/v1/info/eachs',
    data: { pages: 1, follows: [ME, OTHER] },
    // The circle is a section of the home page, not a screen of its own, so home is opened at that
    // position and the rows are looked up inside the section.
    open: (page) => openHome(page, { pages: 6, current: 1 }),
    rows: (page) => home(page).locator('section[aria-label="社交圈"]').getByTestId('people-row'),
  },
]

test.beforeEach(async ({ server }) => {
  await noNotices(server)
})

test.describe('opening a user from a list', () => {
  for (const list of lists) {
    test(`${list.name}: the own row opens the my tab, another row the user page`, async ({ page, launch, server }) => {
      // Answered without `once`, since the list is loaded a second time after the first tap.
      await server.answer(list.path, { body: okBody(list.data) })
      await launch(QUIET_HOME, { as: 'lin' })
      await list.open(page)
      // A locator is looked up anew at each use, so this one still fits after the list has been
      // opened again.
      const rows = list.rows(page)
      await expect(rows).toHaveCount(2)

      // Rows are picked by code, whose last digit alone differs, so the order in which a list
      // shows them does not matter.
      await rows.filter({ hasText: '10000002' }).getByRole('button', { name: '用户主页' }).click()
      await expect.poll(async () => (await top(page)).route).toBe(USER)
      expect((await top(page)).query).toEqual({ userid: '10000002' })

      await list.open(page)
      await expect(rows).toHaveCount(2)
      await rows.filter({ hasText: '10000001' }).getByRole('button', { name: '用户主页' }).click()
      // The own row must leave the home page alone on the stack; a user page pushed over the list
      // would show as a longer array.
      await expect.poll(() => stackRoutes(page)).toEqual([HOME])
      expect(await page.evaluate(() => window.__orlix!.storage.get('indexPage'))).toMatchObject({
        pages: 3,
        current: 3,
        text: '',
      })
    })
  }
})

test.describe('an answer after a reload', () => {
  test('black list: a removal whose user is gone from the reloaded list toasts nothing and keeps the rows', async ({
    page,
    launch,
    server,
  }) => {
    await launch({}, { as: 'lin' })
    await relaunch(page, `/${BLACKS}`)
    const rows = screen(page, BLACKS).getByTestId('black-row')
    await expect(rows).toHaveCount(2)

    // Order matters here: the removal is held for 3000 ms, the reload's answer is swapped in after
    // it was confirmed, and `answered` is set up before the tap so the response cannot slip by.
    await server.answer('/v1/info/delBlackUser', { delay: SLOW })
    const answered = page.waitForResponse((r) => r.url().endsWith('/v1/info/delBlackUser'))
    await rows.filter({ hasText: '10000008' }).getByRole('button', { name: '移出黑名单' }).click()
    await page.locator(DIALOG).getByRole('button', { name: '确定' }).click()
    // Page 1 again without that user (removed elsewhere meanwhile).
    await server.answer('/v1/info/blackUsers', {
      once: true,
      body: okBody({ pages: 1, total: 2, follows: [person('10000010', '马新'), person('10000011', '何思远')] }),
    })
    await pull(page, rows.first())
    // Waits for the reloaded page to land before the held removal is awaited, which is the order
    // under test.
    await expect(rows.filter({ hasText: '10000011' })).toHaveCount(1)

    await answered
    // The answer's continuation has run once the page has drawn twice more.
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    // An absent toast would pass at any earlier moment, so it is checked after the answer has been
    // handled; the logged body shows that the removal did go out.
    await expect(toast(page, '移出成功')).toHaveCount(0)
    expect((await server.log('/v1/info/delBlackUser')).map((r) => r.body)).toEqual([{ code: '10000008' }])
    await expect(rows).toHaveCount(2)
  })

  test('follow feed: an unlike answered after a pull-down counts on the post shown now', async ({ page, launch, server }) => {
    await launch(QUIET_HOME, { as: 'lin' })
    await openHome(page)
    await homeTab(page, '社交').click()
    const feed = home(page).locator('section[aria-label="关注动态"]').getByTestId('feed-list')
    // 林晓澄 liked the newest post, its one like.
    const post = feed.getByTestId('post-card').first()
    await expect(post.getByTestId('likes')).toHaveText('1')

    // `once` and the delay apply to this unlike alone; the pull-down that follows has to finish
    // within its 3000 ms.
    await server.answer('/v1/info/like', { body: okBody(), delay: SLOW, once: true })
    await post.getByRole('button', { name: '取消点赞' }).click()
    await pull(page, post)
    await expect.poll(async () => (await server.log('/v1/info/allMessages')).length).toBe(2)
    // Page 1 came back still liked; the answer then unlikes that new row.
    await expect(post.getByTestId('likes')).toHaveText('0')
    // `exact` is needed because the name of the liked state, 取消点赞, contains 点赞 and would match
    // too.
    await expect(post.getByRole('button', { name: '点赞', exact: true })).toBeVisible()
    expect((await server.log('/v1/info/like')).map((r) => r.body)).toEqual([{ targetId: 1004 }])
  })
})

test.describe('names and toasts that belong to their screen', () => {
  test('interactions: users given as records show their nicknames', async ({ page, launch, server }) => {
    // `users` comes in two shapes, records with a nickname and bare strings; the label takes the
    // first name, so two records with `num` 2 read as 赵小满等2人.
    await server.answer('/v1/message/interactions', {
      body: okBody([
        { category: 3, num: 2, unread: true, timestamp: Date.now(), users: [{ code: '10000005', nickname: '赵小满' }, { nickname: '孙悦' }] },
        { category: 6, num: 1, unread: true, target: 401, build: '澄光里业主委员会', timestamp: Date.now(), users: ['何思远'] },
      ]),
    })
    await launch({}, { as: 'lin' })
    await relaunch(page, '/pages/message/hudong_list')
    const rows = screen(page, 'pages/message/hudong_list').getByTestId('interaction')
    await expect(rows.first()).toContainText('赵小满等2人关注了你')
    await expect(rows.nth(1)).toContainText('何思远申请加入你的建筑')
  })

  // The third value is the number of toasts expected, so both endings share one body and the final
  // assertion covers presence as well as absence.
  for (const [name, leave, shown] of [
    ['stays on the user page: "赠送成功" shows', false, 1],
    ['leaves the user page at once: no "赠送成功" over the screen below', true, 0],
  ] as const) {
    test(`a gift, then the user ${name}`, async ({ page, launch, server }) => {
      await launch(appInfo(), { as: 'lin' })
      await relaunch(page, `/${BLANK}`)
      await open(page, `/${USER}?userid=10000002`, { animation: 'none' })
      await screen(page, USER).getByTestId('user-header').getByRole('button', { name: '送礼物' }).click()
      const sheet = page.locator('.gift-panel')
      await expect(sheet.getByRole('button', { name: '余额' })).toContainText('1280')
      // The answer comes late, so leaving "at once" is before it; the clock then runs past the 500 ms.
      await server.answer('/v1/gift/give', { delay: 1500, once: true })
      const answered = page.waitForResponse((r) => r.url().endsWith('/v1/gift/give'))
      // Installed before the tap, so a timer started by the answer runs on this clock and
      // `runFor(1000)` carries it past 500 ms without a real wait.
      await page.clock.install()
      await sheet.getByRole('button', { name: '赠送' }).click()
      await expect(sheet).toBeHidden()
      if (leave) {
        await goBack(page)
        await expect.poll(() => stackRoutes(page)).toEqual([BLANK])
      }
      await answered
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
      await page.clock.runFor(1000)
      // One request in both cases, so a missing toast cannot be put down to a gift that was never
      // sent.
      expect(await server.log('/v1/gift/give')).toHaveLength(1)
      await expect(toast(page, '赠送成功')).toHaveCount(shown)
    })
  }
})

test.describe('join requests in every state', () => {
  test('the committee 108: a waiting request offers agree and refuse, decided ones say so; the applicant opens', async ({
    page,
    launch,
  }) => {
    await launch({}, { as: 'wang' })
    await relaunch(page, '/pages/message/hudong_apply_list?bulid=108&&bulidname=住户自治委员会')
    const s = screen(page, 'pages/message/hudong_apply_list')
    const rows = s.getByTestId('join-request')
    await expect(rows).toHaveCount(3)
    // Finds a request by its code at the moment of use, so the same call sees the row before and
    // after the decision.
    const row = (code: string) => rows.filter({ hasText: code })
    await expect(row('10000006').getByRole('button', { name: '同意' })).toBeVisible()
    await expect(row('10000006').getByRole('button', { name: '拒绝' })).toBeVisible()
    await expect(row('10000005')).toContainText('已同意')
    await expect(row('10000007')).toContainText('已拒绝')
    // 已同意 and 已拒绝 are plain text; the pattern would match a button with either word, and none may
    // be left on a decided request.
    for (const code of ['10000005', '10000007']) await expect(row(code).getByRole('button', { name: /同意|拒绝/ })).toHaveCount(0)

    await row('10000006').getByRole('button', { name: '同意' }).click()
    await expect(row('10000006')).toContainText('已同意')
    await row('10000007').getByRole('button', { name: '用户主页' }).click()
    await expect.poll(async () => (await top(page)).query).toEqual({ userid: '10000007' })
  })
})
