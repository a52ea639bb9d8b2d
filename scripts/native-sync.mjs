// Syncs the web build into the native projects and fails when the sync changed a file that
// git keeps: android/ and ios/ must always be what package.json and capacitor.config.json make.
import { spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { existsSync, readFileSync } from 'node:fs'
import { cap } from './cap.mjs'

const NATIVE = ['android', 'ios']

/** Every file git keeps (or would keep) under the native projects, with a hash of its content. */
function snapshot() {
  const listed = spawnSync('git', ['ls-files', '-co', '--exclude-standard', '-z', '--', ...NATIVE], {
    encoding: 'utf8',
  })
  const files = new Map()
  for (const file of listed.stdout.split('\0').filter(Boolean)) {
    files.set(file, existsSync(file) ? createHash('sha1').update(readFileSync(file)).digest('hex') : 'gone')
  }
  return files
}

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
if (build.status !== 0) process.exit(build.status ?? 1)

const before = snapshot()
if (cap(['sync'], { stdio: ['ignore', 'ignore', 'inherit'] }) !== 0) process.exit(1)
const after = snapshot()

const changed = [...new Set([...before.keys(), ...after.keys()])].filter(
  (file) => before.get(file) !== after.get(file),
)
if (changed.length) {
  console.error('`npm run build && npm run cap -- sync` changed the native projects:')
  for (const file of changed) console.error(`  ${file}`)
  console.error('Commit what the sync made: android/ and ios/ follow package.json and capacitor.config.json.')
  process.exit(1)
}
console.log('android/ and ios/ are in sync.')
