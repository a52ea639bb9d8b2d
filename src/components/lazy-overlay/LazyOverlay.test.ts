/*
 * Drives the overlay through a small host that owns `show`, and watches what its slot is given.
 * The order of the draws matters as much as the final state, so the host logs each one. The last
 * test uses a real popup, since only that can show whether the first opening animates.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { Popup } from 'vant'
import LazyOverlay from './LazyOverlay'

// Wrappers are not unmounted here, so whatever was attached to the body is cleared before the next
// test.
afterEach(() => {
  document.body.innerHTML = ''
})

/** A host whose overlay records every `show` it is drawn with. */
function host(startShown = false) {
  const show = ref(startShown)
  const seen: boolean[] = []
  const Host = defineComponent({
    setup: () => () =>
      h(
        LazyOverlay,
        { show: show.value },
        {
          default: ({ show: shown }: { show: boolean }) => {
            seen.push(shown)
            return h('div', { class: 'overlay' }, String(shown))
          },
          placeholder: () => h('button', { class: 'stand-in' }),
        },
      ),
  })
  return { wrapper: mount(Host), show, seen }
}

describe('LazyOverlay', () => {
  it('draws nothing of the overlay until it is first shown; the placeholder stands in', async () => {
    const { wrapper, seen } = host()
    await nextTick()
    expect(wrapper.find('.overlay').exists()).toBe(false)
    expect(wrapper.find('.stand-in').exists()).toBe(true)
    expect(seen).toEqual([])
  })

  it.each([
    ['shown after the screen opened', false],
    ['shown as the screen opens', true],
  ])('%s: mounts hidden, then shows a tick later; stays drawn once hidden', async (_, startShown) => {
    const { wrapper, show, seen } = host(startShown)
    // For the case that starts shown this changes nothing; the immediate watcher has already begun
    // the drawing.
    show.value = true
    await flushPromises()
    // A first entry of true would mean the overlay was mounted already open, with no hidden state
    // to animate from.
    expect(seen.slice(0, 2)).toEqual([false, true])
    expect(wrapper.find('.stand-in').exists()).toBe(false)
    show.value = false
    await flushPromises()
    expect(wrapper.find('.overlay').text()).toBe('false')
  })

  it('a show taken back before the overlay has mounted leaves it hidden', async () => {
    const { wrapper, show, seen } = host()
    show.value = true
    // One tick only, so that `show` is withdrawn while the first drawing is still settling.
    // Waiting for all promises here would let the overlay open.
    await nextTick()
    show.value = false
    await flushPromises()
    expect(wrapper.find('.overlay').text()).toBe('false')
    // The final text alone would miss an overlay that opened briefly and closed again.
    expect(seen).not.toContain(true)
  })

  it('the first opening of a popup plays its entering transition, as later ones do', async () => {
    const show = ref(false)
    const Host = defineComponent({
      setup: () => () =>
        h(
          LazyOverlay,
          { show: show.value },
          { default: ({ show: shown }: { show: boolean }) => h(Popup, { show: shown, position: 'bottom', teleport: null }) },
        ),
    })
    // Vue Test Utils stubs transitions by default; the real one is needed for the entering classes
    // to appear.
    const wrapper = mount(Host, { global: { stubs: { transition: false } }, attachTo: document.body })
    const entering = () => wrapper.find('.van-popup').classes().includes('van-popup-slide-bottom-enter-active')
    show.value = true
    await flushPromises()
    expect(entering()).toBe(true)
  })
})
