// The social lists: interactions, join requests, followed buildings and users, the black
// list and suggested users. Follow and unfollow themselves live with assistance and share.
import { buildingById, buildingCard, paged, userByCodeno, userCard, type BuildingRecord, type UserRecord, type World } from '../world'
import { ok, refuse, signedIn, type DomainHandlers } from './types'
import { clearCategory } from './messages'

/** Rows per page of each list, as the real server pages them. */
/** Records an owner's "不在接受该用户申请": that user may not ask to join that building again. */
export const joinBarredKey = (building: number, codeno: string) => `join:barred:${building}:${codeno}`

/**
 * Handed to `paged` as the page size. Follows and followers share `users`, so both turn the page
 * after 30 rows.
 */
export const PAGE = { buildings: 10, users: 30, blacks: 30, suggestions: 20 } as const

/**
 * Wider than the check of the user page, which turns away state 10 alone: a user in state 9 is not
 * suggested here, yet the profile still opens.
 */
const gone = (u: UserRecord) => u.state === 9 || u.state === 10

/**
 * One direction only: it is true when `from` blocked `to`. A block set by `to` on `from` does not
 * count.
 */
const blocked = (world: World, from: string, to: string) => world.blacks.some((b) => b.from === from && b.to === to)

/**
 * Looks up users in the order of the codes given, which the callers rely on for newest first. A
 * repeated code keeps its first place, and a code without a user is dropped, so the result can be
 * shorter than the input.
 */
const usersOf = (world: World, codes: string[]) =>
  [...new Set(codes)].map((c) => userByCodeno(world, c)).filter((u): u is UserRecord => u !== undefined)

const names = (world: World, codes: string[]) => usersOf(world, codes).map((u) => u.nickname)

/** What happened to the user and to the user's buildings, one row per kind (and per building). */
export function interactionsOf(world: World, user: UserRecord) {
  // Rows come out grouped by kind, 1 to 4 and then 5 and 6 for each building, not sorted by time.
  // A kind with nothing to tell adds no row.
  const rows: Record<string, unknown>[] = []
  const mine = world.posts.filter((p) => p.author === user.codeno)
  // Collected once so that each comment below needs just a set lookup to tell whether it belongs
  // to one of the user's posts.
  const postIds = new Set(mine.map((p) => p.id))

  // Comments the user wrote under their own posts are left out. `filter` makes a new array, so the
  // sort does not reorder `world.comments`.
  const said = world.comments
    .filter((c) => postIds.has(c.post) && c.author !== user.codeno)
    .sort((a, b) => b.timestamp - a.timestamp)
  const last = said[0]
  // With no comments `last` is undefined and the row is skipped; it is skipped as well when the
  // newest commenter has no user record.
  const commenter = last && userByCodeno(world, last.author)
  if (last && commenter)
    rows.push({
      ...person(commenter),
      category: 1,
      target: last.post,
      content: last.content,
      timestamp: last.timestamp,
      unread: true,
      num: said.length,
    })

  // A post liked by its author alone does not count. The order is by the time of the post, since a
  // like is stored as a bare code without a time.
  const liked = mine.filter((p) => p.likes.some((l) => l !== user.codeno)).sort((a, b) => b.timestamp - a.timestamp)
  const likedPost = liked[0]
  // The last code in `likes` that is not the user's own is taken as the latest liker. The filter
  // above guarantees that there is one. The row's `num` adds up the likes of others over all the
  // posts: two on one and three on another give 5.
  const liker = likedPost && userByCodeno(world, likedPost.likes.filter((l) => l !== user.codeno).at(-1))
  if (likedPost && liker)
    rows.push({
      ...person(liker),
      category: 2,
      target: likedPost.id,
      content: '赞了你的帖子',
      timestamp: likedPost.timestamp,
      unread: true,
      num: liked.reduce((n, p) => n + p.likes.filter((l) => l !== user.codeno).length, 0),
    })

  // Follows are stored oldest first, so turning them round puts the newest follower's name in
  // front.
  const followers = world.userFollows.filter((f) => f.to === user.codeno).map((f) => f.from).reverse()
  // `num` counts follow records while `users` holds the names that could be looked up, so the
  // number may be larger than the list.
  if (followers.length)
    rows.push({ category: 3, content: '新增关注', users: names(world, followers), num: followers.length, unread: true, timestamp: Date.now() })

  // Each visitor counts once however often they came: three visits by two people give 2.
  const visitors = [...new Set(world.visits.filter((v) => v.visited === user.codeno).map((v) => v.visitor))]
  if (visitors.length) {
    // Must stay inside the length check, as `Math.max` of an empty list is -Infinity.
    const at = Math.max(...world.visits.filter((v) => v.visited === user.codeno).map((v) => v.at))
    rows.push({ category: 4, num: visitors.length, unread: true, timestamp: at })
  }

  // A user who owns several buildings gets separate rows for each, told apart by `target`.
  for (const b of world.buildings.filter((x) => x.owner === user.codeno)) {
    const place = { target: b.id, build: b.name, buildThumb: b.thumb, buildType: b.type, vip: b.vip, authen: b.authen }
    const fans = world.buildingFollows.filter((f) => f.building === b.id).map((f) => f.from).reverse()
    if (fans.length)
      rows.push({ ...place, category: 5, users: names(world, fans), num: fans.length, unread: true, timestamp: Date.now() })
    // State 1 is a request still waiting. Newest first, so `asking[0]` gives the row its time and
    // the names follow the same order.
    const asking = world.joinApplies.filter((a) => a.building === b.id && a.state === 1).sort((x, y) => y.timestamp - x.timestamp)
    if (asking.length)
      rows.push({
        ...place,
        category: 6,
        users: names(world, asking.map((a) => a.codeno)),
        num: asking.length,
        unread: true,
        timestamp: asking[0]!.timestamp,
      })
  }
  return rows
}

/**
 * Spread into the rows for comments and likes, which show one person; the other kinds carry names,
 * a count or a building instead.
 */
function person(u: UserRecord) {
  return { code: u.codeno, nickname: u.nickname, thumb: u.thumb, vip: u.vip, authen: u.authen, bindsign: u.bindsign }
}

/** The owner's building, or why it is refused. */
function ownBuilding(world: World, id: unknown, user: UserRecord): BuildingRecord | string {
  // A string result is the refusal text and a record means the user may go on. Callers must test
  // with `typeof` before they touch the building.
  const b = buildingById(world, id)
  if (!b) return '建筑不存在'
  if (b.owner !== user.codeno) return '只能处理自己建筑的申请'
  return b
}

/**
 * Stored state to the `ment` field of the answer: waiting 1 becomes 0, agreed 2 becomes 1, refused
 * 3 becomes 2. A new stored state needs an entry here.
 */
const JOIN_STATE = { 1: 0, 2: 1, 3: 2 } as const

export const socialHandlers: DomainHandlers = {
  // The list read: the centre's interaction row counts from zero again.
  '/v1/message/interactions': signedIn((_body, { state }, user) => {
    const rows = interactionsOf(state.world, user)
    // Runs once the rows are built, so clearing the counter cannot change this answer.
    clearCategory(state.world, user, 2)
    return ok(rows)
  }),

  '/v1/message/handlerjoins': signedIn((body, { state }, user) => {
    const world = state.world
    const building = ownBuilding(world, body.targetId, user)
    if (typeof building === 'string') return refuse(building)
    // Decided requests are listed too; the client tells them apart by `ment`. Only those refused
    // for good are missing, as they were deleted.
    const rows = world.joinApplies
      .filter((a) => a.building === building.id)
      .sort((x, y) => y.timestamp - x.timestamp)
      .flatMap((a) => {
        // A request whose applicant has no user record is left out by returning no rows for it.
        const u = userByCodeno(world, a.codeno)
        if (!u) return []
        // The applicant's nickname inside this building wins over the general one when there is
        // one.
        return [{ ...userCard(world, u, user), groupNickName: building.nicknames?.[u.codeno] ?? u.nickname, msg: a.msg, ment: JOIN_STATE[a.state] }]
      })
    return ok(rows)
  }),

  // type 1 agrees (the applicant becomes a member), 2 refuses; code "all" agrees to every waiting one.
  '/v1/message/handlerjoin': signedIn((body, { state }, user) => {
    const world = state.world
    const building = ownBuilding(world, body.targetId, user)
    if (typeof building === 'string') return refuse(building)
    const type = Number(body.type)
    // A missing or non-numeric type becomes NaN and is refused here, before any request is
    // changed.
    if (type !== 1 && type !== 2) return refuse('参数错误')
    const code = String(body.code ?? '').trim()
    // Picks requests by reference, and only those in state 1, so a decision once made is never
    // overwritten.
    const waiting = world.joinApplies.filter(
      (a) => a.building === building.id && a.state === 1 && (code === 'all' ? type === 1 : a.codeno === code),
    )
    // A named request that is not waiting is refused, whereas "all" with nothing waiting goes on
    // and answers 200.
    if (code !== 'all' && waiting.length === 0) return refuse('该申请已处理')
    for (const a of waiting) {
      // These are the stored objects themselves, so the assignment is what saves the decision.
      a.state = type === 1 ? 2 : 3
      // The check keeps a member from being listed twice when they already belonged to the
      // building.
      if (type === 1 && !building.members.includes(a.codeno)) building.members.push(a.codeno)
    }
    // A refusal for good takes the request off the owner's list, as the client drops its row,
    // and turns away the applicant's later requests.
    if (type === 2 && Number(body.black) === 1) {
      // Removes exactly the requests just refused. Others of the same applicant that were decided
      // earlier stay in the list.
      world.joinApplies = world.joinApplies.filter((a) => !waiting.includes(a))
      // Kept apart from the requests, so the bar outlives the deleted one. It holds for one
      // building: refusing 10000007 at 401 writes `join:barred:401:10000007`.
      for (const a of waiting) state.records.set(joinBarredKey(building.id, a.codeno), true)
    }
    return ok(null, type === 1 ? '同意加入' : '已拒绝')
  }),

  '/v1/info/follows': signedIn((body, { state }, user) => {
    const world = state.world
    // `reverse` works in place, but on the array `filter` made, so the stored follows keep their
    // order. Follows whose building is not found drop out before paging and do not count towards
    // the total.
    const rows = world.buildingFollows
      .filter((f) => f.from === user.codeno)
      .reverse()
      .map((f) => buildingById(world, f.building))
      .filter((b) => b !== undefined)
      .map((b) => ({ ...buildingCard(b), follow: true }))
    return ok(paged(rows, body.page, PAGE.buildings))
  }),

  '/v1/info/followUsers': signedIn((body, { state }, user) => {
    const world = state.world
    const to = world.userFollows.filter((f) => f.from === user.codeno).map((f) => f.to).reverse()
    // The rows go under `follows` instead of the default `result`, for followers and the black
    // list as well.
    return ok(paged(usersOf(world, to).map((u) => userCard(world, u, user)), body.page, PAGE.users, 'follows'))
  }),

  '/v1/info/followMeUsers': signedIn((body, { state }, user) => {
    const world = state.world
    // The mirror of the list above: it matches `to` and collects `from`.
    const from = world.userFollows.filter((f) => f.to === user.codeno).map((f) => f.from).reverse()
    return ok(paged(usersOf(world, from).map((u) => userCard(world, u, user)), body.page, PAGE.users, 'follows'))
  }),

  '/v1/info/blackUsers': signedIn((body, { state }, user) => {
    const world = state.world
    const to = world.blacks.filter((b) => b.from === user.codeno).map((b) => b.to).reverse()
    return ok(paged(usersOf(world, to).map((u) => userCard(world, u, user)), body.page, PAGE.blacks, 'follows'))
  }),

  '/v1/info/delBlackUser': signedIn((body, { state }, user) => {
    const world = state.world
    // Stored codes are text, so a number such as 10000008 has to be converted or the strict
    // comparison would never match.
    const code = String(body.code ?? '').trim()
    const at = world.blacks.findIndex((b) => b.from === user.codeno && b.to === code)
    if (at < 0) return refuse('该用户不在黑名单中')
    // Removing one entry is enough where blocks come from `/v1/message/delstranges`, which adds a
    // pair only once. The follow that blocking ended is not restored.
    world.blacks.splice(at, 1)
    return ok(null, '移出成功')
  }),

  // People the user may know: everyone active the user neither follows nor blocked.
  '/v1/friend/pssibles': signedIn((body, { state }, user) => {
    const world = state.world
    // Rows keep the order of `world.users`. All filters run before paging, so pages are full apart
    // from the last.
    const rows = world.users
      .filter((u) => u.codeno !== user.codeno && !gone(u) && !blocked(world, user.codeno, u.codeno))
      .filter((u) => !world.userFollows.some((f) => f.from === user.codeno && f.to === u.codeno))
      .map((u) => userCard(world, u, user))
    return ok(paged(rows, body.page, PAGE.suggestions))
  }),
}
