import type { ScannerService } from './index'
import { lazy } from '../lazy'

// the camera view and the decoder load on the first scan, not with the app
const loadSession = lazy(() => import('./session'))

export const webScanner: ScannerService = {
  scanCode: (opts) => loadSession().then(({ runScan }) => runScan(opts)),
}
