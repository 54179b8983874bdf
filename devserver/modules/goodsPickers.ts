import { flagOn, ok } from '../protocol'
import { candidates } from './base'
import { categoryTree } from './goodsCategory'
import { currentStore } from './home'
import type { HandlerContext, HandlerResult } from './registry'
import { byOrders } from './supplier'

// The product form's pickers ask `goods.product/edit` with a flag each: the category tree, every
// unit, the warehouses with the store's name and the manager candidates. All of them unpaged.

const PICKER_FLAGS: [flag: string, answer: (ctx: HandlerContext) => HandlerResult][] = [
  ['get_cate', (ctx) => ok({ list: categoryTree(ctx.store) }, '获取成功')],
  ['get_unit_all', (ctx) => ok({ list: byOrders(ctx.store.rows('goods.productunit')) }, '获取成功')],
  [
    'get_inventory',
    (ctx) =>
      ok(
        { list: byOrders(ctx.store.rows('base.warehouse')), store_name: currentStore(ctx)?.name ?? '', user: candidates(ctx) },
        '获取成功',
      ),
  ],
]


/** The picker answer of a GET that carries one of the flags; undefined for plain loads and saves. */
export function goodsPickerAnswer(ctx: HandlerContext): HandlerResult | undefined {
  if (ctx.method !== 'GET') return undefined
  const hit = PICKER_FLAGS.find(([flag]) => flagOn(ctx.params[flag]))
  return hit ? hit[1](ctx) : undefined
}
