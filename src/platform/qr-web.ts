/*
 * Shows a full-screen scanner over the page and settles one promise with the first QR code found.
 * Pixels reach the decoder by two routes, live video frames on each animation frame and a picture
 * picked from the album, and both go through the same canvas step. Whichever route finds a code
 * first tears the scanner down, and a shared finished flag makes later results, clicks and camera
 * answers do nothing. Closing, or a change of the page stack, ends it the same way but rejects.
 */
import jsQR from 'jsqr'
import { PlatformCallError } from './permissions'
import { MAX_APP_WIDTH } from './system'
import { onStackChange } from './pages'
import type { ScanOptions, ScanResult } from './qr'

const HINT_TEXT = '将二维码放入框内，即可自动扫描'
const NO_CAMERA_TEXT = '无法打开相机，可从相册选择图片'
const NOT_FOUND_TEXT = '未识别到二维码'
// Frames are read at this width at most: enough for a code in the frame, cheap to decode.
const FRAME_WIDTH = 640
/**
 * A picture is decoded once per choice rather than on every frame, so it can afford more pixels
 * than the video.
 */
const PICTURE_WIDTH = 1280

interface Decoded {
  data: string
}

/** Reads a QR code from pixels drawn on a canvas. */
function decode(
  source: CanvasImageSource,
  width: number,
  height: number,
  maxWidth: number,
  both: boolean,
): Decoded | null {
  // A source with no size yet has nothing to draw; null reads as no code, and the video loop
  // simply tries again.
  if (!width || !height) return null
  // Shrinks but never enlarges: a 1920 by 1080 frame with a limit of 640 becomes 640 by 360, while
  // a 480 wide one keeps its size.
  const scale = Math.min(1, maxWidth / width)
  const w = Math.max(1, Math.round(width * scale))
  const h = Math.max(1, Math.round(height * scale))
  const canvas = document.createElement('canvas')
  canvas.width = w
  canvas.height = h
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) return null
  context.drawImage(source, 0, 0, w, h)
  const pixels = context.getImageData(0, 0, w, h)
  // Trying inverted colours as well finds light-on-dark codes but can cost a second pass, so only
  // pictures ask for it.
  return jsQR(pixels.data, w, h, { inversionAttempts: both ? 'attemptBoth' : 'dontInvert' })
}

async function decodeFile(file: File): Promise<Decoded | null> {
  const url = URL.createObjectURL(file)
  try {
    const image = new Image()
    image.src = url
    // Rejects when the file is no readable image; the catch turns that into null, the same answer
    // as a picture without a code.
    await image.decode()
    return decode(image, image.naturalWidth, image.naturalHeight, PICTURE_WIDTH, true)
  } catch {
    return null
  } finally {
    // Runs after the image has been drawn and decoded, so the URL is no longer needed; without
    // this the file would stay held in memory.
    URL.revokeObjectURL(url)
  }
}

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className: string,
  css: string,
): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag)
  el.className = className
  el.style.cssText = css
  return el
}

const buttonCss = [
  'border:0',
  'background:rgba(255,255,255,0.15)',
  'color:#ffffff',
  'border-radius:calc(40 * var(--rpx))',
  'font-size:calc(28 * var(--rpx))',
  'padding:calc(14 * var(--rpx)) calc(36 * var(--rpx))',
  'cursor:pointer',
].join(';')

/**
 * The browser's scanner: a full-screen camera view that reads codes as they
 * come, with a button to read one from a picture instead. Settles with the
 * first code read; rejects with "cancel" when closed and "unavailable" when it
 * may use only the camera and there is none.
 */
export function scanInBrowser(options: ScanOptions): Promise<ScanResult> {
  const canUseCamera = !!navigator.mediaDevices?.getUserMedia
  if (!canUseCamera && options.onlyFromCamera)
    return Promise.reject(new PlatformCallError('unavailable', 'no camera'))

  return new Promise<ScanResult>((resolve, reject) => {
    // Shared by the callbacks below: the camera stream to release, the pending animation frame to
    // cancel, and whether the promise has been settled.
    let stream: MediaStream | undefined
    let frame = 0
    let finished = false

    const root = element(
      'div',
      'qr-scanner',
      [
        'position:fixed',
        'top:0',
        'bottom:0',
        'left:50%',
        'transform:translateX(-50%)',
        `width:min(100vw, ${MAX_APP_WIDTH}px)`,
        'z-index:4500',
        'background:#000000',
        'display:flex',
        'flex-direction:column',
        'align-items:center',
        'justify-content:center',
        'overflow:hidden',
      ].join(';'),
    )
    root.setAttribute('role', 'dialog')
    root.setAttribute('aria-modal', 'true')
    root.setAttribute('aria-label', '扫一扫')

    const video = element(
      'video',
      'qr-scanner-video',
      'position:absolute;inset:0;width:100%;height:100%;object-fit:cover',
    )
    // Browsers let muted inline video start without a tap, and iPhones would otherwise open it in
    // their own full-screen player.
    video.muted = true
    video.playsInline = true
    video.setAttribute('playsinline', '')

    // The huge shadow darkens everything outside the box. The box only guides the eye: the whole
    // video frame is decoded, not just this part.
    const box = element(
      'div',
      'qr-scanner-frame',
      'position:relative;width:calc(480 * var(--rpx));height:calc(480 * var(--rpx));border:2px solid #ffffff;border-radius:calc(16 * var(--rpx));box-shadow:0 0 0 100vmax rgba(0,0,0,0.45)',
    )
    const hint = element(
      'div',
      'qr-scanner-hint',
      'position:relative;margin-top:calc(40 * var(--rpx));color:#ffffff;font-size:calc(28 * var(--rpx));text-align:center;padding:0 calc(40 * var(--rpx))',
    )
    hint.setAttribute('role', 'status')
    hint.textContent = canUseCamera ? HINT_TEXT : NO_CAMERA_TEXT

    const close = element(
      'button',
      'qr-scanner-close',
      'position:absolute;top:calc(30 * var(--rpx));left:calc(30 * var(--rpx));width:calc(72 * var(--rpx));height:calc(72 * var(--rpx));border:0;border-radius:50%;background:rgba(255,255,255,0.15);color:#ffffff;font-size:calc(44 * var(--rpx));line-height:1;cursor:pointer',
    )
    close.type = 'button'
    close.textContent = '×'
    close.setAttribute('aria-label', '关闭')

    const album = element(
      'button',
      'qr-scanner-album',
      `position:relative;margin-top:calc(60 * var(--rpx));${buttonCss}`,
    )
    album.type = 'button'
    album.textContent = '相册'
    album.setAttribute('aria-label', '从相册选择')

    const input = element('input', 'qr-scanner-input', 'display:none')
    input.type = 'file'
    input.accept = 'image/*'

    // The video goes first so that the positioned elements after it are painted on top.
    root.append(video, box, hint, close)
    if (!options.onlyFromCamera) root.append(album, input)
    document.body.appendChild(root)

    // The back key moves the page stack under the scanner: that ends the scan too.
    const unwatch = onStackChange(() => cancel())
    // The one teardown for every ending. It does not settle the promise, so each caller must
    // resolve or reject right after it.
    const stop = () => {
      finished = true
      unwatch()
      cancelAnimationFrame(frame)
      stream?.getTracks().forEach((track) => track.stop())
      video.srcObject = null
      root.remove()
    }
    const succeed = (data: string) => {
      if (finished) return
      stop()
      resolve({ result: data, scanType: 'qrCode' })
    }

    function cancel(): void {
      if (finished) return
      stop()
      reject(new PlatformCallError('cancel'))
    }
    close.addEventListener('click', cancel)
    album.addEventListener('click', () => input.click())
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      // Cleared so that picking the same picture again still fires a change event; the file is
      // taken out first because clearing empties the list.
      input.value = ''
      if (!file) return
      void decodeFile(file).then((code) => {
        // Decoding takes time, and the scanner may have been closed or have read a code from the
        // video meanwhile.
        if (finished) return
        if (code) succeed(code.data)
        else hint.textContent = NOT_FOUND_TEXT
      })
    })

    const readFrame = () => {
      if (finished) return
      if (video.readyState >= video.HAVE_CURRENT_DATA) {
        const code = decode(video, video.videoWidth, video.videoHeight, FRAME_WIDTH, false)
        if (code) {
          succeed(code.data)
          return
        }
      }
      // The next frame is requested only after this one has been decoded, so slow decoding lowers
      // the rate instead of piling up work.
      frame = requestAnimationFrame(readFrame)
    }

    if (!canUseCamera) return
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then(async (media) => {
        // The user may close the scanner while the permission question is still open. At that
        // point stop had no stream to release, so the camera is turned off here.
        if (finished) {
          media.getTracks().forEach((track) => track.stop())
          return
        }
        // Kept before playback starts, so that closing during the wait for play still releases the
        // camera.
        stream = media
        video.srcObject = media
        await video.play()
        frame = requestAnimationFrame(readFrame)
      })
      .catch(() => {
        if (finished) return
        // With the album ruled out nothing is left to scan with, so the call ends. Otherwise the
        // scanner stays open and the promise waits for a picture or a close.
        if (options.onlyFromCamera) {
          stop()
          reject(new PlatformCallError('unavailable', 'camera refused'))
        } else hint.textContent = NO_CAMERA_TEXT
      })
  })
}
