// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import forge from 'node-forge'
import { ServerState } from '../state'
import { userByAccount } from '../world'
import { accountHandlers, SMS_CODE } from './account'
import type { HandlerContext } from './types'
import type { Answer, Row } from './test-answer'

/**
 * Only the fields of a login answer that these tests read.
 */
type Session = { userinfo: { token: string; codeno: string } }

const publicKey = forge.pki.publicKeyFromPem(readFileSync(new URL('../fixtures/test-rsa-public.pem', import.meta.url), 'utf8'))
/**
 * Encrypts a password as the login handlers expect it. The padding is random, so two calls with
 * the same text give different results.
 */
const enc = (plain: string) => forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(plain), 'RSAES-PKCS1-V1_5'))

/**
 * Calls the account handlers directly on a fresh state, without the HTTP app. The app's own
 * session check therefore does not run here, and a handler knows the caller only by the token
 * passed in its context.
 */
function world() {
  const state = new ServerState()
  const ctx = (token?: string): HandlerContext => ({ state, addresses: { api: 'http://api.test', web: 'http://web.test' }, token })
  // One counter serves both sms and nextTicket, so tickets made by either never clash within a
  // world; a used ticket would be refused.
  let ticket = 0
  // Answers are cast, not awaited, so this suits handlers that return their answer at once. A path
  // missing from accountHandlers throws here.
  const call = <D = Row>(path: string, body: Record<string, unknown>, token?: string) =>
    accountHandlers[path]!(body, ctx(token)) as Answer<D>
  // The body is spread after the generated ticket, so a case can put its own in place, as the "no
  // ticket" row does.
  const sms = (body: Record<string, unknown>) => call('/v1/sms/open/send', { ticket: `ticket-${++ticket}`, ...body })
  return { state, call, sms, nextTicket: () => `ticket-${++ticket}` }
}

describe('password login', () => {
  // All three accounts name the same seeded user, 10000001, which is why one expectation fits
  // every row.
  it.each([
    ['phone', '13800000001'],
    ['ID number', '10000001'],
    ['domain name', 'linxiao.meta'],
  ])('by %s opens a session for the seeded user', (_label, account) => {
    const { call, state } = world()
    const answer = call<Session>('/v1/user/open/login', { mobile: account, password: enc('orlix123'), device: 'web-Browser' })
    expect(answer.code).toBe(200)
    expect(answer.data.userinfo).toMatchObject({ codeno: '10000001', mobile: '13800000001' })
    // The token handed out must be in the world's session list, since that is where the app looks
    // up later requests.
    expect(state.world.sessions.some((s) => s.token === answer.data.userinfo.token)).toBe(true)
  })

  // The third row has the right password but unencrypted, and must still fail. All three share one
  // code and message, so the answer does not tell whether the account exists.
  it.each([
    ['a wrong password', '13800000001', enc('nope123')],
    ['an unknown account', '13999999999', enc('orlix123')],
    ['a password in the clear', '13800000001', 'orlix123'],
  ])('refuses %s with 100001', (_label, mobile, password) => {
    expect(world().call('/v1/user/open/login', { mobile, password })).toMatchObject({ code: 100001, message: '账号或密码错误' })
  })
})

describe('registration', () => {
  it('needs a verified SMS code and adds the user to the world', () => {
    const { call, sms, state } = world()
    const mobile = '13912345678'
    // The code is the right one, but none has been sent to this phone yet, so registration is
    // refused. The same call succeeds after the SMS request below.
    expect(call('/v1/user/open/register', { mobile, code: SMS_CODE, password: enc('secret1') }).code).toBe(15000)
    expect(sms({ mobile, event: 'register' }).code).toBe(200)
    const answer = call('/v1/user/open/register', { mobile, code: SMS_CODE, password: enc('secret1') })
    expect(answer.code).toBe(200)
    const user = userByAccount(state.world, mobile)!
    expect(answer.data.userinfo).toMatchObject({ codeno: user.codeno, mobile, code: `http://api.test/files/idcard/${user.codeno}.svg` })
    // The world keeps the decrypted text, so it can be compared directly with what was typed.
    expect(user.password).toBe('secret1')
    // The same phone once more: refused, the code spent.
    expect(sms({ mobile, event: 'register' })).toMatchObject({ code: 666, message: '该手机号已注册' })
  })

  // The sms helper adds a fresh ticket to the second and third rows, so each row has a single
  // reason to be refused.
  it.each([
    ['no ticket', { mobile: '13912345678', event: 'register', ticket: '' }],
    ['a bad phone', { mobile: '1391234', event: 'register' }],
    ['a registered phone', { mobile: '13800000001', event: 'register' }],
  ])('refuses an SMS code with %s (666)', (_label, body) => {
    expect(world().sms(body).code).toBe(666)
  })

  it('uses each ticket once', () => {
    const { call } = world()
    // Uses call instead of sms, which would make a new ticket each time and hide the reuse.
    const body = { mobile: '13912345678', event: 'register', ticket: 'ticket-x' }
    expect(call('/v1/sms/open/send', body).code).toBe(200)
    expect(call('/v1/sms/open/send', body).code).toBe(666)
  })
})

describe('WeChat', () => {
  it('logs in a bound account and hands out a binding key otherwise', () => {
    const { call } = world()
    expect(call<Session>('/v1/user/open/authorize/login', { code: 'wx-chen' }).data.userinfo.codeno).toBe('10000003')
    const answer = call('/v1/user/open/authorize/login', { code: 'wx-new' })
    // The request itself succeeds with the outer code 200; the inner code 100 says that no account
    // is bound yet, and the key stands for this WeChat identity in the binding steps that follow.
    expect(answer).toMatchObject({ code: 200, data: { code: 100, key: expect.stringMatching(/^bind-/) } })
  })

  // The last column is the expected "new" flag: true when the phone had no account and one was
  // created, false when the identity joined an existing one.
  it.each([
    ['a new phone creates an account', '13700000000', true],
    ['a registered phone binds that account', '13800000002', false],
  ])('binding: %s', (_label, mobile, created) => {
    const { call, sms } = world()
    // Order matters: the login gives the key, the SMS request needs that key, and the binding
    // needs both the key and the code sent to the same phone.
    const { key } = call('/v1/user/open/authorize/login', { code: 'wx-new' }).data
    expect(sms({ mobile, event: 'bindPhone', key }).code).toBe(200)
    const answer = call<Session>('/v1/user/open/authorize/appbindPhoneAndLogin', { mobile, code: SMS_CODE, key, device: 'x-y' })
    expect(answer).toMatchObject({ code: 200, data: { new: created, userinfo: { mobile } } })
    // The WeChat identity now logs in directly.
    expect(call<Session>('/v1/user/open/authorize/login', { code: 'wx-new' }).data.userinfo.codeno).toBe(answer.data.userinfo.codeno)
  })

  it('refuses a binding with an unknown key or a wrong code', () => {
    const { call, sms } = world()
    const { key } = call('/v1/user/open/authorize/login', { code: 'wx-new' }).data
    expect(sms({ mobile: '13700000000', event: 'bindPhone', key: 'bind-nope' }).code).toBe(666)
    // A code is properly sent with the valid key, so the refusal below can only come from the
    // wrong code 000000.
    sms({ mobile: '13700000000', event: 'bindPhone', key })
    expect(call('/v1/user/open/authorize/appbindPhoneAndLogin', { mobile: '13700000000', code: '000000', key }).code).toBe(15000)
  })
})

describe('password reset', () => {
  it('by ID number sets the new password after the code', () => {
    const { call, state, nextTicket } = world()
    expect(call('/v1/sms/open/forgetpwd', { ticket: nextTicket(), mobile: '10000002' }).code).toBe(200)
    // Encrypted once and used for both fields, because a second enc call would give a different
    // text for the same password.
    const cipher = enc('newpass1')
    expect(call('/v1/user/open/resetpwd', { code: SMS_CODE, mobile: '10000002', password: cipher, repassword: cipher }).code).toBe(200)
    expect(userByAccount(state.world, '10000002')!.password).toBe('newpass1')
    // Logging in by phone shows that the reset made by ID number changed the same account, and
    // that the new password works through the normal login.
    expect(call('/v1/user/open/login', { mobile: '13800000002', password: enc('newpass1') }).code).toBe(200)
  })

  // Each row breaks one thing: the first has matching passwords with a wrong code, the second the
  // right code with passwords that differ.
  it.each([
    ['a wrong code', '999999', 'newpass1', 'newpass1'],
    ['two different passwords', SMS_CODE, 'newpass1', 'newpass2'],
  ])('refuses %s with 15000 and keeps the password', (_label, code, a, b) => {
    const { call, state, nextTicket } = world()
    call('/v1/sms/open/forgetpwd', { ticket: nextTicket(), mobile: '13800000002' })
    expect(call('/v1/user/open/resetpwd', { code, mobile: '13800000002', password: enc(a), repassword: enc(b) }).code).toBe(15000)
    // The account was addressed by phone above and is looked up by ID number here; its seeded
    // password must be untouched.
    expect(userByAccount(state.world, '10000002')!.password).toBe('orlix123')
  })

  it('refuses an unknown account for the code', () => {
    const { call, nextTicket } = world()
    expect(call('/v1/sms/open/forgetpwd', { ticket: nextTicket(), mobile: '99999999' })).toMatchObject({ code: 15000 })
  })
})

describe('tags', () => {
  it('suggests by text and keeps the chosen ones for the signed-in user', () => {
    const { call, state } = world()
    // Suggestions contain the typed text, so 摄影 finds both itself and 摄影师, while an empty text
    // suggests nothing instead of the whole list.
    expect(call<{ text: string }[]>('/v1/user/searchTags', { category: 'personal', name: '摄影' }).data.map((t) => t.text)).toEqual(['摄影', '摄影师'])
    expect(call('/v1/user/searchTags', { category: 'personal', name: '' }).data).toEqual([])
    const answer = call('/v1/user/choicetags', { tags: [{ value: -1, text: '女' }, { value: 1, text: '摄影' }] }, 'tk-10000005')
    expect(answer.code).toBe(200)
    // Only the texts are stored, in the order chosen, and the tag with value -1 is kept like the
    // other. The token alone decides whose tags change.
    expect(userByAccount(state.world, '10000005')!.tags).toEqual(['女', '摄影'])
  })
})
