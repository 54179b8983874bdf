import { envelope, fieldText, ok } from '../protocol'
import { registerHandler, type HandlerContext } from './registry'

// One company profile per company, kept as a row keyed by `merchant_id`.

const MODULE = 'base.merchant'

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

const REQUIRED: [field: (typeof PROFILE_FIELDS)[number], message: string][] = [
  ['unit_name', '单位名称必填'],
  ['registr_tel', '手机号必填'],
  ['local_name', '[送/退]货源姓名必填'],
  ['local_mobile', '[送/退]货源手机号必填'],
  ['local_address', '[送/退]货源地址必填'],
]

function profileOf(ctx: HandlerContext) {
  const merchant = ctx.user?.merchant_id
  return ctx.store.rows(MODULE).find((r) => fieldText(r.merchant_id) === fieldText(merchant))
}

registerHandler(`${MODULE}/update`, (ctx) => {
  const row = profileOf(ctx)
  if (ctx.method !== 'POST') {
    const result = Object.fromEntries(PROFILE_FIELDS.map((f) => [f, fieldText(row?.[f])]))
    return ok({ result }, '获取成功')
  }
  const missing = REQUIRED.find(([f]) => fieldText(ctx.body[f]).trim() === '')
  if (missing) return envelope(1, missing[1])
  const values = Object.fromEntries(PROFILE_FIELDS.map((f) => [f, fieldText(ctx.body[f])]))
  if (row) ctx.store.update(MODULE, row.id, values)
  else ctx.store.insert(MODULE, { merchant_id: fieldText(ctx.user?.merchant_id), ...values })
  return ok({}, '更新成功')
})
