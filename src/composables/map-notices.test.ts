import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { storage } from '@/platform/storage'
import { isSeen, markSeen, noticeButton, noticesOf, seenIds, useMapNotices } from './map-notices'

const mocks = vi.hoisted(() => ({
  push: vi.fn(),
  link: vi.fn(),
  goto: vi.fn(),
  openUser: vi.fn(),
  openPage: vi.fn(),
  version: vi.fn(),
  market: vi.fn(),
  toast: vi.fn(),
}))
vi.mock('@/api/app', () => ({ appApi: { getindexopenpush: mocks.push } }))
vi.mock('@/api/land', () => ({ landApi: { getdetailslinkinfo: mocks.link } }))
vi.mock('@/api/navigation', async (actual) => ({
  ...(await actual<typeof import('@/api/navigation')>()),
  GotoBuildlinks: mocks.goto,
  openUser: mocks.openUser,
}))
vi.mock('@/platform/pages', async (actual) => ({
  ...(await actual<typeof import('@/platform/pages')>()),
  openPage: mocks.openPage,
}))
vi.mock('@/platform/app', () => ({ installedVersion: mocks.version, openAppMarket: mocks.market }))
vi.mock('@/platform/ui', () => ({ toast: mocks.toast }))

describe('seen notices', () => {
  it('a guest starts from [0] and adds each shown id at the front', () => {
    expect(seenIds(undefined)).toEqual([0])
    markSeen(undefined, 31)
    markSeen(undefined, 32)
    expect(storage.get('pushType')).toEqual([32, 31, 0])
  })

  it('each user has a list of their own, the newest user first, the guests’ list apart', () => {
    storage.set('pushType', [31, 0])
    markSeen('10000001', 31)
    expect(seenIds('10000002')).toEqual([0])
    markSeen('10000002', 33)
    markSeen(10000001 as unknown as string, 32)
    expect(storage.get('loginPushtype')).toEqual([
      { codeno: '10000002', pushType: [33, 0] },
      { codeno: '10000001', pushType: [32, 31, 0] },
    ])
    expect(storage.get('pushType')).toEqual([31, 0])
  })

  it.each([
    ['a list that is no list', { codeno: '10000001' }],
    ['entries without a list', [{ codeno: '10000001', pushType: 'x' }, null, 7]],
  ])('%s is taken as empty', (_name, stored) => {
    storage.set('loginPushtype', stored)
    expect(seenIds('10000001')).toEqual([0])
    expect(storage.get('loginPushtype')).toEqual([{ codeno: '10000001', pushType: [0] }])
  })

  it('ids compare by value', () => {
    expect(isSeen([0, '31'], 31)).toBe(true)
    expect(isSeen([0, 31], '031')).toBe(true)
    expect(isSeen([0], 1)).toBe(false)
  })
})

it('the answer keeps only notice records with an id', () => {
  expect(noticesOf([{ id: 1, type: 5 }, { type: 1 }, null, 'x', { id: '' }, { id: '2' }])).toEqual([
    { id: 1, type: 5 },
    { id: '2' },
  ])
  expect(noticesOf({ id: 1 })).toEqual([])
})

it.each([
  [1, '查看详情'],
  ['2', '查看详情'],
  [3, '查看详情'],
  [4, '立即更新'],
  [5, ''],
  [undefined, ''],
])('notice type %s has the button "%s"', (type, text) => {
  expect(noticeButton(type)).toBe(text)
})

const answer = (code: number, data: unknown = null, message = '') => ({
  statusCode: 200,
  headers: {},
  data: { code, message, data },
})
const plain = (id: number, more: object = {}) => ({ id, type: 5, img: `n/${id}.png`, remark: '', target: '', version: '', ...more })

function inTab() {
  let notices!: ReturnType<typeof useMapNotices>
  const wrapper = mount(defineComponent({ setup: () => ((notices = useMapNotices()), () => h('div')) }))
  return { notices, unmount: () => wrapper.unmount() }
}

/** The notice the pop-up shows, or undefined while it is closed. */
const onScreen = (n: ReturnType<typeof useMapNotices>) => (n.shown.value ? n.notice.value?.id : undefined)

describe('the pop-up notices', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    Object.values(mocks).forEach((m) => m.mockReset())
    mocks.version.mockResolvedValue('2.1.0')
  })
  afterEach(() => vi.useRealTimers())

  it('three new ones follow each other, each id stored just before it shows; the last close clears them', async () => {
    mocks.push.mockResolvedValue(answer(200, [plain(1), plain(2), plain(3)]))
    const { notices } = inTab()
    await notices.start()
    expect(storage.get('pushType')).toEqual([1, 0])
    expect(onScreen(notices)).toBeUndefined()
    vi.advanceTimersByTime(80)
    expect(onScreen(notices)).toBe(1)
    for (const id of [2, 3]) {
      notices.close()
      expect(onScreen(notices)).toBeUndefined()
      vi.advanceTimersByTime(200)
      expect((storage.get('pushType') as unknown[])[0]).toBe(id)
      await flushPromises()
      vi.advanceTimersByTime(80)
      expect(onScreen(notices)).toBe(id)
    }
    notices.close()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(onScreen(notices)).toBeUndefined()
    expect(storage.get('pushType')).toEqual([3, 2, 1, 0])
  })

  it('a list of one stays closed once closed', async () => {
    mocks.push.mockResolvedValue(answer(200, [plain(1)]))
    const { notices } = inTab()
    await notices.start()
    vi.advanceTimersByTime(80)
    notices.close()
    vi.advanceTimersByTime(1000)
    expect(onScreen(notices)).toBeUndefined()
    expect(notices.notice.value?.id).toBe(1)
  })

  it.each([
    ['only seen ones', answer(200, [plain(1), plain(2)])],
    ['no data', answer(200, null)],
    ['a refusal', answer(15000, [plain(3)])],
  ])('%s: no pop-up', async (_name, reply) => {
    storage.set('pushType', [2, 1, 0])
    mocks.push.mockResolvedValue(reply)
    const { notices } = inTab()
    await notices.start()
    vi.advanceTimersByTime(1000)
    expect(onScreen(notices)).toBeUndefined()
    expect(storage.get('pushType')).toEqual([2, 1, 0])
  })

  it.each([
    ['2.1.0', '2.1.0', undefined],
    ['2.1.0', '2.0.9', 33],
    ['2.1', '2.0.10', 33],
  ])('an update for %s on an installed %s: seen either way, shown only when newer', async (version, installed, shown) => {
    mocks.version.mockResolvedValue(installed)
    mocks.push.mockResolvedValue(answer(200, [plain(33, { type: 4, version })]))
    const { notices } = inTab()
    await notices.start()
    await flushPromises()
    vi.advanceTimersByTime(80)
    expect(storage.get('pushType')).toEqual([33, 0])
    expect(onScreen(notices)).toBe(shown)
    expect(notices.buttonText.value).toBe('立即更新')
  })

  it('a signed-in user keeps a list of their own', async () => {
    storage.set('userInfo', { codeno: '10000001' } as never)
    mocks.push.mockResolvedValue(answer(200, [plain(31)]))
    const { notices } = inTab()
    await notices.start()
    expect(storage.get('loginPushtype')).toEqual([{ codeno: '10000001', pushType: [31, 0] }])
    expect(storage.get('pushType')).toBeUndefined()
  })

  it('a restart while a close is pending makes the old step stale', async () => {
    mocks.push.mockResolvedValueOnce(answer(200, [plain(1), plain(2)]))
    const { notices } = inTab()
    await notices.start()
    vi.advanceTimersByTime(80)
    notices.close()
    let reply!: (v: unknown) => void
    mocks.push.mockReturnValueOnce(new Promise((r) => (reply = r)))
    const again = notices.start()
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(onScreen(notices)).toBeUndefined()
    expect(storage.get('pushType')).toEqual([1, 0])
    reply(answer(200, [plain(2)]))
    await again
    vi.advanceTimersByTime(80)
    expect(onScreen(notices)).toBe(2)
  })

  it('nothing opens once the tab is gone', async () => {
    mocks.push.mockResolvedValue(answer(200, [plain(1)]))
    const { notices, unmount } = inTab()
    await notices.start()
    unmount()
    vi.advanceTimersByTime(1000)
    expect(onScreen(notices)).toBeUndefined()
  })

  describe('the button', () => {
    async function showing(notice: object) {
      mocks.push.mockResolvedValue(answer(200, [notice]))
      const { notices } = inTab()
      await notices.start()
      await flushPromises()
      vi.advanceTimersByTime(80)
      return notices
    }

    it.each([
      ['an article opens it', plain(41, { type: 1, target: 7 }), () => expect(mocks.openPage).toHaveBeenCalledWith('/pages/homepage/homearitle?aritleID=7')],
      ['a user opens them', plain(43, { type: 3, target: '10000002' }), () => expect(mocks.openUser).toHaveBeenCalledWith('10000002')],
      ['an update opens the app market', plain(44, { type: 4, version: '9.0.0' }), () => expect(mocks.market).toHaveBeenCalled()],
    ])('%s and leaves the pop-up open', async (_name, notice, check) => {
      const notices = await showing(notice)
      await notices.act()
      check()
      expect(notices.shown.value).toBe(true)
    })

    it('a building follows its link, once while asking; a refusal says why', async () => {
      const notices = await showing(plain(42, { type: 2, target: 103 }))
      const link = answer(200, { id: 103, type: 3, openlink: 0 })
      mocks.link.mockResolvedValueOnce(link)
      const first = notices.act()
      expect(notices.busy.value).toBe(true)
      await notices.act()
      await first
      expect(mocks.link).toHaveBeenCalledTimes(1)
      expect(mocks.link).toHaveBeenCalledWith({ targetId: 103 })
      expect(mocks.goto).toHaveBeenCalledWith(link)
      mocks.link.mockResolvedValueOnce(answer(15000, null, '建筑不存在'))
      await notices.act()
      expect(mocks.toast).toHaveBeenCalledWith('建筑不存在')
      expect(mocks.goto).toHaveBeenCalledTimes(1)
    })

    it('a plain notice has none', async () => {
      const notices = await showing(plain(45))
      expect(notices.buttonText.value).toBe('')
      await notices.act()
      expect([mocks.openPage, mocks.openUser, mocks.market, mocks.link].flatMap((m) => m.mock.calls)).toEqual([])
    })
  })
})
