/*
 * Checks how organization details of uncertain shape become settings, and when confirming a
 * nickname counts as no change. The tables mix numbers, text and booleans because the flags are
 * judged by numeric value, and malformed input has to end in empty values instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { initialOrgSettings, isOn, nicknameUnchanged, readOrgSettings } from './org-settings'

describe('an organization member\'s settings', () => {
  it('start as the owner, so leaving is hidden until the details arrive', () => {
    expect(initialOrgSettings()).toEqual({ name: '', nickname: '', vip: false, owner: true, disturb: false })
  })

  // The two kinds of flag part at 2: notdisturb '2' is off because that field must equal 1, while
  // isOn accepts any finite non-zero number.
  it.each([
    ['a member', { name: '京郊徒步俱乐部', mynickname: '林', vip: 1, mine: 0, notdisturb: 1 }, { name: '京郊徒步俱乐部', nickname: '林', vip: true, owner: false, disturb: true }],
    ['the owner, flags as text', { mine: '1', vip: '0', notdisturb: '2' }, { owner: true, vip: false, disturb: false }],
    ['booleans', { mine: true, vip: true, notdisturb: true }, { owner: true, vip: true, disturb: true }],
    ['a falsy "0" owner flag', { mine: '0' }, { owner: false }],
    ['malformed fields', { name: { x: 1 }, mynickname: null, vip: 'yes', mine: undefined, notdisturb: 3 }, { name: '', nickname: '', vip: false, owner: false, disturb: false }],
  ])('read from the details of %s', (_name, detail, expected) => {
    expect(readOrgSettings(detail)).toMatchObject(expected)
  })

  // An array passes the object check but has none of the fields, so it ends like null. The owner
  // is false here, unlike in the initial settings.
  it.each([null, 'text', [1]])('details that are no record (%j) give the empty values', (detail) => {
    expect(readOrgSettings(detail)).toEqual({ name: '', nickname: '', vip: false, owner: false, disturb: false })
  })

  it.each([[0, false], [2, true], ['', false], [NaN, false]])('isOn(%j) is %s', (value, on) => {
    expect(isOn(value)).toBe(on)
  })

  // 25 characters, three over the limit: its first 22 count as unchanged, its first 21 as an edit.
  // Blanks are not trimmed, so they count as a new nickname.
  const long = '一二三四五六七八九十壹贰叁肆伍陆柒捌玖拾甲乙丙丁戊'
  it.each([
    ['empty', '', '林', true],
    ['the same', '林', '林', true],
    ['the 22 characters the field holds of a longer one', long.slice(0, 22), long, true],
    ['fewer characters of a longer one', long.slice(0, 21), long, false],
    ['a new one', '小林', '林', false],
    ['blanks', '  ', '林', false],
  ])('a nickname %s changes nothing: %s', (_name, wanted, current, unchanged) => {
    expect(nicknameUnchanged(wanted as string, current as string)).toBe(unchanged)
  })
})
