// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { moduleServer, type AnswerRow } from '../testClient'

let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
// seed adds documents dated 2027, which would move the default year for the tests that expect
// 2026.
beforeEach(() => api.reset())

const PATH = 'report.report/overview'
const demo = () => api.server.state.stores.demo()
const get = async (params: Record<string, string | number> = {}) => (await api.get(PATH, params)).data
/**
 * Gives undefined when the product is not on the page passed in, so callers narrow by name first.
 */
const product = (data: { list: AnswerRow[] }, id: number) => data.list.find((r: AnswerRow) => r.id === id)

/** Two sales of cola in two units and a return, in January 2027. */
function seed() {
  // Both sales come to 72.00: one box of 24 bottles, and 24 bottles at 3.00. Together that is 48
  // bottles for 144.00, which shows whether units are converted before adding.
  const store = demo()
  const sale = (order_no: string, unit_id: string, number: string, price: string) =>
    store.insert('orders.ordersales', {
      order_no, store_name: '总店', status: 1, business_name: '温州超市', user_ids: '1', user_names: '演示管理员', date_time: '2027-01-05',
      product: [{ id: 1, product_id: 101, unit_id, warehouse_id: '1', number, discount_price: price, use_number: '0', batch_number: '', notes: '' }],
    })
  sale('XS-T1', '3', '1', '72.00')
  sale('XS-T2', '6', '24', '3.00')
  // Six bottles at 3.00 come back, 18.00 in all, or 12.50% of the 144.00 sold.
  store.insert('orders.orderreturn', {
    order_no: 'XT-T1', store_name: '总店', status: 1, business_name: '温州超市', user_name: '演示管理员', date_time: '2027-01-06',
    product: [{ id: 1, product_id: 101, unit_id: '6', warehouse_id: '1', use_number: '6', return_price: '3.00', batch_number: '', notes: '' }],
  })
}

describe('product sales overview', () => {
  it('lists every product over two pages with its stock texts, or null when it holds none', async () => {
    const first = await get()
    expect(first.list).toHaveLength(10)
    // No year was asked for, yet the chosen one travels with the link, so page two covers the same
    // period.
    expect(first.next_page).toMatchObject({ page: 2, year_w: '2026' })
    expect(first.month).toEqual(Object.fromEntries(Array.from({ length: 12 }, (_, i) => [String(i + 1), `${i + 1}月`])))
    expect(first.create_year).toContain('2026')
    // The second request sends next_page back unchanged; 10 products and then 4 make the 14
    // expected.
    const all = [...first.list, ...(await get(first.next_page)).list]
    expect(all).toHaveLength(14)
    // Stock is held in bottles and shown in the larger unit: 240 bottles at 24 to a box read as 10
    // boxes.
    expect(all.find((r: AnswerRow) => r.id === 101).pro_ware).toEqual(['主仓库: 10箱', '成品仓: 2箱'])
    // no stock row at all, and a stock of 0
    expect(all.find((r: AnswerRow) => r.id === 104).pro_ware).toBeNull()
    expect(all.find((r: AnswerRow) => r.id === 111).pro_ware).toBeNull()
  })

  it('adds a product\'s sales and returns up in base units for the year or month asked', async () => {
    seed()
    const data = await get({ year_w: '2027', month_w: '1', name_w: '可口可乐' })
    // The average cost follows from the margin: 144.00 less 60.80 is 83.20, and over 48 bottles
    // that is 1.73. The two sales count as frequency 2, whatever their quantities.
    expect(data.list).toEqual([
      expect.objectContaining({
        id: 101, sales_num: '48', sales_amount: '144.00', gross_margin_amount: '60.80', enter_average: '1.73', sales_average: '3.00',
        sales_ratio: '100.00%', frequency: 2, return_num: '6', return_amount: '18.00', return_ratio: '12.50%', return_frequency: 1,
        store_name: '总店', form_config: { origin: '杭州', color: '红' },
      }),
    ])
    // The name filter leaves one product, so the sums equal its row.
    expect(data.sum).toEqual({ sales_amount: '144.00', gross_margin_amount: '60.80', return_amount: '18.00' })
    // Years run newest first; 2027 is there because of the seeded documents.
    expect(data.create_year.slice(0, 2)).toEqual(['2027', '2026'])
    // A month without sales keeps the product in the list with zeros, and a share of a zero total
    // reads 0.00% instead of failing.
    expect(product(await get({ year_w: '2027', month_w: '2', name_w: '可口可乐' }), 101)).toMatchObject({ sales_num: '0', sales_amount: '0.00', sales_ratio: '0.00%' })
    // without a year the newest sale's year is chosen
    expect((await get()).next_page).toMatchObject({ year_w: '2027' })
  })
})
