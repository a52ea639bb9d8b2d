import { defineEndpoints } from './define'
import { orderTable } from './catalogue/order'
import type { AnswersOf, LandOrder, PagedResult, UserCard } from './types'

type Answers = AnswersOf<
  (typeof orderTable)[number][0],
  {
    orderlists: PagedResult<LandOrder>
    orderassisteds: { assisteds?: UserCard[] }
  }
>

export const orderApi = defineEndpoints<Answers>()(orderTable)
