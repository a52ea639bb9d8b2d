/*
 * Checks the number-to-text step on its own, then the whole path from two positions to a text, and
 * last the inputs that must give an empty text.
 */
import { describe, expect, it } from 'vitest'
import { distanceText, metresText } from './distance'

const origin = { lng: 116.4, lat: 39.9 }

describe('distance text', () => {
  it.each([
    [0, '0米'],
    [999.9, '999米'],
    [1000, '1公里'],
    [1999, '1公里'],
    [25700, '25公里'],
  ])('%f m reads %s', (m, expected) => {
    expect(metresText(m)).toBe(expected)
  })

  it.each([
    ['the same point', origin, '0米'],
    ['0.001° north (111 m)', { lng: 116.4, lat: 39.901 }, '111米'],
    ['Beijing to Shanghai', { lng: 121.4737, lat: 31.2304 }, '1067公里'],
    ['positions given as text', { lng: '116.4', lat: '39.901' }, '111米'],
  ])('measures %s along a sphere', (_case, to, expected) => {
    // For 0.001° of latitude, 0.001 × π / 180 × 6,371,000 m is about 111.19 m, which is cut down
    // to 111米.
    expect(distanceText(origin, to)).toBe(expected)
  })

  it.each([
    ['origin longitude 0', { lng: 0, lat: 39.9 }, origin],
    ['no origin', undefined, origin],
    ['no location', origin, undefined],
    ['malformed location', origin, { lng: 'x', lat: null }],
  ])('is empty with %s', (_case, from, to) => {
    expect(distanceText(from, to as never)).toBe('')
  })
})
