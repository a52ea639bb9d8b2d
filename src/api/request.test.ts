import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpFailure, type HttpAnswer } from '@/platform/http'
import { storage } from '@/platform/storage'

const http = vi.hoisted(() => ({ postJson: vi.fn() }))
vi.mock('@/platform/http', async (original) => ({
  ...(await original<typeof import('@/platform/http')>()),
  postJson: http.postJson,
}))
const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

import { post, whenDone } from './request'
import { currentPages, installRoutes, openPage, relaunch, resetPages } from '@/platform/pages'

const stub = { render: () => null }
const routeNames = ['pages/home', 'pages/form', 'pages/error/index', 'pages/index/login']

function answer(statusCode: number, data: unknown): HttpAnswer {
  return { statusCode, headers: {}, data }
}

/** Runs one call and reports whether it settled. */
async function settles(call: Promise<unknown>): Promise<boolean> {
  let settled = false
  call.then(() => (settled = true))
  await vi.advanceTimersByTimeAsync(2500)
  return settled
}

const routes = () => currentPages().map((p) => p.route)

describe('post', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    installRoutes(routeNames.map((path) => ({ path, options: {}, load: async () => stub })))
    vi.clearAllMocks()
    resetPages()
    relaunch('/pages/home')
  })
  afterEach(() => {
    vi.useRealTimers()
    http.postJson.mockReset()
  })

  it.each([
    ['a stored token', 'tok', { Authorization: 'Bearer tok' }],
    ['no token', undefined, {}],
  ])('sends the bearer header with %s, on open paths too', async (_label, token, headers) => {
    if (token) storage.set('token', token)
    http.postJson.mockResolvedValue(answer(200, { code: 200 }))
    await post('/v1/app/open/info')
    expect(http.postJson).toHaveBeenCalledWith(
      expect.objectContaining({ url: expect.stringMatching(/\/v1\/app\/open\/info$/), headers, body: {}, timeout: 30000 }),
    )
  })

  const message29 = '一'.repeat(29)
  const message30 = '一'.repeat(30)

  it.each([
    ['code 200', answer(200, { code: 200, data: 1 }), true, ['pages/home', 'pages/form'], null],
    ['code 15000', answer(200, { code: 15000, message: '不行' }), true, ['pages/home', 'pages/form'], null],
    ['code 0, 29 characters', answer(200, { code: 0, message: message29 }), false, ['pages/home', 'pages/form'], message29],
    ['code 0, 30 characters', answer(200, { code: 0, message: message30 }), true, ['pages/home', 'pages/form'], null],
    ['code 10000', answer(200, { code: 10000, message: '网络繁忙' }), false, ['pages/home', 'pages/error/index'], '网络繁忙'],
    ['code 10001', answer(200, { code: 10001, data: { url: 'u' } }), false, ['pages/home', 'pages/error/index'], null],
    ['HTTP 401', answer(401, { code: 401 }), false, ['pages/index/login'], null],
    ['HTTP 401 with a short code-0 message', answer(401, { code: 0, message: '请登录' }), false, ['pages/home', 'pages/form'], '请登录'],
    ['HTTP 500', answer(500, 'oops'), false, ['pages/home', 'pages/error/index'], null],
    ['HTTP 503', answer(503, {}), false, ['pages/home', 'pages/error/index'], null],
    ['HTTP 404', answer(404, 'not json'), true, ['pages/home', 'pages/form'], null],
  ])('%s', async (_label, reply, settled, stack, toastText) => {
    storage.set('token', 't')
    storage.set('userInfo', { codeno: 1 })
    // Two screens: the one below must survive a replace.
    openPage('/pages/form')
    http.postJson.mockResolvedValue(reply)
    expect(await settles(post('/v1/x'))).toBe(settled)
    expect(routes()).toEqual(stack)
    if (toastText) expect(ui.toast).toHaveBeenCalledWith(toastText)
    else expect(ui.toast).not.toHaveBeenCalled()
    const loggedOut = reply.statusCode === 401 && (reply.data as { code: number }).code !== 0
    expect(storage.get('token')).toBe(loggedOut ? undefined : 't')
    expect(storage.get('userInfo')).toEqual(loggedOut ? undefined : { codeno: 1 })
  })

  it('stores the address of a 10001 answer', async () => {
    http.postJson.mockResolvedValue(answer(200, { code: 10001, data: { url: 'https://x.cn/a' } }))
    await settles(post('/v1/x'))
    expect(storage.get('url')).toBe('https://x.cn/a')
  })

  it('leaves the stack alone on 401 while the login screen is on top', async () => {
    storage.set('token', 't')
    relaunch('/pages/index/login')
    http.postJson.mockResolvedValue(answer(401, {}))
    await settles(post('/v1/x'))
    expect(routes()).toEqual(['pages/index/login'])
    expect(storage.get('token')).toBeUndefined()
  })

  it.each([
    ['a time-out replaces the top screen by the error screen', true, ['pages/home', 'pages/error/index'], false],
    ['another failure shows a network notice', false, ['pages/home', 'pages/form'], true],
  ])('%s', async (_label, timeout, stack, notice) => {
    openPage('/pages/form')
    http.postJson.mockRejectedValue(new HttpFailure('x', timeout))
    const call = post('/v1/x')
    const done = whenDone(call)
    expect(await settles(call)).toBe(false)
    await done
    expect(routes()).toEqual(stack)
    expect(ui.toast).toHaveBeenCalledTimes(notice ? 1 : 0)
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it('a handled failure settles every waiter of the call', async () => {
    http.postJson.mockRejectedValue(new HttpFailure('x', false))
    const call = post('/v1/x')
    const lock = whenDone(call)
    const reader = whenDone(call)
    await expect(reader).resolves.toBeUndefined()
    await expect(lock).resolves.toBeUndefined()
  })

  it('shows one overlay for two loading calls and hides it when the first completes', async () => {
    let finishFirst!: (a: HttpAnswer) => void
    http.postJson
      .mockReturnValueOnce(new Promise((resolve) => (finishFirst = resolve)))
      .mockReturnValueOnce(new Promise(() => {}))
    void post('/v1/a', {}, true)
    void post('/v1/b', {}, true)
    expect(ui.showLoading).toHaveBeenCalledTimes(1)
    expect(ui.showLoading).toHaveBeenCalledWith('加载中...', true)
    finishFirst(answer(200, { code: 200 }))
    await vi.advanceTimersByTimeAsync(0)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
  })

  it('never hides the overlay from a call that did not ask for it', async () => {
    http.postJson.mockResolvedValue(answer(200, { code: 200 }))
    await post('/v1/a')
    expect(ui.hideLoading).not.toHaveBeenCalled()
  })
})
