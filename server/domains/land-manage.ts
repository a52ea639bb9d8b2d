// The owner's side of a plot: the list of the user's lands, the building's settings and
// models, its followers, members and residents, and the red packets it is giving out.
import { DEFAULT_AREA, KIND_MODELS, PACKET_AGES, SEEDED_AREAS } from '../fixtures/land-manage'
import type { ModelRecord } from '../fixtures/land-orders'
import {
  buildingById,
  paged,
  userByCodeno,
  userCard,
  type BuildingRecord,
  type Kind,
  type PacketRecord,
  type UserRecord,
  type World,
} from '../world'
import { allPackets } from './building'
import { ok, refuse, signedIn, type DomainHandlers } from './types'

/** Rows per page, as the real server pages these lists. */
export const PAGE = { lands: 10, people: 20 } as const

/**
 * Both limits count code points, because applySetting spreads the text before measuring it; a
 * character stored as a surrogate pair counts as one, not two.
 */
const INTRODUCE_MAX = 60
// As when the building was named at purchase.
const NAME_MAX = 30

/**
 * Numbers become text so that a member code sent as 10000002 still equals the string codeno. Other
 * types give undefined, which keeps a missing value apart from an empty string.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined)

/**
 * The fallbacks use ??, so a stored area of 0 stands and is not replaced by a seeded one.
 */
export const areaOf = (b: BuildingRecord) => b.area ?? SEEDED_AREAS[b.id] ?? DEFAULT_AREA

/**
 * The kind may be a converted request value, so NaN or an unlisted number has to end in an empty
 * list, not in undefined.
 */
const modelsOf = (kind: number): ModelRecord[] => (Object.hasOwn(KIND_MODELS, kind) ? KIND_MODELS[kind]! : [])

/** The building's model: the one it chose, else the first of its kind. */
function modelOf(b: BuildingRecord): ModelRecord | undefined {
  const models = modelsOf(b.type)
  // A stored model that is not in the current kind's list falls back as well. The result is
  // undefined when the kind has no models, and the setting handler turns that into an empty url.
  return models.find((m) => m.model === b.model) ?? models[0]
}

/** The building when the user owns it; otherwise the refusal to answer. */
function ownBuilding(world: World, user: UserRecord, id: unknown): BuildingRecord | { code: number; message: string; data: null } {
  const b = buildingById(world, id)
  // State 10 gets the same answer as an unknown id. It is tested before ownership, so even the
  // owner cannot manage such a building.
  if (!b || b.state === 10) return refuse('建筑不存在')
  if (b.owner !== user.codeno) return refuse('无权管理该建筑')
  return b
}

/**
 * Testing for code alone would not do, since a building record has a code of its own, which
 * landRow reads. Handlers run this on ownBuilding's result before they use it as a building.
 */
const isRefusal = (v: BuildingRecord | ReturnType<typeof refuse>): v is ReturnType<typeof refuse> => 'code' in v && 'message' in v

/** One row of the user's land list. */
function landRow(world: World, b: BuildingRecord) {
  // Follows, members and content are counted from the world's lists at request time, so removing a
  // follower needs no counter to be updated. Kinds without members or posts report 0.
  return {
    id: b.id,
    type: b.type,
    name: b.name,
    thumb: b.thumb,
    backgroud: b.backgroud,
    code: b.code,
    vip: b.vip,
    authen: b.authen,
    follows: world.buildingFollows.filter((f) => f.building === b.id).length,
    members: b.type === 2 || b.type === 3 ? b.members.length : 0,
    content: b.type === 3 ? world.posts.filter((p) => p.building === b.id).length : 0,
    area: areaOf(b),
    visits: b.visits,
    openlink: b.openlink ? 1 : 0,
    link: b.link,
    linktype: b.linktype,
    redEnvelope: allPackets(b).length > 0,
  }
}

/** Owner first (as the member lists show the owner), then members in the order they joined. */
function peopleOf(world: World, b: BuildingRecord): UserRecord[] {
  // The Set keeps the first of any duplicates: owner A with members B, A, C gives A, B, C. Codes
  // without a user and users in state 10 drop out, so the list can be shorter than the codes
  // suggest.
  const codes = [b.owner, ...b.members]
  return [...new Set(codes)].map((c) => userByCodeno(world, c)).filter((u): u is UserRecord => !!u && u.state !== 10)
}

function blackList(world: World, from: string, to: string, black: unknown): void {
  // The entry runs one way, from the owner to the removed person. Both 1 and '1' ask for it, and
  // an existing pair is not added twice.
  if (Number(black) !== 1 || from === to) return
  if (!world.blacks.some((r) => r.from === from && r.to === to)) world.blacks.push({ from, to })
}

/** Applies one setting; the refusal text when the value is not acceptable. */
function applySetting(b: BuildingRecord, owner: UserRecord, body: Record<string, unknown>): string | undefined {
  // The first matching key decides the branch. Each branch checks its value before writing, so a
  // refused setting leaves the building as it was.
  if ('name' in body) {
    const name = text(body.name)?.trim()
    if (!name) return '建筑名称不能为空'
    if ([...name].length > NAME_MAX) return `建筑名称不能超过${NAME_MAX}个字`
    b.name = name
  } else if ('introduce' in body) {
    const introduce = text(body.introduce)
    // Unlike the name, the introduction is not trimmed and may be empty, which is how an owner
    // clears it. A value that is neither text nor a number is refused.
    if (introduce === undefined) return '请填写建筑简介'
    if ([...introduce].length > INTRODUCE_MAX) return `建筑简介不能超过${INTRODUCE_MAX}个字`
    b.introduce = introduce
  } else if ('type' in body) {
    const kind = Number(body.type)
    if (kind !== 2 && kind !== 3 && kind !== 4) return '建筑类型错误'
    // Sending the current kind again changes nothing, so the chosen model survives.
    if (kind !== b.type) {
      b.type = kind as Kind
      // The old kind's model does not stand on the new kind.
      b.model = undefined
      // A building turned into a community needs a capacity: an area of 3200 gives 320. One that
      // already has a maximum keeps it.
      if (kind === 3 && !b.max) b.max = Math.floor(areaOf(b) / 10)
    }
  } else if ('model' in body) {
    // The lookup uses the stored kind, so a model of another kind is refused until the kind itself
    // has been changed by an earlier request.
    const model = modelsOf(b.type).find((m) => m.model === Number(body.model))
    if (!model) return '请选择建筑形态'
    if (model.vipOnly && !owner.vip) return '会员专属建筑'
    b.model = model.model
  } else if ('thumb' in body || 'backgroud' in body) {
    const key = 'thumb' in body ? 'thumb' : 'backgroud'
    const path = text(body[key])?.trim()
    // A path such as upload/a.png passes; a blank one, one containing two dots in a row, or one
    // opening with a scheme such as http: is refused.
    if (!path || path.includes('..') || /^[a-z]+:/i.test(path)) return '图片地址错误'
    b[key] = path
  } else if ('displayowner' in body) {
    const value = Number(body.displayowner)
    if (value !== 1 && value !== 2) return '设置错误'
    // Only the value 2 needs VIP, so an owner whose VIP has ended can still go back to 1.
    if (value === 2 && !owner.vip) return '隐身模式为会员专属功能'
    b.displayowner = value
  } else if ('logo' in body) {
    const value = Number(body.logo)
    if (value !== 1 && value !== 2) return '设置错误'
    if (value === 2 && !owner.vip) return '深色LOGO为会员专属功能'
    b.logo = value
  } else return '没有要保存的设置'
  return undefined
}

/**
 * Keep this list in step with the branches of applySetting. A key missing here would escape the
 * count that limits a request to one setting.
 */
const SETTING_KEYS = ['name', 'introduce', 'type', 'model', 'thumb', 'backgroud', 'displayowner', 'logo']

/** When a packet went out: its own time, else a fixed while before now. */
function sentAt(p: PacketRecord & { sendtime?: unknown }, now: number): number {
  const own = Number(p.sendtime)
  // A missing sendtime converts to NaN and zero is not accepted, so both go on to the computed
  // age.
  if (Number.isFinite(own) && own > 0) return own
  const minutes = PACKET_AGES[p.code] ?? 60
  // Rounding down gives a whole minute: at 12:00:30 an age of 60 minutes yields 11:00:00. The
  // result moves along with the clock, as it is not stored.
  return Math.floor((now - minutes * 60_000) / 60_000) * 60_000
}

function packetRow(p: PacketRecord & { sendtime?: unknown; num?: unknown; total?: unknown }, now: number) {
  // Both fields are optional, and a missing one becomes NaN. A packet with neither shows as one
  // packet worth its amount, while ten packets of 5 with a stored total of 50 show 50 and 10.
  const num = Number(p.num)
  const total = Number(p.total)
  return {
    sendtime: sentAt(p, now),
    total: Number.isFinite(total) && total > 0 ? total : p.amount,
    num: Number.isInteger(num) && num > 0 ? num : 1,
    category: p.category,
  }
}

/** A people list of one building by kind (2 members, 3 residents); others are refused. */
function peopleList(kind: Kind) {
  return signedIn((body, { state }, user) => {
    const b = ownBuilding(state.world, user, body.targetId)
    if (isRefusal(b)) return b
    // The kind is fixed when the handler is built, so an owned building of another kind is refused
    // here even though ownBuilding accepted it.
    if (b.type !== kind) return refuse(kind === 2 ? '该建筑不是组织' : '该建筑不是社区')
    const rows = peopleOf(state.world, b).map((u) => userCard(state.world, u, user))
    return ok(paged(rows, body.page, PAGE.people))
  })
}

function removeMember(kind: Kind) {
  return signedIn((body, { state }, user) => {
    const world = state.world
    const b = ownBuilding(world, user, body.targetId)
    if (isRefusal(b)) return b
    if (b.type !== kind) return refuse(kind === 2 ? '该建筑不是组织' : '该建筑不是社区')
    const code = text(body.code)?.trim() ?? ''
    // The owner appears in the people list, so this case gets its own message before the
    // membership test.
    if (code === user.codeno) return refuse('不能移除自己')
    const at = b.members.indexOf(code)
    if (at < 0) return refuse(kind === 2 ? '该用户不是组织成员' : '该用户不是社区住户')
    b.members.splice(at, 1)
    // This runs after the removal has succeeded, so a refused request never blacklists anyone. A
    // follow by the same person is left in place.
    blackList(world, user.codeno, code, body.black)
    return ok(null, '移除成功')
  })
}

/**
 * Apart from the land list, which filters by owner itself, these handlers pass through ownBuilding
 * first, and its refusal is returned unchanged.
 */
export const landManageHandlers: DomainHandlers = {
  '/v1/info/lands': signedIn((body, { state }, user) => {
    const world = state.world
    const mine = world.buildings.filter((b) => b.owner === user.codeno && b.state !== 10)
    return ok(paged(mine.map((b) => landRow(world, b)), body.page, PAGE.lands))
  }),

  '/v1/landmanager/setting': signedIn((body, { state }, user) => {
    const b = ownBuilding(state.world, user, body.targetId)
    if (isRefusal(b)) return b
    return ok({
      id: b.id,
      type: b.type,
      name: b.name,
      introduce: b.introduce,
      thumb: b.thumb,
      backgroud: b.backgroud,
      model: modelOf(b)?.url ?? '',
      logo: b.logo ?? 1,
      displayowner: b.displayowner ?? 1,
      vip: user.vip,
      nickname: user.nickname,
    })
  }),

  '/v1/landmanager/settingSumbit': signedIn((body, { state }, user) => {
    const b = ownBuilding(state.world, user, body.targetId)
    if (isRefusal(b)) return b
    // applySetting would take the first key it knows and silently ignore the rest, so a request
    // with two settings is refused before anything is written.
    if (SETTING_KEYS.filter((k) => k in body).length > 1) return refuse('每次只能修改一项设置')
    const problem = applySetting(b, user, body)
    return problem ? refuse(problem) : ok(null, '设置成功')
  }),

  '/v1/landmanager/models': signedIn((body, { state }, user) => {
    const b = ownBuilding(state.world, user, body.targetId)
    if (isRefusal(b)) return b
    // The kind comes from the request, not from the building, so the owner can look at another
    // kind's models before switching. A VIP-only model is still listed for others, with available
    // set to 2.
    return ok(
      modelsOf(Number(body.type)).map((m) => ({
        model: m.model,
        url: m.url,
        ratio: m.ratio,
        vip: m.vipOnly ? 1 : 0,
        available: m.vipOnly && !user.vip ? 2 : 1,
      })),
    )
  }),

  '/v1/landmanager/follows': signedIn((body, { state }, user) => {
    const world = state.world
    const b = ownBuilding(world, user, body.targetId)
    if (isRefusal(b)) return b
    // Follows are matched in stored order and then reversed, so the latest entries come first. The
    // reversal has to precede paging, or each page would be turned round on its own.
    const followers = world.buildingFollows
      .filter((f) => f.building === b.id)
      .map((f) => userByCodeno(world, f.from))
      .filter((u): u is UserRecord => !!u && u.state !== 10)
      .reverse()
    return ok(paged(followers.map((u) => userCard(world, u, user)), body.page, PAGE.people))
  }),

  '/v1/landmanager/follow/delusers': signedIn((body, { state }, user) => {
    const world = state.world
    const b = ownBuilding(world, user, body.targetId)
    if (isRefusal(b)) return b
    const code = text(body.code)?.trim() ?? ''
    // Both the building and the follower must match, because the list holds the follows of all
    // buildings.
    const at = world.buildingFollows.findIndex((f) => f.building === b.id && f.from === code)
    if (at < 0) return refuse('该用户没有关注此建筑')
    world.buildingFollows.splice(at, 1)
    blackList(world, user.codeno, code, body.black)
    return ok(null, '移除成功')
  }),

  '/v1/landmanager/enterprise/users': peopleList(2),
  '/v1/landmanager/enterprise/delusers': removeMember(2),
  '/v1/landmanager/community/users': peopleList(3),
  '/v1/landmanager/community/delusers': removeMember(3),

  '/v1/landmanager/redenvelope': signedIn((body, { state }, user) => {
    const b = ownBuilding(state.world, user, body.targetId)
    if (isRefusal(b)) return b
    // One clock reading serves the whole list, so packets with equal ages get equal times.
    const now = Date.now()
    return ok({ redEnvelope: allPackets(b).map((p) => packetRow(p, now)) })
  }),
}
