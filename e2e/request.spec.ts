import type { Page } from '@playwright/test'
import { test, expect, stackRoutes, stored, open, nextFrames } from './fixtures'

const PATH = '/v1/app/open/info'

type CallWindow = typeof window & { __call?: { settled: boolean } }

/**
 * Calls the request client in the app and resolves once the answer has come and the client has
 * had its frames with it; `settled(page)` then tells whether the call has settled.
 */
async function call(page: Page, path = PATH, loading = false): Promise<void> {
  // Registered before the post goes out, or a fast answer could arrive unseen and the wait would
  // hang. Only the pathname is compared, so host and query don't matter.
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === path)
  await page.evaluate(
    ({ path, loading }) => {
      const post = window.__orlix!.post as (p: string, d?: object, l?: boolean) => Promise<unknown>
      // Each call puts a new object on `window` and closes over its own, so an earlier call that
      // settles late can't mark the current one.
      const state: { settled: boolean } = ((window as CallWindow).__call = { settled: false })
      // Not awaited, because some answers leave the promise pending for good and `evaluate` would
      // never return. Only fulfilment sets the flag.
      void post(path, {}, loading).then(() => void (state.settled = true))
    },
    { path, loading },
  )
  await (await answered).finished()
  await nextFrames(page)
}

/**
 * Needs a `call` before it: without one, `__call` is undefined and the read throws.
 */
const settled = (page: Page) => page.evaluate(() => (window as CallWindow).__call!.settled)

test.describe('request client', () => {
  test.beforeEach(async ({ server }) => {
    // Start-up's own calls must not take the overrides.
    await server.answer('/v1/app/open/update', { body: { code: 200, message: 'ok', data: null } })
  })

  test.describe('bearer header', () => {
    for (const [label, records, expected] of [
      ['with a stored token, on an open path', { token: 'tok-1' }, 'Bearer tok-1'],
      ['without a token', {}, undefined],
    ] as const) {
      test(label, async ({ page, launch, server }) => {
        await launch(records)
        await call(page, PATH)
        await call(page, '/v1/user/info')
        for (const path of [PATH, '/v1/user/info']) {
          const [request] = await server.log(path)
          expect(request!.headers.authorization).toBe(expected)
        }
      })
    }
  })

  const short = '操作过于频繁'
  // Ten characters three times over make exactly 30, the edge the label names; `short` has 6.
  const thirty = '一二三四五六七八九十'.repeat(3)

  // A `null` toast means that no toast is looked for, not that its absence is checked.
  for (const [label, override, settles, toast] of [
    [
      'code 0 with a short message: toast, never settles',
      { body: { code: 0, message: short } },
      false,
      short,
    ],
    ['code 0 with exactly 30 characters: settles', { body: { code: 0, message: thirty } }, true, null],
    ['HTTP 404: settles', { status: 404, body: { code: 404, message: 'nope' } }, true, null],
    [
      'HTTP 401 with a short code-0 message: toast only',
      { status: 401, body: { code: 0, message: short } },
      false,
      short,
    ],
  ] as const) {
    test(label, async ({ page, launch, server }) => {
      await launch({ token: 't', userInfo: { codeno: 9 } })
      await open(page, '/test-harness/blank')
      await server.answer(PATH, override)
      await call(page)
      if (toast) await expect(page.locator('.van-toast').getByText(toast)).toBeVisible()
      // A settling may still be on its way, so it is polled; a pending promise can only be read
      // once, after the frames `call` waited for.
      if (settles) await expect.poll(() => settled(page)).toBe(true)
      else expect(await settled(page)).toBe(false)
      expect(await stackRoutes(page)).toEqual(['pages/index/index', 'test-harness/blank'])
      expect((await stored(page)).token).toBe('t')
    })
  }

  test('HTTP 401 removes the session and opens the login screen, once', async ({ page, launch, server }) => {
    await launch({ token: 't', userInfo: { codeno: 9 } })
    await open(page, '/test-harness/blank')
    await server.answer(PATH, { status: 401, body: { code: 401, message: 'Unauthorized' } })
    await call(page)
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/login'])
    expect(await settled(page)).toBe(false)
    const records = await stored(page)
    expect(records.token).toBeUndefined()
    expect(records.userInfo).toBeUndefined()
    // Already on the login screen: nothing moves.
    const before = await page.evaluate(() => window.__orlix!.pages.currentPages()[0]!.id)
    await call(page)
    expect(await settled(page)).toBe(false)
    // Page ids are compared, since a login screen opened a second time would show the same route.
    expect(await page.evaluate(() => window.__orlix!.pages.currentPages().map((p) => p.id))).toEqual([before])
  })

  test('HTTP 500 opens the error screen in place of the top screen after 2000 ms', async ({
    page,
    launch,
    server,
  }) => {
    await page.clock.install()
    await launch()
    await open(page, '/test-harness/blank')
    await server.answer(PATH, { status: 500, body: 'Internal Server Error' })
    await call(page)
    // 1500 ms is short of the 2000 ms wait; the 600 ms further down bring it to 2100, just past
    // it.
    await page.clock.runFor(1500)
    expect(await settled(page)).toBe(false)
    expect(await stackRoutes(page)).toEqual(['pages/index/index', 'test-harness/blank'])
    await page.clock.runFor(600)
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index', 'pages/error/index'])
  })

  test('a time-out replaces only the top screen by the error screen', async ({ page, launch, server }) => {
    await page.clock.install()
    // Signed in: the wallet asks the server on load, which refuses a guest.
    await launch({}, { as: 'lin' })
    await open(page, '/test-harness/blank')
    await open(page, '/pages/my/wallet/wallet')
    await server.answer(PATH, { delay: 4000, body: { code: 200 } })
    await page.evaluate((path) => {
      // Sent directly, because `call` would wait for the answer, and here the time-out has to come
      // first.
      void (window.__orlix!.post as (p: string) => Promise<unknown>)(path)
    }, PATH)
    await page.clock.fastForward(29000)
    expect(await stackRoutes(page)).toEqual([
      'pages/index/index',
      'test-harness/blank',
      'pages/my/wallet/wallet',
    ])
    // 29000 + 1100 = 30100 ms on the page clock, so the client's limit lies between 29 and 30.1
    // seconds.
    await page.clock.fastForward(1100)
    await expect
      .poll(() => stackRoutes(page))
      .toEqual(['pages/index/index', 'test-harness/blank', 'pages/error/index'])
  })

  test('two loading calls show one overlay, hidden when the first completes', async ({
    page,
    launch,
    server,
  }) => {
    await launch()
    await server.answer('/v1/a', { delay: 400, body: { code: 200 } })
    await server.answer('/v1/b', { delay: 4000, body: { code: 200 } })
    await page.evaluate(() => {
      const post = window.__orlix!.post as (p: string, d: object, l: boolean) => Promise<unknown>
      void post('/v1/a', {}, true)
      void post('/v1/b', {}, true)
    })
    await expect(page.locator('.van-toast').getByText('加载中...')).toHaveCount(1)
    await expect(page.locator('.van-toast--loading')).toBeVisible()
    // `/v1/b` still has about a second or more to run when these 3000 ms end, so the hiding must
    // come from the answer to `/v1/a`.
    await expect(page.locator('.van-toast--loading')).toBeHidden({ timeout: 3000 })
  })
})
