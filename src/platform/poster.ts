// Posters arrive as base64 picture text, bare or as a data address. Saving
// turns them into a PNG: on phones a file "<ms>.png" in the app's data folder,
// then the album; in a browser a download.
import { isNative } from './runtime'
import { saveImageToPhotosAlbum } from './media'

export interface PosterPicture {
  mime: string
  /** The base64 body, without spaces. */
  base64: string
  /** A data address the picture can be shown from. */
  src: string
}

export type PosterSaveResult = 'saved' | 'failed' | 'refused'

// The first bytes of the picture formats a server draws posters in, as base64.
const SIGNATURES: [prefix: string, mime: string][] = [
  ['iVBORw0KGgo', 'image/png'],
  ['/9j/', 'image/jpeg'],
  ['R0lGOD', 'image/gif'],
  ['UklGR', 'image/webp'],
  ['Qk', 'image/bmp'],
]

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

function isBase64(body: string): boolean {
  return body.length >= 8 && body.length % 4 !== 1 && BASE64.test(body)
}

/**
 * The picture in a poster answer's text, or undefined when the text is no
 * picture (a refusal's words, an empty text, a data address of something else).
 */
export function posterPicture(message: unknown): PosterPicture | undefined {
  if (typeof message !== 'string') return undefined
  const text = message.trim()
  const address = /^data:(image\/[a-z0-9.+-]+);base64,(.*)$/is.exec(text)
  if (address) {
    const mime = address[1]!.toLowerCase()
    const base64 = address[2]!.replace(/\s+/g, '')
    return isBase64(base64) ? { mime, base64, src: `data:${mime};base64,${base64}` } : undefined
  }
  const base64 = text.replace(/\s+/g, '')
  if (!isBase64(base64)) return undefined
  const mime = SIGNATURES.find(([prefix]) => base64.startsWith(prefix))?.[1]
  return mime ? { mime, base64, src: `data:${mime};base64,${base64}` } : undefined
}

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const raw = atob(base64)
  const bytes = new Uint8Array(raw.length)
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i)
  return bytes
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

/** Decodes the picture (a text that is no picture fails here) and gives it as PNG. */
async function toPng(picture: PosterPicture): Promise<{ blob: Blob; base64: string }> {
  const source = new Blob([bytesOf(picture.base64)], { type: picture.mime })
  const bitmap = await createImageBitmap(source)
  try {
    if (picture.mime === 'image/png') return { blob: source, base64: picture.base64 }
    const canvas = document.createElement('canvas')
    canvas.width = bitmap.width
    canvas.height = bitmap.height
    const context = canvas.getContext('2d')
    if (!context) throw new Error('no drawing surface')
    context.drawImage(bitmap, 0, 0)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
    if (!blob) throw new Error('export failed')
    return { blob, base64: await blobToBase64(blob) }
  } finally {
    bitmap.close()
  }
}

/** Where the PNG is kept for the album: a file in the app's data folder, or a local address. */
async function keepPng(png: { blob: Blob; base64: string }): Promise<{ path: string; release(): void }> {
  if (!isNative()) {
    const path = URL.createObjectURL(png.blob)
    // The browser reads the download after the click returns.
    return { path, release: () => setTimeout(() => URL.revokeObjectURL(path), 30000) }
  }
  const { Filesystem, Directory } = await import('@capacitor/filesystem')
  const { uri } = await Filesystem.writeFile({
    path: `${Date.now()}.png`,
    data: png.base64,
    directory: Directory.Data,
  })
  return { path: uri, release: () => {} }
}

/**
 * Saves a poster to the album. "failed": the text is no picture or the file
 * could not be written; "refused": the album (or its permission) said no.
 */
export async function savePoster(message: unknown): Promise<PosterSaveResult> {
  const picture = posterPicture(message)
  if (!picture) return 'failed'
  let kept: { path: string; release(): void }
  try {
    kept = await keepPng(await toPng(picture))
  } catch {
    return 'failed'
  }
  try {
    await saveImageToPhotosAlbum(kept.path)
    return 'saved'
  } catch {
    return 'refused'
  } finally {
    kept.release()
  }
}
