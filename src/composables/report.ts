// What the report page reads: its reasons, the reason it starts at, and the kind of target sent.
import { text } from '@/api/values'

export interface Reason {
  /** The reason id as text. */
  id: string
  value: string
  checked: boolean
}

const idText = (value: unknown) => text(value).trim()

/** The reasons of the server's answer, in its order; rows without an id are left out. */
export function readReasons(rows: unknown): Reason[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null)
    .map((row) => ({
      id: idText(row.id),
      value: typeof row.value === 'string' ? row.value : idText(row.value),
      checked: !!row.checked,
    }))
    .filter((row) => row.id !== '')
}

/** The reason shown and sent at the start: the one the server marks, else id 1. */
export function startReason(reasons: readonly Reason[]): string {
  return reasons.find((reason) => reason.checked)?.id ?? '1'
}

/** A query `type` that is a number above 0 reports a building (2); anything else a user ("0"). */
export function reportType(type: unknown): '0' | 2 {
  const value = text(type).trim()
  return value !== '' && Number(value) > 0 ? 2 : '0'
}
