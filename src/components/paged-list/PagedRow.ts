// One row of the paged list. It draws the screen's row slot for its own item, so the slot
// runs again only for this row: when its item or place changes, or when a field the slot
// reads changes on its item. A page added below, or another row changed, leaves it alone.
import { defineComponent, type PropType, type VNode } from 'vue'

/** The screen's row slot; `never` lets a slot typed by the screen's own row be passed. */
export type RowDraw = (props: { item: never; index: number }) => unknown

export default defineComponent({
  name: 'PagedRow',
  props: {
    item: { type: Object as PropType<object>, required: true },
    index: { type: Number, required: true },
    draw: { type: Function as PropType<RowDraw>, required: true },
  },
  setup(props) {
    return () => {
      const nodes = props.draw({ item: props.item as never, index: props.index }) as VNode | VNode[]
      // A row of one element is drawn without the fragment's two anchors around it.
      return Array.isArray(nodes) && nodes.length === 1 ? nodes[0] : nodes
    }
  },
})
