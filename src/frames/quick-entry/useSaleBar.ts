/**
 * The quick sales tab's bar: the customer by name (empty: the server's default customer), the
 * amount, and the account the sale is paid into, one of the accounts the store load gave.
 */
import { computed, ref } from 'vue'
import { $getBare, isTransportFailure } from '@/utils/request'
import { showToast } from '@/utils/toast'
import type { FinanceAccount } from '@/frames/account-picker/financeAccount'
import type { QuickRowColumns } from './useQuickEntry'

export interface CustomerName {
  unit_name: string
}

export const DEFAULT_CUSTOMER_TEXT = '默认客户'

export function useSaleBar(options: { path: string }) {
  const customerName = ref('')
  const customerRows = ref<CustomerName[]>([])
  const customerOpen = ref(false)
  // one empty entry until the first load, so the bar has something to show
  const accounts = ref<FinanceAccount[]>([{}])
  const accountIndex = ref(0)
  const account = computed<FinanceAccount | undefined>(() => accounts.value[accountIndex.value] ?? accounts.value[0])
  let asked = 0

  function loaded(data: Record<string, unknown>, storeChanged: boolean) {
    if (storeChanged) accountIndex.value = 0
    accounts.value = Array.isArray(data.account) ? (data.account as FinanceAccount[]) : []
    if (accountIndex.value >= accounts.value.length) accountIndex.value = 0
  }

  /**
   * The names matching what is typed; an answer overtaken by a newer lookup is dropped, and one
   * that never came says why rather than listing no names.
   */
  async function lookupCustomers() {
    const mine = ++asked
    const answer = await $getBare<CustomerName[]>(options.path, { quickorder: 1, get_business: 1, keyword: customerName.value })
    if (mine !== asked) return
    if (isTransportFailure(answer)) showToast(answer.info)
    customerRows.value = Array.isArray(answer) ? answer.filter((row) => row && typeof row === 'object') : []
  }

  /** Opens the name sheet; `hold` keeps "完成" from acting until the first names are in. */
  function openCustomers(hold: <T>(work: Promise<T>) => Promise<T>) {
    customerOpen.value = true
    return hold(lookupCustomers())
  }

  function typeCustomer(text: string) {
    customerName.value = text
    void lookupCustomers()
  }

  function pickCustomer(row: CustomerName) {
    customerName.value = row.unit_name ?? ''
    customerOpen.value = false
  }

  /** The quick order as posted: each list joined by ",", every value text. */
  function body(columns: QuickRowColumns): Record<string, string> {
    return {
      unit_id: columns.unit_id.join(','),
      warehouse_id: columns.warehouse_id.join(','),
      pro_code: columns.code.join(','),
      number: columns.number.join(','),
      business_id: customerName.value,
      finance_account_id: String(account.value?.id ?? ''),
    }
  }

  return { customerName, customerRows, customerOpen, accounts, accountIndex, account, loaded, openCustomers, typeCustomer, pickCustomer, body }
}

export type SaleBarState = ReturnType<typeof useSaleBar>
