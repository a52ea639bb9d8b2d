/*
 * Mounts the follow feed view against mocked requests and checks which requests it makes, what it
 * emits and what it draws. One request fills the column of buildings, one the feed of all of them,
 * and one the feed of a single chosen building. The `status` prop gates the loading, and the
 * parent drives the view through its exposed `reload` and `reRequest`. Each check waits for
 * pending promises first, since the lists are drawn only after the answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PageB from './pageB.vue'

const mocks = vi.hoisted(() => ({ column: vi.fn(), all: vi.fn(), one: vi.fn() }))
vi.mock('@/api/info', () => ({ infoApi: { infofollowCenter: mocks.column, infoallMessages: mocks.all, infofollowMessages: mocks.one } }))

/**
 * Wraps rows the way the request layer returns them: the inner `data` holds the page's rows and
 * the number of pages.
 */
const answer = (rows: unknown[], pages = 1) =>
  Promise.resolve({ statusCode: 200, headers: {}, data: { code: 200, message: 'ok', data: { result: rows, pages } } })

/**
 * Ids run from 300 to 307, and only the last building has new items, 150 of them.
 */
const buildings = Array.from({ length: 8 }, (_, n) => ({ id: 300 + n, name: `建筑${n}`, mt: n === 7 ? 150 : 0 }))

let mounted: ReturnType<typeof mount>[] = []
/**
 * Views are remembered so that `afterEach` can unmount them, and the flush lets the first requests
 * settle before a test goes on.
 */
async function view(status = 1) {
  const v = mount(PageB, { props: { status }, global: { stubs: { MyNavbar: true } } })
  mounted.push(v)
  await flushPromises()
  return v
}
/**
 * Keeps only the first argument of each call, the request's record.
 */
const calls = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.map(([record]) => record)

describe('follow feed view', () => {
  beforeEach(() => {
    localStorage.clear()
    // A reset also removes implementations a test has put in, so the default answers have to be
    // set again right after it.
    for (const fn of Object.values(mocks)) fn.mockReset()
    mocks.column.mockImplementation(() => answer(buildings))
    mocks.all.mockImplementation(() => answer([{ otype: 1, name: '建筑1', content: '公告', buildId: 301 }]))
    mocks.one.mockImplementation(() => answer([]))
  })
  afterEach(() => {
    mounted.forEach((v) => v.unmount())
    mounted = []
  })

  it('asks nothing until the status turns 1, then both lists from page 1', async () => {
    const v = await view(0)
    ;(v.vm as unknown as { reload(): void }).reload()
    await flushPromises()
    // With status 0 even an explicit `reload` sends nothing; the change to 1 is what starts both
    // requests.
    expect(mocks.column).not.toHaveBeenCalled()
    expect(mocks.all).not.toHaveBeenCalled()
    await v.setProps({ status: 1 })
    await flushPromises()
    expect(calls(mocks.column)).toEqual([{ page: 1 }])
    expect(calls(mocks.all)).toEqual([{ page: 1 }])
  })

  it('choosing a building reports its new items once, clears its badge and shows its feed alone', async () => {
    const v = await view()
    const row = v.get('[data-column="7"]')
    expect(row.get('[data-testid="new-items"]').text()).toBe('99')
    await row.trigger('click')
    await flushPromises()
    // The badge is capped at 99 but the event carries the full 150, so the parent can subtract the
    // real number.
    expect(v.emitted('delsocialize')).toEqual([[150]])
    expect(row.find('[data-testid="new-items"]').exists()).toBe(false)
    expect(row.classes()).toContain('feed-column__row--current')
    // Row 7 is the building with id 300 + 7 = 307.
    expect(calls(mocks.one)).toEqual([{ page: 1, targetId: 307 }])
    await row.trigger('click')
    await flushPromises()
    // The first choice used up the new items, so choosing the same building again reports 0 and
    // nothing is subtracted twice.
    expect(v.emitted('delsocialize')).toEqual([[150], [0]])
  })

  it('reload goes back to every building; reRequest only empties the search field', async () => {
    const v = await view()
    await v.get('[data-column="2"]').trigger('click')
    await flushPromises()
    await v.get('input').setValue('陶')
    const hooks = v.vm as unknown as { reload(): void; reRequest(): void }
    hooks.reRequest()
    await flushPromises()
    expect((v.get('input').element as HTMLInputElement).value).toBe('')
    // Still just the request made on mounting: `reRequest` fetches nothing.
    expect(calls(mocks.all)).toHaveLength(1)
    hooks.reload()
    await flushPromises()
    expect(v.find('.feed-column__row--current').exists()).toBe(false)
    // The second request has no `targetId`, because the chosen building was dropped before the
    // feed was asked for again.
    expect(calls(mocks.all)).toEqual([{ page: 1 }, { page: 1 }])
    expect(calls(mocks.column)).toEqual([{ page: 1 }, { page: 1 }])
  })

  it('reload empties both lists and waits for page 1 without the loading line', async () => {
    const v = await view()
    expect(v.findAll('.feed-column__row')).toHaveLength(8)
    expect(v.findAll('[data-testid="feed-notice"]')).toHaveLength(1)
    // Promises that never settle hold the view between the request and its answer, the only moment
    // when the emptied lists can be seen.
    mocks.column.mockImplementation(() => new Promise(() => {}))
    mocks.all.mockImplementation(() => new Promise(() => {}))
    ;(v.vm as unknown as { reload(): void }).reload()
    await flushPromises()
    // One request from mounting and one from `reload`, so the empty lists below belong to a reload
    // that is still waiting.
    expect(calls(mocks.all)).toHaveLength(2)
    expect(v.findAll('.feed-column__row')).toHaveLength(0)
    expect(v.findAll('[data-testid="feed-notice"]')).toHaveLength(0)
    expect(v.text()).not.toContain('加载中')
  })

  it('an empty feed offers "去看看", which writes the discover view and asks for it', async () => {
    mocks.all.mockImplementation(() => answer([], 0))
    const v = await view()
    await v.get('.feed-empty__go').trigger('click')
    // The view is written to storage as well as emitted.
    expect(JSON.parse(localStorage.getItem('indexPage')!)).toMatchObject({ pages: 5, current: 0 })
    expect(v.emitted('currentChange')).toEqual([[5]])
  })
})
