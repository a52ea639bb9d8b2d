import type { Page } from '@playwright/test'
import {
  test,
  expect,
  stackRoutes,
  stored,
  BLANK,
  open,
  relaunch,
  toast,
  screen,
  kitDialog,
  body,
  decrypt,
  passVerification,
  fileDomain,
  holdClock,
  callHook,
  type StandIn,
  type Launch,
} from './fixtures'
import { SMS_CODE } from '../server/domains/account'

const HUB = 'pages/my/sysinfo/systemindex'
const LOGIN = 'pages/index/login'
const WALLET = 'test-harness/navbar'

/** The hub over a screen of the test's own, signed in as `as`. */
async function openHub(page: Page, launch: Launch, as = 'lin', records: Record<string, unknown> = {}) {
  // `records` is spread last, so a caller can add records and could also replace `appinfo`.
  await launch({ appinfo: { fileDomain: fileDomain() }, ...records }, { as })
  // The relaunch leaves the blank screen alone on the stack, which is why later checks can expect
  // exactly `[BLANK, HUB]`.
  await relaunch(page, `/${BLANK}`)
  await open(page, `/${HUB}`)
  // Waits until the user's code is on screen, so that callers don't act on a hub that is still
  // empty.
  await expect(screen(page, HUB).locator('.hub-code')).not.toBeEmpty()
}

test.describe('settings hub', () => {
  test("shows the user's picture, nickname, ID, phone and pay-password state", async ({
    page,
    launch,
    server,
  }) => {
    await openHub(page, launch)
    const hub = screen(page, HUB)
    await expect(hub.locator('.hub-nickname')).toHaveText(/林晓澄/)
    await expect(hub.locator('.hub-code')).toHaveText('10000001')
    await expect(hub.locator('.hub-phone')).toHaveText('138****0001')
    await expect(hub.locator('.hub-paypwd')).toHaveText('已设置')
    const avatar = hub.locator('.hub-avatar')
    await expect(avatar).toHaveAttribute('src', `${server.api}/files/avatars/lin.svg`)
    // A correct `src` alone doesn't prove a picture: `decode` rejects when the file can't be
    // loaded or read, and a width above 0 shows that it has a size.
    expect(
      await avatar.evaluate((img: HTMLImageElement) => img.decode().then(() => img.naturalWidth)),
    ).toBeGreaterThan(0)
    await expect(hub.getByRole('switch', { name: '隐身模式' })).toHaveAttribute('aria-checked', 'false')
  })

  test('each row opens its screen on top', async ({ page, launch }) => {
    await openHub(page, launch, 'zhou')
    await expect(screen(page, HUB).locator('.hub-paypwd')).toHaveText('未设置')
    // Pairs of a row's label and the last segment of the route it must open.
    const rows: [string, string][] = [
      ['登录密码', 'changePass'],
      ['手机绑定', 'changeTel'],
      ['支付密码', 'changePaypass'],
      ['账号/建筑认证', 'accountAuthenti'],
      ['服务协议', 'agreement'],
      ['权限管理', 'appSetting'],
      ['联系客服', 'appservice'],
    ]
    for (const [label, route] of rows) {
      await screen(page, HUB).getByRole('button', { name: label }).click()
      await expect.poll(() => stackRoutes(page)).toEqual([BLANK, HUB, `pages/my/sysinfo/${route}`])
      // Back to the hub before the next row; otherwise the next screen would land on top of this
      // one and the expected stack of three would not match.
      await page.evaluate(() => window.__orlix!.pages.goBack())
    }
  })

  test('refreshRequest loads the record again', async ({ page, launch, server }) => {
    await openHub(page, launch)
    // Opening the hub asked exactly once, so the second request below can only come from the hook.
    expect(await server.log('/v1/info/setting')).toHaveLength(1)
    await callHook(page, 'refreshRequest')
    await expect.poll(async () => (await server.log('/v1/info/setting')).length).toBe(2)
    // Index 1 is the second request, the one made by the hook.
    expect(await body(server, '/v1/info/setting', 1)).toEqual({})
  })
})

test.describe('invisible mode', () => {
  test('for a user without VIP every tap opens the VIP card and sends nothing', async ({
    page,
    launch,
    server,
  }) => {
    await openHub(page, launch, 'zhou')
    const hub = screen(page, HUB)
    const card = hub.getByRole('dialog', { name: '会员' })
    // The switch itself is disabled for this user, so the taps below go to the element marked
    // `hidden-switch` instead.
    await expect(hub.getByRole('switch', { name: '隐身模式' })).toHaveClass(/van-switch--disabled/)
    // Done twice to show that closing the card doesn't use up the offer: the next tap opens it
    // again.
    for (let i = 0; i < 2; i++) {
      await hub.getByTestId('hidden-switch').click()
      await expect(card).toBeVisible()
      await expect(card.getByText('您还不是澄岚境会员')).toBeVisible()
      await expect(card.getByTestId('vip-offer-name')).toHaveText('周航')
      await card.getByRole('button', { name: '关闭' }).click()
      await expect(card).toHaveCount(0)
    }
    await hub.getByTestId('hidden-switch').click()
    await card.getByRole('button', { name: '加入Orlixworld会员' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([BLANK, HUB, 'pages/my/wallet/vip'])
    await page.evaluate(() => window.__orlix!.pages.goBack())
    // Going back from the VIP screen finds the card still open, as it was left.
    await expect(card).toBeVisible()
    // Checked after three taps on the switch, none of which may reach the server.
    expect(await server.log('/v1/info/hidden')).toHaveLength(0)
    await expect(hub.getByRole('switch', { name: '隐身模式' })).toHaveAttribute('aria-checked', 'false')
  })

  test('a VIP turns it on and off; a refusal puts the switch back', async ({ page, launch, server }) => {
    await openHub(page, launch)
    const toggle = screen(page, HUB).getByRole('switch', { name: '隐身模式' })
    await toggle.click()
    await expect(toast(page, '开启隐身模式')).toBeVisible()
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    await toggle.click()
    await expect(toast(page, '关闭隐身模式')).toBeVisible()
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    // Type 1 turns the mode on and type 2 turns it off, one request for each tap, in that order.
    expect((await server.log('/v1/info/hidden')).map((r) => r.body)).toEqual([{ type: 1 }, { type: 2 }])

    // `once` limits the refusal to a single request, the one sent by the next tap.
    await server.answer('/v1/info/hidden', {
      body: { code: 15000, message: '操作过于频繁', data: null },
      once: true,
    })
    await toggle.click()
    await expect(toast(page, '操作过于频繁')).toBeVisible()
    // The mode was off before the refused tap, so the switch must read off again although the tap
    // asked for on.
    await expect(toggle).toHaveAttribute('aria-checked', 'false')
    // The server kept invisible mode off: a new hub shows it so.
    await open(page, `/${HUB}`)
    // Two hubs are on the stack now and both match the route, so `last()` picks the new one on
    // top.
    await expect(screen(page, HUB).last().getByRole('switch', { name: '隐身模式' })).toHaveAttribute(
      'aria-checked',
      'false',
    )
  })
})

test('the tutorial reset lands on the map with every guide flag true', async ({ page, launch }) => {
  // Three flags start false and one true, so the final check shows that the reset sets them all
  // instead of flipping them.
  await openHub(page, launch, 'lin', {
    guideShow: {
      homeguideshow: false,
      bylandguideshow: false,
      setlandguideshowA: false,
      setlandguideshowB: true,
    },
  })
  // Written after start-up with values unlike the expected ones: pages 3, current 3 and text `x`
  // must become 0, 0 and an empty string, while `tabbarshow` stays true.
  await page.evaluate(() =>
    window.__orlix!.storage.set('indexPage', { tabbarshow: true, pages: 3, current: 3, text: 'x' }),
  )
  await screen(page, HUB).getByRole('button', { name: '教程引导' }).click()
  const ask = kitDialog(page, '确认进入引导教程吗？')
  await ask.getByRole('button', { name: '取消' }).click()
  await expect(ask).toBeHidden()
  // Cancelling must leave the flags alone; this is read before the second, confirmed try changes
  // them.
  expect((await stored(page)).guideShow).toMatchObject({ homeguideshow: false })
  await screen(page, HUB).getByRole('button', { name: '教程引导' }).click()
  await ask.getByRole('button', { name: '确定' }).click()
  // The map is the sole entry: neither the blank screen nor the hub stays below it.
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/homepage/homepage'])
  const records = await stored(page)
  expect(records.guideShow).toEqual({
    homeguideshow: true,
    bylandguideshow: true,
    setlandguideshowA: true,
    setlandguideshowB: true,
  })
  expect(records.indexPage).toEqual({ tabbarshow: true, pages: 0, current: 0, text: '' })
})

test.describe('logout', () => {
  // Records logout leaves alone.
  const kept = {
    guideFlag: { flagLaunch: true },
    guideShow: {
      homeguideshow: false,
      bylandguideshow: true,
      setlandguideshowA: false,
      setlandguideshowB: true,
    },
    cidinfo: 'cid-77',
    appPolicy: { privacy: true, location: false },
    pushMsm: 0,
    loginPushtype: { '10000001': [4] },
    permision_getLocation: -1,
    permision_scanCode: 1,
  }
  // Records that logout does touch: `pushType` is removed, while `adtop` and `homeSearchhistory`
  // go back to the defaults checked in `expectLoggedOut`.
  const changed = {
    pushType: [1, 2],
    adtop: { adtopshow: false, cuttime: 1700000000000 },
    homeSearchhistory: { history: ['书店', '咖啡'] },
  }
  // What `showClick` must hold after logout. `startLogout` moves the clicked city away from these
  // values first, so an untouched record would fail the comparison.
  const DEFAULT_CITY = {
    locationCityName: '北京',
    locationCityCode: '010',
    locationCityLng: 116.3959,
    locationCityLat: 39.9099,
    clickCityName: '北京',
    clickCityCode: '010',
  }

  // Brings the app to a confirmed logout and returns while the progress text is showing, before
  // anything is said about the answer. A test that wants a special answer must stage it before
  // calling this.
  async function startLogout(page: Page, launch: Launch, server: StandIn) {
    // Has to come before the launch inside `openHub`, so that the app's timers are created on the
    // installed clock.
    await page.clock.install()
    await openHub(page, launch, 'lin', { ...kept, ...changed })
    // What the running app changed since start-up.
    await page.evaluate(() => {
      const s = window.__orlix!.storage
      // The spread keeps the located city and changes just the clicked one, from 北京 to 上海.
      s.set('showClick', { ...s.get('showClick')!, clickCityName: '上海', clickCityCode: '021' })
      s.set('loback', { clng: 121.47, clat: 31.23, zoom: 12 })
      // This record and the two after it must come through the logout with exactly these values.
      s.set('indexPage', { tabbarshow: true, pages: 4, current: 1, text: '' })
      s.set('systemSetinfo', { messagePush: true })
      s.set('redHot', { interact: 2, message: 5 })
      ;(window as { logouts?: unknown[] }).logouts = []
      // Collects the argument of each `loginout` event, so that the number of events can be
      // checked as well as what they carry.
      window.__orlix!.bus.on('loginout', (arg) =>
        (window as unknown as { logouts: unknown[] }).logouts.push(arg),
      )
    })
    await screen(page, HUB).getByRole('button', { name: '退出登录' }).click()
    const ask = kitDialog(page, '确认退出')
    // The first try is cancelled, to show that the question alone sends nothing and that the row
    // can be used again.
    await ask.getByRole('button', { name: '取消' }).click()
    await expect(ask).toBeHidden()
    expect(await server.log('/v1/user/logout')).toHaveLength(0)
    await screen(page, HUB).getByRole('button', { name: '退出登录' }).click()
    // Comes before the confirming tap, so that the timers this tap starts are already under the
    // test's control.
    await holdClock(page, 100)
    await ask.getByRole('button', { name: '确定' }).click()
    await expect(page.getByRole('status').getByText('正在退出...')).toBeVisible()
  }

  // Expects the state `startLogout` prepared: some records gone, some back at their defaults, the
  // others untouched, and one event sent. It reads the storage once without polling, so callers
  // first wait for the token to disappear.
  async function expectLoggedOut(page: Page) {
    const records = await stored(page)
    // The key is also passed as the message, so a failure names the record that was left behind.
    for (const key of ['userInfo', 'token', 'launchFlag', 'pushType'])
      expect(records[key], key).toBeUndefined()
    expect(records.showClick).toEqual(DEFAULT_CITY)
    expect(records.loback).toEqual({ clng: 0, clat: 0, zoom: 15 })
    expect(records.adtop).toEqual({ adtopshow: true, cuttime: 0 })
    expect(records.homeSearchhistory).toEqual({ history: [] })
    // A partial match, because the storage also holds records that `kept` doesn't list.
    expect(records).toMatchObject(kept)
    expect(records.indexPage).toEqual({ tabbarshow: true, pages: 4, current: 1, text: '' })
    expect(records.systemSetinfo).toEqual({ messagePush: true })
    expect(records.redHot).toEqual({ interact: 2, message: 5 })
    expect(records.appinfo).toBeDefined()
    // One entry means that the event fired exactly once; a second `loginout` would make the list
    // longer.
    expect(await page.evaluate(() => (window as { logouts?: unknown[] }).logouts)).toEqual(['-'])
  }

  test('clears exactly its records and opens login 1500 ms after the answer', async ({
    page,
    launch,
    server,
  }) => {
    await startLogout(page, launch, server)
    // A list with one empty object checks two things at once: a single logout request, and nothing
    // in its body.
    await expect.poll(async () => (await server.log('/v1/user/logout')).map((r) => r.body)).toEqual([{}])
    await expect.poll(async () => (await stored(page)).token).toBeUndefined()
    await expectLoggedOut(page)
    // 1400 ms is just short of the 1500 ms wait, so the hub must still be on top; the 200 ms that
    // follow bring the total to 1600 and open login.
    await page.clock.runFor(1400)
    expect(await stackRoutes(page)).toEqual([BLANK, HUB])
    await page.clock.runFor(200)
    await expect.poll(() => stackRoutes(page)).toEqual([LOGIN])
    // The session is gone on the server too.
    const setting = await fetch(`${server.api}/v1/info/setting`, {
      method: 'POST',
      headers: { Authorization: 'Bearer tk-10000001', 'Content-Type': 'application/json' },
      body: '{}',
    })
    // The request went from the test process itself with the old token, so the 401 shows that the
    // server ended the session, not merely that the app stopped sending its header.
    expect(setting.status).toBe(401)
  })

  // Both cases must end like a normal logout: in one the answer is held back for 8000 ms, in the
  // other it is a server error.
  for (const [name, override] of [
    ['no answer', { delay: 8000 }],
    ['HTTP 500', { status: 500, body: { code: 500, message: 'error', data: null } }],
  ] as const) {
    test(`still ends on login after ${name}, and nothing covers it later`, async ({
      page,
      launch,
      server,
    }) => {
      // Staged before `startLogout`, which already sends the request.
      await server.answer('/v1/user/logout', override)
      await startLogout(page, launch, server)
      await expect.poll(async () => (await server.log('/v1/user/logout')).length).toBe(1)
      // Moves the page clock far enough for the app to go on without a good answer; the records
      // are then cleared exactly as after a normal one.
      await page.clock.runFor(5000)
      await expect.poll(async () => (await stored(page)).token).toBeUndefined()
      await expectLoggedOut(page)
      // Covers the 1500 ms between clearing the records and opening login.
      await page.clock.runFor(1600)
      await expect.poll(() => stackRoutes(page)).toEqual([LOGIN])
      // The late answer, and the client's own time-out, change nothing.
      await page.clock.runFor(31000)
      // The clock has now run 5000 + 1600 + 31000 = 37600 ms since the logout, which is past the
      // client's time-out of about 30 seconds, and no error screen may have replaced login.
      expect(await stackRoutes(page)).toEqual([LOGIN])
    })
  }
})

test.describe('pay password', () => {
  const PAY = 'pages/my/sysinfo/changePaypass'

  async function openPay(page: Page, launch: Launch) {
    await launch({ appinfo: { fileDomain: fileDomain() } }, { as: 'zhou' })
    // A wallet-like screen below, whose back calls refreshRequest.
    await relaunch(page, `/${WALLET}?title=钱包`)
    await open(page, `/${PAY}`)
    // The masked number shows that the screen has the user's data before a test starts to type.
    await expect(screen(page, PAY).getByText('请使用绑定手机138****0002接收短信验证码')).toBeVisible()
  }

  // `again` falls back to `pay`, so only a test that wants the two fields to differ has to pass
  // it.
  async function fill(page: Page, code: string, pay: string, again = pay) {
    const form = screen(page, PAY)
    await form.getByPlaceholder('请输入手机验证码').fill(code)
    await form.getByPlaceholder('设置新密码').fill(pay)
    await form.getByPlaceholder('确认新密码').fill(again)
  }

  test('ends on a new hub whose back refreshes the screen that opened it', async ({
    page,
    launch,
    server,
  }) => {
    await openPay(page, launch)
    await passVerification(page, PAY)
    await expect(toast(page, '发送成功')).toBeVisible()
    // No phone number is sent: the code goes to the bound one. Compare the phone change, which
    // must name the new number.
    expect(await body(server, '/v1/sms/send')).toEqual({
      ticket: expect.stringMatching(/^ticket-/),
      event: 'paypassword',
    })
    await fill(page, SMS_CODE, '654321')
    await expect(screen(page, PAY).getByPlaceholder('设置新密码')).toHaveAttribute('type', 'password')
    await screen(page, PAY).getByRole('button', { name: '显示密码' }).click()
    // States only that the field is no longer masked, whatever type the app gives it instead.
    await expect(screen(page, PAY).getByPlaceholder('设置新密码')).not.toHaveAttribute('type', 'password')
    await screen(page, PAY).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '设置成功')).toBeVisible()
    const sent = await body(server, '/v1/user/setpassword')
    // `repassword` must be the very same encrypted text as `password`. The text itself isn't fixed
    // here; it is decrypted below and compared with what was typed.
    expect(sent).toEqual({
      event: 'paypassword',
      code: SMS_CODE,
      password: expect.any(String),
      repassword: sent.password,
    })
    expect(await decrypt(server, sent.password)).toBe('654321')
    // This account starts with `tranpwd` false, as the refusal test below shows, so true can only
    // come from this change.
    expect((await stored(page)).userInfo).toMatchObject({ tranpwd: true })
    // The password screen is gone and a hub stands in its place, although no hub was open before.
    await expect.poll(() => stackRoutes(page)).toEqual([WALLET, HUB])
    await expect(screen(page, HUB).locator('.hub-paypwd')).toHaveText('已设置')
    await screen(page, HUB).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([WALLET])
    // Going back isn't enough: this text appears when the screen below has had its
    // `refreshRequest` called.
    await expect(page.getByText('refreshed 1 at 1')).toBeVisible()
  })

  test('checks the fields in order and sends only six digits', async ({ page, launch, server }) => {
    await openPay(page, launch)
    const submit = screen(page, PAY).getByRole('button', { name: '确定' })
    // Code, password, repeated password and the expected message. In the second and third rows the
    // two passwords also differ, so the message for an empty field has to win over the one for a
    // mismatch. The last row has two equal passwords and fails only on its length of 3.
    const cases: [string, string, string, string][] = [
      ['', '654321', '654321', '请输入验证码'],
      [SMS_CODE, '', '654321', '请输入新密码'],
      [SMS_CODE, '654321', '', '请输入确认密码'],
      [SMS_CODE, '654321', '654320', '确认密码输入有错误'],
      [SMS_CODE, '123', '123', '支付密码须为6位数字'],
    ]
    for (const [code, pay, again, message] of cases) {
      await fill(page, code, pay, again)
      await submit.click()
      await expect(toast(page, message)).toBeVisible()
    }
    // Counted after all five cases, so none of them may have sent a request.
    expect(await server.log('/v1/user/setpassword')).toHaveLength(0)
  })

  test('a refusal shows its message and marks nothing', async ({ page, launch, server }) => {
    await openPay(page, launch)
    await server.answer('/v1/user/setpassword', {
      body: { code: 15000, message: '验证码已过期', data: null },
    })
    await fill(page, SMS_CODE, '654321')
    await screen(page, PAY).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '验证码已过期')).toBeVisible()
    // A refusal must not mark the pay password as set in the stored user.
    expect((await stored(page)).userInfo).toMatchObject({ tranpwd: false })
    // The button works again and the typed password is still there, so the user can try once more
    // without filling in the form anew.
    await expect(screen(page, PAY).getByRole('button', { name: '确定' })).toBeEnabled()
    await expect(screen(page, PAY).getByPlaceholder('设置新密码')).toHaveValue('654321')
    expect(await stackRoutes(page)).toEqual([WALLET, PAY])
  })
})

test.describe('login password', () => {
  const PASS = 'pages/my/sysinfo/changePass'

  test('changes after an SMS code and ends on login without a session', async ({ page, launch, server }) => {
    await openHub(page, launch, 'zhou')
    await screen(page, HUB).getByRole('button', { name: '登录密码' }).click()
    const form = screen(page, PASS)
    await expect(form.getByText('请使用绑定手机138****0002接收短信验证码')).toBeVisible()
    await passVerification(page, PASS)
    // The same sending route as for the pay password, told apart by `event`.
    expect(await body(server, '/v1/sms/send')).toEqual({
      ticket: expect.stringMatching(/^ticket-/),
      event: 'resetpwd',
    })
    await form.getByPlaceholder('请输入手机验证码').fill(SMS_CODE)
    await form.getByPlaceholder('设置新密码').fill('newpass8')
    // Differs from the first password in its last character, so the app must refuse it before
    // anything is sent.
    await form.getByPlaceholder('确认新密码').fill('newpass9')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '确认密码输入有错误')).toBeVisible()
    expect(await server.log('/v1/user/resetpwd')).toHaveLength(0)
    await form.getByPlaceholder('确认新密码').fill('newpass8')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '修改成功，请重新登录')).toBeVisible()
    // Read straight after the toast without polling: the session must be gone by the time the user
    // sees the message.
    const records = await stored(page)
    expect(records.token).toBeUndefined()
    expect(records.userInfo).toBeUndefined()
    // Login opens on top here and leaves the old screens below it, unlike logout, which clears the
    // stack.
    await expect.poll(() => stackRoutes(page)).toEqual([BLANK, HUB, LOGIN])
    const sent = await body(server, '/v1/user/resetpwd')
    expect(sent.repassword).toBe(sent.password)
    // Decrypting shows that the corrected password was sent, not an earlier state of the form.
    expect(await decrypt(server, sent.password)).toBe('newpass8')
  })

  test('a refusal shows its message and keeps the session and the form', async ({ page, launch, server }) => {
    await openHub(page, launch, 'zhou')
    await screen(page, HUB).getByRole('button', { name: '登录密码' }).click()
    // The refusal is staged, so the message doesn't depend on the code typed below.
    await server.answer('/v1/user/resetpwd', { body: { code: 15000, message: '验证码错误', data: null } })
    const form = screen(page, PASS)
    await form.getByPlaceholder('请输入手机验证码').fill('000000')
    await form.getByPlaceholder('设置新密码').fill('newpass8')
    await form.getByPlaceholder('确认新密码').fill('newpass8')
    await form.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    // The `zhou` account's own token is still stored: a refused change doesn't sign the user out.
    expect((await stored(page)).token).toBe('tk-10000002')
    await expect(form.getByPlaceholder('请输入手机验证码')).toHaveValue('000000')
    await expect(form.getByRole('button', { name: '确定' })).toBeEnabled()
    expect(await stackRoutes(page)).toEqual([BLANK, HUB, PASS])
  })
})

test.describe('phone change', () => {
  const STEP1 = 'pages/my/sysinfo/changeTel'
  const STEP2 = 'pages/my/sysinfo/bindTel'

  test('confirms the bound number, binds a new one and opens login on top without a session', async ({
    page,
    launch,
    server,
  }) => {
    await openHub(page, launch, 'zhou')
    await screen(page, HUB).getByRole('button', { name: '手机绑定' }).click()
    const step1 = screen(page, STEP1)
    // Seven digits are too few for a phone number, so the app answers by itself and the server
    // sees no check.
    await step1.getByPlaceholder('请输入原手机号').fill('1380000')
    await step1.getByRole('button', { name: '下一步' }).click()
    await expect(toast(page, '请输入正确的手机号码')).toBeVisible()
    expect(await server.log('/v1/user/checkMobile')).toHaveLength(0)
    // Not the bound number: the step stays as it is.
    await step1.getByPlaceholder('请输入原手机号').fill('13800000009')
    await step1.getByRole('button', { name: '下一步' }).click()
    // This number has the right length, so it does reach the server; the wait makes sure the
    // answer concerns this request before the stack is read.
    await expect.poll(async () => (await server.log('/v1/user/checkMobile')).length).toBe(1)
    await expect(step1.getByRole('button', { name: '下一步' })).toBeEnabled()
    expect(await stackRoutes(page)).toEqual([BLANK, HUB, STEP1])
    await step1.getByPlaceholder('请输入原手机号').fill('13800000002')
    await step1.getByRole('button', { name: '下一步' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([BLANK, HUB, STEP1, STEP2])

    const step2 = screen(page, STEP2)
    // Asked for before a number is typed: the toast must come and the verification frame must not
    // open.
    await step2.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '请输入正确的手机号码')).toBeVisible()
    await expect(page.locator('.sms-verify-frame')).toHaveCount(0)
    await step2.getByPlaceholder('绑定新手机号').fill('13911112222')
    // The number is there now but the code is missing, which is the next thing the form checks.
    await step2.getByRole('button', { name: '绑定新手机' }).click()
    await expect(toast(page, '请输入验证码')).toBeVisible()
    await passVerification(page, STEP2)
    // The new number has to travel with the request, because the code must go to a phone that
    // isn't bound yet.
    expect(await body(server, '/v1/sms/send')).toEqual({
      mobile: '13911112222',
      event: 'mmobile',
      ticket: expect.stringMatching(/^ticket-/),
    })
    await step2.getByPlaceholder('请输入手机验证码').fill(SMS_CODE)
    await step2.getByRole('button', { name: '绑定新手机' }).click()
    await expect(toast(page, '修改成功,请重新登录')).toBeVisible()
    expect(await body(server, '/v1/user/modifyMobile')).toEqual({ mobile: '13911112222', code: SMS_CODE })
    expect((await stored(page)).token).toBeUndefined()
    // Login stands above both steps, which stay on the stack.
    await expect.poll(() => stackRoutes(page)).toEqual([BLANK, HUB, STEP1, STEP2, LOGIN])
  })

  test('a refusal of the new number shows its message and keeps the session', async ({ page, launch }) => {
    await launch({}, { as: 'zhou' })
    // Opened directly, without the first step, so the second one is the sole entry on the stack.
    await relaunch(page, `/${STEP2}`)
    const step2 = screen(page, STEP2)
    await step2.getByPlaceholder('绑定新手机号').fill('13911112222')
    await step2.getByPlaceholder('请输入手机验证码').fill('111111')
    await step2.getByRole('button', { name: '绑定新手机' }).click()
    await expect(toast(page, '验证码错误')).toBeVisible()
    expect((await stored(page)).token).toBe('tk-10000002')
    await expect(step2.getByPlaceholder('绑定新手机号')).toHaveValue('13911112222')
    expect(await stackRoutes(page)).toEqual([STEP2])
  })
})

test.describe('agreements and cancellation', () => {
  const AGREEMENTS = 'pages/my/sysinfo/agreement'
  const VIEWER = 'pages/my/wallet/rechargeagreement'

  test('each row opens the viewer with its type, showing that agreement', async ({ page, launch }) => {
    await openHub(page, launch, 'zhou')
    await screen(page, HUB).getByRole('button', { name: '服务协议' }).click()
    // The order matters: a row's position plus one is the type it must open.
    const rows = ['Orlix用户协议', 'Orlix隐私政策', 'Orlix会员服务协议', 'Orlix充值协议']
    for (const [index, title] of rows.entries()) {
      await screen(page, AGREEMENTS).getByRole('button', { name: title }).click()
      await expect(screen(page, VIEWER).getByRole('heading', { name: title })).toBeVisible()
      // Query values are strings, so the second row, at index 1, must give `'2'`.
      expect(await page.evaluate(() => window.__orlix!.pages.currentPages().at(-1)!.query)).toEqual({
        type: String(index + 1),
      })
      await screen(page, VIEWER).getByRole('button', { name: '返回' }).click()
      await expect.poll(() => stackRoutes(page)).toEqual([BLANK, HUB, AGREEMENTS])
    }
  })

  test('shows agreement text only through the sanitiser', async ({ page, launch, server }) => {
    // Each risky piece of this content would set `window.ran` to its own number, 1, 2 or 3, if it
    // ran. The plain text and the inline colour have to survive.
    await server.answer('/v1/app/open/privacyAgreement', {
      body: {
        code: 200,
        message: 'ok',
        data: {
          content:
            '<p style="color: rgb(255, 0, 0)">隐私<script>window.ran = 1</script></p><img src="x" onerror="window.ran = 2"><a href="javascript:window.ran=3">链接</a>',
        },
      },
    })
    await launch()
    await relaunch(page, `/${VIEWER}?type=2`)
    const viewer = screen(page, VIEWER)
    await expect(viewer.getByText('隐私')).toHaveCSS('color', 'rgb(255, 0, 0)')
    await expect(viewer.locator('script, [onerror]')).toHaveCount(0)
    await expect(viewer.getByText('链接')).not.toHaveAttribute('href')
    // The link is tapped although its `href` is gone, so that a script still tied to it would get
    // its chance to run before the check below.
    await viewer.getByText('链接').click()
    expect(await page.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined()
  })

  test('cancellation needs both ticks; then it ends the session and opens login', async ({
    page,
    launch,
    server,
  }) => {
    await page.clock.install()
    await launch({ appPolicy: { privacy: true }, guideFlag: { flagLaunch: true } }, { as: 'zhou' })
    await relaunch(page, `/${AGREEMENTS}`)
    const agreements = screen(page, AGREEMENTS)
    const dialog = agreements.getByRole('dialog', { name: '注销账号' })
    const confirm = dialog.getByRole('button', { name: '确定注销账号' })
    await agreements.getByRole('button', { name: '注销账户' }).click()
    // The text has to begin with six non-breaking spaces, its indent; ordinary spaces would not
    // match.
    await expect(dialog.getByText(/^\u00A0{6}确认注销后/)).toBeVisible()
    await dialog.getByText('我自愿放弃该账号在平台内的所有虚拟资产').click()
    // Grey with one box ticked: both are needed before the button does its work.
    await expect(confirm).toHaveCSS('background-color', 'rgb(204, 204, 204)')
    // Grey: the tap only closes.
    await confirm.click()
    await expect(dialog).toHaveCount(0)
    await agreements.getByRole('button', { name: '注销账户' }).click()
    await dialog.getByText('我自愿放弃该账号在平台内的澄币、余额').click()
    // Only the second box was tapped in this round, yet the button is red, so the first tick
    // outlived the closing of the dialog.
    await expect(confirm).toHaveCSS('background-color', 'rgb(211, 0, 0)')
    await dialog.getByText('我自愿放弃该账号在平台内的澄币、余额').click()
    // Tapping the same box again takes the tick away, and the button turns grey.
    await expect(confirm).toHaveCSS('background-color', 'rgb(204, 204, 204)')
    await dialog.getByRole('button', { name: '取消' }).click()
    await agreements.getByRole('button', { name: '注销账户' }).click()
    // The first tick has also outlived the cancel button, so this one tap completes the pair.
    await dialog.getByText('我自愿放弃该账号在平台内的澄币、余额').click()
    // Up to here the dialog was opened three times and closed twice, and no request may have gone
    // out.
    expect(await server.log('/v1/info/deleteAccount')).toHaveLength(0)

    await holdClock(page, 100)
    await confirm.click()
    await expect(toast(page, '注销中')).toBeVisible()
    // Read while the progress toast is the latest step, so the session must be removed before
    // login opens. `appPolicy` goes too, which logout leaves alone, while `guideFlag` stays.
    const records = await stored(page)
    for (const key of ['userInfo', 'token', 'appPolicy']) expect(records[key], key).toBeUndefined()
    expect(records.guideFlag).toEqual({ flagLaunch: true })
    await expect(dialog).toHaveCount(0)
    await page.clock.runFor(2000)
    await expect(toast(page, '注销成功')).toBeVisible()
    // The success message is shown while the agreements screen is still in place; login follows
    // only after the next 1100 ms.
    expect(await stackRoutes(page)).toEqual([AGREEMENTS])
    await page.clock.runFor(1100)
    await expect.poll(() => stackRoutes(page)).toEqual([LOGIN])
    expect(await body(server, '/v1/info/deleteAccount')).toEqual({})
  })

  test('a refused cancellation shows its message and removes nothing', async ({ page, launch, server }) => {
    await server.answer('/v1/info/deleteAccount', {
      body: { code: 15000, message: '请先处理名下的土地', data: null },
    })
    await launch({ appPolicy: { privacy: true } }, { as: 'zhou' })
    await relaunch(page, `/${AGREEMENTS}`)
    const agreements = screen(page, AGREEMENTS)
    await agreements.getByRole('button', { name: '注销账户' }).click()
    const dialog = agreements.getByRole('dialog', { name: '注销账号' })
    await dialog.getByText('我自愿放弃该账号在平台内的所有虚拟资产').click()
    await dialog.getByText('我自愿放弃该账号在平台内的澄币、余额').click()
    await dialog.getByRole('button', { name: '确定注销账号' }).click()
    await expect(toast(page, '请先处理名下的土地')).toBeVisible()
    const records = await stored(page)
    expect(records.token).toBe('tk-10000002')
    expect(records.appPolicy).toEqual({ privacy: true })
    // The dialog stays open with its button enabled, so the user can read the reason and try
    // again.
    await expect(dialog).toBeVisible()
    await expect(dialog.getByRole('button', { name: '确定注销账号' })).toBeEnabled()
    expect(await stackRoutes(page)).toEqual([AGREEMENTS])
  })
})

test.describe('app permissions', () => {
  const SETTING = 'pages/my/sysinfo/appSetting'
  // Finds the dialog by its route attribute, not by its text, so one locator serves each question
  // asked below.
  const DIALOG = '[data-route="components/dialog/dialog/dialog"]'

  /** The phone's answers, changeable by the test; opened settings pages are logged. */
  async function fakePhone(page: Page, granted: Record<string, boolean>) {
    await page.evaluate((initial) => {
      // The methods read `phone.granted` at the time of the call, so a test can change a
      // permission later and the app's next question gets the new answer.
      const phone = {
        granted: { ...initial } as Record<string, boolean>,
        opened: [] as string[],
        // `!!` turns a missing entry into false, so an empty object stands for a phone that grants
        // nothing.
        notificationsEnabled: async () => !!phone.granted.notifications,
        permissionGranted: async (name: string) => !!phone.granted[name],
        openNotificationSettings: async () => void phone.opened.push('notifications'),
        openPermissionSettings: async () => void phone.opened.push('permissions'),
      }
      // Set after launch and before the settings screen is opened, so that the screen's first
      // reading already meets the fake.
      window.__orlix!.fakes.permissions = phone
    }, granted)
  }
  const opened = (page: Page) =>
    page.evaluate(() => (window.__orlix!.fakes.permissions as { opened: string[] }).opened)
  // The permission rows are addressed by number and the push row by the word `push`.
  const state = (page: Page, row: number | string) =>
    screen(page, SETTING).locator(`[data-row="${row}"] .setting-state`)

  test('lists five rows with their state and keeps each answer in its record', async ({ page, launch }) => {
    // Starts with a stored refusal of -1, which the screen has to turn into 0 when it reads the
    // permission.
    await launch({ permision_getLocation: -1 })
    await fakePhone(page, { notifications: true, 'android.permission.CAMERA': true })
    await relaunch(page, `/${SETTING}`)
    const titles = screen(page, SETTING).locator('.setting-title')
    // Five permissions of the phone come first, numbered 0 to 4 as rows; the push setting follows
    // as a sixth title.
    await expect(titles).toHaveText([
      '消息通知权限',
      '相机权限',
      '文件读取和保存权限',
      '位置权限',
      '设备信息权限',
      '个性化推送',
    ])
    await expect(state(page, 0)).toHaveText('已设置')
    await expect(state(page, 1)).toHaveText('已设置')
    for (const row of [2, 3, 4]) await expect(state(page, row)).toHaveText('未设置')
    const records = await stored(page)
    // The granted camera is stored as 1 and the permissions not granted as 0. `pushMsm` becomes 1
    // although the test stored nothing for it.
    expect(records).toMatchObject({
      permision_scanCode: 1,
      permision_saveImageToPhotosAlbum: 0,
      // A refusal read as denied is "not asked" again for the map.
      permision_getLocation: 0,
      permision_phoneInfo: 0,
      pushMsm: 1,
    })
    expect(records.permision_chooseImage).toBeUndefined()
    await expect(state(page, 'push')).toHaveText('已开启')
  })

  test('a granted row opens the settings at once; a denied one asks first', async ({ page, launch }) => {
    await launch()
    await fakePhone(page, { 'android.permission.CAMERA': true })
    await relaunch(page, `/${SETTING}`)
    // Row 1 is the camera, which is granted, so no question comes before the settings page.
    await screen(page, SETTING).locator('[data-row="1"]').click()
    await expect.poll(() => opened(page)).toEqual(['permissions'])

    await screen(page, SETTING).locator('[data-row="3"]').click()
    const dialog = page.locator(DIALOG)
    await expect(dialog.getByText('是否前往开启位置权限?')).toBeVisible()
    await expect(dialog.getByText('Orlix澄岚境提醒你')).toBeVisible()
    await dialog.getByRole('button', { name: '否' }).click()
    await expect(dialog).toHaveCount(0)
    // Still one entry: answering no must not open the settings.
    expect(await opened(page)).toEqual(['permissions'])

    await screen(page, SETTING).locator('[data-row="0"]').click()
    await expect(dialog.getByText('是否前往开启消息通知权限?')).toBeVisible()
    await dialog.getByRole('button', { name: '是' }).click()
    // The message row goes to the notification settings, a different page from the one the camera
    // row opened.
    await expect.poll(() => opened(page)).toEqual(['permissions', 'notifications'])
  })

  test('back from the system settings the states are fresh without a tap', async ({ page, launch }) => {
    await launch()
    await fakePhone(page, {})
    await relaunch(page, `/${SETTING}`)
    await expect(state(page, 1)).toHaveText('未设置')
    await page.evaluate(() => {
      ;(window.__orlix!.fakes.permissions as { granted: Record<string, boolean> }).granted[
        'android.permission.CAMERA'
      ] = true
      // Stands for the user coming back to the app. The permission is changed first, because the
      // screen reads it again when this event arrives.
      document.dispatchEvent(new Event('visibilitychange'))
    })
    await expect(state(page, 1)).toHaveText('已设置')
    // The stored record must follow the new state as well, not just the label.
    expect((await stored(page)).permision_scanCode).toBe(1)
  })

  test('the push switch asks, stores its value and shows it next time', async ({ page, launch }) => {
    await launch()
    await fakePhone(page, {})
    await relaunch(page, `/${BLANK}`)
    await open(page, `/${SETTING}`)
    const dialog = page.locator(DIALOG)
    await screen(page, SETTING).locator('[data-row="push"]').click()
    // Push starts switched on, so the first question is about turning it off.
    await expect(dialog.getByText('是否关闭个性化推送?')).toBeVisible()
    await dialog.getByRole('button', { name: '是' }).click()
    await expect(state(page, 'push')).toHaveText('已关闭')
    expect((await stored(page)).pushMsm).toBe(0)
    await page.evaluate(() => window.__orlix!.pages.goBack())
    // The screen was closed and is opened anew, so the state it shows must come from the stored
    // value.
    await open(page, `/${SETTING}`)
    await expect(state(page, 'push')).toHaveText('已关闭')
    await screen(page, SETTING).locator('[data-row="push"]').click()
    await expect(dialog.getByText('是否开启个性化推送?')).toBeVisible()
    await dialog.getByRole('button', { name: '是' }).click()
    await expect(state(page, 'push')).toHaveText('已开启')
    expect((await stored(page)).pushMsm).toBe(1)
  })

  test('in a browser without the fake, an unknown permission reads as not granted', async ({
    page,
    launch,
  }) => {
    await launch()
    await relaunch(page, `/${SETTING}`)
    for (const row of [2, 4]) await expect(state(page, row)).toHaveText('未设置')
    // The unknown state is stored as a plain 0, the same as a refusal, and isn't left out of the
    // records.
    expect(await stored(page)).toMatchObject({ permision_saveImageToPhotosAlbum: 0, permision_phoneInfo: 0 })
  })
})

test.describe('rich text', () => {
  const HARNESS = 'test-harness/rich-text'
  // Hands the value to the `show` hook of the top screen. It is typed `unknown` so that a test can
  // also pass something that isn't text.
  const show = (page: Page, html: unknown) =>
    page.evaluate((text) => window.__orlix!.pages.currentPages().at(-1)!.hooks.show!(text as never), html)
  const view = (page: Page) => screen(page, HARNESS).locator('.rich-text')
  async function openHarness(page: Page, launch: Launch) {
    await launch()
    await relaunch(page, `/${HARNESS}`)
    // Waits for the harness to be in the page, since `show` relies on its hook; attached is
    // enough, as the view may still be empty.
    await expect(screen(page, HARNESS).locator('.harness-rich-text')).toBeAttached()
  }

  test('drops what could run or post, keeps text, structure and inline style', async ({ page, launch }) => {
    await openHarness(page, launch)
    // The markup, a selector that must find nothing afterwards, and the text that must remain.
    const cases: [string, string, string][] = [
      ['<p>a<script>window.ran=1</script></p>', 'script', 'a'],
      ['<style>body{display:none}</style><p>b</p>', 'style', 'b'],
      ['<iframe src="https://example.com"></iframe><p>c</p>', 'iframe', 'c'],
      [
        '<form action="https://e.com"><input name="p"><button>发</button><textarea>t</textarea></form><p>d</p>',
        'form, input, button, textarea',
        'd',
      ],
      ['<object data="x"></object><embed src="x"><p>e</p>', 'object, embed', 'e'],
      ['<svg><a xlink:href="javascript:1"><text>s</text></a></svg><p>f</p>', 'svg', 'f'],
      ['<p onclick="window.ran=2" onmouseover="x()">g</p>', '[onclick], [onmouseover]', 'g'],
    ]
    for (const [html, gone, text] of cases) {
      await show(page, html)
      // The text is awaited before the count: right after `show` the old content could still be
      // there, and a count of 0 taken from it would prove nothing.
      await expect(view(page)).toContainText(text)
      await expect(view(page).locator(gone)).toHaveCount(0)
    }
    await show(page, '<h3 style="color: rgb(0, 128, 0)">标题</h3><ul><li>一</li></ul>')
    await expect(view(page).getByRole('heading', { name: '标题' })).toHaveCSS('color', 'rgb(0, 128, 0)')
    await expect(view(page).locator('li')).toHaveText('一')
    // None of the markup shown so far may have run; the first and the last case would have set
    // `ran` to 1 or 2.
    expect(await page.evaluate(() => (window as { ran?: number }).ran)).toBeUndefined()
  })

  test('links only http(s), opening outside the app; pictures http(s) or data:image', async ({
    page,
    launch,
  }) => {
    await openHarness(page, launch)
    // Each address with whether it may stay. A path inside the app and the app's own scheme are
    // dropped along with the script and data addresses.
    const links: [string, boolean][] = [
      ['https://example.com/a', true],
      ['http://example.com/a', true],
      ['javascript:window.ran=3', false],
      ['data:text/html,<b>x</b>', false],
      ['/pages/index/login', false],
      ['Orlix://open', false],
    ]
    await show(page, links.map(([href], i) => `<a id="l${i}" href="${href}">链接${i}</a>`).join(''))
    for (const [i, [, kept]] of links.entries()) {
      const link = view(page).locator(`#l${i}`)
      // The text must stay in both cases: a refused address costs the link its `href`, not its
      // words.
      await expect(link).toHaveText(`链接${i}`)
      if (kept) {
        await expect(link).toHaveAttribute('target', '_blank')
        await expect(link).toHaveAttribute('rel', 'noopener noreferrer')
      } else await expect(link).not.toHaveAttribute('href')
    }
    const pictures: [string, boolean][] = [
      ['https://example.com/a.png', true],
      ['data:image/png;base64,iVBORw0KGgo=', true],
      ['data:text/html;base64,PHNjcmlwdD4=', false],
      ['javascript:1', false],
    ]
    await show(
      page,
      pictures.map(([src], i) => `<img id="p${i}" src="${src}" onerror="window.ran=4">`).join(''),
    )
    for (const [i, [, kept]] of pictures.entries()) {
      const picture = view(page).locator(`#p${i}`)
      // A kept address must come through unchanged, including the inline picture data.
      if (kept) await expect(picture).toHaveAttribute('src', pictures[i]![0])
      else await expect(picture).not.toHaveAttribute('src')
    }
    await expect(view(page).locator('[onerror]')).toHaveCount(0)
  })

  test('shows nothing for a field that is not text', async ({ page, launch }) => {
    await openHarness(page, launch)
    // Something is shown first, so that the empty view at the end proves the old content was
    // cleared and not that nothing was ever drawn.
    await show(page, '<p>有</p>')
    await expect(view(page)).toHaveText('有')
    // An object must give an empty view, although it holds markup in a field; neither that field
    // nor the object written out as text may appear.
    await show(page, { content: '<p>x</p>' })
    await expect(view(page)).toHaveText('')
  })
})
