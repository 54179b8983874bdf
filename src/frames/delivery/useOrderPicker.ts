/**
 * The order picker family: the approved orders a delivery note (goods receipt) may be made for,
 * page by page, searched by number; "选择" hands the row back whole through `tempOrderItem`.
 * A member is its row of ORDER_PICKERS:
 *   const picker = useOrderPicker(ORDER_PICKERS.purchase)
 *   <order-picker :picker="picker" :member="ORDER_PICKERS.purchase" />
 */
import { reactive } from 'vue'
import { usePickerPage, type PickerState } from '../picker/usePickerPage'
import { ORDER_PICK, type OrderPick } from './orderPick'
import type { OrderPickerMember } from './members'

export interface OrderPickerState {
  picker: PickerState<OrderPick>
  text: string
  /** set by the first search; every later load then sends `order_no`, empty included */
  searched: boolean
  search(text?: string): void
}

export function useOrderPicker(member: OrderPickerMember): OrderPickerState {
  const state: OrderPickerState = reactive({
    picker: null as unknown as PickerState<OrderPick>,
    text: '',
    searched: false,
    search(text?: string) {
      if (text !== undefined) state.text = text
      state.searched = true
      void state.picker.list.reload()
    },
  })
  state.picker = usePickerPage<OrderPick>({
    listPath: member.listPath,
    listParams: (query) => ({ ...query, get_sales_order: 1, ...(state.searched ? { order_no: state.text } : {}) }),
    handOff: ORDER_PICK,
    paged: true,
  })
  return state
}
