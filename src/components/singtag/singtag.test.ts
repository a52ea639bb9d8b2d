/*
 * Mounts the chip with a record, a plain string and a record without text, and checks that markup
 * in a tag stays visible text, that the slot's icon is rendered and that a px padding reaches the
 * style unchanged.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { singtag } from './singtag'

describe('singtag', () => {
  it.each([
    [{ value: -1, text: '<i>女</i>' }, '<i>女</i>'],
    ['摄影', '摄影'],
    [{ value: 3 }, ''],
  ])('shows %j as text with the clear icon of the slot', (text, label) => {
    const wrapper = mount(singtag, {
      props: { text, padding: '10px 20px', background: '#404B58' },
      slots: { default: () => h('i', { class: 'clear' }) },
    })
    expect(wrapper.find('.singtag-text').text()).toBe(label)
    expect(wrapper.find('.singtag-text i').exists()).toBe(false)
    expect(wrapper.find('.clear').exists()).toBe(true)
    expect(wrapper.attributes('style')).toContain('padding: 10px 20px')
  })
})
