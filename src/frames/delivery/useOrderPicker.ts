/**
 * The order picker family: the approved orders a delivery note (goods receipt) may be made for,
 * page by page, searched by number; "选择" hands the row back whole through `tempOrderItem`.
 * A member is its row of ORDER_PICKERS:
 *   const picker = useOrderPicker(ORDER_PICKERS.purchase)
 *   <order-picker :picker="picker" :member="ORDER_PICKERS.purchase" />
 */
import { reactive, toRef } from 'vue'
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
  // apart from the state: the list asks for its first page while it is set up
  const search = reactive({ text: '', searched: false })
  const picker = usePickerPage<OrderPick>({
    listPath: member.listPath,
    listParams: (query) => ({ ...query, get_sales_order: 1, ...(search.searched ? { order_no: search.text } : {}) }),
    handOff: ORDER_PICK,
    paged: true,
  })
  function searchFor(text?: string) {
    if (text !== undefined) search.text = text
    search.searched = true
    void picker.list.reload()
  }
  return reactive({ picker, text: toRef(search, 'text'), searched: toRef(search, 'searched'), search: searchFor })
}
