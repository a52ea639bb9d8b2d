/*
 * Tests red packets in three layers: the functions that fill the packet record, useRedPacket()
 * with its dropping of outdated answers, and the mounted redBag that grabs a packet and shows the
 * amount. The two land requests and the toast are mocks, and each test sets the answers it needs.
 * Where order or a request in flight matters, a promise is resolved by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { landApi } from '@/api/land'
import { storage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import RedBag from '@/components/redBag/redBag.vue'
import { emptyPacket, fillPacket, useRedPacket, waitingPackets } from './red-packet'

vi.mock('@/api/land', () => ({ landApi: { getredenvelope: vi.fn(), getsnatchRedEnvelop: vi.fn() } }))
vi.mock('@/platform/ui', () => ({ toast: vi.fn() }))

const api = landApi as unknown as Record<'getredenvelope' | 'getsnatchRedEnvelop', ReturnType<typeof vi.fn>>
/**
 * A refusal also arrives as a resolved HTTP 200; only the inner code tells it from success.
 */
const answer = (code: number, data: unknown = null, message = '') => Promise.resolve({ statusCode: 200, headers: {}, data: { code, message, data } })
const INFO = { name: '三里屯澄商圈', thumb: 'b.png', vip: 1, authen: 1 }

beforeEach(() => {
  // Clears recorded calls but keeps return values set with mockReturnValue(), so a test should set
  // its own answer and not count on an unset mock.
  vi.clearAllMocks()
  storage.set('appinfo', { fileDomain: 'https://f/' })
})

describe('filling the packet record', () => {
  // The first entry alone decides: with A before B, code becomes "A" and B is ignored. Category
  // "2" as a string works like the number, and category 3 leaves the title and code 0 from
  // emptyPacket().
  it.each([
    ['random first', [{ category: 1, code: 'A' }, { category: 2, code: 'B' }], { coverTitle: '随机红包', code: 'A' }],
    ['fixed first', [{ category: '2', code: 'B' }], { coverTitle: '固定红包', code: 'B' }],
    ['other category changes neither', [{ category: 3, code: 'C' }], { coverTitle: '固定红包', code: 0 }],
  ])('%s', (_name, redEnvelope, expected) => {
    const record = fillPacket(emptyPacket(), { ...INFO, redEnvelope: redEnvelope as never }, 'https://f/')
    expect(record).toMatchObject({ userName: '三里屯澄商圈', userImg: 'https://f/b.png', usertype: 3, ...expected })
  })

  it('drops malformed packets and degrades to none', () => {
    // null is no object and the second entry has no code, so only X survives; a packet without a
    // code could not be grabbed.
    expect(waitingPackets({ redEnvelope: [null, { category: 1 }, { category: 1, code: 'X' }] })).toEqual([{ category: 1, code: 'X' }])
    expect(waitingPackets({ redEnvelope: 'x' })).toEqual([])
    expect(waitingPackets(null)).toEqual([])
  })
})

describe('useRedPacket', () => {
  // The first refresh shows packet A, which gives the later ones something to hide.
  it('hides while asking, shows with packets, stays hidden without; older answers are dropped', async () => {
    const packet = useRedPacket(() => 101)
    api.getredenvelope.mockReturnValueOnce(answer(200, { ...INFO, redEnvelope: [{ category: 1, code: 'A' }] }))
    await packet.refresh()
    expect(packet.show.value).toBe(true)
    expect(api.getredenvelope).toHaveBeenCalledWith({ targetId: 101 })

    let late!: (v: unknown) => void
    // Once-values are used in call order: the first refresh below gets the open promise, the
    // second the empty list.
    api.getredenvelope.mockReturnValueOnce(new Promise((r) => (late = r)))
    api.getredenvelope.mockReturnValueOnce(answer(200, { ...INFO, redEnvelope: [] }))
    // Left without await on purpose: show has to turn false synchronously, before any answer.
    const first = packet.refresh()
    expect(packet.show.value).toBe(false)
    await packet.refresh()
    // Packet B arrives after the newer empty answer. isLatest() is false for it, so it may change
    // neither show nor info.
    late({ data: { code: 200, data: { ...INFO, redEnvelope: [{ category: 2, code: 'B' }] } } })
    await first
    expect(packet.show.value).toBe(false)
    // info keeps an accepted answer even when it has no packets, so a hidden packet does not mean
    // an empty info.
    expect(packet.info.value?.redEnvelope).toEqual([])
  })

  // A refusal carries no usable record, so refresh() stops before filling the options or setting
  // show.
  it('a refusal shows nothing', async () => {
    const packet = useRedPacket(() => '5')
    api.getredenvelope.mockReturnValueOnce(answer(15000, null, '建筑不存在'))
    await packet.refresh()
    expect(packet.show.value).toBe(false)
  })
})

describe('redBag', () => {
  const options = { ...emptyPacket(), userName: '店', coverTitle: '随机红包', code: 'A' }

  // The open promise keeps the first grab in flight, so the second click tests the guard against
  // grabbing twice.
  it('"开" grabs once; the opened face shows the amount; closing confirms with the data', async () => {
    let done!: (v: unknown) => void
    api.getsnatchRedEnvelop.mockReturnValue(new Promise((r) => (done = r)))
    const bag = mount(RedBag, { props: { options, modelshow: true } })
    await bag.get('.redbag-open').trigger('click')
    await bag.get('.redbag-open').trigger('click')
    expect(api.getsnatchRedEnvelop).toHaveBeenCalledTimes(1)
    expect(api.getsnatchRedEnvelop).toHaveBeenCalledWith({ code: 'A' })
    done({ data: { code: 200, message: 'ok', data: { amount: 8.88 } } })
    await flushPromises()
    expect(bag.text()).toContain('恭喜您获得')
    expect(bag.text()).toContain('8.88 澄币')
    expect(bag.text()).toContain('已存入余额，可直接提现')
    await bag.get('[aria-label="关闭"]').trigger('click')
    // Once opened, the same close button emits onConfirm with the grabbed data in place of
    // onClose, so a page has to listen to both to refresh.
    expect(bag.emitted('onConfirm')).toEqual([[{ amount: 8.88 }]])
    expect(bag.emitted('onClose')).toBeUndefined()
  })

  // After a refusal the cover stays up, so closing counts as onClose and hands over no data.
  it('a refusal toasts and stays closed; the close icon reports onClose', async () => {
    api.getsnatchRedEnvelop.mockReturnValue(answer(15000, null, '红包已被抢完'))
    const bag = mount(RedBag, { props: { options, modelshow: true } })
    await bag.get('.redbag-open').trigger('click')
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('红包已被抢完')
    expect(bag.find('.redbag-cover').text()).toBe('随机红包')
    await bag.get('[aria-label="关闭"]').trigger('click')
    expect(bag.emitted('onClose')).toHaveLength(1)
  })

  // getredbag false overrules modelshow true until the exposed method is called; the new state is
  // in the DOM only after nextTick().
  it('with getredbag false only showhongbao() shows it', async () => {
    const bag = mount(RedBag, { props: { options, modelshow: true, getredbag: false } })
    expect(bag.find('.redbag').exists()).toBe(false)
    ;(bag.vm as unknown as { showhongbao: () => void }).showhongbao()
    await bag.vm.$nextTick()
    expect(bag.find('.redbag').exists()).toBe(true)
  })

  // An accepted grab with null data still turns to the opened face; only the amount line is left
  // out.
  it('no amount in the answer shows no amount line', async () => {
    api.getsnatchRedEnvelop.mockReturnValue(answer(200, null))
    const bag = mount(RedBag, { props: { options, modelshow: true } })
    await bag.get('.redbag-open').trigger('click')
    await flushPromises()
    expect(bag.find('.redbag-amount').exists()).toBe(false)
    expect(bag.text()).toContain('恭喜您获得')
  })
})
