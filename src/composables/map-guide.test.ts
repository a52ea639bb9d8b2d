/*
 * Drives the first-run guide through its whole life: start shows the welcome, next walks the
 * steps, and end hides it and writes the stored flag that keeps it from showing again. The last
 * table checks the placing of the step picture and pointer.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { pointerMargin, stepOffset, useMapGuide } from './map-guide'

const FLAGS = { homeguideshow: true, bylandguideshow: true, setlandguideshowA: true, setlandguideshowB: true }

describe('the map guide', () => {
  it('the welcome, six steps, then it ends and is stored as ended, the other guides kept', () => {
    storage.set('guideShow', FLAGS)
    const guide = useMapGuide()
    guide.start()
    expect([guide.shown.value, guide.first.value, guide.step.value]).toEqual([true, true, -1])
    const steps: number[] = []
    guide.next()
    // Each step is noted before moving on. The loop relies on next calling end at step 5, which
    // sets shown to false.
    while (guide.shown.value) {
      steps.push(guide.step.value)
      guide.next()
    }
    expect(steps).toEqual([0, 1, 2, 3, 4, 5])
    expect(storage.get('guideShow')).toEqual({ ...FLAGS, homeguideshow: false })
  })

  it('the close picture ends it at once', () => {
    storage.set('guideShow', FLAGS)
    const guide = useMapGuide()
    guide.start()
    guide.next()
    guide.end()
    expect(guide.shown.value).toBe(false)
    expect(storage.get('guideShow')?.homeguideshow).toBe(false)
  })

  // Only a stored true lets the guide start, so missing flags count the same as an ended guide.
  it.each([
    ['ended once', { ...FLAGS, homeguideshow: false }],
    ['no flags', undefined],
  ])('%s: it does not show', (_name, flags) => {
    if (flags) storage.set('guideShow', flags)
    const guide = useMapGuide()
    guide.start()
    expect(guide.shown.value).toBe(false)
  })

  it('a second start while it shows does not go back to the welcome', () => {
    storage.set('guideShow', FLAGS)
    const guide = useMapGuide()
    guide.start()
    guide.next()
    guide.next()
    guide.start()
    expect([guide.first.value, guide.step.value]).toEqual([false, 1])
  })

  // For step 3 the offset is 55 * (3 - 2) = 55 and the margin 90 * 3 - 191.5 = 78.5, now from the
  // left.
  it.each([
    [0, 'translateX(-110px)', { marginRight: '191.5px' }],
    [2, 'translateX(0px)', { marginRight: '11.5px' }],
    [3, 'translateX(55px)', { marginLeft: '78.5px' }],
    [4, 'translateX(110px)', { marginLeft: '168.5px' }],
    [5, 'none', { marginLeft: '258.5px' }],
  ])('step %d stands at %s with the pointer at %j', (step, offset, margin) => {
    expect(stepOffset(step)).toBe(offset)
    expect(pointerMargin(step)).toEqual(margin)
  })
})
