import { webScanner } from './web'
import { fakeScanner } from './fake'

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

export const scanner: ScannerService = __FAKE_PLATFORM__ ? fakeScanner : webScanner
