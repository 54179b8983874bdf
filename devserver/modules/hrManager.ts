/*
 * Importing this code registers three modules through `defineModule` and one extra action that
 * adds a record category. A list request runs the stored rows through `filter` and then `map`; a
 * save checks `required`, then `validate`, and `stored` turns the form's texts into the values to
 * keep. Overtime and leave compare the new status with the stored one and stamp who decided, and
 * when, only if it changed. Daily records hold a list of employee ids, which `recordRow` resolves
 * to names at each read.
 */
import { envelope, fieldText, flagOn, ok } from '../protocol'
import { formatTime, type Row } from '../store'
import { defineModule } from './define'
import { isPresent } from './generic'
import { registerModuleAction, type HandlerContext } from './registry'
import { STAFF, staffChoices } from './staff'
import { LEAVE, LEAVE_CATE, OVERTIME, leaveRow, overtimeRow, timesProblem, hoursBetween } from './attendanceTables'
import { isAdministrator } from './accounts'

// The managers' pages over every employee's overtime, leave and daily records. Overtime and leave
// are the employees' own tables, so a status set here is what their own lists show.

export const RECORDS = 'humanaffairs.userrecords'
/**
 * Categories are rows, unlike the fixed leave types in `LEAVE_CATE`, because the picker can add to
 * them while the server runs.
 */
export const RECORD_CATES = 'humanaffairs.recordscate'
const DEPARTMENTS = 'humanaffairs.department'

const choices = (rows: Row[]) => rows.map((r) => ({ id: r.id, name: fieldText(r.name) }))

// the administrators' group decides on overtime

// a picker may send "2026-1-5": days compare as texts once month and day have two digits
const padded = (day: string) => day.replace(/-(\d)(?=-|$)/g, '-0$1')

/** Whether the date of a date-time text lies inside the from/to days; either may be empty. */
export function inDays(text: unknown, from: string, to: string): boolean {
  // Only the day counts, so a record at 18:00 on the last day is still inside. '2027-1-5 18:00:00'
  // becomes '2027-01-05'; unpadded, '2027-1-5' would sort after '2027-01-31'.
  const day = padded(fieldText(text).split(' ')[0])
  return (!from || day >= padded(from)) && (!to || day <= padded(to))
}

const staffOf = (ctx: HandlerContext, id: unknown) => ctx.store.get(STAFF, Number(id))
/**
 * An empty part matches every row, even one whose employee no longer exists; any other part fails
 * on such a row, as its name reads as empty.
 */
const nameHas = (ctx: HandlerContext, id: unknown, part: string) => !part || fieldText(staffOf(ctx, id)?.name).includes(part)
/**
 * Null means no objection, which lets the callers chain the next check with `??`.
 */
const knownStaff = (ctx: HandlerContext, id: string) => (staffOf(ctx, id) ? null : '员工不存在')
/**
 * Anything but the three known texts, the empty one included, falls back to 0, the undecided
 * status.
 */
const statusOf = (text: string) => (['0', '1', '2'].includes(text) ? Number(text) : 0)

defineModule({
  module: OVERTIME,
  list: {
    map: overtimeRow,
    extras: (ctx) => ({ department: choices(ctx.store.rows(DEPARTMENTS)) }),
    filter: (rows, p, ctx) =>
      rows.filter((row) => {
        const staff = staffOf(ctx, row.user_id)
        if (!nameHas(ctx, row.user_id, (p.keyword ?? '').trim())) return false
        // The parameter is text and the stored id may be a number, so both are compared as texts.
        if (p.department_id_w && fieldText(staff?.department_id) !== p.department_id_w) return false
        return inDays(row.start_time, p.add_time1 ?? '', p.add_time2 ?? '')
      }),
  },
  load: {
    extras: (ctx) => ({ user: staffChoices(ctx), audit_permission: isAdministrator(ctx) }),
    map: overtimeRow,
  },
  save: {
    fields: ['user_id', 'start_time', 'end_time', 'content', 'notes', 'status'],
    required: [
      ['user_id', '员工必填'],
      ['start_time', '开始时间必填'],
      ['end_time', '结束时间必填'],
      ['content', '加班内容必填'],
    ],
    // The times are looked at only once the employee is known, so an unknown employee is the
    // refusal reported first.
    validate: (form, ctx) => knownStaff(ctx, form.user_id) ?? timesProblem(form.start_time, form.end_time),
    stored: (form, ctx, isNew, posted) => {
      // A new record has nothing before it and counts as status 0, so one that an approver posts
      // as already approved gets its checker at once.
      const before = isNew ? undefined : ctx.store.get(OVERTIME, Number(posted.id))
      // The posted status is split off so that the spread below cannot carry it into the row
      // unchecked.
      const { status: postedStatus, ...kept } = form
      const row: Record<string, unknown> = { ...kept, user_id: Number(form.user_id), hours: hoursBetween(form.start_time, form.end_time) }
      // only an approver's post carries the status; anyone else's keeps what the record had
      const status = isAdministrator(ctx) && postedStatus !== '' ? statusOf(postedStatus) : Number(before?.status ?? 0)
      row.status = status
      // Going from 0 to 1 writes the approver and the time, 1 to 1 leaves both out of the row so a
      // later edit does not claim the approval, and 1 to 0 empties them.
      if (status !== Number(before?.status ?? 0)) {
        row.checker_name = status === 0 ? '' : fieldText(ctx.user?.name)
        row.checker_time = status === 0 ? '' : formatTime(ctx.now())
      }
      if (isNew) row.assist_name = fieldText(ctx.user?.name)
      return row
    },
    // `stored` sets no checker on a new record with status 0, so the empty texts come from here.
    defaults: () => ({ checker_name: '', checker_time: '', is_salary: '未结算', salary_time: '' }),
  },
  del: true,
})

defineModule({
  module: LEAVE,
  list: {
    map: leaveRow,
    extras: () => ({ leave_cate: LEAVE_CATE }),
    filter: (rows, p, ctx) => rows.filter((row) => nameHas(ctx, row.user_id, (p.name_w ?? '').trim()) && (!p.type_w || fieldText(row.type) === p.type_w)),
  },
  load: {
    extras: (ctx) => ({ user: staffChoices(ctx), leave_cate: LEAVE_CATE }),
    map: leaveRow,
  },
  save: {
    fields: ['user_id', 'type', 'start_time', 'end_time', 'reason', 'notes', 'status'],
    required: [
      ['user_id', '员工必填'],
      ['type', '类型必填'],
      ['start_time', '开始时间必填'],
      ['end_time', '结束时间必填'],
      ['reason', '原因必填'],
    ],
    // The order decides the message: employee, then type, then times. The type is looked up by its
    // key, so '42' finds nothing and is refused.
    validate: (form, ctx) =>
      knownStaff(ctx, form.user_id) ?? (LEAVE_CATE[form.type] === undefined ? '类型不存在' : timesProblem(form.start_time, form.end_time)),
    stored: (form, ctx, isNew, posted) => {
      const before = isNew ? undefined : ctx.store.get(LEAVE, Number(posted.id))
      const status = statusOf(form.status)
      const row: Record<string, unknown> = { ...form, user_id: Number(form.user_id), type: Number(form.type), status }
      // The same rule as for overtime: the decision is stamped on a change and emptied on a return
      // to 0.
      if (status !== Number(before?.status ?? 0)) {
        row.handle_name = status === 0 ? '' : fieldText(ctx.user?.name)
        row.approve_time = status === 0 ? '' : formatTime(ctx.now())
      }
      // Set on creation alone, so a later edit or decision does not move the date of the
      // application.
      if (isNew) row.app_time = formatTime(ctx.now())
      return row
    },
    defaults: () => ({ handle_name: '', approve_time: '' }),
  },
  del: true,
})

/** The employees of a daily record, as ids; stored as a list, posted as a list of id texts. */
const recordUsers = (value: unknown): number[] =>
  (Array.isArray(value) ? value : fieldText(value).split(',')).map((v) => Number(v)).filter((n) => Number.isInteger(n) && n > 0)

/**
 * Ids [3, 5] give `user_id` '3,5' and a list of two names. An id without an employee stays in
 * `user_id` but adds no name, so the two can differ in length; the department is that of the first
 * employee found.
 */
function recordRow(row: Row, ctx: HandlerContext) {
  const ids = recordUsers(row.user_ids)
  const staff = ids.map((id) => staffOf(ctx, id))
  const first = staff.find((s) => s)
  return {
    ...row,
    type_name: fieldText(ctx.store.get(RECORD_CATES, Number(row.type))?.name),
    user_id: ids.join(','),
    user_name: staff.filter(isPresent).map((s) => fieldText(s.name)),
    dep_name: fieldText(ctx.store.get(DEPARTMENTS, Number(first?.department_id))?.name),
  }
}

defineModule({
  module: RECORDS,
  list: {
    map: recordRow,
    extras: (ctx) => ({ cate: choices(ctx.store.rows(RECORD_CATES)) }),
    filter: (rows, p, ctx) =>
      rows.filter((row) => {
        const name = (p.name_w ?? '').trim()
        // One matching employee is enough to keep a record shared by several.
        if (name && !recordUsers(row.user_ids).some((id) => nameHas(ctx, id, name))) return false
        if (p.type_w && fieldText(row.type) !== p.type_w) return false
        return inDays(row.occurrence_time, p.add_time1 ?? '', p.add_time2 ?? '')
      }),
  },
  load: {
    // the category picker lists every category through the form's endpoint
    answer: (ctx) => (flagOn(ctx.params.get_cate) ? ok({ list: ctx.store.rows(RECORD_CATES) }, '获取成功') : undefined),
    extras: (ctx) => ({ user: staffChoices(ctx) }),
    map: recordRow,
  },
  save: {
    fields: ['type', 'user_ids', 'occurrence_time', 'content', 'notes'],
    required: [
      ['type', '类型必填'],
      ['user_ids', '员工必填'],
      ['occurrence_time', '时间必填'],
      ['content', '记事内容必填'],
    ],
    validate: (form, ctx) => {
      if (!ctx.store.get(RECORD_CATES, Number(form.type))) return '类型不存在'
      const ids = recordUsers(form.user_ids)
      // `recordUsers` drops whatever is not a positive whole number, so a post of nothing but such
      // texts ends as an empty list and is refused here.
      return ids.length === 0 || ids.some((id) => !staffOf(ctx, id)) ? '员工不存在' : null
    },
    // The ids are taken from the raw post, which may be a list: ['5', '3'] is kept as [5, 3].
    // `handle_name` is set on creation only, so an edit does not change who recorded it.
    stored: (form, ctx, isNew, posted) => ({
      ...form,
      type: Number(form.type),
      user_ids: recordUsers(posted.user_ids),
      ...(isNew ? { handle_name: fieldText(ctx.user?.name) } : {}),
    }),
  },
  del: true,
})

registerModuleAction(`${RECORDS}/recordscateedit`, {
  auth: true,
  signed: true,
  handler: (ctx) => {
    const name = fieldText(ctx.body.name).trim()
    if (name === '') return envelope(1, '名称必填')
    // Only an explicit '0' disables the category; a missing value counts as enabled.
    const row = ctx.store.insert(RECORD_CATES, { name, note: fieldText(ctx.body.note), is_enable: fieldText(ctx.body.is_enable) === '0' ? 0 : 1 })
    return ok({ id: row.id }, '添加成功')
  },
})
