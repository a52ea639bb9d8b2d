import { writeClipboard } from '@/platform/clipboard'

/**
 * Puts a text on the clipboard and, once it is there, calls back with true.
 * A failed copy stays silent and calls nothing, so a caller's "复制成功" never
 * follows a copy that did not happen. The third value (the tap's event, or the
 * text again) is accepted and not needed.
 */
export async function getClipboardData(
  text: unknown,
  callback?: (copied: true) => unknown,
  _event?: unknown,
): Promise<boolean> {
  if (text === undefined || text === null) return false
  const copied = await writeClipboard(String(text))
  if (copied) callback?.(true)
  return copied
}

export const sharedApi = { getClipboardData }

