// The paged list's props, slots and exposed surface, typed by its row. The list itself never
// reads a row: the row type comes from the screen's endpoint and reaches the screen's slots.
import type {
  AllowedComponentProps,
  ComponentCustomProps,
  ComponentPublicInstance,
  ExtractPublicPropTypes,
  PropType,
  VNodeProps,
} from 'vue'
import type { PagedResult } from '@/api/types'
import type { PageFetch, RowsKey } from '@/composables/paged-list'

/** The props as declared at run time; `Row` only types `fetch`. */
export const pagedListProps = <Row extends object>() => ({
  fetch: { type: Function as PropType<PageFetch<Row>>, required: true as const },
  keys: { type: Object as PropType<Record<string, unknown>>, default: () => ({}) },
  watchKeys: { type: Boolean, default: true },
  rowsKey: { type: String as PropType<RowsKey>, default: 'result' },
  delay: { type: Number, default: 1000 },
  pageSize: { type: Number, default: undefined },
  noMoreSize: { type: Number, default: 0 },
  /** The end line's words, as the list's own screen words them. */
  noMoreText: { type: String, default: '-- 没有更多了 --' },
  pullDown: { type: Boolean, default: true },
  immediate: { type: Boolean, default: true },
  active: { type: Boolean, default: true },
  refreshClears: { type: Boolean, default: false },
  emptyView: { type: Boolean, default: true },
  silent: { type: Boolean, default: false },
  height: { type: [Number, String], default: '100%' },
  disableScroll: { type: Boolean, default: false },
  pageScroller: { type: Object as PropType<Element>, default: undefined },
  backTopBottom: { type: [Number, String], default: 120 },
  bottomOffset: { type: [Number, String], default: 0 },
})

export interface PagedListSlots<Row> {
  /** One row. */
  default(props: { item: Row; index: number }): unknown
  /** All rows at once, in place of the rows one by one (a waterfall). */
  rows(props: { items: Row[] }): unknown
  empty(): unknown
}

export interface PagedListEmits<Row> {
  /** Each answer taken into the list. */
  answer: [data: PagedResult<Row>, page: number]
}

export interface PagedListExposed<Row> {
  refreshList(): void
  resetScroll(): void
  refreshIfStale(): void
  scrollToTop(): void
  removeAt(index: number): void
  /** The rows, to change in place. */
  items: Row[]
  readonly isEmpty: boolean
}

type PublicProps<Row extends object> = ExtractPublicPropTypes<ReturnType<typeof pagedListProps<Row>>> & {
  onAnswer?: (...args: PagedListEmits<Row>['answer']) => void
} & VNodeProps &
  AllowedComponentProps &
  ComponentCustomProps

type Instance<Row extends object> = Omit<ComponentPublicInstance, '$props' | '$slots' | '$emit'> &
  PagedListExposed<Row> & {
    $props: PublicProps<Row>
    $slots: Partial<PagedListSlots<Row>>
    $emit: (event: 'answer', ...args: PagedListEmits<Row>['answer']) => void
  }

/**
 * The list as screens see it. A template infers `Row` from `fetch`; the second signature is
 * what `InstanceType<typeof PagedList>` reads, for refs that do not name their row.
 */
export interface PagedListComponent {
  new <Row extends object = Record<string, unknown>>(props: PublicProps<Row>): Instance<Row>
  new (props: PublicProps<Record<string, unknown>>): Instance<Record<string, unknown>>
}
