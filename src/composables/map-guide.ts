// The first-run guide over the map: a welcome, then six steps, shown until it
// is ended once.
import { computed, ref } from 'vue'
import { storage } from '@/platform/storage'

export const GUIDE_STEPS = 6

/** Where the step picture stands: 55 px further right per step, the five centred so the last stays on screen; the wide closing step centred. */
export function stepOffset(step: number): string {
  return step >= GUIDE_STEPS - 1 ? 'none' : `translateX(${55 * (Math.max(0, step) - 2)}px)`
}

/** The pointer's margin: from the right for steps 0 to 2, from the left after. */
export function pointerMargin(step: number): { marginRight: string } | { marginLeft: string } {
  return step <= 2 ? { marginRight: `${191.5 - 90 * step}px` } : { marginLeft: `${90 * step - 191.5}px` }
}

export function useMapGuide() {
  const shown = ref(false)
  const first = ref(false)
  // -1 on the welcome, then 0 to 5.
  const step = ref(-1)

  /** Shows the welcome while the guide is still to show. */
  function start(): void {
    if (storage.get('guideShow')?.homeguideshow !== true || shown.value) return
    shown.value = true
    first.value = true
    step.value = -1
  }

  function end(): void {
    shown.value = false
    first.value = false
    step.value = -1
    const flags = storage.get('guideShow')
    if (flags) storage.set('guideShow', { ...flags, homeguideshow: false })
  }

  /** The welcome opens step 0; each step the next; after the last the guide ends. */
  function next(): void {
    if (first.value) {
      first.value = false
      step.value = 0
      return
    }
    if (step.value >= GUIDE_STEPS - 1) end()
    else step.value += 1
  }

  const last = computed(() => step.value === GUIDE_STEPS - 1)
  const stepStyle = computed(() => ({ transform: stepOffset(step.value) }))
  const pointerStyle = computed(() => pointerMargin(step.value))

  return { shown, first, step, last, stepStyle, pointerStyle, start, next, end }
}
