/*
 * Mounts the chat input bar and drives it through its textarea, its buttons and the methods it
 * exposes, then reads back emitted events, open panels and focus. The picture picker and the
 * upload call are replaced by mocks, so a picture test decides what is picked and when each upload
 * answers. Both mocks are shared by all tests here and reset before each one, so a test that picks
 * pictures must first set their answers. Each test unmounts its bar at the end, which takes the
 * field out of the document that focus is read from.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * The vi.mock factories run before the ordinary statements of this module, so the mocks they use
 * must be hoisted as well; a plain const would not be initialised yet.
 */
const chooseImage = vi.hoisted(() => vi.fn())
const uploadServerFile = vi.hoisted(() => vi.fn())
vi.mock('@/platform/media', () => ({ chooseImage }))
// Just uploadServerFile is replaced and the rest of the module stays real, so the UploadError
// built in the tests below is the module's own class.
vi.mock('@/api/upload', async (load) => ({ ...(await load<object>()), uploadServerFile }))

import { UploadError } from '@/api/upload'
import ChatInputBar from './chatinputbar.vue'

type Bar = InstanceType<typeof ChatInputBar>
/**
 * Attached to the document because document.activeElement can only be an element inside it; a
 * detached textarea would never count as focused.
 */
const make = () => mount(ChatInputBar, { attachTo: document.body })
const field = (w: ReturnType<typeof make>) => w.get('textarea')
const moreButton = (w: ReturnType<typeof make>) => w.get('[aria-label="图片"]')
const emojiButton = (w: ReturnType<typeof make>) => w.get('[aria-label="表情"]')
/**
 * A panel is judged by its class, not by its presence: get throws when the element is missing, so
 * a closed panel must still be rendered.
 */
const open = (w: ReturnType<typeof make>, id: string) => w.get(`[data-testid="${id}"]`).classes().includes('open')
const focused = (w: ReturnType<typeof make>) => document.activeElement === field(w).element

beforeEach(() => {
  chooseImage.mockReset()
  uploadServerFile.mockReset()
})

describe('sending', () => {
  it.each([
    ['a text', '你好', ['你好']],
    ['three blanks, unchanged', '   ', ['   ']],
    ['nothing for an empty field', '', []],
  ])('%s', async (_name, typed, sent) => {
    const w = make()
    await field(w).setValue(typed)
    await w.get('.chat-input-bar__send').trigger('click')
    // With no send event at all the fallback gives an empty list, which is what the empty-field
    // case expects.
    expect((w.emitted('send') ?? []).map(([t]) => t)).toEqual(sent)
    expect((field(w).element as HTMLTextAreaElement).value).toBe('')
    w.unmount()
  })

  it('sends on the keyboard key, not while composing; the send box turns dark with text', async () => {
    const w = make()
    const box = () => (w.get('.chat-input-bar__send').element as HTMLElement).style.background
    // The theme's #CCCCCC and #404B58.
    expect(box()).toBe('var(--orlix-grey-light)')
    await field(w).setValue('早')
    expect(box()).toBe('var(--orlix-text)')
    // Enter during composition confirms a word in the input method, so it must not send half-typed
    // text. The plain Enter after it sends the same text once.
    await field(w).trigger('keydown.enter', { isComposing: true })
    expect(w.emitted('send')).toBeUndefined()
    await field(w).trigger('keydown.enter')
    expect(w.emitted('send')).toEqual([['早']])
    w.unmount()
  })
})

describe('a text that was not sent', () => {
  it.each([
    ['goes back into the emptied field', '', '你好', '你好'],
    ['never over what was typed meanwhile', '新的', '你好', '新的'],
    ['an empty text changes nothing', '', '', ''],
  ])('%s', async (_name, typed, restored, shown) => {
    const w = make()
    await field(w).setValue(typed)
    ;(w.vm as unknown as Bar).restoreText(restored)
    // restoreText is called on the instance, not through an awaited trigger, so the field's DOM
    // value is current only after this flush.
    await flushPromises()
    expect((field(w).element as HTMLTextAreaElement).value).toBe(shown)
    w.unmount()
  })
})

describe('panels', () => {
  it('picture button three times: open, closed with the keyboard up, open with it hidden', async () => {
    const w = make()
    await moreButton(w).trigger('click')
    await flushPromises()
    expect([open(w, 'more-panel'), focused(w)]).toEqual([true, false])
    await moreButton(w).trigger('click')
    await flushPromises()
    expect([open(w, 'more-panel'), focused(w)]).toEqual([false, true])
    await moreButton(w).trigger('click')
    await flushPromises()
    expect([open(w, 'more-panel'), focused(w)]).toEqual([true, false])
    // The whole sequence is compared, so an extra event or another order fails. The panel opens
    // twice, yet 'more' appears once and the list starts with an empty string.
    expect((w.emitted('moreTypeChange') ?? []).map(([s]) => s)).toEqual(['', 'keyboard', 'more'])
    w.unmount()
  })

  it('emoji button while typing opens the panel; again brings the keyboard back; a tap adds the name', async () => {
    const w = make()
    ;(field(w).element as HTMLTextAreaElement).focus()
    await field(w).setValue('好')
    // Opens the picture panel first, so that the emoji tap has to switch from one panel to the
    // other and not merely open its own.
    await moreButton(w).trigger('click')
    await emojiButton(w).trigger('click')
    await flushPromises()
    // The picture panel gives way to the emoji panel.
    expect([open(w, 'emoji-panel'), open(w, 'more-panel'), focused(w)]).toEqual([true, false, false])
    expect(emojiButton(w).get('img').attributes('src')).toBe('/static/images/icon/keyboard.png')
    // The emoji cells may be drawn later than the flush above, so this retries until the first one
    // needed is there.
    await vi.waitFor(() => expect(w.find('[aria-label="[微笑]"]').exists()).toBe(true))
    await w.get('[aria-label="[微笑]"]').trigger('click')
    expect((field(w).element as HTMLTextAreaElement).value).toBe('好[微笑]')
    await emojiButton(w).trigger('click')
    await flushPromises()
    expect([open(w, 'emoji-panel'), focused(w)]).toEqual([false, true])
    expect(emojiButton(w).get('img').attributes('src')).toBe('/static/images/icon/emoji.png')
    w.unmount()
  })

  it.each([
    ['a keyboard above 0 closes both panels', (bar: Bar) => bar.updateKeyboardHeightChange({ height: 300 }), false],
    ['a keyboard of 0 leaves them', (bar: Bar) => bar.updateKeyboardHeightChange({ height: 0 }), true],
    ['a touch on the rows closes them', (bar: Bar) => bar.hidedKeyboard(), false],
  ])('%s', async (_name, act, stays) => {
    const w = make()
    await emojiButton(w).trigger('click')
    // The act is called on the instance, as a parent holding a ref would do it; `stays` tells
    // whether the emoji panel opened above is still open afterwards.
    act(w.vm as unknown as Bar)
    await flushPromises()
    expect(open(w, 'emoji-panel')).toBe(stays)
    w.unmount()
  })
})

describe('pictures', () => {
  const files = (n: number) => Array.from({ length: n }, (_, i) => new File(['x'], `${i}.png`, { type: 'image/png' }))

  it('uploads each picked picture as "message" and emits each stored path as its reply comes', async () => {
    chooseImage.mockResolvedValue({ tempFiles: files(2), tempFilePaths: [] })
    // The first upload is left pending with its resolve kept in `second`, while the next upload
    // answers at once, so the replies arrive in the reverse of the picking order.
    let second: (path: string) => void = () => {}
    uploadServerFile
      .mockReturnValueOnce(new Promise((resolve) => (second = resolve)))
      .mockResolvedValueOnce('message/b.png')
    const w = make()
    await moreButton(w).trigger('click')
    await w.get('.chat-input-bar__source').trigger('click')
    expect(open(w, 'more-panel')).toBe(false)
    expect(chooseImage).toHaveBeenCalledWith(expect.objectContaining({ sourceType: ['album'] }))
    await flushPromises()
    expect(uploadServerFile).toHaveBeenCalledWith('message', expect.any(File), {}, { loading: '' })
    second('message/a.png')
    await flushPromises()
    // b before a shows that the uploads run side by side and that no reply waits for an earlier
    // one.
    expect(w.emitted('sendImg')).toEqual([['message/b.png'], ['message/a.png']])
    w.unmount()
  })

  it.each([
    ['a refused upload', () => Promise.reject(new UploadError('refused', '图片违规'))],
    ['a lost upload', () => Promise.reject(new UploadError('transport'))],
  ])('%s emits nothing', async (_name, reply) => {
    chooseImage.mockResolvedValue({ tempFiles: files(1), tempFilePaths: [] })
    // Passed as an implementation, so the rejected promise is made only when the upload is called;
    // one made in the table would be reported as unhandled.
    uploadServerFile.mockImplementation(reply)
    const w = make()
    await moreButton(w).trigger('click')
    await w.findAll('.chat-input-bar__source')[1]!.trigger('click')
    await flushPromises()
    expect(chooseImage).toHaveBeenCalledWith(expect.objectContaining({ sourceType: ['camera'] }))
    expect(w.emitted('sendImg')).toBeUndefined()
    w.unmount()
  })
})
