/*
 * Pins the community page's pure rules with tables of inputs and exact results. The functions
 * share no state, so each row stands alone and the order of cases does not matter. Numeric strings
 * and missing values appear beside numbers because most parameters are typed `unknown`.
 */
import { describe, expect, it } from 'vitest'
import { expPercent, homeDialog, levelPicture, publishRefusal, stickyGeometry } from './community'

// 10 of 0 and 10 of -5 return 0 before any division; 150 of 100 computes 150 and is clamped to
// 100, as -20 is raised to 0.
describe('expPercent', () => {
  it.each([
    [45, 100, 45],
    [99, 100, 99],
    ['50', '200', 25],
    [0, 0, 0],
    [10, 0, 0],
    [10, -5, 0],
    [150, 100, 100],
    [-20, 100, 0],
    [undefined, 100, 0],
    ['x', 100, 0],
    [10, null, 0],
  ])('exp %j of %j → %d', (exp, next, percent) => {
    expect(expPercent(exp, next)).toBe(percent)
  })
})

describe('levelPicture', () => {
  it.each([
    [1, 1],
    [3, 3],
    [10, 10],
    [11, 10],
    [0, 1],
    [undefined, 1],
    ['4', 4],
  ])('level %j → picture %d', (level, n) => {
    expect(levelPicture(level)).toBe(`/static/images/level/level${n}.png`)
  })
})

// The order of the checks matters: with all three failing, only the sign-in text is returned, and
// the community's ban comes before the viewer's own.
describe('publishRefusal', () => {
  it.each([
    [false, true, true, '您还没有登录'],
    [false, false, false, '您还没有登录'],
    [true, false, false, '该社区已被禁言'],
    [true, true, false, '您已被禁言'],
    [true, 1, 0, '您已被禁言'],
    [true, true, true, ''],
  ])('signed in %s, community %j, viewer %j → %j', (signedIn, build, own, toast) => {
    expect(publishRefusal(signedIn, build, own)).toBe(toast)
  })
})

describe('homeDialog', () => {
  it.each([
    [0, { title: '设置我的家', message: '将 澄光里社区 设置成我的家' }],
    [1, { title: '取消设置', message: '是否将 澄光里社区 取消设置成我的家' }],
    ['1', { title: '取消设置', message: '是否将 澄光里社区 取消设置成我的家' }],
  ])('ishome %j', (ishome, dialog) => {
    expect(homeDialog(ishome, '澄光里社区')).toEqual(dialog)
  })
})

describe('stickyGeometry', () => {
  it('from its bases every time: status bar + 88rpx, + 70rpx with residents', () => {
    // 20 + 88 × 0.5 = 64, and 800 - 20 - 148 × 0.5 = 706.
    expect(stickyGeometry(20, 800, 0.5, false)).toEqual({ offsetTop: 64, feedHeight: 706 })
    // The residents row takes 70 × 0.5 = 35 px, added to the offset and removed from the feed
    // height.
    expect(stickyGeometry(20, 800, 0.5, true)).toEqual({ offsetTop: 99, feedHeight: 671 })
    expect(stickyGeometry(20, 800, 0.5, true)).toEqual(stickyGeometry(20, 800, 0.5, true))
  })
})
