// A member's own settings in an organization: do-not-disturb for its group chat
// and leaving it. (The nickname inside a building lives with the community settings.)
import { buildingById, type BuildingRecord, type World } from '../world'
import { ok, refuse, signedIn, type DomainHandlers } from './types'

/**
 * A deregistered organization (state 10) gives undefined just like an unknown id, so both handlers
 * answer them with the same refusal.
 */
const organization = (world: World, id: unknown): BuildingRecord | undefined => {
  const b = buildingById(world, id)
  return b && b.type === 2 && b.state !== 10 ? b : undefined
}

export const orgSettingsHandlers: DomainHandlers = {
  '/v1/land/enterprise/setdisturb': signedIn((body, { state }, user) => {
    const b = organization(state.world, body.targetId)
    if (!b) return refuse('组织不存在')
    // The owner is not necessarily listed in members, so ownership is tested separately.
    if (b.owner !== user.codeno && !b.members.includes(user.codeno)) return refuse('请先加入该组织')
    const type = Number(body.type)
    if (type !== 1 && type !== 2) return refuse('参数错误')
    // The user is taken out first and then appended only for type 1, which keeps the list free of
    // duplicates: ['A', 'B'] with A switching on becomes ['B', 'A'].
    const muted = (b.notdisturb ?? []).filter((c) => c !== user.codeno)
    b.notdisturb = type === 1 ? [...muted, user.codeno] : muted
    return ok(null, type === 1 ? '已开启消息免打扰' : '已关闭消息免打扰')
  }),

  '/v1/land/enterprise/exit': signedIn((body, { state }, user) => {
    const b = organization(state.world, body.targetId)
    if (!b) return refuse('组织不存在')
    // This must come before the membership test, or an owner missing from members would be told
    // they are not a member.
    if (b.owner === user.codeno) return refuse('组织创建者不能退出组织')
    if (!b.members.includes(user.codeno)) return refuse('您还不是该组织成员')
    b.members = b.members.filter((c) => c !== user.codeno)
    // The mute and the nickname go along with the membership; left behind, they would apply again
    // if the user rejoined.
    if (b.notdisturb) b.notdisturb = b.notdisturb.filter((c) => c !== user.codeno)
    if (b.nicknames) delete b.nicknames[user.codeno]
    return ok(null, '退出成功')
  }),
}
