/*
 * Mounts the world list view with its list request replaced by a mock and checks which requests it
 * sends and which city it shows and stores. Each test puts its state into storage before calling
 * create(), since the view reads the city and tab at creation. Time is faked, so a delayed load
 * runs only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { storage } from '@/platform/storage'
import { currentPages, installRoutes, resetPages } from '@/platform/pages'
import PageE from './pageE.vue'

/**
 * Built with vi.hoisted because vi.mock moves above the imports, where an ordinary const would not
 * be initialised yet.
 */
const mocks = vi.hoisted(() => ({ list: vi.fn() }))
vi.mock('@/api/home', () => ({ homeApi: { getlandslist: mocks.list } }))

const page = (rows: unknown[] = [], pages = 1) =>
  Promise.resolve({ statusCode: 200, headers: {}, data: { code: 200, message: 'ok', data: { result: rows, pages } } })

/**
 * The clicked city differs from the located one, so a test can tell which of the two the view
 * starts from.
 */
const located = {
  locationCityName: '北京',
  locationCityCode: '010',
  locationCityLng: 116.3959,
  locationCityLat: 39.9099,
  clickCityName: '深圳',
  clickCityCode: '0755',
}

/**
 * Collects the mounted views so that afterEach can unmount them even when an assertion has failed.
 */
let mounted: ReturnType<typeof mount>[] = []
async function create() {
  const view = mount(PageE)
  mounted.push(view)
  // Fires timers due within 500 ms, then lets the mocked answer settle; without this step the
  // asserted request might not have been sent yet.
  await vi.advanceTimersByTimeAsync(500)
  await flushPromises()
  return view
}
const asked = () => mocks.list.mock.calls.map(([record]) => record)
const cityName = (view: ReturnType<typeof mount>) => view.find('[data-testid="city-name"]').text()

describe('world list view', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    localStorage.clear()
    installRoutes([{ path: 'pages/homepage/homepagecitylist', options: {}, load: async () => ({}) }])
    resetPages()
    mocks.list.mockReset()
    mocks.list.mockImplementation(() => page())
  })
  afterEach(() => {
    // Unmounting comes before the return to real timers, so cleanup in a view still meets the fake
    // clock it started with.
    mounted.forEach((view) => view.unmount())
    mounted = []
    vi.useRealTimers()
  })

  it.each([
    ['view 4, tab 1', { pages: 4, current: 1 }, 1],
    ['view 0, tab 1', { pages: 0, current: 1 }, 0],
    ['view 4, tab out of range', { pages: 4, current: 7 }, 0],
  ])('%s at creation loads its kind tab', async (_case, state, tab) => {
    storage.set('showClick', located)
    storage.set('indexPage', { tabbarshow: true, text: '', ...state })
    await create()
    // Comparing the whole list of requests also fails on a second, superfluous load.
    expect(asked()).toEqual([{ type: tab, adcode: '010', page: 1 }])
  })

  it('starts from the located city and records it as the shown one', async () => {
    storage.set('showClick', located)
    const view = await create()
    expect(cityName(view)).toBe('北京')
    expect(storage.get('showClick')).toMatchObject({ clickCityName: '北京', clickCityCode: '010', locationCityName: '北京' })
  })

  it('without a stored city shows no name and asks with adcode 0', async () => {
    const view = await create()
    expect(cityName(view)).toBe('')
    expect(asked()).toEqual([{ type: 0, adcode: 0, page: 1 }])
    expect(storage.get('showClick')).toBeUndefined()
  })

  it('a picked city empties tab 0 and reloads it; a plain return takes the recorded city without a reload', async () => {
    storage.set('showClick', located)
    const view = await create()
    ;(view.vm as unknown as { backGet(c?: unknown): void }).backGet({ text: '上海', code: '021' })
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(asked().at(-1)).toEqual({ type: 0, adcode: '021', page: 1 })
    expect(cityName(view)).toBe('上海')
    expect(storage.get('showClick')).toMatchObject({ clickCityName: '上海', clickCityCode: '021' })

    const before = mocks.list.mock.calls.length
    // None of these values carries a code. The last has a name only, so 上海 staying on screen
    // proves that a text alone is no pick.
    for (const nothing of [undefined, null, 'x', { text: '广州' }]) {
      ;(view.vm as unknown as { backGet(c?: unknown): void }).backGet(nothing)
    }
    await vi.advanceTimersByTimeAsync(1000)
    expect(mocks.list.mock.calls.length).toBe(before)
    expect(cityName(view)).toBe('上海')
  })

  it('opens the picker with the city name encoded in its route', async () => {
    // Unencoded, this name would split the query into cityname "a" and b "c".
    storage.set('showClick', { ...located, locationCityName: 'a&b=c' })
    const view = await create()
    await view.find('[aria-label="选择城市"]').trigger('click')
    expect(currentPages().at(-1)).toMatchObject({ route: 'pages/homepage/homepagecitylist', query: { cityname: 'a&b=c' } })
  })
})
