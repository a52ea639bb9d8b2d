/*
 * Mounts `ChatRecordList` over the real `useChatHistory`, fed by stubbed fetches, and checks
 * paging, how little is redrawn when records arrive, and the single copy menu. `make` draws bare
 * rows where only the list matters; `makeChat` draws real `GroupChatItem` rows, counts renders by
 * component name and logs slot calls. Toast and clipboard are spies, so a copy is seen by its
 * calls. The menu tests run on fake timers, the others on flushed promises.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref, type ComponentOptions } from 'vue'

/**
 * `vi.mock` factories are lifted above the imports, so the spies they use must be hoisted too.
 */
const toast = vi.hoisted(() => vi.fn())
const writeClipboard = vi.hoisted(() => vi.fn())
// The ui module keeps its real exports apart from `toast`; the clipboard module is replaced whole.
vi.mock('@/platform/ui', async (load) => ({ ...(await load<object>()), toast }))
vi.mock('@/platform/clipboard', () => ({ writeClipboard }))

import type { ApiAnswer } from '@/api/types'
import {
  useChatHistory,
  type ChatDisplay,
  type ChatHistory,
  type ChatRecord,
} from '@/composables/chat-history'
import GroupChatItem from '../group_chat_item/group_chat_item.vue'
import ChatRecordList from './ChatRecordList.vue'

/**
 * The rows lie under `result`, the same key the screens give `useChatHistory` as `rowsKey`.
 */
const answer = (result: ChatRecord[]) =>
  ({ statusCode: 200, headers: {}, data: { code: 200, message: 'ok', data: { result } } }) as ApiAnswer
/**
 * Ids count down from `from`, newest first: `page(2, 10)` gives ids 10 and 9 with "m10" and "m9".
 */
const page = (n: number, from = 0): ChatRecord[] =>
  Array.from({ length: n }, (_, i) => ({ id: from - i, content: `m${from - i}` }))

/** A screen holding one history and its list, as the chat screens do. */
function make(fetch: () => Promise<ApiAnswer>) {
  // Assigned in the screen's setup, which `mount` runs before it returns; it must not be read
  // earlier.
  let history!: ChatHistory
  const Screen = defineComponent(() => {
    history = useChatHistory({ rowsKey: 'result', fetch })
    return () =>
      h(
        ChatRecordList,
        { history },
        { default: ({ item }: { item: ChatRecord }) => h('i', { class: 'row' }, String(item.content)) },
      )
  })
  const w = mount(Screen)
  return { w, history }
}

describe('chat record list', () => {
  // Rows that do not fill the view ask for the next page by themselves (as an empty test page does).
  it.each([
    ['a page of 50 lets another follow; 49 ends', [50, 49], 2],
    ['a short first page ends at once', [49], 1],
    ['an empty first page ends at once', [0], 1],
  ])('%s', async (_name, sizes, calls) => {
    // Each page starts 100 ids lower, so a page of 50 never overlaps the next: 1000 to 951, then
    // 900 to 852.
    const answers = sizes.map((n, k) => answer(page(n, 1000 - k * 100)))
    // Past the listed sizes an empty page is answered, so an extra request shows up as a wrong
    // call count.
    const fetch = vi.fn(() => Promise.resolve(answers.shift() ?? answer([])))
    const { w } = make(fetch)
    await flushPromises()
    // The second flush leaves room for a page that the list asks for itself once the first is
    // drawn.
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(calls)
    expect(w.findAll('.row')).toHaveLength(sizes.reduce((a, b) => a + b, 0))
    // The end line needs rows above it: an empty first page ends the history without showing one.
    expect(w.find('[data-testid="chat-no-more"]').exists()).toBe(sizes[0]! > 0)
  })

  it('draws the rows newest first; a live record goes to the newest end', async () => {
    const { w, history } = make(() => Promise.resolve(answer(page(2, 10))))
    await flushPromises()
    // A live record has no id yet, so the list has to manage with the content alone.
    history.add({ content: 'live' })
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['live', 'm10', 'm9'])
  })

  it('a page that did not come ends the loading and is not asked again until a scroll', async () => {
    const fetch = vi.fn(() => Promise.reject(new Error('handled')))
    const { w } = make(fetch)
    await flushPromises()
    // A list that retried by itself after the failure would get its chance here and push the count
    // above 1.
    await flushPromises()
    expect(w.text()).not.toContain('加载中...')
    expect(fetch).toHaveBeenCalledTimes(1)
    await w.get('[data-testid="chat-list"]').trigger('scroll')
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('while a page is on its way it shows the loading line', async () => {
    // This promise never settles, which holds the list in its loading state.
    const { w } = make(() => new Promise<ApiAnswer>(() => {}))
    await flushPromises()
    expect(w.text()).toContain('加载中...')
  })
})

/** Mounts and updates counted by component name, from the moment of the last `reset`. */
function renderCounts() {
  const mounted: Record<string, number> = {}
  const updated: Record<string, number> = {}
  // Components without a name are counted together under "?".
  const name = (vm: { $options: { name?: string } }) => vm.$options.name ?? '?'
  // Installed globally on mount, so the hooks run in every component below, with `this` as that
  // component's instance.
  const mixin: ComponentOptions = {
    mounted() {
      mounted[name(this)] = (mounted[name(this)] ?? 0) + 1
    },
    updated() {
      updated[name(this)] = (updated[name(this)] ?? 0) + 1
    },
  }
  // Empties the objects in place, since callers hold references to them. After a reset, a name
  // that has not been counted reads as undefined rather than 0, and the tests compare with that.
  const reset = () => {
    for (const counts of [mounted, updated]) for (const key of Object.keys(counts)) delete counts[key]
  }
  return { mixin, mounted, updated, reset }
}

/** A group chat screen as the app has it: real rows, each handed the record and its display. */
function makeChat(fetch: () => Promise<ApiAnswer>, tag = ref('')) {
  // Handed out through a getter below, unlike in `make`.
  let history!: ChatHistory
  const counts = renderCounts()
  const slotCalls: unknown[] = []
  const Screen = defineComponent(() => {
    history = useChatHistory({ rowsKey: 'result', fetch })
    return () =>
      h(
        ChatRecordList,
        { history },
        {
          default: ({ item, display }: { item: ChatRecord; display: ChatDisplay }) => {
            // Logs every run of the slot, by content for live records without an id, so a redraw
            // of an old row can be told from the drawing of a new one.
            slotCalls.push(item.id ?? item.content)
            // `tag` is read inside the slot, which makes it a dependency of the rows and lets a
            // test change something outside the records.
            return h(GroupChatItem, {
              item,
              display,
              itemcontent: display.pieces,
              contentitem: display.copy,
              'data-tag': tag.value,
            })
          },
        },
      )
  })
  // Attached to the document because the menu tests look up the popover's action through
  // `document`.
  const w = mount(Screen, { attachTo: document.body, global: { mixins: [counts.mixin] } })
  return { w, history: () => history, counts, slotCalls }
}

describe('drawing a long chat', () => {
  it('a page that comes in draws its own rows only: the rows shown are neither re-rendered nor handed new values', async () => {
    // Keeps the second page's resolver, so the test decides when that page arrives.
    let second!: (a: ApiAnswer) => void
    const answers = [Promise.resolve(answer(page(50, 1000))), new Promise<ApiAnswer>((r) => (second = r))]
    const { w, counts, slotCalls } = makeChat(() => answers.shift() ?? Promise.resolve(answer([])))
    await flushPromises()
    expect(w.findAll('[data-testid="chat-row"]')).toHaveLength(50)
    // The first 50 rows are drawn and the second page is still pending; clearing the counts now
    // leaves just what that page causes.
    counts.reset()
    slotCalls.length = 0
    second(answer(page(50, 950)))
    await flushPromises()
    expect(w.findAll('[data-testid="chat-row"]')).toHaveLength(100)
    // Exactly the new ids, 950 down to 901, once each and in order; an older id would mean a shown
    // row was handed its values again.
    expect(slotCalls).toEqual(page(50, 950).map((r) => r.id))
    // The new page arrives as one block of its own, which is what leaves the earlier block
    // untouched.
    expect(counts.mounted).toMatchObject({ GroupChatItem: 50, ChatRecordBlock: 1 })
    expect([counts.updated.GroupChatItem, counts.updated.ChatRow, counts.updated.ChatRecordBlock]).toEqual([
      undefined,
      undefined,
      undefined,
    ])
  })

  it('a record added at the newest end mounts one row and updates none', async () => {
    const answers = [answer(page(50, 1000))]
    const { w, history, counts } = makeChat(() => Promise.resolve(answers.shift() ?? answer([])))
    await flushPromises()
    // The second round adds to an end that already holds a live record, which must not be updated
    // either.
    for (const content of ['一', '二']) {
      counts.reset()
      history().add({ content, type: 0 })
      await flushPromises()
      expect([counts.mounted.GroupChatItem, counts.updated.GroupChatItem, counts.updated.ChatRow]).toEqual([
        1,
        undefined,
        undefined,
      ])
    }
    expect(w.findAll('[data-testid="chat-row"]')).toHaveLength(52)
    // The fetched rows carry no `type` and so draw no bubble; only the two live records do.
    expect(w.findAll('[data-testid="chat-bubble"]').map((b) => b.text())).toEqual(['二', '一'])
  })

  it('what a row reads of its screen still reaches the rows already drawn', async () => {
    // The counterpart of the tests above: sparing redraws must not freeze what the slot reads from
    // the screen.
    const tag = ref('a')
    const { w } = makeChat(() => Promise.resolve(answer(page(3, 10))), tag)
    await flushPromises()
    tag.value = 'b'
    await flushPromises()
    expect(w.findAll('[data-tag]').map((r) => r.attributes('data-tag'))).toEqual(['b', 'b', 'b'])
  })

  it('pages out of view are left undrawn by the browser', async () => {
    const { w } = makeChat(() => Promise.resolve(answer(page(2, 10))))
    await flushPromises()
    const block = w.get('.chat-list__block')
    // A block is reckoned at its rows' estimate until it has been drawn once.
    expect(block.attributes('style')).toContain('contain-intrinsic-size: auto calc(240 * var(--rpx))')
    expect(block.findAll('.chat-list__item')).toHaveLength(2)
  })
})

describe('the one "复制" menu', () => {
  // The emoji code and the markup in the contents show whether the raw text is copied or what the
  // bubble displays.
  const mine = { id: 2, type: 0, content: '我的[微笑]', self: 1 }
  const theirs = { id: 1, type: 0, content: '<b>别人的</b>', self: 0 }
  const picture = { id: 0, type: 1, content: 'p/1.png', self: 0 }
  const open = () => makeChat(() => Promise.resolve(answer([mine, theirs, picture] as ChatRecord[])))
  const popovers = (w: ReturnType<typeof open>['w']) => w.findAllComponents({ name: 'van-popover' })
  // Reads the `show` prop, because a popover stays mounted after it hides and counting popovers
  // would not tell.
  const shown = (w: ReturnType<typeof open>['w']) => popovers(w).some((p) => p.props('show') === true)
  // Holds the pointer down without releasing it; 500 ms is just long enough for the menu to
  // appear.
  async function press(target: { trigger(type: string): Promise<unknown> }, ms = 500) {
    await target.trigger('pointerdown')
    vi.advanceTimersByTime(ms)
    await flushPromises()
  }
  // Counts bubbles only, newest first: 0 is `mine`, 1 is `theirs`; the picture has none.
  const bubble = (w: ReturnType<typeof open>['w'], n: number) =>
    w.findAll('[data-testid="chat-bubble"] p')[n]!

  beforeEach(() => {
    vi.useFakeTimers()
    toast.mockReset()
    // `mockReset` also drops the resolved value, so the successful copy has to be set up again for
    // each test.
    writeClipboard.mockReset().mockResolvedValue(true)
  })
  afterEach(() => {
    vi.useRealTimers()
    // The wrappers are not unmounted, so a leftover menu could otherwise be found by the next
    // test's `document.querySelector`.
    document.body.innerHTML = ''
  })

  it('is not there before a press; one press shows one menu, "复制" copies the raw text and toasts', async () => {
    const { w } = open()
    await flushPromises()
    expect(popovers(w)).toHaveLength(0)
    await press(bubble(w, 0))
    expect(popovers(w)).toHaveLength(1)
    expect([...document.querySelectorAll('.van-popover__action')].map((c) => c.textContent?.trim())).toEqual([
      '复制',
    ])
    ;(document.querySelector('.van-popover__action') as HTMLElement).click()
    await flushPromises()
    expect(writeClipboard).toHaveBeenCalledWith('我的[微笑]')
    expect(toast).toHaveBeenCalledWith('复制成功')
    expect(shown(w)).toBe(false)
  })

  it.each([
    ['my bubble: at its left', 0, 'left', '我的[微笑]'],
    ["another's bubble: at its right", 1, 'right', '<b>别人的</b>'],
  ])('%s, copying its own record', async (_name, n, placement, copied) => {
    const { w } = open()
    await flushPromises()
    // Pressing the other bubble first makes the one menu move over and take the second bubble's
    // side and text.
    await press(bubble(w, 1 - n))
    await press(bubble(w, n))
    expect(popovers(w)).toHaveLength(1)
    expect(popovers(w)[0]!.props('placement')).toBe(placement)
    ;(document.querySelector('.van-popover__action') as HTMLElement).click()
    await flushPromises()
    // Comparing the whole call list also proves that the first press copied nothing.
    expect(writeClipboard.mock.calls).toEqual([[copied]])
  })

  it('hides 2500 ms after each press, a later press not putting it off; a scroll hides it at once', async () => {
    const { w } = open()
    await flushPromises()
    // Shown 500 ms into each press: the first hides at 3000 ms, the second would at 4500.
    await press(bubble(w, 0))
    vi.advanceTimersByTime(1000)
    await press(bubble(w, 0))
    // The clock stands at 500 + 1000 + 500 = 2000 ms, so this brings it to 2999, one short of the
    // first press's limit.
    vi.advanceTimersByTime(999)
    await flushPromises()
    expect(shown(w)).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(shown(w)).toBe(false)
    await press(bubble(w, 1))
    const list = w.get('[data-testid="chat-list"]')
    // A layout change that moves the rows a pixel or two leaves it; a scroll of the list does not.
    list.element.scrollTop = 4
    // A shift of 4 is tolerated; the later move to -40 is not.
    await list.trigger('scroll')
    expect(shown(w)).toBe(true)
    list.element.scrollTop = -40
    await list.trigger('scroll')
    expect(shown(w)).toBe(false)
    expect(writeClipboard).not.toHaveBeenCalled()
  })

  // The early release comes at 499 ms and 10 more follow, so a timer left running would have fired
  // at 500 and shown the menu.
  it.each([
    [
      'a press on a picture',
      (w: ReturnType<typeof open>['w']) => press(w.get('[data-testid="chat-picture"]')),
    ],
    [
      'a press let go early',
      (w: ReturnType<typeof open>['w']) =>
        press(bubble(w, 0), 499)
          .then(() => bubble(w, 0).trigger('pointerup'))
          .then(() => vi.advanceTimersByTime(10)),
    ],
    [
      'a touch that turned into a scroll',
      async (w: ReturnType<typeof open>['w']) => {
        await bubble(w, 0).trigger('pointerdown')
        // Browsers send `pointercancel` when they take a touch over for scrolling; the full 500 ms
        // then pass without effect.
        await bubble(w, 0).trigger('pointercancel')
        vi.advanceTimersByTime(500)
      },
    ],
  ])('%s shows no menu', async (_name, act) => {
    const { w } = open()
    await flushPromises()
    await act(w)
    await flushPromises()
    expect(shown(w)).toBe(false)
  })

  it('keeps the system menu off the bubbles only', async () => {
    const { w } = open()
    await flushPromises()
    // `preventDefault` only registers on a cancelable event, and bubbling lets a handler further
    // up receive it.
    const onBubble = new Event('contextmenu', { bubbles: true, cancelable: true })
    bubble(w, 0).element.dispatchEvent(onBubble)
    const onPicture = new Event('contextmenu', { bubbles: true, cancelable: true })
    w.get('[data-testid="chat-picture"]').element.dispatchEvent(onPicture)
    expect([onBubble.defaultPrevented, onPicture.defaultPrevented]).toEqual([true, false])
  })
})
