// What a row of the user's land list shows and where each of its controls leads.
import { dateFormatter, GetCountW, Getvipauthen, numericValue } from '@/api/format'
import { route, type RoutePath } from '@/api/route'
import type { RecordId } from '@/api/types'
import { record, records, text } from '@/api/values'

/** One plot with its building, as the land list receives it. */
export interface LandRow {
  id: RecordId
  type?: unknown
  name?: unknown
  thumb?: unknown
  backgroud?: unknown
  code?: unknown
  vip?: unknown
  authen?: unknown
  follows?: unknown
  members?: unknown
  content?: unknown
  area?: unknown
  visits?: unknown
  openlink?: unknown
  link?: unknown
  linktype?: unknown
  redEnvelope?: unknown
}

/** One packet a building is giving out. */
export interface PacketRow {
  sendtime?: unknown
  total?: unknown
  num?: unknown
  category?: unknown
}

/** A field shown as text; anything but a text or a number shows nothing. */
export const shown = text

export const kindOf = (row: LandRow) => numericValue(row.type)

/** A path behind the file domain; nothing for an empty or malformed one. */
export const fileOf = (path: unknown, fileDomain: string) => (typeof path === 'string' && path ? fileDomain + path : '')

/** Only a verified building carries a badge: the level for no VIP and its `authen`. */
export const badgeOf = (row: LandRow) => Getvipauthen(0, row.authen)

export const nameColorOf = (row: LandRow) => (numericValue(row.vip) === 1 ? 'var(--orlix-red)' : 'var(--orlix-text)')

/** A count as the row shows it: ten thousands and more as "万". */
export const countText = (value: unknown) => shown(GetCountW(value))

/** The second line's cells: followers always, members for kinds 2 and 3, content for kind 3. */
export function cellsOf(row: LandRow): { members: boolean; content: boolean } {
  const kind = kindOf(row)
  return { members: kind === 2 || kind === 3, content: kind === 3 }
}

/** Kinds 1 and 4 show their outside link's state: "已开启" (1), "未开启" (0), else nothing. */
export function linkStateOf(row: LandRow): { shown: boolean; text: string } {
  const kind = kindOf(row)
  if (kind !== 1 && kind !== 4) return { shown: false, text: '' }
  const open = numericValue(row.openlink)
  return { shown: true, text: open === 1 ? '已开启' : open === 0 ? '未开启' : '' }
}

/** The building is giving out red packets. */
export const givesPackets = (row: LandRow) => row.redEnvelope === true || numericValue(row.redEnvelope) === 1

/** The link is in force, so content management is refused. */
export const linkInForce = (row: LandRow) => numericValue(row.openlink) === 1

/** The content page of each building kind. */
const CONTENT_ROUTES: Readonly<Record<number, RoutePath>> = {
  1: 'pages/my/load/shangquan_building_manage',
  2: 'pages/my/load/edit_organizationinfo',
  3: 'pages/my/load/shequ_building_manage',
  4: 'pages/my/load/building_manage',
}

export const LAND_ROUTES = {
  settings: (row: LandRow) => route('pages/my/load/landmanage', { bulid: row.id }),
  link: (row: LandRow) => route('pages/my/load/peizhi', { bulid: row.id, bulidtype: kindOf(row) }),
  followers: (row: LandRow) => route('pages/my/load/landfollowslist', { bulid: row.id }),
  members: (row: LandRow) => route('pages/my/load/landmemberlist', { bulid: row.id, type: kindOf(row) }),
  /** The content page of the row's kind; none for another kind. */
  content(row: LandRow): string | undefined {
    const kind = kindOf(row)
    const page = Object.hasOwn(CONTENT_ROUTES, kind) ? CONTENT_ROUTES[kind] : undefined
    return page && route(page, { bulid: row.id, type: kind })
  },
  transfer: (row: LandRow) =>
    route('pages/my/load/transfer_out', {
      bulid: row.id,
      buildtype: kindOf(row),
      buildname: shown(row.name),
      buildarea: shown(row.area),
      buildcode: shown(row.code),
    }),
  redPacket: (row: LandRow) =>
    route('pages/my/load/red_packet', { bulid: row.id, buildtype: kindOf(row), buildname: shown(row.name) }),
}

/** The packets of an answer's `data`; none when it holds no list. */
export function packetRows(data: unknown): PacketRow[] {
  return records(record(data).redEnvelope)
}

/** A packet row's cells: time, total, count and kind. */
export function packetCells(row: PacketRow): [string, string, string, string] {
  return [
    dateFormatter(typeof row.sendtime === 'number' ? row.sendtime : shown(row.sendtime), 'y/m/d h:i:s', 2, true),
    shown(row.total),
    shown(row.num),
    numericValue(row.category) === 1 ? '拼手气红包' : '普通红包 (条件领取)',
  ]
}
