// Size and start-up benchmark with budgets:
//  - gzip size of the JS and CSS loaded for the first screen, and of the largest route chunk;
//  - cold start to the first drawn screen in Chromium at 4x CPU slow-down, as a ratio to an
//    empty Vue app built with the same config (median of 11 paired runs).
import { build } from 'vite'
import { chromium } from 'playwright-core'
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { createServer } from 'node:http'
import { ensureChromium, ensurePackages } from './setup.mjs'
import { chromiumArgs } from './chromium.mjs'
import { startServers } from '../server/start.ts'
import { SEAM_MARKS } from '../e2e/addresses.ts'

const BUDGET_FIRST_SCREEN_JS = 120 * 1024
const BUDGET_START_RATIO = 1.5
const RUNS = 11

ensurePackages()
const executablePath = ensureChromium()
const root = resolve('.')
const appDir = resolve('.bench/app')
const floorDir = resolve('.bench/floor')

// Start-up talks to the stand-in server as it would to the real one.
const standIn = await startServers()
process.env.VITE_BASE_URL = standIn.addresses.api
process.env.VITE_WEB_URL = standIn.addresses.web
// The release build, as `npm run build` makes it: never with the test seam.
delete process.env.VITE_TEST_SEAM
if (!process.env.BENCH_NO_BUILD) {
  await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })
  process.env.ORLIX_BENCH_FLOOR = '1'
  await build({ root, logLevel: 'warn', build: { outDir: floorDir, emptyOutDir: true } })
  delete process.env.ORLIX_BENCH_FLOOR
}

const gz = (file) => gzipSync(readFileSync(file)).length
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

/** A static server for one folder. */
function serve(dir) {
  return new Promise((done) => {
    const server = createServer((req, res) => {
      const path = decodeURIComponent(new URL(req.url, 'http://x').pathname)
      const file = join(dir, path.endsWith('/') ? `${path}index.html` : path)
      try {
        const body = readFileSync(file)
        const type = file.endsWith('.js') ? 'text/javascript' : file.endsWith('.css') ? 'text/css' : file.endsWith('.html') ? 'text/html' : 'application/octet-stream'
        res.writeHead(200, { 'Content-Type': type })
        res.end(body)
      } catch {
        res.writeHead(404)
        res.end()
      }
    })
    server.listen(0, '127.0.0.1', () => done(server))
  })
}

const browser = await chromium.launch({ executablePath, args: chromiumArgs })

/** Loads a page cold; returns ms to the first drawn screen and the JS/CSS files it fetched by then. */
async function coldStart(url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  await page.goto(url)
  await page.waitForFunction(() => performance.getEntriesByName('orlix:first-screen').length > 0, null, { timeout: 60000 })
  const { ms, loaded } = await page.evaluate(() => {
    const mark = performance.getEntriesByName('orlix:first-screen')[0].startTime
    const loaded = performance
      .getEntriesByType('resource')
      .filter((r) => r.startTime <= mark)
      .map((r) => new URL(r.name).pathname)
      .filter((path) => /\.(js|css)$/.test(path))
    return { ms: mark, loaded }
  })
  await context.close()
  return { ms, loaded }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

const appServer = await serve(appDir)
const floorServer = await serve(floorDir)
const appUrl = `http://127.0.0.1:${appServer.address().port}/index.html`
const floorUrl = `http://127.0.0.1:${floorServer.address().port}/bench/floor.html`

const appTimes = []
const floorTimes = []
let firstScreenFiles = []
// One discarded run each: the first page a fresh browser loads pays for its own start.
await coldStart(floorUrl)
await coldStart(appUrl)
for (let i = 0; i < RUNS; i++) {
  // Interleaved so that machine load falls on both alike.
  const floorRun = await coldStart(floorUrl)
  floorTimes.push(floorRun.ms)
  const run = await coldStart(appUrl)
  appTimes.push(run.ms)
  if (process.env.BENCH_VERBOSE) console.log(`run ${i + 1}: app ${run.ms.toFixed(0)} ms, floor ${floorTimes.at(-1).toFixed(0)} ms`)
  firstScreenFiles = run.loaded
}
await browser.close()
await standIn.close()
appServer.close()
floorServer.close()

const firstJs = firstScreenFiles.filter((f) => f.endsWith('.js')).reduce((sum, f) => sum + gz(join(appDir, f)), 0)
const firstCss = firstScreenFiles.filter((f) => f.endsWith('.css')).reduce((sum, f) => sum + gz(join(appDir, f)), 0)

const manifest = JSON.parse(readFileSync(join(appDir, '.vite/manifest.json'), 'utf8'))
let largest = { src: '-', size: 0 }
for (const [src, chunk] of Object.entries(manifest)) {
  if (!chunk.isDynamicEntry || !/^src\/(pages|components)\//.test(src)) continue
  const size = gz(join(appDir, chunk.file))
  if (size > largest.size) largest = { src, size }
}

const releaseJs = readdirSync(join(appDir, 'assets'))
  .filter((f) => f.endsWith('.js'))
  .map((f) => readFileSync(join(appDir, 'assets', f), 'utf8'))
  .join('\n')
const seamInRelease = SEAM_MARKS.some((mark) => mark.test(releaseJs))

const appMs = median(appTimes)
const floorMs = median(floorTimes)
// The median of paired runs: a burst of machine load falls on one pair, not on one side.
const ratio = median(appTimes.map((ms, i) => ms / floorTimes[i]))
const rows = [
  ['first-screen JS (gzip)', kb(firstJs), `≤ ${kb(BUDGET_FIRST_SCREEN_JS)}`, firstJs <= BUDGET_FIRST_SCREEN_JS],
  ['first-screen CSS (gzip)', kb(firstCss), '-', true],
  [`largest route chunk (${largest.src})`, kb(largest.size), '-', true],
  ['cold start, app (median ms, 4x CPU)', appMs.toFixed(0), '-', true],
  ['cold start, floor (median ms, 4x CPU)', floorMs.toFixed(0), '-', true],
  ['start-up ratio app / floor', ratio.toFixed(2), `≤ ${BUDGET_START_RATIO}`, ratio <= BUDGET_START_RATIO],
  ['test seam in the release build', seamInRelease ? 'present' : 'absent', 'absent', !seamInRelease],
]
const width = Math.max(...rows.map((r) => r[0].length))
console.log(`\n${'measure'.padEnd(width)}  ${'value'.padStart(10)}  budget`)
for (const [name, value, budget, ok] of rows) {
  console.log(`${name.padEnd(width)}  ${String(value).padStart(10)}  ${budget}${ok ? '' : '  OVER BUDGET'}`)
}
console.log(`first-screen files: ${firstScreenFiles.join(', ')}`)
const over = rows.filter((r) => !r[3])
process.exit(over.length ? 1 : 0)
