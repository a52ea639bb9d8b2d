/*
 * Drives the chat page of one building in a real browser against a test server whose answers can
 * be replaced per path and whose requests are logged. A test puts special answers in place first,
 * opens the page through the home banner or straight by its route, then types, taps or pushes a
 * message. What the rows show is compared with the request bodies in the log, so both the screen
 * and the traffic are checked. Row counts build on a history of six records for building 102 and
 * 120 for 503. Waiting for those rows comes before acting, because the page being visible does not
 * yet mean that its history has loaded.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  stackRoutes,
  QUIET_HOME,
  home,
  toast,
  top,
  PNG,
  appInfo,
  push,
  clientId,
  relaunch,
  open,
  appBack,
  noNotices,
  type Launch,
} from './fixtures'

const SQUARE = 'pages/homepage/homepagechat'
const BANNER = '/v1/land/open/lastbuildmessage'
const INFO = '/v1/land/open/enterprise/info'
const HISTORY = '/v1/land/enterprise/messages'
const SEND = '/v1/land/enterprise/sendMessage'
/**
 * Looked up only to prove absence: messages shown in the open chat must leave this path's log
 * empty.
 */
const READ = '/v1/message/readed'

/**
 * Takes the last match, so the locator still means a single element if the route is in the
 * document more than once.
 */
const square = (page: Page) => page.locator(`[data-route="${SQUARE}"]`).last()
const rows = (page: Page) => square(page).getByTestId('chat-row')
// The list holds its rows newest first and draws them upward.
const newest = (page: Page) => rows(page).first()

/** The live square of the hiking club (an organization) as the home page's banner shows it. */
const hikingSquare = {
  code: 200,
  message: 'ok',
  data: {
    id: 102,
    type: 2,
    name: '京郊徒步俱乐部',
    thumb: 'buildings/kind-2.svg',
    vitis: 640,
    messages: 6,
    last: { senderthumb: 'avatars/zhao.svg', msg: '上次走的路线[微笑]', type: 0 },
    accessUsers: [],
  },
}

/** The square opened straight by its route. */
async function openSquare(page: Page, launch: Launch, as: string, id = 102, type = 2) {
  // The sign-in has to come before the relaunch, so that the square starts with a user. Visibility
  // is all that is awaited here; the callers wait for the rows themselves.
  await launch(appInfo(), { as })
  await relaunch(page, `/${SQUARE}?buildId=${id}&type=${type}`)
  await expect(square(page)).toBeVisible()
}

/**
 * The patch is spread last and so wins over the defaults, which describe a member who may speak:
 * both permissions true and state 1. A test names only the fields it changes.
 */
const enterprise = (patch: Record<string, unknown>) => ({
  code: 200,
  message: 'ok',
  data: { name: '京郊徒步俱乐部', joined: 1, mine: 0, thumb: 'avatars/lin.svg', mynickname: '林晓澄', permission: true, buildPermission: true, state: 1, ...patch },
})

test.beforeEach(async ({ server }) => {
  await noNotices(server)
})

test.describe('chat square', () => {
  test('from the live-square banner: history, a sent text, a pushed message of the square without a banner; other groups still banner', async ({
    page,
    launch,
    server,
  }) => {
    // Set before the launch, so the home page's first request for the banner already gets this
    // square.
    await server.answer(BANNER, { body: hikingSquare })
    await launch({ ...QUIET_HOME, ...appInfo() }, { as: 'lin' })
    // The tab record is written before the relaunch, so the home page finds tab 0 in storage when
    // it starts.
    await page.evaluate(() => {
      window.__orlix!.storage.set('indexPage', { tabbarshow: true, text: '', pages: 0, current: 0 })
      window.__orlix!.pages.relaunch('/pages/homepage/homepage')
    })
    await home(page).getByTestId('square').click()
    // The banner's numeric id and type arrive in the query as strings, hence '102' and '2'.
    expect(await top(page)).toEqual({ route: SQUARE, query: { buildId: '102', type: '2' } })

    const s = square(page)
    await expect(s.getByTestId('square-building')).toContainText('京郊徒步俱乐部')
    await expect(rows(page)).toHaveCount(6)
    await expect(newest(page)).toContainText('上次走的路线')
    // The code [微笑] in the message text is drawn as an image, which is why the text check before
    // this stops short of it.
    await expect(newest(page).locator('img[src*="/static/images/emoji/"]')).toHaveCount(1)
    await expect(s.getByTestId('chat-no-more')).toBeVisible()
    // Six rows are the whole history, so one request is enough. A first page goes out with pid -1,
    // as there is no older row to continue from.
    expect((await server.log(HISTORY)).map((r) => r.body)).toEqual([{ targetId: '102', page: 1, pid: -1 }])
    // Taken as a baseline: the messages added below must leave the number of time labels as it is.
    const labels = await s.getByTestId('chat-time').count()

    // Sent: added with my nickname once the server answers, without a time label.
    await s.getByLabel('请输入内容').fill('我也报名<b>!</b>')
    await s.getByRole('button', { name: '发送' }).click()
    await expect(rows(page)).toHaveCount(7)
    await expect(newest(page)).toContainText('林晓澄')
    // The tags must be readable as plain characters; if the row rendered the content as HTML, they
    // would vanish from the text. The request carries the same string unescaped.
    await expect(newest(page)).toContainText('我也报名<b>!</b>')
    expect((await server.log(SEND)).map((r) => r.body)).toEqual([{ groupId: '102', content: '我也报名<b>!</b>', type: 0 }])

    // Pushed for this building, whatever its type: added, no banner, nothing marked read.
    for (const messagetype of ['group', 'openniess']) {
      await push(await clientId(page), {
        messagetype,
        groupId: '102',
        group: '京郊徒步俱乐部',
        notdisturb: 2,
        message: { type: 0, content: `${messagetype}：周六见[微笑]`, timestamp: Date.now() },
        sendUser: { code: '10000005', nickname: '赵小满', thumb: 'avatars/zhao.svg', vip: 0, authen: 0 },
      })
      // Waiting for each message before the next push keeps newest() unambiguous, since it moves
      // to the latest row.
      await expect(newest(page)).toContainText(`${messagetype}：周六见`)
      await expect(newest(page)).toContainText('赵小满')
    }
    // Six from the history, one sent and two pushed make nine.
    await expect(rows(page)).toHaveCount(9)
    await expect(s.getByTestId('chat-time')).toHaveCount(labels)
    await expect(s.getByTestId('showpop')).not.toHaveClass(/shown/)
    expect(await server.log(READ)).toHaveLength(0)

    // Another group's message shows its banner and stays out of this chat.
    await push(await clientId(page), {
      messagetype: 'group',
      groupId: 503,
      group: '澄岚境官方运营组',
      notdisturb: 2,
      message: { type: 0, content: '今日公告', timestamp: Date.now() },
      sendUser: { code: '10000004', nickname: '澄岚境官方' },
    })
    // The banner element stays in the page and only its class changes, so the class is checked and
    // not its presence.
    await expect(s.getByTestId('showpop')).toHaveClass(/shown/)
    await expect(s.getByTestId('showpop')).toContainText('今日公告')
    // Still nine: group 503 does not match this chat's 102. The count is read after the banner
    // shows, when the push has surely been handled.
    await expect(rows(page)).toHaveCount(9)
  })

  test('a pushed picture joins the chat and its gallery', async ({ page, launch }) => {
    await launch({ ...QUIET_HOME, ...appInfo() }, { as: 'lin' })
    // The push client starts with the map tab.
    await relaunch(page, '/pages/homepage/homepage')
    // The square is opened only once the client's record is in storage, so the push client is
    // already running when the message is sent.
    await page.waitForFunction(() => window.__orlix!.storage.get('cidinfo'))
    await open(page, `/${SQUARE}?buildId=102&type=2`)
    await expect(rows(page)).toHaveCount(6)
    // groupId is a number here, while the page's query holds the string '102' and the earlier
    // pushes used a string. The message must be matched to the chat in both forms.
    await push(await clientId(page), {
      messagetype: 'group',
      groupId: 102,
      message: { type: 1, content: 'posts/street.svg', timestamp: Date.now() },
      sendUser: { code: '10000002', nickname: '周航', thumb: 'avatars/zhou.svg', vip: 1, authen: 1 },
    })
    await expect(rows(page)).toHaveCount(7)
    await expect(newest(page).getByTestId('chat-picture')).toBeVisible()
    await expect(newest(page).locator('img[src$="/static/images/wallet/3.png"]')).toHaveCount(1)
    // The gallery holds the history's picture and the pushed one, without a page indicator.
    await newest(page).getByTestId('chat-picture').click()
    const viewer = page.locator('.van-image-preview')
    await expect(viewer).toBeVisible()
    await expect(viewer.locator('.van-image-preview__swipe-item')).toHaveCount(2)
    await expect(viewer.locator('.van-image-preview__index')).toHaveCount(0)
  })

  test('a picture from the album is uploaded, sent and shown as mine', async ({ page, launch, server }) => {
    await openSquare(page, launch, 'lin')
    await expect(rows(page)).toHaveCount(6)
    // The PNG bytes go in as an argument because a function run in the page cannot see the test's
    // variables. The fake picker must be in place before the album button is tapped; it hands back
    // the file and an object URL for it.
    await page.evaluate((png) => {
      window.__orlix!.fakes.media = {
        chooseImage: async () => {
          const file = new File([new Uint8Array(png)], 'a.png', { type: 'image/png' })
          return { tempFiles: [file], tempFilePaths: [URL.createObjectURL(file)] }
        },
      }
    }, PNG)
    const s = square(page)
    await s.getByRole('button', { name: '图片' }).click()
    await s.getByRole('button', { name: '相册' }).click()
    await expect(rows(page)).toHaveCount(7)
    // The stored name of the upload is not known beforehand, so group and type are compared
    // exactly and the content only by its ending.
    const sent = (await server.log(SEND)).map((r) => r.body as { groupId: string; type: number; content: string })
    expect(sent.map((b) => [b.groupId, b.type])).toEqual([['102', 1]])
    expect(sent[0]!.content).toMatch(/\.png$/)
    await expect(newest(page)).toHaveClass(/chat-row--self/)
    // The resize query is added for display only: the content that was sent ends in .png, while
    // the row's picture asks for width 160.
    await expect(newest(page).getByTestId('chat-picture')).toHaveAttribute('src', /\.png\?imageView2\/w\/160$/)
  })

  // The third column is 'input' for the input bar, an empty string for neither bar nor notice, and
  // otherwise the exact notice. State outranks the permissions: with state 10 both permissions
  // stay true, yet the notice replaces the input.
  for (const [name, patch, bottom] of [
    ['a member who may speak', {}, 'input'],
    ['a member muted by the administrator', { permission: false }, '您已被该组织管理员禁止发言'],
    ['a muted group', { buildPermission: false }, '该组织因违反杜区规定已被禁言'],
    ['a group under rectification', { buildPermission: false, permission: false }, '该组织因违反社区规定禁言整改中'],
    ['a deregistered organization', { state: 10 }, '该组织已注销'],
    ['a banned organization', { state: 9 }, ''],
  ] as const) {
    test(`bottom for ${name}`, async ({ page, launch, server }) => {
      await server.answer(INFO, { body: enterprise(patch) })
      await openSquare(page, launch, 'lin')
      const s = square(page)
      // The history loads in each of these cases; the organization's answer decides only the
      // bottom.
      await expect(rows(page)).toHaveCount(6)
      await expect(s.getByTestId('chat-input-bar')).toHaveCount(bottom === 'input' ? 1 : 0)
      if (bottom === 'input' || bottom === '') await expect(s.getByTestId('square-notice')).toHaveCount(0)
      else await expect(s.getByTestId('square-notice')).toHaveText(bottom)
    })
  }

  test('before the organization answers the bottom is the rectification notice', async ({ page, launch, server }) => {
    // The delay holds the page in its state before the answer long enough to be seen.
    await server.answer(INFO, { delay: 1500, body: enterprise({}) })
    await openSquare(page, launch, 'lin')
    await expect(square(page).getByTestId('square-notice')).toHaveText('该组织因违反社区规定禁言整改中')
    // The check retries until the delayed answer arrives, which shows that the notice was only the
    // interim state.
    await expect(square(page).getByTestId('chat-input-bar')).toBeVisible()
  })

  test('history pages by cursor: 50, 50, then 20 and the end', async ({ page, launch, server }) => {
    await openSquare(page, launch, 'lin', 503)
    await expect(rows(page)).toHaveCount(50)
    const list = square(page).getByTestId('chat-list')
    // Offsets are negative because the scroll origin lies at the newest row. Going up by the full
    // scroll height overshoots and is clamped at the oldest row, which loads one more page per
    // pass: 50 + 50 = 100, then + 20 = 120.
    for (const count of [100, 120]) {
      // Newest at the bottom: the oldest rows are reached by scrolling up.
      await list.evaluate((el) => el.scrollTo({ top: -el.scrollHeight }))
      await expect(rows(page)).toHaveCount(count)
    }
    await expect(square(page).getByTestId('chat-no-more')).toBeVisible()
    const asked = (await server.log(HISTORY)).map((r) => r.body as { page: number; pid: number })
    expect(asked.map((b) => b.page)).toEqual([1, 2, 3])
    expect(asked[0]!.pid).toBe(-1)
    // The cursor moves with the oldest row held. If page 2 is asked with n, its 50 rows bring page
    // 3 to n - 50.
    expect(asked[1]!.pid).toBe(asked[2]!.pid + 50)
    await expect(rows(page).last()).toContainText('每日公告（1）：')
    await expect(newest(page)).toContainText('每日公告（120）：')
  })

  test('header: the building opens its page; the report icon opens the report page; back reloads the newest records', async ({
    page,
    launch,
    server,
  }) => {
    await openSquare(page, launch, 'lin')
    const s = square(page)
    await expect(rows(page)).toHaveCount(6)
    await s.getByTestId('square-building').click()
    // The key changes on the way: this page is opened with buildId, the building's page with
    // bulid.
    await expect.poll(() => top(page)).toEqual({
      route: 'pages/homepage/orlixinfo/organizationinfo',
      query: { bulid: '102', type: '2' },
    })
    await page.evaluate(() => window.__orlix!.pages.goBack())
    expect(await stackRoutes(page)).toEqual([SQUARE])
    // Counted after the first return, so the checks below measure only the returns that follow.
    const before = (await server.log(HISTORY)).length

    await s.getByRole('button', { name: '举报' }).click()
    expect(await top(page)).toEqual({ route: 'pages/homepage/Reportingviolations', query: { bulid: '102', type: '2' } })
    await appBack(page)
    await expect.poll(async () => (await server.log(HISTORY)).length).toBe(before + 1)
    // The reload starts over at page 1 with pid -1 and does not continue from the old cursor.
    expect((await server.log(HISTORY)).at(-1)!.body).toEqual({ targetId: '102', page: 1, pid: -1 })

    // From a sender's page too.
    await rows(page).first().getByRole('button', { name: '用户主页' }).click()
    expect(await top(page)).toEqual({ route: 'pages/my/load/building_manage_third', query: { userid: '10000005' } })
    await appBack(page)
    await expect.poll(async () => (await server.log(HISTORY)).length).toBe(before + 2)
    // Still six: the reloaded records replace the rows and are not appended to them.
    await expect(rows(page)).toHaveCount(6)
    expect(await stackRoutes(page)).toEqual([SQUARE])
  })

  test('a refused message is not shown as sent', async ({ page, launch, server }) => {
    await server.answer(SEND, { body: { code: 15000, message: '您已被该组织管理员禁止发言', data: null } })
    await openSquare(page, launch, 'lin')
    await expect(rows(page)).toHaveCount(6)
    await square(page).getByLabel('请输入内容').fill('你好')
    await square(page).getByRole('button', { name: '发送' }).click()
    await expect(toast(page, '您已被该组织管理员禁止发言')).toBeVisible()
    // Checked after the toast, when the refusal has been handled; before that, six rows would
    // prove nothing.
    await expect(rows(page)).toHaveCount(6)
  })
})
