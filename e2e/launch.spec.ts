/*
 * Tests of the screens met when the app starts, and of the error screen's way home. Stored records
 * steer them: guideFlag chooses between the welcome carousel and the splash, indexPage holds the
 * home view, and ScreenAd keeps the advert the splash received. Tests that count seconds install
 * the page clock before launch and hold it afterwards, then move it by hand. The advert table
 * replaces window.open and the WeChat bridge with recorders, so a tap can be checked without
 * leaving the page.
 */
import type { Page } from '@playwright/test'
import { test, expect, stackRoutes, stored, homeOpened, holdClock, ok, toast } from './fixtures'

/**
 * Found by class, because its text changes with each second of the countdown.
 */
const countButton = (page: Page) => page.locator('.splash .count')

test.describe('welcome carousel', () => {
  test('a first start shows the carousel; "跳过" enters the home page for good', async ({ page, launch }) => {
    await launch()
    expect(await stackRoutes(page)).toEqual(['pages/index/index'])
    const skip = page.getByRole('button', { name: '跳过' })
    await expect(skip).toBeVisible()
    await skip.click()
    await homeOpened(page)
    const records = await stored(page)
    // This record is what sends the next start to the splash instead of the carousel.
    expect(records.guideFlag).toEqual({ flagLaunch: true })
    expect(records.indexPage).toEqual({ tabbarshow: true, pages: 0, current: 0, text: '' })

    // The next start passes the splash instead.
    await page.evaluate(() => sessionStorage.setItem('__seeded', '1'))
    await page.reload()
    // Right after a reload the app's global may not exist yet, hence the optional access; the
    // stack can be read once the app reports ready.
    await page.waitForFunction(() => window.__orlix?.ready === true)
    expect(await stackRoutes(page)).toEqual(['pages/starting/starting'])
  })

  test('the enter picture shows on the third slide only and enters the home page', async ({
    page,
    launch,
  }) => {
    await launch()
    const enter = page.getByRole('img', { name: '进入' })
    // A leftward drag starts at 320 and a rightward one at 60, so 200 pixels end at 120 or 260 and
    // stay on the screen. The halfway move gives the page a movement to follow before the release.
    const swipe = async (dx: number) => {
      const x = dx < 0 ? 320 : 60
      await page.mouse.move(x, 400)
      await page.mouse.down()
      await page.mouse.move(x + dx / 2, 400)
      await page.mouse.move(x + dx, 400)
      await page.mouse.up()
    }
    // The count is checked before each swipe: none on slides one and two, one on slide three. The
    // third swipe then pushes past the last slide, which must stay in place.
    for (const expected of [0, 0, 1] as const) {
      await expect(enter).toHaveCount(expected)
      await swipe(-200)
    }
    await expect(enter).toHaveCount(1)
    await swipe(200)
    await expect(enter).toHaveCount(0)
    await swipe(-200)
    await enter.click()
    await homeOpened(page)
    expect((await stored(page)).guideFlag).toEqual({ flagLaunch: true })
  })

  test('guideFlag false shows the carousel again', async ({ page, launch }) => {
    // The value decides, not the mere presence of the record.
    await launch({ guideFlag: { flagLaunch: false } })
    expect(await stackRoutes(page)).toEqual(['pages/index/index'])
  })
})

test.describe('splash', () => {
  test('counts 3, 2, 1, 0 "秒进入", then opens the home page alone', async ({ page, launch, server }) => {
    await page.clock.install()
    // The stored view starts at 3 so that the zeros expected at the end prove the splash resets
    // it.
    await launch({
      guideFlag: { flagLaunch: true },
      indexPage: { tabbarshow: true, pages: 3, current: 3, text: '' },
    })
    await holdClock(page)
    // The 0 stands for a full second as well, so the home page opens after four seconds, not
    // three.
    for (const text of ['3 秒进入', '2 秒进入', '1 秒进入', '0 秒进入']) {
      await expect(countButton(page)).toHaveText(text)
      expect(await stackRoutes(page)).toEqual(['pages/starting/starting'])
      await page.clock.runFor(1000)
    }
    await homeOpened(page)
    expect((await stored(page)).indexPage).toEqual({ tabbarshow: true, pages: 0, current: 0, text: '' })
    // The application record is renewed and the advert asked for, once each.
    expect(await server.log('/v1/app/open/info')).toHaveLength(1)
    expect(await server.log('/v1/app/open/openScreenAd')).toHaveLength(1)
  })

  test('its button enters at once', async ({ page, launch }) => {
    await launch({ guideFlag: { flagLaunch: true } })
    await countButton(page).click()
    await homeOpened(page)
  })

  // A linktype of 1 is shown as a picture and 2 as a video. The link alone then decides what a tap
  // does.
  const picture = (link: string) =>
    ok({ linktype: 1, mediaurl: '/static/images/start/02.jpg', link, bgcolor: 'rgb(18, 52, 86)' })
  const video = (link: string) =>
    ok({ linktype: 2, mediaurl: '/static/video/login-video.mp4', link, bgcolor: '' })

  // Each row gives the server's answer, the element expected inside the splash and the result of a
  // tap. The kinds read links differently: a web address opens from a picture but fails from a
  // video, which wants a mini-program id.
  for (const [label, answer, shows, tap] of [
    [
      'no advert: the default picture, the tap does nothing',
      ok(null),
      'img[src$="/static/images/start/statr.jpg"]',
      'none',
    ],
    ['a picture without a link: the tap does nothing', picture(''), '.ad-picture img', 'none'],
    [
      'a picture with a web link: opened in the browser, countdown held',
      picture('https://example.com/ad?x=1'),
      '.ad-picture img',
      'browser',
    ],
    [
      'a picture with a link of the wrong form: "打开失败", countdown held',
      picture('javascript:alert(1)'),
      '.ad-picture img',
      'failed',
    ],
    [
      'a video with a mini-program id: asks, then opens WeChat, countdown held',
      video('gh_ad01'),
      'video.ad-video',
      'wechat',
    ],
    [
      'a video with a web link instead: "打开失败", countdown held',
      video('https://example.com'),
      'video.ad-video',
      'failed',
    ],
    [
      'an advert of another kind: only the button',
      ok({ linktype: 3, mediaurl: '/x.png', link: '' }),
      '.count',
      'none',
    ],
  ] as const) {
    test(label, async ({ page, launch, server }) => {
      // Set before launch, since the splash asks for its advert as it starts.
      await server.answer('/v1/app/open/openScreenAd', answer)
      // An init script runs before the page's own scripts. The replacement notes the address and
      // returns null, so no real window opens.
      await page.addInitScript(() => {
        const opened: string[] = []
        ;(window as unknown as { __opened: string[] }).__opened = opened
        window.open = (url?: string | URL) => (opened.push(String(url)), null)
      })
      await page.clock.install()
      await launch({ guideFlag: { flagLaunch: true } })
      await holdClock(page)
      const shown = page.locator(`.splash ${shows}`)
      await expect(shown).toBeVisible()
      const data = (answer.body as { data: unknown }).data
      // With null data no record is stored at all, which reads back as undefined. The unknown kind
      // is stored even though it is not shown.
      expect((await stored(page)).ScreenAd).toEqual(data ?? undefined)
      if (shows === '.count') await expect(page.locator('.splash img, .splash video')).toHaveCount(0)
      if (shows.startsWith('.ad-picture'))
        await expect(page.locator('.ad-picture')).toHaveCSS('background-color', 'rgb(18, 52, 86)')
      // Browsers generally let a video start by itself only when it is muted.
      if (shows.startsWith('video'))
        expect(
          await page
            .locator('video.ad-video')
            .evaluate((v: HTMLVideoElement) => v.muted && v.loop && !v.controls),
        ).toBe(true)

      if (tap === 'wechat') {
        await page.evaluate(() => {
          const launched: string[] = []
          ;(window as unknown as { __launched: string[] }).__launched = launched
          window.__orlix!.fakes.wechat = {
            launchMiniProgram: async ({ id }: { id: string }) => void launched.push(id),
            shareWebpage: async () => {},
          }
        })
      }
      // The clock is held, so this text can change only through the runFor below.
      const before = await countButton(page).textContent()
      // For the unknown kind the shown element is the button itself, and clicking it would enter
      // the home page, so the tap is left out.
      if (shows !== '.count') await shown.click({ position: { x: 20, y: 300 }, force: true })
      if (tap === 'failed') await expect(toast(page, '打开失败')).toBeVisible()
      if (tap === 'browser')
        await expect
          .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
          .toEqual(['https://example.com/ad?x=1'])
      if (tap === 'wechat') {
        await expect(page.getByText('即将进入微信小程序')).toBeVisible()
        await page.getByRole('button', { name: '确定' }).click()
        await expect
          .poll(() => page.evaluate(() => (window as unknown as { __launched: string[] }).__launched))
          .toEqual(['gh_ad01'])
      }
      // Five seconds outlast the four the countdown needs. A countdown still running has reached
      // home by now; a held one shows the same number as before.
      await page.clock.runFor(5000)
      if (tap === 'none') {
        await homeOpened(page)
      } else {
        // Held: the count stays and the user leaves with the button.
        await expect(countButton(page)).toHaveText(before!)
        expect(await stackRoutes(page)).toEqual(['pages/starting/starting'])
        await countButton(page).click()
        await homeOpened(page)
      }
    })
  }
})

test('the error screen leads back to the home page on the view last stored', async ({ page, launch }) => {
  await launch()
  // View 2 differs from the 0 that the carousel and the splash write, so a reset on the way home
  // would show.
  const view = { tabbarshow: true, pages: 2, current: 2, text: '' }
  await page.evaluate((v) => {
    window.__orlix!.storage.set('indexPage', v)
    window.__orlix!.pages.relaunch('/pages/error/index')
  }, view)
  await expect(page.getByText('QAQ  竟然出错了!')).toBeVisible()
  await expect(page.getByText('服务太火爆，请稍后再试')).toBeVisible()
  await expect(page.locator('.error-picture')).toHaveAttribute('src', /\/static\/images\/icon\/error\.png$/)
  await page.getByRole('button', { name: '返回首页' }).click()
  await homeOpened(page)
  expect((await stored(page)).indexPage).toEqual(view)
})
