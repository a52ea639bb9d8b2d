/*
 * Builds landApi from the building endpoint table and the answer types of its details, members,
 * goods, communities and red packets. The types shape what callers see and leave the answers
 * themselves untouched.
 */
import { defineEndpoints } from './define'
import { landTable } from './catalogue/land'
import type {
  AnswersOf,
  Banner,
  BrandCard,
  BrandCategory,
  BuildingDetail,
  BuildingLink,
  ChatMessage,
  CommunityDetail,
  CommunityPost,
  EnterpriseDetail,
  GoodsCard,
  GrabbedPacket,
  NumberedBuilding,
  PagedResult,
  PlotCapacity,
  PostComment,
  RedPacketInfo,
  SquareBanner,
  UserCard,
} from './types'

type Answers = AnswersOf<
  (typeof landTable)[number][0],
  {
    getdetailsinfo: BuildingDetail
    getdetailslinkinfo: BuildingLink
    landopengettype: NumberedBuilding
    landinbuildUsers: PagedResult<UserCard>
    /**
     * Null is part of the type here and for landopenlastbuildmessage, so a screen has to handle
     * having no banner.
     */
    landbanner: Banner | null
    landgoods: PagedResult<GoodsCard>
    landcategorys: BrandCategory[]
    landbrands: PagedResult<BrandCard>
    landopenlastbuildmessage: SquareBanner | null
    getredenvelope: RedPacketInfo
    getsnatchRedEnvelop: GrabbedPacket
    getftorder: PlotCapacity
    getcommunityinfo: CommunityDetail
    getcommunityusers: PagedResult<UserCard>
    landopencommunitycontents: PagedResult<CommunityPost>
    /**
     * Same type as a row of landopencommunitycontents, so one post can replace its row in a loaded
     * list without conversion.
     */
    landopencommunitycontentInfo: CommunityPost
    landopencommunitymessages: PagedResult<PostComment>
    landopencommunitymessagesReplys: PagedResult<PostComment>
    /** The new comment or reply. */
    landcommunityreply: PostComment
    /** Paths of the pictures already uploaded for the unpublished post. */
    landdraft: string[]
    getenterpriseinfo: EnterpriseDetail
    getenterpriseusers: PagedResult<UserCard>
    landenterprisemessages: PagedResult<ChatMessage>
  }
>

export const landApi = defineEndpoints<Answers>()(landTable)
