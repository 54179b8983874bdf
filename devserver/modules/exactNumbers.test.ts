// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { moduleServer } from './testClient'

let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
beforeEach(() => api.reset())

const CASH = 1
const BANK = 2
// 可口可乐: 瓶 (unit 6, 1) and 箱 (unit 3, 24 瓶); 240 瓶 in 主仓库 (1), 48 in 成品仓 (2)
const COLA = { id: 101, code: '6901234567892' }

const balances = async () => Promise.all([CASH, BANK].map(async (id) => (await api.get('finance.account/edit', { id })).data.result.balance))
// lists are newest first: the first row is the last one saved
const newest = async (path: string) => (await api.get(path, {})).data.list[0]?.id
const transfers = () => newest('finance.cashbank.access/index')
async function colaStock() {
  const list = (await api.get('goods.product/index', { code_w: COLA.code })).data.list
  return Object.fromEntries(list[0].warehouse.map((w: { name: string; unit_str: string }) => [w.name, w.unit_str]))
}

const transfer = (amount: string) => ({ code: '', type: '1', out_id: String(BANK), into_id: String(CASH), handling_fee: '', amount, notes: '', id: '' })
const adjust = (number: string, unit = 6, type = 1) => ({
  form_data: JSON.stringify({
    'unit_id[]': [unit],
    'warehouse_id[]': [1],
    'product_id[]': [COLA.id],
    'number[]': [number],
    'adjust_type[]': [type],
    'notes[]': ['盘点'],
  }),
})

describe('amounts the ledger cannot keep', () => {
  it.each([
    ['99999999999999999999', '金额超出范围'],
    ['12.345', '金额最多保留两位小数'],
  ])('a transfer of %s is refused with "%s" and moves nothing', async (amount, info) => {
    const [before, count] = [await balances(), await transfers()]
    expect(await api.post('finance.cashbank.access/edit', transfer(amount))).toMatchObject({ error_code: 1, info })
    expect(await balances()).toEqual(before)
    expect(await transfers()).toBe(count)
  })

  it('a transfer of 9999999999999.99 is kept to the cent', async () => {
    const saved = await api.post('finance.cashbank.access/edit', transfer('9999999999999.99'))
    expect(saved.error_code).toBe(0)
    expect((await api.get('finance.cashbank.access/edit', { id: saved.data.id })).data.result.amount).toBe('9999999999999.99')
    expect(await balances()).toEqual(['10000000012579.99', '-9999999913679.54'])
  })

  it('an expense of 12.345 is refused and books nothing', async () => {
    const before = await balances()
    const entry = { id: '', code: 'ZC-T-1', other_party: '房东', classify_id: '2', finance_account_id: String(CASH), amount: '12.345' }
    expect(await api.post('finance.cashbank.enterout/dailyexpensesedit', entry)).toMatchObject({ error_code: 1, info: '金额最多保留两位小数' })
    expect(await balances()).toEqual(before)
  })
})

describe('quantities the ledger cannot keep', () => {
  it('a stock adjustment of 99999999999999999999 bottles is refused and moves nothing', async () => {
    const before = await colaStock()
    expect(await api.post('wms.storage/wareadjust', adjust('99999999999999999999'))).toMatchObject({ error_code: 1, info: '数量超出范围' })
    expect(await colaStock()).toEqual(before)
  })

  it('a sales order line of 99999999999999999999 is refused and not saved', async () => {
    const last = await newest('orders.ordersales/index')
    const posted = await api.post('orders.ordersales/edit', {
      form_data: JSON.stringify({
        id: '', order_no: 'XS-T-1', business_id: '1', tourist_id: '0', date_time: '2027-01-01 10:00:00', user_id: '1', amount: '', check_out: '0',
        tr_goods_id: [String(COLA.id)], tr_unit_id: ['6'], tr_price: ['3.00'], tr_number: ['99999999999999999999'], tr_use_number: [],
        tr_warehouse_id: ['1'], tr_notes: [''], batch_number: [''],
      }),
    })
    expect(posted).toMatchObject({ error_code: 1, info: '数量超出范围' })
    expect(await newest('orders.ordersales/index')).toBe(last)
  })

  it('a fraction of the base unit reads as part of it: 51箱17.5瓶', async () => {
    expect(await api.post('wms.storage/wareadjust', adjust('17.5'))).toMatchObject({ error_code: 0 })
    expect(await colaStock()).toMatchObject({ 主仓库: '10箱17.5瓶' })
    expect(await api.post('wms.storage/wareadjust', adjust('41', 3))).toMatchObject({ error_code: 0 })
    expect(await colaStock()).toMatchObject({ 主仓库: '51箱17.5瓶' })
  })
})
