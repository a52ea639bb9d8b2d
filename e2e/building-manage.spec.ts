/*
 * Exercises the pages where an owner manages a building: its link, banner, cards, categories,
 * posts, members and the order of its rows. The start helper signs a user in and makes the page
 * under test the root of the stack, so replies for its first load are set before that call.
 * Actions are then checked from several sides: the toast, the route with its query, the logged
 * request bodies and, for links, what a visitor would get. callHook plays the part of a page above
 * that returns and asks for a reload. Tests about waiting install a page clock and move it by
 * hand.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  stackRoutes,
  screen,
  toast,
  relaunch,
  drag,
  top,
  callHook,
  goBack,
  callApi,
  passTime,
  QUIET_SCREENS,
  appInfo,
  type Launch,
} from './fixtures'

const PEIZHI = 'pages/my/load/peizhi'
const LINK_EDITOR = 'pages/my/load/edit_building_url'
/**
 * Both the switch and the editor's save use this endpoint. The save sends the link, its type and
 * open 1; switching off sends open 2 and no link.
 */
const SWITCH = '/v1/landmanager/openOrCloseLink'

async function start(page: Page, launch: Launch, url: string, as = 'lin') {
  // Spread last, so its values win over those of appInfo where both have the same key.
  await launch({ ...appInfo(), ...QUIET_SCREENS }, { as })
  await relaunch(page, url)
}

/** Where a visitor's tap on the building leads, as the server tells it. */
const visitorLink = async (id: number) =>
  (await callApi<Record<string, unknown>>('/v1/land/open/linkinfo', { targetId: id })).data

/** Every toast text shown from now on, kept in the window. */
async function keepToasts(page: Page) {
  // An init script runs in documents loaded after this call, ahead of the page's own scripts.
  // keepToasts therefore has to come before start, and a fresh document begins with an empty list.
  await page.addInitScript(() => {
    const seen: string[] = ((window as { __toasts?: string[] }).__toasts = [])
    // The observer watches the document itself because the body does not exist yet at this point.
    // Text changes are watched as well, for a toast whose element is reused with new words.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.van-toast__text')) {
        const text = el.textContent ?? ''
        // The callback fires many times while one toast is up, so a text equal to the last one is
        // skipped. The sequence A, A, B, A is kept as A, B, A.
        if (text && seen.at(-1) !== text) seen.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })
}
/**
 * Gives an empty list when the init script has not run in this document.
 */
const toastsSeen = (page: Page) => page.evaluate(() => (window as { __toasts?: string[] }).__toasts ?? [])

test.describe('link service', () => {
  test('a building without a link cannot switch it on', async ({ page, launch, server }) => {
    await start(page, launch, `/${PEIZHI}?bulid=101&&bulidtype=1`)
    const s = screen(page, PEIZHI)
    await expect(s.getByText('三里屯澄商圈')).toBeVisible()
    await expect(s.getByTestId('stored-link')).toHaveText('未设置')
    const toggle = s.getByRole('switch')
    await toggle.click()
    // The switch moves at the tap, before the question is answered, so a failure has to move it
    // back.
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    const dialog = s.locator('.van-dialog')
    await expect(dialog.locator('.van-dialog__message')).toHaveText('您确定开启应用链接？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请先设置澄服务链接')).toBeVisible()
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    await expect(dialog).toBeHidden()
    // The missing link is noticed in the page itself; the server is not asked.
    expect(await server.log(SWITCH)).toHaveLength(0)
  })

  test('the editor keeps a value per type, saves the address alone and puts it in force', async ({ page, launch, server }) => {
    await start(page, launch, `/${PEIZHI}?bulid=101&&bulidtype=1`)
    const s = screen(page, PEIZHI)
    await expect(s.getByTestId('stored-link')).toHaveText('未设置')
    await s.getByRole('button', { name: '澄服务链接' }).click()
    const e = screen(page, LINK_EDITOR)
    await expect(e.getByText('选择链接类型')).toBeVisible()

    // The first of four taps on "完成". Three are stopped by the editor's own checks: no type, no
    // value, wrong format.
    await e.getByRole('button', { name: '完成' }).click()
    await expect(toast(page, '请选择类型')).toBeVisible()

    await e.getByRole('radio', { name: '超链接' }).click()
    await expect(e.getByText('提示：请遵守互联网法律法规')).toBeVisible()
    const field = e.getByRole('textbox')
    await expect(field).toHaveAttribute('placeholder', 'https://')
    await e.getByRole('button', { name: '完成' }).click()
    await expect(toast(page, '请填写链接或者建筑ID')).toBeVisible()

    // An address in capitals fails the format check, so the match is case-sensitive here.
    await field.fill('HTTPS://SHOP.ORLIX.EXAMPLE/')
    await e.getByRole('button', { name: '完成' }).click()
    await expect(toast(page, '填写的链接格式有错误')).toBeVisible()

    await field.fill('我的店 https://shop.orlix.example/tea?id=7 欢迎光临')
    await e.getByRole('radio', { name: '微信小程序' }).click()
    // Switching the type shows that type's own value, empty so far, and the text typed for the web
    // link returns when its type is chosen again.
    await expect(e.getByRole('textbox')).toHaveValue('')
    await expect(e.getByRole('textbox')).toHaveAttribute('placeholder', '请填写以gh_xxx格式的小程序原始ID')
    await e.getByRole('radio', { name: '超链接' }).click()
    await expect(e.getByRole('textbox')).toHaveValue('我的店 https://shop.orlix.example/tea?id=7 欢迎光临')

    await e.getByRole('button', { name: '完成' }).click()
    // The surrounding words are dropped and the field is rewritten to the bare address, which is
    // also what gets sent.
    await expect(e.getByRole('textbox')).toHaveValue('https://shop.orlix.example/tea?id=7')
    await expect(toast(page, '修改成功')).toBeVisible()
    const sent = await server.log(SWITCH)
    // One entry after four taps. open: 1 is sent along, so saving a link also switches it on.
    expect(sent.map((r) => r.body)).toEqual([
      { targetId: '101', link: 'https://shop.orlix.example/tea?id=7', linktype: 1, open: 1 },
    ])
    // Polled because the editor goes back a moment after the success toast, not together with it.
    await expect.poll(() => stackRoutes(page)).toEqual([PEIZHI])
    // The page below shows the new link without being reopened, so it reads its record again on
    // return.
    await expect(s.getByTestId('stored-link')).toHaveText('https://shop.orlix.example/tea?id=7')
    await expect(s.getByRole('switch')).toHaveAttribute('aria-checked', 'true')
    expect(await visitorLink(101)).toMatchObject({ openlink: true, linktype: 1, link: 'https://shop.orlix.example/tea?id=7' })
  })

  test('a refused building number keeps the editor', async ({ page, launch }) => {
    // The editor takes the building as bulidId, while the page that opens it takes bulid.
    await start(page, launch, `/${LINK_EDITOR}?bulidId=101&&bulidtype=1`)
    const e = screen(page, LINK_EDITOR)
    await e.getByRole('radio', { name: '澄岚境建筑' }).click()
    await e.getByRole('textbox').fill('B999999')
    // Installed before the tap, so that a return timer started by the reply would belong to this
    // clock and fall due when it is run forward.
    await page.clock.install()
    await e.getByRole('button', { name: '完成' }).click()
    await expect(toast(page, '该建筑编号不存在')).toBeVisible()
    // Past the return that follows a success.
    await page.clock.runFor(2000)
    expect(await stackRoutes(page)).toEqual([LINK_EDITOR])
    expect(await visitorLink(101)).toMatchObject({ openlink: false, link: '' })
  })

  test('switching a link off: cancel keeps it on, confirm takes it out', async ({ page, launch, server }) => {
    // Business 201 sends its visitors to its web link.
    await start(page, launch, `/${PEIZHI}?bulid=201&&bulidtype=4`, 'chen')
    const s = screen(page, PEIZHI)
    await expect(s.getByTestId('stored-link')).toHaveText('https://shop.example.com/item?id=7&from=orlix')
    const toggle = s.getByRole('switch')
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    const dialog = s.locator('.van-dialog')

    await toggle.click()
    await expect(dialog.locator('.van-dialog__message')).toHaveText('您确定关闭应用链接？')
    // Already off while the question is still open; cancelling has to restore it, and the empty
    // log shows that nothing was sent.
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    expect(await server.log(SWITCH)).toHaveLength(0)

    await toggle.click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已关闭')).toBeVisible()
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    // No link is sent when switching off. Switching on again below works without entering one, so
    // the server has kept it.
    expect((await server.log(SWITCH)).map((r) => r.body)).toEqual([{ targetId: '201', open: 2 }])
    expect(await visitorLink(201)).toMatchObject({ openlink: false })

    await toggle.click()
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已打开')).toBeVisible()
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    expect(await visitorLink(201)).toMatchObject({ openlink: true })
  })
  test('a refused switch shows why and settles where it was', async ({ page, launch, server }) => {
    // Without once the refusal holds for the whole test. It can be set before start because
    // loading the page does not call this endpoint.
    await server.answer(SWITCH, { body: { code: 15000, message: '该建筑已被封禁，不能修改', data: null } })
    await start(page, launch, `/${PEIZHI}?bulid=201&&bulidtype=4`, 'chen')
    const s = screen(page, PEIZHI)
    const toggle = s.getByRole('switch')
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    await toggle.click()
    await s.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '该建筑已被封禁，不能修改')).toBeVisible()
    // Checked after the refusal has shown, when a false success message would already have had its
    // chance to appear.
    await expect(toast(page, /已关闭/)).toBeHidden()
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    await expect(s.locator('.van-dialog')).toBeHidden()
  })
})

const BUSINESS = 'pages/my/load/building_manage'
const CIRCLE = 'pages/my/load/shangquan_building_manage'
const COMMUNITY = 'pages/my/load/shequ_building_manage'
const ORG = 'pages/my/load/edit_organizationinfo'
const BANNER = '/v1/landmanager/banner'
const GOODS = '/v1/landmanager/goods'
const BRANDS = '/v1/landmanager/brands'
const CONTENTS = '/v1/landmanager/community/contents'

test.describe('business management', () => {
  test('banner, goods pages and the editors they open', async ({ page, launch, server }) => {
    await start(page, launch, `/${BUSINESS}?bulid=104&&type=4`, 'zhou')
    const s = screen(page, BUSINESS)
    await expect(s.locator('.bi-name')).toHaveText('山野户外装备店')
    await expect(s.getByRole('img', { name: '横幅' })).toHaveAttribute('src', /business\/banner\.svg$/)
    // The header's right-hand control is the red-packet icon.
    await expect(s.getByRole('button', { name: '发红包' })).toBeVisible()
    const cards = s.getByTestId('manage-card')
    // Cards come ten to a page, and scrolling to the end asks for the next ten.
    await expect(cards).toHaveCount(10)
    await s.locator('.manage').evaluate((el) => (el.scrollTop = el.scrollHeight))
    // The second scroll must wait for these cards: until they are drawn, scrollHeight is still the
    // old height and the jump would not reach the new end.
    await expect(cards).toHaveCount(20)
    await s.locator('.manage').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(cards).toHaveCount(30)
    await expect(s.getByText('-- 没有更多了 --')).toBeVisible()
    // Three pages, each asked once and in order, with no request for a fourth after the list has
    // ended.
    expect((await server.log(GOODS)).map((r) => (r.body as { page: number }).page)).toEqual([1, 2, 3])

    await s.getByRole('button', { name: '添加商品' }).click()
    // Adding uses type 0 and index 0; editing, further down, uses type 1 and an index above 0.
    expect(await top(page)).toEqual({
      route: 'pages/my/load/edit_building_cover_url',
      query: { bulidId: '104', bulidtype: '4', type: '0', index: '0' },
    })
    await goBack(page)
    // Anchored at both ends, since a plain string would also match a longer name that contains
    // this one.
    await s.getByRole('button', { name: /^编辑 轻量帐篷 1号$/ }).click()
    const edit = await top(page)
    expect(edit.route).toBe('pages/my/load/edit_building_cover_url')
    expect(edit.query).toMatchObject({ bulidId: '104', bulidtype: '4', type: '1' })
    expect(Number(edit.query.index)).toBeGreaterThan(0)
    await goBack(page)
    await s.getByRole('button', { name: '点击设置' }).click()
    expect(await top(page)).toEqual({ route: 'pages/my/load/edit_building_cover', query: { bulidId: '104', bulidtype: '4' } })
  })

  test('the default banner until one is saved; a deletion rebuilds the cards', async ({ page, launch, server }) => {
    // A 200 reply with null data means that no banner has been saved, which is different from a
    // failed request.
    await server.answer(BANNER, { body: { code: 200, message: 'ok', data: null } })
    await server.answer(GOODS, {
      body: { code: 200, message: 'ok', data: { pages: 1, goods: [1, 2, 3].map((id) => ({ id, url: 'business/goods-1.svg', name: `商品${id}` })) } },
    })
    await start(page, launch, `/${BUSINESS}?bulid=104&&type=4`, 'zhou')
    const s = screen(page, BUSINESS)
    await expect(s.getByRole('img', { name: '横幅' })).toHaveAttribute('src', '/static/images/my/bannerdefault.jpg')
    await expect(s.getByTestId('manage-card')).toHaveCount(3)

    // The banner editor saved; it returns through refreshRequest.
    await server.answer(BANNER, { body: { code: 200, message: 'ok', data: { url: 'business/banner.svg', link: '', linktype: 0 } } })
    // The hook reads the banner again at once, so the new reply had to be set before it.
    await callHook(page, 'refreshRequest')
    await expect(s.getByRole('img', { name: '横幅' })).toHaveAttribute('src', /business\/banner\.svg$/)

    // The goods editor deleted 商品2.
    await server.answer(GOODS, {
      body: { code: 200, message: 'ok', data: { pages: 1, goods: [1, 3].map((id) => ({ id, url: 'business/goods-1.svg', name: `商品${id}` })) } },
    })
    await callHook(page, 'refreshDel')
    // The cards must first drop to none. A list patched in place would skip that empty moment and
    // fail here, and the check has to come before the one for the new cards.
    await expect(s.getByTestId('manage-card')).toHaveCount(0)
    await expect(s.getByTestId('manage-card').locator('.picture-card__name')).toHaveText(['商品1', '商品3'])
  })
})

test.describe('owner pages say nothing of a refused card page', () => {
  // Both cases get the same refusal on different endpoints, each with the user who opens that
  // page.
  for (const [label, url, path, as] of [
    ['goods of a business', `/${BUSINESS}?bulid=104&&type=4`, GOODS, 'zhou'],
    ['brands of a business circle', `/${CIRCLE}?bulid=101&&type=1`, BRANDS, 'lin'],
  ] as const) {
    test(label, async ({ page, launch, server }) => {
      await server.answer(path, { body: { code: 15000, message: '您不是该建筑的管理者', data: null } })
      // Has to precede start, because it takes effect with the next document load.
      await keepToasts(page)
      await start(page, launch, url, as)
      // Takes the route out of the address: from "/pages/my/load/building_manage?bulid=104..." it
      // keeps what lies between the first slash and the question mark.
      const s = screen(page, url.slice(1, url.indexOf('?')))
      // The empty-list text marks the end of the request, so the two log checks after it are not
      // too early.
      await expect(s.getByText('~ 暂无数据 ~')).toBeVisible()
      await expect(s.getByRole('button', { name: '点击设置' })).toBeVisible()
      expect(await server.log(path)).toHaveLength(1)
      // A visible-toast check would miss one that had come and gone, so the collected texts are
      // searched instead.
      expect(await toastsSeen(page)).not.toContain('您不是该建筑的管理者')
    })
  }
})

test.describe('business circle management', () => {
  test('categories as tabs, every brand below, and the editors', async ({ page, launch, server }) => {
    // Installed before the page loads, so that the page's timers run on the clock which passTime
    // later moves.
    await page.clock.install()
    await start(page, launch, `/${CIRCLE}?bulid=101&&type=1`)
    const s = screen(page, CIRCLE)
    const tabs = s.getByTestId('category-tabs').getByRole('tab')
    await expect(tabs).toHaveText(['美食', '潮流', '生活'])
    const cards = s.getByTestId('manage-card')
    await expect(cards).toHaveCount(10)
    await tabs.nth(1).click()
    // Choosing a category filters nothing, not even after a list's wait.
    await passTime(page, 1500)
    await expect(cards).toHaveCount(10)
    // The card count alone could hide a reload with the same result; the single request shows that
    // the tab asked for nothing.
    expect(await server.log(BRANDS)).toHaveLength(1)
    await s.locator('.manage').evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(cards).toHaveCount(20)

    // The editors do not agree on the name of the building key: the product and cover editors take
    // bulidId, the brand list and category editors bulid.
    const routes: [string, string, Record<string, string>][] = [
      ['添加品牌', 'pages/my/load/edit_building_brand_product', { bulidId: '101', bulidtype: '1', type: '0', index: '0' }],
      ['品牌管理', 'pages/my/load/edit_building_brand', { bulid: '101', bulidtype: '1' }],
      ['设置分类', 'pages/my/load/edit_building_product_category', { bulid: '101' }],
      ['点击设置', 'pages/my/load/edit_building_cover', { bulidId: '101', bulidtype: '1' }],
    ]
    for (const [name, route, query] of routes) {
      await s.getByRole('button', { name }).click()
      expect(await top(page)).toEqual({ route, query })
      // Returns to the management page, where the next button of the table is.
      await goBack(page)
    }
    await s.getByRole('button', { name: '编辑 湘味小馆' }).click()
    expect((await top(page)).query).toMatchObject({ bulidId: '101', type: '1' })
  })
})

test.describe('community management', () => {
  test('level, residents and the two post lists', async ({ page, launch, server }) => {
    await page.clock.install()
    await start(page, launch, `/${COMMUNITY}?bulid=103&&type=3`)
    const s = screen(page, COMMUNITY)
    await expect(s.getByTestId('community-level')).toHaveText('3级社区')
    await expect(s.getByText('45/100')).toBeVisible()
    await expect(s.getByRole('button', { name: '发红包' })).toBeVisible()
    // Loading the page asks for one list, the newest posts. The other is fetched when its tab is
    // first opened.
    await expect.poll(async () => (await server.log(CONTENTS)).length).toBe(1)
    await expect(s.getByTestId('post-card').first()).toBeVisible()

    // The bar with the back arrow shows once the header has scrolled away.
    const bar = s.getByTestId('top-bar')
    // A regular expression looks for this class among the others; a plain string would have to
    // equal the whole class attribute.
    await expect(bar).not.toHaveClass(/shequ__top--shown/)
    await s.locator('.shequ__scroll').evaluate((el) => el.scrollTo(0, 600))
    await expect(bar).toHaveClass(/shequ__top--shown/)
    await s.locator('.shequ__scroll').evaluate((el) => el.scrollTo(0, 0))
    await expect(bar).not.toHaveClass(/shequ__top--shown/)

    // Only the number opens the residents.
    await s.getByText('社区住户', { exact: true }).click()
    expect((await top(page)).route).toBe(COMMUNITY)
    await s.getByTestId('resident-count').click()
    expect(await top(page)).toEqual({ route: 'pages/my/load/landmemberlist', query: { bulid: '103', type: '3' } })
    await goBack(page)

    await s.getByRole('tab', { name: '最热' }).click()
    await expect(s.getByRole('tab', { name: '最热' })).toHaveCSS('color', 'rgb(64, 75, 88)')
    // Category 1 is the newest list and 2 the hottest, in the order in which they were requested.
    await expect.poll(async () => (await server.log(CONTENTS)).map((r) => (r.body as { category: number }).category)).toEqual([1, 2])
    await s.getByRole('tab', { name: '最新' }).click()
    await s.getByRole('tab', { name: '最热' }).click()
    // Loaded lists are not asked again, not even after a list's wait.
    await passTime(page, 1500)
    // Still two after going back and forth and letting the time pass: each list was loaded once
    // and then kept.
    expect(await server.log(CONTENTS)).toHaveLength(2)

    // Back from a page above: "最新" again, from page 1.
    await callHook(page, 'refreshRequest')
    await expect(s.getByRole('tab', { name: '最新' })).toHaveAttribute('aria-selected', 'true')
    // The third request is the reload by the hook; the check below shows it is for the newest
    // posts from page 1, although "最热" was open.
    await expect.poll(async () => (await server.log(CONTENTS)).length).toBe(3)
    expect((await server.log(CONTENTS)).at(-1)!.body).toMatchObject({ category: 1, page: 1 })
  })
})

test.describe('organization owner page', () => {
  test('the owner sees the chat placeholder and reaches members and join requests', async ({ page, launch }) => {
    await start(page, launch, `/${ORG}?bulid=401&&type=2`)
    // The signed-in owner gets the chat area in place of the block that invites to join.
    const s = screen(page, ORG)
    await expect(s.getByTestId('org-name')).toHaveText('澄光里业主委员会')
    await expect(s.getByTestId('chat-placeholder')).toHaveText('聊天界面')
    await expect(s.getByTestId('join-block')).toBeHidden()
    await expect(s.getByRole('button', { name: '更多' })).toBeHidden()
    await s.getByRole('button', { name: '成员列表' }).click()
    expect(await top(page)).toEqual({ route: 'pages/my/load/landmemberlist', query: { bulid: '401', type: '2' } })
    await goBack(page)
    await s.getByRole('button', { name: '加入申请' }).click()
    expect(await top(page)).toEqual({
      route: 'pages/message/hudong_apply_list',
      query: { bulid: '401', bulidname: '澄光里业主委员会' },
    })
  })

  test('anyone else is told to join, and may apply with or without a text', async ({ page, launch, server }) => {
    await start(page, launch, `/${ORG}?bulid=102&&type=2`, 'chen')
    const s = screen(page, ORG)
    await expect(s.getByTestId('org-name')).toHaveText('京郊徒步俱乐部')
    await expect(s.getByTestId('member-count')).toHaveText('2人')
    // For a non-member the same button gives a message and leaves the route as it was.
    await s.getByRole('button', { name: '成员列表' }).click()
    await expect(toast(page, '请先加入该组织')).toBeVisible()
    expect((await top(page)).route).toBe(ORG)

    await s.getByRole('button', { name: '申请加入' }).click()
    const dialog = s.getByRole('dialog', { name: '申请加入 京郊徒步俱乐部' })
    const field = dialog.locator('textarea')
    await field.fill('一'.repeat(60))
    // The field holds at most 50 characters, so 60 typed ones are cut and the last 10 are lost.
    await expect(field).toHaveValue('一'.repeat(50))
    await field.fill('')
    await dialog.getByText('确定').click()
    await expect(toast(page, '申请已发送，请等待管理员同意')).toBeVisible()
    // An application without a text is allowed and still carries msg, as an empty string.
    expect((await server.log('/v1/land/enterprise/join')).map((r) => r.body)).toEqual([{ targetId: '102', msg: '' }])
  })

  test('a record saying "joined" while the application is open leaves it with its text; "确定" then tells so', async ({
    page,
    launch,
    server,
  }) => {
    await start(page, launch, `/${ORG}?bulid=102&&type=2`, 'chen')
    const s = screen(page, ORG)
    await expect(s.getByTestId('org-name')).toHaveText('京郊徒步俱乐部')
    await s.getByRole('button', { name: '申请加入' }).click()
    const dialog = s.getByRole('dialog', { name: '申请加入 京郊徒步俱乐部' })
    await dialog.locator('textarea').fill('周末一起去爬山')

    // The owner let 陈 in meanwhile; the page reads the record again.
    const INFO = '/v1/land/open/enterprise/info'
    // Signed in as the user of the page, so the record fetched below is the one this user would
    // see.
    const { token } = await server.signIn('chen')
    // The true record is fetched and just its joined flag is changed, so that whatever else
    // differs on the page cannot come from an invented reply.
    const record = await (
      await fetch(`${process.env.E2E_API}${INFO}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ targetId: 102 }),
      })
    ).json()
    await server.answer(INFO, { body: { ...record, data: { ...record.data, joined: true } } })
    // The changed reply is in place by now, so this reload turns the page into a member's page
    // under the open dialog.
    await callHook(page, 'refreshRequest')
    await expect(s.getByTestId('chat-placeholder')).toHaveText('聊天界面')
    // The reload must not rebuild the dialog, or the typed text would be lost.
    await expect(dialog.locator('textarea')).toHaveValue('周末一起去爬山')

    await dialog.getByText('确定').click()
    await expect(toast(page, '您已加入该组织')).toBeVisible()
    await expect(dialog).toBeHidden()
    await expect(s.getByTestId('join-block')).toBeHidden()
    // The confirmation looks at the membership as it is now, not as it was when the dialog opened,
    // and so sends no application.
    expect(await server.log('/v1/land/enterprise/join')).toHaveLength(0)
  })
})

const BRAND_LIST = 'pages/my/load/edit_building_brand'
const CATEGORY_EDITOR = 'pages/my/load/edit_building_product_category'

test.describe('a reorder the server does not take', () => {
  // Two rows with different kinds of failure: the brand list gets a refusal with code 15000, the
  // category editor a reply with code 0 and no data. Both must end with the toast and the old
  // order.
  for (const [label, url, route, rowId, first, reorder, load, outcome] of [
    [
      'brand list, refused: its message and the rows again from page 1',
      `/${BRAND_LIST}?bulid=101&&bulidtype=1`,
      BRAND_LIST,
      'brand-row',
      '湘味小馆',
      '/v1/landmanager/topBrands',
      BRANDS,
      { code: 15000, message: '品牌排序失败，请稍后再试', data: null },
    ],
    [
      'category editor, handled by the request client: the held order again',
      `/${CATEGORY_EDITOR}?bulid=101`,
      CATEGORY_EDITOR,
      'category-row',
      '美食',
      '/v1/landmanager/topCategory',
      '/v1/landmanager/categorys',
      { code: 0, message: '系统繁忙，请稍后再试' },
    ],
  ] as const) {
    test(label, async ({ page, launch, server }) => {
      // Affects just the reorder request, so the rows themselves load as usual.
      await server.answer(reorder, { body: outcome })
      await start(page, launch, url)
      const rows = screen(page, route).getByTestId(rowId)
      await expect(rows.first()).toContainText(first)
      // Fixes the starting count at one load, so that the second load further down can be put down
      // to the failed reorder.
      await expect.poll(async () => (await server.log(load)).length).toBe(1)

      // Pulls the first row down by its handle, far enough to put another row in its place.
      await drag(page, rows.nth(0).getByAltText('拖动排序'), 130)
      await expect(toast(page, outcome.message)).toBeVisible()
      const [sent] = await server.log(reorder)
      const tops = (sent!.body as { tops: { name?: string; category?: string }[] }).tops
      // Brands are identified by name and categories by category, hence the fallback. A different
      // first entry proves that the drag did change the order that was sent.
      expect(tops[0]!.name ?? tops[0]!.category).not.toBe(first)
      await expect(toast(page, /操作成功/)).toHaveCount(0)
      // The failure leads to a fresh load, and that load brings the original first row back to the
      // top, so the page does not keep an order the server lacks.
      await expect.poll(async () => (await server.log(load)).length).toBe(2)
      await expect(rows.first()).toContainText(first)
    })
  }
})
