/*
 * Mounts the bottom bar and checks, through the drawn pictures, marks and emitted events, that it
 * follows its props. Selection comes in from outside as `current`; a tap is only reported.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Bottomtabbar from './bottomtabbar.vue'

describe('the bottom bar', () => {
  it('lights the current tab and reports every tap with the tab', async () => {
    const bar = mount(Bottomtabbar, { props: { current: 2 } })
    // The pictures are read in tab order, so index 2 is the one that must be the selected variant.
    const pictures = bar.findAll('.tabbar-icon img').map((img) => img.attributes('src'))
    expect(pictures).toEqual([
      '/static/images/tabbar/assembly_default_3x.png',
      '/static/images/tabbar/layout_default_3x.png',
      '/static/images/tabbar/mod_selected_3x.png',
      '/static/images/tabbar/my_default_3x.png',
    ])
    // Tab 2 is already current, yet both taps must be reported: the bar doesn't swallow a repeated
    // tap.
    await bar.findAll('.tabbar-item')[2]!.trigger('click')
    await bar.findAll('.tabbar-item')[2]!.trigger('click')
    expect(bar.emitted('click')).toEqual([
      [expect.objectContaining({ index: 2, text: '消息', selectedIconPath: '/static/images/tabbar/mod_selected_3x.png' })],
      [expect.objectContaining({ index: 2 })],
    ])
  })

  it('marks the feed with a dot and the messages with a capped count', async () => {
    const bar = mount(Bottomtabbar, { props: { interact: 0, message: 0 } })
    expect(bar.find('[data-testid="tab-dot"]').exists()).toBe(false)
    expect(bar.find('[data-testid="tab-badge"]').exists()).toBe(false)
    // The dot stays without text however high the count, while 150 is capped to 99.
    await bar.setProps({ interact: 5, message: 150 })
    expect(bar.findAll('.tabbar-item')[1]!.find('[data-testid="tab-dot"]').text()).toBe('')
    expect(bar.findAll('.tabbar-item')[2]!.find('[data-testid="tab-badge"]').text()).toBe('99')
    // A negative count removes the badge again, just as 0 does.
    await bar.setProps({ message: -2 })
    expect(bar.find('[data-testid="tab-badge"]').exists()).toBe(false)
  })
})
