/*
 * Builds the share endpoints from their table, typing getWeixindata's answer as a ShareCard.
 */
import { defineEndpoints } from './define'
import { shareTable } from './catalogue/share'
import type { AnswersOf, ShareCard } from './types'

type Answers = AnswersOf<(typeof shareTable)[number][0], { getWeixindata: ShareCard }>

export const shareApi = defineEndpoints<Answers>()(shareTable)
