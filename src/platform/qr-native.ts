import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning'
import { PlatformCallError } from './permissions'
import { platformName } from './runtime'
import type { ScanOptions, ScanResult } from './qr'

const FORMATS: Record<string, BarcodeFormat> = {
  qrCode: BarcodeFormat.QrCode,
  barCode: BarcodeFormat.Code128,
  datamatrix: BarcodeFormat.DataMatrix,
  pdf417: BarcodeFormat.Pdf417,
}

function formatsFor(kinds: string[] | undefined): BarcodeFormat[] | undefined {
  const formats = (kinds ?? []).map((kind) => FORMATS[kind]).filter((f): f is BarcodeFormat => !!f)
  return formats.length ? formats : undefined
}

// Android's ready-made scanner comes with Google Play services and needs no camera
// permission; iOS draws its own and asks for the camera first.
async function ensureReady(): Promise<void> {
  if (platformName() === 'android') {
    const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()
    if (!available) {
      // It downloads in the background; the next scan finds it.
      void BarcodeScanner.installGoogleBarcodeScannerModule().catch(() => {})
      throw new PlatformCallError('unavailable', 'scanner module not installed yet')
    }
    return
  }
  let { camera } = await BarcodeScanner.checkPermissions()
  if (camera !== 'granted' && camera !== 'limited') ({ camera } = await BarcodeScanner.requestPermissions())
  if (camera !== 'granted' && camera !== 'limited')
    throw new PlatformCallError('fail', 'camera permission denied')
}

/** The ML Kit scanner with its own screen; the first code read is the result. */
export async function scanWithMlKit(options: ScanOptions): Promise<ScanResult> {
  let barcodes
  try {
    const { supported } = await BarcodeScanner.isSupported()
    if (!supported) throw new PlatformCallError('unavailable', 'no camera')
    await ensureReady()
    ;({ barcodes } = await BarcodeScanner.scan({ formats: formatsFor(options.scanType) }))
  } catch (error) {
    if (error instanceof PlatformCallError) throw error
    const message = error instanceof Error ? error.message : String(error)
    throw new PlatformCallError(/cancel/i.test(message) ? 'cancel' : 'fail', message)
  }
  const code = barcodes[0]
  if (!code) throw new PlatformCallError('cancel')
  const kind =
    Object.entries(FORMATS).find(([, format]) => format === code.format)?.[0] ?? String(code.format)
  return { result: code.rawValue ?? code.displayValue ?? '', scanType: kind }
}
