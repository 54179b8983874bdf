/*
 * Answers report.report/dailypaper, either as a list of days or as the lines behind one day. Both
 * ways go through `daysOf`, which rebuilds the days from the orders and returns on each request,
 * so a day's amounts and its lines come from the same data. `orderLines` and `returnLines` price
 * the document lines, `dayAmounts` adds them up, and the pager cuts the result last. Cost and
 * profit rest on the buy price now in the product table, so changing that price changes past days
 * too. The product fields and the custom field list are exported because the purchase receipt
 * ledger shows them as well.
 */
import { fieldText, flagOn } from '../../protocol'
import type { Row } from '../../store'
import { minus, moneyText, sum, times, type Numeric } from '../../money'
import { pagedList } from '../generic'
import { currentStore } from '../home'
import { dayOf, SALES_MODULE } from '../orders'
import { takesEffect } from '../orderEffect'
import { returnCounts, SALES_RETURN } from '../returns'
import { LINE_CUSTOM_FIELDS } from '../documentLines'
import { SALES_PAY } from '../salesOrderEdit'
import type { HandlerContext, HandlerResult } from '../registry'
import { reportAction } from './action'

// The daily sales and returns report: one row per day of the current store, worked out from the
// sales orders and sales returns that count. The two day pages list the lines behind one day.

const PRODUCTS = 'goods.product'

/** A sales order counts in every report once it takes effect, when its payment moves too. */
export const saleCounts = (order: Row) => takesEffect(SALES_PAY, order.status)

/**
 * Each `name` here is a key of the `form_config` that `productFields` builds; a field added to one
 * needs its counterpart in the other.
 */
export const DAY_CUSTOM_FIELDS = [...LINE_CUSTOM_FIELDS, { title: '颜色', name: 'color' }]

type Line = Record<string, unknown>

interface Unit {
  unit_id?: unknown
  unit_name?: string
  buy_price?: string
  unit_price?: string
}

/**
 * A day exists once a counting document falls on it, so one of the lists may be empty, and both
 * are when the documents have no lines.
 */
interface Day {
  day_time: string
  sold: Line[]
  returned: Line[]
}

/**
 * A missing product or one without a unit list gives no units, so callers find no unit and use
 * their defaults.
 */
const unitsOf = (product: Row | undefined): Unit[] => (Array.isArray(product?.unit_adjunct) ? (product.unit_adjunct as Unit[]) : [])

/**
 * The origin is read from the product's `form_config` but the colour from the product itself; both
 * are answered inside `form_config`. A missing product gives the same fields, filled with empty
 * text.
 */
export function productFields(product: Row | undefined) {
  const config = (product?.form_config ?? {}) as Record<string, unknown>
  return {
    name: fieldText(product?.name),
    code: fieldText(product?.code),
    specs: fieldText(product?.specs),
    cate_name: fieldText(product?.cate_name),
    form_config: { origin: fieldText(config.origin), color: fieldText(product?.color) },
  }
}

/**
 * Without a buy price the cost is 0.00 and the whole price counts as profit. For 2 units at 70.00
 * bought at 40.00, the amount is 140.00, the cost 80.00 and the line's profit 60.00.
 */
function soldLine(product: Row | undefined, unit: Unit | undefined, order: Row, number: string, price: string): Line {
  const buy = fieldText(unit?.buy_price) || '0.00'
  const amounts = times(number, price)
  const cost = times(number, buy)
  return {
    ...productFields(product),
    day_time_str: dayOf(fieldText(order.date_time)),
    send_order_no: fieldText(order.order_no),
    buy_price: moneyText(buy),
    discount_price: moneyText(price),
    gross_profit: moneyText(minus(price, buy)),
    use_number: number,
    unit_name: fieldText(unit?.unit_name),
    amounts: moneyText(amounts),
    gross_profit_amounts: moneyText(minus(amounts, cost)),
    business_name: fieldText(order.business_name),
  }
}

interface OrderLine {
  product_id: unknown
  unit_id: unknown
  number: unknown
  discount_price?: unknown
  /** a quick sale keeps only its printed lines, priced as `price` */
  price?: unknown
}

/** The lines of one sales order: its saved lines, or the printed lines of a quick sale. */
export function orderLines(ctx: HandlerContext, order: Row): Line[] {
  // Saved lines win whenever `product` is an array, even an empty one; `product_list` is read only
  // when it is not. With neither, the order has no lines.
  const lines = (Array.isArray(order.product) ? order.product : Array.isArray(order.product_list) ? order.product_list : []) as OrderLine[]
  return lines.map((l) => {
    const product = ctx.store.get(PRODUCTS, Number(l.product_id))
    // Unit ids are compared as text because one side may hold a number and the other a string.
    const unit = unitsOf(product).find((u) => fieldText(u.unit_id) === fieldText(l.unit_id))
    // `price` steps in only when `discount_price` is absent or null. A blank `discount_price` does
    // not fall back to it but counts as 0.
    return soldLine(product, unit, order, fieldText(l.number), fieldText(l.discount_price ?? l.price) || '0')
  })
}

/**
 * Sold lines count `number`, returned lines `use_number`. The amount uses the saved
 * `return_price`, while `discount_price` here is the unit's present `unit_price`, or 0 when no
 * unit matches.
 */
export function returnLines(ctx: HandlerContext, row: Row): Line[] {
  const lines = Array.isArray(row.product) ? (row.product as { product_id: number; unit_id: string; use_number: string; return_price: string }[]) : []
  return lines.map((l) => {
    const product = ctx.store.get(PRODUCTS, Number(l.product_id))
    const unit = unitsOf(product).find((u) => fieldText(u.unit_id) === fieldText(l.unit_id))
    return {
      ...productFields(product),
      day_time_str: dayOf(fieldText(row.date_time)),
      order_no: fieldText(row.order_no),
      discount_price: moneyText(unit?.unit_price ?? '0'),
      return_price: moneyText(l.return_price),
      use_number: l.use_number,
      unit_name: fieldText(unit?.unit_name),
      amounts: moneyText(times(l.use_number, l.return_price)),
      business_name: fieldText(row.business_name),
    }
  })
}

/** Every day of one store with a sale or a return, newest first. */
function daysOf(ctx: HandlerContext, store: Row | undefined): Day[] {
  const days = new Map<string, Day>()
  // Gets the day's entry or creates it, so sales and returns of one day meet in the same entry
  // whichever comes first.
  const dayFor = (key: string) => {
    let day = days.get(key)
    if (!day) days.set(key, (day = { day_time: key, sold: [], returned: [] }))
    return day
  }
  // Documents are matched by the store's name and not its id, so a document saved under another
  // name is not found for this store.
  const ofStore = (row: Row) => fieldText(row.store_name) === fieldText(store?.name)
  for (const order of ctx.store.rows(SALES_MODULE).filter((o) => ofStore(o) && saleCounts(o))) dayFor(dayOf(fieldText(order.date_time))).sold.push(...orderLines(ctx, order))
  for (const back of ctx.store.rows(SALES_RETURN.module).filter((r) => ofStore(r) && returnCounts(r))) dayFor(dayOf(fieldText(back.date_time))).returned.push(...returnLines(ctx, back))
  // Documents without a date gather under the empty key and are dropped here. The map's keys are
  // unique, so the comparison never meets two equal days.
  return [...days.values()].filter((d) => d.day_time !== '').sort((a, b) => (a.day_time < b.day_time ? 1 : -1))
}

const total = (lines: Line[], field: string) => sum(lines.map((l) => l[field] as Numeric))

/**
 * The cost is derived backwards from the summed lines, 140.00 - 60.00 = 80.00, so that cost and
 * profit together make up the sales.
 */
function dayAmounts(day: Day) {
  const sales = total(day.sold, 'amounts')
  const profit = total(day.sold, 'gross_profit_amounts')
  return {
    total_amount: moneyText(sales),
    cost_amount: moneyText(minus(sales, profit)),
    profit_amount: moneyText(profit),
    return_amount: moneyText(total(day.returned, 'amounts')),
  }
}

/**
 * An empty limit is open and both limits are inclusive. Comparing as text gives the order of dates
 * only when months and days have two digits, so the limits must go through `dayOf` first.
 */
const inRange = (day: string, from: string, to: string) => (from === '' || day >= from) && (to === '' || day <= to)

function dayList(ctx: HandlerContext, store: Row | undefined): HandlerResult {
  const from = dayOf(ctx.params.add_time1 ?? '')
  const to = dayOf(ctx.params.add_time2 ?? '')
  // Ids are given after filtering, so they number the rows of this answer and do not identify a
  // day across requests.
  const rows = daysOf(ctx, store)
    .filter((d) => inRange(d.day_time, from, to))
    .map((d, at) => ({ id: at + 1, day_time: d.day_time, day_time_str: d.day_time, store_id: store?.id ?? 0, ...dayAmounts(d) }))
  // Adds up all rows in range before the pager cuts them, from the very figures that the rows
  // show.
  const figures = (field: string) => moneyText(sum(rows.map((r) => (r as Record<string, unknown>)[field] as Numeric)))
  const totals = { total_amount: figures('total_amount'), cost_amount: figures('cost_amount'), profit_amount: figures('profit_amount'), return_amount: figures('return_amount') }
  return pagedList(rows, ctx.params, { store_name: fieldText(store?.name), sum: totals }, (r) => r)
}

function dayLines(ctx: HandlerContext, kind: 'sold' | 'returned'): HandlerResult {
  // The store comes from the request here, whereas the list of days uses the current store. An
  // unknown id leaves it undefined, and the name is answered from that.
  const store = ctx.store.rows('stores').find((s) => fieldText(s.id) === (ctx.params.store_id ?? ''))
  const key = dayOf(ctx.params.day_time ?? '')
  const day = daysOf(ctx, store).find((d) => d.day_time === key)
  // A day without counting documents has no entry and answers an empty list.
  const lines = (day?.[kind] ?? []).map((line, at) => ({ ...line, id: at + 1 }))
  return pagedList(lines, ctx.params, { store_name: fieldText(store?.name), custom_pro_field: DAY_CUSTOM_FIELDS }, (r) => r)
}

// Sold lines take precedence if both flags are on; with neither, the list of days is answered.
reportAction('dailypaper', (ctx) => {
  if (flagOn(ctx.params.get_send_details)) return dayLines(ctx, 'sold')
  if (flagOn(ctx.params.get_return_details)) return dayLines(ctx, 'returned')
  return dayList(ctx, currentStore(ctx))
})
