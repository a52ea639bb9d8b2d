// Settings of the signed-in user: the account record, invisible mode, logout,
// the login and pay passwords, the phone change, cancellation, the SMS codes
// these ask for, and the agreements. Changes go to the world's user records.
import { decryptText } from '../crypto'
import type { UserRecord } from '../world'
import { SMS_CODE } from './account'
import { ok, refuse, signedIn, type DomainHandlers, type HandlerContext } from './types'

/**
 * Eleven digits in all: a 1, then 3 to 9, then nine more. The anchors refuse anything before or
 * after them.
 */
const MOBILE = /^1[3-9]\d{9}$/
/**
 * Tested and stored as a string, so a leading zero as in "012345" is kept.
 */
const PAY_PASSWORD = /^\d{6}$/
/**
 * The events whose codes the handlers below take. Any other, such as "register", is refused by the
 * send handler.
 */
const EVENTS = new Set(['resetpwd', 'paypassword', 'mmobile'])

interface SettingsRecords {
  /** Issued SMS codes by "event:ID number:phone". */
  codes: Map<string, string>
  /** Tickets of the verification page already used. */
  tickets: Set<string>
}

// Kept in the state's records, so a reset starts them afresh.
function records(ctx: HandlerContext): SettingsRecords {
  let kept = ctx.state.records.get('settings') as SettingsRecords | undefined
  if (!kept) {
    // The new object must be put back into the state's records; otherwise each call would start
    // empty, no issued code would be found and a ticket would work again and again.
    kept = { codes: new Map(), tickets: new Set() }
    ctx.state.records.set('settings', kept)
  }
  return kept
}

/**
 * Lets a client send 1 or " 1 " alike. Anything that is neither string nor number becomes '',
 * which the checks then refuse.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')
/**
 * Not trimmed, unlike `text`, so spaces in a password count towards its length.
 */
const plain = (value: unknown) => (typeof value === 'string' ? decryptText(value) : undefined)

/**
 * Accepts a ticket by its prefix and marks it as used in the same step: "ticket-1" gives true once
 * and false from then on.
 */
function takeTicket(ctx: HandlerContext, ticket: unknown): boolean {
  const t = text(ticket)
  const used = records(ctx).tickets
  if (!t.startsWith('ticket-') || used.has(t)) return false
  used.add(t)
  return true
}

/**
 * The phone is part of the key, so a code issued before a phone change no longer matches
 * afterwards. For "mmobile" the caller passes the new phone in place of the bound one.
 */
const codeKey = (event: string, user: UserRecord, mobile = user.mobile) => `${event}:${user.codeno}:${mobile}`

/** Whether `code` is the one issued to this user for this event (and phone); a match is used up. */
function takeCode(ctx: HandlerContext, key: string, code: unknown): boolean {
  // Call this after all other checks: a match is deleted at once, so a refusal after it would cost
  // the user the code. A wrong code deletes nothing and can be tried again.
  const codes = records(ctx).codes
  if (!codes.has(key) || codes.get(key) !== text(code)) return false
  codes.delete(key)
  return true
}

/**
 * Ends every session of the user, including the one making the request. It assigns a new array, so
 * a reference to the old list goes stale.
 */
function endSessions(ctx: HandlerContext, user: UserRecord): void {
  ctx.state.world.sessions = ctx.state.world.sessions.filter((s) => s.codeno !== user.codeno)
}

/** The phone as the settings show it: the middle four digits hidden. */
const maskedPhone = (mobile: string) => (mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile)

/**
 * Title and paragraphs go into the HTML as they are, so a caller's text is read as markup.
 */
const agreement = (title: string, paragraphs: string[]) =>
  ok({
    content: `<h3 style="text-align:center">${title}</h3>${paragraphs.map((p) => `<p style="text-indent:2em">${p}</p>`).join('')}`,
  })

/**
 * Handlers that need the user are wrapped in signedIn, which supplies the record they change in
 * place. The agreements are plain functions, so they can be read before logging in.
 */
export const settingsHandlers: DomainHandlers = {
  '/v1/info/setting': signedIn((_body, _ctx, user) =>
    ok({
      nickname: user.nickname,
      thumb: user.thumb,
      code: user.codeno,
      phone: maskedPhone(user.mobile),
      paypwd: user.tranpwd !== '',
      vip: user.vip,
      displayhidden: user.displayhidden ? 1 : 0,
    }),
  ),

  '/v1/info/hidden': signedIn((body, _ctx, user) => {
    // A missing type becomes '' and then 0, so it is refused like any other unknown value.
    const type = Number(text(body.type))
    if (type !== 1 && type !== 2) return refuse('参数错误')
    if (!user.vip) return refuse('开通会员后才能使用隐身模式')
    user.displayhidden = type === 1
    return ok(null, type === 1 ? '已开启' : '已关闭')
  }),

  '/v1/user/logout': signedIn((_body, ctx) => {
    // Compares tokens, so the user's sessions on other devices go on.
    ctx.state.world.sessions = ctx.state.world.sessions.filter((s) => s.token !== ctx.token)
    return ok(null, '已退出')
  }),

  '/v1/sms/send': signedIn((body, ctx, user) => {
    // The event is checked before the ticket is taken, so an unknown event does not spend it. A
    // refused phone does, and the next try needs a new ticket.
    const event = text(body.event)
    if (!EVENTS.has(event)) return refuse('发送失败')
    if (!takeTicket(ctx, body.ticket)) return refuse('请先完成安全验证')
    let mobile = user.mobile
    if (event === 'mmobile') {
      mobile = text(body.mobile)
      if (!MOBILE.test(mobile)) return refuse('手机号码格式不正确')
      // Users in state 10 have cancelled their account, and their phone can be bound again. The
      // user's own current phone counts as taken.
      if (ctx.state.world.users.some((u) => u.mobile === mobile && u.state !== 10)) return refuse('该手机号已被绑定')
    }
    // Filed under the phone the code is meant for. Sending again for the same event and phone
    // replaces the entry, so there is at most one code per key.
    records(ctx).codes.set(codeKey(event, user, mobile), SMS_CODE)
    return ok(null, '发送成功')
  }),

  '/v1/user/resetpwd': signedIn((body, ctx, user) => {
    // An absent or empty password falls under the same refusal as a wrong length; 6 and 20 are
    // both allowed.
    const password = plain(body.password)
    if (!password || password.length < 6 || password.length > 20) return refuse('密码长度为6到20位')
    // Compared after decryption, since the two encrypted texts may differ for the same password.
    if (plain(body.repassword) !== password) return refuse('两次输入的密码不一致')
    if (!takeCode(ctx, codeKey('resetpwd', user), body.code)) return refuse('验证码错误')
    user.password = password
    endSessions(ctx, user)
    return ok(null, '修改成功')
  }),

  '/v1/user/setpassword': signedIn((body, ctx, user) => {
    if (text(body.event) !== 'paypassword') return refuse('参数错误')
    const password = plain(body.password)
    if (!password || !PAY_PASSWORD.test(password)) return refuse('支付密码为6位数字')
    if (plain(body.repassword) !== password) return refuse('两次输入的密码不一致')
    if (!takeCode(ctx, codeKey('paypassword', user), body.code)) return refuse('验证码错误')
    user.tranpwd = password
    return ok(null, '设置成功')
  }),

  '/v1/user/checkMobile': signedIn((body, _ctx, user) =>
    text(body.mobile) === user.mobile ? ok(null, '验证通过') : refuse('原手机号不正确'),
  ),

  '/v1/user/modifyMobile': signedIn((body, ctx, user) => {
    const mobile = text(body.mobile)
    if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号码')
    // Checked again although sending the code checked it, because another user may have bound the
    // phone in between.
    if (ctx.state.world.users.some((u) => u.mobile === mobile && u.state !== 10)) return refuse('该手机号已被绑定')
    // The key holds the new phone, so a code sent to one phone cannot bind another.
    if (!takeCode(ctx, codeKey('mmobile', user, mobile), body.code)) return refuse('验证码错误')
    user.mobile = mobile
    endSessions(ctx, user)
    return ok(null, '修改成功')
  }),

  '/v1/info/deleteAccount': signedIn((_body, ctx, user) => {
    // The record is marked, not removed, so posts and orders that name the user's ID number can
    // still find it.
    user.state = 10
    endSessions(ctx, user)
    return ok(null, '注销成功')
  }),

  '/v1/app/open/userAgreement': () =>
    agreement('Orlix用户协议', [
      '欢迎使用Orlix澄岚境。在注册和使用本服务之前，请您仔细阅读本协议的全部内容。',
      '您应妥善保管账号与密码，因您保管不善造成的损失由您自行承担。',
      '您在平台内发布的内容应遵守法律法规，不得侵犯他人合法权益。',
    ]),
  '/v1/app/open/privacyAgreement': () =>
    agreement('Orlix隐私政策', [
      '我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。',
      '在您使用定位、相机等功能时，我们会在征得您同意后申请相应的系统权限。',
    ]),
  '/v1/app/open/memberServerAgreement': () =>
    agreement('Orlix会员服务协议', [
      '会员服务为付费增值服务，开通后即可享受隐身模式等个性化功能。',
      '会员有效期自开通之日起计算，到期后如需继续使用请及时续费。',
    ]),
  '/v1/app/open/rechargeAgreement': () =>
    agreement('Orlix充值协议', [
      '澄币为平台内的虚拟物品，仅可用于平台内的消费，不可兑换为法定货币。',
      '充值成功后不支持退款，请在充值前确认金额。',
    ]),
}
