import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { buyLandRoute, useMapTaps } from './map-taps'

const mocks = vi.hoisted(() => ({ loggedIn: vi.fn(), openUser: vi.fn(), openPage: vi.fn(), toast: vi.fn() }))
vi.mock('@/api/account', () => ({ accountApi: { indexloggeding: mocks.loggedIn } }))
vi.mock('@/api/navigation', async (actual) => ({
  ...(await actual<typeof import('@/api/navigation')>()),
  openUser: mocks.openUser,
}))
vi.mock('@/platform/pages', async (actual) => ({
  ...(await actual<typeof import('@/platform/pages')>()),
  openPage: mocks.openPage,
}))
vi.mock('@/platform/ui', () => ({ toast: mocks.toast }))

const answer = (code: number, message = '') => ({ statusCode: 200, headers: {}, data: { code, message, data: null } })

function inTab() {
  const openCard = vi.fn()
  let taps!: ReturnType<typeof useMapTaps>
  mount(defineComponent({ setup: () => ((taps = useMapTaps(openCard)), () => h('div')) }))
  return { taps, openCard }
}

beforeEach(() => Object.values(mocks).forEach((m) => m.mockReset()))

describe('map taps', () => {
  it.each([
    ['a building opens its card', { type: 1, id: 103 }, [[103]], []],
    ['a building as text too', { type: '1', id: '103' }, [['103']], []],
    ['a user opens them', { type: 2, id: 10000002 }, [], [['10000002']]],
    ['another kind does nothing', { type: 3, id: 7 }, [], []],
  ])('%s', (_name, tap, cards, users) => {
    const { taps, openCard } = inTab()
    taps.clickinmap(tap)
    expect(openCard.mock.calls).toEqual(cards)
    expect(mocks.openUser.mock.calls).toEqual(users)
  })
})

describe('buying land', () => {
  it('opens the drawing screen at the point once signed in, once for a double request', async () => {
    let reply!: (v: unknown) => void
    mocks.loggedIn.mockReturnValue(new Promise((r) => (reply = r)))
    const { taps } = inTab()
    const first = taps.buyinmap({ ulng: 116.4, ulat: 39.91, zoom: 17 })
    await taps.buyinmap({ ulng: 116.5, ulat: 39.91, zoom: 17 })
    reply(answer(200))
    await first
    expect(mocks.loggedIn).toHaveBeenCalledTimes(1)
    expect(mocks.openPage.mock.calls).toEqual([['/pages/homepage/homebyland?ulng=116.4&ulat=39.91&zoom=17']])
  })

  it('a refusal says why and opens nothing', async () => {
    mocks.loggedIn.mockResolvedValue(answer(15000, '账号异常'))
    const { taps } = inTab()
    await taps.buyinmap({ ulng: 116.4, ulat: 39.91, zoom: 17 })
    expect(mocks.toast).toHaveBeenCalledWith('账号异常')
    expect(mocks.openPage).not.toHaveBeenCalled()
  })

  it('the point travels encoded, joined by single ampersands', () => {
    expect(buyLandRoute({ ulng: '1&&x=2', ulat: 39.9, zoom: undefined })).toBe(
      '/pages/homepage/homebyland?ulng=1%26%26x%3D2&ulat=39.9&zoom=',
    )
  })
})
