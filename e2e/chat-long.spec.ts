import type { Page, Route } from '@playwright/test'
import {
  test,
  expect,
  fileDomain,
  screen,
  open,
  fakeClipboard,
  copied,
  longPress,
  nextFrames,
  toast,
} from './fixtures'

const CHAT = 'pages/message/orlix_chat'
const HISTORY = '/v1/message/history'
/** Records of the long chat: ids 1..TOTAL, the newest first, mine on even ids. */
const TOTAL = 400

const chat = (page: Page) => screen(page, CHAT)
const rows = (page: Page) => chat(page).getByTestId('chat-row')
const list = (page: Page) => chat(page).getByTestId('chat-list')
const content = (id: number) => `第${id}条[微笑]`

/** Answers the history by its cursor, 50 a page, as the server pages it. */
async function longHistory(page: Page): Promise<void> {
  await page.route(`**${HISTORY}`, async (route: Route) => {
    const { pid } = route.request().postDataJSON() as { pid: number }
    const from = pid === -1 ? TOTAL : pid - 1
    const messages = Array.from({ length: Math.max(0, Math.min(50, from)) }, (_, n) => {
      const id = from - n
      return {
        id,
        timestamp: 1_800_000_000_000 + id * 60_000,
        type: 0,
        content: content(id),
        self: id % 2 === 0,
      }
    })
    await route.fulfill({ json: { code: 200, message: 'ok', data: { messages } } })
  })
}

/** Scrolls to the oldest row shown and waits for the next page. */
async function olderPage(page: Page, count: number): Promise<void> {
  await list(page).evaluate((el) => el.scrollTo({ top: -el.scrollHeight }))
  await expect(rows(page)).toHaveCount(count)
}

/** Touch listeners on the document and the window that make a touch wait for the page's script. */
async function blockingTouchListeners(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  let count = 0
  for (const target of ['document', 'window']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: target })
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! })
    count += listeners.filter((l) => l.type.startsWith('touch') && !l.passive).length
  }
  await cdp.detach()
  return count
}

test.describe('a long chat', () => {
  test.beforeEach(async ({ page, launch }) => {
    await launch({ appinfo: { fileDomain: fileDomain(), shareurl: '' } }, { as: 'lin' })
    await longHistory(page)
    await open(page, `/${CHAT}?code=10000002`)
    await expect(rows(page)).toHaveCount(50)
  })

  test('an older page comes in above without moving what is in view; pages out of view are left undrawn', async ({
    page,
  }) => {
    await olderPage(page, 100)
    // The next page waits until the place of the oldest row is taken.
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    await page.route(`**${HISTORY}`, async (route) => {
      await held
      await route.fallback()
    })
    const asked = page.waitForRequest(`**${HISTORY}`)
    await list(page).evaluate((el) => el.scrollTo({ top: -el.scrollHeight }))
    await asked
    const oldest = rows(page).filter({ hasText: '第301条' })
    const before = (await oldest.boundingBox())!.y
    release()
    await expect(rows(page)).toHaveCount(150)
    expect((await oldest.boundingBox())!.y).toBeCloseTo(before, 0)
    // Back at the newest: the older pages are out of view, reckoned at a height, as wide as the list.
    await list(page).evaluate((el) => el.scrollTo({ top: 0 }))
    const parts = await list(page).evaluate((el) =>
      [...el.querySelectorAll<HTMLElement>('.chat-list__block')].map((e) => {
        const style = getComputedStyle(e)
        return [
          style.contentVisibility,
          style.containIntrinsicHeight.startsWith('auto'),
          e.offsetWidth === el.clientWidth,
        ]
      }),
    )
    expect(parts).toHaveLength(3)
    expect(new Set(parts.map((p) => p.join()))).toEqual(new Set(['auto,true,true']))
  })

  test('one menu for every bubble: beside the pressed one, copying its record; no touch waits on it', async ({
    page,
  }) => {
    const idle = await blockingTouchListeners(page)
    await olderPage(page, 100)
    await olderPage(page, 150)
    // None per row or per bubble.
    expect(await blockingTouchListeners(page)).toBe(idle)
    await fakeClipboard(page)
    const menu = page.locator('.van-popover:visible')
    const copy = menu.getByText('复制')
    for (const [id, side] of [
      [260, 'left'],
      [361, 'right'],
    ] as const) {
      const bubble = chat(page)
        .getByTestId('chat-bubble')
        .filter({ hasText: `第${id}条` })
      // Drawn first: a page that comes into view takes its real height then.
      await bubble.evaluate((el) => el.scrollIntoView({ block: 'center' }))
      await nextFrames(page)
      await longPress(page, bubble.locator('p'), copy)
      await expect(page.locator('.van-popover')).toHaveCount(1)
      expect(await blockingTouchListeners(page)).toBeLessThanOrEqual(idle + 1)
      const [b, m] = [(await bubble.boundingBox())!, (await menu.boundingBox())!]
      if (side === 'left') expect(m.x + m.width).toBeLessThanOrEqual(b.x + 1)
      else expect(m.x).toBeGreaterThanOrEqual(b.x + b.width - 1)
      await copy.click()
      await expect(toast(page, '复制成功')).toBeVisible()
      await expect(page.locator('.van-popover')).toHaveCount(0)
    }
    expect(await copied(page)).toEqual([content(260), content(361)])
    // The closed menu leaves none behind.
    expect(await blockingTouchListeners(page)).toBe(idle)
  })

  test('the menu closes when another screen covers the chat', async ({ page }) => {
    const copy = page.locator('.van-popover:visible').getByText('复制')
    await longPress(page, chat(page).getByTestId('chat-bubble').first().locator('p'), copy)
    await open(page, '/pages/my/sysinfo/agreement')
    await expect(page.locator('.van-popover:visible')).toHaveCount(0)
  })
})
