import * as pages from './pages'
import { storage } from './storage'
import { setSystemInfo, getSystemInfo } from './system'
import { bus } from './events'

/**
 * The one test seam: browser tests drive the page stack, read storage and
 * replace phone services through window.__orlix.
 */
export interface TestSeam {
  pages: typeof pages
  storage: typeof storage
  system: { get: typeof getSystemInfo; set: typeof setSystemInfo }
  bus: typeof bus
  /** Services a test replaced by a fake, by name. */
  fakes: Record<string, unknown>
  /** Set when start-up has finished, with the endpoint groups, the request client and the system back key. */
  ready?: boolean
  api?: unknown
  post?: unknown
  dialog?: unknown
  backKey?: () => void
}

declare global {
  interface Window {
    __orlix?: TestSeam
  }
}

const fakes: Record<string, unknown> = {}

/** A fake a browser test installed for a phone service, if any. */
export function fakeFor<T>(name: string): T | undefined {
  return fakes[name] as T | undefined
}

export function installTestSeam(): void {
  window.__orlix = {
    pages,
    storage,
    system: { get: getSystemInfo, set: setSystemInfo },
    bus,
    fakes,
  }
}
