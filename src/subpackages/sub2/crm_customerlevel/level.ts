import type { ListRow } from '@/frames/list'
import { formText } from '@/utils/text'
import { goodsId, type Id, type ProductLine, type UnitLine } from '@/goods'
import { isZero, type Numeric } from '@/utils/money'
import { decimalProblem, linesFormatProblem } from '@/utils/checks'

export const EDIT_PAGE = 'subpackages/sub2/crm_customerlevel/edit'

/** A level as the list shows it. */
export interface LevelRow extends ListRow {
  id: number | string
  name?: string
  rights_name?: string
  reduction?: string
  notes?: string
  add_time2?: string
}

/** Rights types: a discount on goods, or prices of its own per product unit. */
export const DISCOUNT = '0'
export const OWN_PRICES = '1'

/** A product on the level: a saved row (`product_id`, `product_name`) or a product line itself. */
export interface LevelLine extends ProductLine {
  product_name?: string
  product_code?: string
  /** what was typed in each unit's price input, by unit position; kept while the prices are hidden */
  typed_prices?: string[]
}

/** The level as the editor loads and posts it. */
export interface CustomerLevel {
  id?: Id
  name?: string
  orders?: string
  notes?: string
  rights_type?: string
  reduction?: string
  level_price?: LevelLine[]
}

/** A missing or empty rights type counts as a discount. */
export const rightsTypeOf = (value: unknown): string => (formText(value) === OWN_PRICES ? OWN_PRICES : DISCOUNT)

export const lineName = (line: LevelLine) => line.name || line.product_name || ''
export const lineCode = (line: LevelLine) => line.code || line.product_code || ''

/** The saved level price of a unit, empty where it is missing or 0. */
export function savedPrice(unit: UnitLine | undefined): string {
  const text = formText(unit?.level_price)
  if (text === '') return ''
  try {
    return isZero(text as Numeric) ? '' : text
  } catch {
    return text
  }
}

export const priceText = (line: LevelLine, unitIndex: number): string =>
  line.typed_prices?.[unitIndex] ?? savedPrice(line.unit_adjunct?.[unitIndex])

export function typePrice(line: LevelLine, unitIndex: number, text: string) {
  const typed = line.typed_prices ?? (line.unit_adjunct ?? []).map((_, u) => priceText(line, u))
  typed[unitIndex] = text
  line.typed_prices = [...typed]
}

export interface LevelArrays {
  prices: string[]
  unit_ids: string[]
  pro_ids: string[]
}

/** One entry per unit of every line, lines in list order; none at all for a discount level. */
export function levelArrays(lines: readonly LevelLine[], rightsType: string): LevelArrays {
  const out: LevelArrays = { prices: [], unit_ids: [], pro_ids: [] }
  if (rightsType !== OWN_PRICES) return out
  for (const line of lines) {
    ;(line.unit_adjunct ?? []).forEach((unit, u) => {
      out.prices.push(priceText(line, u))
      out.unit_ids.push(formText(unit.unit_id))
      out.pro_ids.push(formText(goodsId(line)))
    })
  }
  return out
}

/** The first line holding a level price that is not a plain decimal, as "第(2)个商品等级价格式错误". */
export function levelPriceProblem(lines: readonly LevelLine[], rightsType: string): string | null {
  if (rightsType !== OWN_PRICES) return null
  const firstBad = (line: LevelLine) => (line.unit_adjunct ?? []).map((_, u) => priceText(line, u)).find((p) => decimalProblem(p, '等级价') !== null) ?? ''
  return linesFormatProblem(lines.map(firstBad), '等级价')
}
