import { envelope, fieldText, flagOn, ok } from '../protocol'
import { formatTime, type Row } from '../store'
import { colleagues } from './accounts'
import { formOf, isNewId, NO_SUCH_RECORD } from './generic'
import { currentStore } from './home'
import { productLine } from './goodsProduct'
import { bookOrder, postedAccount, takeBackOrder, takesEffect, type OrderSide } from './orderEffect'
import type { HandlerContext, HandlerResult } from './registry'
import {
  cents,
  centsOf,
  centsText,
  compare,
  decimal,
  dividedBy,
  isPositive,
  keepsCents,
  maxCents,
  minCents,
  MONEY_OUT_OF_RANGE,
  moneyRefusal,
  moneyText,
  quantityRefusal,
  readDecimal,
  times,
  toNumber,
  type Decimal,
} from '../money'

// The sales order editor's side of orders.ordersales/edit: the form load, the customer rows with
// their level and advance, products priced for the customer's level, temporary products and the
// save that keeps the order as the list shows it.

export const CUSTOMERS = 'crm.customer'
const PRODUCTS = 'goods.product'
const UNITS = 'goods.productunit'
const WAREHOUSES = 'base.warehouse'

/** The order's own fields, as the form posts them and the load gives them back. */
const HEAD = ['order_no', 'original_no', 'business_id', 'tourist_id', 'date_time', 'user_id', 'notes', 'print_remarks', 'contract'] as const

/** The company's own order fields. */
export const ORDER_CUSTOM_FIELDS = [{ title: '合同号', is_required: 0, field_type: 0, input_name: 'contract', default_val_arr: [] }]
export const LINE_CUSTOM_FIELDS = [{ title: '产地', name: 'origin' }]


/** The company has no audit step for its sales orders (no delivery counting): they count from their save. */
export const ORDER_COUNT_DELIVER: number = 0
export const SALES_PAY: OrderSide = { audited: ORDER_COUNT_DELIVER === 1, sign: 1, party: 'customer' }

// ---------------------------------------------------------------- money in cents

/** Quantity × price in cents, rounded once (half away from zero). */
export const lineCents = (number: string, price: string): bigint => centsOf(times(decimal(number), decimal(price)))

// ---------------------------------------------------------------- customers and products

const customerName = (row: Row) => fieldText(row.unit_name)

function customerRows(ctx: HandlerContext) {
  const search = (ctx.params.search ?? '').trim()
  return ctx.store
    .rows(CUSTOMERS)
    .filter((row) => search === '' || customerName(row).includes(search) || fieldText(row.business_tel).includes(search))
    .map((row) => ({
      id: row.id,
      unit_name_show: customerName(row),
      business_name: fieldText(row.business_name),
      business_tel: fieldText(row.business_tel),
      business_address: fieldText(row.business_address),
      advance_number: fieldText(row.advance_number) || '0.00',
    }))
}

/** The customer's level as a percentage of the sales price; 100 without a customer. */
function levelOf(ctx: HandlerContext, businessId: unknown): Decimal {
  const row = ctx.store.get(CUSTOMERS, Number(businessId))
  const level = decimal(row?.level_discount)
  return isPositive(level) ? level : decimal(100)
}

/** A product as a document line, every unit carrying its price at the customer's level. */
type Fields = Record<string, unknown>

function pricedLine(ctx: HandlerContext, product: Row, businessId: unknown): Fields & { unit_adjunct: Fields[] } {
  const level = levelOf(ctx, businessId)
  const line = productLine(product, ctx) as Fields
  const units = (Array.isArray(line.unit_adjunct) ? (line.unit_adjunct as Fields[]) : []).map((unit) => ({
    ...unit,
    level_price: moneyText(dividedBy(times(decimal(fieldText(unit.unit_price)), level), 100, 2)),
  }))
  return { ...line, unit_adjunct: units }
}

/** The product whose code, or one of its extra barcodes, is exactly this text. */
export function productWithCode(ctx: HandlerContext, code: string): Row | undefined {
  return ctx.store.rows(PRODUCTS).find((p) => fieldText(p.code) === code || fieldText(p.assist_code).split(',').map((c) => c.trim()).includes(code))
}

function productLookup(ctx: HandlerContext) {
  const code = ctx.params.code_w
  const found = code !== undefined ? productWithCode(ctx, code) : ctx.store.get(PRODUCTS, Number(ctx.params.pro_id))
  // an unknown product answers no result, as the phone tests
  return ok(found ? { result: pricedLine(ctx, found, ctx.params.business_id) } : {}, '获取成功')
}

export const warehouseChoices = (ctx: HandlerContext) => ctx.store.rows(WAREHOUSES).map((w) => ({ id: w.id, name: fieldText(w.name) }))

/** A product made on the spot from the editor, with its opening stock in the chosen warehouse. */
export function saveTempProduct(ctx: HandlerContext, { stockRequired = true } = {}): HandlerResult {
  const body = ctx.body
  const text = (name: string) => fieldText(body[name]).trim()
  const required: [string, string][] = [
    ['name', '商品名称必填'],
    ['code', '编号/条码必填'],
    ['unit', '计量单位必填'],
  ]
  const missing = required.find(([field]) => text(field) === '')
  if (missing) return envelope(1, missing[1])
  for (const [field, info] of [
    ['buy_price', '采购价必填'],
    ['unit_price', '销售价必填'],
    ['opening_inventory', '当前库存量必填'],
  ] as const) {
    if (field === 'opening_inventory' && !stockRequired) continue
    if (!isPositive(readDecimal(text(field)) ?? 0)) return envelope(1, info)
    const refused = field === 'opening_inventory' ? quantityRefusal(text(field)) : moneyRefusal(text(field))
    if (refused) return envelope(1, refused)
  }
  if (ctx.store.rows(PRODUCTS).some((p) => fieldText(p.code) === text('code'))) return envelope(1, '商品编码/条码已存在')
  const unitName = text('unit')
  const unit = ctx.store.rows(UNITS).find((u) => fieldText(u.name) === unitName) ?? ctx.store.insert(UNITS, { name: unitName, orders: '0', notes: '', add_time: formatTime(ctx.now()) })
  const warehouse = Number(body.warehouse_id) || ctx.store.rows(WAREHOUSES)[0]?.id || 0
  const row = ctx.store.insert(PRODUCTS, {
    code: text('code'),
    assist_code: '',
    name: text('name'),
    specs: text('specs'),
    notes: text('notes'),
    color: '',
    unit_adjunct: [{ unit_id: unit.id, unit_name: unitName, unit_measure: '1', buy_price: text('buy_price'), unit_price: text('unit_price') }],
    stock: warehouse ? [{ warehouse_id: warehouse, number: toNumber(text('opening_inventory')) }] : [],
    picture: [],
    form_config: {},
    is_temp: 1,
    status: '1',
    add_time: formatTime(ctx.now()),
  })
  return ok({ id: row.id }, '添加成功')
}

// ---------------------------------------------------------------- the form load

// the administrators' group audits
export const mayAudit = (ctx: HandlerContext) => ctx.user?.group_id === 1

/** The number a new order is offered: its prefix, the day, and the next of that day's orders. */
export function proposedOrderNo(ctx: HandlerContext, module: string, prefix = 'XS'): string {
  const day = formatTime(ctx.now()).slice(0, 10).replace(/-/g, '')
  const taken = ctx.store.rows(module).filter((r) => fieldText(r.order_no).startsWith(`${prefix}${day}`)).length
  return `${prefix}${day}${String(taken + 1).padStart(3, '0')}`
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

/** A saved line as the editor shows it: the product's line with the saved choices and numbers. */
function editorLine(ctx: HandlerContext, saved: SavedLine, businessId: unknown) {
  const product = ctx.store.get(PRODUCTS, Number(saved.product_id))
  if (!product) return null
  return withSavedChoices(pricedLine(ctx, product, businessId), saved)
}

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

function orderRecord(ctx: HandlerContext, row: Row) {
  const customer = ctx.store.get(CUSTOMERS, Number(row.business_id))
  const user = colleagues(ctx).find((u) => fieldText(u.id) === fieldText(row.user_id ?? fieldText(row.user_ids).split(',')[0]))
  return {
    ...row,
    form_config: { contract: fieldText(row.contract), ...((row.form_config as object) ?? {}) },
    business: customer ? { unit_name: customerName(customer), account_payable: fieldText(customer.advance_number) || '0.00' } : { unit_name: fieldText(row.business_name), account_payable: '0.00' },
    tourist_id: row.tourist_id ?? 0,
    tourist_name: (row.tourist as { mobile?: unknown } | null)?.mobile ? `云店用户(${fieldText((row.tourist as { mobile?: unknown }).mobile)})` : '',
    buy_person: user ? [{ id: user.id, name: user.name }] : [],
    amount: fieldText(row.sales_amounts),
    product: savedLines(row).map((l) => editorLine(ctx, l, row.business_id)).filter((l) => l !== null),
  }
}

function formLoad(ctx: HandlerContext, module: string): HandlerResult {
  const store = currentStore(ctx)
  const extras = {
    day: formatTime(ctx.now()),
    custom_field: ORDER_CUSTOM_FIELDS,
    custom_pro_field: LINE_CUSTOM_FIELDS,
    order_count_deliver: ORDER_COUNT_DELIVER,
    verify: mayAudit(ctx) ? 1 : 0,
    store: ctx.store.rows('stores').map((s) => ({ id: s.id, name: s.name, now: s.id === store?.id })),
  }
  if (isNewId(ctx.params.id)) return ok({ ...extras, order_no: proposedOrderNo(ctx, module) }, '获取成功')
  const row = ctx.store.get(module, Number(ctx.params.id))
  if (!row) return NO_SUCH_RECORD
  return ok({ ...extras, order_no: fieldText(row.order_no), result: orderRecord(ctx, row) }, '获取成功')
}

/** The editor's GETs of the edit path (a void is asked before it, an export never reaches it). */
export function salesEditorAnswer(ctx: HandlerContext, module: string): HandlerResult | undefined {
  const p = ctx.params
  if (flagOn(p.get_business)) return ok(customerRows(ctx), '获取成功')
  // a bare list, as the salesperson select reads it
  if (flagOn(p.get_user)) return colleagues(ctx).map((u) => ({ id: u.id, name: u.name }))
  if (flagOn(p.get_temp_product)) return ok({ warehouse: warehouseChoices(ctx) }, '获取成功')
  if (flagOn(p.get_product)) return productLookup(ctx)
  return formLoad(ctx, module)
}

// ---------------------------------------------------------------- the save

/** One posted line column as texts; none when the key is missing or no list. */
export const column = (posted: Record<string, unknown>, name: string): string[] =>
  Array.isArray(posted[name]) ? (posted[name] as unknown[]).map(fieldText) : []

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

/** Checks as the server makes them, in the order the phone makes its own. */
function orderProblem(ctx: HandlerContext, form: Record<string, string>, lines: SavedLine[]): string | null {
  if (form.order_no.trim() === '') return '订单号必填'
  if ((form.business_id === '' || form.business_id === '0') && (form.tourist_id === '' || form.tourist_id === '0')) return '客户必填'
  for (const line of lines) {
    if (!ctx.store.get(PRODUCTS, line.product_id)) return '商品不存在'
    const refused = lineRefusal(ctx, line)
    if (refused) return refused
  }
  return totalRefusal(form, lines)
}

/** The refusal of a line's quantity or price beyond their own checks, or null. */
export function lineRefusal(ctx: HandlerContext, line: SavedLine): string | null {
  if (!isPositive(readDecimal(line.number) ?? 0)) return '商品数量必须大于0'
  if (compare(readDecimal(line.discount_price) ?? -1, 0) < 0) return '商品价格不能小于0'
  const units = (ctx.store.get(PRODUCTS, line.product_id)?.unit_adjunct as { unit_id: unknown; unit_measure?: unknown }[] | undefined) ?? []
  const measure = fieldText(units.find((u) => fieldText(u.unit_id) === line.unit_id)?.unit_measure) || '1'
  return quantityRefusal(line.number, measure) ?? quantityRefusal(line.use_number || '0', measure) ?? moneyRefusal(line.discount_price)
}

/** The refusal of an order whose amount or line total the ledger cannot keep, or null. */
export function totalRefusal(form: Record<string, string>, lines: SavedLine[]): string | null {
  const refused = moneyRefusal(form.amount)
  if (refused) return refused
  return keepsCents(lines.reduce((sum, l) => sum + lineCents(l.number, l.discount_price), 0n)) ? null : MONEY_OUT_OF_RANGE
}

/** The list's own fields of the order: names beside ids, the printed lines and the amounts. */
function listFields(ctx: HandlerContext, form: Record<string, string>, lines: SavedLine[], posted: Record<string, unknown>, paid: bigint, effective: boolean) {
  const customer = ctx.store.get(CUSTOMERS, Number(form.business_id))
  const user = colleagues(ctx).find((u) => fieldText(u.id) === form.user_id)
  const total = lines.reduce((sum, l) => sum + lineCents(l.number, l.discount_price), 0n)
  const received = cents(form.amount) ?? total
  const account = postedAccount(ctx, posted)
  return {
    business_name: customer ? customerName(customer) : '',
    user_ids: form.user_id,
    user_names: user?.name ?? '',
    sales_amounts: centsText(total),
    discount_amounts: centsText(received),
    pay_amounts: centsText(paid),
    pay_status: paid <= 0n ? 0 : paid >= received ? 2 : 1,
    // never more than the customer has ahead, nor more than the order
    use_advance: effective && flagOn(posted.is_advance) ? centsText(maxCents(0n, minCents(cents(customer?.advance_number) ?? 0n, received))) : '0.00',
    finance_account_id: account ? account.id : '',
    finance_account_name: account ? fieldText(account.name) : '',
    product_list: lines.map((l) => {
      const product = ctx.store.get(PRODUCTS, l.product_id)
      const unit = (product?.unit_adjunct as { unit_id: unknown; unit_name?: string }[] | undefined)?.find((u) => fieldText(u.unit_id) === l.unit_id)
      return { name: fieldText(product?.name), unit_name: fieldText(unit?.unit_name), number: l.number, price: l.discount_price, amount: centsText(lineCents(l.number, l.discount_price)) }
    }),
  }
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

export function saveSalesOrder(ctx: HandlerContext, module: string): HandlerResult {
  if (flagOn(ctx.params.get_temp_product)) return saveTempProduct(ctx)
  const read = readPostedOrder(ctx, module, HEAD, orderProblem)
  if ('refusal' in read) return read.refusal
  const { posted, form, lines, existing } = read
  if (existing && Number(existing.status) >= 2) return envelope(1, '单据已结单或作废，不能修改')
  const { contract, ...head } = form
  // only a user who may audit sets the status; anyone else's post keeps it as it was
  const audits = mayAudit(ctx) && posted.status !== undefined && posted.status !== ''
  const status = audits ? Number(posted.status) || 0 : (existing?.status ?? 0)
  const effective = takesEffect(SALES_PAY, status)
  const paid = effective && flagOn(posted.check_out) ? maxCents(0n, cents(fieldText(posted.use_sincere)) ?? 0n) : 0n
  const account = postedAccount(ctx, posted)
  if (paid > 0n && !account) return envelope(1, '收款账户必填')
  // a changed order first takes back what it booked, so its advance is offered again
  if (existing) takeBackOrder(ctx, module, SALES_PAY, existing)
  const fields = { ...head, form_config: { contract }, contract, status, product: lines, ...listFields(ctx, form, lines, posted, paid, effective), paid_moved: null }
  const row = existing
    ? ctx.store.update(module, existing.id, fields)!
    : ctx.store.insert(module, { goods_status: 0, is_read: 0, store_name: fieldText(currentStore(ctx)?.name), tourist: null, ...fields, add_time: formatTime(ctx.now()) })
  bookOrder(ctx, module, SALES_PAY, row, account, paid)
  return ok({ id: row.id }, '提交成功')
}
