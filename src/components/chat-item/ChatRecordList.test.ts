import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { ApiAnswer } from '@/api/types'
import { useChatHistory, type ChatHistory, type ChatRecord } from '@/composables/chat-history'
import ChatRecordList from './ChatRecordList.vue'

const answer = (result: ChatRecord[]) =>
  ({ statusCode: 200, headers: {}, data: { code: 200, message: 'ok', data: { result } } }) as ApiAnswer
const page = (n: number, from = 0): ChatRecord[] =>
  Array.from({ length: n }, (_, i) => ({ id: from - i, content: `m${from - i}` }))

/** A screen holding one history and its list, as the chat screens do. */
function make(fetch: () => Promise<ApiAnswer>) {
  let history!: ChatHistory
  const Screen = defineComponent(() => {
    history = useChatHistory({ rowsKey: 'result', fetch })
    return () =>
      h(
        ChatRecordList,
        { history },
        { default: ({ item }: { item: ChatRecord }) => h('i', { class: 'row' }, String(item.content)) },
      )
  })
  const w = mount(Screen)
  return { w, history }
}

describe('chat record list', () => {
  // Rows that do not fill the view ask for the next page by themselves (as an empty test page does).
  it.each([
    ['a page of 50 lets another follow; 49 ends', [50, 49], 2],
    ['a short first page ends at once', [49], 1],
    ['an empty first page ends at once', [0], 1],
  ])('%s', async (_name, sizes, calls) => {
    const answers = sizes.map((n, k) => answer(page(n, 1000 - k * 100)))
    const fetch = vi.fn(() => Promise.resolve(answers.shift() ?? answer([])))
    const { w } = make(fetch)
    await flushPromises()
    await flushPromises()
    expect(fetch).toHaveBeenCalledTimes(calls)
    expect(w.findAll('.row')).toHaveLength(sizes.reduce((a, b) => a + b, 0))
    expect(w.find('[data-testid="chat-no-more"]').exists()).toBe(sizes[0]! > 0)
  })

  it('draws the rows newest first; a live record goes to the newest end', async () => {
    const { w, history } = make(() => Promise.resolve(answer(page(2, 10))))
    await flushPromises()
    history.add({ content: 'live' })
    await flushPromises()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['live', 'm10', 'm9'])
  })

  it('a page that did not come ends the loading and is not asked again until a scroll', async () => {
    const fetch = vi.fn(() => Promise.reject(new Error('handled')))
    const { w } = make(fetch)
    await flushPromises()
    await flushPromises()
    expect(w.text()).not.toContain('加载中...')
    expect(fetch).toHaveBeenCalledTimes(1)
    await w.get('[data-testid="chat-list"]').trigger('scroll')
    expect(fetch).toHaveBeenCalledTimes(2)
  })

  it('while a page is on its way it shows the loading line', async () => {
    const { w } = make(() => new Promise<ApiAnswer>(() => {}))
    await flushPromises()
    expect(w.text()).toContain('加载中...')
  })
})
