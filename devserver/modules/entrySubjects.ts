import { fieldText, flagOn, ok } from '../protocol'
import type { Row } from '../store'
import { minus, moneyText, sum } from '../money'
import { defineModule } from './define'
import { isNewId, pagedList, pageOf } from './generic'
import { registerModuleAction, type HandlerContext, type HandlerResult } from './registry'
import { byOrders } from './supplier'
import { inDays } from './hrManager'
import { dailyEntries } from './cashEntries'

// Income and expense subjects (type 0 expense, 1 income). System subjects come with the company:
// they keep their name and cannot be deleted. The daily entry editors list the subjects of their
// own kind through their edit endpoint with `get_enteroutcate`; the summary totals the entries.

export const SUBJECT = 'finance.cashbank.enteroutcate'

const EXPENSE = 0
const INCOME = 1

const isSystem = (row: Row | undefined) => flagOn(row?.is_system)
const typeOf = (row: Row) => (Number(row.type) === INCOME ? INCOME : EXPENSE)

/** The subjects in the order every page lists them: the larger sort number first. */
export const subjectsOf = (ctx: HandlerContext, type: number): Row[] => byOrders(ctx.store.rows(SUBJECT).filter((r) => typeOf(r) === type))

defineModule({
  module: SUBJECT,
  list: {
    order: byOrders,
    filter: (rows, p) =>
      rows.filter((r) => (p.type_w === undefined || p.type_w === '' || String(typeOf(r)) === p.type_w) && (!p.keyword || fieldText(r.name).includes(p.keyword))),
  },
  load: {},
  save: {
    fields: ['name', 'orders', 'notes', 'type', 'is_enable'],
    required: [['name', '名称必填']],
    validate: (form, ctx) => {
      const id = ctx.body.id ?? ctx.params.id
      if (isNewId(id) && form.type !== String(EXPENSE) && form.type !== String(INCOME)) return '科目类型错误'
      return null
    },
    stored: (form, ctx, isNew) => {
      if (isNew) return { ...form, type: Number(form.type), is_enable: form.is_enable || '1', is_system: 0 }
      const { name, orders, notes } = form
      const row = ctx.store.get(SUBJECT, Number(fieldText(ctx.body.id ?? ctx.params.id)))
      // a system subject keeps its name whatever is posted; the kind of a saved subject never changes
      return isSystem(row) ? { orders, notes } : { name, orders, notes }
    },
  },
  del: {
    refuse: (ids, ctx) => (ids.some((id) => isSystem(ctx.store.get(SUBJECT, id))) ? '系统科目不能删除' : null),
  },
})

const PICKER_TYPES: Record<string, number> = {
  'finance.cashbank.enterout/dailyexpensesedit': EXPENSE,
  'finance.cashbank.enterout/dailyincomeedit': INCOME,
}

/** The subject list of an entry editor's picker: its kind's enabled subjects, paged, with the kind as `type`; undefined without `get_enteroutcate`. */
export function subjectPickerAnswer(ctx: HandlerContext): HandlerResult | undefined {
  const type = PICKER_TYPES[ctx.path]
  if (ctx.method !== 'GET' || type === undefined || !flagOn(ctx.params.get_enteroutcate)) return undefined
  const enabled = subjectsOf(ctx, type).filter((r) => fieldText(r.is_enable) !== '0')
  return pagedList(enabled, ctx.params, { type }, (rows) => rows)
}

/** The amounts of the daily entries booked within the dates (either may be empty), by subject id. */
function bookedAmounts(ctx: HandlerContext, from: string, to: string): Map<number, string[]> {
  const bySubject = new Map<number, string[]>()
  for (const entry of dailyEntries(ctx.store)) {
    if (!inDays(entry.add_time, from, to)) continue
    const id = Number(entry.classify_id)
    bySubject.set(id, [...(bySubject.get(id) ?? []), fieldText(entry.amount) || '0'])
  }
  return bySubject
}

/** Each subject's total over the range, income subjects first, with the totals of both kinds. */
function summary(ctx: HandlerContext): HandlerResult {
  const from = ctx.params.add_time1 ?? ''
  const to = ctx.params.add_time2 ?? ''
  const booked = bookedAmounts(ctx, from, to)
  const rows = [...subjectsOf(ctx, INCOME), ...subjectsOf(ctx, EXPENSE)].map((r) => ({
    id: r.id,
    name: fieldText(r.name),
    type: typeOf(r),
    amount: moneyText(sum(booked.get(r.id) ?? [])),
  }))
  const totalOf = (type: number) => sum(rows.filter((r) => r.type === type).map((r) => r.amount))
  const income = totalOf(INCOME)
  const expenses = totalOf(EXPENSE)
  const paged = pageOf(rows, ctx.params, (all) => all)
  return ok(
    {
      next_page: paged.next_page,
      result: { list: paged.list, total_income: moneyText(income), total_expenses: moneyText(expenses), total_balance: moneyText(minus(income, expenses)) },
    },
    '获取成功',
  )
}

registerModuleAction(`${SUBJECT}/summary`, { handler: summary, auth: true, signed: true })
