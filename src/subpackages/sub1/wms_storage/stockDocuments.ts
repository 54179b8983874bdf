/**
 * The stock documents on the document frame's lines (kind 'stock': no prices, no amount), as a
 * table of what differs: where they go, what a line holds, what each posts per line, their words.
 *
 *   const doc = STOCK_DOCUMENTS.adjustment
 *   const lines = useDocumentLines({ kind: 'stock', lookupPath: doc.path, columns: doc.columns, … })
 *   submitFormData(doc.path, lines.postedValues(), ready)   // one list per column, values as held
 */
import { chosenUnit, chosenWarehouse, type Id, type ProductLine, type UnitLine } from '@/goods'
import type { LineColumn } from '@/frames/document'
import { formText } from '@/utils/text'
import type { StockTakeRow } from './stockTake'

/** A stock adjustment's direction, posted as its id. */
export interface AdjustType {
  id: 0 | 1
  name: string
}

export const ADJUST_DIRECTIONS: readonly AdjustType[] = [
  { id: 0, name: '减少' },
  { id: 1, name: '增加' },
]

/** An adjustment line: its direction, and quantity and note kept apart from the product's own. */
export interface AdjustLine extends ProductLine {
  adjust_index?: number
  adjustData?: AdjustType[]
  adjust_number?: string
  adjust_note?: string
}

/** A goods row of the transfer's source warehouse, as the server sends it. */
export interface WarehouseGoodsRow {
  id: Id
  product_id: Id
  pro_name: string
  specs?: string
  color?: string
  unit_str?: string
  unit_data?: { unit_id: Id; nuit_name: string }[]
  form_config?: Record<string, unknown>
  number?: number | string
}

/** A transfer line: the goods row as a product line, keyed by its product. */
export interface TransferLine extends ProductLine {
  unit_str?: string
  /** what the user typed in the line's quantity, kept when the lines redraw */
  transfer_number?: string
}

/** The goods row's own names become the line's: `pro_name` its name, `unit_data` its units. */
export function transferLine(row: WarehouseGoodsRow): TransferLine {
  const units: UnitLine[] = (row.unit_data ?? []).map((u) => ({ ...u, unit_name: u.nuit_name }))
  return { ...row, id: row.product_id, name: row.pro_name, unit_adjunct: units, warehouse: [] }
}

/** A stock-take row as a line: it may come without units, and has no warehouse to choose. */
export const stockTakeLine = (row: StockTakeRow): ProductLine => ({ ...row, unit_adjunct: row.unit_adjunct ?? [], warehouse: [] })

/** The transfer quantity as the input shows and posts it: typed, else the row's number, else 1. */
export const transferQuantity = (line: TransferLine): string => line.transfer_number ?? String(line.number ?? 1)

/** The direction a line posts: the chosen one, "减少" until a choice. */
const directionOf = (line: ProductLine): 0 | 1 => ADJUST_DIRECTIONS[typeof line.adjust_index === 'number' ? line.adjust_index : 0]?.id ?? 0

export const STOCK_DOCUMENTS = {
  adjustment: {
    path: 'wms.storage/wareadjust',
    // the stock list's own lookup, without a store
    lookupParams: (by: Record<string, unknown>) => ({ sean_ware_change: 1, code_w: String(by.code_w ?? ''), get_sean_product: 1 }),
    /** every line gets the directions as it arrives; a new line decreases, with the product's note */
    startLine: (line: ProductLine) => {
      if (line.adjustData) return
      line.adjustData = ADJUST_DIRECTIONS.map((t) => ({ ...t }))
      line.adjust_index ??= 0
      line.adjust_number = ''
      line.adjust_note = formText(line.notes)
    },
    columns: [
      { name: 'product_id', value: (line) => line.id ?? '' },
      { name: 'adjust_type', value: directionOf },
      { name: 'unit_id', value: (line) => chosenUnit(line)?.unit_id ?? '' },
      { name: 'warehouse_id', value: (line) => chosenWarehouse(line)?.warehouse_id ?? '' },
      { name: 'number', value: (line) => formText(line.adjust_number) },
      { name: 'notes', value: (line) => formText(line.adjust_note) },
    ] satisfies LineColumn[],
    texts: { title: '仓库调节', search: '输入商品名称' },
  },
  transfer: {
    path: 'wms.storage/dispatch',
    lineOf: transferLine,
    columns: [
      { name: 'unit_id', value: (line) => chosenUnit(line)?.unit_id ?? '' },
      { name: 'transfer_number', value: transferQuantity },
      { name: 'warehouse_goods_id', value: (line) => line.id },
    ] satisfies LineColumn[],
    texts: { title: '仓库调拨', search: '搜索商品...', sourceFirst: '请先选择调出仓库' },
  },
  stockTake: {
    path: 'wms.storage/checkoffedit',
    lineOf: stockTakeLine,
    texts: { title: '编辑盘点' },
  },
} as const
