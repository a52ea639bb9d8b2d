import { defineEndpoints } from './define'
import { assetTable } from './catalogue/asset'
import type { AnswersOf, CoinBalance, RechargeOffers, VipPlans, WechatPayOrder } from './types'

type Answers = AnswersOf<
  (typeof assetTable)[number][0],
  {
    assetbalance: CoinBalance
    assetrechargeable: RechargeOffers
    /** Paid through WeChat: its order in `data`; through Alipay: the order string in `message`. */
    assetrecharge: WechatPayOrder | null
    assetviplists: VipPlans
    assetbuyVip: WechatPayOrder | null
  }
>

export const assetApi = defineEndpoints<Answers>()(assetTable)
