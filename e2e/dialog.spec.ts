/*
 * These tests cover the app-wide confirm dialog, password encryption and the length limits of
 * input dialogs. The confirm tests ask from a blank screen, collect answers in an array on the
 * page's window and read it back later, so missing and repeated callbacks both show. An open
 * dialog has its own entry on the page stack, which is why some tests compare the routes as well
 * as the calls. The encryption and limit tests launch the app themselves.
 */
import type { Page } from '@playwright/test'
import { test, expect, stackRoutes, DIALOG, decrypt, open, toast, relaunch } from './fixtures'

/**
 * The order is positional, with the label for yes before the one for no, and the callbacks in the
 * same order.
 */
type Confirm = (
  title: string,
  content: string,
  yes: string,
  no: string,
  onYes: () => void,
  onNo: () => void,
) => void

/** Asks a confirm from the screen on top; the callbacks log into window.__calls. */
function ask(page: Page, label: string, title = '关注提醒', content = '确定不再关注吗？') {
  // This resolves once confirm has been called, not once it is answered, so a test can go on to
  // press a button or ask again.
  return page.evaluate(
    ({ label, title, content }) => {
      const w = window as unknown as { __calls: string[] }
      // An existing log is kept, so a second ask adds to the same array and the label tells whose
      // callback ran.
      w.__calls ??= []
      ;(window.__orlix!.dialog as { confirm: Confirm }).confirm(
        title,
        content,
        '是',
        '否',
        () => w.__calls.push(`${label}:yes`),
        () => w.__calls.push(`${label}:no`),
      )
    },
    { label, title, content },
  )
}

/**
 * If nothing was asked yet this gives an empty list, not undefined.
 */
const calls = (page: Page) => page.evaluate(() => (window as unknown as { __calls?: string[] }).__calls ?? [])

test.describe('global dialog', () => {
  test.beforeEach(async ({ page, launch }) => {
    await launch()
    await open(page, '/test-harness/blank')
  })

  for (const [button, expected] of [
    ['否', 'a:no'],
    ['是', 'a:yes'],
  ] as const) {
    test(`"${button}" answers once and closes only the dialog`, async ({ page }) => {
      await ask(page, 'a')
      const dialog = page.locator(DIALOG)
      await expect(dialog.getByRole('button', { name: button })).toBeVisible()
      // The asking screen stays visible under the overlay.
      await expect(page.locator('[data-route="test-harness/blank"]')).toBeVisible()
      await dialog.getByRole('button', { name: button }).click()
      // Waiting for the dialog to go comes first, so the calls and the stack are read after the
      // answer has been handled.
      await expect(dialog).toHaveCount(0)
      expect(await calls(page)).toEqual([expected])
      expect(await stackRoutes(page)).toEqual(['pages/index/index', 'test-harness/blank'])
    })
  }

  test('a tap on the mask does nothing', async ({ page }) => {
    // The clock is replaced before the dialog opens, so timers it starts can be run forward by the
    // test without real waiting.
    await page.clock.install()
    await ask(page, 'a')
    // The offset of 5, 5 hits the mask's corner, away from its middle.
    await page.locator(`${DIALOG} .dialog-mask`).click({ position: { x: 5, y: 5 } })
    // Past any closing animation.
    await page.clock.runFor(1000)
    await expect(page.locator(DIALOG)).toBeVisible()
    expect(await calls(page)).toEqual([])
  })

  test('of two dialogs back to back only the second answers', async ({ page }) => {
    await page.clock.install()
    await ask(page, 'first')
    await ask(page, 'second')
    // Both dialogs may be in the page for a moment, so the last one is addressed; a locator
    // matching two buttons would fail.
    await page.locator(DIALOG).last().getByRole('button', { name: '是' }).click()
    // Past any closing animation.
    await page.clock.runFor(1000)
    expect(await calls(page)).toEqual(['second:yes'])
  })

  test('a title and text with "&" and "=" show whole', async ({ page }) => {
    await ask(page, 'a', 'A&B=C&&D', 'x=1&y=2?z')
    await expect(page.locator(`${DIALOG} .dialog-title`)).toHaveText('A&B=C&&D')
    await expect(page.locator(`${DIALOG} .dialog-content`)).toHaveText('x=1&y=2?z')
    // The address carries only a numeric id, so the separators in the title and text never pass
    // through the query.
    expect(new URL(page.url()).hash).toMatch(/^#\/components\/dialog\/dialog\/dialog\?id=\d+$/)
  })

  test('a mini-program link asks before anything opens', async ({ page }) => {
    await page.evaluate(() => {
      // The local array and the one on window are the same object, so what the fake pushes later
      // is visible to the test.
      const launched: string[] = []
      ;(window as unknown as { __launched: string[] }).__launched = launched
      window.__orlix!.fakes.wechat = {
        launchMiniProgram: async ({ id }: { id: string }) => void launched.push(id),
        shareWebpage: async () => {},
      }
      const api = window.__orlix!.api as { GotoBuildlinks: (answer: unknown) => void }
      api.GotoBuildlinks({
        data: { code: 200, data: { id: 5, type: 1, openlink: 1, linktype: 2, link: 'gh_0a1b2c' } },
      })
    })
    const launched = () => page.evaluate(() => (window as unknown as { __launched: string[] }).__launched)
    await expect(page.locator(DIALOG)).toBeVisible()
    await expect(page.locator(`${DIALOG} .dialog-content`)).toHaveText('即将进入微信小程序')
    expect(await launched()).toEqual([])
    expect(await stackRoutes(page)).toEqual([
      'pages/index/index',
      'test-harness/blank',
      'components/dialog/dialog/dialog',
    ])
    await page.locator(DIALOG).getByRole('button', { name: '是' }).click()
    // The launch may follow the click asynchronously, so the list is polled instead of read once.
    await expect.poll(launched).toEqual(['gh_0a1b2c'])
    expect(await stackRoutes(page)).toEqual(['pages/index/index', 'test-harness/blank'])
  })
})

test('passwords are encrypted so that the server can read them', async ({ page, launch, server }) => {
  await launch()
  const texts = await page.evaluate(async () => {
    const api = window.__orlix!.api as { encryptData: (text: string) => Promise<string | undefined> }
    // The same text is encrypted twice to show that the results differ. The third is 82 characters
    // of three UTF-8 bytes each, 246 bytes, for which the call must give undefined.
    return [
      await api.encryptData('密码Abc123'),
      await api.encryptData('密码Abc123'),
      await api.encryptData('码'.repeat(82)),
    ]
  })
  expect(texts[0]).toHaveLength(344)
  expect(texts[1]).toHaveLength(344)
  expect(texts[0]).not.toBe(texts[1])
  expect(texts[2]).toBeUndefined()
  for (const text of texts.slice(0, 2)) expect(await decrypt(server, text)).toBe('密码Abc123')
})

test.describe('input dialog length limit', () => {
  const count = (page: Page) => page.locator('.my-dialog-count')

  test('the land name stops at its limit, an emoji counting as one character', async ({ page, launch, server }) => {
    await launch({ permision_getLocation: -1 }, { as: 'lin' })
    await relaunch(page, '/pages/my/load/landmanage?bulid=103')
    const settings = page.locator('[data-route="pages/my/load/landmanage"]')
    await settings.getByRole('button', { name: '建筑名称' }).click()
    const name = page.getByRole('dialog', { name: '建筑名称' }).locator('input')
    await name.fill('澄'.repeat(31))
    await expect(name).toHaveValue('澄'.repeat(30))
    // An emoji is two UTF-16 units but must count as one. These 31 characters are cut to the emoji
    // and 29 more, which is 30 characters although the string's length is 31.
    await name.fill('😀' + '澄'.repeat(30))
    await expect(name).toHaveValue('😀' + '澄'.repeat(29))
    // End puts the caret after the last character, so the next one would be appended; the field is
    // full and must drop it.
    await name.press('End')
    await name.pressSequentially('光')
    await expect(name).toHaveValue('😀' + '澄'.repeat(29))
    await page.getByRole('dialog', { name: '建筑名称' }).getByRole('button', { name: '取消' }).click()
    expect(await server.log('/v1/landmanager/settingSumbit')).toHaveLength(0)
  })

  test('the organization application takes 50 characters with an emoji among them, and counts them so', async ({
    page,
    launch,
    server,
  }) => {
    await launch({}, { as: 'ma' })
    await relaunch(page, '/pages/homepage/orlixinfo/organizationinfo?bulid=102&&type=2')
    await page.getByRole('button', { name: '申请加入' }).click()
    const field = page.getByRole('dialog', { name: '申请加入 京郊徒步俱乐部' }).locator('textarea')
    // Two characters, the emoji and 46 more make 49, while the string's length is already 50; the
    // counter must show 49.
    await field.pressSequentially('你好😀' + '我'.repeat(46))
    await expect(count(page)).toHaveText('49/50')
    // Only one place is left, so the first of these two characters is taken and the second
    // dropped.
    await field.pressSequentially('想加')
    const text = '你好😀' + '我'.repeat(46) + '想'
    await expect(field).toHaveValue(text)
    await expect(count(page)).toHaveText('50/50')
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '申请已发送，请等待管理员同意')).toBeVisible()
    // Comparing the whole list also proves that exactly one request was sent, with the shortened
    // text.
    expect((await server.log('/v1/land/enterprise/join')).map((r) => r.body)).toEqual([{ targetId: '102', msg: text }])
  })
})
