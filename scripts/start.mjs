// Starts the stand-in server and the app's dev server; prints the address to open.
import { spawn } from 'node:child_process'
import { ensurePackages } from './setup.mjs'

ensurePackages()
const port = process.env.PORT ?? '5173'
const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit' }),
  spawn('npx', ['vite', '--host', '127.0.0.1', '--port', port, '--strictPort', '--clearScreen', 'false'], {
    stdio: ['inherit', 'ignore', 'inherit'],
  }),
]
setTimeout(() => console.log(`\nOpen http://127.0.0.1:${port}/ (a phone-sized window works best)\n`), 1500)
const stop = () => children.forEach((child) => child.kill('SIGTERM'))
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const child of children) child.on('exit', (code) => { stop(); process.exitCode = code ?? 0 })
