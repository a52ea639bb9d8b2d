// A screen opened cold would fetch its chunk, then that chunk's imports, then theirs: one round
// per level. The build lists each route's files (scripts/preload-table.ts) in a file of its own
// named by index.html; with it, opening a route starts all of its scripts at once. Without it
// (the dev server, a failed fetch, a malformed table) screens load by their imports as before.
// This sits in the first screen's script: keep it small.
import { afterFirstScreen } from './launch'

/** A route's files as addresses; none for a route the table lacks, or a malformed entry. */
export type RouteFiles = (route: string) => string[]

const NONE: RouteFiles = () => []
let table: Promise<RouteFiles> | undefined
/** The table once it has arrived, so that opening a route after that starts its files at once. */
let ready: RouteFiles | undefined
/** Every file started in this run: each gets one link, once. */
const started = new Set<string>()
let armed = false

function reader(value: unknown, base: string): RouteFiles {
  const { files, routes } = (value ?? {}) as { files?: unknown; routes?: unknown }
  if (!Array.isArray(files) || typeof routes !== 'object' || !routes) return NONE
  return (route) => {
    const list: unknown = Object.hasOwn(routes, route) ? (routes as Record<string, unknown>)[route] : undefined
    if (!Array.isArray(list)) return []
    return list.flatMap((at) => {
      const file: unknown = files[at]
      try {
        return typeof file === 'string' && file ? [new URL(file, base).href] : []
      } catch {
        return []
      }
    })
  }
}

async function fetchTable(): Promise<RouteFiles> {
  const address = document.querySelector<HTMLMetaElement>('meta[name="orlix-preload"]')?.content
  if (!address) return NONE
  try {
    const url = new URL(address, document.baseURI).href
    const response = await fetch(url)
    return response.ok ? reader(await response.json(), url) : NONE
  } catch {
    return NONE
  }
}

/** The routes' files; the table is fetched once per run, at the first call. */
export function routeFiles(): Promise<RouteFiles> {
  return (table ??= fetchTable().then((files) => (ready = files)))
}

/** Adds the one link of a file, the first time it is asked for. */
export function start(href: string, rel = 'modulepreload'): void {
  if (started.has(href)) return
  started.add(href)
  const link = document.createElement('link')
  link.rel = rel
  // As the build's own script and style tags, so that the fetch is the one they reuse.
  link.crossOrigin = ''
  link.href = href
  document.head.appendChild(link)
}

function startScripts(files: RouteFiles, route: string): void {
  // A screen being opened asks for its styles itself.
  for (const href of files(route)) if (!href.endsWith('.css')) start(href)
}

/**
 * Starts every script of a route being opened. Before the table has arrived this fetches it,
 * and the route's files start as soon as it is there.
 */
export function preloadRoute(route: string): void {
  if (ready) startScripts(ready, route)
  else void routeFiles().then((files) => startScripts(files, route))
}

export interface Deadline {
  timeRemaining(): number
}

/** Runs in the browser's next idle moment; without requestIdleCallback (WebKit), a while later. */
export function whenIdle(run: (deadline: Deadline) => void): void {
  if (window.requestIdleCallback) window.requestIdleCallback(run)
  else setTimeout(() => run({ timeRemaining: () => 50 }), 300)
}

/** Fetches the table in the first idle moment after the first screen; once per run. */
export function armPreload(): void {
  if (armed) return
  armed = true
  afterFirstScreen(() => whenIdle(() => void routeFiles()))
}
