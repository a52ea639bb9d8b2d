/*
 * Tests the private chat page: the reminder bell, sending a text, and copying a message. The
 * header comes from friendsnapshot and decides whether the bell may act, while sends go through
 * messageprivate and add a bubble only after an accepted answer. The page is attached to the real
 * document body because the dialog and the popover are looked up there, outside the mounted
 * wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { pageKey, resetPages, type PageEntry } from '@/platform/pages'
import Chat from './orlix_chat.vue'

const friend = vi.hoisted(() => ({ friendsnapshot: vi.fn(), friendsetdisturb: vi.fn() }))
const chat = vi.hoisted(() => ({ messagehistory: vi.fn(), messageprivate: vi.fn() }))
vi.mock('@/api/friend', () => ({ friendApi: friend }))
vi.mock('@/api/private-message', () => ({ privateMessageApi: chat }))
// No case inspects this call, so a fixed function is enough; it returns a promise the page can
// wait on.
vi.mock('@/api/message', () => ({ messageApi: { messagereaded: vi.fn(() => Promise.resolve()) } }))
const writeClipboard = vi.hoisted(() => vi.fn())
vi.mock('@/platform/clipboard', () => ({ writeClipboard }))

const answer = (data: unknown, code = 200, message = '') => ({ statusCode: 200, headers: {}, data: { code, message, data } })
/**
 * With notdisturb at 2 the reminders count as on, which is why the bell then asks about turning
 * them off.
 */
const HEADER = { code: '10000002', nickname: '周航', notdisturb: 2, state: 1 }

let view: VueWrapper | undefined
function create() {
  const entry = { hooks: {}, query: { code: '10000002' }, showHooks: new Set(), hideHooks: new Set(), parts: {} }
  view = mount(Chat, {
    attachTo: document.body,
    global: { provide: { [pageKey as symbol]: entry as unknown as PageEntry }, stubs: { showpop: true } },
  })
  return view
}
const bubbles = () => view!.findAll('[data-testid="chat-bubble"]').map((b) => b.text())
const bar = () => view!.get('textarea').element as HTMLTextAreaElement

describe('private chat', () => {
  beforeEach(() => {
    resetPages()
    for (const fn of [...Object.values(friend), ...Object.values(chat)]) fn.mockReset()
    // An empty history by default, so any bubble a case finds comes from a send.
    chat.messagehistory.mockResolvedValue(answer({ messages: [] }))
    friend.friendsetdisturb.mockResolvedValue(answer(null))
  })
  afterEach(() => {
    view?.unmount()
    view = undefined
    // Whatever popups left in the body would otherwise be found by the next case's text checks.
    document.body.innerHTML = ''
  })

  it.each([
    ['not answered yet', () => new Promise(() => {})],
    ['refused', () => Promise.resolve(answer(null, 15000, '用户不存在'))],
    ['handled by the request client', () => Promise.reject(new Error('handled'))],
  ])('the bell does nothing while the header is %s', async (_name, reply) => {
    friend.friendsnapshot.mockImplementation(reply)
    create()
    await flushPromises()
    await view!.get('[data-testid="chat-bell"]').trigger('click')
    await flushPromises()
    // Without a header the page does not know the current setting, so neither the question nor a
    // request that would change it may appear.
    expect(document.body.textContent).not.toContain('消息提醒？')
    expect(friend.friendsetdisturb).not.toHaveBeenCalled()
  })

  it('once the header answered, the bell asks from the known state', async () => {
    friend.friendsnapshot.mockResolvedValue(answer(HEADER))
    create()
    await flushPromises()
    await view!.get('[data-testid="chat-bell"]').trigger('click')
    await flushPromises()
    expect(document.body.textContent).toContain('您确定关闭消息提醒？')
  })

  it.each([
    ['a refusal', () => Promise.resolve(answer(null, 15000, '对方已设置拒收你的消息')), '', '在吗'],
    ['a refusal after new typing', () => Promise.resolve(answer(null, 15000, '对方已设置拒收你的消息')), '改口', '改口'],
    ['a failure the request client handled', () => Promise.reject(new Error('handled')), '', '在吗'],
  ])('%s keeps the words and adds nothing', async (_name, reply, typedMeanwhile, inBar) => {
    friend.friendsnapshot.mockResolvedValue(answer(HEADER))
    let settle!: () => void
    // The answer waits for settle, leaving time to check the emptied bar and type into it before
    // the send fails.
    chat.messageprivate.mockReturnValueOnce(new Promise<void>((r) => (settle = r)).then(reply))
    create()
    await flushPromises()
    await view!.get('textarea').setValue('在吗')
    await view!.get('.chat-input-bar__send').trigger('click')
    expect(bar().value).toBe('')
    await view!.get('textarea').setValue(typedMeanwhile)
    settle()
    await flushPromises()
    // The failed words return only to an empty bar; text typed in the meantime wins.
    expect(bar().value).toBe(inBar)
    expect(bubbles()).toEqual([])
  })

  it('a text with emoji names shows their pictures at once; a long press on it copies the names', async () => {
    friend.friendsnapshot.mockResolvedValue(answer(HEADER))
    chat.messageprivate.mockResolvedValue(answer(null))
    // This mock is not among those reset before each case, so its calls are cleared here.
    writeClipboard.mockReset().mockResolvedValue(true)
    create()
    await flushPromises()
    await view!.get('textarea').setValue('到了[微笑]')
    await view!.get('.chat-input-bar__send').trigger('click')
    await flushPromises()
    const mine = view!.get('[data-testid="chat-bubble"] p')
    // The emoji name has become an image, which adds nothing to the text, so only the two
    // characters before it remain.
    expect([mine.text(), mine.get('img').attributes('src')]).toEqual(['到了', '/static/images/emoji/0.png'])
    // Fake timers start only now, after mounting and sending, to time the press.
    vi.useFakeTimers()
    await mine.trigger('pointerdown')
    // Holding for 500 ms without a pointerup is what opens the menu clicked below.
    vi.advanceTimersByTime(500)
    await flushPromises()
    ;(document.querySelector('.van-popover__action') as HTMLElement).click()
    await flushPromises()
    vi.useRealTimers()
    // The copy is taken from the message as typed, so the name in brackets survives although the
    // bubble shows a picture.
    expect(writeClipboard).toHaveBeenCalledWith('到了[微笑]')
  })
})
