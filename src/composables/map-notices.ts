// The server's pop-up notices on the map tab, one at a time, each shown at most
// once per user (or once for guests) on this phone. Which ones this phone has
// shown: one list for guests, one per user who logged in here (newest user
// first). Each list starts from the entry 0 and is never shortened.
import { computed, ref } from 'vue'
import { outcome, toastRefusal } from '@/api/answer'
import { fileUrl } from '@/api/display'
import { appApi } from '@/api/app'
import { compareVersions, numericValue } from '@/api/format'
import { landApi } from '@/api/land'
import { GotoBuildlinks, openUser } from '@/api/navigation'
import { route } from '@/api/route'
import type { IndexNotice } from '@/api/types'
import { isRecord, sameId, text } from '@/api/values'
import { useAction, useLatest } from '@/composables/action'
import { installedVersion, openAppMarket } from '@/platform/app'
import { openPage, usePageTimer } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { useAlive } from './map-page'

interface UserSeen {
  codeno: string
  pushType: unknown[]
}

const idList = (value: unknown): unknown[] | undefined => (Array.isArray(value) ? value : undefined)

function userLists(): UserSeen[] {
  const stored = idList(storage.get('loginPushtype')) ?? []
  return stored.filter((entry): entry is UserSeen => isRecord(entry) && Array.isArray(entry.pushType))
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
    (n): n is IndexNotice => isRecord(n) && (typeof n.id === 'number' || (typeof n.id === 'string' && n.id !== '')),
  )
}

/** The pop-up's button by notice type; plain notices have none. */
export function noticeButton(type: unknown): string {
  const n = Number(type)
  if (n === 1 || n === 2 || n === 3) return '查看详情'
  if (n === 4) return '立即更新'
  return ''
}

/** The signed-in user's code; undefined for a guest. */
function codeno(): string | undefined {
  const code = text(storage.get('userInfo')?.codeno)
  return code === '' ? undefined : code
}

/** The notices of the map tab: `start` at mount and on every return to the tab. */
export function useMapNotices() {
  const timer = usePageTimer()
  const alive = useAlive()
  const runs = useLatest()
  // The run a close belongs to: a restart makes its pending steps stale.
  let thisRun = runs.begin()
  let version: Promise<string> | undefined

  const list = ref<IndexNotice[]>([])
  const at = ref(0)
  const notice = ref<IndexNotice>()
  const shown = ref(false)
  const buttonText = ref('')
  const picture = computed(() => (notice.value ? fileUrl(text(notice.value.img)) : ''))

  async function showAt(position: number, isLatest: () => boolean): Promise<void> {
    const next = list.value[position]
    if (!next) return
    notice.value = next
    buttonText.value = noticeButton(next.type)
    // Counts as shown from here on, whether or not it opens.
    markSeen(codeno(), next.id)
    if (numericValue(next.type) === 4) {
      version ??= installedVersion()
      const installed = await version
      if (!alive() || !isLatest()) return
      if (!compareVersions(installed, next.version)) return
    }
    timer.setTimeout(() => {
      if (isLatest()) shown.value = true
    }, 80)
  }

  async function start(): Promise<void> {
    const isLatest = (thisRun = runs.begin())
    at.value = 0
    const seen = seenIds(codeno())
    const o = await outcome(appApi.getindexopenpush({}))
    if (!alive() || !isLatest() || o.kind !== 'accepted') return
    const fresh = noticesOf(o.data).filter((n) => !isSeen(seen, n.id))
    if (fresh.length === 0) return
    list.value = fresh
    await showAt(0, isLatest)
  }

  /** The close icon: the next notice follows 200 ms later; a list of one just stays. */
  function close(): void {
    shown.value = false
    const isLatest = thisRun
    timer.setTimeout(() => {
      if (!isLatest() || list.value.length <= 1) return
      const next = at.value + 1
      if (next >= list.value.length) {
        list.value = []
        at.value = 0
        return
      }
      at.value = next
      if (isSeen(seenIds(codeno()), list.value[next]!.id)) return
      void showAt(next, isLatest)
    }, 200)
  }

  const link = useAction()

  /** The pop-up's button; it leaves the pop-up open. */
  async function act(): Promise<void> {
    const current = notice.value
    if (!current) return
    switch (numericValue(current.type)) {
      case 1:
        openPage(route('pages/homepage/homearitle', { aritleID: text(current.target) }))
        return
      case 2: {
        const o = await link.run(() => landApi.getdetailslinkinfo({ targetId: current.target }))
        if (!o || !alive()) return
        if (o.kind === 'accepted') GotoBuildlinks(o.answer)
        else toastRefusal(o)
        return
      }
      case 3:
        openUser(text(current.target))
        return
      case 4:
        void openAppMarket()
        return
    }
  }

  return { notice, shown, buttonText, picture, busy: link.busy, start, close, act }
}
