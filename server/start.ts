import { serve, type ServerType } from '@hono/node-server'
import { serveStatic } from '@hono/node-server/serve-static'
import { Hono } from 'hono'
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
    appServer.use('*', serveStatic({ root }))
    const app = await listen(appServer, options.appPort ?? 0, host)
    addresses.app = app.url
    servers.push(app.server)
  }
  return {
    addresses,
    state,
    close: () =>
      Promise.all(servers.map((s) => new Promise<void>((resolve) => s.close(() => resolve())))).then(() => {}),
  }
}
