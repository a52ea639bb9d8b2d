// What the two community lists share: the building record they read, the
// post detail route and the like toggle.
import { infoApi } from '@/api/info'
import { outcome, toastRefusal } from '@/api/answer'
import { route } from '@/api/route'
import type { RecordId } from '@/api/types'
import { flag, numberOr } from '@/api/values'
import { findRow, type RowsNow } from '@/composables/row-by-id'

/** The fields of the host's building record a list reads. */
export interface FeedBuilding {
  bulid?: RecordId
  bulidtype?: RecordId
  appurl?: string
  [field: string]: unknown
}

/** The post detail; the public feed also names its community. */
export function postDetailUrl(postId: RecordId, building?: FeedBuilding): string {
  return route('pages/homepage/orlixinfo/communityarticleinfo', {
    postId,
    ...(building && { bulid: building.bulid, type: building.bulidtype }),
  })
}

/** A row as the like toggle changes it. */
export interface LikeRow {
  id?: unknown
  like?: unknown
  isliked?: unknown
}

/** Flips a row's like: liked rows lose one like, others gain one. */
export function flipLike(row: LikeRow): void {
  const liked = flag(row.isliked)
  const n = numberOr(row.like, 0)
  row.isliked = !liked
  row.like = liked ? Math.max(0, n - 1) : n + 1
}

/**
 * Likes or unlikes a post; the same request does both. Not locked: every 200
 * answer flips the row once, so two quick taps end as they began. A refusal
 * shows its message and changes nothing. With `rows` (a list's rows now), the
 * answer flips the post of that id found there when it arrives (none once it is
 * gone), as the list may have been refreshed since the tap; without, `row` itself.
 */
export async function toggleLike(row: LikeRow, rows?: RowsNow<LikeRow>): Promise<void> {
  const id = row.id
  if (id === undefined || id === null || id === '') return
  const o = await outcome(infoApi.infolike({ targetId: id as RecordId }))
  if (o.kind === 'accepted') {
    const now = rows ? findRow(rows(), id, 'id')?.row : row
    if (now) flipLike(now)
    return
  }
  toastRefusal(o)
}
