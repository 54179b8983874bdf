/*
 * Feeds the store list page one full record and one almost bare one, then checks the text of both
 * cards and the call made from the first. The bare record mixes empty strings with absent keys,
 * and both must come out as "-".
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeDialler } from '@/platform/dialler/fake'
import { fakeHttp } from '@/platform/http/fake'
import { $store } from '@/store'
import { okAnswer, serve, settle } from '@/frames/testing'
import StoreList from './index.vue'

beforeEach(() => {
  fakeDialler.reset()
  fakeHttp.reset()
})
afterEach(() => delete $store.globalData.main_data)

it('a card shows its lines, "-" where a value is missing, and its number starts a call as text', async () => {
  serve({
    'base.store/index': () =>
      okAnswer({
        list: [
          { id: 1, name: '一号店', tel: 13800001001, contacts: '王芳', address: '解放路3号', zip_code: '510001', notes: '', add_time_str: '2024-01-01' },
          { id: 2, name: '二号店', tel: '', address: '' },
        ],
        next_page: false,
      }),
  })
  const p = mountPage(StoreList)
  p.open()
  await settle()
  const [first, second] = p.wrapper.findAll('.list-card')
  // White space is stripped because template layout would otherwise leak into the comparison.
  expect(first.findAll('.card-line').map((l) => l.text().replace(/\s+/g, ''))).toEqual([
    '地址:解放路3号',
    '电话:13800001001联系人:王芳',
    '日期:2024-01-01邮编:510001',
    '备注:-',
  ])
  expect(second.findAll('.card-line').map((l) => l.text().replace(/\s+/g, ''))).toEqual(['地址:-', '电话:-联系人:-', '日期:-邮编:-', '备注:-'])
  await first.find('.store-tel').trigger('click')
  // The record holds `tel` as a number, while the dialler must receive text.
  expect(fakeDialler.calls).toEqual(['13800001001'])
  expect(second.find('.store-tel').exists()).toBe(false)
})
