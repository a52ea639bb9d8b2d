import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpFailure, type UploadAnswer } from '@/platform/http'
import { storage } from '@/platform/storage'

const http = vi.hoisted(() => ({ uploadFile: vi.fn() }))
vi.mock('@/platform/http', async (original) => ({
  ...(await original<typeof import('@/platform/http')>()),
  uploadFile: http.uploadFile,
}))
const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

import { readUploadReply, uploadServerFile, UploadError } from './upload'
import { currentPages, installRoutes, openPage, relaunch, resetPages } from '@/platform/pages'

const stub = { render: () => null }
const reply = (data: string, statusCode = 200): UploadAnswer => ({ statusCode, headers: {}, data })
const routes = () => currentPages().map((p) => p.route)
const picture = new Blob(['png'], { type: 'image/png' })

async function outcome(call: Promise<string>): Promise<string | UploadError> {
  return call.catch((error: UploadError) => error)
}

beforeEach(() => {
  vi.clearAllMocks()
  http.uploadFile.mockReset()
  localStorage.clear()
  installRoutes(
    ['pages/home', 'pages/my/user/desc', 'pages/index/login'].map((path) => ({
      path,
      options: {},
      load: async () => stub,
    })),
  )
  resetPages()
  relaunch('/pages/home')
  openPage('/pages/my/user/desc')
})

describe('readUploadReply', () => {
  it.each([
    ['\uFEFF{"code":200,"data":"a.png"}', { code: 200, data: 'a.png' }],
    ['{"code":\uFEFF200,\uFEFF"data":"a.png"}\uFEFF', { code: 200, data: 'a.png' }],
    ['', {}],
    ['\uFEFF\uFEFF', {}],
    ['<html>502</html>', undefined],
    ['[1,2]', undefined],
    ['null', undefined],
  ])('%j reads as %j', (text, record) => {
    expect(readUploadReply(text)).toEqual(record)
  })
})

describe('uploadServerFile', () => {
  it('posts the file in "file" to the kind\'s path with the fields and the token of the moment', async () => {
    storage.set('token', 'first')
    http.uploadFile.mockResolvedValue(reply('{"code":200,"data":"x.png"}'))
    await uploadServerFile('buildthumb', picture, { target: 7, key: 'k1' })
    storage.set('token', 'second')
    await uploadServerFile('thumb', 'blob:http://app/1')
    const [first, second] = http.uploadFile.mock.calls.map(([request]) => request)
    expect(first).toMatchObject({
      url: expect.stringMatching(/\/v1\/upload\/buildthumb$/),
      file: picture,
      name: 'file',
      formData: { target: 7, key: 'k1' },
      headers: { Authorization: 'Bearer first' },
      timeout: 60000,
    })
    expect(second).toMatchObject({
      url: expect.stringMatching(/\/v1\/upload\/thumb$/),
      formData: {},
      headers: { Authorization: 'Bearer second' },
    })
  })

  it('sends no bearer header without a session', async () => {
    http.uploadFile.mockResolvedValue(reply('{"code":200,"data":"x.png"}'))
    await uploadServerFile('customer', picture)
    expect(http.uploadFile.mock.calls[0]![0].headers).toEqual({})
  })

  it.each([
    [
      'BOM + JSON 200',
      reply('\uFEFF{"code":200,"message":"ok","data":"upload/thumb/a.png"}'),
      'upload/thumb/a.png',
      null,
    ],
    ['an HTTP error judged by its body', reply('{"code":200,"data":"b.png"}', 500), 'b.png', null],
    ['code 15000', reply('{"code":15000,"message":"图片过大"}'), 'refused', '图片过大'],
    [
      'code 15000 with an HTTP error',
      reply('{"code":15000,"message":"文件类型错误"}', 400),
      'refused',
      '文件类型错误',
    ],
    ['code "200" as text', reply('{"code":"200","data":"c.png"}'), 'refused', null],
    ['an empty body', reply(''), 'refused', null],
    ['a body that is not JSON', reply('<html>Bad Gateway</html>', 502), 'refused', null],
    ['code 200 without a path', reply('{"code":200,"data":null}'), 'refused', null],
  ])('%s', async (_label, answer, expected, toastText) => {
    storage.set('token', 't')
    http.uploadFile.mockResolvedValue(answer)
    const result = await outcome(uploadServerFile('thumb', picture))
    if (expected === 'refused') expect(result).toMatchObject({ reason: 'refused' })
    else expect(result).toBe(expected)
    expect(ui.toast.mock.calls).toEqual(toastText ? [[toastText]] : [])
    expect(routes()).toEqual(['pages/home', 'pages/my/user/desc'])
    expect(storage.get('token')).toBe('t')
  })

  it('shows a fixed refusal text where the screen gives one', async () => {
    http.uploadFile.mockResolvedValue(reply('{"code":15000,"message":"格式不对"}'))
    await outcome(uploadServerFile('file', picture, {}, { refusalText: '上传图片格式有误' }))
    expect(ui.toast.mock.calls).toEqual([['上传图片格式有误']])
  })

  it('ends the session on HTTP 401 as every request does, whatever the body', async () => {
    storage.set('token', 't')
    storage.set('userInfo', { codeno: 1 } as never)
    http.uploadFile.mockResolvedValue(reply('{"code":15000,"message":"请登录"}', 401))
    expect(await outcome(uploadServerFile('thumb', picture, {}, { loading: '' }))).toMatchObject({
      reason: 'session',
    })
    expect(routes()).toEqual(['pages/index/login'])
    expect(storage.get('token')).toBeUndefined()
    expect(storage.get('userInfo')).toBeUndefined()
    expect(ui.toast).not.toHaveBeenCalled()
    expect(ui.hideLoading).toHaveBeenCalled()
  })

  it.each([
    ['no connection', new HttpFailure('Failed to fetch', false)],
    ['the time-out', new HttpFailure('timeout', true)],
  ])('on %s shows "图片上传失败" and stays on the screen', async (_label, failure) => {
    http.uploadFile.mockRejectedValue(failure)
    expect(await outcome(uploadServerFile('message', picture, {}, { loading: '' }))).toMatchObject({
      reason: 'transport',
    })
    expect(ui.toast.mock.calls).toEqual([['图片上传失败']])
    expect(ui.showLoading).toHaveBeenCalledWith('', false)
    expect(ui.hideLoading).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual(['pages/home', 'pages/my/user/desc'])
  })

  it('hides its loading notice on a refusal as well as on success', async () => {
    http.uploadFile.mockResolvedValueOnce(reply('{"code":15000,"message":"不行"}'))
    http.uploadFile.mockResolvedValueOnce(reply('{"code":200,"data":"d.png"}'))
    await outcome(uploadServerFile('store', picture, {}, { loading: '上传中' }))
    await uploadServerFile('store', picture, {}, { loading: '上传中' })
    expect(ui.showLoading.mock.calls).toEqual([
      ['上传中', false],
      ['上传中', false],
    ])
    expect(ui.hideLoading).toHaveBeenCalledTimes(2)
  })
})
