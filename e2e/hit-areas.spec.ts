import type { Locator, Page } from '@playwright/test'
import { test, expect, QUIET_HOME, screen, openHome, relaunch, noNotices } from './fixtures'

const COMMUNITY = 'pages/homepage/orlixinfo/communityinfo?bulid=103&&type=3'
const LANDS = 'pages/my/load/load'

/** A screen relaunched alone by its route (with its query). */
async function alone(page: Page, route: string): Promise<Locator> {
  await relaunch(page, `/${route}`)
  return screen(page, route)
}

/**
 * Where taps within 21.5 px of the control's centre, up, down, left and right, fail to reach it:
 * each such point must land on the control, unless another control is drawn nearer to it (a
 * neighbour keeps what it draws). Points past the window's edge are taken at the edge. A control
 * is a button, link, tab or check box, anything with a tap box, or an element with its own tap
 * handler (the post text and pictures open the post).
 */
function misses(control: Locator): Promise<string[]> {
  return control.evaluate((el) => {
    const CONTROLS = 'button, a, [role="button"], [role="tab"], [role="link"], [role="checkbox"], .tap-area'
    // Vue keeps the handlers bound to an element under a symbol of its own on the element.
    const handlers = (e: Element) => {
      const key = Object.getOwnPropertySymbols(e).find((k) => k.description === '_vei')
      return key ? ((e as unknown as Record<symbol, Record<string, unknown>>)[key] ?? {}) : {}
    }
    const acts = (e: Element) => e.matches(CONTROLS) || !!handlers(e).onClick
    const actor = (e: Element | null) => {
      for (let at = e; at; at = at.parentElement) if (acts(at)) return at
      return null
    }
    const own = el.getBoundingClientRect()
    const cx = own.left + own.width / 2
    const cy = own.top + own.height / 2
    const away = (x: number, y: number, r: DOMRect) =>
      Math.hypot(Math.max(r.left - x, 0, x - r.right), Math.max(r.top - y, 0, y - r.bottom))
    const found: string[] = []
    for (const [dx, dy, side] of [
      [1, 0, 'right'],
      [-1, 0, 'left'],
      [0, 1, 'below'],
      [0, -1, 'above'],
    ] as const) {
      for (let d = 1.5; d <= 21.5; d += 2) {
        const x = Math.min(Math.max(cx + dx * d, 0), innerWidth - 1)
        const y = Math.min(Math.max(cy + dy * d, 0), innerHeight - 1)
        const hit = document.elementFromPoint(x, y)
        if (hit && el.contains(hit)) continue
        const other = actor(hit)
        if (other && !other.contains(el) && away(x, y, other.getBoundingClientRect()) < away(x, y, own)) continue
        found.push(`${side} at ${d} px: ${hit ? `${hit.tagName.toLowerCase()}.${hit.className}` : 'nothing'}`)
        break
      }
    }
    return found
  })
}

test.beforeEach(async ({ launch, server }) => {
  await noNotices(server)
  await launch(QUIET_HOME, { as: 'lin' })
})

const CASES: [string, (page: Page) => Promise<Locator>][] = [
  ['a like in the follow feed', async (page) => (await openHome(page, { pages: 1, current: 1 })).getByRole('button', { name: /点赞$/ }).first()],
  ['a like on a community page', async (page) => (await alone(page, COMMUNITY)).getByRole('button', { name: /点赞$/ }).first()],
  ['"最新" on a community page', async (page) => (await alone(page, COMMUNITY)).getByRole('tab', { name: '最新' })],
  ['"最热" on a community page', async (page) => (await alone(page, COMMUNITY)).getByRole('tab', { name: '最热' })],
  ["the notice bar's close", async (page) => (await openHome(page, { pages: 0, current: 0 })).getByRole('button', { name: '关闭通知' })],
  ["the top ad's close", async (page) => (await openHome(page, { pages: 0, current: 0 })).getByRole('button', { name: '关闭广告' })],
  ['the copy-number control of a land', async (page) => (await alone(page, LANDS)).getByRole('button', { name: '复制建筑编号' }).first()],
  ['the QR icon on my card', async (page) => (await openHome(page, { pages: 3, current: 3 })).getByRole('button', { name: '二维码' })],
]

test.describe('controls drawn small take taps a fingertip wide', () => {
  for (const [name, find] of CASES) {
    test(name, async ({ page }) => {
      const control = await find(page)
      await expect(control).toBeInViewport()
      // Until the screen has settled (its slide-in, the ad's height): then nothing is missed.
      await expect.poll(() => misses(control)).toEqual([])
    })
  }
})
