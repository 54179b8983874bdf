import { ok } from '../protocol'
import { defineModule } from './define'
import type { HandlerContext, HandlerResult } from './registry'
import { byOrders } from './supplier'

// Finance accounts. The document editors' account pickers list them through their own module's
// edit endpoint with `get_account`; the pickers add one with a POST of finance.account/edit.

const ACCOUNT = 'finance.account'

/** What a new account starts with: no money moved yet. */
const NO_MONEY = { balance: '0.00', paid_capital: '0.00', enter_amount: '0.00', out_amount: '0.00', cash_out: '0.00' }

defineModule({
  module: ACCOUNT,
  save: {
    fields: ['name', 'account_number', 'account_name', 'orders', 'notes'],
    required: [
      ['name', '账户名称必填'],
      ['account_number', '账户账号必填'],
      ['account_name', '账户姓名必填'],
    ],
    defaults: () => NO_MONEY,
  },
})

const flagged = (value: string | undefined) => value !== undefined && value !== '' && value !== '0'

/** The account list of a picker: every account, unpaged, as the array itself; undefined without `get_account`. */
export function accountPickerAnswer(ctx: HandlerContext): HandlerResult | undefined {
  if (ctx.method !== 'GET' || !flagged(ctx.params.get_account)) return undefined
  return ok(byOrders(ctx.store.rows(ACCOUNT)), '获取成功')
}
