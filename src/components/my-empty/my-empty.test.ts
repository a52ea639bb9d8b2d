/*
 * Checks the empty view on its own and inside a small list that swaps it in when the rows run out.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import MyEmpty from './my-empty.vue'

// A list the way screens place the view: in place of rows while there are none.
const List = defineComponent({
  props: { rows: { type: Array as () => string[], required: true } },
  // The rows are read inside the returned render function, so each change of the prop draws the
  // list again; read in setup, they would be fixed at their first value.
  setup: (props) => () =>
    h('div', props.rows.length ? props.rows.map((r) => h('p', { class: 'row' }, r)) : [h(MyEmpty)]),
})

describe('MyEmpty', () => {
  it('shows the empty picture and "没有更多了" 100 units down', () => {
    const empty = mount(MyEmpty)
    expect(empty.find('img').attributes('src')).toBe('/static/images/icon/empty.png')
    expect(empty.find('.my-empty-text').text()).toBe('没有更多了')
    expect(empty.attributes('style')).toContain('margin-top: calc(100 * var(--rpx))')
  })

  it('a list that turns empty shows it; one with rows does not', async () => {
    const list = mount(List, { props: { rows: ['a'] } })
    expect(list.text()).not.toContain('没有更多了')
    // The same mounted list is changed rather than a new one mounted, which checks the switch and
    // not just the first drawing.
    await list.setProps({ rows: [] })
    expect(list.text()).toContain('没有更多了')
  })
})
