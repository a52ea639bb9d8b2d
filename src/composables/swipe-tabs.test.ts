/*
 * Checks that a tab set from the script outlasts the late report of a tap just before it, and that
 * the later of two set tabs wins. Both tests wait for animation frames, because the tab is written
 * a second time two frames after the call.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Tab, Tabs } from 'vant'
import { setSwipingTab } from './swipe-tabs'
import { frames } from '@/test-fixtures/frames'

afterEach(() => {
  document.body.innerHTML = ''
})

describe('setSwipingTab', () => {
  it('a search confirmed right after a tab tap starts on the first tab, pager and all', async () => {
    const tab = ref(0)
    const Host = defineComponent({
      setup: () => () =>
        h(
          Tabs,
          { active: tab.value, 'onUpdate:active': (n: number) => (tab.value = n), swipeable: true },
          () => ['全部', '澄商圈', '澄组织', '澄社区'].map((title) => h(Tab, { title }, () => h('p', title))),
        ),
    })
    // Attached to the document; the hook above empties the body afterwards.
    const wrapper = mount(Host, { attachTo: document.body })
    await frames(3)
    await wrapper.findAll('[role="tab"]')[3]!.trigger('click')
    await flushPromises()
    setSwipingTab(tab, 0)
    await frames(6)
    expect(tab.value).toBe(0)
    expect(wrapper.find('[role="tab"][aria-selected="true"]').text()).toBe('全部')
  })

  it('of two tabs set one after the other, the later stays', async () => {
    const tab = ref(0)
    setSwipingTab(tab, 2)
    // Replaces the first call's token, so the delayed write of 2 is skipped.
    setSwipingTab(tab, 0)
    await frames(3)
    expect(tab.value).toBe(0)
  })
})
