import { envelope, fieldText, flagOn, ok } from '../protocol'
import { formatTime, type Row } from '../store'
import { formOf } from './generic'
import { currentStore } from './home'
import { productLine } from './goodsProduct'
import { defineActions } from './define'
import type { HandlerContext, HandlerResult } from './registry'
import { LINE_CUSTOM_FIELDS } from './documentLines'
import { productWithCode } from './productLookup'
import { decimal, isPositive, minus, plus, quantityRefusal, readDecimal, times, toNumber, ZERO, type Decimal, type Numeric } from '../money'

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

const ADJUSTMENT = '库存调整'

/** A product's stock per warehouse, as copies the caller may change. */
export const stockOf = (row: Row): StockEntry[] => (Array.isArray(row.stock) ? (row.stock as StockEntry[]).map((s) => ({ ...s })) : [])

/** Base units of the product held in a warehouse; 0 where it holds none. */
export const heldIn = (row: Row, warehouseId: number): number => Number(stockOf(row).find((s) => s.warehouse_id === warehouseId)?.number ?? 0) || 0

/** The movement log: one row per booking, in base units, written by `moveStock` only. */
export const MOVEMENTS = 'wms.movement'

/** What a booking tells the log beside the quantities; all optional. */
export interface MoveNote {
  /** the kind of document that moved the stock, e.g. "库存调整" */
  kind?: string
  /** that document's number */
  document_no?: string
  batch_number?: string
  notes?: string
  /** who booked it, when not the signed-in user (a document audited on another's behalf) */
  operator?: { id: number; name: string }
}

export interface MovementRow extends Row {
  product_id: number
  warehouse_id: number
  /** base units before, moved (negative out) and after */
  before: number
  delta: number
  after: number
  kind: string
  document_no: string
  batch_number: string
  notes: string
  creator_id: number
  creator_name: string
  add_time: string
}

/** Moves the product's stock in a warehouse by `delta` base units (negative takes out) and logs it. */
export function moveStock(ctx: HandlerContext, productId: number, warehouseId: number, moved: Numeric, note: MoveNote = {}) {
  const product = ctx.store.get(PRODUCTS, productId)
  if (!product) return
  const stock = stockOf(product)
  const held = stock.find((s) => s.warehouse_id === warehouseId)
  const before = held ? toNumber(held.number) : 0
  const delta = toNumber(moved)
  const after = toNumber(plus(held?.number ?? 0, moved))
  if (held) held.number = after
  else stock.push({ warehouse_id: warehouseId, number: after })
  ctx.store.update(PRODUCTS, productId, { stock })
  if (delta === 0) return
  const operator = note.operator ?? { id: ctx.user?.id ?? 0, name: ctx.user?.name ?? '' }
  ctx.store.insert(MOVEMENTS, {
    product_id: productId,
    warehouse_id: warehouseId,
    before,
    delta,
    after,
    kind: note.kind ?? '',
    document_no: note.document_no ?? '',
    batch_number: note.batch_number ?? '',
    notes: note.notes ?? '',
    creator_id: operator.id,
    creator_name: operator.name,
    add_time: formatTime(ctx.now()),
  })
}

/** The logged movements, oldest first. */
export const movementsOf = (ctx: HandlerContext): MovementRow[] => ctx.store.rows(MOVEMENTS) as MovementRow[]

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
  delta: Decimal
  notes: string
}

/** The posted rows as moves in base units, or the refusal of the first row that cannot be booked. */
function postedMoves(ctx: HandlerContext, form: Record<string, unknown>): Move[] | string {
  const products = column(form, 'product_id')
  const units = column(form, 'unit_id')
  const warehouses = column(form, 'warehouse_id')
  const numbers = column(form, 'number')
  const types = column(form, 'adjust_type')
  const notes = column(form, 'notes')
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
    const refused = quantityRefusal(number, fieldText(unit.unit_measure) || '1')
    if (refused) return refused
    const base = times(number, decimal(fieldText(unit.unit_measure) || '1'))
    moves.push({ product: product.id as number, warehouse: warehouse.id as number, delta: type === '0' ? minus(ZERO, base) : base, notes: fieldText(notes[i]) })
  }
  return moves
}

function book(ctx: HandlerContext): HandlerResult {
  const form = formOf(ctx.body)
  if (!form) return envelope(1, '提交数据格式错误')
  const moves = postedMoves(ctx, form)
  if (typeof moves === 'string') return envelope(1, moves)
  // checked whole before anything moves: a refused adjustment books nothing
  for (const move of moves) moveStock(ctx, move.product, move.warehouse, move.delta, { kind: ADJUSTMENT, notes: move.notes })
  return ok({}, '提交成功')
}

function adjustment(ctx: HandlerContext): HandlerResult {
  if (ctx.method === 'POST') return book(ctx)
  // the stock adjustment page looks codes up here, without a store
  if (flagOn(ctx.params.get_sean_product)) return codeLookup(ctx)
  return setup(ctx)
}

// the page asks both paths, the same way
defineActions('wms.storage', { wareadjust: adjustment, 'wareadjust/edit': adjustment })
