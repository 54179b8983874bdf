/**
 * The quick stock tabs, out and in: one member of the quick-entry frame, the two tabs differing only
 * by this table. A route file is `<quick-stock-page which="out" />`.
 */
import { computed } from 'vue'
import { decimal, decimalText, isPositive, sum } from '@/utils/money'
import { useQuickEntry, type QuickEntryTexts, type QuickRowColumns } from './useQuickEntry'

export type StockDirection = 'out' | 'in'

export interface QuickStockTab {
  texts: QuickEntryTexts
  /** 0 takes stock out, 1 puts it in */
  adjustType: 0 | 1
  note: string
}

export const QUICK_STOCK_TABS: Record<StockDirection, QuickStockTab> = {
  out: {
    texts: {
      title: '快速出库',
      searchPlaceholder: '[快速出库]输入商品名称',
      emptyHint: '适用于销售发货单未指定出库或盘点调节',
      quantityLabel: '出库数量',
      warehouseLabel: '仓库',
      quantityError: (position) => '第(' + position + ')个商品出库数量格式错误',
      success: '出库成功',
    },
    adjustType: 0,
    note: '扫码出库',
  },
  in: {
    texts: {
      title: '快速入库',
      searchPlaceholder: '[快速入库]输入商品名称',
      emptyHint: '适用于采购收货单未指定入库或盘点调节',
      quantityLabel: '入库数量',
      warehouseLabel: '仓库',
      quantityError: (position) => '第(' + position + ')个商品入库数量格式错误',
      success: '入库成功',
    },
    adjustType: 1,
    note: '扫码入库',
  },
}

export const STOCK_PATH = 'wms.storage/wareadjust'
const LOOKUP_PATH = 'wms.storage/wareadjust/edit'

/** The posted adjustment: six columns, one entry per row, in this key order. */
export function adjustmentBody(columns: QuickRowColumns, tab: QuickStockTab) {
  const rows = columns.product_id.length
  return {
    form_data: JSON.stringify({
      'unit_id[]': columns.unit_id,
      'warehouse_id[]': columns.warehouse_id,
      'product_id[]': columns.product_id,
      'number[]': columns.number,
      'adjust_type[]': Array(rows).fill(tab.adjustType),
      'notes[]': Array(rows).fill(tab.note),
    }),
  }
}

/** "共2个品种，5.5个商品": rows, and their quantities with a missing or 0 one counting as 1. */
export function stockCounts(numbers: unknown[]): { varieties: number; quantity: string } {
  const quantities = numbers.map((n) => (isPositive(decimal(n)) ? n : 1))
  return { varieties: numbers.length, quantity: decimalText(sum(quantities as string[])) }
}

export function useQuickStock(which: StockDirection) {
  const tab = QUICK_STOCK_TABS[which]
  const entry = useQuickEntry({
    permission: STOCK_PATH,
    storeLoad: { path: STOCK_PATH, params: { change_type: 0, sean_ware_change: 1 } },
    codeLookup: {
      path: LOOKUP_PATH,
      params: (code, storeId) => ({ sean_ware_change: 1, get_sean_product: 1, code_w: code, store_id: storeId }),
    },
    submit: { path: STOCK_PATH, body: (columns) => adjustmentBody(columns, tab) },
    texts: tab.texts,
    pendingCode: true,
  })
  const counts = computed(() => stockCounts(entry.lines.lines.value.map((row) => row.number)))
  return { entry, counts }
}
