/*
 * Checks the staff list page: its cards, copy and call actions, row menu, search and batch delete.
 * The page is attached to the document body because the menu sheet and search popup are looked up
 * there as well as in the wrapper. Real timers are used, so settle is enough to wait for answers.
 * Permission keys sit in the shared store and must be granted before open, while later shows of
 * the same page are triggered with p.show.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { mountPage } from '@/platform/router/testing'
import { fakeClipboard } from '@/platform/clipboard/fake'
import { fakeDialler } from '@/platform/dialler/fake'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { $store } from '@/store'
import { okAnswer, serve, settle, useFreshFakes } from '@/frames/testing'
import StaffList from './userlist.vue'

const EDIT = 'humanaffairs.authority/usersave'
const DEL = 'humanaffairs.authority/userdelete'
const grant = (keys: string[]) => ($store.globalData.main_data = { locaPower: keys })

/**
 * The second row has no roles, id number, mobile or bank branch, so it covers the empty form of
 * each card line.
 */
const rows = [
  { id: 4, name: '张伟', job_id: 'E004', auth: [{ title: '店长' }, { title: '收银' }], id_number: '440100', mobile: '13900000004', bank_branch: '天河支行' },
  { id: 5, name: '王芳', job_id: 'E005', auth: [] },
]
const STORES = [{ id: 1, name: '总店' }]
/**
 * The rows are cloned for each answer, so a page that alters its list can't change what a later
 * request or test receives. Passing an empty store_list removes the store choice.
 */
const page = (store_list = STORES) => okAnswer({ list: structuredClone(rows), next_page: false, duties: [{ id: 2, name: '店长' }], store_list, enterprise_id: '10001' })

function open(query: Record<string, string> = {}) {
  const p = mountPage(StaffList, { query, mount: { attachTo: document.body } })
  p.open(query)
  return p
}
type Page = ReturnType<typeof open>
/**
 * Whitespace is stripped, so label and value run together as in '职务店长,收银'. A card without such a
 * line gives undefined, which fails the comparison.
 */
const lineText = (p: Page, card: number, label: string) =>
  p.wrapper
    .findAll('.list-card')[card]
    .findAll('.card-line')
    .map((l) => l.text().replace(/\s+/g, ''))
    .find((t) => t.startsWith(label))

useFreshFakes({ timers: false, slots: ['main_data'] })
// Both keys are the default; a test that needs fewer calls grant again before it opens the page.
beforeEach(() => {
  fakeClipboard.reset()
  fakeDialler.reset()
  grant([EDIT, DEL])
})
afterEach(() => {
  // Queries on document.body would otherwise also find popups and pages left by an earlier test.
  document.body.innerHTML = ''
})

it('opened with add, the first show pushes the editor and loads nothing; the next show loads page one', async () => {
  const sent = serve({ 'humanaffairs.authority/userlist': () => page() })
  const p = open({ add: '1' })
  await settle()
  expect(fakeRouter.calls.map((c) => c.url)).toEqual(['/subpackages/sub2/humanaffairs_authority/usersave'])
  // No list request may go out while the editor is being pushed. The add query counts for the
  // first show only, so the show on return loads the list as usual.
  expect(sent.calls).toHaveLength(0)
  p.show()
  await settle()
  expect(sent.to('humanaffairs.authority/userlist').map((c) => c.params)).toEqual([{}])
})

it('cards show the head, the roles joined and "企业ID"; copy and call lines act on their text', async () => {
  serve({ 'humanaffairs.authority/userlist': () => page() })
  const p = open()
  await settle()
  expect(p.wrapper.findAll('.list-card__title').map((t) => t.text())).toEqual(['张伟(E004)', '王芳(E005)'])
  expect(lineText(p, 0, '职务')).toBe('职务店长,收银')
  // A row without roles shows a dash instead of an empty value.
  expect(lineText(p, 1, '职务')).toBe('职务-')
  expect(lineText(p, 0, '企业ID')).toBe('企业ID10001')
  const actions = p.wrapper.findAll('.list-card')[0].findAll('.staff-card__action')
  expect(actions.map((a) => a.text())).toEqual(['440100', '13900000004', '天河支行'])
  await actions[0].trigger('click')
  await settle()
  expect(fakeClipboard.text).toBe('440100')
  expect(fakeToast.last()?.title).toBe('复制成功')
  await actions[1].trigger('click')
  expect(fakeDialler.calls).toEqual(['13900000004'])
  // nothing to copy or call on a card without the numbers
  expect(p.wrapper.findAll('.list-card')[1].findAll('.staff-card__action')).toHaveLength(0)
})

it('a failed copy says nothing', async () => {
  serve({ 'humanaffairs.authority/userlist': () => page() })
  const p = open()
  await settle()
  fakeClipboard.failRead = true
  await p.wrapper.findAll('.staff-card__action')[0].trigger('click')
  await settle()
  // Looks through all toasts, not just the last, so a success message followed by another one
  // would still be caught.
  expect(fakeToast.toasts.map((t) => t.title)).not.toContain('复制成功')
})

// The menu button doesn't depend on the keys, only the items in its sheet do: with no keys it is
// there on both cards and opens an empty sheet.
it.each([
  [[EDIT, DEL], ['编辑', '删除'], true],
  [[EDIT], ['编辑'], false],
  [[], [], false],
])('with %j the menu button is on every card, its sheet holds %j', async (keys, items, select) => {
  grant(keys)
  serve({ 'humanaffairs.authority/userlist': () => page() })
  const p = open()
  await settle()
  expect(p.wrapper.findAll('[aria-label="更多"]')).toHaveLength(2)
  expect(p.wrapper.find('[aria-label="选择"]').exists()).toBe(select)
  await p.wrapper.findAll('[aria-label="更多"]')[1].trigger('click')
  await settle()
  expect(document.body.querySelectorAll('.row-menu .van-action-sheet__item').length).toBe(items.length)
  expect([...document.body.querySelectorAll('.row-menu .van-action-sheet__item')].map((b) => b.textContent?.trim())).toEqual(items)
  if (keys.includes(EDIT)) {
    await p.wrapper.findAll('.van-action-sheet__item')[0].trigger('click')
    // The sheet was opened from the second card, so the id must be 5; a menu that kept the first
    // row would give 4.
    expect(fakeRouter.last()?.url).toBe('/subpackages/sub2/humanaffairs_authority/usersave?id=5')
  }
})

// Without stores the store_id_w key is left out altogether, not sent empty; the other filters go
// out as empty texts even when nothing was chosen.
it.each([
  [STORES, { keyword: '', store_id_w: '', years_w: '', duties_w: '' }],
  [[], { keyword: '', years_w: '', duties_w: '' }],
])('the search sends store_id_w only when stores are offered (%j)', async (stores, params) => {
  const sent = serve({ 'humanaffairs.authority/userlist': () => page(stores) })
  const p = open()
  await settle()
  await p.wrapper.find('[aria-label="搜索"]').trigger('click')
  await settle()
  // Only the end of the id is matched, so the test doesn't depend on the prefix put before it.
  expect(!!document.body.querySelector('[id$="-search-store_id_w"]')).toBe(stores.length > 0)
  ;(document.body.querySelector('.search-popup__submit button') as HTMLElement).click()
  await settle()
  expect(sent.to('humanaffairs.authority/userlist').at(-1)?.params).toEqual(params)
  // coming back from the editor lists everyone again
  p.show()
  await settle()
  // Showing the page again drops the search, so the request carries no filter keys, not even empty
  // ones.
  expect(sent.to('humanaffairs.authority/userlist').at(-1)?.params).toEqual({})
})

it('a batch delete with nothing ticked says so and sends nothing; ticked rows go in list order', async () => {
  const sent = serve({ 'humanaffairs.authority/userlist': () => page(), [DEL]: () => okAnswer() })
  const p = open()
  await settle()
  await p.wrapper.find('[aria-label="选择"]').trigger('click')
  await settle()
  await p.wrapper.find('.select-bar__action').trigger('click')
  await settle()
  expect(fakeToast.last()?.title).toBe('请选择要删除的条目')
  expect(sent.to(DEL)).toHaveLength(0)
  // Select mode is still on after the refused attempt, so everything can be ticked at once without
  // pressing 选择 again.
  await p.wrapper.find('.select-bar__all').trigger('click')
  await p.wrapper.find('.select-bar__action').trigger('click')
  await settle()
  expect(sent.to(DEL)[0]?.params).toEqual({ ids: '4,5' })
})
