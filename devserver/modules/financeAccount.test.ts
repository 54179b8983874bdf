// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CLERK, moduleServer, type AnswerRow } from './testClient'
import { moveBalance } from './financeAccount'

/**
 * The server is shared and its data reset before each test, so every test starts from the same
 * four accounts and may change or delete them freely.
 */
let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
beforeEach(() => api.reset())

const EDIT = 'finance.account/edit'
const CASH = 1
const BANK = 2
/** the system account no money has touched yet */
const SPARE = 4

/**
 * Sends no id, which counts as a new account. `over` is spread last, so a test can blank a
 * required field or add an opening value.
 */
const add = (over: Record<string, string> = {}) =>
  api.post(EDIT, { name: '支付宝', account_number: 'ali-01', account_name: '李四', orders: '', notes: '', ...over })
/**
 * Reads through the sales order picker because that answer is unpaged: its length is the number of
 * accounts, and its order is the sort order.
 */
const accounts = async () => (await api.get('orders.ordersales/edit', { get_account: 1 })).data as AnswerRow[]
const account = async (id: number) => (await api.get(EDIT, { id })).data.result
/**
 * With `set_initial` the post is answered by the opening-value step and not by an ordinary save,
 * which is why it can leave out the name and the other required fields.
 */
const setOpening = (initial_value: string, id = SPARE) => api.post(EDIT, { initial_value, id: String(id), set_initial: '1' })

describe('account pickers', () => {
  it.each([
    'orders.ordersales/edit',
    'buy.purchase/edit',
    'finance.arm.received/edit',
    'finance.arm.paybill/edit',
    'finance.cashbank.enterout/dailyexpensesedit',
    'finance.cashbank.enterout/dailyincomeedit',
  ])('%s with get_account answers the accounts as the array itself', async (path) => {
    const a = await api.get(path, { get_account: 1 })
    expect(a.error_code).toBe(0)
    expect(a.data.map((r: AnswerRow) => r.name)).toEqual(['现金', '工商银行', '微信收款', '备用金'])
    // `arrayContaining` lets a row carry more keys than these, so adding a field to accounts does
    // not break the pickers' check.
    expect(Object.keys(a.data[1])).toEqual(
      expect.arrayContaining(['id', 'name', 'balance', 'account_name', 'account_number', 'paid_capital', 'enter_amount', 'out_amount', 'cash_out', 'notes']),
    )
  })

  it('the same path without get_account is left to its module', async () => {
    // A `get_account` of 0 counts as off, so the picker returns undefined and the purchase module
    // gives its own answer, which is not an array.
    const a = await api.get('buy.purchase/edit', { get_account: 0 })
    expect(Array.isArray(a.data)).toBe(false)
  })

  it('the finance key guards the add, not the order pickers list', async () => {
    const clerk = await api.as(CLERK)
    // the clerk keeps the sales order keys and lacks the whole finance menu
    expect((await clerk.get('orders.ordersales/edit', { get_account: 1 })).error_code).toBe(0)
    // The three required fields are filled in, so the missing permission is what stops this post.
    expect(await clerk.post(EDIT, { name: 'x', account_number: '1', account_name: 'y' })).toMatchObject({ info: '你没有权限' })
  })
})

describe('the account list', () => {
  it('pages the accounts by sort number, with the system flag and opening value', async () => {
    const a = await api.get('finance.account/index')
    expect(a.error_code).toBe(0)
    expect(a.data.list.map((r: AnswerRow) => [r.name, r.is_system, r.initial_value])).toEqual([
      ['现金', 1, '0.00'],
      ['工商银行', 0, '0.00'],
      ['微信收款', 0, '0.00'],
      ['备用金', 1, '0.00'],
    ])
  })
})

describe('saving an account', () => {
  it.each([
    ['name', '账户名称必填'],
    ['account_number', '账户账号必填'],
    ['account_name', '账户姓名必填'],
  ])('an empty %s is refused with "%s" and adds nothing', async (field, info) => {
    // The value is a space, not an empty text, so the required check has to treat blanks as empty.
    expect(await add({ [field]: ' ' })).toMatchObject({ error_code: 1, info })
    expect(await accounts()).toHaveLength(4)
  })

  // An opening value may be negative here, unlike one set later with `set_initial`, which must be
  // above zero. An empty one counts as zero.
  it.each([
    ['', '0.00'],
    ['12.5', '12.50'],
    ['-1', '-1.00'],
  ])('a new account with the opening value "%s" starts with it as balance, as a user account', async (initial_value, stored) => {
    const answer = await add({ orders: '95', notes: '线上', initial_value })
    expect(answer.error_code).toBe(0)
    const rows = await accounts()
    // Sort number 95 puts the new account second, since larger numbers come first.
    expect(rows.map((r: AnswerRow) => r.name)).toEqual(['现金', '支付宝', '工商银行', '微信收款', '备用金'])
    expect(rows[1]).toMatchObject({ id: answer.data.id, account_number: 'ali-01', notes: '线上', initial_value: stored, balance: stored, cash_out: '0.00', is_system: 0 })
  })

  it.each(['abc', '1.2.3', '1e3', '12.'])('a new account with the opening value "%s" is refused as no number', async (initial_value) => {
    expect(await add({ initial_value })).toMatchObject({ error_code: 1, info: '期初数必须是数字' })
    expect(await accounts()).toHaveLength(4)
  })

  // Posts two values an edit must drop: the opening value is taken out before storing, and
  // `is_system` is not among the saved fields.
  it('an edit keeps the balance and opening value and never makes a system account', async () => {
    expect((await api.post(EDIT, { id: String(BANK), name: '建设银行', account_number: '6217', account_name: '星河', initial_value: '999', is_system: '1' })).error_code).toBe(0)
    expect(await account(BANK)).toMatchObject({ name: '建设银行', balance: '86320.45', initial_value: '0.00', is_system: 0 })
  })

  it('a system account is not edited', async () => {
    expect(await api.post(EDIT, { id: String(CASH), name: '零钱', account_number: '1', account_name: '我' })).toMatchObject({ error_code: 1, info: '系统账户不能修改' })
    expect((await account(CASH)).name).toBe('现金')
  })
})

describe('the opening value', () => {
  // An empty text is caught before parsing. "0" and "-1" do parse and fail only on the rule that
  // the value be above zero, so they get a different message from "abc".
  it.each([
    ['', '期初数必填'],
    ['0', '期初数必须大于零'],
    ['0.00', '期初数必须大于零'],
    ['-1', '期初数必须大于零'],
    ['abc', '期初数必须是数字'],
    ['1.2.3', '期初数必须是数字'],
  ])('"%s" is refused with "%s" and the account stays untouched', async (value, info) => {
    expect(await setOpening(value)).toMatchObject({ error_code: 1, info })
    expect(await account(SPARE)).toMatchObject({ initial_value: '0.00', balance: '0.00' })
  })

  it('is set once on the untouched system account, and becomes its balance', async () => {
    expect(await setOpening('12.5')).toMatchObject({ error_code: 0, info: '提交成功' })
    expect(await account(SPARE)).toMatchObject({ name: '备用金', initial_value: '12.50', balance: '12.50' })
    // The first call left `initial_value` at 12.50, and any nonzero amount among the untouched
    // fields closes the opening value for good, whatever is posted next.
    expect(await setOpening('30')).toMatchObject({ error_code: 1, info: '期初数已设置' })
    expect((await account(SPARE)).initial_value).toBe('12.50')
  })

  it('is still open on a system account whose only transfer was deleted', async () => {
    // One cent is enough to count as money moved, so the account is closed to an opening value
    // until the transfer is deleted.
    const transfer = { code: '', type: '0', out_id: String(BANK), into_id: String(SPARE), handling_fee: '', amount: '0.01', notes: '', id: '', status: '0' }
    const saved = await api.post('finance.cashbank.access/edit', transfer)
    expect(await account(SPARE)).toMatchObject({ balance: '0.01', enter_amount: '0.01', out_amount: '0.00' })
    expect(await api.get('finance.cashbank.access/del', { ids: String(saved.data.id) })).toMatchObject({ error_code: 0 })
    // The delete must lower `enter_amount` again. Booking the cent as money out would also bring
    // the balance to zero, but would leave both totals at 0.01 and the opening value refused.
    expect(await account(SPARE)).toMatchObject({ balance: '0.00', enter_amount: '0.00', out_amount: '0.00' })
    expect(await setOpening('10')).toMatchObject({ error_code: 0, info: '提交成功' })
  })

  // The checks run in this order: the account exists, it is a system account, it is untouched. The
  // bank has money moved on it too, yet is refused for being a user account.
  it.each([
    ['a system account money has moved on', CASH, '期初数已设置'],
    ['a user account', BANK, '只有系统账户可以设置期初数'],
    ['an unknown account', 99, '记录不存在'],
  ])('is refused on %s', async (_, id, info) => {
    expect(await setOpening('10', id)).toMatchObject({ error_code: 1, info })
  })
})

describe('deleting accounts', () => {
  it('deletes user accounts, and refuses the whole delete when a system id is among them', async () => {
    // The bank alone could be deleted; the system id beside it refuses the request before a row is
    // removed.
    expect(await api.get('finance.account/del', { ids: `${BANK},${SPARE}` })).toMatchObject({ error_code: 1, info: '系统账户不能删除' })
    expect(await accounts()).toHaveLength(4)
    expect(await api.get('finance.account/del', { ids: `${BANK},3` })).toMatchObject({ error_code: 0, info: '删除成功' })
    expect((await accounts()).map((r: AnswerRow) => r.name)).toEqual(['现金', '备用金'])
  })
})

describe('moveBalance', () => {
  it('books money in and out on the balance and the running totals, in cents', () => {
    const company = api.server.state.stores.demo()
    // 1999 cents raise the balance from 86320.45 to 86340.44 and money in by the same 19.99. The
    // next call starts from that result, and its -40 cents raise money out while money in stays.
    expect(moveBalance(company, BANK, 1999n)).toMatchObject({ balance: '86340.44', enter_amount: '61840.44', out_amount: '25500.00' })
    expect(moveBalance(company, BANK, -40n)).toMatchObject({ balance: '86340.04', enter_amount: '61840.44', out_amount: '25500.40' })
    // An unknown account gives undefined and does not throw, so a caller has to check the result.
    expect(moveBalance(company, 99, 100n)).toBeUndefined()
  })

  it('takes a booking back on the total it raised', () => {
    const company = api.server.state.stores.demo()
    // 工商银行 starts at 86320.45: in 61820.45, out 25500.00
    expect(moveBalance(company, BANK, 1999n, -1)).toMatchObject({ balance: '86300.46', enter_amount: '61800.46', out_amount: '25500.00' })
    // The sign of `delta` picks the total, not the direction the balance moves: taking back a
    // payment of 0.40 raises the balance but lowers money out, from 25500.00 to 25499.60.
    expect(moveBalance(company, BANK, -40n, -1)).toMatchObject({ balance: '86300.86', enter_amount: '61800.46', out_amount: '25499.60' })
    expect(moveBalance(company, BANK, 500n, -1, 'paid_capital')).toMatchObject({ balance: '86295.86', paid_capital: '49995.00', enter_amount: '61800.46' })
    // A named total replaces money in or out. Taking back a withdrawal of 3.00 lowers `cash_out`
    // from 0.00 to -3.00 and raises the balance by 3.00, with no floor at zero.
    expect(moveBalance(company, BANK, -300n, -1, 'cash_out')).toMatchObject({ balance: '86298.86', cash_out: '-3.00', out_amount: '25499.60' })
  })
})
