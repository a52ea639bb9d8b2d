import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const mocks = vi.hoisted(() => ({
  timeline: vi.fn(),
  likes: vi.fn(),
  openPage: vi.fn(),
  relaunch: vi.fn(),
  openBuildingLink: vi.fn(),
}))

vi.mock('@/api/info', () => ({ infoApi: { infotimeline: mocks.timeline, infolikes: mocks.likes } }))
vi.mock('@/api/navigation', async (original) => ({
  ...(await original<typeof import('@/api/navigation')>()),
  openBuildingLink: mocks.openBuildingLink,
}))
vi.mock('@/platform/pages', async (original) => ({
  ...(await original<typeof import('@/platform/pages')>()),
  openPage: mocks.openPage,
  relaunch: mocks.relaunch,
}))

import { storage } from '@/platform/storage'
import Myline from './myline.vue'
import Mylike from './mylike.vue'

const page = (result: unknown[], pages = 1) => Promise.resolve({ data: { code: 200, message: 'ok', data: { result, pages } } })
const user = { code: '10000001', thumb: 'F/avatars/lin.svg', usertype: 3 as const, vip: 1, authen: 1 }
const post = (patch: Record<string, unknown> = {}) => ({
  type: 3,
  id: 1006,
  name: '年末大扫除，垃圾分类请大家多配合。',
  images: '',
  timestamp: 1,
  community: '澄光里社区',
  communityId: 103,
  buildOwenVip: 1,
  buildAuthen: 1,
  reply: 0,
  likes: 0,
  ...patch,
})

let views: ReturnType<typeof mount>[] = []
async function list(component: typeof Myline | typeof Mylike, props: Record<string, unknown>) {
  const v = mount(component, { props: { userinfo: user, ...props } })
  views.push(v)
  await vi.advanceTimersByTimeAsync(300)
  await flushPromises()
  return v
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
  storage.set('userInfo', { codeno: '10000001' })
  storage.set('appinfo', { fileDomain: 'F/' })
  storage.remove('indexPage')
})
afterEach(() => {
  views.forEach((v) => v.unmount())
  views = []
  vi.useRealTimers()
})

describe('the own timeline', () => {
  it('a guest asks nothing and sees the empty view, also after a reset', async () => {
    storage.remove('userInfo')
    const v = await list(Myline, { i: 0, index: 0 })
    for (let n = 0; n < 2; n++) {
      expect(v.text()).toContain('~ 暂无数据 ~')
      expect(v.text()).not.toContain('加载中')
      ;(v.vm as unknown as { resetScroll(): void }).resetScroll()
      await vi.advanceTimersByTimeAsync(300)
      await flushPromises()
    }
    expect(mocks.timeline).not.toHaveBeenCalled()
  })

  it('draws milestones and own posts, nothing for other types; the posts show the own face', async () => {
    mocks.timeline.mockImplementation(() =>
      page([
        post(),
        { type: 2, createtime: new Date(2026, 1, 14, 12).getTime(), address: '北京市朝阳区', area: 8600, name: '澄光里社区', thumb: 'b/3.svg' },
        { type: 9, name: '不画' },
        { type: 1, createtime: new Date(2026, 0, 8, 12, 0, 5).getTime() },
      ]),
    )
    const v = await list(Myline, { i: 0, index: 0 })
    expect(mocks.timeline).toHaveBeenCalledWith({ page: 1 })
    const cards = v.findAll('[data-testid="milestone"]')
    expect(cards.map((c) => c.attributes('data-type'))).toEqual(['2', '1'])
    expect(cards[0]!.text()).toContain('2026年02月14日 花费巨资购入')
    expect(cards[0]!.text()).toContain('【北京市朝阳区】8600㎡的土地建设 澄光里社区')
    expect(cards[0]!.get('.milestone__picture').attributes('src')).toBe('F/b/3.svg')
    expect(cards[1]!.text()).toContain('2026年01月08日 12:00:05')
    expect(cards[1]!.text()).toContain('在澄岚境降生')
    expect(cards[1]!.get('.milestone__badge').attributes('src')).toBe('/static/images/wallet/3.png')
    const own = v.get('[data-testid="post-card"]')
    expect(own.get('.post-card__face').attributes('src')).toBe('F/avatars/lin.svg')
    expect(own.get('.post-card__badge').attributes('src')).toBe('/static/images/wallet/3.png')
    expect(v.text()).not.toContain('不画')

    await own.get('.post-card__avatar').trigger('click')
    expect(storage.get('indexPage')).toMatchObject({ pages: 3, current: 3 })
    expect(mocks.relaunch).toHaveBeenCalledWith('/pages/homepage/homepage')
    await own.get('.post-card__text').trigger('click')
    await own.get('.post-card__place').trigger('click')
    expect(mocks.openPage).toHaveBeenCalledWith('/pages/homepage/orlixinfo/communityarticleinfo?postId=1006')
    expect(mocks.openBuildingLink).toHaveBeenCalledWith(103)
  })
})

describe('the liked posts', () => {
  const liked = (code: string) => post({ id: 1002, code, nickname: '赵小满', thumb: 'u/5.png' })

  it('wait for their tab, then lead to the author: another user by page, the user back to the my tab', async () => {
    mocks.likes.mockImplementation(() => page([liked('10000005'), liked(' 10000001')]))
    const v = await list(Mylike, { i: 1, index: 0 })
    expect(mocks.likes).not.toHaveBeenCalled()
    await v.setProps({ index: 1 })
    await vi.advanceTimersByTimeAsync(300)
    await flushPromises()
    expect(mocks.likes).toHaveBeenCalledTimes(1)
    const [other, mine] = v.findAll('[data-testid="post-card"]')
    await other!.get('button.post-card__name').trigger('click')
    expect(mocks.openPage).toHaveBeenCalledWith('/pages/my/load/building_manage_third?userid=10000005')
    await mine!.get('.post-card__avatar').trigger('click')
    expect(mocks.relaunch).toHaveBeenCalledWith('/pages/homepage/homepage')
    expect(storage.get('indexPage')).toMatchObject({ pages: 3, current: 3 })
  })

  it('resetScroll reloads from page 1 each time', async () => {
    mocks.likes.mockImplementation(() => page([liked('10000005')], 3))
    const v = await list(Mylike, { i: 1, index: 1 })
    for (let n = 0; n < 2; n++) {
      ;(v.vm as unknown as { resetScroll(): void }).resetScroll()
      await vi.advanceTimersByTimeAsync(300)
      await flushPromises()
    }
    expect(mocks.likes.mock.calls.map(([r]) => r)).toEqual([{ page: 1 }, { page: 1 }, { page: 1 }])
  })
})
