// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ServerState } from '../state'
import { handlers } from './index'
import { HttpReply, type HandlerContext } from './types'
import { markRead, noteCentreMessage } from './messages'
import type { Answer, Paged, Row } from './test-answer'

/**
 * Checks the message centre, the lists behind its rows and the home page's unread counts. Calls go
 * through the combined handler table, because reading a feed or sending a group message in another
 * domain also moves these numbers. Each test gets a fresh state, and the calls inside a test share
 * it, so their order matters: read marks and cleared rows carry over to later answers. Some tests
 * write to the world directly through markRead and noteCentreMessage to control exactly what was
 * read and when.
 */
const LIN = 'tk-10000001'
const ZHOU = 'tk-10000002'
const MA = 'tk-10000010'

function world() {
  const state = new ServerState()
  const ctx = (token?: string): HandlerContext => ({ state, addresses: { api: 'http://api.test', web: 'http://web.test' }, token })
  const call = <D = Row>(path: string, body: Record<string, unknown> = {}, token?: string) => handlers[path]!(body, ctx(token)) as Answer<D>
  return { state, call }
}

/**
 * Shortens a row to category:target:num. Category rows have an empty target, so the system row
 * with one unread reads '1::1'.
 */
const rowsOf = (answer: Answer<Row[]>) => answer.data.map((e) => `${e.category}:${e.targetId}:${e.num}`)

describe('message centre', () => {
  it('lists the category rows first, then the conversations newest first, with the partner or group fields', () => {
    // The conversations are ordered by timestamp, not by unread count: the row with 120 sits below
    // the one with 4.
    const { data } = world().call<Row[]>('/v1/message/center', {}, LIN)
    expect(data.map((e) => `${e.category}:${e.targetId}:${e.num}`)).toEqual([
      '1::1',
      '2::3',
      '3::1',
      '5:10000002:2',
      '4:102:4',
      '5:10000004:120',
      '4:503:0',
    ])
    // Names and pictures of conversations come from the user or building record at the time of
    // asking, not from the stored row.
    expect(data[3]).toMatchObject({ title: '周航', thumb: 'avatars/zhou.svg', unread: true, authen: 1 })
    expect(data[4]).toMatchObject({ title: '京郊徒步俱乐部', type: '企业群消息' })
    expect(data[5]).toMatchObject({ title: '澄岚境官方', bindsign: 3, vip: 1, authen: 1 })
    expect(data[6]).toMatchObject({ unread: false })
  })

  it('needs a session; a user without rows has an empty centre', () => {
    const { call } = world()
    expect(call<Row[]>('/v1/message/center', {})).toBeInstanceOf(HttpReply)
    // No rows is a normal answer with an empty list, unlike the missing session above.
    expect(call<Row[]>('/v1/message/center', {}, MA).data).toEqual([])
  })

  it('a read mark clears a conversation until its next message; opening a list clears its row', () => {
    const { state, call } = world()
    expect(call('/v1/message/readed', { target: '10000002', type: 1 }, LIN).code).toBe(200)
    expect(call('/v1/message/readed', { target: 102, type: 2 }, LIN).code).toBe(200)
    // Only page 1 of the notices clears the system row. The interaction row is not opened here, so
    // it keeps its 3.
    call<Paged>('/v1/message/systems', { page: 1 }, LIN)
    call('/v1/message/stranges', { page: 1 }, LIN)
    expect(rowsOf(call<Row[]>('/v1/message/center', {}, LIN))).toEqual([
      '1::0',
      '2::3',
      '3::0',
      '5:10000002:0',
      '4:102:0',
      '5:10000004:120',
      '4:503:0',
    ])
    // The timestamps lie ahead of now because a mark made in the same millisecond as a message
    // still covers it. The row was read, so its count restarts at 0 and becomes 1 instead of
    // growing from the old 2.
    noteCentreMessage(state.world, '10000001', 5, '10000002', { type: 1, content: 'p.png', timestamp: Date.now() + 1 })
    // This sender has no row yet, so one is opened with an empty title, and the centre fills in
    // the nickname. The numeric target is stored as text, and the later timestamp puts it first
    // among the conversations.
    noteCentreMessage(state.world, '10000001', 5, 10000009, { type: 0, content: '你好', timestamp: Date.now() + 2 })
    const after = call<Row[]>('/v1/message/center', {}, LIN).data
    expect(after.slice(3, 5)).toMatchObject([
      { targetId: '10000009', title: '徐青', num: 1, content: '你好' },
      { targetId: '10000002', num: 1, unread: true, content: '[图片]' },
    ])
  })

  it('a group message sent while running shows in the group row and counts when from others', () => {
    const { call } = world()
    expect(call('/v1/land/enterprise/sendMessage', { groupId: 102, content: '我到了', type: 0 }, ZHOU).code).toBe(200)
    // Group rows answer with the building's numeric id, while private rows keep the code as text,
    // so 102 must be a number here. The seeded 4 plus one message from someone else gives 5.
    const row = call<Row[]>('/v1/message/center', {}, LIN).data.find((e) => e.category === 4 && e.targetId === 102)
    expect(row).toMatchObject({ num: 5, content: '我到了', unread: true })
  })
})

describe('the lists behind it', () => {
  it('pages the notices 30 at a time, newest first', () => {
    const { call } = world()
    const lin = call<Paged>('/v1/message/systems', { page: 1 }, LIN).data
    expect(lin).toMatchObject({ pages: 1, total: 18 })
    // Exact equality also checks that the recipient's code is left out of the answer.
    expect(lin.result[0]).toEqual({ title: '土地审核通过', content: expect.any(String), timestamp: expect.any(Number) })
    expect(call<Paged>('/v1/message/systems', { page: 2 }, LIN).data.result).toEqual([])
    expect(call<Paged>('/v1/message/systems', { page: 1 }, ZHOU).data.result).toHaveLength(3)
  })

  it.each([
    ['/v1/message/follows', {}, ['10000007', '10000006', '10000005', '10000003', '10000002']],
    ['/v1/message/visits', {}, ['10000003', '10000002', '10000010', '10000006']],
    ['/v1/message/stranges', { page: 1 }, ['10000009', '10000008', '10000010']],
  ])('%s lists user cards as the viewer sees them', (path, body, codes) => {
    const { data } = world().call<Row[]>(path, body, LIN)
    // The orders have different sources: followers are the stored list reversed, visits are sorted
    // by time, and strangers keep their stored order.
    expect(data.map((u) => u.code)).toEqual(codes)
    expect(data[0]).toHaveProperty('follow')
    expect(data[0]).toHaveProperty('self', 0)
  })

  it('the followers of a building only for its owner', () => {
    const { call } = world()
    expect(call<Row[]>('/v1/message/buildfollows', { targetId: '103' }, LIN).data.map((u) => u.code)).toEqual([
      '10000003',
      '10000005',
      '10000002',
    ])
    // Someone else's building and an unknown one share the code 15000; only their messages differ.
    expect(call<Row[]>('/v1/message/buildfollows', { targetId: 103 }, ZHOU)).toMatchObject({ code: 15000 })
    expect(call<Row[]>('/v1/message/buildfollows', { targetId: 999 }, LIN)).toMatchObject({ code: 15000 })
  })
})

describe('unread counts of the home page', () => {
  type Counts = { interact: number; message: number }
  const ZHAO = 'tk-10000005'
  // Reads both figures afresh, so a test can compare them before and after an action.
  const counts = (call: ReturnType<typeof world>['call'], token = LIN) => call<Counts>('/v1/message/unread', {}, token).data

  it('follow the centre and the followed buildings as seeded', () => {
    const { call } = world()
    // The seeded message figure; 3 + 40 + 1 new items of 102, 201 and 501.
    expect(counts(call)).toEqual({ message: 5, interact: 44 })
    expect(counts(call, MA)).toEqual({ message: 0, interact: 0 })
    expect(call('/v1/message/unread', {})).toBeInstanceOf(HttpReply)
  })

  // Reading subtracts what the row was seeded with: 5 - 2 = 3 for the private chat, 5 - 4 = 1 for
  // the group, 5 - 1 = 4 for the strangers. Opening building 201 takes its 40 items off 44.
  it.each<[string, string, Record<string, unknown>, Partial<Counts>]>([
    ['a private chat marked read', '/v1/message/readed', { target: '10000002', type: 1 }, { message: 3 }],
    ['a group chat marked read', '/v1/message/readed', { target: 102, type: 2 }, { message: 1 }],
    // Never below zero: the 120 of 澄岚境官方 is more than the seeded figure.
    ['a private chat marked read by a numeric code', '/v1/message/readed', { target: 10000004, type: 1 }, { message: 0 }],
    // Notices are not messages: the system row reports nothing when opened.
    ['the notices opened', '/v1/message/systems', { page: 1 }, {}],
    ['the strangers opened', '/v1/message/stranges', {}, { message: 4 }],
    ['a followed building opened', '/v1/info/followMessages', { page: 1, targetId: '201' }, { interact: 4 }],
  ])('come down once %s', (_name, path, body, expected) => {
    const { call } = world()
    call(path, body, LIN)
    // Spreading the expectation over the starting figures also proves that the other count did not
    // move.
    expect(counts(call)).toEqual({ message: 5, interact: 44, ...expected })
  })

  it('a message after the read counts again, and reading again clears it', () => {
    const { state, call } = world()
    call('/v1/message/readed', { target: '10000002', type: 1 }, LIN)
    // The read lies 10 ms back and the message between it and now, whatever the clock's grain.
    state.world.readMarks.at(-1)!.at -= 10
    // The message falls after the moved mark, so the row goes from its seeded 2 to 1 unread, and
    // the figure from 5 to 4. Reading again brings the row to 0 and the figure to 3.
    noteCentreMessage(state.world, '10000001', 5, '10000002', { type: 0, content: '到了吗', timestamp: Date.now() - 5 })
    expect(counts(call).message).toBe(4)
    call('/v1/message/readed', { target: '10000002', type: 1 }, LIN)
    expect(counts(call).message).toBe(3)
  })

  it('markRead is the mark the centre reads', () => {
    const { state, call } = world()
    // The numeric code must match the row's text target, which works because markRead stores it as
    // a string.
    markRead(state.world, '10000001', 1, 10000004)
    expect(rowsOf(call<Row[]>('/v1/message/center', {}, LIN))).toContain('5:10000004:0')
  })

  it('a backlog over 99 counts in full until its building is opened', () => {
    const { call } = world()
    // Maps each followed building's id to its count of new items, so the home page's total can be
    // checked against the feed's own list.
    const column = () =>
      Object.fromEntries(call<Paged>('/v1/info/followCenter', { page: 1 }, ZHAO).data.result.map((r) => [r.id, r.mt]))
    // Taken before the building is opened, since opening it resets its count. The total must then
    // drop to what 103 alone contributes.
    const before = column()
    expect(before[101]).toBeGreaterThanOrEqual(150)
    expect(counts(call, ZHAO).interact).toBe(before[101] + before[103])
    call('/v1/info/followMessages', { page: 1, targetId: 101 }, ZHAO)
    expect(column()).toEqual({ 101: 0, 103: before[103] })
    expect(counts(call, ZHAO).interact).toBe(before[103])
  })
})
