/*
 * Drives the friend-assistance page, its supporters list, the result page and the land hub's order
 * list, checking both what they show and which requests they send. The tests go through `start`,
 * which signs in, installs the clipboard and WeChat fakes and opens the first page. A test that
 * needs special data replaces a single server answer before the screen asks for it, and afterwards
 * reads the requests back with `bodies` or `server.log`. Pages lower in the stack stay in the
 * document, so elements are looked up inside their `data-route`, with `last()` where one route is
 * open twice.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  stackRoutes,
  stored,
  QUIET_SCREENS,
  appInfo,
  fakeClipboard,
  fakeWechatShare,
  copied,
  shared,
  relaunch,
  open,
  goBack,
  toastText,
  bodies,
  top,
  passTime,
  type Launch,
} from './fixtures'

/**
 * The two orders lie on either side of the sharing limit: SMALL has 3200 m² and takes part in
 * assistance, LARGE is refused for its area and has no share button.
 */
const SMALL = 'LO202612300001'
const LARGE = 'LO202612300002'
const ASSIST = '[data-route="pages/homepage/FriendAssistance"]'
const SUPPORTERS = '[data-route="pages/homepage/FriendAssislist"]'
const RESULT = '[data-route="pages/homepage/orlixinfo/assistanceresult"]'
const HUB = '[data-route="pages/my/load/load"]'
/**
 * The trailing space belongs to the text: the copied string is compared as exactly this followed
 * by the link.
 */
const INVITE = '【Orlixworld澄岚境】加入元宇宙平行世界中的，可获得元宇宙免费土地及奖励。 '

/** Signed in (lin by default), copies and WeChat shares kept in the window, then `url` opened. */
async function start(page: Page, launch: Launch, url: string, as = 'lin') {
  await launch({ ...QUIET_SCREENS, ...appInfo('https://share.test/') }, { as })
  // Both fakes are in place before the page under test opens, so its first copy or share is
  // already recorded.
  await fakeClipboard(page)
  await fakeWechatShare(page)
  await relaunch(page, url, { animation: 'none' })
}

test.describe('friend assistance page', () => {
  test('shows the order, six faces, the progress and the time left; copies and shares the link', async ({
    page,
    launch,
    server,
  }) => {
    // Holds the first signature request open for 400 ms, so that the second tap on the WeChat
    // button lands while it is still pending.
    await server.answer('/v1/share/open/getSignature', { delay: 400 })
    await start(page, launch, `/pages/homepage/FriendAssistance?code=${SMALL}`)
    const view = page.locator(ASSIST)
    await expect(view.getByText('澄湖书院')).toBeVisible()
    await expect(view.getByText('3200m²')).toBeVisible()
    await expect(view.getByText('建设进度 8/10')).toBeVisible()
    // The order has eight supporters, as the progress 8/10 and the eight rows of the supporters
    // list show, yet the page shows just six faces.
    await expect(view.locator('.assist__face')).toHaveCount(6)
    // Accepts 19 or 20 hours because the countdown may already have ticked: 20:00:00 becomes
    // 19:59:59 a second later.
    await expect(view.getByTestId('assist-clock')).toHaveText(/^(19|20):\d\d:\d\d$/)
    expect(await bodies(server, '/v1/order/assiste')).toEqual([{ orderNo: SMALL }])

    await view.getByRole('button', { name: '复制链接' }).click()
    await expect(toastText(page)).toHaveText('复制成功')
    const link = `${process.env.E2E_WEB}/pages/UserShare/UserShareIndex?orderNo=${SMALL}`
    expect(await copied(page)).toEqual([INVITE + link])

    const wechat = view.getByRole('button', { name: '微信' })
    await wechat.click()
    // `force` skips Playwright's checks that the button can be clicked, so the tap is sent even if
    // the page has disabled or covered it meanwhile.
    await wechat.click({ force: true })
    await expect.poll(async () => (await shared(page)).length).toBe(1)
    // Comparing the whole list proves that two taps made a single request.
    expect(await bodies(server, '/v1/share/open/getSignature')).toEqual([{ type: 3, target: SMALL }])
    expect(await shared(page)).toEqual([expect.objectContaining({ scene: 'WXSceneSession', href: link })])
  })

  test('"面对面扫码" shows the QR card of the link, its close icon hides it', async ({ page, launch }) => {
    await start(page, launch, `/pages/homepage/FriendAssistance?code=${SMALL}`)
    await page.locator(ASSIST).getByRole('button', { name: '面对面扫码' }).click()
    const card = page.getByTestId('assist-qr')
    await expect(card.getByText('扫码领取元宇宙身份证')).toBeVisible()
    await expect(card.getByRole('img', { name: '助力二维码' })).toHaveAttribute(
      'src',
      /^data:image\/png;base64,/,
    )
    await card.getByLabel('关闭').click()
    await expect(card).toBeHidden()
  })

  test('a refusal shows its message with "返回", which goes back', async ({ page, launch }) => {
    // Starts on the hub so that the refused page has something below it to go back to.
    await start(page, launch, '/pages/my/load/load?tabIndex=1')
    await page.evaluate(
      (no) => window.__orlix!.pages.openPage(`/pages/homepage/FriendAssistance?code=${no}`),
      LARGE,
    )
    const refused = page.locator(ASSIST).getByTestId('assist-refused')
    await expect(refused).toContainText('该土地面积过大，不支持好友助力')
    await refused.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/my/load/load'])
  })

  test('a lapsed order reads "已失效"; a face without a picture shows the empty face', async ({
    page,
    launch,
    server,
  }) => {
    // The goal is 0 while 2 have assisted, so a plain division would give no usable progress; the
    // bar must stay at 0px. `expire: 0` means that no time is left when the page opens.
    await server.answer('/v1/order/assiste', {
      body: {
        code: 200,
        message: 'ok',
        data: { name: '后海小馆', assisteNum: 0, assisted: 2, expire: 0, users: [{ thumb: '' }] },
      },
    })
    await start(page, launch, `/pages/homepage/FriendAssistance?code=${SMALL}`)
    const view = page.locator(ASSIST)
    await expect(view.getByTestId('assist-clock')).toHaveText('已失效')
    await expect(view.locator('.assist__face-img')).toHaveAttribute('src', '/static/nouser.png')
    await expect(view.locator('.van-progress__portion')).toHaveCSS('width', '0px')
  })

  test('when the time runs out it opens the order tab of the land page', async ({ page, launch, server }) => {
    // One second is left, so the countdown ends in real time shortly after the page opens.
    await server.answer('/v1/order/assiste', {
      body: {
        code: 200,
        message: 'ok',
        data: { name: '澄湖书院', assisteNum: 10, assisted: 8, expire: 1, users: [] },
      },
    })
    await start(page, launch, `/pages/homepage/FriendAssistance?code=${SMALL}`)
    await expect.poll(() => top(page)).toEqual({ route: 'pages/my/load/load', query: { tabIndex: '1' } })
    // The land page is put on top of the assistance page and does not replace it, so both routes
    // remain in the stack.
    expect(await stackRoutes(page)).toEqual(['pages/homepage/FriendAssistance', 'pages/my/load/load'])
    await expect(page.locator(HUB).getByRole('tab', { name: '土地订单' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
  })

  test('left before the time runs out, nothing opens later', async ({ page, launch, server }) => {
    await server.answer('/v1/order/assiste', {
      body: {
        code: 200,
        message: 'ok',
        data: { name: '澄湖书院', assisteNum: 10, assisted: 8, expire: 2, users: [] },
      },
    })
    await start(page, launch, '/pages/my/wallet/wallet')
    // Installed before the assistance page opens, so that page's timers run on the controlled
    // clock and `runFor` can fire them without a real wait. The wallet opened first is where going
    // back lands.
    await page.clock.install()
    await open(page, `/pages/homepage/FriendAssistance?code=${SMALL}`)
    await expect(page.locator(ASSIST).getByTestId('assist-clock')).toBeVisible()
    await goBack(page)
    // Past the end of the two seconds: the countdown would open the land page by now.
    await page.clock.runFor(3000)
    expect(await stackRoutes(page)).toEqual(['pages/my/wallet/wallet'])
  })
})

test.describe('supporters list', () => {
  // Hides the imported `open` inside this group: here it signs in and goes straight to the list,
  // while the import used above only opens a page. The building name travels in the URL, hence the
  // encoding.
  const open = (page: Page, launch: Launch) =>
    start(
      page,
      launch,
      `/pages/homepage/FriendAssislist?orderNo=${SMALL}&&buildname=${encodeURIComponent('澄湖书院')}`,
    )
  // Finds a row by the supporter's code, so the lookup still works after its follow button has
  // changed.
  const row = (page: Page, code: string) =>
    page.locator(SUPPORTERS).getByTestId('supporter').filter({ hasText: code })

  test('lists every supporter under the building name; follow and unfollow change the row on 200', async ({
    page,
    launch,
    server,
  }) => {
    await open(page, launch)
    const list = page.locator(SUPPORTERS)
    await expect(list.getByTestId('supporters-build')).toHaveText('澄湖书院')
    await expect(list.getByText('Ta们为我助力')).toBeVisible()
    await expect(list.getByTestId('supporter')).toHaveCount(8)

    // 孙悦 (10000006) is not followed: one tap follows.
    await row(page, '10000006').getByRole('button', { name: '关注', exact: true }).click()
    await expect(toastText(page)).toHaveText('关注成功')
    await expect(row(page, '10000006').getByRole('button', { name: '取消关注' })).toBeVisible()
    expect(await bodies(server, '/v1/friend/follow')).toEqual([{ code: '10000006' }])

    // 周航 (10000002) is followed: asked first; "取消" keeps, "确定" unfollows.
    await row(page, '10000002').getByRole('button', { name: '取消关注' }).click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '取消关注该用户？' })
    await expect(dialog).toContainText('取消关注该用户？')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    // Backing out of the question must not send anything. The count is taken before the second
    // attempt, which does send the request.
    expect(await server.log('/v1/friend/delete')).toHaveLength(0)
    await row(page, '10000002').getByRole('button', { name: '取消关注' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    // `exact` matters for this name: "关注" is also part of "取消关注", so a loose match would find the
    // button in either state.
    await expect(row(page, '10000002').getByRole('button', { name: '关注', exact: true })).toBeVisible()
    expect(await bodies(server, '/v1/friend/delete')).toEqual([{ code: '10000002' }])
  })

  test('a refused follow shows the message and leaves the row', async ({ page, launch, server }) => {
    // The 300 ms delay keeps the first request pending while the second, forced click arrives; the
    // single logged request at the end shows that it was ignored.
    await server.answer('/v1/friend/follow', {
      body: { code: 15000, message: '关注太频繁', data: null },
      delay: 300,
    })
    await open(page, launch)
    const follow = row(page, '10000006').getByRole('button', { name: '关注', exact: true })
    await follow.click()
    await follow.click({ force: true })
    await expect(toastText(page)).toHaveText('关注太频繁')
    await expect(follow).toBeVisible()
    expect(await server.log('/v1/friend/follow')).toHaveLength(1)
  })

  test('a supporter opens their page, the mail icon their chat', async ({ page, launch }) => {
    await open(page, launch)
    await row(page, '10000003').getByText('陈一禾').click()
    expect(await top(page)).toEqual({
      route: 'pages/my/load/building_manage_third',
      query: { userid: '10000003' },
    })
    // Returns to the list, so the next tap starts from the same row.
    await page.evaluate(() => window.__orlix!.pages.goBack(1))
    await row(page, '10000003').getByRole('button', { name: '私信' }).click()
    expect(await top(page)).toEqual({ route: 'pages/message/orlix_chat', query: { code: '10000003' } })
  })

  test('the own row has no icons and opens the my tab', async ({ page, launch, server }) => {
    // `self: 1` marks the row as the signed-in user's own; its code 10000001 is used to find it.
    await server.answer('/v1/order/assisteds', {
      body: {
        code: 200,
        message: 'ok',
        data: {
          assisteds: [{ code: '10000001', nickname: '林晓澄', head_image_thumb: '', follow: 0, self: 1 }],
        },
      },
    })
    await open(page, launch)
    const own = row(page, '10000001')
    await expect(own.getByRole('button', { name: '私信' })).toHaveCount(0)
    await own.getByText('10000001').click()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/homepage/homepage'])
    // The tab is handed over through storage: index 3 is the my tab, as 0 is the map in the result
    // tests. `toMatchObject` leaves the other stored fields open.
    expect((await stored(page)).indexPage).toMatchObject({ pages: 3, current: 3 })
  })

  test('no supporters: the empty view', async ({ page, launch, server }) => {
    await server.answer('/v1/order/assisteds', {
      body: { code: 200, message: 'ok', data: { assisteds: [] } },
    })
    await open(page, launch)
    await expect(page.locator(SUPPORTERS).getByText('没有更多了')).toBeVisible()
  })
})

test.describe('assistance result', () => {
  const openResult = (page: Page, launch: Launch, as: string, orderNo = SMALL) =>
    start(page, launch, `/pages/homepage/orlixinfo/assistanceresult?orderNo=${orderNo}`, as)

  test('a new supporter succeeds, a second visit reads "你已经助力"; "返回首页" opens the map', async ({
    page,
    launch,
  }) => {
    // Opening the page is itself the act of assisting, with no button to press. `ma` has not yet
    // assisted this order, so the first visit succeeds and the second one below finds it already
    // done.
    await openResult(page, launch, 'ma')
    await expect(page.locator(RESULT).getByText('助力成功')).toBeVisible()
    await page.evaluate(
      (no) => window.__orlix!.pages.openPage(`/pages/homepage/orlixinfo/assistanceresult?orderNo=${no}`),
      SMALL,
    )
    // Both visits are in the stack under the same route; `last()` picks the upper one.
    await expect(page.locator(RESULT).last().getByText('你已经助力')).toBeVisible()
    await page.locator(RESULT).last().getByRole('button', { name: '返回首页' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/homepage/homepage'])
    expect((await stored(page)).indexPage).toMatchObject({ pages: 0, current: 0 })
  })

  // Each case gives a title, the server's answer, the headline and the reason. `undefined` for the
  // reason means its element must be absent, while a string means it must be present with that
  // text. The refusal's message contains tags on purpose: they have to appear as plain characters
  // and not be rendered as markup.
  for (const [name, body, text, reason] of [
    ['status 2', { code: 200, message: 'ok', data: { status: 2 } }, '助力成功', undefined],
    ['another status', { code: 200, message: 'ok', data: { status: 0, supported: false } }, '助力失败', ''],
    [
      'a refusal',
      { code: 15000, message: '<b>该助力活动已结束</b>', data: null },
      '助力失败',
      '<b>该助力活动已结束</b>',
    ],
  ] as const) {
    test(`${name} reads "${text}"`, async ({ page, launch, server }) => {
      // Set before the page opens, since the page asks for its result as soon as it loads.
      await server.answer('/v1/order/open/assisteDetails', { body })
      await openResult(page, launch, 'ma')
      const result = page.locator(RESULT)
      await expect(result.getByText(text, { exact: true })).toBeVisible()
      if (reason === undefined) await expect(result.getByTestId('assist-reason')).toHaveCount(0)
      else await expect(result.getByTestId('assist-reason')).toHaveText(reason)
    })
  }

  test('without an order number: the map at once, no request', async ({ page, launch, server }) => {
    await start(page, launch, '/pages/homepage/orlixinfo/assistanceresult', 'ma')
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/homepage/homepage'])
    // Read once the map is up, when the result page has already been left.
    expect(await server.log('/v1/order/open/assisteDetails')).toHaveLength(0)
  })
})

test.describe('land hub and order list', () => {
  const orders = (page: Page) => page.locator(HUB).getByTestId('order-row')
  const orderRow = (page: Page, no: string) => page.locator(HUB).locator(`[data-order="${no}"]`)

  test('opens on the plots tab; the orders load when their tab is chosen', async ({
    page,
    launch,
    server,
  }) => {
    // Installed before the app launches, so the wait that `passTime` skips is already measured on
    // the controlled clock.
    await page.clock.install()
    await start(page, launch, '/pages/my/load/load')
    await expect(page.locator(HUB).getByTestId('land-list')).toBeVisible()
    // Past the order list's first-page wait: a list loading by itself would have asked by now.
    await passTime(page, 1000)
    expect(await server.log('/v1/order/lists')).toHaveLength(0)
    await page.locator(HUB).getByRole('tab', { name: '土地订单' }).click()
    await expect(orders(page)).toHaveCount(6)
    // One request for page 1 shows that choosing the tab loads the list once.
    expect(await bodies(server, '/v1/order/lists')).toEqual([{ page: 1 }])
  })

  test('rows by state and area: only pending rows act, only plots up to 50 000 m² share', async ({
    page,
    launch,
  }) => {
    await start(page, launch, '/pages/my/load/load?tabIndex=1')
    await expect(orders(page)).toHaveCount(6)
    const buttons = (no: string) => orderRow(page, no).locator('.order__button')
    // An array given to `toHaveText` checks the number and order of the buttons too, so a surplus
    // button would fail.
    await expect(buttons(SMALL)).toHaveText(['取消订单', '支付', '分享'])
    await expect(buttons(LARGE)).toHaveText(['取消订单', '支付'])
    await expect(orderRow(page, LARGE).getByTestId('assist-line')).toHaveCount(0)
    await expect(orderRow(page, SMALL).getByTestId('assist-line')).toContainText('助力进度8/10')
    // One entry for each of the six orders, top to bottom: two pending ones showing a countdown,
    // then four settled states.
    await expect(page.locator(HUB).getByTestId('order-state')).toHaveText([
      /^\d\d:\d\d:\d\d$/,
      /^\d\d:\d\d:\d\d$/,
      '已完成',
      '已过期',
      '已退费',
      '已取消',
    ])
  })

  test('exactly 50 000 m² can be shared, 50 001 cannot', async ({ page, launch, server }) => {
    // Builds a pending order (`state: 2`) with 600 seconds left, long enough not to expire during
    // the test. Apart from its number and the name made from the area, only the area differs, so a
    // missing share button can come from nothing else: 50000 is still allowed, 50001 is not.
    const row = (orderNo: string, area: number) => ({
      orderNo,
      name: `地块${area}`,
      type: 3,
      area,
      price: 1,
      timestamp: Date.now(),
      state: 2,
      expire: 600,
      assisted: 0,
      assistance: 5,
      assists: [],
    })
    await server.answer('/v1/order/lists', {
      body: { code: 200, message: 'ok', data: { list: [row('A', 50000), row('B', 50001)], pages: 1 } },
    })
    await start(page, launch, '/pages/my/load/load?tabIndex=1')
    await expect(orderRow(page, 'A').locator('.order__button')).toHaveText(['取消订单', '支付', '分享'])
    await expect(orderRow(page, 'B').locator('.order__button')).toHaveText(['取消订单', '支付'])
  })

  test('a countdown reaching zero turns the row expired with its toast', async ({ page, launch, server }) => {
    // Two seconds leave time to see the countdown before it ends.
    await server.answer('/v1/order/lists', {
      body: {
        code: 200,
        message: 'ok',
        data: {
          list: [
            {
              orderNo: 'Z',
              name: '澄湖书院',
              type: 3,
              area: 3200,
              price: 1,
              timestamp: Date.now(),
              state: 2,
              expire: 2,
            },
          ],
          pages: 1,
        },
      },
    })
    await start(page, launch, '/pages/my/load/load?tabIndex=1')
    const row = orderRow(page, 'Z')
    // Either second is accepted, as one may have passed before the row is looked at.
    await expect(row.getByTestId('order-state')).toHaveText(/^00:00:0[12]$/)
    await expect(row.getByTestId('order-state')).toHaveText('已过期')
    await expect(toastText(page)).toHaveText('土地澄湖书院已过期')
    await expect(row.locator('.order__button')).toHaveCount(0)
  })

  test('cancelling sends the order number under page once and opens the hub anew', async ({
    page,
    launch,
    server,
  }) => {
    // Keeps the cancel request pending for 300 ms so that the confirm button can be tapped twice
    // during it.
    await server.answer('/v1/order/cancelOrder', { delay: 300 })
    await start(page, launch, '/pages/my/load/load?tabIndex=1')
    await orderRow(page, SMALL).getByRole('button', { name: '取消订单' }).click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '是否取消该订单' })
    // Inside the dialog, "取消" dismisses the question and "确定" cancels the order. The first round
    // checks that dismissing closes it, and the single request found later proves that it sent
    // nothing.
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(dialog).toBeHidden()
    await orderRow(page, SMALL).getByRole('button', { name: '取消订单' }).click()
    await dialog.getByRole('button', { name: '确定' }).click()
    // A second tap on the confirm button. The dialog may already be gone by then, so an error from
    // this click is ignored; what counts is that one request is logged below.
    await dialog
      .getByRole('button', { name: '确定' })
      .click({ force: true })
      .catch(() => {})
    await expect(toastText(page)).toHaveText('取消成功')
    // The hub is opened again on top of the old one, which is why the same route is listed twice
    // and the checks below use `last()`.
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/my/load/load', 'pages/my/load/load'])
    // The server expects the order number in the field called `page`, not `orderNo`.
    expect(await bodies(server, '/v1/order/cancelOrder')).toEqual([{ page: SMALL }])
    // The new hub opens on its plots tab; its orders show the cancelled one.
    await page.locator(HUB).last().getByRole('tab', { name: '土地订单' }).click()
    await expect(
      page.locator(HUB).last().locator(`[data-order="${SMALL}"]`).getByTestId('order-state'),
    ).toHaveText('已取消')
  })

  test('"支付", "分享" and the progress open their screens; back from one refreshes the list', async ({
    page,
    launch,
    server,
  }) => {
    await start(page, launch, '/pages/my/load/load?tabIndex=1')
    await orderRow(page, SMALL).getByRole('button', { name: '支付' }).click()
    expect(await top(page)).toEqual({ route: 'pages/homepage/homebyland-ss', query: { no: SMALL } })
    await page.evaluate(() => window.__orlix!.pages.goBack(1))
    await orderRow(page, SMALL).getByTestId('assist-line').click()
    // The query is compared decoded: the building name arrives as plain characters.
    expect(await top(page)).toEqual({
      route: 'pages/homepage/FriendAssislist',
      query: { orderNo: SMALL, buildname: '澄湖书院' },
    })
    await page.evaluate(() => window.__orlix!.pages.goBack(1))
    await orderRow(page, SMALL).getByRole('button', { name: '分享' }).click()
    expect(await top(page)).toEqual({ route: 'pages/homepage/FriendAssistance', query: { code: SMALL } })
    // Waits until the assistance page has loaded before leaving it by its own back button.
    await expect(page.locator(ASSIST).getByText('建设进度 8/10')).toBeVisible()
    await page.locator(ASSIST).getByLabel('返回').click()
    // Two in total: the opening load plus one refresh, although the test has come back to the hub
    // three times. It is polled because the refresh is sent after the page has closed.
    await expect.poll(async () => (await server.log('/v1/order/lists')).length).toBe(2)
  })
})
