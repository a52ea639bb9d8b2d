/*
 * Mounts the whole comment section over a mocked API and a mocked keyboard source, then checks the
 * long-press menu, the input bar's permission gate and how the bar follows the keyboard. Each test
 * loads the same two comments, one by another user and one by the viewer, and varies only the post
 * record. Fake timers drive the long press, and the attached document body is where the menu is
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * `vi.mock` factories are moved above the imports, so whatever they refer to has to be created by
 * `vi.hoisted`; an ordinary const would not be initialised yet.
 */
const api = vi.hoisted(() => ({
  landopencommunitymessages: vi.fn(),
  landopencommunitymessagesReplys: vi.fn(),
  landcommunityreply: vi.fn(),
  landcommunitydelMessage: vi.fn(),
}))
vi.mock('@/api/land', () => ({ landApi: api }))
const keyboard = vi.hoisted(() => ({
  listener: undefined as undefined | ((c: { open: boolean; height: number; overlap: number }) => void),
}))
// Keeps the subscribed callback so that a test can play the keyboard by calling it. The returned
// function clears it, which lets the last test see that unmounting unsubscribes.
vi.mock('@/platform/keyboard-events', () => ({
  onKeyboardChange: (fn: typeof keyboard.listener) => (
    (keyboard.listener = fn),
    () => (keyboard.listener = undefined)
  ),
}))

import PostComments from './PostComments.vue'

const ME = '10000001'
const page = (rows: Record<string, unknown>[]) => ({
  statusCode: 200,
  headers: {},
  data: { code: 200, message: 'ok', data: { result: rows, pages: 1 } },
})
const comment = (id: number, code: string) => ({
  id,
  pid: id,
  code,
  nickname: `用户${id}`,
  content: `评论${id}`,
  replyed: 0,
})

function mountWith(post: Record<string, unknown>) {
  // Comment 1 belongs to another writer and comment 2 to the viewer, so an id passed to
  // `pressMenu` also picks whose comment is pressed.
  api.landopencommunitymessages.mockResolvedValue(page([comment(1, '10000002'), comment(2, ME)]))
  return mount(PostComments, {
    props: { post, postId: 7, codeno: ME, fileDomain: 'F/' },
    attachTo: document.body,
  })
}

/**
 * Presses without releasing and moves the fake clock 600 ms on, long enough for the menu to open.
 * The names are looked up in the whole document, so a sheet rendered outside the component's own
 * element is found too.
 */
async function pressMenu(wrapper: ReturnType<typeof mountWith>, id: number): Promise<string[]> {
  const row = wrapper.get(`[data-testid="comment"][data-id="${id}"]`)
  row.element.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 5, clientY: 5 }))
  vi.advanceTimersByTime(600)
  await flushPromises()
  return [...document.querySelectorAll('.van-action-sheet__name')].map((n) => n.textContent ?? '')
}

describe('PostComments', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => {
    vi.useRealTimers()
    // The menu query covers the whole document, so a sheet left behind would add its items to the
    // next test's list.
    document.body.innerHTML = ''
  })

  // Being the post's owner, a manager or the comment's writer is each enough for '删除'. The last
  // case is none of these and gets just the first two items.
  it.each([
    ['the post author, on another writer', { owner: 1, permission: true }, 1, true],
    ['a manager, on another writer', { mananger: 1, permission: true }, 1, true],
    ['neither, on an own comment', { permission: true }, 2, true],
    ['neither, on another writer', { permission: true }, 1, false],
  ])('the long-press menu for %s', async (_case, post, id, deletable) => {
    const wrapper = mountWith(post)
    await flushPromises()
    const items = await pressMenu(wrapper, id)
    expect(items).toEqual(deletable ? ['举报', '复制该评论', '删除'] : ['举报', '复制该评论'])
    expect(wrapper.get(`[data-id="${id}"]`).classes()).toContain('comment-row--lit')
    wrapper.unmount()
  })

  // A post with no `permission` field yet is treated like a refusal, so the textarea appears only
  // once permission is known to be true.
  it.each([
    ['not yet loaded', {}, true],
    ['permission false', { permission: false }, true],
    ['permission true', { permission: true }, false],
  ])('the input bar with the post %s', async (_case, post, banned) => {
    const wrapper = mountWith(post)
    await flushPromises()
    expect(wrapper.find('.post-comments__banned').exists()).toBe(banned)
    expect(wrapper.find('textarea').exists()).toBe(!banned)
    wrapper.unmount()
  })

  it('the bar rises by what the keyboard covers; closing it over an empty input restores the post target', async () => {
    const wrapper = mountWith({ permission: true })
    await flushPromises()
    await wrapper.get('[data-id="1"] [data-testid="comment-text"]').trigger('click')
    expect(wrapper.get('textarea').attributes('placeholder')).toBe('回复@用户1')
    keyboard.listener!({ open: true, height: 300, overlap: 300 })
    await flushPromises()
    expect((wrapper.get('[data-testid="input-bar"]').element as HTMLElement).style.bottom).toBe('300px')
    keyboard.listener!({ open: false, height: 0, overlap: 0 })
    await flushPromises()
    expect(wrapper.get('textarea').attributes('placeholder')).toBe('发条评论吧~')
    // With no overlap the inline style is dropped altogether; it does not become '0px'.
    expect((wrapper.get('[data-testid="input-bar"]').element as HTMLElement).style.bottom).toBe('')
    wrapper.unmount()
    expect(keyboard.listener).toBeUndefined()
  })
})
