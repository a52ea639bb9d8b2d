/*
 * Drives two building screens in the browser, the business page and the business-circle page,
 * against a server whose answers the tests can replace. A test sets the red packet answer first,
 * because the page asks for it on opening; start() then puts the app state in place and opens the
 * screen. From there the test taps, swipes or scrolls and compares what is drawn with the route
 * stack and the server's request log. Tests that use passTime install the clock before the page
 * loads, so that its timers run on that clock.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  stackRoutes,
  stored,
  screen,
  toast,
  relaunch,
  top,
  swipe,
  pull,
  appBack,
  passTime,
  requestsSettled,
  nextFrames,
  QUIET_SCREENS,
  appInfo,
  DIALOG,
  type Launch,
} from './fixtures'

const CIRCLE = 'pages/homepage/orlixinfo/circleinfo'
const BUSINESS = 'pages/homepage/orlixinfo/businessinfo'
const GOODS = '/v1/land/open/goods'
const BRANDS = '/v1/land/open/brands'
const GETTYPE = '/v1/land/open/gettype'
const PACKETS = '/v1/land/open/redenvelope'
/**
 * An empty redEnvelope list means no packet dialog opens. Tests about other things answer with
 * this, since an open packet covers the page and would take their taps.
 */
const NO_PACKET = {
  body: { code: 200, message: 'ok', data: { name: '', thumb: '', vip: 0, authen: 0, redEnvelope: [] } },
}

/**
 * Opens a screen as the only one on the stack, with the state stored beforehand. QUIET_SCREENS is
 * spread last, so its values win where both objects hold the same key.
 */
async function start(page: Page, launch: Launch, url: string) {
  await launch({ ...appInfo(), ...QUIET_SCREENS })
  await relaunch(page, url)
}

/**
 * The picture is the same for every row; only the link, its linktype and the name differ. The name
 * is also how a test finds the row, by substring, so no name may be part of another.
 */
const goodsRow = (link: string, linktype: number, name: string) => ({
  url: 'business/goods-1.svg',
  name,
  link,
  linktype,
})

test.describe('business page', () => {
  test('links of the goods and the banner', async ({ page, launch, server }) => {
    await page.clock.install()
    await server.answer(PACKETS, NO_PACKET)
    // One row for each way a tap can end. With pages at 1 the list is complete after this answer,
    // which lets the test expect a single goods request later.
    await server.answer(GOODS, {
      body: {
        code: 200,
        message: 'ok',
        data: {
          pages: 1,
          goods: [
            goodsRow('8000104', 3, '自己'),
            goodsRow('', 1, '空'),
            goodsRow('8000101', 3, '商圈'),
            goodsRow('B999999', 3, '不存在'),
            goodsRow('https://shop.orlix.example/tent', 2, '网页'),
            goodsRow('gh_3f1a2b', 1, '小程序'),
            goodsRow('javascript:alert(1)', 1, '脚本'),
          ],
        },
      },
    })
    await start(page, launch, `/${BUSINESS}?bulid=104&&type=4`)
    const s = screen(page, BUSINESS)
    await expect(s.locator('.bi-name')).toHaveText('山野户外装备店')
    const item = (name: string) => s.getByTestId('goods').filter({ hasText: name })
    // The script row is the last of the seven, so once it shows the whole list is drawn and the
    // taps below can begin.
    await expect(item('脚本')).toBeVisible()

    // Own number (the header's) and an empty link: nothing at all.
    await item('自己').click()
    await item('空').click()
    // The banner leads to this building's own number too.
    await s.getByRole('button', { name: '横幅' }).click()
    // Nothing happening can only be checked once a request started by the taps would have reached
    // the log.
    await requestsSettled(page)
    expect(await server.log(GETTYPE)).toHaveLength(0)
    expect(await stackRoutes(page)).toEqual([BUSINESS])

    // A number other than the page's own is looked up on the server first. This one is unknown
    // there, so a toast appears and the stack stays as it was.
    await item('不存在').click()
    await expect(toast(page, '该建筑不存在')).toBeVisible()
    expect(await stackRoutes(page)).toEqual([BUSINESS])

    // This row and the mini program row both have linktype 1; the link text itself decides between
    // the error toast here and the question below.
    await item('脚本').click()
    await expect(toast(page, '该用户外链接设置错误')).toBeVisible()

    await item('小程序').click()
    const ask = page.locator(DIALOG)
    await expect(ask.getByText('即将进入微信小程序')).toBeVisible()
    await ask.getByText('否', { exact: true }).click()
    // The dialog has to be gone before the next tap, or it would still lie over the goods.
    await expect(ask).toHaveCount(0)

    await item('网页').click()
    // The building goes along under other names: type=4 from the page's URL arrives as bulidtype,
    // while bulid keeps its name. The doubled && in that URL does no harm to either value.
    expect(await top(page)).toEqual({
      route: 'pages/homepage/homeopenlink',
      query: { url: 'https://shop.orlix.example/tent', bulid: '104', bulidtype: '4' },
    })
    // Back from the link page: nothing is asked again.
    await appBack(page)
    await expect(item('商圈')).toBeVisible()
    // Gives a delayed reload time to start, so the counts of one below also rule out a late
    // request.
    await passTime(page, 1500)
    expect(await server.log(GOODS)).toHaveLength(1)
    expect(await server.log('/v1/land/open//banner')).toHaveLength(1)

    await item('商圈').click()
    await expect.poll(() => top(page)).toEqual({ route: CIRCLE, query: { bulid: '101', type: '1' } })
    // The log covers the whole test. Of the seven rows and the banner only two led to a lookup, in
    // the order tapped: the unknown number, then 8000101, which the server resolved to building
    // 101 of type 1.
    expect((await server.log(GETTYPE)).map((r) => r.body)).toEqual([{ code: 'B999999' }, { code: '8000101' }])
  })

  test('a full page, then an empty one: goods and, below them, the way to more', async ({
    page,
    launch,
    server,
  }) => {
    await server.answer(PACKETS, NO_PACKET)
    await start(page, launch, `/${BUSINESS}?bulid=104&&type=4`)
    const s = screen(page, BUSINESS)
    await expect(s.getByTestId('goods')).toHaveCount(30)
    await expect(s.getByTestId('goods-empty')).toHaveCount(0)
    // Bringing the last of the 30 rows into view is what makes the list ask for page 2. That page
    // comes back empty, so the count of goods stays and the empty state appears below them.
    await s.getByTestId('goods').last().scrollIntoViewIfNeeded()
    await expect(s.getByTestId('goods-empty')).toBeVisible()
    expect((await server.log(GOODS)).map((r) => r.body)).toEqual([
      { targetId: '104', page: 1 },
      { targetId: '104', page: 2 },
    ])
    // Goods first, the empty state after them.
    const [lastGoods, empty] = await Promise.all([
      s.getByTestId('goods').last().boundingBox(),
      s.getByTestId('goods-empty').boundingBox(),
    ])
    expect(empty!.y).toBeGreaterThan(lastGoods!.y)
    await expect(s.getByText('-- 没有更多了 --')).toBeVisible()

    await s.getByRole('button', { name: '发现更多澄商业' }).click()
    // The stack is replaced, not added to: one entry is left. The stored tab state is read only
    // after this, when the move is complete.
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/homepage/homepage'])
    expect((await stored(page)).indexPage).toMatchObject({ tabbarshow: true, pages: 4, current: 1, text: '' })
  })

  test('no goods: the empty state only, no end line; a pull asks again', async ({ page, launch, server }) => {
    await server.answer(PACKETS, NO_PACKET)
    await start(page, launch, `/${BUSINESS}?bulid=201&&type=4`)
    const s = screen(page, BUSINESS)
    await expect(s.getByTestId('goods-empty')).toBeVisible()
    // The list's own texts for no data and for the end must both stay away here, because the empty
    // state already says it.
    await expect(s.getByText('~ 暂无数据 ~')).toHaveCount(0)
    await expect(s.getByText('-- 没有更多了 --')).toHaveCount(0)
    await expect(s.getByRole('button', { name: '横幅' })).toHaveCount(0)
    // Counted before the pull, so that the second request can only come from the pull.
    expect(await server.log(GOODS)).toHaveLength(1)
    await pull(page, s.locator('.bi-name'))
    await expect.poll(async () => (await server.log(GOODS)).length).toBe(2)
    await expect(s.getByTestId('goods-empty')).toBeVisible()
  })

  test('a fixed red packet shows; closed, the page asks again and hides it', async ({
    page,
    launch,
    server,
  }) => {
    // With once, this answer serves the first request only. The request made after closing gets
    // the server's usual answer, so the test can tell a fresh answer from a repeated one.
    await server.answer(PACKETS, {
      once: true,
      body: {
        code: 200,
        message: 'ok',
        data: { name: '山野', thumb: '', vip: 1, authen: 1, redEnvelope: [{ category: 2, code: 'RP1' }] },
      },
    })
    await start(page, launch, `/${BUSINESS}?bulid=104&&type=4`)
    const bag = screen(page, BUSINESS).getByRole('dialog', { name: '红包' })
    await expect(bag.getByText('固定红包')).toBeVisible()
    // Listening starts before the tap, as the response could otherwise arrive before anyone waits
    // for it. The promise is awaited further down.
    const asked = page.waitForResponse((r) => new URL(r.url()).pathname === PACKETS)
    await bag.getByRole('button', { name: '关闭' }).click()
    await expect(bag).toHaveCount(0)
    // The second answer has come and had its frames: the packet stays away.
    await (await asked).finished()
    await nextFrames(page)
    await expect(bag).toHaveCount(0)
    expect(await server.log(PACKETS)).toHaveLength(2)
  })
})

test.describe('business-circle page', () => {
  const tab = (page: Page, name: string) => screen(page, CIRCLE).getByRole('tab', { name })
  // The lists stand in tab order, so nth(0) belongs to 美食, nth(1) to 潮流 and nth(2) to 生活.
  const lists = (page: Page) => screen(page, CIRCLE).getByTestId('brand-list')

  test('tabs by category; a swipe is a tap; a tab shown before asks nothing again', async ({
    page,
    launch,
    server,
  }) => {
    await page.clock.install()
    await server.answer(PACKETS, NO_PACKET)
    await start(page, launch, `/${CIRCLE}?bulid=101&&type=1`)
    const s = screen(page, CIRCLE)
    await expect(tab(page, '美食')).toHaveAttribute('aria-selected', 'true')
    await expect(s.getByTestId('brand').first()).toBeVisible()
    await expect(lists(page).nth(0).getByTestId('brand')).toHaveCount(10)
    // Only the selected category has been asked for; the other tabs load when they are first
    // shown.
    expect((await server.log(BRANDS)).map((r) => r.body)).toEqual([
      { targetId: '101', category: 11, page: 1 },
    ])

    // Swiping to the second page is the same as tapping its tab.
    await swipe(page, lists(page).nth(0), -250)
    await expect(tab(page, '潮流')).toHaveAttribute('aria-selected', 'true')
    await expect(lists(page).nth(1).getByText('街头潮牌')).toBeVisible()
    expect((await server.log(BRANDS)).at(-1)!.body).toEqual({ targetId: '101', category: 12, page: 1 })

    await tab(page, '生活').click()
    await expect(lists(page).nth(2).getByText('独立书店')).toBeVisible()
    // Remembers the count after three tabs have loaded. Going back over two of them below must
    // leave it unchanged.
    const asked = (await server.log(BRANDS)).length

    await tab(page, '美食').click()
    await expect(tab(page, '美食')).toHaveAttribute('aria-selected', 'true')
    // The pager's own move to the first page ends first.
    await expect.poll(async () => (await lists(page).nth(0).boundingBox())?.x).toBe(0)
    await swipe(page, lists(page).nth(0), -250)
    await expect(tab(page, '潮流')).toHaveAttribute('aria-selected', 'true')
    await passTime(page, 1500)
    expect(await server.log(BRANDS)).toHaveLength(asked)
    await expect(lists(page).nth(0).getByTestId('brand')).toHaveCount(10)
  })

  test('a waiting packet is modal: the page under it takes no taps until it is closed', async ({
    page,
    launch,
    server,
  }) => {
    // Without once the same packet would be given to every request, so the answer has to be
    // replaced before the dialog is closed.
    await server.answer(PACKETS, {
      body: {
        code: 200,
        message: 'ok',
        data: { name: '三里屯', thumb: '', vip: 0, authen: 0, redEnvelope: [{ category: 1, code: 'RP9' }] },
      },
    })
    await start(page, launch, `/${CIRCLE}?bulid=101&&type=1`)
    const s = screen(page, CIRCLE)
    const bag = s.getByRole('dialog', { name: '红包' })
    await expect(bag.getByText('随机红包')).toBeVisible()
    await expect(s.getByTestId('brand').first()).toBeVisible()
    // Asks the browser which element lies on top at a point inside the first tab, 8 pixels from
    // its left edge, or at its middle if it is narrower than 16. A tab 10 wide is probed at 5. The
    // answer is 'page' only if the tab or something within it is hit. It doesn't wait, so the
    // dialog's state must be settled first.
    const tabHit = () =>
      page.evaluate(() => {
        const el = document.querySelector('[role="tab"]')
        if (!el) return 'missing'
        const r = el.getBoundingClientRect()
        const hit = document.elementFromPoint(r.x + Math.min(8, r.width / 2), r.y + r.height / 2)
        return hit && (el === hit || el.contains(hit)) ? 'page' : 'covered'
      })
    expect(await tabHit()).toBe('covered')
    await expect(bag.getByRole('button', { name: '开' })).toBeVisible()
    // None waits any more once this one is closed.
    await server.answer(PACKETS, NO_PACKET)
    await bag.getByRole('button', { name: '关闭' }).click()
    // The second request, sent on closing, returns the empty list.
    await expect.poll(async () => (await server.log(PACKETS)).length).toBe(2)
    await expect(bag).toBeHidden()
    expect(await tabHit()).toBe('page')
  })

  test('two brand pages: the second when the list reaches its end, then it stops; the tabs stick', async ({
    page,
    launch,
    server,
  }) => {
    await page.clock.install()
    await server.answer(PACKETS, NO_PACKET)
    await start(page, launch, `/${CIRCLE}?bulid=101&&type=1`)
    const s = screen(page, CIRCLE)
    await expect(lists(page).nth(0).getByTestId('brand')).toHaveCount(10)
    // Not before the list is scrolled to its end, not even after a list's wait.
    await passTime(page, 1500)
    expect(await server.log(BRANDS)).toHaveLength(1)
    await lists(page).nth(0).getByTestId('brand').last().scrollIntoViewIfNeeded()
    await expect(lists(page).nth(0).getByTestId('brand')).toHaveCount(14)
    // The second page brought 4 rows, making 14.
    expect((await server.log(BRANDS)).map((r) => (r.body as { page: number }).page)).toEqual([1, 2])
    // Scrolled down, the tab bar stays at the top.
    const bar = await s.locator('.van-tabs__wrap').boundingBox()
    expect(Math.round(bar!.y)).toBe(0)
    // Scrolls far past the end to tempt the list into a third request; the count must stay at 2.
    await s.evaluate((el) => el.querySelector('.circle')!.scrollBy(0, 2000))
    await passTime(page, 1500)
    expect(await server.log(BRANDS)).toHaveLength(2)

    // Another tab starts at its first row, right under the stuck tabs.
    await tab(page, '潮流').click()
    const first = lists(page).nth(1).getByTestId('brand').first()
    await expect(first).toBeVisible()
    const [tabsBox, firstBox] = await Promise.all([
      s.locator('.van-tabs__wrap').boundingBox(),
      first.boundingBox(),
    ])
    expect(Math.round(tabsBox!.y)).toBe(0)
    // The gap between the bars' bottom and the first row must be from 0 to under 40. With tabs 44
    // high at the top and a row at 52 it is 8; a scroll position carried over from the long list
    // would make it negative.
    expect(firstBox!.y - (tabsBox!.y + tabsBox!.height)).toBeGreaterThanOrEqual(0)
    expect(firstBox!.y - (tabsBox!.y + tabsBox!.height)).toBeLessThan(40)
  })

  test('the banner leads to a building by its number', async ({ page, launch, server }) => {
    await server.answer(PACKETS, NO_PACKET)
    await start(page, launch, `/${CIRCLE}?bulid=101&&type=1`)
    await screen(page, CIRCLE).getByRole('button', { name: '横幅' }).click()
    await expect.poll(() => top(page)).toEqual({ route: BUSINESS, query: { bulid: '104', type: '4' } })
    // Here the banner's number belongs to another building, so it is looked up: 8000104 gives
    // building 104 of type 4.
    expect((await server.log(GETTYPE)).map((r) => r.body)).toEqual([{ code: '8000104' }])
  })

  test('no categories: no tabs, no lists', async ({ page, launch, server }) => {
    await page.clock.install()
    await server.answer(PACKETS, NO_PACKET)
    await start(page, launch, `/${CIRCLE}?bulid=203&&type=1`)
    const s = screen(page, CIRCLE)
    // Waiting for the name shows that the building has loaded, so the missing tabs are a result
    // and not just a page still on its way.
    await expect(s.locator('.bi-name')).toHaveText('鼓楼文创街')
    await expect(s.getByRole('tab')).toHaveCount(0)
    await passTime(page, 1500)
    expect(await server.log(BRANDS)).toHaveLength(0)
  })
})
