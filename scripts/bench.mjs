// Benchmark with budgets, in Chromium at 4x CPU slow-down on a phone-sized view:
//  - gzip size of the JS and CSS loaded for the first screen, and of the largest route chunk;
//  - cold start to the first drawn screen, as a ratio to an empty Vue app built with the same
//    config (median of 11 paired runs); the release build holds no test seam;
//  - on a second build with the seam (scripts/bench-screens.mjs): paging a long chat, scrolling
//    a long list, opening screens cold, and blocking touch listeners.
import { build } from 'vite'
import { chromium } from 'playwright-core'
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  writeFileSync,
} from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { createServer } from 'node:http'
import { ensureChromium, ensurePackages } from './setup.mjs'
import { chromiumArgs } from './chromium.mjs'
import { startServers } from '../server/start.ts'
import { BUILT_FOR, SEAM_MARKS } from '../e2e/addresses.ts'
import { EARLY_PAGES, LATE_PAGES, measureScreens, median } from './bench-screens.mjs'

const BUDGET_FIRST_SCREEN_JS = 120 * 1024
const BUDGET_START_RATIO = 1.5
const RUNS = 11
const BUDGET_PAGING_RATIO = 1.5
const BUDGET_LONG_TASK_MS = 50
const BUDGET_COLD_RATIO = 2
const BUDGET_BLOCKING_LISTENERS = 4
const verbose = !!process.env.BENCH_VERBOSE
const log = (line) => verbose && console.log(line)
const startedAt = Date.now()

ensurePackages()
const executablePath = ensureChromium()
const root = resolve('.')
// Each run builds into a folder of its own, so that runs side by side do not overwrite each
// other's builds; the last complete set is kept in .bench/last for BENCH_NO_BUILD.
mkdirSync(resolve('.bench/runs'), { recursive: true })
const runDir = mkdtempSync(resolve('.bench/runs/run-'))
const lastDir = resolve('.bench/last')
const appDir = join(runDir, 'app')
const floorDir = join(runDir, 'floor')
const seamDir = join(runDir, 'seam')
// The addresses the release build was made with, so that a reused build reaches this run's stand-in.
const builtForFile = join(runDir, 'release-addresses.json')
process.on('exit', () => rmSync(runDir, { recursive: true, force: true }))
process.on('SIGINT', () => process.exit(130))

// Start-up talks to the stand-in server as it would to the real one.
const standIn = await startServers()
process.env.VITE_BASE_URL = standIn.addresses.api
process.env.VITE_WEB_URL = standIn.addresses.web
// The release build, as `npm run build` makes it: never with the test seam.
delete process.env.VITE_TEST_SEAM
if (process.env.BENCH_NO_BUILD) {
  if (!existsSync(join(lastDir, 'release-addresses.json'))) {
    console.error('No builds to reuse in .bench/last: run once without BENCH_NO_BUILD.')
    process.exit(1)
  }
  cpSync(lastDir, runDir, { recursive: true })
} else {
  await build({ root, logLevel: 'warn', build: { outDir: appDir, emptyOutDir: true } })
  writeFileSync(builtForFile, JSON.stringify(standIn.addresses))
  process.env.ORLIX_BENCH_FLOOR = '1'
  await build({ root, logLevel: 'warn', build: { outDir: floorDir, emptyOutDir: true } })
  delete process.env.ORLIX_BENCH_FLOOR
  // The build that screens are driven on: with the seam, and the placeholder addresses that the
  // stand-in's app host replaces by its own (as for the browser tests).
  process.env.VITE_BASE_URL = BUILT_FOR.api
  process.env.VITE_WEB_URL = BUILT_FOR.web
  process.env.VITE_PUSH_URL = `${BUILT_FOR.api}/push`
  process.env.VITE_TEST_SEAM = '1'
  await build({ root, logLevel: 'warn', build: { outDir: seamDir, emptyOutDir: true } })
  process.env.VITE_BASE_URL = standIn.addresses.api
  process.env.VITE_WEB_URL = standIn.addresses.web
  delete process.env.VITE_PUSH_URL
  delete process.env.VITE_TEST_SEAM
  // Kept whole or not at all: a copy beside it, then swapped in.
  const kept = `${lastDir}-${process.pid}`
  cpSync(runDir, kept, { recursive: true })
  rmSync(lastDir, { recursive: true, force: true })
  renameSync(kept, lastDir)
  log(`builds: ${((Date.now() - startedAt) / 1000).toFixed(0)} s`)
}
const releaseBuiltFor = JSON.parse(readFileSync(builtForFile, 'utf8'))

const gz = (file) => gzipSync(readFileSync(file)).length
const kb = (n) => `${(n / 1024).toFixed(1)} KB`

/** A static server for one folder; in its scripts, each address `[from, to]` of `swaps` is replaced. */
function serve(dir, swaps = []) {
  return new Promise((done) => {
    const server = createServer((req, res) => {
      const path = decodeURIComponent(new URL(req.url, 'http://x').pathname)
      const file = join(dir, path.endsWith('/') ? `${path}index.html` : path)
      try {
        let body = readFileSync(file)
        if (file.endsWith('.js') && swaps.some(([from, to]) => from !== to))
          body = swaps.reduce((text, [from, to]) => text.split(from).join(to), body.toString('utf8'))
        const type = file.endsWith('.js')
          ? 'text/javascript'
          : file.endsWith('.css')
            ? 'text/css'
            : file.endsWith('.html')
              ? 'text/html'
              : 'application/octet-stream'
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
  await page.waitForFunction(() => performance.getEntriesByName('orlix:first-screen').length > 0, null, {
    timeout: 60000,
  })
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

const appServer = await serve(appDir, [
  [releaseBuiltFor.api, standIn.addresses.api],
  [releaseBuiltFor.web, standIn.addresses.web],
])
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
  log(`run ${i + 1}: app ${run.ms.toFixed(0)} ms, floor ${floorTimes.at(-1).toFixed(0)} ms`)
  firstScreenFiles = run.loaded
}
await standIn.close()
appServer.close()
floorServer.close()
log(`cold starts done: ${((Date.now() - startedAt) / 1000).toFixed(0)} s`)

// Screens are driven on the seam build, served by a stand-in of its own with its addresses.
const seamStandIn = await startServers({ appDir: seamDir, builtFor: BUILT_FOR })
const screens = await measureScreens({
  browser,
  app: seamStandIn.addresses.app,
  api: seamStandIn.addresses.api,
  log,
})
await browser.close()
await seamStandIn.close()
log(`screens done: ${((Date.now() - startedAt) / 1000).toFixed(0)} s`)

const firstJs = firstScreenFiles
  .filter((f) => f.endsWith('.js'))
  .reduce((sum, f) => sum + gz(join(appDir, f)), 0)
const firstCss = firstScreenFiles
  .filter((f) => f.endsWith('.css'))
  .reduce((sum, f) => sum + gz(join(appDir, f)), 0)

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
const span = (pages) => `${pages[0]}-${pages.at(-1)}`
const rows = [
  [
    'first-screen JS (gzip)',
    kb(firstJs),
    `≤ ${kb(BUDGET_FIRST_SCREEN_JS)}`,
    firstJs <= BUDGET_FIRST_SCREEN_JS,
  ],
  ['first-screen CSS (gzip)', kb(firstCss), '-', true],
  [`largest route chunk (${largest.src})`, kb(largest.size), '-', true],
  ['cold start, app (median ms, 4x CPU)', appMs.toFixed(0), '-', true],
  ['cold start, floor (median ms, 4x CPU)', floorMs.toFixed(0), '-', true],
  ['start-up ratio app / floor', ratio.toFixed(2), `≤ ${BUDGET_START_RATIO}`, ratio <= BUDGET_START_RATIO],
  ['test seam in the release build', seamInRelease ? 'present' : 'absent', 'absent', !seamInRelease],
  [`chat: add page ${span(EARLY_PAGES)} (median ms)`, screens.chat.early.toFixed(0), '-', true],
  [`chat: add page ${span(LATE_PAGES)} (median ms)`, screens.chat.late.toFixed(0), '-', true],
  [
    `chat paging ratio page ${span(LATE_PAGES)} / ${span(EARLY_PAGES)}`,
    screens.chat.ratio.toFixed(2),
    `≤ ${BUDGET_PAGING_RATIO}`,
    screens.chat.ratio <= BUDGET_PAGING_RATIO,
  ],
  [
    'chat: blocking touch listeners, 1500 rows',
    screens.chat.listeners,
    `≤ ${BUDGET_BLOCKING_LISTENERS}`,
    screens.chat.listeners <= BUDGET_BLOCKING_LISTENERS,
  ],
  [
    'list scroll, 2000 rows: longest task (ms)',
    screens.list.longest.toFixed(0),
    `≤ ${BUDGET_LONG_TASK_MS}`,
    screens.list.longest <= BUDGET_LONG_TASK_MS,
  ],
  ['list scroll, 2000 rows: long tasks total (ms)', screens.list.total.toFixed(0), '-', true],
  ['cold open to drawn, floor screen (median ms)', screens.cold.floor.toFixed(0), '-', true],
  ['cold open to drawn, community (median ms)', screens.cold.community.toFixed(0), '-', true],
  ['cold open to drawn, private chat (median ms)', screens.cold.chat.toFixed(0), '-', true],
  [
    'cold open ratio community / floor',
    screens.cold.communityRatio.toFixed(2),
    `≤ ${BUDGET_COLD_RATIO}`,
    screens.cold.communityRatio <= BUDGET_COLD_RATIO,
  ],
  [
    'cold open ratio private chat / floor',
    screens.cold.chatRatio.toFixed(2),
    `≤ ${BUDGET_COLD_RATIO}`,
    screens.cold.chatRatio <= BUDGET_COLD_RATIO,
  ],
  ['cold open to content, floor / community / chat (ms)', `${screens.cold.content.floor.toFixed(0)} / ${screens.cold.content.community.toFixed(0)} / ${screens.cold.content.chat.toFixed(0)}`, '-', true],
  ['cold open to content ratio, community / chat', `${screens.cold.content.communityRatio.toFixed(2)} / ${screens.cold.content.chatRatio.toFixed(2)}`, '-', true],
]
const width = Math.max(...rows.map((r) => r[0].length))
console.log(`\n${'measure'.padEnd(width)}  ${'value'.padStart(10)}  budget`)
for (const [name, value, budget, ok] of rows) {
  console.log(`${name.padEnd(width)}  ${String(value).padStart(10)}  ${budget}${ok ? '' : '  OVER BUDGET'}`)
}
console.log(`first-screen files: ${firstScreenFiles.join(', ')}`)
console.log(`bench time: ${((Date.now() - startedAt) / 1000).toFixed(0)} s`)
const over = rows.filter((r) => !r[3])
process.exit(over.length ? 1 : 0)
