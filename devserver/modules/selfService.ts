/*
 * Builds the request handlers for an employee's leave, overtime, pay slips and attendance, and
 * registers them when the module loads. Small factories take a table name, or a description of a
 * form, and return a handler, so leave and overtime share their list, edit and delete code and
 * differ only in what is passed in. Lookups by id go through one filter on the owner, and existing
 * rows are changed or removed only after that lookup has found them. Pay slips and attendance are
 * listed by month, and the one change made to them here is the acknowledgement of a slip.
 */
import { envelope, fieldText, ok } from '../protocol'
import { formatTime, type Row } from '../store'
import { deleteIds, formOf, isNewId, newestFirst, NO_SUCH_RECORD, NOTHING_CHOSEN, pagedList } from './generic'
import { hoursBetween, LEAVE, LEAVE_CATE, leaveRow, OVERTIME, overtimeRow, ownStaff, timeOf, timesProblem } from './attendanceTables'
import { registerHandler, type Handler, type HandlerContext } from './registry'

// The employee's own pages: every action serves the rows of the signed-in account's staff record
// and no request names an employee. A record of someone else answers as if it did not exist.

const WAGES = 'usercenter.wages'
const ATTENDANCE = 'usercenter.attendance'

/**
 * An account without a staff record gets an empty array, so its lists are empty and each lookup by
 * id finds nothing.
 */
function ownRows(ctx: HandlerContext, module: string): Row[] {
  const me = ownStaff(ctx)
  return me ? ctx.store.rows(module).filter((r) => r.user_id === me.id) : []
}

/**
 * The id arrives as text and is turned into a number for the strict comparison. A missing id
 * becomes NaN, which equals no row's id.
 */
const ownRow = (ctx: HandlerContext, module: string, id: unknown) => ownRows(ctx, module).find((r) => r.id === Number(id))

/** Rows whose date field falls between two picked texts (either may be empty); a date-only end keeps its whole day. */
function between(rows: Row[], field: string, from: string, to: string): Row[] {
  const start = from.trim() ? timeOf(from) : -Infinity
  // 86,399,999 is one day in milliseconds less one, so an end of "2026-12-3" reaches 23:59:59.999
  // of that day. A text containing a space already has a time and is used as it is.
  const end = to.trim() ? timeOf(to) + (to.includes(' ') ? 0 : 86_399_999) : Infinity
  return rows.filter((r) => {
    const at = timeOf(fieldText(r[field]))
    // The negated comparisons matter when a time is NaN: both comparisons are then false and the
    // row is kept, whereas `at >= start && at <= end` would drop it.
    return !(at < start) && !(at > end)
  })
}

function listOf(module: string, field: string, map: (row: Row, ctx: HandlerContext) => Row): Handler {
  return (ctx) => {
    // The parameters are called add_time1 and add_time2, but they are compared with the field
    // passed in, which is start_time for both leave and overtime.
    const rows = between(ownRows(ctx, module), field, ctx.params.add_time1 ?? '', ctx.params.add_time2 ?? '')
    return pagedList(rows, ctx.params, {}, newestFirst, (r) => map(r, ctx))
  }
}

function deleteOwn(module: string): Handler {
  return (ctx) => {
    const ids = deleteIds(ctx.params.ids)
    if (!ids) return NOTHING_CHOSEN
    // All ids are checked before anything is removed, so one foreign or unknown id leaves the
    // caller's own rows in place too.
    if (ids.some((id) => !ownRow(ctx, module, id))) return NO_SUCH_RECORD
    ctx.store.removeAll(module, ids)
    return ok({}, '删除成功')
  }
}

interface OwnForm {
  module: string
  fields: readonly string[]
  /**
   * Pairs of a field and its refusal text. The order counts: the first empty field is the one
   * reported.
   */
  required: readonly (readonly [string, string])[]
  map: (row: Row, ctx: HandlerContext) => Row
  extras?: Record<string, unknown>
  /** a refusal text for a form whose required fields are there */
  validate?: (form: Record<string, string>) => string | null
  /** the stored fields a save adds beside the posted ones */
  derived: (form: Record<string, string>, ctx: HandlerContext, isNew: boolean) => Record<string, unknown>
  saved: string
}

function editOwn(spec: OwnForm): Handler {
  return (ctx) => {
    if (ctx.method !== 'POST') {
      const extras = spec.extras ?? {}
      if (isNewId(ctx.params.id)) return ok(extras, '获取成功')
      const row = ownRow(ctx, spec.module, ctx.params.id)
      return row ? ok({ ...extras, result: spec.map(row, ctx) }, '获取成功') : NO_SUCH_RECORD
    }
    const posted = formOf(ctx.body)
    if (!posted) return envelope(1, '表单数据格式错误')
    // Only the listed fields are copied, so a posted status or user_id never reaches the store.
    // Trimming makes a field of blanks count as empty.
    const form = Object.fromEntries(spec.fields.map((f) => [f, fieldText(posted[f]).trim()]))
    const missing = spec.required.find(([f]) => form[f] === '')
    if (missing) return envelope(1, missing[1])
    // The form's own check goes first, and the times are compared only if it returns null or is
    // absent. Both times are filled in by now, since both forms require them.
    const problem = spec.validate?.(form) ?? timesProblem(form.start_time, form.end_time)
    if (problem) return envelope(1, problem)
    const me = ownStaff(ctx)
    if (!me) return envelope(1, '当前账号没有员工档案')
    const isNew = isNewId(posted.id)
    const fields = { ...form, ...spec.derived(form, ctx, isNew) }
    // The owner and status 0 are set only on insert. An update writes just `fields`, so it changes
    // neither of them.
    if (isNew) return ok({ id: ctx.store.insert(spec.module, { user_id: me.id, status: 0, ...fields }).id }, spec.saved)
    const row = ownRow(ctx, spec.module, posted.id)
    if (!row) return NO_SUCH_RECORD
    ctx.store.update(spec.module, row.id, fields)
    return ok({ id: row.id }, spec.saved)
  }
}

registerHandler('usercenter/userleave', listOf(LEAVE, 'start_time', leaveRow))
registerHandler('usercenter/leaveedel', deleteOwn(LEAVE))
registerHandler(
  'usercenter/leaveedit',
  editOwn({
    module: LEAVE,
    fields: ['type', 'start_time', 'end_time', 'reason'],
    required: [['type', '类型必填'], ['start_time', '开始时间必填'], ['end_time', '结束时间必填'], ['reason', '理由必填']],
    map: leaveRow,
    extras: { leave_cate: LEAVE_CATE },
    validate: (form) => (LEAVE_CATE[form.type] === undefined ? '类型不存在' : null),
    // The application time is stamped once, at creation; an empty object on an update leaves it as
    // stored.
    derived: (_form, ctx, isNew) => (isNew ? { app_time: formatTime(ctx.now()) } : {}),
    saved: '登记成功',
  }),
)

registerHandler('usercenter/workovertime', listOf(OVERTIME, 'start_time', overtimeRow))
registerHandler('usercenter/workovertimedel', deleteOwn(OVERTIME))
registerHandler(
  'usercenter/workovertimeedit',
  editOwn({
    module: OVERTIME,
    fields: ['start_time', 'end_time', 'content'],
    required: [['start_time', '开始时间必填'], ['end_time', '结束时间必填'], ['content', '加班内容必填']],
    map: overtimeRow,
    // The hours are worked out again on each save because an edit may move the times, while
    // add_time and is_salary are written only at creation.
    derived: (form, ctx, isNew) => ({
      hours: hoursBetween(form.start_time, form.end_time),
      ...(isNew ? { add_time: formatTime(ctx.now()), is_salary: '' } : {}),
    }),
    saved: '申请提交成功',
  }),
)

/** Monthly rows of the signed-in employee; `month` ("2026-12" or "2026-1") keeps one month. */
function monthList(module: string): Handler {
  return (ctx) => {
    // Anything that is not a year and a one- or two-digit month, an empty text included, gives
    // null and so keeps all rows. Comparing numbers lets "2026-1" match a stored "2026-01".
    const wanted = /^(\d{4})-(\d{1,2})$/.exec((ctx.params.month ?? '').trim())
    const rows = ownRows(ctx, module).filter((r) => {
      if (!wanted) return true
      const [y, m] = fieldText(r.month).split('-').map(Number)
      return y === Number(wanted[1]) && m === Number(wanted[2])
    })
    const me = ownStaff(ctx)
    // The array is copied because sort works in place. Months are compared as text, so the order
    // is right only while they are stored with two digits: "2026-9" would rank above "2026-12".
    const latestFirst = (all: Row[]) => [...all].sort((a, b) => fieldText(b.month).localeCompare(fieldText(a.month)))
    return pagedList(rows, ctx.params, {}, latestFirst, (r) => ({ ...r, user_name: fieldText(me?.name), month_str: monthText(fieldText(r.month)) }))
  }
}

/**
 * "2026-01" becomes "2026年1月"; a text without a dash is returned unchanged.
 */
const monthText = (month: string) => {
  const [y, m] = month.split('-')
  return m ? `${y}年${Number(m)}月` : month
}

registerHandler('usercenter/wages', monthList(WAGES))
registerHandler('usercenter/attendance', monthList(ATTENDANCE))
registerHandler('usercenter/wagesack', (ctx) => {
  const row = ownRow(ctx, WAGES, ctx.params.id)
  if (!row) return NO_SUCH_RECORD
  // is_ack only goes from 0 to 1 here, so a second acknowledgement is refused instead of being
  // reported as a success.
  if (Number(row.is_ack) !== 0) return envelope(1, '该工资已确认')
  ctx.store.update(WAGES, row.id, { is_ack: 1 })
  return ok({}, '确认成功')
})
