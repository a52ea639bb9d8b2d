/*
 * Drives the home page's message tab and the list screens behind it in a browser, against a server
 * whose answers a test can replace. A test sets its answers first, then launches as a named user
 * or as a guest, opens a screen, and compares what is shown with the requests the server logged.
 * The running app is steered through `window.__orlix`, whose page stack and storage are read and
 * changed from inside the page. The first group follows unread counts between rows, tab badge and
 * pushes; the second covers the notice, visitor and stranger lists.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  stackRoutes,
  QUIET_HOME,
  noNotices,
  HOME,
  DIALOG,
  screen,
  home,
  tabBadge,
  top,
  appBack,
  relaunch,
  push,
  clientId,
  openHome,
  toast,
} from './fixtures'

const UNREAD = '/v1/message/unread'
const CENTRE = '/v1/message/center'
/**
 * Routes are kept without a leading slash, because that is the form `top` reports and the
 * assertions compare with. The `relaunch` calls put the slash in front themselves.
 */
const SYSTEM = 'pages/message/xitong_list'
const VISITORS = 'pages/message/accessfollow_list'
const STRANGERS = 'pages/message/stranger_list'

const centre = (page: Page) => home(page).locator('section[aria-label="消息"]')
const rows = (page: Page) => centre(page).getByTestId('centre-row')
/** The row whose first line is exactly this name or heading. */
const row = (page: Page, name: string) =>
  rows(page).filter({ has: page.locator('.centre-title, .centre-name').getByText(name, { exact: true }) })
/** The row showing this text anywhere. */
const rowWith = (page: Page, text: string) => rows(page).filter({ hasText: text })
/**
 * The service row carries its own test id, so `rows` does not count it. A guest can therefore have
 * this row on screen while `rows` finds nothing.
 */
const serviceRow = (page: Page) => centre(page).getByTestId('service-row')

/** Opens the home page on the message centre, as a screen that leads there does. */
async function openCentre(page: Page) {
  // The home page has to be told which tab to show; 2 and 2 select the message centre, as 3 and 3
  // select the my tab. The app must already be launched when this runs.
  await openHome(page, { pages: 2, current: 2 })
  await expect(centre(page)).toBeVisible()
}

/** The first lines of the rows, top to bottom. */
const titles = (page: Page) =>
  rows(page).evaluateAll((els) => els.map((el) => el.querySelector('.centre-title, .centre-name')?.textContent ?? ''))

// Registered outside both groups, so it runs before the tests of each. It comes ahead of the
// launch in the test body, so the server is prepared before the app makes its first request.
test.beforeEach(async ({ server }) => {
  await noNotices(server)
})

test.describe('message centre tab', () => {
  test('shows the service row and the rows by category with their texts and counts', async ({ page, launch }) => {
    await launch(QUIET_HOME, { as: 'lin' })
    await openCentre(page)
    await expect(centre(page)).toContainText('我的消息')
    // This count waits for the list to arrive. `titles` reads the page once and does not retry, so
    // calling it before the rows are there could return an empty or partial list.
    await expect(rows(page)).toHaveCount(7)
    expect(await titles(page)).toEqual([
      '系统消息',
      '互动消息',
      '陌生人消息',
      '周航',
      '京郊徒步俱乐部',
      '澄岚境官方',
      '澄岚境官方运营组',
    ])
    // The first entry feeds the service row: its dot and its text.
    await expect(serviceRow(page)).toContainText('澄岚境客服')
    await expect(serviceRow(page)).toContainText('您在北京市朝阳区申请的地块已通过审核，快去建设吧。')
    await expect(serviceRow(page).getByTestId('unread-dot')).toBeVisible()

    await expect(row(page, '系统消息')).toContainText('[土地审核通过]您在北京市朝阳区')
    await expect(row(page, '互动消息')).toContainText('周航 赞了你的帖子')
    await expect(row(page, '陌生人消息')).toContainText('徐青: 你好，请问书店几点开门？')
    // The strangers row marks unread messages with a dot, while the private and group rows below
    // it show a number.
    await expect(row(page, '陌生人消息').getByTestId('unread-dot')).toBeVisible()
    await expect(row(page, '周航').getByTestId('unread-count')).toHaveText('2')
    await expect(row(page, '周航')).toContainText('10分钟前')
    await expect(row(page, '京郊徒步俱乐部').getByTestId('unread-count')).toHaveText('4')
    // A row with nothing unread has no count element, rather than one that reads 0.
    await expect(row(page, '澄岚境官方运营组').getByTestId('unread-count')).toHaveCount(0)
    // The exact match on the first line matters here: 澄岚境官方 is also the start of 澄岚境官方运营组, and a
    // looser match would find two rows. In the same way 周航 appears in the text of the interaction
    // row, but is not its title.
    const official = row(page, '澄岚境官方')
    await expect(official.getByTestId('unread-count')).toHaveText('99+')
    // Badge 3, the official mark and the red name of a VIP, verified user.
    await expect(official.locator('img[src="/static/images/wallet/3.png"]')).toHaveCount(1)
    await expect(official.locator('img[src="/static/images/icon/official.png"]')).toHaveCount(1)
    await expect(official.locator('.centre-name')).toHaveCSS('color', 'rgb(255, 0, 0)')
  })

  test('a guest sees only the service row with its own text and nothing is asked', async ({ page, launch, server }) => {
    await launch(QUIET_HOME)
    // Without a signed-in user the tab is chosen by writing `indexPage` by hand. The value has to
    // be stored before the relaunch, since the new home page is the one meant to pick it up.
    await page.evaluate(() => {
      window.__orlix!.storage.set('indexPage', { tabbarshow: true, text: '', pages: 2, current: 2 })
      window.__orlix!.pages.relaunch('/pages/homepage/homepage')
    })
    await expect(serviceRow(page)).toContainText('如果您遇到问题，可以在这里联系我们。')
    await expect(rows(page)).toHaveCount(0)
    await expect(serviceRow(page).getByTestId('unread-dot')).toHaveCount(0)
    // The log is read only after the service row is on screen. An empty log straight after the
    // launch could just mean that the page had not got that far.
    expect(await server.log(CENTRE)).toEqual([])
  })

  test('opening rows reports their unread counts, clears their marks and opens their screens', async ({
    page,
    launch,
    server,
  }) => {
    await launch(QUIET_HOME, { as: 'lin' })
    await openCentre(page)
    // The badge is not the sum of the rows, which hold 2, 4 and more than 99. It starts from a
    // total of its own, and each opened row takes its reported count off: 5, then 3, 2, 1 and none
    // in the steps below.
    await expect(tabBadge(page)).toHaveText('5')
    await expect(rows(page)).toHaveCount(7)

    // The system row reports nothing.
    await row(page, '系统消息').click()
    await expect.poll(async () => (await top(page)).route).toBe(SYSTEM)
    // Read: the server clears the category once the list's first page is asked for.
    await expect.poll(async () => (await server.log('/v1/message/systems')).length).toBe(1)
    // `appBack` makes the home page load the list again, so the dot goes because of the server's
    // new answer. Waiting for the logged request first keeps the reload from overtaking the
    // clearing of the category.
    await appBack(page)
    await expect(row(page, '系统消息').getByTestId('unread-dot')).toHaveCount(0)
    await expect(tabBadge(page)).toHaveText('5')

    // The private chat with 周航 reports its 2 and opens the chat with the partner's code.
    await row(page, '周航').click()
    await expect.poll(() => top(page)).toMatchObject({ route: 'pages/message/orlix_chat', query: { code: '10000002' } })
    await page.evaluate(() => window.__orlix!.pages.goBack())
    // 5 less the 2 of this chat. The system row opened before it took nothing off.
    await expect(tabBadge(page)).toHaveText('3')
    await expect(row(page, '周航').getByTestId('unread-count')).toHaveCount(0)

    // The strangers row reports 1; the service row 1 and clears the first entry's dot.
    await row(page, '陌生人消息').click()
    await expect.poll(async () => (await top(page)).route).toBe(STRANGERS)
    await page.evaluate(() => window.__orlix!.pages.goBack())
    await expect(tabBadge(page)).toHaveText('2')
    await serviceRow(page).click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/my/sysinfo/appservice')
    await page.evaluate(() => window.__orlix!.pages.goBack())
    await expect(tabBadge(page)).toHaveText('1')

    // A group row leads where the building leads: the organization page.
    await row(page, '京郊徒步俱乐部').click()
    // `bulid` carries the group's id, the same 102 that the push test sends as `groupId`. Route
    // and query are polled together, because the new screen reaches the top of the stack some time
    // after the click.
    await expect
      .poll(() => top(page))
      .toMatchObject({ route: 'pages/homepage/orlixinfo/organizationinfo', query: { bulid: '102', type: '2' } })
    await page.evaluate(() => window.__orlix!.pages.goBack())
    // The group's count is 4 but only 1 is left on the badge. The result does not go below zero:
    // the badge disappears.
    await expect(tabBadge(page)).toHaveCount(0)

    await row(page, '互动消息').click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/message/hudong_list')
  })

  test('a row of 120 reads "99+", loses its badge when opened and reports 120 each time', async ({
    page,
    launch,
    server,
  }) => {
    // The replaced answer must be in place before the launch, or the badge would start from the
    // server's usual total.
    await server.answer(UNREAD, { body: { code: 200, message: 'ok', data: { interact: 0, message: 130 } } })
    await launch(QUIET_HOME, { as: 'lin' })
    await openCentre(page)
    // The tab badge caps 130 at a plain 99, whereas a row above 99 reads "99+".
    await expect(tabBadge(page)).toHaveText('99')
    const official = row(page, '澄岚境官方')
    await official.click()
    await expect.poll(() => top(page)).toMatchObject({ query: { code: '10000004' } })
    await page.evaluate(() => window.__orlix!.pages.goBack())
    // 130 - 120 = 10, so the subtraction works on the real total and not on the capped text; 99 -
    // 120 would have left no badge at all.
    await expect(tabBadge(page)).toHaveText('10')
    await expect(official.getByTestId('unread-count')).toHaveCount(0)
    await official.click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/message/orlix_chat')
    await page.evaluate(() => window.__orlix!.pages.goBack())
    // The row reported 120 again although its own mark was already gone, and 10 - 120 leaves
    // nothing to show. Hiding a row's mark therefore must not wipe the count it reports.
    await expect(tabBadge(page)).toHaveCount(0)
  })

  test('pushed private messages update their rows and their order; a stranger push changes nothing', async ({
    page,
    launch,
  }) => {
    await launch(QUIET_HOME, { as: 'lin' })
    await openCentre(page)
    // The pushes must meet a loaded list. One that came before the seven rows would have no
    // existing row to update or to be placed against.
    await expect(rows(page)).toHaveCount(7)
    await expect(tabBadge(page)).toHaveText('5')

    // A partner without a row: a new row of count 1 right after the strangers row.
    await push(await clientId(page), {
      messagetype: 'private',
      usercode: '10000009',
      sendUser: { code: '10000009', nickname: '徐青', thumb: 'avatars/xu.svg', vip: 1, authen: 0, bindsign: 0 },
      message: { type: 0, content: '茶馆新到了龙井', timestamp: Date.now() },
    })
    await expect(rows(page)).toHaveCount(8)
    // The slice skips the system and interaction rows and takes positions 2 to 4, where the fixed
    // category rows end and the conversations begin.
    expect((await titles(page)).slice(2, 5)).toEqual(['陌生人消息', '徐青', '周航'])
    await expect(rowWith(page, '茶馆新到了龙井').getByTestId('unread-count')).toHaveText('1')
    await expect(tabBadge(page)).toHaveText('6')

    // 周航 again (id as a number): count 3, a picture reads "[图片]", and the row goes first.
    await push(await clientId(page), {
      messagetype: 'private',
      usercode: 10000002,
      sendUser: { nickname: '周航' },
      message: { type: 1, content: 'posts/street.svg', timestamp: Date.now() },
    })
    expect((await titles(page)).slice(2, 5)).toEqual(['陌生人消息', '周航', '徐青'])
    await expect(rowWith(page, '[图片]').getByTestId('unread-count')).toHaveText('3')
    await expect(tabBadge(page)).toHaveText('7')

    // A group push raises the group's row.
    await push(await clientId(page), {
      messagetype: 'group',
      groupId: '102',
      group: '京郊徒步俱乐部',
      message: { type: 0, content: '明天下雨改期', timestamp: Date.now() },
    })
    // Position 3 is the first place below the three category rows, so the group has moved ahead of
    // both private chats. Its count goes from 4 to 5.
    expect((await titles(page)).slice(3, 4)).toEqual(['京郊徒步俱乐部'])
    await expect(rowWith(page, '明天下雨改期').getByTestId('unread-count')).toHaveText('5')

    await push(await clientId(page), { messagetype: 'strange', usercode: '10000008', message: { type: 0, content: '在吗' } })
    // Two pushes have come since the badge read 7, the group's and this stranger's, and both count
    // towards the 9. The stranger's message raises the total without touching a row.
    await expect(tabBadge(page)).toHaveText('9')
    // Seven rows plus the one new partner. The push with the numeric id and the group push found
    // their existing rows; had the numeric id been compared strictly with the string one, there
    // would be a ninth.
    await expect(rows(page)).toHaveCount(8)
    await expect(centre(page)).not.toContainText('在吗')
  })

  test('coming back to the home page reloads the list from the server', async ({ page, launch, server }) => {
    await launch(QUIET_HOME, { as: 'lin' })
    await openCentre(page)
    await expect(rows(page)).toHaveCount(7)
    // The requests made so far are counted as a baseline, so the later check asks for exactly one
    // more and does not depend on how many the opening itself took.
    const asked = (await server.log(CENTRE)).length
    await row(page, '周航').click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/message/orlix_chat')
    // The new answer is set while the chat is on top: after the first list was loaded with seven
    // rows, and before the return asks for it again.
    await server.answer(CENTRE, {
      body: { code: 200, message: 'ok', data: [{ category: 5, targetId: '10000002', title: '周航', content: '晚点聊', num: 0, unread: 0 }] },
    })
    await appBack(page)
    // The answer replaces the list and is not merged into it, so the other six rows go.
    await expect(rows(page)).toHaveCount(1)
    await expect(row(page, '周航')).toContainText('晚点聊')
    expect((await server.log(CENTRE)).length).toBe(asked + 1)
    // With no rows of categories 1 to 3 the service row takes the conversation's text.
    await expect(serviceRow(page)).toContainText('晚点聊')
  })
})

test.describe('message lists', () => {
  test('system list: the notices with their times; 15 or more end with the no-more line', async ({
    page,
    launch,
  }) => {
    await launch({}, { as: 'lin' })
    await relaunch(page, `/${SYSTEM}`)
    const s = screen(page, SYSTEM)
    await expect(s).toContainText('系统消息')
    // 18 notices are above the limit of 15, so the end line is expected; the next test has 3 and
    // expects none.
    await expect(s.getByTestId('notice')).toHaveCount(18)
    await expect(s.getByTestId('notice').first()).toContainText('土地审核通过')
    await expect(s.getByTestId('notice').first()).toContainText('1小时前')
    await expect(s.getByText('-- 没有更多了 --')).toBeAttached()
  })

  test('system list: fewer than 15 notices show no end line', async ({
    page,
    launch,
    server,
  }) => {
    await launch({}, { as: 'zhou' })
    await relaunch(page, `/${SYSTEM}`)
    const s = screen(page, SYSTEM)
    await expect(s.getByTestId('notice')).toHaveCount(3)
    await expect(s.getByText('-- 没有更多了 --')).toHaveCount(0)
    // One request for page 1 and no more: a short first page does not lead to a request for a
    // second.
    expect((await server.log('/v1/message/systems')).map((r) => r.body)).toEqual([{ page: 1 }])
  })

  test('system list: a user without notices sees the empty view', async ({ page, launch }) => {
    await launch({}, { as: 'ma' })
    await relaunch(page, `/${SYSTEM}`)
    await expect(screen(page, SYSTEM).getByText('~ 暂无数据 ~')).toBeVisible()
  })

  // Each entry becomes a test of its own. The last field is appended straight after the type, so
  // the third address reads `?type=3&&bulid=103`; the empty part between the two ampersands must
  // not stop the screen from reading `bulid`.
  for (const [type, heading, path, count, query] of [
    ['0', 'Ta们关注了你', '/v1/message/follows', 5, ''],
    ['1', 'Ta们近期访问过你', '/v1/message/visits', 4, ''],
    ['3', 'Ta们关注了你的建筑', '/v1/message/buildfollows', 3, '&&bulid=103'],
  ] as const) {
    test(`visitor list type ${type}: "${heading}" with the count of its rows`, async ({ page, launch, server }) => {
      await launch({}, { as: 'lin' })
      await relaunch(page, `/${VISITORS}?type=${type}${query}`)
      const s = screen(page, VISITORS)
      // Heading and count are compared as one whole text, such as "Ta们关注了你5" for type 0.
      await expect(s.getByTestId('visitors-head')).toHaveText(`${heading}${count}`)
      await expect(s.getByTestId('user-row')).toHaveCount(count)
      await expect(s.locator('.showloading')).toHaveCount(0)
      const sent = await server.log(path)
      // Only type 3 sends a body with content: the `bulid` of the address goes out as `targetId`,
      // still a string. Comparing the whole array also proves that one request was sent.
      expect(sent.map((r) => r.body)).toEqual([type === '3' ? { targetId: '103' } : {}])
    })
  }

  test('visitor list: the loading toast shows until the answer arrives', async ({ page, launch, server }) => {
    // The 800 ms delay keeps the answer back long enough for the toast to be seen. It has to be
    // set before the screen opens and sends its request.
    await server.answer('/v1/message/follows', { delay: 800 })
    await launch({}, { as: 'lin' })
    await relaunch(page, `/${VISITORS}?type=0`)
    const s = screen(page, VISITORS)
    await expect(s.locator('.showloading img')).toHaveAttribute('src', '/static/images/icon/loading.gif')
    await expect(s.getByTestId('user-row')).toHaveCount(5)
    await expect(s.locator('.showloading')).toHaveCount(0)
    await expect(s.getByText('没有更多了')).toHaveCount(0)
  })

  test('visitor list of another type sends nothing and shows the empty view', async ({ page, launch, server }) => {
    await launch({}, { as: 'lin' })
    await relaunch(page, `/${VISITORS}?type=2`)
    const s = screen(page, VISITORS)
    await expect(s.getByText('没有更多了')).toBeVisible()
    await expect(s.getByTestId('visitors-head')).toHaveText('')
    // The log is taken without a path and then filtered, because the launch may send requests of
    // its own that have nothing to do with this list.
    const asked = await server.log()
    expect(asked.filter((r) => r.path.startsWith('/v1/message/'))).toEqual([])
  })

  test('visitor list: follow, unfollow after "确定", chat; the own row has no controls and opens the my tab', async ({
    page,
    launch,
    server,
  }) => {
    await launch({}, { as: 'lin' })
    const own = { code: '10000001', nickname: '林晓澄', thumb: '', vip: 1, authen: 1, bindsign: 1, follow: 0, self: 1 }
    const sun = { code: '10000006', nickname: '孙悦', thumb: '', vip: 0, authen: 0, bindsign: 0, follow: 0, self: 0 }
    await server.answer('/v1/message/visits', { body: { code: 200, message: 'ok', data: [sun, own] } })
    await relaunch(page, `/${VISITORS}?type=1`)
    const s = screen(page, VISITORS)
    const sunRow = s.getByTestId('user-row').filter({ hasText: '孙悦' })
    // `exact` is needed because 取消关注 contains 关注. Without it this locator would also match the
    // button in its followed state, and the check after unfollowing would pass too early.
    await sunRow.getByRole('button', { name: '关注', exact: true }).click()
    await expect(toast(page, '关注成功')).toBeVisible()
    await sunRow.getByRole('button', { name: '取消关注' }).click()
    const dialog = page.locator(DIALOG)
    await expect(dialog).toContainText('取消关注')
    await expect(dialog).toContainText('取消关注该用户？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(sunRow.getByRole('button', { name: '关注', exact: true })).toBeVisible()
    expect(await server.log('/v1/friend/delete')).toHaveLength(1)
    // Unfollowing changes the button but does not take the person off the list.
    await expect(s.getByTestId('user-row')).toHaveCount(2)

    await sunRow.getByRole('button', { name: '私信' }).click()
    await expect.poll(() => top(page)).toMatchObject({ route: 'pages/message/orlix_chat', query: { code: '10000006' } })
    await page.evaluate(() => window.__orlix!.pages.goBack())

    // The viewer's own ID number never opens a user page.
    const ownRow = s.getByTestId('user-row').filter({ hasText: '林晓澄' })
    // The pattern is not anchored, so it covers 关注, 取消关注 and 私信 in one check.
    await expect(ownRow.getByRole('button', { name: /关注|私信/ })).toHaveCount(0)
    await ownRow.getByRole('button', { name: '用户主页' }).click()
    // The list is no longer on the stack: the home page has been relaunched as its only screen,
    // and the stored `indexPage` tells it to show the my tab.
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
    expect(await page.evaluate(() => window.__orlix!.storage.get('indexPage'))).toMatchObject({ pages: 3, current: 3 })
  })

  test('stranger list: introductions, the WeChat mark, controls on every row; the own row opens the my tab', async ({
    page,
    launch,
    server,
  }) => {
    await launch(QUIET_HOME, { as: 'lin' })
    await relaunch(page, `/${STRANGERS}`)
    const s = screen(page, STRANGERS)
    await expect(s).toContainText('来自陌生人的消息')
    await expect(s.getByTestId('user-row')).toHaveCount(3)
    await expect(s.getByTestId('user-row').filter({ hasText: '徐青' })).toContainText('西湖边开茶馆。')
    // An empty introduction is replaced by a fixed sentence, so the row does not end in a blank
    // line.
    await expect(s.getByTestId('user-row').filter({ hasText: '马新' })).toContainText('该用户很懒，没有设置个人介绍。')
    expect((await server.log('/v1/message/stranges')).map((r) => r.body)).toEqual([{ page: 1 }])

    await s.getByTestId('user-row').filter({ hasText: '徐青' }).getByText('西湖边开茶馆。').click()
    await expect
      .poll(() => top(page))
      .toMatchObject({ route: 'pages/my/load/building_manage_third', query: { userid: '10000009' } })

    // The two records differ in the fields under test: `vx` 1 brings the WeChat mark and 0 leaves
    // it out, while `follow` 1 turns the button into 取消关注.
    const own = { code: '10000001', nickname: '林晓澄', thumb: '', vip: 1, authen: 1, bindsign: 1, follow: 0, self: 1, note: '', vx: 0 }
    const chen = { code: '10000003', nickname: '陈一禾', thumb: '', vip: 1, authen: 0, bindsign: 0, follow: 1, self: 0, note: '手作', vx: 1 }
    await server.answer('/v1/message/stranges', { body: { code: 200, message: 'ok', data: [chen, own] } })
    // The screen already holds the first answer, so it is opened again to make it ask for the new
    // one.
    await relaunch(page, `/${STRANGERS}`)
    const again = screen(page, STRANGERS)
    const chenRow = again.getByTestId('user-row').filter({ hasText: '陈一禾' })
    await expect(chenRow).toContainText('（微信好友）')
    await expect(chenRow.getByRole('button', { name: '取消关注' })).toBeVisible()
    const ownRow = again.getByTestId('user-row').filter({ hasText: '林晓澄' })
    await expect(ownRow).not.toContainText('（微信好友）')
    // Here `self` does not remove the controls, unlike in the visitor list. Only the tap on the
    // row treats the viewer differently.
    await expect(ownRow.getByRole('button', { name: '关注', exact: true })).toBeVisible()
    await expect(ownRow.getByRole('button', { name: '私信' })).toBeVisible()
    await ownRow.getByText('林晓澄').click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
    expect(await page.evaluate(() => window.__orlix!.storage.get('indexPage'))).toMatchObject({ pages: 3, current: 3 })
  })

  test('stranger list: empty while waiting and for an empty answer', async ({ page, launch, server }) => {
    await server.answer('/v1/message/stranges', { body: { code: 200, message: 'ok', data: [] } })
    await launch({}, { as: 'ma' })
    await relaunch(page, `/${STRANGERS}`)
    await expect(screen(page, STRANGERS).getByText('没有更多了')).toBeVisible()
    await expect(screen(page, STRANGERS).getByTestId('user-row')).toHaveCount(0)
  })
})
