/*
 * Checks that a row is found by value rather than by object or position, first over fixed lists,
 * then over a reactive list replaced after a tap.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { findRow } from '@/composables/row-by-id'

const a = { code: 7, name: 'a' }
const b = { code: '8', name: 'b' }
const c = { code: '9', name: 'c' }

describe('findRow', () => {
  it.each([
    ['the row by its code', [a, b, c], '8', 'code', { row: b, index: 1 }],
    ['"7" finds 7', [a, b], '7', 'code', { row: a, index: 0 }],
    ['8 finds "8"', [a, b], 8, 'code', { row: b, index: 1 }],
    ['another key', [{ id: 501 }, { id: 502 }], '502', 'id', { row: { id: 502 }, index: 1 }],
    ['a row that is gone', [a, c], '8', 'code', undefined],
    ['a missing id matches no row without one', [{ code: '' }, { name: 'x' }], '', 'code', undefined],
    ['an undefined id', [{ name: 'x' }], undefined, 'code', undefined],
    ['no rows yet', undefined, '8', 'code', undefined],
    ['malformed rows are skipped', [null, 'x', b] as never, '8', 'code', { row: b, index: 2 }],
  ])('%s', (_what, rows, id, key, found) => {
    // toEqual compares by content, which the `id` case needs because its expected row is a
    // separate object. Skipped rows still count for the index: b after null and 'x' is at 2.
    expect(findRow(rows as never, id, key)).toEqual(found)
  })

  it('a list replaced since the tap: the row of that id in the new rows, at its new place', () => {
    const list = reactive({ rows: [a, b, c] as Record<string, unknown>[] })
    const tapped = list.rows[1]!
    // Page 1 came again, in another order and with fresh objects.
    list.rows = [{ ...c }, { ...a }, { code: 8, name: 'b again' }]
    const now = findRow(list.rows, tapped.code)
    expect(now?.index).toBe(2)
    expect(now?.row).not.toBe(tapped)
    // The found row is the list's own, not a copy, so a field written on it shows up in the list.
    now!.row.follow = true
    expect(list.rows.map((r) => r.follow)).toEqual([undefined, undefined, true])
  })
})
