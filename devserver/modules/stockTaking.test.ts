// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { moduleServer } from './testClient'

let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
// The tests count on one stored stock-take with id 1 and on 24 bags of product 103 in warehouse 3,
// so both have to be back before the next test starts.
beforeEach(() => api.reset())

const EDIT = 'wms.storage/checkoffedit'
const LIST = 'wms.storage/checkoff'

/** What a product holds in a warehouse, in base units, as the stock-take goods list it. */
async function bookStock(warehouse: number, product: number): Promise<string | undefined> {
  // The goods answer is the array itself, without an error code or data around it. A product the
  // warehouse does not keep gives undefined here, which differs from a stock of '0'.
  const rows: { product_id: number; stock: string }[] = await api.bare(EDIT, { get_product: 1, warehouse_id: warehouse })
  return rows.find((r) => r.product_id === product)?.stock
}

// 康师傅 in 原料仓: 24 bags, counted as 2 boxes of 24
const take = (extra: Record<string, unknown> = {}) => ({
  warehouse_id: '3',
  check_type: '1',
  check_status: '1',
  checker_id: '1',
  notes: '月底',
  id: '',
  stock: ['24'],
  number: ['2'],
  unit_id: ['3'],
  diffe_number: ['24'],
  remarks: ['多出一箱'],
  product_id: ['103'],
  ...extra,
})
/**
 * The form travels as JSON text inside form_data, so the arrays in it arrive as parallel columns:
 * entry 0 of every array describes the same product.
 */
const save = (form: Record<string, unknown>) => api.post(EDIT, { form_data: JSON.stringify(form) })

describe('stock-taking on the devserver', () => {
  it('lists the goods of a warehouse as rows to count, in the base unit, as a bare array', async () => {
    const rows = await api.get(EDIT, { get_product: 1, warehouse_id: 3 })
    expect(rows).toEqual([
      expect.objectContaining({
        product_id: 103,
        name: '康师傅红烧牛肉面',
        unit_str: '1箱',
        stock: '24',
        number: '',
        unit_id: '7',
        unit_name: '袋',
        unit_adjunct: [
          { unit_id: 7, unit_name: '袋', unit_measure: '1' },
          { unit_id: 3, unit_name: '箱', unit_measure: '24' },
        ],
      }),
    ])
    // An unknown warehouse also answers with an empty array, not with an error envelope.
    expect(await api.get(EDIT, { get_product: 1, warehouse_id: 999 })).toEqual([])
  })

  it('loads the choices for a new stock-take and the record of an existing one', async () => {
    const blank = await api.get(EDIT, {})
    // Without an id the answer carries just the choices; the missing result is what marks a new
    // stock-take.
    expect(blank.data.result).toBeUndefined()
    expect(blank.data.warehouse[0]).toEqual({ warehouse_id: 1, name: '主仓库' })
    expect(blank.data.user).toContainEqual({ id: 2, name: '演示店员' })
    const one = await api.get(EDIT, { id: 1 })
    expect(one.data.result).toMatchObject({ id: 1, warehouse_id: 2, check_status: 4, product: [expect.objectContaining({ product_id: 105 })] })
    expect((await api.get(EDIT, { id: 99 })).error_code).not.toBe(0)
  })

  it.each([
    [{ warehouse_id: '', check_type: '', checker_id: '' }, '盘点仓库必填'],
    [{ check_type: '9' }, '盘点类型必填'],
    [{ checker_id: '77' }, '盘点人必填'],
    [{ unit_id: ['5'] }, '第(1)个商品单位错误'],
    [{ number: ['两箱'] }, '第(1)个商品盘点实数格式错误'],
    [{ product_id: ['103', '101'] }, '商品数据不完整'],
  ])('refuses %o with %s and stores nothing', async (extra, info) => {
    // The bad fields are laid over a form that is otherwise valid, so the refusal comes from them.
    // In the first case three fields are blank and the warehouse is named because it is checked
    // first. Unit 5 fails because product 103 has units 7 and 3, and two product ids fail against
    // columns of one entry.
    const answer = await save(take(extra))
    expect(answer).toMatchObject({ error_code: 1, info })
    // The one row left is the stock-take that was there from the start.
    expect((await api.get(LIST, {})).data.list).toHaveLength(1)
  })

  it('keeps an open stock-take without moving stock, and lists it first', async () => {
    const answer = await save(take())
    expect(answer.error_code).toBe(0)
    // Status 1 is not finished, so the posted difference of 24 is stored but the book stock stays
    // at 24.
    expect(await bookStock(3, 103)).toBe('24')
    const [first] = (await api.get(LIST, {})).data.list
    expect(first).toMatchObject({ id: answer.data.id, warehouse_name: '原料仓', check_type: 1, check_status: 1, checker_name: '演示管理员', notes: '月底' })
    const stored = (await api.get(EDIT, { id: answer.data.id })).data.result
    expect(stored.product[0]).toMatchObject({ number: '2', unit_id: '3', unit_name: '箱', diffe_number: '24', remarks: '多出一箱' })
  })

  it('books gains and losses once when saved as finished', async () => {
    // The first save is open and creates the record; posting its id back with status 4 then
    // updates that record and books it.
    const { data } = await save(take())
    const finished = take({ id: String(data.id), check_status: '4' })
    expect((await save(finished)).error_code).toBe(0)
    // The stock was 24 and the difference is 2 boxes of 24 less those 24, so 24 + 24 = 48.
    expect(await bookStock(3, 103)).toBe('48')
    // saving the finished stock-take again books nothing more
    expect((await save(finished)).error_code).toBe(0)
    expect(await bookStock(3, 103)).toBe('48')

    // a loss books out of stock
    await save(take({ check_status: '4', stock: ['48'], number: ['1'], unit_id: ['7'], diffe_number: ['-47'] }))
    // One bag counted against 48 gives a difference of -47, and 48 - 47 leaves 1. This form has a
    // blank id, so it is a new stock-take with a booking of its own.
    expect(await bookStock(3, 103)).toBe('1')
  })

  it('filters by type, status and creation date, 0 meaning all', async () => {
    await save(take({ check_type: '2' }))
    const ids = async (params: Record<string, string>) => (await api.get(LIST, params)).data.list.map((r: { id: number }) => r.id)
    // Id 1 is the stored stock-take and 2 the one just saved, so the order also shows newest
    // first.
    expect(await ids({ check_type_w: '0', check_status_w: '0', add_time1: '', add_time2: '' })).toEqual([2, 1])
    expect(await ids({ check_type_w: '2' })).toEqual([2])
    expect(await ids({ check_status_w: '4' })).toEqual([1])
    // The same day as both bounds still finds the record, since both ends are included and the
    // time of day is left out of the comparison.
    expect(await ids({ add_time1: '2024-03-01', add_time2: '2024-03-01' })).toEqual([1])
  })

  it('deletes by ids, none when one is unknown', async () => {
    await save(take())
    // Id 1 exists and 99 does not. The next call can only succeed if this one left 1 in place,
    // which proves that nothing was deleted.
    expect(await api.get('wms.storage/checkoffdel', { ids: '1,99' })).toMatchObject({ error_code: 1 })
    expect(await api.get('wms.storage/checkoffdel', { ids: '1,2' })).toMatchObject({ error_code: 0, info: '删除成功' })
    expect((await api.get(LIST, {})).data.list).toEqual([])
  })
})
