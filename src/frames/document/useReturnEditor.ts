/**
 * The return editor: the document editor core with refund and audit on its third tab, lines by
 * scan and product search on the return columns. A member is a row of `RETURN_EDITORS`:
 *
 *   const editor = useReturnEditor(RETURN_EDITORS.salesReturn)
 *   <return-editor :editor="editor" />
 */
import { computed, reactive, ref } from 'vue'
import type { EditField } from '@/frames/edit'
import { accountText, type FinanceAccount } from '@/frames/account-picker/financeAccount'
import { formText } from '@/utils/text'
import type { Id } from '@/goods'
import { hiddenFields, noteFields } from './documentFields'
import { hasRefundParty, refundOnLoad, returnFormData, RETURN_COLUMNS, type RefundType } from './returnRules'
import type { ReturnEditorMember } from './returnEditors'
import { useDocumentEditor, type DocumentRecord, type LineColumns } from './useDocumentEditor'

/** The return as the form holds it. */
export interface ReturnRecord extends DocumentRecord {
  business?: { name?: string; [field: string]: unknown } | null
  return_name?: string
  return_tel?: string
  return_address?: string
  notes?: string
  print_remarks?: string
  /** posted values of the refund tab's controls */
  is_business_balance?: string
}

function returnFields(member: ReturnEditorMember): EditField<ReturnRecord>[] {
  const t = member.texts
  return [
    { name: 'order_no', label: t.orderNo, placeholder: t.orderNoPlaceholder, required: t.orderNoRequired },
    // drawn by the page with the popup; the purchase side checks it in `validate`
    { name: 'business_id', label: t.party },
    // the return_ values are never shown: the record's values travel back untouched
    ...(member.customerParty ? hiddenFields<ReturnRecord>('tourist_id', 'return_name', 'return_tel', 'return_address') : []),
    { name: 'date_time', label: '下单日期' },
    ...noteFields<ReturnRecord>(),
    ...hiddenFields<ReturnRecord>('is_business_balance', 'finance_account_id', 'inventory_change', 'status', 'id'),
  ]
}

export function useReturnEditor(member: ReturnEditorMember) {
  const refundType = ref<RefundType>(0)

  const core = useDocumentEditor<ReturnRecord>(member, {
    fields: returnFields(member),
    customFieldsAfter: 'date_time',
    thirdTab: '费用审核',
    storeOf: (data) => (data.store as { id?: Id } | null | undefined)?.id ?? '',
    // a sales return of a cloud-shop buyer: no customer record, so no popup
    cloudShop: (form) => formText(form.tourist_name) !== '',
    onLoaded: (data, form) => {
      if (!form.business) form.business = {}
      const status = Number(form.status)
      core.shownStatus.value = status > 0 ? status : 0
      form.status = status > 0 ? String(status) : '0'
      const refund = refundOnLoad(form, data.account as FinanceAccount | undefined)
      refundType.value = refund.type
      form.finance_account_id = refund.accountId
      form.finance_account_name = refund.accountName
    },
    gather: (values, lineColumns) => posted(values, lineColumns),
    lines: {
      searchStore: false,
      // a ticked search row is the line itself
      refetchSearched: false,
      columns: RETURN_COLUMNS,
    },
    loadedParty: (form) => formText(form.business?.name),
    showAccount: (account) => {
      core.form.value.finance_account_name = accountText(account)
    },
  })
  const { edit, form, verify, shownStatus } = core
  // a form whose load failed is still saved with the radios' opening values
  edit.form.inventory_change = '1'
  edit.form.status = '0'

  function posted(values: Record<string, string>, lineColumns: LineColumns): Record<string, unknown> {
    return returnFormData(values, lineColumns, {
      customerParty: member.customerParty,
      cloudShop: core.cloudShop.value,
      verify: verify.value,
      refundType: refundType.value,
    })
  }

  const rows = computed(() => {
    const audited = shownStatus.value === 1
    return {
      refundType: audited,
      advanceOffered: hasRefundParty(form.value),
      account: audited && refundType.value === 0,
      stock: audited,
      status: verify.value,
    }
  })

  return reactive({
    ...core,
    member,
    refundType,
    rows,
    setRefundType: (value: RefundType) => {
      refundType.value = value
    },
  })
}

export type ReturnEditorState = ReturnType<typeof useReturnEditor>
