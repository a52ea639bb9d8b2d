/*
 * Checks the busy flag and `run` of `useAction`, and the staleness check of `useLatest`. The
 * mocked `whenDone` resolves when its call settles, or earlier when a test calls the resolver kept
 * in `handled.waiters`; the latter plays a failure the request client dealt with while the call
 * never answers. Fake timers drive the timed return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type { ApiAnswer } from '@/api/types'

/**
 * Keyed by the promise itself, so a test finds the resolver with the promise its `start` returned.
 */
const handled = vi.hoisted(() => ({ waiters: new Map<Promise<unknown>, () => void>() }))
vi.mock('@/api/request', () => ({
  whenDone: (call: Promise<unknown>) =>
    new Promise<void>((resolve) => {
      handled.waiters.set(call, resolve)
      call.then(() => resolve(), () => resolve())
    }),
}))

import { useAction, useLatest, type Action } from './action'

const answer = (code: number) => ({ statusCode: 200, headers: {}, data: { code, message: '', data: null } }) as ApiAnswer<null>

/**
 * Mounts a component so that `useAction` runs inside a setup. The comma expression stores the
 * result and then returns the render function; setup runs during `mount`, so `made` is set on
 * return.
 */
function action(): Action {
  let made!: Action
  mount(defineComponent({ setup: () => ((made = useAction()), () => h('div')) }))
  return made
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('one action at a time', () => {
  it('is busy until the call settles and sends nothing meanwhile', async () => {
    const a = action()
    let reply!: (value: ApiAnswer<null>) => void
    const start = vi.fn(() => new Promise<ApiAnswer<null>>((resolve) => (reply = resolve)))
    const first = a.run(start)
    expect(a.busy.value).toBe(true)
    // The first call is still open, so `run` returns undefined before it reaches `start`.
    await expect(a.run(start)).resolves.toBeUndefined()
    expect(start).toHaveBeenCalledTimes(1)
    // `reply` is already set, because `run` calls `start` before its first await.
    reply(answer(15000))
    await expect(first).resolves.toMatchObject({ kind: 'refused', code: 15000 })
    expect(a.busy.value).toBe(false)
  })

  it('gives the control back after a failure the request client handled', async () => {
    const a = action()
    const never = new Promise<ApiAnswer<null>>(() => {})
    const running = a.run(() => never)
    await Promise.resolve()
    handled.waiters.get(never)!()
    await expect(running).resolves.toEqual({ kind: 'handled' })
    expect(a.busy.value).toBe(false)
  })

  it.each([
    ['a pending return, until it came due', (a: Action) => a.returnAfter(1000, () => {}), false],
    ['a lock, for good', (a: Action) => a.lock(), true],
  ])('stays busy through %s', async (_case, hold, forGood) => {
    const a = action()
    // Finished first, so that the busy state seen next comes from `hold` alone.
    await a.run(async () => answer(200))
    hold(a)
    expect(a.busy.value).toBe(true)
    const start = vi.fn(async () => answer(200))
    await a.run(start)
    expect(start).not.toHaveBeenCalled()
    // Exactly the delay given to `returnAfter`: the pending return comes due, while the lock has
    // no end.
    await vi.advanceTimersByTimeAsync(1000)
    expect(a.busy.value).toBe(forGood)
  })
})

describe('the latest answer wins', () => {
  it('an older request is stale once a newer one began, and all are after a drop', () => {
    const latest = useLatest()
    const first = latest.begin()
    const second = latest.begin()
    // `begin` hands out 1 and then 2, so only the second check equals the counter; the drop moves
    // it to 3, which neither matches.
    expect([first(), second()]).toEqual([false, true])
    latest.drop()
    expect(second()).toBe(false)
  })
})
