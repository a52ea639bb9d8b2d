/*
 * Checks the tag rules as plain functions on arrays: reading tags, following the chips, adding a
 * tag of the user's own and shaping the lists that go out. The functions keep no state, so a test
 * that adds several tags passes the returned hot list and counter on to the next call. The chip
 * functions match tags by id, while adding compares texts.
 */
import { describe, expect, it } from 'vitest'
import {
  addCustomTag,
  chooseFromChips,
  chosenFrom,
  hotIndexOf,
  MAX_TAGS,
  orderTags,
  readTags,
  savedTags,
  selectedValues,
  tagsOf,
  withoutTag,
  type TagItem,
} from '@/composables/tags'

/**
 * Shared by the tests below, which works because the functions return new lists and leave this one
 * as it is.
 */
const hot: TagItem[] = [
  { value: 1, text: '摄影' },
  { value: 2, text: '旅行' },
  { value: 3, text: '美食' },
]
/**
 * Ids from 100 and numbered texts match none of the hot tags, so in the limit test only the count
 * can cause a refusal.
 */
const tags = (n: number, from = 100): TagItem[] =>
  Array.from({ length: n }, (_, i) => ({ value: from + i, text: `标签${i}` }))
const answer = (data: unknown) => ({ statusCode: 200, headers: {}, data: { code: 200, message: '', data } })

describe('reading tags', () => {
  it('keeps id and text; entries without a text drop out; one without an id goes by its text', () => {
    expect(
      readTags([
        { value: 5, text: '猫', extra: 1 },
        { value: '6', text: 2024 },
        { text: '海' },
        { value: 7 },
        { value: 8, text: '' },
        null,
        'x',
      ]),
    ).toEqual([
      { value: 5, text: '猫' },
      { value: '6', text: '2024' },
      { value: '海', text: '海' },
    ])
    // A list wrapped in an object is not looked for: anything but an array gives no tags.
    expect(readTags({ list: [] })).toEqual([])
  })

  it.each([
    [
      'an accepted answer',
      { kind: 'accepted', data: [{ value: 1, text: '摄影' }], message: '', answer: answer(null) },
      [hot[0]],
    ],
    ['a refusal', { kind: 'refused', code: 15000, message: '' }, []],
    ['a failure the client handled', { kind: 'handled' }, []],
  ] as const)('of %s', (_name, o, expected) => {
    expect(tagsOf(o as never)).toEqual(expected)
  })
})

describe('tags by value', () => {
  it('selected hot chips are the chosen tags that are hot; 2 and "2" are one tag', () => {
    const chosen = [
      { value: '2', text: '旅行' },
      { value: 900, text: '露营' },
      { value: 1, text: '摄影' },
    ]
    // The values come from the chosen list, in its order and type: '2' stays text, and 900 is left
    // out because it is not hot.
    expect(selectedValues(chosen, hot)).toEqual(['2', 1])
    expect(hotIndexOf(hot, { value: '3', text: '美食' })).toBe(2)
    expect(hotIndexOf(hot, { value: 900, text: '露营' })).toBe(-1)
    expect(withoutTag(chosen, { value: 2, text: '旅行' })).toEqual(chosen.slice(1))
  })
})

describe('the chosen list follows the chips (registration, personal tags)', () => {
  // Not among the hot tags, so no selection of chips may remove it.
  const own = { value: 900, text: '露营' }
  // Each row holds a label, the chosen list, the selected chips and the list expected. In the
  // first, chip 1 is already chosen and only chip 3 is appended after 900. In the last, '1'
  // matches the chosen 1, so the chosen entry stays and the chip is not added.
  it.each([
    [
      'appends newly selected chips in chip order',
      [own, hot[0]!],
      [hot[0]!, hot[2]!],
      [own, hot[0]!, hot[2]!],
    ],
    ['keeps the order in which they were chosen', [hot[1]!], [hot[0]!, hot[1]!], [hot[1]!, hot[0]!]],
    [
      'drops a hot tag no longer selected, keeps the others',
      [own, hot[0]!, hot[2]!],
      [hot[2]!],
      [own, hot[2]!],
    ],
    ['with nothing selected keeps only the tags that are not hot', [hot[1]!, own, hot[0]!], [], [own]],
    ['compares ids by value', [hot[0]!], [{ value: '1', text: '摄影' }], [hot[0]!]],
  ])('%s', (_name, chosen, items, expected) => {
    expect(chooseFromChips(chosen, hot, items)).toEqual(expected)
  })
})

describe('the chosen list of the purchase follows the selected values', () => {
  it('by value, in the order chosen, and goes out as the order carries them', () => {
    const offered: TagItem[] = [{ value: -1, text: '元宇宙' }, ...hot]
    // 999 is neither offered nor chosen before, so it drops out without leaving a gap.
    const chosen = chosenFrom(['2', -1, 999], offered, [])
    expect(chosen).toEqual([hot[1], offered[0]])
    expect(orderTags(chosen)).toEqual([
      { value: 2, text: '旅行', selected: true },
      { value: -1, text: '元宇宙', selected: true },
    ])
  })

  it('a chosen tag no longer offered stays while its value is selected', () => {
    const gone = { value: 77, text: '旧' }
    // 77 is not among the offered tags and is found in the earlier chosen list instead.
    expect(chosenFrom([77, 1], hot, [gone])).toEqual([gone, hot[0]])
  })
})

describe('"添加"', () => {
  it('takes -1, -2, -3 in turn, and the counter only goes down', () => {
    let state = { hot, chosen: [] as TagItem[], counter: 0 }
    for (const text of ['女', '猫', '海']) {
      // `chosen` stays empty throughout, since an added tag goes to the hot list only. From
      // counter 0 the ids become -1, -2 and -3, each put in front of the last.
      const result = addCustomTag({ ...state, text })
      state = { ...state, hot: result.hot, counter: result.counter }
    }
    expect(state.hot.map((t) => [t.value, t.text])).toEqual([
      [-3, '海'],
      [-2, '猫'],
      [-1, '女'],
      [1, '摄影'],
      [2, '旅行'],
      [3, '美食'],
    ])
    // One removed, another added: -4.
    state.hot = state.hot.filter((t) => t.value !== -2)
    // The id comes from the counter, which stands at -3, and not from the ids present, so the
    // freed -2 is not given out again.
    expect(addCustomTag({ ...state, text: '山' }).added).toEqual({ value: -4, text: '山' })
  })

  it('puts the tag unselected in front, in place of the first hot tag of that text', () => {
    const twice = [...hot, { value: 4, text: '旅行' }]
    // Only the hot tag with id 2 gives way; id 4 has the same text and stays. The chosen tag has
    // another text, or the addition would be refused.
    expect(addCustomTag({ hot: twice, chosen: [hot[0]!], text: '旅行', counter: -1 })).toEqual({
      hot: [{ value: -2, text: '旅行' }, hot[0], hot[2], { value: 4, text: '旅行' }],
      counter: -2,
      clear: true,
      added: { value: -2, text: '旅行' },
    })
  })

  it.each([
    ['a chosen text', [hot[0]!], '摄影', { clear: true, toast: '你已经选择此标签' }],
    [
      "a chosen text of the user's own",
      [{ value: -1, text: '元宇宙' }],
      '元宇宙',
      { clear: true, toast: '你已经选择此标签' },
    ],
    ['an empty input', [], '', { clear: false }],
  ])('refuses %s and keeps the chips', (_name, chosen, text, refusal) => {
    // The counter stays at -3: a refused text uses up no id. Only the empty input leaves `clear`
    // false.
    expect(addCustomTag({ hot, chosen, text, counter: -3 })).toEqual({ hot, counter: -3, ...refusal })
  })

  // Registration refuses once 10 are chosen, the tag page only beyond 10, the purchase never.
  it.each([
    ['registration', 9, true, MAX_TAGS],
    ['registration', 10, false, MAX_TAGS],
    ['the personal tag page', 10, true, MAX_TAGS + 1],
    ['the personal tag page', 11, false, MAX_TAGS + 1],
    ['the purchase', 10, true, undefined],
  ])('%s with %i chosen: adds %s', (_screen, chosenCount, adds, refuseFrom) => {
    // The refusal starts when the count reaches `refuseFrom`: 10 chosen is refused at 10 but
    // passes at 11, and undefined switches the limit off.
    const result = addCustomTag({ hot, chosen: tags(chosenCount), text: '滑雪', counter: 0 }, { refuseFrom })
    expect(result.added !== undefined).toBe(adds)
    if (!adds) expect(result).toEqual({ hot, counter: 0, clear: true, toast: '最多只能设置10个标签' })
  })
})

it('the personal tag page saves id and text only', () => {
  expect(savedTags([{ value: -1, text: '滑雪', selected: true }])).toEqual([{ value: -1, text: '滑雪' }])
})
