import type { ScanKind } from './index'

export type CodeFormat =
  | 'code_128' | 'code_39' | 'ean_13' | 'ean_8' | 'upc_a' | 'upc_e' | 'itf' | 'codabar'
  | 'qr_code' | 'pdf417' | 'data_matrix'

const FORMATS_OF: Record<ScanKind, CodeFormat[]> = {
  barCode: ['code_128', 'code_39', 'ean_13', 'ean_8', 'upc_a', 'upc_e', 'itf', 'codabar'],
  qrCode: ['qr_code'],
  datamatrix: ['data_matrix'],
  pdf417: ['pdf417'],
}

/** The formats to look for; unknown kinds are ignored and nothing known means all. */
export function formatsFor(kinds?: ScanKind[]): CodeFormat[] {
  const picked = (kinds ?? []).flatMap((k) => FORMATS_OF[k] ?? [])
  return picked.length ? [...new Set(picked)] : Object.values(FORMATS_OF).flat()
}

/** A detector's format name as the scan result reports it: "qr_code" -> "QR_CODE". */
export function scanTypeOf(format: string): string {
  return format.toUpperCase()
}
