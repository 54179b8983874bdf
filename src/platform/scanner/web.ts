import type { ScanFailure, ScannerService } from './index'
import { lazy } from '../lazy'
import { toastNetworkFailed } from '../toast'

// the camera view and the decoder load on the first scan, not with the app
const loadSession = lazy(() => import('./session'))

// a scan whose view cannot be fetched says so, as a cancelled one would not; the next tap fetches again
const NOT_FETCHED: ScanFailure = Object.freeze({ errMsg: 'scanCode:fail network' })

export const webScanner: ScannerService = {
  scanCode: (opts) =>
    loadSession().then(
      ({ runScan }) => runScan(opts),
      (err: unknown) => {
        toastNetworkFailed(err)
        throw NOT_FETCHED
      },
    ),
}
