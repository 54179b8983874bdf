// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { CompanyStores, readModuleFixtures } from '../store'
import { DEBT_TYPE, debtMovements, debtOf, recordDebtMovement } from './debts'

const demo = () => new CompanyStores(readModuleFixtures(), 'demo').demo()

describe('recordDebtMovement', () => {
  it('moves the party balance exactly and logs before, amount and after', () => {
    const store = demo()
    // 华南包装材料有限公司 starts owed 1280.50
    recordDebtMovement(store, 'supplier', 1, '-0.10', DEBT_TYPE.OWED, { order_no: 'CG1', source: 'bill', source_id: 3 })
    const second = recordDebtMovement(store, 'supplier', 1, 0.3, DEBT_TYPE.ADJUSTMENT)
    expect(debtOf(store, 'supplier', 1)).toBe('1280.70')
    expect(store.get('supplier.supplier', 1)?.account_payable).toBe('1280.70')
    const [first] = debtMovements(store, 'supplier', 1)
    expect(first).toMatchObject({ prev_amount: '1280.50', current_amout: '-0.10', period_balance: '1280.40', buy_no: 'CG1', type: 1, source_id: 3 })
    expect(second).toMatchObject({ prev_amount: '1280.40', current_amout: '0.30', period_balance: '1280.70', supplier_name: '华南包装材料有限公司' })
  })

  it('starts a customer without a balance at 0.00 and ignores an unknown party', () => {
    const store = demo()
    store.update('crm.customer', 1, { amount_owed: '' })
    expect(recordDebtMovement(store, 'customer', 1, '-50', DEBT_TYPE.ADVANCE)).toMatchObject({ prev_amount: '0.00', period_balance: '-50.00', customer_id: 1 })
    expect(recordDebtMovement(store, 'customer', 9999, '10', DEBT_TYPE.OWED)).toBeUndefined()
    expect(debtMovements(store, 'customer')).toHaveLength(1)
  })
})
