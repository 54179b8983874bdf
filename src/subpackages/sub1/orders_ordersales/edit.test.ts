/*
 * Drives the sales order editor from loading to the posted form against a fake server. The tests
 * work mostly on p.editor, the mounted page's own state, and touch the markup where a tap or a
 * shown text matters. The usual path is open, settle, choose a customer, add lines, then done().
 * Choosing comes before adding lines because changing the customer empties them. tempData in the
 * store is how a picked account reaches the page, and it is read when the page is shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeRouter } from '@/platform/router/fake'
import { fakeToast } from '@/platform/toast/fake'
import { fakeHttp } from '@/platform/http/fake'
import { fakeScanner } from '@/platform/scanner/fake'
import { $storeGet, $storeSet } from '@/store'
import { failAnswer, gate, okAnswer, serve, settle, type SentCall } from '@/frames/testing'
import { mountOrderEditor } from '@/frames/document/member.testing'
import type { ProductLine } from '@/goods'
import SalesOrderEdit from './edit.vue'

const EDIT = 'orders.ordersales/edit'

/**
 * The common starting point: delivery flag off, audit right present and one optional custom field.
 * Cases spread their differences over it.
 */
const NEW_ORDER = {
  order_no: 'XS20270101001',
  day: '2027-01-01 09:30:00',
  custom_field: [{ title: '合同号', is_required: 0, field_type: 0, input_name: 'contract', default_val_arr: [] }],
  custom_pro_field: [],
  order_count_deliver: 0,
  verify: 1,
  store: [{ id: 1, now: false }, { id: 2, now: true }],
}

/**
 * The row with id 0 must not reach the customer popup. The advances of 30 and 5 lie on either side
 * of the usual order amount of 24, so one covers it and the other does not.
 */
const CUSTOMERS = [
  { id: 0, unit_name_show: '不列出' },
  { id: 1, unit_name_show: '杭州百货有限公司', advance_number: '30.00' },
  { id: 3, unit_name_show: '温州超市', advance_number: '5.00' },
]

/**
 * unit_price is set to 99 so that a line priced by it instead of by level_price would stand out in
 * every amount.
 */
const product = (id: number, levelPrice: string): ProductLine => ({
  id,
  name: `商品${id}`,
  unit_adjunct: [{ unit_id: 6, unit_name: '瓶', unit_price: '99', level_price: levelPrice }],
  warehouse: [{ warehouse_id: 1, temp_names: '主仓库' }],
})

/**
 * One address serves everything. The method is tested first, then the get_ parameters, and what is
 * left is the page's own load. The employee list is returned as a bare array, without the answer
 * wrapper the other branches use.
 */
function open(opts: { query?: Record<string, string>; load?: unknown; save?: (call: SentCall) => unknown; lookup?: () => unknown } = {}) {
  const server = serve({
    [EDIT]: (call) => {
      if (call.method === 'POST') return opts.save?.(call) ?? okAnswer({ id: 30 }, '提交成功')
      if (call.params.get_business) return okAnswer(CUSTOMERS)
      if (call.params.get_product) return opts.lookup?.() ?? okAnswer({})
      if (call.params.get_user) return [{ id: 1, name: '演示管理员' }, { id: 2, name: '演示店员' }]
      // a fresh answer each time: the page keeps what it is given
      return structuredClone(opts.load ?? okAnswer(NEW_ORDER))
    },
  })
  const p = mountOrderEditor(SalesOrderEdit, server, EDIT, opts.query)
  return { ...p, server, chooseCustomer: p.chooseParty }
}

/**
 * Gives two lines, not three: the repeated 101 raises its quantity to 2. The amount is 2 × 10.5 +
 * 1 × 3 = 24.00, the figure many tests below build on.
 */
async function withLines(p: ReturnType<typeof open>) {
  await p.chooseCustomer(1)
  // one scan after another: the first of a product, another product, the first again
  for (const row of [product(101, '10.5'), product(102, '3'), product(101, '10.5')]) p.editor.lines.addProducts([row])
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  fakeToast.reset()
  fakeRouter.reset()
  fakeHttp.reset()
})
afterEach(() => vi.useRealTimers())

describe('loading', () => {
  it('a new order takes the proposed number, the day and the current store; with the flag off the third tab settles accounts', async () => {
    // Planted before the page opens, as if an earlier page had left an account behind.
    $storeSet('tempData', { id: 9, name: '旧账户', balance: '1.00' })
    const p = open()
    p.open()
    await settle()
    expect(p.server.calls[0]).toMatchObject({ method: 'GET', path: EDIT, params: {} })
    expect(p.editor.form).toMatchObject({ order_no: 'XS20270101001', date_time: '2027-01-01 09:30:00' })
    expect(p.editor.thirdTab).toBe('账款处理')
    // payNow and pay are separate: the choice of paying now is offered, but the payment rows wait
    // until it is taken. statusDrawn with statusShown false means the status is part of the form
    // though hidden, so it is still posted.
    expect(p.editor.rows).toMatchObject({ payNow: true, pay: false, statusShown: false, statusDrawn: true })
    // a pick left over from an earlier page is not taken for this order
    expect($storeGet('tempData')).toEqual({})
    expect(p.editor.accountShown).toBe('')
  })

  it('a failed load toasts the answer and leaves an empty form under the first tab names', async () => {
    const p = open({ query: { id: '99' }, load: failAnswer('记录不存在') })
    p.open()
    await settle()
    expect(fakeToast.last()?.title).toBe('记录不存在')
    expect(p.editor.thirdTab).toBe('费用审核')
    expect(p.editor.form.order_no).toBeUndefined()
    // With nothing loaded there is no order number, so the tap ends before any request.
    await p.done()
    expect(p.posts()).toHaveLength(0)
  })

  it('a saved order with money received opens paying now with that money, its lines and their amount', async () => {
    // discount_price is empty, so the line is priced by level_price: 2 × 12 = 24.00. The unit's
    // name arrives as nuit_name here and has to be found as unit_name on the line. pay_amounts of
    // 50.00 is what opens the order as paying now.
    const saved = {
      id: 12,
      order_no: 'OLD',
      business_id: 1,
      business: { unit_name: '杭州百货有限公司', account_payable: '30.00' },
      status: 1,
      pay_amounts: '50.00',
      finance_account_name: '现金',
      finance_balance: '800.00',
      product: [{ id: 7, product_id: 101, number: '2.00', discount_price: '', unit_adjunct: [{ unit_id: 6, nuit_name: '瓶', level_price: '12', unit_price: '15' }], warehouse: [] }],
    }
    const p = open({ query: { id: '12' }, load: okAnswer({ ...NEW_ORDER, order_no: 'XS-SAVED', result: saved }) })
    p.open()
    await settle()
    expect(p.server.calls[0].params).toEqual({ id: '12' })
    // The number is the one beside the record, XS-SAVED, and not the record's own OLD.
    expect(p.editor.form).toMatchObject({ order_no: 'XS-SAVED', customer_name: '杭州百货有限公司', amount: '24.00', use_sincere: '50.00', check_out: '1' })
    expect(p.editor.rows.pay).toBe(true)
    expect(p.editor.accountShown).toBe('现金(800.00)')
    expect(p.editor.lines.lines.value[0].unit_adjunct[0].unit_name).toBe('瓶')
  })
})

describe('the flag, the audit right and the cloud-shop buyer', () => {
  // The buyer is identified by tourist_id, while business_id is 0. The order has no pay_amounts,
  // and the payment rows still open.
  const CLOUD = { id: 5, order_no: 'XS5', business_id: 0, tourist_id: 7, tourist_name: '云店用户(13800001111)', status: 1, pay_status: 1, product: [] }
  // The last column lists keys that must be missing from the body, not merely empty: status when
  // there is no verify right, and is_advance for a cloud-shop buyer.
  it.each([
    ['flag on without verify: nothing to pay yet, no status posted', { order_count_deliver: 1, verify: 0 }, null, '费用审核', { payNow: false, pay: false, stock: false, statusDrawn: false }, { inventory_change: 1, check_out: '0', tr_goods_id: [], tr_use_number: [] }, ['status']],
    ['flag off with verify: the hidden status radios post 待审核', { order_count_deliver: 0, verify: 1 }, null, '账款处理', { payNow: true, pay: false, statusShown: false }, { status: '0', inventory_change: 1 }, []],
    ['flag on with verify: the status rows and the warning show', { order_count_deliver: 1, verify: 1 }, null, '费用审核', { payNow: false, statusShown: true }, { status: '0' }, []],
    ['a cloud-shop buyer: business 0, no advance drawn', { verify: 1 }, CLOUD, '账款处理', { pay: true, advanceDrawn: false }, { business_id: '0', tourist_id: '7', check_out: '1' }, ['is_advance']],
  ])('%s', async (_, flags, result, tab, rows, posted, absent) => {
    const p = open({ load: okAnswer({ ...NEW_ORDER, ...flags, ...(result ? { result } : {}) }) })
    p.open()
    await settle()
    expect(p.editor.thirdTab).toBe(tab)
    expect(p.editor.rows).toMatchObject(rows)
    // A cloud-shop buyer cannot be exchanged, so opening the party popup does nothing. The other
    // cases must choose a customer, or the submit would stop at 客户必填.
    if (result) {
      p.editor.openParty()
      expect(p.editor.partyPopup.open).toBe(false)
      expect(p.wrapper.find('input[placeholder="选择客户"]').element).toHaveProperty('value', '云店用户(13800001111)')
    } else {
      await p.chooseCustomer(1)
    }
    await p.done()
    const body = p.posted()
    expect(body).toMatchObject(posted)
    for (const key of absent) expect(body).not.toHaveProperty(key)
  })

  it('on a flagged order, 已审核 makes the status value 1 and the payment rows can show', async () => {
    const p = open({ load: okAnswer({ ...NEW_ORDER, order_count_deliver: 1 }) })
    p.open()
    await settle()
    // The order of the two calls matters: with the flag on, the payment choice is not offered
    // until the status is 已审核.
    p.editor.setStatus('1')
    p.editor.setPayNow(true)
    expect(p.editor.rows).toMatchObject({ payNow: true, pay: true, stock: true })
  })
})

describe('salesperson and date', () => {
  it('every tap fetches the employees again; a choice sets user_id and the name shown', async () => {
    const p = open()
    p.open()
    await settle()
    await p.editor.openStaff()
    await p.editor.openStaff()
    expect(p.server.calls.filter((c) => c.params.get_user === '1')).toHaveLength(2)
    // The argument is the position in the employee list, not an id: position 1 is the employee
    // with id 2.
    p.editor.chooseStaff(1)
    expect(p.editor.form).toMatchObject({ user_id: 2, buy_person: [{ name: '演示店员' }] })
    expect(p.editor.staffName).toBe('演示店员')
  })

  it('the date sheet confirms date and time as one text', async () => {
    const p = open()
    p.open()
    await settle()
    await p.wrapper.find('input[placeholder="选择日期"]').trigger('click')
    await settle()
    // Finds the button afresh for each of the two taps that take the sheet through date and time.
    // Nothing is changed in between, so the loaded day comes back as it was, and a null field
    // means the sheet has closed.
    const confirm = () => p.wrapper.find('.van-picker-group .van-picker__confirm').trigger('click')
    await confirm()
    await confirm()
    await settle()
    expect(p.editor.form.date_time).toBe('2027-01-01 09:30:00')
    expect(p.editor.dateSheet.field).toBe(null)
  })
})

describe('the customer', () => {
  it('confirming with nothing chosen keeps the customer and the lines', async () => {
    const p = open()
    p.open()
    await settle()
    await withLines(p)
    // null confirms the popup without a choice, which must not count as choosing another customer
    // and so must not empty the lines.
    await p.chooseCustomer(null)
    expect(p.editor.partyPopup.open).toBe(false)
    expect(p.editor.form).toMatchObject({ business_id: 1, customer_name: '杭州百货有限公司' })
    expect(p.editor.lines.lines.value).toHaveLength(2)
  })

  it('the same customer confirmed again keeps the lines', async () => {
    const p = open()
    p.open()
    await settle()
    await withLines(p)
    await p.chooseCustomer(1)
    expect(p.editor.lines.lines.value).toHaveLength(2)
    expect(p.editor.form.amount).toBe('24.00')
  })

  it('another customer empties the lines and the amounts, and brings its advance', async () => {
    const p = open()
    p.open()
    await settle()
    await withLines(p)
    expect(p.editor.partyPopup.rows.map((r) => r.id)).toEqual([1, 3])
    // The only difference from the test before is the id, and it is enough to clear both lines.
    // The amounts have to follow down to 0.00 and not stay at 24.00.
    await p.chooseCustomer(3)
    expect(p.editor.lines.lines.value).toEqual([])
    expect(p.editor.form).toMatchObject({ business_id: 3, customer_name: '温州超市', amount: '0.00', discount_amounts: '0.00' })
    expect(p.editor.advanceShown).toBe('5.00')
  })

})

describe('amounts', () => {
  // The advance is taken off the amount, and the result stops at zero: 24 - 30 gives 0.00, without
  // the advance 24.00 is due, and 24 - 5 gives 19.00.
  it('2 × 10.5 and 1 × 3 with the advance of 30 ticked leave nothing to pay; unticked 24.00; another customer with 5 leaves 19.00', async () => {
    const p = open()
    p.open()
    await settle()
    await withLines(p)
    expect(p.editor.form).toMatchObject({ amount: '24.00', discount_amounts: '0.00', use_sincere: '0.00' })
    p.editor.setAdvance(false)
    expect(p.editor.form).toMatchObject({ discount_amounts: '24.00', use_sincere: '24.00' })
    p.editor.setAdvance(true)
    p.editor.form.business!.account_payable = '5'
    // The advance was written straight into the form, past the editor's own methods, so the amount
    // due is worked out by an explicit call.
    p.editor.computePayable()
    expect(p.editor.form.discount_amounts).toBe('19.00')
  })
})

describe('submit', () => {
  // The first case also lacks a customer, which fixes the order of the checks: order number first,
  // then customer. The custom field case chooses a customer so that the submit gets as far as that
  // check.
  it.each<[string, (p: ReturnType<typeof open>) => Promise<void>, string]>([
    ['no order number, even without a customer', async (p) => void (p.editor.form.order_no = ''), '订单号必填'],
    ['no customer', async () => {}, '客户必填'],
    [
      'a required custom field left empty',
      async (p) => {
        await p.chooseCustomer(1)
        // Changes the mounted editor's field. The load answer was a clone, so NEW_ORDER keeps the
        // field optional for the other tests.
        p.editor.edit.customFields[0].is_required = 1
      },
      '合同号必填',
    ],
  ])('%s: "%s" and nothing posted', async (_, arrange, message) => {
    const p = open()
    p.open()
    await settle()
    await arrange(p)
    await p.done()
    expect(fakeToast.last()?.title).toBe(message)
    expect(p.posts()).toHaveLength(0)
  })

  it('posts one form_data with the header, the payment values and the line columns', async () => {
    const p = open()
    p.open()
    await settle()
    await withLines(p)
    p.editor.setPayNow(true)
    // The account picked on another page is left in the store, and the show that follows takes it
    // into the form.
    $storeSet('tempData', { id: 4, name: '招商银行', balance: '1200.00' })
    p.show()
    await p.done()
    // Compared as a whole, so a missing or an extra key fails. The tr_ columns and batch_number
    // run in parallel: position 0 is product 101 and position 1 is product 102. use_sincere is
    // 0.00 because the advance of 30 covers the 24.00.
    expect(p.posted()).toEqual({
      order_no: 'XS20270101001',
      original_no: '',
      business_id: '1',
      date_time: '2027-01-01 09:30:00',
      user_id: '',
      contract: '',
      notes: '',
      print_remarks: '',
      amount: '24.00',
      check_out: '1',
      is_advance: 1,
      use_sincere: '0.00',
      finance_account_id: '4',
      inventory_change: 1,
      status: '0',
      id: '',
      tourist_id: '0',
      tr_price: ['10.5', '3'],
      tr_number: ['2', '1'],
      tr_use_number: [],
      tr_warehouse_id: ['1', '1'],
      tr_notes: ['', ''],
      tr_goods_id: ['101', '102'],
      tr_unit_id: ['6', '6'],
      batch_number: ['', ''],
    })
    expect(p.editor.accountShown).toBe('招商银行(1200.00)')
    expect(fakeToast.last()?.title).toBe('提交成功')
  })

  it('a second tap while the save runs, or after "提交成功", sends nothing', async () => {
    // Keeps the first save open, so the second tap falls while it is running. The third tap comes
    // after the success and must be stopped too.
    const held = gate(okAnswer({ id: 30 }, '提交成功'))
    const p = open({ save: () => held.promise })
    p.open()
    await settle()
    await withLines(p)
    await p.done()
    await p.done()
    expect(p.posts()).toHaveLength(1)
    held.open()
    await settle()
    await p.done()
    expect(p.posts()).toHaveLength(1)
  })

  it('"完成" sends nothing while a product is being looked up', async () => {
    const held = gate(okAnswer({ result: product(105, '2') }))
    const p = open({ lookup: () => held.promise })
    p.open()
    await settle()
    await p.chooseCustomer(1)
    // Not awaited, since the lookup cannot end before held.open() and the test would hang here.
    void p.editor.lines.addProductById(105)
    await p.done()
    expect(p.posts()).toHaveLength(0)
    held.open()
    await settle()
    expect(p.editor.lines.lines.value.map((l) => l.id)).toEqual([105])
    // The earlier tap was dropped and not saved up: this new tap brings the count of posts to
    // exactly one.
    await p.done()
    expect(p.posts()).toHaveLength(1)
  })

  it('a scan whose lookup gets no answer names the failure; an unknown code says "未找该商品"', async () => {
    let fail = true
    const p = open({ lookup: () => (fail ? Promise.reject(new Error('网络连接失败')) : okAnswer({})) })
    p.open()
    await settle()
    await p.chooseCustomer(1)
    p.editor.tab = 1
    await settle()
    // Each tap on the scan button uses up one code. The first lookup rejects and the page shows
    // the error's own message. The second is answered without a result, which means an unknown
    // product.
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

  it('a refused save keeps every line and field as typed and may be sent again', async () => {
    let refuse = true
    const p = open({ save: () => (refuse ? failAnswer('订单号已存在') : okAnswer({ id: 30 }, '提交成功')) })
    p.open()
    await settle()
    await withLines(p)
    p.editor.form.notes = '加急'
    p.editor.lines.commitValue(1, 'price', '4')
    await p.done()
    expect(fakeToast.last()?.title).toBe('订单号已存在')
    expect(p.editor.form).toMatchObject({ notes: '加急', amount: '25.00', customer_name: '杭州百货有限公司' })
    expect(p.editor.lines.lines.value.map((l) => [l.id, l.number, l.discount_price])).toEqual([
      [101, 2, '10.5'],
      [102, 1, 4],
    ])
    // Unlike a successful save, a refused one leaves the submit open, so the next tap makes a
    // second post with the same typed values.
    refuse = false
    await p.done()
    expect(p.posts()).toHaveLength(2)
    expect(p.posted(1)).toMatchObject({ notes: '加急', tr_price: ['10.5', '4'] })
  })
})
