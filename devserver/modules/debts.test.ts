// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CompanyStores, readModuleFixtures } from '../store'
import { bookOrderDebt, DEBT_TYPE, debtMovements, debtOf, recordDebtMovement, removeDebtMovements, takeBackMovements } from './debts'

/**
 * Builds a store from the fixtures on each call, so the balances one test moves do not reach the
 * next.
 */
const demo = () => new CompanyStores(readModuleFixtures(), 'demo').demo()

describe('recordDebtMovement', () => {
  it('moves the party balance exactly and logs before, amount and after', () => {
    const store = demo()
    // 华南包装材料有限公司 starts owed 1280.50
    recordDebtMovement(store, 'supplier', 1, '-0.10', DEBT_TYPE.OWED, { order_no: 'CG1', source: 'bill', source_id: 3 })
    // The amount may be a number as well as text, and an adjustment moves the same balance as a
    // payable: 1280.50 - 0.10 + 0.30 = 1280.70.
    const second = recordDebtMovement(store, 'supplier', 1, 0.3, DEBT_TYPE.ADJUSTMENT)
    expect(debtOf(store, 'supplier', 1)).toBe('1280.70')
    expect(store.get('supplier.supplier', 1)?.account_payable).toBe('1280.70')
    // after its opening movement
    const [first] = debtMovements(store, 'supplier', 1).slice(-2)
    // `order_no` is stored as `buy_no` on the supplier side, and `source_id` passes through
    // unchanged.
    expect(first).toMatchObject({ prev_amount: '1280.50', current_amout: '-0.10', period_balance: '1280.40', buy_no: 'CG1', type: 1, source_id: 3 })
    expect(second).toMatchObject({ prev_amount: '1280.40', current_amout: '0.30', period_balance: '1280.70', supplier_name: '华南包装材料有限公司' })
  })

  it('starts a customer without a balance at 0.00 and ignores an unknown party', () => {
    const store = demo()
    // An empty text stands for a party that never had a balance; `debtOf` reads it as zero.
    store.update('crm.customer', 1, { amount_owed: '' })
    const logged = debtMovements(store, 'customer').length
    expect(recordDebtMovement(store, 'customer', 1, '-50', DEBT_TYPE.OWED)).toMatchObject({ prev_amount: '0.00', period_balance: '-50.00', customer_id: 1 })
    expect(recordDebtMovement(store, 'customer', 9999, '10', DEBT_TYPE.OWED)).toBeUndefined()
    // One more, not two: the unknown party returns before anything is written.
    expect(debtMovements(store, 'customer')).toHaveLength(logged + 1)
  })
})

describe('the two balances', () => {
  // Advances and refunds go onto the 30.00 paid ahead, giving 32.50; the other two types go onto
  // the open debt, from 0.00 to 2.50.
  it.each([
    [DEBT_TYPE.ADVANCE, 'advance_number', '30.00', '32.50'],
    [DEBT_TYPE.REFUND, 'advance_number', '30.00', '32.50'],
    [DEBT_TYPE.OWED, 'amount_owed', '0.00', '2.50'],
    [DEBT_TYPE.ADJUSTMENT, 'amount_owed', '0.00', '2.50'],
  ])('a movement of type %s moves %s only, and its delete gives it back there', (type, field, before, after) => {
    const store = demo()
    const other = field === 'amount_owed' ? 'advance_number' : 'amount_owed'
    // Read before the movement, so the checks below show that the other balance keeps its value
    // through both the booking and the delete.
    const untouched = store.get('crm.customer', 1)![other]
    // 杭州百货有限公司: owes nothing, 30.00 paid ahead
    const row = recordDebtMovement(store, 'customer', 1, '2.50', type)!
    expect(row).toMatchObject({ prev_amount: before, period_balance: after })
    expect(store.get('crm.customer', 1)).toMatchObject({ [field]: after, [other]: untouched })
    expect(removeDebtMovements(store, 'customer', [row.id])).toBe(true)
    expect(store.get('crm.customer', 1)).toMatchObject({ [field]: before, [other]: untouched })
  })

  it('taking a record back books, per type, what it still holds', () => {
    const store = demo()
    const source = { source: 'bill', source_id: 7 }
    recordDebtMovement(store, 'supplier', 8, '10.00', DEBT_TYPE.ADVANCE, source)
    const gone = recordDebtMovement(store, 'supplier', 8, '-4.00', DEBT_TYPE.OWED, source)!
    recordDebtMovement(store, 'supplier', 8, '-1.00', DEBT_TYPE.OWED, source)
    // Same source but another record id; its 99.00 must stay when record 7 is taken back.
    recordDebtMovement(store, 'supplier', 8, '99.00', DEBT_TYPE.OWED, { source: 'bill', source_id: 8 })
    // Deleting the -4.00 already returns it to the balance, so record 7 now holds 10.00 of advance
    // and -1.00 of debt.
    removeDebtMovements(store, 'supplier', [gone.id])
    takeBackMovements(store, 'supplier', 8, 'bill', 7)
    expect(store.get('supplier.supplier', 8)).toMatchObject({ advance_number: '0.00', account_payable: '99.00' })
    // One reversal per type, in the order the types first appear in the log. The debt gets 1.00
    // back; 5.00 would mean the deleted movement was counted again.
    expect(debtMovements(store, 'supplier', 8).slice(-2).map((m) => [m.type, m.current_amout])).toEqual([
      [DEBT_TYPE.ADVANCE, '-10.00'],
      [DEBT_TYPE.OWED, '1.00'],
    ])
  })
})

describe('bookOrderDebt', () => {
  it('an order uses the advance, leaves the unpaid rest owed, and is taken back whole', () => {
    const store = demo()
    // 杭州百货有限公司: owes nothing, 30.00 paid ahead
    const order = { id: 41, business_id: 1, order_no: 'XS-D-1', discount_amounts: '100.00', pay_amounts: '20.50', use_advance: '30.00' }
    bookOrderDebt(store, 'customer', 'orders.ordersales', order, 1, { at: 0 })
    // 100.00 less 20.50 paid now and 30.00 of advance leaves 49.50 owed.
    expect(store.get('crm.customer', 1)).toMatchObject({ amount_owed: '49.50', advance_number: '0.00' })
    expect(debtMovements(store, 'customer', 1).slice(-2)).toEqual([
      expect.objectContaining({ type: DEBT_TYPE.ADVANCE, current_amout: '-30.00', sales_no: 'XS-D-1' }),
      expect.objectContaining({ type: DEBT_TYPE.OWED, current_amout: '49.50', sales_no: 'XS-D-1' }),
    ])
    // The take-back ignores the order's amounts: it finds the movements by module and order id and
    // reverses what they sum to.
    bookOrderDebt(store, 'customer', 'orders.ordersales', order, -1)
    expect(store.get('crm.customer', 1)).toMatchObject({ amount_owed: '0.00', advance_number: '30.00' })
    // paid in full without the advance: nothing to log
    const logged = debtMovements(store, 'customer').length
    // The new id keeps this apart from order 41. The advance is zero and 100.00 - 100.00 leaves
    // nothing owed, so both bookings are skipped.
    bookOrderDebt(store, 'customer', 'orders.ordersales', { ...order, id: 42, pay_amounts: '100.00', use_advance: '0.00' }, 1)
    expect(debtMovements(store, 'customer')).toHaveLength(logged)
  })
})
