/*
 * Checks what seeding leaves in localStorage against records written out by hand in the fixtures.
 * The first two cases compare the whole store, so an unexpected key fails them as surely as a
 * missing one; the last reads a single record back through storage.get. Each case counts on
 * localStorage being empty when it begins.
 */
import { describe, expect, it } from 'vitest'
import { storage } from '@/platform/storage'
import { seedStorage } from './seed'
import { everyStart, whenMissing as firstValues } from '@/test-fixtures/seeded'

function snapshot(): Record<string, unknown> {
  return Object.fromEntries(Object.keys(localStorage).map((key) => [key, JSON.parse(localStorage.getItem(key)!)]))
}

describe('seedStorage', () => {
  it('writes every record on a first launch and nothing else', () => {
    seedStorage()
    expect(snapshot()).toEqual({ ...everyStart, ...firstValues })
  })

  it('resets the every-start records and keeps what screens changed in the others', () => {
    const changed = {
      showClick: { ...everyStart.showClick, clickCityName: '上海', clickCityCode: '021', showTopclick: true },
      indexPage: { tabbarshow: true, pages: 3, current: 3, text: '' },
      homeSearchhistory: { history: ['咖啡'] },
      adtop: { adtopshow: false, cuttime: 99 },
      permision_getLocation: -1,
      guideShow: { ...firstValues.guideShow, homeguideshow: false },
      guideFlag: { flagLaunch: true },
      token: 'tok',
      appinfo: { fileDomain: 'x' },
    }
    for (const [key, value] of Object.entries(changed)) localStorage.setItem(key, JSON.stringify(value))
    seedStorage()
    // The two every-start records are taken out, so the fixtures' values are expected for them
    // again. showTopclick has to disappear, since showClick is replaced whole rather than merged.
    const { showClick: _s, indexPage: _i, ...kept } = changed
    expect(snapshot()).toEqual({ ...everyStart, ...firstValues, ...kept })
  })

  it.each([
    ['a stored 0 stays 0', '0', 0],
    ['a stored 1 survives', '1', 1],
    ['an unreadable value counts as missing', '{oops', 0],
  ])('permision_getLocation: %s', (_label, raw, expected) => {
    localStorage.setItem('permision_getLocation', raw)
    seedStorage()
    expect(storage.get('permision_getLocation')).toBe(expected)
  })
})
