/*
 * Answers the stock pages: the stock per product and warehouse, the movements of one product or of
 * all, and the adjustment of a single quantity. The stock list is built from the products and
 * takes its change times from the movement log. Both movement pages run through one function that
 * filters the log, pages it and lets the caller shape the rows. An adjustment is booked through
 * the shared stock module, so it shows up in the lists on the next read. Amounts stay in base
 * units until they are turned into text for the answer.
 */
import { envelope, fieldText, flagOn, ok } from '../protocol'
import type { Row } from '../store'
import { colleagues } from './accounts'
import { newestFirst, pagedList } from './generic'
import { CUSTOM_COLUMNS, stockText, unitsOf } from './goodsProduct'
import { dayOf } from './orders'
import { defineActions } from './define'
import type { HandlerContext } from './registry'
import { warehouseChoices } from './productLookup'
import { moveStock, movementsOf, stockOf, type MovementRow } from './stock'
import { compare, decimal, isPositive, minus, moneyText, quantityRefusal, readDecimal, sum, times, type Numeric } from '../money'

// What the stock pages read: the stock table (base units on the product rows) per product and
// warehouse, and the movement log that every booking writes. Quantities go out as display texts.

const PRODUCTS = 'goods.product'
const WAREHOUSES = 'base.warehouse'

/**
 * A blank search text matches everything, so a filter that was not filled in drops no row. Case is
 * ignored.
 */
const contains = (value: unknown, part: string) => part === '' || fieldText(value).toLowerCase().includes(part.toLowerCase())
const inDays = (time: unknown, from: string, to: string) => {
  // The time is cut to its day first, so both bounds include the whole day they name. A blank
  // bound leaves that side open.
  const day = dayOf(fieldText(time))
  return (from === '' || day >= from) && (to === '' || day <= to)
}

/** Base units as the product's units say them; stock below zero keeps its sign. */
function quantityText(product: Row | undefined, number: Numeric): string {
  const units = unitsOf(product)
  // The amount is worded without its sign and the minus put in front: -30 bottles with a box of 24
  // reads -1箱6瓶.
  return compare(number, 0) < 0 ? `-${stockText(units, minus(0, number))}` : stockText(units, number)
}

// the devserver keeps no cost per receipt: every base unit costs the product's purchase price,
// which is then also its moving weighted average
const unitCost = (product: Row) => decimal(unitsOf(product)[0]?.buy_price ?? '0')

/** The log's last booking of a product in a warehouse. */
const lastMovement = (ctx: HandlerContext, productId: number, warehouseId: number) =>
  movementsOf(ctx)
    .filter((m) => m.product_id === productId && m.warehouse_id === warehouseId)
    .at(-1)

/** One `stock row` per product and warehouse that holds it, products in id order. */
function stockRows(ctx: HandlerContext): Row[] {
  const rows: Row[] = []
  for (const product of [...ctx.store.rows(PRODUCTS)].sort((a, b) => a.id - b.id)) {
    // A product that no warehouse holds has nothing to loop over and gives no row.
    for (const held of stockOf(product)) {
      const warehouse = ctx.store.get(WAREHOUSES, held.warehouse_id)
      const number = held.number
      // The id joins product and warehouse, so 101 in warehouse 2 becomes 101002; it stays unique
      // as long as warehouse ids are below 1000. The change time is that of the last booking in
      // the log, or the day the product was added if there was none.
      rows.push({
        id: product.id * 1000 + held.warehouse_id,
        product_id: product.id,
        warehouse_id: held.warehouse_id,
        pro_name: fieldText(product.name),
        warehouse_name: fieldText(warehouse?.name),
        store_name: fieldText(warehouse?.store_name),
        pro_code: fieldText(product.code),
        specs: fieldText(product.specs),
        form_config: product.form_config ?? {},
        unit_str: quantityText(product, number),
        cost_price: moneyText(unitCost(product)),
        total_value: moneyText(times(unitCost(product), number)),
        update_time: lastMovement(ctx, product.id, held.warehouse_id)?.add_time ?? fieldText(product.add_time),
      })
    }
  }
  return rows
}

function stockList(ctx: HandlerContext) {
  const p = ctx.params
  // The unfiltered rows are kept apart because the total value below covers all stock, whatever
  // the filters say.
  const all = stockRows(ctx)
  // The bounds go through dayOf like the row's own time, so 2024-3-1 can be compared with a stored
  // day.
  const from = dayOf(p.update_time1 ?? '')
  const to = dayOf(p.update_time2 ?? '')
  const rows = all.filter(
    (row) =>
      contains(row.pro_code, (p.code_w ?? '').trim()) &&
      contains(row.pro_name, (p.name_w ?? '').trim()) &&
      ((p.warehouse_id_w ?? '') === '' || fieldText(row.warehouse_id) === p.warehouse_id_w) &&
      inDays(row.update_time, from, to),
  )
  // The total adds up the values already rounded for the rows, so it agrees with the sum of the
  // figures shown across all pages.
  return pagedList(rows, p, {
    warehouse: warehouseChoices(ctx),
    custom_pro_field: CUSTOM_COLUMNS,
    total_inventory_value: 1,
    total_value: moneyText(sum(all.map((row) => fieldText(row.total_value)))),
  }, (list) => list)
}

function movementFilter(ctx: HandlerContext, m: MovementRow, product: Row | undefined): boolean {
  const p = ctx.params
  // A parameter that is missing or blank passes every movement, so both movement pages can share
  // this test although they send different filters. A movement whose product is gone still passes
  // unless a name is searched for.
  return (
    inDays(m.add_time, dayOf(p.add_time1 ?? ''), dayOf(p.add_time2 ?? '')) &&
    contains(m.notes, p.notes_w ?? '') &&
    contains(product?.name, (p.name_w ?? '').trim()) &&
    contains(m.batch_number, (p.batch_number_w ?? '').trim()) &&
    ((p.creator_id_w ?? '') === '' || fieldText(m.creator_id) === p.creator_id_w) &&
    ((p.symbols_w ?? '') === '' || (m.delta > 0 ? '1' : '0') === p.symbols_w) &&
    ((p.warehouse_id_w ?? '') === '' || fieldText(m.warehouse_id) === p.warehouse_id_w)
  )
}

/** The fields both movement answers share. */
function movementFields(m: MovementRow, product: Row | undefined) {
  // The direction is 1 for stock coming in and 0 otherwise, by the same test the symbols_w filter
  // uses, so filter and rows agree.
  return {
    id: m.id,
    name: fieldText(product?.name),
    code: fieldText(product?.code),
    specs: fieldText(product?.specs),
    form_config: product?.form_config ?? {},
    symbols: m.delta > 0 ? 1 : 0,
    add_time: m.add_time,
    creator_name: m.creator_name,
    notes: m.notes,
  }
}

/** The page of movements that passed the filters, in the shape `shape` gives them. */
function movementPage(ctx: HandlerContext, keep: (m: MovementRow) => boolean, shape: (m: MovementRow, product: Row | undefined) => Row, extras: Record<string, unknown>) {
  // Both tests must pass: keep holds what the page is about, movementFilter what the user searched
  // for.
  const rows = movementsOf(ctx).filter((m) => keep(m) && movementFilter(ctx, m, ctx.store.get(PRODUCTS, m.product_id)))
  return pagedList(rows, ctx.params, extras, newestFirst, (m) => shape(m, ctx.store.get(PRODUCTS, m.product_id)))
}

function productMovements(ctx: HandlerContext) {
  const productId = Number(ctx.params.product_id)
  const warehouseId = Number(ctx.params.warehouse_id)
  const product = ctx.store.get(PRODUCTS, productId)
  const warehouse = ctx.store.get(WAREHOUSES, warehouseId)
  // Both are needed below, for the place, the units and the store name, so the answer stops here
  // and does not show an empty page.
  if (!product || !warehouse) return envelope(1, '货品或仓库不存在')
  // The page is fixed to one product in one warehouse. In every row the earlier stock and the
  // moved quantity lead to the surplus: 10箱 less 1箱 gives 9箱, with the direction in symbols.
  return movementPage(
    ctx,
    (m) => m.product_id === productId && m.warehouse_id === warehouseId,
    (m, p) => ({
      ...movementFields(m, p),
      prev_unit_str: quantityText(p, m.before),
      unit_str: quantityText(p, Math.abs(m.delta)),
      unit_surplus: quantityText(p, m.after),
    }),
    {
      position: [fieldText(warehouse.name), `${fieldText(warehouse.name)}/${fieldText(product.name)}`],
      unit_adjunct: unitsOf(product).map((u) => ({ unit_id: u.unit_id, nuit_name: u.unit_name, unit_measure: u.unit_measure })),
      store: { name: fieldText(warehouse.store_name) },
      custom_pro_field: CUSTOM_COLUMNS,
    },
  )
}

/**
 * Keeps every movement, so only the user's filters narrow the list. The place is looked up for
 * each row, as the movements come from different warehouses.
 */
function movementDetails(ctx: HandlerContext) {
  return movementPage(
    ctx,
    () => true,
    (m, p) => {
      const warehouse = ctx.store.get(WAREHOUSES, m.warehouse_id)
      return {
        ...movementFields(m, p),
        store_name: fieldText(warehouse?.store_name),
        warehouse_name: fieldText(warehouse?.name),
        batch_number: m.batch_number,
        last_period: quantityText(p, m.before),
        number: quantityText(p, Math.abs(m.delta)),
        surplus: quantityText(p, m.after),
      }
    },
    {
      warehouse: warehouseChoices(ctx),
      user: colleagues(ctx).map((u) => ({ id: u.id, name: u.name })),
      custom_pro_field: CUSTOM_COLUMNS,
    },
  )
}

/** The one-quantity adjustment of the movements page: checked whole, then booked. */
function singleAdjustment(ctx: HandlerContext) {
  const body = ctx.body
  const product = ctx.store.get(PRODUCTS, Number(fieldText(body.product_id)))
  if (!product) return envelope(1, '商品不存在')
  const warehouse = ctx.store.get(WAREHOUSES, Number(fieldText(body.warehouse_id)))
  if (!warehouse) return envelope(1, '仓库不存在')
  // The search runs over this product's own units, so a unit id that belongs to another product is
  // refused like a missing one.
  const unit = unitsOf(product).find((u) => fieldText(u.unit_id) === fieldText(body.unit_id))
  if (!unit) return envelope(1, '调节单位必填')
  const type = fieldText(body.adjust_type)
  // 0 takes stock out and 1 brings it in; the posted quantity itself must be above zero, so the
  // direction can come from nowhere else.
  if (type !== '0' && type !== '1') return envelope(1, '调节类型必填')
  const number = readDecimal(fieldText(body.number).trim())
  if (!number || !isPositive(number)) return envelope(1, '调整数量格式错误')
  // The unit's measure is passed along with the number, and a blank one counts as 1 here just as
  // in the conversion below.
  const refused = quantityRefusal(number, fieldText(unit.unit_measure) || '1')
  if (refused) return envelope(1, refused)
  const notes = fieldText(body.notes)
  if (notes.trim() === '') return envelope(1, '备注必填')
  // Converts to base units, in which stock is kept: 0.5 of a box of 24 is 12.
  const base = times(number, decimal(fieldText(unit.unit_measure) || '1'))
  // This is the one write, reached after all checks have passed. Type 0 turns the 12 into -12.
  moveStock(ctx, product.id, warehouse.id, type === '0' ? minus(0, base) : base, { kind: '库存调整', notes })
  return ok({}, '库存调节成功')
}

defineActions('wms.storage', {
  // The same path serves two pages, and the flag decides which one answers.
  index: (ctx) => (flagOn(ctx.params.get_goods_record) ? productMovements(ctx) : stockList(ctx)),
  detailed: movementDetails,
  // Anything but a POST is refused, so reading this path cannot move stock.
  goodsadjust: (ctx) => (ctx.method === 'POST' ? singleAdjustment(ctx) : envelope(1, '请求方式错误')),
})
