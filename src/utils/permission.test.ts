/*
 * Checks the permission lookup by putting a main_data object straight into the shared store and
 * asking for keys. No request or sign-in is involved, and the slot is deleted after each test
 * because the store outlives it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { $store } from '@/store'
import { power } from './permission'

afterEach(() => {
  delete $store.globalData.main_data
})

describe('power', () => {
  // One leading slash is dropped and case is ignored on both sides, so a doubled slash still
  // leaves "/orders..." and matches nothing.
  it.each([
    ['orders.ordersales/edit', true],
    ['/orders.ordersales/edit', true],
    ['ORDERS.OrderSales/EDIT', true],
    ['/Wms.Storage/WareAdjust', true],
    ['//orders.ordersales/edit', false],
    ['orders.ordersales/del', false],
    ['orders.ordersales', false],
    ['', false],
  ])('%j -> %s', (key, held) => {
    $store.globalData.main_data = { locaPower: ['orders.ordersales/edit', 'WMS.storage/wareadjust'] }
    expect(power(key)).toBe(held)
  })

  it.each([
    ['absent', undefined],
    ['null after logout', null],
    ['without locaPower', {}],
  ])('is false when main_data is %s', (_, main) => {
    $store.globalData.main_data = main
    expect(power('orders.ordersales/edit')).toBe(false)
  })
})
