// The unread marks of the bottom bar.
import { numericValue } from '@/api/format'

const count = (value: unknown): number => {
  const n = numericValue(value)
  return Number.isFinite(n) ? Math.floor(n) : 0
}

/** The message badge's text: the count, "99" above 99, and nothing below 1. */
export function messageBadge(value: unknown): string {
  const n = count(value)
  if (n < 1) return ''
  return n > 99 ? '99' : String(n)
}

/** The badge's width in rpx: 12 per character and 20 more, never narrower than it is high. */
export function badgeWidth(text: string): number {
  return Math.max(32, text.length * 12 + 20)
}

/** The feed shows a dot, never a number, while anything is unread. */
export function feedDot(value: unknown): boolean {
  return count(value) >= 1
}

/** A tab of the bottom bar, as its tap reports it. */
export interface TabItem {
  index: number
  text: string
  iconPath: string
  selectedIconPath: string
  badge: string
  dot: boolean
}
