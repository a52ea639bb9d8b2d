/*
 * Checks the functions that turn the server's user record into what the card on the my tab shows.
 * readCenter turns the raw record into safe display values, and the other functions derive
 * colours, pictures and menu entries from its result or from a single field. Each test changes a
 * few fields of one complete record, so a failure points at the changed field.
 */
import { describe, expect, it } from 'vitest'
import { NO_NOTE, avatarBadge, entries, idLine, nameColor, readCenter, signMark } from './my-card'

/**
 * Months count from 0, so this is noon on 31 December 2026, local time. The fixed clock keeps the
 * ages below from changing with the day the tests run.
 */
const NOW = new Date(2026, 11, 31, 12).getTime()

// The infocenter record of a seeded user, as the server sends it.
const center = (patch: Record<string, unknown> = {}) => ({
  code: '10000001',
  nickname: '林晓澄',
  thumb: 'avatars/lin.svg',
  backgroud: 'backgrounds/default.svg',
  vip: 1,
  authen: 1,
  bindsign: 1,
  signtime: Date.UTC(2026, 2, 18),
  gender: 'female',
  note: '在澄岚境里开了第一家书店。',
  birthday: new Date(1995, 3, 12).getTime(),
  address: '北京市-北京市-朝阳区',
  school: '北京师范大学',
  metaaddr: '',
  balance: 1280,
  myfollow: 4,
  followme: 5,
  mylands: 3,
  home: '澄光里社区',
  homeId: 103,
  currentLocation: { id: 501, name: '陆家嘴滨江社区' },
  ...patch,
})

/**
 * "F/" stands in front of picture paths in the results, and kept is the location remembered from
 * an earlier load.
 */
const read = (patch: Record<string, unknown> = {}, kept?: Parameters<typeof readCenter>[2]) =>
  readCenter(center(patch), 'F/', kept, NOW)

describe('the my tab card', () => {
  it('prefixes pictures, computes the badge, gender, age and colours', () => {
    const r = read()
    // The birthday is 12 April 1995 and April 2026 has passed, so the age is 31.
    expect(r).toMatchObject({
      thumb: 'F/avatars/lin.svg',
      backgroud: 'F/backgrounds/default.svg',
      usertype: 3,
      age: 31,
      genderText: '女',
      genderImg: '/static/images/icon/gender_nv.png',
      balance: '1280',
      hasHome: true,
      homeId: 103,
      currentLocation: { id: 501, name: '陆家嘴滨江社区' },
    })
    // The three lines show the order of precedence: bindsign decides first, then vip, and white is
    // left when neither is set.
    expect(nameColor(r)).toBe('#FF9900')
    expect(nameColor(read({ bindsign: 0 }))).toBe('#FF0000')
    expect(nameColor(read({ bindsign: 0, vip: 0 }))).toBe('#FFFFFF')
    expect(avatarBadge(r)).toBe('/static/images/wallet/3.png')
    expect(avatarBadge(read({ vip: 0 }))).toBe('/static/images/wallet/novip.png')
  })

  // From 10000 on, the balance is shown in units of 万 with at most one decimal: 12345 gives 1.2.
  // An even 10000 has no ".0", and 9999 is still written out.
  it.each([
    [12345, '1.2万'],
    [10000, '1万'],
    [9999, '9999'],
    ['abc', '0'],
  ])('a balance of %j shows %s', (balance, shown) => {
    expect(read({ balance }).balance).toBe(shown)
    expect(entries(read({ balance }))[1]).toMatchObject({ name: '钱包', value: shown })
  })

  // Someone born on 1 January 1996 turned 30 on the first day of 2026 and turns 31 the day after
  // the fixed clock, so the year difference alone would be one too high here.
  it.each([
    ['born today', new Date(NOW).getTime(), 0],
    ['one day short of 31', new Date(1996, 0, 1).getTime(), 30],
    ['unset', '', 0],
  ])('age when %s: %d (0 is not shown)', (_, birthday, age) => {
    expect(read({ birthday }).age).toBe(age)
  })

  it('the ID line is the personal domain when set, else the ID number', () => {
    expect(idLine(read())).toBe('10000001')
    expect(idLine(read({ metaaddr: 'linxiao.meta' }))).toBe('linxiao.meta')
  })

  it('"我的家" reads 未设置 for a null home and 已设置 otherwise', () => {
    expect(entries(read({ home: null }))[0]).toMatchObject({ name: '我的家', value: '未设置' })
    expect(entries(read())[0]!.value).toBe('已设置')
    // Before any record has loaded the menu still has its four entries in the same order, so it
    // can be drawn at once.
    expect(entries(undefined).map((e) => e.name)).toEqual(['我的家', '钱包', '地块/订单', '设置'])
  })

  it('keeps the last named location when a load names none', () => {
    const kept = { id: 501, name: '陆家嘴滨江社区' }
    // An empty location has no name, so the remembered one stays. With nothing remembered the
    // result is undefined, and a newly named location replaces the old one.
    expect(read({ currentLocation: {} }, kept).currentLocation).toEqual(kept)
    expect(read({ currentLocation: null }).currentLocation).toBeUndefined()
    expect(read({ currentLocation: { id: 102, name: '京郊徒步俱乐部' } }, kept).currentLocation).toEqual({ id: 102, name: '京郊徒步俱乐部' })
  })

  it('a malformed record degrades to an empty card', () => {
    const r = readCenter('nonsense', 'F/', undefined, NOW)
    // thumb stays empty instead of becoming the bare prefix "F/", which would point at no picture.
    expect(r).toMatchObject({ code: '', thumb: '', note: NO_NOTE, age: 0, genderText: '', hasHome: false, myfollow: '0', usertype: 0 })
    // A bad field falls back on its own: an object as nickname becomes an empty text instead of
    // being printed.
    expect(read({ note: '', gender: 'robot', nickname: { x: 1 } })).toMatchObject({ note: NO_NOTE, genderText: '', nickname: '' })
  })

  it.each([
    [1, '/static/images/icon/ryo.png', true],
    [3, '/static/images/icon/official.png', false],
  ])('bindsign %d marks the name', (sign, src, certified) => {
    expect(signMark(sign)).toEqual({ src, certified })
    // Zero means no mark at all, so a caller has to be ready for undefined.
    expect(signMark(0)).toBeUndefined()
  })
})
