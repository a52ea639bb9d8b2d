/*
 * Checks that the tab row, the feeds and vant's swipe pager agree on one current index. A small
 * host holds that index in a ref and takes the component's updates, so tests read the ref to see
 * what a tap or a swipe decided. Swipes are played by emitting the pager's own events, and its
 * position is read only after a few animation frames. The document is emptied after each test
 * because the hosts are not unmounted.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Swipe, type SwipeInstance } from 'vant'
import FeedTabs from './FeedTabs.vue'
import { frames } from '@/test-fixtures/frames'

afterEach(() => {
  document.body.innerHTML = ''
})

/** FeedTabs in a host that keeps the current tab, each feed a paragraph. */
function host() {
  const current = ref(0)
  const Host = defineComponent({
    setup: () => () =>
      h(
        FeedTabs,
        {
          current: current.value,
          'onUpdate:current': (n: number) => (current.value = n),
          offsetTop: 60,
          feedHeight: 500,
          scroller: undefined,
        },
        { title: () => h('span', '社区'), default: ({ n }: { n: number }) => h('p', { class: 'feed' }, `feed-${n}`) },
      ),
  })
  const wrapper = mount(Host, { attachTo: document.body })
  const panes = () => wrapper.findAll('[role="tabpanel"]')
  // Looked up by label at call time, so the element is the one rendered now; an unknown label
  // gives undefined and fails at its first use.
  const tab = (name: string) => wrapper.findAll('[role="tab"]').find((t) => t.text() === name)!
  return { wrapper, current, panes, tab }
}

describe('FeedTabs', () => {
  it('draws a feed from the first time its tab is shown, and keeps it', async () => {
    const { wrapper, tab, current } = host()
    expect(wrapper.findAll('.feed').map((f) => f.text())).toEqual(['feed-0'])
    await tab('最热').trigger('click')
    await flushPromises()
    expect(current.value).toBe(1)
    expect(tab('最热').attributes('aria-selected')).toBe('true')
    await tab('最新').trigger('click')
    await flushPromises()
    expect(wrapper.findAll('.feed').map((f) => f.text())).toEqual(['feed-0', 'feed-1'])
  })

  it('a swipe to the other feed makes its tab current; the pager follows a tab tap', async () => {
    const { wrapper, tab, current, panes } = host()
    const pager = wrapper.findComponent(Swipe)
    // The events come in the order of a real drag, landing on slide 1.
    pager.vm.$emit('dragStart', { index: 0 })
    pager.vm.$emit('change', 1)
    pager.vm.$emit('dragEnd', { index: 1 })
    await flushPromises()
    expect(current.value).toBe(1)
    expect(panes().map((p) => p.attributes('aria-hidden'))).toEqual(['true', 'false'])
    await tab('最新').trigger('click')
    await frames(3)
    expect((wrapper.findComponent(Swipe).vm as unknown as SwipeInstance).state.active).toBe(0)
  })

  it('a slide the pager ends late, for a tab left since, does not take the tab back', async () => {
    const { wrapper, tab, current } = host()
    await tab('最热').trigger('click')
    await tab('最新').trigger('click')
    // The slide asked for by the first tap ends after the second one.
    wrapper.findComponent(Swipe).vm.$emit('change', 1)
    // Unlike the swipe above, this change came without dragStart and dragEnd. Taken for a swipe,
    // it would set the ref back to 1; ref and pager must both stand at 0.
    await frames(3)
    expect(current.value).toBe(0)
    expect((wrapper.findComponent(Swipe).vm as unknown as SwipeInstance).state.active).toBe(0)
  })

  it('the pane left behind folds only once the pager has slid away, so a short feed leaves no room', async () => {
    const { tab, panes } = host()
    const folded = () => panes().map((p) => p.classes().includes('feed-tabs__pane--folded'))
    expect(folded()).toEqual([false, true])
    await tab('最热').trigger('click')
    await flushPromises()
    // Neither pane is folded while the slide is under way, since both can be in view; only after
    // the frames does pane 0 fold.
    expect(folded()).toEqual([false, false])
    await frames(3)
    expect(folded()).toEqual([true, false])
  })
})
