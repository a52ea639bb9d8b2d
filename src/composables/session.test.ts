import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { HttpFailure, type HttpAnswer } from '@/platform/http'

const http = vi.hoisted(() => ({ postJson: vi.fn() }))
vi.mock('@/platform/http', async (original) => ({
  ...(await original<typeof import('@/platform/http')>()),
  postJson: http.postJson,
}))
const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const encrypt = vi.hoisted(() => ({ encryptData: vi.fn() }))
vi.mock('@/api/encrypt', () => encrypt)

import { post } from '@/api/request'
import { encryptNewPassword, newPasswordRefusal, submitOnce, useNewPassword } from './session'

const answer = (data: unknown, statusCode = 200): HttpAnswer => ({ statusCode, headers: {}, data })

describe('submitOnce', () => {
  beforeEach(() => vi.clearAllMocks())

  // What the server (or the network) does, the control afterwards, and what the user saw.
  it.each([
    ['a success', () => Promise.resolve(answer({ code: 200, message: '', data: null })), true, true, []],
    ['a success given as text', () => Promise.resolve(answer({ code: '200', data: null })), true, true, []],
    ['a refusal', () => Promise.resolve(answer({ code: 15000, message: '验证码错误', data: null })), false, false, ['验证码错误']],
    ['a refusal without words', () => Promise.resolve(answer({ code: 15000, data: null })), false, false, []],
    ['HTTP 404 with no body', () => Promise.resolve(answer('', 404)), false, false, []],
    ['a network failure', () => Promise.reject(new HttpFailure('down', false)), false, false, ['网络异常，请检查网络']],
  ])('%s: done %s, control held %s', async (_label, reply, done, held, toasts) => {
    http.postJson.mockImplementation(reply)
    const busy = ref(false)
    const onDone = vi.fn()
    const sending = submitOnce(busy, post('/v1/x', {}), onDone)
    // Held from the moment it is sent.
    expect(busy.value).toBe(true)
    await sending
    expect(onDone).toHaveBeenCalledTimes(done ? 1 : 0)
    expect(busy.value).toBe(held)
    expect(ui.toast.mock.calls.map((call) => call[0])).toEqual(toasts)
  })
})

describe('new password fields', () => {
  it.each([
    ['', '', '', '请输入验证码'],
    ['123456', '', 'abc', '请输入新密码'],
    ['123456', 'abc', '', '请输入确认密码'],
    ['123456', 'abcd', 'abce', '确认密码输入有错误'],
    // One character is enough; the length is the server's business.
    ['123456', 'a', 'a', undefined],
  ])('code %j, %j and %j: %j', (code, password, repassword, toast) => {
    expect(newPasswordRefusal(code, password, repassword)).toBe(toast)
  })

  it('holds the control while encrypting and gives it back when the text cannot be encrypted', async () => {
    const busy = ref(false)
    encrypt.encryptData.mockResolvedValueOnce('c'.repeat(344))
    const first = encryptNewPassword(busy, 'pass')
    expect(busy.value).toBe(true)
    expect(await first).toBe('c'.repeat(344))
    expect(busy.value).toBe(true)

    encrypt.encryptData.mockResolvedValueOnce(undefined)
    expect(await encryptNewPassword(busy, '😀')).toBeUndefined()
    expect(busy.value).toBe(false)
    expect(ui.toast).toHaveBeenLastCalledWith('密码含有无法加密的字符')
  })
})

describe('useNewPassword', () => {
  beforeEach(() => vi.clearAllMocks())
  const pay = (text: string) => (/^\d{6}$/.test(text) ? undefined : '支付密码须为6位数字')

  function form(code: string, password: string, repassword: string) {
    const fields = useNewPassword()
    fields.code.value = code
    fields.password.value = password
    fields.repassword.value = repassword
    return fields
  }

  it.each([
    ['a missing code', '', '123456', '123456', '请输入验证码'],
    ['a confirmation that differs', '654321', '123456', '123457', '确认密码输入有错误'],
    // The screen's own rule speaks only once the fields pass.
    ['a pay password of letters', '654321', 'abcdef', 'abcdef', '支付密码须为6位数字'],
  ])('%s: %j, nothing encrypted or sent', async (_label, code, password, repassword, text) => {
    const fields = form(code, password, repassword)
    const send = vi.fn()
    await fields.submit({ send, done: vi.fn(), check: pay })
    expect(ui.toast).toHaveBeenCalledWith(text)
    expect(encrypt.encryptData).not.toHaveBeenCalled()
    expect(send).not.toHaveBeenCalled()
    expect(fields.busy.value).toBe(false)
  })

  it.each([
    ['a success', { code: 200, data: null }, 1, true],
    ['a refusal', { code: 15000, message: '验证码错误', data: null }, 0, false],
  ])('%s: the one cipher is sent; done %i, control held %s', async (_label, body, done, held) => {
    encrypt.encryptData.mockResolvedValueOnce('cipher')
    http.postJson.mockResolvedValueOnce(answer(body))
    const fields = form('654321', '123456', '123456')
    const send = vi.fn((cipher: string) => post('/v1/x', { password: cipher, repassword: cipher }))
    const onDone = vi.fn()
    await fields.submit({ send, done: onDone, check: pay })
    expect(encrypt.encryptData).toHaveBeenCalledTimes(1)
    expect(send).toHaveBeenCalledWith('cipher')
    expect(onDone).toHaveBeenCalledTimes(done)
    expect(fields.busy.value).toBe(held)
  })

  it('ignores a second tap while the first is under way', async () => {
    encrypt.encryptData.mockResolvedValueOnce('cipher')
    http.postJson.mockReturnValueOnce(new Promise(() => {}))
    const fields = form('654321', 'secret', 'secret')
    const send = vi.fn(() => post('/v1/x', {}))
    void fields.submit({ send, done: vi.fn() })
    await fields.submit({ send, done: vi.fn() })
    await Promise.resolve()
    expect(encrypt.encryptData).toHaveBeenCalledTimes(1)
  })
})
