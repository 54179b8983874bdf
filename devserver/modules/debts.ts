import { formatTime, type ModuleStore, type Row } from '../store'
import { centsText, isZero, minus, moneyText, openingCents, plus, type Numeric } from '../money'
import { formOf, isNewId } from './generic'
import type { HandlerContext } from './registry'

// What each customer owes the company and the company owes each supplier, and what each has paid
// in advance. Both balances live on the party row (the lists and the order editors show them);
// every change goes through `recordDebtMovement`, which also logs the movement with the balance
// before and after, so the ledgers list the same history the balances were built from. A party's
// opening balances are movements too: the fixtures log them, and a new party's are logged when it
// is created.

export type DebtSide = 'customer' | 'supplier'

/** Debt types of a movement: advance, receivable/payable, return refund, hand adjustment. */
export const DEBT_TYPE = { ADVANCE: 0, OWED: 1, REFUND: 2, ADJUSTMENT: 99 } as const
export type DebtType = (typeof DEBT_TYPE)[keyof typeof DEBT_TYPE]

/** The party table, the fields that hold its open debt and its advance, per side. */
export const DEBT_PARTY: Record<DebtSide, { module: string; balance: string; advance: string; name: string }> = {
  customer: { module: 'crm.customer', balance: 'amount_owed', advance: 'advance_number', name: 'customer_name' },
  supplier: { module: 'supplier.supplier', balance: 'account_payable', advance: 'advance_number', name: 'supplier_name' },
}

/**
 * The party field a movement of this type moves: advances and return refunds go onto the advance
 * (money the party may use on later orders), the rest onto the open debt.
 */
export function balanceField(side: DebtSide, type: unknown): string {
  const t = Number(type)
  return t === DEBT_TYPE.ADVANCE || t === DEBT_TYPE.REFUND ? DEBT_PARTY[side].advance : DEBT_PARTY[side].balance
}

/** Notes of a party's opening movement. */
export const OPENING_NOTES = '期初余额'

/** The log of movements, one table per side. */
export const DEBT_MOVEMENTS: Record<DebtSide, string> = {
  customer: 'finance.debt.customer',
  supplier: 'finance.debt.supplier',
}

export interface DebtMovementExtras {
  /** the sales or purchase order behind the movement (stored as `sales_no` or `buy_no`) */
  order_no?: string
  return_no?: string
  /** the record that caused it (a bill, an adjustment), so deleting that record can find it */
  source?: string
  source_id?: number
  notes?: string
  creator_name?: string
  salesman_name?: string
  /** ms; the movement's time (default: now) */
  at?: number
}

/** The party's open debt, or the balance of `field`, as a decimal text ("0.00" when the party has none). */
export function debtOf(store: ModuleStore, side: DebtSide, partyId: number, field = DEBT_PARTY[side].balance): string {
  const party = store.get(DEBT_PARTY[side].module, partyId)
  return moneyText(String(party?.[field] ?? '') || '0')
}

/**
 * Moves the party's balance of this type (`balanceField`) by `amount` and logs the movement: on the
 * debt, positive means the party owes more, or the company owes the supplier more, negative paid
 * off; on the advance, positive means more paid ahead. Undefined when the party does not exist.
 */
export function recordDebtMovement(
  store: ModuleStore,
  side: DebtSide,
  partyId: number,
  amount: Numeric,
  type: DebtType,
  extras: DebtMovementExtras = {},
): Row | undefined {
  const { module, name } = DEBT_PARTY[side]
  const party = store.get(module, partyId)
  if (!party) return undefined
  const field = balanceField(side, type)
  const before = debtOf(store, side, partyId, field)
  const moved = moneyText(amount)
  const after = moneyText(plus(before, moved))
  store.update(module, partyId, { [field]: after })
  const { order_no = '', at = Date.now(), ...rest } = extras
  return store.insert(DEBT_MOVEMENTS[side], {
    party_id: partyId,
    [side === 'customer' ? 'customer_id' : 'supplier_id']: partyId,
    [name]: String(party.unit_name ?? ''),
    type,
    [side === 'customer' ? 'sales_no' : 'buy_no']: order_no,
    return_no: '',
    prev_amount: before,
    current_amout: moved,
    period_balance: after,
    salesman_name: '',
    creator_name: '',
    notes: '',
    ...rest,
    is_new: 1,
    date_time: formatTime(at).slice(0, 10),
    add_time: formatTime(at),
  })
}

/** The movements of one side, oldest first (optionally of one party). */
export function debtMovements(store: ModuleStore, side: DebtSide, partyId?: number): Row[] {
  return store.rows(DEBT_MOVEMENTS[side]).filter((r) => partyId === undefined || r.party_id === partyId)
}

/**
 * Removes logged movements and takes each one's amount back off its party's balance, so the
 * summaries keep agreeing with the ledger. False (nothing removed) when an id is not logged.
 */
export function removeDebtMovements(store: ModuleStore, side: DebtSide, ids: number[]): boolean {
  const rows = ids.map((id) => store.get(DEBT_MOVEMENTS[side], id))
  if (rows.some((row) => !row)) return false
  const { module } = DEBT_PARTY[side]
  for (const row of rows as Row[]) {
    const partyId = Number(row.party_id)
    const field = balanceField(side, row.type)
    if (store.get(module, partyId)) store.update(module, partyId, { [field]: moneyText(minus(debtOf(store, side, partyId, field), String(row.current_amout ?? 0))) })
  }
  return store.removeAll(DEBT_MOVEMENTS[side], ids)
}

/**
 * Takes back what a record (`source`, `sourceId`) still holds on the party's balances: one
 * movement per type, of the amount its bookings less its take-backs left. A movement deleted in the
 * ledger has already given its amount back, so it is not taken twice.
 */
export function takeBackMovements(store: ModuleStore, side: DebtSide, partyId: number, source: string, sourceId: unknown, extras: DebtMovementExtras = {}): void {
  const left = new Map<DebtType, Numeric>()
  for (const m of debtMovements(store, side, partyId)) {
    const type = Number(m.type) as DebtType
    if (m.source === source && m.source_id === sourceId) left.set(type, plus(left.get(type) ?? 0, String(m.current_amout ?? 0)))
  }
  for (const [type, amount] of left)
    if (!isZero(amount)) recordDebtMovement(store, side, partyId, minus('0', amount), type, { ...extras, source, source_id: Number(sourceId) })
}

/** An opening amount as the party editors post it: a sign choice ("-" or empty) and the amount. */
export const openingAmount = (sign: string, amount: string) => `${sign === '-' ? '-' : ''}${amount.trim()}`

/** The refusal of a new party's posted opening amount, or null (also when it is left empty). */
export function openingRefusal(ctx: HandlerContext, amount: string): string | null {
  if (!isNewId(formOf(ctx.body)?.id) || amount.trim() === '') return null
  const value = openingCents(amount)
  return typeof value === 'string' ? value : null
}

/** Logs a new party's opening balance, when it has one that reads as an amount. */
export function recordOpening(store: ModuleStore, side: DebtSide, partyId: number, amount: string, type: DebtType, extras: DebtMovementExtras = {}): void {
  const value = openingCents(amount)
  if (typeof value !== 'string' && value !== 0n) recordDebtMovement(store, side, partyId, centsText(value), type, { notes: OPENING_NOTES, source: 'opening', ...extras })
}

/**
 * Books what an order that takes effect leaves on its party (sign 1), or takes it back (-1): the
 * advance it uses (`use_advance`) comes off the advance, and what is neither paid now
 * (`pay_amounts`) nor covered by the advance goes onto the debt (`discount_amounts` is what the
 * order is to be paid). `source` is the order's module.
 */
export function bookOrderDebt(store: ModuleStore, side: DebtSide, source: string, order: Row, sign: 1 | -1, extras: DebtMovementExtras = {}): void {
  const partyId = Number(order.business_id)
  if (sign === -1) return takeBackMovements(store, side, partyId, source, order.id, extras)
  const text = (field: string) => String(order[field] ?? '') || '0'
  const booked = { ...extras, order_no: String(order.order_no ?? ''), source, source_id: order.id }
  const advance = text('use_advance')
  const left = minus(minus(text('discount_amounts'), text('pay_amounts')), advance)
  if (!isZero(advance)) recordDebtMovement(store, side, partyId, minus(0, advance), DEBT_TYPE.ADVANCE, booked)
  if (!isZero(left)) recordDebtMovement(store, side, partyId, left, DEBT_TYPE.OWED, booked)
}
