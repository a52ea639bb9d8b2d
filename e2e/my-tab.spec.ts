/*
 * Checks the home page's my tab: the profile card, its entries and dialogs, and the two lists
 * below it. Most tests replace the server's profile answer with a patched record before launching
 * as lin, then open the tab and follow taps to the screen on top of the stack. Returning to the
 * tab does not by itself load the card again, so a changed record shows only after a refresh. The
 * list tests compare the logged page numbers to prove when a list loads, reloads or stops.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  stackRoutes,
  QUIET_HOME,
  noNotices,
  HOME,
  home,
  top,
  openHome,
  fakeClipboard,
  copied,
  passTime,
} from './fixtures'

const CENTER = '/v1/info/center'
const TIMELINE = '/v1/info/timeline'
const LIKES = '/v1/info/likes'

const my = (page: Page) => home(page).locator('section[aria-label="我的"]')
const entry = (page: Page, key: string) => my(page).locator(`[data-entry="${key}"]`)
/**
 * The text is matched as a part, which is enough because the labels 取消, 回家 and 去设置 do not contain
 * one another.
 */
const dialogButton = (page: Page, name: string) => my(page).locator('.my-dialog__button', { hasText: name })

/** lin's own record, as the server sends it, with changes. */
function center(patch: Record<string, unknown> = {}) {
  // `patch` is spread last, so its fields win over the defaults: `{ home: null, homeId: 0 }` gives
  // a user without a home and leaves the rest alone. `Date.UTC` counts months from 0, so
  // `signtime` falls in March 2026 and `birthday` in April 1995.
  return {
    body: {
      code: 200,
      message: 'ok',
      data: {
        code: '10000001',
        nickname: '林晓澄',
        thumb: 'avatars/lin.svg',
        backgroud: 'backgrounds/default.svg',
        vip: 1,
        authen: 1,
        bindsign: 1,
        signtime: Date.UTC(2026, 2, 18, 4),
        gender: 'female',
        note: '在澄岚境里开了第一家书店，欢迎来坐坐。',
        birthday: Date.UTC(1995, 3, 12, 4),
        address: '北京市-北京市-朝阳区',
        school: '北京师范大学',
        metaaddr: 'linxiao.meta',
        balance: 1280,
        myfollow: 4,
        followme: 5,
        mylands: 3,
        home: '澄光里社区',
        homeId: 103,
        currentLocation: { id: 501, name: '陆家嘴滨江社区' },
        ...patch,
      },
    },
  }
}

/** Opens the home page on the my tab, as the screens that lead there do. */
async function openMyTab(page: Page) {
  await openHome(page, { pages: 3, current: 3 })
  await expect(my(page)).toBeVisible()
  // The nickname is awaited as well as the section, so that the card's data has arrived before a
  // test reads it. It also ties this helper to lin's record.
  await expect(my(page).getByTestId('my-nickname')).toHaveText('林晓澄')
}

test.beforeEach(async ({ server }) => {
  await noNotices(server)
})

test.describe('my tab', () => {
  test('the card, the entries and the timeline; the domain is what is copied', async ({ page, launch, server }) => {
    await server.answer(CENTER, center())
    await launch(QUIET_HOME, { as: 'lin' })
    // The clipboard is replaced before the tap on the id, so that the copied text can be read back
    // afterwards.
    await fakeClipboard(page)
    await openMyTab(page)
    const card = my(page)
    await expect(card.getByTestId('my-nickname')).toHaveCSS('color', 'rgb(255, 153, 0)')
    await expect(card.getByTestId('my-place')).toHaveText('陆家嘴滨江社区')
    await expect(card.getByTestId('my-follow')).toHaveText('4')
    await expect(card.getByTestId('my-fans')).toHaveText('5')
    await expect(card.getByTestId('my-gender')).toHaveText(/女\s*31/)
    await expect(card.getByTestId('my-tags')).toContainText('北京师范大学')
    // The entry says only that a home is set. Its name, 澄光里社区, is not expected here.
    await expect(entry(page, 'home')).toContainText('已设置')
    await expect(entry(page, 'wallet')).toContainText('1280')
    await expect(entry(page, 'lands')).toContainText('3')

    // The timeline: lin's newest post first, the plots she bought, her birth at the end of page 2.
    const line = card.getByTestId('myline')
    await expect(line.getByTestId('post-card').first()).toContainText('年末大扫除')
    await expect(line.getByTestId('milestone')).toHaveCount(3)
    await expect(line.getByTestId('milestone').first()).toContainText('澄光里业主委员会')

    await card.getByTestId('my-id').click()
    await expect(page.getByText('复制成功')).toBeVisible()
    // The id line copies `metaaddr`, not the numeric code. Comparing the whole list shows that the
    // tap copied once.
    expect(await copied(page)).toEqual(['linxiao.meta'])
    expect(await stackRoutes(page)).toEqual([HOME])

    await card.getByRole('button', { name: '区块链认证' }).click()
    // The popup's month comes from `signtime`, where the month index 2 means March.
    await expect(page.getByTestId('badge-popup')).toContainText('2026年03月')
  })

  test('the lists scroll with the page first, then by themselves; the last page asks nothing more', async ({
    page,
    launch,
    server,
  }) => {
    // The clock is installed before the app loads, so that the app's timers run on it and can be
    // moved forward at the end of the test.
    await page.clock.install()
    // The stand-in's own record of lin.
    await launch(QUIET_HOME, { as: 'lin' })
    await openMyTab(page)
    await expect(my(page).getByTestId('my-place')).toHaveText('陆家嘴滨江社区')
    await expect(entry(page, 'home')).toContainText('已设置')
    const line = my(page).getByTestId('myline')
    await expect(line.getByTestId('post-card').first()).toBeVisible()
    const scroller = line.locator('.paged-list__scroller')
    // With its overflow hidden the list cannot scroll yet. It is released only when the page
    // around it has reached its end, so the two do not compete for the same gesture.
    await expect(scroller).toHaveCSS('overflow-y', 'hidden')

    await home(page).locator('.home-views').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(scroller).toHaveCSS('overflow-y', 'auto')
    // The white band shows once the header has left the screen.
    await expect(my(page).getByTestId('my-band')).toHaveClass(/my-band--shown/)
    // ... and covers the strip above the stuck tab bar, so no scrolled text shows there.
    const edges = await my(page).evaluate((section) => ({
      band: section.querySelector('[data-testid="my-band"]')!.getBoundingClientRect().bottom,
      tabs: section.querySelector('[data-testid="my-tabs"]')!.getBoundingClientRect().top,
    }))
    // The bottom of the band and the top of the tabs may differ by a fraction of a pixel through
    // layout rounding; a gap or an overlap of a whole pixel fails.
    expect(Math.abs(edges.band - edges.tabs)).toBeLessThan(1)

    // Reaching the end of the inner list asks for page 2, whose last item is the birth milestone.
    // The same scroll is repeated further down, when there is nothing left to load.
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(line.getByTestId('milestone').filter({ hasText: '在澄岚境降生' })).toHaveCount(1)
    await expect(line).toContainText('-- 没有更多了 --')
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Past a list's wait: a third page would have been asked by now.
    await passTime(page, 1500)
    // Exactly two requests, in order. The second scroll to the end added none, even after the
    // wait.
    expect((await server.log(TIMELINE)).map((r) => r.body)).toEqual([{ page: 1 }, { page: 2 }])
  })

  test('"喜欢" loads on its first tap and again on each tap; rows lead to the author and the post', async ({
    page,
    launch,
    server,
  }) => {
    await server.answer(CENTER, center())
    await launch(QUIET_HOME, { as: 'lin' })
    await openMyTab(page)
    expect(await server.log(LIKES)).toHaveLength(0)
    const likeTab = my(page).getByRole('tab', { name: '喜欢' })
    await likeTab.click()
    const liked = my(page).getByTestId('mylike')
    await expect(liked.getByTestId('post-card').first()).toContainText('滨江夜跑活动报名开始啦')
    await likeTab.click()
    // Both taps ask for page 1, so tapping the tab again starts the list over and does not
    // continue with page 2.
    await expect.poll(() => server.log(LIKES).then((l) => l.map((r) => r.body))).toEqual([{ page: 1 }, { page: 1 }])

    // The author's button and the text of the same card lead to different screens, so each is
    // tapped by itself with a return in between.
    await liked.getByTestId('post-card').first().getByRole('button', { name: '澄岚境官方' }).click()
    await expect.poll(() => top(page)).toMatchObject({
      route: 'pages/my/load/building_manage_third',
      query: { userid: '10000004' },
    })
    await page.evaluate(() => window.__orlix!.pages.goBack())
    await liked.getByTestId('post-card').first().locator('.post-card__text').click()
    await expect.poll(() => top(page)).toMatchObject({
      route: 'pages/homepage/orlixinfo/communityarticleinfo',
      query: { postId: '1004' },
    })
  })

  test('no home: "未设置" and two buttons; "去设置" opens the chooser. A home: "回家" opens the community', async ({
    page,
    launch,
    server,
  }) => {
    await server.answer(CENTER, center({ home: null, homeId: 0, balance: 12345 }))
    await launch(QUIET_HOME, { as: 'lin' })
    await openMyTab(page)
    // From ten thousand on the balance is shortened: 12345 is 1.2345 units of 万 and reads "1.2万".
    // The 1280 of the default record stays as it is.
    await expect(entry(page, 'wallet')).toContainText('1.2万')
    await expect(entry(page, 'home')).toContainText('未设置')
    await entry(page, 'home').click()
    await expect(my(page).getByText('您还没有设置我的家')).toBeVisible()
    // Given a list, `toHaveText` checks number and order too, so this also proves that 回家 is not
    // offered without a home.
    await expect(my(page).locator('.my-dialog__button')).toHaveText(['取消', '去设置'])
    await expect(dialogButton(page, '去设置')).toHaveCSS('color', 'rgb(70, 92, 255)')
    await dialogButton(page, '去设置').click()
    await expect.poll(() => top(page)).toMatchObject({ route: 'pages/my/wallet/sethomelist' })

    // The record with a home is put in place while the chooser is still on top, so the refresh
    // after the return is the request that receives it.
    await server.answer(CENTER, center())
    await page.evaluate(() => window.__orlix!.pages.goBack())
    // The home page refreshes the tab shown when a screen above returns through gotoBack;
    // a plain back keeps the card, so the shell's refresh is asked for here.
    await page.evaluate(() => window.__orlix!.pages.currentPages().at(-1)!.hooks.refreshRequest?.())
    await expect(entry(page, 'home')).toContainText('已设置')
    await entry(page, 'home').click()
    await expect(my(page).locator('.my-dialog__button')).toHaveText(['取消', '回家', '去设置'])
    await dialogButton(page, '回家').click()
    // `bulid` is the record's `homeId`, 103, passed on as a string.
    await expect.poll(() => top(page)).toMatchObject({
      route: 'pages/homepage/orlixinfo/communityinfo',
      query: { bulid: '103', type: '3' },
    })
  })

  test('nowhere yet: the place reads "--" and a tap offers a wander, which relaunches the home page', async ({
    page,
    launch,
    server,
  }) => {
    // The place is sent as an empty object, not as null, so the card must cope with a location
    // that has no name.
    await server.answer(CENTER, center({ currentLocation: {} }))
    await launch(QUIET_HOME, { as: 'lin' })
    await openMyTab(page)
    await expect(my(page).getByTestId('my-place')).toHaveText('--')
    // `Math.random` is fixed inside the page before the tap, so that anything the wander draws by
    // chance comes out the same on each run.
    await page.evaluate(() => (Math.random = () => 0.9))
    await my(page).getByTestId('my-place').click()
    await expect(my(page).getByText('去澄岚境逛逛')).toBeVisible()
    await dialogButton(page, '去逛逛').click()
    await expect(home(page).locator('section[aria-label="世界列表"]')).toBeVisible()
    // The stored tab is now 4 with 1, no longer the 3 with 3 that opened this tab, which is why
    // the relaunched home page shows the world list.
    expect(await page.evaluate(() => window.__orlix!.storage.get('indexPage'))).toMatchObject({ pages: 4, current: 1 })
  })

  test('the entries, counts and card open their screens; the share icon opens the sheet', async ({
    page,
    launch,
    server,
  }) => {
    await server.answer(CENTER, center())
    await launch(QUIET_HOME, { as: 'lin' })
    await openMyTab(page)
    // The taps are stored as functions, not as promises. Calling `click()` while the array is
    // being built would start them together, before the loop could check one screen at a time.
    const cases: [() => Promise<void>, string, Record<string, string>][] = [
      [() => entry(page, 'wallet').click(), 'pages/my/wallet/wallet', {}],
      [() => entry(page, 'lands').click(), 'pages/my/load/load', {}],
      [() => entry(page, 'settings').click(), 'pages/my/sysinfo/systemindex', {}],
      [() => my(page).getByTestId('my-follow').click(), 'pages/socialize/myeachuserlist', { type: '0' }],
      [() => my(page).getByTestId('my-fans').click(), 'pages/socialize/myeachuserlist', { type: '1' }],
      [() => my(page).getByRole('button', { name: '会员' }).click(), 'pages/my/wallet/vip', {}],
      [() => my(page).getByTestId('my-nickname').click(), 'pages/my/user/desc', {}],
    ]
    for (const [tap, route, query] of cases) {
      await tap()
      // `toMatchObject` compares only the keys given, so an empty query here makes no demand on
      // what the screen received.
      await expect.poll(() => top(page)).toMatchObject({ route, query })
      await page.evaluate(() => window.__orlix!.pages.goBack())
      // The next tap needs the tab back on screen, so the loop waits for it before going on.
      await expect(my(page)).toBeVisible()
    }
    await my(page).getByRole('button', { name: '分享' }).click()
    await expect(page.getByText('立即分享给好友')).toBeVisible()
  })
})
