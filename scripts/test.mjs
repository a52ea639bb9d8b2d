// The project's whole check: typecheck, lint, unit tests, browser tests.
// Ends with the line "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { tryCjkFont } from './cjk-font.mjs'
import { ensureChromium, ensurePackages } from './setup.mjs'

ensurePackages()
// Set on this process's own environment because step() hands process.env to each command it runs.
process.env.CHROMIUM_PATH = ensureChromium()
// Chinese glyphs for the stand-in's posters and the browser's screenshots.
tryCjkFont()
// Old reports go first: if a runner dies before writing its JSON, readJson finds nothing and the
// step counts as one failure, instead of repeating the last run's numbers.
rmSync('test-results', { recursive: true, force: true })
mkdirSync('test-results', { recursive: true })

let passed = 0
let failed = 0
const failures = []

/**
 * With a report, its test counts are added; without one, the whole command counts as a single pass
 * or failure by its exit status.
 */
function step(name, cmd, args, count) {
  console.log(`\n=== ${name} ===`)
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: process.env })
  const counted = count?.()
  if (counted) {
    passed += counted.passed
    failed += counted.failed
  } else if (result.status === 0) {
    passed += 1
  } else {
    failed += 1
  }
  if (result.status !== 0) {
    failures.push(name)
    // A runner can exit non-zero with no failed test, say 40 passed and 0 failed. One failure is
    // added so that the last line agrees with the exit code.
    if (counted && counted.failed === 0) failed += 1
  }
}

const readJson = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined)

step('native projects in sync', 'node', ['scripts/native-sync.mjs'])
step('typecheck', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])
step('lint', 'npx', ['eslint', '.'])
step('unit tests', 'npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=test-results/unit.json'], () => {
  const report = readJson('test-results/unit.json')
  return report && { passed: report.numPassedTests, failed: report.numFailedTests }
})
step('browser tests', 'npx', ['playwright', 'test'], () => {
  const report = readJson('test-results/e2e.json')
  // Flaky tests failed at first and passed on a retry, so they count as passed; skipped ones are
  // in neither number.
  return report && { passed: report.stats.expected + report.stats.flaky, failed: report.stats.unexpected }
})

if (failures.length) console.log(`\nFailed: ${failures.join(', ')}`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failures.length ? 1 : 0)
