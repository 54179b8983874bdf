/**
 * The receivables and payables reports and their detail pages: one report component and one detail
 * component over the report page frame, and a row of these tables per side:
 *   <debt-report-page side="customer" />   <debt-detail-page side="supplier" />
 * The parties are `counterparty balance row`s and the movements `debt movement row`s, as on the
 * debt summaries and ledgers; the server computes every figure.
 */
import type { CounterpartyBalanceRow, DebtMovementRow, LedgerSide } from '../debt-ledger'
import type { Choice } from '../document-list/searchPopup'
import { orDash, type ReportFigure } from '../report'

export type DebtReportRow = CounterpartyBalanceRow

export interface DebtDetailRow extends DebtMovementRow {
  /** the type as the server writes it: customer side */
  sales_type?: string
  /** the type as the server writes it: supplier side */
  type_str?: string
}

export interface DebtReportExtras {
  receie_amount: unknown
  collect_amount: unknown
  meet_amount: unknown
  take_amount: unknown
  /** the salesperson choices; customer side only */
  user: Choice[]
}

export interface DebtReport {
  path: string
  title: string
  /** the strip's totals: open debt, then advance */
  totals: readonly [{ field: keyof DebtReportExtras; label: string }, { field: keyof DebtReportExtras; label: string }]
  /** the labels of `amount_owed` and `amount_owed2` */
  amounts: readonly [string, string]
  /** the "来源:" / "业务员:" line and the salesperson filter */
  customerLines: boolean
  /** one party's movements */
  detail: { route: string; party: 'customer_id' | 'supplier_id'; flag: 'get_customeredt' | 'get_supplierat' }
}

export interface DebtDetail {
  path: string
  title: string
  partyName: 'customer_name' | 'supplier_name'
  typeField: 'sales_type' | 'type_str'
  orderNo: { label: string; field: 'sales_no' | 'buy_no' }
  /** "业务员:" on the date line */
  salesman: boolean
  balanceLabel: string
}

export const DEBT_REPORTS: Readonly<Record<LedgerSide, DebtReport>> = {
  customer: {
    path: 'report.report/receivable',
    title: '应收/预收账款',
    totals: [
      { field: 'receie_amount', label: '总应收:' },
      { field: 'collect_amount', label: '总预收:' },
    ],
    amounts: ['应收:', '预收:'],
    customerLines: true,
    detail: { route: 'pages/report_report/receivable_desc', party: 'customer_id', flag: 'get_customeredt' },
  },
  supplier: {
    path: 'report.report/payable',
    title: '应付/预付账款',
    totals: [
      { field: 'meet_amount', label: '总应付:' },
      { field: 'take_amount', label: '总预付:' },
    ],
    amounts: ['应付:', '预付:'],
    customerLines: false,
    detail: { route: 'pages/report_report/payable_desc', party: 'supplier_id', flag: 'get_supplierat' },
  },
}

export const DEBT_DETAILS: Readonly<Record<LedgerSide, DebtDetail>> = {
  customer: {
    path: 'report.report/receivable',
    title: '应收/预收账款明细',
    partyName: 'customer_name',
    typeField: 'sales_type',
    orderNo: { label: '销售单:', field: 'sales_no' },
    salesman: true,
    balanceLabel: '期未应收款:',
  },
  supplier: {
    path: 'report.report/payable',
    title: '应付/预付账款明细',
    partyName: 'supplier_name',
    typeField: 'type_str',
    orderNo: { label: '采购单:', field: 'buy_no' },
    salesman: false,
    balanceLabel: '期未应付款:',
  },
}

/** The detail page's parameters for one party: its id and the flag that asks for its movements. */
export const detailQuery = (report: DebtReport, id: unknown) => ({
  [report.detail.party]: id === undefined || id === null ? '' : String(id),
  [report.detail.flag]: 1,
})

// "0" is what the server sends for a movement without that document
const documentShown = (no: unknown) => no !== undefined && no !== null && no !== '' && String(no) !== '0'

/** The document numbers of a movement that it has; none when it has neither. */
export function documentLine(detail: DebtDetail, row: DebtDetailRow): ReportFigure[] {
  const documents = [
    { label: detail.orderNo.label, value: row[detail.orderNo.field] },
    { label: '退货单:', value: row.return_no },
  ]
  return documents.filter((d) => documentShown(d.value))
}

/** The lines under a movement's documents, every value "-" when it has none. */
export function movementLines(detail: DebtDetail, row: DebtDetailRow): ReportFigure[][] {
  const item = (label: string, value: unknown): ReportFigure => ({ label, value: orDash(value) })
  return [
    [item('日期:', row.date_time), ...(detail.salesman ? [item('业务员:', row.salesman_name)] : [])],
    [item('上期金额:', row.prev_amount), item('本次金额:', row.current_amout)],
    [item(detail.balanceLabel, row.period_balance), item('制单人:', row.creator_name)],
    [item('备注:', row.notes)],
  ]
}
