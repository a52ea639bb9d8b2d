/*
 * Drives the paged list on its harness screen through loading, pull-down refresh, overlapping
 * requests and empty results. Each test queues a server answer before the action that requests it,
 * then compares the rows shown and, in most tests, the request bodies the server logged. The label
 * in a row's title tells which answer it came from, so replaced, appended and dropped results can
 * be told apart.
 */
import type { Page, Response } from '@playwright/test'
import { test, expect, open, nextFrames } from './fixtures'

const PATH = '/v1/message/systems'
const SCREEN = '[data-route="test-harness/paged-list"]'

const rowsOf = (label: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({ title: `${label}-${i + 1}`, content: '', timestamp: 0 }))
const pageBody = (result: unknown[], pages: number) => ({ code: 200, message: 'ok', data: { result, pages } })

async function openList(page: Page, query = '') {
  await open(page, `/test-harness/paged-list${query}`)
  return page.locator(SCREEN)
}

const rows = (page: Page) => page.locator(SCREEN).getByTestId('row')
const scroller = (page: Page) => page.locator(`${SCREEN} .paged-list__scroller`)

/** A finger pulling the list down from its top and letting go. */
async function pullDown(page: Page) {
  // The head takes no pull while it still shows how the last load went.
  await expect(page.locator(SCREEN).getByText('加载成功')).toHaveCount(0)
  // `boundingBox` gives null for an element that is not visible, so the list must already be on
  // screen.
  const box = (await scroller(page).boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + 40
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve moves of 25 px take the finger from 40 px below the list's top to 340 px below it.
  // Small steps make it a drag the page can follow, not one jump.
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] })
  }
  // The finger lifts after the release label shows; lifting before that could end the pull short
  // of a reload.
  await expect(page.locator(SCREEN).getByText('释放更新')).toBeVisible()
  // A touch end carries no points, as the protocol requires.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('paged list', () => {
  test.beforeEach(async ({ launch }) => {
    await launch({ token: 'tok' })
  })

  test('loads page 1 by itself, page 2 at the end, then stops at pages', async ({ page, server }) => {
    await server.answer(PATH, { body: pageBody(rowsOf('第一页', 20), 2), once: true })
    await openList(page)
    await expect(rows(page)).toHaveCount(20)
    await expect(rows(page).first()).toHaveText('第一页-1')

    // Replaces the spent page 1 answer before the scroll that asks for page 2.
    await server.answer(PATH, { body: pageBody(rowsOf('第二页', 20), 2) })
    await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(rows(page)).toHaveCount(40)
    await expect(rows(page).nth(20)).toHaveText('第二页-1')
    await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(page.locator(SCREEN).getByText('-- 没有更多了 --')).toBeVisible()
    // Past 1000 px of scrolling the back-to-top button shows and takes the list back up.
    await page.locator(SCREEN).getByLabel('回到顶部').click()
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(0)

    // One more scroll to the end with page 2 of 2 loaded: the log must still hold two requests, so
    // nothing asked for page 3.
    await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight))
    const sent = await server.log(PATH)
    expect(sent.map((r) => r.body)).toEqual([
      { category: 1, page: 1 },
      { category: 1, page: 2 },
    ])
  })

  test('a pull-down reloads page 1 and its rows replace all rows', async ({ page, server }) => {
    // The old answer claims 3 pages, so a wrong request for page 2 would be possible and would
    // show in the log as `[1, 2]`.
    await server.answer(PATH, { body: pageBody(rowsOf('旧', 20), 3), once: true })
    await openList(page)
    await expect(rows(page)).toHaveCount(20)

    await server.answer(PATH, { body: pageBody(rowsOf('新', 3), 1) })
    await pullDown(page)
    await expect(rows(page)).toHaveCount(3)
    await expect(rows(page)).toHaveText(['新-1', '新-2', '新-3'])
    expect((await server.log(PATH)).map((r) => (r.body as { page: number }).page)).toEqual([1, 1])
  })

  test('a slow page-1 answer that arrives after a newer request is dropped', async ({ page, server }) => {
    // Listening starts before the screen opens, so the array holds both answers in order of
    // arrival, not of request.
    const arrived: Response[] = []
    page.on('response', (r) => {
      if (r.url().endsWith(PATH)) arrived.push(r)
    })
    await server.answer(PATH, { body: pageBody(rowsOf('慢', 4), 1), delay: 2500, once: true })
    const screen = await openList(page)
    // The first request must have reached the server, and so taken the 2.5 s answer, before the
    // quick one is set and the category is switched.
    await expect.poll(async () => (await server.log(PATH)).length).toBe(1)

    await server.answer(PATH, { body: pageBody(rowsOf('快', 2), 1) })
    await screen.getByRole('button', { name: '换类别' }).click()
    await expect(rows(page)).toHaveText(['快-1', '快-2'])

    // Once the slow answer is in, the rows are still those of the newer request.
    await expect.poll(() => arrived.length).toBe(2)
    // The `response` event comes with the headers. Waiting for the body and then some frames gives
    // the page its chance to apply the late rows, without which the check below would pass too
    // early. Index 1 is the slow answer, since the quick one overtook it.
    await arrived[1]!.finished()
    await nextFrames(page)
    await expect(rows(page)).toHaveText(['快-1', '快-2'])
    expect((await server.log(PATH)).map((r) => r.body)).toEqual([
      { category: 1, page: 1 },
      { category: 2, page: 1 },
    ])
  })

  // Two ways to have no rows: a successful answer with none, and a refusal whose `data` is null.
  // Both must end in the same empty view without the end-of-list text.
  for (const [label, body] of [
    ['pages 0', pageBody([], 0)],
    ['a refusal', { code: 15000, message: '暂无权限查看', data: null }],
  ] as const) {
    test(`${label} shows the empty view`, async ({ page, server }) => {
      await server.answer(PATH, { body })
      const screen = await openList(page)
      await expect(screen.getByText('~ 暂无数据 ~')).toBeVisible()
      await expect(rows(page)).toHaveCount(0)
      await expect(screen.getByText('-- 没有更多了 --')).toHaveCount(0)
      // The refusal's message is looked up on the whole page, not just within the list's screen.
      if (body.code !== 200) await expect(page.getByText('暂无权限查看')).toBeVisible()
    })
  }
})
