// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CLERK, moduleServer } from './testClient'

/**
 * One server serves all tests here. They book real transfers and don't undo them, so each relies
 * on the reset before it to bring back the seeded balances in START.
 */
let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
beforeEach(() => api.reset())

const EDIT = 'finance.cashbank.access/edit'
/**
 * The cash account must be id 1, because the transfer module tells cash from other accounts by
 * that id alone when it checks where a type may pay from or into.
 */
const CASH = 1
const BANK = 2
const WECHAT = 3

const balanceOf = async (id: number) => (await api.get('finance.account/edit', { id })).data.result.balance
const balances = async () => [await balanceOf(CASH), await balanceOf(BANK), await balanceOf(WECHAT)]
/**
 * Same order as `balances` returns: cash, bank, WeChat. Amounts are compared as text, so the two
 * decimals count.
 */
const START = ['12580.00', '86320.45', '3260.80']

/**
 * The default form is a valid withdrawal of 100 from bank to cash with a fee of 2. The empty `id`
 * makes it a new transfer and the empty `code` lets the server number it; a test overrides just
 * the fields it is about.
 */
const transfer = (fields: Record<string, unknown> = {}) => ({
  code: '',
  type: '1',
  out_id: String(BANK),
  into_id: String(CASH),
  handling_fee: '2',
  amount: '100',
  notes: '',
  id: '',
  ...fields,
})

describe('transfer saves', () => {
  // Each row gives the title, the overridden fields, the balances afterwards in START's order, and
  // `real_amount`. The out account pays the full 100 and the in account gets what is left:
  // 86320.45 + 100 - 0.50 = 86419.95 for the internal transfer. The capital row leaves the posted
  // bank account alone. The cash-out ignores both the posted in account and the default fee of 2,
  // so 100 - 10 - 5.50 leaves 84.50.
  it.each<[string, Record<string, unknown>, string[], string]>([
    ['a withdrawal: the bank pays the amount, the cash account gets it less the fee', {}, ['12678.00', '86220.45', '3260.80'], '98.00'],
    ['a deposit', { type: '2', out_id: String(CASH), into_id: String(WECHAT), handling_fee: '' }, ['12480.00', '86320.45', '3360.80'], '100.00'],
    ['an internal transfer', { type: '0', out_id: String(WECHAT), into_id: String(BANK), handling_fee: '0.5' }, ['12580.00', '86419.95', '3160.80'], '99.50'],
    ['invested capital, whatever out account is posted', { type: '3', out_id: String(BANK), into_id: String(CASH), contribution_name: '李投资' }, ['12678.00', '86320.45', '3260.80'], '98.00'],
    [
      'a cash-out less both taxes',
      { type: '4', out_id: String(CASH), into_id: String(BANK), contribution_name2: '王收款', corporate_tax: '10', personal_tax: '5.5' },
      ['12480.00', '86320.45', '3260.80'],
      '84.50',
    ],
  ])('%s', async (_, fields, after, real) => {
    const saved = await api.post(EDIT, transfer(fields))
    expect(saved).toMatchObject({ error_code: 0, info: '提交成功' })
    expect(await balances()).toEqual(after)
    const row = (await api.get(EDIT, { id: saved.data.id })).data.result
    expect(row.real_amount).toBe(real)
    // The number carries today's date, and no seeded transfer has it, so the first one saved after
    // a reset gets count 001.
    expect(row.code).toMatch(/^CQ\d{8}001$/)
  })

  it('capital put in is the in account\'s paid-in capital, money taken out the out account\'s withdrawn amount, and the annual report reads both', async () => {
    const account = async (id: number) => (await api.get('finance.account/edit', { id })).data.result
    const annual = async () => (await api.get('report.report/annualreport', { year_w: '', quarter_w: '' })).data.result
    // The fee comes off before the capital is booked: 1000.10 - 0.25 = 999.85, which takes WeChat
    // from 3260.80 to 4260.65.
    const capital = await api.post(EDIT, transfer({ type: '3', out_id: '', into_id: String(WECHAT), contribution_name: '李投资', handling_fee: '0.25', amount: '1000.10' }))
    // Taxes lower only `real_amount`. The bank pays the whole 300, and `cash_out` and the report's
    // `total_takeaway` show 300.00 too.
    const withdrawal = await api.post(EDIT, transfer({ type: '4', out_id: String(BANK), into_id: '', contribution_name2: '王收款', handling_fee: '', corporate_tax: '1', personal_tax: '0.5', amount: '300' }))
    expect(await account(WECHAT)).toMatchObject({ balance: '4260.65', paid_capital: '999.85', enter_amount: '4860.80' })
    expect(await account(BANK)).toMatchObject({ balance: '86020.45', cash_out: '300.00', out_amount: '25500.00' })
    expect(await annual()).toMatchObject({ total_invest: '999.85', total_takeaway: '300.00' })

    // Saving under the same id moves the capital to another account. The old row is booked back
    // with its own account and amount, so WeChat returns to 3260.80 before cash receives the new
    // 50.
    await api.post(EDIT, transfer({ id: String(capital.data.id), type: '3', out_id: '', into_id: String(CASH), contribution_name: '李投资', handling_fee: '', amount: '50' }))
    expect(await account(WECHAT)).toMatchObject({ balance: '3260.80', paid_capital: '0.00' })
    // The cash account starts with 10000.00 of paid-in capital, so the 50 brings it to 10050.00.
    // The annual total below shows just the 50.00.
    expect(await account(CASH)).toMatchObject({ balance: '12630.00', paid_capital: '10050.00' })
    await api.get('finance.cashbank.access/del', { ids: String(withdrawal.data.id) })
    expect(await account(BANK)).toMatchObject({ balance: '86320.45', cash_out: '0.00' })
    expect(await annual()).toMatchObject({ total_invest: '50.00', total_takeaway: '0.00' })
  })

  it('names the party of types 3 and 4 and the accounts the type uses, none other', async () => {
    // The bank is posted as in account on purpose: a cash-out has none, so the row must come back
    // with `into_id` 0 and an empty name. The party is posted as `contribution_name2` but stored
    // as `contribution_name`.
    const saved = await api.post(EDIT, transfer({ type: '4', out_id: String(CASH), into_id: String(BANK), contribution_name2: '王收款' }))
    const row = (await api.get(EDIT, { id: saved.data.id })).data.result
    expect(row).toMatchObject({ type: 4, out_id: CASH, out_name: '现金', into_id: 0, into_name: '', contribution_name: '王收款', creator_name: '演示管理员' })
  })

  it('a change takes the old moves back first; a delete takes them back too', async () => {
    const saved = await api.post(EDIT, transfer())
    // The change swaps type, accounts and amount at once. Cash and bank first return to their
    // START values, then WeChat pays 10 (3250.80) and the bank receives 10 (86330.45).
    await api.post(EDIT, transfer({ id: String(saved.data.id), type: '0', out_id: String(WECHAT), into_id: String(BANK), handling_fee: '', amount: '10' }))
    expect(await balances()).toEqual(['12580.00', '86330.45', '3250.80'])
    expect(await api.get('finance.cashbank.access/del', { ids: String(saved.data.id) })).toMatchObject({ error_code: 0, info: '删除成功' })
    expect(await balances()).toEqual(START)
  })

  // Each row puts a fault into the otherwise valid withdrawal. The check answers with the first
  // fault it meets, so a row that changes the type must also fill whatever that type requires
  // earlier. The limits are tight: a fee of 100.01 is one cent over the amount, and taxes of 60
  // and 41 each fit into 100 but not together.
  it.each<[Record<string, unknown>, string]>([
    [{ type: '' }, '业务类型必填'],
    [{ type: '5' }, '业务类型必填'],
    [{ out_id: '' }, '转出账户必填'],
    [{ into_id: '' }, '转入账户必填'],
    [{ type: '3', contribution_name: '' }, '对方名称必填'],
    [{ type: '4', contribution_name2: '' }, '提现到账名称必填'],
    [{ type: '4', out_id: '', contribution_name2: '甲' }, '提现账户必填'],
    [{ amount: '' }, '金额必填'],
    [{ amount: '0' }, '金额必填'],
    [{ amount: '-5' }, '金额必填'],
    [{ into_id: '99' }, '账户不存在'],
    [{ type: '0', out_id: String(BANK), into_id: String(BANK) }, '转出与转入账户不能相同'],
    [{ type: '0', out_id: String(CASH), into_id: String(BANK) }, '内部转账的转出账户不能使用现金账户'],
    [{ into_id: String(WECHAT) }, '取款的转入账户只能使用现金账户'],
    [{ type: '2', out_id: String(BANK), into_id: String(WECHAT) }, '存款的转出账户只能使用现金账户'],
    [{ handling_fee: 'abc' }, '手续费必须是不小于零的数字'],
    [{ handling_fee: '100.01' }, '手续费不能大于金额'],
    [{ type: '4', contribution_name2: '甲', corporate_tax: '60', personal_tax: '41' }, '税额不能大于金额'],
    [{ code: 'CQ20240301001' }, '编号已存在'],
  ])('%o is refused with %s and moves nothing', async (fields, info) => {
    expect(await api.post(EDIT, transfer(fields))).toMatchObject({ error_code: 1, info })
    // A refusal has to come before any booking; unchanged balances show that no half of the
    // transfer was paid.
    expect(await balances()).toEqual(START)
  })

  it('keeps the picture and the audit; an audited transfer is not changed', async () => {
    // The picture fields are posted as arrays, of which the save keeps the first element. Status 1
    // audits the transfer and records the signed-in user as its checker.
    const saved = await api.post(EDIT, transfer({ status: '1', id_files: ['7'], files: ['/up/7.png'] }))
    const row = (await api.get(EDIT, { id: saved.data.id })).data.result
    expect(row).toMatchObject({ status: 1, checker_name: '演示管理员', attachment: [{ id_files: '7', files: '/up/7.png' }] })
    // This form posts no status. The refusal rests on the stored row being audited, not on what
    // the new form says.
    expect(await api.post(EDIT, transfer({ id: String(saved.data.id) }))).toMatchObject({ error_code: 1, info: '已审核的单据不能修改' })
  })
})

describe('transfer loads and lists', () => {
  it('the edit answer brings the accounts with balances, the type names, verify and version_type', async () => {
    const data = (await api.get(EDIT)).data
    expect(data.access_type).toEqual(['内部转账', '取款', '存款', '投资资本', '提现'])
    expect(data.account[0]).toMatchObject({ id: CASH, name: '现金', balance: '12580.00' })
    expect(data).toMatchObject({ verify: 1, version_type: 0 })
    // Without an id the answer carries just what an empty form needs, so there is no `result`.
    expect(data.result).toBeUndefined()
  })

  // Expected codes are in list order, newest first. Code and party name match on a part, while
  // type, accounts and status must be equal. The dates are posted without leading zeros, and the
  // range from 2 to 31 March must still leave out the transfer of 1 March.
  it.each<[Record<string, string>, string[]]>([
    [{}, ['CQ20240315001', 'CQ20240301001', 'CQ20240105001']],
    [{ type_w: '3' }, ['CQ20240301001', 'CQ20240105001']],
    [{ out_id_w: String(WECHAT) }, ['CQ20240315001']],
    [{ into_id_w: String(BANK) }, ['CQ20240301001']],
    [{ contribution_name_w: '投资' }, ['CQ20240301001']],
    [{ status_w: '0' }, ['CQ20240315001']],
    [{ code_w: '0315' }, ['CQ20240315001']],
    [{ add_time1: '2024-3-2', add_time2: '2024-3-31' }, ['CQ20240315001']],
  ])('the list filtered by %o', async (params, codes) => {
    const data = (await api.get('finance.cashbank.access/index', params)).data
    expect(data.list.map((r: { code: string }) => r.code)).toEqual(codes)
    expect(data.access_type).toHaveLength(5)
    // The list's accounts carry id and name alone; the balances come with the edit answer.
    expect(data.account[1]).toEqual({ id: BANK, name: '工商银行' })
  })

  it('a clerk without the module gets no transfers', async () => {
    // The clerk's group withholds the whole `finance` menu node, so the list key beneath it is
    // missing as well.
    const clerk = await api.as(CLERK)
    expect(await clerk.get('finance.cashbank.access/index')).toMatchObject({ error_code: 1, info: '你没有权限' })
  })
})
