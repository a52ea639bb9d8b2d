// Brand categories as the owner's endpoints list them; the entry with id 1 is
// the business circle's recommend slot ("推荐"), never a category itself.
import { numericValue } from '@/api/format'

export interface CategoryRow {
  id: number | string
  category: string
  [key: string]: unknown
}

export const SLOT_ID = 1

/** The rows of an answer that carry an id; a malformed answer is an empty list. */
export function readCategories(data: unknown): CategoryRow[] {
  if (!Array.isArray(data)) return []
  return data
    .filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null)
    .filter((row) => typeof row.id === 'number' || (typeof row.id === 'string' && row.id.trim() !== ''))
    .map((row) => ({ ...row, id: row.id as number | string, category: typeof row.category === 'string' ? row.category : '' }))
}

export const isSlot = (row: CategoryRow) => numericValue(row.id) === SLOT_ID
