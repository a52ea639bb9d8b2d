// The map tab's endpoints: pop-up notices, the system notice, the city at a
// point, a building's details for its card, and the login check before buying.
import { buildingById, follows, followsBuilding, userByCodeno, type BuildingRecord, type UserRecord, type World } from '../world'
import { ok, refuse, signedIn, userOf, type DomainHandlers, type HandlerContext } from './types'

/**
 * The pop-up notice a new user meets at first launch, beside the activity badge and the top ad:
 * one building recommendation. Tests set their own lists for the other kinds (article, user,
 * update, plain).
 */
export const INDEX_NOTICES = [
  {
    id: 32,
    type: 2,
    img: 'notices/notice-2.svg',
    remark: '<p>本周推荐：<b>澄光里社区</b>，邻里互助、周末市集，欢迎来坐坐。</p>',
    target: 103,
    version: '',
  },
]

export const SYSTEM_NOTICE = '澄岚境将于今晚 23:00 至 24:00 进行系统维护，届时部分功能暂不可用。'

// The city lookup knows these three; any point gets the nearest of them.
const LOOKUP_CITIES = ['北京', '上海', '深圳']

const closedKey = (user: UserRecord) => `map:systemMessageClosed:${user.codeno}`

const finite = (value: unknown): number | undefined => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

/** The telephone area code of the nearest lookup city. */
export function nearestCityCode(world: World, lng: number, lat: number): string | undefined {
  let best: { code: string; d: number } | undefined
  for (const city of world.cities) {
    if (!LOOKUP_CITIES.includes(city.name)) continue
    const d = (city.lng - lng) ** 2 + (city.lat - lat) ** 2
    if (!best || d < best.d) best = { code: city.code, d }
  }
  return best?.code
}

// Who has been there lately: its members, then the owner's followers, then anyone, five at most.
function visitors(world: World, b: BuildingRecord): { head_image_thumb: string; code: string }[] {
  const codes = [...b.members, ...world.userFollows.filter((f) => f.to === b.owner).map((f) => f.from)]
  const people = [...new Set(codes)].map((c) => userByCodeno(world, c)).filter((u): u is UserRecord => !!u && u.codeno !== b.owner)
  return people.slice(0, 5).map((u) => ({ head_image_thumb: u.thumb, code: u.codeno }))
}

/** `BuildingDetail` of a building as `viewer` sees it. */
export function buildingDetail(world: World, b: BuildingRecord, viewer?: UserRecord) {
  const owner = userByCodeno(world, b.owner)
  return {
    id: b.id,
    state: b.state,
    type: b.type,
    name: b.name,
    thumb: b.thumb,
    background: b.backgroud,
    logo: b.logo ?? 1,
    introduce: b.introduce,
    visits: b.visits,
    accessUsers: visitors(world, b),
    buildNo: b.code,
    follow: followsBuilding(world, viewer?.codeno, b.id),
    follows: world.buildingFollows.filter((f) => f.building === b.id).length,
    mine: viewer?.codeno === b.owner ? 1 : 0,
    code: b.owner,
    // An owner who chose to be hidden is not shown on the building's page.
    owner: b.displayowner === 2 ? null : (owner?.nickname ?? null),
    ownerthumb: b.displayowner === 2 ? '' : (owner?.thumb ?? ''),
    vip: b.vip,
    authen: b.authen,
    userAuthen: owner?.authen ?? 0,
    bindsign: owner?.bindsign ?? 0,
    ownerFollowed: owner ? follows(world, viewer?.codeno, owner.codeno) : false,
    openlink: b.openlink,
    linktype: b.linktype,
  }
}

function details(body: Record<string, unknown>, ctx: HandlerContext) {
  const b = buildingById(ctx.state.world, body.targetId)
  if (!b) return refuse('建筑不存在')
  return ok(buildingDetail(ctx.state.world, b, userOf(ctx)))
}

export const mapHandlers: DomainHandlers = {
  '/v1/index/open/push': () => ok(INDEX_NOTICES),
  '/v1/index/systemMessage': signedIn((_body, { state }, user) =>
    ok(state.records.get(closedKey(user)) ? null : { content: SYSTEM_NOTICE }),
  ),
  '/v1/index/systemMessageClose': signedIn((_body, { state }, user) => {
    state.records.set(closedKey(user), true)
    return ok()
  }),
  '/v1/index/open/getCityName': (body, { state }) => {
    const lng = finite(body.lng)
    const lat = finite(body.lat)
    if (lng === undefined || lat === undefined) return refuse('位置信息有误')
    return ok({ code: nearestCityCode(state.world, lng, lat) })
  },
  '/v1/land/open/details': details,
  '/v1/index/loggedin': signedIn(() => ok()),
}
