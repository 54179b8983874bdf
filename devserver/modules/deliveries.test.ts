// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { moduleServer, type AnswerRow } from './testClient'
import { goodsStatusOf } from './deliveries'

/**
 * One server is started for the whole run and shared by the tests through this variable. It is
 * filled in beforeAll, so it can be used inside tests and helpers but not while the tables of
 * it.each are being built.
 */
let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
// The tests reuse the numbers CG-T-1 and SH-T-1 and compare absolute stock figures. A note left
// over from an earlier test would make the next save fail as a duplicate number and shift the
// stock texts.
beforeEach(() => api.reset())

const RECEIPT = 'buy.purchaseentry/edit'
const DELIVERY = 'orders.orderdeliver/edit'
// 可口可乐: 瓶 (unit 6) and 箱 (unit 3, 24 瓶), 240 瓶 in 主仓库 (1), 48 in 成品仓 (2); 农夫山泉: 瓶 only counted
const COLA = { id: 101, code: '6901234567892' }
const WATER = { id: 102, code: '6920202888883' }

/** An approved order of 3 箱 cola and 10 瓶 water; its id. */
async function approvedOrder(path: 'buy.purchase/edit' | 'orders.ordersales/edit', no: string): Promise<number> {
  // status '1' makes the order approved, which saveNote demands before it books a note. The blank
  // tr_use_number entries mean the order itself has received nothing, so the finished quantities
  // in these tests come from notes alone.
  const answer = await api.post(path, {
    form_data: JSON.stringify({
      id: '', order_no: no, original_no: '', business_id: '1', tourist_id: '', date_time: '2027-01-01 10:00:00', user_id: '1',
      notes: '', print_remarks: '', contract: '', amount: '', check_out: '0', use_sincere: '0.00', finance_account_id: '', status: '1',
      tr_goods_id: [String(COLA.id), String(WATER.id)], tr_unit_id: ['3', '6'], tr_price: ['40.00', '0.90'], tr_number: ['3', '10'],
      tr_use_number: ['', ''], batch_number: ['', ''], tr_warehouse_id: ['1', '1'], tr_notes: ['', ''],
    }),
  })
  // The second argument is the message shown on failure, so a refused save reports the server's
  // own text and not just a differing code.
  expect(answer.error_code, answer.info).toBe(0)
  return answer.data.id
}

/**
 * One row of the note's table. An empty `goods` stands for a row left unticked, which still posts
 * its other columns.
 */
interface NoteLine { goods: string; use: string; warehouse: string; batch?: string }
/**
 * Turns rows into the parallel columns the form posts, all of one length as postedNoteLines
 * requires. `fields` is spread last and so overrides any default. A value of undefined is dropped
 * by JSON.stringify, which is how a test leaves a field out of the post altogether.
 */
const note = (fields: Record<string, unknown>, lines: NoteLine[]) => ({
  form_data: JSON.stringify({
    id: '', order_no: 'SH-T-1', date_time: '2027-01-02 09:00:00', main_order_no: 'CG-T-1', business_id: '1', tourist_id: '', notes: '', print_remarks: '',
    inventory_change: 1, status: '0',
    tr_use_number: lines.map((l) => l.use), tr_warehouse_id: lines.map((l) => l.warehouse), tr_notes: lines.map(() => ''),
    tr_goods_id: lines.map((l) => l.goods), batch_number: lines.map((l) => l.batch ?? ''),
    ...fields,
  }),
})

/**
 * Reads stock through the product list as the pages do, as text in units such as 4箱. A warehouse
 * missing from the product's list gives ''.
 */
async function stock(code: string, warehouse: string): Promise<string> {
  const { data } = await api.get('goods.product/index', { code_w: code })
  return data.list[0].warehouse.find((w: { name: string }) => w.name === warehouse)?.unit_str ?? ''
}
const orderRow = async (module: string, no: string) => (await api.get(`${module}/index`, { order_no_w: no })).data.list[0]

describe('goods receipts', () => {
  it('offers the open lines, books a receipt into stock and marks the order part received', async () => {
    const orderId = await approvedOrder('buy.purchase/edit', 'CG-T-1')
    const open = await api.get(RECEIPT, { get_product: 1, order_id: orderId })
    expect(open.data.list.map((l: AnswerRow) => [l.product_id, l.number, l.finish_number, l.use_number, l.unit_name, l.now])).toEqual([
      [COLA.id, '3', '0', '3', '箱', false],
      [WATER.id, '10', '0', '10', '瓶', false],
    ])
    // More than one warehouse must be on offer, because this receipt goes into a warehouse other
    // than the one on the order line.
    expect(open.data.list[0].warehouse.length).toBeGreaterThan(1)

    // cola ticked, 2 箱 into 成品仓; water left unticked
    const saved = await api.post(RECEIPT, note({}, [{ goods: String(COLA.id), use: '2', warehouse: '2', batch: 'B1' }, { goods: '', use: '10', warehouse: '1' }]))
    expect(saved.error_code, saved.info).toBe(0)
    // The warehouse held 48 瓶 and the receipt adds 2 箱 of 24, so 96 瓶 read as 4箱. The water row
    // posted a quantity of 10 but no goods id, so its stock stays as it was.
    expect(await stock(COLA.code, '成品仓')).toBe('4箱')
    expect(await stock(WATER.code, '主仓库')).toBe('5箱')
    // Quantities are summed over the lines: 2 received of 3 + 10 ordered is part received.
    expect((await orderRow('buy.purchase', 'CG-T-1')).goods_status).toBe(1)

    const after = await api.get(RECEIPT, { get_product: 1, order_id: orderId })
    expect(after.data.list.map((l: AnswerRow) => [l.product_id, l.finish_number, l.use_number])).toEqual([
      [COLA.id, '2', '1'],
      [WATER.id, '0', '10'],
    ])
    const listed = await orderRow('buy.purchaseentry', 'SH-T-1')
    // The amount is 2 箱 at the order's price of 40.00. The stock bookings kept on the note are
    // internal and must not reach the list.
    expect(listed).toMatchObject({ main_order_no: 'CG-T-1', business_name: '华南包装材料有限公司', amount: '80.00', status: 0 })
    expect(listed.booked).toBeUndefined()

    const loaded = await api.get(RECEIPT, { id: saved.data.id })
    expect(loaded.data.order_no).toBe('SH-T-1')
    // Only the ticked line was stored, so the form gets one line back, already marked as ticked.
    expect(loaded.data.result.product.map((l: AnswerRow) => [l.product_id, l.use_number, l.batch_number, l.now])).toEqual([[COLA.id, '2', 'B1', true]])
  })

  it('takes back what a note moved when it is changed or deleted', async () => {
    await approvedOrder('buy.purchase/edit', 'CG-T-1')
    const first = await api.post(RECEIPT, note({}, [{ goods: String(COLA.id), use: '3', warehouse: '2' }, { goods: String(WATER.id), use: '10', warehouse: '1' }]))
    // 3 + 10 received of 13 ordered, so the order counts as fully received before the note is
    // changed.
    expect((await orderRow('buy.purchase', 'CG-T-1')).goods_status).toBe(2)
    const id = first.data.id
    // Posting the id again changes the note. Its first 72 瓶 are taken back and 24 booked, so 48 +
    // 24 = 72 瓶 read as 3箱; without the taking back it would be 6箱.
    const changed = await api.post(RECEIPT, note({ id }, [{ goods: String(COLA.id), use: '1', warehouse: '2' }, { goods: '', use: '', warehouse: '1' }]))
    expect(changed.error_code, changed.info).toBe(0)
    expect(await stock(COLA.code, '成品仓')).toBe('3箱')
    expect(await stock(WATER.code, '主仓库')).toBe('5箱')

    expect((await api.get('buy.purchaseentry/del', { ids: String(id) })).error_code).toBe(0)
    // With the note gone the warehouse is back at its first 48 瓶, and the order has no received
    // quantity left to count.
    expect(await stock(COLA.code, '成品仓')).toBe('2箱')
    expect((await orderRow('buy.purchase', 'CG-T-1')).goods_status).toBe(0)
  })

  it('moves nothing without inventory_change, yet counts the goods as received', async () => {
    await approvedOrder('buy.purchase/edit', 'CG-T-1')
    // 12 is more than the 10 ordered and is still accepted. The state looks at totals over all
    // lines, so 12 of 13 remains part received although the water line alone is exceeded.
    const saved = await api.post(RECEIPT, note({ inventory_change: undefined }, [{ goods: String(WATER.id), use: '12', warehouse: '1' }]))
    expect(saved.error_code).toBe(0)
    expect(await stock(WATER.code, '主仓库')).toBe('5箱')
    expect((await orderRow('buy.purchase', 'CG-T-1')).goods_status).toBe(1)
  })

  it.each([
    [{ order_no: '' }, [{ goods: String(COLA.id), use: '1', warehouse: '1' }], '收货订单号必填'],
    [{ main_order_no: '', business_id: '' }, [{ goods: String(COLA.id), use: '1', warehouse: '1' }], '采购单号必填'],
    [{ main_order_no: 'CG-NONE' }, [{ goods: String(COLA.id), use: '1', warehouse: '1' }], '订单不存在'],
    [{}, [{ goods: '', use: '1', warehouse: '1' }], '请选择要收货的商品'],
    [{}, [{ goods: '', use: '1', warehouse: '1' }, { goods: String(COLA.id), use: 'x', warehouse: '1' }], '第(2)个商品数量格式错误'],
    [{}, [{ goods: String(COLA.id), use: '-1', warehouse: '1' }], '第(1)个商品数量格式错误'],
    [{}, [{ goods: String(COLA.id), use: '1', warehouse: '999' }], '第(1)个商品仓库错误'],
    [{}, [{ goods: '105', use: '1', warehouse: '1' }], '第(1)个商品不在订单中'],
  ])('refuses %j with %j: %s', async (fields, lines, info) => {
    await approvedOrder('buy.purchase/edit', 'CG-T-1')
    const answer = await api.post(RECEIPT, note(fields, lines))
    expect(answer).toMatchObject({ error_code: 1, info })
    // Still the 240 瓶 it began with: a refused note must leave stock alone, so the refusals have
    // to come before the first movement.
    expect(await stock(COLA.code, '主仓库')).toBe('10箱')
  })

  it('refuses a change to an audited note', async () => {
    await approvedOrder('buy.purchase/edit', 'CG-T-1')
    // The posted status is kept only for an administrator, so this test depends on the test client
    // being signed in as one.
    const saved = await api.post(RECEIPT, note({ status: '1' }, [{ goods: String(COLA.id), use: '1', warehouse: '1' }]))
    const again = await api.post(RECEIPT, note({ id: saved.data.id }, [{ goods: String(COLA.id), use: '2', warehouse: '1' }]))
    expect(again).toMatchObject({ error_code: 1, info: '单据已审核，不能修改' })
    // 240 + 24 = 264 瓶, which is 11箱: the first note stays booked and the refused change neither
    // takes it back nor adds to it.
    expect(await stock(COLA.code, '主仓库')).toBe('11箱')
  })

  it('offers approved purchase orders to pick, by number, with the store contact', async () => {
    await approvedOrder('buy.purchase/edit', 'CG-T-1')
    // The search text is matched anywhere in the order number, so CG-T finds CG-T-1.
    const picks = await api.get(RECEIPT, { get_sales_order: 1, order_no: 'CG-T' })
    expect(picks.data.list).toHaveLength(1)
    expect(picks.data.list[0]).toMatchObject({ order_no: 'CG-T-1', unit_name: '华南包装材料有限公司', business_id: '1', store_tel: '13800001001' })
    const all = await api.get(RECEIPT, { get_sales_order: 1 })
    // six approved orders in the fixtures and the new one; the drafts, closed and voided are not offered
    expect(all.data.list).toHaveLength(7)
  })

  it('presets the order a note is opened for', async () => {
    const orderId = await approvedOrder('buy.purchase/edit', 'CG-T-1')
    const load = await api.get(RECEIPT, { quick_delivery_id: orderId })
    expect(load.data).toMatchObject({ quick_delivery: { id: orderId, order_no: 'CG-T-1', business_id: '1' }, verify: 1 })
    // The proposed number is the module's prefix, eight digits and three more. No id was asked
    // for, so the answer carries no stored record.
    expect(load.data.order_no).toMatch(/^SH\d{8}\d{3}$/)
    expect(load.data.result).toBeUndefined()
    expect((await api.get(RECEIPT, {})).data.quick_delivery).toEqual({})
  })
})

describe('delivery notes', () => {
  it('needs a customer, delivers out of stock and gives the consignee of the pick', async () => {
    await approvedOrder('orders.ordersales/edit', 'XS-T-1')
    // Both ways of naming a customer are empty here: no business_id, and a tourist_id of '0',
    // which counts as none.
    const noCustomer = await api.post(DELIVERY, note({ order_no: 'FH-T-1', main_order_no: 'XS-T-1', business_id: '', tourist_id: '0' }, [{ goods: String(COLA.id), use: '1', warehouse: '1' }]))
    expect(noCustomer).toMatchObject({ error_code: 1, info: '客户必填' })

    const picks = await api.get(DELIVERY, { get_sales_order: 1, order_no: 'XS-T-1' })
    // In a pick, unit_name is the customer company and business_name the person to deliver to.
    expect(picks.data.list[0]).toMatchObject({ unit_name: '杭州百货有限公司', business_name: '王经理', business_tel: '13800000001', tourist: {} })

    const saved = await api.post(DELIVERY, note({ order_no: 'FH-T-1', main_order_no: 'XS-T-1', business_name: '王经理' }, [{ goods: String(COLA.id), use: '1', warehouse: '1' }]))
    expect(saved.error_code, saved.info).toBe(0)
    // A delivery moves stock the other way: 240 - 24 = 216 瓶, which is 9箱.
    expect(await stock(COLA.code, '主仓库')).toBe('9箱')
    const order = await orderRow('orders.ordersales', 'XS-T-1')
    // Only deliveries stamp the order with the note's date; receipts change goods_status alone.
    expect(order).toMatchObject({ goods_status: 1, delivery_time: '2027-01-02 09:00:00' })
    // The list shows the customer company under business_name, while the loaded form shows the
    // consignee posted under that same name.
    expect(await orderRow('orders.orderdeliver', 'FH-T-1')).toMatchObject({ business_name: '杭州百货有限公司', amount: '40.00' })
    expect((await api.get(DELIVERY, { id: saved.data.id })).data.result.business_name).toBe('王经理')
  })
})

// The comparison is between sums, so in the last row 0.3 done on one line covers 0.1 + 0.2 on two.
// It also needs exact decimals: as floating-point numbers 0.1 + 0.2 is slightly above 0.3 and the
// order would look part delivered.
describe('goodsStatusOf', () => {
  it.each([
    [['3', '10'], ['0', '0'], 0],
    [['3', '10'], ['3', '0'], 1],
    [['3', '10'], ['3', '10'], 2],
    [['3', '10'], ['3', '10.5'], 3],
    [['0.1', '0.2'], ['0.3', '0'], 2],
  ])('ordered %j, done %j → %i', (ordered, done, status) => expect(goodsStatusOf(ordered, done)).toBe(status))
})

describe('the sample orders', () => {
  // part delivered (received) orders: what their notes (the order's own receipt) left open
  it.each([
    { path: DELIVERY, module: 'orders.ordersales', no: 'XS20261208008', id: 8, noteNo: 'FH-S-1', left: [['2', '2'], ['0', '5'], ['0', '1']] },
    { path: RECEIPT, module: 'buy.purchase', no: 'CG20261205005', id: 5, noteNo: 'SH-S-1', left: [['3', '2'], ['0', '6']] },
  ])('$no lists its open lines and books the rest of them', async ({ path, module, no, id, noteNo, left }) => {
    expect((await orderRow(module, no)).goods_status).toBe(1)
    const open = (await api.get(path, { get_product: 1, order_id: id })).data.list
    // Each pair is what is already done and what is left, so ['2', '2'] is a line of 4 that is
    // half delivered.
    expect(open.map((l: AnswerRow) => [l.finish_number, l.use_number])).toEqual(left)
    // Books exactly the quantities the server proposed, which must close the order: state 2 and no
    // open lines.
    const lines = open.map((l: AnswerRow) => ({ goods: String(l.product_id), use: l.use_number, warehouse: '1' }))
    const saved = await api.post(path, note({ order_no: noteNo, main_order_no: no, business_id: String(open[0].business_id ?? '1') }, lines))
    expect(saved.error_code, saved.info).toBe(0)
    expect((await orderRow(module, no)).goods_status).toBe(2)
    expect((await api.get(path, { get_product: 1, order_id: id })).data.list).toEqual([])
  })

  it('keep the states their cards show: every delivered or received order has its quantities, every other none', async () => {
    for (const [path, module] of [[DELIVERY, 'orders.ordersales'], [RECEIPT, 'buy.purchase']]) {
      for (const order of api.server.state.stores.demo().rows(module)) {
        const open = (await api.get(path, { get_product: 1, order_id: order.id })).data.list as { number: string; finish_number: string }[]
        const lines = Array.isArray(order.product) ? order.product.length : 0
        // Without this check an order that has no lines would pass the checks below with its empty
        // list of open lines.
        expect(lines, `${order.order_no}`).toBeGreaterThan(0)
        // A finished line disappears from the open list, so a list shorter than the order proves
        // something was done; otherwise a part-done line shows it by its finished quantity.
        const done = open.length < lines || open.some((l) => l.finish_number !== '0')
        const status = Number(order.goods_status)
        if (status === 0) expect(done, `${order.order_no}`).toBe(false)
        if (status === 1) expect(done && open.length > 0, `${order.order_no}`).toBe(true)
        if (status === 0) expect(open, `${order.order_no}`).toHaveLength(lines)
        if (status >= 2) expect(open, `${order.order_no}`).toEqual([])
      }
    }
  })
})
