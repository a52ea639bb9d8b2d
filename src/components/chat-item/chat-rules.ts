// What the chat rows share: the emoji expansion of a record's text, who a row belongs
// to, and where a tap on its avatar leads. The history rules (time labels, pictures)
// live with the history in src/composables/chat-history.ts.
import { shallowRef } from 'vue'
import { openUser } from '@/api/navigation'
import { text } from '@/api/values'
import type { ChatPiece } from '@/data/emoji'
import type { ChatRecord } from '@/composables/chat-history'

export { isSelf, recordType, type ChatRecord } from '@/composables/chat-history'

/** Shown in place of a missing avatar. */
export const NO_AVATAR = '/static/nouser.png'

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
 * The display text of a chat screen's rows (call it in the screen's setup): the raw text
 * until the emoji table has arrived, then the expansion, made once per record.
 */
export function useChatText(): (record: ChatRecord) => string | ChatPiece[] {
  const expand = shallowRef<ChatText>()
  void loadChatText().then((fn) => (expand.value = fn))
  const shown = new WeakMap<object, ChatPiece[]>()
  return (record) => {
    const fn = expand.value
    if (!fn) return text(record.content)
    let pieces = shown.get(record)
    if (!pieces) shown.set(record, (pieces = fn(record)))
    return pieces
  }
}

/** A tap on a row's avatar: the one rule of opening a user (my own row: the my tab). */
export function openRowUser(self: boolean, code: unknown): void {
  openUser({ code: typeof code === 'number' || typeof code === 'string' ? code : '', self: self ? 1 : 0 })
}
