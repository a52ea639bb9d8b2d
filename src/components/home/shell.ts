// The home page's own rules: which view and tab a stored state opens on, the
// unread counts as the server sends them, and the live-square banner.
import { record, text } from '@/api/values'
import { numericValue } from '@/api/format'
import type { AvatarItem, PushPayload, RecordId, UnreadCounts } from '@/api/types'

/** Views that carry the top bar and the activity badge: map, world list, discover. */
export const TOP_BAR_VIEWS: readonly number[] = [0, 4, 5]

const inRange = (value: unknown, low: number, high: number): number | undefined => {
  const n = numericValue(value)
  return Number.isInteger(n) && n >= low && n <= high ? n : undefined
}

/** The stored view 0–6; anything else is the map. */
export const viewOf = (value: unknown): number => inRange(value, 0, 6) ?? 0

/** The bottom tab lit for a view: tab 0 for the map, list and discover, else the stored tab. */
export function tabForView(view: number, storedCurrent: unknown): number {
  if (TOP_BAR_VIEWS.includes(view)) return 0
  return inRange(storedCurrent, 0, 3) ?? 0
}

const count = (value: unknown): number => {
  const n = numericValue(value)
  return Number.isFinite(n) ? n : 0
}

/** Unread counts from an answer or a stored record; a missing count is 0. */
export function readCounts(value: unknown): UnreadCounts {
  const record = typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {}
  return { interact: count(record.interact), message: count(record.message) }
}

/** The building of the live-square banner. */
export interface SquareBanner {
  id: RecordId
  type: number
  name: string
  thumb: string
  vitis: string
  messages: number
  accessUsers: AvatarItem[]
}

/** The last message of the square: sender's avatar, text, 0 text or 1 picture. */
export interface SenderLine {
  senderthumb: string
  msg: string
  type: number
}

const idOf = (value: unknown): RecordId => (typeof value === 'number' || typeof value === 'string' ? value : '')

/** The banner of a `landopenlastbuildmessage` answer; nothing for null data. */
export function readSquare(data: unknown): { banner: SquareBanner; last: SenderLine } | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined
  const b = data as Record<string, unknown>
  const last = record(b.last)
  const users = Array.isArray(b.accessUsers) ? b.accessUsers.filter((u) => typeof u === 'object' && u !== null) : []
  return {
    banner: {
      id: idOf(b.id),
      type: numericValue(b.type),
      name: text(b.name),
      thumb: text(b.thumb),
      vitis: text(b.vitis),
      messages: count(b.messages),
      accessUsers: users as AvatarItem[],
    },
    last: { senderthumb: text(last.senderthumb), msg: text(last.msg), type: numericValue(last.type) },
  }
}

/**
 * A live-square push ("openniess") written into the banner: the square it came
 * from and its sender's line. The building kind stays, since the push carries none.
 */
export function squareFromPush(
  banner: SquareBanner | undefined,
  payload: PushPayload,
): { banner: SquareBanner; last: SenderLine } {
  const base: SquareBanner = banner ?? { id: '', type: NaN, name: '', thumb: '', vitis: '', messages: 0, accessUsers: [] }
  const message = record(payload.message)
  const kind = numericValue(message.type)
  return {
    banner: {
      ...base,
      id: idOf(payload.groupId),
      thumb: text(payload.groupThumb),
      name: text(payload.group),
    },
    last: {
      senderthumb: text(record(payload.sendUser).thumb),
      type: kind,
      msg: kind === 0 ? text(message.content) : '',
    },
  }
}

/** The grey line under the banner's name. */
export const lineOf = (last: SenderLine | undefined): string => (!last ? '' : last.type === 1 ? '[图片]' : last.msg)
