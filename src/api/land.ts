import { defineEndpoints } from './define'
import { landTable } from './catalogue/land'
import type {
  AnswersOf,
  Banner,
  BuildingLink,
  ChatMessage,
  PagedResult,
  RecordId,
  RedPacketInfo,
  UserCard,
} from './types'

type Answers = AnswersOf<
  (typeof landTable)[number][0],
  {
    getdetailslinkinfo: BuildingLink
    /** The building a building number names. */
    landopengettype: { id: RecordId; type: number }
    landinbuildUsers: PagedResult<UserCard>
    landbanner: Banner | null
    getredenvelope: RedPacketInfo
    getcommunityusers: PagedResult<UserCard>
    getenterpriseusers: PagedResult<UserCard>
    landenterprisemessages: PagedResult<ChatMessage>
    /** Paths of the pictures already uploaded for the unpublished post. */
    landdraft: string[]
  }
>

export const landApi = defineEndpoints<Answers>()(landTable)
