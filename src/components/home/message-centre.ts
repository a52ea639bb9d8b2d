// The message centre's list: what each row shows, and how a pushed message
// changes the list. Pure functions over plain entries, so the view stays thin.
import { records, sameId, text } from '@/api/values'
import { numericValue } from '@/api/format'
import type { MessageCenterEntry, PushPayload, RecordId } from '@/api/types'

export type CentreEntry = MessageCenterEntry & Record<string, unknown>

/** The customer-service row's text when the first entry has none. */
export const SERVICE_TEXT = '如果您遇到问题，可以在这里联系我们。'
export const PICTURE_TEXT = '[图片]'

/** Categories drawn in the list: 1 system, 2 interaction, 3 strangers, 4 group chat, 5 private chat. */
export const DRAWN = [1, 2, 3, 4, 5] as const

export const categoryOf = (entry: Pick<CentreEntry, 'category'> | null | undefined) => numericValue(entry?.category)

/** The entries of the answer's list that are records; anything else degrades to none. */
export function readEntries(data: unknown): CentreEntry[] {
  return records(data) as CentreEntry[]
}

export const isUnread = (entry: CentreEntry | undefined) => !!entry && !!entry.unread && numericValue(entry.unread) !== 0

/** The count badge: `num`, at most "99+"; empty when there is nothing to count. */
export function countText(num: unknown): string {
  const n = numericValue(num)
  if (!Number.isFinite(n) || n <= 0) return ''
  return n > 99 ? '99+' : String(Math.floor(n))
}

/** The second line of a row, by category (the text is shown as text). */
export function secondLine(entry: CentreEntry): string {
  const title = text(entry.title)
  const content = text(entry.content)
  switch (categoryOf(entry)) {
    case 1:
      return `[${title}]${content}`
    case 2:
      return `${title} ${content}`
    case 3:
      return `${title}: ${content}`
    default:
      return content
  }
}

/** The customer-service row's text: the first entry's content, whatever its category. */
export function serviceText(list: CentreEntry[]): string {
  return text(list[0]?.content) || SERVICE_TEXT
}

/** The row text of a pushed message: its content for a text, "[图片]" otherwise. */
export function pushText(message: PushPayload['message'] | undefined): string {
  if (!message || typeof message !== 'object') return PICTURE_TEXT
  return numericValue(message.type) === 0 ? text(message.content) : PICTURE_TEXT
}

/**
 * Puts a touched entry back in its place: right after the last strangers row, else the last
 * interaction row, else the last system row, else at the front. Returns a new list.
 */
export function adjustedList(list: CentreEntry[], entry: CentreEntry): CentreEntry[] {
  const rest = list.filter((e) => e !== entry)
  for (const category of [3, 2, 1]) {
    let at = -1
    rest.forEach((e, i) => {
      if (categoryOf(e) === category) at = i
    })
    if (at >= 0) return [...rest.slice(0, at + 1), entry, ...rest.slice(at + 1)]
  }
  return [entry, ...rest]
}

/**
 * Applies one pushed message: a private or group message raises (or opens) its conversation's
 * row and moves it first among the conversations; any other kind leaves the list as it is.
 * Returns the new list (the same list when nothing changed).
 */
export function applyPush(list: CentreEntry[], payload: PushPayload | null | undefined): CentreEntry[] {
  if (!payload || typeof payload !== 'object') return list
  const kind = payload.messagetype
  if (kind !== 'private' && kind !== 'group') return list
  const category = kind === 'private' ? 5 : 4
  const target: RecordId | undefined = kind === 'private' ? payload.usercode : payload.groupId
  if (text(target).trim() === '') return list
  const content = pushText(payload.message)
  const timestamp = payload.message?.timestamp
  const found = list.find((e) => categoryOf(e) === category && sameId(e.targetId, target))
  if (found) {
    const num = numericValue(found.num)
    const touched: CentreEntry = {
      ...found,
      num: (Number.isFinite(num) ? num : 0) + 1,
      unread: true,
      content,
      timestamp,
    }
    return adjustedList(
      list.map((e) => (e === found ? touched : e)),
      touched,
    )
  }
  const sender = payload.sendUser && typeof payload.sendUser === 'object' ? payload.sendUser : {}
  const created: CentreEntry =
    category === 5
      ? {
          targetId: target,
          thumb: sender.thumb,
          title: sender.nickname,
          bindsign: sender.bindsign,
          vip: sender.vip,
          authen: sender.authen,
          category: 5,
          type: '好友信息',
          num: 1,
          unread: true,
          content,
          timestamp,
        }
      : {
          targetId: target,
          thumb: payload.groupThumb,
          title: payload.group,
          vip: payload.vip,
          authen: payload.authen,
          category: 4,
          type: '企业群消息',
          num: 1,
          unread: true,
          content,
          timestamp,
        }
  return adjustedList([created, ...list], created)
}

/** What opening a row reports to the home page (the unread count it held), by category; null: nothing. */
export function reportOf(entry: CentreEntry): number | null {
  switch (categoryOf(entry)) {
    case 1:
      return null
    case 3:
      return 1
    default: {
      const n = numericValue(entry.num)
      return Number.isFinite(n) ? n : 0
    }
  }
}
