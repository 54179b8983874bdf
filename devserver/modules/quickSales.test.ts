// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { moduleServer, type AnswerRow } from './testClient'
import { DEFAULT_CUSTOMER } from './quickSales'
import { moneyText, plus } from '../money'

/**
 * One server is shared by the whole file and reset runs before each test, so no test may count on
 * an order booked by an earlier one.
 */
let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
beforeEach(() => api.reset())

const PATH = 'orders.ordersales/edit'
/**
 * Goes into the query, not the body: quickSalesAnswer reads the flag from ctx.params and returns
 * undefined without it.
 */
const QUICK = { quickorder: 1 }
// 可口可乐: 瓶 (unit 6) at 3.00, 箱 (unit 3) at 68.00
const COLA = '6901234567892'

/**
 * The four comma lists are parallel: entry i of each makes line i, here 0.1 of unit 6 and 3 of
 * unit 3 of the same product. An override must keep two entries unless a length mismatch is what
 * the test wants.
 */
const sale = (over: Record<string, string> = {}) => ({
  unit_id: '6,3',
  warehouse_id: '1,1',
  pro_code: `${COLA},${COLA}`,
  number: '0.1,3',
  business_id: '',
  finance_account_id: '1',
  ...over,
})

const newest = async () => (await api.get('orders.ordersales/index')).data.list[0]

describe('quick sales on the sales order path', () => {
  it('loads the accounts and the current store', async () => {
    const answer = await api.get(PATH, QUICK)
    expect(answer.error_code).toBe(0)
    expect(answer.data.account.length).toBeGreaterThan(0)
    expect(answer.data.account[0]).toMatchObject({ id: expect.anything(), name: expect.any(String) })
    expect(answer.data.store).toMatchObject({ id: expect.anything(), name: expect.any(String) })
  })

  it('looks customers up by a keyword taken whole, as a bare list of names', async () => {
    const all = await api.get(PATH, { ...QUICK, get_business: 1, keyword: '' })
    // The lookup returns its array without the usual envelope, so there is no error_code or data
    // to read here.
    expect(Array.isArray(all)).toBe(true)
    expect(all).toContainEqual({ unit_name: '杭州百货有限公司' })
    expect(await api.get(PATH, { ...QUICK, get_business: 1, keyword: '宁波' })).toEqual([{ unit_name: '宁波食品商行' }])
    expect(await api.get(PATH, { ...QUICK, get_business: 1, keyword: 'a&b=c?' })).toEqual([])
  })

  it('books the sale as a sales order priced by the chosen units, exactly', async () => {
    // business_id carries the typed name, not an id; the handler stores it as business_name.
    const answer = await api.post(PATH, sale({ business_id: '张三&李四' }), QUICK)
    expect(answer).toMatchObject({ error_code: 0, info: '出单成功' })
    const order = await newest()
    // 0.1 × 3.00 + 3 × 68.00
    expect(order).toMatchObject({ id: answer.data.id, business_name: '张三&李四', sales_amounts: '204.30' })
    // The quantity keeps the text that was posted, while price and amount come back as money text
    // with two decimals.
    expect(order.product_list.map((l: AnswerRow) => [l.unit_name, l.number, l.price, l.amount])).toEqual([
      ['瓶', '0.1', '3.00', '0.30'],
      ['箱', '3', '68.00', '204.00'],
    ])
  })

  it('pays the sale into its account at once, and a void takes it back', async () => {
    // Reads account 1, the one sale() posts, straight from the server's state; as a function it
    // fetches the current balance at each call.
    const account = () => api.server.state.stores.demo().get('finance.account', 1)?.balance
    const before = account()
    const answer = await api.post(PATH, sale(), QUICK)
    expect(account()).toBe(moneyText(plus(before as string, '204.30')))
    // Sent without QUICK, so quickSalesAnswer leaves the request to the ordinary sales order path.
    await api.get(PATH, { void: 1, ids: answer.data.id })
    expect(account()).toBe(before)
  })

  it('books a sale without a name for the default customer', async () => {
    await api.post(PATH, sale(), QUICK)
    expect((await newest()).business_name).toBe(DEFAULT_CUSTOMER)
  })

  // Messages count lines from 1. In the rows where only the second entry is bad, the first line is
  // valid and still must not be booked, because quickLines collects all lines before anything is
  // inserted.
  it.each([
    ['no rows', { pro_code: '', unit_id: '', warehouse_id: '', number: '' }, '请先扫码或搜索获取商品'],
    ['lists of different lengths', { number: '1' }, '商品数据不完整'],
    ['an unknown product', { pro_code: `${COLA},nope` }, '第(2)个商品不存在'],
    ['a unit the product lacks', { unit_id: '6,99' }, '第(2)个商品单位错误'],
    ['a quantity of 0', { number: '1,0' }, '第(2)个商品销售数量格式错误'],
    ['an unknown account', { finance_account_id: '999' }, '请选择收款账户'],
  ])('refuses %s and books nothing', async (_, over, info) => {
    const before = (await newest()).id
    expect(await api.post(PATH, sale(over), QUICK)).toMatchObject({ error_code: 1, info })
    expect((await newest()).id).toBe(before)
  })

  it('leaves the sales order editor its own requests', async () => {
    const answer = await api.post(PATH, { form_data: JSON.stringify({}) })
    expect(answer.info).not.toBe('出单成功')
  })
})
