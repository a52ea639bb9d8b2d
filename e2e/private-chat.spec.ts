/*
 * Drives the private chat screen in the browser, playing both sides of a conversation: the page is
 * signed in as lin, while direct API calls with the other token act as zhou. Messages reach the
 * page through its own sends, through zhou's sends or straight from the push gateway, and the
 * tests then compare the rows on screen with the request bodies the server logged. Push tests
 * register a client id before the chat opens, because incoming messages are delivered to that id.
 * Rows are listed newest first, so first() is the latest message and last() the oldest.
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
  open,
  fakeClipboard,
  copied,
  longPress,
} from './fixtures'

const CHAT = 'pages/message/orlix_chat'
const HISTORY = '/v1/message/history'
const SEND = '/v1/message/private'
const READ = '/v1/message/readed'
const DISTURB = '/v1/friend/setdisturb'
const LIN = 'tk-10000001'
const ZHOU = 'tk-10000002'

const chat = (page: Page) => screen(page, CHAT)
const rows = (page: Page) => chat(page).getByTestId('chat-row')
const bubbles = (page: Page) => chat(page).getByTestId('chat-bubble')
const field = (page: Page) => chat(page).getByRole('textbox', { name: '请输入内容' })
const openChat = (page: Page, code: string) => open(page, `/${CHAT}?code=${code}`)

/** Starts the push client as the map tab does and reports its id for 林晓澄, as a login would. */
async function startLinPush(page: Page): Promise<string> {
  const cid = await startPush(page)
  // The id is stored under lin's token. Asserting the 200 here makes a failed registration show up
  // at once instead of as a missing row much later.
  expect((await callApi('/v1/info/setcid', { code: cid }, LIN)).code).toBe(200)
  return cid
}

/** A page of the history, as the stand-in lists it. */
type History = { messages: { id: number; content: string }[] }

/**
 * Builds a push from a user who is not the partner in these chats. With notdisturb at its default
 * of 2 the banner appears; 1 mutes it.
 */
const chenSays = (content: string, notdisturb = 2) => ({
  messagetype: 'private',
  usercode: '10000003',
  notdisturb,
  message: { type: 0, content, timestamp: Date.now() },
  sendUser: { code: '10000003', nickname: '陈一鸣', thumb: 'avatars/chen.svg', vip: 0, authen: 0, bindsign: 0 },
})

test.describe('private chat', () => {
  test('opens on the newest 50 records and pages upward by the cursor to the end', async ({ page, launch, server }) => {
    // Setting the file domain lets the tests compare the full address of avatars and pictures,
    // which the data holds as relative paths.
    await launch({ appinfo: { fileDomain: fileDomain(), shareurl: '' } }, { as: 'lin' })
    await openChat(page, '10000002')
    const s = chat(page)
    await expect(s.getByTestId('chat-partner-name')).toHaveText('周航')
    await expect(s.getByTestId('chat-partner-avatar')).toHaveAttribute('src', `${fileDomain()}avatars/zhou.svg`)
    await expect(rows(page)).toHaveCount(50)
    // Newest at the bottom, mine at the right, with a time label on the newest.
    await expect(bubbles(page).first()).toHaveText('好呀，几点出发？')
    await expect(rows(page).first()).toHaveClass(/chat-row--self/)
    await expect(rows(page).first().getByTestId('chat-time')).toHaveCount(1)
    await expect(rows(page).nth(1)).not.toHaveClass(/chat-row--self/)
    expect(await bodies(server, HISTORY)).toEqual([{ code: '10000002', page: 1, pid: -1 }])
    // The test's own call lands in the same log as the screen's, which is why the first-page body
    // stands twice in the list below. Its result supplies the id of the 50th record, first[49],
    // the expected cursor.
    const first = (await callApi<History>(HISTORY, { code: '10000002', page: 1, pid: -1 }, LIN)).data.messages
    await expect(s.getByTestId('chat-no-more')).toHaveCount(0)

    const scroller = s.getByTestId('chat-list')
    // Scroll offsets run negative towards the older records in this list. Minus the full height
    // overshoots, and the browser clamps it to the far end, which triggers the next page.
    await scroller.evaluate((el) => el.scrollTo({ top: -el.scrollHeight }))
    // The second page adds 10 records to the first 50, and with it the end of the history is
    // reached.
    await expect(rows(page)).toHaveCount(60)
    await expect(s.getByTestId('chat-no-more')).toHaveText('没有更多了')
    // Page stays 1 in the second request too; what moves the history back is pid, the id of the
    // oldest record already loaded.
    expect((await bodies(server, HISTORY)).filter((b) => b.code === '10000002')).toEqual([
      { code: '10000002', page: 1, pid: -1 },
      { code: '10000002', page: 1, pid: -1 },
      { code: '10000002', page: 1, pid: first[49].id },
    ])
    // The oldest shown is the first of the seeded chat.
    await expect(bubbles(page).last()).toHaveText('在吗？（1）')
    await expect(s.getByTestId('chat-bubble').locator('img')).not.toHaveCount(0)
  })

  test('a text with emoji goes with its names, shows pictures, and copies the names', async ({ page, launch, server }) => {
    await launch({ appinfo: { fileDomain: fileDomain(), shareurl: '' } }, { as: 'lin' })
    await openChat(page, '10000002')
    await expect(rows(page)).toHaveCount(50)
    const s = chat(page)
    // Markup is typed on purpose. Were it parsed as HTML, the bubble's text would read 到了 without
    // the tags, and the check further down would fail.
    await field(page).fill('<b>到了</b>')
    await s.getByRole('button', { name: '表情' }).click()
    await s.getByRole('button', { name: '[微笑]' }).click()
    await expect(field(page)).toHaveValue('<b>到了</b>[微笑]')
    await s.getByRole('button', { name: '发送' }).click()
    await expect(rows(page)).toHaveCount(51)
    expect(await bodies(server, SEND)).toEqual([{ code: '10000002', content: '<b>到了</b>[微笑]', type: 0 }])
    const mine = bubbles(page).first()
    // The emoji's name is missing from the text because the bubble draws it as the image checked
    // next, while the request above carried the name.
    await expect(mine).toHaveText('<b>到了</b>')
    await expect(mine.locator('img')).toHaveAttribute('src', '/static/images/emoji/0.png')
    await expect(rows(page).first()).toHaveClass(/chat-row--self/)
    await expect(rows(page).first().getByTestId('chat-time')).toHaveCount(0)
    await expect(field(page)).toHaveValue('')

    // The clipboard has to be replaced before the copy is made, so that copied() can report what
    // was written.
    await fakeClipboard(page)
    const copy = page.locator('.van-popover:visible').getByText('复制')
    await longPress(page, mine.locator('p'), copy)
    await copy.click()
    await expect(toast(page, '复制成功')).toBeVisible()
    expect(await copied(page)).toEqual([
      '<b>到了</b>[微笑]',
    ])
    // The partner reads it in the history as typed.
    expect((await callApi<History>(HISTORY, { code: '10000001', page: 1, pid: -1 }, ZHOU)).data.messages[0].content).toBe(
      '<b>到了</b>[微笑]',
    )
  })

  test('a picture is uploaded as "message", sent by its path and previewed with the others', async ({
    page,
    launch,
    server,
  }) => {
    await launch({ appinfo: { fileDomain: fileDomain(), shareurl: '' } }, { as: 'lin' })
    await openChat(page, '10000002')
    await expect(rows(page)).toHaveCount(50)
    // The callback runs inside the page and cannot see the test's variables, so the image bytes
    // are handed over as an argument. The fake must be in place before the album button asks for a
    // picture.
    await page.evaluate((png) => {
      window.__orlix!.fakes.media = {
        chooseImage: async () => {
          const file = new File([new Uint8Array(png)], 'a.png', { type: 'image/png' })
          return { tempFiles: [file], tempFilePaths: [URL.createObjectURL(file)] }
        },
      }
    }, PNG)
    const s = chat(page)
    await s.getByRole('button', { name: '图片' }).click()
    await s.getByRole('button', { name: '相册' }).click()
    await expect(rows(page)).toHaveCount(51)
    const [sent] = await bodies(server, SEND)
    expect(sent).toMatchObject({ code: '10000002', type: 1 })
    // The pattern ends at .png, so the message carries the bare path; the width query is added
    // just for the thumbnail in the row, as the src below shows.
    expect(sent!.content).toMatch(/^upload\/message\/.+\.png$/)
    const picture = rows(page).first().getByTestId('chat-picture')
    await expect(picture).toHaveAttribute('src', `${fileDomain()}${sent!.content}?imageView2/w/160`)
    await picture.click()
    const preview = page.locator('.van-image-preview')
    await expect(preview).toBeVisible()
    await expect(preview.locator('.van-image-preview__index')).toHaveCount(0)
    // The two pictures of the history's page and the new one.
    await expect(preview.locator('img')).toHaveCount(3)
  })

  test("the partner's message arrives by push with no banner and is marked read; another user's shows the banner", async ({
    page,
    launch,
    server,
  }) => {
    await launch({ appinfo: { fileDomain: fileDomain(), shareurl: '' } }, { as: 'lin' })
    const cid = await startLinPush(page)
    await openChat(page, '10000002')
    await expect(rows(page)).toHaveCount(50)

    // 周航 writes from his own phone.
    expect((await callApi(SEND, { code: '10000001', content: '八点[开心]', type: 0 }, ZHOU)).code).toBe(200)
    await expect(rows(page)).toHaveCount(51)
    await expect(bubbles(page).first()).toHaveText('八点')
    await expect(bubbles(page).first().locator('img')).toHaveAttribute('src', /emoji\/1\.png$/)
    await expect(rows(page).first()).not.toHaveClass(/chat-row--self/)
    // Marking as read is a separate request that may follow the row, hence the poll. Its target is
    // the sender's code as a string.
    await expect.poll(() => bodies(server, READ)).toEqual([{ target: '10000002', type: 1 }])
    await expect(chat(page).getByTestId('showpop')).toBeHidden()

    // Played straight through the push gateway: a picture, the sender's code as a number.
    await push(cid, {
      messagetype: 'private',
      usercode: 10000002,
      notdisturb: 2,
      message: { type: 1, content: 'posts/notice.svg', timestamp: Date.now() },
      sendUser: { code: '10000002', nickname: '周航', thumb: 'avatars/zhou.svg', vip: 1, authen: 1, bindsign: 0 },
    })
    await expect(rows(page)).toHaveCount(52)
    const picture = rows(page).first().getByTestId('chat-picture')
    await expect(picture).toHaveAttribute('src', `${fileDomain()}posts/notice.svg?imageView2/w/160`)
    await expect.poll(async () => (await bodies(server, READ)).length).toBe(2)
    await expect(chat(page).getByTestId('showpop')).toBeHidden()

    // Someone else: the banner shows and the chat keeps its rows.
    await push(cid, chenSays('明天见'))
    await expect(chat(page).getByTestId('showpop')).toBeVisible()
    await expect(chat(page).locator('.showpop-line')).toHaveText('明天见')
    await expect(rows(page)).toHaveCount(52)
    // Counted after the banner is visible, so the other user's message has been handled by then
    // and has still caused no third read mark.
    expect(await bodies(server, READ)).toHaveLength(2)

    // The pushed picture stands in the gallery after the two of the history.
    await picture.click()
    await expect(page.locator('.van-image-preview img')).toHaveCount(3)
  })

  test('a push while the newest page is on its way stands once', async ({ page, launch, server }) => {
    await launch({}, { as: 'lin' })
    await startLinPush(page)
    // Holds back one history reply for 1.5 seconds, which leaves room for a push to arrive while
    // the list is loading.
    await server.answer(HISTORY, { delay: 1500, once: true })
    await openChat(page, '10000002')
    // The request must be on record before zhou writes; otherwise the message would simply precede
    // the loading and the overlap would go untested.
    await expect.poll(async () => (await server.log(HISTORY)).length).toBe(1)
    expect((await callApi(SEND, { code: '10000001', content: '路上堵车', type: 0 }, ZHOU)).code).toBe(200)
    // The read mark shows that the chat took in the pushed message.
    await expect.poll(async () => (await server.log(READ)).length).toBe(1)
    // 50 rather than 51: the loaded page already includes the new message, so the pushed copy gets
    // no row of its own.
    await expect(rows(page)).toHaveCount(50)
    await expect(bubbles(page).first()).toHaveText('路上堵车')
    await expect(bubbles(page).filter({ hasText: '路上堵车' })).toHaveCount(1)
  })

  test('a muted message of someone else shows no banner', async ({ page, launch }) => {
    await launch({}, { as: 'lin' })
    const cid = await startLinPush(page)
    await openChat(page, '10000002')
    await expect(rows(page)).toHaveCount(50)
    await push(cid, chenSays('静音的', 1))
    // A later message proves the muted one has been handled.
    await push(cid, chenSays('不静音的'))
    await expect(chat(page).locator('.showpop-line')).toHaveText('不静音的')
  })

  test('a refused message shows the server’s words, adds no row and gives the text back', async ({ page, launch, server }) => {
    await launch({}, { as: 'lin' })
    await openChat(page, '10000002')
    await expect(rows(page)).toHaveCount(50)
    // The refusal is carried by the code field in the reply's body, and once limits it to this one
    // send.
    await server.answer(SEND, { body: { code: 15000, message: '消息含有敏感词', data: null }, once: true })
    await field(page).fill('敏感')
    await chat(page).getByRole('button', { name: '发送' }).click()
    const notice = page.locator('.van-dialog:visible')
    await expect(notice.locator('.van-dialog__message')).toHaveText('消息含有敏感词')
    await notice.getByRole('button', { name: '确定' }).click()
    await expect(notice).toHaveCount(0)
    await expect(rows(page)).toHaveCount(50)
    await expect(field(page)).toHaveValue('敏感')
  })

  test('the bell asks, then switches do-not-disturb for this partner', async ({ page, launch, server }) => {
    await launch({}, { as: 'lin' })
    await openChat(page, '10000002')
    const bell = chat(page).getByTestId('chat-bell')
    // The picture's name follows do-not-disturb: off at first, so the dialog asks about turning
    // reminders off; once confirmed it becomes on, and the next question is the reverse.
    await expect(bell.locator('img')).toHaveAttribute('src', '/static/images/icon/useralert_off.png')
    await bell.click()
    const ask = page.locator('.van-dialog:visible')
    await expect(ask.locator('.van-dialog__header')).toHaveText('您确定关闭消息提醒？')
    await ask.getByRole('button', { name: '取消' }).click()
    await expect(ask).toHaveCount(0)
    // Cancelling must send nothing. The two bodies expected at the end also depend on this.
    expect(await server.log(DISTURB)).toEqual([])

    await bell.click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await expect(bell.locator('img')).toHaveAttribute('src', '/static/images/icon/useralert_on.png')
    // The first dialog has to be gone before the bell is pressed again, or the next lookup of a
    // visible dialog could still find the old one.
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
    await bell.click()
    await expect(page.locator('.van-dialog:visible .van-dialog__header')).toHaveText('您确定开启消息提醒？')
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await expect(bell.locator('img')).toHaveAttribute('src', '/static/images/icon/useralert_off.png')
    // Type 1 switches do-not-disturb on and type 2 switches it off again, so the account ends as
    // it began.
    expect(await bodies(server, DISTURB)).toEqual([
      { code: '10000002', type: 1 },
      { code: '10000002', type: 2 },
    ])
  })

  test('a deregistered partner: history and header work, the input bar gives way to a notice', async ({
    page,
    launch,
  }) => {
    await launch({}, { as: 'lin' })
    await openChat(page, '10000012')
    await expect(rows(page)).toHaveCount(2)
    await expect(chat(page).getByTestId('chat-deregistered')).toHaveText('该账号已注销')
    await expect(chat(page).getByTestId('chat-input-bar')).toHaveCount(0)
    await chat(page).getByRole('button', { name: '举报' }).click()
    await expect.poll(() => stackRoutes(page)).toContain('pages/homepage/Reportingviolations')
    // The report screen is on top of the stack and receives the partner's code as bulid. Query
    // values are strings, so type is '0' and not 0.
    expect(await page.evaluate(() => window.__orlix!.pages.currentPages().at(-1)!.query)).toEqual({
      bulid: '10000012',
      type: '0',
    })
  })

  test("the partner's face opens the partner's page", async ({ page, launch }) => {
    await launch({}, { as: 'lin' })
    await openChat(page, '10000002')
    await expect(chat(page).getByTestId('chat-partner-name')).toHaveText('周航')
    // Several rows can hold a button of this name, and a click on more than one match fails, so
    // the first is taken.
    await chat(page).getByRole('button', { name: '用户主页' }).first().click()
    await expect.poll(() => stackRoutes(page)).toContain('pages/my/load/building_manage_third')
    expect(await page.evaluate(() => window.__orlix!.pages.currentPages().at(-1)!.query)).toEqual({ userid: '10000002' })
  })

  for (const [name, query] of [
    ['own ID number', 'code=10000001'],
    ['no code', ''],
  ]) {
    test(`opened with ${name} it goes straight back`, async ({ page, launch, server }) => {
      await launch({}, { as: 'lin' })
      // A blank screen goes underneath first, so that going back has somewhere to land.
      await open(page, '/test-harness/blank')
      // With an empty query the question mark is left out as well, so the second case opens the
      // bare route.
      await open(page, `/${CHAT}${query ? `?${query}` : ''}`)
      await expect.poll(() => stackRoutes(page)).not.toContain(CHAT)
      // The screen must turn back before it asks for any history; a request with the user's own
      // code or none would show up here.
      expect(await server.log(HISTORY)).toEqual([])
    })
  }
})
