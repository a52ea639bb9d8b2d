// An organization (a building of kind 2) as its page shows it: details, join
// applications and its group chat (history by cursor, sending, read marks). A
// message sent to the group raises the others' message-centre rows and is
// pushed to them. Leaving and do-not-disturb live with the member's own
// settings (./org-settings.ts).
import { pushToUser } from '../push'
import {
  buildingById,
  userByCodeno,
  type BuildingRecord,
  type GroupMessageRecord,
  type UserRecord,
  type World,
} from '../world'
import { noteCentreMessage } from './messages'
import { ok, refuse, signedIn, userOf, type DomainHandlers } from './types'
import { joinBarredKey } from './social'

/** Records a page of the group chat's history. */
export const HISTORY_PAGE = 50
/** Longest join application. */
export const APPLY_MAX = 50
/** Faces in the member row. */
const FACES = 6

const organization = (world: World, id: unknown): BuildingRecord | undefined => {
  const b = buildingById(world, id)
  return b && b.type === 2 ? b : undefined
}

const isMember = (b: BuildingRecord, user: UserRecord | undefined) => !!user && b.members.includes(user.codeno)
const belongs = (b: BuildingRecord, user: UserRecord | undefined) => !!user && (b.owner === user.codeno || isMember(b, user))

function membersOf(world: World, b: BuildingRecord): UserRecord[] {
  return b.members.map((c) => userByCodeno(world, c)).filter((u): u is UserRecord => !!u && u.state !== 10)
}

/** The name a user goes by inside the organization. */
const nameIn = (b: BuildingRecord, user: UserRecord) => b.nicknames?.[user.codeno] || user.nickname

/** `EnterpriseDetail` as `viewer` sees it; the organization's state is 1 while it is normal. */
export function enterpriseDetail(world: World, b: BuildingRecord, viewer?: UserRecord) {
  const members = membersOf(world, b)
  return {
    name: b.name,
    total: members.length,
    members: members.slice(0, FACES).map((u) => ({ head_image_thumb: u.thumb, code: u.codeno })),
    joined: isMember(b, viewer) ? 1 : 0,
    mine: viewer?.codeno === b.owner ? 1 : 0,
    thumb: viewer?.thumb ?? '',
    mynickname: viewer ? nameIn(b, viewer) : '',
    vip: viewer?.vip ?? 0,
    permission: !viewer || !(b.mutedUsers ?? []).includes(viewer.codeno),
    buildPermission: !b.muted,
    state: b.state === 0 ? 1 : b.state,
    notdisturb: viewer && (b.notdisturb ?? []).includes(viewer.codeno) ? 1 : 2,
  }
}

/** A record of the group chat as `viewer` reads it (`ChatMessage`). */
function messageRow(world: World, b: BuildingRecord, m: GroupMessageRecord, viewer: UserRecord) {
  const sender = userByCodeno(world, m.sender)
  return {
    id: m.id,
    timestamp: m.timestamp,
    type: m.type,
    content: m.content,
    self: m.sender === viewer.codeno,
    code: m.sender,
    nickname: sender ? nameIn(b, sender) : '',
    thumb: sender?.thumb ?? '',
    vip: sender?.vip ?? 0,
    authen: sender?.authen ?? 0,
  }
}

/** The organization a member request names, or the refusal. */
function ownGroup(world: World, id: unknown, user: UserRecord): BuildingRecord | ReturnType<typeof refuse> {
  const b = organization(world, id)
  if (!b) return refuse('组织不存在')
  if (!belongs(b, user)) return refuse('您还没有加入该组织')
  return b
}
const refused = (value: unknown): value is ReturnType<typeof refuse> => (value as { code?: unknown }).code === 15000

/** History newest first: the page before the record `pid` (-1 or none: from the newest). */
const history = signedIn((body, { state }, user) => {
  const world = state.world
  const b = ownGroup(world, body.targetId, user)
  if (refused(b)) return b
  const cursor = Number(body.pid)
  const all = world.groupMessages.filter((m) => m.group === b.id).sort((x, y) => y.id - x.id)
  const older = Number.isFinite(cursor) && cursor > 0 ? all.filter((m) => m.id < cursor) : all
  return ok({
    result: older.slice(0, HISTORY_PAGE).map((m) => messageRow(world, b, m, user)),
    pages: Math.ceil(all.length / HISTORY_PAGE),
    total: all.length,
  })
})

const send = signedIn((body, { state }, user) => {
  const world = state.world
  const b = ownGroup(world, body.groupId, user)
  if (refused(b)) return b
  if (b.state === 10) return refuse('该组织已注销')
  if (b.state === 9) return refuse('该组织已被封禁')
  if (b.muted) return refuse('该组织已被禁言')
  if ((b.mutedUsers ?? []).includes(user.codeno)) return refuse('您已被该组织管理员禁止发言')
  const type = Number(body.type)
  const content = typeof body.content === 'string' ? body.content : ''
  if (type !== 0 && type !== 1) return refuse('消息类型错误')
  if (!content.trim()) return refuse('消息不能为空')
  const message: GroupMessageRecord = { id: world.nextId++, group: b.id, sender: user.codeno, type, content, timestamp: Date.now() }
  world.groupMessages.push(message)
  const muted = b.notdisturb ?? []
  for (const to of new Set([b.owner, ...b.members])) {
    if (to === user.codeno) continue
    noteCentreMessage(world, to, 4, b.id, message)
    pushToUser(state, to, {
      messagetype: 'group',
      usercode: user.codeno,
      groupId: b.id,
      group: b.name,
      groupThumb: b.thumb,
      notdisturb: muted.includes(to) ? 1 : 2,
      message: { type, content, timestamp: message.timestamp },
      sendUser: { code: user.codeno, nickname: nameIn(b, user), thumb: user.thumb, vip: user.vip, authen: user.authen, bindsign: user.bindsign },
    })
  }
  return ok({ id: message.id, timestamp: message.timestamp })
})

const join = signedIn((body, { state }, user) => {
  const world = state.world
  const b = organization(world, body.targetId)
  if (!b) return refuse('组织不存在')
  if (b.state === 10) return refuse('该组织已注销')
  if (belongs(b, user)) return refuse('您已加入该组织')
  if (state.records.get(joinBarredKey(b.id, user.codeno))) return refuse('该组织不再接受您的申请')
  const msg = typeof body.msg === 'string' ? body.msg : ''
  if ([...msg].length > APPLY_MAX) return refuse(`申请内容不能超过${APPLY_MAX}个字`)
  const waiting = world.joinApplies.find((a) => a.building === b.id && a.codeno === user.codeno && a.state === 1)
  if (waiting) Object.assign(waiting, { msg, timestamp: Date.now() })
  else world.joinApplies.push({ id: world.nextId++, building: b.id, codeno: user.codeno, msg, timestamp: Date.now(), state: 1 })
  return ok(null, '申请已发送，请等待管理员同意')
})

/** Marks a conversation read: type 1 a private chat with a user, 2 an organization's group. */
const readed = signedIn((body, { state }, user) => {
  const type = Number(body.type)
  const target = String(body.target ?? '').trim()
  if ((type !== 1 && type !== 2) || !target) return refuse('参数错误')
  const key = type === 2 ? String(organization(state.world, target)?.id ?? '') : target
  if (!key) return refuse('组织不存在')
  const marks = state.world.readMarks
  const mark = marks.find((m) => m.codeno === user.codeno && m.type === type && m.target === key)
  if (mark) mark.at = Date.now()
  else marks.push({ codeno: user.codeno, type, target: key, at: Date.now() })
  return ok()
})

export const organizationHandlers: DomainHandlers = {
  '/v1/land/open/enterprise/info': (body, ctx) => {
    const b = organization(ctx.state.world, body.targetId)
    return b ? ok(enterpriseDetail(ctx.state.world, b, userOf(ctx))) : refuse('组织不存在')
  },
  '/v1/land/enterprise/join': join,
  '/v1/land/enterprise/messages': history,
  '/v1/land/enterprise/sendMessage': send,
  '/v1/message/readed': readed,
}
