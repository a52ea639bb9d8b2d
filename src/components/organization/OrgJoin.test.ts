/*
 * Drives the join block through its button and its input dialog, and checks what is sent, which
 * toast appears and whether the dialog stays open. The endpoint, toast, relaunch and storage are
 * hoisted mocks that the tests steer from outside, and a small local dialog lets a test confirm
 * any text. Before each test a user is signed in and the endpoint answers at once; a test that
 * needs another state overrides it before mounting.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Vitest moves vi.mock calls above the imports, so the mocks their factories use have to be made
 * in vi.hoisted.
 */
const api = vi.hoisted(() => ({ enterprisejoin: vi.fn() }))
vi.mock('@/api/land', () => ({ landApi: api }))
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/ui', () => ui)
const nav = vi.hoisted(() => ({ relaunch: vi.fn() }))
vi.mock('@/platform/pages', async (original) => ({ ...(await original<object>()), relaunch: nav.relaunch }))
const store = vi.hoisted(() => ({ values: {} as Record<string, unknown> }))
// Reads store.values at each call, so a test can swap the whole object and the block sees it.
vi.mock('@/platform/storage', () => ({ storage: { get: (key: string) => store.values[key] } }))

import OrgJoin from './OrgJoin.vue'

// The input dialog as far as the block uses it: shown, and confirmed with a text.
const MyDialog = defineComponent({
  name: 'MyDialog',
  props: { show: Boolean, title: { type: String, default: '' }, maxlength: { type: Number, default: 0 } },
  emits: ['submitDialog', 'closeDialog'],
  setup: (props) => () => (props.show ? h('div', { role: 'dialog', 'aria-label': props.title }) : null),
})

function mountJoin(props: { joined?: boolean; loginFirst?: boolean; blockShown?: boolean } = {}) {
  return mount(OrgJoin, {
    props: { bulid: 102, name: '京郊徒步俱乐部', joined: false, ...props },
    global: { components: { MyDialog } },
  })
}
/**
 * Emits straight from the dialog component, so no typing is needed and maxlength, which the local
 * dialog declares but does not apply, cuts nothing.
 */
const confirm = (w: ReturnType<typeof mountJoin>, textVal: string) =>
  w.findComponent({ name: 'MyDialog' }).vm.$emit('submitDialog', { textVal })

beforeEach(() => {
  vi.clearAllMocks()
  store.values = { userInfo: { code: '10000001' } }
  api.enterprisejoin.mockResolvedValue({ statusCode: 200, headers: {}, data: { code: 15000, message: '已申请，请等待审核' } })
})

describe('join application', () => {
  // All 60 typed characters reach the block, so the cut to 50 is its own work. The default answer
  // carries code 15000, not 200, and its message must still be shown.
  it.each([
    ['an empty text', '', ''],
    ['a text cut at 50 characters', '徒'.repeat(60), '徒'.repeat(50)],
  ])('sends %s and shows the message whatever its code', async (_, typed, sent) => {
    const w = mountJoin()
    await w.find('button').trigger('click')
    expect(w.find('[role="dialog"]').attributes('aria-label')).toBe('申请加入 京郊徒步俱乐部')
    await confirm(w, typed)
    await flushPromises()
    expect(api.enterprisejoin).toHaveBeenCalledWith({ targetId: 102, msg: sent })
    expect(ui.toast).toHaveBeenCalledWith('已申请，请等待审核')
    expect(w.find('[role="dialog"]').exists()).toBe(false)
  })

  it('a member is told so and nothing is sent', async () => {
    const w = mountJoin({ joined: true })
    await w.find('button').trigger('click')
    await confirm(w, '你好')
    await flushPromises()
    expect(api.enterprisejoin).not.toHaveBeenCalled()
    expect(ui.toast).toHaveBeenCalledWith('您已加入该组织')
  })

  it('becoming a member while the dialog is open hides the block and keeps the dialog until it is confirmed', async () => {
    const w = mountJoin()
    await w.find('button').trigger('click')
    await w.setProps({ joined: true, blockShown: false })
    expect(w.find('[data-testid="join-block"]').exists()).toBe(false)
    expect(w.find('[role="dialog"]').exists()).toBe(true)
    await confirm(w, '你好')
    await flushPromises()
    // The block was mounted with joined false, so this toast shows that membership is read at
    // confirmation, not when the dialog opened.
    expect(ui.toast).toHaveBeenCalledWith('您已加入该组织')
    expect(api.enterprisejoin).not.toHaveBeenCalled()
    expect(w.find('[role="dialog"]').exists()).toBe(false)
  })

  // Without loginFirst a signed-out user still gets the dialog.
  it.each([
    [true, true],
    [false, false],
  ])('signed out, login first %s: login screen %s', async (loginFirst, toLogin) => {
    store.values = {}
    const w = mountJoin({ loginFirst })
    await w.find('button').trigger('click')
    expect(nav.relaunch).toHaveBeenCalledTimes(toLogin ? 1 : 0)
    expect(w.find('[role="dialog"]').exists()).toBe(!toLogin)
  })

  it('the button waits for the answer', async () => {
    // Keeps the request pending until the test resolves it; the Promise constructor runs its
    // callback at once, so answer is set before use.
    let answer!: (value: unknown) => void
    api.enterprisejoin.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const w = mountJoin()
    await w.find('button').trigger('click')
    await confirm(w, 'a')
    await flushPromises()
    // A present disabled attribute reads as an empty string, so the check is for defined, not for
    // truthy.
    expect(w.find('button').attributes('disabled')).toBeDefined()
    answer({ statusCode: 200, headers: {}, data: { code: 200, message: '申请成功' } })
    await flushPromises()
    expect(w.find('button').attributes('disabled')).toBeUndefined()
  })
})
