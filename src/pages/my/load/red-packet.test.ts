/*
 * Runs packetTotal over a table of typed counts and amounts, including empty, zero and malformed
 * ones; category 2 with '3' and '0.5' makes 3 × 50 cents, so 1.5.
 */
import { describe, expect, it } from 'vitest'
import { packetTotal } from './red-packet'

describe('the coins a red-packet order takes', () => {
  it.each([
    [1, '10', '5', 5],
    [2, '10', '5', 50],
    [2, '1000', '99999', 99_999_000],
    [1, '', '5', 0],
    [2, '10', '', 0],
    [2, '0', '5', 0],
    [1, '10', '00', 0],
    [1, '10', '007', 7],
    [2, '3', '0.5', 1.5],
    [2, '3', '1.555', 0],
    [1, '10', '-5', 0],
    [2, '1.5', '5', 0],
  ] as const)('category %s, %s packets of %s: %s', (category, count, amount, total) => {
    expect(packetTotal(category, count, amount)).toBe(total)
  })
})
