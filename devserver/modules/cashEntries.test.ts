// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { moduleServer, type AnswerRow } from './testClient'
import { dailyEntries } from './cashEntries'

/**
 * Drives the daily expense and income actions over the module server and reads their effect back
 * from the account balances, the edit and list answers and, once, the store itself. The tests
 * share one server started before the first of them, and its data is reset before each, so amounts
 * such as 12580.00 hold as starting points whatever ran earlier. A test usually posts a form built
 * by a helper with overridable fields, then compares a balance with the exact cents expected.
 */
let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
beforeEach(() => api.reset())

const EXPENSE_EDIT = 'finance.cashbank.enterout/dailyexpensesedit'
const INCOME_EDIT = 'finance.cashbank.enterout/dailyincomeedit'
const CASH = 1
const BANK = 2
/**
 * Subject ids, one of each kind: 2 is an expense subject and 5 an income subject. Using 5 on an
 * expense is what provokes the "does not exist" refusal below.
 */
const RENT = 2
const INTEREST = 5

/**
 * Reads the balance through the account's own edit action, so a check sees what a client would. It
 * is a string with two decimals, compared without floating point.
 */
const balanceOf = async (id: number) => (await api.get('finance.account/edit', { id })).data.result.balance
/**
 * A valid expense form with string values, as a form posts them. The empty id makes it a new
 * entry; a test overrides just the fields it is about.
 */
const entry = (fields: Record<string, unknown> = {}) => ({
  id: '',
  code: 'ZC-T-1',
  other_party: '房东',
  classify_id: String(RENT),
  finance_account_id: String(CASH),
  amount: '100.10',
  ...fields,
})

describe('entry saves', () => {
  it('an expense pays out of its account, an income pays in; a change takes the old move back', async () => {
    const cash = await balanceOf(CASH)
    expect(cash).toBe('12580.00')
    const saved = await api.post(EXPENSE_EDIT, entry())
    expect(saved).toMatchObject({ error_code: 0, info: '提交成功' })
    // 12580.00 - 100.10: the amount counts in cents, times the expense direction -1.
    expect(await balanceOf(CASH)).toBe('12479.90')

    // Same code, same id: the duplicate check skips the entry's own row, so this is no "编号已存在".
    // Account and amount both change, so the old move must be undone with the old row's values
    // before the new one is booked.
    await api.post(EXPENSE_EDIT, entry({ id: String(saved.data.id), finance_account_id: String(BANK), amount: '1' }))
    // The 100.10 is back on the old account, and the new 1.00 left the other one.
    expect(await balanceOf(CASH)).toBe('12580.00')
    expect(await balanceOf(BANK)).toBe('86319.45')

    await api.post(INCOME_EDIT, entry({ code: 'SR-T-1', classify_id: String(INTEREST), amount: '0.05' }))
    expect(await balanceOf(CASH)).toBe('12580.05')
  })

  it.each([
    [{ code: '' }, '编号必填'],
    [{ other_party: '' }, '对方名称必填'],
    [{ classify_id: '' }, '出账类型必填'],
    [{ finance_account_id: '' }, '付款账户必填'],
    [{ amount: '' }, '付款金额必填'],
    [{ amount: '00' }, '付款金额必填'],
    [{ amount: 'abc' }, '付款金额必填'],
    [{ classify_id: String(INTEREST) }, '出账类型不存在'],
    [{ finance_account_id: '99' }, '付款账户不存在'],
    [{ code: 'ZC20240212001' }, '编号已存在'],
  ])('%o is refused with %s and moves nothing', async (fields, info) => {
    // '00' and 'abc' get past the empty-field check and are refused later, with the same text as
    // an empty amount. A subject of the wrong kind reads as missing, because saveEntry compares
    // the subject's type with the entry's kind. The last row reuses a stored expense's code.
    expect(await api.post(EXPENSE_EDIT, entry(fields))).toMatchObject({ error_code: 1, info })
    // Both bookings come after the last check, so a refusal leaves the balance untouched.
    expect(await balanceOf(CASH)).toBe('12580.00')
  })

  it('a negative amount is booked the other way', async () => {
    await api.post(EXPENSE_EDIT, entry({ amount: '-20' }))
    // -20 times the expense direction -1 is +20, so 12580.00 becomes 12600.00.
    expect(await balanceOf(CASH)).toBe('12600.00')
  })

  it('keeps the picture and the audit; an audited entry is not changed', async () => {
    // Status '1' audits the entry on its first save and stamps the user as checker. The picture
    // arrives as arrays, of which the first element is kept.
    const saved = await api.post(EXPENSE_EDIT, entry({ status: '1', id_files: ['7'], files: ['/up/7.png'] }))
    const loaded = (await api.get(EXPENSE_EDIT, { id: saved.data.id })).data.result
    // The account name carries the balance at load time, so it already shows the 100.10 paid out.
    expect(loaded).toMatchObject({ status: 1, attachment: [{ id_files: '7', files: '/up/7.png' }], checker_name: '演示管理员', finance_account_name: '现金(12479.90)' })
    // The audit refusal comes before the other form checks, and the stored status decides, not the
    // posted one.
    expect(await api.post(EXPENSE_EDIT, entry({ id: String(saved.data.id) }))).toMatchObject({ error_code: 1, info: '已审核的单据不能修改' })
  })
})

describe('entry loads', () => {
  it('a new entry gets the next free number of its kind with verify and version_type', async () => {
    const first = (await api.get(EXPENSE_EDIT)).data
    expect(first).toMatchObject({ verify: 1, version_type: 0 })
    expect(first.serial_number).toMatch(/^ZC\d{8}001$/)
    // Loading only proposes a number and reserves nothing. The count moves on to 002 because an
    // entry with 001 is now stored.
    await api.post(EXPENSE_EDIT, entry({ code: first.serial_number }))
    expect((await api.get(EXPENSE_EDIT)).data.serial_number).toMatch(/^ZC\d{8}002$/)
    expect((await api.get(INCOME_EDIT)).data.serial_number).toMatch(/^SR\d{8}001$/)
  })

  it('an entry of the other kind is no record of this one', async () => {
    // Id 1 exists but is an expense. Both kinds share one table, so each action has to check the
    // row's kind as well as its id.
    expect(await api.get(INCOME_EDIT, { id: 1 })).toMatchObject({ error_code: 1, info: '记录不存在' })
    expect(await api.get('finance.cashbank.enterout/dailyincomedel', { ids: 1 })).toMatchObject({ error_code: 1 })
  })
})

describe('entry lists', () => {
  const codes = (a: { data: { list: AnswerRow[] } }) => a.data.list.map((r: AnswerRow) => r.code)

  it('lists its kind newest first with the accounts and its own subjects as options', async () => {
    // An income that must stay out of the expense list and be the only row of the income list.
    await api.post(INCOME_EDIT, entry({ code: 'SR-T-1', classify_id: String(INTEREST) }))
    const a = await api.get('finance.cashbank.enterout/dailyexpenses')
    expect(codes(a)).toEqual(['ZC20240220001', 'ZC20240212001'])
    expect(a.data.account.map((r: AnswerRow) => r.name)).toContain('现金')
    expect(a.data.cate.map((r: AnswerRow) => r.name)).toEqual(['日常费用', '房租水电', '员工工资'])
    expect(codes(await api.get('finance.cashbank.enterout/dailyincome'))).toEqual(['SR-T-1'])
  })

  it.each([
    [{ name_w: '物业' }, ['ZC20240212001']],
    [{ finance_account_id_w: String(BANK) }, ['ZC20240220001']],
    [{ classify_id_w: String(RENT) }, ['ZC20240212001']],
    [{ status_w: '0' }, ['ZC20240220001']],
    [{ add_time1: '2024-2-15', add_time2: '' }, ['ZC20240220001']],
    [{ add_time1: '', add_time2: '2024-02-12' }, ['ZC20240212001']],
    [{ name_w: '', finance_account_id_w: '', classify_id_w: '', status_w: '', add_time1: '', add_time2: '' }, ['ZC20240220001', 'ZC20240212001']],
  ])('%o lists %o', async (params, expected) => {
    // The status row shows that ZC20240212001 is audited and ZC20240220001 is not. A month without
    // a leading zero is accepted in the date range, and empty filters restrict nothing.
    expect(codes(await api.get('finance.cashbank.enterout/dailyexpenses', params))).toEqual(expected)
  })

  it('a delete takes the money back, all ids or none', async () => {
    const saved = await api.post(EXPENSE_EDIT, entry())
    // Id 99 is unknown, so the whole request is refused before any money moves; the valid first id
    // keeps its booking.
    expect(await api.get('finance.cashbank.enterout/dailyexpensesdel', { ids: `${saved.data.id},99` })).toMatchObject({ error_code: 1 })
    expect(await balanceOf(CASH)).toBe('12479.90')
    expect(await api.get('finance.cashbank.enterout/dailyexpensesdel', { ids: `${saved.data.id},1` })).toMatchObject({ error_code: 0, info: '删除成功' })
    // 12479.90 + 100.10 + 1200.00: the second id is a stored expense of 1200.00 paid from the same
    // account. It is audited, which blocks a change but not a delete.
    expect(await balanceOf(CASH)).toBe('13780.00')
    expect(dailyEntries(api.server.state.stores.demo(), 0).map((r) => r.code)).toEqual(['ZC20240220001'])
  })
})
