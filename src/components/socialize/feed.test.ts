/*
 * Checks the follow column's number rules: malformed or negative counts become no badge, and the
 * scroll position stays within the list.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, columnTop, newItems } from './feed'

describe('follow feed column', () => {
  it.each([
    [0, ''],
    [undefined, ''],
    ['abc', ''],
    [-3, ''],
    [7, '7'],
    ['12', '12'],
    [99, '99'],
    [150, '99'],
  ])('count %s shows "%s"', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })

  it.each([
    [150, 150],
    ['3', 3],
    [null, 0],
    [Number.NaN, 0],
  ])('new items of %s are %s', (value, n) => {
    expect(newItems(value)).toBe(n)
  })

  // Up to index 5 the column stays at row 0, and from 6 on it keeps three rows above the chosen
  // one: 6 gives 3. Index 9 of 8 rows gives 6, within the last row 7.
  it.each([
    // index, rows, row at the top
    [0, 20, 0],
    [5, 20, 0],
    [6, 20, 3],
    [7, 20, 4],
    [19, 20, 16],
    [9, 8, 6],
    [0, 0, 0],
  ])('choosing row %s of %s puts row %s at the top', (index, length, top) => {
    expect(columnTop(index, length)).toBe(top)
  })
})
