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

/**
 * Answer data types of an endpoint group, by endpoint name. A key that names
 * no endpoint of the group is a type error, so a misspelt name cannot drop its type.
 */
export type AnswersOf<
  Names extends string,
  D extends { [K in keyof D]: K extends Names ? unknown : never },
> = D
