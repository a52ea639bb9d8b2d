// The owner's content editors of business circles and businesses: the banner,
// goods, brands and brand categories, with the recommend slot. They change the
// building's own records, so its public page shows every edit at once.
import { buildingById, type BrandCategoryRecord, type BrandRecord, type BuildingRecord, type UserRecord, type World } from '../world'
import { withIds } from './building-manage'
import { ok, refuse, signedIn, type DomainHandlers } from './types'

/** The recommend slot's entry in the category list. */
export const SLOT_ID = 1
/**
 * Reserved: `categoryName` refuses it for ordinary categories even while the slot is closed.
 */
export const SLOT_NAME = '推荐'
/**
 * Limits the names of goods and brands, counted in characters after trimming.
 */
export const TITLE_MAX = 12
export const CATEGORY_MAX = 4

type Refusal = ReturnType<typeof refuse>
/**
 * Helpers return either a value or a refusal instead of throwing, and callers tell them apart here
 * by the code. A plain string, such as a checked name, is never taken for a refusal.
 */
const isRefusal = (value: unknown): value is Refusal =>
  typeof value === 'object' && value !== null && 'code' in value && (value as Refusal).code === 15000

/**
 * Anything that isn't a string, numbers included, reads as empty and so counts as not filled in.
 */
const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')
/**
 * 104 matches ' 104 ', but an empty or missing id matches nothing, not even another missing id.
 * Rows without an id therefore can't be hit by a request without one.
 */
const sameId = (a: unknown, b: unknown) => String(a ?? '').trim() !== '' && String(a).trim() === String(b ?? '').trim()

/**
 * A `kind` of 0 accepts both editable types, 1 and 4. The checks run from existence to ownership
 * to closure, which decides the message when several apply.
 */
function ownedBuilding(world: World, id: unknown, user: UserRecord, kind: 1 | 4 | 0): BuildingRecord | Refusal {
  const b = buildingById(world, id)
  if (!b || (kind ? b.type !== kind : b.type !== 1 && b.type !== 4)) return refuse('建筑不存在')
  if (b.owner !== user.codeno) return refuse('您不是该建筑的管理者')
  if (b.state === 10) return refuse('该建筑已注销')
  return b
}

/**
 * For requests that name only a brand, category or goods id: searching just the user's own open
 * buildings is what enforces ownership there.
 */
const ownedOfKind = (world: World, user: UserRecord, kind: 1 | 4) =>
  world.buildings.filter((b) => b.type === kind && b.owner === user.codeno && b.state !== 10)

/** The link of a save: none when the record carries no `link`, else checked as the server keeps links. */
function linkOf(body: Record<string, unknown>): { link: string; linktype: number } | Refusal {
  // Only a save without both fields counts as having no link. If either one is present, both are
  // checked, so an empty link with type 2 is refused rather than cleared.
  if (body.link === undefined && body.linktype === undefined) return { link: '', linktype: 0 }
  const link = text(body.link)
  // '1' works like 1, while a missing type becomes NaN and is refused.
  const linktype = Number(body.linktype)
  if (!link) return refuse('请填写链接或者建筑ID')
  if (linktype !== 1 && linktype !== 2 && linktype !== 3) return refuse('链接类型错误')
  // Types 2 and 3 are kept as typed.
  if (linktype === 1 && !isWebAddress(link)) return refuse('填写的链接格式有错误')
  return { link, linktype }
}

function isWebAddress(link: string): boolean {
  try {
    const url = new URL(link)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
  } catch {
    return false
  }
}

/**
 * `empty` is the message for a missing name, since goods and brands word it differently.
 */
function titleOf(body: Record<string, unknown>, empty: string): string | Refusal {
  const name = text(body.name)
  if (!name) return refuse(empty)
  // Spreading counts code points, so an emoji made of one code point counts as one character,
  // where `length` would say two.
  if ([...name].length > TITLE_MAX) return refuse(`名称不能超过${TITLE_MAX}个字`)
  return name
}

// ---------------------------------------------------------------- brands and categories

const realCategories = (b: BuildingRecord) => (b.categories ?? []).filter((c) => c.id !== SLOT_ID)
/**
 * The slot's presence in the list is its on state; there is no separate flag.
 */
const slotOf = (b: BuildingRecord) => (b.categories ?? []).find((c) => c.id === SLOT_ID)

/** The slot lists copies of the recommended brands, so visitors find them under "推荐". */
function syncSlot(b: BuildingRecord): void {
  const slot = slotOf(b)
  // The slot is rebuilt from scratch, so this must run after every change to brands. The entries
  // are copies, and an edit made to one would be lost at the next sync.
  if (slot) slot.brands = realCategories(b).flatMap((c) => c.brands.filter((brand) => brand.recommend === 1).map((brand) => ({ ...brand })))
}

/** Each category's brands in the owner's order; brands never placed keep theirs, after the placed. */
function sortBrands(b: BuildingRecord): void {
  for (const c of realCategories(b)) {
    // A brand without `sort` gets the largest key and falls behind the placed ones. If A, B and C
    // have none, 0 and none, the order becomes B, A, C.
    const placed = c.brands.map((brand, i) => ({ brand, key: brand.sort ?? Number.MAX_SAFE_INTEGER, i }))
    // The old index settles equal keys, so unplaced brands keep their relative order.
    placed.sort((x, y) => x.key - y.key || x.i - y.i)
    // Puts a new array on the category, so a reference to the old `brands` taken earlier goes
    // stale.
    c.brands = placed.map((p) => p.brand)
  }
  // Last, so that the slot's copies follow the new order.
  syncSlot(b)
}

/**
 * A brand together with its containers, so that callers can edit, move or remove it. They rely on
 * `brand` being the very object in `category.brands`, since they find it again with `indexOf`.
 */
interface FoundBrand {
  building: BuildingRecord
  category: BrandCategoryRecord
  brand: BrandRecord & { id: number }
}

/**
 * The slot is skipped, so the search ends at the original brand and not at its copy.
 */
function findBrand(world: World, user: UserRecord, id: unknown): FoundBrand | undefined {
  for (const building of ownedOfKind(world, user, 1)) {
    for (const category of realCategories(building)) {
      const brand = withIds(world, category.brands).find((row) => sameId(row.id, id))
      if (brand) return { building, category, brand }
    }
  }
  return undefined
}

/**
 * Unlike `findBrand`, this also finds the slot. Callers that must leave it alone have to test for
 * SLOT_ID or filter it out beforehand.
 */
function findCategory(world: World, user: UserRecord, id: unknown) {
  for (const building of ownedOfKind(world, user, 1)) {
    const category = (building.categories ?? []).find((c) => sameId(c.id, id))
    if (category) return { building, category }
  }
  return undefined
}

/** The fields of a brand save, checked; the category must be one of the building's own (not the slot). */
function brandFields(b: BuildingRecord, body: Record<string, unknown>) {
  // Everything is checked before the caller writes anything, so a refused save changes nothing.
  // The order of the checks decides which message comes first.
  const url = text(body.url)
  if (!url) return refuse('请上传品牌LOGO')
  const name = titleOf(body, '请填写品牌名称')
  if (isRefusal(name)) return name
  const category = realCategories(b).find((c) => sameId(c.id, body.category))
  if (!category) return refuse('请选择品牌分类')
  const link = linkOf(body)
  if (isRefusal(link)) return link
  // `recommend` is stored as 1 or 0 whatever was sent. The link fields are always part of the
  // result, so a save without a link clears an old one.
  return { url, name, category, recommend: Number(body.recommend) === 1 ? 1 : 0, ...link }
}

function categoryName(body: Record<string, unknown>): string | Refusal {
  const name = text(body.category)
  if (!name) return refuse('分类名称不能为空')
  if ([...name].length > CATEGORY_MAX) return refuse(`分类名称不能超过${CATEGORY_MAX}个字`)
  if (name === SLOT_NAME) return refuse('该分类名称已被推荐位使用')
  return name
}

/**
 * A row that isn't an object becomes undefined instead of being dropped; it matches no id. A body
 * without a list gives an empty one.
 */
const topIds = (body: Record<string, unknown>) =>
  (Array.isArray(body.tops) ? body.tops : []).map((row) =>
    row && typeof row === 'object' ? (row as Record<string, unknown>).id : undefined,
  )

// ---------------------------------------------------------------- goods

function findGoods(world: World, user: UserRecord, id: unknown) {
  for (const building of ownedOfKind(world, user, 4)) {
    const goods = withIds(world, building.goods ?? []).find((row) => sameId(row.id, id))
    if (goods) return { building, goods }
  }
  return undefined
}

export const editorHandlers: DomainHandlers = {
  '/v1/landmanager/editorBanner': signedIn((body, { state }, user) => {
    const b = ownedBuilding(state.world, body.targetId, user, 0)
    if (isRefusal(b)) return b
    // The presence of `url` decides the kind of save. A picture save ignores any link in the same
    // request and keeps the stored one.
    if (body.url !== undefined) {
      const url = text(body.url)
      if (!url) return refuse('请上传宣传图')
      b.banner = { url, link: b.banner?.link ?? '', linktype: b.banner?.linktype ?? 0 }
      return ok(null, '设置成功')
    }
    // A link is refused until the banner has a picture to carry it.
    if (!b.banner?.url) return refuse('请上传宣传图')
    // Saved without a link type: the banner leads nowhere.
    const link = linkOf(body)
    if (isRefusal(link)) return link
    // The spread keeps the picture and replaces only the link and its type.
    b.banner = { ...b.banner, ...link }
    return ok(null, '提交成功')
  }),

  '/v1/landmanager/goodsinfo': signedIn((body, { state }, user) => {
    const found = findGoods(state.world, user, body.targetId)
    if (!found) return refuse('商品不存在')
    const { name, url, link, linktype } = found.goods
    return ok({ id: found.goods.id, name, url, link, linktype })
  }),
  '/v1/landmanager/editorGoods': signedIn((body, { state }, user) => {
    const b = ownedBuilding(state.world, body.targetId, user, 4)
    if (isRefusal(b)) return b
    const url = text(body.url)
    if (!url) return refuse('请上传宣传图')
    const name = titleOf(body, '填写商品标题')
    if (isRefusal(name)) return name
    const link = linkOf(body)
    if (isRefusal(link)) return link
    // Runs after all checks. The array is stored on the building first, because the push below has
    // to reach `b.goods`.
    const goods = withIds(state.world, (b.goods ??= []))
    // With a `goodsId` this is an edit, without one an addition.
    if (body.goodsId !== undefined) {
      const row = goods.find((g) => sameId(g.id, body.goodsId))
      if (!row) return refuse('商品不存在')
      // Neither the id nor the place in the list is among the assigned fields, so both stay.
      Object.assign(row, { name, url, ...link })
      return ok(null, '提交成功')
    }
    goods.push({ id: state.world.nextId++, name, url, ...link })
    return ok(null, '提交成功')
  }),
  '/v1/landmanager/delGoods': signedIn((body, { state }, user) => {
    const b = ownedBuilding(state.world, body.targetId, user, 4)
    if (isRefusal(b)) return b
    const goods = withIds(state.world, b.goods ?? [])
    const at = goods.findIndex((g) => sameId(g.id, body.goodsId))
    if (at < 0) return refuse('商品不存在')
    goods.splice(at, 1)
    return ok(null, '删除成功')
  }),

  '/v1/landmanager/brandsInfo': signedIn((body, { state }, user) => {
    const found = findBrand(state.world, user, body.targetId)
    if (!found) return refuse('品牌不存在')
    const { brand, category } = found
    return ok({
      id: brand.id,
      name: brand.name,
      url: brand.url,
      link: brand.link ?? '',
      linktype: brand.linktype ?? 0,
      recommend: brand.recommend === 1 ? 1 : 0,
      categoryId: category.id,
    })
  }),
  '/v1/landmanager/AddBrands': signedIn((body, { state }, user) => {
    const b = ownedBuilding(state.world, body.targetId, user, 1)
    if (isRefusal(b)) return b
    const fields = brandFields(b, body)
    if (isRefusal(fields)) return fields
    // The category record is split off so that the stored brand holds only its own fields and no
    // reference to its container.
    const { category, ...brand } = fields
    category.brands.push({ id: state.world.nextId++, ...brand })
    syncSlot(b)
    return ok(null, '提交成功')
  }),
  '/v1/landmanager/editorBrands': signedIn((body, { state }, user) => {
    const found = findBrand(state.world, user, body.targetId)
    if (!found) return refuse('品牌不存在')
    // The category is looked up in the brand's own building, so a brand can't move to another one.
    const fields = brandFields(found.building, body)
    if (isRefusal(fields)) return fields
    const { category, ...changes } = fields
    // The id and an earlier `sort` aren't part of the changes and survive the edit.
    Object.assign(found.brand, changes)
    // Within the same category the brand keeps its place; only a real move touches the lists.
    if (category !== found.category) {
      found.category.brands.splice(found.category.brands.indexOf(found.brand), 1)
      category.brands.push(found.brand)
      // The brand brings its old `sort` along, so it may belong between the placed brands of its
      // new category rather than at the end.
      sortBrands(found.building)
    }
    // Also needed without a move, because the name, picture or recommend mark may have changed.
    syncSlot(found.building)
    return ok(null, '提交成功')
  }),
  '/v1/landmanager/delBrands': signedIn((body, { state }, user) => {
    const found = findBrand(state.world, user, body.targetId)
    if (!found) return refuse('品牌不存在')
    found.category.brands.splice(found.category.brands.indexOf(found.brand), 1)
    syncSlot(found.building)
    return ok(null, '删除成功')
  }),
  '/v1/landmanager/topBrands': signedIn((body, { state }, user) => {
    // Collects each building once, so it is sorted a single time after all the positions are set.
    const touched = new Set<BuildingRecord>()
    topIds(body).forEach((id, sort) => {
      const found = findBrand(state.world, user, id)
      if (!found) return
      // The position in the request becomes the key. Unknown ids leave gaps, such as 0 and 2,
      // which do no harm because the keys are only compared.
      found.brand.sort = sort
      touched.add(found.building)
    })
    if (!touched.size) return refuse('品牌不存在')
    touched.forEach(sortBrands)
    return ok(null, '操作成功')
  }),

  '/v1/landmanager/addCategory': signedIn((body, { state }, user) => {
    const b = ownedBuilding(state.world, body.targetId, user, 1)
    if (isRefusal(b)) return b
    const name = categoryName(body)
    if (isRefusal(name)) return name
    if (realCategories(b).some((c) => c.category === name)) return refuse('该分类已存在')
    ;(b.categories ??= []).push({ id: state.world.nextId++, category: name, brands: [] })
    return ok(null, '新增成功')
  }),
  '/v1/landmanager/editorCategory': signedIn((body, { state }, user) => {
    const found = findCategory(state.world, user, body.targetId)
    // The slot gets the same answer as an unknown id, since its name is fixed.
    if (!found || found.category.id === SLOT_ID) return refuse('分类不存在')
    const name = categoryName(body)
    if (isRefusal(name)) return name
    // The category itself is left out of the comparison, so saving an unchanged name succeeds.
    if (realCategories(found.building).some((c) => c !== found.category && c.category === name)) return refuse('该分类已存在')
    found.category.category = name
    return ok(null, '修改成功')
  }),
  '/v1/landmanager/delCategory': signedIn((body, { state }, user) => {
    const found = findCategory(state.world, user, body.targetId)
    if (!found || found.category.id === SLOT_ID) return refuse('分类不存在')
    // Brands are never dropped along with their tab.
    if (found.category.brands.length) return refuse('该分类下还有品牌，请先删除或移出品牌')
    // The building's own array, not the filtered one from `realCategories`, so the splice takes
    // effect.
    const list = found.building.categories!
    list.splice(list.indexOf(found.category), 1)
    return ok(null, '删除成功')
  }),
  '/v1/landmanager/topCategory': signedIn((body, { state }, user) => {
    // The slot's id is dropped first, as it has no say in the order and would otherwise be able to
    // pick the building.
    const ids = topIds(body).filter((id) => !sameId(id, SLOT_ID))
    // The first remaining id selects the building; if it isn't found, the whole request is
    // refused.
    const found = ids.length ? findCategory(state.world, user, ids[0]) : undefined
    if (!found) return refuse('分类不存在')
    const b = found.building
    const rest = realCategories(b)
    const ordered = ids.map((id) => rest.find((c) => sameId(c.id, id))).filter((c): c is BrandCategoryRecord => !!c)
    const slot = slotOf(b)
    // Listed categories come first and the unlisted follow in their old order, with the Set
    // removing repeats. From 11, 12, 13 a request for 13 alone gives 13, 11, 12. An open slot is
    // always put in front.
    b.categories = [...(slot ? [slot] : []), ...new Set([...ordered, ...rest])]
    return ok(null, '操作成功')
  }),
  '/v1/landmanager/openCloseRecommend': signedIn((body, { state }, user) => {
    const b = ownedBuilding(state.world, body.targetId, user, 1)
    if (isRefusal(b)) return b
    if (slotOf(b)) {
      // Only the copies are lost. The brands keep their recommend marks, so reopening fills the
      // slot again.
      b.categories = realCategories(b)
      return ok(null, '已关闭')
    }
    b.categories = [{ id: SLOT_ID, category: SLOT_NAME, brands: [] }, ...realCategories(b)]
    // Has to come after the slot is added, since the sync does nothing without one.
    syncSlot(b)
    return ok(null, '已打开')
  }),
}
