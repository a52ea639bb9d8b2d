/*
 * Pins down the money helpers as tables of input and expected result. Typed amounts go through the
 * strict parseCents, while server amounts go through the lenient toCents, on which the sums,
 * comparisons and coupon prices rest. The two differ on bad input: parseCents gives undefined,
 * toCents gives 0.
 */
import { describe, expect, it } from 'vitest'
import {
  addCoins,
  coinText,
  covers,
  discountCents,
  parseCents,
  payablePrice,
  subtractCoins,
  toCents,
  twoDecimals,
} from './money'

describe('a typed amount', () => {
  // Zero is refused like malformed text, and a third decimal is refused rather than rounded. The
  // full-width digits fail because \d matches ASCII digits only, and the twenty-digit text because
  // its cents exceed the exact integers.
  it.each([
    ['12.34', 1234],
    ['1.5', 150],
    ['01.20', 120],
    ['0.01', 1],
    ['3', 300],
    ['99999999.99', 9_999_999_999],
    ['', undefined],
    ['0', undefined],
    ['0.00', undefined],
    ['00', undefined],
    ['-5', undefined],
    ['+5', undefined],
    ['.', undefined],
    ['.5', undefined],
    ['1.', undefined],
    ['1.555', undefined],
    ['1.005', undefined],
    ['1e3', undefined],
    [' 3', undefined],
    ['3 ', undefined],
    ['1.2.3', undefined],
    ['１２', undefined],
    ['99999999999999999999', undefined],
    [12, undefined],
    [undefined, undefined],
  ])('%j is %s cents', (text, cents) => {
    expect(parseCents(text)).toBe(cents)
  })

  it.each([
    ['1.555', '1.55'],
    ['1.5', '1.5'],
    ['12', '12'],
    ['.123', '.12'],
    ['', ''],
  ])('%j is held as %j', (typed, kept) => {
    expect(twoDecimals(typed)).toBe(kept)
  })
})

describe('coin amounts in cents', () => {
  // Rounding works on the size and puts the sign back after, so -1.005 gives -101, the mirror of
  // 101.
  it.each([
    [99.9, 9990],
    ['99.9', 9990],
    [0.1 + 0.2, 30],
    [1.005, 101],
    [undefined, 0],
    ['abc', 0],
    [null, 0],
    [Infinity, 0],
    ['-66.6', -6660],
    [-1.005, -101],
    [' 356.00 ', 35600],
    ['12.345', 1235],
    ['.5', 50],
    ['1e3', 0],
  ])('toCents(%s) = %s', (value, cents) => {
    expect(toCents(value)).toBe(cents)
  })

  it.each([
    [0.3, 0.1, 0.2],
    [99.9, 0.6, 99.3],
    [100, 100, 0],
    [1, 'x', 1],
  ])('%s − %s = %s exactly', (a, b, d) => {
    expect(subtractCoins(a, b)).toBe(d)
  })

  it('adds and shows to the cent', () => {
    expect(addCoins(0.1, 0.2)).toBe(0.3)
    expect(coinText(0.1 + 0.2)).toBe('0.3')
    expect(coinText(2)).toBe('2')
    expect(coinText('nope')).toBe('0')
  })

  // 99.9 - 0.6 is slightly above 99.3 as a float; both sides become 9930 cents, so the balance
  // still covers it.
  it.each([
    [100, 100, true],
    [99.99, 100, false],
    [99.3, 99.9 - 0.6, true],
    ['1280', 1600, false],
    [undefined, 0, true],
  ])('balance %s covers %s: %s', (balance, amount, expected) => {
    expect(covers(balance, amount)).toBe(expected)
  })
})

describe('land coupon price', () => {
  // For 99.9 with 0.3 m² at 2, the discount is 60 cents and 9990 - 60 leaves 99.3. A bad or
  // negative area takes nothing off, and a discount above the price stops at 0.
  it.each([
    // price, coupon m², coins per m², price to pay
    [100, 10, 2, 80],
    [100, undefined, 2, 100],
    [99.9, 0.3, 2, 99.3],
    [1600, 200, 0.5, 1500],
    [10, 200, 0.5, 0],
    [0.3, 0.1, 0.1, 0.29],
    [100, 'bad', 2, 100],
    [100, -5, 2, 100],
    ['1600', '50', '0.5', 1575],
  ])('price %s with %s m² at %s: %s', (price, area, rate, pay) => {
    expect(payablePrice(price, area, rate)).toBe(pay)
  })

  it('takes the discount off to the cent', () => {
    expect(discountCents(0.3, 2)).toBe(60)
    expect(discountCents(3, 0.335)).toBe(101)
  })
})
