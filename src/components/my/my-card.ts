// The user's own card as the my tab shows it: the infocenter record, read once
// into display values, and the texts of the entry row.
import { isRecord, text } from '@/api/values'
import { GetNamecolorFFF } from '@/api/display'
import { GetCountW, GetGender, Getvipauthen, ageValue, numericValue, type BadgeLevel, type TimeInput } from '@/api/format'
import type { RoutePath } from '@/api/route'
import type { RecordId } from '@/api/types'

export const NO_NOTE = '您还没有填写个人介绍'

/** The building the user is in now. */
export interface MyLocation {
  id: RecordId
  name: string
}

/** The card's record: what infocenter sends, with the display values the tab adds. */
export interface MyRecord {
  code: string
  metaaddr: string
  nickname: string
  /** File domain + stored path; empty when none. */
  thumb: string
  backgroud: string
  vip: number
  authen: number
  bindsign: number
  usertype: BadgeLevel
  signtime: number
  note: string
  /** Whole years; 0 when unknown or under one. */
  age: number
  genderText: string
  genderImg: string
  address: string
  school: string
  myfollow: string
  followme: string
  balance: string
  mylands: string
  /** false: no home community chosen. */
  hasHome: boolean
  homeId: RecordId
  currentLocation?: MyLocation
}

type Row = Record<string, unknown>


const count = (value: unknown): number => {
  const n = numericValue(value)
  return Number.isFinite(n) ? n : 0
}

const id = (value: unknown): RecordId => (typeof value === 'number' && Number.isFinite(value) ? value : text(value).trim())


/** A count as it comes; a missing one as 0. */
const shown = (value: unknown): string => text(value) || '0'

/** The location of a record, when it names a building. */
export function locationOf(value: unknown): MyLocation | undefined {
  if (!isRecord(value)) return undefined
  const building = id(value.id)
  if (building === '' || building === 0) return undefined
  return { id: building, name: text(value.name) }
}

/**
 * Reads infocenter's `data` for the card; malformed fields degrade to empty ones.
 * `kept` is the location of the last load that named one, kept when this one names none.
 */
export function readCenter(data: unknown, fileDomain: string, kept?: MyLocation, now?: number): MyRecord {
  const d: Row = isRecord(data) ? data : {}
  const path = (value: unknown) => (text(value) ? fileDomain + text(value) : '')
  const gender = GetGender(d.gender)
  const birthday = d.birthday as TimeInput
  const age = text(birthday) ? ageValue(birthday, now).age : 0
  return {
    code: text(d.code),
    metaaddr: text(d.metaaddr),
    nickname: text(d.nickname),
    thumb: path(d.thumb),
    backgroud: path(d.backgroud),
    vip: count(d.vip),
    authen: count(d.authen),
    bindsign: count(d.bindsign),
    usertype: Getvipauthen(d.vip, d.authen),
    signtime: count(d.signtime),
    note: text(d.note) || NO_NOTE,
    age,
    genderText: gender?.text ?? '',
    genderImg: gender?.src ?? '',
    address: text(d.address),
    school: text(d.school),
    myfollow: shown(d.myfollow),
    followme: shown(d.followme),
    balance: String(GetCountW(count(d.balance))),
    mylands: shown(d.mylands),
    hasHome: d.home !== null && d.home !== undefined && d.home !== '',
    homeId: id(d.homeId),
    currentLocation: locationOf(d.currentLocation) ?? kept,
  }
}

/** The card's ID line: the personal domain when set, else the ID number. */
export const idLine = (record: Pick<MyRecord, 'code' | 'metaaddr'>): string => record.metaaddr || record.code

export const nameColor = (record: Pick<MyRecord, 'usertype' | 'bindsign'>): string =>
  GetNamecolorFFF(record.usertype, record.bindsign)

/** The mark after the name: certified (tappable) or official. */
export function signMark(bindsign: number): { src: string; certified: boolean } | undefined {
  if (bindsign === 1) return { src: '/static/images/icon/ryo.png', certified: true }
  if (bindsign === 3) return { src: '/static/images/icon/official.png', certified: false }
  return undefined
}

/** The avatar's badge: "no VIP" while `vip` is unset, else the badge level's picture. */
export const avatarBadge = (record: Pick<MyRecord, 'vip' | 'usertype'>): string =>
  record.vip ? `/static/images/wallet/${record.usertype}.png` : '/static/images/wallet/novip.png'

export type EntryKey = 'home' | 'wallet' | 'lands' | 'settings'

export interface MyEntry {
  key: EntryKey
  name: string
  icon: string
  value: string
}

/** The row of four entries, in order. */
export function entries(record: MyRecord | undefined): MyEntry[] {
  return [
    { key: 'home', name: '我的家', icon: '/static/images/icon/myhome.png', value: record?.hasHome ? '已设置' : '未设置' },
    { key: 'wallet', name: '钱包', icon: '/static/images/wallet/money.png', value: record ? record.balance : '' },
    { key: 'lands', name: '地块/订单', icon: '/static/images/icon/mydi.png', value: record ? record.mylands : '' },
    { key: 'settings', name: '设置', icon: '/static/images/icon/shezhi.png', value: '' },
  ]
}

/** Where each entry but the home leads. */
export const ENTRY_ROUTES: Readonly<Record<Exclude<EntryKey, 'home'>, RoutePath>> = {
  wallet: 'pages/my/wallet/wallet',
  lands: 'pages/my/load/load',
  settings: 'pages/my/sysinfo/systemindex',
}
