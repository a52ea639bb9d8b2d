import type { Locator, Page } from '@playwright/test'
import {
  test,
  expect,
  stackRoutes,
  PNG,
  openOver,
  toast,
  fileDomain,
  relaunch,
  type StandIn,
} from './fixtures'

/**
 * Routes are written without a leading slash or query, the form that stackRoutes and data-route
 * use; the tests add both when they open a screen.
 */
const PUBLISH = 'pages/homepage/orlixinfo/communitypublishcontent'
const REPORT = 'pages/homepage/Reportingviolations'
const BELOW = 'test-harness/navbar'
/** The screen the forms open over, as the screen that leads to them. */
const UNDER = `/${BELOW}?title=下面`
const MB = 1024 * 1024
/**
 * Bearer token for uploadAhead. Pictures uploaded with it turn up as the draft of the form opened
 * as 'lin', so the two must stay the same user.
 */
const LIN = 'tk-10000001'

interface Pick {
  name: string
  /** Bytes; absent: a small real picture. */
  size?: number
  /**
   * MIME type; absent: image/png.
   */
  type?: string
}

/** The phone's picker: answers each call with the next list of files and records the count asked. */
async function fakePicker(page: Page) {
  // The callback runs inside the browser and can't see this module, so the picture's bytes travel
  // as an argument and are rebuilt there as a Uint8Array.
  await page.evaluate((png) => {
    // pick and asked reach the same two arrays through window. They last as long as the loaded
    // document, and a further call of fakePicker empties them.
    const w = window as unknown as { __asked: number[]; __picks: Pick[][] }
    w.__asked = []
    w.__picks = []
    window.__orlix!.fakes.media = {
      chooseImage: async ({ count }: { count: number }) => {
        w.__asked.push(count)
        // Takes one batch per call; with nothing queued the picker answers with no files. A file
        // with a size is that many zero bytes, enough for a size check though not a decodable
        // picture.
        const files = (w.__picks.shift() ?? []).map(
          (p) =>
            new File([p.size === undefined ? new Uint8Array(png) : new Uint8Array(p.size)], p.name, {
              type: p.type ?? 'image/png',
            }),
        )
        // Both lists come from the same array, so the file and the object URL at one index belong
        // together.
        return { tempFiles: files, tempFilePaths: files.map((f) => URL.createObjectURL(f)) }
      },
    }
  }, PNG)
}
/**
 * The counts the form has asked the picker for, one entry per opening, in order.
 */
const asked = (page: Page) => page.evaluate(() => (window as unknown as { __asked: number[] }).__asked)

async function pick(page: Page, screen: Locator, files: Pick[]) {
  // Queued before the tap, because the fake takes its batch the moment the form calls it. Without
  // fakePicker first, __picks is undefined and this throws.
  await page.evaluate((f) => (window as unknown as { __picks: Pick[][] }).__picks.push(f), files)
  await screen.getByRole('button', { name: '添加图片' }).click()
}

/** Uploads pictures for the user straight to the stand-in, as an earlier visit would have. */
async function uploadAhead(server: StandIn, kind: string, count: number): Promise<string[]> {
  const paths: string[] = []
  // One upload at a time, so that the returned paths are in upload order; the draft test compares
  // that order with the cells.
  for (let i = 0; i < count; i++) {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), `d${i}.png`)
    // Sent from the test process, not the page, so handlers set with page.route don't touch it.
    const reply = await fetch(`${server.api}/v1/upload/${kind}`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${LIN}` },
      body: form,
    })
    // JSON.parse rejects a leading byte order mark, so one still in the text is cut off first.
    paths.push(JSON.parse((await reply.text()).replace(/^\uFEFF/, '')).data as string)
  }
  return paths
}

/** The addresses of stored pictures under the file domain. */
const files = (paths: string[]) => paths.map((p) => fileDomain() + p)
/**
 * Pictures are the cells with a data-status; the add tile doesn't count, so an empty form has 0
 * cells.
 */
const cells = (screen: Locator) => screen.locator('.uploadlist-cell[data-status]')
/**
 * Reads the statuses once, in screen order, without retrying. While an upload may still be
 * running, wrap the call in expect.poll.
 */
const statuses = (screen: Locator) =>
  cells(screen).evaluateAll((all) => all.map((c) => c.getAttribute('data-status')))
const dialog = (page: Page) => page.locator('.van-dialog')

test.describe('publishing a post', () => {
  test('opens with the draft and the safety notice; the notice is not shown again', async ({
    page,
    launch,
    server,
  }) => {
    await launch({}, { as: 'lin' })
    // Uploaded before the form opens, since the form shows as its draft what the server already
    // holds for the user.
    const draft = await uploadAhead(server, 'pic', 2)
    await page.evaluate(() => {
      const city = window.__orlix!.storage.get('showClick')!
      // The spread keeps the other fields of the stored record; the notice's flag alone is forced
      // on.
      window.__orlix!.storage.set('showClick', { ...city, networkSecuritytips: true })
    })
    let screen = await openOver(page, `/${PUBLISH}?bulid=103&&type=3`, UNDER)
    const notice = screen.getByRole('dialog', { name: '网络安全提示' })
    await expect(notice).toBeVisible()
    // A broken image has a naturalWidth of 0, so this also proves that the picture was really
    // loaded.
    await expect(notice.locator('img')).toHaveJSProperty('naturalWidth', 400)
    await notice.getByRole('button', { name: '我知道了' }).click()
    await expect(notice).toBeHidden()
    expect(await page.evaluate(() => window.__orlix!.storage.get('showClick')!.networkSecuritytips)).toBe(
      false,
    )
    await expect(cells(screen)).toHaveCount(2)
    expect(await statuses(screen)).toEqual(['success', 'success'])
    // Compares full addresses and their order: the form has to put the file domain before the
    // stored paths and keep the upload order.
    expect(
      await cells(screen)
        .locator('img')
        .evaluateAll((i) => i.map((x) => x.getAttribute('src'))),
    ).toEqual(files(draft))

    await screen.getByRole('button', { name: '返回' }).click()
    screen = await openOver(page, `/${PUBLISH}?bulid=103&&type=3`, UNDER)
    await expect(cells(screen)).toHaveCount(2)
    // Checked after the draft has appeared, so the form has had time to load and an absent notice
    // is not merely a late one.
    await expect(screen.getByRole('dialog', { name: '网络安全提示' })).toHaveCount(0)
  })

  // The limit is 9 pictures of at most 5 MB. In the first case 5242880 bytes pass, 5242881 are
  // refused and the small file after it is still taken, so 2 are added. In the second, 9 - 7 = 2
  // are offered; the fake ignores that count and returns 3, so the form itself has to drop the
  // third.
  const pickerCases: {
    name: string
    draft: number
    picked: Pick[]
    /**
     * The count the form passes to the picker: 9 less the pictures shown.
     */
    offered: number
    added: number
    notice: string
  }[] = [
    {
      name: 'exactly 5 MB is taken, one byte more is not',
      draft: 0,
      picked: [{ name: 'a.png', size: 5 * MB }, { name: 'b.png', size: 5 * MB + 1 }, { name: 'c.png' }],
      offered: 9,
      added: 2,
      notice: '单张图片大小不能超过：5MB',
    },
    {
      name: 'seven shown: two offered, the third picked ends with the count',
      draft: 7,
      picked: [{ name: 'a.png' }, { name: 'b.png' }, { name: 'c.png' }],
      offered: 2,
      added: 2,
      notice: '最多可上传9张图片',
    },
  ]
  for (const c of pickerCases)
    test(`picker: ${c.name}`, async ({ page, launch, server }) => {
      await launch({}, { as: 'lin' })
      await uploadAhead(server, 'pic', c.draft)
      const screen = await openOver(page, `/${PUBLISH}?bulid=103&&type=3`, UNDER)
      // The draft has to be on screen before picking, because the offered count depends on how
      // many pictures are shown.
      await expect(cells(screen)).toHaveCount(c.draft)
      await fakePicker(page)
      await pick(page, screen, c.picked)
      await expect(toast(page, c.notice)).toBeVisible()
      await expect(cells(screen)).toHaveCount(c.draft + c.added)
      expect(await asked(page)).toEqual([c.offered])
      await expect(screen.locator('.uploadlist-cell[data-status="success"]')).toHaveCount(c.draft + c.added)
      // The add tile goes once the form is full: 0 + 2 leaves it, 7 + 2 = 9 removes it.
      await expect(screen.getByRole('button', { name: '添加图片' })).toHaveCount(
        c.draft + c.added < 9 ? 1 : 0,
      )
    })

  test('failed uploads stay for re-upload; deleting waits for uploads; the exact record; back refreshes the page below', async ({
    page,
    launch,
    server,
  }) => {
    await launch({}, { as: 'lin' })
    const draft = await uploadAhead(server, 'pic', 1)
    const screen = await openOver(page, `/${PUBLISH}?bulid=103&&type=3`, UNDER)
    await expect(cells(screen)).toHaveCount(1)
    await fakePicker(page)

    // A refusal shows the server's message; a lost transfer "图片上传失败".
    await server.answer('/v1/upload/pic', {
      body: { code: 15000, message: '图片涉嫌违规', data: null },
      once: true,
    })
    await pick(page, screen, [{ name: 'a.png' }])
    await expect(toast(page, '图片涉嫌违规')).toBeVisible()
    // The failed picture keeps its place after the draft and gets a retry button instead of
    // vanishing.
    await expect.poll(() => statuses(screen)).toEqual(['success', 'error'])
    // Aborts a single request, so the second retry below gets through to the server.
    await page.route('**/v1/upload/pic', (route) => route.abort(), { times: 1 })
    await screen.getByRole('button', { name: '重新上传' }).click()
    await expect(toast(page, '图片上传失败')).toBeVisible()
    await expect.poll(() => statuses(screen)).toEqual(['success', 'error'])
    await screen.getByRole('button', { name: '重新上传' }).click()
    await expect.poll(() => statuses(screen)).toEqual(['success', 'success'])

    // While a picture uploads, no delete.
    await server.answer('/v1/upload/pic', { delay: 1500, once: true })
    await pick(page, screen, [{ name: 'b.png' }])
    // Waits until the slow upload has begun, so that the tap on delete falls within its 1500 ms.
    await expect.poll(() => statuses(screen)).toEqual(['success', 'success', 'uploading'])
    // The tapped picture finished long ago; an upload running in another cell is enough to block
    // deleting.
    await cells(screen).nth(0).getByRole('button', { name: '删除图片' }).click()
    await expect(toast(page, '请等待上传结束再进行删除！')).toBeVisible()
    await expect(dialog(page)).toHaveCount(0)
    // Deleting is allowed again once nothing is uploading, so the next step has to wait for this.
    await expect.poll(() => statuses(screen)).toEqual(['success', 'success', 'success'])

    // Removing the draft picture removes it on the server.
    await cells(screen).nth(0).getByRole('button', { name: '删除图片' }).click()
    await expect(dialog(page).getByText('确定将该图片删除吗？')).toBeVisible()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(cells(screen)).toHaveCount(2)
    const [removed] = await server.log('/v1/upload/del')
    // The server is told the full address of the picture, not the stored path that the upload
    // returned.
    expect(removed!.body).toEqual({ code: files(draft)[0] })
    // Read after the removal, so this is the exact list the post should carry.
    const shown = await cells(screen)
      .locator('img')
      .evaluateAll((i) => i.map((x) => x.getAttribute('src')))

    await screen.getByRole('textbox', { name: '说点什么好呢.....' }).fill('周末一起打扫楼道')
    const visibility = screen.getByRole('switch', { name: '仅社区住户可见' })
    // Three taps leave the switch opposite to where it started. The record then has category 3,
    // while the refused post below, which never touches the switch, has 1.
    await visibility.click()
    await visibility.click()
    await visibility.click()
    // Installed after the uploads and before posting, so that the wait between the success toast
    // and going back can be run forward with runFor.
    await page.clock.install()
    await screen.getByRole('button', { name: '发布' }).click()
    await expect(toast(page, '发布成功！')).toBeVisible()
    const [sent] = await server.log('/v1/land/publishContent')
    // toEqual also fails on an unexpected field. targetId is the text from the query, and images
    // is an array of full addresses, unlike the joined paths of a report.
    expect(sent!.body).toEqual({ targetId: '103', content: '周末一起打扫楼道', images: shown, category: 3 })
    // The button stays disabled after success, so a second tap during the wait can't post twice.
    await expect(screen.getByRole('button', { name: '发布' })).toBeDisabled()
    await page.clock.runFor(1000)
    // The harness screen counts its refreshes: publishing leaves 1, while a report leaves 0.
    await expect(page.getByText('refreshed 1 at 1')).toBeVisible()
    expect(await stackRoutes(page)).toEqual([BELOW])
  })

  test('nothing to post asks for content; a refused post stays with its text and pictures', async ({
    page,
    launch,
    server,
  }) => {
    await launch({}, { as: 'lin' })
    const screen = await openOver(page, `/${PUBLISH}?bulid=103&&type=3`, UNDER)
    await screen.getByRole('button', { name: '发布' }).click()
    await expect(toast(page, '请填写内容或者发布图片')).toBeVisible()
    // The toast has been seen by now, so the tap was handled and an empty log means that nothing
    // was sent.
    expect(await server.log('/v1/land/publishContent')).toHaveLength(0)

    await fakePicker(page)
    await pick(page, screen, [{ name: 'a.png' }])
    await expect.poll(() => statuses(screen)).toEqual(['success'])
    await server.answer('/v1/land/publishContent', {
      body: { code: 15000, message: '您已被禁言', data: null },
      once: true,
    })
    await screen.getByRole('button', { name: '发布' }).click()
    await expect(toast(page, '您已被禁言')).toBeVisible()
    const [sent] = await server.log('/v1/land/publishContent')
    // A picture alone is enough to post; the text then goes out as an empty string.
    expect(sent!.body).toMatchObject({ content: '', category: 1 })
    expect((sent!.body as { images: string[] }).images).toHaveLength(1)
    // Unlike after success, the button comes back, so the user can try again with the same
    // content.
    await expect(screen.getByRole('button', { name: '发布' })).toBeEnabled()
    await expect(cells(screen)).toHaveCount(1)
    expect(await stackRoutes(page)).toEqual([BELOW, PUBLISH])
  })
  test('from the community page: the new post heads its latest feed on return', async ({
    page,
    launch,
    server,
  }) => {
    const COMMUNITY = 'pages/homepage/orlixinfo/communityinfo'
    await launch({}, { as: 'zhou' })
    // Starts the stack afresh with the community page as its root, which is why the route list
    // after posting is exactly that one page.
    await relaunch(page, `/${COMMUNITY}?bulid=103&&type=3`)
    // Locators are scoped by data-route because the community page stays in the stack beneath the
    // form.
    const community = page.locator(`[data-route="${COMMUNITY}"]`)
    await community.locator('.community__camera').click()
    const screen = page.locator(`[data-route="${PUBLISH}"]`)
    await expect(screen).toBeVisible()
    await screen.getByRole('textbox', { name: '说点什么好呢.....' }).fill('楼道的灯坏了，谁知道找哪位师傅？')
    await screen.getByRole('button', { name: '发布' }).click()
    // No fake clock here: the poll waits in real time for the form to close by itself.
    await expect.poll(() => stackRoutes(page)).toEqual([COMMUNITY])
    await expect(community.getByText('楼道的灯坏了，谁知道找哪位师傅？')).toBeVisible()
    const feeds = await server.log('/v1/land/open/community/contents')
    // The last feed request is the one made on return; it asks for the first page again, which is
    // where a new post appears.
    expect(feeds.at(-1)!.body).toMatchObject({ targetId: '103', page: 1, category: 1 })
  })
})

test.describe('reports', () => {
  // Query type 0 goes out as the string '0', while 1 and 4 both become the number 2. The strict
  // comparison below tells string from number.
  const typeCases: { type: string; bulid: string; sent: unknown }[] = [
    { type: '0', bulid: '10000002', sent: '0' },
    { type: '1', bulid: '103', sent: 2 },
    { type: '4', bulid: '104', sent: 2 },
  ]
  // JSON.stringify keeps the quotes in the test title, so '0' and 2 can be told apart there too.
  for (const c of typeCases)
    test(`query type ${c.type} sends ${JSON.stringify(c.sent)}; the reason the server marks is sent`, async ({
      page,
      launch,
      server,
    }) => {
      await launch({}, { as: 'lin' })
      await page.clock.install()
      const screen = await openOver(page, `/${REPORT}?bulid=${c.bulid}&&type=${c.type}`, UNDER)
      // Nobody has tapped a reason yet; this one is preselected, and it's the one sent as impid
      // '3' below.
      await expect(screen.getByRole('radio', { name: '违法违规' })).toHaveAttribute('aria-checked', 'true')
      await expect(screen.getByRole('radio', { name: '垃圾广告' })).toHaveAttribute('aria-checked', 'false')
      await screen.getByRole('button', { name: '提交举报' }).click()
      await expect(toast(page, '请填写举报理由')).toBeVisible()
      // A reason without text isn't enough: the form asks for the text and sends nothing.
      expect(await server.log('/v1/user/impeach')).toHaveLength(0)
      await screen.getByRole('textbox', { name: '请简述举报理由...' }).fill('发布虚假信息')
      await screen.getByRole('button', { name: '提交举报' }).click()
      await expect(toast(page, '举报成功，我们会尽快核实处理')).toBeVisible()
      const [sent] = await server.log('/v1/user/impeach')
      // Field names and types must match exactly, including the spelling centent. Without
      // pictures, images is an empty string rather than an empty array.
      expect(sent!.body).toEqual({
        type: c.sent,
        target: c.bulid,
        centent: '发布虚假信息',
        images: '',
        impid: '3',
      })
      await expect(screen.getByRole('button', { name: '提交举报' })).toBeDisabled()
      // Runs the page's timers forward past the wait before the form closes itself.
      await page.clock.runFor(1500)
      await expect.poll(() => stackRoutes(page)).toEqual([BELOW])
      // A plain back: the page below is not refreshed.
      await expect(page.getByText('refreshed 0 at 0')).toBeVisible()
    })

  test('three pictures hide the add tile; a refused upload reads "上传图片格式有误"; a removed picture is not sent', async ({
    page,
    launch,
    server,
  }) => {
    await launch({}, { as: 'lin' })
    const screen = await openOver(page, `/${REPORT}?bulid=103&&type=1`, UNDER)
    // The reasons exclude one another, so choosing this one clears the preselected one; it's sent
    // as impid '4'.
    await screen.getByRole('radio', { name: '诈骗信息' }).click()
    await expect(screen.getByRole('radio', { name: '违法违规' })).toHaveAttribute('aria-checked', 'false')
    await fakePicker(page)
    await server.answer('/v1/upload/impeach', {
      body: { code: 15000, message: '文件过大', data: null },
      once: true,
    })
    await pick(page, screen, [{ name: 'a.png' }])
    // This form shows its own fixed text and not the server's message, where the publish form
    // passes the message on.
    await expect(toast(page, '上传图片格式有误')).toBeVisible()
    await expect.poll(() => statuses(screen)).toEqual(['error'])
    await screen.getByRole('button', { name: '重新上传' }).click()
    await expect.poll(() => statuses(screen)).toEqual(['success'])
    await pick(page, screen, [{ name: 'b.png' }, { name: 'c.png' }])
    await expect.poll(() => statuses(screen)).toEqual(['success', 'success', 'success'])
    await expect(screen.getByRole('button', { name: '添加图片' })).toHaveCount(0)
    // The form holds 3 pictures, so the second call asks for 3 - 1 = 2. The retry in between
    // reuses the picked file and doesn't open the picker.
    expect(await asked(page)).toEqual([3, 2])

    await cells(screen).nth(1).getByRole('button', { name: '删除图片' }).click()
    await dialog(page).getByRole('button', { name: '确定' }).click()
    await expect(cells(screen)).toHaveCount(2)
    await expect(screen.getByRole('button', { name: '添加图片' })).toHaveCount(1)
    // Removing a picture here is local to the form; the publish form tells the server.
    expect(await server.log('/v1/upload/del')).toHaveLength(0)

    const uploads = (await server.log('/v1/upload/impeach')).length
    // The refused try, its retry, b.png and c.png: 1 + 1 + 2 = 4. The removal caused no further
    // upload.
    expect(uploads).toBe(4)
    const kept = await cells(screen)
      .locator('img')
      .evaluateAll((i) => i.map((x) => x.getAttribute('src')!))
    await screen.getByRole('textbox', { name: '请简述举报理由...' }).fill('冒充官方')
    await screen.getByRole('button', { name: '提交举报' }).click()
    await expect(toast(page, '举报成功，我们会尽快核实处理')).toBeVisible()
    const [sent] = await server.log('/v1/user/impeach')
    // The cells show full addresses, but the report carries the stored paths joined by commas, so
    // this prefix is cut from each kept address.
    const prefix = `${server.api}/files/`
    expect(sent!.body).toMatchObject({
      impid: '4',
      images: kept.map((u) => u.slice(prefix.length)).join(','),
    })
  })

  test('a refused report stays with its text and pictures', async ({ page, launch, server }) => {
    await launch({}, { as: 'lin' })
    const screen = await openOver(page, `/${REPORT}?bulid=103&&type=1`, UNDER)
    await server.answer('/v1/user/impeach', {
      body: { code: 15000, message: '今日举报次数已达上限', data: null },
      once: true,
    })
    await screen.getByRole('textbox', { name: '请简述举报理由...' }).fill('广告')
    await screen.getByRole('button', { name: '提交举报' }).click()
    await expect(toast(page, '今日举报次数已达上限')).toBeVisible()
    await expect(screen.getByRole('button', { name: '提交举报' })).toBeEnabled()
    await expect(screen.getByRole('textbox', { name: '请简述举报理由...' })).toHaveValue('广告')
    // The form is still on top of the stack: a refusal must not send the user back.
    expect(await stackRoutes(page)).toEqual([BELOW, REPORT])
  })

  test('leaving: at once without pictures; with one, "不保留" discards, "保留" and a tap beside keep', async ({
    page,
    launch,
    server,
  }) => {
    await launch({}, { as: 'lin' })
    let screen = await openOver(page, `/${REPORT}?bulid=103&&type=1`, UNDER)
    // Text by itself doesn't bring up the question; an uploaded picture does.
    await screen.getByRole('textbox', { name: '请简述举报理由...' }).fill('有文字也不问')
    await screen.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => stackRoutes(page)).toEqual([BELOW])
    await expect(dialog(page)).toHaveCount(0)

    for (const choice of ['不保留', '保留', 'beside'] as const) {
      screen = await openOver(page, `/${REPORT}?bulid=103&&type=1`, UNDER)
      // Run again in each round, since a new round needs an empty queue and a picker in place.
      await fakePicker(page)
      await pick(page, screen, [{ name: 'a.png' }])
      await expect.poll(() => statuses(screen)).toEqual(['success'])
      await screen.getByRole('button', { name: '返回' }).click()
      const asking = dialog(page).filter({ hasText: '保留此次编辑？' })
      await expect(asking).toBeVisible()
      await expect(asking.locator('.van-dialog__header')).toHaveCount(0)
      // The point lies outside the dialog. For the buttons, exact is needed because '保留' is also
      // part of '不保留' and would match both.
      if (choice === 'beside') await page.mouse.click(10, 830)
      else await asking.getByRole('button', { name: choice, exact: true }).click()
      await expect.poll(() => stackRoutes(page)).toEqual([BELOW])
      // The form closes in all three rounds, but the uploaded pictures are deleted on the server
      // just for '不保留'. The choice is the message of a failed check.
      expect(await server.log('/v1/upload/delAll'), choice).toHaveLength(choice === '不保留' ? 1 : 0)
      // Clears the log, so the delAll of the first round isn't counted in the later ones.
      await server.reset()
    }
  })
})
