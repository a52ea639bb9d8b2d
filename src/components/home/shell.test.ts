/*
 * Checks the pure rules of the home shell with plain values, without mounting a page or mocking
 * anything. The first group turns stored values into a view and a lit tab; the second passes a
 * server answer or a push through to the banner and the line under it.
 */
import { describe, expect, it } from 'vitest'
import type { PushPayload } from '@/api/types'
import { lineOf, readSquare, squareFromPush, tabForView, viewOf } from './shell'

describe('the stored home state', () => {
  it.each([
    [0, 2, 0],
    [4, 1, 0],
    [5, 3, 0],
    [1, 1, 1],
    [3, 3, 3],
    [6, 1, 1],
    [2, 9, 0],
    [2, 'x', 0],
  ])('view %j with stored tab %j lights tab %j', (view, stored, lit) => {
    // View 4 lights tab 0 although tab 1 is stored, while view 6 takes its stored tab. A stored 9
    // lies outside 0 to 3 and "x" is no number, so both fall back to 0.
    expect(tabForView(view, stored)).toBe(lit)
  })

  it.each([[7], [-1], [1.5], ['x'], [null]])('an unreadable view %j opens the map', (value) => {
    expect(viewOf(value)).toBe(0)
  })
})

describe('the live-square banner', () => {
  const answer = {
    id: 103,
    type: 3,
    name: '澄光里社区',
    thumb: 'b.png',
    vitis: 2310,
    messages: 28,
    last: { senderthumb: 's.png', msg: '你好', type: 0 },
    accessUsers: [{ head_image_thumb: 'a.png' }, null],
  }

  it('reads an answer and drops null data and malformed parts', () => {
    expect(readSquare(null)).toBeUndefined()
    const read = readSquare(answer)!
    expect(read.banner).toMatchObject({ id: 103, type: 3, name: '澄光里社区', vitis: '2310', accessUsers: [{ head_image_thumb: 'a.png' }] })
    expect(lineOf(read.last)).toBe('你好')
    expect(readSquare({ id: 1, last: 'x', accessUsers: 'y' })).toMatchObject({ banner: { accessUsers: [] }, last: { msg: '' } })
  })

  it.each([
    ['a text shows its content', { type: 0, content: '周末爬山' }, '周末爬山'],
    ['a picture shows "[图片]"', { type: 1, content: 'p.png' }, '[图片]'],
  ])('a square push takes the square and its sender; %s', (_name, message, line) => {
    // The starting banner comes from a full answer, giving the push a kind and counts to preserve.
    const before = readSquare(answer)!.banner
    const payload = { messagetype: 'openniess', groupId: 102, group: '京郊徒步俱乐部', groupThumb: 'g.png', sendUser: { thumb: 'z.png' }, message } as PushPayload
    const next = squareFromPush(before, payload)
    // The counts stay: a push changes only the record and its sender line.
    expect(next.banner).toMatchObject({ id: 102, name: '京郊徒步俱乐部', thumb: 'g.png', type: 3, messages: 28 })
    expect(next.last.senderthumb).toBe('z.png')
    // For the picture, the message text is left empty and type 1 alone produces the label, so the
    // file name p.png never reaches the line.
    expect(lineOf(next.last)).toBe(line)
  })
})
