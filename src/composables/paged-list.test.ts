import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, ref } from 'vue'
import { mount } from '@vue/test-utils'
import type { ApiAnswer } from '@/api/types'

const http = vi.hoisted(() => ({ postJson: vi.fn() }))
vi.mock('@/platform/http', async (original) => ({
  ...(await original<typeof import('@/platform/http')>()),
  postJson: http.postJson,
}))
const ui = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/ui', () => ui)

import { post } from '@/api/request'
import { usePagedList, type PagedListOptions, type PageRecord, type RowsKey } from '@/composables/paged-list'

type Row = { id: number }

const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ id: from + i }))

function answer(body: unknown): ApiAnswer<unknown> {
  return { statusCode: 200, headers: {}, data: body as ApiAnswer['data'] }
}
const page = (list: unknown[], pages: number, key: RowsKey = 'result', extra = {}) =>
  answer({ code: 200, message: 'ok', data: { [key]: list, pages, ...extra } })

/** An endpoint whose answers the test gives, call by call. */
function endpoint() {
  const calls: {
    record: PageRecord
    resolve: (a: ApiAnswer<unknown>) => void
    reject: (e: unknown) => void
  }[] = []
  const fetch = vi.fn(
    (record: PageRecord) =>
      new Promise<ApiAnswer<unknown>>((resolve, reject) => calls.push({ record, resolve, reject })),
  )
  return { fetch, calls }
}

function setup(options: Partial<PagedListOptions<Row>> & Pick<PagedListOptions<Row>, 'fetch'>) {
  let state!: ReturnType<typeof usePagedList<Row>>
  const Host = defineComponent({
    setup() {
      state = usePagedList<Row>({ delay: 1000, ...options })
      return () => null
    },
  })
  const wrapper = mount(Host)
  return { state, wrapper }
}

const ids = (list: Row[]) => list.map((r) => r.id)
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  vi.clearAllMocks()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('usePagedList paging', () => {
  it('waits its delay, sends keys and page, appends page 2 and stops at pages', async () => {
    const api = endpoint()
    const { state } = setup({ fetch: api.fetch, keys: () => ({ targetId: 7 }) })
    state.reload('clear')
    await vi.advanceTimersByTimeAsync(999)
    expect(api.fetch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(api.calls.map((c) => c.record)).toEqual([{ targetId: 7, page: 1 }])
    expect(state.status.value).toBe('loading')

    api.calls[0]!.resolve(page(rows(1, 3), 2))
    await flush()
    expect(ids(state.items.value)).toEqual([1, 2, 3])
    expect(state.status.value).toBe('idle')

    state.loadNext()
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.calls[1]!.record).toEqual({ targetId: 7, page: 2 })
    api.calls[1]!.resolve(page(rows(4, 2), 2))
    await flush()
    expect(ids(state.items.value)).toEqual([1, 2, 3, 4, 5])
    expect(state.status.value).toBe('done')

    state.loadNext()
    await vi.advanceTimersByTimeAsync(5000)
    expect(api.fetch).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['pull', [1, 2, 3, 4, 5], true],
    ['quiet', [1, 2, 3, 4, 5], false],
    ['clear', [], false],
  ] as const)(
    'a %s reload asks page 1 and its rows replace all rows',
    async (mode, meanwhile, refreshing) => {
      const api = endpoint()
      const { state } = setup({ fetch: api.fetch, delay: 500 })
      state.reload('clear')
      await vi.advanceTimersByTimeAsync(500)
      api.calls[0]!.resolve(page(rows(1, 3), 3))
      await flush()
      state.loadNext()
      await vi.advanceTimersByTimeAsync(500)
      api.calls[1]!.resolve(page(rows(4, 2), 3))
      await flush()

      state.reload(mode)
      expect(ids(state.items.value)).toEqual(meanwhile)
      expect(state.refreshing.value).toBe(refreshing)
      await vi.advanceTimersByTimeAsync(500)
      expect(api.calls[2]!.record).toEqual({ page: 1 })
      api.calls[2]!.resolve(page(rows(10, 1), 1))
      await flush()
      expect(ids(state.items.value)).toEqual([10])
      expect(state.page.value).toBe(1)
      expect(state.status.value).toBe('done')
      expect(state.refreshing.value).toBe(false)
    },
  )

  it('pages 0 with no rows is the empty list, and nothing more is asked', async () => {
    const api = endpoint()
    const { state } = setup({ fetch: api.fetch })
    state.reload('pull')
    await vi.advanceTimersByTimeAsync(1000)
    api.calls[0]!.resolve(page([], 0))
    await flush()
    expect(state.isEmpty.value).toBe(true)
    expect(state.status.value).toBe('done')
    state.loadNext()
    await vi.advanceTimersByTimeAsync(2000)
    expect(api.fetch).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a short page when pageSize is set', { pageSize: 20 }, rows(1, 7), 5, 'done'],
    ['a full page when pageSize is set', { pageSize: 20 }, rows(1, 20), 2, 'idle'],
    ['an empty page before pages is reached', {}, [], 5, 'done'],
    ['a short page without pageSize', {}, rows(1, 7), 5, 'idle'],
  ] as const)('ends or goes on after %s', async (_label, extra, list, pages, expected) => {
    const api = endpoint()
    const { state } = setup({ fetch: api.fetch, ...extra })
    state.reload('clear')
    await vi.advanceTimersByTimeAsync(1000)
    api.calls[0]!.resolve(page([...list], pages))
    await flush()
    expect(state.status.value).toBe(expected)
  })

  it.each(['result', 'follows', 'list', 'goods'] as const)('reads the rows under %s only', async (key) => {
    const api = endpoint()
    const { state } = setup({ fetch: api.fetch, rowsKey: key })
    state.reload('clear')
    await vi.advanceTimersByTimeAsync(1000)
    const other: RowsKey = key === 'result' ? 'follows' : 'result'
    api.calls[0]!.resolve(page(rows(1, 2), 1, key, { [other]: rows(50, 3), total: 9 }))
    await flush()
    expect(ids(state.items.value)).toEqual([1, 2])
  })

  it('hands each accepted answer to onAnswer with its page', async () => {
    const api = endpoint()
    const onAnswer = vi.fn()
    const { state } = setup({ fetch: api.fetch, rowsKey: 'follows', onAnswer })
    state.reload('clear')
    await vi.advanceTimersByTimeAsync(1000)
    api.calls[0]!.resolve(page(rows(1, 2), 2, 'follows', { total: 31 }))
    await flush()
    expect(onAnswer).toHaveBeenCalledWith(expect.objectContaining({ total: 31, pages: 2 }), 1)
  })

  it('a removed row does not change the page asked next', async () => {
    const api = endpoint()
    const { state } = setup({ fetch: api.fetch })
    state.reload('clear')
    await vi.advanceTimersByTimeAsync(1000)
    api.calls[0]!.resolve(page(rows(1, 3), 2))
    await flush()
    state.removeAt(1)
    state.removeAt(9)
    expect(ids(state.items.value)).toEqual([1, 3])
    state.loadNext()
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.calls[1]!.record.page).toBe(2)
  })
})

describe('usePagedList stale answers', () => {
  it('drops a slow page-1 answer that arrives after a newer request', async () => {
    const api = endpoint()
    const keys = ref({ search: '旧' })
    const { state } = setup({ fetch: api.fetch, keys })
    state.reload('clear')
    await vi.advanceTimersByTimeAsync(1000)
    keys.value = { search: '新' }
    state.reload('clear')
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.calls.map((c) => c.record.search)).toEqual(['旧', '新'])

    api.calls[1]!.resolve(page(rows(20, 2), 1))
    await flush()
    api.calls[0]!.resolve(page(rows(1, 5), 3))
    await flush()
    expect(ids(state.items.value)).toEqual([20, 21])
    expect(state.status.value).toBe('done')
    expect(state.loadedKeys.value).toEqual({ search: '新' })
  })

  it('drops a later page that arrives after a pull-down', async () => {
    const api = endpoint()
    const { state } = setup({ fetch: api.fetch })
    state.reload('clear')
    await vi.advanceTimersByTimeAsync(1000)
    api.calls[0]!.resolve(page(rows(1, 2), 3))
    await flush()
    state.loadNext()
    await vi.advanceTimersByTimeAsync(1000)
    state.reload('pull')
    await vi.advanceTimersByTimeAsync(1000)
    api.calls[1]!.resolve(page(rows(3, 2), 3))
    await flush()
    expect(ids(state.items.value)).toEqual([1, 2])
    api.calls[2]!.resolve(page(rows(9, 1), 3))
    await flush()
    expect(ids(state.items.value)).toEqual([9])
  })

  it('a reload within the delay sends one request only', async () => {
    const api = endpoint()
    const { state } = setup({ fetch: api.fetch })
    state.reload('clear')
    await vi.advanceTimersByTimeAsync(600)
    state.reload('quiet')
    await vi.advanceTimersByTimeAsync(600)
    expect(api.fetch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(400)
    expect(api.fetch).toHaveBeenCalledTimes(1)
  })

  it('the delay ends with the screen', async () => {
    const api = endpoint()
    const { state, wrapper } = setup({ fetch: api.fetch })
    state.reload('clear')
    wrapper.unmount()
    await vi.advanceTimersByTimeAsync(5000)
    expect(api.fetch).not.toHaveBeenCalled()
  })

  it('knows when its rows belong to other keys', async () => {
    const api = endpoint()
    const keys = ref({ search: 'a' })
    const { state } = setup({ fetch: api.fetch, keys })
    expect(state.isStale()).toBe(true)
    state.reload('clear')
    expect(state.isStale()).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    keys.value = { search: 'b' }
    expect(state.isStale()).toBe(true)
    keys.value = { search: 'a' }
    api.calls[0]!.resolve(page(rows(1, 1), 1))
    await flush()
    expect(state.isStale()).toBe(false)
    keys.value = { search: 'b' }
    expect(state.isStale()).toBe(true)
  })
})

describe('usePagedList answers that bring no rows', () => {
  it.each([
    ['a refusal with its message', answer({ code: 15000, message: '请先登录', data: null }), '请先登录'],
    ['a refusal without message', answer({ code: 15000, data: null }), undefined],
    ['a body that is text', answer('<html>busy</html>'), undefined],
    ['no answer record at all', undefined, undefined],
  ])('%s on the first page shows the empty view', async (_label, reply, toasted) => {
    const { state } = setup({ fetch: () => Promise.resolve(reply as ApiAnswer<unknown>) })
    state.reload('pull')
    await vi.advanceTimersByTimeAsync(1000)
    expect(state.status.value).toBe('done')
    expect(state.isEmpty.value).toBe(true)
    expect(state.failed.value).toBe(true)
    if (toasted) expect(ui.toast).toHaveBeenCalledWith(toasted)
    else expect(ui.toast).not.toHaveBeenCalled()
  })

  it('a silent list ends a refused page as any list does, without its message', async () => {
    const replies = [page(rows(1, 10), 3), answer({ code: 15000, message: '您不是该建筑的管理者', data: null })]
    const { state } = setup({ fetch: () => Promise.resolve(replies.shift()!), silent: true })
    state.reload('clear')
    await vi.advanceTimersByTimeAsync(1000)
    state.loadNext()
    await vi.advanceTimersByTimeAsync(1000)
    expect(ids(state.items.value)).toEqual(ids(rows(1, 10)))
    expect(state.status.value).toBe('error')
    expect(ui.toast).not.toHaveBeenCalled()
  })

  it.each([
    ['data missing', { code: 200, message: 'ok' }],
    ['rows not a list', { code: 200, data: { result: 'x', pages: 4 } }],
    ['pages not a number', { code: 200, data: { result: [], pages: 'many' } }],
  ])('a success with %s is an empty page', async (_label, body) => {
    const { state } = setup({ fetch: () => Promise.resolve(answer(body)) })
    state.reload('clear')
    await vi.advanceTimersByTimeAsync(1000)
    expect(state.isEmpty.value).toBe(true)
    expect(state.failed.value).toBe(false)
  })

  it('keeps only record rows and counts code "200" as success', async () => {
    const { state } = setup({
      fetch: () =>
        Promise.resolve(answer({ code: '200', data: { result: [{ id: 1 }, null, 3, { id: 2 }], pages: 1 } })),
    })
    state.reload('clear')
    await vi.advanceTimersByTimeAsync(1000)
    expect(ids(state.items.value)).toEqual([1, 2])
  })

  it('a refused pull-down keeps the rows and their state', async () => {
    const api = endpoint()
    const { state } = setup({ fetch: api.fetch })
    state.reload('clear')
    await vi.advanceTimersByTimeAsync(1000)
    api.calls[0]!.resolve(page(rows(1, 2), 3))
    await flush()
    state.reload('pull')
    await vi.advanceTimersByTimeAsync(1000)
    api.calls[1]!.resolve(answer({ code: 15000, message: '系统繁忙' }))
    await flush()
    expect(ids(state.items.value)).toEqual([1, 2])
    expect(state.status.value).toBe('idle')
    expect(state.failed.value).toBe(true)
    expect(ui.toast).toHaveBeenCalledWith('系统繁忙')
  })

  it('a refused later page keeps the rows and waits for a retry of that page', async () => {
    const api = endpoint()
    const { state } = setup({ fetch: api.fetch })
    state.reload('clear')
    await vi.advanceTimersByTimeAsync(1000)
    api.calls[0]!.resolve(page(rows(1, 2), 3))
    await flush()
    state.loadNext()
    await vi.advanceTimersByTimeAsync(1000)
    api.calls[1]!.resolve(answer({ code: 15000, message: '' }))
    await flush()
    expect(state.status.value).toBe('error')
    expect(ids(state.items.value)).toEqual([1, 2])
    state.loadNext()
    expect(state.status.value).toBe('error')
    state.retry()
    await vi.advanceTimersByTimeAsync(1000)
    expect(api.calls[2]!.record.page).toBe(2)
  })

  it('a failure the request client handled ends the load instead of leaving it loading', async () => {
    http.postJson.mockRejectedValue(new Error('offline'))
    const { state } = setup({ fetch: (record) => post('/v1/message/systems', record) })
    state.reload('pull')
    await vi.advanceTimersByTimeAsync(1000)
    expect(ui.toast).toHaveBeenCalledWith('网络异常，请检查网络')
    expect(state.status.value).toBe('error')
    expect(state.refreshing.value).toBe(false)

    http.postJson.mockResolvedValue({
      statusCode: 200,
      headers: {},
      data: { code: 200, data: { result: [{ id: 4 }], pages: 1 } },
    })
    state.retry()
    await vi.advanceTimersByTimeAsync(1000)
    expect(ids(state.items.value)).toEqual([4])
    expect(http.postJson).toHaveBeenLastCalledWith(expect.objectContaining({ body: { page: 1 } }))
  })

  it('an endpoint that throws or asks nothing ends the load', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const a = setup({
      fetch: () => {
        throw new Error('bad')
      },
    })
    const b = setup({ fetch: () => undefined })
    a.state.reload('clear')
    b.state.reload('clear')
    await vi.advanceTimersByTimeAsync(1000)
    expect(a.state.status.value).toBe('error')
    expect(b.state.isEmpty.value).toBe(true)
  })
})
