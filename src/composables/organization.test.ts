/*
 * Covers the pure functions behind the organization page: reading the details into page values,
 * choosing between chat and join block, choosing what stands under the chat, and building the
 * records added to it. Readers get deliberately broken input, since server and push data reach
 * them unchecked. The last case sends a member list address through parseUrl and back.
 */
import { describe, expect, it } from 'vitest'
import type { PushPayload } from '@/api/types'
import {
  initialOrgPage,
  membersUrl,
  readEnterprise,
  receivedRecord,
  seesChat,
  sentRecord,
  speakingBar,
} from './organization'
import { parseUrl } from '@/platform/pages'

describe('readEnterprise', () => {
  it('takes the details over', () => {
    const org = readEnterprise(initialOrgPage(), {
      name: '京郊徒步俱乐部',
      total: '12',
      members: [{ head_image_thumb: 'a.png' }, null, 'x'],
      joined: 1,
      mine: 0,
      thumb: 'avatars/lin.svg',
      mynickname: '小林',
      permission: true,
      buildPermission: '1',
      state: 1,
    })
    // The total '12' becomes a number, and null and 'x' are dropped from the members because they
    // are not objects.
    expect(org).toEqual({
      name: '京郊徒步俱乐部',
      total: 12,
      members: [{ head_image_thumb: 'a.png' }],
      joined: true,
      mine: false,
      thumb: 'avatars/lin.svg',
      mynickname: '小林',
      permission: true,
      buildPermission: true,
      state: 1,
    })
  })

  // A missing state and a malformed one differ: the first keeps the earlier value, here 1, while
  // 'x' becomes NaN, for which speakingBar shows nothing. An earlier true joined survives a 0
  // because the two are combined with or.
  it.each([
    ['a falsy joined keeps an earlier true', { ...initialOrgPage(), joined: true }, { joined: 0 }, { joined: true }],
    ['joined "0" is not a member', initialOrgPage(), { joined: '0' }, { joined: false }],
    ['a missing state keeps the page’s', initialOrgPage(), {}, { state: 1 }],
    ['a text state by value', initialOrgPage(), { state: '10' }, { state: 10 }],
    ['a malformed state shows nothing', initialOrgPage(), { state: 'x' }, { state: NaN }],
  ])('%s', (_case, before, detail, expected) => {
    expect(readEnterprise(before, detail)).toMatchObject(expected)
  })

  // Equality with the initial page also holds for state, which falls back to the page's 1 when the
  // details carry none.
  it.each([null, 'oops', 42, []])('degrades %j to the empty page', (detail) => {
    expect(readEnterprise(initialOrgPage(), detail)).toEqual(initialOrgPage())
  })
})

describe('seesChat', () => {
  it.each([
    [false, false, false],
    [true, false, true],
    [false, true, true],
  ])('joined %s, mine %s: %s', (joined, mine, expected) => {
    expect(seesChat({ joined, mine })).toBe(expected)
  })
})

describe('speakingBar', () => {
  // State is decided before the permissions: 10 gives the same notice whatever they are, and
  // anything else but 1, NaN included, gives none. In state 1 the input needs both flags, and each
  // of the other three combinations has its own text.
  it.each([
    [true, true, 1, { kind: 'input' }],
    [false, true, 1, { kind: 'notice', text: '该组织因违反杜区规定已被禁言' }],
    [true, false, 1, { kind: 'notice', text: '您已被该组织管理员禁止发言' }],
    [false, false, 1, { kind: 'notice', text: '该组织因违反社区规定禁言整改中' }],
    [true, true, 10, { kind: 'notice', text: '该组织已注销' }],
    [false, false, 10, { kind: 'notice', text: '该组织已注销' }],
    [true, true, 9, { kind: 'none' }],
    [true, true, 0, { kind: 'none' }],
    [true, true, NaN, { kind: 'none' }],
  ])('buildPermission %s, permission %s, state %s', (buildPermission, permission, state, expected) => {
    expect(speakingBar({ buildPermission, permission, state })).toEqual(expected)
  })
})

describe('records added while the page is open', () => {
  // The cast lets a test pass shapes the type forbids. The default sender applies when the
  // argument is left out, so the cases about the message need not repeat it.
  const payload = (message: unknown, sendUser: unknown = { code: 10000005, nickname: '赵小满', thumb: 'avatars/zhao.svg', vip: 1, authen: 0 }) =>
    ({ messagetype: 'group', groupId: 102, message, sendUser }) as PushPayload

  it('a received text is someone else’s, with the sender’s badge fields and the message time', () => {
    // The numeric code 10000005 arrives as text, whereas vip, authen and timestamp stay numbers.
    expect(receivedRecord(payload({ type: 0, content: '到了吗[微笑]', timestamp: 1767225600000 }))).toEqual({
      thumb: 'avatars/zhao.svg',
      nickname: '赵小满',
      vip: 1,
      authen: 0,
      code: '10000005',
      content: '到了吗[微笑]',
      type: 0,
      timestamp: 1767225600000,
      self: false,
    })
  })

  // A picture needs a path, so empty content drops it; the same check is not made for a text of
  // type 0.
  it.each([
    ['no message', undefined],
    ['an unknown type', { type: 5, content: 'x' }],
    ['a picture without a path', { type: 1, content: '' }],
  ])('%s adds nothing', (_case, message) => {
    expect(receivedRecord(payload(message))).toBeUndefined()
  })

  it('a malformed sender degrades to empty fields', () => {
    // With no fields to read from 'nobody', the badge numbers fall back to 0 instead of NaN, and
    // the absent time becomes undefined. The record is still added, because its type '1' and its
    // path are valid.
    expect(receivedRecord(payload({ type: '1', content: 'message/a.png' }, 'nobody'))).toMatchObject({
      thumb: '',
      nickname: '',
      code: '',
      vip: 0,
      authen: 0,
      type: 1,
      timestamp: undefined,
    })
  })

  it('a sent record carries the own avatar and nickname and no badge', () => {
    const sent = sentRecord({ thumb: 't.png', mynickname: '小林' }, 'message/p.png', 1, 5)
    expect(sent).toEqual({ timestamp: 5, thumb: 't.png', nickname: '小林', content: 'message/p.png', self: true, type: 1 })
    // toEqual overlooks keys whose value is undefined, so the absence of the key is checked
    // separately.
    expect(sent).not.toHaveProperty('showtime')
  })
})

it('the member list route encodes its values', () => {
  // The ampersands and the hash in the name would cut the query short if they were not encoded.
  // Parsing the address back must return the name whole, with the numbers 102 and 12 now as text.
  const { route, query } = parseUrl(membersUrl(102, '2', '徒步&&夜跑 #1', 12))
  expect(route).toBe('pages/homepage/orlixinfo/organizationuserlist')
  expect(query).toEqual({ bulid: '102', type: '2', buildname: '徒步&&夜跑 #1', count: '12' })
})
