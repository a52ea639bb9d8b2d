/*
 * Mounts the home page's top bar and checks it through what it emits, the inline styles it sets
 * and the pages it opens. The scanner and the ad opener are mocked, while the page stack, storage
 * and system info are real modules that are set up again before each test. The bar does not own
 * its view: it emits the view it wants and shows the one passed in as `type`, so a test has to
 * hand each emitted value back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'

/**
 * `vi.mock` factories are moved above the imports, so the functions they use must be created in
 * `vi.hoisted` to exist by then.
 */
const mocks = vi.hoisted(() => ({ scan: vi.fn(), openAd: vi.fn(async () => {}) }))
vi.mock('@/components/my-navbar/scan-code', () => ({ scanCode: mocks.scan }))
vi.mock('./top-ad', () => ({ openTopAd: mocks.openAd }))

import { currentPages, installRoutes, relaunch, resetPages } from '@/platform/pages'
import { storage } from '@/platform/storage'
import { setSystemInfo } from '@/platform/system'
import Homepagetop from './homepagetop.vue'

const AD = { ad: 'ads/top.png', width: 750, height: 300, type: 1, link: 'https://a.example' }
const STATUS_BAR = 20

beforeEach(() => {
  // Both pages the tests visit get a component that renders nothing, so only the page stack
  // matters here.
  installRoutes(['pages/homepage/homepage', 'pages/homepage/homesearch'].map((path) => ({ path, options: {}, load: async () => ({ default: { render: () => null } }) })))
  resetPages()
  relaunch('pages/homepage/homepage')
  // At 375 px wide, the 750 × 300 ad scales by one half. `configurable` lets the next test's setup
  // define the property again.
  Object.defineProperty(window, 'innerWidth', { value: 375, configurable: true })
  setSystemInfo({ statusBarHeight: STATUS_BAR })
  storage.set('appinfo', { fileDomain: 'https://files.example/' })
  mocks.scan.mockReset()
  // Clearing forgets the calls but keeps the async implementation, so the ad opener goes on
  // returning a promise.
  mocks.openAd.mockClear()
})

afterEach(() => {
  // The status bar height is set outside the mounted component, so it is put back by hand.
  setSystemInfo({ statusBarHeight: 0 })
})

const world = (bar: ReturnType<typeof mount>) => bar.findAll('.hometop-label')[0]!
const discover = (bar: ReturnType<typeof mount>) => bar.findAll('.hometop-label')[1]!
const searchTop = (bar: ReturnType<typeof mount>) => (bar.find('.hometop-search').element as HTMLElement).style.top

describe('the top bar', () => {
  it('"世界" from discover goes back to the world mode last left, until a bottom-bar tap resets it to the map', async () => {
    const bar = mount(Homepagetop, { props: { type: 0 } })
    // `emitted` has no entry for an event until it first fires, hence the empty fallback.
    const views = () => (bar.emitted('currentChange') ?? []).map((e) => e[0])
    // Each emitted view comes back as the bar's type, as the home page does.
    const follow = async () => bar.setProps({ type: views().at(-1) as number })

    for (const tap of [world, world, discover, world]) {
      await tap(bar).trigger('click')
      await follow()
    }
    // From 0, two taps on "世界" toggle to 4 and back to 0, then discover gives 5. The last tap
    // returns to 4, the mode the toggle left, and not to 0, which was showing when discover was
    // tapped.
    expect(views()).toEqual([4, 0, 5, 4])

    await discover(bar).trigger('click')
    await follow()
    ;(bar.vm as unknown as { reload(): void }).reload()
    await world(bar).trigger('click')
    expect(views().at(-1)).toBe(0)
  })

  it('lights "发现" in discover mode and "世界" in the others', async () => {
    const bar = mount(Homepagetop, { props: { type: 5 } })
    const lit = () => bar.findAll('.hometop-bar-slot').map((slot) => slot.find('[data-testid="indicator"]').exists())
    expect(lit()).toEqual([false, true])
    await bar.setProps({ type: 4 })
    expect(lit()).toEqual([true, false])
    // Views without the bar leave the mode as it was.
    await bar.setProps({ type: 2 })
    // Type 2 belongs to neither mode, so the indicator stays where type 4 had put it.
    expect(lit()).toEqual([true, false])
  })

  it('spans the window with the ad and moves the search under it; closing sends it back and remembers the time', async () => {
    const bar = mount(Homepagetop, { props: { type: 0, adstop: {} } })
    // With no ad the search sits 40 px below the status bar: 20 + 40 = 60px.
    expect(searchTop(bar)).toBe(`${STATUS_BAR + 40}px`)
    await bar.setProps({ adstop: AD })
    const box = bar.find('[data-testid="top-ad"]').element as HTMLElement
    // The height keeps the picture's proportions at full window width: 300 × 375 / 750 = 150.
    expect(box.style.height).toBe('150px')
    expect(bar.find('.hometop-ad-img').attributes('src')).toBe('https://files.example/ads/top.png')
    expect(searchTop(bar)).toBe('150px')

    const before = Date.now()
    await bar.find('[aria-label="关闭广告"]').trigger('click')
    expect(bar.emitted('closetop')).toHaveLength(1)
    // A tap on the close button must not count as a tap on the ad as well.
    expect(mocks.openAd).not.toHaveBeenCalled()
    expect(bar.find('[aria-label="关闭广告"]').exists()).toBe(false)
    // The box stays in place as an element and is only shifted up by its own height, so the
    // reference taken earlier can still be read.
    expect(box.style.transform).toBe('translateY(-150px)')
    expect(searchTop(bar)).toBe(`${STATUS_BAR + 40}px`)
    expect(storage.get('adtop')?.cuttime).toBeGreaterThanOrEqual(before)
  })

  it('opens the ad from the picture and from the switch row, even after closing, but not without one', async () => {
    const bar = mount(Homepagetop, { props: { type: 0, adstop: {} } })
    await bar.find('.hometop-switch').trigger('click')
    expect(mocks.openAd).not.toHaveBeenCalled()

    await bar.setProps({ adstop: AD })
    await bar.find('[data-testid="top-ad"]').trigger('click')
    await bar.find('[aria-label="关闭广告"]').trigger('click')
    await bar.find('.hometop-switch').trigger('click')
    // The tap on the picture and the one on the switch row make the two calls; closing in between
    // adds none, and the switch row still has the ad afterwards.
    expect(mocks.openAd.mock.calls).toEqual([[AD], [AD]])
  })

  it('opens the place search and the scanner', async () => {
    const bar = mount(Homepagetop, { props: { type: 0 } })
    await bar.find('.hometop-search').trigger('click')
    expect(currentPages().at(-1)?.route).toBe('pages/homepage/homesearch')
    await bar.find('[aria-label="扫一扫"]').trigger('click')
    expect(mocks.scan).toHaveBeenCalledOnce()
  })
})
