/*
 * Builds giftApi from its endpoint table, with getgiftlists typed as an array of Gift.
 */
import { defineEndpoints } from './define'
import { giftTable } from './catalogue/gift'
import type { AnswersOf, Gift } from './types'

type Answers = AnswersOf<(typeof giftTable)[number][0], { getgiftlists: Gift[] }>

export const giftApi = defineEndpoints<Answers>()(giftTable)
