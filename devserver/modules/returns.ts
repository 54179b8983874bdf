import { envelope, fieldText, flagOn, ok } from '../protocol'
import { formatTime, type Row } from '../store'
import { defineModule } from './define'
import { formOf, isNewId, NO_SUCH_RECORD } from './generic'
import { currentStore } from './home'
import { productLine, unitsOf } from './goodsProduct'
import { accountList, moveBalance } from './financeAccount'
import { filterOrders } from './orders'
import type { HandlerContext, HandlerResult } from './registry'
import { cents, centsText, compare, keepsCents, MONEY_OUT_OF_RANGE, moneyRefusal, quantityRefusal, readDecimal, times } from '../money'
import { column, documentFormLoad, LINE_CUSTOM_FIELDS, lineCents, withLineChoices } from './documentLines'
import { productWithCode } from './productLookup'
import { CUSTOMERS } from './salesOrderEdit'
import { moveStock } from './stock'
import { DEBT_TYPE, recordDebtMovement, takeBackMovements } from './debts'
import { isAdministrator } from './accounts'

// Sales returns (goods a customer brings back) and purchase returns (goods sent back to a
// supplier): one handler per side of the table below. An audited return books its stock when
// asked and refunds through an account or onto the party's advance; a delete takes both back.

const PRODUCTS = 'goods.product'
const SUPPLIERS = 'supplier.supplier'

interface ReturnSide {
  module: string
  prefix: string
  /** the table of the party */
  parties: string
  /** +1 puts returned goods into stock, -1 takes them out */
  stockSign: 1 | -1
  /** the account's balance moves by this sign × the refund: a customer is paid, a supplier pays */
  accountSign: 1 | -1
  kind: string
  /** the save refuses a return without a party */
  partyRequired?: string
  /** sales returns: a cloud-shop buyer and the contact fields */
  customer: boolean
}

export const SALES_RETURN: ReturnSide = {
  module: 'orders.orderreturn',
  prefix: 'XT',
  parties: CUSTOMERS,
  stockSign: 1,
  accountSign: -1,
  kind: '销售退货',
  customer: true,
}

export const PURCHASE_RETURN: ReturnSide = {
  module: 'buy.purchaserefund',
  prefix: 'CT',
  parties: SUPPLIERS,
  stockSign: -1,
  accountSign: 1,
  kind: '采购退货',
  partyRequired: '供应商必填',
  customer: false,
}

/** A return counts once audited: only then does it take back its goods and refund its money. */
export const returnCounts = (row: Row) => Number(row.status) === 1

const RETURN_CUSTOM_FIELDS = [{ title: '退货原因', is_required: 0, field_type: 0, input_name: 'reason', default_val_arr: [] }]

export interface ReturnLine {
  id: number
  product_id: number
  unit_id: string
  warehouse_id: string
  use_number: string
  return_price: string
  batch_number: string
  notes: string
}

const savedLines = (row: Row): ReturnLine[] => (Array.isArray(row.product) ? (row.product as ReturnLine[]) : [])


const partyName = (row: Row | undefined) => fieldText(row?.unit_name)

// ---------------------------------------------------------------- the editor's GETs

function partyRows(ctx: HandlerContext, side: ReturnSide) {
  const search = (ctx.params.search ?? '').trim()
  return ctx.store
    .rows(side.parties)
    .filter((row) => search === '' || partyName(row).includes(search))
    .map((row) => ({ id: row.id, unit_name_show: partyName(row) }))
}

function codeLookup(ctx: HandlerContext) {
  // the code is matched whole, as scanned
  const found = productWithCode(ctx, ctx.params.code_w ?? '')
  return ok(found ? { result: productLine(found, ctx) } : {}, '获取成功')
}

/** A saved line as the editor reads it: the product's line carrying the line's own id and numbers. */
function editorLine(ctx: HandlerContext, saved: ReturnLine) {
  const product = ctx.store.get(PRODUCTS, saved.product_id)
  if (!product) return null
  return { ...withLineChoices(productLine(product, ctx), saved), use_number: saved.use_number, return_price: saved.return_price }
}

const accountShown = (account: Row) => `${fieldText(account.name)}(${fieldText(account.balance)})`

function returnRecord(ctx: HandlerContext, side: ReturnSide, row: Row) {
  const party = ctx.store.get(side.parties, Number(row.business_id))
  const account = ctx.store.get('finance.account', Number(row.finance_account_id))
  return {
    ...row,
    business: party ? { name: partyName(party) } : {},
    form_config: { reason: fieldText(row.reason) },
    finance_account_id: account ? account.id : '',
    finance_account_name: account ? accountShown(account) : '',
    product: savedLines(row).map((l) => editorLine(ctx, l)).filter((l) => l !== null),
  }
}

function formLoad(ctx: HandlerContext, side: ReturnSide): HandlerResult {
  const store = currentStore(ctx)
  const account = accountList(ctx.store)[0]
  const extras = {
    day: formatTime(ctx.now()),
    store: store ? { id: store.id, name: store.name } : {},
    verify: isAdministrator(ctx) ? 1 : 0,
    account: account ? { id: account.id, name: fieldText(account.name), balance: fieldText(account.balance) } : {},
    custom_field: RETURN_CUSTOM_FIELDS,
    custom_pro_field: LINE_CUSTOM_FIELDS,
  }
  return documentFormLoad(ctx, {
    module: side.module,
    prefix: side.prefix,
    extras,
    record: (row) => {
      // a sales return opened once is no longer marked new on the list
      if (side.customer) ctx.store.update(side.module, row.id, { is_read: 1 })
      return returnRecord(ctx, side, row)
    },
  })
}

function editorAnswer(ctx: HandlerContext, side: ReturnSide): HandlerResult {
  const p = ctx.params
  if (flagOn(p.get_business)) return ok(partyRows(ctx, side), '获取成功')
  if (flagOn(p.get_product)) return codeLookup(ctx)
  return formLoad(ctx, side)
}

// ---------------------------------------------------------------- the save

export function postedReturnLines(posted: Record<string, unknown>): ReturnLine[] | string {
  const goods = column(posted, 'tr_goods_id')
  const columns = ['use_unit', 'tr_warehouse_id', 'tr_use_number', 'tr_price', 'batch_number', 'tr_notes'].map((c) => column(posted, c))
  if (columns.some((c) => c.length !== goods.length)) return '商品明细不完整'
  const [units, warehouses, numbers, prices, batches, notes] = columns
  return goods.map((id, i) => ({
    id: i + 1,
    product_id: Number(id),
    unit_id: units[i],
    warehouse_id: warehouses[i],
    use_number: numbers[i],
    return_price: prices[i],
    batch_number: batches[i],
    notes: notes[i],
  }))
}

function lineProblem(ctx: HandlerContext, lines: ReturnLine[]): string | null {
  for (const [i, line] of lines.entries()) {
    const product = ctx.store.get(PRODUCTS, line.product_id)
    if (!product) return `第(${i + 1})个商品不存在`
    if (!unitsOf(product).some((u) => fieldText(u.unit_id) === line.unit_id)) return `第(${i + 1})个商品单位错误`
    if (!(compare(readDecimal(line.use_number) ?? 0, 0) > 0)) return '退货数量必须大于0'
    if (compare(readDecimal(line.return_price) ?? -1, 0) < 0) return '退货单价不能小于0'
    const measure = fieldText(unitsOf(product).find((u) => fieldText(u.unit_id) === line.unit_id)?.unit_measure) || '1'
    const refused = quantityRefusal(line.use_number, measure) ?? moneyRefusal(line.return_price, '退货单价')
    if (refused) return refused
  }
  return keepsCents(lines.reduce((sum, l) => sum + lineCents(l.use_number, l.return_price), 0n)) ? null : MONEY_OUT_OF_RANGE
}

/** The returned quantities in or out of stock, in base units; sign -1 takes them back. */
function bookStock(ctx: HandlerContext, side: ReturnSide, lines: ReturnLine[], orderNo: string, sign: 1 | -1 = 1) {
  for (const line of lines) {
    const product = ctx.store.get(PRODUCTS, line.product_id)
    if (!product) continue
    const measure = fieldText(unitsOf(product).find((u) => fieldText(u.unit_id) === line.unit_id)?.unit_measure) || '1'
    const warehouse = Number(line.warehouse_id) || 0
    moveStock(ctx, line.product_id, warehouse, times(sign * side.stockSign, times(line.use_number, measure)), {
      kind: side.kind,
      document_no: orderNo,
      batch_number: line.batch_number,
      notes: sign === 1 ? line.notes : '撤销',
    })
  }
}

/** What an audited return moved when it was saved, so a delete can take it back. */
type Refunded = 'account' | 'advance' | ''

/** Books an audited return's refund (sign 1) or takes it back (-1), as `refund_moved` says it went. */
function bookRefund(ctx: HandlerContext, side: ReturnSide, row: Row, sign: 1 | -1) {
  const how = fieldText(row.refund_moved) as Refunded
  const amount = cents(row.amount) ?? 0n
  const debt = side.customer ? 'customer' : 'supplier'
  const partyId = Number(row.business_id)
  const extras = { return_no: fieldText(row.order_no), creator_name: fieldText(ctx.user?.name), at: ctx.now() }
  if (how === 'advance' && sign === -1) takeBackMovements(ctx.store, debt, partyId, side.module, row.id, extras)
  else if (how === 'advance') recordDebtMovement(ctx.store, debt, partyId, centsText(amount), DEBT_TYPE.REFUND, { ...extras, source: side.module, source_id: row.id })
  else if (how === 'account') moveBalance(ctx.store, Number(row.finance_account_id), BigInt(side.accountSign) * amount, sign)
}

/** A deleted return takes back the stock and the refund it booked; rows saved before these marks booked nothing here. */
function deleteReturns(side: ReturnSide) {
  return (rows: Row[], ctx: HandlerContext): void => {
    for (const row of rows) {
      if (Number(row.stock_moved) === 1) bookStock(ctx, side, savedLines(row), fieldText(row.order_no), -1)
      bookRefund(ctx, side, row, -1)
    }
  }
}

function saveReturn(ctx: HandlerContext, side: ReturnSide): HandlerResult {
  const posted = formOf(ctx.body)
  if (!posted) return envelope(1, '表单数据格式错误')
  const text = (name: string) => fieldText(posted[name])
  const orderNo = text('order_no').trim()
  if (orderNo === '') return envelope(1, '退货单号必填')
  const party = !isNewId(posted.business_id) ? ctx.store.get(side.parties, Number(posted.business_id)) : undefined
  if (side.partyRequired && !party) return envelope(1, side.partyRequired)
  const lines = postedReturnLines(posted)
  if (typeof lines === 'string') return envelope(1, lines)
  const problem = lineProblem(ctx, lines)
  if (problem) return envelope(1, problem)
  const existing = isNewId(posted.id) ? undefined : ctx.store.get(side.module, Number(posted.id))
  if (!isNewId(posted.id) && !existing) return NO_SUCH_RECORD
  if (existing && Number(existing.status) >= 1) return envelope(1, '单据已审核，不能修改')

  // only a user who may audit sets the status
  const status = isAdministrator(ctx) && text('status') !== '' ? Number(posted.status) || 0 : 0
  const audited = status === 1
  const amount = lines.reduce((sum, l) => sum + lineCents(l.use_number, l.return_price), 0n)
  const toAdvance = flagOn(posted.is_business_balance) && !!party
  const account = toAdvance ? undefined : ctx.store.get('finance.account', Number(posted.finance_account_id))
  if (audited && !toAdvance && amount > 0n && !account) return envelope(1, '付款账户必填')

  // checked whole before anything moves: a refused return books nothing
  const stockMoved = audited && flagOn(posted.inventory_change)
  const refunded: Refunded = !audited ? '' : toAdvance ? 'advance' : account ? 'account' : ''
  if (stockMoved) bookStock(ctx, side, lines, orderNo)
  const fields = {
    order_no: orderNo,
    business_id: party ? party.id : 0,
    business_name: partyName(party),
    ...(side.customer
      ? { tourist_id: Number(posted.tourist_id) || 0, return_name: text('return_name'), return_tel: text('return_tel'), return_address: text('return_address') }
      : {}),
    date_time: text('date_time'),
    reason: text('reason'),
    notes: text('notes'),
    print_remarks: text('print_remarks'),
    status,
    is_business_balance: toAdvance ? 1 : 0,
    finance_account_id: account ? account.id : '',
    finance_account_name: account ? fieldText(account.name) : '',
    amount: centsText(amount),
    user_name: fieldText(ctx.user?.name),
    product: lines,
    stock_moved: stockMoved ? 1 : 0,
    refund_moved: refunded,
  }
  if (!existing) {
    const row = ctx.store.insert(side.module, {
      store_name: fieldText(currentStore(ctx)?.name),
      ...(side.customer ? { is_read: 0, tourist: null } : {}),
      ...fields,
      add_time: formatTime(ctx.now()),
    })
    bookRefund(ctx, side, row, 1)
    return ok({ id: row.id }, '提交成功')
  }
  const row = ctx.store.update(side.module, existing.id, fields)
  if (row) bookRefund(ctx, side, row, 1)
  return row ? ok({ id: row.id }, '提交成功') : NO_SUCH_RECORD
}

/** The printed return: head, one line per product and the refund. */
function returnPdfLines(ctx: HandlerContext, side: ReturnSide, row: Row): string[] {
  return [
    side.kind + '单',
    `单号: ${fieldText(row.order_no)}`,
    `${side.customer ? '客户' : '供应商'}: ${fieldText(row.business_name)}`,
    `退货日期: ${fieldText(row.date_time)}`,
    '',
    ...savedLines(row).map((l, i) => {
      const product = ctx.store.get(PRODUCTS, l.product_id)
      const unit = unitsOf(product).find((u) => fieldText(u.unit_id) === l.unit_id)
      return `${i + 1}. ${fieldText(product?.name)}  ${l.use_number}${fieldText(unit?.unit_name)} x ${l.return_price} = ${centsText(lineCents(l.use_number, l.return_price))}`
    }),
    '',
    `退货金额: ${fieldText(row.amount)}`,
  ]
}

function defineReturns(side: ReturnSide) {
  defineModule({
    module: side.module,
    list: {
      // the return date is filtered by the same keys as the other follow-up lists
      filter: (rows, { delivery_time1 = '', delivery_time2 = '', ...params }) => filterOrders(rows, { ...params, date_time1: delivery_time1, date_time2: delivery_time2 }),
      extras: () => ({ custom_field: [{ title: '退货原因', name: 'reason' }] }),
      map: (row) => ({ ...row, form_config: { reason: fieldText(row.reason) } }),
    },
    load: { answer: (ctx) => editorAnswer(ctx, side) },
    save: (ctx) => saveReturn(ctx, side),
    del: { takeBack: deleteReturns(side) },
    exported: (row, ctx) => returnPdfLines(ctx, side, row),
  })
}

defineReturns(SALES_RETURN)
defineReturns(PURCHASE_RETURN)
