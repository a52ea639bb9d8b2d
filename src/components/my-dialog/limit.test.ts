/*
 * Checks the counting and cutting functions as plain string functions, with no field mounted. Most
 * rows give the text before an edit, the text after it and a limit, then compare the kept text and
 * the caret. Limits count code points while carets count UTF-16 units, so the emoji rows tell the
 * two apart.
 */
import { describe, expect, it } from 'vitest'
import { charCount, limitText } from './limit'

describe('the dialog length limit', () => {
  // The family emoji is three people joined by two zero-width joiners, so it counts 5: the unit is
  // the code point, not the visible picture.
  it.each([
    ['申请加入', 4],
    ['加入😀', 3],
    ['👨‍👩‍👧', 5],
    ['', 0],
  ])('%j counts %i characters', (text, count) => {
    expect(charCount(text)).toBe(count)
  })

  // These are 49 characters but 98 UTF-16 units, so keeping one more Chinese character puts the
  // caret at 99.
  const emoji49 = '😀'.repeat(49)
  it.each([
    ['typing within the limit', 'abc', 'abcd', 5, 'abcd', undefined],
    ['typing at the limit', 'abcde', 'abcdef', 5, 'abcde', 5],
    ['an emoji counts as one', emoji49, emoji49 + '😀', 50, emoji49 + '😀', undefined],
    ['a paste after emoji keeps the room left', emoji49, emoji49 + '好的', 50, emoji49 + '好', 99],
    ['a paste in the middle is cut, what stood after it stays', 'abcdef', 'abcXYZdef', 7, 'abcXdef', 4],
    // Without the selection, the new text looks like an insertion before the old one.
    ['a paste over the whole text, selection unknown', '澄澄澄', '😀澄澄澄', 3, '澄澄澄', 0],
    ['a selection replaced by a longer text', 'ab123', 'abWXYZ', 5, 'abWXY', 5],
    ['a prefilled text over the limit may shrink', 'abcdefg', 'abcdef', 5, 'abcdef', undefined],
    ['a prefilled text over the limit may not grow', 'abcdefg', 'abcdefgh', 5, 'abcdefg', 7],
    ['a limit of 0 takes nothing', '', '一二三四五六', 0, '', 0],
    ['no limit given cuts nothing', 'a', 'a'.repeat(100), undefined, 'a'.repeat(100), undefined],
    ['a limit that is no count cuts nothing', 'a', 'a'.repeat(100), Number.NaN, 'a'.repeat(100), undefined],
  ] as const)('%s', (_case, prev, next, max, text, caret) => {
    expect(limitText(prev, next, max)).toEqual(caret === undefined ? { text } : { text, caret })
  })

  it.each([
    ['a paste over the whole text keeps the start of the pasted text', '澄澄澄', '😀澄澄澄', 3, { start: 0, end: 3 }, '😀澄澄', 4],
    ['a paste over part of it keeps what stood around it', 'ab12cd', 'abWXYZcd', 6, { start: 2, end: 4 }, 'abWXcd', 4],
    ['a selection that does not fit the edit is not trusted', 'abcdef', 'abcXYZdef', 7, { start: 4, end: 4 }, 'abcXdef', 4],
  ] as const)('%s', (_case, prev, next, max, replaced, text, caret) => {
    // In the last row the text before position 4 is "abcd", which the new text does not start
    // with, so the texts are compared instead: "abc" and "def" stay, leaving room for one
    // character.
    expect(limitText(prev, next, max, replaced)).toEqual({ text, caret })
  })
})
