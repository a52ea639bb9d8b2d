// Moving between screens the same way everywhere: back with a refresh, the
// home page on a chosen view, a building's page or its outside link.
import { dialog } from '@/api/dialog'
import { readAnswer, toastRefusal } from '@/api/answer'
import { currentPages, goBack, openPage, relaunch, type OpenOptions } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { toast } from '@/platform/ui'
import { launchMiniProgram } from '@/platform/wechat'
import { baseURL, webURL } from '@/platform/settings'
import { numericValue } from './format'
import type { ApiAnswer, BuildingLink, RecordId } from './types'
import { route, type RoutePath } from './route'
import { idKey, sameId } from './values'

export const HOME_ROUTE = route('pages/homepage/homepage')
export const BAD_LINK_TEXT = '该用户外链接设置错误'

/** The page of each building kind. */
export const BUILDING_ROUTES: Readonly<Record<number, RoutePath>> = {
  1: 'pages/homepage/orlixinfo/circleinfo',
  2: 'pages/homepage/orlixinfo/organizationinfo',
  3: 'pages/homepage/orlixinfo/communityinfo',
  4: 'pages/homepage/orlixinfo/businessinfo',
}


/**
 * Writes how the home page opens next: view (0 map … 6 social circle) and the
 * highlighted bottom tab. The first argument is not used. Callers relaunch
 * the home page themselves.
 */
export function setPagesstorage(_flag: unknown, pages: number, current: number, text = ''): void {
  const stored = storage.get('indexPage')
  storage.set('indexPage', { ...(stored ?? {}), tabbarshow: true, pages, current, text })
}

/** The map view, keeping the highlighted tab as stored. */
export function setPagesdefault(): void {
  const stored = storage.get('indexPage')
  const current = typeof stored?.current === 'number' ? stored.current : 0
  storage.set('indexPage', { ...(stored ?? {}), tabbarshow: true, pages: 0, current, text: '' })
}

/**
 * Relaunches the home page on a view (0 map … 6 social circle) with its bottom tab
 * (0 map, 1 social, 3 my) highlighted: `goHome()` is the map, `goHome(3)` the my tab.
 */
export function goHome(view = 0, tab = view, options?: OpenOptions): boolean {
  setPagesstorage(true, view, tab, '')
  return options ? relaunch(HOME_ROUTE, options) : relaunch(HOME_ROUTE)
}

/**
 * Goes back n screens (1 when absent or 0) and refreshes the screen returned
 * to; with nothing that far below, reopens the home page on the map view.
 */
export async function gotoBack(n?: number | string): Promise<void> {
  const asked = Math.floor(numericValue(n))
  const count = asked > 0 ? asked : 1
  const pages = currentPages()
  if (pages.length - 1 - count < 0) {
    goHome(0, 0, { animation: 'none' })
    return
  }
  await goBack(count)
  currentPages().at(-1)?.hooks.refreshRequest?.()
}

/** A user to open: an ID number, or a row with its `code` and perhaps `self`. */
export type UserTarget = RecordId | { code?: unknown; self?: unknown } | null | undefined

const codeOf = (target: UserTarget): unknown =>
  typeof target === 'object' && target !== null ? target.code : target

/**
 * Whether a user is the signed-in one: a row whose `self` is 1, or a code equal to the
 * stored `codeno` by value (7 and "7" are one id). The one comparison every opener uses.
 */
export function isOwnUser(target: UserTarget): boolean {
  if (typeof target === 'object' && target !== null && numericValue(target.self) === 1) return true
  const code = codeOf(target)
  return idKey(code) !== '' && sameId(storage.get('userInfo')?.codeno, code)
}

export interface OpenUserOptions {
  /** What the own user opens instead of the relaunched my tab (a view switch inside the home page). */
  own?: () => void
}

/**
 * Opens a user by ID number or by row: the signed-in user goes to the my tab of the
 * home page (relaunched), anyone else to their page. `openUser(row)` from a user row
 * (its `self` counts), `openUser(code)` from a post's author, an owner, a scanned link.
 */
export function openUser(target: UserTarget, options?: OpenUserOptions): boolean {
  const raw = codeOf(target)
  const code = typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : typeof raw === 'string' ? raw.trim() : ''
  const own = isOwnUser(target)
  if (!own && code === '') return false
  if (own) {
    if (!options?.own) return goHome(3)
    setPagesstorage(true, 3, 3, '')
    options.own()
    return true
  }
  return openPage(route('pages/my/load/building_manage_third', { userid: code }))
}

/** Opens the page of a building by its kind; any other kind, or no id, opens nothing. */
export function Externallinks(id: RecordId | null | undefined, kind: unknown): boolean {
  const value = numericValue(kind)
  const path = Object.hasOwn(BUILDING_ROUTES, value) ? BUILDING_ROUTES[value] : undefined
  if (!path || id === null || id === undefined || id === '') return false
  return openPage(route(path, { bulid: id, type: value }))
}

/** The in-app web page route for a building's web link; the link travels encoded. */
export function openLinkUrl(link: string, id: RecordId | null | undefined, kind: unknown): string {
  return route('pages/homepage/homeopenlink', { url: link, bulid: id ?? '', bulidtype: String(kind ?? '') })
}

/** A link the in-app web page may open: an http or https address. */
export function isWebLink(link: unknown): link is string {
  if (typeof link !== 'string') return false
  try {
    const url = new URL(link.trim())
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
  } catch {
    return false
  }
}

/** A WeChat mini program's raw id. */
export function isMiniProgramId(id: unknown): id is string {
  return typeof id === 'string' && id.startsWith('gh_')
}

/** Opens the WeChat mini program with raw id; without WeChat nothing happens. */
export async function wxxcx(id: string): Promise<void> {
  if (!isMiniProgramId(id)) return
  await launchMiniProgram(id)
}

/** The server's base address; upload paths are appended to it. */
export function getbaseurl(): string {
  return baseURL
}

/** The web host's address (map and verification pages). */
export function getWeb3(): string {
  return webURL
}

/** What a getdetailslinkinfo answer must hold for GotoBuildlinks. */
export interface LinkAnswer {
  data?: { code?: unknown; message?: unknown; data?: Partial<BuildingLink> | null } | null
}

interface LinkTargets {
  openLinkUrl: typeof openLinkUrl
  Externallinks: typeof Externallinks
  wxxcx: typeof wxxcx
}

function isLinkTargets(value: unknown): value is LinkTargets {
  const api = value as Partial<LinkTargets> | undefined
  return (
    typeof api === 'object' &&
    api !== null &&
    typeof api.openLinkUrl === 'function' &&
    typeof api.Externallinks === 'function' &&
    typeof api.wxxcx === 'function'
  )
}

/**
 * Goes where a building leads, from the whole getdetailslinkinfo answer: its
 * own page, its web link, its mini program (after asking) or another
 * building. Reaches the openers through the object it is called on (the navigation helpers by default).
 */
export function GotoBuildlinks(this: unknown, answer: LinkAnswer | null | undefined): void {
  const api = isLinkTargets(this) ? this : navigationApi
  // The answer reader reads only the envelope under `data`, which is all a LinkAnswer promises.
  const o = readAnswer((answer ?? undefined) as ApiAnswer<Partial<BuildingLink> | null> | undefined)
  if (o.kind !== 'accepted') return toastRefusal(o)
  const d = o.data
  if (!d) return
  if (numericValue(d.openlink) !== 1) {
    api.Externallinks(d.id, d.type)
    return
  }
  const link = d.link
  switch (numericValue(d.linktype)) {
    case 1:
      if (isWebLink(link)) openPage(api.openLinkUrl(link.trim(), d.id, d.type))
      else toast(BAD_LINK_TEXT)
      return
    case 2:
      if (isMiniProgramId(link)) {
        dialog.confirm(
          'Orlix澄岚境温馨提示',
          '即将进入微信小程序',
          '是',
          '否',
          () => void api.wxxcx(link),
          () => {},
        )
      } else toast(BAD_LINK_TEXT)
      return
    case 3:
      api.Externallinks(d.targetId, d.targetType)
      return
  }
}

let lookupSeq = 0
// The request client stays out of the first screen: the endpoints are reached lazily, once.
let endpoints: Promise<typeof import('./land')> | undefined
const loadEndpoints = () => (endpoints ??= import('./land'))

/**
 * Asks where a building leads and goes there; only the latest tap's answer
 * counts. `beforeOpen` runs once that answer is in, just before it is followed.
 */
export async function openBuildingLink(targetId: RecordId, beforeOpen?: () => void): Promise<void> {
  const seq = ++lookupSeq
  const { landApi } = await loadEndpoints()
  const answer = await landApi.getdetailslinkinfo({ targetId })
  if (seq !== lookupSeq) return
  beforeOpen?.()
  GotoBuildlinks(answer)
}

/** The navigation helpers, for the browser tests' hook. */
export const navigationApi = {
  setPagesstorage,
  setPagesdefault,
  gotoBack,
  Externallinks,
  GotoBuildlinks,
  openLinkUrl,
  openUser,
  wxxcx,
  getbaseurl,
  getWeb3,
}
