// The two rules every sending control follows, in one place:
// - a control that sends a request is disabled until the call settles (its answer, or the
//   request client's handling of its failure), and nothing new starts while the screen's
//   timed return is pending;
// - an answer that belongs to an older request is dropped.
import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { outcome, type Outcome } from '@/api/answer'
import type { ApiAnswer } from '@/api/types'
import { useTimedReturn } from '@/platform/pages'

export interface Action {
  /** True while a call is on its way, a timed return is pending, or after `lock()`. */
  readonly busy: ComputedRef<boolean>
  /** True only while a call is on its way. */
  readonly running: Ref<boolean>
  /** Sends one call unless busy (then undefined, nothing sent); settles with its outcome. */
  run<T>(start: () => Promise<ApiAnswer<T>>): Promise<Outcome<T> | undefined>
  /** A timed return of this screen (acting only while it is on top); busy until it came due. */
  returnAfter(ms: number, action: () => unknown): void
  /** Keeps the control disabled for good (the task is done; the screen is on its way out). */
  lock(): void
}

/**
 * A busy flag and a `run` for one control or form of a screen (call it in the screen's setup).
 *
 *   const save = useAction()
 *   const o = await save.run(() => landApi.nickname(record))
 *   if (o?.kind === 'accepted') { toast('提交成功'); save.returnAfter(1000, () => gotoBack()) }
 */
export function useAction(): Action {
  const running = ref(false)
  const locked = ref(false)
  const { pending, after } = useTimedReturn()
  const busy = computed(() => running.value || pending.value || locked.value)

  async function run<T>(start: () => Promise<ApiAnswer<T>>): Promise<Outcome<T> | undefined> {
    if (busy.value) return undefined
    running.value = true
    try {
      return await outcome(start())
    } finally {
      running.value = false
    }
  }

  return {
    busy,
    running,
    run,
    returnAfter: after,
    lock: () => {
      locked.value = true
    },
  }
}

export interface Latest {
  /** Marks the start of a request; the returned check is true while no newer one began. */
  begin(): () => boolean
  /** Makes every request begun so far stale (a reset, a refresh that empties the view). */
  drop(): void
}

/** "The newest answer wins": each request asks, when its answer arrives, whether it is still the latest. */
export function useLatest(): Latest {
  let current = 0
  return {
    begin() {
      const mine = ++current
      return () => mine === current
    },
    drop() {
      current++
    },
  }
}
