// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import forge from 'node-forge'
import { ServerState } from '../state'
import { userByKey } from '../world'
import { SMS_CODE } from './account'
import { settingsHandlers } from './settings'
import { HttpReply, type HandlerContext } from './types'
import type { Answer, Row } from './test-answer'

/**
 * The password tests pass only while this public key pairs with the private key that decryptText
 * uses, so the two have to be replaced together.
 */
const publicKey = forge.pki.publicKeyFromPem(readFileSync(new URL('../fixtures/test-rsa-public.pem', import.meta.url), 'utf8'))
/**
 * Forge encrypts binary strings with one byte per character, hence the UTF-8 step first. The
 * padding is random, so encrypting one password twice gives two different texts, and the handlers
 * can compare only what they decrypt.
 */
const enc = (plain: string) => forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(plain), 'RSAES-PKCS1-V1_5'))

/**
 * Each call makes a new state with one session for the chosen user, so issued codes and used
 * tickets do not leak from one test into the next.
 */
function world(key = 'zhou') {
  const state = new ServerState()
  const user = userByKey(state.world, key)!
  const token = `tk-${user.codeno}`
  state.world.sessions.push({ token, codeno: user.codeno })
  let ticket = 0
  const ctx = (t?: string): HandlerContext => ({ state, addresses: { api: 'http://api.test', web: 'http://web.test' }, token: t })
  // Pass null to call without a session: undefined would bring back the default token.
  const call = <D = Row>(path: string, body: Record<string, unknown> = {}, t: string | null = token) =>
    settingsHandlers[path]!(body, ctx(t ?? undefined)) as Answer<D>
  // Adds a ticket not used before in this world ("ticket-1", then "ticket-2"), because the handler
  // refuses a repeated one. The body is spread last, so a test can still give its own.
  const sms = (body: Record<string, unknown>) => call('/v1/sms/send', { ticket: `ticket-${++ticket}`, ...body })
  // Looks for the user's ID number and not the token, so it turns false only when no session of
  // the user is left.
  const signedIn = () => state.world.sessions.some((s) => s.codeno === user.codeno)
  return { state, user, call, sms, signedIn }
}

describe('account settings', () => {
  it('shows the user, the phone masked, and the switches', () => {
    const { call } = world('lin')
    // toEqual compares the whole answer, so a field added to the handler fails here until it is
    // listed.
    expect(call('/v1/info/setting').data).toEqual({
      nickname: '林晓澄',
      thumb: 'avatars/lin.svg',
      code: '10000001',
      phone: '138****0001',
      paypwd: true,
      vip: 1,
      displayhidden: 0,
    })
  })

  it('needs a session', () => {
    // Without a session the answer is an HttpReply, not a refusal with code 15000, and the handler
    // body does not run.
    expect(world().call('/v1/info/setting', {}, null)).toBeInstanceOf(HttpReply)
  })

  it('switches invisible mode for a VIP only', () => {
    const vip = world('lin')
    expect(vip.call('/v1/info/hidden', { type: 1 }).code).toBe(200)
    expect(vip.call('/v1/info/setting').data.displayhidden).toBe(1)
    // The type is sent as a number above and as a string here; both must work. The record keeps a
    // boolean while the settings answer 1 or 0.
    expect(vip.call('/v1/info/hidden', { type: '2' }).code).toBe(200)
    expect(vip.user.displayhidden).toBe(false)
    const plain = world('zhou')
    expect(plain.call('/v1/info/hidden', { type: 1 }).code).toBe(15000)
    // Still undefined, not false: the refusal has to come before the record is written.
    expect(plain.user.displayhidden).toBeUndefined()
  })

  it('logout ends only this session', () => {
    const { call, state, user } = world()
    // A second session of the same user. Logout removes by token, whereas a password change
    // removes by user, and this test holds that difference.
    state.world.sessions.push({ token: 'other', codeno: user.codeno })
    expect(call('/v1/user/logout').code).toBe(200)
    expect(state.world.sessions.filter((s) => s.codeno === user.codeno).map((s) => s.token)).toEqual(['other'])
  })
})

describe('SMS codes of a signed-in user', () => {
  it.each([
    ['an unused ticket', { event: 'resetpwd', ticket: 'forged' }, '请先完成安全验证'],
    ['a known event', { event: 'register', ticket: 'ticket-x' }, '发送失败'],
    ['a well-formed new phone', { event: 'mmobile', ticket: 'ticket-y', mobile: '1234' }, '手机号码格式不正确'],
    ['a free new phone', { event: 'mmobile', ticket: 'ticket-z', mobile: '13800000001' }, '该手机号已被绑定'],
  ])('needs %s', (_case, body, message) => {
    // The handler checks the event, then the ticket, then the phone. Each row passes the checks
    // before the one it names, so the message shows which check refused it.
    expect(world().call('/v1/sms/send', body)).toMatchObject({ code: 15000, message })
  })

  it('takes each ticket once', () => {
    const { call } = world()
    expect(call('/v1/sms/send', { event: 'resetpwd', ticket: 'ticket-1' }).code).toBe(200)
    // Both calls must share one world, since the used tickets live in its state.
    expect(call('/v1/sms/send', { event: 'resetpwd', ticket: 'ticket-1' }).code).toBe(15000)
  })
})

describe('login password', () => {
  it('changes with the code sent for it and signs the user out', () => {
    const { call, sms, user, signedIn } = world()
    // SMS_CODE is the same for every event, so the digits alone prove nothing; what counts is
    // whether a code was issued under the right key.
    const body = { code: SMS_CODE, password: enc('newpass1'), repassword: enc('newpass1') }
    // The digits are right, but no code has been sent yet.
    expect(call('/v1/user/resetpwd', body)).toMatchObject({ code: 15000, message: '验证码错误' })
    sms({ event: 'paypassword' })
    // The code just sent is filed under "paypassword" and must not open the login password change.
    expect(call('/v1/user/resetpwd', body).code).toBe(15000)
    sms({ event: 'resetpwd' })
    expect(call('/v1/user/resetpwd', body).code).toBe(200)
    expect(user.password).toBe('newpass1')
    expect(signedIn()).toBe(false)
  })

  it.each([
    ['too short', 'abc', 'abc', '密码长度为6到20位'],
    ['different twice', 'newpass1', 'newpass2', '两次输入的密码不一致'],
  ])('refuses a password %s and keeps the old', (_case, a, b, message) => {
    const { call, sms, user, signedIn } = world()
    sms({ event: 'resetpwd' })
    // The passwords are checked before the code, so a valid code does not hide the password
    // message.
    expect(call('/v1/user/resetpwd', { code: SMS_CODE, password: enc(a), repassword: enc(b) })).toMatchObject({ message })
    expect(user.password).toBe('orlix123')
    expect(signedIn()).toBe(true)
  })
})

describe('pay password', () => {
  it.each([
    ['three digits', '123', '支付密码为6位数字'],
    ['letters', 'abcdef', '支付密码为6位数字'],
  ])('refuses %s', (_case, pay, message) => {
    const { call, sms, user } = world()
    sms({ event: 'paypassword' })
    expect(call('/v1/user/setpassword', { event: 'paypassword', code: SMS_CODE, password: enc(pay), repassword: enc(pay) })).toMatchObject({ message })
    expect(user.tranpwd).toBe('')
  })

  it('is set with its own code, which is used up', () => {
    const { call, sms, user } = world()
    sms({ event: 'paypassword' })
    const body = { event: 'paypassword', code: SMS_CODE, password: enc('654321'), repassword: enc('654321') }
    expect(call('/v1/user/setpassword', body).code).toBe(200)
    expect(user.tranpwd).toBe('654321')
    // The same body fails the second time because the first success deleted the code.
    expect(call('/v1/user/setpassword', body)).toMatchObject({ code: 15000, message: '验证码错误' })
    // Setting the pay password leaves the session alive, so this call still gets an answer.
    expect(call('/v1/info/setting').data.paypwd).toBe(true)
  })
})

describe('phone change', () => {
  it('checks the bound phone, then binds a new one with the code sent to it', () => {
    const { call, sms, user, signedIn } = world()
    expect(call('/v1/user/checkMobile', { mobile: '13800000009' }).code).toBe(15000)
    expect(call('/v1/user/checkMobile', { mobile: '13800000002' }).code).toBe(200)
    sms({ event: 'mmobile', mobile: '13911112222' })
    // This phone is well formed; it fails because the code was filed under 13911112222. The failed
    // try leaves that code in place for the next call.
    expect(call('/v1/user/modifyMobile', { mobile: '13933334444', code: SMS_CODE })).toMatchObject({ message: '验证码错误' })
    expect(call('/v1/user/modifyMobile', { mobile: '13911112222', code: SMS_CODE }).code).toBe(200)
    expect(user.mobile).toBe('13911112222')
    expect(signedIn()).toBe(false)
  })
})

describe('cancellation', () => {
  it('deregisters the account and ends its sessions', () => {
    const { call, user, signedIn } = world()
    expect(call('/v1/info/deleteAccount').code).toBe(200)
    // The record stays in the world, marked 10, and the phone checks pass over users in that
    // state.
    expect(user.state).toBe(10)
    expect(signedIn()).toBe(false)
  })
})

describe('agreements', () => {
  it.each(['userAgreement', 'privacyAgreement', 'memberServerAgreement', 'rechargeAgreement'])('%s answers rich text without a session', (name) => {
    const answer = world().call(`/v1/app/open/${name}`, {}, null)
    expect(answer.code).toBe(200)
    // The pattern stops before the closing bracket because the heading carries a style attribute.
    expect(answer.data.content).toMatch(/^<h3/)
  })
})
