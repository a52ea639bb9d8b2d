/*
 * Drives the organization page as a visitor, a member and an owner, and checks its join block,
 * group chat, paging, mute notices and pushes against the rows on screen and the requests in the
 * server log. The details answer decides whether the chat is there at all; if so, it loads its
 * newest page, then older ones by the id of the oldest record held. Coming back from a screen
 * above starts that over. Rows stand newest first, so a new message is at `first()`, whether typed
 * here or pushed by another member.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  stackRoutes,
  fileDomain,
  PNG,
  screen,
  toast,
  bodies,
  callApi,
  push,
  startPush,
  relaunch,
  callHook,
  open,
} from './fixtures'

const ORG = 'pages/homepage/orlixinfo/organizationinfo'
const MEMBERS = 'pages/homepage/orlixinfo/organizationuserlist'
const INFO = '/v1/land/open/enterprise/info'
const HISTORY = '/v1/land/enterprise/messages'
const SEND = '/v1/land/enterprise/sendMessage'
const JOIN = '/v1/land/enterprise/join'
const READ = '/v1/message/readed'

const org = (page: Page) => screen(page, ORG)
const rows = (page: Page) => org(page).getByTestId('chat-row')
const bubbles = (page: Page) => org(page).getByTestId('chat-bubble')
/**
 * The id may be given as a number, but it goes through the route and reaches the history requests
 * as text, `'102'`.
 */
const url = (id: number | string) => `/${ORG}?bulid=${id}&&type=2`
const openOrg = (page: Page, id: number | string = 102) => relaunch(page, url(id))

/** A page of the history, as the stand-in lists it. */
type History = { result: { id: number }[] }

/** A details answer of 102 as a member sees it, with changes. */
const details = (patch: Record<string, unknown>) => ({
  code: 200,
  message: 'ok',
  data: {
    name: '京郊徒步俱乐部',
    total: 2,
    members: [],
    joined: 1,
    mine: 0,
    thumb: 'avatars/lin.svg',
    mynickname: '林晓澄',
    vip: 1,
    permission: true,
    buildPermission: true,
    state: 1,
    notdisturb: 2,
    ...patch,
  },
})

/**
 * `groupId` decides whether the page takes the message as its own organization's; the rest is
 * mostly fixed, and a caller spreads over the result to change a name.
 */
const groupPush = (groupId: number, content: string, type = 0) => ({
  messagetype: 'group',
  usercode: '10000005',
  groupId,
  group: '京郊徒步俱乐部',
  groupThumb: '',
  notdisturb: 2,
  message: { type, content, timestamp: Date.UTC(2026, 11, 31, 4, 0) },
  sendUser: { code: '10000005', nickname: '赵小满', thumb: 'avatars/zhao.svg', vip: 0, authen: 1 },
})

test.describe('organization page', () => {
  test('a visitor sees the join block; the member row asks to join first; an empty application is sent', async ({
    page,
    launch,
    server,
  }) => {
    await launch({}, { as: 'ma' })
    await openOrg(page)
    const s = org(page)
    await expect(s.getByTestId('org-name')).toHaveText('京郊徒步俱乐部')
    await expect(s.getByTestId('member-count')).toHaveText('2人')
    await expect(s.getByTestId('join-block')).toContainText('非该组织成员不能参组织讨论')
    await expect(s.getByTestId('join-block')).toContainText('等待管理员同意')
    // A visitor must not get the chat at all: neither its block on screen nor a request for its
    // history.
    await expect(s.getByTestId('group-chat')).toHaveCount(0)
    expect(await server.log(HISTORY)).toEqual([])

    await s.getByRole('button', { name: '成员列表' }).click()
    await expect(toast(page, '请先加入该组织')).toBeVisible()
    expect(await stackRoutes(page)).toEqual([ORG])

    await s.getByRole('button', { name: '申请加入' }).click()
    await expect(page.getByText('申请加入 京郊徒步俱乐部')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '申请已发送，请等待管理员同意')).toBeVisible()
    expect(await bodies(server, JOIN)).toEqual([{ targetId: '102', msg: '' }])
    // The page stays as it was until its next opening.
    await expect(s.getByTestId('join-block')).toBeVisible()
  })

  test('an application is cut to 50 characters; a guest goes to the login screen instead', async ({
    page,
    launch,
    server,
  }) => {
    await launch({}, { as: 'ma' })
    await openOrg(page)
    await org(page).getByRole('button', { name: '申请加入' }).click()
    // 60 characters go in and 50 arrive. The limit is checked on the request body, so it holds for
    // what is sent and not just for what the field shows.
    await page.locator('textarea:visible').fill('我'.repeat(60))
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '申请已发送，请等待管理员同意')).toBeVisible()
    expect((await bodies(server, JOIN))[0]!.msg).toBe('我'.repeat(50))

    // Both entries are removed to turn the user into a guest. The tap then leaves the login screen
    // alone on the stack, so the organization page is replaced and not covered.
    await page.evaluate(() => {
      window.__orlix!.storage.remove('userInfo')
      window.__orlix!.storage.remove('token')
    })
    await openOrg(page)
    await org(page).getByRole('button', { name: '申请加入' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/login'])
  })

  test('a member reads the history with emoji, sends a text that lands at the bottom, opens the members', async ({
    page,
    launch,
    server,
  }) => {
    // Picture paths in the records are relative: the domain given here is put before them, and the
    // bubble adds its own suffix behind, as the full `src` below shows.
    await launch({ appinfo: { fileDomain: fileDomain(), shareurl: '' } }, { as: 'lin' })
    await openOrg(page)
    const s = org(page)
    await expect(rows(page)).toHaveCount(6)
    expect(await bodies(server, HISTORY)).toEqual([{ targetId: '102', page: 1, pid: -1 }])
    // The input bar stands in the window under the tall header, with no page scroll.
    await expect(s.getByRole('textbox', { name: '请输入内容' })).toBeInViewport({ ratio: 1 })
    // Newest first in the page's rows: the smile is a picture, the text around it stays text.
    const newest = bubbles(page).first()
    await expect(newest).toContainText('上次走的路线')
    await expect(newest.locator('img')).toHaveAttribute('src', '/static/images/emoji/0.png')
    await expect(rows(page).nth(1).getByTestId('chat-picture')).toHaveAttribute(
      'src',
      `${fileDomain()}posts/street.svg?imageView2/w/160`,
    )

    // One known emoji and one unknown: [微笑] turns into a picture, [没有这个] stays as typed, and the
    // request carries both as raw text.
    await s.getByRole('textbox', { name: '请输入内容' }).fill('周六见[微笑][没有这个]')
    await s.getByRole('button', { name: '发送' }).click()
    await expect(rows(page)).toHaveCount(7)
    await expect(bubbles(page).first()).toContainText('周六见[没有这个]')
    await expect(bubbles(page).first().locator('img')).toHaveCount(1)
    await expect(rows(page).first()).toHaveClass(/chat-row--self/)
    await expect(rows(page).first().getByTestId('chat-time')).toHaveCount(0)
    expect(await bodies(server, SEND)).toEqual([{ groupId: '102', content: '周六见[微笑][没有这个]', type: 0 }])

    // The member list, and back by its arrow: the chat reloads from its newest records.
    await s.getByRole('button', { name: '成员列表' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([ORG, MEMBERS])
    expect(await page.evaluate(() => window.__orlix!.pages.currentPages().at(-1)!.query)).toEqual({
      bulid: '102',
      type: '2',
      buildname: '京郊徒步俱乐部',
      count: '2',
    })
    await page.locator(`[data-route="${MEMBERS}"]`).getByRole('button', { name: '返回' }).first().click()
    await expect.poll(() => stackRoutes(page)).toEqual([ORG])
    // Returning asks for page 1 again. The count stays at 7, so the reloaded page replaces the
    // rows and already holds the message just sent.
    await expect.poll(async () => (await bodies(server, HISTORY)).length).toBe(2)
    expect((await bodies(server, HISTORY))[1]).toEqual({ targetId: '102', page: 1, pid: -1 })
    await expect(rows(page)).toHaveCount(7)
  })

  test('two pictures picked at once become two sends and two records, in the gallery after the history’s', async ({
    page,
    launch,
    server,
  }) => {
    await launch({ appinfo: { fileDomain: fileDomain(), shareurl: '' } }, { as: 'lin' })
    await openOrg(page)
    await expect(rows(page)).toHaveCount(6)
    // `File` objects cannot be passed into the browser, so the bytes are, and the files are built
    // there. The fake returns both at once, as a multiple choice would.
    await page.evaluate((png) => {
      window.__orlix!.fakes.media = {
        chooseImage: async () => {
          const files = ['a.png', 'b.png'].map((name) => new File([new Uint8Array(png)], name, { type: 'image/png' }))
          return { tempFiles: files, tempFilePaths: files.map((f) => URL.createObjectURL(f)) }
        },
      }
    }, PNG)
    const s = org(page)
    await s.getByRole('button', { name: '图片' }).click()
    await s.getByRole('button', { name: '相册' }).click()
    await expect(rows(page)).toHaveCount(8)
    const sent = await bodies(server, SEND)
    expect(sent.map((b) => [b.groupId, b.type])).toEqual([['102', 1], ['102', 1]])
    // The chosen files have `blob:` addresses, which do not end in `.png`, so this shows that
    // another name is sent in their place.
    for (const body of sent) expect(body.content).toMatch(/\.png$/)
    await expect(rows(page).first().getByTestId('chat-picture')).toHaveAttribute('src', /\.png\?imageView2\/w\/160$/)
    await rows(page).first().getByTestId('chat-picture').click()
    // Three: the history's one picture and the two just sent.
    await expect(page.locator('.van-image-preview img')).toHaveCount(3)
  })

  test('a reload while an older page is under way drops that page', async ({ page, launch, server }) => {
    await launch({}, { as: 'lin' })
    await openOrg(page, 503)
    await expect(rows(page)).toHaveCount(50)
    // Asked directly, to learn the cursor the app should use: `first[49]` is the last of 50, the
    // oldest on page 1. This call sends a numeric id and the app sends text, which is how
    // `fromApp` leaves it out.
    const first = (await callApi<History>(HISTORY, { targetId: 503, page: 1, pid: -1 }, 'tk-10000001')).data.result
    // `once` is used up by the next history request, page 2, so the reload of page 1 after it is
    // not held and gets ahead.
    await server.answer(HISTORY, { delay: 1500, once: true })
    const slow = page.waitForResponse((r) => r.url().endsWith(HISTORY) && r.request().postDataJSON().page === 2)
    const scroller = org(page).getByTestId('chat-list')
    // The list scrolls backwards from the newest message at 0, so the oldest end lies at a
    // negative offset; the full height is more than enough, and the browser stops at the end.
    const toOldest = () => scroller.evaluate((el) => el.scrollTo({ top: -el.scrollHeight }))
    await toOldest()
    const fromApp = async () => (await bodies(server, HISTORY)).filter((b) => b.targetId === '503')
    await expect.poll(async () => (await fromApp()).length).toBe(2)
    // The reload starts while page 2 is held. When that answer does land, its 50 rows must not be
    // added to the fresh list.
    await callHook(page, 'refreshRequest')
    await slow
    await expect(rows(page)).toHaveCount(50)
    await expect(bubbles(page).first()).toHaveText('每日公告（120）：今天也请文明发言。')
    await toOldest()
    await expect(rows(page)).toHaveCount(100)
    // Page 2 is asked twice with the same cursor: the dropped answer moved neither the page number
    // nor the cursor. `slice(1)` leaves out the opening request.
    expect((await fromApp()).slice(1)).toEqual([
      { targetId: '503', page: 2, pid: first[49].id },
      { targetId: '503', page: 1, pid: -1 },
      { targetId: '503', page: 2, pid: first[49].id },
    ])
  })

  test('a member’s 设置 opens the personal settings; 完成 brings the chat back from its newest records', async ({
    page,
    launch,
    server,
  }) => {
    await launch({}, { as: 'lin' })
    await openOrg(page)
    await expect(rows(page)).toHaveCount(6)
    await org(page).getByRole('button', { name: '更多' }).click()
    await page.locator('.van-popover:visible .van-popover__action').nth(0).click()
    const SETTINGS = 'pages/homepage/orlixinfo/organizationuserset'
    await expect.poll(() => stackRoutes(page)).toEqual([ORG, SETTINGS])
    await page.locator(`[data-route="${SETTINGS}"]`).getByRole('button', { name: '完成' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([ORG])
    await expect.poll(async () => (await bodies(server, HISTORY)).length).toBe(2)
    expect((await bodies(server, HISTORY))[1]).toEqual({ targetId: '102', page: 1, pid: -1 })
    await expect(rows(page)).toHaveCount(6)
  })

  test('a refused send shows the message and adds nothing', async ({ page, launch, server }) => {
    await launch({}, { as: 'lin' })
    await openOrg(page)
    await expect(rows(page)).toHaveCount(6)
    await server.answer(SEND, { body: { code: 15000, message: '您已被该组织管理员禁止发言', data: null }, once: true })
    await org(page).getByRole('textbox', { name: '请输入内容' }).fill('在吗')
    await org(page).getByRole('button', { name: '发送' }).click()
    await expect(toast(page, '您已被该组织管理员禁止发言')).toBeVisible()
    // A refused text must leave no row behind, so the count is still the six of the history.
    await expect(rows(page)).toHaveCount(6)
  })

  test('120 records page in by cursor: 50, 50, 20 and the no-more line', async ({ page, launch, server }) => {
    await launch({}, { as: 'lin' })
    await openOrg(page, 503)
    await expect(rows(page)).toHaveCount(50)
    const scroller = org(page).getByTestId('chat-list')
    const toOldest = () => scroller.evaluate((el) => el.scrollTo({ top: -el.scrollHeight }))
    await toOldest()
    await expect(rows(page)).toHaveCount(100)
    await toOldest()
    await expect(rows(page)).toHaveCount(120)
    await expect(org(page).getByTestId('chat-no-more')).toHaveText('没有更多了')
    // Taken before the direct call below, which would otherwise stand in the list as well.
    const asked = await bodies(server, HISTORY)
    const first = (await callApi<History>(HISTORY, { targetId: 503, page: 1, pid: -1 }, 'tk-10000001')).data.result
    // Pages of 50, 50 and 20 make 120. A page starts from the oldest id of the one before; the ids
    // run without gaps, so the third cursor is 50 below the second.
    expect(asked).toEqual([
      { targetId: '503', page: 1, pid: -1 },
      { targetId: '503', page: 2, pid: first[49].id },
      { targetId: '503', page: 3, pid: first[49].id - 50 },
    ])
    await expect(bubbles(page).last()).toHaveText('每日公告（1）：今天也请文明发言。')
  })

  test('time labels: 12:00, 11:55, 11:48, 11:45 label 12:00 and 11:48 only', async ({ page, launch, server }) => {
    // Hours are written as local time eight ahead of UTC, so 12:00 is built as 4:00 UTC.
    const at = (h: number, m: number) => Date.UTC(2026, 11, 31, h - 8, m)
    const record = (id: number, h: number, m: number) => ({ id, timestamp: at(h, m), type: 0, content: `${h}:${m}`, self: false, code: '10000005', nickname: '赵小满', thumb: '', vip: 0, authen: 0 })
    await server.answer(HISTORY, {
      body: { code: 200, message: 'ok', data: { result: [record(4, 12, 0), record(3, 11, 55), record(2, 11, 48), record(1, 11, 45)], pages: 1 } },
    })
    await launch({}, { as: 'lin' })
    await openOrg(page)
    await expect(rows(page)).toHaveCount(4)
    // In row order the gaps to the newer neighbour are 5, 7 and 3 minutes. The newest row has a
    // label, and after it just the one behind the gap of 7.
    const labelled = await rows(page).evaluateAll((els) => els.map((el) => !!el.querySelector('[data-testid="chat-time"]')))
    expect(labelled).toEqual([true, false, true, false])
  })

  test('the owner who is not a member sees the chat; the header’s 设置 still asks to join', async ({ page, launch }) => {
    await launch({}, { as: 'zhou' })
    await openOrg(page)
    // Ownership is enough to open the chat, but the personal settings need a membership, so the
    // menu entry ends in a message.
    await expect(rows(page)).toHaveCount(6)
    await org(page).getByRole('button', { name: '更多' }).click()
    await page.locator('.van-popover:visible .van-popover__action').nth(0).click()
    await expect(toast(page, '您还没有加入该组织')).toBeVisible()
    expect(await stackRoutes(page)).toEqual([ORG])
  })

  // State 10 has a notice in place of the input bar, state 9 has neither; the history stays
  // readable in both.
  for (const [state, expected] of [
    [10, '该组织已注销'],
    [9, null],
  ] as const) {
    test(`state ${state}: ${expected ?? 'neither the input bar nor a notice'}`, async ({ page, launch, server }) => {
      await server.answer(INFO, { body: details({ state }) })
      await launch({}, { as: 'lin' })
      await openOrg(page)
      await expect(rows(page)).toHaveCount(6)
      await expect(org(page).getByTestId('chat-input-bar')).toHaveCount(0)
      const notice = org(page).getByRole('status')
      if (expected) await expect(notice).toHaveText(expected)
      else await expect(notice).toHaveCount(0)
    })
  }

  // The first flag mutes the organization, the second the member. Both off has a text of its own
  // rather than one of the two winning.
  for (const [buildPermission, permission, text] of [
    [false, true, '该组织因违反杜区规定已被禁言'],
    [true, false, '您已被该组织管理员禁止发言'],
    [false, false, '该组织因违反社区规定禁言整改中'],
  ] as const) {
    test(`muted (${buildPermission}, ${permission}): "${text}"`, async ({ page, launch, server }) => {
      await server.answer(INFO, { body: details({ buildPermission, permission }) })
      await launch({}, { as: 'lin' })
      await openOrg(page)
      await expect(org(page).getByRole('status')).toHaveText(text)
      await expect(org(page).getByRole('status').locator('img')).toHaveAttribute('src', '/static/images/icon/warn.png')
      await expect(org(page).getByTestId('chat-input-bar')).toHaveCount(0)
    })
  }

  test('a member’s message reaches the others by push: appended, marked read, no banner', async ({
    page,
    launch,
    server,
  }) => {
    await launch({ appinfo: { fileDomain: fileDomain(), shareurl: '' } }, { as: 'lin' })
    // `startPush` gives this page's push id, and registering it for the signed-in account is what
    // lets the server reach it when another member sends.
    const cid = await startPush(page)
    expect((await callApi('/v1/info/setcid', { code: cid }, 'tk-10000001')).code).toBe(200)
    await open(page, url(102))
    await expect(rows(page)).toHaveCount(6)

    // 赵小满 sends from another phone.
    expect((await callApi(SEND, { groupId: 102, content: '我到北宫门了[开心]', type: 0 }, 'tk-10000005')).code).toBe(200)
    await expect(rows(page)).toHaveCount(7)
    await expect(bubbles(page).first()).toContainText('我到北宫门了')
    await expect(rows(page).first()).not.toHaveClass(/chat-row--self/)
    await expect(rows(page).first().locator('.chat-row__name')).toHaveText('赵小满')
    // The push is marked read at once because its chat is on screen. Here the id is a number,
    // unlike in the history requests.
    await expect.poll(() => bodies(server, READ)).toEqual([{ target: 102, type: 2 }])
    await expect(org(page).getByTestId('showpop')).toBeHidden()

    // A picture goes into the gallery with the history's one.
    expect((await callApi(SEND, { groupId: 102, content: 'posts/notice.svg', type: 1 }, 'tk-10000005')).code).toBe(200)
    await expect(rows(page)).toHaveCount(8)
    await rows(page).first().getByTestId('chat-picture').click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    await expect(preview.locator('.van-image-preview__index')).toHaveCount(0)
    // Two: the picture from the history and the one just pushed.
    await expect(preview.locator('img')).toHaveCount(2)
  })

  test('a push while the newest page is on its way stands once, as the page brings it', async ({ page, launch, server }) => {
    await launch({}, { as: 'lin' })
    const cid = await startPush(page)
    expect((await callApi('/v1/info/setcid', { code: cid }, 'tk-10000001')).code).toBe(200)
    await server.answer(HISTORY, { delay: 1500, once: true })
    await open(page, url(102))
    // Makes sure the history request is under way before the other member sends, so the push meets
    // a page still on its way.
    await expect.poll(async () => (await server.log(HISTORY)).length).toBe(1)
    expect((await callApi(SEND, { groupId: 102, content: '路上堵车', type: 0 }, 'tk-10000005')).code).toBe(200)
    // The read mark shows that the push has been handled while the page is held. Then 6 and 1 make
    // 7; 8 would mean the message stood once from the push and once from the page.
    await expect.poll(async () => (await server.log(READ)).length).toBe(1)
    await expect(rows(page)).toHaveCount(7)
    await expect(bubbles(page).filter({ hasText: '路上堵车' })).toHaveCount(1)
  })

  test('a push of another organization shows its banner and is not added', async ({ page, launch, server }) => {
    await launch({}, { as: 'lin' })
    const cid = await startPush(page)
    await open(page, url(102))
    await expect(rows(page)).toHaveCount(6)
    // Sent straight to the push id, so no account has to be registered for it. The id 503 is not
    // the 102 on screen, hence the banner.
    await push(cid, { ...groupPush(503, '官方通知'), group: '澄岚境官方运营组' })
    await expect(org(page).getByTestId('showpop')).toBeVisible()
    await expect(org(page).locator('.showpop-name')).toHaveText('澄岚境官方运营组')
    await expect(rows(page)).toHaveCount(6)
    expect(await server.log(READ)).toEqual([])
  })

  test('a push of this organization to a visitor is neither added nor marked read', async ({ page, launch, server }) => {
    await launch({}, { as: 'ma' })
    const cid = await startPush(page)
    await open(page, url(102))
    await expect(org(page).getByTestId('join-block')).toBeVisible()
    // The organization matches, but a visitor has no chat to add the message to, and what was not
    // shown must not be marked read.
    await push(cid, groupPush(102, '有人吗'))
    // Pushes are taken in turn: once the next one shows its banner, the first has been handled.
    await push(cid, { ...groupPush(503, '官方通知'), group: '澄岚境官方运营组' })
    await expect(org(page).locator('.showpop-name')).toHaveText('澄岚境官方运营组')
    await expect(rows(page)).toHaveCount(0)
    expect(await server.log(READ)).toEqual([])
  })
})
