/*
 * Drives a harness page that carries the title bar and checks what its arrow, icons and scan
 * button do to the screen stack, the stored home tab and the server's request log. Tests relaunch
 * first to fix the bottom screen, then open the harness over it when there must be something to go
 * back to. The scan group shares one setup, and a test decides the scanner by what it puts in
 * `fakes.qr` before tapping: a text, a rejection, or nothing, which brings up the browser's own
 * scanner dialog.
 */
import type { Page } from '@playwright/test'
import QRCode from 'qrcode'
import { test, expect, stackRoutes, open, relaunch, BLANK, top } from './fixtures'

const HARNESS = 'test-harness/navbar'
const SHARE = 'https://share.orlix.example/pages/UserShare/'
const LINK_PATH = '/v1/land/open/linkinfo'

/** The scanner answers with this text, as the phone's would. */
function fakeScan(page: Page, result: string) {
  // The callback runs in the browser and cannot see `result`, so the text travels as an argument.
  // The fake has to be in place before `scan` taps the button; a second call replaces it for the
  // next tap.
  return page.evaluate((text) => {
    window.__orlix!.fakes.qr = { scanCode: async () => ({ result: text, scanType: 'qrCode' }) }
  }, result)
}

async function scan(page: Page) {
  await page.getByRole('button', { name: '扫一扫' }).click()
}

test.describe('title bar', () => {
  test('the back arrow goes back and then refreshes the screen below', async ({ page, launch }) => {
    await launch()
    // Both screens have the same route, so their titles are what tells them apart: after the tap
    // the stack holds one entry and the title must be the lower one's.
    await relaunch(page, `/${HARNESS}?title=下面`)
    await open(page, `/${HARNESS}?title=上面`)
    await expect(page.getByText('上面')).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.getByText('refreshed 1 at 1')).toBeVisible()
    expect(await stackRoutes(page)).toEqual([HARNESS])
    await expect(page.getByText('下面')).toBeVisible()
  })

  test('the back arrow of the only screen reopens the home page on the map', async ({ page, launch }) => {
    await launch()
    await relaunch(page, `/${HARNESS}`)
    await page.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/homepage/homepage'])
    expect(await page.evaluate(() => window.__orlix!.storage.get('indexPage'))).toMatchObject({
      pages: 0,
      current: 0,
    })
  })

  test('title picture, customer service and the delete icon', async ({ page, launch }) => {
    await launch()
    await relaunch(page, `/${BLANK}`)
    await open(page, `/${HARNESS}?title=我的收入&&Rightnav=1&&navRighticon=delete-fill`)
    const logo = page.locator(`[data-route="${HARNESS}"] .my-navbar-logo`)
    await expect(logo).toHaveAttribute('src', '/static/images/wallet/title_b.png')
    // The picture is really there.
    expect(
      await logo.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth)),
    ).toBeGreaterThan(0)
    // Deleting comes before customer service because the latter covers the harness with another
    // page, and the counter could then no longer be seen.
    await page.getByRole('button', { name: '删除' }).click()
    await expect(page.getByText('deletes 1')).toBeVisible()
    await page.getByRole('button', { name: '客服' }).click()
    expect((await top(page)).route).toBe('pages/my/sysinfo/appservice')
  })
})

test.describe('scan from the title bar', () => {
  test.beforeEach(async ({ page, launch }) => {
    await launch()
    await relaunch(page, `/${BLANK}`)
    await open(page, `/${HARNESS}?navRighticon=scan&&showTitle=0&&arrowleft=0`)
  })

  test('a shared building opens its page through the link lookup', async ({ page, server }) => {
    // The link says `type=1`, but the page opens with type `3`: the id 103 goes to the lookup as
    // text, and the link's own type is not carried over.
    await fakeScan(page, `${SHARE}UserShareBuilder?buildid=103&type=1`)
    await scan(page)
    await expect
      .poll(() => top(page))
      .toEqual({ route: 'pages/homepage/orlixinfo/communityinfo', query: { bulid: '103', type: '3' } })
    const [lookup] = await server.log(LINK_PATH)
    expect(lookup!.body).toEqual({ targetId: '103' })
  })

  test('a refused lookup shows its message and stays', async ({ page, server }) => {
    await server.answer(LINK_PATH, { body: { code: 15000, message: '该建筑已注销', data: null } })
    await fakeScan(page, `${SHARE}UserShareBuilder?buildid=999&type=3`)
    await scan(page)
    await expect(page.getByText('该建筑已注销')).toBeVisible()
    expect(await stackRoutes(page)).toEqual([BLANK, HARNESS])
  })

  test('the logged-in user’s own card opens the my tab; another card the user page', async ({ page }) => {
    // The stored `codeno` is a number while the link gives text, so the comparison has to bridge
    // the two: `1001` against `"1001"` is the own card, `"1002"` is not.
    await page.evaluate(() => window.__orlix!.storage.set('userInfo', { codeno: 1001, token: 't' }))
    await fakeScan(page, `${SHARE}UserShareinfo?userid=1002`)
    await scan(page)
    await expect
      .poll(() => top(page))
      .toEqual({ route: 'pages/my/load/building_manage_third', query: { userid: '1002' } })

    await open(page, `/${HARNESS}?navRighticon=scan&&showTitle=0`)
    await fakeScan(page, `${SHARE}UserShareinfo?userid=1001`)
    await scan(page)
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/homepage/homepage'])
    expect(await page.evaluate(() => window.__orlix!.storage.get('indexPage'))).toMatchObject({
      pages: 3,
      current: 3,
    })
  })

  test('an assistance link opens the assistance result with the order number encoded', async ({ page }) => {
    // `%26` is an encoded `&`. The page must receive `A%2677` still encoded, since a bare `A&77`
    // would split the query and leave the order number as `A`; the `x=1` after it is dropped.
    await fakeScan(page, `${SHARE}UserShareIndex?orderNo=A%2677&&x=1`)
    await scan(page)
    await expect
      .poll(() => top(page))
      .toEqual({ route: 'pages/homepage/orlixinfo/assistanceresult', query: { orderNo: 'A%2677' } })
  })

  test('a link without its id says the scan failed', async ({ page, server }) => {
    await fakeScan(page, `${SHARE}UserShareBuilder?type=3`)
    await scan(page)
    await expect(page.getByText('扫码失败')).toBeVisible()
    expect(await server.log(LINK_PATH)).toEqual([])
    expect(await stackRoutes(page)).toEqual([BLANK, HARNESS])
  })

  test('a cancelled scanner does nothing', async ({ page }) => {
    await page.evaluate(() => {
      // A rejection is how a dismissed scanner ends; it must stay apart from an unusable link,
      // which does show the failure text.
      window.__orlix!.fakes.qr = { scanCode: async () => Promise.reject(new Error('cancel')) }
    })
    await scan(page)
    await expect(page.getByText('扫码失败')).toHaveCount(0)
    expect(await stackRoutes(page)).toEqual([BLANK, HARNESS])
  })

  test('the browser scanner reads a code from a picked picture', async ({ page }) => {
    // A real code is drawn because nothing is faked here: the picture has to go through the page's
    // own decoder.
    const picture = await QRCode.toBuffer(`${SHARE}UserShareIndex?orderNo=5566`, { width: 360, margin: 4 })
    await scan(page)
    const scanner = page.getByRole('dialog', { name: '扫一扫' })
    await expect(scanner).toBeVisible()
    const chooser = page.waitForEvent('filechooser')
    await scanner.getByRole('button', { name: '从相册选择' }).click()
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: picture })
    await expect
      .poll(() => top(page))
      .toEqual({ route: 'pages/homepage/orlixinfo/assistanceresult', query: { orderNo: '5566' } })
    await expect(scanner).toHaveCount(0)
  })

  test('closing the browser scanner does nothing', async ({ page }) => {
    await scan(page)
    const scanner = page.getByRole('dialog', { name: '扫一扫' })
    await scanner.getByRole('button', { name: '关闭' }).click()
    await expect(scanner).toHaveCount(0)
    expect(await stackRoutes(page)).toEqual([BLANK, HARNESS])
  })

  test('going back while the browser scanner is open closes it with the screen', async ({ page }) => {
    await scan(page)
    const scanner = page.getByRole('dialog', { name: '扫一扫' })
    await expect(scanner).toBeVisible()
    // Goes back through the page stack, not by a button, so the dialog gets no tap of its own to
    // close on and has to go with its screen.
    await page.evaluate(() => window.__orlix!.pages.goBack(1))
    await expect(scanner).toHaveCount(0)
    expect(await stackRoutes(page)).toEqual([BLANK])
  })
})
