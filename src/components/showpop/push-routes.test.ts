/*
 * Pins down the pure rules that decide where a pushed message belongs: whether the open screen
 * already shows its chat, which address a tap opens, and which raw events count as messages. Small
 * builders make the screens and payloads, and the tables run them through belongsToOpenChat,
 * chatUrlFor and parsePushEvent. sameId is tested here too, because belongsToOpenChat rests on its
 * idea of equal ids.
 */
import { describe, expect, it } from 'vitest'
import type { PushPayload } from '@/api/types'
import { parseUrl } from '@/platform/pages'
import { belongsToOpenChat, chatUrlFor, parsePushEvent, type ScreenAt } from './push-routes'
import { sameId } from '@/api/values'

const chat = (code: string): ScreenAt => ({ route: 'pages/message/orlix_chat', query: { code } })
const organization = (bulid: string): ScreenAt => ({
  route: 'pages/homepage/orlixinfo/organizationinfo',
  query: { bulid, type: '2' },
})
/**
 * The chat square spells its key buildId while the organization page uses bulid; swapping them
 * would leave the lookup undefined and nothing would match.
 */
const square = (buildId: string): ScreenAt => ({ route: 'pages/homepage/homepagechat', query: { buildId, type: '2' } })

const push = (messagetype: string, fields: Partial<PushPayload> = {}) =>
  ({ messagetype, ...fields }) as PushPayload

describe('belongsToOpenChat', () => {
  // Ids come as numbers or strings on the message side and as strings on the screen side, so
  // usercode 7 has to match code '7'. The message type takes no part: a group message with
  // usercode '7' belongs to chat('7') even though its group is 3.
  it.each<[string, PushPayload, ScreenAt | undefined, boolean]>([
    ['private message in the chat with its sender', push('private', { usercode: 7 }), chat('7'), true],
    ["stranger's message in the chat with its sender", push('strange', { usercode: '7' }), chat('7'), true],
    ['private message from someone else', push('private', { usercode: 8 }), chat('7'), false],
    // The private chat reads the sender alone, never the group id.
    ['group message whose group id equals the partner', push('group', { groupId: 7, usercode: 9 }), chat('7'), false],
    ['group message sent by the partner', push('group', { groupId: 3, usercode: '7' }), chat('7'), true],
    ['live-square message in a private chat', push('openniess', { groupId: 7 }), chat('7'), false],
    ['group message on its organization page', push('group', { groupId: '12' }), organization('12'), true],
    ['group message of another organization', push('group', { groupId: 13 }), organization('12'), false],
    ['live-square message of the open organization', push('openniess', { groupId: 12 }), organization('12'), true],
    ['live-square message of another organization', push('openniess', { groupId: 13 }), organization('12'), false],
    // The organization page reads the group alone, never the sender.
    ['private message whose sender equals the building id', push('private', { usercode: 12 }), organization('12'), false],
    ['stranger\'s message in the chat square', push('strange', { usercode: 12 }), square('12'), false],
    ['group message in its chat square', push('group', { groupId: 12 }), square('12'), true],
    ['live-square message in its chat square', push('openniess', { groupId: 12 }), square('12'), true],
    ['message of another building in the square', push('group', { groupId: 13 }), square('12'), false],
    ['message without a sender in a chat without a partner', push('private'), chat(''), false],
    ['message on any other screen', push('private', { usercode: 7 }), { route: 'pages/homepage/homepage', query: { code: '7' } }, false],
    ['no screen at all', push('private', { usercode: 7 }), undefined, false],
  ])('%s', (_name, payload, screen, expected) => {
    expect(belongsToOpenChat(payload, screen)).toBe(expected)
  })
})

describe('sameId', () => {
  // Numeric ids compare by value, so '007' equals 7 and outer spaces don't count. The two 20-digit
  // ids differ in their last digit alone; converted to Number they would round to the same value,
  // so the comparison has to keep all digits. Empty, undefined and null ids match nothing, not
  // even each other, which keeps a message without a sender out of a chat without a partner.
  it.each([
    [7, '7', true],
    ['007', 7, true],
    [' 7 ', '7', true],
    ['12345678901234567890', '12345678901234567891', false],
    ['abc', 'abc', true],
    ['', '', false],
    [undefined, '', false],
    [null, null, false],
    [7, 8, false],
  ])('%j and %j: %s', (a, b, expected) => {
    expect(sameId(a, b)).toBe(expected)
  })
})

describe('chatUrlFor', () => {
  // Pairs are joined with '&&', so an unescaped '7&&type=9' would be read as code 7 plus a type of
  // 9. Escaping turns & into %26, = into %3D, ? into %3F and # into %23. A missing or empty id
  // gives undefined rather than an address with an empty query value.
  it.each([
    [{ messagetype: 'private', usercode: 100002 }, '/pages/message/orlix_chat?code=100002'],
    [{ messagetype: 'group', groupId: '12' }, '/pages/homepage/orlixinfo/organizationinfo?bulid=12&&type=2'],
    // Ids arrive from outside: they cannot add query keys of their own.
    [{ messagetype: 'private', usercode: '7&&type=9' }, '/pages/message/orlix_chat?code=7%26%26type%3D9'],
    [{ messagetype: 'group', groupId: '1?x=#y' }, '/pages/homepage/orlixinfo/organizationinfo?bulid=1%3Fx%3D%23y&&type=2'],
    [{ messagetype: 'private' }, undefined],
    [{ messagetype: 'group', groupId: '' }, undefined],
    [{ messagetype: 'strange', usercode: 7 }, undefined],
    [{ messagetype: 'openniess', groupId: 12 }, undefined],
  ])('%j', (payload, url) => {
    expect(chatUrlFor(payload)).toBe(url)
  })

  // Escaping must be undone exactly once on the way in, or the screen would ask for a different id
  // than the one pushed.
  it('gives the opened screen the id as it came', () => {
    const url = chatUrlFor({ messagetype: 'private', usercode: '7&&type=9' })!
    expect(parseUrl(url).query).toEqual({ code: '7&&type=9' })
  })
})

describe('parsePushEvent', () => {
  const message = { messagetype: 'private', usercode: 7, message: { type: 0, content: '你好' } }

  it('reads the message from the JSON text in payloadz', () => {
    expect(parsePushEvent({ payload: { payloadz: JSON.stringify(message) } })).toEqual(message)
  })

  // Each row stops at a different check: a parse error, an array, null (whose typeof is 'object',
  // so it needs its own test), a missing messagetype, and a missing payloadz. The last two rows
  // show that an event without a payload, or no event at all, gives undefined instead of throwing.
  it.each([
    ['broken JSON', { payload: { payloadz: '{"messagetype":' } }],
    ['JSON that is no record', { payload: { payloadz: '[1,2]' } }],
    ['null', { payload: { payloadz: 'null' } }],
    ['a record without a message type', { payload: { payloadz: '{"usercode":7}' } }],
    ['no payloadz', { payload: { messagetype: 'private' } }],
    ['no payload', {}],
    ['nothing', undefined],
  ])('drops %s', (_name, event) => {
    expect(parsePushEvent(event)).toBeUndefined()
  })
})
