/*
 * Checks the pure functions that turn raw server records into what the user page shows, with no
 * component mounted. Profiles and building rows go in as loose data, and the cases pin both the
 * normal result and the empty value each bad field falls back to.
 */
import { describe, expect, it } from 'vitest'
import { buildingTile, followListTitle, genderTag, hasLocation, idLine, prepareProfile } from './user-page'

/**
 * A fixed moment in local time, passed as `now`, keeps the expected age from changing with the
 * calendar.
 */
const NOW = new Date(2027, 0, 1, 12).getTime()
const DOMAIN = 'https://files.test/'

describe('prepareProfile', () => {
  it('turns the birthday into the age, puts the detailed address in place of the school, prefixes the background', () => {
    const p = prepareProfile(
      {
        code: '10000002',
        nickname: '周航',
        birthday: '1990-09-01',
        school: '北京大学',
        address_detail: '海淀区西二旗',
        backgroud: 'backgrounds/a.svg',
        currentLocation: { id: 102, type: 2, name: '京郊徒步俱乐部' },
        follow: true,
        myfollow: 3,
        followme: 5,
      },
      DOMAIN,
      NOW,
    )!
    // By 1 January 2027 the September birthday has not come round that year, so the age is 2027 -
    // 1990 - 1 = 36. Only the fields listed here are compared.
    expect(p).toMatchObject({
      birthday: 36,
      school: '海淀区西二旗',
      backgroud: 'https://files.test/backgrounds/a.svg',
      currentLocation: { id: 102, type: 2, name: '京郊徒步俱乐部' },
      follow: true,
      myfollow: 3,
    })
    expect(hasLocation(p)).toBe(true)
  })

  it('degrades malformed fields to the empty case', () => {
    const p = prepareProfile(
      { code: 7, nickname: { bad: 1 }, birthday: '', school: '师大', backgroud: null, currentLocation: 'x', vip: 'a', follow: {} },
      DOMAIN,
      NOW,
    )!
    // Each bad field falls back on its own: the object nickname to empty text, `vip` "a" to 0, the
    // object `follow` to false. The null background stays empty instead of becoming the bare file
    // domain.
    expect(p).toMatchObject({ code: 7, nickname: '', birthday: 0, school: '师大', backgroud: '', vip: 0, follow: false })
    expect(hasLocation(p)).toBe(false)
    expect(idLine(p)).toBe('7')
    expect(prepareProfile(null, DOMAIN)).toBeUndefined()
    // An array is an object in JavaScript, but it does not count as a record.
    expect(prepareProfile([1], DOMAIN)).toBeUndefined()
  })

  it('a location without an id is no location', () => {
    expect(hasLocation(prepareProfile({ currentLocation: { name: '某处' } }, DOMAIN))).toBe(false)
    // An empty id is left out of the prepared location altogether, because `hasLocation` only
    // tests for undefined.
    expect(hasLocation(prepareProfile({ currentLocation: { id: '' } }, DOMAIN))).toBe(false)
  })

  it('the ID line prefers the personal domain', () => {
    expect(idLine({ metaaddr: 'linxiao.meta', code: '10000001' })).toBe('linxiao.meta')
    expect(idLine({ metaaddr: '', code: '10000001' })).toBe('10000001')
  })
})

describe('genderTag', () => {
  // `birthday` holds the age here, as in a prepared profile. Either part alone is enough for a
  // tag, and age 0 shows as empty text.
  it.each([
    [{ gender: 'male', birthday: 30 }, '男', '30'],
    [{ gender: 'female', birthday: 0 }, '女', ''],
    [{ gender: '', birthday: 22 }, undefined, '22'],
  ])('%o', (p, text, age) => {
    const tag = genderTag(p)!
    expect(tag.mark?.text).toBe(text)
    expect(tag.age).toBe(age)
  })

  it('nothing to show, no tag', () => {
    expect(genderTag({ gender: 'x', birthday: 0 })).toBeUndefined()
  })
})

describe('followListTitle', () => {
  // The type may be text or a number. An empty one must stop at the blank check, before it is
  // compared with 0, the type of the follows list.
  it.each([
    ['0', 'TA的关注'],
    [1, 'TA的粉丝'],
    ['2', ''],
    ['', ''],
    [undefined, ''],
  ])('%o gives %o', (type, title) => {
    expect(followListTitle(type)).toBe(title)
  })
})

describe('buildingTile', () => {
  const row = {
    id: 103,
    type: 3,
    name: '澄光里社区',
    thumb: 't.svg',
    backgroud: 'b.svg',
    authen: 1,
    peoples: 3,
    area: 25600,
    province: '北京市',
    city: '北京',
    redEnvelope: true,
  }

  it('a card of a building with people inside', () => {
    // `vip` 1 with `authen` 1 gives level 3, which picks both the badge file and the name colour.
    // The missing space before 0.5 comes from joining the kind's colour prefix and the opacity.
    expect(buildingTile(row, 1, DOMAIN)).toMatchObject({
      picture: 'https://files.test/b.svg?imageView2/w/150',
      avatar: 'https://files.test/t.svg',
      kind: { text: '澄社区', background: 'rgba(0, 153, 0,0.5)' },
      redPacket: true,
      badge: '/static/images/wallet/3.png',
      nameColor: '#FF0000',
      people: '3人正在这里...',
      area: '25600㎡',
      place: '北京市·北京',
    })
  })

  it('nobody inside, no province, no badge: the empty texts', () => {
    // An empty province blanks the whole place even though the city is still set, and level 0 is
    // outside 1 to 3, so there is no badge.
    const tile = buildingTile({ ...row, peoples: 0, province: '', authen: 0, redEnvelope: 0, thumb: '' }, 0, DOMAIN)
    expect(tile).toMatchObject({ people: '该用户还没有填写简介', place: '', badge: '', redPacket: false, avatar: '/static/nouser.png' })
    expect(tile.nameColor).toBe('#404B58')
  })
})
