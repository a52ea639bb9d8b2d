import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import ChatRecordList from './ChatRecordList.vue'
import type { ChatRecord } from './chat-rules'

const page = (n: number, from = 0): ChatRecord[] => Array.from({ length: n }, (_, i) => ({ id: from - i, content: `m${from - i}` }))

function make(fetch: () => Promise<ChatRecord[] | undefined> | undefined) {
  return mount(ChatRecordList, {
    props: { fetch },
    slots: { default: ({ item }: { item: ChatRecord }) => h('i', { class: 'row' }, String(item.content)) },
  })
}

describe('chat record list', () => {
  // Rows that do not fill the view ask for the next page by themselves (as an empty test page does).
  it.each([
    ['a page of 50 lets another follow; 49 ends', [50, 49], 2],
    ['a short first page ends at once', [49], 1],
    ['an empty first page ends at once', [0], 1],
  ])('%s', async (_name, sizes, calls) => {
    const answers = sizes.map((n, k) => page(n, 1000 - k * 100))
    const fetch = vi.fn(() => Promise.resolve(answers.shift() ?? []))
    const w = make(fetch)
    await flushPromises()
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(calls)
    expect(w.findAll('.row')).toHaveLength(sizes.reduce((a, b) => a + b, 0))
    expect(w.find('[data-testid="chat-no-more"]').exists()).toBe(sizes[0]! > 0)
  })

  it('holds rows newest first; a live record goes to the newest end', async () => {
    const w = make(() => Promise.resolve(page(2, 10)))
    await flushPromises()
    ;(w.vm as unknown as { addChatRecordData(r: ChatRecord): void }).addChatRecordData({ content: 'live' })
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['live', 'm10', 'm9'])
  })

  it('a reload drops the answer of the page asked for before it', async () => {
    let resolveOld: (rows: ChatRecord[]) => void = () => {}
    const fetch = vi
      .fn<() => Promise<ChatRecord[]>>()
      .mockReturnValueOnce(new Promise((resolve) => (resolveOld = resolve)))
      .mockResolvedValueOnce(page(3, 50))
    const w = make(fetch)
    ;(w.vm as unknown as { reload(): void }).reload()
    await flushPromises()
    resolveOld(page(2, 99))
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['m50', 'm49', 'm48'])
  })

  it('a page that never comes leaves the list waiting', async () => {
    const fetch = vi.fn(() => new Promise<ChatRecord[]>(() => {}))
    const w = make(fetch)
    await flushPromises()
    expect(w.text()).toContain('加载中...')
    expect(fetch).toHaveBeenCalledTimes(1)
  })
})
