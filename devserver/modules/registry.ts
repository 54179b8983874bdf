import type { IncomingHttpHeaders } from 'node:http'
import type { ModuleStore, StoredUpload, UploadStore } from '../store'
import type { UserGroup } from './accounts'
import type { TokenStore } from '../tokens'

export interface User {
  id: number
  merchant_id: string
  company_name: string
  login_name: string
  name: string
  /** the user group, which decides the permission keys (usergroups.json) */
  group_id: number
  [field: string]: unknown
}

/** The signed-in user of a path that needs a token, which the server checked before the handler. */
export function signedInUser(ctx: { user: User | null }): User {
  if (!ctx.user) throw new Error('devserver: a signed-in path answered without a user')
  return ctx.user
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
  /** The tables of the user's company; only the shared tables on endpoints without token. */
  store: ModuleStore
  uploads: UploadStore
  /** Multipart requests: the stored "file" part (undefined when the request had none). */
  upload?: StoredUpload
  /** Multipart requests: true even when no "file" part came. */
  multipart: boolean
  /** A document export GET, as the answering module tells them (see `Registration.isExport`). */
  isExport: boolean
  tokens: TokenStore
  /** Every account of every company (sign-up and login look across them). */
  users: UserRecord[]
  groups: UserGroup[]
  /** "http://127.0.0.1:8173" as the client reached us; for absolute links. */
  origin: string
  /** Server clock in ms (fake in tests). */
  now(): number
}

/**
 * What a handler returns: an envelope {error_code, info, data}, any other JSON value (sent as it
 * is, for bare answers), an HttpAnswer for files or forced statuses; undefined answers 404.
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
  /** A GET that downloads a file: unsigned, and refused by HTTP status rather than by envelope. */
  isExport?: (method: string, params: Record<string, string>) => boolean
}

const handlers = new Map<string, Registration>()
const moduleActions = new Map<string, Registration>()

const keyOf = (base: 'api' | 'public', path: string) => `${base}:${path.replace(/^\/+/, '')}`

/**
 * A path with its own handler. One path has one handler: a path that two modules answer is
 * dispatched in sharedPaths.ts, so registering it twice is a mistake and throws.
 */
export function registerHandler(path: string, handler: Handler, options: HandlerOptions = {}): void {
  const base = options.base ?? 'api'
  const key = keyOf(base, path)
  if (handlers.has(key)) throw new Error(`devserver: ${path} has a handler already; dispatch shared paths in sharedPaths.ts`)
  handlers.set(key, {
    handler,
    auth: options.auth ?? base === 'api',
    signed: options.signed ?? true,
  })
}

/** An action of a module definition ("base.store/edit"), see defineModule. */
export function registerModuleAction(path: string, registration: Registration): void {
  if (moduleActions.has(path)) throw new Error(`devserver: module action ${path} is defined twice`)
  moduleActions.set(path, registration)
}

/** The module definition's own action for a path, without any handler in front of it. */
export function findModuleAction(path: string): Registration | undefined {
  return moduleActions.get(path)
}

/** What answers a path: its own handler first, then the action of a module definition. */
export function findHandler(base: 'api' | 'public', path: string): Registration | undefined {
  const own = handlers.get(keyOf(base, path))
  const action = base === 'api' ? moduleActions.get(path) : undefined
  // a shared path still downloads what the module behind it exports
  return own ? { ...own, isExport: own.isExport ?? action?.isExport } : action
}
