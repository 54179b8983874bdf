/*
 * Checks the stock-take rules as pure functions on plain rows: the conversion of a count and its
 * difference, the word and the input text a row shows, the checks before a save and the posted
 * form. Rows come from one builder. applyCount writes its results onto the row it is given, so the
 * tests read diffe_number and get_number from that same object afterwards.
 */
import { describe, expect, it } from 'vitest'
import { applyCount, countProblem, countShown, differenceWord, stockTakeForm, stockTakeProblem, type StockTakeHeader, type StockTakeRow } from './stockTake'

/**
 * A function rather than a constant, because applyCount writes get_number onto the unit lines and
 * a shared array would carry one test's counts into the next. The first line has measure 1, and
 * the difference is read from that line.
 */
const UNITS = () => [
  { unit_id: 6, unit_name: '瓶', unit_measure: '1' },
  { unit_id: 3, unit_name: '箱', unit_measure: '12' },
]
const row = (extra: Partial<StockTakeRow>): StockTakeRow => ({ product_id: 101, stock: 20, unit_id: 6, unit_adjunct: UNITS(), ...extra })
const counted = (extra: Partial<StockTakeRow>) => {
  const r = row(extra)
  applyCount(r)
  return r
}

describe('the difference rule', () => {
  // Stock is 20 and the unit is 6 unless a case says otherwise. Two in the unit of 12 make 24, so
  // the difference is 24 - 20 = 4; one gives 12 - 20 = -8. An unusable count or a missing unit
  // gives '0' before any conversion, not minus the whole stock.
  it.each<[string, Partial<StockTakeRow>, string | null]>([
    ['2 in the unit of 12 against 20', { number: '2', unit_id: 3 }, '4'],
    ['1 in the unit of 12 against 20', { number: '1', unit_id: 3 }, '-8'],
    ['20 in the base unit against 20', { number: '20' }, '0'],
    ['1.5 in the unit of 12 is 18 base units, not cut', { number: '1.5', unit_id: 3, stock: 17.5 }, '0.5'],
    ['0 against a positive stock', { number: '0', stock: 5 }, '-5'],
    ['0 against a zero stock', { number: '0', stock: 0 }, '0'],
    // the count in base units minus the book stock in every case, 0 included
    ['0 against a negative stock', { number: '0', stock: -5 }, '5'],
    ['1 against -3', { number: '1', stock: -3 }, '4'],
    ['0.1 + 0.2 style decimals stay exact', { number: '0.3', stock: '0.1' }, '0.2'],
    ['a text with a leading number', { number: '3箱', stock: 1 }, '2'],
    ['a cleared count', { number: '' }, '0'],
    ['a non-numeric text', { number: 'abc' }, '0'],
    ['a negative count', { number: '-2' }, '0'],
    ['no unit', { number: '5', unit_id: '' }, '0'],
    ['unit 0', { number: '5', unit_id: 0 }, '0'],
  ])('%s', (_, extra, expected) => {
    expect(counted(extra).diffe_number).toBe(expected)
  })

  it('gives every unit line the count in its own unit', () => {
    const r = counted({ number: '2', unit_id: 3 })
    // The total is 2 × 12 = 24 base units, then divided by each line's measure: 24 / 1 and 24 /
    // 12.
    expect(r.unit_adjunct!.map((u) => u.get_number)).toEqual(['24', '2'])
    r.unit_id = 6
    r.number = '6'
    // The second call overwrites both lines from the new total of 6 × 1: 6 / 1 = 6 and 6 / 12 =
    // 0.5.
    applyCount(r)
    expect(r.unit_adjunct!.map((u) => u.get_number)).toEqual(['6', '0.5'])
  })

  it('a unit matching no line reads the earlier base count, or tells no difference without one', () => {
    const r = counted({ number: '30' })
    r.unit_id = 99
    r.number = '1'
    // Unit 99 matches no line, so nothing is converted and the first line keeps '30' from the
    // earlier call. The difference is 30 - 20 = 10, not 1 - 20.
    applyCount(r)
    expect(r.diffe_number).toBe('10')
    // A fresh row has no get_number to fall back on, so the result is null, which is kept apart
    // from '0', no difference.
    expect(counted({ number: '1', unit_id: 99 }).diffe_number).toBeNull()
  })
})

describe('the difference word', () => {
  // The unit is checked before the difference, so a row without one shows '-' even when settled.
  // The settled mark goes on gains and losses, not on an even row.
  it.each<[Partial<StockTakeRow>, boolean, string]>([
    [{ diffe_number: '4' }, false, '盘盈'],
    [{ diffe_number: '-8' }, false, '盘亏'],
    [{ diffe_number: '0' }, false, '无差异'],
    [{ diffe_number: '' }, false, '无差异'],
    [{ diffe_number: 0.5 }, true, '盘盈(已平账)'],
    [{ diffe_number: '-1' }, true, '盘亏(已平账)'],
    [{ diffe_number: '0' }, true, '无差异'],
    [{ diffe_number: 'x' }, false, ''],
    [{ diffe_number: null }, false, ''],
    [{ diffe_number: '4', unit_id: undefined }, false, '-'],
    [{ diffe_number: '4', unit_id: '0' }, true, '-'],
  ])('%o settled %s shows %s', (extra, settled, text) => {
    expect(differenceWord(row(extra), settled).text).toBe(text)
  })
})

describe('the count input', () => {
  it.each<[Partial<StockTakeRow>, string]>([
    [{ number: '3' }, '3'],
    [{ number: 0 }, '0'],
    [{ number: '-1' }, ''],
    [{ number: '3', unit_id: '' }, ''],
    [{ number: undefined }, ''],
  ])('%o shows %j', (extra, shown) => {
    expect(countShown(row(extra))).toBe(shown)
  })
})

const HEADER: StockTakeHeader = { warehouse_id: '3', check_type: '1', check_status: '1', checker_id: '1', notes: '', id: '' }

describe('the checks of a save', () => {
  it.each<[Partial<StockTakeHeader>, string | null]>([
    [{ warehouse_id: '', check_type: '', checker_id: '' }, '盘点仓库必填'],
    [{ check_type: '', checker_id: '' }, '盘点类型必填'],
    [{ checker_id: '' }, '盘点人必填'],
    [{ check_status: '' }, null],
    [{}, null],
  ])('%o', (extra, problem) => {
    expect(stockTakeProblem({ ...HEADER, ...extra })).toBe(problem)
  })
})

describe('the counts of a save', () => {
  // the difference reads a count's leading number, so a count that is more than one would post two counts
  it.each<[string[], string | null]>([
    [['2', '', '1.5'], null],
    [['2', '3箱'], '第(2)个商品盘点实数格式错误'],
    [['1e3', '1,000'], '第(1)个商品盘点实数格式错误'],
  ])('%j', (counts, problem) => {
    // The message counts rows from 1 and names the first bad one; an empty count passes.
    expect(countProblem(counts.map((number) => row({ number })))).toBe(problem)
  })
})

describe('the posted form', () => {
  it('posts the header and one column per row field in row order, no row keys', () => {
    // Only the first row goes through applyCount: 2 × 12 - 20 = 4. The other two post the
    // difference set here, since stockTakeForm does not work it out again.
    const rows = [
      counted({ product_id: 101, number: '2', unit_id: 3, remarks: '破损' }),
      row({ product_id: 102, stock: '7', unit_id: '', number: '4', diffe_number: '0' }),
      row({ product_id: 103, stock: 0, number: undefined, diffe_number: '-2' }),
    ]
    const form = stockTakeForm({ ...HEADER, notes: '月底' }, rows)
    expect(form).toEqual({
      ...HEADER,
      notes: '月底',
      stock: ['20', '7', '0'],
      // a row without a unit shows no count, and posts none
      number: ['2', '', ''],
      unit_id: ['3', '', '6'],
      diffe_number: ['4', '0', '-2'],
      remarks: ['破损', '', ''],
      product_id: ['101', '102', '103'],
    })
  })

  it('keeps more than ten rows in their order', () => {
    // Twelve rows reach positions 10 and 11, which sort before 2 when compared as text.
    const rows = Array.from({ length: 12 }, (_, i) => row({ product_id: i, stock: i }))
    expect(stockTakeForm(HEADER, rows).product_id).toEqual(rows.map((_, i) => String(i)))
  })
})
