import { envelope, fieldText, ok } from '../protocol'
import { formatTime, type Row } from '../store'
import { filterRows, formOf, isNewId, pagedList } from './generic'
import { registerHandler } from './registry'

// Supplier categories: a small named list, higher `orders` first.

const CATE = 'supplier.suppliercate'

export function byOrders(rows: Row[]): Row[] {
  return [...rows].sort((a, b) => (Number(b.orders) || 0) - (Number(a.orders) || 0) || b.id - a.id)
}

registerHandler(`${CATE}/index`, ({ store, params }) => pagedList(filterRows(store.rows(CATE), params), params, {}, byOrders))

registerHandler(`${CATE}/edit`, (ctx) => {
  const { store } = ctx
  if (ctx.method !== 'POST') {
    if (isNewId(ctx.params.id)) return ok({ result: {} }, '获取成功')
    const row = store.get(CATE, Number(ctx.params.id))
    return row ? ok({ result: row }, '获取成功') : envelope(1, '记录不存在')
  }
  const form = formOf(ctx.body)
  if (!form) return envelope(1, '表单数据格式错误')
  const name = fieldText(form.name).trim()
  if (name === '') return envelope(1, '分类名称必填')
  const fields = { name, orders: fieldText(form.orders), notes: fieldText(form.notes) }
  if (isNewId(form.id)) {
    const row = store.insert(CATE, { add_time: formatTime(ctx.now()), ...fields })
    return ok({ id: row.id }, '提交成功')
  }
  const row = store.update(CATE, Number(form.id), fields)
  return row ? ok({ id: row.id }, '提交成功') : envelope(1, '记录不存在')
})

// The supplier form's edit endpoint also answers its category picker, with every category unpaged.
registerHandler('supplier.supplier/edit', ({ store, params }) => {
  if (!params.get_suppliercate) return undefined
  return ok({ list: byOrders(store.rows(CATE)) }, '获取成功')
})
