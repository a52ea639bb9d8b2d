import { Hono, type Context } from 'hono'
import { cors } from 'hono/cors'
import { serveStatic } from '@hono/node-server/serve-static'
import { ServerState, type Override } from './state'
import { filesDir } from './fixtures'
import { handlers } from './domains'
import { refuseUnknownUpload, uploadedFile } from './domains/upload'
import { HttpReply, ok, unauthorized, type Addresses } from './domains/types'
import { sessionUser, userByKey, userByToken } from './world'
import { seededToken } from './fixtures/world'
import { decryptText } from './crypto'
import { fixturePicture } from './pictures'
import { drawPage, linkPage, mapPage, seededMapPins, verificationPage, webHostIndex } from './web-pages'
import { createPushApp } from './push'
import { confirmTopUp } from './domains/land-order'
import { confirmPayment } from './domains/payment'

export type { Addresses }

async function readBody(c: Context): Promise<unknown> {
  // Uploads: the form's fields, files as File.
  if (isMultipart(c)) return Object.fromEntries((await c.req.formData().catch(() => new FormData())).entries())
  const text = await c.req.text()
  if (!text) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** A 5:1 picture of an ID number, in the brand's colours. */
function idCardPicture(codeno: string): string {
  const digits = codeno.replace(/[^0-9]/g, '')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="500" height="100" viewBox="0 0 500 100"><defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#6172FF"/><stop offset="1" stop-color="#1F9BFF"/></linearGradient></defs><rect width="500" height="100" rx="16" fill="url(#g)"/><circle cx="450" cy="10" r="60" fill="#ffffff" fill-opacity="0.08"/><rect x="20" y="22" width="56" height="56" rx="12" fill="#ffffff" fill-opacity="0.2"/><circle cx="48" cy="44" r="10" fill="#ffffff"/><path d="M30 72 C32 58 64 58 66 72 Z" fill="#ffffff"/><text x="92" y="42" font-family="sans-serif" font-size="18" fill="#ffffff" fill-opacity="0.85">元宇宙身份证ID</text><text x="92" y="78" font-family="monospace" font-size="34" font-weight="bold" fill="#FFD166" letter-spacing="4">${digits}</text></svg>`
}

const isMultipart = (c: Context) => (c.req.header('Content-Type') ?? '').startsWith('multipart/form-data')

// The log is read as JSON: a file shows as its name, type and size.
const loggable = (body: unknown) =>
  typeof body === 'object' && body !== null
    ? Object.fromEntries(
        Object.entries(body).map(([k, v]) => [k, v instanceof File ? { name: v.name, type: v.type, size: v.size } : v]),
      )
    : body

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
  // The map page from the wrong origin: what the app must not listen to or post to.
  app.get('/__test/foreign-page', (c) => c.html(mapPage(seededMapPins(), `${addresses().api}/files/`)))
  // A coin top-up of a seeded user has been paid: `{ user, amount }` → the new balance.
  app.post('/__test/topup', async (c) => {
    const { user, amount } = (await c.req.json().catch(() => ({}))) as { user?: unknown; amount?: unknown }
    const balance = confirmTopUp(state, user, amount)
    return balance === undefined ? c.json({ message: 'no such top-up' }, 400) : c.json({ balance })
  })
  // The payment provider reports an order paid: `{ order }` as the app handed it to the provider.
  app.post('/__test/paid', async (c) => {
    const { order } = (await c.req.json().catch(() => ({}))) as { order?: unknown }
    const result = confirmPayment(state, order)
    return result ? c.json(result) : c.json({ message: 'no such payment' }, 400)
  })
  // Reads an encrypted password back with the test key.
  app.post('/__test/decrypt', async (c) => {
    const { text } = (await c.req.json().catch(() => ({}))) as { text?: unknown }
    const plain = typeof text === 'string' ? decryptText(text) : undefined
    return c.json({ plain: plain ?? null }, plain === undefined ? 400 : 200)
  })

  // The push gateway (VITE_PUSH_URL is <api>/push).
  app.route('/push', createPushApp(state))

  // Signs a seeded user in: the records the app stores after a login.
  app.post('/__test/signin', async (c) => {
    const { user: key } = (await c.req.json().catch(() => ({}))) as { user?: unknown }
    const user = typeof key === 'string' ? userByKey(state.world, key) : undefined
    if (!user) return c.json({ message: `no seeded user ${String(key)}` }, 404)
    const token = seededToken(user.codeno)
    if (!state.world.sessions.some((s) => s.token === token)) state.world.sessions.push({ token, codeno: user.codeno })
    return c.json({ token, userInfo: sessionUser(user, token, addresses()) })
  })

  // The picture of an ID number, drawn for any user (new ones included).
  app.get('/files/idcard/:file{[0-9]+\\.svg}', (c) => {
    c.header('Content-Type', 'image/svg+xml')
    return c.body(idCardPicture(c.req.param('file').replace(/\.svg$/, '')))
  })
  // Uploaded files, kept in memory.
  app.get('/files/upload/*', (c) => {
    const file = uploadedFile(state, c.req.path.replace(/^\/files\/+/, ''))
    return file ? c.body(file.bytes as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': file.type }) : c.notFound()
  })
  // Paths are joined to the file domain as they come, so "/images/…" arrives as "/files//images/…".
  app.use('*', async (c, next) => {
    if (c.req.method !== 'GET' || !c.req.path.startsWith('/files/')) return next()
    const path = c.req.path.slice('/files/'.length).replace(/^\/+/, '')
    if (!path || /(?:^|\/)\.{1,2}(?:\/|$)|\/\/|\\|%/.test(path)) return next()
    // A picture is sent as what its bytes are, whatever its name says.
    const picture = fixturePicture(path)
    if (picture) return c.body(picture.bytes as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': picture.type })
    return serveStatic({ root: filesDir, path })(c, next)
  })

  app.post('*', async (c) => {
    const path = c.req.path
    // A request begun before a reset belongs to the world before it (a closed test page's
    // late logout must not sign the next test's user out).
    const epoch = state.epoch
    const stale = () => state.epoch !== epoch
    const body = await readBody(c)
    if (stale()) return c.json({ code: 15000, message: 'the world was reset', data: null }, 409)
    state.log.push({ path, headers: c.req.header(), body: loggable(body), at: Date.now() })
    const override = state.takeOverride(path)
    if (override?.delay) await sleep(override.delay)
    if (stale()) return c.json({ code: 15000, message: 'the world was reset', data: null }, 409)
    if (override && ('body' in override || override.status)) {
      const status = override.status ?? 200
      const payload = override.body === undefined ? ok() : override.body
      return typeof payload === 'string'
        ? c.text(payload, status as 200)
        : c.json(payload as object, status as 200)
    }
    const handler = handlers[path] ?? (isMultipart(c) && path.startsWith('/v1/upload/') ? refuseUnknownUpload : undefined)
    const auth = c.req.header('Authorization') ?? ''
    const token = auth.startsWith('Bearer ') ? auth.slice(7) : undefined
    // As on the real server, only "/open/" paths answer without a session.
    if ((handler !== undefined || knownPaths.has(path)) && !path.includes('/open/') && !userByToken(state.world, token))
      return c.json(unauthorized().body as object, 401)
    if (handler) {
      const record = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {}
      const answer = await handler(record, { state, addresses: addresses(), token })
      // Uploads answer as text, the way the real server does.
      if (answer instanceof Response) return c.body(await answer.arrayBuffer(), 200, Object.fromEntries(answer.headers))
      if (answer instanceof HttpReply) return c.json(answer.body as object, answer.status as 200)
      return c.json(answer as object)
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
  app.get('/pages/map/mapt2', (c) => c.html(mapPage(seededMapPins(), `${addresses().api}/files/`)))
  app.get('/pages/map/index', (c) => c.html(drawPage(addresses(), seededMapPins())))
  app.get('/pages/link/shop', (c) => c.html(linkPage()))
  return app
}
