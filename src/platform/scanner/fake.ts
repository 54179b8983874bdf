import type { ScanFailure, ScanOptions, ScanResult, ScannerService } from './index'

type Outcome = { result: string; scanType?: string } | 'cancel' | ScanFailure | Error

/**
 * Scripted scanner. Each scan takes the first of `queue`, or else `next` (which stays);
 * 'cancel' rejects as a cancelled scan, an `errMsg` object or an Error rejects with itself.
 */
export const fakeScanner: ScannerService & {
  next: Outcome
  queue: Outcome[]
  calls: ScanOptions[]
  reset(): void
} = {
  next: 'cancel',
  queue: [],
  calls: [],
  async scanCode(opts = {}) {
    fakeScanner.calls.push({ ...opts })
    const outcome = fakeScanner.queue.shift() ?? fakeScanner.next
    if (outcome === 'cancel') throw { errMsg: 'scanCode:fail cancel' }
    if (outcome instanceof Error || !('result' in outcome)) throw outcome
    return { result: outcome.result, scanType: outcome.scanType ?? 'QR_CODE' } satisfies ScanResult
  },
  reset() {
    fakeScanner.next = 'cancel'
    fakeScanner.queue = []
    fakeScanner.calls = []
  },
}
