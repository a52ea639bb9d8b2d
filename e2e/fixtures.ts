import { test as base, expect, type Page } from '@playwright/test'
import type { Override, LoggedRequest } from '../server/state'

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

  async log(path?: string): Promise<LoggedRequest[]> {
    const all = (await (await fetch(`${this.api}/__test/log`)).json()) as LoggedRequest[]
    return path ? all.filter((r) => r.path === path) : all
  }
}

export interface Fixtures {
  server: StandIn
  /** Opens the app with the given records already stored. */
  launch: (records?: Record<string, unknown>) => Promise<void>
}

export const test = base.extend<Fixtures>({
  server: async ({}, use) => {
    const server = new StandIn(process.env.E2E_API!)
    await server.reset()
    await use(server)
  },
  launch: async ({ page }, use) => {
    await use(async (records = {}) => {
      await page.addInitScript((values) => {
        if (sessionStorage.getItem('__seeded')) return
        sessionStorage.setItem('__seeded', '1')
        localStorage.clear()
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
      }, records)
      await page.goto(`${process.env.E2E_APP}/index.html`)
      // Start-up is complete once the deferred part has run.
      await page.waitForFunction(() => window.__orlix?.ready === true)
    })
  },
})

export { expect }

/** Routes of the open screens, bottom to top. */
export function stackRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__orlix!.pages.currentPages().map((p) => p.route))
}

/** Storage as the app reads it. */
export function stored(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() =>
    Object.fromEntries(Object.keys(localStorage).map((k) => [k, JSON.parse(localStorage.getItem(k)!)])),
  )
}
