// Buying coins and VIP membership with real money. The server makes a payment order
// for Alipay (a signed order string) or WeChat Pay (a parameter record); the coins or the
// membership arrive only when the provider reports the order paid (here: a test control).
import type { ServerState } from '../state'
import type { UserRecord, World } from '../world'
import { userByCodeno } from '../world'
import { CHANNELS, RECHARGE_OPTIONS, VIP_PLANS } from '../fixtures/payment'
import { walletInfo } from './wallet'
import { ok, refuse, signedIn, type DomainHandlers } from './types'

const DAY = 24 * 3600_000
/** The recharge field takes at most 8 digits. */
const MAX_COINS = 99_999_999

/** A payment order waiting for the provider's report. */
export interface PaymentRecord {
  orderNo: string
  codeno: string
  /** Coins bought, or the VIP plan's type. */
  what: { coins: number } | { plan: number }
  /** Yuan to pay, in cents. */
  cents: number
  payType: 1 | 2
  paid: boolean
}

const orderKey = (no: string) => `payment:${no}`

/** Days of VIP left, from the member's term as the wallet shows it. */
export function vipDaysLeft(world: World, user: UserRecord, now: number): number {
  return walletInfo(world, user, now).exprisedays
}

const isVip = (world: World, user: UserRecord, now: number) => walletInfo(world, user, now).vip

const yuan = (cents: number) => (cents / 100).toFixed(2)

/** What the coins cost: a listed pack its price, any other number a tenth as many yuan. */
function coinCents(coins: number): number {
  const pack = RECHARGE_OPTIONS.find((o) => o.number === coins)
  return pack ? pack.price * 100 : coins * 10
}

function readPayType(value: unknown): 1 | 2 | undefined {
  const n = Number(value)
  return n === 1 || n === 2 ? n : undefined
}

/** The answer a payment order gives: the Alipay order string in `message`, the WeChat record in `data`. */
function orderAnswer(record: PaymentRecord, subject: string, now: number) {
  if (record.payType === 1) {
    const biz = JSON.stringify({ out_trade_no: record.orderNo, total_amount: yuan(record.cents), subject })
    const order = [
      'app_id=2021000000000001',
      `biz_content=${encodeURIComponent(biz)}`,
      'charset=utf-8',
      'method=alipay.trade.app.pay',
      'sign_type=RSA2',
      `timestamp=${encodeURIComponent(new Date(now).toISOString())}`,
      'version=1.0',
      'sign=stand-in',
    ].join('&')
    return { code: 200, message: order, data: null }
  }
  return ok({
    appid: 'wx0000000000000001',
    partnerid: '1900000001',
    prepayid: `wx${record.orderNo}`,
    package: 'Sign=WXPay',
    noncestr: record.orderNo.slice(-8),
    timestamp: String(Math.floor(now / 1000)),
    sign: 'stand-in',
  })
}

function newOrder(state: ServerState, user: UserRecord, what: PaymentRecord['what'], cents: number, payType: 1 | 2) {
  const record: PaymentRecord = {
    orderNo: `PAY${Date.now()}${state.world.nextId++}`,
    codeno: user.codeno,
    what,
    cents,
    payType,
    paid: false,
  }
  state.records.set(orderKey(record.orderNo), record)
  return record
}

/** The order number in what a provider was handed: an order number, an Alipay order string or a WeChat record. */
export function orderNoOf(order: unknown): string | undefined {
  if (order && typeof order === 'object') {
    const prepay = (order as Record<string, unknown>).prepayid
    return typeof prepay === 'string' && prepay.startsWith('wx') ? prepay.slice(2) : undefined
  }
  if (typeof order !== 'string' || !order) return undefined
  if (!order.includes('biz_content=')) return order
  try {
    const biz = JSON.parse(new URLSearchParams(order).get('biz_content') ?? '') as { out_trade_no?: unknown }
    return typeof biz.out_trade_no === 'string' ? biz.out_trade_no : undefined
  } catch {
    return undefined
  }
}

/**
 * The provider reports an order paid: the coins or the VIP days go to its buyer, once.
 * Answers the buyer's balance and VIP days, or undefined for an unknown or already paid order.
 */
export function confirmPayment(state: ServerState, order: unknown, now = Date.now()) {
  const no = orderNoOf(order)
  const record = no ? (state.records.get(orderKey(no)) as PaymentRecord | undefined) : undefined
  const user = record && !record.paid ? userByCodeno(state.world, record.codeno) : undefined
  if (!record || !user) return undefined
  record.paid = true
  if ('coins' in record.what) {
    user.balance = (Math.round(user.balance * 100) + record.what.coins * 100) / 100
  } else {
    const plan = record.what.plan
    const days = VIP_PLANS.find((p) => p.type === plan)?.days ?? 0
    // A renewal adds to the days left; a lapsed or new member starts today.
    let term = state.world.vipTerms.find((t) => t.codeno === user.codeno)
    if (!term) state.world.vipTerms.push((term = { codeno: user.codeno, end: now }))
    term.end = Math.max(now, term.end) + days * DAY
    user.vip = 1
  }
  return { balance: user.balance, vip: user.vip, exprisedays: vipDaysLeft(state.world, user, now) }
}

export const paymentHandlers: DomainHandlers = {
  '/v1/asset/rechargeable': signedIn((_body, _ctx, user) =>
    ok({ result: RECHARGE_OPTIONS.map((o) => ({ ...o })), balance: user.balance, ...CHANNELS }),
  ),

  '/v1/asset/viplists': signedIn((_body, { state }, user) => {
    const now = Date.now()
    return ok({
      // The server spells it so.
      reuslt: VIP_PLANS.map(({ type, title, price, originalPrice }) => ({ type, title, price, originalPrice })),
      ...CHANNELS,
      vip: isVip(state.world, user, now),
      exprisedays: vipDaysLeft(state.world, user, now),
    })
  }),

  '/v1/asset/recharge': signedIn((body, { state }, user) => {
    const coins = Number(typeof body.num === 'string' ? body.num.trim() : body.num)
    if (!Number.isInteger(coins) || coins <= 0 || coins > MAX_COINS) return refuse('充值数额有误')
    const payType = readPayType(body.payType)
    if (!payType) return refuse('请选择支付方式')
    const record = newOrder(state, user, { coins }, coinCents(coins), payType)
    return orderAnswer(record, `澄币充值${coins}`, Date.now())
  }),

  '/v1/asset/buyVip': signedIn((body, { state }, user) => {
    const plan = VIP_PLANS.find((p) => String(p.type) === String(body.type ?? '').trim())
    if (!plan) return refuse('会员套餐不存在')
    const payType = readPayType(body.payType)
    if (!payType) return refuse('请选择支付方式')
    const record = newOrder(state, user, { plan: plan.type }, plan.price * 100, payType)
    return orderAnswer(record, `澄岚境VIP${plan.title}`, Date.now())
  }),
}
