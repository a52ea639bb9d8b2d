// What the follow feed works out: the column's badge and where it scrolls.
import { numericValue } from '@/api/format'

/** A count of new items as a number; anything malformed is 0. */
export function newItems(value: unknown): number {
  const n = numericValue(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The badge text of a count: none for 0, 99 for anything above. */
export function badgeText(value: unknown): string {
  const n = newItems(value)
  if (!n) return ''
  return n > 99 ? '99' : String(n)
}

/** The row that stands at the column's top once row `index` of `length` is chosen. */
export function columnTop(index: number, length: number): number {
  const top = index < 6 ? 0 : index - 3
  return Math.max(0, Math.min(top, length - 1))
}
