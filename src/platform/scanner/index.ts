import { webScanner } from './web'
import { fakeScanner } from './fake'
import { storage } from '../storage'

/** The kinds of code a caller may ask for. */
export type ScanKind = 'barCode' | 'qrCode' | 'datamatrix' | 'pdf417'

export interface ScanOptions {
  /** no picking a picture from the album */
  onlyFromCamera?: boolean
  /** all kinds when not given */
  scanType?: ScanKind[]
}

export interface ScanResult {
  /** the code as text */
  result: string
  /** the symbology read, as "QR_CODE" or "EAN_13" */
  scanType: string
}

/** A failed or cancelled scan, in the platform's own form: no message, only `errMsg`. */
export interface ScanFailure {
  errMsg: string
}

export const SCAN_CANCELLED: ScanFailure = Object.freeze({ errMsg: 'scanCode:fail cancel' })

/** The camera and album code scanner. `scanCode` rejects with a `ScanFailure`, also when the user cancels. */
export interface ScannerService {
  scanCode(opts?: ScanOptions): Promise<ScanResult>
}

/** Development builds only: a road stores the codes its scans read here, to run without a camera. */
export const FAKE_SCAN_KEY = 'e2e-scan'

function choose(): ScannerService {
  if (__FAKE_PLATFORM__) return fakeScanner
  // a build setting, so production builds drop this branch and never read the key
  if (__APP_SETTINGS__.APP_ENV === 'dev') {
    const codes = storage.get<string[]>(FAKE_SCAN_KEY)
    if (Array.isArray(codes)) {
      fakeScanner.queue = codes.map((result) => ({ result: String(result) }))
      window.__jxcScanner = fakeScanner
      return fakeScanner
    }
  }
  return webScanner
}

export const scanner: ScannerService = choose()

/** Every kind of code the scanner reads. */
export const ALL_SCAN_KINDS: readonly ScanKind[] = ['barCode', 'qrCode', 'pdf417', 'datamatrix']

/** The code a scan read, or null when the user cancelled or the scan failed: callers treat both alike. */
export async function scanOrNull(types: readonly ScanKind[] = ALL_SCAN_KINDS): Promise<string | null> {
  try {
    return (await scanner.scanCode({ scanType: [...types] })).result
  } catch {
    return null
  }
}
