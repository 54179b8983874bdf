import { fieldText, flagOn, ok } from '../protocol'
import type { Row } from '../store'
import { defineModule } from './define'
import { productLine } from './goodsProduct'
import { productWithCode } from './productLookup'
import { byOrders } from './supplier'
import type { HandlerContext } from './registry'

// Customer levels: a discount, or a price of its own for each unit of chosen products. The table
// keeps one price row per product unit, with ids of their own; the editor gets them grouped per
// product and posts them back as three parallel arrays.

const MODULE = 'crm.customerlevel'
const PRODUCTS = 'goods.product'

/** One stored price: the level's price of one unit of one product. */
interface StoredPrice {
  id: number
  product_id: number
  unit_id: number
  price: string
}

const RIGHTS_NAMES: Record<string, string> = { '0': '商品折扣', '1': '指定价格' }
const rightsType = (row: Row) => (fieldText(row.rights_type) === '1' ? '1' : '0')

const storedPrices = (row: Row): StoredPrice[] => (Array.isArray(row.level_price) ? (row.level_price as StoredPrice[]) : [])

interface UnitLine {
  unit_id?: unknown
  [field: string]: unknown
}

/** The editor's rows: one per product in first-price order, keyed by the first price row's own id. */
export function levelPriceRows(ctx: HandlerContext, row: Row) {
  const byProduct = new Map<number, StoredPrice[]>()
  for (const price of storedPrices(row)) byProduct.set(price.product_id, [...(byProduct.get(price.product_id) ?? []), price])
  return [...byProduct].flatMap(([productId, prices]) => {
    const product = ctx.store.get(PRODUCTS, productId)
    if (!product) return []
    const units = (Array.isArray(product.unit_adjunct) ? (product.unit_adjunct as UnitLine[]) : []).map((unit) => ({
      unit_id: unit.unit_id,
      unit_name: unit.unit_name,
      unit_price: unit.unit_price,
      level_price: prices.find((p) => String(p.unit_id) === String(unit.unit_id))?.price ?? '',
    }))
    return [{ id: prices[0].id, product_id: productId, product_name: product.name, product_code: product.code, unit_adjunct: units }]
  })
}

const postedList = (posted: Record<string, unknown>, name: string): string[] =>
  Array.isArray(posted[name]) ? (posted[name] as unknown[]).map(fieldText) : []

/** The posted arrays as stored prices; a blank price is no price, and a discount level keeps none. */
export function pricesFromArrays(posted: Record<string, unknown>, firstId: number): StoredPrice[] {
  if (fieldText(posted.rights_type) !== '1') return []
  const prices = postedList(posted, 'prices')
  const units = postedList(posted, 'unit_ids')
  const products = postedList(posted, 'pro_ids')
  const out: StoredPrice[] = []
  prices.forEach((price, k) => {
    const productId = Number(products[k])
    const unitId = Number(units[k])
    if (price.trim() === '' || !(productId > 0) || !(unitId > 0)) return
    out.push({ id: firstId + out.length, product_id: productId, unit_id: unitId, price: price.trim() })
  })
  return out
}

/** Price rows take ids after every price row of the company, so a saved row's id is its own. */
const nextPriceId = (ctx: HandlerContext) =>
  ctx.store.rows(MODULE).reduce((max, level) => Math.max(max, ...storedPrices(level).map((p) => p.id)), 1000) + 1

/** The editor's scan: the product of a code as a line, or no result. */
function scanLookup(ctx: HandlerContext) {
  const found = productWithCode(ctx, ctx.params.code_w ?? '')
  return ok(found ? { result: productLine(found, ctx) } : {}, '获取成功')
}

defineModule({
  module: MODULE,
  list: {
    order: byOrders,
    map: ({ level_price: _prices, ...row }) => ({ ...row, rights_name: RIGHTS_NAMES[rightsType(row as Row)], add_time2: row.add_time }),
  },
  load: {
    answer: (ctx) => (flagOn(ctx.params.get_product) ? scanLookup(ctx) : undefined),
    map: (row, ctx) => ({ ...row, rights_type: rightsType(row), level_price: levelPriceRows(ctx, row) }),
  },
  save: {
    fields: ['name', 'orders', 'notes', 'rights_type', 'reduction'],
    required: [['name', '等级名称必填']],
    stored: (form, ctx, _isNew, posted) => ({
      ...form,
      rights_type: form.rights_type === '1' ? '1' : '0',
      level_price: pricesFromArrays(posted, nextPriceId(ctx)),
    }),
  },
  del: true,
})
