/*
 * Takes the verification forms through missing input, refusals and success: personal photos, a
 * building's papers and a blockchain key, plus the entry page that leads to them. Photos go up one
 * by one through pickPhoto, which returns the stored path, and settled waits for an upload to end;
 * the returned paths are later compared with the body the form sent. Replies are replaced with
 * server.answer before the action that triggers them, and a one-time reply leaves the next request
 * to the server's usual behaviour.
 */
import type { Locator, Page } from '@playwright/test'
import { test, expect, stackRoutes, stored, openOver, toast, pngFile } from './fixtures'

const SLOT_A = '请上传本人手持身份证件照片'
const SLOT_B = '请上传身份证头像面照片'
const SLOT_C = '请上传身份证国徽面照片'
const LICENCE = '请上传经办人手持营业执照照片'
const PROMPT = '请选择需要认证的澄岚境建筑'
/** A key of the form the stand-in's blockchain service issues. */
const GOOD_KEY = `0x${'9f3c'.repeat(16)}`

/** Picks a photo in the section under `title` and gives the path the server stored, if it stored one. */
async function pickPhoto(page: Page, screen: Locator, title: string): Promise<string | undefined> {
  // The wait starts before the file is set, because the upload follows at once and its reply could
  // otherwise arrive before anything listens for it.
  const reply = page.waitForResponse((r) => r.url().endsWith('/v1/upload/file'))
  await screen
    .locator(`section[aria-label="${title}"] input[type="file"]`)
    .setInputFiles(pngFile('photo.png'))
  // JSON.parse throws on an empty text and on a leading byte order mark. The mark is stripped and
  // an empty text becomes {}, which has no code and so makes the function return undefined.
  const text = (await (await reply).text()).replace(/\uFEFF/g, '')
  const body = (text ? JSON.parse(text) : {}) as { code?: number; data?: string }
  // The preview appears even for a refused upload, so it shows that the file was picked, not that
  // it was stored.
  await expect(screen.locator(`section[aria-label="${title}"] .van-uploader__preview`)).toHaveCount(1)
  return body.code === 200 ? body.data : undefined
}

const previewOf = (screen: Locator, title: string) =>
  screen.locator(`section[aria-label="${title}"] .van-uploader__preview`)

/** Waits until no upload of the section is running. */
async function settled(screen: Locator, title: string) {
  // The mask lies over a preview while it uploads. A section without a preview passes at once, so
  // the photo has to be picked first.
  await expect(previewOf(screen, title).locator('.van-uploader__mask')).toHaveCount(0)
}

test.describe('verification entry', () => {
  test('opens the personal and building forms; the blockchain row depends on bindsign', async ({
    page,
    launch,
  }) => {
    await launch({}, { as: 'chen' })
    let screen = await openOver(page, '/pages/my/sysinfo/accountAuthenti')
    for (const [row, route] of [
      ['个人账号认证', 'pages/my/sysinfo/userAuthentication'],
      ['元宇宙建筑认证', 'pages/my/sysinfo/agentAuthentication'],
      ['区块链身份认证', 'pages/my/sysinfo/blockAuthentication'],
    ]) {
      await screen.getByRole('button', { name: row }).click()
      await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe(route)
      await page.evaluate(() => window.__orlix!.pages.goBack(1))
    }

    // lin passed the blockchain verification already.
    await page.evaluate(() => window.__orlix!.storage.set('token', 'tk-10000001'))
    // What the row does depends on the user data read from this endpoint, so the click waits for
    // the reply; before it arrives the page cannot know that lin has passed.
    const read = page.waitForResponse((r) => r.url().endsWith('/v1/info/data'))
    screen = await openOver(page, '/pages/my/sysinfo/accountAuthenti')
    await read
    await screen.getByRole('button', { name: '区块链身份认证' }).click()
    await expect(toast(page, '你已通过区块链认证')).toBeVisible()
    expect((await stackRoutes(page)).at(-1)).toBe('pages/my/sysinfo/accountAuthenti')
  })
})

test.describe('personal verification', () => {
  test('a missing slot is refused with its toast; then the three stored paths are sent', async ({
    page,
    launch,
    server,
  }) => {
    await launch({}, { as: 'chen' })
    const screen = await openOver(page, '/pages/my/sysinfo/userAuthentication')
    // A and C are filled and B is not, so the toast has to name the slot that is really empty, not
    // just the first or the last.
    const a = await pickPhoto(page, screen, SLOT_A)
    const c = await pickPhoto(page, screen, SLOT_C)
    await settled(screen, SLOT_A)
    await settled(screen, SLOT_C)
    await screen.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, SLOT_B)).toBeVisible()
    expect(await server.log('/v1/user/authen')).toHaveLength(0)

    const b = await pickPhoto(page, screen, SLOT_B)
    await settled(screen, SLOT_B)
    await screen.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '已提交，请等待审核。')).toBeVisible()
    const [sent] = await server.log('/v1/user/authen')
    expect(sent!.body).toEqual({ inHand: a, front: b, back: c })
    // toEqual ignores properties that are undefined, so lost paths could slip through the check
    // above; three undefined values would make a set of size 1 here and fail.
    expect(new Set([a, b, c]).size).toBe(3)
    // The form gives way to the settings hub.
    await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('pages/my/sysinfo/systemindex')
    expect(await stackRoutes(page)).not.toContain('pages/my/sysinfo/userAuthentication')
  })

  test('a photo removed after its upload counts as missing', async ({ page, launch, server }) => {
    await launch({}, { as: 'chen' })
    const screen = await openOver(page, '/pages/my/sysinfo/userAuthentication')
    // The photos are picked one after another: pickPhoto recognises an upload reply by its address
    // alone, so parallel calls could take one another's reply.
    for (const title of [SLOT_A, SLOT_B, SLOT_C]) await pickPhoto(page, screen, title)
    for (const title of [SLOT_A, SLOT_B, SLOT_C]) await settled(screen, title)
    await previewOf(screen, SLOT_B).getByRole('button', { name: '删除' }).click()
    await expect(previewOf(screen, SLOT_B)).toHaveCount(0)
    await screen.getByRole('button', { name: '提交' }).click()
    // Removing the preview has to empty the slot too; a path left behind would let the form be
    // sent.
    await expect(toast(page, SLOT_B)).toBeVisible()
    expect(await server.log('/v1/user/authen')).toHaveLength(0)
  })

  test('a refused upload fills nothing; its retry can fill the slot', async ({ page, launch, server }) => {
    await launch({}, { as: 'chen' })
    const screen = await openOver(page, '/pages/my/sysinfo/userAuthentication')
    // An empty body makes the upload count as refused, and pickPhoto turns it into {} and returns
    // undefined. once leaves the usual upload in place for the retry.
    await server.answer('/v1/upload/file', { body: '', once: true })
    expect(await pickPhoto(page, screen, SLOT_A)).toBeUndefined()
    await expect(toast(page, '上传图片格式有误')).toBeVisible()
    const retry = previewOf(screen, SLOT_A).getByRole('button', { name: '重试' })
    await expect(retry).toBeVisible()
    await pickPhoto(page, screen, SLOT_B)
    await pickPhoto(page, screen, SLOT_C)
    await screen.getByRole('button', { name: '提交' }).click()
    // Slot A still shows its preview, but no path was stored for it, so the form has to treat it
    // as missing.
    await expect(toast(page, SLOT_A)).toBeVisible()

    // pickPhoto would choose a new file, while the retry resends the one already picked, so its
    // reply is awaited separately, again with the listener set before the click.
    const reply = page.waitForResponse((r) => r.url().endsWith('/v1/upload/file'))
    await retry.click()
    await reply
    await settled(screen, SLOT_A)
    await expect(retry).toHaveCount(0)
    await screen.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '已提交，请等待审核。')).toBeVisible()
    expect(await server.log('/v1/user/authen')).toHaveLength(1)
  })

  test('a refusal shows its message and changes nothing stored', async ({ page, launch, server }) => {
    await launch({}, { as: 'chen' })
    const screen = await openOver(page, '/pages/my/sysinfo/userAuthentication')
    for (const title of [SLOT_A, SLOT_B, SLOT_C]) await pickPhoto(page, screen, title)
    for (const title of [SLOT_A, SLOT_B, SLOT_C]) await settled(screen, title)
    // Taken after the uploads, so the later comparison covers only what the refused submit might
    // change.
    const before = await stored(page)
    // The 300 ms delay leaves time to see the button disabled while the request runs; once lets
    // the second submit get the usual reply.
    await server.answer('/v1/user/authen', {
      body: { code: 15000, message: '认证通道维护中', data: null },
      delay: 300,
      once: true,
    })
    const submit = screen.getByRole('button', { name: '提交' })
    await submit.click()
    await expect(submit).toBeDisabled()
    await expect(toast(page, '认证通道维护中')).toBeVisible()
    await expect(submit).toBeEnabled()
    expect(await stored(page)).toEqual(before)
    expect((await stackRoutes(page)).at(-1)).toBe('pages/my/sysinfo/userAuthentication')
    // The photos stay and the same three paths go again.
    await submit.click()
    await expect(toast(page, '已提交，请等待审核。')).toBeVisible()
    const sent = await server.log('/v1/user/authen')
    expect(sent).toHaveLength(2)
    expect(sent[1]!.body).toEqual(sent[0]!.body)
  })

  for (const [user, state] of [
    ['he', '已提交，审核中'],
    ['lin', '已完成认证'],
  ] as const) {
    test(`${user} sees the stored photos and "${state}" instead of the form`, async ({ page, launch }) => {
      await launch({}, { as: user })
      const screen = await openOver(page, '/pages/my/sysinfo/userAuthentication')
      await expect(screen.getByText(state)).toBeVisible()
      const photos = screen.locator('.verify-stored-img')
      await expect(photos).toHaveCount(3)
      // src gives the full address, so everything up to /files/ is cut off and only the stored
      // path is compared, in the order in hand, front, back.
      const sources = await photos.evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))
      expect(sources.map((src) => src.replace(/^.*\/files\//, ''))).toEqual([
        'verify/inhand.svg',
        'verify/front.svg',
        'verify/back.svg',
      ])
      await expect(screen.getByRole('button', { name: '提交' })).toHaveCount(0)
      await expect(screen.locator('input[type="file"]')).toHaveCount(0)
    })
  }
})

test.describe('building verification', () => {
  // 20 characters long, so the sheet has to cut it: slice(0, 16) ends after 一禾陶 and three dots
  // follow.
  const LONG = '北京朝阳区三里屯太古里南区一禾陶器旗舰店'
  // The state decides what a click does: 1 is under review and keeps the sheet open, 0 is not open
  // and closes it with nothing chosen, -1 can be chosen.
  const ROWS = [
    { id: 901, name: '鼓楼文创街', thumb: 'buildings/kind-1.svg', state: 1 },
    { id: 902, name: '玉林路社区', thumb: 'buildings/kind-3.svg', state: 0 },
    { id: 903, name: LONG, thumb: 'buildings/kind-4.svg', state: -1 },
  ]
  const sheet = (page: Page) => page.getByRole('dialog', { name: PROMPT })
  // hasText matches part of the text, so a row is found by its cut name, and by its name when 认证中
  // stands beside it.
  const row = (page: Page, text: string) => sheet(page).locator('.selectlist-row', { hasText: text })

  test("the sheet's three row states: under review stays open, not open closes, choosable is chosen", async ({
    page,
    launch,
    server,
  }) => {
    await launch({}, { as: 'chen' })
    await server.answer('/v1/meta/notcertifieds', { body: { code: 200, message: 'ok', data: ROWS } })
    const screen = await openOver(page, '/pages/my/sysinfo/agentAuthentication')
    const select = screen.getByRole('button', { name: PROMPT })
    await select.click()
    await expect(sheet(page)).toBeVisible()
    await expect(row(page, '鼓楼文创街').getByText('认证中')).toBeVisible()
    await expect(row(page, '玉林路社区').getByText('认证中')).toHaveCount(0)
    // Cut to 16 in the sheet, whole in the select box.
    await expect(row(page, LONG.slice(0, 16))).toHaveText(`${LONG.slice(0, 16)}...`)

    await row(page, '鼓楼文创街').click()
    await expect(toast(page, '认证中，请等待审核')).toBeVisible()
    await expect(sheet(page)).toBeVisible()

    await row(page, '玉林路社区').click()
    await expect(sheet(page)).toBeHidden()
    await expect(screen.locator('.agent-select')).toHaveText(PROMPT)

    await select.click()
    await row(page, LONG.slice(0, 16)).click()
    await expect(sheet(page)).toBeHidden()
    await expect(screen.locator('.agent-select')).toHaveText(LONG)
    // Every opening asks again.
    expect(await server.log('/v1/meta/notcertifieds')).toHaveLength(2)
  })

  test('a photo before a building is taken away with one toast and not uploaded', async ({
    page,
    launch,
    server,
  }) => {
    await launch({}, { as: 'chen' })
    const screen = await openOver(page, '/pages/my/sysinfo/agentAuthentication')
    await screen
      .locator(`section[aria-label="${LICENCE}"] input[type="file"]`)
      .setInputFiles(pngFile('photo.png'))
    await expect(toast(page, '请选择需要认证的建筑')).toHaveCount(1)
    await expect(previewOf(screen, LICENCE)).toHaveCount(0)
    await screen.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '请选择需要认证的建筑')).toBeVisible()
    // The count covers both the pick and the submit: without a building no photo is uploaded.
    expect(await server.log('/v1/upload/file')).toHaveLength(0)
  })

  test('a chosen building with three photos goes under review', async ({ page, launch, server }) => {
    await launch({}, { as: 'chen' })
    const screen = await openOver(page, '/pages/my/sysinfo/agentAuthentication')
    // No list is replaced here, so the sheet shows the server's own rows for chen, where 一禾花艺 is
    // already under review.
    await screen.getByRole('button', { name: PROMPT }).click()
    await expect(row(page, '一禾花艺').getByText('认证中')).toBeVisible()
    await row(page, '一禾陶器').click()
    await expect(screen.locator('.agent-select')).toHaveText('一禾陶器')

    const a = await pickPhoto(page, screen, LICENCE)
    const b = await pickPhoto(page, screen, SLOT_B)
    for (const title of [LICENCE, SLOT_B]) await settled(screen, title)
    // Submitted once with the third photo missing; the two stored paths have to survive that
    // refusal and go out with the second submit.
    await screen.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, SLOT_C)).toBeVisible()
    const c = await pickPhoto(page, screen, SLOT_C)
    await settled(screen, SLOT_C)
    await screen.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '已提交，请等待审核。')).toBeVisible()
    const [sent] = await server.log('/v1/meta/authen')
    // The licence photo fills inHand, the place the hand-held ID takes in the personal form, and
    // the building is sent by its id, not its name.
    expect(sent!.body).toEqual({ id: 201, inHand: a, front: b, back: c })
    await expect.poll(async () => (await stackRoutes(page)).at(-1)).toBe('pages/my/sysinfo/systemindex')

    // The building now shows under review.
    const again = await openOver(page, '/pages/my/sysinfo/agentAuthentication')
    await again.getByRole('button', { name: PROMPT }).click()
    await expect(row(page, '一禾陶器').getByText('认证中')).toBeVisible()
  })

  test('a refusal shows its message and keeps the form', async ({ page, launch, server }) => {
    await launch({}, { as: 'chen' })
    const screen = await openOver(page, '/pages/my/sysinfo/agentAuthentication')
    await screen.getByRole('button', { name: PROMPT }).click()
    // 鼓楼文创街 can be chosen here, unlike in ROWS, because this test uses the server's own list.
    await row(page, '鼓楼文创街').click()
    for (const title of [LICENCE, SLOT_B, SLOT_C]) await pickPhoto(page, screen, title)
    for (const title of [LICENCE, SLOT_B, SLOT_C]) await settled(screen, title)
    await server.answer('/v1/meta/authen', {
      body: { code: 15000, message: '营业执照与建筑不符', data: null },
      once: true,
    })
    await screen.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '营业执照与建筑不符')).toBeVisible()
    await expect(screen.getByRole('button', { name: '提交' })).toBeEnabled()
    expect((await stackRoutes(page)).at(-1)).toBe('pages/my/sysinfo/agentAuthentication')
    await expect(screen.locator('.agent-select')).toHaveText('鼓楼文创街')
    for (const title of [LICENCE, SLOT_B, SLOT_C]) await expect(previewOf(screen, title)).toHaveCount(1)
  })
})

test.describe('blockchain key', () => {
  const field = (screen: Locator) => screen.getByRole('textbox', { name: '区块链秘钥' })

  test('31 characters are cleared with "验证失败" and not sent; 32 are sent as typed', async ({
    page,
    launch,
    server,
  }) => {
    await launch({}, { as: 'chen' })
    const screen = await openOver(page, '/pages/my/sysinfo/blockAuthentication')
    await screen.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '请输入区块链秘钥')).toBeVisible()

    // 31 is one short of the least length, 32, so the key is refused on the page itself and the
    // field emptied.
    await field(screen).fill('k'.repeat(31))
    await screen.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '验证失败')).toBeVisible()
    await expect(field(screen)).toHaveValue('')
    expect(await server.log('/v1/user/redemption')).toHaveLength(0)

    // Blanks count and go as they are; the stand-in refuses a key it never issued.
    const typed = ` ${'k'.repeat(30)} `
    await field(screen).fill(typed)
    await screen.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '区块链秘钥无效，请核对后重试')).toBeVisible()
    await expect(field(screen)).toHaveValue(typed)
    const [sent] = await server.log('/v1/user/redemption')
    expect(sent!.body).toEqual({ signature: typed })
  })

  test('a verified key shows "验证成功", clears the field and is kept nowhere', async ({
    page,
    launch,
    server,
  }) => {
    await launch({}, { as: 'chen' })
    const screen = await openOver(page, '/pages/my/sysinfo/blockAuthentication')
    await field(screen).fill(GOOD_KEY)
    await server.answer('/v1/user/redemption', { delay: 400, once: true })
    const button = screen.getByRole('button', { name: '确定' })
    await button.click()
    // One request while the first is on its way.
    await expect(button).toBeDisabled()
    await expect(page.locator('.showloading')).toBeVisible()
    // force skips Playwright's wait for an enabled button; a plain click would wait until the
    // first request had ended and only then press.
    await button.click({ force: true })
    await expect(toast(page, '验证成功')).toBeVisible()
    await expect(button).toBeEnabled()
    await expect(page.locator('.showloading')).toHaveCount(0)
    await expect(field(screen)).toHaveValue('')
    expect(await server.log('/v1/user/redemption')).toHaveLength(1)
    // slice(2, 20) drops 0x and takes 18 characters, so a copy stored without the prefix or cut
    // short after them is found as well.
    expect(JSON.stringify(await stored(page))).not.toContain(GOOD_KEY.slice(2, 20))
    expect(await page.evaluate(() => JSON.stringify(sessionStorage))).not.toContain(GOOD_KEY.slice(2, 20))

    // The entry now says it is done.
    const read = page.waitForResponse((r) => r.url().endsWith('/v1/info/data'))
    const entry = await openOver(page, '/pages/my/sysinfo/accountAuthenti')
    await read
    await entry.getByRole('button', { name: '区块链身份认证' }).click()
    await expect(toast(page, '你已通过区块链认证')).toBeVisible()
  })
})
