// The my tab: the signed-in user's own record (which the profile editor reads too),
// timeline and liked posts.
import { DEFAULT_AREA, DEFAULT_BORN, areas, bornAt, purchases, whereabouts } from '../fixtures/my'
import { buildingById, paged, userByCodeno, type PostRecord, type UserRecord, type World } from '../world'
import { birthdayTime } from './profile'
import { ok, signedIn, type DomainHandlers } from './types'

/**
 * Both lists are built and sorted in full before this size is passed to paged, so a page is a
 * slice of the final order.
 */
const PAGE_SIZE = 10

/**
 * State 10 is left out here, and both the mylands count and the timeline's building rows read this
 * list, so the two agree.
 */
const ownLands = (world: World, user: UserRecord) =>
  world.buildings.filter((b) => b.owner === user.codeno && b.state !== 10)

/** A building that still stands, by id. */
const standing = (world: World, id: number | undefined) => {
  // An id of 0 or undefined skips the lookup. centerRecord itself sends homeId 0 for "no home", so
  // 0 must never be treated as a real building.
  const b = id ? buildingById(world, id) : undefined
  return b && b.state !== 10 ? b : undefined
}

/** `data` of `/v1/info/center`: the user's own record. */
export function centerRecord(world: World, user: UserRecord) {
  const home = standing(world, user.homeId)
  // The location comes from a fixture keyed by codeno, not from the world, so the building it
  // names may be gone. In that case the answer carries an empty currentLocation object.
  const here = standing(world, whereabouts[user.codeno])
  // Deregistered accounts no longer count as follows or followers.
  const live = (code: string) => world.users.some((u) => u.codeno === code && u.state !== 10)
  return {
    code: user.codeno,
    nickname: user.nickname,
    thumb: user.thumb,
    backgroud: user.backgroud,
    vip: user.vip,
    authen: user.authen,
    bindsign: user.bindsign,
    signtime: user.signtime,
    gender: user.gender,
    note: user.note,
    birthday: birthdayTime(user.birthday) ?? '',
    address: user.address,
    school: user.school,
    metaaddr: user.metaaddr,
    balance: user.balance,
    myfollow: world.userFollows.filter((f) => f.from === user.codeno && live(f.to)).length,
    followme: world.userFollows.filter((f) => f.to === user.codeno && live(f.from)).length,
    mylands: ownLands(world, user).length,
    home: home ? home.name : null,
    homeId: home ? home.id : 0,
    currentLocation: here ? { id: here.id, type: here.type, name: here.name } : {},
  }
}

/** The fields a post row shares in the timeline and the liked posts. */
function postFields(world: World, p: PostRecord) {
  // Unlike standing, this does not test the state, so a post keeps the name of its building after
  // the building reaches state 10.
  const b = buildingById(world, p.building)
  const owner = b ? userByCodeno(world, b.owner) : undefined
  // With no building found, the community is an empty string with id 0 and type 3. The owner's vip
  // falls back to 0 separately, since a building can exist without a known owner.
  return {
    id: p.id,
    name: p.title,
    images: p.images.join(','),
    timestamp: p.timestamp,
    community: b?.name ?? '',
    communityId: b?.id ?? 0,
    buildType: b?.type ?? 3,
    buildAuthen: b?.authen ?? 0,
    buildOwenVip: owner?.vip ?? 0,
    reply: world.comments.filter((c) => c.post === p.id).length,
    likes: p.likes.length,
  }
}

/**
 * The sort key is kept apart from createtime and timestamp because the rows carry their date under
 * different names by type.
 */
interface TimelineRow {
  type: 1 | 2 | 3
  /** Sort key; not sent. */
  at: number
  [field: string]: unknown
}

function timeline(world: World, user: UserRecord): Record<string, unknown>[] {
  // An account without a listed birth time still gets a type 1 row, so the timeline is never
  // empty.
  const born = bornAt[user.codeno] ?? DEFAULT_BORN
  const rows: TimelineRow[] = [{ type: 1, at: born, createtime: born }]
  for (const b of ownLands(world, user)) {
    const bought = purchases.find((p) => p.building === b.id)
    // Without a purchase record the building is dated one day after the account's birth
    // (86,400,000 ms), which sorts it above the birth row: born at 1,000 gives 86,401,000.
    const createtime = bought?.createtime ?? born + 86_400_000
    rows.push({
      type: 2,
      at: createtime,
      createtime,
      address: bought?.address ?? b.city,
      area: areas[b.id] ?? DEFAULT_AREA,
      name: b.name,
      thumb: b.thumb,
    })
  }
  for (const p of world.posts) {
    if (p.author === user.codeno) rows.push({ type: 3, at: p.timestamp, ...postFields(world, p) })
  }
  // Newest first; the day the account was born closes the story.
  return rows.sort((x, y) => y.at - x.at).map(({ at: _at, ...row }) => row)
}

function likes(world: World, user: UserRecord): Record<string, unknown>[] {
  // The filter makes a new array, so the sort that follows does not reorder world.posts itself.
  return world.posts
    .filter((p) => p.likes.includes(user.codeno))
    .sort((x, y) => y.timestamp - x.timestamp)
    .map((p) => {
      // The author's fields are written after the shared post fields and fall back to blanks and
      // zeros, so a liked post stays listed even when its author is not found.
      const author = userByCodeno(world, p.author)
      return {
        ...postFields(world, p),
        code: p.author,
        nickname: author?.nickname ?? '',
        thumb: author?.thumb ?? '',
        vip: author?.vip ?? 0,
        authen: author?.authen ?? 0,
        bindsign: author?.bindsign ?? 0,
      }
    })
}

export const myHandlers: DomainHandlers = {
  '/v1/info/center': signedIn((_body, { state }, user) => ok(centerRecord(state.world, user))),
  '/v1/info/timeline': signedIn((body, { state }, user) => ok(paged(timeline(state.world, user), body.page, PAGE_SIZE))),
  '/v1/info/likes': signedIn((body, { state }, user) => ok(paged(likes(state.world, user), body.page, PAGE_SIZE))),
}
