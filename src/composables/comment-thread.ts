// The comments of one post: comment pages through the shared paged list, reply threads
// that open on demand, the reply target and the three kinds of send.
import { computed, reactive, ref, shallowRef, toRaw } from 'vue'
import { outcome, toastRefusal, type Outcome } from '@/api/answer'
import type { ApiAnswer, PagedResult, RecordId } from '@/api/types'
import { idKey, numberOr, record, sameId, text } from '@/api/values'
import { useAction, useLatest, type Latest } from '@/composables/action'
import { usePagedList, type PagedListState } from '@/composables/paged-list'
import { toast } from '@/platform/ui'

/** A comment or reply (`PostComment`), with what the page adds to comments. */
export interface CommentRow {
  id: RecordId
  /** Thread id: the same for a comment and every reply under it. */
  pid: RecordId
  code: RecordId
  nickname: string
  thumb: string
  vip: number
  authen: number
  bindsign: number
  owner: number
  content: string
  sensitives?: unknown
  timestamp: number
  /** Comments: the number of replies. */
  replyed?: number
  /** Replies: 3 for one that answers another reply, with whom it answers. */
  sub?: number
  touser?: string
  tocode?: RecordId
  /** Comments: reply pages loaded and the reply page count; 0 and 0: none loaded. */
  page?: number
  pages?: number
  replyList?: CommentRow[]
}

/**
 * idle: the next page may be asked for; loading: a page is pending; done: the
 * last page is in; ended: the post has no comment pages (no indicator, no requests).
 */
export type ListState = 'idle' | 'loading' | 'done' | 'ended'

export type ReplyTarget =
  { kind: 'post' } | { kind: 'comment' | 'reply'; commentId: RecordId; row: CommentRow }

export interface ThreadApi {
  comments(record: { targetId: RecordId; page: number }): Promise<ApiAnswer>
  replies(record: { page: number; targetId: RecordId; pid: RecordId }): Promise<ApiAnswer>
  send(record: Record<string, unknown>): Promise<ApiAnswer>
  remove(record: { targetId: RecordId }): Promise<ApiAnswer>
}

export interface ThreadOptions {
  postId: () => RecordId
  /** The viewer's ID number. */
  codeno: () => RecordId
  api: ThreadApi
}

export const POST_PLACEHOLDER = '发条评论吧~'
/** The wait before each further comment page. */
export const PAGE_DELAY = 1000

const count = (value: unknown): number => numberOr(value, 0)
const anId = (value: unknown): RecordId =>
  typeof value === 'number' && Number.isFinite(value) ? value : text(value)

/** A row of an answer; malformed fields degrade to empty. Comments start with no replies loaded. */
export function toComment(raw: unknown, isComment: boolean): CommentRow | undefined {
  if (!raw || typeof raw !== 'object') return undefined
  const r = raw as Record<string, unknown>
  const id = anId(r.id)
  if (idKey(id) === '') return undefined
  const row: CommentRow = {
    id,
    pid: anId(r.pid),
    code: anId(r.code),
    nickname: text(r.nickname),
    thumb: text(r.thumb),
    vip: count(r.vip),
    authen: count(r.authen),
    bindsign: count(r.bindsign),
    owner: count(r.owner),
    content: text(r.content),
    timestamp: count(r.timestamp),
  }
  if (r.sensitives !== undefined) row.sensitives = r.sensitives
  if (isComment) Object.assign(row, { replyed: count(r.replyed), page: 0, pages: 0, replyList: [] })
  else if (count(r.sub) === 3) Object.assign(row, { sub: 3, touser: text(r.touser), tocode: anId(r.tocode) })
  return row
}

interface PageAnswer {
  rows: unknown[]
  pages: number
}

/** The rows and page count of an accepted answer; undefined for anything else. */
function pageOf(o: Outcome<unknown>): PageAnswer | undefined {
  if (o.kind !== 'accepted') return undefined
  const data = record(o.data)
  return { rows: Array.isArray(data.result) ? data.result : [], pages: Math.max(0, count(data.pages)) }
}

export function useCommentThread(options: ThreadOptions) {
  const { api } = options
  /** Rows already read into comments; anything else in the list came raw from a page. */
  const read = new WeakSet<object>()
  const asComment = (raw: unknown): CommentRow | undefined => {
    if (raw && typeof raw === 'object' && read.has(toRaw(raw))) return raw as CommentRow
    const row = toComment(raw, true)
    if (row) read.add(row)
    return row
  }
  /** The page count of the last answer; 0 while the post has no comment pages. */
  let pageCount = 0
  const list: PagedListState<CommentRow> = usePagedList<CommentRow>({
    fetch: (at) => api.comments({ targetId: at.targetId as RecordId, page: at.page }) as Promise<ApiAnswer<PagedResult<CommentRow>>>,
    keys: () => ({ targetId: options.postId() }),
    // Page 1 comes at once; each further page after the wait.
    delay: (): number => (list.page.value === 0 ? 0 : PAGE_DELAY),
    onAnswer: (data) => {
      pageCount = Math.max(0, count(data.pages))
      // Rows of the new page become comments; one already listed (sent during this visit) stays once.
      const listed = new Set<string>()
      list.items.value = list.items.value.flatMap((raw) => {
        const row = asComment(raw)
        if (!row || listed.has(idKey(row.id))) return []
        listed.add(idKey(row.id))
        return [row]
      })
    },
  })
  const comments = list.items
  const listState = computed<ListState>(() => {
    const status = list.status.value
    if (status === 'loading') return 'loading'
    if (status === 'done' && !list.failed.value) return pageCount > 0 ? 'done' : 'ended'
    // Idle, or a page that did not come: the end asks again.
    return 'idle'
  })
  const openThreads = ref<string[]>([])
  const target = shallowRef<ReplyTarget>({ kind: 'post' })
  const input = ref('')
  const placeholder = ref(POST_PLACEHOLDER)
  const focused = ref(false)
  const sendAction = useAction()
  const deleteAction = useAction()
  const sending = sendAction.busy
  const deleting = deleteAction.busy
  /** Comments whose reply page is pending. */
  const replyPending = reactive(new Set<string>())
  /** Per thread: a close, a reply sent or a reload drops the reply page on its way. */
  const threadAnswers = new Map<string, Latest>()
  const threadLatest = (key: string) => {
    let latest = threadAnswers.get(key)
    if (!latest) threadAnswers.set(key, (latest = useLatest()))
    return latest
  }
  const dropThread = (key: string) => {
    threadAnswers.get(key)?.drop()
    replyPending.delete(key)
  }

  const findComment = (id: unknown) => comments.value.find((c) => sameId(c.id, id))
  const isOpen = (comment: CommentRow) => openThreads.value.includes(idKey(comment.id))
  const flagShown = computed(() => listState.value === 'loading' || listState.value === 'done')

  /** The first comment page, when the page opens. */
  function start(): void {
    list.loadNext()
  }

  /** The end of the page was reached: the next page after the wait, unless one is pending or none is left. */
  function reachEnd(): void {
    if (listState.value !== 'idle') return
    const status = list.status.value
    if (status === 'error') list.retry()
    else if (status === 'done') list.reload('clear')
    else list.loadNext()
  }

  /** Everything again from page 1, every thread closed. */
  function reload(): void {
    for (const key of threadAnswers.keys()) dropThread(key)
    openThreads.value = []
    list.reload('clear')
  }

  async function loadReplies(comment: CommentRow, n: number): Promise<void> {
    const key = idKey(comment.id)
    if (replyPending.has(key)) return
    const current = threadLatest(key).begin()
    replyPending.add(key)
    const o = await outcome(api.replies({ page: n, targetId: options.postId(), pid: comment.pid }))
    if (!current()) return
    replyPending.delete(key)
    const page = pageOf(o)
    if (!page) {
      toastRefusal(o)
      return
    }
    const replies = (comment.replyList ??= [])
    const listed = new Set(replies.map((r) => idKey(r.id)))
    for (const raw of page.rows) {
      const row = toComment(raw, false)
      if (row && !listed.has(idKey(row.id))) replies.push(row)
    }
    comment.page = n
    comment.pages = page.pages
  }

  function openThread(comment: CommentRow): void {
    const key = idKey(comment.id)
    if (!openThreads.value.includes(key)) openThreads.value.push(key)
    if (!comment.page && !comment.pages) void loadReplies(comment, 1)
  }

  function moreReplies(comment: CommentRow): void {
    const page = comment.page ?? 0
    if (page < (comment.pages ?? 0)) void loadReplies(comment, page + 1)
  }

  function closeThread(comment: CommentRow): void {
    const key = idKey(comment.id)
    dropThread(key)
    comment.page = 0
    comment.pages = 0
    comment.replyList = []
    openThreads.value = openThreads.value.filter((k) => k !== key)
  }

  function resetTarget(): void {
    target.value = { kind: 'post' }
    placeholder.value = POST_PLACEHOLDER
  }

  /** A comment, or a reply inside the thread of `comment`, becomes the reply target. */
  function chooseTarget(comment: CommentRow, reply?: CommentRow): void {
    const row = reply ?? comment
    target.value = { kind: reply ? 'reply' : 'comment', commentId: comment.id, row }
    placeholder.value = `回复@${row.nickname}`
    focused.value = true
  }

  /** The keyboard closed: over an empty input, a comment or reply stops being the target. */
  function keyboardClosed(): void {
    if (input.value !== '' || target.value.kind === 'post') return
    focused.value = false
    resetTarget()
  }

  function ownRow(data: unknown, isComment: boolean): CommentRow | undefined {
    const row = isComment ? asComment(data) : toComment(data, false)
    if (row) row.code = options.codeno()
    return row
  }

  async function send(): Promise<void> {
    const message = input.value
    if (message.trim() === '' || sending.value) return
    const aim = target.value
    const fields: Record<string, unknown> = { targetId: options.postId(), message }
    if (aim.kind !== 'post') Object.assign(fields, { messageId: aim.row.id, pid: aim.row.pid })
    const o = await sendAction.run(() => api.send(fields))
    if (!o) return
    const row = o.kind === 'accepted' ? ownRow(o.data, aim.kind === 'post') : undefined
    if (!row) {
      toastRefusal(o)
      return
    }
    input.value = ''
    if (aim.kind === 'post') {
      if (!findComment(row.id)) comments.value.unshift(row)
    } else {
      if (aim.kind === 'reply')
        Object.assign(row, { sub: 3, touser: aim.row.nickname, tocode: aim.row.code, replyed: 0 })
      const comment = findComment(aim.commentId)
      if (comment) {
        comment.replyList = [row, ...(comment.replyList ?? [])]
        comment.replyed = (comment.replyed ?? 0) + 1
        comment.page = 1
        comment.pages = 1
        // The thread counts as loaded: an older reply page must not land in it.
        const key = idKey(comment.id)
        dropThread(key)
        if (!isOpen(comment)) openThreads.value.push(key)
      }
      focused.value = false
      resetTarget()
    }
    toast('回复成功')
  }

  async function remove(row: CommentRow): Promise<void> {
    const o = await deleteAction.run(() => api.remove({ targetId: row.id }))
    if (!o) return
    if (o.kind !== 'accepted') {
      toastRefusal(o)
      return
    }
    reload()
    toast('删除成功')
  }

  return {
    comments,
    openThreads,
    /** The last comment page taken in. */
    pageNo: list.page,
    listState,
    flagShown,
    /** Whether the last comment page came: the view checks its end again after each one that did. */
    failed: list.failed,
    target,
    input,
    placeholder,
    focused,
    sending,
    deleting,
    replyPending,
    isOpen,
    start,
    reachEnd,
    reload,
    openThread,
    moreReplies,
    closeThread,
    chooseTarget,
    keyboardClosed,
    send,
    remove,
  }
}

export type CommentThread = ReturnType<typeof useCommentThread>
