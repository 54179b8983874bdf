// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CLERK, moduleServer } from './testClient'

let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
beforeEach(() => api.reset())

const add = (over: Record<string, string> = {}) =>
  api.post('finance.account/edit', { name: '支付宝', account_number: 'ali-01', account_name: '李四', orders: '', notes: '', ...over })

describe('account pickers', () => {
  it.each(['orders.ordersales/edit', 'buy.purchase/edit'])('%s with get_account answers the accounts as the array itself', async (path) => {
    const a = await api.get(path, { get_account: 1 })
    expect(a.error_code).toBe(0)
    expect(Array.isArray(a.data)).toBe(true)
    expect(a.data.map((r: any) => r.name)).toEqual(['现金', '工商银行', '微信收款'])
    expect(Object.keys(a.data[1])).toEqual(
      expect.arrayContaining(['id', 'name', 'balance', 'account_name', 'account_number', 'paid_capital', 'enter_amount', 'out_amount', 'cash_out', 'notes']),
    )
  })

  it('the same path without get_account is left to its module', async () => {
    const a = await api.get('buy.purchase/edit', { get_account: 0 })
    expect(Array.isArray(a.data)).toBe(false)
  })

  it('the finance key guards the add, not the picker list', async () => {
    const clerk = await api.as(CLERK)
    // the clerk keeps the sales order keys and lacks the whole finance menu
    expect((await clerk.get('orders.ordersales/edit', { get_account: 1 })).error_code).toBe(0)
    expect(await clerk.post('finance.account/edit', { name: 'x', account_number: '1', account_name: 'y' })).toMatchObject({ info: '你没有权限' })
  })
})

describe('adding an account', () => {
  it.each([
    ['name', '账户名称必填'],
    ['account_number', '账户账号必填'],
    ['account_name', '账户姓名必填'],
  ])('an empty %s is refused with "%s" and adds nothing', async (field, info) => {
    expect(await add({ [field]: ' ' })).toMatchObject({ error_code: 1, info })
    expect((await api.get('orders.ordersales/edit', { get_account: 1 })).data).toHaveLength(3)
  })

  it('a new account is listed by its sort number with no money moved yet', async () => {
    expect((await add({ orders: '95', notes: '线上' })).error_code).toBe(0)
    const rows = (await api.get('orders.ordersales/edit', { get_account: 1 })).data
    expect(rows.map((r: any) => r.name)).toEqual(['现金', '支付宝', '工商银行', '微信收款'])
    expect(rows[1]).toMatchObject({ id: 4, account_number: 'ali-01', account_name: '李四', notes: '线上', balance: '0.00', cash_out: '0.00' })
  })
})
