import { formText } from '@/utils/text'
import type { FinanceAccount } from './financeAccount'
import type { AccountRowLayout } from './members'

export interface AccountLine {
  label: string
  value: string
  /** the account field the line shows, where a page adds something to that line */
  field?: string
}

const NONE = '无'
/** the account list's holder line of an account with no holder: the company's own */
const SYSTEM_HOLDER = '系统默认'

const orNone = (value: unknown) => formText(value) || NONE

const moneyLines = (account: FinanceAccount): AccountLine[] => [
  { label: '实收资本', value: formText(account.paid_capital) },
  { label: '收入金额(含转账)', value: formText(account.enter_amount) },
  { label: '支出金额(含转账)', value: formText(account.out_amount) },
  { label: '已提现金额', value: formText(account.cash_out) },
  { label: '备注', value: formText(account.notes) },
]

/** The label lines of an account card, under its name and balance. */
export function accountLines(account: FinanceAccount, layout: AccountRowLayout): AccountLine[] {
  // the compact card names the holder and number on its balance line instead
  const holder: AccountLine[] =
    layout === 'full'
      ? [
          { label: '户名', value: orNone(account.account_name) },
          { label: '账号', value: orNone(account.account_number) },
        ]
      : []
  return [...holder, ...moneyLines(account)]
}

/** The lines of an account on the account list, where it also shows its opening value. */
export function managedAccountLines(account: FinanceAccount): AccountLine[] {
  return [
    { label: '户名', value: formText(account.account_name) || SYSTEM_HOLDER },
    { label: '账号', value: formText(account.account_number) },
    { label: '期初数', value: formText(account.initial_value), field: 'initial_value' },
    ...moneyLines(account),
  ]
}

/** The compact card's holder: the name, then the number in brackets when there is a real one. */
export function holderText(account: FinanceAccount): string {
  const number = formText(account.account_number)
  const bracket = number === '' || number === NONE ? '' : `(${number})`
  return formText(account.account_name) + bracket
}
