// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import forge from 'node-forge'
import { ServerState } from '../state'
import { buildingById, userByKey } from '../world'
import { HttpReply, type HandlerContext } from './types'
import { landTransferHandlers } from './land-transfer'
import { shareHandlers } from './share'
import { buildingHandlers } from './building'
import type { Answer, Row } from './test-answer'

/**
 * Pay passwords travel encrypted, so the tests encrypt with the fixture's public key as a client
 * would.
 */
const publicKey = forge.pki.publicKeyFromPem(readFileSync(new URL('../fixtures/test-rsa-public.pem', import.meta.url), 'utf8'))
/**
 * This padding contains random bytes, so encrypting the same password twice gives different text.
 * Expected values must therefore not be compared with the encrypted form.
 */
const enc = (plain: string) => forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(plain), 'RSAES-PKCS1-V1_5'))

const LIN = 'tk-10000001' // 1280 coins, pay password 123456; owns 101 (circle, one old packet), 103 (community)
const ZHOU = 'tk-10000002' // no pay password; owns 102
/**
 * One encrypted copy of the right password serves the tests below. Rows about a wrong password
 * encrypt their own.
 */
const PWD = enc('123456')

function world() {
  const state = new ServerState()
  const ctx = (token?: string): HandlerContext => ({ state, addresses: { api: 'http://api.test', web: 'http://web.test' }, token })
  // The three handler maps are merged over one state, so a packet issued through one can be listed
  // and grabbed through another.
  const handlers = { ...landTransferHandlers, ...shareHandlers, ...buildingHandlers }
  // The token has no default here: a call that leaves it out has no session.
  const call = <D = Row>(path: string, body: Record<string, unknown> = {}, token?: string) => handlers[path]!(body, ctx(token)) as Answer<D>
  // The record is looked up on each call, so an assertion reads the balance as it stands after the
  // request.
  return { state, call, lin: () => userByKey(state.world, 'lin')! }
}

describe('land transfer', () => {
  it('gives the building to the receiver, who stops being one of its residents', () => {
    const w = world()
    // The id is sent as text here and as a number further down; both forms must find the same
    // building.
    expect(w.call('/v1/land/transfer', { targetId: '103', code: '10000002', password: PWD }, LIN)).toEqual({
      code: 200,
      message: '转让成功',
      data: null,
    })
    const b = buildingById(w.state.world, 103)!
    expect(b.owner).toBe('10000002')
    // The receiver was a resident and is now the owner, a role kept apart from members. The other
    // resident stays.
    expect(b.members).toEqual(['10000005'])
    // It is no longer lin's to give.
    expect(w.call('/v1/land/transfer', { targetId: 103, code: '10000003', password: PWD }, LIN).message).toBe('这块土地不属于您')
  })

  // Each row aims at one refusal and keeps the rest of the request in order. The last row uses the
  // second user's own land, so ownership passes and the missing pay password is what stops it.
  it.each([
    ['an unknown land', { targetId: 9999, code: '10000002', password: PWD }, LIN, '土地不存在'],
    ['a deregistered one', { targetId: 107, code: '10000002', password: PWD }, LIN, '土地不存在'],
    ['someone else’s', { targetId: 102, code: '10000003', password: PWD }, LIN, '这块土地不属于您'],
    ['an unknown receiver', { targetId: 103, code: '99999999', password: PWD }, LIN, '接收方ID不存在'],
    ['oneself', { targetId: 103, code: '10000001', password: PWD }, LIN, '不能转让给自己'],
    ['a deregistered receiver', { targetId: 103, code: '10000012', password: PWD }, LIN, '接收方账号不可用'],
    ['a wrong pay password', { targetId: 103, code: '10000002', password: enc('654321') }, LIN, '交易密码错误'],
    ['a pay password in the clear', { targetId: 103, code: '10000002', password: '123456' }, LIN, '交易密码错误'],
    ['no pay password set', { targetId: 102, code: '10000001', password: PWD }, ZHOU, '请先设置交易密码'],
  ])('refuses %s and changes nothing', (_name, body, token, message) => {
    const w = world()
    // Comparing the whole answer also fixes the code 15000 and the null data, not just the
    // message.
    expect(w.call('/v1/land/transfer', body, token)).toEqual({ code: 15000, message, data: null })
    expect(buildingById(w.state.world, 103)!.owner).toBe('10000001')
  })

  it('needs a session', () => {
    expect(world().call('/v1/land/transfer', { targetId: 103 })).toBeInstanceOf(HttpReply)
  })
})

describe('issuing red packets', () => {
  // The defaults describe ten packets of 5 coins each, with count and amount sent as text.
  // Overrides are spread last, so a row can replace any of these fields.
  const order = (over: Record<string, unknown> = {}) => ({
    targetId: '103', category: 2, limitRation: 0, num: '10', amount: '5', type: 2, password: PWD, ...over,
  })

  it('takes the coins and leaves the packet waiting after the building’s earlier one', () => {
    const w = world()
    expect(w.call('/v1/land/outRedEnvelope', order({ targetId: '101', category: 1, num: '3', amount: '10' }), LIN).code).toBe(200)
    // In category 1 the amount is the total for all packets, so three packets sharing 10 coins
    // cost 10 and leave 1270 of 1280.
    expect(w.lin().balance).toBe(1270)
    const packets = w.call<{ redEnvelope: { code: string }[] }>('/v1/land/open/redenvelope', { targetId: 101 }).data.redEnvelope
    // The new code is matched by its opening, RP and the building's id. The order of the list
    // matters, as the next step takes the second entry.
    expect(packets.map((p) => p.code)).toEqual(['RP10101', expect.stringMatching(/^RP101/)])
    // A random total is shared out to the cent; a grab takes one share.
    const grab = w.call('/v1/land/snatchRedEnvelop', { code: packets[1]!.code }, ZHOU)
    // Ten coins are 1000 cents, and a third of that rounded down is 333, hence 3.33.
    expect(grab.data.amount).toBe(3.33)
  })

  it('a fixed amount costs the count times the amount', () => {
    const w = world()
    // Type 3 and limit 2 go together on a community. The table below shows the same limit refused
    // for type 2.
    expect(w.call('/v1/land/outRedEnvelope', order({ type: 3, limitRation: 2 }), LIN).code).toBe(200)
    // In category 2 the amount is for each packet: 10 times 5 is 50, and 1280 less 50 leaves 1230.
    expect(w.lin().balance).toBe(1230)
    expect(buildingById(w.state.world, 103)!.packets).toEqual([
      expect.objectContaining({ category: 2, amount: 5, num: 10, total: 50, type: 3, limitRation: 2 }),
    ])
  })

  // Two rows rest on arithmetic. Nine coins are 900 cents, too few for 1000 packets at one cent
  // each, and 1000 packets of 99999 go far beyond the 1280 coins available.
  it.each([
    ['a check-in packet outside a community', order({ targetId: '101', type: 3 }), '只有澄社区可以发入住红包'],
    ['an unknown kind', order({ type: 1 }), '红包类型有误'],
    ['an unknown category', order({ category: 3 }), '红包类型有误'],
    ['a residents’ limit on a follow packet', order({ limitRation: 2 }), '领取限制有误'],
    ['no packets', order({ num: '0' }), '红包个数须在1~1000个之间'],
    ['more than 1000', order({ num: '1001' }), '红包个数须在1~1000个之间'],
    ['a fraction of a packet', order({ num: '2.5' }), '红包个数须在1~1000个之间'],
    ['no amount', order({ amount: '' }), '请设置红包金额'],
    ['a random total below a cent each', order({ category: 1, num: '1000', amount: '9' }), '每个红包至少0.01澄币'],
    ['a wrong pay password', order({ password: enc('111111') }), '交易密码错误'],
    ['more than the balance', order({ num: '1000', amount: '99999' }), '澄币余额不足，请先充值'],
    ['someone else’s building', order({ targetId: '102' }), '这块土地不属于您'],
  ])('refuses %s and takes nothing', (_name, body, message) => {
    const w = world()
    expect(w.call('/v1/land/outRedEnvelope', body, LIN)).toEqual({ code: 15000, message, data: null })
    expect(w.lin().balance).toBe(1280)
    // Building 103 starts without a packet list, so undefined shows that not even an empty one was
    // created.
    expect(buildingById(w.state.world, 103)!.packets).toBeUndefined()
  })
})
