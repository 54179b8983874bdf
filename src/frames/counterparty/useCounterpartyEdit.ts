/*
 * Builds the state behind a partner's edit form from a member row: which rows it has, what a load
 * puts into them and what a save posts. useEditPage is given two callbacks: onLoaded splits the
 * record into address text, contact entries and flags, and gather joins the form values, invoice
 * fields and contact lists into one body. The flags of the last load decide both which rows are
 * drawn and which are posted, through the same check. Picker choices, the sign and the salesman
 * are written straight into edit.form.
 */
import { reactive, ref } from 'vue'
import { useEditPage, type EditAnswer, type EditField, type FieldOption } from '@/frames/edit'
import type { Candidate } from '@/frames/manager-sheet'
import { usePickerSlot } from '@/frames/picker'
import { formText } from '@/utils/text'
import { flagOn } from '@/utils/flags'
import { goPage } from '@/utils/navigation'
import { contactLists, contactsOf, emptyContact, type ContactAddress } from './contacts'
import type { CounterpartyMember } from './members'
import { listOf } from '@/utils/lists'
import type { Choice } from '../document-list/searchPopup'

/** A partner as the form loads it; `address` holds the contact addresses there and the address text in the form. */
export interface CounterpartyRecord {
  id?: number | string
  cate_id?: number | string
  cate_name?: string
  unit_name?: string
  main_business?: string
  user_name?: string
  tel?: string
  temp_address?: string
  address?: unknown
  orders?: number | string
  remarks?: string
  identifying_code?: string
  legal_person?: string
  deposit_bank?: string
  bank_branch?: string
  reg_address?: string
  reg_tel?: string
  /** the member's opening balance fields */
  [field: string]: unknown
}

/** The second tab: posted whichever tab is shown. */
export const INVOICE_FIELDS: EditField<CounterpartyRecord>[] = [
  { name: 'identifying_code', label: '纳税人识别码', placeholder: '请输入纳税人识别码' },
  { name: 'legal_person', label: '法人代表', placeholder: '请输入法人代表' },
  { name: 'deposit_bank', label: '开户银行', placeholder: '请输入开户银行' },
  { name: 'bank_branch', label: '开户网点', placeholder: '请输入开户网点' },
  { name: 'reg_address', label: '注册地址', placeholder: '请输入注册地址' },
  { name: 'reg_tel', label: '注册电话', placeholder: '请输入注册电话' },
]

/**
 * The sign of the opening balance, posted in the member's type field: an empty value for a
 * positive amount, '-' for a negative one. The first entry is what the page shows before a choice.
 */
export const SIGNS: FieldOption[] = [
  { text: '正数', value: '' },
  { text: '负数', value: '-' },
]

export const isNewPartner = (form: { id?: unknown }) => formText(form.id) === ''

/** The editor of a member: the edit frame with the category hand-off, the opening balance, contacts and the invoice tab. */
export function useCounterpartyEdit(member: CounterpartyMember) {
  const { typeField, amountField } = member.opening
  const tab = ref(0)
  const contacts = ref<ContactAddress[]>([])
  const sign = ref<FieldOption>(SIGNS[0])
  const signing = ref(false)
  const staff = ref<Candidate[]>([])
  const choosingSalesman = ref(false)
  const shownWhen = member.shownWhen ?? {}
  const flags = ref<Record<string, unknown>>({})
  // A row absent from shownWhen is drawn whatever the load says. For a customer, user_id follows
  // manage_all; a supplier has no shownWhen, so all its rows pass.
  const isShownRow = (name: string) => !(name in shownWhen) || flagOn(flags.value[shownWhen[name]])

  const pickerRow = (name: string, label: string, textKey: string, page: string): EditField<CounterpartyRecord> => ({
    name,
    label,
    type: 'link',
    textKey,
    open: () => goPage(page),
  })
  // The options stay empty until takeExtras fills them from the load's `level`.
  const levelRow: EditField<CounterpartyRecord>[] = member.level ? [{ name: member.level.name, label: member.level.label, type: 'picker', options: [] }] : []
  const salesmanRow: EditField<CounterpartyRecord>[] = member.salesman
    ? [{ name: member.salesman.name, label: member.salesman.label, type: 'link', textKey: member.salesman.textKey, open: () => (choosingSalesman.value = true) }]
    : []
  const allFields: EditField<CounterpartyRecord>[] = [
    ...levelRow,
    pickerRow('cate_id', member.category.label, 'cate_name', member.category.page),
    ...(member.pickers ?? []).map((p) => pickerRow(p.name, p.label, p.textKey, p.page)),
    ...salesmanRow,
    { name: 'unit_name', ...member.name },
    ...member.afterName,
    // the opening block, drawn by the page; its amount is posted with it
    { name: typeField, type: 'hidden' },
    { name: 'user_name', label: '联系人', placeholder: '请输入联系人', required: '联系人必填' },
    { name: 'tel', label: '电话', placeholder: '请输入电话', required: '联系电话必填' },
    { name: 'address', label: '地址', placeholder: '请输入地址', required: '联系地址必填' },
    ...member.afterAddress,
    { name: 'orders', label: '排序', type: 'number', placeholder: member.ordersPlaceholder },
    { name: 'remarks', label: '管理备注', placeholder: '请输入管理备注' },
    { name: 'id', type: 'hidden' },
  ]
  const shownFields = () => allFields.filter((f) => isShownRow(f.name))

  // The company's own fields come after 'wechat_number' for a customer, and after 'address' for a
  // supplier, whose afterAddress is empty.
  const edit = useEditPage<CounterpartyRecord>({
    module: member.module,
    customFields: true,
    customFieldsAfter: member.afterAddress.at(-1)?.name ?? 'address',
    fields: allFields,
    // The contact entries are read before form.address is overwritten with text. temp_address wins
    // when the record has it, then a loaded string; an array without temp_address leaves the text
    // empty.
    onLoaded(data, form) {
      const loaded = form.address
      contacts.value = contactsOf(loaded)
      form.address = form.temp_address !== undefined ? formText(form.temp_address) : typeof loaded === 'string' ? loaded : ''
      takeExtras(data)
    },
    gather(values, form) {
      const invoice = Object.fromEntries(INVOICE_FIELDS.map((f) => [f.name, formText(form[f.name])]))
      // the contacts go back as loaded and changed: posting empty lists would wipe them
      const body: Record<string, unknown> = { ...values, ...invoice, ...contactLists(contacts.value) }
      // An undrawn row is left out of the body instead of being posted empty: with cloud_store
      // off, a customer's save carries no bind_user_id.
      for (const name of Object.keys(shownWhen)) if (!isShownRow(name)) delete body[name]
      // The opening balance belongs to creation: a new supplier posts payable_type and
      // account_payable, while for an existing one the type is taken out and the amount is not
      // added.
      if (isNewPartner(form)) body[amountField] = formText(form[amountField])
      else delete body[typeField]
      return body
    },
  })
  // The frame was given every row, so the flagged ones are filtered here once, before a load has
  // brought any flags.
  edit.fields = shownFields()

  function takeExtras(data: EditAnswer<CounterpartyRecord>) {
    // The flags must be stored first, because shownFields reads them.
    flags.value = data
    edit.fields = shownFields()
    staff.value = listOf<Choice>(data.user)
    const { level } = member
    if (!level) return
    const levels: FieldOption[] = listOf<Choice>(data.level).map((l) => ({ text: formText(l.name), value: formText(l.id) }))
    const row = edit.fields.find((f) => f.name === level.name)
    if (row) row.options = levels
    // a level no longer offered is not kept: it posts empty, as "请选择" shows
    const form = edit.form as Record<string, unknown>
    // Ids are compared as text, so a numeric id can match an option. With levels 1 and 2 on offer,
    // a loaded level 5 becomes ''.
    if (!levels.some((l) => l.value === formText(form[level.name]))) form[level.name] = ''
  }

  // The category and the extra pickers work alike: a chosen customer source fills source with the
  // row's id and source_name with its name.
  for (const { name: idField, textKey: textField, handOff } of [{ name: 'cate_id', textKey: 'cate_name', handOff: member.category.handOff }, ...(member.pickers ?? [])]) {
    usePickerSlot(
      handOff,
      (row) => {
        edit.form[idField] = row.id
        edit.form[textField] = row.name
      },
      { clearAfterApply: true },
    )
  }

  function chooseSign(option: FieldOption) {
    sign.value = option
    edit.form[typeField] = option.value
    signing.value = false
  }

  // The guard covers members without a salesman, such as the supplier, which have no field to
  // write to.
  function chooseSalesman({ ids, names }: { ids: string; names: string }) {
    if (!member.salesman) return
    edit.form[member.salesman.name] = ids
    edit.form[member.salesman.textKey] = names
  }

  // An added entry may stay blank on the page, since contactLists leaves it out of the save.
  const addContact = () => contacts.value.push(emptyContact())
  const removeContact = (index: number) => contacts.value.splice(index, 1)

  return reactive({ edit, tab, contacts, sign, signing, chooseSign, staff, choosingSalesman, chooseSalesman, addContact, removeContact })
}

export type CounterpartyEditState = ReturnType<typeof useCounterpartyEdit>
