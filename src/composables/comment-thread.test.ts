/*
 * Drives the comment thread composable against a scripted API and checks its paging, reply
 * threads, sending and deletion without a network or a rendered view. Each case builds a fake
 * server, wraps it in a thread, lets the first page arrive, then calls the thread's methods and
 * reads its refs or the recorded API calls. Time is faked throughout, so an answer lands once a
 * test advances the clock or awaits the call itself. Toast texts collect in one shared array,
 * which has to be emptied between cases.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is hoisted above the imports, so the array its factory writes to must be hoisted as
 * well. An ordinary `const` would not be initialised yet if the mocked module ran that early.
 */
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/ui', () => ({ toast: (text: string) => void toasts.push(text) }))

import type { ApiAnswer } from '@/api/types'
import { PAGE_DELAY, POST_PLACEHOLDER, useCommentThread, type ThreadApi } from '@/composables/comment-thread'

/**
 * Two codes are in play: the outer `statusCode` stays 200, while `code` inside the body decides
 * acceptance. A refusal is therefore built as `answer(null, 15000, message)`, and its message is
 * what the toast should show.
 */
const answer = (data: unknown, code = 200, message = ''): ApiAnswer =>
  ({ statusCode: 200, headers: {}, data: { code, message, data } }) as ApiAnswer

/**
 * `pid` equals `id` by default, so a comment heads its own thread. `extra` is spread last and can
 * override this, as `row(91, { pid: 1 })` does to put reply 91 under comment 1.
 */
const row = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  pid: id,
  code: `u${id}`,
  nickname: `用户${id}`,
  content: `评论${id}`,
  timestamp: 1,
  replyed: 0,
  ...extra,
})

/** Comment pages as a server would answer them: rows by page and the page count. */
function server(pagesOf: number[][], pageCount = pagesOf.length) {
  // The fake keeps no state: `send` answers with id 500 each time, `remove` leaves the pages as
  // they were, and `replies` ignores which thread is asked for. Cases needing another answer queue
  // it with a `...Once` mock, after which these defaults apply again.
  const api: ThreadApi = {
    comments: vi.fn(async ({ page }) =>
      answer({ result: (pagesOf[page - 1] ?? []).map((id) => row(id)), pages: pageCount }),
    ),
    replies: vi.fn(async ({ page }) =>
      answer({
        result: page === 1 ? [row(91, { pid: 1 }), row(92, { pid: 1 })] : [row(93, { pid: 1 })],
        pages: 2,
      }),
    ),
    send: vi.fn(async () =>
      answer({ id: 500, pid: 500, content: 'hi', nickname: '我', owner: 1, sensitives: [] }),
    ),
    remove: vi.fn(async () => answer(null)),
  }
  return api
}

function thread(api: ThreadApi) {
  const t = useCommentThread({ postId: () => 7, codeno: () => '10000001', api })
  /** The wait before a further page, and its answer. */
  const fire = () => wait(PAGE_DELAY)
  const start = async () => {
    t.start()
    await settle()
  }
  return { t, fire, start }
}

const ids = (rows: { id: unknown }[]) => rows.map((r) => r.id)
const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms)
/**
 * Advancing by zero still runs timers that are due and lets pending promises resolve, which is
 * enough for the first page and for replies, as neither waits for `PAGE_DELAY`.
 */
const settle = () => wait(0)
const pagesAsked = (api: ThreadApi) => vi.mocked(api.comments).mock.calls.map(([r]) => r.page)

beforeEach(() => {
  // Emptied in place, because the mocked `toast` keeps pushing to this same array.
  toasts.length = 0
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('comment paging', () => {
  // The page count alone separates "ended" from "done": with nothing left to load, a count of 0
  // gives "ended" and 1 gives "done". The indicator shows for "loading" and "done", hence false in
  // the other two rows.
  it.each([
    ['no comments: ended, no indicator', [[]], 0, 'ended', false],
    ['one page: done with the indicator', [[1, 2]], 1, 'done', true],
    ['more pages: idle, no indicator', [[1, 2], [3]], 2, 'idle', false],
  ])('%s', async (_case, pages, count, state, flag) => {
    const { t, start } = thread(server(pages as number[][], count))
    await start()
    expect(t.listState.value).toBe(state)
    expect(t.flagShown.value).toBe(flag)
  })

  it('asks for the next page 1000 ms after the end, and never past the last', async () => {
    const api = server([[1, 2], [3, 4], [5]])
    const { t, fire, start } = thread(api)
    await start()
    t.reachEnd()
    t.reachEnd() // pending: ignored
    expect(t.listState.value).toBe('loading')
    // One millisecond short of the wait: the state already reads "loading", yet page 2 must not
    // have been requested.
    await wait(PAGE_DELAY - 1)
    expect(pagesAsked(api)).toEqual([1])
    await wait(1)
    expect(pagesAsked(api)).toEqual([1, 2])
    t.reachEnd()
    await fire()
    expect(ids(t.comments.value)).toEqual([1, 2, 3, 4, 5])
    expect(t.listState.value).toBe('done')
    t.reachEnd()
    await wait(3 * PAGE_DELAY)
    expect(pagesAsked(api)).toEqual([1, 2, 3])
  })

  it('pages 0 asks for nothing more on reaching the end', async () => {
    const api = server([[]], 0)
    const { t, start } = thread(api)
    await start()
    t.reachEnd()
    await wait(3 * PAGE_DELAY)
    expect(api.comments).toHaveBeenCalledTimes(1)
  })

  it('drops rows already listed, on any page (a comment sent early is shown once)', async () => {
    // The new comment 500 pushes rows down: page 2 repeats 2, page 3 holds 500's neighbour again.
    const api = server([
      [1, 2],
      [2, 3],
      [500, 4],
    ])
    const { t, fire, start } = thread(api)
    await start()
    t.input.value = 'hi'
    await t.send()
    t.reachEnd()
    await fire()
    t.reachEnd()
    await fire()
    // Trace: 500 is put before 1, 2; page 2 adds 3 and loses its repeated 2; page 3 adds 4 and
    // loses its 500. The earlier occurrence wins, so the sent comment keeps its place on top.
    expect(ids(t.comments.value)).toEqual([500, 1, 2, 3, 4])
  })

  it('ids compare by value: a sent comment 7 and a later row "07" are one', async () => {
    const api = server([[1], [2]])
    vi.mocked(api.send).mockResolvedValueOnce(answer({ id: 7, pid: 7, content: 'hi' }))
    vi.mocked(api.comments).mockResolvedValueOnce(answer({ result: [row(1)], pages: 2 }))
    // The string id "07" has to reduce to the same key as the number 7, or the sent comment would
    // be listed twice.
    vi.mocked(api.comments).mockResolvedValueOnce(answer({ result: [row(2), { ...row(7), id: '07' }], pages: 2 }))
    const { t, fire, start } = thread(api)
    await start()
    t.input.value = 'hi'
    await t.send()
    t.reachEnd()
    await fire()
    expect(ids(t.comments.value)).toEqual([7, 1, 2])
  })

  it('a refused page leaves the list as it was and may be asked for again', async () => {
    const api = server([[1], [2]])
    vi.mocked(api.comments).mockResolvedValueOnce(answer(null, 15000, '请稍后再试'))
    const { t, fire, start } = thread(api)
    await start()
    expect(t.listState.value).toBe('idle')
    expect(toasts).toEqual(['请稍后再试'])
    // The end asks for the same page again.
    t.reachEnd()
    await fire()
    // Page 1 appears twice because a refused answer does not advance the page number.
    expect(pagesAsked(api)).toEqual([1, 1])
    expect(ids(t.comments.value)).toEqual([1])
  })

  it('a deletion reloads from page 1 and drops the answer of a page asked for before it', async () => {
    const api = server([[1, 2], [3]])
    const { t, fire, start } = thread(api)
    await start()
    let release!: (a: ApiAnswer) => void
    // Holds the answer to page 2 open, so that it can be released after the deletion has already
    // started a reload.
    vi.mocked(api.comments).mockImplementationOnce(() => new Promise((r) => (release = r)))
    t.reachEnd()
    await fire()
    t.openThread(t.comments.value[0]!)
    await t.remove(t.comments.value[1]!)
    expect(toasts).toEqual(['删除成功'])
    await settle()
    release(answer({ result: [row(3)], pages: 2 }))
    await settle()
    // The fake still serves 1 and 2 after the deletion, so the absence of 3 is what proves the
    // late page was dropped.
    expect(ids(t.comments.value)).toEqual([1, 2])
    expect(t.openThreads.value).toEqual([])
    expect(t.pageNo.value).toBe(1)
  })

  it('a refused deletion changes nothing', async () => {
    const api = server([[1, 2]])
    vi.mocked(api.remove).mockResolvedValueOnce(answer(null, 15000, '您无权删除该评论'))
    const { t, start } = thread(api)
    await start()
    await t.remove(t.comments.value[0]!)
    expect(api.comments).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual(['您无权删除该评论'])
  })
})

describe('threads', () => {
  it('opens on page 1, loads more, closes and opens anew from the server', async () => {
    const api = server([[1]])
    const { t, start } = thread(api)
    await start()
    const c = t.comments.value[0]!
    t.openThread(c)
    // The thread still has page 0 of 0 here, so the pending mark is what stops a second request.
    t.openThread(c) // pending: one request
    await settle()
    expect(ids(c.replyList!)).toEqual([91, 92])
    expect([c.page, c.pages]).toEqual([1, 2])
    t.moreReplies(c)
    await settle()
    expect(ids(c.replyList!)).toEqual([91, 92, 93])
    t.moreReplies(c) // the last page is in
    t.closeThread(c)
    expect([c.page, c.pages, c.replyList, t.isOpen(c)]).toEqual([0, 0, [], false])
    t.openThread(c)
    await settle()
    // Three calls in all: the `moreReplies` at page 2 of 2 sends nothing, and closing resets both
    // counters to 0, which makes the reopening ask for page 1 again.
    expect(vi.mocked(api.replies).mock.calls.map(([r]) => [r.page, r.pid, r.targetId])).toEqual([
      [1, 1, 7],
      [2, 1, 7],
      [1, 1, 7],
    ])
  })
})

describe('sending', () => {
  it('a comment goes to the top, keeps the focus and the post as target', async () => {
    const api = server([[1]])
    const { t, start } = thread(api)
    await start()
    t.focused.value = true
    t.input.value = 'hi'
    await t.send()
    // No `messageId` or `pid` is sent for a comment on the post; those keys are added when a
    // comment or reply is the target.
    expect(api.send).toHaveBeenCalledWith({ targetId: 7, message: 'hi' })
    expect(t.comments.value[0]).toMatchObject({ id: 500, code: '10000001', replyed: 0, page: 0, pages: 0 })
    expect([t.input.value, t.focused.value, t.target.value.kind]).toEqual(['', true, 'post'])
    expect(toasts).toEqual(['回复成功'])
  })

  it.each([
    ['a comment', false, { messageId: 3, pid: 3 }, {}],
    ['a reply', true, { messageId: 92, pid: 1 }, { sub: 3, touser: '用户92', tocode: 'u92', replyed: 0 }],
  ])('a reply to %s opens the thread with it alone on top', async (_case, toReply, sentKeys, extra) => {
    const api = server([[3]])
    vi.mocked(api.replies).mockResolvedValue(answer({ result: [row(92, { pid: 1 })], pages: 2 }))
    const { t, start } = thread(api)
    await start()
    const c = t.comments.value[0]!
    // A starting count of 3 makes the increment visible: it must read 4 after the send.
    c.replyed = 3
    let answered = c
    if (toReply) {
      t.openThread(c)
      await settle()
      answered = c.replyList![0]!
      // Brings the comment into line with its reply, whose `pid` is 1. The request takes `pid`
      // from the row being answered, hence 1 here and 3 when the comment itself is answered.
      c.pid = 1
    }
    t.chooseTarget(c, toReply ? answered : undefined)
    expect([t.placeholder.value, t.focused.value]).toEqual([`回复@${answered.nickname}`, true])
    t.input.value = 'hi'
    await t.send()
    expect(api.send).toHaveBeenCalledWith({ targetId: 7, message: 'hi', ...sentKeys })
    expect(c.replyList![0]).toMatchObject({ id: 500, code: '10000001', ...extra })
    // Page 1 of 1 marks the thread as loaded, even where the server had reported 2 reply pages, so
    // `moreReplies` asks for nothing further.
    expect([c.replyed, c.page, c.pages, t.isOpen(c)]).toEqual([4, 1, 1, true])
    expect([t.input.value, t.focused.value, t.placeholder.value, t.target.value.kind]).toEqual([
      '',
      false,
      POST_PLACEHOLDER,
      'post',
    ])
  })

  // Both answers leave the thread without a usable row, so nothing is cleared or inserted. The
  // second was accepted and carries no refusal to show, hence no toast.
  it.each([
    ['a refusal', answer(null, 15000, '您已被禁止发言'), ['您已被禁止发言']],
    ['a 200 without the row', answer(null), []],
  ])('%s keeps the text and the target', async (_case, reply, shown) => {
    const api = server([[1]])
    vi.mocked(api.send).mockResolvedValueOnce(reply)
    const { t, start } = thread(api)
    await start()
    t.chooseTarget(t.comments.value[0]!)
    t.input.value = 'hi'
    await t.send()
    expect([t.input.value, t.target.value.kind, t.comments.value.length]).toEqual(['hi', 'comment', 1])
    expect(toasts).toEqual(shown)
  })

  it('ignores "发送" while a send is pending, and an empty input', async () => {
    const api = server([[1]])
    const { t } = thread(api)
    t.input.value = '   '
    await t.send()
    t.input.value = 'hi'
    // Not awaited, so the next call meets a send still in flight. The blank input above must not
    // count either, which leaves one request in total.
    const first = t.send()
    void t.send()
    await first
    expect(api.send).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['an empty input over a comment target: back to the post', '', 'comment', 'post', false],
    ['typed text: the target stays', 'x', 'comment', 'comment', true],
  ])('keyboard closed, %s', async (_case, typed, before, after, focus) => {
    const { t, start } = thread(server([[1]]))
    await start()
    t.chooseTarget(t.comments.value[0]!)
    expect(t.target.value.kind).toBe(before)
    t.input.value = typed
    // Choosing the target had set the focus. Closing over an empty input clears both, while typed
    // text makes the call return early and keeps them.
    t.keyboardClosed()
    expect([t.target.value.kind, t.focused.value]).toEqual([after, focus])
  })
})
