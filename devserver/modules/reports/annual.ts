import { fieldText, ok } from '../../protocol'
import type { Row } from '../../store'
import { dividedBy, isZero, minus, moneyText, sum, times, toNumber } from '../../money'
import type { HandlerContext, HandlerResult } from '../registry'
import { PAYMENTS, RECEIPTS } from '../bills'
import { dailyEntries } from '../cashEntries'
import { CAPITAL_IN, TRANSFERS, WITHDRAWAL } from '../accountTransfers'
import { PURCHASE_RETURN, SALES_RETURN } from '../returns'
import { reportAction } from './action'

// The year's money picture: capital put in and taken out through the account transfers (what
// reached the accounts as paid-in capital, what left them as withdrawn), and every other yuan that
// moved on an account: receipts and payments, orders paid at once, the daily income and expense
// entries, return refunds paid through an account and the fees of transfers between accounts,
// broken down by business type, subject or kind, each line with its share of the total. So the
// report and the account balances always tell the same story.

const QUARTERS: Record<string, readonly number[]> = { '1': [1, 2, 3], '2': [4, 5, 6], '3': [7, 8, 9], '4': [10, 11, 12] }

const yearOf = (row: Row) => Number(fieldText(row.add_time).slice(0, 4))
const monthOf = (row: Row) => Number(fieldText(row.add_time).slice(5, 7))

/** A money line of the breakdown: its name, amount and day. */
const line = (name: string, amount: unknown, row: Row): Row => ({ id: row.id, classify_name: name, amount: fieldText(amount), add_time: row.add_time })

const REFUND = '退货退款'
const FEE = '手续费'

/** Refunds of audited returns paid through an account: a customer's is money out, a supplier's money in. */
const refunds = (ctx: HandlerContext, side: typeof SALES_RETURN) =>
  ctx.store.rows(side.module).filter((r) => fieldText(r.refund_moved) === 'account').map((r) => line(REFUND, r.amount, r))

/** What orders paid at once moved on their account, under the business type of the bill it stands for. */
const orderPayments = (ctx: HandlerContext, side: typeof RECEIPTS) =>
  ctx.store
    .rows(side.orders)
    .filter((r) => typeof r.paid_moved === 'object' && r.paid_moved !== null)
    .map((r) => line(side.types[side.orderType], (r.paid_moved as { amount?: unknown }).amount, r))

/** What a transfer between the company's own accounts lost on the way. */
const fees = (ctx: HandlerContext) =>
  ctx.store.rows(TRANSFERS).filter((r) => Number(r.type) < CAPITAL_IN && !isZero(fieldText(r.handling_fee) || '0')).map((r) => line(FEE, r.handling_fee, r))

/** Every yuan in and out of the accounts but capital and withdrawals, as lines of the breakdown. */
const moneyIn = (ctx: HandlerContext) => [...ctx.store.rows(RECEIPTS.module), ...orderPayments(ctx, RECEIPTS), ...dailyEntries(ctx.store, 1), ...refunds(ctx, PURCHASE_RETURN)]
const moneyOut = (ctx: HandlerContext) => [...ctx.store.rows(PAYMENTS.module), ...orderPayments(ctx, PAYMENTS), ...dailyEntries(ctx.store, 0), ...refunds(ctx, SALES_RETURN), ...fees(ctx)]

/** Every year that has a record, and this one, oldest first. */
function yearsOf(ctx: HandlerContext): number[] {
  const years = new Set([...ctx.store.rows(TRANSFERS), ...moneyIn(ctx), ...moneyOut(ctx)].map(yearOf).filter((y) => y > 0))
  years.add(new Date(ctx.now()).getFullYear())
  return [...years].sort((a, b) => a - b)
}

const total = (rows: Row[], field = 'amount') => moneyText(sum(rows.map((r) => fieldText(r[field]) || '0')))

/** One line per business type or subject name, its amount and its percentage of the whole. */
function breakdown(rows: Row[]) {
  const all = total(rows)
  const names = new Map<string, Row[]>()
  for (const row of rows) names.set(fieldText(row.classify_name), [...(names.get(fieldText(row.classify_name)) ?? []), row])
  return [...names].map(([name, kept], at) => {
    const amount = total(kept)
    return { id: at + 1, name, amount, ratio: toNumber(dividedBy(times(amount, 100), all, 2)) }
  })
}

function annualReport(ctx: HandlerContext): HandlerResult {
  const year = Number(ctx.params.year_w) || new Date(ctx.now()).getFullYear()
  const months = QUARTERS[ctx.params.quarter_w ?? '']
  const inPeriod = (row: Row) => yearOf(row) === year && (!months || months.includes(monthOf(row)))
  const transfers = ctx.store.rows(TRANSFERS).filter(inPeriod)
  const ofType = (type: number) => transfers.filter((r) => Number(r.type) === type)
  const received = moneyIn(ctx).filter(inPeriod)
  const paid = moneyOut(ctx).filter(inPeriod)
  const income = total(received)
  const expenses = total(paid)
  return ok(
    {
      create_year: yearsOf(ctx),
      result: {
        total_invest: total(ofType(CAPITAL_IN), 'real_amount'),
        total_takeaway: total(ofType(WITHDRAWAL)),
        total_income: income,
        total_expenses: expenses,
        total_difference: moneyText(minus(income, expenses)),
        income: breakdown(received),
        expenses: breakdown(paid),
      },
    },
    '获取成功',
  )
}

reportAction('annualreport', annualReport)
