// Drag sorting of rows that Vue draws from a list: the dragged node is put back
// where it was and the list is reordered, so Vue alone moves the rows.
import Sortable from 'sortablejs'
import { onBeforeUnmount, watch, type Ref } from 'vue'

export const DRAG_HANDLE = '.drag-handle'

/**
 * Makes the `[data-sortable]` children of `container` sortable by their drag handle.
 * After every drag, moved or not, `onEnd` gets the list in its new order.
 */
export function useDragSort<Row>(
  container: Ref<HTMLElement | undefined>,
  rows: () => Row[],
  onEnd: (rows: Row[]) => void,
): void {
  let sortable: Sortable | undefined
  let nextSibling: Node | null = null

  watch(
    container,
    (element) => {
      sortable?.destroy()
      sortable = undefined
      if (!element) return
      sortable = Sortable.create(element, {
        handle: DRAG_HANDLE,
        draggable: '[data-sortable]',
        forceFallback: true,
        animation: 150,
        onStart: (event) => {
          nextSibling = event.item.nextSibling
        },
        onEnd: (event) => {
          const list = rows()
          const from = event.oldDraggableIndex
          const to = event.newDraggableIndex
          if (from !== undefined && to !== undefined && from !== to && list[from] !== undefined) {
            element.insertBefore(event.item, nextSibling)
            const [moved] = list.splice(from, 1)
            list.splice(to, 0, moved!)
          }
          nextSibling = null
          onEnd(list)
        },
      })
    },
    { immediate: true, flush: 'post' },
  )

  onBeforeUnmount(() => sortable?.destroy())
}
