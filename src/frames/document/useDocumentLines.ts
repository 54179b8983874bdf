/**
 * The lines of one document: added by scan, search, suggestion or temporary product, +1 on a
 * repeat, unit and warehouse choice, prices and quantities, and the running amount. Usage in index.ts.
 */
import { ref, shallowRef, toRaw, triggerRef, type Ref } from 'vue'
import { $get, isTransportFailure } from '@/utils/request'
import { showToast } from '@/utils/toast'
import { decimal, plus, toNumber } from '@/utils/money'
import {
  applyLineDefaults,
  changeLineUnit,
  createProductSearch,
  enteredValue,
  goodsId,
  linesTotal,
  loadSavedLines,
  PRICE_FIELDS,
  type DocumentKind,
  type Id,
  type ProductLine,
  type ProductSuggestion,
  type StoreId,
} from '@/goods'
import type { CustomColumnDef } from '@/frames/custom-fields'
import { gatherLineColumns, lineFormFields, lineValues, type LineColumn } from './lineColumns'

/** The line whose unit or warehouse is being chosen. */
export type LineChoice = { which: 'unit' | 'warehouse'; index: number } | null

/** A stock document's lines carry no price: no amount, no defaults, a unit is only chosen. */
export type LinesKind = DocumentKind | 'stock'

/** What a lookup gave: the product, or null; `failure` holds why when no answer came at all. */
export interface LookupResult {
  found: ProductLine | null
  failure: string | null
}

/** How a line's this-time delivery quantity shows: an input, the delivered count, or not at all. */
export type DeliveryMode = 'input' | 'done' | 'off'

/** A document whose lines wait for its party: until `partyChosen`, adding a product toasts `partyMissing`. */
type PartyGate = { partyChosen: () => boolean; partyMissing: string } | { partyChosen?: undefined; partyMissing?: undefined }

export type DocumentLinesOptions<K extends LinesKind = DocumentKind> = PartyGate & {
  kind: K
  /** the document's own edit endpoint, which looks a product up by code or by id */
  lookupPath: string
  storeId: () => StoreId
  /** the party sent as `business_id` with every lookup; 0 when there is none */
  partyId?: () => Id | null | undefined
  customLineFields?: () => CustomColumnDef[]
  delivery?: () => DeliveryMode
  /** the page's busy flag; a lookup by id holds it, so a submit waits */
  busy?: Ref<boolean>
  /** after every change of the lines, with the new amount */
  onAmount?: (amount: string) => void
  /**
   * a ticked search row is fetched again by id (true), or becomes the line itself (false), so a
   * row unticked and ticked again comes back with the quantity, unit and warehouse it had
   */
  refetchSearched?: boolean
  /** the `line-row form fields` the lines post; none where the page posts its lines itself */
  columns?: readonly LineColumn[]
  /** the lookup's whole parameters for {code_w} or {pro_id}, where a page sends others (the quick tabs) */
  lookupParams?: (by: Record<string, unknown>) => Record<string, unknown>
  /** true: lines carry no quantity, so a product already on them is not added again */
  addOnce?: boolean
  /** the path of the lookup by id and of temporary products, where the server spells it otherwise */
  productPath?: string
  /** false: a temporary product may start without stock, sent as 0 */
  openingStockRequired?: boolean
  /**
   * what a line's this-time quantity starts at, whatever the line brings, so a quantity taken in
   * before is not sent again; without it, what the line has received so far
   */
  deliveryStart?: string
  /** false: the product search goes to every store, while scans still send the store */
  searchStore?: boolean
  /** the search popup's rows where they are not the product search's (a transfer's source goods); null keeps the rows */
  search?: (text: string) => Promise<ProductLine[] | null>
  /** a scanned code's lookup where it is not the edit endpoint's product */
  scanLookup?: (code: string) => Promise<LookupResult>
  /** a line's own fields, given once as it arrives by scan or tick */
  startLine?: (line: ProductLine) => void
}

interface ProductAnswer {
  result?: ProductLine | null
}

const isSet = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0'

/**
 * A line holds the product it posts: `product_id`, else `id`. A saved line's own `id` may equal
 * another product's id, so it never counts.
 */
export const holdsProduct = (line: ProductLine, productId: Id | undefined): boolean =>
  isSet(productId) && String(goodsId(line)) === String(productId)

const priceKind = (kind: LinesKind): DocumentKind | null => (kind === 'stock' ? null : kind)

export function useDocumentLines<K extends LinesKind>(options: DocumentLinesOptions<K>) {
  const { kind } = options
  const priced = priceKind(kind)
  const lines = ref<ProductLine[]>([])
  const amount = ref('0.00')
  /** the search popup's rows */
  const searchRows = shallowRef<ProductLine[]>([])
  /** the new-product popup's name suggestions */
  const suggestions = shallowRef<ProductSuggestion[]>([])
  const searchText = ref('')
  const busy = options.busy ?? ref(false)
  const session = createProductSearch()

  const partyId = () => options.partyId?.() || 0
  const partyReady = (): boolean => {
    if (!options.partyChosen || options.partyChosen()) return true
    showToast(options.partyMissing)
    return false
  }

  function computeAmount() {
    if (priced) amount.value = linesTotal(lines.value, priced)
    options.onAmount?.(amount.value)
  }

  const indexOfProduct = (productId: Id | undefined) => lines.value.findIndex((line) => holdsProduct(line, productId))
  const holds = (productId: Id | undefined) => indexOfProduct(productId) >= 0

  // in place: a search row may be a line itself, and must stay the same object
  function markSearched() {
    for (const row of searchRows.value) row.now = holds(row.id)
    triggerRef(searchRows)
    computeAmount()
  }

  const withChoices = (row: ProductLine): ProductLine => {
    row.unit_index ??= 0
    row.ware_index ??= 0
    options.startLine?.(row)
    return row
  }
  const newLine = (row: ProductLine): ProductLine =>
    withChoices(options.deliveryStart === undefined ? { ...row } : { ...row, use_number: options.deliveryStart })
  // the search row itself, so unticked and ticked again it keeps what was set on it
  const searchedLine = (row: ProductLine): ProductLine => {
    if (options.deliveryStart !== undefined) row.use_number = options.deliveryStart
    return withChoices(row)
  }

  /** Rows as products: +1 on the first line that holds the product, else a new line. */
  function addProducts(rows: ProductLine[]) {
    for (const row of rows) {
      const at = indexOfProduct(goodsId(row))
      if (at >= 0) {
        if (options.addOnce || !priced) continue
        const line = lines.value[at]
        const { quantity } = PRICE_FIELDS[priced]
        // a line added earlier in this call has no quantity yet; it counts as the 1 it shows
        applyLineDefaults(line, priced)
        line[quantity] = toNumber(plus(decimal(line[quantity]), 1))
      } else {
        lines.value.push(newLine(row))
      }
    }
    markSearched()
  }

  /** The lines of a saved document, as loaded. */
  function loadLines(saved: ProductLine[] | null | undefined) {
    // the saved lines may sit in the page's reactive form: copied raw, not read through its proxies
    const raw = toRaw(saved)
    lines.value = loadSavedLines(Array.isArray(raw) ? raw.map((line) => toRaw(line)) : []).map(newLine)
    computeAmount()
  }

  function clear() {
    lines.value = []
    markSearched()
  }

  async function lookupAnswer(params: Record<string, unknown>, path = options.lookupPath): Promise<LookupResult> {
    const sent = options.lookupParams?.(params) ?? { get_product: 1, ...params, store_id: options.storeId() ?? '', business_id: partyId() }
    const answer = await $get<ProductAnswer>(path, sent)
    if (isTransportFailure(answer)) return { found: null, failure: String(answer.info ?? '') }
    // no error_code is read: any answer without a product counts as not found
    const result = answer?.data?.result
    return { found: result && typeof result === 'object' && isSet(result.id) ? result : null, failure: null }
  }

  const productPath = options.productPath ?? options.lookupPath
  const lookup = async (params: Record<string, unknown>, path?: string) => (await lookupAnswer(params, path)).found
  const lookupByCode = (code: string) => lookup({ code_w: code })
  const scanLookup = (code: string) => options.scanLookup?.(code) ?? lookupAnswer({ code_w: code })
  /** A product the user picked: a lookup that got no answer says why, one without a product says nothing. */
  async function lookupById(productId: Id) {
    const { found, failure } = await lookupAnswer({ pro_id: productId }, productPath)
    if (failure) showToast(failure)
    return found
  }

  /** Adds the product unless a line holds it already. */
  async function addProductById(productId: Id) {
    if (holds(productId)) {
      busy.value = false
      return
    }
    busy.value = true
    try {
      const found = await lookupById(productId)
      if (found && !holds(productId)) {
        lines.value.push(newLine(found))
        markSearched()
      }
    } finally {
      busy.value = false
    }
  }

  /**
   * Drops the tapped line and every line of the same `id`. Saved lines carry their own ids, so a
   * product's other saved lines (another unit, another batch) stay.
   */
  function removeLine(index: number) {
    const line = lines.value[index]
    if (!line) return
    const sameLine = (other: ProductLine) => isSet(line.id) && String(other.id) === String(line.id)
    lines.value = lines.value.filter((other, i) => i !== index && !sameLine(other))
    markSearched()
  }

  function setUnit(index: number, unitIndex: number) {
    const line = lines.value[index]
    if (!line) return
    if (priced) changeLineUnit(line, unitIndex, priced)
    else line.unit_index = unitIndex
    computeAmount()
  }

  function setWarehouse(index: number, wareIndex: number) {
    const line = lines.value[index]
    if (line) line.ware_index = wareIndex
  }

  /** Leaving a price or quantity input: a number above 0, else 0, which the total turns into the default. */
  function commitValue(index: number, which: 'price' | 'quantity', text: unknown) {
    const line = lines.value[index]
    if (!line || !priced) return
    line[PRICE_FIELDS[priced][which]] = enteredValue(text)
    computeAmount()
  }

  // each typed letter searches: an answer overtaken by a newer search, or arriving after the rows
  // were emptied, would list stale rows
  let searchTurn = 0

  async function searchProducts(text = searchText.value) {
    searchText.value = text ?? ''
    const turn = ++searchTurn
    const rows = options.search
      ? await options.search(searchText.value)
      : await session.byName(searchText.value, options.searchStore === false ? null : options.storeId())
    if (rows === null || turn !== searchTurn) return
    searchRows.value = rows
    markSearched()
  }

  async function suggestProducts(keyword: string) {
    const rows = await session.byKeyword(keyword, options.storeId())
    if (rows !== null) suggestions.value = rows
  }

  /** Opening the new-product popup starts both lists afresh: the search popup shows no rows until its next search. */
  function clearSuggestions() {
    searchTurn++
    suggestions.value = []
    searchRows.value = []
  }

  /** A tap on a search row's radio: off removes every line of the product, on adds it. */
  async function toggleSearched(productId: Id) {
    const before = lines.value.length
    lines.value = lines.value.filter((line) => !holdsProduct(line, productId))
    const row = searchRows.value.find((r) => String(r.id) === String(productId))
    if (lines.value.length === before && row) {
      if (options.refetchSearched ?? true) {
        busy.value = true
        try {
          const found = await lookupById(productId)
          if (found && !holds(productId)) lines.value.push(newLine(found))
        } finally {
          busy.value = false
        }
      } else {
        lines.value.push(searchedLine(row))
      }
    }
    markSearched()
  }

  const columns = options.columns ?? []
  const delivery = () => options.delivery?.() ?? 'off'
  /** The lines' inputs by name, as the form holds them. */
  const formFields = () => lineFormFields(lines.value, columns, delivery())
  /** One list per column, in line order, ready to post. */
  const postedLines = () => gatherLineColumns(formFields() as Record<string, unknown>, columns) as Record<string, string[]>
  /** The same lists with each value as the line holds it, where a document posts ids as numbers. */
  const postedValues = () => lineValues(lines.value, columns)

  return {
    kind,
    lookupPath: options.lookupPath,
    productPath,
    openingStockRequired: options.openingStockRequired ?? true,
    columns,
    lines,
    amount,
    busy,
    searchRows,
    suggestions,
    searchText,
    customLineFields: () => options.customLineFields?.() ?? [],
    delivery,
    formFields,
    postedLines,
    postedValues,
    partyReady,
    holds,
    addProducts,
    loadLines,
    clear,
    lookupByCode,
    scanLookup,
    lookupById,
    addProductById,
    removeLine,
    setUnit,
    setWarehouse,
    commitValue,
    computeAmount,
    markSearched,
    searchProducts,
    suggestProducts,
    clearSuggestions,
    toggleSearched,
  }
}

export type DocumentLinesState<K extends LinesKind = DocumentKind> = ReturnType<typeof useDocumentLines<K>>
export type { ProductSuggestion }
