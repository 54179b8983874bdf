// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { moduleServer, type AnswerRow } from '../testClient'

let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
// Several tests seed the same day, 2027-01-01, so without a reset its amounts would pile up.
beforeEach(() => api.reset())

const PATH = 'report.report/dailypaper'
const demo = () => api.server.state.stores.demo()
const get = async (params: Record<string, string | number> = {}) => (await api.get(PATH, params)).data

/** A sale and a return of one day in the main store, saved as the editors save them. */
function seedDay(day: string) {
  const store = demo()
  // The sale counts the ordered `number`, not the `use_number` of 0: 2 x 70.00 = 140.00.
  store.insert('orders.ordersales', {
    order_no: 'XS-T1', store_name: '总店', status: 1, business_name: '', date_time: day,
    product: [{ id: 1, product_id: 101, unit_id: '3', warehouse_id: '1', number: '2', discount_price: '70.00', use_number: '0', batch_number: '', notes: '' }],
  })
  // This voided order falls on the same day and has only printed lines; its 999.00 would be plain
  // to see in the day's total if it were counted.
  store.insert('orders.ordersales', { order_no: 'XS-VOID', store_name: '总店', status: 3, date_time: day, product_list: [{ name: 'x', number: '1', price: '999.00' }] })
  // Returns count `use_number` at the `return_price`: 3 x 2.50 = 7.50.
  store.insert('orders.orderreturn', {
    order_no: 'XT-T1', store_name: '总店', status: 1, business_name: '温州超市', date_time: day,
    product: [{ id: 1, product_id: 101, unit_id: '6', warehouse_id: '1', use_number: '3', return_price: '2.50', batch_number: '', notes: '' }],
  })
}

describe('daily report', () => {
  it('lists the store\'s days of documents newest first over two pages, the totals over every day', async () => {
    const first = await get()
    expect(first.store_name).toBe('总店')
    // Ten days fill the first page and the other three come on the second.
    expect(first.list).toHaveLength(10)
    // the sample return has a day of its own
    expect(first.list[0]).toMatchObject({ day_time: '2026-12-15', store_id: 1, total_amount: '0.00', return_amount: '7.00' })
    // the voided order's day is gone
    expect(first.list.map((d: AnswerRow) => d.day_time)).not.toContain('2026-12-06')
    // `next_page` holds the parameters of the following request and is sent back as it is; on the
    // last page it is false.
    const second = await get(first.next_page)
    expect(second.next_page).toBe(false)
    expect(second.list.map((d: AnswerRow) => d.day_time)).toEqual(['2026-12-03', '2026-12-02', '2026-12-01'])
    // The totals cover the whole selection, so turning the page must not change them.
    expect(second.sum).toEqual(first.sum)
  })

  it('agrees with the sales and return ledgers and the product overview on the sample year', async () => {
    const days = await get()
    const sales = (await api.get('report.report/salesrecords')).data.sum
    const returns = (await api.get('report.report/returnrecords')).data.sum
    const overview = (await api.get('report.report/overview')).data.sum
    expect(days.sum).toMatchObject({ total_amount: '832.00', profit_amount: '187.20', return_amount: '7.00' })
    // The reports name the same figures differently, so they are matched one by one: sales, gross
    // profit and returns.
    expect([sales.amounts, sales.gross_profit_amounts, returns.return_subtotal]).toEqual([days.sum.total_amount, days.sum.profit_amount, days.sum.return_amount])
    expect(overview).toEqual({ sales_amount: days.sum.total_amount, gross_margin_amount: days.sum.profit_amount, return_amount: days.sum.return_amount })
  })

  it('leaves out a return until it is audited', async () => {
    seedDay('2027-01-01')
    // The last row is the return that `seedDay` has just inserted. Setting its status to 0 takes
    // it out of the count, while the sale of the same day keeps the day in the list.
    demo().update('orders.orderreturn', demo().rows('orders.orderreturn').at(-1)!.id, { status: 0 })
    expect((await get({ add_time1: '2027-01-01', add_time2: '2027-01-01' })).list[0]).toMatchObject({ total_amount: '140.00', return_amount: '0.00' })
  })

  it('adds a day up from its own sale and return, and filters by dates without leading zeros', async () => {
    seedDay('2027-01-01')
    // Both limits are the same day, which shows that they are inclusive, and both lack the leading
    // zeros of the stored day.
    const data = await get({ add_time1: '2027-1-1', add_time2: '2027-1-1' })
    // The cost is 2 x 40.00 = 80.00, taken from the buy price of the product's unit, which leaves
    // 60.00 of the 140.00 as profit.
    expect(data.list).toEqual([
      { id: 1, day_time: '2027-01-01', day_time_str: '2027-01-01', store_id: 1, total_amount: '140.00', cost_amount: '80.00', profit_amount: '60.00', return_amount: '7.50' },
    ])
    expect(data.sum).toEqual({ total_amount: '140.00', cost_amount: '80.00', profit_amount: '60.00', return_amount: '7.50' })
  })

  it('gives the sold and returned lines of one store day with the two custom product fields', async () => {
    seedDay('2027-01-01')
    // The flag chooses the page: `get_send_details` for sold lines and `get_return_details` for
    // returned ones. Without either, the same path answers the list of days.
    const sold = await get({ day_time: '2027-01-01', get_send_details: 1, store_id: 1 })
    expect(sold.store_name).toBe('总店')
    expect(sold.custom_pro_field).toEqual([{ title: '产地', name: 'origin' }, { title: '颜色', name: 'color' }])
    // Gross profit is given per unit, 70.00 - 40.00 = 30.00, and for the line, 2 x 30.00 = 60.00.
    expect(sold.list).toEqual([
      expect.objectContaining({
        name: '可口可乐 330ml', send_order_no: 'XS-T1', buy_price: '40.00', discount_price: '70.00', gross_profit: '30.00', use_number: '2',
        unit_name: '箱', amounts: '140.00', gross_profit_amounts: '60.00', business_name: '', form_config: { origin: '杭州', color: '红' },
      }),
    ])
    const returned = await get({ day_time: '2027-01-01', get_return_details: 1, store_id: 1 })
    // The 3.00 is the unit's price in the product table, shown for comparison; the amount is
    // worked out from the 2.50 of the return itself.
    expect(returned.list).toEqual([
      expect.objectContaining({ order_no: 'XT-T1', discount_price: '3.00', return_price: '2.50', use_number: '3', unit_name: '瓶', amounts: '7.50', business_name: '温州超市' }),
    ])
    const sampleDay = await get({ day_time: '2026-12-15', get_return_details: 1, store_id: 1 })
    expect(sampleDay.list.map((l: AnswerRow) => l.order_no)).toEqual(['XT20261215001'])
    // The seeded documents belong to another store, so the same day answers an empty list here and
    // not an error.
    expect((await get({ day_time: '2027-01-01', get_send_details: 1, store_id: 2 })).list).toEqual([])
  })
})
