/*
 * Pairs the friend endpoint table with the answer type of each endpoint named below and builds
 * friendApi from the two. The types exist at compile time only, so nothing in this module checks
 * what an answer really holds.
 */
import { defineEndpoints } from './define'
import { friendTable } from './catalogue/friend'
import type {
  AnswersOf,
  ChatHeader,
  PagedResult,
  UserBuildingCard,
  UserCard,
  UserLikedPost,
  UserProfile,
} from './types'

type Answers = AnswersOf<
  (typeof friendTable)[number][0],
  {
    friendopeninfo: UserProfile
    friendopentheotherfollows: PagedResult<UserCard>
    friendopenfollowHies: PagedResult<UserCard>
    friendpssibles: PagedResult<UserCard>
    friendopenlands: PagedResult<UserBuildingCard>
    friendopenfollowlands: PagedResult<UserBuildingCard>
    friendopenlikes: PagedResult<UserLikedPost>
    friendsnapshot: ChatHeader
  }
>

// friendopenpersonalQR answers its poster as base64 in `message`.
export const friendApi = defineEndpoints<Answers>()(friendTable)
