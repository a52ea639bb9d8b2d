// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ServerState } from '../state'
import { userByKey } from '../world'
import { HttpReply, type HandlerContext } from './types'
import { confirmPayment, orderNoOf, paymentHandlers } from './payment'
import type { Answer, Row } from './test-answer'

const LIN = 'tk-10000001' // 1280 coins, VIP with 128 days left
const ZHOU = 'tk-10000002' // 300 coins, no VIP
/**
 * Milliseconds in a day, for comparing with the end of a VIP term.
 */
const DAY = 24 * 3600_000

/**
 * State and call belong together: an order placed through call can be confirmed only against the
 * state of the same world.
 */
function world() {
  const state = new ServerState()
  const ctx = (token?: string): HandlerContext => ({ state, addresses: { api: 'http://api.test', web: 'http://web.test' }, token })
  const call = <D = Row>(path: string, body: Record<string, unknown> = {}, token?: string) => paymentHandlers[path]!(body, ctx(token)) as Answer<D>
  return { state, call }
}

describe('what is on sale', () => {
  it('lists coin packs with the balance and both channels, and VIP plans with the member state', () => {
    const { call } = world()
    const packs = call('/v1/asset/rechargeable', {}, ZHOU).data
    expect(packs).toMatchObject({ balance: 300, alipay: 1, wxpay: 1 })
    expect(packs.result).toContainEqual({ number: 100, price: 10 })
    const lin = call<Row & { reuslt: (Row & { type: number })[] }>('/v1/asset/viplists', {}, LIN).data
    expect(lin).toMatchObject({ vip: true, exprisedays: 128, alipay: 1, wxpay: 1 })
    expect(lin.reuslt.map((p) => p.type)).toEqual([1, 2, 3, 4])
    // toEqual fixes the full shape of a plan, including an empty originalPrice when there is none
    // to show.
    expect(lin.reuslt[0]).toEqual({ type: 1, title: '1个月', price: 18, originalPrice: '' })
    expect(call<Row & { reuslt: (Row & { type: number })[] }>('/v1/asset/viplists', {}, ZHOU).data).toMatchObject({ vip: false, exprisedays: 0 })
    // This walks the handler table itself, so a payment route added later is also required to turn
    // away a request without a token.
    for (const path of Object.keys(paymentHandlers)) expect(call(path)).toBeInstanceOf(HttpReply)
  })
})

describe('payment orders', () => {
  it('an Alipay order carries its number and the price of the pack, a typed number a tenth in yuan', () => {
    const { call } = world()
    const pack = call('/v1/asset/recharge', { num: 100, payType: 1 }, ZHOU)
    expect(pack.code).toBe(200)
    // The Alipay order travels in message as a query string, and its biz_content field is JSON, so
    // it is decoded in two steps.
    const biz = JSON.parse(new URLSearchParams(pack.message).get('biz_content')!)
    expect(biz).toMatchObject({ total_amount: '10.00' })
    // orderNoOf has to find the same number inside the string, since that is how a report of
    // payment is matched to its order.
    expect(orderNoOf(pack.message)).toBe(biz.out_trade_no)
    const typed = call('/v1/asset/recharge', { num: '55', payType: 1 }, ZHOU)
    // 55 coins at a tenth of a yuan each come to 5.5, sent as text with two decimals.
    expect(JSON.parse(new URLSearchParams(typed.message).get('biz_content')!).total_amount).toBe('5.50')
  })

  // Here the order is in data rather than message, so orderNoOf must accept a record as well as a
  // string.
  it('a WeChat order is a parameter record naming the order', () => {
    const { call } = world()
    const answer = call('/v1/asset/buyVip', { type: 2, payType: 2 }, ZHOU)
    expect(answer.code).toBe(200)
    expect(answer.data).toMatchObject({ partnerid: '1900000001', package: 'Sign=WXPay' })
    expect(orderNoOf(answer.data)).toMatch(/^PAY/)
  })

  // The amounts cover missing, zero, fractional and too long input. Full equality also requires
  // data to be null, so a refused request hands back no order.
  it.each([
    ['no number', '/v1/asset/recharge', { payType: 1 }, '充值数额有误'],
    ['zero', '/v1/asset/recharge', { num: 0, payType: 1 }, '充值数额有误'],
    ['a fraction', '/v1/asset/recharge', { num: '12.7', payType: 2 }, '充值数额有误'],
    ['nine digits', '/v1/asset/recharge', { num: 123456789, payType: 2 }, '充值数额有误'],
    ['no channel', '/v1/asset/recharge', { num: 100, payType: 3 }, '请选择支付方式'],
    ['unknown plan', '/v1/asset/buyVip', { type: 9, payType: 1 }, '会员套餐不存在'],
    ['empty plan', '/v1/asset/buyVip', { type: '', payType: 1 }, '会员套餐不存在'],
  ])('refuses %s', (_name, path, body, message) => {
    expect(world().call(path, body, ZHOU)).toEqual({ code: 15000, message, data: null })
  })
})

describe('the provider reporting an order paid', () => {
  it('credits the coins once, whichever form the order is reported in', () => {
    const w = world()
    const alipay = w.call('/v1/asset/recharge', { num: 300, payType: 1 }, ZHOU).message
    const wechat = w.call('/v1/asset/recharge', { num: '7', payType: 2 }, ZHOU).data
    // Zhou starts with 300 coins, and the pack of 300 brings the balance to 600.
    expect(confirmPayment(w.state, alipay)).toMatchObject({ balance: 600 })
    // A repeated report gives undefined. The next balance proves that it added nothing: 600 + 7 =
    // 607.
    expect(confirmPayment(w.state, alipay)).toBeUndefined()
    expect(confirmPayment(w.state, wechat)).toMatchObject({ balance: 607 })
    // An unknown order gives undefined in either form, text or record, rather than throwing.
    expect(confirmPayment(w.state, 'PAY-unknown')).toBeUndefined()
    expect(confirmPayment(w.state, { prepayid: 'nope' })).toBeUndefined()
  })

  it('a plan makes a member, and renewing adds to the days left', () => {
    const w = world()
    // One fixed time is passed to both confirmations, so the expected end of the term can be
    // computed from it.
    const now = Date.now()
    const zhou = w.call('/v1/asset/buyVip', { type: 1, payType: 1 }, ZHOU).message
    // Zhou had no membership, so the term runs from now and shows exactly the 30 days of plan 1.
    expect(confirmPayment(w.state, zhou, now)).toMatchObject({ vip: 1, exprisedays: 30 })
    const lin = w.call('/v1/asset/buyVip', { type: '2', payType: 2 }, LIN).data
    confirmPayment(w.state, lin, now)
    // Lin has 128 days left and plan 2 adds 90. The bound uses 127 because the current day may be
    // partly gone, so 127 + 90 = 217 days is the least that must remain. Starting the term over
    // from now would leave only 90.
    expect(w.state.world.vipTerms.find((t) => t.codeno === userByKey(w.state.world, 'lin')!.codeno)!.end).toBeGreaterThanOrEqual(now + (127 + 90) * DAY)
    expect(w.call<Row & { reuslt: (Row & { type: number })[] }>('/v1/asset/viplists', {}, LIN).data.exprisedays).toBeGreaterThanOrEqual(217)
  })
})
