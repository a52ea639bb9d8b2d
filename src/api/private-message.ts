/*
 * Builds the private message client from its endpoint table, typing the `messagehistory` answer as
 * `ChatHistory`.
 */
import { defineEndpoints } from './define'
import { privateMessageTable } from './catalogue/private-message'
import type { AnswersOf, ChatHistory } from './types'

type Answers = AnswersOf<(typeof privateMessageTable)[number][0], { messagehistory: ChatHistory }>

export const privateMessageApi = defineEndpoints<Answers>()(privateMessageTable)
