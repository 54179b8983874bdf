// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { moduleServer } from '../testClient'

/**
 * One server serves the whole suite because starting it is asynchronous; the tests share it and so
 * must run against a store that is reset in between.
 */
let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
// The expectations are exact totals, so a row left over from an earlier test would change sums,
// shares and the year list.
beforeEach(() => api.reset())

const demo = () => api.server.state.stores.demo()
const ANNUAL = 'report.report/annualreport'

/** Two receipt types, one payment, a daily expense, capital put in and taken out in 2026, one receipt in its last quarter. */
function seedBills() {
  const store = demo()
  // capital counts as what reached the account; a withdrawal as what left it
  store.insert('finance.cashbank.access', { type: 3, amount: '20010.00', real_amount: '20000.00', add_time: '2026-02-10 09:00:00' })
  // Withdrawn capital is summed from `amount`, so 3000.00 is expected and not the 2900.00 in
  // `real_amount`; paid-in capital is summed the other way round.
  store.insert('finance.cashbank.access', { type: 4, amount: '3000.00', real_amount: '2900.00', add_time: '2026-08-20 09:00:00' })
  // This type is neither capital nor a withdrawal and carries no handling fee, so its 999.00 must
  // show up in no total.
  store.insert('finance.cashbank.access', { type: 0, amount: '999.00', real_amount: '999.00', add_time: '2026-08-20 09:00:00' })
  // A daily entry of type 0 is an expense, and its July date puts it alone in the third quarter.
  store.insert('finance.cashbank.enterout', { type: 0, classify_id: 2, classify_name: '房租水电', amount: '49.50', add_time: '2026-07-01 10:00:00' })
  store.insert('finance.arm.received', { classify_id: 5, classify_name: '收账款', amount: '200.00', add_time: '2026-02-01 10:00:00' })
  store.insert('finance.arm.received', { classify_id: 4, classify_name: '预收账款', amount: '100.00', add_time: '2026-11-01 10:00:00' })
  // With the daily entry this makes 450.50 + 49.50 = 500.00 of expenses.
  store.insert('finance.arm.paybill', { classify_id: 3, classify_name: '付账款', amount: '450.50', add_time: '2026-05-01 10:00:00' })
}

describe('annual report', () => {
  it("answers a year's capital, income and expenses with the breakdown and each line's share", async () => {
    seedBills()
    // An empty quarter finds no month list in the handler, which then keeps all twelve months.
    const a = await api.get(ANNUAL, { year_w: '2026', quarter_w: '' })
    expect(a.error_code).toBe(0)
    // Shares are rounded to two places: 200.00 of 300.00 gives 66.67, and 450.50 of 500.00 gives
    // 90.1. The difference is income less expenses, 300.00 - 500.00, and may be negative.
    expect(a.data.result).toEqual({
      total_invest: '20000.00',
      total_takeaway: '3000.00',
      total_income: '300.00',
      total_expenses: '500.00',
      total_difference: '-200.00',
      income: [
        { id: 1, name: '收账款', amount: '200.00', ratio: 66.67 },
        { id: 2, name: '预收账款', amount: '100.00', ratio: 33.33 },
      ],
      expenses: [
        { id: 1, name: '付账款', amount: '450.50', ratio: 90.1 },
        { id: 2, name: '房租水电', amount: '49.50', ratio: 9.9 },
      ],
    })
  })

  // Each row is a quarter with its expected income and expenses. The seeded bills fall in
  // February, May, July and November, so each quarter holds exactly one of them.
  it.each([
    ['1', '200.00', '0.00'],
    ['2', '0.00', '450.50'],
    ['3', '0.00', '49.50'],
    ['4', '100.00', '0.00'],
  ])('quarter %s keeps its three months only', async (quarter, income, expenses) => {
    seedBills()
    const { result } = (await api.get(ANNUAL, { year_w: '2026', quarter_w: quarter })).data
    expect([result.total_income, result.total_expenses]).toEqual([income, expenses])
  })

  it('offers every year with a record and this one, oldest first; no year chosen is this year', async () => {
    seedBills()
    const thisYear = new Date().getFullYear()
    // An empty year turns into 0, which the handler replaces with the year of its own clock.
    const a = await api.get(ANNUAL, { year_w: '', quarter_w: '' })
    // 2024: the fixture's daily entries and transfers
    expect(a.data.create_year).toEqual([...new Set([2024, 2026, thisYear])].sort())
    // a receipt posted now counts in this year's income
    const receipt = { id: '', classify_id: '5', other_id: '1', finance_account_id: '1', order_no: '', amount: '30.50', notes: '', status: '0' }
    // The receipt is posted without any date, so it can count for this year only if the edit
    // endpoint dates the row itself.
    expect((await api.post('finance.arm.received/edit', receipt)).error_code).toBe(0)
    const now = (await api.get(ANNUAL, { year_w: '', quarter_w: '' })).data.result
    expect(now.total_income).toBe('30.50')
    expect(now.income).toEqual([{ id: 1, name: '收账款', amount: '30.50', ratio: 100 }])
  })
})

describe('money that moved an account without a bill', () => {
  it('counts orders paid at once, return refunds paid through an account and the fees of transfers between accounts', async () => {
    const store = demo()
    // The first of January of the current year lies inside the period that the report picks when
    // no year is sent.
    const at = `${new Date().getFullYear()}-01-01 09:00:00`
    store.insert('orders.ordersales', { paid_moved: { account_id: 1, amount: '1.10' }, add_time: at })
    // `typeof null` is also 'object', so this row covers the separate null check: the 50.00 in
    // `pay_amounts` moved no account and must not count.
    store.insert('orders.ordersales', { paid_moved: null, pay_amounts: '50.00', add_time: at })
    store.insert('buy.purchase', { paid_moved: { account_id: 1, amount: '5.00' }, add_time: at })
    store.insert('orders.orderreturn', { refund_moved: 'account', amount: '7.50', add_time: at })
    // Only refunds marked 'account' count, so these 99.00 stay out of the expenses.
    store.insert('orders.orderreturn', { refund_moved: 'advance', amount: '99.00', add_time: at })
    store.insert('buy.purchaserefund', { refund_moved: 'account', amount: '3.20', add_time: at })
    // Between own accounts only the 2.00 fee is an expense; neither 100.00 nor 98.00 appears as
    // money in or out.
    store.insert('finance.cashbank.access', { type: 1, amount: '100.00', real_amount: '98.00', handling_fee: '2.00', add_time: at })
    // The fee on paid-in capital is not an expense line. It shows only in the smaller
    // `real_amount`, hence 99.00 invested.
    store.insert('finance.cashbank.access', { type: 3, amount: '100.00', real_amount: '99.00', handling_fee: '1.00', add_time: at })
    const { result } = (await api.get(ANNUAL, { year_w: '', quarter_w: '' })).data
    // Income is 1.10 + 3.20 = 4.30, expenses are 5.00 + 7.50 + 2.00 = 14.50.
    expect(result).toMatchObject({ total_income: '4.30', total_expenses: '14.50', total_invest: '99.00' })
    expect(result.income).toEqual([
      { id: 1, name: '收账款', amount: '1.10', ratio: 25.58 },
      { id: 2, name: '退货退款', amount: '3.20', ratio: 74.42 },
    ])
    // Lines stand in the order in which their names first turn up: order payments, then refunds,
    // then fees. Each share is rounded by itself, so these three add up to 99.99 and not to 100.
    expect(result.expenses).toEqual([
      { id: 1, name: '付账款', amount: '5.00', ratio: 34.48 },
      { id: 2, name: '退货退款', amount: '7.50', ratio: 51.72 },
      { id: 3, name: '手续费', amount: '2.00', ratio: 13.79 },
    ])
  })
})
