import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { currentPages, installRoutes, resetPages } from '@/platform/pages'
import OrderList from './OrderList.vue'

const mocks = vi.hoisted(() => ({ lists: vi.fn(), cancel: vi.fn(), toast: vi.fn() }))
vi.mock('@/api/order', () => ({ orderApi: { orderlists: mocks.lists, ordercancelOrder: mocks.cancel } }))
vi.mock('@/platform/ui', async (original) => ({
  ...(await original<typeof import('@/platform/ui')>()),
  toast: mocks.toast,
}))

const reply = (body: unknown) => Promise.resolve({ statusCode: 200, headers: {}, data: body })
const page = (list: unknown[], pages = 1) => reply({ code: 200, message: 'ok', data: { list, pages } })

const order = (o: Record<string, unknown>) => ({
  orderNo: 'LO1',
  name: '澄湖书院',
  type: 3,
  area: 3200,
  price: 1600,
  timestamp: new Date(2024, 0, 5, 13, 4, 9).getTime(),
  state: 2,
  expire: 3600,
  assisted: 8,
  assistance: 10,
  assists: Array.from({ length: 8 }, (_, n) => ({ head_image_thumb: `a${n}.png` })),
  ...o,
})

let view: VueWrapper | undefined
async function create(rows: unknown[], props: Record<string, unknown> = { i: 1, index: 1 }) {
  mocks.lists.mockImplementation(() => page(rows))
  view = mount(OrderList, { props, attachTo: document.body })
  await vi.advanceTimersByTimeAsync(500)
  await flushPromises()
  return view
}
const rowsOf = (v: VueWrapper) => v.findAll('[data-testid="order-row"]')
const buttons = (row: ReturnType<VueWrapper['find']>) => row.findAll('.order__button').map((b) => b.text())

describe('land order list', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    installRoutes(
      ['pages/my/load/load', 'pages/homepage/homebyland-ss', 'pages/homepage/FriendAssistance', 'pages/homepage/FriendAssislist'].map(
        (path) => ({ path, options: {}, load: async () => ({}) }),
      ),
    )
    resetPages()
    mocks.lists.mockReset()
    mocks.cancel.mockReset()
    mocks.toast.mockReset()
  })
  afterEach(() => {
    view?.unmount()
    view = undefined
    document.body.innerHTML = ''
    vi.useRealTimers()
  })

  it('loads only once its tab is shown, 500 ms after, asking with the page alone', async () => {
    const v = await create([order({})], { i: 1, index: 0 })
    expect(mocks.lists).not.toHaveBeenCalled()
    await v.setProps({ index: 1 })
    await vi.advanceTimersByTimeAsync(499)
    expect(mocks.lists).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(mocks.lists.mock.calls).toEqual([[{ page: 1 }]])
  })

  it.each([
    [2, 50000, ['取消订单', '支付', '分享'], true, '01:00:00'],
    [2, 50001, ['取消订单', '支付'], false, '01:00:00'],
    [1, 50000, [], true, '已完成'],
    [3, 3200, [], true, '已过期'],
    [4, 60000, [], false, '已退费'],
    [5, 3200, [], true, '已取消'],
  ])('state %j on %j m²: buttons %j, assistance line %j, state %j', async (state, area, shown, assist, stateText) => {
    const v = await create([order({ state, area })])
    const row = rowsOf(v)[0]!
    expect(buttons(row)).toEqual(shown)
    expect(row.find('[data-testid="assist-line"]').exists()).toBe(assist)
    expect(row.find('[data-testid="order-state"]').text()).toBe(stateText)
  })

  it('shows the name cut to 8, the time, the kind, the price to the cent and only 6 faces', async () => {
    const v = await create([order({ name: '一二三四五六七八九十', price: 99.9 - 0.6 })])
    const row = rowsOf(v)[0]!
    expect(row.find('.order__name').text()).toBe('一二三四五六七八...')
    expect(row.find('.order__time').text()).toBe('2024/01/05 13:04:09')
    expect(row.find('.order__kind').text()).toBe('澄社区')
    expect(row.findAll('.order__value')[1]!.text()).toBe('99.3')
    expect(row.findAll('.avatarlist-face')).toHaveLength(6)
  })

  it('every pending row counts down on one clock; at zero it turns expired with its toast', async () => {
    const v = await create([order({ orderNo: 'A', name: '甲地', expire: 2 }), order({ orderNo: 'B', name: '乙地', expire: 5 })])
    const state = (n: number) => rowsOf(v)[n]!.find('[data-testid="order-state"]').text()
    expect([state(0), state(1)]).toEqual(['00:00:02', '00:00:05'])
    await vi.advanceTimersByTimeAsync(1000)
    expect([state(0), state(1)]).toEqual(['00:00:01', '00:00:04'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(state(0)).toBe('已过期')
    expect(buttons(rowsOf(v)[0]!)).toEqual([])
    expect(mocks.toast.mock.calls).toEqual([['土地甲地已过期']])
    await vi.advanceTimersByTimeAsync(3000)
    expect(mocks.toast.mock.calls).toEqual([['土地甲地已过期'], ['土地乙地已过期']])
    expect(vi.getTimerCount()).toBe(1)
  })

  it('a refresh restarts the countdowns from the new answer and keeps one ticker', async () => {
    const v = await create([order({ expire: 100 })])
    mocks.lists.mockImplementation(() => page([order({ expire: 50 })]))
    ;(v.vm as unknown as { refreshList(): void }).refreshList()
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
    expect(rowsOf(v)[0]!.find('[data-testid="order-state"]').text()).toBe('00:00:50')
    expect(vi.getTimerCount()).toBe(1)
  })

  it('opens pay, share and the supporters with the order number encoded', async () => {
    const v = await create([order({ orderNo: 'LO 1&2', name: '澄&湖' })])
    const row = rowsOf(v)[0]!
    await row.findAll('.order__button')[1]!.trigger('click')
    await row.findAll('.order__button')[2]!.trigger('click')
    await row.find('[data-testid="assist-line"]').trigger('click')
    expect(currentPages().map((p) => [p.route, p.query])).toEqual([
      ['pages/homepage/homebyland-ss', { no: 'LO 1&2' }],
      ['pages/homepage/FriendAssistance', { code: 'LO 1&2' }],
      ['pages/homepage/FriendAssislist', { orderNo: 'LO 1&2', buildname: '澄&湖' }],
    ])
  })

  describe('cancelling', () => {
    const dialog = () => document.querySelector('.van-dialog') as HTMLElement | null
    const press = async (text: string) => {
      const button = [...document.querySelectorAll('.van-dialog button')].find((b) => b.textContent?.trim() === text)
      ;(button as HTMLElement).click()
      await flushPromises()
    }

    it('sends the order number under page once, toasts and opens the hub 1500 ms later', async () => {
      let answer!: (value: unknown) => void
      mocks.cancel.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
      const v = await create([order({ orderNo: 'LO9' })])
      await rowsOf(v)[0]!.findAll('.order__button')[0]!.trigger('click')
      await flushPromises()
      expect(dialog()?.textContent).toContain('是否取消该订单')
      await press('确定')
      await press('确定')
      expect(mocks.cancel.mock.calls).toEqual([[{ page: 'LO9' }]])
      answer({ statusCode: 200, headers: {}, data: { code: 200, message: 'ok' } })
      await flushPromises()
      expect(mocks.toast).toHaveBeenCalledWith('取消成功')
      await vi.advanceTimersByTimeAsync(1499)
      expect(currentPages()).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(1)
      expect(currentPages().map((p) => p.route)).toEqual(['pages/my/load/load'])
    })

    it('a refusal shows its message and opens nothing', async () => {
      mocks.cancel.mockImplementation(() => reply({ code: 15000, message: '该订单不能取消' }))
      const v = await create([order({})])
      await rowsOf(v)[0]!.findAll('.order__button')[0]!.trigger('click')
      await flushPromises()
      await press('确定')
      await vi.advanceTimersByTimeAsync(2000)
      expect(mocks.toast.mock.calls).toEqual([['该订单不能取消']])
      expect(currentPages()).toHaveLength(0)
    })
  })
})
