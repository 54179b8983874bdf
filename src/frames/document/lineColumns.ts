/**
 * The `line-row form fields` of a document's lines: one input per column and line, named
 * column + "__" + the line's position, gathered back into one list per column with `analysis`.
 *
 *   const values = { ...header, ...lineFormFields(lines, ORDER_COLUMNS, 'input') }
 *   gatherLineColumns(values, ORDER_COLUMNS)   // values.tr_price = ['10.50', '3'], no "__" keys left
 */
import { analysis } from '@/utils/form'
import { chosenUnit, chosenWarehouse, goodsId, type ProductLine } from '@/goods'
import type { DeliveryMode } from './useDocumentLines'
import { formText } from '@/utils/text'

export interface LineColumn {
  name: string
  value: (line: ProductLine) => unknown
  /** only drawn, and so only posted, while the this-time delivery input shows */
  deliveryOnly?: boolean
}

/** What a line's this-time delivery input holds: the typed quantity, else what was delivered so far. */
export const deliveryQuantity = (line: ProductLine): unknown => line.use_number ?? line.finish_number ?? ''

// a sales or purchase order's lines, in the order the submit gathers them
export const ORDER_COLUMNS: readonly LineColumn[] = [
  { name: 'tr_price', value: (line) => line.discount_price },
  { name: 'tr_number', value: (line) => line.number },
  { name: 'tr_use_number', value: deliveryQuantity, deliveryOnly: true },
  { name: 'tr_warehouse_id', value: (line) => chosenWarehouse(line)?.warehouse_id },
  { name: 'tr_notes', value: (line) => line.notes },
  { name: 'tr_goods_id', value: goodsId },
  { name: 'tr_unit_id', value: (line) => chosenUnit(line)?.unit_id },
  { name: 'batch_number', value: (line) => line.batch_number },
]

/** The inputs the lines draw, by name. */
export function lineFormFields(lines: ProductLine[], columns: readonly LineColumn[], delivery: DeliveryMode): Record<string, string> {
  const out: Record<string, string> = {}
  lines.forEach((line, n) => {
    for (const column of columns) {
      if (column.deliveryOnly && delivery !== 'input') continue
      out[`${column.name}__${n}`] = formText(column.value(line))
    }
  })
  return out
}

/** Each column as one list of the lines' own values, in line order. */
export function lineValues(lines: ProductLine[], columns: readonly LineColumn[]): Record<string, unknown[]> {
  return Object.fromEntries(columns.map((column) => [column.name, lines.map(column.value)]))
}

/** Each column as one list under its plain name, in line order; every "__" key is removed, in place. */
export function gatherLineColumns<T extends Record<string, unknown>>(values: T, columns: readonly LineColumn[]): T {
  const gathered: Record<string, unknown[]> = {}
  for (const column of columns) gathered[column.name] = analysis(values, column.name)
  const target = values as Record<string, unknown>
  for (const key of Object.keys(target)) if (key.includes('__')) delete target[key]
  Object.assign(target, gathered)
  return values
}
