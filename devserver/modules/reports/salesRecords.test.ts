// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { moduleServer, type AnswerRow } from '../testClient'

let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
// Some tests add 2027 documents and others count on 2026 being the newest year, so the store must
// start afresh.
beforeEach(() => api.reset())

const SALES = 'report.report/salesrecords'
const RETURNS = 'report.report/returnrecords'
const demo = () => api.server.state.stores.demo()
const get = async (path: string, params: Record<string, string | number> = {}) => (await api.get(path, params)).data

/** A sale by the clerk and a return of 2027-01-02, saved as the editors save them. */
function seed() {
  const store = demo()
  // Two boxes at 70.00 make the 140.00 expected below; user_ids names the clerk directly.
  store.insert('orders.ordersales', {
    order_no: 'XS-T1', store_name: '总店', status: 1, business_name: '温州超市', user_ids: '2', user_names: '演示店员', date_time: '2027-01-02',
    product: [{ id: 1, product_id: 101, unit_id: '3', warehouse_id: '1', number: '2', discount_price: '70.00', use_number: '0', batch_number: '', notes: '' }],
  })
  // Carries status 3 and a striking price of 999.00, so it would show in both list and total if
  // the ledger counted it.
  store.insert('orders.ordersales', { order_no: 'XS-VOID', store_name: '总店', status: 3, date_time: '2027-01-02', product_list: [{ name: '抽纸', number: '1', price: '999.00' }] })
  // Holds a time with its date and a user name without an id, so the ledger has to cut the day out
  // and find the salesperson by name.
  store.insert('orders.orderreturn', {
    order_no: 'XT-T1', store_name: '总店', status: 1, business_name: '温州超市', user_name: '演示店员', date_time: '2027-01-02 09:00:00',
    product: [{ id: 1, product_id: 101, unit_id: '6', warehouse_id: '1', use_number: '3', return_price: '2.50', batch_number: '', notes: '' }],
  })
}

describe('sales line ledger', () => {
  it('without dates covers the newest line\'s year, names it, and keeps it on the next page', async () => {
    const first = await get(SALES)
    // The newest line is from December 2026, and the period widens from it to that whole calendar
    // year.
    expect([first.day_time1, first.day_time2]).toEqual(['2026-01-01', '2026-12-31'])
    expect(first.list).toHaveLength(10)
    expect(first.list[0]).toMatchObject({ send_order_no: 'XS20261213013', user_name: '演示管理员', day_time_str: '2026-12-13' })
    // toEqual pins the link to the resolved period and the page number; the request itself had
    // sent no dates.
    expect(first.next_page).toEqual({ day_time1: '2026-01-01', day_time2: '2026-12-31', page: 2 })
    expect(first.custom_pro_field).toHaveLength(2)
    expect(first.user).toEqual([{ id: 1, name: '演示管理员' }, { id: 2, name: '演示店员' }])
    const second = await get(SALES, first.next_page)
    // The sum is made before the rows are cut into pages, so it must not change from one page to
    // the next.
    expect(second.sum).toEqual(first.sum)
    expect(second.list.map((l: AnswerRow) => l.send_order_no)).not.toContain('XS20261206006')
  })

  it('narrows by dates without leading zeros, salesperson, customer and code, the total over what is left', async () => {
    seed()
    // Days are compared as text, so '2027-1-1' has to be padded first: unpadded it would sort
    // after '2027-01-02' and lose the sale. The empty filters must leave everything in.
    const year = await get(SALES, { day_time1: '2027-1-1', day_time2: '2027-1-31', code_w: '', customer_name: '', user_id_w: '' })
    // One line alone proves that the order with status 3 is left out. The profit of 60.00 implies
    // a cost of 80.00 for the two boxes.
    expect(year.list).toEqual([
      expect.objectContaining({ name: '可口可乐 330ml', send_order_no: 'XS-T1', use_number: '2', unit_name: '箱', amounts: '140.00', gross_profit_amounts: '60.00', user_name: '演示店员' }),
    ])
    expect(year.sum).toEqual({ amounts: '140.00', gross_profit_amounts: '60.00' })
    expect([year.day_time1, year.day_time2]).toEqual(['2027-01-01', '2027-01-31'])
    // Counts the rows on the first page, which is enough here because the seed makes a single
    // matching line.
    const narrowed = async (params: Record<string, string>) => (await get(SALES, { day_time1: '2027-01-01', day_time2: '2027-12-31', ...params })).list.length
    expect(await narrowed({ user_id_w: '1' })).toBe(0)
    // The filters add up: a line must pass salesperson, customer and code together.
    expect(await narrowed({ user_id_w: '2', customer_name: '温州', code_w: '6901234567892' })).toBe(1)
    // The code filter also searches the product name, and a part of it is enough.
    expect(await narrowed({ code_w: '可乐' })).toBe(1)
    expect(await narrowed({ customer_name: '杭州' })).toBe(0)
  })
})

describe('return line ledger', () => {
  it('gives each returned line its document, subtotal and salesperson', async () => {
    seed()
    // The seeded return has no user id, so this filter works just because the name is matched to a
    // colleague's id.
    const data = await get(RETURNS, { day_time1: '2027-01-01', day_time2: '2027-01-31', user_id_w: '2' })
    // The subtotal uses the price refunded, not the sale price of 3.00: 3 bottles at 2.50 make
    // 7.50.
    expect(data.list).toEqual([
      expect.objectContaining({ send_order_no: 'XT-T1', discount_price: '3.00', return_price: '2.50', use_number: '3', unit_name: '瓶', return_subtotal: '7.50', user_name: '演示店员' }),
    ])
    expect(data.sum).toEqual({ return_subtotal: '7.50' })
    // The amount is sent as return_subtotal in this ledger, and the name used for sales must not
    // appear beside it.
    expect(data.list[0]).not.toHaveProperty('amounts')
  })
})
