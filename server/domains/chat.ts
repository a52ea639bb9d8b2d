// Private chat: the header of a chat, its history by cursor, sending (pushed to the
// partner's device as a "private" message) and the do-not-disturb switch per partner.
import type { ServerState } from '../state'
import { REFUSES_MESSAGES } from '../fixtures/chats'
import { pushToUser } from '../push'
import { follows, userByCodeno, type ChatRecord, type UserRecord, type World } from '../world'
import { ok, refuse, signedIn, type DomainHandlers } from './types'
import { markRead, noteCentreMessage } from './messages'

/** Records per history page. */
export const HISTORY_PAGE = 50

const PICTURE_TEXT = '[图片]'
const MAX_TEXT = 500

// Who muted whom, "from>to"; cleared with the rest of the state.
const MUTES = 'chat.mutes'

function mutes(state: ServerState): Set<string> {
  let set = state.records.get(MUTES) as Set<string> | undefined
  if (!set) state.records.set(MUTES, (set = new Set()))
  return set
}

/** 1 when `owner` muted `partner` (do-not-disturb on), else 2. */
export function disturbFlag(state: ServerState, owner: string, partner: string): 1 | 2 {
  return mutes(state).has(`${owner}>${partner}`) ? 1 : 2
}

const partnerOf = (world: World, body: Record<string, unknown>) => userByCodeno(world, body.code)
const between = (a: string, b: string) => (m: ChatRecord) => (m.from === a && m.to === b) || (m.from === b && m.to === a)
const blocked = (world: World, from: string, to: string) =>
  (world.blacks ?? []).some((b) => b.from === from && b.to === to)

/**
 * The message centre rows of both sides follow a new message (when the centre keeps rows): the
 * receiver's counts one more since it last read the chat, the sender's shows the text unraised.
 */
function touchCentre(world: World, from: UserRecord, to: UserRecord, message: ChatRecord): void {
  const centre = world.centre
  if (!Array.isArray(centre)) return
  noteCentreMessage(world, to.codeno, 5, from.codeno, message)
  const text = message.type === 1 ? PICTURE_TEXT : message.content
  const row = centre.find((r) => r.owner === from.codeno && r.category === 5 && r.target === to.codeno)
  if (row) Object.assign(row, { content: text, timestamp: message.timestamp })
  else centre.push({ owner: from.codeno, category: 5, target: to.codeno, type: '好友信息', title: '', content: text, num: 0, timestamp: message.timestamp })
}

export const chatHandlers: DomainHandlers = {
  '/v1/friend/snapshot': signedIn((body, { state }, user) => {
    const partner = partnerOf(state.world, body)
    if (!partner) return refuse('用户不存在')
    return ok({
      code: partner.codeno,
      nickname: partner.nickname,
      thumb: partner.thumb,
      vip: partner.vip,
      authen: partner.authen,
      bindsign: partner.bindsign,
      state: partner.state,
      notdisturb: disturbFlag(state, user.codeno, partner.codeno),
      follow: follows(state.world, user.codeno, partner.codeno),
      mythumb: user.thumb,
      mynickname: user.nickname,
      myvip: user.vip,
      myauthen: user.authen,
    })
  }),

  '/v1/friend/setdisturb': signedIn((body, { state }, user) => {
    const partner = partnerOf(state.world, body)
    if (!partner) return refuse('用户不存在')
    const type = Number(body.type)
    if (type !== 1 && type !== 2) return refuse('参数错误')
    const key = `${user.codeno}>${partner.codeno}`
    if (type === 1) mutes(state).add(key)
    else mutes(state).delete(key)
    return ok()
  }),

  // One page older than the cursor `pid` (-1: the newest page), newest first.
  '/v1/message/history': signedIn((body, { state }, user) => {
    const partner = partnerOf(state.world, body)
    if (!partner) return refuse('用户不存在')
    const pid = Number(body.pid)
    const before = Number.isFinite(pid) && pid > 0 ? pid : Infinity
    // The newest page is the chat opened: what it shows has been read.
    if (before === Infinity) markRead(state.world, user.codeno, 1, partner.codeno)
    const page = state.world.chats
      .filter(between(user.codeno, partner.codeno))
      .filter((m) => m.id < before)
      .sort((a, b) => b.id - a.id)
      .slice(0, HISTORY_PAGE)
    return ok({
      messages: page.map((m) => ({
        id: m.id,
        timestamp: m.timestamp,
        type: m.type,
        content: m.content,
        self: m.from === user.codeno,
      })),
    })
  }),

  '/v1/message/private': signedIn((body, { state }, user) => {
    const { world } = state
    const partner = partnerOf(world, body)
    if (!partner) return refuse('用户不存在')
    if (partner.codeno === user.codeno) return refuse('不能给自己发消息')
    if (partner.state === 10) return refuse('该账号已注销')
    if (partner.state === 9) return refuse('该账号已被封禁')
    if (blocked(world, partner.codeno, user.codeno)) return refuse('对方已将你拉黑，消息发送失败')
    if (REFUSES_MESSAGES.includes(partner.codeno)) return refuse('对方已设置拒收你的消息')
    const type = Number(body.type)
    const content = typeof body.content === 'string' ? body.content : ''
    if ((type !== 0 && type !== 1) || content === '') return refuse('消息不能为空')
    if (type === 0 && content.length > MAX_TEXT) return refuse('消息太长了')
    if (type === 1 && !/^[\w./-]+$/.test(content)) return refuse('图片不存在')
    const timestamp = Date.now()
    const message: ChatRecord = { id: nextChatId(world), from: user.codeno, to: partner.codeno, type, content, timestamp }
    world.chats.push(message)
    touchCentre(world, user, partner, message)
    // A partner who does not follow the sender gets it as from a stranger.
    const stranger = !follows(world, partner.codeno, user.codeno)
    if (stranger && Array.isArray(world.strangers) && !world.strangers.some((r) => r.to === partner.codeno && r.from === user.codeno))
      world.strangers.unshift({ to: partner.codeno, from: user.codeno })
    pushToUser(state, partner.codeno, {
      messagetype: stranger ? 'strange' : 'private',
      usercode: user.codeno,
      notdisturb: disturbFlag(state, partner.codeno, user.codeno),
      message: { type, content, timestamp },
      sendUser: {
        code: user.codeno,
        nickname: user.nickname,
        thumb: user.thumb,
        vip: user.vip,
        authen: user.authen,
        bindsign: user.bindsign,
      },
    })
    return ok(null, '发送成功')
  }),
}

function nextChatId(world: World): number {
  return world.chats.reduce((max, m) => Math.max(max, m.id), 0) + 1
}
