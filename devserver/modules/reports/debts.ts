import { fieldText } from '../../protocol'
import type { Row } from '../../store'
import { moneyText, sum } from '../../money'
import { oldestFirst, pagedList } from '../generic'
import type { HandlerContext, HandlerResult } from '../registry'
import { DEBT_PARTY, debtMovements, type DebtSide } from '../debts'
import { staffChoices } from '../staff'
import { inDays } from '../hrManager'
import { reportAction } from './action'

// Receivables and payables: every customer or supplier with its open debt and its advance, the two
// totals, and, asked with a party and its flag, that party's movements from the debt log. The
// balances are the ones the debt log keeps on the party rows, so these figures always agree with
// the debt ledgers and summaries.

interface DebtReport {
  action: string
  side: DebtSide
  /** the party id and the flag that together ask for one party's movements */
  partyId: string
  movementsFlag: string
  /** the answer's two totals: open debt, advance */
  totals: readonly [string, string]
  /** the field that carries a movement's type as text */
  typeField: 'sales_type' | 'type_str'
  typeTexts: Readonly<Record<string, string>>
  /** the customer side filters by salesperson and sends the salesperson choices */
  salesperson: boolean
}

const typeTexts = (advance: string, owed: string) => ({ '0': advance, '1': owed, '2': '退货退款', '99': '其它调节' })

export const DEBT_REPORTS: readonly DebtReport[] = [
  {
    action: 'receivable',
    side: 'customer',
    partyId: 'customer_id',
    movementsFlag: 'get_customeredt',
    totals: ['receie_amount', 'collect_amount'],
    typeField: 'sales_type',
    typeTexts: typeTexts('预收账款', '应收账款'),
    salesperson: true,
  },
  {
    action: 'payable',
    side: 'supplier',
    partyId: 'supplier_id',
    movementsFlag: 'get_supplierat',
    totals: ['meet_amount', 'take_amount'],
    typeField: 'type_str',
    typeTexts: typeTexts('预付账款', '应付账款'),
    salesperson: false,
  },
]

const flagged = (value: string | undefined) => value !== undefined && value !== '' && value !== '0'
const has = (value: unknown, part: string) => !part || fieldText(value).includes(part)
const money = (value: unknown) => moneyText(fieldText(value) || '0')

function movements(report: DebtReport, ctx: HandlerContext): HandlerResult {
  const p = ctx.params
  const partyId = Number(p[report.partyId])
  const rows = debtMovements(ctx.store, report.side, Number.isInteger(partyId) ? partyId : -1)
    .filter((row) => inDays(row.date_time, p.add_time1 ?? '', p.add_time2 ?? ''))
    .map((row) => ({ ...row, [report.typeField]: report.typeTexts[fieldText(row.type)] ?? '' }) as Row)
  return pagedList(rows, p)
}

const sourceName = (ctx: HandlerContext, id: unknown) => fieldText(ctx.store.get('crm.source', Number(id))?.name)

/** A `counterparty balance row` of the report: open debt and advance, with the customer's source and salesperson. */
function balanceRow(report: DebtReport, row: Row, ctx: HandlerContext) {
  const base = {
    id: row.id,
    unit_name: fieldText(row.unit_name),
    user_name: fieldText(row.user_name),
    tel: fieldText(row.tel),
    amount_owed: money(row[DEBT_PARTY[report.side].balance]),
    amount_owed2: money(row.advance_number),
  }
  return report.salesperson ? { ...base, source: sourceName(ctx, row.source), service_name: fieldText(row.service_name) } : base
}

function balances(report: DebtReport, ctx: HandlerContext): HandlerResult {
  const p = ctx.params
  const keyword = p.keyword ?? ''
  const kept = ctx.store
    .rows(DEBT_PARTY[report.side].module)
    .filter(
      (row) =>
        (!report.salesperson || !p.user_id_w || fieldText(row.user_id) === p.user_id_w) &&
        (!keyword || has(row.unit_name, keyword) || has(row.user_name, keyword)),
    )
  const rows = kept.map((row) => balanceRow(report, row, ctx))
  const [owedTotal, advanceTotal] = report.totals
  const extras: Record<string, unknown> = {
    [owedTotal]: moneyText(sum(rows.map((r) => r.amount_owed))),
    [advanceTotal]: moneyText(sum(rows.map((r) => r.amount_owed2))),
  }
  if (report.salesperson) extras.user = staffChoices(ctx)
  return pagedList(rows, p, extras, oldestFirst)
}

for (const report of DEBT_REPORTS)
  reportAction(report.action, (ctx) => (flagged(ctx.params[report.movementsFlag]) ? movements(report, ctx) : balances(report, ctx)))
