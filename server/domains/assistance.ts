// Land orders after ordering: the buyer's order list and cancelling, friend
// assistance (the record, the supporters, a supporter's help), and following users.
import { follows, userByCodeno, paged, type LandOrderRecord, type UserRecord, type World } from '../world'
import { ASSIST_MAX_AREA } from './land-order'
import { ok, refuse, signedIn, userOf, type DomainHandlers, type HandlerContext } from './types'

/**
 * Brings request values to one form for comparing: null and undefined become an empty string,
 * numbers their digits, and outer spaces go.
 */
const id = (value: unknown) => String(value ?? '').trim()

const orderByNo = (world: World, orderNo: unknown): LandOrderRecord | undefined => {
  // A blank number ends the lookup without searching the orders.
  const no = id(orderNo)
  return no ? world.landOrders.find((o) => o.orderNo === no) : undefined
}

/** A pending order whose time ran out has lapsed. */
function lapse(order: LandOrderRecord, now: number): LandOrderRecord {
  // This changes the stored order, not a copy. No timer does it, so the handlers here that depend
  // on the state call this first. An order whose `expireAt` equals `now` has already lapsed.
  if (order.state === 2 && order.expireAt <= now) order.state = 3
  return order
}

/**
 * Rounds up, so 1500 ms left shows as 2 and a pending order does not show 0 before its time is
 * over. An order in another state shows 0.
 */
const secondsLeft = (order: LandOrderRecord, now: number) =>
  order.state === 2 ? Math.max(0, Math.ceil((order.expireAt - now) / 1000)) : 0

/**
 * ID numbers without a user are dropped, so this list can be shorter than `order.assists`, whose
 * length is the count that is reported and compared.
 */
const supporters = (world: World, order: LandOrderRecord) =>
  order.assists.map((codeno) => userByCodeno(world, codeno)).filter((u): u is UserRecord => !!u)

/** The assistance link the owner shares; the app never builds it. */
export const assistLink = (ctx: HandlerContext, orderNo: string) =>
  `${ctx.addresses.web}/pages/UserShare/UserShareIndex?orderNo=${encodeURIComponent(orderNo)}`

/**
 * `now` is passed in so that the lapse check and the countdown use the same instant; otherwise a
 * row could be pending with no time left.
 */
function orderRow(world: World, order: LandOrderRecord, now: number) {
  return {
    orderNo: order.orderNo,
    name: order.name,
    thumb: order.thumb,
    type: order.type,
    area: order.area,
    price: order.price,
    timestamp: order.timestamp,
    state: order.state,
    expire: secondsLeft(order, now),
    assisted: order.assists.length,
    assistance: order.assistance,
    assists: supporters(world, order).map((u) => ({ head_image_thumb: u.thumb })),
  }
}

/**
 * States 2 and 3 have no entry, so the assistance record still opens for an expired order, with
 * `expire` 0.
 */
const CLOSED: Record<number, string> = { 1: '订单已完成', 4: '订单已退费', 5: '订单已取消' }

/**
 * Builds both the follow and the unfollow handler; `on` picks the direction, and the checks on the
 * other user are shared.
 */
function followUser(on: boolean) {
  return signedIn((body, { state }, user) => {
    const world = state.world
    const other = userByCodeno(world, body.code)
    if (!other) return refuse('用户不存在')
    if (other.codeno === user.codeno) return refuse('不能关注自己')
    const at = world.userFollows.findIndex((f) => f.from === user.codeno && f.to === other.codeno)
    // Repeating a request is harmless: a second follow adds no duplicate pair, an unfollow without
    // a pair removes nothing, and both still answer success.
    if (on && at < 0) world.userFollows.push({ from: user.codeno, to: other.codeno })
    if (!on && at >= 0) world.userFollows.splice(at, 1)
    return ok(null, on ? '关注成功' : '取消成功')
  })
}

export const assistanceHandlers: DomainHandlers = {
  '/v1/order/lists': signedIn((body, { state }, user) => {
    const now = Date.now()
    // `filter` returns a new array, so sorting it leaves the world's own order list as it was. The
    // order objects are shared, though, so a lapse found here is kept.
    const mine = state.world.landOrders
      .filter((o) => o.codeno === user.codeno)
      .map((o) => lapse(o, now))
      .sort((a, b) => b.timestamp - a.timestamp)
    return ok(paged(mine.map((o) => orderRow(state.world, o, now)), body.page, 10, 'list'))
  }),

  // The order number travels under `page`.
  '/v1/order/cancelOrder': signedIn((body, { state }, user) => {
    const order = orderByNo(state.world, body.page)
    // A missing order and another buyer's order get the same answer.
    if (!order || order.codeno !== user.codeno) return refuse('订单不存在')
    // Lapsing first matters: an order past its time may still be stored as 2 and would otherwise
    // be cancelled instead of refused.
    if (lapse(order, Date.now()).state !== 2) return refuse('该订单不能取消')
    order.state = 5
    return ok(null, '取消成功')
  }),

  '/v1/order/assiste': signedIn((body, ctx, user) => {
    const order = orderByNo(ctx.state.world, body.orderNo)
    if (!order || order.codeno !== user.codeno) return refuse('订单不存在')
    // A plot of exactly the maximum area is still accepted; only a larger one is refused.
    if (order.area > ASSIST_MAX_AREA) return refuse('该土地面积过大，不支持好友助力')
    const now = Date.now()
    lapse(order, now)
    if (CLOSED[order.state]) return refuse(CLOSED[order.state]!)
    return ok({
      name: order.name,
      thumb: order.thumb,
      city: order.city,
      area: order.area,
      assisteNum: order.assistance,
      assisted: order.assists.length,
      newuser: order.newuser,
      expire: secondsLeft(order, now),
      share: assistLink(ctx, order.orderNo),
      users: supporters(ctx.state.world, order).map((u) => ({ thumb: u.thumb, vip: u.vip, authen: u.authen })),
    })
  }),

  '/v1/order/assisteds': signedIn((body, { state }, user) => {
    const world = state.world
    const order = orderByNo(world, body.orderNo)
    if (!order || order.codeno !== user.codeno) return refuse('订单不存在')
    // `follow` tells whether the buyer who asks follows the supporter, not the reverse.
    return ok({
      assisteds: supporters(world, order).map((u) => ({
        code: u.codeno,
        nickname: u.nickname,
        head_image_thumb: u.thumb,
        vip: u.vip,
        authen: u.authen,
        bindsign: u.bindsign,
        follow: follows(world, user.codeno, u.codeno),
        self: u.codeno === user.codeno ? 1 : 0,
      })),
    })
  }),

  /**
   * A supporter opens the owner's link. Signed in, the help counts once: status 1 counted,
   * 2 counted and the plot is now free; 0 not counted (`supported` true when already helped).
   */
  '/v1/order/open/assisteDetails': (body, ctx) => {
    // Not wrapped in `signedIn`, so a visitor without a session gets an answer about the order
    // instead of a session failure.
    const order = orderByNo(ctx.state.world, body.orderNo)
    if (!order) return refuse('订单不存在')
    const viewer = userOf(ctx)
    // Comes before the state check, so someone who helped earlier still gets `supported` true once
    // the order is completed or expired.
    if (order.assists.includes(viewer?.codeno ?? '')) return ok({ status: 0, supported: true })
    if (lapse(order, Date.now()).state !== 2) return refuse('该助力活动已结束')
    if (order.area > ASSIST_MAX_AREA) return refuse('该土地不支持好友助力')
    // Asked only after the order has proved open for help, so a guest is not sent to sign in for
    // an activity that has ended.
    if (!viewer) return refuse('请登录后助力')
    if (viewer.codeno === order.codeno) return refuse('不能为自己助力')
    // The new supporter is added before counting. With 10 needed, the ninth help gives 9 < 10 and
    // status 1; the tenth gives 10 and falls through to completion.
    order.assists.push(viewer.codeno)
    if (order.assists.length < order.assistance) return ok({ status: 1, supported: false })
    // Leaving state 2 also closes the order to further helpers, who are refused by the state check
    // above.
    order.state = 1
    return ok({ status: 2, supported: false })
  },

  '/v1/friend/follow': followUser(true),
  '/v1/friend/delete': followUser(false),
}
