// Drag sorting of rows that Vue draws from a list: the dragged node is put back
// where it was and the list is reordered, so Vue alone moves the rows.
import { settled } from '@/api/request'
import Sortable from 'sortablejs'
import { onBeforeUnmount, toRaw, watch, type Ref } from 'vue'
import type { ApiAnswer } from '@/api/types'
import { toast } from '@/platform/ui'

import { isSuccess, messageOf } from './outcome'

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

/**
 * Drag sorting whose every drag end sends the rows, each as it was loaded, in
 * their new order; a 200 answers "操作成功", a refusal its own text.
 */
export function useDragReorder<Row extends object>(
  container: Ref<HTMLElement | undefined>,
  rows: () => Row[],
  send: (tops: Row[]) => Promise<ApiAnswer>,
): void {
  useDragSort(container, rows, (list) => {
    void settled(send(list.map((row) => ({ ...toRaw(row) })))).then((answer) => {
      if (!answer) return
      if (isSuccess(answer)) toast('操作成功')
      else if (messageOf(answer)) toast(messageOf(answer))
    })
  })
}
