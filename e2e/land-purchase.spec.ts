/*
 * Drives the purchase of a plot of land in a browser, from a point on the map through drawing,
 * naming and payment to the result, with the refusals along the way. Tests sign in through
 * `start`, then either walk in from the map or open one screen by its address; `orderFor` makes
 * the order that most payment tests begin with. They judge the outcome by the screens, the stack
 * of routes, the stored values and the log of requests the server received. Server replies are
 * replaced per test with `server.answer`, which has to come before the action that sends the
 * request.
 */
import type { Page } from '@playwright/test'
import gcoord from 'gcoord'
import {
  test,
  expect,
  stackRoutes,
  stored,
  HOME,
  MAP_PAGE,
  QUIET_SCREENS,
  toast,
  screen,
  open,
  topQuery,
  fakeLocation,
  webFrame,
  received,
  sendFromFrame,
  plainPicture,
  callApi,
  settleOn,
  appBack,
  callHook,
  NO_GUIDES,
  noNotices,
  relaunch,
  type Launch,
} from './fixtures'

const DRAW = 'pages/homepage/homebyland'
const NAMING = 'pages/homepage/homebyland-f'
const PAY = 'pages/homepage/homebyland-ss'
const RESULT = 'pages/homepage/paymentresult'
const DRAW_PAGE = /\/pages\/map\/index\?/
/**
 * Spreads are shallow: a test that adds `guideShow` to this replaces the whole record, which is
 * why the guide tests spread `NO_GUIDES` inside it before turning single flags on.
 */
const QUIET = { ...QUIET_SCREENS, guideFlag: { flagLaunch: true } }
/**
 * Counted as WGS-84: the first test converts this pair to GCJ-02 before comparing it with the
 * drawing's address.
 */
const HERE = { lng: 116.3975, lat: 39.9087 }

/**
 * Only `type` and `token` are spelled out; other fields stay `unknown` and have to be narrowed
 * before use.
 */
interface Message {
  type?: string
  token?: string
  [field: string]: unknown
}

/**
 * `box` names two things: the button that opens the picture chooser and, after the upload, the
 * image that takes its place. The image appearing is the proof of success, so this helper suits
 * only uploads that are meant to work; the failing upload below goes through the same steps by
 * hand.
 */
async function cropAndUpload(page: Page, box: string, file: Buffer) {
  const naming = screen(page, NAMING)
  await naming.getByRole('button', { name: box, exact: true }).click()
  // The wait is set up before the click and awaited after it. Started later, it could miss a
  // chooser that opens during the click, and awaited here it would block the click itself.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '选择图片' }).click()
  await (await chooser).setFiles({ name: 'pic.png', mimeType: 'image/png', buffer: file })
  await page.getByRole('button', { name: '确定' }).click()
  await expect(naming.getByRole('img', { name: box })).toBeVisible()
}

/** Signs in and settles on the home page, so that start-up opens nothing over the screens a test opens. */
async function start(page: Page, launch: Launch, records: Record<string, unknown>, options: { as: string }) {
  await launch(records, options)
  await settleOn(page, HOME)
}

/** Opens the drawing from the map's "在此购买" at a point, as lin with the position faked. */
async function drawFromMap(page: Page, launch: Launch, where: typeof HERE | 'fail' = HERE) {
  await start(page, launch, QUIET, { as: 'lin' })
  // The position has to be faked before `buy_map` is sent, because the drawing's address is built
  // from it.
  await fakeLocation(page, where)
  const map = await webFrame(page, MAP_PAGE)
  await sendFromFrame(map, { type: 'buy_map', ulng: 116.4, ulat: 39.91, zoom: 17 })
  // The whole stack is compared, so a drawing opened twice fails here and not in some later step.
  await expect.poll(() => stackRoutes(page)).toEqual([HOME, DRAW])
  return webFrame(page, DRAW_PAGE)
}

/** An order of lin's made through the API, as the naming screen would. */
async function orderFor(page: Page, key: string): Promise<string> {
  // Needs a signed-in page, since the token comes from its storage: call `start` first. The
  // pictures are given as ready paths, so no upload is involved, and type 3 is the kind that 澄社区
  // sends in the first test.
  const token = (await stored(page)).token as string
  const order = {
    key,
    name: '澄岚小筑',
    thumb: 'buildings/kind-3.svg',
    background: 'buildings/kind-3.svg',
    tagIds: [],
    introduce: '',
    type: 3,
    model: 31,
  }
  return (await callApi<{ orderNo: string }>('/v1/order/creatorder', order, token)).data.orderNo
}

/**
 * Adds to lin's balance of 1280 behind the app's back: 500 makes 1780 and 1000 makes 2280. A
 * payment screen shows the new sum once it has read the order again.
 */
const topUp = (api: string, amount: number) =>
  fetch(`${api}/__test/topup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: 'lin', amount }),
  })

test.beforeEach(async ({ server }) => {
  await noNotices(server)
})

test.describe('buying a plot', () => {
  test('map point → drawing → naming → coupon, top-up and payment → "支付成功" → the map', async ({
    page,
    launch,
    server,
    standIn,
  }) => {
    const draw = await drawFromMap(page, launch)
    const api = standIn.addresses.api

    // The address: the point, the own position in GCJ-02 and the map's zoom, in this order.
    const url = new URL(draw.url())
    expect(url.origin).toBe(standIn.addresses.web)
    const [lng, lat] = gcoord.transform([HERE.lng, HERE.lat], gcoord.WGS84, gcoord.GCJ02) as [number, number]
    // The list of entries is compared whole, so an extra or repeated parameter fails as well.
    // `lng` and `lat` must match digit for digit, which leaves no room for rounding on the way.
    // `seclo` is '1' with a position and '0' in the test without one.
    expect([...url.searchParams.entries()]).toEqual([
      ['seclo', '1'],
      ['ulng', '116.4'],
      ['ulat', '39.91'],
      ['lng', String(lng)],
      ['lat', String(lat)],
      ['zoom', '17'],
    ])
    // The page asked with "no_auth" and got lin's token; each new ask gets it again.
    const token = (await stored(page)).token as string
    // Polled, because the token arrives only after the page has loaded and asked. One matching
    // message is enough; how many replies the page gets is measured by the next step.
    await expect
      .poll(async () => (await received<Message>(draw)).filter((m) => m.type === 'token'))
      .toContainEqual({ type: 'token', token })
    // Counting what has already arrived lets `slice` look at the new messages alone. With 1
    // message so far, the three replies are the entries at 1, 2 and 3.
    const before = (await received<Message>(draw)).length
    for (let i = 0; i < 3; i++) await sendFromFrame(draw, { type: 'no_auth' })
    await expect
      .poll(async () => (await received<Message>(draw)).slice(before))
      .toEqual(Array(3).fill({ type: 'token', token }))

    // Another origin is not heard, nor another frame of the web host; a success without a key is ignored.
    await page.evaluate(
      (sources) => {
        // Both frames are added to the app's own document, beside the drawing. The first has
        // another origin; the second shares the drawing's origin, so an origin check alone would
        // let it through. Its address also matches `DRAW_PAGE`, which is why `draw` has to be
        // looked up before this point.
        for (const src of sources) {
          const el = document.createElement('iframe')
          el.src = src
          document.body.appendChild(el)
        }
      },
      [`${api}/__test/foreign-page`, `${standIn.addresses.web}/pages/map/index?sibling=1`],
    )
    const stranger = await webFrame(page, /__test\/foreign-page$/)
    const sibling = await webFrame(page, /sibling=1$/)
    for (const frame of [stranger, sibling]) {
      // The message is well formed and carries a plausible key, so the sender is the only ground
      // for ignoring it. The `no_auth` that follows tests the other direction: no token may go
      // back to these frames.
      await sendFromFrame(frame, { type: 'draw_success', key: 'plot-3200' })
      await sendFromFrame(frame, { type: 'no_auth' })
    }
    await sendFromFrame(draw, { type: 'draw_success' })
    // Had either of these opened the naming screen, the exact stack or the key pattern checked
    // below would fail.
    await sendFromFrame(draw, { type: 'draw_success', key: '' })
    // The page's own drawing: it stores the plot with the token and reports its key.
    await draw.getByRole('button', { name: '完成绘制' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, DRAW, NAMING])
    // Checked only after the real drawing has gone through. An empty list right after sending
    // would prove little, as a wrong reply might still be on its way.
    for (const frame of [stranger, sibling]) expect(await received(frame)).toEqual([])
    const key = (await topQuery(page)).key!
    expect(key).toMatch(/^plot-\d+$/)

    // Naming: the checks in order.
    const naming = screen(page, NAMING)
    await expect(naming.getByTestId('plot-area')).toHaveText('3200 ㎡')
    const next = naming.getByRole('button', { name: '下一步' })
    // Each press reports one missing thing: the kind first, then the name, then the pictures.
    // Filling the form in another order would leave some of these messages untested.
    await next.click()
    await expect(toast(page, '请选择建筑类型')).toBeVisible()
    await naming.getByRole('button', { name: '建筑类型' }).click()
    await expect(page.getByRole('button', { name: '澄社区' })).toContainText('容纳住户320人')
    await page.getByRole('button', { name: '澄社区' }).click()
    await expect(naming.getByRole('button', { name: '建筑类型' })).toContainText('容纳住户320人')
    // Choosing a kind also selects its first model, so the form never asks for a model separately
    // here.
    await expect(naming.getByRole('button', { name: '建筑形态1' })).toHaveAttribute('aria-pressed', 'true')
    await next.click()
    await expect(toast(page, '请设置建筑名称')).toBeVisible()
    await naming.getByPlaceholder('设置建筑名称如：天涯海角').fill('澄岚小筑')
    await next.click()
    await expect(toast(page, '请上传建筑头像和背景图')).toBeVisible()

    // Tags: a hot tag, a custom one in front, the clear icon.
    const offered = naming.getByTestId('offered-tags')
    await offered.getByText('校园', { exact: true }).click()
    await naming.getByLabel('自定义标签').fill('元宇宙')
    await naming.getByRole('button', { name: '添加' }).click()
    // Adding a custom tag only puts it among the offered ones; it still needs a tap to be chosen.
    await offered.getByText('元宇宙', { exact: true }).click()
    await offered.getByText('小区', { exact: true }).click()
    await naming.getByRole('button', { name: '移除小区' }).click()
    // Anchored at both ends, so the removed 小区 must be gone and the order of choosing kept.
    await expect(naming.getByTestId('chosen-tags')).toHaveText(/^\s*校园\s*元宇宙\s*$/)
    // The second model.
    await naming.getByRole('button', { name: '建筑形态2' }).click()

    const file = await plainPicture(page, 300, 200, '#3366ff')
    await cropAndUpload(page, '建筑头像', file)
    // The avatar alone is not enough: the same message stands until the background is there too.
    await next.click()
    await expect(toast(page, '请上传建筑头像和背景图')).toBeVisible()
    await cropAndUpload(page, '背景图', file)

    // `buildbackgroud` is the spelling used by both the endpoint and the returned paths. Changed
    // here alone, it would find no request and the count of two would fail.
    const uploads = [
      ...(await server.log('/v1/upload/buildthumb')),
      ...(await server.log('/v1/upload/buildbackgroud')),
    ]
    expect(uploads).toHaveLength(2)
    for (const upload of uploads) {
      expect(upload.headers.authorization).toBe(`Bearer ${token}`)
      expect(upload.body).toMatchObject({ target: '0', key, file: { type: 'image/png' } })
    }

    await next.click()
    // The payment takes the place of the naming screen, so going back from it leads to the drawing
    // and not to the form of an order that already exists.
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, DRAW, PAY])
    const no = (await topQuery(page)).no
    const [created] = await server.log('/v1/order/creatorder')
    // The body is compared whole. An offered tag carries its own number, here 302, while one typed
    // by hand carries -1. The second model of kind 3 is 32, and each picture is a path under its
    // own upload folder.
    expect(created!.body).toEqual({
      key,
      name: '澄岚小筑',
      thumb: expect.stringMatching(/^upload\/buildthumb\//),
      tagIds: [
        { value: 302, text: '校园', selected: true },
        { value: -1, text: '元宇宙', selected: true },
      ],
      introduce: '',
      type: 3,
      background: expect.stringMatching(/^upload\/buildbackgroud\//),
      model: 32,
    })

    // Paying: 3200 m² at 0.5 is 1600; lin has 1280.
    const pay = screen(page, PAY)
    await expect(pay.getByTestId('order-name')).toHaveText('澄岚小筑')
    await expect(pay.getByTestId('pay-price')).toHaveText('1600')
    await expect(pay.getByRole('button', { name: '澄币余额不足' })).toBeVisible()
    await pay.getByTestId('coupon-text').click()
    const list = page.getByRole('dialog', { name: '土地券' })
    await expect(list.locator('[data-coupon="CP20270001"]')).toContainText('2天后过期')
    await expect(list.locator('[data-coupon="CP20270002"]')).toContainText('1天后过期')
    await list.locator('[data-coupon="CP20270001"]').click()
    await expect(pay.getByTestId('coupon-text')).toHaveText('抵扣200㎡')
    // The coupon takes 200 m² off the area, not off the price: (3200 - 200) × 0.5 = 1500. That is
    // still more than 1280, so the button keeps its text.
    await expect(pay.getByTestId('pay-price')).toHaveText('1500')
    await expect(pay.getByRole('button', { name: '澄币余额不足' })).toBeVisible()

    // Recharge and back: the new balance, the coupon kept.
    await pay.getByRole('button', { name: '充值' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, DRAW, PAY, 'pages/my/wallet/recharge'])
    // Topped up while the recharge screen is on top, so the payment screen has to fetch the
    // balance on return: 1280 + 500 = 1780, which now covers 1500.
    await topUp(api, 500)
    await appBack(page)
    await expect(pay.getByTestId('balance')).toHaveText('1780')
    await expect(pay.getByTestId('coupon-text')).toHaveText('抵扣200㎡')
    await expect(pay.getByTestId('pay-price')).toHaveText('1500')

    // One payment however fast the taps.
    await server.answer('/v1/order/payorder', { delay: 400 })
    await pay.getByRole('button', { name: '立即支付' }).click()
    const confirm = page.getByRole('dialog', { name: '支付确认' })
    await expect(confirm).toContainText('确认支付购买该土地？')
    await expect(confirm).toContainText('1500')
    await confirm.getByRole('button', { name: '确认' }).dblclick()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME, DRAW, RESULT])
    const paid = await server.log('/v1/order/payorder')
    expect(paid.map((r) => r.body)).toEqual([{ orderNo: no, couponNo: 'CP20270001' }])
    await expect(screen(page, RESULT)).toContainText('支付成功')
    await screen(page, RESULT).getByRole('button', { name: '返回首页' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
    expect((await stored(page)).indexPage).toMatchObject({ pages: 0, current: 0 })
  })

  test('no position: "请开启定位功能" and the drawing at the fixed point without zoom', async ({
    page,
    launch,
  }) => {
    const draw = await drawFromMap(page, launch, 'fail')
    await expect(toast(page, '请开启定位功能')).toBeVisible()
    // `buy_map` carried zoom 17, yet no `zoom` is passed on. The chosen point is kept as sent;
    // only the own position is replaced by the fixed pair.
    expect([...new URL(draw.url()).searchParams.entries()]).toEqual([
      ['seclo', '0'],
      ['ulng', '116.4'],
      ['ulat', '39.91'],
      ['lng', '116.3959'],
      ['lat', '39.7177'],
    ])
  })

  test('the drawing guide: A to B, and the flag stored only at its end', async ({ page, launch }) => {
    await start(page, launch, { ...QUIET, guideShow: { ...NO_GUIDES, bylandguideshow: true } }, { as: 'lin' })
    await fakeLocation(page, HERE)
    await open(page, `/${DRAW}?ulng=116.4&ulat=39.91`)
    const guide = screen(page, DRAW).getByTestId('draw-guide')
    await guide.getByRole('button', { name: '下一步' }).click()
    // Still true after the first step, so a user who leaves halfway has the guide pending.
    expect(((await stored(page)).guideShow as Record<string, unknown>).bylandguideshow).toBe(true)
    await guide.getByRole('button', { name: '知道了' }).click()
    await expect(guide).toHaveCount(0)
    // Compared with the full record, so finishing this guide must leave the flags of the others as
    // they were.
    expect((await stored(page)).guideShow).toEqual(NO_GUIDES)
    // Opened without zoom (the discover search): 15.
    const draw = await webFrame(page, DRAW_PAGE)
    expect(new URL(draw.url()).searchParams.get('zoom')).toBe('15')
  })

  test('a plot that cannot be ordered: the message, then the map after 1500 ms', async ({ page, launch }) => {
    await start(page, launch, QUIET, { as: 'lin' })
    await open(page, `/${NAMING}?key=plot-ordered`)
    await expect(toast(page, '该地块已被他人下单')).toBeVisible()
    const at = Date.now()
    await expect.poll(() => stackRoutes(page), { timeout: 5000 }).toEqual([HOME])
    // The clock starts when the toast is seen, by which time part of the 1500 ms may have passed.
    // The bound is therefore 1000: enough to rule out leaving at once, without failing on a slow
    // check.
    expect(Date.now() - at).toBeGreaterThan(1000)
  })

  test('a member-only model is refused to a user without VIP; a 4:3 model has no picture', async ({
    page,
    launch,
  }) => {
    await start(page, launch, QUIET, { as: 'zhou' })
    await open(page, `/${NAMING}?key=plot-3200`)
    const naming = screen(page, NAMING)
    await naming.getByRole('button', { name: '建筑类型' }).click()
    await page.getByRole('button', { name: '澄社区' }).click()
    await naming.getByRole('button', { name: '建筑形态3' }).click()
    await expect(toast(page, '会员专属建筑')).toBeVisible()
    // The refused tap must leave the earlier choice in place, not an empty one.
    await expect(naming.getByRole('button', { name: '建筑形态1' })).toHaveAttribute('aria-pressed', 'true')
    await expect(naming.getByRole('button', { name: '建筑形态4' }).locator('img[alt=""]')).toHaveCount(0)
    // Another kind: its own tags and its first model.
    await naming.getByRole('button', { name: '建筑类型' }).click()
    await page.getByRole('button', { name: '澄商业' }).click()
    await expect(naming.getByTestId('offered-tags')).toContainText('电商')
    // The label 建筑形态1 is the same for both kinds, so only `data-model` shows that the models were
    // really exchanged.
    await expect(naming.getByRole('button', { name: '建筑形态1' })).toHaveAttribute('data-model', '41')
  })
})

test.describe('the naming screen', () => {
  test('a non-JSON upload reply, an order refused with 19999: one request, then the map after 1500 ms', async ({
    page,
    launch,
    server,
  }) => {
    await start(page, launch, QUIET, { as: 'lin' })
    await open(page, `/${NAMING}?key=plot-3200`)
    const naming = screen(page, NAMING)
    await naming.getByRole('button', { name: '建筑类型' }).click()
    await page.getByRole('button', { name: '澄组织' }).click()
    await naming.getByPlaceholder('设置建筑名称如：天涯海角').fill('澄岚工作室')
    const file = await plainPicture(page, 300, 200, '#3366ff')
    // `once` spoils just the first upload, so the retry below gets a normal answer. The body is
    // not JSON: the screen has to turn the parsing failure into its message and show no picture.
    await server.answer('/v1/upload/buildthumb', { body: '<html>502</html>', once: true })
    await naming.getByRole('button', { name: '建筑头像', exact: true }).click()
    const chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '选择图片' }).click()
    await (await chooser).setFiles({ name: 'pic.png', mimeType: 'image/png', buffer: file })
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '图片上传失败')).toBeVisible()
    await expect(naming.getByRole('img', { name: '建筑头像' })).toHaveCount(0)
    await cropAndUpload(page, '建筑头像', file)
    await cropAndUpload(page, '背景图', file)

    // The delay holds the first request open, so the second click of the double click meets an
    // order in progress.
    await server.answer('/v1/order/creatorder', {
      body: { code: 19999, message: '该地块已被他人下单', data: null },
      delay: 300,
    })
    await naming.getByRole('button', { name: '下一步' }).dblclick()
    await expect(toast(page, '该地块已被他人下单')).toBeVisible()
    // This click falls in the wait between the refusal and the return to the map. `force` skips
    // Playwright's checks that the button can be clicked, so the tap is sent even if something
    // covers it. With the double click that makes three taps, and the log must still hold one
    // order.
    await naming.getByRole('button', { name: '下一步' }).click({ force: true })
    await expect.poll(() => stackRoutes(page)).toEqual([HOME])
    expect(await server.log('/v1/order/creatorder')).toHaveLength(1)
  })

  test('an answer for the kind left behind is dropped', async ({ page, launch, server }) => {
    await start(page, launch, QUIET, { as: 'lin' })
    await open(page, `/${NAMING}?key=plot-3200`)
    const naming = screen(page, NAMING)
    const answered: string[] = []
    // Attached before a kind is chosen, so that no answer goes uncounted.
    page.on('response', (r) => {
      if (/\/v1\/(user\/tags|order\/models)$/.test(r.url())) answered.push(r.url())
    })
    // Only the first request to each endpoint is slowed, and those belong to 澄社区. The answers for
    // 澄商业 overtake them, which is the order that could put stale tags and models on the screen.
    await server.answer('/v1/user/tags', { delay: 800, once: true })
    await server.answer('/v1/order/models', { delay: 800, once: true })
    await naming.getByRole('button', { name: '建筑类型' }).click()
    await page.getByRole('button', { name: '澄社区' }).click()
    await naming.getByRole('button', { name: '建筑类型' }).click()
    await page.getByRole('button', { name: '澄商业' }).click()
    await expect(naming.getByTestId('offered-tags')).toContainText('电商')
    await expect(naming.getByRole('button', { name: '建筑形态1' })).toHaveAttribute('data-model', '41')
    // The community's late answers have come and gone.
    await expect.poll(() => answered.length).toBe(4)
    await expect(naming.getByTestId('offered-tags')).not.toContainText('小区')
    // 澄社区 has at least four models, as the member-only test shows, so a count of two means its
    // list did not return.
    await expect(naming.getByRole('button', { name: /^建筑形态/ })).toHaveCount(2)
  })

  test('the guides: A closes on a tap, B stands over the kinds and closes the chooser; both flags stored', async ({
    page,
    launch,
  }) => {
    await start(
      page,
      launch,
      { ...QUIET, guideShow: { ...NO_GUIDES, setlandguideshowA: true, setlandguideshowB: true } },
      { as: 'lin' },
    )
    await open(page, `/${NAMING}?key=plot-3200`)
    const naming = screen(page, NAMING)
    await naming.getByTestId('naming-guide').click()
    await expect(naming.getByTestId('naming-guide')).toHaveCount(0)
    // Closing A clears its own flag only; B is still due and waits for the kinds to open.
    expect((await stored(page)).guideShow).toMatchObject({
      setlandguideshowA: false,
      setlandguideshowB: true,
    })
    await naming.getByRole('button', { name: '建筑类型' }).click()
    await page.getByRole('button', { name: '建筑类型说明' }).click()
    // One tap closes both B and the chooser under it, so the kinds have to be opened again to
    // choose one.
    await expect(page.getByRole('button', { name: '澄社区' })).toBeHidden()
    expect((await stored(page)).guideShow).toEqual(NO_GUIDES)
    await naming.getByRole('button', { name: '建筑类型' }).click()
    await expect(page.getByRole('button', { name: '建筑类型说明' })).toHaveCount(0)
  })
})

test.describe('paying an order', () => {
  test('without a coupon only orderNo goes; a refusal shows "支付失败" with its message', async ({
    page,
    launch,
    server,
    standIn,
  }) => {
    await start(page, launch, QUIET, { as: 'lin' })
    const no = await orderFor(page, 'plot-3200')
    await topUp(standIn.addresses.api, 1000)
    await open(page, `/${PAY}?no=${no}`)
    const pay = screen(page, PAY)
    await expect(pay.getByTestId('balance')).toHaveText('2280')
    await expect(pay.getByRole('button', { name: /邀请\s*6\s*位好友助力建设即可免费获得/ })).toBeVisible()
    // The ampersand is deliberate. The result screen reads its message from the address, where an
    // unescaped `&` would end the value after 订单状态已变化.
    await server.answer('/v1/order/payorder', {
      body: { code: 15000, message: '订单状态已变化 & 请重试', data: null },
    })
    await pay.getByRole('button', { name: '立即支付' }).click()
    await page.getByRole('dialog', { name: '支付确认' }).getByRole('button', { name: '确认' }).click()
    await expect.poll(() => stackRoutes(page)).toContain(RESULT)
    // The comparison is exact, so a `couponNo` sent as null or as an empty string would fail.
    expect((await server.log('/v1/order/payorder')).map((r) => r.body)).toEqual([{ orderNo: no }])
    await expect(screen(page, RESULT)).toContainText('支付失败')
    await expect(screen(page, RESULT).getByTestId('pay-message')).toHaveText('订单状态已变化 & 请重试')
  })

  test('a large plot offers no assistance; the server refuses paying a paid order', async ({
    page,
    launch,
    standIn,
  }) => {
    await start(page, launch, QUIET, { as: 'lin' })
    const no = await orderFor(page, 'plot-60000')
    // Enough for two attempts. At the 0.5 of the first test, 60000 m² would cost 30000 of 81280,
    // and what is left still lets the second visit show 立即支付 instead of 澄币余额不足.
    await topUp(standIn.addresses.api, 80000)
    await open(page, `/${PAY}?no=${no}`)
    const pay = screen(page, PAY)
    await expect(pay).toContainText('该地块面积超过50000㎡，暂不支持好友助力')
    await expect(pay.getByRole('button', { name: /邀请/ })).toHaveCount(0)
    await pay.getByRole('button', { name: '立即支付' }).click()
    await page.getByRole('dialog', { name: '支付确认' }).getByRole('button', { name: '确认' }).click()
    await expect(screen(page, RESULT)).toContainText('支付成功')
    // The screen offers payment for the paid order just as before; the refusal arrives as the
    // answer to the payment and is shown on the result screen.
    await open(page, `/${PAY}?no=${no}`)
    await screen(page, PAY).getByRole('button', { name: '立即支付' }).click()
    await page.getByRole('dialog', { name: '支付确认' }).getByRole('button', { name: '确认' }).click()
    await expect(screen(page, RESULT).getByTestId('pay-message')).toHaveText('该订单已支付')
  })

  test('an unknown order: its message, and coupon, pay and assistance stay inert', async ({
    page,
    launch,
    server,
  }) => {
    await start(page, launch, QUIET, { as: 'lin' })
    await open(page, `/${PAY}?no=LO-none`)
    await expect(toast(page, '订单不存在')).toBeVisible()
    const pay = screen(page, PAY)
    await pay.getByTestId('coupon-text').click()
    await expect(page.getByRole('dialog', { name: '土地券' })).toHaveCount(0)
    // Without an order the button reads as if the balance were too low, and so offers no payment.
    await expect(pay.getByRole('button', { name: '澄币余额不足' })).toBeVisible()
    expect(await server.log('/v1/order/payorder')).toHaveLength(0)
  })

  test('a refresh keeps the coupon only while the order still offers it', async ({
    page,
    launch,
    server,
  }) => {
    await start(page, launch, QUIET, { as: 'lin' })
    const no = await orderFor(page, 'plot-3200')
    await open(page, `/${PAY}?no=${no}`)
    const pay = screen(page, PAY)
    await pay.getByTestId('coupon-text').click()
    await page.getByRole('dialog', { name: '土地券' }).locator('[data-coupon="CP20270002"]').click()
    // (3200 - 50) × 0.5 = 1575.
    await expect(pay.getByTestId('pay-price')).toHaveText('1575')
    const refresh = () => callHook(page, 'refreshRequest')
    await refresh()
    // Opening the screen made the first request and the refresh makes the second. Without waiting
    // for it, the coupon text could be read from before the refresh and prove nothing.
    await expect.poll(async () => (await server.log('/v1/order/info')).length).toBe(2)
    await expect(pay.getByTestId('coupon-text')).toHaveText('抵扣50㎡')
    // Spent elsewhere: the next answer no longer lists it.
    await server.answer('/v1/order/info', {
      once: true,
      body: {
        code: 200,
        message: 'ok',
        data: {
          orderNo: no,
          name: '澄岚小筑',
          type: 3,
          area: 3200,
          thumb: '',
          price: 1600,
          balance: 1280,
          evprice: 0.5,
          coupons: [
            { couponNo: 'CP20270001', title: '新人土地券', value: 200, expire: Date.now() + 3600_000 },
          ],
          assiste: true,
          assistance: 6,
          msg: '',
        },
      },
    })
    await refresh()
    await expect(pay.getByTestId('coupon-text')).toHaveText(/1\s*张可使用/)
    await expect(pay.getByTestId('pay-price')).toHaveText('1600')
  })

  test('assistance: the mask for 1500 ms, then the friend-assistance page of the order', async ({
    page,
    launch,
  }) => {
    await start(page, launch, QUIET, { as: 'lin' })
    const no = await orderFor(page, 'plot-3200')
    await open(page, `/${PAY}?no=${no}`)
    const pay = screen(page, PAY)
    await pay.getByRole('button', { name: /邀请/ }).click()
    await expect(pay.getByTestId('assist-mask')).toBeVisible()
    await expect.poll(() => stackRoutes(page)).toContain('pages/homepage/FriendAssistance')
    // The order number travels as `code` here, while the payment screen takes it as `no`.
    expect(await topQuery(page)).toEqual({ code: no })
  })
})

test('every route of the purchase opens its own screen', async ({ page, launch }) => {
  await start(page, launch, QUIET, { as: 'lin' })
  await fakeLocation(page, HERE)
  // An empty text skips the last check; the drawing has its content in a web frame, not in the
  // screen's own text. The doubled `&&` in the result's address leaves an empty pair, which must
  // not stop the code from being read.
  for (const [url, text] of [
    [`/${DRAW}?ulng=116.4&ulat=39.91&zoom=16`, ''],
    [`/${NAMING}?key=plot-3200`, '为你的地盘起个名字吧'],
    [`/${PAY}?no=LO202612300001`, '购买Orlix元宇宙土地'],
    [`/${RESULT}?code=200&&message=ok`, '支付成功'],
    ['/pages/homepage/tellerconsole', '收银台'],
  ] as const) {
    await relaunch(page, url)
    // Drops the leading slash and the query, as `screen` is given bare routes throughout:
    // '/pages/homepage/tellerconsole' becomes 'pages/homepage/tellerconsole'.
    const route = url.slice(1).split('?')[0]!
    await expect(screen(page, route)).toBeVisible()
    // Visibility alone would also pass for a screen that says nothing but 建设中.
    await expect(screen(page, route)).not.toContainText('建设中')
    if (text) await expect(screen(page, route)).toContainText(text)
  }
})
