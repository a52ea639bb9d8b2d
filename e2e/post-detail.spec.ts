/*
 * Covers the post detail screen apart from its comments: the post itself, the menu, sharing,
 * reporting, deletion, likes, copying and the picture gallery. `openDetail` signs in and opens the
 * screen, alone or above another page, and `openMenu` brings up the menu that several tests start
 * from. Results are read from the page stack, the toasts and the request log. What the menu offers
 * depends on the loaded post, so most tests wait for `post-text` before they open it.
 */
import type { Page } from '@playwright/test'
import {
  test,
  expect,
  stackRoutes,
  toast,
  relaunch,
  openStack,
  fileDomain,
  longPress,
  callApi,
  POST_DETAIL,
  postDetail,
  fakeClipboard,
  copied,
  type Launch,
} from './fixtures'

const COMMUNITY = 'pages/homepage/orlixinfo/communityinfo'
const INFO = '/v1/land/open/community/contentInfo'
const DELETE = '/v1/land/community/delContent'
const LIKE = '/v1/info/like'

/**
 * Matches just an open popover, so items of one that is hidden but still in the DOM are left out.
 */
const menuItems = (page: Page) => page.locator('.van-popover:visible .van-popover__action-text')

/** Signed in (or not), with the stand-in's file domain, on the post detail above `below`. */
async function openDetail(page: Page, launch: Launch, query: string, as?: string, below?: string) {
  await launch({ appinfo: { fileDomain: fileDomain() } }, as ? { as } : {})
  // A page below is needed where a test looks at what happens to the stack; `relaunch` leaves the
  // detail as the sole page. The stack is built without animation.
  if (below) await openStack(page, [below, `/${POST_DETAIL}?${query}`], { animation: 'none' })
  else await relaunch(page, `/${POST_DETAIL}?${query}`)
  await expect(postDetail(page)).toBeVisible()
}

async function openMenu(page: Page) {
  await postDetail(page).getByRole('button', { name: '更多', exact: true }).click()
  // Waits for the first item, so that callers can read or tap the menu straight away.
  await expect(menuItems(page).first()).toBeVisible()
}

test.describe('post detail', () => {
  test('the post: author, text, pictures, community and counts', async ({ page, launch }) => {
    await openDetail(page, launch, 'postId=1002', 'lin')
    const post = postDetail(page).getByTestId('post')
    await expect(post.getByText('赵小满')).toBeVisible()
    await expect(post.getByTestId('post-text')).toHaveText('楼下新开的面馆很不错，推荐牛肉面。')
    await expect(post.getByText('来自 澄光里社区')).toBeVisible()
    const pictures = post.getByTestId('post-pictures').locator('img')
    await expect(pictures).toHaveCount(2)
    // Checks that a thumbnail of 90 by 90 is requested, not the full picture. The pattern is tied
    // to the end of the address and leaves the file domain open.
    await expect(pictures.first()).toHaveAttribute('src', /posts\/noodles\.svg\?imageView2\/1\/w\/90\/h\/90$/)
    await expect(post.getByTestId('likes')).toHaveText('1')
  })

  // The same post is seen by three users, and the right to delete comes from being its author or
  // the owner of the community.
  for (const [who, as, items] of [
    ['a resident who is neither author nor manager', 'zhou', ['分享', '举报']],
    ['the author', 'zhao', ['分享', '举报', '删除']],
    ['the community owner', 'lin', ['分享', '举报', '删除']],
  ] as const) {
    test(`the menu for ${who}`, async ({ page, launch }) => {
      await openDetail(page, launch, 'postId=1002&&bulid=103&&type=3', as)
      // Needed for the menu to be judged on the loaded post: before it arrives 删除 is missing for
      // everyone, and the resident's case would pass for the wrong reason.
      await expect(postDetail(page).getByTestId('post-text')).toBeVisible()
      await openMenu(page)
      // An array makes `toHaveText` check the number and order of the items as well, so an extra
      // 删除 fails.
      await expect(menuItems(page)).toHaveText([...items])
    })
  }

  test('before the post arrives the menu offers no deletion', async ({ page, launch, server }) => {
    // Holds the post back far longer than the checks below take. `lin` would be offered 删除 on this
    // post once it is loaded, so its absence shows that the menu waits for the data.
    await server.answer(INFO, { delay: 20000, once: true })
    await openDetail(page, launch, 'postId=1002', 'lin')
    await openMenu(page)
    await expect(menuItems(page)).toHaveText(['分享', '举报'])
    await expect(postDetail(page).getByTestId('input-bar')).toHaveText('您已被禁止发言')
  })

  test('"举报" reports the author; "分享" shows the post share sheet without the poster', async ({
    page,
    launch,
  }) => {
    await openDetail(page, launch, 'postId=1002', 'zhou')
    await expect(postDetail(page).getByTestId('post-text')).toBeVisible()
    await openMenu(page)
    await menuItems(page).getByText('分享').click()
    const sheet = page.locator('.van-share-sheet')
    await expect(sheet.getByText('立即分享给好友')).toBeVisible()
    // The full list of names is compared, so a poster entry would fail as a fourth item.
    await expect(sheet.locator('.van-share-sheet__name')).toHaveText(['微信', '微信朋友圈', '复制链接'])
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toBeHidden()
    await openMenu(page)
    await menuItems(page).getByText('举报').click()
    await expect.poll(() => stackRoutes(page)).toEqual([POST_DETAIL, 'pages/homepage/Reportingviolations'])
    const query = await page.evaluate(() => window.__orlix!.pages.currentPages().at(-1)!.query)
    // `bulid` is the id of the author, not of the post or the community.
    expect(query).toEqual({ bulid: '10000005', type: '0' })
  })

  test('deleted from a community feed: "删除成功", 1500 ms later a fresh community page; back shows the older', async ({
    page,
    launch,
    server,
  }) => {
    await page.clock.install()
    // Both `bulid` and `type` are in the query; with either the type or both left out, a deletion
    // does not lead to the community page, as the tests after this one show.
    await openDetail(page, launch, 'postId=1002&&bulid=103&&type=3', 'lin', `/${COMMUNITY}?bulid=103&&type=3`)
    await expect(postDetail(page).getByTestId('post-text')).toBeVisible()
    await openMenu(page)
    await menuItems(page).getByText('删除').click()
    const dialog = page.getByRole('dialog').filter({ hasText: '确认删除吗？' })
    await expect(dialog.getByRole('button', { name: '取消' })).toBeVisible()
    // Stopped before 确定 is tapped, so that the 1500 ms start from a known moment. The pause lies
    // 100 ms ahead because the clock can't be set back.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100))
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    expect((await server.log(DELETE)).map((r) => r.body)).toEqual([{ targetId: '1002' }])
    // 1400 ms is still short of the delay and the stack is unchanged; another 200 makes 1600 and
    // the page has been replaced.
    await page.clock.runFor(1400)
    expect(await stackRoutes(page)).toEqual([COMMUNITY, POST_DETAIL])
    await page.clock.runFor(200)
    // The detail gives way to a second community page, so the stack stays two deep.
    await expect.poll(() => stackRoutes(page)).toEqual([COMMUNITY, COMMUNITY])
    // Both pages have the same route, so their ids are what tells them apart. After going back,
    // the one left must be the first.
    const ids = await page.evaluate(() => window.__orlix!.pages.currentPages().map((p) => p.id))
    await page.evaluate(() => window.__orlix!.pages.goBack())
    await expect
      .poll(() => page.evaluate(() => window.__orlix!.pages.currentPages().map((p) => p.id)))
      .toEqual([ids[0]])
  })

  for (const [name, query] of [
    ['opened with postId alone', 'postId=1002'],
    ['bulid without type', 'postId=1002&&bulid=103'],
  ] as const) {
    test(`deleted when ${name}: the page stays, and "确定" stays inert`, async ({ page, launch, server }) => {
      await page.clock.install()
      await openDetail(page, launch, query, 'lin', `/${COMMUNITY}?bulid=103&&type=3`)
      await expect(postDetail(page).getByTestId('post-text')).toBeVisible()
      // The second round taps 确定 again on a post already deleted. It expects no toast, and the log
      // below must still hold a single request.
      for (let round = 0; round < 2; round++) {
        await openMenu(page)
        await menuItems(page).getByText('删除').click()
        await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
        if (round === 0) await expect(toast(page, '删除成功')).toBeVisible()
      }
      // Twice the delay after which the community page would have opened, so a late change of page
      // would be seen.
      await page.clock.runFor(3000)
      expect(await stackRoutes(page)).toEqual([COMMUNITY, POST_DETAIL])
      expect(await server.log(DELETE)).toHaveLength(1)
    })
  }

  test('a refused deletion shows the message and may be tried again', async ({ page, launch, server }) => {
    // `once` refuses the first attempt and lets the second through. A refusal leaves 确定 working,
    // unlike a successful deletion, so two requests are expected.
    await server.answer(DELETE, {
      body: { code: 15000, message: '您无权删除该内容', data: null },
      once: true,
    })
    await openDetail(page, launch, 'postId=1002', 'lin')
    await expect(postDetail(page).getByTestId('post-text')).toBeVisible()
    for (const expected of ['您无权删除该内容', '删除成功']) {
      await openMenu(page)
      await menuItems(page).getByText('删除').click()
      await page.getByRole('dialog').getByRole('button', { name: '确定' }).click()
      await expect(toast(page, expected)).toBeVisible()
    }
    expect(await server.log(DELETE)).toHaveLength(2)
  })

  test('a like count of 12345 shows in full; each answered tap toggles; a refusal changes nothing', async ({
    page,
    launch,
    server,
  }) => {
    // Fetched before the answer is replaced, so that the altered post keeps its other fields as
    // the server gives them and differs just in the like count and state.
    const post = await callApi<Record<string, unknown>>(INFO, { targetId: 1002 })
    await server.answer(INFO, {
      body: { code: 200, message: 'ok', data: { ...post.data, like: 12345, isliked: false } },
    })
    await openDetail(page, launch, 'postId=1002', 'zhou')
    const likes = postDetail(page).getByTestId('likes')
    // The count is not shortened here, unlike the people lists, where 25000 becomes `2万+`.
    await expect(likes).toHaveText('12345')
    await postDetail(page).getByRole('button', { name: '点赞' }).click()
    await expect(likes).toHaveText('12346')
    await expect(postDetail(page).getByRole('button', { name: '取消点赞' })).toHaveAttribute(
      'aria-pressed',
      'true',
    )
    // Set between two taps, so it hits the second one. The count stays at 12346 and the button
    // still reads 取消点赞, which the third tap relies on.
    await server.answer(LIKE, { body: { code: 15000, message: '操作太频繁', data: null }, once: true })
    await postDetail(page).getByRole('button', { name: '取消点赞' }).click()
    await expect(toast(page, '操作太频繁')).toBeVisible()
    await expect(likes).toHaveText('12346')
    await postDetail(page).getByRole('button', { name: '取消点赞' }).click()
    await expect(likes).toHaveText('12345')
    // Three taps send three equal bodies. Liking and unliking are the same request, and the
    // refused one is counted too.
    expect((await server.log(LIKE)).map((r) => r.body)).toEqual(Array(3).fill({ targetId: 1002 }))
  })

  test('the author opens their page; the own author opens the my tab', async ({ page, launch }) => {
    // Post 1006 was written by someone other than `zhao`, while 1002, opened further down, is by
    // `zhao`. That gives both outcomes with one sign-in.
    await openDetail(page, launch, 'postId=1006', 'zhao')
    await postDetail(page).getByRole('button', { name: '作者主页' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([POST_DETAIL, 'pages/my/load/building_manage_third'])
    expect(await page.evaluate(() => window.__orlix!.pages.currentPages().at(-1)!.query)).toEqual({
      userid: '10000001',
    })
    await page.evaluate(() =>
      window.__orlix!.pages.relaunch('/pages/homepage/orlixinfo/communityarticleinfo?postId=1002'),
    )
    await postDetail(page).getByRole('button', { name: '作者主页' }).click()
    // One's own author link replaces the stack with the home page, with the my tab stored as
    // current, where another author's page is added on top.
    await expect.poll(() => stackRoutes(page)).toEqual(['pages/homepage/homepage'])
    expect(await page.evaluate(() => window.__orlix!.storage.get('indexPage'))).toMatchObject({
      pages: 3,
      current: 3,
    })
  })

  test('a long press on the text offers "复制", which copies it whole', async ({ page, launch }) => {
    await openDetail(page, launch, 'postId=1002', 'zhou')
    await fakeClipboard(page)
    const copy = page.locator('.van-popover:visible').getByText('复制')
    await longPress(page, postDetail(page).getByTestId('post-text').locator('p'), copy)
    await copy.click()
    await expect(toast(page, '复制成功')).toBeVisible()
    expect(await copied(page)).toEqual(['楼下新开的面馆很不错，推荐牛肉面。'])
  })

  test('the gallery opens at the tapped picture and saves the picture swiped to', async ({
    page,
    launch,
  }) => {
    await openDetail(page, launch, 'postId=1002', 'zhou')
    // Has to be in place before the save is tapped. It keeps the content of the file instead of
    // its path, so the comparison at the end does not depend on where the app put the file before
    // saving.
    await page.evaluate(() => {
      const w = window as unknown as { __saved: string[] }
      w.__saved = []
      window.__orlix!.fakes.media = {
        saveImageToPhotosAlbum: async (path: string) => void w.__saved.push(await (await fetch(path)).text()),
      }
    })
    await postDetail(page).getByTestId('post-pictures').locator('img').first().click()
    const viewer = page.locator('.van-image-preview')
    await expect(viewer.locator('.van-image-preview__index')).toHaveText('1 / 2')
    // The swipe is sent as raw touch events through the DevTools protocol, which needs a Chromium
    // browser. A `touchEnd` must carry an empty list of points.
    const cdp = await page.context().newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }] })
    await expect(viewer.locator('.van-image-preview__image').first()).toBeVisible()
    // A swipe the viewer took before it had laid out is tried again.
    await expect(async () => {
      await touch('touchStart', 320)
      for (const x of [280, 220, 160, 100, 60]) await touch('touchMove', x)
      await touch('touchEnd', 60)
      // The short timeout ends a failed attempt after a second, so that `toPass` can swipe again
      // instead of waiting out the default.
      await expect(viewer.locator('.van-image-preview__index')).toHaveText('2 / 2', { timeout: 1000 })
    }).toPass()
    const save = page.locator('.van-action-sheet').getByRole('button', { name: '保存图片' })
    // Aimed at the second slide, since the first image is still in the DOM after the swipe.
    await longPress(
      page,
      viewer.locator('.van-image-preview__swipe-item:nth-child(2) .van-image-preview__image'),
      save,
      'touch',
    )
    await save.click()
    await expect(toast(page, '保存成功')).toBeVisible()
    await expect(viewer).toBeVisible()
    const saved = await page.evaluate(() => (window as unknown as { __saved: string[] }).__saved)
    expect(saved).toHaveLength(1)
    // The second picture of the post, the one swiped to.
    const second = await page.evaluate(async () => {
      const domain = window.__orlix!.storage.get('appinfo')?.fileDomain ?? ''
      return (await fetch(`${domain}posts/street.svg`)).text()
    })
    // Compares file contents: had the viewer saved the picture it was opened at, the text would be
    // that of the first one.
    expect(saved[0]).toBe(second)
  })
})
