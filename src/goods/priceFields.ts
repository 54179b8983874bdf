/**
 * Which field of a line each kind of document prices by, and what it falls back to. A line's own
 * price or quantity that is missing or 0 takes the default before any total is made.
 *
 *   const total = linesTotal(lines, 'salesOrder')   // "24.00", with every line's defaults filled in
 */
import { decimalText, isPositive, isZero, moneyText, readDecimal, sum, times, toNumber, type Numeric } from '@/utils/money'
import { plainDecimal } from '@/utils/checks'
import type { ProductLine, UnitLine } from './productLine'

export type DocumentKind = 'quickTab' | 'salesOrder' | 'purchaseOrder' | 'salesReturn' | 'purchaseReturn'

export interface PriceField {
  /** the line's own price */
  price: 'discount_price' | 'return_price'
  /** the line's quantity */
  quantity: 'number' | 'use_number'
  /** fields of unit line 0 tried in order; the first that is set and not 0 is the default */
  defaults: readonly (keyof UnitLine & string)[]
  /** fields of the chosen unit line tried in order for `discount_price` when the unit changes; none: the price stays */
  unitChangePrice: readonly (keyof UnitLine & string)[]
}

export const PRICE_FIELDS: Readonly<Record<DocumentKind, PriceField>> = {
  // the quick sales, stock-out and stock-in tabs
  quickTab: { price: 'discount_price', quantity: 'number', defaults: ['unit_price'], unitChangePrice: ['unit_price'] },
  salesOrder: { price: 'discount_price', quantity: 'number', defaults: ['level_price', 'unit_price'], unitChangePrice: ['level_price', 'unit_price'] },
  purchaseOrder: { price: 'discount_price', quantity: 'number', defaults: ['buy_price'], unitChangePrice: ['buy_price'] },
  // a return line's own price is `return_price`; the unit's sales price is only shown beside it
  salesReturn: { price: 'return_price', quantity: 'use_number', defaults: ['unit_price'], unitChangePrice: ['unit_price'] },
  purchaseReturn: { price: 'return_price', quantity: 'use_number', defaults: ['buy_price'], unitChangePrice: [] },
}

const missingOrZero = (value: unknown) => {
  const read = readDecimal(value)
  return read === null || isZero(read)
}

/** The price a line takes when its own is missing or 0: from unit line 0, never the chosen unit. */
export function defaultPrice(line: ProductLine, kind: DocumentKind): Numeric {
  const base = line.unit_adjunct?.[0]
  for (const field of PRICE_FIELDS[kind].defaults) {
    const value = base?.[field] as Numeric
    if (!missingOrZero(value)) return value
  }
  return 0
}

/** Fills a missing or 0 quantity with 1 and a missing or 0 price with the default, in place. */
export function applyLineDefaults(line: ProductLine, kind: DocumentKind): ProductLine {
  const { price, quantity } = PRICE_FIELDS[kind]
  if (missingOrZero(line[quantity])) line[quantity] = 1
  if (missingOrZero(line[price])) line[price] = defaultPrice(line, kind)
  return line
}

/**
 * A unit chosen for a line takes that unit's own price, replacing a typed one. When the chosen unit
 * has none of the fields set, the next total falls back to unit line 0.
 */
export function changeLineUnit(line: ProductLine, index: number, kind: DocumentKind): ProductLine {
  line.unit_index = index
  const fields = PRICE_FIELDS[kind].unitChangePrice
  if (fields.length === 0) return line
  const unit = line.unit_adjunct?.[index]
  const field = fields.find((f) => !missingOrZero(unit?.[f])) ?? fields[0]
  line.discount_price = unit?.[field] as Numeric
  return line
}

/** Sum of quantity × price over the lines, after their defaults, with two decimals. */
export function linesTotal(lines: ProductLine[], kind: DocumentKind): string {
  const { price, quantity } = PRICE_FIELDS[kind]
  return moneyText(sum(lines.map((line) => {
    applyLineDefaults(line, kind)
    return times(line[quantity], line[price])
  })))
}

/**
 * What leaving a price or quantity input stores: the typed number when it is a plain decimal above
 * 0, else 0, which the next total turns back into the default.
 */
export function enteredValue(text: unknown): Numeric {
  // "1e3" or "1,000" is no quantity: it becomes the default on screen rather than some other number
  const read = plainDecimal(text)
  if (read === null || !isPositive(read)) return 0
  // a value too long for a float stays exact as its text
  const asNumber = toNumber(read)
  return decimalText(asNumber) === decimalText(read) ? asNumber : decimalText(read)
}
