import { readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { expect, it } from 'vitest'

const SRC = resolve(__dirname, '..')
const sources = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) ? [path] : []
  })

// The big tables load with the screens that use them, never with the first screen.
const STATIC_IMPORT =
  /^\s*import\s+(?!type\b)[^;'"]*?from\s+['"](?:@\/data|\.{1,2}(?:\/[\w.-]+)*\/data)\/(emoji|city|region)['"]/m

it('no module imports the emoji, city or region table statically', () => {
  const offenders = sources(SRC)
    .filter((file) => !file.startsWith(join(SRC, 'data')))
    .filter((file) => STATIC_IMPORT.test(readFileSync(file, 'utf8')))
    .map((file) => relative(SRC, file))
  expect(offenders).toEqual([])
})
