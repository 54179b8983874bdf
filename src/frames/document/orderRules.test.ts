/*
 * Runs the order rules on plain objects, with no page mounted: the payable left after an advance,
 * a party chosen into an order, and the body built from form values and line columns. The party
 * rule writes into the order it is given, so each case builds its own. The body rule copies its
 * values, so its cases share one fixture and spread their changes over it.
 */
import { describe, expect, it } from 'vitest'
import { applyCounterpartyChoice, orderFormData, payableAmount, type OrderParty, type OrderPostState } from './orderRules'

describe('payableAmount', () => {
  // An advance at or above the amount leaves "0.00" instead of a negative: 24.00 less 30 gives
  // 0.00, while 24 less 5 gives 19.00. An empty or undefined side counts as zero.
  it.each([
    ['24.00', '30', true, '0.00'],
    ['24.00', '30', false, '24.00'],
    ['24', '5', true, '19.00'],
    ['24.00', '24.00', true, '0.00'],
    ['0.3', '0.1', true, '0.20'],
    ['100.00', '', true, '100.00'],
    ['', '5', true, '0.00'],
    ['100', undefined, true, '100.00'],
  ])('amount %s, advance %s, used %s: %s', (amount, advance, used, payable) => {
    expect(payableAmount(amount, advance, used)).toBe(payable)
  })
})

describe('applyCounterpartyChoice', () => {
  const order = (): OrderParty => ({ business_id: 1, customer_name: '杭州百货有限公司', business: { unit_name: '杭州百货有限公司', account_payable: '30.00' } })

  it('takes name, id and advance from the row, keeping the rest of business', () => {
    const o = order()
    expect(applyCounterpartyChoice(o, { id: 3, unit_name_show: '温州超市', advance_number: '5.00' })).toBe(true)
    expect(o).toEqual({ business_id: 3, customer_name: '温州超市', business: { unit_name: '杭州百货有限公司', account_payable: '5.00' } })
  })

  it('creates business on an order without one', () => {
    const o: OrderParty = {}
    applyCounterpartyChoice(o, { id: 2, unit_name_show: '宁波食品商行', advance_number: '0.00' })
    expect(o.business).toEqual({ account_payable: '0.00' })
  })

  it('with nothing chosen keeps the customer as it was', () => {
    const o = order()
    expect(applyCounterpartyChoice(o, null)).toBe(false)
    // Compared with a second, freshly built order: comparing `o` with itself would pass even if
    // the call had changed it.
    expect(o).toEqual(order())
  })
})

describe('orderFormData', () => {
  const values = {
    order_no: 'XS1',
    original_no: '',
    business_id: '1',
    date_time: '2027-01-01 10:00:00',
    user_id: '',
    contract: 'HT-9',
    notes: '',
    print_remarks: '',
    amount: '24.00',
    check_out: '0',
    is_advance: '',
    use_sincere: '24.00',
    finance_account_id: '',
    inventory_change: '1',
    status: '0',
    id: '',
    tourist_id: '0',
    'stray__0': 'x',
  }
  // The empty column matters: it must reach the body as an empty list, not drop out.
  const lines = { tr_price: ['10.5', '3'], tr_number: ['2', '1'], tr_use_number: [] }
  // `touristId` is left out, which counts as true, so `tourist_id` is posted in every case below.
  const state: OrderPostState = { cloudShop: false, verify: true, useAdvance: true, payNow: true }

  it.each<[string, Partial<typeof values>, Partial<OrderPostState>, Record<string, unknown>, string[]]>([
    ['ticked advance and stock posted as the number 1', {}, {}, { is_advance: 1, inventory_change: 1, check_out: '1', status: '0' }, []],
    ['unticked advance and stock "否" leave their keys out', { inventory_change: '0' }, { useAdvance: false }, {}, ['is_advance', 'inventory_change']],
    ['without verify the status is not posted', {}, { verify: false }, {}, ['status']],
    ['a cloud-shop buyer posts business 0 and no advance', { business_id: '', tourist_id: '7' }, { cloudShop: true }, { business_id: '0', tourist_id: '7' }, ['is_advance']],
    ['not paying now posts check_out 0 with the hidden values', {}, { payNow: false }, { check_out: '0', use_sincere: '24.00', finance_account_id: '' }, []],
    ['an empty tourist goes out as 0', { tourist_id: '' }, {}, { tourist_id: '0' }, []],
  ])('%s', (_, change, over, has, absent) => {
    const body = orderFormData({ ...values, ...change }, lines, { ...state, ...over })
    expect(body).toMatchObject({ ...has, contract: 'HT-9', tr_price: ['10.5', '3'], tr_use_number: [] })
    // `toMatchObject` passes over extra keys, so a key that must be absent needs its own check.
    for (const key of absent) expect(body).not.toHaveProperty(key)
    expect(Object.keys(body).some((k) => k.includes('__'))).toBe(false)
  })
})
