/*
 * Checks the picture gallery as a component controlled by its parent: taps emit events, while the
 * props decide visibility, pictures and position. The tests read the pager through the
 * `initialSwipe` prop and imitate a swipe by emitting `change` from it. The last group sends a
 * global bus event and checks which mounted galleries answer. System info is shared between tests
 * and is put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { bus } from '@/platform/events'
import { pageKey, type PageEntry } from '@/platform/pages'
import { setSystemInfo } from '@/platform/system'
import previewimage from './previewimage.vue'

// The brand is module-wide state, so without this reset the title test would decide what later
// tests see; the fake clock must not outlive its test either.
afterEach(() => {
  vi.useRealTimers()
  setSystemInfo({ brand: 'web' })
})

/**
 * Without `provide` the gallery has no page entry, and it then still answers the close event;
 * passing one places it on a particular screen.
 */
function make(props: Record<string, unknown> = {}, provide?: Record<symbol, unknown>) {
  return mount(previewimage, {
    props: { urls: ['blob:crop-1'], show: true, ...props },
    global: provide ? { provide } : undefined,
  })
}
const pictures = (w: ReturnType<typeof make>) =>
  w.findAll('.previewimage-img').map((i) => i.attributes('src'))
const pager = (w: ReturnType<typeof make>) => w.findComponent({ name: 'van-swipe' })

describe('previewimage', () => {
  it('one address shows one page; a tap on it, the back arrow and "完成" each emit hide with an empty record', async () => {
    const w = make()
    expect(pictures(w)).toEqual(['blob:crop-1'])
    await w.find('.previewimage-img').trigger('click')
    await w.get('[aria-label="返回"]').trigger('click')
    await w
      .findAll('button')
      .find((b) => b.text() === '完成')!
      .trigger('click')
    // One empty record for each of the three taps. The gallery stays up between them because the
    // test never changes `show`.
    expect(w.emitted('hide')).toEqual([[{}], [{}], [{}]])
    expect(w.emitted('CancelGallery')).toBeUndefined()
  })

  it('"取消" emits CancelGallery only', async () => {
    const w = make()
    await w
      .findAll('button')
      .find((b) => b.text() === '取消')!
      .trigger('click')
    expect(w.emitted('CancelGallery')).toEqual([[]])
    expect(w.emitted('hide')).toBeUndefined()
  })

  it('never hides itself: show alone decides, and the gallery stays built while hidden', async () => {
    const w = make({ show: false })
    expect((w.element as HTMLElement).style.display).toBe('none')
    expect(pictures(w)).toEqual(['blob:crop-1'])
    await w.find('.previewimage-img').trigger('click')
    // The tap asks the parent to hide but changes nothing by itself, so the display value stays
    // under the control of `show`.
    expect((w.element as HTMLElement).style.display).toBe('none')
    await w.setProps({ show: true })
    expect((w.element as HTMLElement).style.display).toBe('')
  })

  it('takes texts or records, and keeps the pictures when given an empty list', async () => {
    const w = make({ urls: [{ src: 'a.png', descr: '封面' }, { src: 'b.png' }] })
    expect(pictures(w)).toEqual(['a.png', 'b.png'])
    expect((w.vm as unknown as { descr: string }).descr).toBe('封面')
    await w.setProps({ urls: ['c.png'] })
    expect(pictures(w)).toEqual(['c.png'])
    await w.setProps({ urls: [] })
    expect(pictures(w)).toEqual(['c.png'])
    // This list is malformed but not empty, so it does replace the pictures: both bad entries keep
    // a page, each with an empty address.
    await w.setProps({ urls: [null, { src: 7 }] as never })
    expect(pictures(w)).toEqual(['', ''])
  })

  it('opens at current and emits change as the user swipes', async () => {
    // `current` is given as text here and reaches the pager as the number 2.
    const w = make({ urls: ['a', 'b', 'c'], current: '2' })
    expect(pager(w).props('initialSwipe')).toBe(2)
    pager(w).vm.$emit('change', 1)
    expect(w.emitted('change')).toEqual([[{ index: 1 }]])
  })

  // The swipe leaves the pager on 1 while `initialSwipe` began at 0. Setting `current` to 2 first
  // brings the prop to 1, the place actually shown, and only at 20 ms to 2. The checks at 19 and
  // 20 ms fix that delay exactly.
  it('a new current pins the pager where it is, then moves it 20 ms later', async () => {
    vi.useFakeTimers()
    const w = make({ urls: ['a', 'b', 'c'] })
    pager(w).vm.$emit('change', 1)
    await w.setProps({ current: 2 })
    expect(pager(w).props('initialSwipe')).toBe(1)
    vi.advanceTimersByTime(19)
    await nextTick()
    expect(pager(w).props('initialSwipe')).toBe(1)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(pager(w).props('initialSwipe')).toBe(2)
    // The single event is the swipe made above; a move caused by `current` is not reported back.
    expect(w.emitted('change')).toHaveLength(1)
  })

  it.each([
    ['huawei', '/static/images/wallet/title_b_h.png'],
    ['xiaomi', '/static/images/wallet/title_b.png'],
  ])('on a %s phone shows %s', (brand, src) => {
    setSystemInfo({ brand })
    expect(make().find('.previewimage-title').attributes('src')).toBe(src)
  })

  it('stacks at zIndex, 1001 by default', () => {
    expect((make().element as HTMLElement).style.zIndex).toBe('1001')
    expect((make({ zIndex: '3000' }).element as HTMLElement).style.zIndex).toBe('3000')
  })

  describe('closePreviewImage', () => {
    it('asks the screen to hide a shown gallery', () => {
      const w = make()
      bus.emit('closePreviewImage')
      expect(w.emitted('hide')).toEqual([[{}]])
    })

    // All three are mounted before the one event is sent, so each reason for staying silent is
    // tested on the same emit: not shown, on a screen that is not the top one, and already
    // unmounted.
    it('leaves a hidden gallery, one of a screen not on top, and an unmounted one alone', () => {
      const hidden = make({ show: false })
      const below = make({}, { [pageKey as symbol]: { id: 'below' } as unknown as PageEntry })
      const gone = make()
      gone.unmount()
      bus.emit('closePreviewImage')
      expect(hidden.emitted('hide')).toBeUndefined()
      expect(below.emitted('hide')).toBeUndefined()
      expect(gone.emitted('hide')).toBeUndefined()
    })
  })
})
