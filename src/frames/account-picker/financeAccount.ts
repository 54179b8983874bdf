import { handOff, usePickerSlot } from '../picker/handOff'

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

/**
 * The form's side of an account picker: a picked account sets `finance_account_id` and the row's
 * text under `textKey`, and the slot is emptied once applied.
 */
export function useAccountSlot<Form extends { finance_account_id?: number | string }>(form: () => Form, textKey: keyof Form & string) {
  usePickerSlot(
    FINANCE_ACCOUNT,
    (account) => {
      const record = form() as Record<string, unknown>
      record.finance_account_id = account.id
      record[textKey] = accountText(account)
    },
    { clearAfterApply: true },
  )
}
