import { $appConfig, $cacheConfig } from '@/config/env'
import { http, isTransportError, TIMEOUT_MS, type HttpResponse } from '@/platform/http'
import { storage } from '@/platform/storage'
import { router } from '@/platform/router'
import { toast } from '@/platform/toast'
import { runtime, type SystemInfo } from '@/platform/runtime'
import { clearAccountSlots } from '@/store'
import { md5Sign, percentEncode, signUrl, unixTime, type Params } from './sign'
import type { Bare, Envelope, FailureEnvelope } from './answer'

export const LOGIN_PAGE = '/pages/login-app/login-app'
const REFRESH_PATH = '/login/refreshtoken'
/** An upload's answer when the access token has expired and could not be renewed. */
export const UPLOAD_TOKEN_EXPIRED = -3000

/** The one shared header: the `HEADER` object of the settings, written in place. */
export const requestHeader = $appConfig.HEADER

export type { Envelope, FailureEnvelope, Bare } from './answer'

export const $setUrl = (path: string, params: Params = {}): string =>
  signUrl($appConfig.HTTP_REQUEST_URL, $appConfig.APP_KEY, path, params)

/** The `public base`: the server base with its first "administer" replaced by "index". */
export const publicBase = (): string => $appConfig.HTTP_REQUEST_URL.replace('administer', 'index')

const transportFailures = new WeakSet<object>()

export function failureEnvelope(errno: number | '', errMsg: string): FailureEnvelope {
  const envelope: FailureEnvelope = { error_code: errno, info: errMsg, data: {} }
  transportFailures.add(envelope)
  return envelope
}

/** True for the envelope that stands in when no answer came back at all. */
export const isTransportFailure = (answer: unknown): answer is FailureEnvelope =>
  typeof answer === 'object' && answer !== null && transportFailures.has(answer)

function answerOf(res: HttpResponse): unknown {
  // a body that is not JSON (an empty one too) carries no error_code, so callers take their failure path with a readable text
  if (res.notJson || res.data === '') return { info: '服务器返回了无法识别的数据', data: {} }
  return res.data
}

/** Whatever came back, decoded; the failure envelope when nothing did. Callers name what they expect. */
async function send(method: string, address: string, body: unknown, header: Record<string, string> = requestHeader): Promise<unknown> {
  try {
    const res = await http.request({ url: address, method, header: { ...header }, data: body, timeout: TIMEOUT_MS })
    return answerOf(res)
  } catch (err) {
    if (isTransportError(err)) return failureEnvelope(err.errno, err.errMsg)
    return failureEnvelope('', String((err as Error)?.message ?? err))
  }
}

const never = <T>() => new Promise<T>(() => {})

function restartAtLogin() {
  // whoever signs in next must not see this account's menu and permissions
  clearAccountSlots()
  router.reLaunch(LOGIN_PAGE).catch(() => {})
}

export interface TokenPair {
  access_token: string
  refresh_token: string
}

// One refresh at a time: every request that meets -300 meanwhile waits for the same one.
let refreshing: Promise<boolean> | null = null

function refreshTokens(): Promise<boolean> {
  if (!refreshing) {
    refreshing = runRefresh().finally(() => {
      refreshing = null
    })
  }
  return refreshing
}

async function runRefresh(): Promise<boolean> {
  storage.set($cacheConfig.TOKENNAME, null)
  requestHeader.Authorization = ''
  const refreshToken = storage.get<string | null>($cacheConfig.REFRESH_TOKENNAME)
  if (!refreshToken) {
    restartAtLogin()
    return false
  }
  // the refresh token travels on this request only, never in the shared header
  const header = { ...requestHeader, Authorization: String(refreshToken) }
  const answer = (await send('GET', $setUrl(REFRESH_PATH, {}), undefined, header)) as Envelope<Partial<TokenPair> | undefined> | null
  if (answer?.error_code === 0 && answer.data?.access_token) {
    requestHeader.Authorization = answer.data.access_token
    storage.set($cacheConfig.TOKENNAME, answer.data.access_token)
    storage.set($cacheConfig.REFRESH_TOKENNAME, answer.data.refresh_token)
    return true
  }
  requestHeader.Authorization = ''
  if (answer?.error_code === 454555) {
    await toast.modal({ title: '温馨提示', content: String(answer.info ?? ''), showCancel: false })
  }
  restartAtLogin()
  return false
}

/** Waits for a refresh under way, or starts one, unless one already finished since this request went out. */
async function renewedSince(sentWith: string): Promise<boolean> {
  if (refreshing) return refreshing
  if (requestHeader.Authorization && requestHeader.Authorization !== sentWith) return true
  return refreshTokens()
}

async function request(url: string, params: Params, method: string): Promise<unknown> {
  const m = method.toUpperCase()
  // a request sent while a refresh runs goes out with the new token
  if (refreshing) await refreshing
  const sentWith = requestHeader.Authorization ?? ''
  const address = m === 'GET' ? $setUrl(url, params) : $setUrl(url, {})
  const answer = (await send(m, address, m === 'GET' ? undefined : params)) as Envelope | null
  if (answer?.error_code === -300) {
    if (!(await renewedSince(sentWith))) return never()
    return request(url, params, method)
  }
  return answer
}

/** An API request; `T` is the type of the answer's `data`. */
export const $request = <T = unknown>(url: string, params: Params = {}, method = 'get') =>
  request(url, params, method) as Promise<Envelope<T>>

export const $get = <T = unknown>(url: string, params: Params = {}) => $request<T>(url, params, 'get')
export const $post = <T = unknown>(url: string, params: Params = {}) => $request<T>(url, params, 'post')

/** The lookups answer the rows themselves, with no envelope; only a transport failure comes enveloped. */
export const $getBare = <T>(url: string, params: Params = {}) => request(url, params, 'get') as Promise<Bare<T>>
export const $postBare = <T>(url: string, params: Params = {}) => request(url, params, 'post') as Promise<Bare<T>>

/** The answer as it came, never refreshed; a full address is sent as it stands. */
export async function $ordinaryHttp<T = unknown>(url: string, params: Params = {}, method = 'get'): Promise<Envelope<T>> {
  const m = method.toUpperCase()
  const address = url.includes('://') ? url : m === 'POST' ? $setUrl(url, {}) : $setUrl(url, params)
  return send(m, address, m === 'POST' ? params : undefined) as Promise<Envelope<T>>
}

async function uploadOnce(url: string, filePath: string, formData: Record<string, unknown>, name: string): Promise<unknown> {
  try {
    const res = await http.upload({ url: $setUrl(url, {}), header: { ...requestHeader }, filePath, name, formData, timeout: TIMEOUT_MS })
    if (res.data === '') return { statusCode: res.statusCode, data: '' }
    if (res.notJson) return failureEnvelope('', '上传失败：服务器返回了无法识别的数据')
    return res.data
  } catch (err) {
    if (isTransportError(err)) return failureEnvelope(err.errno, err.errMsg)
    return failureEnvelope('', String((err as Error)?.message ?? err))
  }
}

/** An upload answered with an empty body: the transport's own result stands in for the envelope. */
export interface EmptyUpload {
  statusCode: number
  data: ''
  error_code?: undefined
  info?: undefined
}

export type UploadAnswer<T = unknown> = Envelope<T> | EmptyUpload

export async function $uploadFile<T = unknown>(
  url: string,
  filePath: string,
  formData: Record<string, unknown> = {},
  name = 'file',
): Promise<UploadAnswer<T>> {
  const upload = async (): Promise<UploadAnswer<T>> => (await uploadOnce(url, filePath, formData, name)) as UploadAnswer<T>
  const answer = await upload()
  if (answer?.error_code !== UPLOAD_TOKEN_EXPIRED) return answer
  storage.set($cacheConfig.TOKENNAME, null)
  if (storage.get($cacheConfig.REFRESH_TOKENNAME)) {
    return new Promise((settle) => getToken2(url, filePath, formData, name, settle, answer, upload))
  }
  openLoginOnTop()
  return answer
}

let loginOpening = false

/** Pushes the login page unless it is already on top or on its way there. */
function openLoginOnTop() {
  const pages = router.getCurrentPages()
  if (loginOpening || '/' + (pages[pages.length - 1]?.route ?? '') === LOGIN_PAGE) return
  loginOpening = true
  router
    .navigateTo(LOGIN_PAGE)
    .catch(() => {})
    .finally(() => (loginOpening = false))
}

/** Renewal for an upload that met -3000: the shared refresh, then the upload once more. */
async function getToken2<A>(
  _url: string,
  _filePath: string,
  _formData: Record<string, unknown>,
  _name: string,
  settle: (answer: A) => void,
  expired: A,
  repeat: () => Promise<A>,
) {
  if (await refreshTokens()) settle(await repeat())
  else settle(expired)
}

export function $setToken(accessToken: string, refreshToken: string) {
  // a new login may be another account: nothing of the previous one may be drawn
  clearAccountSlots()
  storage.set($cacheConfig.TOKENNAME, accessToken)
  storage.set($cacheConfig.REFRESH_TOKENNAME, refreshToken)
  requestHeader.Authorization = accessToken
}

export function $unsetToken() {
  storage.set($cacheConfig.TOKENNAME, null)
  storage.set($cacheConfig.REFRESH_TOKENNAME, null)
  requestHeader.Authorization = ''
  requestHeader.RefreshAuthorization = ''
}

/** A short-lived signed link to a server file. */
export function $resourceUrl(url: string): string {
  if (!url) return ''
  if (!url.includes($appConfig.HTTP_REQUEST_URL)) return url
  const at = url.indexOf('?')
  const address = at < 0 ? url : url.slice(0, at)
  const match = /file=(.*?)&/.exec(at < 0 ? '' : url.slice(at + 1))
  if (!match || !match[1]) return ''
  const file = match[1]
  const time = unixTime()
  const sign = md5Sign($appConfig.APP_KEY, `expire=30&file=${percentEncode(file)}&time=${time}`)
  return `${address}?expire=30&file=${file}&time=${time}&sign=${sign}`
}

/** There is no messenger login on the web. */
export const $wxLogin = (): Promise<string> => Promise.resolve('')

export const $getSystemInfo = (): Promise<SystemInfo> => Promise.resolve(runtime.systemInfo())

/** Start-up: device id once, then the shared header from what is stored. */
export function initRequestHeader() {
  if (!storage.get($cacheConfig.DEVICE_ID)) storage.set($cacheConfig.DEVICE_ID, runtime.deviceId())
  const token = storage.get<string | null>($cacheConfig.TOKENNAME)
  requestHeader.Authorization = token ? String(token) : ''
  requestHeader['device-id'] = String(storage.get($cacheConfig.DEVICE_ID))
}
