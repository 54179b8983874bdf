import { envelope, fieldText, flagOn, ok } from '../protocol'
import type { Row } from '../store'
import { deleteRows, formOf, isNewId, newestFirst, NO_SUCH_RECORD, pagedList } from './generic'
import { rolesOf } from './authorityGroups'
import { type Handler, type HandlerContext, registerModuleAction, signedInUser, type UserRecord } from './registry'

// Staff records, each with its login account among the devserver's users. The table is the one
// the attendance pages' `user` lists read too (`staffChoices`). A login made here takes its menu
// from its roles (`role_ids` on the account), never from a user group.

export const STAFF = 'humanaffairs.staff'
const DEPARTMENTS = 'humanaffairs.department'
const STORES = 'stores'
const MODULE = 'humanaffairs.authority'

/** The fields a save keeps as text; the password goes to the account only. */
const TEXT_FIELDS = [
  'job_id', 'login_name', 'is_login', 'name', 'mobile', 'department_id', 'nation', 'gender', 'entrydate', 'id_number',
  'marital_status', 'email', 'political_outlook', 'urgent_people', 'urgent_tel', 'base_salary', 'bank', 'bank_branch',
  'bank_card', 'join_time', 'contract_start_time', 'contract_end_time', 'notes',
] as const

const REQUIRED: [string, string][] = [
  ['job_id', '员工编号必填'],
  ['login_name', '登录账号必填'],
  ['name', '姓名必填'],
  ['department_id', '部门必填'],
  ['entrydate', '出生日期必填'],
  ['mobile', '手机号必填'],
  ['join_time', '入职日期必填'],
]
export const LOGIN_TAKEN = '登录账号已存在'
export const PASSWORD_REQUIRED = '登录密码必填'

const idList = (value: unknown): number[] => (Array.isArray(value) ? value.map(Number).filter((n) => Number.isInteger(n) && n > 0) : [])
const choices = (rows: Row[]) => rows.map((r) => ({ id: r.id, name: fieldText(r.name) }))

/** Whole years between a joining date and today; 0 before the first anniversary or without a date. */
export function yearsOfService(joined: unknown, now: number): number {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(fieldText(joined))
  if (!match) return 0
  const today = new Date(now)
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])]
  let years = today.getFullYear() - y
  if (today.getMonth() + 1 < m || (today.getMonth() + 1 === m && today.getDate() < d)) years -= 1
  return Math.max(0, years)
}

/** A staff row as the list sends it: names beside the ids, the roles as [{title}], the years. */
function listRow(row: Row, ctx: HandlerContext) {
  const roles = rolesOf(ctx)
  const stores = ctx.store.rows(STORES)
  const account = ctx.users.find((u) => u.id === row.user_id)
  const { user_id: _account, ...shown } = row
  return {
    ...shown,
    login_name: account?.login_name ?? row.login_name,
    department_name: fieldText(ctx.store.get(DEPARTMENTS, Number(row.department_id))?.name),
    auth: idList(row.group).flatMap((id) => roles.filter((r) => r.id === id).map((r) => ({ title: r.title }))),
    store_names: idList(row.store_ids).flatMap((id) => stores.filter((s) => s.id === id).map((s) => fieldText(s.name))),
    years: yearsOfService(row.join_time, ctx.now()),
  }
}

/** The list's filters: a keyword over login, name and number, a store, years of service, a role. */
export function staffFilter(rows: Row[], params: Record<string, string>, ctx: HandlerContext): Row[] {
  const keyword = (params.keyword ?? '').trim()
  const store = Number(params.store_id_w)
  const years = Number(params.years_w)
  const role = Number(params.duties_w)
  return rows.filter((row) => {
    if (keyword && ![row.login_name, row.name, row.job_id].some((v) => fieldText(v).includes(keyword))) return false
    if (store > 0 && !idList(row.store_ids).includes(store)) return false
    if (years > 0) {
      const served = yearsOfService(row.join_time, ctx.now())
      // the last option means that many years or more
      if (years >= 15 ? served < 15 : served !== years) return false
    }
    if (role > 0 && !idList(row.group).includes(role)) return false
    return true
  })
}

const userlist: Handler = (ctx) => {
  const rows = staffFilter(ctx.store.rows(STAFF), ctx.params, ctx)
  return pagedList(rows, ctx.params, {
    duties: rolesOf(ctx).map((r) => ({ id: r.id, name: r.title })),
    store_list: choices(ctx.store.rows(STORES)),
    enterprise_id: ctx.user?.merchant_id ?? '',
  }, newestFirst, (row) => listRow(row, ctx))
}

function loadStaff(ctx: HandlerContext) {
  const extras = {
    enterprise_id: ctx.user?.merchant_id ?? '',
    department: choices(ctx.store.rows(DEPARTMENTS)),
    auth_group: rolesOf(ctx).map((r) => ({ id: r.id, title: r.title })),
    store_list: choices(ctx.store.rows(STORES)),
    version_type: 0,
  }
  if (isNewId(ctx.params.id)) return ok({ ...extras, group_ids: [] }, '获取成功')
  const row = ctx.store.get(STAFF, Number(ctx.params.id))
  if (!row) return NO_SUCH_RECORD
  const { user_id: _account, group, ...result } = row
  return ok({ ...extras, result, group_ids: idList(group) }, '获取成功')
}

/** Creates or changes the login account of a staff record; a refusal text, or the account's id. */
function keepAccount(ctx: HandlerContext, row: Row | undefined, form: Record<string, string>, roleIds: number[]): string | number {
  const account = ctx.users.find((u) => u.id === row?.user_id)
  const taken = ctx.users.some((u) => u !== account && u.login_name === form.login_name)
  if (taken) return LOGIN_TAKEN
  const password = form.password
  const fields = { login_name: form.login_name, name: form.name, telephone: form.mobile, is_login: Number(flagOn(form.is_login)), role_ids: roleIds }
  if (account) {
    Object.assign(account, fields, password ? { password } : {})
    return account.id
  }
  if (!password) return PASSWORD_REQUIRED
  const me = signedInUser(ctx)
  const created: UserRecord = {
    id: ctx.users.reduce((max, u) => Math.max(max, u.id), 0) + 1,
    merchant_id: me.merchant_id,
    company_name: me.company_name,
    group_id: 0,
    password,
    ...fields,
  }
  ctx.users.push(created)
  return created.id
}

const usersave: Handler = (ctx) => {
  if (ctx.method !== 'POST') return loadStaff(ctx)
  const posted = formOf(ctx.body)
  if (!posted) return envelope(1, '表单数据格式错误')
  const form: Record<string, string> = Object.fromEntries(TEXT_FIELDS.map((f) => [f, fieldText(posted[f])]))
  form.password = fieldText(posted.password)
  const missing = REQUIRED.find(([field]) => form[field].trim() === '')
  if (missing) return envelope(1, missing[1])
  const storeIds = idList(posted.store_ids)
  if (ctx.store.rows(STORES).length > 0 && storeIds.length === 0) return envelope(1, '所在门店必填')
  const roleIds = idList(posted.group)
  if (roleIds.length === 0) return envelope(1, '职务必填')

  const isNew = isNewId(posted.id)
  const row = isNew ? undefined : ctx.store.get(STAFF, Number(posted.id))
  if (!isNew && !row) return NO_SUCH_RECORD
  const account = keepAccount(ctx, row, form, roleIds)
  if (typeof account === 'string') return envelope(1, account)

  const { password: _password, ...kept } = form
  const stored: Record<string, unknown> = { ...kept, store_ids: storeIds, group: roleIds, user_id: account }
  const ids = Array.isArray(posted.id_files) ? posted.id_files : []
  const files = Array.isArray(posted.files) ? posted.files : []
  if (ids.length > 0) stored.userpic = [{ id_files: fieldText(ids[0]), files: fieldText(files[0]) }]
  const saved = row ? ctx.store.updateRow(STAFF, row, stored) : ctx.store.insert(STAFF, { status: 1, ...stored })
  return ok({ id: saved.id }, '提交成功')
}

// the login accounts of deleted staff go with them
const userdelete: Handler = (ctx) => {
  const before = ctx.store.rows(STAFF).map((r) => ({ id: r.id, user_id: r.user_id }))
  const answer = deleteRows(ctx, STAFF, ctx.params.ids ?? ctx.body.ids) as { error_code: number }
  if (answer.error_code === 0) {
    const left = new Set(ctx.store.rows(STAFF).map((r) => r.id))
    for (const gone of before.filter((r) => !left.has(r.id))) {
      const at = ctx.users.findIndex((u) => u.id === gone.user_id && u.id !== ctx.user?.id)
      if (at >= 0) ctx.users.splice(at, 1)
    }
  }
  return answer
}

/** The company's staff as an `employee choice list`, for the attendance pages' `user` fields. */
export const staffChoices = (ctx: HandlerContext) => choices(ctx.store.rows(STAFF))

for (const [action, handler] of [['userlist', userlist], ['usersave', usersave], ['userdelete', userdelete]] as const)
  registerModuleAction(`${MODULE}/${action}`, { handler, auth: true, signed: true })
