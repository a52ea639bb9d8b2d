// What a user row shows and where its taps lead, shared by the user lists.
import { GetNamecolor } from '@/api/display'
import { Getvipauthen, numericValue, type BadgeLevel } from '@/api/format'
import { openUser } from '@/api/navigation'
import { route } from '@/api/route'
import type { UserCard } from '@/api/types'
import { text } from '@/api/values'
import { openPage } from '@/platform/pages'

export const NO_AVATAR = '/static/nouser.png'

/** A field shown as text; anything but a text or a number shows nothing. */
export const shown = text

export const isSelf = (row: Pick<UserCard, 'self'>) => numericValue(row.self) === 1
export const badgeLevel = (row: Pick<UserCard, 'vip' | 'authen'>): BadgeLevel => Getvipauthen(row.vip, row.authen)
export const nameColor = (row: Pick<UserCard, 'vip' | 'authen' | 'bindsign'>) => GetNamecolor(badgeLevel(row), row.bindsign)

/** The avatar: the file domain and `thumb`, or the no-user picture when there is none. */
export function avatarOf(row: Pick<UserCard, 'thumb'>, fileDomain: string): string {
  return typeof row.thumb === 'string' && row.thumb ? fileDomain + row.thumb : NO_AVATAR
}

/** The mark after a name: certified (1) or official (3); none otherwise. */
export function signIconOf(row: Pick<UserCard, 'bindsign'>): string {
  const sign = numericValue(row.bindsign)
  if (sign === 1) return '/static/images/icon/ryo.png'
  if (sign === 3) return '/static/images/icon/official.png'
  return ''
}

/** The private chat with the row's user. */
export function gotoChat(row: Pick<UserCard, 'code'>): boolean {
  if (shown(row.code).trim() === '') return false
  return openPage(route('pages/message/orlix_chat', { code: row.code }))
}

/** A row's user: the own row (`self` 1 or the own code) opens the my tab, anyone else their page. */
export const Gouserinfo = (row: Pick<UserCard, 'code' | 'self'>): boolean => openUser(row)
