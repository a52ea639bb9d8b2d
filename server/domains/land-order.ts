// Buying a plot: the plot a drawing reported, the models and the order, and paying it
// with coins less a land coupon. Amounts are reckoned in whole cents.
import type { ServerState } from '../state'
import type { CouponRecord, Kind, LandOrderRecord, OrderTag, PlotRecord, UserRecord, World } from '../world'
import { userByKey } from '../world'
import { EVPRICE, MODELS } from '../fixtures/land-orders'
import { ok, refuse, signedIn, type DomainHandlers } from './types'

/** The code of an order that cannot be made: the plot is taken or unknown. */
export const NOT_ORDERABLE = 19999
/** Plots up to this size may be had by friend assistance. */
export const ASSIST_MAX_AREA = 50000
/** Supporters a free plot needs. */
export const ASSIST_NEEDED = 6
/** A pending order lapses after a day. */
export const ORDER_LIFETIME = 24 * 3600_000

const KINDS: readonly Kind[] = [2, 3, 4]

/**
 * Anything that is not text or a number becomes an empty string, so callers need just one falsy
 * test for missing, blank and wrongly typed values.
 */
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
/**
 * toPrecision strips binary noise before rounding. For 1.005 the product is 100.49999999999999,
 * which would round to 100; at twelve digits it reads 100.5 and gives 101.
 */
const cents = (coins: number) => Math.round(Number((coins * 100).toPrecision(12)))
const coins = (c: number) => Math.round(c) / 100

const plotByKey = (world: World, key: unknown) => {
  // An empty key is answered without a search, so a request without one cannot match a plot.
  const k = text(key)
  return k ? world.plots.find((p) => p.key === k) : undefined
}

/** An order still holding its plot: paid, or pending and not lapsed. */
function holding(order: LandOrderRecord, now: number): boolean {
  // An order stops holding its plot at the very moment expireAt is reached, matching the test in
  // lapse. The time is compared here, so the answer is right even if lapse has not run yet.
  return order.state === 1 || (order.state === 2 && order.expireAt > now)
}

const orderedAlready = (world: World, key: string, now: number) =>
  world.landOrders.some((o) => o.key === key && holding(o, now))

/** Pending orders whose time ran out turn expired. */
function lapse(world: World, now: number): void {
  // Only state 2 can lapse; a paid order keeps state 1 whatever its expireAt. Handlers that read
  // an order's state call this first.
  for (const o of world.landOrders) if (o.state === 2 && o.expireAt <= now) o.state = 3
}

function ownOrder(world: World, user: UserRecord, no: unknown): LandOrderRecord | undefined {
  const n = text(no)
  // Someone else's order number gives the same undefined as an unknown one, so the caller's answer
  // does not tell them apart.
  return n ? world.landOrders.find((o) => o.orderNo === n && o.codeno === user.codeno) : undefined
}

/**
 * payorder fills usedOn, which takes the coupon out of this list for good.
 */
const usableCoupons = (world: World, user: UserRecord, now: number) =>
  world.coupons.filter((c) => c.codeno === user.codeno && !c.usedOn && c.expire > now)

/**
 * For 3200 the maxima come to 16, 160, 320 and 8 in the order written, and choice is false because
 * the area is under 10000. Fractions are rounded down.
 */
const capacity = (area: number) => ({
  b: { choice: area >= 10000, maximum: Math.floor(area / 200) },
  e: { maximum: Math.floor(area / 20) },
  c: { maximum: Math.floor(area / 10) },
  s: { maximum: Math.floor(area / 400) },
})

/**
 * The rate is turned into cents before multiplying: 3200 times 50 is 160000 cents, or 1600 coins.
 */
const priceOf = (plot: PlotRecord) => coins(Math.round(plot.area * cents(EVPRICE)))

function readTags(value: unknown): OrderTag[] | undefined {
  // undefined means a malformed list, while an empty array is a valid choice of no tags. One bad
  // entry rejects the whole list.
  if (!Array.isArray(value)) return undefined
  const tags: OrderTag[] = []
  for (const t of value) {
    if (!t || typeof t !== 'object') return undefined
    const { value: v, text: label } = t as Record<string, unknown>
    // Numeric text such as '301' is accepted and stored as a number, and negative values pass. A
    // blank label does not.
    if (!Number.isFinite(Number(v)) || typeof label !== 'string' || !label.trim()) return undefined
    tags.push({ value: Number(v), text: label.trim() })
  }
  return tags
}

/** The new building's record once its order is paid. */
function raiseBuilding(world: World, order: LandOrderRecord, plot: PlotRecord | undefined): void {
  // The id takes the counter's value and then advances it, so the code is built from the next
  // number: with 1234 after the step it is 8001234. Without its plot the building stands at 0, 0.
  // The maximum follows the area rule used in capacity, 3200 giving 320.
  world.buildings.push({
    id: world.nextId++,
    type: order.type,
    name: order.name,
    thumb: order.thumb,
    backgroud: order.background,
    introduce: '',
    owner: order.codeno,
    city: order.city,
    lng: plot?.lng ?? 0,
    lat: plot?.lat ?? 0,
    code: `8${String(world.nextId).slice(-6).padStart(6, '0')}`,
    vip: 0,
    authen: 0,
    state: 0,
    visits: 0,
    members: [],
    max: Math.floor(order.area / 10),
    level: 1,
    openlink: false,
    linktype: 0,
    link: '',
    redEnvelope: false,
  })
}

/** The order as the payment screen reads it (`getorderinfo`). */
function orderInfo(world: World, user: UserRecord, order: LandOrderRecord, now: number) {
  // Both conditions matter to msg below: a pending order is told that its plot is too large, while
  // one in another state is told that it cannot be assisted.
  const assiste = order.state === 2 && order.area <= ASSIST_MAX_AREA
  return {
    orderNo: order.orderNo,
    name: order.name,
    type: order.type,
    area: order.area,
    thumb: order.thumb,
    price: order.price,
    balance: user.balance,
    evprice: order.evprice,
    coupons: usableCoupons(world, user, now).map((c) => ({
      couponNo: c.couponNo,
      title: c.title,
      value: c.value,
      expire: c.expire,
    })),
    assiste,
    assistance: order.assistance,
    msg: assiste ? '' : order.state === 2 ? '该地块面积超过50000㎡，暂不支持好友助力' : '该订单不可助力',
  }
}

/** A plot the drawing page reports: kept under a new key for the user who drew it. */
export function drawPlot(world: World, user: UserRecord, body: Record<string, unknown>): PlotRecord {
  // Text that is no number, and anything that rounds down to 0, gives 3200. A negative area ends
  // up as 1, and 12.9 becomes 12.
  const area = Math.max(1, Math.floor(Number(body.area)) || 3200)
  // The counter is shared with buildings and orders, so keys do not repeat within a world. A
  // longitude or latitude of 0 counts as missing and gets the default.
  const plot: PlotRecord = {
    key: `plot-${world.nextId++}`,
    codeno: user.codeno,
    city: '北京',
    area,
    lng: Number(body.lng) || 116.3959,
    lat: Number(body.lat) || 39.9099,
  }
  world.plots.push(plot)
  return plot
}

/** A test control: a top-up of `amount` coins paid for by `user` (a seeded key) has gone through. */
export function confirmTopUp(state: ServerState, key: unknown, amount: unknown): number | undefined {
  const user = typeof key === 'string' ? userByKey(state.world, key) : undefined
  const value = Number(amount)
  // Every refusal comes before the balance is touched, so undefined means that nothing was added.
  if (!user || !Number.isFinite(value) || value <= 0) return undefined
  // Both sides are converted to whole cents before adding, so repeated small top-ups do not gather
  // float error.
  user.balance = coins(cents(user.balance) + cents(value))
  return user.balance
}

/**
 * The usual path runs from drawplot's key through ftorder and models to creatorder, whose order
 * number then serves info and payorder.
 */
export const landOrderHandlers: DomainHandlers = {
  // The drawing page stores the plot it drew and hands its key to the app.
  '/v1/map/drawplot': signedIn((body, { state }, user) => ok({ key: drawPlot(state.world, user, body).key })),

  '/v1/order/ftorder': signedIn((body, { state }) => {
    const plot = plotByKey(state.world, body.key)
    if (!plot) return refuse('地块不存在，请重新绘制', NOT_ORDERABLE)
    if (orderedAlready(state.world, plot.key, Date.now())) return refuse('该地块已被他人下单', NOT_ORDERABLE)
    return ok({ area: plot.area, ...capacity(plot.area) })
  }),

  '/v1/order/models': signedIn((body, { state }, user) => {
    // It is enough that the plot exists. Whether an order holds it is left to ftorder and
    // creatorder.
    if (!plotByKey(state.world, body.key)) return refuse('地块不存在')
    const kind = Number(body.type)
    const models = Object.hasOwn(MODELS, kind) ? MODELS[kind]! : []
    return ok(
      models.map((m) => ({
        model: m.model,
        url: m.url,
        ratio: m.ratio,
        vip: m.vipOnly ? 1 : 0,
        available: m.vipOnly && !user.vip ? 2 : 1,
      })),
    )
  }),

  '/v1/order/creatorder': signedIn((body, { state }, user) => {
    const world = state.world
    // One reading covers the holding test, the order's timestamp and its expiry, so they cannot
    // disagree.
    const now = Date.now()
    const plot = plotByKey(world, body.key)
    if (!plot) return refuse('地块不存在，请重新绘制', NOT_ORDERABLE)
    // ftorder made the same test, but the plot may have been ordered in between. Nothing is
    // reserved until the order is stored.
    if (orderedAlready(world, plot.key, now)) return refuse('该地块已被他人下单', NOT_ORDERABLE)
    const type = Number(body.type) as Kind
    // The cast above checks nothing at run time; this line does, and it also turns away NaN. The
    // model lookup below relies on it.
    if (!KINDS.includes(type)) return refuse('请选择建筑类型')
    const name = text(body.name)
    if (!name) return refuse('请设置建筑名称')
    if ([...name].length > 30) return refuse('建筑名称不能超过30个字')
    const thumb = text(body.thumb)
    const background = text(body.background)
    if (!thumb || !background) return refuse('请上传建筑头像和背景图')
    // The model has to belong to the chosen kind, so a number from another kind's list is refused.
    const model = (MODELS[type] ?? []).find((m) => m.model === Number(body.model))
    if (!model) return refuse('请选择建筑形态')
    if (model.vipOnly && !user.vip) return refuse('会员专属建筑')
    const tags = readTags(body.tagIds)
    if (!tags) return refuse('标签格式错误')
    if (tags.length > 10) return refuse('最多只能设置10个标签')
    // Area, price and rate are copied into the order, and payment works from these copies. The
    // order number pads the shared counter to eight digits, so 57 appears as 00000057 after the
    // year. Plots over the assistance limit need 0 supporters, as assistance is not open to them.
    const order: LandOrderRecord = {
      orderNo: `LO${new Date(now).getFullYear()}${String(world.nextId++).padStart(8, '0')}`,
      codeno: user.codeno,
      key: plot.key,
      name,
      thumb,
      background,
      type,
      model: model.model,
      tags,
      city: plot.city,
      area: plot.area,
      price: priceOf(plot),
      evprice: EVPRICE,
      timestamp: now,
      state: 2,
      expireAt: now + ORDER_LIFETIME,
      assistance: plot.area <= ASSIST_MAX_AREA ? ASSIST_NEEDED : 0,
      assists: [],
      newuser: 0,
      couponNo: '',
    }
    world.landOrders.unshift(order)
    return ok({ orderNo: order.orderNo })
  }),

  '/v1/order/info': signedIn((body, { state }, user) => {
    const now = Date.now()
    lapse(state.world, now)
    const order = ownOrder(state.world, user, body.code)
    return order ? ok(orderInfo(state.world, user, order, now)) : refuse('订单不存在')
  }),

  '/v1/order/payorder': signedIn((body, { state }, user) => {
    const world = state.world
    const now = Date.now()
    // Without this step an order whose time ran out would still be in state 2 and could be paid.
    lapse(world, now)
    const order = ownOrder(world, user, body.orderNo)
    if (!order) return refuse('订单不存在')
    if (order.state === 1) return refuse('该订单已支付')
    if (order.state !== 2) return refuse('订单已失效')
    let coupon: CouponRecord | undefined
    // undefined, null and an empty string mean payment without a coupon. Any other value must name
    // a usable one; otherwise the payment is refused and not quietly charged in full.
    if (body.couponNo !== undefined && body.couponNo !== null && body.couponNo !== '') {
      coupon = usableCoupons(world, user, now).find((c) => c.couponNo === text(body.couponNo))
      if (!coupon) return refuse('土地券不可用')
    }
    // A coupon's value is an area priced at the order's own rate: 200 at 0.5 takes off 100 coins,
    // or 10000 cents.
    const discount = coupon ? cents(coupon.value * order.evprice) : 0
    // A coupon worth more than the order brings the amount due to 0; the surplus is not paid back.
    const due = Math.max(0, cents(order.price) - discount)
    const balance = cents(user.balance)
    // This is the last refusal. The writes below follow without another exit, so a refused payment
    // leaves balance, coupon and order unchanged.
    if (balance < due) return refuse('澄币余额不足')
    // With 1500.3 coins and 1500 due, 150030 less 150000 leaves 30 cents, which is stored as 0.3.
    user.balance = coins(balance - due)
    if (coupon) {
      coupon.usedOn = order.orderNo
      order.couponNo = coupon.couponNo
    }
    // State 1 holds the plot without a time limit, so it cannot be ordered again.
    order.state = 1
    raiseBuilding(world, order, plotByKey(world, order.key))
    return ok(null, '支付成功')
  }),
}
