// What the chat rows share: who a row belongs to and where a tap on its avatar leads. The
// history rules (emoji expansion, time labels, pictures) live with the history in
// src/composables/chat-history.ts; they are named here too for the rows and their tests.
import { openUser } from '@/api/navigation'

export {
  chatText,
  isSelf,
  loadChatText,
  recordType,
  type ChatDisplay,
  type ChatRecord,
  type ChatText,
} from '@/composables/chat-history'

/** Shown in place of a missing avatar. */
export const NO_AVATAR = '/static/nouser.png'

/** A tap on a row's avatar: the one rule of opening a user (my own row: the my tab). */
export function openRowUser(self: boolean, code: unknown): void {
  openUser({ code: typeof code === 'number' || typeof code === 'string' ? code : '', self: self ? 1 : 0 })
}
