// Another user's page: the profile, the user's buildings, followed buildings and
// liked posts, the user's follows and followers (all readable without a session),
// and blocking the user.
import { addressDetails, areas, DEFAULT_AREA, provinces, whereabouts } from '../fixtures/user-page'
import {
  buildingById,
  follows,
  paged,
  userByCodeno,
  userCard,
  type BuildingRecord,
  type UserRecord,
  type World,
} from '../world'
import { ok, refuse, signedIn, userOf, type DomainHandlers } from './types'

/** Rows per page, as the real server pages them. */
export const USER_PAGE_SIZE = { buildings: 10, likes: 10, users: 30 } as const

/**
 * State 10 alone. The suggestions in the social lists also leave out state 9, whose pages stay
 * open here.
 */
const deregistered = (u: UserRecord) => u.state === 10

/** The user a list is asked for; a deregistered account lists nothing. */
function shownUser(world: World, code: unknown): UserRecord | undefined {
  // A missing and a deregistered account both give undefined, so the lists answer "用户不存在" for
  // either. Only the profile tells the two apart.
  const user = userByCodeno(world, code)
  return user && !deregistered(user) ? user : undefined
}

/** The building where the user is now, as the profile names it; empty when nowhere. */
function currentLocation(world: World, user: UserRecord) {
  // Places come from a fixture keyed by user code and not from the world's state, so no handler
  // here moves a user.
  const b = buildingById(world, whereabouts[user.codeno])
  // A building in state 10 counts as nowhere, just as the lists of this page leave it out.
  return b && b.state !== 10 ? { id: b.id, type: b.type, name: b.name } : {}
}

/** A building card of the user page. */
function cardOf(b: BuildingRecord) {
  // The fields are picked one by one, which keeps others of the record, such as `owner` and
  // `members`, out of the answer. `peoples` counts the users now in the building: three entries in
  // `whereabouts` with its id give 3. A building without an area of its own gets the default, and
  // a city without a known province an empty text.
  return {
    id: b.id,
    type: b.type,
    name: b.name,
    thumb: b.thumb,
    backgroud: b.backgroud,
    vip: b.vip,
    authen: b.authen,
    peoples: Object.values(whereabouts).filter((id) => id === b.id).length,
    area: areas[b.id] ?? DEFAULT_AREA,
    province: provinces[b.city] ?? '',
    city: b.city,
    redEnvelope: b.redEnvelope,
    openlink: b.openlink,
    linktype: b.linktype,
    link: b.link,
  }
}

/**
 * Keeps the order of the codes and drops unknown and deregistered users. Both the profile's counts
 * and the follow lists go through it, so the numbers agree with the lists.
 */
const people = (world: World, codes: string[]) =>
  codes.map((c) => userByCodeno(world, c)).filter((u): u is UserRecord => !!u && !deregistered(u))

export const userPageHandlers: DomainHandlers = {
  '/v1/friend/open/info': (body, ctx) => {
    const world = ctx.state.world
    const user = userByCodeno(world, body.code)
    if (!user) return refuse('用户不存在')
    // Checked here and not through `shownUser`, which would hide why the user is missing.
    if (deregistered(user)) return refuse('该账号已注销')
    const viewer = userOf(ctx)
    // Reading a profile also writes: each view by another signed-in user adds a visit at the
    // front. Guests and the owner of the page leave none. Repeated views are all stored;
    // `interactionsOf` counts each visitor once.
    if (viewer && viewer.codeno !== user.codeno)
      world.visits.unshift({ visitor: viewer.codeno, visited: user.codeno, at: Date.now() })
    // `follow` depends on the viewer, whereas `myfollow` and `followme` describe the user shown. A
    // follow of a deregistered account is not counted: five follows with one such account give 4.
    return ok({
      code: user.codeno,
      nickname: user.nickname,
      thumb: user.thumb,
      vip: user.vip,
      authen: user.authen,
      bindsign: user.bindsign,
      signtime: user.signtime,
      metaaddr: user.metaaddr,
      backgroud: user.backgroud,
      gender: user.gender,
      birthday: user.birthday,
      address: user.address,
      address_detail: addressDetails[user.codeno] ?? '',
      school: user.school,
      note: user.note,
      currentLocation: currentLocation(world, user),
      follow: follows(world, viewer?.codeno, user.codeno),
      myfollow: people(world, world.userFollows.filter((f) => f.from === user.codeno).map((f) => f.to)).length,
      followme: people(world, world.userFollows.filter((f) => f.to === user.codeno).map((f) => f.from)).length,
    })
  },

  '/v1/friend/open/lands': (body, { state }) => {
    const world = state.world
    const user = shownUser(world, body.code)
    if (!user) return refuse('用户不存在')
    // State 10 buildings are removed before paging, so they do not count towards the pages either.
    const rows = world.buildings.filter((b) => b.owner === user.codeno && b.state !== 10).map((b) => cardOf(b))
    return ok(paged(rows, body.page, USER_PAGE_SIZE.buildings))
  },

  '/v1/friend/open/followlands': (body, { state }) => {
    const world = state.world
    const user = shownUser(world, body.code)
    if (!user) return refuse('用户不存在')
    // Unlike the signed-in list of followed buildings, this one keeps the stored order and leaves
    // out buildings in state 10.
    const rows = world.buildingFollows
      .filter((f) => f.from === user.codeno)
      .map((f) => buildingById(world, f.building))
      .filter((b): b is BuildingRecord => !!b && b.state !== 10)
      .map((b) => cardOf(b))
    return ok(paged(rows, body.page, USER_PAGE_SIZE.buildings))
  },

  '/v1/friend/open/likes': (body, { state }) => {
    const world = state.world
    const user = shownUser(world, body.code)
    if (!user) return refuse('用户不存在')
    // Sorted by the time of the post, not of the like. The sort works on the filtered copy, so
    // `world.posts` keeps its order.
    const rows = world.posts
      .filter((p) => p.likes.includes(user.codeno))
      .sort((a, b) => b.timestamp - a.timestamp)
      .flatMap((p) => {
        // `code` and the personal fields are the author's, not those of the user whose likes are
        // listed. A post whose author is not found is skipped; a missing building only leaves
        // `name` empty.
        const author = userByCodeno(world, p.author)
        if (!author) return []
        return [
          {
            postId: p.id,
            code: author.codeno,
            nickname: author.nickname,
            thumb: author.thumb,
            vip: author.vip,
            authen: author.authen,
            bindsign: author.bindsign,
            name: buildingById(world, p.building)?.name ?? '',
            content: p.title,
            images: p.images.join(','),
            timestamp: p.timestamp,
            messages: world.comments.filter((c) => c.post === p.id).length,
            likes: p.likes.length,
          },
        ]
      })
    return ok(paged(rows, body.page, USER_PAGE_SIZE.likes))
  },

  '/v1/friend/open/theotherfollows': (body, ctx) => {
    const world = ctx.state.world
    const user = shownUser(world, body.code)
    if (!user) return refuse('用户不存在')
    // The viewer is optional and does not choose the rows; it only sets the follow flag and the
    // own-row mark in each card.
    const viewer = userOf(ctx)
    const rows = people(world, world.userFollows.filter((f) => f.from === user.codeno).map((f) => f.to))
    return ok(paged(rows.map((u) => userCard(world, u, viewer)), body.page, USER_PAGE_SIZE.users, 'follows'))
  },

  '/v1/friend/open/followHies': (body, ctx) => {
    const world = ctx.state.world
    const user = shownUser(world, body.code)
    if (!user) return refuse('用户不存在')
    const viewer = userOf(ctx)
    // The opposite direction of the list above: whoever follows the user, so `to` is matched and
    // `from` collected.
    const rows = people(world, world.userFollows.filter((f) => f.to === user.codeno).map((f) => f.from))
    return ok(paged(rows.map((u) => userCard(world, u, viewer)), body.page, USER_PAGE_SIZE.users, 'follows'))
  },

  /** Blocking: the user goes on the viewer's black list and the viewer stops following them. */
  '/v1/message/delstranges': signedIn((body, { state }, viewer) => {
    const world = state.world
    // The code stored below is the one from the found record, always text, even when the request
    // sent a number. `/v1/info/delBlackUser` compares against that text.
    const other = userByCodeno(world, body.code)
    if (!other) return refuse('用户不存在')
    if (other.codeno === viewer.codeno) return refuse('不能拉黑自己')
    // Keeps one entry per pair, since taking a user off the black list removes a single entry.
    if (!world.blacks.some((b) => b.from === viewer.codeno && b.to === other.codeno))
      world.blacks.push({ from: viewer.codeno, to: other.codeno })
    // Ends only the viewer's own follow; if the other user follows the viewer, that stays. It runs
    // on a repeated block too, where a follow made since then is removed.
    world.userFollows = world.userFollows.filter((f) => !(f.from === viewer.codeno && f.to === other.codeno))
    return ok(null, '已拉黑')
  }),
}
