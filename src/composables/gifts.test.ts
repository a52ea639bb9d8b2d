/*
 * Runs the gift helpers, `useGifts` and the gift panel against mocked gift and balance calls and a
 * mocked `toast`, while the page stack stays the real one. Each test queues server answers, then
 * drives the state directly, through a small mounted host component, or through clicks on the
 * panel. A host is mounted where the outcome depends on unmounting or on which page is on top. The
 * mocks are shared by all tests, so calls and timers are reset before each one, and fake timers
 * step through the delay before the sent toast.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { currentPages, goBack, installRoutes, openPage, pageKey, relaunch, type PageEntry } from '@/platform/pages'
import { assetApi } from '@/api/asset'
import { giftApi } from '@/api/gift'
import { toast } from '@/platform/ui'
import GiftPanel from '@/components/gift-panel/gift-panel.vue'
import { giftList, giveRecord, useGifts } from './gifts'

vi.mock('@/api/asset', () => ({ assetApi: { assetbalance: vi.fn() } }))
vi.mock('@/api/gift', () => ({ giftApi: { getgiftlists: vi.fn(), giftgive: vi.fn() } }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

/**
 * The same `vi.fn()` objects the mocked modules hold; the casts only make `mockReturnValueOnce`
 * and the like visible to the type checker.
 */
const asset = assetApi as unknown as Record<'assetbalance', ReturnType<typeof vi.fn>>
const gift = giftApi as unknown as Record<'getgiftlists' | 'giftgive', ReturnType<typeof vi.fn>>
/**
 * `code` in the body is what accepts or refuses. The outer `statusCode` stays 200 even for a
 * refusal such as 15000.
 */
const answer = (code: number, data: unknown = null, message = '') => Promise.resolve({ statusCode: 200, headers: {}, data: { code, message, data } })
/**
 * One number id and one string id, since both forms count as well formed. The fractional price
 * makes the balance subtraction sensitive to rounding.
 */
const GIFTS = [
  { id: 1, icon: 'g1.svg', name: '小红花', value: 1 },
  { id: '3', icon: 'g3.svg', name: '蛋糕', value: 18.8 },
]

beforeEach(() => {
  // Clears recorded calls only. A value set with `mockReturnValue` outlasts this, so a test that
  // sends must queue its own answer.
  vi.clearAllMocks()
  // Tests that install fake timers do not put the real ones back, so a stopped clock would
  // otherwise carry over into the next test.
  vi.useRealTimers()
})

describe('gift helpers', () => {
  it('sends a building gift by targetId and a user gift by code', () => {
    expect(giveRecord(1, { type: 2, targetId: '108' })).toEqual({ giftId: 1, targetId: '108', type: 2 })
    expect(giveRecord('3', { type: 1, code: '10000003' })).toEqual({ giftId: '3', type: 1, code: '10000003' })
  })

  it('keeps only gifts with an id', () => {
    expect(giftList([null, { name: 'x' }, GIFTS[0]])).toEqual([GIFTS[0]])
    expect(giftList({})).toEqual([])
  })
})

describe('useGifts', () => {
  // Three loads make two requests: the empty first answer leaves the length at 0, the second fills
  // in two gifts, and the third returns early.
  it('asks for the list only while it is empty (an empty answer is asked again)', async () => {
    const g = useGifts()
    gift.getgiftlists.mockReturnValueOnce(answer(200, [])).mockReturnValueOnce(answer(200, GIFTS))
    await g.loadGifts()
    await g.loadGifts()
    await g.loadGifts()
    expect(gift.getgiftlists).toHaveBeenCalledTimes(2)
    expect(g.gifts.value).toHaveLength(2)
  })

  it('a balance counts only on 200; a refusal shows its message', async () => {
    const g = useGifts()
    asset.assetbalance.mockReturnValueOnce(answer(15000, null, '钱包维护中')).mockReturnValueOnce(answer(200, { balance: 20.1 }))
    await expect(g.loadBalance()).resolves.toBe(false)
    expect(toast).toHaveBeenCalledWith('钱包维护中')
    // Still undefined rather than 0: a refusal returns before the balance is assigned.
    expect(g.balance.value).toBeUndefined()
    await expect(g.loadBalance()).resolves.toBe(true)
    expect(g.balance.value).toBe(20.1)
  })

  it('a 200 gift lowers the balance and toasts 500 ms later; a refusal keeps it', async () => {
    vi.useFakeTimers()
    const g = useGifts()
    g.balance.value = 20.1
    gift.giftgive.mockReturnValueOnce(answer(15000, null, '余额不足')).mockReturnValueOnce(answer(200))
    await expect(g.give(GIFTS[1]!, { type: 2, targetId: 5 })).resolves.toBe(false)
    expect(g.balance.value).toBe(20.1)
    expect(toast).toHaveBeenCalledWith('余额不足')
    await expect(g.give(GIFTS[1]!, { type: 2, targetId: 5 })).resolves.toBe(true)
    // 20.1 - 18.8 in plain floating point is 1.3000000000000007, and `toBe` compares exactly, so
    // this fails if the coins are subtracted without rounding.
    expect(g.balance.value).toBe(1.3)
    // Checked by text, because the refusal above has already called `toast` once.
    expect(toast).not.toHaveBeenCalledWith('赠送成功')
    // 499 ms and then 1 ms more pin the delay to exactly 500.
    vi.advanceTimersByTime(499)
    expect(toast).not.toHaveBeenCalledWith('赠送成功')
    vi.advanceTimersByTime(1)
    expect(toast).toHaveBeenCalledWith('赠送成功')
  })
})

describe('the sent toast belongs to its screen', () => {
  // `useGifts` has to run inside a component's `setup` to register its unmount hook. `mount` runs
  // `setup` synchronously, so `made` is set by the time it is returned.
  function host(provide?: Record<symbol, unknown>) {
    let made: ReturnType<typeof useGifts> | undefined
    const wrapper = mount(defineComponent({ setup: () => ((made = useGifts()), () => h('div')) }), {
      global: provide ? { provide } : {},
    })
    return { g: made!, wrapper }
  }

  // In the second case nothing is unmounted; the host is given a page entry that this test never
  // opens, so it cannot be the one on top.
  it.each([
    ['the screen unloads before it is due', (w: { unmount: () => void }) => w.unmount(), undefined],
    ['another screen is on top when it is due', () => {}, { [pageKey as symbol]: { id: 'below', options: {} } as unknown as PageEntry }],
  ])('no "赠送成功" when %s', async (_, leave, provide) => {
    vi.useFakeTimers()
    const { g, wrapper } = host(provide)
    gift.giftgive.mockReturnValueOnce(answer(200))
    await expect(g.give(GIFTS[0]!, { type: 1, code: '10000002' })).resolves.toBe(true)
    leave(wrapper)
    vi.advanceTimersByTime(1000)
    expect(toast).not.toHaveBeenCalledWith('赠送成功')
  })

  // The stack is a, then over. Going back leaves a on top, which is the page below the overlay, so
  // the toast shows; opening b covers a, so it does not.
  it.each([
    ['shows over the screen below once the overlay closed', async () => goBack(1), 1],
    ['shows nothing once another screen is on top', async () => void openPage('pages/b'), 0],
  ])('an overlay host, closing on its sent gift: the toast %s', async (_, then, shown) => {
    installRoutes(
      ['pages/a', 'pages/b', 'pages/over'].map((path) => ({
        path,
        options: path === 'pages/over' ? { overlay: true } : {},
        load: async () => ({ default: { render: () => null } }),
      })),
    )
    relaunch('pages/a')
    openPage('pages/over')
    // Must be the very entry from the stack, read after the overlay opened: `toastSent` finds the
    // page below through `indexOf(host)`, which a copy would not match.
    const { g, wrapper } = host({ [pageKey as symbol]: currentPages().at(-1) })
    // Needed before `give`, which starts the 500 ms timer.
    vi.useFakeTimers()
    gift.giftgive.mockReturnValueOnce(answer(200))
    await expect(g.give(GIFTS[0]!, { type: 2, targetId: 108 })).resolves.toBe(true)
    await then()
    // Unmounting must not cancel this toast; for an overlay it waits on a plain `setTimeout` that
    // is not tied to the component.
    wrapper.unmount()
    vi.advanceTimersByTime(500)
    expect(vi.mocked(toast).mock.calls.filter(([t]) => t === '赠送成功')).toHaveLength(shown)
  })

  it('an answer that arrives after the screen unloaded shows nothing', async () => {
    vi.useFakeTimers()
    const { g, wrapper } = host()
    // Holds the promise's resolver, so the test decides when the server answers.
    let answerNow: (value: Awaited<ReturnType<typeof answer>>) => void = () => {}
    gift.giftgive.mockReturnValueOnce(new Promise((done) => (answerNow = done)))
    const sent = g.give(GIFTS[0]!, { type: 1, code: '10000002' })
    wrapper.unmount()
    answerNow(await answer(200))
    // The gift was accepted, so the result is still true. Only the toast is dropped, because the
    // unmount had set `gone` before the answer came.
    await expect(sent).resolves.toBe(true)
    vi.advanceTimersByTime(1000)
    expect(toast).not.toHaveBeenCalledWith('赠送成功')
  })

  // The send is free again once its answer is in, not once its toast has shown. The second timer
  // does not replace the first, so both toasts fall due at 500 ms.
  it('a second gift may go while the first toast waits', async () => {
    vi.useFakeTimers()
    const { g } = host()
    gift.giftgive.mockReturnValue(answer(200))
    await expect(g.give(GIFTS[0]!, { type: 1, code: '10000002' })).resolves.toBe(true)
    await expect(g.give(GIFTS[0]!, { type: 1, code: '10000002' })).resolves.toBe(true)
    vi.advanceTimersByTime(500)
    expect(vi.mocked(toast).mock.calls.filter(([t]) => t === '赠送成功')).toHaveLength(2)
  })
})

describe('the gift panel', () => {
  // Fills the list and balance by hand, so the panel has its data without any request.
  async function panel(gifts = GIFTS) {
    const state = useGifts()
    state.gifts.value = gifts
    state.balance.value = 300
    const wrapper = mount(GiftPanel, { props: { state, target: { type: 2, targetId: 108 } } })
    await flushPromises()
    return { state, wrapper }
  }

  it('starts on gift 1: its cell hides the name and offers "发送"; a tap picks another', async () => {
    const { wrapper } = await panel()
    const cells = wrapper.findAll('.gift-cell')
    expect(cells[0]!.classes()).toContain('is-picked')
    expect(cells[0]!.find('.gift-name').exists()).toBe(false)
    expect(wrapper.findAll('.gift-send')).toHaveLength(1)
    expect(cells[1]!.text()).toContain('18.8 澄币')
    await cells[1]!.trigger('click')
    expect(wrapper.findAll('.gift-cell')[1]!.find('.gift-send').exists()).toBe(true)
  })

  // The only gift here has id '3', which shows that the starting pick goes by id and not by
  // position.
  it('without a gift 1 nothing is picked', async () => {
    const { wrapper } = await panel([GIFTS[1]!])
    expect(wrapper.find('.gift-send').exists()).toBe(false)
  })

  it('"发送" sends once while the call is on its way, and reports send then sent', async () => {
    let done!: (v: unknown) => void
    gift.giftgive.mockReturnValue(new Promise((r) => (done = r)))
    const { wrapper, state } = await panel()
    await wrapper.get('.gift-send').trigger('click')
    // This click lands while the first call is unanswered; it must cause neither a second request
    // nor a second `send` event.
    await wrapper.get('.gift-send').trigger('click')
    expect(gift.giftgive).toHaveBeenCalledTimes(1)
    expect(gift.giftgive).toHaveBeenCalledWith({ giftId: 1, targetId: 108, type: 2 })
    expect(wrapper.emitted('send')).toHaveLength(1)
    done({ data: { code: 200, message: 'ok', data: null } })
    await flushPromises()
    expect(wrapper.emitted('sent')).toHaveLength(1)
    // 300 less the price of 1, taken off only once the answer is in.
    expect(state.balance.value).toBe(299)
    expect(wrapper.get('.gift-balance').text()).toBe('299')
  })
})
