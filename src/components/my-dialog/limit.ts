// The dialog's length limit counts characters as a person does: an emoji
// outside the basic plane is one character, not two UTF-16 units as the
// browser's own maxlength counts it.

/** The number of characters (code points) of a text. */
export function charCount(text: string): number {
  return [...text].length
}

/** A limit as given; anything that is no count means no limit. */
function limitOf(max: unknown): number {
  return typeof max === 'number' && Number.isFinite(max) && max >= 0 ? Math.floor(max) : Infinity
}

/** The part of a text an edit replaced, in UTF-16 units, as the field's selection held it. */
export interface Replaced {
  start: number
  end: number
}

/** The untouched text before and after an edit: from the selection it replaced, else by comparing the texts. */
function untouched(prev: string, next: string, replaced?: Replaced): [string, string] {
  if (replaced && replaced.start >= 0 && replaced.start <= replaced.end && replaced.end <= prev.length) {
    const head = prev.slice(0, replaced.start)
    const tail = prev.slice(replaced.end)
    if (head.length + tail.length <= next.length && next.startsWith(head) && next.endsWith(tail)) return [head, tail]
  }
  const before = [...prev]
  const after = [...next]
  const shorter = Math.min(before.length, after.length)
  let head = 0
  while (head < shorter && before[head] === after[head]) head++
  let tail = 0
  while (tail < shorter - head && before[before.length - 1 - tail] === after[after.length - 1 - tail]) tail++
  return [after.slice(0, head).join(''), after.slice(after.length - tail).join('')]
}

/**
 * What a field keeps when an edit turns `prev` into `next` under a limit of `max`
 * characters. Like a native limit, only the inserted part is cut to the room left,
 * so nothing that stays is lost; an edit that does not make the text longer
 * (deleting from a text that is over the limit) stays as it is. `replaced` is the
 * selection the edit replaced, when known. `caret` is where the cursor goes (in
 * UTF-16 units) when the text was cut.
 */
export function limitText(
  prev: string,
  next: string,
  max: unknown,
  replaced?: Replaced,
): { text: string; caret?: number } {
  const limit = limitOf(max)
  const count = charCount(next)
  if (count <= limit || count <= charCount(prev)) return { text: next }
  const [head, tail] = untouched(prev, next, replaced)
  const inserted = [...next.slice(head.length, next.length - tail.length)]
  const room = Math.max(0, limit - charCount(head) - charCount(tail))
  const start = head + inserted.slice(0, room).join('')
  return { text: start + tail, caret: start.length }
}
