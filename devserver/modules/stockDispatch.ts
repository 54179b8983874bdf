/*
 * Answers `wms.storage/dispatch`: a POST books a transfer, and other requests get either the goods
 * of one warehouse or the data the page starts with. Warehouse keys from the client are resolved
 * against the current warehouse rows on each request. A transfer passes its header checks first,
 * then `postedTransfers` turns its rows into base-unit amounts checked against the source's stock,
 * and only then does `moveStock` change the table and write the log. No state is kept here between
 * requests; it lives in `ctx.store`.
 */
import { envelope, fieldText, flagOn, ok } from '../protocol'
import type { Row } from '../store'
import { formOf } from './generic'
import { CUSTOM_FIELDS, stockText, unitsOf } from './goodsProduct'
import { defineActions } from './define'
import type { HandlerContext, HandlerResult } from './registry'
import { productWithCode } from './productLookup'
import { heldIn, moveStock, stockOf } from './stock'
import { compare, decimal, isPositive, minus, plus, quantityRefusal, readDecimal, sum, times, type Decimal } from '../money'

// A transfer takes stock out of one warehouse and books it into another in one step; both sides go
// through the one stock table on the product rows.

const PRODUCTS = 'goods.product'
const WAREHOUSES = 'base.warehouse'
const STORES = 'base.store'

/** The warehouses with the store they belong to; the phone keys a warehouse as `store_id`_`id`. */
function warehouseRecords(ctx: HandlerContext) {
  // Warehouse rows name their store by text, so the store id is found by comparing names. Where no
  // store has that name the id is 0, and the warehouse's key then starts with `0_`.
  const stores = ctx.store.rows(STORES)
  return ctx.store.rows(WAREHOUSES).map((w) => ({
    id: w.id,
    name: fieldText(w.name),
    store_id: stores.find((s) => fieldText(s.name) === fieldText(w.store_name))?.id ?? 0,
    store_name: fieldText(w.store_name),
  }))
}

/** The warehouse a key names, only when its store part matches too. */
function warehouseOfKey(ctx: HandlerContext, key: unknown) {
  // Both parts are compared as text: 1_1 finds warehouse 1 of store 1. An empty key splits into
  // one empty part, leaves `id` undefined and so finds nothing, which callers report as a missing
  // warehouse.
  const [store, id] = fieldText(key).split('_')
  return warehouseRecords(ctx).find((w) => String(w.store_id) === store && String(w.id) === id)
}

/**
 * `id` joins warehouse and product, for example 1_101. A posted transfer must name the product by
 * `product_id`, because `postedTransfers` reads `warehouse_goods_id` as a plain number.
 */
function goodsRow(row: Row, warehouseId: number) {
  const units = unitsOf(row)
  return {
    id: `${warehouseId}_${row.id}`,
    product_id: row.id,
    pro_name: fieldText(row.name),
    specs: fieldText(row.specs),
    color: fieldText(row.color),
    unit_str: stockText(units, heldIn(row, warehouseId)),
    unit_data: units.map((u) => ({ unit_id: u.unit_id, nuit_name: u.unit_name })),
    form_config: row.form_config ?? {},
  }
}

/** Goods kept in the source warehouse, by name or by a code matched whole. */
function warehouseGoods(ctx: HandlerContext): HandlerResult {
  const warehouse = warehouseOfKey(ctx, ctx.params.w_id)
  if (!warehouse) return envelope(1, '请先选择调出仓库')
  const id = Number(warehouse.id)
  // Tests for a stock entry, not for an amount, so a product whose stock here has gone down to 0
  // is still listed.
  const held = (row: Row) => stockOf(row).some((s) => s.warehouse_id === id)
  let rows: Row[]
  // A `code_w` that is present, even empty, takes precedence over the name search. The product it
  // finds counts only if this warehouse keeps it.
  if (ctx.params.code_w !== undefined) {
    const found = productWithCode(ctx, ctx.params.code_w)
    rows = found && held(found) ? [found] : []
  } else {
    const name = (ctx.params.goods_name ?? '').trim().toLowerCase()
    // An empty name is contained in every name, so without a search text all goods kept here are
    // returned.
    rows = ctx.store.rows(PRODUCTS).filter((p) => held(p) && fieldText(p.name).toLowerCase().includes(name))
  }
  return ok(rows.map((r) => goodsRow(r, id)), '获取成功')
}

/**
 * Takes a column under its plain key or with `[]`. Anything but an array becomes an empty column,
 * which the length checks in `postedTransfers` then refuse.
 */
const listOf = (form: Record<string, unknown>, key: string): unknown[] => {
  const value = form[key] ?? form[`${key}[]`]
  return Array.isArray(value) ? value : []
}

interface Transfer {
  product: number
  base: Decimal
}

/** The posted rows in base units, or the refusal of the first row that cannot be moved. */
function postedTransfers(ctx: HandlerContext, form: Record<string, unknown>, from: number): Transfer[] | string {
  const products = listOf(form, 'warehouse_goods_id')
  const units = listOf(form, 'unit_id')
  const numbers = listOf(form, 'transfer_number')
  if (products.length === 0) return '请选择调拨商品'
  // The columns are joined by index, so one of another length would pair a product with the wrong
  // unit or quantity.
  if (units.length !== products.length || numbers.length !== products.length) return '商品数据不完整'
  const transfers: Transfer[] = []
  for (const [i, id] of products.entries()) {
    const product = ctx.store.get(PRODUCTS, Number(fieldText(id)))
    if (!product) return `第(${i + 1})个商品不存在`
    const unit = unitsOf(product).find((u) => fieldText(u.unit_id) === fieldText(units[i]))
    if (!unit) return `第(${i + 1})个商品单位错误`
    const number = readDecimal(fieldText(numbers[i]))
    if (!number || !isPositive(number)) return `第(${i + 1})个商品调出数量格式错误`
    const refused = quantityRefusal(number, fieldText(unit.unit_measure) || '1')
    if (refused) return refused
    // The amount times the unit's measure gives base units: 3箱 of 24 is 72. An empty measure
    // counts as 1.
    const base = times(number, decimal(fieldText(unit.unit_measure) || '1'))
    // Nothing has moved yet while rows are checked, so `heldIn` still gives the starting stock.
    // Earlier rows of the same product must therefore be added: with 240 held, 216 passes, and a
    // further 48 makes 264 and is refused.
    const asked = plus(sum(transfers.filter((t) => t.product === product.id).map((t) => t.base)), base)
    if (compare(asked, heldIn(product, from)) > 0) return `${fieldText(product.name)}库存不足`
    transfers.push({ product: product.id as number, base })
  }
  return transfers
}

function transfer(ctx: HandlerContext): HandlerResult {
  const form = formOf(ctx.body)
  if (!form) return envelope(1, '提交数据格式错误')
  const from = warehouseOfKey(ctx, form.warehouse_out_id)
  if (!from) return envelope(1, '调出仓库必填')
  const to = warehouseOfKey(ctx, form.warehouse_enter_id)
  if (!to) return envelope(1, '调入仓库必填')
  // Without this check the stock would go out and back into the same warehouse, changing nothing
  // but adding two movements to the log for each row.
  if (from.id === to.id) return envelope(1, '调入仓库不能与调出仓库相同')
  if (fieldText(form.notes).trim() === '') return envelope(1, '调拨原因必填')
  const transfers = postedTransfers(ctx, form, Number(from.id))
  if (typeof transfers === 'string') return envelope(1, transfers)
  // every row is checked before any stock moves: a refused transfer moves nothing
  for (const t of transfers) {
    const note = { kind: '仓库调拨', notes: fieldText(form.notes) }
    // Out is a negative amount and in the same amount positive, so the total over both warehouses
    // stays equal. `moveStock` reads the product row afresh on each call, so the second call
    // builds on the first, as do later rows of the same product.
    moveStock(ctx, t.product, Number(from.id), minus(0, t.base), note)
    moveStock(ctx, t.product, Number(to.id), t.base, note)
  }
  return ok({}, '提交成功')
}

function dispatchAnswer(ctx: HandlerContext): HandlerResult {
  // The method is tested first, so a POST is always a transfer, whatever its query parameters say.
  if (ctx.method === 'POST') return transfer(ctx)
  if (flagOn(ctx.params.get_ware_goods)) return warehouseGoods(ctx)
  return ok({ warehouse: warehouseRecords(ctx), custom_pro_field: CUSTOM_FIELDS.map((f) => ({ title: f.title, name: f.input_name })) }, '获取成功')
}

defineActions('wms.storage', { dispatch: dispatchAnswer })
