/*
 * Mounts the message centre view with its request, navigation and toast mocked, and storage real.
 * A stored user makes the view ask for the list on mounting; the tests then open rows, ask again
 * or push a message, and read the rows, the emitted counts and the opened pages. Answers can
 * overlap, so one test controls when each of them arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

const mocks = vi.hoisted(() => ({
  center: vi.fn(),
  openPage: vi.fn(),
  openBuildingLink: vi.fn(),
  toast: vi.fn(),
}))

vi.mock('@/api/message', () => ({ messageApi: { messagecenter: mocks.center } }))
vi.mock('@/api/navigation', () => ({ openBuildingLink: mocks.openBuildingLink }))
vi.mock('@/platform/pages', () => ({ openPage: mocks.openPage }))
vi.mock('@/platform/ui', () => ({ toast: mocks.toast }))

import { storage } from '@/platform/storage'
import PageC from './pageC.vue'

const answer = (code: number, data: unknown, message = '') => ({ data: { code, message, data } })

/**
 * A promise executor runs at once, so `resolve` is already assigned when the function returns. The
 * test can then settle the request whenever it likes.
 */
function deferred() {
  let resolve!: (value: unknown) => void
  const call = new Promise((r) => (resolve = r))
  return { call, resolve }
}

/**
 * The ids and categories are chosen for their edge cases: a group id that is a number, a chat id
 * containing "&", and a category 9 that the list does not draw.
 */
const LIST = [
  { category: 1, type: '系统消息', title: 'a', content: '审核通过', num: 1, unread: 1 },
  { category: 3, type: '陌生人消息', title: '徐青', content: '你好', num: 1, unread: 1 },
  { category: 4, targetId: 102, title: '俱乐部', content: '集合', num: 4, unread: 1 },
  { category: 5, targetId: '10000002&x', title: '周航', content: '在吗', num: 120, unread: 1 },
  { category: 9, title: '未知', content: '不画' },
]

const mountView = () => mount(PageC, { global: { stubs: { MyNavbar: true } } })

beforeEach(() => {
  // Only recorded calls are cleared. A return value set by one test stays, so tests that need an
  // answer set their own.
  vi.clearAllMocks()
  storage.set('userInfo', { codeno: '10000001' })
})

describe('message centre view', () => {
  it('a guest asks nothing', async () => {
    // Without a stored user the view has nobody to ask for, and the service row falls back to its
    // fixed text.
    storage.remove('userInfo')
    const view = mountView()
    await flushPromises()
    expect(mocks.center).not.toHaveBeenCalled()
    expect(view.findAll('[data-testid="centre-row"]')).toHaveLength(0)
    expect(view.get('[data-testid="service-row"]').text()).toContain('如果您遇到问题')
  })

  it('draws known categories only and reports what each opened row held, every time', async () => {
    mocks.center.mockReturnValue(Promise.resolve(answer(200, LIST)))
    const view = mountView()
    await flushPromises()
    const rows = view.findAll('[data-testid="centre-row"]')
    expect(rows.map((r) => r.attributes('data-category'))).toEqual(['1', '3', '4', '5'])

    for (const r of rows) await r.trigger('click')
    await view.get('[data-testid="service-row"]').trigger('click')
    await view.findAll('[data-testid="centre-row"]')[3]!.trigger('click')
    // The system row emits nothing. The strangers, group and private rows give 1, 4 and 120, the
    // service row gives 1, and the private row opened again gives 120 once more.
    expect(view.emitted('delMessage')).toEqual([[1], [4], [120], [1], [120]])
    // The group row is absent here because it opens through `openBuildingLink`. The "&" in the
    // chat id is encoded so that it stays part of the `code` parameter.
    expect(mocks.openPage.mock.calls.map(([url]) => url)).toEqual([
      '/pages/message/xitong_list',
      '/pages/message/stranger_list',
      '/pages/message/orlix_chat?code=10000002%26x',
      '/pages/my/sysinfo/appservice',
      '/pages/message/orlix_chat?code=10000002%26x',
    ])
    expect(mocks.openBuildingLink).toHaveBeenCalledWith('102')
    // Opening a row takes away its unread mark but not its count, which is why the second opening
    // could still report 120.
    expect(view.findAll('[data-testid="unread-dot"], [data-testid="unread-count"]')).toHaveLength(0)
  })

  it('a refusal keeps the rows and shows its message; an older answer arriving late is dropped', async () => {
    mocks.center.mockReturnValueOnce(Promise.resolve(answer(200, LIST)))
    const view = mountView()
    await flushPromises()
    mocks.center.mockReturnValueOnce(Promise.resolve(answer(15000, null, '请稍后再试')))
    ;(view.vm as unknown as { reRequest(): void }).reRequest()
    await flushPromises()
    expect(mocks.toast).toHaveBeenCalledWith('请稍后再试')
    // Four of the five entries are drawn, the same as before the refusal, so a failed request does
    // not empty the list.
    expect(view.findAll('[data-testid="centre-row"]')).toHaveLength(4)

    const slow = deferred()
    // The first request gets the answer that is held back, and the second gets a single row
    // straight away.
    mocks.center.mockReturnValueOnce(slow.call).mockReturnValueOnce(Promise.resolve(answer(200, [LIST[3]])))
    const vm = view.vm as unknown as { reRequest(): void }
    vm.reRequest()
    vm.reRequest()
    await flushPromises()
    slow.resolve(answer(200, LIST))
    await flushPromises()
    // The late answer would bring back four rows; the one row left shows that the newer request
    // wins, whatever order the answers arrive in.
    expect(view.findAll('[data-testid="centre-row"]')).toHaveLength(1)
  })

  it('a pushed message shows in its row at once', async () => {
    // Only the system and strangers rows are loaded, so the pushed conversation is placed after
    // them, at index 2.
    mocks.center.mockReturnValue(Promise.resolve(answer(200, LIST.slice(0, 2))))
    const view = mountView()
    await flushPromises()
    ;(view.vm as unknown as { messageUp(p: unknown): void }).messageUp({
      messagetype: 'private',
      usercode: '7',
      sendUser: { nickname: '<b>新朋友</b>' },
      message: { type: 0, content: '<img src=x onerror=alert(1)>' },
    })
    await flushPromises()
    const rows = view.findAll('[data-testid="centre-row"]')
    expect(rows).toHaveLength(3)
    // Shown as text, never as markup.
    expect(rows[2]!.find('img[src="x"]').exists()).toBe(false)
    // The tags are part of the visible text, which holds only if the nickname is not parsed as
    // HTML.
    expect(rows[2]!.text()).toContain('<b>新朋友</b>')
    expect(rows[2]!.get('[data-testid="unread-count"]').text()).toBe('1')
  })
})
