// What the social list screens share: per-row locks while a call is on its way, and the
// follow toggle of a followed building.
import { reactive } from 'vue'
import { dialog } from '@/api/dialog'
import { infoApi } from '@/api/info'
import { acceptedOrToast, outcome } from '@/api/answer'
import type { ApiAnswer, RecordId } from '@/api/types'
import { isFollowed } from '@/composables/user-follow'
import { findRow, type RowsNow } from '@/composables/row-by-id'
import { iconToast } from '@/platform/ui'

/** Whether the call was accepted; a refusal shows its message. */
const acceptedCall = async (call: Promise<ApiAnswer>) => acceptedOrToast(await outcome(call)) !== undefined

/**
 * Keys (ids, codes) whose request is on its way; a control bound to `busy(key)` stays
 * disabled until the call settles. `run` ignores a key already busy.
 */
export function useLocks() {
  const keys = reactive(new Set<string>())
  const keyOf = (key: RecordId | null | undefined) => String(key ?? '').trim()
  return {
    busy: (key: RecordId | null | undefined) => keys.has(keyOf(key)),
    async run<T>(key: RecordId | null | undefined, task: () => Promise<T>): Promise<T | undefined> {
      const k = keyOf(key)
      if (keys.has(k)) return undefined
      keys.add(k)
      try {
        return await task()
      } finally {
        keys.delete(k)
      }
    },
  }
}

export type Locks = ReturnType<typeof useLocks>

const buildingLocks = useLocks()

/** What the building toggle reads and changes of a row (a `BuildingCard` will do). */
export interface FollowedBuilding {
  id: RecordId
  follow?: unknown
}

/** Whether a follow change of this building is on its way. */
export const isBuildingFollowPending = (id: RecordId | null | undefined) => buildingLocks.busy(id)

/**
 * The follow toggle of a followed-building row. Not followed: follows, marks the row and toasts
 * "关注成功". Followed: asks "取消关注该建筑？"; "确定" unfollows, unmarks the row and toasts
 * "取消成功". Only a 200 answer changes the row: with `rows`, the row of that building id among
 * the rows shown when the answer arrives (none when it is gone); without, `row` itself.
 * Resolves true once the server took the change.
 */
export async function toggleBuildingFollow(row: FollowedBuilding, rows?: RowsNow<FollowedBuilding>): Promise<boolean> {
  const id = row.id
  if (String(id ?? '').trim() === '' || buildingLocks.busy(id)) return false
  const mark = (follow: boolean) => {
    const now = rows ? findRow(rows(), id, 'id')?.row : row
    if (now) now.follow = follow
  }
  if (!isFollowed(row as Parameters<typeof isFollowed>[0])) {
    const done = await buildingLocks.run(id, async () =>
      acceptedCall(infoApi.getinfofollow({ targetId: id })),
    )
    if (!done) return false
    mark(true)
    iconToast('关注成功', 'success')
    return true
  }
  return new Promise<boolean>((resolve) => {
    dialog.confirm(
      '取消关注',
      '取消关注该建筑？',
      '确定',
      '取消',
      async () => {
        const done = await buildingLocks.run(id, async () =>
          acceptedCall(infoApi.getinfocancleFollow({ targetId: id })),
        )
        if (!done) return resolve(false)
        mark(false)
        iconToast('取消成功', 'success')
        resolve(true)
      },
      () => resolve(false),
    )
  })
}
