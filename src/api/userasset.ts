/*
 * Hands the userasset table to defineEndpoints together with its answer types.
 */
import { defineEndpoints } from './define'
import { userassetTable } from './catalogue/userasset'
import type { AnswersOf, BillRecord, IncomeRecord, PagedResult, RedPacketReceivers, WalletInfo } from './types'

type Answers = AnswersOf<
  (typeof userassetTable)[number][0],
  {
    userassetinfo: WalletInfo
    userassetrecords: PagedResult<BillRecord>
    userassetincomes: PagedResult<IncomeRecord>
    userassetredReceives: RedPacketReceivers
  }
>

/**
 * A call that spells out some type arguments infers none, so the table goes to a second call.
 */
export const userassetApi = defineEndpoints<Answers>()(userassetTable)
