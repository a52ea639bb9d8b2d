import { defineEndpoints } from './define'
import { assetTable } from './catalogue/asset'
import type { AnswersOf } from './types'

type Answers = AnswersOf<(typeof assetTable)[number][0], { assetbalance: { balance?: number } }>

export const assetApi = defineEndpoints<Answers>()(assetTable)
