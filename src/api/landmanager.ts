/*
 * Builds landmanagerApi from the building management table and the answer types below, which are
 * compile-time only.
 */
import { defineEndpoints } from './define'
import { landmanagerTable } from './catalogue/landmanager'
import type {
  AnswersOf,
  Banner,
  BrandCard,
  BrandCategory,
  BuildingModel,
  CommunityPost,
  GoodsCard,
  LandSettings,
  LinkDetails,
  PagedResult,
  SentRedPackets,
  UserCard,
} from './types'

type Answers = AnswersOf<
  (typeof landmanagerTable)[number][0],
  {
    landmanagersetting: LandSettings
    landmanagermodels: BuildingModel[]
    linkdetails: LinkDetails
    landmanagerfollows: PagedResult<UserCard>
    landmanagercommunityusers: PagedResult<UserCard>
    landmanagerenterpriseusers: PagedResult<UserCard>
    landmanagerredenvelope: SentRedPackets
    landmanagercommunitycontents: PagedResult<CommunityPost>
    /**
     * Null is a possible answer, so a caller needs a branch for it before reading the banner.
     */
    getLandBanner: Banner | null
    landmanagergoods: PagedResult<GoodsCard>
    /**
     * The same type as a landmanagergoods row; landmanagerbrandsInfo likewise matches a
     * landmanagerbrands row. A list row can therefore fill the form that edits it.
     */
    landmanagergoodsinfo: GoodsCard
    landmanagerbrands: PagedResult<BrandCard>
    landmanagerbrandsInfo: BrandCard
    landmanagercategorys: BrandCategory[]
    landmanagercategorysy: BrandCategory[]
  }
>

export const landmanagerApi = defineEndpoints<Answers>()(landmanagerTable)
