/**
 * The document editor core: one form over three tabs (header, lines, the member's third) on the
 * edit page frame, the document lines, the party popup, the date sheet, the account from the
 * picker and the one `form_data` post. The order and return editors stand on it; each adds its
 * third tab's state and hands over its member row (ORDER_EDITORS, RETURN_EDITORS), its fields and
 * its post:
 *
 *   const core = useDocumentEditor<OrderRecord>(member, {
 *     fields, customFieldsAfter: 'user_id', thirdTab: '费用审核',
 *     storeOf: (data) => …,                 // the store the lookups send, from the load answer
 *     cloudShop: (form) => …,               // a cloud-shop buyer: no popup, business_id "0"
 *     onLoaded: (data, form) => …,          // the member's part of the load, before the lines
 *     validate: (values, lineColumns) => …, // after the party's check
 *     formatCheck: (values, lineColumns) => …, // typed numbers, after every other check
 *     gather: (values, lineColumns) => orderFormData(…),
 *     lines: { refetchSearched: true, … },  // what the member's lines differ in
 *     showAccount: (account) => …,          // what the account row shows of a picked account
 *   })
 *   reactive({ ...core, …the third tab's own })
 *
 * and draws it with <document-editor :editor>, its third tab in the slot `third`.
 */
import { computed, markRaw, ref, type Ref, type UnwrapNestedRefs } from 'vue'
import { useEditPage, type EditField, type EditForm, type EditState } from '@/frames/edit'
import { usePickerSlot } from '@/frames/picker'
import { FINANCE_ACCOUNT, type FinanceAccount } from '@/frames/account-picker/financeAccount'
import type { CustomColumnDef } from '@/frames/custom-fields'
import { useDateTimeSheet } from '@/frames/date-time-sheet'
import { useCounterpartyPopup } from '@/frames/counterparty-popup'
import { formText } from '@/utils/text'
import { listOf } from '@/utils/lists'
import { flagOn } from '@/utils/flags'
import { goPage } from '@/utils/navigation'
import type { Numeric } from '@/utils/money'
import type { DocumentKind, Id, ProductLine } from '@/goods'
import { useDocumentLines, type DocumentLinesOptions } from './useDocumentLines'
import { hasParty, type CounterpartyPick } from './orderRules'
import type { LineTexts } from './lineTexts'

/** What the core reads and writes of a document; a member's record adds its own. */
export interface DocumentRecord {
  id?: Id
  order_no?: string
  business_id?: Id
  customer_name?: string
  tourist_id?: Id
  tourist_name?: string
  date_time?: string
  status?: Numeric
  finance_account_id?: Id
  finance_account_name?: string
  amount?: string
  product?: ProductLine[]
  inventory_change?: string
  [field: string]: unknown
}

export interface DocumentEditorTexts {
  title: string
  orderNo: string
  orderNoPlaceholder: string
  orderNoRequired: string
  party: string
  partyPlaceholder: string
  /** a save without a party stops with this text, and the row has its "*"; none: the party may be left out */
  partyRequired?: string
}

/** What every member row of a document editor holds. */
export interface DocumentEditorMember {
  module: string
  kind: DocumentKind
  accountPage: string
  /**
   * the party is a customer, who may be a cloud-shop buyer; `tourist_id` travels with the
   * document
   */
  customerParty: boolean
  /** a party id "0" counts as none */
  zeroPartyMissing: boolean
  /**
   * a lookup by code or id: priced for the chosen party (sent as `business_id`; before there is
   * one, adding a product toasts `partyFirst`), or with this `get_product` and the store alone
   */
  productLookup: { partyFirst: string } | { get_product: 1 | 2 }
  /** "添加商品" on the lines makes a temporary product */
  tempProducts: boolean
  /** the title bar keeps its bottom border */
  titleBorder: boolean
  /** the last year the date sheet offers; the sheet's own unless given */
  lastYear?: number
  texts: DocumentEditorTexts
  lineTexts?: Partial<LineTexts>
  /** the price a line card shows beside its own, where the member's cards show one */
  unitPrice?: (line: ProductLine) => unknown
}

/** What the lines of a member differ in; the core sets their module, store, fields and amount. */
export type MemberLines = Omit<DocumentLinesOptions, 'kind' | 'lookupPath' | 'storeId' | 'partyId' | 'partyChosen' | 'partyMissing' | 'lookupParams' | 'customLineFields' | 'busy' | 'onAmount'>

/** The lines' posted columns, each a list in line order. */
export type LineColumns = Record<string, string[]>

export interface DocumentEditorOptions<Form extends DocumentRecord> {
  /** the header's rows in their order, which is the order they post in */
  fields: EditField<Form>[]
  customFieldsAfter: keyof Form & string
  /** the third tab's title until the member renames it */
  thirdTab: string
  /** the store of the load answer, sent with every lookup (also asked of an empty answer, for the start) */
  storeOf: (data: Record<string, unknown>) => Id
  /** a cloud-shop buyer's document: no popup, no party check, `business_id` "0" */
  cloudShop: (form: EditForm<Form>) => boolean
  /** the member's part of the load, after the number, the day and the store, before the lines */
  onLoaded: (data: Record<string, unknown>, form: EditForm<Form>) => void
  /** the member's checks after the party's */
  validate?: (values: Record<string, string>, lineColumns: LineColumns) => string | null
  /** the numbers as typed ("1e3" is none), after every other check, the custom fields' included */
  formatCheck?: (values: Record<string, string>, lineColumns: LineColumns) => string | null
  /** the `form_data` body from the values and the lines' columns */
  gather: (values: Record<string, string>, lineColumns: LineColumns) => Record<string, unknown>
  lines: MemberLines
  /** the member's own requests; the lines' lookups by id hold it too, and the save waits for it */
  busy?: Ref<boolean>
  /** after the lines' amount was written to `amount` */
  afterAmount?: () => void
  /** the row's text when no party was chosen here (the party the record names); '' unless given */
  loadedParty?: (form: EditForm<Form>) => string
  /** copies a chosen party in place of `customer_name` and `business_id` */
  applyParty?: (row: CounterpartyPick) => void
  /** a picked account: its id is posted; the member writes what its row shows */
  showAccount: (account: FinanceAccount) => void
}

export function useDocumentEditor<Form extends DocumentRecord>(member: DocumentEditorMember, options: DocumentEditorOptions<Form>) {
  const t = member.texts
  const tab = ref(0)
  const verify = ref(false)
  /** the status the third tab's rows follow: 1 shows what an audited document books */
  const shownStatus = ref(0)
  const thirdTab = ref(options.thirdTab)
  // what an answer without stores gives, until the load names one
  const storeId = ref<Id>(options.storeOf({}))
  const customLineFields = ref<CustomColumnDef[]>([])
  const own = options.busy ?? ref(false)
  /** a request of the member or a party search runs: the page waits for it as for the load */
  const busy = computed(() => own.value || partyPopup.busy)

  const edit: EditState<Form> = useEditPage<Form>({
    module: member.module,
    formData: true,
    customFields: true,
    customFieldsAfter: options.customFieldsAfter,
    fields: options.fields,
    busy: () => busy.value,
    onLoaded: (data, form) => loaded(data, form),
    validate: (values) => {
      const id = values.business_id
      if (t.partyRequired && !cloudShop.value && (id === '' || (member.zeroPartyMissing && id === '0'))) return t.partyRequired
      return options.validate?.(values, lines.postedLines()) ?? null
    },
    formatCheck: (values) => options.formatCheck?.(values, lines.postedLines()) ?? null,
    gather: (values) => options.gather(values, lines.postedLines()),
  })
  const form = computed(() => edit.form)
  const cloudShop = computed(() => member.customerParty && options.cloudShop(form.value))

  const lookup = member.productLookup
  const lines = useDocumentLines({
    kind: member.kind,
    lookupPath: `${member.module}/edit`,
    storeId: () => storeId.value,
    ...('partyFirst' in lookup
      ? { partyId: () => (cloudShop.value ? 0 : form.value.business_id), partyChosen: () => hasParty(form.value), partyMissing: lookup.partyFirst }
      : { lookupParams: (by: Record<string, unknown>) => ({ get_product: lookup.get_product, ...by, store_id: storeId.value ?? '' }) }),
    ...options.lines,
    customLineFields: () => customLineFields.value,
    busy: options.busy,
    onAmount: (amount) => {
      form.value.amount = amount
      options.afterAmount?.()
    },
  })

  function loaded(data: Record<string, unknown>, record: EditForm<Form>) {
    customLineFields.value = listOf<CustomColumnDef>(data.custom_pro_field)
    if (formText(record.id) === '') record.date_time = formText(data.day)
    record.order_no = formText(data.order_no)
    verify.value = flagOn(data.verify)
    storeId.value = options.storeOf(data)
    options.onLoaded(data, record)
    // "是" whatever the record holds
    record.inventory_change = '1'
    if (member.customerParty) record.tourist_id = formText(record.tourist_id) || 0
    lines.loadLines(record.product)
  }

  const partyPopup = useCounterpartyPopup<CounterpartyPick>({
    module: member.module,
    flag: 'get_business',
    answer: 'data',
    rowText: (row) => formText(row.unit_name_show),
    emptyText: t.partyPlaceholder,
    busyWhileLooking: true,
    ...(options.applyParty ? { apply: options.applyParty } : { record: () => edit.form, nameField: 'customer_name', idField: 'business_id' }),
  })

  function openParty() {
    if (!cloudShop.value) partyPopup.show()
  }

  /** The party row's text: the buyer's name, the party chosen here, else the one the record names. */
  const partyText = computed(() =>
    cloudShop.value ? formText(form.value.tourist_name) : formText(form.value.customer_name) || (options.loadedParty?.(form.value) ?? ''),
  )

  function setStatus(value: string) {
    form.value.status = value
    shownStatus.value = Number(value)
  }

  const openAccountPicker = () => goPage(member.accountPage)

  usePickerSlot(
    FINANCE_ACCOUNT,
    (account) => {
      form.value.finance_account_id = account.id
      options.showAccount(account)
    },
    { clearAfterApply: true },
  )

  const dateSheet = useDateTimeSheet(() => edit.form as Record<string, unknown>)

  return {
    member,
    edit,
    form,
    // kept as it is: its refs are read as refs by the lines' own components
    lines: markRaw(lines),
    tab,
    verify,
    shownStatus,
    thirdTab,
    busy,
    cloudShop,
    partyPopup,
    partyText,
    dateSheet,
    openParty,
    confirmParty: () => partyPopup.confirm(),
    setStatus,
    openAccountPicker,
  }
}

/** The core as its shell reads it, inside a member's reactive state. */
export type DocumentEditorState = UnwrapNestedRefs<ReturnType<typeof useDocumentEditor<DocumentRecord>>>
