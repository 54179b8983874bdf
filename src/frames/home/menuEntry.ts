import { goPage } from '@/utils/navigation'

// The first matching word wins, so a text holding both "crm_" and "goods_" lands in sub1.
const SUB1_WORDS = ['supplier/', 'suppliercate/', 'orders_', 'buy_', 'goods_', 'wms_']
const SUB2_WORDS = ['finance_', 'humanaffairs_', 'crm_']

/**
 * The page address of a menu name ("orders.ordersales/index", maybe with a query, maybe with
 * the underscores already in place): every "." becomes "_", then the directory comes from
 * which module words the text holds. '' for an empty name.
 */
export function menuEntryUrl(uri: unknown): string {
  if (uri === undefined || uri === null || uri === '') return ''
  const text = String(uri).replace(/\./g, '_').replace(/^\/+/, '')
  const has = (words: string[]) => words.some((w) => text.includes(w))
  const dir = has(SUB1_WORDS) ? '/subpackages/sub1/' : has(SUB2_WORDS) ? '/subpackages/sub2/' : '/pages/'
  return dir + text
}

type Dataset = Record<string, string | undefined>

interface TapEvent {
  currentTarget?: EventTarget | { dataset?: Dataset } | null
  target?: EventTarget | { dataset?: Dataset } | null
}

const datasetOf = (el: unknown): Dataset | undefined => (el as { dataset?: Dataset } | null | undefined)?.dataset

/**
 * Tap handler of a tile or quick button carrying `data-uri` (the menu name) and `data-type`
 * (0 push, 1 replace, 2 restart, 3 tab; empty is 0). No `data-uri`: nothing, not even a toast.
 */
export function openMenuEntry(tap: TapEvent): Promise<boolean> {
  const own = datasetOf(tap?.currentTarget)
  const ds = own?.uri ? own : (datasetOf(tap?.target) ?? own)
  const url = menuEntryUrl(ds?.uri)
  if (!url) return Promise.resolve(false)
  const type = ds?.type
  const kind = type === undefined || type === '' ? 0 : parseInt(type, 10)
  return goPage(url, kind)
}
