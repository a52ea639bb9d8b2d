// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ServerState } from '../state'
import { HttpReply, type HandlerContext } from './types'
import { assistanceHandlers } from './assistance'
import type { Answer, Paged, Row } from './test-answer'

/**
 * Tokens are "tk-" plus the ID number. LIN (10000001) is the buyer of the orders below; ZHOU is
 * already a supporter of SMALL but not its buyer.
 */
const LIN = 'tk-10000001'
const ZHOU = 'tk-10000002'
/**
 * Both orders start pending. SMALL covers 3200 m² and may be assisted; LARGE covers 60000 m² and
 * is over the assistance limit.
 */
const SMALL = 'LO202612300001'
const LARGE = 'LO202612300002'

/**
 * Each test builds its own state, because several of them change orders and follows in place.
 */
function world() {
  const state = new ServerState()
  const ctx = (token?: string): HandlerContext => ({
    state,
    addresses: { api: 'http://api.test', web: 'http://web.test' },
    token,
  })
  // Handlers are called directly, so a refusal comes back as a plain answer with its `code`.
  // Leaving out `token` plays a signed-out visitor.
  const call = <D = Row>(path: string, body: Record<string, unknown> = {}, token?: string) =>
    assistanceHandlers[path]!(body, ctx(token)) as Answer<D>
  return { state, call }
}

// Runs after a failed test too, so a frozen clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('the order list', () => {
  it('lists the buyer’s own orders newest first, every state, faces of the supporters', () => {
    const { call } = world()
    const { code, data } = call<Paged<Row, 'list'>>('/v1/order/lists', { page: 1 }, LIN)
    expect(code).toBe(200)
    expect(data.pages).toBe(1)
    // Two pending orders, then completed, expired, refunded and cancelled: being closed does not
    // take an order off the list.
    expect(data.list.map((o) => o.state)).toEqual([2, 2, 1, 3, 4, 5])
    expect(data.list.map((o) => o.area).slice(0, 2)).toEqual([3200, 60000])
    const small = data.list[0]
    expect(small).toMatchObject({ orderNo: SMALL, assisted: 8, assistance: 10 })
    expect(small.assists).toHaveLength(8)
    // The countdown runs on real time here, so only a lower bound is stable.
    expect(small.expire).toBeGreaterThan(19 * 3600)
    expect(call('/v1/order/lists', { page: 1 })).toBeInstanceOf(HttpReply)
  })

  it('a pending order whose time ran out is listed expired', () => {
    // The clock is frozen before the world is built, so the seed and the handler read the same
    // time. Eleven hours later LARGE has run out, while SMALL, with more than 19 hours left, would
    // still be pending.
    vi.useFakeTimers({ now: Date.now() })
    const { call } = world()
    vi.advanceTimersByTime(11 * 3600_000)
    const large = call<Paged<Row, 'list'>>('/v1/order/lists', { page: 1 }, LIN).data.list.find((o) => o.orderNo === LARGE)
    expect(large).toMatchObject({ state: 3, expire: 0 })
  })

  // A missing order and somebody else's order are refused with the same code as one that can no
  // longer be cancelled.
  it.each([
    ['a pending order of one’s own', SMALL, LIN, 200],
    ['an order already completed', 'LO202612300003', LIN, 15000],
    ['somebody else’s order', SMALL, ZHOU, 15000],
    ['no order', 'LO404', LIN, 15000],
  ])('cancelling %s answers %j', (_case, page, token, code) => {
    const { call, state } = world()
    expect(call('/v1/order/cancelOrder', { page }, token).code).toBe(code)
    if (code === 200) expect(state.world.landOrders.find((o) => o.orderNo === page)!.state).toBe(5)
  })
})

describe('friend assistance', () => {
  it('gives the owner the record with the link ready', () => {
    const { data } = world().call('/v1/order/assiste', { orderNo: SMALL }, LIN)
    expect(data).toMatchObject({
      name: '澄湖书院',
      area: 3200,
      assisteNum: 10,
      assisted: 8,
      share: `http://web.test/pages/UserShare/UserShareIndex?orderNo=${SMALL}`,
    })
    expect(data.users).toHaveLength(8)
  })

  it.each([
    ['a plot above 50 000 m²', LARGE, LIN],
    ['a completed order', 'LO202612300003', LIN],
    ['somebody else’s order', SMALL, ZHOU],
  ])('refuses the record of %s', (_case, orderNo, token) => {
    expect(world().call('/v1/order/assiste', { orderNo }, token)).toMatchObject({ code: 15000 })
  })

  it('lists the supporters as the viewer sees them', () => {
    const { assisteds } = world().call<{ assisteds: Row[] }>('/v1/order/assisteds', { orderNo: SMALL }, LIN).data
    expect(assisteds).toHaveLength(8)
    // `follow` is seen from LIN's side: LIN follows 10000002 but not 10000006.
    expect(assisteds[0]).toMatchObject({ code: '10000002', follow: true, self: 0 })
    expect(assisteds.find((u) => u.code === '10000006')!.follow).toBe(false)
  })

  it('counts a supporter once; the last needed completes the order', () => {
    const { call, state } = world()
    const order = state.world.landOrders.find((o) => o.orderNo === SMALL)!
    // Eight supporters are seeded and ten are needed, so the next help makes nine and answers
    // status 1. The same user calling again is recognised and not counted.
    order.assistance = 10
    expect(call('/v1/order/open/assisteDetails', { orderNo: SMALL }, 'tk-10000010').data).toEqual({ status: 1, supported: false })
    expect(call('/v1/order/open/assisteDetails', { orderNo: SMALL }, 'tk-10000010').data).toEqual({ status: 0, supported: true })
    // The buyer is refused even though the order is still pending and short of supporters.
    expect(call('/v1/order/open/assisteDetails', { orderNo: SMALL }, 'tk-10000001').code).toBe(15000)
    // Dropping the ninth supporter lets the same user help again. With the target lowered to 9,
    // that help is the last one needed: status 2, and the order is completed.
    order.assists = order.assists.slice(0, 8)
    order.assistance = 9
    expect(call('/v1/order/open/assisteDetails', { orderNo: SMALL }, 'tk-10000010').data.status).toBe(2)
    expect(order.state).toBe(1)
    // No token is passed: the order is looked up before the session matters.
    expect(call('/v1/order/open/assisteDetails', { orderNo: 'LO404' }).code).toBe(15000)
  })
})

describe('following users', () => {
  it('follows and unfollows; unknown users and oneself are refused', () => {
    const { call, state } = world()
    // A follow is a directed pair, so only the entry from LIN to 10000006 counts.
    const linFollowsSun = () => state.world.userFollows.some((f) => f.from === '10000001' && f.to === '10000006')
    expect(call('/v1/friend/follow', { code: '10000006' }, LIN).code).toBe(200)
    expect(linFollowsSun()).toBe(true)
    // The code is sent as a number here and as a string above; both must find the same user.
    expect(call('/v1/friend/delete', { code: 10000006 }, LIN).code).toBe(200)
    expect(linFollowsSun()).toBe(false)
    expect(call('/v1/friend/follow', { code: '99999999' }, LIN).code).toBe(15000)
    expect(call('/v1/friend/follow', { code: '10000001' }, LIN).code).toBe(15000)
  })
})
