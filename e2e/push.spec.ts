/*
 * Checks how push messages reach the app: as a banner on the top screen, or as a tapped
 * notification that opens a page. The tests launch the app, open the harness screen that starts
 * the push client, and push payloads to the client id it answers. What happened is read from the
 * banner, from the harness list of heard messages and from the page stack. Since messages arrive
 * in order, a later message serves as the marker that earlier ones were handled.
 */
import type { Page } from '@playwright/test'
import { test, expect, stackRoutes, fileDomain, push, clientId, open, bannerReady } from './fixtures'

/** Opens the banner's test screen, which starts the push client; answers the stored client id once its banner is in place. */
async function openPushScreen(page: Page): Promise<string> {
  await open(page, '/test-harness/push')
  const cid = await clientId(page)
  await bannerReady(page)
  return cid
}

/**
 * thumb is a path relative to the file domain; the banner has to put the domain in front of it.
 */
const lin = { code: '100002', nickname: '林晓', thumb: 'avatars/lin.svg', vip: 1, authen: 0, bindsign: 0 }
/**
 * fields are spread last, so they replace the defaults, such as messagetype. The merge is shallow:
 * passing message replaces the whole object.
 */
const privateMsg = (content: string, fields: Record<string, unknown> = {}) => ({
  messagetype: 'private',
  usercode: '100002',
  message: { type: 0, content, timestamp: 1767225600000 },
  sendUser: lin,
  ...fields,
})

/** The screens from the banner's test screen up. */
async function fromPushScreen(page: Page): Promise<string[]> {
  const routes = await stackRoutes(page)
  // Drops what the launch left beneath the harness screen. If that screen isn't in the stack,
  // indexOf gives -1 and slice keeps just the last route.
  return routes.slice(routes.indexOf('test-harness/push'))
}

/**
 * Scoped to the harness screen, because other screens in the stack carry a banner of their own.
 */
const banner = (page: Page) => page.locator('[data-route="test-harness/push"] [data-testid="showpop"]')
const heard = (page: Page) => page.locator('[data-route="test-harness/push"] [data-testid="push-heard"] li')

test.describe('push client and notice banner', () => {
  test('a private message shows a banner for 5000 ms; a tap on it opens the chat with the sender', async ({
    page,
    launch,
  }) => {
    // Installed before the launch, so the banner's timer is under the test's clock from the start.
    await page.clock.install()
    // Signed in: the chat the banner opens asks the server for its partner.
    await launch({ appinfo: { fileDomain: fileDomain(), shareurl: '' } }, { as: 'lin' })
    const cid = await openPushScreen(page)
    expect(cid).toMatch(/^[A-Za-z0-9_-]{8,}$/)

    await push(cid, privateMsg('晚上一起吃饭吗'))
    await expect(heard(page)).toHaveText(['up private 100002'])
    await expect(banner(page)).toBeVisible()
    const avatar = banner(page).locator('.showpop-avatar')
    await expect(avatar).toHaveAttribute('src', `${fileDomain()}avatars/lin.svg`)
    // An image that failed to load is also complete; a width above 0 shows that the avatar really
    // arrived.
    await expect
      .poll(() => avatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true)
    await expect(banner(page).locator('.showpop-badge')).toHaveAttribute('src', '/static/images/wallet/2.png')
    await expect(banner(page).locator('.showpop-name')).toHaveText('林晓')
    await expect(banner(page).locator('.showpop-line')).toHaveText('晚上一起吃饭吗')

    // 4000 ms is inside the 5000 ms and the banner stays; 1100 more make 5100, just past the end.
    await page.clock.runFor(4000)
    await expect(banner(page)).toBeVisible()
    await page.clock.runFor(1100)
    await expect(banner(page)).toBeHidden()

    await push(cid, privateMsg('在吗'))
    await expect(banner(page).locator('.showpop-line')).toHaveText('在吗')
    await banner(page).getByRole('button', { name: '回复' }).click()
    await expect.poll(() => fromPushScreen(page)).toEqual(['test-harness/push', 'pages/message/orlix_chat'])
    // The sender's usercode becomes the code in the chat's query, both in the page stack and in
    // the address.
    expect(await page.evaluate(() => window.__orlix!.pages.currentPages().at(-1)!.query)).toEqual({
      code: '100002',
    })
    await expect(page).toHaveURL(/#\/pages\/message\/orlix_chat\?code=100002$/)
    await expect(banner(page)).toBeHidden()
  })

  test('a malformed payload changes nothing; a message without a banner only tells the screen', async ({
    page,
    launch,
  }) => {
    await launch()
    const cid = await openPushScreen(page)
    // Broken JSON first, then valid JSON that is an array instead of an object; neither may reach
    // the screen.
    await push(cid, '{"messagetype": "private",')
    await push(cid, JSON.stringify([privateMsg('x')]))
    // Messages arrive in order: once this one is heard, the two before it have been dropped.
    await push(cid, privateMsg('陌生人你好', { messagetype: 'strange' }))
    // The exact list proves that neither payload before this one was heard.
    await expect(heard(page)).toHaveText(['up strange 100002'])
    await expect(banner(page)).toBeHidden()
    expect(await fromPushScreen(page)).toEqual(['test-harness/push'])
  })

  test('a message reaches only the screen on top, and is lost when it has no banner', async ({
    page,
    launch,
  }) => {
    await launch()
    const cid = await openPushScreen(page)
    await open(page, '/test-harness/blank')
    await push(cid, privateMsg('第一条'))
    await page.evaluate(() => window.__orlix!.pages.goBack())
    await push(cid, privateMsg('第二条'))
    await expect(banner(page).locator('.showpop-line')).toHaveText('第二条')
    // Two messages were pushed but one was heard: the message sent while the blank screen was on
    // top isn't replayed on return.
    await expect(heard(page)).toHaveText(['up private 100002'])
  })

  // Screens with nothing of their own to do with messages still show the banner.
  for (const url of [
    '/pages/homepage/homearitle?aritleID=1',
    '/pages/homepage/homepagecitylist?cityname=北京',
  ]) {
    // The stack lists routes without slash and query: '/pages/homepage/homearitle?aritleID=1'
    // becomes 'pages/homepage/homearitle'.
    const route = url.slice(1, url.indexOf('?'))
    test(`${route} shows the banner of a message`, async ({ page, launch }) => {
      await launch()
      // The harness screen comes first because it starts the push client; the screen under test
      // then covers it.
      const cid = await openPushScreen(page)
      await open(page, url)
      await expect.poll(() => stackRoutes(page)).toContain(route)
      const shown = page.locator(`[data-route="${route}"] [data-testid="showpop"]`)
      // The banner is in the page while still hidden. Waiting for it here keeps the push from
      // arriving before there is something to show it.
      await expect(shown).toHaveCount(1)
      await push(cid, privateMsg('看到了吗'))
      await expect(shown).toBeVisible()
      await expect(shown.locator('.showpop-line')).toHaveText('看到了吗')
      // Only the screen on top took it.
      await expect(banner(page)).toBeHidden()
    })
  }

  test.describe('a tapped notification', () => {
    // The group's number 12 arrives in the query as the string '12', with type '2' added; a
    // private message passes its usercode on as code.
    for (const [name, payload, route, query] of [
      [
        'of a group opens the organization page',
        { messagetype: 'group', usercode: '', groupId: 12 },
        'pages/homepage/orlixinfo/organizationinfo',
        { bulid: '12', type: '2' },
      ],
      [
        'of a private message opens the chat',
        { messagetype: 'private', usercode: '100002', groupId: '' },
        'pages/message/orlix_chat',
        { code: '100002' },
      ],
    ] as const) {
      test(name, async ({ page, launch }) => {
        await launch({}, { as: 'lin' })
        const cid = await openPushScreen(page)
        // The third argument delivers the payload as a tapped notification instead of an arriving
        // message.
        await push(cid, payload, true)
        await expect.poll(() => fromPushScreen(page)).toEqual(['test-harness/push', route])
        expect(await page.evaluate(() => window.__orlix!.pages.currentPages().at(-1)!.query)).toEqual(query)
      })
    }

    test('of another kind opens nothing', async ({ page, launch }) => {
      await launch({}, { as: 'lin' })
      const cid = await openPushScreen(page)
      await push(cid, { messagetype: 'strange', usercode: '100002', groupId: '' }, true)
      // The marker: once its chat is open, the strange one before it has been handled. Its
      // different usercode shows that the open chat came from this tap, and the stack holds no
      // other page.
      await push(cid, { messagetype: 'private', usercode: '100003', groupId: '' }, true)
      await expect.poll(() => fromPushScreen(page)).toEqual(['test-harness/push', 'pages/message/orlix_chat'])
      expect(await page.evaluate(() => window.__orlix!.pages.currentPages().at(-1)!.query)).toEqual({
        code: '100003',
      })
    })
  })
})
