import { beforeEach, describe, expect, it, vi } from 'vitest'

const mocks = vi.hoisted(() => ({
  confirm: vi.fn(),
  gettype: vi.fn(),
  openPage: vi.fn(() => true),
  toast: vi.fn(),
  launch: vi.fn(async () => true),
}))

vi.mock('@/api/dialog', () => ({ dialog: { confirm: mocks.confirm, alert: vi.fn() } }))
vi.mock('@/platform/ui', () => ({ toast: mocks.toast }))
vi.mock('@/platform/wechat', () => ({ launchMiniProgram: mocks.launch }))
vi.mock('@/api/land', () => ({ landApi: { landopengettype: mocks.gettype } }))
vi.mock('@/platform/pages', async (original) => ({
  ...(await original<typeof import('@/platform/pages')>()),
  openPage: mocks.openPage,
}))

import { BAD_LINK_TEXT } from '@/api/navigation'
import { useGotolinks } from './gotolinks'

const HOST = { bulid: 104, kind: 4, buildNo: 'B000104' }
const answer = (body: unknown) => Promise.resolve({ statusCode: 200, headers: {}, data: body })
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  vi.clearAllMocks()
})

describe('Gotolinks', () => {
  const { Gotolinks } = useGotolinks(() => HOST)

  it.each([
    ['own number', 'B000104', 3],
    ['own number with spaces', ' B000104 ', 3],
    ['empty', '', 1],
    ['empty building number', '', 3],
    ['no link at all', undefined, 2],
  ])('%s: nothing happens', async (_name, link, type) => {
    Gotolinks(link, type)
    await flush()
    expect(mocks.gettype).not.toHaveBeenCalled()
    expect(mocks.openPage).not.toHaveBeenCalled()
    expect(mocks.confirm).not.toHaveBeenCalled()
    expect(mocks.toast).not.toHaveBeenCalled()
  })

  it.each([
    // type, link → the route opened, the dialog asked, or the toast shown
    [1, 'https://shop.example/a?b=1&&c', { route: '/pages/homepage/homeopenlink?url=https%3A%2F%2Fshop.example%2Fa%3Fb%3D1%26%26c&&bulid=104&&bulidtype=4' }],
    [2, 'http://shop.example/', { route: '/pages/homepage/homeopenlink?url=http%3A%2F%2Fshop.example%2F&&bulid=104&&bulidtype=4' }],
    [1, 'gh_3f1a', { dialog: true }],
    [2, 'gh_3f1a', { dialog: true }],
    [1, 'javascript:alert(1)', { toast: BAD_LINK_TEXT }],
    [1, 'httpfoo', { toast: BAD_LINK_TEXT }],
    [2, 'wx12345', { toast: BAD_LINK_TEXT }],
    [0, 'ftp://files.example/', { toast: BAD_LINK_TEXT }],
  ])('type %s %s', (type, link, expected) => {
    Gotolinks(link, type)
    if ('route' in expected) expect(mocks.openPage).toHaveBeenCalledWith(expected.route)
    else expect(mocks.openPage).not.toHaveBeenCalled()
    if ('dialog' in expected) {
      expect(mocks.confirm).toHaveBeenCalledWith('Orlix澄岚境温馨提示', '即将进入微信小程序', '是', '否', expect.any(Function), expect.any(Function))
    } else expect(mocks.confirm).not.toHaveBeenCalled()
    if ('toast' in expected) expect(mocks.toast).toHaveBeenCalledWith(expected.toast)
    else expect(mocks.toast).not.toHaveBeenCalled()
  })

  it('"是" launches the mini program, "否" nothing', async () => {
    Gotolinks('gh_3f1a', 2)
    const [, , , , yes, no] = mocks.confirm.mock.calls[0]!
    no()
    expect(mocks.launch).not.toHaveBeenCalled()
    yes()
    await flush()
    expect(mocks.launch).toHaveBeenCalledWith('gh_3f1a')
  })

  it('a building number found opens that building; refused shows the message', async () => {
    mocks.gettype.mockReturnValueOnce(answer({ code: 200, message: 'ok', data: { id: 101, type: 1 } }))
    Gotolinks('B000101', 3)
    await flush()
    expect(mocks.gettype).toHaveBeenCalledWith({ code: 'B000101' })
    expect(mocks.openPage).toHaveBeenCalledWith('/pages/homepage/orlixinfo/circleinfo?bulid=101&&type=1')

    mocks.gettype.mockReturnValueOnce(answer({ code: 15000, message: '该建筑不存在', data: null }))
    Gotolinks('B999999', 3)
    await flush()
    expect(mocks.toast).toHaveBeenCalledWith('该建筑不存在')
    expect(mocks.openPage).toHaveBeenCalledTimes(1)
  })

  it('only the latest lookup acts', async () => {
    let first!: (v: unknown) => void
    mocks.gettype
      .mockReturnValueOnce(new Promise((resolve) => (first = resolve)))
      .mockReturnValueOnce(answer({ code: 200, message: 'ok', data: { id: 104, type: 4 } }))
    Gotolinks('B000101', 3)
    Gotolinks('B000201', 3)
    await flush()
    first({ statusCode: 200, headers: {}, data: { code: 200, message: 'ok', data: { id: 101, type: 1 } } })
    await flush()
    expect(mocks.openPage).toHaveBeenCalledTimes(1)
    expect(mocks.openPage).toHaveBeenCalledWith('/pages/homepage/orlixinfo/businessinfo?bulid=104&&type=4')
  })

  it('before the header has its number, a type-3 link is looked up', async () => {
    const early = useGotolinks(() => ({ ...HOST, buildNo: '' }))
    mocks.gettype.mockReturnValueOnce(answer({ code: 200, message: 'ok', data: { id: 104, type: 4 } }))
    early.Gotolinks('B000104', 3)
    await flush()
    expect(mocks.gettype).toHaveBeenCalledTimes(1)
  })
})
