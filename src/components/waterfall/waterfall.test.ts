/*
 * Mounts the waterfall in a small host over a reactive array and checks which column each row
 * lands in as the array grows, is replaced, is emptied or loses a row. The tests change the array
 * in place, await `nextTick` for the redraw, and read the ids back through `ids`.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { mount } from '@vue/test-utils'
import Waterfall from './waterfall.vue'

type Row = { id: number; tall?: boolean }

function host(rows: Row[]) {
  return mount(
    defineComponent({
      setup() {
        return { rows }
      },
      render() {
        return h(Waterfall, { items: rows }, { default: ({ item }: { item: Row }) => h('i', { 'data-id': item.id }, String(item.id)) })
      },
    }),
  )
}

/**
 * Gives one array per column, each from top to bottom, so an empty column shows as `[]`.
 */
const ids = (w: ReturnType<typeof host>) =>
  w.findAll('.waterfall__column').map((c) => c.findAll('i').map((i) => Number(i.attributes('data-id'))))

describe('waterfall', () => {
  it('deals rows between two columns; appended rows keep the drawn ones in place', async () => {
    const rows = reactive<Row[]>([1, 2, 3, 4].map((id) => ({ id })))
    const w = host(rows)
    await nextTick()
    expect(ids(w)).toEqual([
      [1, 3],
      [2, 4],
    ])
    // The element itself is kept, to compare by identity after the append.
    const first = w.find('[data-id="1"]').element
    rows.push({ id: 5 }, { id: 6 })
    await nextTick()
    // Where 5 and 6 land is left open; only their presence is checked. The default sort compares
    // as text, which is right for single digits.
    expect(ids(w).flat().sort()).toEqual([1, 2, 3, 4, 5, 6])
    expect(ids(w)[0]!.slice(0, 2)).toEqual([1, 3])
    expect(ids(w)[1]!.slice(0, 2)).toEqual([2, 4])
    // Not drawn again.
    expect(w.find('[data-id="1"]').element).toBe(first)
  })

  it('a new first page starts over; an emptied list shows nothing', async () => {
    const rows = reactive<Row[]>([1, 2, 3].map((id) => ({ id })))
    const w = host(rows)
    await nextTick()
    rows.splice(0, rows.length, { id: 7 }, { id: 8 })
    await nextTick()
    expect(ids(w)).toEqual([[7], [8]])
    rows.splice(0, rows.length)
    await nextTick()
    expect(ids(w)).toEqual([[], []])
  })

  it('a row taken out in place deals the rest again', async () => {
    const rows = reactive<Row[]>([1, 2, 3, 4].map((id) => ({ id })))
    const w = host(rows)
    await nextTick()
    rows.splice(1, 1)
    await nextTick()
    // With row 2 gone, 1, 3 and 4 are dealt from the start: 1 left, 3 right, 4 left. Rows kept in
    // their old columns would have read [1, 3] and [4].
    expect(ids(w)).toEqual([[1, 4], [3]])
  })
})
