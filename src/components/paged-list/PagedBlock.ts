// A run of rows of the paged list, drawn as one contained box: the browser skips the layout
// and painting of a run out of view, and keeps watch over a few runs instead of every row.
// A full run gets the same props when a page is added below, so it is not drawn again.
import { defineComponent, h, type PropType } from 'vue'
import PagedRow, { type RowDraw } from './PagedRow'

/** Rows per run. */
export const BLOCK_SIZE = 10

export default defineComponent({
  name: 'PagedBlock',
  props: {
    /** The list's rows; the run reads only its own. */
    items: { type: Array as PropType<readonly object[]>, required: true },
    start: { type: Number, required: true },
    /** How many rows the run holds (fewer than BLOCK_SIZE only in the last run). */
    count: { type: Number, required: true },
    draw: { type: Function as PropType<RowDraw>, required: true },
    /** Wrapped in its own box; without it the rows are the boxes (rows whose margins meet). */
    boxed: { type: Boolean, default: true },
  },
  setup(props) {
    return () => {
      const rows = Array.from({ length: props.count }, (_, i) => {
        const index = props.start + i
        return h(PagedRow, { key: index, item: props.items[index]!, index, draw: props.draw })
      })
      return props.boxed ? h('div', { class: 'paged-list__block' }, rows) : rows
    }
  },
})
