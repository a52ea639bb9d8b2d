import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const mocks = vi.hoisted(() => ({
  center: vi.fn(),
  openPage: vi.fn(),
  relaunch: vi.fn(),
  openBuildingLink: vi.fn(),
  copy: vi.fn(),
  toast: vi.fn(),
  landshare: vi.fn(),
  resets: [] as string[],
}))

vi.mock('@/api/info', () => ({ infoApi: { infocenter: mocks.center } }))
vi.mock('@/api/navigation', async (original) => ({
  ...(await original<typeof import('@/api/navigation')>()),
  openBuildingLink: mocks.openBuildingLink,
}))
vi.mock('@/api/shared', () => ({ getClipboardData: mocks.copy }))
vi.mock('@/platform/pages', async (original) => ({
  ...(await original<typeof import('@/platform/pages')>()),
  openPage: mocks.openPage,
  relaunch: mocks.relaunch,
}))
vi.mock('@/platform/ui', () => ({ toast: mocks.toast }))
// The lists and the share sheet report what the tab asks of them.
vi.mock('@/components/my/myline.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      props: { disableScroll: Boolean },
      setup(props, { expose }) {
        expose({ resetScroll: () => mocks.resets.push('line') })
        return () => h('div', { 'data-testid': 'line', 'data-lock': String(props.disableScroll) })
      },
    }),
  }
})
vi.mock('@/components/my/mylike.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      setup(_props, { expose }) {
        expose({ resetScroll: () => mocks.resets.push('like') })
        return () => h('div')
      },
    }),
  }
})
vi.mock('@/components/sharesheet/sharesheet.vue', async () => {
  const { defineComponent, h } = await import('vue')
  return {
    default: defineComponent({
      setup(_props, { expose }) {
        expose({ landshare: mocks.landshare })
        return () => h('div')
      },
    }),
  }
})

import { storage } from '@/platform/storage'
import PageD from './pageD.vue'

interface Hooks {
  reRequest(): void
  pageScroll(event?: unknown): void
}

const answer = (data: unknown, code = 200, message = '') => Promise.resolve({ data: { code, message, data } })
const center = (patch: Record<string, unknown> = {}) => ({
  code: '10000001',
  nickname: '林晓澄',
  metaaddr: '',
  vip: 1,
  authen: 1,
  bindsign: 1,
  signtime: new Date(2026, 2, 18).getTime(),
  balance: 1280,
  mylands: 3,
  home: '澄光里社区',
  homeId: 103,
  currentLocation: { id: 501, name: '陆家嘴滨江社区' },
  ...patch,
})

async function view(patch: Record<string, unknown> = {}, status = 0) {
  mocks.center.mockImplementation(() => answer(center(patch)))
  const v = mount(PageD, { props: { status }, attachTo: document.body })
  await flushPromises()
  return v
}

const hooks = (v: ReturnType<typeof mount>) => v.vm as unknown as Hooks
const dialogButtons = (v: ReturnType<typeof mount>) => v.findAll('.my-dialog__button').map((b) => b.text())
const tapButton = async (v: ReturnType<typeof mount>, text: string) =>
  v.findAll('.my-dialog__button').find((b) => b.text() === text)!.trigger('click')
const entry = (v: ReturnType<typeof mount>, key: string) => v.get(`[data-entry="${key}"]`)

beforeEach(() => {
  vi.clearAllMocks()
  mocks.resets = []
  document.body.innerHTML = ''
  storage.set('userInfo', { codeno: '10000001' })
  storage.set('appinfo', { fileDomain: 'F/' })
  storage.remove('indexPage')
})

describe('my tab', () => {
  it('without a stored user asks nothing and shows an empty card', async () => {
    storage.remove('userInfo')
    const v = await view()
    hooks(v).reRequest()
    await flushPromises()
    expect(mocks.center).not.toHaveBeenCalled()
    expect(v.get('[data-testid="my-nickname"]').text()).toBe('')
  })

  it('loads at mount; reRequest reloads and resets the shown list; status 1 resets both', async () => {
    const v = await view()
    expect(mocks.center).toHaveBeenCalledTimes(1)
    expect(mocks.center).toHaveBeenCalledWith({})
    expect(v.get('[data-testid="my-nickname"]').text()).toBe('林晓澄')
    hooks(v).reRequest()
    await flushPromises()
    expect(mocks.center).toHaveBeenCalledTimes(2)
    expect(mocks.resets).toEqual(['line'])

    await v.get('[role="tab"]:nth-child(2)').trigger('click')
    await v.get('[role="tab"]:nth-child(2)').trigger('click')
    await flushPromises()
    expect(mocks.resets).toEqual(['line', 'like', 'like'])
    hooks(v).reRequest()
    await v.setProps({ status: 1 })
    await flushPromises()
    expect(mocks.center).toHaveBeenCalledTimes(4)
    expect(mocks.resets).toEqual(['line', 'like', 'like', 'like', 'line', 'like'])
  })

  it('a late answer of an older load is dropped; a refusal keeps the card and shows its message', async () => {
    const v = await view()
    let late!: (value: unknown) => void
    mocks.center.mockImplementationOnce(() => new Promise((r) => (late = r)))
    mocks.center.mockImplementationOnce(() => answer(center({ nickname: '新名字' })))
    hooks(v).reRequest()
    hooks(v).reRequest()
    await flushPromises()
    late({ data: { code: 200, message: '', data: center({ nickname: '旧名字' }) } })
    await flushPromises()
    expect(v.get('[data-testid="my-nickname"]').text()).toBe('新名字')

    mocks.center.mockImplementationOnce(() => answer(null, 15000, '请稍后再试'))
    hooks(v).reRequest()
    await flushPromises()
    expect(v.get('[data-testid="my-nickname"]').text()).toBe('新名字')
    expect(mocks.toast).toHaveBeenCalledWith('请稍后再试')
  })

  it('without a home: 未设置 and two buttons; with one: three, "回家" opens the home community', async () => {
    const v = await view({ home: null, homeId: 0 })
    expect(entry(v, 'home').text()).toContain('未设置')
    await entry(v, 'home').trigger('click')
    expect(v.text()).toContain('您还没有设置我的家')
    expect(dialogButtons(v)).toEqual(['取消', '去设置'])
    await tapButton(v, '去设置')
    expect(mocks.openPage).toHaveBeenLastCalledWith('/pages/my/wallet/sethomelist')
    expect(v.findComponent({ name: 'van-dialog' }).props('show')).toBe(false)

    mocks.center.mockImplementation(() => answer(center()))
    hooks(v).reRequest()
    await flushPromises()
    expect(entry(v, 'home').text()).toContain('已设置')
    await entry(v, 'home').trigger('click')
    expect(v.text()).toContain('回到自己的家所在澄社区？')
    expect(dialogButtons(v)).toEqual(['取消', '回家', '去设置'])
    await tapButton(v, '回家')
    expect(mocks.openBuildingLink).toHaveBeenCalledWith(103)
  })

  it('a location tap without a location opens the wander dialog; the home dialog after it still acts as the home dialog', async () => {
    const v = await view({ currentLocation: {} })
    expect(v.get('[data-testid="my-place"]').text()).toBe('--')
    await v.get('[data-testid="my-place"]').trigger('click')
    expect(mocks.openPage).not.toHaveBeenCalled()
    expect(dialogButtons(v)).toEqual(['取消', '去逛逛'])
    await tapButton(v, '取消')

    await entry(v, 'home').trigger('click')
    await tapButton(v, '去设置')
    expect(mocks.openPage).toHaveBeenCalledWith('/pages/my/wallet/sethomelist')
    expect(mocks.relaunch).not.toHaveBeenCalled()
  })

  it.each([
    [0.2, { pages: 0, current: 0 }],
    [0.7, { pages: 4, current: 1 }],
  ])('"去逛逛" with chance %d relaunches the home page on %j', async (chance, state) => {
    vi.spyOn(Math, 'random').mockReturnValue(chance)
    const v = await view({ currentLocation: null })
    await v.get('[data-testid="my-place"]').trigger('click')
    await tapButton(v, '去逛逛')
    expect(storage.get('indexPage')).toMatchObject({ ...state, text: '', tabbarshow: true })
    expect(mocks.relaunch).toHaveBeenCalledWith('/pages/homepage/homepage')
  })

  it('the card: the name, domain and place taps stay theirs; the rest opens the profile editor', async () => {
    mocks.copy.mockImplementation(async (_text: string, done: () => void) => (done(), true))
    const v = await view({ metaaddr: 'linxiao.meta' })
    expect(v.get('[data-testid="my-id"]').text()).toBe('linxiao.meta')
    await v.get('[data-testid="my-id"]').trigger('click')
    expect(mocks.copy.mock.calls[0]![0]).toBe('linxiao.meta')
    expect(mocks.toast).toHaveBeenCalledWith('复制成功')
    await v.get('[data-testid="my-place"]').trigger('click')
    expect(mocks.openBuildingLink).toHaveBeenCalledWith(501)
    await v.get('[aria-label="二维码"]').trigger('click')
    expect(mocks.landshare).toHaveBeenCalledWith(1, '10000001')
    await v.get('[aria-label="会员"]').trigger('click')
    await v.get('[aria-label="区块链认证"]').trigger('click')
    expect(mocks.openPage.mock.calls.map(([url]) => url)).toEqual(['/pages/my/wallet/vip'])
    await v.get('[data-testid="my-card"]').trigger('click')
    await v.get('[data-testid="my-fans"]').trigger('click')
    await entry(v, 'lands').trigger('click')
    expect(mocks.openPage.mock.calls.map(([url]) => url)).toEqual([
      '/pages/my/wallet/vip',
      '/pages/my/user/desc',
      '/pages/socialize/myeachuserlist?type=1',
      '/pages/my/load/load',
    ])
    expect(document.body.textContent).toContain('2026年03月')
  })

  it('a refused copy shows nothing', async () => {
    mocks.copy.mockResolvedValue(false)
    const v = await view()
    await v.get('[data-testid="my-id"]').trigger('click')
    await flushPromises()
    expect(mocks.toast).not.toHaveBeenCalled()
  })

  it('the first page scroll unlocks the lists; the band shows while the header is scrolled away', async () => {
    const v = await view()
    expect(v.get('[data-testid="line"]').attributes('data-lock')).toBe('true')
    const header = v.get('header').element
    let bottom = 300
    header.getBoundingClientRect = () => ({ bottom }) as DOMRect
    hooks(v).pageScroll({ scrollTop: 10 })
    await flushPromises()
    expect(v.get('[data-testid="line"]').attributes('data-lock')).toBe('false')
    expect(v.get('[data-testid="my-band"]').classes()).not.toContain('my-band--shown')
    bottom = -5
    await new Promise((r) => setTimeout(r, 15))
    hooks(v).pageScroll({ scrollTop: 400 })
    await flushPromises()
    expect(v.get('[data-testid="my-band"]').classes()).toContain('my-band--shown')
  })
})
