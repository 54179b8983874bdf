/*
 * Mounts the sales or purchase return page against a scripted server and checks loading, line
 * editing, party and account choice, and saving. A test calls `opened`, which serves one path for
 * load, save, party list and code lookup, mounts the page and waits for the load to settle. The
 * test then acts through the editor state or the drawn controls and reads the result from the
 * form, the line view, the toast or the recorded calls. The default load carries a required custom
 * field, so a test that expects a post after it has to call `filled` first.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { fakeToast } from '@/platform/toast/fake'
import { fakeRouter } from '@/platform/router/fake'
import { fakeScanner } from '@/platform/scanner/fake'
import { $storeGet, $storeSet } from '@/store'
import { failAnswer, gate, okAnswer, serve, settle, useFreshFakes, type SentCall } from '@/frames/testing'
import type { ProductLine } from '@/goods'
import SalesReturnEdit from '@/subpackages/sub1/orders_orderreturn/edit.vue'
import PurchaseReturnEdit from '@/subpackages/sub1/buy_purchaserefund/edit.vue'
import { mountOrderEditor } from './member.testing'
import ReturnEditor from './ReturnEditor.vue'
import type { ReturnEditorState } from './useReturnEditor'

useFreshFakes({ slots: ['tempData'] })

const SALES = 'orders.orderreturn/edit'
const PURCHASE = 'buy.purchaserefund/edit'
const SEARCH = 'goods.product/selectsearch'

/**
 * Answer for a new return. `verify: 1` makes the status row appear, and the account becomes the
 * default refund account, shown as its name with the balance in brackets. Its number
 * "XT20270101001" is what keeps the order number check quiet in the save tests.
 */
const LOAD = {
  order_no: 'XT20270101001',
  day: '2027-01-01 09:30:00',
  store: { id: 2, name: '门店01号店' },
  verify: 1,
  account: { id: 7, name: '现金', balance: '12580.00' },
  custom_field: [{ title: '退货原因', is_required: 1, field_type: 0, input_name: 'reason', default_val_arr: [] }],
  custom_pro_field: [],
}

/**
 * The first unit carries the price a new line starts with, 3.50 by default; the second costs 80,
 * so a test can tell whether a unit change touched the return price.
 */
const product = (id: number, price = '3.50'): ProductLine => ({
  id,
  name: `商品${id}`,
  specs: '330ml',
  unit_adjunct: [
    { unit_id: 6, unit_name: '瓶', unit_price: price, buy_price: '2.10' },
    { unit_id: 3, unit_name: '箱', unit_price: '80', buy_price: '48' },
  ],
  warehouse: [{ warehouse_id: 1, temp_names: '主仓库' }],
})

/**
 * Each override replaces one server answer. `load` is a whole answer, wrapped by `okAnswer` or
 * `failAnswer`, not the bare data.
 */
interface Options {
  page?: Component
  query?: Record<string, string>
  load?: unknown
  save?: (call: SentCall) => unknown
  byCode?: (code: string) => unknown
  search?: () => unknown
}

async function opened(opts: Options = {}) {
  const path = opts.page === PurchaseReturnEdit ? PURCHASE : SALES
  const server = serve({
    // Four kinds of request share this path, so the order of the checks matters: a POST is a save,
    // then the query keys pick the party list or the code lookup, and what remains is the load. A
    // request with any other key would be answered with the load as well.
    [path]: (call) => {
      if (call.method === 'POST') return opts.save?.(call) ?? okAnswer({ id: 30 }, '提交成功')
      // The row with id 0 is there to be dropped; the party test expects only id 3 in the popup.
      if (call.params.get_business) return okAnswer([{ id: 0, unit_name_show: '不列出' }, { id: 3, unit_name_show: '温州超市' }])
      if (call.params.code_w !== undefined) return opts.byCode?.(call.params.code_w) ?? okAnswer({ result: product(Number(call.params.code_w)) })
      // Cloned because the editor writes into what it loaded; without the copy, edits would leak
      // through the shared `LOAD` into later tests.
      return structuredClone(opts.load ?? okAnswer(LOAD))
    },
    [SEARCH]: () => opts.search?.() ?? [product(0), product(101), product(102)],
  })
  const p = mountOrderEditor<ReturnEditorState>(opts.page ?? SalesReturnEdit, server, path, opts.query, ReturnEditor)
  p.open()
  await settle()
  // A saved line names its product in `product_id` while its `id` is its own; a freshly added line
  // has only the product's `id`. Falling back in this order shows the product in both cases.
  const lineView = () => p.editor.lines.lines.value.map((l) => [l.product_id ?? l.id, l.use_number, l.return_price])
  // Scans one code per click. The scan button belongs to the lines tab, so the tab is switched and
  // drawn first, and each lookup settles before the next click so that a repeated code meets the
  // line the earlier one made.
  const scan = async (...codes: string[]) => {
    p.editor.tab = 1
    await settle()
    fakeScanner.queue = codes.map((result) => ({ result }))
    for (const _ of codes) {
      await p.wrapper.find('[aria-label="扫码"]').trigger('click')
      await settle()
    }
  }
  // Fills the required custom field; a save would otherwise stop at "退货原因必填".
  const filled = () => (p.editor.edit.form.form_config.reason = '破损')
  return { ...p, server, lineView, scan, filled, path }
}

/**
 * Answer for return 5 with one line, 2 × 9 = 18.00. The outer `order_no` differs from the one
 * inside `result`, which shows which of the two the form takes. The line's units spell their name
 * key `nuit_name`, and the load has to turn it back into `unit_name`. `extra` is spread last and
 * so can replace any field of the record.
 */
const saved = (extra: Record<string, unknown> = {}) =>
  okAnswer({
    ...LOAD,
    order_no: 'XT-SAVED',
    result: {
      id: 5,
      order_no: 'XT-OLD',
      business_id: 3,
      business: { name: '温州超市' },
      status: 0,
      form_config: { reason: '过期' },
      // the saved line's own id 101 is no product 101
      product: [{ ...product(102), id: 101, product_id: 102, use_number: '2', return_price: '9', unit_adjunct: product(102).unit_adjunct.map(({ unit_name, ...u }) => ({ ...u, nuit_name: unit_name })) }],
      ...extra,
    },
  })

describe('loading', () => {
  it('a new return shows the number, the day and the default account; the refund rows wait for 已审核', async () => {
    // A leftover account in the slot must not be taken for a choice made on this page: the form
    // keeps account 7 from the load, and the slot ends up empty.
    $storeSet('tempData', { id: 9, name: '旧账户', balance: '1.00' })
    const p = await opened()
    expect(p.server.calls[0]).toMatchObject({ method: 'GET', path: SALES, params: {} })
    expect(p.editor.form).toMatchObject({ order_no: 'XT20270101001', date_time: '2027-01-01 09:30:00', finance_account_id: 7, finance_account_name: '现金(12580.00)', amount: '0.00' })
    expect($storeGet('tempData')).toEqual({})
    expect(p.editor.rows).toMatchObject({ refundType: false, account: false, stock: false, status: true })
    p.editor.setStatus('1')
    expect(p.editor.rows).toMatchObject({ refundType: true, account: true, stock: true, advanceOffered: false })
    // Status 3 is above 0 yet is not the audited state; the refund and stock rows open on exactly
    // 1.
    p.editor.setStatus('3')
    expect(p.editor.rows.stock).toBe(false)
  })

  it('a saved return keeps its number, its party, its lines and the account it holds', async () => {
    const p = await opened({ query: { id: '5' }, load: saved({ finance_account_id: 2, finance_account_name: '工商银行(800.00)' }) })
    expect(p.server.calls[0].params).toEqual({ id: '5' })
    expect(p.editor.form).toMatchObject({ order_no: 'XT-SAVED', finance_account_id: 2, finance_account_name: '工商银行(800.00)', amount: '18.00' })
    expect(p.editor.partyText).toBe('温州超市')
    expect(p.editor.refundType).toBe(0)
    expect(p.editor.lines.lines.value[0].unit_adjunct[0].unit_name).toBe('瓶')
    expect(p.wrapper.find('input[name="order_no"]').exists()).toBe(false)
  })

  // With a party and no account of its own, the refund goes to the advance: type 1 hides the
  // account row. The default account 7 is still posted beside `is_business_balance` "1".
  it('a saved return with a party and no account opens onto the advance and posts it', async () => {
    const p = await opened({ query: { id: '5' }, load: saved() })
    expect(p.editor.refundType).toBe(1)
    p.editor.setStatus('1')
    expect(p.editor.rows).toMatchObject({ refundType: true, advanceOffered: true, account: false })
    await p.done()
    expect(p.posted()).toMatchObject({ id: '5', order_no: 'XT-SAVED', is_business_balance: '1', finance_account_id: '7', business_id: '3' })
  })

  // The stock answer and the status are set when the editor is created, not by the load, so they
  // survive a failure. No custom field came either, which is why this save needs no `filled`.
  it('a new return whose load failed still posts with "是" for the stock', async () => {
    const p = await opened({ load: failAnswer('网络繁忙') })
    expect(p.editor.form.order_no ?? '').toBe('')
    p.editor.edit.form.order_no = 'XT-TYPED'
    await p.done()
    expect(p.posted()).toMatchObject({ order_no: 'XT-TYPED', inventory_change: 1, is_business_balance: '0' })
  })

  // Unlike a new return, a record that could not be read blocks saving.
  it('a failed load of a saved return toasts and never posts a new one', async () => {
    const p = await opened({ query: { id: '5' }, load: failAnswer('记录不存在') })
    expect(fakeToast.last()?.title).toBe('记录不存在')
    await p.done()
    expect(p.posts()).toHaveLength(0)
  })
})

describe('lines', () => {
  it('a scan sends the load store; the same product counts up, a saved line of another id is matched by product', async () => {
    const p = await opened({ query: { id: '5' }, load: saved() })
    await p.scan('102', '101', '101')
    // 102 matches the saved line by product, so 2 becomes 3 and its price 9 stays. 101 equals that
    // line's own id but not its product, so it opens a second line at 3.50, which the third scan
    // raises to 2.
    expect(p.server.to(SALES).find((c) => c.params.code_w)?.params).toEqual({ get_product: '2', code_w: '102', store_id: '2' })
    // 102 is the saved line's product; 101 is a new line, then counted up
    expect(p.lineView()).toEqual([[102, 3, '9'], [101, 2, '3.50']])
    expect(p.wrapper.text()).toContain('商品添加成功')
    expect(p.wrapper.text()).toContain('是否继续扫码？')
  })

  it.each([
    ['a lookup without an answer names the failure', () => Promise.reject(new Error('网络连接失败')), '网络连接失败'],
    ['an unknown code says so', () => okAnswer({}), '未找该商品'],
  ])('%s', async (_, byCode, text) => {
    const p = await opened({ byCode })
    await p.scan('999')
    expect(p.wrapper.text()).toContain(text)
    expect(p.editor.lines.lines.value).toEqual([])
  })

  it('the product popup searches every store; a tick adds a row as it came, a second tick removes every line of it', async () => {
    const p = await opened()
    p.editor.tab = 1
    await settle()
    await p.wrapper.find('.search-scan-bar__field').trigger('click')
    await settle()
    // No store is sent, because the return lines turn `searchStore` off; a scan does send one.
    expect(p.server.to(SEARCH)[0].params).toEqual({ name: '', get_product: '1' })
    // Looked up anew on each call, so `aria-checked` is read from the rows as currently drawn.
    const radio = () => p.wrapper.findAll('[role="radio"]').find((r) => r.attributes('aria-label') === '商品101')!
    await radio().trigger('click')
    await settle()
    expect(p.lineView()).toEqual([[101, 1, '3.50']])
    expect(radio().attributes('aria-checked')).toBe('true')
    // Adds the product once more outside the popup, so the second tick has to clear more than what
    // the first one added.
    p.editor.lines.addProducts([product(101)])
    await radio().trigger('click')
    await settle()
    expect(p.lineView()).toEqual([])
    // No request with `pro_id` means the ticked search row itself became the line, without being
    // fetched again.
    expect(p.server.to(SALES).filter((c) => c.params.pro_id)).toHaveLength(0)
  })

  it('left empty, zero or negative, quantity and price fall back to 1 and the base price; 0.5 stays', async () => {
    const p = await opened()
    p.editor.lines.addProducts([product(101)])
    for (const [which, text] of [['quantity', '-2'], ['price', '']] as const) p.editor.lines.commitValue(0, which, text)
    expect(p.lineView()).toEqual([[101, 1, '3.50']])
    p.editor.lines.commitValue(0, 'quantity', '0.5')
    // Unit 1 is priced at 80, but the return price stays 3.50, so the amount is 0.5 × 3.50 = 1.75.
    p.editor.lines.setUnit(0, 1)
    expect(p.lineView()).toEqual([[101, 0.5, '3.50']])
    expect(p.editor.form.amount).toBe('1.75')
  })
})

describe('party and account', () => {
  it('the tick applies the chosen party; with nothing chosen it closes and keeps the party', async () => {
    const p = await opened()
    await p.chooseParty(3)
    expect(p.editor.form).toMatchObject({ customer_name: '温州超市', business_id: 3 })
    expect(p.editor.partyPopup.rows.map((r) => r.id)).toEqual([3])
    await p.chooseParty(null)
    expect(p.editor.partyPopup.open).toBe(false)
    expect(p.editor.form).toMatchObject({ customer_name: '温州超市', business_id: 3 })
  })

  // A non-empty `tourist_name` marks the cloud-shop buyer. There is no customer record to hold an
  // advance, so `is_business_balance` stays "0".
  it('a cloud-shop buyer shows as text with no popup and posts business_id "0" with its tourist_id', async () => {
    const p = await opened({ query: { id: '5' }, load: saved({ business_id: 0, business: null, tourist_id: 12, tourist_name: '云店用户(13800001111)' }) })
    expect(p.editor.partyText).toBe('云店用户(13800001111)')
    p.editor.openParty()
    expect(p.editor.partyPopup.open).toBe(false)
    await p.done()
    expect(p.posted()).toMatchObject({ business_id: '0', tourist_id: '12', is_business_balance: '0' })
  })

  // The picker page hands its choice back through the `tempData` slot, which is read when this
  // page shows again; the slot therefore has to be set before `show`.
  it('an account picked comes back on show; a slot without id changes nothing', async () => {
    const p = await opened()
    p.editor.openAccountPicker()
    expect(fakeRouter.calls.at(-1)).toMatchObject({ url: '/subpackages/sub1/orders_orderreturn/shou_account' })
    $storeSet('tempData', { name: '无id' })
    await p.show()
    expect(p.editor.form.finance_account_name).toBe('现金(12580.00)')
    $storeSet('tempData', { id: 2, name: '工商银行', balance: '800.00' })
    await p.show()
    expect(p.editor.form).toMatchObject({ finance_account_id: 2, finance_account_name: '工商银行(800.00)' })
    expect($storeGet('tempData')).toEqual({})
  })
})

describe('saving', () => {
  it('posts the header, the refund and the line columns; a refusal keeps everything and 完成 works again', async () => {
    // Read at the time of each save, so the same mounted page can be refused first and accepted
    // afterwards.
    let answer: unknown = failAnswer('退货单价不能小于0')
    const p = await opened({ save: () => answer })
    await p.scan('101')
    p.editor.lines.lines.value[0].batch_number = '007-A'
    p.filled()
    p.editor.setStatus('1')
    p.editor.edit.form.inventory_change = '0'
    await p.done()
    expect(fakeToast.last()?.title).toBe('退货单价不能小于0')
    expect(p.lineView()).toEqual([[101, 1, '3.50']])
    answer = okAnswer({ id: 30 }, '提交成功')
    await p.done()
    // Index 1 is the second post, the one sent after the refusal.
    const body = p.posted(1)
    expect(body).toMatchObject({
      id: '',
      order_no: 'XT20270101001',
      business_id: '',
      tourist_id: '0',
      return_name: '',
      reason: '破损',
      is_business_balance: '0',
      finance_account_id: '7',
      status: '1',
      tr_goods_id: ['101'],
      use_unit: ['6'],
      tr_use_number: ['1'],
      tr_price: ['3.50'],
      batch_number: ['007-A'],
      tr_warehouse_id: ['1'],
      tr_notes: [''],
    })
    // A stock answer of "0" is expressed by leaving the key out, not by posting a zero.
    expect(body).not.toHaveProperty('inventory_change')
    expect(body).not.toHaveProperty('amount')
    expect(fakeToast.last()?.title).toBe('提交成功')
    // Leaving the page waits on a timer after the success toast, so the clock has to be moved on
    // before the navigation can be seen.
    vi.advanceTimersByTime(3000)
    expect(fakeRouter.calls.at(-1)).toMatchObject({ kind: 'navigateBack' })
  })

  it('a second 完成 while the save runs sends nothing more', async () => {
    // Holds the first save open so that the second attempt falls while it is still running. The
    // gate opens before the posts are counted, so a save merely queued behind the first would also
    // be caught.
    const held = gate(okAnswer({ id: 30 }, '提交成功'))
    const p = await opened({ save: () => held.promise })
    p.filled()
    void p.wrapper.find('.edit-page__submit').trigger('click')
    await settle()
    await p.done()
    held.open()
    await settle()
    expect(p.posts()).toHaveLength(1)
  })

  // Only the first failing check is toasted, so each row pins its place in the order. The custom
  // field is empty in all four; the earlier messages show what is checked before it. "0" is a
  // non-empty string, so a plain emptiness check would accept it as a supplier.
  it.each([
    ['sales: the number first', SalesReturnEdit, { order_no: '' }, '退货单号必填'],
    ['sales: no party needed, the custom field next', SalesReturnEdit, {}, '退货原因必填'],
    ['purchase: the supplier before the custom field', PurchaseReturnEdit, {}, '供应商必填'],
    ['purchase: supplier "0" is none', PurchaseReturnEdit, { business_id: '0' }, '供应商必填'],
  ] as const)('%s', async (_, page, form, text) => {
    const p = await opened({ page })
    Object.assign(p.editor.edit.form, form)
    await p.done()
    expect(fakeToast.last()?.title).toBe(text)
    expect(p.posts()).toHaveLength(0)
  })

  it('the purchase return posts no customer fields and no status without the audit right', async () => {
    const p = await opened({ page: PurchaseReturnEdit, load: okAnswer({ ...LOAD, verify: 0 }) })
    await p.chooseParty(3)
    p.filled()
    await p.done()
    const body = p.posted()
    expect(body).toMatchObject({ business_id: '3', inventory_change: 1 })
    // Compares key names rather than values, because a field posted empty would still be wrong
    // here.
    expect(Object.keys(body).filter((k) => ['status', 'tourist_id', 'return_name', 'return_tel', 'return_address'].includes(k))).toEqual([])
  })
})
