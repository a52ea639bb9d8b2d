/*
 * Pins how the value readers degrade on odd input and how fileUrl turns a stored path into an
 * address, using the file domain kept in storage.
 */
import { describe, expect, it } from 'vitest'
import { fileUrl } from './display'
import { flag, isRecord, number, numberOr, record, records, text } from './values'
import { storage } from '@/platform/storage'

describe('value readers', () => {
  // Each row runs one value through three readers that differ on purpose: ' 12 ' keeps its spaces
  // as text but reads as the number 12, and true has no text yet counts as 1.
  it.each([
    ['a string', 'a', 'a', NaN, false],
    ['a number', 7, '7', 7, false],
    ['a numeric text', ' 12 ', ' 12 ', 12, false],
    ['one as text', '1', '1', 1, true],
    ['true', true, '', 1, true],
    ['NaN', NaN, '', NaN, false],
    ['null', null, '', NaN, false],
    ['a record', { a: 1 }, '', NaN, false],
    ['an empty text', '', '', NaN, false],
  ])('%s', (_case, value, asText, asNumber, asFlag) => {
    expect(text(value)).toBe(asText)
    // toBe compares with Object.is, so an expected NaN matches a NaN result.
    expect(number(value)).toBe(asNumber)
    expect(flag(value)).toBe(asFlag)
  })

  it('records and lists degrade to empty ones', () => {
    expect([isRecord([]), isRecord(null), isRecord({})]).toEqual([false, false, true])
    expect(record('x')).toEqual({})
    expect(records([{ a: 1 }, null, 3, [1]])).toEqual([{ a: 1 }])
    expect(records(undefined)).toEqual([])
    expect(numberOr('x', 5)).toBe(5)
  })
})

describe('fileUrl', () => {
  it.each([
    ['a stored path', 'avatars/1.png', '', 'https://files.example/avatars/1.png'],
    ['with a size suffix', 'a.png', '?imageView2/w/200', 'https://files.example/a.png?imageView2/w/200'],
    ['an address', 'https://cdn.example/a.png', '?x', 'https://cdn.example/a.png'],
    ['a data address', 'data:image/png;base64,AA', '', 'data:image/png;base64,AA'],
    ["the app's own picture", '/static/nouser.png', '', '/static/nouser.png'],
    ['no path', '', '', ''],
    ['not a path', { a: 1 }, '', ''],
  ])('%s', (_case, path, suffix, url) => {
    // The domain ends in a slash and 'avatars/1.png' starts without one, so the joined address has
    // exactly one between them.
    storage.set('appinfo', { fileDomain: 'https://files.example/' })
    expect(fileUrl(path, suffix)).toBe(url)
  })
})
