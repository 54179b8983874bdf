// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { moduleServer } from './testClient'

let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
// Stock booked by one test must not reach the next, because the expected rows below rest on the
// starting amounts.
beforeEach(() => api.reset())

const PATH = 'wms.storage/shortage'
const names = (list: { name: string }[]) => list.map((r) => r.name)

/**
 * Sends a wareadjust form with a single row. An adjust_type of 0 takes stock out, and unit 6 is
 * the 瓶 of product 101, so the number counts base units.
 */
const stockOut = (product: number, warehouse: number, number: number) =>
  api.post('wms.storage/wareadjust', {
    form_data: JSON.stringify({
      'unit_id[]': [6],
      'warehouse_id[]': [warehouse],
      'product_id[]': [product],
      'number[]': [number],
      'adjust_type[]': [0],
      'notes[]': ['出库'],
    }),
  })

describe('wms.storage/shortage', () => {
  it('lists the products under their floor per warehouse, with the search options and custom columns', async () => {
    const answer = await api.get(PATH, {})
    expect(answer.error_code).toBe(0)
    const { list, warehouse, custom_pro_field, next_page } = answer.data
    expect(list.length).toBeGreaterThanOrEqual(3)
    for (const row of list) expect(row).toMatchObject({ id: expect.anything(), product_id: expect.any(Number), warehouse_name: expect.any(String) })
    // 娃哈哈AD钙奶 has 0 of a floor of 10 in 主仓库
    expect(list).toContainEqual(
      expect.objectContaining({ product_id: 111, warehouse_name: '主仓库', unit_str: '0瓶', code: '6902083881405', form_config: { origin: '杭州' } }),
    )
    // 可口可乐 holds 240 and 48 over a floor of 10: not short
    expect(list.map((r: { product_id: number }) => r.product_id)).not.toContain(101)
    // A product short in two warehouses gives two rows, so the ids have to differ by warehouse as
    // well as by product.
    expect(new Set(list.map((r: { id: unknown }) => r.id)).size).toBe(list.length)
    expect(warehouse[0]).toMatchObject({ id: 1, name: '主仓库' })
    expect(custom_pro_field).toContainEqual({ title: '产地', name: 'origin' })
    expect(next_page).toBe(false)
  })

  it('shows a product once stock falls under its floor, once per short warehouse', async () => {
    // Product 101 starts with 48 in warehouse 2 and 240 in warehouse 1, so 48 - 40 = 8 and 240 -
    // 235 = 5, both under the floor of 10. Warehouse 2 is booked first, yet 主仓库 is expected first:
    // the rows do not follow the order of booking.
    await stockOut(101, 2, 40)
    await stockOut(101, 1, 235)
    const rows = (await api.get(PATH, {})).data.list.filter((r: { product_id: number }) => r.product_id === 101)
    expect(rows.map((r: { warehouse_name: string; unit_str: string }) => [r.warehouse_name, r.unit_str])).toEqual([
      ['主仓库', '5瓶'],
      ['成品仓', '8瓶'],
    ])
  })

  it.each([
    [{ name_w: 'ad钙' }, ['娃哈哈AD钙奶']],
    [{ warehouse_id_w: '2' }, ['舒肤佳香皂']],
    [{ name_w: '娃哈哈', warehouse_id_w: '2' }, []],
  ])('filters by %o', async (params, expected) => {
    // Lower-case "ad" finds "AD", so case does not matter. The last case is empty because both
    // filters must hold on the same row, and 娃哈哈 is short in 主仓库 but not in warehouse 2.
    expect(names((await api.get(PATH, params)).data.list)).toEqual(expected)
  })
})
