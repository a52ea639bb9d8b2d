import { describe, expect, it } from 'vitest'
import { addCustomTag, chooseFromChips, type TagItem } from '@/composables/tags'

const hot = (): TagItem[] => [
  { value: 1, text: '摄影' },
  { value: 2, text: '旅行' },
]

describe('made-up tags', () => {
  it('take -1, -2, -3 in turn, and the counter only goes down', () => {
    let state = { hot: hot(), chosen: [] as TagItem[], counter: 0 }
    for (const text of ['女', '猫', '海']) {
      const result = addCustomTag({ ...state, text })
      state = { ...state, hot: result.hot, counter: result.counter }
    }
    expect(state.hot.map((t) => [t.value, t.text])).toEqual([[-3, '海'], [-2, '猫'], [-1, '女'], [1, '摄影'], [2, '旅行']])
    // One removed, another added: -4.
    state.hot = state.hot.filter((t) => t.value !== -2)
    expect(addCustomTag({ ...state, text: '山' }).hot[0]).toEqual({ value: -4, text: '山' })
  })

  it('with a hot tag\'s text replaces it at the front', () => {
    const result = addCustomTag({ hot: hot(), chosen: [], counter: 0, text: '旅行' })
    expect(result.hot).toEqual([{ value: -1, text: '旅行' }, { value: 1, text: '摄影' }])
  })

  it.each([
    ['ten chosen', Array.from({ length: 10 }, (_, i) => ({ value: i, text: `t${i}` })), 'x', '最多只能设置10个标签', true],
    ['the same text chosen', [{ value: 1, text: '摄影' }], '摄影', '你已经选择此标签', true],
    ['an empty input', [], '', undefined, false],
  ])('is refused with %s', (_label, chosen, text, toast, clear) => {
    const result = addCustomTag({ hot: hot(), chosen, counter: -2, text })
    expect(result).toEqual({ hot: hot(), counter: -2, clear, ...(toast ? { toast } : {}) })
  })
})

describe('the chosen list follows the chips', () => {
  const chip = (value: number, text: string): TagItem => ({ value, text, selected: true })

  it('appends in the order chosen and drops unselected hot tags', () => {
    let chosen = chooseFromChips([], hot(), [chip(2, '旅行')])
    chosen = chooseFromChips(chosen, hot(), [chip(1, '摄影'), chip(2, '旅行')])
    expect(chosen.map((t) => t.text)).toEqual(['旅行', '摄影'])
    chosen = chooseFromChips(chosen, hot(), [chip(1, '摄影')])
    expect(chosen.map((t) => t.text)).toEqual(['摄影'])
  })

  it('none selected: every hot tag leaves, others stay', () => {
    const kept = { value: -9, text: '旧' }
    expect(chooseFromChips([chip(1, '摄影'), kept], hot(), [])).toEqual([kept])
  })

  it('compares values by value', () => {
    expect(chooseFromChips([chip(1, '摄影')], hot(), [{ value: '1', text: '摄影', selected: true }])).toHaveLength(1)
  })
})
