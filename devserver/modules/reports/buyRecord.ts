/*
 * Answers report.report/buyrecord by turning two kinds of documents into one kind of line.
 * `receivedLines` picks the documents and quantities that count, has `receivedLine` shape each
 * one, and sorts the merged result. `buyRecord` then filters those lines, numbers them, adds them
 * up and hands them to the pager, in that order, so the total covers the whole selection.
 * Quantities and prices come from the saved document, while product and unit names are looked up
 * in the product table on each request.
 */
import { fieldText } from '../../protocol'
import type { Row } from '../../store'
import { moneyText, sum, times, type Numeric } from '../../money'
import { RECEIPT } from '../deliveries'
import { pagedList } from '../generic'
import { dayOf } from '../orders'
import { takesEffect, VOIDED } from '../orderEffect'
import { PURCHASE_MODULE } from '../purchase'
import { PURCHASE_PAY } from '../purchaseOrderEdit'
import { savedLines } from '../documentLines'
import type { HandlerContext, HandlerResult } from '../registry'
import { reportAction } from './action'
import { DAY_CUSTOM_FIELDS, productFields } from './dailyReport'

// The purchase receipt ledger: one row per product line that came into stock, from the goods
// receipts that booked stock and the purchase orders that received at their own save.

const PRODUCTS = 'goods.product'
const SUPPLIERS = 'supplier.supplier'

type Line = Record<string, unknown>

/**
 * The fields stay `unknown` because saved lines may hold numbers or text; they are read through
 * `fieldText` or `Number`.
 */
interface Received {
  product_id: unknown
  unit_id: unknown
  use_number: unknown
  discount_price: unknown
}

interface Units {
  unit_id?: unknown
  unit_name?: string
}

const booked = (note: Row) => Array.isArray(note.booked) && note.booked.length > 0
/**
 * A blank quantity becomes 0 and a missing one NaN, and neither is above 0, so such lines drop
 * out.
 */
const received = (line: Received) => Number(line.use_number) > 0

/**
 * The two document kinds name their fields differently, so the caller passes them as `head`:
 * `order_no` is the purchase order, `send_order_no` the document that brought the goods in.
 */
function receivedLine(ctx: HandlerContext, line: Received, head: { order_no: unknown; send_order_no: unknown; business_id: unknown; business_name: unknown; time: unknown }): Line {
  // A line whose product is not found is still listed, with blank product fields and no unit name,
  // so its amount stays in the total.
  const product = ctx.store.get(PRODUCTS, Number(line.product_id))
  const units = Array.isArray(product?.unit_adjunct) ? (product.unit_adjunct as Units[]) : []
  // The category is taken out here because this ledger does not answer it.
  const { cate_name: _cate, ...fields } = productFields(product)
  return {
    ...fields,
    discount_price: moneyText(fieldText(line.discount_price) || '0'),
    use_number: fieldText(line.use_number),
    unit_name: fieldText(units.find((u) => fieldText(u.unit_id) === fieldText(line.unit_id))?.unit_name),
    amounts: moneyText(times(fieldText(line.use_number), fieldText(line.discount_price) || '0')),
    order_no: fieldText(head.order_no),
    send_order_no: fieldText(head.send_order_no),
    business_id: fieldText(head.business_id),
    business_name: fieldText(head.business_name),
    add_time_str: fieldText(head.time),
  }
}

/** Every received line, newest first. */
export function receivedLines(ctx: HandlerContext): Line[] {
  // A voided receipt is left out even when its `booked` list still has entries.
  const notes = ctx.store
    .rows(RECEIPT.module)
    .filter((n) => Number(n.status) !== VOIDED && booked(n))
    .flatMap((n) =>
      (Array.isArray(n.product) ? (n.product as Received[]) : []).filter(received).map((l) =>
        receivedLine(ctx, l, { order_no: n.main_order_no, send_order_no: n.order_no, business_id: n.business_id, business_name: n.party_name, time: n.date_time }),
      ),
    )
  // an order that receives at its own save is its own receipt
  const orders = ctx.store
    .rows(PURCHASE_MODULE)
    .filter((o) => takesEffect(PURCHASE_PAY, o.status))
    .flatMap((o) =>
      savedLines(o)
        .filter(received)
        .map((l) => receivedLine(ctx, l, { order_no: o.order_no, send_order_no: o.order_no, business_id: o.business_id, business_name: o.business_name, time: o.date_time })),
    )
  // Times are compared as text, newest first. On equal times the sort keeps the existing order, so
  // receipts stand before orders and the lines of one document stay together.
  return [...notes, ...orders].sort((a, b) => fieldText(b.add_time_str).localeCompare(fieldText(a.add_time_str)))
}

function buyRecord(ctx: HandlerContext): HandlerResult {
  const p = ctx.params
  // An empty or absent filter means no limit. The supplier is compared strictly as text, which
  // works because `receivedLine` has already made `business_id` text.
  const supplier = p.business_id_w ?? ''
  const from = dayOf(p.add_time1 ?? '')
  const to = dayOf(p.add_time2 ?? '')
  const name = (p.name_w ?? '').trim()
  const rows = receivedLines(ctx)
    .filter((l) => supplier === '' || l.business_id === supplier)
    .filter((l) => {
      // The row's time goes through the same `dayOf` as the limits, so both sides compare in one
      // format. Both limits are inclusive.
      const day = dayOf(fieldText(l.add_time_str))
      return (from === '' || day >= from) && (to === '' || day <= to)
    })
    .filter((l) => name === '' || fieldText(l.name).includes(name))
    .map(({ business_id: _supplier, ...l }, at): Line => ({ ...l, id: at + 1 }))
  // The sum runs over all filtered rows before paging and so is the same on every page. The
  // supplier choices ignore the filters, so another supplier can still be chosen.
  const extras = {
    sum: { amounts: moneyText(sum(rows.map((r) => r.amounts as Numeric))) },
    custom_pro_field: DAY_CUSTOM_FIELDS,
    supplier: ctx.store.rows(SUPPLIERS).map((s) => ({ id: s.id, unit_name: fieldText(s.unit_name) })),
  }
  return pagedList(rows as Row[], p, extras, (r) => r)
}

reportAction('buyrecord', buyRecord)
