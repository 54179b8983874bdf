import { fieldText } from '../../protocol'
import type { Row } from '../../store'
import { moneyText, sum, type Numeric } from '../../money'
import { colleagues } from '../accounts'
import { pagedList } from '../generic'
import { dayOf, SALES_MODULE } from '../orders'
import { returnCounts, SALES_RETURN } from '../returns'
import type { HandlerContext, HandlerResult } from '../registry'
import { reportAction } from './action'
import { DAY_CUSTOM_FIELDS, orderLines, returnLines, saleCounts } from './dailyReport'

// The sales and return line ledgers: one row per product line of the sales orders (sales returns)
// the devserver holds, of a period within one year. Without dates the period is the calendar year
// of the newest line, and the answer names the period it covers.

type Line = Record<string, unknown>

export type LedgerKind = 'sales' | 'returns'

/** A ledger line as sent, with what the filters read. */
export interface LedgerLine {
  row: Line
  day: string
  userId: string
}

function userIdOf(ctx: HandlerContext, document: Row): string {
  const ids = fieldText(document.user_ids ?? document.user_id)
  if (ids !== '') return ids.split(',')[0]
  const named = colleagues(ctx).find((u) => u.name !== '' && u.name === fieldText(document.user_name))
  return named ? fieldText(named.id) : ''
}

/** Every line of one ledger, newest first. */
export function ledgerLines(ctx: HandlerContext, kind: LedgerKind): LedgerLine[] {
  const documents = kind === 'sales' ? ctx.store.rows(SALES_MODULE).filter(saleCounts) : ctx.store.rows(SALES_RETURN.module).filter(returnCounts)
  const lines = documents.flatMap((doc) => {
    const day = dayOf(fieldText(doc.date_time))
    const user_name = fieldText(doc.user_names ?? doc.user_name)
    const userId = userIdOf(ctx, doc)
    if (kind === 'sales') return orderLines(ctx, doc).map((l) => ({ row: { ...l, user_name }, day, userId }))
    return returnLines(ctx, doc).map(({ order_no, amounts, ...l }) => ({
      row: { ...l, send_order_no: order_no, return_subtotal: amounts, user_name },
      day,
      userId,
    }))
  })
  return lines.filter((l) => l.day !== '').sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : 0))
}

/** The period asked for, or the newest line's year. */
export function periodOf(lines: readonly LedgerLine[], from: string, to: string, now: number) {
  if (from !== '' || to !== '') return { from, to }
  const year = lines[0]?.day.slice(0, 4) || String(new Date(now).getFullYear())
  return { from: `${year}-01-01`, to: `${year}-12-31` }
}

const contains = (value: unknown, part: string) => part === '' || fieldText(value).includes(part)

function ledger(ctx: HandlerContext, kind: LedgerKind): HandlerResult {
  const p = ctx.params
  const all = ledgerLines(ctx, kind)
  const { from, to } = periodOf(all, dayOf(p.day_time1 ?? ''), dayOf(p.day_time2 ?? ''), ctx.now())
  const code = (p.code_w ?? '').trim()
  const customer = (p.customer_name ?? '').trim()
  const user = p.user_id_w ?? ''
  const rows = all
    .filter((l) => (from === '' || l.day >= from) && (to === '' || l.day <= to))
    .filter((l) => code === '' || contains(l.row.code, code) || contains(l.row.name, code))
    .filter((l) => contains(l.row.business_name, customer) && (user === '' || l.userId === user))
    .map((l, at): Line => ({ ...l.row, id: at + 1 }))
  const total = (field: string) => moneyText(sum(rows.map((r) => r[field] as Numeric)))
  const extras = {
    sum: kind === 'sales' ? { amounts: total('amounts'), gross_profit_amounts: total('gross_profit_amounts') } : { return_subtotal: total('return_subtotal') },
    custom_pro_field: DAY_CUSTOM_FIELDS,
    user: colleagues(ctx).map((u) => ({ id: u.id, name: u.name })),
    day_time1: from,
    day_time2: to,
  }
  // later pages keep the period the first one chose
  return pagedList(rows as Row[], { ...p, day_time1: from, day_time2: to }, extras, (r) => r)
}

reportAction('salesrecords', (ctx) => ledger(ctx, 'sales'))
reportAction('returnrecords', (ctx) => ledger(ctx, 'returns'))
