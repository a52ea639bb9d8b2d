import { build } from 'vite'
import { fileURLToPath } from 'node:url'
import { mkdirSync } from 'node:fs'
import { startServers } from '../server/start'

const root = fileURLToPath(new URL('..', import.meta.url))
const outDir = fileURLToPath(new URL('../dist-e2e', import.meta.url))

/** Starts the stand-in server on free ports and builds the app against it. */
export default async function globalSetup() {
  mkdirSync(outDir, { recursive: true })
  const running = await startServers({ appDir: outDir })
  process.env.VITE_BASE_URL = running.addresses.api
  process.env.VITE_WEB_URL = running.addresses.web
  process.env.VITE_PUSH_URL = `${running.addresses.api}/push`
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  process.env.E2E_API = running.addresses.api
  process.env.E2E_WEB = running.addresses.web
  process.env.E2E_APP = running.addresses.app
  return async () => running.close()
}
