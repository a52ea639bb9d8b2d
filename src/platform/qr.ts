import { fakeFor } from './seam'
import { guardedCall, PlatformCallError } from './permissions'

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

// No scanner in this build: the call fails as it does on a phone without one.
const noScanner: QrService = {
  scanCode: async () => {
    throw new PlatformCallError('unavailable', 'no QR scanner')
  },
}

/** Opens the QR scanner; rejects with PlatformCallError when it is cancelled or missing. */
export function scanCode(options: ScanOptions = {}): Promise<ScanResult> {
  return guardedCall('scanCode', () => (fakeFor<QrService>('qr') ?? noScanner).scanCode(options))
}
