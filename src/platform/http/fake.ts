/*
 * Answers requests and uploads from a replaceable handler instead of the network. Each call is
 * copied, recorded in sent and then passed to the handler, so a call whose handler throws is still
 * on record.
 */
import type { HttpRequest, HttpResponse, HttpService, UploadRequest } from './index'

type Handler = (req: HttpRequest | (UploadRequest & { method: 'UPLOAD' })) => HttpResponse | Promise<HttpResponse>

/** Scripted transport for tests: `handler` answers, `sent` records what went out (header copied at send). */
export const fakeHttp: HttpService & {
  handler: Handler
  sent: (HttpRequest | (UploadRequest & { method: 'UPLOAD' }))[]
  reset(): void
} = {
  handler: () => ({ statusCode: 200, data: { error_code: 0, info: '', data: {} } }),
  sent: [],
  async request(req) {
    const copy = { ...req, header: { ...req.header } }
    fakeHttp.sent.push(copy)
    return fakeHttp.handler(copy)
  },
  async upload(req) {
    // UploadRequest has no method, so this tag is what lets a handler tell an upload from a
    // request.
    const copy = { ...req, header: { ...req.header }, method: 'UPLOAD' as const }
    fakeHttp.sent.push(copy)
    return fakeHttp.handler(copy)
  },
  reset() {
    fakeHttp.sent = []
    fakeHttp.handler = () => ({ statusCode: 200, data: { error_code: 0, info: '', data: {} } })
  },
}
