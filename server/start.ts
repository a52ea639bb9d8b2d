import { serve, type ServerType } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono, type MiddlewareHandler } from 'hono'
import { readFile } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import type { AddressInfo } from 'node:net'
import { createApiApp, createWebApp, type Addresses } from './app'
import { ServerState } from './state'
import { catalogPaths } from './catalog'

export interface StartOptions {
  apiPort?: number
  webPort?: number
  /** Also serve a built app from this folder on its own port. */
  appDir?: string
  appPort?: number
  /**
   * The addresses the app in `appDir` was built with: its HTML, JS and CSS are served with this
   * server's addresses in their place, so that one build serves any number of servers.
   */
  builtFor?: Addresses
  host?: string
}

export interface Running {
  addresses: Addresses & { app?: string }
  state: ServerState
  close(): Promise<void>
}

function listen(app: Hono, port: number, host: string): Promise<{ server: ServerType; url: string }> {
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port, hostname: host }, (info: AddressInfo) => {
      resolve({ server, url: `http://${host}:${info.port}` })
    })
  })
}

const TEXT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
}

/** Serves the built app's text files with the addresses it was built with replaced by `actual`. */
function withAddresses(root: string, built: Addresses, actual: Addresses): MiddlewareHandler {
  const cache = new Map<string, string>()
  return async (c, next) => {
    const path = c.req.path.endsWith('/') ? `${c.req.path}index.html` : c.req.path
    const type = TEXT_TYPES[extname(path)]
    let file = ''
    try {
      file = resolve(root, `.${decodeURIComponent(path)}`)
    } catch {
      return next()
    }
    if (!type || !file.startsWith(resolve(root) + sep)) return next()
    let text = cache.get(file)
    if (text === undefined) {
      try {
        text = (await readFile(file, 'utf8')).split(built.api).join(actual.api).split(built.web).join(actual.web)
      } catch {
        return next()
      }
      cache.set(file, text)
    }
    return c.body(text, 200, { 'Content-Type': type })
  }
}

/** Starts the stand-in application server and web host (port 0: a free port). */
export async function startServers(options: StartOptions = {}): Promise<Running> {
  const host = options.host ?? '127.0.0.1'
  const state = new ServerState()
  const addresses: Addresses & { app?: string } = { api: '', web: '' }
  const api = await listen(createApiApp(state, () => addresses, catalogPaths()), options.apiPort ?? 0, host)
  addresses.api = api.url
  const web = await listen(createWebApp(() => addresses), options.webPort ?? 0, host)
  addresses.web = web.url
  const servers = [api.server, web.server]
  if (options.appDir) {
    const root = options.appDir
    const appServer = new Hono()
    if (options.builtFor) appServer.use('*', withAddresses(root, options.builtFor, addresses))
    appServer.use('*', serveStatic({ root }))
    const app = await listen(appServer, options.appPort ?? 0, host)
    addresses.app = app.url
    servers.push(app.server)
  }
  return {
    addresses,
    state,
    close: () =>
      Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((resolve) => {
              s.close(() => resolve())
              // Open event streams (the push gateway) would hold the close otherwise.
              if ('closeAllConnections' in s) s.closeAllConnections()
            }),
        ),
      ).then(() => {}),
  }
}
