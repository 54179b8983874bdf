import { fieldText } from '../protocol'
import type { Row } from '../store'
import { pagedList } from './generic'
import { CUSTOM_COLUMNS, stockText, unitsOf } from './goodsProduct'
import { defineActions } from './define'
import type { HandlerContext } from './registry'
import { warehouseChoices } from './productLookup'
import { stockOf } from './stock'
import { compare, isPositive, readDecimal, times, type Decimal } from '../money'

// A product is short in a warehouse whose stock (base units, on the product row) is under its
// stock floor; the floor is kept in its own unit, so it is counted in base units before comparing.

const PRODUCTS = 'goods.product'
const WAREHOUSES = 'base.warehouse'

/** The floor in base units; null when the product has none. */
function floorOf(row: Row): Decimal | null {
  const limit = readDecimal(fieldText(row.lower_limit).trim())
  if (!limit || !isPositive(limit)) return null
  const unit = unitsOf(row).find((u) => fieldText(u.unit_id) === fieldText(row.lower_limit_unit_id))
  return times(limit, fieldText(unit?.unit_measure) || '1')
}

/** One row per product and warehouse under the floor, products in id order. */
export function shortageRows(ctx: HandlerContext): Row[] {
  const products = [...ctx.store.rows(PRODUCTS)].sort((a, b) => a.id - b.id)
  const rows: Row[] = []
  for (const product of products) {
    const floor = floorOf(product)
    if (floor === null) continue
    for (const held of stockOf(product)) {
      const number = held.number
      if (compare(number, floor) >= 0) continue
      const warehouse = ctx.store.get(WAREHOUSES, held.warehouse_id)
      rows.push({
        id: product.id * 1000 + held.warehouse_id,
        product_id: product.id,
        name: fieldText(product.name),
        store_name: fieldText(warehouse?.store_name),
        warehouse_id: held.warehouse_id,
        warehouse_name: fieldText(warehouse?.name),
        unit_str: stockText(unitsOf(product), number),
        lower_limit: `${fieldText(product.lower_limit)}${fieldText(product.lower_limit_unit_name)}`,
        code: fieldText(product.code),
        specs: fieldText(product.specs),
        form_config: product.form_config ?? {},
      })
    }
  }
  return rows
}

function shortageList(ctx: HandlerContext) {
  const name = (ctx.params.name_w ?? '').trim().toLowerCase()
  const warehouse = (ctx.params.warehouse_id_w ?? '').trim()
  const rows = shortageRows(ctx).filter(
    (row) => (name === '' || fieldText(row.name).toLowerCase().includes(name)) && (warehouse === '' || fieldText(row.warehouse_id) === warehouse),
  )
  return pagedList(rows, ctx.params, { warehouse: warehouseChoices(ctx), custom_pro_field: CUSTOM_COLUMNS }, (list) => list)
}

defineActions('wms.storage', { shortage: shortageList })
