/*
 * Checks three user-list screens that share one layout: visitors, residents and members. `LISTS`
 * holds what differs between them, and `openList` turns an entry into a query string and
 * relaunches the app on that screen. The paging cases feed the list made-up people through
 * `server.answer` and then read `server.log` to see which pages were asked for. The follow,
 * navigation and guest cases use the server's own answers instead. `launch` comes before
 * `openList` throughout, since it decides who is signed in.
 */
import type { Page } from '@playwright/test'
import { test, expect, stackRoutes, DIALOG, screen, relaunch, passTime, toast } from './fixtures'

/**
 * Routes are kept without a leading slash because `stackRoutes` reports them that way; `openList`
 * adds the slash for the relaunch.
 */
const VISITORS = 'pages/homepage/orlixinfo/circleinfouserlist'
const RESIDENTS = 'pages/homepage/orlixinfo/communityuserlist'
const MEMBERS = 'pages/homepage/orlixinfo/organizationuserlist'

/**
 * `key` is the name of the query parameter that carries the count: the residents screen takes
 * `hot`, the other two take `count`.
 */
const LISTS = [
  {
    route: VISITORS,
    key: 'count',
    path: '/v1/land/inbuildUsers',
    title: 'Ta们正在这里',
    // The wording differs in small ways that `toHaveText` would catch: a space before 人 here, none
    // for residents, and no 来过 for members.
    line: (t: string) => `${t} 人来过`,
    icon: true,
    size: 20,
    end: 10,
    id: 103,
  },
  {
    route: RESIDENTS,
    key: 'hot',
    path: '/v1/land/community/users',
    title: '住户列表',
    line: (t: string) => `${t}人来过`,
    icon: false,
    size: 20,
    end: 10,
    id: 103,
  },
  {
    route: MEMBERS,
    key: 'count',
    path: '/v1/land/enterprise/users',
    title: '用户列表',
    line: (t: string) => `${t}人`,
    icon: false,
    size: 30,
    end: 15,
    id: 102,
  },
] as const

/**
 * The name is percent-encoded because it is Chinese text inside a URL. `count` accepts strings so
 * that a case can pass the very digits it expects back.
 */
const openList = (page: Page, l: (typeof LISTS)[number], count: string | number = 5, name = '澄光里社区') =>
  relaunch(
    page,
    `/${l.route}?bulid=${l.id}&&type=3&&buildname=${encodeURIComponent(name)}&&${l.key}=${count}`,
  )

/** A page of n made-up people. */
const people = (n: number, pages = 1, from = 0) => ({
  code: 200,
  message: 'ok',
  data: {
    pages,
    result: Array.from({ length: n }, (_, i) => ({
      code: String(20000000 + from + i),
      nickname: `访客${from + i}`,
      thumb: '',
      vip: 0,
      authen: 0,
      bindsign: 0,
      follow: false,
      self: 0,
    })),
  },
})

test.describe('people lists', () => {
  for (const l of LISTS) {
    test(`${l.route}: count lines, title, name`, async ({ page, launch }) => {
      await launch({}, { as: 'lin' })
      // Counts below 10000 show as they are. From there the line shows whole units of 万, rounded
      // down: 25000 is 2.5 万 and reads `2万+`.
      for (const [count, shown] of [
        ['0', '0'],
        ['9999', '9999'],
        ['10000', '1万+'],
        ['25000', '2万+'],
      ]) {
        // One launch serves the four counts, as each round relaunches the screen with a new query.
        await openList(page, l, count)
        const s = screen(page, l.route)
        await expect(s.getByTestId('count-line')).toHaveText(l.line(shown))
        // The icon needs both a list that has one and a count other than zero: visitors with `0`
        // expect no image, visitors with `9999` expect one, residents expect none for either.
        await expect(s.getByTestId('count-line').locator('img')).toHaveCount(l.icon && count !== '0' ? 1 : 0)
        await expect(s.getByText(l.title, { exact: true })).toBeVisible()
        await expect(s.locator('.people__name')).toHaveText('澄光里社区')
      }
      // Reads the computed style, so it holds whichever rule sets the position. The screen is the
      // one left open by the last count.
      const position = await screen(page, l.route)
        .getByTestId('people-top')
        .evaluate((el) => getComputedStyle(el).position)
      expect(position).toBe(l.route === MEMBERS ? 'sticky' : 'static')
    })
  }

  // The page count alone does not decide the outcome. Twelve rows of three pages end the visitors
  // list, whose `end` is 10, but leave the members list without an end line, as its `end` is 15. A
  // full first page of 20 with a second page to come is the case that loads on.
  for (const [l, rows, pages, endLine, more] of [
    [LISTS[0], 7, 3, false, false],
    [LISTS[0], 12, 3, true, false],
    [LISTS[0], 20, 2, true, true],
    [LISTS[2], 12, 3, false, false],
    [LISTS[2], 30, 1, true, false],
  ] as const) {
    test(`${l.route}: a first page of ${rows} rows (pages ${pages})`, async ({ page, launch, server }) => {
      await page.clock.install()
      await server.answer(l.path, { body: people(rows, pages) })
      await launch({}, { as: 'lin' })
      await openList(page, l)
      const s = screen(page, l.route)
      await expect(s.getByTestId('person')).toHaveCount(rows)
      // Swapped in after the first page has rendered and before the scroll, so just a later
      // request can get it. Starting at `rows` keeps the codes distinct: after 20 people the next
      // are 20000020 to 20000022.
      await server.answer(l.path, { body: people(3, pages, rows) })
      const list = s.locator('.paged-list__scroller')
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      if (more) {
        await expect(s.getByTestId('person')).toHaveCount(rows + 3)
        expect((await server.log(l.path)).map((r) => (r.body as { page: number }).page)).toEqual([1, 2])
      } else {
        if (endLine) await expect(s.locator('.van-list__finished-text')).toHaveText('-- 没有更多了 --')
        else {
          // Past the list's wait before a request: a page 2 would have been asked by now.
          await passTime(page, 1500)
          await expect(s.locator('.van-list__finished-text')).toHaveCount(0)
          await expect(s.locator('.van-list__loading')).toHaveCount(0)
        }
        // Compares the whole log, so an unwanted page 2 fails here as a second entry. The id must
        // go out as a string, `'103'` and not `103`.
        expect((await server.log(l.path)).map((r) => r.body)).toEqual([{ targetId: String(l.id), page: 1 }])
      }
    })
  }

  test('follow, then unfollow: "取消" sends nothing, "确定" unfollows', async ({ page, launch, server }) => {
    await launch({}, { as: 'ma' })
    await openList(page, LISTS[1])
    const s = screen(page, RESIDENTS)
    const row = s.getByTestId('person').filter({ hasText: '赵' }).first()
    await expect(row).toBeVisible()
    // The delay keeps the request open long enough for the disabled button to be seen.
    await server.answer('/v1/friend/follow', { delay: 500 })
    // The second click of the pair must not send a second follow, which the log length checks
    // below. `exact` is needed because names match by substring and 关注 is also part of 取消关注.
    await row.getByRole('button', { name: '关注', exact: true }).dblclick()
    // Disabled while the follow is on its way.
    await expect(row.getByRole('button', { name: '关注', exact: true })).toBeDisabled()
    await expect(toast(page, '关注成功')).toBeVisible()
    expect(await server.log('/v1/friend/follow')).toHaveLength(1)
    await expect(row.getByRole('button', { name: '取消关注' }).locator('img')).toHaveAttribute(
      'src',
      '/static/images/icon/removeUser.png',
    )

    await row.getByRole('button', { name: '取消关注' }).click()
    const dialog = page.locator(DIALOG)
    await expect(dialog).toContainText('取消关注该用户？')
    // Looked up inside the dialog, since 取消 on the whole page would match the 取消关注 buttons of the
    // rows too.
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toHaveCount(0)
    expect(await server.log('/v1/friend/delete')).toHaveLength(0)
    await expect(row.getByRole('button', { name: '取消关注' })).toBeVisible()

    await row.getByRole('button', { name: '取消关注' }).click()
    await page.locator(DIALOG).getByRole('button', { name: '确定' }).click()
    await expect(row.getByRole('button', { name: '关注', exact: true })).toBeVisible()
    expect(await server.log('/v1/friend/delete')).toHaveLength(1)
  })

  test('own row: no follow or chat icons, opens the my tab; others open their page or the chat', async ({
    page,
    launch,
  }) => {
    await launch({}, { as: 'lin' })
    await openList(page, LISTS[1])
    const s = screen(page, RESIDENTS)
    const own = s.getByTestId('person').filter({ hasText: '10000001' })
    await expect(own).toBeVisible()
    // One pattern covers follow, unfollow and chat, so a row showing just one of them still fails.
    await expect(own.getByRole('button', { name: /关注|私信/ })).toHaveCount(0)
    const other = s.getByTestId('person').filter({ hasText: '10000005' })
    await other.getByRole('button', { name: '私信' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([RESIDENTS, 'pages/message/orlix_chat'])
    // Back to the list, so that the same row locators can be used for the next tap.
    await page.evaluate(() => window.__orlix!.pages.goBack())
    await other.getByRole('button', { name: '用户主页' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([RESIDENTS, 'pages/my/load/building_manage_third'])
    expect(await page.evaluate(() => window.__orlix!.pages.currentPages().at(-1)!.query)).toEqual({
      userid: '10000005',
    })
    await page.evaluate(() => window.__orlix!.pages.goBack())
    await own.locator('.person__main').click()
    // The own row replaces the whole stack with the home page instead of adding to it; the stored
    // `indexPage` is what tells which tab is current.
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/homepage/homepage'])
    expect(await page.evaluate(() => window.__orlix!.storage.get('indexPage'))).toMatchObject({
      pages: 3,
      current: 3,
    })
  })

  test('a guest is sent to the login screen', async ({ page, launch }) => {
    // No `as` here, which is what makes the viewer a guest.
    await launch()
    await openList(page, LISTS[0])
    await expect.poll(() => stackRoutes(page)).toContain('pages/index/login')
  })
})
