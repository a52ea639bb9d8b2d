import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { storage } from '@/platform/storage'
import { cardKind, cardNameColor, cardOf, emptyCard, useBuildingCard } from './map-building-card'

const mocks = vi.hoisted(() => ({ details: vi.fn(), link: vi.fn(), goto: vi.fn(), openPage: vi.fn(), toast: vi.fn() }))
vi.mock('@/api/land', () => ({ landApi: { getdetailsinfo: mocks.details, getdetailslinkinfo: mocks.link } }))
vi.mock('@/api/navigation', async (actual) => ({
  ...(await actual<typeof import('@/api/navigation')>()),
  GotoBuildlinks: mocks.goto,
}))
vi.mock('@/platform/pages', async (actual) => ({
  ...(await actual<typeof import('@/platform/pages')>()),
  openPage: mocks.openPage,
}))
vi.mock('@/platform/ui', () => ({ toast: mocks.toast }))

const answer = (code: number, data: unknown = null, message = '') => ({
  statusCode: 200,
  headers: {},
  data: { code, message, data },
})
const COMMUNITY = {
  state: 1,
  type: 3,
  openlink: 0,
  linktype: 0,
  background: 'bg/103.jpg',
  thumb: 'thumb/103.png',
  name: '澄光里社区',
  vip: 1,
  authen: 1,
  visits: 2310,
  introduce: '一个安静友好的居民社区。',
  accessUsers: [{ avatar: 'a.png' }],
}

function inTab() {
  let card!: ReturnType<typeof useBuildingCard>
  mount(defineComponent({ setup: () => ((card = useBuildingCard()), () => h('div')) }))
  return card
}

beforeEach(() => {
  Object.values(mocks).forEach((m) => m.mockReset())
  storage.set('appinfo', { fileDomain: 'https://f/' } as never)
})

describe('the card of a building', () => {
  it('takes the details, pictures under the file domain', () => {
    expect(cardOf(103, COMMUNITY)).toEqual({
      state: 1,
      type: 3,
      openlink: false,
      linktype: 0,
      id: 103,
      background: 'https://f/bg/103.jpg',
      thumb: 'https://f/thumb/103.png',
      name: '澄光里社区',
      level: 3,
      visits: 2310,
      introduce: '一个安静友好的居民社区。',
      accessUsers: [{ avatar: 'a.png' }],
    })
  })

  it.each([
    ['a banned building shows the default pictures', { state: '9' }, { state: 9, background: '/static/images/my/background.jpg', thumb: '/static/img_logo.png' }],
    ['no picture shows the logo', { thumb: '' }, { thumb: '/static/img_logo.png' }],
    ['no introduction says so', { introduce: '' }, { introduce: '该用户很懒，没有设置建筑介绍。' }],
    ['what is no count, list or state degrades', { visits: null, accessUsers: 'x', state: 'x' }, { visits: 0, accessUsers: [], state: 0 }],
    ['a link flag of "1" is set', { openlink: '1', linktype: '2' }, { openlink: true, linktype: 2 }],
  ])('%s', (_name, fields, expected) => {
    expect(cardOf(103, { ...COMMUNITY, ...fields })).toMatchObject(expected)
  })

  it.each([
    [{ openlink: true, linktype: 1, type: 3 }, '澄服务'],
    [{ openlink: true, linktype: 2, type: 3 }, '微信小程序'],
    [{ openlink: true, linktype: 3, type: 3 }, '澄岚境建筑'],
    [{ openlink: true, linktype: 7, type: 3 }, ''],
    [{ openlink: false, linktype: 1, type: 1 }, '澄商圈'],
    [{ openlink: false, linktype: 0, type: 3 }, '澄社区'],
    [{ openlink: false, linktype: 0, type: Number.NaN }, ''],
  ])('the kind line of %j reads %j', (card, text) => {
    expect(cardKind(card)).toBe(text)
  })

  it.each([
    [0, 'var(--orlix-white)'],
    [1, 'var(--orlix-white)'],
    [2, 'var(--orlix-red)'],
    [3, 'var(--orlix-red)'],
  ] as const)('badge level %d writes the name in %s', (level, colour) => {
    expect(cardNameColor(level)).toBe(colour)
  })
})

describe('tapping a building', () => {
  it('shows the card at once with the previous building, then fills it', async () => {
    const tab = inTab()
    mocks.details.mockResolvedValueOnce(answer(200, COMMUNITY))
    await tab.openCard(103)
    let reply!: (v: unknown) => void
    mocks.details.mockReturnValueOnce(new Promise((r) => (reply = r)))
    const next = tab.openCard(105)
    expect(tab.shown.value).toBe(true)
    expect(tab.card.name).toBe('澄光里社区')
    reply(answer(200, { ...COMMUNITY, name: '望京新苑' }))
    await next
    expect(tab.card).toMatchObject({ id: 105, name: '望京新苑' })
    expect(mocks.details).toHaveBeenLastCalledWith({ targetId: 105, homepage: 1 })
  })

  it('only the latest tap fills the card', async () => {
    const tab = inTab()
    let early!: (v: unknown) => void
    mocks.details.mockReturnValueOnce(new Promise((r) => (early = r)))
    mocks.details.mockResolvedValueOnce(answer(200, { ...COMMUNITY, name: '望京新苑' }))
    const first = tab.openCard(101)
    await tab.openCard(105)
    early(answer(200, { ...COMMUNITY, name: '三里屯澄商圈' }))
    await first
    expect(tab.card).toMatchObject({ id: 105, name: '望京新苑' })
  })

  it.each([
    ['a refusal says why', answer(15000, null, '建筑不存在'), ['建筑不存在']],
    ['an answer without details says nothing', answer(200, null), undefined],
  ])('%s and closes the card', async (_name, reply, toast) => {
    const tab = inTab()
    mocks.details.mockResolvedValue(reply)
    await tab.openCard(9)
    expect(tab.shown.value).toBe(false)
    if (toast) expect(mocks.toast).toHaveBeenCalledWith(...toast)
    else expect(mocks.toast).not.toHaveBeenCalled()
  })

  it('the visitors open with the building, its kind, name and count', async () => {
    const tab = inTab()
    mocks.details.mockResolvedValue(answer(200, { ...COMMUNITY, name: '澄光里&&社区' }))
    await tab.openCard(103)
    tab.openVisitors()
    expect(mocks.openPage).toHaveBeenCalledWith(
      '/pages/homepage/orlixinfo/circleinfouserlist?bulid=103&&type=3&&buildname=%E6%BE%84%E5%85%89%E9%87%8C%26%26%E7%A4%BE%E5%8C%BA&&count=2310',
    )
  })
})

describe('entering the building', () => {
  const LINK = answer(200, { id: 103, type: 3, openlink: 0, lng: 116.45, lat: 39.93 })

  it('stores its place as the map centre, closes the card and follows the link, once for a double tap', async () => {
    const tab = inTab()
    mocks.details.mockResolvedValue(answer(200, COMMUNITY))
    await tab.openCard(103)
    mocks.link.mockResolvedValue(LINK)
    const first = tab.enterBuilding()
    expect(tab.entering.value).toBe(true)
    await tab.enterBuilding()
    await first
    expect(mocks.link).toHaveBeenCalledTimes(1)
    expect(mocks.link).toHaveBeenCalledWith({ targetId: 103 })
    expect(storage.get('loback')).toEqual({ clng: 116.45, clat: 39.93 })
    expect(tab.shown.value).toBe(false)
    expect(mocks.goto).toHaveBeenCalledWith(LINK)
  })

  it('a refusal says why and keeps the card', async () => {
    const tab = inTab()
    mocks.details.mockResolvedValue(answer(200, COMMUNITY))
    await tab.openCard(103)
    mocks.link.mockResolvedValue(answer(15000, null, '建筑已注销'))
    await tab.enterBuilding()
    expect(mocks.toast).toHaveBeenCalledWith('建筑已注销')
    expect(tab.shown.value).toBe(true)
    expect(mocks.goto).not.toHaveBeenCalled()
    expect(storage.get('loback')).toBeUndefined()
  })

  it('a banned building has no way in', async () => {
    const tab = inTab()
    mocks.details.mockResolvedValue(answer(200, { ...COMMUNITY, state: 9 }))
    await tab.openCard(106)
    await tab.enterBuilding()
    expect(mocks.link).not.toHaveBeenCalled()
  })
})

it('an answer arriving after the tab is gone changes nothing', async () => {
  let reply!: (v: unknown) => void
  mocks.details.mockReturnValue(new Promise((r) => (reply = r)))
  let card!: ReturnType<typeof useBuildingCard>
  const wrapper = mount(defineComponent({ setup: () => ((card = useBuildingCard()), () => h('div')) }))
  const tapped = card.openCard(103)
  wrapper.unmount()
  reply(answer(15000, null, '建筑不存在'))
  await tapped
  await flushPromises()
  expect(card.card).toEqual(emptyCard())
  expect(mocks.toast).not.toHaveBeenCalled()
})
