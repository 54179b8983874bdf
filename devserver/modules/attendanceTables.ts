import { fieldText } from '../protocol'
import type { Row } from '../store'
import { STAFF } from './staff'
import type { HandlerContext } from './registry'

// The one table of leave records and the one of overtime records. The employee's own pages
// (usercenter/…) and the managers' pages (humanaffairs.userleave, humanaffairs.workovertime) read
// and write these same rows, so a status a manager sets shows on the employee's list.
// A row's `user_id` is the employee's staff record; names are looked up when a row is sent.

export const LEAVE = 'humanaffairs.userleave'
export const OVERTIME = 'humanaffairs.workovertime'
const DEPARTMENTS = 'humanaffairs.department'

/** The leave types every leave form offers, by id. */
export const LEAVE_CATE: Record<string, string> = { 1: '事假', 2: '病假', 3: '年假', 4: '调休', 5: '婚假', 6: '产假', 99: '扩工' }

/** The fields of a leave row as stored (the names beside them are derived). */
export const LEAVE_FIELDS = ['user_id', 'type', 'start_time', 'end_time', 'reason', 'status', 'app_time', 'handle_name', 'approve_time', 'notes'] as const
/** The fields of an overtime row as stored. */
export const OVERTIME_FIELDS = [
  'user_id', 'start_time', 'end_time', 'hours', 'content', 'status', 'checker_name', 'checker_time', 'add_time',
  'is_salary', 'salary_time', 'assist_name', 'notes',
] as const

/** The staff record of the signed-in account, if it has one. */
export function ownStaff(ctx: HandlerContext): Row | undefined {
  return ctx.store.rows(STAFF).find((r) => r.user_id === ctx.user?.id)
}

function staffNames(ctx: HandlerContext, userId: unknown) {
  const staff = ctx.store.get(STAFF, Number(userId))
  const department = ctx.store.get(DEPARTMENTS, Number(staff?.department_id))
  return { user_name: fieldText(staff?.name), department_name: fieldText(department?.name) }
}

/** A leave row as either side sends it: the employee, department and type names beside the ids. */
export function leaveRow(row: Row, ctx: HandlerContext): Row {
  const { user_name, department_name } = staffNames(ctx, row.user_id)
  const type_name = LEAVE_CATE[fieldText(row.type)] ?? ''
  return { ...row, user_name, dep_name: department_name, type_name, leave_name: type_name }
}

/** An overtime row as either side sends it. */
export function overtimeRow(row: Row, ctx: HandlerContext): Row {
  return { ...row, ...staffNames(ctx, row.user_id), status_str: OVERTIME_STATUS[fieldText(row.status)] ?? '' }
}

export const OVERTIME_STATUS: Record<string, string> = { 0: '未审核', 1: '已审批', 2: '无效' }
export const LEAVE_STATUS: Record<string, string> = { 0: '未审核', 1: '已审批', 2: '不批准' }

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?: (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** A posted date-time text as milliseconds, or NaN when it is none. */
export function timeOf(text: string): number {
  const m = DATE_TIME.exec(text.trim())
  if (!m) return NaN
  const [y, mo, d, h, mi, s] = m.slice(1).map((p) => Number(p ?? 0))
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/** Whole and half hours between two date-time texts, as the server works them out; "" when unknown. */
export function hoursBetween(start: string, end: string): string {
  const ms = timeOf(end) - timeOf(start)
  if (!Number.isFinite(ms) || ms < 0) return ''
  return (Math.round(ms / 1_800_000) / 2).toFixed(1)
}

/** The time texts of a form are both dates, and the end is not before the start; a refusal text otherwise. */
export function timesProblem(start: string, end: string): string | null {
  if (Number.isNaN(timeOf(start)) || Number.isNaN(timeOf(end))) return '时间格式错误'
  return timeOf(end) < timeOf(start) ? '结束时间不能早于开始时间' : null
}
