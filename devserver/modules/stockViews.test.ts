// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { moduleServer, type Answer } from './testClient'
import { MOVEMENTS } from './stock'

let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
// The log must be empty and the stock back at its starting amounts, since the tests compare whole
// logs and exact before and after figures.
beforeEach(() => api.reset())

// 可口可乐: 瓶 (unit 6, 1, 1.80) and 箱 (unit 3, 24 瓶); 240 瓶 in 主仓库 (1), 48 in 成品仓 (2)
const COLA = 101
/**
 * Names the company whose store the tests read on the server; log() looks for the movements there.
 */
const DEMO_COMPANY = '10001'

type Adjustment = { unit_id: number; adjust_type: string; number: string; notes: string; product_id?: number; warehouse_id?: number }
type Client = { post: (path: string, body: unknown) => Promise<Answer> }
/**
 * The given fields come last and so replace the defaults, which lets a case name another product
 * or warehouse. The client can be replaced too, to book as another user.
 */
const adjust = (a: Adjustment, client: Client = api) =>
  client.post('wms.storage/goodsadjust', { product_id: COLA, warehouse_id: 1, form: 1, ...a })
/**
 * The get_goods_record flag turns the stock list path into the movements of one product; without
 * it the same path would answer with stock rows.
 */
const movements = (params: Record<string, string | number> = {}) =>
  api.get('wms.storage/index', { get_goods_record: 1, product_id: COLA, warehouse_id: 1, ...params })
/**
 * Reads the log straight from the server's store, past the filters and display texts of the views,
 * in the order of booking.
 */
const log = () => api.server.state.stores.of(DEMO_COMPANY).rows(MOVEMENTS)
const stockRow = async (params: Record<string, string | number>) => (await api.get('wms.storage/index', params)).data.list

describe('the movement log', () => {
  it('logs every booking with the stock before and after, the operator and the note; a refused one logs nothing', async () => {
    expect(log()).toEqual([])
    // The two rows are booked in turn, so the second starts from what the first left: one box out
    // is 240 - 24 = 216, then five bottles in make 221.
    const booked = await api.post('wms.storage/wareadjust', {
      form_data: JSON.stringify({
        'unit_id[]': [3, 6],
        'warehouse_id[]': [1, 1],
        'product_id[]': [COLA, COLA],
        'number[]': [1, 5],
        'adjust_type[]': [0, 1],
        'notes[]': ['出库一箱', '入库五瓶'],
      }),
    })
    expect(booked.error_code).toBe(0)
    expect(log()).toMatchObject([
      { product_id: COLA, warehouse_id: 1, before: 240, delta: -24, after: 216, notes: '出库一箱', creator_name: '演示管理员', kind: '库存调整' },
      { product_id: COLA, warehouse_id: 1, before: 216, delta: 5, after: 221, notes: '入库五瓶' },
    ])
    // Product 101 has no unit 99, so the adjustment is refused, and the log has to keep its two
    // entries.
    expect((await adjust({ unit_id: 99, adjust_type: '0', number: '1', notes: 'x' })).error_code).not.toBe(0)
    expect(log()).toHaveLength(2)
  })
  it('logs the stock that a received purchase order and a transfer move, each with its kind', async () => {
    // Two boxes of 24 bottles are received, so the log shows +48 in base units: 240 becomes 288.
    const received = await api.post('buy.purchase/edit', {
      form_data: JSON.stringify({
        id: '', order_no: 'CG-T-1', business_id: '1', date_time: '2027-01-01 10:00:00', user_id: '1', status: '1', inventory_change: 1,
        check_out: '0', use_sincere: '0.00', tr_goods_id: ['101'], tr_unit_id: ['3'], tr_price: ['40.00'], tr_number: ['2'], tr_use_number: ['2'],
        batch_number: ['P1'], tr_warehouse_id: ['1'], tr_notes: [''],
      }),
    })
    expect(received).toMatchObject({ error_code: 0 })
    // A transfer is one posted row but two movements, first out of warehouse 1 and then into
    // warehouse 2, with the same note on both.
    const moved = await api.post('wms.storage/dispatch', {
      form_data: JSON.stringify({ warehouse_out_id: '1_1', warehouse_enter_id: '2_2', notes: '补货', warehouse_goods_id: [COLA], unit_id: [6], transfer_number: ['4'] }),
    })
    expect(moved).toMatchObject({ error_code: 0 })
    expect(log()).toMatchObject([
      { warehouse_id: 1, before: 240, delta: 48, after: 288, kind: '采购入库', batch_number: 'P1' },
      { warehouse_id: 1, delta: -4, kind: '仓库调拨', notes: '补货' },
      { warehouse_id: 2, delta: 4, kind: '仓库调拨', notes: '补货' },
    ])
  })
})

describe('wms.storage/index, the stock list', () => {
  it('gives one row per product and warehouse with its stock as units, its value and the value of all stock', async () => {
    const answer = await api.get('wms.storage/index', {})
    expect(answer.error_code).toBe(0)
    const { list, total_inventory_value, total_value, warehouse, custom_pro_field } = answer.data
    // The 240 bottles make exactly 10 boxes of 24, so no loose bottles are shown. The value is 240
    // × 1.80 = 432.00, with the price per base unit.
    expect(list[0]).toMatchObject({
      product_id: COLA,
      warehouse_id: 1,
      pro_name: '可口可乐 330ml',
      warehouse_name: '主仓库',
      pro_code: '6901234567892',
      unit_str: '10箱',
      cost_price: '1.80',
      total_value: '432.00',
      form_config: { origin: '杭州' },
    })
    expect(total_inventory_value).toBeTruthy()
    // Just the format is checked here, two decimals, as the sum depends on all the stock in the
    // demo data.
    expect(total_value).toMatch(/^\d+\.\d\d$/)
    expect(warehouse[0]).toEqual({ id: 1, name: '主仓库' })
    expect(custom_pro_field).toContainEqual({ title: '产地', name: 'origin' })
  })

  // A code or name finds the product once for each warehouse that holds it, and the warehouse
  // filter narrows that to one row. The date in the last case is written without zeros and still
  // has to be understood.
  it.each([
    ['code', { code_w: '6901234567892' }, [[COLA, 1], [COLA, 2]]],
    ['name', { name_w: '可口' }, [[COLA, 1], [COLA, 2]]],
    ['name and warehouse', { name_w: '可口', warehouse_id_w: '2' }, [[COLA, 2]]],
    ['a code nobody has', { code_w: 'a&b=c' }, []],
    ['a day before any change', { name_w: '可口', update_time2: '2024-3-1' }, []],
  ])('filters by %s', async (_, params, expected) => {
    const rows = await stockRow(params)
    expect(rows.map((r: { product_id: number; warehouse_id: number }) => [r.product_id, r.warehouse_id])).toEqual(expected)
  })

  it('a booking changes the row and its change time, and the date filter finds it by that day', async () => {
    await adjust({ unit_id: 6, adjust_type: '0', number: '3', notes: '破损' })
    const [row] = await stockRow({ code_w: '6901234567892', warehouse_id_w: '1' })
    // 240 - 3 = 237 bottles, which is 9 boxes of 24 (216) and 21 bottles.
    expect(row.unit_str).toBe('9箱21瓶')
    // The day is taken from the answer because the change time comes from the server's clock, not
    // from the test.
    const day = row.update_time.split(' ')[0]
    // Other products in warehouse 1 were not booked and keep an older change time, so the day
    // leaves this row alone.
    expect(await stockRow({ warehouse_id_w: '1', update_time1: day, update_time2: day })).toEqual([row])
  })
})

describe('wms.storage/index with get_goods_record, the movements of one product', () => {
  it('lists the product’s movements in that warehouse, newest first, with direction and quantities as units', async () => {
    await adjust({ unit_id: 3, adjust_type: '0', number: '1', notes: '出一箱' })
    await adjust({ unit_id: 6, adjust_type: '1', number: '2', notes: '入两瓶' })
    // Booked in warehouse 2, this movement must stay out of the list for warehouse 1.
    await adjust({ unit_id: 6, adjust_type: '1', number: '1', notes: '别的仓', warehouse_id: 2 })
    const answer = await movements()
    expect(answer.error_code).toBe(0)
    // The stock goes 240, 216, 218: 10 boxes, 9 boxes, then 9 boxes and 2 bottles. The moved
    // quantity has no sign of its own; symbols tells the direction, 1 for in and 0 for out.
    expect(answer.data.list).toMatchObject([
      { symbols: 1, prev_unit_str: '9箱', unit_str: '2瓶', unit_surplus: '9箱2瓶', notes: '入两瓶', name: '可口可乐 330ml', creator_name: '演示管理员' },
      { symbols: 0, prev_unit_str: '10箱', unit_str: '1箱', unit_surplus: '9箱', notes: '出一箱' },
    ])
    expect(answer.data.position[0]).toBe('主仓库')
    // The base unit comes first, and the name of a unit is sent under the key nuit_name in this
    // answer.
    expect(answer.data.unit_adjunct.map((u: { unit_id: number; nuit_name: string }) => [u.unit_id, u.nuit_name])).toEqual([[6, '瓶'], [3, '箱']])
    expect(answer.data.store.name).toBe('门店01号店')
    expect((await movements({ notes_w: '出' })).data.list.map((m: { notes: string }) => m.notes)).toEqual(['出一箱'])
  })

  it('refuses an unknown product or warehouse', async () => {
    expect((await movements({ product_id: 9999 })).error_code).not.toBe(0)
    expect((await movements({ warehouse_id: 9999 })).error_code).not.toBe(0)
  })
})

describe('wms.storage/goodsadjust, one quantity', () => {
  // Fields a case does not name are valid, so each message comes from the one bad value. Unit 7
  // exists but belongs to product 103, and a note of a single space counts as none.
  it.each([
    ['no unit', { unit_id: 0, adjust_type: '1', number: '1', notes: 'x' }, '调节单位必填'],
    ['a unit of another product', { unit_id: 7, adjust_type: '1', number: '1', notes: 'x' }, '调节单位必填'],
    ['no type', { unit_id: 6, adjust_type: '', number: '1', notes: 'x' }, '调节类型必填'],
    ['a quantity of 0', { unit_id: 6, adjust_type: '1', number: '0', notes: 'x' }, '调整数量格式错误'],
    ['a negative quantity', { unit_id: 6, adjust_type: '1', number: '-2', notes: 'x' }, '调整数量格式错误'],
    ['a quantity that is no number', { unit_id: 6, adjust_type: '1', number: '2箱', notes: 'x' }, '调整数量格式错误'],
    ['no note', { unit_id: 6, adjust_type: '1', number: '1', notes: ' ' }, '备注必填'],
    ['an unknown product', { unit_id: 6, adjust_type: '1', number: '1', notes: 'x', product_id: 9999 }, '商品不存在'],
  ])('refuses %s and books nothing', async (_, body, info) => {
    expect(await adjust(body)).toMatchObject({ error_code: 1, info })
    // The log is the proof that nothing was booked, whichever check refused the form.
    expect(log()).toEqual([])
  })

  it('books a decrease in a larger unit as base units', async () => {
    // A fraction of a larger unit is allowed: half a box is 0.5 × 24 = 12 bottles, so 240 becomes
    // 228.
    expect(await adjust({ unit_id: 3, adjust_type: '0', number: '0.5', notes: '半箱' })).toMatchObject({ error_code: 0 })
    expect(log()).toMatchObject([{ before: 240, delta: -12, after: 228, notes: '半箱' }])
  })
})

describe('wms.storage/detailed, all movements', () => {
  // Runs after the outer beforeEach, so the log holds exactly these three movements in every test
  // of this group.
  beforeEach(async () => {
    await adjust({ unit_id: 3, adjust_type: '0', number: '1', notes: '出一箱' })
    await adjust({ unit_id: 6, adjust_type: '1', number: '2', notes: '入两瓶', warehouse_id: 2 })
    // Booked by the clerk and not by the default user, which gives the operator filter something
    // to tell apart.
    await adjust({ unit_id: 7, adjust_type: '1', number: '3', notes: '面入库', product_id: 103 }, await api.as({ login_name: 'clerk', password: 'clerk123' }))
  })

  it('lists every movement with its place and the details field names', async () => {
    const answer = await api.get('wms.storage/detailed', {})
    expect(answer.error_code).toBe(0)
    // The order is the reverse of the bookings. Each row is worded in its own product's units: 2
    // boxes of 24 bottles plus 2 bottles reads 2箱2瓶.
    expect(answer.data.list).toMatchObject([
      { name: '康师傅红烧牛肉面', symbols: 1, last_period: '4箱', number: '3袋', surplus: '4箱3袋', warehouse_name: '主仓库', store_name: '门店01号店', batch_number: '', creator_name: '演示店员' },
      { name: '可口可乐 330ml', symbols: 1, last_period: '2箱', number: '2瓶', surplus: '2箱2瓶', warehouse_name: '成品仓' },
      { name: '可口可乐 330ml', symbols: 0, last_period: '10箱', number: '1箱', surplus: '9箱' },
    ])
    expect(answer.data.user).toContainEqual({ id: expect.anything(), name: '演示店员' })
    expect(answer.data.warehouse).toContainEqual({ id: 2, name: '成品仓' })
  })

  // Where two movements pass, they stay newest first. The batch case is empty because these
  // adjustments carry no batch number, and the last day lies before all three bookings.
  it.each([
    ['direction out', { symbols_w: '0' }, ['出一箱']],
    ['direction in', { symbols_w: '1' }, ['面入库', '入两瓶']],
    ['warehouse', { warehouse_id_w: '2' }, ['入两瓶']],
    ['product name', { name_w: '康师傅' }, ['面入库']],
    ['batch', { batch_number_w: 'B1' }, []],
    ['a day before all of them', { add_time2: '2024-1-1' }, []],
  ])('filters by %s', async (_, params, notes) => {
    const list = (await api.get('wms.storage/detailed', params)).data.list
    expect(list.map((m: { notes: string }) => m.notes)).toEqual(notes)
  })

  it('filters by operator', async () => {
    // The id is looked up by name in the user choices of the answer, so the test also shows that
    // those ids fit the creator_id_w filter.
    const clerk = (await api.get('wms.storage/detailed', {})).data.user.find((u: { name: string }) => u.name === '演示店员')
    const list = (await api.get('wms.storage/detailed', { creator_id_w: String(clerk.id) })).data.list
    expect(list.map((m: { notes: string }) => m.notes)).toEqual(['面入库'])
  })
})
