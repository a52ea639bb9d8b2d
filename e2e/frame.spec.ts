/*
 * Checks the app's frame in a browser: which records start-up writes or keeps, and how the page
 * stack behaves. The start-up tests launch with chosen storage and compare what is stored
 * afterwards with the seeded sets, leaving out `appinfo`, which arrives from the server. The page
 * stack tests open, replace and leave screens, then compare the list of routes, the address hash
 * and the DOM of the screens that should have survived.
 */
import { test, expect, stackRoutes, stored, open, goBack, relaunch } from './fixtures'
import { beijing, everyStart, whenMissing } from '../src/test-fixtures/seeded'

test.describe('start-up', () => {
  test('a first launch writes exactly the seeded records and opens the entry screen', async ({
    page,
    launch,
    server,
  }) => {
    await launch()
    // A first start leads from the entry screen to the welcome carousel, which fetches the application record.
    await expect.poll(async () => (await stored(page)).appinfo).toBeTruthy()
    // `appinfo` is split off because its values come from the server and only their type is
    // checked. All other records are compared as a whole, so an unexpected extra key fails the
    // test.
    const { appinfo, ...records } = await stored(page)
    expect(records).toEqual({ ...everyStart, ...whenMissing })
    expect(appinfo).toEqual({ fileDomain: expect.any(String), shareurl: expect.any(String) })
    expect(new URL(page.url()).hash).toBe('#/pages/index/index')
    await expect(page.getByRole('button', { name: '跳过' })).toBeVisible()
    await expect.poll(async () => (await server.log('/v1/app/open/update')).length).toBe(1)
    const [update] = await server.log('/v1/app/open/update')
    expect(update!.body).toEqual({ version: expect.any(String) })
  })

  test('a later launch resets the city to Beijing and keeps a refused location answer', async ({
    page,
    launch,
  }) => {
    const kept = {
      permision_getLocation: -1,
      adtop: { adtopshow: false, cuttime: 5 },
      token: 'tok',
      guideFlag: { flagLaunch: true },
    }
    // `showClick` and `redHot` are stored but left out of `kept`, so the comparison below takes
    // them from the seeded sets: Shanghai with 021 and the counts 4 and 2 must not survive the
    // launch.
    await launch({
      ...kept,
      showClick: { ...beijing, clickCityName: '上海', clickCityCode: '021', showTopclick: true },
      redHot: { interact: 4, message: 2 },
    })
    // The splash renews the application record.
    await expect.poll(async () => (await stored(page)).appinfo).toBeTruthy()
    const { appinfo: _appinfo, ...records } = await stored(page)
    // `kept` is spread last and wins over the seeded defaults, so a start that overwrote the
    // refused location, the token or the other kept records would fail here.
    expect(records).toEqual({ ...everyStart, ...whenMissing, ...kept })
  })

  test('an update answer with a package shows nothing in the web build', async ({ page, launch, server }) => {
    await server.answer('/v1/app/open/update', {
      body: { code: 200, message: 'ok', data: { state: 1, url: 'https://example.com/a.wgt' } },
    })
    await launch()
    // The absence check that follows would pass trivially before the app had asked, so the request
    // is awaited first.
    await expect.poll(async () => (await server.log('/v1/app/open/update')).length).toBe(1)
    await expect(page.getByText('更新中')).toHaveCount(0)
  })
})

test.describe('page stack', () => {
  test('open, replace, relaunch and back keep the right screens alive', async ({ page, launch }) => {
    // Signed in: the wallet screens ask the server on load, which refuses a guest.
    await launch({}, { as: 'lin' })
    // Marks each screen's DOM so a screen that survives can be told from a new one.
    const mark = (route: string) =>
      page.evaluate((r) => {
        const el = document.querySelector(`[data-route="${r}"]`) as HTMLElement & { __mark?: boolean }
        el.__mark = true
      }, route)
    // Gives false both for a screen that is gone and for one that was built anew, since a new
    // element lacks the mark.
    const marked = (route: string) =>
      page.evaluate(
        (r) => !!(document.querySelector(`[data-route="${r}"]`) as { __mark?: boolean } | null)?.__mark,
        route,
      )

    await open(page, '/test-harness/blank')
    await mark('test-harness/blank')
    await open(page, '/pages/my/wallet/wallet')
    await open(page, '/pages/my/wallet/recharge')
    expect(await stackRoutes(page)).toEqual([
      'pages/index/index',
      'test-harness/blank',
      'pages/my/wallet/wallet',
      'pages/my/wallet/recharge',
    ])
    await page.evaluate(() =>
      window.__orlix!.pages.replacePage('/pages/my/wallet/vip?from=%E9%92%B1%E5%8C%85'),
    )
    // The address keeps the text percent-encoded while the page's `query` holds it decoded.
    expect(new URL(page.url()).hash).toBe('#/pages/my/wallet/vip?from=%E9%92%B1%E5%8C%85')
    expect(await page.evaluate(() => window.__orlix!.pages.currentPages().at(-1)!.query)).toEqual({
      from: '钱包',
    })

    // The screen returned to hears refreshRequest once the back has completed.
    const heard = await page.evaluate(async () => {
      const { pages, api } = window.__orlix!
      const calls: string[] = []
      // Index 1 is the blank harness screen, just above the entry screen. The stack is four deep,
      // as replacing swapped the top screen without adding one, so going back by 2 ends on this
      // screen.
      const home = pages.currentPages()[1]!
      // Records the stack depth at the moment of the call. 'refresh:2' shows that both screens
      // were already removed; a call made too early would record a larger number, and a repeated
      // call a second entry.
      home.hooks.refreshRequest = () => calls.push(`refresh:${pages.currentPages().length}`)
      await (api as { gotoBack: (n: number) => Promise<void> }).gotoBack(2)
      return calls
    })
    expect(heard).toEqual(['refresh:2'])
    expect(await marked('test-harness/blank')).toBe(true)
    await expect(page.locator('[data-route="test-harness/blank"]')).toBeVisible()

    await open(page, '/pages/my/wallet/wallet')
    await goBack(page)
    expect(await stackRoutes(page)).toEqual(['pages/index/index', 'test-harness/blank'])
    expect(await marked('test-harness/blank')).toBe(true)

    await relaunch(page, '/pages/error/index')
    expect(await stackRoutes(page)).toEqual(['pages/error/index'])
    // An unknown route makes `open` return false and leaves the stack as it was.
    expect(await open(page, '/pages/nowhere/at/all')).toBe(false)
    expect(await stackRoutes(page)).toEqual(['pages/error/index'])
  })

  test('an overlay screen leaves the screen below visible', async ({ page, launch }) => {
    await launch()
    await open(page, '/test-harness/blank')
    await open(page, '/test-harness/overlay')
    await expect(page.locator('[data-route="test-harness/overlay"]')).toBeVisible()
    await expect(page.locator('[data-route="test-harness/blank"]')).toBeVisible()
    // The overlay reveals only the screen directly below it; the entry screen lies under an
    // ordinary screen and stays hidden.
    await expect(page.locator('[data-route="pages/index/index"]')).toBeHidden()
  })

  test('browser back goes back one screen', async ({ page, launch }) => {
    await launch()
    await open(page, '/test-harness/blank')
    await open(page, '/pages/message/orlix_chat?code=7')
    expect(new URL(page.url()).hash).toBe('#/pages/message/orlix_chat?code=7')
    // This is the browser's own history, not the app's `goBack` helper. Each step back must take
    // exactly one screen off the stack and bring the hash along; the stack is polled because the
    // app reacts to the history change afterwards.
    await page.goBack()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index', 'test-harness/blank'])
    expect(new URL(page.url()).hash).toBe('#/test-harness/blank')
    await page.goBack()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/index'])
    await expect(page.locator('[data-route="pages/index/index"]')).toBeVisible()
  })
})
