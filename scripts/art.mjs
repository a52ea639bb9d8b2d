// Draws the pictures from their SVG sources, at the size each SVG gives (its width and
// height), as PNG or JPEG by the target's name:
//   art/public/<path>.svg    → public/<path>                (the app's own pictures),
//                              e.g. art/public/static/images/start/01.jpg.svg → public/static/images/start/01.jpg
//   art/fixtures/<path>.svg  → server/fixtures/files/<path> (the stand-in world's pictures)
// Files named defs.svg hold shared pieces and are not drawn.
//   npm run art                    every source
//   npm run art -- start/01 guide  only the sources whose path holds one of these texts
import { Resvg } from '@resvg/resvg-js'
import jpeg from 'jpeg-js'
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { CJK_FAMILY, ensureCjkFont } from './cjk-font.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))
const ART = join(root, 'art')
const TARGETS = { public: join(root, 'public'), fixtures: join(root, 'server', 'fixtures', 'files') }

function sources(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return sources(path)
    return name.endsWith('.svg') && name !== 'defs.svg' ? [path] : []
  })
}

/** An SVG drawn to its own size; the result is RGBA pixels and a PNG. */
export function draw(svg, fontFiles) {
  const resvg = new Resvg(svg, {
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: CJK_FAMILY, sansSerifFamily: CJK_FAMILY },
    shapeRendering: 2,
    textRendering: 1,
    imageRendering: 0,
  })
  const image = resvg.render()
  return { width: image.width, height: image.height, pixels: image.pixels, png: image.asPng() }
}

/**
 * The file bytes for a target name: PNG; JPEG (flattened on white) for .jpg; for .svg an SVG of
 * the same size holding the drawn picture, so that the text looks the same in every browser.
 */
export function encode(target, drawn) {
  if (/\.svg$/i.test(target)) {
    const { width, height } = drawn
    return (
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
      `<image width="${width}" height="${height}" href="data:image/png;base64,${Buffer.from(drawn.png).toString('base64')}"/></svg>\n`
    )
  }
  if (!/\.jpe?g$/i.test(target)) return drawn.png
  const data = Buffer.from(drawn.pixels)
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3] / 255
    for (let c = 0; c < 3; c++) data[i + c] = Math.round(data[i + c] * a + 255 * (1 - a))
    data[i + 3] = 255
  }
  return jpeg.encode({ data, width: drawn.width, height: drawn.height }, 88).data
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const only = process.argv.slice(2)
  const fontFiles = ensureCjkFont()
  let count = 0
  for (const source of sources(ART)) {
    const path = relative(ART, source).slice(0, -'.svg'.length)
    if (only.length && !only.some((part) => path.includes(part))) continue
    const [area, ...rest] = path.split(/[\\/]/)
    if (!TARGETS[area]) throw new Error(`${source}: sources live under art/public/ or art/fixtures/`)
    const target = join(TARGETS[area], ...rest)
    mkdirSync(dirname(target), { recursive: true })
    writeFileSync(target, encode(target, draw(readFileSync(source, 'utf8'), fontFiles)))
    count++
  }
  console.log(`${count} pictures drawn.`)
}
