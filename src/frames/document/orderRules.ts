/**
 * The order editor's rules that need no page: the payable after the party's advance, the party
 * choice, and the one `form_data` body the submit posts.
 */
import { compare, minus, moneyText, readDecimal, ZERO, type Numeric } from '@/utils/money'
import { formText } from '@/utils/text'

/** What is left to pay: the amount less the advance when the advance is used, never below 0. */
export function payableAmount(amount: Numeric, advance: Numeric, useAdvance: boolean): string {
  const a = readDecimal(amount) ?? ZERO
  const v = readDecimal(advance) ?? ZERO
  if (!useAdvance) return moneyText(a)
  return compare(v, a) < 0 ? moneyText(minus(a, v)) : moneyText(0)
}

/** A row of the party popup. */
export interface CounterpartyPick {
  id: number | string
  unit_name_show?: string
  business_name?: string
  business_tel?: string
  business_address?: string
  advance_number?: Numeric
  [field: string]: unknown
}

/** The party fields of an order the popup writes. */
export interface OrderParty {
  business_id?: number | string
  customer_name?: string
  business?: { unit_name?: string; account_payable?: Numeric; [field: string]: unknown } | null
  tourist_id?: number | string
}

const isSet = (v: unknown) => readDecimal(v) !== null && compare(readDecimal(v), 0) > 0

/** An order of a cloud-shop buyer: no customer record, the buyer's id instead. */
export const isCloudShopOrder = (order: OrderParty) => isSet(order.tourist_id)

/** A party chosen: a customer id, or a cloud-shop buyer. */
export const hasParty = (order: OrderParty) => isCloudShopOrder(order) || formText(order.business_id) !== ''

/**
 * The tick of the party popup. With nothing chosen it changes nothing: the party and the lines
 * stay as they were. Answers whether the party was replaced.
 */
export function applyCounterpartyChoice(order: OrderParty, row: CounterpartyPick | null): boolean {
  if (!row) return false
  order.customer_name = row.unit_name_show ?? ''
  order.business_id = row.id
  order.business = { ...(order.business ?? {}), account_payable: row.advance_number ?? '' }
  return true
}

/** What the submit knows besides the gathered values. */
export interface OrderPostState {
  cloudShop: boolean
  /** the order may be a cloud-shop buyer's, so it posts `tourist_id` */
  touristId?: boolean
  verify: boolean
  useAdvance: boolean
  payNow: boolean
}

/**
 * The posted body from the form's values and the lines' columns. Rows that are not drawn post
 * nothing (`is_advance` for a cloud-shop buyer, `status` without `verify`); hidden ones post.
 */
export function orderFormData(values: Record<string, string>, lineColumns: Record<string, unknown>, state: OrderPostState): Record<string, unknown> {
  const body: Record<string, unknown> = { ...values }
  body.business_id = state.cloudShop ? '0' : values.business_id ?? ''
  if (state.touristId ?? true) body.tourist_id = values.tourist_id || '0'
  body.check_out = state.payNow ? '1' : '0'
  if (!state.cloudShop && state.useAdvance) body.is_advance = 1
  else delete body.is_advance
  return finishDocumentBody(body, values, lineColumns, state.verify)
}

/**
 * How every document post ends: the stock row posts 1 when on and nothing when off, the status
 * only where audits are on, then the lines' columns, and no per-line input names are left.
 */
export function finishDocumentBody(body: Record<string, unknown>, values: Record<string, string>, lineColumns: Record<string, unknown>, verify: boolean): Record<string, unknown> {
  if (values.inventory_change === '1') body.inventory_change = 1
  else delete body.inventory_change
  if (!verify) delete body.status
  Object.assign(body, lineColumns)
  for (const key of Object.keys(body)) if (key.includes('__')) delete body[key]
  return body
}
