// The owner's side of a building's content: banner, goods, brands and their
// categories as the management pages list them, and the building's outside
// link ("澄服务"). The link is the building record's own `openlink`, `linktype`
// and `link`, so visitors are sent wherever the owner set it last.
import { buildingById, buildingByCode, paged, type BuildingRecord, type UserRecord, type World } from '../world'
import { ok, refuse, signedIn, type DomainHandlers } from './types'

/** Rows a page of the owner's goods and brands. */
export const MANAGE_PAGE = 10

/** The building, when `user` owns it and it is of one of `kinds`; else why not. */
function owned(world: World, id: unknown, user: UserRecord, kinds?: number[]): BuildingRecord | string {
  const b = buildingById(world, id)
  if (!b || (kinds && !kinds.includes(b.type))) return '建筑不存在'
  if (b.owner !== user.codeno) return '您不是该建筑的管理者'
  if (b.state === 10) return '该建筑已注销'
  return b
}

/** Gives every row without an id one; ids stay while the world lives. */
export function withIds<Row extends { id?: number }>(world: World, rows: Row[]): (Row & { id: number })[] {
  for (const row of rows) if (typeof row.id !== 'number') row.id = world.nextId++
  return rows as (Row & { id: number })[]
}

/** The brands of a business circle across its categories, in tab order. */
export function ownerBrands(world: World, b: BuildingRecord) {
  // The recommend slot (id 1) only holds copies of brands listed under their own category.
  return (b.categories ?? [])
    .filter((c) => Number(c.id) !== 1)
    .flatMap((c) =>
      withIds(world, c.brands).map((brand) => ({
        id: brand.id,
        url: brand.url,
        name: brand.name,
        // Spelled so by the server.
        categroy: c.category,
        recommend: brand.recommend === 1 ? 1 : 0,
      })),
    )
}

/** A web link the server keeps: an http(s) address with a host. */
function isWebAddress(link: string): boolean {
  try {
    const url = new URL(link)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
  } catch {
    return false
  }
}

/** Stores a new link and puts it in force, or switches the stored one. */
function setLink(world: World, b: BuildingRecord, body: Record<string, unknown>) {
  if (body.link === undefined) {
    const open = Number(body.open)
    if (open !== 1 && open !== 2) return refuse('参数错误')
    if (open === 1 && !b.link) return refuse('请先设置澄服务链接')
    b.openlink = open === 1
    return ok(null, open === 1 ? '已打开' : '已关闭')
  }
  const link = typeof body.link === 'string' ? body.link.trim() : ''
  const linktype = Number(body.linktype)
  if (!link) return refuse('请填写链接或者建筑ID')
  if (linktype === 1 && !isWebAddress(link)) return refuse('填写的链接格式有错误')
  if (linktype === 3) {
    const target = buildingByCode(world, link)
    if (!target || target.state === 10) return refuse('该建筑编号不存在')
    if (target.id === b.id) return refuse('不能链接到建筑自己')
  } else if (linktype !== 1 && linktype !== 2) return refuse('链接类型错误')
  Object.assign(b, { link, linktype, openlink: true })
  return ok(null, '修改成功')
}

export const buildingManageHandlers: DomainHandlers = {
  '/v1/landmanager/banner': signedIn((body, { state }, user) => {
    const b = owned(state.world, body.targetId, user, [1, 4])
    if (typeof b === 'string') return refuse(b)
    return ok(b.banner ? { ...b.banner } : null)
  }),
  '/v1/landmanager/goods': signedIn((body, { state }, user) => {
    const b = owned(state.world, body.targetId, user, [4])
    if (typeof b === 'string') return refuse(b)
    const rows = withIds(state.world, b.goods ?? []).map(({ id, url, name, link, linktype }) => ({ id, url, name, link, linktype }))
    const { goods, pages } = paged(rows, body.page, MANAGE_PAGE, 'goods')
    return ok({ goods, pages })
  }),
  '/v1/landmanager/brands': signedIn((body, { state }, user) => {
    const b = owned(state.world, body.targetId, user, [1])
    if (typeof b === 'string') return refuse(b)
    const { result, pages } = paged(ownerBrands(state.world, b), body.page, MANAGE_PAGE)
    return ok({ result, pages })
  }),
  '/v1/landmanager/categorys': signedIn((body, { state }, user) => {
    const b = owned(state.world, body.targetId, user, [1])
    if (typeof b === 'string') return refuse(b)
    return ok((b.categories ?? []).map(({ id, category }) => ({ id, category })))
  }),
  '/v1/landmanager/linkdetails': signedIn((body, { state }, user) => {
    const b = owned(state.world, body.targetId, user)
    if (typeof b === 'string') return refuse(b)
    return ok({ openlink: b.openlink, link: b.link, linktype: b.linktype, name: b.name })
  }),
  '/v1/landmanager/openOrCloseLink': signedIn((body, { state }, user) => {
    const b = owned(state.world, body.targetId, user)
    if (typeof b === 'string') return refuse(b)
    return setLink(state.world, b, body)
  }),
}
