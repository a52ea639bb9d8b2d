import { build } from 'vite'
import { fileURLToPath } from 'node:url'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { BUILT_FOR, SEAM_MARKS } from './addresses'

const root = fileURLToPath(new URL('..', import.meta.url))

/**
 * Builds the app once for the whole run, against placeholder addresses: each worker's stand-in
 * server serves this build with its own addresses in their place (see e2e/fixtures.ts).
 */
export default async function globalSetup() {
  // A build of its own per run, so that runs side by side do not overwrite each other.
  const outDir = mkdtempSync(join(tmpdir(), 'orlix-e2e-'))
  process.env.VITE_BASE_URL = BUILT_FOR.api
  process.env.VITE_WEB_URL = BUILT_FOR.web
  process.env.VITE_PUSH_URL = `${BUILT_FOR.api}/push`
  process.env.VITE_TEST_SEAM = '1'
  await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
  // The rewrite and the seam both rely on what the bundle holds: fail early when they would not work.
  const js = readdirSync(join(outDir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(outDir, 'assets', f), 'utf8'))
    .join('\n')
  for (const address of [BUILT_FOR.api, BUILT_FOR.web]) {
    if (!js.includes(address)) throw new Error(`the test build does not hold the address ${address}`)
  }
  if (!SEAM_MARKS.some((mark) => mark.test(js))) throw new Error('the test build does not hold the test seam')
  process.env.E2E_APP_DIR = outDir
  return async () => {
    rmSync(outDir, { recursive: true, force: true })
  }
}
