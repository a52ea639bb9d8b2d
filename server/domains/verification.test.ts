// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ServerState } from '../state'
import { seededToken } from '../fixtures/world'
import { userByKey } from '../world'
import { verificationHandlers, WORK_ORDER_PAGE } from './verification'
import type { HandlerContext } from './types'
import type { Answer, Paged, Row } from './test-answer'

/**
 * Each short name used in the tests maps to the codeno its session token is made from. A name
 * missing here would hand `undefined` to `seededToken`, since the `!` in `ctx` only quiets the
 * type checker.
 */
const CODENO: Record<string, string> = { lin: '10000001', zhou: '10000002', chen: '10000003', he: '10000007', guo: '10000008', ma: '10000010' }
const PHOTOS = { inHand: 'upload/file/a.jpg', front: 'upload/file/b.jpg', back: 'upload/file/c.jpg' }
/**
 * Four hex digits repeated 16 times make the 64 that `CHAIN_KEY` asks for after "0x".
 */
const GOOD_KEY = `0x${'ab12'.repeat(16)}`

/**
 * Each run builds its own `ServerState`. Calls that must see each other's writes have to share one
 * `call`; a second `world()` would not know what the first one stored.
 */
function world() {
  const state = new ServerState()
  const ctx = (user?: string): HandlerContext => ({
    state,
    addresses: { api: 'http://api.test', web: 'http://web.test' },
    token: user ? seededToken(CODENO[user]!) : undefined,
  })
  // Handlers are looked up by path and run directly, with no HTTP layer between. The cast is
  // unchecked: `D` only tells the compiler what shape the test expects in `data`.
  const call = <D = Row>(path: string, body: Record<string, unknown>, user?: string) =>
    verificationHandlers[path]!(body, ctx(user)) as Answer<D>
  return { state, call }
}

describe('personal verification', () => {
  it.each([
    ['lin', 2],
    ['he', 1],
    ['chen', 0],
  ])('%s reads state %i', (user, state) => {
    const { data } = world().call('/v1/user/authInfo', {}, user)
    expect(data.state).toBe(state)
    // State 0 means no record was found, so that answer holds no photo paths to compare.
    if (state) expect(data).toMatchObject({ inHand: 'verify/inhand.svg', front: 'verify/front.svg', back: 'verify/back.svg' })
  })

  it('takes three photos once, then refuses a second request', () => {
    const { call } = world()
    // The emptied `front` passes the first photo check and stops at the second, which decides the
    // message. The next call shows that a refusal leaves no record behind.
    expect(call('/v1/user/authen', { ...PHOTOS, front: '' }, 'chen')).toMatchObject({ code: 15000, message: '请上传身份证头像面照片' })
    expect(call('/v1/user/authInfo', {}, 'chen').data.state).toBe(0)
    expect(call('/v1/user/authen', PHOTOS, 'chen').code).toBe(200)
    // `toEqual` also fails on extra fields, so this proves that `codeno`, `building` and `at` stay
    // out of the answer.
    expect(call('/v1/user/authInfo', {}, 'chen').data).toEqual({ state: 1, ...PHOTOS })
    expect(call('/v1/user/authen', PHOTOS, 'chen').code).toBe(15000)
  })

  it('needs a session', () => {
    expect(world().call('/v1/user/authInfo', {})).toMatchObject({ status: 401 })
  })
})

describe('building verification', () => {
  it('lists the owner\'s uncertified buildings: -1 may be sent, 1 under review, 0 a community', () => {
    const { call } = world()
    // Rows are cut down to id and state, in the order the world holds the buildings.
    const rows = (user: string) => call<Row[]>('/v1/meta/notcertifieds', {}, user).data.map((r) => [r.id, r.state])
    expect(rows('chen')).toEqual([[201, -1], [202, 1], [203, -1]])
    expect(rows('guo')).toEqual([[701, 0], [702, -1]])
    expect(rows('ma')).toEqual([])
  })

  // Each patch is right in everything checked before the point it aims at. Building 202, for
  // instance, belongs to chen and comes with full photos, so only the review check can refuse it.
  it.each([
    ['another user\'s building', { id: 101 }, '请选择需要认证的建筑'],
    ['a community', { id: 701 }, '当前尚未开放社区/小区认证'],
    ['a building under review', { id: 202 }, '认证中，请等待审核'],
    ['a missing photo', { id: 201, back: '' }, '请上传身份证国徽面照片'],
  ])('refuses %s', (_label, patch, message) => {
    // Building 701 is guo's. Sent by chen, it would stop at the owner check and never reach the
    // community message.
    const user = patch.id === 701 ? 'guo' : 'chen'
    expect(world().call('/v1/meta/authen', { ...PHOTOS, ...patch }, user)).toMatchObject({ code: 15000, message })
  })

  it('puts a sent building under review, by id text or number', () => {
    const { call } = world()
    expect(call('/v1/meta/authen', { id: '201', ...PHOTOS }, 'chen').code).toBe(200)
    // The id went in as text but is found here as the number 201, because the handler stores the
    // building's own id rather than the one sent.
    expect(call<Row[]>('/v1/meta/notcertifieds', {}, 'chen').data.find((r) => r.id === 201)!.state).toBe(1)
  })
})

describe('blockchain key', () => {
  it('certifies a key of the issued form and only once', () => {
    const { call, state } = world()
    expect(call('/v1/user/redemption', { signature: 'x'.repeat(32) }, 'chen').code).toBe(15000)
    expect(userByKey(state.world, 'chen')!.bindsign).toBe(0)
    // The spaces around the key are trimmed before the pattern is tested, so a loosely pasted key
    // passes.
    expect(call('/v1/user/redemption', { signature: ` ${GOOD_KEY} ` }, 'chen').code).toBe(200)
    expect(userByKey(state.world, 'chen')!.bindsign).toBe(1)
    expect(call('/v1/info/data', {}, 'chen').data.bindsign).toBe(1)
    expect(call('/v1/user/redemption', { signature: GOOD_KEY }, 'chen')).toMatchObject({ code: 15000, message: '您已通过区块链认证' })
  })
})

describe('work orders', () => {
  it('offers the categories with the first ticked, and the unread flag until the reply is listed', () => {
    const { call } = world()
    const first = call<{ data: Row[]; unread: boolean }>('/v1/user/customers', {}, 'lin').data
    expect(first.data[0]).toMatchObject({ id: 1, checked: true })
    expect(first.data.slice(1).every((c) => !c.checked)).toBe(true)
    expect(first.unread).toBe(true)
    // Called for its side effect: listing page 1 marks the orders on it as read, which clears the
    // flag checked next.
    call<Paged<Row & { timestamp: number }>>('/v1/user/workorders', { page: 1 }, 'lin')
    expect(call<{ data: Row[]; unread: boolean }>('/v1/user/customers', {}, 'lin').data.unread).toBe(false)
    expect(call<{ data: Row[]; unread: boolean }>('/v1/user/customers', {}, 'ma').data.unread).toBe(false)
  })

  it('pages the rows newest first and counts the pages', () => {
    const { call } = world()
    const pages = [1, 2, 3, 4].map((page) => call<Paged<Row & { timestamp: number }>>('/v1/user/workorders', { page }, 'zhou').data)
    // The 23 orders fill two pages of 10 and leave 3. Page 4 lies past the end and gives an empty
    // list, yet still reports 3 pages.
    expect(pages.map((p) => p.result.length)).toEqual([WORK_ORDER_PAGE, WORK_ORDER_PAGE, 3, 0])
    expect(pages.every((p) => p.pages === 3)).toBe(true)
    const times = pages.flatMap((p) => p.result.map((r) => r.timestamp))
    // The timestamps of all pages are joined, so order across page borders is checked too. Sorting
    // a copy matters: `sort` works in place and would otherwise compare the array with itself.
    expect(times).toEqual([...times].sort((a, b) => b - a))
    expect(pages[0]!.result[0]).toMatchObject({ customer: '账号与安全', state: 1, replycontent: '' })
  })

  it.each([
    ['an empty text', { centent: '' }, '请填写遇到的问题'],
    ['a text over 999 characters', { centent: '问'.repeat(1000) }, '问题描述不能超过999字'],
    ['four pictures', { images: 'a,b,c,d' }, '最多上传3张图片'],
    ['an unknown category', { cusid: '99' }, '请选择问题类型'],
  ])('refuses %s and stores nothing', (_label, patch, message) => {
    const { call, state } = world()
    const before = state.world.workOrders.length
    // The patch is spread last, so it overrides one field of a valid order and the other fields
    // cannot cause the refusal.
    const answer = call('/v1/user/workorder', { centent: '无法登录', images: '', cusid: '1', ...patch }, 'ma')
    expect(answer).toMatchObject({ code: 15000, message })
    expect(state.world.workOrders.length).toBe(before)
  })

  it('stores a work order with its pictures and lists it first', () => {
    const { call } = world()
    expect(call('/v1/user/workorder', { centent: '地图打不开', images: 'p1,p2', cusid: '2' }, 'ma').code).toBe(200)
    const [row] = call<Paged<Row & { timestamp: number }>>('/v1/user/workorders', { page: 1 }, 'ma').data.result
    expect(row).toMatchObject({ customer: '土地与建筑', content: '地图打不开', images: 'p1,p2', state: 1 })
  })
})
