/*
 * Exercises the profile editor and the personal tag screen opened from it, from the values shown
 * to the requests that save them. Helpers bring the app to a known stack, a blank screen with the
 * editor above it and, where needed, the tags above that, and wait for data before a test goes on.
 * Most changes are checked twice: in what the screen shows and in the body the server logged.
 * Accounts are picked for their seeded state: lin has a full profile and VIP, sun a sparse one,
 * and zhou neither VIP nor a domain.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  stackRoutes,
  BLANK,
  open,
  relaunch,
  screen,
  toast,
  bodies,
  fileDomain,
  plainPicture,
  type Launch,
} from './fixtures'

const DESC = 'pages/my/user/desc'
const TAG = 'pages/my/user/tag'

/** The profile editor over a screen of the test's own, signed in as `as`. */
async function openEditor(page: Page, launch: Launch, as = 'lin') {
  await launch({ appinfo: { fileDomain: fileDomain() } }, { as })
  // Puts the blank screen at the bottom of the stack. Later checks compare the whole stack with
  // lists that start with it.
  await relaunch(page, `/${BLANK}`)
  await open(page, `/${DESC}`)
  // The nickname fills in once the profile has arrived, so waiting for it keeps tests from acting
  // on an empty form. The account used must therefore have a nickname.
  await expect(screen(page, DESC).getByTestId('nickname')).not.toBeEmpty()
  return screen(page, DESC)
}

async function openTags(page: Page, launch: Launch, as = 'lin') {
  // The tag screen is reached through the editor rather than directly, so the editor lies beneath
  // it and can be checked after returning.
  await openEditor(page, launch, as)
  await screen(page, DESC).getByRole('button', { name: '个人标签' }).click()
  const tags = screen(page, TAG)
  // Waits for the hot tags to load, because tests press these chips or read the chosen ones
  // straight afterwards.
  await expect(tags.getByTestId('hot-tags').getByRole('button').first()).toBeVisible()
  return tags
}

async function cropNewPicture(page: Page) {
  const layer = page.locator('.cropper-layer')
  // Listening starts before the click, and the promise is awaited after it; a listener added later
  // could miss the chooser's event.
  const chooser = page.waitForEvent('filechooser')
  await layer.getByRole('button', { name: '选择图片' }).click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await plainPicture(page, 600, 600, '#3366ff') })
  await layer.getByRole('button', { name: '确定' }).click()
}

/**
 * Reads the texts once, without the retrying of expect(locator), so the chips must already be in
 * their final state when it is called.
 */
const chipTexts = (area: ReturnType<Page['locator']>) => area.locator('.singtag-text').allTextContents()
/**
 * The exact match matters: a search for 摄影 would otherwise also find the chip 摄影师.
 */
const hotChip = (tags: ReturnType<Page['locator']>, text: string) =>
  tags.getByTestId('hot-tags').getByRole('button', { name: text, exact: true })

test.describe('profile editor', () => {
  test('shows the profile, its tags and how complete it is', async ({ page, launch }) => {
    const desc = await openEditor(page, launch)
    await expect(desc.getByTestId('nickname')).toHaveText('林晓澄')
    await expect(desc.getByTestId('note')).toHaveText('在澄岚境里开了第一家书店，欢迎来坐坐。')
    await expect(desc.getByTestId('birthday')).toHaveText('1995-04-12')
    await expect(desc.getByTestId('address')).toHaveText('北京市-北京市-朝阳区')
    await expect(desc.getByTestId('school')).toHaveText('北京师范大学')
    await expect(desc.getByTestId('metaaddr')).toHaveText('linxiao.meta')
    await expect(desc.getByTestId('gender')).toHaveAttribute('src', '/static/images/icon/gender_nv.png')
    // The row shows just the first tag and an ellipsis; this account has three, as the tag
    // screen's tests show.
    await expect(desc.getByTestId('tag-row').locator('.desc-tag')).toHaveText(['读书', '...'])
    await expect(desc.getByText('资料完成度:100%')).toBeVisible()
    await expect(desc.getByRole('button', { name: '资料完成度等级' })).toHaveAttribute(
      'src',
      '/static/images/icon/user_100.png',
    )
    await expect(desc.getByRole('img', { name: '头像' })).toHaveAttribute('src', `${fileDomain()}avatars/lin.svg`)
  })

  test('a sparse profile scores low', async ({ page, launch }) => {
    const desc = await openEditor(page, launch, 'sun')
    // Default avatar, no tags, birthday, region or school: base, nickname and introduction.
    await expect(desc.getByText('资料完成度:40%')).toBeVisible()
    // The picture's name is not the score itself: 40% is drawn with user_60.
    await expect(desc.getByRole('button', { name: '资料完成度等级' })).toHaveAttribute(
      'src',
      '/static/images/icon/user_60.png',
    )
    await expect(desc.getByTestId('tag-row').locator('.desc-tag')).toHaveCount(0)
    await expect(desc.getByTestId('birthday')).toHaveText('')
  })

  test('edits the nickname, the introduction and the school through the text dialog', async ({
    page,
    launch,
    server,
  }) => {
    const desc = await openEditor(page, launch)
    // Locators are looked up at each use, so this one can be made before the dialog exists and
    // used again after it closes.
    const dialog = page.getByRole('dialog', { name: '昵称' })
    await desc.getByRole('button', { name: '昵称' }).click()
    await expect(dialog.locator('textarea')).toHaveValue('林晓澄')
    await expect(dialog.locator('.my-dialog-count')).toHaveText('3/20')
    // Typed beyond the limit, the text stops at 20 characters.
    await dialog.locator('textarea').fill('')
    // Typed key by key, so the limit is met as a user would meet it: of 21 characters, 20 stay.
    await dialog.locator('textarea').pressSequentially('澄'.repeat(21))
    await expect(dialog.locator('.my-dialog-count')).toHaveText('20/20')
    await dialog.locator('textarea').fill('澄澄')
    await dialog.getByText('确定').click()
    await expect(toast(page, '设置成功')).toBeVisible()
    await expect(dialog).toHaveCount(0)
    await expect(desc.getByTestId('nickname')).toHaveText('澄澄')

    await desc.getByRole('button', { name: '学校' }).click()
    const school = page.getByRole('dialog', { name: '学校' })
    await school.locator('textarea').fill('')
    // An empty school is accepted and sent as an empty string, unlike an empty nickname, which
    // never reaches the server.
    await school.getByText('确定').click()
    await expect(desc.getByTestId('school')).toHaveText('')
    // 10 school points gone.
    await expect(desc.getByText('资料完成度:90%')).toBeVisible()

    await desc.getByRole('button', { name: '个人介绍' }).click()
    // The introduction's dialog is opened just to read its limit of 60. It is never confirmed, so
    // the list below has no third body.
    await expect(page.getByRole('dialog', { name: '个人介绍' }).locator('.my-dialog-count')).toHaveText(/\/60$/)
    // Each body holds the one field that was edited, so saving the school does not send the
    // nickname again.
    expect(await bodies(server, '/v1/user/setting')).toEqual([{ nickname: '澄澄' }, { school: '' }])
  })

  test('an empty nickname is not sent; a refused one keeps the dialog and the old name', async ({
    page,
    launch,
    server,
  }) => {
    const desc = await openEditor(page, launch)
    await desc.getByRole('button', { name: '昵称' }).click()
    const dialog = page.getByRole('dialog', { name: '昵称' })
    await dialog.locator('textarea').fill('')
    await dialog.getByText('确定').click()
    await expect(toast(page, '必须设置昵称')).toBeVisible()
    // Here the dialog closes although nothing was saved. After a refusal by the server, further
    // down, it stays open.
    await expect(dialog).toHaveCount(0)
    expect(await server.log('/v1/user/setting')).toHaveLength(0)

    await server.answer('/v1/user/setting', { body: { code: 15000, message: '昵称含有敏感词', data: null } })
    await desc.getByRole('button', { name: '昵称' }).click()
    await dialog.locator('textarea').fill('坏名字')
    await dialog.getByText('确定').click()
    await expect(toast(page, '昵称含有敏感词')).toBeVisible()
    await expect(dialog).toBeVisible()
    await expect(desc.getByTestId('nickname')).toHaveText('林晓澄')
  })

  test('chooses a gender, a birthday and a region', async ({ page, launch, server }) => {
    const desc = await openEditor(page, launch)
    await desc.getByRole('button', { name: '性别' }).click()
    await expect(desc.getByText('请选择性别')).toBeVisible()
    await expect(desc.getByRole('radio', { name: '女' })).toHaveAttribute('aria-checked', 'true')
    // Choosing a gender saves at once and closes the sheet; there is no confirm button to press.
    await desc.getByRole('radio', { name: '男' }).click()
    await expect(desc.getByTestId('gender')).toHaveAttribute('src', '/static/images/icon/gender_nan.png')
    await expect(desc.getByText('请选择性别')).toBeHidden()

    await desc.getByRole('button', { name: '生日' }).click()
    // Confirmed without turning the wheels, the picker returns 1995-04-12, the birthday already
    // stored: it opens on the current value.
    await desc.locator('.birthday-popup').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '设置成功')).toBeVisible()

    await desc.getByRole('button', { name: '所在地' }).click()
    // Confirmed untouched as well, but the outcome is 北京-东城 and not the stored 朝阳区, so this picker
    // does not begin at the profile's region.
    await desc.locator('.region-popup').getByRole('button', { name: '确定' }).click()
    // A municipality has no third level: no trailing "-".
    await expect(desc.getByTestId('address')).toHaveText('北京-东城')

    expect(await bodies(server, '/v1/user/setting')).toEqual([
      { gender: 'male' },
      { birthday: '1995-04-12' },
      { address: '北京-东城' },
    ])
  })

  test('the personal domain: unchanged, invalid and new', async ({ page, launch, server }) => {
    const desc = await openEditor(page, launch)
    const overlay = page.getByRole('dialog', { name: '设置我的澄域名' })
    const input = overlay.getByRole('textbox', { name: '澄域名' })
    await desc.getByRole('button', { name: '澄域名' }).click()
    // The field holds the name without its ending: linxiao.meta on the profile becomes linxiao
    // here, and the ending appears again once a new name is saved.
    await expect(input).toHaveValue('linxiao')
    await expect(input).toHaveAttribute('maxlength', '10')
    // The hyphen is turned down before any request is made, as the empty log below confirms, and
    // the dialog stays open for another try.
    await input.fill('my-name')
    await overlay.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '请正确输入域名')).toBeVisible()
    await expect(overlay).toBeVisible()
    expect(await server.log('/v1/info/setMetaaddr')).toHaveLength(0)

    // The stored text ends in ".meta", so the bare prefix is sent again.
    await input.fill('linxiao')
    await overlay.getByRole('button', { name: '确认' }).click()
    await expect(overlay).toHaveCount(0)
    await desc.getByRole('button', { name: '澄域名' }).click()
    await input.fill('lin2026')
    await overlay.getByRole('button', { name: '确认' }).click()
    await expect(desc.getByTestId('metaaddr')).toHaveText('lin2026.meta')
    // Two bodies for three confirms: the invalid name is absent, while the unchanged one was sent
    // like any other.
    expect(await bodies(server, '/v1/info/setMetaaddr')).toEqual([{ code: 'linxiao' }, { code: 'lin2026' }])
  })

  test('with no domain, an empty confirm only closes; a taken one is refused', async ({ page, launch, server }) => {
    const desc = await openEditor(page, launch, 'zhou')
    const overlay = page.getByRole('dialog', { name: '设置我的澄域名' })
    await desc.getByRole('button', { name: '澄域名' }).click()
    // Nothing is typed, and the account has no domain to fill the field with, so the confirm works
    // on an empty value.
    await overlay.getByRole('button', { name: '确认' }).click()
    await expect(overlay).toHaveCount(0)
    expect(await server.log('/v1/info/setMetaaddr')).toHaveLength(0)

    await desc.getByRole('button', { name: '澄域名' }).click()
    // linxiao is the domain lin's profile shows, and its form is valid, so this time the name is
    // refused for being taken.
    await overlay.getByRole('textbox', { name: '澄域名' }).fill('linxiao')
    await overlay.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '该域名已被占用')).toBeVisible()
    await expect(overlay).toBeVisible()
    await expect(desc.getByTestId('metaaddr')).toHaveText('')
  })

  test('crops and uploads a new avatar, which the profile then shows', async ({ page, launch, server }) => {
    const desc = await openEditor(page, launch)
    await desc.getByRole('button', { name: '我的头像' }).click()
    await cropNewPicture(page)
    const gallery = page.getByRole('dialog', { name: '图片预览' })
    await expect(gallery).toBeVisible()
    await expect(toast(page, '设置成功')).toBeVisible()
    // The log is read just once, so it has to come after the toast, which shows that the setting
    // has been saved.
    const [setting] = await bodies(server, '/v1/user/setting')
    const path = (setting as { thumb: string }).thumb
    expect(path).toMatch(/^upload\/thumb\//)
    // The image's address is the file domain followed by the path that was saved, so the profile
    // shows the uploaded file and not a local preview.
    await expect(desc.getByRole('img', { name: '头像' })).toHaveAttribute('src', fileDomain() + path)
    // The new avatar is already saved at this point. 完成 merely closes the gallery, and the cropper
    // with it.
    await gallery.getByRole('button', { name: '完成' }).click()
    await expect(gallery).toBeHidden()
    await expect(page.locator('.cropper-layer')).toBeHidden()
  })

  test('a refused upload keeps the old avatar and saves nothing', async ({ page, launch, server }) => {
    const desc = await openEditor(page, launch)
    // The reply is a string that starts with a byte order mark. JSON.parse rejects that character,
    // so the message can appear in the toast only if the mark is removed before parsing.
    await server.answer('/v1/upload/thumb', { body: '\uFEFF{"code":15000,"message":"图片格式不支持","data":null}' })
    await desc.getByRole('button', { name: '我的头像' }).click()
    await cropNewPicture(page)
    await expect(toast(page, '图片格式不支持')).toBeVisible()
    // The upload and the setting are two requests in a row; when the first is refused, the second
    // must not be sent.
    expect(await server.log('/v1/user/setting')).toHaveLength(0)
    await expect(desc.getByRole('img', { name: '头像' })).toHaveAttribute('src', `${fileDomain()}avatars/lin.svg`)
  })

  test('a VIP sets the background; "取消" leaves the cropper open', async ({ page, launch, server }) => {
    const desc = await openEditor(page, launch)
    await desc.getByRole('button', { name: '个人主页背景图' }).click()
    await cropNewPicture(page)
    const gallery = page.getByRole('dialog', { name: '图片预览' })
    await expect(toast(page, '设置成功')).toBeVisible()
    const [upload] = await server.log('/v1/upload/backgroud')
    // The upload has to carry the signed-in user's token just like the other requests.
    expect(upload!.headers.authorization).toBe('Bearer tk-10000001')
    const [setting] = await bodies(server, '/v1/user/setting')
    // The key backgroud is used alike in the upload route, the setting's body and the stored path,
    // so a rename has to reach all three.
    const path = (setting as { backgroud: string }).backgroud
    expect(path).toMatch(/^upload\/backgroud\//)
    await expect(desc.getByRole('img', { name: '背景图' })).toHaveAttribute('src', fileDomain() + path)
    // The picture was saved before this click, so 取消 undoes nothing: it closes the gallery and
    // leaves the cropper open, where 完成 closes both.
    await gallery.getByRole('button', { name: '取消' }).click()
    await expect(gallery).toBeHidden()
    await expect(page.locator('.cropper-layer')).toBeVisible()
  })

  test('a member without VIP gets the offer instead of the cropper', async ({ page, launch }) => {
    const desc = await openEditor(page, launch, 'zhou')
    await desc.getByRole('button', { name: '个人主页背景图' }).click()
    const offer = desc.getByRole('dialog', { name: '会员' })
    await expect(offer.getByText('您还不是澄岚境会员')).toBeVisible()
    await expect(page.locator('.cropper-layer')).toHaveCount(0)
    await offer.getByRole('button', { name: '加入Orlixworld会员' }).click()
    // The editor is missing from the stack, so the membership page takes its place instead of
    // lying on top; going back from there leads to the blank screen.
    await expect.poll(() => stackRoutes(page)).toEqual([BLANK, 'pages/my/wallet/vip'])
  })
})

test.describe('personal tags', () => {
  test('shows the chosen tags with their hot chips selected', async ({ page, launch }) => {
    const tags = await openTags(page, launch)
    await expect(tags.getByText('设置个人标签让元宇宙AI更了解你')).toBeVisible()
    expect(await chipTexts(tags.getByTestId('chosen-tags'))).toEqual(['读书', '咖啡', '摄影'])
    for (const text of ['读书', '咖啡', '摄影']) await expect(hotChip(tags, text)).toHaveAttribute('aria-pressed', 'true')
    await expect(hotChip(tags, '旅行')).toHaveAttribute('aria-pressed', 'false')
  })

  test('chooses, removes and saves; the editor shows the saved tags after "返回"', async ({ page, launch, server }) => {
    const tags = await openTags(page, launch)
    await hotChip(tags, '旅行').click()
    await tags.getByRole('button', { name: '移除读书' }).click()
    await expect(hotChip(tags, '读书')).toHaveAttribute('aria-pressed', 'false')
    // The remaining tags keep their order and the new one joins at the end. The saved list below
    // has the same order.
    expect(await chipTexts(tags.getByTestId('chosen-tags'))).toEqual(['咖啡', '摄影', '旅行'])
    await tags.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '设置成功')).toBeVisible()
    expect(await bodies(server, '/v1/user/choicetags')).toEqual([
      {
        tags: [
          { value: 11, text: '咖啡' },
          { value: 1, text: '摄影' },
          { value: 2, text: '旅行' },
        ],
      },
    ])
    // The title bar has a button of the same name, so the search is limited to the tag screen's
    // own buttons.
    await tags.locator('.tag-buttons').getByRole('button', { name: '返回' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([BLANK, DESC])
    // With 读书 gone, 咖啡 is the first tag and so the one the editor's row displays.
    await expect(screen(page, DESC).getByTestId('tag-row').locator('.desc-tag')).toHaveText(['咖啡', '...'])
  })

  test('tags of its own: suggestions, -1 and -2, a chosen text refused', async ({ page, launch, server }) => {
    const tags = await openTags(page, launch)
    const input = tags.getByRole('textbox', { name: '自定义标签' })
    // Real key presses are used so that the field reacts as it does to a user and offers its
    // suggestions.
    await input.pressSequentially('摄')
    await tags.getByRole('option', { name: '摄影师' }).click()
    await expect(input).toHaveValue('摄影师')
    await expect(tags.getByRole('listbox')).toHaveCount(0)
    await tags.getByRole('button', { name: '添加' }).click()
    await expect(input).toHaveValue('')
    // An added tag goes to the front of the hot chips but is not chosen yet; it takes a further
    // click to select it.
    await expect(tags.getByTestId('hot-tags').getByRole('button').first()).toHaveText('摄影师')
    await hotChip(tags, '摄影师').click()
    await input.fill('滑雪')
    await tags.getByRole('button', { name: '添加' }).click()
    await hotChip(tags, '滑雪').click()
    // 咖啡 is already among the chosen tags, so adding it is refused and the field is emptied.
    await input.fill('咖啡')
    await tags.getByRole('button', { name: '添加' }).click()
    await expect(toast(page, '你已经选择此标签')).toBeVisible()
    await expect(input).toHaveValue('')

    await tags.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '设置成功')).toBeVisible()
    const [saved] = (await bodies(server, '/v1/user/choicetags')) as { tags: unknown[] }[]
    // The first three entries are the tags the account already had. Tags of its own follow,
    // numbered downwards from -1 in the order they were added.
    expect(saved!.tags.slice(3)).toEqual([
      { value: -1, text: '摄影师' },
      { value: -2, text: '滑雪' },
    ])
  })

  test('a hot tag typed exactly is replaced by a chip of its own', async ({ page, launch, server }) => {
    const tags = await openTags(page, launch)
    await tags.getByRole('textbox', { name: '自定义标签' }).fill('旅行')
    await tags.getByRole('button', { name: '添加' }).click()
    // One chip, not two: the added tag takes the place of the hot chip with the same text and
    // moves to the front.
    await expect(hotChip(tags, '旅行')).toHaveCount(1)
    await expect(tags.getByTestId('hot-tags').getByRole('button').first()).toHaveText('旅行')
    await hotChip(tags, '旅行').click()
    await tags.getByRole('button', { name: '确定' }).click()
    const [saved] = (await bodies(server, '/v1/user/choicetags')) as { tags: unknown[] }[]
    // Saved as -1, although the hot tag 旅行 has the value 2, so the replacement counts as a tag of
    // the user's own.
    expect(saved!.tags.at(-1)).toEqual({ value: -1, text: '旅行' })
  })

  test('at most 10 hot chips; tags outside the list stay, and the server takes the save of more than 10', async ({
    page,
    launch,
    server,
  }) => {
    // zhou: 徒步 (hot) and 露营 (not hot).
    const tags = await openTags(page, launch, 'zhou')
    expect(await chipTexts(tags.getByTestId('chosen-tags'))).toEqual(['徒步', '露营'])
    await hotChip(tags, '徒步').click()
    expect(await chipTexts(tags.getByTestId('chosen-tags'))).toEqual(['露营'])
    // Ten hot chips are chosen while 露营, which is not among them, stays in the list, making 11
    // chosen tags in total. The limit counts the hot chips alone.
    for (const text of ['摄影', '旅行', '美食', '读书', '音乐', '健身', '电影', '设计', '宠物', '游戏'])
      await hotChip(tags, text).click()
    await hotChip(tags, '咖啡').click()
    await expect(toast(page, '最多只能设置10个标签')).toBeVisible()
    await expect(hotChip(tags, '咖啡')).toHaveAttribute('aria-pressed', 'false')
    await expect(tags.getByTestId('chosen-tags').locator('.singtag')).toHaveCount(11)

    // At the limit, a tag of one's own is stopped already when it is added, so no chip for it
    // appears.
    await tags.getByRole('textbox', { name: '自定义标签' }).fill('滑雪')
    await tags.getByRole('button', { name: '添加' }).click()
    // The toast from the refused chip may still be visible with the same text; first() keeps two
    // matches from failing the check.
    await expect(toast(page, '最多只能设置10个标签').first()).toBeVisible()
    await expect(hotChip(tags, '滑雪')).toHaveCount(0)

    await tags.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '设置成功')).toBeVisible()
    const [saved] = (await bodies(server, '/v1/user/choicetags')) as { tags: unknown[] }[]
    expect(saved!.tags).toHaveLength(11)
  })

  test('leaving by the title bar drops unsaved changes and reloads the editor', async ({ page, launch, server }) => {
    const tags = await openTags(page, launch)
    // Drops 读书 on the tag screen but never confirms, so the change exists in that screen alone.
    await hotChip(tags, '读书').click()
    await tags.locator('.my-navbar').getByRole('button', { name: '返回' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([BLANK, DESC])
    expect(await server.log('/v1/user/choicetags')).toHaveLength(0)
    // Returning makes the editor ask for the tags again, which brings the count to three. The
    // request follows the change of screen, hence the poll.
    await expect.poll(async () => (await server.log('/v1/user/mytags')).length).toBe(3)
    // 读书 is still first, which shows that the editor displays the server's tags and not the
    // abandoned selection.
    await expect(screen(page, DESC).getByTestId('tag-row').locator('.desc-tag')).toHaveText(['读书', '...'])
  })
})
