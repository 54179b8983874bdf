import { webHttp } from './web'
import { fakeHttp } from './fake'

export interface HttpRequest {
  url: string
  method: string
  header: Record<string, string>
  /** JSON body; absent for GET */
  data?: unknown
  timeout?: number
}

export interface UploadRequest {
  url: string
  header: Record<string, string>
  filePath: string
  name: string
  formData: Record<string, unknown>
  timeout?: number
}

/** What came back: the status and the body, decoded as JSON when it is JSON. */
export interface HttpResponse {
  statusCode: number
  data: unknown
  /** true when the body was not JSON (data then holds the text) */
  notJson?: boolean
}

/** What a request, or a file of the app, that cannot reach the server says. */
export const NETWORK_FAILED = '网络连接失败，请检查网络'

/** No answer at all: refused connection, no network, time-out. */
export interface TransportError {
  errno: number
  errMsg: string
}

export const TIMEOUT_MS = 60000

export interface HttpService {
  request(req: HttpRequest): Promise<HttpResponse>
  upload(req: UploadRequest): Promise<HttpResponse>
}

export function isTransportError(e: unknown): e is TransportError {
  return typeof e === 'object' && e !== null && 'errno' in e && 'errMsg' in e
}

export const http: HttpService = __FAKE_PLATFORM__ ? fakeHttp : webHttp
