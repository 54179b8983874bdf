import type { IncomingHttpHeaders } from 'node:http'
import type { ModuleStore, StoredUpload, UploadStore } from '../store'
import type { TokenStore } from '../tokens'

export interface User {
  id: number
  merchant_id: string
  company_name: string
  login_name: string
  name: string
  [field: string]: unknown
}

export interface UserRecord extends User {
  password: string
}

export interface HandlerContext {
  method: string
  /** Endpoint path: "base.store/index" on the API, the text after "/index/" on the public base. */
  path: string
  /** `path` split at its last "/": module "base.store", action "index". */
  module: string
  action: string
  /** Decoded query parameters without `time` and `sign`. */
  params: Record<string, string>
  /** JSON body, url-encoded form, or for multipart the text fields; {} when empty. */
  body: Record<string, unknown>
  headers: IncomingHttpHeaders
  /** The signed-in user (null on endpoints without token). */
  user: User | null
  store: ModuleStore
  uploads: UploadStore
  /** Multipart requests: the stored "file" part (undefined when the request had none). */
  upload?: StoredUpload
  /** Multipart requests: true even when no "file" part came. */
  multipart: boolean
  /** Document export GETs (`export_type=2` on edit, `app_print=1` on goods.product/index). */
  isExport: boolean
  tokens: TokenStore
  users: UserRecord[]
  /** "http://127.0.0.1:8173" as the client reached us; for absolute links. */
  origin: string
  /** Server clock in ms (fake in tests). */
  now(): number
}

/**
 * What a handler returns: an envelope {error_code, info, data}, any other JSON value (sent as it
 * is, for bare answers), an HttpAnswer for files or forced statuses, or undefined to fall through
 * to the generic module actions.
 */
export type HandlerResult = unknown
export type Handler = (ctx: HandlerContext) => HandlerResult | Promise<HandlerResult>

export interface HandlerOptions {
  /** "api" (under /administer, default) or "public" (under /index). */
  base?: 'api' | 'public'
  /** Needs a live access token; default true on the API, false on the public base. */
  auth?: boolean
  /** URL must carry a valid `time` and `sign`; default true. */
  signed?: boolean
}

export interface Registration {
  handler: Handler
  auth: boolean
  signed: boolean
}

const handlers = new Map<string, Registration>()

const keyOf = (base: 'api' | 'public', path: string) => `${base}:${path.replace(/^\/+/, '')}`

export function registerHandler(path: string, handler: Handler, options: HandlerOptions = {}): void {
  const base = options.base ?? 'api'
  handlers.set(keyOf(base, path), {
    handler,
    auth: options.auth ?? base === 'api',
    signed: options.signed ?? true,
  })
}

export function findHandler(base: 'api' | 'public', path: string): Registration | undefined {
  return handlers.get(keyOf(base, path))
}
