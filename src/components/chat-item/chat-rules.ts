// What every chat screen does with its records: time labels, emoji expansion,
// the chat's picture list and its preview, and who a row belongs to.
import { text } from '@/api/values'
import { fileDomain } from '@/api/display'
import type { ChatMessage } from '@/api/types'
import { numericValue, saveImage } from '@/api/format'
import type { ChatPiece } from '@/data/emoji'
import { HOME_ROUTE, setPagesstorage, USER_PAGE_ROUTE } from '@/api/navigation'
import { previewImage } from '@/platform/media'
import { openPage, relaunch } from '@/platform/pages'

/** A record as the rows read it; the screen adds `showtime`. */
export type ChatRecord = Partial<ChatMessage> & { showtime?: boolean }

/** Ten minutes: a record this far before the last labelled one gets a label of its own. */
export const TIME_LABEL_GAP = 600000

/** Shown in place of a missing avatar. */
export const NO_AVATAR = '/static/nouser.png'

/** Mine: `self` set (true, 1 or "1"). */
export function isSelf(item: { self?: unknown } | null | undefined): boolean {
  const self = item?.self
  return self === true || numericValue(self) === 1
}

/** A picture or text kind: 0 text, 1 picture, anything else -1. */
export function recordType(item: { type?: unknown } | null | undefined): 0 | 1 | -1 {
  const type = numericValue(item?.type)
  return type === 0 || type === 1 ? type : -1
}

/** The text reader, under the name the chat screens know it by. */
export { text as textOf }

/**
 * The time labels of one visit: call `mark` with each history answer in its
 * order (newest first). A record is labelled when none was yet, or when it lies
 * at least 600000 ms before the last labelled one.
 */
export function createTimeLabels(gap = TIME_LABEL_GAP) {
  let last: number | undefined
  return {
    mark<T extends ChatRecord>(records: T[]): T[] {
      for (const record of records) {
        const at = numericValue(record.timestamp)
        // A record without a usable time gets no label and leaves the kept one alone.
        if (!Number.isFinite(at)) {
          record.showtime = false
        } else if (last === undefined || last - at >= gap) {
          record.showtime = true
          last = at
        } else {
          record.showtime = false
        }
      }
      return records
    },
  }
}

/** Turns a record into its display text: pieces of text and emoji pictures, never markup. */
export type ChatText = (record: ChatRecord) => ChatPiece[]

let chatTextLoad: Promise<ChatText> | undefined

/**
 * The emoji expansion of the chat screens, loaded with the first chat that
 * needs it (the emoji table stays out of the first screen).
 */
export function loadChatText(): Promise<ChatText> {
  chatTextLoad ??= import('@/data/emoji').then(({ emojiMap, remoji }) => {
    const map = emojiMap()
    return (record: ChatRecord) => remoji(record.content, record.type, map)
  })
  return chatTextLoad
}

/**
 * The pictures of a chat, oldest first, as full addresses: a history page goes
 * in front, a picture sent or received live at the end. `preview` opens them
 * all at the tapped one, without a page indicator, with "保存图片".
 */
export function createChatPictures() {
  const list: string[] = []
  return {
    list,
    /** The pictures of one history answer (newest first), put in front of the list. */
    addPage(records: ChatRecord[], domain = fileDomain()): void {
      const older = records
        .filter((record) => recordType(record) === 1 && text(record.content))
        .map((record) => domain + text(record.content))
        .reverse()
      list.unshift(...older)
    },
    add(path: unknown, domain = fileDomain()): void {
      if (text(path)) list.push(domain + text(path))
    },
    preview(path: unknown, domain = fileDomain()): void {
      if (!text(path) || !list.length) return
      void previewImage([...list], domain + text(path), {
        showIndex: false,
        onSave: (url) => void saveImage(url, 0),
      })
    },
  }
}

export type ChatPictures = ReturnType<typeof createChatPictures>

/**
 * A tap on a row's avatar: my own opens the my tab of the home page (relaunched),
 * anyone else's opens that user's page.
 */
export function openRowUser(self: boolean, code: unknown): void {
  if (self) {
    setPagesstorage(true, 3, 3, '')
    relaunch(HOME_ROUTE)
    return
  }
  const id = text(code).trim()
  if (id) openPage(`${USER_PAGE_ROUTE}?userid=${encodeURIComponent(id)}`)
}
