/*
 * Exercises the chat history: time labels, the picture list, paging by cursor, stale answers, live
 * and pushed records, and the blocks handed to the rows. Most tests go through `history`, which
 * runs `useChatHistory` in an effect scope with a scripted `fetch`, then call `start`, `loadMore`,
 * `reload` or `add` and read `items`, `blocks` and `pictures`. Records run newest first, so older
 * pages go to the end and live records to the front, while the picture list runs oldest first.
 * Toasts, the picture preview and saving are mocked, and the file domain is put into storage
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'

const toasts = vi.hoisted(() => [] as string[])
const previewImage = vi.hoisted(() => vi.fn())
const saveImage = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', async (load) => ({
  ...(await load<object>()),
  toast: (t: string) => void toasts.push(t),
}))
vi.mock('@/platform/media', () => ({ previewImage }))
// The rest of the module stays real, since `setClock` is used from it below.
vi.mock('@/api/format', async (load) => ({ ...(await load<object>()), saveImage }))

import type { ApiAnswer } from '@/api/types'
import { setClock } from '@/api/format'
import { storage } from '@/platform/storage'
import {
  createChatPictures,
  createTimeLabels,
  loadChatText,
  useChatHistory,
  type ChatHistoryOptions,
  type ChatRecord,
} from './chat-history'

const D = 'https://files.example/'
/**
 * The HTTP status stays 200 in every answer; acceptance or refusal is told by the inner `code`.
 */
const answer = (data: unknown, code = 200, message = ''): ApiAnswer =>
  ({ statusCode: 200, headers: {}, data: { code, message, data } }) as ApiAnswer
/** `n` records newest first, ids counting down from `from`, a minute apart. */
const rows = (n: number, from: number, extra: (id: number) => Partial<ChatRecord> = () => ({})) =>
  Array.from({ length: n }, (_, i) => ({
    id: from - i,
    timestamp: 1_000_000_000 + (from - i) * 60_000,
    type: 0,
    content: `m${from - i}`,
    self: 0,
    ...extra(from - i),
  }))
const page = (list: unknown[]) => answer({ result: list })
/**
 * A timer runs after the queued microtasks, so promise chains started before it have moved on by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/** A call the request client handled itself: it never answers the screen. */
const handled = () => Promise.reject(new Error('handled'))

type Fetch = ChatHistoryOptions['fetch']
/**
 * The composable runs in a scope of its own, and `dispose` stops that scope, which is how a test
 * leaves the chat.
 */
function history(fetch: Fetch, rowsKey: ChatHistoryOptions['rowsKey'] = 'result') {
  const scope = effectScope()
  const h = scope.run(() => useChatHistory({ fetch, rowsKey }))!
  return { h, dispose: () => scope.stop() }
}
const contents = (h: ReturnType<typeof useChatHistory>) => h.items.value.map((r) => r.content)
const labelled = (records: ChatRecord[]) => records.map((r) => r.showtime)
/**
 * Stamps are given newest first, the order `mark` receives records in.
 */
const at = (...stamps: number[]): ChatRecord[] => stamps.map((timestamp, id) => ({ id, timestamp }))

beforeEach(() => {
  // Emptied in place, because the mocked `toast` pushes into this same array.
  toasts.length = 0
  previewImage.mockReset()
  storage.set('appinfo', { fileDomain: D, shareurl: '' })
})

describe('time labels', () => {
  // In the third case the second record is 400000 ms from the labelled first one and gets nothing.
  // The third is 600000 ms from it and gets a label, although its direct neighbour is only 200000
  // ms away.
  it.each([
    ['600000 ms apart both carry a label', [1_000_600_000, 1_000_000_000], [true, true]],
    ['one millisecond less, only the newer', [1_000_599_999, 1_000_000_000], [true, false]],
    [
      'measured from the last labelled record, not the one before',
      [1_000_900_000, 1_000_500_000, 1_000_300_000],
      [true, false, true],
    ],
    ['equal times share one label', [5_000_000, 5_000_000], [true, false]],
    [
      'a record without a time neither takes nor blocks a label',
      [NaN, 1_000_600_000, 1_000_000_000],
      [false, true, true],
    ],
  ])('%s', (_name, stamps, expected) => {
    expect(labelled(createTimeLabels().mark(at(...stamps)))).toEqual(expected)
  })

  it('carry across the pages of one visit and start afresh for another', () => {
    const visit = createTimeLabels()
    // The second record is 100000 ms after the labelled one in order. On the next page the
    // distances from that same label are 500000 and 700000 ms, so only the last reaches the 600000
    // needed.
    expect(labelled(visit.mark(at(2_000_000_000, 1_999_900_000)))).toEqual([true, false])
    // The next page goes on from the record labelled on the first one.
    expect(labelled(visit.mark(at(1_999_500_000, 1_999_300_000)))).toEqual([false, true])
    // The same stamp got no label a moment ago; a new set of labels has no earlier one to measure
    // from.
    expect(labelled(createTimeLabels().mark(at(1_999_500_000)))).toEqual([true])
  })
})

describe('picture list', () => {
  it('keeps the chat pictures oldest first: history pages in front, live ones at the end', () => {
    // The first page arrives as 4, 3 and is turned to 3, 4; the live 5 goes behind, and the second
    // page puts 1, 2 in front. Type '1' as text counts as a picture, while text records and empty
    // contents are skipped.
    const pictures = createChatPictures()
    pictures.addPage([
      { type: 1, content: 'p/4.png' },
      { type: 0, content: '文字' },
      { type: 1, content: 'p/3.png' },
    ])
    pictures.add('p/5.png')
    pictures.addPage([
      { type: '1', content: 'p/2.png' } as unknown as ChatRecord,
      { type: 1, content: '' },
      { type: 1, content: 'p/1.png' },
    ])
    expect(pictures.list).toEqual([1, 2, 3, 4, 5].map((n) => `${D}p/${n}.png`))
  })

  it('previews the whole list at the tapped picture, without a page indicator, saving with flag 0', () => {
    const pictures = createChatPictures()
    pictures.add('p/1.png')
    pictures.add('p/2.png')
    pictures.preview('p/2.png')
    expect(previewImage).toHaveBeenCalledWith(
      [`${D}p/1.png`, `${D}p/2.png`],
      `${D}p/2.png`,
      expect.objectContaining({ showIndex: false }),
    )
    // The preview is mocked, so the test calls the `onSave` option itself, taken from the third
    // argument.
    previewImage.mock.calls[0]![2].onSave(`${D}p/1.png`)
    expect(saveImage).toHaveBeenCalledWith(`${D}p/1.png`, 0)
  })
})

describe('paging by cursor', () => {
  it('a page of 50 lets another follow, asked with the id of its 50th; 49 ends', async () => {
    const fetch = vi
      .fn<Fetch>()
      .mockResolvedValueOnce(page(rows(50, 120)))
      .mockResolvedValueOnce(page(rows(49, 70)))
    const { h } = history(fetch)
    h.start()
    h.start() // on its way: one request
    await flush()
    expect([h.items.value.length, h.done.value]).toEqual([50, false])
    await h.loadMore()
    await h.loadMore() // the end: nothing more is asked
    expect([h.items.value.length, h.done.value, h.items.value.at(-1)!.id]).toEqual([99, true, 22])
    // The first page holds ids 120 down to 71, so 71 is the cursor of the second; its 49 rows run
    // from 70 to 22. Two calls in all show that neither the doubled `start` nor the `loadMore`
    // past the end sent anything.
    expect(fetch.mock.calls.map(([a]) => a)).toEqual([
      { page: 1, pid: -1 },
      { page: 2, pid: 71 },
    ])
  })

  it('reads the records where the chat keeps them; anything else in the list is left out', async () => {
    const { h } = history(
      () =>
        Promise.resolve(answer({ messages: [{ id: 1, content: 'a' }, null, 'x', { id: 2, content: 'b' }] })),
      'messages',
    )
    await h.loadMore()
    expect(contents(h)).toEqual(['a', 'b'])
    // A value that is no list at all counts as an empty page and ends the paging, instead of
    // throwing.
    const empty = history(() => Promise.resolve(answer({ messages: 'none' })), 'messages').h
    await empty.loadMore()
    expect([empty.items.value, empty.done.value]).toEqual([[], true])
  })

  it('labels the records of every page and puts their pictures in front, in the order of the chat', async () => {
    // Makes pictures of ids 100 and 75 on the first page and 50 on the second.
    const pictured = (id: number) => (id % 25 === 0 ? { type: 1, content: `p/${id}.png` } : {})
    const fetch = vi
      .fn<Fetch>()
      .mockResolvedValueOnce(page(rows(50, 100, pictured)))
      .mockResolvedValueOnce(page(rows(10, 50, pictured)))
    const { h } = history(fetch)
    await h.loadMore()
    await h.loadMore()
    // A minute apart: a label every ten records, counted on across the pages.
    expect(h.items.value.flatMap((r) => (r.showtime ? [r.id] : []))).toEqual([100, 90, 80, 70, 60, 50])
    // Id 50 came with the later, older page, yet it stands first.
    expect(h.pictures.list).toEqual([50, 75, 100].map((n) => `${D}p/${n}.png`))
  })

  // The failures are functions, so a rejected promise comes into being only when `fetch` is called
  // and is never left without a handler.
  it.each([
    ['refused', () => Promise.resolve(answer(null, 15000, '请先登录')), ['请先登录']],
    ['refused without words', () => Promise.resolve(answer(null, 15000)), []],
    ['handled by the request client', handled, []],
  ])(
    'a page %s does not advance, ends its loading and is asked again as it was',
    async (_case, fail, shown) => {
      const fetch = vi
        .fn<Fetch>()
        .mockResolvedValueOnce(page(rows(50, 100)))
        .mockImplementationOnce(fail)
      fetch.mockResolvedValueOnce(page(rows(3, 50)))
      const { h } = history(fetch)
      await h.loadMore()
      // `loadMore` resolves even when the call rejects, so its callers need no catch; the failure
      // shows in `failed`.
      await expect(h.loadMore()).resolves.toBeUndefined()
      expect([h.loading.value, h.failed.value, h.done.value, h.page.value, h.items.value.length]).toEqual([
        false,
        true,
        false,
        1,
        50,
      ])
      expect(toasts).toEqual(shown)
      await h.loadMore()
      // The first page ran from 100 to 51. Both later calls carry page 2 and cursor 51, so the
      // failure moved neither.
      expect(fetch.mock.calls.slice(1).map(([a]) => a)).toEqual([
        { page: 2, pid: 51 },
        { page: 2, pid: 51 },
      ])
      expect([h.failed.value, h.items.value.length]).toEqual([false, 53])
    },
  )
})

describe('stale answers', () => {
  it('a reload drops the page on its way and starts cursor, labels and pictures afresh', async () => {
    let late!: (a: ApiAnswer) => void
    const fetch = vi
      .fn<Fetch>()
      .mockResolvedValueOnce(page(rows(50, 100, (id) => (id === 60 ? { type: 1, content: 'p/60.png' } : {}))))
      .mockReturnValueOnce(new Promise((r) => (late = r)))
      .mockResolvedValueOnce(page(rows(2, 200)))
    const { h } = history(fetch)
    await h.loadMore()
    // Not awaited: this call stays open until the test calls `late`, which happens after the
    // reload.
    void h.loadMore()
    h.reload()
    await flush()
    // A full page for the old cursor, arriving after the reloaded first page is already shown;
    // none of it may appear.
    late(page(rows(50, 50)))
    await flush()
    expect(contents(h)).toEqual(['m200', 'm199'])
    expect(labelled(h.items.value)).toEqual([true, false])
    // The picture of id 60 belonged to the list before the reload.
    expect(h.pictures.list).toEqual([])
    expect(fetch.mock.calls.at(-1)![0]).toEqual({ page: 1, pid: -1 })
  })

  it('an answer that arrives after the chat was left changes nothing', async () => {
    let late!: (a: ApiAnswer) => void
    const { h, dispose } = history(() => new Promise((r) => (late = r)))
    // `start` has to reach `fetch` synchronously: `late` is set in there and called below with no
    // await between.
    h.start()
    dispose()
    late(page(rows(3, 10)))
    await flush()
    // `loading` stays true as well: once the scope is stopped, the answer does not touch even the
    // flags.
    expect([h.items.value, h.loading.value]).toEqual([[], true])
  })
})

describe('records added live', () => {
  it('go to the newest end without a label; a picture joins the end of the gallery', async () => {
    const { h } = history(() => Promise.resolve(page(rows(2, 10))))
    await h.loadMore()
    // Stamps 1 and 2 are far older than those of the page, yet both records go in front: live
    // records are placed by arrival, not by time.
    h.add({ content: 'p/new.png', type: 1, self: true, timestamp: 1 })
    h.add({ content: '好', type: 0, self: false, timestamp: 2 })
    expect(contents(h)).toEqual(['好', 'p/new.png', 'm10', 'm9'])
    expect(h.items.value[0]!.showtime).toBeUndefined()
    expect(h.pictures.list).toEqual([`${D}p/new.png`])
  })

  // Three live records wait when the page arrives. The page holds the pushed picture under id 3,
  // so its live copy goes; the other push and the user's own message stay in front of the page.
  it('while the newest page is on its way: a push the page holds stands once; others and my own stay', async () => {
    let release!: (a: ApiAnswer) => void
    const { h } = history(() => new Promise((r) => (release = r)))
    h.start()
    const pushed = { content: 'p/a.png', type: 1, self: false, timestamp: 5 }
    h.add(pushed)
    h.add({ content: '还在路上', type: 0, self: false, timestamp: 6 })
    // Shares its text with a page record also marked as the user's own, but has another timestamp;
    // both are shown in the end.
    h.add({ content: 'm9', type: 0, self: true, timestamp: 7 })
    expect(h.pictures.list).toEqual([`${D}p/a.png`])
    release(page([{ id: 3, ...pushed }, ...rows(2, 9, () => ({ self: 1 }))]))
    await flush()
    expect(contents(h)).toEqual(['m9', '还在路上', 'p/a.png', 'm9', 'm8'])
    // The picture was listed when pushed and came again with the page, but must not be listed
    // twice.
    expect(h.pictures.list).toEqual([`${D}p/a.png`])
  })
})

describe('a message pushed twice', () => {
  const push = { code: 7, timestamp: 500, type: 0, content: '大家好', self: false }
  // Each case alters one field of the push. A different sender, time, kind or content makes it a
  // message of its own; the same sender id as text instead of a number does not.
  it.each([
    ['the same push again, the sender id as text', { ...push, code: '7' }, ['大家好']],
    ['another sender', { ...push, code: 8 }, ['大家好', '大家好']],
    ['another time', { ...push, timestamp: 501 }, ['大家好', '大家好']],
    ['another kind', { ...push, type: 1 }, ['大家好', '大家好']],
    ['another content', { ...push, content: '大家好！' }, ['大家好！', '大家好']],
    ['no sender id: nothing to match by', { ...push, code: undefined }, ['大家好', '大家好']],
  ])('%s', async (_name, second, shown) => {
    const { h } = history(() => Promise.resolve(page([])))
    await h.loadMore()
    expect(h.addPushed(push)).toBe(true)
    h.addPushed(second)
    expect(contents(h)).toEqual(shown)
  })

  // The history record and the sent one have the same fields as the push, yet it is still taken,
  // giving three. After the reload the page brings its one record and the live ones are gone, but
  // the push is still remembered and refused.
  it('sent and history records are never matched; a doubled push stays once across a reload', async () => {
    const { h } = history(() => Promise.resolve(page([{ id: 1, ...push }])))
    await h.loadMore()
    h.add({ ...push, self: true })
    expect(h.addPushed(push)).toBe(true)
    expect(contents(h)).toEqual(['大家好', '大家好', '大家好'])
    h.reload()
    await flush()
    // A copy, so the match has to go by the fields and not by the object.
    expect(h.addPushed({ ...push })).toBe(false)
    expect(contents(h)).toEqual(['大家好'])
  })
})

describe('what the rows are handed', () => {
  it('records in before the emoji table show their text, then its pictures under the same keys', async () => {
    // A module of its own: the table is not in yet, as in a chat opened for the first time.
    vi.resetModules()
    // This import is a second instance of the module. `history` and the `loadChatText` imported at
    // the top belong to the first one, so the test builds its own scope and calls everything
    // through `fresh`.
    const fresh = await import('./chat-history')
    const scope = effectScope()
    const h = scope.run(() =>
      fresh.useChatHistory({
        rowsKey: 'result',
        fetch: () => Promise.resolve(page([{ id: 1, type: 0, content: '好[微笑]', timestamp: 1 }])),
      }),
    )!
    await h.loadMore()
    h.add({ type: 0, content: '[OK]', timestamp: 2, self: true })
    // Reads the blocks anew at each call, pairing the key of an entry with the kinds of its
    // pieces.
    const shown = () =>
      h.blocks.value.flatMap((b) => b.entries.map((e) => [e.key, e.display.pieces.map((p) => p.kind)]))
    const before = shown()
    expect(before.map(([, kinds]) => kinds)).toEqual([['text'], ['text']])
    await fresh.loadChatText()
    await flush()
    // The live record comes first. Unchanged keys let Vue keep the rows and only swap their
    // content.
    expect(shown()).toEqual([
      [before[0]![0], ['emoji']],
      [before[1]![0], ['text', 'emoji']],
    ])
    scope.stop()
  })


  // Built from local date parts, so the expected label 12:00 holds in whatever time zone the tests
  // run.
  const NOW = new Date(2027, 0, 1, 12, 0).getTime()
  const displays = (h: ReturnType<typeof useChatHistory>) =>
    h.blocks.value.flatMap((b) => b.entries.map((e) => e.display))

  it('is made once as a record comes in: emoji pieces, the picture at 160 wide, the label text, the raw copy', async () => {
    // Has to be done before the records come in, or their displays would start out as plain text.
    await loadChatText()
    setClock(() => NOW)
    const { h } = history(() =>
      Promise.resolve(
        page([
          { id: 2, type: 0, content: '好[微笑][无此]', timestamp: NOW },
          { id: 1, type: 1, content: 'p/1.png', timestamp: NOW - 60_000 },
        ]),
      ),
    )
    await h.loadMore()
    // The `showtime` passed here is not taken over: the display of this live record is expected
    // with an empty `time`.
    h.add({ type: 0, content: '[OK]', timestamp: NOW, self: true, showtime: true })
    // A bracketed name the emoji table does not know stays text, while `copy` keeps the content as
    // written. The picture record is one minute older than the labelled one, so its `time` is
    // empty.
    expect(displays(h)).toEqual([
      {
        pieces: [{ kind: 'emoji', name: '[OK]', src: '/static/images/emoji/45.png' }],
        copy: '[OK]',
        picture: '',
        time: '',
      },
      {
        pieces: [
          { kind: 'text', text: '好' },
          { kind: 'emoji', name: '[微笑]', src: '/static/images/emoji/0.png' },
          { kind: 'text', text: '[无此]' },
        ],
        copy: '好[微笑][无此]',
        picture: '',
        time: '12:00',
      },
      { pieces: [], copy: 'p/1.png', picture: `${D}p/1.png?imageView2/w/160`, time: '' },
    ])
    // Held as they are: nothing in them is made reactive or changed later.
    const [live] = h.blocks.value[0]!.entries
    expect([Object.isFrozen(live), Object.isFrozen(live!.item), Object.isFrozen(live!.display)]).toEqual([
      true,
      true,
      true,
    ])
    setClock()
  })

  it('a page shown keeps its block, rows and records as they were when a page or a live record comes in', async () => {
    const fetch = vi
      .fn<Fetch>()
      .mockResolvedValueOnce(page(rows(50, 100)))
      .mockResolvedValueOnce(page(rows(10, 50)))
    const { h } = history(fetch)
    await h.loadMore()
    const [first] = h.blocks.value
    await h.loadMore()
    h.add({ content: '新的', type: 0 })
    h.add({ content: '又一条', type: 0 })
    const [live, ...pages] = h.blocks.value
    // Compared by identity: a component handed the same block object sees no changed prop and need
    // not redraw the page.
    expect(pages[0]).toBe(first)
    expect(pages.map((b) => b.entries.length)).toEqual([50, 10])
    expect([live!.live, live!.entries.map((e) => e.item.content)]).toEqual([true, ['又一条', '新的']])
  })

  it('live records share a block up to a page of them; the next one starts a block of its own', async () => {
    const { h } = history(() => Promise.resolve(page(rows(1, 1))))
    await h.loadMore()
    for (let n = 0; n < 51; n++) h.add({ content: `live${n}`, type: 0 })
    // The 51 live records are live0 to live50. The first 50 fill one block, and live50 opens a new
    // one in front of it; the last block is the history page with its single record.
    expect(h.blocks.value.map((b) => [b.live, b.entries.length])).toEqual([
      [true, 1],
      [true, 50],
      [false, 1],
    ])
    expect(h.items.value.slice(0, 2).map((r) => r.content)).toEqual(['live50', 'live49'])
  })

  it('the live records the newest page did not hold keep their rows (keys) when it comes', async () => {
    let release!: (a: ApiAnswer) => void
    const { h } = history(() => new Promise((r) => (release = r)))
    h.start()
    h.add({ content: '先到', type: 0, self: true, timestamp: 9 })
    // Taken before the page is released, to compare the live block's key and row with those
    // afterwards.
    const before = h.blocks.value[0]!
    release(page(rows(2, 5)))
    await flush()
    const [live, first] = h.blocks.value
    expect([live!.key, live!.entries[0]]).toEqual([before.key, before.entries[0]])
    expect(first!.entries.map((e) => e.item.id)).toEqual([5, 4])
  })
})
