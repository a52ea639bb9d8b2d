// The interaction list's rows: what each kind of event shows and where its taps lead.
import { GetNamecolor } from '@/api/display'
import { Getvipauthen, numericValue } from '@/api/format'
import { openUser } from '@/api/navigation'
import { route } from '@/api/route'
import type { InteractionEntry } from '@/api/types'
import { isRecord, text } from '@/api/values'
import { openPage } from '@/platform/pages'

export type { InteractionEntry }

export const FOLLOWERS_PICTURE = '/static/images/message/guanzhuxiaoxi.png'
export const VISITS_PICTURE = '/static/images/message/guanzhuduorenxiaoxi.png'

const count = (row: InteractionEntry) => {
  const n = numericValue(row.num)
  return Number.isFinite(n) ? n : 0
}

/** The kinds the list draws: 1 and 2 alike, then 3 to 6. */
export function kindOf(row: InteractionEntry): 'post' | 3 | 4 | 5 | 6 | undefined {
  const c = numericValue(row.category)
  if (c === 1 || c === 2) return 'post'
  return c === 3 || c === 4 || c === 5 || c === 6 ? c : undefined
}

export const isUnread = (row: InteractionEntry) => !!row.unread && numericValue(row.unread) !== 0

/** The count badge's text: `num`, capped at 99. */
export const badgeText = (row: InteractionEntry) => String(Math.min(Math.max(count(row), 0), 99))

/** The first of the users concerned: a name as it is, or a user record's `nickname`. */
export function firstUser(row: InteractionEntry): string {
  const first: unknown = Array.isArray(row.users) ? row.users[0] : undefined
  return isRecord(first) ? text(first.nickname) : text(first)
}

/** What follows the first user's name on rows 3, 5 and 6. */
export function usersTail(row: InteractionEntry): string {
  const n = count(row)
  switch (kindOf(row)) {
    case 3:
      return isUnread(row) ? `等${n}人关注了你` : '关注了你'
    case 5:
      return n !== 1 ? `等${n}人关注了你的建筑` : '关注了你的建筑'
    case 6:
      return n !== 1 ? `等${n}人申请加入你的建筑` : '申请加入你的建筑'
    default:
      return ''
  }
}

/** The visit row's headline. */
export const visitsLine = (row: InteractionEntry) => `近期有 ${count(row)}人 访问过你`

const level = (row: InteractionEntry) => Getvipauthen(row.vip, row.authen)

/** The badge picture beside the row's picture; none for level 0. */
export function badgeOf(row: InteractionEntry): string {
  const l = level(row)
  return l ? `/static/images/wallet/${l}.png` : ''
}

/** Name colour: the acting user's (with the mark) on post rows, the building's (without) on 5 and 6. */
export function nameColorOf(row: InteractionEntry): string {
  return kindOf(row) === 'post' ? GetNamecolor(level(row), row.bindsign) : GetNamecolor(level(row))
}

/** The picture of the row, under the file domain the screen read once. */
export function pictureOf(row: InteractionEntry, fileDomain: string): string {
  const atDomain = (path: unknown, none: string) => (text(path) ? fileDomain + text(path) : none)
  switch (kindOf(row)) {
    case 'post':
      return atDomain(row.thumb, '/static/nouser.png')
    case 3:
      return FOLLOWERS_PICTURE
    case 4:
      return VISITS_PICTURE
    default:
      return atDomain(row.buildThumb, '/static/nobody.png')
  }
}

/** Where a tap leads: on the picture (`face`) or on the rest of the row. */
export function openTarget(row: InteractionEntry, part: 'face' | 'body'): boolean {
  const kind = kindOf(row)
  if (kind === 'post') {
    if (part === 'face') return openUser(row.code)
    if (text(row.target).trim() === '') return false
    return openPage(route('pages/homepage/orlixinfo/communityarticleinfo', { postId: row.target }))
  }
  if (kind === 3) return openPage(route('pages/message/accessfollow_list', { type: 0 }))
  if (kind === 4) return openPage(route('pages/message/accessfollow_list', { type: 1 }))
  if (kind === 5 || (kind === 6 && part === 'face'))
    return openPage(route('pages/message/accessfollow_list', { type: 3, bulid: row.target }))
  if (kind === 6) return openPage(route('pages/message/hudong_apply_list', { bulid: row.target, bulidname: text(row.build) }))
  return false
}
