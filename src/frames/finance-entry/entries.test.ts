/*
 * Tests the expense and income editors and their lists against a fake server, toast and router.
 * `openEditor` and `openList` mount a page and return handles; a test then calls `p.open()` and
 * settles before acting. The editor tests mostly write into the form state directly, since
 * subject, account and picture come from other pages through the store slots `tempClass`,
 * `tempData` and `tempFiles`, which are applied when the page shows again. The list tests follow
 * access keys, search, row menu and paging to the requests they cause.
 */
import { describe, expect, it, vi } from 'vitest'
import { watch, type Component } from 'vue'
import { mountPage } from '@/platform/router/testing'
import { fakeToast } from '@/platform/toast/fake'
import { fakeRouter } from '@/platform/router/fake'
import { $store } from '@/store'
import ExpenseEditor from '@/subpackages/sub2/finance_cashbank_enterout/dailyexpensesedit.vue'
import IncomeEditor from '@/subpackages/sub2/finance_cashbank_enterout/dailyincomeedit.vue'
import ExpenseList from '@/subpackages/sub2/finance_cashbank_enterout/dailyexpenses.vue'
import IncomeList from '@/subpackages/sub2/finance_cashbank_enterout/dailyincome.vue'
import { EditPage, type EditState } from '../edit'
import { failAnswer, okAnswer, serve, settle, useFreshFakes, type SentCall } from '../testing'
import type { DailyEntry } from './entryKinds'

useFreshFakes({ slots: ['main_data', 'tempData', 'tempFiles', 'tempClass'] })

const EXPENSE_EDIT = 'finance.cashbank.enterout/dailyexpensesedit'

/**
 * Load and save share one path and differ by method. The default load is that of a new entry: no
 * `result`, but a serial number and `verify` 1, which the tests below rely on for the proposed
 * code and the posted status.
 */
function openEditor(page: Component, path: string, opts: { query?: Record<string, string>; load?: (call: SentCall) => unknown; save?: () => unknown } = {}) {
  const server = serve({
    [path]: (call) =>
      call.method === 'POST' ? (opts.save?.() ?? okAnswer({ id: 1 }, '提交成功')) : (opts.load?.(call) ?? okAnswer({ verify: 1, version_type: 0, serial_number: 'ZC001' })),
  })
  const p = mountPage(page, { query: opts.query ?? {} })
  const edit = () => (p.wrapper.findComponent(EditPage).props() as { edit: EditState<DailyEntry> }).edit
  // Settles on its own, unlike a bare click; a test that wants two taps during one save has to
  // trigger the first click itself.
  const done = async () => {
    await p.wrapper.find('.edit-page__submit').trigger('click')
    await settle()
  }
  const posts = () => server.to(path, 'POST')
  const inputs = () => p.wrapper.findAll('input').map((i) => i.element.value)
  return { ...p, server, edit, done, posts, inputs }
}

/**
 * A complete entry that the cases below spoil with their own overrides. The amount is negative,
 * which the editors accept; zero is what they refuse.
 */
const FULL: DailyEntry = { code: 'ZC001', other_party: '房东', classify_id: 2, finance_account_id: 1, amount: '-5' }

describe('the entry editors', () => {
  // A case may empty several fields at once to show which check comes first: the second one lacks
  // other party, subject and amount, and just the other party is named. "0", "0.00" and "00" all
  // read as the number 0 and count as a missing amount.
  it.each<[string, Component, string, DailyEntry, string]>([
    ['no number nor anything after it', ExpenseEditor, EXPENSE_EDIT, { code: '', other_party: '', classify_id: '', finance_account_id: '', amount: '' }, '编号必填'],
    ['no other party, subject or amount', ExpenseEditor, EXPENSE_EDIT, { other_party: '', classify_id: '', amount: '0' }, '对方名称必填'],
    ['no subject', ExpenseEditor, EXPENSE_EDIT, { classify_id: '', finance_account_id: '' }, '出账类型必填'],
    ['no account', ExpenseEditor, EXPENSE_EDIT, { finance_account_id: '', amount: '' }, '付款账户必填'],
    ['an amount "0"', ExpenseEditor, EXPENSE_EDIT, { amount: '0' }, '付款金额必填'],
    ['an amount "0.00"', ExpenseEditor, EXPENSE_EDIT, { amount: '0.00' }, '付款金额必填'],
    ['an amount "00"', ExpenseEditor, EXPENSE_EDIT, { amount: '00' }, '付款金额必填'],
    ['no income subject', IncomeEditor, 'finance.cashbank.enterout/dailyincomeedit', { classify_id: '' }, '进账类型必填'],
    ['no receiving account', IncomeEditor, 'finance.cashbank.enterout/dailyincomeedit', { finance_account_id: '' }, '收款账户必填'],
    ['no income amount', IncomeEditor, 'finance.cashbank.enterout/dailyincomeedit', { amount: '' }, '收款金额必填'],
  ])('checks in order: %s stops at its toast and sends nothing', async (_, page, path, missing, message) => {
    const p = openEditor(page, path)
    p.open()
    await settle()
    Object.assign(p.edit().form, FULL, missing)
    await p.done()
    expect(fakeToast.last()?.title).toBe(message)
    expect(p.posts()).toHaveLength(0)
    expect(p.edit().form).toMatchObject(missing)
  })

  it('a new entry proposes the serial number and posts a negative amount, the status and the picture once', async () => {
    const p = openEditor(ExpenseEditor, EXPENSE_EDIT)
    p.open()
    await settle()
    expect(p.server.calls[0].params).toEqual({})
    expect(p.inputs()).toContain('ZC001')
    expect(p.wrapper.text()).toContain('注意:审核后不可修改只能删除')
    // Stands for the return from choosing a picture: the slot is filled first, then the page shows
    // and takes it over.
    $store.globalData.tempFiles = { id_files: 12, files: '/u/12.png' }
    p.show()
    Object.assign(p.edit().form, { ...FULL, code: 'ZC009' })
    // No settle after this click, so the tap inside `done` falls into the running save and must
    // not post again.
    await p.wrapper.find('.edit-page__submit').trigger('click')
    await p.done()
    expect(p.posts()).toHaveLength(1)
    // An exact match, so no helper field can slip into the post. Numbers go out as text, and the
    // one picture is spread over two lists, `id_files` and `files`.
    expect(p.posts()[0].body).toEqual({
      code: 'ZC009',
      other_party: '房东',
      classify_id: '2',
      finance_account_id: '1',
      amount: '-5',
      status: '0',
      id: '',
      id_files: ['12'],
      files: ['/u/12.png'],
    })
    expect(fakeToast.last()?.title).toBe('提交成功')
  })

  it('a saved entry keeps its own number and account text; without verify or pictures neither is posted', async () => {
    const p = openEditor(ExpenseEditor, EXPENSE_EDIT, {
      query: { id: '4' },
      // The answer proposes ZC777, but the record's own ZC003 must win. It has no `verify` and a
      // `version_type` of 1, and the page then draws neither the status nor the picture row.
      load: () => okAnswer({ serial_number: 'ZC777', version_type: 1, result: { ...FULL, id: 4, code: 'ZC003', classify_name: '房租', finance_account_name: '现金(9.00)', amount: '3' } }),
    })
    p.open()
    await settle()
    expect(p.server.calls[0].params).toEqual({ id: '4' })
    expect(p.inputs()).toEqual(expect.arrayContaining(['ZC003', '房租', '现金(9.00)']))
    expect(p.wrapper.find('.bill-picture').exists()).toBe(false)
    expect(p.wrapper.text()).not.toContain('状态')
    await p.done()
    const body = p.posts()[0].body
    expect(body).toMatchObject({ code: 'ZC003', id: '4' })
    // `toMatchObject` overlooks extra keys, so the three that must be absent are searched for by
    // name.
    expect(Object.keys(body).filter((k) => ['status', 'id_files', 'files'].includes(k))).toEqual([])
  })

  it('applies the picture, the account and the subject in that order, empties each, and keeps a field whose picker came back empty', async () => {
    const p = openEditor(ExpenseEditor, EXPENSE_EDIT)
    p.open()
    await settle()
    const emptied: string[] = []
    // With `flush: 'sync'` the callback runs at each write, so the list records the order in which
    // the page empties the slots; a batched watcher would lose it. An emptied slot is an object
    // without keys.
    for (const slot of ['tempFiles', 'tempData', 'tempClass'])
      watch(() => $store.globalData[slot], (v) => v && Object.keys(v).length === 0 && emptied.push(slot), { flush: 'sync' })
    // The slots are filled in the reverse of the expected order, so the result cannot come from
    // the order of filling.
    $store.globalData.tempClass = { id: 2, name: '房租水电' }
    $store.globalData.tempData = { id: 6, name: '工行', balance: '80.00' }
    $store.globalData.tempFiles = { id_files: 3, files: '/u/3.png' }
    p.show()
    await settle()
    expect(emptied).toEqual(['tempFiles', 'tempData', 'tempClass'])
    // The account text is put together from name and balance: 工行 and 80.00 become 工行(80.00).
    expect(p.edit().form).toMatchObject({ classify_id: 2, classify_name: '房租水电', finance_account_id: 6, finance_account_name: '工行(80.00)' })
    expect(p.edit().form.attachment?.[0]).toEqual({ id_files: '3', files: '/u/3.png' })
    expect(p.inputs()).toContain('工行(80.00)')

    // The slots now hold empty objects, as after a picker left without a choice; taking those over
    // would wipe the subject and the account.
    p.show()
    await settle()
    expect(p.edit().form).toMatchObject({ classify_id: 2, finance_account_id: 6 })
  })

  it('the pickers open as pushes of their routes', async () => {
    const p = openEditor(IncomeEditor, 'finance.cashbank.enterout/dailyincomeedit')
    p.open()
    await settle()
    for (const label of ['进账类型', '收款账户']) {
      const row = p.wrapper.findAll('.van-cell').find((c) => c.text().includes(label))!
      await row.trigger('click')
    }
    expect(fakeRouter.calls.map((c) => c.url)).toEqual([
      '/subpackages/sub2/finance_cashbank_enterout/dailyincome_calss',
      '/subpackages/sub2/finance_cashbank_enterout/dailyincome_account',
    ])
  })

  it('an entry asked for by id whose load failed is never posted as a new one', async () => {
    const p = openEditor(ExpenseEditor, EXPENSE_EDIT, { query: { id: '4' }, load: () => failAnswer('记录不存在') })
    p.open()
    await settle()
    Object.assign(p.edit().form, FULL)
    await p.done()
    expect(p.posts()).toHaveLength(0)
    expect(fakeToast.last()?.title).toBe('记录不存在')
  })

  it('a new entry whose load failed can still be saved; a refused save keeps the form', async () => {
    const p = openEditor(ExpenseEditor, EXPENSE_EDIT, { load: () => failAnswer('网络繁忙'), save: () => failAnswer('编号已存在') })
    p.open()
    await settle()
    expect(p.wrapper.find('.bill-picture').exists()).toBe(true)
    Object.assign(p.edit().form, FULL)
    await p.done()
    expect(p.posts()).toHaveLength(1)
    // Without an id the failed load blocks nothing. It brought no `verify` either, so the status
    // must be left out of the body altogether.
    expect('status' in p.posts()[0].body).toBe(false)
    expect(fakeToast.last()?.title).toBe('编号已存在')
    expect(p.edit().form).toMatchObject(FULL)
  })
})

const ROW = { id: 7, code: 'ZC007', other_party: '物业', status: 0, add_time: '2024-02-12', account_name: '现金', amount: '12.00', classify_name: '房租', creator_name: '', checker_name: '', notes: '' }

/**
 * The keys are the list path with `edit` or `del` added, both granted by default. `account` and
 * `cate` in the answer feed the choices of the search.
 */
function openList(page: Component, path: string, opts: { query?: Record<string, string>; keys?: string[] } = {}) {
  $store.globalData.main_data = { locaPower: opts.keys ?? [`${path}edit`, `${path}del`] }
  const server = serve({
    [path]: () => okAnswer({ list: [ROW], next_page: false, account: [{ id: 1, name: '现金' }], cate: [{ id: 2, name: '房租' }] }),
    [`${path}del`]: () => okAnswer({}, '删除成功'),
  })
  const p = mountPage(page, { query: opts.query ?? {} })
  return { ...p, server }
}

describe('the entry lists', () => {
  it('add=1 opens the editor once without loading; coming back loads the list', async () => {
    const p = openList(ExpenseList, 'finance.cashbank.enterout/dailyexpenses', { query: { add: '1' } })
    p.open()
    await settle()
    // With `add=1` the list waits: the user goes straight to the editor, and the first request is
    // made when the page shows again.
    expect(p.server.calls).toHaveLength(0)
    expect(fakeRouter.calls.map((c) => [c.kind, c.url])).toEqual([['navigateTo', '/subpackages/sub2/finance_cashbank_enterout/dailyexpensesedit']])
    p.show()
    await settle()
    // A second return loads once more but must not open the editor again, although the query still
    // holds `add=1`.
    p.show()
    await settle()
    expect(p.server.calls.map((c) => c.path)).toEqual(['finance.cashbank.enterout/dailyexpenses', 'finance.cashbank.enterout/dailyexpenses'])
    expect(fakeRouter.calls).toHaveLength(1)
    const text = p.wrapper.text()
    expect(text).toContain('ZC007')
    expect(text).toContain('待审核')
    expect(text).toContain('付款金额')
  })

  it('a search sends the six fields, with the account and subject chosen from the answer', async () => {
    const p = openList(IncomeList, 'finance.cashbank.enterout/dailyincome')
    p.open()
    await settle()
    const popup = p.wrapper.findComponent({ name: 'SearchPopup' }).props('search') as { choose(n: string, c: unknown): void; visible(): { name: string; kind: string; options?: () => unknown[] }[] }
    const options = (name: string) => popup.visible().find((f) => f.name === name)!.options!()
    expect(options('finance_account_id_w')).toEqual([{ id: 1, name: '现金' }])
    expect(options('classify_id_w')).toEqual([{ id: 2, name: '房租' }])
    // The choice is made on the search model and the button then sends it: the chosen object goes
    // out as its id, 2 as "2", and untouched fields as empty text.
    popup.choose('classify_id_w', { id: 2, name: '房租' })
    await p.wrapper.find('[aria-label="搜索"]').trigger('click')
    await settle()
    await p.wrapper.findAll('button').find((b) => b.text() === '搜索')!.trigger('click')
    await settle()
    expect(p.server.calls[1].params).toEqual({ name_w: '', finance_account_id_w: '', classify_id_w: '2', status_w: '', add_time1: '', add_time2: '' })
    // Coming back to the page starts from a plain list: the request after the search carries none
    // of its fields.
    p.show()
    await settle()
    expect(p.server.calls[2].params).toEqual({})
  })

  it.each([
    ['both keys', ['edit', 'del'], { add: true, select: true, menu: true }],
    ['the add key alone', ['edit'], { add: true, select: false, menu: false }],
    ['the delete key alone', ['del'], { add: false, select: true, menu: false }],
  ])('%s', async (_, keys, shown) => {
    const path = 'finance.cashbank.enterout/dailyexpenses'
    const p = openList(ExpenseList, path, { keys: keys.map((k) => `${path}${k}`) })
    p.open()
    await settle()
    const has = (label: string) => p.wrapper.find(`[aria-label="${label}"]`).exists()
    // The row menu needs both keys, whereas selecting follows the delete key and adding the edit
    // key.
    expect({ add: has('添加'), select: has('选择'), menu: has('更多') }).toEqual(shown)
  })

  it('the row menu edits by id through the page address and deletes that one id', async () => {
    const path = 'finance.cashbank.enterout/dailyexpenses'
    const p = openList(ExpenseList, path)
    p.open()
    await settle()
    await p.wrapper.find('[aria-label="更多"]').trigger('click')
    await settle()
    // Items are found by position: 0 is edit and 1 is delete, so a change of the menu's order
    // breaks this test.
    const item = (i: number) => p.wrapper.findAll('.van-action-sheet__item')[i].trigger('click')
    await item(0)
    expect(fakeRouter.last()?.url).toBe('/subpackages/sub2/finance_cashbank_enterout/dailyexpensesedit?id=7')
    await p.wrapper.find('[aria-label="更多"]').trigger('click')
    // Set before the tap, as it answers the question that the deletion asks first.
    fakeToast.nextModal = true
    await item(1)
    await settle()
    expect(p.server.to(`${path}del`).map((c) => c.params)).toEqual([{ ids: '7' }])
  })

  it('a refused next page lets the next bottom-reach ask again, and the rows stay', async () => {
    $store.globalData.main_data = { locaPower: [] }
    let refuse = true
    const server = serve({
      'finance.cashbank.enterout/dailyexpenses': (call) =>
        call.params.page !== '2'
          ? okAnswer({ list: [ROW], next_page: { page: 2 }, account: [], cate: [] })
          : refuse
            ? failAnswer('网络繁忙')
            : okAnswer({ list: [{ ...ROW, id: 8, code: 'ZC008' }], next_page: false, account: [], cate: [] }),
    })
    const p = mountPage(ExpenseList)
    p.open()
    await settle()
    p.reachBottom()
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    expect(fakeToast.last()?.title).toBe('网络繁忙')
    refuse = false
    p.reachBottom()
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    // The first request has no `page` and is read as 1. The second 2 shows that a refused page is
    // asked for again, neither skipped nor replaced by a fresh start.
    expect(server.calls.map((c) => c.params.page ?? '1')).toEqual(['1', '2', '2'])
    expect(p.wrapper.text()).toContain('ZC007')
    expect(p.wrapper.text()).toContain('ZC008')
  })
})
