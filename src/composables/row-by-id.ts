// An answer that changes a list row looks the row up again when it arrives: since the tap the
// list may have been refreshed (page 1 replaced every row), paged, or had a row taken out, so
// neither the object nor the index taken at the tap is still the row.
import { sameId } from '@/api/values'

/** The rows a list shows now, read when an answer arrives. */
export type RowsNow<Row> = () => readonly Row[] | null | undefined

export interface FoundRow<Row> {
  row: Row
  index: number
}

/**
 * The row whose `key` field (`code` by default) is `id`, compared by value (7 and "7" are one
 * id), among `rows` as they are now; undefined when it is gone or the id is missing.
 */
export function findRow<Row extends object>(
  rows: readonly Row[] | null | undefined,
  id: unknown,
  key = 'code',
): FoundRow<Row> | undefined {
  if (!Array.isArray(rows)) return undefined
  const index = rows.findIndex(
    (row) => typeof row === 'object' && row !== null && sameId((row as Record<string, unknown>)[key], id),
  )
  return index < 0 ? undefined : { row: rows[index]!, index }
}
