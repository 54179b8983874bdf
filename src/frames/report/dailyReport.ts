import type { ListRow } from '../list'
import { orDash, quantityText, type ReportFigure } from './reportText'
import type { CustomColumnDef } from '../custom-fields'

export const DAILY_REPORT_PATH = 'report.report/dailypaper'

/** The four amounts of a day, on a day row and in the answer's `sum`. */
export interface DayAmounts {
  total_amount?: unknown
  cost_amount?: unknown
  profit_amount?: unknown
  return_amount?: unknown
}

export interface DayRow extends ListRow, DayAmounts {
  day_time?: string | number
  day_time_str?: string
  store_id?: string | number
}

export interface DayListExtras {
  store_name: string
  sum: DayAmounts
}

/** One product line of a day, sold or returned. */
export interface DayLineRow extends ListRow {
  name?: string
  code?: string
  day_time_str?: string
  send_order_no?: string
  order_no?: string
  specs?: string
  cate_name?: string
  form_config?: Record<string, unknown>
  buy_price?: unknown
  discount_price?: unknown
  return_price?: unknown
  gross_profit?: unknown
  use_number?: unknown
  unit_name?: string
  amounts?: unknown
  gross_profit_amounts?: unknown
  business_name?: string
}

export interface DayLineExtras {
  store_name: string
  custom_pro_field: CustomColumnDef[]
}

export type DayLineKind = 'sold' | 'returned'

/** The sold-lines and returned-lines pages: one page, these differences. */
export interface DayLinePage {
  route: string
  /** the flag that asks the endpoint for this kind of line */
  flag: string
  /** the title until the first answer names the store */
  loadingTitle: string
  /** the document number under the date */
  numberOf: (row: DayLineRow) => unknown
  /** the figure lines between the custom fields and the customer */
  figures: (row: DayLineRow) => ReportFigure[][]
  /** the empty view's text; false: only the footer */
  empty: string | false
}

export const DAY_LINES: Record<DayLineKind, DayLinePage> = {
  sold: {
    route: 'pages/report_report_details/details',
    flag: 'get_send_details',
    loadingTitle: '加载中...',
    numberOf: (row) => row.send_order_no,
    figures: (row) => [
      [{ label: '采购价:', value: row.buy_price }, { label: '销售价:', value: row.discount_price }],
      [{ label: '毛利额:', value: row.gross_profit }, { label: '数 量 :', value: quantityText(row) }],
      [{ label: '总额:', value: row.amounts }, { label: '总毛利:', value: row.gross_profit_amounts }],
    ],
    empty: false,
  },
  returned: {
    route: 'pages/report_report_return/return',
    flag: 'get_return_details',
    loadingTitle: '',
    numberOf: (row) => row.order_no,
    figures: (row) => [
      [{ label: '销售价:', value: row.discount_price }, { label: '退货价:', value: row.return_price }],
      [{ label: '退数量:', value: quantityText(row) }, { label: '退总额:', value: row.amounts }],
    ],
    empty: '暂无相关数据！',
  },
}

/** The lines above the custom fields: the product's 规格 and category, "-" when missing. */
export const headLines = (row: DayLineRow): ReportFigure[][] => [[{ label: '规格', value: orDash(row.specs) }], [{ label: '分类', value: orDash(row.cate_name) }]]

/** The customer, or "扫码出单" for a sale made by scanning without one. */
export const customerLine = (row: DayLineRow): ReportFigure[][] => [
  [{ label: '客户:', value: row.business_name === undefined || row.business_name === null || row.business_name === '' ? '扫码出单' : row.business_name }],
]

/** Where a day card's figures lead: the sold lines for the sales, cost and profit, the returned lines for the returns. */
export function dayLinesQuery(kind: DayLineKind, row: DayRow) {
  return { day_time: row.day_time, [DAY_LINES[kind].flag]: 1, store_id: row.store_id }
}
