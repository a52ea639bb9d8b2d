// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ServerState } from '../state'
import { HttpReply, type HandlerContext } from './types'
import { feedHandlers } from './feed'
import type { Answer, Paged, Row } from './test-answer'

const LIN = 'tk-10000001' // follows 102, 201, 501; mutual with zhou, chen, zhao; blocked two
const ZHOU = 'tk-10000002' // follows 103, member of 103

/**
 * Builds a fresh server state per call, so read marks set by one test don't reach the next. The
 * token alone decides who is asking; call acts as Lin unless another token or null is passed.
 */
function world() {
  const state = new ServerState()
  const ctx = (token?: string): HandlerContext => ({ state, addresses: { api: 'http://api.test', web: 'http://web.test' }, token })
  // null: no session.
  const call = <D = Row>(path: string, body: Record<string, unknown> = {}, token: string | null = LIN) =>
    feedHandlers[path]!(body, ctx(token ?? undefined)) as Answer<D>
  return { state, call }
}

describe('follow feed', () => {
  it('every path needs a session', () => {
    const { call } = world()
    // Without a session the answer is an HttpReply object instead of the usual body with code and
    // data, so its class is what gets checked.
    for (const path of Object.keys(feedHandlers)) expect(call(path, { page: 1 }, null)).toBeInstanceOf(HttpReply)
  })

  it('lists the followed buildings with their new items, and reading one clears its count', () => {
    const { call } = world()
    const counts = () => Object.fromEntries(call<Paged>('/v1/info/followCenter', { page: 1 }).data.result.map((r) => [r.id, r.mt]))
    expect(counts()).toEqual({ 102: 3, 201: 40, 501: 1 })
    // The id goes in as the string '201' on purpose: the read mark must still land on the entry
    // that the count looks up by number.
    call<Paged>('/v1/info/followMessages', { page: 1, targetId: '201' })
    expect(counts()).toEqual({ 102: 3, 201: 0, 501: 1 })
  })

  it('pages the whole feed newest first, posts and notices apart by otype', () => {
    // Both pages come from one world. The 30 and 14 rows make 44, the same as the unread counts 3
    // + 40 + 1 of a user who has opened nothing yet.
    const { call } = world()
    const first = call<Paged<Row & { timestamp: number }>>('/v1/info/allMessages', { page: 1 }).data
    const second = call<Paged<Row & { timestamp: number }>>('/v1/info/allMessages', { page: 2 }).data
    expect(first.pages).toBe(2)
    expect(first.result).toHaveLength(30)
    expect(second.result).toHaveLength(14)
    const all = [...first.result, ...second.result]
    // Compares with a sorted copy, because sort works in place and would otherwise make the check
    // pass against itself.
    expect(all.map((r) => r.timestamp)).toEqual([...all.map((r) => r.timestamp)].sort((a, b) => b - a))
    // For a post, targetId is the post's own id; the building is named separately.
    expect(first.result[0]).toMatchObject({ otype: 3, targetId: 1004, postCode: '10000004', name: '陆家嘴滨江社区', liked: true, likes: 1, content: 'posts/street.svg' })
    expect(first.result[1]).toMatchObject({ otype: 1, buildId: 201, name: '一禾陶器' })
  })

  it('keeps residents-only posts to the residents, and a building not followed gives nothing', () => {
    const { call } = world()
    const zhouFeed = call<Paged>('/v1/info/followMessages', { page: 1, targetId: 103 }, ZHOU).data.result
    // Post 1003 is residents-only and Zhou is a member of 103, so it shows up for him.
    expect(zhouFeed.map((r) => r.targetId)).toContain(1003)
    // Lin gets an empty list although 103 is her own building: the feed asks for a follow, not for
    // ownership.
    expect(call<Paged>('/v1/info/followMessages', { page: 1, targetId: 103 }).data.result).toEqual([])
  })
})

describe('social circle', () => {
  it('counts follows both ways, the black list and the mutual follows, and lists the mutual follows', () => {
    const { call } = world()
    // Lin follows four users and five follow her; three pairs overlap, which gives each its 3.
    expect(call('/v1/info/social').data).toEqual({ myfollow: 4, follow: 5, black: 2, each: 3 })
    const rows = call<Paged<Row, 'follows'>>('/v1/info/eachs', { page: 1 }).data.follows
    expect(rows.map((r) => r.code)).toEqual(['10000002', '10000003', '10000005'])
  })
})

describe('searches', () => {
  it.each([
    ['an ID number', '10000006', ['10000006']],
    ['part of a nickname', '一禾', ['10000003']],
    ['a banned or deregistered user', '梁某', []],
    ['an empty text', '', []],
  ])('users by %s', (_what, search, codes) => {
    const rows = world().call<Paged<Row, 'follows'>>('/v1/info/searchUsers', { search, page: 1 }).data.follows
    // The empty text must find nobody. As a plain substring it would match every nickname.
    expect(rows.map((r) => r.code)).toEqual(codes)
  })

  it('marks the own row and the followed users', () => {
    const { call } = world()
    expect(call<Paged<Row, 'follows'>>('/v1/info/searchUsers', { search: '10000001', page: 1 }).data.follows[0]).toMatchObject({ self: 1 })
    expect(call<Paged<Row, 'follows'>>('/v1/info/searchUsers', { search: '周航', page: 1 }).data.follows[0]).toMatchObject({ self: 0, follow: true })
  })

  it.each([
    [0, '', [102, 201, 501]],
    [1, '', [201]],
    [2, '', [102]],
    [3, '', [501]],
    [0, '陶', [201]],
    [0, '8000102', [102]],
    [3, '陶', []],
  ])('followed buildings of tab %s for "%s"', (type, search, ids) => {
    const rows = world().call<Paged>('/v1/info/searchFollowLands', { page: 1, search, type }).data.result
    // Tab 0 sets no kind filter, '8000102' matches a building code, and the last case shows that
    // tab and text must both match: 201 has 陶 in its name but isn't of tab 3.
    expect(rows.map((r) => r.id)).toEqual(ids)
  })
})
