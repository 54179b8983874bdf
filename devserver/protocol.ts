import SparkMD5 from 'spark-md5'

// How far the client's `time` may be from our clock before the signature is refused.
export const SIGN_WINDOW_SECONDS = 300

export type ParamValue = string | number | boolean | null | undefined | ParamValue[]

/** Every API answer: `error_code` 0 is success, `info` is shown to the user otherwise. */
export interface Envelope {
  error_code: number
  info: string
  data: unknown
}

export function envelope(error_code: number, info: string, data: unknown = {}): Envelope {
  return { error_code, info, data }
}

export const ok = (data: unknown = {}, info = '操作成功'): Envelope => envelope(0, info, data)

export function isEnvelope(value: unknown): value is Envelope {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && 'error_code' in value
}

/** A non-JSON answer (documents, plain text, a forced HTTP status). */
export class HttpAnswer {
  constructor(
    readonly status: number,
    readonly contentType: string,
    readonly body: string | Uint8Array,
    readonly headers: Record<string, string> = {},
  ) {}
}

const INDEX_NAME = /^(0|[1-9]\d*)$/

/** Digit-only names (no leading zero) first in numeric order, then the rest by UTF-16 code units. */
export function compareNames(a: string, b: string): number {
  const an = INDEX_NAME.test(a)
  const bn = INDEX_NAME.test(b)
  if (an && bn) return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0)
  if (an !== bn) return an ? -1 : 1
  return a < b ? -1 : a > b ? 1 : 0
}

/** A posted or stored value as text; missing is empty. */
export const fieldText = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

// a posted or stored flag reads as the phone reads the server's: 1, true, "1" on; 0, "0", empty, "false" off
export { flagOn } from '../src/utils/flags'

export function valueText(value: ParamValue): string {
  if (value === undefined) return 'undefined'
  if (value === null) return 'null'
  if (Array.isArray(value)) return value.map((v) => (v == null ? '' : valueText(v))).join(',')
  return String(value)
}

/** The query that the signature covers: sorted names, unencoded names, encoded values. */
export function canonicalQuery(params: Record<string, ParamValue>): string {
  return Object.keys(params)
    .sort(compareNames)
    .map((name) => `${name}=${encodeURIComponent(valueText(params[name]))}`)
    .join('&')
}

export function digest(query: string, appKey: string): string {
  return SparkMD5.hash(appKey + query + appKey)
}

/** Client side of the protocol, used by tests and tools: `time` is set, `sign` appended. */
export function signedQuery(params: Record<string, ParamValue>, appKey: string, nowSeconds: number): string {
  const query = canonicalQuery({ ...params, time: Math.floor(nowSeconds) })
  return `${query}&sign=${digest(query, appKey)}`
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export interface RawParam {
  raw: string
  name: string
  value: string
}

/** Splits a raw query (the text after "?") into pieces, keeping each piece's text as sent. */
export function parseQuery(rawQuery: string): RawParam[] {
  if (rawQuery === '') return []
  return rawQuery.split('&').map((raw) => {
    const eq = raw.indexOf('=')
    const name = decode(eq < 0 ? raw : raw.slice(0, eq))
    const value = eq < 0 ? '' : decode(raw.slice(eq + 1))
    return { raw, name, value }
  })
}

export function paramsOf(pieces: RawParam[]): Record<string, string> {
  const params: Record<string, string> = {}
  for (const p of pieces) params[p.name] = p.value
  return params
}

export type SignFailure = 'missing' | 'bad' | 'stale'

export interface SignCheck {
  ok: boolean
  failure?: SignFailure
  /** Decoded parameters without the final `sign` (and with `time`). */
  params: Record<string, string>
}

/**
 * Checks the final `sign` of a raw query against the canonical query rebuilt from the decoded
 * parameters, the only text a client may sign: a digest over the query as sent is refused, so a
 * page that pastes its values unsorted or unencoded fails here rather than on a stricter server.
 */
export function verifyQuery(rawQuery: string, appKey: string, nowSeconds: number): SignCheck {
  const pieces = parseQuery(rawQuery)
  const last = pieces[pieces.length - 1]
  if (!last || last.name !== 'sign' || last.value === '') {
    return { ok: false, failure: 'missing', params: paramsOf(pieces) }
  }
  const params = paramsOf(pieces.slice(0, -1))
  if (last.value.toLowerCase() !== digest(canonicalQuery(params), appKey)) return { ok: false, failure: 'bad', params }
  const time = Number(params.time)
  if (!/^\d+$/.test(params.time ?? '') || Math.abs(nowSeconds - time) > SIGN_WINDOW_SECONDS) {
    return { ok: false, failure: 'stale', params }
  }
  return { ok: true, params }
}
