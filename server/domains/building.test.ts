// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ServerState } from '../state'
import { HttpReply, type HandlerContext } from './types'
import { buildingHandlers } from './building'
import { shareHandlers } from './share'
import type { Answer, Row } from './test-answer'

const LIN = 'tk-10000001' // 1280 coins, owns 101 and 103
const ZHOU = 'tk-10000002' // 300 coins

/**
 * Builds its own ServerState for each test, so coins spent or packets opened are tracked in that
 * state. The balance helper goes through the public handler, not the user record, so it checks
 * what a client would read.
 */
function world() {
  const state = new ServerState()
  const ctx = (token?: string): HandlerContext => ({ state, addresses: { api: 'http://api.test', web: 'http://web.test' }, token })
  // The packet list path is not in buildingHandlers, so it must come from shareHandlers. On a
  // shared path the later spread would win.
  const handlers = { ...shareHandlers, ...buildingHandlers }
  // The cast to Answer is for the compiler alone: a call without a session really returns an
  // HttpReply, which is why those cases are checked with toBeInstanceOf. A path missing from both
  // maps throws here.
  const call = <D = Row>(path: string, body: Record<string, unknown> = {}, token?: string) => handlers[path]!(body, ctx(token)) as Answer<D>
  const balance = (token: string) => call('/v1/asset/balance', {}, token).data.balance
  return { state, call, balance }
}

describe('gifts', () => {
  it('lists the catalogue without a session; balance and giving need one', () => {
    const { call } = world()
    expect(call('/v1/gift/lists').data[0]).toMatchObject({ id: 1, name: '小红花', value: 1 })
    expect(call('/v1/asset/balance')).toBeInstanceOf(HttpReply)
    expect(call('/v1/gift/give', { giftId: 1, targetId: 104, type: 2 })).toBeInstanceOf(HttpReply)
  })

  it('a gift lowers the balance to the cent', () => {
    const w = world()
    // Ids arrive as strings here and as numbers below; both forms must find the same gift and
    // building.
    expect(w.call('/v1/gift/give', { giftId: '3', targetId: '104', type: 2 }, LIN).code).toBe(200)
    // Gift 3 costs 18.8, so in cents 128000 - 1880 = 126120, which gives 1261.2 with no
    // floating-point tail.
    expect(w.balance(LIN)).toBe(1261.2)
    // Type 1 gives to a user named by code, so no targetId is sent. The gift costs 6 coins.
    expect(w.call('/v1/gift/give', { giftId: 2, type: 1, code: '10000003' }, LIN).code).toBe(200)
    expect(w.balance(LIN)).toBe(1255.2)
  })

  // Each row breaks one condition of the give handler and leaves the others valid, so a refusal
  // points at that condition. In the last row gift 8 costs more than the 300 coins held.
  it.each([
    ['unknown gift', { giftId: 99, targetId: 104, type: 2 }, LIN],
    ['unknown building', { giftId: 1, targetId: 9999, type: 2 }, LIN],
    ['banned building', { giftId: 1, targetId: 106, type: 2 }, LIN],
    ['deregistered building', { giftId: 1, targetId: 107, type: 2 }, LIN],
    ['own building', { giftId: 1, targetId: 103, type: 2 }, LIN],
    ['oneself', { giftId: 1, code: '10000001', type: 1 }, LIN],
    ['unknown kind', { giftId: 1, targetId: 104, type: 3 }, LIN],
    ['too dear', { giftId: 8, targetId: 104, type: 2 }, ZHOU],
  ])('%s is refused and costs nothing', (_name, body, token) => {
    const w = world()
    const before = w.balance(token)
    const answer = w.call('/v1/gift/give', body, token)
    expect(answer.code).toBe(15000)
    expect(answer.message).toBeTruthy()
    // The handler deducts after its last check, so a refusal at any step must leave the balance as
    // it was.
    expect(w.balance(token)).toBe(before)
  })
})

describe('red packets', () => {
  it('shows the packets a viewer has not opened; a grab pays once', () => {
    const w = world()
    // Called with no token it asks as a guest, who has no grab records to filter by.
    const waiting = (token?: string) => w.call('/v1/land/open/redenvelope', { targetId: 108 }, token).data.redEnvelope
    expect(waiting(ZHOU)).toEqual([
      { category: 1, code: 'RP10801' },
      { category: 2, code: 'RP10802' },
    ])
    expect(w.call('/v1/land/snatchRedEnvelop', { code: 'RP10801' }, ZHOU)).toMatchObject({ code: 200, data: { amount: 8.88 } })
    // 30000 + 888 = 30888 cents, so 308.88 coins.
    expect(w.balance(ZHOU)).toBe(308.88)
    expect(waiting(ZHOU)).toEqual([{ category: 2, code: 'RP10802' }])
    // The grab is recorded under user and code together, so another viewer still sees both
    // packets.
    expect(waiting(LIN)).toHaveLength(2)
    expect(waiting()).toHaveLength(2)
    // The second grab meets the stored record and is refused before any coins move, so the balance
    // below stays the same.
    expect(w.call('/v1/land/snatchRedEnvelop', { code: 'RP10801' }, ZHOU).code).toBe(15000)
    expect(w.balance(ZHOU)).toBe(308.88)
    // One grab: one receiver of the packet and one line of the grabber's bill.
    expect(w.state.world.redReceivers.filter((r) => r.code === 'RP10801')).toMatchObject([{ codeno: '10000002', amount: 8.88 }])
    // Filtering on the explain text leaves out other bill lines this user may have from the
    // fixtures.
    expect(w.state.world.coinBills.filter((b) => b.codeno === '10000002' && b.explain === '领取红包')).toHaveLength(1)
  })

  it('an unknown code is refused; a grab needs a session', () => {
    const w = world()
    expect(w.call('/v1/land/snatchRedEnvelop', { code: 'nope' }, ZHOU).code).toBe(15000)
    expect(w.call('/v1/land/snatchRedEnvelop', { code: 'RP10801' })).toBeInstanceOf(HttpReply)
  })
})
