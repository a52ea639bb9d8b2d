/*
 * Drives one harness screen in the browser through four independent tests: a picture preview over
 * a cropper, a picture viewer, a row of avatars and a set of tag chips. Each test launches the app
 * and opens the screen through the shared helper, then acts by role and label and checks what
 * shows. Where the page alone cannot tell the outcome, the tests read an on-screen event log or a
 * fake planted on the window. Steps within a test build on each other, so their order matters.
 */
import type { Page } from '@playwright/test'
import { test, expect, longPress, open, type Launch } from './fixtures'

const SCREEN = '[data-route="test-harness/gallery"]'

/**
 * Launching comes first because opening a route calls into the running app's page stack. The
 * returned locator is looked up again at each use.
 */
async function openGallery(page: Page, launch: Launch) {
  await launch()
  await open(page, '/test-harness/gallery')
  await expect(page.locator(SCREEN)).toBeVisible()
  return page.locator(SCREEN)
}

test('the cropper gallery: "取消" leaves the cropper, "完成", the picture and a saved picture hide both', async ({
  page,
  launch,
}) => {
  const screen = await openGallery(page, launch)
  const gallery = screen.getByRole('dialog', { name: '图片预览' })
  const log = screen.getByTestId('log')

  await screen.getByRole('button', { name: '裁剪完成' }).click()
  await expect(gallery).toBeVisible()
  // Visibility does not prove that the picture loaded: naturalWidth stays 0 until the image data
  // arrives, hence the poll.
  await expect
    .poll(() =>
      gallery.locator('.previewimage-img').evaluate((img) => (img as HTMLImageElement).naturalWidth),
    )
    .toBeGreaterThan(0)
  await expect(gallery.locator('.previewimage-title')).toHaveAttribute(
    'src',
    '/static/images/wallet/title_b.png',
  )

  await gallery.getByRole('button', { name: '取消' }).click()
  await expect(gallery).toBeHidden()
  await expect(screen.getByTestId('cropper')).toBeVisible()
  // Matches the log's whole text, so cancelling must not add a hide entry as well.
  await expect(log).toHaveText('CancelGallery')

  await screen.getByRole('button', { name: '裁剪完成' }).click()
  await gallery.getByRole('button', { name: '完成' }).click()
  await expect(gallery).toBeHidden()
  await expect(screen.getByTestId('cropper')).toBeHidden()

  await screen.getByRole('button', { name: '裁剪完成' }).click()
  await gallery.locator('.previewimage-img').click()
  await expect(gallery).toBeHidden()

  await screen.getByRole('button', { name: '裁剪完成' }).click()
  await expect(gallery).toBeVisible()
  await page.evaluate(() => window.__orlix!.bus.emit('closePreviewImage'))
  await expect(gallery).toBeHidden()
  // One entry per closing, in order: the cancel button, then the finish button, the tap on the
  // picture and the bus event.
  await expect(log.locator('li')).toHaveText(['CancelGallery', 'hide', 'hide', 'hide'])
})

test('the picture viewer opens at the tapped picture; a long press saves it and closes the viewer', async ({
  page,
  launch,
}) => {
  const screen = await openGallery(page, launch)
  // The fake must be in place before the save. It keeps each path on the window, where a later
  // evaluate can read it back.
  await page.evaluate(() => {
    const w = window as unknown as { __saved: string[] }
    w.__saved = []
    window.__orlix!.fakes.media = {
      saveImageToPhotosAlbum: async (path: string) => void w.__saved.push(path),
    }
  })
  await screen.getByRole('button', { name: '查看图片' }).click()
  const viewer = page.locator('.van-image-preview')
  await expect(viewer.locator('.van-image-preview__index')).toHaveText('2 / 2')

  const save = page.locator('.van-action-sheet').getByRole('button', { name: '保存图片' })
  // The second slide is pressed because the viewer opened at 2 / 2. The save button is passed as
  // the awaited result, so the press returns only once it shows.
  await longPress(
    page,
    page.locator('.van-image-preview__swipe-item:nth-child(2) .van-image-preview__image'),
    save,
    'touch',
  )
  await save.click()
  await expect(page.getByText('保存成功')).toBeVisible()
  await expect(viewer).toBeHidden()
  const saved = await page.evaluate(() => (window as unknown as { __saved: string[] }).__saved)
  expect(saved).toHaveLength(1)
  // The album is handed an object URL, not the picture's own address.
  expect(saved[0]).toMatch(/^blob:/)
})

test('the avatar row shows the file domain and each thumb, and the stand-in face for a missing one', async ({
  page,
  launch,
}) => {
  await openGallery(page, launch)
  await page.evaluate(() =>
    window.__orlix!.storage.set('appinfo', { fileDomain: 'https://files.example.cn/' }),
  )
  // The row reads the record as it draws: reopen the screen.
  await page.evaluate(() => window.__orlix!.pages.replacePage('/test-harness/gallery'))
  const faces = page.locator(SCREEN).getByTestId('visitors').locator('img')
  // This waits for the row to be drawn; evaluateAll below reads once without retrying.
  await expect(faces).toHaveCount(3)
  expect(await faces.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))).toEqual([
    'https://files.example.cn/u/1.png',
    '/static/nouser.png',
    'https://files.example.cn/u/3.png',
  ])
  await expect
    .poll(() => faces.nth(1).evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0)
})

test('tag chips: custom tags in front, chosen by a tap, removed from the chosen list, at most 10', async ({
  page,
  launch,
}) => {
  const screen = await openGallery(page, launch)
  // The exact match matters: once 摄影 is chosen, its remove button 删除摄影 contains the same text.
  const chip = (text: string) => screen.getByRole('button', { name: text, exact: true })
  const chosen = screen.getByTestId('chosen').locator('.chosen-tag')
  const input = screen.getByPlaceholder('自定义标签,例如: 女')

  await chip('旅行').click()
  await chip('摄影').click()
  await expect(chosen).toHaveText(['旅行 ×', '摄影 ×'])

  await input.fill('女')
  await screen.getByRole('button', { name: '添加' }).click()
  await expect(screen.locator('.datatag-chip').first()).toHaveText('女')
  await expect(chip('女')).toHaveAttribute('aria-pressed', 'false')
  await chip('女').click()
  // 女 was tapped last yet stands first, so the list does not follow the order of taps.
  await expect(chosen).toHaveText(['女 ×', '旅行 ×', '摄影 ×'])

  await screen.getByRole('button', { name: '删除摄影' }).click()
  await expect(chip('摄影')).toHaveAttribute('aria-pressed', 'false')
  await expect(chosen).toHaveText(['女 ×', '旅行 ×'])

  // Up to ten chosen, then the chips refuse the next one.
  for (let i = 1; i <= 9; i++) {
    await input.fill(`标签${i}`)
    await screen.getByRole('button', { name: '添加' }).click()
  }
  // Two tags are still chosen, so eight more make ten and 标签9 is left to be refused.
  for (let i = 1; i <= 8; i++) await chip(`标签${i}`).click()
  await expect(chosen).toHaveCount(10)
  await chip('标签9').click()
  await expect(page.getByText('最多只能设置10个标签')).toBeVisible()
  await expect(chip('标签9')).toHaveAttribute('aria-pressed', 'false')
  // Together with the unpressed chip, the count shows that the refused tag neither joined the list
  // nor pushed another out.
  await expect(chosen).toHaveCount(10)
})
