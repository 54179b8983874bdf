// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { moduleServer } from './testClient'

/**
 * The server is started once and its data reset before each test, so every case begins with 10箱 in
 * 主仓库 and 2箱 in 成品仓, whatever was booked before it.
 */
let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
beforeEach(() => api.reset())

const PATH = 'wms.storage/wareadjust'
// 可口可乐: 瓶 (unit 6, 1) and 箱 (unit 3, 24 瓶); 240 瓶 in warehouse 1, 48 in warehouse 2
const COLA = { id: 101, code: '6901234567892' }

/**
 * One line of the adjustment page. Type 0 takes stock out and 1 puts it in; `number` is text and
 * counts in the row's own unit, not in base units. A row without notes is sent with 盘点.
 */
interface Row {
  type: number
  unit: number
  warehouse: number
  number: string
  notes?: string
}

// the adjustment page's body: plain keys, in its own order
const adjustment = (rows: Row[]) => ({
  form_data: JSON.stringify({
    product_id: rows.map(() => COLA.id),
    adjust_type: rows.map((r) => r.type),
    unit_id: rows.map((r) => r.unit),
    warehouse_id: rows.map((r) => r.warehouse),
    number: rows.map((r) => r.number),
    notes: rows.map((r) => r.notes ?? '盘点'),
  }),
})

async function colaStock() {
  const list = (await api.get('goods.product/index', { code_w: COLA.code })).data.list
  return Object.fromEntries(list[0].warehouse.map((w: { name: string; unit_str: string }) => [w.name, w.unit_str]))
}

describe('the stock adjustment page on wms.storage/wareadjust', () => {
  it('loads the custom product fields', async () => {
    const answer = await api.get(PATH, {})
    expect(answer.error_code).toBe(0)
    // An array literal in `toEqual` also fixes the length, so the page must get exactly one custom
    // field, with a text title and name.
    expect(answer.data.custom_pro_field).toEqual([expect.objectContaining({ title: expect.any(String), name: expect.any(String) })])
  })

  // The second code begins with the full cola code. If the query were cut at the `&`, the lookup
  // would find cola, so undefined shows that the special characters arrive as part of the code.
  it.each([
    ['its code', COLA.code, COLA.id],
    ['a code with & = ? #', `${COLA.code}&a=b?#`, undefined],
  ])('looks a product up by %s without a store', async (_, code, id) => {
    // The lookup goes to the plain path, without `/edit` and without a store_id.
    // `get_sean_product` is what selects the lookup; without that flag the same GET returns the
    // page's setup data.
    const answer = await api.get(PATH, { sean_ware_change: 1, code_w: code, get_sean_product: 1 })
    expect(answer.error_code).toBe(0)
    expect(answer.data.result?.id).toBe(id)
  })

  it('books rows in both directions, each in its own unit and warehouse', async () => {
    const before = await colaStock()
    // Row one takes out 1 × 24 = 24瓶, leaving 216, which is 9箱. Row two adds 2 × 1 to 48, giving
    // 50, or 2箱2瓶.
    const answer = await api.post(PATH, adjustment([
      { type: 0, unit: 3, warehouse: 1, number: '1' },
      { type: 1, unit: 6, warehouse: 2, number: '2' },
    ]))
    expect(answer).toMatchObject({ error_code: 0, info: '提交成功' })
    expect(before).toEqual({ 主仓库: '10箱', 成品仓: '2箱' })
    // one 箱 (24 瓶) out of the first, two 瓶 into the second
    expect(await colaStock()).toEqual({ 主仓库: '9箱', 成品仓: '2箱2瓶' })
  })

  // With no rows the columns are still posted, but empty, so the refusal comes from the empty
  // product column. Type 2 is refused because only 0 and 1 name a direction.
  it.each([
    ['no rows', [] as Row[]],
    ['a quantity of 0', [{ type: 1, unit: 6, warehouse: 1, number: '0' }]],
    ['an unknown type', [{ type: 2, unit: 6, warehouse: 1, number: '1' }]],
  ])('refuses %s and moves nothing', async (_, rows) => {
    const before = await colaStock()
    const answer = await api.post(PATH, adjustment(rows))
    expect(answer.error_code).not.toBe(0)
    expect(answer.info).toBeTruthy()
    // A refusal must leave both warehouses as they were, so the full map is compared.
    expect(await colaStock()).toEqual(before)
  })
})
