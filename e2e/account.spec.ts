import type { Page } from '@playwright/test'
import {
  test,
  expect,
  stackRoutes,
  stored,
  homeOpened,
  relaunch,
  toast,
  body,
  decrypt,
  passVerification,
  type Launch,
} from './fixtures'
import { SMS_CODE } from '../server/domains/account'

/**
 * The stack when home stands alone on it. The binding tests also compare with this very array by
 * reference, so their table must name HOME and not spell the route out again.
 */
const HOME = ['pages/homepage/homepage']
const LOGIN = '/v1/user/open/login'
const GET_CODE = '/v1/sms/open/send'

/**
 * Read from the page's own system record, so the expected device follows whatever the launch set
 * up. It needs a build with the test seam: without `__orlix` the evaluation throws.
 */
const deviceText = (page: Page) =>
  page.evaluate(() => `${window.__orlix!.system.get().brand}-${window.__orlix!.system.get().model}`)

/**
 * With `as` the app starts with that account's session, without it as a visitor. Waiting for the
 * button means the form is drawn before the caller fills it.
 */
async function openLogin(page: Page, launch: Launch, as?: string) {
  await launch({}, { as })
  await relaunch(page, '/pages/index/login')
  await expect(page.getByRole('button', { name: '进入我的元宇宙世界' })).toBeVisible()
}

/**
 * Fills the two fields and no more: ticking the consent and pressing the button are left to the
 * tests, which differ in exactly that order.
 */
async function fillLogin(page: Page, account: string, password: string) {
  await page.getByPlaceholder('请输入手机号/元宇宙身份证号/澄域名').fill(account)
  await page.getByPlaceholder('登录密码').fill(password)
}

test.describe('password login', () => {
  // Starts with a session on purpose: the records are seen to be gone on the login screen, so the
  // ones read at the end can come only from this login.
  test('sends the account, the encrypted password and the device; stores the session and opens home', async ({
    page,
    launch,
    server,
  }) => {
    await openLogin(page, launch, 'zhou')
    // Opening the login screen ended the stored session.
    expect((await stored(page)).token).toBeUndefined()
    expect((await stored(page)).userInfo).toBeUndefined()
    await page.getByRole('checkbox').click()
    await fillLogin(page, 'linxiao.meta', 'orlix123')
    await page.getByRole('button', { name: '进入我的元宇宙世界' }).click()
    await homeOpened(page)
    const sent = await body(server, LOGIN)
    // The whole body is compared, so an extra field would fail here. The password is let through
    // as any string, since its encrypted text is checked on its own below.
    expect(sent).toEqual({
      mobile: 'linxiao.meta',
      password: expect.any(String),
      device: await deviceText(page),
    })
    expect(await decrypt(server, sent.password)).toBe('orlix123')
    const records = await stored(page)
    expect(records.userInfo).toMatchObject({ codeno: '10000001' })
    // The token is kept twice, as a record of its own and inside the user record; the two must
    // agree.
    expect(records.token).toBe((records.userInfo as { token: string }).token)
    // Logging in also puts the tab bar back on the first tab.
    expect(records.indexPage).toEqual({ tabbarshow: true, pages: 0, current: 0, text: '' })
    // The push id goes along, empty when none is stored.
    await expect
      .poll(async () => (await server.log('/v1/info/setcid')).map((r) => r.body))
      .toEqual([{ code: '' }])
  })

  test('100001 shows its message after 1000 ms and keeps the fields', async ({ page, launch, server }) => {
    // Installed before the launch, so that the timers the app starts later are under the test's
    // control.
    await page.clock.install()
    await openLogin(page, launch)
    await page.getByRole('checkbox').click()
    await fillLogin(page, '13800000001', 'wrong-one')
    // An installed clock keeps running until it is paused, and it can be paused only at a time
    // still to come. The 50 ms leave room for the two calls; from here page time moves only with
    // `runFor`.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50))
    await page.getByRole('button', { name: '进入我的元宇宙世界' }).click()
    // The poll waits outside the page, so it goes on while the page's clock stands still. The
    // request must have gone out before the delay is measured.
    await expect.poll(async () => (await server.log(LOGIN)).length).toBe(1)
    await expect(page.locator('[data-overlay="loading"]')).toBeVisible()
    // The two runs straddle the 1000 ms: at 900 the message must be missing, at 900 + 200 = 1100
    // it must be there.
    await page.clock.runFor(900)
    await expect(toast(page, /账号或密码错误/)).toHaveCount(0)
    await page.clock.runFor(200)
    await expect(toast(page, '账号或密码错误')).toBeVisible()
    await expect(page.locator('[data-overlay="loading"]')).toHaveCount(0)
    await expect(page.getByPlaceholder('登录密码')).toHaveValue('wrong-one')
    await expect(page.getByPlaceholder('请输入手机号/元宇宙身份证号/澄域名')).toHaveValue('13800000001')
    expect((await stored(page)).token).toBeUndefined()
    expect(await stackRoutes(page)).toEqual(['pages/index/login'])
  })

  test('a refusal of another code shows its message; the form may be sent again', async ({
    page,
    launch,
    server,
  }) => {
    await openLogin(page, launch)
    // Refuses one request only. The second press meets the server's ordinary answer and logs in
    // with the fields as they were, so the refusal must neither clear the form nor leave the
    // button locked.
    await server.answer(LOGIN, { body: { code: 15000, message: '账号已冻结', data: null }, once: true })
    await page.getByRole('checkbox').click()
    await fillLogin(page, '13800000001', 'orlix123')
    const submit = page.getByRole('button', { name: '进入我的元宇宙世界' })
    await submit.click()
    await expect(toast(page, '账号已冻结')).toBeVisible()
    expect((await stored(page)).token).toBeUndefined()
    await submit.click()
    await homeOpened(page)
  })

  // Goes through the dialog twice, first with empty fields and then with a full form, because
  // accepting must resume the login at its next step in both cases.
  test('without consent the dialog comes first; "同意并接受" ticks the box and resumes the login', async ({
    page,
    launch,
    server,
  }) => {
    await openLogin(page, launch)
    const submit = page.getByRole('button', { name: '进入我的元宇宙世界' })
    const dialog = page.getByRole('dialog', { name: '请阅读并同意以下协议' })
    // Empty fields: after the consent the field check speaks.
    await submit.click()
    await expect(dialog).toBeVisible()
    await page.getByRole('button', { name: '暂不同意' }).click()
    await expect(dialog).toHaveCount(0)
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
    await submit.click()
    // No second press on the login button follows: the message about the missing account shows
    // that accepting went on by itself.
    await page.getByRole('button', { name: '同意并接受' }).click()
    await expect(toast(page, '请输入登录账号')).toBeVisible()
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    expect(await server.log(LOGIN)).toHaveLength(0)

    // The first pass left the box ticked; this click unticks it, so that the dialog comes up again
    // for the filled form.
    await page.getByRole('checkbox').click()
    await fillLogin(page, '10000001', 'orlix123')
    await submit.click()
    await expect(dialog).toBeVisible()
    // Read while the dialog is still open: the login must wait for the consent, not run beside it.
    expect(await server.log(LOGIN)).toHaveLength(0)
    await page.getByRole('button', { name: '同意并接受' }).click()
    await homeOpened(page)
    expect(await body(server, LOGIN)).toMatchObject({ mobile: '10000001' })
  })

  test('a password that cannot be encrypted is refused on the screen, not sent', async ({
    page,
    launch,
    server,
  }) => {
    await openLogin(page, launch)
    await page.getByRole('checkbox').click()
    // The letters around the emoji are plain ones, so it is the emoji that draws the refusal. The
    // loading overlay must not be left standing when the login stops this early.
    await fillLogin(page, '13800000001', 'pass😀word')
    await page.getByRole('button', { name: '进入我的元宇宙世界' }).click()
    await expect(toast(page, '密码含有无法加密的字符')).toBeVisible()
    await expect(page.locator('[data-overlay="loading"]')).toHaveCount(0)
    expect(await server.log(LOGIN)).toHaveLength(0)
  })

  // Launched with a session, so the missing token at the end shows that leaving the login screen
  // this way does not bring the old session back.
  test('"暂不注册" opens home without a session', async ({ page, launch }) => {
    await openLogin(page, launch, 'lin')
    await page.getByText('暂不注册').click()
    await homeOpened(page)
    expect((await stored(page)).token).toBeUndefined()
  })
})

test.describe('WeChat login', () => {
  // The fake sits on the page's window and would be lost with a full page load, so call it after
  // `openLogin`. The code goes in as an argument because the function runs in the page and cannot
  // see this scope.
  const fakeWechat = (page: Page, code: string) =>
    page.evaluate((c) => {
      window.__orlix!.fakes.wechat = {
        launchMiniProgram: async () => {},
        shareWebpage: async () => {},
        authorize: async () => ({ code: c }),
      }
    }, code)

  // No fake is put in here, so the app meets the browser as it is.
  test('in the browser there is no WeChat: the overlay goes, nothing is sent or stored', async ({
    page,
    launch,
    server,
  }) => {
    await openLogin(page, launch)
    await page.getByRole('checkbox').click()
    await page.getByText('微信登录').click()
    await expect(page.locator('[data-overlay="wechat"]')).toHaveCount(0)
    expect(await server.log('/v1/user/open/authorize/login')).toHaveLength(0)
    expect((await stored(page)).token).toBeUndefined()
    expect(await stackRoutes(page)).toEqual(['pages/index/login'])
  })

  // A bound account needs no phone step: the code and the device are all that is sent, and the
  // answer opens home directly.
  test('a bound WeChat account logs in', async ({ page, launch, server }) => {
    await openLogin(page, launch)
    await fakeWechat(page, 'wx-chen')
    await page.getByRole('checkbox').click()
    await page.getByText('微信登录').click()
    await homeOpened(page)
    expect(await body(server, '/v1/user/open/authorize/login')).toEqual({
      code: 'wx-chen',
      device: await deviceText(page),
    })
    expect((await stored(page)).userInfo).toMatchObject({ codeno: '10000003' })
  })

  // Both rows take the same path up to the success message and part after it: the new phone ends
  // three screens deep with the login still at the bottom, the registered one on home alone.
  for (const [label, mobile, next] of [
    [
      'a new phone creates an account and leads to the welcome step',
      '13700000007',
      ['pages/index/login', 'pages/index/bindwxphone', 'pages/index/registerpass'],
    ],
    ['a registered phone logs that account in and opens home', '13800000002', HOME],
  ] as const) {
    test(`no phone bound: binding with ${label}`, async ({ page, launch, server }) => {
      // Lets the pause between the success message and the next screen be run through at will.
      await page.clock.install()
      await openLogin(page, launch)
      await fakeWechat(page, 'wx-someone')
      await page.getByText('微信登录').click()
      // The box was left unticked, so the dialog stands in between; accepting it must go on with
      // the WeChat login, not the password one.
      await page.getByRole('button', { name: '同意并接受' }).click()
      await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/login', 'pages/index/bindwxphone'])
      // The server issues this key for the WeChat account, and it has to come back unchanged in
      // both later requests: the one for the code and the binding itself.
      const { keyid } = await page.evaluate(() => window.__orlix!.pages.currentPages().at(-1)!.query)
      expect(keyid).toMatch(/^bind-\d+$/)
      expect((await stored(page)).token).toBeUndefined()

      // Matched exactly, because the login screen lower in the stack has a longer placeholder that
      // starts with the same words.
      await page.getByPlaceholder('请输入手机号', { exact: true }).fill(mobile)
      await passVerification(page)
      expect(await body(server, GET_CODE)).toEqual({
        mobile,
        event: 'bindPhone',
        ticket: expect.stringMatching(/^ticket-/),
        key: keyid,
      })
      await page.getByPlaceholder('请输入手机验证码').fill(SMS_CODE)
      await page.getByRole('checkbox').click()
      await page.getByRole('button', { name: '下一步' }).click()
      await expect(toast(page, '绑定成功')).toBeVisible()
      expect(await body(server, '/v1/user/open/authorize/appbindPhoneAndLogin')).toEqual({
        mobile,
        code: SMS_CODE,
        key: keyid,
        device: await deviceText(page),
      })
      // The session is stored while the binding screen is still on top; the move to the next
      // screen comes only after the pause.
      const records = await stored(page)
      expect(records.userInfo).toMatchObject({ mobile })
      expect(records.token).toBe((records.userInfo as { token: string }).token)
      expect(await stackRoutes(page)).toEqual(['pages/index/login', 'pages/index/bindwxphone'])
      await page.clock.runFor(1000)
      // Compares references, not contents, which works because the table holds the HOME array
      // itself.
      if (next === HOME) {
        await homeOpened(page)
      } else {
        await expect.poll(() => stackRoutes(page)).toEqual([...next])
        await expect(page.getByText(mobile)).toBeVisible()
      }
    })
  }

  // Both characters part a query string. Put in raw, `keyid=k=1&x=2` would be split at the "&" and
  // the key would arrive as "k=1" with a stray "x" beside it.
  test('a binding key with "&" and "=" reaches the binding screen whole', async ({
    page,
    launch,
    server,
  }) => {
    await openLogin(page, launch)
    // The outer 200 says that the call went through; the inner 100 with a key is what leads to the
    // binding screen.
    await server.answer('/v1/user/open/authorize/login', {
      body: { code: 200, message: 'ok', data: { code: 100, key: 'k=1&x=2' } },
    })
    await fakeWechat(page, 'wx-odd')
    await page.getByRole('checkbox').click()
    await page.getByText('微信登录').click()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/login', 'pages/index/bindwxphone'])
    expect(await page.evaluate(() => window.__orlix!.pages.currentPages().at(-1)!.query)).toEqual({
      keyid: 'k=1&x=2',
    })
  })
})

test.describe('registration', () => {
  // Kept as one test because the later steps need the account made in the first: its ID number,
  // its picture and its session.
  test('the whole chain: code, account, welcome, ID check with its hint card, tags, home', async ({
    page,
    launch,
    server,
  }) => {
    await openLogin(page, launch)
    await page.getByText('注册账户').click()
    await expect(page.getByPlaceholder('设置登录密码')).toBeVisible()
    const mobile = '13912340000'
    const next = page.getByRole('button', { name: '下一步' })

    // Checks in order, each before the next.
    await next.click()
    await expect(toast(page, '请输入正确的手机号码')).toBeVisible()
    await page.getByPlaceholder('请输入手机号', { exact: true }).fill(mobile)
    await next.click()
    await expect(toast(page, '请输入密码')).toBeVisible()
    await page.getByPlaceholder('设置登录密码').fill('secret88')
    await page.getByRole('button', { name: '显示密码' }).click()
    await expect(page.getByPlaceholder('设置登录密码')).toHaveAttribute('type', 'text')
    await next.click()
    await expect(toast(page, '请输验证码')).toBeVisible()

    await passVerification(page)
    await expect(toast(page, '发送成功')).toBeVisible()
    await expect(page.getByRole('button', { name: /秒后重新获取/ })).toBeDisabled()
    // The request for a registration carries no `key`, unlike the one for a binding; the exact
    // comparison guards that.
    expect(await body(server, GET_CODE)).toEqual({
      mobile,
      event: 'register',
      ticket: expect.stringMatching(/^ticket-/),
    })
    await page.getByPlaceholder('请输入手机验证码').fill(SMS_CODE)

    // Unticked: the global dialog, and nothing sent until "下一步" again.
    await next.click()
    await expect(page.getByText('为了更好的保护您的合法权益', { exact: false })).toBeVisible()
    await page
      .locator('[data-route="components/dialog/dialog/dialog"]')
      .getByRole('button', { name: '是' })
      .click()
    // Unlike the dialog on the login screen, accepting this one only ticks the box, so the form
    // has to be submitted again.
    await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true')
    expect(await server.log('/v1/user/open/register')).toHaveLength(0)
    await next.click()
    await expect
      .poll(() => stackRoutes(page))
      .toEqual(['pages/index/login', 'pages/index/register', 'pages/index/registerpass'])
    const sent = await body(server, '/v1/user/open/register')
    // Neither a device nor a repeated password goes along with a registration, in contrast to the
    // login and the reset.
    expect(Object.keys(sent).sort()).toEqual(['code', 'mobile', 'password'])
    expect(await decrypt(server, sent.password)).toBe('secret88')
    // Read from the storage because the server makes up the number and its picture; the steps
    // below compare the screens with these values.
    const user = (await stored(page)).userInfo as { codeno: string; code: string; token: string }
    expect((await stored(page)).token).toBe(user.token)

    // Welcome: the new ID number's picture and the phone.
    await expect(page.getByRole('img', { name: '元宇宙身份证号' })).toHaveAttribute('src', user.code)
    await expect(page.getByText(mobile)).toBeVisible()
    await page.getByRole('button', { name: '我已经记住我的元宇宙身份证ID' }).click()

    // The ID typed back: a wrong digit shows the card with the number.
    const id = page.getByPlaceholder('请输入您的元宇宙身份证ID')
    // Moves the last digit on by one, with 9 going to 0: a number ending in 7 is typed as 8, one
    // ending in 9 as 0. The length stays right and the number is wrong whatever the server gave
    // out.
    await id.fill(user.codeno.replace(/.$/, (d) => String((Number(d) + 1) % 10)))
    await page.getByRole('button', { name: '确定' }).click()
    // Looked up afresh at each use, so it serves for the card after a wrong entry and for the one
    // opened by the hint, which differ in their heading.
    const card = page.getByRole('dialog')
    await expect(card.getByText('输入错误！')).toBeVisible()
    await expect(card.getByRole('img')).toHaveAttribute('src', user.code)
    await card.getByText('我记住了').click()
    // The first card has to be gone before the hint is opened, or the next check could find the
    // old one.
    await expect(card).toHaveCount(0)
    await page.getByText('查看提示').click()
    await expect(card.getByText('您的元宇宙身份证ID')).toBeVisible()
    await card.getByText('我记住了').click()
    await id.fill(user.codeno)
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => stackRoutes(page)).toContain('pages/index/firstregister')

    // Tags: a hot one, a made-up one, a suggestion.
    await page.getByRole('button', { name: '旅行' }).click()
    const custom = page.getByPlaceholder('自定义标签,例如: 女')
    // One character brings up the suggestions. Choosing one only fills the field; the tag still
    // has to be added and then pressed in the list.
    await custom.fill('摄')
    await page.getByRole('option', { name: '摄影师' }).click()
    await expect(custom).toHaveValue('摄影师')
    await page.getByRole('button', { name: '添加' }).click()
    await page.locator('.datatag').getByRole('button', { name: '摄影师' }).click()
    await page.getByRole('button', { name: '完成' }).click()
    await expect(toast(page, '设置成功')).toBeVisible()
    // The list is compared in order and in length: the hot tag first with its own value, then the
    // made-up one, which has none and goes as -1. Further fields on a tag are allowed.
    expect(await body(server, '/v1/user/choicetags')).toEqual({
      tags: [
        expect.objectContaining({ value: 2, text: '旅行' }),
        expect.objectContaining({ value: -1, text: '摄影师' }),
      ],
    })
    await homeOpened(page)
  })

  // Waits for the tags to be drawn before skipping, so that nothing saved is the result of the
  // press and not of an unfinished screen.
  test('"跳过" on the tags step opens home and saves nothing', async ({ page, launch, server }) => {
    await launch({}, { as: 'ma' })
    await relaunch(page, '/pages/index/firstregister')
    await expect(page.getByRole('button', { name: '旅行' })).toBeVisible()
    await page.getByRole('button', { name: '跳过' }).click()
    await homeOpened(page)
    expect(await server.log('/v1/user/choicetags')).toHaveLength(0)
  })
})

test.describe('refusals change nothing stored', () => {
  // Shared by the tests below and put in without `once`, so it holds for repeated requests as
  // well.
  const refusal = { body: { code: 15000, message: '操作未通过审核', data: null } }

  test('registration', async ({ page, launch, server }) => {
    await launch()
    await relaunch(page, '/pages/index/register')
    await server.answer('/v1/user/open/register', refusal)
    await page.getByPlaceholder('请输入手机号', { exact: true }).fill('13912340001')
    await page.getByPlaceholder('设置登录密码').fill('secret88')
    // The code need not be a real one: the answer is fixed beforehand, whatever is sent.
    await page.getByPlaceholder('请输入手机验证码').fill('123456')
    await page.getByRole('checkbox').click()
    // Taken after the form is filled and right before the press, so that records written while the
    // screen opened are not put down to the refusal.
    const before = await stored(page)
    await page.getByRole('button', { name: '下一步' }).click()
    await expect(toast(page, '操作未通过审核')).toBeVisible()
    expect(await stored(page)).toEqual(before)
    expect(await stackRoutes(page)).toEqual(['pages/index/register'])
    await expect(page.getByRole('button', { name: '下一步' })).toBeEnabled()
  })

  // A success code alone must not be enough to log in. With `data` empty there is no user to
  // store, and writing one anyway would leave a broken session.
  test('a registration answer without a user record stores nothing and stays', async ({
    page,
    launch,
    server,
  }) => {
    await launch()
    await relaunch(page, '/pages/index/register')
    await server.answer('/v1/user/open/register', { body: { code: 200, message: 'ok', data: {} } })
    await page.getByPlaceholder('请输入手机号', { exact: true }).fill('13912340001')
    await page.getByPlaceholder('设置登录密码').fill('secret88')
    await page.getByPlaceholder('请输入手机验证码').fill('123456')
    await page.getByRole('checkbox').click()
    const before = await stored(page)
    await page.getByRole('button', { name: '下一步' }).click()
    // No message is awaited here. The logged request and then the button coming back to life tell
    // that the answer has been dealt with; only after that is the storage compared.
    await expect.poll(async () => (await server.log('/v1/user/open/register')).length).toBe(1)
    await expect(page.getByRole('button', { name: '下一步' })).toBeEnabled()
    expect(await stored(page)).toEqual(before)
    expect(await stackRoutes(page)).toEqual(['pages/index/register'])
  })

  test('binding', async ({ page, launch, server }) => {
    await launch()
    // The key is given in the route, so the WeChat step before this screen can be left out.
    await relaunch(page, '/pages/index/bindwxphone?keyid=bind-1')
    await server.answer('/v1/user/open/authorize/appbindPhoneAndLogin', refusal)
    await page.getByPlaceholder('请输入手机号', { exact: true }).fill('13912340001')
    await page.getByPlaceholder('请输入手机验证码').fill('123456')
    await page.getByRole('checkbox').click()
    const before = await stored(page)
    await page.getByRole('button', { name: '下一步' }).click()
    await expect(toast(page, '操作未通过审核')).toBeVisible()
    expect(await stored(page)).toEqual(before)
    expect(await stackRoutes(page)).toEqual(['pages/index/bindwxphone'])
  })

  test('password reset', async ({ page, launch, server }) => {
    // Launched with an account because a reset that succeeds leaves no session: here the records
    // must stay as they were before the press.
    await launch({}, { as: 'lin' })
    await relaunch(page, '/pages/index/resetpass')
    await server.answer('/v1/user/open/resetpwd', refusal)
    await page.getByPlaceholder('请输入元宇宙身份证ID/手机号').fill('10000001')
    // Without the exact match this short text would also find the longer placeholder of the
    // account field.
    await page.getByPlaceholder('请输入', { exact: true }).fill('123456')
    await page.getByPlaceholder('设置新密码').fill('newpass1')
    await page.getByPlaceholder('确认新密码').fill('newpass1')
    const before = await stored(page)
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '操作未通过审核')).toBeVisible()
    expect(await stored(page)).toEqual(before)
    expect(await stackRoutes(page)).toEqual(['pages/index/resetpass'])
  })
})

test('password reset by ID number ends on the login screen with no session', async ({
  page,
  launch,
  server,
}) => {
  await openLogin(page, launch)
  await page.getByText('忘记密码?').click()
  await expect(page.getByPlaceholder('设置新密码')).toBeVisible()
  // No account: the control is ready again and no verification page opens.
  await page.getByRole('button', { name: '获取验证码' }).click()
  await expect(toast(page, '请输入元宇宙身份证ID或绑定手机号')).toBeVisible()
  await expect(page.locator('.sms-verify-frame')).toHaveCount(0)
  await expect(page.getByRole('button', { name: '获取验证码' })).toBeEnabled()

  await page.getByPlaceholder('请输入元宇宙身份证ID/手机号').fill('10000002')
  await passVerification(page)
  // The ID number travels in the `mobile` field, and this endpoint gets no `event`, unlike the
  // code requests of registration and binding.
  expect(await body(server, '/v1/sms/open/forgetpwd')).toEqual({
    ticket: expect.stringMatching(/^ticket-/),
    mobile: '10000002',
  })
  const submit = page.getByRole('button', { name: '确定' })
  // Fields stay filled from row to row, so each press gets one check further: nothing, then the
  // code, then the new password, then a confirmation that differs ("newpass1" against "newpass2").
  for (const [fill, text] of [
    [[], '请输入验证码'],
    [[['请输入', SMS_CODE]], '请输入新密码'],
    [[['设置新密码', 'newpass1']], '请输入确认密码'],
    [[['确认新密码', 'newpass2']], '确认密码输入有错误'],
  ] as const) {
    for (const [placeholder, value] of fill)
      await page.getByPlaceholder(placeholder, { exact: true }).fill(value)
    await submit.click()
    await expect(toast(page, text)).toBeVisible()
  }
  expect(await server.log('/v1/user/open/resetpwd')).toHaveLength(0)
  // Correcting the confirmation is all that is missing now; the other fields still hold what the
  // rows above typed.
  await page.getByPlaceholder('确认新密码').fill('newpass1')
  await submit.click()
  await expect(toast(page, '修改成功，请重新登录')).toBeVisible()
  const sent = await body(server, '/v1/user/open/resetpwd')
  // `repassword` must be the very same text as `password`, so decrypting one of them covers both.
  expect(sent).toEqual({
    code: SMS_CODE,
    mobile: '10000002',
    password: expect.any(String),
    repassword: sent.password,
  })
  expect(await decrypt(server, sent.password)).toBe('newpass1')
  await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('pages/index/login')
  const records = await stored(page)
  expect(records.token).toBeUndefined()
  expect(records.userInfo).toBeUndefined()
})

test.describe('verification bridge', () => {
  // Leaves a valid phone in the form, since the verification page opens only after the phone check
  // has passed.
  test.beforeEach(async ({ page, launch }) => {
    await launch()
    await relaunch(page, '/pages/index/register')
    await page.getByPlaceholder('请输入手机号', { exact: true }).fill('13912340002')
  })

  test('one request per opening, however many "send_msg" the page posts', async ({ page, server }) => {
    await page.getByRole('button', { name: '获取验证码' }).click()
    const frame = page.frameLocator('.sms-verify-frame')
    // The page inside the frame must be up before messages are posted in its name.
    await frame.getByRole('button', { name: '通过验证' }).waitFor()
    // Run inside the frame, so the messages carry the web host's origin. They are posted in one
    // go, before the app can close the frame: the first must win, and the later ticket and the
    // closing must add nothing.
    await frame.locator('body').evaluate(() => {
      parent.postMessage({ type: 'send_msg', key: 'ticket-a' }, '*')
      parent.postMessage({ type: 'send_msg', key: 'ticket-b' }, '*')
      parent.postMessage({ type: 'close_msg' }, '*')
    })
    await expect(toast(page, '发送成功')).toBeVisible()
    expect((await server.log(GET_CODE)).map((r) => (r.body as { ticket: string }).ticket)).toEqual([
      'ticket-a',
    ])
  })

  test('"close_msg" sends nothing and the control is ready at once', async ({ page, server }) => {
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.frameLocator('.sms-verify-frame').getByRole('button', { name: '关闭' }).click()
    await expect(page.locator('.sms-verify-frame')).toHaveCount(0)
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeEnabled()
    expect(await server.log(GET_CODE)).toHaveLength(0)
  })

  test('a "send_msg" from another origin, or with no key, does nothing', async ({ page, server }) => {
    await page.getByRole('button', { name: '获取验证码' }).click()
    await page.frameLocator('.sms-verify-frame').getByRole('button', { name: '通过验证' }).waitFor()
    // The app's own origin is not the web host's.
    await page.evaluate(() => window.postMessage({ type: 'send_msg', key: 'ticket-forged' }, '*'))
    // The opposite case: the right frame and origin, but no key to send.
    await page
      .frameLocator('.sms-verify-frame')
      .locator('body')
      .evaluate(() => parent.postMessage({ type: 'send_msg', key: '' }, '*'))
    // Neither message may close the verification page, or the user could not finish it.
    await expect(page.locator('.sms-verify-frame')).toBeVisible()
    // The page's own message still counts, and it is the one request: the others came first.
    await page.frameLocator('.sms-verify-frame').getByRole('button', { name: '通过验证' }).click()
    await expect(toast(page, '发送成功')).toBeVisible()
    // One entry means that neither earlier message led to a request. The pattern takes a ticket
    // such as "ticket-1" and turns down exactly "ticket-forged".
    expect((await server.log(GET_CODE)).map((r) => (r.body as { ticket: string }).ticket)).toEqual([
      expect.stringMatching(/^ticket-(?!forged$)./),
    ])
  })

  // The countdown runs after a refusal too, so a user told to slow down cannot ask again at once.
  test("a refused code (666) shows the server's message and still counts down", async ({ page, server }) => {
    await server.answer(GET_CODE, { body: { code: 666, message: '发送过于频繁', data: null } })
    await passVerification(page)
    await expect(toast(page, '发送过于频繁')).toBeVisible()
    await expect(page.getByRole('button', { name: /秒后重新获取/ })).toBeDisabled()
  })

  test('a phone the check refuses opens no verification page', async ({ page }) => {
    // Replaces the valid phone filled in before the test.
    await page.getByPlaceholder('请输入手机号', { exact: true }).fill('12345')
    await page.getByRole('button', { name: '获取验证码' }).click()
    await expect(toast(page, '请输入正确的手机号码')).toBeVisible()
    await expect(page.locator('.sms-verify-frame')).toHaveCount(0)
  })
})

test('the one-field form opens the reset with the account, encoded', async ({ page, launch }) => {
  await launch()
  await relaunch(page, '/pages/index/forgetpass')
  await page.getByRole('button', { name: '确定' }).click()
  await expect(toast(page, '请输入元宇宙身份证ID或绑定手机号')).toBeVisible()
  // Pasted raw into the route, this account would arrive as `mobile` "a" and a second field `b`
  // "1"; encoded, it comes out whole.
  await page.getByPlaceholder('请输入元宇宙身份证ID/手机号').fill('a&b=1')
  await page.getByRole('button', { name: '确定' }).click()
  await expect.poll(() => stackRoutes(page)).toEqual(['pages/index/forgetpass', 'pages/index/resetpass'])
  expect(await page.evaluate(() => window.__orlix!.pages.currentPages().at(-1)!.query)).toEqual({
    mobile: 'a&b=1',
  })
})
