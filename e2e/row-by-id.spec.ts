// A tap's answer that lands after a pull-down refreshed the list changes the refreshed row of
// that id, wherever it now stands, and no other row.
import type { Locator, Page } from '@playwright/test'
import { test, expect, DIALOG, screen, relaunch, toast, okBody, pull } from './fixtures'

/**
 * A pull-down that has reached the server: a loaded machine may drop the gesture's first
 * moves, so it is made again (at most three times) until the list's request count grows.
 */
async function pullUntilAsked(page: Page, target: Locator, asked: () => Promise<number>): Promise<void> {
  const before = await asked()
  for (let attempt = 0; attempt < 3; attempt++) {
    await pull(page, target)
    try {
      await expect.poll(asked, { timeout: 3000 }).toBeGreaterThan(before)
      return
    } catch {
      // the gesture did not take: once more
    }
  }
}

const RESIDENTS = 'pages/homepage/orlixinfo/communityuserlist'
const BLACKS = 'pages/socialize/my_black_list'
const BUILDINGS = 'pages/socialize/myfollowbuildlist'
/** Longer than a list's wait before page 1 and its answer, even with a pull-down made again, so the refresh lands first. */
const SLOW = 8000

const person = (code: string, nickname: string) => ({
  code,
  nickname,
  thumb: '',
  vip: 0,
  authen: 0,
  bindsign: 0,
  follow: false,
  self: 0,
})

test.describe('an answer after a refresh changes the row of its id', () => {
  test('residents: a follow marks the refreshed row of that user, now elsewhere, and no other', async ({
    page,
    launch,
    server,
  }) => {
    const [a, b, c] = [person('20000001', '甲'), person('20000002', '乙'), person('20000003', '丙')]
    await server.answer('/v1/land/community/users', { body: okBody({ pages: 1, result: [a, b, c] }) })
    await launch({}, { as: 'ma' })
    await relaunch(page, `/${RESIDENTS}?bulid=103&&type=3&&buildname=x&&hot=3`)
    const s = screen(page, RESIDENTS)
    const rows = s.getByTestId('person')
    await expect(rows).toHaveCount(3)

    await server.answer('/v1/friend/follow', { body: okBody(), delay: SLOW })
    await rows.nth(1).getByRole('button', { name: '关注', exact: true }).click()
    await server.answer('/v1/land/community/users', { body: okBody({ pages: 1, result: [c, a, b] }) })
    await pullUntilAsked(page, rows.first(), async () => (await server.log('/v1/land/community/users')).length)
    await expect(rows.first()).toContainText('20000003')

    await expect(toast(page, '关注成功')).toBeVisible()
    const icon = (code: string) => rows.filter({ hasText: code }).locator('.person__actions button').first().locator('img')
    await expect(icon('20000002')).toHaveAttribute('src', '/static/images/icon/removeUser.png')
    for (const other of ['20000001', '20000003'])
      await expect(icon(other)).toHaveAttribute('src', '/static/images/icon/addUser.png')
    expect((await server.log('/v1/friend/follow')).map((r) => r.body)).toEqual([{ code: '20000002' }])
    expect(await server.log('/v1/land/community/users')).toHaveLength(2)
  })

  test('black list: a removal takes out the refreshed row of that user, now first, and keeps the other', async ({
    page,
    launch,
    server,
  }) => {
    await launch({}, { as: 'lin' })
    await relaunch(page, `/${BLACKS}`)
    const s = screen(page, BLACKS)
    const rows = s.getByTestId('black-row')
    await expect(rows).toHaveCount(2)
    await expect(rows.nth(1)).toContainText('10000008')

    await server.answer('/v1/info/delBlackUser', { delay: SLOW })
    await rows.nth(1).getByRole('button', { name: '移出黑名单' }).click()
    await page.locator(DIALOG).getByRole('button', { name: '确定' }).click()
    // Page 1 again, as the server had it before the removal went through, in another order.
    await server.answer('/v1/info/blackUsers', {
      once: true,
      body: okBody({ pages: 1, total: 2, follows: [person('10000008', '马新'), person('10000010', '郭甜甜')] }),
    })
    await pull(page, rows.first())
    await expect(rows.first()).toContainText('10000008')

    await expect(toast(page, '移出成功')).toBeVisible()
    await expect(rows).toHaveCount(1)
    await expect(rows.first()).toContainText('10000010')
    expect((await server.log('/v1/info/delBlackUser')).map((r) => r.body)).toEqual([{ code: '10000008' }])
  })

  test('followed buildings: an unfollow unmarks the refreshed row of that building and no other', async ({
    page,
    launch,
    server,
  }) => {
    await launch({}, { as: 'lin' })
    await relaunch(page, `/${BUILDINGS}`)
    const s = screen(page, BUILDINGS)
    const rows = s.getByTestId('followed-building')
    await expect(rows).toHaveCount(3)
    const first = await rows.first().locator('.fb-name').textContent()
    const target = rows.filter({ hasText: '京郊徒步俱乐部' })

    await server.answer('/v1/info/cancleFollow', { delay: SLOW })
    await target.getByRole('button', { name: '取消关注' }).click()
    await page.locator(DIALOG).getByRole('button', { name: '确定' }).click()
    // The refresh asks while the unfollow is still on its way: the building is still followed there.
    await pull(page, rows.first())
    await expect.poll(async () => (await server.log('/v1/info/follows')).length).toBe(2)
    await expect(rows.first().locator('.fb-name')).toHaveText(first ?? '')

    await expect(toast(page, '取消成功')).toBeVisible()
    await expect(target.getByRole('button', { name: '关注', exact: true }).locator('img')).toHaveAttribute(
      'src',
      '/static/images/wallet/u70-B.png',
    )
    await expect(rows.getByRole('button', { name: '取消关注' })).toHaveCount(2)
  })
})
