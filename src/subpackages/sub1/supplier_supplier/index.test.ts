/*
 * Mounts the supplier list against a fake server and checks its cards, its buttons, deleting,
 * searching and the way to the edit form. What a user may do comes from the keys in the store's
 * `main_data`, so a test that narrows them does so before the page is opened. The parameters of
 * the recorded requests tell which list was asked for: an empty object is page one of all
 * suppliers. Tests that depend on a delay switch to fake timers before opening the page and then
 * move the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeDialler } from '@/platform/dialler/fake'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { $store } from '@/store'
import { failAnswer, okAnswer, serve, settle, useFreshFakes } from '@/frames/testing'
import SupplierList from './index.vue'

const ALL = ['supplier.supplier/edit', 'supplier.supplier/del']
/**
 * Replaces `main_data` as a whole, so keys granted earlier don't add up with the new ones.
 */
const grant = (keys: string[]) => ($store.globalData.main_data = { locaPower: keys })

/**
 * `name` is the key looked up in a row's `form_config`, and `title` is the label printed before
 * the value.
 */
const COLUMNS = [
  { title: '结算方式', name: 'settle' },
  { title: '信用额度', name: 'credit' },
]
/**
 * The two rows cover both kinds of missing custom value: `credit` is an empty string in the first,
 * and the second has no keys at all. Both must show as "-". The first phone is a number, not a
 * string.
 */
const rows = [
  { id: 1, unit_name: '华南包装', top_text: '优选', account_payable: '1280.50', tel: 13800138001, user_name: '王建国', main_business: '纸箱', form_config: { settle: '月结', credit: '' }, remarks: '长期合作', add_time2: '2024-03-01 10:00' },
  { id: 2, unit_name: '绿源农产品', top_text: '', account_payable: '-320.00', tel: '', user_name: '', main_business: '', form_config: {}, remarks: '', add_time2: '' },
]
/**
 * `next_page` is false when the list ends here; otherwise it is an object with the parameters of
 * the next request.
 */
const page = (list = rows, next_page: unknown = false) => okAnswer({ list: structuredClone(list), next_page, custom_field: COLUMNS })

function open(query: Record<string, string> = {}) {
  const p = mountPage(SupplierList, { query, mount: { attachTo: document.body } })
  p.open(query)
  return p
}
/**
 * Removes whitespace so that the template's line breaks don't matter. It also closes the gap
 * inside values: '2024-03-01 10:00' is expected as '2024-03-0110:00'.
 */
const lines = (card: { findAll: (s: string) => { text(): string }[] }) => card.findAll('.card-line').map((l) => l.text().replace(/\s+/g, ''))

useFreshFakes({ timers: false, slots: ['main_data'] })
beforeEach(() => {
  fakeDialler.reset()
  grant(ALL)
})
afterEach(() => {
  document.body.innerHTML = ''
})

it('a card shows the payable, contact, custom columns and "-" where a value is missing; only a number calls', async () => {
  serve({ 'supplier.supplier/index': () => page() })
  const p = open()
  await settle()
  const [first, second] = p.wrapper.findAll('.list-card')
  expect(first.find('.list-card__title').text().replace(/\s+/g, '')).toBe('华南包装优选')
  expect(lines(first)).toEqual(['应付款:1280.50', '电话:13800138001联系人:王建国', '主营:纸箱', '结算方式月结', '信用额度-', '备注:长期合作', '时间:2024-03-0110:00'])
  expect(first.find('b').text()).toBe('1280.50')
  // An empty `top_text` must leave out the badge element itself, not show an empty one.
  expect(second.find('.counterparty-row__badge').exists()).toBe(false)
  expect(lines(second)).toEqual(['应付款:-320.00', '电话:-联系人:-', '主营:-', '结算方式-', '信用额度-', '备注:-', '时间:-'])
  await first.find('.card-line__tel').trigger('click')
  // The numeric phone reaches the dialler as a string.
  expect(fakeDialler.calls).toEqual(['13800138001'])
  expect(second.find('.card-line__tel').exists()).toBe(false)
})

// Adding needs the edit key and select mode the delete key. The row menu offers both actions and
// appears only when both keys are held.
it.each([
  { keys: ALL, add: true, select: true, more: true },
  { keys: ['supplier.supplier/del'], add: false, select: true, more: false },
  { keys: ['supplier.supplier/edit'], add: true, select: false, more: false },
])('with $keys: add $add, select mode $select, row menus $more', async ({ keys, add, select, more }) => {
  grant(keys)
  const sent = serve({ 'supplier.supplier/index': () => page(), 'supplier.supplier/del': () => okAnswer({}, '已删除2家供应商') })
  const p = open()
  await settle()
  expect(p.wrapper.find('[aria-label="添加"]').exists()).toBe(add)
  expect(p.wrapper.find('[aria-label="选择"]').exists()).toBe(select)
  expect(p.wrapper.findAll('[aria-label="更多"]').length).toBe(more ? 2 : 0)
  // With the edit key alone there is no select button to tap, so that case ends here.
  if (!select) return
  // select mode deletes the ticked rows without the edit key
  await p.wrapper.find('[aria-label="选择"]').trigger('click')
  await settle()
  await p.wrapper.find('.select-bar__all').trigger('click')
  await p.wrapper.find('.select-bar__action').trigger('click')
  await settle()
  // Both ticked rows go out in one request, their ids joined by a comma.
  expect(sent.to('supplier.supplier/del')[0]?.params).toEqual({ ids: '1,2' })
})

describe('deleting', () => {
  it('the row menu deletes one supplier, toasts the server\'s own text and reloads page one 3000 ms later', async () => {
    vi.useFakeTimers()
    const sent = serve({ 'supplier.supplier/index': () => page(), 'supplier.supplier/del': () => okAnswer({}, '供应商已删除') })
    const p = open()
    await settle()
    await p.wrapper.findAll('[aria-label="更多"]')[1].trigger('click')
    await settle()
    expect(p.wrapper.findAll('.row-menu .van-action-sheet__name').map((n) => n.text())).toEqual(['编辑', '删除'])
    await p.wrapper.findAll('.row-menu .van-action-sheet__item')[1].trigger('click')
    await settle()
    // The fake modal records the question, and the delete follows without the test having to
    // answer it.
    expect(fakeToast.modals[0]?.content).toBe('确认执行删除操作？')
    expect(sent.to('supplier.supplier/del')[0].params).toEqual({ ids: '2' })
    expect(fakeToast.last()?.title).toBe('供应商已删除')
    // Counted after the delete was answered, so that only the delayed reload can raise the number.
    // At 2999 ms it must be unchanged; the next millisecond brings the request.
    const before = sent.to('supplier.supplier/index').length
    await vi.advanceTimersByTimeAsync(2999)
    expect(sent.to('supplier.supplier/index').length).toBe(before)
    await vi.advanceTimersByTimeAsync(1)
    expect(sent.to('supplier.supplier/index').at(-1)?.params).toEqual({})
  })

  it('a refused delete toasts `info` and reloads nothing', async () => {
    vi.useFakeTimers()
    const sent = serve({ 'supplier.supplier/index': () => page(), 'supplier.supplier/del': () => failAnswer('供应商有未结单据') })
    const p = open()
    await settle()
    await p.wrapper.findAll('[aria-label="更多"]')[0].trigger('click')
    await settle()
    await p.wrapper.findAll('.row-menu .van-action-sheet__item')[1].trigger('click')
    await settle()
    expect(fakeToast.last()?.title).toBe('供应商有未结单据')
    // Goes well past the 3000 ms after which a successful delete reloads, so the single request
    // left is the first load.
    await vi.advanceTimersByTimeAsync(5000)
    expect(sent.to('supplier.supplier/index')).toHaveLength(1)
  })
})

it('"编辑" opens the form with the row id; the add button opens an empty form', async () => {
  serve({ 'supplier.supplier/index': () => page() })
  const p = open()
  await settle()
  await p.wrapper.findAll('[aria-label="更多"]')[0].trigger('click')
  await settle()
  await p.wrapper.findAll('.row-menu .van-action-sheet__item')[0].trigger('click')
  expect(fakeRouter.last()?.url).toBe('/subpackages/sub1/supplier_supplier/edit?id=1')
  // The address has no id at all, which is what makes the form start empty.
  await p.wrapper.find('[aria-label="添加"]').trigger('click')
  expect(fakeRouter.last()?.url).toBe('/subpackages/sub1/supplier_supplier/edit')
})

// The list would be hidden behind the form at once, so its load waits for the show that comes when
// the user returns.
it('opened with add=1, the first show opens the empty form and loads nothing; the next show loads page one', async () => {
  const sent = serve({ 'supplier.supplier/index': () => page() })
  const p = open({ add: '1' })
  await settle()
  expect(fakeRouter.last()).toEqual({ kind: 'navigateTo', url: '/subpackages/sub1/supplier_supplier/edit' })
  // Checks every path, not just the list's.
  expect(sent.calls).toHaveLength(0)
  p.show()
  await settle()
  expect(sent.to('supplier.supplier/index').map((c) => c.params)).toEqual([{}])
})

it('a search loads page one with the keyword, pages on with next_page, and the next show lists everyone again', async () => {
  vi.useFakeTimers()
  // Answers by parameters: without a keyword both rows; with one, the first row plus the
  // parameters for page 2; for page 2, the second row and no further page. `next_page` gives the
  // number 2, but the request carries the string '2', hence the comparison with a string.
  const sent = serve({
    'supplier.supplier/index': (call) =>
      call.params.keyword === undefined ? page() : call.params.page === '2' ? page([rows[1]]) : page([rows[0]], { keyword: '王', page: 2 }),
  })
  const p = open()
  await settle()
  await p.wrapper.find('[aria-label="搜索"]').trigger('click')
  await settle()
  const sheet = p.wrapper.find('.search-popup')
  expect(sheet.text()).toContain('单位名称/联系人')
  const input = sheet.find('input[name="keyword"]')
  expect(input.attributes('placeholder')).toBe('请输入单位名称/联系人')
  await input.setValue('王')
  await sheet.findAll('button').find((b) => b.text() === '搜索')!.trigger('click')
  await settle()
  // The popup stays in the document after the search and is only hidden, so visibility is checked
  // and not existence.
  expect(p.wrapper.find('.search-popup').isVisible()).toBe(false)
  expect(sent.to('supplier.supplier/index').at(-1)?.params).toEqual({ keyword: '王' })
  expect(p.wrapper.findAll('.list-card')).toHaveLength(1)
  p.reachBottom()
  await vi.advanceTimersByTimeAsync(2000)
  await settle()
  // The keyword has to travel with the page number; without it, page two would come from the
  // unfiltered list.
  expect(sent.to('supplier.supplier/index').at(-1)?.params).toEqual({ keyword: '王', page: '2' })
  // The second page is added below the first: one card plus one makes two.
  expect(p.wrapper.findAll('.list-card')).toHaveLength(2)
  // Showing the page again drops the keyword, so the request goes back to empty parameters.
  p.show()
  await settle()
  expect(sent.to('supplier.supplier/index').at(-1)?.params).toEqual({})
})
