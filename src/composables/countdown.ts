// Countdowns of land orders: each runs to an end time fixed when its record
// arrived, read off one shared clock that moves once a second.
import { onUnmounted, ref } from 'vue'
import { nowMs, numericValue } from '@/api/format'
import { usePageTimer } from '@/platform/pages'

/** The end time (ms) of a countdown of `expire` seconds from now; a bad or negative value ends at once. */
export function endTimeOf(expire: unknown, now: number = nowMs()): number {
  const seconds = numericValue(expire)
  return now + (Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0)
}

/** Whole seconds left until `end` (never below 0); a timer firing a little early or late still lands on the second. */
export function secondsLeft(end: number, now: number): number {
  return Math.max(0, Math.round((end - now) / 1000))
}

const pad = (n: number) => String(n).padStart(2, '0')

/** Hours, minutes and seconds as "HH:MM:SS"; hours are not folded into days. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`
}

/** Assistance progress in percent, 0 to 100; nothing needed (or unreadable) is 0. */
export function assistPercent(assisted: unknown, needed: unknown): number {
  const done = numericValue(assisted)
  const need = numericValue(needed)
  if (!Number.isFinite(done) || !Number.isFinite(need) || need <= 0 || done <= 0) return 0
  return Math.min(100, (done / need) * 100)
}

/**
 * One ticker for every countdown of a screen: `now` moves once a second while
 * started, and `onTick` runs after each move. It stops when the screen (or the
 * component) unloads.
 */
export function useSecondClock(onTick?: (now: number) => void) {
  const timer = usePageTimer()
  const now = ref(nowMs())
  let ticking: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    if (ticking !== undefined) timer.clear(ticking)
    ticking = undefined
  }

  /** Starts afresh from this moment (a second running tick is replaced). */
  function start(): void {
    stop()
    now.value = nowMs()
    ticking = timer.setInterval(() => {
      now.value = nowMs()
      onTick?.(now.value)
    }, 1000)
  }

  onUnmounted(stop)
  return { now, start, stop }
}
