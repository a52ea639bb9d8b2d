// Money in whole cents. Its text is read digit by digit, never through a float times 100, so
// "1.005" is 101 cents and 99.9 − 0.6 is 99.3, not 99.30000000000001.
import { numericValue } from './format'

/** A sign, whole digits, and a decimal point with the digits after it. */
const MONEY_TEXT = /^([+-]?)(\d*)(?:(\.)(\d*))?$/

interface MoneyDigits {
  negative: boolean
  signed: boolean
  whole: string
  point: boolean
  fraction: string
}

function digitsOf(text: string): MoneyDigits | undefined {
  const match = MONEY_TEXT.exec(text)
  if (!match) return undefined
  const [, sign = '', whole = '', point = '', fraction = ''] = match
  // A lone sign or point holds no number.
  if (whole === '' && fraction === '') return undefined
  return { negative: sign === '-', signed: sign !== '', whole, point: point !== '', fraction }
}

/** The cents of the digits, half a cent and more rounded up; undefined beyond exact integers. */
function centsOf({ negative, whole, fraction }: MoneyDigits): number | undefined {
  const cents = Number(whole || '0') * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'))
  const rounded = cents + (fraction.charAt(2) >= '5' ? 1 : 0)
  if (!Number.isSafeInteger(rounded)) return undefined
  return negative && rounded !== 0 ? -rounded : rounded
}

/**
 * A typed amount in cents: a positive number of digits with at most two decimals, as typed
 * ("12.34", "01.20", "1.5"). Anything else is the empty amount: "", "0", "0.00", "-5", ".",
 * "1.", ".5", "1.555", "1e3", " 3". The server takes such a text as it stands.
 */
export function parseCents(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined
  const digits = digitsOf(text)
  if (!digits || digits.signed || digits.whole === '') return undefined
  if (digits.point && (digits.fraction === '' || digits.fraction.length > 2)) return undefined
  const cents = centsOf(digits)
  return cents !== undefined && cents > 0 ? cents : undefined
}

/** A typed amount held to two decimals: a third decimal typed is not entered. */
export function twoDecimals(text: string): string {
  const point = text.indexOf('.')
  return point < 0 ? text : text.slice(0, point + 3)
}

/**
 * An amount the server sent (a number, or its text with any sign or decimals), in cents,
 * rounded to the nearest cent; anything that is no such amount counts as 0.
 */
export function toCents(value: unknown): number {
  // A number's own shortest text is the decimal the server wrote.
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const digits = digitsOf(text)
  return (digits && centsOf(digits)) || 0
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

// An area times a price per m² is no text to read; 12 digits are far beyond any coin amount and
// take off the binary noise (1.005 * 100 is 100.49999999999999).
const roundCents = (coins: number) => Math.round(Number((coins * 100).toPrecision(12)))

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
