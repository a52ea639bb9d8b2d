/*
 * Drives the toast through its exposed `show` and `hide` and checks what is in the DOM after each.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { showloading } from './showloading'

describe('showloading', () => {
  it('stays hidden until show, then shows the picture at its width and the text', async () => {
    const wrapper = mount(showloading, { props: { width: 50 } })
    expect(wrapper.find('.showloading').exists()).toBe(false)
    ;(wrapper.vm as unknown as { show(o: object): void }).show({
      src: '/static/images/icon/loading.gif',
      title: '正在退出...',
    })
    // `show` only changes state; the DOM follows on the next tick.
    await wrapper.vm.$nextTick()
    const img = wrapper.find('img')
    expect(img.attributes('src')).toBe('/static/images/icon/loading.gif')
    // The bare number 50 is taken as rpx and becomes a `calc` length.
    expect(img.attributes('style')).toContain('calc(50 * var(--rpx))')
    expect(wrapper.text()).toBe('正在退出...')
    ;(wrapper.vm as unknown as { hide(): void }).hide()
    await wrapper.vm.$nextTick()
    expect(wrapper.find('.showloading').exists()).toBe(false)
  })
})
