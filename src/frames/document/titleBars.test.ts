/*
 * Mounts the four document editors and checks the bottom hairline of the title bar: the sales
 * order editor keeps it, the other three go without.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountPage } from '@/platform/router/testing'
import SalesOrderEdit from '@/subpackages/sub1/orders_ordersales/edit.vue'
import PurchaseOrderEdit from '@/subpackages/sub1/buy_purchase/edit.vue'
import SalesReturnEdit from '@/subpackages/sub1/orders_orderreturn/edit.vue'
import PurchaseReturnEdit from '@/subpackages/sub1/buy_purchaserefund/edit.vue'

describe('document editors: the title bar', () => {
  it.each<[string, boolean, Component]>([
    ['the sales order editor', true, SalesOrderEdit],
    ['the purchase order editor', false, PurchaseOrderEdit],
    ['the sales return editor', false, SalesReturnEdit],
    ['the purchase return editor', false, PurchaseReturnEdit],
  ])('%s: bottom hairline %s', (_, hairline, page) => {
    const { wrapper } = mountPage(page)
    // Comparing with the flag makes a border that appears where none belongs fail too, not just a
    // lost one.
    expect(wrapper.find('.my-navbar .van-nav-bar').classes().includes('van-hairline--bottom')).toBe(hairline)
  })
})
