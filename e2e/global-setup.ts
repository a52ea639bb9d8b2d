import { build } from 'vite'
import { fileURLToPath } from 'node:url'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startServers } from '../server/start'

const root = fileURLToPath(new URL('..', import.meta.url))

/** Starts the stand-in server on free ports and builds the app against it. */
export default async function globalSetup() {
  // A build of its own per run, so that runs side by side do not overwrite each other.
  const outDir = mkdtempSync(join(tmpdir(), 'orlix-e2e-'))
  const running = await startServers({ appDir: outDir })
  process.env.VITE_BASE_URL = running.addresses.api
  process.env.VITE_WEB_URL = running.addresses.web
  process.env.VITE_PUSH_URL = `${running.addresses.api}/push`
  process.env.VITE_TEST_SEAM = '1'
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  process.env.E2E_API = running.addresses.api
  process.env.E2E_WEB = running.addresses.web
  process.env.E2E_APP = running.addresses.app
  return async () => {
    await running.close()
    rmSync(outDir, { recursive: true, force: true })
  }
}
