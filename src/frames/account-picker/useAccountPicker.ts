/**
 * The account picker: every account of the member's endpoint on each show, unpaged; "选择" hands the
 * whole row back through `tempData` and goes back; a user with the add key adds an account in the
 * add-account popup without leaving the document.
 * A route file names its row of the member table, and <account-picker> runs this for it:
 *   <account-picker :member="ACCOUNT_PICKERS.salesOrder" />
 */
import { reactive } from 'vue'
import type { EditField } from '../edit/useEditPage'
import { usePickerPage, type PickerState } from '../picker/usePickerPage'
import { useQuickAdd, type QuickAddState } from '../picker/useQuickAdd'
import { FINANCE_ACCOUNT, type FinanceAccount } from './financeAccount'
import { ADD_ACCOUNT_KEY, ADD_ACCOUNT_PATH, type AccountPickerMember } from './members'

/** The add-account popup's inputs, in the order they are checked. */
export function accountFields(numberMessage: string): EditField<FinanceAccount>[] {
  return [
    { name: 'name', label: '账户名称', placeholder: '输入账户名称', required: '账户名称必填' },
    { name: 'account_number', label: '账户账号', placeholder: '输入账户账号', required: numberMessage },
    { name: 'account_name', label: '账户姓名', placeholder: '输入账户姓名', required: '账户姓名必填' },
    { name: 'orders', label: '排序', placeholder: '数字大靠前', type: 'number' },
    { name: 'notes', label: '备注', placeholder: '输入备注' },
  ]
}

export interface AccountPickerState extends PickerState<FinanceAccount> {
  member: AccountPickerMember
  popup: QuickAddState
}

export function useAccountPicker(member: AccountPickerMember): AccountPickerState {
  const picker = usePickerPage<FinanceAccount>({
    listPath: member.listPath,
    listParams: (query) => ({ ...query, get_account: 1 }),
    handOff: FINANCE_ACCOUNT,
    addKey: ADD_ACCOUNT_KEY,
    onAdd: () => (popup.open = true),
    // the data of the answer is the array of accounts itself
    rowsOf: (data) => (Array.isArray(data) ? (data as FinanceAccount[]) : []),
  })
  const popup = useQuickAdd({
    addPath: ADD_ACCOUNT_PATH,
    fields: accountFields(member.numberMessage) as EditField[],
    list: picker.list,
  })
  return reactive({ ...picker, member, popup }) as AccountPickerState
}
