/*
 * Checks what the splash shows for an advert answer, which links count as web addresses, and how
 * the countdown leaves for the home page. The countdown runs in a mounted component on fake
 * timers, and leaving is seen as a change of the page stack. Routes and stack are set up before
 * the watcher is attached, so that setup does not count as a launch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type { ApiAnswer } from '@/api/types'
import { currentPages, installRoutes, onStackChange, resetPages } from '@/platform/pages'
import { HOME_ROUTE as HOME } from '@/api/navigation'
import { adFromAnswer, isWebAddress, useSplashCountdown } from './splash'

const answer = (data: unknown, code = 200) => ({ statusCode: 200, headers: {}, data: { code, message: '', data } }) as ApiAnswer<never>

describe('splash advert', () => {
  const picture = { linktype: 1, mediaurl: 'https://x/a.jpg', link: 'https://x', bgcolor: '#000' }
  // Each row holds a label, the answer, the advert shown and the record to store. The code goes
  // through Number, so '200' passes as 200; a list is also an object to typeof and needs its own
  // check. An unknown linktype shows nothing but is still stored.
  it.each([
    ['no advert', answer(null), { kind: 'default' }, undefined],
    ['a refusal', answer(picture, 15000), { kind: 'default' }, undefined],
    ['a success given as text', answer(picture, '200' as never), { kind: 'picture', src: 'https://x/a.jpg', link: 'https://x', bgcolor: '#000' }, picture],
    ['a list', answer([picture]), { kind: 'default' }, undefined],
    ['a picture', answer(picture), { kind: 'picture', src: 'https://x/a.jpg', link: 'https://x', bgcolor: '#000' }, picture],
    ['a video, linktype as text', answer({ linktype: '2', mediaurl: 'v.mp4', link: 'gh_1' }), { kind: 'video', src: 'v.mp4', link: 'gh_1' }, { linktype: '2', mediaurl: 'v.mp4', link: 'gh_1' }],
    ['another kind', answer({ linktype: 5 }), { kind: 'none' }, { linktype: 5 }],
    ['malformed fields', answer({ linktype: 1, mediaurl: 3, link: null }), { kind: 'picture', src: '', link: '', bgcolor: '' }, { linktype: 1, mediaurl: 3, link: null }],
  ])('%s', (_label, given, shown, store) => {
    expect(adFromAnswer(given)).toEqual({ shown, ...(store ? { store } : {}) })
  })

  // 'httpfoo', 'http:' and 'gh_abc' do not parse as addresses; 'javascript:alert(1)' does, and
  // fails on its protocol.
  it.each([
    ['https://example.com/a', true],
    ['http://example.com', true],
    ['httpfoo', false],
    ['http:', false],
    ['javascript:alert(1)', false],
    ['gh_abc', false],
  ])('%s is a web address: %s', (link, expected) => {
    expect(isWebAddress(link)).toBe(expected)
  })
})

describe('splash countdown', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    localStorage.clear()
    installRoutes([{ path: HOME.slice(1), options: {}, load: async () => ({ render: () => null }) }])
    resetPages()
    launches = 0
    stopWatching = onStackChange(() => launches++)
  })
  afterEach(() => {
    // A watcher left attached would also count the stack changes of later tests.
    stopWatching()
    vi.useRealTimers()
  })
  // Declared below the hooks that assign them, which works because hooks run after the describe
  // body has finished.
  let launches = 0
  let stopWatching = () => {}

  function host() {
    let countdown!: ReturnType<typeof useSplashCountdown>
    const wrapper = mount(
      defineComponent({
        // Called in `setup`, so that the timer belongs to the component and ends when it is
        // unmounted.
        setup() {
          countdown = useSplashCountdown()
          return () => h('span', `${countdown.count.value} 秒进入`)
        },
      }),
    )
    return { wrapper, countdown }
  }
  // Goes second by second and asynchronously, so the text can be rendered between two ticks.
  const tick = async (n = 1) => {
    for (let i = 0; i < n; i++) await vi.advanceTimersByTimeAsync(1000)
  }
  /** Times the home page was opened (each relaunch leaves it alone on the stack). */
  const home = () => (currentPages().at(-1)?.route === HOME.slice(1) ? launches : 0)

  it('reads 3 to 0, then goes home once on the fourth tick', async () => {
    const { wrapper } = host()
    const seen = [wrapper.text()]
    for (let i = 0; i < 3; i++) {
      await tick()
      seen.push(wrapper.text())
    }
    expect(seen).toEqual(['3 秒进入', '2 秒进入', '1 秒进入', '0 秒进入'])
    expect(home()).toBe(0)
    // Three ticks brought the count from 3 to 0; this one finds 0 and launches.
    await tick()
    // The way home loads the navigation helpers first.
    await vi.waitFor(() => expect(home()).toBe(1))
    expect(localStorage.getItem('guideFlag')).toBe('{"flagLaunch":true}')
    // Launching cleared the interval, so further ticks do not open the home page again.
    await tick(3)
    expect(home()).toBe(1)
  })

  it('holds its count once stopped; the button still leaves, once', async () => {
    const { wrapper, countdown } = host()
    await tick()
    countdown.stop()
    await tick(5)
    expect(wrapper.text()).toBe('2 秒进入')
    expect(home()).toBe(0)
    countdown.launch()
    // The second call finds `left` already set and returns before `enterHome`.
    countdown.launch()
    await vi.waitFor(() => expect(home()).toBe(1))
    await tick(2)
    expect(home()).toBe(1)
    expect(countdown.hasLeft()).toBe(true)
  })

  it('ends with its screen', async () => {
    const { wrapper, countdown } = host()
    wrapper.unmount()
    // Six ticks are more than the four that would lead home, yet the count stays at 3.
    await tick(6)
    expect(countdown.count.value).toBe(3)
    expect(home()).toBe(0)
  })
})
