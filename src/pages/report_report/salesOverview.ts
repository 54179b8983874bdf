import type { Choice } from '@/frames/document-list/searchPopup'
import type { ListRow } from '@/frames/list'

export { yearOptions } from './annualReport'

/** One product's sales, returns and stock over the chosen period. */
export interface OverviewRow extends ListRow {
  name?: string
  code?: string
  store_name?: string
  specs?: string
  cate_name?: string
  form_config?: Record<string, unknown>
  pro_ware?: unknown
  sales_num?: unknown
  enter_average?: unknown
  sales_average?: unknown
  sales_amount?: unknown
  gross_margin_amount?: unknown
  sales_ratio?: unknown
  frequency?: unknown
  return_num?: unknown
  return_amount?: unknown
  return_ratio?: unknown
  return_frequency?: unknown
}

export interface OverviewExtras {
  sum: { sales_amount?: unknown; gross_margin_amount?: unknown; return_amount?: unknown }
  create_year: unknown
  month: unknown
}

const WHOLE_NUMBER = /^\d+$/

/** The month choices: whole-number keys in rising order, then the others as they came. */
export function monthOptions(months: unknown): Choice[] {
  if (!months || typeof months !== 'object') return []
  const labels = months as Record<string, unknown>
  const keys = Object.keys(labels)
  const numeric = keys.filter((k) => WHOLE_NUMBER.test(k)).sort((a, b) => Number(a) - Number(b))
  const others = keys.filter((k) => !WHOLE_NUMBER.test(k))
  return [...numeric, ...others].map((key) => ({ id: key, name: String(labels[key] ?? '') }))
}

export const NO_STOCK = '无货'

/** The stock lines under "实时库存:": one per entry of a list, none for an empty one, "无货" when there is no stock at all. */
export function stockLines(stock: unknown): string[] {
  if (Array.isArray(stock)) return stock.map((line) => String(line ?? ''))
  if (stock === undefined || stock === null || stock === '' || stock === 0 || stock === false) return [NO_STOCK]
  return [String(stock)]
}
