/*
 * Runs the expense and the income subject pickers against a fake server, from the list request to
 * the quick-add sheet or the "选择" button. `open` sets the access keys, mounts a page and returns
 * handles to its sheet. A chosen row travels back in the shared store slot `tempClass`, which a
 * plain add must leave alone.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { $store } from '@/store'
import ExpensePicker from '@/subpackages/sub2/finance_cashbank_enterout/shou_calss.vue'
import IncomePicker from '@/subpackages/sub2/finance_cashbank_enterout/dailyincome_calss.vue'
import QuickAddSheet from '../dictionary/QuickAddSheet.vue'
import { failAnswer, gate, okAnswer, serve, settle, useFreshFakes } from '../testing'
import { SUBJECT_EDIT } from './subjectPick'

useFreshFakes({ slots: ['main_data', 'tempClass'] })

const RENT = { id: 2, name: '房租水电', notes: '门店房租', type: 0, is_system: 0 }
const WAGES = { id: 3, name: '员工工资', notes: '', type: 0, is_system: 0 }

/**
 * The key for adding is granted by default; `keys: []` takes it away. The keys go into the store
 * before the mount, so the page finds them from its first render. The `from` in the query has to
 * turn up again in the list request.
 */
function open(page: typeof ExpensePicker, listPath: string, opts: { keys?: string[]; list?: () => unknown; add?: () => unknown } = {}) {
  $store.globalData.main_data = { locaPower: opts.keys ?? [SUBJECT_EDIT] }
  const server = serve({
    [listPath]: opts.list ?? (() => okAnswer({ list: [RENT], next_page: false, type: 0 })),
    [SUBJECT_EDIT]: opts.add ?? (() => okAnswer({ id: 9 }, '提交成功')),
  })
  const p = mountPage(page, { query: { from: 'entry' } })
  p.open()
  const input = (name: string) => p.wrapper.find(`.quick-add input[name="${name}"]`)
  const submit = () => p.wrapper.find('.quick-add__submit button').trigger('click')
  const sheetOpen = () => p.wrapper.findComponent(QuickAddSheet).props('show')
  const addButton = () => p.wrapper.find('[aria-label="添加"]')
  return { ...p, server, input, submit, sheetOpen, addButton }
}

describe.each([
  ['expense', ExpensePicker, 'finance.cashbank.enterout/dailyexpensesedit', 0],
  ['income', IncomePicker, 'finance.cashbank.enterout/dailyincomeedit', 1],
])('the %s subject picker', (_, page, listPath, type) => {
  it('lists with the page query and get_enteroutcate; the add posts the answer type with is_enable "1", empties and reloads', async () => {
    // The answer carries the picker's own type, which the add must send back as text: 0 as "0", 1
    // as "1".
    const s = open(page, listPath, { list: () => okAnswer({ list: [RENT], next_page: false, type }) })
    await settle()
    await s.addButton().trigger('click')
    await s.input('name').setValue('运费')
    await s.submit()
    await settle()
    expect(s.server.to(SUBJECT_EDIT, 'POST').map((c) => c.body)).toEqual([{ name: '运费', orders: '', notes: '', type: String(type), is_enable: '1' }])
    expect(fakeToast.last()?.title).toBe('添加成功')
    expect(s.sheetOpen()).toBe(false)
    expect((s.input('name').element as HTMLInputElement).value).toBe('')
    // Two equal requests: the first load, and the reload after the add with the same parameters.
    expect(s.server.to(listPath).map((c) => c.params)).toEqual([
      { from: 'entry', get_enteroutcate: '1' },
      { from: 'entry', get_enteroutcate: '1' },
    ])
    // adding chooses nothing
    expect($store.globalData.tempClass).toBeUndefined()
    expect(fakeRouter.calls).toEqual([])
  })
})

it('a refused add keeps the sheet as typed; a second tap while it posts sends nothing', async () => {
  const held = gate(failAnswer('科目已存在'))
  const s = open(ExpensePicker, 'finance.cashbank.enterout/dailyexpensesedit', { add: () => held.promise })
  await settle()
  await s.addButton().trigger('click')
  await s.input('name').setValue('房租水电')
  await s.input('orders').setValue('5')
  await s.submit()
  // Tapped while the first post is still held, so the single post counted below shows that this
  // tap was dropped.
  await s.submit()
  held.open()
  await settle()
  expect(s.server.to(SUBJECT_EDIT, 'POST')).toHaveLength(1)
  expect(fakeToast.last()?.title).toBe('科目已存在')
  expect(s.sheetOpen()).toBe(true)
  expect((s.input('name').element as HTMLInputElement).value).toBe('房租水电')
  expect((s.input('orders').element as HTMLInputElement).value).toBe('5')
})

it('pages on at the bottom; a row of an earlier page is handed back whole by "选择"', async () => {
  const path = 'finance.cashbank.enterout/dailyexpensesedit'
  let asked = 0
  const s = open(ExpensePicker, path, {
    keys: [],
    // `next_page` is itself the parameters of the following request: its numbers 1 and 2 go out as
    // "1" and "2", and `from` is gone because it is not part of it.
    list: () => (++asked > 1 ? okAnswer({ list: [WAGES], next_page: false, type: 0 }) : okAnswer({ list: [RENT], next_page: { get_enteroutcate: 1, page: 2 }, type: 0 })),
  })
  await settle()
  expect(s.addButton().exists()).toBe(false)
  s.reachBottom()
  // Two reaches in a row ask for one page: two calls in all are expected, the first list and page
  // 2.
  s.reachBottom()
  await vi.advanceTimersByTimeAsync(2000)
  await settle()
  expect(s.server.calls.map((c) => c.params)).toEqual([
    { from: 'entry', get_enteroutcate: '1' },
    { get_enteroutcate: '1', page: '2' },
  ])
  const choose = s.wrapper.findAll('button').filter((b) => b.text() === '选择')
  expect(choose).toHaveLength(2)
  // Button 0 belongs to the row of the first page, which must still be usable after page 2 has
  // been added.
  await choose[0].trigger('click')
  expect($store.globalData.tempClass).toEqual(RENT)
  expect(fakeRouter.calls).toEqual([{ kind: 'navigateBack', delta: 1 }])
})
