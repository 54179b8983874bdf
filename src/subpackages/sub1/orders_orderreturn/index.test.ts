/*
 * Runs the sales return list and the purchase return list through the same helper, since both are
 * list pages that differ in their module name, in how the party is named and in the statuses they
 * know. The helper grants the keys, serves one page of rows, opens the page and settles, so the
 * tests can read the finished cards at once.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountPage } from '@/platform/router/testing'
import { fakeRouter } from '@/platform/router/fake'
import { $store } from '@/store'
import { okAnswer, serve, settle, useFreshFakes } from '@/frames/testing'
import SalesReturns from './index.vue'
import PurchaseReturns from '../buy_purchaserefund/index.vue'

useFreshFakes({ timers: false, slots: ['main_data'] })

/**
 * The defaults leave the party empty and the row unread, so a case sets just the field it is
 * about.
 */
const row = (fields: Record<string, unknown>) => ({ id: 1, order_no: 'T-1', store_name: '总店', status: 0, is_read: 0, business_name: '', date_time: '2027-01-01', amount: '12.00', notes: '', form_config: { reason: '破损' }, ...fields })

async function opened(page: Component, module: string, rows: unknown[], query: Record<string, string> = {}) {
  $store.globalData.main_data = { locaPower: [`${module}/edit`, `${module}/del`] }
  // The custom column is matched by name: reason picks 破损 out of form_config and is drawn after
  // its title 退货原因.
  const server = serve({ [`${module}/index`]: () => okAnswer({ list: rows, next_page: false, custom_field: [{ title: '退货原因', name: 'reason' }] }) })
  const p = mountPage(page, { query })
  p.open(query)
  await settle()
  const cards = () => p.wrapper.findAll('.list-card').map((c) => c.text())
  return { ...p, server, cards }
}

describe('the return lists', () => {
  it('a sales return names a cloud-shop buyer by mobile, else the customer, else 默认客户; 拒绝 and the unread dot show', async () => {
    // The first row has both a mobile and a customer, which proves that the mobile wins.
    const p = await opened(SalesReturns, 'orders.orderreturn', [
      row({ id: 1, tourist: { mobile: '13800001111' }, business_name: '杭州百货', status: 3 }),
      row({ id: 2, business_name: '杭州百货', is_read: 1, status: 1 }),
      row({ id: 3, status: 2 }),
    ])
    const [cloud, named, none] = p.cards()
    expect(cloud).toContain('云店用户(13800001111)')
    expect(cloud).toContain('拒绝')
    expect(named).toContain('杭州百货')
    expect(named).toContain('已审核')
    expect(none).toContain('默认客户')
    expect(none).toContain('已结单')
    expect(none).toContain('退货原因破损')
    expect(p.wrapper.findAll('.list-card').map((c) => c.find('.document-head__unread').exists())).toEqual([true, false, true])
  })

  it('a purchase return without a supplier shows 默认供应商, no dot, and no text for status 3', async () => {
    const p = await opened(PurchaseReturns, 'buy.purchaserefund', [row({ status: 3 })])
    expect(p.cards()[0]).toContain('默认供应商')
    expect(p.cards()[0]).not.toContain('拒绝')
    expect(p.wrapper.find('.document-head__unread').exists()).toBe(false)
  })

  // These lists ignore add=1: no editor is opened, and the parameter is not passed on to the list
  // request.
  it.each([
    [SalesReturns, 'orders.orderreturn'],
    [PurchaseReturns, 'buy.purchaserefund'],
  ])('opened with add=1 simply shows the list (%#)', async (page, module) => {
    const p = await opened(page, module, [row({})], { add: '1' })
    expect(p.cards()).toHaveLength(1)
    expect(fakeRouter.calls).toEqual([])
    expect(p.server.calls[0].params).toEqual({})
  })
})
