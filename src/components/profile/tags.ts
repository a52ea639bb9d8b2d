// The rules of the personal-tag page, apart from the screen so they can be tried alone.
// The chip rule is the one the first-tags step of registration uses.
import { ALREADY, MAX_TAGS, TOO_MANY, chooseFromChips, type TagItem } from '@/composables/tags'
import { readTags } from '@/components/land/purchase'

export { ALREADY, MAX_TAGS, TOO_MANY, chooseFromChips, type TagItem }

/** The tags of an answer; entries without a text drop out. */
export const readTagList = (data: unknown): TagItem[] => readTags(data).map(({ value, text }) => ({ value, text }))

// Ids compared by value: 5 and "5" are one tag.
const same = (a: unknown, b: unknown) => a === b || String(a) === String(b)

/** The hot chips to show selected: the values of the chosen tags that are also hot. */
export function selectedValues(chosen: readonly TagItem[], hot: readonly TagItem[]): unknown[] {
  return chosen.filter((tag) => hot.some((h) => same(h.value, tag.value))).map((tag) => tag.value)
}

/** Where the chip of a chosen tag is among the hot chips; -1 when it is not hot. */
export function hotIndexOf(hot: readonly TagItem[], tag: TagItem): number {
  return hot.findIndex((h) => same(h.value, tag.value))
}

export interface AddResult {
  hot: TagItem[]
  counter: number
  /** The input is emptied. */
  clear: boolean
  toast?: string
}

/**
 * "添加": a tag of the user's own at the front of the hot chips, not selected,
 * taking the next lower value of `counter`; it replaces a hot chip of the same text.
 * Refused only while more than MAX_TAGS are chosen.
 */
export function addPersonalTag(state: {
  hot: readonly TagItem[]
  chosen: readonly TagItem[]
  text: string
  counter: number
}): AddResult {
  const hot = [...state.hot]
  const { counter, text } = state
  if (state.chosen.length > MAX_TAGS) return { hot, counter, clear: true, toast: TOO_MANY }
  if (!text) return { hot, counter, clear: false }
  if (state.chosen.some((tag) => tag.text === text)) return { hot, counter, clear: true, toast: ALREADY }
  const at = hot.findIndex((tag) => tag.text === text)
  if (at >= 0) hot.splice(at, 1)
  const next = counter - 1
  return { hot: [{ value: next, text }, ...hot], counter: next, clear: true }
}

/** The tags as the save sends them: `value` and `text` only. */
export function savedTags(chosen: readonly TagItem[]): { value: unknown; text: string }[] {
  return chosen.map((tag) => ({ value: tag.value, text: tag.text }))
}
