import { envelope, fieldText, ok } from '../protocol'
import { formatTime, type Row } from '../store'
import { formOf, isNewId, NO_SUCH_RECORD } from './generic'
import type { HandlerContext, HandlerResult } from './registry'
import { isAdministrator } from './accounts'
import { currentStore } from './home'
import { centsOf, compare, decimal, isPositive, keepsCents, MONEY_OUT_OF_RANGE, moneyRefusal, quantityRefusal, readDecimal, times } from '../money'

// What the document editors share: the form load, the lines as posted, saved and shown again,
// their checks and the number a new document is offered.

const PRODUCTS = 'goods.product'

/** The company's own line fields. */
export const LINE_CUSTOM_FIELDS = [{ title: '产地', name: 'origin' }]

/** Quantity × price in cents, rounded once (half away from zero). */
export const lineCents = (number: string, price: string): bigint => centsOf(times(decimal(number), decimal(price)))

/** The number a new order is offered: its prefix, the day, and the next of that day's orders. */
export function proposedOrderNo(ctx: HandlerContext, module: string, prefix = 'XS'): string {
  const day = formatTime(ctx.now()).slice(0, 10).replace(/-/g, '')
  const taken = ctx.store.rows(module).filter((r) => fieldText(r.order_no).startsWith(`${prefix}${day}`)).length
  return `${prefix}${day}${String(taken + 1).padStart(3, '0')}`
}

/** What one document's form load differs in. */
export interface DocumentForm {
  module: string
  /** the order number's prefix; 'XS' unless given */
  prefix?: string
  /** what the form reads beside its number, new or saved */
  extras: Record<string, unknown>
  /** what a new document starts with, when it starts with anything */
  startsWith?: () => Record<string, unknown> | undefined
  /** a saved document as its editor shows it */
  record: (row: Row) => Record<string, unknown>
}

/** The edit path's form load: a new document gets a proposed number, a saved one its record. */
export function documentFormLoad(ctx: HandlerContext, form: DocumentForm): HandlerResult {
  if (isNewId(ctx.params.id)) {
    const order_no = proposedOrderNo(ctx, form.module, form.prefix)
    const result = form.startsWith?.()
    return ok(result ? { ...form.extras, order_no, result } : { ...form.extras, order_no }, '获取成功')
  }
  const row = ctx.store.get(form.module, Number(ctx.params.id))
  if (!row) return NO_SUCH_RECORD
  return ok({ ...form.extras, order_no: fieldText(row.order_no), result: form.record(row) }, '获取成功')
}

/** What both order editors' forms read: the day, the custom fields, who audits and the stores. */
export function orderFormExtras(ctx: HandlerContext, customFields: unknown[]) {
  const store = currentStore(ctx)
  return {
    day: formatTime(ctx.now()),
    custom_field: customFields,
    custom_pro_field: LINE_CUSTOM_FIELDS,
    verify: isAdministrator(ctx) ? 1 : 0,
    store: ctx.store.rows('stores').map((s) => ({ id: s.id, name: s.name, now: s.id === store?.id })),
  }
}

export interface SavedLine {
  id: number
  product_id: number
  unit_id: string
  warehouse_id: string
  number: string
  discount_price: string
  use_number: string
  batch_number: string
  notes: string
}

export const savedLines = (row: Row): SavedLine[] => (Array.isArray(row.product) ? (row.product as SavedLine[]) : [])

type Fields = Record<string, unknown>

/** A product's line with an order line's choices and numbers. */
export function withSavedChoices(line: Fields, saved: SavedLine) {
  return { ...withLineChoices(line, saved), number: saved.number, discount_price: saved.discount_price, finish_number: saved.use_number }
}

/** What every kind of saved line chose, whatever its numbers are called. */
export type SavedChoices = Pick<SavedLine, 'id' | 'product_id' | 'unit_id' | 'warehouse_id' | 'batch_number' | 'notes'>

/**
 * A product's line with a saved line's id and choices; its units carry their names also as
 * `nuit_name`, as the editors read saved lines.
 */
export function withLineChoices(line: Fields, saved: SavedChoices) {
  const units = (Array.isArray(line.unit_adjunct) ? (line.unit_adjunct as Fields[]) : []).map((u) => ({ ...u, nuit_name: u.unit_name }) as Fields)
  const warehouses = Array.isArray(line.warehouse) ? (line.warehouse as { warehouse_id: unknown }[]) : []
  return {
    ...line,
    id: saved.id,
    product_id: saved.product_id,
    unit_adjunct: units,
    unit_index: Math.max(0, units.findIndex((u) => fieldText(u.unit_id) === saved.unit_id)),
    ware_index: Math.max(0, warehouses.findIndex((w) => fieldText(w.warehouse_id) === saved.warehouse_id)),
    batch_number: saved.batch_number,
    notes: saved.notes,
  }
}

/** One posted line column as texts; none when the key is missing or no list. */
export const column = (posted: Record<string, unknown>, name: string): string[] =>
  Array.isArray(posted[name]) ? (posted[name] as unknown[]).map(fieldText) : []

/** The posted lines of an order, or the refusal when a column is short. */
export function postedLines(posted: Record<string, unknown>): SavedLine[] | string {
  const goods = column(posted, 'tr_goods_id')
  const columns = ['tr_unit_id', 'tr_price', 'tr_number', 'tr_warehouse_id', 'tr_notes', 'batch_number'].map((c) => column(posted, c))
  if (columns.some((c) => c.length !== goods.length)) return '商品明细不完整'
  const [units, prices, numbers, warehouses, notes, batches] = columns
  const use = column(posted, 'tr_use_number')
  return goods.map((id, i) => ({
    id: i + 1,
    product_id: Number(id),
    unit_id: units[i],
    warehouse_id: warehouses[i],
    number: numbers[i],
    discount_price: prices[i],
    use_number: use[i] ?? '',
    batch_number: batches[i],
    notes: notes[i],
  }))
}

/** The refusal of a line's quantity or price beyond their own checks, or null. */
export function lineRefusal(ctx: HandlerContext, line: SavedLine): string | null {
  if (!isPositive(readDecimal(line.number) ?? 0)) return '商品数量必须大于0'
  if (compare(readDecimal(line.discount_price) ?? -1, 0) < 0) return '商品价格不能小于0'
  const units = (ctx.store.get(PRODUCTS, line.product_id)?.unit_adjunct as { unit_id: unknown; unit_measure?: unknown }[] | undefined) ?? []
  const measure = fieldText(units.find((u) => fieldText(u.unit_id) === line.unit_id)?.unit_measure) || '1'
  return quantityRefusal(line.number, measure) ?? quantityRefusal(line.use_number || '0', measure) ?? moneyRefusal(line.discount_price, '商品价格')
}

/** The refusal of an order whose amount (labelled `amountLabel`) or line total the ledger cannot keep, or null. */
export function totalRefusal(form: Record<string, string>, lines: SavedLine[], amountLabel: string): string | null {
  const refused = moneyRefusal(form.amount, amountLabel)
  if (refused) return refused
  return keepsCents(lines.reduce((sum, l) => sum + lineCents(l.number, l.discount_price), 0n)) ? null : MONEY_OUT_OF_RANGE
}

/** A posted order read and checked: its head fields, its lines and the record it changes; or the refusal. */
export function readPostedOrder(
  ctx: HandlerContext,
  module: string,
  head: readonly string[],
  problemOf: (ctx: HandlerContext, form: Record<string, string>, lines: SavedLine[]) => string | null,
): { posted: Record<string, unknown>; form: Record<string, string>; lines: SavedLine[]; existing?: Row } | { refusal: HandlerResult } {
  const posted = formOf(ctx.body)
  if (!posted) return { refusal: envelope(1, '表单数据格式错误') }
  const form: Record<string, string> = Object.fromEntries([...head, 'amount'].map((f) => [f, fieldText(posted[f])]))
  const lines = postedLines(posted)
  if (typeof lines === 'string') return { refusal: envelope(1, lines) }
  const problem = problemOf(ctx, form, lines)
  if (problem) return { refusal: envelope(1, problem) }
  const id = posted.id
  const existing = isNewId(id) ? undefined : ctx.store.get(module, Number(id))
  if (!isNewId(id) && !existing) return { refusal: NO_SUCH_RECORD }
  return { posted, form, lines, existing }
}
