/*
 * Exercises the page stack's module-level state (registry, component cache and open screens)
 * through its public functions. Some cases mount the app shell, so that screens really render and
 * their lifecycle hooks fire; others read the stack directly after synchronous calls. Stub screens
 * write their hooks to a shared log, whose order is then compared. Because that state outlives a
 * test, the suites that open pages reset the stack and install their own routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import App from '@/App.vue'
import {
  currentPages,
  definePageHooks,
  goBack,
  installRoutes,
  isVisible,
  onHide,
  onLoad,
  onShow,
  onUnload,
  openPage,
  parseUrl,
  relaunch,
  replacePage,
  resetPages,
  topHash,
  useTimedReturn,
  warmRoute,
  type RouteDef,
} from './pages'

describe('parseUrl', () => {
  // Splitting on a single "&" turns "&&" into an empty part, which is skipped, so both separators
  // give the same query. Only the first "=" divides key from value, hence "a=x=y" gives "x=y".
  // "%E4%BD" is a cut-off UTF-8 sequence: decoding throws and the raw text is kept.
  it.each([
    ['/pages/a/b', 'pages/a/b', {}],
    ['pages/a/b?x=1', 'pages/a/b', { x: '1' }],
    ['/pages/a/b?bulid=7&&type=2', 'pages/a/b', { bulid: '7', type: '2' }],
    ['/pages/a/b?bulid=7&type=2', 'pages/a/b', { bulid: '7', type: '2' }],
    ['/p?url=' + encodeURIComponent('https://x.cn/?a=1&b=2'), 'p', { url: 'https://x.cn/?a=1&b=2' }],
    ['/p?t=%E4%BD%A0%E5%A5%BD&&flag', 'p', { t: '你好', flag: '' }],
    ['/p?bad=%E4%BD', 'p', { bad: '%E4%BD' }],
    ['/p?a=x=y', 'p', { a: 'x=y' }],
  ])('%s', (url, route, query) => {
    expect(parseUrl(url)).toMatchObject({ route, query })
  })
})

const log: string[] = []

function screen(name: string) {
  return defineComponent({
    setup() {
      // Lives in the component instance, so a click count that survives a trip to another screen
      // proves the instance was not recreated.
      const count = ref(0)
      onLoad((query) => log.push(`${name}:load:${JSON.stringify(query)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      definePageHooks({ refreshRequest: () => log.push(`${name}:refresh`) })
      return () =>
        h('button', { class: `screen-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

const defs: RouteDef[] = ['a', 'b', 'c'].map((name) => ({
  path: `pages/${name}`,
  options: {},
  load: async () => ({ default: screen(name) }),
}))
defs.push({ path: 'pages/over', options: { overlay: true }, load: async () => ({ default: screen('over') }) })

describe('page stack', () => {
  beforeEach(() => {
    log.length = 0
    // Installing routes replaces the registry and cached components but leaves open screens in
    // place, so the stack has to be emptied separately.
    resetPages()
    installRoutes(defs)
  })
  afterEach(() => resetPages())

  // A newly opened screen needs several turns: its loader resolves, the async wrapper renders
  // again, then the mount hooks run. One flush may end between these steps.
  async function settle() {
    for (let i = 0; i < 5; i++) {
      await flushPromises()
      await nextTick()
    }
  }

  it('keeps the screens below alive with their state and runs their hooks in order', async () => {
    const wrapper = mount(App, { attachTo: document.body })
    relaunch('/pages/a?x=1')
    await settle()
    await wrapper.find('.screen-a').trigger('click')
    expect(openPage('/pages/b?y=%26')).toBe(true)
    await settle()
    // Hide hooks run synchronously inside openPage, while b's load and show wait for its mounting,
    // so a:hide comes first. "%26" is decoded after the split and therefore arrives as "&" instead
    // of separating keys.
    expect(log).toEqual(['a:load:{"x":"1"}', 'a:show', 'a:hide', 'b:load:{"y":"&"}', 'b:show'])
    expect(wrapper.find('.screen-a').isVisible()).toBe(false)

    log.length = 0
    await goBack()
    await settle()
    // goBack removes b, waits a tick for the shell to unmount it, and only then runs the show
    // hooks of a. There is no second a:load because a stayed mounted.
    expect(log).toEqual(['b:unload', 'a:show'])
    expect(wrapper.find('.screen-a').text()).toBe('a 1')
    expect(currentPages().map((p) => p.route)).toEqual(['pages/a'])
    wrapper.unmount()
  })

  it('replaces only the top screen and relaunch closes all', async () => {
    relaunch('/pages/a')
    openPage('/pages/b')
    replacePage('/pages/c?k=v')
    expect(currentPages().map((p) => p.route)).toEqual(['pages/a', 'pages/c'])
    // The hash is built from the query text as given, not from the decoded query.
    expect(topHash()).toBe('#/pages/c?k=v')
    relaunch('/pages/b')
    expect(currentPages().map((p) => p.route)).toEqual(['pages/b'])
  })

  it('opens nothing for a route outside the registry', () => {
    relaunch('/pages/a')
    expect(openPage('/pages/nowhere')).toBe(false)
    expect(replacePage('/pages/nowhere')).toBe(false)
    expect(relaunch('/pages/nowhere')).toBe(false)
    expect(currentPages().map((p) => p.route)).toEqual(['pages/a'])
  })

  // With three screens open at most two can close: 9 is clamped to 2, leaving the bottom one.
  it.each([
    [1, ['pages/a', 'pages/b']],
    [2, ['pages/a']],
    [9, ['pages/a']],
  ])('goes back %i and settles after the back', async (n, left) => {
    relaunch('/pages/a')
    openPage('/pages/b')
    openPage('/pages/c')
    let completed = false
    await goBack(n, () => (completed = true))
    expect(completed).toBe(true)
    expect(currentPages().map((p) => p.route)).toEqual(left)
  })

  it('lets an overlay leave the screen below visible', () => {
    relaunch('/pages/a')
    openPage('/pages/b')
    openPage('/pages/over')
    // The walk goes down from the top: over is an overlay, so b is reached; b is opaque, so it
    // stops before a.
    const [a, b, over] = currentPages()
    expect([isVisible(a!), isVisible(b!), isVisible(over!)]).toEqual([false, true, true])
  })
})

describe('a timed return', () => {
  // Set by the returner's setup, so it is usable only after editorOnStack has mounted that screen.
  let returns: ReturnType<typeof useTimedReturn>
  const returner = defineComponent({
    setup() {
      returns = useTimedReturn()
      return () => h('div', { class: 'returner' })
    },
  })
  const routes: RouteDef[] = [
    { path: 'pages/below', options: {}, load: async () => ({ default: screen('below') }) },
    { path: 'pages/editor', options: {}, load: async () => ({ default: returner }) },
    { path: 'pages/service', options: {}, load: async () => ({ default: screen('service') }) },
  ]

  beforeEach(() => {
    vi.useFakeTimers()
    resetPages()
    installRoutes(routes)
  })
  afterEach(() => {
    vi.useRealTimers()
    resetPages()
  })

  async function editorOnStack() {
    const wrapper = mount(App, { attachTo: document.body })
    relaunch('/pages/below')
    openPage('/pages/editor')
    // Runs the pending timers and promises until the editor is mounted; a return must be scheduled
    // after this, or it would fire here.
    for (let i = 0; i < 5; i++) await vi.runAllTimersAsync()
    expect(wrapper.find('.returner').exists()).toBe(true)
    return wrapper
  }

  it.each([
    ['acts while its screen is on top', false, ['pages/below']],
    ['does nothing once another screen is on top', true, ['pages/below', 'pages/editor', 'pages/service']],
  ])('%s', async (_case, opened, left) => {
    const wrapper = await editorOnStack()
    const action = vi.fn(() => goBack())
    returns.after(1000, action)
    expect(returns.pending.value).toBe(true)
    if (opened) openPage('/pages/service')
    await vi.advanceTimersByTimeAsync(1000)
    expect(action).toHaveBeenCalledTimes(opened ? 0 : 1)
    // The flag clears before the top-screen check, so it ends false whether or not the action ran.
    expect(returns.pending.value).toBe(false)
    expect(currentPages().map((p) => p.route)).toEqual(left)
    wrapper.unmount()
  })

  it('ends with its screen', async () => {
    const wrapper = await editorOnStack()
    const action = vi.fn()
    returns.after(1000, action)
    // Unmounting the editor clears its timeouts, so the 1000 ms timer is gone before the clock
    // moves 2000 ms.
    await goBack()
    await vi.advanceTimersByTimeAsync(2000)
    expect(action).not.toHaveBeenCalled()
    wrapper.unmount()
  })
})

describe('a route loaded ahead', () => {
  const Screen = defineComponent({ name: 'AheadScreen', setup: () => () => h('p', 'ahead') })
  afterEach(() => resetPages())

  it.each([
    ['loaded', () => Promise.resolve({ default: Screen }), true],
    ['failed', () => Promise.reject(new Error('offline')), false],
  ])('%s ahead: the open gets the screen itself only when it came', async (_, load, drawnAtOnce) => {
    const loads = vi.fn(load)
    installRoutes([{ path: 'pages/ahead', options: {}, load: loads }])
    await warmRoute('/pages/ahead')
    await warmRoute('pages/ahead')
    // A loaded screen is cached, so the second call returns early, with or without the leading
    // slash. A failure caches nothing, so the second call loads again.
    expect(loads).toHaveBeenCalledTimes(drawnAtOnce ? 1 : 2)
    openPage('/pages/ahead')
    // A screen that came is handed to the stack as it is; one that did not is loaded on open.
    expect(currentPages().at(-1)!.component === Screen).toBe(drawnAtOnce)
  })

  it('leaves a route already opened, and unknown routes, alone', async () => {
    const loads = vi.fn(() => Promise.resolve({ default: Screen }))
    installRoutes([{ path: 'pages/ahead', options: {}, load: loads }])
    openPage('/pages/ahead')
    const opened = currentPages().at(-1)!.component
    await warmRoute('pages/ahead')
    await warmRoute('pages/nowhere')
    openPage('/pages/ahead')
    expect(currentPages().at(-1)!.component).toBe(opened)
    // Opening caches an async wrapper, which makes warmRoute return early. The wrapper calls its
    // loader only when rendered, and no shell is mounted here.
    expect(loads).not.toHaveBeenCalled()
  })
})
