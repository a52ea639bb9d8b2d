import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpFailure } from '@/platform/http'
import { storage } from '@/platform/storage'

const http = vi.hoisted(() => ({ postJson: vi.fn() }))
vi.mock('@/platform/http', async (original) => ({
  ...(await original<typeof import('@/platform/http')>()),
  postJson: http.postJson,
}))
const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

import { post, silence, whenDone } from './request'
import { currentPages, installRoutes, relaunch, resetPages } from '@/platform/pages'

const stub = { render: () => null }
const routes = () => currentPages().map((p) => p.route)

describe('a silenced call', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    installRoutes(['pages/home', 'pages/error/index', 'pages/index/login'].map((path) => ({ path, options: {}, load: async () => stub })))
    vi.clearAllMocks()
    resetPages()
    relaunch('/pages/home')
    storage.set('token', 'tk')
  })
  afterEach(() => vi.useRealTimers())

  it.each([
    ['HTTP 500', 500, { code: 500 }],
    ['HTTP 401', 401, { code: 401 }],
    ['a short refusal with code 0', 200, { code: 0, message: '太快了' }],
    ['code 10000', 200, { code: 10000, message: '网络错误' }],
  ])('settles with %s as it came, and the client does nothing', async (_case, statusCode, data) => {
    http.postJson.mockResolvedValue({ statusCode, headers: {}, data })
    const call = post('/v1/user/logout')
    silence(call)
    await expect(call).resolves.toMatchObject({ statusCode, data })
    await vi.advanceTimersByTimeAsync(3000)
    expect(routes()).toEqual(['pages/home'])
    expect(ui.toast).not.toHaveBeenCalled()
    expect(storage.get('token')).toBe('tk')
  })

  it.each([
    ['a time-out', new HttpFailure('timeout', true)],
    ['a lost connection', new HttpFailure('offline', false)],
  ])('after %s only whenDone settles, with nothing shown', async (_case, failure) => {
    http.postJson.mockRejectedValue(failure)
    const call = post('/v1/user/logout')
    silence(call)
    let answered = false
    void call.then(() => (answered = true))
    await whenDone(call)
    await vi.advanceTimersByTimeAsync(3000)
    expect(answered).toBe(false)
    expect(routes()).toEqual(['pages/home'])
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it('leaves other calls to the client', async () => {
    http.postJson.mockResolvedValue({ statusCode: 401, headers: {}, data: {} })
    silence(post('/v1/user/logout'))
    void post('/v1/info/setting')
    await vi.advanceTimersByTimeAsync(10)
    expect(routes()).toEqual(['pages/index/login'])
  })
})
