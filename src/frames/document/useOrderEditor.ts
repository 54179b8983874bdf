/**
 * The order editor: the document editor core with payment and audit on its third tab, the
 * salesperson among the header rows, and the payable run by the lines' amount. A member is a row
 * of `ORDER_EDITORS` (orderEditors.ts):
 *
 *   const editor = useOrderEditor(ORDER_EDITORS.salesOrder)
 *   <order-editor :editor="editor" />
 */
import { computed, reactive, ref } from 'vue'
import type { EditField } from '@/frames/edit'
import { accountText } from '@/frames/account-picker/financeAccount'
import { formText } from '@/utils/text'
import { listOf } from '@/utils/lists'
import { flagOn } from '@/utils/flags'
import { $getBare } from '@/utils/request'
import { onLoad } from '@/platform/router'
import { isPositive, readDecimal, type Numeric } from '@/utils/money'
import { decimalProblem, formatText, linesFormatProblem } from '@/utils/checks'
import { LINE_TEXTS } from './lineTexts'
import { ORDER_COLUMNS } from './lineColumns'
import type { Id } from '@/goods'
import { hiddenFields, noteFields } from './documentFields'
import { applyCounterpartyChoice, isCloudShopOrder, orderFormData, payableAmount, type CounterpartyPick } from './orderRules'
import type { OrderEditorMember } from './orderEditors'
import { useDocumentEditor, type DocumentRecord, type LineColumns } from './useDocumentEditor'

/** The order as the form holds it. */
export interface OrderRecord extends DocumentRecord {
  original_no?: string
  business?: { unit_name?: string; account_payable?: Numeric; [field: string]: unknown } | null
  user_id?: Id
  user_name?: string
  buy_person?: { id?: Id; name?: string }[]
  notes?: string
  print_remarks?: string
  pay_amounts?: Numeric
  pay_status?: Numeric
  use_advance?: Numeric
  discount_amounts?: string
  finance_balance?: Numeric
  /** posted values of the payment tab's controls */
  check_out?: string
  is_advance?: string
  use_sincere?: string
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
  const flag = ref(false)
  const payNow = ref(false)
  const useAdvance = ref(true)
  /** the order's status as loaded; the line cards and the advance read it */
  const loadedStatus = ref<number | null>(null)
  const busy = ref(false)
  const accountShown = ref('')
  const staff = reactive({ open: false, list: [] as Employee[] })

  // an order made from a stock shortage opens on its lines
  onLoad((query) => {
    if (formText(query.set_buy_order) !== '' && formText(query.ids) !== '') core.tab.value = 1
  })

  const core = useDocumentEditor<OrderRecord>(member, {
    fields: orderFields(member),
    customFieldsAfter: 'user_id',
    // renamed by the load; a failed load keeps the first name
    thirdTab: t.thirdTabFlagOn,
    storeOf: (data) => {
      const stores = Array.isArray(data.store) ? (data.store as { id: Id; now?: unknown }[]) : []
      return stores.find((s) => flagOn(s.now))?.id ?? 0
    },
    cloudShop: isCloudShopOrder,
    onLoaded: (data, form) => loaded(data, form),
    formatCheck: (values, lineColumns) =>
      decimalProblem(values.amount, formatText(t.amount)) ??
      decimalProblem(values.use_sincere, formatText(t.thisTime)) ??
      linesFormatProblem(lineColumns.tr_use_number ?? [], `${member.lineTexts?.delivery ?? LINE_TEXTS.delivery}数量`),
    gather: (values, lineColumns) => posted(values, lineColumns),
    lines: {
      columns: ORDER_COLUMNS,
      productPath: member.productPath,
      refetchSearched: member.refetchSearched,
      openingStockRequired: member.openingStockRequired,
      deliveryStart: member.deliveryStart,
      delivery: () => (!flag.value ? 'off' : loadedStatus.value ? 'done' : 'input'),
    },
    busy,
    afterAmount: () => computePayable(),
    applyParty: (row) => applyParty(row),
    showAccount: (account) => {
      core.form.value.finance_account_name = account.name
      accountShown.value = accountText(account)
    },
  })
  const { edit, lines, verify, shownStatus, cloudShop } = core

  function posted(values: Record<string, string>, lineColumns: LineColumns): Record<string, unknown> {
    return orderFormData(values, lineColumns, {
      cloudShop: cloudShop.value,
      touristId: member.customerParty,
      verify: verify.value,
      useAdvance: useAdvance.value,
      payNow: payNow.value,
    })
  }

  /** The payable as the default of "本次收款", while the order has received nothing yet. */
  function computePayable(): void {
    const form = edit.form
    form.discount_amounts = payableAmount(form.amount ?? '', form.business?.account_payable, useAdvance.value)
    if (!above0(form.pay_amounts)) form.use_sincere = form.discount_amounts
  }

  function loaded(data: Record<string, unknown>, form: OrderRecord): void {
    if (member.staff.list !== 'request') staff.list = listOf<Employee>(data[member.staff.list])
    flag.value = flagOn(data[member.flag])
    core.thirdTab.value = flag.value ? t.thirdTabFlagOn : t.thirdTabFlagOff
    const status = Number(form.status)
    loadedStatus.value = form.status === undefined || form.status === null || form.status === '' ? null : status
    shownStatus.value = !flag.value ? 1 : status > 0 ? status : 0
    form.status = status === 1 ? '1' : !(status > 0) ? '0' : ''
    if (form.business) form.customer_name = form.business.unit_name ?? ''
    payNow.value = above0(form.pay_amounts) || above0(form.pay_status)
    form.check_out = payNow.value ? '1' : '0'
    form.use_sincere = above0(form.pay_amounts) ? formText(form.pay_amounts) : formText(form.discount_amounts) || '0.00'
    accountShown.value = formText(form.finance_account_name) + (formText(form.finance_balance) !== '' ? `(${formText(form.finance_balance)})` : '')
  }

  function applyParty(row: CounterpartyPick): void {
    const before = formText(edit.form.business_id)
    applyCounterpartyChoice(edit.form, row)
    // the lines were priced for the party before; the same party again keeps them
    if (member.partyChangeClearsLines && formText(edit.form.business_id) !== before) lines.clear()
    else lines.computeAmount()
  }

  /** The advance beside its tick: what a saved, approved order used, else the party's balance. */
  const advanceShown = computed(() => {
    const form = edit.form
    if (loadedStatus.value !== null && loadedStatus.value > 0) return above0(form.use_advance) ? formText(form.use_advance) : '0.00'
    return formText(form.business?.account_payable) || '0.00'
  })

  const staffName = computed(() => formText(member.staff.name === 'user_name' ? edit.form.user_name : edit.form.buy_person?.[0]?.name))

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

  const rows = computed(() => {
    const approved = shownStatus.value === 1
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
    ...core,
    member,
    flag,
    payNow,
    useAdvance,
    advanceShown,
    accountShown,
    staffName,
    staff,
    rows,
    loadedStatus,
    searchParties: core.partyPopup.lookup,
    openStaff,
    chooseStaff,
    setPayNow,
    setAdvance,
    computePayable,
  })
}

export type OrderEditorState = ReturnType<typeof useOrderEditor>
