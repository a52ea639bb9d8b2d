import { describe, expect, it } from 'vitest'
import { CityCodeTable, findCities, findCity } from './city'
import { contentList } from './region'

const letterGroups = CityCodeTable.slice(1)
const letterRows = letterGroups.flatMap((g) => g.data)
const groupOf = (text: string) =>
  CityCodeTable.filter((g) => g.data.some((r) => r.text === text)).map((g) => g.letter)

describe('city table', () => {
  it('has its 23 groups in order and size', () => {
    expect(CityCodeTable.map((g) => `${g.letter}${g.data.length}`).join(' ')).toBe(
      '☆8 A11 B19 C15 D15 E3 F7 G11 H35 J21 K5 L27 M6 N12 P8 Q13 R2 S30 T15 W14 X20 Y25 Z25',
    )
    expect(letterRows).toHaveLength(339)
  })

  it('starts with the hot cities, each also under its initial with the same code', () => {
    expect(CityCodeTable[0].data).toEqual([
      { code: '010', text: '北京' },
      { code: '021', text: '上海' },
      { code: '020', text: '广州' },
      { code: '0755', text: '深圳' },
      { code: '028', text: '成都' },
      { code: '023', text: '重庆' },
      { code: '0731', text: '长沙' },
      { code: '027', text: '武汉' },
    ])
    for (const hot of CityCodeTable[0].data) expect(letterRows).toContainEqual(hot)
  })

  it('gives every city of the letter groups one code of its own, as digit text', () => {
    const codes = letterRows.map((r) => r.code)
    expect(codes.filter((c, i) => codes.indexOf(c) !== i)).toEqual([])
    expect(new Set(letterRows.map((r) => r.text)).size).toBe(339)
    expect(codes.every((c) => /^\d{3,4}$/.test(c))).toBe(true)
    expect(codes.filter((c) => c.length === 3).sort()).toEqual([
      '010',
      '020',
      '021',
      '022',
      '023',
      '024',
      '025',
      '027',
      '028',
      '029',
    ])
  })

  it('holds exactly the listed codes that do not begin with 0', () => {
    const exceptions = Object.fromEntries(
      letterRows.filter((r) => !r.code.startsWith('0')).map((r) => [r.text, r.code]),
    )
    expect(exceptions).toEqual({
      澳门: '1853',
      崇左: '1771',
      阜阳: '1558',
      贵港: '1755',
      贺州: '1774',
      嘉峪关: '1937',
      来宾: '1772',
      陇南: '2935',
      眉山: '1833',
      内江: '1832',
      三沙: '2898',
      武威: '1935',
      香港: '1852',
      延边: '1433',
      中卫: '1953',
    })
  })

  it('files the "长" cities and 重庆 under Z, 香港 last of X and 澳门 last of A', () => {
    for (const city of ['长春', '长治', '长沙']) expect(groupOf(city).filter((l) => l !== '☆')).toEqual(['Z'])
    expect(groupOf('重庆')).toEqual(['☆', 'Z'])
    const last = (letter: string) => CityCodeTable.find((g) => g.letter === letter)!.data.at(-1)!.text
    expect(last('X')).toBe('香港')
    expect(last('A')).toBe('澳门')
  })

  it('orders each letter group by division code, 香港 and 澳门 last', () => {
    const divisionCode = new Map(
      contentList.flatMap((region) =>
        region.children?.[0]?.children
          ? region.children.map((city) => [city.text, Number(city.value)] as const)
          : [[region.text, Number(region.value)] as const],
      ),
    )
    for (const group of letterGroups) {
      const order = group.data.map((r) => divisionCode.get(r.text) ?? Infinity)
      expect(order, group.letter).toEqual([...order].sort((a, b) => a - b))
    }
  })

  it('covers the municipalities, 香港, 澳门 and the prefecture-level divisions, 莱芜 aside and 儋州 in', () => {
    const expected = contentList.flatMap((region) => {
      if (region.text === '台湾') return []
      if (!region.children?.[0]?.children) return [region.text]
      return region.children.filter((city) => !city.text.endsWith('直辖县')).map((city) => city.text)
    })
    expect(letterRows.map((r) => r.text).sort()).toEqual(expected.sort())
    expect(groupOf('儋州')).toEqual(['D'])
    expect(groupOf('莱芜')).toEqual([])
  })
})

describe('city lookup by code', () => {
  it('finds a hot city in both its groups', () => {
    expect(findCities('0755')).toEqual([
      { code: '0755', text: '深圳' },
      { code: '0755', text: '深圳' },
    ])
    expect(findCity('0755')).toEqual({ code: '0755', text: '深圳' })
  })

  it.each([
    ['1755', '贵港'],
    ['010', '北京'],
    ['0731', '长沙'],
    ['1852', '香港'],
  ])('finds %s as %s', (code, city) => {
    expect(findCity(code)?.text).toBe(city)
  })

  it.each([['755'], [755], [10], ['10'], [' 0755'], [''], [null], [undefined]])(
    'finds nothing for %j (codes are compared as text)',
    (code) => {
      expect(findCities(code)).toEqual([])
      expect(findCity(code)).toBeUndefined()
    },
  )
})
