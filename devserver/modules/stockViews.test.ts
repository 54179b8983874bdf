// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { moduleServer } from './testClient'
import { MOVEMENTS } from './stock'

let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
beforeEach(() => api.reset())

// 可口可乐: 瓶 (unit 6, 1) and 箱 (unit 3, 24 瓶); 240 瓶 in warehouse 1
const COLA = 101
const DEMO_COMPANY = '10001'

const adjust = (rows: { unit: number; warehouse: number; number: string | number; type: number; notes: string }[]) => ({
  form_data: JSON.stringify({
    'unit_id[]': rows.map((r) => r.unit),
    'warehouse_id[]': rows.map((r) => r.warehouse),
    'product_id[]': rows.map(() => COLA),
    'number[]': rows.map((r) => r.number),
    'adjust_type[]': rows.map((r) => r.type),
    'notes[]': rows.map((r) => r.notes),
  }),
})

const log = () => api.server.state.stores.of(DEMO_COMPANY).rows(MOVEMENTS)

describe('the movement log', () => {
  it('logs every booking with the stock before and after, the operator and the note; a refused one logs nothing', async () => {
    expect(log()).toEqual([])
    const answer = await api.post('wms.storage/wareadjust', adjust([
      { unit: 3, warehouse: 1, number: 1, type: 0, notes: '出库一箱' },
      { unit: 6, warehouse: 1, number: 5, type: 1, notes: '入库五瓶' },
    ]))
    expect(answer.error_code).toBe(0)
    expect(log()).toMatchObject([
      { product_id: COLA, warehouse_id: 1, before: 240, delta: -24, after: 216, notes: '出库一箱', creator_name: '演示管理员', kind: '库存调整' },
      { product_id: COLA, warehouse_id: 1, before: 216, delta: 5, after: 221, notes: '入库五瓶' },
    ])
    await api.post('wms.storage/wareadjust', adjust([{ unit: 99, warehouse: 1, number: 1, type: 0, notes: 'x' }]))
    expect(log()).toHaveLength(2)
  })
})
