/*
 * Builds homeApi from the home endpoint table and a map of answer types, and passes PioneersResult
 * on to importers. The map works at compile time only and converts nothing.
 */
import { defineEndpoints } from './define'
import { homeTable } from './catalogue/home'
import type {
  AnswersOf,
  BuildingCard,
  DiscoverRankings,
  HomeActivity,
  LocatedCity,
  MapSearchHit,
  PagedResult,
  PioneersResult,
  SearchSuggestion,
  SystemNotice,
  UnreadCounts,
  WorldBuildingCard,
} from './types'

export type { PioneersResult } from './types'

type Answers = AnswersOf<
  (typeof homeTable)[number][0],
  {
    /**
     * Null is a legal answer here and for indexopenactivity, so a caller must test for it before
     * reading a field.
     */
    getsystemMessage: SystemNotice | null
    indexopengetCityName: LocatedCity
    getlandslist: PagedResult<WorldBuildingCard>
    indexopensearchAll: PagedResult<BuildingCard>
    indexopendiscover: DiscoverRankings
    indexopendiscoverDetails: PagedResult<BuildingCard>
    indexopenpioneers: PioneersResult
    indexopenactivity: HomeActivity | null
    opensearchLocationOrBuilds: MapSearchHit[]
    openswantSearch: SearchSuggestion[]
    getmessageunread: UnreadCounts
  }
>

// The two posters come as base64 in the answer's `message`, not in `data`.
export const homeApi = defineEndpoints<Answers>()(homeTable)
