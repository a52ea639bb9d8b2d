import { test as base, expect, type Page } from '@playwright/test'
import type { Override, LoggedRequest } from '../server/state'
import { startServers, type Running } from '../server/start'
import { BUILT_FOR } from './addresses'

/** Controls of the stand-in server shared by the tests. */
export class StandIn {
  constructor(readonly api: string) {}

  async answer(path: string, override: Override): Promise<void> {
    await fetch(`${this.api}/__test/answer`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path, ...override }),
    })
  }

  async reset(): Promise<void> {
    await fetch(`${this.api}/__test/reset`, { method: 'POST' })
  }

  /** The records the app stores after a login of a seeded user (a key of server/fixtures/users.ts). */
  async signIn(user: string): Promise<{ token: string; userInfo: Record<string, unknown> }> {
    const response = await fetch(`${this.api}/__test/signin`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user }),
    })
    if (!response.ok) throw new Error(`no seeded user "${user}"`)
    return (await response.json()) as { token: string; userInfo: Record<string, unknown> }
  }

  async log(path?: string): Promise<LoggedRequest[]> {
    const all = (await (await fetch(`${this.api}/__test/log`)).json()) as LoggedRequest[]
    return path ? all.filter((r) => r.path === path) : all
  }
}

export interface LaunchOptions {
  /** Signed in as this seeded user (a key of server/fixtures/users.ts): `token` and `userInfo` stored. */
  as?: string
}

export interface Fixtures {
  /** The worker's stand-in server, reset to the seeded world before each test. */
  server: StandIn
  /** Opens the app with the given records already stored. */
  launch: (records?: Record<string, unknown>, options?: LaunchOptions) => Promise<void>
}

export interface WorkerFixtures {
  /** The stand-in server of this worker, serving the run's one build with its own addresses. */
  standIn: Running & { addresses: { app: string } }
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  standIn: [
    async ({}, use) => {
      const appDir = process.env.E2E_APP_DIR
      if (!appDir)
        throw new Error('E2E_APP_DIR is not set: run the browser tests through playwright.config.ts')
      const running = await startServers({ appDir, builtFor: BUILT_FOR })
      // For helpers that read the addresses from the environment.
      process.env.E2E_API = running.addresses.api
      process.env.E2E_WEB = running.addresses.web
      process.env.E2E_APP = running.addresses.app
      await use(running as WorkerFixtures['standIn'])
      await running.close()
    },
    { scope: 'worker' },
  ],
  // Automatic, so that a test that never touches the server still starts from the seeded world.
  server: [
    async ({ standIn }, use) => {
      const server = new StandIn(standIn.addresses.api)
      await server.reset()
      await use(server)
    },
    { auto: true },
  ],
  launch: async ({ page, server, standIn }, use) => {
    await use(async (records = {}, options = {}) => {
      if (options.as) records = { ...(await server.signIn(options.as)), ...records }
      await page.addInitScript((values) => {
        if (sessionStorage.getItem('__seeded')) return
        sessionStorage.setItem('__seeded', '1')
        localStorage.clear()
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
      }, records)
      await page.goto(`${standIn.addresses.app}/index.html`)
      // Start-up is complete once the deferred part has run.
      await page.waitForFunction(() => window.__orlix?.ready === true)
    })
  },
})

export { expect }
export * from './helpers'

/** The `launch` fixture, for helpers that take it. */
export type Launch = Fixtures['launch']

/** Storage as the app reads it. */
export function stored(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((k) => [k, JSON.parse(localStorage.getItem(k)!)])),
  )
}

/** Records that keep the home page from asking for the location and from showing its map guide. */
export const QUIET_HOME = {
  permision_getLocation: -1,
  guideShow: {
    homeguideshow: false,
    bylandguideshow: true,
    setlandguideshowA: true,
    setlandguideshowB: true,
  },
}
