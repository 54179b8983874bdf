/**
 * The order editor: one form over three tabs (header, lines, payment and audit) on the edit page
 * frame, the party popup, the salesperson, the account from the picker and the one `form_data`
 * post. A member is a row of `ORDER_EDITORS` (orderEditors.ts):
 *
 *   const editor = useOrderEditor(ORDER_EDITORS.salesOrder)
 *   <order-editor :editor="editor" />
 *
 * The lines are the document frame's (useDocumentLines); their amount runs the payable here.
 */
import { computed, markRaw, reactive, ref, type ComputedRef } from 'vue'
import { useEditPage, type EditField, type EditState } from '@/frames/edit'
import { usePickerSlot } from '@/frames/picker'
import { FINANCE_ACCOUNT, accountText } from '@/frames/account-picker/financeAccount'
import type { CustomColumnDef } from '@/frames/custom-fields'
import { useDateTimeSheet } from '@/frames/date-time-sheet'
import { formText } from '@/utils/text'
import { flagOn } from '@/utils/flags'
import { $getBare } from '@/utils/request'
import { goPage } from '@/utils/navigation'
import { onLoad } from '@/platform/router'
import { isPositive, readDecimal, type Numeric } from '@/utils/money'
import { decimalProblem, formatText, linesFormatProblem } from '@/utils/checks'
import { LINE_TEXTS } from './lineTexts'
import type { Id, ProductLine } from '@/goods'
import { useDocumentLines } from './useDocumentLines'
import { ORDER_COLUMNS } from './lineColumns'
import { hiddenFields, noteFields } from './documentFields'
import { useCounterpartyPopup } from '@/frames/counterparty-popup'
import { applyCounterpartyChoice, hasParty, isCloudShopOrder, orderFormData, payableAmount, type CounterpartyPick } from './orderRules'
import type { OrderEditorMember } from './orderEditors'
import { listOf } from '@/utils/lists'

/** The order as the form holds it. */
export interface OrderRecord {
  id?: Id
  order_no?: string
  original_no?: string
  business_id?: Id
  customer_name?: string
  business?: { unit_name?: string; account_payable?: Numeric; [field: string]: unknown } | null
  tourist_id?: Id
  tourist_name?: string
  date_time?: string
  user_id?: Id
  user_name?: string
  buy_person?: { id?: Id; name?: string }[]
  notes?: string
  print_remarks?: string
  status?: Numeric
  pay_amounts?: Numeric
  pay_status?: Numeric
  use_advance?: Numeric
  amount?: string
  discount_amounts?: string
  finance_account_id?: Id
  finance_account_name?: string
  finance_balance?: Numeric
  product?: ProductLine[]
  /** posted values of the payment tab's controls */
  check_out?: string
  is_advance?: string
  use_sincere?: string
  inventory_change?: string
  [field: string]: unknown
}

export interface Employee {
  id: Id
  name: string
}

const above0 = (value: unknown) => {
  const read = readDecimal(value)
  return read !== null && isPositive(read)
}

/** Every named control of the form, in the order the rows stand; the page draws most of them itself. */
function orderFields(member: OrderEditorMember): EditField<OrderRecord>[] {
  const t = member.texts
  return [
    { name: 'order_no', label: t.orderNo, placeholder: t.orderNoPlaceholder, required: t.orderNoRequired },
    { name: 'original_no', label: '原始单号', placeholder: '输入原始单号' },
    // drawn by the page with their "*"; the party is checked with the cloud-shop buyer in mind, the date not at all
    { name: 'business_id', label: t.party },
    { name: 'date_time', label: '下单日期' },
    { name: 'user_id', label: t.staff },
    ...noteFields<OrderRecord>(),
    ...hiddenFields<OrderRecord>('amount', 'check_out', 'is_advance', 'use_sincere', 'finance_account_id', 'inventory_change', 'status', 'id'),
    ...(member.customerParty ? hiddenFields<OrderRecord>('tourist_id') : []),
  ]
}

export function useOrderEditor(member: OrderEditorMember) {
  const t = member.texts
  const tab = ref(0)
  const flag = ref(false)
  const verify = ref(false)
  /** 1: the order counts as approved, so the payment rows can show */
  const statusValue = ref(0)
  const payNow = ref(false)
  const useAdvance = ref(true)
  const storeId = ref<Id>(0)
  const customLineFields = ref<CustomColumnDef[]>([])
  /** the order's status as loaded; the line cards and the advance read it */
  const loadedStatus = ref<number | null>(null)
  const busy = ref(false)
  const accountShown = ref('')
  // renamed by the load; a failed load keeps the first name
  const thirdTab = ref(t.thirdTabFlagOn)

  // an order made from a stock shortage opens on its lines
  onLoad((query) => {
    if (formText(query.set_buy_order) !== '' && formText(query.ids) !== '') tab.value = 1
  })

  const staff = reactive({ open: false, list: [] as Employee[] })
  const dateSheet = useDateTimeSheet(() => edit.form as Record<string, unknown>)

  const edit: EditState<OrderRecord> = useEditPage<OrderRecord>({
    module: member.module,
    formData: true,
    customFields: true,
    customFieldsAfter: 'user_id',
    fields: orderFields(member),
    busy: () => busy.value || partyPopup.busy,
    onLoaded: (data, form) => loaded(data, form),
    validate: (values): string | null => {
      if (!cloudShop.value && (values.business_id === '' || (member.zeroPartyMissing && values.business_id === '0'))) return t.partyRequired
      return (
        decimalProblem(values.amount, formatText(t.amount)) ??
        decimalProblem(values.use_sincere, formatText(t.thisTime)) ??
        linesFormatProblem(lines.postedLines().tr_use_number ?? [], `${member.lineTexts?.delivery ?? LINE_TEXTS.delivery}数量`)
      )
    },
    gather: (values) =>
      orderFormData(values, lines.postedLines(), {
        cloudShop: cloudShop.value,
        touristId: member.customerParty,
        verify: verify.value,
        useAdvance: useAdvance.value,
        payNow: payNow.value,
      }),
  })
  const form = computed(() => edit.form)
  const cloudShop: ComputedRef<boolean> = computed(() => member.customerParty && isCloudShopOrder(edit.form))

  const lines = useDocumentLines({
    kind: member.kind,
    lookupPath: `${member.module}/edit`,
    storeId: () => storeId.value,
    ...(member.customerParty
      ? { partyId: () => (cloudShop.value ? 0 : (edit.form.business_id as Id)), partyChosen: () => hasParty(edit.form), partyMissing: t.partyFirst }
      : { lookupParams: (by: Record<string, unknown>) => ({ get_product: 1, ...by, store_id: storeId.value ?? '' }) }),
    productPath: member.productPath,
    refetchSearched: member.refetchSearched,
    openingStockRequired: member.openingStockRequired,
    deliveryStart: member.deliveryStart,
    columns: ORDER_COLUMNS,
    customLineFields: () => customLineFields.value,
    delivery: () => (!flag.value ? 'off' : loadedStatus.value ? 'done' : 'input'),
    busy,
    onAmount: (amount) => {
      edit.form.amount = amount
      computePayable()
    },
  })

  /** The payable as the default of "本次收款", while the order has received nothing yet. */
  function computePayable() {
    const form = edit.form
    form.discount_amounts = payableAmount(form.amount ?? '', form.business?.account_payable, useAdvance.value)
    if (!above0(form.pay_amounts)) form.use_sincere = form.discount_amounts
  }

  function loaded(data: Record<string, unknown>, form: OrderRecord) {
    customLineFields.value = listOf<CustomColumnDef>(data.custom_pro_field)
    if (member.staff.list !== 'request') staff.list = listOf<Employee>(data[member.staff.list])
    flag.value = flagOn(data[member.flag])
    thirdTab.value = flag.value ? t.thirdTabFlagOn : t.thirdTabFlagOff
    if (formText(form.id) === '') form.date_time = formText(data.day)
    form.order_no = formText(data.order_no)
    verify.value = flagOn(data.verify)
    const status = Number(form.status)
    loadedStatus.value = form.status === undefined || form.status === null || form.status === '' ? null : status
    statusValue.value = !flag.value ? 1 : status > 0 ? status : 0
    form.status = status === 1 ? '1' : !(status > 0) ? '0' : ''
    if (form.business) form.customer_name = form.business.unit_name ?? ''
    const stores = Array.isArray(data.store) ? (data.store as { id: Id; now?: unknown }[]) : []
    storeId.value = stores.find((s) => flagOn(s.now))?.id ?? 0
    payNow.value = above0(form.pay_amounts) || above0(form.pay_status)
    form.check_out = payNow.value ? '1' : '0'
    form.inventory_change = '1'
    if (member.customerParty) form.tourist_id = formText(form.tourist_id) || 0
    form.use_sincere = above0(form.pay_amounts) ? formText(form.pay_amounts) : formText(form.discount_amounts) || '0.00'
    accountShown.value = formText(form.finance_account_name) + (formText(form.finance_balance) !== '' ? `(${formText(form.finance_balance)})` : '')
    lines.loadLines(form.product)
  }

  /** The advance beside its tick: what a saved, approved order used, else the party's balance. */
  const advanceShown = computed(() => {
    const form = edit.form
    if (loadedStatus.value !== null && loadedStatus.value > 0) return above0(form.use_advance) ? formText(form.use_advance) : '0.00'
    return formText(form.business?.account_payable) || '0.00'
  })

  const staffName = computed(() => formText(member.staff.name === 'user_name' ? edit.form.user_name : edit.form.buy_person?.[0]?.name))

  // ---- party popup

  const partyPopup = useCounterpartyPopup<CounterpartyPick>({
    module: member.module,
    flag: 'get_business',
    answer: 'data',
    rowText: (row) => formText(row.unit_name_show),
    emptyText: t.partyPlaceholder,
    busyWhileLooking: true,
    apply: (row) => {
      const before = formText(edit.form.business_id)
      applyCounterpartyChoice(edit.form, row)
      // the lines were priced for the party before; the same party again keeps them
      if (member.partyChangeClearsLines && formText(edit.form.business_id) !== before) lines.clear()
      else lines.computeAmount()
    },
  })
  const searchParties = partyPopup.lookup
  const confirmParty = partyPopup.confirm

  function openParty() {
    if (!cloudShop.value) partyPopup.show()
  }

  // ---- salesperson

  async function openStaff() {
    if (member.staff.list === 'request') {
      busy.value = true
      const answer = await $getBare<Employee[]>(`${member.module}/edit?get_user=1`)
      busy.value = false
      staff.list = Array.isArray(answer) ? answer : []
    }
    staff.open = true
  }

  function chooseStaff(index: number) {
    const chosen = staff.list[index]
    staff.open = false
    if (!chosen) return
    const form = edit.form
    if (member.staff.name === 'user_name') form.user_name = chosen.name
    else {
      if (!form.buy_person?.length) form.buy_person = [{}]
      form.buy_person[0].name = chosen.name
    }
    form.user_id = chosen.id
  }

  // ---- payment

  function setPayNow(on: boolean) {
    payNow.value = on
    edit.form.check_out = on ? '1' : '0'
  }

  function setAdvance(on: boolean) {
    useAdvance.value = on
    lines.computeAmount()
  }

  function setStatus(value: '0' | '1') {
    edit.form.status = value
    statusValue.value = Number(value)
  }

  const openAccountPicker = () => goPage(member.accountPage)

  usePickerSlot(
    FINANCE_ACCOUNT,
    (account) => {
      edit.form.finance_account_id = account.id
      edit.form.finance_account_name = account.name
      accountShown.value = accountText(account)
    },
    { clearAfterApply: true },
  )

  const rows = computed(() => {
    const approved = statusValue.value === 1
    return {
      payNow: approved,
      pay: approved && payNow.value,
      stock: approved && flag.value,
      statusDrawn: verify.value,
      statusShown: verify.value && flag.value,
      advanceDrawn: !cloudShop.value,
    }
  })


  return reactive({
    member,
    edit,
    form,
    // kept as it is: its refs are read as refs by the lines' own components
    lines: markRaw(lines),
    tab,
    flag,
    verify,
    statusValue,
    payNow,
    useAdvance,
    busy,
    cloudShop,
    advanceShown,
    accountShown,
    staffName,
    partyPopup,
    staff,
    dateSheet,
    rows,
    thirdTab,
    loadedStatus,
    searchParties,
    openParty,
    confirmParty,
    openStaff,
    chooseStaff,
    setPayNow,
    setAdvance,
    setStatus,
    openAccountPicker,
    computePayable,
  })
}

export type OrderEditorState = ReturnType<typeof useOrderEditor>
