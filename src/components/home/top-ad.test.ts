/*
 * Covers the path of a top ad from the server answer to the tap. The parsing and picking tests use
 * plain values and a fixed time. The opening tests install a fake outside service and set the
 * platform first, then compare all recorded calls, so a link sent to the wrong place fails as
 * well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestSeam } from '@/platform/seam'
import { setSystemInfo } from '@/platform/system'
import type { OutsideService } from '@/platform/app'
import { AD_AWAY_MS, adMayShow, openTopAd, parseAppLink, pickActivity, pickTopAd } from './top-ad'

describe('a type-4 link', () => {
  it.each([
    [
      'all four parts',
      'com.orlix.shop|android.intent.action.VIEW|page=home&id=7|https://shop.example/app',
      { packageName: 'com.orlix.shop', action: 'android.intent.action.VIEW', extras: { page: 'home', id: '7' }, fallback: 'https://shop.example/app' },
    ],
    ['only package and action', 'com.orlix.shop|MAIN', { packageName: 'com.orlix.shop', action: 'MAIN', extras: {}, fallback: '' }],
    ['a pair with an empty key or value is skipped', 'p|a|=x&k=&&ok=1|', { packageName: 'p', action: 'a', extras: { ok: '1' }, fallback: '' }],
    ['a piece without "=" is skipped', 'p|a|flag&ok=1', { packageName: 'p', action: 'a', extras: { ok: '1' }, fallback: '' }],
    ['values arrive decoded', 'p|a|city=%E4%B8%AD&q=a%26b', { packageName: 'p', action: 'a', extras: { city: '中', q: 'a&b' }, fallback: '' }],
    ['a broken escape skips only its pair', 'p|a|bad=%E4%B8&good=%41', { packageName: 'p', action: 'a', extras: { good: 'A' }, fallback: '' }],
    ['a value keeps its own "="', 'p|a|sig=YQ==', { packageName: 'p', action: 'a', extras: { sig: 'YQ==' }, fallback: '' }],
  ])('%s', (_name, link, parsed) => {
    // In the "sig=YQ==" case the piece is cut at its first "=" only, which leaves "YQ==" whole as
    // the value.
    expect(parseAppLink(link)).toEqual(parsed)
  })

  it('keeps a "__proto__" key an ordinary extra', () => {
    const { extras } = parseAppLink('p|a|__proto__=x')
    // Assigning by key would run the prototype setter, which ignores a string, and the extra would
    // vanish. Both checks together show that the key became an own field and the prototype stayed
    // untouched.
    expect(Object.getPrototypeOf(extras)).toBe(Object.prototype)
    expect(Object.keys(extras)).toEqual(['__proto__'])
  })
})

describe('the top ad of an answer', () => {
  // A fixed time keeps the age of each close exact, down to the boundary.
  const now = 1_800_000_000_000
  const ad = { ad: 'ads/top.png', width: 750, height: 300, type: 1, link: 'https://a.example' }

  it.each([
    ['never closed', 0, true],
    ['closed 2 hours ago', now - 7_200_000, false],
    ['closed exactly 3 hours ago', now - AD_AWAY_MS, false],
    ['closed 3 hours and 1 second ago', now - AD_AWAY_MS - 1000, true],
    ['an unreadable close time', 'later', true],
  ])('%s: shown %j', (_name, cuttime, shown) => {
    // The comparison is strict: an age of exactly 10,800,000 ms still hides the ad, and one second
    // more shows it. An unreadable time counts as never closed.
    expect(adMayShow(cuttime, now)).toBe(shown)
    expect(pickTopAd({ ads: [ad] }, { adtopshow: true, cuttime: cuttime as number }, now)).toEqual(shown ? ad : undefined)
  })

  it.each([
    ['no ads', { ads: [] }],
    ['no data', null],
    ['ads that are no list', { ads: 'x' }],
    ['a zero width', { ads: [{ ...ad, width: 0 }] }],
    ['a negative height', { ads: [{ ...ad, height: -5 }] }],
    ['no size', { ads: [{ ad: 'a.png', type: 1 }] }],
  ])('%s: no ad', (_name, data) => {
    // A missing width or height reads as no finite number, so it is dropped by the same test that
    // rejects zero and negative sizes.
    expect(pickTopAd(data, undefined, now)).toBeUndefined()
  })

  it('takes the first ad; the activity only with a picture', () => {
    expect(pickTopAd({ ads: [ad, { ...ad, ad: 'second.png' }] }, undefined, now)?.ad).toBe('ads/top.png')
    expect(pickActivity({ activity: { imgurl: 'a.png', type: 1, targetId: 9 } })).toEqual({ imgurl: 'a.png', type: 1, targetId: 9 })
    expect(pickActivity({ activity: {} })).toBeUndefined()
    // A list is not accepted as a path, even when it holds a single usable one.
    expect(pickActivity({ activity: { imgurl: ['a.png'] } })).toBeUndefined()
    // A number where a path belongs is read as its text.
    expect(pickActivity({ activity: { imgurl: 3, targetId: '9' } })).toEqual({ imgurl: '3', type: Number.NaN, targetId: '9' })
  })
})

describe('opening the top ad', () => {
  // Typed over the keys of OutsideService, so a method added to the service must be added to the
  // fake too.
  let fake: { [K in keyof OutsideService]: ReturnType<typeof vi.fn> }
  // The fake reads this when it is called, not when it is built, so a test can still switch it
  // after beforeEach has run.
  let installed = true

  beforeEach(() => {
    // Must run before the fake is attached, since that step writes into window.__orlix.
    installTestSeam()
    installed = true
    fake = {
      openSystem: vi.fn(async () => {}),
      openInApp: vi.fn(async () => {}),
      isInstalled: vi.fn(async () => installed),
      launchApp: vi.fn(async () => {}),
    }
    window.__orlix!.fakes.app = fake
    // Type 4 is followed on Android only, so this platform lets those tests reach the app link at
    // all.
    setSystemInfo({ platform: 'android' })
  })

  afterEach(() => {
    // The fake and the platform are shared beyond a single test, so both are put back.
    delete window.__orlix!.fakes.app
    setSystemInfo({ platform: 'web' })
  })

  // Keeps just the first argument of each call, the address or the launch request.
  const calls = () => ({
    openSystem: fake.openSystem.mock.calls.map((c) => c[0]),
    openInApp: fake.openInApp.mock.calls.map((c) => c[0]),
    launchApp: fake.launchApp.mock.calls.map((c) => c[0]),
  })
  // Expected results spread this and override one list, which states that the other services
  // stayed unused.
  const none = { openSystem: [], openInApp: [], launchApp: [] }

  // "httpfoo" has no scheme and fails to parse as an address. The market link does parse, but a
  // type 3 ad accepts http and https only.
  it.each([
    ['type 1 opens a web link in the in-app window', { type: 1, link: 'https://a.example/x' }, { ...none, openInApp: ['https://a.example/x'] }],
    ['type 3 opens a web link in the system browser', { type: 3, link: 'http://a.example' }, { ...none, openSystem: ['http://a.example'] }],
    ['type 1 refuses a script address', { type: 1, link: 'javascript:alert(1)' }, none],
    ['type 3 refuses a text that merely begins "http"', { type: 3, link: 'httpfoo' }, none],
    ['type 3 refuses another app scheme', { type: 3, link: 'market://details?id=x' }, none],
    ['an unknown type does nothing', { type: 9, link: 'https://a.example' }, none],
  ])('%s', async (_name, ad, expected) => {
    await openTopAd(ad)
    expect(calls()).toEqual(expected)
  })

  it('type 4 starts the installed app with its action and decoded extras', async () => {
    await openTopAd({ type: 4, link: 'com.shop|VIEW|city=%E4%B8%AD|https://shop.example' })
    expect(fake.isInstalled).toHaveBeenCalledWith('com.shop')
    expect(calls()).toEqual({ ...none, launchApp: [{ packageName: 'com.shop', action: 'VIEW', extras: { city: '中' } }] })
  })

  // The empty third part holds the place of the extras; without it the address would be read as
  // extras and there would be no fallback. Here market links are accepted besides web ones.
  it.each([
    ['a web fallback opens in the system browser', 'com.shop|VIEW||https://shop.example/get', ['https://shop.example/get']],
    ['a market fallback opens through the system', 'com.shop|VIEW||market://details?id=com.shop', ['market://details?id=com.shop']],
    ['a script fallback is refused', 'com.shop|VIEW||javascript:alert(1)', []],
    ['no fallback does nothing', 'com.shop|VIEW', []],
  ])('type 4 without the app: %s', async (_name, link, opened) => {
    installed = false
    await openTopAd({ type: 4, link })
    expect(calls()).toEqual({ ...none, openSystem: opened })
  })

  it.each(['ios', 'web'])('type 4 on %s does nothing', async (platform) => {
    setSystemInfo({ platform })
    await openTopAd({ type: 4, link: 'com.shop|VIEW||https://shop.example' })
    // The platform is checked before the link is parsed, so not even the installed query goes out.
    expect(fake.isInstalled).not.toHaveBeenCalled()
    expect(calls()).toEqual(none)
  })
})
