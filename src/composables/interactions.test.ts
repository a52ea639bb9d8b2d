/*
 * Checks, table by table, what an interaction row shows and which page a tap on it opens. The row
 * functions run for real on plain row objects, many of them malformed on purpose, while the two
 * functions that navigate are mocked. Their recorded calls show the exact route, because the route
 * text itself is still built by the real code.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` calls are moved above the imports, so the functions their factories use have to be
 * created through `vi.hoisted`. Both return true because `openTarget` passes that result on.
 */
const mocks = vi.hoisted(() => ({ openPage: vi.fn(() => true), openUser: vi.fn(() => true) }))
vi.mock('@/platform/pages', () => ({ openPage: mocks.openPage }))
vi.mock('@/api/navigation', () => ({ openUser: mocks.openUser }))

import { badgeText, firstUser, kindOf, openTarget, pictureOf, usersTail, visitsLine, type InteractionEntry } from './interactions'

// Clears the recorded calls but keeps the implementations that return true.
beforeEach(() => vi.clearAllMocks())

describe('interaction rows', () => {
  // Category 3 shows its count only when the row is unread, whereas 5 and 6 show it whenever `num`
  // is not 1. So 3 with 4 users and `unread: false` has no count, but 5 with 3 users does. A user
  // list or record without a usable name gives an empty first name, while the tail still stands.
  it.each([
    [{ category: 3, num: 4, unread: true, users: ['赵小满', '孙悦'] }, '赵小满', '等4人关注了你'],
    [{ category: 3, num: 4, unread: false, users: ['赵小满'] }, '赵小满', '关注了你'],
    [{ category: 5, num: 1, unread: true, users: ['周航'] }, '周航', '关注了你的建筑'],
    [{ category: 5, num: 3, unread: false, users: ['周航'] }, '周航', '等3人关注了你的建筑'],
    [{ category: 6, num: 1, users: ['何思远'] }, '何思远', '申请加入你的建筑'],
    [{ category: 6, num: 2, users: ['何思远'] }, '何思远', '等2人申请加入你的建筑'],
    [{ category: '6', num: '2', users: 'not a list' }, '', '等2人申请加入你的建筑'],
    [{ category: 3, num: 2, unread: true, users: [{ code: '10000002', nickname: '赵小满' }, { nickname: '孙悦' }] }, '赵小满', '等2人关注了你'],
    [{ category: 5, num: 1, users: [{ code: 10000004, nickname: 7 }] }, '7', '关注了你的建筑'],
    [{ category: 6, num: 3, users: [{ code: '10000004' }, '周航'] }, '', '等3人申请加入你的建筑'],
    [{ category: 3, num: 1, users: [null] }, '', '关注了你'],
  ])('%j → "%s" + "%s"', (row, first, tail) => {
    expect(firstUser(row as InteractionEntry)).toBe(first)
    expect(usersTail(row as InteractionEntry)).toBe(tail)
  })

  // 150 is cut to 99, and a missing `num` counts as 0.
  it.each([
    [5, '5'],
    [99, '99'],
    [150, '99'],
    [undefined, '0'],
  ])('badge of num %j is %s', (num, text) => {
    expect(badgeText({ num } as InteractionEntry)).toBe(text)
  })

  it('kinds: 1 and 2 are drawn alike, unknown categories draw nothing; the visit headline has its blanks', () => {
    // The string '2' is read as a number, so it is a post row as well.
    expect([1, 2, '2', 3, 4, 5, 6, 7, 0, undefined].map((category) => kindOf({ category } as InteractionEntry))).toEqual([
      'post', 'post', 'post', 3, 4, 5, 6, undefined, undefined, undefined,
    ])
    expect(visitsLine({ category: 4, num: 7 })).toBe('近期有 7人 访问过你')
  })

  // 'F/' plays the file domain. It goes before the row's own picture only, never before the fixed
  // pictures under /static.
  it.each([
    [{ category: 1, thumb: 'a.png' }, 'F/a.png'],
    [{ category: 2, thumb: '' }, '/static/nouser.png'],
    [{ category: 3 }, '/static/images/message/guanzhuxiaoxi.png'],
    [{ category: 4 }, '/static/images/message/guanzhuduorenxiaoxi.png'],
    [{ category: 6, buildThumb: 'b.png' }, 'F/b.png'],
    [{ category: 5, buildThumb: 7 }, 'F/7'],
  ])('picture of %j', (row, src) => {
    expect(pictureOf(row as InteractionEntry, 'F/')).toBe(src)
  })

  // 'user' marks the row that goes through `openUser` instead of a route. The building name
  // 'A&&b=1' must be encoded, or its own separators would read as further parameters.
  it.each([
    [{ category: 1, code: '10000005', target: 1001 }, 'face', 'user'],
    [{ category: 2, code: '10000005', target: 1001 }, 'body', '/pages/homepage/orlixinfo/communityarticleinfo?postId=1001'],
    [{ category: 3 }, 'face', '/pages/message/accessfollow_list?type=0'],
    [{ category: 4 }, 'body', '/pages/message/accessfollow_list?type=1'],
    [{ category: 5, target: 103 }, 'body', '/pages/message/accessfollow_list?type=3&&bulid=103'],
    // The picture of a join-request row opens the building's followers, not its requests.
    [{ category: 6, target: 401, build: 'A&&b=1' }, 'face', '/pages/message/accessfollow_list?type=3&&bulid=401'],
    [{ category: 6, target: 401, build: 'A&&b=1' }, 'body', '/pages/message/hudong_apply_list?bulid=401&&bulidname=A%26%26b%3D1'],
  ] as const)('%j tapped on %s opens %s', (row, part, where) => {
    expect(openTarget(row as InteractionEntry, part)).toBe(true)
    if (where === 'user') {
      expect(mocks.openUser).toHaveBeenCalledWith('10000005')
      expect(mocks.openPage).not.toHaveBeenCalled()
    } else expect(mocks.openPage).toHaveBeenCalledWith(where)
  })

  it('opens nothing for an unknown kind or a post row without a post', () => {
    expect(openTarget({ category: 9 }, 'body')).toBe(false)
    // Without a `target` there is no post to open. The same row tapped on its face would go to
    // `openUser` instead.
    expect(openTarget({ category: 1 }, 'body')).toBe(false)
    expect(mocks.openPage).not.toHaveBeenCalled()
  })
})
