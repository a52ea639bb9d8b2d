/*
 * Drives the idle-time prefetch queue by hand and reads its effect from the link elements in the
 * page head. Timers are faked and requestIdleCallback only stores its callbacks, so a test decides
 * when an idle moment comes and how long it is. The queue moves only after markFirstScreen has
 * been called and a stored callback has been run through idleFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const TABLE_AT = 'https://app.test/assets/preload-x.json'
const TABLE = {
  files: ['chat.js', 'chat.css', 'api.js', 'wallet.js', 'lands.js'],
  routes: { 'pages/chat': [0, 1, 2], 'pages/wallet': [3, 2], 'pages/lands': [4] },
}
const at = (file: string) => new URL(file, TABLE_AT).href
const links = () => [...document.head.querySelectorAll('link')].map((link) => [link.rel, link.href] as const)

/** The idle moments asked for; `idleFor(ms)` runs the oldest with that much time left. */
let idle: ((deadline: { timeRemaining(): number }) => void)[]
async function idleFor(ms: number) {
  // With no idle request waiting, shift gives undefined and the call throws, so idleFor also
  // proves that one was asked for.
  idle.shift()!({ timeRemaining: () => ms })
  // The step does its work in a promise callback it does not return; running the timers
  // asynchronously lets that finish before the test looks.
  await vi.runAllTimersAsync()
}

async function fresh() {
  // The queue, the table and the set of started files live in module variables. After the reset,
  // the four imports share one new set of modules, so markFirstScreen releases the same launch
  // module that prefetch waits on.
  vi.resetModules()
  return {
    ...(await import('./prefetch')),
    ...(await import('./preload')),
    ...(await import('./launch')),
    ...(await import('./pages')),
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  document.head.innerHTML = `<meta name="orlix-preload" content="${TABLE_AT}">`
  vi.stubGlobal('fetch', vi.fn(async () => ({ ok: true, json: async () => TABLE }) as Response))
  idle = []
  vi.stubGlobal('requestIdleCallback', (run: (typeof idle)[number]) => idle.push(run))
})

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
  document.head.innerHTML = ''
})

describe('prefetching the likely next screens', () => {
  it('loads each route ahead as its idle moment comes, so that its open draws the screen itself', async () => {
    const { prefetchRoutes, markFirstScreen, installRoutes, openPage, currentPages } = await fresh()
    const screen = { name: 'ChatScreen', render: () => null }
    const load = vi.fn(async () => ({ default: screen }))
    installRoutes([
      { path: 'pages/chat', options: {}, load },
      { path: 'pages/wallet', options: {}, load: vi.fn(async () => ({ default: screen })) },
    ])
    markFirstScreen()
    prefetchRoutes(['pages/chat', 'pages/wallet'])
    await vi.runAllTimersAsync()
    // The idle callbacks are only stored so far, so no route can have been loaded.
    expect(load).not.toHaveBeenCalled()
    // The page stack's own idle moment (its table) comes first.
    while (!load.mock.calls.length && idle.length) await idleFor(20)
    expect(load).toHaveBeenCalledTimes(1)
    openPage('/pages/chat')
    // The component is the loaded screen itself, since its load finished before the page was
    // opened.
    expect(currentPages().at(-1)!.component).toBe(screen)
  })

  it('waits for the first screen, then takes one route per idle moment long enough for a phone', async () => {
    const { prefetchRoutes, markFirstScreen } = await fresh()
    prefetchRoutes(['pages/chat', 'pages/wallet'])
    await vi.runAllTimersAsync()
    expect(idle).toHaveLength(0)
    expect(fetch).not.toHaveBeenCalled()

    markFirstScreen()
    await vi.runAllTimersAsync()
    // 4 ms is under the 10 ms minimum: the step asks for another idle moment and leaves the queue
    // as it was.
    await idleFor(4)
    expect(links()).toEqual([])

    await idleFor(20)
    // Scripts wait parsed in the module map; styles go to the cache for the screen's own request.
    expect(links()).toEqual([
      ['modulepreload', at('chat.js')],
      ['prefetch', at('chat.css')],
      ['modulepreload', at('api.js')],
    ])
    await idleFor(20)
    // The wallet route lists wallet.js and api.js, but api.js already has its link from the chat
    // route, so one link is added.
    expect(links().map(([, href]) => href)).toEqual(['chat.js', 'chat.css', 'api.js', 'wallet.js'].map(at))
    expect(idle).toHaveLength(0)
  })

  it('never fetches a route twice, nor a file the page stack has started already', async () => {
    const { prefetchRoutes, preloadRoute, markFirstScreen } = await fresh()
    markFirstScreen()
    await vi.runAllTimersAsync()
    // This starts wallet.js and api.js outside the queue, which is why both stand first in the
    // final list.
    preloadRoute('pages/wallet')
    await vi.runAllTimersAsync()
    prefetchRoutes(['pages/chat', 'pages/chat'])
    await vi.runAllTimersAsync()
    await idleFor(20)
    // The queue had run dry, so this call has to start it again; chat is skipped as already queued
    // and only lands is taken.
    prefetchRoutes(['pages/chat', 'pages/lands'])
    await vi.runAllTimersAsync()
    await idleFor(20)
    expect(idle).toHaveLength(0)
    expect(links().map(([, href]) => href)).toEqual(['wallet.js', 'api.js', 'chat.js', 'chat.css', 'lands.js'].map(at))
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('keeps going where there is no idle callback, a while after each route', async () => {
    vi.stubGlobal('requestIdleCallback', undefined)
    const { prefetchRoutes, markFirstScreen } = await fresh()
    markFirstScreen()
    prefetchRoutes(['pages/chat', 'pages/lands'])
    // The fallback timer is 300 ms, so nothing may have started after 100.
    await vi.advanceTimersByTimeAsync(100)
    expect(links()).toEqual([])
    await vi.runAllTimersAsync()
    // Three files for chat and one for lands.
    expect(links()).toHaveLength(4)
  })

  it('starts nothing without a table, and ends its idle requests', async () => {
    document.head.innerHTML = ''
    const { prefetchRoutes, markFirstScreen } = await fresh()
    markFirstScreen()
    prefetchRoutes(['pages/chat', 'pages/wallet'])
    await vi.runAllTimersAsync()
    // Without a table a route has no files, yet each step still takes one route off the queue, so
    // two moments empty it.
    await idleFor(20)
    await idleFor(20)
    expect(idle).toHaveLength(0)
    expect(links()).toEqual([])
  })
})
