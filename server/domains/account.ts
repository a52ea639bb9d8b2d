// Accounts: password and WeChat login, phone binding, registration, SMS codes,
// password reset and first tags. Users live in the world.
import { decryptText } from '../crypto'
import { openSession, sessionUser, userByAccount, type UserRecord, type World } from '../world'
import { ok, refuse, signedIn, type DomainHandlers, type HandlerContext } from './types'
import { BUILDING_TAGS } from '../fixtures/land-orders'

/** The stand-in sends no SMS: every code it issues is this one. */
export const SMS_CODE = '123456'
/** WeChat authorisation codes of the seeded WeChat account (`chen`). */
export const SEEDED_WECHAT = { 'wx-chen': '10000003' } as const

/** Personal tags offered for choice. */
export const HOT_TAGS = [
  { value: 1, text: '摄影' },
  { value: 2, text: '旅行' },
  { value: 3, text: '美食' },
  { value: 4, text: '读书' },
  { value: 5, text: '音乐' },
  { value: 6, text: '健身' },
  { value: 7, text: '电影' },
  { value: 8, text: '设计' },
  { value: 9, text: '宠物' },
  { value: 10, text: '游戏' },
  { value: 11, text: '咖啡' },
  { value: 12, text: '徒步' },
]
const MORE_TAGS = ['摄影师', '旅行家', '美食探店', '读书会', '音乐人', '咖啡师', '程序员', '设计师']

const MOBILE = /^1[3-9]\d{9}$/

interface AccountRecords {
  /** Issued SMS codes by "event:mobile". */
  codes: Map<string, string>
  /** Tickets of the verification page already used. */
  tickets: Set<string>
  /** WeChat identity (the authorisation code) → ID number. */
  wechat: Map<string, string>
  /** Binding key → WeChat identity, for accounts without a phone yet. */
  bindings: Map<string, string>
}

// Kept in the state's records, so a reset starts them afresh.
function records(ctx: HandlerContext): AccountRecords {
  let kept = ctx.state.records.get('account') as AccountRecords | undefined
  if (!kept) {
    kept = {
      codes: new Map(),
      tickets: new Set(),
      wechat: new Map(Object.entries(SEEDED_WECHAT)),
      bindings: new Map(),
    }
    ctx.state.records.set('account', kept)
  }
  return kept
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '')

/** A ticket the verification page issued and nobody used yet. */
function takeTicket(ctx: HandlerContext, ticket: unknown): boolean {
  const t = text(ticket)
  const used = records(ctx).tickets
  if (!t.startsWith('ticket-') || used.has(t)) return false
  used.add(t)
  return true
}

/** Whether `code` is the one issued for this event and phone; a matching code is used up. */
function takeCode(ctx: HandlerContext, event: string, mobile: string, code: unknown): boolean {
  const codes = records(ctx).codes
  const key = `${event}:${mobile}`
  if (!codes.has(key) || codes.get(key) !== text(code)) return false
  codes.delete(key)
  return true
}

function usable(user: UserRecord | undefined): user is UserRecord {
  return !!user && user.state !== 10
}

function session(ctx: HandlerContext, user: UserRecord) {
  return sessionUser(user, openSession(ctx.state.world, user), ctx.addresses)
}

function newUser(world: World, mobile: string, password: string, vx: number): UserRecord {
  const next = Math.max(10000000, ...world.users.map((u) => Number(u.codeno) || 0)) + 1
  const codeno = String(next)
  const user: UserRecord = {
    key: `u${codeno}`,
    codeno,
    code: `idcard/${codeno}.svg`,
    nickname: `澄岚${mobile.slice(-4)}`,
    thumb: 'images/thumb_default.jpg',
    backgroud: 'backgrounds/default.svg',
    mobile,
    password,
    tranpwd: '',
    metaaddr: '',
    vip: 0,
    authen: 0,
    bindsign: 0,
    note: '',
    gender: 'mask',
    birthday: '',
    address: '',
    school: '',
    balance: 0,
    income: 0,
    signtime: 0,
    state: 0,
    homeId: 0,
    vx,
    tags: [],
  }
  world.users.push(user)
  return user
}

const password = (value: unknown) => (typeof value === 'string' ? decryptText(value) : undefined)
const goodPassword = (plain: string | undefined): plain is string => !!plain && plain.length >= 6 && plain.length <= 20

export const accountHandlers: DomainHandlers = {
  '/v1/user/open/login': (body, ctx) => {
    const user = userByAccount(ctx.state.world, body.mobile)
    const plain = password(body.password)
    if (!usable(user) || plain === undefined || plain !== user.password) return refuse('账号或密码错误', 100001)
    if (user.state === 9) return refuse('账号已被封禁', 100001)
    return ok({ userinfo: session(ctx, user) })
  },

  '/v1/user/open/authorize/login': (body, ctx) => {
    const code = text(body.code)
    if (!code) return refuse('微信授权失败')
    const kept = records(ctx)
    const user = ctx.state.world.users.find((u) => u.codeno === kept.wechat.get(code))
    if (usable(user)) {
      if (user.state === 9) return refuse('账号已被封禁')
      return ok({ userinfo: session(ctx, user) })
    }
    const key = `bind-${ctx.state.world.nextId++}`
    kept.bindings.set(key, code)
    return ok({ code: 100, key })
  },

  '/v1/user/open/authorize/appbindPhoneAndLogin': (body, ctx) => {
    const mobile = text(body.mobile)
    const kept = records(ctx)
    const identity = kept.bindings.get(text(body.key))
    if (!identity) return refuse('绑定已失效，请重新登录')
    if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号码')
    if (!takeCode(ctx, 'bindPhone', mobile, body.code)) return refuse('验证码错误')
    const world = ctx.state.world
    let user = world.users.find((u) => u.mobile === mobile && u.state !== 10)
    const created = !user
    if (user?.state === 9) return refuse('账号已被封禁')
    user ??= newUser(world, mobile, '', 1)
    kept.bindings.delete(text(body.key))
    kept.wechat.set(identity, user.codeno)
    return ok({ userinfo: session(ctx, user), new: created })
  },

  '/v1/sms/open/send': (body, ctx) => {
    const mobile = text(body.mobile)
    const event = text(body.event)
    if (!MOBILE.test(mobile)) return refuse('手机号码格式不正确', 666)
    if (!takeTicket(ctx, body.ticket)) return refuse('请先完成安全验证', 666)
    const registered = ctx.state.world.users.some((u) => u.mobile === mobile && u.state !== 10)
    if (event === 'register') {
      if (registered) return refuse('该手机号已注册', 666)
    } else if (event === 'bindPhone') {
      if (!records(ctx).bindings.has(text(body.key))) return refuse('绑定已失效，请重新登录', 666)
    } else {
      return refuse('发送失败', 666)
    }
    records(ctx).codes.set(`${event}:${mobile}`, SMS_CODE)
    return ok(null, '发送成功')
  },

  '/v1/sms/open/forgetpwd': (body, ctx) => {
    if (!takeTicket(ctx, body.ticket)) return refuse('请先完成安全验证')
    const user = userByAccount(ctx.state.world, body.mobile)
    if (!usable(user)) return refuse('账号不存在')
    records(ctx).codes.set(`resetpwd:${user.codeno}`, SMS_CODE)
    return ok(null, '发送成功')
  },

  '/v1/user/open/register': (body, ctx) => {
    const mobile = text(body.mobile)
    const world = ctx.state.world
    if (!MOBILE.test(mobile)) return refuse('请输入正确的手机号码')
    if (world.users.some((u) => u.mobile === mobile && u.state !== 10)) return refuse('该手机号已注册')
    const plain = password(body.password)
    if (!goodPassword(plain)) return refuse('密码长度为6到20位')
    if (!takeCode(ctx, 'register', mobile, body.code)) return refuse('验证码错误')
    return ok({ userinfo: session(ctx, newUser(world, mobile, plain, 0)) })
  },

  '/v1/user/open/resetpwd': (body, ctx) => {
    const user = userByAccount(ctx.state.world, body.mobile)
    if (!usable(user)) return refuse('账号不存在')
    const plain = password(body.password)
    if (!goodPassword(plain)) return refuse('密码长度为6到20位')
    if (password(body.repassword) !== plain) return refuse('两次输入的密码不一致')
    if (!takeCode(ctx, 'resetpwd', user.codeno, body.code)) return refuse('验证码错误')
    user.password = plain
    // Signed out everywhere.
    ctx.state.world.sessions = ctx.state.world.sessions.filter((s) => s.codeno !== user.codeno)
    return ok(null, '修改成功')
  },

  // A building kind's key asks for that kind's hot tags; anything else, the personal ones.
  '/v1/user/tags': (body) =>
    ok(Object.hasOwn(BUILDING_TAGS, String(body.category)) ? BUILDING_TAGS[String(body.category)] : HOT_TAGS),

  '/v1/user/searchTags': (body) => {
    const name = text(body.name)
    if (!name) return ok([])
    const pool = [...HOT_TAGS.map((t) => t.text), ...MORE_TAGS]
    return ok(pool.filter((t) => t.includes(name)).map((t, i) => ({ value: i + 100, text: t })))
  },

  // The whole chosen list is stored as it comes: own tags kept from before may take it past the
  // pickers' 10, and the tag editor saves such a list as it stands.
  '/v1/user/choicetags': signedIn((body, _ctx, user) => {
    const tags = Array.isArray(body.tags) ? body.tags : []
    user.tags = tags.map((t) => text((t as { text?: unknown })?.text)).filter(Boolean)
    return ok(null, '设置成功')
  }),
}
