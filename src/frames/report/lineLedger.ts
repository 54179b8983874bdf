import type { DayLineRow } from './dailyReport'
import type { CustomColumnDef } from '../custom-fields'
import type { Choice, SearchField, SearchPopup } from '../document-list/searchPopup'
import type { Params } from '@/utils/sign'
import { isValidDateWithinOneYear } from '@/utils/dates'
import { isBlank, orDash, quantityText, type ReportFigure } from './reportText'

export { headLines } from './dailyReport'

/** One product line of a sale or a return in the line ledgers. */
export interface LedgerRow extends DayLineRow {
  return_subtotal?: unknown
  user_name?: string
}

export interface LedgerExtras {
  sum: Record<string, unknown>
  custom_pro_field: CustomColumnDef[]
  user: { id: string | number; name: string }[]
  day_time1: string
  day_time2: string
}

export type LedgerKind = 'sales' | 'returns'

/** The sales and return line ledgers: one page, these differences. */
export interface LineLedger {
  path: string
  title: string
  /** the first line of the totals strip */
  totals: (sum: Record<string, unknown> | undefined) => ReportFigure[][]
  /** the figure lines between the custom fields and the customer */
  figures: (row: LedgerRow) => ReportFigure[][]
}

export const LEDGERS: Record<LedgerKind, LineLedger> = {
  sales: {
    path: 'report.report/salesrecords',
    title: '销售流水',
    totals: (sum) => [[{ label: '销售额:', value: sum?.amounts }, { label: '毛利额:', value: sum?.gross_profit_amounts }]],
    figures: (row) => [
      [{ label: '成本价:', value: row.buy_price }, { label: '销售价:', value: row.discount_price }],
      [{ label: '毛利额:', value: row.gross_profit }, { label: '数 量 :', value: quantityText(row) }],
      [{ label: '总额:', value: row.amounts }, { label: '总毛利:', value: row.gross_profit_amounts }],
    ],
  },
  returns: {
    path: 'report.report/returnrecords',
    title: '退货流水',
    totals: (sum) => [[{ label: '退货总额:', value: sum?.return_subtotal }]],
    figures: (row) => [
      [{ label: '销售价:', value: row.discount_price }, { label: '退货价:', value: row.return_price }],
      [{ label: '数 量 :', value: quantityText(row) }, { label: '总退额:', value: row.return_subtotal }],
    ],
  },
}

export const RANGE_REFUSED = '查询日期范围不能跨年'

/** A search whose dates are not one year's, end not before start, is refused with its text. */
export const refuseRange = (form: Params): string | null =>
  isValidDateWithinOneYear(String(form.day_time1 ?? ''), String(form.day_time2 ?? '')) ? null : RANGE_REFUSED

/** The search form; the salesperson choices are those of the latest answer. */
export const ledgerFilters = (users: () => LedgerExtras['user'] | undefined): SearchField[] => [
  { kind: 'text', name: 'code_w', label: '条编/名称', placeholder: '输入条编/名称' },
  { kind: 'text', name: 'customer_name', label: '客户名称', placeholder: '输入客户名称' },
  {
    kind: 'select',
    name: 'user_id_w',
    label: '业务员',
    options: (): Choice[] => {
      const list = users()
      return Array.isArray(list) ? list : []
    },
  },
  { kind: 'date', name: 'day_time1', label: '起始日期', placeholder: '请选择' },
  { kind: 'date', name: 'day_time2', label: '结束日期', placeholder: '请选择' },
]

/** Every answer, next pages too, brings the period it covers into the form. */
export function takePeriod(extras: Partial<LedgerExtras>, search: SearchPopup) {
  search.values.day_time1 = { text: extras.day_time1 ?? '', id: '' }
  search.values.day_time2 = { text: extras.day_time2 ?? '', id: '' }
}

/** The customer ("扫码出单" for a sale without one) and the salesperson. */
export const partyLines = (row: LedgerRow): ReportFigure[][] => [
  [{ label: '客户', value: isBlank(row.business_name) ? '扫码出单' : row.business_name }],
  [{ label: '业务员', value: orDash(row.user_name) }],
]
