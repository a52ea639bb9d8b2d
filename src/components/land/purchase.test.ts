/*
 * Checks the purchase helpers by value, with nothing mounted or mocked. Addresses are parsed back
 * through `URL`, so the cases compare decoded parameters, and the coupon lines are worked out
 * against a fixed clock.
 */
import { describe, expect, it } from 'vitest'
import { buyPoint, couponDaysText, drawAddress, readCoupons, sameCoupon } from './purchase'

const WEB = 'https://web.test'
/**
 * The keys are kept as a list beside the object because `toEqual` ignores property order and a
 * repeated key would collapse into one property.
 */
const paramsOf = (url: string) => {
  const u = new URL(url)
  return { path: u.pathname, keys: [...u.searchParams.keys()], query: Object.fromEntries(u.searchParams) }
}

describe('the drawing page address', () => {
  it.each([
    [
      'own position, zoom from the map',
      { ulng: '116.4', ulat: '39.91', zoom: '17' },
      { lng: 116.41, lat: 39.92 },
      { seclo: '1', ulng: '116.4', ulat: '39.91', lng: '116.41', lat: '39.92', zoom: '17' },
    ],
    [
      'own position, no zoom (discover search)',
      { ulng: '104.06', ulat: '30.57' },
      { lng: 104.1, lat: 30.6 },
      { seclo: '1', ulng: '104.06', ulat: '30.57', lng: '104.1', lat: '30.6', zoom: '15' },
    ],
    [
      'west of Greenwich',
      { ulng: '1', ulat: '2', zoom: '12' },
      { lng: -0.12, lat: 51.5 },
      { seclo: '1', ulng: '1', ulat: '2', lng: '104.0668', lat: '30.5728', zoom: '12' },
    ],
    [
      'no position: five keys, no zoom',
      { ulng: '116.4', ulat: '39.91', zoom: '17' },
      undefined,
      { seclo: '0', ulng: '116.4', ulat: '39.91', lng: '116.3959', lat: '39.7177' },
    ],
  ])('%s', (_name, query, own, expected) => {
    const { path, keys, query: q } = paramsOf(drawAddress(WEB, buyPoint(query), own))
    expect(path).toBe('/pages/map/index')
    expect(q).toEqual(expected)
    // The expected objects are written in the order the address must carry its parameters, so
    // their keys double as the order check.
    expect(keys).toEqual(Object.keys(expected))
  })

  it('encodes what the opener put in the point', () => {
    // Left unescaped, the `&` would add a second `seclo`, and the `#` would turn the rest of the
    // address into a fragment.
    const url = drawAddress(WEB, buyPoint({ ulng: '1&seclo=9', ulat: '#x', zoom: '15' }), { lng: 1, lat: 2 })
    expect(url.startsWith(`${WEB}/pages/map/index?seclo=1&`)).toBe(true)
    expect(paramsOf(url).query).toMatchObject({ seclo: '1', ulng: '1&seclo=9', ulat: '#x' })
  })
})

describe('coupon days left', () => {
  const now = Date.UTC(2027, 0, 1, 8)
  const h = 3600_000
  it.each([
    [now + 36 * h, '2天后过期'],
    [now + 23 * h, '1天后过期'],
    [now + 24 * h, '2天后过期'],
    [now + 5 * 24 * h + 1, '6天后过期'],
    [now - 1, '已过期'],
    [undefined, ''],
    [0, ''],
    ['soon', ''],
  ])('ending %s: %j', (expire, text) => {
    // With 36 hours left, one whole day remains and one is added, giving 2. Exactly 24 hours also
    // gives 2, while 23 hours hold no whole day and give 1.
    expect(couponDaysText(expire, now)).toBe(text)
  })

  it('one coupon is its number by value', () => {
    expect(sameCoupon({ couponNo: 7 }, { couponNo: '7' })).toBe(true)
    expect(sameCoupon({ couponNo: 7 }, { couponNo: 8 })).toBe(false)
    expect(sameCoupon({ couponNo: 7 }, undefined)).toBe(false)
  })

  it('coupons without a number are dropped', () => {
    // The number 7 stays a number: filtering drops entries but converts none of them.
    expect(
      readCoupons([{ couponNo: 'A' }, { couponNo: '' }, null, { title: 'x' }, { couponNo: 7 }]).map(
        (c) => c.couponNo,
      ),
    ).toEqual(['A', 7])
    expect(readCoupons('x')).toEqual([])
  })
})
