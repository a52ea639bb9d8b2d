// Records shared with the server and kept in storage.

export type ResultCode = number

export interface ApiEnvelope<T = unknown> {
  code: ResultCode
  message: string
  data: T
}

/** What a request settles with: the HTTP status, the headers and the parsed body. */
export interface ApiAnswer<T = unknown> {
  statusCode: number
  status?: number
  headers: Record<string, string>
  data: ApiEnvelope<T>
}

export interface PagedResult<Row = unknown> {
  result?: Row[]
  follows?: Row[]
  list?: Row[]
  goods?: Row[]
  pages: number
  total?: number
}

// The records the app keeps in storage live beside the storage.
import type { SessionUser } from '@/platform/storage-records'
export type {
  SessionUser,
  AppInfo,
  HomeTabState,
  CityState,
  MapCentre,
  UnreadCounts,
  GuideFlags,
  LaunchFlag,
  TopAdState,
  SearchHistory,
  SystemSetInfo,
  SplashAd,
  UpdateInfo,
} from '@/platform/storage-records'


// ---------------------------------------------------------------------------
// Records the server answers with, as the endpoint catalogue and the shared
// helpers read them. Fields may be missing in an answer: readers degrade to
// the empty case.

/** An id as the server or a route holds it: a number or its decimal text (compare by value). */
export type RecordId = number | string

/** 1 business circle, 2 organization, 3 community, 4 business. */
export type BuildingKind = 1 | 2 | 3 | 4

/** 1 web link (begins "http"), 2 WeChat mini program (raw id begins "gh_"), 3 another building by its number. */
export type LinkType = 1 | 2 | 3

/** Where a tap on a building leads (`getdetailslinkinfo`), handed whole to `GotoBuildlinks`. */
export interface BuildingLink {
  /** The building itself. */
  id?: RecordId
  type?: number
  /** On: follow the building's own link instead of opening its page. */
  openlink?: boolean | number
  linktype?: number
  link?: string
  /** The building a type-3 link leads to. */
  targetId?: RecordId
  targetType?: number
  /** Where the building stands; the map returns there. */
  lng?: number
  lat?: number
}

export interface GeoPoint {
  lng: number
  lat: number
}

/** A building as listed anywhere; lists add a few fields of their own. */
export interface BuildingCard {
  id: RecordId
  type: number
  name?: string
  thumb?: string
  vip?: number
  authen?: number
  introduce?: string
  /** The building number. */
  code?: RecordId
  openlink?: boolean | number
  linktype?: number
  link?: string
  redEnvelope?: boolean | number
  location?: GeoPoint
  [field: string]: unknown
}

/** A user as listed anywhere. */
export interface UserCard {
  /** The user's ID number. */
  code: RecordId
  nickname?: string
  thumb?: string
  vip?: number
  authen?: number
  bindsign?: number
  note?: string
  follow?: boolean | number
  /** 1 on the viewing user's own row. */
  self?: number
  /** 1: the user came through WeChat. */
  vx?: number
  [field: string]: unknown
}

/** One face in a row of avatars. */
export interface AvatarItem {
  head_image_thumb?: string
  [field: string]: unknown
}

export interface Banner {
  url?: string
  link?: string
  linktype?: number
}

export interface Gift {
  id: RecordId
  icon?: string
  name?: string
  /** Price in coins. */
  value?: number
}

/** 1 completed, 2 waiting for payment, 3 expired, 4 refunded, 5 cancelled. */
export type OrderState = 1 | 2 | 3 | 4 | 5

export interface LandOrder {
  orderNo: string
  name?: string
  type?: number
  thumb?: string
  area?: number
  price?: number
  state?: number
  /** Seconds left to pay. */
  expire?: number
  timestamp?: number | string
  assistance?: number
  assisted?: number
  assists?: AvatarItem[]
  [field: string]: unknown
}

export interface WalletInfo {
  balance?: number
  income?: number
  vip?: boolean | number
  exprisedays?: number
  half?: boolean | number
  viped?: boolean | number
  /** When the membership ended, in milliseconds. */
  vipexprise?: number
}

/** What a share to WeChat carries. */
export interface ShareCard {
  link?: string
  title?: string
  desc?: string
  summary?: string
  imgUrl?: string
}

/** A tag; one made up on the screen has a negative value until saved. */
export interface TagItem {
  value: number
  text: string
}

/** One chat record: type 0 text (emoji as bracketed names), 1 a picture path. */
export interface ChatMessage {
  id: RecordId
  timestamp?: number
  type?: number
  content?: string
  self?: boolean | number
  code?: RecordId
  nickname?: string
  thumb?: string
  vip?: number
  authen?: number
}

export type PushMessageType = 'private' | 'group' | 'strange' | 'openniess'

/** A pushed message. */
export interface PushPayload {
  messagetype: PushMessageType
  usercode?: RecordId
  groupId?: RecordId
  group?: string
  groupThumb?: string
  /** The group's badge fields. */
  vip?: number
  authen?: number
  notdisturb?: number
  message?: { content?: string; type?: number; timestamp?: number }
  sendUser?: { thumb?: string; nickname?: string; vip?: number; authen?: number; code?: RecordId; bindsign?: number }
}

/** A row of the message centre; category 1 system, 2 interaction, 3 strangers, 4 group chat, 5 private chat. */
export interface MessageCenterEntry {
  category: number
  type?: string
  title?: string
  content?: string
  num?: number
  unread?: boolean | number
  timestamp?: number | string
  thumb?: string
  vip?: number
  authen?: number
  bindsign?: number
  targetId?: RecordId
}

/** A building's red packets and the giver shown on them; category 1 random, 2 fixed. */
export interface RedPacketInfo {
  name?: string
  thumb?: string
  vip?: number
  authen?: number
  redEnvelope?: { category: number; code: RecordId }[]
}

/** A pop-up notice of the home map. */
export interface IndexNotice {
  id?: RecordId
  type?: number
  img?: string
  remark?: string
  target?: RecordId
  version?: string
}

/** An article or agreement, as rich text. */
export interface RichContent {
  content?: string
}

/** `data` of a session answer (password, WeChat and phone-binding login, registration). */
export interface SessionAnswer {
  userinfo?: SessionUser
  /** WeChat login: 100 when the account has no phone bound yet, with the binding `key`. */
  code?: number
  key?: string
  /** Phone binding: true when it created a new account. */
  new?: boolean
}

// ---------------------------------------------------------------------------
// Answer records by domain. Fields hold what the server sends: ids and ID numbers
// as a number or its text, times and amounts as a number or text, flags as
// true/false or 1/0. Rows of lists keep any further field the server adds.

/** A time value as the server sends it: milliseconds or a date text. */
export type TimeValue = number | string

/** An amount of coins or money, as a number or its decimal text. */
export type Amount = number | string

// ---- the home page and its views

/** The map view's notice bar. */
export interface SystemNotice {
  content?: string
}

/** The city at a point: its telephone area code, as text. */
export interface LocatedCity {
  code?: string
}

/** A row of the world list. */
export interface WorldBuildingCard extends BuildingCard {
  /** A recommended building is tinted by its kind (spelled so by the server). */
  recommed?: boolean | number
}

/** A discover search; an empty `result` comes with buildings to show instead and a place to buy land. */
export interface PioneersResult extends PagedResult<BuildingCard> {
  recommends?: BuildingCard[]
  location?: GeoPoint
}

/** A city of the discover ranking. */
export interface DiscoverCity {
  name?: string
  citycode?: string
  /** The heat figure. */
  hot?: number | string
  /** Picture path; empty: a plain colour. */
  background?: string
}

export interface DiscoverDistrict {
  name?: string
  citycode?: string
}

export interface DiscoverRankings {
  city?: DiscoverCity[]
  district?: DiscoverDistrict[]
}

/** The home page's activity badge and top adverts. */
export interface HomeActivity {
  activity?: {
    imgurl?: string
    /** 1: an article. */
    type?: number
    /** The article id. */
    targetId?: RecordId
  }
  /** The first entry is the top advert. */
  ads?: TopAdvert[]
}

export interface TopAdvert {
  /** Picture path. */
  ad?: string
  width?: number
  height?: number
  type?: number
  link?: string
}

/** A hit of the map search, handed whole to the map. */
export interface MapSearchHit {
  name?: string
  /** 1: a badge beside the name. */
  authen?: number
  /** 2: a place, centred at `lng`, `lat`. */
  type?: number
  lng?: number
  lat?: number
  [field: string]: unknown
}

/** A word the map search suggests. */
export interface SearchSuggestion {
  title?: string
  /** 1: marked hot. */
  hot?: number
}

// ---- users and the user's own records

/** A user's profile (another user's page, or the user's own on the my tab and the profile editor). */
export interface UserProfile {
  code?: RecordId
  nickname?: string
  thumb?: string
  /** The header picture (spelled so by the server). */
  backgroud?: string
  vip?: number
  authen?: number
  bindsign?: number
  /** When the blockchain identity was certified. */
  signtime?: TimeValue
  /** "male", "female", "mask" or "rainbow". */
  gender?: string
  note?: string
  birthday?: TimeValue
  /** Region names joined by "-". */
  address?: string
  address_detail?: string
  school?: string
  /** The personal domain name, which may end in ".meta". */
  metaaddr?: string
  /** The building where the user is now. */
  currentLocation?: { id?: RecordId; type?: number; name?: string }
  /** The viewer follows this user. */
  follow?: boolean | number
  /** How many users this user follows. */
  myfollow?: number
  /** How many users follow this user. */
  followme?: number
  // The user's own profile adds:
  balance?: Amount
  mylands?: number
  /** The home community's name; empty when none. */
  home?: string
  homeId?: RecordId
}

/** The account as the settings read it. */
export interface AccountSettings {
  nickname?: string
  thumb?: string
  code?: RecordId
  /** The bound phone, as the server shows it. */
  phone?: string
  /** Truthy when a pay password is set. */
  paypwd?: boolean | number
  vip?: number
  /** Invisible mode on. */
  displayhidden?: boolean | number
}

/** The verification centre's overview. */
export interface VerificationOverview {
  /** 1: the blockchain identity is verified. */
  bindsign?: number
}

/** What an exchange code gives. */
export interface ExchangeCodeInfo {
  /** Picture path of the reward. */
  eicon?: string
  descp?: string
}

export interface SocialCounts {
  myfollow?: number
  black?: number
  follow?: number
  each?: number
}

/** 1 submitted and under review, 2 verified, anything else not submitted. */
export type RealNameState = number

/** The user's identity verification, with the photo paths once submitted. */
export interface RealNameInfo {
  state?: RealNameState
  inHand?: string
  front?: string
  back?: string
}

/** One entry of a choice list (report reasons, work-order categories). */
export interface ChoiceItem {
  id: RecordId
  /** The text shown. */
  value?: string
  /** Ticked at first. */
  checked?: boolean
  [field: string]: unknown
}

export type WorkOrderCategory = ChoiceItem

/** The work-order form: its categories, and whether a reply waits unseen. */
export interface WorkOrderForm {
  data?: WorkOrderCategory[]
  unread?: boolean
}

/** 1 submitted and waiting, 2 being handled with a reply, 4 done with a reply. */
export type WorkOrderState = number

export interface WorkOrder {
  /** The category text. */
  customer?: string
  timestamp?: TimeValue
  content?: string
  /** Paths joined by ",". */
  images?: string
  state?: WorkOrderState
  replycontent?: string
  [field: string]: unknown
}

// ---- buildings

/** One building as its page and the map's pop-up read it. */
export interface BuildingDetail {
  /** 9 banned, 10 deregistered. */
  state?: number
  type?: number
  name?: string
  thumb?: string
  background?: string
  logo?: number
  introduce?: string
  visits?: number
  accessUsers?: AvatarItem[]
  buildNo?: RecordId
  follow?: boolean | number
  follows?: number
  mine?: boolean | number
  /** The owner's nickname. */
  owner?: string | null
  ownerthumb?: string
  /** The owner's ID number. */
  code?: RecordId
  vip?: number
  authen?: number
  userAuthen?: number
  bindsign?: number
  openlink?: boolean | number
  linktype?: number
}

/** The building a building number names. */
export interface NumberedBuilding {
  id: RecordId
  type: number
}

/** A building a user holds or follows, as the user page lists it. */
export interface UserBuildingCard extends BuildingCard {
  backgroud?: string
  /** Square metres. */
  area?: number
  city?: string
  province?: string
  peoples?: number
}

/** A building the user follows. */
export interface FollowedBuilding extends BuildingCard {
  /** Still followed. */
  follow?: boolean | number
}

/** A plot the user holds, with its building. */
export interface LandRow extends BuildingCard {
  /** Spelled so by the server. */
  backgroud?: string
  /** Posts of a community. */
  content?: number
  /** Square metres. */
  area?: number
  members?: number
  follows?: number
  visits?: number
}

/** A community that can be the user's home. */
export interface HomeCandidate {
  id: RecordId
  name?: string
  thumb?: string
  vip?: number
  authen?: number
  level?: number
  /** Residents, and their limit. */
  members?: number
  max?: number
  introduce?: string
  /** 1 the user's home now, 2 not. */
  ishome?: number
  [field: string]: unknown
}

/** The live square of the map view: a building's chat, its last line and visitors. */
export interface SquareBanner {
  id?: RecordId
  type?: number
  name?: string
  thumb?: string
  /** Visit count (spelled so by the server). */
  vitis?: number
  messages?: number
  last?: { senderthumb?: string; msg?: string; type?: number }
  accessUsers?: AvatarItem[]
}

/** A red packet the user opened: what it brought. */
export interface GrabbedPacket {
  amount?: Amount
  code?: RecordId
}

/** What a drawn plot can hold, by kind. */
export interface PlotCapacity {
  /** Square metres. */
  area?: number
  /** Business circle: `choice` true offers merchant places. */
  b?: { choice?: boolean; maximum?: number }
  /** Organization members. */
  e?: { maximum?: number }
  /** Community residents. */
  c?: { maximum?: number }
  /** Display places of a business. */
  s?: { maximum?: number }
}

/** A community and the viewer's relation to it. */
export interface CommunityDetail {
  level?: number
  exp?: number
  nextExp?: number
  exptxt?: string
  /** Residents, as a ready text. */
  members?: string
  inhomeUsers?: AvatarItem[]
  inhome?: number
  ishome?: number
  /** 0: the viewer may assist today. */
  isassistance?: number
  /** 1: other users may post. */
  open?: number
  permission?: boolean | number
  buildPermission?: boolean | number
  /** 10 deregistered. */
  state?: number
  mine?: number
  mynickname?: string
  /** The viewer's own picture and badge. */
  thumb?: string
  vip?: number
  authen?: number
}

/** An organization and the viewer's place in it. */
export interface EnterpriseDetail {
  name?: string
  /** Member count. */
  total?: number
  members?: AvatarItem[]
  joined?: boolean | number
  mine?: boolean | number
  /** May speak. */
  permission?: boolean | number
  /** The group is not muted. */
  buildPermission?: boolean | number
  state?: number
  /** 1 do-not-disturb on, 2 off. */
  notdisturb?: number
  /** The viewer's own picture, name and badge. */
  thumb?: string
  mynickname?: string
  vip?: number
}

/** Who wrote a post, a comment or an event, as rows show them. */
export interface PersonFields {
  /** The ID number. */
  code?: RecordId
  nickname?: string
  thumb?: string
  vip?: number
  authen?: number
  bindsign?: number
}

/** A post of a community. */
export interface CommunityPost extends PersonFields {
  id?: RecordId
  /** The text. */
  title?: string
  /** Paths joined by ",". */
  images?: string
  /** 3: residents only. */
  category?: number
  timestamp?: TimeValue
  reply?: number
  like?: number
  isliked?: boolean | number
  // The post page adds:
  buildname?: string
  /** 1: the viewer's post. */
  owner?: number
  /** 1: the viewer manages the community (spelled so by the server). */
  mananger?: number
  permission?: boolean | number
  [field: string]: unknown
}

/** A comment on a post, or a reply to one. */
export interface PostComment extends PersonFields {
  id?: RecordId
  /** The thread the comment or reply belongs to. */
  pid?: RecordId
  /** 1: the viewer's. */
  owner?: number
  content?: string
  timestamp?: TimeValue
  /** Number of replies. */
  replyed?: number
  /** A reply to a reply: `sub` 3, with the nickname and ID number answered. */
  sub?: number
  touser?: string
  tocode?: RecordId
  sensitives?: unknown
  [field: string]: unknown
}

/** A picture and name a business or business circle shows (goods, banner links). */
export interface GoodsCard {
  id?: RecordId
  url?: string
  name?: string
  link?: string
  linktype?: number
  [field: string]: unknown
}

/** A brand category; on the owner's side a first entry with id 1 is the recommend slot. */
export interface BrandCategory {
  id: RecordId
  /** The name. */
  category?: string
  [field: string]: unknown
}

/** A brand of a business circle. */
export interface BrandCard {
  id?: RecordId
  /** The logo. */
  url?: string
  name?: string
  link?: string
  linktype?: number
  /** Its category's name (spelled so by the server), and its id. */
  categroy?: string
  category?: RecordId
  /** The brand editor's record names the category so. */
  categoryId?: RecordId
  /** 1: recommended. */
  recommend?: number
  [field: string]: unknown
}

/** A building's settings as the owner edits them. */
export interface LandSettings {
  id?: RecordId
  type?: number
  name?: string
  introduce?: string
  thumb?: string
  /** Spelled so by the server. */
  backgroud?: string
  /** Path of the model picture. */
  model?: string
  /** Title style 1 or 2. */
  logo?: number
  /** 2: the owner is hidden. */
  displayowner?: number
  /** The owner's. */
  vip?: number
  nickname?: string
}

/** A building model: for a new plot, or to change a building's. */
export interface BuildingModel {
  /** Its id. */
  model: RecordId
  url?: string
  /** "1:1", "2:1" … drawn to a fixed width; "1:2" … to a fixed height. */
  ratio?: string
  /** 1: shown with a VIP mark. */
  vip?: number
  /** 2: for VIP members only. */
  available?: number
  [field: string]: unknown
}

/** A building's outside link as its owner set it. */
export interface LinkDetails {
  openlink?: boolean | number
  link?: string
  linktype?: number
  name?: string
}

/** The red packets a building gives out. */
export interface SentRedPackets {
  redEnvelope?: SentRedPacket[]
}

export interface SentRedPacket {
  sendtime?: TimeValue
  total?: Amount
  num?: number
  /** 1 random amounts, else fixed. */
  category?: number
  [field: string]: unknown
}

/** A building offered for certification: `state` 1 under review, -1 may be chosen. */
export interface CertifiableBuilding {
  id: RecordId
  name?: string
  thumb?: string
  state?: number
  [field: string]: unknown
}

// ---- the follow feed, timelines and likes

/** A followed building in the feed's column, with its new items. */
export interface FollowedBuildingTab {
  id: RecordId
  name?: string
  thumb?: string
  vip?: number
  authen?: number
  /** New items; a badge when not 0. */
  mt?: number
  [field: string]: unknown
}

/** A row of the follow feed: `otype` 3 a community post, anything else a building's notice. */
export interface FollowFeedItem {
  otype?: number
  /** A post: its id and author. */
  targetId?: RecordId
  postCode?: RecordId
  postNickname?: string
  postThumb?: string
  postVip?: number
  postAuthen?: number
  bindsign?: number
  /** The post text. */
  title?: string
  /** A post: image paths joined by ","; a notice: its text. */
  content?: string
  timestamp?: TimeValue
  /** The building (the community of a post) and its kind and name. */
  buildId?: RecordId
  type?: number
  name?: string
  liked?: boolean | number
  likes?: number
  // A notice adds the building's picture, badge and link:
  thumb?: string
  vip?: number
  authen?: number
  openlink?: boolean | number
  link?: string
  linktype?: number
  [field: string]: unknown
}

/**
 * A row of the own timeline by `type`: 1 the birth in the virtual world, 2 a land bought,
 * 3 a post (the liked posts are rows of this kind).
 */
export interface TimelineRow {
  type?: number
  createtime?: TimeValue
  /** A land: where it lies, its area, its building. */
  address?: string
  area?: number
  name?: string
  thumb?: string
  /** A post: its id, pictures, community and counts; `name` is its text. */
  id?: RecordId
  images?: string
  timestamp?: TimeValue
  community?: string
  communityId?: RecordId
  buildType?: number
  buildAuthen?: number
  /** Spelled so by the server. */
  buildOwenVip?: number
  reply?: number
  likes?: number
  /** The author. */
  code?: RecordId
  nickname?: string
  vip?: number
  authen?: number
  bindsign?: number
  [field: string]: unknown
}

/** A post a user liked, as the user's page lists it. */
export interface UserLikedPost extends PersonFields {
  postId?: RecordId
  /** The community. */
  name?: string
  content?: string
  /** Paths joined by ",". */
  images?: string
  likes?: number
  /** Reply count. */
  messages?: number
  timestamp?: TimeValue
  [field: string]: unknown
}

// ---- messages

/** The header of a private chat: the partner, the reminder switch and the viewer's own label. */
export interface ChatHeader extends PersonFields {
  /** 10: the partner's account is cancelled. */
  state?: number
  /** 1 reminders off, 2 on. */
  notdisturb?: number
  mythumb?: string
  mynickname?: string
  myvip?: number
  myauthen?: number
}

/** A private chat's history, newest first. */
export interface ChatHistory {
  messages?: ChatMessage[]
}

export interface SystemMessage {
  title?: string
  content?: string
  timestamp?: TimeValue
  [field: string]: unknown
}

/** 1 and 2 someone acted on a post, 3 new followers, 4 visitors, 5 followers of a building, 6 join requests to one. */
export type InteractionCategory = number

/** A row of the interaction list. */
export interface InteractionEntry extends PersonFields {
  category?: InteractionCategory
  /** The post id (1, 2) or the building id (5, 6); `code` is the actor (1, 2). */
  target?: RecordId
  content?: string
  /** The faces of new followers (3): records or picture paths. */
  users?: unknown
  /** The building (5, 6). */
  build?: string
  buildThumb?: string
  buildType?: number
  timestamp?: TimeValue
  unread?: boolean | number
  num?: number
  [field: string]: unknown
}

/** 0 pending, 1 agreed, 2 refused. */
export type JoinRequestState = number

/** A request to join an organization. */
export interface JoinRequest {
  code?: RecordId
  /** The name shown. */
  groupNickName?: string
  thumb?: string
  vip?: number
  authen?: number
  bindsign?: number
  self?: number
  /** The application text. */
  msg?: string
  ment?: JoinRequestState
  [field: string]: unknown
}

// ---- land orders and assistance

export interface CreatedOrder {
  orderNo?: string
}

/** A land order as its payment screen reads it. */
export interface OrderToPay {
  orderNo?: string
  name?: string
  type?: number
  area?: number
  thumb?: string
  /** Coins. */
  price?: Amount
  /** The user's coins. */
  balance?: Amount
  /** Coins per square metre of coupon value. */
  evprice?: Amount
  coupons?: LandCoupon[]
  /** How many friends must assist for the plot to be free. */
  assistance?: number
  /** false: assistance is not offered, `msg` says why. */
  assiste?: boolean
  msg?: string
}

export interface LandCoupon {
  couponNo?: string
  title?: string
  /** Square metres. */
  value?: number
  expire?: TimeValue
  [field: string]: unknown
}

/** An order's friend assistance. */
export interface AssistanceInfo {
  name?: string
  area?: number
  city?: string
  thumb?: string
  /** The assistance link. */
  share?: string
  /** Seconds left; 0 expired. */
  expire?: number
  /** Assisting friends who assist for the first time. */
  newuser?: number
  assisted?: number
  /** Assistance needed. */
  assisteNum?: number
  users?: { thumb?: string; vip?: number; authen?: number }[]
}

/** `status` 1 or 2: the assistance succeeded; `supported`: the viewer had assisted already. */
export interface AssistanceResult {
  status?: number
  supported?: boolean
}

export interface AssistingFriends {
  assisteds?: AssistingFriend[]
}

/** A friend who assisted, with the picture under its own key. */
export interface AssistingFriend extends UserCard {
  head_image_thumb?: string
}

// ---- coins, VIP and the wallet

export interface CoinBalance {
  balance?: Amount
}

/** The coin recharge offers and the payment channels (1: offered). */
export interface RechargeOffers {
  result?: RechargeOption[]
  balance?: Amount
  wxpay?: number
  alipay?: number
}

export interface RechargeOption {
  /** Coins. */
  number?: number
  /** Yuan. */
  price?: Amount
  [field: string]: unknown
}

/** The VIP plans (under `reuslt`, spelled so by the server) and channels. */
export interface VipPlans {
  reuslt?: VipPlan[]
  wxpay?: number
  alipay?: number
  vip?: boolean | number
  exprisedays?: number
}

export interface VipPlan {
  type?: RecordId
  title?: string
  price?: Amount
  originalPrice?: Amount
  [field: string]: unknown
}

/** A line of the coin bill: `type` 10 a red packet, whose receivers `code` opens. */
export interface BillRecord {
  code?: RecordId
  type?: number
  change?: Amount
  explain?: string
  remark?: string
  timestamp?: TimeValue
  [field: string]: unknown
}

export interface IncomeRecord {
  change?: Amount
  explain?: string
  remark?: string
  timestamp?: TimeValue
  [field: string]: unknown
}

/** Who received a red packet the user gave. */
export interface RedPacketReceivers {
  list?: RedPacketReceipt[]
  received?: number
  total?: number
}

export interface RedPacketReceipt {
  nickname?: string
  amount?: Amount
  timestamp?: TimeValue
  [field: string]: unknown
}

/** The WeChat Pay order parameters, as the server sent them. */
export type { WechatPayOrder } from '@/platform/wechat'

/**
 * Answer data types of an endpoint group, by endpoint name. A key that names
 * no endpoint of the group is a type error, so a misspelt name cannot drop its type.
 */
export type AnswersOf<
  Names extends string,
  D extends { [K in keyof D]: K extends Names ? unknown : never },
> = D
