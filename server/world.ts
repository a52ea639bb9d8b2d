// The stand-in server's in-memory world: the records its handlers read and change.
// Seeded from server/fixtures/ and restored whole by `ServerState.reset()`.
import type { Addresses } from './domains/types'
import { decryptText } from './crypto'

/** A registered user, as the stand-in keeps it (not as any answer shows it). */
export interface UserRecord {
  /** A short readable handle for tests and fixtures ("lin", "zhou"); never sent to the app. */
  key: string
  /** The virtual-world ID number, as text; lists call it `code`. */
  codeno: string
  /** Path under the file domain of the picture that shows the ID number. */
  code: string
  nickname: string
  /** Avatar path under the file domain. */
  thumb: string
  /** Header background path under the file domain (the server spells it `backgroud`). */
  backgroud: string
  mobile: string
  /** Login password of the stand-in, in the clear. */
  password: string
  /** Pay password in the clear; empty when none is set. */
  tranpwd: string
  /** Personal domain name; empty when none. */
  metaaddr: string
  vip: number
  authen: number
  /** 1 certified, 3 official, 0 none. */
  bindsign: number
  /** The introduction. */
  note: string
  gender: 'male' | 'female' | 'mask' | 'rainbow'
  /** "YYYY-MM-DD" or empty. */
  birthday: string
  /** Region names joined by "-". */
  address: string
  school: string
  /** Coins. */
  balance: number
  /** Income not yet exchanged, in coins. */
  income: number
  /** Blockchain certification time (ms); 0 when none. */
  signtime: number
  /** 0 normal, 9 banned, 10 deregistered. */
  state: number
  /** Community that is the user's home; 0 when none. */
  homeId: number
  /** 1: came through WeChat. */
  vx: number
  tags: string[]
  /** Invisible mode on (only VIP users may switch it); absent: off. */
  displayhidden?: boolean
}

/** A signed-in session: the bearer token and whose it is. */
export interface SessionRecord {
  token: string
  codeno: string
}

/** `from` follows `to` (a user by ID number). */
export interface UserFollow {
  from: string
  to: string
}

/** `from` follows a building. */
export interface BuildingFollow {
  from: string
  building: number
}

export interface CityRecord {
  name: string
  /** Telephone area code, e.g. "010". */
  code: string
  lng: number
  lat: number
}

/** 1 business circle, 2 organization, 3 community, 4 business. */
export type Kind = 1 | 2 | 3 | 4

export interface BuildingRecord {
  id: number
  type: Kind
  name: string
  thumb: string
  backgroud: string
  introduce: string
  /** Owner's ID number. */
  owner: string
  /** City name, one of the world's cities. */
  city: string
  lng: number
  lat: number
  /** Building number, "B" and six digits. */
  code: string
  vip: number
  authen: number
  /** 0 normal, 9 banned, 10 deregistered. */
  state: number
  visits: number
  /** ID numbers of the residents (community) or members (organization); the owner is not listed. */
  members: string[]
  /** Residents' limit of a community. */
  max: number
  level: number
  openlink: boolean
  linktype: number
  link: string
  redEnvelope: boolean
  /** The red packets waiting in it, in order; absent: one random packet while `redEnvelope` is on. */
  packets?: PacketRecord[]
  /** Community: experience towards the next level, and what that level needs (absent: 0 and 100). */
  exp?: number
  nextExp?: number
  /** Community: 0 when the owner closed posting to others (absent: open). */
  open?: number
  /** Community: muted as a whole. */
  muted?: boolean
  /** Community: ID numbers of residents who may not post. */
  mutedUsers?: string[]
  /** Community: ID numbers of the users who assisted today. */
  assisted?: string[]
  /** ID numbers of recent visitors, newest first (besides members and followers). */
  visitors?: string[]
  /** Business circle and business: the banner; absent: none. */
  banner?: LinkedPicture
  /** Business: the goods, in display order (`id` given the first time an owner lists them). */
  goods?: (LinkedPicture & { name: string; id?: number })[]
  /** Business circle: the brand categories, in tab order. */
  categories?: BrandCategoryRecord[]
  /** Nicknames users gave themselves inside this building, by ID number. */
  nicknames?: Record<string, string>
  /** Organization: ID numbers of the members who muted its group chat. */
  notdisturb?: string[]
  /** Square metres of its plot (absent: 3200). */
  area?: number
  /** The id of its building model (absent: the first model of its kind). */
  model?: number
  /** Title picture of its page's header: 1 light (absent), 2 dark. */
  logo?: 1 | 2
  /** 2: the owner is hidden on its page; 1 or absent: shown. */
  displayowner?: 1 | 2
}

/** A picture that leads somewhere: `linktype` 1 web link, 2 mini program, 3 building number. */
export interface LinkedPicture {
  url: string
  link: string
  linktype: number
}

/** One brand of a business circle: its optional link, the recommend mark (1) and its place in the owner's order. */
export interface BrandRecord {
  url: string
  name: string
  id?: number
  link?: string
  linktype?: number
  recommend?: number
  sort?: number
}

/** One tab of a business circle and its brands; the entry with id 1 is the recommend slot ("推荐"). */
export interface BrandCategoryRecord {
  id: number
  category: string
  /** `id` given the first time an owner lists them. */
  brands: BrandRecord[]
}

/** A message of an organization's group chat: `type` 0 text (emoji as bracketed names), 1 picture path. */
export interface GroupMessageRecord {
  id: number
  /** The organization's building id. */
  group: number
  /** Sender's ID number. */
  sender: string
  type: 0 | 1
  content: string
  timestamp: number
}

/** An application to join an organization: 1 waiting for its owner, 2 accepted, 3 refused. */
export interface JoinApplyRecord {
  id: number
  building: number
  /** ID number of the applicant. */
  codeno: string
  msg: string
  timestamp: number
  state: 1 | 2 | 3
}

/** How far a user read a conversation: type 1 private (target the partner's ID number), 2 group (building id). */
export interface ReadMark {
  codeno: string
  type: 1 | 2
  target: string
  at: number
}

/**
 * One row of a user's message centre: 1 system, 2 interaction, 3 strangers (one row each),
 * 4 an organization's group chat (`target` its building id), 5 a private chat (`target` the partner).
 */
export interface CentreRecord {
  /** Whose message centre it is. */
  owner: string
  category: 1 | 2 | 3 | 4 | 5
  /** Building id (4) or the partner's ID number (5); empty for 1 to 3. */
  target: string
  /** The heading of rows 1 to 3 ("系统消息", …); the label of 4 and 5. */
  type: string
  title: string
  content: string
  /** Unread messages (a read mark at or after `timestamp` clears them for 4 and 5). */
  num: number
  timestamp: number
}

/** A notice of the service to one user. */
export interface SystemMessageRecord {
  to: string
  title: string
  content: string
  timestamp: number
}

/** `visitor` opened the home page of `visited`. */
export interface ProfileVisitRecord {
  visitor: string
  visited: string
  at: number
}

/** `from` put `to` on the black list. */
export interface BlackRecord {
  from: string
  to: string
}

/** `from` wrote to `to` as a stranger. */
export interface StrangerRecord {
  to: string
  from: string
}

/** A private message from one user to another: `type` 0 text (emoji as bracketed names), 1 picture path. */
export interface ChatRecord {
  /** Grows with time; the history's paging cursor. */
  id: number
  from: string
  to: string
  type: 0 | 1
  content: string
  timestamp: number
}

/** A red packet waiting in a building: 1 random, 2 fixed amount; `amount` in coins. */
export interface PacketRecord {
  category: 1 | 2
  code: string
  /** What one grab takes. */
  amount: number
  /** An owner's issue: packets in it, coins it cost, when it went out (ms), 2 follow or 3 check-in, the limit. */
  num?: number
  total?: number
  sendtime?: number
  type?: 2 | 3
  limitRation?: 0 | 1 | 2
}

/** A post in a community. */
export interface PostRecord {
  id: number
  /** The community it was posted in. */
  building: number
  /** Author's ID number. */
  author: string
  title: string
  /** Picture paths under the file domain. */
  images: string[]
  /** 1 everyone, 3 residents only. */
  category: number
  /** ms since the epoch. */
  timestamp: number
  /** ID numbers of the users who liked it. */
  likes: string[]
}

/** A comment on a post (`pid` 0) or a reply inside a comment's thread (`pid` = the comment's id). */
export interface CommentRecord {
  id: number
  post: number
  pid: number
  author: string
  /** Who is answered, for a reply to a reply; empty otherwise. */
  to: string
  content: string
  timestamp: number
}

/** A verification sent in for review: personal (`building` 0) or of one of the user's buildings. */
export interface VerificationRecord {
  /** ID number of the user who sent it. */
  codeno: string
  building: number
  /** 1 under review, 2 verified. */
  state: 1 | 2
  /** Photo paths under the file domain. */
  inHand: string
  front: string
  back: string
  at: number
}

/** A customer-service work order. */
export interface WorkOrderRecord {
  id: number
  /** ID number of the user who opened it. */
  codeno: string
  /** The category's id. */
  cusid: number
  content: string
  /** Picture paths under the file domain. */
  images: string[]
  /** 1 waiting, 2 being handled, 4 done. */
  state: 1 | 2 | 4
  reply: string
  /** The user has seen the reply. */
  read: boolean
  timestamp: number
}

/** A plot drawn on the drawing page, kept under the key the page reported. */
export interface PlotRecord {
  key: string
  /** ID number of the user who drew it. */
  codeno: string
  city: string
  /** Square metres. */
  area: number
  lng: number
  lat: number
}

/** A land coupon: takes `value` m² off the price of one land order. */
export interface CouponRecord {
  couponNo: string
  /** ID number of its holder. */
  codeno: string
  title: string
  /** Square metres taken off. */
  value: number
  /** End of validity, ms since the epoch. */
  expire: number
  /** The order it paid for; empty while unused. */
  usedOn: string
}

/** A building tag as an order carries it. */
export interface OrderTag {
  value: number
  text: string
}

/**
 * An order for a plot. `state`: 1 completed, 2 pending payment, 3 expired, 4 refunded, 5 cancelled.
 * While pending it lapses at `expireAt`; friend assistance applies to plots of at most 50 000 m².
 */
export interface LandOrderRecord {
  orderNo: string
  /** ID number of the buyer. */
  codeno: string
  /** The plot key it was ordered for. */
  key: string
  name: string
  thumb: string
  background: string
  type: Kind
  model: number
  tags: OrderTag[]
  city: string
  /** Square metres. */
  area: number
  /** Full price in coins. */
  price: number
  /** Coins per m², the rate a coupon's area is taken off at. */
  evprice: number
  /** Time of the order, ms. */
  timestamp: number
  state: 1 | 2 | 3 | 4 | 5
  /** When a pending order lapses, ms. */
  expireAt: number
  /** Supporters needed for a free plot. */
  assistance: number
  /** ID numbers of the supporters, in the order they helped. */
  assists: string[]
  /** How many supporters helped as new users. */
  newuser: number
  /** The coupon it was paid with; empty when none. */
  couponNo: string
}

/** One row of a user's coin bill; `type` 10 is a red packet the user sent (`code` its code). `change` as shown ("+100", "-66.6"). */
export interface CoinBillRecord {
  codeno: string
  type: number
  code: string
  change: string
  explain: string
  remark: string
  timestamp: number
}

/** One row of a user's income records; `change` as shown ("+52.5", "-100"). */
export interface IncomeRecord {
  codeno: string
  change: string
  explain: string
  remark: string
  timestamp: number
}

/** The end (ms) of a user's last VIP period. */
export interface VipTermRecord {
  codeno: string
  end: number
}

/** An exchange code: what it shows (`eicon` path, `descp`) and gives (`coins`); `usedBy` empty while unused. */
export interface ExchangeCodeRecord {
  code: string
  eicon: string
  descp: string
  coins: number
  /** End of validity, ms; 0: none. */
  expire: number
  usedBy: string
}

/** A withdrawal of income to Alipay, in yuan. */
export interface WithdrawalRecord {
  codeno: string
  alipay: string
  realName: string
  fee: number
  timestamp: number
}

/** A red packet a user sent: its code and how many packets it holds. */
export interface RedPacketSentRecord {
  code: string
  sender: string
  total: number
  timestamp: number
}

/** A user who took one packet of a red packet (`code`); `amount` in coins. */
export interface RedReceiverRecord {
  code: string
  codeno: string
  amount: number
  timestamp: number
}

export interface World {
  users: UserRecord[]
  sessions: SessionRecord[]
  userFollows: UserFollow[]
  buildingFollows: BuildingFollow[]
  cities: CityRecord[]
  buildings: BuildingRecord[]
  posts: PostRecord[]
  comments: CommentRecord[]
  verifications: VerificationRecord[]
  workOrders: WorkOrderRecord[]
  /** Plots drawn on the drawing page, by key. */
  plots: PlotRecord[]
  coupons: CouponRecord[]
  landOrders: LandOrderRecord[]
  /** Organization group chats, oldest first. */
  groupMessages: GroupMessageRecord[]
  joinApplies: JoinApplyRecord[]
  readMarks: ReadMark[]
  /** The rows of each user's message centre. */
  centre: CentreRecord[]
  systemMessages: SystemMessageRecord[]
  /** Visits to users' home pages, newest first. */
  visits: ProfileVisitRecord[]
  /** Users whose private messages reached another user as from a stranger, newest first. */
  strangers: StrangerRecord[]
  /** Private messages, oldest first. */
  chats: ChatRecord[]
  /** Who blocked whom, oldest first. */
  blacks: BlackRecord[]
  /** Wallet: coin bill rows, income rows, VIP periods, exchange codes, withdrawals, red packets sent (server/domains/wallet.ts). */
  coinBills: CoinBillRecord[]
  incomeRecords: IncomeRecord[]
  vipTerms: VipTermRecord[]
  exchangeCodes: ExchangeCodeRecord[]
  withdrawals: WithdrawalRecord[]
  redPacketsSent: RedPacketSentRecord[]
  redReceivers: RedReceiverRecord[]
  /** Next id for records made while running (posts, comments, …). */
  nextId: number
}

// ---------------------------------------------------------------------------
// Look-ups. Ids compare by value: 101 and "101" are the same building.

export function userByCodeno(world: World, codeno: unknown): UserRecord | undefined {
  const key = String(codeno ?? '').trim()
  return key ? world.users.find((u) => u.codeno === key) : undefined
}

export function userByKey(world: World, key: string): UserRecord | undefined {
  return world.users.find((u) => u.key === key)
}

/** The user an account text names: phone number, ID number or personal domain name. */
export function userByAccount(world: World, account: unknown): UserRecord | undefined {
  const text = String(account ?? '').trim()
  if (!text) return undefined
  return world.users.find((u) => u.mobile === text || u.codeno === text || (u.metaaddr !== '' && u.metaaddr === text))
}

export function userByToken(world: World, token: string | undefined): UserRecord | undefined {
  if (!token) return undefined
  const session = world.sessions.find((s) => s.token === token)
  return session ? userByCodeno(world, session.codeno) : undefined
}

export function buildingById(world: World, id: unknown): BuildingRecord | undefined {
  const n = Number(String(id ?? '').trim() || NaN)
  return Number.isInteger(n) ? world.buildings.find((b) => b.id === n) : undefined
}

export function buildingByCode(world: World, code: unknown): BuildingRecord | undefined {
  const text = String(code ?? '').trim()
  return text ? world.buildings.find((b) => b.code === text) : undefined
}

export function follows(world: World, from: string | undefined, to: string): boolean {
  return !!from && world.userFollows.some((f) => f.from === from && f.to === to)
}

export function followsBuilding(world: World, from: string | undefined, building: number): boolean {
  return !!from && world.buildingFollows.some((f) => f.from === from && f.building === building)
}

/**
 * The user whose account and password these are (the password as the app sends it: RSA-encrypted
 * base64), or undefined. Banned and deregistered accounts do not sign in.
 */
export function checkLogin(world: World, account: unknown, encrypted: unknown): UserRecord | undefined {
  const user = userByAccount(world, account)
  if (!user || user.state === 9 || user.state === 10 || typeof encrypted !== 'string') return undefined
  return decryptText(encrypted) === user.password ? user : undefined
}

/** A new token for the user, kept until the world is reset. */
export function openSession(world: World, user: UserRecord): string {
  const token = `tk-${user.codeno}-${world.nextId++}`
  world.sessions.push({ token, codeno: user.codeno })
  return token
}

// ---------------------------------------------------------------------------
// Records as answers show them.

/** `userinfo` of a session answer, stored by the app as `userInfo`. */
export function sessionUser(user: UserRecord, token: string, addresses: Addresses) {
  return {
    token,
    codeno: user.codeno,
    // The address of the ID-number picture, shown as it is.
    code: `${addresses.api}/files/${user.code}`,
    mobile: user.mobile,
    nickname: user.nickname,
    thumb: user.thumb,
    vip: user.vip,
    authen: user.authen,
    bindsign: user.bindsign,
    metaaddr: user.metaaddr,
    tranpwd: user.tranpwd !== '',
    state: user.state,
  }
}

/** A user as listed anywhere (`UserCard`), as `viewer` sees it. */
export function userCard(world: World, user: UserRecord, viewer?: UserRecord) {
  return {
    code: user.codeno,
    nickname: user.nickname,
    thumb: user.thumb,
    vip: user.vip,
    authen: user.authen,
    bindsign: user.bindsign,
    note: user.note,
    follow: follows(world, viewer?.codeno, user.codeno),
    self: viewer?.codeno === user.codeno ? 1 : 0,
    vx: user.vx,
  }
}

/** A building as listed anywhere (`BuildingCard`). */
export function buildingCard(b: BuildingRecord) {
  return {
    id: b.id,
    type: b.type,
    name: b.name,
    thumb: b.thumb,
    vip: b.vip,
    authen: b.authen,
    introduce: b.introduce,
    code: b.code,
    openlink: b.openlink,
    linktype: b.linktype,
    link: b.link,
    redEnvelope: b.redEnvelope,
    location: { lng: b.lng, lat: b.lat },
  }
}

/** A paged answer: `size` rows of page `page` (1-based) under `key`, and the page count. */
export function paged<Row>(rows: Row[], page: unknown, size = 10, key = 'result') {
  const n = Math.max(1, Math.floor(Number(page)) || 1)
  return { [key]: rows.slice((n - 1) * size, n * size), pages: Math.ceil(rows.length / size), total: rows.length }
}
