// Business circles and businesses as their pages read them (banner, brand
// categories and brands, goods, building numbers), the viewer's own settings
// inside a community (nickname, the owner's posting switch) and the my-home
// chooser's list. Setting and unsetting the home live with the community.
import { buildingById, buildingByCode, paged, type BuildingRecord, type World } from '../world'
import { residentsOf } from './community'
import { ok, refuse, signedIn, type DomainHandlers } from './types'

/** Rows a page: brands of one category, goods (the app assumes 30), the chooser. */
export const BRANDS_PAGE = 10
export const GOODS_PAGE = 30
export const HOME_LIST_PAGE = 20
/** Longest nickname inside a building. */
export const NICKNAME_MAX = 22

const ofKind = (world: World, id: unknown, kind: number): BuildingRecord | undefined => {
  const b = buildingById(world, id)
  return b && b.type === kind ? b : undefined
}

/** Goods pages the way the server counts them: a full last page is followed by an empty one. */
function goodsPage(b: BuildingRecord, page: unknown) {
  const rows = (b.goods ?? []).map(({ url, name, link, linktype }) => ({ url, name, link, linktype }))
  const { goods } = paged(rows, page, GOODS_PAGE, 'goods')
  return { goods, pages: rows.length === 0 ? 0 : Math.floor(rows.length / GOODS_PAGE) + 1 }
}

/** The viewer's home first, then the other communities the viewer follows or owns. */
function homeAndOthers(world: World, codeno: string, homeId: number) {
  const followed = world.buildingFollows.filter((f) => f.from === codeno).map((f) => f.building)
  const owned = world.buildings.filter((b) => b.owner === codeno).map((b) => b.id)
  const ids = [...new Set([homeId, ...followed, ...owned])]
  return ids
    .map((id) => ofKind(world, id, 3))
    .filter((b): b is BuildingRecord => !!b && b.state !== 10)
    .map((b) => ({
      id: b.id,
      name: b.name,
      thumb: b.thumb,
      vip: b.vip,
      authen: b.authen,
      level: b.level,
      members: residentsOf(world, b).length,
      max: b.max,
      ishome: b.id === homeId ? 1 : 2,
      introduce: b.introduce,
    }))
}

function postingSwitch(open: boolean) {
  return signedIn((body, { state }, user) => {
    const b = ofKind(state.world, body.targetId, 3)
    if (!b) return refuse('社区不存在')
    if (b.owner !== user.codeno) return refuse('您不是该社区的管理者')
    b.open = open ? 1 : 0
    return ok(null, open ? '开放用户发表主题' : '关闭用户发表主题')
  })
}

export const businessHandlers: DomainHandlers = {
  // Two slashes, as the server has the path.
  '/v1/land/open//banner': (body, { state }) => {
    const b = buildingById(state.world, body.targetId)
    if (!b) return refuse('建筑不存在')
    return ok(b.banner ? { ...b.banner } : null)
  },
  '/v1/land/open/categorys': (body, { state }) => {
    const b = ofKind(state.world, body.targetId, 1)
    if (!b) return refuse('商圈不存在')
    return ok((b.categories ?? []).map(({ id, category }) => ({ id, category })))
  },
  '/v1/land/open/brands': (body, { state }) => {
    const b = ofKind(state.world, body.targetId, 1)
    if (!b) return refuse('商圈不存在')
    const category = (b.categories ?? []).find((c) => String(c.id) === String(body.category ?? '').trim())
    if (!category) return ok({ result: [], pages: 0 })
    const { result, pages } = paged(category.brands, body.page, BRANDS_PAGE)
    return ok({ result, pages })
  },
  '/v1/land/open/goods': (body, { state }) => {
    const b = ofKind(state.world, body.targetId, 4)
    if (!b) return refuse('商业不存在')
    return ok(goodsPage(b, body.page))
  },
  '/v1/land/open/gettype': (body, { state }) => {
    const b = buildingByCode(state.world, body.code)
    if (!b || b.state === 10) return refuse('该建筑不存在')
    return ok({ id: b.id, type: b.type })
  },
  '/v1/land/nickname': signedIn((body, { state }, user) => {
    const b = buildingById(state.world, body.targetId)
    if (!b) return refuse('建筑不存在')
    if (!user.vip) return refuse('修改社区昵称是会员功能')
    const nickname = typeof body.nickname === 'string' ? body.nickname.trim() : ''
    if (!nickname) return refuse('昵称不能为空')
    if ([...nickname].length > NICKNAME_MAX) return refuse(`昵称不能超过${NICKNAME_MAX}个字`)
    ;(b.nicknames ??= {})[user.codeno] = nickname
    return ok(null, '修改成功')
  }),
  '/v1/land/community/openSend': postingSwitch(true),
  '/v1/land/community/closeSend': postingSwitch(false),
  '/v1/info/myhomeandothers': signedIn((body, { state }, user) => {
    const rows = homeAndOthers(state.world, user.codeno, user.homeId)
    const { result, pages } = paged(rows, body.page, HOME_LIST_PAGE)
    return ok({ result, pages })
  }),
}
