/*
 * Browser tests of edge states: a list that has ended, a view with nothing to show, a picker
 * without a value, a dialog left without a choice. Each test first seeds the stored records
 * through launch, optionally signed in as a named user, then opens a screen and compares what it
 * shows with what the server has logged or the app has stored. Server answers are set before the
 * launch, because the app may ask as soon as it runs. Expected coordinates and dates are worked
 * out during the test, not written down.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  BLANK,
  QUIET_HOME,
  appInfo,
  bodies,
  fileDomain,
  home,
  homeTab,
  noNotices,
  ok,
  open,
  openHome,
  mapFrame,
  received,
  relaunch,
  screen,
  stored,
  top,
} from './fixtures'

const FOLLOW_CENTER = '/v1/info/followCenter'
const TIMELINE = '/v1/info/timeline'
const DESC = 'pages/my/user/desc'
const USER = 'pages/my/load/building_manage_third'
const COMMUNITY = 'pages/homepage/orlixinfo/communityinfo'
const INFO = '/v1/land/open/community/info'
const HOME_ROUTE = 'pages/homepage/homepage'

const feed = (page: Page) => home(page).locator('section[aria-label="关注动态"]')
const column = (page: Page) => feed(page).getByTestId('feed-column')
const my = (page: Page) => home(page).locator('section[aria-label="我的"]')

/** A followed building of the column. */
const followed = (n: number) => ({ id: 900 + n, name: `关注的建筑${n}`, thumb: '', vip: 0, authen: 0, mt: 0 })

test.beforeEach(async ({ server }) => {
  await noNotices(server)
})

test.describe('list ends and empty states', () => {
  test('the follow column ends with its own words', async ({ page, launch, server }) => {
    // Ten rows with pages: 1 make the first answer also the last, so the end text has to appear
    // without a second page.
    await server.answer(FOLLOW_CENTER, ok({ result: Array.from({ length: 10 }, (_, n) => followed(n)), pages: 1 }))
    await launch(QUIET_HOME, { as: 'lin' })
    await openHome(page)
    await homeTab(page, '社交').click()
    await expect(column(page).locator('.feed-column__row')).toHaveCount(10)
    const end = column(page).locator('.van-list__finished-text')
    await expect(end).toHaveText('没有更多了')
  })

  test('the timeline without a stored user shows the empty view and asks nothing', async ({ page, launch, server }) => {
    await launch(QUIET_HOME, { as: 'lin' })
    // The user record goes after the launch has signed in but before the home page opens, so the
    // timeline finds no user to ask for.
    await page.evaluate(() => window.__orlix!.storage.remove('userInfo'))
    await openHome(page, { pages: 3, current: 3 })
    const line = my(page).getByTestId('myline')
    await expect(line.getByText('~ 暂无数据 ~')).toBeVisible()
    await expect(line.getByText('加载中 ...')).toHaveCount(0)
    expect(await server.log(TIMELINE)).toHaveLength(0)
  })

  test('the birthday picker of a profile without a birthday opens on today', async ({ page, launch, server }) => {
    await launch({ appinfo: { fileDomain: fileDomain() } }, { as: 'sun' })
    await relaunch(page, `/${BLANK}`)
    await open(page, `/${DESC}`)
    const desc = screen(page, DESC)
    await expect(desc.getByTestId('nickname')).not.toBeEmpty()
    await expect(desc.getByTestId('birthday')).toHaveText('')
    await desc.getByRole('button', { name: '生日' }).click()
    // Confirming without turning a wheel posts whatever date the picker opened on, which is how
    // its start value is read.
    await desc.locator('.birthday-popup').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => bodies(server, '/v1/user/setting')).toHaveLength(1)
    // Computed inside the page so that the browser's own clock and time zone decide the day.
    // Months count from 0 and get padded: 7 March gives 03 and 07.
    const today = await page.evaluate(() => {
      const d = new Date()
      return [d.getFullYear(), d.getMonth() + 1, d.getDate()].map((n) => String(n).padStart(2, '0')).join('-')
    })
    expect(await bodies(server, '/v1/user/setting')).toEqual([{ birthday: today }])
  })

  test("a deregistered user's back arrow stands at the left edge", async ({ page, launch }) => {
    await launch(appInfo())
    await relaunch(page, `/${BLANK}`)
    await open(page, `/${USER}?userid=10000012`, { animation: 'none' })
    const s = screen(page, USER)
    await expect(s.getByTestId('user-gone')).toBeVisible()
    const arrow = await s.getByRole('button', { name: '返回' }).boundingBox()
    const bar = await s.locator('.my-navbar').boundingBox()
    const gone = await s.getByTestId('user-gone').boundingBox()
    // Zero digits allow a difference below half a pixel, so the bar spans the same width as the
    // view under it.
    expect(bar!.width).toBeCloseTo(gone!.width, 0)
    // The arrow must start within the first tenth: on a 400 px wide view, less than 40 px from its
    // left edge.
    expect(arrow!.x - gone!.x).toBeLessThan(gone!.width * 0.1)
  })

  test('"取消" of the home dialog reads the details again; the mask does not', async ({ page, launch, server }) => {
    await launch({}, { as: 'ma' })
    await relaunch(page, `/${COMMUNITY}?bulid=103&&type=3`)
    const s = screen(page, COMMUNITY)
    await expect(s.getByTestId('resident-count')).toHaveText('3/200')
    // The first read is the baseline. Each cancel adds one, so after cancel, mask, cancel the log
    // holds 3; a read caused by the mask would make it 4.
    await expect.poll(async () => (await server.log(INFO)).length).toBe(1)
    await s.getByRole('button', { name: '设置我的家' }).click()
    await s.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
    await expect(s.locator('.van-dialog')).toBeHidden()
    await expect.poll(async () => (await server.log(INFO)).length).toBe(2)
    await s.getByRole('button', { name: '设置我的家' }).click()
    // A corner is clicked because the dialog lies over the middle of the mask and would take a
    // click there.
    await page
      .locator('.van-overlay')
      .last()
      .click({ position: { x: 10, y: 10 } })
    await expect(s.locator('.van-dialog')).toBeHidden()
    await s.getByRole('button', { name: '设置我的家' }).click()
    await s.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
    await expect.poll(async () => (await server.log(INFO)).length).toBe(3)
    expect(await server.log('/v1/info/settingmyhome')).toHaveLength(0)
  })

  test('entering a building from its map card keeps its place without a zoom; the map reopens there at 15', async ({
    page,
    launch,
    server,
  }) => {
    // The stored -1 is an already answered location question, so no dialog covers the pin clicked
    // below.
    const quiet = { guideFlag: { flagLaunch: true }, guideShow: QUIET_HOME.guideShow, permision_getLocation: -1 }
    await launch(quiet, { as: 'zhao' })
    await relaunch(page, `/${HOME_ROUTE}`)
    const frame = await mapFrame(page)
    await frame.getByRole('button', { name: '澄光里社区', exact: true }).click()
    await page.locator('.page-a-card').getByRole('button', { name: '进入' }).click()
    await expect.poll(async () => (await top(page)).route).toBe(COMMUNITY)
    const link = (await (await fetch(`${server.api}/v1/land/open/linkinfo`, { method: 'POST', body: JSON.stringify({ targetId: 103 }) })).json()).data
    // toEqual refuses an additional zoom value, so this also shows that entering stores the two
    // coordinates alone.
    expect((await stored(page)).loback).toEqual({ clng: link.lng, clat: link.lat })

    await relaunch(page, `/${HOME_ROUTE}`)
    const again = await mapFrame(page)
    // The reopened frame has its own list of messages; find takes the earliest token message, the
    // one that places the map. With no zoom stored, 15 is used.
    await expect
      .poll(async () => (await received<{ type?: string }>(again)).find((m) => m?.type === 'token'))
      .toMatchObject({ clng: link.lng, clat: link.lat, zoom: 15 })
  })
})
