// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { moduleServer } from './testClient'

let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
// The balances expected below are absolute amounts, such as 12580.00 for account 1 at the start,
// so money booked by one test must not carry over into the next.
beforeEach(() => api.reset())

/**
 * The store is asked for anew each time instead of being kept in a variable, so a read sees the
 * state after the latest call or reset.
 */
const demo = () => api.server.state.stores.demo()
/**
 * A valid, unaudited receipt that the tests spread and override. Type 5 is a plain receipt, which
 * pays off debt, and status 0 leaves the bill open to change and deletion. Payments reuse it with
 * a payment type, and other_id 1 then means supplier 1.
 */
const RECEIPT = { id: '', classify_id: '5', other_id: '1', finance_account_id: '1', order_no: 'XS20261201001', amount: '30.50', notes: '销售商品收货款', status: '0' }

describe('receipts and payments', () => {
  it('a receipt against a sales order moves the account, the customer debt and what the order shows as paid', async () => {
    const saved = await api.post('finance.arm.received/edit', { ...RECEIPT, id_files: ['7'], files: ['/u/7.png'] })
    expect(saved).toMatchObject({ error_code: 0, info: '提交成功' })
    const account = demo().get('finance.account', 1)!
    // The receipt adds its amount: 12580.00 + 30.50 = 12610.50.
    expect(account.balance).toBe('12610.50')
    expect(account.enter_amount).toBe('5260.50')
    // The debt is not stopped at zero: a customer who owes nothing and pays 30.50 ends at -30.50.
    expect(demo().get('crm.customer', 1)!.amount_owed).toBe('-30.50')
    // 30.50 is above zero but below the 83.00 due on this order, which paymentStatus turns into 1,
    // partly paid.
    expect(demo().get('orders.ordersales', 1)).toMatchObject({ pay_amounts: '30.50', pay_status: 1 })

    // With get_order_account the order list path answers with the order's bills. They are matched
    // by order number; the id is a fallback for when no number is sent.
    const bills = await api.get('orders.ordersales/index', { order_no: 'XS20261201001', id: 1, get_order_account: 1 })
    expect(bills.error_code).toBe(0)
    expect(bills.data.list).toEqual([expect.objectContaining({ order_no: 'XS20261201001', account_name: '现金', amount: '30.50', creator_name: expect.any(String) })])
    expect(bills.data.next_page).toBe(false)

    const load = await api.get('finance.arm.received/edit', { id: saved.data.id })
    // The account's name and balance are looked up at load time, so the form shows 12610.50, the
    // balance after this very bill was booked. The upload arrays were reduced to their first
    // entry.
    expect(load.data).toMatchObject({ verify: 1, version_type: 0, result: { attachment: [{ id_files: '7', files: '/u/7.png' }], finance_account_name: '现金', finance_balance: '12610.50', other_party: '杭州百货有限公司' } })
  })

  it('changing a bill takes its old money back; deleting it takes it all back', async () => {
    const { data } = await api.post('finance.arm.paybill/edit', { ...RECEIPT, classify_id: '3', order_no: 'CG20261201001', amount: '2.50' })
    // The 2.50 paid equals what the purchase is due, hence status 2, fully paid.
    expect(demo().get('buy.purchase', 1)).toMatchObject({ pay_amounts: '2.50', pay_status: 2 })
    expect(demo().get('supplier.supplier', 1)!.account_payable).toBe('1278.00')
    const bills = await api.get('buy.purchase/index', { order_no: 'CG20261201001', id: 1, get_order_account: 1 })
    expect(bills.data.list.map((b: { amount: string }) => b.amount)).toEqual(['2.50'])
    // without the flag the path is still the purchase order list
    expect((await api.get('buy.purchase/index', {})).data.list[0]).toHaveProperty('product_list')
    // The edit first takes back the old 2.50 (12577.50 to 12580.00), then books the new advance of
    // 1.00, which gives the 12579.00 expected below. The new version names no order, so the
    // purchase sees just the taking back and returns to 0.00 and status 0.
    expect((await api.post('finance.arm.paybill/edit', { ...RECEIPT, id: data.id, classify_id: '2', order_no: '', amount: '1' })).error_code).toBe(0)
    expect(demo().get('buy.purchase', 1)).toMatchObject({ pay_amounts: '0.00', pay_status: 0 })
    expect(demo().get('finance.account', 1)!.balance).toBe('12579.00')
    expect((await api.get('finance.arm.paybill/del', { ids: String(data.id) })).error_code).toBe(0)
    expect(demo().get('finance.account', 1)!.balance).toBe('12580.00')
    expect(demo().get('supplier.supplier', 1)!.account_payable).toBe('1280.50')
  })

  // One row for each side. Types 4 and 2 are the advances, and the balances show the direction:
  // 12580.00 + 1.11 = 12581.11 for a receipt, 12580.00 - 1.11 = 12578.89 for a payment.
  it.each([
    ['finance.arm.received', '4', 'report.report/receivable', { customer_id: '1', get_customeredt: '1' }, 'crm.customer', 'amount_owed', 'sales_type', '预收账款', '12581.11'],
    ['finance.arm.paybill', '2', 'report.report/payable', { supplier_id: '1', get_supplierat: '1' }, 'supplier.supplier', 'account_payable', 'type_str', '预付账款', '12578.89'],
  ])('an advance bill of %s goes onto the party\'s advance, not its debt; a change and a delete take it back', async (module, type, report, party, table, owed, typeField, typeText, balance) => {
    // This takes the first value of `party`, so in the table above the id must be written before
    // the flag.
    const id = Number(Object.values(party)[0])
    // A copy, so that the comparison values stay as they were even if the store changes the row
    // itself.
    const before = { ...demo().get(table, id)! }
    const { data } = await api.post(`${module}/edit`, { ...RECEIPT, classify_id: type, order_no: '', amount: '1.11' })
    // The debt keeps its value while the advance grows by the amount; a party without an advance
    // so far counts as 0.
    expect(demo().get(table, id)).toMatchObject({ [owed]: before[owed], advance_number: (Number(before.advance_number ?? 0) + 1.11).toFixed(2) })
    expect(demo().get('finance.account', 1)!.balance).toBe(balance)
    const row = (await api.get(report, { keyword: String(before.unit_name) })).data.list[0]
    expect(row.amount_owed2).toBe(demo().get(table, id)!.advance_number)
    // The first logged movement is the one this bill just made.
    const [logged] = (await api.get(report, party)).data.list
    expect(logged).toMatchObject({ [typeField]: typeText, current_amout: '1.11', notes: '销售商品收货款' })

    // as a plain bill it pays off the debt instead
    await api.post(`${module}/edit`, { ...RECEIPT, id: data.id, classify_id: String(Number(type) + 1), order_no: '', amount: '1.11' })
    // The type after each advance is the plain bill: 4 becomes 5 and 2 becomes 3. The change must
    // undo the advance as well as lower the debt by 1.11; a party that had no advance field now
    // has '0.00'.
    expect(demo().get(table, id)).toMatchObject({ [owed]: (Number(before[owed]) - 1.11).toFixed(2), advance_number: before.advance_number ?? '0.00' })
    await api.get(`${module}/del`, { ids: String(data.id) })
    expect(demo().get(table, id)).toMatchObject({ [owed]: before[owed], advance_number: before.advance_number ?? '0.00' })
  })

  it('a bill whose debt movement was deleted in the ledger takes back only what is still logged', async () => {
    const before = demo().get('crm.customer', 1)!.amount_owed
    const { data } = await api.post('finance.arm.received/edit', RECEIPT)
    // Movements carry the id of the bill that made them, which is how the bill's own entry is
    // found here and when it is taken back.
    const movement = demo().rows('finance.debt.customer').find((m) => m.source_id === data.id)!
    expect((await api.get('finance.arm.customeredt/del', { ids: String(movement.id) })).error_code).toBe(0)
    expect(demo().get('crm.customer', 1)!.amount_owed).toBe(before)
    expect((await api.get('finance.arm.received/del', { ids: String(data.id) })).error_code).toBe(0)
    // The ledger delete has already given the 30.50 back. If deleting the bill added its full
    // amount again, the debt would end 30.50 too high.
    expect(demo().get('crm.customer', 1)!.amount_owed).toBe(before)
  })

  // Empty fields are checked first and in form order, so the case with three of them empty reports
  // the business type. Type 3 exists, but on the payment side, and is therefore wrong for a
  // receipt.
  it.each([
    [{ classify_id: '' }, '业务类型必填'],
    [{ classify_id: '', other_id: '', amount: '' }, '业务类型必填'],
    [{ other_id: '' }, '客户必填'],
    [{ finance_account_id: '' }, '收款账户必填'],
    [{ amount: '' }, '收款金额必填'],
    [{ classify_id: '3' }, '业务类型错误'],
    [{ other_id: '999' }, '客户不存在'],
    [{ amount: 'abc' }, '收款金额必须是大于0的数字'],
    [{ amount: '-5' }, '收款金额必须是大于0的数字'],
  ])('refuses %o with %s and moves nothing', async (change, info) => {
    expect(await api.post('finance.arm.received/edit', { ...RECEIPT, ...change })).toMatchObject({ error_code: 1, info })
    // All checks come before the first booking in saveBill, so a refused form leaves both the
    // balance and the bill table as they were.
    expect(demo().get('finance.account', 1)!.balance).toBe('12580.00')
    expect(demo().rows('finance.arm.received')).toHaveLength(0)
  })

  it('an audited bill is neither changed nor deleted', async () => {
    // An audited bill can be created directly, and its money is booked at once like that of an
    // unaudited one.
    const { data } = await api.post('finance.arm.received/edit', { ...RECEIPT, status: '1' })
    // The stored status decides, not the posted one: this form says status 0 and is refused all
    // the same.
    expect(await api.post('finance.arm.received/edit', { ...RECEIPT, id: data.id })).toMatchObject({ error_code: 1, info: '已审核的单据不能修改' })
    expect(await api.get('finance.arm.received/del', { ids: String(data.id) })).toMatchObject({ error_code: 1, info: '已审核的单据不能删除' })
    // 12610.50 holds the bill's 30.50 exactly once. The refusals must come before anything is
    // taken back.
    expect(demo().get('finance.account', 1)!.balance).toBe('12610.50')
  })

  it('opens an order bill with its party and what is left to pay', async () => {
    // With 3.00 of the 83.00 already paid, the opened bill must offer 80.00.
    demo().update('orders.ordersales', 1, { pay_amounts: '3.00' })
    const answer = await api.get('finance.arm.received/edit', { quick_received_id: 1 })
    // `discount_amounts` stays the order's full amount due; what remains is given in the `amount`
    // of the result.
    expect(answer.data.quick_received).toEqual({ order_no: 'XS20261201001', discount_amounts: '83.00' })
    expect(answer.data.result).toMatchObject({ customer_name: '杭州百货有限公司', other_id: 1, amount: '80.00', classify_id: '5' })
    const paybill = await api.get('finance.arm.paybill/edit', { quick_received_id: 1 })
    expect(paybill.data.result).toMatchObject({ supplier_name: '华南包装材料有限公司', classify_id: '3' })
  })

  it('looks up parties as a bare array headed by an id 0 row, and accounts by name', async () => {
    // The popup expects a plain array without the usual envelope, which is why this goes through
    // `bare`.
    const parties = await api.bare('finance.arm.paybill/edit', { search: '华南', get_supplier: 1 })
    expect(parties).toEqual([{ id: 0, text: '请选择' }, { id: 1, text: '华南包装材料有限公司' }])
    // An empty search text is contained in any name, so all parties come back at once and not in
    // pages of ten.
    const all = await api.bare('finance.arm.received/edit', { search: '', get_customer: 1 })
    expect(all.length).toBeGreaterThan(10)
    const accounts = await api.get('finance.arm.received/edit', { name_w: '现金', get_account: 1 })
    expect(accounts.data.map((a: { name: string }) => a.name)).toEqual(['现金'])
  })

  it('filters the list by the five keys, empty ones ignored', async () => {
    // The two bills differ in party, type and audit status, so a filter on one of these picks out
    // exactly one of them. Type tells them apart: 4 is the older, 5 the newer.
    await api.post('finance.arm.received/edit', { ...RECEIPT, classify_id: '4', status: '1' })
    await api.post('finance.arm.received/edit', { ...RECEIPT, other_id: '2' })
    const list = async (filters: Record<string, string>) => {
      // The five keys are sent empty by default, as an untouched filter form would, and an empty
      // one must not narrow the list.
      const answer = await api.get('finance.arm.received/index', { business_name_w: '', classify_id_w: '', status_w: '', add_time1: '', add_time2: '', ...filters })
      return answer.data.list.map((r: { classify_id: number }) => r.classify_id)
    }
    expect(await list({})).toEqual([5, 4])
    expect(await list({ classify_id_w: '4' })).toEqual([4])
    expect(await list({ status_w: '0' })).toEqual([5])
    expect(await list({ business_name_w: '杭州百货' })).toEqual([4])
    const today = demo().rows('finance.arm.received')[0].add_time as string
    // Both ends of the range are inclusive and compare days without the time, so one day used as
    // both start and end still finds the bills.
    expect(await list({ add_time1: today.slice(0, 10), add_time2: today.slice(0, 10) })).toEqual([5, 4])
    // A date without leading zeros is accepted: it becomes 2099-01-01 before days are compared as
    // text.
    expect(await list({ add_time1: '2099-1-1' })).toEqual([])
  })
})
