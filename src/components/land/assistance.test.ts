/*
 * Feeds server answers, many of them malformed, to the two readers of friend assistance and
 * compares the whole view each returns. Neither reader is expected to throw: bad fields and bodies
 * end in an empty value, a refusal or a failure.
 */
import { describe, expect, it } from 'vitest'
import type { ApiAnswer } from '@/api/types'
import { readAssistance, readResult } from './assistance'

const answer = (body: unknown) => ({ statusCode: 200, headers: {}, data: body }) as ApiAnswer<unknown>

describe('the assistance record', () => {
  it('takes an order from a 200 answer, malformed fields empty', () => {
    // `assisteNum` '10' becomes the number 10, `expire` -4 is raised to 0, and of the three users
    // only the object survives. Fields left out become empty text or 0.
    const view = readAssistance(
      answer({ code: 200, data: { name: '澄湖书院', area: 3200, assisteNum: '10', assisted: 8, expire: -4, users: [{ thumb: 'a' }, null, 'x'] } }),
    )
    expect(view).toEqual({
      kind: 'order',
      info: {
        name: '澄湖书院',
        thumb: '',
        city: '',
        area: '3200',
        assisteNum: 10,
        assisted: 8,
        newuser: 0,
        expire: 0,
        share: '',
        users: [{ thumb: 'a' }],
      },
    })
  })

  it.each([
    [{ code: 15000, message: '订单不存在' }, '订单不存在'],
    [{ code: 500, message: '<b>busy</b>' }, '<b>busy</b>'],
    [{ code: 19999 }, ''],
    [null, ''],
  ])('any other answer %j is the refusal view with its message', (body, message) => {
    expect(readAssistance(answer(body))).toEqual({ kind: 'refused', message })
  })
})

describe('a supporter’s result', () => {
  // Order decides these cases: a refused code wins over `status: 1` in its data, and a succeeded
  // status wins over `supported: true`. `supported` counts only once the status is neither 1 nor
  // 2.
  it.each([
    [{ code: 200, data: { status: 1 } }, { kind: 'success' }],
    [{ code: 200, data: { status: '2', supported: true } }, { kind: 'success' }],
    [{ code: 200, data: { status: 0, supported: true } }, { kind: 'supported' }],
    [{ code: 200, data: { status: 3, supported: 1 } }, { kind: 'supported' }],
    [{ code: 200, data: { status: 0, supported: false } }, { kind: 'failed', reason: '' }],
    [{ code: 200, data: null }, { kind: 'failed', reason: '' }],
    [{ code: 15000, message: '该助力活动已结束', data: { status: 1 } }, { kind: 'failed', reason: '该助力活动已结束' }],
  ])('%j shows %j', (body, view) => {
    expect(readResult(answer(body))).toEqual(view)
  })
})
