/**
 * The delivery editor and order picker families: the sales side delivers against sales orders, the
 * purchase side receives against purchase orders. One page each, told by these rows.
 */
import type { OrderPick } from './orderPick'
import { formText } from '@/utils/text'

export interface DeliveryEditorMember {
  /** endpoint of the load, the order's lines and the save */
  editPath: string
  title: string
  noteNo: string
  noteNoRequired: string
  dateLabel: string
  order: string
  orderPlaceholder: string
  pickerPage: string
  /** the consignee inputs, the customer check and the cloud-shop buyer of a pick */
  consignee: boolean
  linesHeading: string
  finished: string
  /** "本次发货(" + unit + ")" */
  thisTime: (unit: string) => string
  warehouse: string
  stock: string
  stockHint: string
}

export const DELIVERY_EDITORS = {
  delivery: {
    editPath: 'orders.orderdeliver/edit',
    title: '编辑销售单发货',
    noteNo: '发货订单号',
    noteNoRequired: '发货订单号必填',
    dateLabel: '发货日期',
    order: '销售单号',
    orderPlaceholder: '选择订单号',
    pickerPage: 'subpackages/sub1/orders_orderdeliver/get_sales_order',
    consignee: true,
    linesHeading: '发货商品',
    finished: '已发货',
    thisTime: (unit) => `本次发货(${unit})`,
    warehouse: '发货仓库',
    stock: '发货即出库',
    stockHint: '当本次发货数量大于零时自动减少库存',
  },
  receipt: {
    editPath: 'buy.purchaseentry/edit',
    title: '编辑采购单收货',
    noteNo: '收货订单号',
    noteNoRequired: '收货订单号必填',
    dateLabel: '发货日期',
    order: '采购单号',
    orderPlaceholder: '选择采购单',
    pickerPage: 'subpackages/sub1/buy_purchaseentry/get_sales_order',
    consignee: false,
    linesHeading: '收货商品',
    finished: '已收货',
    thisTime: (unit) => `本次收货(${unit})`,
    warehouse: '收货仓库',
    stock: '收货即入库',
    stockHint: '当本次收货数量大于零时自动增加库存',
  },
} as const satisfies Record<string, DeliveryEditorMember>

export interface OrderPickerMember {
  listPath: string
  /** the texts of `goods_status` 0 to 3 */
  statusTexts: readonly string[]
  /** the party line of a card */
  party: (row: OrderPick) => string
  /** the fields of the 联系人, 电话 and 地址 lines */
  contact: readonly [name: keyof OrderPick & string, tel: keyof OrderPick & string, address: keyof OrderPick & string]
}

export const ORDER_PICKERS = {
  sales: {
    listPath: 'orders.orderdeliver/edit',
    statusTexts: ['未发货', '部分发货', '全部发货', '超发货'],
    // a cloud-shop buyer is named by the mobile
    party: (row) => (row.tourist?.mobile ? `云店用户(${row.tourist.mobile})` : formText(row.unit_name)),
    contact: ['business_name', 'business_tel', 'business_address'],
  },
  purchase: {
    listPath: 'buy.purchaseentry/edit',
    statusTexts: ['未收货', '部分收货', '全部收货', '超收货'],
    party: (row) => formText(row.unit_name),
    contact: ['store_delivery_name', 'store_tel', 'store_address'],
  },
} as const satisfies Record<string, OrderPickerMember>
