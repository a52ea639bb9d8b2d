// The wallet: balances and VIP state, the coin bill, income records, red-packet receivers,
// converting income into coins, withdrawing income to Alipay and exchange codes.
// Amounts are reckoned in whole cents; income is in yuan, and 1 yuan = 10 coins.
import { decryptText } from '../crypto'
import { userByCodeno, type CoinBillRecord, type UserRecord, type World } from '../world'
import { ok, refuse, signedIn, type DomainHandlers } from './types'

const DAY = 24 * 3600_000
/** Rows per page of the bill and the income records. */
export const WALLET_PAGE_SIZE = 30
/** Coins per yuan of income. */
export const COINS_PER_YUAN = 10

const text = (value: unknown) =>
  typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
const toCents = (value: number) => Math.round(Number((value * 100).toPrecision(12)))
const fromCents = (cents: number) => cents / 100

/** An amount typed as yuan with at most two decimals, in cents; undefined when it is no such amount. */
export function amountCents(value: unknown): number | undefined {
  const t = text(value)
  const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(t)
  if (!match) return undefined
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

/** "+12.5" / "-100" from cents, as bill rows show a change. */
const signed = (cents: number) => `${cents < 0 ? '-' : '+'}${fromCents(Math.abs(cents))}`

/**
 * Adds one row to a user's coin bill, newest first. A red packet the user sent is `type` 10 with
 * its `code`; give `packets` (how many it holds) so that its receivers list shows the total.
 */
export function addCoinBill(
  world: World,
  codeno: string,
  row: {
    change: number | string
    explain: string
    remark?: string
    type?: number
    code?: string
    packets?: number
  },
  now = Date.now(),
): CoinBillRecord {
  const change = typeof row.change === 'number' ? signed(toCents(row.change)) : row.change
  const bill: CoinBillRecord = {
    codeno: String(codeno),
    type: row.type ?? 1,
    code: row.code ?? '',
    change,
    explain: row.explain,
    remark: row.remark ?? '',
    timestamp: now,
  }
  world.coinBills.unshift(bill)
  if (
    bill.type === 10 &&
    bill.code &&
    row.packets &&
    !world.redPacketsSent.some((p) => p.code === bill.code)
  ) {
    world.redPacketsSent.unshift({ code: bill.code, sender: bill.codeno, total: row.packets, timestamp: now })
  }
  return bill
}

/** Records that `codeno` took `amount` coins of the red packet `code`. */
export function addRedReceiver(
  world: World,
  code: string,
  codeno: string,
  amount: number,
  now = Date.now(),
): void {
  world.redReceivers.push({ code, codeno, amount, timestamp: now })
}

function addIncomeRecord(
  world: World,
  user: UserRecord,
  cents: number,
  explain: string,
  remark: string,
  now: number,
) {
  world.incomeRecords.unshift({ codeno: user.codeno, change: signed(cents), explain, remark, timestamp: now })
}

export function walletInfo(world: World, user: UserRecord, now = Date.now()) {
  const term = world.vipTerms.find((t) => t.codeno === user.codeno)
  const vip = user.vip === 1 && (!term || term.end > now)
  return {
    balance: user.balance,
    income: user.income,
    vip,
    viped: !vip && !!term,
    exprisedays: vip && term ? Math.ceil((term.end - now) / DAY) : 0,
    vipexprise: term?.end ?? 0,
    // The half-price offer is for users who were never a VIP.
    half: !vip && !term,
    timestamp: now,
  }
}

/** The pay password check shared by conversion and withdrawal; a refusal, or undefined when it holds. */
function payPasswordRefusal(user: UserRecord, payPwd: unknown) {
  if (!user.tranpwd) return refuse('请先设置交易密码')
  const plain = typeof payPwd === 'string' ? decryptText(payPwd) : undefined
  return plain === user.tranpwd ? undefined : refuse('交易密码错误')
}

function pageOf<Row>(rows: Row[], page: unknown) {
  const n = Math.max(1, Math.floor(Number(page)) || 1)
  return {
    list: rows.slice((n - 1) * WALLET_PAGE_SIZE, n * WALLET_PAGE_SIZE),
    pages: Math.ceil(rows.length / WALLET_PAGE_SIZE),
  }
}

const newestFirst = <Row extends { timestamp: number }>(rows: Row[]) =>
  [...rows].sort((a, b) => b.timestamp - a.timestamp)

function usableCode(world: World, code: unknown, now: number) {
  const key = text(code).toUpperCase()
  const found = key ? world.exchangeCodes.find((c) => c.code === key) : undefined
  if (!found) return { refusal: refuse('兑换码无效') }
  if (found.usedBy) return { refusal: refuse('该兑换码已被使用') }
  if (found.expire && found.expire < now) return { refusal: refuse('该兑换码已过期') }
  return { found }
}

const maskAccount = (account: string) =>
  account.length > 7 ? `${account.slice(0, 3)}****${account.slice(-4)}` : `${account.slice(0, 1)}****`

export const walletHandlers: DomainHandlers = {
  '/v1/userasset/info': signedIn((_body, { state }, user) => ok(walletInfo(state.world, user))),

  '/v1/userasset/records': signedIn((body, { state }, user) => {
    const { list, pages } = pageOf(
      newestFirst(state.world.coinBills.filter((b) => b.codeno === user.codeno)),
      body.page,
    )
    return ok({ list: list.map(({ codeno: _c, ...row }) => row), pages })
  }),

  '/v1/userasset/incomes': signedIn((body, { state }, user) => {
    const { list, pages } = pageOf(
      newestFirst(state.world.incomeRecords.filter((r) => r.codeno === user.codeno)),
      body.page,
    )
    return ok({ list: list.map(({ codeno: _c, ...row }) => row), pages })
  }),

  '/v1/userasset/redReceives': signedIn((body, { state }, user) => {
    const code = text(body.code)
    const sent = state.world.redPacketsSent.find((p) => p.code === code)
    if (!sent || sent.sender !== user.codeno) return refuse('红包不存在')
    const list = state.world.redReceivers
      .filter((r) => r.code === code)
      .sort((a, b) => b.timestamp - a.timestamp)
      .map((r) => ({
        nickname: userByCodeno(state.world, r.codeno)?.nickname ?? '',
        amount: r.amount,
        timestamp: r.timestamp,
      }))
    return ok({ list, received: list.length, total: sent.total })
  }),

  '/v1/userasset/exchange': signedIn((body, { state }, user) => {
    const cents = amountCents(body.amount)
    if (cents === undefined || cents <= 0) return refuse('请输入正确的金额')
    const refusal = payPasswordRefusal(user, body.payPwd)
    if (refusal) return refusal
    const income = toCents(user.income)
    if (cents > income) return refuse('余额不足')
    const now = Date.now()
    user.income = fromCents(income - cents)
    // Cents of yuan times ten are cents of coins.
    const coins = cents * COINS_PER_YUAN
    user.balance = fromCents(toCents(user.balance) + coins)
    addIncomeRecord(state.world, user, -cents, '转换澄币', `转换为${fromCents(coins)}澄币`, now)
    addCoinBill(
      state.world,
      user.codeno,
      { change: signed(coins), explain: '收入转换澄币', remark: `收入 ${fromCents(cents)} 元转换` },
      now,
    )
    return ok(null, '转换成功')
  }),

  '/v1/userasset/withdraw': signedIn((body, { state }, user) => {
    const realName = text(body.realName)
    const alipay = text(body.alipay)
    if (!realName) return refuse('请输入支付宝实名姓名')
    if (!alipay) return refuse('请输入支付宝账号')
    const cents = amountCents(body.fee)
    if (cents === undefined || cents <= 0) return refuse('请输入正确的提现金额')
    const refusal = payPasswordRefusal(user, body.payPwd)
    if (refusal) return refusal
    const income = toCents(user.income)
    if (cents > income) return refuse('提现数量不能超过你的余额')
    const now = Date.now()
    user.income = fromCents(income - cents)
    state.world.withdrawals.push({
      codeno: user.codeno,
      alipay,
      realName,
      fee: fromCents(cents),
      timestamp: now,
    })
    addIncomeRecord(state.world, user, -cents, '提现到支付宝', `支付宝账号 ${maskAccount(alipay)}`, now)
    return ok(null, '提现申请已提交')
  }),

  '/v1/info/exchangecodeInfo': signedIn((body, { state }) => {
    const { found, refusal } = usableCode(state.world, body.code, Date.now())
    return found ? ok({ eicon: found.eicon, descp: found.descp }) : refusal
  }),

  '/v1/info/exchangecode': signedIn((body, { state }, user) => {
    const now = Date.now()
    const { found, refusal } = usableCode(state.world, body.code, now)
    if (!found) return refusal
    found.usedBy = user.codeno
    user.balance = fromCents(toCents(user.balance) + toCents(found.coins))
    addCoinBill(
      state.world,
      user.codeno,
      { change: found.coins, explain: '兑换码奖励', remark: found.descp },
      now,
    )
    return ok(null, '兑换成功')
  }),
}
