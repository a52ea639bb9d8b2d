/*
 * Feeds loose query values and server rows to the report page's pure helpers and checks the exact
 * values that come out.
 */
import { describe, expect, it } from 'vitest'
import { readReasons, reportType, startReason } from './report'

describe('report target kind', () => {
  it.each([
    ['0', '0'],
    ['1', 2],
    ['4', 2],
    [' 3 ', 2],
    ['-1', '0'],
    ['', '0'],
    [undefined, '0'],
    ['abc', '0'],
  ])('query type %j sends %j', (type, sent) => {
    // toBe tells the text '0' from the number 2, so the type matters too: ' 3 ' trims to '3',
    // which is above 0 and gives 2.
    expect(reportType(type)).toBe(sent)
  })
})

describe('reasons', () => {
  it('starts at the reason the server marks, else id 1', () => {
    expect(startReason(readReasons([{ id: 1, value: 'a' }, { id: 3, value: 'c', checked: true }]))).toBe('3')
    expect(startReason(readReasons([{ id: 2, value: 'b' }]))).toBe('1')
    expect(startReason(readReasons(null))).toBe('1')
  })
  it('drops malformed rows and keeps ids as text', () => {
    expect(readReasons([null, 'x', { value: 'no id' }, { id: 5, value: 7 }])).toEqual([{ id: '5', value: '7', checked: false }])
  })
})
