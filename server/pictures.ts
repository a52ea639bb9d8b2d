// The pictures of the file domain, by what their bytes are: a fixture drawn to PNG keeps its
// ".svg" name (the world's records use the names), so the type comes from the bytes.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { join, normalize, sep } from 'node:path'
import { filesDir } from './fixtures'

/** A picture's bytes and type. */
export interface Picture {
  bytes: Uint8Array
  type: string
}

/** The picture type of these bytes: PNG, JPEG or SVG text; undefined for anything else. */
export function sniffPicture(bytes: Uint8Array): string | undefined {
  if (bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47) return 'image/png'
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg'
  const head = Buffer.from(bytes.subarray(0, 256)).toString('utf8')
  return /^\s*(<\?xml[^>]*>\s*)?<svg[\s>]/.test(head) ? 'image/svg+xml' : undefined
}

/** A seeded picture by its path under the file domain; undefined when there is none. */
export function fixturePicture(path: string): Picture | undefined {
  const relative = path.replace(/^\/+/, '')
  if (!relative) return undefined
  const root = normalize(filesDir)
  const file = normalize(join(root, relative))
  if (!file.startsWith(root.endsWith(sep) ? root : root + sep) || !existsSync(file) || !statSync(file).isFile()) return undefined
  const bytes = readFileSync(file)
  const type = sniffPicture(bytes)
  return type ? { bytes, type } : undefined
}
