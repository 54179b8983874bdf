/*
 * Sends JSON requests and multipart uploads through one fetch wrapper, send(), which resolves
 * whatever the HTTP status and rejects with a TransportError when the fetch or the body read
 * fails. upload() first turns its path into a file and its fields into form data, then takes the
 * same route.
 */
import { NETWORK_FAILED, TIMEOUT_MS, type HttpResponse, type HttpService, type TransportError } from './index'
import { fileForPath } from '../files'

export const NETWORK_ERRNO = 600001
export const TIMEOUT_ERRNO = 600002

async function send(url: string, init: RequestInit, timeout = TIMEOUT_MS): Promise<HttpResponse> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), timeout)
  let res: Response
  let text: string
  try {
    res = await fetch(url, { ...init, signal: abort.signal, cache: 'no-store' })
    // Read inside the try, so the time-out covers a body that stalls after the headers have come.
    text = await res.text()
  } catch {
    const err: TransportError = abort.signal.aborted
      ? { errno: TIMEOUT_ERRNO, errMsg: '请求超时，请稍后重试' }
      : { errno: NETWORK_ERRNO, errMsg: NETWORK_FAILED }
    throw err
  } finally {
    clearTimeout(timer)
  }
  // JSON.parse throws on an empty text, which would report a reply without a body as notJson.
  if (text === '') return { statusCode: res.status, data: '' }
  try {
    return { statusCode: res.status, data: JSON.parse(text) }
  } catch {
    return { statusCode: res.status, data: text, notJson: true }
  }
}

export const webHttp: HttpService = {
  request({ url, method, header, data, timeout }) {
    return send(url, { method, headers: header, body: method === 'GET' || data === undefined ? undefined : JSON.stringify(data) }, timeout)
  },
  async upload({ url, header, filePath, name, formData, timeout }) {
    const body = new FormData()
    for (const [k, v] of Object.entries(formData)) body.append(k, typeof v === 'string' ? v : JSON.stringify(v))
    // A path registered by pathForFile is found in the map; another one is fetched, and a failed
    // fetch becomes null so that the caller gets a TransportError and not the raw error.
    const file = fileForPath(filePath) ?? (await fetch(filePath).then((r) => r.blob()).catch(() => null))
    if (!file) throw { errno: NETWORK_ERRNO, errMsg: '文件读取失败' } satisfies TransportError
    body.append(name, file, file instanceof File ? file.name : filePath.split('/').pop() || 'file')
    // the browser writes the multipart content type with its boundary; the JSON one must not go along
    const headers = Object.fromEntries(Object.entries(header).filter(([k]) => k.toLowerCase() !== 'content-type'))
    return send(url, { method: 'POST', headers, body }, timeout)
  },
}
