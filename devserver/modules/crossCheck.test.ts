// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { compare, minus, moneyText, plus, sum, type Numeric } from '../money'
import { formatTime, type Row } from '../store'
import { moduleServer, type AnswerRow } from './testClient'
import { balanceField, DEBT_MOVEMENTS, DEBT_PARTY, type DebtSide } from './debts'
import { PAYMENTS, RECEIPTS } from './bills'
import { dailyEntries } from './cashEntries'
import { PURCHASE_RETURN, SALES_RETURN } from './returns'
import { CAPITAL_IN, TRANSFERS } from './accountTransfers'

// One day of documents booked through the protocol, then every report read back: they must agree
// with each other and with the documents to the cent, before and after a change and a delete.

let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
beforeEach(() => api.reset())

/**
 * Looks the store up at each call instead of keeping it, so a check reads the data as it stands
 * after a reset.
 */
const demo = () => api.server.state.stores.demo()
const money = (value: Numeric) => moneyText(value)
/**
 * Sums exactly and returns money text, so the result compares directly with the strings in the
 * reports. No values give '0.00'.
 */
const total = (values: Numeric[]) => moneyText(sum(values))

const CASH = 1
const BANK = 2
const WECHAT = 3
// 宁波食品商行 and 宏达物流 start with no balances and no movements
const CUSTOMER = 2
/**
 * The two parties start at zero, so the figures expected after a booking come from the booked
 * documents alone.
 */
const SUPPLIER = 8
const COLA = 101

/** Every page of a paged answer, following `next_page`. */
async function allPages(path: string, params: Record<string, string> = {}) {
  // The totals returned are those of the first page; only the rows are gathered from the others.
  const first = (await api.get(path, params)).data
  const list = [...first.list]
  // next_page is itself the query of the following page and replaces the original params. An empty
  // one ends the loop.
  for (let next = first.next_page; next; ) {
    const page = (await api.get(path, next)).data
    list.push(...page.list)
    next = page.next_page
  }
  return { ...first, list }
}

describe('the sample data', () => {
  it('keeps every balance as the sum of its documents', async () => {
    const store = demo()
    for (const side of ['customer', 'supplier'] as DebtSide[]) {
      const { module, balance, advance } = DEBT_PARTY[side]
      for (const party of store.rows(module)) {
        // One party has two balances, debt and advance, fed by the same movement log. balanceField
        // tells from a movement's type which of the two it moved.
        const mine = store.rows(DEBT_MOVEMENTS[side]).filter((m) => m.party_id === party.id)
        for (const field of [balance, advance]) {
          const logged = total(mine.filter((m) => balanceField(side, m.type) === field).map((m) => String(m.current_amout)))
          // Name and field stand on both sides so that a failure tells which party and which
          // balance is off.
          expect([party.unit_name, field, money(String(party[field] ?? '0'))]).toEqual([party.unit_name, field, logged])
        }
      }
    }
    const transfers = store.rows('finance.cashbank.access')
    for (const account of store.rows('finance.account')) {
      // Capital counts at real_amount, what is left after the handling fee; a withdrawal below
      // counts at its full amount.
      const capital = total(transfers.filter((t) => t.type === 3 && t.into_id === account.id).map((t) => String(t.real_amount)))
      const withdrawn = total(transfers.filter((t) => t.type === 4 && t.out_id === account.id).map((t) => String(t.amount)))
      expect([account.name, account.paid_capital, account.cash_out]).toEqual([account.name, capital, withdrawn])
      // balanceOfTotals is a constant declared further down. That works because a test body runs
      // only after the whole module has been evaluated.
      expect(account.balance).toBe(balanceOfTotals(account))
    }
  })
})

/** An account's balance from its running totals: opening + capital + in - out - withdrawn. */
const balanceOfTotals = (a: Record<string, unknown>) =>
  money(minus(minus(plus(plus(String(a.initial_value), String(a.paid_capital)), String(a.enter_amount)), String(a.out_amount)), String(a.cash_out)))

/**
 * Uses the store's own formatter, so the day is written as the documents write it.
 */
const today = () => formatTime(Date.now()).slice(0, 10)

/** Books the day: a sale paid 22.40 at once, a return onto the advance, an advance receipt, a payment, an expense, capital in, a withdrawal. */
async function bookDay() {
  const day = `${today()} 10:00:00`
  // Checks each booking as it is made and hands back its id. A refused document thus fails here
  // and not later as an odd difference in a report.
  const saved = (answer: { error_code: number; info: string; data?: { id: number } }) => {
    expect(answer).toMatchObject({ error_code: 0, info: '提交成功' })
    return answer.data!.id
  }
  // One goods line as parallel arrays. A sale by the box fills tr_unit_id and tr_number and leaves
  // tr_use_number empty; one by the bottle fills use_unit and tr_use_number.
  const lines = (unit: string, price: string, number: string) => ({
    tr_goods_id: [String(COLA)], tr_price: [price], tr_warehouse_id: ['1'], tr_notes: [''], batch_number: [''],
    ...(unit === 'box' ? { tr_unit_id: ['3'], tr_number: [number], tr_use_number: [] } : { use_unit: ['6'], tr_use_number: [number] }),
  })
  // 2 boxes at 61.20 make 122.40. Of this 22.40 is paid into the cash account at once, which
  // leaves 100.00 owed.
  const sale = saved(await api.post('orders.ordersales/edit', {
    form_data: JSON.stringify({ id: '', order_no: 'XS-X-1', business_id: String(CUSTOMER), tourist_id: '0', date_time: day, user_id: '1', amount: '122.40', check_out: '1', use_sincere: '22.40', finance_account_id: String(CASH), status: '1', ...lines('box', '61.20', '2') }),
  }))
  // 3 bottles at 2.55 give 7.65. With is_business_balance '1' and no account the refund goes to
  // the customer's advance, so no account moves.
  const sold = saved(await api.post('orders.orderreturn/edit', {
    form_data: JSON.stringify({ id: '', order_no: 'XT-X-1', business_id: String(CUSTOMER), date_time: day, status: '1', inventory_change: 1, is_business_balance: '1', finance_account_id: '', ...lines('bottle', '2.55', '3') }),
  }))
  // The receipt names no order. It raises the advance by 231.11, not the debt.
  const receipt = saved(await api.post('finance.arm.received/edit', { id: '', classify_id: '4', other_id: String(CUSTOMER), finance_account_id: String(WECHAT), order_no: '', amount: '231.11', notes: '订货预付', status: '0' }))
  // The supplier is owed nothing yet, so this payment takes the debt below zero, to -45.60.
  const payment = saved(await api.post('finance.arm.paybill/edit', { id: '', classify_id: '3', other_id: String(SUPPLIER), finance_account_id: String(BANK), order_no: '', amount: '45.60', notes: '运费', status: '0' }))
  const expense = saved(await api.post('finance.cashbank.enterout/dailyexpensesedit', { id: '', code: 'ZC-X-1', other_party: '房东', classify_id: '2', finance_account_id: String(CASH), amount: '120.35' }))
  const base = { code: '', out_id: '', into_id: '', handling_fee: '', notes: '', id: '', status: '0' }
  // The base is spread first so that the fields after it win. The fee of 1.50 comes off, and
  // 4998.50 reaches the bank.
  const capital = saved(await api.post('finance.cashbank.access/edit', { ...base, type: '3', into_id: String(BANK), contribution_name: '李投资', handling_fee: '1.50', amount: '5000' }))
  // The account loses the 300 stated as the amount; the two taxes do not add to it.
  const withdrawal = saved(await api.post('finance.cashbank.access/edit', { ...base, type: '4', out_id: String(WECHAT), contribution_name2: '王小明', corporate_tax: '10', personal_tax: '5.25', amount: '300' }))
  return { sale, return: sold, receipt, payment, expense, capital, withdrawal }
}

/** One party as the debt pages show it, checked against its own movements and the summary. */
async function party(side: DebtSide, id: number) {
  // The two sides have the same shape of report but different action, flag and key names; the rest
  // of the function works for both.
  const [report, flag, key] = side === 'customer' ? ['receivable', 'get_customeredt', 'customer_id'] : ['payable', 'get_supplierat', 'supplier_id']
  const { unit_name } = demo().get(DEBT_PARTY[side].module, id)!
  const row = (await allPages(`report.report/${report}`)).list.find((r: { id: number }) => r.id === id)
  const details = (await allPages(`report.report/${report}`, { [key]: String(id), [flag]: '1' })).list
  // the detail page lists what the ledger page lists for this party
  const ledger = side === 'customer' ? 'finance.arm.customeredt' : 'finance.arm.supplierat'
  // The ledger can only be narrowed by name here, while the detail page goes by id. The next check
  // wants the same movements in the same order from both.
  const inLedger = (await allPages(`${ledger}/index`, { business_name_w: String(unit_name) })).list
  expect(inLedger.map((m: { id: number }) => m.id)).toEqual(details.map((m: { id: number }) => m.id))
  // each balance is the sum of the movements that moved it, and the last of them ends on it
  for (const [field, shown] of [[DEBT_PARTY[side].balance, row.amount_owed], [DEBT_PARTY[side].advance, row.amount_owed2]]) {
    const moved = details.filter((m: { type: number }) => balanceField(side, m.type) === field)
    expect(total(moved.map((m: { current_amout: string }) => m.current_amout))).toBe(shown)
    // Lists run newest first, so the first movement of a balance carries its current value. A
    // party without movements has none to check.
    if (moved.length > 0) expect(moved[0].period_balance).toBe(shown)
  }
  const summary = (await api.get(`${ledger}/summary`, { debt_type_w: '', keyword: String(unit_name) })).data.list[0]
  expect(summary[DEBT_PARTY[side].balance]).toBe(row.amount_owed)
  // Customer and supplier rows name the movement type in different fields; whichever is present is
  // taken.
  return { owed: row.amount_owed, advance: row.amount_owed2, movements: details.map((m: AnswerRow) => [m.sales_type ?? m.type_str, m.current_amout]) }
}

/** The totals of both debt pages, agreeing with the debt summaries. */
async function debtTotals() {
  const receivable = await allPages('report.report/receivable')
  const payable = await allPages('report.report/payable')
  // The page totals are compared with the sum over the rows of all pages, which catches a total
  // taken from one page alone.
  expect(receivable.receie_amount).toBe(total(receivable.list.map((r: { amount_owed: string }) => r.amount_owed)))
  expect(receivable.collect_amount).toBe(total(receivable.list.map((r: { amount_owed2: string }) => r.amount_owed2)))
  expect(payable.meet_amount).toBe(total(payable.list.map((r: { amount_owed: string }) => r.amount_owed)))
  expect((await api.get('finance.arm.customeredt/summary')).data.total_amount).toBe(receivable.receie_amount)
  expect((await api.get('finance.arm.supplierat/summary')).data.total_amount).toBe(payable.meet_amount)
  // The order matters: the tests unpack it as owed, advance, payable and prepaid.
  return [receivable.receie_amount, receivable.collect_amount, payable.meet_amount, payable.take_amount]
}

/**
 * Every sum that the stored documents move on an account, money in positive, money out negative:
 * bills, orders paid at once, daily entries, refunds through an account and transfers between
 * accounts (capital in and withdrawals have their own totals).
 */
function documentMoves(): { account: number; amount: Numeric }[] {
  // Works from the stored documents instead of any report, so it is an independent count to hold
  // the account totals against.
  const store = demo()
  const text = (value: unknown) => String(value ?? '0')
  const negated = (value: unknown) => minus('0', text(value))
  // For orders the amount is what paid_moved says was booked on the account, not the order's
  // total. The sale of 122.40 counts as 22.40. An order without paid_moved adds nothing.
  const paidAtOnce = (module: string, inward: boolean) =>
    store.rows(module).flatMap((r) => {
      const moved = r.paid_moved as { account_id: number; amount: string } | null | undefined
      return moved ? [{ account: moved.account_id, amount: inward ? moved.amount : negated(moved.amount) }] : []
    })
  // Only refunds marked as paid through an account count. One that went to the party's advance
  // moved no account.
  const refunds = (module: string, inward: boolean) =>
    store.rows(module).filter((r) => r.refund_moved === 'account').map((r) => ({ account: Number(r.finance_account_id), amount: inward ? text(r.amount) : negated(r.amount) }))
  const billed = (r: Row, inward: boolean) => ({ account: Number(r.finance_account_id), amount: inward ? text(r.amount) : negated(r.amount) })
  // Receipts, sales, incomes and purchase returns bring money in; the opposite documents take it
  // out. A transfer leaves one account at its full amount and arrives at real_amount, so a fee is
  // gone from the sum of both.
  return [
    ...store.rows(RECEIPTS.module).map((r) => billed(r, true)),
    ...store.rows(PAYMENTS.module).map((r) => billed(r, false)),
    ...paidAtOnce(RECEIPTS.orders, true),
    ...paidAtOnce(PAYMENTS.orders, false),
    ...dailyEntries(store).map((r) => billed(r, Number(r.type) === 1)),
    ...refunds(PURCHASE_RETURN.module, true),
    ...refunds(SALES_RETURN.module, false),
    ...store.rows(TRANSFERS).filter((t) => Number(t.type) < CAPITAL_IN).flatMap((t) => [
      { account: Number(t.out_id), amount: negated(t.amount) },
      { account: Number(t.into_id), amount: text(t.real_amount) },
    ]),
  ]
}

/**
 * Each account's money in and out less what its documents moved: the sample data's own totals,
 * which no booking, change or delete may alter.
 */
function totalsBeyondDocuments(rows: Record<string, string>[]) {
  // Collected once for all accounts, then filtered per account below.
  const moves = documentMoves()
  return Object.fromEntries(
    rows.map((a) => {
      const mine = moves.filter((m) => m.account === Number(a.id)).map((m) => m.amount)
      // The sign decides the side, so in and out are kept apart. Netting them would hide an error
      // that adds the same amount to both.
      const moneyIn = sum(mine.filter((m) => compare(m, 0) >= 0))
      // Outgoing moves are negative; subtracting their sum from zero gives the positive form in
      // which out_amount is kept.
      const moneyOut = minus('0', sum(mine.filter((m) => compare(m, 0) < 0)))
      // If a change booked its reversal as new income instead of taking it off the old total, the
      // balance would still be right but these leftovers would grow.
      return [a.name, [money(minus(a.enter_amount, moneyIn)), money(minus(a.out_amount, moneyOut))]]
    }),
  )
}

async function accounts() {
  const rows = (await allPages('finance.account/index')).list
  for (const a of rows) expect(a.balance).toBe(balanceOfTotals(a))
  // Keyed by account name, so an expectation can list just the accounts a test touches.
  return Object.fromEntries(rows.map((a: Record<string, string>) => [a.name, [a.balance, a.paid_capital, a.cash_out]]))
}

/** The accounts' money in and out beyond their documents, each balance checked against its totals. */
async function accountTotals() {
  const rows = (await allPages('finance.account/index')).list
  for (const a of rows) expect(a.balance).toBe(balanceOfTotals(a))
  return totalsBeyondDocuments(rows)
}

async function annual() {
  // An empty quarter asks for the whole year.
  const { result } = (await api.get('report.report/annualreport', { year_w: today().slice(0, 4), quarter_w: '' })).data
  expect(total(result.income.map((l: { amount: string }) => l.amount))).toBe(result.total_income)
  expect(total(result.expenses.map((l: { amount: string }) => l.amount))).toBe(result.total_expenses)
  // The difference covers income and expenses only; capital and withdrawals are reported beside
  // it.
  expect(result.total_difference).toBe(money(minus(result.total_income, result.total_expenses)))
  // Turns the lines into a name-to-amount map, so that their order in the report does not matter.
  const lines = (list: { name: string; amount: string }[]) => Object.fromEntries(list.map((l) => [l.name, l.amount]))
  return { invest: result.total_invest, takeaway: result.total_takeaway, income: lines(result.income), expenses: lines(result.expenses) }
}

/** The day's sales and returns as the daily report, the two line ledgers and the product overview give them. */
async function sales() {
  const [y, m, d] = today().split('-').map(Number)
  // The parts went through Number, so month and day are sent without leading zeros, as in
  // 2027-1-5. The daily report has to accept that form.
  const dayParams = { add_time1: `${y}-${m}-${d}`, add_time2: `${y}-${m}-${d}` }
  const daily = (await api.get('report.report/dailypaper', dayParams)).data
  // A day without documents has no row in the report and counts as zero.
  const dayRow = daily.list[0] ?? { total_amount: '0.00', return_amount: '0.00' }
  const ledger = { day_time1: today(), day_time2: today() }
  const sold = (await allPages('report.report/salesrecords', ledger)).sum.amounts
  const returned = (await allPages('report.report/returnrecords', ledger)).sum.return_subtotal
  // The overview covers the whole month, the other reports just today. They can agree because the
  // sample data has no sales or returns in the current month.
  const overview = (await api.get('report.report/overview', { year_w: String(y), month_w: String(m), name_w: '' })).data.sum
  // One comparison of three values shows at a glance which source differs from the line ledger.
  expect([dayRow.total_amount, sold, overview.sales_amount]).toEqual([sold, sold, sold])
  expect([dayRow.return_amount, returned, overview.return_amount]).toEqual([returned, returned, returned])
  return { sold, returned }
}

async function figures() {
  // The reads run one after another, each with its own agreement checks. A call therefore tests
  // the reports against each other even when its result is not used.
  return {
    customer: await party('customer', CUSTOMER),
    supplier: await party('supplier', SUPPLIER),
    debts: await debtTotals(),
    accounts: await accounts(),
    annual: await annual(),
    sales: await sales(),
  }
}

describe('one day of documents', () => {
  it('the reports agree with the documents and each other, after a change and a delete too', async () => {
    const start = await figures()
    // Whatever the sample accounts hold beyond their documents. It need not be zero, only
    // unchanged from here on.
    const sample = await accountTotals()
    expect(start.customer).toEqual({ owed: '0.00', advance: '0.00', movements: [] })
    // The sample documents lie outside the current year, so the annual figures below can be
    // written out in full.
    expect(start.annual).toEqual({ invest: '0.00', takeaway: '0.00', income: {}, expenses: {} })
    expect(start.sales).toEqual({ sold: '0.00', returned: '0.00' })

    const booked = await bookDay()
    const day = await figures()
    expect(await accountTotals()).toEqual(sample)
    // the sale's unpaid 100.00 is owed; the advance receipt and the refund stay on the advance
    expect(day.customer).toEqual({ owed: '100.00', advance: '238.76', movements: [['预收账款', '231.11'], ['退货退款', '7.65'], ['应收账款', '100.00']] })
    // The payment shows as a negative movement, since it lowers what is owed to the supplier.
    expect(day.supplier).toEqual({ owed: '-45.60', advance: '0.00', movements: [['应付账款', '-45.60']] })
    const [owed, advance, payable, prepaid] = start.debts
    // Only the differences are stated, because the other sample parties have debts of their own.
    // The prepaid total must not move.
    expect(day.debts).toEqual([money(plus(owed, '100.00')), money(plus(advance, '238.76')), money(minus(payable, '45.60')), prepaid])
    // Cash: 12580.00 + 22.40 - 120.35 = 12482.05. Bank: 86320.45 - 45.60 + 4998.50 = 91273.35.
    // WeChat: 3260.80 + 231.11 - 300.00 = 3191.91.
    expect(day.accounts).toMatchObject({
      现金: ['12482.05', '10000.00', '0.00'],
      工商银行: ['91273.35', '54998.50', '0.00'],
      微信收款: ['3191.91', '0.00', '1900.00'],
    })
    // The refund of 7.65 is missing here on purpose: it went onto the advance and no money moved.
    // The expense appears under its subject's name.
    expect(day.annual).toEqual({ invest: '4998.50', takeaway: '300.00', income: { 预收账款: '231.11', 收账款: '22.40' }, expenses: { 付账款: '45.60', 房租水电: '120.35' } })
    expect(day.sales).toEqual({ sold: '122.40', returned: '7.65' })
    // every yuan that moved on the accounts is in the annual report
    const moved = (f: Awaited<ReturnType<typeof figures>>) => sum(Object.values(f.accounts).map(([balance]) => balance))
    const net = (f: Awaited<ReturnType<typeof figures>>) =>
      minus(plus(sum(Object.values(f.annual.income)), f.annual.invest), plus(sum(Object.values(f.annual.expenses)), f.annual.takeaway))
    // Both sides come to 4786.06: income 253.51 plus capital 4998.50, less expenses 165.95 and the
    // withdrawal of 300.00.
    expect(money(minus(moved(day), moved(start)))).toBe(money(net(day)))

    // the advance receipt becomes 200.00; the return is deleted
    const receipt = { id: String(booked.receipt), classify_id: '4', other_id: String(CUSTOMER), finance_account_id: String(WECHAT), order_no: '', amount: '200', notes: '订货预付', status: '0' }
    expect((await api.post('finance.arm.received/edit', receipt)).error_code).toBe(0)
    // Here the change must take 231.11 off the money in before adding 200.00, or the leftovers
    // would differ.
    expect(await accountTotals()).toEqual(sample)
    expect(await api.get('orders.orderreturn/del', { ids: String(booked.return) })).toMatchObject({ error_code: 0 })
    expect(await accountTotals()).toEqual(sample)
    const after = await figures()
    expect(after.customer).toMatchObject({ owed: '100.00', advance: '200.00' })
    // Movements are added, never rewritten. The change appends -231.11 and 200.00, the delete
    // appends -7.65, and the originals stay, so the advance sums to 200.00.
    expect(after.customer.movements).toEqual([['退货退款', '-7.65'], ['预收账款', '200.00'], ['预收账款', '-231.11'], ['预收账款', '231.11'], ['退货退款', '7.65'], ['应收账款', '100.00']])
    expect(after.debts).toEqual([money(plus(owed, '100.00')), money(plus(advance, '200.00')), money(minus(payable, '45.60')), prepaid])
    // 31.11 less than before, the difference between the two receipts. The deleted return had not
    // touched an account.
    expect(after.accounts).toMatchObject({ 微信收款: ['3160.80', '0.00', '1900.00'] })
    // The annual report shows the changed receipt at its new amount only, unlike the movement log,
    // which keeps the reversal.
    expect(after.annual).toEqual({ ...day.annual, income: { 预收账款: '200.00', 收账款: '22.40' } })
    expect(after.sales).toEqual({ sold: '122.40', returned: '0.00' })
    // Now 4754.95 on both sides, again 31.11 less.
    expect(money(minus(moved(after), moved(start)))).toBe(money(net(after)))
  })

  it('every save again, change and delete moves the accounts\' money in and out as their documents', async () => {
    const sample = await accountTotals()
    const booked = await bookDay()
    // Takes the promise itself, so that each step below stays a single expression.
    const ok = async (answer: Promise<{ error_code: number; info: string }>) => expect(await answer).toMatchObject({ error_code: 0 })
    // Has no id, unlike the base in bookDay: each step has to say which transfer it changes or
    // that it makes a new one.
    const base = { code: '', out_id: '', into_id: '', handling_fee: '', notes: '', status: '0' }
    // The same values as booked, plus the id. Saving them again must take back 45.60 and book
    // 45.60, leaving the totals where they were.
    const payment = { id: String(booked.payment), classify_id: '3', other_id: String(SUPPLIER), finance_account_id: String(BANK), order_no: '', amount: '45.60', notes: '运费', status: '0' }
    // With is_business_balance '0' and an account named, the refund of 2 × 2.55 = 5.10 is paid out
    // of cash, the case the day's own return does not cover.
    const refundReturn = {
      id: '', order_no: 'XT-X-2', business_id: String(CUSTOMER), date_time: `${today()} 11:00:00`, status: '1', inventory_change: 1, is_business_balance: '0', finance_account_id: String(CASH),
      tr_goods_id: [String(COLA)], tr_price: ['2.55'], tr_warehouse_id: ['1'], tr_notes: [''], batch_number: [''], use_unit: ['6'], tr_use_number: ['2'],
    }
    // Each step is a function, so nothing is sent until its turn. The order counts: two deletes
    // take the first row of a list and rely on the step before having just made the newest one.
    const steps: [string, () => Promise<unknown>][] = [
      ['the payment saved again unchanged', () => ok(api.post('finance.arm.paybill/edit', payment))],
      ['the payment moved to 现金', () => ok(api.post('finance.arm.paybill/edit', { ...payment, finance_account_id: String(CASH) }))],
      ['the capital changed to 4000', () => ok(api.post('finance.cashbank.access/edit', { ...base, id: String(booked.capital), type: '3', into_id: String(BANK), contribution_name: '李投资', handling_fee: '1.50', amount: '4000' }))],
      ['the withdrawal changed', () => ok(api.post('finance.cashbank.access/edit', { ...base, id: String(booked.withdrawal), type: '4', out_id: String(WECHAT), contribution_name2: '王小明', corporate_tax: '12', personal_tax: '5.25', amount: '300' }))],
      ['a 0.01 transfer made', () => ok(api.post('finance.cashbank.access/edit', { ...base, id: '', type: '0', out_id: String(BANK), into_id: String(WECHAT), amount: '0.01' }))],
      ['that transfer deleted', async () => ok(api.get('finance.cashbank.access/del', { ids: String((await api.get('finance.cashbank.access/index')).data.list[0].id) }))],
      ['the expense deleted', () => ok(api.get('finance.cashbank.enterout/dailyexpensesdel', { ids: String(booked.expense) }))],
      ['a return refunded from 现金', () => ok(api.post('orders.orderreturn/edit', { form_data: JSON.stringify(refundReturn) }))],
      ['that return deleted', async () => ok(api.get('orders.orderreturn/del', { ids: String((await api.get('orders.orderreturn/index')).data.list[0].id) }))],
      ['the sale voided', () => ok(api.get('orders.ordersales/edit', { void: 1, ids: String(booked.sale) }))],
      ['the receipt deleted', () => ok(api.get('finance.arm.received/del', { ids: String(booked.receipt) }))],
    ]
    // The steps build on each other without a reset, so they must run strictly in turn.
    for (const [step, run] of steps) {
      await run()
      // Checked after each step, not just at the end, where two opposite errors could cancel out.
      // The step's name is in the comparison so that a failure says which one broke it.
      expect([step, await accountTotals()]).toEqual([step, sample])
    }
  })
})
