/**
 * The lists of delivery notes, goods receipts and returns, members of the document list family:
 * their module, title, card lines and search fields. None reads a page parameter.
 */
import { codeChoices, FOLLOW_UP_STATUS, SALES_RETURN_STATUS, type DocumentExtras, type DocumentRow, type SearchField } from '../document-list'

export interface NoteRow extends DocumentRow {
  store_name?: string
  main_order_no?: string
  /**
   * May be null or an empty object for an ordinary customer; only a non-empty mobile makes
   * customerOf prefer it to business_name.
   */
  tourist?: { mobile?: string } | null
  business_name?: string
  user_name?: string
  date_time?: string
  amount?: string
  notes?: string
}

export interface NoteCardLine {
  label: string
  /**
   * Handed over as the row holds it, unformatted: the amount stays the text 120.00, and an empty
   * value is left for the card to draw as "-".
   */
  value: unknown
  /** the amount, in larger type */
  amount?: boolean
}

export interface NoteListMember {
  /**
   * Prefix of the list endpoint and of the rights: orders.orderdeliver loads from
   * orders.orderdeliver/index, and orders.orderdeliver/edit and /del decide which row actions
   * appear.
   */
  module: string
  editPage: string
  title: string
  /** the lines between the status line and the custom fields */
  lines: (row: NoteRow) => NoteCardLine[]
  /**
   * Selects take their options as functions, so extras.employees is read when the options are
   * asked for, not when this array is built.
   */
  filters: (extras: DocumentExtras) => SearchField[]
  /** the status texts by code; FOLLOW_UP_STATUS unless given */
  statusTexts?: readonly string[]
  /** a dot marks an unread document (sales returns) */
  unreadMark?: boolean
}

// the rows may show 已结单, the filter offers the first two only
const statusFilter: SearchField = { kind: 'select', name: 'status_w', label: '订单状态', options: () => codeChoices(FOLLOW_UP_STATUS.slice(0, 2)) }

// a cloud-shop buyer is named by the mobile
const customerOf = (row: NoteRow) => (row.tourist?.mobile ? `云店用户(${row.tourist.mobile})` : row.business_name)

/**
 * The satisfies check holds each row to NoteListMember yet keeps its own narrow type, so an
 * optional field such as statusTexts is known only on the rows that set it.
 */
export const NOTE_LISTS = {
  delivery: {
    module: 'orders.orderdeliver',
    editPage: 'subpackages/sub1/orders_orderdeliver/edit',
    title: '销售单发货',
    // Array order is the order on the card. The amount label carries its own colon, the other
    // labels have none.
    lines: (row) => [
      { label: '主单号', value: row.main_order_no },
      { label: '客户', value: customerOf(row) },
      { label: '业务员', value: row.user_name },
      { label: '发货日期', value: row.date_time },
      { label: '发货金额:', value: row.amount, amount: true },
    ],
    // The 业务员 select depends on extras.manageAll through shown, so a user without it is not
    // offered a choice of employee.
    filters: (extras) => [
      { kind: 'text', name: 'order_no_w', label: '发货单号', placeholder: '输入发货单号' },
      { kind: 'text', name: 'main_order_no_w', label: '主单号', placeholder: '输入主单号' },
      { kind: 'text', name: 'business_name_w', label: '客户名称', placeholder: '输入客户名称' },
      { kind: 'select', name: 'user_id_w', label: '业务员', options: () => extras.employees, shown: () => extras.manageAll },
      statusFilter,
      { kind: 'date', name: 'delivery_time1', label: '发货起始时间' },
      { kind: 'date', name: 'delivery_time2', label: '发货结束时间' },
    ],
  },
  receipt: {
    module: 'buy.purchaseentry',
    editPage: 'subpackages/sub1/buy_purchaseentry/edit',
    title: '采购单收货',
    // The supplier is business_name alone: tourist is not consulted, and an empty name stays
    // empty, so the card shows "-".
    lines: (row) => [
      { label: '供应商', value: row.business_name },
      { label: '采购员', value: row.user_name },
      { label: '收货日期', value: row.date_time },
      { label: '收货金额:', value: row.amount, amount: true },
    ],
    // Unlike the delivery row, the employee select has no shown condition, and there is no search
    // by main order number.
    filters: (extras) => [
      { kind: 'text', name: 'order_no_w', label: '采购/发货单号', placeholder: '输入单号' },
      { kind: 'text', name: 'business_name_w', label: '供应商', placeholder: '输入供应商名称' },
      { kind: 'select', name: 'user_id_w', label: '采购员', options: () => extras.employees },
      statusFilter,
      { kind: 'date', name: 'delivery_time1', label: '收货起始时间' },
      { kind: 'date', name: 'delivery_time2', label: '收货结束时间' },
    ],
  },
  salesReturn: {
    module: 'orders.orderreturn',
    editPage: 'subpackages/sub1/orders_orderreturn/edit',
    title: '销售单退货',
    statusTexts: SALES_RETURN_STATUS,
    unreadMark: true,
    // The fallback runs from mobile to business_name to 默认客户. It uses || because an empty name is
    // '' rather than undefined, which ?? would let through.
    lines: (row) => [
      { label: '客户', value: customerOf(row) || '默认客户' },
      { label: '退货日期', value: row.date_time },
      { label: '业务员', value: row.user_name },
      { label: '退货金额:', value: row.amount, amount: true },
    ],
    // No employee select here, so extras is not needed and the parameter is left out.
    filters: () => [
      { kind: 'text', name: 'order_no_w', label: '退货单号', placeholder: '输入退货单号' },
      { kind: 'text', name: 'business_name_w', label: '客户名称', placeholder: '输入客户名称' },
      statusFilter,
      { kind: 'date', name: 'delivery_time1', label: '退货起始时间' },
      { kind: 'date', name: 'delivery_time2', label: '退货结束时间' },
    ],
  },
  purchaseReturn: {
    module: 'buy.purchaserefund',
    editPage: 'subpackages/sub1/buy_purchaserefund/edit',
    title: '采购单退货',
    // An empty supplier becomes 默认供应商 here, where a goods receipt would show "-".
    lines: (row) => [
      { label: '供应商', value: row.business_name || '默认供应商' },
      { label: '退货日期', value: row.date_time },
      { label: '退货金额:', value: row.amount, amount: true },
    ],
    // The spread makes a copy with another label; statusFilter itself is shared by the other
    // lists, so changing it in place would rename their filter too.
    filters: () => [
      { kind: 'text', name: 'order_no_w', label: '退货单号', placeholder: '输入退货单号' },
      { kind: 'text', name: 'business_name_w', label: '供应商', placeholder: '输入供应商名称' },
      { ...statusFilter, label: '状态' },
      { kind: 'date', name: 'delivery_time1', label: '退货起始时间' },
      { kind: 'date', name: 'delivery_time2', label: '退货结束时间' },
    ],
  },
} as const satisfies Record<string, NoteListMember>
