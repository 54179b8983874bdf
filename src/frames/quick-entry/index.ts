/**
 * The quick-entry tab pages (quick sales, quick stock-out and stock-in): `useQuickEntry` with the
 * member's requests, texts and permission, drawn by `<quick-entry-page>`; the member's bar goes in
 * its `bar` slot. The sales tab adds `useSaleBar` and `<sale-bar>` (customer name, amount, account).
 */
export { useQuickEntry, NO_ROWS } from './useQuickEntry'
export type { QuickEntry, QuickEntryOptions, QuickEntryTexts, QuickRowColumns, QuickStore } from './useQuickEntry'
export { useSaleBar, DEFAULT_CUSTOMER_TEXT } from './useSaleBar'
export type { SaleBarState, CustomerName } from './useSaleBar'
export { default as QuickEntryPage } from './QuickEntryPage.vue'
export { default as SaleBar } from './SaleBar.vue'
export { useQuickStock, QUICK_STOCK_TABS, STOCK_PATH, adjustmentBody, stockCounts } from './quickStock'
export type { StockDirection, QuickStockTab } from './quickStock'
export { default as QuickStockPage } from './QuickStockPage.vue'
