/*
 * Checks which price and quantity a line ends up with for each kind of document: by default, after
 * typing, after a change of unit and in the total. Several cases go through `linesTotal`, because
 * it fills the defaults into the lines before multiplying, so both the text and the lines can be
 * checked. `line` builds a new line for each call, but `base` and `box` are shared objects; cases
 * that need other prices spread them into a copy.
 */
import { describe, expect, it } from 'vitest'
import { applyLineDefaults, changeLineUnit, defaultPrice, enteredValue, linesTotal, type DocumentKind } from './priceFields'
import type { ProductLine, UnitLine } from './productLine'

/**
 * The three prices differ, so an expected value shows which field was read. `unit_price` is text
 * to show that a default is handed on as it stands, "8.50" and not 8.5.
 */
const base: UnitLine = { unit_id: 1, unit_name: '瓶', unit_measure: 1, unit_price: '8.50', buy_price: 5, level_price: 7 }
const box: UnitLine = { unit_id: 2, unit_name: '箱', unit_measure: 24, unit_price: 200, buy_price: 110, level_price: 180 }
const line = (extra: Partial<ProductLine> = {}, baseUnit: UnitLine = base): ProductLine => ({
  id: 1,
  unit_adjunct: [baseUnit, box],
  warehouse: [{ warehouse_id: 1 }],
  ...extra,
})

describe('default price by kind of document', () => {
  // A level price of 0, "" or undefined falls through to `unit_price`. In the last case no field
  // is left to try, so the result is the number 0, not the text "0.00".
  it.each<[DocumentKind, UnitLine, unknown]>([
    ['quickTab', base, '8.50'],
    ['salesOrder', base, 7],
    ['salesOrder', { ...base, level_price: 0 }, '8.50'],
    ['salesOrder', { ...base, level_price: '' }, '8.50'],
    ['salesOrder', { ...base, level_price: undefined }, '8.50'],
    ['purchaseOrder', base, 5],
    ['salesReturn', base, '8.50'],
    ['purchaseReturn', base, 5],
    ['purchaseOrder', { ...base, buy_price: '0.00' }, 0],
  ])('%s with %j defaults to %j', (kind, unit, price) => {
    expect(defaultPrice(line({}, unit), kind)).toEqual(price)
  })

  // Index 1 is `box` at 200, yet the default still comes from entry 0.
  it('comes from unit line 0 even when another unit is chosen', () => {
    expect(defaultPrice(line({ unit_index: 1 }), 'quickTab')).toBe('8.50')
  })

  // "0" and "0.00" count as zero and are replaced, while "2.00" stays the text it was. Return
  // lines ignore `number` and `discount_price`: a sales return with `number` 3 still gets
  // `use_number` 1.
  it.each<[DocumentKind, Partial<ProductLine>, Partial<ProductLine>]>([
    ['salesOrder', {}, { number: 1, discount_price: 7 }],
    ['salesOrder', { number: '0', discount_price: '0.00' }, { number: 1, discount_price: 7 }],
    ['salesOrder', { number: '2.00', discount_price: '10.5' }, { number: '2.00', discount_price: '10.5' }],
    ['salesReturn', { number: 3 }, { number: 3, use_number: 1, return_price: '8.50' }],
    ['purchaseReturn', { use_number: 2, return_price: 0, discount_price: 9 }, { use_number: 2, return_price: 5, discount_price: 9 }],
  ])('%s fills %j in place', (kind, own, filled) => {
    const l = line(own)
    expect(applyLineDefaults(l, kind)).toBe(l)
    expect(l).toMatchObject(filled)
  })
})

describe('totals', () => {
  it('2 × 10.5 and 1 × 3 give 24.00', () => {
    const lines = [line({ number: 2, discount_price: 10.5 }), line({ number: 1, discount_price: 3 })]
    expect(linesTotal(lines, 'salesOrder')).toBe('24.00')
  })

  // "" and null count as missing just like an absent field, so each line becomes 1 × 8.50.
  it('fills the defaults before summing, and keeps them on the lines', () => {
    const lines = [line(), line({ number: '', discount_price: null as never })]
    expect(linesTotal(lines, 'quickTab')).toBe('17.00')
    expect(lines.map((l) => [l.number, l.discount_price])).toEqual([[1, '8.50'], [1, '8.50']])
  })

  it('returns multiply use_number by return_price', () => {
    // The values of 99 are there to be ignored; reading either one would move the total far from
    // 0.30.
    const lines = [line({ use_number: 3, return_price: '0.1', number: 99, discount_price: 99 })]
    expect(linesTotal(lines, 'salesReturn')).toBe('0.30')
  })

  it('no lines total 0.00', () => {
    expect(linesTotal([], 'purchaseOrder')).toBe('0.00')
  })
})

describe('leaving a price or quantity input', () => {
  it.each([
    ['12.5', 12.5],
    [' 3 ', 3],
    ['0', 0],
    ['-2', 0],
    ['', 0],
    ['abc', 0],
    // what the kit's number input would have reshaped is refused, so the line shows its default
    ['1e3', 0],
    ['1,000', 0],
    ['0x10', 0],
    ['１２', 0],
    ['12.', 0],
    ['-0', 0],
    ['123456789012345678901234567890', '123456789012345678901234567890'],
  ])('%j stores %j', (text, stored) => {
    // `toBe` tells 0 from -0 and 12.5 from "12.5", so "-0" has to be stored as plain 0. The
    // 30-digit entry stays text because its float no longer has the same decimal text.
    expect(enteredValue(text)).toBe(stored)
  })

  // Both entries are stored as 0; the total then sets the quantity to 1 and the price to the
  // `buy_price` of 5.
  it('a refused entry turns back into the default at the next total', () => {
    const l = line({ number: enteredValue('-1'), discount_price: enteredValue('x') })
    expect(linesTotal([l], 'purchaseOrder')).toBe('5.00')
  })
})

describe('changing a line unit', () => {
  // The last two cases have no usable price on the chosen unit, so the change leaves "" or 0 on
  // the line. The total then takes the default of entry 0: 2 × 7 and 2 × 5.
  it.each<[DocumentKind, UnitLine, unknown, string]>([
    ['quickTab', box, 200, '400.00'],
    ['salesOrder', box, 180, '360.00'],
    ['purchaseOrder', box, 110, '220.00'],
    // no level price on the chosen unit: that unit's own unit_price, not unit line 0
    ['salesOrder', { ...box, level_price: '' }, 200, '400.00'],
    ['salesOrder', { ...box, level_price: '', unit_price: 0 }, 7, '14.00'],
    ['purchaseOrder', { ...box, buy_price: 0 }, 5, '10.00'],
  ])('%s to %j prices the line at %j', (kind, unit, price, total) => {
    const l = line({ number: 2, discount_price: '9.99', unit_adjunct: [base, unit] })
    changeLineUnit(l, 1, kind)
    // The total has to come before the check of the line, because it is what writes the fallback
    // price into `discount_price`.
    expect(linesTotal([l], kind)).toBe(total)
    expect(l).toMatchObject({ unit_index: 1, discount_price: price })
  })

  // A sales return puts the new unit's `unit_price` into `discount_price`, which its total does
  // not read. A purchase return has no fields to try and keeps its 9. The total is 1 × 4 for each
  // line.
  it('leaves the return price of return lines as it was', () => {
    const sales = line({ use_number: 1, return_price: 4, discount_price: 9 })
    changeLineUnit(sales, 1, 'salesReturn')
    expect(sales).toMatchObject({ unit_index: 1, discount_price: 200, return_price: 4 })
    const purchase = line({ use_number: 1, return_price: 4, discount_price: 9 })
    changeLineUnit(purchase, 1, 'purchaseReturn')
    expect(purchase).toMatchObject({ unit_index: 1, discount_price: 9, return_price: 4 })
    expect(linesTotal([sales, purchase], 'salesReturn')).toBe('8.00')
  })
})
