import { handOff } from '../picker/handOff'

/**
 * A company account as the account pickers list it and hand it back. The server formats every
 * amount; the phone shows them as sent. The row travels whole, with whatever else the answer gave.
 */
export interface FinanceAccount {
  id?: number | string
  name?: string
  balance?: string | number
  /** the holder's name */
  account_name?: string
  account_number?: string
  paid_capital?: string | number
  enter_amount?: string | number
  out_amount?: string | number
  cash_out?: string | number
  notes?: string
  [field: string]: unknown
}

/** The account chosen on an account picker, for the document or finance form below it. */
export const FINANCE_ACCOUNT = handOff<FinanceAccount>('tempData')

/** How a form shows its chosen account: the name with the balance in brackets. */
export const accountText = (account: FinanceAccount): string => `${account.name ?? ''}(${account.balance ?? ''})`
