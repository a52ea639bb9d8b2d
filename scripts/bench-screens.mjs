// The benchmark's interaction measures, on the build with the test seam (the release build has
// none to drive screens with): paging a long private chat, scrolling a long paged list, opening
// screens cold, and the blocking touch listeners a long chat leaves on the document.
import { mockScript } from '../bench/mock.mjs'

const CHAT = 'pages/message/orlix_chat'
const FOLLOWERS = 'pages/my/load/userfollowslist'
const COMMUNITY = 'pages/homepage/orlixinfo/communityinfo'
/** The floor screen: the app's simplest one (no request, two imports). */
const FLOOR = 'pages/error/index'
const HOME = 'pages/homepage/homepage'

const MOCK = {
  chatTotal: 5000,
  chatPage: 50,
  listPath: '/v1/friend/open/followHies',
  listTotal: 2000,
  listPage: 30,
  listDelay: 1000,
}

/** Pages of the chat (page 1 the newest, opened with the chat) whose times are compared. */
export const EARLY_PAGES = [2, 3, 4]
export const LATE_PAGES = [28, 29, 30]
/** Rounds of cold opens, each screen once a round in a fresh browser context. */
const COLD_ROUNDS = 9

const BLOCKING_TYPES = ['touchstart', 'touchmove', 'touchend', 'touchcancel', 'wheel']

/** Records a logged-in start stores: the session, the file domain, no guides, no location question. */
async function records(api) {
  const response = await fetch(`${api}/__test/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user: 'lin' }),
  })
  if (!response.ok) throw new Error(`stand-in sign-in: ${response.status}`)
  return {
    ...(await response.json()),
    appinfo: { fileDomain: `${api}/files/`, shareurl: '' },
    permision_getLocation: -1,
    guideShow: {
      homeguideshow: false,
      bylandguideshow: true,
      setlandguideshowA: true,
      setlandguideshowB: true,
    },
  }
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

/**
 * Measures on the build served at `app` (with the test seam), talking to the stand-in at `api`.
 * `log` gets the per-run figures.
 */
export async function measureScreens({ browser, app, api, log = () => {} }) {
  const stored = await records(api)

  /** A fresh context with the app started, signed in, on the home page once it has settled. */
  async function startApp() {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    })
    const page = await context.newPage()
    await page.addInitScript({ content: mockScript(MOCK) })
    await page.addInitScript((values) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      localStorage.clear()
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
    }, stored)
    await page.goto(`${app}/index.html`)
    await page.waitForFunction(() => window.__orlix?.ready === true, null, { timeout: 60000 })
    await page.evaluate((home) => {
      window.__orlix.storage.set('indexPage', { tabbarshow: true, text: '', pages: 0, current: 0 })
      window.__orlix.pages.relaunch(`/${home}`)
    }, HOME)
    await page.waitForFunction(
      (home) => {
        const routes = window.__orlix.pages.currentPages().map((p) => p.route)
        return (
          routes.length === 1 &&
          routes[0] === home &&
          document.querySelector(`[data-route="${home}"] .tabbar`)
        )
      },
      HOME,
      { timeout: 60000 },
    )
    // Settled: half a second without a new file or request, then an idle moment.
    await page.evaluate(async () => {
      const started = performance.now()
      let count = performance.getEntriesByType('resource').length
      let quietSince = performance.now()
      while (performance.now() - quietSince < 500 && performance.now() - started < 15000) {
        await new Promise((done) => setTimeout(done, 100))
        const now = performance.getEntriesByType('resource').length
        if (now !== count) {
          count = now
          quietSince = performance.now()
        }
      }
      await new Promise((done) => requestIdleCallback(() => done(), { timeout: 2000 }))
    })
    const cdp = await context.newCDPSession(page)
    const throttle = (rate) => cdp.send('Emulation.setCPUThrottlingRate', { rate })
    return { context, page, cdp, throttle }
  }

  /**
   * Opens `url`; resolves with the ms until its screen's own markup (`shell`: present) is drawn,
   * until every mark of its content shows its text, drawn (and until that was first in the
   * document), and the scripts fetched meanwhile.
   */
  const timeOpen = (page, url, route, marks, shell = marks) =>
    page.evaluate(
      ({ url, route, marks, shell }) =>
        new Promise((resolve, reject) => {
          const top = () => {
            const screens = document.querySelectorAll(`[data-route="${route}"]`)
            return screens[screens.length - 1]
          }
          const shows = (screen, { selector, not, present }) => {
            const found = screen.querySelector(selector)
            if (present) return !!found
            const words = found?.textContent?.trim()
            return !!words && words !== not
          }
          const all = (list) => {
            const screen = top()
            return !!screen && list.every((mark) => shows(screen, mark))
          }
          const failed = setTimeout(() => reject(new Error(`${route} did not draw its content`)), 60000)
          const afterDrawn = (done) => requestAnimationFrame(() => requestAnimationFrame(() => done(performance.now() - t0)))
          let shellMs
          let content
          let seenShell = false
          let seen = false
          const finish = () => {
            if (shellMs === undefined || !content) return
            clearTimeout(failed)
            const scripts = performance
              .getEntriesByType('resource')
              .filter((r) => r.startTime >= t0 && /\.js(\?|$)/.test(r.name)).length
            resolve({ shell: shellMs, ...content, scripts })
          }
          const check = () => {
            if (!seenShell && all(shell)) {
              seenShell = true
              afterDrawn((ms) => {
                shellMs = ms
                finish()
              })
            }
            if (seen || !all(marks)) return
            seen = true
            const dom = performance.now() - t0
            observer.disconnect()
            afterDrawn((ms) => {
              content = { ms, dom }
              finish()
            })
          }
          const observer = new MutationObserver(check)
          observer.observe(document.body, { childList: true, subtree: true, characterData: true })
          const t0 = performance.now()
          window.__orlix.pages.openPage(url)
          check()
        }),
      { url, route, marks, shell },
    )

  // ---- chat paging, and the listeners of its 1,500 rows

  /** The private chat with its first page in; each later page timed from the scroll that asks for it. */
  async function chatPaging() {
    const { context, page, cdp, throttle } = await startApp()
    await throttle(4)
    await timeOpen(page, `/${CHAT}?code=10000002`, CHAT, [{ selector: '[data-testid="chat-row"]' }])
    const times = {}
    const last = Math.max(...LATE_PAGES)
    for (let n = 2; n <= last; n++) {
      times[n] = await page.evaluate(
        ({ route, expected }) =>
          new Promise((resolve, reject) => {
            const screens = document.querySelectorAll(`[data-route="${route}"]`)
            const list = screens[screens.length - 1].querySelector('[data-testid="chat-list"]')
            const rows = () => list.querySelectorAll('[data-testid="chat-row"]').length
            if (rows() !== expected - 50) {
              reject(new Error(`${rows()} rows before page ${expected / 50}`))
              return
            }
            const failed = setTimeout(() => reject(new Error(`page ${expected / 50} did not come`)), 60000)
            let seen = false
            const observer = new MutationObserver(() => {
              if (seen || rows() < expected) return
              seen = true
              observer.disconnect()
              requestAnimationFrame(() =>
                requestAnimationFrame(() => {
                  clearTimeout(failed)
                  resolve(performance.now() - t0)
                }),
              )
            })
            observer.observe(list, { childList: true, subtree: true })
            const t0 = performance.now()
            // The oldest end of a column-reverse scroller: the list asks for the next older page.
            list.scrollTop = -list.scrollHeight
          }),
        { route: CHAT, expected: n * 50 },
      )
      log(`chat page ${n}: ${times[n].toFixed(0)} ms`)
      // Whatever the page set going settles before the next one is asked for.
      await page.evaluate(() => new Promise((done) => requestIdleCallback(() => done(), { timeout: 2000 })))
    }
    await throttle(1)
    const listeners = await blockingListeners(page, cdp)
    log(`document/window listeners at ${last * 50} rows: ${JSON.stringify(listeners.byType)}`)
    await context.close()
    const early = median(EARLY_PAGES.map((n) => times[n]))
    const late = median(LATE_PAGES.map((n) => times[n]))
    return { early, late, ratio: late / early, listeners: listeners.count }
  }

  /** Touch and wheel listeners on document and window that are not passive. */
  async function blockingListeners(page, cdp) {
    const byType = {}
    let count = 0
    for (const expression of ['document', 'window']) {
      const { result } = await cdp.send('Runtime.evaluate', { expression })
      const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId })
      for (const l of listeners) {
        if (!BLOCKING_TYPES.includes(l.type) || l.passive) continue
        count++
        byType[`${expression}:${l.type}`] = (byType[`${expression}:${l.type}`] ?? 0) + 1
      }
    }
    return { count, byType }
  }

  // ---- the long list

  /** The followers list loaded to its 2,000 rows, then scrolled top to bottom while long tasks are recorded. */
  async function listScrolling() {
    const { context, page, cdp, throttle } = await startApp()
    const url = `/${FOLLOWERS}?userid=10000002&&type=1`
    await timeOpen(page, url, FOLLOWERS, [{ selector: '[data-testid="user-row"]' }])
    // Filled without the list's wait before each page: the loading is not what is measured.
    const filled = await page.evaluate(
      async ({ route, total }) => {
        window.__benchFastTimers = true
        const screens = document.querySelectorAll(`[data-route="${route}"]`)
        const screen = screens[screens.length - 1]
        const scroller = screen.querySelector('.paged-list__scroller')
        const started = performance.now()
        const frame = () => new Promise((done) => requestAnimationFrame(() => done()))
        while (
          screen.querySelectorAll('[data-testid="user-row"]').length < total ||
          !screen.querySelector('.van-list__finished-text')?.textContent?.trim()
        ) {
          if (performance.now() - started > 180000) {
            const rows = screen.querySelectorAll('[data-testid="user-row"]').length
            const end = screen.querySelector('.van-list')?.lastElementChild?.textContent?.trim()
            throw new Error(`the list did not reach its end: ${rows} rows, last line "${end}"`)
          }
          // Moved every frame, as a finger keeps scrolling: the list looks at its end on a scroll.
          const bottom = scroller.scrollHeight - scroller.clientHeight
          scroller.scrollTop = scroller.scrollTop >= bottom - 1 ? bottom - 2 : bottom
          await frame()
        }
        window.__benchFastTimers = false
        const filled = performance.now() - started
        scroller.scrollTop = 0
        await frame()
        await frame()
        await new Promise((done) => requestIdleCallback(() => done(), { timeout: 2000 }))
        return filled
      },
      { route: FOLLOWERS, total: MOCK.listTotal },
    )
    log(`list filled to ${MOCK.listTotal} rows in ${filled.toFixed(0)} ms`)
    await throttle(4)
    // Where the main thread's time goes while scrolling (seconds, summed by the browser).
    await cdp.send('Performance.enable')
    const metrics = async () =>
      Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]))
    const before = await metrics()
    const result = await page.evaluate(async (route) => {
      const screens = document.querySelectorAll(`[data-route="${route}"]`)
      const scroller = screens[screens.length - 1].querySelector('.paged-list__scroller')
      const frame = () => new Promise((done) => requestAnimationFrame(() => done()))
      const tasks = []
      const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()))
      observer.observe({ type: 'longtask' })
      // Half a screen a frame, a quick fling's pace.
      const step = Math.round(scroller.clientHeight / 2)
      let frames = 0
      const started = performance.now()
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
        scroller.scrollTop += step
        frames++
        await frame()
      }
      await frame()
      await frame()
      tasks.push(...observer.takeRecords())
      observer.disconnect()
      const durations = tasks.map((t) => t.duration)
      return {
        longest: durations.length ? Math.max(...durations) : 0,
        total: durations.reduce((sum, d) => sum + d, 0),
        count: durations.length,
        frames,
        ms: performance.now() - started,
        height: scroller.scrollHeight,
        at: tasks.map((t) => `${(t.startTime - started).toFixed(0)} ms (${t.duration.toFixed(0)} ms)`),
      }
    }, FOLLOWERS)
    const after = await metrics()
    const ms = (name) => (after[name] - before[name]) * 1000
    const parts = {
      script: ms('ScriptDuration'),
      style: ms('RecalcStyleDuration'),
      layout: ms('LayoutDuration'),
    }
    parts.other = ms('TaskDuration') - parts.script - parts.style - parts.layout
    const spent = Object.entries(parts)
      .map(([name, value]) => `${name} ${value.toFixed(0)} ms`)
      .join(', ')
    log(
      `list scroll: ${result.frames} frames over ${result.height} px in ${result.ms.toFixed(0)} ms, ` +
        `${result.count} long tasks${result.at.length ? ` at ${result.at.join(', ')}` : ''}; main thread: ${spent}`,
    )
    await context.close()
    return result
  }

  // ---- cold opens

  // `shell`: the screen's own markup, there as soon as its scripts have run (what a cold open waits
  // for); `marks`: its content, which waits for the server's answers and their drawing as well.
  const OPENS = {
    floor: { url: `/${FLOOR}`, route: FLOOR, shell: [{ selector: '.error-title' }], marks: [{ selector: '.error-title' }] },
    community: {
      url: `/${COMMUNITY}?bulid=103&&type=3`,
      route: COMMUNITY,
      shell: [{ selector: '.community__name', present: true }],
      // The header: the community's name and its residents.
      marks: [{ selector: '.community__name' }, { selector: '[data-testid="resident-count"]', not: '0/0' }],
    },
    chat: {
      url: `/${CHAT}?code=10000002`,
      route: CHAT,
      shell: [{ selector: '[data-testid="chat-list"]', present: true }],
      marks: [{ selector: '[data-testid="chat-partner-name"]' }, { selector: '[data-testid="chat-row"]' }],
    },
  }

  /** Each screen opened for the first time in a fresh context, rounds interleaved; ratios per round. */
  async function coldOpens() {
    const names = Object.keys(OPENS)
    const shells = Object.fromEntries(names.map((name) => [name, []]))
    const contents = Object.fromEntries(names.map((name) => [name, []]))
    const notes = Object.fromEntries(names.map((name) => [name, '']))
    for (let round = 0; round < COLD_ROUNDS; round++) {
      // A different order each round, so that no screen always goes first.
      const order = names.map((_, i) => names[(i + round) % names.length])
      for (const name of order) {
        const { context, page, throttle } = await startApp()
        await throttle(4)
        const { url, route, marks, shell } = OPENS[name]
        const opened = await timeOpen(page, url, route, marks, shell)
        shells[name].push(opened.shell)
        contents[name].push(opened.ms)
        notes[name] =
          `drawn at ${opened.shell.toFixed(0)} ms, content in the document at ${opened.dom.toFixed(0)} ms, ` +
          `${opened.scripts} scripts`
        await context.close()
      }
      log(
        `cold open ${round + 1}: ${names.map((n) => `${n} ${contents[n][round].toFixed(0)} ms (${notes[n]})`).join(', ')}`,
      )
    }
    const ratio = (times, name) => median(times[name].map((ms, i) => ms / times.floor[i]))
    return {
      floor: median(shells.floor),
      community: median(shells.community),
      chat: median(shells.chat),
      communityRatio: ratio(shells, 'community'),
      chatRatio: ratio(shells, 'chat'),
      content: {
        floor: median(contents.floor),
        community: median(contents.community),
        chat: median(contents.chat),
        communityRatio: ratio(contents, 'community'),
        chatRatio: ratio(contents, 'chat'),
      },
    }
  }

  const chat = await chatPaging()
  const list = await listScrolling()
  const cold = await coldOpens()
  return { chat, list, cold }
}
