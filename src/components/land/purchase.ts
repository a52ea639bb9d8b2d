// Buying a plot: the drawing page's address, the kinds a plot may carry and the coupon
// lines of the payment screen. The naming screen's tag rules are those of every tag screen.
import { fileUrl } from '@/api/display'
import { numericValue, time_interval } from '@/api/format'
import { sameId } from '@/api/values'
import type { GeoPoint } from '@/platform/location'

export const DRAW_PAGE_PATH = '/pages/map/index'
/** Where the drawing opens without a position. */
export const NO_POSITION: GeoPoint = { lng: 116.3959, lat: 39.7177 }
/** Where it opens for a position west of Greenwich, which the maps do not cover. */
export const WEST_POSITION: GeoPoint = { lng: 104.0668, lat: 30.5728 }
export const DEFAULT_ZOOM = '15'

export interface BuyPoint {
  ulng: string
  ulat: string
  zoom: string
}

/** The point and zoom of the drawing screen's query; a missing zoom is 15. */
export function buyPoint(query: Record<string, string | undefined>): BuyPoint {
  const zoom = query.zoom ?? ''
  return { ulng: query.ulng ?? '', ulat: query.ulat ?? '', zoom: zoom === '' ? DEFAULT_ZOOM : zoom }
}

/**
 * The drawing page's address: with the own position (GCJ-02) `seclo` 1 and the zoom,
 * without it `seclo` 0 at the fixed position and no zoom.
 */
export function drawAddress(web: string, point: BuyPoint, own?: GeoPoint): string {
  const query = new URLSearchParams()
  if (own) {
    const where = own.lng < 0 ? WEST_POSITION : own
    query.append('seclo', '1')
    query.append('ulng', point.ulng)
    query.append('ulat', point.ulat)
    query.append('lng', String(where.lng))
    query.append('lat', String(where.lat))
    query.append('zoom', point.zoom)
  } else {
    query.append('seclo', '0')
    query.append('ulng', point.ulng)
    query.append('ulat', point.ulat)
    query.append('lng', String(NO_POSITION.lng))
    query.append('lat', String(NO_POSITION.lat))
  }
  return `${web}${DRAW_PAGE_PATH}?${query.toString()}`
}

/** A stored picture path as an address; empty when there is none. */
export function pictureOf(path: unknown, fallback = ''): string {
  return (typeof path === 'string' && fileUrl(path)) || fallback
}

// ---------------------------------------------------------------- kinds

/** What the drawn plot allows (`getftorder`). */
export interface PlotRecord {
  area?: number
  e?: { maximum?: number }
  c?: { maximum?: number }
  s?: { maximum?: number }
  b?: { choice?: unknown; maximum?: number }
}

export interface KindOption {
  kind: 2 | 3 | 4
  name: string
  picture: string
  access: string
  usage: string
  capacity(plot: PlotRecord | undefined): string
}

const count = (value: unknown) => {
  const n = numericValue(value)
  return Number.isFinite(n) ? n : 0
}

/** The kinds the naming screen offers, in the chooser's order. */
export const KIND_OPTIONS: readonly KindOption[] = [
  {
    kind: 3,
    name: '澄社区',
    picture: '/static/images/landicon/land_c.png',
    access: '所有用户均可访问',
    usage: '适用于建设小区/学校/兴趣社区等',
    capacity: (p) => `容纳住户${count(p?.c?.maximum)}人`,
  },
  {
    kind: 2,
    name: '澄组织',
    picture: '/static/images/landicon/land_o.png',
    access: '用户需要审核才能访问',
    usage: '适用于公司/班级等私密性较强的内部场景',
    capacity: (p) => `容纳人数${count(p?.e?.maximum)}人`,
  },
  {
    kind: 4,
    name: '澄商业',
    picture: '/static/images/landicon/land_b.png',
    access: '可链接微信小程序',
    usage: '适用于商业应用:电商/游戏/服务/展示教学等',
    capacity: (p) => `展示位${count(p?.s?.maximum)}个`,
  },
]

// ---------------------------------------------------------------- coupons

/** A land coupon of the order to pay. */
export interface LandCoupon {
  couponNo: string | number
  title?: string
  value?: number
  expire?: number
}

/** The coupons of an answer; entries without a number drop out. */
export function readCoupons(data: unknown): LandCoupon[] {
  if (!Array.isArray(data)) return []
  return data.filter(
    (c): c is LandCoupon =>
      !!c &&
      typeof c === 'object' &&
      (typeof c.couponNo === 'string' || typeof c.couponNo === 'number') &&
      c.couponNo !== '',
  )
}

export const sameCoupon = (a: LandCoupon | undefined, b: LandCoupon | undefined) =>
  !!a && !!b && sameId(a.couponNo, b.couponNo)

/**
 * A coupon's days-left line: the whole days to its end plus one, then "天后过期";
 * "已过期" once past; nothing without an end.
 */
export function couponDaysText(expire: unknown, now?: number): string {
  const end = numericValue(expire)
  if (!Number.isFinite(end) || end <= 0) return ''
  const days = now === undefined ? time_interval(end) : time_interval(end, now)
  return typeof days === 'number' ? `${days + 1}天后过期` : '已过期'
}
