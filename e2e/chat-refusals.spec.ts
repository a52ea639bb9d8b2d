/*
 * Checks the chat screens where sending, loading or receiving takes an unusual turn: refused
 * messages, a late or refused header, a long history and pushes that arrive twice. The tests sign
 * in as the same user, open a chat and wait for its known number of rows, which later counts build
 * on. Server answers are replaced before the action that asks for them. The push tests go through
 * the home page first, because the client id they push to exists only once that page has started
 * the push client.
 */
import type { Page } from '@playwright/test'
import { test, expect, QUIET_HOME, appInfo, clientId, kitDialog, open, push, relaunch, screen, toast, fileDomain } from './fixtures'

const CHAT = 'pages/message/orlix_chat'
const SQUARE = 'pages/homepage/homepagechat'
const ORG = 'pages/homepage/orlixinfo/organizationinfo'
const SNAPSHOT = '/v1/friend/snapshot'
const PRIVATE = '/v1/message/private'
const GROUP_SEND = '/v1/land/enterprise/sendMessage'
const DISTURB = '/v1/friend/setdisturb'

const field = (page: Page, route: string) => screen(page, route).getByRole('textbox', { name: '请输入内容' })
const rows = (page: Page, route: string) => screen(page, route).getByTestId('chat-row')

/**
 * Replaces whatever the field holds and taps send, without waiting for the server. Callers can
 * therefore look at the field while the message is still on its way.
 */
async function type(page: Page, route: string, words: string): Promise<void> {
  await field(page, route).fill(words)
  await screen(page, route).getByRole('button', { name: '发送' }).click()
}

/**
 * The refusal lies in the body: code 15000 in place of 200, with the message that the page shows
 * to the user.
 */
const refusal = (message: string) => ({ body: { code: 15000, message, data: null } })

test.describe('a refused message keeps its words', () => {
  test('private chat: a partner who refuses messages; the words go back, nothing is added', async ({ page, launch, server }) => {
    await launch({ appinfo: { fileDomain: fileDomain(), shareurl: '' } }, { as: 'lin' })
    await open(page, `/${CHAT}?code=10000009`)
    await expect(screen(page, CHAT).getByTestId('chat-partner-name')).toHaveText('徐青')
    // No answer is set here; the server itself refuses messages to this partner.
    await type(page, CHAT, '你好[微笑]')
    await expect(kitDialog(page, '对方已设置拒收你的消息')).toBeVisible()
    await expect(field(page, CHAT)).toHaveValue('你好[微笑]')
    await expect(rows(page, CHAT)).toHaveCount(0)
    // One request with the words exactly as typed, the bracketed emoji included, and no second
    // try.
    expect((await server.log(PRIVATE)).map((r) => r.body)).toEqual([{ code: '10000009', content: '你好[微笑]', type: 0 }])
  })

  test('private chat: words typed while the refused send was on its way stay', async ({ page, launch, server }) => {
    await launch({ appinfo: { fileDomain: fileDomain(), shareurl: '' } }, { as: 'lin' })
    await open(page, `/${CHAT}?code=10000002`)
    await expect(rows(page, CHAT)).toHaveCount(50)
    // The delay of 800 ms leaves time to type a second sentence before the refusal arrives.
    await server.answer(PRIVATE, { delay: 800, ...refusal('对方已将你拉黑，消息发送失败') })
    await type(page, CHAT, '第一句')
    // The field is emptied on sending, before the answer. Waiting for that keeps the emptying from
    // wiping out the second sentence.
    await expect(field(page, CHAT)).toHaveValue('')
    await field(page, CHAT).fill('第二句')
    await expect(kitDialog(page, '对方已将你拉黑，消息发送失败')).toBeVisible()
    // Refused words go back only into an empty field; here the newer sentence stays and the first
    // is not put back.
    await expect(field(page, CHAT)).toHaveValue('第二句')
    await expect(rows(page, CHAT)).toHaveCount(50)
  })

  test('chat square and organization page: a refusal puts the words back and adds no row', async ({ page, launch, server }) => {
    await launch(appInfo(), { as: 'lin' })
    for (const [route, url] of [
      [SQUARE, `/${SQUARE}?buildId=102&type=2`],
      [ORG, `/${ORG}?bulid=102&&type=2`],
    ] as const) {
      // Starts the second page on a fresh stack, so the first page's field and rows are not left
      // beneath it.
      await relaunch(page, url)
      await expect(rows(page, route)).toHaveCount(6)
      await server.answer(GROUP_SEND, refusal('发言过于频繁'))
      await type(page, route, '周六见')
      // These two pages show the refusal as a toast, where the private chat opens a dialog.
      await expect(toast(page, '发言过于频繁')).toBeVisible()
      await expect(field(page, route)).toHaveValue('周六见')
      await expect(rows(page, route)).toHaveCount(6)
    }
  })
})

test.describe('the private chat bell', () => {
  test('does nothing until the header has answered', async ({ page, launch, server }) => {
    // Set before the launch, so the header's request is sure to meet the delay.
    await server.answer(SNAPSHOT, { delay: 1500 })
    await launch({ appinfo: { fileDomain: fileDomain(), shareurl: '' } }, { as: 'lin' })
    await open(page, `/${CHAT}?code=10000002`)
    const bell = screen(page, CHAT).getByTestId('chat-bell')
    await expect(bell).toBeDisabled()
    // With force Playwright skips its wait for an enabled button. A plain click would hold on
    // until the header came and so miss the case.
    await bell.click({ force: true })
    await expect(page.locator('.van-dialog')).toBeHidden()
    // The partner's name comes with the header, so from here on the bell can be used.
    await expect(screen(page, CHAT).getByTestId('chat-partner-name')).toHaveText('周航')
    await bell.click()
    await expect(kitDialog(page, '您确定关闭消息提醒？')).toBeVisible()
    await kitDialog(page, '您确定关闭消息提醒？').getByRole('button', { name: '确定' }).click()
    await expect.poll(async () => (await server.log(DISTURB)).map((r) => r.body)).toEqual([{ code: '10000002', type: 1 }])
  })

  test('stays still when the header is refused', async ({ page, launch, server }) => {
    await server.answer(SNAPSHOT, refusal('用户不存在'))
    await launch({ appinfo: { fileDomain: fileDomain(), shareurl: '' } }, { as: 'lin' })
    await open(page, `/${CHAT}?code=10000002`)
    // The history loads although the header was refused, so the bell is tried on a chat that is
    // otherwise ready.
    await expect(rows(page, CHAT)).toHaveCount(50)
    await screen(page, CHAT).getByTestId('chat-bell').click({ force: true })
    await expect(page.locator('.van-dialog')).toBeHidden()
    expect(await server.log(DISTURB)).toHaveLength(0)
  })
})

test('the long chat with 何思远 pages upward over several days, with time labels', async ({ page, launch }) => {
  await launch({ appinfo: { fileDomain: fileDomain(), shareurl: '' } }, { as: 'lin' })
  await open(page, `/${CHAT}?code=10000007`)
  const s = screen(page, CHAT)
  await expect(rows(page, CHAT)).toHaveCount(50)
  await expect(s.getByTestId('chat-time')).not.toHaveCount(0)
  const scroller = s.getByTestId('chat-list')
  // The history holds 120 records: 50 on opening, 50 more, then the last 20.
  for (const count of [100, 120]) {
    // The newest record sits at scroll position 0 and older ones lie at negative positions, so the
    // way up is a negative top. The browser stops at the real end.
    await scroller.evaluate((el) => el.scrollTo({ top: -el.scrollHeight }))
    await expect(rows(page, CHAT)).toHaveCount(count)
  }
  await expect(s.getByTestId('chat-no-more')).toHaveText('没有更多了')
  // Ten talks of 22 minutes, hours apart: each is labelled at its newest record and 10 and 20 minutes before it.
  await expect(s.getByTestId('chat-time')).toHaveCount(30)
})

test('the live square shows a message pushed as both "group" and "openniess" once', async ({ page, launch }) => {
  await launch({ ...QUIET_HOME, ...appInfo() }, { as: 'lin' })
  // The push client starts with the map tab.
  await relaunch(page, '/pages/homepage/homepage')
  const cid = await clientId(page)
  await open(page, `/${SQUARE}?buildId=102&type=2`)
  await expect(rows(page, SQUARE)).toHaveCount(6)
  // Taken once and shared by the three pushes. The first two then differ only in messagetype, the
  // third also in its words, so an equal time alone must not make a message count as a repeat.
  const timestamp = Date.now()
  const message = (messagetype: string, content: string) => ({
    messagetype,
    groupId: '102',
    group: '京郊徒步俱乐部',
    notdisturb: 2,
    message: { type: 0, content, timestamp },
    sendUser: { code: 10000005, nickname: '赵小满', thumb: 'avatars/zhao.svg', vip: 0, authen: 0 },
  })
  await push(cid, message('group', '八点北宫门见'))
  await push(cid, message('openniess', '八点北宫门见'))
  await push(cid, message('openniess', '别迟到'))
  // The newest row comes first. Once the last push is there the earlier ones have been handled,
  // and the count can be trusted: 6 rows plus 2 messages make 8, not 9.
  await expect(rows(page, SQUARE).first()).toContainText('别迟到')
  await expect(rows(page, SQUARE)).toHaveCount(8)
  await expect(screen(page, SQUARE).getByTestId('chat-bubble').filter({ hasText: '八点北宫门见' })).toHaveCount(1)
})

test('the organization chat shows a doubled push once and marks it read once', async ({ page, launch, server }) => {
  await launch({ ...QUIET_HOME, ...appInfo() }, { as: 'lin' })
  await relaunch(page, '/pages/homepage/homepage')
  const cid = await clientId(page)
  await open(page, `/${ORG}?bulid=102&&type=2`)
  await expect(rows(page, ORG)).toHaveCount(6)
  // The group number is a number and the sender's code a string here, the reverse of the push in
  // the square's test.
  const message = {
    messagetype: 'group',
    usercode: '10000005',
    groupId: 102,
    group: '京郊徒步俱乐部',
    notdisturb: 2,
    message: { type: 0, content: '带伞', timestamp: Date.now() },
    sendUser: { code: '10000005', nickname: '赵小满', thumb: 'avatars/zhao.svg', vip: 0, authen: 0 },
  }
  await push(cid, message)
  await push(cid, { ...message, messagetype: 'openniess' })
  // The inner spread keeps type and timestamp and changes only the words, which makes this a new
  // message.
  await push(cid, { ...message, message: { ...message.message, content: '带水' } })
  await expect(rows(page, ORG).first()).toContainText('带水')
  await expect(rows(page, ORG)).toHaveCount(8)
  // Three pushes, two different messages, two read marks: the repeat adds none.
  await expect.poll(async () => (await server.log('/v1/message/readed')).length).toBe(2)
})
