/*
 * Checks the display helpers with tables of input and expected result: name colours, the name and
 * key of each kind, and texts that depend on the phone brand. Numbers and their text forms must
 * give the same result. The brand comes from shared system info, so it is set before reading and
 * cleared afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setSystemInfo } from '@/platform/system'
import { displayApi, GetName, GetNamecolor, GetNamecolorFFF, GetTagsType, pmTtile } from './display'

describe('GetNamecolor', () => {
  // The rows fix an order of precedence: a third value of 0 wins over everything, then a sign of
  // 1, "1" or true, then level 2 or 3. So 3, 1, 0 gives #CCCCCC, but 3, 1 alone gives #FF9900.
  it.each([
    [3, 1, undefined, '#FF9900'],
    [3, false, undefined, '#FF0000'],
    [2, 0, undefined, '#FF0000'],
    ['3', undefined, undefined, '#FF0000'],
    [1, undefined, undefined, '#404B58'],
    [0, 0, undefined, '#404B58'],
    [0, '1', undefined, '#FF9900'],
    [0, true, undefined, '#FF9900'],
    [1, 3, undefined, '#404B58'],
    [3, 1, 0, '#CCCCCC'],
    [0, 0, 0, '#CCCCCC'],
    [2, 0, 2, '#FF0000'],
    [undefined, undefined, undefined, '#404B58'],
  ])('level %j, sign %j, third %j → %s', (level, sign, third, colour) => {
    expect(GetNamecolor(level, sign, third)).toBe(colour)
  })
})

describe('GetNamecolorFFF', () => {
  // Same order as above without the third value; only the fallback differs, white instead of
  // #404B58.
  it.each([
    [0, 0, '#FFFFFF'],
    [1, 0, '#FFFFFF'],
    [2, 0, '#FF0000'],
    ['3', false, '#FF0000'],
    [3, 1, '#FF9900'],
    [0, '1', '#FF9900'],
  ])('level %j, sign %j → %s', (level, sign, colour) => {
    expect(GetNamecolorFFF(level, sign)).toBe(colour)
  })
})

describe('GetName and GetTagsType', () => {
  it.each([
    [1, '澄商圈', '#CC00FF', '204, 0, 255,', 'business'],
    [2, '澄组织', '#0099FF', '0, 153, 255,', 'enterprise'],
    ['3', '澄社区', '#009900', '0, 153, 0,', 'community'],
    [4, '澄商业', '#FF0000', '255, 0, 0,', 'store'],
  ])('kind %j', (kind, text, color, rgba, key) => {
    expect(GetName(kind)).toEqual({ text, color, rgba })
    expect(GetTagsType(kind)).toBe(key)
  })

  // "constructor" guards against a plain object lookup that would find an inherited member instead
  // of nothing.
  it.each([0, 5, '', undefined, 'constructor'])('kind %j gives nothing', (kind) => {
    expect(GetName(kind)).toBeUndefined()
    expect(GetTagsType(kind)).toBeUndefined()
  })
})

describe('brand', () => {
  afterEach(() => setSystemInfo({ brand: '' }))

  it.each([
    ['huawei', 'Orlix澄岚境'],
    ['xiaomi', 'Orlixworld'],
    ['', 'Orlixworld'],
  ])('%j → %s', (brand, title) => {
    setSystemInfo({ brand })
    expect(displayApi.phoneModel()).toBe(brand)
    expect(pmTtile()).toBe(title)
  })

  it('names the loading picture', () => {
    expect(displayApi.defaultLoading()).toBe('/static/images/icon/loading.gif')
  })
})
