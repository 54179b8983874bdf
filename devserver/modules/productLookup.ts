import { envelope, fieldText, ok } from '../protocol'
import { formatTime, type Row } from '../store'
import type { HandlerContext, HandlerResult } from './registry'
import { isPositive, moneyRefusal, quantityRefusal, readDecimal, toNumber } from '../money'

// What the document and stock editors look up beside their lines: a product by its scanned code,
// the warehouses to choose from, and a product made on the spot.

const PRODUCTS = 'goods.product'
const UNITS = 'goods.productunit'
const WAREHOUSES = 'base.warehouse'

/** The product whose code, or one of its extra barcodes, is exactly this text. */
export function productWithCode(ctx: HandlerContext, code: string): Row | undefined {
  return ctx.store.rows(PRODUCTS).find((p) => fieldText(p.code) === code || fieldText(p.assist_code).split(',').map((c) => c.trim()).includes(code))
}

/** The warehouses as an editor's choices. */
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
  for (const [field, label] of [
    ['buy_price', '采购价'],
    ['unit_price', '销售价'],
    ['opening_inventory', '当前库存量'],
  ] as const) {
    if (field === 'opening_inventory' && !stockRequired) continue
    if (!isPositive(readDecimal(text(field)) ?? 0)) return envelope(1, `${label}必填`)
    const refused = field === 'opening_inventory' ? quantityRefusal(text(field)) : moneyRefusal(text(field), label)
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
