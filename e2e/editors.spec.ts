/*
 * Drives the editor screens for a building's banner, goods, brands, product categories and link,
 * from the checks on the form to what the server holds afterwards. openEditor puts the managing
 * screen under the editor, because a save or delete ends by going back and the tests check the
 * stack that remains. Sent bodies are read from the server log, and callApi reads the data back
 * through other endpoints where the stored result matters. Canned answers are set before the
 * request they serve, those marked once giving way to the server's own. The last group holds the
 * page clock still to look inside the second between a save and the return.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  stackRoutes,
  screen,
  toast,
  kitDialog,
  plainPicture,
  callApi,
  drag,
  open,
  openStack,
  holdClock,
  goBack,
  appInfo,
  type Launch,
} from './fixtures'

/**
 * No leading slash: this is how stackRoutes reports them. openEditor and open take page addresses,
 * so the tests put the slash in front.
 */
const COVER = 'pages/my/load/edit_building_cover'
const GOODS = 'pages/my/load/edit_building_cover_url'
const BRANDS = 'pages/my/load/edit_building_brand'
const BRAND = 'pages/my/load/edit_building_brand_product'
const CATEGORIES = 'pages/my/load/edit_building_product_category'
const MANAGE = 'pages/my/load/building_manage'
const CIRCLE_MANAGE = 'pages/my/load/shangquan_building_manage'
const PEIZHI = 'pages/my/load/peizhi'
const LINK_EDITOR = 'pages/my/load/edit_building_url'
const SERVICE = 'pages/my/sysinfo/appservice'

/** Goods as the goods endpoints list them. */
type Goods = { goods: { id: number; name: string; url: string; link?: string; linktype?: number }[] }

/**
 * Gives the file input that `trigger` opens a generated picture of 160 by 80. The wait for the
 * chooser starts before the trigger runs, because an event fired earlier would be missed; it is
 * awaited only once the picture is ready.
 */
async function choose(page: Page, trigger: () => Promise<void>) {
  const chooser = page.waitForEvent('filechooser')
  await trigger()
  const buffer = await plainPicture(page, 160, 80, '#3388ff')
  await (await chooser).setFiles({ name: 'pic.png', mimeType: 'image/png', buffer })
}

/** The app signed in as `as`, with `below` and then `top` on the stack. */
async function openEditor(page: Page, launch: Launch, as: string, below: string, top: string) {
  // The launch comes first: it signs the user in, and the stack is then built in the running app.
  await launch({ ...appInfo(), permision_getLocation: -1 }, { as })
  await openStack(page, [below, top])
}

test.describe('banner editor', () => {
  test('a building without a banner: picture stored at once, then a mini program link by "完成"', async ({
    page,
    launch,
    server,
  }) => {
    await openEditor(page, launch, 'chen', `/${MANAGE}?bulid=201&&type=4`, `/${COVER}?bulidId=201&bulidtype=4`)
    const s = screen(page, COVER)
    await expect(s.getByTestId('banner-empty')).toBeVisible()
    await expect(s.getByTestId('link-state')).toHaveText('未设置')
    // Neither a picture nor a link is set, and the message is about the picture, so that check
    // comes first.
    await s.getByRole('button', { name: '完成' }).click()
    await expect(toast(page, '请上传宣传图')).toBeVisible()

    await s.getByRole('button', { name: '宣传图' }).click()
    await choose(page, () => page.getByRole('button', { name: '选择图片' }).click())
    await page.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '设置成功')).toBeVisible()
    const [stored] = await server.log('/v1/landmanager/editorBanner')
    // The picture is saved by itself as soon as it is confirmed, before "完成" on the editor: the
    // body holds no link fields. The upload path differs from run to run, so only its start is
    // compared.
    expect(stored!.body).toEqual({ targetId: '201', url: expect.stringMatching(/^upload\/store\//) })
    // The gallery shows the cropped picture until it is closed.
    await page.getByRole('dialog', { name: '图片预览' }).getByRole('button', { name: '完成' }).click()
    await expect(s.getByTestId('banner-picture')).toBeVisible()

    await s.getByText('微信小程序').click()
    await s.getByRole('textbox', { name: '微信小程序' }).fill('gh_7a8b9c')
    // Each link type keeps its own text. The web field starts empty instead of taking over the
    // mini program's, and switching back finds that text still there.
    await s.getByText('超链接').click()
    await expect(s.getByRole('textbox', { name: '超链接' })).toHaveValue('')
    await s.getByText('微信小程序').click()
    await expect(s.getByRole('textbox', { name: '微信小程序' })).toHaveValue('gh_7a8b9c')
    await s.getByRole('button', { name: '完成' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect.poll(() => stackRoutes(page)).toEqual([MANAGE])
    // Reads the banner back, so the picture saved first and the link saved later are checked as
    // one record: the second save must not have lost the url. linktype 2 stands for the mini
    // program.
    const banner = await callApi('/v1/land/open//banner', { targetId: 201 }, 'tk-10000003')
    expect(banner.data).toMatchObject({ url: (stored!.body as { url: string }).url, link: 'gh_7a8b9c', linktype: 2 })
  })

  test('a loaded link, web link checks and a refusal', async ({ page, launch, server }) => {
    await server.answer('/v1/landmanager/banner', {
      body: { code: 200, message: 'ok', data: { url: 'business/banner.svg', link: 'gh_3f1a2b', linktype: 2 } },
    })
    await openEditor(page, launch, 'zhou', `/${MANAGE}?bulid=104&&type=4`, `/${COVER}?bulidId=104&bulidtype=4`)
    const s = screen(page, COVER)
    await expect(s.getByRole('textbox', { name: '微信小程序' })).toHaveValue('gh_3f1a2b')
    // With a link loaded the state text is empty; "未设置" shows only while there is none.
    await expect(s.getByTestId('link-state')).toHaveText('')

    await s.getByText('超链接').click()
    const web = s.getByRole('textbox', { name: '超链接' })
    // The first has no host after the scheme, the second is written in capitals. Both are refused
    // on the screen itself, as the empty log below shows.
    for (const text of ['https://', 'HTTPS://SHOP.ORLIX.EXAMPLE/A']) {
      await web.fill(text)
      await s.getByRole('button', { name: '完成' }).click()
      await expect(toast(page, '填写的链接格式有错误')).toBeVisible()
    }
    expect(await server.log('/v1/landmanager/editorBanner')).toHaveLength(0)

    await web.fill('好物推荐 https://shop.orlix.example/tent?id=3 快来看')
    // Refuses one save only, so the next tap on "完成" reaches the server's normal handling without
    // the canned answer being taken away.
    await server.answer('/v1/landmanager/editorBanner', { body: { code: 15000, message: '链接审核未通过', data: null }, once: true })
    await s.getByRole('button', { name: '完成' }).click()
    await expect(toast(page, '链接审核未通过')).toBeVisible()
    await expect(web).toHaveValue('https://shop.orlix.example/tent?id=3')
    // A refused save must not go back, or the text just typed would be lost.
    expect(await stackRoutes(page)).toEqual([MANAGE, COVER])

    await s.getByRole('button', { name: '完成' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect.poll(() => stackRoutes(page)).toEqual([MANAGE])
    const sent = (await server.log('/v1/landmanager/editorBanner')).map((r) => r.body)
    // Both attempts are in the log with equal bodies: the second sends the link already cut out.
    // No url is sent, because the picture was not changed here.
    expect(sent).toEqual([
      { targetId: '104', link: 'https://shop.orlix.example/tent?id=3', linktype: 1 },
      { targetId: '104', link: 'https://shop.orlix.example/tent?id=3', linktype: 1 },
    ])
  })
})

test('banner editor: a picture without a link, saved with no type chosen, sends the building alone', async ({
  page,
  launch,
  server,
}) => {
  // A picture with an empty link and linktype 0, so the editor opens with no link type chosen.
  await server.answer('/v1/landmanager/banner', {
    body: { code: 200, message: 'ok', data: { url: 'business/banner.svg', link: '', linktype: 0 } },
  })
  await openEditor(page, launch, 'zhou', `/${MANAGE}?bulid=104&&type=4`, `/${COVER}?bulidId=104&bulidtype=4`)
  const s = screen(page, COVER)
  await expect(s.getByTestId('banner-picture')).toBeVisible()
  await expect(s.getByTestId('link-state')).toHaveText('未设置')
  await expect(s.getByRole('radio', { checked: true })).toHaveCount(0)
  await s.getByRole('button', { name: '完成' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  await expect.poll(() => stackRoutes(page)).toEqual([MANAGE])
  // What the user did not touch is left out of the body instead of being sent empty: no url, link
  // or linktype.
  expect((await server.log('/v1/landmanager/editorBanner')).map((r) => r.body)).toEqual([{ targetId: '104' }])
})

test.describe('goods editor', () => {
  test('adding: checks in order, a 12-character title, then the item is on the business page', async ({
    page,
    launch,
    server,
  }) => {
    // type=0 opens the goods editor for a new item, with index=0 as filler; editing uses type=1
    // and puts the item's id in index.
    await openEditor(page, launch, 'wang', `/${MANAGE}?bulid=502&&type=4`, `/${GOODS}?bulidId=502&bulidtype=4&type=0&index=0`)
    const s = screen(page, GOODS)
    await expect(s.getByText('请选择上传的图片')).toBeVisible()
    // A new item has nothing to delete yet, so the button is missing.
    await expect(s.getByRole('button', { name: '删除' })).toHaveCount(0)
    await s.getByRole('button', { name: '完成' }).click()
    await expect(toast(page, '请上传宣传图')).toBeVisible()

    await choose(page, () => s.getByRole('button', { name: '产品首图' }).click())
    await expect(s.getByTestId('goods-picture')).toBeVisible()
    await s.getByRole('button', { name: '完成' }).click()
    await expect(toast(page, '填写商品标题')).toBeVisible()
    // Two taps on "完成" were refused, first for the picture and then for the title, and neither
    // reached the server.
    expect(await server.log('/v1/landmanager/editorGoods')).toHaveLength(0)

    await s.getByRole('button', { name: '商品标题' }).click()
    const field = page.getByRole('dialog', { name: '商品名称' }).locator('textarea')
    // Fourteen characters typed one by one; the last two, "二三", are not taken, which leaves
    // twelve.
    await field.pressSequentially('手冲咖啡豆云南小粒精品一二三')
    await expect(field).toHaveValue('手冲咖啡豆云南小粒精品一')
    await page.getByRole('button', { name: '确认' }).click()
    await expect(s.getByTestId('title-value')).toHaveText('手冲咖啡豆云南小粒精品一')

    await s.getByText('澄岚境建筑').click()
    // The building field keeps digits only, so the leading B is dropped while typing and 8000104
    // remains.
    await s.getByRole('textbox', { name: '澄岚境建筑' }).pressSequentially('B8000104')
    await expect(s.getByRole('textbox', { name: '澄岚境建筑' })).toHaveValue('8000104')
    await s.getByRole('button', { name: '完成' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect.poll(() => stackRoutes(page)).toEqual([MANAGE])
    const [sent] = await server.log('/v1/landmanager/editorGoods')
    // A new item is sent without goodsId, which is what sets this body apart from an edit.
    // linktype 3 stands for a building number, and link is still a string.
    expect(sent!.body).toEqual({
      targetId: '502',
      name: '手冲咖啡豆云南小粒精品一',
      url: expect.stringMatching(/^upload\/store\//),
      link: '8000104',
      linktype: 3,
    })
    // The new item is looked for at the end of the list visitors get, so adding appends it.
    const goods = await callApi<Goods>('/v1/land/open/goods', { targetId: 502, page: 1 }, 'tk-10000004')
    expect(goods.data.goods.at(-1)).toMatchObject({ name: '手冲咖啡豆云南小粒精品一', link: '8000104', linktype: 3 })
  })

  test('editing: "取消" keeps the row but the typed title is saved; delete goes at the first tap', async ({
    page,
    launch,
    server,
  }) => {
    // Asks for the list before the app opens, to learn the id that goes into the address and the
    // values the editor should show.
    const listed = await callApi<Goods>('/v1/landmanager/goods', { targetId: 502, page: 1 }, 'tk-10000004')
    const first = listed.data.goods[0]
    await openEditor(page, launch, 'wang', `/${MANAGE}?bulid=502&&type=4`, `/${GOODS}?bulidId=502&bulidtype=4&type=1&index=${first.id}`)
    const s = screen(page, GOODS)
    await expect(s.getByTestId('title-value')).toHaveText(first.name)
    await expect(s.getByRole('textbox', { name: '超链接' })).toHaveValue('https://shop.orlix.example/tent')

    await s.getByRole('button', { name: '商品标题' }).click()
    await page.getByRole('dialog', { name: '商品名称' }).locator('textarea').fill('新品帐篷')
    await page.getByRole('button', { name: '取消' }).click()
    await expect(s.getByTestId('title-value')).toHaveText(first.name)
    // Keeps the editor open after the first tap, so that the second one shows the same form can be
    // sent again.
    await server.answer('/v1/landmanager/editorGoods', { body: { code: 15000, message: '商品标题含有敏感词', data: null }, once: true })
    await s.getByRole('button', { name: '完成' }).click()
    await expect(toast(page, '商品标题含有敏感词')).toBeVisible()
    await s.getByRole('button', { name: '完成' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect.poll(() => stackRoutes(page)).toEqual([MANAGE])
    const saves = (await server.log('/v1/landmanager/editorGoods')).map((r) => r.body)
    // The refused attempt was logged as well, so the last entry is the one that went through.
    // goodsId is a string because it comes from the page query.
    expect(saves.at(-1)).toEqual({
      goodsId: String(first.id),
      targetId: '502',
      name: '新品帐篷',
      url: first.url,
      link: 'https://shop.orlix.example/tent',
      linktype: 1,
    })

    // The save closed the editor, so it is opened again on the same item for the delete.
    await open(page, `/${GOODS}?bulidId=502&bulidtype=4&type=1&index=${first.id}`)
    await screen(page, GOODS).getByRole('button', { name: '删除' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect.poll(() => stackRoutes(page)).toEqual([MANAGE])
    // One request after one tap: no dialog comes in between, unlike the brand and category
    // deletes.
    expect((await server.log('/v1/landmanager/delGoods')).map((r) => r.body)).toEqual([{ goodsId: String(first.id), targetId: '502' }])
    const goods = await callApi<Goods>('/v1/land/open/goods', { targetId: 502, page: 1 }, 'tk-10000004')
    expect(goods.data.goods.map((g) => g.name)).not.toContain('新品帐篷')
  })
})

test.describe('brand list and brand editor', () => {
  test('reorder by drag, edit from the list (the list reloads), delete back to the content editor', async ({
    page,
    launch,
    server,
  }) => {
    await openEditor(page, launch, 'lin', `/${CIRCLE_MANAGE}?bulid=101&&type=1`, `/${BRANDS}?bulid=101&&bulidtype=1`)
    const s = screen(page, BRANDS)
    const rows = s.getByTestId('brand-row')
    await expect(rows.first()).toContainText('湘味小馆')
    await expect(rows.first()).toContainText('美食')
    await expect(rows).toHaveCount(10)

    // Pulls the first row down by 130 pixels. The row it lands behind depends on the row height,
    // so the checks only ask that another brand is now first.
    await drag(page, rows.nth(0).getByAltText('拖动排序'), 130)
    await expect(toast(page, '操作成功')).toBeVisible()
    const [reorder] = await server.log('/v1/landmanager/topBrands')
    // The request carries the whole new order, not just the moved row. The name it puts first is
    // used from here on, so the test does not depend on where the row was dropped.
    const tops = (reorder!.body as { tops: { name: string; id: number }[] }).tops
    expect(tops).toHaveLength(10)
    expect(tops[0]!.name).not.toBe('湘味小馆')
    expect(tops.map((t) => t.name)).toContain('湘味小馆')
    await expect(rows.first()).toContainText(tops[0]!.name)

    // Counted before the editor opens, so that any load after the save shows up as a higher
    // number.
    const loads = (await server.log('/v1/landmanager/brands')).length
    await rows.first().getByRole('button', { name: '编辑' }).click()
    const e = screen(page, BRAND)
    await expect(e.getByTestId('title-value')).toHaveText(tops[0]!.name)
    await expect(e.getByTestId('category-value')).toHaveText('美食')
    await expect(e.getByRole('switch', { name: '品牌推荐' })).toHaveAttribute('aria-checked', 'false')
    await e.getByRole('switch', { name: '品牌推荐' }).click()
    await e.getByRole('button', { name: '完成' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect.poll(() => stackRoutes(page)).toEqual([CIRCLE_MANAGE, BRANDS])
    const [edit] = await server.log('/v1/landmanager/editorBrands')
    // The screen shows the category by name but sends its number, here 11 for "美食". The switch
    // goes out as 1, not true.
    expect(edit!.body).toMatchObject({ targetId: String(tops[0]!.id), category: 11, recommend: 1 })
    // Polled, because the reload comes with the return to the list and may be logged slightly
    // later.
    await expect.poll(async () => (await server.log('/v1/landmanager/brands')).length).toBeGreaterThan(loads)
    await expect(rows.first()).toContainText(tops[0]!.name)
    expect(
      (await callApi<{ recommend: number }>('/v1/landmanager/brandsInfo', { targetId: tops[0]!.id }, 'tk-10000001')).data
        .recommend,
    ).toBe(1)

    // Cancelling first proves that the row's button alone deletes nothing; the request waits for
    // "确定".
    await rows.first().getByRole('button', { name: '删除' }).click()
    await kitDialog(page, '您确定删除吗？').getByRole('button', { name: '取消' }).click()
    expect(await server.log('/v1/landmanager/delBrands')).toHaveLength(0)
    await rows.first().getByRole('button', { name: '删除' }).click()
    await kitDialog(page, '您确定删除吗？').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    // A delete leaves the list as well, so the stack ends on the screen below it and not on the
    // shortened list.
    await expect.poll(() => stackRoutes(page)).toEqual([CIRCLE_MANAGE])
    expect((await server.log('/v1/landmanager/delBrands')).map((r) => r.body)).toEqual([{ targetId: tops[0]!.id }])
  })

  test('rows show the logo, the category and the recommend mark', async ({ page, launch, server }) => {
    // categroy is the key the row takes its category text from; with another spelling the "潮流"
    // check would fail. The two rows differ in recommend, which decides the mark beside the name.
    const row = (id: number, name: string, recommend: number) => ({ id, url: 'business/brand-1.svg', name, categroy: '潮流', recommend })
    await server.answer('/v1/landmanager/brands', {
      body: { code: 200, message: 'ok', data: { result: [row(7, '街头潮牌', 1), row(8, '复古古着', 0)], pages: 1 } },
    })
    await openEditor(page, launch, 'lin', `/${CIRCLE_MANAGE}?bulid=101&&type=1`, `/${BRANDS}?bulid=101&&bulidtype=1`)
    const rows = screen(page, BRANDS).getByTestId('brand-row')
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(0)).toContainText('潮流')
    await expect(rows.nth(0).getByAltText('商圈推荐')).toBeVisible()
    await expect(rows.nth(1).getByAltText('商圈推荐')).toHaveCount(0)
    await rows.nth(1).getByRole('button', { name: '编辑' }).click()
    // index is the brand's id, 8, and not its place in the list, which would be 1. The other
    // values are handed on from the list's own query.
    await expect.poll(() => page.evaluate(() => window.__orlix!.pages.currentPages().at(-1)!.query)).toEqual({
      bulidId: '101',
      bulidtype: '1',
      type: '1',
      index: '8',
    })
  })

  test('adding a brand: checks in order, the sheet never offers the slot, the visitor page shows it', async ({
    page,
    launch,
    server,
  }) => {
    // Turns the recommend slot on before the app starts, so that the category sheet has a slot it
    // could offer.
    await callApi('/v1/landmanager/openCloseRecommend', { targetId: 101 }, 'tk-10000001')
    await openEditor(page, launch, 'lin', `/${CIRCLE_MANAGE}?bulid=101&&type=1`, `/${BRAND}?bulidId=101&bulidtype=1&type=0&index=0`)
    const s = screen(page, BRAND)
    await expect(s.getByTestId('category-value')).toHaveText('请选择')
    await expect(s.getByRole('button', { name: '删除' })).toHaveCount(0)
    const done = s.getByRole('button', { name: '完成' })
    // Each round supplies just the one thing the last message asked for, so the three messages
    // prove the order: logo, name, category.
    await done.click()
    await expect(toast(page, '请上传品牌LOGO')).toBeVisible()
    await choose(page, () => s.getByRole('button', { name: '品牌LOGO' }).click())
    await expect(s.getByTestId('brand-logo')).toBeVisible()
    await done.click()
    await expect(toast(page, '请填写品牌名称')).toBeVisible()
    await s.getByRole('button', { name: '品牌名称' }).click()
    await page.getByRole('dialog', { name: '商品名称' }).locator('textarea').fill('澄岚咖啡')
    await page.getByRole('button', { name: '确认' }).click()
    await done.click()
    await expect(toast(page, '请选择品牌分类')).toBeVisible()

    await s.getByRole('button', { name: '品牌分类' }).click()
    const sheet = page.getByTestId('category-sheet')
    // The exact list: "推荐" is missing although the slot is on. A brand gets into the slot through
    // the switch, not by choosing it as a category.
    await expect(sheet.getByRole('button')).toHaveText(['美食', '潮流', '生活'])
    await sheet.getByRole('button', { name: '生活' }).click()
    await expect(s.getByTestId('category-value')).toHaveText('生活')
    await s.getByRole('switch', { name: '品牌推荐' }).click()
    await done.click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await expect.poll(() => stackRoutes(page)).toEqual([CIRCLE_MANAGE])
    const [sent] = await server.log('/v1/landmanager/AddBrands')
    // Unlike the banner's picture, the logo is not stored on its own but goes with the rest in one
    // request. category is the number of "生活", while targetId is a string from the query.
    expect(sent!.body).toEqual({ targetId: '101', name: '澄岚咖啡', url: expect.stringMatching(/^upload\/store\//), category: 13, recommend: 1 })
    // Asks for one category as a visitor sees it. 13 is the brand's own category and 1 is the
    // recommend slot, so one saved brand has to turn up in both.
    const brands = (category: number) =>
      callApi<{ result: { name: string }[] }>('/v1/land/open/brands', { targetId: 101, category, page: 1 }, 'tk-10000001')
    expect((await brands(13)).data.result.map((b) => b.name)).toContain('澄岚咖啡')
    // Equality, not containment: the other brands were not recommended, so the slot holds the new
    // one alone.
    expect((await brands(1)).data.result.map((b) => b.name)).toEqual(['澄岚咖啡'])
  })
})

test.describe('product category editor', () => {
  test('add, rename, the recommend slot, reorder and delete', async ({ page, launch, server }) => {
    // The steps below build on one another: the category added first is the row at index 3 that
    // gets renamed and in the end deleted.
    await openEditor(page, launch, 'lin', `/${CIRCLE_MANAGE}?bulid=101&&type=1`, `/${CATEGORIES}?bulid=101`)
    const s = screen(page, CATEGORIES)
    const rows = s.getByTestId('category-row')
    await expect(rows).toHaveText(['美食', '潮流', '生活'])
    await expect(s.getByTestId('slot-row')).toHaveCount(0)
    const slotSwitch = s.getByRole('switch', { name: '是否启用推荐位' })
    await expect(slotSwitch).toHaveAttribute('aria-checked', 'false')

    // Add: an empty name closes silently; four characters at most.
    await s.getByRole('button', { name: '新增分类' }).click()
    const dialog = page.getByRole('dialog', { name: '分类名称' })
    await page.getByRole('button', { name: '确认' }).click()
    await expect(dialog).toHaveCount(0)
    expect(await server.log('/v1/landmanager/addCategory')).toHaveLength(0)
    await s.getByRole('button', { name: '新增分类' }).click()
    // Five characters typed, four kept: "馆" is not taken.
    await dialog.locator('textarea').pressSequentially('亲子乐园馆')
    await expect(dialog.locator('textarea')).toHaveValue('亲子乐园')
    await page.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '新增成功')).toBeVisible()
    await expect(rows).toHaveText(['美食', '潮流', '生活', '亲子乐园'])

    // Rename: the same name sends nothing; an empty one is refused.
    await rows.nth(3).getByRole('button', { name: '修改' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    // An unchanged name still reports success, although no request goes out.
    await expect(toast(page, '修改成功')).toBeVisible()
    expect(await server.log('/v1/landmanager/editorCategory')).toHaveLength(0)
    await rows.nth(3).getByRole('button', { name: '修改' }).click()
    await dialog.locator('textarea').fill('')
    await page.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '分类名称不能为空')).toBeVisible()
    // The dialog stays open after the refusal, so the text can be corrected in place without
    // tapping "修改" again.
    await dialog.locator('textarea').fill('亲子')
    await page.getByRole('button', { name: '确认' }).click()
    await expect(rows.nth(3)).toHaveText('亲子')

    // The slot: "取消" leaves it off, "确定" turns it on.
    await slotSwitch.click()
    await kitDialog(page, '您确定开启推荐位吗？').getByRole('button', { name: '取消' }).click()
    await expect(slotSwitch).toHaveAttribute('aria-checked', 'false')
    await slotSwitch.click()
    await kitDialog(page, '您确定开启推荐位吗？').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已打开')).toBeVisible()
    await expect(s.getByTestId('slot-row')).toHaveText('推荐')
    await expect(slotSwitch).toHaveAttribute('aria-checked', 'true')
    // The drag works on real pointer positions, so the dialog has to be gone before the rows under
    // it can be grabbed.
    await expect(kitDialog(page, '您确定开启推荐位吗？')).toBeHidden()

    // A reorder sends the categories alone, without the slot.
    await drag(page, rows.nth(0).getByAltText('拖动排序'), 110)
    await expect(toast(page, '操作成功')).toBeVisible()
    const [reorder] = await server.log('/v1/landmanager/topCategory')
    const tops = (reorder!.body as { tops: { id: number; category: string }[] }).tops
    // Both sides are sorted because the exact drop position is not fixed. This checks that the
    // four categories are all there; the next line checks that the order changed.
    expect(tops.map((t) => t.category).sort()).toEqual(['亲子', '潮流', '生活', '美食'].sort())
    expect(tops[0]!.category).not.toBe('美食')
    // The slot carries id 1, as the visitor list at the end of this test shows. It is not part of
    // the order, so its id must not be sent.
    expect(tops.some((t) => t.id === 1)).toBe(false)

    // A category that still holds brands is refused; an empty one goes.
    await rows.filter({ hasText: '美食' }).getByRole('button', { name: '删除' }).click()
    await kitDialog(page, '您确定删除吗？').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '该分类下还有品牌，请先删除或移出品牌')).toBeVisible()
    // "亲子" was created in this test and never given a brand, so nothing keeps it from being
    // deleted.
    await rows.filter({ hasText: '亲子' }).getByRole('button', { name: '删除' }).click()
    await kitDialog(page, '您确定删除吗？').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(rows).toHaveCount(3)
    type Categories = { id: number; category: string }[]
    const visitor = await callApi<Categories>('/v1/land/open/categorys', { targetId: 101 }, 'tk-10000001')
    // With the slot turned on, visitors get it as the first entry, ahead of the real categories
    // whatever their order.
    expect(visitor.data[0]).toEqual({ id: 1, category: '推荐' })
    expect(visitor.data.map((c) => c.category)).not.toContain('亲子')
  })
})

/** Counts the calls of a hook the screen at `index` of the stack offers, in window.__hookCalls. */
async function countHook(page: Page, index: number, hook: string) {
  // The function runs inside the page and sees nothing of the test's scope, so index and name are
  // passed in as one array. Index 0 is the bottom of the stack, the screen an editor returns to.
  await page.evaluate(
    ([i, name]) => {
      const w = window as unknown as { __hookCalls: number }
      w.__hookCalls = 0
      const hooks = window.__orlix!.pages.currentPages()[i as number]!.hooks as Record<string, (...a: unknown[]) => unknown>
      // The real hook is kept and called with the same arguments, and its result is passed on, so
      // counting changes nothing for the caller. Only calls that look the hook up on the hooks
      // object after this point are counted.
      const own = hooks[name as string]!
      hooks[name as string] = (...args) => {
        w.__hookCalls += 1
        return own(...args)
      }
    },
    [index, hook] as const,
  )
}
/**
 * Meaningful only after countHook has run in the same page; it starts the counter at 0, and a
 * reload would lose it.
 */
const hookCalls = (page: Page) => page.evaluate(() => (window as unknown as { __hookCalls: number }).__hookCalls)

test.describe('the return a second after a save', () => {
  test('a screen opened over the banner editor within that second stays on top', async ({ page, launch, server }) => {
    // A picture without a link lets "完成" succeed at once, with nothing to fill in first.
    await server.answer('/v1/landmanager/banner', {
      body: { code: 200, message: 'ok', data: { url: 'business/banner.svg', link: '', linktype: 0 } },
    })
    // Installed before the app starts, so that the timers the app sets are under the test's
    // control. Time still runs until holdClock, which lets the screens load normally.
    await page.clock.install()
    await openEditor(page, launch, 'zhou', `/${MANAGE}?bulid=104&&type=4`, `/${COVER}?bulidId=104&bulidtype=4`)
    const s = screen(page, COVER)
    await expect(s.getByTestId('banner-picture')).toBeVisible()
    // Wraps the hook of the managing screen under the editor, which would be called if the delayed
    // return went through.
    await countHook(page, 0, 'refreshRequest')
    // Held before the tap, so the second cannot run out while the toast is awaited and the next
    // screen opens, however slow the machine is.
    await holdClock(page)
    await s.getByRole('button', { name: '完成' }).click()
    await expect(toast(page, '提交成功')).toBeVisible()
    await open(page, `/${SERVICE}`)
    // 1500 ms takes the page past the one-second mark and fires what was due. The checks after it
    // therefore see the state once the return had its chance.
    await page.clock.runFor(1500)
    await expect(screen(page, SERVICE)).toBeVisible()
    expect(await stackRoutes(page)).toEqual([MANAGE, COVER, SERVICE])
    // Neither half of the return may happen: the stack keeps its three screens, and the managing
    // screen is not told to refresh.
    expect(await hookCalls(page)).toBe(0)

    // Back on the editor, which has saved: it takes no second save.
    await goBack(page)
    await expect(s.getByRole('button', { name: '完成' })).toBeDisabled()
    // One save in all, so the time spent under another screen has not led to a second one.
    expect(await server.log('/v1/landmanager/editorBanner')).toHaveLength(1)
  })

  test('the link editor keeps a building number in digits; a screen opened within the second stays on top', async ({
    page,
    launch,
    server,
  }) => {
    await page.clock.install()
    await openEditor(page, launch, 'lin', `/${PEIZHI}?bulid=101&&bulidtype=1`, `/${LINK_EDITOR}?bulidId=101&&bulidtype=1`)
    const e = screen(page, LINK_EDITOR)
    await e.getByRole('radio', { name: '澄岚境建筑' }).click()
    // The letter and the dash are dropped as they are typed, B80-00104 becoming 8000104. The
    // leading 8 and the zeros stay, as the value is handled as text.
    await e.getByRole('textbox').pressSequentially('B80-00104')
    await expect(e.getByRole('textbox')).toHaveValue('8000104')
    // A pasted text keeps its digits alone too.
    await e.getByRole('textbox').fill('编号 8000104')
    await expect(e.getByRole('textbox')).toHaveValue('8000104')
    // This screen's counterpart of refreshRequest: the hook on the screen below that must stay
    // uncalled when the return does not happen.
    await countHook(page, 0, 'getinfo')
    await holdClock(page)
    await e.getByRole('button', { name: '完成' }).click()
    await expect(toast(page, '修改成功')).toBeVisible()
    // open: 1 goes out with the link, so one request both stores the number and switches the link
    // on.
    expect((await server.log('/v1/landmanager/openOrCloseLink')).map((r) => r.body)).toEqual([
      { targetId: '101', link: '8000104', linktype: 3, open: 1 },
    ])
    await open(page, `/${SERVICE}`)
    await page.clock.runFor(1500)
    await expect(screen(page, SERVICE)).toBeVisible()
    // The editor stays in the middle of the stack: the delayed return removes neither the screen
    // on top nor the editor beneath it.
    expect(await stackRoutes(page)).toEqual([PEIZHI, LINK_EDITOR, SERVICE])
    expect(await hookCalls(page)).toBe(0)
    await goBack(page)
    // The earlier save still counts after the way back, so the button stays off and the same link
    // cannot be sent twice.
    await expect(e.getByRole('button', { name: '完成' })).toBeDisabled()
  })
})
