import { envelope, fieldText, flagOn, ok } from '../protocol'
import type { ModuleStore, Row } from '../store'
import { defineModule } from './define'
import { isNewId, NO_SUCH_RECORD } from './generic'
import type { HandlerContext, HandlerResult } from './registry'
import { cents, centsText, openingCents } from '../money'
import { byOrders } from './supplier'

// Finance accounts. The document and finance editors' account pickers list them through their own
// module's edit endpoint with `get_account`; the pickers add one with a POST of finance.account/edit.
// System accounts come with the company: nobody edits or deletes them, and each gets its opening
// value once, while no money has moved on it yet.

const ACCOUNT = 'finance.account'

/** The amounts that must all still be zero for a system account to take its opening value. */
const UNTOUCHED = ['initial_value', 'paid_capital', 'enter_amount', 'out_amount', 'cash_out'] as const

/** What a new account starts with: no money moved yet. */
const NO_MONEY = { balance: '0.00', initial_value: '0.00', paid_capital: '0.00', enter_amount: '0.00', out_amount: '0.00', cash_out: '0.00' }

const isSystem = (row: Row | undefined) => flagOn(row?.is_system)

/**
 * Books `delta` cents on an account (negative pays out), or with `sign` -1 takes that same booking
 * back: the balance moves, and so does money in or out, or, for capital put in and money taken
 * out, paid-in capital or withdrawn (`total`), so that the balance is always the opening value +
 * capital + money in - money out - withdrawn. A take-back lowers the total its booking raised, so
 * an edit or a delete leaves money in and out as the documents that remain give them. Receipts,
 * payments, returns, entries and transfers call it; an unknown account moves nothing (undefined).
 */
export function moveBalance(company: ModuleStore, accountId: number, delta: bigint, sign: 1 | -1 = 1, total?: 'paid_capital' | 'cash_out'): Row | undefined {
  const account = company.get(ACCOUNT, accountId)
  if (!account) return undefined
  const by = delta * BigInt(sign)
  const add = (field: string, change: bigint) => centsText((cents(account[field]) ?? 0n) + change)
  const moved = total === 'paid_capital' ? { paid_capital: add('paid_capital', by) } : total === 'cash_out' ? { cash_out: add('cash_out', -by) }
    : delta >= 0n ? { enter_amount: add('enter_amount', by) } : { out_amount: add('out_amount', -by) }
  return company.update(ACCOUNT, accountId, { balance: add('balance', by), ...moved })
}

/** Sets a system account's opening value, once: the answer of a POST with `set_initial`. */
function setOpeningValue(ctx: HandlerContext): HandlerResult | undefined {
  if (!flagOn(ctx.params.set_initial ?? ctx.body.set_initial)) return undefined
  const account = ctx.store.get(ACCOUNT, Number(fieldText(ctx.body.id ?? ctx.params.id)))
  if (!account) return NO_SUCH_RECORD
  if (!isSystem(account)) return envelope(1, '只有系统账户可以设置期初数')
  if (UNTOUCHED.some((field) => (cents(account[field]) ?? 0n) !== 0n)) return envelope(1, '期初数已设置')
  const text = fieldText(ctx.body.initial_value)
  if (text.trim() === '') return envelope(1, '期初数必填')
  const value = openingCents(text)
  if (typeof value === 'string') return envelope(1, value)
  if (value <= 0) return envelope(1, '期初数必须大于零')
  ctx.store.update(ACCOUNT, account.id, { initial_value: centsText(value), balance: centsText((cents(account.balance) ?? 0n) + value) })
  return ok({ id: account.id }, '提交成功')
}

defineModule({
  module: ACCOUNT,
  list: { order: byOrders },
  load: {},
  save: {
    fields: ['name', 'account_number', 'account_name', 'initial_value', 'orders', 'notes'],
    required: [
      ['name', '账户名称必填'],
      ['account_number', '账户账号必填'],
      ['account_name', '账户姓名必填'],
    ],
    answer: (ctx) => {
      const own = setOpeningValue(ctx)
      if (own) return own
      const id = ctx.body.id ?? ctx.params.id
      if (!isNewId(id) && isSystem(ctx.store.get(ACCOUNT, Number(fieldText(id))))) return envelope(1, '系统账户不能修改')
      return undefined
    },
    // a new account may come with an opening value; an existing one keeps its own
    validate: (form, ctx) => {
      const text = form.initial_value.trim()
      if (!isNewId(ctx.body.id ?? ctx.params.id) || text === '') return null
      const value = openingCents(text)
      return typeof value === 'string' ? value : null
    },
    stored: (form, _ctx, isNew) => {
      const { initial_value, ...kept } = form
      if (!isNew) return kept
      const opening = centsText(initial_value.trim() === '' ? 0n : (cents(initial_value) ?? 0n))
      return { ...kept, initial_value: opening, balance: opening, is_system: 0 }
    },
    defaults: () => NO_MONEY,
  },
  del: {
    refuse: (ids, ctx) => (ids.some((id) => isSystem(ctx.store.get(ACCOUNT, id))) ? '系统账户不能删除' : null),
  },
})

/** Every account, in the pickers' order. */
export const accountList = (company: ModuleStore): Row[] => byOrders(company.rows(ACCOUNT))

/** The account list of a picker: every account, unpaged, as the array itself; undefined without `get_account`. */
export function accountPickerAnswer(ctx: HandlerContext): HandlerResult | undefined {
  if (ctx.method !== 'GET' || !flagOn(ctx.params.get_account)) return undefined
  // the order payment editors' account popup searches by name
  const name = ctx.params.name_w ?? ''
  return ok(accountList(ctx.store).filter((r) => fieldText(r.name).includes(name)), '获取成功')
}
