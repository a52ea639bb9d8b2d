/*
 * Checks that unread marks on the home page agree with the server after something has been read.
 * The chat test and the feed test are registered once for each way back in ROADS, since leaving a
 * screen by any of them has to bring fresh counts; the other two cover a capped count and a push
 * for the organization that is open. Other users' messages are sent through callApi with their
 * token while the page is driven as the signed-in user, and the server's request log shows what
 * was marked read.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  QUIET_HOME,
  home,
  homeTab,
  openHome,
  screen,
  tabBadge,
  top,
  callApi,
  startPush,
  push,
  open,
  bodies,
  noNotices,
} from './fixtures'

const CHAT = 'pages/message/orlix_chat'
const FOLLOWED = 'pages/socialize/myfollowbuildlist'
const UNREAD = '/v1/message/unread'
const LIN = 'tk-10000001'
const ZHOU = 'tk-10000002'
const CHEN = 'tk-10000003'

const centre = (page: Page) => home(page).locator('section[aria-label="消息"]')
/**
 * The exact match on the name element keeps a row from being picked because the same name occurs
 * in its other text or inside a longer name.
 */
const row = (page: Page, name: string) =>
  centre(page)
    .getByTestId('centre-row')
    .filter({ has: page.locator('.centre-name').getByText(name, { exact: true }) })
const feed = (page: Page) => home(page).locator('section[aria-label="关注动态"]')
const columnRow = (page: Page, name: string) => feed(page).getByTestId('feed-column').getByRole('button', { name })
const dot = (page: Page) => home(page).getByTestId('tab-dot')

/** The three roads back from a screen: the title bar's arrow, the browser's back, the phone's back key. */
const ROADS: [string, (page: Page, route: string) => Promise<unknown>][] = [
  ['the title bar arrow', (page, route) => screen(page, route).getByRole('button', { name: '返回' }).first().click()],
  ['the browser back', (page) => page.evaluate(() => window.history.back())],
  ['the back key', (page) => page.evaluate(() => window.__orlix!.backKey!())],
]

test.beforeEach(async ({ server }) => {
  await noNotices(server)
})

test.describe('unread counts after reading', () => {
  for (const [road, back] of ROADS) {
    test(`a chat read and left by ${road}: its row and the badge follow the server`, async ({ page, launch, server }) => {
      await launch(QUIET_HOME, { as: 'lin' })
      // Pushes reach 林晓澄 as after a login.
      const cid = await startPush(page)
      expect((await callApi('/v1/info/setcid', { code: cid }, LIN)).code).toBe(200)
      await openHome(page, { pages: 2, current: 2 })
      await expect(tabBadge(page)).toHaveText('5')
      await expect(row(page, '周航').getByTestId('unread-count')).toHaveText('2')

      await row(page, '周航').click()
      await expect.poll(() => top(page)).toMatchObject({ route: CHAT, query: { code: '10000002' } })
      await expect(screen(page, CHAT).getByTestId('chat-row')).toHaveCount(50)
      // 周航 writes while the chat is open: it is read there. 陈一禾 writes too: his stays unread.
      expect((await callApi('/v1/message/private', { code: '10000001', content: '几点到？', type: 0 }, ZHOU)).code).toBe(200)
      await expect(screen(page, CHAT).getByTestId('chat-bubble').first()).toHaveText('几点到？')
      // The read report for 周航's message has to be logged before 陈一禾 writes, so that the later
      // counts rest on a settled state: one message read, the next one not.
      await expect.poll(async () => (await server.log('/v1/message/readed')).length).toBe(1)
      expect((await callApi('/v1/message/private', { code: '10000001', content: '明天见', type: 0 }, CHEN)).code).toBe(200)
      await expect(screen(page, CHAT).getByTestId('showpop')).toBeVisible()

      await back(page, CHAT)
      await expect.poll(async () => (await top(page)).route).toBe('pages/homepage/homepage')
      // The centre was asked again: 周航's row is read, 陈一禾's new one counts 1, and so does the badge.
      await expect(row(page, '陈一禾').getByTestId('unread-count')).toHaveText('1')
      await expect(row(page, '周航').getByTestId('unread-count')).toHaveCount(0)
      // The badge began at 5, 周航's 2 were read and 陈一禾's new message added 1, so 5 - 2 + 1 = 4.
      await expect(tabBadge(page)).toHaveText('4')
    })
  }

  for (const [road, back] of ROADS) {
    test(`the feed read and a screen left by ${road}: the "社交" dot stays away`, async ({ page, launch, server }) => {
      await launch(QUIET_HOME, { as: 'lin' })
      await openHome(page)
      await expect(dot(page)).toBeVisible()
      await homeTab(page, '社交').click()
      for (const name of ['京郊徒步俱乐部', '一禾陶器', '陆家嘴滨江社区']) {
        const building = columnRow(page, name)
        // Each building is opened and its count seen to vanish before the next click, so the dot
        // is checked with the three of them read.
        await building.click()
        await expect(building.getByTestId('new-items')).toHaveCount(0)
      }
      await expect(dot(page)).toHaveCount(0)

      await feed(page).getByRole('button', { name: '关注的建筑' }).click()
      await expect.poll(async () => (await top(page)).route).toBe(FOLLOWED)
      // The log already holds earlier requests, so their number is taken just before leaving and
      // the way back has to add one to it.
      const asked = (await server.log(UNREAD)).length
      await back(page, FOLLOWED)
      // The home page refreshed its counts on the way back, and the server has them read.
      await expect.poll(async () => (await server.log(UNREAD)).length).toBe(asked + 1)
      await expect(feed(page)).toBeVisible()
      await expect(dot(page)).toHaveCount(0)
    })
  }
})

test('a followed building with more than 99 new items reads 99 until it is opened', async ({ page, launch }) => {
  await launch(QUIET_HOME, { as: 'zhao' })
  await openHome(page)
  await homeTab(page, '社交').click()
  const building = columnRow(page, '三里屯澄商圈')
  // The count is capped on display, so 99 here stands for more than 99 items, and opening the
  // building removes it whole rather than lowering it.
  await expect(building.getByTestId('new-items')).toHaveText('99')
  await building.click()
  await expect(building.getByTestId('new-items')).toHaveCount(0)
})

test('a live-square push of the open organization is taken in and marked read there, with no banner', async ({
  page,
  launch,
  server,
}) => {
  const ORG = 'pages/homepage/orlixinfo/organizationinfo'
  await launch({}, { as: 'lin' })
  const cid = await startPush(page)
  await open(page, `/${ORG}?bulid=102&&type=2`)
  const rows = screen(page, ORG).getByTestId('chat-row')
  await expect(rows).toHaveCount(6)
  // The push's groupId 102 equals the bulid of the open screen, which is why it is taken in there
  // as a seventh row instead of a banner.
  await push(cid, {
    messagetype: 'openniess',
    usercode: 10000005,
    groupId: 102,
    group: '京郊徒步俱乐部',
    groupThumb: '',
    notdisturb: 2,
    message: { type: 0, content: '广场见', timestamp: Date.now() },
    sendUser: { code: '10000005', nickname: '赵小满', thumb: 'avatars/zhao.svg', vip: 0, authen: 0, bindsign: 0 },
  })
  await expect(rows).toHaveCount(7)
  await expect(screen(page, ORG).getByTestId('chat-bubble').filter({ hasText: '广场见' })).toHaveCount(1)
  await expect.poll(async () => (await server.log('/v1/message/readed')).length).toBe(1)
  const [read] = await bodies(server, '/v1/message/readed')
  // target is turned into a string, so a number and a text both pass; type must be the number 2,
  // the same type the screen was opened with.
  expect([String(read.target), read.type]).toEqual(['102', 2])
  await expect(screen(page, ORG).getByTestId('showpop')).toBeHidden()
})
