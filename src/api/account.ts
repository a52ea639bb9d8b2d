/*
 * Builds the account calls from their table, typing what login and register answer with as a
 * SessionAnswer.
 */
import { defineEndpoints } from './define'
import { accountTable } from './catalogue/account'
import type { AnswersOf, SessionAnswer } from './types'

type Answers = AnswersOf<
  (typeof accountTable)[number][0],
  {
    login: SessionAnswer
    register: SessionAnswer
  }
>

export const accountApi = defineEndpoints<Answers>()(accountTable)
