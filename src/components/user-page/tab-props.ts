import type { RecordId } from '@/api/types'

/** What the tab lists read of the shown user. */
export interface TabUser {
  code: RecordId
  vip?: unknown
}
