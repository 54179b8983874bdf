/*
 * Pins what a return does from load to post: the refund type and account it opens with, the prices
 * its lines take, and the body it submits. The price cases fill a line with its defaults first and
 * then read the unit price from the member's own row, so the two prices can be told apart. The
 * post cases go the whole way a submit does: lines are drawn into per-line inputs, gathered into
 * columns, and merged with the form values.
 */
import { describe, expect, it } from 'vitest'
import { applyLineDefaults, changeLineUnit, defaultPrice, type ProductLine } from '@/goods'
import { refundOnLoad, returnFormData, RETURN_COLUMNS, type ReturnRefund } from './returnRules'
import { RETURN_EDITORS } from './returnEditors'
import { gatherLineColumns, lineFormFields } from './lineColumns'

const account = { id: 7, name: '现金', balance: '12580.00' }

describe('the refund a loaded return starts with', () => {
  // Type 1 needs three things at once: a saved id, a party that is neither empty nor "0", and no
  // account of the record's own. Remove one and the type is 0. Even with type 1 the default
  // account is still filled in, so record 5 with party 3 expects account 7 beside it.
  it.each<[string, ReturnRefund, typeof account | undefined, ReturnType<typeof refundOnLoad>]>([
    ['a new return takes the default account', {}, account, { type: 0, accountId: 7, accountName: '现金(12580.00)' }],
    ['a new return without a default has none', {}, undefined, { type: 0, accountId: '', accountName: '' }],
    ['a new return with a party stays on the account', { business_id: 3 }, account, { type: 0, accountId: 7, accountName: '现金(12580.00)' }],
    ['a saved return with a party and no account went onto the advance', { id: 5, business_id: 3 }, account, { type: 1, accountId: 7, accountName: '现金(12580.00)' }],
    ['a saved return of no party stays on the account', { id: 5, business_id: '' }, account, { type: 0, accountId: 7, accountName: '现金(12580.00)' }],
    ['a cloud-shop buyer has no advance', { id: 5, business_id: '0' }, account, { type: 0, accountId: 7, accountName: '现金(12580.00)' }],
    // the record's own account is kept, not replaced by the default
    ['a saved return keeps its account', { id: 5, business_id: 3, finance_account_id: 2, finance_account_name: '工商银行(800.00)' }, account, { type: 0, accountId: 2, accountName: '工商银行(800.00)' }],
    ['a saved return keeps its account with no default', { id: 5, finance_account_id: '2', finance_account_name: '工商银行(800.00)' }, undefined, { type: 0, accountId: '2', accountName: '工商银行(800.00)' }],
    ['an account id "0" counts as none', { id: 5, business_id: 3, finance_account_id: '0' }, account, { type: 1, accountId: 7, accountName: '现金(12580.00)' }],
  ])('%s', (_, record, given, expected) => {
    expect(refundOnLoad(record, given)).toEqual(expected)
  })
})

/**
 * Built anew for each call, because `changeLineUnit` changes the line it is given. The two units
 * differ in both prices, so an expected value shows which unit and which side it came from.
 */
const line = (extra: Partial<ProductLine> = {}): ProductLine => ({
  id: 101,
  unit_adjunct: [
    { unit_id: 6, unit_name: '瓶', unit_price: '3.50', buy_price: '2.10' },
    { unit_id: 3, unit_name: '箱', unit_price: '80', buy_price: '48' },
  ],
  warehouse: [{ warehouse_id: 1 }, { warehouse_id: 2 }],
  ...extra,
})

describe('return prices', () => {
  // A quantity that is missing or "0" becomes 1, and a missing or empty return price becomes the
  // first unit's. Values already there stay, so 0.5 at "9" comes through unchanged.
  it.each([
    ['salesReturn', {}, 1, '3.50'],
    ['purchaseReturn', {}, 1, '2.10'],
    // the base unit's price, also when another unit is chosen
    ['salesReturn', { unit_index: 1 }, 1, '3.50'],
    ['purchaseReturn', { unit_index: 1, use_number: '0', return_price: '' }, 1, '2.10'],
    ['salesReturn', { use_number: 0.5, return_price: '9' }, 0.5, '9'],
  ] as const)('%s %j: quantity %j at %j', (kind, own, quantity, price) => {
    const l = applyLineDefaults(line({ ...own }), kind)
    expect([l.use_number, l.return_price]).toEqual([quantity, price])
  })

  // `discount_price` or `buy_price` on the line wins over the unit: with unit 1 chosen a sales
  // line shows "80", but "3.20" once it has its own price.
  it.each([
    // sales: the line's own price, else the chosen unit's sales price
    ['salesReturn', {}, '3.50'],
    ['salesReturn', { unit_index: 1 }, '80'],
    ['salesReturn', { discount_price: '3.20', unit_index: 1 }, '3.20'],
    // purchase: the line's buy price, else the chosen unit's
    ['purchaseReturn', { unit_index: 1 }, '48'],
    ['purchaseReturn', { buy_price: '2.00', unit_index: 1 }, '2.00'],
  ] as const)('%s %j shows the unit price %j', (kind, own, shown) => {
    expect(RETURN_EDITORS[kind].unitPrice(line({ ...own }))).toBe(shown)
  })

  // The return price is fixed when the defaults are applied, so moving from unit 0 to unit 1 shows
  // "80" while the return price stays "3.50". The purchase line's own "2.00" hides the new unit's
  // "48", yet `defaultPrice` still answers the first unit's "2.10".
  it('a unit change shows the sales price of that unit and leaves the return price', () => {
    const sales = applyLineDefaults(line(), 'salesReturn')
    changeLineUnit(sales, 1, 'salesReturn')
    expect(RETURN_EDITORS.salesReturn.unitPrice(sales)).toBe('80')
    expect(sales.return_price).toBe('3.50')
    const purchase = applyLineDefaults(line({ buy_price: '2.00' }), 'purchaseReturn')
    changeLineUnit(purchase, 1, 'purchaseReturn')
    expect(RETURN_EDITORS.purchaseReturn.unitPrice(purchase)).toBe('2.00')
    expect(defaultPrice(purchase, 'purchaseReturn')).toBe('2.10')
  })
})

describe('the posted return', () => {
  const values = { order_no: 'XT1', business_id: '3', tourist_id: '', date_time: '2027-01-01 10:00:00', notes: '', print_remarks: '', is_business_balance: '', finance_account_id: '7', inventory_change: '1', status: '1', id: '' }
  const lines = () => {
    const l = [applyLineDefaults(line({ batch_number: '007-A', unit_index: 1, ware_index: 1 }), 'salesReturn'), applyLineDefaults(line({ id: 9, product_id: 102 }), 'salesReturn')]
    // "off" skips columns marked `deliveryOnly`. The quantities are still expected in
    // `tr_use_number`, so the return's quantity column must not carry that mark.
    return gatherLineColumns(lineFormFields(l, RETURN_COLUMNS, 'off') as Record<string, unknown>, RETURN_COLUMNS)
  }

  it('posts the lines as columns by product, the refund type and the stock flag as a number', () => {
    const body = returnFormData(values, lines(), { customerParty: true, cloudShop: false, verify: true, refundType: 1 })
    // The first line picks the second unit and warehouse, hence unit "3" and warehouse "2"; the
    // second falls back to the first of each. A `product_id` goes out ahead of the line's `id`, so
    // 9 is posted as "102". The match is strict about type: `inventory_change` must be the number
    // 1, not "1".
    expect(body).toMatchObject({
      business_id: '3',
      tourist_id: 0,
      is_business_balance: '1',
      finance_account_id: '7',
      inventory_change: 1,
      status: '1',
      tr_goods_id: ['101', '102'],
      use_unit: ['3', '6'],
      tr_use_number: ['1', '1'],
      tr_price: ['3.50', '3.50'],
      tr_warehouse_id: ['2', '1'],
      batch_number: ['007-A', ''],
    })
    expect(Object.keys(body).filter((k) => k.includes('__'))).toEqual([])
  })

  it.each([
    ['"否" posts no inventory_change', { ...values, inventory_change: '0' }, { verify: true }, (b: Record<string, unknown>) => expect(b).not.toHaveProperty('inventory_change')],
    ['without the audit right no status', values, { verify: false }, (b: Record<string, unknown>) => expect(b).not.toHaveProperty('status')],
    ['a cloud-shop buyer posts business_id "0" with its tourist_id', { ...values, business_id: '', tourist_id: '12' }, { cloudShop: true }, (b: Record<string, unknown>) => expect(b).toMatchObject({ business_id: '0', tourist_id: '12' })],
    ['a purchase return posts none of the customer fields', { ...values, return_name: '张三' }, { customerParty: false }, (b: Record<string, unknown>) => expect(Object.keys(b).filter((k) => k === 'tourist_id' || k.startsWith('return_'))).toEqual([])],
  ] as const)('%s', (_, given, state, check) => {
    // The case's state is spread last, so it overrides these defaults and each case names only
    // what it changes.
    check(returnFormData(given, lines(), { customerParty: true, cloudShop: false, verify: true, refundType: 0, ...state }))
  })
})
