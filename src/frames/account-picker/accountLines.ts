import { formText } from '../shared/text'
import type { FinanceAccount } from './financeAccount'
import type { AccountRowLayout } from './members'

export interface AccountLine {
  label: string
  value: string
}

const NONE = '无'

const orNone = (value: unknown) => formText(value) || NONE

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
  return [
    ...holder,
    { label: '实收资本', value: formText(account.paid_capital) },
    { label: '收入金额(含转账)', value: formText(account.enter_amount) },
    { label: '支出金额(含转账)', value: formText(account.out_amount) },
    { label: '已提现金额', value: formText(account.cash_out) },
    { label: '备注', value: formText(account.notes) },
  ]
}

/** The compact card's holder: the name, then the number in brackets when there is a real one. */
export function holderText(account: FinanceAccount): string {
  const number = formText(account.account_number)
  const bracket = number === '' || number === NONE ? '' : `(${number})`
  return formText(account.account_name) + bracket
}
