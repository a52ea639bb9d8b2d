import { defineEndpoints } from './define'
import { infoTable } from './catalogue/info'
import type { AnswersOf, BuildingCard, PagedResult, UserCard } from './types'

type Answers = AnswersOf<
  (typeof infoTable)[number][0],
  {
    infofollows: PagedResult<BuildingCard>
    infosearchFollowLands: PagedResult<BuildingCard>
    infoeachs: PagedResult<UserCard>
    infofollowUsers: PagedResult<UserCard>
    infofollowMeUsers: PagedResult<UserCard>
    infosearchUsers: PagedResult<UserCard>
    infoblackUsers: PagedResult<UserCard>
  }
>

export const infoApi = defineEndpoints<Answers>()(infoTable)
