// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ServerState } from '../state'
import { buildingById } from '../world'
import { HttpReply, type HandlerContext } from './types'
import { orgSettingsHandlers } from './org-settings'
import { handlers } from './index'
import type { Answer, Row } from './test-answer'

const LIN = 'tk-10000001' // member of 102, 108 and 503; owner of 401
const ZHOU = 'tk-10000002' // owner of 102
const MA = 'tk-10000010' // member of none
const DISTURB = '/v1/land/enterprise/setdisturb'
const EXIT = '/v1/land/enterprise/exit'

/**
 * Each call builds a new ServerState, so one case's changes to members or notdisturb cannot reach
 * another. Within a test, call and b must come from the same world.
 */
function world() {
  const state = new ServerState()
  const ctx = (token?: string): HandlerContext => ({ state, addresses: { api: 'http://api.test', web: 'http://web.test' }, token })
  const call = <D = Row>(path: string, body: Record<string, unknown>, token?: string) => orgSettingsHandlers[path]!(body, ctx(token)) as Answer<D>
  return { state, call, b: (id: number) => buildingById(state.world, id)! }
}

describe('organization settings', () => {
  it('are merged into the handlers and need a session', () => {
    for (const path of Object.keys(orgSettingsHandlers)) {
      // The check is by identity: the merged table must hold this very function, so another domain
      // claiming the same path would fail here.
      expect(handlers[path]).toBe(orgSettingsHandlers[path])
      // Without a token the answer is an HttpReply, not a refusal with code 15000.
      expect(world().call(path, { targetId: 102, type: 1 })).toBeInstanceOf(HttpReply)
    }
  })

  it('do-not-disturb goes on and off for a member and for the owner, once each', () => {
    const { call, b } = world()
    expect(call(DISTURB, { targetId: '102', type: 1 }, LIN).code).toBe(200)
    // Repeating the request with the types of targetId and type swapped shows that both are read
    // by value and that a second "on" adds no second entry.
    expect(call(DISTURB, { targetId: 102, type: '1' }, LIN).code).toBe(200)
    expect(call(DISTURB, { targetId: 102, type: 1 }, ZHOU).code).toBe(200)
    // The order counts: a user who switches on is appended, so the owner comes after the member.
    expect(b(102).notdisturb).toEqual(['10000001', '10000002'])
    expect(call(DISTURB, { targetId: 102, type: 2 }, LIN).code).toBe(200)
    expect(b(102).notdisturb).toEqual(['10000002'])
  })

  // Each row fails just one check. Lin belongs to 102, so the bad type is reached only after the
  // organization and membership checks pass.
  it.each([
    ['a non-member', { targetId: 102, type: 1 }, MA, '请先加入该组织'],
    ['a community', { targetId: 103, type: 1 }, LIN, '组织不存在'],
    ['a bad type', { targetId: 102, type: 3 }, LIN, '参数错误'],
  ])('do-not-disturb refuses %s', (_name, body, token, message) => {
    expect(world().call(DISTURB, body, token)).toMatchObject({ code: 15000, message })
  })

  it('a member leaves: no longer a member, muted or nicknamed; a second exit is refused', () => {
    const { call, b } = world()
    call(DISTURB, { targetId: 102, type: 1 }, LIN)
    // The nickname is written straight into the record so that leaving has an entry to delete.
    b(102).nicknames = { '10000001': '林' }
    expect(call(EXIT, { targetId: 102 }, LIN)).toMatchObject({ code: 200, message: '退出成功' })
    // Only the other member is left; the owner 10000002 is not kept in members.
    expect(b(102).members).toEqual(['10000005'])
    expect(b(102).notdisturb).toEqual([])
    expect(b(102).nicknames).toEqual({})
    expect(call(EXIT, { targetId: 102 }, LIN)).toMatchObject({ code: 15000, message: '您还不是该组织成员' })
  })

  it('the owner may not leave', () => {
    const { call, b } = world()
    expect(call(EXIT, { targetId: 102 }, ZHOU)).toMatchObject({ code: 15000, message: '组织创建者不能退出组织' })
    expect(b(102).owner).toBe('10000002')
  })
})
