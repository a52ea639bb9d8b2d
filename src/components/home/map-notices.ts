// Which pop-up notices this phone has shown: one list for guests, one per
// user who logged in here (newest user first). Each list starts from the
// entry 0 and is never shortened.
import { storage } from '@/platform/storage'
import { sameId } from '@/api/values'
import type { IndexNotice } from '@/api/types'

interface UserSeen {
  codeno: string
  pushType: unknown[]
}

const idList = (value: unknown): unknown[] | undefined => (Array.isArray(value) ? value : undefined)

function userLists(): UserSeen[] {
  const stored = idList(storage.get('loginPushtype')) ?? []
  return stored.filter(
    (entry): entry is UserSeen =>
      typeof entry === 'object' && entry !== null && Array.isArray((entry as UserSeen).pushType),
  )
}

/**
 * The ids already shown to this user (or to guests, without a user),
 * storing an empty list first when there is none.
 */
export function seenIds(codeno: string | undefined): unknown[] {
  if (!codeno) {
    const guest = idList(storage.get('pushType'))
    if (guest) return guest
    storage.set('pushType', [0])
    return [0]
  }
  const lists = userLists()
  const mine = lists.find((entry) => sameId(entry.codeno, codeno))
  if (mine) return mine.pushType
  storage.set('loginPushtype', [{ codeno, pushType: [0] }, ...lists])
  return [0]
}

/** Puts an id at the front of the user's (or guests') list. */
export function markSeen(codeno: string | undefined, id: unknown): void {
  if (!codeno) {
    storage.set('pushType', [id, ...seenIds(undefined)])
    return
  }
  seenIds(codeno)
  const lists = userLists().map((entry) =>
    sameId(entry.codeno, codeno) ? { ...entry, pushType: [id, ...entry.pushType] } : entry,
  )
  storage.set('loginPushtype', lists)
}

export const isSeen = (seen: readonly unknown[], id: unknown): boolean => seen.some((s) => sameId(s, id))

/** Notice records with an id; anything else in the answer is dropped. */
export function noticesOf(data: unknown): IndexNotice[] {
  if (!Array.isArray(data)) return []
  return data.filter(
    (n): n is IndexNotice =>
      typeof n === 'object' && n !== null && (typeof n.id === 'number' || (typeof n.id === 'string' && n.id !== '')),
  )
}

/** The pop-up's button by notice type; plain notices have none. */
export function noticeButton(type: unknown): string {
  const n = Number(type)
  if (n === 1 || n === 2 || n === 3) return '查看详情'
  if (n === 4) return '立即更新'
  return ''
}
