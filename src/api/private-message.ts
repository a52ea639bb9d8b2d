import { defineEndpoints } from './define'
import { privateMessageTable } from './catalogue/private-message'
import type { AnswersOf, ChatMessage } from './types'

type Answers = AnswersOf<
  (typeof privateMessageTable)[number][0],
  {
    /** Newest first. */
    messagehistory: { messages?: ChatMessage[] }
  }
>

export const privateMessageApi = defineEndpoints<Answers>()(privateMessageTable)
