/*
 * Exercises the comment area of the post detail screen: paging, sending, reply threads, the
 * long-press menu and deletion. The small locators at the top are scoped to that screen, and
 * `openDetail` signs a user in and relaunches on a post. Tests act through the page and then
 * compare the bodies in `server.log`, so both what is shown and what was sent are checked. Where a
 * delay is under test, the clock is installed before the launch and paused just before the action
 * that starts the timer. Comment and reply ids such as 2125 belong to the server's data for post
 * 1005.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  stackRoutes,
  toast,
  longPress,
  relaunch,
  topQuery,
  fakeClipboard,
  copied,
  fileDomain,
  POST_DETAIL,
  postDetail,
  type Launch,
} from './fixtures'

const MESSAGES = '/v1/land/open/community/messages'
const REPLIES = '/v1/land/open/community/messagesReplys'
const REPLY = '/v1/land/community/reply'
const DELETE = '/v1/land/community/delMessage'

const comments = (page: Page) => postDetail(page).getByTestId('comment')
const replies = (page: Page) => postDetail(page).getByTestId('reply')
/**
 * Finds a row by its id, so the locator still points at the same comment after a new one is put
 * above it.
 */
const commentById = (page: Page, id: number) =>
  postDetail(page).locator(`[data-testid="comment"][data-id="${id}"]`)
const replyById = (page: Page, id: number) =>
  postDetail(page).locator(`[data-testid="reply"][data-id="${id}"]`)
const end = (page: Page) => postDetail(page).getByTestId('comments-end')
const input = (page: Page) => postDetail(page).locator('textarea')
const send = (page: Page) => postDetail(page).getByRole('button', { name: '发送' })
/**
 * Limited to a visible sheet, so that names in a sheet hidden but still in the DOM are not
 * counted.
 */
const sheetItems = (page: Page) => page.locator('.van-action-sheet:visible .van-action-sheet__name')
const button = (page: Page, name: string | RegExp) => postDetail(page).getByRole('button', { name })

/**
 * Returns once the screen is visible, which may be before the comments have arrived. Tests that
 * depend on the rows wait for their count themselves.
 */
async function openDetail(page: Page, launch: Launch, postId: number, as: string) {
  await launch({ appinfo: { fileDomain: fileDomain() } }, { as })
  await relaunch(page, `/${POST_DETAIL}?postId=${postId}`)
  await expect(postDetail(page)).toBeVisible()
}

/**
 * The detail screen is itself the scrolling element, so setting its `scrollTop` is what brings the
 * end of the list into view.
 */
const scrollToEnd = (page: Page) => postDetail(page).evaluate((el) => (el.scrollTop = el.scrollHeight))
/**
 * Page numbers in the order they were asked for; a repeated or skipped page shows up as a wrong
 * sequence.
 */
const pagesAsked = async (server: { log: (p: string) => Promise<{ body: unknown }[]> }) =>
  (await server.log(MESSAGES)).map((r) => (r.body as { page: number }).page)

/** Plays the soft keyboard on the web: the visual viewport shrinks to `height`. */
const keyboard = (page: Page, height: number) =>
  page.evaluate((h) => {
    const viewport = window.visualViewport!
    // An own property hides the getter that `height` normally comes from. It must be configurable,
    // or the second call in a test, which brings the keyboard down again, would throw.
    Object.defineProperty(viewport, 'height', { value: h, configurable: true })
    // Redefining the property fires nothing by itself, so listeners learn of the new height from
    // this event.
    viewport.dispatchEvent(new Event('resize'))
  }, height)

test.describe('comments', () => {
  test('a post without comments: "快来评论吧~", no indicator, and scrolling asks for nothing', async ({
    page,
    launch,
    server,
  }) => {
    await page.clock.install()
    await openDetail(page, launch, 1003, 'lin')
    await expect(postDetail(page).getByText('快来评论吧~')).toBeVisible()
    await expect(end(page)).toBeHidden()
    await scrollToEnd(page)
    // Three times the 1000 ms wait before a next page, so a request that was going to be made
    // would be in the log by now.
    await page.clock.runFor(3000)
    expect(await pagesAsked(server)).toEqual([1])
  })

  test('three pages: the next page 1000 ms after the end, "no more" after the third', async ({
    page,
    launch,
    server,
  }) => {
    await page.clock.install()
    await openDetail(page, launch, 1005, 'lin')
    await expect(comments(page)).toHaveCount(10)
    await expect(end(page)).toBeHidden()
    // The clock keeps running after `install`, so it is stopped before the scroll to make the
    // steps below exact. `pauseAt` can't go back in time; the extra 100 ms covers the time that
    // passes between reading the clock and pausing it.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100))
    await scrollToEnd(page)
    await expect(end(page)).toHaveText('加载中 ...')
    // Brackets the 1000 ms wait: nothing is asked at 990, and 20 ms more, at 1010, brings page 2.
    await page.clock.runFor(990)
    expect(await pagesAsked(server)).toEqual([1])
    await page.clock.runFor(20)
    await expect.poll(() => pagesAsked(server)).toEqual([1, 2])
    await expect(comments(page)).toHaveCount(20)
    await scrollToEnd(page)
    await expect(end(page)).toHaveText('加载中 ...')
    await page.clock.runFor(1010)
    // The third page is a short one: 10 + 10 + 5.
    await expect(comments(page)).toHaveCount(25)
    await expect(end(page)).toHaveText('-- 没有更多了 --')
    await scrollToEnd(page)
    await page.clock.runFor(3000)
    expect(await pagesAsked(server)).toEqual([1, 2, 3])
  })

  // The new comment pushes the older ones down by one on the server. After sending, 11 are shown;
  // page 2 then starts with the old tenth comment, already on screen, so ten rows add nine and the
  // count is 20, not 21. Page 3 brings the remaining six, which makes 26: the 25 from before and
  // the new one.
  test('a comment sent before the later pages arrive is shown once', async ({ page, launch, server }) => {
    await openDetail(page, launch, 1005, 'lin')
    await expect(comments(page)).toHaveCount(10)
    await input(page).fill('我先占个座')
    await send(page).click()
    await expect(toast(page, '回复成功')).toBeVisible()
    // The new comment goes to the top without a reload.
    await expect(comments(page).first()).toContainText('我先占个座')
    await expect(comments(page).first()).toContainText('我')
    expect((await server.log(REPLY)).map((r) => r.body)).toEqual([
      { targetId: '1005', message: '我先占个座' },
    ])
    await expect(input(page)).toHaveValue('')
    for (const count of [20, 26]) {
      await scrollToEnd(page)
      await expect(comments(page)).toHaveCount(count)
    }
    await expect(end(page)).toHaveText('-- 没有更多了 --')
    await expect(postDetail(page).getByText('我先占个座')).toHaveCount(1)
  })

  test('a thread: 展开3条回复, then "展开更多" and "收起", then only "收起"; closing drops it', async ({
    page,
    launch,
    server,
  }) => {
    await openDetail(page, launch, 1005, 'zhou')
    await button(page, '展开3条回复').click()
    // A thread opens with its first page of two replies; 展开更多 fetches the third, and with nothing
    // left to fetch that button goes.
    await expect(replies(page)).toHaveCount(2)
    await expect(button(page, '展开更多')).toBeVisible()
    await button(page, '展开更多').click()
    await expect(replies(page)).toHaveCount(3)
    await expect(button(page, '展开更多')).toBeHidden()
    await button(page, '收起').click()
    await expect(replies(page)).toHaveCount(0)
    await button(page, '展开3条回复').click()
    await expect(replies(page)).toHaveCount(2)
    // The last entry is the point of the test: closing threw the loaded replies away, so opening
    // again asks for page 1 and shows two, not the three seen before.
    expect((await server.log(REPLIES)).map((r) => r.body)).toEqual([
      { page: 1, targetId: '1005', pid: 2125 },
      { page: 2, targetId: '1005', pid: 2125 },
      { page: 1, targetId: '1005', pid: 2125 },
    ])
  })

  test('a reply to a closed comment opens its thread with the reply alone; "收起" shows 展开4条回复', async ({
    page,
    launch,
    server,
  }) => {
    await page.clock.install()
    await openDetail(page, launch, 1005, 'zhou')
    await expect(comments(page)).toHaveCount(10)
    // Paused before the tap, because the highlight goes out about 100 ms after it: still lit at
    // 90, gone at 110.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100))
    await commentById(page, 2125).getByTestId('comment-text').click()
    await expect(commentById(page, 2125)).toHaveClass(/comment-row--lit/)
    await page.clock.runFor(90)
    await expect(commentById(page, 2125)).toHaveClass(/comment-row--lit/)
    await page.clock.runFor(20)
    await expect(commentById(page, 2125)).not.toHaveClass(/comment-row--lit/)
    // Time has to run again for the rest of the test, which sends a reply and waits for its toast.
    await page.clock.resume()
    await expect(input(page)).toHaveAttribute('placeholder', '回复@周航')
    await input(page).fill('一起去')
    await send(page).click()
    await expect(toast(page, '回复成功')).toBeVisible()
    // For a reply to a comment, `messageId` and `pid` are the same id. They differ when a reply is
    // answered, as the next test shows.
    expect((await server.log(REPLY)).map((r) => r.body)).toEqual([
      { targetId: '1005', message: '一起去', messageId: 2125, pid: 2125 },
    ])
    // The three older replies are not fetched at this point; the thread holds just the one sent.
    await expect(replies(page)).toHaveText([/一起去/])
    await expect(button(page, '展开更多')).toBeHidden()
    await expect(input(page)).toHaveAttribute('placeholder', '发条评论吧~')
    await button(page, '收起').click()
    // The label counts the new reply, 3 + 1. Opening now does load from the server, and its first
    // page of two starts with the new reply.
    await button(page, '展开4条回复').click()
    await expect(replies(page)).toHaveCount(2)
    await expect(replies(page).first()).toContainText('一起去')
    await expect(button(page, '展开更多')).toBeVisible()
  })

  test('a reply to a reply: writer, arrow, the writer answered; the answered name opens that user', async ({
    page,
    launch,
    server,
  }) => {
    await openDetail(page, launch, 1005, 'lin')
    await button(page, '展开3条回复').click()
    const answered = replyById(page, 2203)
    await expect(answered.getByTestId('touser')).toHaveText('周航')
    await expect(answered).toContainText('郭甜甜')
    await expect(answered.locator('.comment-row__arrow')).toBeVisible()
    await replyById(page, 2202).getByTestId('comment-text').click()
    await expect(input(page)).toHaveAttribute('placeholder', '回复@林晓澄')
    await input(page).fill('好的')
    await send(page).click()
    await expect(toast(page, '回复成功')).toBeVisible()
    // `messageId` is the reply being answered, while `pid` stays the comment that the thread hangs
    // from.
    expect((await server.log(REPLY)).map((r) => r.body)).toEqual([
      { targetId: '1005', message: '好的', messageId: 2202, pid: 2125 },
    ])
    const mine = replies(page).first()
    await expect(mine.getByTestId('touser')).toHaveText('林晓澄')
    await expect(mine.getByTestId('comment-text')).toHaveText('好的')
    // Tapping the answered name opens that user's page and not the writer's: the id in the query
    // is the one of 周航.
    await answered.getByTestId('touser').click()
    await expect.poll(() => stackRoutes(page)).toEqual([POST_DETAIL, 'pages/my/load/building_manage_third'])
    expect(await topQuery(page)).toEqual({
      userid: '10000002',
    })
  })

  test('the keyboard closing over an empty input makes the next text a comment on the post', async ({
    page,
    launch,
    server,
  }) => {
    await openDetail(page, launch, 1005, 'lin')
    await commentById(page, 2124).getByTestId('comment-text').click()
    await expect(input(page)).toHaveAttribute('placeholder', /^回复@/)
    // The input is still empty at this point, which is the condition for the reply target to be
    // dropped when the keyboard closes.
    await keyboard(page, 500)
    // The bar rises by the height the keyboard took: 844 - 500 = 344.
    await expect(postDetail(page).getByTestId('input-bar')).toHaveCSS('bottom', '344px')
    await keyboard(page, 844)
    await expect(input(page)).toHaveAttribute('placeholder', '发条评论吧~')
    await input(page).fill('新评论')
    await send(page).click()
    await expect(toast(page, '回复成功')).toBeVisible()
    // No `messageId` and no `pid`: the text went out as a comment on the post, although a comment
    // had been tapped first.
    expect((await server.log(REPLY)).map((r) => r.body)).toEqual([{ targetId: '1005', message: '新评论' }])
    await expect(comments(page).first()).toContainText('新评论')
  })

  test("the long-press menu by role: report and copy for others' rows, delete for one's own", async ({
    page,
    launch,
  }) => {
    await openDetail(page, launch, 1005, 'zhou')
    await fakeClipboard(page)
    await longPress(page, commentById(page, 2120), sheetItems(page).first())
    await expect(sheetItems(page)).toHaveText(['举报', '复制该评论'])
    await expect(commentById(page, 2120)).toHaveClass(/comment-row--lit/)
    await sheetItems(page).getByText('复制该评论').click()
    await expect(toast(page, '复制成功')).toBeVisible()
    // The row stays lit while its menu is open and goes dark once a choice is made.
    await expect(commentById(page, 2120)).not.toHaveClass(/comment-row--lit/)
    expect(await copied(page)).toEqual(['下次一定去（20楼）'])
    // The long press must not also count as a tap, which would have turned the input into a reply.
    await expect(input(page)).toHaveAttribute('placeholder', '发条评论吧~')
    // Lets the toast go before the second long press.
    await expect(toast(page, /复制成功/)).toBeHidden()

    await longPress(page, commentById(page, 2125), sheetItems(page).getByText('删除'))
    await expect(sheetItems(page)).toHaveText(['举报', '复制该评论', '删除'])
    await sheetItems(page).getByText('举报').click()
    await expect.poll(() => stackRoutes(page)).toEqual([POST_DETAIL, 'pages/homepage/Reportingviolations'])
    // The report is about the writer of the row, so `bulid` carries a user id here and not the id
    // of the comment.
    expect(await topQuery(page)).toEqual({
      bulid: '10000002',
      type: '0',
    })
  })

  test('deleting a reply reloads page 1 with every thread closed', async ({ page, launch, server }) => {
    await openDetail(page, launch, 1005, 'guo')
    await button(page, '展开3条回复').click()
    await expect(replies(page)).toHaveCount(2)
    await longPress(page, replyById(page, 2202), sheetItems(page).getByText('删除'))
    await expect(sheetItems(page)).toHaveText(['举报', '复制该评论', '删除'])
    await sheetItems(page).getByText('删除').click()
    await expect(toast(page, '删除成功')).toBeVisible()
    expect((await server.log(DELETE)).map((r) => r.body)).toEqual([{ targetId: 2202 }])
    // The second 1 is the reload after the deletion. Threads come back closed, and the label has
    // gone from three replies to two.
    await expect.poll(() => pagesAsked(server)).toEqual([1, 1])
    await expect(replies(page)).toHaveCount(0)
    await expect(button(page, '展开2条回复')).toBeVisible()
    await expect(comments(page)).toHaveCount(10)
  })

  test('a refused send keeps the text, and "发送" waits for the answer', async ({ page, launch, server }) => {
    // Set before the screen opens. The delay leaves time for a second tap while the first send is
    // waiting, and `once` limits the refusal to one request.
    await server.answer(REPLY, {
      body: { code: 15000, message: '内容含有敏感词', data: null },
      delay: 800,
      once: true,
    })
    await openDetail(page, launch, 1005, 'lin')
    await input(page).fill('敏感的话')
    await send(page).click()
    // `force` skips the wait for an enabled button. A normal click could hold on until the answer
    // came and then send a second time, so the tap would not test the waiting state.
    await send(page).click({ force: true })
    await expect(toast(page, '内容含有敏感词')).toBeVisible()
    await expect(input(page)).toHaveValue('敏感的话')
    expect(await server.log(REPLY)).toHaveLength(1)
    await expect(comments(page)).toHaveCount(10)
  })

  test('a viewer who may not comment sees "您已被禁止发言" and no input', async ({ page, launch }) => {
    await openDetail(page, launch, 1004, 'lin')
    // The bar shows this same message before the post has arrived, so the test first waits for the
    // post text; otherwise it could pass without the post's own answer.
    await expect(postDetail(page).getByTestId('post-text')).toBeVisible()
    await expect(postDetail(page).getByTestId('input-bar')).toHaveText('您已被禁止发言')
    await expect(input(page)).toHaveCount(0)
  })
})
