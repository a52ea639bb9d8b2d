/*
 * Drives the work-order form and the work-order list in a browser, comparing what the screen shows
 * with the request bodies the server logged. Each test launches as a seeded user, opens its
 * screen, acts through roles and labels, and then reads the log, which grows for the whole test.
 * Prepared answers have to be set before the action that sends the request. Pictures go through
 * one shared helper that finishes each upload before returning, so the order of calls fixes the
 * order of the joined paths.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, openOver, toast, pngFile, top, open } from './fixtures'

const FORM = 'pages/my/sysinfo/appservice'
const LIST = 'pages/my/sysinfo/appservicelist'
const UPLOAD = '/v1/upload/customer'

const previews = (screen: Locator) => screen.locator('.van-uploader__preview')

/** Adds a picture whose upload the stand-in answers with `path`, and waits until it is done. */
async function addPicture(
  page: Page,
  server: { answer: (path: string, o: object) => Promise<void> },
  screen: Locator,
  path: string,
) {
  // Set before the file is chosen, because choosing it starts the upload. `once` leaves the next
  // call free to give another path.
  await server.answer(UPLOAD, { body: { code: 200, message: 'ok', data: path }, once: true })
  const count = await previews(screen).count()
  // The wait is registered before the file is set and awaited after it. Registered later, a quick
  // reply could pass unnoticed and the wait would time out.
  const reply = page.waitForResponse((r) => r.url().endsWith(UPLOAD))
  await screen.locator('input[type="file"]').setInputFiles(pngFile(`${path}.png`))
  await reply
  // Counted against the number before, so the helper also works with pictures already there: with
  // one preview present it waits for two.
  await expect(previews(screen)).toHaveCount(count + 1)
  // Vant draws this mask while a picture is uploading and also when its upload failed, so zero
  // masks means that every preview is finished.
  await expect(screen.locator('.van-uploader__mask')).toHaveCount(0)
}

test.describe('work-order form', () => {
  test('two pictures go as "p1,p2", the text under centent, the ticked category; then back', async ({
    page,
    launch,
    server,
  }) => {
    await launch({}, { as: 'ma' })
    const screen = await openOver(page, `/${FORM}`)
    await expect(screen.getByRole('radio', { name: '账号与安全' })).toHaveAttribute('aria-checked', 'true')
    // Moves away from the default category, so the `cusid` checked below can only come from this
    // click.
    await screen.getByRole('radio', { name: '澄币与充值' }).click()
    await screen.getByRole('textbox', { name: '请简述遇到的问题...' }).fill('充值后澄币没有到账')
    await addPicture(page, server, screen, 'p1')
    await addPicture(page, server, screen, 'p2')
    await screen.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '提交成功，客服将尽快处理')).toBeVisible()
    const [sent] = await server.log('/v1/user/workorder')
    // An exact comparison: an extra field would fail it, and the paths must be joined by a comma
    // in upload order.
    expect(sent!.body).toEqual({ centent: '充值后澄币没有到账', images: 'p1,p2', cusid: '3' })
    // The button stays disabled after a success, so the same order cannot be sent again while the
    // page waits to go back.
    await expect(screen.getByRole('button', { name: '提交' })).toBeDisabled()
    // A plain back two seconds later.
    await expect.poll(async () => (await top(page)).route, { timeout: 5000 }).toBe('test-harness/blank')
  })

  test('a removed picture is not sent; no pictures send an empty text; the server-ticked category is the default', async ({
    page,
    launch,
    server,
  }) => {
    await launch({}, { as: 'ma' })
    // Must precede the opening of the form, which asks for its categories then. The ticked entry
    // is the second one, so a form that simply took the first would send '1' instead of '4'.
    await server.answer('/v1/user/customers', {
      body: {
        code: 200,
        message: 'ok',
        data: {
          data: [
            { id: 1, value: '账号与安全' },
            { id: 4, value: '举报与投诉', checked: true },
          ],
          unread: false,
        },
      },
    })
    let screen = await openOver(page, `/${FORM}`)
    await expect(screen.getByRole('radio', { name: '举报与投诉' })).toHaveAttribute('aria-checked', 'true')
    await screen.getByRole('textbox', { name: '请简述遇到的问题...' }).fill('有人冒用我的头像')
    await addPicture(page, server, screen, 'p1')
    // Over 5 MB is refused by the uploader itself.
    await screen
      .locator('input[type="file"]')
      .setInputFiles({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(5 * 1024 * 1024 + 1) })
    // The buffer holds 5,242,880 + 1 bytes, a single byte past 5 MB.
    await expect(toast(page, '图片大小不能超过5MB')).toBeVisible()
    // The refused file leaves no preview behind, and p1 stays.
    await expect(previews(screen)).toHaveCount(1)
    // One after the other, since the helper compares preview counts before and after. This brings
    // the form from one picture to three.
    for (const path of ['p2', 'p3']) await addPicture(page, server, screen, path)
    // A fourth cannot be added.
    await expect(screen.locator('.van-uploader__upload')).toBeHidden()
    // `nth` counts from zero, so this is p2 of p1, p2, p3; the order sent below therefore holds
    // 'p1,p3'.
    await previews(screen).nth(1).getByRole('button', { name: '删除' }).click()
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
    await expect(previews(screen)).toHaveCount(2)
    await screen.getByRole('button', { name: '提交' }).click()
    // The click returns before the request has reached the server, so the log is polled before its
    // first entry is read.
    await expect.poll(async () => (await server.log('/v1/user/workorder')).length).toBe(1)
    expect((await server.log('/v1/user/workorder'))[0]!.body).toEqual({
      centent: '有人冒用我的头像',
      images: 'p1,p3',
      cusid: '4',
    })

    screen = await openOver(page, `/${FORM}`)
    await screen.getByRole('textbox', { name: '请简述遇到的问题...' }).fill('没有图片')
    await screen.getByRole('button', { name: '提交' }).click()
    // The log still holds the first order, so the second makes two and sits at index 1.
    await expect.poll(async () => (await server.log('/v1/user/workorder')).length).toBe(2)
    // The field has to be present as an empty string; a body without `images` would not match.
    expect((await server.log('/v1/user/workorder'))[1]!.body).toMatchObject({ images: '' })
  })

  test('an empty text is refused before sending; a refusal keeps the form and the typed text', async ({
    page,
    launch,
    server,
  }) => {
    await launch({}, { as: 'ma' })
    const screen = await openOver(page, `/${FORM}`)
    await screen.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请填写遇到的问题')).toBeVisible()
    expect(await server.log('/v1/user/workorder')).toHaveLength(0)

    // The 300 ms delay keeps the request open long enough to see the button disabled while it
    // runs.
    await server.answer('/v1/user/workorder', {
      body: { code: 15000, message: '提交过于频繁，请稍后再试', data: null },
      delay: 300,
      once: true,
    })
    await screen.getByRole('textbox', { name: '请简述遇到的问题...' }).fill('地图一直加载不出来')
    const submit = screen.getByRole('button', { name: '提交' })
    // Installed before the click, so that timers started by the answer run on the controlled clock
    // and `runFor` can carry them past the wait without real time passing.
    await page.clock.install()
    await submit.click()
    await expect(submit).toBeDisabled()
    await expect(toast(page, '提交过于频繁，请稍后再试')).toBeVisible()
    await expect(submit).toBeEnabled()
    // Still here past the 2000 ms a success waits before going back.
    await page.clock.runFor(2500)
    expect((await top(page)).route).toBe(FORM)
    await expect(screen.getByRole('textbox', { name: '请简述遇到的问题...' })).toHaveValue(
      '地图一直加载不出来',
    )
    // Nothing was stored by the stand-in.
    await open(page, `/${LIST}`)
    // Scoped by route, because other screens can remain in the page below the list.
    await expect(page.locator(`[data-route="${LIST}"]`).getByText('~ 暂无数据 ~')).toBeVisible()
  })

  test('the unread dot clears on the list icon; coming back reloads the categories', async ({
    page,
    launch,
    server,
  }) => {
    await launch({}, { as: 'lin' })
    const screen = await openOver(page, `/${FORM}`)
    const icon = screen.getByRole('button', { name: '我的工单' })
    await expect(icon.locator('.van-badge--dot')).toBeVisible()
    // This text is a marker: finding it again at the end shows that the form kept its state under
    // the list.
    await screen.getByRole('textbox', { name: '请简述遇到的问题...' }).fill('留着的文字')
    await icon.click()
    await expect.poll(async () => (await top(page)).route).toBe(LIST)
    await expect(page.locator(`[data-route="${LIST}"]`).getByTestId('work-order')).toHaveCount(3)
    await page.locator(`[data-route="${LIST}"]`).getByRole('button', { name: '返回' }).click()
    await expect.poll(async () => (await top(page)).route).toBe(FORM)
    // One request on opening and one on return. The categories answer also carries the `unread`
    // flag, so the dot is checked only after the second request.
    await expect.poll(async () => (await server.log('/v1/user/customers')).length).toBe(2)
    await expect(icon.locator('.van-badge--dot')).toHaveCount(0)
    await expect(screen.getByRole('textbox', { name: '请简述遇到的问题...' })).toHaveValue('留着的文字')
  })
})

test.describe('work-order list', () => {
  test('pages through the rows and stops after the last page', async ({ page, launch, server }) => {
    await launch({}, { as: 'zhou' })
    const screen = await openOver(page, `/${LIST}`)
    const rows = screen.getByTestId('work-order')
    const scroller = screen.locator('.paged-list__scroller')
    await expect(rows).toHaveCount(10)
    // Each scroll waits for the previous rows first, because `scrollHeight` is read at that moment
    // and has to include them. The counts run 10, 20, 23.
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(rows).toHaveCount(20)
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(rows).toHaveCount(23)
    await scroller.evaluate((el) => (el.scrollTop = el.scrollHeight))
    await expect(screen.getByText('-- 没有更多了 --')).toBeVisible()
    // Three scrolls but only three pages in all: the last scroll shows the end line and must not
    // ask for page 4.
    expect((await server.log('/v1/user/workorders')).map((r) => r.body)).toEqual([
      { page: 1 },
      { page: 2 },
      { page: 3 },
    ])
  })

  test('a short list shows each state and no end line', async ({ page, launch }) => {
    await launch({}, { as: 'lin' })
    const screen = await openOver(page, `/${LIST}`)
    const rows = screen.getByTestId('work-order')
    await expect(rows).toHaveCount(3)
    await expect(rows.nth(0)).toContainText('澄币与充值')
    await expect(rows.nth(0).locator('.order-state')).toHaveText('客服处理中')
    // Only the beginning is matched, so text after the standard notice is free. The next row has
    // the same state but shows a reply of its own.
    await expect(rows.nth(0).locator('.order-reply')).toHaveText(/^澄岚境客服将在1-3个工作日内处理您的问题/)
    await expect(rows.nth(0).locator('.order-picture')).toHaveCount(1)
    await expect(rows.nth(1).locator('.order-state')).toHaveText('客服处理中')
    await expect(rows.nth(1).locator('.order-reply')).toHaveText(
      '您好，问题已转交技术同事排查，预计两个工作日内修复。',
    )
    await expect(rows.nth(1).locator('.order-picture')).toHaveCount(0)
    await expect(rows.nth(2).locator('.order-state')).toHaveText('处理完成')
    await expect(rows.nth(2).locator('.order-picture')).toHaveCount(2)
    const src = await rows.nth(2).locator('.order-picture').first().getAttribute('src')
    // Anchored at the end only, so any host passes, while the path and the 90 by 90 size request
    // must be exact.
    expect(src).toMatch(/\/files\/posts\/street\.svg\?imageView2\/1\/w\/90\/h\/90$/)
    await expect(screen.getByText('-- 没有更多了 --')).toHaveCount(0)
  })
})
