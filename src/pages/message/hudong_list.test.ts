/*
 * Tests the interaction list: which entries are drawn, how a tap changes a row, and how reloads
 * replace the rows. Requests and navigation are mocked, and reloads are started through the
 * refreshRequest hook that the mounted page puts in its entry. The count badge and the row text
 * are read from the rendered rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { pageKey, resetPages, type PageEntry } from '@/platform/pages'

const api = vi.hoisted(() => ({ messageinteractions: vi.fn() }))
const nav = vi.hoisted(() => ({ openPage: vi.fn(() => true) }))
vi.mock('@/api/message', () => ({ messageApi: api }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), toast: vi.fn(), iconToast: vi.fn() }))
// Replaces only openPage, so the page key and the reset used here are still the real ones.
vi.mock('@/platform/pages', async (original) => ({ ...(await original<object>()), openPage: nav.openPage }))

import List from './hudong_list.vue'

const answer = (data: unknown, code = 200) => ({ statusCode: 200, headers: {}, data: { code, message: code === 200 ? 'ok' : '稍后再试', data } })
const followers = (num: number) => ({ category: 3, content: '新增关注', users: ['赵小满'], num, unread: true, timestamp: Date.now() })

let view: VueWrapper | undefined
let entry: PageEntry
function create() {
  entry = { hooks: {}, query: {}, showHooks: new Set(), hideHooks: new Set(), parts: {} } as unknown as PageEntry
  view = mount(List, { global: { provide: { [pageKey as symbol]: entry }, stubs: { showpop: true, MyNavbar: true } } })
  return view
}
const rows = () => view!.findAll('[data-testid="interaction"]')

describe('interaction list', () => {
  beforeEach(() => {
    resetPages()
    api.messageinteractions.mockReset()
    // Clearing forgets the recorded calls but keeps the implementation that returns true.
    nav.openPage.mockClear()
  })
  afterEach(() => {
    view?.unmount()
    view = undefined
  })

  it('draws known kinds only; a tap clears the badge and opens the target; a reload brings the badge back', async () => {
    // The answer is built anew for each request, so whatever the tap does to the first row cannot
    // reach the reload. Of the four entries, the unknown category, the string and the null must be
    // skipped without breaking the list.
    api.messageinteractions.mockImplementation(async () => answer([followers(120), { category: 9, content: '未知' }, 'junk', null]))
    create()
    await flushPromises()
    expect(rows()).toHaveLength(1)
    expect(rows()[0]!.text()).toContain('赵小满等120人关注了你')
    // The badge stops at 99, while the sentence still gives the full 120.
    expect(rows()[0]!.find('[data-testid="count"]').text()).toBe('99')
    await rows()[0]!.find('.hudong-body').trigger('click')
    expect(rows()[0]!.find('[data-testid="count"]').exists()).toBe(false)
    // Once read, the row also drops the number of people from its sentence.
    expect(rows()[0]!.text()).toContain('赵小满关注了你')
    expect(nav.openPage).toHaveBeenCalledWith('/pages/message/accessfollow_list?type=0')
    ;(entry.hooks.refreshRequest as () => void)()
    await flushPromises()
    expect(rows()[0]!.find('[data-testid="count"]').text()).toBe('99')
  })

  it('drops an older answer; a refused reload keeps the rows', async () => {
    let late!: (value: unknown) => void
    api.messageinteractions.mockReturnValueOnce(new Promise((resolve) => (late = resolve)))
    api.messageinteractions.mockResolvedValueOnce(answer([followers(2)]))
    create()
    await flushPromises()
    ;(entry.hooks.refreshRequest as () => void)()
    await flushPromises()
    // The late answer has two rows and the newer one has a single row, so the row count alone
    // tells which was kept.
    late(answer([followers(7), followers(8)]))
    await flushPromises()
    expect(rows()).toHaveLength(1)
    expect(rows()[0]!.text()).toContain('等2人')
    api.messageinteractions.mockResolvedValueOnce(answer(null, 15000))
    ;(entry.hooks.refreshRequest as () => void)()
    await flushPromises()
    // The refusal carries null as its data; reading it as an empty list would clear the screen.
    expect(rows()).toHaveLength(1)
  })
})
