import type { Choice } from '@/frames/document-list/searchPopup'
import type { ListRow } from '@/frames/list'

/** One line of the income or expense breakdown. */
export interface BreakdownRow extends ListRow {
  name?: string
  amount?: unknown
  /** percent of its track, drawn as sent */
  ratio?: unknown
}

export interface AnnualResult {
  total_invest?: unknown
  total_takeaway?: unknown
  total_income?: unknown
  total_expenses?: unknown
  total_difference?: unknown
  income?: BreakdownRow[]
  expenses?: BreakdownRow[]
}

export interface AnnualExtras {
  create_year: unknown
  result: AnnualResult
}

export const QUARTER_OPTIONS: readonly Choice[] = [
  { id: 1, name: '第1季度' },
  { id: 2, name: '第2季度' },
  { id: 3, name: '第3季度' },
  { id: 4, name: '第4季度' },
]

/** The year filter's choices, one per year the answer offers, in its order. */
export const yearOptions = (years: unknown): Choice[] =>
  Array.isArray(years) ? years.map((year) => ({ id: year as string | number, name: `${year}年` })) : []

export type DifferenceSign = 'zero' | 'positive' | 'negative'

/** The difference's sign: "" and "0.00" are zero; missing or no number counts as below zero. */
export function differenceSign(value: unknown): DifferenceSign {
  if (value === undefined || value === null) return 'negative'
  const n = Number(value)
  return n === 0 ? 'zero' : n > 0 ? 'positive' : 'negative'
}

export const DIFFERENCE_LABEL: Readonly<Record<DifferenceSign, string>> = {
  zero: ' 差额:',
  positive: ' 差额:',
  negative: ' 差额: ',
}

/** The filled width of a breakdown line's bar: the ratio as sent, unclamped. */
export const barWidth = (ratio: unknown) => `${ratio === undefined || ratio === null ? 0 : String(ratio)}%`
