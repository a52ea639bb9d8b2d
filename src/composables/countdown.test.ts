/*
 * Checks the countdown arithmetic and the assistance percentage as pure functions, with the
 * current time passed in so no real clock is read. The ticking composable itself is not exercised
 * here.
 */
import { describe, expect, it } from 'vitest'
import { assistPercent, clockText, endTimeOf, secondsLeft } from '@/composables/countdown'

describe('land order countdowns', () => {
  it.each([
    [0, '00:00:00'],
    [1, '00:00:01'],
    [59, '00:00:59'],
    [3600, '01:00:00'],
    [3661, '01:01:01'],
    // A day and more stays in hours.
    [90000, '25:00:00'],
    [360000, '100:00:00'],
    [-5, '00:00:00'],
  ])('%j seconds read %j', (seconds, text) => {
    expect(clockText(seconds)).toBe(text)
  })

  it.each([
    [10, 10_000],
    ['10', 10_000],
    [0, 0],
    [-3, 0],
    [null, 0],
    ['soon', 0],
  ])('an expire of %j ends %j ms from now', (expire, after) => {
    expect(endTimeOf(expire, 1_000_000)).toBe(1_000_000 + after)
  })

  // Rounding absorbs timer drift: 3990 ms and 4010 ms left both read 4, where flooring would show
  // 3 for the first and a ceiling 5 for the second.
  it.each([
    [5000, 0, 5],
    // A tick a little early or late still lands on its second.
    [5000, 1010, 4],
    [5000, 990, 4],
    [5000, 5000, 0],
    [5000, 9000, 0],
  ])('ending at %j, at %j there are %j seconds left', (end, now, left) => {
    expect(secondsLeft(end, now)).toBe(left)
  })
})

describe('assistance progress', () => {
  it.each([
    [0, 10, 0],
    [8, 10, 80],
    [1, 3, 100 / 3],
    [10, 10, 100],
    [12, 10, 100],
    ['4', '8', 50],
    [3, 0, 0],
    [3, -2, 0],
    [-1, 10, 0],
    [undefined, 10, 0],
    [3, 'x', 0],
  ])('%j of %j is %j %', (done, needed, percent) => {
    // A close match is needed because 1 of 3 gives a repeating fraction in floating point.
    expect(assistPercent(done, needed)).toBeCloseTo(percent)
  })
})
