/*
 * Tests of the page that shows a building's web link inside the app, and of the article page. A
 * link is opened through the app's own address builder; the page then shows the web content, in a
 * native view or in a frame, beside a strip with the building's details and actions. The native
 * view is replaced by a fake that logs what it was asked to do in the page's window, where the
 * helpers read it back. The fake has to be in place after the app has started and before the link
 * page opens. The article tests check that untrusted markup does not run.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  stackRoutes,
  QUIET_HOME,
  DIALOG,
  appInfo,
  open,
  top,
  topQuery,
  goBack,
  callHook,
  nextFrames,
  toastText,
  type Launch,
} from './fixtures'

const LINK = '[data-route="pages/homepage/homeopenlink"]'
const TITLE = 'Orlix澄岚境温馨提示'

/** What the fake native view saw. */
interface ViewLog {
  url?: string
  top?: number
  progressColor?: string
  zoom?: boolean
  rule?: string
  /**
   * Holds the setVisible values in order, so the last one tells whether the view is showing now.
   */
  visible: boolean[]
  /**
   * Visibility changes are left out of this list, so hiding the view under a dialog does not
   * disturb the exact comparisons of open, rule, reload, load and close.
   */
  calls: string[]
}

/**
 * Both fields stay undefined until the fake view is opened, and a test relies on that to show that
 * no view was opened.
 */
type Window = typeof window & { __view?: ViewLog; __tryAddress?: (url: string) => void }

/** The phone's native view, faked: it holds back non-web addresses while its rule says so. */
function fakeNativeView(page: Page) {
  return page.evaluate(() => {
    const w = window as Window
    // The fake lives in the running page, so it must be installed after launch; a reload would
    // drop it.
    w.__orlix!.fakes.linkview = {
      async open(options: {
        url: string
        top: number
        progressColor: string
        zoom: boolean
        rule: string
        onHeldBack(url: string): void
      }) {
        // Copying the options gives the log a rule of its own, which setRule can change later
        // without touching the object the app passed in.
        const log: ViewLog = { ...options, visible: [], calls: ['open'] }
        w.__view = log
        w.__tryAddress = (url) => {
          if (log.rule === 'web' && !/^https?:/.test(url)) options.onHeldBack(url)
          else log.calls.push(`load ${url}`)
        }
        return {
          // The rule is read again at each attempted address, so a change applies from the next
          // one on.
          setRule: async (rule: string) => void ((log.rule = rule), log.calls.push(`rule ${rule}`)),
          reload: async () => void log.calls.push('reload'),
          setVisible: async (visible: boolean) => void log.visible.push(visible),
          close: async () => void log.calls.push('close'),
        }
      },
    }
  })
}

const view = (page: Page) => page.evaluate(() => (window as Window).__view)
const lastVisible = async (page: Page) => (await view(page))?.visible.at(-1)

/**
 * Ends on the homepage screen, which is where closing the link page must lead back to.
 */
async function start(page: Page, launch: Launch, as = 'lin') {
  // No location question, no first-run guide over the home page.
  await launch({ ...QUIET_HOME, ...appInfo() }, { as })
  await open(page, '/pages/homepage/homepage')
}

/** Opens the link page the way a building's web link does. */
function openLink(page: Page, url: string, bulid: number, kind: number) {
  return page.evaluate(
    ({ url, bulid, kind }) => {
      // The address is built by the app's own function, so its encoding is tested along with the
      // page.
      const api = window.__orlix!.api as { openLinkUrl: (u: string, id: number, k: number) => string }
      window.__orlix!.pages.openPage(api.openLinkUrl(url, bulid, kind))
    },
    { url, bulid, kind },
  )
}

const strip = (page: Page) => page.locator(LINK)

test.describe('in-app link page', () => {
  test('an address holding "&&bulid=9", "%25" and "%2F" reaches the view exactly', async ({
    page,
    launch,
  }) => {
    await start(page, launch)
    await fakeNativeView(page)
    // The link carries a bulid of its own. Without encoding it could be mistaken for the page's
    // bulid, and a second decoding would turn 50%25 into 50%. The page must still see 201 and the
    // untouched address.
    const url = `${process.env.E2E_WEB}/pages/link/shop?q=50%25&path=%2Fa%2Fb&&bulid=9`
    await openLink(page, url, 201, 4)
    await expect.poll(async () => (await view(page))?.url).toBe(url)
    expect(await view(page)).toMatchObject({ rule: 'web', progressColor: '#FF3333', zoom: true })
    await expect(strip(page).getByText('一禾陶器')).toBeVisible()
    expect(await topQuery(page)).toEqual({ url, bulid: '201', bulidtype: '4' })
  })

  test('an address that is no web address loads nothing, the strip still loads', async ({ page, launch }) => {
    await start(page, launch)
    await fakeNativeView(page)
    await openLink(page, 'javascript:alert(1)', 201, 4)
    await expect(strip(page).getByText('手作陶器，一器一物。')).toBeVisible()
    // Read after the strip has loaded, so undefined means the view was refused and not merely
    // late.
    expect(await view(page)).toBeUndefined()
  })

  test('in a browser the page is a frame that cannot leave it or open another app', async ({
    page,
    launch,
  }) => {
    await start(page, launch)
    // No native view is faked here, so the page falls back to a frame.
    const url = `${process.env.E2E_WEB}/pages/link/shop`
    await openLink(page, url, 201, 4)
    const frame = strip(page).locator('iframe')
    await expect(frame).toHaveAttribute('src', url)
    const sandbox = (await frame.getAttribute('sandbox'))!.split(' ')
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts']))
    // A sandboxed frame can neither replace the outer page nor open windows unless such flags
    // allow it. The pattern also catches the longer variants, such as
    // allow-top-navigation-by-user-activation.
    expect(sandbox.filter((flag) => /top-navigation|popups/.test(flag))).toEqual([])
    const before = page.url()
    await page.frameLocator(`${LINK} iframe`).getByText('打开微信咨询店主').click()
    // The button must still be there after the click: the frame has stayed on its page, and the
    // outer address is compared next.
    await expect(page.frameLocator(`${LINK} iframe`).getByText('打开微信咨询店主')).toBeVisible()
    expect(page.url()).toBe(before)
    expect((await stackRoutes(page)).at(-1)).toBe('pages/homepage/homeopenlink')
  })

  test("the viewer's own building shows no gift or follow, still share and close", async ({
    page,
    launch,
  }) => {
    await start(page, launch)
    // Building 101 belongs to lin. The same building opened by zhou in a later test does offer
    // gifts.
    await openLink(page, 'https://shop.example.com/', 101, 1)
    await expect(strip(page).getByText('三里屯澄商圈')).toBeVisible()
    await expect(strip(page).getByRole('button', { name: '分享' })).toBeVisible()
    await expect(strip(page).getByRole('button', { name: '关闭' })).toBeVisible()
    // Zero is meaningful here because the building's name, and so its details, has already
    // arrived.
    await expect(strip(page).getByRole('button', { name: '送礼物' })).toHaveCount(0)
    await expect(strip(page).getByRole('button', { name: /关注/ })).toHaveCount(0)
  })

  test('follow 0 → 1 with "关注成功"; the unfollow question is exact, "否" keeps it, "是" undoes it', async ({
    page,
    launch,
    server,
  }) => {
    await start(page, launch)
    await openLink(page, 'https://shop.example.com/', 104, 4)
    await expect(strip(page).getByText('0关注')).toBeVisible()
    // An exact name is needed, since 关注 is also part of 取消关注, the button's name once the building
    // is followed.
    await strip(page).getByRole('button', { name: '关注', exact: true }).click()
    await expect(toastText(page)).toHaveText('关注成功')
    await expect(strip(page).getByText('1关注')).toBeVisible()
    expect((await server.log('/v1/info/follow')).map((r) => r.body)).toEqual([{ targetId: '104' }])

    const unfollow = strip(page).getByRole('button', { name: '取消关注' })
    await unfollow.click()
    const dialog = page.locator(DIALOG)
    await expect(dialog.getByRole('dialog', { name: TITLE })).toBeVisible()
    // The raw text is compared because toHaveText folds white space and would hide the two
    // non-breaking spaces before the name.
    expect(await dialog.locator('.dialog-content').evaluate((el) => el.textContent)).toBe(
      '是否消关注\u00A0\u00A0山野户外装备店',
    )
    await dialog.getByRole('button', { name: '否' }).click()
    await expect(dialog).toHaveCount(0)
    await expect(strip(page).getByText('1关注')).toBeVisible()
    // Answering 否 must send nothing; the count staying at 1 would not prove that alone.
    expect(await server.log('/v1/info/cancleFollow')).toEqual([])

    await unfollow.click()
    await dialog.getByRole('button', { name: '是' }).click()
    await expect(toastText(page)).toHaveText('取消成功')
    await expect(strip(page).getByText('0关注')).toBeVisible()
  })

  test('a refused follow shows its message and changes nothing', async ({ page, launch, server }) => {
    await start(page, launch)
    // The refusal lies in the body's code, 15000 where a success has 200, and its message is what
    // the user sees.
    await server.answer('/v1/info/follow', { body: { code: 15000, message: '关注太频繁', data: null } })
    await openLink(page, 'https://shop.example.com/', 104, 4)
    await strip(page).getByRole('button', { name: '关注', exact: true }).click()
    await expect(toastText(page)).toHaveText('关注太频繁')
    await expect(strip(page).getByText('0关注')).toBeVisible()
    // The button must be usable again after a refusal, so that the user can retry.
    await expect(strip(page).getByRole('button', { name: '关注', exact: true })).toBeEnabled()
  })

  test('refused details show their message and no gift or follow; a refused packet check keeps the icon', async ({
    page,
    launch,
    server,
  }) => {
    // zhou does not own building 101 and would normally see the gift button, so its absence here
    // comes from the refusal.
    await start(page, launch, 'zhou')
    // The refused answer still carries a name and follow data; the page must go by the code and
    // show none of it.
    await server.answer('/v1/land/open/details', {
      body: {
        code: 15000,
        message: '建筑不存在',
        data: { name: '三里屯澄商圈', mine: 0, follow: 0, follows: 3 },
      },
    })
    await openLink(page, 'https://shop.example.com/', 101, 1)
    await expect(toastText(page)).toHaveText('建筑不存在')
    await expect(strip(page).getByRole('button', { name: '分享' })).toBeVisible()
    await expect(strip(page).getByText('三里屯澄商圈')).toHaveCount(0)
    await expect(strip(page).getByRole('button', { name: '送礼物' })).toHaveCount(0)
    await expect(strip(page).getByRole('button', { name: /关注/ })).toHaveCount(0)

    const bag = page.getByRole('button', { name: '红包' })
    await expect(bag).toBeVisible()
    // The list is empty but the code is a refusal. A page that read the list without checking the
    // code would drop the icon, as the next test expects for code 200.
    await server.answer('/v1/land/open/redenvelope', {
      body: { code: 15000, message: '请稍后再试', data: { redEnvelope: [] } },
    })
    // The wait is set up before the hook is called, otherwise a quick answer could pass unnoticed.
    const asked = page.waitForResponse((r) => new URL(r.url()).pathname === '/v1/land/open/redenvelope')
    await callHook(page, 'refreshRequest')
    // The refused answer has come and had its frames: the icon stays.
    await (await asked).finished()
    await nextFrames(page)
    // One request comes from opening the page and one from the hook, so the refused answer really
    // was asked for.
    expect(await server.log('/v1/land/open/redenvelope')).toHaveLength(2)
    await expect(bag).toBeVisible()
  })

  test('the red-packet icon follows refreshRequest', async ({ page, launch, server }) => {
    await start(page, launch, 'zhou')
    await openLink(page, 'https://shop.example.com/', 101, 1)
    const bag = page.getByRole('button', { name: '红包' })
    await expect(bag).toBeVisible()
    // Here the empty list comes with code 200, so it is believed and the icon goes.
    await server.answer('/v1/land/open/redenvelope', {
      body: { code: 200, message: 'ok', data: { redEnvelope: [] } },
    })
    await callHook(page, 'refreshRequest')
    await expect(bag).toHaveCount(0)
  })

  test('the strip opens gifts, red packets, visitors and the share sheet with encoded values; close goes back', async ({
    page,
    launch,
  }) => {
    await start(page, launch, 'zhou')
    await openLink(page, 'https://shop.example.com/', 101, 1)
    await expect(strip(page).getByText('三里屯澄商圈')).toBeVisible()
    await strip(page).getByRole('button', { name: '送礼物' }).click()
    expect(await top(page)).toEqual({ route: 'pages/homepage/giving-gifts', query: { bulid: '101' } })
    await goBack(page)
    await page.getByRole('button', { name: '红包' }).click()
    expect(await top(page)).toEqual({ route: 'pages/homepage/red-bag', query: { bulid: '101' } })
    await goBack(page)
    await strip(page).getByRole('button', { name: '来过的人' }).click()
    // Query values arrive as strings, so the visitor count is '1520'. The Chinese name must come
    // through the encoding unchanged.
    expect(await top(page)).toEqual({
      route: 'pages/homepage/orlixinfo/circleinfouserlist',
      query: { bulid: '101', type: '1', buildname: '三里屯澄商圈', count: '1520' },
    })
    await goBack(page)
    await strip(page).getByRole('button', { name: '分享' }).click()
    const shared = await top(page)
    expect(shared.route).toBe('pages/homepage/share-sheet')
    // The building travels to the share sheet as one JSON text in the query, so parsing it also
    // proves that its quotes and braces survived.
    expect(JSON.parse(shared.query.buildInfo!)).toMatchObject({
      bulid: '101',
      bulidtype: '1',
      buildName: '三里屯澄商圈',
    })
    // The share sheet is a page of its own, so its cancel button is looked for inside that route.
    await page
      .locator('[data-route="pages/homepage/share-sheet"]')
      .getByRole('button', { name: '取消' })
      .click()
    await strip(page).getByRole('button', { name: '关闭' }).click()
    expect((await stackRoutes(page)).at(-1)).toBe('pages/homepage/homepage')
  })

  test('another app\'s address is held back until "是"; then the page reloads and the next one passes', async ({
    page,
    launch,
  }) => {
    await start(page, launch)
    await fakeNativeView(page)
    await openLink(page, `${process.env.E2E_WEB}/pages/link/shop`, 201, 4)
    // Waiting for the view to show also ensures that it has been opened, and __tryAddress exists
    // only from then on.
    await expect.poll(() => lastVisible(page)).toBe(true)
    const wechat = 'weixin://dl/business/?t=orlix'

    await page.evaluate((url) => (window as Window).__tryAddress!(url), wechat)
    const dialog = page.locator(DIALOG)
    await expect(dialog.getByText('即将打开第三方应用')).toBeVisible()
    await expect(dialog.getByRole('dialog', { name: TITLE })).toBeVisible()
    // The native view would cover the dialog.
    expect(await lastVisible(page)).toBe(false)
    await dialog.getByRole('button', { name: '否' }).click()
    await expect(dialog).toHaveCount(0)
    await expect.poll(() => lastVisible(page)).toBe(true)
    // After 否 the list still holds just the opening: the address was not loaded and the rule was
    // not loosened.
    expect((await view(page))!.calls).toEqual(['open'])

    await page.evaluate((url) => (window as Window).__tryAddress!(url), wechat)
    await dialog.getByRole('button', { name: '是' }).click()
    // The order matters: the rule is changed before the reload, so the reloaded page already runs
    // under 'any'.
    await expect.poll(async () => (await view(page))!.calls).toEqual(['open', 'rule any', 'reload'])
    await page.evaluate((url) => (window as Window).__tryAddress!(url), wechat)
    // The same address that was held back twice is now loaded without another question.
    expect((await view(page))!.calls.at(-1)).toBe(`load ${wechat}`)
    await expect(dialog).toHaveCount(0)
  })

  test('the native view hides under overlay pages and toasts, and shows again', async ({ page, launch }) => {
    await start(page, launch)
    await fakeNativeView(page)
    await openLink(page, `${process.env.E2E_WEB}/pages/link/shop`, 104, 4)
    await expect.poll(() => lastVisible(page)).toBe(true)
    await strip(page).getByRole('button', { name: '分享' }).click()
    await expect.poll(() => lastVisible(page)).toBe(false)
    await page
      .locator('[data-route="pages/homepage/share-sheet"]')
      .getByRole('button', { name: '取消' })
      .click()
    await expect.poll(() => lastVisible(page)).toBe(true)

    await strip(page).getByRole('button', { name: '关注', exact: true }).click()
    await expect(toastText(page)).toHaveText('关注成功')
    // Read at once, while the toast is still up; the view has to give way to it as it does to an
    // overlay page.
    expect(await lastVisible(page)).toBe(false)
    // The view returns once the toast has gone by itself, so this wait has its own limit of five
    // seconds.
    await expect.poll(() => lastVisible(page), { timeout: 5000 }).toBe(true)

    await strip(page).getByRole('button', { name: '关闭' }).click()
    // Closing the page must also close the native view, which would otherwise be left open behind
    // the app.
    await expect.poll(async () => (await view(page))!.calls.at(-1)).toBe('close')
  })
})

test.describe('article page', () => {
  test('shows the article as sanitised rich text: nothing in it runs', async ({ page, launch }) => {
    await launch()
    await open(page, '/pages/homepage/homearitle?aritleID=1')
    const article = page.locator('[data-route="pages/homepage/homearitle"]')
    await expect(article.getByText('澄岚境新春活动')).toBeVisible()
    await expect(article.getByRole('button', { name: '返回' })).toBeVisible()
    const body = article.locator('.rich-text')
    expect(await body.locator('script').count()).toBe(0)
    expect(await body.locator('[onerror]').count()).toBe(0)
    // Passes when the href is missing or empty, so the link's text may stay while its target is
    // removed. The ordinary https link below must keep its address.
    await expect(body.getByText('活动规则')).not.toHaveAttribute('href', /.+/)
    await expect(body.getByText('活动详情')).toHaveAttribute(
      'href',
      'https://www.orlix.example/events/new-year',
    )
    // The click gives a surviving handler or script link its chance to run; the probe global
    // staying undefined shows that none did.
    await body.getByText('活动规则').click()
    expect(await page.evaluate(() => (window as { __articleProbe?: string }).__articleProbe)).toBeUndefined()
  })

  test('an empty article shows only the bar and the closing line', async ({ page, launch, server }) => {
    await launch()
    await open(page, '/pages/homepage/homearitle?aritleID=2')
    // Waiting for the request avoids judging the article empty before it has even been asked for.
    await expect
      .poll(async () => (await server.log('/v1/app/open/aritle')).map((r) => r.body))
      .toEqual([{ id: '2' }])
    const article = page.locator('[data-route="pages/homepage/homearitle"]')
    await expect(article.locator('.rule')).toBeVisible()
    // Compared as markup and not as text, so an empty wrapper element would fail too.
    expect(await article.locator('.rich-text').innerHTML()).toBe('')
  })
})
