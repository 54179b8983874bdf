/**
 * The document frame: the lines every document that books products keeps, and the editor core the
 * order and return editors stand on.
 *
 * The lines: one implementation for sales and purchase orders, returns, the quick tabs, customer
 * levels and the stock documents (transfer, stock-take, adjustment): line cards, unit and warehouse
 * choice, prices and quantities, custom line fields, the amount, the product search popup,
 * scan-to-add and the "添加商品" popup. Every caller states its kind; nothing defaults to a sales order.
 *
 * A document keeps its lines in one composable, configured by its kind of price and its lookup:
 *
 *   const lines = useDocumentLines({
 *     kind: 'salesOrder',                          // price field and defaults, src/goods/priceFields;
 *                                                  // 'stock': no price, no amount, no defaults
 *     lookupPath: 'orders.ordersales/edit',        // GET {get_product: 1, code_w | pro_id, store_id, business_id}
 *     storeId: () => currentStoreId.value,
 *     partyId: () => form.business_id,             // sent as business_id, 0 when none
 *     partyChosen: () => !!(form.business_id || form.tourist_id),   // else partyMissing, nothing sent
 *     partyMissing: '请先选择客户',
 *     columns: ORDER_COLUMNS,                      // what postedLines() gathers; none by default
 *     customLineFields: () => answer.custom_pro_field,
 *     delivery: () => (flag ? (status ? 'done' : 'input') : 'off'),  // "本次发货" / "已发货" / neither
 *     busy,                                        // the page's busy flag; the lookup by id holds it
 *     onAmount: (amount) => { form.amount = amount; computePayable() },
 *   })
 *   lines.loadLines(result.product)   // saved lines: nuit_name → unit_name, then the amount
 *   lines.clear()                     // another customer
 *   lines.addProducts(rows)           // +1 on a line that holds the product (product_id, else id), else new
 *   lines.removeLine(i) · lines.setUnit(i, u) · lines.setWarehouse(i, w) · lines.commitValue(i, 'quantity', text)
 *   lines.amount.value                // "24.00", exact
 *   Object.assign(values, lines.postedLines())   // tr_price, tr_number, … as lists of texts in line order
 *   lines.postedValues()              // the same lists with the values as the lines hold them
 *
 * and draws them with one tag, which holds the search field, the scan icon, the cards, the bar with
 * the amount and "添加商品", and the three popups:
 *
 *   <document-lines :lines="lines" :temp-product-path="'orders.ordersales/edit'" />
 *
 * A page that draws its own rows uses the pieces: <order-line-cards :lines> with one
 * <line-choice-sheet v-model:choosing :lines> for their units and warehouses (`list`: a list of
 * names, one tap chooses; <choice-sheet> is that list for any names), <lines-bar :lines>,
 * <product-search-popup v-model:show :lines>, <search-scan-bar :text @search @scan>,
 * scanToAdd(lines, { quiet }) with <scan-prompt :scan>, useTempProduct(lines, path) with <temp-product-popup>.
 *
 * A stock document's own sources go in as `search` (the popup's rows, latest answer only),
 * `scanLookup` (a scanned code's product) and `startLine` (a line's own fields as it arrives); the
 * stock documents' differences live in a member table beside their pages (wms_storage/stockDocuments.ts).
 *
 * The editor core (useDocumentEditor.ts) wires those lines to the edit page frame, the party popup,
 * the date sheet and the account picker over three tabs, and posts one `form_data`; a member is a
 * row of its table (ORDER_EDITORS, RETURN_EDITORS) and its third tab:
 *
 *   const editor = useOrderEditor(ORDER_EDITORS.salesOrder)   // or useReturnEditor(RETURN_EDITORS.salesReturn)
 *   <order-editor :editor="editor" />                          // <document-editor> with the payment tab
 *
 * <status-rows> and <yes-no-row> are the audit and stock rows of any document page (deliveries too).
 */
export { useDocumentLines, holdsProduct } from './useDocumentLines'
export type { DocumentLinesState, DocumentLinesOptions, DeliveryMode, LineChoice, LinesKind, LookupResult } from './useDocumentLines'
export { ORDER_COLUMNS, lineFormFields, lineValues, gatherLineColumns, deliveryQuantity } from './lineColumns'
export type { LineColumn } from './lineColumns'
export { scanToAdd, SCAN_PROMPT } from './scanToAdd'
export type { ScanToAdd } from './scanToAdd'
export { useTempProduct, TEMP_PRODUCT_FLAG } from './tempProduct'
export type { TempProduct, TempProductForm } from './tempProduct'
export { LINE_TEXTS } from './lineTexts'
export type { LineTexts } from './lineTexts'
export { default as DocumentLines } from './DocumentLines.vue'
export { default as OrderLineCards } from './OrderLineCards.vue'
export { default as LineChoiceSheet } from './LineChoiceSheet.vue'
export { default as ChoiceSheet } from './ChoiceSheet.vue'
export { default as LinesBar } from './LinesBar.vue'
export { default as ProductSearchPopup } from './ProductSearchPopup.vue'
export { default as ScanPrompt } from './ScanPrompt.vue'
export { default as SearchScanBar } from './SearchScanBar.vue'
export { default as TempProductPopup } from './TempProductPopup.vue'

// the editor core and its page
export { useDocumentEditor } from './useDocumentEditor'
export type { DocumentEditorMember, DocumentEditorTexts, DocumentEditorOptions, DocumentEditorState, DocumentRecord, LineColumns } from './useDocumentEditor'
export { default as DocumentEditor } from './DocumentEditor.vue'

// the order editor on the core
export { useOrderEditor } from './useOrderEditor'
export type { OrderEditorState, OrderRecord, Employee } from './useOrderEditor'
export { ORDER_EDITORS } from './orderEditors'
export type { OrderEditorMember, OrderEditorTexts } from './orderEditors'
export { payableAmount, applyCounterpartyChoice, orderFormData, hasParty, isCloudShopOrder } from './orderRules'
export type { CounterpartyPick, OrderParty, OrderPostState } from './orderRules'
export { default as OrderEditor } from './OrderEditor.vue'

// the return editor on the core
export { useReturnEditor } from './useReturnEditor'
export type { ReturnEditorState, ReturnRecord } from './useReturnEditor'
export { RETURN_EDITORS } from './returnEditors'
export type { ReturnEditorMember, ReturnEditorTexts } from './returnEditors'
export { refundOnLoad, returnFormData, hasRefundParty, RETURN_COLUMNS } from './returnRules'
export type { RefundType, ReturnPostState } from './returnRules'
export { default as ReturnEditor } from './ReturnEditor.vue'
