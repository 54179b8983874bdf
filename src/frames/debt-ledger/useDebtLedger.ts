/**
 * The debt ledger list of one side: movements from <module>/index, page one on every show, a search
 * popup whose salesman choices are asked of the server on every tap, and batch delete only (no row
 * opens anything).
 */
import { ref } from 'vue'
import { useListPage, type ListState } from '../list'
import { searchSubmit, useSearchPopup, type Choice, type SearchField, type SearchPopup } from '../document-list/searchPopup'
import { $getBare } from '@/utils/request'
import { DEBT_LEDGERS, type DebtLedger, type DebtMovementRow, type LedgerSide } from './ledgers'

export interface DebtLedgerList {
  ledger: DebtLedger
  list: ListState<DebtMovementRow>
  search: SearchPopup
  submitSearch(): Promise<boolean>
}

function searchFields(ledger: DebtLedger, salesmen: () => Choice[], askSalesmen: () => Promise<void>): SearchField[] {
  const types = [...ledger.typeTexts].map(([id, name]) => ({ id, name }))
  return [
    { kind: 'text', name: 'business_name_w', ...ledger.nameFilter },
    { kind: 'select', name: 'type_w', label: '业务类型', options: () => types, placeholder: '选择' },
    ...(ledger.salesman
      ? ([
          { kind: 'select', name: 'salesman_id_w', label: '业务员', options: salesmen, placeholder: '选择', beforeOpen: askSalesmen },
          { kind: 'text', name: 'sales_no_w', label: '销售单号 ', placeholder: '输入销售单号' },
          { kind: 'text', name: 'return_no_w', label: '退货单号 ', placeholder: '输入退货单号' },
        ] satisfies SearchField[])
      : []),
    { kind: 'date', name: 'date_time1', label: '起始时间 ' },
    { kind: 'date', name: 'date_time2', label: '结束时间 ' },
  ]
}

export function useDebtLedger(side: LedgerSide): DebtLedgerList {
  const ledger = DEBT_LEDGERS[side]
  const salesmen = ref<Choice[]>([])
  const list = useListPage<DebtMovementRow>({ module: ledger.module, editPage: ledger.editPage })

  async function askSalesmen() {
    const answer = await $getBare<Choice[]>(`${ledger.module}/index`, { get_user: 1 })
    // anything but a list offers no one rather than the last list
    salesmen.value = Array.isArray(answer) ? answer : []
  }

  const search = useSearchPopup(searchFields(ledger, () => salesmen.value, askSalesmen))
  return {
    ledger,
    list,
    search,
    submitSearch: searchSubmit(search, list),
  }
}
