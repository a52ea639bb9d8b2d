/*
 * Builds messageApi from the message table and its answer types. Of the answers typed here only
 * messagesystems is a page; the others are plain arrays, so paging code does not fit them.
 */
import { defineEndpoints } from './define'
import { messageTable } from './catalogue/message'
import type {
  AnswersOf,
  InteractionEntry,
  JoinRequest,
  MessageCenterEntry,
  PagedResult,
  SystemMessage,
  UserCard,
} from './types'

type Answers = AnswersOf<
  (typeof messageTable)[number][0],
  {
    messagecenter: MessageCenterEntry[]
    messagesystems: PagedResult<SystemMessage>
    messageinteractions: InteractionEntry[]
    messagefollows: UserCard[]
    messagevisits: UserCard[]
    messagbuildfollows: UserCard[]
    messagstranges: UserCard[]
    handlerjoins: JoinRequest[]
  }
>

export const messageApi = defineEndpoints<Answers>()(messageTable)
