import { defineEndpoints } from './define'
import { homeTable } from './catalogue/home'
import type { AnswersOf, BuildingCard, GeoPoint, PagedResult, UnreadCounts } from './types'

/** A discover search; an empty `result` comes with buildings to show instead and a place to buy land. */
export interface PioneersResult extends PagedResult<BuildingCard> {
  recommends?: BuildingCard[]
  location?: GeoPoint
}

type Answers = AnswersOf<
  (typeof homeTable)[number][0],
  {
    /** `code`: the telephone area code of the city at the point, as text. */
    indexopengetCityName: { code?: string }
    getlandslist: PagedResult<BuildingCard>
    indexopensearchAll: PagedResult<BuildingCard>
    indexopendiscoverDetails: PagedResult<BuildingCard>
    indexopenpioneers: PioneersResult
    getmessageunread: UnreadCounts
  }
>

// The two posters come as base64 in the answer's `message`, not in `data`.
export const homeApi = defineEndpoints<Answers>()(homeTable)
