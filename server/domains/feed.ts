// The follow feed, the social circle's counts and mutual follows, and the user and
// followed-building searches.
import { notices } from '../fixtures/feed'
import { followedBacklog } from '../fixtures/social'
import { buildingById, buildingCard, follows, paged, userByCodeno, userCard, type UserRecord, type World } from '../world'
import { ok, signedIn, type DomainHandlers } from './types'

/** When each user last opened each followed building's feed; a new world starts unread. */
const readAt = new WeakMap<World, Map<string, number>>()

/**
 * Returns the live map of this world, created on first use, so a mark set by followMessages is
 * seen by the next unread call. Keys are "codeno:building id". The WeakMap lets the marks go
 * together with their world.
 */
function reads(world: World): Map<string, number> {
  let map = readAt.get(world)
  if (!map) readAt.set(world, (map = new Map()))
  return map
}

/**
 * Ids come in the order of the follow records and aren't checked against the buildings, so callers
 * must cope with an id that finds nothing.
 */
const followedIds = (world: World, user: UserRecord) =>
  world.buildingFollows.filter((f) => f.from === user.codeno).map((f) => f.building)

/**
 * The fields both row kinds share. The sorts rely on timestamp being a number; the rest differs by
 * otype, hence the open index signature.
 */
interface FeedRow {
  otype: number
  timestamp: number
  buildId: number
  [field: string]: unknown
}

/** The feed rows of one building as the viewer sees them, newest first. */
function itemsOf(world: World, id: number, viewer: UserRecord): FeedRow[] {
  const b = buildingById(world, id)
  // An unknown building has an empty feed, so allMessages can flatten the ids without filtering
  // them first.
  if (!b) return []
  const rows: FeedRow[] = []
  for (const p of world.posts) {
    // Strict comparison: id has to be the numeric building id, which is why followMessages passes
    // b.id and not the raw targetId.
    if (p.building !== id) continue
    // Residents-only posts stay with the residents.
    if (p.category === 3 && !b.members.includes(viewer.codeno) && b.owner !== viewer.codeno) continue
    // The author may not be found. The post is still listed, with postCode from the post itself
    // and empty or zero values for the rest.
    const author = userByCodeno(world, p.author)
    rows.push({
      otype: 3,
      targetId: p.id,
      postCode: p.author,
      postNickname: author?.nickname ?? '',
      postThumb: author?.thumb ?? '',
      postVip: author?.vip ?? 0,
      postAuthen: author?.authen ?? 0,
      bindsign: author?.bindsign ?? 0,
      title: p.title,
      content: p.images.join(','),
      timestamp: p.timestamp,
      buildId: b.id,
      name: b.name,
      type: b.type,
      liked: p.likes.includes(viewer.codeno),
      likes: p.likes.length,
    })
  }
  // Notices come from the shared fixture, not from the world. They carry the building's own thumb
  // and badges in place of an author's, and have no like fields.
  for (const n of notices) {
    if (n.building !== id) continue
    rows.push({
      otype: 1,
      thumb: b.thumb,
      vip: b.vip,
      authen: b.authen,
      name: b.name,
      content: n.content,
      timestamp: n.timestamp,
      buildId: b.id,
    })
  }
  // Sorts the array built here, so the world's posts keep their order. On equal timestamps posts
  // stay ahead of notices, since the sort is stable.
  return rows.sort((x, y) => y.timestamp - x.timestamp)
}

/** New items of a followed building: those since the user last opened its feed, and the backlog until then. */
const unread = (world: World, user: UserRecord, id: number) => {
  // Undefined means the user has never opened this feed, which the code below treats differently
  // from an old mark.
  const since = reads(world).get(`${user.codeno}:${id}`)
  // Counts through itemsOf, so a residents-only post hidden from the user doesn't raise the
  // number. Without a mark the limit is 0 and each item with a positive timestamp counts.
  const fresh = itemsOf(world, id, user).filter((r) => r.timestamp > (since ?? 0)).length
  if (since !== undefined) return fresh
  // The backlog counts only before the first opening. With 2 visible items and a backlog of 5 the
  // result is 7; right after opening, the mark is newer than those items and the result is 0.
  const backlog = followedBacklog.find((b) => b.from === user.codeno && b.building === id)?.mt ?? 0
  return fresh + backlog
}

/** The follow-feed count of the home page: the new items of every followed building. */
export function feedUnreadOf(world: World, user: UserRecord): number {
  return followedIds(world, user).reduce((sum, id) => sum + unread(world, user, id), 0)
}

/**
 * Starts from the user's own follows and keeps those whose target follows back, in the order of
 * the follow records. Targets without a user record drop out, so the social count and the eachs
 * list agree.
 */
const mutuals = (world: World, user: UserRecord) =>
  world.userFollows
    .filter((f) => f.from === user.codeno && follows(world, f.to, user.codeno))
    .map((f) => userByCodeno(world, f.to))
    .filter((u): u is UserRecord => !!u)

/**
 * Makes search input uniform: the number 10000001 becomes '10000001', ' 陶 ' becomes '陶', and other
 * types become '', which means no search text.
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')

/** Search tab → building kinds: 1 the commercial kinds, 2 organizations, 3 communities. */
const TAB_KINDS: Record<number, number[]> = { 1: [1, 4], 2: [2], 3: [3] }

export const feedHandlers: DomainHandlers = {
  '/v1/info/followCenter': signedIn((body, { state }, user) => {
    const world = state.world
    // Counts are worked out for the whole list before paging. Listing the buildings sets no read
    // mark.
    const rows = followedIds(world, user)
      .map((id) => buildingById(world, id))
      .filter((b) => !!b)
      .map((b) => ({ id: b.id, name: b.name, thumb: b.thumb, vip: b.vip, authen: b.authen, mt: unread(world, user, b.id) }))
    return ok(paged(rows, body.page, 20))
  }),

  '/v1/info/allMessages': signedIn((body, { state }, user) => {
    const world = state.world
    // Each building's rows arrive sorted, but joined one after another they are not, so the whole
    // is sorted again before it is cut into pages. The read marks stay as they are.
    const rows = followedIds(world, user)
      .flatMap((id) => itemsOf(world, id, user))
      .sort((x, y) => y.timestamp - x.timestamp)
    return ok(paged(rows, body.page, 30))
  }),

  '/v1/info/followMessages': signedIn((body, { state }, user) => {
    const world = state.world
    const b = buildingById(world, body.targetId)
    // A missing building and one that isn't followed give the same empty page, and neither sets a
    // read mark.
    if (!b || !followedIds(world, user).includes(b.id)) return ok({ result: [], pages: 0, total: 0 })
    const rows = itemsOf(world, b.id, user)
    // Asking for any page marks the whole building as read, not just the rows sent. The key uses
    // b.id, so a targetId of '201' and 201 share one mark.
    reads(world).set(`${user.codeno}:${b.id}`, Date.now())
    return ok(paged(rows, body.page, 30))
  }),

  '/v1/info/social': signedIn((_body, { state }, user) => {
    const world = state.world
    // myfollow counts outgoing follows, follow incoming ones. A world without a black list counts
    // as 0.
    return ok({
      myfollow: world.userFollows.filter((f) => f.from === user.codeno).length,
      follow: world.userFollows.filter((f) => f.to === user.codeno).length,
      black: (world.blacks ?? []).filter((r) => r.from === user.codeno).length,
      each: mutuals(world, user).length,
    })
  }),

  '/v1/info/eachs': signedIn((body, { state }, user) => {
    const world = state.world
    // Passes on a chosen part of the user card, so a field added to the card later doesn't reach
    // this answer by itself.
    const rows = mutuals(world, user).map((u) => {
      const { code, nickname, thumb, vip, authen, bindsign, note } = userCard(world, u, user)
      return { code, nickname, thumb, vip, authen, bindsign, note }
    })
    return ok(paged(rows, body.page, 30, 'follows'))
  }),

  '/v1/info/searchUsers': signedIn((body, { state }, user) => {
    const world = state.world
    const search = text(body.search)
    // Tested before filtering, because ''.includes semantics would match all nicknames. An ID
    // number must match in full, a nickname in part; users in state 9 or 10 are left out.
    const rows = search
      ? world.users
          .filter((u) => u.state !== 9 && u.state !== 10)
          .filter((u) => u.codeno === search || u.nickname.includes(search))
          .map((u) => userCard(world, u, user))
      : []
    return ok(paged(rows, body.page, 30, 'follows'))
  }),

  '/v1/info/searchFollowLands': signedIn((body, { state }, user) => {
    const world = state.world
    const search = text(body.search)
    // The tab may come as a string: '1' becomes 1 and gives kinds 1 and 4. Tab 0, a missing type
    // or an unknown one has no entry, and then no kind is filtered out.
    const kinds = TAB_KINDS[Number(body.type)]
    // Here an empty text keeps all followed buildings, unlike in searchUsers. The name matches in
    // part, the code only in full.
    const rows = followedIds(world, user)
      .map((id) => buildingById(world, id))
      .filter((b) => !!b)
      .filter((b) => !kinds || kinds.includes(b.type))
      .filter((b) => !search || b.name.includes(search) || b.code === search)
      .map((b) => ({ ...buildingCard(b), redEnvelope: b.redEnvelope }))
    return ok(paged(rows, body.page, 20))
  }),
}
