// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CLERK, moduleServer, type AnswerRow } from './testClient'

let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
beforeEach(() => api.reset())

const EDIT = 'orders.ordersales/edit'

/** One line of a posted order: product, unit, price, quantity, warehouse. */
const order = (lines: [goods: number, unit: number, price: string, number: string][], extra: Record<string, unknown> = {}) => ({
  form_data: JSON.stringify({
    id: '',
    order_no: 'XS-T-1',
    business_id: '1',
    tourist_id: '0',
    date_time: '2027-01-01 10:00:00',
    user_id: '1',
    amount: '',
    check_out: '0',
    tr_goods_id: lines.map((l) => String(l[0])),
    tr_unit_id: lines.map((l) => String(l[1])),
    tr_price: lines.map((l) => l[2]),
    tr_number: lines.map((l) => l[3]),
    tr_use_number: [],
    tr_warehouse_id: lines.map(() => '1'),
    tr_notes: lines.map(() => ''),
    batch_number: lines.map(() => ''),
    ...extra,
  }),
})

describe('sales order editor load', () => {
  it('offers a new order its number, the day, the custom fields, the current store and the audit flag', async () => {
    const answer = await api.get(EDIT)
    expect(answer.error_code).toBe(0)
    expect(answer.data.result).toBeUndefined()
    expect(answer.data.order_no).toMatch(/^XS\d{8}\d{3}$/)
    expect(answer.data.day).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(answer.data).toMatchObject({ order_count_deliver: 0, verify: 1, custom_field: [{ input_name: 'contract' }], custom_pro_field: [{ name: 'origin' }] })
    expect(answer.data.store.filter((s: AnswerRow) => s.now)).toHaveLength(1)
    expect((await (await api.as(CLERK)).get(EDIT)).data.verify).toBe(0)
  })

  it('lists customers with their advance, by name', async () => {
    const all = await api.get(EDIT, { get_business: 1, search: '' })
    expect(all.data.length).toBeGreaterThan(2)
    const found = await api.get(EDIT, { get_business: 1, search: '杭州' })
    expect(found.data).toEqual([expect.objectContaining({ id: 1, unit_name_show: '杭州百货有限公司', advance_number: '30.00' })])
  })

  it('prices a product looked up by code or id at the customer level', async () => {
    const byCode = await api.get(EDIT, { get_product: 1, code_w: '6901234567892', store_id: 1, business_id: 1 })
    expect(byCode.data.result).toMatchObject({ id: 101, unit_adjunct: [{ unit_price: '3.00', level_price: '2.70' }, { unit_price: '68.00', level_price: '61.20' }] })
    expect(byCode.data.result.warehouse[0]).toHaveProperty('temp_names')
    const byId = await api.get(EDIT, { get_product: 1, pro_id: 101, store_id: 1, business_id: 2 })
    expect(byId.data.result.unit_adjunct[0].level_price).toBe('3.00')
    expect((await api.get(EDIT, { get_product: 1, code_w: 'nothing&x=1', business_id: 1 })).data.result).toBeUndefined()
  })

  it('gives the warehouses of the temporary product form and makes a temporary product that lookups then find', async () => {
    expect((await api.get(EDIT, { get_temp_product: 1 })).data.warehouse[0]).toMatchObject({ id: 1, name: '主仓库' })
    const temp = { name: '临时礼盒', code: 'TMP-1', unit: '盒', specs: '', buy_price: '8', unit_price: '12.5', warehouse_id: 1, opening_inventory: '3', notes: '' }
    expect(await api.post(EDIT, { ...temp, unit_price: '0' }, { get_temp_product: 1 })).toMatchObject({ error_code: 1, info: '销售价必填' })
    const made = await api.post(EDIT, temp, { get_temp_product: 1 })
    expect(made.error_code).toBe(0)
    const line = (await api.get(EDIT, { get_product: 1, pro_id: made.data.id, business_id: 2 })).data.result
    expect(line).toMatchObject({ name: '临时礼盒', unit_adjunct: [{ unit_name: '盒', level_price: '12.50' }] })
  })
})

describe('sales order save', () => {
  it.each([
    [{ order_no: '' }, '订单号必填'],
    [{ business_id: '' }, '客户必填'],
    [{ business_id: '0', tourist_id: '0' }, '客户必填'],
    [{ tr_number: ['0'] }, '商品数量必须大于0'],
    [{ tr_goods_id: ['9999'] }, '商品不存在'],
    [{ tr_price: [] }, '商品明细不完整'],
  ])('refuses %o with "%s" and stores nothing', async (change, info) => {
    const before = (await api.get('orders.ordersales/index')).data.list.length
    expect(await api.post(EDIT, order([[101, 6, '2.70', '2']], change))).toMatchObject({ error_code: 1, info })
    expect((await api.get('orders.ordersales/index')).data.list.length).toBe(before)
  })

  it('creates the order the list shows with its amount, then updates it in place', async () => {
    const saved = await api.post(EDIT, order([[101, 6, '2.70', '2'], [102, 3, '45.00', '1'], [104, 5, '0.1', '3']], { amount: '50.70' }))
    expect(saved.error_code).toBe(0)
    const listed = (await api.get('orders.ordersales/index', { order_no_w: 'XS-T-1' })).data.list
    expect(listed).toEqual([expect.objectContaining({ id: saved.data.id, business_name: '杭州百货有限公司', sales_amounts: '50.70', discount_amounts: '50.70', user_names: '演示管理员' })])

    const loaded = (await api.get(EDIT, { id: saved.data.id })).data.result
    expect(loaded.product.map((l: AnswerRow) => [l.product_id, l.number, l.discount_price, l.unit_index])).toEqual([
      [101, '2', '2.70', 0],
      [102, '1', '45.00', 1],
      [104, '3', '0.1', 0],
    ])
    expect(loaded.product[0].unit_adjunct[0].nuit_name).toBe('瓶')
    expect(loaded).toMatchObject({ business: { unit_name: '杭州百货有限公司', account_payable: '30.00' }, buy_person: [{ name: '演示管理员' }] })

    const again = await api.post(EDIT, order([[101, 6, '2.70', '5']], { id: String(saved.data.id), amount: '13.50' }))
    expect(again).toMatchObject({ error_code: 0, data: { id: saved.data.id } })
    const row = (await api.get('orders.ordersales/index', { order_no_w: 'XS-T-1' })).data.list
    expect(row).toHaveLength(1)
    expect(row[0].sales_amounts).toBe('13.50')
  })
})

describe('audit on save', () => {
  it('takes the posted status from a user who may audit, and ignores it from one who may not', async () => {
    const audited = await api.post(EDIT, order([[101, 6, '2.70', '1']], { status: '1' }))
    expect((await api.get(EDIT, { id: audited.data.id })).data.result.status).toBe(1)
    const clerk = await api.as(CLERK)
    const posted = await clerk.post(EDIT, order([[101, 6, '2.70', '1']], { order_no: 'XS-T-2', status: '1' }))
    expect(posted.error_code).toBe(0)
    expect((await api.get(EDIT, { id: posted.data.id })).data.result.status).toBe(0)
  })
})
