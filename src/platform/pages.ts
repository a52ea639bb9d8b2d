import {
  defineAsyncComponent,
  inject,
  markRaw,
  nextTick,
  onBeforeMount,
  onMounted,
  onUnmounted,
  ref,
  shallowReactive,
  type Component,
  type InjectionKey,
} from 'vue'
import { armPreload, preloadRoute } from './preload'

/** Window options of a route. */
export interface WindowOptions {
  /** The screen from which the back key leaves the app. */
  entry?: boolean
  /** The screen draws its own title bar (every screen but the dialog page). */
  customNavigation?: boolean
  pullDownRefresh?: boolean
  /** Android soft-keyboard mode. */
  softInput?: 'adjustResize' | 'adjustPan'
  /** Transparent background: the screen below stays visible. */
  overlay?: boolean
  /** Fade-in duration in ms for overlay screens. */
  fadeIn?: number
  /** Drawn by the platform's native renderer on phones. */
  nativeRendered?: boolean
  disableScroll?: boolean
  /** Sub-windows shown over the screen. */
  subWindows?: { id: string; path: string; position: 'absolute'; transparent: boolean }[]
}

export interface RouteDef {
  path: string
  options: WindowOptions
  load: () => Promise<Component | { default: Component }>
}

export type PageQuery = Record<string, string>
export type PageHookFn = (...args: never[]) => unknown
export type Animation = 'slide' | 'fade' | 'none'

export interface PageEntry {
  readonly id: number
  readonly route: string
  /** The query text as it was given, for the address bar. */
  readonly queryText: string
  readonly query: PageQuery
  readonly options: WindowOptions
  readonly component: Component
  readonly animation: Animation
  /** What the screen offers the others (refreshRequest, receiveMsg, …). */
  readonly hooks: Record<string, PageHookFn>
  readonly showHooks: Set<() => void>
  readonly hideHooks: Set<() => void>
  /** Anything a component registers with its screen (the notice banner, …). */
  readonly parts: Record<string, unknown>
}

export interface OpenOptions {
  animation?: Animation
}

/** How a component finds the screen it belongs to. */
export const pageKey: InjectionKey<PageEntry> = Symbol('page')

const routes = new Map<string, RouteDef>()
const components = new Map<string, Component>()
const stack = shallowReactive<PageEntry[]>([])
let nextId = 1
const changeListeners = new Set<() => void>()

/** Installs the page registry; routes outside it open nothing. */
export function installRoutes(defs: RouteDef[]): void {
  routes.clear()
  components.clear()
  for (const def of defs) routes.set(def.path, def)
  armPreload()
}

function stripSlash(path: string): string {
  return path.replace(/^\/+/, '')
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

/** Splits a route text into its route and decoded query; keys are joined by "&&" (or "&"). */
export function parseUrl(url: string): { route: string; queryText: string; query: PageQuery } {
  const at = url.indexOf('?')
  const route = stripSlash(at < 0 ? url : url.slice(0, at))
  const queryText = at < 0 ? '' : url.slice(at + 1)
  const query: PageQuery = {}
  for (const part of queryText.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decode(eq < 0 ? part : part.slice(0, eq))
    if (!key) continue
    query[key] = eq < 0 ? '' : decode(part.slice(eq + 1))
  }
  return { route, queryText, query }
}

const unwrap = (mod: Component | { default: Component }): Component =>
  ('default' in mod ? mod.default : mod) as Component

function componentFor(def: RouteDef): Component {
  let component = components.get(def.path)
  if (!component) {
    // The first open of a route: all its scripts start now, not level by level as imported.
    preloadRoute(def.path)
    component = markRaw(defineAsyncComponent(() => def.load().then(unwrap)))
    components.set(def.path, component)
  }
  return component
}

/** Gives a route its screen already loaded, so that opening it draws at once (the entry screen). */
export function provideRoute(path: string, component: Component): void {
  const def = routes.get(stripSlash(path))
  if (def) components.set(def.path, markRaw(component))
}

/**
 * Loads a route's screen ahead (in idle time): opening it then draws at once, with its scripts
 * run and its styles in. A failed load changes nothing; the open loads it again.
 */
export async function warmRoute(path: string): Promise<void> {
  const def = routes.get(stripSlash(path))
  if (!def || components.has(def.path)) return
  try {
    const component = unwrap(await def.load())
    if (!components.has(def.path)) components.set(def.path, markRaw(component))
  } catch {
    // Left to the open.
  }
}

function makeEntry(url: string, animation: Animation | undefined): PageEntry | undefined {
  const { route, queryText, query } = parseUrl(url)
  const def = routes.get(route)
  if (!def) {
    console.warn(`[pages] no such route: ${route}`)
    return undefined
  }
  return markRaw<PageEntry>({
    id: nextId++,
    route,
    queryText,
    query,
    options: def.options,
    component: componentFor(def),
    animation: animation ?? (def.options.overlay ? 'fade' : 'slide'),
    hooks: {},
    showHooks: new Set<() => void>(),
    hideHooks: new Set<() => void>(),
    parts: {},
  })
}

function runAll(hooks: Set<() => void>): void {
  for (const hook of [...hooks]) {
    try {
      hook()
    } catch (error) {
      console.error(error)
    }
  }
}

function changed(): void {
  for (const listener of changeListeners) listener()
}

/** Opens a screen on top; false when the route is not registered. */
export function openPage(url: string, options: OpenOptions = {}): boolean {
  const entry = makeEntry(url, options.animation)
  if (!entry) return false
  const below = stack.at(-1)
  stack.push(entry)
  if (below) runAll(below.hideHooks)
  changed()
  return true
}

/** Closes the top screen and opens url in its place. */
export function replacePage(url: string, options: OpenOptions = {}): boolean {
  const entry = makeEntry(url, options.animation ?? 'none')
  if (!entry) return false
  stack.splice(stack.length ? stack.length - 1 : 0, 1, entry)
  changed()
  return true
}

/** Closes every screen and opens url. */
export function relaunch(url: string, options: OpenOptions = {}): boolean {
  const entry = makeEntry(url, options.animation ?? 'none')
  if (!entry) return false
  stack.splice(0, stack.length, entry)
  changed()
  return true
}

/**
 * Goes back n screens (never past the bottom one). Settles once the screens
 * above are gone and the one returned to has been shown.
 */
export async function goBack(n = 1, complete?: () => void): Promise<void> {
  const count = Math.min(Math.max(1, Math.floor(n)), stack.length - 1)
  if (count > 0) {
    stack.splice(stack.length - count, count)
    changed()
    await nextTick()
    const top = stack.at(-1)
    if (top) runAll(top.showHooks)
  }
  complete?.()
}

/** The open screens, bottom to top (reactive: the app shell draws from it). */
export function currentPages(): readonly PageEntry[] {
  return stack
}

/** Whether `entry` is the screen on top. */
export function isOnTop(entry: PageEntry | undefined): boolean {
  return entry !== undefined && stack.at(-1) === entry
}

/** Whether an entry is drawn: the top one, and those under transparent overlays above them. */
export function isVisible(entry: PageEntry): boolean {
  for (let i = stack.length - 1; i >= 0; i--) {
    const page = stack[i]!
    if (page === entry) return true
    if (!page.options.overlay) return false
  }
  return false
}

export function onStackChange(listener: () => void): () => void {
  changeListeners.add(listener)
  return () => changeListeners.delete(listener)
}

/** The address-bar form of the top route. */
export function topHash(): string {
  const top = stack.at(-1)
  if (!top) return '#/'
  return `#/${top.route}${top.queryText ? `?${top.queryText}` : ''}`
}

/** Closes all screens; for tests. */
export function resetPages(): void {
  stack.splice(0, stack.length)
}

// ---- in a screen's setup ----

/** The screen the calling component belongs to. */
export function usePage(): PageEntry | undefined {
  return inject(pageKey, undefined)
}

function requirePage(): PageEntry {
  const page = usePage()
  if (!page) throw new Error('page lifecycle hook used outside a screen')
  return page
}

/** Runs once with the screen's decoded query, before it is first drawn. */
export function onLoad(hook: (query: PageQuery) => void): void {
  const page = requirePage()
  onBeforeMount(() => hook({ ...page.query }))
}

/** Runs when the screen is first drawn and each time it is on top again. */
export function onShow(hook: () => void): void {
  const page = requirePage()
  onMounted(() => {
    page.showHooks.add(hook)
    hook()
  })
  onUnmounted(() => page.showHooks.delete(hook))
}

/** Runs when another screen is opened over this one. */
export function onHide(hook: () => void): void {
  const page = requirePage()
  page.hideHooks.add(hook)
  onUnmounted(() => page.hideHooks.delete(hook))
}

/**
 * As onHide, for a shared component that may also stand outside a screen (then it does
 * nothing): a pop-up of its own closes when another screen covers its screen.
 */
export function onScreenHide(hook: () => void): void {
  const page = usePage()
  if (!page) return
  page.hideHooks.add(hook)
  onUnmounted(() => page.hideHooks.delete(hook))
}

/** Runs when the screen is closed. */
export function onUnload(hook: () => void): void {
  requirePage()
  onUnmounted(hook)
}

/** What this screen offers the others through the stack. */
export function definePageHooks(hooks: Record<string, PageHookFn>): void {
  Object.assign(requirePage().hooks, hooks)
}

/** Timers that end when the screen (or component) unloads. */
export function usePageTimer() {
  const timeouts = new Set<ReturnType<typeof setTimeout>>()
  const intervals = new Set<ReturnType<typeof setInterval>>()
  onUnmounted(() => {
    timeouts.forEach(clearTimeout)
    intervals.forEach(clearInterval)
  })
  return {
    setTimeout(fn: () => void, ms: number) {
      const id = setTimeout(() => {
        timeouts.delete(id)
        fn()
      }, ms)
      timeouts.add(id)
      return id
    },
    setInterval(fn: () => void, ms: number) {
      const id = setInterval(fn, ms)
      intervals.add(id)
      return id
    },
    clear(id: ReturnType<typeof setTimeout>) {
      clearTimeout(id)
      clearInterval(id)
      timeouts.delete(id)
      intervals.delete(id)
    },
  }
}

/**
 * A timed return of the calling screen (the back, or the next screen, that follows a success
 * toast). When its time comes it acts only while this screen is still on top: a screen the user
 * opened meanwhile is never closed or covered by it. The timer ends when the screen unloads.
 * `pending` is true from `after` until the time has come, acted or not.
 */
export function useTimedReturn() {
  const page = usePage()
  const timer = usePageTimer()
  const pending = ref(false)

  function after(ms: number, action: () => unknown): void {
    pending.value = true
    timer.setTimeout(() => {
      pending.value = false
      // Outside the page stack (a component alone) there is no other screen to spare.
      if (page && !isOnTop(page)) return
      void action()
    }, ms)
  }

  return { pending, after }
}
