/**
 * The `order pick`: the order row an order picker hands back, whole, through `tempOrderItem`; the
 * delivery and goods receipt editors read it when they are shown again.
 */
import { handOff } from '../picker/handOff'

export interface OrderPick {
  id?: number | string
  order_no?: string
  store_name?: string
  /** sales rows: a cloud-shop buyer has a `mobile` here */
  tourist?: { mobile?: string } | null
  /** the customer's (supplier's) name */
  unit_name?: string
  goods_status?: number | string
  discount_amounts?: string
  pay_amounts?: string
  notes?: string
  /** "0" for a cloud-shop buyer */
  business_id?: number | string
  tourist_id?: number | string
  /** the consignee of sales rows */
  business_name?: string
  business_tel?: string
  business_address?: string
  /** the store's delivery contact of purchase rows */
  store_delivery_name?: string
  store_tel?: string
  store_address?: string
  [field: string]: unknown
}

export const ORDER_PICK = handOff<OrderPick>('tempOrderItem')
