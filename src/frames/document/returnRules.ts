/**
 * The return editor's rules that need no page: the refund a loaded return starts with, the line
 * columns it posts and the one `form_data` body.
 */
import { chosenUnit, chosenWarehouse, goodsId } from '@/goods'
import { accountText, type FinanceAccount } from '@/frames/account-picker/financeAccount'
import { formText } from '@/utils/text'
import type { LineColumn } from './lineColumns'
import { finishDocumentBody } from './orderRules'

/** 0: money back through a finance account; 1: credited to the party's advance. */
export type RefundType = 0 | 1

/** The refund fields of a return as loaded. */
export interface ReturnRefund {
  id?: number | string
  business_id?: number | string
  finance_account_id?: number | string
  finance_account_name?: string
}

const isSet = (value: unknown) => {
  const text = formText(value).trim()
  return text !== '' && text !== '0'
}

const whenSet = <T>(value: T | undefined): T | undefined => (isSet(value) ? value : undefined)

/** A party the refund can go to: a customer or supplier record, not a cloud-shop buyer ("0"). */
export const hasRefundParty = (record: ReturnRefund) => isSet(record.business_id)

/**
 * How a loaded return refunds. A saved return with a party and no account went onto the advance.
 * The account is the one the record holds; only a record without one takes the load's default,
 * so reopening a return never swaps its account for another.
 */
export function refundOnLoad(record: ReturnRefund, account: FinanceAccount | null | undefined): { type: RefundType; accountId: number | string; accountName: string } {
  const type: RefundType = isSet(record.id) && hasRefundParty(record) && !isSet(record.finance_account_id) ? 1 : 0
  const held = whenSet(record.finance_account_id)
  if (held !== undefined) return { type, accountId: held, accountName: formText(record.finance_account_name) }
  const fallback = whenSet(account?.id)
  if (account && fallback !== undefined) return { type, accountId: fallback, accountName: accountText(account) }
  return { type, accountId: '', accountName: '' }
}

// the order the submit gathers them in
export const RETURN_COLUMNS: readonly LineColumn[] = [
  { name: 'tr_price', value: (line) => line.return_price },
  { name: 'tr_use_number', value: (line) => line.use_number },
  { name: 'tr_warehouse_id', value: (line) => chosenWarehouse(line)?.warehouse_id },
  { name: 'tr_notes', value: (line) => line.notes },
  { name: 'tr_goods_id', value: goodsId },
  { name: 'use_unit', value: (line) => chosenUnit(line)?.unit_id },
  { name: 'batch_number', value: (line) => line.batch_number },
]

/** The fields of a sales return that a purchase return never posts. */
const CUSTOMER_ONLY = ['tourist_id', 'return_name', 'return_tel', 'return_address'] as const

/** What the submit knows besides the gathered values. */
export interface ReturnPostState {
  /** a sales return: `tourist_id` and the contact fields travel */
  customerParty: boolean
  cloudShop: boolean
  verify: boolean
  refundType: RefundType
}

/** The posted body from the form's values and the lines' columns; no key holding "__" is left. */
export function returnFormData(values: Record<string, string>, lineColumns: Record<string, unknown>, state: ReturnPostState): Record<string, unknown> {
  const body: Record<string, unknown> = { ...values }
  body.business_id = state.cloudShop ? '0' : (values.business_id ?? '')
  if (state.customerParty) body.tourist_id = values.tourist_id || 0
  else for (const key of CUSTOMER_ONLY) delete body[key]
  body.is_business_balance = String(state.refundType)
  return finishDocumentBody(body, values, lineColumns, state.verify)
}
