/*
 * Feeds positions through the location fake and checks what comes out in both datums. The fake is
 * looked up at each call, so a test can set it just before locating, and it is removed after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installTestSeam } from './seam'
import { locateGcj02, locateWgs84 } from './location'
import { PlatformCallError } from './permissions'

installTestSeam()
const fake = (currentPosition: () => Promise<unknown>) => {
  window.__orlix!.fakes.location = { currentPosition }
}

afterEach(() => {
  delete window.__orlix!.fakes.location
})

describe('the device position', () => {
  it('comes in WGS-84 and is shifted into GCJ-02 inside China', async () => {
    fake(async () => ({ lng: 116.3912, lat: 39.9073 }))
    expect(await locateWgs84()).toEqual({ lng: 116.3912, lat: 39.9073 })
    const gcj = await locateGcj02()
    // The shift in Beijing is a few hundred metres east and north.
    expect(gcj.lng - 116.3912).toBeGreaterThan(0.004)
    expect(gcj.lng - 116.3912).toBeLessThan(0.008)
    expect(gcj.lat - 39.9073).toBeGreaterThan(0.0005)
    expect(gcj.lat - 39.9073).toBeLessThan(0.003)
  })

  // The rows cover a rejected call and answers the point check turns down, such as a longitude of
  // 200, beyond the limit of 180.
  it.each([
    ['the service fails', async () => Promise.reject(new Error('off'))],
    ['no numbers', async () => ({ lng: 'east', lat: 39.9 })],
    ['out of range', async () => ({ lng: 200, lat: 39.9 })],
    ['nothing', async () => undefined],
  ])('rejects when %s', async (_name, position) => {
    fake(position)
    await expect(locateGcj02()).rejects.toBeDefined()
  })

  it('a malformed answer is a platform failure', async () => {
    // NaN is of type number, so only a finiteness check catches it.
    fake(async () => ({ lng: NaN, lat: 1 }))
    await expect(locateWgs84()).rejects.toBeInstanceOf(PlatformCallError)
  })
})
