import { envelope, fieldText, ok } from '../protocol'
import type { Row } from '../store'
import { formOf } from './generic'
import { currentStore } from './home'
import { productLine } from './goodsProduct'
import { registerHandler, type HandlerContext, type HandlerResult } from './registry'
import { LINE_CUSTOM_FIELDS, productWithCode } from './salesOrderEdit'
import { decimal, isPositive, minus, plus, readDecimal, times, toNumber, ZERO } from '../../src/utils/money'

// Stock lives on the product rows, in base units per warehouse (`stock`); the product list and the
// search lines read it from there, so every booking here moves that one table.

const PRODUCTS = 'goods.product'
const WAREHOUSES = 'base.warehouse'

export interface StockEntry {
  warehouse_id: number
  number: number
}

interface UnitOfRow {
  unit_id?: unknown
  unit_measure?: unknown
}

const flagged = (value: string | undefined) => value !== undefined && value !== '' && value !== '0'
/** A product's stock per warehouse, as copies the caller may change. */
export const stockOf = (row: Row): StockEntry[] => (Array.isArray(row.stock) ? (row.stock as StockEntry[]).map((s) => ({ ...s })) : [])

/** Moves the product's stock in a warehouse by `delta` base units (negative takes out). */
export function moveStock(ctx: HandlerContext, productId: number, warehouseId: number, delta: number) {
  const product = ctx.store.get(PRODUCTS, productId)
  if (!product) return
  const stock = stockOf(product)
  const held = stock.find((s) => s.warehouse_id === warehouseId)
  if (held) held.number = toNumber(plus(held.number, delta))
  else stock.push({ warehouse_id: warehouseId, number: delta })
  ctx.store.update(PRODUCTS, productId, { stock })
}

function setup(ctx: HandlerContext) {
  const store = currentStore(ctx)
  return ok({ store: store ? { id: store.id, name: store.name } : {}, custom_pro_field: LINE_CUSTOM_FIELDS }, '获取成功')
}

function codeLookup(ctx: HandlerContext) {
  // the code is matched whole, as scanned
  const found = productWithCode(ctx, ctx.params.code_w ?? '')
  return ok(found ? { result: productLine(found, ctx) } : {}, '获取成功')
}

const column = (form: Record<string, unknown>, key: string): unknown[] => {
  const value = form[`${key}[]`] ?? form[key]
  return Array.isArray(value) ? value : []
}

interface Move {
  product: number
  warehouse: number
  delta: number
}

/** The posted rows as moves in base units, or the refusal of the first row that cannot be booked. */
function postedMoves(ctx: HandlerContext, form: Record<string, unknown>): Move[] | string {
  const products = column(form, 'product_id')
  const units = column(form, 'unit_id')
  const warehouses = column(form, 'warehouse_id')
  const numbers = column(form, 'number')
  const types = column(form, 'adjust_type')
  if (products.length === 0) return '请先扫码或搜索获取商品'
  if ([units, warehouses, numbers, types].some((list) => list.length !== products.length)) return '商品数据不完整'
  const moves: Move[] = []
  for (const [i, id] of products.entries()) {
    const product = ctx.store.get(PRODUCTS, Number(fieldText(id)))
    if (!product) return `第(${i + 1})个商品不存在`
    const unit = ((product.unit_adjunct as UnitOfRow[] | undefined) ?? []).find((u) => fieldText(u.unit_id) === fieldText(units[i]))
    if (!unit) return `第(${i + 1})个商品单位错误`
    const warehouse = ctx.store.get(WAREHOUSES, Number(fieldText(warehouses[i])))
    if (!warehouse) return `第(${i + 1})个商品仓库错误`
    const number = readDecimal(fieldText(numbers[i]))
    if (!number || !isPositive(number)) return `第(${i + 1})个商品数量格式错误`
    const type = fieldText(types[i])
    if (type !== '0' && type !== '1') return `第(${i + 1})个商品调整类型错误`
    const base = times(number, decimal(fieldText(unit.unit_measure) || '1'))
    moves.push({ product: product.id as number, warehouse: warehouse.id as number, delta: toNumber(type === '0' ? minus(ZERO, base) : base) })
  }
  return moves
}

function book(ctx: HandlerContext): HandlerResult {
  const form = formOf(ctx.body)
  if (!form) return envelope(1, '提交数据格式错误')
  const moves = postedMoves(ctx, form)
  if (typeof moves === 'string') return envelope(1, moves)
  // checked whole before anything moves: a refused adjustment books nothing
  for (const move of moves) moveStock(ctx, move.product, move.warehouse, move.delta)
  return ok({}, '提交成功')
}

registerHandler('wms.storage/wareadjust', (ctx) => {
  if (ctx.method === 'POST') return book(ctx)
  // the stock adjustment page looks codes up here, without a store
  if (flagged(ctx.params.get_sean_product)) return codeLookup(ctx)
  return setup(ctx)
})
registerHandler('wms.storage/wareadjust/edit', (ctx) => {
  if (ctx.method === 'POST') return book(ctx)
  if (flagged(ctx.params.get_sean_product)) return codeLookup(ctx)
  return setup(ctx)
})
