import type { ScannerService } from './index'

// the camera view and the decoder load on the first scan, not with the app
export const webScanner: ScannerService = {
  scanCode: (opts) => import('./session').then(({ runScan }) => runScan(opts)),
}
