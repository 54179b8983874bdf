// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { moduleServer, type AnswerRow } from './testClient'

/**
 * Runs the customer level module behind a real test server and checks list, load, scan, save and
 * delete through the client. One server serves the whole file, and its data is reset before each
 * test, because several tests rewrite level 1 or delete levels that others expect to find. Saves
 * are judged by loading the level again.
 */
let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
beforeEach(async () => {
  await api.reset()
})

const EDIT = 'crm.customerlevel/edit'
/**
 * The form travels as one JSON string, so prices, unit_ids and pro_ids arrive as arrays whose
 * positions still match.
 */
const post = (form: Record<string, unknown>) => api.post(EDIT, { form_data: JSON.stringify(form) })

describe('crm.customerlevel', () => {
  it('lists levels higher sort number first with the rights text and time, no prices', async () => {
    const a = await api.get('crm.customerlevel/index')
    expect(a.data.list.map((r: AnswerRow) => [r.name, r.rights_name, r.reduction])).toEqual([
      ['批发客户', '指定价格', '90'],
      ['会员客户', '商品折扣', '95'],
      ['零售客户', '商品折扣', '100'],
    ])
    expect(a.data.list[0]).toMatchObject({ add_time2: '2026-10-01 09:00:00' })
    expect(a.data.list[0].level_price).toBeUndefined()
  })

  it('loads saved prices grouped per product, each row keyed by its own id, not the product id', async () => {
    // Price row 102 belongs to product 101, while a product 102 exists as well, so mixing up the
    // two ids would point at the wrong product.
    const rows = (await api.get(EDIT, { id: 1 })).data.result.level_price
    expect(rows.map((r: AnswerRow) => [r.id, r.product_id, r.product_name])).toEqual([
      [102, 101, '可口可乐 330ml'],
      [201, 103, '康师傅红烧牛肉面'],
    ])
    expect(rows[0].unit_adjunct).toEqual([
      { unit_id: 6, unit_name: '瓶', unit_price: '3.00', level_price: '2.80' },
      { unit_id: 3, unit_name: '箱', unit_price: '68.00', level_price: '65.00' },
    ])
  })

  it.each([
    ['the code', '6901234567892', 101],
    ['an extra barcode', '6901234567892-B1', 101],
  ])('the scan finds a product by %s', async (_what, code, id) => {
    const a = await api.get(EDIT, { get_product: 1, code_w: code })
    expect(a.data.result).toMatchObject({ id, name: '可口可乐 330ml' })
    expect(a.data.result.unit_adjunct).toHaveLength(2)
  })

  it('a code with "&", "=" or "#" is looked up whole and finds nothing here', async () => {
    // Cut at the "&", this code would be 6901234567892 and find product 101, so a missing result
    // shows that the whole text was searched.
    expect((await api.get(EDIT, { get_product: 1, code_w: '6901234567892&id=1#x' })).data.result).toBeUndefined()
  })

  it('saves the arrays back as prices, dropping blanks, and loads them again', async () => {
    // Position 0 prices unit 6 of product 102, position 1 is blank and dropped, position 2 prices
    // unit 11 of product 113. The new set replaces the seeded prices of products 101 and 103.
    const saved = await post({
      id: '1', name: '批发客户', orders: '20', notes: '', rights_type: '1',
      prices: ['2.50', '', '9.00'], unit_ids: ['6', '3', '11'], pro_ids: ['102', '102', '113'],
    })
    expect(saved.error_code).toBe(0)
    const rows = (await api.get(EDIT, { id: 1 })).data.result.level_price
    expect(rows.map((r: AnswerRow) => r.product_id)).toEqual([102, 113])
    // Unit 3 still appears because units come from the product; without a stored price its
    // level_price is an empty string.
    expect(rows[0].unit_adjunct.map((u: AnswerRow) => u.level_price)).toEqual(['2.50', ''])
    // new price rows take ids of their own, above every product id
    expect(rows.every((r: { id: number }) => r.id > 1000)).toBe(true)
  })

  it('a discount level keeps no prices; an empty name is refused', async () => {
    expect(await post({ id: '1', name: '', rights_type: '0', reduction: '98', prices: [], unit_ids: [], pro_ids: [] })).toMatchObject({ error_code: 1, info: '等级名称必填' })
    expect((await post({ id: '1', name: '批发', rights_type: '0', reduction: '98', prices: [], unit_ids: [], pro_ids: [] })).error_code).toBe(0)
    // Rights type 0 stores an empty price list, so the seeded prices of level 1 are gone after the
    // save.
    expect((await api.get(EDIT, { id: 1 })).data.result).toMatchObject({ name: '批发', rights_type: '0', reduction: '98', level_price: [] })
  })

  it('deletes levels by ids', async () => {
    expect((await api.get('crm.customerlevel/del', { ids: '2,3' })).error_code).toBe(0)
    expect((await api.get('crm.customerlevel/index')).data.list.map((r: AnswerRow) => r.id)).toEqual([1])
  })
})

