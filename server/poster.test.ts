// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { cjkFontFiles } from '../scripts/cjk-font.mjs'
import { drawPoster, filePicture, POSTER_SIZE, wrapText, type PosterCard } from './poster'
import { readPicture } from './read-picture'

/**
 * Draws posters and reads the PNG back, so size and QR code are checked on the finished picture
 * and not on its SVG source. The same cards serve the font tests, which take the first one by its
 * index. The other tests cover how a poster finds its picture and how a line of text is wrapped.
 */
const LINK = 'http://web.test/pages/UserShare/UserShareBuilder?buildid=108&type=3'
/**
 * The rows reach the fallbacks: no picture, empty nickname, unknown kind, empty introduction. The
 * 24-character name is too wide even at 30 px (720 against 440), so it is set on two lines of 14
 * and 10 characters and the picture shrinks from 140 to 112.
 */
const cards: [string, PosterCard][] = [
  ['a user with an avatar', { kind: 'user', link: 'http://web.test/pages/UserShare/UserShareinfo?userid=10000001', nickname: '林晓澄', codeno: '10000001', picture: filePicture('avatars/lin.svg') }],
  ['a user without a picture', { kind: 'user', link: 'http://web.test/pages/UserShare/UserShareinfo?userid=1', nickname: '', codeno: '1' }],
  ['a building with a 24-character name', { kind: 'building', link: LINK, name: '北京市澄岚境滨河湾畔国际花园第三期住户自治委员会', type: 3, introduce: '<b>&</b>', picture: filePicture('buildings/kind-3.svg') }],
  ['a building of an unknown kind', { kind: 'building', link: LINK, name: '澄光里', type: 9, introduce: '' }],
]

describe('a share poster', () => {
  it.each(cards)('%s: a PNG of the poster size whose QR code is the link', (_name, card) => {
    const picture = readPicture(drawPoster(card).toString('base64'))
    // The link's "&" must come back unescaped, since the QR code is made from the raw link.
    expect(picture).toEqual({ ...POSTER_SIZE, qr: card.link })
  })

  it('is still drawn, QR code and all, on a machine without a CJK font', () => {
    // The QR code is drawn as a path, so it needs no font.
    expect(readPicture(drawPoster(cards[0]![1], []).toString('base64')).qr).toBe(cards[0]![1].link)
  })

  it.runIf(cjkFontFiles().length > 0)('draws its words with the CJK font: they change the picture', () => {
    const card = cards[0]![1]
    expect(drawPoster(card).equals(drawPoster(card, []))).toBe(false)
  })
})

describe('poster pictures', () => {
  it.each([
    ['a seeded picture', 'avatars/lin.svg', true],
    ['a path given with a leading slash', '/images/thumb_default.jpg', true],
    ['a missing file', 'avatars/none.svg', false],
    ['a path out of the file folder', '../fixtures/users.ts', false],
    ['an empty path', '', false],
  ])('%s', (_name, path, found) => {
    expect(filePicture(path) !== undefined).toBe(found)
  })

  it('an upload is taken from the uploads first', () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47])
    // The callback gets the path without leading slashes, and its answer wins; the seeded files
    // are tried only when it returns undefined.
    expect(filePicture('upload/a.png', (p) => (p === 'upload/a.png' ? { bytes, type: 'image/png' } : undefined))).toEqual({ bytes, type: 'image/png' })
  })
})

describe('wrapping a line of text', () => {
  // At 20 px a 100 px line holds five CJK characters. In the second row 十 is dropped from the last
  // line because "…" takes a whole em too. "Orlix w…" measures 4.9 em, or 98 px, while one more
  // letter would make 110.
  it.each([
    ['a short text stays whole', '澄光里社区', 200, 20, 2, ['澄光里社区']],
    ['a long text breaks, the last line cut', '一二三四五六七八九十一二三四五', 100, 20, 2, ['一二三四五', '六七八九…']],
    ['Latin letters take less room', 'Orlix world', 100, 20, 1, ['Orlix w…']],
    ['spaces fold', '  澄  岚  ', 200, 20, 1, ['澄 岚']],
  ])('%s', (_name, text, width, size, lines, expected) => {
    expect(wrapText(text, width, size, lines)).toEqual(expected)
  })
})
