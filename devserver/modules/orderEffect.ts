import { fieldText } from '../protocol'
import type { Row } from '../store'
import { bookOrderDebt, type DebtSide } from './debts'
import { moveBalance } from './financeAccount'
import type { HandlerContext } from './registry'
import { cents, centsText } from '../money'

// What a sales or purchase order books once it takes effect: at approval where the company audits
// that kind of order, else at its save. The money paid at once (现在收款 / 现在付款) moves the chosen
// account, the advance it uses comes off the party's advance and what is left unpaid goes onto the
// party's debt. A changed order first takes all that back, and a voided or deleted one takes it
// back for good. What the payment moved is kept on the order (`paid_moved`), the debt as movements
// of the order; sample orders carry neither, so nothing is taken back for them.

export const VOIDED = 3

export interface OrderSide {
  /** the company approves these orders before they count (the list's receipt/delivery flag) */
  audited: boolean
  /** +1: the customer's money comes in; -1: the supplier is paid */
  sign: 1 | -1
  /** whose debt the order moves */
  party: DebtSide
}

interface PaidMoved {
  account_id: number
  amount: string
}

/** The order counts: not voided, and approved (or closed) where the company audits. */
export function takesEffect(side: OrderSide, status: unknown): boolean {
  const s = Number(status) || 0
  return s !== VOIDED && (!side.audited || s === 1 || s === 2)
}

const movedOf = (order: Row | undefined): PaidMoved | null => {
  const moved = order?.paid_moved as PaidMoved | null | undefined
  return moved && typeof moved === 'object' ? moved : null
}

const debtExtras = (ctx: HandlerContext, order: Row) => ({
  order_no: fieldText(order.order_no),
  salesman_name: fieldText(order.user_names),
  creator_name: fieldText(ctx.user?.name),
  at: ctx.now(),
})

/** Takes back all the order booked; its payment mark is cleared. */
export function takeBackOrder(ctx: HandlerContext, module: string, side: OrderSide, order: Row): void {
  const moved = movedOf(order)
  if (moved) moveBalance(ctx.store, moved.account_id, BigInt(side.sign) * (cents(moved.amount) ?? 0n), -1)
  bookOrderDebt(ctx.store, side.party, module, order, -1, debtExtras(ctx, order))
  if (ctx.store.get(module, order.id)) ctx.store.update(module, order.id, { paid_moved: null })
}

/**
 * Books an order just stored (after `takeBackOrder` of its old state), when it takes effect: `paid`
 * into `account`, and its advance and unpaid rest (`use_advance`, `pay_amounts`,
 * `discount_amounts`) on its party.
 */
export function bookOrder(ctx: HandlerContext, module: string, side: OrderSide, order: Row, account: Row | undefined, paid: bigint): void {
  if (!takesEffect(side, order.status)) return
  if (account && paid > 0n) {
    moveBalance(ctx.store, account.id, BigInt(side.sign) * paid)
    ctx.store.update(module, order.id, { paid_moved: { account_id: account.id, amount: centsText(paid) } satisfies PaidMoved })
  }
  bookOrderDebt(ctx.store, side.party, module, order, 1, debtExtras(ctx, order))
}

/** The delete hook of an order module: every deleted order takes back what it booked. */
export function takeBackDeleted(module: string, side: OrderSide) {
  return (rows: Row[], ctx: HandlerContext): void => {
    for (const row of rows) takeBackOrder(ctx, module, side, row)
  }
}

/** The account a posted order names, if any. */
export const postedAccount = (ctx: HandlerContext, posted: Record<string, unknown>) => ctx.store.get('finance.account', Number(fieldText(posted.finance_account_id)))
