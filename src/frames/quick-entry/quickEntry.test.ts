/*
 * Mounts a small stock tab on the quick-entry page and follows one scanned code from page load to
 * product row. The store load can be made to refuse, and the lookup stays open until the test
 * releases it, so each stage can be checked by itself. The stages depend on each other: refusal,
 * retry on the next show, spinner during the lookup, then a show that must not look up again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/platform/router/testing'
import { fakeHttp } from '@/platform/http/fake'
import { fakeToast } from '@/platform/toast/fake'
import { $store } from '@/store'
import { failAnswer, gate, okAnswer, serve, settle } from '@/frames/testing'
import { QUICK_STOCK_TABS, QuickEntryPage, useQuickEntry } from './index'

// a stock-tab-like member: the page's `scan_code` waits for the store load
const LOAD = 'wms.storage/wareadjust'
const LOOKUP = 'wms.storage/wareadjust/edit'
const product = { id: 7, name: '抽纸', code: 'X', unit_adjunct: [{ unit_id: 1, unit_name: '包', unit_price: '5.50' }], warehouse: [{ warehouse_id: 1, temp_names: '主仓库' }] }

const Member = defineComponent(() => {
  const entry = useQuickEntry({
    permission: LOAD,
    storeLoad: { path: LOAD, params: { change_type: 0, sean_ware_change: 1 } },
    codeLookup: { path: LOOKUP, params: (code, storeId) => ({ sean_ware_change: 1, get_sean_product: 1, code_w: code, store_id: storeId }) },
    submit: { path: LOAD, body: (columns) => ({ form_data: JSON.stringify(columns) }) },
    texts: QUICK_STOCK_TABS.out.texts,
    pendingCode: true,
  })
  return () => h(QuickEntryPage, { entry })
})

beforeEach(() => {
  fakeHttp.reset()
  fakeToast.reset()
  $store.globalData.main_data = { locaPower: [LOAD] }
})

describe('a quick-entry tab opened with scan_code', () => {
  it('looks the code up whole after the store load, with the spinner up until it answers, then forgets it', async () => {
    const held = gate(okAnswer({ result: product }))
    let refuse = true
    // `refuse` is read on each call, so flipping it later changes the answer without serving the
    // paths again.
    const api = serve({
      [LOAD]: () => (refuse ? failAnswer('未登录门店') : okAnswer({ store: { id: 3, name: '总店' } })),
      [LOOKUP]: () => held.promise,
    })
    const p = mountPage(Member)
    p.open({ add: '1', scan_code: 'a&b=c?' })
    await settle()
    // a refused store load keeps the code for the next show
    expect(fakeToast.last()?.title).toBe('未登录门店')
    expect(api.to(LOOKUP)).toHaveLength(0)
    // With a code still pending, the store load leaves `ready` false even when it is refused.
    expect(p.wrapper.find('.page-spinner').exists()).toBe(true)

    refuse = false
    p.show()
    await settle()
    // The store id 3 comes from the load that has just succeeded, and parameters are compared as
    // text.
    expect(api.to(LOOKUP)[0].params).toEqual({ sean_ware_change: '1', get_sean_product: '1', code_w: 'a&b=c?', store_id: '3' })
    expect(p.wrapper.find('.page-spinner').exists()).toBe(true)
    held.open()
    await settle()
    expect(p.wrapper.find('.page-spinner').exists()).toBe(false)
    expect(p.wrapper.find('.van-dialog__header').text()).toBe('商品添加成功')
    expect(p.wrapper.findAll('.order-line-card')).toHaveLength(1)

    // This show loads the store again, but the pending code was emptied before its lookup began,
    // so the count stays at one.
    p.show()
    await settle()
    expect(api.to(LOOKUP)).toHaveLength(1)
  })
})
