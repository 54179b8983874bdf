import type { DownloadFailure, DownloadRequest, DownloadResult, DownloadService } from './index'

type Answer = DownloadResult | { fail: DownloadFailure }

/** Scripted download: `answer` settles every call (a `fail` rejects); `calls` keeps a copy of each header as sent. */
export const fakeDownload: DownloadService & {
  answer: Answer | ((req: DownloadRequest) => Answer)
  calls: (DownloadRequest & { header: Record<string, string> })[]
  reset(): void
} = {
  answer: { statusCode: 200, tempFilePath: 'blob:fake/download-1' },
  calls: [],
  async downloadFile(req) {
    const copy = { ...req, header: { ...(req.header ?? {}) } }
    fakeDownload.calls.push(copy)
    const answer = typeof fakeDownload.answer === 'function' ? fakeDownload.answer(copy) : fakeDownload.answer
    if ('fail' in answer) throw answer.fail
    return { ...answer }
  },
  reset() {
    fakeDownload.answer = { statusCode: 200, tempFilePath: 'blob:fake/download-1' }
    fakeDownload.calls = []
  },
}
