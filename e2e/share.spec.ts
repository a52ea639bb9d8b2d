/*
 * Playwright tests that drive the share sheet in two settings: as an overlay page given a building
 * record in its URL, and on a harness screen whose hooks the tests call directly. Both groups
 * begin with the same sign-in, which puts a fake clipboard and a fake WeChat share into the window
 * before the home page is opened. A test then taps a sheet item and compares what the fakes kept,
 * which requests the server logged and which pages are left on the stack. Canned server answers
 * have to be set before the tap that sends the request.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  stackRoutes,
  QUIET_HOME,
  toastText,
  appInfo,
  fakeClipboard,
  fakeWechatShare,
  copied,
  shared,
  open,
  nextFrames,
  type Launch,
} from './fixtures'

const SHEET = '[data-route="pages/homepage/share-sheet"]'
/**
 * The keys are the ones the sheet reads, spelling included: bulid 201 and bulidtype 4 come out as
 * buildid=201&type=4 in the link, and buildName fills the second pair of brackets in the copied
 * text.
 */
const SHOP = { bulid: 201, bulidtype: 4, buildName: '一禾陶器', introduce: '手作陶器，一器一物。' }
const BUILDING_TEXT =
  '【Orlix澄岚境】加入元宇宙平行世界中的【一禾陶器】，可获得元宇宙免费土地及奖励。 https://share.orlix.example/pages/UserShare/UserShareBuilder?buildid=201&type=4'

/** Signed in as lin, with copies and WeChat shares kept in the window. */
async function start(page: Page, launch: Launch) {
  // No location question, no first-run guide over the home page.
  await launch({ ...QUIET_HOME, ...appInfo() }, { as: 'lin' })
  await fakeClipboard(page)
  await fakeWechatShare(page)
  await open(page, '/pages/homepage/homepage')
}

/**
 * A string record goes through unchanged, so a test can send text that is not valid JSON; any
 * other value is serialized first. The text is handed over as an argument because the callback
 * runs in the browser and cannot see variables of the test. Encoding keeps quotes, braces and
 * Chinese characters from breaking the query.
 */
function openSheet(page: Page, record: unknown = SHOP) {
  return page.evaluate(
    (text) =>
      window.__orlix!.pages.openPage(`/pages/homepage/share-sheet?buildInfo=${encodeURIComponent(text)}`, {
        animation: 'none',
      }),
    typeof record === 'string' ? record : JSON.stringify(record),
  )
}

/**
 * The exact match matters: "微信" is also the beginning of "微信朋友圈", so a substring match would find
 * both options and the click would fail on two elements.
 */
const sheetItem = (page: Page, name: string) =>
  page
    .locator(SHEET)
    .locator('.van-share-sheet__option')
    .filter({ has: page.getByText(name, { exact: true }) })
/**
 * Looked up on the whole page and not under SHEET, because the harness tests below use the same
 * helper and have no overlay page.
 */
const poster = (page: Page) => page.getByRole('dialog', { name: '海报' })

test.describe('share sheet overlay', () => {
  test.beforeEach(async ({ page, launch }) => {
    await start(page, launch)
  })

  test('"复制链接" copies the building text and goes back', async ({ page }) => {
    await openSheet(page)
    await expect(page.locator(SHEET).getByText('立即分享给好友')).toBeVisible()
    await sheetItem(page, '复制链接').click()
    await expect(toastText(page)).toHaveText('复制成功')
    await expect(page.locator(SHEET)).toHaveCount(0)
    expect(await copied(page)).toEqual([BUILDING_TEXT])
  })

  test('"微信" asks the signature as given, goes back, and still shares the card', async ({
    page,
    server,
  }) => {
    await openSheet(page)
    await sheetItem(page, '微信').click()
    await expect(page.locator(SHEET)).toHaveCount(0)
    // The sheet page is already gone while the signature request may still be running, so the
    // share is polled for and not read once.
    await expect.poll(async () => (await shared(page)).length).toBe(1)
    const [request] = await server.log('/v1/share/open/getSignature')
    // The type is the string '2' here, while the user card in the harness group sends the number
    // 1; toEqual tells the two apart.
    expect(request!.body).toEqual({ type: '2', target: 201 })
    expect(await shared(page)).toEqual([
      expect.objectContaining({
        scene: 'WXSceneSession',
        href: expect.stringContaining('UserShareBuilder?buildid=201&type=4'),
      }),
    ])
  })

  test('a refused signature shares nothing', async ({ page, server }) => {
    await server.answer('/v1/share/open/getSignature', {
      body: { code: 15000, message: '暂不能分享', data: null },
    })
    await openSheet(page)
    // The wait is registered before the tap, since a quick response could otherwise pass unseen.
    // Waiting for it matters because an empty share list is also what the page shows before the
    // answer arrives, and the check would then prove nothing.
    const signed = page.waitForResponse((r) => new URL(r.url()).pathname === '/v1/share/open/getSignature')
    await sheetItem(page, '微信朋友圈').click()
    await expect(page.locator(SHEET)).toHaveCount(0)
    // The refusal has come and had its frames: nothing was shared.
    await (await signed).finished()
    await nextFrames(page)
    expect(await server.log('/v1/share/open/getSignature')).toHaveLength(1)
    expect(await shared(page)).toEqual([])
  })

  test('the sheet is drawn at its own sizes, not the kit defaults', async ({ page }) => {
    await openSheet(page)
    // The title must be on screen first: the measuring code below uses querySelector without a
    // null check and would throw on a sheet not yet rendered.
    await expect(page.locator(SHEET).getByText('立即分享给好友')).toBeVisible()
    const sizes = await page.evaluate((sel) => {
      const root = document.querySelector(sel)!
      // Turns computed pixels back into rpx: pixels * 750 / window width. In a window 375 pixels
      // wide, a 12 pixel title gives 12 * 750 / 375 = 24. Rounding absorbs the fractions that
      // scaling leaves.
      const px = (q: string, prop: 'fontSize' | 'width') =>
        Math.round((parseFloat(getComputedStyle(root.querySelector(q)!)[prop]) * 750) / window.innerWidth)
      return {
        title: px('.van-share-sheet__title', 'fontSize'),
        item: px('.van-share-sheet__option', 'width'),
        name: px('.van-share-sheet__name', 'fontSize'),
        cancel: px('.van-share-sheet__cancel', 'fontSize'),
      }
    }, SHEET)
    // In rpx of a 750-wide screen.
    expect(sizes).toEqual({ title: 24, item: 108, name: 26, cancel: 32 })
  })

  test('the backdrop and the cancel button go back', async ({ page }) => {
    await openSheet(page)
    await page.locator(SHEET).getByRole('button', { name: '取消' }).click()
    await expect(page.locator(SHEET)).toHaveCount(0)
    await openSheet(page)
    // Clicks near the top left corner, because the default click point is the centre of the
    // overlay, which the sheet's own panel may cover.
    await page
      .locator(SHEET)
      .locator('.van-overlay')
      .click({ position: { x: 20, y: 20 } })
    await expect(page.locator(SHEET)).toHaveCount(0)
  })

  test('saving the poster downloads a PNG, says "保存成功" and closes poster and page', async ({
    page,
    server,
  }) => {
    await openSheet(page)
    await sheetItem(page, '生成海报').click()
    // Waiting for the picture also guarantees that its request is in the log, which the next line
    // reads without polling.
    await expect(poster(page).locator('img')).toHaveAttribute('src', /^data:image\/png;base64,iVBOR/)
    expect((await server.log('/v1/index/open/landQR'))[0]!.body).toEqual({ targetId: 201 })
    // The sheet is gone; the poster it opened stays.
    await expect(page.locator(SHEET).locator('.van-share-sheet')).toBeHidden()
    // Listening starts before the tap so that the download event cannot slip by.
    const download = page.waitForEvent('download')
    await poster(page).getByRole('button', { name: '保存到相册' }).click()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
    await expect(toastText(page)).toHaveText('保存成功')
    await expect(page.locator(SHEET)).toHaveCount(0)
    // The page must leave the stack as well as the DOM, otherwise a later "back" would still land
    // on it.
    expect(await stackRoutes(page)).not.toContain('pages/homepage/share-sheet')
  })

  test('a poster that does not decode ends with "保存失败"', async ({ page, server }) => {
    // Code 200 takes the success path, so the poster opens and the failure shows only on saving.
    // The next test answers 15000 instead, which ends the flow before a poster is left on screen.
    await server.answer('/v1/index/open/landQR', {
      body: { code: 200, message: 'not a picture', data: null },
    })
    await openSheet(page)
    await sheetItem(page, '生成海报').click()
    await poster(page).getByRole('button', { name: '保存到相册' }).click()
    await expect(toastText(page)).toHaveText('保存失败')
    await expect(page.locator(SHEET)).toHaveCount(0)
  })

  test('a refused poster toasts its message and the page goes back', async ({ page, server }) => {
    await server.answer('/v1/index/open/landQR', {
      body: { code: 15000, message: '该建筑已注销', data: null },
    })
    await openSheet(page)
    await sheetItem(page, '生成海报').click()
    await expect(toastText(page)).toHaveText('该建筑已注销')
    await expect(page.locator(SHEET)).toHaveCount(0)
    await expect(poster(page)).toHaveCount(0)
  })

  test('an album refusal shows nothing and keeps the poster open', async ({ page }) => {
    // Replaces the media fake before the sheet is opened. The comma expression first records the
    // path and then returns a rejected promise, so the test can see both that the album was asked
    // and how the page takes the refusal.
    await page.evaluate(() => {
      const w = window as Window & { __album?: string[] }
      w.__album = []
      window.__orlix!.fakes.media = {
        saveImageToPhotosAlbum: (path: string) => (
          w.__album!.push(path),
          Promise.reject(new Error('denied'))
        ),
      }
    })
    await openSheet(page)
    await sheetItem(page, '生成海报').click()
    await poster(page).getByRole('button', { name: '保存到相册' }).click()
    // The album was asked with a local PNG, and said no.
    await expect
      .poll(() => page.evaluate(() => (window as Window & { __album?: string[] }).__album))
      .toEqual([expect.stringMatching(/^blob:/)])
    // Waiting until the button can be pressed comes before the toast check below, since a count of
    // zero would also pass before the refusal had been handled.
    await expect(poster(page).getByRole('button', { name: '保存到相册' })).toBeEnabled()
    await expect(poster(page)).toBeVisible()
    await expect(page.locator('.van-toast__text:visible')).toHaveCount(0)
    // Closing it by hand closes the page too.
    await poster(page).getByRole('button', { name: '关闭' }).click()
    await expect(page.locator(SHEET)).toHaveCount(0)
  })

  // The first record fails to parse; the second parses but has no bulid. Both are already strings,
  // so openSheet does not serialize them a second time.
  for (const [name, text] of [
    ['not JSON', '{bulid:'],
    ['without a building id', JSON.stringify({ buildName: '一禾陶器' })],
  ]) {
    test(`a building record ${name} goes back at once`, async ({ page }) => {
      // The stack is compared with its state before opening, so the page must remove itself and
      // nothing beneath it.
      const before = await stackRoutes(page)
      await openSheet(page, text)
      await expect(page.locator(SHEET)).toHaveCount(0)
      expect(await stackRoutes(page)).toEqual(before)
    })
  }
})

test.describe('share sheet of cards and posts', () => {
  const HARNESS = '[data-route="test-harness/sharesheet"]'
  const item = (page: Page, name: string) =>
    page
      .locator(HARNESS)
      .locator('.van-share-sheet__option')
      .filter({ has: page.getByText(name, { exact: true }) })
  /** Calls a hook of the harness screen. */
  const hook = (page: Page, name: string, ...args: unknown[]) =>
    page.evaluate(
      ({ name, args }) => {
        // Finds the harness by route among the open pages and calls the named hook in the browser.
        // The name and arguments travel in one object because evaluate passes a single argument,
        // and both they and the result must be serializable.
        const entry = window.__orlix!.pages.currentPages().find((p) => p.route === 'test-harness/sharesheet')!
        return (entry.hooks[name] as (...a: unknown[]) => unknown)(...args)
      },
      { name, args },
    )
  const hooks = (page: Page) => ({
    open: (values: Record<string, unknown>) => hook(page, 'open', values),
    events: () => hook(page, 'events'),
  })

  test.beforeEach(async ({ page, launch }) => {
    await start(page, launch)
    await open(page, '/test-harness/sharesheet')
    // The harness adds its hooks to the page entry in its own time; calling one before it exists
    // would throw.
    await page.waitForFunction(() =>
      window
        .__orlix!.pages.currentPages()
        .some((p) => p.route === 'test-harness/sharesheet' && 'open' in p.hooks),
    )
  })

  test("another user's card: WeChat sends card type 1 with that user; the poster is theirs", async ({
    page,
    server,
  }) => {
    const sheet = hooks(page)
    await sheet.open({ sharetype: 3, userinfo: { code: '10000003', nickname: '陈一禾' } })
    await item(page, '微信').click()
    await expect.poll(async () => (await shared(page)).length).toBe(1)
    expect((await server.log('/v1/share/open/getSignature'))[0]!.body).toEqual({
      type: 1,
      target: '10000003',
    })

    // The first tap closed the sheet, so it is opened again for the poster.
    await sheet.open({ sharetype: 3, userinfo: { code: '10000003', nickname: '陈一禾' } })
    await item(page, '生成海报').click()
    await expect(poster(page).locator('img')).toHaveAttribute('src', /^data:image\/png;base64,/)
    expect((await server.log('/v1/friend/open/personalQR'))[0]!.body).toEqual({ code: '10000003' })
    // The list grows over the whole test: each of the two openings ends in one cancel, numbered 1
    // and 2, whichever item was tapped.
    expect(await sheet.events()).toEqual([
      ['cancel', 1],
      ['cancel', 2],
    ])
  })

  test('a post copies its text and offers no poster', async ({ page, server }) => {
    const sheet = hooks(page)
    // With showindex 3 the poster item is missing; the same post with -1 further down has it. The
    // sharetype is a string here, while the card test passes a number.
    const post = {
      sharetype: '4',
      postid: 1002,
      content: { nickname: '赵小满', buildname: '澄光里社区' },
      showindex: 3,
    }
    await sheet.open(post)
    await expect(item(page, '生成海报')).toHaveCount(0)
    await item(page, '复制链接').click()
    await expect(toastText(page)).toHaveText('复制成功')
    expect(await copied(page)).toEqual([
      '进入Orlix澄岚境看看【赵小满】在【澄光里社区】发表的内容：https://share.orlix.example/pages/UserShare/UserArticleinfo?postId=1002',
    ])
    await sheet.open({ ...post, showindex: -1 })
    await item(page, '生成海报').click()
    expect(await sheet.events()).toEqual([
      ['cancel', 1],
      ['cancel', 2],
    ])
    // Without a path the log holds all requests, so the filter catches landQR and both personalQR
    // paths. For a post, tapping the poster item only closes the sheet.
    expect((await server.log()).filter((r) => /QR$/.test(r.path))).toEqual([])
    await expect(poster(page)).toHaveCount(0)
  })

  test('landshare opens the own card poster on a sheet never shown', async ({ page, server }) => {
    await hook(page, 'landshare', 1, '10000001')
    await expect(poster(page).locator('img')).toHaveAttribute('src', /^data:image\/png;base64,iVBOR/)
    // The own card uses a different path from another user's card and sends an empty body,
    // although the hook was given a code.
    expect((await server.log('/v1/index/personalQR'))[0]!.body).toEqual({})
    await expect(page.locator(HARNESS).locator('.van-share-sheet')).toHaveCount(0)
    const download = page.waitForEvent('download')
    await poster(page).getByRole('button', { name: '保存到相册' }).click()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
    await expect(toastText(page)).toHaveText('保存成功')
    await expect(poster(page)).toHaveCount(0)
  })
})
