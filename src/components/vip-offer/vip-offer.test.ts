/*
 * Mounts the membership card with navigation and system info replaced, and checks its lines, its
 * pictures, its wording per brand and how the join button opens the VIP screen. The mocked page
 * functions append to `moves` instead of navigating, and the mocked system info reads
 * `brand.value` at each call, so a test sets the brand before it mounts. Both are shared by the
 * tests, and `afterEach` puts them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

const moves: string[] = []
/**
 * Hoisted, unlike `moves`, so it exists even if the system info is asked for while the component
 * is being imported. `moves` is touched only when a page function is called.
 */
const brand = vi.hoisted(() => ({ value: 'xiaomi' }))
vi.mock('@/platform/pages', () => ({
  openPage: (url: string) => moves.push(`open ${url}`),
  replacePage: (url: string) => moves.push(`replace ${url}`),
}))
// Keeps the real exports of the module and overrides `getSystemInfo` alone.
vi.mock('@/platform/system', async (load) => ({
  ...(await load<object>()),
  getSystemInfo: () => ({ brand: brand.value, statusBarHeight: 0 }),
}))

import VipOffer from './vip-offer.vue'

afterEach(() => {
  // Emptied in place, because the mocked functions hold on to this very array.
  moves.length = 0
  brand.value = 'xiaomi'
})

const texts = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.vip-offer-text').map((line) => line.text())

describe('the join VIP card', () => {
  it.each([
    {
      screen: 'profile',
      props: { replace: true },
      perk: '更多澄币奖励 彰显与众不同',
      icon: false,
      move: 'replace /pages/my/wallet/vip',
    },
    {
      screen: 'settings hub',
      props: { joinIcon: '/static/images/wallet/02.png' },
      perk: '更多澄币奖励 彰显与众不同',
      icon: true,
      move: 'open /pages/my/wallet/vip',
    },
    {
      screen: 'land settings',
      props: { perk: '彰显与众不同', joinIcon: '/static/images/wallet/02.png', replace: true },
      perk: '彰显与众不同',
      icon: true,
      move: 'replace /pages/my/wallet/vip',
    },
  ])('$screen: its lines, its join picture and how it opens the VIP screen', async ({ props, perk, icon, move }) => {
    const wrapper = mount(VipOffer, { props: { nickname: '周航', ...props } })
    expect(wrapper.get('[data-testid="vip-offer-name"]').text()).toBe('周航')
    expect(texts(wrapper)).toEqual(['您还不是澄岚境会员', '成为Orlixworld会员体验更多个性化功能', perk])
    expect(wrapper.find('.vip-offer-join-img').exists()).toBe(icon)
    await wrapper.get('.vip-offer-join').trigger('click')
    expect(wrapper.get('.vip-offer-join').text()).toBe('加入Orlixworld会员')
    // Comparing the whole list also proves that one tap navigates exactly once.
    expect(moves).toEqual([move])
    expect(wrapper.emitted('close')).toBeUndefined()
  })

  it('follows the brand in its title picture and product title, and asks its host to close', async () => {
    brand.value = 'huawei'
    const wrapper = mount(VipOffer, { props: { thumb: '' } })
    const title = wrapper.get('.vip-offer-title')
    expect(title.attributes('src')).toBe('/static/images/wallet/title_b_h.png')
    expect(title.attributes('style')).toContain('width: 160px')
    expect(texts(wrapper)[1]).toBe('成为Orlix澄岚境会员体验更多个性化功能')
    // No avatar: the blank face rather than a broken picture.
    expect(wrapper.get('.vip-offer-avatar-img').attributes('src')).toBe('/static/nobody.png')
    await wrapper.get('[aria-label="关闭"]').trigger('click')
    // One inner array per emit: a single `close`, without arguments.
    expect(wrapper.emitted('close')).toEqual([[]])
    expect(moves).toEqual([])
  })
})
