import { fieldText, ok } from '../protocol'
import type { Row } from '../store'
import { defineModule, DICTIONARY_FIELDS } from './define'
import type { HandlerContext } from './registry'
import { DEBT_TYPE, openingAmount, openingRefusal, recordOpening } from './debts'

// Supplier categories: a small named list, higher `orders` first.

const CATE = 'supplier.suppliercate'

export function byOrders(rows: Row[]): Row[] {
  return [...rows].sort((a, b) => (Number(b.orders) || 0) - (Number(a.orders) || 0) || b.id - a.id)
}

defineModule({
  module: CATE,
  list: { order: byOrders },
  load: {},
  save: { fields: DICTIONARY_FIELDS, required: [['name', '分类名称必填']] },
  del: true,
})

/** The supplier form's category picker: every category, unpaged (served on supplier.supplier/edit). */
export const supplierCategories = ({ store }: HandlerContext) => ok({ list: byOrders(store.rows(CATE)) }, '获取成功')

// Suppliers with their contact addresses, category, opening payable and the company's own fields.
// The stored row keeps the address text as `temp_address` and the contact addresses as `address`,
// which is how the form receives them.

const SUPPLIER = 'supplier.supplier'

export const SUPPLIER_FIELDS = [
  { title: '结算方式', is_required: 0, field_type: 4, input_name: 'settle', default_val_arr: ['月结', '现结', '货到付款'] },
  { title: '信用额度', is_required: 0, field_type: 1, input_name: 'credit', default_val_arr: [] },
]
const SUPPLIER_COLUMNS = SUPPLIER_FIELDS.map((f) => ({ title: f.title, name: f.input_name }))

/** One contact address of a supplier. */
export interface ContactAddress {
  shorter: string
  address: string
  tel_code: string
  tel: string
  zip_code: string
  notes: string
}

// the posted list of each entry field
const CONTACT_LISTS = {
  shorter: 'address_shorter',
  tel: 'address_tel',
  address: 'address_names',
  zip_code: 'address_code',
  notes: 'address_notes',
} as const

const postedList = (posted: Record<string, unknown>, name: string): string[] =>
  Array.isArray(posted[name]) ? (posted[name] as unknown[]).map(fieldText) : []

/** The contact addresses of a save: one per position of the posted lists; a missing list counts as empty. */
export function postedContacts(posted: Record<string, unknown>): ContactAddress[] {
  const lists = Object.fromEntries(Object.entries(CONTACT_LISTS).map(([field, name]) => [field, postedList(posted, name)])) as Record<
    keyof typeof CONTACT_LISTS,
    string[]
  >
  const count = Math.max(0, ...Object.values(lists).map((l) => l.length))
  return Array.from({ length: count }, (_, i) => ({
    shorter: lists.shorter[i] ?? '',
    address: lists.address[i] ?? '',
    tel_code: '',
    tel: lists.tel[i] ?? '',
    zip_code: lists.zip_code[i] ?? '',
    notes: lists.notes[i] ?? '',
  }))
}

const cateName = (ctx: HandlerContext, id: unknown) => fieldText(ctx.store.get(CATE, Number(id))?.name)
const formConfig = (row: Row): Record<string, unknown> =>
  row.form_config && typeof row.form_config === 'object' ? (row.form_config as Record<string, unknown>) : {}

function supplierRow(row: Row) {
  return {
    id: row.id,
    unit_name: row.unit_name,
    top_text: row.top_text ?? '',
    account_payable: row.account_payable ?? '0.00',
    tel: row.tel ?? '',
    user_name: row.user_name ?? '',
    main_business: row.main_business ?? '',
    form_config: formConfig(row),
    remarks: row.remarks ?? '',
    add_time2: fieldText(row.add_time).slice(0, 16),
  }
}

/** `keyword` matches the name or the contact person. */
function supplierFilter(rows: Row[], params: Record<string, string>): Row[] {
  const keyword = (params.keyword ?? '').trim()
  if (keyword === '') return rows
  return rows.filter((row) => fieldText(row.unit_name).includes(keyword) || fieldText(row.user_name).includes(keyword))
}

const INVOICE = ['identifying_code', 'legal_person', 'deposit_bank', 'bank_branch', 'reg_address', 'reg_tel'] as const
const KEPT = ['cate_id', 'unit_name', 'main_business', 'user_name', 'tel', 'orders', 'remarks', ...INVOICE] as const
const CUSTOM = SUPPLIER_FIELDS.map((f) => f.input_name)

defineModule({
  module: SUPPLIER,
  list: {
    map: supplierRow,
    order: byOrders,
    filter: supplierFilter,
    extras: () => ({ custom_field: SUPPLIER_COLUMNS }),
  },
  load: {
    extras: () => ({ custom_field: SUPPLIER_FIELDS }),
    map: (row, ctx) => ({
      ...row,
      cate_name: cateName(ctx, row.cate_id),
      address: Array.isArray(row.address) ? row.address : [],
      form_config: formConfig(row),
    }),
  },
  save: {
    fields: [...KEPT, 'address', 'payable_type', 'account_payable', ...CUSTOM],
    required: [
      ['unit_name', '供应商名称必填'],
      ['user_name', '联系人必填'],
      ['tel', '联系电话必填'],
      ['address', '联系地址必填'],
    ],
    validate: (form, ctx) => openingRefusal(ctx, form.account_payable),
    stored: (form, _ctx, isNew, posted) => {
      const fields: Record<string, unknown> = {
        ...Object.fromEntries(KEPT.map((f) => [f, form[f]])),
        temp_address: form.address,
        // the posted lists are the supplier's contacts: what is not posted is gone
        address: postedContacts(posted),
        form_config: Object.fromEntries(CUSTOM.map((f) => [f, form[f]])),
      }
      // the opening payable is taken once, when the supplier is created, as its first movement
      if (isNew) {
        fields.account_payable = '0.00'
        fields.advance_number = '0.00'
      }
      return fields
    },
    created: (row, form, ctx) => recordOpening(ctx.store, 'supplier', row.id, openingAmount(form.payable_type, form.account_payable), DEBT_TYPE.OWED, { creator_name: fieldText(ctx.user?.name), at: ctx.now() }),
  },
  del: true,
})
