/*
 * Covers the community page and, at the end, the owner's list of posts, in a browser against a
 * test server with replaceable answers and a request log. The page combines three sources: the
 * details give level, experience, residents and permissions, the red packet answer gives the name,
 * and two feeds load separately. Assisting and changing the home reload the details, while a
 * refresh request reloads only the latest feed, and the tests tell these apart by counting
 * requests per path. Slow answers open a window in which interim states and second taps can be
 * observed. Most tests first wait for loaded content such as "45/100" or ten cards, so that their
 * later counts start from a settled page.
 */
import type { Page } from '@playwright/test'
import { test, expect, stackRoutes, screen, toast, relaunch, swipe, bodies, callHook } from './fixtures'

const COMMUNITY = 'pages/homepage/orlixinfo/communityinfo'
const PUBLISH = 'pages/homepage/orlixinfo/communitypublishcontent'
const INFO = '/v1/land/open/community/info'
const FEED = '/v1/land/open/community/contents'
const ASSIST = '/v1/land/assits'
const SET_HOME = '/v1/info/settingmyhome'
const LEAVE_HOME = '/v1/info/delmyhome'
const LIKE = '/v1/info/like'

const community = (page: Page) => screen(page, COMMUNITY)
/**
 * Each test starts on the community alone in the stack, so stack checks list it first. The id may
 * be a number or a string, as it ends up in the query text either way.
 */
const openCommunity = (page: Page, id: number | string = 103) =>
  relaunch(page, `/${COMMUNITY}?bulid=${id}&&type=3`)
/**
 * Index 0 is the feed "最新" and index 1 is "最热"; each has its own cards, so counts do not mix.
 */
const feed = (page: Page, i: number) => community(page).locator(`[data-feed="${i}"]`)
const cards = (page: Page, i: number) => feed(page, i).getByTestId('post-card')
const camera = (page: Page) => community(page).locator('.community__camera')

/** A details answer as the stand-in gives it for 103, with changes. */
const details = (patch: Record<string, unknown>) => ({
  code: 200,
  message: 'ok',
  data: {
    level: 3,
    exp: 45,
    nextExp: 100,
    members: '3/200',
    inhomeUsers: [{ head_image_thumb: '' }],
    inhome: 0,
    ishome: 0,
    isassistance: 0,
    open: 1,
    buildPermission: true,
    permission: true,
    state: 0,
    mine: 0,
    thumb: '',
    vip: 0,
    authen: 0,
    ...patch,
  },
})

test.describe('community page', () => {
  test.describe('experience bar', () => {
    // Columns: experience, experience for the next level, expected fill, label. A next value of 0
    // must give 0 percent and not a division by zero; 150 of 100 is capped at 100 percent, while
    // the label keeps the raw numbers.
    for (const [exp, nextExp, percent, label] of [
      [45, 100, 45, '45/100'],
      [99, 100, 99, '99/100'],
      [10, 0, 0, '10/0'],
      [150, 100, 100, '150/100'],
    ] as const) {
      test(`${exp}/${nextExp} fills ${percent}%`, async ({ page, launch, server }) => {
        await server.answer(INFO, { body: details({ exp, nextExp }) })
        await launch()
        await openCommunity(page)
        const bar = community(page).getByRole('progressbar')
        await expect(bar).toHaveAttribute('aria-valuenow', String(percent))
        await expect(bar.getByTestId('progress-label')).toHaveText(label)
        // The drawn widths are measured as well as the announced value, because a correct
        // aria-valuenow does not prove the bar was painted to match.
        const [fill, track] = await Promise.all([
          bar.getByTestId('progress-fill').evaluate((el) => el.getBoundingClientRect().width),
          bar.evaluate((el) => el.getBoundingClientRect().width),
        ])
        // Relative to the track, so the screen size does not matter: a fill of 135 px in a track
        // of 300 px gives 45.
        expect(Math.round((100 * fill) / track)).toBe(percent)
      })
    }

    test('over the dark fill the label turns light; a long name leaves "最新 | 最热" on one line', async ({
      page,
      launch,
      server,
    }) => {
      const name = '北京市澄岚境滨河湾畔国际花园第三期住户自治委员会'
      await server.answer(INFO, { body: details({ exp: 70, nextExp: 100 }) })
      // The name on the page comes from this answer and not from the details, so the long name has
      // to be set here.
      await server.answer('/v1/land/open/redenvelope', {
        body: { code: 200, message: 'ok', data: { name, thumb: '', vip: 0, authen: 0, redEnvelope: [] } },
      })
      await launch()
      await openCommunity(page)
      const s = community(page)
      await expect(s.locator('.community__name')).toHaveText(name)
      // All measures are taken in one call and so belong to the same layout. A tab counts as one
      // line below 1.8 times its font size: at 14 px the limit is 25.2 px, while two lines at a
      // line height of at least 1 need 28 px.
      const look = await s.evaluate((root) => {
        const tabs = root.querySelector('.feed-tabs__tabs')!.getBoundingClientRect()
        const buttons = [...root.querySelectorAll('.feed-tabs__tabs button')]
        const over = root.querySelector('.progressbar__label[aria-hidden="true"]') as HTMLElement
        return {
          // Each tab one text line high.
          oneLine: buttons.every(
            (b) => b.getBoundingClientRect().height < parseFloat(getComputedStyle(b).fontSize) * 1.8,
          ),
          inside: tabs.right <= window.innerWidth,
          over: [getComputedStyle(over).color, getComputedStyle(over).clipPath],
        }
      })
      // The light label is a second copy laid over the dark one and clipped to the fill: at 70
      // percent, 100 - 70 = 30 percent is cut off at the right. Being aria-hidden, the copy is not
      // read out twice.
      expect(look).toEqual({ oneLine: true, inside: true, over: ['rgb(255, 255, 255)', 'inset(0px 30% 0px 0px)'] })
    })

    test('before any answer: "0/0", levels 1 and 2, no name; then level 3 and 4', async ({
      page,
      launch,
      server,
    }) => {
      // Only a delay is set, without a body, so the usual answer follows later. Both sources are
      // slowed, because the numbers and the name come from different requests.
      await server.answer(INFO, { delay: 1500 })
      await server.answer('/v1/land/open/redenvelope', { delay: 1500 })
      await launch()
      await openCommunity(page)
      const s = community(page)
      await expect(s.getByTestId('resident-count')).toHaveText('0/0')
      await expect(s.getByTestId('progress-label')).toHaveText('0/0')
      await expect(s.getByTestId('level-now')).toHaveAttribute('src', '/static/images/level/level1.png')
      await expect(s.getByTestId('level-next')).toHaveAttribute('src', '/static/images/level/level2.png')
      await expect(s.locator('.community__name')).toHaveText('')
      // The same locators now wait for the real answers: level 3 makes the next level 4, and the
      // name appears.
      await expect(s.getByTestId('level-next')).toHaveAttribute('src', '/static/images/level/level4.png')
      await expect(s.locator('.community__name')).toHaveText('澄光里社区')
    })
  })

  test('assist: one request, "助力成功", a tap before the reload opens the limit dialog with the offer', async ({
    page,
    launch,
    server,
  }) => {
    await launch({}, { as: 'ma' })
    await openCommunity(page)
    const s = community(page)
    // The first load must be over before the delay is set, so that only the reload after the
    // assist is slow.
    await expect(s.getByTestId('progress-label')).toHaveText('45/100')
    // The reload after the assist is slow: the second tap comes before it.
    await server.answer(INFO, { delay: 3000 })
    await s.getByRole('button', { name: '助力' }).click()
    await expect(toast(page, '助力成功')).toBeVisible()
    // The details on screen are still the old ones here, so the page itself has to remember that
    // an assist was made.
    await s.getByRole('button', { name: '助力' }).click()
    const limit = s.getByRole('dialog', { name: '今日助力已达上限' })
    await expect(limit).toBeVisible()
    await expect(limit).toContainText('澄光里社区')
    await expect(limit).toContainText('会员每日能获得更多助力次数')
    // The second tap opened the dialog without asking the server.
    expect(await server.log(ASSIST)).toHaveLength(1)
    // The delayed reload arrives while the dialog is open and raises the value by 10, from 45 to
    // 55.
    await expect(s.getByTestId('progress-label')).toHaveText('55/100')
    await limit.getByRole('button', { name: /会员/ }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([COMMUNITY, 'pages/my/wallet/vip'])
  })

  test('assist: a double tap sends one request; a VIP at the limit sees no offer; close hides it', async ({
    page,
    launch,
    server,
  }) => {
    // The first request stays open for 800 ms, long enough for the second click of the double tap
    // to land in it.
    await server.answer(ASSIST, { delay: 800 })
    await launch({}, { as: 'lin' })
    await openCommunity(page)
    const s = community(page)
    await expect(s.getByTestId('progress-label')).toHaveText('45/100')
    await s.getByRole('button', { name: '助力' }).dblclick()
    await expect(toast(page, '助力成功')).toBeVisible()
    expect(await server.log(ASSIST)).toHaveLength(1)
    // For this VIP one assist adds 20, from 45 to 65, where the user of the test before gained 10.
    await expect(s.getByTestId('progress-label')).toHaveText('65/100')
    // Unlike in the test before, the reload is already done here, so the limit is met with fresh
    // details.
    await s.getByRole('button', { name: '助力' }).click()
    const limit = s.getByRole('dialog', { name: '今日助力已达上限' })
    await expect(limit).toBeVisible()
    // The offer promises members more assists, so a user who is one already must not get it.
    await expect(limit).not.toContainText('会员每日能获得更多助力次数')
    await limit.getByRole('button', { name: '关闭' }).click()
    await expect(limit).toHaveCount(0)
    expect(await server.log(ASSIST)).toHaveLength(1)
  })

  test('assist refused: its message, no "助力成功", no reload', async ({ page, launch, server }) => {
    await server.answer(ASSIST, { body: { code: 15000, message: '该社区暂不接受助力', data: null } })
    await launch({}, { as: 'ma' })
    await openCommunity(page)
    const s = community(page)
    await expect(s.getByTestId('progress-label')).toHaveText('45/100')
    await s.getByRole('button', { name: '助力' }).click()
    await expect(toast(page, '该社区暂不接受助力')).toBeVisible()
    // Only the first load is logged. A successful assist would have added a second request for the
    // details.
    expect(await server.log(INFO)).toHaveLength(1)
  })

  test('home: set, then leave; each "确定" sends once and the details reload after the answer', async ({
    page,
    launch,
    server,
  }) => {
    await launch({}, { as: 'ma' })
    await openCommunity(page)
    const s = community(page)
    await expect(s.getByTestId('resident-count')).toHaveText('3/200')
    await s.getByRole('button', { name: '设置我的家' }).click()
    // One locator serves both dialogs, as setting and leaving the home differ only in the text
    // checked.
    const dialog = s.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__header')).toHaveText('设置我的家')
    await expect(dialog.locator('.van-dialog__message')).toHaveText('将 澄光里社区 设置成我的家')
    // The delay makes the order measurable: a reload sent alongside the request would be logged
    // well before the 600 ms are over.
    await server.answer(SET_HOME, { delay: 600 })
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '设置成功')).toBeVisible()
    await expect(s.getByTestId('resident-count')).toHaveText('4/200')
    const infos = await server.log(INFO)
    const set = (await server.log(SET_HOME))[0]!
    expect(infos).toHaveLength(2)
    // Compares the arrival times on the server. If the home request arrives at 1000, the reload
    // may not arrive before 1600; an earlier one could still read the old count of residents.
    expect(infos[1]!.at).toBeGreaterThanOrEqual(set.at + 600)

    await s.getByRole('button', { name: '取消设置' }).click()
    await expect(dialog.locator('.van-dialog__message')).toHaveText('是否将 澄光里社区 取消设置成我的家')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '取消成功')).toBeVisible()
    // The button has turned back into the offer to set a home, which shows that the reloaded
    // details were applied and not just the toast shown.
    await expect(s.getByRole('button', { name: '设置我的家' })).toHaveAttribute('aria-label', '设置我的家')
    await expect(s.getByTestId('resident-count')).toHaveText('3/200')
    // Each path was called once, so neither confirmation sent the opposite or a second request.
    expect(await server.log(SET_HOME)).toHaveLength(1)
    expect(await server.log(LEAVE_HOME)).toHaveLength(1)
  })

  test('home: "取消" and the mask send nothing; a refusal shows its message', async ({
    page,
    launch,
    server,
  }) => {
    await launch({}, { as: 'ma' })
    await openCommunity(page)
    const s = community(page)
    await expect(s.getByTestId('resident-count')).toHaveText('3/200')
    await s.getByRole('button', { name: '设置我的家' }).click()
    await s.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
    await expect(s.locator('.van-dialog')).toBeHidden()
    await s.getByRole('button', { name: '设置我的家' }).click()
    // The corner is clicked because the middle of the mask lies under the dialog. The last overlay
    // is taken since the page may hold more than one.
    await page
      .locator('.van-overlay')
      .last()
      .click({ position: { x: 10, y: 10 } })
    await expect(s.locator('.van-dialog')).toBeHidden()
    // Counted after both ways of dismissing the dialog, so one check covers them.
    expect(await server.log(SET_HOME)).toHaveLength(0)
    // Set only now, so the two dismissals before ran without any special answer in place.
    await server.answer(SET_HOME, { body: { code: 15000, message: '该社区住户已满', data: null } })
    await s.getByRole('button', { name: '设置我的家' }).click()
    await s.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '该社区住户已满')).toBeVisible()
    // Checked once the refusal is visible; earlier, the missing success toast would prove nothing.
    await expect(toast(page, /设置成功/)).toHaveCount(0)
    await expect(s.getByRole('button', { name: '设置我的家' })).toBeVisible()
  })

  test.describe('camera', () => {
    // The last column is either the toast that stops the user or the route that opens. lin appears
    // three times to separate a silenced community (802), a silenced user (501) and free posting
    // (103).
    for (const [who, id, expected] of [
      ['a guest', 103, '您还没有登录'],
      ['lin without a stored token', 103, '您还没有登录'],
      ['lin', 802, '该社区已被禁言'],
      ['lin', 501, '您已被禁言'],
      ['lin', 103, PUBLISH],
    ] as const) {
      test(`${who} on ${id}: ${expected}`, async ({ page, launch, server }) => {
        if (who === 'lin without a stored token') {
          // A stored user record alone is no session.
          const { userInfo } = await server.signIn('lin')
          await launch({ userInfo })
        } else await launch({}, who === 'a guest' ? {} : { as: who })
        await openCommunity(page, id)
        // "0/0" stands until the details arrive, and they carry the permissions. A tap before that
        // would test the interim state instead of the expected one.
        await expect(community(page).getByTestId('resident-count')).not.toHaveText('0/0')
        // Where posting is allowed the exact picture is required; in the other cases any picture
        // with "camera" in its path will do.
        const picture = expected === PUBLISH ? '/static/images/icon/camera.png' : /camera/
        await expect(camera(page).locator('img')).toHaveAttribute('src', picture)
        await camera(page).click()
        if (expected === PUBLISH) {
          await expect.poll(() => stackRoutes(page)).toEqual([COMMUNITY, PUBLISH])
          expect(await page.evaluate(() => window.__orlix!.pages.currentPages().at(-1)!.query)).toEqual({
            bulid: String(id),
            type: '3',
          })
        } else {
          await expect(toast(page, expected)).toBeVisible()
          // The toast must replace the navigation and not merely accompany it.
          expect(await stackRoutes(page)).toEqual([COMMUNITY])
        }
      })
    }

    test('posting closed (open 0): no camera button, no top-bar camera, for the owner too', async ({
      page,
      launch,
      server,
    }) => {
      await launch({}, { as: 'zhao' })
      await openCommunity(page, 105)
      const s = community(page)
      await expect(s.getByTestId('sticky-bar')).toContainText('望京新苑')
      // Waits until the details have been asked for, since whether posting is open comes with
      // them.
      await expect.poll(async () => (await server.log(INFO)).length).toBe(1)
      await expect(camera(page)).toHaveCount(0)
      // getByRole skips hidden elements. Without showing the bar first, the count of 0 would also
      // be met by a button that is there but hidden.
      await s.getByTestId('top-bar').evaluate((el) => el.classList.add('community__top--shown'))
      await expect(s.getByTestId('top-bar').getByRole('button', { name: '发布' })).toHaveCount(0)
    })
  })

  test('feeds: "最新" asks category 1 at once; "最热" only when first shown, with 2; "最新" keeps 1 after load-more and swipes', async ({
    page,
    launch,
    server,
  }) => {
    await launch()
    await openCommunity(page)
    const s = community(page)
    await expect(cards(page, 0)).toHaveCount(10)
    // The second feed has not been asked for yet; its first request must wait until its tab is
    // shown.
    expect(await bodies(server, FEED)).toEqual([{ targetId: '103', page: 1, category: 1 }])
    // The page scrolls; at its end the latest feed asks for page 2.
    await page.locator(`[data-route="${COMMUNITY}"]`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Page 2 is appended to the first ten rows, not put in their place.
    await expect(cards(page, 0)).toHaveCount(20)
    // A negative distance swipes to the left and brings in "最热"; the positive one further down
    // goes back.
    await swipe(page, s.locator('.feed-tabs__pager'), -250, 200)
    await expect(cards(page, 1)).toHaveCount(10)
    await expect(s.getByRole('tab', { name: '最热' })).toHaveAttribute('aria-selected', 'true')
    await expect(s.getByRole('tab', { name: '最热' })).toHaveCSS('color', 'rgb(64, 75, 88)')
    await expect(s.getByRole('tab', { name: '最新' })).toHaveCSS('color', 'rgb(204, 204, 204)')
    await swipe(page, s.locator('.feed-tabs__pager'), 250, 200)
    await expect(s.getByRole('tab', { name: '最新' })).toHaveAttribute('aria-selected', 'true')
    await page.locator(`[data-route="${COMMUNITY}"]`).evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // The last page brings only five rows, 10 + 10 + 5 = 25, which also ends the feed.
    await expect(cards(page, 0)).toHaveCount(25)
    // The order matters here. The final request follows one with category 2 and still asks page 3
    // of category 1, so each feed must keep its own page and category; a value shared by both
    // would have carried over the 2.
    expect(await bodies(server, FEED)).toEqual([
      { targetId: '103', page: 1, category: 1 },
      { targetId: '103', page: 2, category: 1 },
      { targetId: '103', page: 1, category: 2 },
      { targetId: '103', page: 3, category: 1 },
    ])
    await expect(feed(page, 0)).toContainText('-- 没有更多了 --')
  })

  test('a tab change shows the new feed from its top', async ({ page, launch }) => {
    await launch()
    await openCommunity(page)
    const s = community(page)
    const layer = page.locator(`[data-route="${COMMUNITY}"]`)
    await expect(cards(page, 0)).toHaveCount(10)
    // Far enough down that, without a correction, the new feed would appear somewhere in its
    // middle.
    await layer.evaluate((el) => el.scrollTo(0, 1400))
    await s.getByRole('tab', { name: '最热' }).click()
    await expect(cards(page, 1)).toHaveCount(10)
    const top = await cards(page, 1)
      .first()
      .evaluate((el) => el.getBoundingClientRect().top)
    const bar = await s.getByTestId('sticky-bar').evaluate((el) => el.getBoundingClientRect().bottom)
    // The first card must begin where the sticky bar ends; two pixels are allowed for rounding.
    expect(Math.abs(top - bar)).toBeLessThan(2)
  })

  test('sticky bar sticks under the top bar, at the same place after three reloads of the details', async ({
    page,
    launch,
    server,
  }) => {
    await launch({}, { as: 'ma' })
    await openCommunity(page)
    const s = community(page)
    const layer = page.locator(`[data-route="${COMMUNITY}"]`)
    await expect(cards(page, 0)).toHaveCount(10)
    // Scrolls down until the bar sticks, measures it and scrolls back up. Waiting for the top bar
    // to show and to hide again leaves each call with the same starting point, so the two results
    // can be compared.
    const stuckTop = async () => {
      await layer.evaluate((el) => el.scrollTo(0, 900))
      await expect(s.getByTestId('top-bar')).toHaveClass(/community__top--shown/)
      const top = await s.getByTestId('sticky-bar').evaluate((el) => el.getBoundingClientRect().top)
      await layer.evaluate((el) => el.scrollTo(0, 0))
      await expect(s.getByTestId('top-bar')).not.toHaveClass(/community__top--shown/)
      return top
    }
    // The layout's 750 units span the window, but at most 500 px. A 375 px window gives (88 + 70)
    // * 375 / 750 = 79 px, and one of 500 px or more about 105 px.
    const width = await page.evaluate(() => Math.min(window.innerWidth, 500))
    const first = await stuckTop()
    // status bar (0 here) + 88rpx + 70rpx for the residents row
    expect(first).toBeCloseTo(((88 + 70) * width) / 750, 0)
    await s.getByRole('button', { name: '助力' }).click()
    await expect(toast(page, '助力成功')).toBeVisible()
    // First the home is set, then removed. Waiting for the opposite label means that the details
    // were reloaded before the next step begins.
    for (const label of ['设置我的家', '取消设置']) {
      await s.getByRole('button', { name: label }).click()
      await s.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
      await expect(
        s.getByRole('button', { name: label === '设置我的家' ? '取消设置' : '设置我的家' }),
      ).toBeVisible()
    }
    // One first load plus one reload each after the assist, the setting and the removal.
    await expect.poll(async () => (await server.log(INFO)).length).toBe(4)
    // An offset measured anew on each reload and added to the previous one would show up here as a
    // shifted bar.
    expect(await stuckTop()).toBeCloseTo(first, 0)
  })

  test('red packet: two waiting → "随机红包"; close asks again → "固定红包"; none → hidden; the name comes from it', async ({
    page,
    launch,
    server,
  }) => {
    const PACKETS = '/v1/land/open/redenvelope'
    // Only the list of packets differs between the answers. The name stays the same, and vip 1
    // gives it the red colour checked below.
    const answer = (packets: { category: number; code: string }[]) => ({
      code: 200,
      message: 'ok',
      data: { name: '澄光里社区', thumb: '', vip: 1, authen: 1, redEnvelope: packets },
    })
    await server.answer(PACKETS, {
      body: answer([
        { category: 1, code: 'R1' },
        { category: 2, code: 'R2' },
      ]),
    })
    await launch({}, { as: 'ma' })
    await openCommunity(page)
    const s = community(page)
    const packet = s.getByRole('dialog', { name: '红包' })
    await expect(packet).toContainText('随机红包')
    await expect(s.locator('.community__name')).toHaveCSS('color', 'rgb(255, 0, 0)')
    // Replaced before the dialog is closed, because closing sends the next request at once.
    await server.answer(PACKETS, { body: answer([{ category: 2, code: 'R2' }]) })
    await packet.getByRole('button', { name: '关闭' }).click()
    await expect(packet).toContainText('固定红包')
    // One request from opening the page and one from the first close.
    expect(await server.log(PACKETS)).toHaveLength(2)
    await server.answer(PACKETS, { body: answer([]) })
    await packet.getByRole('button', { name: '关闭' }).click()
    // Waits for the third request before looking for the dialog, so its absence comes after the
    // server was asked again.
    await expect.poll(async () => (await server.log(PACKETS)).length).toBe(3)
    await expect(packet).toHaveCount(0)
    // An empty list removes the dialog but must not take away the name that comes in the same
    // answer.
    await expect(s.locator('.community__name')).toHaveText('澄光里社区')
  })

  test('deregistered (state 10): only the header and the top bar; no packet', async ({
    page,
    launch,
    server,
  }) => {
    await server.answer(INFO, { body: details({ state: 10 }) })
    await launch()
    await openCommunity(page, 101)
    const s = community(page)
    await expect(s.getByTestId('sticky-bar')).toHaveCount(0)
    await expect(s.getByRole('region', { name: '社区住户' })).toHaveCount(0)
    await expect(s.getByRole('region', { name: '社区建设' })).toHaveCount(0)
    await expect(s.locator('[data-feed]')).toHaveCount(0)
    await expect(camera(page)).toHaveCount(0)
    // The packets are asked for in this state too. Waiting for that request gives the check of the
    // missing dialog a meaning.
    await expect.poll(async () => (await server.log('/v1/land/open/redenvelope')).length).toBe(1)
    await expect(s.getByRole('dialog', { name: '红包' })).toHaveCount(0)
    await expect(s.locator('.build-info')).toBeVisible()
    await expect(s.getByTestId('top-bar')).toHaveCount(1)
  })

  test('refreshRequest: back to "最新" and page 1 again, quietly (rows stay until it arrives)', async ({
    page,
    launch,
    server,
  }) => {
    await launch()
    await openCommunity(page)
    const s = community(page)
    await expect(cards(page, 0)).toHaveCount(10)
    // The second feed is opened first, so the refresh has to switch the tab back as well as
    // reload.
    await s.getByRole('tab', { name: '最热' }).click()
    await expect(cards(page, 1)).toHaveCount(10)
    // Holds the refreshed page back, so the state while it is on its way can be checked.
    await server.answer(FEED, { delay: 1500 })
    await callHook(page, 'refreshRequest')
    await expect(s.getByRole('tab', { name: '最新' })).toHaveAttribute('aria-selected', 'true')
    // One first page for each feed, and the refresh as the third.
    await expect.poll(async () => (await bodies(server, FEED)).length).toBe(3)
    // On its way: the rows stay and no loading line shows.
    await expect(cards(page, 0)).toHaveCount(10)
    await expect(feed(page, 0)).not.toContainText('加载中')
    expect((await bodies(server, FEED)).at(-1)).toEqual({ targetId: '103', page: 1, category: 1 })
    // The refresh concerns the feed alone; the details keep their single request from the opening.
    expect(await server.log(INFO)).toHaveLength(1)
  })

  test('a like: red and one more; a second tap after the answer undoes both; a refusal changes nothing', async ({
    page,
    launch,
    server,
  }) => {
    await launch({}, { as: 'ma' })
    await openCommunity(page)
    const card = cards(page, 0).first()
    const likes = card.getByTestId('likes')
    // Read from the page and not fixed, so the test depends only on changes by one and not on the
    // post's stored number of likes.
    const before = Number(await likes.textContent())
    await card.getByRole('button', { name: '点赞' }).click()
    await expect(likes).toHaveText(String(before + 1))
    await expect(card.getByRole('button', { name: '取消点赞' })).toHaveClass(/post-card__count--liked/)
    // The button's name has changed with the state, so finding it under "取消点赞" shows that the
    // first answer was applied before the second tap.
    await card.getByRole('button', { name: '取消点赞' }).click()
    await expect(likes).toHaveText(String(before))
    // Valid for one answer only and set after the undo, so it meets the third tap.
    await server.answer(LIKE, { body: { code: 15000, message: '操作太频繁', data: null }, once: true })
    await card.getByRole('button', { name: '点赞' }).click()
    await expect(toast(page, '操作太频繁')).toBeVisible()
    await expect(likes).toHaveText(String(before))
    // Like, undo and the refused like each reached the server once.
    expect(await server.log(LIKE)).toHaveLength(3)
  })

  test('cards lead to the post, the author, and the own author to the my tab', async ({ page, launch }) => {
    await launch({}, { as: 'lin' })
    await openCommunity(page)
    const first = cards(page, 0).first()
    // The text is tapped, not the card as a whole, as the card also holds buttons with other
    // targets.
    await first.locator('.post-card__text').click()
    await expect
      .poll(() => stackRoutes(page))
      .toEqual([COMMUNITY, 'pages/homepage/orlixinfo/communityarticleinfo'])
    const query = await page.evaluate(() => window.__orlix!.pages.currentPages().at(-1)!.query)
    // Only these keys are compared, which leaves room for others in the query.
    expect(query).toMatchObject({ bulid: '103', type: '3' })
    await page.evaluate(() => window.__orlix!.pages.goBack())
    // 1006, the newest, is lin's own.
    await cards(page, 0).first().getByRole('button', { name: '作者主页' }).click()
    // The home page stands alone: the community was replaced and not covered, so there is nothing
    // to go back to.
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/homepage/homepage'])
    // The tab is passed through storage and not in the query; both fields must name tab 3 for the
    // home page to show it.
    expect(await page.evaluate(() => window.__orlix!.storage.get('indexPage'))).toMatchObject({
      pages: 3,
      current: 3,
    })
  })

  test('residents row opens the resident list with name and visit count', async ({ page, launch }) => {
    await launch({}, { as: 'lin' })
    await openCommunity(page)
    const s = community(page)
    // Name and visit count are awaited before the tap, because the list's query is built from
    // both.
    await expect(s.getByTestId('sticky-bar')).toContainText('澄光里社区')
    await expect(s.locator('.build-info')).toContainText('2310')
    // first() is needed if more than one button bears this name, since Playwright refuses a click
    // on an ambiguous locator.
    await s.getByRole('button', { name: '住户列表' }).first().click()
    await expect
      .poll(() => stackRoutes(page))
      .toEqual([COMMUNITY, 'pages/homepage/orlixinfo/communityuserlist'])
    expect(await page.evaluate(() => window.__orlix!.pages.currentPages().at(-1)!.query)).toEqual({
      bulid: '103',
      type: '3',
      buildname: '澄光里社区',
      hot: '2310',
    })
  })
})

// Runs the owner's list on a page of its own, which supplies the buttons for changing the feed and
// refreshing. The list uses the owner's path but the same page and category fields as the public
// feeds.
test.describe('owner post list', () => {
  const HARNESS = 'test-harness/owner-posts'
  const OWNER_FEED = '/v1/landmanager/community/contents'

  test('read-only cards, latest then hottest on first show, a refresh empties at once; posts open by id alone', async ({
    page,
    launch,
    server,
  }) => {
    await launch({}, { as: 'lin' })
    await relaunch(page, `/${HARNESS}?bulid=103`)
    const s = screen(page, HARNESS)
    const first = s.locator('[data-feed="0"]').getByTestId('post-card')
    await expect(first).toHaveCount(10)
    // The pattern matches both "点赞" and "取消点赞", so it rules out the button in either state.
    await expect(first.first().getByRole('button', { name: /点赞/ })).toHaveCount(0)
    expect(await bodies(server, OWNER_FEED)).toEqual([{ targetId: '103', page: 1, category: 1 }])
    await s.getByRole('button', { name: '最热' }).click()
    await expect(s.locator('[data-feed="1"]').getByTestId('post-card')).toHaveCount(10)
    expect((await bodies(server, OWNER_FEED)).at(-1)).toEqual({ targetId: '103', page: 1, category: 2 })
    await server.answer(OWNER_FEED, { delay: 1500 })
    await s.getByRole('button', { name: '刷新' }).click()
    // Here the rows go at once and the loading line takes their place, whereas the public page
    // keeps its rows during a refresh. The delay of 1500 ms makes the empty state visible.
    await expect(s.locator('[data-feed="1"]').getByTestId('post-card')).toHaveCount(0)
    await expect(s.locator('[data-feed="1"]')).toContainText('加载中')
    // The refresh fills the feed that is shown, index 1, and does not switch back to the first.
    await expect(s.locator('[data-feed="1"]').getByTestId('post-card')).toHaveCount(10)
    await s
      .locator('[data-feed="1"]')
      .getByTestId('post-card')
      .first()
      .getByRole('button', { name: '删除' })
      .click()
    await expect
      .poll(() => stackRoutes(page))
      .toEqual([HARNESS, 'pages/homepage/orlixinfo/communityarticleinfo'])
    // Only the names of the keys are compared. Posts opened from here carry no bulid or type,
    // unlike those opened from the community page.
    expect(
      Object.keys(await page.evaluate(() => window.__orlix!.pages.currentPages().at(-1)!.query)),
    ).toEqual(['postId'])
  })
})
