/**
 * The quick-entry tab pages: a sale or a stock move put together on one tab from scanned and
 * searched products, booked with one POST. A member names its requests, texts and permission:
 *
 *   const entry = useQuickEntry({
 *     permission: 'orders.ordersales/edit',
 *     storeLoad: { path: 'orders.ordersales/edit', params: { quickorder: 1 } },
 *     codeLookup: { path: 'orders.ordersales/edit', params: (code, storeId) => ({ get_product: 1, code_w: code, store_id: storeId }) },
 *     submit: { path: 'orders.ordersales/edit?quickorder=1', body: (columns) => ({ … }) },
 *     texts: QUICK_SALES_TEXTS,
 *   })
 *   <quick-entry-page :entry="entry"><template #bar>…</template></quick-entry-page>
 *
 * The store load runs on every show; another store than the last empties the rows. The stock tabs
 * set `pendingCode`: the page's `scan_code` is looked up after the next successful store load.
 */
import { ref, type Ref } from 'vue'
import { onLoad, onShow } from '@/platform/router'
import { $get, $post } from '@/utils/request'
import { isOk } from '@/utils/answer'
import { showToast } from '@/utils/toast'
import { power } from '@/utils/permission'
import { isPositive, readDecimal } from '@/utils/money'
import { chosenUnit, chosenWarehouse, type Id, type ProductLine } from '@/goods'
import { scanToAdd, SCAN_PROMPT, useDocumentLines } from '@/frames/document'
import { formText } from '@/utils/text'

export interface QuickEntryTexts {
  title: string
  searchPlaceholder: string
  emptyHint: string
  quantityLabel: string
  warehouseLabel: string
  /** the toast for the first row whose quantity is no number above 0, by its position from 1 */
  quantityError: (position: number) => string
  success: string
}

export const NO_ROWS = '请先扫码或搜索获取商品'

/** The rows as the submit gathers them: one list per column, in row order. */
export interface QuickRowColumns {
  unit_id: Id[]
  warehouse_id: Id[]
  code: string[]
  product_id: Id[]
  number: string[]
}

export interface QuickStore {
  id?: Id
  name?: string
}

interface StoreAnswer {
  store?: QuickStore
  [field: string]: unknown
}

export interface QuickEntryOptions {
  /** the permission key; read once, when the page is built */
  permission: string
  storeLoad: { path: string; params: Record<string, unknown> }
  codeLookup: { path: string; params: (code: string, storeId: Id) => Record<string, unknown> }
  submit: { path: string; body: (columns: QuickRowColumns) => Record<string, unknown> }
  texts: QuickEntryTexts
  /** the page's `scan_code` waits for the next store load (the stock tabs) */
  pendingCode?: boolean
  /** after each successful store load, with its data; `storeChanged` when the rows were emptied */
  onLoaded?: (data: StoreAnswer, storeChanged: boolean) => void
}

export function useQuickEntry(options: QuickEntryOptions) {
  const allowed = power(options.permission)
  /** false until the first store answer and while a submit or a member's lookup runs */
  const ready = ref(false)
  const store = ref<QuickStore | null>(null)
  const storeId = ref<Id>(0)
  const searchOpen = ref(false)
  let pendingCode = ''

  const lines = useDocumentLines({
    kind: 'quickTab',
    lookupPath: options.codeLookup.path,
    storeId: () => storeId.value,
    lookupParams: (by) => options.codeLookup.params(formText(by.code_w), storeId.value),
    // the tab adds a searched row as the search gave it
    refetchSearched: false,
  })
  const scan = scanToAdd(lines)

  async function lookupPending(code: string) {
    const { found, failure } = await lines.scanLookup(code)
    ready.value = true
    if (found) lines.addProducts([found])
    scan.prompt.title = found ? SCAN_PROMPT.added : failure || SCAN_PROMPT.notFound
    scan.prompt.show = true
  }

  async function loadStore() {
    const answer = await $get<StoreAnswer>(options.storeLoad.path, options.storeLoad.params)
    if (!pendingCode) ready.value = true
    if (!isOk(answer)) {
      showToast(answer.info)
      return
    }
    const data = answer.data ?? {}
    const next = data.store ?? {}
    const storeChanged = store.value !== null && formText(next.id) !== formText(storeId.value)
    if (storeChanged) lines.clear()
    store.value = next
    storeId.value = next.id ?? 0
    options.onLoaded?.(data, storeChanged)
    if (pendingCode) {
      const code = pendingCode
      pendingCode = ''
      await lookupPending(code)
    }
  }

  if (options.pendingCode) onLoad((query) => (pendingCode = formText(query.scan_code)))
  // every show: the current store may have been switched on the workbench meanwhile
  onShow(() => {
    loadStore()
  })

  function openSearch() {
    searchOpen.value = true
    lines.searchProducts()
  }

  function gather(rows: ProductLine[]): QuickRowColumns {
    return {
      unit_id: rows.map((row) => chosenUnit(row)?.unit_id ?? ''),
      warehouse_id: rows.map((row) => chosenWarehouse(row)?.warehouse_id ?? ''),
      code: rows.map((row) => formText(row.code)),
      product_id: rows.map((row) => row.id ?? ''),
      number: rows.map((row) => formText(row.number)),
    }
  }

  /** The refusal of the rows as they stand, or null when they may be posted. */
  function rowsProblem(columns: QuickRowColumns): string | null {
    if (columns.number.length === 0) return NO_ROWS
    const bad = columns.number.findIndex((n) => {
      const value = readDecimal(n)
      return value === null || !isPositive(value)
    })
    return bad >= 0 ? options.texts.quantityError(bad + 1) : null
  }

  async function submit() {
    if (!ready.value) return
    const columns = gather(lines.lines.value)
    const problem = rowsProblem(columns)
    if (problem) {
      showToast(problem)
      return
    }
    ready.value = false
    const answer = await $post<unknown>(options.submit.path, options.submit.body(columns))
    ready.value = true
    if (!isOk(answer)) {
      // the rows stay as typed for another try
      showToast(answer.info)
      return
    }
    lines.clear()
    showToast(options.texts.success)
  }

  /** Holds "完成" while a member's own request runs. */
  async function holding<T>(work: Promise<T>): Promise<T> {
    ready.value = false
    try {
      return await work
    } finally {
      ready.value = true
    }
  }

  return {
    allowed,
    texts: options.texts,
    ready: ready as Ref<boolean>,
    store,
    storeId,
    lines,
    scan,
    searchOpen,
    openSearch,
    submit,
    holding,
    loadStore,
  }
}

export type QuickEntry = ReturnType<typeof useQuickEntry>
