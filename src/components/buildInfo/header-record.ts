// The building header's record: the host's switches over the defaults, the
// building's details written in, and what the header offers from them.
import { route } from '@/api/route'
import { text } from '@/api/values'
import { GetByteLen, GetHottext, Getvipauthen, numericValue } from '@/api/format'
import type { AvatarItem, RecordId } from '@/api/types'

/** What a host passes as `buildinfolist`. */
export interface BuildInfoList {
  bulid: RecordId
  bulidtype: number
  buildset: boolean
  /** What "设置" opens: 0 the organization personal settings, 1 the community settings. */
  buildseturlid: number
  rightbarset: boolean
  liwuset: boolean
  appurl: string
  home: number
}

export interface HeaderRecord extends BuildInfoList {
  buildImg: string
  usertype: number
  manager: string
  managerImg: string
  hot: number
  buildName: string
  buildNo: string
  buildDesc: string
  concern: unknown
  avatarsList: AvatarItem[]
  mine: number
  backgroundUrl: string
  code: RecordId
  logo: unknown
  userAuthen?: unknown
  vip?: unknown
  bindsign?: unknown
  usercoin: number
}

export const HOST_DEFAULTS: BuildInfoList = {
  bulid: 1,
  bulidtype: 1,
  buildset: false,
  buildseturlid: 0,
  rightbarset: false,
  liwuset: false,
  appurl: '',
  home: 0,
}

export const NO_INTRODUCTION = '该用户很懒，还没有填写简介'
export const NO_BUILDING_PICTURE = '/static/nobody.png'
export const NO_USER_PICTURE = '/static/nouser.png'

export function headerDefaults(): HeaderRecord {
  return {
    ...HOST_DEFAULTS,
    buildImg: '/static/img_logo.png',
    usertype: 0,
    manager: '',
    managerImg: '',
    hot: 0,
    buildName: '',
    buildNo: '',
    buildDesc: NO_INTRODUCTION,
    concern: '',
    avatarsList: [],
    mine: 0,
    backgroundUrl: '',
    code: 0,
    logo: '',
    userAuthen: undefined,
    vip: undefined,
    bindsign: undefined,
    usercoin: 0,
  }
}

/** Lays the host's fields over the record; fields it leaves out keep theirs. */
export function layHost(record: HeaderRecord, host: Partial<BuildInfoList> | null | undefined): HeaderRecord {
  if (!host || typeof host !== 'object') return record
  for (const key of Object.keys(HOST_DEFAULTS) as (keyof BuildInfoList)[]) {
    const value = host[key]
    if (value !== undefined) (record as unknown as Record<string, unknown>)[key] = value
  }
  return record
}

const path = (domain: string, value: unknown) => (text(value) ? domain + text(value) : '')

/** Writes a `BuildingDetail` into the record; malformed fields keep the defaults. */
export function fillDetails(record: HeaderRecord, detail: unknown): HeaderRecord {
  if (!detail || typeof detail !== 'object') return record
  const d = detail as Record<string, unknown>
  const domain = text(record.appurl)
  record.buildImg = path(domain, d.thumb) || NO_BUILDING_PICTURE
  record.usertype = Getvipauthen(d.vip, d.authen)
  if (typeof d.owner === 'string') record.manager = String(GetByteLen(d.owner, 10))
  record.managerImg = path(domain, d.ownerthumb)
  const visits = numericValue(d.visits)
  record.hot = Number.isFinite(visits) ? visits : 0
  record.buildName = String(GetByteLen(text(d.name), 20))
  record.buildNo = typeof d.buildNo === 'string' || typeof d.buildNo === 'number' ? String(d.buildNo) : ''
  record.buildDesc = text(d.introduce) || NO_INTRODUCTION
  record.concern = d.follow
  record.avatarsList = Array.isArray(d.accessUsers) ? (d.accessUsers as AvatarItem[]) : []
  record.mine = numericValue(d.mine) === 1 ? 1 : 0
  record.backgroundUrl = path(domain, d.background)
  record.code = typeof d.code === 'string' || typeof d.code === 'number' ? d.code : 0
  record.logo = d.logo
  record.userAuthen = d.userAuthen
  record.vip = d.vip
  record.bindsign = d.bindsign
  if (numericValue(d.state) === 10) record.managerImg = NO_USER_PICTURE
  return record
}

/** Whether the follow flag counts as followed ("", 0, false: not). */
export function isConcern(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === false) return false
  const n = numericValue(value)
  return Number.isNaN(n) ? true : n !== 0
}

export type MenuEntry = { text: '设置' | '分享' | '举报'; icon: string }

/** The menu as built: "设置" only when `buildset` is exactly true. */
export function menuEntries(buildset: unknown): MenuEntry[] {
  const entries: MenuEntry[] = [
    { text: '分享', icon: '/static/images/icon/fengxiang.png' },
    { text: '举报', icon: '/static/images/icon/jubao.png' },
  ]
  return buildset === true ? [{ text: '设置', icon: '/static/images/icon/shezhi.png' }, ...entries] : entries
}

/** What stands in the header for a record, the `rightbar` switch and the building's state. */
export interface HeaderControls {
  right: 'menu' | 'redpacket' | 'none'
  follow: boolean
  side: 'gift' | 'share' | 'none'
}

export function headerControls(record: HeaderRecord, rightbar: boolean, state: number): HeaderControls {
  const own = numericValue(record.mine) === 1
  return {
    right: !rightbar ? 'none' : record.rightbarset ? 'redpacket' : 'menu',
    follow: !own,
    side: own || state === 10 ? 'none' : record.liwuset ? 'gift' : 'share',
  }
}

/** The title picture by `logo` and the phone's brand; none for another logo. */
export function titlePicture(logo: unknown, brand: string): string {
  const n = numericValue(logo)
  if (n !== 1 && n !== 2) return ''
  const tone = n === 1 ? 'w' : 'b'
  return `/static/images/wallet/title_${tone}${brand === 'huawei' ? '_h' : ''}.png`
}

/** "2万+ 人来过". */
export function visitsText(hot: unknown): string {
  return `${GetHottext(hot)} 人来过`
}

/** The routes the header opens; `route()` encodes the values (a name may hold "&&"). */
export const headerRoutes = {
  visitors: (r: HeaderRecord) =>
    route('pages/homepage/orlixinfo/circleinfouserlist', { bulid: r.bulid, type: r.bulidtype, buildname: r.buildName, count: r.hot }),
  settings: (r: HeaderRecord) =>
    route(numericValue(r.buildseturlid) === 0 ? 'pages/homepage/orlixinfo/organizationuserset' : 'pages/homepage/orlixinfo/communityset', {
      bulid: r.bulid,
      type: r.bulidtype,
      buildName: r.buildName,
    }),
  report: (r: HeaderRecord) => route('pages/homepage/Reportingviolations', { bulid: r.bulid, bulidtype: r.bulidtype, type: 1 }),
  redPacket: (r: HeaderRecord) => route('pages/my/load/red_packet', { bulid: r.bulid, buildtype: r.bulidtype, buildname: r.buildName }),
  income: () => route('pages/my/wallet/income'),
}
