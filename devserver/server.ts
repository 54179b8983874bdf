/*
 * Runs a local HTTP server that answers API requests from in-memory state seeded by JSON fixtures.
 * startServer builds that state, listens on the loopback address and hands the same state object
 * to its caller. Each request goes through handle, which sets CORS headers and picks a branch by
 * path prefix. API paths go on to endpoint, whose order matters: body, planned fault, signature,
 * device id, token, body parsing, permission, upload, handler. An early refusal there skips the
 * remaining steps, so a file is not stored for a request that was turned away.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { setTimeout as sleep } from 'node:timers/promises'
import { DEFAULT_APP_KEY } from '../src/config/defaults'
import { control, Faults, RequestLog, type Fault, type LogEntry } from './control'
import { boundaryOf, parseMultipart } from './multipart'
import { envelope, HttpAnswer, isEnvelope, paramsOf, parseQuery, verifyQuery } from './protocol'
import { CompanyStores, FIXTURES_DIR, formatTime, readJsonFixture, readModuleFixtures, UploadStore } from './store'
import { TokenStore } from './tokens'
import { findHandler, notFound, permissionRefusal, type HandlerContext, type User, type UserGroup, type UserRecord } from './modules/index'

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number
  appKey?: string
  /** Access token life in seconds. */
  tokenTtl?: number
  /** Turns on /__control/. */
  control?: boolean
  /** Clock in ms; tests pass a fake one. */
  now?: () => number
  fixturesDir?: string
}

export interface DevState {
  /** the tables of every company; the fixtures belong to the demo company */
  stores: CompanyStores
  uploads: UploadStore
  tokens: TokenStore
  users: UserRecord[]
  groups: UserGroup[]
  faults: Faults
  log: RequestLog
}

export interface RunningServer {
  port: number
  url: string
  state: DevState
  close(): Promise<void>
}

/**
 * 32 MiB, or 33554432 bytes. A body of exactly this size still passes, because readBody tests for
 * greater than.
 */
const MAX_BODY = 32 * 1024 * 1024

/**
 * Sent as they are, these refusals travel with HTTP 200 and the client has to read error_code.
 * Only the export branches wrap them in a real HTTP error status.
 */
const SIGN_REFUSED = envelope(1001, '签名错误')
const NO_DEVICE = envelope(1002, '缺少设备标识')
const TOKEN_EXPIRED = envelope(-300, '登录已过期')
const UPLOAD_TOKEN_EXPIRED = envelope(-3000, '登录已过期')

const ALLOWED_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/

function setCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin
  if (!origin || !ALLOWED_ORIGIN.test(origin)) return
  res.setHeader('Access-Control-Allow-Origin', origin)
  // The allowed origin echoes the request, so a cache must keep one response per Origin.
  res.setHeader('Vary', 'Origin')
  res.setHeader('Access-Control-Allow-Methods', 'GET,POST,OPTIONS')
  res.setHeader(
    'Access-Control-Allow-Headers',
    'content-type, Request-Type, Authorization, device-id, RefreshAuthorization, Cache-Control',
  )
  res.setHeader('Access-Control-Expose-Headers', 'content-type, content-disposition')
}

function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > MAX_BODY) {
        // Null means too large. It is resolved before the destroy because a promise settles only
        // once, so an error event that follows can no longer reject it.
        resolve(null)
        req.destroy()
      } else chunks.push(chunk)
    })
    req.on('end', () => resolve(Buffer.concat(chunks)))
    req.on('error', reject)
  })
}

/**
 * Returns the HTTP status it sent so that endpoint can log it. Headers of an HttpAnswer are spread
 * last and can replace its content type; any other value becomes JSON with status 200.
 */
function send(res: ServerResponse, answer: unknown): number {
  if (answer instanceof HttpAnswer) {
    res.writeHead(answer.status, { 'Content-Type': answer.contentType, ...answer.headers })
    res.end(answer.body)
    return answer.status
  }
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' })
  res.end(JSON.stringify(answer))
  return 200
}

const text = (status: number, body: string) => new HttpAnswer(status, 'text/plain; charset=utf-8', body)
const jsonStatus = (status: number, body: unknown) =>
  new HttpAnswer(status, 'application/json; charset=utf-8', JSON.stringify(body))

/** JSON or url-encoded body; null when it is neither. */
function parseBody(raw: Buffer, contentType: string | undefined): Record<string, unknown> | null {
  const textBody = raw.toString('utf8')
  // A blank body counts as an empty object, so a GET without a body is not refused as malformed.
  if (textBody.trim() === '') return {}
  if (/application\/x-www-form-urlencoded/i.test(contentType ?? '')) {
    // Form encoding writes a space as a plus sign. Rewriting it before the parser runs keeps it
    // apart from a real plus: a+b%2Bc becomes a%20b%2Bc.
    return paramsOf(parseQuery(textBody.replace(/\+/g, '%20')))
  }
  try {
    const value: unknown = JSON.parse(textBody)
    // Arrays, null and bare values are valid JSON but have no named fields, so they are refused
    // too.
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null
  } catch {
    return null
  }
}

/**
 * Builds the answer for faults that replace the response. The drop and delay kinds are dealt with
 * in endpoint and do not get here.
 */
function faultAnswer(fault: Fault): unknown {
  switch (fault.kind) {
    case 'nonjson':
      return new HttpAnswer(200, 'text/html; charset=utf-8', '<html><body>Bad Gateway</body></html>')
    case 'http500':
      return jsonStatus(500, envelope(500, '服务器内部错误'))
    default:
      return envelope(fault.error_code ?? -300, fault.info ?? (fault.error_code === -300 ? '登录已过期' : '模拟故障'))
  }
}

// Passwords never reach the request log, not even inside a form_data text.
const SECRET_FIELD = /pass(word)?|pwd/i

export function withoutSecrets(body: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(body)) {
    // An empty value is kept so the log still shows that the field came blank: newPwd "abc" is
    // logged as "***", newPwd "" stays "".
    if (SECRET_FIELD.test(name)) out[name] = value === '' || value === undefined ? value : '***'
    else if (name === 'form_data' && typeof value === 'string') {
      try {
        const form: unknown = JSON.parse(value)
        // The text is parsed, masked by the same function and serialized again, so
        // {"name":"a","pwd":"x"} is logged as {"name":"a","pwd":"***"}.
        out[name] = form && typeof form === 'object' && !Array.isArray(form) ? JSON.stringify(withoutSecrets(form as Record<string, unknown>)) : value
      } catch {
        out[name] = value
      }
    } else out[name] = value
  }
  return out
}

function withoutPassword({ password: _password, ...user }: UserRecord): User {
  return user
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const appKey = options.appKey ?? DEFAULT_APP_KEY
  // One clock serves token expiry, the signature check, log times and upload times, so a fake
  // clock moves them together.
  const now = options.now ?? Date.now
  const fixturesDir = options.fixturesDir ?? FIXTURES_DIR
  const users = readJsonFixture<UserRecord[]>('users.json', fixturesDir)
  const state: DevState = {
    // the fixtures are the records of the company of the first demo account
    stores: new CompanyStores(readModuleFixtures(fixturesDir), users[0]?.merchant_id ?? ''),
    uploads: new UploadStore(),
    tokens: new TokenStore(options.tokenTtl ?? 3600, now),
    users,
    groups: readJsonFixture<UserGroup[]>('usergroups.json', fixturesDir),
    faults: new Faults(),
    log: new RequestLog(),
  }
  const controlTarget = {
    faults: state.faults,
    log: state.log,
    // Module tables are restored from the seed read at startup, while users.json is read from disk
    // again. Upload ids restart at 1. The groups and the request log are left alone here.
    reset() {
      state.stores.reset()
      state.uploads.clear()
      state.tokens.clear()
      state.faults.clear()
      // accounts made by sign-up go too; the array is shared with the handlers, so refill it in place
      state.users.splice(0, state.users.length, ...readJsonFixture<UserRecord[]>('users.json', fixturesDir))
    },
    expireTokens: () => state.tokens.expireAll(),
  }

  async function endpoint(req: IncomingMessage, res: ServerResponse, base: 'api' | 'public', pathname: string, rawQuery: string) {
    const method = (req.method ?? 'GET').toUpperCase()
    const path = pathname.slice(base === 'api' ? '/administer/'.length : '/index/'.length)
    // Splits at the last slash: base.store/add gives module base.store and action add, and a/b/c
    // gives module a/b. Without a slash the action is empty.
    const slash = path.lastIndexOf('/')
    const module = slash < 0 ? path : path.slice(0, slash)
    const action = slash < 0 ? '' : path.slice(slash + 1)
    const headers = req.headers
    const authorization = typeof headers.authorization === 'string' ? headers.authorization : ''
    const deviceId = typeof headers['device-id'] === 'string' ? headers['device-id'] : ''
    // Filled in as the request advances and pushed once it is answered or dropped. A signOk of
    // null means the signature was not checked.
    const entry: LogEntry = {
      at: now(),
      method,
      path: pathname,
      params: paramsOf(parseQuery(rawQuery)),
      authorization,
      deviceId,
      signOk: null,
      status: 0,
      error_code: null,
    }
    const finish = (answer: unknown) => {
      entry.status = send(res, answer)
      if (isEnvelope(answer)) entry.error_code = answer.error_code
      else if (answer instanceof HttpAnswer && answer.contentType.startsWith('application/json')) {
        try {
          // A wrapped envelope is already serialized, so its error_code has to be parsed back out
          // for the log.
          entry.error_code = (JSON.parse(String(answer.body)) as { error_code?: number }).error_code ?? null
        } catch {
          // not an envelope
        }
      }
      state.log.push(entry)
    }

    const raw = await readBody(req)
    if (raw === null) return finish(text(413, 'request body too large\n'))
    const boundary = method === 'POST' ? boundaryOf(headers['content-type']) : null

    // Taken before any signature or token check, so a planned fault also hits requests that would
    // have been refused.
    const fault = state.faults.take(pathname)
    if (fault) {
      entry.fault = fault.kind
      if (fault.kind === 'drop') {
        // No answer is sent for a drop, so finish does not run and the entry is logged here with
        // status 0.
        state.log.push(entry)
        req.socket.destroy()
        return
      }
      if (fault.kind === 'delay') await sleep(fault.ms)
      else return finish(faultAnswer(fault))
    }

    // For an unregistered path this is undefined and the defaults below apply: a signature is
    // required, and under the api base a token too, before the request reaches notFound.
    const registration = findHandler(base, path)
    const isExport = registration?.isExport?.(method, entry.params) ?? false
    const signed = !isExport && (registration?.signed ?? true)
    let params = entry.params
    if (signed) {
      const check = verifyQuery(rawQuery, appKey, Math.floor(now() / 1000))
      entry.signOk = check.ok
      if (!check.ok) return finish(SIGN_REFUSED)
      params = check.params
    }
    // Copied before the deletes, because params may be the very object held by the log entry,
    // which should keep time and sign.
    params = { ...params }
    delete params.time
    if (!signed) delete params.sign

    // exports are file downloads: the client only looks at the HTTP status there
    if (base === 'api' && deviceId === '') return finish(isExport ? jsonStatus(400, NO_DEVICE) : NO_DEVICE)

    let user: UserRecord | undefined
    // The comparison binds tighter than ??, so an explicit auth setting wins, false included, and
    // otherwise only api paths need a user.
    if (registration?.auth ?? base === 'api') {
      const userId = state.tokens.userOf(authorization)
      // A live token whose user id is no longer in the list is answered like an expired one.
      user = userId === null ? undefined : state.users.find((u) => u.id === userId)
      if (!user) {
        if (isExport) return finish(jsonStatus(401, TOKEN_EXPIRED))
        return finish(boundary ? UPLOAD_TOKEN_EXPIRED : TOKEN_EXPIRED)
      }
    }

    // Built from the Host header so that upload URLs use the address the client itself reached.
    const origin = `http://${headers.host ?? `127.0.0.1:${port}`}`
    let body: Record<string, unknown> | null
    let file: ReturnType<typeof parseMultipart>[number] | undefined
    if (boundary) {
      try {
        const parts = parseMultipart(raw, boundary)
        const fields: Record<string, string> = {}
        // Parts with a filename are left out of the fields; when a field name repeats, the last
        // value wins.
        for (const part of parts) if (part.filename === undefined) fields[part.name] = part.data.toString('utf8')
        file = parts.find((p) => p.name === 'file' && p.filename !== undefined)
        body = fields
        entry.body = { ...withoutSecrets(fields), file: file?.filename }
      } catch {
        body = null
      }
    } else {
      body = parseBody(raw, headers['content-type'])
      if (raw.length > 0) entry.body = body ? withoutSecrets(body) : raw.toString('utf8').slice(0, 2000)
    }
    if (body === null) return finish(envelope(1, '请求体格式错误'))

    const ctx: HandlerContext = {
      method,
      path,
      module,
      action,
      params,
      body,
      headers,
      user: user ? withoutPassword(user) : null,
      store: user ? state.stores.of(user.merchant_id) : state.stores.anonymous(),
      uploads: state.uploads,
      multipart: boundary !== null,
      isExport,
      tokens: state.tokens,
      users: state.users,
      groups: state.groups,
      origin,
      now,
    }
    if (!registration) return finish(notFound(path))
    const refused = permissionRefusal(ctx)
    if (refused) return finish(isExport ? jsonStatus(403, refused) : refused)
    // a file is kept only once the request may go on
    if (file) {
      ctx.upload = state.uploads.add(
        {
          filename: file.filename || 'file',
          contentType: file.contentType ?? 'application/octet-stream',
          data: file.data,
          fields: body as Record<string, string>,
          add_time: formatTime(now()),
        },
        origin,
      )
    }
    // A handler that yields null or undefined is answered as not found.
    finish((await registration.handler(ctx)) ?? notFound(path))
  }

  function serveUpload(res: ServerResponse, pathname: string) {
    // Only the numeric id selects the file; the name after it is ignored, but the slash following
    // the digits is required.
    const m = /^\/uploads\/(\d+)\//.exec(pathname)
    const file = m ? state.uploads.get(Number(m[1])) : undefined
    if (!file) return send(res, text(404, 'not found\n'))
    send(res, new HttpAnswer(200, file.contentType, file.data))
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = req.url ?? '/'
    const q = url.indexOf('?')
    const pathname = q < 0 ? url : url.slice(0, q)
    const rawQuery = q < 0 ? '' : url.slice(q + 1)
    setCors(req, res)
    // Preflight requests end here, so they neither use up a planned fault nor appear in the
    // request log.
    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      return res.end()
    }
    if (pathname.startsWith('/administer/')) return endpoint(req, res, 'api', pathname, rawQuery)
    if (pathname.startsWith('/index/')) return endpoint(req, res, 'public', pathname, rawQuery)
    if (pathname.startsWith('/uploads/') && req.method === 'GET') return serveUpload(res, pathname)
    if (options.control && pathname.startsWith('/__control/')) {
      const raw = (await readBody(req)) ?? Buffer.alloc(0)
      const answer = control(pathname.slice('/__control/'.length), req.method ?? 'GET', parseBody(raw, 'application/json'), controlTarget)
      return send(res, jsonStatus(answer.status, answer.json))
    }
    send(res, text(404, 'not found\n'))
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      console.error('devserver: request failed', e)
      // Once headers are out, the status can no longer change, so the connection is cut instead of
      // sending a 500.
      if (!res.headersSent) send(res, jsonStatus(500, envelope(500, '服务器内部错误')))
      else res.destroy()
    })
  })
  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port already in use, arrives as an error event and rejects
    // startServer.
    server.once('error', reject)
    server.listen(options.port ?? 8173, '127.0.0.1', () => resolve())
  })
  // Read back from the socket because a requested port of 0 is replaced by the one the system
  // picked.
  const port = (server.address() as AddressInfo).port
  return {
    port,
    url: `http://127.0.0.1:${port}`,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((e) => (e ? reject(e) : resolve()))
        // close stops new connections but waits for open ones; ending those, even with requests in
        // progress, lets its callback run promptly.
        server.closeAllConnections()
      }),
  }
}
