import { envelope, flagOn, ok } from '../protocol'
import type { Row } from '../store'
import { colleagues, isAdministrator } from './accounts'
import { defineModule } from './define'
import { allFound, deleteIds, filterRows, NO_SUCH_RECORD } from './generic'
import { takeBackDeleted, takeBackOrder, VOIDED, type OrderSide } from './orderEffect'
import type { HandlerContext } from './registry'
import { ORDER_COUNT_DELIVER, SALES_PAY, salesEditorAnswer, saveSalesOrder } from './salesOrderEdit'

export const SALES_MODULE = 'orders.ordersales'

interface OrderLine {
  name?: string
  unit_name?: string
  number?: string
  price?: string
  amount?: string
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * The search popup's filters: the number matches the order or its original number, the party by
 * name, a salesperson among the order's, the two statuses exactly and the order date within the
 * range (either end may be open). The client's dates may come without leading zeros.
 */
export function filterOrders(rows: Row[], params: Record<string, string>, staffKey = 'buy_id_w'): Row[] {
  const { [staffKey]: staff = '', order_no_w = '', business_name_w = '', goods_status_w = '', pay_status_w = '', date_time1 = '', date_time2 = '', ...rest } = params
  const from = dayOf(date_time1)
  const to = dayOf(date_time2)
  return filterRows(rows, rest).filter(
    (r) =>
      (order_no_w === '' || text(r.order_no).includes(order_no_w) || text(r.original_no).includes(order_no_w)) &&
      (business_name_w === '' || text(r.business_name).includes(business_name_w)) &&
      (staff === '' || text(r.user_ids).split(',').includes(staff)) &&
      (goods_status_w === '' || text(r.goods_status) === goods_status_w) &&
      (pay_status_w === '' || text(r.pay_status) === pay_status_w) &&
      (from === '' || dayOf(text(r.date_time)) >= from) &&
      (to === '' || dayOf(text(r.date_time)) <= to),
  )
}

/** "2026-1-5" and "2026-01-05" as one comparable day; '' for no date. */
export function dayOf(value: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(value.trim())
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : ''
}

/** Void of `ids`: an order already voided or closed cannot be voided again; what it booked is taken back. */
export function voidOrders(ctx: HandlerContext, module: string, side: OrderSide) {
  const ids = deleteIds(ctx.params.ids)
  if (!ids) return envelope(1, '请选择要作废的单据')
  const rows = allFound(ids.map((id) => ctx.store.get(module, id)))
  if (!rows) return NO_SUCH_RECORD
  if (rows.some((r) => Number(r.status) === VOIDED)) return envelope(1, '单据已作废')
  if (rows.some((r) => Number(r.status) === 2)) return envelope(1, '已结单的单据不能作废')
  for (const row of rows) {
    takeBackOrder(ctx, module, side, row)
    ctx.store.update(module, row.id, { status: VOIDED })
  }
  return ok({}, '作废成功')
}

const partyOf = (row: Row) => {
  const mobile = (row.tourist as { mobile?: unknown } | null)?.mobile
  return mobile ? `云店用户(${text(mobile)})` : text(row.business_name)
}

/** How one kind of order names itself, its party and its money on paper. */
export interface OrderPaper {
  title: string
  party: string
  staff: string
  actual: string
  paid: string
}

const SALES_PAPER: OrderPaper = { title: '销售单', party: '客户', staff: '业务', actual: '实收金额', paid: '已收金额' }

/** The printed order: head, one line per product and the totals. */
export function orderPdfLines(row: Row, paper: OrderPaper = SALES_PAPER): string[] {
  const lines = Array.isArray(row.product_list) ? (row.product_list as OrderLine[]) : []
  return [
    paper.title,
    `单号: ${text(row.order_no)}`,
    `${paper.party}: ${partyOf(row)}`,
    `下单: ${text(row.date_time)}  ${paper.staff}: ${text(row.user_names)}`,
    '',
    ...lines.map((l, i) => `${i + 1}. ${text(l.name)}  ${text(l.number)}${text(l.unit_name)} x ${text(l.price)} = ${text(l.amount)}`),
    '',
    `订单金额: ${text(row.sales_amounts)}`,
    `${paper.actual}: ${text(row.discount_amounts)}`,
    `${paper.paid}: ${text(row.pay_amounts)}`,
  ]
}

defineModule({
  module: SALES_MODULE,
  list: {
    filter: (rows, params) => filterOrders(rows, params),
    extras: (ctx) => ({
      user: colleagues(ctx).map((u) => ({ id: u.id, name: u.name })),
      // only the administrators' group looks across salespersons
      manage_all: isAdministrator(ctx) ? 1 : 0,
      custom_field: [{ title: '合同号', name: 'contract' }],
      order_count_deliver: ORDER_COUNT_DELIVER,
    }),
  },
  load: { answer: (ctx) => (flagOn(ctx.params.void) ? voidOrders(ctx, SALES_MODULE, SALES_PAY) : salesEditorAnswer(ctx, SALES_MODULE)) },
  save: (ctx) => saveSalesOrder(ctx, SALES_MODULE),
  del: { takeBack: takeBackDeleted(SALES_MODULE, SALES_PAY) },
  exported: (row) => orderPdfLines(row),
})
