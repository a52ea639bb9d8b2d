// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fixturePicture, sniffPicture } from './pictures'

/**
 * Checks that a picture's type is read from its first bytes, and that a path yields a picture only
 * for a file inside the file folder. The first table passes hand-made bytes to sniffPicture; the
 * second goes through fixturePicture, which reads the seeded file and sniffs it in turn.
 */
const bytes = (...b: number[]) => new Uint8Array(b)
const text = (t: string) => new TextEncoder().encode(t)

describe('a picture’s type from its bytes', () => {
  // Reading past the end of an empty array gives undefined, which equals no signature byte. The
  // SVG pattern is anchored at the start, so an svg tag further into HTML does not count.
  it.each([
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a), 'image/png'],
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0), 'image/jpeg'],
    ['SVG', text('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'image/svg+xml'],
    ['SVG after an XML declaration', text('<?xml version="1.0"?>\n<svg width="1"/>'), 'image/svg+xml'],
    ['plain text', text('hello\n'), undefined],
    ['HTML that mentions svg', text('<p><svg></svg></p>'), undefined],
    ['nothing', bytes(), undefined],
  ])('%s', (_name, data, type) => {
    expect(sniffPicture(data)).toBe(type)
  })
})

describe('seeded pictures by path', () => {
  it.each([
    ['a drawn fixture', 'gifts/rocket.svg', 'image/svg+xml'],
    ['with a leading slash', '/images/thumb_default.jpg', 'image/jpeg'],
    ['a text file', 'hello.txt', undefined],
    ['a folder', 'avatars', undefined],
    ['outside the file folder', '../users.ts', undefined],
    ['missing', 'gifts/none.svg', undefined],
  ])('%s', (_name, path, type) => {
    expect(fixturePicture(path)?.type).toBe(type)
  })
})
