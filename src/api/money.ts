// Coin amounts reckoned in whole cents, so that 99.9 − 0.6 is 99.3 and not 99.30000000000001.
import { numericValue } from './format'

// 1.005 * 100 is 100.49999999999999 in binary; 12 digits are far beyond any coin amount.
const roundCents = (coins: number) => Math.round(Number((coins * 100).toPrecision(12)))

/** An amount in cents; anything that is no number counts as 0. */
export function toCents(value: unknown): number {
  const n = numericValue(value)
  return Number.isFinite(n) ? roundCents(n) : 0
}

/** Cents back to a plain coin amount (99.3, 2, 0.05). */
export function fromCents(cents: number): number {
  return Math.round(cents) / 100
}

/** A coin amount as the screens show it: the plain number, to the cent. */
export function coinText(value: unknown): string {
  return String(fromCents(toCents(value)))
}

/** a − b, to the cent. */
export function subtractCoins(a: unknown, b: unknown): number {
  return fromCents(toCents(a) - toCents(b))
}

/** a + b, to the cent. */
export function addCoins(a: unknown, b: unknown): number {
  return fromCents(toCents(a) + toCents(b))
}

/** Whether `balance` covers `amount`. */
export function covers(balance: unknown, amount: unknown): boolean {
  return toCents(balance) >= toCents(amount)
}

/** What a land coupon of `area` m² takes off at `rate` coins per m², in cents. */
export function discountCents(area: unknown, rate: unknown): number {
  const m2 = numericValue(area)
  const r = numericValue(rate)
  if (!Number.isFinite(m2) || m2 <= 0 || !Number.isFinite(r) || r <= 0) return 0
  return roundCents(m2 * r)
}

/** The price left to pay after a coupon of `area` m² (none: undefined), never below 0. */
export function payablePrice(price: unknown, area: unknown, rate: unknown): number {
  const full = toCents(price)
  if (area === undefined || area === null) return fromCents(Math.max(0, full))
  return fromCents(Math.max(0, full - discountCents(area, rate)))
}

