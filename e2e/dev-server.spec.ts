import { createServer, type ViteDevServer } from 'vite'
import { fileURLToPath } from 'node:url'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { test, expect, QUIET_HOME } from './fixtures'

const root = fileURLToPath(new URL('..', import.meta.url))

/** Every route of the page registry, the harness screens of a seam build among them. */
function registryRoutes(): string[] {
  const table = readFileSync(join(root, 'src/pages.ts'), 'utf8')
  const routes = [...table.matchAll(/^\s*\['([\w/-]+)',/gm)].map((m) => m[1]!)
  const harness = readdirSync(join(root, 'src/test-harness'))
    .filter((f) => f.endsWith('.vue'))
    .map((f) => `test-harness/${f.slice(0, -'.vue'.length)}`)
  return [...routes, ...harness]
}

/** The dev server as `npm start` runs it, on a cold dependency cache of its own. */
async function coldDevServer(
  env: Record<string, string>,
): Promise<{ server: ViteDevServer; close(): Promise<void> }> {
  const cacheDir = mkdtempSync(join(tmpdir(), 'orlix-vite-cache-'))
  const saved = Object.fromEntries(Object.keys(env).map((key) => [key, process.env[key]]))
  Object.assign(process.env, env)
  try {
    const server = await createServer({
      root,
      cacheDir,
      logLevel: 'warn',
      clearScreen: false,
      // No watcher: edits made elsewhere in the tree while this runs must not reload the page.
      server: { host: '127.0.0.1', port: 0, strictPort: true, watch: null },
    })
    await server.listen()
    return {
      server,
      close: async () => {
        await server.close()
        rmSync(cacheDir, { recursive: true, force: true })
      },
    }
  } finally {
    for (const [key, value] of Object.entries(saved)) {
      if (value === undefined) delete process.env[key]
      else process.env[key] = value
    }
  }
}

const knownDeps = (server: ViteDevServer): string[] => {
  const metadata = server.environments.client.depsOptimizer!.metadata
  return [...Object.keys(metadata.optimized), ...Object.keys(metadata.discovered)]
}

test('a cold dev server opens every screen without reloading the app', async ({ page, server, standIn }) => {
  test.setTimeout(240_000)
  const { api, web } = standIn.addresses
  const dev = await coldDevServer({
    VITE_BASE_URL: api,
    VITE_WEB_URL: web,
    VITE_PUSH_URL: `${api}/push`,
    VITE_TEST_SEAM: '1',
  })
  try {
    const records = { ...(await server.signIn('lin')), ...QUIET_HOME }
    await page.addInitScript((values) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value))
    }, records)
    let loads = 0
    const outdated: string[] = []
    page.on('load', () => loads++)
    page.on('response', (response) => {
      if (response.status() === 504) outdated.push(response.url())
    })

    await page.goto(dev.server.resolvedUrls!.local[0]!)
    await page.waitForFunction(() => window.__orlix?.ready === true, null, { timeout: 120_000 })
    await page.evaluate(() => Object.assign(window, { __sameDocument: true }))
    const firstDeps = new Set(knownDeps(dev.server))

    for (const route of registryRoutes()) {
      // Waits for the screen's module (and what it imports) the way the stack loads it.
      const opened = await page.evaluate(async (route) => {
        const pages = window.__orlix!.pages
        if (!pages.relaunch(`/${route}`)) return false
        const screen = pages.currentPages().at(-1)!.component as { __asyncLoader?: () => Promise<unknown> }
        await screen.__asyncLoader?.()
        return true
      }, route)
      expect(opened, route).toBe(true)
    }

    // The screens talked to this worker's stand-in server: the dev server got the test build's settings.
    expect((await server.log()).length).toBeGreaterThan(0)
    // Nothing the screens import was left for the dev server to find (and reload for) on the way.
    expect(knownDeps(dev.server).filter((dep) => !firstDeps.has(dep))).toEqual([])
    expect(outdated).toEqual([])
    expect(loads).toBe(1)
    expect(await page.evaluate(() => (window as { __sameDocument?: boolean }).__sameDocument)).toBe(true)
  } finally {
    await dev.close()
  }
})
