// Buying a plot: the drawing page's address, the kinds a plot may carry, the tag
// rules of the naming screen and the coupon lines of the payment screen.
import { fileUrl } from '@/api/display'
import { numericValue, time_interval } from '@/api/format'
import { whenDone } from '@/api/request'
import type { GeoPoint } from '@/platform/location'
import type { ApiAnswer, ApiEnvelope } from '@/api/types'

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

// ---------------------------------------------------------------- tags

/** A building tag; a custom tag not yet saved has a negative value. */
export interface TagItem {
  value: number | string
  text: string
}

export const MAX_TAGS = 10
export const TOO_MANY_TAGS = '最多只能设置10个标签'

const sameValue = (a: unknown, b: unknown) => {
  const x = numericValue(a)
  const y = numericValue(b)
  return Number.isFinite(x) && Number.isFinite(y) ? x === y : String(a) === String(b)
}

/** Tags of an answer: entries without a text drop out. */
export function readTags(data: unknown): TagItem[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((t) => {
    if (!t || typeof t !== 'object') return []
    const { value, text } = t as Record<string, unknown>
    if (typeof text !== 'string' || text === '') return []
    return [{ value: typeof value === 'number' || typeof value === 'string' ? value : text, text }]
  })
}

/** The chosen tags for the chips' selected values, in the order chosen. */
export function chosenFrom(
  values: readonly unknown[],
  offered: readonly TagItem[],
  chosen: readonly TagItem[],
): TagItem[] {
  return values.flatMap((v) => {
    const tag = offered.find((t) => sameValue(t.value, v)) ?? chosen.find((t) => sameValue(t.value, v))
    return tag ? [tag] : []
  })
}

export function withoutTag(chosen: readonly TagItem[], tag: TagItem): TagItem[] {
  return chosen.filter((t) => !sameValue(t.value, tag.value))
}

export type AddOutcome =
  | { outcome: 'nokind' | 'empty' }
  | { outcome: 'duplicate' }
  | { outcome: 'added'; offered: TagItem[]; tag: TagItem }

/**
 * "添加": a custom tag goes in front of the offered tags (not chosen), taking the
 * place of an offered tag with the same text. `nextValue` is the next negative value.
 */
export function addCustomTag(input: {
  kind: number
  text: string
  chosen: readonly TagItem[]
  offered: readonly TagItem[]
  nextValue: number
}): AddOutcome {
  if (!input.kind) return { outcome: 'nokind' }
  const text = input.text
  if (text === '') return { outcome: 'empty' }
  if (input.chosen.some((t) => t.text === text)) return { outcome: 'duplicate' }
  const tag = { value: input.nextValue, text }
  return { outcome: 'added', tag, offered: [tag, ...input.offered.filter((t) => t.text !== text)] }
}

/** `tagIds` of the order: the chosen tags as the chips show them. */
export function orderTags(
  chosen: readonly TagItem[],
): { value: TagItem['value']; text: string; selected: true }[] {
  return chosen.map((t) => ({ value: t.value, text: t.text, selected: true }))
}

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
  !!a && !!b && sameValue(a.couponNo, b.couponNo)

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

/**
 * The answer (code, message, data) of a request, or undefined once the request
 * client has handled its failure itself; a body that is no record reads as empty.
 */
export async function envelopeOf<T>(call: Promise<ApiAnswer<T>>): Promise<Partial<ApiEnvelope<T>> | undefined> {
  try {
    const answer = await Promise.race([call, whenDone(call).then(() => undefined)])
    if (!answer) return undefined
    const body = answer.data as unknown
    return body && typeof body === 'object' ? (body as Partial<ApiEnvelope<T>>) : {}
  } catch {
    return undefined
  }
}
