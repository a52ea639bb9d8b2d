// The history of a chat screen, kept one way by the private chat, the chat square and the
// organization's group chat: pages older than a cursor (newest first), the time labels,
// the chat's pictures, and the records sent or pushed while the screen is open. What a row
// shows of its record is worked out once, as the record comes in, so that drawing a long
// chat never repeats it.
import { computed, onScopeDispose, ref, shallowRef } from 'vue'
import { outcome, toastRefusal } from '@/api/answer'
import { fileUrl } from '@/api/display'
import { formatMessageTime, numericValue, saveImage } from '@/api/format'
import type { ApiAnswer, ChatMessage, RecordId } from '@/api/types'
import { idKey, record, records, sameId, text } from '@/api/values'
import type { ChatPiece } from '@/data/emoji'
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

/** Turns a record into its display text: pieces of text and emoji pictures, never markup. */
export type ChatText = (record: ChatRecord) => ChatPiece[]

let expand: ChatText | undefined
let expandLoad: Promise<ChatText> | undefined

/**
 * The emoji expansion, loaded with the first chat that needs it (the table stays out of every
 * other screen's code). Each history asks for it as it starts, beside its first page.
 */
export function loadChatText(): Promise<ChatText> {
  expandLoad ??= import('@/data/emoji').then(({ emojiMap, remoji }) => {
    const map = emojiMap()
    return (expand = (row) => remoji(row.content, row.type, map))
  })
  return expandLoad
}

/** The emoji expansion of a record once the table is in; until then its text as it stands. */
export const chatText: ChatText = (row) => {
  if (expand) return expand(row)
  const shown = text(row.content)
  return shown ? [{ kind: 'text', text: shown }] : []
}

// Displays made before the table came: their rows get the expansion when it does.
const unexpanded = new WeakSet<object>()

/** What a row shows of its record: made once when the record comes in, never changed. */
export interface ChatDisplay {
  /** A text record's pieces (text and emoji pictures); none for other kinds. */
  readonly pieces: ChatPiece[]
  /** What "复制" copies: the raw content. */
  readonly copy: string
  /** A picture record's address at 160 wide; empty for other kinds. */
  readonly picture: string
  /** The time label above the row; empty for none. */
  readonly time: string
}

/** The display of a record as it stands (its `showtime` set already for history records). */
export function chatDisplay(row: ChatRecord): ChatDisplay {
  const kind = recordType(row)
  const display = Object.freeze({
    pieces: kind === 0 ? (Object.freeze(chatText(row)) as ChatPiece[]) : [],
    copy: text(row.content),
    picture: kind === 1 ? fileUrl(row.content, '?imageView2/w/160') : '',
    time: row.showtime ? formatMessageTime(row.timestamp) : '',
  })
  if (kind === 0 && !expand) unexpanded.add(display)
  return display
}

/** One record as the list draws it: its own key, the record and its display, all frozen. */
export interface ChatEntry {
  readonly key: number
  readonly item: Readonly<ChatRecord>
  readonly display: ChatDisplay
}

/**
 * Records that came in together, newest first: a history page, or records added live (up to
 * a page of them). A page's block never changes; the open live block is replaced by a new
 * one under the same key when a record joins it.
 */
export interface ChatBlock {
  readonly key: number
  readonly entries: readonly ChatEntry[]
  readonly live: boolean
}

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
 *
 * `blocks` is what the list draws; nothing in it is reactive below the array, so the rows of a
 * page already shown keep the very same values when another page or a record comes in.
 */
export function useChatHistory(options: ChatHistoryOptions) {
  const pageSize = options.pageSize ?? CHAT_PAGE
  /** Newest first: live blocks, then the pages in the order they came. */
  const blocks = shallowRef<readonly ChatBlock[]>([])
  /** Every record, newest first. */
  const items = computed(() => blocks.value.flatMap((block) => block.entries.map((entry) => entry.item)))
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
  let nextKey = 0
  /** Live records added while the newest page was on its way: that page may hold them. */
  let early: ChatEntry[] = []
  /** The records pushed in this visit (kept across reloads), to show a doubled push once. */
  const pushed: ChatRecord[] = []
  const latest = useLatest()
  onScopeDispose(() => latest.drop())

  const entry = (row: ChatRecord): ChatEntry =>
    Object.freeze({ key: nextKey++, item: Object.freeze(row), display: chatDisplay(row) })
  const block = (entries: readonly ChatEntry[], live: boolean, key = nextKey++): ChatBlock =>
    Object.freeze({ key, entries: Object.freeze(entries), live })

  // Records that came before the emoji table get their pictures when it comes, under the same
  // keys; every other row keeps its values.
  const expanded = (e: ChatEntry): ChatEntry =>
    unexpanded.has(e.display) ? Object.freeze({ key: e.key, item: e.item, display: chatDisplay(e.item) }) : e
  void loadChatText().then(() => {
    early = early.map(expanded)
    if (!blocks.value.some((b) => b.entries.some((e) => unexpanded.has(e.display)))) return
    blocks.value = blocks.value.map((b) =>
      b.entries.some((e) => unexpanded.has(e.display)) ? block(b.entries.map(expanded), b.live, b.key) : b,
    )
  })

  /** The newest page replaces the list, keeping the live records it does not hold. */
  function takeNewest(rows: ChatEntry[]): void {
    const unmatched = rows.map((row) => row.item)
    const kept = early.filter((live) => {
      const at = unmatched.findIndex((row) => sameMessage(live.item, row))
      if (at >= 0) unmatched.splice(at, 1)
      return at < 0
    })
    early = []
    pictures.clear()
    pictures.addPage(rows.map((row) => row.item))
    for (const live of kept) if (recordType(live.item) === 1) pictures.add(live.item.content)
    // The kept rows stay under their own keys, and their block under its own.
    const open = blocks.value[0]?.live ? blocks.value[0].key : undefined
    const list = rows.length ? [block(rows, false)] : []
    blocks.value = kept.length ? [block(kept.reverse(), true, open), ...list] : list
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
    // Copies: the answer's own objects are left as they came.
    const rows = (records(record(o.data)[options.rowsKey]) as ChatRecord[]).map((row) => ({ ...row }))
    const oldest = rows.at(-1)?.id
    if (oldest !== undefined && idKey(oldest) !== '') pid = oldest
    const entries = labels.mark(rows).map(entry)
    if (n === 1) takeNewest(entries)
    else {
      pictures.addPage(rows)
      if (entries.length) blocks.value = [...blocks.value, block(entries, false)]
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
    blocks.value = []
    early = []
    loading.value = false
    done.value = false
    failed.value = false
    void loadMore()
  }

  /** A record sent or pushed, at the newest end, without a time label. */
  function add(row: ChatRecord): void {
    const { showtime: _label, ...fields } = row
    const added = entry(fields)
    if (recordType(added.item) === 1) pictures.add(added.item.content)
    const [open, ...rest] = blocks.value
    // Up to a page of live records share a block; a full one is left as it is.
    blocks.value =
      open?.live && open.entries.length < pageSize
        ? [block([added, ...open.entries], true, open.key), ...rest]
        : [block([added], true), ...blocks.value]
    if (loading.value && page.value === 0) early.push(added)
  }

  /** A pushed record: added unless this visit has shown an equal push already. False when dropped. */
  function addPushed(row: ChatRecord): boolean {
    if (pushed.some((earlier) => samePush(earlier, row))) return false
    pushed.push(row)
    add(row)
    return true
  }

  return { blocks, items, loading, done, failed, page, pictures, loadMore, start, reload, add, addPushed }
}

export type ChatHistory = ReturnType<typeof useChatHistory>
