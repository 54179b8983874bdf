import SparkMD5 from 'spark-md5'
import { formText } from './text'

export type ParamValue = string | number | boolean | null | undefined | ParamValue[] | Record<string, unknown>
export type Params = Record<string, ParamValue | unknown>

/** The text a parameter value travels as. */
export function valueText(value: unknown): string {
  if (value === undefined) return 'undefined'
  if (value === null) return 'null'
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  if (Array.isArray(value)) return value.map(valueText).join(',')
  return JSON.stringify(value)
}

/** Every UTF-8 byte as %XX except A-Z a-z 0-9 - _ . ! ~ * ' ( ) */
export function percentEncode(text: string): string {
  // a lone surrogate half cannot be written as UTF-8; it travels as U+FFFD instead of throwing
  return encodeURIComponent(text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD'))
}

const INDEX_NAME = /^(0|[1-9]\d*)$/

/** Digit-only names without a leading zero first, numerically; then the rest by UTF-16 code units. */
export function sortParamNames(names: string[]): string[] {
  // by length first: names past 2^53 must not compare equal as numbers
  const indexes = names.filter((n) => INDEX_NAME.test(n)).sort((a, b) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0))
  const others = names.filter((n) => !INDEX_NAME.test(n)).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
  return [...indexes, ...others]
}

export function buildQuery(params: Params): string {
  return sortParamNames(Object.keys(params))
    .map((name) => `${name}=${percentEncode(valueText(params[name]))}`)
    .join('&')
}

export function md5Sign(appKey: string, query: string): string {
  return SparkMD5.hash(appKey + query + appKey)
}

/** Splits a path that carries its own query; names and values are taken as they stand. */
export function splitPathQuery(path: string): { path: string; params: Params } {
  const params: Params = {}
  if (!path.includes('?')) return { path, params }
  const [bare, query = ''] = path.split('?')
  // an empty piece ("a=1&", a bare "?") is a name "" with no value, as any piece without "="
  for (const piece of query.split('&')) {
    const [name, ...rest] = piece.split('=')
    params[name] = rest.length ? rest[0] : undefined
  }
  return { path: bare, params }
}

export function unixTime(): number {
  return Math.floor(Date.now() / 1000)
}

const addressText = (value: unknown): string => percentEncode(formText(value))

/**
 * The unsigned address of a path under the base, for downloads whose login headers say who asks.
 * The parameters stand in the order given; a missing value is empty, and a list keeps its commas
 * between values encoded one by one.
 */
export function serverAddress(base: string, path: string, params: Record<string, unknown> = {}): string {
  const query = Object.entries(params)
    .map(([name, value]) => `${name}=${Array.isArray(value) ? value.map(addressText).join(',') : addressText(value)}`)
    .join('&')
  const address = `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
  return query ? `${address}?${query}` : address
}

/** The signed address of a path under the base. */
export function signUrl(base: string, appKey: string, path: string, params: Params = {}): string {
  const split = splitPathQuery(path)
  const all: Params = { ...params, ...split.params }
  let p = split.path
  if (p.startsWith('/')) p = p.slice(1)
  all.time = unixTime()
  const query = buildQuery(all)
  const sep = base.endsWith('/') ? '' : '/'
  return `${base}${sep}${p}?${query}&sign=${md5Sign(appKey, query)}`
}
