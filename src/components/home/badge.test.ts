/*
 * Checks the unread marks against tables of counts, including numeric text, fractions, negatives
 * and values that are no number.
 */
import { describe, expect, it } from 'vitest'
import { badgeWidth, feedDot, messageBadge } from './badge'

describe('unread marks', () => {
  // Fractions are rounded down before the test against 1, so 0.5 shows nothing.
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99'],
    [150, '99'],
    ['7', '7'],
    [0, ''],
    [-3, ''],
    [0.5, ''],
    [null, ''],
    ['many', ''],
    [undefined, ''],
  ])('a message count of %j reads %j', (count, text) => {
    expect(messageBadge(count)).toBe(text)
  })

  it('grows 12 rpx per character from a round badge', () => {
    // One character needs 12 + 20 = 32, two need 24 + 20 = 44.
    expect([badgeWidth('1'), badgeWidth('12'), badgeWidth('99')]).toEqual([32, 44, 44])
  })

  it.each([
    [5, true],
    [1, true],
    [0, false],
    [-1, false],
    ['x', false],
  ])('the feed count %j shows a dot: %j', (count, dot) => {
    expect(feedDot(count)).toBe(dot)
  })
})
