// Shared by `npm start` and `npm test`: install packages when missing, find Chromium.
import { execSync, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { findChromium } from './chromium.mjs'

const run = (cmd) => execSync(cmd, { stdio: 'inherit' })

export function ensurePackages() {
  const stamp = 'node_modules/.package-lock.json'
  const stale = !existsSync(stamp) || statSync('package-lock.json').mtimeMs > statSync(stamp).mtimeMs
  if (stale) {
    console.log('Installing packages…')
    run('npm ci --no-audit --no-fund')
  }
}

/** Chromium from CHROMIUM_PATH or PATH; as root without one, Debian's chromium is installed. */
export function ensureChromium() {
  let path = findChromium()
  if (path) return path
  if (process.getuid?.() === 0 && spawnSync('which', ['apt-get']).status === 0) {
    console.log("Installing Debian's chromium…")
    run('apt-get update -qq')
    run('DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium')
    path = findChromium()
  }
  if (!path) {
    console.error('No Chromium found: install chromium or set CHROMIUM_PATH to its executable.')
    process.exit(1)
  }
  return path
}
