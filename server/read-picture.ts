// For tests: what a PNG shows, read back the way a phone would (pixels, then its QR code).
import { Resvg } from '@resvg/resvg-js'
import jsQR from 'jsqr'

/** The size of a base64 PNG and the text of the QR code in it (undefined when none reads). */
export function readPicture(base64: string): { width: number; height: number; qr: string | undefined } {
  // Drawn at its own size inside an SVG of that size: the pixels are the picture's.
  const size = pngSize(Buffer.from(base64, 'base64'))
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size.width}" height="${size.height}"><image href="data:image/png;base64,${base64}" width="${size.width}" height="${size.height}"/></svg>`
  const drawn = new Resvg(svg, { background: '#ffffff' }).render()
  const code = jsQR(new Uint8ClampedArray(drawn.pixels), drawn.width, drawn.height)
  return { ...size, qr: code?.data }
}

/** Width and height from a PNG's header. */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  if (bytes.readUInt32BE(0) !== 0x89504e47) throw new Error('not a PNG')
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) }
}
