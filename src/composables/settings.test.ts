/*
 * Exercises the account record, the pay password rule, the tutorial reset and the end of a session
 * against the app's storage, event bus and page stack, with the two API modules mocked. Cases
 * prepare storage, run a helper, then read back the stored records or the open routes. The shared
 * setup resets the pages and the mocks' calls but not storage, so cases set or remove the keys
 * they rely on. The logout cases also run on fake timers, since their result depends on when the
 * answer and the two delays fall.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { storage } from '@/platform/storage'
import { bus } from '@/platform/events'

/**
 * vi.mock factories are lifted above the imports, so the mocks they use must be created in
 * vi.hoisted to exist by then.
 */
const calls = vi.hoisted(() => ({ userlogout: vi.fn(), infosetting: vi.fn() }))
vi.mock('@/api/user', () => ({ userApi: { userlogout: calls.userlogout } }))
vi.mock('@/api/info', () => ({ infoApi: { infosetting: calls.infosetting } }))

import { currentPages, installRoutes, relaunch, resetPages } from '@/platform/pages'
import {
  clearSessionRecords,
  fileAddress,
  isPayPassword,
  LOGIN_DELAY_MS,
  LOGOUT_WAIT_MS,
  readSettings,
  resetTutorial,
  useAccountSettings,
  useLogout,
} from './settings'

/**
 * The HTTP status stays 200 even for a refusal; the `code` in the body alone decides, so answer(x,
 * 15000) is refused with the message '不行'.
 */
const answer = (data: unknown, code = 200) => ({ statusCode: 200, headers: {}, data: { code, message: code === 200 ? 'ok' : '不行', data } })
const routes = () => currentPages().map((p) => p.route)
const stub = { render: () => null }

beforeEach(() => {
  // Any route a case may land on has to be installed here; the stub renders nothing, as only the
  // route names are asserted.
  installRoutes(['pages/home', 'pages/index/login', 'pages/homepage/homepage'].map((path) => ({ path, options: {}, load: async () => stub })))
  resetPages()
  relaunch('/pages/home')
  vi.clearAllMocks()
})

describe('readSettings', () => {
  beforeEach(() => storage.set('appinfo', { fileDomain: 'https://files.test/' }))

  it('puts the avatar under the file domain and labels the pay password', () => {
    // The flags arrive in mixed forms on purpose: the number 1 and the text '1' both read as true,
    // 0 as false. The numeric code comes out as text.
    const read = readSettings(
      answer({ nickname: '林晓澄', thumb: 'avatars/lin.svg', code: 10000001, phone: '138****0001', paypwd: 1, vip: '1', displayhidden: 0 }),
    )
    expect(read).toEqual({
      nickname: '林晓澄',
      thumb: 'https://files.test/avatars/lin.svg',
      code: '10000001',
      phone: '138****0001',
      paypwd: true,
      vip: true,
      displayhidden: false,
      paypwdLabel: '已设置',
    })
  })

  it.each([
    ['a refusal', answer({ nickname: 'x' }, 15000)],
    ['no record', answer(null)],
    ['a list', answer([1])],
    ['nothing', undefined],
  ])('gives nothing for %s', (_case, given) => {
    expect(readSettings(given as never)).toBeUndefined()
  })

  it('degrades malformed fields to empty', () => {
    // The text 'false' needs its own exclusion in the flag reading, where other non-empty texts
    // except '0' count as true. The number 5 is still usable as a path, while an object as
    // nickname becomes empty.
    expect(readSettings(answer({ nickname: { a: 1 }, thumb: 5, paypwd: 'false', vip: null }))).toMatchObject({
      nickname: '',
      thumb: 'https://files.test/5',
      paypwd: false,
      vip: false,
      paypwdLabel: '未设置',
    })
  })

  it('keeps a full address as it is', () => {
    expect(fileAddress('https://cdn.test/a.png')).toBe('https://cdn.test/a.png')
    expect(fileAddress('')).toBe('')
  })
})

describe('useAccountSettings', () => {
  it('keeps the latest load when two overlap, and shows a refusal', async () => {
    let first!: (value: unknown) => void
    // The first load gets a promise that stays open until `first` is called, the second an
    // immediate answer. The older answer thus arrives last, and must not overwrite '新'.
    calls.infosetting
      .mockReturnValueOnce(new Promise((resolve) => (first = resolve)))
      .mockResolvedValueOnce(answer({ nickname: '新' }))
    const { settings, load } = useAccountSettings()
    const a = load()
    await load()
    first(answer({ nickname: '旧' }))
    await a
    expect(settings.value?.nickname).toBe('新')
  })
})

describe('isPayPassword', () => {
  // The text is not trimmed: ' 23456' has six characters but fails because the first is no digit.
  it.each([
    ['123456', true],
    ['12345', false],
    ['1234567', false],
    ['12345a', false],
    [' 23456', false],
  ])('%j: %s', (text, expected) => expect(isPayPassword(text)).toBe(expected))
})

describe('clearSessionRecords', () => {
  it('removes the session and resets the home records, leaving the rest', () => {
    // Records that must survive logout. Values such as pages 4 and current 1 would reveal a reset
    // to zero.
    const kept = {
      guideFlag: { flagLaunch: true },
      guideShow: { homeguideshow: false, bylandguideshow: true, setlandguideshowA: true, setlandguideshowB: true },
      indexPage: { tabbarshow: true, pages: 4, current: 1, text: '' },
      cidinfo: 'cid',
      pushMsm: 0,
      permision_getLocation: -1,
    }
    for (const [key, value] of Object.entries(kept)) storage.set(key as never, value as never)
    storage.set('token', 't')
    storage.set('userInfo', { codeno: '1' })
    storage.set('launchFlag', { flagLaunch: false })
    storage.set('pushType', [1])
    // A city other than the start-up one, so that finding 北京 afterwards proves the record was put
    // back and not just left alone.
    storage.set('showClick', { clickCityName: '上海' } as never)
    storage.set('homeSearchhistory', { history: ['a'] })
    const heard = vi.fn()
    bus.on('loginout', heard)
    clearSessionRecords()
    // Unsubscribed before the assertions, so a failing one cannot leave this listener on the
    // shared bus.
    bus.off('loginout', heard)
    for (const key of ['token', 'userInfo', 'launchFlag', 'pushType'] as const) expect(storage.get(key)).toBeUndefined()
    expect(storage.get('showClick')).toMatchObject({ clickCityName: '北京', clickCityCode: '010' })
    expect(storage.get('loback')).toEqual({ clng: 0, clat: 0, zoom: 15 })
    expect(storage.get('adtop')).toEqual({ adtopshow: true, cuttime: 0 })
    expect(storage.get('homeSearchhistory')).toEqual({ history: [] })
    for (const [key, value] of Object.entries(kept)) expect(storage.get(key as never)).toEqual(value)
    expect(heard).toHaveBeenCalledExactlyOnceWith('-')
  })
})

describe('resetTutorial', () => {
  it('sets the four flags, keeps others, and relaunches home on the map', () => {
    // With the four flags stored as false, the test fails if the stored record is spread after the
    // new values instead of before them; `extra` shows that unknown flags are carried over.
    storage.set('guideShow', { homeguideshow: false, bylandguideshow: false, setlandguideshowA: false, setlandguideshowB: false, extra: 1 } as never)
    storage.set('indexPage', { tabbarshow: true, pages: 5, current: 2, text: 'x' })
    resetTutorial()
    expect(storage.get('guideShow')).toEqual({ homeguideshow: true, bylandguideshow: true, setlandguideshowA: true, setlandguideshowB: true, extra: 1 })
    expect(storage.get('indexPage')).toEqual({ tabbarshow: true, pages: 0, current: 0, text: '' })
    // A single route remains: the home page opened in beforeEach is replaced, not kept underneath.
    expect(routes()).toEqual(['pages/homepage/homepage'])
  })

  it('works without a stored record', () => {
    storage.remove('guideShow')
    resetTutorial()
    expect(storage.get('guideShow')).toMatchObject({ homeguideshow: true })
  })
})

describe('useLogout', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // Runs useLogout inside a mounted component's setup, because it takes its timers from the page
  // timer composable. The comma expression stores the API first and then returns the render
  // function.
  function host() {
    let api!: ReturnType<typeof useLogout>
    const wrapper = mount(defineComponent({ setup: () => ((api = useLogout()), () => h('div')) }))
    return { api, wrapper }
  }

  it('ends the session when the answer comes and opens login LOGIN_DELAY_MS later, once', async () => {
    let reply!: (value: unknown) => void
    calls.userlogout.mockReturnValue(new Promise((resolve) => (reply = resolve)))
    storage.set('token', 't')
    const { api } = host()
    void api.logout()
    // The second call returns at once, since `running` is set before the first call awaits
    // anything.
    void api.logout()
    expect(calls.userlogout).toHaveBeenCalledTimes(1)
    // One second is well inside LOGOUT_WAIT_MS, so the session must still be there: only the
    // answer or the full wait ends it.
    await vi.advanceTimersByTimeAsync(1000)
    expect(storage.get('token')).toBe('t')
    reply(answer(null))
    // Advancing by 0 moves no clock time but lets the promise chain behind the answer finish.
    await vi.advanceTimersByTimeAsync(0)
    expect(storage.get('token')).toBeUndefined()
    // Checks both sides of the delay: at 1490 ms the old page is still open, at 1510 ms the login
    // has replaced it.
    await vi.advanceTimersByTimeAsync(LOGIN_DELAY_MS - 10)
    expect(routes()).toEqual(['pages/home'])
    await vi.advanceTimersByTimeAsync(20)
    expect(routes()).toEqual(['pages/index/login'])
  })

  it('without an answer ends the session after LOGOUT_WAIT_MS all the same', async () => {
    // A promise that never settles leaves the timeout as the only way forward: the token is there
    // at 4990 ms and gone at 5000 ms.
    calls.userlogout.mockReturnValue(new Promise(() => {}))
    storage.set('token', 't')
    const { api } = host()
    void api.logout()
    await vi.advanceTimersByTimeAsync(LOGOUT_WAIT_MS - 10)
    expect(storage.get('token')).toBe('t')
    await vi.advanceTimersByTimeAsync(10)
    expect(storage.get('token')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(LOGIN_DELAY_MS)
    expect(routes()).toEqual(['pages/index/login'])
  })
})
