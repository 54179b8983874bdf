export const FAULT_KINDS = ['delay', 'drop', 'nonjson', 'http500', 'code'] as const
export type FaultKind = (typeof FAULT_KINDS)[number]

export interface Fault {
  /** "base.store/index" (under /administer), a full path "/index/..." or "*". */
  path: string
  kind: FaultKind
  ms: number
  count: number
  error_code?: number
  info?: string
}

/** Faults waiting for the next matching requests; each match uses up one of its `count`. */
export class Faults {
  private pending: Fault[] = []

  add(input: Record<string, unknown>): Fault {
    const { path, kind } = input
    if (typeof path !== 'string' || path === '') throw new Error('fault needs a path')
    if (!FAULT_KINDS.includes(kind as FaultKind)) throw new Error(`fault kind must be one of ${FAULT_KINDS.join(', ')}`)
    const count = input.count === undefined ? 1 : Number(input.count)
    if (!Number.isInteger(count) || count < 1) throw new Error('fault count must be a positive integer')
    if (kind === 'code' && typeof input.error_code !== 'number') throw new Error('a code fault needs error_code')
    const fault: Fault = {
      path,
      kind: kind as FaultKind,
      ms: input.ms === undefined ? 1000 : Number(input.ms),
      count,
      error_code: input.error_code as number | undefined,
      info: typeof input.info === 'string' ? input.info : undefined,
    }
    this.pending.push(fault)
    return fault
  }

  /** The first fault matching this request path (as "/administer/..." or "/index/..."), used up once. */
  take(pathname: string): Fault | undefined {
    const fault = this.pending.find((f) => matches(f.path, pathname))
    if (!fault) return undefined
    if (--fault.count === 0) this.pending.splice(this.pending.indexOf(fault), 1)
    return fault
  }

  list(): Fault[] {
    return [...this.pending]
  }

  clear(): void {
    this.pending = []
  }
}

function matches(pattern: string, pathname: string): boolean {
  if (pattern === '*') return true
  return pattern.startsWith('/') ? pattern === pathname : `/administer/${pattern}` === pathname
}

/** One request as the control log keeps it, and as `GET /__control/log` answers it. */
export interface LogEntry {
  at: number
  method: string
  /** "/administer/base.store/edit" */
  path: string
  /** the decoded query, `time` and `sign` included */
  params: Record<string, string>
  /** the parsed body (multipart: its text fields and the file's name), or its first 2000 characters when it parsed as nothing */
  body?: Record<string, unknown> | string
  authorization: string
  deviceId: string
  /** null when the request was not checked (unsigned endpoints, faults answered first). */
  signOk: boolean | null
  status: number
  error_code: number | null
  fault?: FaultKind
}

export const LOG_SIZE = 200

export class RequestLog {
  private entries: LogEntry[] = []

  push(entry: LogEntry): void {
    this.entries.push(entry)
    if (this.entries.length > LOG_SIZE) this.entries.splice(0, this.entries.length - LOG_SIZE)
  }

  list(): LogEntry[] {
    return [...this.entries]
  }

  clear(): void {
    this.entries = []
  }
}

export interface ControlTarget {
  faults: Faults
  log: RequestLog
  reset(): void
  expireTokens(): void
}

export interface ControlAnswer {
  status: number
  json: unknown
}

/** The test interface under /__control/: reset, fault, expire, log, log/clear. */
export function control(action: string, method: string, body: unknown, target: ControlTarget): ControlAnswer {
  const route = `${method} ${action}`
  switch (route) {
    case 'POST reset':
      target.reset()
      return { status: 200, json: { ok: true } }
    case 'POST fault':
      try {
        const fault = target.faults.add((body ?? {}) as Record<string, unknown>)
        return { status: 200, json: { ok: true, fault } }
      } catch (e) {
        return { status: 400, json: { ok: false, error: (e as Error).message } }
      }
    case 'POST expire':
      target.expireTokens()
      return { status: 200, json: { ok: true } }
    case 'GET log':
      return { status: 200, json: target.log.list() }
    case 'POST log/clear':
      target.log.clear()
      return { status: 200, json: { ok: true } }
    default:
      return { status: 404, json: { ok: false, error: `unknown control ${route}` } }
  }
}
