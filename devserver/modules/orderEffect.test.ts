// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { moduleServer } from './testClient'
import { minus, moneyText, plus, times } from '../money'
import { DEBT_PARTY, type DebtSide } from './debts'

let api: Awaited<ReturnType<typeof moduleServer>>
beforeAll(async () => (api = await moduleServer()))
afterAll(() => api.server.close())
beforeEach(() => api.reset())

/**
 * A function because api is set only in beforeAll, after the body of this module has run.
 */
const demo = () => api.server.state.stores.demo()
/**
 * Read as text, so that balances compare exactly with the money text that `moved` builds.
 */
const balance = (id: number) => String(demo().get('finance.account', id)?.balance)

/** A new order of 2 × 10.00 paid now with `paid` from account 1, posted with this status. */
const paidOrder = (module: string, status: string, paid: string, extra: Record<string, unknown> = {}) => ({
  form_data: JSON.stringify({
    id: '',
    order_no: module === 'buy.purchase' ? 'CG-PAY-1' : 'XS-PAY-1',
    business_id: '1',
    tourist_id: '0',
    date_time: '2027-01-01',
    user_id: '1',
    amount: '20.00',
    status,
    check_out: '1',
    use_sincere: paid,
    finance_account_id: '1',
    tr_goods_id: ['101'],
    tr_unit_id: ['6'],
    tr_price: ['10.00'],
    tr_number: ['2'],
    tr_use_number: ['0'],
    tr_warehouse_id: ['1'],
    tr_notes: [''],
    batch_number: [''],
    ...extra,
  }),
})

// the sales orders count from their save (the company has no audit step for them); the purchase
// orders count once approved
const TWINS = [
  { module: 'orders.ordersales', sign: 1, pending: '0', effective: '0' },
  { module: 'buy.purchase', sign: -1, pending: '0', effective: '1' },
] as const

/**
 * The balance to expect after `amount` moved in the direction of `sign`: for a purchase, sign -1,
 * a payment of 15.00 adds -15.00 to `before`.
 */
const moved = (before: string, sign: number, amount: string) => moneyText(plus(before, times(sign, amount)))

describe('the money of an order paid now', () => {
  // Each kind of order is posted with the status at which it counts, '0' for sales and '1' for
  // purchases, so the save itself moves the money.
  it.each(TWINS)('$module: moves the account when the order takes effect and takes it back when voided', async ({ module, sign, effective }) => {
    const before = balance(1)
    const saved = await api.post(`${module}/edit`, paidOrder(module, effective, '15.00'))
    expect(saved.error_code).toBe(0)
    expect(balance(1)).toBe(moved(before, sign, '15.00'))
    // Checks only that the total for this direction is kept as text, enter_amount for money in and
    // out_amount for money out; the figure itself is not compared.
    expect(demo().get('finance.account', 1)).toMatchObject(sign > 0 ? { enter_amount: expect.any(String) } : { out_amount: expect.any(String) })
    // A void is a GET on the edit path with void=1, not a post of a changed status.
    expect(await api.get(`${module}/edit`, { void: 1, ids: saved.data.id })).toMatchObject({ error_code: 0 })
    // Equal to the text read at the start, so the void returned the full 15.00 and left no
    // rounding behind.
    expect(balance(1)).toBe(before)
  })

  it.each(TWINS)('$module: a deleted order takes its payment back; another order\'s stays', async ({ module, sign, effective }) => {
    const before = balance(1)
    const first = await api.post(`${module}/edit`, paidOrder(module, effective, '15.00'))
    // A second order on the same account, under a number of its own, shows that the delete takes
    // back what the one order moved and does not reset the account.
    await api.post(`${module}/edit`, paidOrder(module, effective, '4.00', { order_no: 'PAY-2' }))
    expect(await api.get(`${module}/del`, { ids: first.data.id })).toMatchObject({ error_code: 0 })
    // Both payments came to 19.00; the 15.00 went back with the first order, so only the 4.00 of
    // the second remains.
    expect(balance(1)).toBe(moved(before, sign, '4.00'))
  })

  // Purchases are audited, so status 0 does not take effect and bookOrder returns before it
  // touches the account, although 15.00 and an account were posted.
  it('a pending purchase order moves nothing until it is approved', async () => {
    const before = balance(1)
    await api.post('buy.purchase/edit', paidOrder('buy.purchase', '0', '15.00'))
    expect(balance(1)).toBe(before)
  })

  // An edit takes back the old payment before it books the new one. Without the first step the
  // account would stand at 15.00 + 6.00 = 21.00 above its start instead of 6.00.
  it('a changed sales order moves only the difference, into the account it names now', async () => {
    const [one, two] = [balance(1), balance(2)]
    const saved = await api.post('orders.ordersales/edit', paidOrder('orders.ordersales', '0', '15.00'))
    // Posting the id of the saved order makes this an edit and not a second order.
    await api.post('orders.ordersales/edit', paidOrder('orders.ordersales', '0', '6.00', { id: String(saved.data.id) }))
    expect(balance(1)).toBe(moved(one, 1, '6.00'))
    await api.post('orders.ordersales/edit', paidOrder('orders.ordersales', '0', '6.00', { id: String(saved.data.id), finance_account_id: '2' }))
    // The 6.00 has to leave account 1 although the edit names only account 2. That works because
    // the taking back reads the account from the order's paid_moved mark and not from the posted
    // form.
    expect([balance(1), balance(2)]).toEqual([one, moved(two, 1, '6.00')])
    expect((await api.get('orders.ordersales/edit', { id: saved.data.id })).data.result).toMatchObject({ pay_amounts: '6.00', finance_account_id: 2 })
  })

  it('refuses a sales order paid now without an account, moving nothing', async () => {
    const answer = await api.post('orders.ordersales/edit', paidOrder('orders.ordersales', '0', '5.00', { finance_account_id: '' }))
    expect(answer).toMatchObject({ error_code: 1, info: '收款账户必填' })
    // The refusal must come before the insert, or an unpaid order would stay behind under this
    // number.
    expect(demo().rows('orders.ordersales').some((r) => r.order_no === 'XS-PAY-1')).toBe(false)
  })

  // Sample orders have no paid_moved mark, so there is no amount to return, whatever their paid
  // amount says.
  it('a sample order, saved before any money moved here, takes nothing back when deleted', async () => {
    const before = balance(1)
    expect(await api.get('orders.ordersales/del', { ids: 4 })).toMatchObject({ error_code: 0 })
    expect(balance(1)).toBe(before)
  })
})

const SALES = 'orders.ordersales'
const PURCHASE = 'buy.purchase'

/** The party's debt and advance as they moved from `start`. */
const partyBalances = (side: DebtSide, id: number) => {
  // The `!` holds as long as each party id used in DEBT_CASES exists in the sample data.
  const row = demo().get(DEBT_PARTY[side].module, id)!
  return [String(row[DEBT_PARTY[side].balance]), String(row[DEBT_PARTY[side].advance])]
}

/**
 * One action of a case. It is given the id the step before it answered, undefined at the start,
 * and answers the id for the step after it.
 */
type Step = (module: string, last: number | undefined) => Promise<number | undefined>
/**
 * Saves a new order when there is no last id and edits that order otherwise, so two saves in a row
 * are a save and its edit. `extra` is spread last and can replace any field, as business_id does
 * for the other parties.
 */
const save = (status: string, paid: string, extra: Record<string, unknown> = {}): Step => async (module, last) => {
  // With '0' paid the account is left empty, as for a sale wholly on credit.
  const answer = await api.post(`${module}/edit`, paidOrder(module, status, paid, { id: last === undefined ? '' : String(last), finance_account_id: paid === '0' ? '' : '1', ...extra }))
  expect(answer).toMatchObject({ error_code: 0 })
  return answer.data.id
}
/**
 * Voids or deletes the order of the step before. It answers undefined, so a save placed after it
 * would create a new order.
 */
const act = (action: 'void' | 'del'): Step => async (module, last) => {
  expect(await api.get(`${module}/${action === 'void' ? 'edit' : 'del'}`, action === 'void' ? { void: 1, ids: last } : { ids: last })).toMatchObject({ error_code: 0 })
  return undefined
}
/** A sample order: its id is the one the next step acts on. */
const sample = (id: number): Step => async () => id

// each case books a 20.00 order of party `party` (1 unless told) and reads how its debt and its
// advance moved; the sales orders take effect at once, the purchase orders once approved ('1')
const DEBT_CASES: { name: string; module: string; party?: number; steps: Step[]; owed: string; advance: string }[] = [
  { name: 'a credit sale raises 应收', module: SALES, steps: [save('0', '0')], owed: '20.00', advance: '0.00' },
  { name: 'a sale paid in part owes the rest', module: SALES, steps: [save('0', '15.00')], owed: '5.00', advance: '0.00' },
  { name: 'a sale using the advance lowers it and owes the rest', module: SALES, steps: [save('0', '0', { is_advance: '1' })], owed: '0.00', advance: '-20.00' },
  { name: 'an advance smaller than the sale is used up', module: SALES, party: 3, steps: [save('0', '0', { business_id: '3', is_advance: '1' })], owed: '15.00', advance: '-5.00' },
  { name: 'an edit moves only the difference', module: SALES, steps: [save('0', '0', { is_advance: '1' }), save('0', '5.00')], owed: '15.00', advance: '0.00' },
  { name: 'a voided sale gives back all it booked', module: SALES, party: 3, steps: [save('0', '5.00', { business_id: '3', is_advance: '1' }), act('void')], owed: '0.00', advance: '0.00' },
  { name: 'a deleted sale gives back all it booked', module: SALES, steps: [save('0', '0'), act('del')], owed: '0.00', advance: '0.00' },
  { name: 'a sample sale gives nothing back when voided', module: SALES, steps: [sample(5), act('void')], owed: '0.00', advance: '0.00' },
  { name: 'an approved purchase on credit raises 应付', module: PURCHASE, steps: [save('1', '4.00')], owed: '16.00', advance: '0.00' },
  { name: 'a pending purchase books nothing', module: PURCHASE, steps: [save('0', '0', { is_advance: '1' })], owed: '0.00', advance: '0.00' },
  { name: 'an approved purchase using the advance lowers it', module: PURCHASE, party: 2, steps: [save('1', '0', { business_id: '2', is_advance: '1' })], owed: '0.00', advance: '-20.00' },
  { name: 'a voided purchase gives back all it booked', module: PURCHASE, party: 2, steps: [save('1', '0', { business_id: '2', is_advance: '1' }), act('void')], owed: '0.00', advance: '0.00' },
  { name: 'a sample purchase gives nothing back when deleted', module: PURCHASE, steps: [sample(5), act('del')], owed: '0.00', advance: '0.00' },
]

describe('the debt an order leaves on its party', () => {
  it.each(DEBT_CASES)('$name', async ({ module, party = 1, steps, owed, advance }) => {
    // Sales move what a customer owes, purchases what is owed to a supplier; the side picks the
    // table and the two columns to read.
    const side: DebtSide = module === SALES ? 'customer' : 'supplier'
    const before = partyBalances(side, party)
    let last: number | undefined
    // The steps run one after another, because each needs the id the previous one answered.
    for (const step of steps) last = await step(module, last)
    const after = partyBalances(side, party)
    // Index 0 is the debt and index 1 the advance. For party 3, an advance of 5.00 against a sale
    // of 20.00 gives 15.00 and -5.00.
    expect([minus(after[0], before[0]), minus(after[1], before[1])].map(moneyText)).toEqual([owed, advance])
  })
})
