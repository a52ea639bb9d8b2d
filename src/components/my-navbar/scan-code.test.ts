/*
 * Feeds scanned texts to the routing code and checks where they lead. The building lookup, the
 * step that follows a building link, the toast and the scanner are mocked, while the other
 * navigation runs on a real page stack and real storage. A result is therefore read from three
 * places: the mock calls, the stack, and the stored tab of the home page. Tests of a text that
 * leads nowhere also check that the stack did not move.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const mocks = vi.hoisted(() => ({
  lookup: vi.fn(),
  goto: vi.fn(),
  scanner: vi.fn(),
}))

vi.mock('@/api/land', () => ({ landApi: { getdetailslinkinfo: mocks.lookup } }))
// Only the building step is replaced. The rest of the module stays real, so going home and opening
// a user card change the stack these tests read.
vi.mock('@/api/navigation', async (original) => ({ ...(await original<object>()), GotoBuildlinks: mocks.goto }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/qr', () => ({ scanCode: mocks.scanner }))

import { toast } from '@/platform/ui'
import { storage } from '@/platform/storage'
import { PlatformCallError } from '@/platform/permissions'
import { currentPages } from '@/platform/pages'
import { startStack, top } from './stack.fixture'
import { getQueryParam, routeScan, scanCode } from './scan-code'

const routes = [
  'pages/start',
  'pages/homepage/homepage',
  'pages/my/load/building_manage_third',
  'pages/homepage/orlixinfo/assistanceresult',
]

const SHARE = 'https://share.orlix.example/pages/UserShare/'
/**
 * Two codes are nested here: the outer statusCode is that of HTTP, the inner code is the server's
 * own verdict on the request.
 */
const ok = (data: unknown) => ({ statusCode: 200, headers: {}, data: { code: 200, message: 'ok', data } })

beforeEach(() => {
  startStack(routes)
  mocks.lookup.mockReset()
  mocks.goto.mockReset()
  mocks.scanner.mockReset()
  vi.mocked(toast).mockClear()
})

describe('getQueryParam', () => {
  // A key without "=" gives an empty string and a missing key gives undefined; routeScan treats
  // the two differently when the text has no "?". In "1=2=3" only the part up to the next "="
  // counts, so the value is "1". A second "?" ends the query, so the userid after it is not found.
  it.each([
    ['buildid', 'x/UserShareBuilder?buildid=12&type=3', '12'],
    ['type', 'x/UserShareBuilder?buildid=12&type=3', '3'],
    ['orderNo', 'x/UserShareIndex?orderNo=77&&x=1', '77'],
    ['userid', 'x?userid=a%20b', 'a%20b'],
    ['userid', 'x?userid=1=2=3', '1'],
    ['userid', 'x?userid', ''],
    ['userid', 'x?a=1?userid=5', undefined],
    ['userid', 'x?Userid=5', undefined],
    ['userid', 'x/UserShareinfo', undefined],
  ])('%s in %s is %s', (key, text, value) => {
    expect(getQueryParam(key, text)).toBe(value)
  })
})

describe('routeScan', () => {
  it('opens a shared building by its looked-up link; the link type is not used', async () => {
    const answer = ok({ id: 12, type: 3, openlink: false })
    mocks.lookup.mockResolvedValue(answer)
    await routeScan(`${SHARE}UserShareBuilder?buildid=12&type=3`)
    expect(mocks.lookup).toHaveBeenCalledWith({ targetId: '12' })
    // The whole answer is handed on, not just the link record inside it.
    expect(mocks.goto).toHaveBeenCalledWith(answer)
    expect(toast).not.toHaveBeenCalled()
  })

  // The refusal and the success without data both show the server's own words. In the last row
  // there are no words to show, so nothing is said, but the screen must not change either.
  it.each([
    [
      'a refusal',
      { statusCode: 200, headers: {}, data: { code: 15000, message: '建筑不存在', data: null } },
      '建筑不存在',
    ],
    [
      'success without data',
      { statusCode: 200, headers: {}, data: { code: 200, message: '无此建筑', data: null } },
      '无此建筑',
    ],
    ['no body and no message', { statusCode: 200, headers: {}, data: null }, undefined],
  ])('a lookup answer with %s goes nowhere', async (_case, answer, message) => {
    mocks.lookup.mockResolvedValue(answer)
    await routeScan(`${SHARE}UserShareBuilder?buildid=9&type=3`)
    expect(mocks.goto).not.toHaveBeenCalled()
    if (message) expect(toast).toHaveBeenCalledWith(message)
    else expect(toast).not.toHaveBeenCalled()
    expect(top().route).toBe('pages/start')
  })

  it('drops the lookup answer of a scan that a newer scan overtook', async () => {
    let answerFirst!: (value: unknown) => void
    // Keeps the first lookup waiting, so the second scan starts while the first still has no
    // answer.
    mocks.lookup.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)))
    const first = routeScan(`${SHARE}UserShareBuilder?buildid=1&type=3`)
    await routeScan(`${SHARE}UserShareinfo?userid=55`)
    // Answered only after the second scan has opened its screen. The first scan then finds it is
    // no longer the latest and stops before following its link; otherwise it would pull the user
    // away from the card just opened.
    answerFirst(ok({ id: 1, type: 3, openlink: false }))
    await first
    expect(mocks.goto).not.toHaveBeenCalled()
    expect(top().route).toBe('pages/my/load/building_manage_third')
  })

  // The id in a link is text, while the stored one may be a number, so both forms of 1001 have to
  // be recognised as the same user.
  it.each([
    ['the same text', '1001'],
    ['a stored number', 1001],
  ])('a card of the logged-in user (%s) opens the my tab', async (_case, codeno) => {
    storage.set('userInfo', { codeno, token: 't' })
    await routeScan(`${SHARE}UserShareinfo?userid=1001`)
    // The stack holds the home page alone: this is a relaunch, not one more screen on top. The tab
    // to show travels through storage.
    expect(currentPages().map((p) => p.route)).toEqual(['pages/homepage/homepage'])
    expect(storage.get('indexPage')).toMatchObject({ pages: 3, current: 3, tabbarshow: true })
  })

  it.each([
    ['another user', { codeno: 1002 }],
    ['nobody logged in', undefined],
  ])('a card of %s opens that user page', async (_case, user) => {
    if (user) storage.set('userInfo', user)
    await routeScan(`${SHARE}UserShareinfo?userid=1001`)
    expect(top()).toEqual({ route: 'pages/my/load/building_manage_third', query: { userid: '1001' } })
  })

  it('passes ids on with their escapes, encoded into the route', async () => {
    // The doubled "&" only makes an empty piece, which matches no key. The value keeps its "%20",
    // and since the route encodes it once more, the screen reads back "a%20b" and not "a b".
    await routeScan(`${SHARE}UserShareinfo?userid=a%20b&&x=1`)
    expect(top().query).toEqual({ userid: 'a%20b' })
    // "%26" is an escaped "&". Decoded too early, the order number would become "7&8" and fall
    // apart into two parameters in the new route.
    await routeScan(`${SHARE}UserShareIndex?orderNo=7%268&x=1`)
    expect(top()).toEqual({ route: 'pages/homepage/orlixinfo/assistanceresult', query: { orderNo: '7%268' } })
    await routeScan(`${SHARE}UserShareinfo?userid=1&&evil=2`)
    // Just the key that was looked up goes into the new route; other parameters of the scanned
    // link are left behind.
    expect(top().query).toEqual({ userid: '1' })
  })

  // These texts do have a "?", so they count as links with a missing id and get a message. An
  // empty id is handled like an absent one, and no lookup is sent for it.
  it.each([
    ['building link without its id', 'UserShareBuilder?type=3'],
    ['building link with an empty id', 'UserShareBuilder?buildid=&type=3'],
    ['user card without its id', 'UserShareinfo?from=app'],
    ['user card with an empty id', 'UserShareinfo?userid='],
  ])('a %s says the scan failed and goes nowhere', async (_case, text) => {
    await routeScan(`${SHARE}${text}`)
    expect(toast).toHaveBeenCalledWith('扫码失败')
    expect(mocks.lookup).not.toHaveBeenCalled()
    expect(currentPages().map((p) => p.route)).toEqual(['pages/start'])
  })

  // Unlike the other two kinds, an assistance link without its number is no failure: it leads to
  // the first tab of the home page, with no message.
  it.each([
    ['without', 'UserShareIndex?from=app'],
    ['with an empty', 'UserShareIndex?orderNo=&&x=1'],
  ])('an assistance link %s order number relaunches the map', async (_case, text) => {
    await routeScan(`${SHARE}${text}`)
    expect(currentPages().map((p) => p.route)).toEqual(['pages/homepage/homepage'])
    expect(storage.get('indexPage')).toMatchObject({ pages: 0, current: 0 })
  })

  it('an assistance link opens the assistance result', async () => {
    await routeScan(`${SHARE}UserShareIndex?orderNo=77&&x=1`)
    expect(top()).toEqual({ route: 'pages/homepage/orlixinfo/assistanceresult', query: { orderNo: '77' } })
  })

  // Two reasons lead to the same silence. The first three texts hold a marker but no "?"; the last
  // three match none of the markers, which are compared with upper and lower case as written.
  it.each([
    ['a marker without "?"', `${SHARE}UserShareBuilder`],
    ['a user marker without "?"', `${SHARE}UserShareinfo/1001`],
    ['an assistance marker without "?"', `${SHARE}UserShareIndex`],
    ['plain text', 'hello'],
    ['a post link', `${SHARE}UserArticleinfo?postId=5`],
    ['a marker in another case', `${SHARE}usershareinfo?userid=5`],
  ])('%s does nothing', async (_case, text) => {
    await routeScan(text)
    expect(toast).not.toHaveBeenCalled()
    expect(mocks.lookup).not.toHaveBeenCalled()
    expect(currentPages().map((p) => p.route)).toEqual(['pages/start'])
    expect(storage.get('indexPage')).toBeUndefined()
  })

  it('the earlier marker decides when a text holds two', async () => {
    // "Earlier" refers to the order in which routeScan checks the markers, not to their place in
    // the text. The user marker comes first in this text, yet the building marker is checked
    // first, so building 3 is looked up and user 5 is ignored.
    mocks.lookup.mockResolvedValue(ok({ id: 3, type: 3 }))
    await routeScan(`${SHARE}UserShareinfo?userid=5&next=UserShareBuilder&buildid=3`)
    expect(mocks.lookup).toHaveBeenCalledWith({ targetId: '3' })
  })

  // A value that is not a string, such as 42, is treated as an empty text and gets the same
  // message.
  it.each([[''], [undefined], [42]])('an empty scan (%s) says the scan failed', async (text) => {
    await routeScan(text)
    expect(toast).toHaveBeenCalledWith('扫码失败')
  })
})

describe('scanCode', () => {
  it('asks the scanner for QR codes and routes its text', async () => {
    mocks.scanner.mockResolvedValue({ result: `${SHARE}UserShareIndex?orderNo=9`, scanType: 'qrCode' })
    await scanCode()
    expect(mocks.scanner).toHaveBeenCalledWith({ scanType: ['qrCode'] })
    expect(top().query).toEqual({ orderNo: '9' })
  })

  it('a cancelled scanner does nothing', async () => {
    // The rejection is caught before any routing, so a cancelled scan stays silent, whereas a scan
    // that returns an empty text shows the failure message.
    mocks.scanner.mockRejectedValue(new PlatformCallError('cancel'))
    await scanCode()
    expect(toast).not.toHaveBeenCalled()
    expect(currentPages().map((p) => p.route)).toEqual(['pages/start'])
  })
})
