// Starts the stand-in server and the app's dev server; prints the address to open once both answer.
import { spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { setTimeout as sleep } from 'node:timers/promises'
import { tryCjkFont } from './cjk-font.mjs'
import { ensurePackages } from './setup.mjs'

ensurePackages()
// The stand-in draws its posters with a CJK font.
tryCjkFont()
const host = '127.0.0.1'
const port = process.env.PORT ?? '5173'
const app = `http://${host}:${port}/`
const api = `http://${host}:${process.env.API_PORT ?? '8787'}/`

/** A package's command, run by this Node: npx would not pass our SIGTERM on to it. */
function command(pkg, ...args) {
  const dir = join('node_modules', pkg)
  const { bin } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'))
  return spawn(process.execPath, [join(dir, typeof bin === 'string' ? bin : bin[pkg]), ...args], {
    // Their own output, errors above all, is the user's to see.
    stdio: 'inherit',
  })
}

const children = [
  { name: 'stand-in server', child: command('tsx', 'server/main.ts') },
  {
    name: 'dev server',
    child: command('vite', '--host', host, '--port', port, '--strictPort', '--clearScreen', 'false'),
  },
]

let stopping = false
function stop(code) {
  if (stopping) return
  stopping = true
  process.exitCode = code
  for (const { child } of children)
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM')
}

for (const { name, child } of children) {
  child.on('error', (error) => {
    console.error(`\nThe ${name} could not start: ${error.message}`)
    stop(1)
  })
  // One of them gone leaves the app half working: stop the other, and keep the first one's failure.
  child.on('exit', (code, signal) => {
    if (stopping) return
    console.error(`\nThe ${name} stopped (${signal ?? `exit code ${code}`}); stopping.`)
    stop(code ?? 1)
  })
}
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

/** The text of the answer at url, or undefined while nothing answers there. */
async function answer(url) {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(2000) })
    return { ok: response.ok, text: await response.text() }
  } catch {
    return undefined
  }
}

// Ready once the stand-in server answers and the page is the dev server's (not whoever else
// may hold the port before the dev server gives up on it).
async function ready() {
  const page = await answer(app)
  return Boolean(page?.ok && page.text.includes('/@vite/client') && (await answer(api)))
}

while (!stopping && !(await ready())) await sleep(250)
if (!stopping) console.log(`\nOpen ${app} (a phone-sized window works best)\n`)
