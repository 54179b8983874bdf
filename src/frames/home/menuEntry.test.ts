/*
 * Checks how a menu name becomes a page address and how a tap on a tile becomes one router call.
 * The address cases call the pure function directly, while the tap cases run through to the fake
 * router and compare what it recorded. Both fakes are shared between cases, so they are reset
 * before each tap.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { menuEntryUrl, openMenuEntry } from './menuEntry'

const tap = (dataset: Record<string, string | undefined>) => ({ currentTarget: { dataset } })

describe('menuEntryUrl', () => {
  // Dots become underscores before the words are looked for: "supplier.supplier/index" turns into
  // "supplier_supplier/index", which holds "supplier/" and goes to sub1. "base_store/index" holds
  // none of the words and falls back to /pages/.
  it.each([
    ['orders.ordersales/index', '/subpackages/sub1/orders_ordersales/index'],
    ['supplier.supplier/index', '/subpackages/sub1/supplier_supplier/index'],
    ['supplier.suppliercate/index', '/subpackages/sub1/supplier_suppliercate/index'],
    ['goods.product/index?add=1', '/subpackages/sub1/goods_product/index?add=1'],
    ['wms.storage/checkoff', '/subpackages/sub1/wms_storage/checkoff'],
    ['buy.purchase/index?add=1', '/subpackages/sub1/buy_purchase/index?add=1'],
    ['crm.customer/index', '/subpackages/sub2/crm_customer/index'],
    ['humanaffairs.authority/userlist', '/subpackages/sub2/humanaffairs_authority/userlist'],
    ['finance.cashbank.enterout/dailyincome', '/subpackages/sub2/finance_cashbank_enterout/dailyincome'],
    ['finance_cashbank_enterout/dailyincome?add=1', '/subpackages/sub2/finance_cashbank_enterout/dailyincome?add=1'],
    ['base.store/index', '/pages/base_store/index'],
    ['report.report/dailypaper', '/pages/report_report/dailypaper'],
    ['base.merchant/update', '/pages/base_merchant/update'],
    // the query is rewritten too
    ['report.report/overview?v=1.5', '/pages/report_report/overview?v=1_5'],
    // the first test wins
    ['crm.customer/index?from=goods_list', '/subpackages/sub1/crm_customer/index?from=goods_list'],
    ['', ''],
  ])('%s -> %s', (name, url) => {
    expect(menuEntryUrl(name)).toBe(url)
  })
})

describe('openMenuEntry', () => {
  beforeEach(() => {
    fakeRouter.reset()
    fakeToast.reset()
  })

  // A missing or empty type is taken as 0 before parseInt, which would give NaN for it.
  it.each([
    [undefined, 'navigateTo'],
    ['', 'navigateTo'],
    ['0', 'navigateTo'],
    ['1', 'redirectTo'],
    ['2', 'reLaunch'],
    ['3', 'switchTab'],
  ])('data-type %o opens by %s', async (type, kind) => {
    await openMenuEntry(tap({ uri: 'base.store/index', type }))
    expect(fakeRouter.calls).toEqual([{ kind, url: '/pages/base_store/index' }])
  })

  it('an element without data-uri does nothing and says nothing', async () => {
    // Both taps yield an empty address, so the handler resolves false before it reaches goPage.
    expect(await openMenuEntry(tap({ type: '0' }))).toBe(false)
    expect(await openMenuEntry({ currentTarget: null })).toBe(false)
    expect(fakeRouter.calls).toEqual([])
    expect(fakeToast.toasts).toEqual([])
  })

  it('a tap on a child of the tile reads the tile', async () => {
    // The child's empty dataset is not consulted, because currentTarget already has a uri.
    await openMenuEntry({ currentTarget: { dataset: { uri: 'crm.memo/index', type: '0' } }, target: { dataset: {} } })
    expect(fakeRouter.last()).toEqual({ kind: 'navigateTo', url: '/subpackages/sub2/crm_memo/index' })
  })
})
