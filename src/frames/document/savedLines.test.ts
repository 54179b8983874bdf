import { expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountPage } from '@/platform/router/testing'
import { okAnswer, serve, settle, useFreshFakes } from '@/frames/testing'
import SalesOrderEdit from '@/subpackages/sub1/orders_ordersales/edit.vue'
import PurchaseOrderEdit from '@/subpackages/sub1/buy_purchase/edit.vue'
import SalesReturnEdit from '@/subpackages/sub1/orders_orderreturn/edit.vue'
import PurchaseReturnEdit from '@/subpackages/sub1/buy_purchaserefund/edit.vue'

useFreshFakes()

const unitsOf = (name: string) => [{ unit_id: 6, nuit_name: name, unit_price: '3.00', level_price: '3.00', buy_price: '2.00' }]
// a saved document's lines carry their own ids: two of them are units of the same product 101
const SAVED_LINES = [
  { id: 11, product_id: 101, name: '可口可乐 瓶', number: '1', unit_adjunct: unitsOf('瓶'), warehouse: [] },
  { id: 12, product_id: 101, name: '可口可乐 箱', number: '1', unit_adjunct: unitsOf('箱'), warehouse: [] },
  { id: 13, product_id: 102, name: '农夫山泉', number: '1', unit_adjunct: unitsOf('瓶'), warehouse: [] },
]

it.each<[string, Component, string]>([
  ['sales order', SalesOrderEdit, 'orders.ordersales/edit'],
  ['purchase order', PurchaseOrderEdit, 'buy.purchase/edit'],
  ['sales return', SalesReturnEdit, 'orders.orderreturn/edit'],
  ['purchase return', PurchaseReturnEdit, 'buy.purchaserefund/edit'],
])('%s: 删除 on a saved line takes that line only, not the other line of its product', async (_label, page, path) => {
  serve({
    // Only a call that carries an id gets the document. The lines are cloned for each answer, so
    // what one editor does to its lines cannot reach the next case.
    [path]: (call) =>
      call.params.id ? okAnswer({ result: { id: 5, order_no: 'OLD', business_id: 3, status: 0, product: structuredClone(SAVED_LINES) } }) : okAnswer({}),
  })
  const p = mountPage(page, { query: { id: '5' } })
  p.open()
  await settle()
  const names = () => p.wrapper.findAll('.order-line-card__name').map((n) => n.text())
  expect(names()).toEqual(['可口可乐 瓶', '可口可乐 箱', '农夫山泉'])
  await p.wrapper.findAll('.order-line-card [aria-label="删除"]')[0].trigger('click')
  await settle()
  expect(names()).toEqual(['可口可乐 箱', '农夫山泉'])
})
