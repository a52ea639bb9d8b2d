/*
 * Checks the consent dialog's two-step showing and hiding on a fake clock, then its buttons, its
 * agreement links and the inert mask. Page openings are recorded in an array instead of being
 * carried out, and each test leaves it empty for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import orlixpolicy from './orlixpolicy.vue'

/**
 * The mocked openPage touches this array only when called, by which time it exists, although the
 * mock itself is hoisted above it.
 */
const opened: string[] = []
vi.mock('@/platform/pages', () => ({ openPage: (url: string) => opened.push(url) }))

afterEach(() => {
  vi.useRealTimers()
  // Emptied in place, because the mock pushes into this same array.
  opened.length = 0
})

describe('consent dialog', () => {
  it('is placed, fades in 50 ms later, and is removed 200 ms after hiding', async () => {
    vi.useFakeTimers()
    const wrapper = mount(orlixpolicy, { props: { show: false, titleCon: '请阅读并同意以下协议' } })
    expect(wrapper.find('.policy-mask').exists()).toBe(false)
    await wrapper.setProps({ show: true })
    expect(wrapper.find('.policy-mask').classes()).not.toContain('visible')
    await vi.advanceTimersByTimeAsync(50)
    expect(wrapper.find('.policy-mask').classes()).toContain('visible')
    expect(wrapper.find('.policy-title').text()).toBe('请阅读并同意以下协议')
    await wrapper.setProps({ show: false })
    expect(wrapper.find('.policy-mask').classes()).not.toContain('visible')
    // Still there at 199 ms and gone one later, which pins the removal to 200 ms.
    await vi.advanceTimersByTimeAsync(199)
    expect(wrapper.find('.policy-mask').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(wrapper.find('.policy-mask').exists()).toBe(false)
  })

  it('answers with its two buttons, opens the agreements, and ignores the mask', async () => {
    const wrapper = mount(orlixpolicy, { props: { show: true, titleCon: 't' } })
    await wrapper.find('.policy-mask').trigger('click')
    // Checked before the accept button is tapped, since that button emits click itself.
    expect(wrapper.emitted()).not.toHaveProperty('click')
    await wrapper.find('.policy-refuse').trigger('click')
    await wrapper.find('.policy-accept').trigger('click')
    expect(wrapper.emitted('close')).toEqual([[{}]])
    expect(wrapper.emitted('click')).toEqual([[]])
    for (const link of wrapper.findAll('.policy-link')) await link.trigger('click')
    expect(opened).toEqual(['/pages/my/wallet/rechargeagreement?type=1', '/pages/my/wallet/rechargeagreement?type=2'])
    // Each paragraph starts with seven no-break spaces.
    for (const p of wrapper.findAll('.policy-body p')) expect(p.element.textContent!.startsWith('\u00a0'.repeat(7))).toBe(true)
  })
})
