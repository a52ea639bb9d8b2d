/*
 * Covers the stored lists of shown notices, the comparison of ids, the filtering of an answer and
 * the button texts. The list tests look at storage as well as at return values, because reading a
 * list that does not exist yet also writes it.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { isSeen, markSeen, noticeButton, noticesOf, seenIds } from './map-notices'

describe('seen notices', () => {
  it('a guest starts from [0] and adds each shown id at the front', () => {
    expect(seenIds(undefined)).toEqual([0])
    markSeen(undefined, 31)
    markSeen(undefined, 32)
    expect(storage.get('pushType')).toEqual([32, 31, 0])
  })

  it('each user has a list of their own, the newest user first, the guests’ list apart', () => {
    storage.set('pushType', [31, 0])
    markSeen('10000001', 31)
    // This read alone stores a list for the second user ahead of the first one's, which fixes the
    // order expected below.
    expect(seenIds('10000002')).toEqual([0])
    markSeen('10000002', 33)
    // A numeric user code finds the list stored under the text code, and adding to it does not
    // move that user to the front.
    markSeen(10000001 as unknown as string, 32)
    expect(storage.get('loginPushtype')).toEqual([
      { codeno: '10000002', pushType: [33, 0] },
      { codeno: '10000001', pushType: [32, 31, 0] },
    ])
    expect(storage.get('pushType')).toEqual([31, 0])
  })

  it.each([
    ['a list that is no list', { codeno: '10000001' }],
    ['entries without a list', [{ codeno: '10000001', pushType: 'x' }, null, 7]],
  ])('%s is taken as empty', (_name, stored) => {
    storage.set('loginPushtype', stored)
    expect(seenIds('10000001')).toEqual([0])
    // The malformed value has been replaced in storage by the read above, not merely ignored.
    expect(storage.get('loginPushtype')).toEqual([{ codeno: '10000001', pushType: [0] }])
  })

  it('ids compare by value', () => {
    expect(isSeen([0, '31'], 31)).toBe(true)
    expect(isSeen([0, 31], '031')).toBe(true)
    expect(isSeen([0], 1)).toBe(false)
  })
})

it('the answer keeps only notice records with an id', () => {
  // A missing id and an empty text id are both dropped, while a record without a type is kept.
  expect(noticesOf([{ id: 1, type: 5 }, { type: 1 }, null, 'x', { id: '' }, { id: '2' }])).toEqual([
    { id: 1, type: 5 },
    { id: '2' },
  ])
  expect(noticesOf({ id: 1 })).toEqual([])
})

it.each([
  [1, '查看详情'],
  ['2', '查看详情'],
  [3, '查看详情'],
  [4, '立即更新'],
  [5, ''],
  [undefined, ''],
])('notice type %s has the button "%s"', (type, text) => {
  expect(noticeButton(type)).toBe(text)
})
