/*
 * Builds infoApi by joining the account endpoint table to the answer types below. Most entries are
 * pages of rows, and endpoints that share a row type, such as the user lists with UserCard, can
 * feed the same list code.
 */
import { defineEndpoints } from './define'
import { infoTable } from './catalogue/info'
import type {
  AccountSettings,
  AnswersOf,
  BuildingCard,
  ExchangeCodeInfo,
  FollowedBuilding,
  FollowedBuildingTab,
  FollowFeedItem,
  HomeCandidate,
  LandRow,
  PagedResult,
  SocialCounts,
  TimelineRow,
  UserCard,
  UserProfile,
  VerificationOverview,
} from './types'

/**
 * The first argument is the type of the first entry in infoTable's rows, so the names come from
 * the table and are not listed a second time.
 */
type Answers = AnswersOf<
  (typeof infoTable)[number][0],
  {
    infocenter: UserProfile
    infosetting: AccountSettings
    infodata: VerificationOverview
    infoexchangecodeInfo: ExchangeCodeInfo
    infofollows: PagedResult<FollowedBuilding>
    infosearchFollowLands: PagedResult<BuildingCard>
    infomyhomeandothers: PagedResult<HomeCandidate>
    getUserLoads: PagedResult<LandRow>
    infosocial: SocialCounts
    infoeachs: PagedResult<UserCard>
    infofollowUsers: PagedResult<UserCard>
    infofollowMeUsers: PagedResult<UserCard>
    infosearchUsers: PagedResult<UserCard>
    infoblackUsers: PagedResult<UserCard>
    infofollowCenter: PagedResult<FollowedBuildingTab>
    infoallMessages: PagedResult<FollowFeedItem>
    infofollowMessages: PagedResult<FollowFeedItem>
    infotimeline: PagedResult<TimelineRow>
    /** Liked posts, as timeline posts. */
    infolikes: PagedResult<TimelineRow>
  }
>

export const infoApi = defineEndpoints<Answers>()(infoTable)
