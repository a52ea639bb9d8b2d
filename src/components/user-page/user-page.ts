// Another user's page: the profile as its header shows it, and the building
// cards and follow lists of its tabs.
import { isRecord, text } from '@/api/values'
import { GetName, GetNamecolor } from '@/api/display'
import { ageValue, GetGender, Getvipauthen, numericValue, type BadgeLevel, type GenderMark } from '@/api/format'
import type { RecordId } from '@/api/types'

export const NO_NOTE_TEXT = '该用户很懒，没有设置个人介绍。'

export interface CurrentLocation {
  id?: RecordId
  type?: number
  name?: string
}

/** The shown user's profile, prepared for the header (see `prepareProfile`). */
export interface UserProfile {
  code: RecordId
  nickname: string
  thumb: string
  vip: number
  authen: number
  bindsign: number
  signtime: number
  metaaddr: string
  /** The file domain and the stored path. */
  backgroud: string
  gender: string
  /** The age in whole years once prepared; 0 when there is no birthday. */
  birthday: number
  address: string
  address_detail: string
  /** `address_detail` when that is set. */
  school: string
  note: string
  currentLocation: CurrentLocation
  follow: boolean | number | string
  myfollow: number | string
  followme: number | string
}

const count = (value: unknown): number | string => {
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return typeof value === 'string' ? value : 0
}

const flag = (value: unknown): number => {
  const n = numericValue(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * The profile from `friendopeninfo`'s `data`, ready to show: the birthday becomes
 * the age, the detailed address stands in for the school, the background gets its
 * file domain. Malformed fields are empty; no record gives undefined.
 */
export function prepareProfile(data: unknown, fileDomain: string, now?: number): UserProfile | undefined {
  if (!isRecord(data)) return undefined
  const birthday = text(data.birthday)
  const detail = text(data.address_detail)
  const background = text(data.backgroud)
  const place = isRecord(data.currentLocation) ? data.currentLocation : {}
  const follow = data.follow
  return {
    code: typeof data.code === 'number' ? data.code : text(data.code),
    nickname: text(data.nickname),
    thumb: text(data.thumb),
    vip: flag(data.vip),
    authen: flag(data.authen),
    bindsign: flag(data.bindsign),
    signtime: flag(data.signtime),
    metaaddr: text(data.metaaddr),
    backgroud: background ? fileDomain + background : '',
    gender: text(data.gender),
    birthday: birthday ? ageValue(birthday, now).age : 0,
    address: text(data.address),
    address_detail: detail,
    school: detail || text(data.school),
    note: text(data.note),
    currentLocation: {
      ...(place.id !== undefined && place.id !== null && text(place.id) !== '' ? { id: place.id as RecordId } : {}),
      ...(place.type !== undefined ? { type: flag(place.type) } : {}),
      name: text(place.name),
    },
    follow: typeof follow === 'boolean' || typeof follow === 'number' || typeof follow === 'string' ? follow : false,
    myfollow: count(data.myfollow),
    followme: count(data.followme),
  }
}

export const badgeOf = (p: Pick<UserProfile, 'vip' | 'authen'>): BadgeLevel => Getvipauthen(p.vip, p.authen)
export const badgePicture = (level: number) => (level >= 1 && level <= 3 ? `/static/images/wallet/${level}.png` : '')

/** The mark after a name: certified (1) or official (3). */
export function signIcon(bindsign: unknown): string {
  const sign = numericValue(bindsign)
  if (sign === 1) return '/static/images/icon/ryo.png'
  if (sign === 3) return '/static/images/icon/official.png'
  return ''
}

/** What the ID line shows and copies: the personal domain, else the ID number. */
export const idLine = (p: Pick<UserProfile, 'metaaddr' | 'code'>) => p.metaaddr || text(p.code)

export const hasLocation = (p: Pick<UserProfile, 'currentLocation'> | undefined) =>
  p?.currentLocation?.id !== undefined

/** The gender tag's parts; undefined when it has none to show. */
export function genderTag(p: Pick<UserProfile, 'gender' | 'birthday'>): { mark?: GenderMark; age: string } | undefined {
  const mark = GetGender(p.gender)
  const age = p.birthday > 0 ? String(p.birthday) : ''
  return mark || age ? { mark, age } : undefined
}

/** Title of a user's follow list by its `type`; any other type has none. */
export function followListTitle(type: unknown): string {
  if (text(type).trim() === '') return ''
  const n = numericValue(type)
  return n === 0 ? 'TA的关注' : n === 1 ? 'TA的粉丝' : ''
}

/** A building card of the user page's tabs. */
export interface BuildingTile {
  id: RecordId
  picture: string
  avatar: string
  kind?: { text: string; background: string }
  redPacket: boolean
  badge: string
  nameColor: string
  name: string
  people: string
  area: string
  place: string
}

/**
 * How a building card shows its row; the badge comes from the shown user's `vip`
 * and the building's `authen`.
 */
export function buildingTile(row: Record<string, unknown>, userVip: unknown, fileDomain: string): BuildingTile {
  const level = Getvipauthen(userVip, row.authen)
  const kind = GetName(row.type)
  const peoples = numericValue(row.peoples)
  const province = text(row.province)
  const thumb = text(row.thumb)
  const background = text(row.backgroud)
  return {
    id: typeof row.id === 'number' ? row.id : text(row.id),
    picture: background ? `${fileDomain}${background}?imageView2/w/150` : '',
    avatar: thumb ? fileDomain + thumb : '/static/nouser.png',
    kind: kind && { text: kind.text, background: `rgba(${kind.rgba}0.5)` },
    redPacket: row.redEnvelope === true || numericValue(row.redEnvelope) === 1,
    badge: badgePicture(level),
    nameColor: GetNamecolor(level),
    name: text(row.name),
    people: peoples > 0 ? `${peoples}人正在这里...` : '该用户还没有填写简介',
    area: `${text(row.area)}㎡`,
    place: province ? `${province}·${text(row.city)}` : '',
  }
}
