// The tag rules of the three tag screens: the first tags of a registration, the personal
// tag page and the building tags of a land purchase. A tag is its id (`value`) and its
// text; ids are compared by value, and a tag made on a screen has a negative id until
// the server stores it.
import type { Outcome } from '@/api/answer'
import { isRecord, sameId, text } from '@/api/values'

export interface TagItem {
  value: number | string
  text: string
  /** Set on the chips a chip set shows chosen. */
  selected?: boolean
}

/** At most this many tags are chosen with the chips. */
export const MAX_TAGS = 10
export const TOO_MANY_TAGS = '最多只能设置10个标签'
export const ALREADY_CHOSEN = '你已经选择此标签'

/** A list of tags: entries without a text drop out; one without an id goes by its text, as the chips do. */
export function readTags(data: unknown): TagItem[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((entry) => {
    if (!isRecord(entry)) return []
    const label = text(entry.text)
    if (label === '') return []
    const { value } = entry
    return [{ value: typeof value === 'number' || typeof value === 'string' ? value : label, text: label }]
  })
}

/** The tags of an answer: those of an accepted one; a refusal or a handled failure has none. */
export const tagsOf = (o: Outcome<unknown>): TagItem[] => (o.kind === 'accepted' ? readTags(o.data) : [])

const isHot = (hot: readonly TagItem[], tag: TagItem) => hot.some((h) => sameId(h.value, tag.value))

/** The values of the chosen tags that are also hot: the hot chips to show selected. */
export function selectedValues(chosen: readonly TagItem[], hot: readonly TagItem[]): TagItem['value'][] {
  return chosen.filter((tag) => isHot(hot, tag)).map((tag) => tag.value)
}

/** Where the chip of a tag is among the hot chips; -1 when it is not hot. */
export const hotIndexOf = (hot: readonly TagItem[], tag: TagItem): number =>
  hot.findIndex((h) => sameId(h.value, tag.value))

/**
 * The chosen list after the chip set reported its selected chips. None selected: every hot
 * tag leaves. Otherwise the newly selected are appended in the chips' order and the hot tags
 * no longer selected leave. Chosen tags that are not hot are never touched.
 */
export function chooseFromChips(
  chosen: readonly TagItem[],
  hot: readonly TagItem[],
  selected: readonly TagItem[],
): TagItem[] {
  if (!selected.length) return chosen.filter((tag) => !isHot(hot, tag))
  const next = [...chosen]
  for (const chip of selected) if (!next.some((tag) => sameId(tag.value, chip.value))) next.push(chip)
  return next.filter((tag) => !isHot(hot, tag) || selected.some((chip) => sameId(chip.value, tag.value)))
}

/** The chosen tags for the selected values a chip set reports, in the order chosen. */
export function chosenFrom(
  values: readonly unknown[],
  offered: readonly TagItem[],
  chosen: readonly TagItem[],
): TagItem[] {
  return values.flatMap((v) => {
    const tag = offered.find((t) => sameId(t.value, v)) ?? chosen.find((t) => sameId(t.value, v))
    return tag ? [tag] : []
  })
}

/** The chosen list without the tag (by its id). */
export const withoutTag = (chosen: readonly TagItem[], tag: TagItem): TagItem[] =>
  chosen.filter((t) => !sameId(t.value, tag.value))

export interface AddResult {
  /** The hot tags afterwards (a copy; unchanged when nothing was added). */
  hot: TagItem[]
  /** The id last given to a tag of the user's own. */
  counter: number
  /** The input is emptied. */
  clear: boolean
  toast?: string
  /** The tag put in front, when one was. */
  added?: TagItem
}

export interface AddLimit {
  /**
   * The count of chosen tags from which "添加" is refused: the registration step refuses once
   * 10 are chosen, the personal tag page only beyond 10; without it (the purchase) it never is.
   */
  refuseFrom?: number
}

/**
 * "添加": a tag of the user's own goes unselected in front of the hot tags with the next lower
 * id (`counter` - 1) and takes the place of the first hot tag of the same text. The text is
 * taken as it is; an empty one does nothing, a chosen one is refused.
 */
export function addCustomTag(
  state: { hot: readonly TagItem[]; chosen: readonly TagItem[]; text: string; counter: number },
  limit: AddLimit = {},
): AddResult {
  const hot = [...state.hot]
  const { counter, text: label } = state
  if (limit.refuseFrom !== undefined && state.chosen.length >= limit.refuseFrom) {
    return { hot, counter, clear: true, toast: TOO_MANY_TAGS }
  }
  if (!label) return { hot, counter, clear: false }
  if (state.chosen.some((tag) => tag.text === label))
    return { hot, counter, clear: true, toast: ALREADY_CHOSEN }
  const at = hot.findIndex((tag) => tag.text === label)
  if (at >= 0) hot.splice(at, 1)
  const added = { value: counter - 1, text: label }
  return { hot: [added, ...hot], counter: added.value, clear: true, added }
}

/** The tags as the personal tag page saves them: id and text only. */
export const savedTags = (chosen: readonly TagItem[]): TagItem[] =>
  chosen.map((tag) => ({ value: tag.value, text: tag.text }))

/** `tagIds` of a land order: the chosen tags as the chips show them, selected. */
export const orderTags = (chosen: readonly TagItem[]): Required<TagItem>[] =>
  chosen.map((tag) => ({ value: tag.value, text: tag.text, selected: true }))
