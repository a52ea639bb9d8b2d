/*
 * These end-to-end tests drive an image cropper through a harness screen and judge its output by
 * pixels. Pictures are drawn with a known colour in each quarter, then picked or preset and
 * confirmed; the export tests fetch the stored result and sample chosen points, so a colour tells
 * which part of the source landed there. The app must be launched first, because the harness is
 * opened through an object on the page's window. Confirming waits until the reselect button shows
 * that a picture is in place.
 */
import type { Page } from '@playwright/test'
import { test, expect, fileDomain, longPress, toast } from './fixtures'

/** A PNG of four coloured fields: red, blue above; green, yellow below; split across at x. */
async function quartersPicture(
  page: Page,
  width: number,
  height: number,
  split = width / 2,
): Promise<Buffer> {
  // Drawing happens in the browser, where a canvas exists, and the bytes travel back as base64
  // text because evaluate can only return serialisable values.
  const base64 = await page.evaluate(
    ([w, h, x0]) => {
      const canvas = document.createElement('canvas')
      canvas.width = w!
      canvas.height = h!
      const context = canvas.getContext('2d')!
      // Each entry is colour, left, top and width; the height is half the picture for all four.
      // With 800 x 600 split at 250, red and green are 250 wide, blue and yellow start at 250 and
      // are 550 wide, and the lower row starts at 300.
      const fields: [string, number, number, number][] = [
        ['#ff0000', 0, 0, x0!],
        ['#0000ff', x0!, 0, w! - x0!],
        ['#00ff00', 0, h! / 2, x0!],
        ['#ffff00', x0!, h! / 2, w! - x0!],
      ]
      for (const [colour, x, y, fieldWidth] of fields) {
        context.fillStyle = colour
        context.fillRect(x, y, fieldWidth, h! / 2)
      }
      return canvas.toDataURL('image/png').split(',')[1]!
    },
    [width, height, split],
  )
  return Buffer.from(base64, 'base64')
}

/** Size of a stored picture and the colours at the given points, read back from the file domain. */
async function readStored(page: Page, url: string, points: [number, number][]) {
  // Going through a fetched blob keeps the canvas readable: an image drawn straight from another
  // origin without CORS approval would make getImageData throw.
  return page.evaluate(
    async ({ url, points }) => {
      const blob = await (await fetch(url)).blob()
      const bitmap = await createImageBitmap(blob)
      const canvas = document.createElement('canvas')
      // The canvas takes the bitmap's own size, so a sampled point is a pixel of the stored file
      // and not of a scaled copy.
      canvas.width = bitmap.width
      canvas.height = bitmap.height
      const context = canvas.getContext('2d')!
      context.drawImage(bitmap, 0, 0)
      const colours = points.map(([x, y]) => {
        const [r, g, b, a] = context.getImageData(x, y, 1, 1).data
        // Transparency is tested before the colour, since a fully clear pixel reads as 0, 0, 0 and
        // would otherwise get an empty name.
        if (a! < 10) return 'clear'
        // A channel counts when it is above 128, so small shifts from scaling do not matter: 250,
        // 240, 10 gives "rg", which is yellow. A mix outside the table is returned as its letters
        // and shows up in the failed comparison.
        const name = `${r! > 128 ? 'r' : ''}${g! > 128 ? 'g' : ''}${b! > 128 ? 'b' : ''}`
        return ({ r: 'red', g: 'green', b: 'blue', rg: 'yellow' } as Record<string, string>)[name] ?? name
      })
      return { type: blob.type, width: bitmap.width, height: bitmap.height, colours }
    },
    { url, points },
  )
}

/**
 * The query goes into the route as it stands, so a caller must encode any value that contains
 * reserved characters.
 */
async function openHarness(page: Page, query: string) {
  await page.evaluate((q) => window.__orlix!.pages.openPage(`/test-harness/cropper?${q}`), query)
  await page.getByTestId('open-cropper').click()
}

async function pick(page: Page, picture: Buffer) {
  // The wait for the chooser is set up before the click; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '选择图片' }).click()
  await (await chooser).setFiles({ name: 'quarters.png', mimeType: 'image/png', buffer: picture })
  await expect(page.getByRole('button', { name: '重选' })).toBeVisible()
}

/** Two touch points spreading apart over the picture area. */
async function pinch(page: Page, centre: { x: number; y: number }, from: number, to: number) {
  // The touches are dispatched as synthetic events because Playwright's mouse drives a single
  // pointer, while a pinch needs two ids down at once.
  await page.getByTestId('cropper-area').evaluate(
    (area, { centre, from, to }) => {
      const fire = (type: string, pointerId: number, x: number) =>
        area.dispatchEvent(
          new PointerEvent(type, {
            pointerId,
            pointerType: 'touch',
            isPrimary: pointerId === 11,
            clientX: x,
            clientY: centre.y,
            bubbles: true,
          }),
        )
      fire('pointerdown', 11, centre.x - from / 2)
      fire('pointerdown', 12, centre.x + from / 2)
      // Pointer 11 stays put and only pointer 12 moves. From 40 to 80 the gap grows to 50, 60, 70
      // and 80, so the picture should end at twice its size.
      for (let step = 1; step <= 4; step++)
        fire('pointermove', 12, centre.x - from / 2 + from + ((to - from) * step) / 4)
      fire('pointerup', 12, centre.x - from / 2 + to)
      fire('pointerup', 11, centre.x - from / 2)
    },
    { centre, from, to },
  )
}

test.describe('image cropper', () => {
  // This runs before the test body, so the answer is already in place when a test launches the
  // app.
  test.beforeEach(async ({ server }) => {
    await server.answer('/v1/app/open/update', { body: { code: 200, message: 'ok', data: null } })
  })

  test('drag and zoom a picked picture, crop it round at 400 x 400 and upload it as "thumb"', async ({
    page,
    launch,
    server,
  }) => {
    await launch({ token: 'tk-10000001' })
    // Red and green only in the left 250 of 800: the frame shows nothing else only after both zooms and the drag.
    const picture = await quartersPicture(page, 800, 600, 250)
    await openHarness(page, 'width=400&&height=400&&radius=200')
    await pick(page, picture)

    const frame = (await page.getByTestId('cropper-frame').boundingBox())!
    const centre = { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 }
    // Zoom in: a pinch to twice the size, then the wheel (to about three times), both about the frame's centre.
    await pinch(page, centre, 40, 80)
    await page.mouse.move(centre.x, centre.y)
    for (let turn = 0; turn < 3; turn++) await page.mouse.wheel(0, -200)
    // Drag far to the right: the picture stops with its left edge on the frame's.
    await page.mouse.down()
    // The mouse is still at the frame's centre from the zoom, so the drag starts inside the
    // picture. The second move overshoots on purpose to reach the stop at the left edge.
    await page.mouse.move(centre.x + 150, centre.y, { steps: 5 })
    await page.mouse.move(centre.x + 900, centre.y + 10, { steps: 5 })
    await page.mouse.up()

    await page.getByRole('button', { name: '确定' }).click()
    const stored = page.getByTestId('uploaded-path')
    // This assertion retries until the upload has finished and its path is shown; only then is the
    // text read.
    await expect(stored).toHaveText(/^upload\/thumb\/\w+\.png$/)
    const path = (await stored.textContent())!

    const [upload] = await server.log('/v1/upload/thumb')
    expect(upload!.headers.authorization).toBe('Bearer tk-10000001')
    expect(upload!.body).toMatchObject({ file: { type: 'image/png' } })

    // The corners lie about 283 from the centre, outside the radius of 200, while (390, 150) lies
    // about 196 away, just inside. That point also proves the zoom, as a strip of 333 would not
    // reach it.
    const read = await readStored(page, fileDomain() + path, [
      [0, 0],
      [399, 399],
      [10, 150],
      [390, 150],
      [390, 250],
      [200, 300],
    ])
    expect(read).toMatchObject({ type: 'image/png', width: 400, height: 400 })
    // Round frame: clear corners; zoomed and pushed right, only the left fields show.
    expect(read.colours).toEqual(['clear', 'clear', 'red', 'red', 'green', 'green'])
  })

  // With radius 0 the corner keeps the picture's colour, and with a radius it is cut clear. The
  // 2000 wide export is larger than the 1200 pixel source, so its exact size needs enlarging.
  for (const [width, height, radius, corner] of [
    [750, 350, 0, 'red'],
    [2000, 1000, 0, 'red'],
    [630, 350, 100, 'clear'],
  ] as const) {
    test(`exports exactly ${width} x ${height} (radius ${radius})`, async ({ page, launch }) => {
      await launch({ token: 'tk-10000001' })
      const picture = await quartersPicture(page, 1200, 1200)
      await openHarness(page, `width=${width}&&height=${height}&&radius=${radius}&&kind=store`)
      await pick(page, picture)
      await page.getByRole('button', { name: '确定' }).click()
      const stored = page.getByTestId('uploaded-path')
      await expect(stored).toHaveText(/^upload\/store\//)
      const read = await readStored(page, fileDomain() + (await stored.textContent())!, [
        [0, 0],
        [width - 1, height - 1],
      ])
      expect([read.width, read.height]).toEqual([width, height])
      // The picture is not moved, so the crop stays across both middle lines: the first pixel is
      // red and the last one yellow.
      expect(read.colours).toEqual([corner, corner === 'clear' ? 'clear' : 'yellow'])
    })
  }

  test('crops the current server picture it was opened with, once the screen declares it croppable', async ({
    page,
    launch,
    server,
  }) => {
    await launch({ token: 'tk-10000001' })
    // The picture is uploaded from the test process, not through the cropper, so that it is on the
    // server before the screen opens.
    const form = new FormData()
    form.append(
      'file',
      new Blob([new Uint8Array(await quartersPicture(page, 500, 500))], { type: 'image/png' }),
      'avatar.png',
    )
    const text = await (
      await fetch(`${server.api}/v1/upload/thumb`, {
        method: 'POST',
        body: form,
        headers: { Authorization: 'Bearer tk-10000001' },
      })
    ).text()
    // JSON.parse rejects a leading byte order mark, so one is removed if present.
    const current = fileDomain() + (JSON.parse(text.replace(/^\uFEFF/, '')) as { data: string }).data
    // Encoding keeps the address's own reserved characters from being read as part of the harness
    // query.
    await openHarness(page, `width=400&&height=400&&croppable=1&&src=${encodeURIComponent(current)}`)
    await expect(page.getByRole('button', { name: '重选' })).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    const stored = page.getByTestId('uploaded-path')
    await expect(stored).toHaveText(/^upload\/thumb\//)
    const read = await readStored(page, fileDomain() + (await stored.textContent())!, [
      [0, 0],
      [399, 399],
    ])
    expect(read).toMatchObject({ width: 400, height: 400, colours: ['red', 'yellow'] })
  })

  test('a preset picture the screen did not declare croppable must be replaced first', async ({
    page,
    launch,
  }) => {
    await launch()
    await openHarness(page, 'width=400&&height=400&&src=%2Fstatic%2Flogo.svg')
    await expect(page.locator('.image-cropper-picture')).toBeVisible()
    await expect(page.getByRole('button', { name: '选择图片' })).toBeVisible()
    // A count of zero passes at once on a screen that has not rendered, so the picture and the
    // choose button are awaited first.
    await expect(page.getByRole('button', { name: '确定' })).toHaveCount(0)
  })

  test('a refused upload keeps the cropper open with its picture and shows the message', async ({
    page,
    launch,
    server,
  }) => {
    await launch({ token: 'tk-10000001' })
    const picture = await quartersPicture(page, 600, 600)
    await openHarness(page, 'width=400&&height=400')
    await pick(page, picture)
    // The refusal is a code in the body, which is sent as raw text with a leading byte order mark.
    // It is set after the pick and before the confirm that triggers the upload.
    await server.answer('/v1/upload/thumb', {
      body: '\uFEFF{"code":15000,"message":"图片审核未通过","data":null}',
    })
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '图片审核未通过')).toBeVisible()
    await expect(page.getByTestId('upload-failed')).toBeVisible()
    await expect(page.getByRole('button', { name: '重选' })).toBeVisible()
  })

  test('the cropped picture opens in the preview, whose long press saves it', async ({ page, launch }) => {
    await launch({ token: 'tk-10000001' })
    await openHarness(page, 'width=400&&height=400')
    await pick(page, await quartersPicture(page, 600, 600))
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByTestId('uploaded-path')).toHaveText(/^upload\/thumb\//)
    await page.getByTestId('cropped').click()
    const shown = page.locator('.van-image-preview__image img')
    await expect(shown).toBeVisible()
    // The viewer counts a touch held over 500 ms as a long press.
    const save = page.getByRole('button', { name: '保存图片' })
    await longPress(page, shown, save, 'touch')
    // As with the file chooser, the download is awaited from before the click that starts it.
    const download = page.waitForEvent('download')
    await save.click()
    expect((await download).suggestedFilename()).toMatch(/^orlix-\d+\.png$/)
    await expect(toast(page, '保存成功')).toBeVisible()
  })

  test('the back arrow hides the cropper', async ({ page, launch }) => {
    await launch()
    await openHarness(page, 'width=400&&height=400')
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.getByRole('button', { name: '选择图片' })).toBeHidden()
  })
})
