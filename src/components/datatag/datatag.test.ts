/*
 * Mounts the tag component alone or inside a small parent screen, taps its chips and checks which
 * are lit, what is emitted and which toast appears. `make` mounts, `tap` clicks chips by their
 * text, `checked` reads the lit ones back from the DOM and `changes` unwraps the `change` events
 * so far. The toast mock is shared by the whole file and reset before each test, so a refusal in
 * one test can't leak into the next. Multiple choice, the parent screen and single choice have
 * separate expectations, because their `change` details differ in shape.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import datatag from './datatag.vue'

/**
 * Vitest moves `vi.mock` above the imports, so its factory could not reach an ordinary `const`;
 * `vi.hoisted` creates the mock early enough.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/ui', () => ({ toast }))

/**
 * Each value is its index plus one, so an index and a value can't be mistaken for each other: 健身
 * has index 3 and value 4.
 */
const HOT = [
  { value: 1, text: '旅行' },
  { value: 2, text: '美食' },
  { value: 3, text: '摄影' },
  { value: 4, text: '健身' },
]

// What the tag screens pass.
const SCREEN = {
  multiple: true,
  mark: true,
  radius: 10,
  max: 10,
  customer: true,
  customerDesc: '最多只能设置10个标签',
}

/**
 * `index` is optional because only single choice is expected to report it.
 */
type Change = { detail: { value: unknown; item: unknown; index?: number } }

function make(props: Record<string, unknown>) {
  return mount(datatag, { props })
}
const chips = (w: ReturnType<typeof make>) => w.findAll('.datatag-chip')
/**
 * The texts come back in the order the chips are drawn, not in the order they were tapped.
 */
const checked = (w: ReturnType<typeof make>) =>
  chips(w)
    .filter((c) => c.attributes('aria-pressed') === 'true')
    .map((c) => c.text())
/**
 * `emitted` gives undefined for an event that never fired, hence the empty list. Only the first
 * argument of each event is kept.
 */
const changes = (w: ReturnType<typeof make>) => (w.emitted('change') ?? []).map(([e]) => (e as Change).detail)

/**
 * Taps run one after another, each waiting for Vue to redraw, so a later tap meets the state the
 * earlier one left. Where two chips share a text the first is clicked, and a text without a chip
 * throws.
 */
async function tap(w: ReturnType<typeof make>, ...texts: string[]) {
  for (const text of texts)
    await chips(w)
      .find((c) => c.text() === text)!
      .trigger('click')
}

beforeEach(() => toast.mockReset())

describe('datatag multiple choice', () => {
  it('reports values in the order chosen and items in the order of the options', async () => {
    const w = make({ ...SCREEN, options: HOT })
    await tap(w, '摄影', '旅行')
    expect(checked(w)).toEqual(['旅行', '摄影'])
    // 摄影 (3) was tapped before 旅行 (1), so `value` is [3, 1], while `item` follows the options and
    // lists 1 before 3.
    expect(changes(w).at(-1)).toEqual({
      value: [3, 1],
      item: [
        { value: 1, text: '旅行' },
        { value: 3, text: '摄影' },
      ],
    })
    // The outer array is the event's argument list; its single argument is the list of values.
    expect(w.emitted('input')!.at(-1)).toEqual([[3, 1]])
    await tap(w, '摄影')
    expect(changes(w).at(-1)).toEqual({ value: [1], item: [{ value: 1, text: '旅行' }] })
  })

  it('takes the text as value when a record has none', async () => {
    const w = make({ multiple: true, options: [{ text: '读书' }] })
    await tap(w, '读书')
    // The reported item is filled in too: it carries the text as its `value`, though the option
    // had none.
    expect(changes(w)[0]).toEqual({ value: ['读书'], item: [{ text: '读书', value: '读书' }] })
  })

  it.each([
    ['customer text at the ceiling', { ...SCREEN }, 10, '最多只能设置10个标签'],
    ['standard text without customer', { multiple: true, max: 3 }, 3, '最多只能选择3个选项'],
    ['ceiling given as text', { multiple: true, max: '2' }, 2, '最多只能选择2个选项'],
  ])('%s: the next tap is refused', async (_name, props, ceiling, message) => {
    // Twelve options leave 标签12 unchosen at each ceiling in the table, the highest being 10.
    const options = Array.from({ length: 12 }, (_, i) => ({ value: i + 1, text: `标签${i + 1}` }))
    // The first `ceiling` values start out chosen, so the very next tap is one too many.
    const w = make({ ...props, options, value: options.slice(0, ceiling).map((o) => o.value) })
    expect(checked(w)).toHaveLength(ceiling)
    await tap(w, '标签12')
    expect(toast).toHaveBeenCalledWith(message)
    expect(w.emitted('change')).toBeUndefined()
    expect(checked(w)).toHaveLength(ceiling)
    // A chosen one still comes off.
    await tap(w, '标签1')
    // One event in total: the refused tap added none, the removal did.
    expect(changes(w)).toHaveLength(1)
    expect(checked(w)).toHaveLength(ceiling - 1)
  })

  it('keeps the floor of multipleMin', async () => {
    // The only chosen chip sits exactly at the floor of 1, so taking it off must be refused.
    const w = make({ multiple: true, multipleMin: 1, options: HOT, value: [2] })
    await tap(w, '美食')
    expect(toast).toHaveBeenCalledWith('至少选择1个选项')
    expect(checked(w)).toEqual(['美食'])
    expect(w.emitted('change')).toBeUndefined()
  })

  it('has no ceiling at -1', async () => {
    // No `max` is passed, so this runs on the component's default.
    const w = make({ multiple: true, options: HOT })
    await tap(w, '旅行', '美食', '摄影', '健身')
    expect(checked(w)).toHaveLength(4)
    expect(toast).not.toHaveBeenCalled()
  })

  it('compares values by value: "2" selects the chip of 2, and a repeated value counts once', async () => {
    // "2" and 2 take up one of the two places. 旅行 therefore still fits, and 摄影 is the first to be
    // refused.
    const w = make({ ...SCREEN, max: 2, options: HOT, value: ['2', 2] })
    expect(checked(w)).toEqual(['美食'])
    await tap(w, '旅行')
    // Of the two spellings the first one given survives, so the text '2' is reported and not the
    // number.
    expect(changes(w).at(-1)!.value).toEqual(['2', 1])
    await tap(w, '摄影')
    expect(toast).toHaveBeenCalledWith('最多只能设置10个标签')
  })

  it('two chips of one value are one tag', async () => {
    const w = make({ ...SCREEN, options: [...HOT, { value: 1, text: '旅行' }] })
    await tap(w, '健身')
    // Clicked by index, because `tap` would find the first 旅行 and never reach the repeated chip at
    // index 4.
    await chips(w)[4]!.trigger('click')
    // Both 旅行 chips light up, so three chips are lit for two chosen values, and the event lists 旅行
    // once.
    expect(checked(w)).toEqual(['旅行', '健身', '旅行'])
    expect(changes(w).at(-1)).toEqual({
      value: [4, 1],
      item: [
        { value: 1, text: '旅行' },
        { value: 4, text: '健身' },
      ],
    })
  })
})

describe('datatag options and selection', () => {
  // The tag screen: chosen tags kept from change, custom tags put in front with -1, -2, …
  const Screen = defineComponent({
    setup(_, { expose }) {
      const options = ref([...HOT])
      const chosen = ref<{ value: unknown; text?: string }[]>([])
      const tag = ref<InstanceType<typeof datatag>>()
      let counter = 0
      const add = (text: string) => {
        // A hot tag with the same text goes first, so one text never has two chips: adding 摄影
        // drops value 3 and puts the custom one in front.
        options.value = options.value.filter((o) => o.text !== text)
        counter -= 1
        options.value.unshift({ value: counter, text })
      }
      expose({ add, options, chosen, tag })
      return () =>
        h(datatag, {
          ref: tag,
          ...SCREEN,
          options: options.value,
          onChange: (e: Change) => (chosen.value = e.detail.item as never),
        })
    },
  })

  it('a tag put in front stays unchosen and the chosen ones keep their choice', async () => {
    const w = mount(Screen)
    // Vue unwraps exposed refs on the instance, so `chosen` is read here as a plain array.
    const vm = w.vm as unknown as { add(t: string): void; chosen: { value: unknown }[] }
    await tap(w as never, '美食')
    vm.add('女')
    await nextTick()
    expect(chips(w as never).map((c) => c.text())).toEqual(['女', '旅行', '美食', '摄影', '健身'])
    // 美食 moved from index 1 to index 2 and stayed lit, so the choice is tied to the value and not
    // to the position.
    expect(checked(w as never)).toEqual(['美食'])
    await tap(w as never, '女')
    // 女 was tapped last but stands in front, so its -1 comes before 2 in the items.
    expect(vm.chosen.map((t) => t.value)).toEqual([-1, 2])
  })

  it('custom tags with -1, -2, … are chosen and reported by their own values', async () => {
    const w = mount(Screen)
    const vm = w.vm as unknown as { add(t: string): void; chosen: { value: unknown }[] }
    vm.add('女')
    vm.add('摄影')
    vm.add('猫')
    await nextTick()
    // The custom "摄影" took the hot one's place.
    expect(chips(w as never).map((c) => c.text())).toEqual(['猫', '摄影', '女', '旅行', '美食', '健身'])
    expect(checked(w as never)).toEqual([])
    await tap(w as never, '女', '猫', '旅行')
    // Tap order gives 女 -1, 猫 -3, 旅行 1. The items below follow the chips instead: 猫 -3, 女 -1, 旅行
    // 1.
    expect(changes(w.findComponent(datatag) as never).at(-1)!.value).toEqual([-1, -3, 1])
    expect(vm.chosen.map((t) => t.value)).toEqual([-3, -1, 1])
    await tap(w as never, '猫')
    expect(vm.chosen.map((t) => t.value)).toEqual([-1, 1])
  })

  it('handleClick acts as a tap and unselects a chosen chip', async () => {
    const w = mount(Screen)
    const vm = w.vm as unknown as { tag: { handleClick(i: number): void }; chosen: unknown[] }
    await tap(w as never, '旅行', '摄影')
    // Index 2 is 摄影, which is already chosen, so the call takes it off.
    vm.tag.handleClick(2)
    await nextTick()
    expect(checked(w as never)).toEqual(['旅行'])
    expect(vm.chosen).toEqual([{ value: 1, text: '旅行' }])
    // An index beyond the four options is ignored.
    vm.tag.handleClick(99)
    await nextTick()
    expect(checked(w as never)).toEqual(['旅行'])
  })

  it('a new value list replaces the selection; an empty options list keeps the chips', async () => {
    const w = make({ multiple: true, options: HOT, value: [1] })
    // The new list is not merged with the old one: 旅行 goes dark.
    await w.setProps({ value: [3, 4] })
    expect(checked(w)).toEqual(['摄影', '健身'])
    await w.setProps({ options: [] })
    expect(chips(w)).toHaveLength(4)
  })

  it('clearVals removes the chips and the selection', async () => {
    const w = make({ multiple: true, options: HOT, value: [1] })
    ;(w.vm as unknown as { clearVals(): void }).clearVals()
    // The method was called directly and not through `trigger`, so the redraw has to be awaited
    // here.
    await nextTick()
    expect(chips(w)).toHaveLength(0)
  })

  it('malformed options and value degrade to empty', () => {
    // null and 5 are no records and drop out; a `value` that is no list selects nothing in
    // multiple choice.
    const w = make({ multiple: true, options: [null, 5, { value: 1, text: '旅行' }], value: 'x' })
    expect(chips(w).map((c) => c.text())).toEqual(['旅行'])
    expect(checked(w)).toEqual([])
  })

  it('shows text as text and marks chosen chips', async () => {
    const w = make({ ...SCREEN, options: [{ value: 1, text: '<b>粗</b>' }] })
    // No `b` element exists, so the markup in the text was escaped and not rendered.
    expect(w.find('b').exists()).toBe(false)
    expect(chips(w)[0]!.text()).toBe('<b>粗</b>')
    expect(w.find('.datatag-mark').exists()).toBe(false)
    await chips(w)[0]!.trigger('click')
    expect(w.find('.datatag-mark').exists()).toBe(true)
  })
})

describe('datatag single choice', () => {
  it('with min 1 a tap on the chosen chip changes nothing', async () => {
    // `min` is left to its default, which acts as 1; the next test passes 0 to allow an empty
    // choice.
    const w = make({ options: HOT, value: 2 })
    await tap(w, '美食')
    expect(w.emitted('change')).toBeUndefined()
    await tap(w, '健身')
    expect(checked(w)).toEqual(['健身'])
    // This is the first event, as the tap on the chosen chip emitted none. `index` counts from 0.
    expect(changes(w)[0]).toEqual({ index: 3, value: 4, item: { value: 4, text: '健身' } })
  })

  it('with min 0 the chosen chip comes off with index -1', async () => {
    const w = make({ options: HOT, value: 2, min: 0 })
    await tap(w, '美食')
    expect(checked(w)).toEqual([])
    // An empty choice is reported as an empty text and an empty object, not as null or undefined.
    expect(changes(w)[0]).toEqual({ index: -1, value: '', item: {} })
    expect(w.emitted('input')![0]).toEqual([''])
  })
})
