/*
 * Checks that a long paged list draws just the rows near the view, through one screen whose rows
 * carry margins and one harness screen whose rows do not. Each test first sets the server's
 * answer, then opens the screen, scrolls to an end and asks the browser whether a given row is
 * drawn. Drawing is settled during rendering, so those checks poll rather than read once. The
 * first test also compares touch listeners and scroll length before and after more rows are loaded
 * or skipped.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, open, relaunch, screen } from './fixtures'

const PATH = '/v1/message/systems'
const NOTICES = 'pages/message/xitong_list'
const HARNESS = 'test-harness/paged-list'

/**
 * Titles count on from `from`: `notices(40, 41)` gives 通知-41 to 通知-80, so after both pages the row
 * at index 40 must read 通知-41.
 */
const notices = (count: number, from = 1) =>
  Array.from({ length: count }, (_, i) => ({ title: `通知-${from + i}`, content: '系统维护', timestamp: 0 }))
const pageBody = (result: unknown[], pages: number) => ({ code: 200, message: 'ok', data: { result, pages } })

const rows = (page: Page) => screen(page, NOTICES).getByTestId('notice')
const scroller = (page: Page) => screen(page, NOTICES).locator('.paged-list__scroller')
/** Whether the browser draws what the row holds (false: skipped while the row is out of view). */
const drawn = (row: Locator) =>
  row.locator('.notice-title').evaluate((el) => el.checkVisibility({ contentVisibilityAuto: true }))
/** The touch listeners that may hold a touch back (not passive) on the document and the window. */
async function blockingTouchListeners(page: Page): Promise<string[]> {
  // Page script cannot list the listeners of a node, so this asks through a DevTools session,
  // which ties the spec to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const found: string[] = []
  for (const expression of ['document', 'window']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression })
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! })
    for (const l of listeners)
      if (/^touch|^wheel$/.test(l.type) && !l.passive) found.push(`${expression} ${l.type}`)
  }
  await cdp.detach()
  return found
}
/**
 * A `scrollTop` beyond the maximum is clamped by the browser, so setting the full `scrollHeight`
 * lands exactly at the end.
 */
const toBottom = (page: Page) => scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight))

test.describe('a long paged list', () => {
  test.beforeEach(async ({ launch }) => {
    await launch({ token: 'tok' })
  })

  test('rows with margins above and below are each drawn only near the view, and keep their size once drawn', async ({
    page,
    server,
  }) => {
    await server.answer(PATH, { body: pageBody(notices(40), 2), once: true })
    await relaunch(page, `/${NOTICES}`)
    await expect(rows(page)).toHaveCount(40)
    // Taken with 40 rows present, as the baseline for the same reading at 80 rows.
    const blocking = await blockingTouchListeners(page)
    await expect.poll(() => drawn(rows(page).first())).toBe(true)
    await expect.poll(() => drawn(rows(page).nth(39))).toBe(false)

    // Set before scrolling, because reaching the end is what requests page 2.
    await server.answer(PATH, { body: pageBody(notices(40, 41), 2) })
    await toBottom(page)
    await expect(rows(page)).toHaveCount(80)
    await expect(rows(page).nth(40)).toHaveText(/通知-41/)
    // Rows hold no touch back: a page of them adds no listener to the document or the window.
    expect(await blockingTouchListeners(page)).toEqual(blocking)
    await expect.poll(() => drawn(rows(page).first())).toBe(false)

    // Rows skipped keep the size they had when drawn: the list's length does not change by scrolling.
    const length = await scroller(page).evaluate((el) => el.scrollHeight)
    // The length was read while the first row was skipped; it is read again once the last row is
    // the skipped one, so both states are compared.
    await scroller(page).evaluate((el) => (el.scrollTop = 0))
    await expect.poll(() => drawn(rows(page).first())).toBe(true)
    await expect.poll(() => drawn(rows(page).nth(79))).toBe(false)
    expect(await scroller(page).evaluate((el) => el.scrollHeight)).toBe(length)
    await toBottom(page)
    await expect(screen(page, NOTICES).getByText('-- 没有更多了 --')).toBeVisible()
  })

  test('rows without margins of their own come in runs, each skipped while out of view', async ({
    page,
    server,
  }) => {
    await server.answer(PATH, { body: pageBody(notices(60), 1) })
    await open(page, `/${HARNESS}`)
    const list = screen(page, HARNESS)
    await expect(list.getByTestId('row')).toHaveCount(60)
    await expect(list.locator('.paged-list__block')).toHaveCount(6)
    // Here the row itself can be tested, since the enclosing block does the skipping. In the
    // notices test the row skips its own content, so `drawn` has to look at the title inside it.
    const shown = (i: number) =>
      list
        .getByTestId('row')
        .nth(i)
        .evaluate((el) => el.checkVisibility({ contentVisibilityAuto: true }))
    await expect.poll(() => shown(0)).toBe(true)
    await expect.poll(() => shown(59)).toBe(false)
    await list.locator('.paged-list__scroller').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect.poll(() => shown(59)).toBe(true)
    await expect.poll(() => shown(0)).toBe(false)
  })
})
