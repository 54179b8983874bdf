/**
 * The counterparty family: business partners listed as cards with their balance and contact, and
 * edited in a two-tab form with a category picker, an opening balance on creation, the company's
 * own fields, contact addresses and invoice details. A member is one row of this table; the list
 * page and the editor read everything that differs from it:
 *   const list = useCounterpartyList(SUPPLIER)   <counterparty-list-page :list :member="SUPPLIER" />
 *   const edit = useCounterpartyEdit(SUPPLIER)   <counterparty-edit-page :edit :member="SUPPLIER" />
 * Customers add a level select, a source picker, a salesman sheet and rows that the load's flags
 * switch on; their editor does not draw the contact addresses but posts them back as loaded, so a
 * save never wipes them.
 */
import type { HandOff } from '@/frames/picker'
import type { DictionaryRow } from '@/frames/dictionary'
import type { EditField } from '@/frames/edit'
import type { Choice, SearchField } from '@/frames/document-list/searchPopup'
import { flagOn } from '@/utils/flags'
import { CUSTOMER_CATE, CUSTOMER_SOURCE, SUPPLIER_CATE } from './picks'
import { listOf } from '@/utils/lists'

/** A card line of a row field, with an optional second pair at the right. */
export interface CardLineSpec {
  label: string
  field: string
  rightLabel?: string
  rightField?: string
}

/** The extras of the last list answer: option lists and flags the search and the cards read. */
export type ListExtras = Record<string, unknown>

/** A row that opens a dictionary picker and shows the name handed back. */
export interface PickRow {
  name: string
  label: string
  textKey: string
  page: string
  handOff: HandOff<DictionaryRow>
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
  /** the search popup's fields, sent as they stand; select choices come from the list answer */
  search: (extras: () => ListExtras) => SearchField[]
  /** the cards show the bound cloud-store member while the answer's `cloud_store` is set */
  cloudStore?: boolean
  /** the toast after a delete is the server's own success text */
  serverDeleteText: boolean
  name: { label: string; placeholder: string; required: string }
  /** placeholder of the sort number */
  ordersPlaceholder: string
  category: { label: string; page: string; handOff: HandOff<DictionaryRow> }
  /** the balance carried over from other books, entered when the partner is created */
  opening: { typeField: string; amountField: string; placeholder: string; hint: string }
  /** a select over the load's `level`, first of the rows */
  level?: { name: string; label: string }
  /** picker rows after the category */
  pickers?: PickRow[]
  /** a row that opens a one-choice staff sheet over the load's `user` */
  salesman?: { name: string; label: string; textKey: string; title: string }
  /** rows between the name and the opening block */
  afterName: EditField[]
  /** rows after the address, before the company's own fields */
  afterAddress: EditField[]
  /** rows drawn and posted only while the load's flag is set */
  shownWhen?: Record<string, string>
  /** the contact addresses are drawn for editing; otherwise they are kept and posted as loaded */
  contactsShown: boolean
}

const KEYWORD: SearchField = { kind: 'text', name: 'keyword', label: '单位名称/联系人 ', placeholder: '请输入单位名称/联系人' }
const MAIN_BUSINESS: EditField = { name: 'main_business', label: '主营业务', placeholder: '请输入主营业务' }

export const SUPPLIER: CounterpartyMember = {
  module: 'supplier.supplier',
  listTitle: '供应商管理',
  editPage: 'subpackages/sub1/supplier_supplier/edit',
  editTitle: '编辑供应商',
  balance: { label: '应付款:', field: 'account_payable' },
  lines: [{ label: '主营:', field: 'main_business' }],
  search: () => [KEYWORD],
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
  afterName: [MAIN_BUSINESS],
  afterAddress: [],
  contactsShown: true,
}

export const CUSTOMER: CounterpartyMember = {
  module: 'crm.customer',
  listTitle: '客户管理',
  editPage: 'subpackages/sub2/crm_customer/edit',
  editTitle: '编辑客户',
  balance: { label: '应收款:', field: 'amount_owed', rightField: 'level_name' },
  lines: [
    { label: '微信号:', field: 'wechat_number' },
    { label: '主营:', field: 'main_business' },
    { label: '来源:', field: 'source', rightLabel: '业务员:', rightField: 'service_name' },
  ],
  search: (extras) => [
    { kind: 'select', name: 'level_w', label: '选择等级', options: () => listOf<Choice>(extras().level) },
    { kind: 'select', name: 'source_w', label: '选择来源', options: () => listOf<Choice>(extras().source) },
    { kind: 'select', name: 'user_id_w', label: '选择业务员', options: () => listOf<Choice>(extras().user), shown: () => flagOn(extras().manage_all) },
    { ...KEYWORD, label: '单位名称/联系人' },
  ],
  cloudStore: true,
  serverDeleteText: false,
  name: { label: '客户名称', placeholder: '请输入客户名称', required: '客户名称必填' },
  ordersPlaceholder: '数字大靠前',
  category: { label: '客户分类', page: '/subpackages/sub2/crm_customer/cate', handOff: CUSTOMER_CATE },
  opening: {
    typeField: 'owed_type',
    amountField: 'amount_owed',
    placeholder: '请输入期初应收账款',
    hint: '此客户在其它账本上有应收款作为本系统初始值',
  },
  level: { name: 'level_id', label: '客户等级' },
  pickers: [{ name: 'source', label: '客户来源', textKey: 'source_name', page: '/subpackages/sub2/crm_customer/source', handOff: CUSTOMER_SOURCE }],
  salesman: { name: 'user_id', label: '业务员', textKey: 'service_name', title: '选择业务员' },
  afterName: [{ name: 'bind_user_id', label: '绑定(小程序/app)用户', placeholder: '请输入绑定用户ID' }, MAIN_BUSINESS],
  afterAddress: [
    { name: 'qq', label: 'QQ', placeholder: '请输入QQ' },
    { name: 'email', label: '电子邮件', placeholder: '请输入E-mail' },
    { name: 'wechat_number', label: '微信号', placeholder: '请输入微信号' },
  ],
  shownWhen: { user_id: 'manage_all', bind_user_id: 'cloud_store' },
  contactsShown: false,
}
