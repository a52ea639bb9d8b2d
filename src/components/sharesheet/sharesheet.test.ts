import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { shareApi } from '@/api/share'
import { homeApi } from '@/api/home'
import { friendApi } from '@/api/friend'
import { toast } from '@/platform/ui'
import { writeClipboard } from '@/platform/clipboard'
import { shareWebpage } from '@/platform/wechat'
import { savePoster } from '@/platform/poster'
import { storage } from '@/platform/storage'
import Sharesheet from './sharesheet.vue'

vi.mock('@/api/share', () => ({ shareApi: { getWeixindata: vi.fn() } }))
vi.mock('@/api/home', () => ({ homeApi: { indexpersonalQR: vi.fn(), getlandQRdata: vi.fn() } }))
vi.mock('@/api/friend', () => ({ friendApi: { friendopenpersonalQR: vi.fn() } }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/clipboard', () => ({ writeClipboard: vi.fn() }))
vi.mock('@/platform/wechat', () => ({ shareWebpage: vi.fn() }))
vi.mock('@/platform/poster', async (original) => ({
  ...(await original<typeof import('@/platform/poster')>()),
  savePoster: vi.fn(),
}))

const api = { ...shareApi, ...homeApi, ...friendApi } as unknown as Record<string, ReturnType<typeof vi.fn>>
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='
const answer = (code: number, message = '', data: unknown = null) =>
  Promise.resolve({ statusCode: 200, headers: {}, data: { code, message, data } })
const CARD = {
  link: 'https://w.example/s',
  title: '标题',
  desc: '描述',
  summary: '摘要',
  imgUrl: 'https://w.example/i.png',
}

const building = { sharetype: '2', buildinfolist: { bulid: 201, bulidtype: 4, buildName: '一禾陶器' } }
const user = { sharetype: 3, userinfo: { code: '10000003', nickname: '陈一禾' } }

function sheet(props: Record<string, unknown> = building) {
  return mount(Sharesheet, { props: { show: true, ...props } })
}
const tapItem = async (wrapper: ReturnType<typeof sheet>, name: string) => {
  const item = wrapper.findAll('.van-share-sheet__option').find((o) => o.text() === name)
  if (!item) throw new Error(`no item ${name}`)
  await item.trigger('click')
  await flushPromises()
}
const poster = (wrapper: ReturnType<typeof sheet>) => wrapper.find('[aria-label="海报"]')

beforeEach(() => {
  vi.resetAllMocks()
  storage.set('appinfo', { fileDomain: 'https://f.example/', shareurl: 'https://share.example/' })
})

describe('sharesheet items', () => {
  it('shows the four items in order, and leaves out the one named by showindex', () => {
    expect(
      sheet()
        .findAll('.van-share-sheet__name')
        .map((n) => n.text()),
    ).toEqual(['微信', '微信朋友圈', '复制链接', '生成海报'])
    expect(
      sheet({ ...building, showindex: 3 })
        .findAll('.van-share-sheet__name')
        .map((n) => n.text()),
    ).toEqual(['微信', '微信朋友圈', '复制链接'])
  })

  it.each([
    ['微信', 'WXSceneSession', CARD.title, CARD.desc],
    ['微信朋友圈', 'WXSceneTimeline', CARD.summary, CARD.summary],
  ])('"%s" closes at once, then shares the card of a 200 answer', async (name, scene, title, summary) => {
    api.getWeixindata!.mockReturnValue(answer(200, '', CARD))
    const wrapper = sheet(user)
    await tapItem(wrapper, name)
    expect(wrapper.emitted('cancel')).toEqual([[1]])
    expect(api.getWeixindata).toHaveBeenCalledWith({ type: 1, target: '10000003' })
    expect(shareWebpage).toHaveBeenCalledWith({
      scene,
      href: CARD.link,
      title,
      summary,
      imageUrl: CARD.imgUrl,
    })
  })

  it('a refused signature shares nothing and says nothing; an unknown type asks nothing', async () => {
    api.getWeixindata!.mockReturnValue(answer(15000, '不能分享', CARD))
    await tapItem(sheet(), '微信')
    expect(api.getWeixindata).toHaveBeenCalledWith({ type: '2', target: 201 })
    const unknown = sheet({ sharetype: 7 })
    await tapItem(unknown, '微信朋友圈')
    expect(unknown.emitted('cancel')).toEqual([[1]])
    expect(api.getWeixindata).toHaveBeenCalledTimes(1)
    expect(shareWebpage).not.toHaveBeenCalled()
    expect(toast).not.toHaveBeenCalled()
  })

  it('"复制链接" copies under the stored share root, then closes with "复制成功"', async () => {
    vi.mocked(writeClipboard).mockResolvedValue(true)
    const wrapper = sheet()
    await tapItem(wrapper, '复制链接')
    expect(writeClipboard).toHaveBeenCalledWith(
      '【Orlix澄岚境】加入元宇宙平行世界中的【一禾陶器】，可获得元宇宙免费土地及奖励。 https://share.example/pages/UserShare/UserShareBuilder?buildid=201&type=4',
    )
    expect(wrapper.emitted('cancel')).toEqual([[1]])
    expect(toast).toHaveBeenCalledWith('复制成功')
  })

  it('a failed copy keeps the sheet open and silent', async () => {
    vi.mocked(writeClipboard).mockResolvedValue(false)
    const wrapper = sheet()
    await tapItem(wrapper, '复制链接')
    expect(wrapper.emitted('cancel')).toBeUndefined()
    expect(toast).not.toHaveBeenCalled()
  })

  it('the cancel button cancels; the backdrop only when maskClosable', async () => {
    const wrapper = sheet()
    await wrapper.find('.van-share-sheet__cancel').trigger('click')
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('cancel')).toEqual([[0]])
    await wrapper.setProps({ maskClosable: true })
    await wrapper.find('.van-overlay').trigger('click')
    expect(wrapper.emitted('cancel')).toEqual([[0], [0]])
  })
})

describe('posters', () => {
  it.each([
    [{ sharetype: 1, userinfo: { code: '10000001' } }, 'indexpersonalQR', {}],
    [building, 'getlandQRdata', { targetId: 201 }],
    [user, 'friendopenpersonalQR', { code: '10000003' }],
  ])('"生成海报" reports 2 and opens the poster of its type', async (props, endpoint, record) => {
    api[endpoint]!.mockReturnValue(answer(200, PNG))
    const wrapper = sheet(props)
    await tapItem(wrapper, '生成海报')
    expect(wrapper.emitted('cancel')).toEqual([[2]])
    expect(api[endpoint]).toHaveBeenCalledWith(record)
    expect(poster(wrapper).find('img').attributes('src')).toBe(`data:image/png;base64,${PNG}`)
  })

  it('a post gets no poster: the sheet only closes', async () => {
    const wrapper = sheet({ sharetype: '4', postid: 1002 })
    await tapItem(wrapper, '生成海报')
    expect(wrapper.emitted('cancel')).toEqual([[2]])
    expect(Object.values(api).every((fn) => fn.mock.calls.length === 0)).toBe(true)
    expect(poster(wrapper).exists()).toBe(false)
  })

  it.each([
    ['a picture opens whatever the code', 15000, PNG, true, undefined],
    ['a 200 without a picture opens (saving will fail)', 200, 'oops', true, undefined],
    ['a refusal toasts its message instead', 15000, '建筑已注销', false, '建筑已注销'],
  ])('%s', async (_case, code, message, opens, toasted) => {
    api.getlandQRdata!.mockReturnValue(answer(code, message))
    const wrapper = sheet({ ...building, show: false })
    const opened = await (
      wrapper.vm as unknown as { landshare: (t: unknown, id: unknown) => Promise<boolean> }
    ).landshare(2, 201)
    await flushPromises()
    expect(opened).toBe(opens)
    expect(poster(wrapper).exists()).toBe(opens)
    if (toasted) expect(toast).toHaveBeenCalledWith(toasted)
    else expect(toast).not.toHaveBeenCalled()
  })

  it.each([
    ['saved', true, '保存成功'],
    ['failed', true, '保存失败'],
    ['refused', false, undefined],
  ] as const)('saving %s', async (result, closes, toasted) => {
    api.getlandQRdata!.mockReturnValue(answer(200, PNG))
    vi.mocked(savePoster).mockResolvedValue(result)
    const wrapper = sheet({ ...building, typePic: true })
    await tapItem(wrapper, '生成海报')
    await poster(wrapper).find('button').trigger('click')
    await flushPromises()
    expect(savePoster).toHaveBeenCalledWith(PNG)
    expect(poster(wrapper).exists()).toBe(!closes)
    expect(wrapper.emitted('closeCode')?.length ?? 0).toBe(closes ? 1 : 0)
    if (toasted) expect(toast).toHaveBeenCalledWith(toasted)
    else expect(toast).not.toHaveBeenCalled()
  })

  it('in overlay mode the close control reports closeCode, and so does a poster that never opens', async () => {
    api.getlandQRdata!.mockReturnValueOnce(answer(200, PNG)).mockReturnValueOnce(answer(15000, '稍后再试'))
    const wrapper = sheet({ ...building, typePic: true })
    await tapItem(wrapper, '生成海报')
    await poster(wrapper).find('[aria-label="关闭"]').trigger('click')
    expect(wrapper.emitted('closeCode')).toHaveLength(1)
    await tapItem(wrapper, '生成海报')
    expect(wrapper.emitted('closeCode')).toHaveLength(2)
    expect(toast).toHaveBeenCalledWith('稍后再试')
  })

  it('only the latest poster answer counts', async () => {
    let first!: (value: unknown) => void
    api
      .getlandQRdata!.mockReturnValueOnce(new Promise((resolve) => (first = resolve)))
      .mockReturnValueOnce(answer(200, PNG))
    const wrapper = sheet({ ...building, show: false })
    const vm = wrapper.vm as unknown as {
      landshare: (t: unknown, id: unknown) => Promise<boolean | undefined>
    }
    const older = vm.landshare(2, 201)
    await vm.landshare(2, 202)
    first({ statusCode: 200, headers: {}, data: { code: 15000, message: '旧的', data: null } })
    expect(await older).toBeUndefined()
    expect(toast).not.toHaveBeenCalled()
    expect(poster(wrapper).exists()).toBe(true)
  })
})
