/*
 * Checks how the table of route files is fetched and turned into preload links, first through
 * preloadRoute alone, then through armPreload, then through the page stack. A stubbed fetch serves
 * the table whose address stands in a meta element, and the links in the page head are the
 * evidence. Each test must set up the head and the fetch before the first call that needs the
 * table, because the answer, even a failed one, is kept for the life of the module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

const TABLE_AT = 'https://app.test/assets/preload-x.json'
const TABLE = {
  files: ['chat.js', 'list.js', 'chat.css', 'api.js', 'user.js', '../lib/vue.js'],
  routes: { 'pages/chat': [0, 1, 2, 3], 'pages/user': [4, 3, 5] },
}
const at = (file: string) => new URL(file, TABLE_AT).href

/** The links added to the page: rel and address. */
const links = () =>
  [...document.head.querySelectorAll('link')].map((link) => [link.rel, link.href, link.crossOrigin] as const)

/** Modules start afresh: the table and the started files belong to one run. */
async function fresh() {
  // Both imports come after the reset, so preload and the returned launch functions share one
  // launch module; otherwise markFirstScreen would not release what armPreload has deferred.
  vi.resetModules()
  return { ...(await import('./preload')), ...(await import('./launch')) }
}

function answer(body: unknown, ok = true): Response {
  // Only ok and json are filled in, as the table's reader uses nothing else of a response.
  return { ok, json: async () => body } as Response
}

let fetchTable: ReturnType<typeof vi.fn>

beforeEach(() => {
  document.head.innerHTML = `<meta name="orlix-preload" content="${TABLE_AT}">`
  fetchTable = vi.fn(async () => answer(TABLE))
  vi.stubGlobal('fetch', fetchTable)
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  document.head.innerHTML = ''
})

/**
 * A timer fires after the pending promise callbacks, so the fetch, the parsing and the links that
 * follow are done by then.
 */
const settle = () => new Promise((done) => setTimeout(done))

describe('opening a route', () => {
  it("starts each of its scripts at once as a module preload, once per run; its styles are left to the screen's import", async () => {
    const { preloadRoute } = await fresh()
    preloadRoute('pages/chat')
    await settle()
    expect(fetchTable).toHaveBeenCalledTimes(1)
    expect(fetchTable).toHaveBeenCalledWith(TABLE_AT)
    // The route lists four files; chat.css is left out, which leaves three. The empty third entry
    // is the crossOrigin value set on the link.
    expect(links()).toEqual([
      ['modulepreload', at('chat.js'), ''],
      ['modulepreload', at('list.js'), ''],
      ['modulepreload', at('api.js'), ''],
    ])

    // The table is at hand now: a route's links are there as soon as it opens, shared files once.
    preloadRoute('pages/user')
    preloadRoute('pages/chat')
    // No settling in between: with the table at hand the links are added within the call. The user
    // route adds user.js and vue.js, while api.js was started by chat.
    expect(links().map(([, href]) => href)).toEqual(
      ['chat.js', 'list.js', 'api.js', 'user.js', '../lib/vue.js'].map(at),
    )
    expect(fetchTable).toHaveBeenCalledTimes(1)
  })

  it('before the table has arrived, fetches it once and starts every route asked for meanwhile', async () => {
    // Holds the fetch open until the test calls arrive, so that both routes are asked for while
    // the table is on its way.
    let arrive!: (r: Response) => void
    fetchTable.mockImplementation(() => new Promise<Response>((resolve) => (arrive = resolve)))
    const { preloadRoute } = await fresh()
    preloadRoute('pages/chat')
    preloadRoute('pages/user')
    await settle()
    expect(links()).toEqual([])
    arrive(answer(TABLE))
    await settle()
    // Three scripts from chat and two from user, with the shared api.js counted once.
    expect(links()).toHaveLength(5)
    expect(fetchTable).toHaveBeenCalledTimes(1)
  })

  it('reads the address in the page relative to the page', async () => {
    document.head.innerHTML = '<meta name="orlix-preload" content="./assets/preload-x.json">'
    const { preloadRoute } = await fresh()
    preloadRoute('pages/chat')
    await settle()
    expect(fetchTable).toHaveBeenCalledWith(new URL('./assets/preload-x.json', document.baseURI).href)
  })

  // The arrangements are functions because the rows are built before beforeEach runs, when
  // fetchTable has no value yet. The number is how many fetches are expected: none without an
  // address in the page, otherwise one.
  it.each<[string, () => void, number]>([
    ['no table in the page (the dev server)', () => (document.head.innerHTML = ''), 0],
    ['a failed fetch', () => fetchTable.mockRejectedValue(new TypeError('Failed to fetch')), 1],
    ['a missing file', () => fetchTable.mockResolvedValue(answer({}, false)), 1],
    ['an answer that is no JSON', () => fetchTable.mockResolvedValue({ ok: true, json: () => Promise.reject(new SyntaxError('x')) } as Response), 1],
    ['a table that is null', () => fetchTable.mockResolvedValue(answer(null)), 1],
    ['a table that is a list', () => fetchTable.mockResolvedValue(answer([1, 2])), 1],
    ['files that are no list', () => fetchTable.mockResolvedValue(answer({ files: 'chat.js', routes: { 'pages/chat': [0] } })), 1],
    ['a route that is no list', () => fetchTable.mockResolvedValue(answer({ files: ['chat.js'], routes: { 'pages/chat': 0 } })), 1],
    ['places that name no file', () => fetchTable.mockResolvedValue(answer({ files: ['', 7, null], routes: { 'pages/chat': [0, 1, 2, 9, 'length', -1] } })), 1],
    ['a name that is no address', () => fetchTable.mockResolvedValue(answer({ files: ['http://['], routes: { 'pages/chat': [0] } })), 1],
  ])('with %s, starts nothing and throws nothing', async (_, arrange, fetches) => {
    arrange()
    const { preloadRoute } = await fresh()
    expect(() => preloadRoute('pages/chat')).not.toThrow()
    await settle()
    // The second call shows that a failure is remembered as an empty table: it must not fetch
    // again.
    preloadRoute('pages/chat')
    await settle()
    expect(links()).toEqual([])
    expect(fetchTable).toHaveBeenCalledTimes(fetches)
  })

  it('starts nothing for a route the table does not name, nor for a name on the object prototype', async () => {
    const { preloadRoute } = await fresh()
    preloadRoute('pages/elsewhere')
    // Every plain object inherits a constructor, so a lookup that did not ask for own properties
    // would find something here.
    preloadRoute('constructor')
    await settle()
    expect(links()).toEqual([])
  })
})

describe('the table after the first screen', () => {
  it('is fetched in the first idle moment after the first screen is drawn, once', async () => {
    vi.useFakeTimers()
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run))
    const { armPreload, markFirstScreen, preloadRoute } = await fresh()
    armPreload()
    // The second call must add no further idle request, which the count of one below confirms.
    armPreload()
    await vi.runAllTimersAsync()
    expect(idle).toHaveLength(0)

    markFirstScreen()
    await vi.runAllTimersAsync()
    expect(idle).toHaveLength(1)
    // Drawing the first screen only asks for the idle moment; the fetch waits until that callback
    // is run.
    expect(fetchTable).not.toHaveBeenCalled()
    idle.shift()!()
    await vi.runAllTimersAsync()
    expect(fetchTable).toHaveBeenCalledTimes(1)

    preloadRoute('pages/chat')
    // The links are there without waiting, because the idle fetch has already brought the table.
    expect(links()).toHaveLength(3)
    expect(fetchTable).toHaveBeenCalledTimes(1)
  })

  it('waits a while instead where there is no idle callback', async () => {
    vi.useFakeTimers()
    vi.stubGlobal('requestIdleCallback', undefined)
    const { armPreload, markFirstScreen } = await fresh()
    armPreload()
    markFirstScreen()
    // The fallback waits 300 ms, so after 100 the table must not have been asked for.
    await vi.advanceTimersByTimeAsync(100)
    expect(fetchTable).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(fetchTable).toHaveBeenCalledTimes(1)
  })
})

describe('the page stack', () => {
  // The first screen's deferred work runs on timers: faked, so that none outlives the test.
  beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }))

  async function stackWith(loads: Record<string, () => void>) {
    // The page stack and App are imported after the reset in fresh, so they use the same modules
    // as the functions returned here, and App shows the stack that relaunch changes.
    const mods = await fresh()
    const pages = await import('./pages')
    const { default: App } = await import('@/App.vue')
    pages.installRoutes(
      Object.entries(loads).map(([path, loaded]) => ({
        path,
        options: {},
        load: async () => {
          loaded()
          return { default: defineComponent({ render: () => h('p', { class: 'screen' }, path) }) }
        },
      })),
    )
    return { ...mods, ...pages, App }
  }

  it("starts a route's scripts when it is first opened, replaced in or relaunched, not again on a later open", async () => {
    const { openPage, replacePage, relaunch, routeFiles } = await stackWith({ 'pages/chat': () => {}, 'pages/user': () => {}, 'pages/x': () => {} })
    // With the table awaited first, the links can be checked right after each navigation, with no
    // settling.
    await routeFiles()
    relaunch('/pages/chat')
    expect(links()).toHaveLength(3)
    // The table does not name this route, so opening it adds no link.
    openPage('/pages/x')
    // The user files appear in the list below although the address carries a query, so the route
    // is looked up without it.
    replacePage('/pages/user?code=7')
    openPage('/pages/chat')
    expect(links().map(([, href]) => href)).toEqual(['chat.js', 'list.js', 'api.js', 'user.js', '../lib/vue.js'].map(at))
  })

  it.each<[string, () => void]>([
    ['no table', () => (document.head.innerHTML = '')],
    ['a failed table fetch', () => fetchTable.mockRejectedValue(new TypeError('Failed to fetch'))],
    ['a malformed table', () => fetchTable.mockResolvedValue(answer({ files: {}, routes: [] }))],
    ['a table without the route', () => fetchTable.mockResolvedValue(answer({ files: ['a.js'], routes: { other: [0] } }))],
  ])('with %s, a screen still opens by its own imports', async (_, arrange) => {
    arrange()
    const loaded = vi.fn()
    const { relaunch, App } = await stackWith({ 'pages/chat': loaded })
    const wrapper = mount(App, { attachTo: document.body })
    relaunch('/pages/chat')
    await flushPromises()
    await settle()
    // The screen's own load runs once and draws it, whatever became of the table.
    expect(loaded).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.screen').text()).toBe('pages/chat')
    expect(links()).toEqual([])
    // The wrapper was attached to the document body, so it is taken out again for the next test.
    wrapper.unmount()
  })
})
