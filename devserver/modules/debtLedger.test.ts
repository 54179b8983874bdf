// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { CLERK, moduleServer, type AnswerRow } from './testClient'
import { DEBT_TYPE, debtMovements, debtOf, recordDebtMovement, removeDebtMovements, type DebtSide } from './debts'

let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
beforeEach(() => api.reset())

/**
 * Looked up on each call instead of being kept in a variable, so a test reads the store that is
 * current after the reset.
 */
const demo = () => api.server.state.stores.demo()
const CUSTOMER = 'finance.arm.customeredt'
const SUPPLIER = 'finance.arm.supplierat'
/**
 * A date-time without an offset is read as local time. A bare date would be read as UTC and could
 * fall on the neighbouring day.
 */
const DAY = (d: string) => new Date(`${d}T10:00:00`).getTime()

/** An empty log: the fixtures' opening movements leave it, and their amounts the balances. */
const emptyLog = (side: DebtSide) => removeDebtMovements(demo(), side, debtMovements(demo(), side).map((r) => r.id))

/** Three customer movements on two days, one with a salesman, one adjustment, in an empty log. */
function seedCustomerMovements() {
  const store = demo()
  // Emptying the log also takes the fixtures' amounts off the balances, so the expected before and
  // after values start from a known point.
  emptyLog('customer')
  // Movements store the salesman's name, while the filter posts a staff id and looks its name up.
  // Taking the first staff row here lets `staffId` below point at the same person.
  const salesman = String(store.rows('humanaffairs.staff')[0].name)
  recordDebtMovement(store, 'customer', 1, '100.00', DEBT_TYPE.OWED, { order_no: 'XS001', salesman_name: salesman, at: DAY('2026-03-05') })
  // A refund moves the advance, not the open debt, so this does not reduce the 100.00 booked
  // above.
  recordDebtMovement(store, 'customer', 1, '-40.00', DEBT_TYPE.REFUND, { return_no: 'TH009', at: DAY('2026-03-20') })
  recordDebtMovement(store, 'customer', 2, '7.50', DEBT_TYPE.ADJUSTMENT, { notes: '差额', at: DAY('2026-04-01') })
}

const index = async (path: string, params: Record<string, string> = {}) => (await api.get(`${path}/index`, params)).data

describe('debt ledger lists', () => {
  it('lists the logged movements newest first with the balances before and after', async () => {
    seedCustomerMovements()
    const data = await index(CUSTOMER)
    // The refund starts from 0.00 although customer 1 already owes 100.00, because each type shows
    // the balance it moves. Customer 2's balances are left open.
    expect(data.list.map((r: AnswerRow) => [r.type, r.prev_amount, r.current_amout, r.period_balance])).toEqual([
      [99, expect.any(String), '7.50', expect.any(String)],
      [2, '0.00', '-40.00', '-40.00'],
      [1, '0.00', '100.00', '100.00'],
    ])
    expect(data.list[2]).toMatchObject({ customer_name: '杭州百货有限公司', sales_no: 'XS001', date_time: '2026-03-05' })
    expect(data.next_page).toBe(false)
  })

  // The table below is built while tests are collected, before the server is started, so the staff
  // id and the filter values are functions called inside the test.
  const staffId = () => demo().rows('humanaffairs.staff')[0].id
  // The last column holds the movement types expected, newest first. Type '0' must give an empty
  // list, which shows that it counts as a filter and not as unset. Both date bounds include their
  // own day and accept unpadded months and days: from '2026-3-20' keeps the refund of that day, up
  // to '2026-3-5' keeps the receivable.
  it.each([
    ['business_name_w', () => '杭州百货', [2, 1]],
    ['type_w', () => '99', [99]],
    ['type_w', () => '0', []],
    ['sales_no_w', () => 'XS0', [1]],
    ['return_no_w', () => 'TH', [2]],
    ['date_time1', () => '2026-3-20', [99, 2]],
    ['date_time2', () => '2026-3-5', [1]],
    ['salesman_id_w', () => String(staffId()), [1]],
  ])('the %s filter narrows the movements', async (key, value, types) => {
    seedCustomerMovements()
    // The other filters are sent as empty strings, so each case also proves that a blank filter
    // does not narrow the list.
    const form = { business_name_w: '', type_w: '', salesman_id_w: '', sales_no_w: '', return_no_w: '', date_time1: '', date_time2: '' }
    const data = await index(CUSTOMER, { ...form, [key]: value() })
    expect(data.list.map((r: AnswerRow) => r.type)).toEqual(types)
  })

  it('get_user answers the staff as the bare array', async () => {
    const a = await api.bare(`${CUSTOMER}/index`, { get_user: 1 })
    expect(Array.isArray(a)).toBe(true)
    expect(a[0]).toEqual({ id: expect.any(Number), name: expect.any(String) })
  })

  it('del removes the movements named, and nothing when one id is unknown', async () => {
    seedCustomerMovements()
    const ids = debtMovements(demo(), 'customer').map((r) => r.id)
    // `ids[0]` exists, yet it must survive: the ids are all looked up before the first amount is
    // given back.
    expect((await api.get(`${CUSTOMER}/del`, { ids: `${ids[0]},99999` })).error_code).not.toBe(0)
    expect(debtMovements(demo(), 'customer')).toHaveLength(3)
    // The log is read oldest first, so these two are the 100.00 receivable and the 7.50
    // adjustment.
    expect(await api.get(`${CUSTOMER}/del`, { ids: `${ids[0]},${ids[2]}` })).toMatchObject({ error_code: 0 })
    expect(debtMovements(demo(), 'customer').map((r) => r.id)).toEqual([ids[1]])
    // the summary keeps agreeing with what is left: only the refund of -40 stays on customer 1, on its advance
    expect(debtOf(demo(), 'customer', 1)).toBe('0.00')
    expect(demo().get('crm.customer', 1)!.advance_number).toBe('-40.00')
  })

  it('a user without the ledger keys is refused', async () => {
    const clerk = await api.as(CLERK)
    expect((await clerk.get(`${SUPPLIER}/index`)).info).toBe('你没有权限')
  })
})

describe('adjustments', () => {
  // A complete, valid customer adjustment. `over` is spread last, so a case replaces just the
  // field it is about, including the default party id 3.
  const adjust = (over: Record<string, string> = {}, path = CUSTOMER, party = 'customer_id') =>
    api.post(`${path}/edit`, { id: '', type: '99', increase: '1', [party]: '3', current_amout: '12.30', notes: '对账差额', ...over })

  it('the party lookup is a bare array headed by an id 0 row, narrowed by the search', async () => {
    const all = await api.bare(`${CUSTOMER}/edit`, { search: '', get_customer: 1 })
    expect(all[0]).toEqual({ id: 0, text: '请选择' })
    expect(all.length).toBeGreaterThan(2)
    const some = await api.bare(`${SUPPLIER}/edit`, { search: '华南', get_supplier: 1 })
    expect(some).toEqual([{ id: 0, text: '请选择' }, { id: 1, text: '华南包装材料有限公司' }])
  })

  it('a new adjustment loads no result', async () => {
    expect(await api.get(`${CUSTOMER}/edit`)).toMatchObject({ error_code: 0, data: {} })
    // `toMatchObject` with an empty `data` accepts extra keys, so the absence of `result` needs
    // its own check.
    expect((await api.get(`${CUSTOMER}/edit`)).data.result).toBeUndefined()
  })

  it('"增加" raises and "减少" lowers the balance by a type 99 movement made by the user', async () => {
    const before = debtOf(demo(), 'customer', 3)
    expect(await adjust()).toMatchObject({ error_code: 0, info: '提交成功' })
    // The posted amount stays positive and `increase` '0' supplies the minus sign, so '2.3' is
    // logged as -2.30.
    expect(await adjust({ increase: '0', current_amout: '2.3' })).toMatchObject({ error_code: 0 })
    const [raised, lowered] = debtMovements(demo(), 'customer', 3).slice(-2)
    expect(raised).toMatchObject({ type: 99, current_amout: '12.30', prev_amount: before, notes: '对账差额', creator_name: expect.any(String) })
    expect(lowered).toMatchObject({ current_amout: '-2.30', period_balance: debtOf(demo(), 'customer', 3) })

    const supplierBefore = debtOf(demo(), 'supplier', 1)
    expect(await adjust({ supplier_id: '1' }, SUPPLIER, 'supplier_id')).toMatchObject({ error_code: 0 })
    // With the fixture balance of 1280.50 this comes to 1292.80.
    expect(debtOf(demo(), 'supplier', 1)).toBe((Number(supplierBefore) + 12.3).toFixed(2))
  })

  // Each case spoils one field, so the refusal can only come from that field's check. '1.2.3' does
  // not read as a number, '0' and '-3' read but are not positive, and the blank note is empty
  // after trimming. An id that is not new is refused before the other fields are looked at, so
  // record 5 need not exist.
  it.each([
    [{ type: '' }, '业务类型必填'],
    [{ type: '1' }, '只能手工录入其它调节'],
    [{ increase: '' }, '调整类型必填'],
    [{ increase: '2' }, '调整类型必填'],
    [{ customer_id: '' }, '客户必填'],
    [{ customer_id: '99999' }, '客户不存在'],
    [{ current_amout: '' }, '金额必填'],
    [{ current_amout: '1.2.3' }, '金额必须是大于0的数字'],
    [{ current_amout: '0' }, '金额必须是大于0的数字'],
    [{ current_amout: '-3' }, '金额必须是大于0的数字'],
    [{ notes: ' ' }, '备注必填'],
    [{ id: '5' }, '调节记录不可修改'],
  ])('%j is refused with its reason and moves nothing', async (over, info) => {
    const before = debtOf(demo(), 'customer', 3)
    const logged = debtMovements(demo(), 'customer').length
    expect(await adjust(over)).toMatchObject({ error_code: 1, info })
    // Balance and log are checked separately because a movement writes to both.
    expect(debtOf(demo(), 'customer', 3)).toBe(before)
    expect(debtMovements(demo(), 'customer')).toHaveLength(logged)
  })

  it('the supplier form is checked for its own party', async () => {
    expect(await adjust({ supplier_id: '' }, SUPPLIER, 'supplier_id')).toMatchObject({ error_code: 1, info: '供应商必填' })
  })
})

describe('summaries', () => {
  const summary = async (path: string, params: Record<string, string> = {}) => (await api.get(`${path}/summary`, params)).data

  it('one balance row per party under the side\'s own field, with the total of all of them', async () => {
    const store = demo()
    const customers = store.rows('crm.customer')
    emptyLog('customer')
    recordDebtMovement(store, 'customer', 2, '10.10', DEBT_TYPE.OWED)
    recordDebtMovement(store, 'customer', 4, '0.20', DEBT_TYPE.OWED)
    const first = await summary(CUSTOMER)
    // With the log emptied only these two customers owe anything: 10.10 plus 0.20.
    expect(first.total_amount).toBe('10.30')
    expect(first.list[1]).toEqual({ id: 2, unit_name: expect.any(String), user_name: expect.any(String), tel: expect.any(String), amount_owed: '10.10' })
    // `next_page` is itself the parameter set of the following request. The total is summed before
    // paging, so page two repeats 10.30; the length check expects the customers to fit on two
    // pages.
    const next = await summary(CUSTOMER, first.next_page)
    expect(next.list.length).toBe(customers.length - first.list.length)
    expect(next.total_amount).toBe('10.30')

    const owing = await summary(CUSTOMER, { debt_type_w: '1', keyword: '' })
    expect(owing.list.map((r: AnswerRow) => r.id)).toEqual([2, 4])
    // '2' keeps the parties with a zero balance, so their total must be zero.
    expect((await summary(CUSTOMER, { debt_type_w: '2', keyword: '' })).total_amount).toBe('0.00')
  })

  it('the supplier summary shows account_payable and finds a party by its contact person', async () => {
    // The keyword is no part of the supplier's name, so the row is found through `user_name`. The
    // log is left alone here, which keeps the opening 1280.50.
    const data = await summary(SUPPLIER, { debt_type_w: '', keyword: '王建国' })
    expect(data.list).toEqual([{ id: 1, unit_name: '华南包装材料有限公司', user_name: '王建国', tel: '13800138001', account_payable: '1280.50' }])
    expect(data.total_amount).toBe('1280.50')
  })
})
