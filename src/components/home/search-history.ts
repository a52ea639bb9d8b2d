// The map search's history (storage `homeSearchhistory`): newest first, no repeats, at most 10.
import { storage } from '@/platform/storage'

export const HISTORY_MAX = 10

/** The stored texts; anything malformed reads as an empty history. */
export function readHistory(): string[] {
  const list = storage.get('homeSearchhistory')?.history
  return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string' && t !== '') : []
}

export function writeHistory(history: string[]): void {
  storage.set('homeSearchhistory', { history: [...history] })
}

/** The history after confirming text: moved or put in front, the oldest dropped past the limit. */
export function withSearch(history: readonly string[], text: string): string[] {
  return [text, ...history.filter((t) => t !== text)].slice(0, HISTORY_MAX)
}
