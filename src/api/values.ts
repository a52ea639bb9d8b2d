// Reading values out of answers and stored records, which may lack a field or hold the
// wrong kind: every reader degrades to its empty case and never throws.

/** A plain record (not an array, not null). */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value)

/** The record itself, or an empty one. */
export const record = (value: unknown): Record<string, unknown> => (isRecord(value) ? value : {})

/** Text: a string as it is, a finite number as its decimal text, anything else ''. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A number: a number as it is, a numeric text read, true 1, false 0; anything else NaN. */
export function number(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'boolean') return value ? 1 : 0
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return Number.NaN
}

/** A number, or `fallback` where there is none. */
export const numberOr = (value: unknown, fallback: number): number => {
  const n = number(value)
  return Number.isFinite(n) ? n : fallback
}

/** A flag the server writes as true/false, 1/0 or "1"/"0": true only for true, 1 and "1". */
export const flag = (value: unknown): boolean => value === true || number(value) === 1

/** The rows of a list: only its records; no list gives none. */
export const records = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : [])

/** A decimal integer text without sign noise or leading zeros; anything else as trimmed text. */
export function idKey(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value !== 'string') return ''
  const text = value.trim()
  const integer = /^\+?0*(\d+)$/.exec(text)
  return integer ? integer[1]! : text
}

/** Ids are the same by value: 7 and "7" are one id; a missing id matches nothing. */
export function sameId(a: unknown, b: unknown): boolean {
  const x = idKey(a)
  return x !== '' && x === idKey(b)
}
