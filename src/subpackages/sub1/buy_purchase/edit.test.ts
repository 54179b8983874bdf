/*
 * Mounts the purchase order editor against a scripted server, drives it through scans, popups and
 * saves, and checks the form, the lines and the requests sent. `open` sets up the answers and
 * mounts the page; `opened` also opens it and lets the first load settle. The fakes for toasts,
 * routing, http and scanning are module state shared by the tests, so they are reset before each
 * one, as is `offline`, which makes product requests fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { fakeHttp } from '@/platform/http/fake'
import { fakeScanner } from '@/platform/scanner/fake'
import { $storeSet } from '@/store'
import { failAnswer, okAnswer, serve, settle, type SentCall } from '@/frames/testing'
import { mountOrderEditor } from '@/frames/document/member.testing'
import { SEARCH_PATH, type ProductLine } from '@/goods'
import PurchaseOrderEdit from './edit.vue'

/**
 * The two paths differ in the case of one letter and are answered apart: the order, its suppliers
 * and scanned codes go to the first, products by id and temporary products to the second.
 */
const EDIT = 'buy.purchase/edit'
const PRODUCTS = 'buy.Purchase/edit'

/**
 * The receipt flag is on here. A test's `load` is spread over this object, so an override replaces
 * a whole top-level value and the rest stays.
 */
const LOAD = {
  order_no: 'CG20270101001',
  day: '2027-01-01 09:30:00',
  custom_field: [],
  custom_pro_field: [],
  purchase_count_receipt: 1,
  verify: 1,
  user: [{ id: 1, name: '演示管理员' }, { id: 2, name: '采购乙' }],
  store: [{ id: 2, now: true }],
}

/**
 * The advances lie on either side of a total of 100: 30 covers part of it, 150 more than all of
 * it.
 */
const SUPPLIERS = [
  { id: 1, unit_name_show: '华南包装', advance_number: '30.00' },
  { id: 2, unit_name_show: '恒通五金', advance_number: '150.00' },
]

/**
 * `buy` sets the purchase price of the first unit. The second unit has a different one, 12, so a
 * line priced from the wrong unit shows up in the checks.
 */
const product = (id: number, buy = '10.00'): ProductLine => ({
  id,
  name: `商品${id}`,
  unit_adjunct: [
    { unit_id: 6, unit_name: '瓶', unit_price: '15', buy_price: buy },
    { unit_id: 3, unit_name: '箱', unit_price: '300', buy_price: '12' },
  ],
  warehouse: [{ warehouse_id: 1, temp_names: '主仓库' }],
})

/** the text of a request that gets no answer at all, while set */
let offline = ''

/**
 * A `save` or `byCode` that returns undefined falls back to the default answer, because the
 * results are joined with `??`.
 */
function open(opts: { query?: Record<string, string>; load?: Record<string, unknown>; save?: (call: SentCall) => unknown; byCode?: (code: string) => unknown } = {}) {
  const server = serve({
    [EDIT]: (call) => {
      if (call.method === 'POST') return opts.save?.(call) ?? okAnswer({ id: 30 }, '提交成功')
      if (call.params.get_business) return okAnswer(SUPPLIERS)
      // The scanned code comes back as the product's id: code '101' gives product 101.
      if (call.params.get_product) return opts.byCode?.(call.params.code_w) ?? okAnswer({ result: product(Number(call.params.code_w)) })
      // Cloned so that an editor changing its loaded data cannot alter LOAD for later tests.
      return okAnswer(structuredClone({ ...LOAD, ...opts.load }))
    },
    // No other answer carries the price 'searched', so a line that holds it must have come from
    // the search row.
    [SEARCH_PATH]: () => (offline ? Promise.reject(new Error(offline)) : [{ ...product(101), buy_price: 'searched' }, product(102)]),
    [PRODUCTS]: (call) => {
      // Checked before the method, so posts fail offline as well as lookups.
      if (offline) return Promise.reject(new Error(offline))
      if (call.method === 'POST') return okAnswer({ id: 77 }, '添加成功')
      if (call.params.get_temp_product) return okAnswer({ warehouse: [] })
      return okAnswer({ result: product(Number(call.params.pro_id)) })
    },
  })
  const p = mountOrderEditor(PurchaseOrderEdit, server, EDIT, opts.query)
  const { editor } = p
  const lineView = () => editor.lines.lines.value.map((l) => [l.id, l.number, l.discount_price])
  return { ...p, server, chooseSupplier: p.chooseParty, lineView }
}

async function opened(opts: Parameters<typeof open>[0] = {}) {
  const p = open(opts)
  p.open()
  await settle()
  return p
}

beforeEach(() => {
  offline = ''
  vi.useFakeTimers()
  fakeToast.reset()
  fakeRouter.reset()
  fakeHttp.reset()
  fakeScanner.reset?.()
})
afterEach(() => vi.useRealTimers())

describe('settlement rows', () => {
  // A null in the third column leaves the status as it was loaded. In the first case pay-now is
  // true and still no settlement row shows, so with the flag on the approval outranks the choice;
  // with the flag off the same null already shows them.
  it.each<[string, Record<string, unknown>, 'approve' | null, boolean, Record<string, boolean>, string]>([
    ['flag on, new order: nothing until approved', {}, null, true, { payNow: false, pay: false, stock: false, statusShown: true }, '费用审核'],
    ['flag on, approved, on account', {}, 'approve', false, { payNow: true, pay: false, stock: true, statusShown: true }, '费用审核'],
    ['flag on, approved, paid now', {}, 'approve', true, { payNow: true, pay: true, stock: true, statusShown: true }, '费用审核'],
    ['flag off: approved at once, no receipt row, status unseen', { purchase_count_receipt: 0 }, null, true, { payNow: true, pay: true, stock: false, statusShown: false }, '账款处理'],
    ['flag off, on account', { purchase_count_receipt: 0 }, null, false, { payNow: true, pay: false, stock: false, statusShown: false }, '账款处理'],
  ])('%s', async (_, load, approve, payNow, rows, tab) => {
    const p = await opened({ load })
    if (approve) p.editor.setStatus('1')
    p.editor.setPayNow(payNow)
    expect(p.editor.rows).toMatchObject(rows)
    expect(p.editor.thirdTab).toBe(tab)
  })

  // The order's total is 2 x 10.00 = 20.00. An amount already paid is shown as saved, 50.00, even
  // above that total; with '0' paid the field starts at 20.00. A `pay_status` of 2 is enough to
  // open as pay-now although nothing is paid.
  it.each([
    ['paid 50 on an approved order', { status: 1, pay_amounts: '50.00', pay_status: 1 }, true, '50.00'],
    ['nothing paid yet but status "全部付款"', { status: 1, pay_amounts: '0', pay_status: 2 }, true, '20.00'],
    ['nothing paid', { status: 0, pay_amounts: '0', pay_status: 0 }, false, '20.00'],
  ])('a saved order with %s opens with the right pay-now choice and 本次付款', async (_, saved, payNow, thisTime) => {
    const result = { id: 5, business_id: 1, business: { unit_name: '华南包装', account_payable: '0' }, ...saved, product: [{ ...product(101), id: 1, product_id: 101, number: 2 }] }
    const p = await opened({ query: { id: '5' }, load: { result } })
    expect(p.editor.payNow).toBe(payNow)
    expect(p.editor.form.use_sincere).toBe(thisTime)
  })
})

describe('payable after the advance', () => {
  // The lines come to 10 x 10.00 = 100.00. An advance of 30 leaves 70.00; one of 150 is more than
  // the total, so the rest stops at 0.00 and does not become -50.00. Unticked, the advance takes
  // nothing off.
  it.each([
    ['advance 30 ticked', 1, true, '70.00'],
    ['advance 150 ticked', 2, true, '0.00'],
    ['advance 30 unticked', 1, false, '100.00'],
  ])('total 100 with %s leaves 本次付款 %s', async (_, supplier, ticked, expected) => {
    const p = await opened()
    await p.chooseSupplier(supplier)
    p.editor.lines.addProducts([{ ...product(101), number: 10 }])
    p.editor.setAdvance(ticked)
    await settle()
    expect(p.editor.form.amount).toBe('100.00')
    expect(p.editor.form.use_sincere).toBe(expected)
  })
})

describe('supplier and lines', () => {
  it('another supplier keeps every line and brings its advance; confirming nothing chosen keeps both', async () => {
    const p = await opened()
    await p.chooseSupplier(1)
    p.editor.lines.addProducts([product(101)])
    await p.chooseSupplier(2)
    expect(p.editor.form).toMatchObject({ customer_name: '恒通五金', business_id: 2 })
    expect(p.editor.advanceShown).toBe('150.00')
    // Clears the popup's choice first, so confirming has no supplier to apply and must leave the
    // form's own alone.
    p.editor.partyPopup.chosen = null
    p.editor.confirmParty()
    expect(p.editor.partyPopup.open).toBe(false)
    expect(p.editor.form).toMatchObject({ customer_name: '恒通五金', business_id: 2 })
    expect(p.lineView()).toEqual([[101, 1, '10.00']])
  })

  it('scans without a supplier, sending no party; one code twice is one line of 2; a saved line counts by product_id', async () => {
    // The row's own id 101 equals the id of another product, while its `product_id` is 102. The
    // scan of 102 must raise its 3 to 4, and the two scans of 101 must make a new line of 2.
    // Matching on `id` would instead give this row 3 + 2 = 5.
    const saved = { id: 5, business_id: 1, status: 0, product: [{ ...product(102), id: 101, product_id: 102, number: 3, discount_price: '9' }] }
    const p = await opened({ query: { id: '5' }, load: { result: saved } })
    fakeScanner.queue = [{ result: '101' }, { result: '101' }, { result: '102' }]
    p.editor.tab = 1
    await settle()
    const scanIcon = p.wrapper.find('[aria-label="扫码"]')
    // Settling after each tap lets one lookup finish before the next, so the second 101 finds the
    // line the first one made.
    for (let i = 0; i < 3; i++) {
      await scanIcon.trigger('click')
      await settle()
    }
    // the saved line's own id 101 is no product 101: the scan of 101 makes a line of its own
    expect(p.lineView()).toEqual([[101, 4, '9'], [101, 2, '10.00']])
    // Compares the whole parameter set, so a party sent along would fail here. The store is the
    // single one in LOAD.
    expect(p.server.to(EDIT).find((c) => c.params.code_w)?.params).toEqual({ get_product: '1', code_w: '101', store_id: '2' })
  })

  it('a scan whose lookup gets no answer names the failure; an unknown code says "未找该商品"', async () => {
    let fail = true
    // `fail` is read when the lookup arrives, so flipping it changes the answer for the same
    // mounted editor. The second answer succeeds but has no `result`, which is how an unknown code
    // looks.
    const p = await opened({ byCode: () => (fail ? Promise.reject(new Error('网络连接失败')) : okAnswer({})) })
    p.editor.tab = 1
    await settle()
    fakeScanner.queue = [{ result: '1' }, { result: '2' }]
    await p.wrapper.find('[aria-label="扫码"]').trigger('click')
    await settle()
    expect(p.wrapper.text()).toContain('网络连接失败')
    fail = false
    await p.wrapper.find('[aria-label="扫码"]').trigger('click')
    await settle()
    expect(p.wrapper.text()).toContain('未找该商品')
    expect(p.editor.lines.lines.value).toEqual([])
  })

  it('a ticked search row becomes the line as the search gave it, no lookup by id; with receipts counted it receives 0', async () => {
    const p = await opened()
    await p.editor.lines.searchProducts('')
    await p.editor.lines.toggleSearched(101)
    // A request to PRODUCTS here would mean the row was fetched again by id.
    expect(p.server.to(PRODUCTS)).toHaveLength(0)
    expect(p.editor.lines.lines.value[0]).toMatchObject({ id: 101, buy_price: 'searched', number: 1, discount_price: '10.00' })
    expect(p.editor.lines.searchRows.value[0].now).toBe(true)
    expect(p.editor.lines.postedLines().tr_use_number).toEqual(['0'])
    // Toggling the same row again takes its line away.
    await p.editor.lines.toggleSearched(101)
    expect(p.editor.lines.lines.value).toEqual([])
  })

  it('a lookup by id or a product search that gets no answer says why, adds nothing and frees "完成"', async () => {
    const p = await opened()
    // Set after the page has loaded and read as each request comes in, so the two steps below fail
    // with different texts.
    offline = '网络连接失败'
    await p.editor.lines.addProductById(55)
    expect(fakeToast.last()?.title).toBe('网络连接失败')
    expect(p.editor.lines.lines.value).toEqual([])
    expect(p.editor.busy).toBe(false)
    fakeToast.reset()
    offline = '请求超时'
    await p.editor.lines.searchProducts('可乐')
    expect(fakeToast.last()?.title).toBe('请求超时')
  })

  it('a temporary product without stock is made under buy.Purchase with 0 and fetched there by id', async () => {
    const p = await opened()
    await p.editor.lines.addProductById(55)
    // This lookup comes before the popup is opened, so it is the first request on that path.
    expect(p.server.to(PRODUCTS)[0].params).toEqual({ get_product: '1', pro_id: '55', store_id: '2' })
    p.editor.tab = 1
    await settle()
    const add = p.wrapper.findAll('button').find((b) => b.text() === '添加商品')!
    await add.trigger('click')
    await settle()
    const temp = p.wrapper.findComponent({ name: 'TempProductPopup' })
    // No opening stock is filled in and the server lists no warehouse, which is why the body below
    // carries '0' and 0.
    Object.assign(temp.props('temp').form, { name: '胶带', code: 'T1', unit: '卷', buy_price: '2', unit_price: '3' })
    await temp.props('temp').submit()
    await settle()
    const made = p.server.to(PRODUCTS, 'POST')[0]
    expect(made.params).toMatchObject({ get_temp_product: '1' })
    expect(made.body).toMatchObject({ opening_inventory: '0', warehouse_id: 0 })
    // The post answers with id 77, and that id is then fetched like any other product, so its line
    // follows 55.
    expect(p.lineView().map((l) => l[0])).toEqual([55, 77])
  })
})

describe('add-product popup', () => {
  it('asks for the warehouses again at the next "添加商品" while the company has none', async () => {
    const p = await opened()
    p.editor.tab = 1
    await settle()
    const add = () => p.wrapper.findAll('button').find((b) => b.text() === '添加商品')!.trigger('click').then(settle)
    await add()
    await add()
    // The answer holds an empty warehouse list, so the second tap has nothing to reuse: two taps,
    // two requests.
    expect(p.server.to(PRODUCTS).filter((c) => c.params.get_temp_product)).toHaveLength(2)
  })

  it('still opens, with no warehouse chosen, and says why when the warehouses get no answer', async () => {
    const p = await opened()
    p.editor.tab = 1
    await settle()
    // Set after the page is open, so the request for the warehouses is the one that fails.
    offline = '网络连接失败'
    await p.wrapper.findAll('button').find((b) => b.text() === '添加商品')!.trigger('click')
    await settle()
    expect(fakeToast.last()?.title).toBe('网络连接失败')
    const temp = p.wrapper.findComponent({ name: 'TempProductPopup' })
    expect(temp.props('temp').open.value).toBe(true)
    expect(temp.props('temp').chosenWarehouse()).toBeUndefined()
    expect(p.editor.busy).toBe(false)
  })
})

describe('shortage order', () => {
  it('opens on the lines with the shortage products, unit names from nuit_name, quantity 1 and the base purchase price', async () => {
    // Moves each unit's name to `nuit_name` and drops `unit_name`, so the '瓶' found on the line
    // below can come from nowhere but the editor's own conversion.
    const short = (id: number) => ({ ...product(id, '4.50'), unit_adjunct: product(id, '4.50').unit_adjunct!.map(({ unit_name, ...u }) => ({ ...u, nuit_name: unit_name })) })
    const p = await opened({ query: { set_buy_order: '1', ids: '12,15' }, load: { result: { product: [short(12), short(15)] } } })
    // The page's query must reach the first request unchanged and with nothing added.
    expect(p.server.calls[0].params).toEqual({ set_buy_order: '1', ids: '12,15' })
    expect(p.editor.tab).toBe(1)
    expect(p.lineView()).toEqual([[12, 1, '4.50'], [15, 1, '4.50']])
    expect(p.editor.lines.lines.value[0].unit_adjunct![0].unit_name).toBe('瓶')
    // Two lines of 1 x 4.50 make 9.00; priced by the second unit they would make 24.00.
    expect(p.editor.form.amount).toBe('9.00')
  })
})

describe('submit', () => {
  // The first case has no supplier either, so its message shows that the order number is checked
  // before the supplier. The string '0' is truthy, so a plain test for emptiness would let that
  // supplier through.
  it.each<[string, string, (p: ReturnType<typeof open>) => Promise<void>]>([
    ['order number emptied, even without a supplier', '采购单号必填', async (p) => void (p.editor.form.order_no = '')],
    ['no supplier', '供应商必填', async () => {}],
    ['supplier "0"', '供应商必填', async (p) => void (p.editor.form.business_id = '0')],
  ])('%s: "%s" and nothing sent', async (_, message, arrange) => {
    const p = await opened()
    // Runs after the load, which fills in the order number; emptying it earlier would be undone.
    await arrange(p)
    await p.done()
    expect(fakeToast.last()?.title).toBe(message)
    expect(p.posts()).toHaveLength(0)
  })

  it('posts the purchase body: no cloud-shop buyer, the settlement values, and a saved line by its product_id', async () => {
    // The row's own id is 9 and its product is 102, so posting the wrong one of the two would show
    // in `tr_goods_id`.
    const saved = { id: 5, order_no: 'CG-OLD', business_id: 1, business: { unit_name: '华南包装', account_payable: '0' }, status: 0, product: [{ ...product(102), id: 9, product_id: 102, number: 2, discount_price: '9' }] }
    const p = await opened({ query: { id: '5' }, load: { order_no: 'CG-OLD', result: saved } })
    p.editor.setStatus('1')
    p.editor.setPayNow(true)
    p.editor.setAdvance(false)
    // The chosen account reaches the editor through this store slot and is picked up when the page
    // shows again, so the slot has to be written before `show`.
    $storeSet('tempData', { id: 4, name: '工商银行', balance: '1200.00' })
    p.show()
    await p.done()
    const body = p.posted()
    // The amount follows the saved price, not the unit's purchase price: 2 x 9 = 18.00, where
    // 10.00 would give 20.00.
    expect(body).toMatchObject({ id: '5', order_no: 'CG-OLD', business_id: '1', check_out: '1', finance_account_id: '4', inventory_change: 1, status: '1', amount: '18.00', tr_goods_id: ['102'], tr_price: ['9'], tr_number: ['2'], tr_use_number: ['0'] })
    // `toMatchObject` lets extra keys pass, so the keys that must be absent are checked apart.
    expect(body).not.toHaveProperty('tourist_id')
    expect(body).not.toHaveProperty('is_advance')
    expect(p.editor.accountShown).toBe('工商银行(1200.00)')
  })

  it('a pending order\'s lines start 本次收货 at 0, whatever receipt quantity the saved lines carry', async () => {
    // The saved line carries a receipt quantity of 3 and the one added below carries 2; with
    // status 0 both must post '0'.
    const saved = { id: 5, business_id: 1, status: 0, product: [{ ...product(102), id: 9, product_id: 102, number: 4, use_number: '3', finish_number: '0' }] }
    const p = await opened({ query: { id: '5' }, load: { result: saved } })
    p.editor.lines.addProducts([{ ...product(101), use_number: 2 }])
    expect(p.editor.lines.postedLines().tr_use_number).toEqual(['0', '0'])
  })

  it('a refused save keeps every line and field and may be sent again', async () => {
    let refuse = true
    // `refuse` is read at each save, so the same editor is first refused and then accepted.
    const p = await opened({ save: () => (refuse ? failAnswer('采购单号已存在') : okAnswer({ id: 30 }, '提交成功')) })
    await p.chooseSupplier(1)
    p.editor.lines.addProducts([product(101), product(102)])
    p.editor.form.notes = '加急'
    await p.done()
    expect(fakeToast.last()?.title).toBe('采购单号已存在')
    expect(p.editor.form).toMatchObject({ notes: '加急', customer_name: '华南包装' })
    expect(p.lineView()).toEqual([[101, 1, '10.00'], [102, 1, '10.00']])
    refuse = false
    // Sent again without entering anything anew, so what is posted is what survived the refusal.
    await p.done()
    // Index 1 is the second post; the refused one came before it.
    expect(p.posted(1)).toMatchObject({ notes: '加急', tr_goods_id: ['101', '102'] })
    expect(fakeToast.last()?.title).toBe('提交成功')
  })
})
