// `npm run cap -- <args>`: the Capacitor command line, under the newer Node it asks for.
// Both come from the npm registry into tools/cap (the `node` package ships the binary),
// so the app itself stays on the machine's Node.
import { spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { join } from 'node:path'

const root = fileURLToPath(new URL('..', import.meta.url))
const tools = join(root, 'tools', 'cap')
const node = join(tools, 'node_modules', 'node', 'bin', 'node')
const cli = join(tools, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor')

export function ensureCapTools() {
  const stamp = join(tools, 'node_modules', '.package-lock.json')
  const stale =
    !existsSync(node) ||
    !existsSync(cli) ||
    !existsSync(stamp) ||
    statSync(join(tools, 'package-lock.json')).mtimeMs > statSync(stamp).mtimeMs
  if (!stale) return
  console.log('Installing the Capacitor command line and its Node…')
  // Its packages ask for the Node they bring, not the one installing them: no engine warnings.
  const result = spawnSync('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error', '--prefix', tools], {
    stdio: 'inherit',
  })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

/** Runs the Capacitor command line in the project's root; its exit status. */
export function cap(args, options = {}) {
  ensureCapTools()
  const result = spawnSync(node, [cli, ...args], { cwd: root, stdio: 'inherit', ...options })
  return result.status ?? 1
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exit(cap(process.argv.slice(2)))
}
