/*
 * Mounts three picker pages in turn and walks one scenario through each of them: the list request,
 * the refused empty add form, and the hand-back of a chosen row. The chosen row travels through
 * $store.globalData, in tempData or tempData2 depending on the picker, so the test also plants a
 * row in the other slot to show that it stays put.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountPage } from '@/platform/router/testing'
import { fakeHttp } from '@/platform/http/fake'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { $store } from '@/store'
import { okAnswer, serve, settle } from '@/frames/testing'
import CatePicker from './cate.vue'
import SourcePicker from './source.vue'
import ProspectCatePicker from '../crm_potential/cate.vue'

const ROWS = [
  { id: 1, name: '批发商', notes: '整箱', orders: '50' },
  { id: 2, name: '零售店', notes: '', orders: '40' },
]

beforeEach(() => {
  fakeHttp.reset()
  fakeRouter.reset()
  fakeToast.reset()
})
// The slots and the permission data sit in the shared store and the pages are attached to the real
// body. Left in place, an old row or an old submit button could be found by the next case.
afterEach(() => {
  delete $store.globalData.tempData
  delete $store.globalData.tempData2
  delete $store.globalData.main_data
  document.body.innerHTML = ''
})

it.each([
  { page: CatePicker as Component, title: '选择分类', flag: 'get_customer_cate', slot: 'tempData', other: 'tempData2', key: 'crm.customercate/edit', add: 'crm.customercate/edit', message: '分类名称必填' },
  { page: ProspectCatePicker as Component, title: '选择分类', flag: 'get_customer_cate', slot: 'tempData', other: 'tempData2', key: 'crm.customercate/edit', add: 'crm.customercate/edit', message: '分类名称必填' },
  { page: SourcePicker as Component, title: '客户来源', flag: 'get_customer_source', slot: 'tempData2', other: 'tempData', key: 'crm.source/edit', add: 'crm.source/edit', message: '来源名称必填' },
])('$title ($flag): lists by its flag, adds with its own key, hands the whole row back in $slot', async ({ page, title, flag, slot, other, key, add, message }) => {
  $store.globalData.main_data = { locaPower: [key] }
  // The page gets a copy of the rows, so the later comparison with ROWS[1] holds even if the page
  // changes what it was given.
  const sent = serve({ 'crm.customer/edit': () => okAnswer({ list: structuredClone(ROWS) }), [add]: () => okAnswer() })
  const p = mountPage(page, { mount: { attachTo: document.body } })
  p.open({})
  await settle()
  expect(sent.to('crm.customer/edit')[0].params).toEqual({ [flag]: '1' })
  expect(p.wrapper.text()).toContain(title)
  await p.wrapper.find('[aria-label="添加"]').trigger('click')
  await settle()
  const submit = [...document.body.querySelectorAll('button')].find((b) => b.textContent?.trim() === '提交') as HTMLElement
  submit.click()
  await settle()
  expect(fakeToast.last()?.title).toBe(message)
  expect(sent.to(add)).toHaveLength(0)
  $store.globalData[other] = { id: 5, name: '别的' }
  // Index 1 is the second row, whose empty notes must come back too: the slot is compared with the
  // whole row, not just id and name.
  await p.wrapper.findAll('.dictionary-picker__row button')[1].trigger('click')
  expect($store.globalData[slot]).toEqual(ROWS[1])
  expect($store.globalData[other]).toEqual({ id: 5, name: '别的' })
})
