// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { moduleServer } from './testClient'

/**
 * All tests share one server, started once; the reset before each test puts its data back, so the
 * expected balances and stock below are absolute figures that hold in whatever order the tests
 * run.
 */
let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
beforeEach(() => api.reset())

const CASH = 1
const BANK = 2
// 可口可乐: 瓶 (unit 6, 1) and 箱 (unit 3, 24 瓶); 240 瓶 in 主仓库 (1), 48 in 成品仓 (2)
const COLA = { id: 101, code: '6901234567892' }

/**
 * `Promise.all` keeps the order of the ids, so the answer is [cash, bank] however the two requests
 * finish.
 */
const balances = async () => Promise.all([CASH, BANK].map(async (id) => (await api.get('finance.account/edit', { id })).data.result.balance))
// lists are newest first: the first row is the last one saved
const newest = async (path: string) => (await api.get(path, {})).data.list[0]?.id
/**
 * This is the id of the last transfer, not a count. It stays the same when a post saves nothing,
 * and is undefined while the list is empty.
 */
const transfers = () => newest('finance.cashbank.access/index')
/**
 * Stock is compared as the text the product list shows, keyed by warehouse name, so a check covers
 * the split into 箱 and 瓶 as well as the quantity.
 */
async function colaStock() {
  const list = (await api.get('goods.product/index', { code_w: COLA.code })).data.list
  return Object.fromEntries(list[0].warehouse.map((w: { name: string; unit_str: string }) => [w.name, w.unit_str]))
}

/**
 * Moves `amount` from the bank to cash without a fee; the empty id makes it a new document.
 */
const transfer = (amount: string) => ({ code: '', type: '1', out_id: String(BANK), into_id: String(CASH), handling_fee: '', amount, notes: '', id: '' })
/**
 * One adjustment line, sent as parallel arrays that must stay the same length. The defaults add
 * bottles to 主仓库; unit 3 counts in 箱 instead.
 */
const adjust = (number: string, unit = 6, type = 1) => ({
  form_data: JSON.stringify({
    'unit_id[]': [unit],
    'warehouse_id[]': [1],
    'product_id[]': [COLA.id],
    'number[]': [number],
    'adjust_type[]': [type],
    'notes[]': ['盘点'],
  }),
})

describe('amounts the ledger cannot keep', () => {
  it.each([
    ['99999999999999999999', '金额超出范围'],
    ['12.345', '金额最多保留两位小数'],
  ])('a transfer of %s is refused with "%s" and moves nothing', async (amount, info) => {
    // Both readings have to be taken before the post, since they are what shows that the refusal
    // left balances and documents alone.
    const [before, count] = [await balances(), await transfers()]
    expect(await api.post('finance.cashbank.access/edit', transfer(amount))).toMatchObject({ error_code: 1, info })
    expect(await balances()).toEqual(before)
    expect(await transfers()).toBe(count)
  })

  it('a transfer of 9999999999999.99 is kept to the cent', async () => {
    const saved = await api.post('finance.cashbank.access/edit', transfer('9999999999999.99'))
    expect(saved.error_code).toBe(0)
    expect((await api.get('finance.cashbank.access/edit', { id: saved.data.id })).data.result.amount).toBe('9999999999999.99')
    // Cash starts at 12580.00 and the bank at 86320.45. Adding and subtracting 9999999999999.99
    // gives these two texts, and a single cent lost to rounding would fail the comparison. The
    // bank may go below zero.
    expect(await balances()).toEqual(['10000000012579.99', '-9999999913679.54'])
  })

  it('an expense of 12.345 is refused and books nothing', async () => {
    const before = await balances()
    // Everything but the amount is filled in, so the third decimal is what the refusal has to be
    // about.
    const entry = { id: '', code: 'ZC-T-1', other_party: '房东', classify_id: '2', finance_account_id: String(CASH), amount: '12.345' }
    expect(await api.post('finance.cashbank.enterout/dailyexpensesedit', entry)).toMatchObject({ error_code: 1, info: '付款金额最多保留两位小数' })
    expect(await balances()).toEqual(before)
  })

  // the refusal names the field that holds the amount, as the phone's own checks do
  const withdrawal = { ...transfer('300'), type: '4', out_id: String(BANK), into_id: '', contribution_name2: '王收款', corporate_tax: '', personal_tax: '' }
  // Serves receipts and payments alike; the payment case below swaps in its own subject and party.
  const receipt = { id: '', classify_id: '4', other_id: '2', finance_account_id: String(CASH), order_no: '', amount: '10', notes: '', status: '0' }
  // Each case spoils one amount and leaves the others acceptable, so the message must name that
  // field. `_field` is used only in the test title.
  it.each<[string, string, string, Record<string, string>]>([
    ['finance.cashbank.access', '手续费', '手续费最多保留两位小数', { ...transfer('300'), handling_fee: '12.345' }],
    ['finance.cashbank.access', '手续费', '手续费超出范围', { ...transfer('300'), handling_fee: '99999999999999999999' }],
    ['finance.cashbank.access', '企业所得税', '企业所得税最多保留两位小数', { ...withdrawal, corporate_tax: '12.345' }],
    ['finance.cashbank.access', '个人所得税', '个人所得税最多保留两位小数', { ...withdrawal, personal_tax: '12.345' }],
    ['finance.arm.received', '收款金额', '收款金额最多保留两位小数', { ...receipt, amount: '12.345' }],
    ['finance.arm.paybill', '付款金额', '付款金额超出范围', { ...receipt, classify_id: '3', other_id: '8', amount: '99999999999999999999' }],
  ])('%s: a %s the ledger cannot keep is refused with "%s"', async (module, _field, info, form) => {
    const before = await balances()
    expect(await api.post(`${module}/edit`, form)).toMatchObject({ error_code: 1, info })
    expect(await balances()).toEqual(before)
  })
})

describe('opening amounts', () => {
  // The contact part shared by the customer and supplier forms; the empty address arrays stand for
  // no further addresses.
  const party = { user_name: '钱多', tel: '13700000000', address: '广州市越秀区1号', id: '', address_shorter: [], address_tel: [], address_names: [], address_code: [], address_notes: [] }
  // the three editors that take an opening amount: the smallest form each saves, and what "1000" becomes
  const OPENINGS: [string, (amount: string) => Record<string, unknown>, Record<string, string>][] = [
    ['crm.customer', (amount_owed) => ({ ...party, unit_name: '新丰饭店', owed_type: '', amount_owed }), { amount_owed: '1000.00' }],
    ['supplier.supplier', (account_payable) => ({ ...party, unit_name: '新星包装', payable_type: '-', account_payable }), { account_payable: '-1000.00' }],
    ['finance.account', (initial_value) => ({ name: '支付宝', account_number: 'ali-01', account_name: '李四', id: '', initial_value }), { initial_value: '1000.00' }],
  ]
  // `Number` would read 1e3, 0x10, +5 and "12." as 1000, 16, 5 and 12, so these cases hold the
  // editors to a stricter reading than a plain conversion. The last case has 14 whole digits and
  // fails on size alone.
  const CASES: [string, string][] = [
    ...['1e3', '1,000', '１２', '0x10', '+5', '12.', 'abc'].map((text) => [text, '期初数必须是数字'] as [string, string]),
    ['12.345', '期初数最多保留两位小数'],
    ['12345678901234', '期初数超出范围'],
  ]
  // Crosses the three editors with the nine texts, 27 tests in all. The form builder comes last in
  // each tuple because the title fills its three placeholders from the front.
  it.each(OPENINGS.flatMap(([module, form]) => CASES.map(([text, info]) => [module, text, info, form] as const)))(
    '%s with the opening amount "%s" is refused with "%s" and adds nothing',
    async (module, text, info, form) => {
      // Counts rows in the store itself, so paging or filters of a list cannot hide a row that was
      // added after all.
      const before = api.server.state.stores.demo().rows(module).length
      expect(await api.post(`${module}/edit`, form(text))).toMatchObject({ error_code: 1, info })
      expect(api.server.state.stores.demo().rows(module)).toHaveLength(before)
    },
  )

  it.each(OPENINGS)(
    '%s takes a plain "1000" as it stands',
    async (module, form, stored) => {
      // The supplier form posts the same "1000" but is stored as -1000.00, because its
      // `payable_type` is "-"; the sign comes from that field and not from the amount.
      const saved = await api.post(`${module}/edit`, form('1000'))
      expect(saved).toMatchObject({ error_code: 0, info: '提交成功' })
      expect(api.server.state.stores.demo().get(module, saved.data.id)).toMatchObject(stored)
    },
  )
})

describe('quantities the ledger cannot keep', () => {
  it('a stock adjustment of 99999999999999999999 bottles is refused and moves nothing', async () => {
    // The whole stock map is kept, so a change in either warehouse would show.
    const before = await colaStock()
    expect(await api.post('wms.storage/wareadjust', adjust('99999999999999999999'))).toMatchObject({ error_code: 1, info: '数量超出范围' })
    expect(await colaStock()).toEqual(before)
  })

  it('a sales order line of 99999999999999999999 is refused and not saved', async () => {
    // Newest first means highest id first, so an order saved despite the refusal would replace
    // this id.
    const last = await newest('orders.ordersales/index')
    // The `tr_` arrays describe the order lines by position; there is one line here, and its only
    // unusual value is the number.
    const posted = await api.post('orders.ordersales/edit', {
      form_data: JSON.stringify({
        id: '', order_no: 'XS-T-1', business_id: '1', tourist_id: '0', date_time: '2027-01-01 10:00:00', user_id: '1', amount: '', check_out: '0',
        tr_goods_id: [String(COLA.id)], tr_unit_id: ['6'], tr_price: ['3.00'], tr_number: ['99999999999999999999'], tr_use_number: [],
        tr_warehouse_id: ['1'], tr_notes: [''], batch_number: [''],
      }),
    })
    expect(posted).toMatchObject({ error_code: 1, info: '数量超出范围' })
    expect(await newest('orders.ordersales/index')).toBe(last)
  })

  it('a fraction of the base unit reads as part of it: 51箱17.5瓶', async () => {
    // 240 + 17.5 = 257.5 bottles, which is 10 箱 of 24 with 17.5 left over.
    expect(await api.post('wms.storage/wareadjust', adjust('17.5'))).toMatchObject({ error_code: 0 })
    expect(await colaStock()).toMatchObject({ 主仓库: '10箱17.5瓶' })
    // Builds on the adjustment above: 41 箱 are 984 bottles, and 257.5 + 984 = 1241.5, or 51 箱
    // (1224) and 17.5. The fraction has to survive the second booking.
    expect(await api.post('wms.storage/wareadjust', adjust('41', 3))).toMatchObject({ error_code: 0 })
    expect(await colaStock()).toMatchObject({ 主仓库: '51箱17.5瓶' })
  })
})
