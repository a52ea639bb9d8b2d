import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { List, PullRefresh } from 'vant'
import type { ApiAnswer, PagedResult } from '@/api/types'

vi.mock('@/platform/ui', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))

import PagedList from './PagedList.vue'
import type { PageRecord } from '@/composables/paged-list'

type Exposed = {
  refreshList: () => void
  resetScroll: () => void
  refreshIfStale: () => void
  removeAt: (i: number) => void
  items: { id: number }[]
  isEmpty: boolean
}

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
    return Promise.resolve(answers.shift() ?? reply(0, 0))
  }
  const list = ref<Exposed>()
  const state = ref({ ...props })
  const Host = defineComponent({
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
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, sent, list, state }
}

const texts = (w: ReturnType<typeof mount>) => w.findAll('.row').map((r) => r.text())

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
      rows: ({ items }: { items: { id: number }[] }) => h('p', { class: 'all' }, items.map((r) => r.id).join(',')),
    } as unknown as Record<string, () => unknown>)
    await settle()
    expect(wrapper.find('.all').text()).toBe('1,2')
    expect(texts(wrapper)).toEqual([])
  })

  it('draws each row through the slot and the end line only from noMoreSize rows', async () => {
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
    state.value = { active: false }
    await nextTick()
    state.value = { active: true }
    await settle()
    expect(sent).toEqual([{ page: 1 }])
  })

  it('with immediate off loads only when told', async () => {
    const { sent, list, wrapper } = host({ immediate: false, keys: { code: 'u1' } }, [reply(2, 1)])
    await settle()
    expect(sent).toEqual([])
    list.value!.refreshList()
    await settle()
    expect(sent).toEqual([{ code: 'u1', page: 1 }])
    expect(texts(wrapper)).toEqual(['row-1', 'row-2'])
  })

  it('asks the next page when the list reaches its end', async () => {
    const { sent, wrapper } = host({}, [reply(2, 2), reply(1, 2, 3)])
    await settle()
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
    expect(texts(wrapper)).toHaveLength(3)
    await settle()
    expect(sent.map((r) => r.page)).toEqual([1, 1])
    expect(texts(wrapper)).toEqual(['row-9'])
  })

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
    a.state.value = { keys: { type: 2 } }
    await settle()
    expect(a.sent).toEqual([
      { type: 0, page: 1 },
      { type: 2, page: 1 },
    ])
    expect(texts(a.wrapper)).toEqual(['row-5'])

    const b = host({ keys: { search: 'a' }, watchKeys: false }, [reply(2, 1), reply(1, 1, 5)])
    await settle()
    b.state.value = { keys: { search: 'a' }, watchKeys: false }
    b.list.value!.refreshIfStale()
    await settle()
    expect(b.sent).toHaveLength(1)
    b.state.value = { keys: { search: 'b' }, watchKeys: false }
    await settle()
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
              fetch: (record: PageRecord) => (sent.push(record), Promise.resolve(reply(3, 1, 1, 'follows'))),
              onAnswer: (data: unknown, page: number) => answers.push([data, page]),
            },
            { default: ({ item }: { item: { id: number } }) => h('p', { class: 'row' }, `row-${item.id}`) },
          ),
      }),
    )
    await flushPromises()
    expect(answers).toEqual([[expect.objectContaining({ pages: 1 }), 1]])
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
    expect(wrapper.findComponent(PullRefresh).props('successText')).toBe('加载失败')
    expect(texts(wrapper)).toEqual(['row-1', 'row-2'])
  })

  it.each([
    [640, '640px'],
    ['calc(100vh - 160rpx)', 'calc(100vh - calc(160 * var(--rpx)))'],
  ])('takes its height %s', async (height, css) => {
    const { wrapper } = host({ height }, [])
    expect((wrapper.find('.paged-list').element as HTMLElement).style.height).toBe(css)
  })
})

describe('PagedList rows, as the type checker sees them', () => {
  it('are the endpoint\'s rows, plain records for an endpoint without a type and for a ref', () => {
    const typed = () => Promise.resolve(reply(0, 0) as ApiAnswer<PagedResult<{ id: number }>>)
    const untyped = () => Promise.resolve(reply(0, 0))
    // Never called: the checker reads what a template would get.
    const _lists = {
      typed: () => new PagedList({ fetch: typed }),
      untyped: () => new PagedList({ fetch: untyped }),
    }
    expectTypeOf<ReturnType<typeof _lists.typed>['items']>().toEqualTypeOf<{ id: number }[]>()
    expectTypeOf<ReturnType<typeof _lists.typed>['$props']['onAnswer']>().toEqualTypeOf<
      ((data: PagedResult<{ id: number }>, page: number) => void) | undefined
    >()
    expectTypeOf<ReturnType<typeof _lists.untyped>['items']>().toEqualTypeOf<Record<string, unknown>[]>()
    expectTypeOf<InstanceType<typeof PagedList>['items']>().toEqualTypeOf<Record<string, unknown>[]>()
  })
})
