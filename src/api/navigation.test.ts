/*
 * Tests how screens are opened, left and refreshed, using the real page stack and storage while
 * dialogs, toasts, the mini-program launcher and the building lookup are mocked. Most tests build
 * a stack, call one navigation function, then read the top page, the stored indexPage record or
 * the mock calls. The link tests go from a lookup answer to one of four outcomes: a page, a toast,
 * a question or nothing. The last group adds the lookup itself and answers that arrive out of
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock factories are lifted above the imports, so the mocks they use must be created by
 * vi.hoisted to exist in time.
 */
const mocks = vi.hoisted(() => ({
  confirm: vi.fn(),
  lookup: vi.fn(),
}))

vi.mock('@/api/dialog', () => ({ dialog: { confirm: mocks.confirm, alert: vi.fn() } }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))
vi.mock('@/platform/wechat', () => ({ launchMiniProgram: vi.fn(async () => false) }))
// Replaces the lookup endpoint, so a test decides both what it answers and when.
vi.mock('./land', () => ({ landApi: { getdetailslinkinfo: mocks.lookup } }))

import { toast } from '@/platform/ui'
import { launchMiniProgram } from '@/platform/wechat'
import { storage } from '@/platform/storage'
import { currentPages, installRoutes, openPage, relaunch, resetPages, type RouteDef } from '@/platform/pages'
import {
  BAD_LINK_TEXT,
  Externallinks,
  GotoBuildlinks,
  gotoBack,
  navigationApi,
  openBuildingLink,
  openLinkUrl,
  setPagesdefault,
  setPagesstorage,
  type LinkAnswer,
} from './navigation'
import type { BuildingLink } from './types'

const HOME = 'pages/homepage/homepage'
/**
 * The orlixinfo routes stand in the order of building kinds 1 to 4; homeopenlink shows web links.
 */
const routes = [
  HOME,
  'pages/a',
  'pages/b',
  'pages/homepage/orlixinfo/circleinfo',
  'pages/homepage/orlixinfo/organizationinfo',
  'pages/homepage/orlixinfo/communityinfo',
  'pages/homepage/orlixinfo/businessinfo',
  'pages/homepage/homeopenlink',
]
const defs: RouteDef[] = routes.map((path) => ({
  path,
  options: {},
  // The stack needs a loadable component, but these tests read only routes, queries and hooks, so
  // it draws nothing.
  load: async () => ({ default: { render: () => null } }),
}))

/** Opens the routes in order; those named in `refresh` offer refreshRequest. */
function stack(names: string[], refresh: Record<string, () => void> = {}) {
  relaunch(names[0]!)
  for (const name of names.slice(1)) openPage(name)
  // Hooks are attached after the whole stack is open and matched by route, so a route opened twice
  // would get the same hook on both pages.
  currentPages().forEach((page) => {
    const hook = refresh[page.route]
    if (hook) page.hooks.refreshRequest = hook
  })
}

/**
 * An empty stack gives undefined, which lets a test expect "no page" with the same comparison it
 * uses for a page.
 */
const top = () => {
  const page = currentPages().at(-1)
  return page && { route: page.route, query: page.query }
}

// mockClear forgets the calls but keeps launchMiniProgram's async reply. mockReset also drops the
// replies a test gave to confirm or lookup, so they cannot leak into the next one.
beforeEach(() => {
  installRoutes(defs)
  resetPages()
  vi.mocked(toast).mockClear()
  vi.mocked(launchMiniProgram).mockClear()
  mocks.confirm.mockReset()
  mocks.lookup.mockReset()
})

describe('setPagesstorage and setPagesdefault', () => {
  it.each([
    [0, 0, undefined],
    [3, 3, ''],
    [4, 1, 'x'],
  ])('view %i, tab %i', (pages, current, text) => {
    // The old record differs from the new one in every field, so a field left unwritten would
    // show. A missing text must become '' and not keep 'old'.
    storage.set('indexPage', { tabbarshow: false, pages: 6, current: 2, text: 'old' })
    setPagesstorage(true, pages, current, text)
    expect(storage.get('indexPage')).toEqual({ tabbarshow: true, pages, current, text: text ?? '' })
  })

  it('writes a whole record even when none is stored', () => {
    setPagesstorage(true, 5, 0)
    expect(storage.get('indexPage')).toEqual({ tabbarshow: true, pages: 5, current: 0, text: '' })
  })

  it('setPagesdefault returns to the map and keeps the highlighted tab', () => {
    storage.set('indexPage', { tabbarshow: false, pages: 4, current: 2, text: 'x' })
    setPagesdefault()
    expect(storage.get('indexPage')).toEqual({ tabbarshow: true, pages: 0, current: 2, text: '' })
  })
})

describe('gotoBack', () => {
  // Starts on view 4 and tab 1, so both a reset to 0 and a record left alone can be told apart.
  beforeEach(() => storage.set('indexPage', { tabbarshow: false, pages: 4, current: 1, text: '' }))

  // With two screens open only one lies below the top, so a count of 2 already runs past the
  // bottom and takes the home route.
  it.each([
    ['the only screen, no count', ['pages/a'], undefined],
    ['the only screen, count 0', ['pages/a'], 0],
    ['a count deeper than the stack', [HOME, 'pages/a'], 2],
  ])('%s: reopens home on the map view', async (_, names, n) => {
    stack(names)
    await gotoBack(n)
    expect(currentPages().map((p) => p.route)).toEqual([HOME])
    expect(currentPages()[0]!.animation).toBe('none')
    // Unlike setPagesdefault, which keeps the tab, this way home also moves the highlighted tab
    // from 1 to 0.
    expect(storage.get('indexPage')).toEqual({ tabbarshow: true, pages: 0, current: 0, text: '' })
  })

  it.each([
    ['one back to home', [HOME, 'pages/a'], undefined, HOME],
    ['count 0 counts as 1', [HOME, 'pages/a', 'pages/b'], 0, 'pages/a'],
    ['count 2', [HOME, 'pages/a', 'pages/b'], 2, HOME],
    ['count as text', [HOME, 'pages/a', 'pages/b'], '2', HOME],
  ])('%s: refreshes the screen returned to once the back is done', async (_, names, n, target) => {
    // Keeps the stack as it was when refresh ran. Its last route must be the target, which proves
    // the page was left before the refresh and not after.
    const seen: string[][] = []
    const refresh = vi.fn(() => seen.push(currentPages().map((p) => p.route)))
    const other = vi.fn()
    // Gives the target the watched hook and every other screen a shared one that must stay silent,
    // so refreshing a skipped or closed screen fails the test.
    stack(names, Object.fromEntries(names.map((name) => [name, name === target ? refresh : other])))
    await gotoBack(n)
    expect(top()?.route).toBe(target)
    expect(refresh).toHaveBeenCalledOnce()
    expect(refresh).toHaveBeenCalledWith()
    expect(seen[0]!.at(-1)).toBe(target)
    expect(other).not.toHaveBeenCalled()
  })

  // The middle screen has a hook and the target has none: the hook must not run in its place. View
  // 4 stays stored because a normal back does not reset the record.
  it('goes back two screens when the target offers no refresh', async () => {
    const middle = vi.fn()
    stack(['pages/b', 'pages/a', HOME], { 'pages/a': middle })
    await gotoBack(2)
    expect(currentPages().map((p) => p.route)).toEqual(['pages/b'])
    expect(middle).not.toHaveBeenCalled()
    expect(storage.get('indexPage')?.pages).toBe(4)
  })
})

describe('Externallinks and openLinkUrl', () => {
  // Query values come back as text, so 7 becomes '7'. In the last row the id itself contains
  // "&&type=4"; it has to stay whole inside bulid and leave type at 1.
  it.each([
    [7, 1, 'pages/homepage/orlixinfo/circleinfo', { bulid: '7', type: '1' }],
    ['8', '2', 'pages/homepage/orlixinfo/organizationinfo', { bulid: '8', type: '2' }],
    [9, 3, 'pages/homepage/orlixinfo/communityinfo', { bulid: '9', type: '3' }],
    [10, 4, 'pages/homepage/orlixinfo/businessinfo', { bulid: '10', type: '4' }],
    ['1&&type=4', 1, 'pages/homepage/orlixinfo/circleinfo', { bulid: '1&&type=4', type: '1' }],
  ])('building %j of kind %j', (id, kind, route, query) => {
    expect(Externallinks(id, kind)).toBe(true)
    expect(top()).toEqual({ route, query })
  })

  // An unknown kind or an empty id returns false and leaves the stack empty, so the caller can
  // tell that no page opened.
  it.each([
    [7, 5],
    [7, ''],
    [7, undefined],
    [undefined, 1],
    ['', 2],
  ])('building %j of kind %j opens nothing', (id, kind) => {
    expect(Externallinks(id, kind)).toBe(false)
    expect(currentPages()).toHaveLength(0)
  })

  // The link carries its own ?, && and #, which would split the route's query if left bare.
  // Encoding keeps it one value, and opening the route gives back the exact link.
  it('puts the link into the route encoded', () => {
    const link = 'https://orlix.cn/a?x=1&&y=2#z'
    const route = openLinkUrl(link, 7, 1)
    expect(route).toBe(`/pages/homepage/homeopenlink?url=${encodeURIComponent(link)}&&bulid=7&&bulidtype=1`)
    openPage(route)
    expect(top()?.query).toEqual({ url: link, bulid: '7', bulidtype: '1' })
  })
})

describe('GotoBuildlinks', () => {
  // The building's own id and type (7, 1) differ from its target's (9, 3), so the page that opens
  // shows which pair was used.
  const building: Partial<BuildingLink> = { id: 7, type: 1, targetId: 9, targetType: 3 }
  // Wraps a link in a successful answer; each test overrides only the fields it is about.
  const answer = (link: Partial<BuildingLink>, code = 200, message = ''): LinkAnswer => ({
    data: { code, message, data: { ...building, ...link } },
  })
  const webPage = (url: string) => ({
    route: 'pages/homepage/homeopenlink',
    query: { url, bulid: '7', bulidtype: '1' },
  })
  const own = { route: 'pages/homepage/orlixinfo/circleinfo', query: { bulid: '7', type: '1' } }
  const target = { route: 'pages/homepage/orlixinfo/communityinfo', query: { bulid: '9', type: '3' } }

  // What a row leaves out is checked too: no page means an empty stack, no toast means none was
  // shown, and no asks means no question.
  type Outcome = { page?: ReturnType<typeof top>; toast?: string; asks?: boolean }
  // openlink is decided first: when it is off, even linktype 3 leads to the own page. After that
  // linktype chooses the route. "httpx:" is there because a bare check for a leading "http" would
  // let it through, and type 4 must end without page, toast or question.
  it.each<[string, Partial<BuildingLink>, Outcome]>([
    ['own page when the link is off', { openlink: false, linktype: 1, link: 'https://x.cn' }, { page: own }],
    ['own page when openlink is 0', { openlink: 0, linktype: 3 }, { page: own }],
    [
      'secure web link',
      { openlink: true, linktype: 1, link: 'https://x.cn/a?b=1&&c=2' },
      { page: webPage('https://x.cn/a?b=1&&c=2') },
    ],
    [
      'plain web link, linktype as text',
      { openlink: 1, linktype: '1' as never, link: 'http://x.cn' },
      { page: webPage('http://x.cn') },
    ],
    ['link without a scheme', { openlink: true, linktype: 1, link: 'www.x.cn' }, { toast: BAD_LINK_TEXT }],
    ['"httpx:" scheme', { openlink: true, linktype: 1, link: 'httpx://x.cn' }, { toast: BAD_LINK_TEXT }],
    ['script link', { openlink: true, linktype: 1, link: 'javascript:alert(1)' }, { toast: BAD_LINK_TEXT }],
    ['missing web link', { openlink: true, linktype: 1 }, { toast: BAD_LINK_TEXT }],
    ['mini program', { openlink: true, linktype: 2, link: 'gh_abc' }, { asks: true }],
    ['bad mini-program id', { openlink: true, linktype: 2, link: 'wx_abc' }, { toast: BAD_LINK_TEXT }],
    ['missing mini-program id', { openlink: true, linktype: 2 }, { toast: BAD_LINK_TEXT }],
    ['another building', { openlink: true, linktype: 3, link: 'https://x.cn' }, { page: target }],
    ['unknown link type', { openlink: true, linktype: 4, link: 'https://x.cn' }, {}],
  ])('%s', (_, link, outcome) => {
    GotoBuildlinks(answer(link))
    expect(top()).toEqual(outcome.page)
    if (outcome.toast) expect(toast).toHaveBeenCalledWith(outcome.toast)
    else expect(toast).not.toHaveBeenCalled()
    expect(mocks.confirm).toHaveBeenCalledTimes(outcome.asks ? 1 : 0)
  })

  // The confirm mock never answers by itself, so the test takes the two callbacks from its
  // arguments and plays both choices.
  it('asks before a mini program; "是" launches it, "否" does nothing', async () => {
    navigationApi.GotoBuildlinks(answer({ openlink: true, linktype: 2, link: 'gh_abc' }))
    const [title, text, yes, no, onYes, onNo] = mocks.confirm.mock.calls[0]!
    expect([title, text, yes, no]).toEqual(['Orlix澄岚境温馨提示', '即将进入微信小程序', '是', '否'])
    // "否" goes first, while no launch has happened yet; after "是" the check for no call could not
    // hold.
    onNo()
    expect(launchMiniProgram).not.toHaveBeenCalled()
    onYes()
    // Lets promise steps queued by the "是" callback run before the launch is checked.
    await Promise.resolve()
    expect(launchMiniProgram).toHaveBeenCalledWith('gh_abc')
    expect(currentPages()).toHaveLength(0)
  })

  // The first row carries a complete building with openlink off, which would open its own page
  // under code 200. Only the code stops it, and the server's message is shown; without a message
  // nothing appears.
  it.each([
    [
      'a refusal with a message',
      { data: { code: 15000, message: '建筑已注销', data: { ...building, openlink: false } } },
      '建筑已注销',
    ],
    ['a refusal without a message', { data: { code: 0, message: '', data: null } }, undefined],
    ['no data', { data: { code: 200, message: '', data: null } }, undefined],
    ['no answer', undefined, undefined],
  ])('goes nowhere on %s', (_, reply, shown) => {
    GotoBuildlinks(reply as LinkAnswer | undefined)
    expect(currentPages()).toHaveLength(0)
    if (shown) expect(toast).toHaveBeenCalledWith(shown)
    else expect(toast).not.toHaveBeenCalled()
  })

  // GotoBuildlinks must find its openers on the object it is called on, so replacing them there
  // takes effect. The page opened is the route the replaced openLinkUrl returned, not one built
  // elsewhere.
  it('reaches the openers through the facade it is called on', () => {
    const facade = {
      ...navigationApi,
      openLinkUrl: vi.fn(() => '/pages/a'),
      Externallinks: vi.fn(() => true),
    }
    facade.GotoBuildlinks(answer({ openlink: true, linktype: 1, link: 'https://x.cn' }))
    expect(facade.openLinkUrl).toHaveBeenCalledWith('https://x.cn', 7, 1)
    expect(top()?.route).toBe('pages/a')
    facade.GotoBuildlinks(answer({ openlink: true, linktype: 3 }))
    expect(facade.Externallinks).toHaveBeenCalledWith(9, 3)
  })

  // Taken off its object, the function has no `this` to look on, yet must still reach the openers.
  it('works unbound, through its own module', () => {
    const unbound = navigationApi.GotoBuildlinks
    unbound(answer({ openlink: false }))
    expect(top()).toEqual(own)
  })
})

describe('openBuildingLink', () => {
  afterEach(() => vi.useRealTimers())

  it('asks where the building leads and goes there', async () => {
    mocks.lookup.mockResolvedValue({
      data: { code: 200, message: '', data: { id: 4, type: 2, openlink: false } },
    })
    await openBuildingLink(4)
    expect(mocks.lookup).toHaveBeenCalledWith({ targetId: 4 })
    expect(top()).toEqual({
      route: 'pages/homepage/orlixinfo/organizationinfo',
      query: { bulid: '4', type: '2' },
    })
  })

  // Tap 1 and tap 2 are both waiting; tap 2 is answered first and opens building 2. The late
  // answer for building 1 must then open nothing, and its callback must not run, hence the counts
  // 0 and 1.
  it('drops the answer of an earlier tap', async () => {
    // Collects the resolvers in call order, so index 0 belongs to the first tap and the test can
    // settle them in reverse.
    const answers: ((value: unknown) => void)[] = []
    mocks.lookup.mockImplementation(() => new Promise((resolve) => answers.push(resolve)))
    const before = [vi.fn(), vi.fn()]
    const first = openBuildingLink(1, before[0])
    const second = openBuildingLink(2, before[1])
    // Both lookups must have been made before the resolvers are used; until then answers[1] may
    // not exist.
    await vi.waitFor(() => expect(answers).toHaveLength(2))
    answers[1]!({ data: { code: 200, data: { id: 2, type: 3, openlink: false } } })
    answers[0]!({ data: { code: 200, data: { id: 1, type: 1, openlink: false } } })
    // Waits for both calls to finish, so the dropped answer has had its chance to open a page
    // before the stack is read.
    await Promise.all([first, second])
    expect(currentPages().map((p) => p.query.bulid)).toEqual(['2'])
    expect(before.map((f) => f.mock.calls.length)).toEqual([0, 1])
  })
})
