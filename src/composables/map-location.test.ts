import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { storage } from '@/platform/storage'
import type { MapTokenRecord } from './map-bridge'
import { keepEnteredCentre, storedCentre, useMapLocation } from './map-location'

const mocks = vi.hoisted(() => ({
  cityName: vi.fn(),
  locate: vi.fn(),
  confirm: vi.fn(),
  toast: vi.fn(),
  permission: vi.fn(),
}))
vi.mock('@/api/home', () => ({ homeApi: { indexopengetCityName: mocks.cityName } }))
vi.mock('@/platform/location', () => ({ locateGcj02: mocks.locate }))
vi.mock('@/api/dialog', () => ({ dialog: { confirm: mocks.confirm } }))
vi.mock('@/platform/ui', () => ({ toast: mocks.toast }))
vi.mock('@/api/format', async (actual) => ({
  ...(await actual<typeof import('@/api/format')>()),
  getAndroidPermission: mocks.permission,
}))

const answer = (code: number, data: unknown = null) => ({ statusCode: 200, headers: {}, data: { code, message: '', data } })
const SHANGHAI = { lng: 121.48, lat: 31.23 }
const BEIJING_STATE = {
  locationCityName: '北京',
  locationCityCode: '010',
  locationCityLng: 116.3959,
  locationCityLat: 39.9099,
  clickCityName: '北京',
  clickCityCode: '010',
}
const DEFAULT_RECORD = { token: '', defaultlng: 116.3959, defaultlat: 39.9099, clng: 0, clat: 0, zoom: 15, adheight: 0 }

function tab(adHeight = 0) {
  const records: MapTokenRecord[] = []
  const guide = vi.fn()
  let location!: ReturnType<typeof useMapLocation>
  const wrapper = mount(
    defineComponent({
      setup() {
        location = useMapLocation({ hand: (r) => records.push(r), adHeight: () => adHeight }, guide)
        return () => h('div')
      },
    }),
  )
  return { location, records, guide, unmount: () => wrapper.unmount() }
}

/** Answers the dialog opened last: "是" or "否". */
const reply = (yes: boolean) => {
  const [, , , , onYes, onNo] = mocks.confirm.mock.calls.at(-1)!
  ;(yes ? onYes : onNo)()
}

// The city table loads on first use; loaded ahead, a lookup settles within one flush.
beforeAll(() => import('@/data/city'))

beforeEach(() => {
  vi.useFakeTimers()
  Object.values(mocks).forEach((m) => m.mockReset())
  mocks.locate.mockResolvedValue(SHANGHAI)
  mocks.cityName.mockResolvedValue(answer(200, { code: '021' }))
  mocks.permission.mockResolvedValue(0)
  storage.set('showClick', BEIJING_STATE)
})
afterEach(() => vi.useRealTimers())

describe('the location step of the mount', () => {
  it('a first start hands the default record, then asks; "是" locates, stores 1 and starts the guide', async () => {
    const { location, records, guide } = tab()
    location.start()
    expect(records).toEqual([DEFAULT_RECORD])
    expect(mocks.confirm).not.toHaveBeenCalled()
    vi.advanceTimersByTime(100)
    expect(mocks.confirm).toHaveBeenCalledWith(
      'Orlix澄岚境将使用“定位”',
      expect.stringContaining('我们需要申请您设备的位置权限'),
      '是',
      '否',
      expect.any(Function),
      expect.any(Function),
    )
    expect(guide).not.toHaveBeenCalled()
    reply(true)
    expect(storage.get('permision_getLocation')).toBe(1)
    expect(guide).toHaveBeenCalledTimes(1)
    await flushPromises()
    expect(records.at(-1)).toEqual({ ...DEFAULT_RECORD, defaultlng: 121.48, defaultlat: 31.23 })
    expect(mocks.cityName).toHaveBeenCalledWith(SHANGHAI)
    expect(storage.get('showClick')).toEqual({
      ...BEIJING_STATE,
      locationCityName: '上海',
      locationCityCode: '021',
      locationCityLng: 121.48,
      locationCityLat: 31.23,
    })
  })

  it('"否" leaves the default record, stores -1 100 ms later and starts the guide', async () => {
    const { location, records, guide } = tab()
    location.start()
    vi.advanceTimersByTime(100)
    reply(false)
    expect(guide).toHaveBeenCalledTimes(1)
    expect(storage.get('permision_getLocation')).toBeUndefined()
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(storage.get('permision_getLocation')).toBe(-1)
    expect(records).toEqual([DEFAULT_RECORD])
    expect(mocks.locate).not.toHaveBeenCalled()
  })

  it.each([
    ['-1: the default record, -1 stored again', -1, [DEFAULT_RECORD], -1],
    ['1: the located record', 1, [{ ...DEFAULT_RECORD, defaultlng: 121.48, defaultlat: 31.23 }], 1],
  ])('a stored %s, the guide and no question', async (_name, stored, expected, after) => {
    storage.set('permision_getLocation', stored)
    const { location, records, guide } = tab()
    location.start()
    expect(guide).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(records).toEqual(expected)
    expect(storage.get('permision_getLocation')).toBe(after)
    expect(mocks.confirm).not.toHaveBeenCalled()
  })

  it('a failed location: the fallback point on the map, the city looked up at the default point, -1', async () => {
    storage.set('permision_getLocation', 1)
    mocks.locate.mockRejectedValue(new Error('off'))
    mocks.cityName.mockResolvedValue(answer(200, { code: '010' }))
    const { location, records } = tab(200)
    location.start()
    await flushPromises()
    expect(records.at(-1)).toEqual({ ...DEFAULT_RECORD, defaultlng: 116.396, defaultlat: 39.901, adheight: 200 })
    expect(mocks.cityName).toHaveBeenCalledWith({ lng: 116.3959, lat: 39.9099 })
    expect(storage.get('permision_getLocation')).toBe(-1)
  })

  it('the records carry the stored map centre and the token', async () => {
    storage.set('permision_getLocation', -1)
    storage.set('token', 'tk-1')
    storage.set('loback', { clng: 116.5, clat: '39.95', zoom: 13 } as never)
    const { location, records } = tab()
    location.start()
    expect(records).toEqual([{ ...DEFAULT_RECORD, token: 'tk-1', clng: 116.5, clat: 39.95, zoom: 13 }])
  })
})

describe('the city of a located point', () => {
  it.each([
    ['a code not in the table', answer(200, { code: '99999' }), BEIJING_STATE],
    ['an answer without data', answer(200), BEIJING_STATE],
    ['a refusal', answer(15000, { code: '021' }), BEIJING_STATE],
  ])('%s leaves the city as it was', async (_name, reply, expected) => {
    storage.set('permision_getLocation', 1)
    mocks.cityName.mockResolvedValue(reply)
    tab().location.start()
    await flushPromises()
    expect(storage.get('showClick')).toEqual(expected)
  })

  it('without a stored city state nothing is written', async () => {
    storage.remove('showClick')
    storage.set('permision_getLocation', 1)
    tab().location.start()
    await flushPromises()
    expect(storage.get('showClick')).toBeUndefined()
  })

  it('an older lookup answering last is dropped', async () => {
    let late!: (value: unknown) => void
    mocks.cityName.mockReturnValueOnce(new Promise((resolve) => (late = resolve)))
    mocks.cityName.mockResolvedValueOnce(answer(200, { code: '010' }))
    const { location } = tab()
    void location.maplocation()
    await flushPromises()
    mocks.locate.mockResolvedValue({ lng: 116.4, lat: 39.9 })
    void location.maplocation()
    await flushPromises()
    late(answer(200, { code: '021' }))
    await flushPromises()
    expect(storage.get('showClick')).toMatchObject({ locationCityName: '北京', locationCityLng: 116.4 })
  })
})

describe('locate me', () => {
  it('two requests at the same spot both reach the map, each centring it', async () => {
    const { location, records } = tab()
    await location.maplocation()
    await location.maplocation()
    expect(records).toHaveLength(2)
    for (const r of records) expect(r).toMatchObject({ defaultlng: 121.48, defaultlat: 31.23, clk: 1 })
    expect(records[0]!.count).not.toBe(records[1]!.count)
    for (const r of records) expect(r.count).toSatisfy((n: number) => Number.isInteger(n) && n >= 10000 && n <= 99999)
    expect(storage.get('permision_getLocation')).toBe(1)
  })

  it('without the permission: the toast, and nothing is asked', async () => {
    mocks.permission.mockResolvedValue(-1)
    const { location, records } = tab()
    await location.maplocation()
    expect(mocks.toast).toHaveBeenCalledWith('请开启定位功能')
    expect(mocks.locate).not.toHaveBeenCalled()
    expect(records).toEqual([])
  })

  it('a failing location stores -1 and shows nothing', async () => {
    mocks.locate.mockRejectedValue(new Error('off'))
    const { location, records } = tab()
    await location.maplocation()
    expect(storage.get('permision_getLocation')).toBe(-1)
    expect(records).toEqual([])
    expect(mocks.toast).not.toHaveBeenCalled()
  })
})

it('a position arriving after the tab is gone changes nothing', async () => {
  let found!: (p: unknown) => void
  mocks.locate.mockReturnValue(new Promise((resolve) => (found = resolve)))
  const { location, records, unmount } = tab()
  void location.maplocation()
  await flushPromises()
  unmount()
  found(SHANGHAI)
  await flushPromises()
  expect(records).toEqual([])
  expect(storage.get('permision_getLocation')).toBeUndefined()
  expect(mocks.cityName).not.toHaveBeenCalled()
})

describe('the map centre', () => {
  it.each([
    ['none stored', undefined, { clng: 0, clat: 0, zoom: 15 }],
    ['numbers and numeric text', { clng: '116.5', clat: 39.9, zoom: '12' }, { clng: 116.5, clat: 39.9, zoom: 12 }],
    ['no zoom', { clng: 116.5, clat: 39.9 }, { clng: 116.5, clat: 39.9, zoom: 15 }],
    ['garbage', { clng: 'east', clat: null, zoom: {} }, { clng: 0, clat: 0, zoom: 15 }],
  ])('read with %s', (_name, stored, centre) => {
    if (stored) storage.set('loback', stored as never)
    expect(storedCentre()).toEqual(centre)
  })

  it.each([
    ['a building with a place keeps it without a zoom', { lng: '116.45', lat: 39.93 }, { clng: 116.45, clat: 39.93 }, 15],
    ['a building without one keeps the centre', { lng: 116.45 }, { clng: 1, clat: 2, zoom: 3 }, 3],
    ['no link data keeps it too', null, { clng: 1, clat: 2, zoom: 3 }, 3],
  ])('%s', (_name, link, kept, zoom) => {
    storage.set('loback', { clng: 1, clat: 2, zoom: 3 })
    keepEnteredCentre(link)
    expect(storage.get('loback')).toEqual(kept)
    expect(storedCentre().zoom).toBe(zoom)
  })
})
