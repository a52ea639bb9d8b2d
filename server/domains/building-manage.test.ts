// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ServerState } from '../state'
import { buildingById } from '../world'
import { HttpReply, type HandlerContext } from './types'
import { buildingManageHandlers, MANAGE_PAGE } from './building-manage'
import { handlers } from './index'
import type { Answer, Paged, Row } from './test-answer'

const LIN = 'tk-10000001' // owns circle 101, community 103, organization 401
const ZHOU = 'tk-10000002' // owns business 104 (30 goods) and organization 102

/**
 * A new state for each test keeps stored links and handed-out ids from reaching the next one.
 */
function world() {
  const state = new ServerState()
  const ctx = (token?: string): HandlerContext => ({ state, addresses: { api: 'http://api.test', web: 'http://web.test' }, token })
  // Goes through the merged table rather than this domain's own, because some tests also call
  // paths of other domains, such as the visitors' `linkinfo`.
  const call = <D = Row>(path: string, body: Record<string, unknown> = {}, token?: string) => handlers[path]!(body, ctx(token)) as Answer<D>
  return { state, call }
}

describe('owner content', () => {
  it('is merged into the handlers', () => {
    // Compares by identity, so another domain registering the same path and replacing the handler
    // would fail here.
    for (const path of Object.keys(buildingManageHandlers)) expect(handlers[path]).toBe(buildingManageHandlers[path])
  })

  // `expected` is either 401, standing for a missing session, or the refusal's message. The two
  // wrong-kind cases use the building's real owner, so it is the kind that refuses them, and with
  // the same message as an unknown building.
  it.each([
    ['no session', '/v1/landmanager/banner', { targetId: 104 }, undefined, 401],
    ['another owner', '/v1/landmanager/goods', { targetId: 104, page: 1 }, LIN, '您不是该建筑的管理者'],
    ['goods of a circle', '/v1/landmanager/goods', { targetId: 101, page: 1 }, LIN, '建筑不存在'],
    ['brands of a business', '/v1/landmanager/brands', { targetId: 104, page: 1 }, ZHOU, '建筑不存在'],
    ['link of another owner', '/v1/landmanager/linkdetails', { targetId: 104 }, LIN, '您不是该建筑的管理者'],
  ])('refuses %s', (_name, path, body, token, expected) => {
    const answer = world().call(path, body, token)
    // Without a session the answer is an `HttpReply`, which has no message to compare; the other
    // cases are ordinary refusals with code 15000.
    if (expected === 401) expect(answer).toBeInstanceOf(HttpReply)
    else expect(answer).toMatchObject({ code: 15000, message: expected })
  })

  it('pages the goods with ids that stay the same', () => {
    const { call } = world()
    // The building id is sent as a string here and as a number below; both must find building 104.
    // Its 30 goods at 10 a page make 3 pages.
    const first = call<Paged<Row, 'goods'>>('/v1/landmanager/goods', { targetId: '104', page: 1 }, ZHOU).data
    expect([first.goods.length, first.pages]).toEqual([MANAGE_PAGE, 3])
    const again = call<Paged<Row, 'goods'>>('/v1/landmanager/goods', { targetId: 104, page: 1 }, ZHOU).data
    // Ids are given when goods are first listed and stored on the rows, so a second request must
    // find them instead of drawing new ones.
    expect(again.goods.map((g) => g.id)).toEqual(first.goods.map((g) => g.id))
    const ids = [1, 2, 3].flatMap((page) => call<Paged<Row, 'goods'>>('/v1/landmanager/goods', { targetId: 104, page }, ZHOU).data.goods.map((g) => g.id))
    // 30 distinct ids over three pages show that no row is repeated or skipped between pages.
    expect(new Set(ids).size).toBe(30)
  })

  it('lists every brand of the circle, whatever its category, with that category', () => {
    const { call } = world()
    const pages = [1, 2, 3].map((page) => call<Paged>('/v1/landmanager/brands', { targetId: 101, page }, LIN).data)
    const rows = pages.flatMap((d) => d.result)
    // 21 brands at 10 a page make 3 pages, the last holding a single row.
    expect(pages[0]!.pages).toBe(3)
    expect(rows).toHaveLength(21)
    // The first and last rows show the order: category by category, each row carrying the name of
    // its own category.
    expect(rows[0]).toMatchObject({ name: '湘味小馆', categroy: '美食' })
    expect(rows.at(-1)).toMatchObject({ name: '精品咖啡', categroy: '生活' })
    expect(call<Row[]>('/v1/landmanager/categorys', { targetId: 101 }, LIN).data.map((c) => c.category)).toEqual(['美食', '潮流', '生活'])
  })

  it('lists a recommended brand once, marked, while the recommend slot is on', () => {
    const { state, call } = world()
    const circle = buildingById(state.world, 101)!
    // The mark is set straight on the record before the slot is switched on, so there is a
    // recommended brand for the slot to show.
    circle.categories![0]!.brands[0]!.recommend = 1
    expect(call('/v1/landmanager/openCloseRecommend', { targetId: 101 }, LIN).code).toBe(200)
    const rows = [1, 2, 3].flatMap((page) => call<Paged>('/v1/landmanager/brands', { targetId: 101, page }, LIN).data.result)
    // Still 21 rows: counting the slot's copy as well would make 22.
    expect(rows).toHaveLength(21)
    // The array match also checks the length, so exactly one row may carry the mark.
    expect(rows.filter((r) => r.recommend === 1)).toMatchObject([{ name: '湘味小馆', categroy: '美食' }])
  })

  it('answers the banner, or null without one', () => {
    const { call } = world()
    expect(call('/v1/landmanager/banner', { targetId: 104 }, ZHOU).data).toMatchObject({ url: 'business/banner.svg' })
    expect(call('/v1/landmanager/banner', { targetId: 101 }, LIN).data).toMatchObject({ url: 'business/banner.svg' })
  })
})

describe('link service', () => {
  // Reads the link as its owner sees it, for building 101 unless another id is given.
  const details = (call: ReturnType<typeof world>['call'], id = 101) => call('/v1/landmanager/linkdetails', { targetId: id }, LIN).data

  it('refuses to switch on a building without a link', () => {
    const { call } = world()
    expect(details(call)).toMatchObject({ openlink: false, link: '', name: '三里屯澄商圈' })
    // With no `link` in the body the request only switches the stored link, and there is none to
    // switch on.
    expect(call('/v1/landmanager/openOrCloseLink', { targetId: 101, open: 1 }, LIN)).toMatchObject({ code: 15000, message: '请先设置澄服务链接' })
    expect(details(call).openlink).toBe(false)
  })

  // `seen` holds what a visitor should get for each type. For type 3 the stored building number is
  // resolved: 8000104 leads to building 104, of type 4.
  it.each([
    ['web link', 1, 'https://shop.orlix.example/a?x=1', { linktype: 1, openlink: true, link: 'https://shop.orlix.example/a?x=1' }],
    ['mini program id not starting gh_', 2, 'wx0a1b2c', { linktype: 2, link: 'wx0a1b2c' }],
    ['building number', 3, '8000104', { linktype: 3, targetId: 104, targetType: 4 }],
  ])('a saved %s reaches the visitors', (_name, linktype, link, seen) => {
    const { call } = world()
    // Sending a `link` both stores it and puts it in force in one request.
    expect(call('/v1/landmanager/openOrCloseLink', { targetId: 101, link, linktype, open: 1 }, LIN).code).toBe(200)
    // No token is passed, since visitors read the link without signing in.
    expect(call('/v1/land/open/linkinfo', { targetId: 101 }).data).toMatchObject({ openlink: true, ...seen })
  })

  it.each([
    ['a web link without a host', 1, 'https://', '填写的链接格式有错误'],
    ['a web link in capitals', 1, 'HTTPS//shop', '填写的链接格式有错误'],
    ['an unknown building number', 3, 'B999999', '该建筑编号不存在'],
    ['its own number', 3, '8000101', '不能链接到建筑自己'],
    ['an empty link', 2, '  ', '请填写链接或者建筑ID'],
    ['no type', 0, 'https://a.example', '链接类型错误'],
  ])('refuses %s and keeps the record', (_name, linktype, link, message) => {
    const { call, state } = world()
    expect(call('/v1/landmanager/openOrCloseLink', { targetId: 101, link, linktype, open: 1 }, LIN)).toMatchObject({ code: 15000, message })
    // The checks run before anything is written, so a refused link leaves all three fields at
    // their starting values.
    expect(buildingById(state.world, 101)).toMatchObject({ openlink: false, link: '', linktype: 0 })
  })

  it('switches a stored link off and on again', () => {
    const { call } = world()
    call('/v1/landmanager/openOrCloseLink', { targetId: 101, link: 'gh_1234', linktype: 2, open: 1 }, LIN)
    // `open` 2 means off. Only the switch changes, so visitors still receive the stored link,
    // marked as closed.
    call('/v1/landmanager/openOrCloseLink', { targetId: 101, open: 2 }, LIN)
    expect(call('/v1/land/open/linkinfo', { targetId: 101 }).data).toMatchObject({ openlink: false, link: 'gh_1234' })
    // Switching on again sends no link, so the type and link seen afterwards can only come from
    // the record.
    call('/v1/landmanager/openOrCloseLink', { targetId: '101', open: 1 }, LIN)
    expect(details(call)).toMatchObject({ openlink: true, linktype: 2, link: 'gh_1234' })
  })
})
