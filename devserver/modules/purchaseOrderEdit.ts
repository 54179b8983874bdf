import { envelope, fieldText, flagOn, ok } from '../protocol'
import { formatTime, type Row } from '../store'
import { colleagues, isAdministrator } from './accounts'
import { currentStore } from './home'
import { productLine, unitsOf } from './goodsProduct'
import { bookOrder, postedAccount, takesEffect, type OrderSide } from './orderEffect'
import { moveStock } from './stock'
import type { HandlerContext, HandlerResult } from './registry'
import { cents, centsText, compare, maxCents, minCents, readDecimal, sum, times } from '../money'
import { lineCents, documentFormLoad, lineRefusal, orderFormExtras, readPostedOrder, type SavedLine, savedLines, totalRefusal, withSavedChoices } from './documentLines'
import { productWithCode, saveTempProduct, warehouseChoices } from './productLookup'

// The purchase order editor's side of buy.purchase/edit: the form load (new, saved and shortage
// orders), the supplier rows, products at their purchase prices, temporary products and the save,
// which books the payment and, when asked, receives the goods into stock.

const SUPPLIERS = 'supplier.supplier'
const PRODUCTS = 'goods.product'

/** The company counts receipts against its purchase orders (the list offers "编辑" then): they count once approved. */
export const PURCHASE_COUNT_RECEIPT: number = 1
export const PURCHASE_PAY: OrderSide = { audited: PURCHASE_COUNT_RECEIPT === 1, sign: -1, party: 'supplier' }

const HEAD = ['order_no', 'original_no', 'business_id', 'date_time', 'user_id', 'notes', 'print_remarks', 'contract'] as const

export const PURCHASE_ORDER_CUSTOM_FIELDS = [{ title: '合同号', is_required: 0, field_type: 0, input_name: 'contract', default_val_arr: [] }]


/** The supplier's advance: money paid ahead that later orders may use. */
const advanceOf = (supplier: Row | undefined) => fieldText(supplier?.advance_number) || '0.00'

function supplierRows(ctx: HandlerContext) {
  const search = (ctx.params.search ?? '').trim()
  return ctx.store
    .rows(SUPPLIERS)
    .filter((row) => search === '' || fieldText(row.unit_name).includes(search) || fieldText(row.tel).includes(search))
    .map((row) => ({ id: row.id, unit_name_show: fieldText(row.unit_name), advance_number: advanceOf(row) }))
}

type Fields = Record<string, unknown>

/** A product as a line the way saved and shortage orders send it: unit names also as `nuit_name`. */
function namedUnitsLine(ctx: HandlerContext, product: Row): Fields & { unit_adjunct: Fields[] } {
  const line = productLine(product, ctx) as Fields
  const units = (Array.isArray(line.unit_adjunct) ? (line.unit_adjunct as Fields[]) : []).map((u) => ({ ...u, nuit_name: u.unit_name }))
  return { ...line, unit_adjunct: units }
}

function productLookup(ctx: HandlerContext) {
  const code = ctx.params.code_w
  const found = code !== undefined ? productWithCode(ctx, code) : ctx.store.get(PRODUCTS, Number(ctx.params.pro_id))
  // an unknown product answers no result, as the phone tests
  return ok(found ? { result: productLine(found, ctx) } : {}, '获取成功')
}

function editorLine(ctx: HandlerContext, saved: SavedLine) {
  const product = ctx.store.get(PRODUCTS, Number(saved.product_id))
  return product ? withSavedChoices(namedUnitsLine(ctx, product), saved) : null
}

function orderRecord(ctx: HandlerContext, row: Row) {
  const supplier = ctx.store.get(SUPPLIERS, Number(row.business_id))
  const user = colleagues(ctx).find((u) => fieldText(u.id) === fieldText(row.user_id ?? fieldText(row.user_ids).split(',')[0]))
  return {
    ...row,
    form_config: { contract: fieldText(row.contract), ...((row.form_config as object) ?? {}) },
    business: { unit_name: supplier ? fieldText(supplier.unit_name) : fieldText(row.business_name), account_payable: advanceOf(supplier) },
    user_id: user?.id ?? '',
    user_name: user?.name ?? '',
    amount: fieldText(row.sales_amounts),
    product: savedLines(row).map((l) => editorLine(ctx, l)).filter((l) => l !== null),
  }
}

/** The products a shortage order starts with, in the order asked; unknown ids are left out. */
function shortageLines(ctx: HandlerContext, ids: string) {
  return ids
    .split(',')
    .map((id) => ctx.store.get(PRODUCTS, Number(id.trim())))
    .filter((p): p is Row => !!p)
    .map((p) => namedUnitsLine(ctx, p))
}

function formLoad(ctx: HandlerContext, module: string, countReceipt: number): HandlerResult {
  const p = ctx.params
  return documentFormLoad(ctx, {
    module,
    prefix: 'CG',
    extras: {
      ...orderFormExtras(ctx, PURCHASE_ORDER_CUSTOM_FIELDS),
      purchase_count_receipt: countReceipt,
      user: colleagues(ctx).map((u) => ({ id: u.id, name: u.name })),
    },
    // a shortage order starts with the products asked for
    startsWith: () => (flagOn(p.set_buy_order) && (p.ids ?? '') !== '' ? { product: shortageLines(ctx, p.ids) } : undefined),
    record: (row) => orderRecord(ctx, row),
  })
}

/** The editor's GETs of the edit path (a void is asked before it, an export never reaches it). */
export function purchaseEditorAnswer(ctx: HandlerContext, module: string, countReceipt: number): HandlerResult | undefined {
  const p = ctx.params
  if (flagOn(p.get_business)) return ok(supplierRows(ctx), '获取成功')
  if (flagOn(p.get_temp_product)) return ok({ warehouse: warehouseChoices(ctx) }, '获取成功')
  if (flagOn(p.get_product)) return productLookup(ctx)
  return formLoad(ctx, module, countReceipt)
}

// ---------------------------------------------------------------- the save

function orderProblem(ctx: HandlerContext, form: Record<string, string>, lines: SavedLine[]): string | null {
  if (form.order_no.trim() === '') return '采购单号必填'
  if (form.business_id === '' || form.business_id === '0' || !ctx.store.get(SUPPLIERS, Number(form.business_id))) return '供应商必填'
  for (const line of lines) {
    if (!ctx.store.get(PRODUCTS, line.product_id)) return '商品不存在'
    if (compare(readDecimal(line.use_number || '0') ?? -1, 0) < 0) return '收货数量不能小于0'
    const refused = lineRefusal(ctx, line)
    if (refused) return refused
  }
  return totalRefusal(form, lines, '实付金额')
}


/** The received quantities of the lines into the products' stock, in base units. */
function receiveIntoStock(ctx: HandlerContext, lines: SavedLine[]) {
  for (const line of lines) {
    const received = readDecimal(line.use_number) ?? 0
    if (compare(received, 0) <= 0) continue
    const product = ctx.store.get(PRODUCTS, line.product_id)
    const measure = fieldText(unitsOf(product).find((u) => fieldText(u.unit_id) === line.unit_id)?.unit_measure) || '1'
    const warehouse = Number(line.warehouse_id) || 0
    moveStock(ctx, line.product_id, warehouse, times(received, measure), { kind: '采购入库', batch_number: fieldText(line.batch_number), notes: fieldText(line.notes) })
  }
}

/** 0 nothing received, 1 part, 2 all, 3 more than ordered. */
function goodsStatus(lines: SavedLine[]): number {
  const ordered = sum(lines.map((l) => readDecimal(l.number) ?? 0))
  const received = sum(lines.map((l) => readDecimal(l.use_number || '0') ?? 0))
  if (compare(received, 0) <= 0) return 0
  return [1, 2, 3][compare(received, ordered) + 1]
}

export function savePurchaseOrder(ctx: HandlerContext, module: string): HandlerResult {
  if (flagOn(ctx.params.get_temp_product)) return saveTempProduct(ctx, { stockRequired: false })
  const read = readPostedOrder(ctx, module, HEAD, orderProblem)
  if ('refusal' in read) return read.refusal
  const { posted, form, lines, existing } = read
  if (existing && Number(existing.status) >= 1) return envelope(1, '单据已审核，不能修改')
  // only a user who may audit sets the status
  const status = isAdministrator(ctx) && fieldText(posted.status) !== '' ? Number(posted.status) || 0 : 0
  const approved = status === 1
  const supplier = ctx.store.get(SUPPLIERS, Number(form.business_id))
  if (!supplier) return envelope(1, '供应商必填')
  const user = colleagues(ctx).find((u) => fieldText(u.id) === form.user_id)
  const total = lines.reduce((sum, l) => sum + lineCents(l.number, l.discount_price), 0n)
  const payable = cents(form.amount) ?? total
  // never more than the supplier has ahead, nor more than the order
  const useAdvance = approved && flagOn(posted.is_advance) ? maxCents(0n, minCents(cents(advanceOf(supplier)) ?? 0n, payable)) : 0n
  const paid = takesEffect(PURCHASE_PAY, status) && flagOn(posted.check_out) ? maxCents(0n, cents(fieldText(posted.use_sincere)) ?? 0n) : 0n
  const account = postedAccount(ctx, posted)
  if (paid > 0n && !account) return envelope(1, '付款账户必填')
  const receive = approved && flagOn(posted.inventory_change)
  // nothing is received without the stock booking: the quantities stay on the order for later
  const kept = lines.map((l) => ({ ...l, use_number: receive ? l.use_number : '' }))
  const covered = paid + useAdvance
  const { contract, ...head } = form
  const fields = {
    ...head,
    form_config: { contract },
    contract,
    status,
    product: kept,
    business_name: fieldText(supplier.unit_name),
    user_ids: form.user_id,
    user_names: user?.name ?? '',
    sales_amounts: centsText(total),
    discount_amounts: centsText(payable),
    pay_amounts: centsText(paid),
    use_advance: centsText(useAdvance),
    pay_status: covered <= 0n ? 0 : covered < payable ? 1 : covered === payable ? 2 : 3,
    goods_status: goodsStatus(kept),
    finance_account_id: paid > 0n && account ? account.id : '',
    finance_account_name: paid > 0n && account ? fieldText(account.name) : '',
    paid_moved: null,
    product_list: kept.map((l) => {
      const product = ctx.store.get(PRODUCTS, l.product_id)
      const unit = unitsOf(product).find((u) => fieldText(u.unit_id) === l.unit_id)
      return { name: fieldText(product?.name), unit_name: fieldText(unit?.unit_name), number: l.number, price: l.discount_price, amount: centsText(lineCents(l.number, l.discount_price)) }
    }),
  }
  if (receive) receiveIntoStock(ctx, kept)
  const row = existing
    ? ctx.store.updateRow(module, existing, fields)
    : ctx.store.insert(module, { is_read: 0, store_name: fieldText(currentStore(ctx)?.name), ...fields, add_time: formatTime(ctx.now()) })
  // an approved order is never changed again, so an earlier save booked nothing to take back
  bookOrder(ctx, module, PURCHASE_PAY, row, account, paid)
  return ok({ id: row.id }, '提交成功')
}
