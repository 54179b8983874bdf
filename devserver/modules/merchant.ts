/*
 * Loads and saves the company profile behind one path, where the request method decides which of
 * the two happens. Both ways go through PROFILE_FIELDS, so an answer or a stored row takes no
 * other key from the client. A save is checked in full before the store is touched, then updates
 * the single row or creates it if the table is still empty.
 */
import { envelope, fieldText, ok } from '../protocol'
import { formProblem } from './define'
import { registerHandler, type HandlerContext } from './registry'

// One company profile per company: the one row of the company's table.

const MODULE = 'base.merchant'

/**
 * The order here is also the key order of the load answer.
 */
export const PROFILE_FIELDS = [
  'unit_name',
  'credit_code',
  'legal_person',
  'registr_tel',
  'local_name',
  'local_mobile',
  'local_address',
  'local_zip',
] as const

const PROFILE = {
  fields: PROFILE_FIELDS,
  required: [
    ['unit_name', '单位名称必填'],
    ['registr_tel', '手机号必填'],
    ['local_name', '[送/退]货源姓名必填'],
    ['local_mobile', '[送/退]货源手机号必填'],
    ['local_address', '[送/退]货源地址必填'],
  ],
} as const

/**
 * Undefined while the table has no row, so both callers must allow for that.
 */
const profileOf = (ctx: HandlerContext) => ctx.store.rows(MODULE)[0]

registerHandler(`${MODULE}/update`, (ctx) => {
  const row = profileOf(ctx)
  if (ctx.method !== 'POST') {
    const result = Object.fromEntries(PROFILE_FIELDS.map((f) => [f, fieldText(row?.[f])]))
    return ok({ result }, '获取成功')
  }
  // Picks the known fields out of the body, so a posted id or merchant_id cannot reach the row.
  const values = Object.fromEntries(PROFILE_FIELDS.map((f) => [f, fieldText(ctx.body[f])]))
  const problem = formProblem(PROFILE, values, ctx)
  if (problem) return envelope(1, problem)
  if (row) ctx.store.update(MODULE, row.id, values)
  else ctx.store.insert(MODULE, { merchant_id: fieldText(ctx.user?.merchant_id), ...values })
  return ok({}, '更新成功')
})
