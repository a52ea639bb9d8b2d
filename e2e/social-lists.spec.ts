/*
 * Playwright tests for the message and social list screens: interactions, join requests, followed
 * buildings, follows and followers, black list and suggested users. Each test signs in as lin and
 * relaunches straight into one screen, which makes it the only page on the stack, so later stack
 * checks show exactly what a tap opened. Taps are checked on the row itself, in the toasts and in
 * the bodies the server logged. Replaced answers are set before the request they are meant for;
 * those marked once are used up by it, and later requests get the server's usual answer.
 */
import { test, expect, stackRoutes, DIALOG, screen, relaunch, toast, topQuery } from './fixtures'

/**
 * Routes carry no leading slash, as the stack and the screen lookup use them; relaunch gets the
 * slash added.
 */
const INTERACTIONS = 'pages/message/hudong_list'
const JOIN_REQUESTS = 'pages/message/hudong_apply_list'
const BUILDINGS = 'pages/socialize/myfollowbuildlist'
const EACH = 'pages/socialize/myeachuserlist'
const BLACKS = 'pages/socialize/my_black_list'
const MAYBE = 'pages/socialize/maybeuserlist'

test.describe('interactions and join requests', () => {
  test('rows by kind; a tap clears its badge; the join requests open from the text, the followers from the picture', async ({
    page,
    launch,
    server,
  }) => {
    await launch({}, { as: 'lin' })
    await relaunch(page, `/${INTERACTIONS}`)
    const s = screen(page, INTERACTIONS)
    await expect(s.getByText('互动消息', { exact: true })).toBeVisible()
    const join = s.locator('[data-category="6"]')
    await expect(join).toContainText('澄光里业主委员会')
    await expect(join).toContainText('何思远等3人申请加入你的建筑')
    await expect(join.getByTestId('count')).toHaveText('3')
    await expect(s.locator('[data-category="4"]')).toContainText('近期有 ')
    await expect(s.locator('[data-category="4"]').getByTestId('dot')).toBeVisible()

    // The same row has two targets: the picture leads to the followers of the building, the text
    // further down to its join requests.
    await join.locator('.hudong-face').click()
    await expect.poll(() => stackRoutes(page)).toEqual([INTERACTIONS, 'pages/message/accessfollow_list'])
    expect(await topQuery(page)).toEqual({ type: '3', bulid: '401' })
    // Back through the title bar: the list reloads and its badges come back.
    await expect(join.getByTestId('count')).toHaveCount(0)
    // The number of loads so far is taken before going back, so the check asks for exactly one
    // more load however many came earlier.
    const asked = (await server.log('/v1/message/interactions')).length
    await screen(page, 'pages/message/accessfollow_list').getByRole('button', { name: '返回' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([INTERACTIONS])
    await expect.poll(async () => (await server.log('/v1/message/interactions')).length).toBe(asked + 1)
    // The tap cleared the badge on the client only; the server still reports 3, and the reload
    // brings it back.
    await expect(join.getByTestId('count')).toHaveText('3')

    await join.locator('.hudong-body').click()
    await expect.poll(() => stackRoutes(page)).toEqual([INTERACTIONS, JOIN_REQUESTS])
    // This path passes the name along with the id, because the join request screen builds its
    // header from the query.
    expect(await topQuery(page)).toEqual({ bulid: '401', bulidname: '澄光里业主委员会' })
    await expect(screen(page, JOIN_REQUESTS).getByTestId('apply-head')).toHaveText('申请加入 澄光里业主委员会')
  })

  test('agree, refuse (ticked removes the row and stays ticked), agree to all', async ({ page, launch, server }) => {
    await launch({}, { as: 'lin' })
    // The doubled ampersand leaves an empty pair in the query, and the screen must still read both
    // bulid and bulidname.
    await relaunch(page, `/${JOIN_REQUESTS}?bulid=401&&bulidname=${encodeURIComponent('澄光里业主委员会')}`)
    const s = screen(page, JOIN_REQUESTS)
    const rows = s.getByTestId('join-request')
    await expect(rows).toHaveCount(3)
    const he = rows.filter({ hasText: '10000007' })
    await expect(he).toContainText('申请加入')

    // The 400 ms delay keeps the first request open while the second click of the double click
    // lands. The single log entry below then shows that a row with a request under way does not
    // send another.
    await server.answer('/v1/message/handlerjoin', { delay: 400, once: true })
    await he.getByRole('button', { name: '同意' }).dblclick()
    await expect(toast(page, '同意加入')).toBeVisible()
    await expect(he).toContainText('已同意')
    expect(await server.log('/v1/message/handlerjoin')).toHaveLength(1)

    const sun = rows.filter({ hasText: '10000006' })
    await sun.getByRole('button', { name: '拒绝' }).click()
    const box = s.getByTestId('refuse-box')
    await expect(box).toContainText('确认拒绝该用户申请？')
    // Ticks the box, which is what turns the refusal into black: 1 and takes the row off the list,
    // from three rows to two.
    await box.getByText('不在接受该用户申请').click()
    await box.getByRole('button', { name: '确认' }).click()
    await expect(box).toHaveCount(0)
    await expect(rows).toHaveCount(2)
    expect((await server.log('/v1/message/handlerjoin')).at(-1)!.body).toEqual({
      targetId: '401',
      code: '10000006',
      type: 2,
      black: 1,
    })

    // The tick keeps its state; "取消" sends nothing.
    const zhao = rows.filter({ hasText: '10000005' })
    await zhao.getByRole('button', { name: '拒绝' }).click()
    // The tick left by the previous refusal is still set, although the box now belongs to another
    // row.
    await expect(box.locator('.van-checkbox__icon--checked')).toHaveCount(1)
    await box.getByRole('button', { name: '取消' }).click()
    await expect(box).toHaveCount(0)
    // Still two entries: one agreement and one refusal.
    expect(await server.log('/v1/message/handlerjoin')).toHaveLength(2)

    // A refusal the server turns down keeps the box and the row.
    await zhao.getByRole('button', { name: '拒绝' }).click()
    // The tick was kept, so this tap removes it. The refusal that finally goes through therefore
    // carries black: 2, and its row stays and reads "已拒绝".
    await box.getByText('不在接受该用户申请').click()
    // Used up by the first confirmation. The second one, made in the same open box, gets the
    // server's usual answer and succeeds.
    await server.answer('/v1/message/handlerjoin', { body: { code: 15000, message: '该申请已处理', data: null }, once: true })
    await box.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '该申请已处理')).toBeVisible()
    await expect(box).toBeVisible()
    await box.getByRole('button', { name: '确认' }).click()
    await expect(box).toHaveCount(0)
    await expect(zhao).toContainText('已拒绝')
    expect((await server.log('/v1/message/handlerjoin')).at(-1)!.body).toMatchObject({ code: '10000005', black: 2 })

    // The two rows left were already decided, one agreed to and one refused; agreeing to all
    // clears them too.
    await s.getByRole('button', { name: '全部同意' }).click()
    await expect(toast(page, '已同意加入')).toBeVisible()
    await expect(rows).toHaveCount(0)
    await expect(s.locator('.my-empty')).toBeVisible()
    // One request with the code 'all' covers the whole list, not one request for each row.
    expect((await server.log('/v1/message/handlerjoin')).at(-1)!.body).toEqual({ targetId: '401', code: 'all', type: 1 })
  })

  test('the own request shows no controls and opens the my tab; a missing name leaves the header bare', async ({
    page,
    launch,
    server,
  }) => {
    // Set before launch and without once, so whichever load asks for the list gets this single
    // row, marked as the user's own by self: 1.
    await server.answer('/v1/message/handlerjoins', {
      body: {
        code: 200,
        message: 'ok',
        data: [{ code: '10000001', thumb: '', groupNickName: '林晓澄', msg: '<b>自己</b>', ment: 0, self: 1 }],
      },
    })
    await launch({}, { as: 'lin' })
    await relaunch(page, `/${JOIN_REQUESTS}?bulid=401`)
    const s = screen(page, JOIN_REQUESTS)
    // The whole text is compared, so a missing name must not show up as "undefined" or the like.
    // Playwright normalizes whitespace here, so the trailing space does not matter.
    await expect(s.getByTestId('apply-head')).toHaveText('申请加入 ')
    const own = s.getByTestId('join-request')
    // Matching the tags as visible text proves that the message is shown literally and not
    // rendered as HTML.
    await expect(own).toContainText('<b>自己</b>')
    await expect(own.locator('img').first()).toHaveAttribute('src', '/static/nouser.png')
    await expect(own.getByRole('button', { name: /同意|拒绝/ })).toHaveCount(0)
    await own.locator('.user-row__main').click()
    // The stack holds the home page alone, so the tap replaces the request list and does not open
    // a page on top of it.
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/homepage/homepage'])
  })
})

test.describe('follow lists', () => {
  test('followed buildings: unfollow after asking, follow again at once, open the building', async ({ page, launch, server }) => {
    await launch({}, { as: 'lin' })
    await relaunch(page, `/${BUILDINGS}`)
    const s = screen(page, BUILDINGS)
    await expect(s.getByText('我关注的建筑', { exact: true })).toBeVisible()
    const rows = s.getByTestId('followed-building')
    await expect(rows).toHaveCount(3)
    // Fewer than six rows: no end line.
    await expect(s.getByText('-- 没有更多了 --')).toHaveCount(0)
    // Picked by its name, not by its button, so the locator still finds the row after the button
    // changes.
    const row = rows.filter({ hasText: '京郊徒步俱乐部' })
    await row.getByRole('button', { name: '取消关注' }).click()
    const dialog = page.locator(DIALOG)
    await expect(dialog).toContainText('取消关注该建筑？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '取消成功')).toBeVisible()
    await expect(row.getByRole('button', { name: '关注', exact: true }).locator('img')).toHaveAttribute(
      'src',
      '/static/images/wallet/u70-B.png',
    )
    // An unfollowed building keeps its place, which lets the user follow it again straight from
    // the list.
    await expect(rows).toHaveCount(3)
    // "取消关注" contains "关注", so without the exact match this would also find the unfollow button.
    // No dialog is answered this time: following takes effect at once.
    await row.getByRole('button', { name: '关注', exact: true }).click()
    await expect(toast(page, '关注成功')).toBeVisible()
    await expect(row.getByRole('button', { name: '取消关注' })).toBeVisible()
    // The unfollow does not go to this path, so its only entry is the second tap.
    expect((await server.log('/v1/info/follow')).map((r) => r.body)).toEqual([{ targetId: 102 }])

    await row.locator('.fb-main').click()
    await expect.poll(() => stackRoutes(page)).toEqual([BUILDINGS, 'pages/homepage/orlixinfo/organizationinfo'])
  })

  test('users I follow: count from the total, unfollow keeps the row; followers open their page', async ({ page, launch, server }) => {
    await launch({}, { as: 'lin' })
    await relaunch(page, `/${EACH}?type=0`)
    const s = screen(page, EACH)
    // Label and total run together in the head, so "我关注的人4" means a total of 4.
    await expect(s.getByTestId('each-head')).toHaveText('我关注的人4')
    const row = s.getByTestId('user-row').filter({ hasText: '10000002' })
    await row.getByRole('button', { name: '取消关注' }).click()
    await page.locator(DIALOG).getByRole('button', { name: '确定' }).click()
    await expect(row.getByRole('button', { name: '关注', exact: true }).locator('img')).toHaveAttribute(
      'src',
      '/static/images/icon/addUser.png',
    )
    // The total and the rows both start at 4, and unfollowing must not drop the row.
    await expect(s.getByTestId('user-row')).toHaveCount(4)
    expect((await server.log('/v1/friend/delete')).map((r) => r.body)).toEqual([{ code: '10000002' }])

    await relaunch(page, `/${EACH}?type=1`)
    const fans = screen(page, EACH)
    await expect(fans.getByTestId('each-head')).toHaveText('TA们关注了你5')
    await fans.getByTestId('user-row').filter({ hasText: '10000006' }).getByRole('button', { name: '用户主页' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([EACH, 'pages/my/load/building_manage_third'])
    expect(await topQuery(page)).toEqual({ userid: '10000006' })
  })

  test('follow list: the count is the latest page’s total; the end line needs 15 rows', async ({ page, launch, server }) => {
    // Thirty rows with codes 2000100 to 2000129, enough to pass the 15 row limit for the end line
    // with the first page alone.
    const people = Array.from({ length: 30 }, (_, n) => ({ code: `2000${100 + n}`, nickname: `关注${n + 1}`, thumb: '', follow: 1, self: 0 }))
    // The first page counts 40 and promises a second; the server's own second page counts 4.
    await server.answer('/v1/info/followUsers', {
      body: { code: 200, message: 'ok', data: { pages: 2, total: 40, follows: people } },
      once: true,
    })
    await launch({}, { as: 'lin' })
    await relaunch(page, `/${EACH}?type=0`)
    const s = screen(page, EACH)
    await expect(s.getByTestId('each-head')).toHaveText('我关注的人40')
    await expect(s.getByTestId('user-row')).toHaveCount(30)
    // Scrolling to the bottom is what makes the list ask for its second page.
    await s.locator('.paged-list__scroller').evaluate((el) => (el.scrollTop = el.scrollHeight))
    // The head falls from 40 to 4: the total of the last page loaded replaces the earlier one and
    // is not added to it.
    await expect(s.getByTestId('each-head')).toHaveText('我关注的人4')
    expect((await server.log('/v1/info/followUsers')).map((r) => r.body)).toEqual([{ page: 1 }, { page: 2 }])
    await expect(s.getByText('-- 没有更多了 --')).toBeVisible()

    // Four rows: no end line.
    await relaunch(page, `/${EACH}?type=0`)
    // The replaced first page was used up above, so this load gets the server's own four users.
    const again = screen(page, EACH)
    await expect(again.getByTestId('user-row')).toHaveCount(4)
    await expect(again.getByText('-- 没有更多了 --')).toHaveCount(0)
  })
})

test.describe('black list and suggestions', () => {
  test('take users off the black list until it is empty', async ({ page, launch, server }) => {
    await launch({}, { as: 'lin' })
    await relaunch(page, `/${BLACKS}`)
    const s = screen(page, BLACKS)
    await expect(s.getByText('黑名单', { exact: true })).toBeVisible()
    const rows = s.getByTestId('black-row')
    await expect(rows).toHaveCount(2)
    // The anchor belongs to the first alternative only: names that start with "关注" or contain "私信"
    // anywhere are ruled out.
    await expect(rows.getByRole('button', { name: /^关注|私信/ })).toHaveCount(0)

    await rows.first().getByRole('button', { name: '移出黑名单' }).click()
    const dialog = page.locator(DIALOG)
    await expect(dialog).toContainText('解除拉黑')
    await expect(dialog).toContainText('将此用户移出黑名单')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(rows).toHaveCount(2)
    // Cancelling must leave the list alone and send no request.
    expect(await server.log('/v1/info/delBlackUser')).toHaveLength(0)

    // Each value is the number of rows expected after that round: 2 to 1, then 1 to 0. Waiting for
    // the count matters, because first() in the next round must not find the row that is about to
    // go.
    for (const left of [1, 0]) {
      await rows.first().getByRole('button', { name: '移出黑名单' }).click()
      await page.locator(DIALOG).getByRole('button', { name: '确定' }).click()
      await expect(toast(page, '移出成功')).toBeVisible()
      await expect(rows).toHaveCount(left)
    }
    // The order of the codes shows that the top row was taken each time.
    expect((await server.log('/v1/info/delBlackUser')).map((r) => r.body)).toEqual([{ code: '10000010' }, { code: '10000008' }])
  })

  test('suggested users: follow one, WeChat mark and introduction, own row opens the my tab', async ({ page, launch, server }) => {
    await launch({}, { as: 'lin' })
    await relaunch(page, `/${MAYBE}`)
    const s = screen(page, MAYBE)
    await expect(s.getByText('可能认识的人', { exact: true })).toBeVisible()
    const row = s.getByTestId('user-row').filter({ hasText: '10000006' })
    await expect(row).toContainText('喜欢看展。')
    await row.getByRole('button', { name: '关注', exact: true }).click()
    await expect(toast(page, '关注成功')).toBeVisible()
    await expect(row.getByRole('button', { name: '取消关注' }).locator('img')).toHaveAttribute(
      'src',
      '/static/images/icon/removeUser.png',
    )
    expect((await server.log('/v1/friend/follow')).map((r) => r.body)).toEqual([{ code: '10000006' }])
    await expect(s.getByText('-- 没有更多了 --')).toHaveCount(0)

    // Set after the first load, so it shows only once the screen is relaunched. One row is a
    // WeChat user without an introduction, the other is the signed-in user.
    await server.answer('/v1/friend/pssibles', {
      body: {
        code: 200,
        message: 'ok',
        data: {
          pages: 1,
          total: 2,
          result: [
            { code: '10000003', nickname: '陈一禾', thumb: '', vx: 1, note: '', follow: 0, self: 0 },
            { code: '10000001', nickname: '林晓澄', thumb: '', vx: 0, note: '我', follow: 0, self: 1 },
          ],
        },
      },
    })
    await relaunch(page, `/${MAYBE}`)
    const again = screen(page, MAYBE)
    const chen = again.getByTestId('user-row').filter({ hasText: '10000003' })
    // vx: 1 brings the WeChat mark, and the missing note brings the stock sentence about an absent
    // introduction.
    await expect(chen).toContainText('（微信用户）')
    await expect(chen).toContainText('该用户很懒，没有设置个人介绍。')
    const own = again.getByTestId('user-row').filter({ hasText: '10000001' })
    await expect(own.getByRole('button', { name: '私信' })).toBeVisible()
    // The main part of the own row leads to the home page, while the button beside it is only
    // checked to be visible.
    await own.locator('.user-row__main').click()
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/homepage/homepage'])
  })
})
