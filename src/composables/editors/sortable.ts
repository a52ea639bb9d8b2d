// Drag sorting of rows that Vue draws from a list: the dragged node is put back
// where it was and the list is reordered, so Vue alone moves the rows.
import Sortable from 'sortablejs'
import { computed, onBeforeUnmount, ref, toRaw, watch, type Ref } from 'vue'
import { toastRefusal } from '@/api/answer'
import type { ApiAnswer } from '@/api/types'
import { useAction } from '@/composables/action'
import { toast } from '@/platform/ui'

export const DRAG_HANDLE = '.drag-handle'

/**
 * Makes the `[data-sortable]` children of `container` sortable by their drag handle.
 * After every drag, moved or not, `onEnd` gets the list in its new order. While
 * `locked` is true no drag starts.
 */
export function useDragSort<Row>(
  container: Ref<HTMLElement | undefined>,
  rows: () => Row[],
  onEnd: (rows: Row[]) => void,
  locked?: Readonly<Ref<boolean>>,
): void {
  let sortable: Sortable | undefined
  let nextSibling: Node | null = null

  if (locked) watch(locked, (value) => sortable?.option('disabled', value))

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
        disabled: locked?.value ?? false,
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
 * their new order; a 200 answers "操作成功". Any other outcome (a refusal, with
 * its text, or a failure the request client handled) calls `reload`, so the
 * screen shows the order the server holds. No drag starts while one is on its way.
 */
export function useDragReorder<Row extends object>(
  container: Ref<HTMLElement | undefined>,
  rows: () => Row[],
  send: (tops: Row[]) => Promise<ApiAnswer>,
  reload: () => unknown,
): void {
  const order = useAction()
  // The refused order is not dragged on while the held one comes back.
  const reloading = ref(false)
  let gone = false
  onBeforeUnmount(() => (gone = true))

  useDragSort(
    container,
    rows,
    async (list) => {
      const o = await order.run(() => send(list.map((row) => ({ ...toRaw(row) }))))
      if (gone) return
      if (o?.kind === 'accepted') return void toast('操作成功')
      if (o) toastRefusal(o)
      reloading.value = true
      try {
        await reload()
      } finally {
        reloading.value = false
      }
    },
    computed(() => order.busy.value || reloading.value),
  )
}
