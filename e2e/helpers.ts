import { readFileSync } from 'node:fs'
import { expect, type Frame, type Locator, type Page } from '@playwright/test'
import type { LoggedRequest } from '../server/state'
import type { OpenOptions, PageQuery } from '../src/platform/pages'

// Helpers the browser tests share; e2e/fixtures.ts re-exports them.

// ---- records stored before a launch

/** The file domain of this worker's stand-in server (read when called: the worker sets it). */
export const fileDomain = (): string => `${process.env.E2E_API}/files/`

/** The stored app record: this worker's file domain and a share address. */
export const appInfo = (shareurl = 'https://share.orlix.example/') => ({
  appinfo: { fileDomain: fileDomain(), shareurl },
})

/** Every guide already seen. */
export const NO_GUIDES = {
  homeguideshow: false,
  bylandguideshow: false,
  setlandguideshowA: false,
  setlandguideshowB: false,
}

/** No guide on any screen and no question for the location. */
export const QUIET_SCREENS = { permision_getLocation: -1, guideShow: NO_GUIDES }

// ---- the page stack

/** The top screen's entry, without its functions. */
export interface TopEntry {
  route: string
  query: PageQuery
}

/** Opens a screen on top, as `openPage` does; false when the route is not registered. */
export const open = (page: Page, url: string, options?: OpenOptions) =>
  page.evaluate(([u, o]) => window.__orlix!.pages.openPage(u, o), [url, options ?? {}] as const)

/** Closes every screen and opens `url`. */
export const relaunch = (page: Page, url: string, options?: OpenOptions) =>
  page.evaluate(([u, o]) => window.__orlix!.pages.relaunch(u, o), [url, options ?? {}] as const)

/** Relaunches on `route` and waits until it is the only screen: start-up opens nothing over what comes next. */
export async function settleOn(page: Page, route: string): Promise<void> {
  await relaunch(page, `/${route}`)
  await expect.poll(() => stackRoutes(page)).toEqual([route])
}

/** Relaunches on the first route and opens the others over it, bottom to top, in one go. */
export const openStack = (page: Page, urls: string[], options?: OpenOptions) =>
  page.evaluate(
    ([list, o]) => {
      window.__orlix!.pages.relaunch(list[0]!, o)
      for (const url of list.slice(1)) window.__orlix!.pages.openPage(url, o)
    },
    [urls, options ?? {}] as const,
  )

/**
 * `url` opened over `below` (by default a blank screen: one of the test's own, whatever the entry
 * screen goes on to do). Resolves with its screen once it shows.
 */
export async function openOver(page: Page, url: string, below = `/${BLANK}`): Promise<Locator> {
  await openStack(page, [below, url])
  const view = screen(page, url.replace(/^\//, ''))
  await expect(view).toBeVisible()
  return view
}

/** The stack's own back, settled once the screen is gone. */
export const goBack = (page: Page, n = 1) => page.evaluate((count) => window.__orlix!.pages.goBack(count), n)

/** The app's back (`gotoBack` of the navigation helpers), as its back controls call it. */
export const appBack = (page: Page) =>
  page.evaluate(() => (window.__orlix!.api as { gotoBack(): Promise<void> }).gotoBack())

/** Route and query of the top screen. */
export const top = (page: Page): Promise<TopEntry> =>
  page.evaluate(() => {
    const entry = window.__orlix!.pages.currentPages().at(-1)!
    return { route: entry.route, query: entry.query }
  })

export const topQuery = async (page: Page): Promise<PageQuery> => (await top(page)).query

/** Calls a hook of the screen on top (`refreshRequest`, …), as a screen above it does on its return. */
export const callHook = (page: Page, name: string) =>
  page.evaluate((n) => (window.__orlix!.pages.currentPages().at(-1)!.hooks[n] as () => unknown)(), name)

// ---- what is on screen

/** The topmost screen of a route (a query after the route is ignored). */
export const screen = (page: Page, route: string) =>
  page.locator(`[data-route="${route.split('?')[0]}"]`).last()

/** A harness screen with nothing on it, to stand below the screen a test opens. */
export const BLANK = 'test-harness/blank'

export const HOME = 'pages/homepage/homepage'
/** The home page's screen. */
export const home = (page: Page) => screen(page, HOME)

/**
 * The home page relaunched on a view (`pages`) with the bar's tab `current` lit, the bar shown.
 * Resolves once the bar is there.
 */
export async function openHome(
  page: Page,
  state: { pages: number; current: number } = { pages: 0, current: 0 },
) {
  await page.evaluate((s) => {
    window.__orlix!.storage.set('indexPage', { tabbarshow: true, text: '', ...s })
    window.__orlix!.pages.relaunch('/pages/homepage/homepage')
  }, state)
  await expect(home(page).locator('.tabbar')).toBeVisible()
  return home(page)
}

/** A tab of the home page's bar, by its text. */
export const homeTab = (page: Page, text: string) => home(page).locator('.tabbar-item', { hasText: text })
/** The unread badge on the home page's bar. */
export const tabBadge = (page: Page) => home(page).getByTestId('tab-badge')
/** The home page's discover view. */
export const discoverView = (page: Page) => home(page).getByTestId('discover')

/** The post detail screen, which holds the post and its comments. */
export const POST_DETAIL = 'pages/homepage/orlixinfo/communityarticleinfo'
export const postDetail = (page: Page) => screen(page, POST_DETAIL)

/** The home page was relaunched: it is the bottom screen (it may open overlays of its own above). */
export const homeOpened = (page: Page) => expect.poll(async () => (await stackRoutes(page))[0]).toBe(HOME)

/** Routes of the open screens, bottom to top. */
export function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__orlix!.pages.currentPages().map((p) => p.route))
}

/** A toast with exactly this text (a pattern: a toast whose text matches it). */
export const toast = (page: Page, text: string | RegExp) =>
  page.locator('.van-toast').getByText(text, { exact: true })

/** The text of whatever toast shows. */
export const toastText = (page: Page) => page.locator('.van-toast__text')

/** The shared dialog screen (components/dialog/dialog). */
export const DIALOG = '[data-route="components/dialog/dialog/dialog"]'

/** A dialog of the control kit, by a text it shows. */
export const kitDialog = (page: Page, text: string) => page.locator('.van-dialog').filter({ hasText: text })

/** The cells of the six-digit pay password on a screen. */
export const payCells = (page: Page, route: string) => screen(page, route).getByTestId('pay-cells')

/** Types digits on the pay-password keyboard of a screen; resolves with the keyboard's entry. */
export async function typeDigits(page: Page, route: string, digits: string): Promise<Locator> {
  const entry = screen(page, route).getByTestId('pay-entry')
  for (const digit of digits) await entry.getByRole('button', { name: digit, exact: true }).click()
  return entry
}

/** Passes the verification page that the send-code control (of the screen `route`, if given) opens. */
export async function passVerification(page: Page, route?: string): Promise<void> {
  await (route ? screen(page, route) : page).getByRole('button', { name: '获取验证码' }).click()
  await page.frameLocator('.sms-verify-frame').getByRole('button', { name: '通过验证' }).click()
  await expect(page.locator('.sms-verify-frame')).toHaveCount(0)
}

// ---- the stand-in server

interface Logs {
  log(path?: string): Promise<LoggedRequest[]>
}

/** The bodies the app sent to a path, oldest first. */
export const bodies = async <T = Record<string, unknown>>(server: Logs, path: string): Promise<T[]> =>
  (await server.log(path)).map((r) => r.body as T)

/** The body of one request to a path (the first by default). */
export const body = async (server: Logs, path: string, at = 0) =>
  (await server.log(path))[at]?.body as Record<string, unknown>

/**
 * Resolves once the stand-in has logged the requests the page sent before: the page sends one
 * more, to a path nothing answers, and waits for its answer.
 */
export async function requestsSettled(page: Page): Promise<void> {
  await page.evaluate(
    (url) => fetch(url, { method: 'POST', mode: 'no-cors', body: '{}' }).then(() => undefined),
    `${process.env.E2E_API}/__test/settled`,
  )
}

/** A success answer with its data. */
export const okBody = (data: unknown = null) => ({ code: 200, message: 'ok', data })
/** The stand-in answers a path with success and this data. */
export const ok = (data: unknown = null) => ({ body: okBody(data) })

/** No pop-up notices over the home page. */
export const noNotices = (server: { answer(path: string, override: { body: unknown }): Promise<void> }) =>
  server.answer('/v1/index/open/push', ok([]))

/** An answer of the application server. */
export interface Answer<T = unknown> {
  code: number
  message: string
  data: T
}

/** Asks the worker's stand-in server directly, signed in with `token` when given. */
export async function callApi<T = unknown>(
  path: string,
  body: unknown = {},
  token?: string,
): Promise<Answer<T>> {
  const response = await fetch(`${process.env.E2E_API}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  })
  return (await response.json()) as Answer<T>
}

/** A password the app encrypted, read back with the stand-in's key (null: it does not decrypt). */
export async function decrypt(server: { api: string }, text: unknown): Promise<string | null> {
  const response = await fetch(`${server.api}/__test/decrypt`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ text }),
  })
  return ((await response.json()) as { plain: string | null }).plain
}

// ---- pushes

/** The push client id the app stored, once it has one. */
export async function clientId(page: Page): Promise<string> {
  return (await (
    await page.waitForFunction(() => window.__orlix!.storage.get('cidinfo'))
  ).jsonValue()) as string
}

/**
 * Waits until the screen on top has its notice banner in place: the banner's code loads with
 * the first screen that places it, and a push that comes before it is lost by design.
 */
export async function bannerReady(page: Page): Promise<void> {
  await page.waitForFunction(() => !!window.__orlix!.pages.currentPages().at(-1)?.parts.Msg)
}

/** The push harness relaunched alone, its push client connected and its banner in place: its id. */
export async function startPush(page: Page): Promise<string> {
  await relaunch(page, '/test-harness/push')
  const cid = await clientId(page)
  await bannerReady(page)
  return cid
}

/** Plays the push service: one message (or, with `click`, a tapped notification) to a client. */
export async function push(cid: string, payload: unknown, click = false): Promise<void> {
  const answer = await fetch(`${process.env.E2E_API}/push/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ cid, payload, click }),
  })
  expect(await answer.json()).toMatchObject({ code: 200 })
}

// ---- phone services played by fakes

/** Copies go to `copied(page)` instead of the clipboard. */
export const fakeClipboard = (page: Page) =>
  page.evaluate(() => {
    const w = window as FakeWindow
    w.__copied = []
    w.__orlix!.fakes.clipboard = { write: async (text: string) => (w.__copied!.push(text), true) }
  })

export const copied = (page: Page) => page.evaluate(() => (window as FakeWindow).__copied ?? [])

/** WeChat shares go to `shared(page)`; mini programs open nothing. */
export const fakeWechatShare = (page: Page) =>
  page.evaluate(() => {
    const w = window as FakeWindow
    w.__shared = []
    w.__orlix!.fakes.wechat = {
      launchMiniProgram: async () => {},
      shareWebpage: async (card: unknown) => void w.__shared!.push(card),
    }
  })

export const shared = (page: Page) => page.evaluate(() => (window as FakeWindow).__shared ?? [])

type FakeWindow = typeof window & { __copied?: string[]; __shared?: unknown[] }

/** The device is somewhere (WGS-84), or its location fails. */
export const fakeLocation = (page: Page, where: { lng: number; lat: number } | 'fail') =>
  page.evaluate((w) => {
    window.__orlix!.fakes.location = {
      currentPosition: async () => {
        if (w === 'fail') throw new Error('location off')
        return w
      },
    }
  }, where)

// ---- the map page of the web host

export const MAP_PAGE = /\/pages\/map\/mapt2$/

/** The first frame whose address matches, once its page keeps the messages it gets. */
export async function webFrame(page: Page, address: RegExp): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => address.test(f.url()))).toBe(true)
  const frame = page.frames().find((f) => address.test(f.url()))!
  await frame.waitForFunction(() =>
    Array.isArray((window as unknown as { __received?: unknown[] }).__received),
  )
  return frame
}

/** The map page in its frame, once it keeps the messages it gets. */
export const mapFrame = (page: Page) => webFrame(page, MAP_PAGE)

/** The messages a web host's page has got from the app, oldest first. */
export const received = <T = Record<string, unknown>>(frame: Frame): Promise<T[]> =>
  frame.evaluate(() => (window as unknown as { __received: unknown[] }).__received) as Promise<T[]>

/** A message the web host's page posts to the app. */
export const sendFromFrame = (frame: Frame, message: object) =>
  frame.evaluate((m) => (window as unknown as { __send(m: object): void }).__send(m), message)

// ---- pictures

/** The bytes of a small PNG of the app's own. */
export const PNG = [...readFileSync(new URL('../public/static/u21.png', import.meta.url))]

/** That PNG as a file to pick. */
export const pngFile = (name: string) => ({ name, mimeType: 'image/png', buffer: Buffer.from(PNG) })

/** A PNG of one colour drawn by the browser. */
export async function plainPicture(
  page: Page,
  width: number,
  height: number,
  colour: string,
): Promise<Buffer> {
  const base64 = await page.evaluate(
    ([w, h, c]) => {
      const canvas = document.createElement('canvas')
      canvas.width = w
      canvas.height = h
      const context = canvas.getContext('2d')!
      context.fillStyle = c
      context.fillRect(0, 0, w, h)
      return canvas.toDataURL('image/png').split(',')[1]!
    },
    [width, height, colour] as const,
  )
  return Buffer.from(base64, 'base64')
}

// ---- gestures

type Point = { x: number; y: number }

/** One finger from `from` to `to` in even steps, lifted there. */
export async function touchDrag(page: Page, from: Point, to: Point, steps: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (let i = 1; i <= steps; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/**
 * A horizontal finger swipe over the element (dx < 0: to the left), `down` pixels below its top
 * (by default halfway down, at most 100).
 */
export async function swipe(page: Page, target: Locator, dx: number, down?: number): Promise<void> {
  const box = (await target.boundingBox())!
  const y = Math.max(box.y, 0) + (down ?? Math.min(100, box.height / 2))
  const x = box.x + box.width / 2
  await touchDrag(page, { x, y }, { x: x + dx, y }, 10)
}

/** A finger pulling the page down 300 px from the middle of the element. */
export async function pull(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  await touchDrag(page, from, { x: from.x, y: from.y + 300 }, 12)
}

/** A mouse drag of a handle down by `dy` pixels, in steps a sorter follows. */
export async function drag(page: Page, handle: Locator, dy: number): Promise<void> {
  const box = (await handle.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.mouse.move(x, y)
  await page.mouse.down()
  for (let i = 1; i <= 12; i++) await page.mouse.move(x, y + (dy * i) / 12)
  await page.mouse.up()
}

/**
 * A long press on the element, until `shown` (its result) is there. The mouse holds 20 px in from
 * the left, clear of links in a row's middle, until `shown` appears. A finger holds the middle
 * while the page's clock moves on 600 ms: the image viewer times a touch when it ends.
 */
export async function longPress(
  page: Page,
  target: Locator,
  shown: Locator,
  by: 'mouse' | 'touch' = 'mouse',
) {
  if (by === 'mouse') {
    await target.evaluate((el) => el.scrollIntoView({ block: 'center' }))
    const box = (await target.boundingBox())!
    await page.mouse.move(box.x + 20, box.y + box.height / 2)
    await page.mouse.down()
    await expect(shown).toBeVisible()
    await page.mouse.up()
    return
  }
  // The page's own clock, from now on, unless the test holds it already.
  if (!(await page.evaluate(() => (Date as unknown as { isFake?: boolean }).isFake)))
    await page.clock.install()
  const box = (await target.boundingBox())!
  const point = { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.clock.fastForward(600)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await expect(shown).toBeVisible()
}

// ---- time

/** Stops the installed clock just ahead of the page's time: nothing timed runs until the test moves it. */
export const holdClock = async (page: Page, ahead = 50) =>
  page.clock.pauseAt(await page.evaluate((ms) => Date.now() + ms, ahead))

/**
 * Moves the installed clock on by `ms` (past the waits the app takes before it acts) and resolves
 * once the requests it sent meanwhile have reached the stand-in.
 */
export async function passTime(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms)
  await requestsSettled(page)
}

/** Waits two frames of the page: what a change sets going has been drawn. */
export const nextFrames = (page: Page) =>
  page.evaluate(
    () => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  )
