/*
 * Puts two decoders behind one `detect` interface. The native one is tried first and answers null
 * instead of throwing whenever it cannot serve; that null sends createDetector on to the polyfill,
 * whose module is imported only then.
 */
import type { CodeFormat } from './formats'
import wasmUrl from './wasm'
import { lazy } from '../lazy'

export interface Detected {
  rawValue: string
  format: string
}

export type DetectSource = HTMLVideoElement | ImageBitmap | Blob

export interface CodeDetector {
  detect(source: DetectSource): Promise<Detected[]>
}

interface NativeDetectorClass {
  new (opts: { formats: string[] }): CodeDetector
  getSupportedFormats(): Promise<string[]>
}

async function nativeDetector(formats: CodeFormat[]): Promise<CodeDetector | null> {
  const Native = (globalThis as { BarcodeDetector?: NativeDetectorClass }).BarcodeDetector
  if (!Native) return null
  try {
    const supported = await Native.getSupportedFormats()
    // a browser that reads only some of them would silently miss the rest
    if (!formats.every((f) => supported.includes(f))) return null
    return new Native({ formats })
  } catch {
    // A failed format query or constructor counts as no native support, so the scan still gets the
    // polyfill.
    return null
  }
}

let prepared = false
const loadPolyfill = lazy(() => import('barcode-detector/ponyfill'))

async function polyfillDetector(formats: CodeFormat[]): Promise<CodeDetector> {
  const { BarcodeDetector, prepareZXingModule } = await loadPolyfill()
  // The override has to be in place before a detector first needs the binary. It sends `.wasm`
  // paths to our own asset and leaves others at prefix + path; the flag keeps this to one call.
  if (!prepared) {
    prepareZXingModule({
      overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) },
    })
    prepared = true
  }
  return new BarcodeDetector({ formats })
}

/** The browser's own BarcodeDetector when it reads every format asked for, else the wasm one. */
export async function createDetector(formats: CodeFormat[]): Promise<CodeDetector> {
  return (await nativeDetector(formats)) ?? polyfillDetector(formats)
}
