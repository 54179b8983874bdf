/**
 * The `product line`: one product as a line of a document, as search rows, scans, id lookups and
 * saved documents all send it. Numbers may arrive as text; read them through the money module.
 */
import { decimal, dividedBy, isZero, times, type Decimal, type Numeric } from '@/utils/money'

export type Id = number | string

/** One entry of `unit_adjunct`; entry 0 is the base unit. */
export interface UnitLine {
  unit_id: Id
  unit_name?: string
  /** the unit name as saved documents and stock answers spell it */
  nuit_name?: string
  /** base units per one of this unit; 1 on entry 0 */
  unit_measure?: Numeric
  buy_price?: Numeric
  unit_price?: Numeric
  level_price?: Numeric
  [field: string]: unknown
}

/** One entry of `warehouse`. */
export interface WarehouseOption {
  warehouse_id: Id
  /** the text of the warehouse choice, composed by the server */
  temp_names?: string
  [field: string]: unknown
}

export interface ProductLine {
  /** the product's id; on a saved document line, the line's own id */
  id?: Id
  /** the product's id on saved lines and on the lines of an order opened for delivery or receipt */
  product_id?: Id
  name?: string
  code?: string
  specs?: string
  color?: string
  unit_adjunct: UnitLine[]
  warehouse: WarehouseOption[]
  number?: Numeric
  discount_price?: Numeric
  return_price?: Numeric
  buy_price?: Numeric
  use_number?: Numeric
  finish_number?: Numeric
  batch_number?: string
  notes?: string
  use_unit_name?: string
  unit_name?: string
  form_config?: Record<string, unknown>
  /** phone keys */
  unit_index?: number
  ware_index?: number
  now?: boolean
  /** the text of a name suggestion */
  value?: string
  [field: string]: unknown
}

/** A product has this many units at most; the editor refuses one more with `TOO_MANY_UNITS`. */
export const MAX_UNIT_LINES = 5
export const TOO_MANY_UNITS = '计量单位最多5级'

/** Appends an empty unit line, unless the product has all its units already. */
export function addUnitLine(units: UnitLine[]): boolean {
  if (units.length >= MAX_UNIT_LINES) return false
  units.push({ unit_id: '', unit_measure: '', buy_price: '', unit_price: '' })
  return true
}

// '', 0 and "0" name no record
const setId = (id: Id | undefined): Id | undefined => (id !== undefined && id !== null && id !== '' && !isZero(id as Numeric) ? id : undefined)

/** Saved lines name their units `nuit_name`; the unit choice shows `unit_name`. */
export function loadSavedLines<L extends ProductLine>(lines: L[]): L[] {
  for (const line of lines) {
    for (const unit of line.unit_adjunct ?? []) {
      if (unit.nuit_name !== undefined) unit.unit_name = unit.nuit_name
    }
  }
  return lines
}

// a page expects at least one of each; an index past the list shows and posts the first
const entryAt = <T>(list: T[] | undefined, index: number | undefined): T | undefined =>
  list?.[index ?? 0] ?? list?.[0]

export const chosenUnit = (line: ProductLine): UnitLine | undefined => entryAt(line.unit_adjunct, line.unit_index)

export const chosenWarehouse = (line: ProductLine): WarehouseOption | undefined => entryAt(line.warehouse, line.ware_index)

/** The product a line stands for: `product_id` on saved lines, else `id`. */
export const goodsId = (line: ProductLine): Id | '' => setId(line.product_id) ?? line.id ?? ''

export interface PostedLine {
  goods_id: Id | ''
  unit_id: Id | ''
  warehouse_id: Id | ''
}

/** What a document posts for a line's goods, unit and warehouse; each page names the fields. */
export function postedLine(line: ProductLine): PostedLine {
  return {
    goods_id: goodsId(line),
    unit_id: chosenUnit(line)?.unit_id ?? '',
    warehouse_id: chosenWarehouse(line)?.warehouse_id ?? '',
  }
}

/** The unit text of an order line opened for delivery or receipt. */
export const deliveryUnitName = (line: ProductLine): string => line.use_unit_name || line.unit_name || ''

/** "specs[colour]" as the line's second heading; the colour only when there is one. */
export const specsText = (line: ProductLine): string => (line.specs ?? '') + (line.color ? `[${line.color}]` : '')

/** q of `unit` in base units. */
export const toBaseQuantity = (quantity: Numeric, unit: UnitLine): Decimal => times(quantity, unit.unit_measure ?? 1)

const CONVERSION_PLACES = 6

/** q of unit `from` counted in unit `to`. */
export const convertQuantity = (quantity: Numeric, from: UnitLine, to: UnitLine): Decimal =>
  dividedBy(toBaseQuantity(quantity, from), decimal(to.unit_measure ?? 1), CONVERSION_PLACES)
