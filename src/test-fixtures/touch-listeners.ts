// Records the touch and wheel listeners added while a test runs: where each went and whether
// it was passive. The DOM of the tests has its own EventTarget, reached through an element.
import { vi } from 'vitest'

export interface AddedListener {
  on: EventTarget
  type: string
  passive: boolean
  listener: EventListenerOrEventListenerObject | null
}

export function watchTouchListeners(): { added: AddedListener[]; stop: () => void } {
  let owner: object | null = document.createElement('div')
  while (owner && !Object.prototype.hasOwnProperty.call(owner, 'addEventListener'))
    owner = Object.getPrototypeOf(owner)
  const target = owner as EventTarget
  const real = target.addEventListener
  const added: AddedListener[] = []
  const spy = vi.spyOn(target, 'addEventListener').mockImplementation(function (
    this: EventTarget,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ) {
    if (/^touch|^wheel$/.test(type)) {
      added.push({ on: this, type, listener, passive: typeof options === 'object' && !!options.passive })
    }
    return real.call(this, type, listener, options)
  })
  return { added, stop: () => spy.mockRestore() }
}
