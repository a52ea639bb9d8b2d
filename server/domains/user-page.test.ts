// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ServerState } from '../state'
import { handlers } from './index'
import { HttpReply, type HandlerContext } from './types'
import type { Answer, Paged, Row } from './test-answer'

const LIN = 'tk-10000001'

/**
 * Every test gets its own state, as profile views and blocks write to it.
 */
function world() {
  const state = new ServerState()
  const ctx = (token?: string): HandlerContext => ({ state, addresses: { api: 'http://api.test', web: 'http://web.test' }, token })
  const call = <D = Row>(path: string, body: Record<string, unknown> = {}, token?: string) => handlers[path]!(body, ctx(token)) as Answer<D>
  return { state, call }
}

describe('another user page', () => {
  it('the profile answers without a session; the follow flag and a visit belong to the viewer', () => {
    const { state, call } = world()
    // Without a token there is no viewer, so `follow` is false whatever the stored follows say.
    const guest = call('/v1/friend/open/info', { code: '10000002' })
    expect(guest.code).toBe(200)
    expect(guest.data).toMatchObject({
      code: '10000002',
      nickname: '周航',
      gender: 'male',
      birthday: '1990-09-01',
      address_detail: '海淀区西二旗辉煌国际',
      currentLocation: { id: 102, type: 2, name: '京郊徒步俱乐部' },
      follow: false,
    })
    expect(guest.data.myfollow).toBeGreaterThan(0)
    // Taken after the guest's call, so the one extra visit below can come only from the signed-in
    // viewer.
    const visits = state.world.visits.length
    expect(call('/v1/friend/open/info', { code: 10000002 }, LIN).data.follow).toBe(true)
    // New visits go to the front, hence index 0.
    expect(state.world.visits[0]).toMatchObject({ visitor: '10000001', visited: '10000002' })
    expect(state.world.visits).toHaveLength(visits + 1)
  })

  it.each([
    ['10000012', '该账号已注销'],
    ['99999999', '用户不存在'],
  ])('profile of %s is refused', (code, message) => {
    // The first code belongs to an account that exists but is deregistered, the second to nobody;
    // the profile gives each its own message.
    expect(world().call('/v1/friend/open/info', { code })).toMatchObject({ code: 15000, message })
  })

  it('a user without a current building has an empty location', () => {
    // The location is an empty object, not null or a missing field.
    expect(world().call('/v1/friend/open/info', { code: '10000010' }).data.currentLocation).toEqual({})
  })

  it('buildings, followed buildings and liked posts of the user, paged', () => {
    const { call } = world()
    const lands = call<Paged>('/v1/friend/open/lands', { code: '10000001', page: 1 }).data
    // The order is that of the stored buildings, without sorting.
    expect(lands.result.map((b) => b.id)).toEqual([101, 103, 401])
    expect(lands.result[1]).toMatchObject({ province: '北京市', city: '北京', area: 25600, backgroud: 'backgrounds/default.svg' })
    // Counts the users whose current place is building 103, not its members.
    expect(lands.result[1]!.peoples).toBe(3)
    // A user without buildings gets an empty list with 0 pages, not a refusal.
    expect(call<Paged>('/v1/friend/open/lands', { code: '10000010', page: 1 }).data).toMatchObject({ result: [], pages: 0 })

    const followed = call<Paged>('/v1/friend/open/followlands', { code: '10000001', page: 1 }).data.result
    // Stored order, oldest follow first; `/v1/info/follows` returns the same three reversed.
    expect(followed.map((b) => b.id)).toEqual([102, 201, 501])

    const likes = call<Paged<Row & { timestamp: number }>>('/v1/friend/open/likes', { code: '10000001', page: 1 }).data.result
    expect(likes.length).toBeGreaterThan(0)
    // `images` is text because the handler joins the stored list with commas.
    expect(likes[0]).toEqual(
      expect.objectContaining({ postId: expect.any(Number), code: expect.any(String), content: expect.any(String), images: expect.any(String) }),
    )
    const stamps = likes.map((p) => p.timestamp)
    // The copy matters: `sort` works in place, so sorting `stamps` itself would compare the array
    // with itself and always pass.
    expect(stamps).toEqual([...stamps].sort((a, b) => b - a))
  })

  it('follows and followers carry the viewer’s follow flag and own row', () => {
    const { call } = world()
    const follows = call<Paged<Row, 'follows'>>('/v1/friend/open/theotherfollows', { code: '10000002', page: 1 }, LIN).data
    // Holds while all the rows fit on the first page of 30.
    expect(follows.total).toBe(follows.follows.length)
    const lin = follows.follows.find((u) => u.code === '10000001')
    // The viewer appears in the list of the other user and is marked as their own row.
    expect(lin).toMatchObject({ self: 1 })
    const fans = call<Paged<Row, 'follows'>>('/v1/friend/open/followHies', { code: '10000002', page: 1 }).data.follows
    expect(fans.map((u) => u.code)).toContain('10000001')
    // No token was sent, so no row can be followed by the viewer or be the viewer.
    expect(fans.every((u) => u.follow === false && u.self === 0)).toBe(true)
  })

  it('blocking needs a session, unfollows and lists the user once', () => {
    const { state, call } = world()
    expect(call('/v1/message/delstranges', { code: '10000002' })).toBeInstanceOf(HttpReply)
    expect(call('/v1/message/delstranges', { code: '10000001' }, LIN)).toMatchObject({ code: 15000 })
    expect(call('/v1/message/delstranges', { code: '10000002' }, LIN).code).toBe(200)
    // Blocking again is accepted but must not add a second entry, which the next line checks.
    call('/v1/message/delstranges', { code: '10000002' }, LIN)
    expect(state.world.blacks.filter((b) => b.from === '10000001' && b.to === '10000002')).toHaveLength(1)
    // The same call gave true in the first test, so the change comes from the block.
    expect(call('/v1/friend/open/info', { code: '10000002' }, LIN).data.follow).toBe(false)
  })
})
