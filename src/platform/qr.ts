import { fakeFor } from './seam'
import { guardedCall } from './permissions'
import { isNative } from './runtime'

export interface ScanOptions {
  /** Only the camera, not a picture from the album. */
  onlyFromCamera?: boolean
  /** Kinds of code read, such as "qrCode". */
  scanType?: string[]
}

export interface ScanResult {
  /** The text the code holds. */
  result: string
  scanType: string
}

export interface QrService {
  scanCode(options: ScanOptions): Promise<ScanResult>
}

// Both scanners load on first use: the ML Kit bridge on phones, the camera view and jsQR in a browser.
const phoneScanner: QrService = {
  scanCode: async (options) => (await import('./qr-native')).scanWithMlKit(options),
}

const webScanner: QrService = {
  scanCode: async (options) => (await import('./qr-web')).scanInBrowser(options),
}

/** Opens the QR scanner; rejects with PlatformCallError when it is cancelled or missing. */
export function scanCode(options: ScanOptions = {}): Promise<ScanResult> {
  return guardedCall('scanCode', () =>
    (fakeFor<QrService>('qr') ?? (isNative() ? phoneScanner : webScanner)).scanCode(options),
  )
}
