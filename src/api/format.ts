// Shared formatting: badges, counts, names, times and the few shared actions
// (saving a picture, sharing a card). Screens import these directly.
import { number } from './values'
import { bus } from '@/platform/events'
import { downloadFile } from '@/platform/http'
import { saveImageToPhotosAlbum } from '@/platform/media'
import { getSystemInfo } from '@/platform/system'
import { toast } from '@/platform/ui'
import { shareWebpage, type WechatScene } from '@/platform/wechat'
import type { ShareCard } from './types'

// ---------------------------------------------------------------- clock

let clock: () => number = () => Date.now()

/** Replaces the clock the time functions read (tests); no argument restores the real one. */
export function setClock(now?: () => number): void {
  clock = now ?? (() => Date.now())
}

/** The current time in ms, by the module's clock. */
export function nowMs(): number {
  return clock()
}

// ---------------------------------------------------------------- values

/** The numeric value of a server flag or level (the value readers' `number`). */
export const numericValue = number

export type BadgeLevel = 0 | 1 | 2 | 3

/** The VIP and verification badge of a user or building. */
export function Getvipauthen(vip: unknown, authen: unknown): BadgeLevel {
  const v = numericValue(vip)
  const a = numericValue(authen)
  if (v === 0 && a === 0) return 0
  if (v === 0 && a === 1) return 1
  if (v === 1 && (a === 0 || a === 2)) return 2
  if (v === 1 && a === 1) return 3
  return 0
}

export interface GenderMark {
  text: string
  /** File name under /static/images/icon/. */
  img: string
  /** The picture's full path. */
  src: string
}

const GENDER_DIR = '/static/images/icon/'
const GENDERS: Record<string, [text: string, img: string]> = {
  male: ['男', 'gender_nan.png'],
  female: ['女', 'gender_nv.png'],
  mask: ['保密', 'gender_baomi.png'],
  rainbow: ['其他', 'gender_rainbow.png'],
}

/** Text and picture of a gender value; undefined for any other value. */
export function GetGender(value: unknown): GenderMark | undefined {
  if (typeof value !== 'string' || !Object.hasOwn(GENDERS, value)) return undefined
  const [text, img] = GENDERS[value]!
  return { text, img, src: GENDER_DIR + img }
}

// Older web views have no Segmenter; there a cut only avoids splitting a surrogate pair.
const segmenter =
  typeof Intl !== 'undefined' && typeof Intl.Segmenter === 'function'
    ? new Intl.Segmenter(undefined, { granularity: 'grapheme' })
    : undefined

/** The longest head of text, at most max UTF-16 units, that ends on a character boundary. */
function headWithin(text: string, max: number): string {
  if (segmenter) {
    let end = 0
    for (const { index, segment } of segmenter.segment(text)) {
      if (index + segment.length > max) break
      end = index + segment.length
    }
    return text.slice(0, end)
  }
  let end = max
  const code = text.charCodeAt(end - 1)
  if (code >= 0xd800 && code <= 0xdbff) end--
  return text.slice(0, end)
}

/**
 * A name cut for display: at most n UTF-16 units stay whole; a longer text
 * keeps its first 2 × floor(n / 2) units (less, rather than split a
 * character) followed by "...".
 */
export function GetByteLen<T extends string | null | undefined>(text: T, n: number): T | string {
  if (typeof text !== 'string' || !Number.isFinite(n)) return text
  if (text.length <= n) return text
  return headWithin(text, 2 * Math.floor(n / 2)) + '...'
}

function countOf(value: unknown): number | undefined {
  const n = numericValue(value)
  return Number.isFinite(n) ? n : undefined
}

/** Counts from 10000 up as ten-thousands cut to one decimal: 12345 → "1.2万", 10000 → "1万". */
export function GetCountW<T>(value: T): T | string {
  const n = countOf(value)
  if (n === undefined || n < 10000) return value
  const tenths = Math.floor(n / 1000)
  const whole = Math.floor(tenths / 10)
  const decimal = tenths % 10
  return decimal ? `${whole}.${decimal}万` : `${whole}万`
}

/** Counts from 10000 up as whole ten-thousands and "万+": 19999 → "1万+". */
export function GetHottext<T>(value: T): T | string {
  const n = countOf(value)
  if (n === undefined || n < 10000) return value
  return `${Math.floor(n / 10000)}万+`
}

// ---------------------------------------------------------------- times

export type TimeInput = number | string | Date | null | undefined

const MINUTE = 60_000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** A server time as a Date, or undefined when it cannot be read. */
function readTime(time: TimeInput): Date | undefined {
  let date: Date
  if (time instanceof Date) date = new Date(time.getTime())
  else if (typeof time === 'number') date = new Date(time)
  else if (typeof time === 'string' && time.trim() !== '') {
    const n = Number(time)
    date = Number.isFinite(n) ? new Date(n) : new Date(time.trim().replace(/-/g, '/'))
  } else return undefined
  return Number.isNaN(date.getTime()) ? undefined : date
}

const pad2 = (n: number) => String(n).padStart(2, '0')
const year4 = (date: Date) => String(date.getFullYear()).padStart(4, '0')

/** Relative time for list rows: "刚刚", " 5分钟前", " 2周前", … */
export function Timeago(time: TimeInput, now: number = clock()): string {
  const date = readTime(time)
  if (!date) return ''
  const d = now - date.getTime()
  if (d < MINUTE) return '刚刚'
  const steps: [limit: number, unit: number, word: string][] = [
    [HOUR, MINUTE, '分钟前'],
    [DAY, HOUR, '小时前'],
    [7 * DAY, DAY, '天前'],
    [30 * DAY, 7 * DAY, '周前'],
    [360 * DAY, 30 * DAY, '月前'],
  ]
  for (const [limit, unit, word] of steps) {
    if (d < limit) return ` ${Math.floor(d / unit)}${word}`
  }
  return ` ${Math.floor(d / (360 * DAY))}年前`
}

export const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'] as const

function startOfDay(date: Date, dayOffset = 0): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + dayOffset).getTime()
}

/** The time label of a chat record. */
export function formatMessageTime(time: TimeInput, now: number = clock()): string {
  const t = readTime(time)
  if (!t) return ''
  const today = new Date(now)
  const hm = `${pad2(t.getHours())}:${pad2(t.getMinutes())}`
  const ms = t.getTime()
  const todayStart = startOfDay(today)
  if (ms >= todayStart && ms < startOfDay(today, 1)) return hm
  if (ms >= startOfDay(today, -1) && ms < todayStart) return `昨天 ${hm}`
  if (t.getFullYear() === today.getFullYear()) {
    const mondayStart = startOfDay(today, -((today.getDay() + 6) % 7))
    if (ms >= mondayStart) return `${WEEKDAYS[t.getDay()]} ${hm}`
    return `${pad2(t.getMonth() + 1)}月${pad2(t.getDate())}日 ${hm}`
  }
  return `${year4(t)}年${pad2(t.getMonth() + 1)}月${pad2(t.getDate())}日 ${hm}`
}

type DateFields = [year: string, month: string, day: string, hour: string, minute: string, second: string]

function fillFormat(format: string, fields: DateFields): string {
  let out = format
  ;['y', 'm', 'd', 'h', 'i', 's'].forEach((letter, i) => {
    out = out.replace(letter, () => fields[i]!)
  })
  return out
}

/**
 * A date text. Type 2 reads the time as ms (seconds when ms is false), type 1
 * as a date text, type 3 as a 14-digit "yyyymmddhhiiss" text, type 4 as a
 * Date. The first y, m, d, h, i and s of the format become the fields.
 */
export function dateFormatter(time: TimeInput, format = 'y-m-d h:i:s', type = 1, ms = true): string {
  if (type === 3) {
    if (time === null || time === undefined || time === '') return ''
    const text = String(time)
    if (!/^\d{14}$/.test(text)) return text
    const parts = [0, 4, 6, 8, 10, 12].map((at, i) => text.slice(at, i === 0 ? 4 : at + 2)) as DateFields
    return fillFormat(format, parts)
  }
  if (time === null || time === undefined || time === '' || time === 0) return ''
  let date: Date
  if (type === 4 && time instanceof Date) {
    date = time
  } else {
    const text = String(time).split('.')[0]!.replace('T', ' ').replace(/-/g, '/')
    if (type === 2) date = new Date(Number(text) * (ms ? 1 : 1000))
    else date = new Date(text)
  }
  // An unreadable time gives no text rather than "NaN" fields.
  if (Number.isNaN(date.getTime())) return ''
  return fillFormat(format, [
    year4(date),
    pad2(date.getMonth() + 1),
    pad2(date.getDate()),
    pad2(date.getHours()),
    pad2(date.getMinutes()),
    pad2(date.getSeconds()),
  ])
}

/** The local date of a time as YYYY-MM-DD; "" when the time cannot be read. */
export function getDayByTimestamp(time: TimeInput): string {
  const date = readTime(time)
  if (!date) return ''
  return `${year4(date)}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`
}

export interface AgeValue {
  age: number
  month: number
  day: number
}

/** Year, month and day of a birth date; a "YYYY-MM-DD" text is a local date. */
function birthFields(birth: TimeInput): [number, number, number] | undefined {
  if (typeof birth === 'string') {
    const match = /^\s*(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(birth)
    if (match) return [Number(match[1]), Number(match[2]), Number(match[3])]
  }
  const date = readTime(birth)
  return date ? [date.getFullYear(), date.getMonth() + 1, date.getDate()] : undefined
}

/** Completed years, months and days from a birth date to today. */
export function ageValue(birth: TimeInput, now: number = clock()): AgeValue {
  const fields = birthFields(birth)
  const today = new Date(now)
  if (!fields) return { age: 0, month: 0, day: 0 }
  const [by, bm, bd] = fields
  const ty = today.getFullYear()
  const tm = today.getMonth() + 1
  let age = ty - by
  let month = tm - bm
  let day = today.getDate() - bd
  if (day < 0) {
    month -= 1
    day += new Date(ty, tm, 0).getDate()
  }
  if (month < 0) {
    age -= 1
    month += 12
  }
  // A birth date in the future has no age yet.
  if (age < 0) return { age: 0, month: 0, day: 0 }
  return { age, month, day }
}

/** True when version text a is lower than version text b. */
export function compareVersions(a: unknown, b: unknown): boolean {
  const parts = (v: unknown) =>
    String(v ?? '')
      .split('.')
      .map((p) => {
        const n = p.trim() === '' ? 0 : Number(p)
        return Number.isFinite(n) ? n : 0
      })
  const pa = parts(a)
  const pb = parts(b)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0
    const y = pb[i] ?? 0
    if (x !== y) return x < y
  }
  return false
}

export const NO_END_TEXT = '无'
export const END_PASSED_TEXT = '结束时间不应小于开始时间'

/**
 * Whole days from now until end (the remainder dropped), or a text when there
 * is no end ("无") or it has passed; callers show a text result as it is.
 */
export function time_interval(end: TimeInput, now: number = clock()): number | string {
  // No end: nothing, an empty text, or 0 (also as text).
  const date = numericValue(end) === 0 ? undefined : readTime(end)
  if (!date) return NO_END_TEXT
  const d = date.getTime() - now
  if (d < 0) return END_PASSED_TEXT
  return Math.floor(d / DAY)
}

// ---------------------------------------------------------------- lists

interface Valued {
  value?: unknown
}

function valueKey(value: unknown): string {
  const n = numericValue(value)
  if (typeof value !== 'boolean' && Number.isFinite(n)) return `n:${n}`
  return `s:${String(value)}`
}

/** The items of b whose value matches no item's value in a, in b's order. */
export function getArrDifSameValue<T extends Valued>(
  a: readonly Valued[] | null | undefined,
  b: readonly T[] | null | undefined,
): T[] {
  const taken = new Set((a ?? []).map((item) => valueKey(item?.value)))
  return (b ?? []).filter((item) => !taken.has(valueKey(item?.value)))
}

// ---------------------------------------------------------------- phone services

/** Phone services the shared actions need; the platform layer installs real ones. */
export interface FormatServices {
  /** Saves a downloaded picture to the album (after its permission prompt). */
  saveToAlbum(filePath: string): Promise<void>
  /** Whether the app holds an Android permission; checks, never asks. */
  hasAndroidPermission(name: string): Promise<boolean>
  /** Closes the full-screen picture preview. */
  closePreview(): void
}

const defaultServices: FormatServices = {
  // The platform's album save, behind its permission prompt.
  saveToAlbum: (filePath) => saveImageToPhotosAlbum(filePath),
  hasAndroidPermission: () => Promise.resolve(true),
  closePreview: () => bus.emit('closePreviewImage'),
}

let services: FormatServices = { ...defaultServices }

/** Installs phone services (start-up, tests); no argument restores the defaults. */
export function setFormatServices(patch?: Partial<FormatServices>): void {
  services = patch ? { ...services, ...patch } : { ...defaultServices }
}

/** 0 when the app holds the Android permission, -1 when not; other phones hold it. */
export async function getAndroidPermission(name: string): Promise<0 | -1> {
  if (getSystemInfo().platform !== 'android') return 0
  try {
    return (await services.hasAndroidPermission(name)) ? 0 : -1
  } catch {
    return -1
  }
}

/**
 * Downloads a picture and saves it to the album. A failed download stays
 * silent; flag 0 closes the preview before the toast.
 */
export async function saveImage(url: string, flag: number): Promise<void> {
  let filePath: string
  try {
    const answer = await downloadFile(url)
    if (answer.statusCode !== 200) return
    filePath = answer.filePath
  } catch {
    return
  }
  let saved = true
  try {
    await services.saveToAlbum(filePath)
  } catch {
    saved = false
  }
  if (numericValue(flag) === 0) services.closePreview()
  toast(saved ? '保存成功' : '保存失败')
}

/** The part of a getWeixindata answer the share functions read. */
export interface ShareAnswer {
  data?: { code?: unknown; data?: ShareCard | null } | null
}

function shareCard(answer: ShareAnswer | null | undefined): ShareCard | undefined {
  const body = answer?.data
  if (!body || numericValue(body.code) !== 200 || !body.data) return undefined
  return body.data
}

function share(scene: WechatScene, card: ShareCard, title: string, summary: string): void {
  void shareWebpage({ scene, href: card.link ?? '', title, summary, imageUrl: card.imgUrl ?? '' })
}

/** Shares the card of a getWeixindata answer to a WeChat chat; only for code 200. */
export function Getshare(answer: ShareAnswer | null | undefined): void {
  const card = shareCard(answer)
  if (card) share('WXSceneSession', card, card.title ?? '', card.desc ?? '')
}

/** Shares the card to the WeChat timeline, with its summary as title and text. */
export function Getsharetimeline(answer: ShareAnswer | null | undefined): void {
  const card = shareCard(answer)
  if (card) share('WXSceneTimeline', card, card.summary ?? '', card.summary ?? '')
}
