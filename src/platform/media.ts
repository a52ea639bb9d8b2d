import { fakeFor } from './seam'
import { isNative } from './runtime'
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

export interface MediaService {
  chooseImage(options: ChooseImageOptions): Promise<ChosenImages>
  saveImageToPhotosAlbum(filePath: string): Promise<void>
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

const webMedia: MediaService = {
  chooseImage: pickImages,
  async saveImageToPhotosAlbum(filePath) {
    // The album needs a native media plugin, which this build does not carry.
    if (isNative()) throw new PlatformCallError('unavailable', 'no photo album')
    await downloadPicture(filePath)
  },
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
