// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { moduleServer } from './testClient'

/**
 * Shared by all tests here. The reset before each one restores the starting stock, which the
 * refusal cases compare against as fixed texts.
 */
let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
beforeEach(() => api.reset())

const PATH = 'wms.storage/dispatch'
// 主仓库 is warehouse 1 of store 1, 成品仓 warehouse 2 of store 2, 原料仓 warehouse 3 of store 3
const MAIN = '1_1'
/**
 * A warehouse key is the store id, an underscore and the warehouse id. The server looks up both
 * parts together, so 2_2 is valid while 2_1 is not.
 */
const FINISHED = '2_2'
// 可口可乐: 瓶 (unit 6, 1) and 箱 (unit 3, 24 瓶); 240 瓶 in 主仓库, 48 in 成品仓
const COLA = { id: 101, code: '6901234567892' }
// 农夫山泉: 120 in 主仓库 only
const WATER = 102

type Row = { product: number; unit: number; number: string | number }
/**
 * Builds a valid transfer from 主仓库 to 成品仓. `fields` is spread last, so a case can replace one
 * header value, such as an empty target, and leave the rest valid; the refusal then has a single
 * cause.
 */
const transfer = (rows: Row[], fields: Record<string, unknown> = {}) => ({
  form_data: JSON.stringify({
    warehouse_out_id: MAIN,
    warehouse_enter_id: FINISHED,
    notes: '补货',
    unit_id: rows.map((r) => r.unit),
    transfer_number: rows.map((r) => String(r.number)),
    warehouse_goods_id: rows.map((r) => r.product),
    ...fields,
  }),
})

/**
 * Maps product id to stock text for one warehouse. The default empty name matches every product
 * kept there, and a product the warehouse has no entry for has no key at all.
 */
async function stockIn(key: string, name = '') {
  const goods = (await api.get(PATH, { goods_name: name, get_ware_goods: 1, w_id: key })).data as { product_id: number; unit_str: string }[]
  return Object.fromEntries(goods.map((g) => [g.product_id, g.unit_str]))
}

describe('wms.storage/dispatch', () => {
  it('gives the warehouses keyed by their store and the custom product fields', async () => {
    const answer = await api.get(PATH)
    expect(answer.error_code).toBe(0)
    expect(answer.data.warehouse[0]).toEqual({ id: 1, name: '主仓库', store_id: 1, store_name: '门店01号店' })
    expect(answer.data.custom_pro_field).toContainEqual({ title: '产地', name: 'origin' })
  })

  // The name search finds 可口 inside the full product name, while a code has to match from end to
  // end.
  it('lists the goods of the source warehouse with their units, by name and by a code matched whole', async () => {
    const byName = (await api.get(PATH, { goods_name: '可口', get_ware_goods: 1, w_id: MAIN })).data
    expect(byName).toHaveLength(1)
    expect(byName[0]).toMatchObject({ product_id: COLA.id, pro_name: '可口可乐 330ml', unit_str: '10箱', unit_data: [{ unit_id: 6, nuit_name: '瓶' }, { unit_id: 3, nuit_name: '箱' }] })
    // 农夫山泉 is not kept in 成品仓
    expect(Object.keys(await stockIn(FINISHED))).not.toContain(String(WATER))
    // Each pair is a code and the number of goods it must find. The prefix finds none, and neither
    // does the full code with `&x=1` added, which would find cola if the query were split at the
    // `&`.
    for (const [code, found] of [[COLA.code, 1], ['690123', 0], [`${COLA.code}&x=1`, 0]] as const) {
      const scanned = (await api.get(PATH, { get_ware_goods: 1, w_id: MAIN, code_w: code })).data
      expect(scanned).toHaveLength(found)
    }
  })

  // The water row reads its unit id from the goods list instead of fixing it; the first unit
  // listed is the bottle, as the expected 20瓶 shows.
  it('moves stock out of the source and into the target in base units', async () => {
    const answer = await api.post(PATH, transfer([
      { product: COLA.id, unit: 3, number: 1 },
      { product: WATER, unit: (await api.get(PATH, { goods_name: '农夫', get_ware_goods: 1, w_id: MAIN })).data[0].unit_data[0].unit_id, number: '20' },
    ]))
    expect(answer).toMatchObject({ error_code: 0, info: '提交成功' })
    const main = await stockIn(MAIN)
    const finished = await stockIn(FINISHED)
    // One 箱 is 24瓶: 240 − 24 = 216 is 9箱 at the source, and 48 + 24 = 72 is 3箱 at the target.
    expect(main[COLA.id]).toBe('9箱')
    expect(finished[COLA.id]).toBe('3箱')
    // 120 − 20 bottles; 24 to a box
    expect(main[WATER]).toBe('4箱4瓶')
    // 成品仓 had no entry for this product before, so this also covers a booking that has to create
    // the target's stock entry.
    expect(finished[WATER]).toBe('20瓶')
  })

  // Each case spoils one header field of an otherwise valid transfer. Key 2_1 names an existing
  // warehouse under the wrong store, so it gets the same answer as an empty source.
  it.each([
    ['no source', { warehouse_out_id: '' }, '调出仓库必填'],
    ['a source key whose store does not match', { warehouse_out_id: '2_1' }, '调出仓库必填'],
    ['no target', { warehouse_enter_id: '' }, '调入仓库必填'],
    ['the same warehouse on both sides', { warehouse_enter_id: MAIN }, '调入仓库不能与调出仓库相同'],
    ['an empty reason', { notes: ' ' }, '调拨原因必填'],
  ])('refuses %s and moves nothing', async (_, fields, info) => {
    const answer = await api.post(PATH, transfer([{ product: COLA.id, unit: 6, number: 1 }], fields))
    expect(answer).toMatchObject({ error_code: 1, info })
    expect((await stockIn(MAIN))[COLA.id]).toBe('10箱')
  })

  // The last case needs a running total: 9箱 and 2箱 each fit into the 10箱 held, but together they
  // ask for 264瓶 out of 240.
  it.each([
    ['no goods', [], '请选择调拨商品'],
    ['a quantity of 0', [{ product: COLA.id, unit: 6, number: 0 }], '第(1)个商品调出数量格式错误'],
    ['a unit the product lacks', [{ product: COLA.id, unit: 99, number: 1 }], '第(1)个商品单位错误'],
    ['more than the source holds, over two rows', [{ product: COLA.id, unit: 3, number: 9 }, { product: COLA.id, unit: 3, number: 2 }], '可口可乐 330ml库存不足'],
  ])('refuses %s and moves nothing, not even the rows before', async (_, rows, info) => {
    const answer = await api.post(PATH, transfer(rows as Row[]))
    expect(answer).toMatchObject({ error_code: 1, info })
    expect((await stockIn(MAIN))[COLA.id]).toBe('10箱')
    // The target is checked too, because a half-booked transfer could leave the source right and
    // still add stock here.
    expect((await stockIn(FINISHED))[COLA.id]).toBe('2箱')
  })
})
