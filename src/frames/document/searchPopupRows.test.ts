/*
 * Takes the two order editors through a search, the "添加商品" popup and a second opening of the
 * search, and checks that rows of the first search do not show while the second is still running.
 * The fake search answers at once at first and is then held by a gate, which makes the moment
 * between request and answer visible. Every tap is followed by a settle where the next step needs
 * the popup drawn.
 */
import { expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountPage } from '@/platform/router/testing'
import { gate, okAnswer, serve, settle, useFreshFakes } from '@/frames/testing'
import { SEARCH_PATH, type ProductLine } from '@/goods'
import SalesOrderEdit from '@/subpackages/sub1/orders_ordersales/edit.vue'
import PurchaseOrderEdit from '@/subpackages/sub1/buy_purchase/edit.vue'

useFreshFakes()

const tee = (id: number, name: string): ProductLine => ({
  id,
  name,
  unit_adjunct: [{ unit_id: 6, unit_name: '件', unit_price: '59', level_price: '59', buy_price: '30' }],
  warehouse: [{ warehouse_id: 1, temp_names: '主仓库' }],
})

it.each<[string, Component, string]>([
  ['sales order', SalesOrderEdit, 'orders.ordersales/edit'],
  ['purchase order', PurchaseOrderEdit, 'buy.purchase/edit'],
])('%s: after "添加商品" the search popup shows no rows until its next search answers', async (_label, page, path) => {
  // While this is null a search answers by its text; once set, every later search waits until the
  // gate opens.
  let held: ReturnType<typeof gate<ProductLine[]>> | null = null
  serve({
    [path]: (call) =>
      call.params.get_temp_product
        ? okAnswer({ warehouse: [{ id: 1, name: '主仓库' }] })
        : okAnswer({ result: { id: 5, order_no: 'OLD', business_id: 3, status: 0, product: [] } }),
    [SEARCH_PATH]: (call) => (held ? held.promise : call.params.name === '纯棉' ? [tee(201, '纯棉T恤 白'), tee(202, '纯棉T恤 黑')] : [tee(203, '羊毛衫')]),
  })
  const p = mountPage(page, { query: { id: '5' } })
  p.open()
  await settle()
  const rows = () => p.wrapper.findAll('.product-search-popup__row strong').map((r) => r.text())

  await p.wrapper.find('.search-scan-bar__field').trigger('click')
  await settle()
  await p.wrapper.find('.product-search-popup input').setValue('纯棉')
  await settle()
  expect(rows()).toEqual(['纯棉T恤 白', '纯棉T恤 黑'])
  await p.wrapper.find('.product-search-popup [aria-label="确定"]').trigger('click')
  const add = p.wrapper.findAll('.lines-bar button').find((b) => b.text() === '添加商品')!
  await add.trigger('click')
  await settle()
  // The close icon belongs to the popup around the form, so it is reached from the form outwards.
  await p.wrapper.find('.temp-product-popup').element.closest('.van-popup')!.querySelector<HTMLElement>('.van-popup__close-icon')!.click()
  await settle()

  held = gate([tee(201, '纯棉T恤 白'), tee(202, '纯棉T恤 黑')])
  await p.wrapper.find('.search-scan-bar__field').trigger('click')
  await settle()
  // The request is out but unanswered: the two earlier rows must be gone already.
  expect(rows()).toEqual([])
  held.open()
  await settle()
  expect(rows()).toEqual(['纯棉T恤 白', '纯棉T恤 黑'])
})
