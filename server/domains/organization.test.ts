// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ServerState } from '../state'

/**
 * vi.mock is lifted above the imports, so the array its factory uses has to be created by
 * vi.hoisted to exist in time.
 */
const pushed = vi.hoisted(() => [] as { to: string; payload: Row }[])
vi.mock('../push', () => ({
  pushToUser: (_state: unknown, to: string, payload: unknown) => {
    pushed.push({ to, payload: payload as Row })
    return true
  },
}))
import { HttpReply, type HandlerContext } from './types'
import { organizationHandlers, HISTORY_PAGE } from './organization'
import type { Answer, Paged, Row } from './test-answer'

type Message = Row & { id: number }


const LIN = 'tk-10000001' // member of 102 and 503
const ZHOU = 'tk-10000002' // owner of 102
const ZHAO = 'tk-10000005' // member of 102
const MA = 'tk-10000010' // in no organization

/**
 * Every call starts from a newly seeded state, so the ids and counts expected below hold whatever
 * order the tests run in.
 */
function world() {
  const state = new ServerState()
  const ctx = (token?: string): HandlerContext => ({ state, addresses: { api: 'http://api.test', web: 'http://web.test' }, token })
  const call = <D = Row>(path: string, body: Record<string, unknown> = {}, token?: string) =>
    organizationHandlers[path]!(body, ctx(token)) as Answer<D>
  return { state, call }
}

describe('organizations seeded in each state of their page', () => {
  // Details are still served for a banned or deregistered organization, with 9 or 10 passed
  // through so the page can show it. Only the normal state is translated, from 0 to 1. The
  // personal mute shows in permission, the group mute in buildPermission.
  it.each([
    ['102, where she may speak', '102', { joined: 1, state: 1, permission: true, buildPermission: true }],
    ['803, where the admin muted her', '803', { joined: 1, state: 1, permission: false, buildPermission: true }],
    ['804, muted as a group', '804', { joined: 1, state: 1, permission: true, buildPermission: false }],
    ['805, banned', '805', { joined: 1, state: 9 }],
    ['806, deregistered', '806', { joined: 1, state: 10 }],
  ])('林晓澄 in %s', (_name, targetId, expected) => {
    expect(world().call('/v1/land/open/enterprise/info', { targetId }, LIN).data).toMatchObject(expected)
  })
})

describe('organization details', () => {
  // The owner has joined 0 and mine 1 because joined reads the members list alone, and that list
  // does not hold the owner. For the same reason total is 2 for all four viewers.
  it.each([
    ['a guest', undefined, { joined: 0, mine: 0, thumb: '', mynickname: '', notdisturb: 2 }],
    ['the owner', ZHOU, { joined: 0, mine: 1, mynickname: '周航' }],
    ['a member', LIN, { joined: 1, mine: 0, mynickname: '林晓澄', vip: 1 }],
    ['a stranger', MA, { joined: 0, mine: 0 }],
  ])('%s', (_who, token, expected) => {
    const { data } = world().call('/v1/land/open/enterprise/info', { targetId: '102' }, token)
    expect(data).toMatchObject({ name: '京郊徒步俱乐部', total: 2, state: 1, permission: true, buildPermission: true, ...expected })
    expect(data.members).toHaveLength(2)
  })

  it('shows a muted member, a muted group and do-not-disturb', () => {
    const { state, call } = world()
    const b = state.world.buildings.find((x) => x.id === 102)!
    // The record is changed in place, so the handler sees it on the next call. The two mutes are
    // independent flags, and notdisturb is sent as 1 for on and 2 for off.
    Object.assign(b, { muted: true, mutedUsers: ['10000001'], notdisturb: ['10000001'] })
    expect(call('/v1/land/open/enterprise/info', { targetId: 102 }, LIN).data).toMatchObject({
      permission: false,
      buildPermission: false,
      notdisturb: 1,
    })
  })

  it('refuses a building of another kind', () => {
    expect(world().call('/v1/land/open/enterprise/info', { targetId: 103 }).code).toBe(15000)
  })
})

describe('group history', () => {
  // The cursor alone decides what is returned; the handler does not read page. The 120 records
  // split as 50 + 50 + 20.
  it('pages 120 records newest first by cursor: 50, 50, 20, then nothing', () => {
    const { call } = world()
    // A pid of -1 is not a positive number, so the handler skips the cursor filter and starts from
    // the newest record.
    const ask = (pid: unknown, page: number) => call<Paged<Message>>('/v1/land/enterprise/messages', { targetId: 503, page, pid }, LIN).data.result
    const first = ask(-1, 1)
    expect(first).toHaveLength(HISTORY_PAGE)
    expect(first[0]!.content).toBe('每日公告（120）：今天也请文明发言。')
    // The last id of one page is the cursor of the next. The comparison is strictly less than, so
    // that record is not repeated.
    const second = ask(first.at(-1)!.id, 2)
    expect(second).toHaveLength(50)
    expect(second[0]!.id).toBeLessThan(first.at(-1)!.id)
    // The cursor is sent as text here because the handler converts it with Number.
    const third = ask(String(second.at(-1)!.id), 3)
    expect(third).toHaveLength(20)
    expect(third.at(-1)!.content).toBe('每日公告（1）：今天也请文明发言。')
    // Nothing is older than the oldest record, so running off the end gives an empty list, not a
    // refusal.
    expect(ask(third.at(-1)!.id, 4)).toEqual([])
  })

  it('marks the viewer’s own records and names the senders', () => {
    const rows = world().call<Paged<Message>>('/v1/land/enterprise/messages', { targetId: 102, page: 1, pid: -1 }, LIN).data.result
    // Rows come newest first, so the viewer's own record is the fourth newest.
    expect(rows.map((r) => r.self)).toEqual([false, false, false, true, false, false])
    expect(rows[1]).toMatchObject({ type: 1, content: 'posts/street.svg', code: '10000005', nickname: '赵小满' })
  })

  // The owner is not in members yet may read the history, because access is granted to the owner
  // or a member.
  it.each([
    ['a stranger', MA, 15000],
    ['the owner', ZHOU, 200],
  ])('%s asks: %s', (_who, token, code) => {
    expect(world().call<Paged<Message>>('/v1/land/enterprise/messages', { targetId: 102, page: 1, pid: -1 }, token).code).toBe(code)
  })

  it('needs a session', () => {
    expect(world().call<Paged<Message>>('/v1/land/enterprise/messages', { targetId: 102, page: 1, pid: -1 })).toBeInstanceOf(HttpReply)
  })
})

describe('sending to the group', () => {
  beforeEach(() => {
    // The array is emptied in place because the mocked push keeps a reference to this same array.
    pushed.length = 0
  })

  it('stores the record and pushes a "group" message to every other member and the owner', () => {
    const { state, call } = world()
    // Zhao turns on do-not-disturb, which must not stop the push but only change the flag it
    // carries.
    state.world.buildings.find((b) => b.id === 102)!.notdisturb = ['10000005']
    const answer = call('/v1/land/enterprise/sendMessage', { groupId: '102', content: '明天见[微笑]', type: 0 }, LIN)
    expect(answer.code).toBe(200)
    // Recipients are the owner followed by the members, without duplicates and without the sender,
    // which fixes this order.
    expect(pushed.map((p) => [p.to, p.payload.notdisturb])).toEqual([['10000002', 2], ['10000005', 1]])
    // toEqual compares the whole payload, so an extra field would fail. groupId is the number 102
    // although the request sent '102', since it is taken from the building.
    expect(pushed[0]!.payload).toEqual({
      messagetype: 'group',
      usercode: '10000001',
      groupId: 102,
      group: '京郊徒步俱乐部',
      groupThumb: expect.any(String),
      notdisturb: 2,
      message: { type: 0, content: '明天见[微笑]', timestamp: answer.data.timestamp },
      sendUser: expect.objectContaining({ code: '10000001', nickname: '林晓澄', vip: 1, authen: 1 }),
    })
    const rows = call<Paged<Message>>('/v1/land/enterprise/messages', { targetId: 102, page: 1, pid: -1 }, ZHAO).data.result
    // Message-centre rows of a group have category 4 and hold the organization's id as a string.
    const row = (owner: string) => state.world.centre.find((r) => r.owner === owner && r.category === 4 && r.target === '102')
    expect(row('10000005')).toMatchObject({ content: '明天见[微笑]', timestamp: answer.data.timestamp })
    expect(row('10000002')?.num).toBeGreaterThan(0)
    // Zhao reads the history, so the record Lin sent has self false and stands first.
    expect(rows[0]).toMatchObject({ id: answer.data.id, content: '明天见[微笑]', type: 0, self: false, code: '10000001' })
  })

  // The blank text is two spaces, which shows that content is trimmed before the test. The
  // stranger sends a valid message and is stopped by the membership check alone.
  it.each([
    ['an empty text', { content: '  ', type: 0 }, LIN, '消息不能为空'],
    ['an unknown type', { content: 'x', type: 2 }, LIN, '消息类型错误'],
    ['a stranger', { content: 'x', type: 0 }, MA, '您还没有加入该组织'],
  ])('refuses %s', (_case, body, token, message) => {
    expect(world().call('/v1/land/enterprise/sendMessage', { groupId: 102, ...body }, token)).toMatchObject({ code: 15000, message })
  })

  // The message itself is valid in all three rows, so only the patch can cause the refusal. The
  // empty pushed list shows that the checks run before anything is sent.
  it.each([
    [{ muted: true }, '该组织已被禁言'],
    [{ mutedUsers: ['10000001'] }, '您已被该组织管理员禁止发言'],
    [{ state: 10 }, '该组织已注销'],
  ])('refuses while %j', (patch, message) => {
    const { state, call } = world()
    Object.assign(state.world.buildings.find((b) => b.id === 102)!, patch)
    expect(call('/v1/land/enterprise/sendMessage', { groupId: 102, content: 'x', type: 0 }, LIN)).toMatchObject({ code: 15000, message })
    expect(pushed).toEqual([])
  })
})

describe('joining', () => {
  // The second request finds the application still in state 1 and overwrites its text, so one
  // entry remains, holding the later message.
  it('files one waiting application per user, empty text allowed, updated when sent again', () => {
    const { state, call } = world()
    expect(call('/v1/land/enterprise/join', { targetId: 102, msg: '' }, MA)).toMatchObject({ code: 200, message: '申请已发送，请等待管理员同意' })
    call('/v1/land/enterprise/join', { targetId: '102', msg: '我也想参加徒步' }, MA)
    expect(state.world.joinApplies.filter((a) => a.building === 102)).toEqual([
      expect.objectContaining({ codeno: '10000010', msg: '我也想参加徒步', state: 1 }),
    ])
  })

  // 51 is one past APPLY_MAX, and the next test takes exactly 50, so the two pin the limit from
  // both sides.
  it.each([
    ['a member', LIN, { msg: '' }, '您已加入该组织'],
    ['the owner', ZHOU, { msg: '' }, '您已加入该组织'],
    ['a text of 51 characters', MA, { msg: '字'.repeat(51) }, '申请内容不能超过50个字'],
  ])('refuses %s', (_case, token, body, message) => {
    expect(world().call('/v1/land/enterprise/join', { targetId: 102, ...body }, token)).toMatchObject({ code: 15000, message })
  })

  it('takes 50 characters', () => {
    expect(world().call('/v1/land/enterprise/join', { targetId: 102, msg: '字'.repeat(50) }, MA).code).toBe(200)
  })
})

describe('read marks', () => {
  // 102 and '102' both become the key '102', so three requests leave two marks: the second one
  // only updates the time of the first.
  it('keeps one mark per conversation, group ids by value', () => {
    const { state, call } = world()
    expect(call('/v1/message/readed', { target: 102, type: 2 }, LIN).code).toBe(200)
    expect(call('/v1/message/readed', { target: '102', type: 2 }, LIN).code).toBe(200)
    expect(call('/v1/message/readed', { target: '10000002', type: 1 }, LIN).code).toBe(200)
    expect(state.world.readMarks.map(({ type, target }) => [type, target])).toEqual([[2, '102'], [1, '10000002']])
  })

  // One row per check: 103 is not an organization, the empty target names nobody, and 3 is no
  // known conversation type.
  it.each([
    [{ target: 103, type: 2 }],
    [{ target: '', type: 1 }],
    [{ target: 102, type: 3 }],
  ])('refuses %j', (body) => {
    expect(world().call('/v1/message/readed', body, LIN).code).toBe(15000)
  })
})
