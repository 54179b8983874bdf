import { envelope, fieldText, flagOn, ok } from '../protocol'
import { formatTime, type Row } from '../store'
import { cents, moneyText, quantityRefusal, readDecimal, isPositive, sum, times } from '../money'
import { currentStore } from './home'
import { SALES_PAY } from './salesOrderEdit'
import { bookOrder } from './orderEffect'
import { SALES_MODULE } from './orders'
import type { HandlerContext, HandlerResult } from './registry'
import { byOrders } from './supplier'

// The quick sales tab talks to the sales order's edit path with `quickorder`: its load (accounts and
// the current store), the customer names for a typed name, and the one POST that books a sale as
// a sales order. The sale is priced here, from the products' own unit prices.

const PRODUCTS = 'goods.product'
const ACCOUNTS = 'finance.account'
const CUSTOMERS = 'crm.customer'
/** The customer of a quick sale posted without a name. */
export const DEFAULT_CUSTOMER = '散客'

const contains = (value: unknown, text: string) => fieldText(value).toLowerCase().includes(text.toLowerCase())

/** Every name a customer is known by: the customer table, then the parties of earlier orders. */
function customerNames(ctx: HandlerContext): string[] {
  const names = [
    ...ctx.store.rows(CUSTOMERS).map((r) => fieldText(r.unit_name ?? r.name)),
    ...ctx.store.rows(SALES_MODULE).map((r) => fieldText(r.business_name)),
  ]
  return [...new Set(names.filter((n) => n !== ''))]
}

function customerLookup(ctx: HandlerContext) {
  const keyword = (ctx.params.keyword ?? '').trim()
  return customerNames(ctx)
    .filter((name) => keyword === '' || contains(name, keyword))
    .slice(0, 20)
    .map((unit_name) => ({ unit_name }))
}

function quickLoad(ctx: HandlerContext) {
  const store = currentStore(ctx)
  return ok({ account: byOrders(ctx.store.rows(ACCOUNTS)), store: store ? { id: store.id, name: store.name } : {} }, '获取成功')
}

/** "a,b,c" as its entries; an empty text is no entry at all. */
const entries = (value: unknown): string[] => {
  const text = fieldText(value)
  return text === '' ? [] : text.split(',').map((s) => s.trim())
}

interface UnitOfRow {
  unit_id?: unknown
  unit_name?: unknown
  unit_price?: unknown
  unit_measure?: unknown
}

function nextOrderNo(ctx: HandlerContext): string {
  const day = formatTime(ctx.now()).slice(0, 10).replace(/-/g, '')
  const count = ctx.store.rows(SALES_MODULE).filter((r) => fieldText(r.order_no).startsWith(`XS${day}`)).length
  return `XS${day}${String(count + 1).padStart(3, '0')}`
}

/** The posted lists as order lines, or the refusal of the first line that cannot be booked. */
function quickLines(ctx: HandlerContext, body: Record<string, unknown>): { lines: Row[] } | { problem: string } {
  const codes = entries(body.pro_code)
  const units = entries(body.unit_id)
  const warehouses = entries(body.warehouse_id)
  const numbers = entries(body.number)
  if (codes.length === 0) return { problem: '请先扫码或搜索获取商品' }
  if ([units, warehouses, numbers].some((list) => list.length !== codes.length)) return { problem: '商品数据不完整' }
  const lines: Row[] = []
  for (const [i, code] of codes.entries()) {
    const product = ctx.store.rows(PRODUCTS).find((r) => fieldText(r.code) === code)
    if (!product) return { problem: `第(${i + 1})个商品不存在` }
    const unit = ((product.unit_adjunct as UnitOfRow[] | undefined) ?? []).find((u) => fieldText(u.unit_id) === units[i])
    if (!unit) return { problem: `第(${i + 1})个商品单位错误` }
    const number = readDecimal(numbers[i])
    if (!number || !isPositive(number)) return { problem: `第(${i + 1})个商品销售数量格式错误` }
    const refused = quantityRefusal(number, fieldText(unit.unit_measure) || '1')
    if (refused) return { problem: refused }
    const price = moneyText(unit.unit_price as string)
    lines.push({
      id: i + 1,
      product_id: product.id,
      name: product.name,
      code,
      unit_id: unit.unit_id,
      unit_name: fieldText(unit.unit_name),
      warehouse_id: warehouses[i],
      number: numbers[i],
      price,
      amount: moneyText(times(number, price)),
    })
  }
  return { lines }
}

function quickSave(ctx: HandlerContext) {
  const body = ctx.body
  const account = ctx.store.get(ACCOUNTS, Number(fieldText(body.finance_account_id)))
  if (!account) return envelope(1, '请选择收款账户')
  const booked = quickLines(ctx, body)
  if ('problem' in booked) return envelope(1, booked.problem)
  const amount = moneyText(sum(booked.lines.map((l) => l.amount as string)))
  const customer = fieldText(body.business_id).trim() || DEFAULT_CUSTOMER
  const now = formatTime(ctx.now())
  const row = ctx.store.insert(SALES_MODULE, {
    order_no: nextOrderNo(ctx),
    original_no: '',
    is_read: 0,
    store_name: fieldText(currentStore(ctx)?.name),
    // a quick sale is paid into its account at once and leaves nothing to deliver
    status: 1,
    goods_status: 2,
    pay_status: 2,
    business_id: 0,
    business_name: customer,
    tourist: null,
    user_ids: fieldText(ctx.user?.id),
    user_names: fieldText(ctx.user?.name),
    date_time: now.slice(0, 10),
    delivery_time: now.slice(0, 10),
    sales_amounts: amount,
    discount_amounts: amount,
    pay_amounts: amount,
    finance_account_id: account.id,
    form_config: {},
    notes: '',
    product_list: booked.lines,
    add_time: now,
  })
  bookOrder(ctx, SALES_MODULE, SALES_PAY, row, account, cents(amount) ?? 0n)
  return ok({ id: row.id, order_no: row.order_no }, '出单成功')
}

/** The quick sales tab's requests; undefined for every other request of the path. */
export function quickSalesAnswer(ctx: HandlerContext): HandlerResult | undefined {
  if (!flagOn(ctx.params.quickorder)) return undefined
  if (ctx.method === 'POST') return quickSave(ctx)
  return flagOn(ctx.params.get_business) ? customerLookup(ctx) : quickLoad(ctx)
}
