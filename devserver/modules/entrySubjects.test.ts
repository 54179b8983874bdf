// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { moduleServer, type AnswerRow } from './testClient'

/**
 * Checks the income and expense subjects over HTTP: their list and edit rules, the two pickers
 * that offer them by type, and the summary that totals entries per subject. Type 0 is expense and
 * type 1 income throughout. Subjects are changed through the API, while the summary tests put
 * entries straight into the demo store and read the totals back. The reset before each test
 * restores the fixture subjects, on whose ids and names the expectations rest.
 */
let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
beforeEach(() => api.reset())

const EDIT = 'finance.cashbank.enteroutcate/edit'
/**
 * Fixture ids: 1 is a subject the server protects, 2 an ordinary one of the same expense type.
 */
const SYSTEM_EXPENSE = 1
const RENT = 2
const names = (a: { data: { list: AnswerRow[] } }) => a.data.list.map((r: AnswerRow) => r.name)
/**
 * A function, because api is not assigned until beforeAll has run; the store has to be looked up
 * at call time.
 */
const entries = () => api.server.state.stores.demo()

describe('subject list', () => {
  it.each([
    [{ type_w: 0 }, ['日常费用', '房租水电', '员工工资']],
    [{ type_w: 1 }, ['其他收入', '利息收入']],
    [{ type_w: 0, keyword: '房租' }, ['房租水电']],
    [{ type_w: 1, keyword: '房租' }, []],
  ])('%o lists %o', async (params, expected) => {
    expect(names(await api.get('finance.cashbank.enteroutcate/index', params))).toEqual(expected)
  })

  it('a system subject is kept from delete, a user subject goes', async () => {
    expect(await api.get('finance.cashbank.enteroutcate/del', { ids: `${RENT},${SYSTEM_EXPENSE}` })).toMatchObject({ error_code: 1, info: '系统科目不能删除' })
    expect((await api.get('finance.cashbank.enteroutcate/del', { ids: RENT })).error_code).toBe(0)
    expect(names(await api.get('finance.cashbank.enteroutcate/index', { type_w: 0 }))).toEqual(['日常费用', '员工工资'])
  })

  // The protection covers the name alone: orders and notes of the system subject are still saved.
  // The second save posts type 1 for an expense subject and expects 0 back, so a subject's type
  // does not change once it exists.
  it('a system subject keeps its name on a save; a user subject takes the new one', async () => {
    await api.post(EDIT, { id: String(SYSTEM_EXPENSE), name: '改名', orders: '7', notes: '备注', type: '0' })
    expect((await api.get(EDIT, { id: SYSTEM_EXPENSE })).data.result).toMatchObject({ name: '日常费用', orders: '7', notes: '备注' })
    await api.post(EDIT, { id: String(RENT), name: '房租', orders: '', notes: '', type: '1' })
    expect((await api.get(EDIT, { id: RENT })).data.result).toMatchObject({ name: '房租', type: 0 })
  })

  // The empty type matters because Number('') is 0: a bare conversion would quietly file the
  // subject as an expense.
  it.each([
    [{ name: '', type: '0' }, '名称必填'],
    [{ name: '运费', type: '' }, '科目类型错误'],
  ])('a new subject %o is refused with %s', async (body, info) => {
    expect(await api.post(EDIT, { id: '', orders: '', notes: '', ...body })).toMatchObject({ error_code: 1, info })
  })
})

describe('subject pickers', () => {
  it.each([
    ['finance.cashbank.enterout/dailyexpensesedit', 0, ['日常费用', '房租水电', '员工工资']],
    ['finance.cashbank.enterout/dailyincomeedit', 1, ['其他收入', '利息收入']],
  ])('%s with get_enteroutcate lists its kind with that type', async (path, type, expected) => {
    // No type is sent, so the path alone decides which kind is listed.
    const a = await api.get(path, { get_enteroutcate: 1 })
    expect(a.data.type).toBe(type)
    expect(names(a)).toEqual(expected)
  })

  // Ten added subjects and the two income fixtures make 12, split 10 and 2. The second request
  // sends nothing but next_page, so the picker flag has to travel inside it.
  it('a subject added with the answer type and is_enable lands in its picker; pages carry the flag', async () => {
    for (let i = 0; i < 10; i++) await api.post(EDIT, { name: `科目${i}`, orders: '', notes: '', type: '1', is_enable: '1' })
    const first = await api.get('finance.cashbank.enterout/dailyincomeedit', { get_enteroutcate: 1 })
    expect(first.data.list).toHaveLength(10)
    expect(first.data.next_page).toMatchObject({ get_enteroutcate: '1', page: 2 })
    const second = await api.get('finance.cashbank.enterout/dailyincomeedit', first.data.next_page)
    expect(second.data.list).toHaveLength(2)
    expect(second.data.next_page).toBe(false)
  })
})

describe('subject summary', () => {
  // Inserts directly into the store, skipping the entry form and its checks, so a test can choose
  // any date.
  const book = (classify_id: number, amount: string, add_time: string) => entries().insert('finance.cashbank.enterout', { classify_id, amount, add_time })

  // Expenses are 100.10 + 0.20 = 100.30 and income 50.05, giving a balance of -50.25. The 999
  // booked on 1 April lies past the end date, and a subject without entries in the range is still
  // listed, at 0.00.
  it('totals the entries of each subject within the dates; income less expense is the balance', async () => {
    book(RENT, '100.10', '2030-03-01 10:00:00')
    book(RENT, '0.20', '2030-03-05 10:00:00')
    book(5, '50.05', '2030-03-02 10:00:00')
    book(5, '999', '2030-04-01 10:00:00')
    // The start date is unpadded on purpose of the check: compared as plain text, '2030-03-01'
    // sorts before '2030-3-1', and the March entries would drop out.
    const a = await api.get('finance.cashbank.enteroutcate/summary', { add_time1: '2030-3-1', add_time2: '2030-03-31' })
    expect(a.error_code).toBe(0)
    expect(a.data.result).toMatchObject({ total_income: '50.05', total_expenses: '100.30', total_balance: '-50.25' })
    const rows = Object.fromEntries(a.data.result.list.map((r: AnswerRow) => [r.name, [r.type, r.amount]]))
    expect(rows).toMatchObject({ 房租水电: [0, '100.30'], 利息收入: [1, '50.05'], 其他收入: [1, '0.00'] })
    expect(a.data.next_page).toBe(false)
  })

  // Measures the growth instead of a fixed total, since the fixtures' own income is counted too.
  // The entries of 2020 and 2031 add 1 + 2 = 3; toBeCloseTo absorbs the floating-point error of
  // summing converted amounts.
  it('an open range counts every entry, the fixtures\' too', async () => {
    const income = async () => Number((await api.get('finance.cashbank.enteroutcate/summary', { add_time1: '', add_time2: '' })).data.result.total_income)
    const before = await income()
    book(5, '1', '2020-01-01 00:00:00')
    book(5, '2', '2031-01-01 00:00:00')
    expect(await income()).toBeCloseTo(before + 3)
  })
})
