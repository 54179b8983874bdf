/*
 * Fetches a URL and registers a 200 body under a blob: path that fileForPath can look up again.
 * Another status gives an empty path, and a failure of the fetch or of the body read is rethrown
 * as a plain object with errMsg.
 */
import { TIMEOUT_MS } from '../http'
import { pathForFile } from '../files'
import type { DownloadFailure, DownloadService } from './index'

function headersOf(header: Record<string, unknown> = {}): Record<string, string> {
  const out: Record<string, string> = {}
  // null and undefined are left out, as String() would send them as the words "null" and
  // "undefined".
  for (const [k, v] of Object.entries(header)) if (v !== undefined && v !== null) out[k] = String(v)
  return out
}

export const webDownload: DownloadService = {
  async downloadFile({ url, header, timeout = TIMEOUT_MS }) {
    const abort = new AbortController()
    const timer = setTimeout(() => abort.abort(), timeout)
    try {
      const res = await fetch(url, { headers: headersOf(header), signal: abort.signal, cache: 'no-store' })
      if (res.status !== 200) {
        // the body of a refusal is of no use to the caller; let the connection go
        res.body?.cancel().catch(() => {})
        return { statusCode: res.status, tempFilePath: '' }
      }
      const blob = await res.blob()
      return { statusCode: res.status, tempFilePath: pathForFile(blob) }
    } catch {
      // The timer runs until the body is read, so a stalled body also ends here as a time-out.
      const failure: DownloadFailure = { errMsg: abort.signal.aborted ? 'downloadFile:fail timeout' : 'downloadFile:fail network error' }
      throw failure
    } finally {
      clearTimeout(timer)
    }
  },
}
