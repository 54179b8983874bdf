/**
 * Daily entries: money paid out of an account under an expense subject, or received into one under
 * an income subject. The editor and the list are one component each over this table of the two
 * kinds; the subject comes from SUBJECT_PICKERS, the account from ACCOUNT_PICKERS.
 */
import { ACCOUNT_PICKERS } from '../account-picker/members'
import type { AttachmentSlot } from '../bill/billForm'
import { SUBJECT_PICKERS } from './subjectPick'

export type EntryKind = 'expense' | 'income'

/** A daily entry as its editor holds it and its list shows it. */
export interface DailyEntry {
  id?: number | string
  code?: string
  other_party?: string
  classify_id?: number | string
  classify_name?: string
  finance_account_id?: number | string
  /** the account row's text: as loaded, or the picked account's name with its balance */
  finance_account_name?: string
  amount?: number | string
  status?: number | string
  attachment?: AttachmentSlot[]
  add_time?: string
  account_name?: string
  creator_name?: string
  checker_name?: string
  notes?: string
  /** rows the editor draws itself */
  picture?: never
  notice?: never
}

export interface EntryKindMember {
  /** list action of finance.cashbank.enterout; "<action>edit" loads and saves, "<action>del" deletes */
  action: string
  listTitle: string
  editTitle: string
  listPage: string
  editPage: string
  subjectPicker: string
  accountPicker: string
  subjectLabel: string
  accountLabel: string
  amountLabel: string
  amountPlaceholder: string
  /** the toasts of the subject, account and amount checks */
  checks: { subject: string; account: string; amount: string }
}

export const ENTRY_MODULE = 'finance.cashbank.enterout'

export const ENTRY_KINDS: Record<EntryKind, EntryKindMember> = {
  expense: {
    action: 'dailyexpenses',
    listTitle: '出账管理',
    editTitle: '编辑出账',
    listPage: 'subpackages/sub2/finance_cashbank_enterout/dailyexpenses',
    editPage: 'subpackages/sub2/finance_cashbank_enterout/dailyexpensesedit',
    subjectPicker: SUBJECT_PICKERS.expense.route,
    accountPicker: ACCOUNT_PICKERS.expenseEntry.route,
    subjectLabel: '出账类型',
    accountLabel: '付款账户',
    amountLabel: '付款金额',
    amountPlaceholder: '输入付款金额',
    checks: { subject: '出账类型必填', account: '付款账户必填', amount: '付款金额必填' },
  },
  income: {
    action: 'dailyincome',
    listTitle: '进账管理',
    editTitle: '编辑进账',
    listPage: 'subpackages/sub2/finance_cashbank_enterout/dailyincome',
    editPage: 'subpackages/sub2/finance_cashbank_enterout/dailyincomeedit',
    subjectPicker: SUBJECT_PICKERS.income.route,
    accountPicker: ACCOUNT_PICKERS.incomeEntry.route,
    subjectLabel: '进账类型',
    accountLabel: '收款账户',
    amountLabel: '收款金额',
    amountPlaceholder: '输入收款金额',
    checks: { subject: '进账类型必填', account: '收款账户必填', amount: '收款金额必填' },
  },
}

/** An amount that reads as zero ("0", "00", "0.00") is no amount. */
export const nonZeroAmount = (value: string): boolean => Number(value) !== 0

export const AUDIT_NOTICE = '注意:审核后不可修改只能删除'
