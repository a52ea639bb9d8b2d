/*
 * Tests the countdown of the assistance page with fake timers and a mocked order request. Each
 * case queues answers, mounts the page through create, then moves the clock and reads the clock
 * text, the page stack and the number of live timers. The page entry is shared by create and
 * refresh, so a refresh reaches the page mounted last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { currentPages, installRoutes, pageKey, resetPages, type PageEntry } from '@/platform/pages'
import FriendAssistance from './FriendAssistance.vue'

/**
 * The mock factory below is hoisted above the imports, so the function it refers to must be
 * hoisted with it.
 */
const mocks = vi.hoisted(() => ({ assiste: vi.fn() }))
vi.mock('@/api/order', () => ({ orderApi: { orderassiste: mocks.assiste } }))

/**
 * Wraps an order in two envelopes, the HTTP status and the API's own code. The argument is spread
 * last, so a case can override any default, such as the name.
 */
const record = (data: Record<string, unknown>) => ({
  statusCode: 200,
  headers: {},
  data: { code: 200, message: 'ok', data: { name: '澄湖书院', assisteNum: 10, assisted: 8, users: [], ...data } },
})

let view: VueWrapper | undefined
let entry: PageEntry
function create() {
  // The hooks object starts empty; refresh below relies on the page having put its refreshRequest
  // handler there during mounting.
  entry = { hooks: {}, query: { code: 'LO1' }, showHooks: new Set(), hideHooks: new Set(), parts: {} } as unknown as PageEntry
  view = mount(FriendAssistance, {
    global: { provide: { [pageKey as symbol]: entry }, stubs: { MyNavbar: true, showpop: true } },
  })
  return view
}
const clockText = () => view!.find('[data-testid="assist-clock"]').text()
const refresh = () => (entry.hooks.refreshRequest as () => void)()

describe('assistance page countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The expired order opens this route, so it must be registered for the page stack to hold it.
    installRoutes([{ path: 'pages/my/load/load', options: {}, load: async () => ({}) }])
    resetPages()
    mocks.assiste.mockReset()
  })
  afterEach(() => {
    view?.unmount()
    view = undefined
    vi.useRealTimers()
  })

  it('asks for the order of the query and opens the order tab once when the time is up', async () => {
    mocks.assiste.mockResolvedValue(record({ expire: 2 }))
    create()
    await flushPromises()
    expect(mocks.assiste.mock.calls).toEqual([[{ orderNo: 'LO1' }]])
    expect(clockText()).toBe('00:00:02')
    await vi.advanceTimersByTimeAsync(1000)
    expect(clockText()).toBe('00:00:01')
    expect(currentPages()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    // Five more seconds after expiry would reveal a countdown that keeps running and opens the tab
    // again.
    await vi.advanceTimersByTimeAsync(5000)
    expect(currentPages().map((p) => [p.route, p.query])).toEqual([['pages/my/load/load', { tabIndex: '1' }]])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refresh replaces the countdown; an older answer arriving late is dropped', async () => {
    let first!: (value: unknown) => void
    mocks.assiste.mockReturnValueOnce(new Promise((resolve) => (first = resolve)))
    mocks.assiste.mockResolvedValueOnce(record({ expire: 100 }))
    create()
    // The refresh goes out while the first request is still pending, so it takes the second queued
    // answer.
    refresh()
    await flushPromises()
    first(record({ expire: 3, name: '旧的' }))
    await flushPromises()
    // 100 seconds are 1 minute and 40 seconds; the late answer would have shown 00:00:03.
    expect(clockText()).toBe('00:01:40')
    expect(view!.text()).not.toContain('旧的')

    mocks.assiste.mockResolvedValueOnce(record({ expire: 50 }))
    refresh()
    await flushPromises()
    expect(clockText()).toBe('00:00:50')
    // Exactly one timer is left, so the countdown from 100 was stopped and not merely hidden.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('a lapsed order starts no timer; leaving early ends the countdown', async () => {
    mocks.assiste.mockResolvedValue(record({ expire: 0 }))
    create()
    await flushPromises()
    expect(clockText()).toBe('已失效')
    expect(vi.getTimerCount()).toBe(0)

    // Unmounted by hand because create overwrites view, and the cleanup only reaches the last one.
    view!.unmount()
    mocks.assiste.mockResolvedValue(record({ expire: 1 }))
    create()
    await flushPromises()
    view!.unmount()
    view = undefined
    await vi.advanceTimersByTimeAsync(3000)
    expect(currentPages()).toHaveLength(0)
  })
})
