import { readDecimal, isPositive } from '@/utils/money'
import type { FinanceAccount } from '@/frames/account-picker'
import { flagOn } from '@/utils/flags'
import { isPlainDecimal } from '@/utils/checks'

export const EDIT_PAGE = 'subpackages/sub2/finance_account/edit'
export const OPENING_VALUE_PAGE = 'subpackages/sub2/finance_account/initial-value'

export const NOT_A_NUMBER = '期初数必须是数字'

/** The amounts that are all still zero on an account no money has touched. */
const UNTOUCHED = ['initial_value', 'paid_capital', 'enter_amount', 'out_amount', 'cash_out'] as const

export const isSystemAccount = (account: FinanceAccount): boolean => flagOn(account.is_system)

const isZero = (value: unknown) => readDecimal(value)?.units === 0n

/**
 * A system account takes its opening value once, while nothing has moved on it; the server sends
 * the amounts as numbers or as texts such as "0.00".
 */
export function showsOpeningIcon(account: FinanceAccount, canEdit: boolean): boolean {
  return canEdit && isSystemAccount(account) && UNTOUCHED.every((field) => isZero(account[field]))
}

/** The new-account editor's check: an opening value may be left empty, never be something else. */
export function editorOpeningProblem(text: string): string | null {
  return text.trim() === '' || isPlainDecimal(text) ? null : NOT_A_NUMBER
}

/** The opening value page's checks, in order. */
export function openingValueProblem(text: string): string | null {
  if (text.trim() === '') return '期初数必填'
  if (!isPlainDecimal(text)) return NOT_A_NUMBER
  return isPositive(text) ? null : '期初数必须大于零'
}
