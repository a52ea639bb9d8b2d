// The rules of the first-tags step, apart from the screen so they can be tried alone.

export interface TagItem {
  value: unknown
  text: string
  selected?: boolean
  [field: string]: unknown
}

export const MAX_TAGS = 10
export const TOO_MANY = '最多只能设置10个标签'
export const ALREADY = '你已经选择此标签'

const same = (a: unknown, b: unknown) => a === b || String(a) === String(b)

/** The chosen list after the chip set reported its selected chips. */
export function chooseFromChips(chosen: TagItem[], hot: TagItem[], selected: TagItem[]): TagItem[] {
  if (!selected.length) return chosen.filter((tag) => !hot.some((h) => same(h.value ?? h.text, tag.value)))
  const next = [...chosen]
  for (const chip of selected) if (!next.some((tag) => same(tag.value, chip.value))) next.push(chip)
  return next.filter(
    (tag) => !hot.some((h) => same(h.value ?? h.text, tag.value)) || selected.some((chip) => same(chip.value, tag.value)),
  )
}

export interface AddResult {
  hot: TagItem[]
  counter: number
  clear: boolean
  toast?: string
}

/** "添加": a made-up tag at the front of the hot list, with the next negative value. */
export function addCustomTag(state: { hot: { value?: unknown; text?: string }[]; chosen: TagItem[]; text: string; counter: number }): AddResult {
  const hot = state.hot as TagItem[]
  if (state.chosen.length >= MAX_TAGS) return { hot, counter: state.counter, clear: true, toast: TOO_MANY }
  if (!state.text) return { hot, counter: state.counter, clear: false }
  if (state.chosen.some((tag) => tag.text === state.text)) return { hot, counter: state.counter, clear: true, toast: ALREADY }
  const counter = state.counter - 1
  const rest = hot.filter((tag) => tag.text !== state.text)
  return { hot: [{ value: counter, text: state.text }, ...rest], counter, clear: true }
}
