// A community as its page shows it: details, residents, assists, home, post
// feeds and likes; and the people lists of any building (visitors, residents,
// members). Following people from them lives with the other follow handlers.
import {
  buildingById,
  paged,
  userByCodeno,
  userCard,
  type BuildingRecord,
  type PostRecord,
  type UserRecord,
  type World,
} from '../world'
import { ok, refuse, signedIn, userOf, type DomainHandlers, type HandlerContext } from './types'

/** Rows a page of the post feeds. */
export const FEED_PAGE = 10
/** Rows a page of the people lists, by list. */
export const PEOPLE_PAGE = { visitors: 20, residents: 20, members: 30 } as const
/** Experience one assist brings; a VIP assists double. */
export const ASSIST_EXP = 10

/**
 * An unknown id and a building of another type both give undefined, so callers need a single
 * refusal for the two.
 */
const community = (world: World, id: unknown): BuildingRecord | undefined => {
  const b = buildingById(world, id)
  return b && b.type === 3 ? b : undefined
}

/** The residents of a community: its members and whoever made it their home (the owner too). */
export function residentsOf(world: World, b: BuildingRecord): UserRecord[] {
  // The Set keeps the first place of each code, so a member who also has the home here counts
  // once. Members A, B and home users B, C give A, B, C.
  const codes = new Set([...b.members, ...world.users.filter((u) => u.homeId === b.id).map((u) => u.codeno)])
  // Codes without a user and users in state 10 drop out, so the count can be lower than
  // `members.length`. The capacity check in `setHome` uses this reduced count.
  return [...codes].map((c) => userByCodeno(world, c)).filter((u): u is UserRecord => !!u && u.state !== 10)
}

/**
 * The owner passes even with a home elsewhere, so `inhome` can be 1 while `ishome` is 0. A guest
 * never passes.
 */
const isResident = (world: World, b: BuildingRecord, user: UserRecord | undefined) =>
  !!user && (b.owner === user.codeno || residentsOf(world, b).some((u) => u.codeno === user.codeno))

/** `CommunityDetail` as `viewer` sees it. */
export function communityDetail(world: World, b: BuildingRecord, viewer?: UserRecord) {
  const residents = residentsOf(world, b)
  return {
    level: b.level,
    exp: b.exp ?? 0,
    nextExp: b.nextExp ?? 100,
    exptxt: `${b.exp ?? 0}/${b.nextExp ?? 100}`,
    members: `${residents.length}/${b.max}`,
    inhomeUsers: residents.slice(0, 6).map((u) => ({ head_image_thumb: u.thumb, code: u.codeno })),
    inhome: isResident(world, b, viewer) ? 1 : 0,
    ishome: viewer?.homeId === b.id ? 1 : 0,
    isassistance: viewer && (b.assisted ?? []).includes(viewer.codeno) ? 1 : 0,
    open: b.open ?? 1,
    buildPermission: !b.muted,
    permission: !viewer || !(b.mutedUsers ?? []).includes(viewer.codeno),
    state: b.state,
    mine: viewer?.codeno === b.owner ? 1 : 0,
    // The nickname the viewer set inside this community, else the viewer's own.
    mynickname: (viewer && b.nicknames?.[viewer.codeno]) || (viewer?.nickname ?? ''),
    thumb: viewer?.thumb ?? '',
    vip: viewer?.vip ?? 0,
    authen: viewer?.authen ?? 0,
  }
}

/** A post as the community lists send it (`CommunityPost`). */
export function postRow(world: World, p: PostRecord, viewer?: UserRecord) {
  const author = userByCodeno(world, p.author)
  return {
    id: p.id,
    code: p.author,
    nickname: author?.nickname ?? '',
    thumb: author?.thumb ?? '',
    vip: author?.vip ?? 0,
    authen: author?.authen ?? 0,
    bindsign: author?.bindsign ?? 0,
    title: p.title,
    images: p.images.join(','),
    category: p.category,
    timestamp: p.timestamp,
    reply: world.comments.filter((c) => c.post === p.id).length,
    like: p.likes.length,
    isliked: !!viewer && p.likes.includes(viewer.codeno),
  }
}

/** The posts of a community a viewer may see: category 1 newest first, 2 most liked first. */
function feed(world: World, b: BuildingRecord, viewer: UserRecord | undefined, category: unknown): PostRecord[] {
  // Worked out once before the filter, since it walks the whole user list.
  const resident = isResident(world, b, viewer)
  // `filter` returns a new array, which lets the sorts below work in place without reordering
  // `world.posts`.
  const rows = world.posts.filter((p) => p.building === b.id && (p.category !== 3 || resident))
  const newest = (x: PostRecord, y: PostRecord) => y.timestamp - x.timestamp
  // A category of 2 or '2' picks the liked order; any other value, a missing one included, falls
  // back to newest first. Posts with equal likes are ordered by time.
  return Number(category) === 2
    ? rows.sort((x, y) => y.likes.length - x.likes.length || newest(x, y))
    : rows.sort(newest)
}

/**
 * Serves the public route and, after its ownership check, the owner's route. A guest is allowed
 * and simply has no viewer.
 */
function contents(body: Record<string, unknown>, ctx: HandlerContext) {
  const world = ctx.state.world
  const b = community(world, body.targetId)
  if (!b) return refuse('社区不存在')
  const viewer = userOf(ctx)
  // Hidden posts are gone before paging, so totals and page counts match what this viewer may see.
  const rows = feed(world, b, viewer, body.category).map((p) => postRow(world, p, viewer))
  return ok(paged(rows, body.page, FEED_PAGE))
}

/** Visitors: the recent ones, then residents or members, then the building's followers; never the owner. */
function visitorsOf(world: World, b: BuildingRecord): UserRecord[] {
  // The order of these three sources is the order of the list, because the Set below keeps a code
  // where it first appears.
  const codes = [
    ...(b.visitors ?? []),
    ...b.members,
    ...world.buildingFollows.filter((f) => f.building === b.id).map((f) => f.from),
  ]
  return [...new Set(codes)]
    .map((c) => userByCodeno(world, c))
    .filter((u): u is UserRecord => !!u && u.codeno !== b.owner && u.state !== 10)
}

/**
 * The owner isn't added here, unlike in the access check of `people`, and shows up only if
 * `members` names them.
 */
function membersOf(world: World, b: BuildingRecord): UserRecord[] {
  return b.members.map((c) => userByCodeno(world, c)).filter((u): u is UserRecord => !!u && u.state !== 10)
}

/**
 * Builds the handler of one list. The same key picks the type check, the source of users and the
 * page size, so a new list needs an entry in PEOPLE_PAGE and a branch here.
 */
function people(list: keyof typeof PEOPLE_PAGE) {
  return signedIn((body, { state }, viewer) => {
    const world = state.world
    const b = buildingById(world, body.targetId)
    if (!b) return refuse('建筑不存在')
    if (list === 'residents' && b.type !== 3) return refuse('社区不存在')
    if (list === 'members') {
      if (b.type !== 2) return refuse('组织不存在')
      // The owner is tested separately because the member list need not contain them.
      if (b.owner !== viewer.codeno && !b.members.includes(viewer.codeno)) return refuse('您还没有加入该组织')
    }
    const users =
      list === 'visitors' ? visitorsOf(world, b) : list === 'residents' ? residentsOf(world, b) : membersOf(world, b)
    return ok(paged(users.map((u) => userCard(world, u, viewer)), body.page, PEOPLE_PAGE[list]))
  })
}

/**
 * Both home routes share the lookup and the closed check, then part on `on`.
 */
function setHome(on: boolean) {
  return signedIn((body, { state }, user) => {
    const world = state.world
    const b = community(world, body.targetId)
    if (!b) return refuse('社区不存在')
    if (b.state === 10) return refuse('该社区已注销')
    if (!on) {
      if (user.homeId !== b.id) return refuse('该社区不是您的家')
      // The home and the member entry have to go together: `residentsOf` counts a user who has
      // either one.
      user.homeId = 0
      b.members = b.members.filter((c) => c !== user.codeno)
      return ok(null, '取消成功')
    }
    // Comes before the capacity check, so repeating the request in a full community still
    // succeeds.
    if (user.homeId === b.id) return ok(null, '设置成功')
    const residents = residentsOf(world, b)
    // Checked before anything is written, so a refusal leaves the old home untouched. With a `max`
    // of 200 the 200th resident gets in and the next is refused; the owner is exempt.
    if (b.owner !== user.codeno && residents.length >= b.max) return refuse('该社区住户已满')
    const before = community(world, user.homeId)
    // Without this the user would still count as a resident of the community they moved out of.
    if (before) before.members = before.members.filter((c) => c !== user.codeno)
    user.homeId = b.id
    // The owner is kept out of `members`; the home set above already makes them a resident.
    if (b.owner !== user.codeno && !b.members.includes(user.codeno)) b.members.push(user.codeno)
    return ok(null, '设置成功')
  })
}

const assist = signedIn((body, { state }, user) => {
  const b = community(state.world, body.targetId)
  if (!b) return refuse('社区不存在')
  if (b.state === 10) return refuse('该社区已注销')
  // `??=` stores the new array on the building, so the push below is remembered for the next
  // request.
  const assisted = (b.assisted ??= [])
  if (assisted.includes(user.codeno)) return refuse('今日助力已达上限')
  assisted.push(user.codeno)
  // A VIP adds 20 and anyone else 10.
  let exp = (b.exp ?? 0) + ASSIST_EXP * (user.vip ? 2 : 1)
  let next = b.nextExp ?? 100
  // Experience above the threshold carries over, and each level costs 100 more. At level 3 with 95
  // of 100, a VIP assist gives 115, which becomes level 4 with 15 of 200. At level 10 the loop
  // stops and experience keeps growing past the threshold.
  while (exp >= next && b.level < 10) {
    exp -= next
    b.level += 1
    next += 100
  }
  b.exp = exp
  b.nextExp = next
  return ok(null, '助力成功')
})

const like = signedIn((body, { state }, user) => {
  // Compared as trimmed text, so a numeric id and its string form find the same post.
  const post = state.world.posts.find((p) => String(p.id) === String(body.targetId ?? '').trim())
  if (!post) return refuse('内容不存在')
  const at = post.likes.indexOf(user.codeno)
  if (at >= 0) post.likes.splice(at, 1)
  else post.likes.push(user.codeno)
  // `at` was taken before the change, so it still tells which way the toggle went.
  return ok(null, at >= 0 ? '取消点赞' : '点赞成功')
})

export const communityHandlers: DomainHandlers = {
  '/v1/land/open/community/info': (body, ctx) => {
    const b = community(ctx.state.world, body.targetId)
    return b ? ok(communityDetail(ctx.state.world, b, userOf(ctx))) : refuse('社区不存在')
  },
  '/v1/land/open/community/contents': contents,
  '/v1/landmanager/community/contents': signedIn((body, ctx, user) => {
    const b = community(ctx.state.world, body.targetId)
    if (!b) return refuse('社区不存在')
    // Refused before `contents` runs. The owner counts as a resident there, so this list includes
    // the residents-only posts.
    if (b.owner !== user.codeno) return refuse('您不是该社区的管理者')
    return contents(body, ctx)
  }),
  '/v1/land/inbuildUsers': people('visitors'),
  '/v1/land/community/users': people('residents'),
  '/v1/land/enterprise/users': people('members'),
  '/v1/land/assits': assist,
  '/v1/info/settingmyhome': setHome(true),
  '/v1/info/delmyhome': setHome(false),
  '/v1/info/like': like,
}
