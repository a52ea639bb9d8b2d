/*
 * Mounts the paged list in a small host component and checks when it asks for pages, what it shows
 * meanwhile, which rows it draws again, how it groups them and which touch listeners it adds. A
 * test queues answers, lets settle pass the list's delay, then compares the request records in
 * sent with the row texts on screen. Props change by replacing the host's state, and the list's
 * own methods are called through a ref. The last block holds checks for the type checker alone.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { List, PullRefresh } from 'vant'
import type { ApiAnswer, PagedResult } from '@/api/types'
import { watchTouchListeners } from '@/test-fixtures/touch-listeners'

vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

import PagedList from './PagedList.vue'
import type { PageRecord } from '@/composables/paged-list'

/**
 * What the tests reach through the component ref; items are the live rows, so a change made to
 * them shows on screen.
 */
type Exposed = {
  refreshList: () => void
  resetScroll: () => void
  refreshIfStale: () => void
  removeAt: (i: number) => void
  items: { id: number }[]
  isEmpty: boolean
}

/**
 * Builds a successful answer whose ids run on from `from`: reply(2, 3, 3) holds rows 3 and 4 of a
 * list of three pages. `key` names the field the rows come under.
 */
const reply = (count: number, pages: number, from = 1, key = 'result'): ApiAnswer<unknown> => ({
  statusCode: 200,
  headers: {},
  data: {
    code: 200,
    message: 'ok',
    data: { [key]: Array.from({ length: count }, (_, i) => ({ id: from + i })), pages },
  },
})

/** Mounts a list whose endpoint answers from a queue; rows show as "row-<id>". */
function host(
  props: Record<string, unknown>,
  answers: ApiAnswer<unknown>[],
  slots: Record<string, () => unknown> = {},
) {
  const sent: PageRecord[] = []
  const fetch = (record: PageRecord) => {
    sent.push(record)
    // Once the queue is empty an extra request gets an empty page, so it shows up in sent instead
    // of failing inside fetch.
    return Promise.resolve(answers.shift() ?? reply(0, 0))
  }
  const list = ref<Exposed>()
  // Replaced whole to change props, so a prop left out of the new object falls back to the list's
  // default; a test that needs it kept has to repeat it.
  const state = ref({ ...props })
  const Host = defineComponent({
    // State is spread after delay and the slots after the default slot, so a test can override
    // either.
    setup: () => () =>
      h(
        PagedList,
        { ref: list, fetch, delay: 300, ...state.value },
        {
          default: ({ item }: { item: { id: number } }) => h('p', { class: 'row' }, `row-${item.id}`),
          ...slots,
        },
      ),
  })
  // Attached to the body, which afterEach empties, as many tests do not unmount their list.
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, sent, list, state }
}

const texts = (w: ReturnType<typeof mount>) => w.findAll('.row').map((r) => r.text())

/**
 * Moves the fake clock by the 300 ms that host sets as delay, then lets the answer's promises and
 * the redraw finish. Stopping at nextTick instead shows the list while the answer is still to
 * come.
 */
async function settle() {
  await vi.advanceTimersByTimeAsync(300)
  await flushPromises()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('PagedList', () => {
  it('hands all rows at once to a rows slot, in place of the rows one by one', async () => {
    const { wrapper } = host({}, [reply(2, 1)], {
      rows: ({ items }: { items: { id: number }[] }) =>
        h('p', { class: 'all' }, items.map((r) => r.id).join(',')),
    } as unknown as Record<string, () => unknown>)
    // The cast above is needed because host types its slots as taking no arguments.
    await settle()
    expect(wrapper.find('.all').text()).toBe('1,2')
    expect(texts(wrapper)).toEqual([])
  })

  it('draws each row through the slot and the end line only from noMoreSize rows', async () => {
    // Four rows lie just below noMoreSize and five exactly on it, so the limit itself counts as
    // enough.
    for (const [count, line] of [
      [4, false],
      [5, true],
    ] as const) {
      const { wrapper } = host({ noMoreSize: 5 }, [reply(count, 1)])
      await settle()
      expect(texts(wrapper)).toHaveLength(count)
      expect(wrapper.text().includes('-- 没有更多了 --')).toBe(line)
      wrapper.unmount()
    }
  })

  it.each([
    ['the shared words', {}, '-- 没有更多了 --'],
    ["a list's own words", { noMoreText: '没有更多了' }, '没有更多了'],
  ])('ends with %s', async (_name, props, line) => {
    const { wrapper } = host({ noMoreSize: 1, ...props }, [reply(1, 1)])
    await settle()
    expect(wrapper.get('.van-list__finished-text').text()).toBe(line)
    wrapper.unmount()
  })

  it('shows the empty view for an empty first page, and a screen may give its own', async () => {
    // Three lists with the same empty answer: the built-in view, a screen's own slot, and the view
    // switched off.
    const a = host({}, [reply(0, 0)])
    await settle()
    expect(a.wrapper.text()).toContain('~ 暂无数据 ~')
    expect(a.wrapper.text()).not.toContain('没有更多了')
    const b = host({}, [reply(0, 0)], { empty: () => h('i', '这里还没有工单') })
    await settle()
    expect(b.wrapper.text()).toContain('这里还没有工单')
    const c = host({ emptyView: false }, [reply(0, 0)])
    await settle()
    expect(c.wrapper.text()).not.toContain('暂无数据')
  })

  it('waits for its tab to be shown before the first load, then loads once', async () => {
    const { sent, state } = host({ active: false }, [reply(2, 1)])
    await settle()
    expect(sent).toEqual([])
    state.value = { active: true }
    await settle()
    // Hiding and showing the tab again must not load a second time, so sent still holds one
    // request at the end.
    state.value = { active: false }
    await nextTick()
    state.value = { active: true }
    await settle()
    expect(sent).toEqual([{ page: 1 }])
  })

  it('asks for no more rows while its tab is hidden; shown again with its end in view, asks for the next page', async () => {
    // The rows scroll with a page that has no size yet: nothing is in view.
    const page = { pageScroller: document.createElement('div'), height: 'auto' }
    // Three pages are announced, so after the first there is more to ask for and only the hidden
    // tab can hold the request back.
    const { sent, state } = host(page, [reply(2, 3), reply(2, 3, 3)])
    await settle()
    state.value = { ...page, active: false }
    await nextTick()
    // The page is drawn, the list's end in its view. A hidden tab's list sits in the page that
    // scrolls the shown one: it does not take that scrolling for its own.
    const rect = vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 390, 800))
    // Every element now reports the same 390 by 800 box, which puts the list's end in view. The
    // scroll event would then call for page 2, were the tab shown.
    try {
      page.pageScroller.dispatchEvent(new Event('scroll'))
      await settle()
      expect(sent.map((r) => r.page)).toEqual([1])
      state.value = { ...page, active: true }
      await settle()
      expect(sent.map((r) => r.page)).toEqual([1, 2])
    } finally {
      // The patch sits on the shared Element prototype; left in place, it would put the end of
      // later tests' lists in view too.
      rect.mockRestore()
    }
  })

  it('with immediate off loads only when told', async () => {
    const { sent, list, wrapper } = host({ immediate: false, keys: { code: 'u1' } }, [reply(2, 1)])
    await settle()
    expect(sent).toEqual([])
    list.value!.refreshList()
    await settle()
    // The keys go into the same flat record as the page number.
    expect(sent).toEqual([{ code: 'u1', page: 1 }])
    expect(texts(wrapper)).toEqual(['row-1', 'row-2'])
  })

  it('asks the next page when the list reaches its end', async () => {
    const { sent, wrapper } = host({}, [reply(2, 2), reply(1, 2, 3)])
    await settle()
    // Raises the load event of Vant's List directly, in place of scrolling to the end.
    wrapper.findComponent(List).vm.$emit('load')
    await settle()
    expect(sent.map((r) => r.page)).toEqual([1, 2])
    expect(texts(wrapper)).toEqual(['row-1', 'row-2', 'row-3'])
  })

  it('a pull-down reloads page 1 and replaces the rows', async () => {
    const { sent, wrapper } = host({}, [reply(3, 1), reply(1, 1, 9)])
    await settle()
    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await nextTick()
    // The answer is still 300 ms away, so the old three rows must stay in view during the pull.
    expect(texts(wrapper)).toHaveLength(3)
    await settle()
    expect(sent.map((r) => r.page)).toEqual([1, 1])
    expect(texts(wrapper)).toEqual(['row-9'])
  })

  // The last column is the number of rows left while page 1 is on its way: a plain refreshList
  // keeps the two old ones, while refreshClears and resetScroll drop them at once.
  it.each([
    ['refreshList quietly', {}, 'refreshList', 2],
    ['refreshList with refreshClears', { refreshClears: true }, 'refreshList', 0],
    ['resetScroll', {}, 'resetScroll', 0],
  ] as const)('%s keeps %s rows while page 1 comes', async (_label, props, method, meanwhile) => {
    const { list, wrapper } = host(props, [reply(2, 1), reply(1, 1, 7)])
    await settle()
    list.value![method]()
    await nextTick()
    expect(texts(wrapper)).toHaveLength(meanwhile)
    await settle()
    expect(texts(wrapper)).toEqual(['row-7'])
  })

  it('a change of keys reloads page 1 with the new keys, unless told to wait', async () => {
    const a = host({ keys: { type: 0 } }, [reply(2, 1), reply(1, 1, 5)])
    await settle()
    // With watchKeys at its default, the new keys alone cause the reload.
    a.state.value = { keys: { type: 2 } }
    await settle()
    expect(a.sent).toEqual([
      { type: 0, page: 1 },
      { type: 2, page: 1 },
    ])
    expect(texts(a.wrapper)).toEqual(['row-5'])

    const b = host({ keys: { search: 'a' }, watchKeys: false }, [reply(2, 1), reply(1, 1, 5)])
    await settle()
    // A new object with equal content: refreshIfStale must compare the values, not the object, and
    // so sends nothing.
    b.state.value = { keys: { search: 'a' }, watchKeys: false }
    b.list.value!.refreshIfStale()
    await settle()
    expect(b.sent).toHaveLength(1)
    b.state.value = { keys: { search: 'b' }, watchKeys: false }
    await settle()
    // The keys now differ, but with watchKeys off nothing is sent until refreshIfStale is called.
    expect(b.sent).toHaveLength(1)
    b.list.value!.refreshIfStale()
    await settle()
    expect(b.sent.map((r) => r.search)).toEqual(['a', 'b'])
  })

  it('reports each answer and lets the screen change its rows', async () => {
    const answers: unknown[] = []
    const sent: PageRecord[] = []
    const list = ref<Exposed>()
    const wrapper = mount(
      defineComponent({
        setup: () => () =>
          h(
            PagedList,
            {
              ref: list,
              delay: 0,
              rowsKey: 'follows',
              // Records the request and answers it in one expression; the rows come under
              // `follows`, which rowsKey tells the list to read.
              fetch: (record: PageRecord) => (sent.push(record), Promise.resolve(reply(3, 1, 1, 'follows'))),
              onAnswer: (data: unknown, page: number) => answers.push([data, page]),
            },
            { default: ({ item }: { item: { id: number } }) => h('p', { class: 'row' }, `row-${item.id}`) },
          ),
      }),
    )
    // With a delay of 0 the fake clock need not be moved.
    await flushPromises()
    // The handler gets the inner data, where pages sits, not the whole answer, and the page number
    // beside it.
    expect(answers).toEqual([[expect.objectContaining({ pages: 1 }), 1]])
    // Rows 1, 2, 3 become 2, 3; the new first row's id is then set to 42, which leaves 42 and 3.
    list.value!.removeAt(0)
    list.value!.items[0]!.id = 42
    await nextTick()
    expect(texts(wrapper)).toEqual(['row-42', 'row-3'])
  })

  it('locks its own scrolling and the pull-down while disableScroll is on', async () => {
    const { wrapper, state } = host({ disableScroll: true }, [reply(1, 1)])
    await settle()
    expect(wrapper.find('.paged-list__scroller--locked').exists()).toBe(true)
    expect(wrapper.findComponent(PullRefresh).props('disabled')).toBe(true)
    state.value = { disableScroll: false }
    await nextTick()
    expect(wrapper.find('.paged-list__scroller--locked').exists()).toBe(false)
    expect(wrapper.findComponent(PullRefresh).props('disabled')).toBe(false)
  })

  it('shows "加载失败" at the pull-down head when a pull brings nothing', async () => {
    // A refusal: the request itself succeeds, but the body's code is not 200 and there is no data.
    const refused: ApiAnswer<unknown> = {
      statusCode: 200,
      headers: {},
      data: { code: 15000, message: '', data: null },
    }
    const { wrapper } = host({}, [reply(2, 1), refused])
    await settle()
    expect(wrapper.findComponent(PullRefresh).props('successText')).toBe('加载成功')
    wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await settle()
    // Vant's pull-down head has a closing text for success but none for failure, so the failure is
    // told through successText. The rows already shown stay.
    expect(wrapper.findComponent(PullRefresh).props('successText')).toBe('加载失败')
    expect(texts(wrapper)).toEqual(['row-1', 'row-2'])
  })

  // A number is taken as pixels; in a string each rpx length becomes a multiple of the --rpx
  // variable, so 160rpx turns into calc(160 * var(--rpx)).
  it.each([
    [640, '640px'],
    ['calc(100vh - 160rpx)', 'calc(100vh - calc(160 * var(--rpx)))'],
  ])('takes its height %s', async (height, css) => {
    const { wrapper } = host({ height }, [])
    expect((wrapper.find('.paged-list').element as HTMLElement).style.height).toBe(css)
  })
})

describe('PagedList draws again only the rows that changed', () => {
  type Row = { id: number; follow?: number }
  /** A list whose rows count how often the screen's slot drew each of them. */
  function counted(answers: ApiAnswer<unknown>[]) {
    // Both maps are keyed by row id: drawn counts the slot's calls, and at keeps the index of the
    // latest one.
    const drawn = new Map<number, number>()
    const at = new Map<number, number>()
    const made = host({}, answers, {
      default: (({ item, index }: { item: Row; index: number }) => {
        drawn.set(item.id, (drawn.get(item.id) ?? 0) + 1)
        at.set(item.id, index)
        return h('p', { class: 'row' }, `row-${item.id}:${item.follow ?? 0}`)
      }) as () => unknown,
    })
    const times = (...ids: number[]) => ids.map((id) => drawn.get(id) ?? 0)
    return { ...made, drawn, at, times }
  }
  // Both ends are included: ids(1, 30) gives thirty numbers.
  const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

  // The last two cases stop at nextTick, so only the loading state has changed; the first waits
  // until the new rows are in.
  it.each([
    [
      'a page added below them',
      async ({ wrapper }: ReturnType<typeof counted>) => {
        wrapper.findComponent(List).vm.$emit('load')
        await settle()
      },
    ],
    [
      "the list's own loading line while the next page comes",
      async ({ wrapper }: ReturnType<typeof counted>) => {
        wrapper.findComponent(List).vm.$emit('load')
        await nextTick()
      },
    ],
    [
      'the pull-down head while page 1 comes again',
      async ({ wrapper }: ReturnType<typeof counted>) => {
        wrapper.findComponent(PullRefresh).vm.$emit('refresh')
        await nextTick()
      },
    ],
  ])('%s draws none of the rows shown', async (_case, act) => {
    const list = counted([reply(30, 3), reply(30, 3, 31)])
    await settle()
    // Each row has been drawn exactly once before the act, so any later count above 1 comes from
    // the act.
    expect(list.times(...ids(1, 30))).toEqual(ids(1, 30).map(() => 1))
    await act(list)
    expect(list.times(...ids(1, 30))).toEqual(ids(1, 30).map(() => 1))
  })

  it('a page added draws each new row once', async () => {
    const { wrapper, times } = counted([reply(30, 2), reply(30, 2, 31)])
    await settle()
    wrapper.findComponent(List).vm.$emit('load')
    await settle()
    expect(texts(wrapper)).toHaveLength(60)
    // Rows 1 to 30 are counted along with the new ones, so a second drawing of an old row would
    // fail here too.
    expect(times(...ids(1, 60))).toEqual(ids(1, 60).map(() => 1))
  })

  it('a field the screen changes on one row draws that row alone', async () => {
    const { wrapper, list, times } = counted([reply(30, 1)])
    await settle()
    ;(list.value!.items[4] as Row).follow = 1
    await nextTick()
    expect(texts(wrapper)[4]).toBe('row-5:1')
    // items[4] is the row with id 5: its count goes to 2 while the other twenty-nine stay at 1.
    expect(times(...ids(1, 30))).toEqual(ids(1, 30).map((id) => (id === 5 ? 2 : 1)))
  })

  it('a removed row leaves the rows above it alone; those below are drawn in their new places', async () => {
    const { wrapper, list, times, at } = counted([reply(5, 1)])
    await settle()
    list.value!.removeAt(2)
    await nextTick()
    expect(texts(wrapper)).toEqual(['row-1:0', 'row-2:0', 'row-4:0', 'row-5:0'])
    expect(times(1, 2)).toEqual([1, 1])
    // Removing index 2 takes out id 3, so ids 4 and 5 move from places 3 and 4 to 2 and 3. The
    // slot receives the index, so they have to be drawn again to learn it.
    expect([at.get(4), at.get(5)]).toEqual([2, 3])
  })

  it('page 1 of a reload draws every row anew', async () => {
    const { list, times } = counted([reply(3, 1), reply(3, 1)])
    await settle()
    list.value!.refreshList()
    await settle()
    // The ids are the same, but reply builds new objects, so no row counts as unchanged.
    expect(times(1, 2, 3)).toEqual([2, 2, 2])
  })
})

describe('PagedList runs of rows', () => {
  // The number of rows in each run's box, or an empty array when the rows stand without such
  // boxes.
  const boxes = (w: ReturnType<typeof mount>) =>
    w.findAll('.paged-list__block').map((b) => b.findAll('.row').length)

  // 45 rows make four full runs and one of five. Vertical margins of neighbouring rows collapse
  // into each other, and a box around a run would change that spacing at its edges; with a margin
  // on one side only there is nothing to collapse between rows.
  it.each([
    ['rows come in runs of ten, each its own box', '', [10, 10, 10, 10, 5]],
    ['rows with margins above and below are each their own box', 'margin: 10px 0', []],
    ['rows with a margin on one side only still come in runs', 'margin: 10px 0 0', [10, 10, 10, 10, 5]],
  ])('%s', async (_case, style, runs) => {
    const { wrapper } = host({}, [reply(45, 1)], {
      default: (({ item }: { item: { id: number } }) =>
        h('p', { class: 'row', style }, `row-${item.id}`)) as () => unknown,
    })
    await settle()
    expect(texts(wrapper)).toHaveLength(45)
    expect(boxes(wrapper)).toEqual(runs)
  })
})

describe('PagedList touch listeners', () => {
  it('rows add none, and none goes on the document or the window', async () => {
    const watched = watchTouchListeners()
    try {
      // The test kit listens on the root element it mounts: only the list's own count.
      const own = (root: Element) =>
        watched.added
          .splice(0)
          .filter(({ on }) => on !== root)
          .map(({ on, type, passive }) => [on === document || on === window, type, passive])
      const few = host({}, [reply(1, 1)])
      await settle()
      // Reading the listeners also empties the record, so this call has to come before the second
      // list is mounted; the next reading then holds that list's listeners alone.
      const forOneRow = own(few.wrapper.element)
      const many = host({}, [reply(100, 1)])
      await settle()
      expect(many.wrapper.findAll('.row')).toHaveLength(100)
      // A hundred rows give the same listeners as one row, in the same order, so none of them
      // belongs to a row.
      expect(own(many.wrapper.element)).toEqual(forOneRow)
      // The first entry of each triple is true for a listener on the document or the window.
      expect(forOneRow.filter(([global]) => global)).toEqual([])
    } finally {
      // Stopped in finally, so that a failed expectation does not leave the watch running for
      // later tests.
      watched.stop()
    }
  })
})

describe('PagedList rows, as the type checker sees them', () => {
  it("are the endpoint's rows, plain records for an endpoint without a type and for a ref", () => {
    // The cast gives the endpoint a row type; at run time both endpoints return the same empty
    // answer.
    const typed = () => Promise.resolve(reply(0, 0) as ApiAnswer<PagedResult<{ id: number }>>)
    const untyped = () => Promise.resolve(reply(0, 0))
    // Never called: the checker reads what a template would get.
    const _lists = {
      typed: () => new PagedList({ fetch: typed }),
      untyped: () => new PagedList({ fetch: untyped }),
    }
    // These expectations do nothing at run time; a wrong type shows up only when the file is
    // type-checked.
    expectTypeOf<ReturnType<typeof _lists.typed>['items']>().toEqualTypeOf<{ id: number }[]>()
    expectTypeOf<ReturnType<typeof _lists.typed>['$props']['onAnswer']>().toEqualTypeOf<
      ((data: PagedResult<{ id: number }>, page: number) => void) | undefined
    >()
    expectTypeOf<ReturnType<typeof _lists.untyped>['items']>().toEqualTypeOf<Record<string, unknown>[]>()
    // The type a ref to the component gets: no endpoint is known there, so the rows are plain
    // records.
    expectTypeOf<InstanceType<typeof PagedList>['items']>().toEqualTypeOf<Record<string, unknown>[]>()
  })
})
