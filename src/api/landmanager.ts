import { defineEndpoints } from './define'
import { landmanagerTable } from './catalogue/landmanager'
import type { AnswersOf, Banner, PagedResult, UserCard } from './types'

type Answers = AnswersOf<
  (typeof landmanagerTable)[number][0],
  {
    getLandBanner: Banner | null
    landmanagerfollows: PagedResult<UserCard>
    landmanagercommunityusers: PagedResult<UserCard>
    landmanagerenterpriseusers: PagedResult<UserCard>
  }
>

export const landmanagerApi = defineEndpoints<Answers>()(landmanagerTable)
