/*
 * Checks the wallet's pure display rules: the VIP row, figures, coins and row times. They need
 * neither mocks nor a mounted component.
 */
import { describe, expect, it } from 'vitest'
import { coinsFor, figure, rowTime, vipStrip } from './wallet'

/**
 * Months count from 0, so this is 9 July 2025, built in local time to match the local date shown.
 */
const END = new Date(2025, 6, 9, 23, 30).getTime()

describe('VIP strip', () => {
  // `vip` is tested before `viped`, so a renewed VIP gets the current row; `half` matters only
  // when neither is set.
  it.each([
    ['never a VIP', {}, '/static/images/wallet/novip.png', '您还不是澄岚境VIP会员', 'sell_vip.jpg'],
    [
      'never a VIP, half price',
      { half: 1 },
      '/static/images/wallet/novip.png',
      '您还不是澄岚境VIP会员',
      'sell_half.jpg',
    ],
    [
      'a VIP',
      { vip: true, exprisedays: 12, half: true },
      '/static/images/wallet/02.png',
      '您的VIP特权还剩 12 天',
      'sell_charg.jpg',
    ],
    [
      'a VIP who was one before',
      { vip: 1, viped: 1, exprisedays: 3, vipexprise: END },
      '/static/images/wallet/02.png',
      '您的VIP特权还剩 3 天',
      'sell_charg.jpg',
    ],
    [
      'a former VIP (half ignored)',
      { viped: true, vipexprise: END, half: true },
      '/static/images/wallet/novip.png',
      '您的VIP特权已于 2025-07-09 到期',
      'sell_8.jpg',
    ],
  ])('%s', (_case, info, icon, text, offer) => {
    expect(vipStrip(info)).toEqual({ icon, text, offer: `/static/images/wallet/${offer}` })
  })

  it('before the first answer: the never-a-VIP row with the plain offer', () => {
    expect(vipStrip(undefined).offer).toBe('/static/images/wallet/sell_vip.jpg')
  })
})

describe('wallet figures', () => {
  it.each([
    [1280.5, '1280.5'],
    ['356.00', '356.00'],
    [12345678, '12345678'],
    [null, ''],
    [{ n: 1 }, ''],
  ])('%j is shown as %j', (value, shown) => {
    expect(figure(value)).toBe(shown)
  })

  // Counted in cents: "1.5" is 150, times 10 is 1500, which reads back as 15.
  it.each([
    ['', 0],
    ['1.5', 15],
    ['0.01', 0.1],
    ['356', 3560],
    ['0.1', 1],
    ['abc', 0],
  ])('%j yuan gives %j coins', (amount, coins) => {
    expect(coinsFor(amount)).toBe(coins)
  })

  it('row times read "y/m/d h:i:s"; none is empty', () => {
    // Month 2 is March, and single digits are padded.
    expect(rowTime(new Date(2024, 2, 5, 8, 9, 10).getTime())).toBe('2024/03/05 08:09:10')
    expect(rowTime(undefined)).toBe('')
  })
})
