/*
 * Checks how an editor sends a save or delete and then leaves. The first group mounts the
 * composable alone and follows `busy`, `leaving` and the toasts. The second runs the real page
 * stack, with a manage screen under the editor, to see when the return happens and which refresh
 * hook it calls. Fake timers drive the 1000 ms delay throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import App from '@/App.vue'
import {
  currentPages,
  definePageHooks,
  installRoutes,
  openPage,
  relaunch,
  resetPages,
  type RouteDef,
} from '@/platform/pages'
import { useEditorReturn } from '@/composables/editors/outcome'
import { readAnswer } from '@/api/answer'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', () => ({ toast }))
vi.mock('@/api/navigation', () => ({ gotoBack: vi.fn() }))

/**
 * Builds a server reply; in these tests code 200 is accepted and 15000 is a refusal.
 */
const answer = (code: number, message = '') => ({ statusCode: 200, headers: {}, data: { code, message, data: null } })

/**
 * Runs the composable inside a mounted component's setup and hands its result out; setup runs
 * during `mount`, so `result` is set by the return.
 */
function editor() {
  let result!: ReturnType<typeof useEditorReturn>
  mount(
    defineComponent({
      setup() {
        result = useEditorReturn()
        return () => h('div')
      },
    }),
  )
  return result
}

beforeEach(() => {
  vi.useFakeTimers()
  toast.mockReset()
})
afterEach(() => vi.useRealTimers())

describe('sending a save or a delete', () => {
  it('takes one at a time and none once a return is scheduled', async () => {
    const e = editor()
    let reply!: (value: ReturnType<typeof answer>) => void
    // The promise stays pending until `reply` is called, which holds the first send in flight
    // while the second is tried.
    const start = vi.fn(() => new Promise<ReturnType<typeof answer>>((resolve) => (reply = resolve)))
    const first = e.send(start, e.finishDelete)
    expect(e.busy.value).toBe(true)
    await e.send(start, e.finishDelete)
    expect(start).toHaveBeenCalledTimes(1)
    reply(answer(200))
    await first
    expect(e.busy.value).toBe(false)
    expect(toast).toHaveBeenCalledWith('删除成功')
    expect(e.leaving.value).toBe(true)
    // `busy` is false again by now, so it is `leaving` alone that turns this send away.
    await e.send(start, e.finishSave)
    expect(start).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a refusal shows its text and the screen stays', answer(15000, '名称已存在'), ['名称已存在']],
    ['a refusal without text shows nothing', answer(15000), []],
  ])('%s', async (_case, reply, toasts) => {
    const e = editor()
    // Wrapping the real `finishSave` records the outcome it receives and still lets it toast the
    // refusal.
    const then = vi.fn(e.finishSave)
    await e.send(async () => reply, then)
    expect(then).toHaveBeenCalledWith(readAnswer(reply))
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(e.leaving.value).toBe(false)
    expect(e.busy.value).toBe(false)
  })

  // The rejected request must not reach `then`, yet `busy` has to fall back to false or the editor
  // would stay locked.
  it('a failure the request client handled gives the controls back and hands nothing on', async () => {
    const e = editor()
    const then = vi.fn()
    await e.send(() => Promise.reject(new Error('offline')), then)
    await flushPromises()
    expect(then).not.toHaveBeenCalled()
    expect(e.busy.value).toBe(false)
  })
})

describe('the return after a save or a delete', () => {
  const hooks = { refreshRequest: vi.fn(), refreshDel: vi.fn() }
  // Set by the editor screen's setup, so it is usable only after that page has loaded and mounted.
  let e!: ReturnType<typeof useEditorReturn>
  const screen = (setup: () => void) =>
    defineComponent({
      setup() {
        setup()
        return () => h('div')
      },
    })
  const routes: RouteDef[] = [
    { path: 'pages/manage', options: {}, load: async () => ({ default: screen(() => definePageHooks(hooks)) }) },
    { path: 'pages/editor', options: {}, load: async () => ({ default: screen(() => (e = useEditorReturn())) }) },
    { path: 'pages/service', options: {}, load: async () => ({ default: screen(() => {}) }) },
  ]
  const routesNow = () => currentPages().map((p) => p.route)

  // The outer `beforeEach` runs first, so fake timers are already on when the stack is reset and
  // the routes are installed.
  beforeEach(() => {
    hooks.refreshRequest.mockReset()
    hooks.refreshDel.mockReset()
    resetPages()
    installRoutes(routes)
  })
  afterEach(() => resetPages())

  async function editorOverManage() {
    const app = mount(App, { attachTo: document.body })
    relaunch('/pages/manage')
    openPage('/pages/editor')
    // Screens load asynchronously, so several rounds of timers and promises are run to let both
    // pages mount.
    for (let i = 0; i < 5; i++) await vi.runAllTimersAsync()
    return app
  }

  it.each([
    ['a save', 'finishSave', 'refreshRequest'],
    ['a delete', 'finishDelete', 'refreshDel'],
  ] as const)('%s goes back a second later and refreshes the screen below', async (_case, finish, hook) => {
    const app = await editorOverManage()
    e[finish](readAnswer(answer(200)))
    // One millisecond short of the delay the editor is still on the stack; the next millisecond
    // removes it.
    await vi.advanceTimersByTimeAsync(999)
    expect(routesNow()).toEqual(['pages/manage', 'pages/editor'])
    await vi.advanceTimersByTimeAsync(1)
    // The hook is called only after the promise of `goBack` resolves, so pending promises are
    // flushed before checking.
    await flushPromises()
    expect(routesNow()).toEqual(['pages/manage'])
    expect(hooks[hook]).toHaveBeenCalledTimes(1)
    app.unmount()
  })

  it('a screen opened over the returning editor stays on top, and no hook is called', async () => {
    const app = await editorOverManage()
    e.finishSave(readAnswer(answer(200)))
    // Opened within the delay, this page is on top when the second is up, so going back one screen
    // would close the wrong one.
    openPage('/pages/service')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(routesNow()).toEqual(['pages/manage', 'pages/editor', 'pages/service'])
    expect(hooks.refreshRequest).not.toHaveBeenCalled()
    // The editor has saved: it takes no second save.
    const start = vi.fn(async () => answer(200))
    // The cancelled return does not clear `leaving`, so the request is never started.
    await e.send(start, e.finishSave)
    expect(start).not.toHaveBeenCalled()
    app.unmount()
  })
})
