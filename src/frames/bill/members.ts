/**
 * Bills: money received from customers and paid to suppliers. Two families, each one component
 * over a member table:
 *   - the order payment list and editor, the bills of one sales or purchase order
 *     (ORDER_PAYMENTS, pages subpackages/sub1/<orders>/account and account_edit);
 *   - the receipt and payment editor and list of the finance module (BILLS, pages
 *     subpackages/sub2/finance_arm_received|paybill/edit and index).
 */
import type { FieldOption } from '../edit'
import { ACCOUNT_PICKERS } from '../account-picker/members'

export type OrderPaymentSide = 'sales' | 'purchase'
export type BillSide = 'received' | 'paybill'

/** How a bill without a picture posts its two attachment fields. */
export type NoPicture = 'empty texts' | 'empty arrays' | 'left out'

export interface OrderPaymentMember {
  listTitle: string
  /** the order list that answers the bills of one order with `get_order_account` */
  listPath: string
  addKey: string
  editorPage: string
  editorTitle: string
  /** the check-mark icon in the title bar, else the text "完成" */
  submitIcon: boolean
  /** module of the bill endpoint: load, account search, post */
  billModule: string
  orderLabel: string
  partyLabel: string
  partyField: 'customer_name' | 'supplier_name'
  accountLabel: string
  accountEmpty: string
  amountLabel: string
  amountPlaceholder: string
  notesDefault: string
  /** the "审核" radios; without them the bill posts as audited */
  audit: boolean
  classifyId: string
  checks: { account: string; amount: string; notes: string }
  noPicture: NoPicture
}

export const ORDER_PAYMENTS: Record<OrderPaymentSide, OrderPaymentMember> = {
  sales: {
    listTitle: '销售收款账单',
    listPath: 'orders.ordersales/index',
    addKey: 'finance.arm.received/edit',
    editorPage: 'subpackages/sub1/orders_ordersales/account_edit',
    editorTitle: '添加订单收款',
    submitIcon: true,
    billModule: 'finance.arm.received',
    orderLabel: '销售订单号',
    partyLabel: '客户',
    partyField: 'customer_name',
    accountLabel: '收款账户',
    accountEmpty: '选择收款账户',
    amountLabel: '收款金额',
    amountPlaceholder: '输入收款金额',
    notesDefault: '销售商品收货款',
    audit: false,
    classifyId: '5',
    checks: { account: '收款账户必填', amount: '收款金额必填', notes: '备注必填' },
    noPicture: 'empty texts',
  },
  purchase: {
    listTitle: '采购付款账单',
    listPath: 'buy.purchase/index',
    addKey: 'finance.arm.paybill/edit',
    editorPage: 'subpackages/sub1/buy_purchase/account_edit',
    editorTitle: '添加采购付款',
    submitIcon: false,
    billModule: 'finance.arm.paybill',
    orderLabel: '采购订单号',
    partyLabel: '供应商',
    partyField: 'supplier_name',
    accountLabel: '付款账户',
    accountEmpty: '选择付款账户',
    amountLabel: '付款金额',
    amountPlaceholder: '输入付款金额',
    notesDefault: '采购货品付账款',
    audit: true,
    classifyId: '3',
    checks: { account: '付款账户必填', amount: '付款金额必填', notes: '备注必填' },
    noPicture: 'empty arrays',
  },
}

export interface BillMember {
  module: string
  listTitle: string
  editTitle: string
  editPage: string
  accountPicker: string
  /** the two business types of this side, advance first */
  types: FieldOption[]
  partyLabel: string
  partyField: 'customer_name' | 'supplier_name'
  lookupFlag: 'get_customer' | 'get_supplier'
  accountLabel: string
  orderLabel: string
  orderPlaceholder: string
  amountLabel: string
  amountPlaceholder: string
  notesDefault: string
  checks: { type: string; party: string; account: string; amount: string }
  partyFilterLabel: string
  partyFilterPlaceholder: string
}

export const BILLS: Record<BillSide, BillMember> = {
  received: {
    module: 'finance.arm.received',
    listTitle: '收货款',
    editTitle: '编辑收货款',
    editPage: 'subpackages/sub2/finance_arm_received/edit',
    accountPicker: ACCOUNT_PICKERS.receipt.route,
    types: [
      { value: '4', text: '预收账款' },
      { value: '5', text: '收账款' },
    ],
    partyLabel: '客户',
    partyField: 'customer_name',
    lookupFlag: 'get_customer',
    accountLabel: '收款账户',
    orderLabel: '销售单号',
    orderPlaceholder: '输入销售单号',
    amountLabel: '收款金额',
    amountPlaceholder: '输入收款金额',
    notesDefault: '销售商品收货款',
    checks: { type: '业务类型必填', party: '客户必填', account: '收款账户必填', amount: '收款金额必填' },
    partyFilterLabel: '客户名称 ',
    partyFilterPlaceholder: '输入客户名称',
  },
  paybill: {
    module: 'finance.arm.paybill',
    listTitle: '付货款',
    editTitle: '编辑付货款',
    editPage: 'subpackages/sub2/finance_arm_paybill/edit',
    accountPicker: ACCOUNT_PICKERS.payment.route,
    types: [
      { value: '2', text: '预付账款' },
      { value: '3', text: '付账款' },
    ],
    partyLabel: '供应商',
    partyField: 'supplier_name',
    lookupFlag: 'get_supplier',
    accountLabel: '付款账户',
    orderLabel: '采购单号',
    orderPlaceholder: '输入采购单号',
    amountLabel: '付款金额',
    amountPlaceholder: '输入付款金额',
    notesDefault: '采购商品付货款',
    checks: { type: '业务类型必填', party: '供应商必填', account: '付款账户必填', amount: '付款金额必填' },
    partyFilterLabel: '供应商名称 ',
    partyFilterPlaceholder: '输入供应商名称',
  },
}

/** Audit status texts of a bill, by code. */
export const BILL_STATUS = ['未审核', '已审核'] as const
