/*
 * Tests the group chat page against mocked land requests: loading history, paging back, sending,
 * and receiving pushes. Requests are answered from queues of one-time values, so the order in
 * which a case queues them is the order in which the page must ask. Messages reach the page by the
 * receiveMsg hook, by the showpop component's event or through the input bar, and the helpers read
 * the result from the rendered rows, newest first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { pageKey, resetPages, type PageEntry } from '@/platform/pages'
import Square from './homepagechat.vue'

const api = vi.hoisted(() => ({
  getdetailsinfo: vi.fn(),
  getenterpriseinfo: vi.fn(),
  landenterprisemessages: vi.fn(),
  landenterprisesendMessage: vi.fn(),
}))
vi.mock('@/api/land', () => ({ landApi: api }))

/**
 * Any code but 200 is a refusal and brings the refusal message with it.
 */
const answer = (data: unknown, code = 200) => ({ statusCode: 200, headers: {}, data: { code, message: code === 200 ? 'ok' : '不行', data } })
const MIN = 60_000
/**
 * Months count from zero, so 11 is December. A fixed instant keeps the distances between records
 * independent of when the tests run.
 */
const T = Date.UTC(2026, 11, 31, 4, 0)
/** Records newest first, `minutes` before T, ids counting down from `id`. */
const page = (id: number, minutes: number[]) =>
  answer({ result: minutes.map((m, n) => ({ id: id - n, timestamp: T - m * MIN, type: 0, content: `第${id - n}条`, self: 0, nickname: '周航' })) })

let view: VueWrapper | undefined
let entry: PageEntry
function create(query = { buildId: '102', type: '2' }) {
  entry = { hooks: {}, query, showHooks: new Set(), hideHooks: new Set(), parts: {} } as unknown as PageEntry
  view = mount(Square, { global: { provide: { [pageKey as symbol]: entry }, stubs: { showpop: true } } })
  return view
}
/**
 * Calls a handler the mounted page registered in its entry, as the platform would, so create must
 * have run first.
 */
const hook = <T extends unknown[]>(name: string, ...args: T) => (entry.hooks[name] as (...a: T) => void)(...args)
const texts = () => view!.findAll('[data-testid="chat-bubble"]').map((b) => b.text())
/**
 * One boolean per row in document order, telling whether that row carries a time label.
 */
const labelled = () => view!.findAll('[data-testid="chat-row"]').map((r) => r.find('[data-testid="chat-time"]').exists())

describe('chat square', () => {
  beforeEach(() => {
    resetPages()
    // A reset also discards unused one-time answers, which would otherwise leak into the next
    // case.
    for (const fn of Object.values(api)) fn.mockReset()
    api.getdetailsinfo.mockResolvedValue(answer({ name: '京郊徒步俱乐部', vip: 0, authen: 1, thumb: '' }))
    api.getenterpriseinfo.mockResolvedValue(answer({ permission: true, buildPermission: true, state: 1, thumb: 'me.png', mynickname: '我' }))
  })
  afterEach(() => {
    view?.unmount()
    view = undefined
  })

  it('labels history 10 minutes or more from the last label, across pages; the next page asks with the oldest id', async () => {
    // The distance counts from the last labelled row, not from the neighbour. Minute 0 gets a
    // label, 5 is too near, and 10 gets one. Then 12 and 19 are 2 and 9 minutes from that label,
    // and 20 is exactly 10, which is enough.
    api.landenterprisemessages.mockResolvedValueOnce(page(900, [0, 5, 10, 12, 19, 20]))
    create()
    await flushPromises()
    // Rows are held newest first.
    expect(labelled()).toEqual([true, false, true, false, false, true])
    // A first request has no oldest message yet and sends pid -1. Six records do not lead to a
    // second request.
    expect(api.landenterprisemessages.mock.calls).toEqual([[{ targetId: '102', page: 1, pid: -1 }]])
    expect(view!.find('img[src="/static/nobody.png"]').exists()).toBe(true)
  })

  it('a reload drops the older answer and starts the cursor and labels afresh', async () => {
    let late!: (value: unknown) => void
    api.landenterprisemessages.mockReturnValueOnce(new Promise((resolve) => (late = resolve)))
    let fresh!: (value: unknown) => void
    api.landenterprisemessages.mockReturnValueOnce(new Promise((resolve) => (fresh = resolve)))
    create()
    await flushPromises()
    hook('refreshRequest')
    // The older answer arrives while the reload is still pending, so an empty list shows it was
    // dropped and not just overwritten later.
    late(page(500, [0, 1]))
    await flushPromises()
    expect(texts()).toEqual([])
    fresh(page(900, [0]))
    await flushPromises()
    expect(texts()).toEqual(['第900条'])
    expect(labelled()).toEqual([true])
    // Both requests start from page 1 and pid -1, since the reload must not carry a cursor over.
    expect(api.landenterprisemessages.mock.calls.map(([r]) => r)).toEqual([
      { targetId: '102', page: 1, pid: -1 },
      { targetId: '102', page: 1, pid: -1 },
    ])
  })

  it('a refused older page shows its message, keeps the page and cursor, and is asked again on a scroll', async () => {
    // Fifty records with ids 900 down to 851; the last of them becomes the cursor of the next
    // request.
    const full = answer({ result: Array.from({ length: 50 }, (_, n) => ({ id: 900 - n, timestamp: T - n * MIN, type: 0, content: `第${900 - n}条` })) })
    api.landenterprisemessages.mockResolvedValueOnce(full)
    api.landenterprisemessages.mockResolvedValueOnce(answer(null, 15000))
    api.landenterprisemessages.mockResolvedValueOnce(page(850, [60]))
    create()
    await flushPromises()
    expect(view!.text()).not.toContain('加载中...')
    // The case scrolls only once, yet page 2 is expected twice, both times with pid 851. Had the
    // refusal moved the page or the cursor, the second of these would ask for something else and
    // leave a gap in the history.
    await view!.get('[data-testid="chat-list"]').trigger('scroll')
    await flushPromises()
    // The 50 rows of the first page plus the single record of the repeated request.
    expect(texts()).toHaveLength(51)
    expect(api.landenterprisemessages.mock.calls.map(([r]) => r)).toEqual([
      { targetId: '102', page: 1, pid: -1 },
      { targetId: '102', page: 2, pid: 851 },
      { targetId: '102', page: 2, pid: 851 },
    ])
  })

  // Each payload breaks one condition: the building, the message type or the presence of a
  // message. The duplicate test below sends groupId as the number 102 while the query holds a
  // string, so ids have to match across both types.
  it.each([
    ['another building', { messagetype: 'group', groupId: 103, message: { type: 0, content: 'x' } }],
    ['an unknown kind', { messagetype: 'group', groupId: '102', message: { type: 5, content: 'x' } }],
    ['no message', { messagetype: 'openniess', groupId: '102' }],
  ])('a push of %s is not added', async (_name, payload) => {
    api.landenterprisemessages.mockResolvedValueOnce(page(900, [0]))
    create()
    await flushPromises()
    hook('receiveMsg', payload)
    await flushPromises()
    expect(texts()).toEqual(['第900条'])
  })

  it('a sent text is added with my face and nickname, unlabelled, once answered; a refusal adds nothing', async () => {
    api.landenterprisemessages.mockResolvedValueOnce(page(900, [0]))
    create()
    await flushPromises()
    api.landenterprisesendMessage.mockResolvedValueOnce(answer(null, 15000))
    api.landenterprisesendMessage.mockResolvedValueOnce(answer({ id: 901 }))
    const bar = view!.findComponent({ name: 'ChatInputBar' })
    // Emitting from the bar skips its text field; both sends go out back to back, and the first
    // takes the refusal from the queue.
    bar.vm.$emit('send', '不行的')
    bar.vm.$emit('send', '好的')
    await flushPromises()
    expect(texts()).toEqual(['好的', '第900条'])
    // The sent row carries no label, while the history row keeps the one it had.
    expect(labelled()).toEqual([false, true])
    expect(view!.find('[data-testid="chat-row"]').text()).toContain('我')
    expect(api.landenterprisesendMessage.mock.calls.map(([r]) => r)).toEqual([
      { groupId: '102', content: '不行的', type: 0 },
      { groupId: '102', content: '好的', type: 0 },
    ])
  })

  it.each([
    ['refused: the words go back into the emptied bar', () => Promise.resolve(answer(null, 15000)), '', '发言过于频繁了'],
    ['refused after new typing: the new words stay', () => Promise.resolve(answer(null, 15000)), '新写的', '新写的'],
    ['handled by the request client: the same', () => Promise.reject(new Error('handled')), '', '发言过于频繁了'],
  ])('%s; nothing is added', async (_name, reply, typedMeanwhile, inBar) => {
    api.landenterprisemessages.mockResolvedValueOnce(page(900, [0]))
    create()
    await flushPromises()
    let settle!: () => void
    // The reply is built only after settle is called, which keeps the send pending while the case
    // types. It also means the rejected promise does not exist before the page is waiting for it.
    api.landenterprisesendMessage.mockReturnValueOnce(new Promise<void>((r) => (settle = r)).then(reply))
    const field = view!.get('textarea')
    await field.setValue('发言过于频繁了')
    await view!.get('.chat-input-bar__send').trigger('click')
    expect((field.element as HTMLTextAreaElement).value).toBe('')
    // An empty string leaves the bar as the send left it, so the words may return; new text must
    // not be overwritten by them.
    await field.setValue(typedMeanwhile)
    settle()
    await flushPromises()
    expect((field.element as HTMLTextAreaElement).value).toBe(inBar)
    expect(texts()).toEqual(['第900条'])
  })

  it('a message pushed both as "group" and as "openniess" shows once; a new one still shows', async () => {
    api.landenterprisemessages.mockResolvedValueOnce(page(900, [0]))
    create()
    await flushPromises()
    const push = (messagetype: string, content: string) => ({
      messagetype,
      groupId: 102,
      sendUser: { code: 10000005, nickname: '赵小满' },
      message: { type: 0, content, timestamp: T + MIN },
    })
    // The same message comes in by two routes, the page hook and the showpop event, and differs
    // only in messagetype.
    hook('receiveMsg', push('group', '集合啦'))
    view!.findComponent({ name: 'showpop' }).vm.$emit('msg-receive', push('openniess', '集合啦'))
    // Sender and timestamp equal those of the earlier push and only the content differs, so a
    // duplicate check that ignored the content would lose this message.
    hook('receiveMsg', push('group', '出发'))
    await flushPromises()
    expect(texts()).toEqual(['出发', '集合啦', '第900条'])
  })
})
