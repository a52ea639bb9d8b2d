// How users and buildings are shown alike everywhere: name colours, kind
// labels and the brand-dependent title.
import { storage } from '@/platform/storage'
import { getSystemInfo } from '@/platform/system'
import { numericValue } from './format'

export interface KindLabel {
  text: string
  color: string
  /** Three channels and a comma: "rgba(" + rgba + "0.5)". */
  rgba: string
}

const KINDS: Record<number, KindLabel & { key: string }> = {
  1: { text: '澄商圈', color: '#CC00FF', rgba: '204, 0, 255,', key: 'business' },
  2: { text: '澄组织', color: '#0099FF', rgba: '0, 153, 255,', key: 'enterprise' },
  3: { text: '澄社区', color: '#009900', rgba: '0, 153, 0,', key: 'community' },
  4: { text: '澄商业', color: '#FF0000', rgba: '255, 0, 0,', key: 'store' },
}

function kindOf(kind: unknown) {
  const n = numericValue(kind)
  return Object.hasOwn(KINDS, n) ? KINDS[n] : undefined
}

/** Label and colour of a building kind; undefined for any other value. */
export function GetName(kind: unknown): KindLabel | undefined {
  const found = kindOf(kind)
  return found && { text: found.text, color: found.color, rgba: found.rgba }
}

/** The server key of a building kind, sent as the tag category. */
export function GetTagsType(kind: unknown): string | undefined {
  return kindOf(kind)?.key
}

const isSigned = (sign: unknown) => numericValue(sign) === 1
const isRedLevel = (level: unknown) => {
  const n = numericValue(level)
  return n === 2 || n === 3
}

/**
 * Name colour on a light background: a third argument of 0 greys it out,
 * then the certification mark, then the badge level.
 */
export function GetNamecolor(level: unknown, sign?: unknown, enabled: unknown = 1): string {
  if (numericValue(enabled) === 0) return '#CCCCCC'
  if (isSigned(sign)) return '#FF9900'
  if (isRedLevel(level)) return '#FF0000'
  return '#404B58'
}

/** Name colour on the dark headers. */
export function GetNamecolorFFF(level: unknown, sign?: unknown): string {
  if (isSigned(sign)) return '#FF9900'
  if (isRedLevel(level)) return '#FF0000'
  return '#FFFFFF'
}

/** The phone's brand as the system reports it ("huawei" picks the "_h" pictures). */
export function phoneModel(): string {
  return getSystemInfo().brand
}

/** The product title by brand. */
export function pmTtile(): string {
  return phoneModel() === 'huawei' ? 'Orlix澄岚境' : 'Orlixworld'
}

/** The picture of the loading overlay. */
export function defaultLoading(): string {
  return '/static/images/icon/loading.gif'
}

/** The display helpers, for the browser tests' hook. */
export const displayApi = {
  GetName,
  GetNamecolor,
  GetNamecolorFFF,
  GetTagsType,
  phoneModel,
  pmTtile,
  defaultLoading,
}

/** The application record's file domain, the prefix of stored picture paths; empty while none is stored. */
export function fileDomain(): string {
  const domain = storage.get('appinfo')?.fileDomain
  return typeof domain === 'string' ? domain : ''
}

/**
 * A stored picture path as an address: the file domain followed by the path (with an
 * optional image-service suffix such as "?imageView2/w/200"). An empty or missing path gives
 * ''; a path that already is an address (http(s), data:, blob:, or a picture of the app's own
 * under /static/) is kept as it is.
 */
export function fileUrl(path: unknown, suffix = ''): string {
  const value = typeof path === 'string' ? path.trim() : typeof path === 'number' ? String(path) : ''
  if (!value) return ''
  if (/^(?:https?:|data:|blob:)/i.test(value) || value.startsWith('/static/')) return value
  return `${fileDomain()}${value}${suffix}`
}
