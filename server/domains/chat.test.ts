// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { ServerState } from '../state'

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses has to be created through
 * vi.hoisted to exist by then. It is shared by all tests in the file, and those that check pushes
 * empty it first.
 */
const pushed = vi.hoisted(() => [] as { to: string; payload: Row }[])
// Stands in for the real push, so nothing is delivered and each payload is kept with its receiver
// for the assertions.
vi.mock('../push', () => ({
  pushToUser: (_state: unknown, to: string, payload: unknown) => {
    pushed.push({ to, payload: payload as Row })
    return true
  },
}))
import type { HandlerContext } from './types'
import { chatHandlers, HISTORY_PAGE } from './chat'
import type { Answer, Row } from './test-answer'

type History = { messages: (Row & { id: number })[] }

const LIN = 'tk-10000001'
const ZHOU = 'tk-10000002'
const MA = 'tk-10000010' // blocked by 林晓澄
const HE = 'tk-10000007' // not followed by 周航

function world() {
  const state = new ServerState()
  const ctx = (token?: string): HandlerContext => ({ state, addresses: { api: 'http://api.test', web: 'http://web.test' }, token })
  // Calls run as LIN unless a token is given. Passing undefined also selects LIN, so this helper
  // cannot make a call without a session.
  const call = <D = Row>(path: string, body: Record<string, unknown> = {}, token: string | undefined = LIN) =>
    chatHandlers[path]!(body, ctx(token)) as Answer<D>
  return { state, call }
}

describe('history', () => {
  it('pages back by cursor, newest first, 50 to a page', () => {
    const { call } = world()
    // A pid of -1 asks for the newest page. The handler pages by pid alone and does not read page,
    // which is why page stays 1 throughout.
    const first = call<History>('/v1/message/history', { code: '10000002', page: 1, pid: -1 }).data.messages
    expect(first).toHaveLength(HISTORY_PAGE)
    expect(first[0]).toMatchObject({ content: '好呀，几点出发？', self: true, type: 0 })
    expect(first[1]).toMatchObject({ content: '周末一起去爬山吗？', self: false })
    const ids = first.map((m) => m.id)
    // Sorts a copy, because sort works in place and would otherwise make the comparison pass for
    // any order.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids)
    // The oldest id received becomes the next cursor. The handler takes ids strictly below it, so
    // the pages neither overlap nor repeat the cursor message; 60 messages give 50 and then 10.
    const second = call<History>('/v1/message/history', { code: '10000002', page: 1, pid: ids.at(-1) }).data.messages
    expect(second).toHaveLength(10)
    expect(Math.max(...second.map((m) => m.id))).toBeLessThan(ids.at(-1)!)
    // A cursor at the very first message is not an error: the answer is an empty list, which tells
    // the client to stop.
    expect(call<History>('/v1/message/history', { code: '10000002', page: 1, pid: second.at(-1)!.id }).data.messages).toEqual([])
  })

  it('the long chat with 何思远 spans several days in pages of 50, 50 and 20', () => {
    const { call } = world()
    const pages: History['messages'][] = []
    let pid: number = -1
    for (let n = 0; n < 3; n++) {
      const rows = call<History>('/v1/message/history', { code: '10000007', page: 1, pid }).data.messages
      pages.push(rows)
      // Moves the cursor to the oldest row just read. An empty page would throw here, so the loop
      // count has to match the 120 messages.
      pid = rows.at(-1)!.id
    }
    expect(pages.map((p) => p.length)).toEqual([50, 50, 20])
    const all = pages.flat().map((m) => ({ ...m, timestamp: Number(m.timestamp) }))
    // toDateString uses the local time zone, so the number of days can shift with the machine; the
    // check below asks for a minimum, not an exact count.
    const days = new Set(all.map((m) => new Date(m.timestamp).toDateString()))
    expect(days.size).toBeGreaterThanOrEqual(5)
    // Talks are hours apart, so the history carries several ten-minute breaks.
    const breaks = all.slice(1).filter((m, i) => all[i]!.timestamp - m.timestamp >= 600000)
    // Dropping the first row pairs each message with its newer neighbour at all[i]. Rows run
    // newest first, so the difference is positive.
    expect(breaks.length).toBeGreaterThanOrEqual(9)
  })

  it('holds only the two partners, from the viewer side', () => {
    const { call } = world()
    const seen = call<History>('/v1/message/history', { code: '10000001', pid: -1 }, ZHOU).data.messages
    // The same message had self true when LIN read it; the flag is worked out for whoever asks,
    // not stored.
    expect(seen[0]).toMatchObject({ content: '好呀，几点出发？', self: false })
    // The account 10000012 is deregistered, yet its old messages stay readable; sending to it is
    // what gets refused.
    expect(call<History>('/v1/message/history', { code: '10000012', pid: -1 }).data.messages).toHaveLength(2)
    expect(call<History>('/v1/message/history', { code: '99999999', pid: -1 }).code).toBe(15000)
  })
})

describe('sending', () => {
  it('stores the message, pushes it to the partner and appears in both histories', () => {
    // Setting the length to 0 empties the same array the mock writes to, so pushes from earlier
    // tests do not count here.
    pushed.length = 0
    const { call, state } = world()
    expect(call('/v1/message/private', { code: '10000002', content: '[微笑]到了', type: 0 }).code).toBe(200)
    // Matching the whole array proves that one push went out, to the partner and not to the
    // sender. The type is private because the partner follows the sender, and notdisturb 2 means
    // not muted.
    expect(pushed).toEqual([
      {
        to: '10000002',
        payload: expect.objectContaining({
          messagetype: 'private',
          usercode: '10000001',
          notdisturb: 2,
          message: expect.objectContaining({ type: 0, content: '[微笑]到了' }),
          sendUser: expect.objectContaining({ code: '10000001', nickname: '林晓澄' }),
        }),
      },
    ])
    expect(call<History>('/v1/message/history', { code: '10000001', pid: -1 }, ZHOU).data.messages[0]).toMatchObject({
      content: '[微笑]到了',
      self: false,
    })
    const row = state.world.centre.find((r) => r.owner === '10000002' && r.category === 5 && r.target === '10000001')
    // This is the receiver's row in the message centre. A new message adds one to its count, so 2
    // means one was already waiting.
    expect(row).toMatchObject({ content: '[微笑]到了', num: 2 })
  })

  it('to someone who does not follow the sender it goes as from a stranger', () => {
    pushed.length = 0
    const { call, state } = world()
    call('/v1/message/private', { code: '10000002', content: 'upload/message/a.png', type: 1 }, HE)
    expect(pushed[0]!.payload).toMatchObject({ messagetype: 'strange', usercode: '10000007', message: { type: 1 } })
    // New stranger entries go to the front of the list, so the latest one is at index 0.
    expect(state.world.strangers[0]).toEqual({ to: '10000002', from: '10000007' })
  })

  it('a user blocked by the partner is refused', () => {
    const { call } = world()
    // The block that matters is the partner's on the sender, here 10000001 having blocked MA.
    expect(call('/v1/message/private', { code: '10000001', content: '你好', type: 0 }, MA)).toMatchObject({ code: 15000 })
  })

  // The exact message is checked because all refusals share code 15000. An empty text and an
  // unknown kind fall under one condition and so share one message.
  it.each([
    ['a deregistered partner', { code: '10000012', content: '在吗', type: 0 }, '该账号已注销'],
    ['an unknown partner', { code: '1', content: '在吗', type: 0 }, '用户不存在'],
    ['oneself', { code: '10000001', content: '在吗', type: 0 }, '不能给自己发消息'],
    ['an empty text', { code: '10000002', content: '', type: 0 }, '消息不能为空'],
    ['an unknown kind', { code: '10000002', content: 'x', type: 3 }, '消息不能为空'],
    ['a partner who refuses messages', { code: '10000009', content: '在吗', type: 0 }, '对方已设置拒收你的消息'],
  ])('refuses %s', (_name, body, message) => {
    pushed.length = 0
    const { call } = world()
    expect(call('/v1/message/private', body)).toMatchObject({ code: 15000, message })
    // Every refusal returns before the message is stored or pushed, so the partner's device hears
    // nothing.
    expect(pushed).toEqual([])
  })
})

describe('header and do-not-disturb', () => {
  it('the header shows the partner and me; the switch changes what the header and pushes say', () => {
    pushed.length = 0
    const { call } = world()
    expect(call('/v1/friend/snapshot', { code: '10000002' }).data).toMatchObject({
      code: '10000002',
      nickname: '周航',
      state: 0,
      notdisturb: 2,
      mynickname: '林晓澄',
      myvip: 1,
      myauthen: 1,
    })
    // Stores the mute as "10000002>10000001", owner first, so it holds for ZHOU's side of the chat
    // and not for LIN's.
    expect(call('/v1/friend/setdisturb', { code: '10000001', type: 1 }, ZHOU).code).toBe(200)
    expect(call('/v1/friend/snapshot', { code: '10000001' }, ZHOU).data.notdisturb).toBe(1)
    call('/v1/message/private', { code: '10000002', content: '早', type: 0 })
    // Muting does not stop the push; it still goes out, with the receiver's own setting in the
    // payload.
    expect(pushed[0]!.payload.notdisturb).toBe(1)
    call('/v1/friend/setdisturb', { code: '10000001', type: 2 }, ZHOU)
    expect(call('/v1/friend/snapshot', { code: '10000001' }, ZHOU).data.notdisturb).toBe(2)
    // The header of a deregistered partner is answered, not refused, with state 10 in the data.
    expect(call('/v1/friend/snapshot', { code: '10000012' }).data.state).toBe(10)
  })
})
