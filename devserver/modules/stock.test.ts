// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { moduleServer } from './testClient'

/**
 * One server serves the whole file, and the reset before each test undoes what earlier cases
 * booked. The fixed starting amounts below, such as 10箱 in 主仓库, rely on that.
 */
let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
beforeEach(() => api.reset())

const PATH = 'wms.storage/wareadjust'
const EDIT = 'wms.storage/wareadjust/edit'
// 可口可乐: 瓶 (unit 6, 1) and 箱 (unit 3, 24 瓶); 240 瓶 in warehouse 1, 48 in warehouse 2
const COLA = { id: 101, code: '6901234567892' }

/**
 * Builds the body as parallel columns, with each row's values at the same index in every column.
 * The keys carry the `[]` suffix here; the server's `column` helper accepts them with or without
 * it. One product id is repeated for all rows.
 */
const adjust = (rows: { unit: number; warehouse: number; number: string | number; type: number }[], product = COLA.id) => ({
  form_data: JSON.stringify({
    'unit_id[]': rows.map((r) => r.unit),
    'warehouse_id[]': rows.map((r) => r.warehouse),
    'product_id[]': rows.map(() => product),
    'number[]': rows.map((r) => r.number),
    'adjust_type[]': rows.map((r) => r.type),
    'notes[]': rows.map((r) => (r.type === 0 ? '扫码出库' : '扫码入库')),
  }),
})

/** The stock of cola per warehouse as the product list shows it. */
async function colaStock() {
  // The result maps a warehouse name to its display text, such as 主仓库 to 10箱, so the tests check a
  // booking through another module's answer, not through the table itself.
  const list = (await api.get('goods.product/index', { code_w: COLA.code })).data.list
  return Object.fromEntries(list[0].warehouse.map((w: { name: string; unit_str: string }) => [w.name, w.unit_str]))
}

describe('the quick stock tabs on wms.storage/wareadjust', () => {
  it('loads the current store', async () => {
    const answer = await api.get(PATH, { change_type: 0, sean_ware_change: 1 })
    expect(answer.error_code).toBe(0)
    expect(answer.data.store).toMatchObject({ id: expect.anything(), name: expect.any(String) })
  })

  // An expected id of undefined means the code must find nothing: 690123 is only the start of a
  // real code, so a prefix match would fail this case.
  it.each([
    ['its code', COLA.code, COLA.id],
    ['an extra barcode', '6901234567892-B1', COLA.id],
    ['a part of the code', '690123', undefined],
    ['a code with & = ? #', 'a&b=c?#', undefined],
  ])('looks a product up by %s, whole', async (_, code, id) => {
    const answer = await api.get(EDIT, { sean_ware_change: 1, get_sean_product: 1, code_w: code, store_id: 1 })
    expect(answer.error_code).toBe(0)
    // A code that matches nothing is not an error. The answer keeps error_code 0 and sends empty
    // data, hence the optional chaining on `result`.
    expect(answer.data.result?.id).toBe(id)
    if (id) expect(answer.data.result.unit_adjunct.length).toBeGreaterThan(0)
  })

  it('moves the one stock table in base units, out and in, and the product list shows it', async () => {
    const before = await colaStock()
    expect(before['主仓库']).toBe('10箱')
    // Type 0 takes out and type 1 puts in. A fraction is accepted where it comes to whole base
    // units: 0.5箱 is 0.5 × 24 = 12瓶.
    const out = await api.post(PATH, adjust([
      { unit: 6, warehouse: 1, number: 3, type: 0 },
      { unit: 3, warehouse: 2, number: '0.5', type: 1 },
    ]))
    expect(out).toMatchObject({ error_code: 0, info: '提交成功' })
    const after = await colaStock()
    // 240 − 3 and 48 + 12
    expect(after['主仓库']).toBe('9箱21瓶')
    // The second warehouse is found as the one that is not 主仓库. Its 60瓶 read as 2箱12瓶, since 2 ×
    // 24 + 12 = 60.
    expect(after).toMatchObject({ [Object.keys(before).find((n) => n !== '主仓库')!]: '2箱12瓶' })
  })

  // In the zero quantity case the first row is valid, so it proves that rows are checked as a
  // whole: booking row by row would already have taken 1瓶 out before the second row was refused.
  it.each([
    ['no rows', { form_data: JSON.stringify({ 'product_id[]': [] }) }],
    ['a quantity of 0', adjust([{ unit: 6, warehouse: 1, number: 1, type: 0 }, { unit: 6, warehouse: 1, number: '0', type: 0 }])],
    ['an unknown unit', adjust([{ unit: 99, warehouse: 1, number: 1, type: 1 }])],
    ['an unknown warehouse', adjust([{ unit: 6, warehouse: 99, number: 1, type: 1 }])],
    ['an unknown product', adjust([{ unit: 6, warehouse: 1, number: 1, type: 1 }], 9999)],
    ['columns of different lengths', { form_data: JSON.stringify({ 'product_id[]': [101], 'unit_id[]': [] }) }],
    ['a form that is no JSON', { form_data: '{' }],
  ])('refuses %s and books nothing', async (_, body) => {
    const before = await colaStock()
    const answer = await api.post(PATH, body)
    expect(answer.error_code).not.toBe(0)
    expect(answer.info).toEqual(expect.any(String))
    // Comparing the whole map catches a change in either warehouse, not just in the one the row
    // names.
    expect(await colaStock()).toEqual(before)
  })

})
