// @vitest-environment node
import { readFileSync } from 'node:fs'
import forge from 'node-forge'
import { describe, expect, it } from 'vitest'
import { ServerState } from '../state'
import { userByKey } from '../world'
import { handlers } from './index'
import { HttpReply, type HandlerContext } from './types'
import { addCoinBill, addRedReceiver, amountCents } from './wallet'
import type { Answer, Paged, Row } from './test-answer'

/**
 * A session token here is "tk-" followed by the user's codeno; the VIP test builds its tokens the
 * same way.
 */
const LIN = 'tk-10000001'
const MA = 'tk-10000010'
/**
 * The path is resolved against this module's URL, so the test does not depend on the directory it
 * is started from.
 */
const publicKey = forge.pki.publicKeyFromPem(
  readFileSync(new URL('../fixtures/test-rsa-public.pem', import.meta.url), 'utf8'),
)
/**
 * Does the client's part: UTF-8, then RSA with PKCS#1 v1.5 padding, then base64. The padding is
 * random, so encrypting one password twice gives different texts.
 */
const encrypt = (text: string) =>
  forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'))

function world() {
  const state = new ServerState()
  const ctx = (token?: string): HandlerContext => ({
    state,
    addresses: { api: 'http://api.test', web: 'http://web.test' },
    token,
  })
  // The token defaults to lin's, and passing `undefined` selects that default too. A call without
  // a session therefore has to go to `handlers` directly.
  const call = <D = Row>(path: string, body: Record<string, unknown> = {}, token = LIN) =>
    handlers[path]!(body, ctx(token)) as Answer<D>
  // This is the world's own record, not an answer, so tests can read income and balance from it
  // after each call.
  const lin = userByKey(state.world, 'lin')!
  return { state, call, lin }
}

describe('wallet', () => {
  it.each([
    '/v1/userasset/info',
    '/v1/userasset/records',
    '/v1/userasset/incomes',
    '/v1/userasset/redReceives',
    '/v1/userasset/exchange',
    '/v1/userasset/withdraw',
    '/v1/info/exchangecodeInfo',
    '/v1/info/exchangecode',
  ])('%s needs a session', (path) => {
    const { state } = world()
    // The context carries no token and the body is empty. An `HttpReply` shows that the session
    // check answered before any field was looked at.
    expect(handlers[path]!({}, { state, addresses: { api: '', web: '' } })).toBeInstanceOf(HttpReply)
  })

  // The three cases are a running VIP term, a past one and none at all. Only the last gets the
  // half-price offer, and with no term `vipexprise` falls back to 0.
  it.each([
    ['lin', { vip: true, viped: false, half: false, exprisedays: 128 }],
    ['zhou', { vip: false, viped: true, half: false, exprisedays: 0 }],
    ['ma', { vip: false, viped: false, half: true, exprisedays: 0, vipexprise: 0 }],
  ])('info of %s: VIP flags', (key, expected) => {
    const { state, call } = world()
    const codeno = userByKey(state.world, key)!.codeno
    expect(call('/v1/userasset/info', {}, `tk-${codeno}`).data).toMatchObject(expected)
  })

  it('bill and incomes: 30 rows a page, newest first, under list; nothing of another user', () => {
    const { call } = world()
    const first = call<Paged<Row, 'list'>>('/v1/userasset/records', { page: 1 }).data
    expect(first.list).toHaveLength(30)
    // lin has 36 bill rows: 30 on the first page and 6 on the second. With no rows the count is 0
    // pages, not 1, as the check for ma shows.
    expect(first.pages).toBe(2)
    expect(first.list[0]).toMatchObject({ type: 10, code: 'RP10101', change: '-66.6' })
    // Each row's owner is dropped before the answer is sent.
    expect(first.list[0]).not.toHaveProperty('codeno')
    expect(call<Paged<Row, 'list'>>('/v1/userasset/records', { page: 2 }).data.list).toHaveLength(6)
    expect(call<Paged<Row, 'list'>>('/v1/userasset/records', { page: 1 }, MA).data).toEqual({ list: [], pages: 0 })
    expect(call<Paged<Row, 'list'>>('/v1/userasset/incomes', { page: 1 }).data.list).toHaveLength(24)
  })

  it('red-packet receivers: only the sender sees them, with taken and total', () => {
    const { state, call } = world()
    const rows = call<{ list: Row[] }>('/v1/userasset/redReceives', { code: 'RP10101' }).data
    // `received` counts the receiver rows, while `total` comes from the sent packet's own record.
    expect(rows).toMatchObject({ received: 3, total: 10 })
    expect(rows.list[0]).toEqual({ nickname: '何思远', amount: 12.06, timestamp: expect.any(Number) })
    // A packet nobody has opened is still a valid answer with an empty list; only an unknown code
    // or another sender is refused.
    expect(call<{ list: Row[] }>('/v1/userasset/redReceives', { code: 'RP10102' }).data).toEqual({
      list: [],
      received: 0,
      total: 5,
    })
    expect(call<{ list: Row[] }>('/v1/userasset/redReceives', { code: 'RP10101' }, MA).code).toBe(15000)

    // Type 10 with a code and `packets` also registers the packet as sent. Without `packets` no
    // such record would be made, and the receivers call below would be refused.
    addCoinBill(state.world, '10000010', {
      type: 10,
      code: 'RPX1',
      change: -20,
      explain: '发红包',
      packets: 4,
    })
    addRedReceiver(state.world, 'RPX1', '10000001', 5)
    expect(call<Paged<Row, 'list'>>('/v1/userasset/records', { page: 1 }, MA).data.list[0]).toMatchObject({
      change: '-20',
      type: 10,
    })
    expect(call<{ list: Row[] }>('/v1/userasset/redReceives', { code: 'RPX1' }, MA).data).toMatchObject({
      received: 1,
      total: 4,
    })
  })

  // A single decimal is padded to two digits, so "0.1" becomes 0 * 100 + 10. A third decimal, a
  // sign, an exponent or an empty text fails the pattern and gives `undefined`.
  it.each([
    ['1', 100],
    ['0.1', 10],
    ['12.34', 1234],
    ['356', 35600],
    ['1.234', undefined],
    ['-1', undefined],
    ['1e3', undefined],
    ['', undefined],
  ])('amount %j is %j cents', (text, cents) => {
    expect(amountCents(text)).toBe(cents)
  })

  it('conversion: pay password checked, income to the cent, ten coins a yuan, rows added', () => {
    const { call, lin } = world()
    expect(call('/v1/userasset/exchange', { amount: '5', payPwd: encrypt('111111') })).toMatchObject({
      code: 15000,
      message: '交易密码错误',
    })
    // The right password sent unencrypted is refused as well.
    expect(call('/v1/userasset/exchange', { amount: '5', payPwd: '123456' }).code).toBe(15000)
    // One cent over the income, 35601 against 35600, is enough for a refusal. The password must be
    // right here because it is checked before the balance.
    expect(call('/v1/userasset/exchange', { amount: '356.01', payPwd: encrypt('123456') })).toMatchObject({
      message: '余额不足',
    })
    expect(lin.income).toBe(356)
    expect(call('/v1/userasset/exchange', { amount: '0.1', payPwd: encrypt('123456') })).toMatchObject({
      code: 200,
      message: '转换成功',
    })
    // 35600 - 10 leaves 35590 cents of income, and 10 cents times ten add 1 coin to 1280. Working
    // in whole cents lets the test compare exactly, without a tolerance.
    expect([lin.income, lin.balance]).toEqual([355.9, 1281])
    expect(call('/v1/userasset/exchange', { amount: '355.9', payPwd: encrypt('123456') }).code).toBe(200)
    // The remaining 355.9 yuan give 3559 coins: 1281 + 3559 = 4840.
    expect([lin.income, lin.balance]).toEqual([0, 4840])
    expect(call<Paged<Row, 'list'>>('/v1/userasset/records', { page: 1 }).data.list[0]).toMatchObject({
      change: '+3559',
      explain: '收入转换澄币',
    })
    expect(call<Paged<Row, 'list'>>('/v1/userasset/incomes', { page: 1 }).data.list[0]).toMatchObject({
      change: '-355.9',
      explain: '转换澄币',
    })
  })

  it('a user without a pay password is refused', () => {
    const { call } = world()
    // The amount has to be valid, since it is checked first. The missing password is then reported
    // before the sent one is decrypted or the income compared.
    expect(call('/v1/userasset/exchange', { amount: '1', payPwd: encrypt('123456') }, MA)).toMatchObject({
      message: '请先设置交易密码',
    })
  })

  it('withdrawal: the fields, the password and the balance; success records it', () => {
    const { state, call, lin } = world()
    // A request that would succeed, taking the whole income of 356. Each refusal below changes one
    // field of it, so only that field can be the cause.
    const good = { realName: '林晓澄', alipay: '13800000001', fee: '356', payPwd: encrypt('123456') }
    expect(call('/v1/userasset/withdraw', { ...good, realName: ' ' }).message).toBe('请输入支付宝实名姓名')
    expect(call('/v1/userasset/withdraw', { ...good, alipay: '' }).message).toBe('请输入支付宝账号')
    expect(call('/v1/userasset/withdraw', { ...good, fee: 'abc' }).code).toBe(15000)
    expect(call('/v1/userasset/withdraw', { ...good, fee: '356.01' }).message).toBe(
      '提现数量不能超过你的余额',
    )
    expect(call('/v1/userasset/withdraw', { ...good, payPwd: encrypt('654321') }).message).toBe(
      '交易密码错误',
    )
    // None of the refusals may leave a withdrawal behind, so this has to stand before the
    // successful call.
    expect(state.world.withdrawals).toHaveLength(0)
    expect(call('/v1/userasset/withdraw', good).code).toBe(200)
    expect(lin.income).toBe(0)
    // The fee was sent as text but is stored as a number, having gone through cents.
    expect(state.world.withdrawals).toEqual([expect.objectContaining({ alipay: '13800000001', fee: 356 })])
    // The withdrawal keeps the full account, while the income row shows only its first three and
    // last four characters.
    expect(call<Paged<Row, 'list'>>('/v1/userasset/incomes', { page: 1 }).data.list[0]!.remark).toBe('支付宝账号 138****0001')
  })

  it('exchange codes: unknown, used and expired are refused; a good one pays once', () => {
    const { call, lin } = world()
    expect(call('/v1/info/exchangecodeInfo', { code: 'ORLIXNOSUCHCODE1' }).code).toBe(15000)
    expect(call('/v1/info/exchangecodeInfo', { code: 'ORLIXUSED0000001' }).message).toBe('该兑换码已被使用')
    expect(call('/v1/info/exchangecodeInfo', { code: 'ORLIXEXPIRED0001' }).message).toBe('该兑换码已过期')
    // Asking about a code only reads it, so the same code can still be redeemed below.
    expect(call('/v1/info/exchangecodeInfo', { code: 'ORLIXSPRING2026A' }).data).toEqual({
      eicon: 'rewards/coins.svg',
      descp: '春日活动奖励 100澄币',
    })
    expect(call('/v1/info/exchangecode', { code: 'ORLIXSPRING2026A' }).code).toBe(200)
    expect(lin.balance).toBe(1380)
    // The first redemption marked the code as used, so the second is refused and the balance stays
    // at 1280 + 100.
    expect(call('/v1/info/exchangecode', { code: 'ORLIXSPRING2026A' }).code).toBe(15000)
    expect(lin.balance).toBe(1380)
  })
})
