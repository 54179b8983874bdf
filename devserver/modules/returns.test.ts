// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CLERK, moduleServer, type AnswerRow } from './testClient'
import { stockOf as stockEntries } from './stock'

let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
// Tests save returns, move stock and money, and often take the first list row as the one just
// saved, so each must start from the same store.
beforeEach(() => api.reset())

// 可口可乐: 瓶 (unit 6, 1) and 箱 (unit 3, 24 瓶); 240 瓶 in 主仓库 (warehouse 1)
const COLA = { id: 101, code: '6901234567892', bottle: 6, box: 3 }

/**
 * Every field may be left out; body then fills in two boxes of cola at 50.5, which is 48 bottles
 * and 101.00.
 */
type Line = { readonly product?: number; readonly unit?: number; readonly number?: string; readonly price?: string }
/**
 * Builds the form the way the edit action takes it: one JSON text in which the line fields are
 * parallel arrays, index 0 of each belonging to the first line. The given fields are spread last
 * and so replace the defaults. One given as undefined disappears, because JSON.stringify leaves
 * such keys out. An empty id makes it a new return.
 */
const body = (fields: Record<string, unknown>, lines: Line[] = [{}]) => ({
  form_data: JSON.stringify({
    id: '',
    order_no: 'XT-1',
    business_id: '1',
    date_time: '2027-01-01 10:00:00',
    status: '1',
    inventory_change: 1,
    is_business_balance: '0',
    finance_account_id: '1',
    tr_goods_id: lines.map((l) => String(l.product ?? COLA.id)),
    use_unit: lines.map((l) => String(l.unit ?? COLA.box)),
    tr_use_number: lines.map((l) => l.number ?? '2'),
    tr_price: lines.map((l) => l.price ?? '50.5'),
    tr_warehouse_id: lines.map(() => '1'),
    tr_notes: lines.map(() => ''),
    batch_number: lines.map(() => 'B-007'),
    ...fields,
  }),
})

const demo = () => api.server.state.stores.demo()
/**
 * Reads the store directly instead of through the API. A warehouse without an entry counts as 0,
 * but the product itself must exist.
 */
const stockOf = async (productId: number, warehouseId = 1) =>
  Number(stockEntries(demo().get('goods.product', productId)!).find((s) => s.warehouse_id === warehouseId)?.number ?? 0)
const balanceOf = async (id: number) => String(demo().get('finance.account', id)!.balance)
/**
 * A party that has no advance yet gives '0', a value the log check further down relies on.
 */
const advanceOf = async (table: string, id: number) => String(demo().get(table, id)!.advance_number ?? '0')

describe.each([
  ['orders.orderreturn', 'crm.customer', +48, '-101.00'],
  ['buy.purchaserefund', 'supplier.supplier', -48, '+101.00'],
])('%s', (module, parties, stockMove, balanceMove) => {
  const path = `${module}/edit`

  it('offers a number, the day, the store, the default account and the audit right to a new return', async () => {
    const data = (await api.get(path)).data
    // Two letters and eleven digits; the pattern accepts either prefix for both modules.
    expect(data.order_no).toMatch(/^(XT|CT)\d{11}$/)
    expect(data.day).toMatch(/^\d{4}-\d\d-\d\d /)
    expect(data.store.id).toBeTruthy()
    expect(data.account).toMatchObject({ id: expect.anything(), name: expect.any(String), balance: expect.any(String) })
    expect(data.verify).toBe(1)
    // Without an id there is no saved return to load, so the answer carries the defaults alone.
    expect(data.result).toBeUndefined()
  })

  it('finds parties by name and a product by its whole code', async () => {
    const parties_ = (await api.get(path, { search: '', get_business: 1 })).data
    expect(parties_.length).toBeGreaterThan(0)
    expect(parties_[0]).toEqual({ id: expect.any(Number), unit_name_show: expect.any(String) })
    expect((await api.get(path, { get_product: 2, code_w: COLA.code, store_id: 1 })).data.result.id).toBe(COLA.id)
    // The first six characters of a valid code must find nothing, which shows that the code is not
    // matched by its beginning.
    expect((await api.get(path, { get_product: 2, code_w: COLA.code.slice(0, 6), store_id: 1 })).data.result).toBeUndefined()
  })

  it('an audited return moves stock in base units and refunds through the account', async () => {
    // Read before the save, since the checks compare the change and not fixed amounts.
    const [stock, balance] = [await stockOf(COLA.id), await balanceOf(1)]
    const saved = await api.post(path, body({}))
    expect(saved).toMatchObject({ error_code: 0, info: '提交成功' })
    expect(await stockOf(COLA.id)).toBe(stock + stockMove)
    // Compares in whole cents to keep float errors out. Number accepts the leading sign, so
    // '+101.00' becomes 10100 and '-101.00' becomes -10100.
    const cents = (t: string) => Math.round(Number(t) * 100)
    expect(cents(await balanceOf(1))).toBe(cents(balance) + cents(balanceMove))
    // The saved return is expected at the top of the list, with 2 times 50.5 as its amount.
    const row = (await api.get(`${module}/index`)).data.list[0]
    expect(row).toMatchObject({ order_no: 'XT-1', status: 1, amount: '101.00' })
  })

  it('onto the advance, the party is credited and no account moves', async () => {
    // The account balance is read as well, to show that the money goes to one place and not to
    // both.
    const [advance, balance] = [await advanceOf(parties, 1), await balanceOf(1)]
    expect((await api.post(path, body({ is_business_balance: '1' }))).error_code).toBe(0)
    // Both modules add 101 to the advance, unlike the account, where the sign depends on the
    // module. The closeness check allows for float addition.
    expect(Number(await advanceOf(parties, 1))).toBeCloseTo(Number(advance) + 101)
    expect(await balanceOf(1)).toBe(balance)
    // the party's log shows the refund with the return's number
    const [order] = (await api.get(`${module}/index`)).data.list
    // Customers and suppliers have separate logs, so the table follows the party type; the filter
    // leaves party 1, the one body sends.
    const log = demo().rows(parties === 'crm.customer' ? 'finance.debt.customer' : 'finance.debt.supplier').filter((m) => m.party_id === 1)
    // The newest movement is last in the store. Its previous amount is the advance from before the
    // save, with the helper's '0' written as '0.00'.
    expect(log.at(-1)).toMatchObject({ type: 2, return_no: order.order_no, current_amout: '101.00', prev_amount: advance === '0' ? '0.00' : advance })
    // reopened, the return has a party and no account: the editor reads that as the advance
    const id = (await api.get(`${module}/index`)).data.list[0].id
    expect((await api.get(path, { id })).data.result).toMatchObject({ business_id: 1, finance_account_id: '' })
  })

  it('a pending return, or one without inventory_change, moves no stock', async () => {
    const stock = await stockOf(COLA.id)
    expect((await api.post(path, body({ status: '0' }))).error_code).toBe(0)
    // This one keeps status '1' and merely lacks the inventory_change key, so it shows that the
    // audit alone does not move stock.
    expect((await api.post(path, body({ inventory_change: undefined }))).error_code).toBe(0)
    expect(await stockOf(COLA.id)).toBe(stock)
  })

  // The clerk sends the same form with status '1'. The save succeeds, but the return is stored
  // with status 0, so the answer's error_code does not reveal the difference.
  it('a clerk cannot audit: the return stays pending and nothing moves', async () => {
    const clerk = await api.as(CLERK)
    const stock = await stockOf(COLA.id)
    expect((await clerk.post(path, body({}))).error_code).toBe(0)
    expect(await stockOf(COLA.id)).toBe(stock)
    expect((await clerk.get(`${module}/index`)).data.list[0].status).toBe(0)
  })

  it('reloads a saved return with its lines under their own ids, the product beside it, and the account held', async () => {
    // Uses account 2, where body would send 1, so the reload below proves that the saved account
    // comes back. The second line has the same product in another unit.
    await api.post(path, body({ status: '0', finance_account_id: '2' }, [{}, { unit: COLA.bottle, number: '3', price: '2' }]))
    const id = (await api.get(`${module}/index`)).data.list[0].id
    const result = (await api.get(path, { id })).data.result
    // Line ids count 1 and 2 although both lines share a product id. The unit index is the
    // position among the product's units: bottle 0, box 1.
    expect(result.product.map((l: AnswerRow) => [l.id, l.product_id, l.unit_index, l.use_number, l.batch_number])).toEqual([
      [1, COLA.id, 1, '2', 'B-007'],
      [2, COLA.id, 0, '3', 'B-007'],
    ])
    expect(result.product[0].unit_adjunct[0].nuit_name).toBeTruthy()
    expect(result.finance_account_id).toBe(2)
    // The name must be followed by something in brackets.
    expect(result.finance_account_name).toMatch(/^.+\(.+\)$/)
  })

  it.each([
    ['through the account', '0'],
    ['onto the advance', '1'],
  ])('deleting an audited return refunded %s takes its stock and its money back', async (_, toAdvance) => {
    // Takes stock, account and advance together, and is called three times: at the start, after
    // the save and after the delete.
    const before = async () => [await stockOf(COLA.id), await balanceOf(1), await advanceOf(parties, 1)]
    const start = await before()
    await api.post(path, body({ is_business_balance: toAdvance }))
    const id = (await api.get(`${module}/index`)).data.list[0].id
    // Makes sure the save did move something; otherwise the last check would also pass if neither
    // step had any effect.
    expect(await before()).not.toEqual(start)
    expect((await api.get(`${module}/del`, { ids: String(id) })).error_code).toBe(0)
    const [stock, balance, advance] = await before()
    // Money is compared as numbers, because the same amount may return as a different text, such
    // as '0' and '0.00'.
    expect([stock, Number(balance), Number(advance)]).toEqual([start[0], Number(start[1]), Number(start[2])])
  })

  it('an audited return cannot be changed', async () => {
    await api.post(path, body({}))
    const id = (await api.get(`${module}/index`)).data.list[0].id
    // Sending the id turns the save into a change of the existing return, which is refused once it
    // is audited.
    expect(await api.post(path, body({ id }))).toMatchObject({ error_code: 1, info: '单据已审核，不能修改' })
  })
})

describe('refusals', () => {
  // Each case spoils one thing in an otherwise valid form, so the message can be tied to it. The
  // position in the product messages counts from 1.
  it.each([
    ['orders.orderreturn', { order_no: '' }, [{}], '退货单号必填'],
    ['buy.purchaserefund', { business_id: '0' }, [{}], '供应商必填'],
    ['buy.purchaserefund', { business_id: '' }, [{}], '供应商必填'],
    ['orders.orderreturn', {}, [{ number: '0' }], '退货数量必须大于0'],
    ['orders.orderreturn', {}, [{ product: 99999 }], '第(1)个商品不存在'],
    ['orders.orderreturn', {}, [{ unit: 99999 }], '第(1)个商品单位错误'],
    ['orders.orderreturn', { finance_account_id: '' }, [{}], '付款账户必填'],
  ] as const)('%s %j %j: %s, and nothing moves', async (module, fields, lines, info) => {
    const stock = await stockOf(COLA.id)
    // The cases are read-only through as const, so the lines are copied into a plain array before
    // body takes them.
    expect(await api.post(`${module}/edit`, body(fields, [...lines] as Line[]))).toMatchObject({ error_code: 1, info })
    expect(await stockOf(COLA.id)).toBe(stock)
  })

  // With no lines, all the parallel arrays are empty, and the pending return is still accepted.
  it('a sales return may have no customer and no lines', async () => {
    expect((await api.post('orders.orderreturn/edit', body({ business_id: '', status: '0' }, [])))).toMatchObject({ error_code: 0 })
  })
})

describe('lists', () => {
  it('filter by number, party, status and the return date range', async () => {
    await api.post('orders.orderreturn/edit', body({ order_no: 'XT-A', date_time: '2027-01-01 10:00:00' }))
    await api.post('orders.orderreturn/edit', body({ order_no: 'XT-B', status: '0', date_time: '2027-01-05 10:00:00' }))
    // Returns the order numbers in list order, so the checks below cover the sorting as well as
    // the filter.
    const numbers = async (params: Record<string, string>) => (await api.get('orders.orderreturn/index', params)).data.list.map((r: AnswerRow) => r.order_no)
    expect(await numbers({ order_no_w: 'XT-A' })).toEqual(['XT-A'])
    // The new pending return stands above the older one from the demo data.
    expect(await numbers({ status_w: '0' })).toEqual(['XT-B', 'XT20261220001'])
    expect(await numbers({ business_name_w: '杭州百货', delivery_time1: '2026-12-1', delivery_time2: '2026-12-31' })).toEqual(['XT20261215001'])
    // The range starts on 2 January, which leaves out XT-A of the day before; the days are again
    // sent without leading zeros.
    expect(await numbers({ delivery_time1: '2027-1-2', delivery_time2: '2027-1-31' })).toEqual(['XT-B'])
    expect((await api.get('orders.orderreturn/index')).data.custom_field).toEqual([{ title: '退货原因', name: 'reason' }])
  })

  it('a new sales return is unread until it is opened; a cloud-shop buyer comes back with the contact fields', async () => {
    // Fetches the list afresh on each call, because the flag is expected to change between the two
    // checks.
    const unread = async () => (await api.get('orders.orderreturn/index')).data.list.find((r: AnswerRow) => r.id === 2).is_read
    expect(await unread()).toBe(0)
    // Loading the return for editing is what marks it as read, so the check for 0 must come before
    // this line.
    const result = (await api.get('orders.orderreturn/edit', { id: 2 })).data.result
    expect(result).toMatchObject({ business_id: 0, tourist_id: 12, tourist_name: '云店用户(13800001111)', return_name: '李女士' })
    expect(await unread()).toBe(1)
  })

  it('delete removes the ticked returns', async () => {
    await api.post('buy.purchaserefund/edit', body({ status: '0' }))
    const ids = async () => (await api.get('buy.purchaserefund/index')).data.list.map((r: AnswerRow) => r.id)
    // Expects two rows, the new return first and then the one from the demo data; a third would
    // survive the delete and fail the last check.
    const [made, fixture] = await ids()
    expect((await api.get('buy.purchaserefund/del', { ids: `${made},${fixture}` })).error_code).toBe(0)
    expect(await ids()).toEqual([])
  })
})
