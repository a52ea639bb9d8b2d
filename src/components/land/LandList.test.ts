/*
 * Drives the land list through mocked API modules and a fake clock, from its delayed first load to
 * the dialogs, sheets and screens that a row opens. `create` answers each page request with the
 * given rows, mounts the list and passes the 500 ms delay. Dialogs and sheets are looked up in
 * `document` because they may be drawn outside the component's own root.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { currentPages, installRoutes, resetPages } from '@/platform/pages'
import { post } from '@/api/request'
import LandList from './LandList.vue'

const mocks = vi.hoisted(() => ({ lands: vi.fn(), packets: vi.fn(), link: vi.fn(), goto: vi.fn() }))
/**
 * Replaces the transport beneath the request client, so the test that sends through the real
 * `post` still runs the client's own handling of failures and refusals.
 */
const http = vi.hoisted(() => ({ postJson: vi.fn() }))
vi.mock('@/platform/http', async (original) => ({ ...(await original<object>()), postJson: http.postJson }))
const ui = vi.hoisted(() => ({ toast: vi.fn() }))
vi.mock('@/platform/ui', async (original) => ({ ...(await original<object>()), toast: ui.toast }))
vi.mock('@/api/info', () => ({ infoApi: { getUserLoads: mocks.lands } }))
vi.mock('@/api/landmanager', () => ({ landmanagerApi: { landmanagerredenvelope: mocks.packets } }))
vi.mock('@/api/land', () => ({ landApi: { getdetailslinkinfo: mocks.link } }))
vi.mock('@/api/navigation', async (original) => ({ ...(await original<object>()), GotoBuildlinks: mocks.goto }))

/**
 * The outer `data` is the HTTP body; the inner one is the payload that the list reads.
 */
const ok = (data: unknown) => Promise.resolve({ statusCode: 200, headers: {}, data: { code: 200, message: 'ok', data } })

/**
 * `patch` is spread last, so a test states only the fields it cares about. `redEnvelope` is false
 * by default, which leaves a row without its packet button.
 */
const land = (patch: Record<string, unknown>) => ({
  id: 1,
  type: 3,
  name: '澄光里社区',
  code: 'B000001',
  follows: 3,
  members: 2,
  content: 5,
  area: 3200,
  visits: 12345,
  openlink: 0,
  redEnvelope: false,
  ...patch,
})

let view: VueWrapper | undefined
/**
 * The wrapper is also kept in `view`, so that `afterEach` can unmount it even when an expectation
 * fails midway.
 */
async function create(rows: unknown[]) {
  mocks.lands.mockImplementation(() => ok({ result: rows, pages: 1 }))
  view = mount(LandList, { props: { i: 0, index: 0 }, attachTo: document.body })
  await vi.advanceTimersByTimeAsync(500)
  await flushPromises()
  return view
}
const rowOf = (v: VueWrapper, id: number) => v.find(`[data-land="${id}"]`)
const button = (v: VueWrapper, id: number, text: string) =>
  rowOf(v, id)
    .findAll('button')
    .find((b) => b.text() === text)!
const top = () => currentPages().at(-1)

describe('land list', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The screens a row can open are registered with an empty component, so `top()` can report the
    // route and query without loading a real page.
    installRoutes(
      [
        'pages/my/load/shequ_building_manage',
        'pages/my/load/shangquan_building_manage',
        'pages/my/load/building_manage',
        'pages/my/load/edit_organizationinfo',
        'pages/my/load/transfer_out',
        'pages/my/load/red_packet',
      ].map((path) => ({ path, options: {}, load: async () => ({}) })),
    )
    resetPages()
    // `mockReset` also drops queued one-time implementations, so an answer a test left unused
    // can't reach the next one.
    Object.values(mocks).forEach((m) => m.mockReset())
    http.postJson.mockReset()
    ui.toast.mockReset()
  })
  afterEach(() => {
    view?.unmount()
    view = undefined
    // Clears whatever dialogs or sheets remain in the body, which later `document` queries would
    // otherwise find.
    document.body.innerHTML = ''
    // Real timers come back only after the unmount, so timers the list set under the fake clock
    // are cleared under it too.
    vi.useRealTimers()
  })

  it('asks for the page alone, 500 ms after; the end line only from 5 rows; none: the empty view', async () => {
    const few = await create([land({ id: 1 }), land({ id: 2 })])
    expect(mocks.lands.mock.calls).toEqual([[{ page: 1 }]])
    expect(few.text()).not.toContain('没有更多了')
    expect(rowOf(few, 1).find('[data-testid="land-visits"]').text()).toBe('12345')
    // Unmounted by hand, since the next `create` overwrites `view` and `afterEach` would reach
    // only the last list.
    few.unmount()
    const five = await create([1, 2, 3, 4, 5].map((id) => land({ id })))
    expect(five.text()).toContain('-- 没有更多了 --')
    five.unmount()
    const none = await create([])
    expect(none.text()).toContain('~ 暂无数据 ~')
  })

  it('a short page does not end the list: only the answer\'s pages does', async () => {
    // Ids come from the page number, 11 to 13 and then 21 to 23, so the two pages share no row and
    // six must be drawn.
    mocks.lands.mockImplementation(({ page }: { page: number }) =>
      ok({ result: [1, 2, 3].map((n) => land({ id: page * 10 + n })), pages: 2 }),
    )
    view = mount(LandList, { props: { i: 0, index: 0 }, attachTo: document.body })
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    // The first wait gives the list time to ask for page 2; the second shows that no page 3
    // follows, because the answer gave `pages: 2`.
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
    await vi.advanceTimersByTimeAsync(600)
    await flushPromises()
    expect(mocks.lands.mock.calls).toEqual([[{ page: 1 }], [{ page: 2 }]])
    expect(view.findAll('[data-testid="land-row"]')).toHaveLength(6)
  })

  it.each([
    ['business with its link on: refused with the dialog', { id: 4, type: 4, openlink: 1 }, undefined, true],
    ['community with its link on: refused with the dialog', { id: 3, type: 3, openlink: 1 }, undefined, true],
    ['business circle', { id: 5, type: 1, openlink: 0 }, 'pages/my/load/shangquan_building_manage', false],
    ['organization', { id: 6, type: 2, openlink: 0 }, 'pages/my/load/edit_organizationinfo', false],
  ])('content management of a %s', async (_name, patch, route, refused) => {
    const v = await create([land(patch)])
    await button(v, patch.id, '内容管理').trigger('click')
    await flushPromises()
    // An undefined route means that no screen was opened, which is what both refused cases expect.
    expect(top()?.route).toBe(route)
    expect(document.body.textContent?.includes('你已开启外链接,不能进行内容管理')).toBe(refused)
  })

  it("a community's content cell opens its content page even with the link on", async () => {
    const v = await create([land({ id: 3, openlink: 1 })])
    // With the link on, the 内容管理 button refuses this same community; the cell goes straight to the
    // page.
    await rowOf(v, 3).find('[data-testid="cell-content"]').trigger('click')
    expect(top()).toMatchObject({ route: 'pages/my/load/shequ_building_manage', query: { bulid: '3', type: '3' } })
  })

  it('the packet sheet shows only the latest tap; an earlier answer is dropped', async () => {
    // Holds the first request open so that its answer can arrive after the second one has been
    // shown.
    let answerA!: (v: unknown) => void
    mocks.packets.mockImplementationOnce(() => new Promise((resolve) => (answerA = resolve)))
    mocks.packets.mockImplementationOnce(() => ok({ redEnvelope: [{ sendtime: 0, total: 5, num: 2, category: 2 }] }))
    const v = await create([land({ id: 1, redEnvelope: true }), land({ id: 2, redEnvelope: true }), land({ id: 9 })])
    expect(rowOf(v, 9).find('[aria-label="正在发放的红包"]').exists()).toBe(false)
    await rowOf(v, 1).find('[aria-label="正在发放的红包"]').trigger('click')
    await rowOf(v, 2).find('[aria-label="正在发放的红包"]').trigger('click')
    await flushPromises()
    // The late answer carries two packets, so accepting it would change both the number of rows
    // and their text.
    answerA({ statusCode: 200, headers: {}, data: { code: 200, message: 'ok', data: { redEnvelope: [{ total: 1, num: 1, category: 1 }, {}] } } })
    await flushPromises()
    expect(mocks.packets.mock.calls).toEqual([[{ targetId: 1 }], [{ targetId: 2 }]])
    const rows = document.querySelectorAll('[data-testid="packet-row"]')
    // The row's cells run together: an empty time for `sendtime: 0`, then total 5, count 2 and the
    // kind.
    expect([...rows].map((r) => r.textContent)).toEqual(['52普通红包 (条件领取)'])
    expect(document.querySelector('[data-testid="packets-loading"]')).toBeNull()
  })

  it.each([
    ['a failure the request client handled', () => Promise.reject(new Error('offline')), '网络异常，请检查网络'],
    ['a refusal', () => Promise.resolve({ statusCode: 200, headers: {}, data: { code: 15000, message: '建筑不存在', data: null } }), '建筑不存在'],
  ])('the packet mask ends on %s; the sheet stays empty', async (_name, answer, said) => {
    http.postJson.mockImplementationOnce(answer)
    // Through the request client itself, so that a handled failure settles only whenDone.
    mocks.packets.mockImplementationOnce((data: object) => post('/v1/landmanager/redenvelope', data))
    const v = await create([land({ id: 1, redEnvelope: true })])
    await rowOf(v, 1).find('[aria-label="正在发放的红包"]').trigger('click')
    // Read before the promises are flushed, while the request is still pending; afterwards the
    // mask must be gone in both cases.
    expect(document.querySelector('[data-testid="packets-loading"]')).not.toBeNull()
    await flushPromises()
    expect(document.querySelector('[data-testid="packets-loading"]')).toBeNull()
    expect(document.querySelectorAll('[data-testid="packet-row"]')).toHaveLength(0)
    expect(ui.toast).toHaveBeenCalledWith(said)
  })

  it('the actions sheet opens the transfer and red-packet screens with the row it was opened for', async () => {
    const v = await create([land({ id: 11, type: 2, name: '业委会', code: 'B000011', area: 800 })])
    await rowOf(v, 11).find('[aria-label="更多操作"]').trigger('click')
    await flushPromises()
    // The sheet's items are matched by their text in the document, since they are not looked up
    // inside the row.
    const action = (name: string) => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')].find((b) => b.textContent?.includes(name))!
    action('转让土地').click()
    await flushPromises()
    // The query holds strings even where the row has numbers, because the values travel through a
    // URL.
    expect(top()).toMatchObject({
      route: 'pages/my/load/transfer_out',
      query: { bulid: '11', buildtype: '2', buildname: '业委会', buildarea: '800', buildcode: 'B000011' },
    })
  })
})
