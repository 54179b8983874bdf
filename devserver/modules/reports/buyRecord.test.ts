// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { moduleServer, type AnswerRow } from '../testClient'

let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
// Seeded receipts would otherwise stay in the store and alter the sample ledger that the first
// test lists in full.
beforeEach(() => api.reset())

const PATH = 'report.report/buyrecord'
const demo = () => api.server.state.stores.demo()
const get = async (params: Record<string, string | number> = {}) => (await api.get(PATH, params)).data

/**
 * The shared line orders 4 units at 55.00. Each document adds its own `use_number`, the quantity
 * that the ledger counts in place of `number`.
 */
const line = { product_id: 103, unit_id: '3', warehouse_id: '1', number: '4', discount_price: '55.00', batch_number: '', notes: '' }

/** A goods receipt that booked stock, one that did not, and an order that received at its own save. */
function seed() {
  const store = demo()
  // The ledger asks only whether `booked` has entries, not what they hold. This receipt gives one
  // line of 2 x 55.00 = 110.00.
  store.insert('buy.purchaseentry', {
    order_no: 'SH-T1', main_order_no: 'CG-T1', business_id: '3', party_name: '鑫源电子科技', status: 1, date_time: '2027-01-02 10:00:00',
    product: [{ ...line, use_number: '2' }], booked: [{ product_id: 103, warehouse_id: 1, delta: 48 }],
  })
  // The line has a received quantity, but the empty `booked` list keeps the whole receipt out.
  store.insert('buy.purchaseentry', {
    order_no: 'SH-T2', main_order_no: 'CG-T1', business_id: '3', party_name: '鑫源电子科技', status: 0, date_time: '2027-01-03 10:00:00',
    product: [{ ...line, use_number: '1' }], booked: [],
  })
  // The supplier id is a number here and text in the receipts, so both forms get read. The second
  // line has a blank quantity, which counts as nothing received; the first gives 24 x 1.80 =
  // 43.20.
  store.insert('buy.purchase', {
    order_no: 'CG-T2', business_id: 1, business_name: '华南包装材料有限公司', status: 1, date_time: '2027-01-04',
    product: [{ ...line, product_id: 101, unit_id: '6', discount_price: '1.80', use_number: '24' }, { ...line, use_number: '' }],
  })
}

describe('purchase receipt ledger', () => {
  it('lists what the sample purchase orders received, newest first, with the total of all and the supplier choices', async () => {
    const first = await get()
    expect(first.list.map((l: AnswerRow) => [l.order_no, l.name, l.use_number])).toEqual([
      ['CG20261212012', '可口可乐 330ml', '12'],
      ['CG20261212012', '晨光笔记本', '13'],
      ['CG20261210010', '晨光笔记本', '4'],
      ['CG20261208008', '农夫山泉 550ml', '8'],
      ['CG20261208008', '可口可乐 330ml', '10'],
      ['CG20261205005', '农夫山泉 550ml', '3'],
      ['CG20261204004', '晨光笔记本', '4'],
      ['CG20261202002', '农夫山泉 550ml', '2'],
    ])
    // An order that received by itself has no separate receipt, so its own number stands in both
    // number fields; 12 x 1.80 gives the 21.60.
    expect(first.list[0]).toMatchObject({ discount_price: '1.80', amounts: '21.60', send_order_no: 'CG20261212012', business_name: '绿源农产品合作社' })
    // The supplier id serves the filter inside the handler and is removed before the answer.
    expect(first.list[0]).not.toHaveProperty('business_id')
    expect(first.sum).toEqual({ amounts: '326.10' })
    expect(first.supplier[0]).toEqual({ id: 1, unit_name: '华南包装材料有限公司' })
    expect(first.custom_pro_field).toHaveLength(2)
    expect(first.next_page).toBe(false)
  })

  it('lists what came into stock by receipts and by orders, narrowed by supplier, dates and name', async () => {
    seed()
    // The dates come without leading zeros on purpose: compared as plain text, '2027-1-1' would
    // sort after '2027-01-02' and lose the rows.
    const data = await get({ business_id_w: '', add_time1: '2027-1-1', add_time2: '2027-1-31', name_w: '' })
    expect(data.list).toEqual([
      expect.objectContaining({ name: '可口可乐 330ml', use_number: '24', unit_name: '瓶', amounts: '43.20', order_no: 'CG-T2', send_order_no: 'CG-T2', business_name: '华南包装材料有限公司' }),
      expect.objectContaining({ name: '康师傅红烧牛肉面', use_number: '2', unit_name: '箱', amounts: '110.00', order_no: 'CG-T1', send_order_no: 'SH-T1', business_name: '鑫源电子科技' }),
    ])
    // 43.20 + 110.00; the unbooked receipt and the blank line add nothing.
    expect(data.sum).toEqual({ amounts: '153.20' })
    expect((await get({ business_id_w: '3', add_time1: '2027-01-01' })).list.map((l: AnswerRow) => l.send_order_no)).toEqual(['SH-T1'])
    // The name matches on a part of it. CG-T2 and SH-T2 hold the same product, but neither of
    // those lines came into stock, so only SH-T1 is left.
    expect((await get({ name_w: '牛肉面' })).list.map((l: AnswerRow) => l.send_order_no)).toEqual(['SH-T1'])
    // an end before the start is answered, with nothing in it
    expect((await get({ add_time1: '2027-01-31', add_time2: '2027-01-01' })).list).toEqual([])
  })
})
