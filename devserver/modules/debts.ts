import { formatTime, type ModuleStore, type Row } from '../store'
import { minus, moneyText, plus } from '../money'

// What each customer owes the company and the company owes each supplier. The balance lives on the
// party row (the customer and supplier lists show it); every change goes through
// `recordDebtMovement`, which also logs the movement with the balance before and after, so the
// ledgers list the same history the balance was built from.

export type DebtSide = 'customer' | 'supplier'

/** Debt types of a movement: advance, receivable/payable, return refund, hand adjustment. */
export const DEBT_TYPE = { ADVANCE: 0, OWED: 1, REFUND: 2, ADJUSTMENT: 99 } as const
export type DebtType = (typeof DEBT_TYPE)[keyof typeof DEBT_TYPE]

/** The party table and the field that holds its balance, per side. */
export const DEBT_PARTY: Record<DebtSide, { module: string; balance: string; name: string }> = {
  customer: { module: 'crm.customer', balance: 'amount_owed', name: 'customer_name' },
  supplier: { module: 'supplier.supplier', balance: 'account_payable', name: 'supplier_name' },
}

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

/** The party's balance as a decimal text ("0.00" when the party has none). */
export function debtOf(store: ModuleStore, side: DebtSide, partyId: number): string {
  const party = store.get(DEBT_PARTY[side].module, partyId)
  return moneyText(String(party?.[DEBT_PARTY[side].balance] ?? '') || '0')
}

/**
 * Moves the party's balance by `amount` (positive: the party owes more, or the company owes the
 * supplier more; negative: paid off) and logs the movement. Undefined when the party does not exist.
 */
export function recordDebtMovement(
  store: ModuleStore,
  side: DebtSide,
  partyId: number,
  amount: string | number,
  type: DebtType,
  extras: DebtMovementExtras = {},
): Row | undefined {
  const { module, balance, name } = DEBT_PARTY[side]
  const party = store.get(module, partyId)
  if (!party) return undefined
  const before = debtOf(store, side, partyId)
  const moved = moneyText(amount)
  const after = moneyText(plus(before, moved))
  store.update(module, partyId, { [balance]: after })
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
  const { module, balance } = DEBT_PARTY[side]
  for (const row of rows as Row[]) {
    const partyId = Number(row.party_id)
    if (store.get(module, partyId)) store.update(module, partyId, { [balance]: moneyText(minus(debtOf(store, side, partyId), String(row.current_amout ?? 0))) })
  }
  return store.removeAll(DEBT_MOVEMENTS[side], ids)
}
