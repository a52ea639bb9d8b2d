// The comments of one post: comment pages the page counts itself, reply threads
// that open on demand, the reply target and the three kinds of send.
import { computed, reactive, ref, shallowRef } from 'vue'
import { outcome, toastRefusal, type Outcome } from '@/api/answer'
import type { ApiAnswer, RecordId } from '@/api/types'
import { numberOr, record, text } from '@/api/values'
import { useAction } from '@/composables/action'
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
  /** A timer that ends with the screen; returns its cancel. */
  later: (fn: () => void, ms: number) => () => void
}

export const POST_PLACEHOLDER = '发条评论吧~'
/** The wait before each further comment page. */
export const PAGE_DELAY = 1000

export const idKey = (id: unknown): string => String(id ?? '').trim()
export const sameId = (a: unknown, b: unknown): boolean => idKey(a) !== '' && idKey(a) === idKey(b)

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
  const comments = ref<CommentRow[]>([])
  const openThreads = ref<string[]>([])
  const pageNo = ref(1)
  const listState = ref<ListState>('idle')
  /** Ids of the comments sent during this visit. */
  const sent = new Set<string>()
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
  /** Bumped by every reload, and per thread by every close: older answers are dropped. */
  let generation = 0
  const threadSeq = new Map<string, number>()
  let cancelTimer: (() => void) | undefined
  /** Successful comment pages so far; the view checks its end again after each. */
  const pagesLoaded = ref(0)

  const findComment = (id: unknown) => comments.value.find((c) => sameId(c.id, id))
  const isOpen = (comment: CommentRow) => openThreads.value.includes(idKey(comment.id))
  const flagShown = computed(() => listState.value === 'loading' || listState.value === 'done')

  async function loadPage(n: number): Promise<void> {
    const seq = generation
    listState.value = 'loading'
    const o = await outcome(api.comments({ targetId: options.postId(), page: n }))
    if (seq !== generation) return
    const page = pageOf(o)
    if (!page) {
      // Refused or unanswered: the same page may be asked for again.
      toastRefusal(o)
      listState.value = 'idle'
      return
    }
    if (page.pages === 0) {
      listState.value = 'ended'
      return
    }
    const listed = new Set(comments.value.map((c) => idKey(c.id)))
    for (const raw of page.rows) {
      const row = toComment(raw, true)
      if (!row || listed.has(idKey(row.id))) continue
      listed.add(idKey(row.id))
      comments.value.push(row)
    }
    pageNo.value = n
    listState.value = n < page.pages ? 'idle' : 'done'
    pagesLoaded.value += 1
  }

  /** The end of the page was reached: the next page after the wait, unless one is pending or none is left. */
  function reachEnd(): void {
    if (listState.value !== 'idle') return
    listState.value = 'loading'
    const seq = generation
    cancelTimer = options.later(() => {
      cancelTimer = undefined
      if (seq === generation) void loadPage(pageNo.value + 1)
    }, PAGE_DELAY)
  }

  /** Everything again from page 1, every thread closed. */
  function reload(): void {
    generation += 1
    cancelTimer?.()
    cancelTimer = undefined
    comments.value = []
    openThreads.value = []
    replyPending.clear()
    pageNo.value = 1
    listState.value = 'idle'
    void loadPage(1)
  }

  async function loadReplies(comment: CommentRow, n: number): Promise<void> {
    const key = idKey(comment.id)
    if (replyPending.has(key)) return
    const seq = threadSeq.get(key) ?? 0
    const gen = generation
    replyPending.add(key)
    const o = await outcome(api.replies({ page: n, targetId: options.postId(), pid: comment.pid }))
    replyPending.delete(key)
    if (gen !== generation || seq !== (threadSeq.get(key) ?? 0)) return
    const page = pageOf(o)
    if (!page) {
      toastRefusal(o)
      return
    }
    const list = (comment.replyList ??= [])
    const listed = new Set(list.map((r) => idKey(r.id)))
    for (const raw of page.rows) {
      const row = toComment(raw, false)
      if (row && !listed.has(idKey(row.id))) list.push(row)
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
    threadSeq.set(key, (threadSeq.get(key) ?? 0) + 1)
    replyPending.delete(key)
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
    const row = toComment(data, isComment)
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
      sent.add(idKey(row.id))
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
        threadSeq.set(key, (threadSeq.get(key) ?? 0) + 1)
        replyPending.delete(key)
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
    pageNo,
    listState,
    flagShown,
    pagesLoaded,
    target,
    input,
    placeholder,
    focused,
    sending,
    deleting,
    replyPending,
    sentIds: sent,
    isOpen,
    loadPage,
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
