// The screens likely to be opened next start loading in idle moments after the first screen,
// from the same table of each route's files the page stack uses (./preload.ts).
import { afterFirstScreen } from './launch'
import { warmRoute } from './pages'
import { routeFiles, start, whenIdle, type Deadline } from './preload'

/** The least idle time (ms) in which a phone starts one route's prefetch. */
const MIN_IDLE_MS = 10

const queue: string[] = []
const queued = new Set<string>()
let pumping = false

// One route per idle moment, so that compiling its scripts never holds up a tap or a frame.
function step(deadline: Deadline): void {
  if (deadline.timeRemaining() < MIN_IDLE_MS) {
    whenIdle(step)
    return
  }
  void routeFiles().then((files) => {
    const route = queue.shift()
    // Styles too: where there is an HTTP cache, a prefetch fills it for the screen's own request.
    if (route !== undefined) {
      for (const href of files(route)) start(href, href.endsWith('.css') ? 'prefetch' : 'modulepreload')
      // Its scripts run and its styles go in once they are here, so that a tap on it draws at
      // once rather than after evaluating them.
      void warmRoute(route)
    }
    if (queue.length) whenIdle(step)
    else pumping = false
  })
}

/**
 * Fetches and loads the screens likely to be opened next, scripts and styles, in idle moments
 * after the first screen. Scripts are module-preloaded rather than prefetched: in the phone's web view
 * local files do not go through an HTTP cache that a prefetch could fill, while a preloaded
 * module waits, parsed, in the page's module map. Each route once per run.
 */
export function prefetchRoutes(routes: readonly string[]): void {
  for (const route of routes) {
    if (queued.has(route)) continue
    queued.add(route)
    queue.push(route)
  }
  if (pumping || !queue.length) return
  pumping = true
  afterFirstScreen(() => whenIdle(step))
}
