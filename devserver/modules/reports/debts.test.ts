// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { moduleServer, type AnswerRow } from '../testClient'
import { DEBT_TYPE, recordDebtMovement } from '../debts'

/**
 * Holds the test client from beforeAll; the type is unwrapped from what moduleServer resolves to,
 * so it follows that function.
 */
let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
// The tests write debt movements straight into the demo store, so without a reset the exact totals
// below would depend on which tests ran before.
beforeEach(() => api.reset())

/**
 * Looked up at each call, so a test gets the store as it stands after the reset instead of one
 * held from earlier.
 */
const demo = () => api.server.state.stores.demo()
/**
 * With no zone in the text, the string is read as local time. Ten in the morning lies far from
 * midnight, so the moment stays on the named local day, which the date filter relies on.
 */
const DAY = (d: string) => new Date(`${d}T10:00:00`).getTime()
const RECEIVABLE = 'report.report/receivable'
const PAYABLE = 'report.report/payable'

describe('receivables and payables', () => {
  it('lists every customer with its debt and advance, the totals over all of them and the salespeople', async () => {
    const a = await api.get(RECEIVABLE)
    expect(a.error_code).toBe(0)
    const customers = demo().rows('crm.customer')
    expect(a.data.list[0]).toMatchObject({ id: 1, unit_name: '杭州百货有限公司', amount_owed: '0.00', amount_owed2: '30.00', source: '老客户介绍' })
    // the totals cover every page, not only the first
    expect(a.data.next_page).toMatchObject({ page: 2 })
    // Adds whole cents, because summing decimals such as 0.1 and 0.2 as floats can drift. Each
    // customer row must hold a numeric amount_owed, or the expected text becomes NaN.
    const owed = customers.reduce((s, c) => s + Math.round(Number(c.amount_owed) * 100), 0)
    expect(a.data.receie_amount).toBe((owed / 100).toFixed(2))
    // A fixed figure from the demo data: customer 1 brings 30.00 of it, so the other customers
    // hold 5.00 together.
    expect(a.data.collect_amount).toBe('35.00')
    expect(a.data.user.length).toBeGreaterThan(0)
    expect(a.data.user[0]).toEqual({ id: expect.anything(), name: expect.any(String) })
  })

  it('follows the debt log: a movement changes the row and the total', async () => {
    const before = (await api.get(RECEIVABLE, { user_id_w: '', keyword: '杭州百货' })).data
    // The report reads the balance from the customer row, not from the log, so this passes just
    // when recording a movement also updates that row: 0.00 plus 12.30.
    recordDebtMovement(demo(), 'customer', 1, '12.30', DEBT_TYPE.OWED)
    const after = (await api.get(RECEIVABLE, { user_id_w: '', keyword: '杭州百货' })).data
    expect(before.list.map((r: AnswerRow) => r.amount_owed)).toEqual(['0.00'])
    expect(after.list.map((r: AnswerRow) => r.amount_owed)).toEqual(['12.30'])
    // The total is taken after the keyword filter, so with one customer left it equals that
    // customer's debt.
    expect(after.receie_amount).toBe('12.30')
  })

  it.each([
    ['keyword by name', { keyword: '温州' }, [3]],
    ['keyword by contact', { keyword: '王经理' }, [1]],
    ['salesperson', { user_id_w: '7' }, [2]],
  ])('narrows the customers by %s', async (_what, filter, ids) => {
    // Gives customer 2 the salesperson that the third case asks for. The keyword cases run with
    // this change too, but they match on unit_name and user_name, which it leaves alone.
    demo().update('crm.customer', 2, { user_id: '7', service_name: '张三' })
    const a = await api.get(RECEIVABLE, { user_id_w: '', keyword: '', ...filter })
    expect(a.data.list.map((r: AnswerRow) => r.id)).toEqual(ids)
  })

  it('payables list suppliers with their payable, no salespeople and the totals under their own names', async () => {
    const a = await api.get(PAYABLE, { keyword: '华南' })
    // toEqual also fails on additional fields, so this proves that source and service_name stay
    // out of supplier rows.
    expect(a.data.list[0]).toEqual({ id: 1, unit_name: '华南包装材料有限公司', user_name: '王建国', tel: '13800138001', amount_owed: '1280.50', amount_owed2: expect.any(String) })
    expect(a.data).toMatchObject({ meet_amount: '1280.50', take_amount: expect.any(String) })
    expect(a.data).not.toHaveProperty('user')
  })

  it("answers one customer's movements, type as text, narrowed by date, and pages on with the same party", async () => {
    // 宁波食品商行 has no opening balances: its log starts empty
    const store = demo()
    recordDebtMovement(store, 'customer', 2, '100.00', DEBT_TYPE.OWED, { order_no: 'XS001', at: DAY('2026-03-05') })
    recordDebtMovement(store, 'customer', 2, '-40.00', DEBT_TYPE.OWED, { return_no: 'TH009', at: DAY('2026-03-20') })
    // Belongs to another customer and must not turn up in the list for customer 2.
    recordDebtMovement(store, 'customer', 1, '7.50', DEBT_TYPE.ADJUSTMENT, { at: DAY('2026-03-21') })
    const all = await api.get(RECEIVABLE, { customer_id: '2', get_customeredt: '1' })
    // Newest first: the later movement shows 60.00, which is 100.00 less 40.00, above the earlier
    // 100.00.
    expect(all.data.list.map((r: AnswerRow) => [r.sales_type, r.sales_no, r.return_no, r.period_balance])).toEqual([
      ['应收账款', '', 'TH009', '60.00'],
      ['应收账款', 'XS001', '', '100.00'],
    ])
    // The start day has no leading zero and the end is empty, which leaves the range open: 20
    // March stays and 5 March drops out.
    const narrowed = await api.get(RECEIVABLE, { customer_id: '2', get_customeredt: '1', add_time1: '2026-3-10', add_time2: '' })
    expect(narrowed.data.list.map((r: AnswerRow) => r.return_no)).toEqual(['TH009'])

    // Eleven more movements on top of the two above make 13, so a first page of 10 leaves 3 for
    // the second.
    for (let i = 0; i < 11; i++) recordDebtMovement(store, 'customer', 2, '1', DEBT_TYPE.ADJUSTMENT)
    const first = (await api.get(RECEIVABLE, { customer_id: '2', get_customeredt: '1' })).data
    // The next page must repeat both the party and the flag. Without the flag the same action
    // would answer with the balances of all customers.
    expect(first.next_page).toMatchObject({ customer_id: '2', get_customeredt: '1', page: 2 })
    const second = (await api.get(RECEIVABLE, first.next_page)).data
    expect(second.list).toHaveLength(3)
    expect(second.list.every((r: AnswerRow) => r.customer_name === '宁波食品商行')).toBe(true)
  })

  it("answers a supplier's movements with type_str", async () => {
    // 宏达物流 has no opening balances
    recordDebtMovement(demo(), 'supplier', 8, '-80.00', DEBT_TYPE.ADVANCE, { order_no: 'CG001' })
    const a = await api.get(PAYABLE, { supplier_id: '8', get_supplierat: '1' })
    // The list must hold exactly this one movement, with the number passed as order_no coming back
    // as buy_no.
    expect(a.data.list).toEqual([expect.objectContaining({ type_str: '预付账款', buy_no: 'CG001', current_amout: '-80.00' })])
  })
})
