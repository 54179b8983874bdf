/**
 * A stock-take's rows: the count per row in one of the product's units, its difference against the
 * book stock in base units, the word the row shows for it, the checks of a save and the posted form.
 * Pure functions over plain rows, with exact decimals, so the page only wires inputs to them.
 */
import { analysis } from '@/utils/form'
import type { UnitLine } from '@/goods'
import { linesFormatProblem } from '@/utils/checks'
import { compare, decimalText, dividedBy, isPositive, minus, readDecimal, times, type Decimal, type Numeric } from '@/utils/money'
import { formText } from '@/utils/text'

export const CHECK_TYPES = ['定期盘点', '循环盘点', '临时盘点'] as const
export const CHECK_STATUSES = ['待开始', '盘点中', '待审核', '已完成', '已取消'] as const
/** the status whose gains and losses are booked into stock */
export const FINISHED_STATUS = 4

/** A unit line of the row: `unit_id`, `unit_name`, `unit_measure`, and what the rule sets. */
export interface StockTakeUnit extends UnitLine {
  /** the row's count in this unit, set by the difference rule */
  get_number?: string
}

export interface StockTakeRow {
  product_id?: number | string
  name?: string
  code?: string
  specs?: string
  unit_str?: string
  /** book stock in base units */
  stock?: number | string
  number?: Numeric
  unit_id?: number | string
  unit_name?: string
  unit_adjunct?: StockTakeUnit[]
  /** difference in base units; null when it cannot be told */
  diffe_number?: number | string | null
  remarks?: string
}

export interface StockTakeRecord {
  id?: number | string
  warehouse_id?: number | string
  check_type?: number | string
  check_status?: number | string
  checker_id?: number | string
  notes?: string
  product?: StockTakeRow[]
}

// a quotient in a larger unit may not end; base-unit counts stay exact as long as measures are whole
const COUNT_PLACES = 6
const LEADING_NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/

/** The leading number of a text, as typed counts are read ("3箱" is 3); null when there is none. */
export function leadingDecimal(value: unknown): Decimal | null {
  if (typeof value === 'number') return readDecimal(value)
  if (typeof value !== 'string') return null
  const m = LEADING_NUMBER.exec(value)
  return m ? readDecimal(m[0].trim()) : null
}

/** A row counts only in a unit it names. */
export const hasUnit = (row: StockTakeRow): boolean => isPositive(readDecimal(String(row.unit_id ?? '')) ?? 0)

const sameUnit = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')

/**
 * Converts the row's count into every unit line (`get_number`) and sets `diffe_number`, the count in
 * the base unit minus the book stock. A count of 0 against a negative book stock is a gain too.
 */
export function applyCount(row: StockTakeRow): void {
  const count = leadingDecimal(row.number)
  if (count === null || compare(count, 0) < 0 || !hasUnit(row)) {
    row.diffe_number = '0'
    return
  }
  const units = row.unit_adjunct ?? []
  const counted = units.find((u) => sameUnit(u.unit_id, row.unit_id))
  if (counted) {
    const total = times(count, readDecimal(counted.unit_measure) ?? 1)
    for (const unit of units) unit.get_number = decimalText(dividedBy(total, readDecimal(unit.unit_measure) ?? 1, COUNT_PLACES))
  }
  // a unit that matches no line converts nothing: the earlier count in base units still holds, if any
  const base = readDecimal(units[0]?.get_number)
  row.diffe_number = base === null ? null : decimalText(minus(base, leadingDecimal(row.stock) ?? 0))
}

export type DifferenceKind = 'none' | 'gain' | 'even' | 'loss' | 'unknown'

export interface DifferenceWord {
  kind: DifferenceKind
  text: string
}

/** What the row's line "差异" shows; `settled` when the stock-take was loaded as finished. */
export function differenceWord(row: StockTakeRow, settled: boolean): DifferenceWord {
  if (!hasUnit(row)) return { kind: 'none', text: '-' }
  const raw = row.diffe_number
  const value = raw === '' || raw === undefined ? readDecimal(0) : readDecimal(raw)
  if (value === null) return { kind: 'unknown', text: '' }
  const sign = compare(value, 0)
  const mark = settled ? '(已平账)' : ''
  if (sign > 0) return { kind: 'gain', text: '盘盈' + mark }
  if (sign < 0) return { kind: 'loss', text: '盘亏' + mark }
  return { kind: 'even', text: '无差异' }
}

/** The count input's text: shown only for a row with a unit and a count that is not negative. */
export function countShown(row: StockTakeRow): string {
  const text = row.number === undefined || row.number === null ? '' : String(row.number)
  if (!hasUnit(row)) return ''
  const count = leadingDecimal(text)
  return count !== null && compare(count, 0) < 0 ? '' : text
}

export interface StockTakeHeader {
  warehouse_id: string
  check_type: string
  check_status: string
  checker_id: string
  notes: string
  id: string
}

/** The first missing header field's message, in the order the form asks for them. */
export function stockTakeProblem(header: StockTakeHeader): string | null {
  if (header.warehouse_id === '') return '盘点仓库必填'
  if (header.check_type === '') return '盘点类型必填'
  if (header.checker_id === '') return '盘点人必填'
  return null
}

/**
 * The first row whose count would be posted as something other than a plain decimal ("1e3", "3箱"):
 * the difference reads only its leading number, so the server would get two different counts.
 */
export function countProblem(rows: StockTakeRow[]): string | null {
  return linesFormatProblem(rows.map(countShown), '盘点实数')
}

/** The rows as the form names their fields: field + "__" + the row's position. */
export function rowFields(rows: StockTakeRow[]): Record<string, string> {
  const fields: Record<string, string> = {}
  rows.forEach((row, i) => {
    fields[`product_id__${i}`] = formText(row.product_id)
    fields[`stock__${i}`] = formText(row.stock)
    fields[`number__${i}`] = countShown(row)
    fields[`unit_id__${i}`] = formText(row.unit_id)
    fields[`diffe__${i}`] = formText(row.diffe_number)
    fields[`remarks__${i}`] = formText(row.remarks)
  })
  return fields
}

/** The object posted as `form_data`: the header and one column per row field, in row order. */
export function stockTakeForm(header: StockTakeHeader, rows: StockTakeRow[]): Record<string, unknown> {
  const form: Record<string, unknown> = { ...header, ...rowFields(rows) }
  const columns = {
    stock: analysis(form, 'stock'),
    number: analysis(form, 'number'),
    unit_id: analysis(form, 'unit_id'),
    diffe_number: analysis(form, 'diffe'),
    remarks: analysis(form, 'remarks'),
    product_id: analysis(form, 'product_id'),
  }
  for (const key of Object.keys(form)) if (key.includes('__')) delete form[key]
  return { ...form, ...columns }
}
