import type { PropType } from 'vue'
import type { RecordId } from '@/api/types'

/** What the tab lists read of the shown user. */
export interface TabUser {
  code: RecordId
  vip?: unknown
}

/** The props every tab list of the user page takes from the page. */
export const tabProps = {
  /** This list's own tab. */
  i: { type: Number, required: true as const },
  /** The tab selected on the page. */
  index: { type: Number, required: true as const },
  /** The shown user: `code` goes with every request, `vip` colours the badges. */
  userinfo: { type: Object as PropType<TabUser>, required: true as const },
  height: { type: [Number, String], default: '100%' },
  disableScroll: { type: Boolean, default: false },
  /** The page's scroller, when the list scrolls with its page. */
  pageScroller: { type: Object as PropType<Element>, default: undefined },
}
