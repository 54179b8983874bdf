import { ok } from '../protocol'
import type { Row } from '../store'
import { defineModule, DICTIONARY_FIELDS } from './define'
import type { HandlerContext } from './registry'

// Supplier categories: a small named list, higher `orders` first.

const CATE = 'supplier.suppliercate'

export function byOrders(rows: Row[]): Row[] {
  return [...rows].sort((a, b) => (Number(b.orders) || 0) - (Number(a.orders) || 0) || b.id - a.id)
}

defineModule({
  module: CATE,
  list: { order: byOrders },
  load: {},
  save: { fields: DICTIONARY_FIELDS, required: [['name', '分类名称必填']] },
  del: true,
})

/** The supplier form's category picker: every category, unpaged (served on supplier.supplier/edit). */
export const supplierCategories = ({ store }: HandlerContext) => ok({ list: byOrders(store.rows(CATE)) }, '获取成功')
