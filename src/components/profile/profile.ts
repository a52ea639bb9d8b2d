// The profile editor's rules: the record as it reads it, the completion score,
// the personal domain and the gender choices.
import { text } from '@/api/values'
import { GetGender, getDayByTimestamp } from '@/api/format'

/** The avatar path the server gives a user who never set one. */
export const DEFAULT_THUMB = '/images/thumb_default.jpg'
const META = '.meta'

export interface ProfileRecord {
  thumb: string
  backgroud: string
  nickname: string
  note: string
  gender: string
  /** The birth date as four-digit year, month and day joined by "-"; "" when unset. */
  birthday: string
  address: string
  school: string
  metaaddr: string
  vip: boolean
}


/** `data` of the user's own record; a missing or malformed field is empty. */
export function readProfile(data: unknown): ProfileRecord {
  const d = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {}
  const birth = d.birthday
  return {
    thumb: text(d.thumb),
    backgroud: text(d.backgroud),
    nickname: text(d.nickname),
    note: text(d.note),
    gender: text(d.gender),
    birthday: birth === null || birth === undefined || birth === '' || birth === 0 ? '' : getDayByTimestamp(birth as string | number),
    address: text(d.address),
    school: text(d.school),
    metaaddr: text(d.metaaddr),
    vip: !!d.vip,
  }
}

/** How complete the profile is, 10 to 100. */
export function completionScore(p: ProfileRecord, tagCount: number): number {
  let score = 10
  if (p.thumb && p.thumb !== DEFAULT_THUMB) score += 10
  if (p.nickname) score += 20
  if (tagCount > 0) score += 10
  if (p.note) score += 10
  if (p.birthday) score += 20
  if (p.address) score += 10
  if (p.school) score += 10
  return score
}

/** The level icon beside the score. */
export function levelIcon(score: number): string {
  const level = score < 60 ? 60 : score < 90 ? 90 : 100
  return `/static/images/icon/user_${level}.png`
}

/** The part of a stored domain the overlay edits: without a final ".meta". */
export function domainPrefix(metaaddr: string): string {
  return metaaddr.endsWith(META) ? metaaddr.slice(0, -META.length) : metaaddr
}

/** A domain prefix the server takes: 1 to 10 ASCII letters and digits. */
export function isDomainPrefix(text: string): boolean {
  return /^[A-Za-z0-9]{1,10}$/.test(text)
}

/** The date picker's fields of a "YYYY-MM-DD" text; today's when there is none. */
export function dateFields(day: string, now = new Date()): string[] {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day)
  if (m) return [m[1]!, m[2]!, m[3]!]
  return [String(now.getFullYear()), String(now.getMonth() + 1).padStart(2, '0'), String(now.getDate()).padStart(2, '0')]
}

export interface GenderChoice {
  text: string
  value: string
  picture: string
}

/** The gender sheet's rows, in order, as `GetGender` names them. */
export const GENDER_CHOICES: readonly GenderChoice[] = ['male', 'female', 'mask', 'rainbow'].map((value) => {
  const mark = GetGender(value)!
  return { text: mark.text, value, picture: mark.src }
})
