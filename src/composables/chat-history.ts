// The history of a chat screen, kept one way by the private chat, the chat square and the
// organization's group chat: pages older than a cursor (newest first), the time labels,
// the chat's pictures, and the records sent or pushed while the screen is open.
import { onScopeDispose, ref, type Ref } from 'vue'
import { outcome, toastRefusal } from '@/api/answer'
import { fileUrl } from '@/api/display'
import { numericValue, saveImage } from '@/api/format'
import type { ApiAnswer, ChatMessage, RecordId } from '@/api/types'
import { idKey, record, records, sameId, text } from '@/api/values'
import { previewImage } from '@/platform/media'
import { useLatest } from './action'

/** A record as the rows read it; the history adds `showtime`. */
export type ChatRecord = Partial<ChatMessage> & { showtime?: boolean }

/** Records in a page of every chat's history; a shorter page is the oldest. */
export const CHAT_PAGE = 50

/** Ten minutes: a record this far before the last labelled one gets a label of its own. */
export const TIME_LABEL_GAP = 600000

/** Mine: `self` set (true, 1 or "1"). */
export function isSelf(item: { self?: unknown } | null | undefined): boolean {
  const self = item?.self
  return self === true || numericValue(self) === 1
}

/** A picture or text kind: 0 text, 1 picture, anything else -1. */
export function recordType(item: { type?: unknown } | null | undefined): 0 | 1 | -1 {
  const type = numericValue(item?.type)
  return type === 0 || type === 1 ? type : -1
}

/**
 * The time labels of one visit: call `mark` with each history answer in its
 * order (newest first). A record is labelled when none was yet, or when it lies
 * at least 600000 ms before the last labelled one.
 */
export function createTimeLabels(gap = TIME_LABEL_GAP) {
  let last: number | undefined
  return {
    mark<T extends ChatRecord>(rows: T[]): T[] {
      for (const row of rows) {
        const at = numericValue(row.timestamp)
        // A record without a usable time gets no label and leaves the kept one alone.
        if (!Number.isFinite(at)) {
          row.showtime = false
        } else if (last === undefined || last - at >= gap) {
          row.showtime = true
          last = at
        } else {
          row.showtime = false
        }
      }
      return rows
    },
  }
}

/**
 * The pictures of a chat, oldest first, as addresses: a history page goes in front,
 * a picture sent or received live at the end. `preview` opens them all at the tapped
 * one, without a page indicator, with "保存图片".
 */
export function createChatPictures() {
  const list: string[] = []
  return {
    list,
    /** The pictures of one history answer (newest first), put in front of the list. */
    addPage(rows: ChatRecord[]): void {
      const older = rows
        .filter((row) => recordType(row) === 1)
        .map((row) => fileUrl(row.content))
        .filter(Boolean)
        .reverse()
      list.unshift(...older)
    },
    add(path: unknown): void {
      const url = fileUrl(path)
      if (url) list.push(url)
    },
    clear(): void {
      list.length = 0
    },
    preview(path: unknown): void {
      const start = fileUrl(path)
      if (!start || !list.length) return
      void previewImage([...list], start, {
        showIndex: false,
        onSave: (url) => void saveImage(url, 0),
      })
    },
  }
}

export type ChatPictures = ReturnType<typeof createChatPictures>

export interface ChatHistoryOptions {
  /**
   * Asks for one page: `page` counts this visit's pages from 1, `pid` is the cursor (-1
   * before the first page). Return the endpoint's own call, so that a failure the request
   * client handled still ends the load.
   */
  fetch: (at: { page: number; pid: RecordId }) => Promise<ApiAnswer<unknown>>
  /** Where the answer's `data` holds the records. */
  rowsKey: 'messages' | 'result'
  pageSize?: number
}

// A pushed record comes again in the newest page when the server stored it first; my own
// records carry this phone's time, never the server's, so they are not matched (at worst
// one stands twice until the next reload, rather than being lost).
const sameMessage = (live: ChatRecord, row: ChatRecord) =>
  !isSelf(live) &&
  !isSelf(row) &&
  recordType(live) === recordType(row) &&
  text(live.content) === text(row.content) &&
  numericValue(live.timestamp) === numericValue(row.timestamp)

// The push service may deliver one message by two ways (a square's "group" and "openniess"):
// pushed records with the same sender, time, kind and content are one message.
const samePush = (a: ChatRecord, b: ChatRecord) =>
  sameId(a.code, b.code) &&
  numericValue(a.timestamp) === numericValue(b.timestamp) &&
  recordType(a) === recordType(b) &&
  text(a.content) === text(b.content)

/**
 * One chat's history for `ChatRecordList`. Call it in the screen's setup: answers that
 * arrive after the screen is gone, or after `reload`, change nothing.
 *
 *   const history = useChatHistory({ rowsKey: 'result', fetch: ({ page, pid }) => landApi.landenterprisemessages({ targetId, page, pid }) })
 *   history.add(record)         // a record sent, at the newest end
 *   history.addPushed(record)   // a record pushed: a second delivery of it is dropped
 */
export function useChatHistory(options: ChatHistoryOptions) {
  const pageSize = options.pageSize ?? CHAT_PAGE
  /** Newest first. */
  const items = ref([]) as Ref<ChatRecord[]>
  const loading = ref(false)
  /** No older page follows. */
  const done = ref(false)
  /** The last page did not come (refused, or handled by the request client); a scroll asks again. */
  const failed = ref(false)
  /** Pages taken in since the visit began or was reloaded. */
  const page = ref(0)
  const pictures = createChatPictures()
  let pid: RecordId = -1
  let labels = createTimeLabels()
  /** Live records added while the newest page was on its way: that page may hold them. */
  let early: ChatRecord[] = []
  /** The records pushed in this visit (kept across reloads), to show a doubled push once. */
  const pushed: ChatRecord[] = []
  const latest = useLatest()
  onScopeDispose(() => latest.drop())

  /** The newest page replaces the list, keeping the live records it does not hold. */
  function takeNewest(rows: ChatRecord[]): void {
    const unmatched = [...rows]
    const kept = early.filter((live) => {
      const at = unmatched.findIndex((row) => sameMessage(live, row))
      if (at >= 0) unmatched.splice(at, 1)
      return at < 0
    })
    early = []
    pictures.clear()
    pictures.addPage(rows)
    for (const live of kept) if (recordType(live) === 1) pictures.add(live.content)
    items.value = [...kept.reverse(), ...rows]
  }

  /** The next older page; a refused or handled page leaves the cursor and the page count as they were. */
  async function loadMore(): Promise<void> {
    if (loading.value || done.value) return
    const current = latest.begin()
    const n = page.value + 1
    loading.value = true
    const o = await outcome(options.fetch({ page: n, pid }))
    if (!current()) return
    loading.value = false
    if (o.kind !== 'accepted') {
      failed.value = true
      toastRefusal(o)
      return
    }
    failed.value = false
    const rows = records(record(o.data)[options.rowsKey]) as ChatRecord[]
    const oldest = rows.at(-1)?.id
    if (oldest !== undefined && idKey(oldest) !== '') pid = oldest
    labels.mark(rows)
    if (n === 1) takeNewest(rows)
    else {
      pictures.addPage(rows)
      items.value.push(...rows)
    }
    page.value = n
    if (rows.length < pageSize) done.value = true
  }

  /** The first page, unless one was asked for already. */
  function start(): void {
    if (page.value === 0 && !loading.value) void loadMore()
  }

  /** From the newest records again: cursor, labels and pictures afresh; what is on its way is dropped. */
  function reload(): void {
    latest.drop()
    pid = -1
    page.value = 0
    labels = createTimeLabels()
    pictures.clear()
    items.value = []
    early = []
    loading.value = false
    done.value = false
    failed.value = false
    void loadMore()
  }

  /** A record sent or pushed, at the newest end, without a time label. */
  function add(row: ChatRecord): void {
    if (recordType(row) === 1) pictures.add(row.content)
    items.value.unshift(row)
    if (loading.value && page.value === 0) early.push(row)
  }

  /** A pushed record: added unless this visit has shown an equal push already. False when dropped. */
  function addPushed(row: ChatRecord): boolean {
    if (pushed.some((earlier) => samePush(earlier, row))) return false
    pushed.push(row)
    add(row)
    return true
  }

  return { items, loading, done, failed, page, pictures, loadMore, start, reload, add, addPushed }
}

export type ChatHistory = ReturnType<typeof useChatHistory>
