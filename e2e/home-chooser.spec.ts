/*
 * Drives the screen where a signed-in user picks one followed community as the home. A test
 * prepares its canned answers with `server.answer` first, then `openChooser` launches the app and
 * lands on the screen, so the first list request already meets them. The small locator helpers
 * read rows and dialog, while `server.log` shows which requests went out. The list is asked once
 * at opening and once more after each accepted change, and the length checks on its log rely on
 * that.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  stackRoutes,
  stored,
  HOME,
  screen,
  toast,
  relaunch,
  appInfo,
  QUIET_SCREENS,
  type Launch,
} from './fixtures'

const CHOOSER = 'pages/my/wallet/sethomelist'
const LIST = '/v1/info/myhomeandothers'
const SET = '/v1/info/settingmyhome'
const UNSET = '/v1/info/delmyhome'

const chooser = (page: Page) => screen(page, CHOOSER)
const rows = (page: Page) => chooser(page).getByTestId('home-row')
/**
 * Looked up from the page and not from the chooser screen, so it matches wherever the dialog is
 * mounted.
 */
const ask = (page: Page) => page.locator('.homes__ask')

/**
 * Call this after any `server.answer` that the first load must meet. `QUIET_SCREENS` is spread
 * last, so its keys win over equal ones from `appInfo()`.
 */
async function openChooser(page: Page, launch: Launch, as: string) {
  await launch({ ...appInfo(), ...QUIET_SCREENS }, { as })
  await relaunch(page, `/${CHOOSER}`)
}

test.describe('my-home chooser', () => {
  test('rows: full, a count, no picture, no introduction, the home mark', async ({
    page,
    launch,
    server,
  }) => {
    await server.answer(LIST, {
      body: {
        code: 200,
        message: 'ok',
        data: {
          pages: 1,
          result: [
            {
              id: 1,
              name: '满员社区',
              thumb: 'buildings/kind-3.svg',
              vip: 1,
              authen: 1,
              level: 2,
              members: 30,
              max: 30,
              ishome: 2,
              introduce: '住满了',
            },
            {
              id: 2,
              name: '半满社区',
              thumb: '',
              vip: 0,
              authen: 0,
              level: 1,
              members: 12,
              max: 30,
              ishome: 1,
              introduce: '',
            },
          ],
        },
      },
    })
    await openChooser(page, launch, 'lin')
    await expect(rows(page)).toHaveCount(2)
    // 30 members of at most 30 read as full, while 12 of 30 below keep the plain count.
    await expect(rows(page).nth(0).getByTestId('home-count')).toHaveText('已满员')
    await expect(rows(page).nth(1).getByTestId('home-count')).toHaveText('12/30')
    await expect(rows(page).nth(1).getByText('该用户很懒，还没有填写简介')).toBeVisible()
    await expect(rows(page).nth(1).locator('.home__thumb')).toHaveAttribute('src', '/static/nobody.png')
    await expect(rows(page).nth(0).locator('.home__level')).toHaveAttribute(
      'src',
      '/static/images/level/level2.png',
    )
    // `ishome` 1 carries the mark and 2 does not, so the first row must have no such picture.
    await expect(rows(page).nth(0).getByAltText('我的家')).toHaveCount(0)
    await expect(rows(page).nth(1).getByAltText('我的家')).toHaveCount(1)
  })

  test('set, then unset the home: each reloads page 1 and the server tells where the mark goes', async ({
    page,
    launch,
    server,
  }) => {
    await openChooser(page, launch, 'lin')
    await expect(rows(page)).toHaveCount(2)
    // A locator is evaluated anew at each use, so `row` still finds its community after the list
    // was reloaded.
    const row = (name: string) => rows(page).filter({ hasText: name })
    await expect(row('澄光里社区').getByAltText('我的家')).toHaveCount(1)

    // The 300 ms keep the first request open while the second click of the double click lands; the
    // log below must still hold a single body.
    await server.answer(SET, { delay: 300 })
    await row('陆家嘴滨江社区').click()
    await expect(ask(page).getByText('设置我的家')).toBeVisible()
    await expect(ask(page).getByText('将 陆家嘴滨江社区 设置成我的家')).toBeVisible()
    await ask(page).getByRole('button', { name: '确定' }).dblclick()
    await expect(toast(page, '设置成功')).toBeVisible()
    expect((await server.log(SET)).map((r) => r.body)).toEqual([{ targetId: 501 }])
    await expect(row('陆家嘴滨江社区').getByAltText('我的家')).toHaveCount(1)
    await expect(row('澄光里社区').getByAltText('我的家')).toHaveCount(0)
    // Page 1 at opening and page 1 again after the set; the mark moved with that second answer.
    expect((await server.log(LIST)).map((r) => r.body)).toEqual([{ page: 1 }, { page: 1 }])

    await row('陆家嘴滨江社区').click()
    await expect(ask(page).getByText('是否将 陆家嘴滨江社区 取消设置成我的家')).toBeVisible()
    await ask(page).getByRole('button', { name: '取消' }).click()
    await expect(ask(page)).toBeHidden()
    // "取消" in the dialog only closes it, so nothing may have been sent before "确定" is tapped.
    expect(await server.log(UNSET)).toHaveLength(0)
    await row('陆家嘴滨江社区').click()
    await ask(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '取消成功')).toBeVisible()
    await expect(rows(page).getByAltText('我的家')).toHaveCount(0)
    expect(await server.log(LIST)).toHaveLength(3)
  })

  test('a refused set shows its message and reloads nothing', async ({ page, launch, server }) => {
    await server.answer(SET, { body: { code: 15000, message: '该社区住户已满', data: null } })
    await openChooser(page, launch, 'lin')
    await rows(page).filter({ hasText: '陆家嘴滨江社区' }).click()
    await ask(page).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '该社区住户已满')).toBeVisible()
    await expect(ask(page)).toBeHidden()
    // The refusal closes the dialog, but the list was asked only at opening.
    expect(await server.log(LIST)).toHaveLength(1)
  })

  for (const where of ['dialog', 'empty view'] as const) {
    test(`following none: "去看看" in the ${where} opens the discover view as the one screen`, async ({
      page,
      launch,
    }) => {
      // Here the dialog appears without a tap on a row, because `ma` follows no community.
      await openChooser(page, launch, 'ma')
      await expect(ask(page).getByText('您还没有关注澄社区')).toBeVisible()
      await expect(ask(page).getByText('将澄社区设置成自己的家，每日将获得澄币奖励！')).toBeVisible()
      if (where === 'dialog') {
        await ask(page).getByRole('button', { name: '去看看' }).click()
      } else {
        // The empty view is reached by dismissing the dialog first; its button must lead to the
        // same place.
        await ask(page).getByRole('button', { name: '取消' }).click()
        await expect(chooser(page).getByText('~ 暂无数据 ~')).toBeVisible()
        await chooser(page).locator('.paged-list__empty').getByRole('button', { name: '去看看' }).click()
      }
      // A stack of one entry proves that the chooser was replaced and not left underneath.
      await expect.poll(() => stackRoutes(page)).toEqual([HOME])
      expect((await stored(page)).indexPage).toMatchObject({ pages: 5, current: 0 })
    })
  }

  test('the help card', async ({ page, launch }) => {
    await openChooser(page, launch, 'lin')
    await chooser(page).getByRole('button', { name: '帮助' }).click()
    const help = chooser(page).getByRole('dialog', { name: '设置我的家' })
    await expect(help.getByText('您可以关注一些澄社区，但只能设置一个澄社区作为自己的家。')).toBeVisible()
    await help.getByRole('button', { name: '知道了' }).click()
    await expect(help).toBeHidden()
  })
})
