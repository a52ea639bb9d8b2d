// Following people from any user row: one toggle for every list.
import { reactive } from 'vue'
import { dialog } from '@/api/dialog'
import { friendApi } from '@/api/friend'
import { numericValue } from '@/api/format'
import { acceptedOrToast, outcome } from '@/api/answer'
import type { ApiAnswer, RecordId } from '@/api/types'
import { findRow, type RowsNow } from '@/composables/row-by-id'
import { iconToast } from '@/platform/ui'

/** What the toggle reads and changes of a row (a `UserCard` will do). */
export interface FollowRow {
  code: RecordId
  follow?: boolean | number | string | null
}

/** A row counts as followed unless `follow` is missing, 0, false or empty. */
export function isFollowed(row: Pick<FollowRow, 'follow'> | null | undefined): boolean {
  const value = row?.follow
  if (value === undefined || value === null || value === '' || value === false) return false
  const n = numericValue(value)
  return Number.isNaN(n) ? true : n !== 0
}

// Codes whose follow or unfollow is on its way; taps on them are ignored.
// Reactive, so a row's control bound to it stays disabled until its call settles.
const pending = reactive(new Set<string>())

const keyOf = (code: RecordId) => String(code).trim()

/** Whether a follow change of this user is still on its way. */
export function isFollowPending(code: RecordId): boolean {
  return pending.has(keyOf(code))
}

/** Whether the server took the change, the user's code pending meanwhile; a refusal shows its message. */
async function takes(key: string, call: Promise<ApiAnswer>): Promise<boolean> {
  pending.add(key)
  try {
    return acceptedOrToast(await outcome(call)) !== undefined
  } finally {
    pending.delete(key)
  }
}

/**
 * The follow toggle of a user row. Not followed: follows, marks the row and
 * toasts "关注成功". Followed: asks "取消关注该用户？", and on "确定" unfollows and
 * unmarks the row. Only a 200 answer changes the row; a refusal shows its
 * message. Taps while the user's change is on its way are ignored.
 * Usage: `@click="addAtention(row, () => list.items)"` with `row` a reactive `UserCard`.
 * With `rows`, the answer marks the row of that code among the rows shown when it
 * arrives (none when it is gone), as the list may have been refreshed meanwhile;
 * without, `row` itself (a single record such as a profile).
 * Resolves true once the server took the change.
 */
export async function addAtention(row: FollowRow, rows?: RowsNow<FollowRow>): Promise<boolean> {
  const code = row.code
  const key = keyOf(code)
  if (!key || pending.has(key)) return false
  const mark = (follow: boolean) => {
    const now = rows ? findRow(rows(), code)?.row : row
    if (now) now.follow = follow
  }
  if (!isFollowed(row)) {
    if (!(await takes(key, friendApi.friendfollow({ code })))) return false
    mark(true)
    iconToast('关注成功', 'success')
    return true
  }
  return new Promise<boolean>((resolve) => {
    dialog.confirm(
      '取消关注',
      '取消关注该用户？',
      '确定',
      '取消',
      async () => {
        if (pending.has(key)) return resolve(false)
        if (!(await takes(key, friendApi.frienddelete({ code })))) return resolve(false)
        mark(false)
        resolve(true)
      },
      () => resolve(false),
    )
  })
}
