import { fakeFor } from './seam'
import { isNative, platformName } from './runtime'
import { guardedCall, PlatformCallError } from './permissions'

export interface ChooseImageOptions {
  /** At most this many pictures (1 when absent). */
  count?: number
  /** Where pictures may come from; only "camera" asks the phone to take one. */
  sourceType?: ('album' | 'camera')[]
}

export interface ChosenImages {
  /** Local addresses of the pictures (blob URLs), in the order picked. */
  tempFilePaths: string[]
  tempFiles: File[]
}

export interface ImageInfo {
  width: number
  height: number
  /** An address the app may draw from: a local object URL for a downloaded server picture. */
  path: string
  /** MIME type when known. */
  type: string
}

export interface PreviewOptions {
  /** Shows "n / total" (default true). */
  showIndex?: boolean
  /** The long-press action "保存图片"; by default the picture goes to the album with "保存成功" or "保存失败". */
  onSave?: (url: string, index: number) => void
}

export interface PreviewHandle {
  close(): void
}

export interface CanvasExportOptions {
  /** Source rectangle on the surface, in its own units (default: the whole surface). */
  x?: number
  y?: number
  width?: number
  height?: number
  /** Size of the exported picture in pixels. */
  destWidth: number
  destHeight: number
  /** "png" (default), "jpg"/"jpeg" or "webp". */
  fileType?: string
  /** 0 to 1, for jpg and webp. */
  quality?: number
}

export interface CanvasExport {
  /** A local object URL of the picture. */
  tempFilePath: string
  tempFile: Blob
  width: number
  height: number
}

export interface MediaService {
  chooseImage(options: ChooseImageOptions): Promise<ChosenImages>
  saveImageToPhotosAlbum(filePath: string): Promise<void>
  getImageInfo(src: string): Promise<ImageInfo>
  previewImage(urls: string[], current: number | string, options: PreviewOptions): Promise<PreviewHandle>
  canvasToTempFilePath(canvas: HTMLCanvasElement, options: CanvasExportOptions): Promise<CanvasExport>
}

// The system file chooser, which phone web views also offer for album and camera.
function pickImages(options: ChooseImageOptions): Promise<ChosenImages> {
  const count = Math.max(1, Math.floor(options.count ?? 1))
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera')
      input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    const done = () => input.remove()
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, count)
      done()
      if (!files.length) reject(new PlatformCallError('cancel'))
      else resolve({ tempFiles: files, tempFilePaths: files.map((file) => URL.createObjectURL(file)) })
    })
    input.addEventListener('cancel', () => {
      done()
      reject(new PlatformCallError('cancel'))
    })
    document.body.appendChild(input)
    input.click()
  })
}

const isCancel = (error: unknown) =>
  /cancel|no image picked|no photo/i.test(String((error as Error)?.message ?? error))

/** A picture the phone gave by its web path, as a File with its own object URL. */
async function fileFromWebPath(webPath: string, index: number): Promise<File> {
  const blob = await (await fetch(webPath)).blob()
  const type = blob.type || 'image/jpeg'
  return new File([blob], `picked-${Date.now()}-${index}.${extensionOf(type)}`, { type })
}

// Phones: the camera plugin's own camera and gallery screens.
async function pickNative(options: ChooseImageOptions): Promise<ChosenImages> {
  const { Camera, CameraSource, CameraResultType } = await import('@capacitor/camera')
  const count = Math.max(1, Math.floor(options.count ?? 1))
  const sources = options.sourceType?.length ? options.sourceType : ['album', 'camera']
  let webPaths: string[]
  try {
    if (sources.length === 1 && sources[0] === 'camera') {
      const photo = await Camera.takePhoto({ quality: 90 })
      webPaths = photo.webPath ? [photo.webPath] : []
    } else if (count === 1 && sources.includes('camera')) {
      // One picture from either source: the plugin asks which.
      const photo = await Camera.getPhoto({
        source: CameraSource.Prompt,
        resultType: CameraResultType.Uri,
        quality: 90,
      })
      webPaths = photo.webPath ? [photo.webPath] : []
    } else {
      const picked = await Camera.chooseFromGallery({
        allowMultipleSelection: count > 1,
        limit: count > 1 ? count : 0,
      })
      webPaths = picked.results.flatMap((result) => (result.webPath ? [result.webPath] : []))
    }
  } catch (error) {
    throw new PlatformCallError(
      isCancel(error) ? 'cancel' : 'fail',
      String((error as Error)?.message ?? error),
    )
  }
  if (!webPaths.length) throw new PlatformCallError('cancel')
  const files = await Promise.all(webPaths.slice(0, count).map(fileFromWebPath))
  return { tempFiles: files, tempFilePaths: files.map((file) => URL.createObjectURL(file)) }
}

const extensionOf = (type: string) =>
  ({ 'image/jpeg': 'jpg', 'image/gif': 'gif', 'image/webp': 'webp' })[type] ?? 'png'

// A browser saves through its downloads; local blob and data addresses download as they are.
async function downloadPicture(filePath: string): Promise<void> {
  let url: URL
  try {
    url = new URL(filePath, window.location.href)
  } catch {
    throw new PlatformCallError('fail', 'not a picture address')
  }
  let href = url.href
  let type = /^data:([^;,]+)/.exec(href)?.[1] ?? 'image/png'
  let owned = false
  if (url.protocol === 'http:' || url.protocol === 'https:') {
    const response = await fetch(href)
    if (!response.ok) throw new PlatformCallError('fail', `download ${response.status}`)
    const blob = await response.blob()
    type = blob.type || type
    href = URL.createObjectURL(blob)
    owned = true
  } else if (url.protocol !== 'blob:' && url.protocol !== 'data:') {
    throw new PlatformCallError('fail', 'not a picture address')
  }
  const link = document.createElement('a')
  link.href = href
  link.download = `orlix-${Date.now()}.${extensionOf(type)}`
  link.rel = 'noopener'
  link.style.display = 'none'
  document.body.appendChild(link)
  link.click()
  link.remove()
  // The browser reads the file after the click returns.
  if (owned) setTimeout(() => URL.revokeObjectURL(href), 30000)
}

// Addresses a picture may be drawn from without tainting a canvas, or fetched first.
function localAddress(src: string): { href: string; download: boolean } {
  if (/^(file|content):/i.test(src)) {
    const convert = (globalThis as { Capacitor?: { convertFileSrc?: (p: string) => string } }).Capacitor
      ?.convertFileSrc
    return { href: convert ? convert(src) : src, download: false }
  }
  let url: URL
  try {
    url = new URL(src, window.location.href)
  } catch {
    throw new PlatformCallError('fail', 'not a picture address')
  }
  if (url.protocol === 'blob:' || url.protocol === 'data:') return { href: url.href, download: false }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new PlatformCallError('fail', 'not a picture address')
  return { href: url.href, download: url.origin !== window.location.origin }
}

function loadImage(href: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new PlatformCallError('fail', 'picture did not load'))
    image.src = href
  })
}

/** The platform's network time-out. */
const DOWNLOAD_TIMEOUT = 60000

async function imageInfo(src: string): Promise<ImageInfo> {
  if (!src) throw new PlatformCallError('fail', 'no picture')
  const address = localAddress(src)
  let href = address.href
  let type = /^data:([^;,]+)/.exec(href)?.[1] ?? ''
  if (address.download) {
    let blob: Blob
    try {
      const response = await fetch(href, { signal: AbortSignal.timeout(DOWNLOAD_TIMEOUT) })
      if (!response.ok) throw new Error(`download ${response.status}`)
      blob = await response.blob()
    } catch (error) {
      throw new PlatformCallError('fail', String((error as Error)?.message ?? error))
    }
    type = blob.type
    href = URL.createObjectURL(blob)
  }
  try {
    const image = await loadImage(href)
    return { width: image.naturalWidth, height: image.naturalHeight, path: href, type }
  } catch (error) {
    if (address.download) URL.revokeObjectURL(href)
    throw error
  }
}

/** The MIME type of an export's file type. */
export function mimeOfFileType(fileType = 'png'): string {
  const key = fileType.toLowerCase()
  if (key === 'jpg' || key === 'jpeg') return 'image/jpeg'
  if (key === 'webp') return 'image/webp'
  return 'image/png'
}

/** An off-screen drawing surface of this size in its own units (whole pixels). */
export function createDrawingSurface(
  width: number,
  height: number,
): {
  canvas: HTMLCanvasElement
  context: CanvasRenderingContext2D
} {
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(width))
  canvas.height = Math.max(1, Math.round(height))
  const context = canvas.getContext('2d')
  if (!context) throw new PlatformCallError('unavailable', 'no drawing surface')
  return { canvas, context }
}

async function exportCanvas(canvas: HTMLCanvasElement, options: CanvasExportOptions): Promise<CanvasExport> {
  const width = Math.round(options.destWidth)
  const height = Math.round(options.destHeight)
  if (!(width > 0 && height > 0)) throw new PlatformCallError('fail', 'no export size')
  const { canvas: out, context } = createDrawingSurface(width, height)
  context.imageSmoothingQuality = 'high'
  context.drawImage(
    canvas,
    options.x ?? 0,
    options.y ?? 0,
    options.width ?? canvas.width,
    options.height ?? canvas.height,
    0,
    0,
    width,
    height,
  )
  const type = mimeOfFileType(options.fileType)
  const blob = await new Promise<Blob | null>((resolve) => out.toBlob(resolve, type, options.quality))
  if (!blob) throw new PlatformCallError('fail', 'export failed')
  return { tempFilePath: URL.createObjectURL(blob), tempFile: blob, width, height }
}

const webMedia: MediaService = {
  chooseImage: (options) => (isNative() ? pickNative(options) : pickImages(options)),
  async saveImageToPhotosAlbum(filePath) {
    if (isNative()) {
      const { saveToNativeAlbum } = await import('./album-native')
      return saveToNativeAlbum(filePath, platformName())
    }
    await downloadPicture(filePath)
  },
  getImageInfo: imageInfo,
  async previewImage(urls, current, options) {
    const { openPreview } = await import('./media-preview')
    return openPreview(urls, current, options, (url) => saveImageToPhotosAlbum(url))
  },
  canvasToTempFilePath: exportCanvas,
}

const service = (): MediaService => ({ ...webMedia, ...fakeFor<Partial<MediaService>>('media') })

/** Picks pictures from the album or the camera; rejects with PlatformCallError('cancel') when none is picked. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChosenImages> {
  return guardedCall('chooseImage', () => service().chooseImage(options))
}

/** Saves a local picture (blob, data or web address) to the photo album. */
export function saveImageToPhotosAlbum(filePath: string): Promise<void> {
  return guardedCall('saveImageToPhotosAlbum', () => service().saveImageToPhotosAlbum(filePath))
}

/** Size and a drawable local address of a picture; a server picture is downloaded first. */
export function getImageInfo(src: string): Promise<ImageInfo> {
  return service().getImageInfo(src)
}

/**
 * Shows the pictures full screen from `current` (an index or one of the urls);
 * a long press offers "保存图片".
 */
export function previewImage(
  urls: string[],
  current: number | string = 0,
  options: PreviewOptions = {},
): Promise<PreviewHandle> {
  return service().previewImage(urls, current, options)
}

/** Exports (part of) a drawing surface as a picture of exactly destWidth by destHeight pixels. */
export function canvasToTempFilePath(
  canvas: HTMLCanvasElement,
  options: CanvasExportOptions,
): Promise<CanvasExport> {
  return service().canvasToTempFilePath(canvas, options)
}
