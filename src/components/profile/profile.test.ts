/*
 * Pins down the pure rules behind the profile editor: scoring, reading a raw record, date fields,
 * domain prefixes and the gender list. Two records built by `readProfile`, one nearly empty and
 * one complete, serve as starting points, and the scoring cases spread them with single fields
 * changed.
 */
import { describe, expect, it } from 'vitest'
import {
  DEFAULT_THUMB,
  GENDER_CHOICES,
  completionScore,
  dateFields,
  domainPrefix,
  isDomainPrefix,
  levelIcon,
  readProfile,
} from './profile'

const blank = readProfile({ thumb: DEFAULT_THUMB, nickname: '马新' })
/**
 * Month index 3 is April, and the date is local midnight, so reading it back in local time gives
 * 1995-04-12.
 */
const full = readProfile({
  thumb: 'avatars/lin.svg',
  nickname: '林晓澄',
  note: '开书店',
  birthday: new Date(1995, 3, 12).getTime(),
  address: '北京-朝阳',
  school: '北师大',
})

describe('completion', () => {
  // The second case adds up as 10 to start, 10 for the avatar, 20 for the nickname, 10 for tags
  // and 10 for the note, making 60. Icon limits are exclusive: 60 already takes `user_90`, and 90
  // takes `user_100`. The default avatar path earns nothing, just like no avatar.
  it.each([
    ['a new profile', blank, 0, 30, 'user_60'],
    ['the new profile with an avatar, tags and an introduction: 60', { ...blank, thumb: 'a.png', note: '你好' }, 2, 60, 'user_90'],
    ['a score of 90', { ...full, school: '' }, 1, 90, 'user_100'],
    ['a score of 80', { ...full, school: '' }, 0, 80, 'user_90'],
    ['a full profile', full, 3, 100, 'user_100'],
    ['no avatar at all', { ...full, thumb: '' }, 1, 90, 'user_100'],
  ])('%s', (_name, profile, tagCount, score, icon) => {
    expect(completionScore(profile, tagCount)).toBe(score)
    expect(levelIcon(score)).toBe(`/static/images/icon/${icon}.png`)
  })

  it('loses the tag points when the tags are gone', () => {
    expect(completionScore(full, 3) - completionScore(full, 0)).toBe(10)
  })
})

describe('reading the record', () => {
  it('shows a birthday as ms or as text the same way, and malformed fields as empty', () => {
    expect(full.birthday).toBe('1995-04-12')
    expect(readProfile({ birthday: '1995-04-12' }).birthday).toBe('1995-04-12')
    expect(readProfile({ nickname: 7, note: null, vip: 1, birthday: '' })).toMatchObject({
      nickname: '7',
      note: '',
      vip: true,
      birthday: '',
    })
    expect(readProfile(null)).toMatchObject({ thumb: '', vip: false, metaaddr: '' })
  })

  it('starts the date picker on the birthday, else on today', () => {
    expect(dateFields('1995-04-12')).toEqual(['1995', '04', '12'])
    // Month 0 becomes '01', and the day is padded to two digits.
    expect(dateFields('', new Date(2024, 0, 5))).toEqual(['2024', '01', '05'])
  })
})

describe('personal domain', () => {
  // Only one final ".meta" is cut, so 'a.meta.meta' keeps its first.
  it.each([
    ['abc.meta', 'abc'],
    ['abc', 'abc'],
    ['a.meta.meta', 'a.meta'],
    ['', ''],
  ])('edits %s as %s', (stored, prefix) => {
    expect(domainPrefix(stored)).toBe(prefix)
  })

  // Ten characters pass and eleven fail. The full-width letters fail because the pattern lists
  // ASCII ranges only.
  it.each([
    ['abc', true],
    ['A1b2C3d4E5', true],
    ['abcdefghijk', false],
    ['my-name', false],
    ['', false],
    ['中文', false],
    ['ａｂｃ', false],
  ])('"%s" is a prefix: %s', (text, valid) => {
    expect(isDomainPrefix(text)).toBe(valid)
  })
})

it('offers the four genders in order with their pictures', () => {
  expect(GENDER_CHOICES.map((g) => [g.text, g.value, g.picture.split('/').pop()])).toEqual([
    ['男', 'male', 'gender_nan.png'],
    ['女', 'female', 'gender_nv.png'],
    ['保密', 'mask', 'gender_baomi.png'],
    ['其他', 'rainbow', 'gender_rainbow.png'],
  ])
})
