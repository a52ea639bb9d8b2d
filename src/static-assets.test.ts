// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

// Pictures are referenced by their /static/ paths as written, so the build cannot tell a missing one.
const root = join(__dirname, '..')

/**
 * Walks the folder recursively and returns the full paths of Vue, TypeScript and CSS files,
 * leaving out tests, whose paths need not exist.
 */
function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return /\.(vue|ts|css)$/.test(name) && !/\.test\.ts$/.test(name) ? [path] : []
  })
}

describe('static pictures', () => {
  it('every literal /static/ path in the app exists under public/', () => {
    const missing: string[] = []
    for (const file of sources(join(root, 'src'))) {
      const text = readFileSync(file, 'utf8')
      // Only paths written out in full match: one built with ${…} has characters outside the class
      // and is passed over.
      for (const [path] of text.matchAll(/\/static\/[\w\-./]+\.(?:png|jpe?g|gif|svg|webp|mp4)/g)) {
        if (!existsSync(join(root, 'public', path))) missing.push(`${path} (${file.slice(root.length + 1)})`)
      }
    }
    // Comparing the list, not a count, makes a failure name every missing picture with its source
    // file.
    expect(missing).toEqual([])
  })
})
