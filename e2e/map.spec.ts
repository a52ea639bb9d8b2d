/*
 * Browser tests of the home page's map tab and of what lies over it: the location question, pop-up
 * notices, the system bar, building cards and the guide. The app and the map page in its iframe
 * talk through posted messages, so most tests seed storage, open the home page, act on either side
 * and then read the frame's received messages, the app's storage, its page stack or the server's
 * log. Server answers and fakes have to be in place before the home page opens if its opening
 * depends on them. Reads are polled because messages, requests and storage writes happen
 * asynchronously.
 */
import type { Frame, Page } from '@playwright/test'
import gcoord from 'gcoord'
import {
  test,
  expect,
  stackRoutes,
  stored,
  DIALOG,
  ok,
  noNotices,
  mapFrame,
  received,
  sendFromFrame,
  top,
  fakeLocation,
  relaunch,
  nextFrames,
  type Launch,
} from './fixtures'

const HOME = '/pages/homepage/homepage'
/**
 * Also the state expected once the guide has ended: the guide tests start with homeguideshow set
 * to true and must finish with exactly this record.
 */
const NO_GUIDE = {
  homeguideshow: false,
  bylandguideshow: true,
  setlandguideshowA: true,
  setlandguideshowB: true,
}
/** Splash straight away, no guide, the location answered no. */
const QUIET = { guideFlag: { flagLaunch: true }, guideShow: NO_GUIDE, permision_getLocation: -1 }
/**
 * What a guest's map receives with no position found and no centre kept: the default point in lng
 * and lat, 0 for both kept coordinates, and zoom 15. Later messages are compared with it, with the
 * fields they add laid on top.
 */
const DEFAULT_MESSAGE = { type: 'token', token: '', lng: 116.3959, lat: 39.9099, clng: 0, clat: 0, zoom: 15 }

/**
 * Fields beyond type are optional because they depend on what caused the message. The index
 * signature lets tests read others, such as searchname, as unknown.
 */
interface TokenMessage {
  type: string
  token?: string
  lng?: number
  lat?: number
  adheight?: number
  click?: number
  searchworld?: number
  searchlng?: number
  searchlat?: number
  [field: string]: unknown
}

// No pop-up notices unless a test sets its own.
test.beforeEach(async ({ server }) => {
  await noNotices(server)
})

/** Opens the home page on the map, whatever the entry screen goes on to do. */
async function openMap(page: Page, launch: Launch, records = {}, as?: string) {
  // Records spread last, so a test can replace a quiet default such as permision_getLocation. The
  // spread is shallow: a given guideShow replaces the whole object. Without a user name the app
  // runs as a guest.
  await launch({ ...QUIET, ...records }, as ? { as } : {})
  await relaunch(page, HOME)
  return mapFrame(page)
}

/**
 * Keeps the order of arrival, so at(-1) is the latest token message and a length taken earlier can
 * serve as a baseline. The optional chaining passes over null messages.
 */
const tokens = async (frame: Frame) => (await received<TokenMessage>(frame)).filter((m) => m?.type === 'token')

// The map page's own controls.
const tap = (frame: Frame, name: string) => frame.getByRole('button', { name, exact: true }).click()

/**
 * Browsers report positions in WGS84 while the map uses the shifted GCJ02 system, so expected
 * positions have to be converted as well. gcoord takes and returns longitude first.
 */
const gcj = (lng: number, lat: number) => {
  const [x, y] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return { lng: x, lat: y }
}

test.describe('the location question', () => {
  test('stored 0: the default record at once; "是" sends the located point, writes the city and stores 1', async ({
    page,
    context,
    launch,
    server,
  }) => {
    // Permission and position are set on the browser context before the page opens, so the answer
    // comes through the browser's real geolocation interface and no fake is needed.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ longitude: 121.4737, latitude: 31.2304 })
    const frame = await openMap(page, launch, { permision_getLocation: 0 })
    // Polled before the dialog is answered: the map must already have its default position while
    // the question is still open.
    await expect.poll(() => tokens(frame)).toContainEqual(expect.objectContaining(DEFAULT_MESSAGE))
    const dialog = page.locator(DIALOG)
    await expect(dialog.getByText('Orlix澄岚境将使用“定位”')).toBeVisible()
    await expect(dialog.getByText('我们需要申请您设备的位置权限', { exact: false })).toBeVisible()
    await dialog.getByText('是', { exact: true }).click()

    const expected = gcj(121.4737, 31.2304)
    await expect.poll(async () => (await tokens(frame)).at(-1)).toMatchObject({ ...expected, token: '' })
    await expect
      .poll(async () => (await stored(page)).showClick)
      .toMatchObject({
        locationCityName: '上海',
        locationCityCode: '021',
        locationCityLng: expected.lng,
        locationCityLat: expected.lat,
      })
    expect((await stored(page)).permision_getLocation).toBe(1)
    // The city is looked up with the converted point, the same one the map got, not with the raw
    // device position.
    expect((await server.log('/v1/index/open/getCityName'))[0]!.body).toEqual(expected)
  })

  test('"否": nothing more reaches the map and -1 is stored', async ({ page, launch, server }) => {
    // A notice may come up while the question is open; the question stays on top.
    await server.answer(
      '/v1/index/open/push',
      ok([{ id: 31, type: 5, img: 'notices/notice-1.svg', remark: '', target: '', version: '' }]),
    )
    const frame = await openMap(page, launch, { permision_getLocation: 0 })
    await expect(page.locator('.page-a-notice-img')).toBeVisible()
    await page.locator(DIALOG).getByText('否', { exact: true }).click()
    await expect.poll(async () => (await stored(page)).permision_getLocation).toBe(-1)
    // The ad's height follows a second later; neither carries another position.
    await expect.poll(async () => (await tokens(frame)).some((m) => m.adheight === 200)).toBe(true)
    // Every message is checked, not just the last, since a position sent and then overwritten
    // would otherwise go unnoticed.
    for (const m of await tokens(frame)) expect(m).toMatchObject({ lng: 116.3959, lat: 39.9099 })
    expect(await server.log('/v1/index/open/getCityName')).toHaveLength(0)
    expect((await stored(page)).showClick).toMatchObject({ locationCityName: '北京' })
  })

  test('stored 1 with the location failing: the fallback point, the lookup at the default point, -1', async ({
    page,
    launch,
    server,
  }) => {
    await launch({ ...QUIET, permision_getLocation: 1 })
    // The fake lives in the running page, so it goes in after the launch and before the home page
    // opens and asks for the position.
    await fakeLocation(page, 'fail')
    await relaunch(page, HOME)
    const frame = await mapFrame(page)
    // Two nearby but different points are involved: the map is sent 116.396, 39.901, while the
    // city lookup below carries 116.3959, 39.9099. Merging them into one constant would break one
    // of the checks.
    await expect.poll(async () => (await tokens(frame)).at(-1)).toMatchObject({ lng: 116.396, lat: 39.901 })
    await expect.poll(async () => (await stored(page)).permision_getLocation).toBe(-1)
    await expect.poll(() => server.log('/v1/index/open/getCityName')).toHaveLength(1)
    expect((await server.log('/v1/index/open/getCityName'))[0]!.body).toEqual({ lng: 116.3959, lat: 39.9099 })
    await expect(page.locator(DIALOG)).toHaveCount(0)
  })
})

test.describe('the map page bridge', () => {
  test('"index_no_auth" is answered with the kept values; a guest’s token is ""', async ({
    page,
    launch,
  }) => {
    const frame = await openMap(page, launch)
    // The message with the ad's height comes late. Waiting for it first keeps it from being
    // counted as the answer to the request below.
    await expect.poll(() => tokens(frame)).toContainEqual(expect.objectContaining({ adheight: 200 }))
    const before = (await tokens(frame)).length
    await sendFromFrame(frame, { type: 'index_no_auth' })
    await expect.poll(async () => (await tokens(frame)).length).toBe(before + 1)
    // toStrictEqual also rejects keys that are present but undefined, so the answer must hold
    // exactly the default fields and the kept ad height, with no click or search fields.
    expect((await tokens(frame)).at(-1)).toStrictEqual({ ...DEFAULT_MESSAGE, adheight: 200 })
  })

  test('a signed-in user’s messages carry the token', async ({ page, launch }) => {
    const frame = await openMap(page, launch, {}, 'lin')
    await expect.poll(async () => (await tokens(frame)).at(-1)?.token).toBe('tk-10000001')
  })

  test('two locate-me requests at one spot both arrive with click; closing the ad then sends height 0', async ({
    page,
    launch,
  }) => {
    const frame = await openMap(page, launch)
    // The home page opened with a stored refusal, so the position is first needed when the locate
    // button is tapped and the fake can still be set here.
    await fakeLocation(page, { lng: 116.4, lat: 39.92 })
    await expect.poll(async () => (await tokens(frame)).at(-1)?.adheight).toBe(200)
    await tap(frame, '定位')
    await tap(frame, '定位')
    // Both taps yield messages with the same content. Counting them shows that the second is sent
    // although nothing in it has changed.
    await expect.poll(async () => (await tokens(frame)).filter((m) => m.click === 1)).toHaveLength(2)
    const located = (await tokens(frame)).filter((m) => m.click === 1)
    for (const m of located) expect(m).toMatchObject({ ...gcj(116.4, 39.92), adheight: 200 })

    await page.getByRole('button', { name: '关闭广告' }).click()
    // Closing the ad sends a message of its own with height 0, without waiting for another action
    // on the map.
    await expect.poll(async () => (await tokens(frame)).at(-1)?.adheight).toBe(0)
    // The ad stays gone for the map, though the shell still holds its height.
    const sent = (await tokens(frame)).length
    await tap(frame, '定位')
    await expect.poll(async () => (await tokens(frame)).length).toBe(sent + 1)
    expect((await tokens(frame)).at(-1)).toMatchObject({ click: 1, adheight: 0 })
  })

  test('a search for a place carries its coordinates, one for a building none', async ({ page, launch }) => {
    const frame = await openMap(page, launch)
    // Calls the hook on the topmost page directly, the way a search result reaches the map,
    // without going through the search screen. The home page must therefore be on top of the
    // stack.
    const setMaplo = (hit: object) =>
      page.evaluate((h) => window.__orlix!.pages.currentPages().at(-1)!.hooks.setMaplo!(h as never), hit)
    await setMaplo({ name: '国贸', type: 2, lng: 116.461, lat: 39.909 })
    await expect
      .poll(async () => (await tokens(frame)).at(-1))
      .toMatchObject({
        ...DEFAULT_MESSAGE,
        searchworld: 1,
        searchtype: 2,
        searchname: '国贸',
        searchlng: 116.461,
        searchlat: 39.909,
      })
    // This second search follows one that had coordinates, so the checks below also show that the
    // earlier searchlng and searchlat are not carried over into it.
    await setMaplo({ name: '澄光里社区', type: 1, authen: 1 })
    await expect.poll(async () => (await tokens(frame)).at(-1)?.searchname).toBe('澄光里社区')
    const last = (await tokens(frame)).at(-1)!
    expect(last).toMatchObject({ ...DEFAULT_MESSAGE, searchworld: 1, searchtype: 1 })
    expect(last).not.toHaveProperty('searchlng')
    expect(last).not.toHaveProperty('searchlat')
  })

  test('a frame of another origin is not listened to; the map frame sent there gets nothing', async ({
    page,
    launch,
    standIn,
  }) => {
    const frame = await openMap(page, launch, {}, 'lin')
    await expect.poll(async () => (await tokens(frame)).some((m) => m.adheight === 200)).toBe(true)
    // Taken only after the ad's message has arrived; a late one would raise the count and look
    // like an answer to the stranger.
    const heard = (await tokens(frame)).length
    const foreign = `${standIn.addresses.api}/__test/foreign-page`
    // A frame of another origin speaks the map protocol at the app.
    await page.evaluate((src) => {
      const el = document.createElement('iframe')
      el.src = src
      document.body.appendChild(el)
    }, foreign)
    await expect.poll(() => page.frames().some((f) => f.url() === foreign)).toBe(true)
    const stranger = page.frames().find((f) => f.url() === foreign)!
    // The array is set up by the foreign page's own script, so its presence tells that the script
    // has run and not merely that the frame has an address.
    await stranger.waitForFunction(() =>
      Array.isArray((window as unknown as { __received?: unknown }).__received),
    )
    await sendFromFrame(stranger, { type: 'click_in_map', category: 2, id: '10000002' })
    // If this were heard, the app would answer with another token message to the map frame, and
    // the count compared below would exceed the baseline.
    await sendFromFrame(stranger, { type: 'index_no_auth' })
    // The map's own frame is heard: its tap is the only one that counts.
    await sendFromFrame(frame, { type: 'click_in_map', category: 2, id: '10000003' })
    await expect.poll(async () => (await top(page)).route).toBe('pages/my/load/building_manage_third')
    // The id tells the senders apart: 10000002 came from the stranger, 10000003 from the map
    // frame. A stack of two, home and one user page, rules out a second page opened by the other
    // tap.
    expect((await top(page)).query).toEqual({ userid: '10000003' })
    expect(await stackRoutes(page)).toHaveLength(2)
    expect(await tokens(frame)).toHaveLength(heard)

    // The map frame itself goes elsewhere: what the tab posts next is not delivered there.
    await page.evaluate(() => window.__orlix!.pages.goBack())
    await page.evaluate(
      (src) => ((document.getElementById('indexmap') as HTMLIFrameElement).src = src),
      foreign,
    )
    await expect.poll(() => page.frames().filter((f) => f.url() === foreign)).toHaveLength(2)
    // Both foreign frames now have the same address, so the one added earlier has to be excluded
    // by identity.
    const moved = page.frames().find((f) => f.url() === foreign && f !== stranger)!
    // The probe would be lost if it were posted before the page records messages, and the check
    // would then never be met.
    await moved.waitForFunction(() =>
      Array.isArray((window as unknown as { __received?: unknown }).__received),
    )
    // The search and the probe are posted in a single evaluate so that their order is fixed. The
    // probe uses '*' as target and reaches any origin, which makes its arrival the sign that the
    // search message was withheld.
    await page.evaluate(() => {
      window.__orlix!.pages.currentPages().at(-1)!.hooks.setMaplo!({
        name: '国贸',
        type: 2,
        lng: 116.46,
        lat: 39.9,
      } as never)
      // Messages of one sender arrive in order: once the probe is there, the search would be too.
      ;(document.getElementById('indexmap') as HTMLIFrameElement).contentWindow!.postMessage(
        { type: 'probe' },
        '*',
      )
    })
    await expect
      .poll(() => moved.evaluate(() => (window as unknown as { __received: unknown[] }).__received))
      .toEqual([{ type: 'probe' }])
  })
})

test.describe('the map page', () => {
  const pin = (frame: Frame, name: string) => frame.getByRole('button', { name, exact: true })
  // The box is null for an element that is not visible, so callers first make sure that the pin is
  // in view.
  const centre = async (frame: Frame, name: string) => {
    const box = (await pin(frame, name).boundingBox())!
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  }

  test('draws the buildings and users as pins where they stand, in sight', async ({ page, launch }) => {
    const frame = await openMap(page, launch)
    const names = ['三里屯澄商圈', '澄光里社区', '已封禁的小店', '澄光里业主委员会', '国贸商圈', '林晓澄', '周航', '陈一禾', '赵小满']
    for (const name of names) await expect(pin(frame, name)).toBeInViewport()
    // East is right and north is up: 101 lies west of 103 on one street, 401 north of both.
    const [b101, b103, b401] = await Promise.all(['三里屯澄商圈', '澄光里社区', '澄光里业主委员会'].map((n) => centre(frame, n)))
    expect(b101.x).toBeLessThan(b103.x)
    expect(Math.abs(b101.y - b103.y)).toBeLessThan(1)
    expect(b401.y).toBeLessThan(b101.y)
  })

  test('never shows the token or the messages it gets', async ({ page, launch }) => {
    const frame = await openMap(page, launch, {}, 'lin')
    await expect.poll(async () => (await tokens(frame)).at(-1)?.token).toBe('tk-10000001')
    expect(await frame.locator('body').innerText()).not.toContain('tk-10000001')
    // innerText covers only rendered text; the markup also holds attributes and hidden elements,
    // where a token could sit without being seen.
    expect(await frame.evaluate(() => document.body.innerHTML)).not.toContain('tk-10000001')
    expect(await frame.locator('pre, textarea').count()).toBe(0)
  })

  test('a drag and the wheel move the map and report it as map moves; a pin still opens after a drag', async ({
    page,
    launch,
  }) => {
    const frame = await openMap(page, launch)
    await expect.poll(async () => (await tokens(frame)).length).toBeGreaterThan(0)
    // Playwright gives boxes relative to the main page's viewport even for elements in a frame, so
    // these numbers can go straight to page.mouse.
    const map = (await frame.locator('#map').boundingBox())!
    // Drag from a free spot left of the middle, 120 px to the left: the map shows what lies east.
    const from = { x: map.x + 60, y: map.y + map.height * 0.7 }
    await page.mouse.move(from.x, from.y)
    await page.mouse.down()
    // The steps produce intermediate move events, as a real drag does, instead of one jump. Two
    // legs of 60 px make up the 120.
    await page.mouse.move(from.x - 60, from.y, { steps: 4 })
    await page.mouse.move(from.x - 120, from.y, { steps: 4 })
    await page.mouse.up()
    // loback does not exist until the first move has been stored; the fallback 0 keeps the poll
    // going until then. A larger longitude means that the centre went east.
    await expect.poll(async () => ((await stored(page)).loback as { clng?: number })?.clng ?? 0).toBeGreaterThan(116.3959)
    const dragged = (await stored(page)).loback as { clng: number; clat: number; zoom: number }
    expect(dragged.zoom).toBe(15)
    // A purely horizontal drag must leave the latitude alone: three digits allow a deviation below
    // 0.0005 degrees.
    expect(dragged.clat).toBeCloseTo(39.9099, 3)

    await tap(frame, '赵小满')
    await expect.poll(async () => (await top(page)).route).toBe('pages/my/load/building_manage_third')
    expect((await top(page)).query).toEqual({ userid: '10000005' })
    await page.evaluate(() => window.__orlix!.pages.goBack())

    // The pointer is left of the middle, so zooming in there also shifts the centre. That is why
    // the longitude has to differ from the one left by the drag.
    await page.mouse.move(from.x, from.y)
    await page.mouse.wheel(0, -200)
    await expect.poll(async () => ((await stored(page)).loback as { zoom: number }).zoom).toBeGreaterThan(15)
    expect(((await stored(page)).loback as { clng: number }).clng).not.toBe(dragged.clng)
  })

  test('"在此购买" buys the point under the cross', async ({ page, launch }) => {
    const frame = await openMap(page, launch, {}, 'lin')
    await tap(frame, '在此购买')
    await expect.poll(async () => (await top(page)).route).toBe('pages/homepage/homebyland')
    // The map has not been moved, so the cross is at the default centre. Route queries carry
    // strings, hence the quoted numbers.
    expect((await top(page)).query).toEqual({ ulng: '116.3959', ulat: '39.9099', zoom: '15' })
  })
})

const NOTICE = '.page-a-notice'
const noticeCard = (page: Page) => page.locator(NOTICE)
const closeNotice = (page: Page) => noticeCard(page).getByRole('button', { name: '关闭' }).click()

test.describe('pop-up notices', () => {
  test('a first launch: the stand-in’s one notice beside the activity and the top ad, nothing after it', async ({
    page,
    launch,
    server,
  }) => {
    // The stand-in's own notices, on a phone that has stored nothing yet.
    await server.answer('/v1/index/open/push', {})
    // Installed before the launch so that the page's timers run on the controlled clock; runFor
    // can then play a whole second at once, and a notice due to follow would appear.
    await page.clock.install()
    await launch()
    await page.getByRole('button', { name: '跳过' }).click()
    await page.locator(DIALOG).getByText('否', { exact: true }).click()
    const guide = page.getByRole('dialog', { name: '新手引导' })
    await guide.getByRole('img', { name: '欢迎来到澄岚境' }).click()
    await guide.getByRole('img', { name: '关闭引导' }).click()

    const card = noticeCard(page)
    await expect(card.locator('img.page-a-notice-img')).toHaveAttribute('src', /\/files\/notices\/notice-2\.svg$/)
    await expect(card.locator('.page-a-notice-remark b')).toHaveText('澄光里社区')
    await expect(card.getByRole('button', { name: '查看详情' })).toBeVisible()
    await expect(page.getByRole('button', { name: '活动' })).toBeVisible()
    await expect(page.getByRole('img', { name: '广告' })).toBeVisible()
    // The first number is the id of the notice just shown. It is stored while the card is still
    // open, and closing the card leaves the record as it is.
    expect((await stored(page)).pushType).toEqual([32, 0])

    await closeNotice(page)
    await expect(card).toBeHidden()
    await page.clock.runFor(1000)
    await expect(card).toBeHidden()
    expect((await stored(page)).pushType).toEqual([32, 0])
    // One request in total: closing the notice does not ask the server for more.
    expect(await server.log('/v1/index/open/push')).toHaveLength(1)
  })

  test('a notice’s rich text is cleaned; one without a remark shows none', async ({
    page,
    launch,
    server,
  }) => {
    // Each unwanted part, two event handlers, a script element and a javascript: link, would set
    // __x to 1 if it ran, so one variable read at the end covers them all. The bold text is the
    // part that has to survive.
    await server.answer(
      '/v1/index/open/push',
      ok([
        {
          id: 51,
          type: 5,
          img: '',
          remark:
            '<p onclick="window.__x=1">新春<b>活动</b><img src="x" onerror="window.__x=1"><script>window.__x=1</script><a href="javascript:window.__x=1">链接</a></p>',
          target: '',
          version: '',
        },
        { id: 52, type: 5, img: 'notices/notice-2.svg', remark: '', target: '', version: '' },
      ]),
    )
    await openMap(page, launch)
    const remark = noticeCard(page).locator('.page-a-notice-remark')
    await expect(remark.locator('b')).toHaveText('活动')
    expect(await remark.innerHTML()).not.toMatch(/onclick|onerror|script|javascript/)
    await closeNotice(page)
    await expect(noticeCard(page).locator('img.page-a-notice-img')).toHaveAttribute('src', /notice-2\.svg$/)
    // The element itself must be gone, not just empty, because the second notice has an empty
    // remark.
    await expect(remark).toHaveCount(0)
    expect(await page.evaluate(() => (window as unknown as { __x?: number }).__x)).toBeUndefined()
  })

  test('the button leads where the notice says', async ({ page, launch, server }) => {
    await server.answer(
      '/v1/index/open/push',
      ok([
        { id: 41, type: 1, img: '', remark: '<p>文章</p>', target: 7, version: '' },
        { id: 42, type: 4, img: '', remark: '<p>更新</p>', target: '', version: '9.0.0' },
      ]),
    )
    // openMap is not used here, because the fakes must be installed between the launch and the
    // opening of the home page.
    await launch(QUIET)
    await page.evaluate(() => {
      // The fake and window share this one array, so addresses pushed by openSystem can be read
      // later. It outlives the relaunch below, which changes the app's page without loading the
      // document anew.
      const opened: string[] = []
      ;(window as unknown as { __opened: string[] }).__opened = opened
      window.__orlix!.fakes.app = {
        openSystem: async (url: string) => void opened.push(url),
        openInApp: async () => {},
        isInstalled: async () => false,
        launchApp: async () => {},
      }
    })
    await relaunch(page, HOME)
    await noticeCard(page).getByRole('button', { name: '查看详情' }).click()
    // A type 1 notice leads to the article named by its target: the number 7 arrives in the query
    // as the text '7'.
    expect(await top(page)).toMatchObject({
      route: 'pages/homepage/homearitle',
      query: { aritleID: '7' },
    })
    // The first notice is still open after coming back; only closing it brings up the second,
    // whose button asks for an update.
    await page.evaluate(() => window.__orlix!.pages.goBack())
    await closeNotice(page)
    await noticeCard(page).getByRole('button', { name: '立即更新' }).click()
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __opened: string[] }).__opened))
      .toEqual(['market://details?id=com.orlix.world'])
  })

  test('an update for 2.1.0 on an installed 2.1.0 is recorded as seen and not shown', async ({
    page,
    launch,
    server,
  }) => {
    await server.answer(
      '/v1/index/open/push',
      ok([{ id: 33, type: 4, img: 'notices/notice-3.svg', remark: '', target: '', version: '2.1.0' }]),
    )
    await page.clock.install()
    await launch(QUIET)
    // The installed version equals the one the notice announces, so there is nothing to update to.
    await page.evaluate(() => {
      window.__orlix!.fakes.version = { installedVersion: async () => '2.1.0' }
    })
    await relaunch(page, HOME)
    // Waiting for the record comes first: it shows that the notice has been handled, so the hidden
    // card below does not just mean that the answer is still on its way.
    await expect.poll(async () => (await stored(page)).pushType).toEqual([33, 0])
    await page.clock.runFor(1000)
    await expect(noticeCard(page)).toBeHidden()
  })

  test('a second user on the same phone sees the notices the first has seen', async ({
    page,
    launch,
    server,
  }) => {
    await server.answer(
      '/v1/index/open/push',
      ok([{ id: 31, type: 5, img: 'notices/notice-1.svg', remark: '<p>公告</p>', target: '', version: '' }]),
    )
    await openMap(page, launch, {}, 'lin')
    await expect(noticeCard(page).locator('.page-a-notice-remark')).toHaveText('公告')
    // A plain notice has no button.
    await expect(noticeCard(page).locator('.page-a-notice-button')).toHaveCount(0)
    await closeNotice(page)
    const zhou = await server.signIn('zhou')
    // Switches the user by overwriting the two session records in place. The rest of storage stays
    // as the first user left it, including the seen notices, which is the situation under test.
    await page.evaluate((s) => {
      window.__orlix!.storage.set('token', s.token)
      window.__orlix!.storage.set('userInfo', s.userInfo)
      window.__orlix!.pages.relaunch('/pages/homepage/homepage')
    }, zhou)
    await expect(noticeCard(page).locator('.page-a-notice-remark')).toHaveText('公告')
    // Seen notices are kept per user code, with the latest user in front. Both hold [31, 0], so
    // the first user's entry did not suppress the notice for the second.
    expect((await stored(page)).loginPushtype).toEqual([
      { codeno: '10000002', pushType: [31, 0] },
      { codeno: '10000001', pushType: [31, 0] },
    ])
  })
})

test.describe('the system notice bar', () => {
  test('shows for a signed-in user and closes once the server has it', async ({ page, launch, server }) => {
    await openMap(page, launch, {}, 'lin')
    const bar = page.locator('.page-a-bar')
    await expect(bar).toContainText('系统维护')
    await bar.getByRole('button', { name: '关闭通知' }).click()
    await expect(bar).toBeHidden()
    // The bar disappears only after the request, so the log can be read here without polling.
    expect(await server.log('/v1/index/systemMessageClose')).toHaveLength(1)
  })

  test('the bar, the live-square banner and the tab bar each stay in sight and take their own taps', async ({
    page,
    launch,
  }) => {
    await openMap(page, launch, {}, 'lin')
    const bar = page.locator('.page-a-bar')
    const square = page.getByTestId('square')
    await expect(bar).toContainText('系统维护')
    await expect(square).toBeVisible()
    /** What a tap at the centre of each lands on, and the boxes top to bottom. */
    const layout = () =>
      page.evaluate(() => {
        const box = (sel: string) => document.querySelector(sel)?.getBoundingClientRect()
        // True if the topmost element at the centre is the given one or lies inside it. Anything
        // covering that spot, or a missing element, gives false.
        const hits = (sel: string) => {
          const el = document.querySelector(sel)
          const r = el?.getBoundingClientRect()
          if (!el || !r) return false
          const at = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2)
          return !!at && el.contains(at)
        }
        const tabbar = box('.tabbar')!
        // The bar may be absent, unlike the tab bar and the square. Comparisons with it then give
        // null, to keep "not there" apart from "in the wrong place". Half a pixel is allowed for
        // fractional layout.
        const b = box('.page-a-bar')
        const s = box('.home-square')!
        return {
          bar: hits('.page-a-bar'),
          square: hits('.home-square'),
          barAboveTabs: b ? b.bottom <= tabbar.top + 0.5 : null,
          squareAboveBar: b ? s.bottom <= b.top + 0.5 : null,
          squareAboveTabs: s.bottom <= tabbar.top + 0.5,
        }
      })
    expect(await layout()).toEqual({
      bar: true,
      square: true,
      barAboveTabs: true,
      squareAboveBar: true,
      squareAboveTabs: true,
    })
    await bar.getByRole('button', { name: '关闭通知' }).click()
    await expect(bar).toBeHidden()
    // With the bar closed, its entries turn to false and null, so only the square's two are
    // compared.
    expect(await layout()).toMatchObject({ square: true, squareAboveTabs: true })
  })

  test('a guest gets none', async ({ page, launch, server }) => {
    await openMap(page, launch)
    // The notice request marks that the home page has started its loading; an empty log read
    // before that would prove nothing.
    await expect.poll(() => server.log('/v1/index/open/push')).toHaveLength(1)
    expect(await server.log('/v1/index/systemMessage')).toHaveLength(0)
  })
})

test.describe('map taps', () => {
  const card = (page: Page) => page.locator('.page-a-card')

  test('a building’s card, entering it, and its visitors', async ({ page, launch, server }) => {
    const frame = await openMap(page, launch, {}, 'zhao')
    await tap(frame, '澄光里社区')
    await expect(card(page).locator('.page-a-card-name')).toHaveText('澄光里社区')
    await expect(card(page)).toContainText('一个安静友好的居民社区。')
    await expect(card(page)).toContainText('澄社区')
    await expect(card(page)).toContainText('2310人来过')
    await expect(card(page).locator('.page-a-card-name')).toHaveCSS('color', 'rgb(255, 0, 0)')
    // The id keeps its type as a number on the way from the map message to the request body.
    expect((await server.log('/v1/land/open/details'))[0]!.body).toEqual({ targetId: 103, homepage: 1 })

    await card(page).getByRole('button', { name: '来访的人' }).click()
    expect(await top(page)).toMatchObject({
      route: 'pages/homepage/orlixinfo/circleinfouserlist',
      query: { bulid: '103', type: '3', buildname: '澄光里社区', count: '2310' },
    })
    await page.evaluate(() => window.__orlix!.pages.goBack())

    // The card is still open after returning from the visitors' list, so it can be used again
    // without another tap on the map.
    await card(page).getByRole('button', { name: '进入' }).click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/homepage/orlixinfo/communityinfo')
    // The expected point is read from the server itself, so this check holds even if the
    // building's data is changed there.
    const link = (
      await (
        await fetch(`${server.api}/v1/land/open/linkinfo`, {
          method: 'POST',
          body: JSON.stringify({ targetId: 103 }),
        })
      ).json()
    ).data
    expect((await stored(page)).loback).toEqual({ clng: link.lng, clat: link.lat })
  })

  test('a banned building: the default background, the logo, the ban text and no way in', async ({
    page,
    launch,
  }) => {
    const frame = await openMap(page, launch)
    await tap(frame, '已封禁的小店')
    await expect(card(page)).toContainText('该建筑因违反社区规则已被封禁。')
    await expect(card(page).locator('.page-a-card-thumb-img')).toHaveAttribute('src', '/static/img_logo.png')
    await expect(card(page)).toHaveCSS('background-image', /\/static\/images\/my\/background\.jpg/)
    await expect(card(page).getByRole('img', { name: '已封禁' })).toBeVisible()
    // Checked after the ban text has appeared; before the details arrive, a missing button would
    // say nothing about the ban.
    await expect(card(page).getByRole('button', { name: '进入' })).toHaveCount(0)
  })

  test('only the latest tap fills the card', async ({ page, launch, server }) => {
    const frame = await openMap(page, launch)
    // Only the first details request is held back, by 800 ms. The second is answered at normal
    // speed and overtakes it, so the answers arrive in the reverse order of the taps.
    await server.answer('/v1/land/open/details', { delay: 800, once: true })
    // The wait is set up before the taps so that the event cannot be missed, and is matched by the
    // body because both requests go to the same address.
    const earlier = page.waitForEvent('requestfinished', {
      predicate: (r) => r.url().endsWith('/v1/land/open/details') && r.postDataJSON()?.targetId === 101,
    })
    // Two taps in quick succession (the card's mask is not yet up for the second).
    await sendFromFrame(frame, { type: 'click_in_map', category: 1, id: 101 })
    await sendFromFrame(frame, { type: 'click_in_map', category: 1, id: 105 })
    await expect(card(page).locator('.page-a-card-name')).toHaveText('望京新苑')
    await earlier
    // The earlier tap's answer, arriving last, changed nothing.
    await nextFrames(page)
    await expect(card(page).locator('.page-a-card-name')).toHaveText('望京新苑')
    await expect(card(page)).toContainText('望京的年轻人社区。')
  })

  test('a refused building closes the card and says why', async ({ page, launch, server }) => {
    const frame = await openMap(page, launch)
    // The refusal comes as a code and message in the body, and the message is what the user must
    // see. It applies once, so later requests are answered as usual.
    await server.answer('/v1/land/open/details', {
      body: { code: 15000, message: '建筑不存在', data: null },
      once: true,
    })
    await tap(frame, '望京新苑')
    await expect(page.getByText('建筑不存在')).toBeVisible()
    await expect(card(page)).toBeHidden()
  })

  test('one’s own pin opens the my tab, another user’s their page', async ({ page, launch }) => {
    const frame = await openMap(page, launch, {}, 'lin')
    await tap(frame, '周航')
    await expect.poll(async () => (await top(page)).route).toBe('pages/my/load/building_manage_third')
    expect((await top(page)).query).toEqual({ userid: '10000002' })
    await page.evaluate(() => window.__orlix!.pages.goBack())
    await tap(frame, '林晓澄')
    // The user's own pin switches the tab inside the home page and opens no further page, hence
    // the stack with a single entry below.
    await expect.poll(async () => (await stored(page)).indexPage).toMatchObject({ pages: 3, current: 3 })
    expect(await stackRoutes(page)).toEqual(['pages/homepage/homepage'])
  })

  test('a guest who buys land goes to the login screen', async ({ page, launch }) => {
    const frame = await openMap(page, launch)
    await tap(frame, '在此购买')
    // The login screen stands alone on the stack: the home page is replaced, not kept underneath
    // to go back to.
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/login'])
  })

  test('a signed-in user who buys land opens the drawing screen at the point, once for a double request', async ({
    page,
    launch,
    server,
  }) => {
    const frame = await openMap(page, launch, {}, 'lin')
    // The sign-in check is held open for 500 ms, so the second request arrives while the first is
    // pending. The different longitudes show which one counted: 116.4 opens the screen and 116.5
    // is dropped.
    await server.answer('/v1/index/loggedin', { delay: 500, once: true })
    await sendFromFrame(frame, { type: 'buy_map', ulng: 116.4, ulat: 39.91, zoom: 17 })
    await sendFromFrame(frame, { type: 'buy_map', ulng: 116.5, ulat: 39.91, zoom: 17 })
    await expect.poll(async () => (await top(page)).route).toBe('pages/homepage/homebyland')
    expect((await top(page)).query).toEqual({ ulng: '116.4', ulat: '39.91', zoom: '17' })
    expect(await server.log('/v1/index/loggedin')).toHaveLength(1)
    expect(await stackRoutes(page)).toHaveLength(2)
  })

  test('values from the page reach the route encoded', async ({ page, launch }) => {
    const frame = await openMap(page, launch, {}, 'lin')
    // This app's routes accept && between parameters, so an unencoded id would add a second userid
    // of 10000001. The whole text has to come back as one value.
    await sendFromFrame(frame, { type: 'click_in_map', category: 2, id: '1&&userid=10000001' })
    await expect.poll(async () => (await top(page)).route).toBe('pages/my/load/building_manage_third')
    expect((await top(page)).query).toEqual({ userid: '1&&userid=10000001' })
  })

  test('a map move is stored as the map centre', async ({ page, launch }) => {
    const frame = await openMap(page, launch)
    // The longitude is sent as text here and must be stored as the number 116.5.
    await sendFromFrame(frame, { type: 'mapmove', clng: '116.5', clat: 39.95, zoom: 13 })
    await expect.poll(async () => (await stored(page)).loback).toEqual({ clng: 116.5, clat: 39.95, zoom: 13 })
    await sendFromFrame(frame, { type: 'mapmove', clng: 'east', clat: 39.95, zoom: 13 })
    // Follows a message whose longitude is not a number; the listener has to keep working and
    // store this later, valid move.
    await sendFromFrame(frame, { type: 'mapmove', clng: 116.6, clat: 39.96, zoom: 12 })
    await expect.poll(async () => (await stored(page)).loback).toEqual({ clng: 116.6, clat: 39.96, zoom: 12 })
  })
})

test('the guide shows once and is stored as ended', async ({ page, launch }) => {
  // guideShow replaces the quiet record as a whole, so the remaining flags are spread in again and
  // only the home guide is switched on.
  await openMap(page, launch, { guideShow: { ...NO_GUIDE, homeguideshow: true } })
  const guide = page.getByRole('dialog', { name: '新手引导' })
  await guide.getByRole('img', { name: '下一步' }).click()
  // The opening picture was passed above, so five numbered steps remain before the closing one.
  // Seeing each number before going on makes a skipped or repeated step fail.
  for (let step = 1; step <= 5; step++) {
    await expect(guide.getByRole('img', { name: `引导第${step}步` })).toBeVisible()
    await guide.getByRole('img', { name: '下一步' }).click()
  }
  await guide.getByRole('img', { name: '我知道了' }).click()
  await expect(guide).toBeHidden()
  expect((await stored(page)).guideShow).toEqual(NO_GUIDE)
  await relaunch(page, HOME)
  // Waits until the home page and its map are up again; a guide missing before that would not show
  // that it stays ended.
  await mapFrame(page)
  await expect(page.getByRole('dialog', { name: '新手引导' })).toHaveCount(0)
})

test('the guide’s close picture ends it at once', async ({ page, launch }) => {
  await openMap(page, launch, { guideShow: { ...NO_GUIDE, homeguideshow: true } })
  const guide = page.getByRole('dialog', { name: '新手引导' })
  await guide.getByRole('img', { name: '欢迎来到澄岚境' }).click()
  await guide.getByRole('img', { name: '关闭引导' }).click()
  await expect(guide).toBeHidden()
  // Leaving early must store the same record as going through all the steps, so the guide does not
  // return either way.
  expect((await stored(page)).guideShow).toEqual(NO_GUIDE)
})
