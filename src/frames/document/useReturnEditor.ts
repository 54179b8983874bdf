/**
 * The return editor: one form over three tabs (header, lines, refund and audit) on the edit page
 * frame, lines by scan and product search on the document lines, the party popup, the refund
 * account from the picker and the one `form_data` post. A member is a row of `RETURN_EDITORS`:
 *
 *   const editor = useReturnEditor(RETURN_EDITORS.salesReturn)
 *   <return-editor :editor="editor" />
 */
import { computed, markRaw, reactive, ref } from 'vue'
import { useEditPage, type EditField, type EditState } from '@/frames/edit'
import { useAccountSlot, type FinanceAccount } from '@/frames/account-picker/financeAccount'
import type { CustomColumnDef } from '@/frames/custom-fields'
import { useDateTimeSheet } from '@/frames/date-time-sheet'
import { formText } from '@/utils/text'
import { flagOn } from '@/utils/flags'
import { useCounterpartyPopup } from '@/frames/counterparty-popup'
import { goPage } from '@/utils/navigation'
import type { Id, ProductLine } from '@/goods'
import type { Numeric } from '@/utils/money'
import { useDocumentLines } from './useDocumentLines'
import { hiddenFields, noteFields } from './documentFields'
import type { CounterpartyPick } from './orderRules'
import { hasRefundParty, refundOnLoad, returnFormData, RETURN_COLUMNS, type RefundType } from './returnRules'
import type { ReturnEditorMember } from './returnEditors'
import { listOf } from '@/utils/lists'

/** The return as the form holds it. */
export interface ReturnRecord {
  id?: Id
  order_no?: string
  business_id?: Id
  business?: { name?: string; [field: string]: unknown } | null
  customer_name?: string
  tourist_id?: Id
  tourist_name?: string
  return_name?: string
  return_tel?: string
  return_address?: string
  date_time?: string
  notes?: string
  print_remarks?: string
  status?: Numeric
  finance_account_id?: Id
  finance_account_name?: string
  product?: ProductLine[]
  amount?: string
  /** posted values of the refund tab's controls */
  is_business_balance?: string
  inventory_change?: string
  [field: string]: unknown
}


function returnFields(member: ReturnEditorMember): EditField<ReturnRecord>[] {
  return [
    { name: 'order_no', label: '退货订单号', placeholder: '输入退货订单号', required: '退货单号必填' },
    // drawn by the page with the popup; the purchase side checks it in `validate`
    { name: 'business_id', label: member.texts.party },
    // the return_ values are never shown: the record's values travel back untouched
    ...(member.customerParty ? hiddenFields<ReturnRecord>('tourist_id', 'return_name', 'return_tel', 'return_address') : []),
    { name: 'date_time', label: '下单日期' },
    ...noteFields<ReturnRecord>(),
    ...hiddenFields<ReturnRecord>('is_business_balance', 'finance_account_id', 'inventory_change', 'status', 'id'),
  ]
}

export function useReturnEditor(member: ReturnEditorMember) {
  const tab = ref(0)
  const verify = ref(false)
  /** 1 (audited) shows the refund and stock rows */
  const shownStatus = ref(0)
  const refundType = ref<RefundType>(0)
  const storeId = ref<Id>('')
  const customLineFields = ref<CustomColumnDef[]>([])
  /** a party search runs: the page waits for it as for the load */
  const busy = computed(() => partyPopup.busy)

  const edit: EditState<ReturnRecord> = useEditPage<ReturnRecord>({
    module: member.module,
    formData: true,
    customFields: true,
    customFieldsAfter: 'date_time',
    fields: returnFields(member),
    busy: () => busy.value,
    onLoaded: (data, form) => loaded(data, form),
    validate: (values) => (member.partyRequired && (values.business_id === '' || values.business_id === '0') ? member.partyRequired : null),
    gather: (values) =>
      returnFormData(values, lines.postedLines(), {
        customerParty: member.customerParty,
        cloudShop: cloudShop.value,
        verify: verify.value,
        refundType: refundType.value,
      }),
  })
  // a form whose load failed is still saved with the radios' opening values
  edit.form.inventory_change = '1'
  edit.form.status = '0'
  const form = computed(() => edit.form)
  /** a sales return of a cloud-shop buyer: no customer record, so no popup */
  const cloudShop = computed(() => member.customerParty && formText(edit.form.tourist_name) !== '')

  const lines = useDocumentLines({
    kind: member.kind,
    lookupPath: `${member.module}/edit`,
    lookupParams: (by) => ({ get_product: 2, ...by, store_id: storeId.value }),
    storeId: () => storeId.value,
    searchStore: false,
    // a ticked search row is the line itself
    refetchSearched: false,
    columns: RETURN_COLUMNS,
    customLineFields: () => customLineFields.value,
    onAmount: (amount) => {
      edit.form.amount = amount
    },
  })

  function loaded(data: Record<string, unknown>, form: ReturnRecord) {
    customLineFields.value = listOf<CustomColumnDef>(data.custom_pro_field)
    if (formText(form.id) === '') form.date_time = formText(data.day)
    if (!form.business) form.business = {}
    form.order_no = formText(data.order_no)
    const store = data.store as { id?: Id } | null | undefined
    storeId.value = store?.id ?? ''
    verify.value = flagOn(data.verify)
    const status = Number(form.status)
    shownStatus.value = status > 0 ? status : 0
    form.status = status > 0 ? String(status) : '0'
    const refund = refundOnLoad(form, data.account as FinanceAccount | undefined)
    refundType.value = refund.type
    form.finance_account_id = refund.accountId
    form.finance_account_name = refund.accountName
    // "是" whatever the record holds
    form.inventory_change = '1'
    if (member.customerParty) form.tourist_id = formText(form.tourist_id) || 0
    lines.loadLines(form.product)
  }

  // ---- party popup

  const partyPopup = useCounterpartyPopup<CounterpartyPick>({
    module: member.module,
    flag: 'get_business',
    answer: 'data',
    rowText: (row) => formText(row.unit_name_show),
    record: () => edit.form,
    nameField: 'customer_name',
    idField: 'business_id',
    emptyText: member.texts.partyPlaceholder,
    busyWhileLooking: true,
  })

  function openParty() {
    if (!cloudShop.value) partyPopup.show()
  }

  /** The party row's text: the one chosen here, else the loaded party's name. */
  const partyText = computed(() =>
    cloudShop.value ? formText(edit.form.tourist_name) : formText(edit.form.customer_name) || formText(edit.form.business?.name),
  )

  // ---- refund

  function setStatus(value: string) {
    edit.form.status = value
    shownStatus.value = Number(value)
  }

  function setRefundType(value: RefundType) {
    refundType.value = value
  }

  const openAccountPicker = () => goPage(member.accountPage)

  useAccountSlot(() => edit.form, 'finance_account_name')

  const rows = computed(() => {
    const audited = shownStatus.value === 1
    return {
      refundType: audited,
      advanceOffered: hasRefundParty(edit.form),
      account: audited && refundType.value === 0,
      stock: audited,
      status: verify.value,
    }
  })

  const dateSheet = useDateTimeSheet(() => edit.form as Record<string, unknown>)

  return reactive({
    member,
    edit,
    form,
    // kept as it is: its refs are read as refs by the lines' own components
    lines: markRaw(lines),
    tab,
    verify,
    shownStatus,
    refundType,
    busy,
    cloudShop,
    partyPopup,
    partyText,
    rows,
    dateSheet,
    openParty,
    confirmParty: () => partyPopup.confirm(),
    setStatus,
    setRefundType,
    openAccountPicker,
  })
}

export type ReturnEditorState = ReturnType<typeof useReturnEditor>
