// Share posters, drawn per request: the card of a user or of a building with a QR
// code of its share link, as a PNG. Text is drawn with the CJK font the artwork uses;
// a machine without it still gets a poster, only without its words.
import { Resvg } from '@resvg/resvg-js'
import QRCode from 'qrcode'
import { CJK_FAMILY, cjkFontFiles } from '../scripts/cjk-font.mjs'
import { fixturePicture, sniffPicture, type Picture } from './pictures'

export const POSTER_SIZE = { width: 600, height: 900 } as const

/** A picture to place on a poster. */
export type PosterPicture = Picture

export type PosterCard =
  | { kind: 'user'; link: string; nickname: string; codeno: string; picture?: PosterPicture }
  | {
      kind: 'building'
      link: string
      name: string
      /** `BuildingKind` 1–4. */
      type: number
      introduce: string
      picture?: PosterPicture
    }

const KINDS: Record<number, { name: string; colour: string }> = {
  1: { name: '澄商圈', colour: '#CC00FF' },
  2: { name: '澄组织', colour: '#0099FF' },
  3: { name: '澄社区', colour: '#009900' },
  4: { name: '澄商业', colour: '#FF0000' },
}

const escapeXml = (text: string) =>
  text.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[ch]!)

// Widths in em as the font draws them, near enough to fit a line: CJK and full-width
// signs take a whole em, Latin letters and digits a little over half.
const charWidth = (ch: string) => (ch.charCodeAt(0) <= 0xff ? (ch === ' ' ? 0.3 : 0.6) : 1)
const textWidth = (text: string, size: number) => [...text].reduce((w, ch) => w + charWidth(ch), 0) * size

/** The text in at most `lines` lines of `width` px at `size`, the last one cut with "…". */
export function wrapText(text: string, width: number, size: number, lines: number): string[] {
  const out: string[] = []
  let line = ''
  for (const ch of [...text.replace(/\s+/g, ' ').trim()]) {
    if (textWidth(line + ch, size) <= width) {
      line += ch
      continue
    }
    if (out.length === lines - 1) {
      while (line && textWidth(line + '…', size) > width) line = [...line].slice(0, -1).join('')
      out.push(line + '…')
      return out
    }
    out.push(line)
    line = ch
  }
  if (line) out.push(line)
  return out
}

/** A name on one line at up to `size` px, smaller when long, on two lines when still too long. */
function fitTitle(text: string, width: number, size: number): { size: number; lines: string[] } {
  for (let s = size; s >= size * 0.75; s -= 2) if (textWidth(text, s) <= width) return { size: s, lines: [text] }
  const small = Math.round(size * 0.8)
  return { size: small, lines: wrapText(text, width, small, 2) }
}

/** The QR code of `text` as one path of dark modules, `box` px wide with its top left at x, y. */
function qrPath(text: string, x: number, y: number, box: number): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const n = modules.size
  const m = Math.floor(box / n)
  const ox = x + Math.floor((box - m * n) / 2)
  const oy = y + Math.floor((box - m * n) / 2)
  let d = ''
  for (let row = 0; row < n; row++)
    for (let col = 0; col < n; col++)
      if (modules.get(row, col)) d += `M${ox + col * m} ${oy + row * m}h${m}v${m}h-${m}z`
  return `<path d="${d}" fill="#1B2340"/>`
}

/** A picture of the file domain by its relative path (an upload first), when a poster can hold it. */
export function filePicture(path: string, uploaded?: (path: string) => PosterPicture | undefined): PosterPicture | undefined {
  const relative = path.replace(/^\/+/, '')
  if (!relative) return undefined
  return uploaded?.(relative) ?? fixturePicture(relative)
}

function imageHref(picture: PosterPicture | undefined): string | undefined {
  if (!picture) return undefined
  const type = sniffPicture(picture.bytes) ?? picture.type
  if (!['image/png', 'image/jpeg', 'image/svg+xml'].includes(type)) return undefined
  return `data:${type};base64,${Buffer.from(picture.bytes).toString('base64')}`
}

const LOGO = `
  <g transform="translate(56 48) scale(0.3)">
    <rect width="240" height="240" rx="56" fill="#FFFFFF" fill-opacity="0.18"/>
    <path d="M44 138 A80 26 -18 0 1 196 102" fill="none" stroke="#FFD166" stroke-width="10" stroke-linecap="round"/>
    <circle cx="120" cy="120" r="58" fill="#FFFFFF"/>
    <path d="M66 146 L92 110 L108 124 L132 94 L176 146 Z" fill="#465CFF"/>
    <path d="M64 146 Q92 132 120 144 T178 140 L172 160 Q120 190 68 160 Z" fill="#7FD3FF"/>
    <path d="M196 102 A80 26 -18 0 1 44 138" fill="none" stroke="#FFB703" stroke-width="10" stroke-linecap="round"/>
    <circle cx="190" cy="70" r="10" fill="#FFFFFF"/>
  </g>`

// A row of city blocks along the poster's foot.
const SKYLINE = `
  <path d="M0 900 V812 h40 v-36 h34 v52 h28 v-88 h46 v64 h30 v-30 h38 v58 h26 v-110 l24 -22 l24 22 v84 h36 v-46 h42 v70 h30 v-96 h48 v62 h34 v-34 h40 v52 h28 v-74 h52 V900 Z" fill="#FFFFFF" fill-opacity="0.12"/>
  <path d="M0 900 V846 h58 v-24 h44 v36 h52 v-50 h38 v40 h64 v-30 h48 v44 h56 v-58 h40 v52 h52 v-28 h46 v38 h54 v-46 h48 V900 Z" fill="#FFFFFF" fill-opacity="0.16"/>`

function userBlock(card: Extract<PosterCard, { kind: 'user' }>): string {
  const href = imageHref(card.picture)
  const initial = escapeXml([...card.nickname.trim()][0] ?? '澄')
  const face = href
    ? `<image href="${href}" x="220" y="206" width="160" height="160" preserveAspectRatio="xMidYMid slice" clip-path="url(#face)"/>`
    : `<circle cx="300" cy="286" r="80" fill="url(#sky)"/><text x="300" y="312" font-size="72" font-weight="700" fill="#FFFFFF" text-anchor="middle">${initial}</text>`
  const title = fitTitle(card.nickname || '澄岚境居民', 440, 40)
  const titleY = title.lines.length > 1 ? 418 : 426
  return `
  <circle cx="300" cy="286" r="88" fill="#E8EDFF"/>
  ${face}
  ${title.lines.map((l, i) => `<text x="300" y="${titleY + i * (title.size + 6)}" font-size="${title.size}" font-weight="700" fill="#1F2433" text-anchor="middle">${escapeXml(l)}</text>`).join('')}
  <text x="300" y="${titleY + title.lines.length * (title.size + 6) + 8}" font-size="24" fill="#8A90A0" text-anchor="middle">元宇宙身份证ID：${escapeXml(card.codeno)}</text>`
}

function buildingBlock(card: Extract<PosterCard, { kind: 'building' }>): string {
  const kind = KINDS[card.type] ?? { name: '澄岚境建筑', colour: '#465CFF' }
  const href = imageHref(card.picture)
  const title = fitTitle(card.name || kind.name, 440, 38)
  // A name on two lines takes its room from the picture.
  const size = title.lines.length > 1 ? 112 : 140
  const x = 300 - size / 2
  const y = 200
  const picture = href
    ? `<image href="${href}" x="${x}" y="${y}" width="${size}" height="${size}" preserveAspectRatio="xMidYMid slice" clip-path="url(#tile)"/>`
    : `<rect x="${x}" y="${y}" width="${size}" height="${size}" rx="30" fill="${kind.colour}"/>`
  const titleY = y + size + 52
  const afterTitle = titleY + (title.lines.length - 1) * (title.size + 6)
  const pillWidth = 132
  const intro = wrapText(card.introduce || '加入元宇宙平行世界，可获得元宇宙免费土地及奖励。', 440, 22, 1)[0] ?? ''
  return `
  <clipPath id="tile"><rect x="${x}" y="${y}" width="${size}" height="${size}" rx="30"/></clipPath>
  <rect x="${x - 8}" y="${y - 8}" width="${size + 16}" height="${size + 16}" rx="36" fill="${kind.colour}" fill-opacity="0.14"/>
  ${picture}
  ${title.lines.map((l, i) => `<text x="300" y="${titleY + i * (title.size + 6)}" font-size="${title.size}" font-weight="700" fill="#1F2433" text-anchor="middle">${escapeXml(l)}</text>`).join('')}
  <rect x="${300 - pillWidth / 2}" y="${afterTitle + 16}" width="${pillWidth}" height="40" rx="20" fill="${kind.colour}"/>
  <text x="300" y="${afterTitle + 44}" font-size="22" font-weight="700" fill="#FFFFFF" text-anchor="middle">${kind.name}</text>
  <text x="300" y="${afterTitle + 90}" font-size="22" fill="#8A90A0" text-anchor="middle">${escapeXml(intro)}</text>`
}

/** The poster's SVG source. */
export function posterSvg(card: PosterCard): string {
  const { width, height } = POSTER_SIZE
  const caption = card.kind === 'user' ? '扫码加入Orlix澄岚境，看看你的家乡平行世界' : '扫码进入建筑，领取元宇宙免费土地及奖励'
  const footer = card.kind === 'user' ? '邀请你加入澄岚境' : '邀请你来这里看看'
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#6172FF"/>
      <stop offset="0.55" stop-color="#465CFF"/>
      <stop offset="1" stop-color="#1F9BFF"/>
    </linearGradient>
    <radialGradient id="glow" cx="0.2" cy="0.1" r="0.8">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.3"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </radialGradient>
    <filter id="shadow" x="-10%" y="-10%" width="120%" height="120%">
      <feDropShadow dx="0" dy="10" stdDeviation="14" flood-color="#1B2340" flood-opacity="0.25"/>
    </filter>
    <clipPath id="face"><circle cx="300" cy="286" r="80"/></clipPath>
  </defs>
  <rect width="${width}" height="${height}" fill="url(#sky)"/>
  <rect width="${width}" height="${height}" fill="url(#glow)"/>
  <circle cx="540" cy="90" r="120" fill="#FFFFFF" fill-opacity="0.07"/>
  <circle cx="40" cy="640" r="160" fill="#FFFFFF" fill-opacity="0.05"/>
  ${SKYLINE}
  ${LOGO}
  <text x="138" y="86" font-size="34" font-weight="700" fill="#FFFFFF">Orlix澄岚境</text>
  <text x="138" y="120" font-size="20" fill="#FFFFFF" fill-opacity="0.85">真实城市上的元宇宙平行世界</text>
  <rect x="40" y="160" width="520" height="650" rx="32" fill="#FFFFFF" filter="url(#shadow)"/>
  ${card.kind === 'user' ? userBlock(card) : buildingBlock(card)}
  <line x1="80" y1="520" x2="520" y2="520" stroke="#E3E7F0" stroke-width="2" stroke-dasharray="8 8"/>
  <rect x="186" y="540" width="228" height="228" rx="16" fill="#FFFFFF" stroke="#E3E7F0" stroke-width="2"/>
  ${qrPath(card.link, 194, 548, 212)}
  <text x="300" y="794" font-size="20" fill="#5C6373" text-anchor="middle">${caption}</text>
  <text x="300" y="866" font-size="26" font-weight="700" fill="#FFFFFF" text-anchor="middle">${footer}</text>
</svg>`
}

/** The poster as PNG bytes; `fontFiles` defaults to the machine's CJK font (none: no words). */
export function drawPoster(card: PosterCard, fontFiles: string[] = cjkFontFiles()): Buffer {
  const resvg = new Resvg(posterSvg(card), {
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: CJK_FAMILY, sansSerifFamily: CJK_FAMILY },
    shapeRendering: 2,
    textRendering: 1,
  })
  return resvg.render().asPng()
}
