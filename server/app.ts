import { Hono, type Context } from 'hono'
import { cors } from 'hono/cors'
import { serveStatic } from '@hono/node-server/serve-static'
import { ServerState, type Override } from './state'
import { filesDir } from './fixtures'
import { handlers } from './domains'
import { ok, type Addresses } from './domains/types'
import { decryptText } from './crypto'
import { verificationPage, webHostIndex } from './web-pages'

export type { Addresses }

async function readBody(c: Context): Promise<unknown> {
  const text = await c.req.text()
  if (!text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

/** The application server: the app's endpoints, its file domain and the test controls. */
export function createApiApp(state: ServerState, addresses: () => Addresses, knownPaths: Set<string>): Hono {
  const app = new Hono()
  app.use('*', cors({ origin: (origin) => origin || '*', allowHeaders: ['Authorization', 'Content-Type'] }))

  // Test controls: set an answer per path, read the request log.
  app.post('/__test/answer', async (c) => {
    const { path, ...override } = (await c.req.json()) as Override & { path: string }
    state.overrides.set(path, override)
    return c.json(ok())
  })
  app.post('/__test/reset', (c) => {
    state.reset()
    return c.json(ok())
  })
  app.get('/__test/log', (c) => c.json(state.log))
  // Reads an encrypted password back with the test key.
  app.post('/__test/decrypt', async (c) => {
    const { text } = (await c.req.json().catch(() => ({}))) as { text?: unknown }
    const plain = typeof text === 'string' ? decryptText(text) : undefined
    return c.json({ plain: plain ?? null }, plain === undefined ? 400 : 200)
  })

  app.use('/files/*', serveStatic({ root: filesDir, rewriteRequestPath: (p) => p.replace(/^\/files/, '') }))

  app.post('*', async (c) => {
    const path = c.req.path
    const body = await readBody(c)
    state.log.push({ path, headers: c.req.header(), body, at: Date.now() })
    const override = state.takeOverride(path)
    if (override?.delay) await sleep(override.delay)
    if (override && ('body' in override || override.status)) {
      const status = override.status ?? 200
      const payload = override.body === undefined ? ok() : override.body
      return typeof payload === 'string'
        ? c.text(payload, status as 200)
        : c.json(payload as object, status as 200)
    }
    const handler = handlers[path]
    if (handler) {
      const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {}
      const auth = c.req.header('Authorization') ?? ''
      const token = auth.startsWith('Bearer ') ? auth.slice(7) : undefined
      return c.json((await handler(record, { state, addresses: addresses(), token })) as object)
    }
    if (knownPaths.has(path)) return c.json(ok())
    return c.json({ code: 404, message: 'not found', data: null }, 404)
  })
  return app
}

/** The web host: its root page (verification) and the map pages. */
export function createWebApp(addresses: () => Addresses): Hono {
  const app = new Hono()
  app.get('/', (c) => c.html(verificationPage(addresses())))
  app.get('/index.html', (c) => c.html(webHostIndex()))
  return app
}
