import { defineEndpoints } from './define'
import { friendTable } from './catalogue/friend'
import type { AnswersOf, BuildingCard, PagedResult, UserCard } from './types'

type Answers = AnswersOf<
  (typeof friendTable)[number][0],
  {
    friendopentheotherfollows: PagedResult<UserCard>
    friendopenfollowHies: PagedResult<UserCard>
    friendpssibles: PagedResult<UserCard>
    friendopenlands: PagedResult<BuildingCard>
    friendopenfollowlands: PagedResult<BuildingCard>
  }
>

// friendopenpersonalQR answers its poster as base64 in `message`.
export const friendApi = defineEndpoints<Answers>()(friendTable)
