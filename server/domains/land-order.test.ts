// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ServerState } from '../state'
import { HttpReply, type HandlerContext } from './types'
import { confirmTopUp, landOrderHandlers } from './land-order'
import { PLOT_LARGE, PLOT_ORDERED, PLOT_SMALL } from '../fixtures/land-orders'
import type { Answer, Row } from './test-answer'

/**
 * The session that call uses unless a test passes another token; it belongs to the seeded user
 * with key lin.
 */
const LIN = 'tk-10000001'

/**
 * Each call builds its own ServerState, so orders, balances and used coupons do not carry over
 * from one test to the next.
 */
function world() {
  const state = new ServerState()
  const ctx = (token?: string): HandlerContext => ({
    state,
    addresses: { api: 'http://api.test', web: 'http://web.test' },
    token,
  })
  // Leaving the token out, or passing undefined, selects the default session. A test that wants no
  // session must pass an empty string.
  const call = <D = Row>(path: string, body: Record<string, unknown> = {}, token: string | undefined = LIN) =>
    landOrderHandlers[path]!(body, ctx(token)) as Answer<D>
  // This is the live record, so setting its vip or balance in a test changes what the handlers see
  // next.
  const lin = state.world.users.find((u) => u.key === 'lin')!
  return { state, call, lin }
}

/**
 * The defaults form an acceptable order, and extra is spread last, so a test can spoil a single
 * field. The tag value -1 is deliberate input: a negative number still counts as a number.
 */
const orderOf = (key: string, extra: Record<string, unknown> = {}) => ({
  key,
  name: '澄岚小筑',
  thumb: 'upload/buildthumb/a.png',
  background: 'upload/buildbackgroud/b.png',
  tagIds: [
    { value: 301, text: '小区', selected: true },
    { value: -1, text: '元宇宙', selected: true },
  ],
  introduce: '',
  type: 3,
  model: 31,
  ...extra,
})

function ordered(w: ReturnType<typeof world>, key = PLOT_SMALL) {
  const answer = w.call('/v1/order/creatorder', orderOf(key))
  // Checking the code here makes a failed setup show up at once, not later as a missing order
  // number.
  expect(answer.code).toBe(200)
  return answer.data.orderNo as string
}

describe('ordering a plot', () => {
  it.each([
    [PLOT_SMALL, 200, 3200],
    [PLOT_LARGE, 200, 60000],
    [PLOT_ORDERED, 19999, undefined],
    ['plot-unknown', 19999, undefined],
  ])('ftorder %s answers %s', (key, code, area) => {
    const answer = world().call('/v1/order/ftorder', { key })
    expect(answer.code).toBe(code)
    // The two known plots expect 320 and 160 for 3200, and 6000 and 3000 for 60000. Refused keys
    // have no area and skip this check.
    if (area)
      expect(answer.data).toMatchObject({ area, c: { maximum: area / 10 }, e: { maximum: area / 20 } })
  })

  it('a session is needed', () => {
    // signedIn answers a missing session with an HttpReply, not with the usual code, message and
    // data.
    expect(world().call('/v1/order/ftorder', { key: PLOT_SMALL }, '')).toBeInstanceOf(HttpReply)
  })

  it('models: one VIP-only (closed to a user without VIP), one of a ratio without a picture', () => {
    const w = world()
    // The VIP flag is set both ways explicitly, so the test does not depend on the seeded value.
    w.lin.vip = 0
    const models = w.call<Row[]>('/v1/order/models', { key: PLOT_SMALL, type: 3 }).data
    expect(models.find((m) => m.vip === 1)).toMatchObject({ available: 2 })
    expect(models.some((m) => m.ratio === '4:3')).toBe(true)
    w.lin.vip = 1
    expect(
      w.call<Row[]>('/v1/order/models', { key: PLOT_SMALL, type: 3 }).data.every((m) => m.available !== 2),
    ).toBe(true)
  })

  it('an order takes the plot: a second order and a new ftorder answer 19999', () => {
    const w = world()
    const no = ordered(w)
    // New orders go to the front of the list, so index 0 is the one just made. Its price is 3200
    // at 0.5 each, 1600.
    expect(w.state.world.landOrders[0]).toMatchObject({
      orderNo: no,
      state: 2,
      area: 3200,
      price: 1600,
      assistance: 6,
    })
    // The same user is refused too, since a held plot is closed whoever holds it.
    expect(w.call('/v1/order/creatorder', orderOf(PLOT_SMALL)).code).toBe(19999)
    expect(w.call('/v1/order/ftorder', { key: PLOT_SMALL }).code).toBe(19999)
  })

  it.each([
    [{ type: 1 }, '请选择建筑类型'],
    [{ name: '  ' }, '请设置建筑名称'],
    [{ background: '' }, '请上传建筑头像和背景图'],
    [{ model: 0 }, '请选择建筑形态'],
    [{ model: 33 }, '会员专属建筑'],
    [{ tagIds: 'x' }, '标签格式错误'],
  ])('refuses %j', (extra, message) => {
    const w = world()
    // Model 33 is refused only to a user without VIP, so that row depends on this line.
    w.lin.vip = 0
    expect(w.call('/v1/order/creatorder', orderOf(PLOT_SMALL, extra))).toMatchObject({ code: 15000, message })
  })
})

describe('paying an order', () => {
  it('info: balance, usable coupons, assistance only up to 50 000 m²', () => {
    const w = world()
    const small = w.call<Row & { coupons: Row[] }>('/v1/order/info', { code: ordered(w) }).data
    expect(small).toMatchObject({ price: 1600, balance: 1280, evprice: 0.5, assiste: true, assistance: 6 })
    expect(small.coupons.map((c) => c.couponNo)).toEqual(['CP20270001', 'CP20270002'])
    // At 60000 the plot is over the 50000 limit, so assistance is off and msg has to carry a
    // reason.
    const large = w.call<Row & { coupons: Row[] }>('/v1/order/info', { code: ordered(w, PLOT_LARGE) }).data
    expect(large).toMatchObject({ assiste: false })
    expect(large.msg).not.toBe('')
    expect(w.call<Row & { coupons: Row[] }>('/v1/order/info', { code: 'LO202612310001' }).code).toBe(15000) // zhou's order
  })

  it('pays in cents with a coupon, uses the coupon up, refuses a second payment', () => {
    const w = world()
    const no = ordered(w)
    // The balance lies between the discounted price of 1500 and the full 1600, so the first
    // payment fails and the second succeeds. The odd 0.3 shows whether the subtraction stays exact
    // to the cent.
    w.lin.balance = 1500.3
    expect(w.call('/v1/order/payorder', { orderNo: no }).message).toBe('澄币余额不足')
    // 1600 less 200 m² × 0.5
    expect(w.call('/v1/order/payorder', { orderNo: no, couponNo: 'CP20270001' }).code).toBe(200)
    expect(w.lin.balance).toBe(0.3)
    expect(w.state.world.coupons[0]!.usedOn).toBe(no)
    expect(w.call('/v1/order/payorder', { orderNo: no })).toMatchObject({
      code: 15000,
      message: '该订单已支付',
    })
    expect(w.state.world.buildings.at(-1)).toMatchObject({ name: '澄岚小筑', owner: '10000001', type: 3 })
    const other = ordered(w, PLOT_LARGE)
    // Only 0.3 coins are left by now, yet the coupon message is expected: the coupon is checked
    // before the balance.
    expect(w.call('/v1/order/payorder', { orderNo: other, couponNo: 'CP20270001' }).message).toBe(
      '土地券不可用',
    )
  })

  it('a lapsed order is not paid', () => {
    const w = world()
    const no = ordered(w)
    // Moving the expiry into the past stands in for waiting a day. The payment attempt itself then
    // turns the order to state 3.
    w.state.world.landOrders[0]!.expireAt = Date.now() - 1
    expect(w.call('/v1/order/payorder', { orderNo: no })).toMatchObject({
      code: 15000,
      message: '订单已失效',
    })
    expect(w.state.world.landOrders[0]!.state).toBe(3)
  })

  it('a confirmed top-up adds to the balance to the cent', () => {
    const w = world()
    expect(confirmTopUp(w.state, 'lin', 0.1)).toBe(1280.1)
    expect(confirmTopUp(w.state, 'lin', 0.2)).toBe(1280.3)
    // An unknown user and a negative amount both give undefined and add nothing.
    expect(confirmTopUp(w.state, 'nobody', 1)).toBeUndefined()
    expect(confirmTopUp(w.state, 'lin', -1)).toBeUndefined()
  })

  it('a drawn plot gets a key that ftorder knows', () => {
    const w = world()
    // The area differs from drawPlot's fallback of 3200, so the answer proves that the drawn size
    // was kept.
    const { key } = w.call('/v1/map/drawplot', { lng: 116.4, lat: 39.9, area: 60000 }).data
    expect(w.call('/v1/order/ftorder', { key }).data.area).toBe(60000)
  })
})
