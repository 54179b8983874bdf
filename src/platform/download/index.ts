import { webDownload } from './web'
import { fakeDownload } from './fake'

export interface DownloadRequest {
  url: string
  header?: Record<string, string>
  /** ms; 60000 when not given */
  timeout?: number
}

export interface DownloadResult {
  statusCode: number
  /** local path of the downloaded file (a blob: address); '' when the status is not 200 */
  tempFilePath: string
}

/** No answer at all, in the platform's own form: no message, only `errMsg`. */
export interface DownloadFailure {
  errMsg: string
}

/** File download to a temporary local file. Rejects with a `DownloadFailure`. */
export interface DownloadService {
  downloadFile(req: DownloadRequest): Promise<DownloadResult>
}

export const download: DownloadService = __FAKE_PLATFORM__ ? fakeDownload : webDownload
