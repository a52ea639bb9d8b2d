/*
 * Exercises the page of another user and the list of that user's follows or fans, as a guest and
 * as several signed-in users. Each user page test begins with start; its steps then act on the
 * header, tabs, dialogs or panels and compare what is shown with the top of the screen stack and
 * with the requests in the server log. The order within a test matters, as later steps use the
 * follow state, balance or log entries left by earlier ones.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  stackRoutes,
  BLANK,
  DIALOG,
  relaunch,
  open,
  top,
  screen,
  toast,
  appInfo,
  fakeClipboard,
  copied,
  type Launch,
} from './fixtures'

const USER = 'pages/my/load/building_manage_third'
const FOLLOWS = 'pages/my/load/userfollowslist'

const userPage = (page: Page) => screen(page, USER)

/** The user page of `userid` over a blank screen, so that its back arrow has somewhere to go. */
async function start(page: Page, launch: Launch, userid: string, as?: string) {
  // Without `as` the launch options are empty and the page runs as a guest, which the test of the
  // open endpoints relies on.
  await launch(appInfo(), as ? { as } : {})
  await fakeClipboard(page)
  await relaunch(page, `/${BLANK}`)
  await open(page, `/${USER}?userid=${userid}`, { animation: 'none' })
}

test.describe('another user page', () => {
  test('a guest reads the header and the three tabs through open endpoints only', async ({ page, launch, server }) => {
    await start(page, launch, '10000002')
    const s = userPage(page)
    const header = s.getByTestId('user-header')
    await expect(header.getByTestId('user-name')).toHaveText('周航')
    await expect(header.getByTestId('user-id')).toHaveText('10000002')
    await expect(header.getByTestId('count-follows')).toHaveText(/关注/)
    await expect(header.getByText('当前他在京郊徒步俱乐部')).toBeVisible()
    const tags = header.getByTestId('user-tags')
    await expect(tags).toContainText('男')
    await expect(tags).toContainText('北京市-北京市-海淀区')
    await expect(tags).toContainText('海淀区西二旗辉煌国际')
    await expect(header.getByTestId('user-note')).toHaveText('做户外活动的，周末常带队爬山。')
    await expect(header.getByRole('button', { name: '+关注' })).toBeVisible()
    await expect(header.getByRole('button', { name: '私信' })).toHaveCount(0)

    const cards = s.locator('[data-tab="0"]').getByTestId('building-card')
    await expect(cards).toHaveCount(2)
    await expect(cards.filter({ hasText: '京郊徒步俱乐部' })).toContainText('1人正在这里...')
    await expect(cards.filter({ hasText: '京郊徒步俱乐部' })).toContainText('3600㎡')
    await expect(cards.filter({ hasText: '山野户外装备店' })).toContainText('该用户还没有填写简介')
    await expect(cards.filter({ hasText: '山野户外装备店' })).toContainText('北京市·北京')
    // The pattern is anchored at the end, so the picture has to be asked for at width 150 with
    // nothing after it.
    await expect(cards.first().locator('img').first()).toHaveAttribute('src', /\?imageView2\/w\/150$/)

    // The other tabs load once first shown.
    expect(await server.log('/v1/friend/open/likes')).toHaveLength(0)
    await s.getByRole('tab', { name: '喜欢' }).click()
    // data-tab is 0 for the buildings, 1 for 关注 and 2 for 喜欢. The tabs are opened here as 2 and
    // then 1, so neither can depend on being reached in order.
    const liked = s.locator('[data-tab="2"]').getByTestId('liked-post')
    await expect(liked.first()).toBeVisible()
    expect((await server.log('/v1/friend/open/likes'))[0]!.body).toEqual({ code: '10000002', page: 1 })
    await s.getByRole('tab', { name: '关注' }).click()
    await expect(s.locator('[data-tab="1"]').getByTestId('building-card')).toHaveCount(1)

    // The likes request checked above guarantees that this list is not empty; every() returns true
    // for an empty list and would prove nothing.
    const paths = (await server.log()).map((r) => r.path).filter((p) => p.startsWith('/v1/friend'))
    expect(paths.every((p) => p.includes('/open/'))).toBe(true)

    // Following needs a session.
    await header.getByRole('button', { name: '+关注' }).click()
    await expect.poll(async () => (await top(page)).route).toBe('pages/index/login')
  })

  test('a card opens its building; a liked post opens the post, its avatar the author', async ({ page, launch }) => {
    await start(page, launch, '10000001')
    const s = userPage(page)
    await s.locator('[data-tab="0"]').getByTestId('building-card').filter({ hasText: '澄光里社区' }).click()
    await expect.poll(() => top(page)).toEqual({ route: 'pages/homepage/orlixinfo/communityinfo', query: { bulid: '103', type: '3' } })
    await page.evaluate(() => window.__orlix!.pages.goBack())

    await s.getByRole('tab', { name: '喜欢' }).click()
    const posts = s.locator('[data-tab="2"]').getByTestId('liked-post')
    const one = posts.filter({ hasText: '滨江夜跑活动报名开始啦。' })
    const two = posts.filter({ hasText: '楼下新开的面馆很不错' })
    // A single picture is requested at width 200, while the first picture of the post with two is
    // requested at 90 by 90, so the size differs with the number of pictures.
    await expect(one.locator('.post-card__picture')).toHaveAttribute('src', /posts\/street\.svg\?imageView2\/w\/200$/)
    await expect(two.locator('.post-card__picture')).toHaveCount(2)
    await expect(two.locator('.post-card__picture').first()).toHaveAttribute('src', /\?imageView2\/1\/w\/90\/h\/90$/)
    await expect(two).toContainText('澄光里社区')
    await two.getByText('详情').click()
    expect(await top(page)).toEqual({ route: 'pages/homepage/orlixinfo/communityarticleinfo', query: { postId: '1002' } })
    await page.evaluate(() => window.__orlix!.pages.goBack())
    await two.getByRole('button', { name: '作者主页' }).click()
    expect(await top(page)).toEqual({ route: USER, query: { userid: '10000005' } })
  })

  test('follow, chat, unfollow after the confirmation, block', async ({ page, launch, server }) => {
    await start(page, launch, '10000003', 'lin')
    const header = userPage(page).getByTestId('user-header')
    // This user already follows 10000003, so the header starts with 取消关注 and 私信; the test goes
    // from there to not following, following again and blocked.
    await expect(header.getByRole('button', { name: '取消关注' })).toBeVisible()

    await header.getByRole('button', { name: '私信' }).click()
    expect(await top(page)).toEqual({ route: 'pages/message/orlix_chat', query: { code: '10000003' } })
    await page.evaluate(() => window.__orlix!.pages.goBack())

    await header.getByRole('button', { name: '取消关注' }).click()
    const dialog = page.locator(DIALOG)
    await expect(dialog).toContainText('取消关注该用户？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已取消')).toBeVisible()
    await expect(header.getByRole('button', { name: '+关注' })).toBeVisible()
    // 私信 is offered only while the user is followed, so it has to go together with the follow and
    // come back after the next one.
    await expect(header.getByRole('button', { name: '私信' })).toHaveCount(0)

    // The 300 ms delay keeps the first request open while the second click of the double click
    // lands; the log must still hold one request.
    await server.answer('/v1/friend/follow', { delay: 300, once: true })
    await header.getByRole('button', { name: '+关注' }).dblclick()
    await expect(toast(page, '关注成功')).toBeVisible()
    expect(await server.log('/v1/friend/follow')).toHaveLength(1)
    await expect(header.getByRole('button', { name: '私信' })).toBeVisible()

    await header.getByRole('button', { name: '更多' }).click()
    await page.getByRole('menuitem', { name: '拉黑' }).click()
    await expect(page.locator(DIALOG)).toContainText('你确定拉黑该用户吗？')
    await page.locator(DIALOG).getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '已拉黑')).toBeVisible()
    // Blocking also ends the follow: the button has gone back from 取消关注 to +关注 without the
    // unfollow button being used.
    await expect(header.getByRole('button', { name: '+关注' })).toBeVisible()
    expect((await server.log('/v1/message/delstranges'))[0]!.body).toEqual({ code: '10000003' })
    expect((await stackRoutes(page)).at(-1)).toBe(USER)

    await header.getByRole('button', { name: '更多' }).click()
    await page.getByRole('menuitem', { name: '举报' }).click()
    // The report form takes the user's code in bulid, the same parameter that carries a building's
    // id on other screens; here type is 0.
    expect(await top(page)).toEqual({ route: 'pages/homepage/Reportingviolations', query: { bulid: '10000003', type: '0' } })
  })

  test('a refused follow keeps the button', async ({ page, launch, server }) => {
    await start(page, launch, '10000002', 'chen')
    const header = userPage(page).getByTestId('user-header')
    // The refusal is a code other than 200 in the body, and the toast has to show the message from
    // that same body.
    await server.answer('/v1/friend/follow', { body: { code: 15000, message: '操作太频繁', data: null } })
    await header.getByRole('button', { name: '+关注' }).click()
    await expect(toast(page, '操作太频繁')).toBeVisible()
    await expect(header.getByRole('button', { name: '+关注' })).toBeVisible()
  })

  test('gifts: the catalogue once, the balance at each opening, "赠送" sends to the user', async ({ page, launch, server }) => {
    await start(page, launch, '10000002', 'lin')
    const header = userPage(page).getByTestId('user-header')
    await header.getByRole('button', { name: '送礼物' }).click()
    const sheet = page.locator('.gift-panel')
    await expect(sheet.getByText('送礼物')).toBeVisible()
    await expect(sheet.getByRole('button', { name: '余额' })).toContainText('1280')
    await sheet.getByRole('button', { name: '赠送' }).click()
    await expect(sheet).toBeHidden()
    await expect(toast(page, '赠送成功')).toBeVisible()
    expect((await server.log('/v1/gift/give'))[0]!.body).toEqual({ giftId: 1, type: 1, code: '10000002' })

    await header.getByRole('button', { name: '送礼物' }).click()
    // The first gift took the balance from 1280 to 1279, so this opening has to ask for the
    // balance again: two balance requests against one for the catalogue, which is reused after the
    // first opening.
    await expect(sheet.getByRole('button', { name: '余额' })).toContainText('1279')
    expect(await server.log('/v1/gift/lists')).toHaveLength(1)
    expect(await server.log('/v1/asset/balance')).toHaveLength(2)
  })

  test('a personal domain on the ID line copies; the certified mark shows the month', async ({ page, launch }) => {
    await start(page, launch, '10000001', 'zhou')
    const header = userPage(page).getByTestId('user-header')
    await expect(header.getByTestId('user-name')).toHaveCSS('color', 'rgb(255, 153, 0)')
    await header.getByRole('button', { name: '复制ID' }).click()
    await expect(toast(page, '复制成功')).toBeVisible()
    // The button is labelled 复制ID, but for this user the domain name is what has to land on the
    // clipboard.
    expect(await copied(page)).toEqual(['linxiao.meta'])
    await header.getByRole('button', { name: '认证' }).click()
    await expect(page.getByTestId('badge-popup')).toContainText('2026年03月')
  })

  test('a deregistered user shows only the notice and the back arrow', async ({ page, launch, server }) => {
    await start(page, launch, '10000012')
    const s = userPage(page)
    await expect(s.getByTestId('user-gone')).toContainText('账号已经注销')
    await expect(s.getByTestId('user-gone')).toContainText('用户已将自己账号注销，所属内容已无法查看')
    await expect(s.getByTestId('user-header')).toHaveCount(0)
    // Hiding the content is not enough: for a closed account the lands request must not be sent at
    // all.
    expect(await server.log('/v1/friend/open/lands')).toHaveLength(0)
    await s.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([BLANK])
  })

  test('the compact title bar comes in once the header has scrolled away', async ({ page, launch }) => {
    await start(page, launch, '10000001')
    const s = userPage(page)
    await expect(s.getByTestId('user-name')).toHaveText('林晓澄')
    const bar = s.getByTestId('compact-bar')
    await expect(bar).toBeHidden()
    // The element that scrolls is the enclosing .page-layer and not the window, so it is looked up
    // from the screen's own element.
    const scrollTo = (y: number) => s.evaluate((el, to) => el.closest('.page-layer')!.scrollTo(0, to), y)
    await scrollTo(2000)
    await expect(bar).toBeVisible()
    await expect(bar).toContainText('林晓澄')
    await scrollTo(0)
    await expect(bar).toBeHidden()
  })
})

test.describe('follow list of a user', () => {
  test('title and count; the own row has no controls and opens the my tab; a row follows', async ({ page, launch, server }) => {
    await start(page, launch, '10000002', 'lin')
    await userPage(page).getByTestId('count-fans').click()
    expect(await top(page)).toEqual({ route: FOLLOWS, query: { userid: '10000002', type: '1' } })
    const s = screen(page, FOLLOWS)
    await expect(s.getByTestId('follows-head')).toContainText('TA的粉丝')
    const rows = s.getByTestId('user-row')
    // count() below does not wait, so the first row has to be visible before it is called; the
    // shown total is then compared with the rows really listed.
    await expect(rows.first()).toBeVisible()
    await expect(s.getByTestId('follows-count')).toHaveText(String(await rows.count()))
    expect((await server.log('/v1/friend/open/followHies'))[0]!.body).toEqual({ code: '10000002', page: 1 })

    // Rows are told apart by the code in their text; 10000001 is the signed-in user's own row
    // among the fans.
    const own = rows.filter({ hasText: '10000001' })
    await expect(own.getByRole('button', { name: '私信' })).toHaveCount(0)
    await own.getByRole('button', { name: '用户主页' }).click()
    // The own row resets the stack instead of adding to it: only the home page is left.
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/homepage/homepage'])
  })

  test('follows of a user: follow a row, unfollow keeps it', async ({ page, launch }) => {
    await launch({}, { as: 'zhou' })
    await relaunch(page, `/${FOLLOWS}?userid=10000001&&type=0`)
    const s = screen(page, FOLLOWS)
    await expect(s.getByTestId('follows-head')).toContainText('TA的关注')
    const chen = s.getByTestId('user-row').filter({ hasText: '10000003' })
    // exact is needed because 取消关注 contains 关注, and a loose match would also find the unfollow
    // button.
    await chen.getByRole('button', { name: '关注', exact: true }).click()
    await expect(toast(page, '关注成功')).toBeVisible()
    await chen.getByRole('button', { name: '取消关注' }).click()
    await page.locator(DIALOG).getByRole('button', { name: '确定' }).click()
    await expect(chen.getByRole('button', { name: '关注', exact: true })).toBeVisible()
    // The row stays listed after the unfollow, so the user can be followed again from the same
    // place.
    await expect(chen).toBeVisible()
  })

  test('an unknown type has no title and stays loading', async ({ page, launch, server }) => {
    await launch({}, { as: 'zhou' })
    await relaunch(page, `/${FOLLOWS}?userid=10000001&&type=5`)
    const s = screen(page, FOLLOWS)
    await expect(s.getByTestId('follows-head')).toHaveText('')
    await expect(s.getByText('加载中 ...').first()).toBeVisible()
    await expect(s.getByTestId('user-row')).toHaveCount(0)
    // Type 0 gives the follows and 1 the fans; 5 is neither, so no follows request is sent and the
    // loading text stays.
    expect(await server.log('/v1/friend/open/theotherfollows')).toHaveLength(0)
  })
})
