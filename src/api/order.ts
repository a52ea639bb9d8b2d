import { defineEndpoints } from './define'
import { orderTable } from './catalogue/order'
import type {
  AnswersOf,
  AssistanceInfo,
  AssistanceResult,
  AssistingFriends,
  BuildingModel,
  CreatedOrder,
  LandOrder,
  OrderToPay,
  PagedResult,
} from './types'

type Answers = AnswersOf<
  (typeof orderTable)[number][0],
  {
    ordermodels: BuildingModel[]
    creatOrder: CreatedOrder
    getorderinfo: OrderToPay
    orderlists: PagedResult<LandOrder>
    orderassiste: AssistanceInfo
    orderopenDetails: AssistanceResult
    orderassisteds: AssistingFriends
  }
>

// orderpayorder's code and message go on to the payment result as they came.
export const orderApi = defineEndpoints<Answers>()(orderTable)
