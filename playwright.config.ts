import { defineConfig } from '@playwright/test'
import { cpus } from 'node:os'
// @ts-expect-error plain JavaScript helper
import { chromiumArgs, findChromium } from './scripts/chromium.mjs'

const executablePath = findChromium() as string | undefined

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/global-setup.ts',
  // Each worker runs its own stand-in server (e2e/fixtures.ts) against the run's one build.
  workers: Math.min(6, Math.max(1, Math.floor(cpus().length / 2))),
  fullyParallel: true,
  // One more try absorbs a timing hiccup on a loaded machine; the report still lists it as flaky.
  retries: 1,
  timeout: 30000,
  // Lists wait 500–1000 ms before their first page; on a loaded machine 5 s was tight.
  expect: { timeout: 10000 },
  // The JSON report feeds the closing count of `npm test`.
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: { executablePath, args: chromiumArgs },
    trace: 'off',
  },
})
