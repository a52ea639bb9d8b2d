/*
 * Feeds the harness emoji page a text mixing four bracketed names with typed HTML, then checks
 * that known names become loaded pictures while everything else stays literal text.
 */
import { test, expect } from './fixtures'

const SCREEN = '[data-route="test-harness/emoji"]'

test('a chat text shows its emoji as loaded pictures and markup as typed', async ({ page, launch }) => {
  await launch()
  const text = '你好[微笑]<b>粗</b> & <img src=x onerror="window.__hit=1">[生气][牵手][不存在]'
  await page.evaluate(
    (url) => window.__orlix!.pages.openPage(url),
    `/test-harness/emoji?text=${encodeURIComponent(text)}`,
  )
  const line = page.locator(SCREEN).getByTestId('chat-text')
  const pictures = line.locator('img.harness-emoji-pic')
  // Four bracketed names go in but three pictures come out: [不存在] has no picture, so it must stay
  // in the text as typed, which the text check further down confirms.
  await expect(pictures).toHaveCount(3)
  expect(await pictures.evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))).toEqual([
    '/static/images/emoji/0.png',
    '/static/images/emoji/33.png',
    '/static/images/emoji/62.png',
  ])
  // Every picture has loaded from the app's own assets.
  await expect
    .poll(() => pictures.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth > 0)))
    .toEqual([true, true, true])

  await expect(line).toHaveText('你好<b>粗</b> & <img src=x onerror="window.__hit=1">[不存在]')
  // The typed markup made no elements of its own.
  await expect(line.locator('b')).toHaveCount(0)
  await expect(line.locator('img')).toHaveCount(3)
  // Had the typed img become a real element, its failing source would have run onerror and set
  // this flag.
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
})
