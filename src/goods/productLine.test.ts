/*
 * Covers what is derived from a product line: the ids a document posts, the limit on units, the
 * names on saved lines, conversion between units and the texts shown. `line` puts the same `units`
 * and `warehouses` arrays into each line unless a case overrides them. `addUnitLine` and
 * `loadSavedLines` write into what they are given, so their tests bring their own unit lines;
 * using the shared ones would change the data of later tests.
 */
import { describe, expect, it } from 'vitest'
import { fixedText, moneyText } from '@/utils/money'
import { addUnitLine, chosenUnit, convertQuantity, deliveryUnitName, loadSavedLines, postedLine, specsText, toBaseQuantity, type ProductLine, type UnitLine } from './productLine'

/**
 * The ids differ from the positions in the list, so posting an index in place of an id cannot
 * pass. The measure of 箱 is text, as the server may send it.
 */
const units: UnitLine[] = [
  { unit_id: 11, unit_name: '瓶', unit_measure: 1 },
  { unit_id: 12, unit_name: '箱', unit_measure: '24' },
  { unit_id: 13, unit_name: '半打', unit_measure: 6 },
]
const warehouses = [
  { warehouse_id: 5, temp_names: '总仓' },
  { warehouse_id: 6, temp_names: '门店仓' },
]
const line = (extra: Partial<ProductLine> = {}): ProductLine => ({ id: 100, unit_adjunct: units, warehouse: warehouses, ...extra })

describe('posting a line', () => {
  // An index past the list finds no entry and falls back to entry 0, so `unit_index` 7 posts unit
  // 11. A `product_id` of 0 or "" names no product, and the line's `id` is posted instead. With no
  // warehouse options at all, the id is "" rather than undefined.
  it.each([
    ['no indexes: unit line 0 and warehouse option 0', {}, { goods_id: 100, unit_id: 11, warehouse_id: 5 }],
    ['chosen unit and warehouse', { unit_index: 2, ware_index: 1 }, { goods_id: 100, unit_id: 13, warehouse_id: 6 }],
    ['a saved line posts its product_id, not its own id', { id: 900, product_id: 100 }, { goods_id: 100, unit_id: 11, warehouse_id: 5 }],
    ['a product_id of 0 is not set', { id: 100, product_id: 0 }, { goods_id: 100, unit_id: 11, warehouse_id: 5 }],
    ['an empty product_id is not set', { id: 100, product_id: '' }, { goods_id: 100, unit_id: 11, warehouse_id: 5 }],
    ['an index past the list posts the first entry', { unit_index: 7, ware_index: 4 }, { goods_id: 100, unit_id: 11, warehouse_id: 5 }],
    ['no warehouse options', { warehouse: [] }, { goods_id: 100, unit_id: 11, warehouse_id: '' }],
  ])('%s', (_label, extra, posted) => {
    expect(postedLine(line(extra as Partial<ProductLine>))).toEqual(posted)
  })

  it('a product with one unit line offers and posts exactly that one', () => {
    const single = line({ unit_adjunct: [units[0]] })
    expect(single.unit_adjunct).toHaveLength(1)
    expect(chosenUnit(single)?.unit_name).toBe('瓶')
  })
})

describe('unit lines of a product', () => {
  // The list starts with one entry, so four calls bring it to five and the fifth call returns
  // false without adding anything.
  it('takes a fifth unit and refuses a sixth', () => {
    const list: UnitLine[] = [{ unit_id: 1 }]
    expect([1, 2, 3, 4, 5].map(() => addUnitLine(list))).toEqual([true, true, true, true, false])
    expect(list).toHaveLength(5)
    expect(list[4]).toEqual({ unit_id: '', unit_measure: '', buy_price: '', unit_price: '' })
  })
})

describe('loading saved lines', () => {
  // `nuit_name` wins even over an existing `unit_name`, so "旧名" is replaced. The lines are changed
  // in place and the same array is returned.
  it('copies nuit_name into unit_name in every unit line of every line', () => {
    const saved = [
      line({ unit_adjunct: [{ unit_id: 1, nuit_name: '个' }, { unit_id: 2, nuit_name: '盒', unit_measure: 10 }] }),
      line({ unit_adjunct: [{ unit_id: 3, nuit_name: '件', unit_name: '旧名' }] }),
    ]
    const loaded = loadSavedLines(saved)
    expect(loaded).toBe(saved)
    expect(loaded.map((l) => l.unit_adjunct.map((u) => u.unit_name))).toEqual([['个', '盒'], ['件']])
    expect(chosenUnit(loaded[0])?.unit_name).toBe('个')
  })

  // The second line has no `unit_adjunct`, which the type does not allow, hence the cast. Loading
  // must skip it without throwing.
  it('keeps a unit_name that has no nuit_name beside it, and a line without units', () => {
    const saved = [line({ unit_adjunct: [{ unit_id: 1, unit_name: '个' }] }), { id: 2 } as ProductLine]
    loadSavedLines(saved)
    expect(saved[0].unit_adjunct[0].unit_name).toBe('个')
  })
})

describe('units', () => {
  // For 2 箱 in 半打 the way goes through base units: 2 × 24 = 48, and 48 / 6 = 8. 1 / 24 does not
  // end, so it is cut to six places, with the last digit rounded up.
  it.each([
    ['3 箱 in base units', () => toBaseQuantity(3, units[1]), '72'],
    ['0.5 箱 in base units', () => toBaseQuantity('0.5', units[1]), '12'],
    ['2 箱 in 半打', () => convertQuantity(2, units[1], units[2]), '8'],
    ['1 瓶 in 箱, rounded at six places', () => convertQuantity(1, units[0], units[1]), '0.041667'],
    ['a unit without a measure counts as 1', () => toBaseQuantity(4, { unit_id: 1 }), '4'],
  ])('%s', (_label, value, text) => {
    // The expected text sets the places: six when it has a decimal point, none when it is whole.
    expect(fixedText(value(), text.includes('.') ? 6 : 0)).toBe(text)
  })

  it('0.1 of a unit of 3 is exact', () => {
    expect(moneyText(toBaseQuantity('0.1', { unit_id: 1, unit_measure: 3 }))).toBe('0.30')
  })
})

describe('line texts', () => {
  // An empty colour adds no brackets, and missing specs count as an empty text, leaving the colour
  // alone.
  it.each([
    [{ specs: '500ml', color: '红' }, '500ml[红]'],
    [{ specs: '500ml', color: '' }, '500ml'],
    [{ color: '蓝' }, '[蓝]'],
  ])('specs %j', (extra, text) => {
    expect(specsText(line(extra))).toBe(text)
  })

  // An empty `use_unit_name` must also give way to `unit_name`, so a fallback for null and
  // undefined alone would not do.
  it('an order line opened for delivery shows use_unit_name before unit_name', () => {
    expect(deliveryUnitName(line({ use_unit_name: '箱', unit_name: '瓶' }))).toBe('箱')
    expect(deliveryUnitName(line({ use_unit_name: '', unit_name: '瓶' }))).toBe('瓶')
  })
})
