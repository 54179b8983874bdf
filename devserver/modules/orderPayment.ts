import { fieldText } from '../protocol'
import type { Row } from '../store'
import { moveBalance } from './financeAccount'
import type { HandlerContext } from './registry'
import { cents, centsText } from '../money'

// The money an order is paid with at once (现在收款 / 现在付款). It moves the chosen account when
// the order takes effect: at approval where the company audits that kind of order, else at its
// save. What it moved is kept on the order, so a changed order first takes that back, and a
// voided or deleted one takes it back for good. Sample orders carry no such mark: they moved
// nothing here, so nothing is taken back for them.

export const VOIDED = 3

export interface PaySide {
  /** the company approves these orders before they count (the list's receipt/delivery flag) */
  audited: boolean
  /** +1: the customer's money comes in; -1: the supplier is paid */
  sign: 1 | -1
}

interface PaidMoved {
  account_id: number
  amount: string
}

/** The order counts: not voided, and approved (or closed) where the company audits. */
export function takesEffect(side: PaySide, status: unknown): boolean {
  const s = Number(status) || 0
  return s !== VOIDED && (!side.audited || s === 1 || s === 2)
}

const movedOf = (order: Row | undefined): PaidMoved | null => {
  const moved = order?.paid_moved as PaidMoved | null | undefined
  return moved && typeof moved === 'object' ? moved : null
}

/** Takes back what the order's payment moved; the order keeps no mark afterwards. */
export function takeBackPayment(ctx: HandlerContext, side: PaySide, order: Row): void {
  const moved = movedOf(order)
  if (moved) moveBalance(ctx.store, moved.account_id, -BigInt(side.sign) * (cents(moved.amount) ?? 0n))
}

/**
 * Books the payment of an order being saved (after `takeBackPayment` of its old state) and
 * answers the mark to keep on it.
 */
export function bookPayment(ctx: HandlerContext, side: PaySide, status: unknown, account: Row | undefined, paid: bigint): PaidMoved | null {
  if (!account || paid <= 0n || !takesEffect(side, status)) return null
  moveBalance(ctx.store, account.id, BigInt(side.sign) * paid)
  return { account_id: account.id, amount: centsText(paid) }
}

/** The delete hook of an order module: every deleted order takes its payment back. */
export function deleteOrdersPaid(module: string, side: PaySide) {
  return (ids: number[], ctx: HandlerContext): string | null => {
    const rows = ids.map((id) => ctx.store.get(module, id))
    // an unknown id is refused by the delete itself, before anything moves
    if (rows.some((r) => !r)) return null
    for (const row of rows as Row[]) takeBackPayment(ctx, side, row)
    return null
  }
}

/** The account a posted order names, if any. */
export const postedAccount = (ctx: HandlerContext, posted: Record<string, unknown>) => ctx.store.get('finance.account', Number(fieldText(posted.finance_account_id)))
