import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { watchTouchListeners } from '@/test-fixtures/touch-listeners'
import orlixpolicy from './orlixpolicy.vue'

vi.mock('@/platform/pages', () => ({ openPage: vi.fn() }))

afterEach(() => {
  document.body.innerHTML = ''
})

describe('consent dialog touches', () => {
  it('its mask alone cancels a moving touch, so the page under it does not scroll', async () => {
    const watched = watchTouchListeners()
    try {
      // In a host element: the test kit listens on the root element it mounts.
      const wrapper = mount(() => h('div', [h(orlixpolicy, { show: true, titleCon: 't' })]), {
        attachTo: document.body,
      })
      const mask = wrapper.get('.policy-mask').element
      const added = watched.added.filter(({ on }) => on !== wrapper.element)
      // It must cancel, so it cannot be passive: it sits on the mask, never on the document or window.
      expect(added.map(({ on, type, passive }) => [on, type, passive])).toEqual([[mask, 'touchmove', false]])
      const move = new Event('touchmove', { bubbles: true, cancelable: true })
      wrapper.get('.policy-title').element.dispatchEvent(move)
      expect(move.defaultPrevented).toBe(true)
    } finally {
      watched.stop()
    }
  })
})
