import { defineEndpoints } from './define'
import { userassetTable } from './catalogue/userasset'
import type { AnswersOf, WalletInfo } from './types'

type Answers = AnswersOf<(typeof userassetTable)[number][0], { userassetinfo: WalletInfo }>

export const userassetApi = defineEndpoints<Answers>()(userassetTable)
