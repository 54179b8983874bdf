import { envelope, fieldText, flagOn, ok } from '../protocol'
import { formatTime, type Row } from '../store'
import { colleagues, isAdministrator } from './accounts'
import { documentFormLoad, lineCents, lineRefusal, orderFormExtras, readPostedOrder, savedLines, totalRefusal, withSavedChoices, type SavedLine } from './documentLines'
import { currentStore } from './home'
import { productLine } from './goodsProduct'
import { productWithCode, saveTempProduct, warehouseChoices } from './productLookup'
import { bookOrder, postedAccount, takeBackOrder, takesEffect, type OrderSide } from './orderEffect'
import type { HandlerContext, HandlerResult } from './registry'
import { cents, centsText, decimal, dividedBy, isPositive, maxCents, minCents, moneyText, times, type Decimal } from '../money'

// The sales order editor's side of orders.ordersales/edit: the form load, the customer rows with
// their level and advance, products priced for the customer's level, temporary products and the
// save that keeps the order as the list shows it.

export const CUSTOMERS = 'crm.customer'
const PRODUCTS = 'goods.product'

/** The order's own fields, as the form posts them and the load gives them back. */
const HEAD = ['order_no', 'original_no', 'business_id', 'tourist_id', 'date_time', 'user_id', 'notes', 'print_remarks', 'contract'] as const

/** The company's own order fields. */
export const ORDER_CUSTOM_FIELDS = [{ title: '合同号', is_required: 0, field_type: 0, input_name: 'contract', default_val_arr: [] }]

/** The company has no audit step for its sales orders (no delivery counting): they count from their save. */
export const ORDER_COUNT_DELIVER: number = 0
export const SALES_PAY: OrderSide = { audited: ORDER_COUNT_DELIVER === 1, sign: 1, party: 'customer' }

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

function productLookup(ctx: HandlerContext) {
  const code = ctx.params.code_w
  const found = code !== undefined ? productWithCode(ctx, code) : ctx.store.get(PRODUCTS, Number(ctx.params.pro_id))
  // an unknown product answers no result, as the phone tests
  return ok(found ? { result: pricedLine(ctx, found, ctx.params.business_id) } : {}, '获取成功')
}

// ---------------------------------------------------------------- the form load

/** A saved line as the editor shows it: the product's line with the saved choices and numbers. */
function editorLine(ctx: HandlerContext, saved: SavedLine, businessId: unknown) {
  const product = ctx.store.get(PRODUCTS, Number(saved.product_id))
  if (!product) return null
  return withSavedChoices(pricedLine(ctx, product, businessId), saved)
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
  return documentFormLoad(ctx, {
    module,
    extras: { ...orderFormExtras(ctx, ORDER_CUSTOM_FIELDS), order_count_deliver: ORDER_COUNT_DELIVER },
    record: (row) => orderRecord(ctx, row),
  })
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

/** Checks as the server makes them, in the order the phone makes its own. */
function orderProblem(ctx: HandlerContext, form: Record<string, string>, lines: SavedLine[]): string | null {
  if (form.order_no.trim() === '') return '订单号必填'
  if ((form.business_id === '' || form.business_id === '0') && (form.tourist_id === '' || form.tourist_id === '0')) return '客户必填'
  for (const line of lines) {
    if (!ctx.store.get(PRODUCTS, line.product_id)) return '商品不存在'
    const refused = lineRefusal(ctx, line)
    if (refused) return refused
  }
  return totalRefusal(form, lines, '实收金额')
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

export function saveSalesOrder(ctx: HandlerContext, module: string): HandlerResult {
  if (flagOn(ctx.params.get_temp_product)) return saveTempProduct(ctx)
  const read = readPostedOrder(ctx, module, HEAD, orderProblem)
  if ('refusal' in read) return read.refusal
  const { posted, form, lines, existing } = read
  if (existing && Number(existing.status) >= 2) return envelope(1, '单据已结单或作废，不能修改')
  const { contract, ...head } = form
  // only a user who may audit sets the status; anyone else's post keeps it as it was
  const audits = isAdministrator(ctx) && posted.status !== undefined && posted.status !== ''
  const status = audits ? Number(posted.status) || 0 : (existing?.status ?? 0)
  const effective = takesEffect(SALES_PAY, status)
  const paid = effective && flagOn(posted.check_out) ? maxCents(0n, cents(fieldText(posted.use_sincere)) ?? 0n) : 0n
  const account = postedAccount(ctx, posted)
  if (paid > 0n && !account) return envelope(1, '收款账户必填')
  // a changed order first takes back what it booked, so its advance is offered again
  if (existing) takeBackOrder(ctx, module, SALES_PAY, existing)
  const fields = { ...head, form_config: { contract }, contract, status, product: lines, ...listFields(ctx, form, lines, posted, paid, effective), paid_moved: null }
  const row = existing
    ? ctx.store.updateRow(module, existing, fields)
    : ctx.store.insert(module, { goods_status: 0, is_read: 0, store_name: fieldText(currentStore(ctx)?.name), tourist: null, ...fields, add_time: formatTime(ctx.now()) })
  bookOrder(ctx, module, SALES_PAY, row, account, paid)
  return ok({ id: row.id }, '提交成功')
}
