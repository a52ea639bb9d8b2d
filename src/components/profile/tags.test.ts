/*
 * Checks how the chosen tags and the row of hot chips are kept in step. Tags are matched by value
 * between the two lists, whereas adding a typed tag compares texts. The functions return new
 * results, and the running counter for the user's own tags is handed from one call to the next by
 * the caller.
 */
import { describe, expect, it } from 'vitest'
import { addPersonalTag, chooseFromChips, hotIndexOf, savedTags, selectedValues, type TagItem } from './tags'

const hot: TagItem[] = [
  { value: 1, text: '摄影' },
  { value: 2, text: '旅行' },
  { value: 3, text: '美食' },
]
/**
 * Values start at 100 by default, clear of the hot chips' 1 to 3, so these tags never match a hot
 * one.
 */
const tags = (n: number, from = 100): TagItem[] =>
  Array.from({ length: n }, (_, i) => ({ value: from + i, text: `标签${i}` }))

describe('selected hot chips', () => {
  it('are the chosen tags that are hot, by value', () => {
    const chosen = [{ value: '2', text: '旅行' }, { value: 900, text: '露营' }, { value: 1, text: '摄影' }]
    // '2' matches the hot value 2 although one is text and the other a number. The result keeps
    // the chosen tags' order and their original types.
    expect(selectedValues(chosen, hot)).toEqual(['2', 1])
    expect(hotIndexOf(hot, { value: '3', text: '美食' })).toBe(2)
    expect(hotIndexOf(hot, { value: 900, text: '露营' })).toBe(-1)
  })
})

describe('a chip change', () => {
  const own = { value: 900, text: '露营' }
  // In the first case the second hot chip was never selected, so only the third is appended. The
  // tag with value 900 survives each change because no chip stands for it.
  it.each([
    ['appends newly selected chips in chip order', [own, hot[0]!], [hot[0]!, hot[2]!], [own, hot[0]!, hot[2]!]],
    ['drops a hot tag no longer selected, keeps the others', [own, hot[0]!, hot[2]!], [hot[2]!], [own, hot[2]!]],
    ['with nothing selected keeps only the tags that are not hot', [hot[1]!, own, hot[0]!], [], [own]],
  ])('%s', (_name, chosen, items, expected) => {
    expect(chooseFromChips(chosen, hot, items)).toEqual(expected)
  })
})

describe('"添加"', () => {
  // The first call swaps a hot chip for the new tag, so three chips stay three; the second text
  // matches none, so there are four. Passing `first.counter` on is what makes the next value -2.
  it('puts a tag of its own in front with -1, then -2, replacing a hot chip of that text', () => {
    const first = addPersonalTag({ hot, chosen: [], text: '旅行', counter: 0 })
    expect(first).toEqual({
      hot: [{ value: -1, text: '旅行' }, hot[0], hot[2]],
      counter: -1,
      clear: true,
    })
    const second = addPersonalTag({ hot: first.hot, chosen: [], text: '滑雪', counter: first.counter })
    expect(second.hot[0]).toEqual({ value: -2, text: '滑雪' })
    expect(second.hot).toHaveLength(4)
  })

  it.each([
    ['refuses a chosen text', [hot[0]!], '摄影', { clear: true, toast: '你已经选择此标签' }],
    ['does nothing without text', [], '', { clear: false, toast: undefined }],
    ['refuses while more than 10 are chosen', tags(11), '滑雪', { clear: true, toast: '最多只能设置10个标签' }],
  ])('%s and keeps the chips', (_name, chosen, text, outcome) => {
    // A counter of -3 must come back unchanged, since a refused tag uses up no value.
    const result = addPersonalTag({ hot, chosen, text, counter: -3 })
    expect(result).toEqual({ hot, counter: -3, ...outcome })
  })

  it('still adds with exactly 10 chosen', () => {
    expect(addPersonalTag({ hot, chosen: tags(10), text: '滑雪', counter: 0 }).counter).toBe(-1)
  })
})

it('saves value and text only', () => {
  expect(savedTags([{ value: -1, text: '滑雪', selected: true }])).toEqual([{ value: -1, text: '滑雪' }])
})
