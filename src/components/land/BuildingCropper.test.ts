import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineAsyncComponent, defineComponent, h } from 'vue'
import BuildingCropper from './BuildingCropper.vue'
import { AVATAR, BACKGROUND } from './land-pictures'

/**
 * `release` starts as a no-op and is replaced when the mocked module creates its promise, so it
 * must be called through `mocks` rather than copied early.
 */
const mocks = vi.hoisted(() => ({ typechange: vi.fn(), release: () => {} }))
vi.mock('@/components/image-cropper', () => {
  const Inner = defineComponent({
    props: { width: { type: Number, default: 0 }, height: { type: Number, default: 0 }, radius: { type: Number, default: 0 } },
    emits: ['crop', 'closepic'],
    setup(props, { expose }) {
      expose({ defaultTypechange: mocks.typechange })
      return () => h('i', { 'data-frame': `${props.width}x${props.height}r${props.radius}` })
    },
  })
  // Loaded only when the test lets it, as the real cropper arrives later than the screen.
  const loaded = new Promise<typeof Inner>((resolve) => (mocks.release = () => resolve(Inner)))
  return { ImageCropper: defineAsyncComponent(() => loaded) }
})

describe('BuildingCropper', () => {
  it('a picking state asked for before the cropper loaded reaches it; the frame follows the picture', async () => {
    const view = mount(BuildingCropper, { props: { target: AVATAR, src: '/static/img_thlogo.jpg' } })
    ;(view.vm as unknown as { defaultTypechange(v: boolean): void }).defaultTypechange(false)
    // The request made before loading has to be held, then delivered once after the release: the
    // calls become exactly `[[false]]`.
    expect(mocks.typechange).not.toHaveBeenCalled()
    mocks.release()
    await flushPromises()
    expect(mocks.typechange.mock.calls).toEqual([[false]])
    expect(view.get('i').attributes('data-frame')).toBe('400x400r200')

    await view.setProps({ target: BACKGROUND })
    ;(view.vm as unknown as { defaultTypechange(v: boolean): void }).defaultTypechange(true)
    expect(mocks.typechange.mock.calls.at(-1)).toEqual([true])
    expect(view.get('i').attributes('data-frame')).toBe('630x350r0')
  })
})
