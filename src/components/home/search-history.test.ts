/*
 * Checks the order, limit and reading of the search history, with local storage cleared before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { readHistory, withSearch, writeHistory } from './search-history'

/**
 * Newest first, so t0 is the latest text and t9 the oldest, the one a new text pushes out.
 */
const ten = Array.from({ length: 10 }, (_, i) => `t${i}`)

describe('search history', () => {
  beforeEach(() => localStorage.clear())

  it.each([
    ['a new text in front', ['b', 'a'], 'c', ['c', 'b', 'a']],
    ['a known text moved to the front', ['b', 'a', 'c'], 'c', ['c', 'b', 'a']],
    ['the first text confirmed again', ['a', 'b'], 'a', ['a', 'b']],
    ['a new text with 10 stored: the oldest dropped', ten, 'n', ['n', ...ten.slice(0, 9)]],
    ['a known text with 10 stored: still 10', ten, 't9', ['t9', ...ten.slice(0, 9)]],
  ])('%s', (_case, history, text, expected) => {
    // For t9 with ten stored, the filter leaves t0 to t8 and the front insert brings the count
    // back to ten, so nothing is lost.
    expect(withSearch(history, text)).toEqual(expected)
  })

  it.each([
    ['nothing stored', undefined, []],
    ['no list', { history: 'a' }, []],
    ['other values dropped', { history: ['a', 3, null, '', 'b'] }, ['a', 'b']],
  ])('reads %s', (_case, stored, expected) => {
    // Written directly as JSON, because writeHistory only takes a list of strings and could not
    // produce these malformed records.
    if (stored !== undefined) localStorage.setItem('homeSearchhistory', JSON.stringify(stored))
    expect(readHistory()).toEqual(expected)
  })

  it('writes the record the start-up and the logout write', () => {
    writeHistory([])
    expect(storage.get('homeSearchhistory')).toEqual({ history: [] })
  })
})
