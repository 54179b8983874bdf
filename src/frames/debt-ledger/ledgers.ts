/**
 * The debt ledger family: what each customer owes the company and what it owes each supplier.
 * The customer and supplier pages are one component each (the movement list, the summary) and
 * a row of this table:
 *   <debt-ledger-page side="customer" />   <debt-summary-page side="supplier" />
 */
import type { ListRow } from '../list'

export type LedgerSide = 'customer' | 'supplier'

/** One movement of a party's debt, with the balance before and after it as the server computed them. */
export interface DebtMovementRow extends ListRow {
  customer_name?: string
  supplier_name?: string
  is_new?: unknown
  date_time?: string
  type?: number | string
  sales_no?: string
  buy_no?: string
  return_no?: string
  prev_amount?: number | string
  current_amout?: number | string
  period_balance?: number | string
  salesman_name?: string
  creator_name?: string
  notes?: string
}

/** One party with what it still owes (or is owed), as the server lists it. */
export interface CounterpartyBalanceRow extends ListRow {
  unit_name?: string
  user_name?: string
  tel?: string | number
  amount_owed?: number | string
  account_payable?: number | string
  amount_owed2?: number | string
  source?: string
  service_name?: string
}

export interface DebtLedger {
  module: string
  title: string
  summaryTitle: string
  /** the add button's editor */
  editPage: string
  partyName: 'customer_name' | 'supplier_name'
  /** the text of each debt type, rows and filter alike */
  typeTexts: ReadonlyMap<number, string>
  orderNo: { label: string; field: 'sales_no' | 'buy_no' }
  balanceLabel: string
  /** the salesman line and filter */
  salesman: boolean
  nameFilter: { label: string; placeholder: string }
  /** the summary's amount at the right of a row */
  owedField: 'amount_owed' | 'account_payable'
}

const typeTexts = (advance: string, owed: string) =>
  new Map([
    [0, advance],
    [1, owed],
    [2, '退货退款'],
    [99, '其它调节'],
  ])

export const DEBT_LEDGERS: Readonly<Record<LedgerSide, DebtLedger>> = {
  customer: {
    module: 'finance.arm.customeredt',
    title: '客户欠款明细',
    summaryTitle: '客户欠款汇总',
    editPage: 'subpackages/sub2/finance_arm_customeredt/edit',
    partyName: 'customer_name',
    typeTexts: typeTexts('预收账款', '应收账款'),
    orderNo: { label: '销售单号', field: 'sales_no' },
    balanceLabel: '期未应收款',
    salesman: true,
    nameFilter: { label: '客户名称 ', placeholder: '输入客户名称' },
    owedField: 'amount_owed',
  },
  supplier: {
    module: 'finance.arm.supplierat',
    title: '供应商欠款明细',
    summaryTitle: '供应商欠款汇总',
    editPage: 'subpackages/sub2/finance_arm_supplierat/edit',
    partyName: 'supplier_name',
    typeTexts: typeTexts('预付账款', '应付账款'),
    orderNo: { label: '采购单号', field: 'buy_no' },
    balanceLabel: '期未应付款',
    salesman: false,
    nameFilter: { label: '供应商名称 ', placeholder: '输入供应商名称' },
    owedField: 'account_payable',
  },
}

/** The type's text on this side; none for a type outside the table. */
export const debtTypeText = (ledger: DebtLedger, type: unknown): string =>
  type === '' || type === null || type === undefined ? '' : (ledger.typeTexts.get(Number(type)) ?? '')
