/**
 * The counterparty family: business partners listed as cards with their balance and contact, and
 * edited in a two-tab form with a category picker, an opening balance on creation, the company's
 * own fields, contact addresses and invoice details. A member is one row of this table; the list
 * page and the editor read everything that differs from it:
 *   const list = useCounterpartyList(SUPPLIER)   <counterparty-list-page :list :member="SUPPLIER" />
 *   const edit = useCounterpartyEdit(SUPPLIER)   <counterparty-edit-page :edit :member="SUPPLIER" />
 */
import type { HandOff } from '@/frames/picker'
import type { DictionaryRow } from '@/frames/dictionary'
import type { SearchField } from '@/frames/document-list/searchPopup'
import { SUPPLIER_CATE } from '@/subpackages/sub1/supplier_supplier/catePick'

/** A card line of a row field, with an optional second pair at the right. */
export interface CardLineSpec {
  label: string
  field: string
  rightLabel?: string
  rightField?: string
}

export interface CounterpartyMember {
  /** server module: list, edit and del endpoints, and the permission keys */
  module: string
  listTitle: string
  editPage: string
  editTitle: string
  /** the balance the card shows in bold */
  balance: CardLineSpec
  /** card lines between the phone line and the company's own fields */
  lines: CardLineSpec[]
  /** the search popup's fields, sent as they stand */
  search: SearchField[]
  /** the toast after a delete is the server's own success text */
  serverDeleteText: boolean
  name: { label: string; placeholder: string; required: string }
  /** placeholder of the sort number */
  ordersPlaceholder: string
  category: { label: string; page: string; handOff: HandOff<DictionaryRow> }
  /** the balance carried over from other books, entered when the partner is created */
  opening: { typeField: string; amountField: string; placeholder: string; hint: string }
}

export const SUPPLIER: CounterpartyMember = {
  module: 'supplier.supplier',
  listTitle: '供应商管理',
  editPage: 'subpackages/sub1/supplier_supplier/edit',
  editTitle: '编辑供应商',
  balance: { label: '应付款:', field: 'account_payable' },
  lines: [{ label: '主营:', field: 'main_business' }],
  search: [{ kind: 'text', name: 'keyword', label: '单位名称/联系人 ', placeholder: '请输入单位名称/联系人' }],
  serverDeleteText: true,
  name: { label: '名称', placeholder: '请输入供应商名称', required: '供应商名称必填' },
  ordersPlaceholder: '数量大靠前',
  category: { label: '供应商分类', page: '/subpackages/sub1/supplier_supplier/cate', handOff: SUPPLIER_CATE },
  opening: {
    typeField: 'payable_type',
    amountField: 'account_payable',
    placeholder: '请输入期初应付账款',
    hint: '此供应商在其它账本上有应付款作为本系统初始值',
  },
}
