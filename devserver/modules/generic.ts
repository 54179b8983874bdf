import { envelope, HttpAnswer, ok } from '../protocol'
import { linesPdf, onePagePdf } from '../pdf'
import type { Row } from '../store'
import type { HandlerContext } from './registry'

export const PAGE_SIZE = 10

// Parameters that steer the list rather than filter it.
const NOT_FILTERS = new Set(['page', 'time', 'sign'])

export const notFound = (path: string) => envelope(404, `接口不存在: ${path}`)

/**
 * Request parameters as filters: "<field>_w" keeps rows whose field contains the value, "<field>"
 * keeps rows whose field equals it; empty values and names that are no field of any row are ignored.
 */
export function filterRows(rows: Row[], params: Record<string, string>): Row[] {
  const fields = new Set(rows.flatMap((r) => Object.keys(r)))
  const tests: ((row: Row) => boolean)[] = []
  for (const [name, value] of Object.entries(params)) {
    if (value === '' || NOT_FILTERS.has(name)) continue
    if (name.endsWith('_w') && fields.has(name.slice(0, -2))) {
      const field = name.slice(0, -2)
      tests.push((row) => String(row[field] ?? '').includes(value))
    } else if (fields.has(name)) {
      tests.push((row) => String(row[name] ?? '') === value)
    }
  }
  return rows.filter((row) => tests.every((t) => t(row)))
}

interface Keyed {
  id: number
}

export const newestFirst = <T extends Keyed>(rows: T[]): T[] => [...rows].sort((a, b) => b.id - a.id)
export const oldestFirst = <T extends Keyed>(rows: T[]): T[] => [...rows].sort((a, b) => a.id - b.id)

export interface Page<T> {
  list: T[]
  /** the query of the next page, or false on the last */
  next_page: Record<string, unknown> | false
}

/** One page of rows already filtered; newest (highest id) first unless `order` says otherwise. */
export function pageOf<T extends Keyed>(rows: T[], params: Record<string, string>, order: (rows: T[]) => T[] = newestFirst): Page<T> {
  const page = Math.max(1, Math.floor(Number(params.page)) || 1)
  const sorted = order(rows)
  const list = sorted.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
  const rest: Record<string, unknown> = { ...params }
  delete rest.time
  delete rest.sign
  const next_page = page * PAGE_SIZE < sorted.length ? { ...rest, page: page + 1 } : false
  return { list, next_page }
}

/** A paged list answer of rows already filtered (see `pageOf`), each row as `map` sends it. */
export function pagedList<T extends Keyed>(
  rows: T[],
  params: Record<string, string>,
  extras: Record<string, unknown> = {},
  order: (rows: T[]) => T[] = newestFirst,
  map?: (row: T) => unknown,
) {
  const { list, next_page } = pageOf(rows, params, order)
  return ok({ ...extras, list: map ? list.map(map) : list, next_page }, '获取成功')
}

/** The posted form: the body itself, or the object inside its `form_data` JSON text. */
export function formOf(body: Record<string, unknown>): Record<string, unknown> | null {
  if (typeof body.form_data !== 'string') return body
  try {
    const form: unknown = JSON.parse(body.form_data)
    return typeof form === 'object' && form !== null && !Array.isArray(form) ? (form as Record<string, unknown>) : null
  } catch {
    return null
  }
}

export const isNewId = (id: unknown) => id === undefined || id === null || id === '' || id === 0 || id === '0'

/** The ids of a delete ("1,2"), or null when there is none or one is no whole number. */
export function deleteIds(raw: unknown): number[] | null {
  const ids = String(raw ?? '').split(',').filter((s) => s.trim() !== '').map(Number)
  return ids.length === 0 || ids.some((n) => !Number.isInteger(n)) ? null : ids
}

export const isPresent = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined

/** Every value of a lookup, or null when one of them was not found. */
export function allFound<T>(found: readonly (T | null | undefined)[]): T[] | null {
  const kept = found.filter(isPresent)
  return kept.length === found.length ? kept : null
}

export const NOTHING_CHOSEN = envelope(1, '请选择要删除的条目')
export const NO_SUCH_RECORD = envelope(1, '记录不存在')

/** Deletes every id of `raw` from the module's table, or nothing when one of them is unknown. */
export function deleteRows(ctx: HandlerContext, module: string, raw: unknown) {
  const ids = deleteIds(raw)
  if (!ids) return NOTHING_CHOSEN
  return ctx.store.removeAll(module, ids) ? ok({}, '删除成功') : NO_SUCH_RECORD
}

const missingDocument = () => new HttpAnswer(404, 'text/plain; charset=utf-8', 'document not found\n')

function pdfAnswer(pdf: string | Buffer, filename: string) {
  return new HttpAnswer(200, 'application/pdf', typeof pdf === 'string' ? onePagePdf(pdf) : pdf, {
    'Content-Disposition': `inline; filename="${filename}"`,
  })
}

/** A document export: one-page PDF naming the record; 404 when the record does not exist. */
export function exportDocument(ctx: HandlerContext): HttpAnswer {
  const { store, module, params } = ctx
  const row = store.get(module, Number(params.id))
  if (!row) return missingDocument()
  const title = String(row.order_no ?? row.name ?? '')
  return pdfAnswer(`${module} #${row.id} ${title}`.trim(), `${module}-${row.id}.pdf`)
}

/** A document export whose lines the module writes (a document's number, party, lines and totals). */
export function exportDocumentLines(ctx: HandlerContext, linesOf: (row: Row, ctx: HandlerContext) => string[]): HttpAnswer {
  const row = ctx.store.get(ctx.module, Number(ctx.params.id))
  if (!row) return missingDocument()
  return pdfAnswer(linesPdf(linesOf(row, ctx)), `${ctx.module}-${row.id}.pdf`)
}

/** Labels of the records named by `ids`, as one PDF; 404 when one of them does not exist. */
export function exportLabels(ctx: HandlerContext): HttpAnswer {
  const { store, module, params } = ctx
  const ids = String(params.ids ?? '').split(',').filter((s) => s !== '').map(Number)
  if (ids.length === 0 || ids.some((id) => !store.get(module, id))) return missingDocument()
  return pdfAnswer(`${module} labels ${ids.join(',')} size ${params.print_size ?? ''}`.trim(), 'labels.pdf')
}
