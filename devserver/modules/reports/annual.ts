import { fieldText, ok } from '../../protocol'
import type { Row } from '../../store'
import { dividedBy, minus, moneyText, sum, times, toNumber } from '../../money'
import type { HandlerContext, HandlerResult } from '../registry'
import { PAYMENTS, RECEIPTS } from '../bills'
import { dailyEntries } from '../cashEntries'
import { CAPITAL_IN, TRANSFERS, WITHDRAWAL } from '../accountTransfers'
import { reportAction } from './action'

// The year's money picture: capital put in and taken out through the account transfers (what
// reached the accounts as paid-in capital, what left them as withdrawn), money received and paid
// through receipts, payments and the daily income and expense entries, broken down by business
// type and subject, each line with its share of the total.

const QUARTERS: Record<string, readonly number[]> = { '1': [1, 2, 3], '2': [4, 5, 6], '3': [7, 8, 9], '4': [10, 11, 12] }

const yearOf = (row: Row) => Number(fieldText(row.add_time).slice(0, 4))
const monthOf = (row: Row) => Number(fieldText(row.add_time).slice(5, 7))

/** Every year that has a record, and this one, oldest first. */
function yearsOf(ctx: HandlerContext): number[] {
  const rows = [...ctx.store.rows(TRANSFERS), ...ctx.store.rows(RECEIPTS.module), ...ctx.store.rows(PAYMENTS.module), ...dailyEntries(ctx.store)]
  const years = new Set(rows.map(yearOf).filter((y) => y > 0))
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
  const rowsOf = (module: string) => ctx.store.rows(module).filter(inPeriod)
  const transfers = rowsOf(TRANSFERS)
  const ofType = (type: number) => transfers.filter((r) => Number(r.type) === type)
  const received = [...rowsOf(RECEIPTS.module), ...dailyEntries(ctx.store, 1).filter(inPeriod)]
  const paid = [...rowsOf(PAYMENTS.module), ...dailyEntries(ctx.store, 0).filter(inPeriod)]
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
