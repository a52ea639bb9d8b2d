// What the organization page reads from its details and its pushes, and the
// records it adds to its group chat.
import { numericValue } from '@/api/format'
import { route, type RoutePath } from '@/api/route'
import { record, text } from '@/api/values'
import type { AvatarItem, PushPayload, RecordId } from '@/api/types'
import type { ChatRecord } from './chat-history'
import { isOn } from './org-settings'

export const MEMBERS_ROUTE: RoutePath = 'pages/homepage/orlixinfo/organizationuserlist'
export const APPLY_MAX = 50
export const WARN_ICON = '/static/images/icon/warn.png'


/** What the page keeps of `EnterpriseDetail`. */
export interface OrgPage {
  name: string
  total: number
  members: AvatarItem[]
  joined: boolean
  mine: boolean
  thumb: string
  mynickname: string
  permission: boolean
  buildPermission: boolean
  state: number
}

export const initialOrgPage = (): OrgPage => ({
  name: '',
  total: 0,
  members: [],
  joined: false,
  mine: false,
  thumb: '',
  mynickname: '',
  permission: false,
  buildPermission: false,
  state: 1,
})

/**
 * The page's values from a details answer's `data`. `joined` is only ever
 * turned on; a missing state keeps the page's; malformed fields give empty values.
 */
export function readEnterprise(before: OrgPage, detail: unknown): OrgPage {
  const d = record(detail)
  const total = numericValue(d.total)
  const state = numericValue(d.state)
  return {
    name: text(d.name),
    total: Number.isFinite(total) ? total : 0,
    members: Array.isArray(d.members) ? d.members.filter((m): m is AvatarItem => typeof m === 'object' && m !== null) : [],
    joined: before.joined || isOn(d.joined),
    mine: isOn(d.mine),
    thumb: text(d.thumb),
    mynickname: text(d.mynickname),
    permission: isOn(d.permission),
    buildPermission: isOn(d.buildPermission),
    state: d.state === undefined || d.state === null ? before.state : Number.isFinite(state) ? state : NaN,
  }
}

/** Members and the owner see the group chat; anyone else the join block. */
export const seesChat = (org: Pick<OrgPage, 'joined' | 'mine'>) => org.joined || org.mine

/** What stands under the chat: the input bar, a notice, or nothing (a state other than 1 or 10). */
export type SpeakingBar = { kind: 'input' } | { kind: 'notice'; text: string } | { kind: 'none' }

export function speakingBar(org: Pick<OrgPage, 'buildPermission' | 'permission' | 'state'>): SpeakingBar {
  if (org.state === 10) return { kind: 'notice', text: '该组织已注销' }
  if (org.state !== 1) return { kind: 'none' }
  if (org.buildPermission && org.permission) return { kind: 'input' }
  if (org.buildPermission) return { kind: 'notice', text: '您已被该组织管理员禁止发言' }
  return { kind: 'notice', text: org.permission ? '该组织因违反杜区规定已被禁言' : '该组织因违反社区规定禁言整改中' }
}

/** The member list of the organization. */
export function membersUrl(bulid: RecordId, type: string, name: string, count: number): string {
  return route(MEMBERS_ROUTE, { bulid, type, buildname: name, count })
}

/** A record the viewer sent, as it is added at the bottom (no badge fields, no time label). */
export function sentRecord(org: Pick<OrgPage, 'thumb' | 'mynickname'>, content: string, type: 0 | 1, now: number): ChatRecord {
  return { timestamp: now, thumb: org.thumb, nickname: org.mynickname, content, self: true, type }
}

/** A pushed record of someone else; undefined when the push holds no message of a known kind. */
export function receivedRecord(payload: PushPayload): ChatRecord | undefined {
  const message = record(payload.message)
  const sender = record(payload.sendUser)
  const type = numericValue(message.type)
  if (type !== 0 && type !== 1) return undefined
  const content = text(message.content)
  if (type === 1 && !content) return undefined
  const timestamp = numericValue(message.timestamp)
  return {
    thumb: text(sender.thumb),
    nickname: text(sender.nickname),
    vip: numericValue(sender.vip) || 0,
    authen: numericValue(sender.authen) || 0,
    code: text(sender.code),
    content,
    type,
    timestamp: Number.isFinite(timestamp) ? timestamp : undefined,
    self: false,
  }
}
