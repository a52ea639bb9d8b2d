import { defineEndpoints } from './define'
import { messageTable } from './catalogue/message'
import type { AnswersOf, MessageCenterEntry, UserCard } from './types'

type Answers = AnswersOf<
  (typeof messageTable)[number][0],
  {
    messagecenter: MessageCenterEntry[]
    messagefollows: UserCard[]
    messagevisits: UserCard[]
    messagbuildfollows: UserCard[]
    messagstranges: UserCard[]
  }
>

export const messageApi = defineEndpoints<Answers>()(messageTable)
