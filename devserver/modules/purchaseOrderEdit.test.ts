// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CLERK, moduleServer, type AnswerRow } from './testClient'

let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
beforeEach(() => api.reset())

const EDIT = 'buy.purchase/edit'

/** One posted line: product, unit, price, quantity, received now. */
type Line = [goods: number, unit: number, price: string, number: string, received?: string]

const order = (lines: Line[], extra: Record<string, unknown> = {}) => ({
  form_data: JSON.stringify({
    id: '',
    order_no: 'CG-T-1',
    original_no: '',
    business_id: '1',
    date_time: '2027-01-01 10:00:00',
    user_id: '1',
    notes: '',
    print_remarks: '',
    contract: '',
    amount: '',
    check_out: '0',
    use_sincere: '0.00',
    finance_account_id: '',
    status: '0',
    tr_goods_id: lines.map((l) => String(l[0])),
    tr_unit_id: lines.map((l) => String(l[1])),
    tr_price: lines.map((l) => l[2]),
    tr_number: lines.map((l) => l[3]),
    tr_use_number: lines.map((l) => l[4] ?? '0'),
    batch_number: lines.map(() => ''),
    tr_warehouse_id: lines.map(() => '1'),
    tr_notes: lines.map(() => ''),
    ...extra,
  }),
})

/** The stock of warehouse 1 as the editor's warehouse choice names it, "总仓(10箱)". */
const stockOf = async (productId: number) =>
  (await api.get(EDIT, { get_product: 1, pro_id: productId })).data.result.warehouse.find((w: AnswerRow) => w.warehouse_id === 1).temp_names
const accountBalance = async (id: number) => (await api.get(EDIT, { get_account: 1 })).data.find((a: AnswerRow) => a.id === id).balance

describe('buy.purchase editor load', () => {
  it('offers a new order a CG number, the day, the buyers, the receipt flag and the audit right', async () => {
    const answer = await api.get(EDIT)
    expect(answer.data).toMatchObject({ purchase_count_receipt: 1, verify: 1, user: [{ id: 1, name: '演示管理员' }, { id: 2, name: '演示店员' }] })
    expect(answer.data.order_no).toMatch(/^CG\d{8}001$/)
    expect(answer.data.day).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(answer.data.result).toBeUndefined()
    expect((await (await api.as(CLERK)).get(EDIT)).data.verify).toBe(0)
  })

  it('gives a shortage order the asked products as lines, unit names also as nuit_name, unknown ids left out', async () => {
    const answer = await api.get(EDIT, { set_buy_order: 1, ids: '102,999,101' })
    const lines = answer.data.result.product
    expect(lines.map((l: AnswerRow) => l.id)).toEqual([102, 101])
    expect(lines[1].unit_adjunct[1]).toMatchObject({ unit_name: '箱', nuit_name: '箱', buy_price: '40.00' })
    expect(answer.data.result.id).toBeUndefined()
  })

  it('lists suppliers by name with their advance, and finds products by code and by id at the purchase price', async () => {
    const rows = (await api.get(EDIT, { get_business: 1, search: '华南' })).data
    expect(rows).toEqual([{ id: 1, unit_name_show: '华南包装材料有限公司', advance_number: '0.00' }])
    expect((await api.get(EDIT, { get_product: 1, code_w: '6901234567892', store_id: 1 })).data.result).toMatchObject({ id: 101, unit_adjunct: [{ buy_price: '1.80' }, { buy_price: '40.00' }] })
    expect((await api.get('buy.Purchase/edit', { get_product: 1, pro_id: 103, store_id: 1 })).data.result.id).toBe(103)
    expect((await api.get(EDIT, { get_product: 1, code_w: 'nope' })).data.result).toBeUndefined()
  })
})

describe('buy.purchase temporary product', () => {
  const temp = { name: '临时胶带', code: 'TMP-1', unit: '卷', specs: '', buy_price: '2.00', unit_price: '3.50', warehouse_id: 0, opening_inventory: '', notes: '' }

  it('is made with no opening stock, under the capital-P spelling, and then found by id', async () => {
    expect((await api.get('buy.Purchase/edit', { get_temp_product: 1 })).data.warehouse[0]).toMatchObject({ id: 1 })
    expect(await api.post('buy.Purchase/edit', { ...temp, buy_price: '0' }, { get_temp_product: 1 })).toMatchObject({ error_code: 1, info: '采购价必填' })
    const made = await api.post('buy.Purchase/edit', temp, { get_temp_product: 1 })
    expect(made.error_code).toBe(0)
    expect((await api.get('buy.Purchase/edit', { get_product: 1, pro_id: made.data.id })).data.result).toMatchObject({ name: '临时胶带' })
  })
})

describe('buy.purchase save', () => {
  it.each([
    ['no order number', { order_no: ' ' }, '采购单号必填'],
    ['no supplier', { business_id: '' }, '供应商必填'],
    ['supplier "0"', { business_id: '0' }, '供应商必填'],
    ['paid now without an account', { status: '1', check_out: '1', use_sincere: '5.00' }, '付款账户必填'],
  ])('refuses %s and records nothing', async (_, change, info) => {
    expect(await api.post(EDIT, order([[101, 6, '1.80', '2']], change))).toMatchObject({ error_code: 1, info })
    expect((await api.get('buy.purchase/index')).data.list[0].order_no).not.toBe('CG-T-1')
  })

  it('records an approved order paid now from an account and received into stock, as the list shows it', async () => {
    expect(await stockOf(101)).toMatch(/\(10箱\)$/)
    const saved = await api.post(
      EDIT,
      order([[101, 3, '40.00', '2', '2'], [102, 6, '0.90', '10']], { status: '1', check_out: '1', use_sincere: '30.00', finance_account_id: '1', inventory_change: 1, amount: '89.00' }),
    )
    expect(saved).toMatchObject({ error_code: 0, info: '提交成功' })
    const row = (await api.get('buy.purchase/index')).data.list[0]
    expect(row).toMatchObject({ id: saved.data.id, order_no: 'CG-T-1', business_name: '华南包装材料有限公司', user_names: '演示管理员', status: 1, sales_amounts: '89.00', pay_amounts: '30.00', pay_status: 1, goods_status: 1 })
    // two boxes of 24 into warehouse 1; the other line received nothing
    expect(await stockOf(101)).toMatch(/\(12箱\)$/)
    expect(await accountBalance(1)).toBe('12550.00')
    const loaded = (await api.get(EDIT, { id: saved.data.id })).data.result
    expect(loaded.product.map((l: AnswerRow) => [l.product_id, l.finish_number])).toEqual([[101, '2'], [102, '0']])
  })

  it('moves neither stock nor money for a pending order, nor for a clerk, who cannot approve', async () => {
    const before = await stockOf(101)
    const settle = { status: '1', check_out: '1', use_sincere: '10.00', finance_account_id: '1', inventory_change: 1 }
    await api.post(EDIT, order([[101, 6, '1.80', '5', '5']], { ...settle, status: '0' }))
    await (await api.as(CLERK)).post(EDIT, order([[101, 6, '1.80', '5', '5']], { ...settle, order_no: 'CG-T-2' }))
    expect(await stockOf(101)).toBe(before)
    expect(await accountBalance(1)).toBe('12580.00')
    expect((await api.get('buy.purchase/index')).data.list.slice(0, 2).map((r: AnswerRow) => [r.status, r.pay_amounts])).toEqual([[0, '0.00'], [0, '0.00']])
  })

  it('changes a pending order but refuses an approved one', async () => {
    const saved = await api.post(EDIT, order([[101, 6, '1.80', '1']]))
    expect(await api.post(EDIT, order([[101, 6, '1.80', '4']], { id: String(saved.data.id), order_no: 'CG-T-1' }))).toMatchObject({ error_code: 0 })
    expect((await api.get(EDIT, { id: saved.data.id })).data.result.product[0].number).toBe('4')
    expect(await api.post(EDIT, order([[101, 6, '1.80', '4']], { id: '2' }))).toMatchObject({ error_code: 1, info: '单据已审核，不能修改' })
  })
})
