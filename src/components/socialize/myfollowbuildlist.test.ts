/*
 * Mounts one tab of the followed-building list with a mocked search call and follows when it asks
 * the server and with what. The prop i is the tab's own number and index the selected one, so a
 * tab loads when the two are equal. Requests start after a delay, so each step is followed by
 * settle() before the calls are counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import Myfollowbuildlist from './myfollowbuildlist.vue'

const mocks = vi.hoisted(() => ({ search: vi.fn() }))
vi.mock('@/api/info', () => ({ infoApi: { infosearchFollowLands: mocks.search } }))

const answer = (rows: unknown[]) =>
  Promise.resolve({ statusCode: 200, headers: {}, data: { code: 200, message: 'ok', data: { result: rows, pages: 1 } } })

let mounted: ReturnType<typeof mount>[] = []
function list(props: { i: number; index: number; searchName: string }) {
  const view = mount(Myfollowbuildlist, { props })
  mounted.push(view)
  return view
}
/**
 * Runs the 1000 ms wait to its end, then lets the mocked answer reach the rendered rows.
 */
const settle = async () => {
  await vi.advanceTimersByTimeAsync(1000)
  await flushPromises()
}
const asked = () => mocks.search.mock.calls.map(([record]) => record)

describe('followed-building tab list', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    localStorage.clear()
    mocks.search.mockReset()
    mocks.search.mockImplementation(() => answer([{ id: 201, name: '一禾陶器', introduce: '' }]))
  })
  afterEach(() => {
    // Unmounting comes before the real timers return, so a list's pending wait can't run on into
    // the next test.
    mounted.forEach((view) => view.unmount())
    mounted = []
    vi.useRealTimers()
  })

  it('waits 1000 ms, sends its own tab and the text current when the wait ends', async () => {
    const view = list({ i: 2, index: 2, searchName: '陶' })
    await vi.advanceTimersByTimeAsync(900)
    // At 900 ms the request is still waiting, so it picks up the new text; its type stays 2, the
    // tab's own i, although tab 0 is now selected.
    await view.setProps({ searchName: '陶器', index: 0 })
    await settle()
    expect(asked()).toEqual([{ page: 1, search: '陶器', type: 2 }])
    expect(view.text()).toContain('该用户很懒，没有设置个人介绍。')
  })

  it('loads the first time its tab is shown; shown again it keeps its rows', async () => {
    const view = list({ i: 1, index: 0, searchName: '陶' })
    await settle()
    expect(asked()).toEqual([])
    await view.setProps({ index: 1 })
    await settle()
    expect(asked()).toHaveLength(1)
    await view.setProps({ index: 0 })
    await view.setProps({ index: 1, searchName: '花' })
    await settle()
    // A swipe only selects: the rows of "陶" stay.
    expect(asked()).toHaveLength(1)
  })

  it('refreshList reloads only for another text; resetScroll always', async () => {
    const view = list({ i: 0, index: 0, searchName: '陶' })
    await settle()
    const api = view.vm as unknown as { refreshList(): void; resetScroll(): void }
    api.refreshList()
    await settle()
    expect(asked()).toHaveLength(1)
    // A new text alone is not expected to load; the refreshList() call after it does.
    await view.setProps({ searchName: '花' })
    api.refreshList()
    await settle()
    expect(asked().at(-1)).toEqual({ page: 1, search: '花', type: 0 })
    api.resetScroll()
    await settle()
    expect(asked()).toHaveLength(3)
  })
})
