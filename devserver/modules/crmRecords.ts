import { fieldText, flagOn } from '../protocol'
import { formatTime, type Row } from '../store'
import { defineModule } from './define'
import { candidates } from './base'
import { isAdministrator } from './accounts'
import { partyLookup } from './debtLedger'
import { inDays } from './hrManager'
import type { HandlerContext } from './registry'

// What staff record about customers: memos, complaints and return visits. One definition with a
// row per table. Each record names a customer of the customer table and the staff member it
// belongs to; only those who see every salesman may name someone else, the others are the handler.

interface RecordTable {
  module: string
  /** the record's own date, which the list's `exe_time1`/`exe_time2` range bounds */
  date: string
  fields: readonly string[]
  required: readonly (readonly [string, string])[]
  /** the form names the handler (for managers); otherwise the author is the one */
  staff: boolean
  status: boolean
  /** set when the record becomes handled */
  handledAt?: string
}

const CUSTOMERS = 'crm.customer'
const NO_CUSTOMER = '客户必填'

export const RECORD_TABLES: readonly RecordTable[] = [
  {
    module: 'crm.memo',
    date: 'exe_time',
    fields: ['exe_time', 'customer_id', 'user_id', 'title', 'content', 'status', 'tackle'],
    required: [
      ['exe_time', '执行日期必填'],
      ['customer_id', NO_CUSTOMER],
      ['title', '标题必填'],
      ['content', '处理内容必填'],
    ],
    staff: true,
    status: true,
  },
  {
    module: 'crm.feedback',
    date: 'complaint_time',
    fields: ['complaint_time', 'customer_id', 'user_id', 'content', 'status', 'dispose', 'remarks'],
    required: [
      ['complaint_time', '投诉日期必填'],
      ['customer_id', NO_CUSTOMER],
      ['content', '投诉内容必填'],
    ],
    staff: true,
    status: true,
    handledAt: 'dispose_time',
  },
  {
    module: 'crm.follow',
    date: 'follow_time',
    fields: ['follow_time', 'customer_id', 'title', 'type', 'contacts', 'content', 'dispose', 'address', 'vehicle', 'remarks'],
    required: [
      ['follow_time', '回访日期必填'],
      ['customer_id', NO_CUSTOMER],
      ['title', '回访主题必填'],
      ['type', '回访类型必填'],
      ['contacts', '受访人必填'],
      ['content', '回访内容必填'],
      ['dispose', '回访结果必填'],
    ],
    staff: false,
    status: false,
  },
]

const staffMember = (ctx: HandlerContext, id: string) => candidates(ctx).find((u) => String(u.id) === id)

/** `keyword` in the customer's name; the date range on the record's own date; staff for managers only. */
function recordFilter(table: RecordTable, rows: Row[], p: Record<string, string>, ctx: HandlerContext): Row[] {
  const keyword = (p.keyword ?? '').trim()
  const staff = isAdministrator(ctx) ? (p.user_id_w ?? '') : ''
  return rows.filter(
    (row) =>
      (keyword === '' || fieldText(row.customer_name).includes(keyword)) &&
      (staff === '' || fieldText(row.user_id) === staff) &&
      inDays(row[table.date], p.exe_time1 ?? '', p.exe_time2 ?? ''),
  )
}

function problem(table: RecordTable, form: Record<string, string>, ctx: HandlerContext): string | null {
  if (form.customer_id === '0' || !ctx.store.get(CUSTOMERS, Number(form.customer_id))) return NO_CUSTOMER
  if (table.status && !['', '0', '1'].includes(form.status)) return '状态错误'
  if (table.staff && isAdministrator(ctx) && form.user_id !== '' && !staffMember(ctx, form.user_id)) return '员工不存在'
  return null
}

function stored(table: RecordTable, form: Record<string, string>, ctx: HandlerContext, isNew: boolean, posted: Record<string, unknown>) {
  const fields: Record<string, unknown> = { ...form, customer_name: fieldText(ctx.store.get(CUSTOMERS, Number(form.customer_id))?.unit_name) }
  delete fields.user_id
  const named = table.staff && 'user_id' in posted && isAdministrator(ctx) ? staffMember(ctx, form.user_id) : undefined
  if (named) Object.assign(fields, { user_id: named.id, user_name: named.name })
  else if (isNew) Object.assign(fields, { user_id: ctx.user?.id ?? '', user_name: ctx.user?.name ?? '' })
  if (table.status) fields.status = form.status === '1' ? 1 : 0
  if (table.handledAt) {
    const before = isNew ? undefined : ctx.store.get(table.module, Number(posted.id))
    const handledBefore = fieldText(before?.[table.handledAt])
    fields[table.handledAt] = fields.status === 1 ? handledBefore || formatTime(ctx.now()) : ''
  }
  return fields
}

for (const table of RECORD_TABLES) {
  const staffExtras = (ctx: HandlerContext) => ({ user: candidates(ctx), manage_all: isAdministrator(ctx) ? 1 : 0 })
  defineModule({
    module: table.module,
    list: { filter: (rows, params, ctx) => recordFilter(table, rows, params, ctx), extras: staffExtras },
    load: {
      answer: (ctx) => (flagOn(ctx.params.get_customer) ? partyLookup(ctx, 'customer') : undefined),
      extras: (ctx) => (table.staff ? staffExtras(ctx) : {}),
    },
    save: {
      fields: table.fields,
      required: table.required,
      validate: (form, ctx) => problem(table, form, ctx),
      stored: (form, ctx, isNew, posted) => stored(table, form, ctx, isNew, posted),
      defaults: (ctx) => ({ add_user_name: ctx.user?.name ?? '' }),
    },
    del: true,
  })
}
