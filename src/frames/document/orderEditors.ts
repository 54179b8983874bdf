/**
 * The members of the order editor, each a row of differences: its module, how it prices a line,
 * the flag that counts deliveries or receipts, and its words.
 */
import type { DocumentEditorMember, DocumentEditorTexts } from './useDocumentEditor'

export interface OrderEditorTexts extends DocumentEditorTexts {
  partyRequired: string
  staff: string
  staffPlaceholder: string
  thirdTabFlagOn: string
  thirdTabFlagOff: string
  amount: string
  amountPlaceholder: string
  payNow: string
  payNowNote: string
  thisTime: string
  thisTimePlaceholder: string
  account: string
  stock: string
  stockNote: string
}

export interface OrderEditorMember extends DocumentEditorMember {
  /** the company flag of the load answer that counts deliveries or receipts */
  flag: string
  /** another party empties the lines, whose prices were the last party's */
  partyChangeClearsLines: boolean
  /**
   * where the staff select's list comes from: fetched at every tap, or the load answer's list
   * under this key; and whether the choice is kept as `buy_person` or as `user_name`
   */
  staff: { list: 'request' | string; name: 'buy_person' | 'user_name' }
  /** the path of the lookup by id and of temporary products, where the server spells it otherwise */
  productPath?: string
  /** a ticked search row is fetched again by id (true), or becomes the line as the search gave it */
  refetchSearched: boolean
  /** a temporary product needs an opening stock */
  openingStockRequired: boolean
  /** what a line's this-time delivery or receipt starts at; without it, what was done so far */
  deliveryStart?: string
  texts: OrderEditorTexts
}

/** Both sides: temporary products from "添加商品" and dates up to 2099. */
const ORDER_ROWS = {
  tempProducts: true,
  lastYear: 2099,
} as const

export const ORDER_EDITORS = {
  salesOrder: {
    module: 'orders.ordersales',
    kind: 'salesOrder',
    flag: 'order_count_deliver',
    accountPage: '/subpackages/sub1/orders_ordersales/shou_account',
    partyChangeClearsLines: true,
    zeroPartyMissing: false,
    staff: { list: 'request', name: 'buy_person' },
    customerParty: true,
    // products are priced for the customer, so one is chosen first
    productLookup: { partyFirst: '请先选择客户' },
    ...ORDER_ROWS,
    titleBorder: true,
    refetchSearched: true,
    openingStockRequired: true,
    texts: {
      title: '编辑销售单',
      orderNo: '订单号',
      orderNoPlaceholder: '输入订单号',
      orderNoRequired: '订单号必填',
      party: '客户',
      partyPlaceholder: '选择客户',
      partyRequired: '客户必填',
      staff: '业务员',
      staffPlaceholder: '选择业务员',
      thirdTabFlagOn: '费用审核',
      thirdTabFlagOff: '账款处理',
      amount: '实收金额',
      amountPlaceholder: '输入实收金额',
      payNow: '现在收款',
      payNowNote: '不选择现在收款即自动挂账',
      thisTime: '本次收款',
      thisTimePlaceholder: '输入本次收款',
      account: '收款账户',
      stock: '发货即出库',
      stockNote: '当本次发货数量大于零时自动减少库存',
    },
  },
  purchaseOrder: {
    module: 'buy.purchase',
    kind: 'purchaseOrder',
    flag: 'purchase_count_receipt',
    accountPage: '/subpackages/sub1/buy_purchase/shou_account',
    // purchase prices are the product's own, whoever the supplier
    partyChangeClearsLines: false,
    zeroPartyMissing: true,
    staff: { list: 'user', name: 'user_name' },
    customerParty: false,
    productLookup: { get_product: 1 },
    ...ORDER_ROWS,
    titleBorder: false,
    productPath: 'buy.Purchase/edit',
    refetchSearched: false,
    openingStockRequired: false,
    deliveryStart: '0',
    texts: {
      title: '编辑采购单',
      orderNo: '订单号',
      orderNoPlaceholder: '输入订单号',
      orderNoRequired: '采购单号必填',
      party: '供应商',
      partyPlaceholder: '选择供应商',
      partyRequired: '供应商必填',
      staff: '采购员',
      staffPlaceholder: '选择采购员',
      thirdTabFlagOn: '费用审核',
      thirdTabFlagOff: '账款处理',
      amount: '实付金额',
      amountPlaceholder: '输入实付金额',
      payNow: '现在付款',
      payNowNote: '不选择现在付款即自动挂账',
      thisTime: '本次付款',
      thisTimePlaceholder: '输入本次付款',
      account: '付款账户',
      stock: '收货即入库',
      stockNote: '当本次收货数量大于零时自动增加库存',
    },
    lineTexts: {
      price: '采购价格',
      pricePlaceholder: '输入采购价格',
      quantity: '采购数量',
      delivery: '本次收货',
      delivered: '已收货',
      warehouse: '收货仓库',
    },
  },
} as const satisfies Record<string, OrderEditorMember>
