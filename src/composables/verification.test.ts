import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { HttpFailure, type HttpAnswer } from '@/platform/http'

const http = vi.hoisted(() => ({ postJson: vi.fn() }))
vi.mock('@/platform/http', async (original) => ({
  ...(await original<typeof import('@/platform/http')>()),
  postJson: http.postJson,
}))
const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const pages = vi.hoisted(() => ({ replacePage: vi.fn() }))
vi.mock('@/platform/pages', async (original) => ({
  ...(await original<typeof import('@/platform/pages')>()),
  replacePage: pages.replacePage,
}))

import { post } from '@/api/request'
import { storage } from '@/platform/storage'
import { filePicture, useVerificationForm } from './verification'

const answer = (data: unknown, statusCode = 200): HttpAnswer => ({ statusCode, headers: {}, data })
const SLOTS = [
  { key: 'front', title: '请上传正面照片' },
  { key: 'back', title: '请上传反面照片' },
] as const

function form() {
  let f!: ReturnType<typeof useVerificationForm<'front' | 'back'>>
  mount(defineComponent({ setup: () => ((f = useVerificationForm(SLOTS)), () => h('div')) }))
  return f
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
})
afterEach(() => vi.useRealTimers())

describe('verification form', () => {
  it('asks for the first missing photo and sends nothing', async () => {
    const f = form()
    f.paths.value.front = 'a.png'
    const send = vi.fn()
    await f.submit(send)
    expect(send).not.toHaveBeenCalled()
    expect(ui.toast).toHaveBeenCalledWith('请上传反面照片')
  })

  // What the server (or the network) does, whether the form stays held, what the user saw.
  it.each([
    ['a success', () => Promise.resolve(answer({ code: 200, data: null })), true, ['已提交，请等待审核。']],
    ['a refusal', () => Promise.resolve(answer({ code: 15000, message: '资料不全', data: null })), false, ['资料不全']],
    ['a network failure', () => Promise.reject(new HttpFailure('down', false)), false, ['网络异常，请检查网络']],
  ])('%s: held afterwards %s', async (_case, reply, held, toasts) => {
    http.postJson.mockImplementation(reply)
    const f = form()
    f.paths.value = { front: 'a.png', back: 'b.png' }
    const send = vi.fn((paths: Record<string, string>) => post('/v1/x', paths))
    const sending = f.submit(send)
    expect(f.busy.value).toBe(true)
    // A second tap while the first is on its way sends nothing.
    await f.submit(send)
    await sending
    await flushPromises()
    expect(send).toHaveBeenCalledTimes(1)
    expect(f.busy.value).toBe(held)
    expect(ui.toast.mock.calls.map((call) => call[0])).toEqual(toasts)
    vi.advanceTimersByTime(1500)
    expect(pages.replacePage).toHaveBeenCalledTimes(held ? 1 : 0)
    expect(f.busy.value).toBe(held)
  })
})

describe('filePicture', () => {
  beforeEach(() => storage.set('appinfo', { fileDomain: 'https://f.test/' }))
  it.each([
    ['a/b.png', '?s', 'https://f.test/a/b.png?s'],
    ['', '?s', ''],
    [undefined, '', ''],
    ['https://cdn.test/x.png', '', 'https://cdn.test/x.png'],
  ])('%j with %j: %j', (path, suffix, url) => expect(filePicture(path, suffix)).toBe(url))
})
