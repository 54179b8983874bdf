import { envelope, fieldText, ok } from '../protocol'
import { formatTime, type ModuleStore, type Row } from '../store'
import { DEBT_TYPE, recordDebtMovement, takeBackMovements, type DebtSide } from './debts'
import { defineModule } from './define'
import { filterRows, formOf, isNewId, NO_SUCH_RECORD, pagedList } from './generic'
import { moveBalance } from './financeAccount'
import type { HandlerContext, HandlerResult } from './registry'
import { cents, centsText, maxCents, moneyRefusal } from '../money'

// Money received from customers and paid to suppliers: one definition, two sides. A bill moves
// the chosen account's balance and the party's debt, and, when it names an order of its side,
// what that order shows as paid. Changing or deleting a bill takes its old moves back first.

interface BillSide {
  module: string
  orders: string
  debt: DebtSide
  /** +1: the money comes in, -1: it goes out */
  direction: 1 | -1
  partyName: 'customer_name' | 'supplier_name'
  lookupFlag: 'get_customer' | 'get_supplier'
  /** business types of this side, advance first */
  types: Record<string, string>
  /** the type an order's own bill has */
  orderType: string
  required: readonly (readonly [string, string])[]
  /** the amount row's label, which names it in a refusal */
  amountLabel: string
}

export const RECEIPTS: BillSide = {
  module: 'finance.arm.received',
  orders: 'orders.ordersales',
  debt: 'customer',
  direction: 1,
  partyName: 'customer_name',
  lookupFlag: 'get_customer',
  types: { '4': '预收账款', '5': '收账款' },
  orderType: '5',
  required: [
    ['classify_id', '业务类型必填'],
    ['other_id', '客户必填'],
    ['finance_account_id', '收款账户必填'],
    ['amount', '收款金额必填'],
  ],
  amountLabel: '收款金额',
}

export const PAYMENTS: BillSide = {
  module: 'finance.arm.paybill',
  orders: 'buy.purchase',
  debt: 'supplier',
  direction: -1,
  partyName: 'supplier_name',
  lookupFlag: 'get_supplier',
  types: { '2': '预付账款', '3': '付账款' },
  orderType: '3',
  required: [
    ['classify_id', '业务类型必填'],
    ['other_id', '供应商必填'],
    ['finance_account_id', '付款账户必填'],
    ['amount', '付款金额必填'],
  ],
  amountLabel: '付款金额',
}

const ACCOUNT = 'finance.account'
const PARTY_TABLE: Record<DebtSide, string> = { customer: 'crm.customer', supplier: 'supplier.supplier' }
const ADVANCE_TYPES = new Set(['2', '4'])

const flagged = (value: unknown) => {
  const text = fieldText(value)
  return text !== '' && text !== '0'
}
const dayOf = (value: unknown) => {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(fieldText(value).trim())
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : ''
}

/** What an order shows as paid, from the amount it must be paid. */
function paymentStatus(paid: bigint, due: bigint): number {
  if (paid <= 0n) return 0
  if (paid < due) return 1
  return paid === due ? 2 : 3
}

const orderOfNumber = (store: ModuleStore, side: BillSide, orderNo: string) =>
  orderNo === '' ? undefined : store.rows(side.orders).find((r) => fieldText(r.order_no) === orderNo)

/**
 * Books a bill's money (sign +1) or takes it back (-1): the account, the party's debt or advance and
 * the order's paid amount.
 */
function bookBill(ctx: HandlerContext, side: BillSide, bill: Row, sign: 1 | -1) {
  const amount = cents(bill.amount) ?? 0n
  moveBalance(ctx.store, Number(bill.finance_account_id), amount * BigInt(side.direction), sign)
  const partyId = Number(bill.other_id)
  const extras = { order_no: fieldText(bill.order_no), notes: fieldText(bill.notes), creator_name: fieldText(ctx.user?.name), at: ctx.now() }
  if (sign === -1) takeBackMovements(ctx.store, side.debt, partyId, side.module, bill.id, extras)
  else {
    // an advance is money the party has paid ahead; any other bill pays off what is owed
    const advance = ADVANCE_TYPES.has(fieldText(bill.classify_id))
    const type = advance ? DEBT_TYPE.ADVANCE : DEBT_TYPE.OWED
    recordDebtMovement(ctx.store, side.debt, partyId, centsText(advance ? amount : -amount), type, { ...extras, source: side.module, source_id: bill.id })
  }
  const order = orderOfNumber(ctx.store, side, fieldText(bill.order_no))
  if (order) {
    const paid = (cents(order.pay_amounts) ?? 0n) + amount * BigInt(sign)
    ctx.store.update(side.orders, order.id, {
      pay_amounts: centsText(paid),
      pay_status: paymentStatus(paid, cents(order.discount_amounts) ?? 0n),
    })
  }
}

/** The order's own new bill: its party and what is left to pay, as the order payment editor opens it. */
function orderBill(ctx: HandlerContext, side: BillSide, orderId: string): HandlerResult {
  const order = ctx.store.get(side.orders, Number(orderId))
  if (!order) return NO_SUCH_RECORD
  const left = maxCents(0n, (cents(order.discount_amounts) ?? 0n) - (cents(order.pay_amounts) ?? 0n))
  const result = {
    id: '',
    classify_id: side.orderType,
    classify_name: side.types[side.orderType],
    [side.partyName]: fieldText(order.business_name),
    other_id: order.business_id ?? '',
    account_name: '',
    finance_account_id: '',
    amount: centsText(left),
    notes: '',
    attachment: [],
  }
  return ok({ result, quick_received: { order_no: order.order_no, discount_amounts: order.discount_amounts } }, '获取成功')
}

/** The parties of this side for the counterparty popup: a bare array headed by a "please choose" row. */
function partyLookup(ctx: HandlerContext, side: BillSide): Row[] {
  const search = ctx.params.search ?? ''
  const rows = ctx.store
    .rows(PARTY_TABLE[side.debt])
    .filter((r) => fieldText(r.unit_name).includes(search))
    .map((r) => ({ id: r.id, text: fieldText(r.unit_name) }))
  return [{ id: 0, text: '请选择' }, ...rows]
}

// every user here may audit; the picture row belongs to the edition that has pictures
const loadExtras = () => ({ verify: 1, version_type: 0 })

/** A stored bill as the editor loads it: the account's name and balance as they are now. */
function billForm(row: Row, ctx: HandlerContext) {
  const account = ctx.store.get(ACCOUNT, Number(row.finance_account_id))
  return {
    ...row,
    finance_account_name: fieldText(account?.name ?? row.account_name),
    finance_balance: fieldText(account?.balance),
  }
}

/** The party, account and amount of a posted bill, or the refusal beyond its empty fields. */
function checkedBill(ctx: HandlerContext, side: BillSide, form: Record<string, string>): { party: Row; account: Row; amount: bigint } | string {
  if (!(form.classify_id in side.types)) return '业务类型错误'
  const party = ctx.store.get(PARTY_TABLE[side.debt], Number(form.other_id))
  if (!party) return side.required[1][1].replace('必填', '不存在')
  const account = ctx.store.get(ACCOUNT, Number(form.finance_account_id))
  if (!account) return side.required[2][1].replace('必填', '不存在')
  const refused = moneyRefusal(form.amount, side.amountLabel)
  if (refused) return refused
  const amount = cents(form.amount)
  if (amount === null || amount <= 0n) return `${side.amountLabel}必须是大于0的数字`
  return { party, account, amount }
}

const FIELDS = ['id', 'classify_id', 'other_id', 'finance_account_id', 'order_no', 'amount', 'notes', 'status', 'id_files', 'files'] as const
const firstOf = (value: unknown) => fieldText(Array.isArray(value) ? value[0] : value)

function saveBill(ctx: HandlerContext, side: BillSide): HandlerResult {
  const posted = formOf(ctx.body)
  if (!posted) return envelope(1, '表单数据格式错误')
  const form = Object.fromEntries(FIELDS.map((f) => [f, f === 'id_files' || f === 'files' ? firstOf(posted[f]) : fieldText(posted[f]).trim()]))
  const missing = side.required.find(([field]) => form[field] === '')
  if (missing) return envelope(1, missing[1])
  const checked = checkedBill(ctx, side, form)
  if (typeof checked === 'string') return envelope(1, checked)
  const old = isNewId(form.id) ? undefined : ctx.store.get(side.module, Number(form.id))
  if (!isNewId(form.id) && !old) return NO_SUCH_RECORD
  if (old && Number(old.status) === 1) return envelope(1, '已审核的单据不能修改')
  const { party, account, amount } = checked
  const status = form.status === '1' ? 1 : 0
  const fields = {
    classify_id: Number(form.classify_id),
    classify_name: side.types[form.classify_id],
    other_id: party.id,
    other_party: fieldText(party.unit_name),
    [side.partyName]: fieldText(party.unit_name),
    finance_account_id: account.id,
    account_name: fieldText(account.name),
    order_no: form.order_no,
    amount: centsText(amount),
    notes: form.notes,
    status,
    checker_name: status === 1 ? fieldText(ctx.user?.name) : '',
    attachment: form.id_files === '' ? [] : [{ id_files: form.id_files, files: form.files }],
  }
  if (old) bookBill(ctx, side, old, -1)
  const bill = old
    ? ctx.store.updateRow(side.module, old, fields)
    : ctx.store.insert(side.module, { ...fields, creator_name: fieldText(ctx.user?.name), add_time: formatTime(ctx.now()) })
  bookBill(ctx, side, bill, 1)
  return ok({ id: bill.id }, '提交成功')
}

/** The list's five filters: party name, business type, audit status and the add-time range. */
function filterBills(rows: Row[], params: Record<string, string>): Row[] {
  const { business_name_w = '', classify_id_w = '', status_w = '', add_time1 = '', add_time2 = '', ...rest } = params
  const from = dayOf(add_time1)
  const to = dayOf(add_time2)
  return filterRows(rows, rest).filter(
    (r) =>
      (business_name_w === '' || fieldText(r.other_party).includes(business_name_w)) &&
      (classify_id_w === '' || fieldText(r.classify_id) === classify_id_w) &&
      (status_w === '' || fieldText(r.status) === status_w) &&
      (from === '' || dayOf(r.add_time) >= from) &&
      (to === '' || dayOf(r.add_time) <= to),
  )
}

for (const side of [RECEIPTS, PAYMENTS]) {
  defineModule({
    module: side.module,
    list: { filter: filterBills },
    load: {
      answer: (ctx) => {
        if (flagged(ctx.params[side.lookupFlag])) return partyLookup(ctx, side)
        if (!isNewId(ctx.params.quick_received_id)) return orderBill(ctx, side, ctx.params.quick_received_id)
        return undefined
      },
      extras: loadExtras,
      map: billForm,
    },
    save: (ctx) => saveBill(ctx, side),
    del: {
      refuse: (ids, ctx) => (ids.some((id) => Number(ctx.store.get(side.module, id)?.status) === 1) ? '已审核的单据不能删除' : null),
      takeBack: (rows, ctx) => {
        for (const r of rows) bookBill(ctx, side, r, -1)
      },
    },
  })
}

/** The bills of one order for its payment list: GET of the order list with `get_order_account`. */
export function orderBillsAnswer(ctx: HandlerContext): HandlerResult | undefined {
  if (ctx.method !== 'GET' || !flagged(ctx.params.get_order_account)) return undefined
  const side = ctx.module === PAYMENTS.orders ? PAYMENTS : RECEIPTS
  const order = ctx.store.get(side.orders, Number(ctx.params.id))
  const orderNo = fieldText(ctx.params.order_no) || fieldText(order?.order_no)
  if (orderNo === '') return envelope(1, '订单不存在')
  const bills = ctx.store.rows(side.module).filter((r) => fieldText(r.order_no) === orderNo)
  const { time: _t, sign: _s, ...params } = ctx.params
  return pagedList(bills, params)
}
