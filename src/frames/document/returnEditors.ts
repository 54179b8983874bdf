/**
 * The members of the return editor, each a row of differences: its module, its kind of price,
 * its party, the refund and stock words and the statuses an auditor may set.
 */
import { chosenUnit, type ProductLine } from '@/goods'
import type { DocumentEditorMember, DocumentEditorTexts } from './useDocumentEditor'

export interface ReturnEditorTexts extends DocumentEditorTexts {
  /** the refund type radios: back through an account, or onto the party's advance */
  refundAccount: string
  refundAdvance: string
  stock: string
  stockNote: string
}

export interface ReturnEditorMember extends DocumentEditorMember {
  kind: 'salesReturn' | 'purchaseReturn'
  /** the price a line card shows beside its return price */
  unitPrice: (line: ProductLine) => unknown
  statuses: readonly (readonly [value: string, text: string])[]
  texts: ReturnEditorTexts
}

const set = (value: unknown) => value !== undefined && value !== null && value !== '' && Number(value) !== 0

/** The line's own price when it has one, else the chosen unit's. */
const ownElseUnit = (own: 'discount_price' | 'buy_price', unit: 'unit_price' | 'buy_price') => (line: ProductLine) =>
  set(line[own]) ? line[own] : chosenUnit(line)?.[unit]

const RETURN_LINE_TEXTS = {
  quantity: '本次退货',
  quantityPlaceholder: '输入数量',
  price: '退货单价',
  warehouse: '退货仓库',
} as const

const RETURN_TEXTS = {
  orderNo: '退货订单号',
  orderNoPlaceholder: '输入退货订单号',
  orderNoRequired: '退货单号必填',
} as const

/**
 * Both sides: a lookup sends `get_product` 2 and the store alone, a party "0" is none, no
 * temporary products, and the title bar has no border.
 */
const RETURN_ROWS = {
  zeroPartyMissing: true,
  productLookup: { get_product: 2 },
  tempProducts: false,
  titleBorder: false,
} as const

export const RETURN_EDITORS = {
  salesReturn: {
    module: 'orders.orderreturn',
    kind: 'salesReturn',
    accountPage: '/subpackages/sub1/orders_orderreturn/shou_account',
    // a cloud-shop buyer's return carries the contact fields and `tourist_id`; a party is not needed
    customerParty: true,
    ...RETURN_ROWS,
    unitPrice: ownElseUnit('discount_price', 'unit_price'),
    statuses: [['1', '已审核'], ['0', '待审核'], ['3', '拒绝']],
    texts: {
      title: '编辑销售退货单',
      ...RETURN_TEXTS,
      party: '客户',
      partyPlaceholder: '选择客户',
      refundAccount: '账户直接退款',
      refundAdvance: '退到客户预付款',
      stock: '退货即入库',
      stockNote: '当本次收货数量大于零时自动增加库存',
    },
    lineTexts: { ...RETURN_LINE_TEXTS, unitPrice: '销售单价', pricePlaceholder: '输入销售价格' },
  },
  purchaseReturn: {
    module: 'buy.purchaserefund',
    kind: 'purchaseReturn',
    accountPage: '/subpackages/sub1/buy_purchaserefund/shou_account',
    customerParty: false,
    ...RETURN_ROWS,
    unitPrice: ownElseUnit('buy_price', 'buy_price'),
    statuses: [['1', '已审核'], ['0', '待审核']],
    texts: {
      title: '编辑采购退货单',
      ...RETURN_TEXTS,
      party: '供应商',
      partyPlaceholder: '选择供应商',
      partyRequired: '供应商必填',
      refundAccount: '账户收款',
      refundAdvance: '退到供应商预付款',
      stock: '退货即出库',
      stockNote: '当本次退货数量大于零时自动减少库存',
    },
    lineTexts: { ...RETURN_LINE_TEXTS, unitPrice: '采购单价', pricePlaceholder: '输入退货价格' },
  },
} as const satisfies Record<string, ReturnEditorMember>
