// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ServerState } from '../state'
import type { HandlerContext } from './types'
import { handlers } from './index'
import { editorHandlers } from './editors'
import type { Answer, Paged, Row } from './test-answer'

const LIN = 'tk-10000001' // owns the business circle 101
const ZHOU = 'tk-10000002' // owns the business 104

/**
 * Calls go through the merged `handlers`, so a test can save with an editor route and read the
 * result from the public page. The state is new for each call.
 */
function world() {
  const state = new ServerState()
  const ctx = (token?: string): HandlerContext => ({ state, addresses: { api: 'http://api.test', web: 'http://web.test' }, token })
  // The token defaults to Lin's; a test acting for another owner must pass theirs.
  const call = <D = Row>(path: string, body: Record<string, unknown> = {}, token = LIN) => handlers[path]!(body, ctx(token)) as Answer<D>
  return { state, call }
}

describe('content editors', () => {
  it('are merged into the handlers', () => {
    // Compares identity, so another domain that claims the same path and replaces the handler in
    // the merge is noticed.
    for (const path of Object.keys(editorHandlers)) expect(handlers[path]).toBe(editorHandlers[path])
  })

  it.each([
    ['another owner', { targetId: 104, url: 'a.png' }, LIN, '您不是该建筑的管理者'],
    ['an organization', { targetId: 102, url: 'a.png' }, ZHOU, '建筑不存在'],
    ['an empty picture', { targetId: 104, url: ' ' }, ZHOU, '请上传宣传图'],
    ['a web link without an address', { targetId: 104, link: 'https://', linktype: 1 }, ZHOU, '填写的链接格式有错误'],
    ['an empty link', { targetId: 104, link: '', linktype: 2 }, ZHOU, '请填写链接或者建筑ID'],
    ['an unknown link type', { targetId: 104, link: 'x', linktype: 4 }, ZHOU, '链接类型错误'],
  ])('a banner save refuses %s', (_, body, token, message) => {
    const { call, state } = world()
    // A clone, because a plain reference would change along with the record and hide a write made
    // before the refusal.
    const before = structuredClone(state.world.buildings.find((b) => b.id === 104)!.banner)
    expect(call('/v1/landmanager/editorBanner', body, token)).toMatchObject({ code: 15000, message })
    expect(state.world.buildings.find((b) => b.id === 104)!.banner).toEqual(before)
  })

  it('a banner picture, then a link, then no link: the public page follows each step', () => {
    const { call } = world()
    // The double slash belongs to the key: paths are looked up exactly as written.
    const banner = () => call('/v1/land/open//banner', { targetId: 201 }).data
    // Building 201 starts without a banner, which the public page sends as null.
    expect(banner()).toBeNull()
    // No picture yet: a link alone has nothing to hang on.
    expect(call('/v1/landmanager/editorBanner', { targetId: 201, link: 'gh_1', linktype: 2 }, 'tk-10000003').code).toBe(15000)
    expect(call('/v1/landmanager/editorBanner', { targetId: 201, url: 'upload/store/b.png' }, 'tk-10000003').code).toBe(200)
    // A first picture starts with an empty link and type 0.
    expect(banner()).toEqual({ url: 'upload/store/b.png', link: '', linktype: 0 })
    // Type 2 accepts any text that isn't empty; only type 1 is parsed as a web address.
    call('/v1/landmanager/editorBanner', { targetId: 201, link: 'wx-any-text', linktype: 2 }, 'tk-10000003')
    expect(banner()).toEqual({ url: 'upload/store/b.png', link: 'wx-any-text', linktype: 2 })
    // A later picture keeps the link.
    call('/v1/landmanager/editorBanner', { targetId: 201, url: 'upload/store/c.png' }, 'tk-10000003')
    expect(banner().link).toBe('wx-any-text')
    // A save with neither picture nor link clears the link and leaves the picture.
    call('/v1/landmanager/editorBanner', { targetId: 201 }, 'tk-10000003')
    expect(banner()).toEqual({ url: 'upload/store/c.png', link: '', linktype: 0 })
  })

  it('goods are added, edited and deleted on the business page', () => {
    const { call } = world()
    const publicGoods = () => call<Paged<Row, 'goods'>>('/v1/land/open/goods', { targetId: 502, page: 1 }).data.goods
    const WANG = 'tk-10000004'
    // The picture is checked before the title, so a picture is sent here to reach the title's
    // message.
    expect(call('/v1/landmanager/editorGoods', { targetId: 502, name: '', url: 'g.png' }, WANG).message).toBe('填写商品标题')
    // Thirteen characters, one over the limit; the twelve of the next save are accepted.
    expect(call('/v1/landmanager/editorGoods', { targetId: 502, name: '一二三四五六七八九十一二三', url: 'g.png' }, WANG).code).toBe(15000)
    expect(call('/v1/landmanager/editorGoods', { targetId: 502, name: '一二三四五六七八九十一二', url: 'g.png', link: 'https://a.cn/x', linktype: 1 }, WANG).code).toBe(200)
    expect(publicGoods()).toHaveLength(6)
    // `toEqual` also shows that the public row carries no id, which is why the id below is read
    // from the owner's list.
    expect(publicGoods().at(-1)).toEqual({ url: 'g.png', name: '一二三四五六七八九十一二', link: 'https://a.cn/x', linktype: 1 })

    const id = call<Paged<Row, 'goods'>>('/v1/landmanager/goods', { targetId: 502, page: 1 }, WANG).data.goods[0]!.id
    // The id is sent as a string and must match the numeric one.
    expect(call('/v1/landmanager/goodsinfo', { targetId: String(id) }, WANG).data).toMatchObject({ name: '轻量帐篷 1号', linktype: 1 })
    // Not the owner's goods.
    expect(call('/v1/landmanager/goodsinfo', { targetId: id }, ZHOU).code).toBe(15000)
    // This edit leaves the link out, so the link the goods had is cleared. The row keeps its place
    // at the head of the list.
    call('/v1/landmanager/editorGoods', { goodsId: id, targetId: 502, name: '新帐篷', url: 'n.png' }, WANG)
    expect(publicGoods()[0]).toEqual({ url: 'n.png', name: '新帐篷', link: '', linktype: 0 })
    expect(call('/v1/landmanager/delGoods', { goodsId: id, targetId: 502 }, WANG).code).toBe(200)
    expect(publicGoods().map((g) => g.name)).not.toContain('新帐篷')
    // Deleting the same id again is refused, as the row is already gone.
    expect(call('/v1/landmanager/delGoods', { goodsId: id, targetId: 502 }, WANG).code).toBe(15000)
  })

  it('brands: add, move to another category, recommend, reorder and delete', () => {
    const { call } = world()
    // Reads the names of one category from the public page in display order.
    const tab = (category: number) => call<Paged>('/v1/land/open/brands', { targetId: 101, category, page: 1 }).data.result.map((b) => b.name)
    const add = { targetId: 101, category: 13, name: '新书店', url: 'logo.png', recommend: 1 }
    // 1 is the id of the recommend slot, which can't hold a brand of its own.
    expect(call('/v1/landmanager/AddBrands', { ...add, category: 1 }).message).toBe('请选择品牌分类')
    expect(call('/v1/landmanager/AddBrands', { ...add, url: '' }).message).toBe('请上传品牌LOGO')
    expect(call('/v1/landmanager/AddBrands', add).code).toBe(200)
    // A new brand goes to the end of its category.
    expect(tab(13)).toEqual(['独立书店', '花艺工作室', '精品咖啡', '新书店'])

    // The owner's list runs over the categories together, and the new brand is looked for on page
    // 3.
    const rows = call<Paged>('/v1/landmanager/brands', { targetId: 101, page: 3 }).data.result
    const made = rows.find((r) => r.name === '新书店')!
    expect(call('/v1/landmanager/brandsInfo', { targetId: made.id }).data).toEqual({
      id: made.id, name: '新书店', url: 'logo.png', link: '', linktype: 0, recommend: 1, categoryId: 13,
    })
    // One save moves the brand from 13 to 12 and gives it a link of type 3, whose text isn't
    // checked as an address.
    call('/v1/landmanager/editorBrands', { targetId: made.id, name: '新书店', url: 'logo.png', category: 12, recommend: 1, link: '8000104', linktype: 3 })
    expect(tab(13)).not.toContain('新书店')
    expect(tab(12).at(-1)).toBe('新书店')

    // The slot: on, it heads the tabs and lists the recommended brands.
    expect(call('/v1/landmanager/openCloseRecommend', { targetId: 101 }).message).toBe('已打开')
    // The slot appears as an ordinary first entry with the fixed id 1.
    const tabs = call<Row[]>('/v1/landmanager/categorys', { targetId: 101 }).data
    expect(tabs[0]).toEqual({ id: 1, category: '推荐' })
    // Only this brand is marked as recommended, so the slot holds it alone.
    expect(tab(1)).toEqual(['新书店'])
    expect(call('/v1/landmanager/editorCategory', { targetId: 1, category: '改名' }).code).toBe(15000)

    const twelve = call('/v1/landmanager/brandsInfo', { targetId: made.id }).data
    // Taken before the reorder. The new brand is last in it, so `slice(0, -1)` below gives the
    // others in their old order.
    const order = tab(12)
    // Sending one brand puts it first, and those not mentioned follow as they stood.
    call('/v1/landmanager/topBrands', { tops: [{ id: twelve.id, name: '新书店' }] })
    expect(tab(12)).toEqual(['新书店', ...order.slice(0, -1)])

    call('/v1/landmanager/delBrands', { targetId: made.id })
    expect(tab(12)).toEqual(order.slice(0, -1))
    // Deleting the brand must also remove its copy from the slot.
    expect(tab(1)).toEqual([])
    // The same route closes the slot again; it has no separate off request.
    expect(call('/v1/landmanager/openCloseRecommend', { targetId: 101 }).message).toBe('已关闭')
    expect(call<Row[]>('/v1/landmanager/categorys', { targetId: 101 }).data.map((c) => c.id)).toEqual([11, 12, 13])
  })

  it('categories: add, rename, reorder and delete only when empty', () => {
    const { call } = world()
    const names = () => call<Row[]>('/v1/land/open/categorys', { targetId: 101 }).data.map((c) => c.category)
    // Five characters, where a category name may have four.
    expect(call('/v1/landmanager/addCategory', { targetId: 101, category: '五个字分类' }).code).toBe(15000)
    expect(call('/v1/landmanager/addCategory', { targetId: 101, category: '美食' }).message).toBe('该分类已存在')
    expect(call('/v1/landmanager/addCategory', { targetId: 101, category: '亲子乐园' }).code).toBe(200)
    const made = call<Row[]>('/v1/landmanager/categorys', { targetId: 101 }).data.at(-1)!
    // The new category's id isn't known beforehand, so it is taken from the last row of the
    // owner's list.
    call('/v1/landmanager/editorCategory', { targetId: made.id, category: '亲子' })
    expect(names()).toEqual(['美食', '潮流', '生活', '亲子'])

    // The slot is opened so that the reorder below has one to keep in front.
    call('/v1/landmanager/openCloseRecommend', { targetId: 101 })
    // The slot stays first whatever the order sent.
    call('/v1/landmanager/topCategory', { tops: [{ id: made.id }, { id: 1 }, { id: 13 }, { id: 11 }, { id: 12 }] })
    expect(names()).toEqual(['推荐', '亲子', '生活', '美食', '潮流'])

    // Category 13 still has brands, which blocks its deletion.
    expect(call('/v1/landmanager/delCategory', { targetId: 13 }).code).toBe(15000)
    // Zhou doesn't own 101, so the lookup through his own buildings doesn't find the category.
    expect(call('/v1/landmanager/delCategory', { targetId: made.id }, ZHOU).code).toBe(15000)
    expect(call('/v1/landmanager/delCategory', { targetId: made.id }).code).toBe(200)
    expect(names()).toEqual(['推荐', '生活', '美食', '潮流'])
  })
})
