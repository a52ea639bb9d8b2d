import { readdirSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { EMOJI_DIR, emojiList, emojiMap, emojiPieces, remoji, type ChatPiece } from './emoji'

const picture = (file: string) => ({ kind: 'emoji', src: EMOJI_DIR + file })
const text = (t: string): ChatPiece => ({ kind: 'text', text: t })
// Compare pieces without the name, which is always the run's own text.
const shape = (pieces: ChatPiece[]) =>
  pieces.map((p) => (p.kind === 'emoji' ? { kind: p.kind, src: p.src } : p))

describe('emoji table', () => {
  const entries = emojiList.flat()

  it('has 4 pages of 24, 24, 24 and 10 entries with the numbered picture files', () => {
    expect(emojiList.map((page) => page.length)).toEqual([24, 24, 24, 10])
    const expected = entries.map((_, i) => {
      const n = i + 1
      if (n <= 2) return `${n - 1}.png`
      if (n <= 4) return `1-${n - 2}.png`
      return `${n <= 51 ? n - 3 : n - 2}.png`
    })
    expect(entries.map((e) => e.url)).toEqual(expected)
    expect(expected).not.toContain('49.png')
  })

  it('ships exactly its 82 pictures', () => {
    const folder = resolve(__dirname, '../../public/static/images/emoji')
    expect(readdirSync(folder).sort()).toEqual(entries.map((e) => e.url).sort())
  })

  it('names 80 emoji, "[生气]" and "[牵手]" twice with pictures of their own', () => {
    const names = entries.map((e) => e.alt)
    expect(new Set(names).size).toBe(80)
    expect(names.every((n) => /^\[[^[\]]+\]$/.test(n))).toBe(true)
    const positions = (name: string) => entries.flatMap((e, i) => (e.alt === name ? [[i + 1, e.url]] : []))
    expect(positions('[生气]')).toEqual([
      [32, '29.png'],
      [36, '33.png'],
    ])
    expect(positions('[牵手]')).toEqual([
      [63, '61.png'],
      [64, '62.png'],
    ])
  })
})

describe('display form of a chat text', () => {
  const map = emojiMap()

  it.each([
    ['text then two emoji', '你好[微笑][开心]', [text('你好'), picture('0.png'), picture('1.png')]],
    ['text between emoji', '[微笑]早[开心]', [picture('0.png'), text('早'), picture('1.png')]],
    ['an unknown name stays as typed', '[微笑][不存在]', [picture('0.png'), text('[不存在]')]],
    ['an extra opening bracket', '[[微笑]', [text('[[微笑]')]],
    ['empty brackets', '[]', [text('[]')]],
    ['empty brackets then a name: the run reaches its "]"', '[][微笑]', [text('[][微笑]')]],
    ['the later picture of "[生气]"', '[生气]', [picture('33.png')]],
    ['the later picture of "[牵手]"', '[牵手][牵手]', [picture('62.png'), picture('62.png')]],
    ['latin and digit names', '[Kiss][OK][666]', [picture('36.png'), picture('45.png'), picture('75.png')]],
    ['names are case-sensitive', '[kiss][ok][Ok]', [text('[kiss][ok][Ok]')]],
    ['a run never spans lines', '[微\n笑]', [text('[微\n笑]')]],
    [
      'markup characters stay text',
      '<b>粗</b>&amp;<img src=x onerror=alert(1)>[微笑]',
      [text('<b>粗</b>&amp;<img src=x onerror=alert(1)>'), picture('0.png')],
    ],
  ])('%s', (_, input, expected) => {
    expect(shape(remoji(input, 0, map))).toEqual(expected)
  })

  it('keeps the name on each picture', () => {
    expect(emojiPieces('[微笑]', map)).toEqual([{ kind: 'emoji', name: '[微笑]', src: EMOJI_DIR + '0.png' }])
  })

  it('leaves a picture message alone, brackets and all', () => {
    expect(remoji('message/[微笑].png', 1, map)).toEqual([text('message/[微笑].png')])
  })

  it.each([undefined, null, 42, ''])('a missing or malformed text (%s) shows nothing', (content) => {
    expect(remoji(content, 0, map)).toEqual([])
    expect(remoji(content, 1, map)).toEqual([])
  })

  it('takes a text type sent as "0"', () => {
    expect(shape(remoji('[微笑]', '0', map))).toEqual([picture('0.png')])
  })
})
