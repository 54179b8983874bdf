/**
 * The two goods lookups other pages call: the product search (by name for the search popup, by
 * keyword for the suggestion list) and the barcode lookup of the product editor.
 *
 *   const search = createProductSearch()
 *   const rows = await search.byName(text, storeId)   // null: a newer search has been sent since
 *   if (rows) list.value = rows
 */
import { $get, $getBare, isTransportFailure } from '@/utils/request'
import { showToast } from '@/utils/toast'
import type { Envelope } from '@/utils/answer'
import { NETWORK_ERRNO, TIMEOUT_ERRNO } from '@/platform/http/web'
import { isPositive, type Numeric } from '@/utils/money'
import type { Id, ProductLine } from './productLine'

export const SEARCH_PATH = 'goods.product/selectsearch'
export const BARCODE_PATH = 'index/barcodequery'

/** A row of the keyword form: at least `id`, `name` and `code`. */
export interface ProductSuggestion {
  id: Id
  name: string
  code?: string
  value?: string
  [field: string]: unknown
}

/** Where the lookup goes: the current store's id, or none for the pages that search every store. */
export type StoreId = Id | null | undefined

const withStore = (params: Record<string, unknown>, storeId: StoreId) =>
  // an absent store travels as no parameter at all, not as the text "undefined"
  storeId === undefined || storeId === null || storeId === '' ? params : { ...params, store_id: storeId }

/**
 * The bare answer's rows that name a product; anything but an array lists nothing. A search that
 * got no answer at all says why, so an empty list is not taken for "no such product".
 */
function listedRows<T extends { id?: unknown }>(answer: unknown): T[] {
  if (isTransportFailure(answer) && answer.info) showToast(answer.info)
  if (!Array.isArray(answer)) return []
  return answer.filter((row): row is T => typeof row === 'object' && row !== null && isPositive((row as T).id as Numeric))
}

/** The search popup's rows for `name` ("" lists what the server offers for an empty text). */
export async function searchProducts(name: string, storeId?: StoreId): Promise<ProductLine[]> {
  const answer = await $getBare<ProductLine[]>(SEARCH_PATH, withStore({ name: name ?? '', get_product: 1 }, storeId))
  return listedRows<ProductLine>(answer)
}

/** The suggestion rows for what is being typed, each offered by its name. */
export async function suggestProducts(keyword: string, storeId?: StoreId): Promise<ProductSuggestion[]> {
  const answer = await $getBare<ProductSuggestion[]>(SEARCH_PATH, withStore({ keyword: keyword ?? '' }, storeId))
  return listedRows<ProductSuggestion>(answer).map((row) => ({ ...row, value: row.name }))
}

/** Answers in the order the searches were sent: an answer overtaken by a newer search is dropped. */
export interface ProductSearch {
  byName(name: string, storeId?: StoreId): Promise<ProductLine[] | null>
  byKeyword(keyword: string, storeId?: StoreId): Promise<ProductSuggestion[] | null>
}

/**
 * One session per list that shows search answers: the popup's rows and the suggestions of an
 * order editor are one list, so both forms count as one sequence.
 */
export function createProductSearch(): ProductSearch {
  let latest = 0
  const latestOnly = async <T>(lookup: Promise<T>): Promise<T | null> => {
    const mine = ++latest
    const rows = await lookup
    return mine === latest ? rows : null
  }
  return {
    byName: (name, storeId) => latestOnly(searchProducts(name, storeId)),
    byKeyword: (keyword, storeId) => latestOnly(suggestProducts(keyword, storeId)),
  }
}

/** What the server knows of a code; `hight` is the wire name. */
export interface BarcodeInfo {
  name?: string
  spec?: string
  width?: Numeric
  hight?: Numeric
  depth?: Numeric
  notes?: string
  /** stored picture reference, posted as the picture's file */
  goods_pic?: string
  /** address of the same picture for display */
  goods_pic_http?: string
  [field: string]: unknown
}

const TRANSPORT_ERRNOS: ReadonlySet<unknown> = new Set([NETWORK_ERRNO, TIMEOUT_ERRNO])

/**
 * No answer reached us (no network, time-out, a body that is no envelope): unlike a code the
 * server does not know, the user has to hear about it.
 */
function failedInTransport(answer: Envelope | null | undefined): boolean {
  if (!answer || typeof answer !== 'object') return false
  const code = answer.error_code
  return code === undefined || code === '' || TRANSPORT_ERRNOS.has(code)
}

/**
 * What is known of a scanned or typed code, or null when the server does not know it. A known code
 * may come with nothing to fill ({}): the editor still takes the code. An unknown code says nothing;
 * a lookup that never got an answer shows why.
 */
export async function lookupBarcode(code: string): Promise<BarcodeInfo | null> {
  const answer = await $get<BarcodeInfo | null | []>(BARCODE_PATH, { code })
  if (answer?.error_code === 0) {
    const data = answer.data
    if (!data || typeof data !== 'object' || Array.isArray(data)) return {}
    return data
  }
  if (failedInTransport(answer) && answer.info) showToast(answer.info)
  return null
}
