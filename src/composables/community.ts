// The community page's rules: its details record, the experience bar, the
// level pictures, the publish checks, the home dialog and the sticky geometry.
import { numericValue } from '@/api/format'
import { isFlagOn } from '@/api/post'
import type { CommunityDetail } from '@/api/types'

export type { CommunityDetail }

const finite = (value: unknown): number | undefined => {
  const n = numericValue(value)
  return Number.isFinite(n) ? n : undefined
}

/** Whole per cent of exp towards nextExp, 0 to 100; 0 when either is not a number or nextExp ≤ 0. */
export function expPercent(exp: unknown, nextExp: unknown): number {
  const e = finite(exp)
  const n = finite(nextExp)
  if (e === undefined || n === undefined || n <= 0) return 0
  return Math.min(100, Math.max(0, Math.floor((100 * e) / n)))
}

export const LEVEL_PICTURES = 10

/** The picture of a level; the app ships levels 1 to 10, so others take the nearest. */
export function levelPicture(level: unknown): string {
  const n = Math.floor(finite(level) ?? 1)
  const shown = Math.min(LEVEL_PICTURES, Math.max(1, n))
  return `/static/images/level/level${shown}.png`
}

/** What a publish tap meets first: a toast, or nothing when the page may open. */
export function publishRefusal(signedIn: boolean, buildPermission: unknown, permission: unknown): string {
  if (!signedIn) return '您还没有登录'
  if (!isFlagOn(buildPermission)) return '该社区已被禁言'
  if (!isFlagOn(permission)) return '您已被禁言'
  return ''
}

/** The home dialog for a community that is (1) or is not (0) the viewer's home. */
export function homeDialog(ishome: unknown, name: string): { title: string; message: string } {
  return numericValue(ishome) === 1
    ? { title: '取消设置', message: `是否将 ${name} 取消设置成我的家` }
    : { title: '设置我的家', message: `将 ${name} 设置成我的家` }
}

/** Where the sticky bar sticks and how high the feeds are, in px, from their bases. */
export function stickyGeometry(
  statusBar: number,
  windowHeight: number,
  rpxPx: number,
  hasResidents: boolean,
): { offsetTop: number; feedHeight: number } {
  const row = hasResidents ? 70 * rpxPx : 0
  return {
    offsetTop: statusBar + 88 * rpxPx + row,
    feedHeight: windowHeight - statusBar - 148 * rpxPx - row,
  }
}
