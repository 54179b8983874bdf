import { envelope, fieldText, ok } from '../protocol'
import type { Row } from '../store'
import { isPositive, isZero, moneyRefusal, moneyText, readDecimal, sum } from '../money'
import { defineModule } from './define'
import { deleteIds, formOf, isNewId, NO_SUCH_RECORD, NOTHING_CHOSEN, oldestFirst, pagedList } from './generic'
import { registerModuleAction, type HandlerContext, type HandlerResult } from './registry'
import { DEBT_MOVEMENTS, DEBT_PARTY, DEBT_TYPE, debtMovements, recordDebtMovement, removeDebtMovements, type DebtSide } from './debts'
import { staffChoices } from './staff'
import { inDays } from './hrManager'

// The customer and supplier debt ledgers: the movements that the debt log holds, the hand
// adjustments (type 99) that add one, and the per-party summaries of what is still owed.

interface Ledger {
  module: string
  side: DebtSide
  /** the flag of the adjustment editor's party lookup */
  lookupFlag: string
  /** the posted party id of an adjustment */
  partyId: string
  partyLabel: string
  orderNo: string
}

export const LEDGERS: readonly Ledger[] = [
  { module: 'finance.arm.customeredt', side: 'customer', lookupFlag: 'get_customer', partyId: 'customer_id', partyLabel: '客户', orderNo: 'sales_no' },
  { module: 'finance.arm.supplierat', side: 'supplier', lookupFlag: 'get_supplier', partyId: 'supplier_id', partyLabel: '供应商', orderNo: 'buy_no' },
]

const flagged = (value: string | undefined) => value !== undefined && value !== '' && value !== '0'
const has = (value: unknown, part: string) => !part || fieldText(value).includes(part)

const DIRECTIONS: Record<string, string> = { '0': '减少', '1': '增加' }

function movementFilter(ledger: Ledger, rows: Row[], p: Record<string, string>, ctx: HandlerContext): Row[] {
  const partyName = DEBT_PARTY[ledger.side].name
  const salesman = p.salesman_id_w ? fieldText(staffChoices(ctx).find((s) => String(s.id) === p.salesman_id_w)?.name ?? '\u0000') : ''
  return rows.filter(
    (row) =>
      has(row[partyName], p.business_name_w ?? '') &&
      (!p.type_w || fieldText(row.type) === p.type_w) &&
      (!salesman || fieldText(row.salesman_name) === salesman) &&
      has(row.sales_no, p.sales_no_w ?? '') &&
      has(row.return_no, p.return_no_w ?? '') &&
      inDays(row.date_time, p.date_time1 ?? '', p.date_time2 ?? ''),
  )
}

function ledgerList(ledger: Ledger, ctx: HandlerContext): HandlerResult {
  // the salesman filter's choices: a bare list
  if (flagged(ctx.params.get_user)) return staffChoices(ctx)
  return pagedList(movementFilter(ledger, debtMovements(ctx.store, ledger.side), ctx.params, ctx), ctx.params)
}

/** GET del with `ids`: the movements leave the log and their amounts leave the parties' balances. */
function deleteMovements(ctx: HandlerContext, side: DebtSide): HandlerResult {
  const ids = deleteIds(ctx.params.ids ?? ctx.body.ids)
  if (!ids) return NOTHING_CHOSEN
  return removeDebtMovements(ctx.store, side, ids) ? ok({}, '删除成功') : NO_SUCH_RECORD
}

/** The parties of one side for the counterparty popup: a bare array headed by a "please choose" row. */
export function partyLookup(ctx: HandlerContext, side: DebtSide): Row[] {
  const search = ctx.params.search ?? ''
  const rows = ctx.store
    .rows(DEBT_PARTY[side].module)
    .filter((r) => has(r.unit_name, search))
    .map((r) => ({ id: r.id, text: fieldText(r.unit_name) }))
  return [{ id: 0, text: '请选择' }, ...rows]
}

function adjustmentLoad(ledger: Ledger, ctx: HandlerContext): HandlerResult {
  if (flagged(ctx.params[ledger.lookupFlag])) return partyLookup(ctx, ledger.side)
  if (isNewId(ctx.params.id)) return ok({}, '获取成功')
  const row = ctx.store.get(DEBT_MOVEMENTS[ledger.side], Number(ctx.params.id))
  if (!row) return envelope(1, '记录不存在')
  const amount = fieldText(row.current_amout)
  const increase = amount.startsWith('-') ? '0' : '1'
  const result = {
    id: row.id,
    type: fieldText(row.type),
    type_name: row.type === DEBT_TYPE.ADJUSTMENT ? '其它调节' : '',
    increase,
    increase_name: DIRECTIONS[increase],
    [ledger.partyId]: fieldText(row.party_id),
    [DEBT_PARTY[ledger.side].name]: fieldText(row[DEBT_PARTY[ledger.side].name]),
    current_amout: amount.replace(/^-/, ''),
    notes: fieldText(row.notes),
  }
  return ok({ result }, '获取成功')
}

/** The first refusal of a posted adjustment, in the order the editor checks its fields. */
function adjustmentProblem(ledger: Ledger, form: Record<string, string>, ctx: HandlerContext): string | null {
  if (!form.type) return '业务类型必填'
  if (form.type !== String(DEBT_TYPE.ADJUSTMENT)) return '只能手工录入其它调节'
  if (!(form.increase in DIRECTIONS)) return '调整类型必填'
  if (!form[ledger.partyId]) return `${ledger.partyLabel}必填`
  if (!ctx.store.get(DEBT_PARTY[ledger.side].module, Number(form[ledger.partyId]))) return `${ledger.partyLabel}不存在`
  if (!form.current_amout) return '金额必填'
  const amount = readDecimal(form.current_amout)
  if (!amount || !isPositive(amount)) return '金额必须是大于0的数字'
  const refused = moneyRefusal(form.current_amout, '金额')
  if (refused) return refused
  if (!form.notes) return '备注必填'
  return null
}

function adjustmentSave(ledger: Ledger, ctx: HandlerContext): HandlerResult {
  const posted = formOf(ctx.body)
  if (!posted) return envelope(1, '表单数据格式错误')
  const form = Object.fromEntries(['id', 'type', 'increase', ledger.partyId, 'current_amout', 'notes'].map((f) => [f, fieldText(posted[f]).trim()]))
  // a booked adjustment stays as it is; another one corrects it
  if (!isNewId(form.id)) return envelope(1, '调节记录不可修改')
  const problem = adjustmentProblem(ledger, form, ctx)
  if (problem) return envelope(1, problem)
  const amount = moneyText(form.current_amout)
  const row = recordDebtMovement(ctx.store, ledger.side, Number(form[ledger.partyId]), form.increase === '1' ? amount : `-${amount}`, DEBT_TYPE.ADJUSTMENT, {
    notes: form.notes,
    creator_name: fieldText(ctx.user?.name),
    source: ledger.module,
    at: ctx.now(),
  })
  return ok({ id: row?.id }, '提交成功')
}

/** A `counterparty balance row`: the party and its balance under the side's own field. */
function balanceRow(ledger: Ledger, row: Row) {
  const { balance } = DEBT_PARTY[ledger.side]
  return {
    id: row.id,
    unit_name: fieldText(row.unit_name),
    user_name: fieldText(row.user_name),
    tel: fieldText(row.tel),
    [balance]: moneyText(fieldText(row[balance]) || '0'),
  }
}

const balanceOf = (ledger: Ledger, row: Row) => fieldText(row[DEBT_PARTY[ledger.side].balance]) || '0'

function summary(ledger: Ledger, ctx: HandlerContext): HandlerResult {
  const p = ctx.params
  const owing = (row: Row) => !isZero(balanceOf(ledger, row))
  const kept = ctx.store
    .rows(DEBT_PARTY[ledger.side].module)
    .filter(
      (row) =>
        (p.debt_type_w !== '1' || owing(row)) &&
        (p.debt_type_w !== '2' || !owing(row)) &&
        (!p.keyword || has(row.unit_name, p.keyword) || has(row.user_name, p.keyword)),
    )
  const total_amount = moneyText(sum(kept.map((row) => balanceOf(ledger, row))))
  return pagedList(kept, p, { total_amount }, oldestFirst, (row) => balanceRow(ledger, row))
}

for (const ledger of LEDGERS) {
  defineModule({
    module: ledger.module,
    list: { answer: (ctx) => ledgerList(ledger, ctx) },
    load: { answer: (ctx) => adjustmentLoad(ledger, ctx) },
    save: (ctx) => adjustmentSave(ledger, ctx),
  })
  // the movements live in the debt log, not in a table of the module's own
  registerModuleAction(`${ledger.module}/del`, { handler: (ctx) => deleteMovements(ctx, ledger.side), auth: true, signed: true })
  registerModuleAction(`${ledger.module}/summary`, { handler: (ctx) => summary(ledger, ctx), auth: true, signed: true })
}
